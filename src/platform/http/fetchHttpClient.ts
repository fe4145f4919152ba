import { DEFAULT_MAX_BODY_BYTES, ResponseTooLarge, type HttpClient, type HttpGetOptions } from './types';

// A request that never answers must not hold its caller forever.
export const HTTP_TIMEOUT_MS = 30_000;

/**
 * The body, read no further than `maxBytes`: a declared length past it fails before reading, a
 * streamed body is cancelled as soon as it passes it. Where the fetch implementation gives no
 * stream (React Native's), the body arrives whole and is refused after.
 */
export async function readBodyWithin(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > maxBytes) throw new ResponseTooLarge(maxBytes);
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxBytes) throw new ResponseTooLarge(maxBytes);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw new ResponseTooLarge(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

export function createFetchHttpClient(fetchFn: typeof fetch = (input, init) => fetch(input, init), timeoutMs = HTTP_TIMEOUT_MS) {
  return {
    async get(url: string, options: HttpGetOptions = {}) {
      const maxBytes = options.maxBytes ?? DEFAULT_MAX_BODY_BYTES;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        const response = await fetchFn(url, { method: 'GET', signal: abort.signal });
        const body = await readBodyWithin(response, maxBytes);
        return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body };
      } catch (error) {
        if (error instanceof ResponseTooLarge) {
          abort.abort();
          throw error;
        }
        if (abort.signal.aborted) throw new Error(`http: no answer within ${timeoutMs} ms`, { cause: error });
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}
