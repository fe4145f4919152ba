// Debian's chromium through Playwright at the journeys' phone viewport, with every request to a
// host other than 127.0.0.1 answered here, so no benchmark leaves the machine.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Route } from 'playwright-core';
import { chromiumPath } from '../../e2e/harness';

export const browserArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

export function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...browserArgs, ...extraArgs] });
}

/**
 * The reporting service's ping answer the start-up figures use: interstitials off (banners and
 * native ads still show) and no splash delay, so the splash hands over as soon as the answer arrives.
 */
export const zeroDelayPing = { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 };

/** Answers for hosts outside the machine: the ping as above, anything else an empty success. */
export function outsideAnswer(url: URL): { status: number; contentType: string; body: string } {
  if (url.pathname.startsWith('/v3/ping/')) return { status: 200, contentType: 'application/json', body: JSON.stringify(zeroDelayPing) };
  return { status: 200, contentType: 'application/json', body: '{}' };
}

async function answerOutside(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  if (url.hostname === '127.0.0.1') return route.fallback();
  return route.fulfill(outsideAnswer(url));
}

// tsx keeps function names with a helper that the page does not have.
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

export async function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  await context.addInitScript(NAME_HELPER);
  await context.route('**/*', answerOutside);
  return context;
}
