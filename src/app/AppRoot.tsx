import { useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureRoot } from './GestureRoot';
import { currentRoot, subscribeRoot } from './rootSlot';

/** The registered root component: shows whatever start-up has attached. */
export function AppRoot() {
  const root = useSyncExternalStore(subscribeRoot, currentRoot, currentRoot);
  return (
    <GestureRoot>
      <SafeAreaProvider>{root}</SafeAreaProvider>
    </GestureRoot>
  );
}
