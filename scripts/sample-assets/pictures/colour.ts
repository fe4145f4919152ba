// Colour arithmetic for ImageMagick's colour arguments.
import { at, clamp } from '../math';
import type { Rng } from '../random';

// Colours as #rrggbb strings.
function rgbOf(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}
function hexOf(r: number, g: number, b: number): string {
  const c = (v: number): string => clamp(Math.round(v), 0, 255).toString(16).padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}
export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = rgbOf(a);
  const [r2, g2, b2] = rgbOf(b);
  return hexOf(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}
export function ramp(stops: readonly string[], t: number): string {
  // Clamps t, then splits it into a pair of stops and a fraction. With three stops, t = 0.75 gives
  // x = 1.5, so stops 1 and 2 are mixed half and half; Math.min keeps t = 1 on the last pair with
  // fraction 1.
  const x = clamp(t, 0, 1) * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(x));
  return mix(at(stops, i), at(stops, i + 1), x - i);
}
export function rgba(hex: string, a: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r},${g},${b},${a.toFixed(3)})`;
}
export function jitter(rng: Rng, hex: string, amount: number): string {
  const [r, g, b] = rgbOf(hex);
  // One factor scales all three channels, so they keep their proportions until hexOf clamps at
  // 255.
  const k = 1 + (rng() * 2 - 1) * amount;
  return hexOf(r * k, g * k, b * k);
}
/**
 * h is in degrees, s and l run from 0 to 1: h = 120, s = 1, l = 0.5 gives #00ff00.
 */
export function hsl(h: number, s: number, l: number): string {
  const k = (n: number): number => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return hexOf(f(0) * 255, f(8) * 255, f(4) * 255);
}
