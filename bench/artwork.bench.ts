// The player page's artwork, end to end: from the moment the page holds the track's tag bytes to
// the embedded picture decoded in the artwork view, in the production web export in headless
// Chromium. The first audio activity's first track is answered with its own audio behind an ID3v2.3
// tag holding a 1 MiB JPEG. The floor is the plainest way to show those JPEG bytes, already cut
// out of the file: Blob, object URL, img.decode(). Rounds interleave the app and the floor, each in
// a fresh browser context; the service worker is blocked so every request reaches the route here.
// BENCH_DIST=DIR measures another web export instead of this tree's.
//
// Beside them, for the choice of where the tag is read, the same page measures the reader's own
// code from the tag bytes to the decoded picture three ways: on the page's thread, in one
// long-lived worker, and in a worker started per file.
import { readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { AUDIO_1, cardOf, tracksOf } from '../e2e/harness';
import { rangeOf } from '../scripts/webServer';
import { createId3Reader, leadingTagLength, type Id3Reader } from '../src/features/audio/id3';
import { launch, phoneContext } from './lib/browser';
import { appWeb, root } from './lib/builds';
import { record } from './lib/report';
import { serveCompressed } from './lib/server';
import { interleaved, shown, spread } from './lib/stats';

const rounds = Number(process.env.BENCH_ROUNDS ?? 9);
const MIB = 1024 * 1024;
const FLOOR_PAGE = '__artwork-floor.html';

/** A photograph-like JPEG of about 1 MiB, encoded by the browser: smooth colour with grain. */
async function makeJpeg(browser: Browser): Promise<Uint8Array> {
  const page = await browser.newPage();
  try {
    for (const quality of [0.98, 0.96, 0.94, 0.92, 0.9, 0.85, 0.8]) {
      const base64 = await page.evaluate(async (q) => {
        const side = 1100;
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = side;
        const g = canvas.getContext('2d')!;
        const data = g.createImageData(side, side);
        let seed = 7;
        for (let y = 0; y < side; y++)
          for (let x = 0; x < side; x++) {
            seed = (seed * 1103515245 + 12345) & 0x7fffffff;
            const grain = ((seed >>> 16) & 127) - 64;
            const i = (y * side + x) * 4;
            data.data[i] = 128 + 100 * Math.sin(x / 90) + grain;
            data.data[i + 1] = 128 + 100 * Math.cos(y / 70) + grain;
            data.data[i + 2] = 128 + 80 * Math.sin((x + y) / 120) + grain;
            data.data[i + 3] = 255;
          }
        g.putImageData(data, 0, 0);
        const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/jpeg', q));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]!);
        return btoa(text);
      }, quality);
      const jpeg = new Uint8Array(Buffer.from(base64, 'base64'));
      if (jpeg.length <= 1.25 * MIB) return jpeg;
    }
    throw new Error('could not encode a JPEG of about 1 MiB');
  } finally {
    await page.close();
  }
}

function syncsafe(n: number): number[] {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}

/** The track's audio behind a v2.3 tag whose one frame is an APIC frame holding `jpeg`. */
function trackWithPicture(audioFile: Uint8Array, jpeg: Uint8Array): Uint8Array {
  const audio = audioFile.subarray(leadingTagLength(audioFile));
  const head = Uint8Array.from([0, ...Buffer.from('image/jpeg'), 0, 3, 0]);
  const frameBody = head.length + jpeg.length;
  const tagBody = 10 + frameBody + 512; // with padding
  const out = new Uint8Array(10 + tagBody + audio.length);
  out.set([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(tagBody)], 0);
  out.set(
    [...Buffer.from('APIC'), (frameBody >>> 24) & 0xff, (frameBody >>> 16) & 0xff, (frameBody >>> 8) & 0xff, frameBody & 0xff, 0, 0],
    10,
  );
  out.set(head, 20);
  out.set(jpeg, 20 + head.length);
  out.set(audio, 10 + tagBody);
  return out;
}

/** Notes when the page last received an audio file's bytes and when the artwork's img was decoded. */
function probeScript(): void {
  const w = window as unknown as { __bytesAt: number; __srcAt: number; __decodedAt: number; __artworkImg?: HTMLImageElement };
  w.__bytesAt = 0;
  w.__srcAt = 0;
  w.__decodedAt = 0;
  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function (this: Response) {
    const url = this.url;
    return arrayBuffer.call(this).then((bytes) => {
      if (/\.mp3(\?|$)/.test(url)) w.__bytesAt = performance.now();
      return bytes;
    });
  };
  const look = () => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="artwork"] img');
    if (!img || !img.getAttribute('src') || img === w.__artworkImg) return;
    w.__artworkImg = img;
    w.__srcAt = performance.now();
    img.decode().then(
      () => (w.__decodedAt = performance.now()),
      () => undefined,
    );
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
}

