// Accessibility of the web build: axe finds nothing critical or serious in the states a user meets,
// modals keep the page behind out of reach, states and changes reach screen readers, and every
// control is at least 48 by 48 CSS pixels.
import type { Locator, Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { readFileSync } from 'node:fs';
import { AUDIO_1, DASHBOARD, GALLERY, TEST_FEED, cardOf, configUnderTest, expect, shot, test, type ConfigJson } from './harness';

// Run through the debugging protocol, which the page's Content-Security-Policy does not govern
// (an added script tag would be inline script, which it refuses).
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * In CSS pixels, compared with both sides of a control after rounding to whole pixels.
 */
const MIN_TARGET = 48;
/**
 * One day in milliseconds, taken from the current time to get a date that has already passed.
 */
const DAY = 86_400_000;

/**
 * Holds strings only, because findings are built inside the page and serialised on their way back
 * to the test.
 */
interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: readonly string[];
}

/** The critical and serious violations axe finds in the page as it is now. */
async function seriousViolations(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script tag: the page's Content-Security-Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  // This callback runs in the page, not in the test process, so it can use nothing from this
  // module and must return plain data.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    // All rules still run; the option only spares axe from detailing results of other types, which
    // are not read here.
    const results = await axe.run(document, { resultTypes: ['violations'] });
    // Moderate and minor violations are dropped, and at most five nodes per rule are kept so a
    // failure stays readable. A target is a list of selectors, longer than one inside a frame or
    // shadow tree: ['#host', 'button'] becomes '#host button'.
    return results.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ rule: v.id, impact: String(v.impact), help: v.help, nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
  });
}

/**
 * Comparing with an empty list, rather than counting, makes a failure print the findings
 * themselves. The page is examined once, without retrying, so callers must first wait for the
 * state they name to be on screen.
 */
async function expectClean(page: Page, state: string): Promise<void> {
  expect(await seriousViolations(page), `axe in ${state}`).toEqual([]);
}

/** The app's root is out of the accessibility tree and the Tab order, as while any modal is open. */
async function expectPageBehindInert(page: Page, inert: boolean): Promise<void> {
  // Reads the live DOM property and retries until it matches, so it can directly follow the key or
  // click that opens or closes a modal.
  await expect(page.locator('#root')).toHaveJSProperty('inert', inert);
}

/**
 * Gives a locator, not a text: each assertion on it looks the element up again and waits, so it
 * can follow one announcement after another.
 */
const announced = (page: Page) => page.getByTestId('announcer');

