// Gallery figures of the web build beside the baseline a web developer would write, React DOM and a
// virtualised list of plain <img> tiles (bench/plainGallery), and, for comparison, a bare React
// Native Web FlatList: the same pictures in the same two-column square grid with the same window,
// all built with the export flags of the app and served gzip-compressed from 127.0.0.1, in
// interleaved rounds in headless Chromium:
//   - card tap to first row: from the pointer event's own time stamp to the frame after both
//     pictures of the first row are decoded and on screen, on the second opening (code and
//     pictures warm on both sides);
//   - JS heap at the first row and after scrolling a 10,000-picture gallery from top to bottom, in
//     absolute size;
//   - dropped frames while a mouse-wheel scroll gesture moves the grid (2,000 px/s for 3 s) with the CPU
//     slowed 4 times: frames the page did not draw out of those a 60 Hz screen would show, the
//     median of five gestures in a row per round (each from the grid settled where the last left it),
//     as one gesture alone varies with the machine's load by more than the sides differ.
// The app is built on the sample configuration with a gallery of 10,000 pictures (the packaged
// ones repeated), checked at build like any configuration.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { configUnderTest, GALLERY } from '../e2e/harness';
import { appWebWithConfig, bareGalleryWeb, galleryPictures, plainGalleryWeb } from './lib/builds';
import { launch, phoneContext } from './lib/browser';
import {
  appGallery,
  bareGallery,
  markScroller,
  plainGallery,
  scrollToEnd,
  untilSettled,
  usedHeap,
  type GallerySide,
} from './lib/gallerySteps';
import { record } from './lib/report';
import { serveCompressed } from './lib/server';
import { interleaved, mb, shown, spread } from './lib/stats';

const rounds = Number(process.env.BENCH_ROUNDS ?? 9);
const COUNT = 10_000;
const folder = GALLERY.slice(1);
const FLING = { speed: 2000, distance: 6000 };
const GESTURES = 5;

function bigGalleryConfig() {
  const config = configUnderTest();
  const { files } = galleryPictures(folder);
  const gallery = config.activities.find((a) => a.routeId === GALLERY) as { pictures: { pictures: unknown[] } };
  gallery.pictures.pictures = Array.from({ length: COUNT }, (_, i) => {
    const file = files[i % files.length]!;
    return {
      image: { asset: `downloaded_assets/${folder}/${file}` },
      title: `picture ${i + 1}`,
      description: '',
      fileName: `picture-${i + 1}${file.slice(file.lastIndexOf('.'))}`,
    };
  });
  config.interstitialPlacements = [];
  return config;
}

/**
 * From the next pointer event on, polls every frame for tiles 0 and 1 drawn; the time of the frame
 * after that, less the event's time stamp, is the figure.
 */
function tapProbe(): void {
  const w = window as unknown as { __armed: boolean; __firstRow?: number };
  w.__armed = false;
  const drawn = (i: number) => {
    const host = document.querySelector(`[data-testid="tile-image-${i}"]`);
    const img = host ? (host.tagName === 'IMG' ? (host as HTMLImageElement) : host.querySelector('img')) : null;
    if (!img || !img.complete || img.naturalWidth === 0) return false;
    const box = img.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!w.__armed) return;
      w.__armed = false;
      const start = event.timeStamp;
      const poll = () => {
        if (drawn(0) && drawn(1)) requestAnimationFrame(() => (w.__firstRow = performance.now() - start));
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    },
    true,
  );
}

async function timedTap(page: Page, selector: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __armed: boolean; __firstRow?: number };
    w.__firstRow = undefined;
    w.__armed = true;
  });
  await page.locator(selector).click();
  await page.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow !== undefined, undefined, {
    timeout: 20_000,
    polling: 50,
  });
  return page.evaluate(() => (window as unknown as { __firstRow: number }).__firstRow);
}

/** The median of the dropped frames of GESTURES wheel scrolls, each from the grid settled. */
async function droppedFrames(page: Page, cdp: CDPSession, at: { x: number; y: number }): Promise<{ median: number; counts: number[] }> {
  const counts: number[] = [];
  for (let i = 0; i < GESTURES; i++) {
    await untilSettled(page);
    counts.push(await gestureDroppedFrames(page, cdp, at));
  }
  return { median: spread(counts).median, counts };
}

/** Dropped frames of a wheel scroll under 4x CPU throttling. */
async function gestureDroppedFrames(page: Page, cdp: CDPSession, at: { x: number; y: number }): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean };
    w.__frames = [];
    w.__counting = true;
    const count = (t: number) => {
      w.__frames.push(t);
      if (w.__counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: at.x,
      y: at.y,
      yDistance: -FLING.distance,
      speed: FLING.speed,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean };
    w.__counting = false;
    const frames = w.__frames;
    const interval = 1000 / 60;
    let dropped = 0;
    for (let i = 1; i < frames.length; i++) dropped += Math.max(0, Math.round((frames[i]! - frames[i - 1]!) / interval) - 1);
    return dropped;
  });
}

