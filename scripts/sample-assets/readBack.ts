// Reading the results back: durations, tags and pictures through ffprobe, levels through SoX, sizes through identify.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { TagSpec } from './audio/id3';
import { SR } from './audio/stereo';
import { at } from './math';
import { run } from './tools';

export interface Probe {
  readonly durationMs: number;
  readonly tags: Record<string, string>;
  readonly pictures: string[]; // codec names of attached pictures, in order
  readonly audio: { codec: string; sampleRate: number; channels: number; bitRate: number };
}

export function probe(file: string): Probe {
  const out = JSON.parse(run('ffprobe', ['-v', 'error', '-show_format', '-show_streams', '-of', 'json', file])) as {
    format: { duration: string; tags?: Record<string, string> };
    streams: {
      codec_type: string;
      codec_name: string;
      sample_rate?: string;
      channels?: number;
      bit_rate?: string;
      disposition?: { attached_pic?: number };
    }[];
  };
  // ffprobe lists an attached picture as a stream of its own, so the audio is found by type, not
  // by position.
  const audio = out.streams.find((s) => s.codec_type === 'audio');
  if (!audio) throw new Error(`${file}: no audio stream`);
  // ffprobe gives duration and rates as strings: a duration of "12.3456" seconds becomes 12346 ms.
  // Tag keys are lower-cased so that checkTrack can look up title, artist and album whatever case
  // was reported. A missing bit rate becomes NaN.
  return {
    durationMs: Math.round(parseFloat(out.format.duration) * 1000),
    tags: Object.fromEntries(Object.entries(out.format.tags ?? {}).map(([k, v]) => [k.toLowerCase(), v])),
    pictures: out.streams.filter((s) => s.disposition?.attached_pic === 1).map((s) => s.codec_name),
    audio: {
      codec: audio.codec_name,
      sampleRate: Number(audio.sample_rate),
      channels: audio.channels ?? 0,
      bitRate: Number(audio.bit_rate),
    },
  };
}

/**
 * Throws at the first mismatch between the file and the tag it was meant to carry, and otherwise
 * returns the probe so a caller need not run ffprobe again.
 */
export function checkTrack(file: string, tag: TagSpec): Probe {
  const p = probe(file);
  const fail = (why: string): never => {
    throw new Error(`${file}: ${why}`);
  };
  if (p.audio.codec !== 'mp3' || p.audio.sampleRate !== SR) fail(`unexpected audio ${JSON.stringify(p.audio)}`);
  if (p.tags.title !== tag.title) fail(`title reads back as ${p.tags.title}`);
  // A field left out of the tag must be absent from the file too: null becomes undefined, which is
  // also what a missing key gives.
  if ((tag.artist ?? undefined) !== p.tags.artist) fail(`artist reads back as ${p.tags.artist}`);
  if ((tag.album ?? undefined) !== p.tags.album) fail(`album reads back as ${p.tags.album}`);
  // ffprobe names a JPEG picture by its codec, mjpeg, so MIME types are mapped before comparing.
  // Comparing the JSON checks count and order as well: a PNG then a JPEG must read back as
  // ["png","mjpeg"].
  const want = (tag.pictures ?? []).map((q) => (q.mime === 'image/png' ? 'png' : 'mjpeg'));
  if (JSON.stringify(want) !== JSON.stringify(p.pictures))
    fail(`pictures read back as ${JSON.stringify(p.pictures)}, expected ${JSON.stringify(want)}`);
  // An ID3v2 tag opens with the letters ID3 and then its major version as a raw byte, so 3 stands
  // for ID3v2.3.
  const head = readFileSync(file).subarray(0, 4);
  if (head.toString('latin1', 0, 3) !== 'ID3' || head[3] !== tag.version) fail('tag header is not the expected ID3 version');
  return p;
}

export function loudness(file: string): { rmsDb: number; peakDb: number } {
  // SoX prints the stats table on stderr, which run does not return, so the process is started
  // directly here.
  const err = spawnSync('sox', [file, '-n', 'stats'], { encoding: 'utf8' }).stderr;
  const num = (label: string): number => {
    const m = err.match(new RegExp(`${label}\\s+(-?[\\d.]+|-inf)`));
    return m && m[1] !== undefined ? parseFloat(m[1]) : NaN;
  };
  return { rmsDb: num('RMS lev dB'), peakDb: num('Pk lev dB') };
}

// identify prints a line a frame; the first one speaks for an animated GIF.
export function dimensions(file: string): { width: number; height: number; format: string } {
  const out = run('identify', ['-format', '%m %w %h\n', file]).trim().split('\n');
  const first = at(out, 0).split(' ');
  return { format: at(first, 0), width: Number(at(first, 1)), height: Number(at(first, 2)) };
}
