// Playwright fixtures for journeys through the web build: npm start's server (Range support, the
// security headers) with the Content-Security-Policy of the configuration each page runs on, Debian's
// chromium at a phone viewport with touch and autoplay, every outside host answered by the test, the
// app started on a variant of its configuration when a test needs one, and a journey failed by any
// request or script the policy refuses.
import { test as base, expect, type Locator, type Page, type Route, type BrowserContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { appConfigFile } from '../scripts/appConfigFile';
import { contentSecurityPolicy, inlineScriptHashes, outsideOrigins } from '../scripts/contentSecurityPolicy';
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

/** The configuration file the export under test was built on: APP_CONFIG_FILE, as for the build, or config/'s. */
const configFile = appConfigFile();

/**
 * A fresh copy of the configuration under test: the one in config/, whatever a publisher put there,
 * or the one APP_CONFIG_FILE names when the export under test (E2E_DIST) was built on it.
 */
export function configUnderTest(): ConfigJson {
  return JSON.parse(readFileSync(configFile, 'utf8')) as ConfigJson;
}

// What journeys need of the configuration under test, found by kind, never by the sample's ids.
interface CardJson {
  readonly kind: string;
  readonly title: string;
  readonly url?: string;
}
interface ActivityJson {
  readonly kind: string;
  readonly routeId: string;
  readonly title: string;
  readonly cards: Record<string, CardJson>;
  readonly playlist?: { readonly tracks: readonly TrackJson[] };
}
export interface TrackJson {
  readonly sourceType: string;
  readonly source: string;
  readonly metadata: { readonly title?: string; readonly artist?: string };
}
const underTest = configUnderTest();
const activities = underTest.activities as unknown as ActivityJson[];
const ofKind = (kind: string) => activities.filter((a) => a.kind === kind);
function activity(routeId: string): ActivityJson {
  const found = activities.find((a) => a.routeId === routeId);
  if (!found) throw new Error(`no activity ${routeId} in ${relative(root, configFile)}`);
  return found;
}
// A configuration with fewer activities of a kind (one made by config:new) still loads the harness;
// a journey that needs the missing one fails where it uses it, saying what is missing.
const nth = (kind: string, n: number) => ofKind(kind)[n]?.routeId ?? `(activity ${n + 1} of kind ${kind}, which is missing)`;

/** The dashboard the app starts on; the journeys open activities from its cards. */
export const DASHBOARD = ofKind('dashboard').find((a) => a.routeId === underTest.startRoute)?.routeId ?? nth('dashboard', 0);
export const AUDIO_1 = nth('audioplayer', 0);
export const AUDIO_2 = nth('audioplayer', 1);
export const GALLERY = nth('photogallery', 0);

export const titleOf = (routeId: string): string => activity(routeId).title;

/** The test id of the dashboard card that opens an activity. */
export function cardOf(routeId: string): string {
  const card = activity(routeId).cards[DASHBOARD];
  if (!card) throw new Error(`${routeId} has no card on ${DASHBOARD}`);
  return `card-${card.title}`;
}

const link = Object.values(activity(DASHBOARD).cards).find((c) => c.kind === 'link');
/** The dashboard's link card: its test id and its address. */
export const LINK_CARD = { testId: `card-${link?.title ?? ''}`, url: link?.url ?? '' };

/** The test ids of the dashboard's cards in their configured order, the native-ad card left out. */
export const CARD_IDS: readonly string[] = (
  underTest.activities as unknown as { routeId: string; cardRefs?: { ownerRouteId: string; cardKey: string }[] }[]
)
  .find((a) => a.routeId === DASHBOARD)!
  .cardRefs!.map((ref) => activity(ref.ownerRouteId).cards[ref.cardKey]!)
  .filter((card) => card.kind !== 'nativeAd')
  .map((card) => `card-${card.title}`);

export const tracksOf = (routeId: string): readonly TrackJson[] => activity(routeId).playlist?.tracks ?? [];

/** The paged picture feed a build with the test hooks may take (`__GALLERY_TEST_FEED__`) instead of the configured pictures. */
export const TEST_FEED = 'https://feed.example.com/pictures';

export const REPORTING = underTest.reporting as { baseUrl: string; appUuid: string; signingKey: string };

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
  /** Changes the configuration under test before the app starts. */
  configPatch?: (config: ConfigJson) => void;
  /** The splash's delay (min = max); default 300 ms so journeys start quickly. null keeps the configured one. */
  splashMs?: number | null;
  /** Keep the interstitial placements (removed by default so other journeys are not interrupted). */
  interstitials?: boolean;
  /** Settings of the web test-ad layer. */
  ads?: TestAds;
  /** Wait for the dashboard before returning (default true). */
  waitForDashboard?: boolean;
  /** Where the app is served, when not the journeys' shared server. */
  url?: string;
  /** The address the app is opened at (default "/"). */
  address?: string;
}

