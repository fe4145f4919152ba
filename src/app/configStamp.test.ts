import sample from '../../config/app-config.json';
import { configStamp } from './configStamp';

describe('configStamp', () => {
  it('is stable for the same configuration and changes with any value', () => {
    const copy = JSON.parse(JSON.stringify(sample)) as typeof sample;
    expect(configStamp(copy)).toBe(configStamp(sample));
    copy.appName = `${copy.appName} `;
    expect(configStamp(copy)).not.toBe(configStamp(sample));
    const swapped = { ...sample, versionCode: 1015 };
    expect(configStamp(swapped)).not.toBe(configStamp(sample));
  });
});
