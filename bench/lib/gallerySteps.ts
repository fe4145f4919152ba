// The steps the gallery benchmark and the heap-snapshot tool take on both sides: the app's gallery
// and the bare list, opened, scrolled and weighed the same way.
import type { CDPSession, Page } from 'playwright-core';
import { DASHBOARD, GALLERY } from '../../e2e/harness';

export interface GallerySide {
  /** Opens the app until the opener (card or button) is on screen. */
  open(page: Page): Promise<void>;
  opener: string;
  grid: string;
  /** Leaves the grid back to the opener. */
  close(page: Page): Promise<void>;
  loaded(page: Page): Promise<void>;
}

export const appGallery: GallerySide = {
  opener: '[data-testid="card-Picture Gallery"]',
  grid: '[data-testid="gallery-grid"]',
  async open(page) {
    await page.getByTestId(`screen-${DASHBOARD}`).waitFor({ timeout: 30_000 });
    // As a returning user has it: the offline worker controls the page from its start. A page it
    // takes over midway cannot reuse the pictures it loaded before from the memory cache.
    await page.waitForFunction(() => navigator.serviceWorker?.controller, undefined, { timeout: 30_000, polling: 100 });
    await page.reload();
    await page.getByTestId(`screen-${DASHBOARD}`).waitFor({ timeout: 30_000 });
  },
  async loaded(page) {
    await page.getByTestId('gallery-loaded').waitFor();
  },
  async close(page) {
    await page.getByTestId(`screen-${GALLERY}`).getByRole('button', { name: 'Back' }).click();
  },
};

/** A baseline page: a button opens its grid, whose first picture is tile 1, and another closes it. */
function baselineSide(gridTestId: string): GallerySide {
  return {
    opener: '[data-testid="open-grid"]',
    grid: `[data-testid="${gridTestId}"]`,
    async open(page) {
      await page.getByTestId('open-grid').waitFor();
    },
    async loaded(page) {
      await page.getByTestId('tile-image-1').waitFor();
    },
    async close(page) {
      await page.getByTestId('close-grid').click();
    },
  };
}

export const bareGallery = baselineSide('bare-grid');

/** Used JS heap after two forced collections. */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** The grid's scroll container, marked for the steps below; returns a point inside it. */
export async function markScroller(page: Page, gridSelector: string): Promise<{ x: number; y: number }> {
  return page.evaluate((sel) => {
    const grid = document.querySelector(sel);
    const all = grid ? [grid, ...Array.from(grid.querySelectorAll('*'))] : [];
    const scroller = all.find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible');
    if (!scroller) throw new Error('no scroll container');
    scroller.setAttribute('data-bench-scroller', '');
    const box = scroller.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height * 0.8 };
  }, gridSelector);
}

/** Scrolls the marked grid from where it stands to its end, a screen per frame. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const scroller = document.querySelector('[data-bench-scroller]') as HTMLElement;
        const step = () => {
          scroller.scrollTop += scroller.clientHeight;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) resolve();
          else requestAnimationFrame(step);
        };
        step();
      }),
  );
  await untilSettled(page);
}

/**
 * Waits until the marked grid stands drawn where it is: every picture in view loaded and decoded,
 * then `quietFrames` frames in a row with no picture loading anywhere in the page and no change to
 * the document (the lists add their cells a batch at a time, FlatList every 50 ms, three frames).
 */
export async function untilSettled(page: Page, quietFrames = 5): Promise<void> {
  const unsettled = await page.evaluate(
    ({ quiet, limit }) =>
      new Promise<string>((done) => {
        const scroller = document.querySelector('[data-bench-scroller]') ?? document.body;
        let changed = false;
        const observer = new MutationObserver(() => (changed = true));
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const inView = () =>
          Array.from(scroller.querySelectorAll('img')).filter((img) => {
            const box = img.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
          });
        const loaded = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;
        let decoded = false;
        let still = 0;
        let frame = 0;
        const finish = (why: string) => {
          observer.disconnect();
          done(why);
        };
        const tick = () => {
          frame += 1;
          if (frame > limit)
            return finish(decoded ? 'the document kept changing or a picture kept loading' : 'a picture in view never loaded');
          const waiting = changed || Array.from(document.images).some((img) => !img.complete);
          changed = false;
          if (!decoded) {
            const shown = inView();
            if (shown.length === 0 || !shown.every(loaded)) return void requestAnimationFrame(tick);
            // decode() of a loaded picture resolves once it is decoded, at once if it already is.
            return void Promise.all(shown.map((img) => img.decode().catch(() => undefined))).then(() => {
              decoded = true;
              requestAnimationFrame(tick);
            });
          }
          still = waiting ? 0 : still + 1;
          if (still >= quiet) return finish('');
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { quiet: quietFrames, limit: 1200 },
  );
  if (unsettled) throw new Error(`the grid did not settle: ${unsettled}`);
}

export const plainGallery = baselineSide('plain-grid');
