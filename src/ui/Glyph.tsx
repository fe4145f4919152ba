import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { IconFamily } from '#/core/fonts';
import { materialFontCodePoint } from './materialIcons';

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

/** Glyphs the template draws itself, by the font's code points. */
export const MaterialGlyph = {
  about: 0xe88e,
  search: 0xe8b6,
  back: 0xe5c4,
  menu: 0xe5d2,
  moreVert: 0xe5d4,
} as const;
