// Seeded randomness, so that a rerun gives the same pictures and the same music.
import { at } from './math';

export type Rng = () => number;

export function rngOf(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const rr = (rng: Rng, a: number, b: number): number => a + (b - a) * rng();
/**
 * Adding one to the upper bound before flooring makes both integer ends reachable: ri(rng, 1, 6)
 * floors a value in [1, 7), giving 1 to 6.
 */
export const ri = (rng: Rng, a: number, b: number): number => Math.floor(rr(rng, a, b + 1));
export const pick = <T>(rng: Rng, list: readonly T[]): T => at(list, Math.floor(rng() * list.length));
export const gauss = (rng: Rng): number => {
  // rng() can return 0, whose logarithm is -Infinity; this floor keeps the result finite.
  const u = Math.max(1e-9, rng());
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rng());
};
