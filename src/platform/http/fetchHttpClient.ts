import { DEFAULT_MAX_BODY_BYTES, ResponseTooLarge, type HttpClient, type HttpGetOptions, type StartedRequest } from './types';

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

/** A request the page sent itself before the app ran (see the web shell), as it left it. */
export interface PageStartedFetch {
  readonly url: string;
  readonly startedAtMs: number;
  readonly response: Promise<Response>;
  readonly abort: AbortController;
}

declare global {
  // Written by the web page's inline script, by request path.
  var __startedRequests: Record<string, PageStartedFetch | undefined> | undefined;
}

/** The answer of a request in flight, read no further than `maxBytes`, given up after `waitMs`. */
async function receive(sent: Promise<Response>, abort: AbortController, waitMs: number, timeoutMs: number, maxBytes: number) {
  const timer = setTimeout(() => abort.abort(), Math.max(0, waitMs));
  try {
    const response = await sent;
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
}

export function createFetchHttpClient(
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
  timeoutMs = HTTP_TIMEOUT_MS,
  started: () => Record<string, PageStartedFetch | undefined> | undefined = () => undefined,
  nowMs: () => number = () => Date.now(),
) {
  return {
    async get(url: string, options: HttpGetOptions = {}) {
      const abort = new AbortController();
      const sent = fetchFn(url, { method: 'GET', signal: abort.signal });
      return receive(sent, abort, timeoutMs, timeoutMs, options.maxBytes ?? DEFAULT_MAX_BODY_BYTES);
    },
    takeStarted(path: string): StartedRequest | undefined {
      const requests = started();
      const request = requests?.[path];
      if (!requests || !request) return undefined;
      delete requests[path];
      return {
        url: request.url,
        response: (options: HttpGetOptions = {}) =>
          receive(
            request.response,
            request.abort,
            timeoutMs - (nowMs() - request.startedAtMs),
            timeoutMs,
            options.maxBytes ?? DEFAULT_MAX_BODY_BYTES,
          ),
        discard: () => request.abort.abort(),
      };
    },
  } satisfies HttpClient;
}
