// The dashboard header and the card pictures, which carry their titles.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CAPTION_FONT, FONT_PLAIN } from './fonts';
import { galleryPath } from './gallery';
import { at, f1, TAU } from './math';
import { assetDir, configAssetsDir, DASH, GALLERY, PLAYER1, PLAYER2 } from './paths';
import { hsl, ramp, rgba } from './pictures/colour';
import { compose, glow, glowDisc, layer, shadowed, size, vgrad } from './pictures/draw';
import { save } from './pictures/save';
import { circle, closeBelow, polygon, polyline, type Pt, rect, ring, roundRect } from './pictures/shapes';
import { pick, rngOf, rr } from './random';
import { scratchFile } from './scratch';
import { type Args, im } from './tools';

function makeDashboardHeader(out: string): void {
  const w = 1200;
  const h = 360;
  const rng = rngOf(1200);
  const lines: string[] = [];
  for (let k = 0; k < 9; k++) {
    const line: Pt[] = [];
    // Each line takes its phase, then its amplitude, then its colour from the one generator that
    // also feeds the dots. Adding or reordering a draw changes everything drawn after it.
    const ph = rng() * TAU;
    const amp = rr(rng, 20, 60);
    for (let i = 0; i <= 200; i++) {
      const x = (i / 200) * w;
      // The waves swing round y = 216 by at most 60 + 10 pixels, so they stay between 146 and 286,
      // well inside the 360 pixel height.
      line.push([x, h * 0.6 + Math.sin((x / w) * TAU * 1.2 + ph) * amp + Math.sin((x / w) * TAU * 3 + k) * 10]);
    }
    lines.push(polyline(line, rgba(pick(rng, ['#7dd3fc', '#c4b5fd', '#f0abfc']), 0.25), 2));
  }
  const dots: string[] = [];
  for (let i = 0; i < 26; i++)
    dots.push(
      circle(rng() * w, rng() * h, rr(rng, 14, 60), rgba(pick(rng, ['#60a5fa', '#a78bfa', '#f472b6', '#2dd4bf']), rr(rng, 0.08, 0.22))),
    );
  // The black gradient goes on last so that it also dims the dots and lines, from about 25% at the
  // top to 50% at the bottom.
  save(
    [
      '(',
      '-size',
      size(w, h),
      '-define',
      'gradient:angle=90',
      'gradient:#1b1140-#0b3a4f',
      ')',
      ...layer(w, h, dots, ['-blur', '0x6']),
      ...compose('screen'),
      ...layer(w, h, lines, ['-blur', '0x0.6']),
      ...compose('screen'),
      '(',
      '-size',
      size(w, h),
      'gradient:#00000040-#00000080',
      ')',
      ...compose('over'),
    ],
    out,
    1200,
    2,
  );
}

