// Start-up figures of the web build beside a bare Expo web app of the same SDK, built and measured
// in the same run: the bundle's gzip size, and in headless Chromium the time to the first paint of
// the splash picture (the page's largest contentful paint) against the bare app's first paint.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { serve } from '../scripts/webServer';

const root = join(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);

function exportWeb(cwd: string, out: string): void {
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], { cwd, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`export failed in ${cwd}:\n${r.stderr}`);
}

/** Gzip sizes of the scripts the page loads at start (named in index.html) and of all scripts. */
function gzipBytes(dir: string): { initial: number; all: number } {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  let initial = 0;
  let all = 0;
  for (const f of readdirSync(js).filter((name) => name.endsWith('.js'))) {
    const size = gzipSync(readFileSync(join(js, f)), { level: 9 }).length;
    all += size;
    if (html.includes(f)) initial += size;
  }
  return { initial, all };
}

async function firstPaints(dir: string, routeOutside: boolean): Promise<number[]> {
  const server = await serve(dir, 0);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
      if (routeOutside) {
        await context.route('**/*', (route) =>
          new URL(route.request().url()).hostname === '127.0.0.1' ? route.fallback() : route.fulfill({ status: 200, body: '{}' }),
        );
      }
      const page = await context.newPage();
      // The app's figure is the first paint of its splash picture (the page marks it for the
      // Element Timing API); the bare app's is its first contentful paint.
      await page.addInitScript(() => {
        const w = window as unknown as { __painted: number; __fcp: number };
        w.__painted = 0;
        w.__fcp = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            const t = e as PerformanceEntry & { identifier?: string; renderTime?: number };
            if (t.identifier === 'splash-picture' && !w.__painted) w.__painted = t.renderTime || t.startTime;
          }
        }).observe({ type: 'element', buffered: true });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__fcp = e.startTime;
        }).observe({ type: 'paint', buffered: true });
      });
      await page.goto(url);
      await page.waitForTimeout(2500);
      times.push(await page.evaluate(() => {
        const w = window as unknown as { __painted: number; __fcp: number };
        return w.__painted || w.__fcp;
      }));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return times;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  const app = join(work, 'app');
  const bare = join(work, 'bare');
  spawnSync('npm', ['run', 'config:check'], { cwd: root, stdio: 'ignore' });
  spawnSync('npm', ['run', 'assets:map'], { cwd: root, stdio: 'ignore' });
  exportWeb(root, app);
  exportWeb(join(__dirname, 'bare'), bare);
  const appGz = gzipBytes(app);
  const bareGz = gzipBytes(bare);
  const appPaint = median(await firstPaints(app, true));
  const barePaint = median(await firstPaints(bare, false));
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `web bundle gzip, loaded at start: app ${kb(appGz.initial)}, bare Expo app ${kb(bareGz.initial)}, ratio ${(appGz.initial / bareGz.initial).toFixed(2)} (goal <= 4)`,
  );
  console.log(`web bundle gzip, all chunks (screens load theirs when opened): app ${kb(appGz.all)}, ratio ${(appGz.all / bareGz.all).toFixed(2)}`);
  console.log(
    `first paint (median of ${runs}): splash picture ${appPaint.toFixed(0)} ms, bare app ${barePaint.toFixed(0)} ms, ratio ${(appPaint / barePaint).toFixed(2)} (goal <= 1.5)`,
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
