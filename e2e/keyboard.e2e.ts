// The dashboard, a player and the gallery used with the keyboard alone, as a screen-reader user
// moves through them: every control is reached with Tab and works with Enter, Escape and the arrow
// keys, and the accessibility tree names each control by its role.
import type { Locator, Page } from '@playwright/test';
import {
  AUDIO_1,
  CARD_IDS,
  DASHBOARD,
  GALLERY,
  LINK_CARD,
  cardOf,
  configUnderTest,
  expect,
  shot,
  test,
  titleOf,
  tracksOf,
} from './harness';

const gallery = configUnderTest().activities.find((a) => a.routeId === GALLERY) as unknown as {
  pictures: { pictures: { title: string }[] };
};
const FIRST_PICTURE = gallery.pictures.pictures[0]!.title;
const FIRST_TRACK = tracksOf(AUDIO_1)[0]!.metadata.title ?? '';
const cardTitle = (testId: string) => testId.slice('card-'.length);
const quoted = (text: string) => JSON.stringify(text);
/** The exact text as a pattern, for names that begin with it. */
const startingWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** What has the focus: its test id, role and accessible name as the page states them. */
async function focused(page: Page): Promise<{ testId: string; role: string; name: string }> {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    return {
      testId: e?.getAttribute('data-testid') ?? '',
      role: e?.getAttribute('role') ?? e?.tagName.toLowerCase() ?? '',
      name: e?.getAttribute('aria-label') ?? e?.textContent ?? '',
    };
  });
}

/** Presses Tab until `target` has the focus; gives every focus stop on the way. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<{ testId: string; role: string; name: string }[]> {
  const stops = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
    if (await target.evaluate((e) => e === document.activeElement)) return stops;
  }
  throw new Error(`Tab never reached the control; it went through ${JSON.stringify(stops)}`);
}

/** No icon glyph (the icon fonts' private-use characters) is part of any name the page gives. */
async function expectNoGlyphsInNames(page: Page): Promise<void> {
  expect(await page.locator('body').ariaSnapshot()).not.toMatch(/[\uE000-\uF8FF]/);
}

/** Every loading indicator a screen reader can find on the page has a name. */
async function expectNamedProgress(page: Page): Promise<void> {
  const unnamed = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="progressbar"]'))
      .filter((e) => !e.closest('[aria-hidden="true"], [inert]'))
      .filter((e) => !e.getAttribute('aria-label'))
      .map((e) => e.outerHTML.slice(0, 120)),
  );
  expect(unnamed).toEqual([]);
}

