// Journeys through advertising on the web build: the test-ad layer stands in for AdMob, the
// reporting service is answered by the test, and every impression's signed event is checked.
import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import {
  AUDIO_1,
  AUDIO_2,
  CARD_IDS,
  DASHBOARD,
  GALLERY,
  LINK_CARD,
  REPORTING,
  cardOf,
  expect,
  frames,
  shot,
  test,
  untilPassed,
} from './harness';

const reporting = REPORTING;

/** Answers the reporting service: pings from the given answers in turn (the last repeats). */
async function reportingService(page: Page, ...pingAnswers: Record<string, unknown>[]) {
  // Both arrays are returned live and grow as requests arrive, so tests poll their lengths. The
  // route has to be in place before the app opens, or the first ping would miss it.
  const pings: URL[] = [];
  const events: URL[] = [];
  await page.route(`${reporting.baseUrl}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') {
      // The count of earlier pings picks the answer, so the push must come after this line. With
      // two answers the first ping takes index 0, the second 1, and the third min(2, 1) = 1 again.
      // With no answers given the index is -1, which finds nothing, and `{}` is sent.
      const answer = pingAnswers[Math.min(pings.length, pingAnswers.length - 1)] ?? {};
      pings.push(url);
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
    }
    if (url.pathname === '/v3/event/') events.push(url);
    return route.fulfill({ status: 200, body: '' });
  });
  return { pings, events };
}

/** The signature the receiving side computes, independently of the app's code. */
function expectSigned(event: URL): void {
  const q = Object.fromEntries(event.searchParams);
  // Comparing the keys as an array fixes their order in the query as well as their presence, and
  // rejects any extra parameter.
  expect(Object.keys(q)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(q).toMatchObject({ _v: '3', a: reporting.appUuid, n: 'admob', e: 'i' });
  // The signed text is the app's UUID, the event's own time, the network and the event kind,
  // joined by colons. The digest is lower-cased after encoding, so the signature sent must be in
  // lower case too.
  const expected = createHmac('sha1', reporting.signingKey).update(`${reporting.appUuid}:${q.t}:admob:i`).digest('base64url').toLowerCase();
  expect(q._s).toBe(expected);
  // The time is in milliseconds and may differ from the test's clock by less than a minute either
  // way.
  expect(Math.abs(Number(q.t) - Date.now())).toBeLessThan(60_000);
}

const interstitial = (page: Page) => page.getByTestId('test-interstitial');

async function closeInterstitial(page: Page): Promise<void> {
  await page.getByTestId('test-interstitial-close').click();
  // Waiting until the ad is gone keeps the caller's next click from landing on it.
  await expect(interstitial(page)).toHaveCount(0);
}

/** Hides and shows the page, as switching away from the app and back does. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      // An own property on `document` hides the browser's read-only getter. It must be
      // configurable, because the second call defines it again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test('the first interstitial shows at the end of the splash; closing it reveals the dashboard', async ({ page, openApp }) => {
  const service = await reportingService(page, {});
  // The ad answers after 150 ms, well inside the 1,500 ms splash, so it is ready when the splash
  // ends. The dashboard is not waited for, since the ad holds it back until closed.
  await openApp(page, { interstitials: true, splashMs: 1500, ads: { delayMs: 150 }, waitForDashboard: false });
  await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Test interstitial')).toBeVisible();
  // The opening is held: the start activity comes only once the ad is dismissed.
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toHaveCount(0);
  await shot(page, 'ads-interstitial');
  await closeInterstitial(page);
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect.poll(() => service.events.length).toBe(1);
  // The poll above has made sure there is an event; over an empty list this loop would check
  // nothing.
  service.events.forEach(expectSigned);
  await shot(page, 'ads-after-interstitial');
});

test('the banner sits in the bottom slot of every activity screen but About', async ({ page, openApp }) => {
  await openApp(page, { ads: { delayMs: 50 } });
  const viewport = page.viewportSize()!;
  // The dashboard has no card because it is already open: it is neither clicked into nor left with
  // Back.
  const screens: [string, string | null][] = [
    [DASHBOARD, null],
    [AUDIO_1, cardOf(AUDIO_1)],
    [AUDIO_2, cardOf(AUDIO_2)],
    [GALLERY, cardOf(GALLERY)],
  ];
  for (const [route, card] of screens) {
    if (card) await page.getByTestId(card).click();
    const screen = page.getByTestId(`screen-${route}`);
    const banner = screen.getByTestId('test-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Test banner');
    const box = (await banner.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([320, 50]);
    // Compares the centres: in a viewport 400 wide, a banner of 320 starting at x = 40 has its
    // centre at 200, exactly the middle.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(viewport.height - (box.y + box.height)).toBeLessThan(60);
    if (route === GALLERY) await shot(page, 'ads-banner-gallery');
    if (card) await screen.getByRole('button', { name: 'Back', exact: true }).click();
  }
  await page.getByTestId(`screen-${DASHBOARD}`).getByTestId('action-about').click();
  const aboutScreen = page.getByTestId('screen-/about');
  await expect(aboutScreen).toBeVisible();
  await expect(aboutScreen.getByTestId('banner-slot')).toHaveCount(0);
  await expect(aboutScreen.getByTestId('ad-banner')).toHaveCount(0);
});

test('the native-ad card shows its test ad; when native ads fail it disappears and the cards below move up', async ({
  page,
  context,
  openApp,
}) => {
  await openApp(page, { ads: { delayMs: 50 } });
  const card = page.getByTestId('native-ad-card');
  await expect(card.getByTestId('test-native-ad')).toBeVisible();
  await expect(card.getByTestId('native-ad-progress')).toHaveCount(0);
  await expect(card.getByText('Install')).toBeVisible();
  // Measured before the scroll below, which would shift every y and spoil the comparison with the
  // second page.
  const linkWithAd = (await page.getByTestId(LINK_CARD.testId).boundingBox())!;
  const nativeBox = (await card.boundingBox())!;
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'ads-native');

  // A second page in the same context loads the failing variant, while the positions measured on
  // the first stay at hand.
  const failing = await context.newPage();
  await openApp(failing, { ads: { delayMs: 300, failNative: true } });
  await expect(failing.getByTestId('native-ad-card')).toHaveCount(0, { timeout: 10_000 });
  for (const id of CARD_IDS) await expect(failing.getByTestId(id)).toBeVisible();
  const linkWithout = (await failing.getByTestId(LINK_CARD.testId).boundingBox())!;
  const gallery = (await failing.getByTestId(cardOf(GALLERY)).boundingBox())!;
  // The link card must rise by nearly the whole height of the vanished ad card: for one 300 pixels
  // tall, by more than 270. An emptied card that kept its space would fail.
  expect(linkWithAd.y - linkWithout.y).toBeGreaterThan(nativeBox.height * 0.9);
  expect(linkWithout.y).toBeGreaterThan(gallery.y + gallery.height);
  await shot(failing, 'ads-native-failed');
});

test('no second interstitial within 45 s; one after the interval a ping answer shortened', async ({ page, openApp, consoleLines }) => {
  // The first ping, at the start, changes nothing; the second, on the return from the background,
  // shortens the interval to 1,000 ms.
  const service = await reportingService(page, {}, { interstitialDelay: 1000 });
  const adDelayMs = 100;
  await openApp(page, { interstitials: true, splashMs: 1200, ads: { delayMs: adDelayMs }, waitForDashboard: false });
  await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
  // The interval runs from the ad's show, which came before the test saw it.
  const firstSeen = Date.now();
  await closeInterstitial(page);
  // Taken once the ad is seen gone, so a wait counted from here ends no earlier than one counted
  // from the closing itself.
  const closedSeen = Date.now();
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible();

  // Within the configured 45 s: the audio player opens without an ad, though one has reloaded
  // (the test-ad layer answers a load after its delay).
  await untilPassed(closedSeen, adDelayMs);
  // Two more frames give the app time to take in the loaded ad, so that its absence below is due
  // to the interval and not to a missing ad.
  await frames(page, 2);
  await page.getByTestId(cardOf(AUDIO_1)).click();
  await expect(page.getByTestId(`screen-${AUDIO_1}`)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await page.getByTestId(`screen-${AUDIO_1}`).getByRole('button', { name: 'Back', exact: true }).click();

  // Back from the background: the ping (f=1) answers with a 1 s interval.
  await leaveAndReturn(page);
  await expect.poll(() => service.pings.length).toBe(2);
  expect(service.pings[1]!.searchParams.get('f')).toBe('1');
  // The app logs the answer as it applies it.
  await expect.poll(() => consoleLines).toContain(JSON.stringify({ interstitialDelay: 1000 }));
  // The log line had to come first: a click before the new interval applied would still be judged
  // by the 45 s one.
  await untilPassed(firstSeen, 1000);
  // By the keyboard this time: the ad then holds the focus.
  await page.getByTestId(cardOf(GALLERY)).focus();
  await page.keyboard.press('Enter');
  await expect(interstitial(page)).toBeVisible();
  // As at the splash, the opening is held while the ad is up, so the gallery's screen does not
  // exist yet.
  await expect(page.getByTestId(`screen-${GALLERY}`)).toHaveCount(0);
  // The ad holds the focus and the screen behind is inert: no Tab, click or screen reader reaches it.
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
  await expect(page.getByTestId('test-interstitial-close')).toBeFocused();
  await expect(page.locator('#root')).toHaveJSProperty('inert', true);
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  // Focus may rest in the ad or on the body after the Tabs; what matters is that it never lands
  // inside the app's root.
  expect(await page.evaluate(() => !document.getElementById('root')!.contains(document.activeElement))).toBe(true);
  // The Tabs may have moved the focus off the close button, so it is put back before Enter is
  // pressed.
  await page.getByTestId('test-interstitial-close').focus();
  await page.keyboard.press('Enter');
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.locator('#root')).toHaveJSProperty('inert', false);
  await expect(page.getByTestId(`screen-${GALLERY}`)).toBeVisible();

  await expect.poll(() => service.events.length).toBe(2);
  service.events.forEach(expectSigned);
});

test('"isEnabled": false stops interstitials', async ({ page, openApp }) => {
  // A zero interval rules out the wait between ads as the reason none shows, leaving `isEnabled`
  // as the cause.
  const service = await reportingService(page, { isEnabled: false, interstitialDelay: 0 });
  await openApp(page, { interstitials: true, splashMs: 1500, ads: { delayMs: 100 }, waitForDashboard: false });
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible({ timeout: 10_000 });
  for (const [card, route] of [
    [cardOf(AUDIO_1), AUDIO_1],
    [cardOf(GALLERY), GALLERY],
  ] as const) {
    await page.getByTestId(card).click();
    await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
    await page.getByTestId(`screen-${route}`).getByRole('button', { name: 'Back', exact: true }).click();
  }
  // Checked after the splash and two openings, the moments at which an ad would otherwise come up.
  await expect(interstitial(page)).toHaveCount(0);
  expect(service.events).toEqual([]);
});

test('an interstitial that fails to load leaves the openings alone', async ({ page, openApp }) => {
  const service = await reportingService(page, { interstitialDelay: 0 });
  // The dashboard can be waited for here, unlike in the tests above, because a failed ad never
  // holds the opening.
  await openApp(page, { interstitials: true, splashMs: 800, ads: { delayMs: 100, failInterstitial: true } });
  await page.getByTestId(cardOf(AUDIO_1)).click();
  await expect(page.getByTestId(`screen-${AUDIO_1}`)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  expect(service.events).toEqual([]);
});
