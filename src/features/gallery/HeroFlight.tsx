import { Image } from 'expo-image';
import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { Picture } from '#/core/config/types';
import { FLIGHT_MS, type Rect } from './flightPlan';
import { useDrawablePicture } from './useDrawablePicture';
import { motionMs, useReducedMotion } from '#/ui/useReducedMotion';

// Material's standard (fast-out, slow-in) curve, as page transitions use.
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * The flying picture, drawn over the arriving screen. It waits at `from` until `to` is known, flies
 * there, and reports its landing. Coordinates are the window's; `origin` is where the layer it is
 * drawn in lies in the window.
 */
export function HeroFlight({
  picture,
  from,
  to,
  origin,
  onLanded,
}: {
  picture: Picture;
  from: Rect;
  to: Rect | undefined;
  origin: { x: number; y: number } | undefined;
  onLanded: () => void;
}) {
  const drawable = useDrawablePicture(picture.image);
  const [t] = useState(() => new Animated.Value(0));
  const landed = useEffectEvent(() => onLanded());
  // With less motion the picture is at its end at once: the flight lands on its first frame.
  const flightMs = motionMs(FLIGHT_MS, useReducedMotion());
  useEffect(() => {
    if (!to || !origin) return undefined;
    const flight = Animated.timing(t, { toValue: 1, duration: flightMs, easing: FAST_OUT_SLOW_IN, useNativeDriver: false });
    flight.start(() => landed());
    return () => flight.stop();
  }, [to, origin, t, flightMs]);
  if (!origin) return null;
  const end = to ?? from;
  const at = (a: number, b: number) => t.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <Animated.View
        testID="hero-flight"
        style={[
          styles.picture,
          {
            left: at(from.x - origin.x, end.x - origin.x),
            top: at(from.y - origin.y, end.y - origin.y),
            width: at(from.width, end.width),
            height: at(from.height, end.height),
          },
        ]}
      >
        {drawable.source !== undefined ? (
          // Covering its frame: square like the tile at the start, the picture's own shape at the end.
          <Image source={drawable.source} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" alt="" />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ picture: { position: 'absolute', overflow: 'hidden' } });
