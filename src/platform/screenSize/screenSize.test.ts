/*
 * Checks the phone size channel with no native module present, and the web one against a fake
 * window.
 */
import { screenSize as webSize } from './index.web';
import { screenSize as phoneSize } from './index';
import { PlatformChannelError } from './types';

describe('the size channel', () => {
  it('fails as a platform failure in a build without its Android side', async () => {
    await expect(phoneSize.invoke('getHeight')).rejects.toBeInstanceOf(PlatformChannelError);
  });

  it("answers the web page's screen size in one unit", async () => {
    // The two numbers differ, so mixing up height and width would fail the test.
    const screen = { width: 412, height: 915 };
    // The whole descriptor is saved because window may not exist here; finally restores it, or
    // deletes the fake.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
    Object.defineProperty(globalThis, 'window', { value: { screen }, configurable: true });
    try {
      expect(await webSize.invoke('getHeight')).toBe(915);
      expect(await webSize.invoke('getWidth')).toBe(412);
    } finally {
      if (original) Object.defineProperty(globalThis, 'window', original);
      else delete (globalThis as { window?: unknown }).window;
    }
  });
});
