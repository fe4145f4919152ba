// Start-up of the web build beside a bare Expo web app of the same SDK (one text), both exported
// with the same flags, served gzip-compressed from 127.0.0.1 and loaded cold in headless Chromium
// at a phone viewport, in interleaved rounds:
//   - drawn: navigation start to the frame after the dashboard's first card is on screen with its
//     picture decoded (the reporting service's ping answered with interstitials off and no splash delay),
//     against navigation start to the frame after the bare app's text is in the page; beside them,
//     the same for the app's cards alone (bench/cardsOnly: this tree with only its entry changed),
//     the least a dashboard's first frame can be in this stack;
//   - start JS: the gzip size of every script fetched before that frame (chunks loaded on the way,
//     such as error reporting's, included), against the same for the bare app.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { appWeb, bareWeb, cardsOnlyWeb } from './lib/builds';
import { launch, phoneContext } from './lib/browser';
import { record } from './lib/report';
import { gzipSize, serveCompressed } from './lib/server';
import { interleaved, kb, shown, spread } from './lib/stats';

const rounds = Number(process.env.BENCH_ROUNDS ?? 9);

interface Start {
  drawnMs: number;
  scripts: string[];
  fonts: string[];
}

/**
 * Watches every frame from the document's creation; `ready` tells when the awaited content is in
 * the page, and the time of the frame after it is the one that shows it.
 */
function probe(kind: 'app' | 'bare'): void {
  const w = window as unknown as { __drawnAt?: number };
  const pictureDrawn = (host: Element | null) => {
    if (!host) return false;
    const img = host.querySelector('img');
    if (!img || !img.complete || img.naturalWidth === 0) return false;
    const box = img.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight && getComputedStyle(img).visibility !== 'hidden';
  };
  const ready = () =>
    kind === 'bare'
      ? !!document.body && (document.body.textContent ?? '').includes('Open up App.js')
      : pictureDrawn(document.querySelector('[data-testid="dashboard-grid"] [data-testid^="card-"]'));
  const tick = () => {
    if (ready()) requestAnimationFrame(() => (w.__drawnAt = performance.now()));
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function start(browser: Browser, url: string, kind: 'app' | 'bare'): Promise<Start> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(probe, kind);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    return await page.evaluate(() => {
      const drawnMs = (window as unknown as { __drawnAt: number }).__drawnAt;
      const before = performance.getEntriesByType('resource').filter((e) => e.startTime < drawnMs);
      const path = (e: PerformanceEntry) => new URL(e.name).pathname;
      return {
        drawnMs,
        scripts: before.filter((e) => path(e).endsWith('.js')).map(path),
        fonts: before.filter((e) => path(e).endsWith('.ttf')).map(path),
      };
    });
  } finally {
    await context.close();
  }
}

const bytes = (dir: string, paths: readonly string[]) => paths.reduce((n, p) => n + gzipSize(join(dir, p)), 0);

async function main(): Promise<void> {
  const dirs = { app: appWeb(), bare: bareWeb(), cards: cardsOnlyWeb() };
  const servers = {
    app: await serveCompressed(dirs.app),
    bare: await serveCompressed(dirs.bare),
    cards: await serveCompressed(dirs.cards),
  };
  const browser = await launch();
  const seen: Record<'app' | 'bare' | 'cards', Start[]> = { app: [], bare: [], cards: [] };
  try {
    await interleaved(rounds, {
      app: async () => (seen.app.push(await start(browser, servers.app.url, 'app')), 0),
      bare: async () => (seen.bare.push(await start(browser, servers.bare.url, 'bare')), 0),
      cards: async () => (seen.cards.push(await start(browser, servers.cards.url, 'app')), 0),
    });
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) server.close();
  }
  const drawn = {
    app: spread(seen.app.map((s) => s.drawnMs)),
    bare: spread(seen.bare.map((s) => s.drawnMs)),
    cards: spread(seen.cards.map((s) => s.drawnMs)),
  };
  const js = {
    app: spread(seen.app.map((s) => bytes(dirs.app, s.scripts))),
    bare: spread(seen.bare.map((s) => bytes(dirs.bare, s.scripts))),
  };
  const fonts = spread(seen.app.map((s) => bytes(dirs.app, s.fonts)));
  const last = seen.app[seen.app.length - 1]!;
  console.log(`app scripts before the dashboard: ${last.scripts.map((p) => p.split('/').pop()).join(', ')}`);
  console.log(
    `app fonts before the dashboard: ${last.fonts.length} files, ${kb(fonts.median)} gzip (${last.fonts.map((p) => p.split('/').pop()?.split('.')[0]).join(', ') || 'none'})`,
  );
  record({
    what: 'dashboard drawn',
    app: shown(drawn.app, ' ms'),
    baseline: `bare Expo app's text ${shown(drawn.bare, ' ms')}`,
    ratio: drawn.app.median / drawn.bare.median,
    goal: '<= 2',
    how: 'navigation start to the frame after the first card is on screen with its picture decoded (ping: interstitials off, no splash delay), cold load in headless Chromium, gzip-serving 127.0.0.1; bare app: to the frame after its text',
  });
  record({
    what: "dashboard's cards alone drawn (for comparison)",
    app: shown(drawn.cards, ' ms'),
    baseline: `bare Expo app's text ${shown(drawn.bare, ' ms')}`,
    ratio: drawn.cards.median / drawn.bare.median,
    goal: 'none',
    how: "as the dashboard, for this tree's web build with only its entry changed (bench/cardsOnly): the configuration loaded as the app does and the first dashboard's cards drawn with the app's own card in a scroll view, nothing else",
  });
  record({
    what: 'dashboard drawn against the cards alone',
    app: shown(drawn.app, ' ms'),
    baseline: `cards alone ${shown(drawn.cards, ' ms')}`,
    ratio: drawn.app.median / drawn.cards.median,
    goal: '<= 1.25',
    how: 'the two rows above, one over the other: what the frame, navigation, services and fonts add to the least first frame',
  });
  record({
    what: 'start JS',
    app: kb(js.app.median),
    baseline: `bare Expo app ${kb(js.bare.median)}`,
    ratio: js.app.median / js.bare.median,
    goal: '<= 2.5',
    how: 'gzip -9 size of every script fetched before that frame (all chunks on the way included)',
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
