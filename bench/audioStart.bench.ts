// Time from pressing play to audible sound in headless Chromium: the player page on the first
// audio activity's first (packaged) track, beside a bare page whose HTMLAudioElement plays the same
// file, in the same browser and run. "Audible" is the first sample above -40 dBFS after the press,
// seen by an audio worklet that both elements go through. Medians of interleaved rounds. Both pages
// come from the same server with the same security headers; the app's page is a first visit, so its
// offline worker installs and answers the track as it does for a user.
// Runs on the web export with the test hooks (npm run export:web:e2e; made here, or BENCH_DIST=dist-...).
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { AUDIO_1, cardOf, chromiumPath } from '../e2e/harness';
import { buildConfigJson, exportPolicy } from '../scripts/contentSecurityPolicy';
import { filesOf, listen, securityHeaders } from '../scripts/webServer';
import { appWebTestHooks } from './lib/builds';
import { record } from './lib/report';
import { shown, spread } from './lib/stats';

const root = join(__dirname, '..');
const rounds = Number(process.env.BENCH_ROUNDS ?? 9);

const THRESHOLD = 0.01; // -40 dBFS

/** The probe's audio worklet, served beside the export from its origin (see benchServer). */
const WORKLET_PATH = '/__bench/first-sound.js';
const BARE_PATH = '/__bench/bare.html';
const BARE_SCRIPT_PATH = '/__bench/bare.js';
const WORKLET = `registerProcessor('first-sound', class extends AudioWorkletProcessor {
  constructor() { super(); this.armed = false; this.port.onmessage = () => { this.armed = true; }; }
  process(inputs, outputs) {
    const input = inputs[0]; const output = outputs[0];
    for (let c = 0; c < input.length && c < output.length; c++) output[c].set(input[c]);
    const samples = input[0];
    if (this.armed && samples) for (let i = 0; i < samples.length; i++) if (Math.abs(samples[i]) > ${THRESHOLD}) {
      this.port.postMessage(currentTime + i / sampleRate); this.armed = false; break;
    }
    return true;
  }
});`;

/**
 * Taps every media element at its first play into an audio worklet that reports, on the audio
 * thread's clock, the first sample above the threshold after the press; the press time is the
 * input event's own time stamp. Neither figure waits for the page's main thread. The worklet is a
 * same-origin script, so the app's Content-Security-Policy (script-src 'self') admits it as it is.
 */
function probeScript(workletPath: string): void {
  const w = window as unknown as { __pressAt: number; __audibleAt: number; __src: string; __probeError: string };
  w.__pressAt = 0;
  w.__audibleAt = 0;
  w.__src = '';
  w.__probeError = '';
  const context = new AudioContext();
  const bus = context.createGain();
  let node: AudioWorkletNode | undefined;
  context.audioWorklet.addModule(workletPath).then(
    () => {
      node = new AudioWorkletNode(context, 'first-sound');
      node.port.onmessage = (event: MessageEvent<number>) => {
        const stamp = context.getOutputTimestamp();
        w.__audibleAt = (stamp.performanceTime ?? 0) + (event.data - (stamp.contextTime ?? 0)) * 1000;
      };
      bus.connect(node);
      node.connect(context.destination);
    },
    (error: unknown) => {
      w.__probeError = `the probe's worklet did not load: ${String(error)}`;
    },
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement & { __tapped?: boolean }) {
    w.__src = this.currentSrc || this.src;
    if (!this.__tapped) {
      this.__tapped = true;
      context.createMediaElementSource(this).connect(bus);
    }
    void context.resume();
    return play.call(this);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      w.__pressAt = event.timeStamp;
      if (node) node.port.postMessage('arm');
      else w.__probeError ||= 'pressed before the probe could listen';
    },
    true,
  );
}

async function measure(page: Page): Promise<number> {
  // Waits for the sound or for the probe's own failure, so a probe that cannot listen says why.
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __audibleAt: number; __probeError: string };
      return w.__audibleAt > 0 || w.__probeError !== '';
    },
    undefined,
    { timeout: 15_000, polling: 20 },
  );
  const { ms, error } = await page.evaluate(() => {
    const w = window as unknown as { __pressAt: number; __audibleAt: number; __probeError: string };
    return { ms: w.__audibleAt - w.__pressAt, error: w.__probeError };
  });
  if (error) throw new Error(error);
  return ms;
}

