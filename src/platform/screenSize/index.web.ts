import { PlatformChannelError, SIZE_CHANNEL, type SizeChannel } from './types';

// The page's platform side: the display's size in CSS pixels, both numbers in that one unit.
export const screenSize = {
  async invoke(method) {
    const screen = typeof window === 'undefined' ? undefined : window.screen;
    const value = method === 'getHeight' ? screen?.height : screen?.width;
    if (!value || !Number.isFinite(value)) throw new PlatformChannelError(`${SIZE_CHANNEL}: no screen size for "${method}"`);
    return value;
  },
} satisfies SizeChannel;
