// The HTTP client contract, run against the fake and this build's seam (http.contract.test.ts).
// Where they may differ, and why: the fake has no time limit (a test holds its requests for as long
// as it likes with `hold`); the real client gives up after its time-out, tested on its own.
import { DEFAULT_MAX_BODY_BYTES, ResponseTooLarge, type HttpClient, type HttpResponse } from '#/platform/http/types';

export interface HttpHarness {
  readonly client: HttpClient;
  /** How the next request is answered: a response, or a network that cannot be reached. */
  answer(next: HttpResponse | 'network-failure'): void;
  /** The page sends a GET to `path` before the app runs (only where a page can: the web). */
  readonly startByPage?: (path: string, url: string, answer: HttpResponse) => void;
}

const URL = 'https://reporting.example.com/v3/ping/?id=1';
const body = (length: number) => new Uint8Array(length).fill(0x7b);

export function describeHttpContract(name: string, make: () => HttpHarness): void {
  describe(`the HTTP contract: ${name}`, () => {
    it.each([
      [200, 'application/json; charset=utf-8'],
      [503, undefined],
    ])('resolves a status %s answer with its content type (%s) and body', async (status, contentType) => {
      const h = make();
      h.answer({ status, contentType, body: body(3) });
      await expect(h.client.get(URL)).resolves.toEqual({ status, contentType, body: body(3) });
    });

    it('rejects when the network cannot be reached', async () => {
      const h = make();
      h.answer('network-failure');
      await expect(h.client.get(URL)).rejects.toBeInstanceOf(Error);
    });

    it.each([
      [10, 10, true],
      [10, 11, false],
      [undefined, DEFAULT_MAX_BODY_BYTES + 1, false],
    ])('with a limit of %s bytes, an answer of %s bytes is taken: %s', async (maxBytes, length, taken) => {
      const h = make();
      h.answer({ status: 200, contentType: 'text/plain', body: body(length) });
      const response = h.client.get(URL, maxBytes === undefined ? {} : { maxBytes });
      if (taken) await expect(response).resolves.toMatchObject({ body: body(length) });
      else await expect(response).rejects.toBeInstanceOf(ResponseTooLarge);
    });

    it('hands over a request the page started once, with its answer; none where no page started one', async () => {
      const h = make();
      expect(h.client.takeStarted?.('/v3/ping/')).toBeUndefined();
      if (!h.startByPage) return;
      h.startByPage('/v3/ping/', URL, { status: 200, contentType: 'application/json', body: body(2) });
      const started = h.client.takeStarted?.('/v3/ping/');
      expect(started?.url).toBe(URL);
      expect(h.client.takeStarted?.('/v3/ping/')).toBeUndefined();
      await expect(started?.response({ maxBytes: 1 })).rejects.toBeInstanceOf(ResponseTooLarge);
    });
  });
}
