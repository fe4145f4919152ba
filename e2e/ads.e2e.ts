// Journeys through advertising on the web build: the test-ad layer stands in for AdMob, the
// reporting service is answered by the test, and every impression's signed event is checked.
import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { AUDIO_1, AUDIO_2, DASHBOARD, GALLERY, expect, sampleConfig, test } from './harness';

const reporting = sampleConfig().reporting as { appUuid: string; signingKey: string };

/** Answers the reporting service: pings from the given answers in turn (the last repeats). */
async function reportingService(page: Page, ...pingAnswers: Record<string, unknown>[]) {
  const pings: URL[] = [];
  const events: URL[] = [];
  await page.route('https://reporting.example.com/**', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') {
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
  expect(Object.keys(q)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(q).toMatchObject({ _v: '3', a: reporting.appUuid, n: 'admob', e: 'i' });
  const expected = createHmac('sha1', reporting.signingKey).update(`${reporting.appUuid}:${q.t}:admob:i`).digest('base64url').toLowerCase();
  expect(q._s).toBe(expected);
  expect(Math.abs(Number(q.t) - Date.now())).toBeLessThan(60_000);
}

const interstitial = (page: Page) => page.getByTestId('test-interstitial');

async function closeInterstitial(page: Page): Promise<void> {
  await page.getByTestId('test-interstitial-close').click();
  await expect(interstitial(page)).toHaveCount(0);
}

/** Hides and shows the page, as switching away from the app and back does. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test('the first interstitial shows at the end of the splash; closing it reveals the dashboard', async ({ page, openApp }) => {
  const service = await reportingService(page, {});
  await openApp(page, { interstitials: true, splashMs: 1500, ads: { delayMs: 150 }, waitForDashboard: false });
  await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Test interstitial')).toBeVisible();
  // The opening is held: the start activity comes only once the ad is dismissed.
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/e2e-ads-interstitial.png' });
  await closeInterstitial(page);
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect.poll(() => service.events.length).toBe(1);
  service.events.forEach(expectSigned);
  await page.screenshot({ path: '/tmp/e2e-ads-after-interstitial.png' });
});

test('the banner sits in the bottom slot of every activity screen but About', async ({ page, openApp }) => {
  await openApp(page, { ads: { delayMs: 50 } });
  const viewport = page.viewportSize()!;
  const screens: [string, string | null][] = [
    [DASHBOARD, null],
    [AUDIO_1, 'card-Calm Melodies'],
    [AUDIO_2, 'card-Night Sounds'],
    [GALLERY, 'card-Picture Gallery'],
  ];
  for (const [route, card] of screens) {
    if (card) await page.getByTestId(card).click();
    const screen = page.getByTestId(`screen-${route}`);
    const banner = screen.getByTestId('test-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Test banner');
    const box = (await banner.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([320, 50]);
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(viewport.height - (box.y + box.height)).toBeLessThan(60);
    if (route === GALLERY) await page.screenshot({ path: '/tmp/e2e-ads-banner-gallery.png' });
    if (card) await screen.getByRole('button', { name: 'Back', exact: true }).click();
  }
  await page.getByTestId(`screen-${DASHBOARD}`).getByTestId('action-about').click();
  const aboutScreen = page.getByTestId('screen-/about');
  await expect(aboutScreen).toBeVisible();
  await expect(aboutScreen.getByTestId('banner-slot')).toHaveCount(0);
  await expect(aboutScreen.getByTestId('ad-banner')).toHaveCount(0);
});

test('the native-ad card shows its test ad; when native ads fail it disappears and the cards below move up', async ({ page, context, openApp }) => {
  await openApp(page, { ads: { delayMs: 50 } });
  const card = page.getByTestId('native-ad-card');
  await expect(card.getByTestId('test-native-ad')).toBeVisible();
  await expect(card.getByTestId('native-ad-progress')).toHaveCount(0);
  await expect(card.getByText('Install')).toBeVisible();
  const linkWithAd = (await page.getByTestId('card-More apps').boundingBox())!;
  const nativeBox = (await card.boundingBox())!;
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/e2e-ads-native.png' });

  const failing = await context.newPage();
  await openApp(failing, { ads: { delayMs: 300, failNative: true } });
  await expect(failing.getByTestId('native-ad-card')).toHaveCount(0, { timeout: 10_000 });
  const titles = ['Calm Melodies', 'Night Sounds', 'Picture Gallery', 'More apps'];
  for (const title of titles) await expect(failing.getByTestId(`card-${title}`)).toBeVisible();
  const linkWithout = (await failing.getByTestId('card-More apps').boundingBox())!;
  const gallery = (await failing.getByTestId('card-Picture Gallery').boundingBox())!;
  expect(linkWithAd.y - linkWithout.y).toBeGreaterThan(nativeBox.height * 0.9);
  expect(linkWithout.y).toBeGreaterThan(gallery.y + gallery.height);
  await failing.screenshot({ path: '/tmp/e2e-ads-native-failed.png' });
});

test('no second interstitial within 45 s; one after the interval a ping answer shortened', async ({ page, openApp }) => {
  const service = await reportingService(page, {}, { interstitialDelay: 1000 });
  await openApp(page, { interstitials: true, splashMs: 1200, ads: { delayMs: 100 }, waitForDashboard: false });
  await expect(interstitial(page)).toBeVisible({ timeout: 10_000 });
  await closeInterstitial(page);
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible();

  // Within the configured 45 s: the audio player opens without an ad, though one has reloaded.
  await page.waitForTimeout(500);
  await page.getByTestId('card-Calm Melodies').click();
  await expect(page.getByTestId(`screen-${AUDIO_1}`)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await page.getByTestId(`screen-${AUDIO_1}`).getByRole('button', { name: 'Back', exact: true }).click();

  // Back from the background: the ping (f=1) answers with a 1 s interval.
  await leaveAndReturn(page);
  await expect.poll(() => service.pings.length).toBe(2);
  expect(service.pings[1]!.searchParams.get('f')).toBe('1');
  await page.waitForTimeout(1200);
  const card = page.getByRole('button', { name: 'Picture Gallery' });
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(interstitial(page)).toBeVisible();
  await expect(page.getByTestId(`screen-${GALLERY}`)).toHaveCount(0);
  // The ad holds the focus and the screen behind is inert: no Tab, click or screen reader reaches it.
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
  await expect(page.getByTestId('test-interstitial-close')).toBeFocused();
  await expect(page.locator('#root')).toHaveJSProperty('inert', true);
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  expect(await page.evaluate(() => !document.getElementById('root')!.contains(document.activeElement))).toBe(true);
  await page.getByTestId('test-interstitial-close').focus();
  await page.keyboard.press('Enter');
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.locator('#root')).toHaveJSProperty('inert', false);
  await expect(page.getByTestId(`screen-${GALLERY}`)).toBeVisible();

  await expect.poll(() => service.events.length).toBe(2);
  service.events.forEach(expectSigned);
});

test('"isEnabled": false stops interstitials', async ({ page, openApp }) => {
  const service = await reportingService(page, { isEnabled: false, interstitialDelay: 0 });
  await openApp(page, { interstitials: true, splashMs: 1500, ads: { delayMs: 100 }, waitForDashboard: false });
  await expect(page.getByTestId(`screen-${DASHBOARD}`)).toBeVisible({ timeout: 10_000 });
  for (const [card, route] of [
    ['card-Calm Melodies', AUDIO_1],
    ['card-Picture Gallery', GALLERY],
  ] as const) {
    await page.getByTestId(card).click();
    await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
    await page.getByTestId(`screen-${route}`).getByRole('button', { name: 'Back', exact: true }).click();
  }
  await expect(interstitial(page)).toHaveCount(0);
  expect(service.events).toEqual([]);
});

test('an interstitial that fails to load leaves the openings alone', async ({ page, openApp }) => {
  const service = await reportingService(page, { interstitialDelay: 0 });
  await openApp(page, { interstitials: true, splashMs: 800, ads: { delayMs: 100, failInterstitial: true } });
  await page.getByTestId('card-Calm Melodies').click();
  await expect(page.getByTestId(`screen-${AUDIO_1}`)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  expect(service.events).toEqual([]);
});
