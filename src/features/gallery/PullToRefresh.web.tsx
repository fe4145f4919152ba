/*
 * Wraps a list so that pulling it down from its top runs a refresh, with a round indicator
 * following the pull. Touches and mouse drags feed the same three steps, begin, move and end,
 * which share one drag record; a null record means that no pull is under way and makes the other
 * two steps do nothing. The animated pull value is the single source for the indicator's position,
 * opacity and turn. When a pull ends, it either settles back to zero or holds the indicator in
 * view until the refresh promise settles.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { hiddenFromUsers } from '#/ui/hiddenFromUsers';
import { Spinner } from '#/ui/Spinner';
import { motionMs, useReducedMotion } from '#/ui/useReducedMotion';
import { INDICATOR_OFFSET, type PullToRefreshProps } from './pullToRefreshTypes';

/** How far the finger must pull (after damping) before letting go refreshes. */
const TRIGGER_PX = INDICATOR_OFFSET + 24;
const MAX_PULL_PX = 120;
/**
 * The finger travels twice as far as the pull: 100 px of movement gives a pull of 50, and the cap
 * of 120 is reached after 240 px.
 */
const DAMPING = 0.5;
const SIZE = 36;

/**
 * React Native Web has no refresh control; this one follows a touch or a mouse drag that starts
 * with the list at its top and pulls down, and shows the indicator 40 px from the top.
 */
export function PullToRefresh({ onRefresh, isAtTop, color, backgroundColor, children }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [pull] = useState(() => new Animated.Value(0));
  const drag = useRef<{ startY: number; distance: number } | null>(null);
  // Kept beside the state because begin must read the present value at once, without waiting for a
  // render or being rebuilt when it changes.
  const refreshingRef = useRef(false);

  const settleMs = motionMs(150, useReducedMotion());
  const settle = useCallback(
    (to: number) => Animated.timing(pull, { toValue: to, duration: settleMs, useNativeDriver: false }).start(),
    [pull, settleMs],
  );

  const begin = useCallback(
    (y: number) => {
      // Whether a pull may start is decided only here, so a drag that begins further down the list
      // never becomes one, even if it reaches the top.
      drag.current = !refreshingRef.current && isAtTop() ? { startY: y, distance: 0 } : null;
    },
    [isAtTop],
  );
  const move = useCallback(
    (y: number) => {
      const current = drag.current;
      if (!current) return;
      // An upward drag is held at 0, so it neither moves the indicator nor counts towards the
      // trigger.
      const distance = Math.min(MAX_PULL_PX, Math.max(0, (y - current.startY) * DAMPING));
      current.distance = distance;
      pull.setValue(distance);
    },
    [pull],
  );
  const end = useCallback(() => {
    // The record is cleared before anything else, so a second end for the same drag finds null and
    // cannot refresh twice.
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    if (current.distance < TRIGGER_PX) {
      settle(0);
      return;
    }
    refreshingRef.current = true;
    setRefreshing(true);
    // The indicator sits SIZE above the pull value, so this target leaves its top edge at
    // INDICATOR_OFFSET.
    settle(INDICATOR_OFFSET + SIZE);
    // The reset runs whether the refresh succeeds or fails; otherwise begin would refuse each
    // later pull.
    void onRefresh().finally(() => {
      refreshingRef.current = false;
      setRefreshing(false);
      settle(0);
    });
  }, [onRefresh, settle]);

  // A mouse drag is followed on the document so that it ends wherever the button is released.
  const mouseUp = useRef<() => void>(() => {});
  // Unmounting in the middle of a drag takes the document listeners away; the ref is read at that
  // moment, so it finds the current drag's cleanup.
  useEffect(() => () => mouseUp.current(), []);
  const onPointerDown = useCallback(
    (e: React.PointerEvent) => {
      // Touches already arrive through the touch handlers below, so only the main mouse button
      // starts a drag here.
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      const onMove = (m: PointerEvent) => move(m.clientY);
      const onUp = () => {
        mouseUp.current();
        end();
      };
      mouseUp.current = () => {
        document.removeEventListener('pointermove', onMove);
        document.removeEventListener('pointerup', onUp);
        mouseUp.current = () => {};
      };
      document.addEventListener('pointermove', onMove);
      document.addEventListener('pointerup', onUp);
    },
    [begin, move, end],
  );

  // Only the distance from startY matters, so page coordinates here and client coordinates for the
  // mouse can share the same steps.
  const touchY = (e: GestureResponderEvent) => e.nativeEvent.touches[0]?.pageY ?? e.nativeEvent.pageY;
  // This is the pull minus 36: at 0 the disc is just above the top edge, and at 50 it is at 14.
  const indicatorY = pull.interpolate({ inputRange: [0, MAX_PULL_PX], outputRange: [-SIZE, MAX_PULL_PX - SIZE], extrapolate: 'clamp' });
  const turn = pull.interpolate({ inputRange: [0, MAX_PULL_PX], outputRange: ['0deg', '270deg'] });

  return (
    <View
      style={styles.fill}
      onTouchStart={(e) => begin(touchY(e))}
      onTouchMove={(e) => move(touchY(e))}
      onTouchEnd={end}
      onTouchCancel={end}
      {...({ onPointerDown } as object)}
    >
      {children(undefined)}
      <Animated.View
        pointerEvents="none"
        {...hiddenFromUsers(!refreshing)}
        testID="refresh-indicator"
        style={[
          styles.indicator,
          { backgroundColor, opacity: pull.interpolate({ inputRange: [0, 8], outputRange: [0, 1], extrapolate: 'clamp' }) },
          { transform: [{ translateY: indicatorY }, { rotate: refreshing ? '0deg' : turn }] },
        ]}
      >
        <Spinner
          color={color}
          strokeWidth={2}
          size={24}
          progress={refreshing ? undefined : 0.75}
          label="Refreshing"
          testID={refreshing ? 'refresh-spinning' : undefined}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
  },
});
