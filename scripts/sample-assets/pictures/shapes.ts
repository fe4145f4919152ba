// Drawing primitives (MVG strings for -draw) and generated outlines: ridges, stars.
import { at, f1, TAU } from '../math';
import { pick, type Rng, rr } from '../random';
import { rgba } from './colour';

export type Pt = readonly [number, number];

export const pts = (list: readonly Pt[]): string => list.map(([x, y]) => `${f1(x)},${f1(y)}`).join(' ');
/**
 * These helpers set both fill and stroke, so a shape does not depend on settings left by an
 * earlier primitive.
 */
export const polygon = (list: readonly Pt[], fill: string): string => `fill ${fill} stroke none polygon ${pts(list)}`;
/**
 * An MVG circle is given by its centre and a point on its edge, not by a radius, hence x + r.
 */
export const circle = (x: number, y: number, r: number, fill: string): string =>
  `fill ${fill} stroke none circle ${f1(x)},${f1(y)} ${f1(x + r)},${f1(y)}`;
export const ring = (x: number, y: number, r: number, stroke: string, width: number): string =>
  `fill none stroke ${stroke} stroke-width ${f1(width)} circle ${f1(x)},${f1(y)} ${f1(x + r)},${f1(y)}`;
export const polyline = (list: readonly Pt[], stroke: string, width: number): string =>
  `fill none stroke ${stroke} stroke-width ${f1(width)} stroke-linecap round stroke-linejoin round polyline ${pts(list)}`;
export const rect = (x0: number, y0: number, x1: number, y1: number, fill: string): string =>
  `fill ${fill} stroke none rectangle ${f1(x0)},${f1(y0)} ${f1(x1)},${f1(y1)}`;
export const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number, fill: string): string =>
  `fill ${fill} stroke none roundrectangle ${f1(x0)},${f1(y0)} ${f1(x1)},${f1(y1)} ${f1(r)},${f1(r)}`;

// Midpoint-displacement ridge, smooth hills, or dunes: y for each of n+1 evenly spaced x.
export type RidgeKind = 'jagged' | 'smooth' | 'dunes';
/**
 * base and amp are fractions of h, while the points returned are in pixels and run from left to
 * right. The jagged kind gives 513 points, the others 241, and rough matters only for jagged.
 */
export function ridge(w: number, h: number, base: number, amp: number, kind: RidgeKind, rng: Rng, rough = 0.55): Pt[] {
  const out: Pt[] = [];
  if (kind === 'jagged') {
    const n = 512;
    const ys = new Array<number>(n + 1).fill(0);
    ys[0] = (rng() - 0.5) * amp;
    ys[n] = (rng() - 0.5) * amp;
    let step = n;
    let scale = amp;
    // Each pass fills the midpoints between known heights, then shrinks the random shift by rough.
    // As n is a power of two, half stays a whole number down to 1: first index 256, then 128 and
    // 384.
    while (step > 1) {
      const half = step / 2;
      for (let i = half; i < n; i += step) ys[i] = (at(ys, i - half) + at(ys, i + half)) / 2 + (rng() - 0.5) * scale;
      step = half;
      scale *= rough;
    }
    // A few broad peaks give the range a silhouette.
    const peaks = Array.from({ length: 3 }, () => [rng(), rr(rng, 0.12, 0.3), rr(rng, 0.5, 1)] as const);
    for (let i = 0; i <= n; i++) {
      const x = i / n;
      // Taking the highest peak rather than the sum keeps overlapping peaks from piling up. A peak
      // at 0.5 with width 0.2 and height 1 lifts x = 0.6 by 0.5.
      const lift = Math.max(...peaks.map(([px, pw, ph]) => ph * Math.max(0, 1 - Math.abs(x - px) / pw)));
      out.push([x * w, (base + at(ys, i) * 0.6 - lift * amp * 0.7) * h]);
    }
    return out;
  }
  const n = 240;
  const p1 = rng() * TAU;
  const p2 = rng() * TAU;
  const p3 = rng() * TAU;
  const fr = rr(rng, 0.8, 1.6);
  for (let i = 0; i <= n; i++) {
    const x = i / n;
    let y: number;
    if (kind === 'smooth') {
      // The weights add up to 1, so the hills stay within amp / 2 of base: 0.74 to 0.86 of h for
      // base 0.8 and amp 0.12.
      y = 0.6 * Math.sin(x * TAU * fr + p1) + 0.3 * Math.sin(x * TAU * fr * 2.3 + p2) + 0.1 * Math.sin(x * TAU * 5.1 + p3);
    } else {
      // The absolute sine gives pointed crests and rounded hollows.
      y = 1 - 2 * Math.abs(Math.sin(x * Math.PI * fr * 2.2 + p1)) + 0.35 * Math.sin(x * TAU * 0.7 + p2);
    }
    out.push([x * w, (base - (amp / 2) * y) * h]);
  }
  return out;
}
/**
 * Expects a line running left to right. The added corners lie 2 pixels outside the canvas, which
 * hides the closing edges.
 */
export const closeBelow = (line: readonly Pt[], w: number, h: number): Pt[] => [...line, [w + 2, h + 2], [-2, h + 2]];

export function stars(w: number, h: number, rng: Rng, count: number, maxY: number): string[] {
  const tint = ['#ffffff', '#ffe9c4', '#cfe0ff'];
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const big = rng() < 0.04;
    const r = big ? rr(rng, 1.2, 2.2) : rr(rng, 0.35, 1.1);
    // The exponent favours the upper sky: a draw of 0.5 lands at about 0.41 of the allowed height,
    // which maxY caps as a fraction of h.
    out.push(circle(rng() * w, Math.pow(rng(), 1.3) * h * maxY, r, rgba(pick(rng, tint), rr(rng, 0.35, 1))));
  }
  return out;
}
