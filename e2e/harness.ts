// Playwright fixtures for journeys through the web build: a static server with Range support, Debian's
// chromium at a phone viewport with touch and autoplay, every outside host answered by the test, and
// the app started on a variant of its configuration when a test needs one.
import { test as base, expect, type Locator, type Page, type Route, type BrowserContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { serve } from '../scripts/webServer';

export { expect };
export const root = join(__dirname, '..');
export const fixture = (name: string) => readFileSync(join(root, 'e2e', 'fixtures', name));
export type ConfigJson = Record<string, unknown> & {
  activities: Record<string, unknown>[];
  splash?: Record<string, unknown>;
  errorReporting: { publisherId: string; dsn: string };
  [key: string]: unknown;
};

export function sampleConfig(): ConfigJson {
  return JSON.parse(readFileSync(join(root, 'config', 'app-config.json'), 'utf8')) as ConfigJson;
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

export interface TestAds {
  failInterstitial?: boolean;
  failNative?: boolean;
  failBanner?: boolean;
  failShow?: boolean;
  delayMs?: number;
}

export interface OpenOptions {
  /** Changes the sample configuration before the app starts. */
  configPatch?: (config: ConfigJson) => void;
  /** The splash's delay (min = max); default 300 ms so journeys start quickly. null keeps the configured one. */
  splashMs?: number | null;
  /** Keep the interstitial placements (removed by default so other journeys are not interrupted). */
  interstitials?: boolean;
  /** Settings of the web test-ad layer. */
  ads?: TestAds;
  /** Wait for the dashboard before returning (default true). */
  waitForDashboard?: boolean;
}

export interface SentryIngest {
  readonly dsn: string;
  /** Every event item received so far, parsed. */
  readonly events: Record<string, unknown>[];
  waitForEvents(count: number, timeoutMs?: number): Promise<Record<string, unknown>[]>;
}

export const DASHBOARD = '/dashboard_1622707689_3b016e207d';
export const AUDIO_1 = '/audioplayer_1622710459_7fdfe0f64d';
export const AUDIO_2 = '/audioplayer_1622711872_a41c9e03b5';
export const GALLERY = '/photogallery_1622712204_5c8e1f0a9d';

/** Default answers for hosts outside the machine; a test's own page.route handlers run first. */
async function answerOutside(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.fallback();
  if (url.hostname === 'reporting.example.com') {
    return route.fulfill({ status: 200, contentType: 'application/json', body: url.pathname.startsWith('/v3/ping/') ? '{}' : '' });
  }
  if (url.hostname === 'media.example.com') {
    const name = url.pathname.endsWith('night-drive.mp3') ? 'network-track.mp3' : url.pathname.endsWith('gallery-header.jpg') ? 'gallery-header.jpg' : undefined;
    if (name && existsSync(join(root, 'e2e', 'fixtures', name))) {
      return route.fulfill({ status: 200, contentType: name.endsWith('.mp3') ? 'audio/mpeg' : 'image/jpeg', body: fixture(name) });
    }
    return route.fulfill({ status: 404, body: '' });
  }
  return route.abort('internetdisconnected');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
  });
}

/** Parses a Sentry envelope: header line, then item header / payload pairs. */
export function envelopeEvents(body: Buffer): Record<string, unknown>[] {
  const lines = body.toString('utf8').split('\n');
  const events: Record<string, unknown>[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as Record<string, unknown>);
  }
  return events;
}

export const test = base.extend<
  { openApp: (page: Page, options?: OpenOptions) => Promise<void>; sentry: SentryIngest; consoleLines: string[] },
  { appUrl: string }
>({
  appUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const dir = join(root, process.env.E2E_DIST ?? 'dist-web');
      if (!existsSync(join(dir, 'index.html'))) throw new Error(`No web export in ${dir}: run npm run export:web first`);
      const server = await serve(dir, 0);
      await use(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      server.close();
    },
    { scope: 'worker' },
  ],
  browser: [
    async ({ playwright }, use) => {
      const browser = await playwright.chromium.launch({
        executablePath: chromiumPath(),
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          '--autoplay-policy=no-user-gesture-required',
        ],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  contextOptions: async ({}, use) => {
    await use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
  },
  context: async ({ browser, contextOptions }, use) => {
    const context: BrowserContext = await browser.newContext(contextOptions);
    await context.route('**/*', answerOutside);
    await use(context);
    await context.close();
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  sentry: async ({}, use) => {
    const events: Record<string, unknown>[] = [];
    const waiters: (() => void)[] = [];
    const server = createServer(async (req, res) => {
      const body = await readBody(req);
      const raw = req.headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body;
      if (req.url?.includes('/envelope/')) events.push(...envelopeEvents(raw));
      waiters.splice(0).forEach((w) => w());
      res.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Content-Type': 'application/json',
      });
      res.end('{}');
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
    const port = (server.address() as AddressInfo).port;
    await use({
      dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/42`,
      events,
      async waitForEvents(count, timeoutMs = 15_000) {
        const deadline = Date.now() + timeoutMs;
        while (events.length < count && Date.now() < deadline) {
          await new Promise<void>((ok) => {
            waiters.push(ok);
            setTimeout(ok, 250);
          });
        }
        return events;
      },
    });
    server.close();
  },
  openApp: async ({ appUrl }, use) => {
    await use(async (page, options = {}) => {
      const config = sampleConfig();
      const splashMs = options.splashMs === undefined ? 300 : options.splashMs;
      if (splashMs !== null && config.splash) Object.assign(config.splash, { minDelayMs: splashMs, maxDelayMs: splashMs });
      if (!options.interstitials) config.interstitialPlacements = [];
      options.configPatch?.(config);
      await page.addInitScript(
        ([cfg, ads]) => {
          (globalThis as Record<string, unknown>).__APP_CONFIG_OVERRIDE__ = cfg;
          (globalThis as Record<string, unknown>).__TEST_ADS__ = ads;
        },
        [config, options.ads ?? {}] as const,
      );
      await page.goto(appUrl);
      if (options.waitForDashboard !== false) {
        await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible({ timeout: 20_000 });
      }
    });
  },
});

/** Swipes with real touch events (gesture handlers ignore mouse drags), through CDP. */
export async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Records the addresses the web URL launcher opens instead of opening windows. */
export async function recordWindowOpens(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** A message bar stands wholly above the screen's banner slot, never over the ad. */
export async function expectAboveBanner(bar: Locator, banner: Locator): Promise<void> {
  await expect(bar).toBeVisible();
  await expect(banner).toBeVisible();
  const b = (await bar.boundingBox())!;
  const slot = (await banner.boundingBox())!;
  expect(b.y + b.height).toBeLessThanOrEqual(slot.y + 0.5);
}

/** The frames (x, y, width, height) a `[data-testid]` element takes, one per drawn frame, from now on. */
export async function recordFrames(page: Page, testId: string): Promise<() => Promise<number[][]>> {
  await page.evaluate((id) => {
    const w = window as unknown as { recordedFrames: Record<string, number[][]> };
    w.recordedFrames ??= {};
    const frames: number[][] = (w.recordedFrames[id] = []);
    const tick = () => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (element) {
        const r = element.getBoundingClientRect();
        frames.push([r.x, r.y, r.width, r.height]);
      }
      if (w.recordedFrames[id] === frames) requestAnimationFrame(tick);
    };
    tick();
  }, testId);
  return () => page.evaluate((id) => (window as unknown as { recordedFrames: Record<string, number[][]> }).recordedFrames[id] ?? [], testId);
}
