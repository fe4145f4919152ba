/*
 * Catches errors thrown while its children render, passes them to error reporting and shows a
 * plain fallback in their place. The `failed` flag alone decides which of the two is drawn. React
 * sets it through the static method and calls `componentDidCatch` once the fallback is committed.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { reportUncaught } from '#/features/engagement/errorReporting';

interface Props {
  readonly children: ReactNode;
  /**
   * Without it the fallback offers only "Try again".
   */
  readonly onLeave?: () => void;
}

/** Reports a screen's rendering failure and keeps the rest of the app running. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * The component stack stands in only when the error has no stack; a null one becomes undefined.
   */
  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportUncaught(error, error.stack ?? info.componentStack ?? undefined);
  }

  override render() {
    // "Try again" clears the flag and mounts the children afresh; if they throw again, the failure
    // is reported again and the fallback returns.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>This screen could not be shown.</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => this.setState({ failed: false })}>
          <Text style={styles.label}>Try again</Text>
        </Pressable>
        {this.props.onLeave ? (
          <Pressable accessibilityRole="button" style={styles.button} onPress={this.props.onLeave}>
            <Text style={styles.label}>Go back</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, backgroundColor: '#fafafa' },
  text: { fontSize: 16, color: '#222' },
  // Drawn without the screen's theme, which may be what failed.
  button: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 4, borderWidth: 1, borderColor: '#888' },
  label: { fontSize: 14, fontWeight: '500', color: '#222' },
});
