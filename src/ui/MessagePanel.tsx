/*
 * Fills its parent with a centred card that states a problem and offers one button. It holds no
 * state: the texts come from the caller, and pressing the button only calls onTryAgain, so the
 * panel stays until the caller stops rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '#/core/ThemeScope';
import { TextButton } from './TextButton';

export interface MessagePanelProps {
  readonly title: string;
  readonly message: string;
  readonly onTryAgain: () => void;
}

/** An alert-style panel for a module's error states, with a single "Try again" action. */
export function MessagePanel({ title, message, onTryAgain }: MessagePanelProps) {
  const theme = useTheme();
  return (
    <View style={styles.outer} accessibilityRole="alert" testID="message-panel">
      <View style={[styles.card, { backgroundColor: theme.colors.background }]}>
        <Text style={[theme.textTheme.headline6, styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text style={[theme.textTheme.body2, styles.message, { color: theme.colors.onSurface }]}>{message}</Text>
        <View style={styles.actions}>
          <TextButton label="Try again" onPress={onTryAgain} testID="message-panel-try-again" />
        </View>
      </View>
    </View>
  );
}

/**
 * The card fills the width inside the 24 padding up to its cap: in a 412-wide view it is 412 - 48
 * = 364 wide, and from 608 upwards it stays at 560, centred by alignSelf.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, justifyContent: 'center', padding: 24 },
  card: {
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { marginBottom: 12 },
  message: { marginBottom: 16, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
