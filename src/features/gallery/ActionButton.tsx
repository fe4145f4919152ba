import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '#/core/ThemeScope';
import { forcedColorsPart } from '#/ui/forcedColors';
import { Glyph } from '#/ui/Glyph';
import { readableOn } from './contrast';
import { MAX_FONT_SCALE, scaledFont } from '#/core/fontScale';

export interface ActionButtonProps {
  /** Builder code point of the Material icon. */
  readonly icon: number;
  /** With a label the button is wide, the icon standing to the right of the label. */
  readonly label?: string;
  readonly accessibilityLabel: string;
  /** The hero tag of the button (kept as its test id). */
  readonly heroTag: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
}

/** A floating action button: 56 by 56 circular, or wide with a label. */
export function ActionButton({ icon, label, accessibilityLabel, heroTag, onPress, disabled }: ActionButtonProps) {
  const theme = useTheme();
  const foreground = readableOn(theme.colorScheme.secondary, theme.colorScheme.onSecondary);
  return (
    <Pressable
      testID={`fab-${heroTag}`}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={disabled}
      {...forcedColorsPart('button')}
      style={({ pressed }) => [
        label === undefined ? styles.round : styles.wide,
        { backgroundColor: theme.colors.secondary, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {label !== undefined ? (
        <View style={styles.wideContent}>
          <Text style={[styles.label, { color: foreground }]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {label}
          </Text>
          <Glyph codePoint={icon} size={24} color={foreground} />
        </View>
      ) : (
        <Glyph codePoint={icon} size={24} color={foreground} />
      )}
    </Pressable>
  );
}

const shadow = { elevation: 6, shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 6, shadowOffset: { width: 0, height: 3 } };
const styles = StyleSheet.create({
  round: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', ...shadow },
  // As wide as its label, but never wider than the space it is given: the label wraps then.
  wide: {
    minHeight: 48,
    minWidth: 48,
    maxWidth: '100%',
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  wideContent: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  label: { flexShrink: 1, fontSize: scaledFont(14), fontWeight: '500', letterSpacing: 1.25, marginRight: 12 },
});
