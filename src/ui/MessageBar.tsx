/*
 * Shows one message at a time from a holder that the screen owns. The host subscribes to the
 * holder and mounts a bar for its current message; the bar fades in, waits, fades out, and then
 * asks the holder to dismiss it by id. Pressing the action ends the bar early by the same route.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useHolderState } from '#/core/stateHolder';
import { MESSAGE_BAR_MAX_WIDTH } from '#/core/wideLayout';
import { MessageBarHolder, type MessageBarMessage } from './messageBarHolder';
import { motionMs, useReducedMotion } from './useReducedMotion';
import { scaledFont } from '#/core/fontScale';

const DEFAULT_COLOR = '#ffffff';
const DEFAULT_BACKGROUND = '#323232';

/** A screen's own message bar holder. */
export function useMessageBar(): MessageBarHolder {
  // The initializer function makes the holder on the first render only, so later renders hand out
  // the same one.
  const [holder] = useState(() => new MessageBarHolder());
  return holder;
}

/** Shows the holder's message at the bottom of the view it is placed in. */
export function MessageBarHost({ holder }: { holder: MessageBarHolder }) {
  const bar = useHolderState(holder);
  // Keying by id remounts the bar for a new message, which gives it a fresh opacity and timer.
  return bar ? <MessageBar key={bar.id} bar={bar} onDone={() => holder.dismiss(bar.id)} /> : null;
}

function MessageBar({ bar, onDone }: { bar: MessageBarMessage; onDone: () => void }) {
  const reduced = useReducedMotion();
  // With less motion the bar is there from its first frame.
  const [opacity] = useState(() => new Animated.Value(reduced ? 1 : 0));
  // An effect event calls the latest onDone without being a dependency; the host passes a new
  // closure on each render, which would otherwise restart the timer.
  const done = useEffectEvent(() => onDone());
  const fadeMs = motionMs(200, reduced);
  // The bar's timer runs once per bar, however often the screen redraws.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false }).start();
    // Counts from the start of the fade-in, so with 4000 ms and a 200 ms fade the bar begins to
    // leave at 4000 and is dismissed at about 4200.
    const timer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }).start(() => done());
    }, bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar.durationMs, opacity, fadeMs]);
  // The layer covers its whole parent, and box-none lets touches beside the bar reach the screen
  // beneath.
  return (
    <View testID="message-bar" pointerEvents="box-none" style={styles.layer}>
      <Animated.View
        accessibilityRole="alert"
        style={[styles.bar, { backgroundColor: bar.backgroundColor ?? DEFAULT_BACKGROUND, opacity }]}
      >
        <Text style={[styles.text, { color: bar.color ?? DEFAULT_COLOR }]}>{bar.text}</Text>
        {bar.action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bar.action.label}
            style={styles.action}
            onPress={() => {
              // The action runs first, then the bar is dismissed at once, with no fade-out.
              bar.action?.onPress();
              onDone();
            }}
          >
            <Text style={[styles.actionLabel, { color: bar.color ?? DEFAULT_COLOR }]}>{bar.action.label}</Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar stands 8 from the bottom and the sides, centred and bounded on a wide window.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    padding: 8,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  bar: {
    width: '100%',
    maxWidth: MESSAGE_BAR_MAX_WIDTH,
    minHeight: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1, fontSize: scaledFont(14), paddingVertical: 14 },
  action: { paddingHorizontal: 8, paddingVertical: 8, marginLeft: 8 },
  actionLabel: { fontSize: scaledFont(14), fontWeight: '500', letterSpacing: 1.25 },
});
