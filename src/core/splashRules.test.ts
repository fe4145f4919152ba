/*
 * Checks the splash arithmetic with plain numbers: where a picture's anchor lands on a covered
 * screen, how a box is placed there, and how delays are drawn, cut and counted down. Time and
 * randomness are passed in, so no case needs a timer.
 */
import { alignedOffset, indicatorAlignment, randomDelayMs, remainingDelayMs, SPLASH_LONGEST_WAIT_MS } from './splashRules';

/**
 * The anchor is the exact middle of the picture, and covering cuts equal parts from opposite
 * sides, so it stays in the middle on any screen.
 */
const centred = { imageWidth: 1080, imageHeight: 1920, anchorX: 540, anchorY: 960 };

describe('splash rules', () => {
  it.each([
    ['a phone', 412, 915],
    ['a tablet', 1280, 800],
    ['the picture shape', 540, 960],
    ['a square', 600, 600],
  ])('puts a centred anchor at the centre of %s', (_n, w, h) => {
    const a = indicatorAlignment(centred, w, h);
    expect(a.x).toBeCloseTo(0, 9);
    expect(a.y).toBeCloseTo(0, 9);
  });

  // On 1080 x 960 the picture keeps scale 1 and loses (1920 - 960) / 2 = 480 at the top, so anchor
  // y 480 lands on 0, which is alignment -1.
  it.each([
    // wider screen than picture: width fits, picture is cut top and bottom
    [{ ...centred, anchorX: 0, anchorY: 0 }, 1080, 960, { x: -1, y: -1 }],
    [{ ...centred, anchorX: 1080, anchorY: 480 }, 1080, 960, { x: 1, y: -1 }],
    // taller screen: height fits, picture is cut at the sides; a corner anchor is clamped to the edge
    [{ ...centred, anchorX: 0, anchorY: 1920 }, 400, 1920, { x: -1, y: 1 }],
    [{ ...centred, anchorX: 810, anchorY: 960 }, 1080, 1920, { x: 0.5, y: 0 }],
  ])('maps anchor %j on %i x %i to %j', (g, w, h, expected) => {
    const a = indicatorAlignment(g, w, h);
    expect(a.x).toBeCloseTo(expected.x, 9);
    expect(a.y).toBeCloseTo(expected.y, 9);
  });

  it('places a box at an alignment', () => {
    // Half of the free space: (400 - 80) / 2 = 160 and (800 - 80) / 2 = 360.
    expect(alignedOffset({ x: 0, y: 0 }, 80, 400, 800)).toEqual({ left: 160, top: 360 });
    expect(alignedOffset({ x: 1, y: -1 }, 80, 400, 800)).toEqual({ left: 320, top: 0 });
  });

  // Columns are delay, now, previous scheduling and expected rest. With 3000, 10000 and 9000, 1000
  // ms have passed and 2000 remain.
  it.each([
    ['first scheduling takes the whole delay', 3000, 10_000, 0, 3000],
    ['counts from the previous scheduling', 3000, 10_000, 9_000, 2000],
    ['a delay already spent fires at once', 1000, 10_000, 7_000, 0],
    ['the longest wait itself is kept', SPLASH_LONGEST_WAIT_MS, 10_000, 0, SPLASH_LONGEST_WAIT_MS],
    ['one more than a timer holds is cut to the longest wait', 2 ** 31, 10_000, 0, SPLASH_LONGEST_WAIT_MS],
    ['the largest exact integer is cut to the longest wait', Number.MAX_SAFE_INTEGER, 10_000, 0, SPLASH_LONGEST_WAIT_MS],
    ['an endless delay is cut to the longest wait', Infinity, 10_000, 0, SPLASH_LONGEST_WAIT_MS],
    ['a cut delay still counts from the previous scheduling', 2 ** 53, 10_000, 4_000, SPLASH_LONGEST_WAIT_MS - 6_000],
    ['a negative delay fires at once', -5000, 10_000, 0, 0],
    ['so does an endlessly negative one', -Infinity, 10_000, 9_000, 0],
  ])('%s', (_n, d, now, at, expected) => {
    expect(remainingDelayMs(d, now, at)).toBe(expected);
  });

  it('draws delays over the whole closed range', () => {
    expect(randomDelayMs(4000, 7000, () => 0)).toBe(4000);
    // The range holds 3001 integers, and 0.999999999 * 3001 floors to 3000, which gives 7000.
    expect(randomDelayMs(4000, 7000, () => 0.999999999)).toBe(7000);
    expect(randomDelayMs(1000, 1000, () => 0.7)).toBe(1000);
  });
});
