import { errorText, logToSink } from '#/core/logSink';
import { ValueSubject } from '#/core/observable';
import type { AppUpdate } from './types';

/** The offline worker the export writes (scripts/buildServiceWorker.ts), over the whole site. */
export const WORKER_URL = '/sw.js';

/** What the seam needs of the page: the browser's worker registry, reloading, and a quiet moment. */
export interface WorkerHost {
  /** Undefined where the browser has none, or the build has no worker (development). */
  readonly container: ServiceWorkerContainer | undefined;
  reload(): void;
  /** Runs `work` once the page has loaded and is idle. */
  whenIdle(work: () => void): void;
}

/**
 * The web build's updates through its offline worker. A new version installs beside the running
 * one and waits; the page offers it, and only when the user takes it does the worker take over
 * and the page reload. The first version takes over at once (nothing runs to be replaced).
 */
export function createWebAppUpdate(host: WorkerHost): AppUpdate {
  const updateWaiting = new ValueSubject(false);
  let started = false;
  let registration: ServiceWorkerRegistration | undefined;
  let reloading = false;

  const watch = (container: ServiceWorkerContainer, found: ServiceWorkerRegistration) => {
    registration = found;
    // Only a version that would replace a running one waits for the user.
    const offer = () => {
      if (found.waiting && container.controller) updateWaiting.next(true);
    };
    const follow = (installing: ServiceWorker | null) =>
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') offer();
      });
    offer();
    // One may have begun installing before the page started watching (the browser checks at load).
    follow(found.installing);
    found.addEventListener('updatefound', () => follow(found.installing));
    container.addEventListener('controllerchange', () => {
      // Another tab's choice, or the first version taking over, leaves this page as it is.
      if (!reloading) return;
      reloading = false;
      host.reload();
    });
  };

  return {
    updateWaiting,
    start() {
      const container = host.container;
      if (started || !container) return;
      started = true;
      host.whenIdle(() => {
        container.register(WORKER_URL, { scope: '/' }).then(
          (found) => watch(container, found),
          (error: unknown) => logToSink(`offline worker: ${errorText(error)}`),
        );
      });
    },
    applyUpdate() {
      const waiting = registration?.waiting;
      if (!waiting) return;
      reloading = true;
      updateWaiting.next(false);
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}

function afterLoadWhenIdle(work: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 5000 });
    else setTimeout(work, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

// Only exports carry the worker; the development server has none to register.
const withWorker = process.env.NODE_ENV === 'production' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

export const appUpdate = createWebAppUpdate({
  container: withWorker ? navigator.serviceWorker : undefined,
  reload: () => window.location.reload(),
  whenIdle: afterLoadWhenIdle,
}) satisfies AppUpdate;
