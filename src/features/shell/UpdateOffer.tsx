import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { useServices } from '#/core/ServicesContext';
import { MessageBarHost, useMessageBar } from '#/ui/MessageBar';

/** Long enough to be read and acted on; the version keeps waiting after, for the next start. */
export const UPDATE_OFFER_MS = 10_000;

/**
 * Offers a new version of the app, once it waits, on the screen in front. Taking it reloads the
 * app into it; nothing reloads without the user.
 */
export function UpdateOffer() {
  const { platform } = useServices();
  const bar = useMessageBar();
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const { appUpdate } = platform;
    const offer = (waiting: boolean) => {
      if (!waiting) return;
      bar.show({
        text: 'A new version is available',
        durationMs: UPDATE_OFFER_MS,
        action: { label: 'RELOAD', onPress: () => appUpdate.applyUpdate() },
      });
    };
    offer(appUpdate.updateWaiting.value);
    const stop = appUpdate.updateWaiting.subscribe(offer);
    return () => {
      stop();
      // A screen behind another keeps no offer of its own.
      if (bar.state) bar.dismiss(bar.state.id);
    };
  }, [focused, bar, platform]);
  return <MessageBarHost holder={bar} />;
}
