import { createElement, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createTestAdSdk } from './testAdSdk';
import type { AdSdk } from './types';

/** Full-screen ads get a root of their own above the app, as the SDK's own activity covers it. */
function presentOverScreen(element: ReactElement): () => void {
  const host = document.createElement('div');
  host.setAttribute('data-ad-overlay', 'interstitial');
  host.style.cssText = 'position:fixed;inset:0;z-index:2147483647;display:flex;';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(createElement('div', { style: { flex: 1, display: 'flex', position: 'relative' } }, element));
  return () => {
    root.unmount();
    host.remove();
  };
}

export const adSdk = createTestAdSdk({
  present: presentOverScreen,
  schedule: (callback, delayMs) => {
    setTimeout(callback, delayMs);
  },
}) satisfies AdSdk;
