// The gallery: 100 pictures with the file names a publisher would have uploaded them under.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { at } from './math';
import { configAssetsDir, GALLERY } from './paths';
import type { Ctx } from './pictures/draw';
import { save } from './pictures/save';
import {
  blobs,
  curves,
  kaleidoscope,
  lavfi,
  mandelbrot,
  maze,
  mirrored,
  plasmaArt,
  shepards,
  topographic,
  zebra,
} from './pictures/scenes/generative';
import { fieldRows, forest, landscape, lowPoly, skyline, volcano } from './pictures/scenes/land';
import { bricks, marble, treeRings, voronoi, voronoiScreen, wood } from './pictures/scenes/materials';
import {
  blueprint,
  bokeh,
  checkerFloor,
  circuit,
  equalizer,
  neonGrid,
  pianoKeys,
  pinwheelFrames,
  snowflakes,
  soundWaves,
  vinyl,
} from './pictures/scenes/objects';
import {
  chevrons,
  concentric,
  confetti,
  fishScales,
  halftone,
  hexTiles,
  polkaDots,
  rainbowBars,
  stripes,
  sunburst,
  tartan,
  tiles,
} from './pictures/scenes/patterns';
import { lagoon, lighthouse, palms, sailboats, waves } from './pictures/scenes/sea';
import { aurora, balloons, cloudscape, fireworks, moonScene, rainbow, starfield } from './pictures/scenes/sky';
import { rngOf } from './random';
import type { Args } from './tools';

/**
 * One entry of the gallery. makeGallery puts w and h, a random generator and a seed into the
 * context, calls make, and hands the returned arguments to save together with the grain. An entry
 * holds neither its file path nor its seed: both follow from its position in GALLERY_PICTURES.
 */
export interface GalleryPicture {
  /**
   * Must be unique in the list. Its extension becomes the extension on disk and also the format
   * writeManifest demands when it reads the file back, so 'lighthouse.png' has to come out as a
   * PNG. The rest of the name appears only in the manifest, the log and error messages.
   */
  readonly name: string;
  /**
   * Width passed to the scene. The manifest records the size measured from the finished file, not
   * w and h.
   */
  readonly w: number;
  readonly h: number;
  /**
   * Leaving this out is the same as writing 0, which is what makeGallery then passes to save.
   */
  readonly grain?: number;
  /**
   * Runs only when the picture is actually wanted, because the list stores functions and not
   * finished arguments. Importing the list, as the manifest does, therefore draws nothing.
   */
  readonly make: (c: Ctx) => Args;
}

/**
 * The order of the entries is part of the data. The index sets the seed, the number in the file
 * name and the extension makeGallery expects, so moving an entry changes its random draws and its
 * path. To replace a picture, put the new one in the same place: the list must keep exactly 100
 * entries, with GIFs at 17 and 58 and the PNG at 42.
 */