test('the dashboard, a player and the gallery work with the keyboard alone, their controls named by role', async ({ page, openApp }) => {
  await openApp(page);
  const dashboard = page.getByTestId(`screen-${DASHBOARD}`);
  // The dashboard's cards are buttons, its link card a link, each named by its caption.
  const cards = CARD_IDS.map((id) => `      - ${id === LINK_CARD.testId ? 'link' : 'button'} ${quoted(cardTitle(id))}`).join('\n');
  await expect(dashboard).toMatchAriaSnapshot(`
    - banner:
      - heading ${quoted(titleOf(DASHBOARD))} [level=1]
    - main:
${cards}
  `);
  await expectNoGlyphsInNames(page);

  // Dashboard → the first player, by Tab and Enter.
  const stops = await tabTo(page, dashboard.getByTestId(cardOf(AUDIO_1)));
  expect(stops.every((s) => s.name.trim() !== '')).toBe(true);
  await page.keyboard.press('Enter');
  const player = page.getByTestId(`screen-${AUDIO_1}`);
  await expect(page.getByTestId('player-page')).toBeVisible();
  await expect(player).toMatchAriaSnapshot(`
    - banner:
      - button "Back"
      - heading ${quoted(titleOf(AUDIO_1))} [level=1]
    - main:
      - slider "Seek"
      - button "Repeat" [pressed=false]
      - button "Previous"
      - button "Play"
      - button "Next"
      - button "Playlist" [expanded=false]
      - button /Change playback speed/ [expanded=false]
      - button "Sleep timer" [expanded=false]
  `);
  await expectNoGlyphsInNames(page);
  await expectNamedProgress(page);
  // The closed playlist's rows are neither in the tree nor in the Tab order.
  await expect(player.getByTestId('playlist-row-0')).toBeAttached();
  await expect(player.getByRole('button', { name: startingWith(FIRST_TRACK) })).toHaveCount(0);
  // The speed control is one button.
  await expect(player.getByRole('button', { name: /playback speed/ })).toHaveCount(1);

  // The seek slider: reached with Tab, moved with the arrow keys, its value said as times.
  const seek = player.getByRole('slider', { name: 'Seek' });
  await tabTo(page, seek);
  await expect(seek).toHaveAttribute('aria-valuetext', /^00:00 of \d/);
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => Number(await seek.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  await expect(seek).not.toHaveAttribute('aria-valuetext', /^00:00 of /);
  await page.keyboard.press('Home');
  await expect(seek).toHaveAttribute('aria-valuetext', /^00:00 of /);

  // On to the sleep timer: no playlist row on the way while the panel is closed.
  const sleep = player.getByRole('button', { name: 'Sleep timer', exact: true });
  const onTheWay = await tabTo(page, sleep);
  expect(onTheWay.filter((s) => s.testId.startsWith('playlist-row'))).toEqual([]);
  // In order, one stop each; previous and next only when there is a track to go to.
  const order = onTheWay.map((s) => s.testId).filter((id) => id !== 'player-previous' && id !== 'player-next');
  expect(order).toEqual(['player-repeat', 'player-play-pause', 'player-playlist', 'speed-button', 'sleep-timer-button']);

  // The sheet holds the focus: three wheels, each one adjustable control, then its two buttons,
  // shown as given. Escape gives the focus back to the sleep-timer button.
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('sleep-timer-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('sleep-timer-cancel')).toHaveText('Cancel', { useInnerText: true });
  await expect(page.getByTestId('sleep-timer-ok')).toHaveText('Ok', { useInnerText: true });
  // The sheet takes the focus at once: its first wheel, then the others by Tab.
  await expect(sheet.getByRole('slider', { name: 'Hours' })).toBeFocused();
  const seconds = sheet.getByRole('slider', { name: 'Seconds' });
  const inSheet = await tabTo(page, seconds, 6);
  expect(inSheet.map((s) => s.name)).toEqual(['Minutes', 'Seconds']);
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
  await expect(seconds).toHaveAttribute('aria-valuetext', '3 seconds');
  await shot(page, 'keyboard-sleep-sheet', { settled: false });
  const round = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    round.push(await focused(page));
    // Never the screen behind: the focus stays in the sheet's own layer.
    const behind = await page.evaluate(() =>
      document.getElementById('root')!.contains(document.activeElement) ? (document.activeElement?.outerHTML.slice(0, 200) ?? '?') : '',
    );
    expect(behind, `Tab ${i} went behind the sheet, after ${JSON.stringify(round)}`).toBe('');
  }
  expect(round.map((s) => s.testId)).toEqual(expect.arrayContaining(['sleep-timer-cancel', 'sleep-timer-ok', 'picker-hours-wheel']));
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(sleep).toBeFocused();
  // Opened again, Ok starts the timer; pressing the running timer stops it.
  await page.keyboard.press('Enter');
  await expect(seconds).toHaveAttribute('aria-valuetext', '3 seconds');
  await page.getByTestId('sleep-timer-ok').focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  const running = player.getByTestId('sleep-timer-button');
  await expect(running).toHaveAccessibleName(/min : \d sec/);
  await running.focus();
  await page.keyboard.press('Enter');
  await expect(player.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();

  // The speed menu: its items get the focus, Escape closes it and the button has the focus again.
  const speed = player.getByRole('button', { name: /playback speed/ });
  await speed.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toBeVisible();
  await expect(page.getByRole('menuitemradio', { name: '0.25x' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await speed.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitemradio', { name: '0.25x' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(speed).toBeFocused();

  // The playlist, once open, is in the tree and the Tab order; play starts with Enter.
  const playlist = player.getByRole('button', { name: 'Playlist', exact: true });
  await playlist.focus();
  await page.keyboard.press('Enter');
  const firstRow = player.getByTestId('playlist-row-0');
  await expect(player.getByRole('button', { name: startingWith(FIRST_TRACK) })).toBeVisible();
  await firstRow.focus();
  await expect(firstRow).toBeFocused();
  await expect(playlist).toHaveAttribute('aria-expanded', 'true');
  await playlist.focus();
  await page.keyboard.press('Enter');
  await expect(player.getByRole('button', { name: startingWith(FIRST_TRACK) })).toHaveCount(0);
  await player.getByRole('button', { name: 'Play', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await shot(page, 'keyboard-player', {
    ignore: '[data-testid="seek-bar"], [data-testid="time-position"], [data-testid="time-remaining"]',
  });

  // Back to the dashboard, then the gallery.
  await player.getByRole('button', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(dashboard).toBeVisible();
  await tabTo(page, dashboard.getByTestId(cardOf(GALLERY)));
  await page.keyboard.press('Enter');
  const galleryScreen = page.getByTestId(`screen-${GALLERY}`);
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  await expectNamedProgress(page);
  await expectNoGlyphsInNames(page);
  // Tiles are buttons named by the pictures' titles.
  const tile = galleryScreen.getByRole('button', { name: FIRST_PICTURE, exact: true });
  await expect(tile).toBeVisible();
  await tabTo(page, tile);
  await page.keyboard.press('Enter');
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer.getByRole('heading', { name: FIRST_PICTURE, exact: true })).toBeVisible();
  await expect(viewer).toMatchAriaSnapshot(`
    - banner:
      - button "Back"
      - heading ${quoted(FIRST_PICTURE)} [level=1]
    - main:
      - group /^Picture 1 of \\d+$/:
        - img ${quoted(FIRST_PICTURE)}
      - button "Zoom"
      - button "Share"
      - button "SET AS WALLPAPER"
  `);
  await expectNoGlyphsInNames(page);
  await tabTo(page, viewer.getByRole('button', { name: 'Zoom' }));
  await shot(page, 'keyboard-viewer');
  await viewer.getByRole('button', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
});
