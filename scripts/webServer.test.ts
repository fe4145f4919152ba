/*
 * Runs the real server on a free local port against an export built in a temporary folder, and
 * asks it over real connections. The first groups cover paths, caching, methods and ranges;
 * rangeOf is then checked directly, without a server. The fault tests pass their own ExportFiles,
 * which wrap nodeFiles and fail at a chosen moment, and watch both the answer and the collected
 * reports. Most of them ask again afterwards, to show that one failed request does not stop the
 * server.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { nodeFiles, rangeOf, serve, type ExportFiles, type ServeOptions } from './webServer';

const POLICY = "default-src 'self'";
/**
 * Expected on refusals and errors as well as on files, so the cases for 400, 403, 405 and 500
 * compare against it too.
 */
const SECURITY = {
  'content-security-policy': POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'SAMEORIGIN',
};
const INDEX = '<!DOCTYPE html><title>app</title>';
/**
 * 4 MiB, so that a client leaving after the first bytes leaves most of the file unsent.
 */
const BIG = 4 * 1024 * 1024;

let base: string;
let dist: string;
beforeAll(() => {
  // The export is a subfolder of the temporary folder, so that a path climbing out of it has a
  // real file to reach in the sibling folder "outside".
  base = mkdtempSync(join(tmpdir(), 'web-server-'));
  dist = join(base, 'dist');
  const write = (rel: string, content: string | Buffer) => {
    mkdirSync(join(dist, rel, '..'), { recursive: true });
    writeFileSync(join(dist, rel), content);
  };
  write('index.html', INDEX);
  write('app.js', 'console.log(1);');
  write('sw.js', 'self.addEventListener("fetch", () => {});');
  write('manifest.webmanifest', '{}');
  write('manifest.json', '{}');
  write('assets/song.mp3', '0123456789');
  write('empty.txt', '');
  write('big.bin', Buffer.alloc(BIG, 7));
  mkdirSync(join(base, 'outside'));
  writeFileSync(join(base, 'outside', 'secret.txt'), 'secret');
  // Two links lead out of the export, one to a file and one to a folder, and must be refused. The
  // third stays inside and must be served like the file it points to.
  symlinkSync(join(base, 'outside', 'secret.txt'), join(dist, 'leak.txt'));
  symlinkSync(join(base, 'outside'), join(dist, 'leak-dir'));
  symlinkSync(join(dist, 'app.js'), join(dist, 'alias.js'));
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * Sends the path exactly as given. A URL-based client would resolve dot segments before sending,
 * and the cases with encoded dots would never reach the server. No agent is used, so each request
 * has its own connection and none is kept alive to delay the server's closing.
 */
function ask(server: Server, path: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  const { port } = server.address() as AddressInfo;
  return new Promise((ok, fail) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
        // A connection cut in the middle of a body arrives here, one cut before the headers at the
        // request's own error handler. Both must reject, or the test would hang.
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end();
  });
}

/** Starts a server on the fixture export; the test's faults are reported into `reports`. */
async function started(options: ServeOptions = {}): Promise<{ server: Server; reports: string[] }> {
  const reports: string[] = [];
  // Port 0 lets the system choose a free port, which ask reads back from the server. The options
  // are spread last, so a test can replace the policy or the reporter as well as add files.
  const server = await serve(dist, 0, '127.0.0.1', { policy: () => POLICY, report: (m) => reports.push(m), ...options });
  return { server, reports };
}
const stop = (server: Server) => new Promise((closed) => server.close(closed));

/**
 * Polls every 20 ms for effects that the client's side cannot await, and fails with the given
 * description once the limit has passed.
 */
async function until(condition: () => boolean, what: string, limitMs = 15_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((next) => setTimeout(next, 20));
  }
}