export const GALLERY_PICTURES: readonly GalleryPicture[] = [
  {
    name: 'alpine-lake.jpg',
    w: 1280,
    h: 853,
    grain: 3,
    // The layers are listed by rising y, 0.62, 0.8, 0.95, each darker than the one before.
    // reflect.at repeats the 0.62 of the first layer, so look at both numbers when either one
    // changes.
    make: (c) =>
      landscape(c, {
        sky: ['#3a7bd5', '#8fc1ef', '#dff1ff'],
        clouds: { colour: '#ffffff', lo: 62, hi: 88 },
        layers: [
          { top: '#9db4cf', bottom: '#6f88a8', y: 0.62, amp: 0.5, kind: 'jagged', rough: 0.52, snow: '#f4f8fc' },
          { top: '#50657d', bottom: '#33465a', y: 0.8, amp: 0.3, kind: 'jagged', rough: 0.5 },
          { top: '#2f5a3c', bottom: '#1e3a27', y: 0.95, amp: 0.08, kind: 'smooth' },
        ],
        reflect: { at: 0.62, tint: '#1d4f6e' },
      }),
  },
  {
    name: 'neon-grid.jpg',
    w: 1600,
    h: 900,
    make: (c) =>
      neonGrid(c, { sky: ['#090017', '#2a0845', '#8e0f6b', '#ff3c8e'], sun: ['#fff35c', '#ff2a6d'], line: '#ff2bd6', ground: '#0d0221' }),
  },
  {
    name: 'pink-clouds.jpg',
    w: 1200,
    h: 800,
    grain: 3,
    make: (c) =>
      cloudscape(c, {
        sky: ['#3b1c5a', '#c0477a', '#ffb38a'],
        light: '#ffd7e4',
        shade: '#a8457a',
        lo: 40,
        hi: 80,
        stretch: 3,
        sun: '#ffcf8a',
      }),
  },
  {
    name: 'mandelbrot-seahorse-valley.jpg',
    w: 1024,
    h: 768,
    // iter is the ceiling on steps per point. Close to the border of the Mandelbrot set points
    // take many steps to escape, and one that is still bounded at the ceiling counts as inside, so
    // a low ceiling loses fine detail. The price is time: points inside the set use up all 1500
    // steps.
    make: (c) => mandelbrot(c, { x: -0.7453, y: 0.1127, scale: 0.012, iter: 1500 }),
  },
  {
    name: 'starry-night-sky.jpg',
    w: 800,
    h: 1200,
    // nebula.colours is one string of two colours joined by a hyphen, the notation ImageMagick
    // takes for gradient: and plasma: images, whereas bg is a list. The two forms can't be
    // swapped.
    make: (c) =>
      starfield(c, { bg: ['#02030a', '#0a1230', '#1b2450'], count: 1400, nebula: { colours: '#203a8f-#0b0b2a', lo: 55, hi: 95 } }),
  },
  {
    name: 'concentric-circles.jpg',
    w: 1000,
    h: 1000,
    make: (c) =>
      concentric(c, { colours: ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'], rings: 24, kind: 'circles', cx: 0.42, cy: 0.55 }),
  },
  {
    name: 'candy-stripes.jpg',
    w: 768,
    h: 1024,
    // widths has one number for each colour, four and four, so add or remove them in pairs.
    // '#fff0f3' is listed twice to bring the pale stripe back after each of the two pinks.
    make: (c) => stripes(c, { colours: ['#ff4d6d', '#fff0f3', '#ff8fa3', '#fff0f3'], widths: [3, 1, 2, 1], angle: 45 }),
  },
  {
    name: 'red-brick-wall.jpg',
    w: 1200,
    h: 800,
    grain: 6,
    make: (c) => bricks(c, { mortar: '#cfc6b8', palette: ['#a5442b', '#8e3a24', '#b5573a', '#9c4a30', '#7d3320'], bw: 120, bh: 50 }),
  },
  {
    name: 'stained-glass.jpg',
    w: 900,
    h: 900,
    make: (c) =>
      voronoi(c, { palette: ['#c1121f', '#1d3557', '#ffb703', '#2a9d8f', '#6a4c93', '#fb8500', '#457b9d'], cells: 90, lead: '#141414' }),
  },
  {
    name: 'misty-hills.jpg',
    w: 1600,
    h: 1000,
    grain: 3,
    // Each layer has the same colour for top and bottom, so none of them shades from one to the
    // other. The depth comes from the step between layers, from the pale '#a9b8c6' at the top to
    // the dark '#222b38' at the bottom.
    make: (c) =>
      landscape(c, {
        sky: ['#c9d6df', '#e9eef2', '#f5efe6'],
        mist: '#eef2f5',
        sun: { x: 0.7, y: 0.3, r: 0.05, colour: '#fff6e5', glow: '#fff1d0' },
        layers: [
          { top: '#a9b8c6', bottom: '#a9b8c6', y: 0.5, amp: 0.12, kind: 'smooth' },
          { top: '#8597aa', bottom: '#8597aa', y: 0.62, amp: 0.12, kind: 'smooth' },
          { top: '#5f7188', bottom: '#5f7188', y: 0.74, amp: 0.12, kind: 'smooth' },
          { top: '#3c4a5e', bottom: '#3c4a5e', y: 0.86, amp: 0.1, kind: 'smooth' },
          { top: '#222b38', bottom: '#222b38', y: 0.96, amp: 0.08, kind: 'smooth' },
        ],
      }),
  },
  {
    name: 'northern-lights.jpg',
    w: 1280,
    h: 720,
    make: (c) => aurora(c, { sky: ['#01030b', '#041a2e', '#0a3040'], colours: ['#2dff9a', '#17c3b2', '#7cff6b'], ground: '#02060a' }),
  },
  {
    name: 'city-skyline-at-night.jpg',
    w: 1400,
    h: 800,
    make: (c) =>
      skyline(c, { sky: ['#050816', '#141b45', '#3b2a6b'], far: '#1a1f3d', near: '#0a0c18', window: '#ffd37a', lit: 0.35, moon: true }),
  },
  {
    name: 'pine-forest-in-fog.jpg',
    w: 900,
    h: 1350,
    grain: 3,
    make: (c) =>
      forest(c, {
        sky: ['#d7e1e6', '#eef2f3'],
        layers: ['#a7b7b5', '#7f9592', '#55706b', '#2f4a45', '#162a26'],
        mist: '#e6ecee',
        sun: '#ffffff',
      }),
  },
  {
    name: 'ocean-waves.jpg',
    w: 1200,
    h: 675,
    grain: 2,
    // The same scene also makes paper-waves.jpg, which gives no sky and has foam and shadow the
    // other way round.
    make: (c) =>
      waves(c, {
        sky: ['#87c5f0', '#d8efff'],
        colours: ['#5fa8d3', '#3f88c5', '#2a6fb0', '#1b4f8f', '#0f3570', '#0a2550'],
        top: 0.35,
        foam: true,
        shadow: false,
      }),
  },
  {
    name: 'kaleidoscope.jpg',
    w: 1024,
    h: 1024,
    // Twelve segments share a full turn, 30 degrees each. colours is a hyphenated pair, while
    // shapes is a list of separate colours.
    make: (c) =>
      kaleidoscope(c, {
        colours: '#ff006e-#3a86ff',
        segments: 12,
        swirl: 60,
        shapes: ['#ffbe0b', '#fb5607', '#ffffff', '#8338ec', '#06d6a0', '#3a86ff'],
      }),
  },
  {
    name: 'sunburst-rays.jpg',
    w: 640,
    h: 640,
    grain: 3,
    make: (c) => sunburst(c, { colours: ['#ffbe0b', '#fb5607'], rays: 28, cx: 0.5, cy: 0.5, centre: '#fff3b0' }),
  },
  {
    name: 'purple-nebula.jpg',
    w: 720,
    h: 1080,
    make: (c) => starfield(c, { bg: ['#05010d', '#120524'], count: 900, nebula: { colours: '#b5179e-#3a0ca3', lo: 35, hi: 85 } }),
  },
  { name: 'spinning-pinwheel.gif', w: 480, h: 480, make: (c) => pinwheelFrames(c, 10) },
  {
    name: 'white-marble.jpg',
    w: 1200,
    h: 900,
    grain: 2,
    make: (c) => marble(c, { base: '#f4f1ec', vein: '#6e6a66', freq: 5, veinPower: 9, angle: 35 }),
  },
  {
    name: 'oak-wood-planks.jpg',
    w: 1280,
    h: 853,
    grain: 3,
    make: (c) => wood(c, { dark: '#6b4423', light: '#d9a86c', planks: 6, rings: 18 }),
  },
  {
    name: 'golden-bokeh.jpg',
    w: 1200,
    h: 800,
    make: (c) => bokeh(c, { bg: ['#140b02', '#2e1a05', '#120a02'], palette: ['#ffd166', '#f6a623', '#ffe8a3', '#ff9f1c'], count: 60 }),
  },
  {
    name: 'full-moon-over-the-sea.jpg',
    w: 800,
    h: 1200,
    grain: 2,
    make: (c) => moonScene(c, { sky: ['#030712', '#0b1d3a', '#1f3b63'], sea: '#0a1a30' }),
  },
  { name: 'hot-air-balloons.jpg', w: 960, h: 1280, grain: 2, make: (c) => balloons(c) },
  { name: 'rainbow-after-the-rain.jpg', w: 1400, h: 933, grain: 3, make: (c) => rainbow(c) },
  { name: 'fireworks.jpg', w: 1280, h: 853, make: (c) => fireworks(c) },
  {
    name: 'halftone-dots.jpg',
    w: 800,
    h: 800,
    make: (c) => halftone(c, { bg: '#fffaf0', inks: ['#00b4d8', '#ff006e', '#ffd60a'], cell: 26 }),
  },
  {
    name: 'low-poly-mountain.jpg',
    w: 1200,
    h: 800,
    make: (c) => lowPoly(c, { sky: ['#1e3c72', '#5a8bd6', '#f7b267'], rock: ['#5b5f97', '#3b3e6b', '#23253f'], snow: '#eef1ff' }),
  },
  {
    name: 'honeycomb.jpg',
    w: 1000,
    h: 750,
    make: (c) => hexTiles(c, { palette: ['#f9a602', '#f7b731', '#e58e00', '#ffc93c'], gap: '#3d2500', r: 46, empty: '#6b4200' }),
  },
  { name: 'hedge-maze.jpg', w: 600, h: 600, make: (c) => maze(c, { path: '#e6d3a3', wall: '#2d5a27', solution: '#e63946', cell: 30 }) },
  {
    name: 'spirograph.jpg',
    w: 1000,
    h: 1000,
    make: (c) =>
      curves(c, {
        bg: ['#0b1026', '#1b2250'],
        palette: ['#ff6b6b', '#feca57', '#48dbfb', '#1dd1a1', '#ff9ff3'],
        kind: 'spiro',
        glow: true,
      }),
  },
  { name: 'topographic-map.jpg', w: 1400, h: 1000, make: (c) => topographic(c) },
  { name: 'zebra-stripes.jpg', w: 800, h: 1067, grain: 2, make: (c) => zebra(c) },
  {
    name: 'tulip-fields.jpg',
    w: 1500,
    h: 1000,
    grain: 2,
    // For fieldRows extra is a word, 'windmill' or 'tree' in this list. The option of the same
    // name in landscape is a function that gets the size and the random generator, as in
    // sunset-palms.jpg.
    make: (c) =>
      fieldRows(c, {
        sky: ['#5aa9e6', '#cfe8fb'],
        rows: ['#e63946', '#ffd60a', '#ff70a6', '#f77f00', '#9d4edd'],
        gap: '#4f772d',
        extra: 'windmill',
      }),
  },
  {
    name: 'lavender-field.jpg',
    w: 1280,
    h: 800,
    grain: 2,
    make: (c) =>
      fieldRows(c, { sky: ['#ff9a8b', '#ffd3a5', '#fff1d6'], rows: ['#8e6bbf', '#7d5ba6', '#9b7bd1'], gap: '#5e7d3c', extra: 'tree' }),
  },
  {
    name: 'desert-dunes-at-noon.jpg',
    w: 1600,
    h: 800,
    grain: 3,
    make: (c) =>
      landscape(c, {
        sky: ['#2e86de', '#8cc7f5', '#f1e3c8'],
        sun: { x: 0.8, y: 0.15, r: 0.05, colour: '#fffbe8', glow: '#fff3c4' },
        layers: [
          { top: '#e8c38e', bottom: '#d8a867', y: 0.6, amp: 0.1, kind: 'dunes' },
          { top: '#e2ae6c', bottom: '#c98b45', y: 0.75, amp: 0.12, kind: 'dunes' },
          { top: '#d99a52', bottom: '#b87333', y: 0.9, amp: 0.12, kind: 'dunes' },
        ],
      }),
  },
  {
    name: 'rolling-green-hills.jpg',
    w: 1200,
    h: 800,
    grain: 3,
    make: (c) =>
      landscape(c, {
        sky: ['#4f9de0', '#b4dcf7'],
        clouds: { colour: '#ffffff', lo: 58, hi: 86 },
        layers: [
          { top: '#9cc97a', bottom: '#86b862', y: 0.6, amp: 0.1, kind: 'smooth' },
          { top: '#7bb35a', bottom: '#5d9a41', y: 0.72, amp: 0.12, kind: 'smooth' },
          { top: '#5b9a3a', bottom: '#3f7d27', y: 0.85, amp: 0.12, kind: 'smooth' },
          { top: '#3f7f24', bottom: '#2a5c17', y: 0.97, amp: 0.1, kind: 'smooth' },
        ],
      }),
  },
  // ffmpeg's cellauto draws its first row from its own random seed, so this picture differs from run to run.
  {
    name: 'cellular-automaton.jpg',
    w: 800,
    h: 800,
    // rule=30 is Wolfram's numbering: the three cells above, read as a binary number, select a bit
    // of 30, which is 00011110. The pattern 100 is 4 and bit 4 is 1, so the cell lives; 111 is 7
    // and bit 7 is 0, so it dies. SIZE is not a size ffmpeg understands and has to be replaced
    // before the string reaches it.
    make: (c) => lavfi(c, 'cellauto=rule=30:s=SIZE:start_full=0:full=1', 4, '#0b132b', '#f6f7d7', ['#ff6b6b', '#4ecdc4']),
  },
  {
    name: 'game-of-life.jpg',
    w: 720,
    h: 480,
    grain: 2,
    // ratio=0.12 starts with about 12 percent of the cells alive, and seed=7 fixes which ones.
    // That seed is written into the string, so the starting cells don't depend on the picture's
    // place in the list. mold=10 makes dead cells move from death_color to mold_color in steps of
    // 10, which leaves grey traces behind the white living cells.
    make: (c) =>
      lavfi(
        c,
        'life=s=SIZE:mold=10:ratio=0.12:seed=7:life_color=#ffffff:death_color=#000000:mold_color=#555555',
        4,
        '#1a1a2e',
        '#e0fbfc',
        ['#ee6c4d', '#3d5a80'],
        60,
      ),
  },
  {
    name: 'sierpinski-carpet.jpg',
    w: 810,
    h: 810,
    // The filter picks its panning at random, and seed=3 keeps that the same in each run. As with
    // the game of life, this seed is independent of the one makeGallery derives from the index.
    make: (c) => lavfi(c, 'sierpinski=s=SIZE:type=carpet:seed=3', 1.5, '#2d1e2f', '#f7b32b', ['#f72c25', '#2d1e2f']),
  },
  { name: 'pixel-mosaic.jpg', w: 1024, h: 683, make: (c) => tiles(c, { palette: [], cell: 32, fromPlasma: '#ff9f1c-#2ec4b6' }) },
  {
    name: 'lava-lamp.jpg',
    w: 600,
    h: 1000,
    grain: 4,
    make: (c) => blobs(c, { bg: ['#2b0a3d', '#5a189a', '#240046'], blob: ['#ffba08', '#e85d04'], count: 16 }),
  },
  { name: 'vinyl-record.jpg', w: 1000, h: 1000, make: (c) => vinyl(c) },
  { name: 'lighthouse.png', w: 800, h: 1100, make: (c) => lighthouse(c) },
  { name: 'piano-keys.jpg', w: 1400, h: 700, grain: 2, make: (c) => pianoKeys(c) },
  { name: 'equalizer-bars.jpg', w: 1200, h: 720, make: (c) => equalizer(c) },
  { name: 'sound-waves.jpg', w: 1400, h: 800, make: (c) => soundWaves(c) },
  {
    name: 'tartan-plaid.jpg',
    w: 900,
    h: 900,
    make: (c) =>
      tartan(c, {
        base: '#1f4e3d',
        bands: [
          ['#b22222', 0, 0.22],
          ['#0b1d51', 0.35, 0.18],
          ['#f2c14e', 0.6, 0.03],
          ['#000000', 0.75, 0.08],
        ],
      }),
  },
  {
    name: 'chevron-zigzag.jpg',
    w: 768,
    h: 1024,
    make: (c) => chevrons(c, { colours: ['#003049', '#d62828', '#f77f00', '#fcbf49', '#eae2b7'], band: 70, period: 160 }),
  },
  { name: 'polka-dots.jpg', w: 640, h: 427, make: (c) => polkaDots(c, { bg: '#e63946', dot: '#f1faee', spacing: 56 }) },
  {
    name: 'confetti.jpg',
    w: 1200,
    h: 800,
    make: (c) =>
      confetti(c, { bg: ['#fdf0d5', '#ffe5ec'], palette: ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec', '#fb5607'], count: 700 }),
  },
  { name: 'tree-rings.jpg', w: 1000, h: 1000, grain: 3, make: (c) => treeRings(c) },
  {
    name: 'ice-crystals.jpg',
    w: 1280,
    h: 853,
    make: (c) => voronoiScreen(c, { palette: ['#a8dadc', '#cde7f0', '#7fb7d9', '#e0f4ff', '#5e9fc9'], cells: 140 }),
  },
  { name: 'snowflakes.jpg', w: 900, h: 1200, make: (c) => snowflakes(c) },
  { name: 'sailboats-at-sea.jpg', w: 1400, h: 900, grain: 2, make: (c) => sailboats(c) },
  {
    name: 'mountain-dusk.jpg',
    w: 1600,
    h: 1067,
    grain: 3,
    make: (c) =>
      landscape(c, {
        sky: ['#1b1b3a', '#693668', '#f28f3b', '#ffd29d'],
        sun: { x: 0.35, y: 0.58, r: 0.06, colour: '#ffe7a8', glow: '#ff9f45' },
        layers: [
          { top: '#8a5a83', bottom: '#6e4770', y: 0.56, amp: 0.32, kind: 'jagged', rough: 0.55 },
          { top: '#5a3a62', bottom: '#452c4f', y: 0.7, amp: 0.28, kind: 'jagged', rough: 0.52 },
          { top: '#34213f', bottom: '#24172d', y: 0.85, amp: 0.22, kind: 'jagged', rough: 0.5 },
          { top: '#170e1d', bottom: '#0d0811', y: 0.97, amp: 0.12, kind: 'jagged', rough: 0.5 },
        ],
      }),
  },
  {
    name: 'storm-clouds.jpg',
    w: 1280,
    h: 720,
    grain: 4,
    make: (c) => cloudscape(c, { sky: ['#2b3440', '#59636e', '#8c949c'], light: '#a7adb4', shade: '#2d333b', lo: 25, hi: 70, stretch: 3 }),
  },
  {
    name: 'blue-sky-with-clouds.jpg',
    w: 1200,
    h: 800,
    grain: 3,
    make: (c) =>
      cloudscape(c, { sky: ['#1565c0', '#42a5f5', '#bbdefb'], light: '#ffffff', shade: '#c5d5e4', lo: 50, hi: 85, stretch: 2.5 }),
  },
  {
    name: 'mandelbrot-spiral.jpg',
    w: 800,
    h: 1000,
    make: (c) => mandelbrot(c, { x: -0.761574, y: -0.0847596, scale: 0.004, iter: 2500, hue: 160 }),
  },
  {
    name: 'sunset-over-dunes.gif',
    w: 640,
    h: 400,
    // An ordinary landscape that becomes a GIF through its name alone. It sits at index 58, one of
    // the two places where makeGallery accepts that extension. A GIF frame holds at most 256
    // colours, so the smooth sky has to be reduced to a palette.
    make: (c) =>
      landscape(c, {
        sky: ['#3d1452', '#c2366b', '#ff8c42', '#ffd07b'],
        sun: { x: 0.62, y: 0.66, r: 0.1, colour: '#fff0b5', glow: '#ff8c42' },
        layers: [
          { top: '#9c3d54', bottom: '#7a2e48', y: 0.72, amp: 0.12, kind: 'dunes' },
          { top: '#6b2445', bottom: '#4f1a36', y: 0.84, amp: 0.12, kind: 'dunes' },
          { top: '#3a1128', bottom: '#240a19', y: 0.96, amp: 0.1, kind: 'dunes' },
        ],
      }),
  },
  { name: 'spiral-galaxy.jpg', w: 1080, h: 1080, make: (c) => starfield(c, { bg: ['#010104', '#070716'], count: 700, galaxy: true }) },
  { name: 'milky-way.jpg', w: 720, h: 1280, make: (c) => starfield(c, { bg: ['#02020a', '#0b0d22', '#1a1433'], count: 2500, band: true }) },
  {
    name: 'bathroom-tiles.jpg',
    w: 900,
    h: 900,
    grain: 2,
    make: (c) => tiles(c, { palette: ['#8ecae6', '#a8dadc', '#bde0fe', '#219ebc'], cell: 75, grout: '#f1f1ee' }),
  },
  { name: 'circuit-board.jpg', w: 1200, h: 800, make: (c) => circuit(c) },
  {
    name: 'pastel-dream.jpg',
    w: 1000,
    h: 700,
    grain: 3,
    make: (c) => shepards(c, { palette: ['#ffc8dd', '#bde0fe', '#cdb4db', '#a2d2ff', '#ffafcc', '#d8f3dc', '#fde4cf'], points: 7 }),
  },
  {
    name: 'green-malachite.jpg',
    w: 1100,
    h: 733,
    grain: 2,
    make: (c) => marble(c, { base: '#0b3d2e', vein: '#4fd1a1', freq: 14, veinPower: 1, angle: 70, swirl: 120 }),
  },
  {
    name: 'walnut-tabletop.jpg',
    w: 1400,
    h: 933,
    grain: 3,
    make: (c) => wood(c, { dark: '#2e1a0f', light: '#8a5a3b', planks: 4, rings: 10 }),
  },
  {
    name: 'christmas-lights.jpg',
    w: 800,
    h: 1200,
    make: (c) =>
      bokeh(c, { bg: ['#04140c', '#0b2818', '#050d08'], palette: ['#ff3b3b', '#3bff6e', '#ffd23f', '#ffffff', '#ff7b00'], count: 70 }),
  },
  {
    name: 'crescent-moon.jpg',
    w: 900,
    h: 900,
    grain: 2,
    // Gives hills and no sea, the reverse of full-moon-over-the-sea.jpg, which uses the same
    // scene.
    make: (c) => moonScene(c, { sky: ['#0a0f2c', '#1c2a5c', '#4b3f7a'], crescent: true, hills: '#0b0f1f' }),
  },
  {
    name: 'downtown-at-dusk.jpg',
    w: 900,
    h: 1350,
    make: (c) => skyline(c, { sky: ['#2c1e4a', '#b8436b', '#ff9e5e'], far: '#4a2d55', near: '#1b1226', window: '#ffcf70', lit: 0.25 }),
  },
  {
    name: 'snowy-pine-forest.jpg',
    w: 1280,
    h: 853,
    grain: 2,
    make: (c) =>
      forest(c, { sky: ['#8fa9c9', '#d5e0ec'], layers: ['#9fb3c8', '#6f879f', '#48617a', '#263b4f'], mist: '#e2e9f1', snow: true }),
  },
  {
    name: 'paper-waves.jpg',
    w: 1000,
    h: 1000,
    grain: 2,
    make: (c) =>
      waves(c, {
        colours: ['#f8e9d6', '#f4c7a1', '#f29e7c', '#e76f6a', '#b84a62', '#6b2d5c', '#2e1a47'],
        top: 0.05,
        foam: false,
        shadow: true,
      }),
  },
  { name: 'butterfly-symmetry.jpg', w: 1200, h: 800, make: (c) => mirrored(c, { colours: '#06d6a0-#ef476f', swirl: 200 }) },
  {
    name: 'carnival-sunburst.jpg',
    w: 1200,
    h: 800,
    make: (c) => sunburst(c, { colours: ['#d00000', '#ffba08', '#3f88c5', '#ffba08'], rays: 36, cx: 0.5, cy: 1.05, centre: '#032b43' }),
  },
  {
    name: 'ink-blot-test.jpg',
    w: 768,
    h: 1024,
    grain: 4,
    make: (c) => blobs(c, { bg: ['#f3ead8', '#e8dcc2'], blob: ['#1b1b3a', '#2d1e4f'], count: 30, mirror: true }),
  },
  {
    name: 'red-canyon.jpg',
    w: 1500,
    h: 1000,
    grain: 4,
    make: (c) =>
      landscape(c, {
        sky: ['#3d7cc9', '#9fc9ee', '#f2d7b6'],
        layers: [
          { top: '#d98b5f', bottom: '#c46f47', y: 0.55, amp: 0.2, kind: 'jagged', rough: 0.42 },
          { top: '#c1582f', bottom: '#a44423', y: 0.68, amp: 0.22, kind: 'jagged', rough: 0.45 },
          { top: '#9a3b1e', bottom: '#7b2c15', y: 0.82, amp: 0.2, kind: 'jagged', rough: 0.45 },
          { top: '#5c200e', bottom: '#3d1408', y: 0.96, amp: 0.12, kind: 'jagged', rough: 0.48 },
        ],
      }),
  },
  {
    name: 'lavender-twilight.jpg',
    w: 1200,
    h: 700,
    grain: 2,
    make: (c) =>
      landscape(c, {
        sky: ['#1d1640', '#5b3f8c', '#c79ad6', '#f6d5e7'],
        stars: 260,
        layers: [
          { top: '#7a5d9e', bottom: '#6a4f8d', y: 0.7, amp: 0.12, kind: 'smooth' },
          { top: '#513b75', bottom: '#45315f', y: 0.82, amp: 0.12, kind: 'smooth' },
          { top: '#2c1f45', bottom: '#1f1533', y: 0.95, amp: 0.1, kind: 'smooth' },
        ],
      }),
  },
  {
    name: 'harbour-at-dawn.jpg',
    w: 1400,
    h: 800,
    grain: 2,
    // reflect is a number for skyline, an object with at and tint for landscape, and a boolean for
    // aurora, so this option can't be copied from one scene to another.
    make: (c) =>
      skyline(c, { sky: ['#5d6d9c', '#e8a6a1', '#ffe3c2'], far: '#8c7fa3', near: '#4b4468', window: '#ffe0a3', lit: 0.12, reflect: 0.62 }),
  },
  { name: 'volcano-at-night.jpg', w: 1280, h: 853, grain: 3, make: (c) => volcano(c) },
  {
    name: 'winter-sunset.jpg',
    w: 1200,
    h: 800,
    grain: 3,
    make: (c) =>
      landscape(c, {
        sky: ['#4b5d9b', '#d88fb0', '#ffc9a3'],
        sun: { x: 0.5, y: 0.62, r: 0.07, colour: '#fff1d6', glow: '#ffb38a' },
        layers: [
          { top: '#e7e2f2', bottom: '#c9c3e0', y: 0.7, amp: 0.1, kind: 'smooth' },
          { top: '#f5f0fa', bottom: '#d5cde8', y: 0.83, amp: 0.1, kind: 'smooth' },
          { top: '#ffffff', bottom: '#e1dcef', y: 0.95, amp: 0.08, kind: 'smooth' },
        ],
      }),
  },
  { name: 'turquoise-lagoon.jpg', w: 1280, h: 720, grain: 2, make: (c) => lagoon(c) },
  {
    name: 'fish-scales.jpg',
    w: 560,
    h: 560,
    make: (c) => fishScales(c, { colours: ['#8fe3cf', '#2ec4b6', '#1b98a6', '#05668d', '#1d3557'], r: 34 }),
  },
  { name: 'checkerboard-floor.jpg', w: 1200, h: 800, grain: 2, make: (c) => checkerFloor(c) },
  {
    name: 'retro-stripes.jpg',
    w: 1200,
    h: 800,
    grain: 2,
    // Six widths for six colours, in the same order. Keep both lists the same length when a stripe
    // is added.
    make: (c) =>
      stripes(c, {
        colours: ['#3d2314', '#f4a259', '#e76f51', '#f4e285', '#5b8e7d', '#bc4b51'],
        widths: [2, 3, 2, 3, 2, 4],
        angle: 0,
        wave: 1.5,
      }),
  },
  { name: 'rainbow-bars.jpg', w: 1024, h: 640, grain: 4, make: (c) => rainbowBars(c) },
  {
    name: 'op-art-squares.jpg',
    w: 900,
    h: 900,
    make: (c) => concentric(c, { colours: ['#f2e8c9', '#14213d', '#f2e8c9', '#fca311'], rings: 30, kind: 'squares' }),
  },
  {
    name: 'ripples-in-a-pond.jpg',
    w: 1280,
    h: 853,
    grain: 2,
    // Unlike the other concentric pictures in the list, this one passes bg, a list of three
    // colours, next to a single entry in colours.
    make: (c) =>
      concentric(c, { colours: ['#0f4c5c'], bg: ['#0b3c49', '#1b6b73', '#3aa39a'], rings: 14, kind: 'ripples', cx: 0.55, cy: 0.5 }),
  },
  {
    name: 'bullseye-target.jpg',
    w: 480,
    h: 480,
    grain: 3,
    make: (c) => concentric(c, { colours: ['#f8f9fa', '#d62828'], rings: 10, kind: 'target' }),
  },
  {
    name: 'mandelbrot-elephant-valley.jpg',
    w: 1280,
    h: 800,
    make: (c) => mandelbrot(c, { x: 0.2925, y: 0.0149, scale: 0.006, iter: 1200, hue: 60 }),
  },
  {
    name: 'cotton-candy-sky.jpg',
    w: 1200,
    h: 800,
    grain: 2,
    // modulate has the form of ImageMagick's -modulate: brightness, saturation and hue in percent,
    // where 100 leaves a value alone. '105,130,100' means 5 percent brighter, 30 percent more
    // saturated and the hue unchanged.
    make: (c) => plasmaArt(c, { colours: '#ffafcc-#a2d2ff', blur: 12, modulate: '105,130,100' }),
  },
  {
    name: 'watercolour-wash.jpg',
    w: 800,
    h: 1100,
    make: (c) => shepards(c, { palette: ['#2a9d8f', '#e9c46a', '#f4a261', '#e76f51', '#264653', '#8ab17d'], points: 6, watercolour: true }),
  },
  {
    name: 'autumn-leaves-mosaic.jpg',
    w: 1200,
    h: 800,
    make: (c) =>
      voronoi(c, { palette: ['#9b2226', '#ae2012', '#bb3e03', '#ca6702', '#ee9b00', '#e9d8a6', '#6a994e'], cells: 160, lead: '#3b2a1a' }),
  },
  {
    name: 'terrazzo.jpg',
    w: 1000,
    h: 1000,
    make: (c) =>
      confetti(c, {
        bg: ['#f2ebe1', '#ece3d6'],
        palette: ['#c8553d', '#8cb369', '#2e4057', '#f4a259', '#5b8e7d', '#bc4b51'],
        count: 420,
        terrazzo: true,
      }),
  },
  {
    name: 'desert-sunrise.jpg',
    w: 1600,
    h: 900,
    grain: 3,
    make: (c) =>
      landscape(c, {
        sky: ['#1f2a5a', '#7a4f8f', '#f08a5d', '#ffd39a'],
        sun: { x: 0.3, y: 0.7, r: 0.08, colour: '#fff4cf', glow: '#ffb570' },
        layers: [
          { top: '#b0625a', bottom: '#8f4c4d', y: 0.74, amp: 0.1, kind: 'dunes' },
          { top: '#7d3d45', bottom: '#612f3a', y: 0.86, amp: 0.1, kind: 'dunes' },
          { top: '#4a2330', bottom: '#311722', y: 0.97, amp: 0.08, kind: 'dunes' },
        ],
      }),
  },
  {
    name: 'aurora-over-the-fjord.jpg',
    w: 800,
    h: 1200,
    make: (c) => aurora(c, { sky: ['#020412', '#120a2e', '#2a0f3f'], colours: ['#ff4fd8', '#3dff9a'], ground: '#03050c', reflect: true }),
  },
  {
    name: 'golden-hour-fields.jpg',
    w: 1400,
    h: 800,
    grain: 4,
    make: (c) =>
      landscape(c, {
        sky: ['#f6c453', '#fbe3a1', '#fff6dd'],
        sun: { x: 0.78, y: 0.5, r: 0.06, colour: '#fffdf0', glow: '#ffd27a' },
        layers: [
          { top: '#d8a93b', bottom: '#c48f2a', y: 0.66, amp: 0.08, kind: 'smooth' },
          { top: '#c98d23', bottom: '#a8701a', y: 0.8, amp: 0.1, kind: 'smooth' },
          { top: '#9c6416', bottom: '#6f450d', y: 0.95, amp: 0.08, kind: 'smooth' },
        ],
      }),
  },
  {
    name: 'sunset-palms.jpg',
    w: 900,
    h: 1350,
    grain: 2,
    make: (c) =>
      landscape(c, {
        sky: ['#2d1b69', '#b33f62', '#f9564f', '#f3c677'],
        sun: { x: 0.5, y: 0.62, r: 0.1, colour: '#fff1b8', glow: '#ff9a5a' },
        layers: [{ top: '#3b1f4a', bottom: '#1c0f25', y: 0.72, amp: 0.0, kind: 'smooth' }],
        // landscape supplies the size and the generator, so the palms draw from the picture's own
        // seeded sequence and come out the same on a rerun. The last argument is absolute: 1350 *
        // 0.72 = 972. It repeats the y of 0.72 of the only layer, so change the two together.
        extra: (w, h, rng) => palms(w, h, rng, '#120818', 2, h * 0.72),
      }),
  },
  {
    name: 'lissajous-curves.jpg',
    w: 1000,
    h: 1000,
    grain: 2,
    // One scene serves both curve pictures: kind selects 'lissajous' or, in spirograph.jpg,
    // 'spiro'. That one also sets glow, on a dark background instead of this light one.
    make: (c) =>
      curves(c, {
        bg: ['#fbf5e6', '#efe3c8'],
        palette: ['#264653', '#2a9d8f', '#e76f51', '#f4a261', '#6a4c93'],
        kind: 'lissajous',
        glow: false,
      }),
  },
  {
    name: 'hexagon-tiles.jpg',
    w: 1200,
    h: 800,
    make: (c) => hexTiles(c, { palette: ['#0081a7', '#00afb9', '#fdfcdc', '#fed9b7', '#f07167'], gap: '#102a43', r: 38 }),
  },
  {
    name: 'moonlit-mountains.jpg',
    w: 1500,
    h: 900,
    grain: 2,
    make: (c) =>
      landscape(c, {
        sky: ['#040916', '#0d1f3c', '#23406b'],
        stars: 500,
        sun: { x: 0.72, y: 0.2, r: 0.045, colour: '#f6f3e4', glow: '#c9d8ff' },
        layers: [
          { top: '#3a5078', bottom: '#2a3b5c', y: 0.62, amp: 0.4, kind: 'jagged', rough: 0.55, snow: '#dfe8f7' },
          { top: '#1f2d48', bottom: '#141f33', y: 0.8, amp: 0.25, kind: 'jagged', rough: 0.5 },
          { top: '#0b111d', bottom: '#070b13', y: 0.95, amp: 0.12, kind: 'jagged', rough: 0.5 },
        ],
      }),
  },
  { name: 'blueprint-gears.jpg', w: 1200, h: 800, grain: 2, make: (c) => blueprint(c) },
];

/**
 * Gives the path relative to configAssetsDir, the form in which the manifest stores it. Callers
 * that touch the file join the two themselves. makeGallery writes and writeManifest reads through
 * this one function, so a change to the naming reaches both, but files made earlier keep their old
 * names until the gallery is made again.
 */
export function galleryPath(i: number): string {
  // The text after the last dot; a name without a dot would give the whole name. split returns at
  // least one element for this separator, so the fallback only satisfies the type of pop. at wraps
  // around: index 100 would take the extension of picture 0.
  const ext = at(GALLERY_PICTURES, i).name.split('.').pop() ?? 'jpg';
  // The index is added to a fixed base, so picture 17 becomes file_1631052000017.gif. Unlike the
  // extension, the number doesn't wrap. All the numbers have 13 digits, so sorting by file name
  // keeps the gallery order.
  return `downloaded_assets/${GALLERY}/file_${1631052000000 + i}.${ext}`;
}

/**
 * Draws the pictures one after another and saves each before starting the next. Without a set it
 * makes all 100. The checks on the count and the names cover the whole list even when only a few
 * pictures are wanted. An error ends the run at that picture, and files saved before it stay on
 * disk.
 */
export function makeGallery(only?: Set<number>): void {
  // Seeds, file numbers and expected extensions all hang on the index, so an entry too many or too
  // few is refused before anything is drawn.
  if (GALLERY_PICTURES.length !== 100) throw new Error(`the gallery has ${GALLERY_PICTURES.length} pictures`);
  // A set drops duplicates, so one repeated name leaves 99 of 100. The paths on disk are built
  // from the index, which means a repeat would not overwrite a file and would otherwise go
  // unnoticed.
  const names = new Set(GALLERY_PICTURES.map((p) => p.name));
  if (names.size !== GALLERY_PICTURES.length) throw new Error('gallery file names repeat');
  GALLERY_PICTURES.forEach((p, i) => {
    // i remains the index in the full list, so a picture made alone gets the same seed and path as
    // in a full run. An empty set counts as given and makes nothing, whereas undefined makes
    // everything. Values that match no index, such as 100 or NaN, are passed over silently.
    if (only && !only.has(i)) return;
    // These positions must agree with the list. Swapping pictures 16 and 17, for example, puts the
    // pinwheel GIF at 16, where a .jpg is expected, and the run stops there.
    const expected = i === 17 || i === 58 ? 'gif' : i === 42 ? 'png' : 'jpg';
    if (!p.name.endsWith(`.${expected}`)) throw new Error(`picture ${i} (${p.name}) should be a .${expected}`);
    // Depends on the position only, and differs for each picture: 5000 for picture 0, 5119 for 17
    // and 5693 for 99.
    const seed = 5000 + i * 7;
    const started = Date.now();
    // Each picture gets a new generator, so skipping or changing one picture has no effect on the
    // random draws of the next. The plain seed goes along for use where a number is needed instead
    // of a generator.
    const args = p.make({ w: p.w, h: p.h, rng: rngOf(seed), seed });
    // '-layers Optimize' makes ImageMagick cut the frames of an animation down to what changes
    // between them. It acts on images already loaded, so it has to follow the scene's arguments.
    // Only the pinwheel at 17 gets it, not the other GIF at 58.
    save(
      expected === 'gif' && i === 17 ? [...args, '-layers', 'Optimize'] : args,
      join(configAssetsDir, galleryPath(i)),
      seed,
      p.grain ?? 0,
    );
    // Also serves as a check that the file exists: statSync throws if nothing was written at this
    // path.
    const kb = statSync(join(configAssetsDir, galleryPath(i))).size / 1024;
    // The seconds cover drawing, saving and reading the size. padEnd never cuts, so a name longer
    // than 34 characters would only push its row to the right.
    console.log(
      `  ${String(i).padStart(2)} ${p.name.padEnd(34)} ${p.w}x${p.h} ${kb.toFixed(0).padStart(4)} KB  ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  });
}
