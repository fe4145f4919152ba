/*
 * Drives the built app in a browser from its first picture request to its error screens. Each test
 * opens the app through the harness, often with a patched configuration, then compares what the
 * page shows or sends with values worked out on the test's side, some by the app's own
 * `checkConfig` and `releaseText`. Listeners, routes and recorders that must catch the start are
 * set up before `openApp`; set later, they would miss the first requests and frames. The later
 * tests break the app on purpose, with thrown errors and faulty configurations, and expect a
 * readable screen each time.
 */
import { checkConfig } from '../src/app/configCheck';
import { packagedAssetsOnDisk } from '../scripts/packagedAssets';
import {
  AUDIO_1,
  AUDIO_2,
  DASHBOARD,
  GALLERY,
  LINK_CARD,
  REPORTING,
  cardOf,
  configUnderTest,
  expect,
  recordAppearances,
  recordWindowOpens,
  shot,
  test,
  titleOf,
} from './harness';
import { releaseText } from '../src/features/engagement/errorReporting';

test('the start fetches each picture once, and each drawn picture at the smallest copy its drawn size needs', async ({ page, openApp }) => {
  const fetched: string[] = [];
  // Only pictures from the local server count; those from other hosts and inline data are left
  // out.
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && new URL(r.url()).hostname === '127.0.0.1') fetched.push(new URL(r.url()).pathname);
  });
  await openApp(page);
  const cards = page.locator('[data-testid="dashboard-grid"] img');
  await expect(cards.first()).toBeVisible();
  await page.waitForFunction(() => Array.from(document.querySelectorAll('img')).every((i) => i.complete));
  // Keeps each path that already occurred earlier in the list: `[a, b, a]` gives `[a]`, so an
  // empty result means no picture was fetched twice.
  expect(fetched.filter((p, i) => fetched.indexOf(p) !== i)).toEqual([]);
  // `need` is in device pixels, the drawn width times the pixel ratio: 150 at a ratio of 2 needs
  // 300. A `srcset` entry such as "a.jpg 320w" becomes its path and the number 320, and paths are
  // resolved so that they compare equal to `currentSrc`.
  const drawn = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('img[srcset]')).map((img) => ({
      need: img.getBoundingClientRect().width * devicePixelRatio,
      chosen: new URL(img.currentSrc).pathname,
      widths: img.srcset
        .split(', ')
        .map((c) => ({ path: new URL(c.split(' ')[0]!, location.href).pathname, width: parseInt(c.split(' ')[1]!, 10) })),
    })),
  );
  for (const { need, chosen, widths } of drawn) {
    const width = widths.find((w) => w.path === chosen)!.width;
    // Relies on the `srcset` listing its copies from narrow to wide.
    const largest = widths[widths.length - 1]!.width;
    // As sharp as the picture allows, and no larger than needed: the width named is the card's
    // cell, a little wider than its picture inside the margins.
    expect(width).toBeGreaterThanOrEqual(Math.min(need, largest));
    // With copies of 160, 320 and 640, a need of 250 allows up to 300, so 320 passes and 640
    // fails. A need of 300 allows up to 360, which makes 640 acceptable too. When no copy is wide
    // enough, the largest is the limit.
    expect(width).toBeLessThanOrEqual(widths.find((w) => w.width >= need * 1.2)?.width ?? largest);
  }
});

