export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, when the response has one. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** The most body bytes the caller takes; a longer answer fails with `ResponseTooLarge`. */
  readonly maxBytes?: number;
}

/** The limit of a request that sets none: answers the app reads are small. */
export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;

/** An answer longer than the caller takes; the rest of it was not read. */
export class ResponseTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`http: the answer is longer than ${maxBytes} bytes`);
    this.name = 'ResponseTooLarge';
  }
}

/** A GET the page sent before the app's code ran, taken over by the app. */
export interface StartedRequest {
  readonly url: string;
  /** Its answer, on the same terms as `get`'s; the time-out counts from when the request left. */
  response(options?: HttpGetOptions): Promise<HttpResponse>;
  /** Drops a request the app does not want after all. */
  discard(): void;
}

/** Plain GET requests. Rejects on a network failure, a time-out or a too long answer; any HTTP status resolves. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /**
   * The request to `path` that the web page started while the scripts loaded, once; undefined
   * when there is none (always on phones).
   */
  takeStarted?(path: string): StartedRequest | undefined;
}
