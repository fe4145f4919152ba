import { createElement, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createTestAdSdk } from './testAdSdk';
import type { AdSdk } from './types';

/**
 * Full-screen ads get a root of their own above the app, as the SDK's own activity covers it: the
 * page behind is inert (no focus, no clicks, out of the accessibility tree) until the ad closes,
 * and the focus then goes back where it was.
 */
function presentOverScreen(element: ReactElement): () => void {
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const behind = Array.from(document.body.children).filter((e): e is HTMLElement => e instanceof HTMLElement && !e.inert);
  const host = document.createElement('div');
  host.setAttribute('data-ad-overlay', 'interstitial');
  host.style.cssText = 'position:fixed;inset:0;z-index:2147483647;display:flex;';
  document.body.appendChild(host);
  for (const e of behind) e.inert = true;
  const root = createRoot(host);
  root.render(createElement('div', { style: { flex: 1, display: 'flex', position: 'relative' } }, element));
  return () => {
    root.unmount();
    host.remove();
    for (const e of behind) e.inert = false;
    if (focused?.isConnected) focused.focus();
  };
}

export const adSdk = createTestAdSdk({
  present: presentOverScreen,
  schedule: (callback, delayMs) => {
    setTimeout(callback, delayMs);
  },
}) satisfies AdSdk;
