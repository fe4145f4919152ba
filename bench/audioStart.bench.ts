// Time from pressing play to audible sound in headless Chromium: the player page on the first
// audio activity's first (packaged) track, beside a bare page whose HTMLAudioElement plays the same
// file, in the same browser and run. "Audible" is the first sample above -40 dBFS after the press,
// seen by an audio worklet that both elements go through. Medians of interleaved rounds.
// Runs on the web export with the test hooks (npm run export:web:e2e; made here, or BENCH_DIST=dist-...).
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { serve } from '../scripts/webServer';
import { appWebTestHooks } from './lib/builds';
import { record } from './lib/report';
import { shown, spread } from './lib/stats';

const root = join(__dirname, '..');
const rounds = Number(process.env.BENCH_ROUNDS ?? 9);

const THRESHOLD = 0.01; // -40 dBFS

/**
 * Taps every media element at its first play into an audio worklet that reports, on the audio
 * thread's clock, the first sample above the threshold after the press; the press time is the
 * input event's own time stamp. Neither figure waits for the page's main thread.
 */
function probeScript(): void {
  const w = window as unknown as { __pressAt: number; __audibleAt: number; __src: string };
  w.__pressAt = 0;
  w.__audibleAt = 0;
  w.__src = '';
  const context = new AudioContext();
  const bus = context.createGain();
  const processor = `registerProcessor('first-sound', class extends AudioWorkletProcessor {
    constructor() { super(); this.armed = false; this.port.onmessage = () => { this.armed = true; }; }
    process(inputs, outputs) {
      const input = inputs[0]; const output = outputs[0];
      for (let c = 0; c < input.length && c < output.length; c++) output[c].set(input[c]);
      const samples = input[0];
      if (this.armed && samples) for (let i = 0; i < samples.length; i++) if (Math.abs(samples[i]) > 0.01) {
        this.port.postMessage(currentTime + i / sampleRate); this.armed = false; break;
      }
      return true;
    }
  });`;
  let node: AudioWorkletNode | undefined;
  void context.audioWorklet.addModule(URL.createObjectURL(new Blob([processor], { type: 'text/javascript' }))).then(() => {
    node = new AudioWorkletNode(context, 'first-sound');
    node.port.onmessage = (event: MessageEvent<number>) => {
      const stamp = context.getOutputTimestamp();
      w.__audibleAt = (stamp.performanceTime ?? 0) + (event.data - (stamp.contextTime ?? 0)) * 1000;
    };
    bus.connect(node);
    node.connect(context.destination);
  });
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
      node?.port.postMessage('arm');
    },
    true,
  );
}

async function measure(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __audibleAt: number }).__audibleAt > 0, undefined, {
    timeout: 15_000,
    polling: 20,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __pressAt: number; __audibleAt: number };
    return w.__audibleAt - w.__pressAt;
  });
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
  await page.addInitScript(probeScript);
  return page;
}

async function appRound(browser: Browser, url: string): Promise<{ ms: number; src: string }> {
  const page = await newPage(browser);
  await page.addInitScript((cfg) => ((globalThis as Record<string, unknown>).__APP_CONFIG_OVERRIDE__ = cfg), appConfig());
  await page.goto(url);
  await page.getByTestId('card-Calm Melodies').click({ timeout: 20_000 });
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
  await page.route(`${url}__bare.html`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: `<!doctype html><button id="b" style="width:200px;height:80px">play</button><script>const a = new Audio(${JSON.stringify(src)}); a.preload = 'auto'; a.load(); document.getElementById('b').onclick = () => a.play();</script>`,
    }),
  );
  await page.goto(`${url}__bare.html`);
  await page.waitForTimeout(1500);
  await page.tap('#b');
  const ms = await measure(page);
  await page.context().close();
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST ? join(root, process.env.BENCH_DIST) : appWebTestHooks();
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`No web export in ${dist}`);
  const server = await serve(dist, 0);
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
    goal: '<= 1.5',
    how: "input event's time stamp to the first sample above -40 dBFS seen by an audio worklet, packaged track, after 1.5 s of buffering on both sides",
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
