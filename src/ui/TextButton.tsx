/*
 * Draws a pressable label in the theme's primary colour, with an optional border. The theme is
 * read on each render, while sizes and spacing come from a static sheet shared by all instances.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '#/core/ThemeScope';
import { scaledFont } from '#/core/fontScale';
import { TARGET_SIZE } from './semantics';

export interface TextButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Adds a 1-wide border in the theme's onSurface colour; the label stays primary.
   */
  readonly outlined?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A material text (or outlined) button in the theme's primary colour; its label is shown as given. */
export function TextButton({ label, onPress, outlined, style, testID }: TextButtonProps) {
  const theme = useTheme();
  // The caller's style comes last in the list, so it overrides the base, the outline and even the
  // pressed background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      style={({ pressed }) => [
        styles.button,
        outlined ? [styles.outlined, { borderColor: theme.colors.onSurface }] : null,
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      <Text style={[styles.label, { color: theme.colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Built once when the module loads, so scaledFont is evaluated then and not per render.
 */
const styles = StyleSheet.create({
  button: { minHeight: TARGET_SIZE, minWidth: 64, paddingHorizontal: 12, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  label: { fontSize: scaledFont(14), fontWeight: '500', letterSpacing: 1.25 },
});
