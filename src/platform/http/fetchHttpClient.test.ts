import { createFetchHttpClient } from './fetchHttpClient';
import { ResponseTooLarge } from './types';

function answering(body: string, headers: Record<string, string> = {}, status = 200): typeof fetch {
  return async () =>
    ({
      status,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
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
    expect(stream.pulled).toBeLessThanOrEqual(3);
    expect(stream.cancelled).toBe(true);
  });

  it('refuses an answer whose declared length passes the limit before reading it', async () => {
    const { stream, fetchFn } = endlessBrackets({ 'content-length': String(10 * 1024 * 1024) });
    await expect(createFetchHttpClient(fetchFn).get('https://h/', { maxBytes: 64 * 1024 })).rejects.toThrow(
      'http: the answer is longer than 65536 bytes',
    );
    expect(stream.pulled).toBeLessThanOrEqual(1);
  });

  it('takes an answer up to the limit, and refuses one past it that arrives whole', async () => {
    const client = createFetchHttpClient(answering('x'.repeat(1000)));
    expect((await client.get('https://h/', { maxBytes: 1000 })).body.byteLength).toBe(1000);
    await expect(client.get('https://h/', { maxBytes: 999 })).rejects.toBeInstanceOf(ResponseTooLarge);
  });

  it('passes a network failure on', async () => {
    const down: typeof fetch = () => Promise.reject(new TypeError('Network request failed'));
    await expect(createFetchHttpClient(down).get('https://h/')).rejects.toThrow('Network request failed');
  });
});
