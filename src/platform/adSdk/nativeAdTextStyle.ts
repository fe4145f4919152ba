import type { TextStyle } from 'react-native';
import { argbToCss } from '#/core/color';
import type { NativeAdTextStyle } from './types';

/** CSS form of an ARGB colour text ("#" + hex ARGB without leading zeros), as the style options carry colours. */
export function cssFromArgbText(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  const hex = /^#([0-9a-f]{1,8})$/i.exec(text)?.[1];
  return hex ? argbToCss(Number.parseInt(hex, 16) >>> 0) : undefined;
}

/** How both ad layers draw one of the native component's text styles. */
export function textStyleOf(style: NativeAdTextStyle): TextStyle {
  return { fontSize: style.fontSize, color: cssFromArgbText(style.color), backgroundColor: cssFromArgbText(style.backgroundColor) };
}
