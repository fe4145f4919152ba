// The first tap that opens an activity, in the web build beside the dashboard's cards alone
// (bench/cardsOnly: this tree with only its entry changed, whose card tap replaces the grid by the
// activity's title, the least an opening can do), both served gzip-compressed from 127.0.0.1 and
// loaded cold in headless Chromium at a phone viewport (the reporting service's ping answered with
// interstitials off and no splash delay), in interleaved rounds. The card is the start dashboard's
// first that opens an activity, read from the configuration under test. It is tapped (a touch tap
// through CDP) as soon as it is on screen, and again after every tap that was handled and drawn
// without opening anything, until one opens it:
//   - tap: navigation start to the pointer event of the tap that opened the activity;
//   - opened: that pointer event's time stamp to the frame after the activity's title is on screen
//     in the activity's screen (for the app, its app bar, which comes with the screen's code).
// The app is measured as a first visit has it, its offline worker registering after the first
// screen and precaching the packaged files, and again with service workers blocked.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { configUnderTest } from '../e2e/harness';
import { buildAppConfig } from '../src/core/config/buildAppConfig';
import { startActivity } from '../src/core/routes';
import { resolveCards } from '../src/features/shell/dashboardCards';
import { appWeb, cardsOnlyWeb } from './lib/builds';
import { launch, phoneContext } from './lib/browser';
import { record } from './lib/report';
import { serveCompressed } from './lib/server';
import { interleaved, shown, spread, type Spread } from './lib/stats';

const rounds = Number(process.env.BENCH_ROUNDS ?? 9);
// Generous: a loaded machine draws the dashboard in well under a second.
const LIMIT_MS = 30_000;

interface Target {
  /** The card's test id, as DashboardCard names it. */
  readonly card: string;
  /** The opened activity's screen and title. */
  readonly screen: string;
  readonly title: string;
}

/** The start dashboard's first card that opens an activity, in the configuration under test. */
function targetOf(): Target {
  const config = buildAppConfig(configUnderTest());
  const start = startActivity(config);
  if (start.kind !== 'dashboard')
    throw new Error(`the start activity ${start.routeId} is a ${start.kind}, not a dashboard: no card to tap`);
  const card = resolveCards(config, start).find((c) => c.kind === 'activity');
  if (!card || card.kind !== 'activity') throw new Error(`the start dashboard ${start.routeId} has no card that opens an activity`);
  return { card: `card-${card.title}`, screen: `screen-${card.activity.routeId}`, title: card.activity.title };
}

interface Probe {
  __taps: number[];
  __clicks: number;
  __card?: Element;
  __shownAt?: number;
  __workerAt?: number;
}

/**
 * From the document's creation: records every tap's pointer event time stamp and counts its clicks,
 * and watches every frame for the opened activity's title on screen; the time of the frame after
 * it is the one that shows it.
 */
function probe(target: Target): void {
  const w = window as unknown as Probe;
  w.__taps = [];
  w.__clicks = 0;
  document.addEventListener('pointerdown', (event) => w.__taps.push(event.timeStamp), true);
  document.addEventListener('click', () => (w.__clicks += 1), true);
  // When the page registers its offline worker, whose install precaches the packaged files.
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  const register = container?.register.bind(container);
  if (container && register)
    container.register = (...args: Parameters<ServiceWorkerContainer['register']>) => {
      w.__workerAt ??= performance.now();
      return register(...args);
    };
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const titleShown = () => {
    const screen = document.querySelector(`[data-testid=${JSON.stringify(target.screen)}]`);
    if (!screen) return false;
    const texts = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (node.textContent?.trim() === target.title && node.parentElement && onScreen(node.parentElement)) return true;
    }
    return false;
  };
  const tick = () => {
    if (titleShown()) requestAnimationFrame(() => (w.__shownAt = performance.now()));
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Resolves once the page has drawn `count` more frames. */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left <= 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );

interface Tap {
  tapMs: number;
  openedMs: number;
  taps: number;
  /** When the page registered a service worker, if it had by the frame that showed the activity. */
  workerMs?: number;
  /** From the tap to the end of the first script fetched after it (the screen's code), if any. */
  codeMs?: number;
}