async function appContext(browser: Browser, trackName: string, track: Uint8Array): Promise<BrowserContext> {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await context.route(
    (url) => url.hostname === '127.0.0.1' && basename(url.pathname).startsWith(trackName) && url.pathname.endsWith('.mp3'),
    async (route) => {
      const range = rangeOf(route.request().headers()['range'], track.length);
      if (range === 'unsatisfiable') return route.fulfill({ status: 416, headers: { 'Content-Range': `bytes */${track.length}` } });
      const part = range ? track.subarray(range.start, range.end + 1) : track;
      return route.fulfill({
        status: range ? 206 : 200,
        body: Buffer.from(part),
        headers: {
          'Content-Type': 'audio/mpeg',
          'Accept-Ranges': 'bytes',
          ...(range ? { 'Content-Range': `bytes ${range.start}-${range.end}/${track.length}` } : {}),
        },
      });
    },
  );
  return context;
}

async function appRound(browser: Browser, url: string, trackName: string, track: Uint8Array): Promise<number> {
  const context = await appContext(browser, trackName, track);
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript);
    await page.goto(url);
    await page.getByTestId(cardOf(AUDIO_1)).click({ timeout: 30_000 });
    await page.waitForFunction(() => (window as unknown as { __decodedAt: number }).__decodedAt > 0, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    const { total, toImg } = await page.evaluate(() => {
      const w = window as unknown as { __bytesAt: number; __srcAt: number; __decodedAt: number };
      return { total: w.__decodedAt - w.__bytesAt, toImg: w.__srcAt - w.__bytesAt };
    });
    untilImg.push(toImg);
    return total;
  } finally {
    await context.close();
  }
}

/** Per app round: from the bytes to the artwork's img in the page with its source set. */
const untilImg: number[] = [];

type PageWay = 'floor' | 'pageThread' | 'longWorker' | 'workerPerFile';

