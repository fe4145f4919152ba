/** ARGB colours as the configuration writes them, and their forms for drawing and for the ad SDK. */
export type Argb = number;

export function parseArgb(text: string): Argb {
  const value = Number.parseInt(text.slice(2), 16);
  if (!/^0x[0-9a-fA-F]{8}$/.test(text) || Number.isNaN(value)) {
    throw new Error(`Not an ARGB colour: ${text}`);
  }
  return value >>> 0;
}

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** CSS/React Native colour text: rgba(r, g, b, a). */
export function argbToCss(argb: Argb): string {
  const a = alphaOf(argb) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** "#" + ARGB in lower-case hex without leading zeros; opaque colours always give eight digits. */
export function argbToHexText(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour (WCAG). */
export function luminance(argb: Argb): number {
  return 0.2126 * channel((argb >>> 16) & 0xff) + 0.7152 * channel((argb >>> 8) & 0xff) + 0.0722 * channel(argb & 0xff);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `front` drawn over the opaque `back`, by its alpha. */
export function composite(front: Argb, back: Argb): Argb {
  const alpha = alphaOf(front) / 255;
  const mix = (shift: number) => Math.round(((front >>> shift) & 0xff) * alpha + ((back >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;
