// The tracks of the two players: which song, how it is encoded and tagged.
import { join } from 'node:path';
import { type Covers, makeCovers } from '../covers';
import { configAssetsDir, PLAYER1, PLAYER2 } from '../paths';
import { checkTrack, loudness } from '../readBack';
import { songToMp3 } from './encode';
import { tagMp3, type TagSpec } from './id3';
import type { Song } from './song';
import { SONGS } from './songs';

/**
 * Everything needed to make and check one MP3. The same tag is used for writing and for reading
 * back, so the two cannot drift apart.
 */
export interface TrackPlan {
  readonly path: string; // relative to config/assets
  readonly song: Song;
  /**
   * Handed to LAME as the bit rate in kbit/s.
   */
  readonly kbps: number;
  readonly mono?: boolean;
  readonly tag: TagSpec;
}

/**
 * The plans differ on purpose in what a tag reader has to handle: both tag versions, all three
 * text encodings, JPEG and PNG covers, an empty description, two pictures in one tag, and a mono
 * track with none. UTF-8 is paired with version 4, the only one that allows it.
 */
export function trackPlans(covers: Covers): TrackPlan[] {
  // Shared by the first three tracks, whose artists differ; the others name their own album.
  const album = 'Warm Waves';
  return [
    {
      path: `downloaded_assets/${PLAYER1}/file_1631051671780.mp3`,
      song: SONGS.amber,
      kbps: 96,
      tag: {
        version: 3,
        encoding: 0,
        title: 'Amber Morning',
        artist: 'Lumen Quartet',
        album,
        padding: 512,
        pictures: [{ file: covers.warm, mime: 'image/jpeg', type: 3, description: 'Cover' }],
      },
    },
    {
      path: `downloaded_assets/${PLAYER1}/file_1631051671781.mp3`,
      song: SONGS.harbour,
      kbps: 80,
      tag: {
        version: 4,
        encoding: 3,
        title: 'Harbour Lights',
        artist: 'Lumen Quartet',
        album,
        padding: 256,
        pictures: [{ file: covers.harbour, mime: 'image/jpeg', type: 3, description: '' }],
      },
    },
    {
      path: `downloaded_assets/${PLAYER1}/file_1631051671782.mp3`,
      song: SONGS.copper,
      kbps: 96,
      tag: {
        version: 3,
        encoding: 1,
        title: 'Copper Skies',
        artist: 'Mira Castell',
        album,
        padding: 1024,
        pictures: [
          { file: covers.copperFront, mime: 'image/png', type: 3, description: 'Front' },
          { file: covers.copperBack, mime: 'image/jpeg', type: 4, description: 'Back' },
        ],
      },
    },
    {
      path: `downloaded_assets/${PLAYER1}/file_1631051671783.mp3`,
      song: SONGS.lastTrain,
      kbps: 64,
      mono: true,
      tag: { version: 3, encoding: 0, title: 'Last Train Home', artist: 'Mira Castell', album: 'Evening Sessions', padding: 128 },
    },
    {
      path: `downloaded_assets/${PLAYER2}/file_1631051700000.mp3`,
      song: SONGS.glacier,
      kbps: 80,
      tag: {
        version: 3,
        encoding: 0,
        title: 'Glacier Drift',
        artist: 'Polar Echo',
        album: 'Blue Hours',
        padding: 256,
        pictures: [{ file: covers.glacier, mime: 'image/jpeg', type: 3, description: 'Cover' }],
      },
    },
  ];
}

/**
 * Has no entry among the plans, so makeAudio writes no MP3 for it.
 */
export const NETWORK_TRACK = { title: 'Signal From Afar', artist: 'Radio Meridian' };

export function makeAudio(): void {
  // The covers come first, because the plans hold their paths and tagging reads the image files.
  const covers = makeCovers();
  for (const plan of trackPlans(covers)) {
    const out = join(configAssetsDir, plan.path);
    // Encoding writes the file afresh on each run, so tagging does not meet the tag of an earlier
    // run and refuse it.
    songToMp3(plan.song, out, { kbps: plan.kbps, mono: plan.mono });
    tagMp3(out, plan.tag);
    // Reads the finished file, so this has to follow the tagging.
    const p = checkTrack(out, plan.tag);
    // The level is only printed; no limit is applied to it here.
    const level = loudness(out);
    console.log(
      `  ${plan.path}  ${(p.durationMs / 1000).toFixed(2)} s  ${p.audio.channels} ch  ${Math.round(p.audio.bitRate / 1000)} kbps  RMS ${level.rmsDb} dB  pictures ${JSON.stringify(p.pictures)}`,
    );
  }
}
