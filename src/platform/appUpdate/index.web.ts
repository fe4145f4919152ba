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
 *
 * Taking a version is a hand-over the browser finishes in its own time (a slow phone may still be
 * installing it, the running version may still be answering requests), so the page reloads on
 * whichever sign of it comes first, the page's new controller or the version becoming active, and
 * only once.
 */
export function createWebAppUpdate(host: WorkerHost): AppUpdate {
  const updateWaiting = new ValueSubject(false);
  let started = false;
  let registration: ServiceWorkerRegistration | undefined;
  // The version the user took, once they have; and whether another tab already handed over.
  let taken: ServiceWorker | undefined;
  let handedOver = false;
  let reloaded = false;

  const reloadOnce = () => {
    if (reloaded) return;
    reloaded = true;
    host.reload();
  };

  /** Asks `worker` to take over as soon as it has installed, and reloads once it has. */
  const take = (worker: ServiceWorker) => {
    taken = worker;
    const onState = () => {
      if (taken !== worker) return;
      if (worker.state === 'activating' || worker.state === 'activated') reloadOnce();
      else if (worker.state === 'redundant') {
        // A newer version replaced it before it took over: that one is what the user gets.
        const next = registration?.waiting ?? registration?.installing;
        if (next && next !== worker) take(next);
        else {
          taken = undefined;
          updateWaiting.next(false);
        }
      }
    };
    worker.addEventListener('statechange', onState);
    // Asked while still installing, it takes over right after (the worker honours it in any state).
    worker.postMessage({ type: 'SKIP_WAITING' });
    onState();
  };

  const watch = (container: ServiceWorkerContainer, found: ServiceWorkerRegistration) => {
    registration = found;
    // Only a version that would replace a running one waits for the user.
    const offer = () => {
      if (found.waiting && container.controller && !taken) updateWaiting.next(true);
    };
    const follow = (installing: ServiceWorker | null) =>
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') offer();
      });
    let controlled = container.controller !== null;
    // Listening before anything can be taken: the hand-over's sign cannot come unheard.
    container.addEventListener('controllerchange', () => {
      const wasControlled = controlled;
      controlled = container.controller !== null;
      if (taken) reloadOnce();
      else if (wasControlled && controlled) {
        // Another tab took the new version: this page still runs the old one, and the offer
        // now only needs the reload.
        handedOver = true;
        updateWaiting.next(true);
      }
      // The first version taking over leaves this page as it is.
    });
    offer();
    // One may have begun installing before the page started watching (the browser checks at load).
    follow(found.installing);
    found.addEventListener('updatefound', () => follow(found.installing));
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
      if (taken || reloaded) return;
      const next = registration?.waiting ?? registration?.installing;
      if (next) {
        updateWaiting.next(false);
        take(next);
      } else if (handedOver) {
        updateWaiting.next(false);
        reloadOnce();
      }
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
