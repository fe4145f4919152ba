import type { HttpClient } from './types';

// A request that never answers must not hold its caller forever.
export const HTTP_TIMEOUT_MS = 30_000;

export function createFetchHttpClient(fetchFn: typeof fetch = (input, init) => fetch(input, init), timeoutMs = HTTP_TIMEOUT_MS) {
  return {
    async get(url: string) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        const response = await fetchFn(url, { method: 'GET', signal: abort.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body };
      } catch (error) {
        if (abort.signal.aborted) throw new Error(`http: no answer within ${timeoutMs} ms`, { cause: error });
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}
