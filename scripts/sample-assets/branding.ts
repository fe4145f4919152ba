// Branding: the splash and the icons, drawn around one emblem.
import { join } from 'node:path';
import { FONT_TITLE, FONT_TITLE_BOOK } from './fonts';
import { at, f1, TAU } from './math';
import { assetDir, iconDir } from './paths';
import { rgba } from './pictures/colour';
import { compose, layer, size, softBlur, vgrad } from './pictures/draw';
import { save } from './pictures/save';
import { circle, closeBelow, polygon, polyline, type Pt } from './pictures/shapes';
import { rngOf, rr } from './random';
import { scratchFile } from './scratch';
import { type Args, ensureDir, im } from './tools';

// The emblem: a picture frame (mountains and sun) with a pair of beamed notes over its lower-right corner,
// drawn in a 1024 box. Returns [frame layer prims, note prims, note outline prims].
function emblem(colour: string, sun: string, cut: number): { frame: string[]; note: string[]; outline: string[] } {
  // The frame's prims come first and the sun last, so the sun is painted over whatever it touches.
  // All coordinates are in the 1024 box and are scaled only in emblemLayer.
  const frame = [
    `fill none stroke ${colour} stroke-width 46 roundrectangle 150,210 676,640 70,70`,
    polygon(
      [
        [210, 600],
        [340, 420],
        [420, 505],
        [515, 385],
        [625, 600],
      ],
      colour,
    ),
    circle(320, 330, 46, sun),
  ];
  // Builds the notes enlarged by grow on their outer sides. The ellipses grow through a stroke of
  // twice that width, half of which falls outside the edge, and the polygons through moved
  // corners. With grow 26 the left stem widens from 652..690 to 626..716; with 0 the stroke is off
  // and the shape is exact.
  const noteShape = (grow: number, fill: string): string[] => [
    `fill ${fill} stroke ${grow ? fill : 'none'} stroke-width ${grow * 2} translate 600,790 rotate -22 ellipse 0,0 86,62 0,360`,
    `fill ${fill} stroke ${grow ? fill : 'none'} stroke-width ${grow * 2} translate 840,730 rotate -22 ellipse 0,0 86,62 0,360`,
    polygon(
      [
        [652 - grow, 780],
        [652 - grow, 390 - grow],
        [690 + grow, 380 - grow],
        [690 + grow, 770],
      ],
      fill,
    ),
    polygon(
      [
        [892 - grow, 720],
        [892 - grow, 330 - grow],
        [930 + grow, 320 - grow],
        [930 + grow, 710],
      ],
      fill,
    ),
    polygon(
      [
        [652 - grow, 390 - grow],
        [930 + grow, 320 - grow],
        [930 + grow, 420 + grow],
        [652 - grow, 490 + grow],
      ],
      fill,
    ),
  ];
  // Each ellipse primitive carries its own transform: wrap it in push/pop graphic-context.
  const wrap = (list: string[]): string[] =>
    list.map((p) => (p.includes('translate') ? `push graphic-context ${p} pop graphic-context` : p));
  // The outline's colour does not matter, since it is used with DstOut, where only its opacity
  // counts.
  return { frame, note: wrap(noteShape(0, colour)), outline: wrap(noteShape(cut, 'black')) };
}

/**
 * Returns one parenthesised image of S by S pixels on a transparent ground, which the caller still
 * has to compose. Everything is drawn at 1024 and resized at the end, so cut is in 1024-box units
 * before scale is applied.
 */
