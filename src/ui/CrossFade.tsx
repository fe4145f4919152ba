/*
 * Keeps both children mounted, one over the other, and drives both opacities from one animated
 * value that runs from 0 (first) to 1 (second). A change of showSecond starts a timing to the
 * other end, while touches switch over at once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { motionMs, useReducedMotion } from './useReducedMotion';

/** Cross-fades between two children that both fill the box; the hidden one takes no touches. */
export function CrossFade({
  showSecond,
  first,
  second,
  durationMs = 200,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  durationMs?: number;
}) {
  // Starts at the end that matches the first showSecond, so mounting shows no fade.
  const [progress] = useState(() => new Animated.Value(showSecond ? 1 : 0));
  const reduced = useReducedMotion();
  useEffect(() => {
    Animated.timing(progress, { toValue: showSecond ? 1 : 0, duration: motionMs(durationMs, reduced), useNativeDriver: false }).start();
  }, [showSecond, progress, durationMs, reduced]);
  const secondOpacity = progress;
  // The complement of progress: at 0.25 the second child has opacity 0.25 and this one 0.75.
  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.box}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]} pointerEvents={showSecond ? 'none' : 'auto'}>
        {first}
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: secondOpacity }]} pointerEvents={showSecond ? 'auto' : 'none'}>
        {second}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' } });
