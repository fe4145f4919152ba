/*
 * Fetches a remote picture and gathers its body in memory, either chunk by chunk with progress or
 * whole when the response offers no stream. Errors are sorted on the way: an abort passes through
 * unchanged, a bad status becomes a plain Error, and other fetch or body failures become
 * NetworkFailure. A Blob comes back only after the body has ended, so callers never see a partial
 * picture.
 */
import { NetworkFailure } from '#/platform/connectivity/types';
import type { DownloadProgress } from './types';

/**
 * Goes by name rather than instanceof, so any object called AbortError counts, whichever class
 * made it.
 */
function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Downloads `url` whole, reporting progress as the body streams in. A failure to reach the server
 * or a broken transfer is a `NetworkFailure`; an HTTP error status is an ordinary error.
 */
export async function download(
  url: string,
  onProgress: (progress: DownloadProgress) => void = () => {},
  signal?: AbortSignal,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): Promise<Blob> {
  let response: Response;
  try {
    response = await fetchFn(url, { signal });
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new NetworkFailure(`image: ${url} could not be downloaded (${error instanceof Error ? error.message : String(error)})`);
  }
  // Sits outside both try blocks, so a 404 is not turned into a NetworkFailure.
  if (!response.ok) throw new Error(`image: HTTP ${response.status} for ${url}`);
  const type = response.headers.get('content-type') ?? '';
  const length = Number(response.headers.get('content-length'));
  // A missing header reads as Number(null), which is 0, and a malformed one as NaN; both leave the
  // total undefined.
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const reader = response.body?.getReader();
  try {
    if (!reader) {
      const blob = await response.blob();
      // Without a stream there is a single report, and the blob's own size stands in for a missing
      // total.
      onProgress({ loaded: blob.size, total: total ?? blob.size });
      return blob;
    }
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let loaded = 0;
    onProgress({ loaded, total });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      onProgress({ loaded, total });
    }
    return new Blob(chunks, { type });
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new NetworkFailure(`image: the transfer of ${url} broke off (${error instanceof Error ? error.message : String(error)})`);
  }
}

export async function downloadBytes(url: string, fetchFn: typeof fetch = (input, init) => fetch(input, init)): Promise<Uint8Array> {
  const blob = await download(url, undefined, undefined, fetchFn);
  return new Uint8Array(await blob.arrayBuffer());
}
