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
  const point = family === 'material' ? materialFontCodePoint(codePoint) : codePoint;
  // A point that is no character (a surrogate, beyond Unicode) cannot be drawn; the rest of the screen still can.
  const character = isScalarValue(point) ? String.fromCodePoint(point) : '';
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
      {character}
    </Text>
  );
}

function isScalarValue(point: number): boolean {
  return Number.isInteger(point) && point >= 0 && point <= 0x10ffff && (point < 0xd800 || point > 0xdfff);
}

export { MaterialGlyph } from '#/core/materialCodePoints';
