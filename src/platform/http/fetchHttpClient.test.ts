import { createFetchHttpClient, type PageStartedFetch } from './fetchHttpClient';
import { ResponseTooLarge } from './types';

/**
 * The answer has no `body` stream, so the client has to take it whole through `arrayBuffer`.
 * Header names are lowercased for the look-up, so the keys passed in `headers` must be lowercase.
 */
function answering(body: string, headers: Record<string, string> = {}, status = 200): typeof fetch {
  return async () =>
    ({
      status,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      // Copying into a new array gives a buffer of exactly the body's length; a small Node Buffer
      // can sit in a larger shared pool, whose `buffer` would bring unrelated bytes along.
      arrayBuffer: async () => Uint8Array.from(Buffer.from(body, 'utf8')).buffer,
    }) as unknown as Response;
}

describe('fetch HTTP client', () => {
  it('hands back status, content type and body bytes, whatever the status', async () => {
    const client = createFetchHttpClient(answering('{"a":1}', { 'content-type': 'application/json' }, 503));
    const response = await client.get('https://reporting.example.com/v3/ping/');
    expect(response.status).toBe(503);
    expect(response.contentType).toBe('application/json');
    expect(Buffer.from(response.body).toString('utf8')).toBe('{"a":1}');
  });

  it('gives no content type when the header is missing', async () => {
    const response = await createFetchHttpClient(answering('x')).get('https://h/');
    expect(response.contentType).toBeUndefined();
  });

  it('fails a request that does not answer in time', async () => {
    // Settles only when the client aborts it. The expected message shows that the client reports
    // its own time-out, not the `aborted` error from fetch.
    const never: typeof fetch = (_input, init) =>
      new Promise((_ok, fail) => init?.signal?.addEventListener('abort', () => fail(new Error('aborted'))));
    await expect(createFetchHttpClient(never, 20).get('https://h/')).rejects.toThrow('http: no answer within 20 ms');
  });

  /** A 10 MB answer of opening brackets, streamed in 64 KiB chunks made only when read. */
  function endlessBrackets(headers: Record<string, string> = {}) {
    const chunk = new Uint8Array(64 * 1024).fill('['.charCodeAt(0));
    const stream = { pulled: 0, cancelled: false };
    const fetchFn: typeof fetch = async () =>
      ({
        status: 200,
        headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
        // The part of a stream the client uses; not every test platform has ReadableStream.
        body: {
          getReader: () => ({
            async read() {
              // Ends after 160 chunks of 64 KiB, which make 10 MiB, or as soon as the reader is
              // cancelled.
              if (stream.cancelled || stream.pulled * chunk.byteLength >= 10 * 1024 * 1024) return { done: true, value: undefined };
              stream.pulled++;
              return { done: false, value: chunk };
            },
            async cancel() {
              stream.cancelled = true;
            },
          }),
        },
      }) as unknown as Response;
    return { stream, fetchFn };
  }

  it('stops reading a streamed answer as soon as it passes the limit', async () => {
    const { stream, fetchFn } = endlessBrackets();
    await expect(createFetchHttpClient(fetchFn).get('https://h/', { maxBytes: 100 * 1024 })).rejects.toBeInstanceOf(ResponseTooLarge);
    // Two chunks make 128 KiB and already pass the 100 KiB limit; the bound leaves room for one
    // more read.
    expect(stream.pulled).toBeLessThanOrEqual(3);
    expect(stream.cancelled).toBe(true);
  });

  it('refuses an answer whose declared length passes the limit before reading it', async () => {
    const { stream, fetchFn } = endlessBrackets({ 'content-length': String(10 * 1024 * 1024) });
    await expect(createFetchHttpClient(fetchFn).get('https://h/', { maxBytes: 64 * 1024 })).rejects.toThrow(
      'http: the answer is longer than 65536 bytes',
    );
    // The declared 10 MiB is enough to refuse the answer, so at most one chunk may have been
    // pulled.
    expect(stream.pulled).toBeLessThanOrEqual(1);
  });

  it('takes an answer up to the limit, and refuses one past it that arrives whole', async () => {
    const client = createFetchHttpClient(answering('x'.repeat(1000)));
    // The limit is inclusive: 1000 bytes pass a limit of 1000 and fail one of 999.
    expect((await client.get('https://h/', { maxBytes: 1000 })).body.byteLength).toBe(1000);
    await expect(client.get('https://h/', { maxBytes: 999 })).rejects.toBeInstanceOf(ResponseTooLarge);
  });

  it('passes a network failure on', async () => {
    const down: typeof fetch = () => Promise.reject(new TypeError('Network request failed'));
    await expect(createFetchHttpClient(down).get('https://h/')).rejects.toThrow('Network request failed');
  });
});