describe('the web server: what it serves', () => {
  let server: Server;
  beforeAll(async () => ({ server } = await started()));
  afterAll(() => stop(server));

  // The two climbing paths differ on purpose. URL parsing treats %2e%2e as a dot segment, which
  // leaves /outside/secret.txt, a path the export lacks, so the page answers. An encoded slash is
  // no separator at that stage; the climb appears only after decoding and gets 403. The last two
  // cases hold a broken escape and a NUL character, which are bad requests and not unknown paths.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', INDEX],
    ['/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/alias.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/screen/player?x=1', 200, 'text/html; charset=utf-8', INDEX],
    ['/assets', 200, 'text/html; charset=utf-8', INDEX],
    ['/manifest.webmanifest', 200, 'application/manifest+json', '{}'],
    ['/manifest.json', 200, 'application/manifest+json', '{}'],
    ['/empty.txt', 200, 'text/plain; charset=utf-8', ''],
    ['/leak.txt', 403, undefined, ''],
    ['/leak-dir/secret.txt', 403, undefined, ''],
    ['/..%2Foutside%2Fsecret.txt', 403, undefined, ''],
    ['/%2e%2e/outside/secret.txt', 200, 'text/html; charset=utf-8', INDEX],
    ['/%E0%A4%A', 400, undefined, ''],
    ['/a%00b', 400, undefined, ''],
  ])('GET %s: %i %s', async (path, status, type, body) => {
    const answer = await ask(server, path);
    expect(answer).toMatchObject({ status, body, headers: SECURITY });
    // For the refused requests this compares with undefined, which proves that no content type is
    // sent.
    expect(answer.headers['content-type']).toBe(type);
  });

  it.each([
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/app.js', 'public, max-age=3600'],
  ])('%s is cached as %s', async (path, cache) => {
    expect((await ask(server, path)).headers['cache-control']).toBe(cache);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('%s gets 405 and the methods it may use', async (method) => {
    const answer = await ask(server, '/app.js', { method });
    expect(answer).toMatchObject({ status: 405, body: '', headers: { ...SECURITY, allow: 'GET, HEAD' } });
  });

  // The Range is ignored here: the status stays 200 and the length is the whole file's 15 bytes.
  it('answers HEAD with the headers alone', async () => {
    const answer = await ask(server, '/app.js', { method: 'HEAD', headers: { Range: 'bytes=0-1' } });
    expect(answer).toMatchObject({ status: 200, body: '', headers: { ...SECURITY, 'content-length': '15' } });
  });

  // The file has 10 bytes, so the last position is 9 and "bytes=-3" means 7 to 9. Ranges that are
  // malformed, reversed, multiple or in another unit get the whole file, while a well-formed one
  // that selects no byte gets 416.
  it.each([
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=-', 200, '0123456789', undefined],
    ['bytes=4-2', 200, '0123456789', undefined],
    ['bytes=0-1,4-5', 200, '0123456789', undefined],
    ['items=0-1', 200, '0123456789', undefined],
    ['bytes=10-', 416, '', 'bytes */10'],
    ['bytes=-0', 416, '', 'bytes */10'],
  ])('Range %s: %i', async (range, status, body, contentRange) => {
    const answer = await ask(server, '/assets/song.mp3', { headers: { Range: range } });
    expect(answer).toMatchObject({ status, body, headers: SECURITY });
    expect(answer.headers['content-range']).toBe(contentRange);
  });

  it('sends the whole file when an If-Range cannot be matched', async () => {
    const answer = await ask(server, '/assets/song.mp3', { headers: { Range: 'bytes=2-4', 'If-Range': '"x"' } });
    expect(answer).toMatchObject({ status: 200, body: '0123456789' });
  });
});

