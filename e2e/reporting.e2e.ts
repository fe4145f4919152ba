// The reporting service seen from outside: the requests leaving the web build, answered by the test.
import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { CARD_IDS, DASHBOARD, REPORTING, expect, recordAppearances, test } from './harness';

const reporting = REPORTING;

/**
 * A field left out falls back in answerPings to status 200 and application/json, so a test names
 * only what it wants to differ.
 */
interface Answer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string;
}

/**
 * Register this before openApp, because the first ping leaves at start and would otherwise miss
 * the route. The two arrays are live: the route handler pushes into them as requests arrive, so
 * callers poll their lengths instead of reading them once. The given answer goes to pings alone;
 * events and other paths under the base URL get an empty 200, and those other paths are not
 * recorded.
 */
async function answerPings(page: Page, answer: Answer) {
  const pings: URL[] = [];
  const events: URL[] = [];
  await page.route(`${reporting.baseUrl}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') {
      pings.push(url);
      return route.fulfill({ status: answer.status ?? 200, contentType: answer.contentType ?? 'application/json', body: answer.body });
    }
    if (url.pathname === '/v3/event/') events.push(url);
    return route.fulfill({ status: 200, body: '' });
  });
  return { pings, events };
}

const dashboard = (page: Page) => page.getByTestId(`screen-${DASHBOARD}`);

test('the first ping leaves at start with l=1 and f=0 and its URL is logged', async ({ page, openApp, consoleLines }) => {
  const service = await answerPings(page, { body: '{}' });
  const before = Date.now();
  await openApp(page);
  await expect.poll(() => service.pings.length).toBe(1);
  const ping = service.pings[0]!;
  expect(`${ping.protocol}//${ping.host}${ping.pathname}`).toBe(`${reporting.baseUrl}/v3/ping/`);
  // Comparing the key list as an array fixes the order of the parameters as well as their names,
  // and a repeated or additional one fails too.
  expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(ping.searchParams)).toMatchObject({ _v: '3', a: reporting.appUuid, l: '1', f: '0' });
  // The value is held against the clock in milliseconds: no older than one second before the app
  // was opened, and no later than now.
  const cb = Number(ping.searchParams.get('_cb'));
  expect(cb).toBeGreaterThanOrEqual(before - 1000);
  expect(cb).toBeLessThanOrEqual(Date.now());
  expect(consoleLines).toContain(`Ping url -> ${ping.href}`);
});

test('"splashDelayMin" = "splashDelayMax" = 1000 shows the dashboard after about a second', async ({ page, openApp }) => {
  await answerPings(page, { body: JSON.stringify({ splashDelayMin: 1000, splashDelayMax: 1000 }) });
  // The recorder has to be in place before the app opens, or the splash could appear unseen and
  // leave no time to count from.
  const appeared = await recordAppearances(page, ['splash', `screen-${DASHBOARD}`]);
  await openApp(page, { splashMs: null, waitForDashboard: false });
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(dashboard(page)).toBeVisible({ timeout: 8_000 });
  const seen = await appeared();
  // Time is counted from the splash's appearance, not from navigation, so a slow page load does
  // not lengthen it. With both delays at 1000, the lower bound leaves 100 ms of slack.
  const elapsed = seen[`screen-${DASHBOARD}`]! - seen.splash!;
  expect(elapsed).toBeGreaterThan(900);
  // The configured splash lasts 4 to 7 seconds.
  expect(elapsed).toBeLessThan(3500);
});

test('"splashDelayMin" = "splashDelayMax" = 0 hands over to the dashboard at once, even with the answer in before the splash is drawn', async ({
  page,
  openApp,
}) => {
  await answerPings(page, { body: JSON.stringify({ isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 }) });
  await openApp(page, { splashMs: null, waitForDashboard: false });
  // The configured splash lasts 4 to 7 seconds.
  await expect(dashboard(page)).toBeVisible({ timeout: 3_000 });
  // A configuration may have no cards, and then the visible dashboard alone is the proof.
  if (CARD_IDS[0]) await expect(page.getByTestId(CARD_IDS[0])).toBeVisible();
});