function makeLinkCard(out: string): void {
  const w = 1000;
  const h = 600;
  const rng = rngOf(1000);
  const prims: string[] = [];
  const tile = 118;
  const gap = 34;
  const cols = 7;
  const rows = 4;
  // The grid is 7 * 118 + 6 * 34 = 1030 wide, more than the card, so ox is -15. With the row
  // shift, even rows start at -31 and odd rows at 1, which cuts the grid at alternate sides like a
  // pattern that runs on.
  const ox = (w - (cols * tile + (cols - 1) * gap)) / 2;
  const oy = 36;
  const hues = [350, 20, 45, 140, 180, 210, 260, 290];
  for (let r = 0; r < rows; r++) {
    for (let q = 0; q < cols; q++) {
      const x = ox + q * (tile + gap) + (r % 2 ? 16 : -16);
      const y = oy + r * (tile + gap);
      // pick and rr each advance the generator, so a tile's colours depend on all tiles before it.
      const hue = pick(rng, hues) + rr(rng, -10, 10);
      const c1 = hsl(hue, 0.85, 0.62);
      const c2 = hsl(hue + 25, 0.8, 0.45);
      prims.push(`fill ${c1} stroke none roundrectangle ${f1(x)},${f1(y)} ${f1(x + tile)},${f1(y + tile)} 28,28`);
      prims.push(`fill ${rgba(c2, 0.8)} stroke none roundrectangle ${f1(x)},${f1(y + tile * 0.5)} ${f1(x + tile)},${f1(y + tile)} 28,28`);
      // Covers the rounded upper corners of the lower half, so the colour split runs straight
      // across the tile. It is 29.5 pixels high, just more than the corner radius of 28.
      prims.push(rect(x, y + tile * 0.5, x + tile, y + tile * 0.75, rgba(c2, 0.8)));
      const cx = x + tile / 2;
      const cy = y + tile / 2;
      // Six glyphs over seven columns move the sequence on by one per row: row 0 starts with glyph
      // 0 and row 1 with 7 % 6 = 1, so equal glyphs line up diagonally and not in columns.
      const g = (r * cols + q) % 6;
      const white = rgba('#ffffff', 0.95);
      if (g === 0)
        prims.push(
          polygon(
            [
              [cx - 20, cy - 26],
              [cx + 28, cy],
              [cx - 20, cy + 26],
            ],
            white,
          ),
        );
      else if (g === 1) prims.push(ring(cx, cy, 26, white, 10));
      else if (g === 2) {
        // Ten corners 36 degrees apart alternate between radius 34 and 14, which gives five
        // points. The first, at k = 0, lies straight up at (cx, cy - 34).
        const star: Pt[] = [];
        for (let k = 0; k < 10; k++) {
          const ang = -Math.PI / 2 + (k * Math.PI) / 5;
          const rad = k % 2 ? 14 : 34;
          star.push([cx + Math.cos(ang) * rad, cy + Math.sin(ang) * rad]);
        }
        prims.push(polygon(star, white));
      } else if (g === 3)
        prims.push(
          `fill ${white} stroke none push graphic-context translate ${f1(cx - 8)},${f1(cy + 18)} rotate -20 ellipse 0,0 16,12 0,360 pop graphic-context`,
          rect(cx + 4, cy - 30, cx + 11, cy + 16, white),
          polygon(
            [
              [cx + 4, cy - 30],
              [cx + 26, cy - 18],
              [cx + 26, cy - 8],
              [cx + 11, cy - 16],
            ],
            white,
          ),
        );
      else if (g === 4)
        prims.push(
          roundRect(cx - 30, cy - 22, cx + 30, cy + 22, 8, white),
          circle(cx - 12, cy - 6, 7, c2),
          polygon(
            [
              [cx - 24, cy + 16],
              [cx - 4, cy - 2],
              [cx + 8, cy + 8],
              [cx + 16, cy],
              [cx + 26, cy + 16],
            ],
            c2,
          ),
        );
      else
        prims.push(
          circle(cx - 12, cy - 6, 14, white),
          circle(cx + 12, cy - 6, 14, white),
          polygon(
            [
              [cx - 25, cy],
              [cx + 25, cy],
              [cx, cy + 28],
            ],
            white,
          ),
        );
    }
  }
  // The dark fade is 0.45 of the height and starts at 0.55, so it covers y = 330 to 600 exactly.
  // It goes over the tiles to give the white title, written later by titleCard, a dark ground.
  save(
    [
      '(',
      '-size',
      size(w, h),
      '-define',
      'gradient:angle=135',
      'gradient:#2b5876-#4e4376',
      ')',
      ...shadowed(w, h, layer(w, h, prims), '50x8+0+8'),
      ...compose('over'),
      '(',
      '-size',
      size(w, h * 0.45),
      'gradient:#00000000-#000000c0',
      ')',
      '-geometry',
      `+0+${Math.round(h * 0.55)}`,
      ...compose('over'),
      '-geometry',
      '+0+0',
    ],
    out,
    1000,
    2,
  );
}

