// Pictures grown by a rule: fractals, cellular automata, plasma, mirrors, curves, a maze.
import { at, f1, TAU } from '../../math';
import { pick, rr } from '../../random';
import { scratchFile } from '../../scratch';
import { type Args, run } from '../../tools';
import { rgba } from '../colour';
import { compose, type Ctx, draws, flat, glow, layer, masked, plasmaMask, shadowed, size, vgrad } from '../draw';
import { circle, polygon, polyline, type Pt } from '../shapes';

export function plasmaArt(c: Ctx, p: { colours: string; blur: number; modulate?: string }): Args {
  const a: Args = ['(', '-size', size(c.w, c.h), `plasma:${p.colours}`, '-blur', `0x${p.blur}`];
  if (p.modulate) a.push('-modulate', p.modulate);
  a.push(')');
  return a;
}

/**
 * ffmpeg runs while the arguments are being built, and the returned list merely reads the frame it
 * wrote. The file name carries the seed, and -y lets a rerun overwrite an older frame without a
 * prompt.
 */
export function mandelbrot(c: Ctx, p: { x: number; y: number; scale: number; iter: number; hue?: number }): Args {
  const file = scratchFile(`mandel-${c.seed}.png`);
  run('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `mandelbrot=s=${size(c.w, c.h)}:start_x=${p.x}:start_y=${p.y}:start_scale=${p.scale}:maxiter=${p.iter}:outer=normalized_iteration_count:inner=mincol`,
    '-frames:v',
    '1',
    file,
  ]);
  return ['(', file, '-modulate', `100,110,${p.hue ?? 100}`, '-blur', '0x0.7', ')'];
}

/**
 * Simulates at 1/scale of the picture size; the point filter then enlarges each source pixel to a
 * hard-edged block. The first SIZE in source is replaced by the reduced size. The select filter
 * drops the frames before the wanted one, so an automaton can evolve first; its comma is escaped
 * because a bare one would end the filter.
 */
export function lavfi(c: Ctx, source: string, scale: number, lo: string, hi: string, tint: readonly string[], frame = 0): Args {
  const file = scratchFile(`lavfi-${c.seed}.png`);
  const sw = Math.ceil(c.w / scale);
  const sh = Math.ceil(c.h / scale);
  run('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    source.replace('SIZE', size(sw, sh)),
    '-vf',
    `select=gte(n\\,${frame})`,
    '-frames:v',
    '1',
    file,
  ]);
  // Stretching the grey frame to full contrast first makes +level-colors turn its darkest value
  // into lo and its brightest into hi. The ! forces the exact size, since rounding sw and sh up
  // can alter the proportions.
  return [
    '(',
    file,
    '-colorspace',
    'gray',
    '-auto-level',
    '-colorspace',
    'sRGB',
    '+level-colors',
    `${lo},${hi}`,
    '-filter',
    'point',
    '-resize',
    `${size(c.w, c.h)}!`,
    ...vgrad(c.w, c.h, tint),
    ...compose('soft-light'),
    ')',
  ];
}

export function shepards(c: Ctx, p: { palette: readonly string[]; points: number; watercolour?: boolean }): Args {
  const { w, h, rng } = c;
  const seeds: string[] = [];
  for (let i = 0; i < p.points; i++) seeds.push(`${f1(rng() * w)},${f1(rng() * h)} ${at(p.palette, i)}`);
  const a: Args = ['(', '-size', size(w, h), 'xc:', '-sparse-color', 'shepards', seeds.join(' ')];
  if (p.watercolour) {
    // Mid-grey leaves a picture unchanged under soft-light, so both overlays only lighten or
    // darken where they stray from it: the plasma in broad washes, the noise on gray50 as fine
    // grain.
    a.push(...plasmaMask(w, h, 0, 100, 1, 1), ...compose('soft-light'));
    a.push(
      '(',
      '-size',
      size(w, h),
      'xc:gray50',
      '-attenuate',
      '0.6',
      '+noise',
      'Gaussian',
      '-blur',
      '0x0.8',
      ')',
      ...compose('soft-light'),
    );
  }
  a.push(')');
  return a;
}