export interface SentryIngest {
  readonly dsn: string;
  /** Every event item received so far, parsed. */
  readonly events: Record<string, unknown>[];
  waitForEvents(count: number, timeoutMs?: number): Promise<Record<string, unknown>[]>;
}

/** Default answers for hosts outside the machine; a test's own page.route handlers run first. */
async function answerOutside(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.fallback();
  if (url.origin === new URL(REPORTING.baseUrl).origin) {
    return route.fulfill({ status: 200, contentType: 'application/json', body: url.pathname.startsWith('/v3/ping/') ? '{}' : '' });
  }
  if (url.hostname === 'media.example.com') {
    const name = url.pathname.endsWith('night-drive.mp3')
      ? 'network-track.mp3'
      : url.pathname.endsWith('gallery-header.jpg')
        ? 'gallery-header.jpg'
        : undefined;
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

/** The server of a worker's journeys; its policy is that of the configuration the current page runs on. */
export interface AppServer {
  readonly url: string;
  /** Sends from now on the policy a build on `config` would send. */
  runOn(config: unknown): void;
}

/** Whether a console line is the browser refusing something under the Content-Security-Policy. */
export const isPolicyViolation = (line: string): boolean => /Content Security Policy/i.test(line);

export const test = base.extend<
  {
    openApp: (page: Page, options?: OpenOptions) => Promise<void>;
    sentry: SentryIngest;
    consoleLines: string[];
    /** What the Content-Security-Policy refused so far; the journey fails on any left at its end. */
    refusals: string[];
  },
  { appServer: AppServer; appUrl: string }
>({
  appServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      // The export with the test hooks, which the journeys use to start the app on their variants.
      const dir = join(root, process.env.E2E_DIST ?? 'dist-web-e2e');
      if (!existsSync(join(dir, 'index.html'))) throw new Error(`No web export in ${dir}: run npm run export:web:e2e first`);
      const scripts = inlineScriptHashes(readFileSync(join(dir, 'index.html'), 'utf8'));
      const policyOf = (config: unknown) => {
        const origins = outsideOrigins(config);
        return contentSecurityPolicy({ ...origins, connect: [...origins.connect, new URL(TEST_FEED).origin] }, scripts);
      };
      let policy = policyOf(configUnderTest());
      const server = await serve(dir, 0, '127.0.0.1', { policy: () => policy });
      await use({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, runOn: (config) => (policy = policyOf(config)) });
      server.close();
    },
    { scope: 'worker' },
  ],
  appUrl: [async ({ appServer }, use) => use(appServer.url), { scope: 'worker' }],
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
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  refusals: async ({}, use) => {
    const refused: string[] = [];
    await use(refused);
    if (refused.length > 0) throw new Error(`the Content-Security-Policy refused:\n${refused.join('\n')}`);
  },
  // The export's offline worker runs in every journey, as for users. It answers requests to this
  // origin only, so those to outside hosts still reach the routes below.
  context: async ({ browser, contextOptions, appServer, refusals }, use) => {
    appServer.runOn(configUnderTest());
    const context: BrowserContext = await browser.newContext(contextOptions);
    await context.route('**/*', answerOutside);
    context.on('console', (m) => {
      if (isPolicyViolation(m.text())) refusals.push(m.text());
    });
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
    // An envelope that cannot be read is answered 400 and fails the wait, instead of an unhandled
    // rejection taking the worker down.
    const unreadable: string[] = [];
    const receive = async (req: IncomingMessage) => {
      const body = await readBody(req);
      const raw = req.headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body;
      if (req.url?.includes('/envelope/')) events.push(...envelopeEvents(raw));
    };
    const server = createServer((req, res) => {
      const answer = (status: number, body: string) => {
        waiters.splice(0).forEach((w) => w());
        res.writeHead(status, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': '*',
          'Content-Type': 'application/json',
        });
        res.end(body);
      };
      receive(req).then(
        () => answer(200, '{}'),
        (error: unknown) => {
          unreadable.push(`sentry ingest: reading an envelope failed: ${String(error)}`);
          answer(400, '{}');
        },
      );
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
        if (unreadable.length > 0) throw new Error(unreadable.join('\n'));
        return events;
      },
    });
    server.close();
  },
  openApp: async ({ appUrl, appServer }, use) => {
    await use(async (page, options = {}) => {
      const config = configUnderTest();
      const splashMs = options.splashMs === undefined ? 300 : options.splashMs;
      if (splashMs !== null && config.splash) Object.assign(config.splash, { minDelayMs: splashMs, maxDelayMs: splashMs });
      if (!options.interstitials) config.interstitialPlacements = [];
      options.configPatch?.(config);
      appServer.runOn(config);
      await page.addInitScript(
        ([cfg, ads]) => {
          (globalThis as Record<string, unknown>).__APP_CONFIG_OVERRIDE__ = cfg;
          (globalThis as Record<string, unknown>).__TEST_ADS__ = ads;
        },
        [config, options.ads ?? {}] as const,
      );
      await page.goto(new URL(options.address ?? '/', options.url ?? appUrl).href);
      if (options.waitForDashboard !== false) {
        await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible({ timeout: 20_000 });
      }
    });
  },
});

