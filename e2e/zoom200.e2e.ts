// A phone's window at 200% zoom (412 × 915 seen at twice the size: a 206 × 457 viewport): every
// control of every screen is on screen, or can be scrolled to by its own scroll container.
import type { Page } from '@playwright/test';
import { AUDIO_1, DASHBOARD, GALLERY, cardOf, expect, shot, test } from './harness';

const PLAYING = ['seek-bar', 'time-position', 'time-remaining', 'sleep-timer-label'].map((id) => `[data-testid="${id}"]`).join(', ');

/**
 * The controls a user cannot reach: each visible control (inside `within`, a selector, when given)
 * is scrolled into view the way a user could (only containers whose overflow scrolls may move) and
 * must then lie wholly inside the viewport. Scroll positions are put back afterwards.
 */
async function unreachable(page: Page, within?: string): Promise<string[]> {
  // The window's own size: a page wider than a phone's window would otherwise widen the layout viewport.
  const { width, height } = page.viewportSize()!;
  return page.evaluate(
    ({ scope, width, height }) => {
      const root = scope ? document.querySelector(scope) : document.body;
      if (!root) return [`nothing matches ${scope}`];
      const controls = Array.from(
        root.querySelectorAll<HTMLElement>(
          'button, a[href], input, [role="button"], [role="slider"], [role="link"], [role="menuitem"], [tabindex="0"]',
        ),
      ).filter((e) => {
        if (e.closest('[aria-hidden="true"], [inert]')) return false;
        const style = getComputedStyle(e);
        const box = e.getBoundingClientRect();
        return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0;
      });
      const name = (e: HTMLElement) =>
        e.getAttribute('data-testid') ?? e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 40) ?? e.tagName;
      const scrollers = (e: HTMLElement) => {
        const list: Element[] = [];
        for (let p = e.parentElement; p; p = p.parentElement) list.push(p);
        list.push(document.scrollingElement ?? document.documentElement);
        return list;
      };
      const scrolls = (e: Element, axis: 'x' | 'y') => {
        if (e === document.scrollingElement) {
          const html = getComputedStyle(document.documentElement)[axis === 'x' ? 'overflowX' : 'overflowY'];
          const body = getComputedStyle(document.body)[axis === 'x' ? 'overflowX' : 'overflowY'];
          return html !== 'hidden' && body !== 'hidden' && html !== 'clip' && body !== 'clip';
        }
        const overflow = getComputedStyle(e)[axis === 'x' ? 'overflowX' : 'overflowY'];
        return overflow === 'auto' || overflow === 'scroll';
      };
      const faults: string[] = [];
      for (const control of controls) {
        const chain = scrollers(control);
        const before = chain.map((e) => [e.scrollLeft, e.scrollTop] as const);
        control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const box = control.getBoundingClientRect();
        const inside = box.left >= -0.5 && box.top >= -0.5 && box.right <= width + 0.5 && box.bottom <= height + 0.5;
        const moved = chain.filter((e, i) => {
          const [x, y] = before[i]!;
          return (e.scrollLeft !== x && !scrolls(e, 'x')) || (e.scrollTop !== y && !scrolls(e, 'y'));
        });
        chain.forEach((e, i) => {
          const [x, y] = before[i]!;
          e.scrollLeft = x;
          e.scrollTop = y;
        });
        if (!inside)
          faults.push(
            `${name(control)} at ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}`,
          );
        else if (moved.length > 0) faults.push(`${name(control)}: only reached by scrolling a box that does not scroll`);
      }
      return faults;
    },
    { scope: within, width, height },
  );
}

test.use({ contextOptions: { viewport: { width: 206, height: 457 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 } });

test('at 200% zoom every control is on screen or can be scrolled to', async ({ page, openApp }) => {
  await openApp(page);
  await expect(page.getByTestId(cardOf(AUDIO_1))).toBeVisible();
  // The native ad's parts are judged once it has loaded, not while its spinner stands in for them.
  await expect(page.getByTestId('native-ad-progress')).toHaveCount(0);
  await shot(page, 'zoom200-dashboard');
  expect(await unreachable(page, `[data-testid="screen-${DASHBOARD}"]`)).toEqual([]);

  // The player, its sleep sheet and its speed menu.
  await page.getByTestId(cardOf(AUDIO_1)).click();
  await expect(page.getByTestId('player-page')).toBeVisible();
  await shot(page, 'zoom200-player', { ignore: PLAYING });
  expect(await unreachable(page, `[data-testid="screen-${AUDIO_1}"]`)).toEqual([]);
  await page.getByTestId('sleep-timer-button').click();
  const sheet = page.getByTestId('sleep-timer-sheet');
  await expect(sheet).toBeVisible();
  await shot(page, 'zoom200-sleep-sheet', { ignore: PLAYING });
  expect(await unreachable(page, '[data-testid="sleep-timer-sheet"]')).toEqual([]);
  await page.getByTestId('sleep-timer-cancel').click();
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible();

  // The gallery, the viewer, the crop screen and the location dialog.
  await page.getByTestId(cardOf(GALLERY)).click();
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  await shot(page, 'zoom200-gallery');
  expect(await unreachable(page, `[data-testid="screen-${GALLERY}"]`)).toEqual([]);
  await page.getByTestId('tile-0').click();
  await expect(page.getByTestId('picture-viewer')).toBeVisible();
  await expect(page.getByTestId('fab-wallpaper')).toBeVisible();
  await shot(page, 'zoom200-viewer');
  expect(await unreachable(page, '[data-testid="picture-viewer"]')).toEqual([]);
  await page.getByTestId('fab-wallpaper').click();
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  await shot(page, 'zoom200-crop');
  expect(await unreachable(page, '[data-testid="crop-screen"]')).toEqual([]);
  await page.getByTestId('fab-crop').click();
  const chooser = page.getByTestId('location-chooser');
  await expect(chooser).toBeVisible();
  await shot(page, 'zoom200-location');
  expect(await unreachable(page, '[data-testid="location-chooser"]')).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(chooser).toHaveCount(0);
});

test('a larger default font size makes the text larger', async ({ page, openApp }) => {
  const titleSize = async () => {
    const heading = page.getByRole('heading', { level: 1 }).first();
    await expect(heading).toBeVisible();
    return heading.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  };
  await openApp(page);
  const designed = await titleSize();
  // The user's default font size, as a browser's setting gives it: the root element's, before any script runs.
  await page.addInitScript(() => {
    const larger = () => document.documentElement.style.setProperty('font-size', '24px');
    if (document.documentElement) larger();
    else
      new MutationObserver((_, observer) => document.documentElement && (larger(), observer.disconnect())).observe(document, {
        childList: true,
      });
  });
  await openApp(page);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('24px');
  expect(await titleSize()).toBeCloseTo(designed * 1.5, 1);
  await shot(page, 'zoom200-larger-font');
});