function makeWarmCard(out: string): void {
  const w = 500;
  const h = 1000;
  const rng = rngOf(500);
  const bands: string[] = [];
  const cols = ['#ff9a5b', '#ff6f78', '#e0457b', '#a32a6e', '#5c1450', '#2a0a2c'];
  cols.forEach((col, k) => {
    const line: Pt[] = [];
    // The bands start at y = 500 and step down by 75 to 875. Each is filled from its wave
    // downwards and covers the lower part of the one before, so cols must run from the top band to
    // the bottom one.
    const base = h * (0.5 + k * 0.075);
    const ph = rng() * TAU;
    for (let i = 0; i <= 120; i++) {
      const x = (i / 120) * w;
      line.push([x, base + Math.sin((x / w) * TAU * 1.1 + ph) * 30 + Math.sin((x / w) * TAU * 2.7 + k) * 10]);
    }
    bands.push(polygon(closeBelow(line, w, h), col), polyline(line, rgba('#ffe3c2', 0.35), 2));
  });
  // The music signs are written straight onto the finished picture, at fixed places and sizes;
  // only the choice between the two signs is random. Font and fill stay set afterwards, so text
  // added after them would inherit both.
  const notes: Args = ['-font', FONT_PLAIN, '-fill', rgba('#ffffff', 0.55)];
  for (const [x, y, s] of [
    [90, 200, 64],
    [380, 150, 48],
    [330, 420, 40],
    [120, 430, 36],
  ] as const)
    notes.push('-pointsize', String(s), '-annotate', `+${x}+${y}`, rng() < 0.5 ? '♪' : '♫');
  // The blurred glow is screened on first and the sharp disc of the same centre and radius laid
  // over it, which gives a crisp sun with a halo. The disc ends at y = 410 and the highest band
  // cannot rise above 460, so the sun stays whole.
  save(
    [
      ...vgrad(w, h, ['#ffc371', '#ff7b54', '#c2185b', '#3a0b35']),
      ...glowDisc(w, h, 250, 300, 110, '#fff1b8', 2.6),
      ...compose('screen'),
      ...layer(w, h, [circle(250, 300, 110, '#fff3c4')]),
      ...compose('over'),
      ...layer(w, h, bands),
      ...compose('over'),
      ...notes,
    ],
    out,
    500,
    2,
  );
}

function makeCoolCard(out: string): void {
  const w = 500;
  const h = 1000;
  const rng = rngOf(501);
  const prims: string[] = [];
  // The rings fade outwards, from opacity 0.455 at radius 34 to 0.095 at 306. The two outermost
  // are wider than half the card and run off its sides.
  for (let i = 1; i <= 9; i++) prims.push(ring(250, 330, i * 34, rgba('#7fdbff', 0.5 - i * 0.045), 3));
  prims.push(circle(250, 330, 26, '#bff3ff'));
  for (let i = 0; i < 16; i++) {
    const x = 40 + i * 27;
    // Bars stand on y = 760 and are 40 to 250 pixels high: a fixed part, a sine folded upwards by
    // abs, and up to 40 of random height. The fold makes a row of humps instead of values below
    // zero.
    const bh = 40 + Math.abs(Math.sin(i * 0.7 + 1)) * 170 + rng() * 40;
    // i / 15 runs from 0 to 1 over the sixteen bars, so the first and last take the end colours of
    // the ramp. Changing the number of bars means changing this divisor.
    prims.push(roundRect(x, 760 - bh, x + 17, 760, 6, rgba(ramp(['#5bc0be', '#3a86ff', '#8e7dff'], i / 15), 0.85)));
  }
  save([...vgrad(w, h, ['#5bc0be', '#3a6ea5', '#1c2541', '#0b132b']), ...glow(layer(w, h, prims), '0x5'), ...compose('over')], out, 501, 2);
}

/**
 * Needs one source path for each of the six spots, in the same order. Each photo is first made
 * into its own scratch picture, and the list a gathers the steps that lay them all on the table in
 * one final save.
 */
function makeGalleryCard(out: string, sources: readonly string[]): void {
  const w = 900;
  const h = 600;
  const rng = rngOf(900);
  const a: Args = [...vgrad(w, h, ['#2b2622', '#171412']), '-attenuate', '0.6', '+noise', 'Gaussian'];
  // Each entry holds the x and y about which the photo is placed, and its tilt in degrees.
  const spots = [
    [150, 150, -8],
    [420, 120, 5],
    [690, 160, -4],
    [230, 370, 6],
    [520, 380, -6],
    [760, 400, 9],
  ] as const;
  spots.forEach(([x, y, angle], i) => {
    const src = at(sources, i);
    const pw = rr(rng, 220, 250);
    const ph = pw * 0.78;
    const polaroid = scratchFile(`polaroid-${i}.png`);
    // The ^ resize fills the photo area and the extent crops what sticks out, so any source shape
    // works without distortion. The border and the 26 pixels spliced in at the bottom make the
    // deeper lower margin. The shadow is taken after the rotation, so it falls the same way for
    // every tilt. The final repage drops the offsets left by rotating and merging, which would
    // otherwise disturb the placing below.
    im([
      src,
      '-resize',
      `${size(pw, ph)}^`,
      '-gravity',
      'center',
      '-extent',
      size(pw, ph),
      '+gravity',
      '-bordercolor',
      '#fbfaf6',
      '-border',
      '12',
      '-gravity',
      'south',
      '-background',
      '#fbfaf6',
      '-splice',
      '0x26',
      '+gravity',
      '-background',
      'none',
      '-rotate',
      String(angle),
      '(',
      '+clone',
      '-background',
      'black',
      '-shadow',
      '60x6+4+6',
      ')',
      '+swap',
      '-background',
      'none',
      '-layers',
      'merge',
      '+repage',
      polaroid,
    ]);
    // Photos are laid in the order of spots, so later ones overlap earlier ones. The northwest
    // gravity makes the offsets count from the top left, and it stays in force for the fade that
    // follows.
    a.push(polaroid, '-gravity', 'northwest', '-geometry', `+${Math.round(x - pw / 2)}+${Math.round(y - ph / 2)}`, ...compose('over'));
  });
  a.push(
    '-geometry',
    '+0+0',
    '(',
    '-size',
    size(w, h * 0.4),
    'gradient:#00000000-#000000b0',
    ')',
    '-geometry',
    `+0+${Math.round(h * 0.6)}`,
    ...compose('over'),
  );
  save(a, out, 900, 0);
}

