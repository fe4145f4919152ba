import { createFetchHttpClient } from './fetchHttpClient';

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

  it('passes a network failure on', async () => {
    const down: typeof fetch = () => Promise.reject(new TypeError('Network request failed'));
    await expect(createFetchHttpClient(down).get('https://h/')).rejects.toThrow('Network request failed');
  });
});
