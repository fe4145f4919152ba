// Answers a Range request from a whole cached body, as a file server would: audio elements ask for
// byte ranges to start and to seek, and the cache holds each file whole (a 206 cannot be stored).

/** Inclusive byte positions. */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The one byte range a Range header asks of a body of `size` bytes. undefined when the header asks
 * for no single byte range that can be read (absent, another unit, several ranges, bad syntax):
 * then the whole body answers, as a server may. 'unsatisfiable' when the range starts past the end.
 */
export function requestedRange(header: string | null | undefined, size: number): ByteRange | 'unsatisfiable' | undefined {
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header ?? '');
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    // A suffix: the last N bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

/**
 * The answer to a request with this Range header from a cached whole response: a 206 with the
 * slice and its Content-Range, a 416 for a range past the end, or the whole response when the
 * header asks for no usable range. A response that is not a whole 200 is passed on as it is.
 */
export async function rangeResponse(cached: Response, rangeHeader: string | null): Promise<Response> {
  if (!rangeHeader || cached.status !== 200) return cached;
  const body = await cached.blob();
  const range = requestedRange(rangeHeader, body.size);
  const headers = new Headers(cached.headers);
  headers.set('Accept-Ranges', 'bytes');
  if (range === undefined) {
    headers.set('Content-Length', String(body.size));
    return new Response(body, { status: 200, statusText: 'OK', headers });
  }
  if (range === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      statusText: 'Range Not Satisfiable',
      headers: { 'Content-Range': `bytes */${body.size}` },
    });
  }
  headers.set('Content-Range', `bytes ${range.start}-${range.end}/${body.size}`);
  headers.set('Content-Length', String(range.end - range.start + 1));
  return new Response(body.slice(range.start, range.end + 1), { status: 206, statusText: 'Partial Content', headers });
}
