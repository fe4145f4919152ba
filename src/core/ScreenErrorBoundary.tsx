/*
 * Shows a fallback in place of a screen whose rendering throws, and reports the error. React first
 * calls getDerivedStateFromError, which switches the state to the fallback, and then
 * componentDidCatch, which reports. Errors in event handlers or asynchronous code do not come
 * through here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { reportUncaught } from '#/engagement/errorReporting';

interface Props {
  readonly children: ReactNode;
  /**
   * When left out, the fallback has no "Go back" button.
   */
  readonly onLeave?: () => void;
}

/** Reports a screen's rendering failure and keeps the rest of the app running. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // The component stack stands in when the error has no stack of its own.
    reportUncaught(error, error.stack ?? info.componentStack ?? undefined);
  }

  override render() {
    // "Try again" clears the flag, so the children are rendered anew; if they throw again, the
    // fallback returns and the error is reported once more.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>This screen could not be shown.</Text>
        <Button mode="outlined" onPress={() => this.setState({ failed: false })}>
          Try again
        </Button>
        {this.props.onLeave ? <Button onPress={this.props.onLeave}>Go back</Button> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, backgroundColor: '#fafafa' },
  text: { fontSize: 16, color: '#222' },
});
