/*
 * Checks that readableOn keeps a preferred colour that contrasts enough with its background, and
 * otherwise swaps it for white or black, whichever the case expects.
 */
import { argbToCss } from '#/core/color';
import { readableOn } from './contrast';

describe('readable colours', () => {
  it('keeps the theme colour when it stands out', () => {
    expect(readableOn(0xff6200ee, 0xffffffff)).toBe(argbToCss(0xffffffff));
  });

  it.each([
    ['black on near-black', 0xff070000, 0xff000000, 0xffffffff],
    ['white on near-white', 0xfff9f9f9, 0xffffffff, 0xff000000],
  ])('replaces %s', (_name, background, preferred, used) => {
    expect(readableOn(background, preferred)).toBe(argbToCss(used));
  });
});