function appConfig(): unknown {
  const config = JSON.parse(readFileSync(join(root, 'config', 'app-config.json'), 'utf8')) as Record<string, unknown> & {
    splash?: Record<string, unknown>;
  };
  if (config.splash) Object.assign(config.splash, { minDelayMs: 300, maxDelayMs: 300 });
  config.interstitialPlacements = [];
  return config;
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1'
      ? route.fallback()
      : route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  const page = await context.newPage();
  await page.addInitScript(probeScript, WORKLET_PATH);
  return page;
}

async function appRound(browser: Browser, url: string): Promise<{ ms: number; src: string }> {
  const page = await newPage(browser);
  await page.addInitScript((cfg) => ((globalThis as Record<string, unknown>).__APP_CONFIG_OVERRIDE__ = cfg), appConfig());
  await page.goto(url);
  await page.getByTestId(cardOf(AUDIO_1)).click({ timeout: 20_000 });
  await page.getByTestId('track-title').waitFor();
  // Both elements get the same head start to buffer before the press.
  await page.waitForTimeout(1500);
  await page.getByTestId('player-play-pause').tap();
  const ms = await measure(page);
  const src = await page.evaluate(() => (window as unknown as { __src: string }).__src);
  await page.context().close();
  return { ms, src };
}

async function bareRound(browser: Browser, url: string, src: string): Promise<number> {
  const page = await newPage(browser);
  await page.goto(`${url}${BARE_PATH.slice(1)}?src=${encodeURIComponent(src)}`);
  await page.waitForTimeout(1500);
  await page.tap('#b');
  const ms = await measure(page);
  await page.context().close();
  return ms;
}

/**
 * The plainest page a web developer would write to play a file: an element preloading it, played
 * on a press. Its script is a file, as the policy admits no inline script but the app's own.
 */
const BARE_PAGE = `<!doctype html><button id="b" style="width:200px;height:80px">play</button><script src="${BARE_SCRIPT_PATH}"></script>`;
const BARE_SCRIPT = `const a = new Audio(new URLSearchParams(location.search).get('src')); a.preload = 'auto'; a.load(); document.getElementById('b').onclick = () => a.play();`;

/**
 * npm start's server over the export, which also answers the bench's own files (the probe's
 * worklet, the bare page) from the same origin with the same security headers, so both sides are
 * served alike and the app runs under its own Content-Security-Policy.
 */
function benchServer(dist: string): Promise<Server> {
  const app = filesOf(dist);
  const headers = securityHeaders(exportPolicy(dist, buildConfigJson()));
  const own: Record<string, { type: string; body: string }> = {
    [WORKLET_PATH]: { type: 'text/javascript; charset=utf-8', body: WORKLET },
    [BARE_PATH]: { type: 'text/html; charset=utf-8', body: BARE_PAGE },
    [BARE_SCRIPT_PATH]: { type: 'text/javascript; charset=utf-8', body: BARE_SCRIPT },
  };
  return listen(
    createServer((req, res) => {
      const file = own[new URL(req.url ?? '/', 'http://localhost').pathname];
      if (!file) return app(req, res);
      res.writeHead(200, { ...headers, 'Content-Type': file.type, 'Cache-Control': 'no-cache' }).end(file.body);
    }),
    0,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST ? join(root, process.env.BENCH_DIST) : appWebTestHooks();
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`No web export in ${dist}`);
  const server = await benchServer(dist);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
  const app: number[] = [];
  const bare: number[] = [];
  try {
    // Where the page's element plays from; the bare page plays the same URL.
    const first = await appRound(browser, url);
    if (!first.src) throw new Error('the player page made no audio element');
    for (let r = 0; r < rounds; r++) {
      app.push((await appRound(browser, url)).ms);
      bare.push(await bareRound(browser, url, first.src));
    }
  } finally {
    await browser.close();
    server.close();
  }
  const a = median(app);
  const b = median(bare);
  console.log(`press to audible, ${rounds} interleaved rounds (medians; threshold ${20 * Math.log10(THRESHOLD)} dBFS)`);
  console.log(`player page            ${a.toFixed(1)} ms   (all: ${app.map((v) => v.toFixed(0)).join(' ')})`);
  console.log(`bare audio element     ${b.toFixed(1)} ms   (all: ${bare.map((v) => v.toFixed(0)).join(' ')})`);
  const all = (xs: number[]) => shown(spread(xs), ' ms');
  record({
    what: 'press play to audible',
    app: all(app),
    baseline: `bare audio element ${all(bare)}`,
    ratio: a / b,
    goal: '<= 1.2',
    how: "input event's time stamp to the first sample above -40 dBFS seen by an audio worklet, packaged track, after 1.5 s of buffering on both sides, both pages from npm start's server under the app's Content-Security-Policy",
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
