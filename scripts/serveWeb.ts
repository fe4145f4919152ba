// npm start: serves the web export on 127.0.0.1 (HTTP Range supported), building it first unless
// the export is current. The port is taken before the build, so a busy port is reported at once,
// and held meanwhile with a page that reloads until the app is there.
// Usage: tsx scripts/serveWeb.ts [--build] [--port 8080] [--dir dist-web]   (or PORT=8081)
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { filesOf, listen, securityHeaders } from './webServer';
import { inputsDigest, isCurrent, recordExport } from './webExportStamp';

const root = join(__dirname, '..');
const DEFAULT_PORT = 8080;

/** The port asked for, or a message saying what is wrong with it. */
export function parsePort(text: string | undefined): number | string {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text.trim()) || port > 65535) return `the port must be a whole number from 0 to 65535, not "${text}"`;
  return port;
}

/** What to tell the user when the port cannot be had. */
export function portProblem(error: NodeJS.ErrnoException, port: number): string {
  const other = port === DEFAULT_PORT ? DEFAULT_PORT + 1 : DEFAULT_PORT;
  const choose = `Choose another port: PORT=${other} npm start`;
  if (error.code === 'EADDRINUSE') return `Port ${port} is already in use (another npm start?). ${choose}`;
  if (error.code === 'EACCES') return `Port ${port} needs more rights than this user has. ${choose}`;
  return `Port ${port} cannot be opened: ${error.message}. ${choose}`;
}

const BUILDING_PAGE = `<!DOCTYPE html><meta charset="utf-8"><meta http-equiv="refresh" content="2"><title>Building</title>
<p style="font-family:sans-serif">Building the web version; this page reloads by itself.</p>`;

/** Runs a command with the terminal; resolves with its exit code. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', () => done(1));
    child.on('exit', (code) => done(code ?? 1));
  });
}

/** Resolves with an exit code when it stops early; while it serves it does not resolve. */
async function main(args: string[]): Promise<number> {
  const opt = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const dir = opt('--dir') ?? 'dist-web';
  const port = parsePort(opt('--port') ?? process.env.PORT);
  if (typeof port === 'string') {
    console.error(`npm start: ${port}`);
    return 1;
  }
  const waiting = securityHeaders(contentSecurityPolicy({ connect: [], img: [], media: [] }));
  const server = createServer((_req, res) => {
    res
      .writeHead(503, { ...waiting, 'Content-Type': 'text/html; charset=utf-8', 'Retry-After': '2', 'Cache-Control': 'no-store' })
      .end(BUILDING_PAGE);
  });
  try {
    await listen(server, port);
  } catch (error) {
    console.error(`npm start: ${portProblem(error as NodeJS.ErrnoException, port)}`);
    return 1;
  }
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  if (args.includes('--build')) {
    const inputs = inputsDigest(root);
    if (isCurrent(root, dir, inputs)) {
      console.log(`The web export in ${dir} is current; not building it again.`);
    } else {
      console.log(`Building the web export into ${dir} (${url} shows a waiting page meanwhile)...`);
      // Not spawnSync: the waiting page has to be answered during the build.
      const status = await run('npm', ['run', 'export:web'], { ...process.env, WEB_DIST: dir });
      if (status !== 0) {
        server.close();
        return status;
      }
      recordExport(root, dir, inputs);
    }
  }
  server.removeAllListeners('request');
  // The policy is the export's: its page's inline script and the configuration the build read.
  server.on('request', filesOf(resolve(root, dir), { report: (message) => console.error(`npm start: ${message}`) }));
  console.log(`Serving ${dir} on ${url}`);
  return new Promise<number>(() => {});
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
