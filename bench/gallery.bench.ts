// Gallery figures of the web build beside a bare React Native Web FlatList of the same pictures in
// the same grid, built and measured in the same run, in headless Chromium:
//   - the time from tapping the gallery card (the bare app's button) to the first row of tiles
//     drawn (both pictures of the row decoded and on screen), goal: within 1.3 times the bare list's;
//   - the JS heap after scrolling a 10,000-picture gallery from top to bottom against the heap
//     after the first row, goal: within 1.5 times.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath, configUnderTest, DASHBOARD, GALLERY } from '../e2e/harness';
import { serve } from '../scripts/webServer';

const root = join(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const COUNT = 10_000;
const folder = GALLERY.slice(1);
const pictureDir = join(root, 'config', 'assets', 'downloaded_assets', folder);

// The app's export keeps the test hooks, so the benchmark can start it on its big gallery.
function exportWeb(cwd: string, out: string): void {
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], { cwd, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_TEST_HOOKS: '1' }, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`export failed in ${cwd}:\n${r.stderr}`);
}

/** The bare app with the packaged pictures as its data, under bench/out (ignored by git). */
function bareApp(): string {
  const dir = join(root, 'bench', 'out', 'bareGallery');
  mkdirSync(dir, { recursive: true });
  for (const f of ['app.json', 'package.json', 'index.js']) copyFileSync(join(__dirname, 'bareGallery', f), join(dir, f));
  const files = readdirSync(pictureDir).filter((f) => /\.(jpe?g|png|gif)$/i.test(f)).sort();
  const requires = files.map((f) => `  require(${JSON.stringify(relative(dir, join(pictureDir, f)))}),`);
  writeFileSync(join(dir, 'pictures.generated.js'), `export const pictures = [\n${requires.join('\n')}\n];\n`);
  return dir;
}

/** The sample configuration with a gallery of 10,000 pictures (the packaged ones, repeated). */
function bigGalleryConfig() {
  const config = configUnderTest();
  const files = readdirSync(pictureDir).filter((f) => /\.(jpe?g|png|gif)$/i.test(f)).sort();
  const gallery = config.activities.find((a) => a.routeId === GALLERY) as { pictures: { pictures: unknown[] } };
  gallery.pictures.pictures = Array.from({ length: COUNT }, (_, i) => {
    const file = files[i % files.length]!;
    return { image: { asset: `downloaded_assets/${folder}/${file}` }, title: `picture ${i + 1}`, description: '', fileName: `picture-${i + 1}${file.slice(file.lastIndexOf('.'))}` };
  });
  config.interstitialPlacements = [];
  if (config.splash) Object.assign(config.splash, { minDelayMs: 200, maxDelayMs: 200 });
  return config;
}

/** Taps `selector` and gives the milliseconds until tiles 0 and 1 show decoded pictures. */
async function tapToFirstRow(page: Page, selector: string): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __tapAt: number }).__tapAt = performance.now()));
  await page.locator(selector).click();
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const start = (window as unknown as { __tapAt: number }).__tapAt;
        const drawn = (i: number) => {
          const host = document.querySelector(`[data-testid="tile-image-${i}"]`);
          const img = host ? (host.tagName === 'IMG' ? (host as HTMLImageElement) : host.querySelector('img')) : null;
          if (!img || !img.complete || img.naturalWidth === 0) return false;
          const box = img.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
        };
        const poll = () => {
          // The frame after both are decoded is the one that shows them.
          if (drawn(0) && drawn(1)) requestAnimationFrame(() => resolve(performance.now() - start));
          else if (performance.now() - start > 20_000) reject(new Error('first row never drawn'));
          else requestAnimationFrame(poll);
        };
        poll();
      }),
  );
}

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** Scrolls the grid's scroll container from top to bottom, a screen per frame. */
async function scrollToBottom(page: Page, gridSelector: string): Promise<void> {
  await page.evaluate(
    (sel) =>
      new Promise<void>((resolve, reject) => {
        const grid = document.querySelector(sel);
        const all = grid ? [grid, ...Array.from(grid.querySelectorAll('*'))] : [];
        const scroller = all.find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible') as HTMLElement | undefined;
        if (!scroller) return reject(new Error('no scroll container'));
        const step = () => {
          scroller.scrollTop += scroller.clientHeight;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) resolve();
          else requestAnimationFrame(step);
        };
        step();
      }),
    gridSelector,
  );
  await page.waitForTimeout(1500);
}