export function kaleidoscope(c: Ctx, p: { colours: string; segments: number; swirl: number; shapes: readonly string[] }): Args {
  // S is the picture's diagonal: the disc that Polar makes from an S by S square has radius S/2,
  // which just reaches the corners of the final crop.
  const S = Math.ceil(Math.hypot(c.w, c.h));
  const seg = Math.ceil(S / p.segments);
  // Shapes are drawn into one wedge (angle across, radius down), which is mirrored round the circle.
  const prims: string[] = [];
  for (let i = 0; i < 60; i++) {
    const x = rr(c.rng, 0, seg);
    // The square root puts more shapes at large radii, where the wedge is wider once bent into a
    // circle.
    const y = Math.sqrt(c.rng()) * S * 0.75;
    const r = rr(c.rng, 0.15, 0.5) * seg;
    const col = rgba(pick(c.rng, p.shapes), rr(c.rng, 0.55, 0.95));
    if (i % 3 === 0) prims.push(circle(x, y, r, col));
    else
      prims.push(
        polygon(
          [
            [x, y - r * 2],
            [x + r, y + r],
            [x - r, y + r],
          ],
          col,
        ),
      );
  }
  // DePolar unrolls the plasma, so a strip seg wide stands for one wedge. The strip and its mirror
  // image are tiled across and bent back by Polar. An even number of segments ends on a whole
  // pair, so both ends match where the circle closes: 12 segments repeat the pair 6 times.
  return [
    '(',
    '-size',
    size(S, S),
    `plasma:${p.colours}`,
    '-blur',
    '0x1',
    '-modulate',
    '100,160',
    '-swirl',
    String(p.swirl),
    '-virtual-pixel',
    'mirror',
    '-distort',
    'DePolar',
    '0',
    '-crop',
    `${size(seg, S)}+0+0`,
    '+repage',
    ...draws(prims),
    '(',
    '+clone',
    '-flop',
    ')',
    '+append',
    '-write',
    'mpr:seg',
    '+delete',
    '-size',
    size(seg * p.segments, S),
    'tile:mpr:seg',
    '-resize',
    `${size(S, S)}!`,
    '-virtual-pixel',
    'black',
    '-distort',
    'Polar',
    '0',
    '-gravity',
    'center',
    '-crop',
    `${size(c.w, c.h)}+0+0`,
    '+repage',
    '+gravity',
    ')',
  ];
}

export function mirrored(c: Ctx, p: { colours: string; swirl: number }): Args {
  // Rounding up makes the mirrored whole at least as large as the picture, and the last crop trims
  // the excess: a width of 801 gives 401, then 802, then 801.
  const hw = Math.ceil(c.w / 2);
  const hh = Math.ceil(c.h / 2);
  return [
    '(',
    '-size',
    size(hw, hh),
    `plasma:${p.colours}`,
    '-blur',
    '0x2',
    '-swirl',
    String(p.swirl),
    '(',
    '+clone',
    '-flop',
    ')',
    '+append',
    '(',
    '+clone',
    '+repage',
    '-flip',
    ')',
    '-append',
    '-crop',
    `${size(c.w, c.h)}+0+0`,
    '+repage',
    ')',
  ];
}

export function blobs(c: Ctx, p: { bg: readonly string[]; blob: readonly [string, string]; count: number; mirror?: boolean }): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  const m = Math.min(w, h);
  for (let i = 0; i < p.count; i++) {
    const x = p.mirror ? rr(rng, 0.12, 0.5) * w : rr(rng, 0.1, 0.9) * w;
    const y = rr(rng, p.mirror ? 0.15 : 0.05, p.mirror ? 0.85 : 0.95) * h;
    const r = rr(rng, p.mirror ? 0.02 : 0.05, p.mirror ? 0.09 : 0.13) * m;
    prims.push(circle(x, y, r, 'white'));
    if (p.mirror) prims.push(circle(w - x, y, r, 'white'));
  }
  // Blurring makes the halos of nearby discs add up, and the narrow 45% to 58% levels cut them
  // back to a firm edge, so discs that nearly touch flow together into one blob.
  const mask: Args = [
    '(',
    '-size',
    size(w, h),
    'xc:black',
    ...draws(prims),
    '-blur',
    `0x${f1(m * (p.mirror ? 0.02 : 0.035))}`,
    '-level',
    '45%,58%',
    ')',
  ];
  const fill: Args = ['-size', size(w, h), `gradient:${p.blob[0]}-${p.blob[1]}`];
  return [...vgrad(w, h, p.bg), ...glow(masked(w, h, fill, mask), `0x${f1(m * 0.02)}`), ...compose('over')];
}

/**
 * Carves the maze by a depth-first walk, solves it breadth-first and then draws it. Cells are
 * numbered row by row, i = y * cols + x, and ox and oy centre the grid. p.cell must fit into both
 * sides, so that there is at least one cell.
 */