function emblemLayer(S: number, colour: string, sun: string, cut: number, scale: number): Args {
  const e = emblem(colour, sun, cut);
  // Centres the scaled box, then the affine moves it a little left and up, because the notes reach
  // out at the lower right. For scale 0.92 the offset is 40.96, and the shifts become 17.96 and
  // 22.56.
  const offset = (1024 - 1024 * scale) / 2;
  const affine = `affine ${scale},0,0,${scale},${f1(offset - 25 * scale)},${f1(offset - 20 * scale)}`;
  const inGroup = (list: string[]): string => `push graphic-context ${affine} ${list.join(' ')} pop graphic-context`;
  // The order matters: the frame is drawn, the enlarged notes are cut out of it, then the real
  // notes are drawn into the hole. That leaves a clear gap through which any background shows.
  // Going back to over keeps DstOut from acting on later composites.
  return [
    '(',
    '-size',
    '1024x1024',
    'xc:none',
    '-draw',
    inGroup(e.frame),
    '(',
    '-size',
    '1024x1024',
    'xc:none',
    '-draw',
    inGroup(e.outline),
    ')',
    '-compose',
    'DstOut',
    '-composite',
    '-compose',
    'over',
    '-draw',
    inGroup(e.note),
    '-resize',
    size(S, S),
    ')',
  ];
}

/**
 * Draws one full-size icon and derives the app icon, a 512 copy and the favicon from it. The
 * adaptive and notification icons are drawn anew because they need a transparent ground.
 */
function makeIcons(): void {
  const bg: Args = [
    '(',
    '-size',
    '1024x1024',
    '-define',
    'gradient:angle=135',
    'gradient:#ff7a59-#6c2bd9',
    ')',
    ...layer(1024, 1024, [circle(300, 250, 380, rgba('#ffffff', 0.18))], softBlur(1024, 1024, 120)),
    ...compose('screen'),
  ];
  const iconPng = scratchFile('icon-1024.png');
  // The shadow is made from a clone and swapped beneath the emblem. The empty 1024 canvas inserted
  // at position 0 sets the size for the flatten, since the shadow image has its own size and
  // offset.
  save(
    [
      ...bg,
      '(',
      ...emblemLayer(1024, '#ffffff', '#ffd166', 26, 0.92),
      '(',
      '+clone',
      '-background',
      '#2a0a4a',
      '-shadow',
      '45x14+0+12',
      ')',
      '+swap',
      '(',
      '-size',
      '1024x1024',
      'xc:none',
      ')',
      '-insert',
      '0',
      '-background',
      'none',
      '-flatten',
      ')',
      ...compose('over'),
    ],
    iconPng,
    1,
  );
  ensureDir(join(iconDir, 'icon.png'));
  // This and the next two calls read the scratch picture, so they must follow the save above.
  // Turning alpha off makes the results fully opaque.
  im([iconPng, '-alpha', 'off', '-strip', '-define', 'png:compression-level=9', join(iconDir, 'icon.png')]);
  im([iconPng, '-alpha', 'off', '-resize', '512x512', '-strip', join(assetDir, 'file_1631050000001.png')]);
  im([iconPng, '-alpha', 'off', '-resize', '48x48', '-strip', join(iconDir, 'favicon.png')]);
  // The smaller scale of 0.6 leaves a wide margin, because Android masks away the outer part of an
  // adaptive icon.
  save([...emblemLayer(1024, '#ffffff', '#ffd166', 26, 0.6)], join(iconDir, 'adaptive-icon.png'), 1);
  // Android uses only the opacity of a notification icon, so the sun is white like the rest. The
  // cut is wider here to survive the reduction: 30 at scale 0.9 is about 2.5 pixels at 96. The
  // PNG32 prefix forces an alpha channel into the file.
  im([
    '-size',
    '1024x1024',
    'xc:none',
    ...emblemLayer(1024, '#ffffff', '#ffffff', 30, 0.9),
    ...compose('over'),
    '-resize',
    '96x96',
    '-strip',
    'PNG32:' + join(iconDir, 'notification-icon.png'),
  ]);
}

