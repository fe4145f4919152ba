import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// The root view alone, not the package index: the index also brings the library's
// Reanimated-based components, which only the picture viewer's own chunk needs.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

/** The gesture system's root view around the whole app. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
