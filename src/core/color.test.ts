import { argbToCss, argbToHexText, parseArgb } from './color';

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
});
