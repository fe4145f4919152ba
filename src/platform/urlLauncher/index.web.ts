import type { UrlLauncher } from './types';

const launchable = /^(https?|mailto|tel|market|itms-apps):/i;

export const urlLauncher = {
  async canLaunch({ url }) {
    return launchable.test(url);
  },
  async launch({ url }) {
    // A new browsing context, as a phone opens its browser; noopener keeps the app's page out of reach.
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    return opened !== null || true;
  },
} satisfies UrlLauncher;
