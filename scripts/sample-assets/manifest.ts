// The manifest that makeSampleConfig.ts builds the configuration from: tracks and gallery pictures as they are on disk.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { NETWORK_TRACK, trackPlans } from './audio/tracks';
import type { Covers } from './covers';
import { GALLERY_PICTURES, galleryPath } from './gallery';
import { configAssetsDir, fixtureDir, manifestPath } from './paths';
import { checkTrack, dimensions, probe } from './readBack';
import { ensureDir } from './tools';

/**
 * Needs the tracks, the gallery and the network fixture on disk. Any failed check throws before
 * the write at the end, so the previous manifest then stays as it was.
 */
export function writeManifest(): void {
  // checkTrack takes only the kinds of the pictures from a plan, not their files: no covers are made.
  const covers: Covers = { warm: '', harbour: '', copperFront: '', copperBack: '', glacier: '' };
  const tracks = trackPlans(covers).map((plan) => {
    const file = join(configAssetsDir, plan.path);
    // Only the duration is taken from the file; the texts below come from the plan.
    const p = checkTrack(file, plan.tag);
    return {
      path: plan.path,
      title: plan.tag.title,
      artist: plan.tag.artist ?? '',
      album: plan.tag.album ?? '',
      hasPicture: (plan.tag.pictures ?? []).length > 0,
      durationMs: p.durationMs,
    };
  });
  // This track lies in the fixture folder, outside the configuration's assets, so it is probed
  // separately.
  const network = probe(join(fixtureDir, 'network-track.mp3'));
  const pictures = GALLERY_PICTURES.map((pic, i) => {
    const path = galleryPath(i);
    const d = dimensions(join(configAssetsDir, path));
    // For 'lighthouse.png' this gives 'PNG'. An unlisted extension gives undefined, which the
    // comparison below then rejects.
    const fmt = { jpg: 'JPEG', png: 'PNG', gif: 'GIF' }[pic.name.split('.').pop() ?? ''];
    if (d.format !== fmt) throw new Error(`${path} is ${d.format}, not ${fmt}`);
    return { path, fileName: pic.name, width: d.width, height: d.height };
  });
  // Tracks and pictures keep the order of their source lists, so pictures[i] belongs to
  // GALLERY_PICTURES[i].
  const manifest = {
    tracks,
    networkTrack: {
      fixture: 'e2e/fixtures/network-track.mp3',
      title: NETWORK_TRACK.title,
      artist: NETWORK_TRACK.artist,
      durationMs: network.durationMs,
    },
    pictures,
  };
  ensureDir(manifestPath);
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(`  scripts/sample-assets/manifest.json: ${tracks.length} tracks, ${pictures.length} pictures`);
}