// Where an answer carries splash delays, they differ clearly from the 2500 ms the test sets.
// Taking 100 from the second case, or 900 or 100 from the third, would end the splash early. The
// second case also carries an interstitialDelay of 0, which must be skipped along with the rest.
for (const [name, answer] of [
  ['a body that is not JSON', { contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }],
  [
    '"isEnabled" as a text, which skips the rest',
    { body: JSON.stringify({ isEnabled: 'false', interstitialDelay: 0, splashDelayMin: 100, splashDelayMax: 100 }) },
  ],
  ['a maximum below the minimum', { body: JSON.stringify({ splashDelayMin: 900, splashDelayMax: 100 }) }],
  ['a server error', { status: 500, contentType: 'text/plain', body: 'Internal Server Error' }],
] as const) {
  test(`a malformed answer changes nothing: ${name}`, async ({ page, openApp }) => {
    const service = await answerPings(page, answer);
    const started = Date.now();
    await openApp(page, { interstitials: true, splashMs: 2500, ads: { delayMs: 100 }, waitForDashboard: false });
    // The configured splash delay stands and interstitials stay on: the first one shows at its end.
    await expect(page.getByTestId('test-interstitial')).toBeVisible({ timeout: 10_000 });
    // The bound sits 200 ms under the splash of 2500, yet far above the 900 and 100 found in the
    // answers.
    expect(Date.now() - started).toBeGreaterThan(2300);
    await page.getByTestId('test-interstitial-close').click();
    await expect(dashboard(page)).toBeVisible();
    // Exactly one ping also means that a failed or unreadable answer is not asked for again up to
    // this point. The event is polled for, since it may still be on its way when the dashboard
    // shows.
    expect(service.pings).toHaveLength(1);
    await expect.poll(() => service.events.length).toBe(1);
  });
}

test('the impression event is signed so that an independent HMAC-SHA1 verifies "_s"', async ({ page, openApp, consoleLines }) => {
  const service = await answerPings(page, { body: '{}' });
  await openApp(page, { interstitials: true, splashMs: 1000, ads: { delayMs: 100 }, waitForDashboard: false });
  await page.getByTestId('test-interstitial-close').click();
  await expect(dashboard(page)).toBeVisible();
  await expect.poll(() => service.events.length).toBe(1);
  const event = service.events[0]!;
  expect(`${event.protocol}//${event.host}${event.pathname}`).toBe(`${reporting.baseUrl}/v3/event/`);
  const q = Object.fromEntries(event.searchParams);
  expect(Object.keys(q)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(q).toMatchObject({ _v: '3', a: reporting.appUuid, n: 'admob', e: 'i' });
  // The signed text is rebuilt from the parts in fixed order, joined by colons: app id, time,
  // network, event. The time is read from the request itself, so the test need not know the app's
  // clock.
  const mac = createHmac('sha1', Buffer.from(reporting.signingKey, 'utf8')).update(`${reporting.appUuid}:${q.t}:admob:i`, 'utf8').digest();
  // Plain base64 becomes the URL form: + turns into -, / into _, the padding goes and letters are
  // lowered. A SHA-1 digest has 20 bytes, which give 28 base64 characters with one = at the end,
  // hence the 27 in the pattern below. Lowering loses information, so signatures can be compared
  // only in this form, never decoded back.
  const expected = mac.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '').toLowerCase();
  expect(q._s).toBe(expected);
  expect(q._s).toMatch(/^[a-z0-9_-]{27}$/);
  expect(consoleLines).toContain(`Report url -> ${event.href}`);
  // The logged URL shows the signature, but the key that made it must not appear in any console
  // line.
  expect(consoleLines.join('\n')).not.toContain(reporting.signingKey);
});
