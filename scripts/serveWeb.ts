// npm start: builds the web export and serves it on 127.0.0.1 (HTTP Range supported).
// Usage: tsx scripts/serveWeb.ts [--build] [--port 8080] [--dir dist-web]
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { serve } from './webServer';

const args = process.argv.slice(2);
const opt = (name: string, fallback: string) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1]! : fallback;
};
const dir = opt('--dir', 'dist-web');
const port = Number(opt('--port', process.env.PORT ?? '8080'));
if (args.includes('--build')) {
  const built = spawnSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
void serve(dir, port).then((server) => {
  console.log(`Serving ${dir} on http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
});
