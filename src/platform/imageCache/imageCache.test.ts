import { installLogSink } from '#/core/logSink';
import { NetworkFailure } from '#/platform/connectivity/types';
import { fillBrowserGaps, MemoryCacheStorage, streamedResponse } from '#/testing/browserGaps';
import { waitUntil } from '#/testing/waitUntil';
import { download } from './download';
import type { DownloadProgress } from './types';
import { createWebImageCache, PICTURE_CACHE } from './index.web';

fillBrowserGaps();
const URL_1 = 'https://media.example.com/images/remote-1.jpg';
const chunk = (...bytes: number[]) => Uint8Array.from(bytes);

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('download', () => {
  it('reports bytes received over the total as the body streams in', async () => {
    const progress: DownloadProgress[] = [];
    const fetchFn = jest.fn(async () => streamedResponse([chunk(1, 2), chunk(3)], { contentLength: 3, contentType: 'image/jpeg' }));
    const blob = await download(URL_1, (p) => progress.push(p), undefined, fetchFn);
    expect(await bytesOf(blob)).toEqual([1, 2, 3]);
    expect(blob.type).toBe('image/jpeg');
    // One report comes before any bytes, then one per chunk with the running sum: 0, then 0 + 2 =
    // 2, then 2 + 1 = 3.
    expect(progress).toEqual([
      { loaded: 0, total: 3 },
      { loaded: 2, total: 3 },
      { loaded: 3, total: 3 },
    ]);
  });

  it('has no total when the server gives none', async () => {
    const progress: DownloadProgress[] = [];
    await download(
      URL_1,
      (p) => progress.push(p),
      undefined,
      async () => streamedResponse([chunk(9)]),
    );
    expect(progress.at(-1)).toEqual({ loaded: 1, total: undefined });
  });

  it.each([
    ['an unreachable server', async () => Promise.reject(new TypeError('Failed to fetch')), NetworkFailure],
    ['a transfer that breaks off', async () => streamedResponse([chunk(1), chunk(2)], { breakAfter: 1 }), NetworkFailure],
    ['an HTTP error', async () => streamedResponse([], { status: 404 }), Error],
  ])('fails on %s with the right kind', async (_name, fetchFn, kind) => {
    // Started once and awaited up to twice below; a settled promise keeps its reason, so both
    // checks look at the same failure.
    const failure = download(URL_1, undefined, undefined, fetchFn);
    await expect(failure).rejects.toBeInstanceOf(kind);
    // Being an Error does not rule out the network kind, so the 404 case checks that too: the
    // server did answer, and callers must not take that for being offline.
    if (kind === Error) await expect(failure).rejects.not.toBeInstanceOf(NetworkFailure);
  });
});

describe('web image cache', () => {
  beforeEach(() => installLogSink(() => {}));

  it('downloads once into Cache Storage and serves the picture from there, also offline', async () => {
    const storage = new MemoryCacheStorage();
    let online = true;
    // Reads `online` at each call, so turning it off later makes any further fetch fail.
    const fetchFn = jest.fn(async () =>
      online ? streamedResponse([chunk(7, 8)], { contentLength: 2 }) : Promise.reject(new TypeError('Failed to fetch')),
    );
    const cache = createWebImageCache(storage as unknown as CacheStorage, fetchFn);
    const progress: DownloadProgress[] = [];
    const first = cache.open(URL_1, (p) => progress.push(p));
    expect(await first.uri).toMatch(/^blob:/);
    expect(progress.at(-1)).toEqual({ loaded: 2, total: 2 });
    expect(storage.caches.get(PICTURE_CACHE)?.has(URL_1)).toBe(true);
    // Released before the picture is opened again, so the second open cannot lean on a handle
    // still held.
    first.release();

    online = false;
    const again = cache.open(URL_1);
    expect(await again.uri).toMatch(/^blob:/);
    expect([...(await cache.readBytes(URL_1))]).toEqual([7, 8]);
    // Two opens and one `readBytes` add up to a single fetch, the one made by the first open.
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('shares one download between views that wait for the same picture', async () => {
    // Set only when fetch is called, so the test has to wait for that call before it can answer.
    let answer!: (r: Response) => void;
    const fetchFn = jest.fn(() => new Promise<Response>((ok) => (answer = ok)));
    const cache = createWebImageCache(new MemoryCacheStorage() as unknown as CacheStorage, fetchFn);
    // Both views open before the server answers, so the second finds the download still under way
    // and not a stored picture.
    const a = cache.open(URL_1);
    const b = cache.open(URL_1);
    await waitUntil(() => fetchFn.mock.calls.length > 0, { what: 'the download started' });
    answer(streamedResponse([chunk(1)]));
    await Promise.all([a.uri, b.uri]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('stops the transfer when the last view waiting for it goes away', async () => {
    let signal: AbortSignal | undefined;
    const fetchFn = jest.fn((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // Like fetch, rejects once its signal aborts.
      return new Promise<Response>((_ok, fail) =>
        signal?.addEventListener('abort', () => fail(Object.assign(new Error('aborted'), { name: 'AbortError' }))),
      );
    });
    const cache = createWebImageCache(new MemoryCacheStorage() as unknown as CacheStorage, fetchFn as unknown as typeof fetch);
    const handle = cache.open(URL_1);
    // The release has to come after fetch has received its signal; earlier there would be no
    // transfer to stop.
    await waitUntil(() => signal !== undefined, { what: 'the download started' });
    handle.release();
    // Checked without awaiting anything: the abort must happen within `release` itself.
    expect(signal?.aborted).toBe(true);
    // A view still waiting gets a rejection, not a promise that never settles.
    await expect(handle.uri).rejects.toThrow();
  });

  it('still draws a picture it could not store, and says so in the log', async () => {
    const logged: string[] = [];
    installLogSink((t) => logged.push(t));
    const storage = {
      // Every lookup misses and every store is refused, as when the quota is used up, so the bytes
      // can only come from the download.
      open: async () => ({ match: async () => undefined, put: async () => Promise.reject(new Error('QuotaExceededError')) }),
    };
    const cache = createWebImageCache(storage as unknown as CacheStorage, async () => streamedResponse([chunk(5)]));
    expect([...(await cache.readBytes(URL_1))]).toEqual([5]);
    // Comparing the whole array also proves that the failure is logged exactly once.
    expect(logged).toEqual([expect.stringContaining('storing https://media.example.com/images/remote-1.jpg failed')]);
  });

  it('rejects with a network failure when the picture was never cached and the device is offline', async () => {
    const cache = createWebImageCache(new MemoryCacheStorage() as unknown as CacheStorage, async () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    // Fetch's plain TypeError must come out as `NetworkFailure` on both routes, reading bytes and
    // opening for a view.
    await expect(cache.readBytes(URL_1)).rejects.toBeInstanceOf(NetworkFailure);
    await expect(cache.open(URL_1).uri).rejects.toBeInstanceOf(NetworkFailure);
  });
});