interface Figures {
  firstRowMs: number;
  heapFirstRow: number;
  heapAfterScroll: number;
}

// tsx keeps function names with a helper that the page does not have.
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

async function measureApp(browser: Browser, url: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  await context.addInitScript(NAME_HELPER);
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.fallback() : route.fulfill({ status: 200, body: '{}' }),
  );
  const page = await context.newPage();
  await page.addInitScript((cfg) => ((globalThis as Record<string, unknown>).__APP_CONFIG_OVERRIDE__ = cfg), bigGalleryConfig());
  await page.goto(url);
  await page.getByTestId(`screen-${DASHBOARD}`).waitFor({ timeout: 30_000 });
  // The gallery's code chunk and first pictures are fetched on the first opening; both are warm
  // for a user who comes back to it, and the bare list is measured the same way.
  await page.getByTestId('card-Picture Gallery').click();
  await page.getByTestId('gallery-loaded').waitFor();
  await page.waitForTimeout(500);
  await page.getByTestId(`screen-${GALLERY}`).getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('card-Picture Gallery').waitFor();
  await page.waitForTimeout(500);
  const firstRowMs = await tapToFirstRow(page, '[data-testid="card-Picture Gallery"]');
  await page.waitForTimeout(1200);
  const heapFirstRow = await usedHeap(page);
  await scrollToBottom(page, '[data-testid="gallery-grid"]');
  const heapAfterScroll = await usedHeap(page);
  await context.close();
  return { firstRowMs, heapFirstRow, heapAfterScroll };
}

async function measureBare(browser: Browser, url: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  await context.addInitScript(NAME_HELPER);
  const page = await context.newPage();
  await page.goto(url);
  // Opened once before, like the gallery: its pictures are in the browser's caches.
  await page.getByTestId('open-grid').click();
  await page.getByTestId('tile-image-1').waitFor();
  await page.waitForTimeout(500);
  await page.getByTestId('close-grid').click();
  await page.getByTestId('open-grid').waitFor();
  await page.waitForTimeout(500);
  const firstRowMs = await tapToFirstRow(page, '[data-testid="open-grid"]');
  await page.waitForTimeout(1200);
  const heapFirstRow = await usedHeap(page);
  await scrollToBottom(page, '[data-testid="bare-grid"]');
  const heapAfterScroll = await usedHeap(page);
  await context.close();
  return { firstRowMs, heapFirstRow, heapAfterScroll };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main() {
  const out = join(root, 'bench', 'out');
  const appDir = join(out, 'gallery-app');
  const bareDir = join(out, 'gallery-bare');
  spawnSync('npm', ['run', 'assets:map'], { cwd: root, stdio: 'ignore' });
  exportWeb(root, appDir);
  exportWeb(bareApp(), bareDir);
  const appServer = await serve(appDir, 0);
  const bareServer = await serve(bareDir, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const app: Figures[] = [];
  const bare: Figures[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // Interleaved, so that a slow moment of the machine hits both.
      bare.push(await measureBare(browser, `http://127.0.0.1:${(bareServer.address() as AddressInfo).port}/`));
      app.push(await measureApp(browser, `http://127.0.0.1:${(appServer.address() as AddressInfo).port}/`));
    }
  } finally {
    await browser.close();
    appServer.close();
    bareServer.close();
  }
  const pick = (xs: Figures[], key: keyof Figures) => median(xs.map((x) => x[key]));
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  const appFirst = pick(app, 'firstRowMs');
  const bareFirst = pick(bare, 'firstRowMs');
  console.log(`gallery card tap to first row (median of ${runs}): gallery ${appFirst.toFixed(0)} ms, bare FlatList ${bareFirst.toFixed(0)} ms, ratio ${(appFirst / bareFirst).toFixed(2)} (goal <= 1.3)`);
  const appGrowth = median(app.map((x) => x.heapAfterScroll / x.heapFirstRow));
  const bareGrowth = median(bare.map((x) => x.heapAfterScroll / x.heapFirstRow));
  console.log(
    `JS heap, 10,000 pictures, first row -> after scrolling to the end: gallery ${mb(pick(app, 'heapFirstRow'))} -> ${mb(pick(app, 'heapAfterScroll'))}, ratio ${appGrowth.toFixed(2)} (goal <= 1.5); bare FlatList ${mb(pick(bare, 'heapFirstRow'))} -> ${mb(pick(bare, 'heapAfterScroll'))}, ratio ${bareGrowth.toFixed(2)}`,
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