export function maze(c: Ctx, p: { path: string; wall: string; solution: string; cell: number }): Args {
  const { w, h, rng } = c;
  const cols = Math.floor(w / p.cell);
  const rows = Math.floor(h / p.cell);
  const ox = (w - cols * p.cell) / 2;
  const oy = (h - rows * p.cell) / 2;
  const visited = new Uint8Array(cols * rows);
  // Holds the passages, keyed smaller index first so that either direction finds the same entry:
  // stepping from 12 up to 2 in a 10-column grid stores 2-12.
  const open = new Set<string>();
  const stack: number[] = [0];
  visited[0] = 1;
  while (stack.length) {
    const cur = at(stack, -1);
    const cx = cur % cols;
    const cy = Math.floor(cur / cols);
    const nbrs = [
      [cx + 1, cy],
      [cx - 1, cy],
      [cx, cy + 1],
      [cx, cy - 1],
    ].filter(([x, y]) => x !== undefined && y !== undefined && x >= 0 && y >= 0 && x < cols && y < rows && !visited[y * cols + x]);
    // A dead end steps back to the previous cell. Since only unvisited cells are entered, the
    // passages form a tree with exactly one route between any two cells.
    if (!nbrs.length) {
      stack.pop();
      continue;
    }
    const [nx, ny] = pick(rng, nbrs) as [number, number];
    const next = ny * cols + nx;
    visited[next] = 1;
    open.add(`${Math.min(cur, next)}-${Math.max(cur, next)}`);
    stack.push(next);
  }
  // Solution from top-left to bottom-right.
  const prev = new Int32Array(cols * rows).fill(-1);
  const queue = [0];
  // -1 means not reached yet, so the start needs an entry of its own or the search would enter it
  // again.
  prev[0] = 0;
  while (queue.length) {
    const cur = queue.shift() ?? 0;
    for (const n of [cur + 1, cur - 1, cur + cols, cur - cols]) {
      if (n < 0 || n >= cols * rows || prev[n] !== -1) continue;
      if (Math.abs((n % cols) - (cur % cols)) > 1) continue;
      if (!open.has(`${Math.min(cur, n)}-${Math.max(cur, n)}`)) continue;
      prev[n] = cur;
      queue.push(n);
    }
  }
  const centre = (i: number): Pt => [ox + ((i % cols) + 0.5) * p.cell, oy + (Math.floor(i / cols) + 0.5) * p.cell];
  const route: Pt[] = [];
  for (let i = cols * rows - 1; i !== 0; i = prev[i] ?? 0) route.push(centre(i));
  route.push(centre(0));
  const walls: string[] = [];
  const ww = p.cell * 0.32;
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      const i = y * cols + x;
      const x0 = ox + x * p.cell;
      const y0 = oy + y * p.cell;
      // A cell draws only its right and lower walls, so a shared wall is drawn once; the first
      // column and row add the outer border below.
      if (x === cols - 1 || !open.has(`${i}-${i + 1}`))
        walls.push(
          `stroke ${p.wall} stroke-width ${f1(ww)} stroke-linecap square line ${f1(x0 + p.cell)},${f1(y0)} ${f1(x0 + p.cell)},${f1(y0 + p.cell)}`,
        );
      if (y === rows - 1 || !open.has(`${i}-${i + cols}`))
        walls.push(
          `stroke ${p.wall} stroke-width ${f1(ww)} stroke-linecap square line ${f1(x0)},${f1(y0 + p.cell)} ${f1(x0 + p.cell)},${f1(y0 + p.cell)}`,
        );
      if (x === 0) walls.push(`stroke ${p.wall} stroke-width ${f1(ww)} line ${f1(x0)},${f1(y0)} ${f1(x0)},${f1(y0 + p.cell)}`);
      if (y === 0) walls.push(`stroke ${p.wall} stroke-width ${f1(ww)} line ${f1(x0)},${f1(y0)} ${f1(x0 + p.cell)},${f1(y0)}`);
    }
  }
  return [
    ...flat(w, h, p.path),
    ...plasmaMask(w, h, 30, 70, 1, 2),
    ...compose('soft-light'),
    ...shadowed(w, h, layer(w, h, walls), '60x3+3+3'),
    ...compose('over'),
    ...layer(w, h, [polyline(route, rgba(p.solution, 0.85), p.cell * 0.18)]),
    ...compose('over'),
  ];
}