describe('a request the page started', () => {
  const URL_SENT = 'https://reporting.example.com/v3/ping/?_v=3&l=1&_cb=1';
  // Rejects if called, so a client that sent its own request instead of taking the started one
  // would fail the test.
  const unused: typeof fetch = () => Promise.reject(new Error('no request expected'));

  // Builds the record the client searches, keyed by path without the query. The abort controller
  // is returned as well, so a test can see whether the client cancelled the request.
  function pageStarted(response: Promise<Response>, startedAtMs = 1000) {
    const abort = new AbortController();
    const requests: Record<string, PageStartedFetch | undefined> = {
      '/v3/ping/': { url: URL_SENT, startedAtMs, response, abort },
    };
    return { abort, requests };
  }

  it('is taken once, with its URL and its answer', async () => {
    const { requests } = pageStarted(answering('{"isEnabled":false}', { 'content-type': 'application/json' })(URL_SENT));
    const client = createFetchHttpClient(
      unused,
      30_000,
      () => requests,
      () => 1000,
    );
    const started = client.takeStarted('/v3/ping/');
    expect(started?.url).toBe(URL_SENT);
    // Taking the request uses it up: the same path gives nothing the second time, so one answer
    // cannot serve two callers.
    expect(client.takeStarted('/v3/ping/')).toBeUndefined();
    expect(client.takeStarted('/v3/event/')).toBeUndefined();
    const response = await started!.response();
    expect(Buffer.from(response.body).toString('utf8')).toBe('{"isEnabled":false}');
    expect(response.contentType).toBe('application/json');
  });

  it('is held to the limit the caller gives', async () => {
    const { abort, requests } = pageStarted(answering('x'.repeat(1000))(URL_SENT));
    const started = createFetchHttpClient(unused, 30_000, () => requests).takeStarted('/v3/ping/');
    await expect(started!.response({ maxBytes: 999 })).rejects.toBeInstanceOf(ResponseTooLarge);
    // Passing the limit must also abort the request, or the rest would go on downloading.
    expect(abort.signal.aborted).toBe(true);
  });

  // The 30,000 ms count from when the page sent the request, not from when it was taken. Started
  // at 1000, it runs out at 31,000, exactly the first row's clock; the second row is far beyond
  // that.
  it.each([
    ['whose time is up already', 1000, 31_000],
    ['that left long before the app ran', 0, 1_000_000],
  ])('fails, %s, as a request with no answer in time', async (_name, startedAtMs, now) => {
    const abort = new AbortController();
    // Settles only through the abort, so the test would hang if the client did not cancel an
    // overdue request.
    const response = new Promise<Response>((_ok, fail) => abort.signal.addEventListener('abort', () => fail(new Error('aborted'))));
    const requests = { '/v3/ping/': { url: URL_SENT, startedAtMs, response, abort } };
    const started = createFetchHttpClient(
      unused,
      30_000,
      () => requests,
      () => now,
    ).takeStarted('/v3/ping/');
    await expect(started!.response()).rejects.toThrow('http: no answer within 30000 ms');
  });

  it('passes its network failure on, and a dropped one is cancelled', async () => {
    const failed = pageStarted(Promise.reject(new TypeError('Failed to fetch')));
    await expect(
      createFetchHttpClient(unused, 30_000, () => failed.requests)
        .takeStarted('/v3/ping/')!
        .response(),
    ).rejects.toThrow('Failed to fetch');
    // This answer never settles, which leaves the aborted signal as the only trace of `discard`.
    const dropped = pageStarted(new Promise<Response>(() => undefined));
    createFetchHttpClient(unused, 30_000, () => dropped.requests)
      .takeStarted('/v3/ping/')!
      .discard();
    expect(dropped.abort.signal.aborted).toBe(true);
  });

  it('is none where the page started nothing', () => {
    // No record is passed here, so the client falls back on its default source, which holds
    // nothing in the test.
    expect(createFetchHttpClient(unused).takeStarted('/v3/ping/')).toBeUndefined();
  });
});
