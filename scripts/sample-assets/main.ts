// Generates the packaged assets of the sample configuration (pictures, audio tracks, branding, e2e fixtures)
// and scripts/sample-assets/manifest.json. Run through scripts/makeSampleAssets.sh, which installs the Debian
// tools used here (ImageMagick, SoX, LAME, FFmpeg, fonts). Everything is seeded, so a rerun gives the same files,
// all but the gallery's cellular automaton (see gallery.ts).
//
//   npx tsx scripts/sample-assets/main.ts [gallery] [branding] [cards] [audio] [fixtures] [manifest] [--only=N,M]
//
// With no group every group is made; --only limits the gallery to the listed indexes. The manifest is read back
// from the files on disk: tags, pictures and durations through ffprobe, picture sizes through identify.
import { makeAudio } from './audio/tracks';
import { makeBranding } from './branding';
import { makeCards } from './cards';
import { makeFixtures } from './fixtures';
import { makeGallery } from './gallery';
import { writeManifest } from './manifest';
import { withScratchDir } from './scratch';

// In the order they are made: the cards use gallery pictures, the manifest reads back what the others wrote.
const GROUPS: readonly (readonly [string, (only?: Set<number>) => void])[] = [
  ['gallery', (only) => makeGallery(only)],
  ['branding', makeBranding],
  ['cards', makeCards],
  ['audio', makeAudio],
  ['fixtures', makeFixtures],
  ['manifest', writeManifest],
];

function main(): void {
  const groups = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const unknown = groups.filter((g) => !GROUPS.some(([name]) => name === g));
  if (unknown.length) throw new Error(`unknown group ${unknown.join(', ')}: the groups are ${GROUPS.map(([name]) => name).join(', ')}`);
  const onlyArg = process.argv.find((a) => a.startsWith('--only='));
  const only = onlyArg ? new Set(onlyArg.slice(7).split(',').map(Number)) : undefined;
  withScratchDir(() => {
    for (const [name, make] of GROUPS) {
      if (groups.length > 0 && !groups.includes(name)) continue;
      console.log(name);
      make(only);
    }
  });
}

main();