function makeSplash(): void {
  const w = 1080;
  const h = 1920;
  const rng = rngOf(1080);
  const soft = [
    circle(w * 0.95, h * 0.07, 380, rgba('#ff5f8f', 0.55)),
    circle(w * 0.02, h * 0.28, 300, rgba('#7b5cff', 0.5)),
    circle(w * 0.08, h * 0.95, 440, rgba('#18c7c7', 0.4)),
    circle(w * 0.98, h * 0.78, 320, rgba('#ff9b54', 0.35)),
  ];
  const wavesPrims: string[] = [];
  const waveCols = ['#8b5cf6', '#22d3ee', '#f472b6', '#6366f1'];
  for (let k = 0; k < 4; k++) {
    const line: Pt[] = [];
    // The bands start at 0.8 of the height and step down by 0.045, from y = 1536 to about 1795.
    // Each is painted over the ones before it.
    const base = h * (0.8 + k * 0.045);
    for (let i = 0; i <= 200; i++) {
      const x = (i / 200) * w;
      // Adding k to the phase and to the wave's frequency keeps the four crests from running
      // parallel. The two sines together stray at most 60 pixels from base.
      line.push([x, base + Math.sin((x / w) * TAU * (1 + k * 0.3) + k) * 46 + Math.sin((x / w) * TAU * 3.1 + k * 2) * 14]);
    }
    wavesPrims.push(polygon(closeBelow(line, w, h), rgba(at(waveCols, k), 0.16)), polyline(line, rgba('#ffffff', 0.22), 2));
  }
  const sparkle: string[] = [];
  for (let i = 0; i < 140; i++) {
    const x = rng() * w;
    const y = rng() * h;
    // Keeps the stars out of a circle of radius 420 round the middle. The test comes before the
    // size and opacity are drawn, so a skipped star uses two random numbers instead of four, and
    // fewer than 140 may appear.
    if (Math.hypot(x - w / 2, y - h / 2) < 420) continue;
    sparkle.push(circle(x, y, rr(rng, 0.8, 2.6), rgba('#ffffff', rr(rng, 0.2, 0.7))));
  }
  // name and tagline are both used twice below, first black and blurred as a shadow, then sharp in
  // colour, so moving the text here moves both. name leaves the gravity set to north; the +gravity
  // that ends tagline clears it, so tagline has to follow name.
  const name: Args = ['-gravity', 'north', '-font', FONT_TITLE, '-pointsize', '210', '-annotate', '+0+330', 'Orvane'];
  const tagline: Args = [
    '-gravity',
    'north',
    '-font',
    FONT_TITLE_BOOK,
    '-pointsize',
    '86',
    '-annotate',
    '+0+575',
    'Sounds & Pictures',
    '+gravity',
  ];
  // Layers run from back to front. A -geometry setting stays in force for later composites, so
  // each placed layer is followed by a reset to +0+0. The emblem is centred by (1080 - 200) / 2,
  // which gives +440, and the text shadow sits 8 pixels below the text.
  save(
    [
      ...vgrad(w, h, ['#14083a', '#2a0f5c', '#3d1670', '#2a1a66', '#0c1638']),
      ...layer(w, h, soft, softBlur(w, h, 140)),
      ...compose('screen'),
      ...layer(w, h, wavesPrims),
      ...compose('over'),
      ...layer(w, h, sparkle),
      ...compose('over'),
      ...emblemLayer(200, '#ffffff', '#ffd166', 26, 0.92),
      '-geometry',
      `+${(w - 200) / 2}+110`,
      ...compose('over'),
      '-geometry',
      '+0+0',
      '(',
      '-size',
      size(w, h),
      'xc:none',
      '-fill',
      rgba('#000000', 0.55),
      ...name,
      ...tagline,
      '-blur',
      '0x10',
      ')',
      '-geometry',
      '+0+8',
      ...compose('over'),
      '-geometry',
      '+0+0',
      '-fill',
      '#ffffff',
      ...name,
      '-fill',
      '#ffd9ec',
      ...tagline,
    ],
    join(assetDir, 'file_1631050000000.jpg'),
    1080,
    1.5,
  );
}

export function makeBranding(): void {
  makeSplash();
  makeIcons();
}