/** Writes a card's title into its picture, bottom left, at `size` picture pixels. */
function titleCard(file: string, title: string, size: number): void {
  // Shadow and blur scale with the text. At size 58 the inset is 44, the shadow moves by 4 and the
  // blur is 7. With SouthWest gravity y counts upwards, so the shadow at +48+40 lies to the right
  // of and below the text at +44+44.
  const inset = Math.round(size * 0.75);
  // The cleared clone gives a transparent layer of the picture's own size, so only the shadow is
  // blurred. The result replaces the input file, so a second run on the same file would write the
  // title over itself; the picture has to be freshly made.
  im([
    file,
    '(',
    '+clone',
    '-alpha',
    'transparent',
    '-stroke',
    'none',
    '-font',
    CAPTION_FONT,
    '-pointsize',
    String(size),
    '-gravity',
    'SouthWest',
    '-fill',
    '#000000a0',
    '-annotate',
    `+${inset + Math.round(size / 14)}+${inset - Math.round(size / 14)}`,
    title,
    '-blur',
    `0x${Math.round(size / 8)}`,
    ')',
    '-composite',
    '-font',
    CAPTION_FONT,
    '-pointsize',
    String(size),
    '-gravity',
    'SouthWest',
    '-fill',
    '#ffffff',
    '-annotate',
    `+${inset}+${inset}`,
    title,
    '-quality',
    '82',
    file,
  ]);
}

/**
 * The pictures are made first and titled afterwards, because titleCard edits the finished files in
 * place. The dashboard header gets no title.
 */
export function makeCards(): void {
  makeDashboardHeader(join(assetDir, DASH, 'file_1631050100000.jpg'));
  makeLinkCard(join(assetDir, DASH, 'file_1631050500000.jpg'));
  makeWarmCard(join(assetDir, PLAYER1, 'file_1631050200000.jpg'));
  makeCoolCard(join(assetDir, PLAYER2, 'file_1631050300000.jpg'));
  const picks = [0, 21, 32, 10, 22, 53].map((i) => join(configAssetsDir, galleryPath(i)));
  // All six photos are checked before the gallery card is begun, so a wrong build order ends in a
  // clear message and not in a failing image command.
  for (const f of picks) if (!existsSync(f)) throw new Error(`make the gallery before the cards (${f} is missing)`);
  makeGalleryCard(join(assetDir, GALLERY, 'file_1631050400000.jpg'), picks);
  // Sizes give about 20 logical pixels on a 412-wide phone, where the cards are drawn 165, 165,
  // 227 and 392 wide.
  titleCard(join(assetDir, PLAYER1, 'file_1631050200000.jpg'), 'Calm Melodies', 58);
  // On a picture 500 wide drawn at 165, size 58 comes out as 58 * 165 / 500, about 19 logical
  // pixels. The gallery card's 76 on 900 at 227 gives about the same, so a change of picture width
  // needs a new size here.
  titleCard(join(assetDir, PLAYER2, 'file_1631050300000.jpg'), 'Night Sounds', 58);
  titleCard(join(assetDir, GALLERY, 'file_1631050400000.jpg'), 'Picture Gallery', 76);
  titleCard(join(assetDir, DASH, 'file_1631050500000.jpg'), 'More apps', 48);
}