export function curves(c: Ctx, p: { bg: readonly string[]; palette: readonly string[]; kind: 'spiro' | 'lissajous'; glow: boolean }): Args {
  const { w, h, rng } = c;
  const prims: string[] = [];
  if (p.kind === 'spiro') {
    for (let k = 0; k < 5; k++) {
      const R = Math.min(w, h) * 0.42;
      const r = R * rr(rng, 0.2, 0.7);
      const d = r * rr(rng, 0.5, 1.2);
      const line: Pt[] = [];
      for (let i = 0; i <= 5000; i++) {
        const t = (i / 5000) * TAU * 20;
        const x = (R - r) * Math.cos(t) + d * Math.cos(((R - r) / r) * t);
        const y = (R - r) * Math.sin(t) - d * Math.sin(((R - r) / r) * t);
        // The pen reaches at most R - r + d from the centre, and s brings that to 0.95 R: with R =
        // 400, r = 100, d = 120 the reach of 420 shrinks to 380.
        const s = 0.95 / ((R - r + d) / R);
        line.push([w / 2 + x * s, h / 2 + y * s]);
      }
      prims.push(polyline(line, rgba(at(p.palette, k), 0.75), 1.3));
    }
  } else {
    const n = 4;
    const cell = Math.min(w, h) / n;
    const ox = (w - cell * n) / 2;
    const oy = (h - cell * n) / 2;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const a = i + 1;
        const b = j + 2;
        const line: Pt[] = [];
        for (let s = 0; s <= 1200; s++) {
          const t = (s / 1200) * TAU;
          // The amplitude of 0.4 cells leaves a tenth of a cell free on each side, and the
          // quarter-pi phase keeps equal frequencies, such as a = b = 2, from collapsing into a
          // straight line.
          line.push([
            ox + (i + 0.5) * cell + Math.sin(a * t + Math.PI / 4) * cell * 0.4,
            oy + (j + 0.5) * cell + Math.sin(b * t) * cell * 0.4,
          ]);
        }
        prims.push(polyline(line, at(p.palette, i + j), 2.2));
      }
    }
  }
  return [...vgrad(w, h, p.bg), ...(p.glow ? glow(layer(w, h, prims), '0x4') : layer(w, h, prims)), ...compose(p.glow ? 'screen' : 'over')];
}

export function topographic(c: Ctx): Args {
  const { w, h } = c;
  // Four ramps sharing their end colours, stacked and flipped so that the blue end comes first.
  // -clut looks up black there, so the lowest ground turns blue and the highest pale.
  const clut = [
    '(',
    '-size',
    '1x40',
    'gradient:#f2efe4-#c6a56b',
    '-size',
    '1x40',
    'gradient:#c6a56b-#8bb17a',
    '-size',
    '1x40',
    'gradient:#8bb17a-#3f7f8c',
    '-size',
    '1x30',
    'gradient:#3f7f8c-#1d4e73',
    '-append',
    '-flip',
    ')',
  ];
  // Posterizing yields flat height bands, whose borders -edge turns into contour lines. -clone 0
  // and -delete 0 count from the start of the image list, so these arguments must come first in
  // it. After the delete, +swap puts the coloured map below the lines for multiply, which ignores
  // their white areas.
  return [
    '(',
    '-size',
    size(w / 2, h / 2),
    'plasma:fractal',
    '-colorspace',
    'gray',
    '-blur',
    '0x8',
    '-resize',
    `${size(w, h)}!`,
    '-auto-level',
    '-posterize',
    '16',
    ')',
    '(',
    '+clone',
    '-edge',
    '1',
    '-threshold',
    '1%',
    '-negate',
    '-colorspace',
    'sRGB',
    '+level-colors',
    '#5a3e1b,white',
    ')',
    '(',
    '-clone',
    '0',
    ...clut,
    '-clut',
    ')',
    '-delete',
    '0',
    '+swap',
    ...compose('multiply'),
    '(',
    '-size',
    size(w, h),
    'xc:none',
    '-stroke',
    rgba('#5a3e1b', 0.25),
    '-strokewidth',
    '1',
    '-draw',
    Array.from(
      { length: 12 },
      (_, i) => `line ${f1((i * w) / 12)},0 ${f1((i * w) / 12)},${h} line 0,${f1((i * h) / 12)} ${w},${f1((i * h) / 12)}`,
    ).join(' '),
    ')',
    ...compose('over'),
  ];
}

export function zebra(c: Ctx): Args {
  const { w, h } = c;
  // Auto-levelling spreads the heights over the full range and the sinusoid runs through nine
  // waves across it, so bands of equal height become stripes. The 48% to 52% levels harden them to
  // nearly two tones.
  return [
    '(',
    '-size',
    size(w / 3, h / 3),
    'plasma:fractal',
    '-colorspace',
    'gray',
    '-blur',
    '0x6',
    '-resize',
    `${size(w, h)}!`,
    '-auto-level',
    '-function',
    'Sinusoid',
    '9,0',
    '-blur',
    '0x1',
    '-level',
    '48%,52%',
    '-colorspace',
    'sRGB',
    '+level-colors',
    '#1e140c,#f5e6c8',
    ')',
  ];
}
