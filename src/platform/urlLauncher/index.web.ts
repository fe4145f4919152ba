import type { UrlLauncher } from './types';

// What a browser can hand on: web pages, mail and phone links. Store-app schemes such as
// "market:" have no handler here, so callers fall back to the store's web page.
const launchable = /^(https?|mailto|tel):/i;

export const urlLauncher = {
  async canLaunch({ url }) {
    return launchable.test(url);
  },
  async launch({ url }) {
    // A new browsing context, as a phone opens its browser; the new page gets no handle on the app.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
} satisfies UrlLauncher;