interface Figures {
  firstRowMs: number;
  heapFirstRow: number;
  heapAtEnd: number;
  dropped: number;
  gestures: number[];
}

async function measure(browser: Browser, url: string, side: GallerySide): Promise<Figures> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(tapProbe);
    await page.goto(url);
    await side.open(page);
    // The first opening fetches the code and the first pictures; both are warm for a user who comes
    // back, and both sides are measured so.
    await page.locator(side.opener).click();
    await side.loaded(page);
    await page.waitForTimeout(500);
    await side.close(page);
    await page.locator(side.opener).waitFor();
    await page.waitForTimeout(500);
    const firstRowMs = await timedTap(page, side.opener);
    await page.waitForTimeout(1200);
    const cdp = await context.newCDPSession(page);
    const heapFirstRow = await usedHeap(cdp);
    const at = await markScroller(page, side.grid);
    const { median: dropped, counts: gestures } = await droppedFrames(page, cdp, at);
    await untilSettled(page);
    await scrollToEnd(page);
    const heapAtEnd = await usedHeap(cdp);
    await cdp.detach();
    return { firstRowMs, heapFirstRow, heapAtEnd, dropped, gestures };
  } finally {
    await context.close();
  }
}

type Side = 'app' | 'plain' | 'bare';

async function main(): Promise<void> {
  const servers: Record<Side, { url: string; close(): void }> = {
    app: await serveCompressed(appWebWithConfig('app-web-big-gallery', bigGalleryConfig())),
    plain: await serveCompressed(plainGalleryWeb(folder)),
    bare: await serveCompressed(bareGalleryWeb(folder)),
  };
  const browser = await launch();
  const seen: Record<Side, Figures[]> = { app: [], plain: [], bare: [] };
  const steps: Record<Side, GallerySide> = { app: appGallery, plain: plainGallery, bare: bareGallery };
  const round = (side: Side) => async () => (seen[side].push(await measure(browser, servers[side].url, steps[side])), 0);
  try {
    await interleaved(rounds, { app: round('app'), plain: round('plain'), bare: round('bare') });
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) server.close();
  }
  const of = (side: Side, key: Exclude<keyof Figures, 'gestures'>) => spread(seen[side].map((f) => f[key]));
  const heapShown = (side: Side, key: 'heapFirstRow' | 'heapAtEnd') => {
    const s = of(side, key);
    return `${mb(s.median)} (${mb(s.min)}–${mb(s.max)}, n=${s.n})`;
  };
  for (const side of ['app', 'plain', 'bare'] as const)
    console.log(
      `${side.padEnd(5)} tap ${shown(of(side, 'firstRowMs'), ' ms')}; heap at the first row ${heapShown(side, 'heapFirstRow')}, at the end ${heapShown(side, 'heapAtEnd')}; dropped frames per gesture ${seen[side].map((f) => f.gestures.join(',')).join(' | ')}`,
    );
  const baselines = [
    ['plain', 'plain <img> list', '<= 1.2', '<= 1.5', '<= 1.1'],
    ['bare', 'bare RNW FlatList', 'none', 'none', 'none'],
  ] as const;
  for (const [side, name, tapGoal, heapGoal, droppedGoal] of baselines) {
    const tap = of(side, 'firstRowMs');
    record({
      what: `gallery card tap to first row, vs ${name}`,
      app: shown(of('app', 'firstRowMs'), ' ms'),
      baseline: `${name} ${shown(tap, ' ms')}`,
      ratio: of('app', 'firstRowMs').median / tap.median,
      goal: tapGoal,
      how: "pointer event's time stamp to the frame after both first-row pictures are decoded and on screen, second opening",
    });
    for (const [key, when] of [
      ['heapFirstRow', 'at the first row'],
      ['heapAtEnd', '10,000 pictures scrolled to the end'],
    ] as const)
      record({
        what: `gallery JS heap ${when}, vs ${name}`,
        app: heapShown('app', key),
        baseline: `${name} ${heapShown(side, key)}`,
        ratio: of('app', key).median / of(side, key).median,
        goal: heapGoal,
        how:
          key === 'heapFirstRow'
            ? 'used JS heap after two forced collections, 1.2 s after the first row is drawn'
            : 'used JS heap after two forced collections, once the grid has been scrolled from top to bottom a screen per frame and stands drawn (pictures in view decoded, then five frames with no picture loading and no change to the document)',
      });
    const dropped = of(side, 'dropped');
    record({
      what: `dropped frames, scrolling under 4× CPU throttling, vs ${name}`,
      app: shown(of('app', 'dropped'), ''),
      baseline: `${name} ${shown(dropped, '')}`,
      ratio: of('app', 'dropped').median / Math.max(1, dropped.median),
      goal: droppedGoal,
      how: `wheel scroll gesture (CDP Input.synthesizeScrollGesture, ${FLING.speed} px/s over ${FLING.distance} px) with Emulation.setCPUThrottlingRate 4; frames missing from a 60 Hz sequence, counted by requestAnimationFrame; per round the median of ${GESTURES} gestures in a row, each from the grid settled`,
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
