export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, when the response has one. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

/** Plain GET requests. Rejects on a network failure or time-out; any HTTP status resolves. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
