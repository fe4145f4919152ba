/*
 * Serves pictures to browser views as object URLs and to other callers as bytes, both fed by one
 * shared download per URL. A request joins the running entry or starts one, which looks in Cache
 * Storage, then fetches and stores on a miss. Each entry counts its users: a view that releases
 * early may abort the transfer, while a settled entry leaves the map so that later requests look
 * in storage again.
 */
import { logToSink } from '#/core/logSink';
import { ListenerSet } from '#/core/observable';
import { download } from './download';
import type { CachedImage, DownloadProgress, ImageCache } from './types';

/**
 * Pictures are looked up under this name alone, so changing it starts from an empty cache.
 */
export const PICTURE_CACHE = 'orvane-pictures-v1';

interface Download {
  readonly blob: Promise<Blob>;
  readonly progress: ListenerSet<[DownloadProgress]>;
  readonly controller: AbortController;
  /**
   * Those still waiting for the blob; at 0 a release may abort the transfer.
   */
  users: number;
}

/**
 * Remote pictures in Cache Storage: the first display downloads with a streamed fetch (so progress
 * can be shown) and stores the answer; later displays, also offline, draw it from there.
 */
export function createWebImageCache(
  storage: CacheStorage | undefined = globalThis.caches,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
) {
  const running = new Map<string, Download>();

  async function cached(url: string): Promise<Blob | undefined> {
    if (!storage) return undefined;
    try {
      const hit = await (await storage.open(PICTURE_CACHE)).match(url);
      return hit ? await hit.blob() : undefined;
    } catch (error) {
      // An unreadable cache counts as a miss, so the picture is downloaded instead of failing.
      logToSink(`image cache: reading ${url} failed: ${String(error)}`);
      return undefined;
    }
  }

  async function store(url: string, blob: Blob): Promise<void> {
    if (!storage) return;
    try {
      // The type has to be stored with the bytes, because a blob read back from a Response takes
      // its type from this header.
      const headers = { 'content-type': blob.type, 'content-length': String(blob.size) };
      await (await storage.open(PICTURE_CACHE)).put(url, new Response(blob, { headers }));
    } catch (error) {
      // The picture still shows; it just will not be there offline.
      logToSink(`image cache: storing ${url} failed: ${String(error)}`);
    }
  }

  /** One download per URL, shared by every view that waits for it. */
  function join(url: string): Download {
    let entry = running.get(url);
    if (!entry) {
      const controller = new AbortController();
      const progress = new ListenerSet<[DownloadProgress]>();
      const blob = (async () => {
        const hit = await cached(url);
        if (hit) return hit;
        const fresh = await download(url, (p) => progress.emit(p), controller.signal, fetchFn);
        // Waited for before the entry settles, so a request arriving after it leaves the map finds
        // the stored copy if the write succeeded.
        await store(url, fresh);
        return fresh;
      })();
      const created: Download = { blob, progress, controller, users: 0 };
      entry = created;
      running.set(url, created);
      // An aborted entry settles after leave has removed it, when a new download may already hold
      // the same URL; the identity check keeps that one in place.
      blob.then(
        () => running.get(url) === created && running.delete(url),
        () => running.get(url) === created && running.delete(url),
      );
    }
    entry.users += 1;
    return entry;
  }

  function leave(url: string, entry: Download): void {
    entry.users -= 1;
    // Nobody waits any more (the tile scrolled away): stop the transfer.
    if (entry.users === 0 && running.get(url) === entry) {
      running.delete(url);
      entry.controller.abort();
    }
  }

  return {
    viewLoadsRemote: false,
    open(url: string, onProgress?: (progress: DownloadProgress) => void): CachedImage {
      const entry = join(url);
      // Subscribing after join misses nothing of a new download, whose first report comes only
      // after the asynchronous lookup. A view joining later gets just the remaining reports.
      const stopProgress = onProgress ? entry.progress.subscribe(onProgress) : () => {};
      let released = false;
      let objectUrl: string | undefined;
      const uri = entry.blob.then((blob) => {
        // Stops before an object URL is made, since release has already run and would not revoke
        // it.
        if (released) throw new Error(`image: ${url} was released before it loaded`);
        objectUrl = URL.createObjectURL(blob);
        return objectUrl;
      });
      // A released handle's rejection is nobody's concern.
      uri.catch(() => {});
      // Set by whichever comes first, settling or release, so each handle lowers the count once.
      let left = false;
      const finish = () => {
        if (left) return;
        left = true;
        stopProgress();
        entry.users -= 1;
      };
      entry.blob.then(finish, finish);
      return {
        uri,
        release() {
          if (released) return;
          released = true;
          if (!left) {
            left = true;
            stopProgress();
            leave(url, entry);
          }
          if (objectUrl) URL.revokeObjectURL(objectUrl);
        },
      };
    },
    async readBytes(url) {
      const entry = join(url);
      try {
        return new Uint8Array(await (await entry.blob).arrayBuffer());
      } finally {
        // Lowers the count without aborting. While a read waits beside one view, the count is 2;
        // the view's release makes it 1, and the transfer goes on.
        entry.users -= 1;
      }
    },
  } satisfies ImageCache;
}

export const imageCache = createWebImageCache();
