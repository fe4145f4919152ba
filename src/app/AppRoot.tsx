import { startTransition, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureRoot } from './GestureRoot';
import { installFocusRing } from '#/ui/focusRing';
import { currentRoot, subscribeRoot } from './rootSlot';

/**
 * The registered root component: shows whatever start-up has attached. The attached root is drawn
 * as a transition, so React renders the first screen in short slices rather than one long task and
 * the page stays responsive meanwhile.
 */
export function AppRoot() {
  const [root, setRoot] = useState(currentRoot);
  useEffect(installFocusRing, []);
  useEffect(() => {
    const show = () => startTransition(() => setRoot(currentRoot()));
    const stop = subscribeRoot(show);
    // Attached between the first render and this subscription.
    show();
    return stop;
  }, []);
  return (
    <GestureRoot>
      <SafeAreaProvider>{root}</SafeAreaProvider>
    </GestureRoot>
  );
}
