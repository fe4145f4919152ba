/*
 * Checks how a Range header is read against a file's size, then how a cached response is turned
 * into the answer for that range. The first table fixes three outcomes that the later tests see as
 * statuses: a start and end give 206, "unsatisfiable" gives 416, and undefined leaves the whole
 * answer at 200.
 */
import { rangeResponse, requestedRange } from './rangeResponse';

describe('requestedRange', () => {
  // Both ends are inclusive and zero-based, so the last byte of 10 is 9. An end past the file is
  // cut to it, and a suffix counts back from the size: "bytes=-3" starts at 10 - 3 = 7.
  it.each([
    ['bytes=0-', 10, { start: 0, end: 9 }],
    ['bytes=2-5', 10, { start: 2, end: 5 }],
    ['bytes=5-5', 10, { start: 5, end: 5 }],
    ['bytes=4-100', 10, { start: 4, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=-30', 10, { start: 0, end: 9 }],
    ['Bytes = 1 - 2', 10, { start: 1, end: 2 }],
    ['bytes=10-', 10, 'unsatisfiable'],
    ['bytes=-0', 10, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    [null, 10, undefined],
    ['bytes=5-2', 10, undefined],
    ['bytes=-', 10, undefined],
    ['bytes=0-1,4-5', 10, undefined],
    ['items=0-1', 10, undefined],
    ['bytes=a-b', 10, undefined],
  ])('%s of %d bytes gives %j', (header, size, expected) => {
    expect(requestedRange(header, size)).toEqual(expected);
  });
});

/**
 * A function, since a response body can be read only once. Each byte equals its own offset, so the
 * bytes read back show which positions were sliced.
 */
const whole = () =>
  new Response(new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]), {
    status: 200,
    headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': '10' },
  });

const bytes = async (response: Response) => [...new Uint8Array(await response.arrayBuffer())];

describe('rangeResponse', () => {
  it('slices a cached whole answer into a 206 with its Content-Range, keeping its type', async () => {
    const answer = await rangeResponse(whole(), 'bytes=3-6');
    expect(answer.status).toBe(206);
    expect(answer.headers.get('Content-Range')).toBe('bytes 3-6/10');
    // Inclusive ends: 6 - 3 + 1 = 4 bytes.
    expect(answer.headers.get('Content-Length')).toBe('4');
    expect(answer.headers.get('Content-Type')).toBe('audio/mpeg');
    expect(answer.headers.get('Accept-Ranges')).toBe('bytes');
    expect(await bytes(answer)).toEqual([3, 4, 5, 6]);
  });

  it('gives the end of the file for an open range, as a seek past the middle asks', async () => {
    const answer = await rangeResponse(whole(), 'bytes=8-');
    expect(answer.headers.get('Content-Range')).toBe('bytes 8-9/10');
    expect(await bytes(answer)).toEqual([8, 9]);
  });

  it('answers a range past the end with 416 and the size', async () => {
    const answer = await rangeResponse(whole(), 'bytes=20-');
    expect(answer.status).toBe(416);
    expect(answer.headers.get('Content-Range')).toBe('bytes */10');
  });

  it('answers an unusable range with the whole file', async () => {
    const answer = await rangeResponse(whole(), 'bytes=0-1,4-5');
    expect(answer.status).toBe(200);
    expect(await bytes(answer)).toHaveLength(10);
  });

  it.each([
    ['no Range header', whole(), null],
    ['an answer that is not a whole 200', new Response('x', { status: 404 }), 'bytes=0-'],
  ])('passes the cached answer on as it is for %s', async (_case, cached, header) => {
    // toBe compares identity, so an equal copy of the cached response would fail here.
    expect(await rangeResponse(cached, header)).toBe(cached);
  });
});