// Ends are inclusive and clamped to the body: 5-100 of 10 bytes becomes 5-9, and a suffix of 100
// becomes 0-9. An empty body has no byte to give, so even "bytes=0-" is unsatisfiable.
describe('rangeOf', () => {
  it.each([
    [undefined, 10, undefined],
    ['bytes=0-0', 10, { start: 0, end: 0 }],
    ['bytes=5-100', 10, { start: 5, end: 9 }],
    ['bytes=-100', 10, { start: 0, end: 9 }],
    ['bytes=9-9', 10, { start: 9, end: 9 }],
    ['bytes=-', 10, undefined],
    ['bytes=', 10, undefined],
    ['bytes=a-b', 10, undefined],
    ['bytes=3-1', 10, undefined],
    ['bytes=0-1, 3-4', 10, undefined],
    ['bytes=10-20', 10, 'unsatisfiable'],
    ['bytes=-0', 10, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=-5', 0, 'unsatisfiable'],
  ])('%j of %i bytes: %j', (header, size, range) => {
    expect(rangeOf(header, size)).toEqual(range);
  });
});

describe('the web server: faults', () => {
  const emfile = () => Object.assign(new Error('EMFILE: too many open files'), { code: 'EMFILE' });

  it('answers 500 when a file cannot be opened, and goes on serving', async () => {
    let fail = true;
    const files: ExportFiles = {
      realpath: nodeFiles.realpath,
      // Only the opening fails; the path is still resolved by the real function. The flag is read
      // at each call, so clearing it later repairs the same running server.
      open: (path) => (fail && path.endsWith('app.js') ? Promise.reject(emfile()) : nodeFiles.open(path)),
    };
    const { server, reports } = await started({ files });
    try {
      expect(await ask(server, '/app.js')).toMatchObject({ status: 500, body: '', headers: SECURITY });
      expect(reports).toEqual([expect.stringContaining('EMFILE')]);
      fail = false;
      expect(await ask(server, '/app.js')).toMatchObject({ status: 200, body: 'console.log(1);' });
    } finally {
      await stop(server);
    }
  });

  // An unknown path is normally answered with the page, but here the page is missing too, so both
  // requests must end in 500 with one report each.
  it('answers 500 while the export itself is missing', async () => {
    const reports: string[] = [];
    const server = await serve(join(base, 'not-built'), 0, '127.0.0.1', { policy: () => POLICY, report: (m) => reports.push(m) });
    try {
      expect(await ask(server, '/')).toMatchObject({ status: 500, headers: SECURITY });
      expect(await ask(server, '/app.js')).toMatchObject({ status: 500, headers: SECURITY });
      expect(reports).toEqual([expect.stringContaining('ENOENT'), expect.stringContaining('ENOENT')]);
    } finally {
      await stop(server);
    }
  });

  it.each([
    ['before it is opened, is answered as an unknown path', 'before', INDEX],
    ['once it is opened, is still served whole', 'after', 'gone soon'],
  ])('a file removed %s', async (_what, when, body) => {
    const file = join(dist, `gone-${when}.txt`);
    writeFileSync(file, 'gone soon');
    const files: ExportFiles = {
      realpath: nodeFiles.realpath,
      async open(path) {
        if (path !== file) return nodeFiles.open(path);
        // The file vanishes between the resolving of its path and its opening. That race counts as
        // an unknown path, so the page is sent and nothing is reported.
        if (when === 'before') unlinkSync(file);
        const opened = await nodeFiles.open(path);
        // On POSIX systems an open descriptor keeps a file's content readable after its name is
        // removed, so the full text still arrives.
        if (when === 'after') unlinkSync(file);
        return opened;
      },
    };
    const { server, reports } = await started({ files });
    try {
      expect(await ask(server, `/gone-${when}.txt`)).toMatchObject({ status: 200, body, headers: SECURITY });
      expect(reports).toEqual([]);
    } finally {
      await stop(server);
    }
  });

  it('cuts the answer when a file fails part-way, and goes on serving', async () => {
    const files: ExportFiles = {
      realpath: nodeFiles.realpath,
      async open(path) {
        const opened = await nodeFiles.open(path);
        if (!path.endsWith('song.mp3')) return opened;
        return {
          stat: () => opened.stat(),
          close: () => opened.close(),
          createReadStream: () => {
            // The stream below replaces the real file, so nothing else would close this handle
            // once the server has asked for a stream.
            void opened.close();
            return Readable.from(
              (async function* () {
                // Half of the ten bytes go out before the error. By then the status can no longer
                // be changed to 500, so cutting the connection is the only way to tell the client.
                yield Buffer.from('01234');
                throw Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO' });
              })(),
            );
          },
        };
      },
    };
    const { server, reports } = await started({ files });
    try {
      // The wording depends on the moment at which the client notices the cut, hence the
      // alternatives.
      await expect(ask(server, '/assets/song.mp3')).rejects.toThrow(/aborted|socket hang up|ECONNRESET/);
      await until(() => reports.length > 0, 'the failure is reported');
      expect(reports).toEqual([expect.stringContaining('EIO')]);
      expect(await ask(server, '/app.js')).toMatchObject({ status: 200, body: 'console.log(1);' });
    } finally {
      await stop(server);
    }
  });

  it('closes the files of downloads the client gave up', async () => {
    // Counts the descriptors of this process, which holds the server as well as the clients. It
    // reads /proc, so the test needs Linux.
    const openDescriptors = () => readdirSync('/proc/self/fd').length;
    const { server, reports } = await started();
    const { port } = server.address() as AddressInfo;
    // Each download is dropped as soon as its first bytes arrive, well before the file is sent.
    const abortedDownload = () =>
      new Promise<void>((done, fail) => {
        // A bare socket allows the connection to be destroyed at the first chunk, without an HTTP
        // client in between.
        const socket = connect(port, '127.0.0.1', () => socket.write('GET /big.bin HTTP/1.1\r\nHost: x\r\n\r\n'));
        socket.once('data', () => socket.destroy());
        socket.once('close', () => done());
        socket.once('error', fail);
      });
    try {
      // Taken once the server listens, so that its own socket is part of the baseline.
      const before = openDescriptors();
      // 200 downloads in ten rounds of 20: a descriptor leaked by each would stand out clearly
      // from the baseline.
      for (let round = 0; round < 10; round++) await Promise.all(Array.from({ length: 20 }, abortedDownload));
      await until(() => openDescriptors() <= before, `the descriptors are back to ${before}`);
      expect(await ask(server, '/app.js')).toMatchObject({ status: 200 });
      // A client that leaves is ordinary and must not be reported as a fault.
      expect(reports).toEqual([]);
    } finally {
      await stop(server);
    }
  });
});
