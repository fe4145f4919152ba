// readId3Picture on an 8 MB MP3 whose ID3v2.3 tag holds a 1 MB picture, beside music-metadata's
// parseBuffer in its fastest mode (tag only: skipPostHeaders, no duration) on the same bytes and
// beside a plain copy of the picture bytes, in the same process. Each contender allocates its
// megabyte, so garbage is collected before every sample; a sample repeats the work until it
// lasts a few milliseconds; rounds are interleaved. The readers must give the copy's bytes.
// readId3Picture hands out a view into the file (music-metadata a copy); the player reads only the
// tag's bytes from the file, so the view holds no audio.
import { parseBuffer } from 'music-metadata';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { readId3Picture } from '../src/features/audio/id3';
import { record } from './lib/report';
import { interleaved, shown, spread } from './lib/stats';

const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const gc = (globalThis as { gc?: () => void }).gc;
const mmVersion = (
  JSON.parse(readFileSync(join(__dirname, '..', 'node_modules', 'music-metadata', 'package.json'), 'utf8')) as { version: string }
).version;
const MB = 1024 * 1024;

function be32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}
function syncsafe(n: number): number[] {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}
function frame(id: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(10 + body.length);
  out.set(
    [...id].map((c) => c.charCodeAt(0)),
    0,
  );
  out.set(be32(body.length), 4);
  out.set(body, 10);
  return out;
}
function text(value: string): Uint8Array {
  return Uint8Array.from([0, ...[...value].map((c) => c.charCodeAt(0))]);
}

/** An 8 MB file: a v2.3 tag (title, artist, a 1 MB JPEG-looking picture), then MPEG audio frames. */
function sampleFile(): { file: Uint8Array; pictureStart: number; pictureEnd: number } {
  let seed = 7;
  const picture = new Uint8Array(MB);
  for (let i = 0; i < picture.length; i++) picture[i] = (seed = (seed * 1103515245 + 12345) & 0x7fffffff) >>> 16;
  picture.set([0xff, 0xd8, 0xff, 0xe0], 0);
  picture.set([0xff, 0xd9], picture.length - 2);
  const apicHead = Uint8Array.from([0, ...[...'image/jpeg'].map((c) => c.charCodeAt(0)), 0, 3, 0]);
  const apicBody = new Uint8Array(apicHead.length + picture.length);
  apicBody.set(apicHead, 0);
  apicBody.set(picture, apicHead.length);
  const frames = [frame('TIT2', text('Calm Morning')), frame('TPE1', text('Sample Artist')), frame('APIC', apicBody)];
  const tagBody = frames.reduce((n, f) => n + f.length, 0) + 1024; // with padding
  const file = new Uint8Array(8 * MB);
  file.set([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(tagBody)], 0);
  let at = 10;
  let pictureStart = 0;
  for (const f of frames) {
    if (f === frames[2]) pictureStart = at + 10 + apicHead.length;
    file.set(f, at);
    at += f.length;
  }
  const pictureEnd = pictureStart + picture.length;
  // MPEG-1 layer III frames, 128 kbit/s at 44.1 kHz (417 bytes each), to the end of the file.
  for (let p = 10 + tagBody; p + 417 <= file.length; p += 417) file.set([0xff, 0xfb, 0x90, 0x64], p);
  return { file, pictureStart, pictureEnd };
}

function same(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return (
    !!a &&
    a.length === b.length &&
    Buffer.compare(Buffer.from(a.buffer, a.byteOffset, a.length), Buffer.from(b.buffer, b.byteOffset, b.length)) === 0
  );
}

async function repetitionsFor(fn: () => unknown, ms: number): Promise<number> {
  let n = 1;
  for (;;) {
    const t = performance.now();
    for (let i = 0; i < n; i++) await fn();
    if (performance.now() - t >= ms) return n;
    n *= 2;
  }
}

async function main(): Promise<void> {
  if (!gc) throw new Error('run with node --expose-gc (npm run bench does)');
  const { file, pictureStart, pictureEnd } = sampleFile();
  const copy = () => file.slice(pictureStart, pictureEnd);
  const ours = () => readId3Picture(file);
  const theirs = async () =>
    (await parseBuffer(file, { mimeType: 'audio/mpeg', size: file.length }, { skipPostHeaders: true, duration: false })).common.picture?.[0]
      ?.data;
  const expected = copy();
  if (!same(ours(), expected) || !same(await theirs(), expected)) throw new Error('the readers disagree about the picture');
  const contenders = { ours, musicMetadata: theirs, copy };
  const reps = Object.fromEntries(
    await Promise.all(Object.entries(contenders).map(async ([k, fn]) => [k, await repetitionsFor(fn, 5)] as const)),
  ) as Record<keyof typeof contenders, number>;
  const timed = (name: keyof typeof contenders) => async () => {
    gc();
    const fn = contenders[name];
    const t = performance.now();
    for (let i = 0; i < reps[name]; i++) await fn();
    return (performance.now() - t) / reps[name];
  };
  const samples = await interleaved(rounds, { ours: timed('ours'), musicMetadata: timed('musicMetadata'), copy: timed('copy') });
  const o = spread(samples.ours);
  const m = spread(samples.musicMetadata);
  const c = spread(samples.copy);
  console.log(
    `file 8 MB, picture 1 MB: readId3Picture ${shown(o, ' ms', 3)}, music-metadata ${shown(m, ' ms', 3)}, copy ${shown(c, ' ms', 3)}`,
  );
  record({
    what: 'ID3 picture vs music-metadata',
    app: shown(o, ' ms', 3),
    baseline: `music-metadata ${mmVersion}, tag only ${shown(m, ' ms', 3)}`,
    ratio: m.median / o.median,
    goal: '>= 10',
    how: 'picture of an 8 MB MP3 with a 1 MB APIC frame (ratio: times faster), GC before each sample, interleaved rounds; ours is a view into the bytes, theirs a copy',
  });
  record({
    what: 'ID3 picture vs plain copy',
    app: shown(o, ' ms', 3),
    baseline: `copy of the picture bytes ${shown(c, ' ms', 3)}`,
    ratio: o.median / c.median,
    goal: '<= 1.2',
    how: 'same file; the copy is Uint8Array.slice of the picture bytes',
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