async function firstTap(browser: Browser, url: string, target: Target, options: BrowserContextOptions = {}): Promise<Tap> {
  const context = await phoneContext(browser, options);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(LIMIT_MS);
    await page.addInitScript(probe, target);
    await page.goto(url, { waitUntil: 'commit' });
    // The card's middle, once the card is on screen (its picture need not have arrived).
    const handle = await page.waitForFunction(
      (testId) => {
        const card = document.querySelector(`[data-testid=${JSON.stringify(testId)}]`);
        if (!card) return undefined;
        const box = card.getBoundingClientRect();
        const inView = box.width > 0 && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight && card.checkVisibility();
        if (!inView) return undefined;
        (window as unknown as Probe).__card = card;
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      },
      target.card,
      { polling: 'raf' },
    );
    const at = (await handle.jsonValue())!;
    for (let taps = 1; ; taps++) {
      await page.touchscreen.tap(at.x, at.y);
      // The tap handled (its click dispatched) and drawn: did it take the card away from under the finger?
      await page.waitForFunction((n) => (window as unknown as Probe).__clicks >= n, taps, { polling: 'raf' });
      await frames(page, 2);
      const opened = await page.evaluate(({ x, y }) => {
        const w = window as unknown as Probe;
        const card = w.__card;
        return w.__shownAt !== undefined || !card || !card.isConnected || !card.contains(document.elementFromPoint(x, y));
      }, at);
      if (!opened) continue;
      await page.waitForFunction(() => (window as unknown as Probe).__shownAt !== undefined, undefined, { polling: 50 });
      return await page.evaluate((n) => {
        const w = window as unknown as Probe & { __shownAt: number };
        const tap = w.__taps[n - 1]!;
        // The first script fetched after the tap: the screen's own code.
        const code = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= tap && new URL(e.name).pathname.endsWith('.js'))
          .sort((a, b) => a.startTime - b.startTime)[0] as PerformanceResourceTiming | undefined;
        return {
          tapMs: tap,
          openedMs: w.__shownAt - tap,
          taps: n,
          workerMs: w.__workerAt,
          codeMs: code && code.responseEnd - tap,
        };
      }, taps);
    }
  } finally {
    await context.close();
  }
}

type Side = 'app' | 'noWorker' | 'cards';

async function main(): Promise<void> {
  const target = targetOf();
  const servers = { app: await serveCompressed(appWeb()), cards: await serveCompressed(cardsOnlyWeb()) };
  const browser = await launch();
  const seen: Record<Side, Tap[]> = { app: [], noWorker: [], cards: [] };
  const round = (side: Side, url: string, options?: BrowserContextOptions) => async () => (
    seen[side].push(await firstTap(browser, url, target, options)),
    0
  );
  try {
    await interleaved(rounds, {
      app: round('app', servers.app.url),
      noWorker: round('noWorker', servers.app.url, { serviceWorkers: 'block' }),
      cards: round('cards', servers.cards.url),
    });
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) server.close();
  }
  const of = (side: Side, key: 'tapMs' | 'openedMs'): Spread => spread(seen[side].map((t) => t[key]));
  for (const side of ['app', 'noWorker', 'cards'] as const)
    console.log(
      `${side.padEnd(8)} tap ${shown(of(side, 'tapMs'), ' ms')}, opened ${shown(of(side, 'openedMs'), ' ms')}; taps needed ${seen[side].map((t) => t.taps).join(' ')}; ` +
        `screen's code in after ${seen[side].map((t) => (t.codeMs === undefined ? '-' : t.codeMs.toFixed(0))).join(' ')} ms`,
    );
  console.log(`tapped ${target.card}, opening ${target.screen}`);
  const registered = seen.app.map((t) => (t.workerMs === undefined ? 'after' : `${t.workerMs.toFixed(0)} ms`));
  console.log(`app's worker registered (before the activity showed, else after): ${registered.join(', ')}`);
  const both = (side: Side) => {
    const code = seen[side].flatMap((t) => (t.codeMs === undefined ? [] : [t.codeMs]));
    const codeIn = code.length ? `; its code in ${shown(spread(code), ' ms')}` : '; no code fetched';
    return `tap at ${shown(of(side, 'tapMs'), ' ms')}; opened ${shown(of(side, 'openedMs'), ' ms')}${codeIn}`;
  };
  record({
    what: 'first tap that opens an activity, navigation start to its pointer event (for comparison)',
    app: shown(of('app', 'tapMs'), ' ms'),
    baseline: `cards alone ${shown(of('cards', 'tapMs'), ' ms')}`,
    ratio: of('app', 'tapMs').median / of('cards', 'tapMs').median,
    goal: 'none',
    how: "cold load as for the dashboard; the start dashboard's first card that opens an activity touch-tapped through CDP as soon as it is on screen, again after each tap handled and drawn without opening, until one opens; cards alone: bench/cardsOnly, whose tap replaces the grid by the activity's title",
  });
  record({
    what: 'first tap to the opened activity on screen (for comparison)',
    app: shown(of('app', 'openedMs'), ' ms'),
    baseline: `cards alone ${shown(of('cards', 'openedMs'), ' ms')}`,
    ratio: of('app', 'openedMs').median / of('cards', 'openedMs').median,
    goal: 'none',
    how: "that tap's pointer event time stamp to the frame after the activity's title is on screen in its screen (the app: its app bar, after the screen's code chunk)",
  });
  record({
    what: 'first tap, offline worker precaching vs blocked (for comparison)',
    app: both('app'),
    baseline: `service workers blocked: ${both('noWorker')}`,
    ratio: of('app', 'openedMs').median / of('noWorker', 'openedMs').median,
    goal: 'none',
    how: "the app as above, once as a first visit has it (the worker registers once the page is idle after loading and precaches the packaged files) and once in a context with service workers blocked; its code: the tap's pointer event to the end of the first script fetched after it (the screen's chunk); ratio: the opened figures'",
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
