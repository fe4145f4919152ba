/*
 * Draws an icon as a single text character in a square box, hidden from screen readers. The family
 * both names the font and decides whether the code point is first mapped through
 * materialFontCodePoint; other families use it as given.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { IconFamily } from '#/core/fonts';
import { materialFontCodePoint } from '#/core/materialCodePoints';

export interface GlyphProps {
  readonly codePoint: number;
  readonly family?: IconFamily;
  readonly size?: number;
  readonly color?: string;
  readonly mirrored?: boolean;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** One glyph of an icon font, by code point; a picture only, never part of a control's spoken name. */
export function Glyph({ codePoint, family = 'material', size = 24, color, mirrored, style, testID }: GlyphProps) {
  // The caller's style comes last, so it can override the box and colour; a transform in it
  // replaces the mirroring rather than adding to it.
  return (
    <Text
      testID={testID}
      accessible={false}
      aria-hidden
      importantForAccessibility="no"
      selectable={false}
      style={[
        {
          fontFamily: family,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          textAlign: 'center',
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        mirrored ? { transform: [{ scaleX: -1 }] } : null,
        style,
      ]}
    >
      {String.fromCodePoint(family === 'material' ? materialFontCodePoint(codePoint) : codePoint)}
    </Text>
  );
}

export { MaterialGlyph } from '#/core/materialCodePoints';