/** Width and height of what a finger can hit. */
async function targetOf(locator: Locator): Promise<{ width: number; height: number }> {
  // The box is null for an element that is not visible, so callers must have the control on screen
  // before measuring it.
  const box = (await locator.boundingBox())!;
  // Rounding absorbs fractional layout: 47.6 counts as 48 and passes, 47.4 counts as 47 and fails.
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/**
 * The size is taken once and not polled, so the control must have its final layout by now. The
 * name goes into both messages, which tells controls apart when this is called in a loop.
 */
async function expectTarget(locator: Locator, name: string): Promise<void> {
  const size = await targetOf(locator);
  expect(size.width, `${name} width`).toBeGreaterThanOrEqual(MIN_TARGET);
  expect(size.height, `${name} height`).toBeGreaterThanOrEqual(MIN_TARGET);
}

// The journeys search by keywords they give the activities themselves.
const withKeywords = (c: ConfigJson) =>
  c.activities.forEach((a) => (a.keywords = a.routeId === GALLERY ? ['photo', 'gallery'] : a.kind === 'audioplayer' ? ['audio'] : []));

test('the dashboard, search with and without results, and About have landmarks, a heading and no serious findings', async ({
  page,
  openApp,
}) => {
  // The patch makes the result counts below predictable: only the gallery has the keyword
  // 'gallery', audio players have just 'audio', and the rest have none.
  await openApp(page, { configPatch: withKeywords });
  // Landmarks are counted inside this screen's own element, so those of another mounted screen
  // would not change the count.
  const dashboard = page.getByTestId(`screen-${DASHBOARD}`);
  await expect(dashboard.getByRole('main')).toHaveCount(1);
  await expect(dashboard.getByRole('banner')).toHaveCount(1);
  await expect(dashboard.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expectClean(page, 'the dashboard');

  await dashboard.getByTestId('action-search').click();
  await page.getByTestId('search-input').fill('gallery');
  // Besides checking the announcement, this waits for the search to finish, so axe sees the
  // results and not the state before them.
  await expect(announced(page)).toHaveText('1 result');
  await expectClean(page, 'search with results');
  // The backdrop under the results takes no Tab stop.
  await expect(page.getByTestId('search-backdrop')).toHaveAttribute('tabindex', '-1');
  // Filling replaces the earlier query, and 'zzzzzz' resembles none of the keywords given above.
  await page.getByTestId('search-input').fill('zzzzzz');
  await expect(announced(page)).toHaveText('No matches found');
  await expectClean(page, 'search without results');
  await shot(page, 'a11y-search-none');
  // Escape closes search wherever the focus is.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-bar')).toHaveCount(0);

  await dashboard.getByTestId('action-about').click();
  const about = page.getByTestId('screen-/about');
  await expect(about.getByRole('main')).toHaveCount(1);
  await expectClean(page, 'About');
  await shot(page, 'a11y-about');
});

// One long journey on a single player, in which each overlay is closed before the next is opened:
// while a modal is up, the page behind it is inert and its buttons cannot be used.
test('the player playing with its playlist open, its speed and set-as menus and its sleep sheet', async ({ page, openApp }) => {
  await openApp(page);
  await page.getByTestId(cardOf(AUDIO_1)).click();
  const player = page.getByTestId(`screen-${AUDIO_1}`);
  // Names match as case-insensitive substrings by default, so without the exact option 'Play'
  // would also find 'Playlist' and the playback speed button.
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // Anchored at the start only, since the text that follows depends on the configured track.
  await expect(announced(page)).toHaveText(/^Now playing: /);

  // The same name must find the button before and after the press, so the state has to be told by
  // aria-pressed and not by a changed label.
  const repeat = player.getByRole('button', { name: 'Repeat' });
  await expect(repeat).toHaveAttribute('aria-pressed', 'false');
  await repeat.click();
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');

  const playlist = player.getByRole('button', { name: 'Playlist' });
  await expect(playlist).toHaveAttribute('aria-expanded', 'false');
  await playlist.click();
  await expect(playlist).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('playlist-row-0')).toHaveAttribute('aria-current', 'true');
  // The pattern matches whatever value the attribute could have, so only its absence passes; even
  // aria-current="false" would fail.
  await expect(page.getByTestId('playlist-row-1')).not.toHaveAttribute('aria-current', /.*/);
  await expectClean(page, 'the player with its playlist open');
  await shot(page, 'a11y-playlist', { ignore: 'seek-bar' });
  await page.keyboard.press('Escape');
  await expect(playlist).toHaveAttribute('aria-expanded', 'false');

  // Speed: a named dialog holding a menu of choices; the current one is checked; arrows move.
  const speed = player.getByRole('button', { name: /playback speed/ });
  // The button's name contains the current speed and changes later in this test; its locator
  // matches only the part that stays the same.
  await speed.click();
  await expect(speed).toHaveAttribute('aria-expanded', 'true');
  await expectPageBehindInert(page, true);
  await expect(page.getByRole('dialog', { name: 'Change playback speed' })).toBeVisible();
  await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('menuitemradio', { checked: true })).toHaveCount(1);
  // Focus starts on the first choice, not on the checked one: 1.0x is checked while 0.25x has the
  // focus.
  await expect(page.getByRole('menuitemradio', { name: '0.25x' })).toBeFocused();
  // Down goes from 0.25x to 0.5x. The first Up returns to 0.25x and the second wraps round to the
  // last choice, 2x, which Enter then picks.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitemradio', { name: '0.5x' })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('menuitemradio', { name: '2x' })).toBeFocused();
  await expectClean(page, 'the speed menu');
  await shot(page, 'a11y-speed-menu', { ignore: 'seek-bar' });
  await page.keyboard.press('Enter');
  await expectPageBehindInert(page, false);
  // The choice labelled 2x shows up in the button's name as 2.0x, which proves that Enter applied
  // it.
  await expect(speed).toHaveAccessibleName(/now 2\.0x/);
  // Focus must come back to the button that opened the menu, or a keyboard user would lose their
  // place.
  await expect(speed).toBeFocused();

  // The sleep sheet: a named dialog; its wheels are sliders that say their unit.
  await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  await expectPageBehindInert(page, true);
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  const hours = sheet.getByRole('slider', { name: 'Hours' });
  await expect(hours).toHaveAttribute('aria-valuetext', '0 hours');
  // Key presses go to the focused element, so the wheel needs the focus before the arrow key.
  await hours.focus();
  await page.keyboard.press('ArrowUp');
  // One step up also checks the wording: '0 hours' must become the singular '1 hour'.
  await expect(hours).toHaveAttribute('aria-valuetext', '1 hour');
  await expectClean(page, 'the sleep sheet');
  await shot(page, 'a11y-sleep-sheet', { ignore: 'seek-bar' });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expectPageBehindInert(page, false);

  const setAs = page.getByTestId('action-set-as');
  // The button is optional, and count() answers at once without waiting; the steps above have
  // already made sure that the player is rendered.
  if ((await setAs.count()) > 0) {
    await setAs.click();
    await expect(setAs).toHaveAttribute('aria-expanded', 'true');
    await expectPageBehindInert(page, true);
    await expect(page.getByRole('dialog', { name: 'Set as...' })).toBeVisible();
    await expectClean(page, 'the set-as menu');
    await page.keyboard.press('Escape');
    await expectPageBehindInert(page, false);
  }
});

