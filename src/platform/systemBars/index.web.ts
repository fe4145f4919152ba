import type { SystemBars } from './types';

// A browser page has no system bars of its own: there is nothing to hide or restore.
export const systemBars = {
  async hide() {},
  async show() {},
} satisfies SystemBars;