/** The in-page contenders: each starts from bytes already in the page and ends at img.decode(). */
function pageSetup(readerSource: string): void {
  const w = window as unknown as Record<string, unknown>;
  const read = ((0, eval)(`(${readerSource})()`) as Id3Reader).readPicture;
  const workerSource = `var __name = function (f) { return f; };
var read = (${readerSource})().readPicture;
onmessage = function (e) { var p = read(new Uint8Array(e.data)); if (p) { p = p.slice(); postMessage(p.buffer, [p.buffer]); } else postMessage(null); };`;
  const workerUrl = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
  const longWorker = new Worker(workerUrl);
  const viaWorker = (worker: Worker, tag: Uint8Array) =>
    new Promise<Uint8Array>((ok) => {
      worker.onmessage = (e: MessageEvent<ArrayBuffer>) => ok(new Uint8Array(e.data));
      worker.postMessage(tag.buffer, [tag.buffer]);
    });
  const show = async (picture: Uint8Array) => {
    const src = URL.createObjectURL(new Blob([picture as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    const img = new Image();
    img.src = src;
    await img.decode();
    URL.revokeObjectURL(src);
  };
  w.__ways = {
    floor: (jpeg: Uint8Array) => show(jpeg),
    pageThread: (tag: Uint8Array) => show(read(tag)!),
    longWorker: async (tag: Uint8Array) => show(await viaWorker(longWorker, tag)),
    workerPerFile: async (tag: Uint8Array) => {
      const worker = new Worker(workerUrl);
      try {
        await show(await viaWorker(worker, tag));
      } finally {
        worker.terminate();
      }
    },
  };
}

async function pageWay(page: Page, way: PageWay): Promise<number> {
  return page.evaluate(async (name) => {
    const w = window as unknown as { __jpeg: Uint8Array; __tag: Uint8Array; __ways: Record<string, (b: Uint8Array) => Promise<void>> };
    // Each run gets bytes of its own (a worker takes them over).
    const input = (name === 'floor' ? w.__jpeg : w.__tag).slice();
    const t = performance.now();
    await w.__ways[name]!(input);
    return performance.now() - t;
  }, way);
}

async function floorPage(
  browser: Browser,
  url: string,
  jpeg: Uint8Array,
  tag: Uint8Array,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await phoneContext(browser, { serviceWorkers: 'block' });
  await context.route(`${url}${FLOOR_PAGE}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>floor</title>' }),
  );
  const page = await context.newPage();
  await page.goto(`${url}${FLOOR_PAGE}`);
  await page.evaluate(
    ({ jpeg64, tag64 }) => {
      const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const w = window as unknown as { __jpeg: Uint8Array; __tag: Uint8Array };
      w.__jpeg = bytes(jpeg64);
      w.__tag = bytes(tag64);
    },
    { jpeg64: Buffer.from(jpeg).toString('base64'), tag64: Buffer.from(tag).toString('base64') },
  );
  await page.evaluate(pageSetup, createId3Reader.toString());
  return { page, close: () => context.close() };
}

async function main(): Promise<void> {
  // BENCH_DIST measures another export the same way (an earlier version of the app, say).
  const dist = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : appWeb();
  const server = await serveCompressed(dist);
  const browser = await launch(['--autoplay-policy=no-user-gesture-required']);
  try {
    const first = tracksOf(AUDIO_1)[0];
    if (!first || first.sourceType !== 'assets') throw new Error(`the benchmark needs a packaged first track in ${AUDIO_1}`);
    const trackFile = join(root, 'config', 'assets', first.source);
    const trackName = basename(first.source).replace(/\.mp3$/, '');
    const jpeg = await makeJpeg(browser);
    const track = trackWithPicture(new Uint8Array(readFileSync(trackFile)), jpeg);
    const tag = track.subarray(0, leadingTagLength(track));
    console.log(`picture ${(jpeg.length / MIB).toFixed(2)} MiB JPEG, 1100×1100; track ${(track.length / MIB).toFixed(2)} MiB`);

    // A first round of each warms the browser's caches of the export's scripts alike.
    await appRound(browser, server.url, trackName, track);
    const floor = await floorPage(browser, server.url, jpeg, tag);
    const ways: PageWay[] = ['floor', 'pageThread', 'longWorker', 'workerPerFile'];
    for (const way of ways) await pageWay(floor.page, way);
    const samples = await interleaved(rounds, {
      app: () => appRound(browser, server.url, trackName, track),
      ...(Object.fromEntries(ways.map((way) => [way, () => pageWay(floor.page, way)])) as Record<PageWay, () => Promise<number>>),
    });
    await floor.close();

    const app = spread(samples.app);
    const base = spread(samples.floor);
    for (const way of ways) console.log(`${way.padEnd(14)} ${shown(spread(samples[way]), ' ms', 1)}`);
    console.log(
      `${'app'.padEnd(14)} ${shown(app, ' ms', 1)}; of which bytes to img with its source ${shown(spread(untilImg.slice(1)), ' ms', 1)}`,
    );
    record({
      what: 'artwork, file bytes to decoded picture',
      app: shown(app, ' ms', 1),
      baseline: `Blob, object URL, img.decode() ${shown(base, ' ms', 1)}`,
      ratio: app.median / base.median,
      goal: '<= 1.3',
      how: "player page, first track answered with an ID3v2.3 tag holding a 1 MiB 1100×1100 JPEG: the page's receipt of the tag bytes to img.decode() of the artwork view's picture; baseline: the same JPEG bytes already cut out",
    });
    for (const way of ['pageThread', 'longWorker', 'workerPerFile'] as const) {
      const s = spread(samples[way]);
      record({
        what: `artwork tag read: ${way === 'pageThread' ? "on the page's thread" : way === 'longWorker' ? 'one long-lived worker' : 'a worker per file'}`,
        app: shown(s, ' ms', 1),
        baseline: `Blob, object URL, img.decode() ${shown(base, ' ms', 1)}`,
        ratio: s.median / base.median,
        goal: 'none',
        how: 'the reader of the app from the tag bytes to the decoded picture, in one page beside the floor (for the choice of where the tag is read)',
      });
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
