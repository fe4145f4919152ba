/*
 * Gives a screen a `show` function, a `hide` function and an element it must render for the bar to
 * appear. The hook holds the current request, and the bar component runs its own timer for how
 * long it stays visible.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from '#/shell/paper';

export interface MessageBarRequest {
  readonly text: string;
  readonly color: string;
  readonly backgroundColor: string;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** One message bar at the bottom of a screen; a new bar replaces the one showing. */
export function useMessageBar() {
  const [bar, setBar] = useState<(MessageBarRequest & { id: number }) | null>(null);
  const next = useRef(0);
  const show = useCallback((request: MessageBarRequest) => {
    // The id grows with each request, so showing the same text twice still gives a new key. React
    // then mounts a fresh bar, visible again and with a full timer.
    next.current += 1;
    setBar({ ...request, id: next.current });
  }, []);
  const hide = useCallback(() => setBar(null), []);
  const element = bar ? <MessageBar key={bar.id} bar={bar} onDone={hide} /> : null;
  return { show, hide, element };
}

function MessageBar({ bar, onDone }: { bar: MessageBarRequest; onDone: () => void }) {
  // The timer changes only this flag; the hook's request stays set until `hide` or `onDone` clears
  // it.
  const [visible, setVisible] = useState(true);
  // Paper's own timer would restart on every redraw of the screen; this one runs once.
  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar.durationMs]);
  // The layer covers its parent, but `box-none` lets touches beside the bar reach the screen
  // below.
  return (
    <View testID="message-bar" pointerEvents="box-none" style={styles.layer}>
      <Snackbar
        visible={visible}
        onDismiss={onDone}
        duration={Number.POSITIVE_INFINITY}
        style={{ backgroundColor: bar.backgroundColor }}
        wrapperStyle={styles.wrapper}
        action={
          bar.action
            ? {
                label: bar.action.label,
                onPress: bar.action.onPress,
                textColor: bar.color,
              }
            : undefined
        }
      >
        <Text style={{ color: bar.color }}>{bar.text}</Text>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
  },
  wrapper: { zIndex: 10 },
});
