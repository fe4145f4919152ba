// The headers npm start's server sends (the harness serves through it), and what they keep out.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DASHBOARD, expect, test } from './harness';

/**
 * Compared with toMatchObject, so an answer may carry further headers, but these must have exactly
 * these values.
 */
const SECURITY = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'SAMEORIGIN',
};

test('every answer carries the security headers, the page its policy', async ({ page, appUrl, openApp }) => {
  await openApp(page);
  // The page asks its own origin, so the script may read every header. The policy found here
  // becomes the expected value for each answer in the loop, error answers included.
  const policy = await page.evaluate(async () => (await fetch('/', { method: 'HEAD' })).headers.get('content-security-policy'));
  expect(policy).toMatch(/^default-src 'self'; script-src 'self' /);
  expect(policy).toContain("frame-ancestors 'self'");
  // The encoded slash keeps "..%2Fpackage.json" a single path segment. A plain "../" would be
  // resolved away while the URL is built, and the server would never see the attempt to leave its
  // folder.
  for (const [path, method, status] of [
    ['/', 'GET', 200],
    ['/favicon.ico', 'GET', 200],
    ['/favicon.ico', 'POST', 405],
    ['/..%2Fpackage.json', 'GET', 403],
  ] as const) {
    // Redirects are not followed, so the status and headers judged are those of the first answer.
    const answer = await page.request.fetch(new URL(path, appUrl).toString(), { method, maxRedirects: 0 });
    expect(answer.status()).toBe(status);
    expect(answer.headers()).toMatchObject({ ...SECURITY, 'content-security-policy': policy });
  }
});

test('a request to a host the configuration does not name is refused', async ({ page, openApp, refusals }) => {
  await openApp(page);
  // Both outcomes are turned into a boolean, so a refused fetch does not make evaluate itself
  // throw.
  const failed = await page.evaluate(() =>
    fetch('https://elsewhere.example.net/').then(
      () => false,
      () => true,
    ),
  );
  expect(failed).toBe(true);
  // Chromium tells it twice: the refused connection and the failed fetch.
  await expect.poll(() => refusals.filter((line) => line.startsWith('Fetch API cannot load')).length).toBe(1);
  // Here splice(0) empties the fixture's own array while handing over its lines, so the expected
  // refusals do not stay in it.
  for (const line of refusals.splice(0)) expect(line).toContain('https://elsewhere.example.net/');
});

test('another site cannot frame the app', async ({ page, appUrl, refusals }) => {
  // A page of another origin (another port) that frames the app.
  const other = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end(`<iframe src="${appUrl}"></iframe>`));
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((ok) => other.listen(0, '127.0.0.1', ok));
  try {
    await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
    await expect.poll(() => refusals.length).toBeGreaterThan(0);
    expect(refusals.splice(0).join('\n')).toContain('frame-ancestors');
    // The browser may or may not keep a frame for the refused page. Without one, a locator that
    // matches no element stands in, so the same count of zero is checked either way.
    const framed = page.frames().find((f) => f !== page.mainFrame());
    await expect(framed ? framed.getByTestId(`screen-${DASHBOARD}`) : page.locator('nothing')).toHaveCount(0);
  } finally {
    other.close();
  }
});
