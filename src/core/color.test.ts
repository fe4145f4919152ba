/*
 * Pins the colour helpers with worked values: parsing with both text forms, contrast in either
 * argument order, and compositing over an opaque back.
 */
import { argbToCss, argbToHexText, composite, contrastRatio, parseArgb } from './color';

describe('colours', () => {
  it.each([
    ['0xFFFFCC66', '#ffffcc66', 'rgba(255, 204, 102, 1)'],
    ['0x00F1F7F5', '#f1f7f5', 'rgba(241, 247, 245, 0)'],
    ['0xFF003572', '#ff003572', 'rgba(0, 53, 114, 1)'],
  ])('%s reads as %s and %s', (text, hex, css) => {
    const argb = parseArgb(text);
    expect(argbToHexText(argb)).toBe(hex);
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['black on near-black', 0xff000000, 0xff070000, 1.0],
    ['white on the sample app bar', 0xffffffff, 0xfffc4e4e, 3.31],
  ])('measures %s at %p:1', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['opaque stays itself', 0xff123456, 0xffffffff, 0xff123456],
    ['transparent shows the back', 0x00123456, 0xffabcdef, 0xffabcdef],
    ['half black over white is grey', 0x80000000, 0xffffffff, 0xff7f7f7f],
  ])('composites: %s', (_name, front, back, result) => {
    // Half black over white: alpha is 128/255, so a channel becomes 0 + 255 × (1 − 128/255) = 127,
    // or 0x7f. The result is opaque whatever the front's alpha.
    expect(composite(front, back)).toBe(result);
  });
});
