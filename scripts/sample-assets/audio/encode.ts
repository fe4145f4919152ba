// WAV output, then SoX (reverb, level, fade) and LAME (MP3).
import { writeFileSync } from 'node:fs';
import { clamp } from '../math';
import { scratchFile } from '../scratch';
import { ensureDir, run } from '../tools';
import { renderSong, type Song } from './song';
import { SR, Stereo } from './stereo';

/**
 * Peak-normalises the bus over both channels, so their balance survives, and stores interleaved
 * 16-bit PCM behind a 44-byte header. A peak of 1.78 gives a gain of 0.5, which brings it to 0.89.
 */
function writeWav(file: string, s: Stereo): void {
  // Starting above zero keeps the division below finite for a silent bus.
  let peak = 1e-6;
  for (let i = 0; i < s.l.length; i++) peak = Math.max(peak, Math.abs(s.l[i] ?? 0), Math.abs(s.r[i] ?? 0));
  const g = 0.89 / peak;
  const n = s.l.length;
  const buf = Buffer.alloc(44 + n * 4);
  buf.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own eight leading bytes: 44 - 8 = 36, plus the samples.
  buf.writeUInt32LE(36 + n * 4, 4);
  buf.write('WAVEfmt ', 8, 'latin1');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(2, 22);
  buf.writeUInt32LE(SR, 24);
  buf.writeUInt32LE(SR * 4, 28);
  buf.writeUInt16LE(4, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'latin1');
  buf.writeUInt32LE(n * 4, 40);
  for (let i = 0; i < n; i++) {
    buf.writeInt16LE(Math.round(clamp((s.l[i] ?? 0) * g, -1, 1) * 32767), 44 + i * 4);
    buf.writeInt16LE(Math.round(clamp((s.r[i] ?? 0) * g, -1, 1) * 32767), 46 + i * 4);
  }
  writeFileSync(file, buf);
}

// Renders a song to an untagged MP3 (LAME writes no tag unless asked to).
export function songToMp3(song: Song, out: string, opts: { kbps: number; mono?: boolean }): void {
  const dry = scratchFile('dry.wav');
  const wet = scratchFile('wet.wav');
  const s = renderSong(song);
  writeWav(dry, s);
  // A tail of 1.5 s fades for 1.5 s, so the fade stays inside the tail.
  const fadeOut = Math.min(2.5, song.tail);
  const effects = ['reverb', '32', '50', '85', '100', '10', '-5'];
  // The mono mixdown comes before norm, so the level is set on the signal that gets encoded.
  if (opts.mono) effects.push('remix', '-');
  // The fade runs last and ends the output at the song's own length.
  effects.push('norm', '-1', 'fade', 'q', '0.02', s.seconds.toFixed(3), fadeOut.toFixed(3));
  run('sox', ['-R', dry, wet, ...effects]);
  ensureDir(out);
  run('lame', [
    '--quiet',
    '--noreplaygain',
    '-q',
    '2',
    '--resample',
    '44.1',
    '-b',
    String(opts.kbps),
    ...(opts.mono ? ['-m', 'm'] : ['-m', 'j']),
    wet,
    out,
  ]);
}
