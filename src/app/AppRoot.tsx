import { useSyncExternalStore } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';
import { currentRoot, subscribeRoot } from './rootSlot';

/** The registered root component: shows whatever start-up has attached. */
export function AppRoot() {
  const root = useSyncExternalStore(subscribeRoot, currentRoot, currentRoot);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>{root}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
