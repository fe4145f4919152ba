import { argbToHexText } from '#/core/color';
import { callToActionColors } from '#/core/readableColors';
import type { ColorScheme } from '#/core/theme';
import type { NativeAdStyleOptions, NativeAdTextStyle } from '#/platform/adSdk/types';

export const RATING_COLOR = 0xffffeb3b;
export const AD_LABEL_BACKGROUND = 0xffffcc66;
// Black, not white: white on the label's yellow stands out only 1.5:1, black 14:1.
export const AD_LABEL_TEXT = 0xff000000;

/**
 * Leaving `background` out gives null, while 0 is still converted as a colour, since only
 * undefined counts as absent.
 */
function textStyle(fontSize: number, color: number, background?: number): NativeAdTextStyle {
  return {
    backgroundColor: background === undefined ? null : argbToHexText(background),
    fontSize,
    androidTypeface: null,
    iosTypeface: null,
    color: argbToHexText(color),
    isVisible: true,
  };
}

/**
 * The native component's style options, from the colour scheme in scope when the view is built.
 * A call to action whose configured colours can hardly be told apart takes readable ones.
 */
export function nativeAdStyleOptions(scheme: ColorScheme): NativeAdStyleOptions {
  const callToAction = callToActionColors(scheme);
  return {
    showMediaContent: true,
    ratingColor: argbToHexText(RATING_COLOR),
    backgroundColor: null,
    adLabelTextStyle: textStyle(12.0, AD_LABEL_TEXT, AD_LABEL_BACKGROUND),
    headlineTextStyle: textStyle(16.0, scheme.onSurface),
    advertiserTextStyle: textStyle(14.0, scheme.onSurface),
    bodyTextStyle: textStyle(12.0, scheme.onSurface),
    storeTextStyle: textStyle(12.0, scheme.onSurface),
    priceTextStyle: textStyle(12.0, scheme.onSurface),
    callToActionStyle: textStyle(15.0, callToAction.text, callToAction.background),
  };
}
