/** A uniformly random integer in [min, max], both ends included. */
export function randomDelayMs(minMs: number, maxMs: number, random: () => number): number {
  return minMs + Math.floor(random() * (maxMs - minMs + 1));
}

/**
 * The longest the splash screen waits for the start activity. A delay beyond it (a timer holds at
 * most 2^31 - 1 ms and would end at once past that) is cut to it.
 */
export const SPLASH_LONGEST_WAIT_MS = 30_000;

/**
 * What is left of a delay `d` when it is rescheduled: counted from the previous scheduling,
 * never negative; a first scheduling (`scheduledAtMs` 0) takes the whole delay. The delay is
 * first cut to the longest wait.
 */
export function remainingDelayMs(d: number, nowMs: number, scheduledAtMs: number): number {
  const delay = Math.min(SPLASH_LONGEST_WAIT_MS, Math.max(0, d));
  if (scheduledAtMs === 0) return delay;
  return Math.max(0, delay - (nowMs - scheduledAtMs));
}

export interface SplashGeometry {
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

/**
 * The screen alignment (-1..1 on each axis) of the picture's anchor point when the picture covers
 * a screen of `width` by `height`.
 */
export function indicatorAlignment(g: SplashGeometry, width: number, height: number): { x: number; y: number } {
  const aspect = g.imageWidth / g.imageHeight;
  const screen = width / height;
  let w: number;
  let h: number;
  if (aspect === screen) {
    w = width;
    h = height;
  } else if (aspect > screen) {
    h = height;
    w = aspect * height;
  } else {
    w = width;
    h = width / aspect;
  }
  const scale = w / g.imageWidth;
  const clamp = (v: number, hi: number) => Math.min(hi, Math.max(0, v));
  const x = clamp(g.anchorX * scale - (w - width) / 2, width);
  const y = clamp(g.anchorY * scale - (h - height) / 2, height);
  return { x: (2 * x) / width - 1, y: (2 * y) / height - 1 };
}

/** Top-left offset of a box of `size` placed in a `width` by `height` area at an alignment. */
export function alignedOffset(alignment: { x: number; y: number }, size: number, width: number, height: number) {
  return { left: ((width - size) * (alignment.x + 1)) / 2, top: ((height - size) * (alignment.y + 1)) / 2 };
}
