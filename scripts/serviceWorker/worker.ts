// The offline worker of the web build (built into the export as /sw.js by scripts/buildServiceWorker.ts).
// It stores the app's page, code, fonts and start screen's pictures when a version is installed,
// stores each packaged track and picture when first asked for, and answers from the stores, byte
// ranges included, so that the app starts and plays its packaged files without a network. A new
// version waits until the page asks it to take over (the user agreed), then the page reloads.
// Requests to other sites are never touched: a network failure stays a failure.
import { rangeResponse } from './rangeResponse';
import { routeOf, routeTable, type PrecacheEntry } from './routes';

// The service-worker globals this file uses; the project's types describe a window.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface MessageEventLike extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}
declare const self: WorkerScope;
/** Filled in at export: every precached file of this version. */
declare const PRECACHE_ENTRIES: readonly PrecacheEntry[];

const SHELL_CACHE = 'app-shell-v1';
const MEDIA_CACHE = 'app-media-v1';
const PARALLEL_DOWNLOADS = 6;

const table = routeTable(PRECACHE_ENTRIES, self.location.origin);

/** Only a whole, successful answer of this site is stored (never a 206, a redirect or an error page). */
const storable = (response: Response) => response.status === 200 && response.type === 'basic' && !response.redirected;

async function install(): Promise<void> {
  const cache = await caches.open(SHELL_CACHE);
  const missing: { url: string; key: string }[] = [];
  for (const [url, key] of table.precached) if (!(await cache.match(key))) missing.push({ url, key });
  const next = async (): Promise<void> => {
    const item = missing.shift();
    if (!item) return;
    // Past the HTTP cache: the files must be this version's.
    const response = await fetch(item.url, { cache: 'reload', credentials: 'same-origin' });
    if (!storable(response)) throw new Error(`offline worker: ${item.url} answered ${response.status}`);
    await cache.put(item.key, response);
    return next();
  };
  await Promise.all(Array.from({ length: PARALLEL_DOWNLOADS }, next));
}

async function activate(): Promise<void> {
  // The previous version no longer runs: its files go, this version's stay.
  const cache = await caches.open(SHELL_CACHE);
  const current = new Set(table.precached.values());
  for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
  await self.clients.claim();
}

async function fromShell(key: string, request: Request): Promise<Response> {
  const cached = await (await caches.open(SHELL_CACHE)).match(key);
  return cached ? rangeResponse(cached, request.headers.get('Range')) : fetch(request);
}

// Downloads in flight, so that the many range requests of one track fetch it whole only once.
const storing = new Map<string, Promise<void>>();

function storeWhole(url: string): Promise<void> {
  const running = storing.get(url);
  if (running) return running;
  const work = (async () => {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (storable(response)) await (await caches.open(MEDIA_CACHE)).put(url, response);
  })()
    .catch(() => undefined)
    .finally(() => storing.delete(url));
  storing.set(url, work);
  return work;
}

async function fromMedia(event: FetchEvent): Promise<Response> {
  const { request } = event;
  const url = new URL(request.url);
  url.hash = '';
  const range = request.headers.get('Range');
  const cached = await (await caches.open(MEDIA_CACHE)).match(url.href);
  if (cached) return rangeResponse(cached, range);
  if (range) {
    // The player starts on the network's partial answer; the whole file is stored beside it.
    event.waitUntil(storeWhole(url.href));
    return fetch(request);
  }
  const response = await fetch(request);
  if (storable(response)) {
    const copy = response.clone();
    event.waitUntil(
      caches
        .open(MEDIA_CACHE)
        .then((cache) => cache.put(url.href, copy))
        .catch(() => undefined),
    );
  }
  return response;
}

self.addEventListener('install', (event) => event.waitUntil(install()));
self.addEventListener('activate', (event) => event.waitUntil(activate()));
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') event.waitUntil(self.skipWaiting());
});
self.addEventListener('fetch', (event) => {
  const route = routeOf(table, event.request);
  if (route.kind === 'precached' || route.kind === 'page') event.respondWith(fromShell(route.key, event.request));
  else if (route.kind === 'media') event.respondWith(fromMedia(event));
});
