// ImageMagick argument builders. Each returns the arguments that leave one image on the stack.
import { at, f1 } from '../math';
import type { Rng } from '../random';
import type { Args } from '../tools';
import { rgba } from './colour';
import { circle, type Pt, pts } from './shapes';

export interface Ctx {
  readonly w: number;
  readonly h: number;
  readonly rng: Rng;
  readonly seed: number;
}

export const size = (w: number, h: number): string => `${Math.round(w)}x${Math.round(h)}`;

export function vgrad(w: number, h: number, stops: readonly string[]): Args {
  if (stops.length === 1) return ['(', '-size', size(w, h), `xc:${at(stops, 0)}`, ')'];
  const n = stops.length - 1;
  const a: Args = ['('];
  let used = 0;
  for (let i = 0; i < n; i++) {
    const sh = i === n - 1 ? h - used : Math.round(h / n);
    used += sh;
    a.push('-size', size(w, sh), `gradient:${at(stops, i)}-${at(stops, i + 1)}`);
  }
  a.push('-append', '+repage', ')');
  return a;
}

// Splits long drawing lists over several -draw arguments (a single argument is limited to 128 KiB).
export function draws(prims: readonly string[]): Args {
  const out: Args = [];
  let chunk = '';
  for (const p of prims) {
    if (chunk.length + p.length > 90_000) {
      out.push('-draw', chunk);
      chunk = '';
    }
    chunk += (chunk ? ' ' : '') + p;
  }
  if (chunk) out.push('-draw', chunk);
  return out;
}

// A wide Gaussian blur, done at a quarter of the size (much faster, and indistinguishable at these radii).
export function softBlur(w: number, h: number, sigma: number): Args {
  return sigma > 6 ? ['-resize', '25%', '-blur', `0x${f1(sigma / 4)}`, '-resize', `${size(w, h)}!`] : ['-blur', `0x${f1(sigma)}`];
}

export function layer(w: number, h: number, prims: readonly string[], after: Args = []): Args {
  return ['(', '-size', size(w, h), 'xc:none', ...draws(prims), ...after, ')'];
}

export const compose = (how: string): Args => ['-compose', how, '-composite', '-compose', 'over'];
// ImageMagick 6 takes a third image given to -composite as a mask, so a glow or a shadow is built in its own group.
export const glow = (img: Args, blur: string): Args => ['(', ...img, '(', '+clone', '-blur', blur, ')', ...compose('screen'), ')'];
export function shadowed(w: number, h: number, img: Args, spec: string): Args {
  return [
    '(',
    ...img,
    '(',
    '+clone',
    '-background',
    'black',
    '-shadow',
    spec,
    ')',
    '+swap',
    '(',
    '-size',
    size(w, h),
    'xc:none',
    ')',
    '-insert',
    '0',
    '-background',
    'none',
    '-flatten',
    ')',
  ];
}

// An image filled with a vertical gradient, visible only inside a polygon.
export function gradientShape(w: number, h: number, shape: readonly Pt[], top: string, bottom: string): Args {
  const y0 = Math.max(0, Math.floor(Math.min(...shape.map((p) => p[1]))));
  return [
    '(',
    '-size',
    size(w, Math.max(1, h - y0)),
    `gradient:${top}-${bottom}`,
    '-background',
    top,
    '-gravity',
    'south',
    '-extent',
    size(w, h),
    '+gravity',
    '(',
    '-size',
    size(w, h),
    'xc:black',
    '-fill',
    'white',
    '-draw',
    `polygon ${pts(shape)}`,
    ')',
    '-alpha',
    'off',
    '-compose',
    'copy-opacity',
    '-composite',
    '-compose',
    'over',
    ')',
  ];
}

// A grey plasma-fractal mask, optionally stretched horizontally, levelled between lo% and hi%.
// With even=true the large-scale drift of the fractal is taken out, so the pattern covers the picture evenly.
export function plasmaMask(w: number, h: number, lo: number, hi: number, stretch = 1, blur = 2, even = false): Args {
  const pw = Math.max(8, Math.round(w / stretch));
  const flatten: Args = even
    ? [
        '(',
        '+clone',
        ...softBlur(pw, h, Math.max(pw, h) / 6),
        ')',
        '-compose',
        'Mathematics',
        '-define',
        'compose:args=0,-1,1,0.5',
        '-composite',
        '-compose',
        'over',
        '-auto-level',
      ]
    : [];
  return [
    '(',
    '-size',
    size(pw, h),
    'plasma:fractal',
    '-blur',
    `0x${blur}`,
    '-colorspace',
    'gray',
    ...flatten,
    '-resize',
    `${size(w, h)}!`,
    '-level',
    `${lo}%,${hi}%`,
    ')',
  ];
}

// A flat colour (or gradient) shown through a mask.
export function masked(w: number, h: number, fill: Args, mask: Args): Args {
  return ['(', ...fill, ...mask, '-alpha', 'off', '-compose', 'copy-opacity', '-composite', '-compose', 'over', ')'];
}
export const flat = (w: number, h: number, colour: string): Args => ['-size', size(w, h), `xc:${colour}`];

export function glowDisc(w: number, h: number, x: number, y: number, r: number, colour: string, spread: number): Args {
  return layer(w, h, [circle(x, y, r * spread, rgba(colour, 0.55))], softBlur(w, h, r * spread * 0.5));
}
