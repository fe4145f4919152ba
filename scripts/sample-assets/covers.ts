// Cover pictures embedded in the tracks.
import { FONT_BOLD, FONT_PLAIN } from './fonts';
import { compose, type Ctx, layer, size } from './pictures/draw';
import { save } from './pictures/save';
import { landscape } from './pictures/scenes/land';
import { bokeh } from './pictures/scenes/objects';
import { concentric } from './pictures/scenes/patterns';
import { waves } from './pictures/scenes/sea';
import { circle } from './pictures/shapes';
import { rngOf } from './random';
import { scratchFile } from './scratch';
import type { Args } from './tools';

/**
 * Holds paths of scratch files, not picture data. copperFront is the one PNG; the others are JPEG.
 */
export interface Covers {
  readonly warm: string;
  readonly harbour: string;
  readonly copperFront: string;
  readonly copperBack: string;
  readonly glacier: string;
}

export function makeCovers(): Covers {
  const S = 300;
  // Every call starts a new generator from its seed, so changing how one cover is drawn leaves the
  // random choices of the others as they were.
  const c = (seed: number): Ctx => ({ w: S, h: S, rng: rngOf(seed), seed });
  // Centres a line of text, with y counted upwards from the bottom edge because of the south
  // gravity. The closing +gravity keeps that setting from shifting whatever follows.
  const label = (text: string, colour: string, y: number, pt = 30): Args => [
    '-font',
    FONT_BOLD,
    '-pointsize',
    String(pt),
    '-fill',
    colour,
    '-gravity',
    'south',
    '-annotate',
    `+0+${y}`,
    text,
    '+gravity',
  ];
  const files = {
    warm: scratchFile('cover-warm.jpg'),
    harbour: scratchFile('cover-harbour.jpg'),
    copperFront: scratchFile('cover-copper-front.png'),
    copperBack: scratchFile('cover-copper-back.jpg'),
    glacier: scratchFile('cover-glacier.jpg'),
  };
  // The disc is laid on after the waves are complete, so it lies in front of them, and the label
  // comes last to stay readable over both.
  save(
    [
      ...waves(c(11), {
        sky: ['#ffb347', '#ff6f61'],
        colours: ['#ff8a5b', '#e0457b', '#a32a6e', '#4a1248'],
        top: 0.5,
        foam: true,
        shadow: false,
      }),
      ...layer(S, S, [circle(150, 120, 48, '#fff1c4')]),
      ...compose('over'),
      ...label('WARM WAVES', '#ffffff', 18),
    ],
    files.warm,
    11,
  );
  save(
    [
      ...bokeh(c(12), { bg: ['#0b1d3a', '#102a4c', '#07121f'], palette: ['#ffd166', '#f6a623', '#4cc9f0'], count: 30 }),
      ...label('HARBOUR LIGHTS', '#ffe8a3', 18, 26),
    ],
    files.harbour,
    12,
  );
  // The label offset of 230 from the bottom of a 300 pixel cover puts this title near the top,
  // unlike the other labels.
  save(
    [
      ...concentric(c(13), {
        colours: ['#2b2d42', '#b87333', '#da8a67', '#e6a57e', '#8c4a2f'],
        rings: 12,
        kind: 'circles',
        cx: 0.5,
        cy: 0.9,
      }),
      ...label('COPPER SKIES', '#ffffff', 230, 30),
    ],
    files.copperFront,
    13,
  );
  // No gravity is set here, so the offsets count from the top left and give the start of each
  // baseline. Settings carry on from line to line: size 15 holds from the first track to the
  // artists, and only the fill changes for the last line.
  save(
    [
      '-size',
      size(S, S),
      'xc:#14213d',
      '-font',
      FONT_PLAIN,
      '-fill',
      '#e5e5e5',
      '-pointsize',
      '18',
      '-annotate',
      '+30+70',
      'WARM WAVES',
      '-pointsize',
      '15',
      '-annotate',
      '+30+120',
      '1  Amber Morning',
      '-annotate',
      '+30+150',
      '2  Harbour Lights',
      '-annotate',
      '+30+180',
      '3  Copper Skies',
      '-fill',
      '#fca311',
      '-annotate',
      '+30+250',
      'Lumen Quartet, Mira Castell',
    ],
    files.copperBack,
    14,
  );
  save(
    [
      ...landscape(c(15), {
        sky: ['#0d3b66', '#3f88c5', '#d6ecff'],
        layers: [
          { top: '#a9cbe8', bottom: '#7fa8d1', y: 0.62, amp: 0.4, kind: 'jagged', rough: 0.55, snow: '#ffffff' },
          { top: '#3f6e9e', bottom: '#24507d', y: 0.85, amp: 0.2, kind: 'jagged', rough: 0.5 },
        ],
      }),
      ...label('BLUE HOURS', '#ffffff', 16),
    ],
    files.glacier,
    15,
  );
  // The paths were fixed before anything was drawn, so the caller may use them only now that all
  // five saves have run.
  return files;
}
