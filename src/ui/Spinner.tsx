import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// A browser turns the ring with a CSS animation, off the script's thread: a screen of loading
// tiles then costs no work per frame. Elsewhere Animated turns it.
const cssSpin = Platform.OS === 'web';

export interface SpinnerProps {
  readonly size?: number;
  readonly color: string;
  readonly strokeWidth?: number;
  /** 0..1 for a determinate ring; undefined spins without a value. */
  readonly progress?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** What a screen reader calls it. */
  readonly label?: string;
}

/** A circular progress indicator with a given stroke width. */
export function Spinner({ size = 36, color, strokeWidth = 4, progress, style, testID, label = 'Loading' }: SpinnerProps) {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (progress !== undefined || cssSpin) return;
    const loop = Animated.loop(Animated.timing(spin, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [spin, progress]);
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };
  if (progress !== undefined) {
    // Four quarter arcs lit in turn give a coarse determinate ring without an SVG dependency.
    const quarters = Math.round(Math.min(1, Math.max(0, progress)) * 4);
    const edge = (i: number) => (i < quarters ? color : 'transparent');
    return (
      <View
        testID={testID}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={[
          ring,
          {
            borderColor: 'transparent',
            borderTopColor: edge(0),
            borderRightColor: edge(1),
            borderBottomColor: edge(2),
            borderLeftColor: edge(3),
            transform: [{ rotate: '45deg' }],
          },
          style,
        ]}
      />
    );
  }
  const arc = [StyleSheet.absoluteFill, ring, { borderColor: 'transparent', borderTopColor: color, borderRightColor: color }];
  return (
    <View testID={testID} role="progressbar" aria-label={label} aria-busy style={[{ width: size, height: size }, style]}>
      {cssSpin ? (
        <View style={[arc, styles.cssSpin]} />
      ) : (
        <Animated.View
          style={[arc, { transform: [{ rotate: spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web's keyframes style; its types are React Native's, which have no such key.
  cssSpin: {
    animationKeyframes: [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
