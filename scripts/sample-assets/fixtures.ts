// Files the end-to-end journeys serve: a network track, a remote gallery header, a file that is no audio.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { songToMp3 } from './audio/encode';
import { tagMp3, type TagSpec } from './audio/id3';
import { SONGS } from './audio/songs';
import { NETWORK_TRACK } from './audio/tracks';
import { fixtureDir } from './paths';
import type { Ctx } from './pictures/draw';
import { save } from './pictures/save';
import { landscape } from './pictures/scenes/land';
import { rngOf } from './random';
import { checkTrack, loudness } from './readBack';
import { run } from './tools';

function makeGalleryHeader(out: string): void {
  // The seed is given twice, once to start the generator and once as a plain number for the scene
  // code; keep the two equal.
  const c: Ctx = { w: 1200, h: 360, rng: rngOf(3601), seed: 3601 };
  save(
    landscape(c, {
      sky: ['#274b7a', '#6e9fd0', '#f3c9a0'],
      sun: { x: 0.2, y: 0.62, r: 0.09, colour: '#fff1cc', glow: '#ffb677' },
      layers: [
        { top: '#6b7fa3', bottom: '#55698c', y: 0.62, amp: 0.45, kind: 'jagged', rough: 0.55, snow: '#eef3fb' },
        { top: '#3a4a6b', bottom: '#2b3853', y: 0.78, amp: 0.3, kind: 'jagged', rough: 0.5 },
        { top: '#1c2538', bottom: '#111826', y: 0.95, amp: 0.15, kind: 'jagged', rough: 0.5 },
      ],
    }),
    out,
    3601,
    2,
  );
}

export function makeFixtures(): void {
  mkdirSync(fixtureDir, { recursive: true });
  const track = join(fixtureDir, 'network-track.mp3');
  // The same tag object goes to tagMp3 and then to checkTrack, so the file is read back against
  // exactly what was asked for. The order is fixed: encode, tag the file in place, then check it.
  const tag: TagSpec = { version: 3, encoding: 0, title: NETWORK_TRACK.title, padding: 0 };
  songToMp3(SONGS.signal, track, { kbps: 64 });
  tagMp3(track, tag);
  const p = checkTrack(track, tag);
  console.log(`  e2e/fixtures/network-track.mp3  ${(p.durationMs / 1000).toFixed(2)} s  RMS ${loudness(track).rmsDb} dB`);
  makeGalleryHeader(join(fixtureDir, 'gallery-header.jpg'));
  // A few hundred bytes that no decoder takes for audio: no frame sync (0xFF) and no tag header.
  const rng = rngOf(404);
  const junk = Buffer.alloc(480);
  // Since the generator stays below 1, the highest byte is 253, so 0xFF cannot occur. The text
  // written next replaces the first nine bytes, which rules out a random tag header at the start.
  for (let i = 0; i < junk.length; i++) junk[i] = Math.floor(rng() * 0xfe);
  junk.write('<garbage>', 0, 'latin1');
  writeFileSync(join(fixtureDir, 'broken.mp3'), junk);
  let decodes = true;
  try {
    // The -f mp3 makes ffmpeg treat the file as MP3 instead of guessing, and the null output
    // discards anything decoded. Here failure is the wanted result: if run returns normally,
    // decodes stays true and the build stops, since the file would no longer serve as a broken
    // track.
    run('ffmpeg', ['-v', 'error', '-f', 'mp3', '-i', join(fixtureDir, 'broken.mp3'), '-f', 'null', '-']);
  } catch {
    decodes = false;
  }
  if (decodes) throw new Error('broken.mp3 decodes');
}