/** Waits until the page has drawn `count` more frames: input sent before has been handled and drawn. */
export async function frames(page: Page, count = 1): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left <= 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * Waits until nothing on the page moves: no finite animation runs and the document has not changed
 * for `quietFrames` frames in a row (React Native's animations on the web write styles every frame).
 * Spinners turn for ever and are not waited for, nor is anything inside `ignore` (a selector), such
 * as a playing track's position. Fails, naming what kept changing, when the page does not settle.
 */
export async function settle(page: Page, options: { quietFrames?: number; ignore?: string } = {}): Promise<void> {
  const moving = await page.evaluate(
    ({ quiet, ignore, limit }) =>
      new Promise<string>((done) => {
        const skip = ['[role="progressbar"]', ignore].filter(Boolean).join(', ');
        const elementOf = (node: Node) => (node instanceof Element ? node : node.parentElement);
        const name = (e: Element | null) =>
          e
            ? `${e.tagName.toLowerCase()}${e.getAttribute('data-testid') ? `[data-testid="${e.getAttribute('data-testid')}"]` : ''}`
            : 'document';
        let changed: string | undefined;
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            const element = elementOf(record.target);
            if (!element?.closest(skip)) changed = name(element);
          }
        });
        observer.observe(document, { subtree: true, attributes: true, childList: true, characterData: true });
        const animating = () =>
          document.getAnimations().find((a) => {
            if (a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) return false;
            const target = (a.effect as KeyframeEffect | null)?.target ?? null;
            return !target?.closest(skip);
          });
        let still = 0;
        let frame = 0;
        const tick = () => {
          const animation = animating();
          const moved =
            changed ?? (animation ? `an animation of ${name((animation.effect as KeyframeEffect | null)?.target ?? null)}` : undefined);
          changed = undefined;
          still = moved ? 0 : still + 1;
          frame += 1;
          if (still >= quiet || frame >= limit) {
            observer.disconnect();
            done(still >= quiet ? '' : (moved ?? ''));
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { quiet: options.quietFrames ?? 5, ignore: options.ignore ?? '', limit: 1200 },
  );
  if (moving) throw new Error(`the page did not settle: ${moving} kept changing`);
}

/** Where journeys put their screenshots, to be looked at: inside the ignored output folder. */
export const shotsDir = process.env.E2E_SHOTS ?? join(root, '.e2e-out', 'shots');

/** A screenshot of the page once it has settled (or at once, for a moment that does not last). */
export async function shot(
  page: Page,
  name: string,
  options: { fullPage?: boolean; settled?: boolean; ignore?: string } = {},
): Promise<void> {
  if (options.settled !== false) await settle(page, { ignore: options.ignore });
  await page.screenshot({ path: join(shotsDir, `${name}.png`), fullPage: options.fullPage });
}

/**
 * Waits until `ms` have passed since `since` (a Date.now() taken by the test). Only for rules that
 * are about time itself, such as an interval between ads; never to let the app catch up.
 */
export async function untilPassed(since: number, ms: number): Promise<void> {
  const left = since + ms - Date.now();
  if (left > 0) await new Promise((done) => setTimeout(done, left));
}

/** Swipes with real touch events (gesture handlers ignore mouse drags), through CDP, one move a frame. */
export async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await frames(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Records when elements with these test ids first appear, on the page's own clock: durations
 * between them leave out the page's loading, which a loaded machine stretches.
 */
export async function recordAppearances(page: Page, testIds: string[]): Promise<() => Promise<Record<string, number>>> {
  await page.addInitScript((ids) => {
    const seen: Record<string, number> = {};
    (window as unknown as { appeared: Record<string, number> }).appeared = seen;
    new MutationObserver(() => {
      for (const id of ids) if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) seen[id] = performance.now();
    }).observe(document, { subtree: true, childList: true });
  }, testIds);
  return () => page.evaluate(() => (window as unknown as { appeared: Record<string, number> }).appeared);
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
  return () =>
    page.evaluate((id) => (window as unknown as { recordedFrames: Record<string, number[][]> }).recordedFrames[id] ?? [], testId);
}