test('the splash hands over to the dashboard with its cards in the staggered layout', async ({ page, openApp }) => {
  // Equal bounds leave no room for chance: the splash delay is exactly one second.
  await page.route(`${REPORTING.baseUrl}/v3/ping/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ splashDelayMin: 1000, splashDelayMax: 1000 }) }),
  );
  const appeared = await recordAppearances(page, ['splash', `screen-${DASHBOARD}`]);
  await openApp(page, { splashMs: null, waitForDashboard: false });
  await expect(page.getByTestId('splash-image')).toBeVisible();
  // Taken without settling, because the splash is gone after a second.
  await shot(page, 'splash', { settled: false });
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible({ timeout: 10_000 });
  const seen = await appeared();
  // Both times come from the recorder, so the test's own polling does not blur the difference.
  const shownMs = seen[`screen-${DASHBOARD}`]! - seen.splash!;
  // The answered 1 s, not the configured 4 to 7 s.
  expect(shownMs).toBeGreaterThan(900);
  // The upper bound equals the shortest configured delay, so a start that ignored the ping's
  // answer would fail here.
  expect(shownMs).toBeLessThan(4000);

  const boxes = [];
  for (const id of [cardOf(AUDIO_1), cardOf(AUDIO_2), cardOf(GALLERY), LINK_CARD.testId]) {
    const card = page.getByTestId(id);
    await expect(card).toBeVisible();
    boxes.push((await card.boundingBox())!);
  }
  const [audio1, audio2, gallery, link] = boxes as [DOMRect, DOMRect, DOMRect, DOMRect];
  expect(Math.abs(audio1.y - audio2.y)).toBeLessThan(2); // side by side in the first row
  expect(audio2.x).toBeGreaterThan(audio1.x + audio1.width);
  expect(gallery.y).toBeGreaterThan(audio1.y + audio1.height); // under them, from the first column
  expect(Math.abs(gallery.x - audio1.x)).toBeLessThan(2);
  expect(link.y).toBeGreaterThan(gallery.y + gallery.height);
  // With audio cards 180 wide the link card must exceed 360, so it cannot be sitting in a single
  // column.
  expect(link.width).toBeGreaterThan(audio1.width * 2);
  await shot(page, 'dashboard', { fullPage: true });
});

test('cards open their activities, the link card hands its URL to the platform, About is in the app bar', async ({ page, openApp }) => {
  const opened = await recordWindowOpens(page);
  await openApp(page);
  await page.getByTestId(cardOf(AUDIO_1)).click();
  await expect(page.getByTestId(`screen-${AUDIO_1}`)).toBeVisible();
  await expect(page.getByTestId(`screen-${AUDIO_1}`).getByRole('heading', { name: titleOf(AUDIO_1) })).toBeVisible();
  await page.getByTestId(`screen-${AUDIO_1}`).getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId(cardOf(GALLERY)).click();
  await expect(page.getByTestId(`screen-${GALLERY}`)).toBeVisible();
  await page.getByTestId(`screen-${GALLERY}`).getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByTestId(LINK_CARD.testId).click();
  // The whole list is compared, so opening the two activities before must not have opened a
  // window.
  await expect.poll(opened).toEqual([LINK_CARD.url]);

  await page.getByTestId(`screen-${DASHBOARD}`).getByTestId('action-about').click();
  await expect(page.getByTestId('screen-/about')).toBeVisible();
});

test('uncaught errors from a timer, a promise and a screen reach Sentry with release, user and tags', async ({ page, openApp, sentry }) => {
  await openApp(page, { configPatch: (c) => (c.errorReporting.dsn = sentry.dsn) });
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
    // reject this `evaluate` call.
    setTimeout(() => {
      throw new Error('timer failure');
    }, 0);
    void Promise.reject(new Error('promise failure'));
  });
  // A screen that fails while it is drawn: its app bar draws its icons by code point.
  await page.evaluate(() => {
    const w = window as unknown as { realFromCodePoint: typeof String.fromCodePoint };
    // The real function is kept on `window` because the later `evaluate` that restores it shares
    // no variables with this one.
    w.realFromCodePoint = String.fromCodePoint;
    String.fromCodePoint = () => {
      throw new Error('screen failure');
    };
  });
  await page.getByTestId(cardOf(GALLERY)).click();
  await expect(page.getByText('This screen could not be shown.')).toBeVisible();
  // Restored before going on, since the screens opened at the end of the test draw icons again.
  await page.evaluate(
    () => (String.fromCodePoint = (window as unknown as { realFromCodePoint: typeof String.fromCodePoint }).realFromCodePoint),
  );

  const events = await sentry.waitForEvents(3);
  const messages = events.map((e) => (e.exception as { values: { value: string }[] }).values[0]!.value);
  // The order of arrival does not matter, only that all three messages are there.
  expect(messages).toEqual(expect.arrayContaining(['timer failure', 'promise failure', 'screen failure']));
  const config = configUnderTest() as unknown as Parameters<typeof releaseText>[0] & {
    errorReporting: { publisherId: string };
    builderVersion: string;
    appVersion: string;
    versionCode: number;
  };
  for (const event of events) {
    expect(event.release).toBe(releaseText(config));
    expect((event.user as { id: string }).id).toBe(config.errorReporting.publisherId);
    expect(event.tags).toMatchObject({
      builderVersion: config.builderVersion,
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
      appId: config.appId,
    });
  }
  // The app is still usable.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByTestId(cardOf(AUDIO_1)).click();
  await expect(page.getByTestId(`screen-${AUDIO_1}`)).toBeVisible();
});

test('a malformed configuration shows the checker report instead of the app', async ({ page, openApp }) => {
  // Applied twice, to the configuration the page gets and to the copy checked here, so both carry
  // the same four faults: a version code that is text, a bad route, a bad key and a picture that
  // is not packaged.
  const plant = (c: ReturnType<typeof configUnderTest>) => {
    c.versionCode = 'ten';
    (c.activities[0] as { routeId: string }).routeId = 'audio';
    (c.reporting as { signingKey: string }).signingKey = 'KEY';
    (c.splash as { image: { asset: string } }).image.asset = 'downloaded_assets/missing.jpg';
  };
  await openApp(page, { configPatch: plant, waitForDashboard: false });
  await expect(page.getByTestId('config-error')).toBeVisible();
  const expected = configUnderTest();
  plant(expected);
  const report = checkConfig(expected, packagedAssetsOnDisk());
  // Without this check, a report that found nothing would leave the loop below empty and the test
  // passing.
  expect(report.ok).toBe(false);
  // Each issue's path must be on screen. A path may show more than once, hence `first()`.
  for (const issue of report.ok ? [] : report.issues) await expect(page.getByText(issue.path, { exact: false }).first()).toBeVisible();
  await shot(page, 'config-error');
});

test('a configuration nested thousands of levels deep shows the report, not the launch picture', async ({ page, openApp }) => {
  // Built in the page, as a builder's file would arrive there, and added to the harness's variant.
  await page.addInitScript(() => {
    let config: Record<string, unknown> | undefined;
    Object.defineProperty(globalThis, '__APP_CONFIG_OVERRIDE__', {
      configurable: true,
      get: () => config,
      // The setter catches the assignment of the configuration and stores a copy with the deep
      // value added, which the getter then hands to the app.
      set: (value: Record<string, unknown>) => {
        let deep: unknown = 1;
        // Each turn wraps the last value in one more array: 1, [1], [[1]] and so on to 5,000
        // levels, far past the limit of 64.
        for (let i = 0; i < 5000; i++) deep = [deep];
        config = { ...value, extra: deep };
      },
    });
  });
  await openApp(page, { waitForDashboard: false });
  await expect(page.getByTestId('config-error')).toBeVisible();
  await expect(page.getByText(/nested more than 64 levels deep/)).toBeVisible();
});
