// readId3Picture on an 8 MB MP3 whose ID3v2.3 tag holds a 1 MB picture, beside music-metadata's
// parseBuffer on the same bytes and beside a plain copy of the picture bytes, in the same run.
// Figures are medians of interleaved rounds; each round checks that all three give the same picture.
import { parseBuffer } from 'music-metadata';
import { performance } from 'node:perf_hooks';
import { readId3Picture } from '../src/features/audio/id3';

const rounds = Number(process.env.BENCH_ROUNDS ?? 30);
const MB = 1024 * 1024;

function be32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}
function syncsafe(n: number): number[] {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}
function frame(id: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(10 + body.length);
  out.set([...id].map((c) => c.charCodeAt(0)), 0);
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function same(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return !!a && a.length === b.length && Buffer.compare(Buffer.from(a.buffer, a.byteOffset, a.length), Buffer.from(b.buffer, b.byteOffset, b.length)) === 0;
}

async function main(): Promise<void> {
  const { file, pictureStart, pictureEnd } = sampleFile();
  const times = { ours: [] as number[], musicMetadata: [] as number[], copy: [] as number[] };
  for (let r = 0; r < rounds + 3; r++) {
    let t = performance.now();
    const copy = file.slice(pictureStart, pictureEnd);
    const copyMs = performance.now() - t;

    t = performance.now();
    const ours = readId3Picture(file);
    const oursMs = performance.now() - t;

    t = performance.now();
    const meta = await parseBuffer(file, { mimeType: 'audio/mpeg', size: file.length });
    const theirs = meta.common.picture?.[0]?.data;
    const mmMs = performance.now() - t;

    if (!same(ours, copy) || !same(theirs, copy)) throw new Error('the readers disagree about the picture');
    if (r < 3) continue; // warm-up
    times.copy.push(copyMs);
    times.ours.push(oursMs);
    times.musicMetadata.push(mmMs);
  }
  const ours = median(times.ours);
  const mm = median(times.musicMetadata);
  const copy = median(times.copy);
  console.log(`file 8 MB, picture 1 MB, ${rounds} rounds (medians)`);
  console.log(`readId3Picture        ${ours.toFixed(3)} ms`);
  console.log(`music-metadata        ${mm.toFixed(3)} ms   -> ours is ${(mm / ours).toFixed(1)}x faster (goal >= 10x)`);
  console.log(`plain picture copy    ${copy.toFixed(3)} ms   -> ours takes ${(ours / copy).toFixed(2)}x the copy (goal <= 2x)`);
  const ok = mm / ours >= 10 && ours / copy <= 2;
  console.log(ok ? 'goals met' : 'GOALS NOT MET');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