test('the drawer has a heading and no serious findings', async ({ page, openApp }) => {
  await openApp(page, {
    configPatch: (c) => {
      // The menu button is needed to open the drawer, so the dashboard is switched to that
      // navigation mode before the app loads.
      (c.activities.find((a) => a.routeId === DASHBOARD) as Record<string, unknown>).navigationMode = 'drawer';
    },
  });
  const open = page.getByRole('button', { name: 'Open navigation menu' });
  await expect(open).toHaveAttribute('aria-expanded', 'false');
  await open.click();
  // The screen behind the open drawer, its button with it, is out of the accessibility tree.
  await expect(page.getByTestId('app-bar-leading')).toHaveAttribute('aria-expanded', 'true');
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer.getByRole('heading', { level: 2 })).toHaveCount(1);
  await expectClean(page, 'the open drawer');
});

test('the rating dialog: one named dialog, the page behind inert, 48-high buttons', async ({ page, openApp }) => {
  // Init scripts run before the page's own scripts on every document load. The session flag limits
  // the seeding to the first one, so values the app stores later would survive a reload. The date
  // is passed as an argument because the function cannot see this file's variables.
  await page.addInitScript((due) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('rateApp_minimumDate', JSON.stringify(due));
    localStorage.setItem('rateApp_launches', '3');
  }, Date.now() - DAY);
  await openApp(page);
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  // Counts dialogs of whatever name, so a wrapper that also claimed the role would fail here.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expectPageBehindInert(page, true);
  await expectClean(page, 'the rating dialog');
  for (const id of ['rating-rate', 'rating-later', 'rating-no']) await expectTarget(page.getByTestId(id), id);
  await page.getByTestId('rating-later').click();
  await expectPageBehindInert(page, false);
});

/**
 * Used only when the configuration under test has no agreement of its own.
 */
const agreement = {
  title: 'Terms of use',
  text: 'Please read the terms.',
  url: 'https://example.com/terms',
  acceptLabel: 'ACCEPT',
  declineLabel: 'DECLINE',
};

test('the agreement dialog: its terms are a real link of a finger-sized target', async ({ page, openApp }) => {
  const config = configUnderTest();
  await openApp(page, {
    configPatch: (c) => {
      c.agreement = config.agreement ?? agreement;
    },
    waitForDashboard: false,
  });
  const dialog = page.getByTestId('agreement-dialog');
  // The app was opened without waiting for the dashboard, so this wait has to cover the start-up
  // too.
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expectPageBehindInert(page, true);
  // Makes the same choice as the patch above. The fallback replaces a whole missing agreement, not
  // a missing url: a configured agreement without one gives undefined, and the link checks are
  // skipped.
  const url = ((config.agreement as { url?: string } | undefined) ?? agreement).url;
  if (url !== undefined) {
    const link = page.getByRole('link', { name: url });
    await expect(link).toHaveAttribute('href', url);
    await expectTarget(link, 'terms link');
  }
  await expectClean(page, 'the agreement dialog');
});

test('the controls a finger hits are at least 48 by 48', async ({ page, openApp }) => {
  await openApp(page, { interstitials: true, waitForDashboard: false });
  const dashboard = page.getByTestId(`screen-${DASHBOARD}`);
  const close = page.getByTestId('test-interstitial-close');
  // Locators are looked up only when used, so this one can be made long before the player is
  // opened.
  const player = page.getByTestId(`screen-${AUDIO_1}`);
  /** Measures and closes the interstitial when one came in front of `next`; waits for `next`. */
  const pastInterstitial = async (next: Locator) => {
    await expect(next.or(close)).toBeVisible({ timeout: 20_000 });
    // Answers immediately, so it is reliable only after the wait above has seen either the ad or
    // the next screen.
    if (await close.isVisible()) {
      await expectTarget(close, 'Close ad');
      await close.click();
    }
    await expect(next).toBeVisible();
  };
  // The splash hands over behind an interstitial when one has loaded by then.
  await pastInterstitial(dashboard);
  const native = page.getByTestId('test-native-cta');
  // A native ad may be absent, which is no failure; with several, the first stands for them, as
  // measuring needs a single element.
  if ((await native.count()) > 0) await expectTarget(native.first(), 'Install');

  await page.getByTestId(cardOf(AUDIO_1)).click();
  await pastInterstitial(player);
  // Waits for the player's controls to be drawn, since the measurements below do not retry for a
  // size.
  await expect(player.getByTestId('seek-bar')).toBeVisible();
  for (const id of [
    'seek-bar',
    'speed-button',
    'sleep-timer-button',
    'player-repeat',
    'player-previous',
    'player-next',
    'player-playlist',
  ]) {
    await expectTarget(player.getByTestId(id), id);
  }
  // Opened last, because the sheet makes the player behind it inert. Its buttons are looked up on
  // the page, not within the player.
  await player.getByTestId('sleep-timer-button').click();
  for (const id of ['sleep-timer-cancel', 'sleep-timer-ok']) await expectTarget(page.getByTestId(id), id);
});

