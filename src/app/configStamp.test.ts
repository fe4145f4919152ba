/*
 * Checks that the stamp depends on the configuration's content, not on which object holds it.
 */
import { fixtureJson } from '#/testing/fixtureConfig';
import { configStamp } from './configStamp';

describe('configStamp', () => {
  it('is stable for the same configuration and changes with any value', () => {
    const sample = fixtureJson();
    // The round trip gives a separate object with the same values and key order.
    const copy = JSON.parse(JSON.stringify(sample)) as typeof sample;
    expect(configStamp(copy)).toBe(configStamp(sample));
    // One trailing space must be enough to change the stamp.
    copy.appName = `${copy.appName} `;
    expect(configStamp(copy)).not.toBe(configStamp(sample));
    const swapped = { ...sample, versionCode: sample.versionCode + 1 };
    expect(configStamp(swapped)).not.toBe(configStamp(sample));
  });
});