/** Each screen's landmarks: a banner holding the level-1 heading, and a main region. */
async function expectLandmarks(screen: Locator): Promise<void> {
  await expect(screen.getByRole('banner')).toHaveCount(1);
  // The heading is sought inside the banner, so a level-1 heading elsewhere on the screen does not
  // satisfy this.
  await expect(screen.getByRole('banner').getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(screen.getByRole('main')).toHaveCount(1);
}

// Each screen is reached from the one before it, so a failure early on also stops the checks of
// the later screens.
test('the gallery grid, the viewer, the crop screen and the wallpaper chooser', async ({ page, openApp }) => {
  await openApp(page);
  await page.getByTestId(cardOf(GALLERY)).click();
  // Axe must examine the filled grid, not its loading state.
  await expect(page.getByTestId('gallery-loaded')).toBeVisible();
  await expectLandmarks(page.getByTestId(`screen-${GALLERY}`));
  await expectClean(page, 'the gallery grid');

  await page.getByTestId('tile-0').click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer.getByTestId('fab-wallpaper')).toBeVisible();
  await expectLandmarks(viewer);
  await expectClean(page, 'the viewer');

  await viewer.getByTestId('fab-wallpaper').click();
  const crop = page.getByTestId('crop-screen');
  // Waits until the crop screen is ready for use, so that axe does not judge it with its main
  // button still disabled.
  await expect(crop.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
  await expectLandmarks(crop);
  await expectClean(page, 'the crop screen');
  await shot(page, 'a11y-crop');

  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByTestId('location-chooser')).toBeVisible();
  await expectPageBehindInert(page, true);
  await expectClean(page, 'the wallpaper chooser');
  await shot(page, 'a11y-wallpaper-chooser');
});

test('the gallery whose feed fails, and the player whose playlist is empty, show their panels without serious findings', async ({
  page,
  openApp,
}) => {
  // Both the feed address and the route that aborts its requests must be in place before the app
  // opens, or the first request could escape them. The trailing wildcard covers whatever path or
  // query follows the address.
  await page.addInitScript((feed) => ((globalThis as Record<string, unknown>).__GALLERY_TEST_FEED__ = feed), TEST_FEED);
  await page.route(`${TEST_FEED}**`, (route) => route.abort('internetdisconnected'));
  await openApp(page, {
    configPatch: (c) => {
      (c.activities.find((a) => a.routeId === AUDIO_1) as { playlist: { tracks: unknown[] } }).playlist.tracks = [];
    },
  });
  await page.getByTestId(cardOf(GALLERY)).click();
  const gallery = page.getByTestId(`screen-${GALLERY}`);
  await expect(gallery.getByTestId('message-panel')).toBeVisible();
  await expectLandmarks(gallery);
  await expectClean(page, 'the gallery error');
  await shot(page, 'a11y-gallery-error');
  // Returns to the dashboard, where the audio card for the second half of the test is.
  await gallery.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByTestId(cardOf(AUDIO_1)).click();
  const player = page.getByTestId(`screen-${AUDIO_1}`);
  await expect(player.getByTestId('message-panel')).toBeVisible();
  await expectLandmarks(player);
  await expectClean(page, 'the player error');
  await shot(page, 'a11y-player-error');
});

test('the interstitial: one named dialog, the page behind inert', async ({ page, openApp }) => {
  // Without a splash, whose end would show the first ad.
  await openApp(page, { interstitials: true, ads: { delayMs: 50 }, configPatch: (c) => delete c.splash });
  // Opening a card from the dashboard is what brings up the ad in this test.
  await page.getByTestId(cardOf(GALLERY)).click();
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
  await expectPageBehindInert(page, true);
  await expectClean(page, 'the interstitial');
  await page.getByTestId('test-interstitial-close').click();
  await expectPageBehindInert(page, false);
});

test('the report of a malformed configuration', async ({ page, openApp }) => {
  // A word stands where the version code belongs, so the app shows its report instead of a
  // dashboard, and waiting for the dashboard would time out.
  await openApp(page, { configPatch: (c) => (c.versionCode = 'ten'), waitForDashboard: false });
  await expect(page.getByTestId('config-error')).toBeVisible();
  // Counted over the whole page, as the report replaces the screens. No banner is required here,
  // so the shared landmark check is not used.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expectClean(page, 'the configuration report');
});
