import { startTransition, useLayoutEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { packagedPictureSize, pictureSourceFor } from '#/core/assets';
import { useServices } from '#/core/ServicesContext';
import { argbToCss, parseArgb } from '#/core/color';
import type { AnyActivity, SplashConfig } from '#/core/config/types';
import { useAppNavigation, type RouteSpec } from '#/core/navigation';
import { alignedOffset, indicatorAlignment, randomDelayMs, remainingDelayMs } from '#/core/splashRules';
import { Spinner } from '#/ui/Spinner';
import type { TimerHandle } from '#/platform/clock/types';
import { removeStaticSplash } from './staticSplash';
import { coverSizes } from './pictureSizes';

/** A screen the splash hands over to instead of the start activity: the one the app was started at. */
export interface SplashLanding {
  /** Opened through the opener, as the start activity would be. */
  readonly activity: AnyActivity;
  /** The stack that shows it, the start activity at the bottom. */
  readonly stack: readonly RouteSpec[];
}

export interface SplashScreenProps {
  readonly splash: SplashConfig;
  readonly startActivity: AnyActivity;
  readonly landing?: SplashLanding;
  /** Shows the stack the splash hands over to, in place of the splash; by default all at once. */
  readonly handOver?: (stack: readonly RouteSpec[]) => void;
}

/** The splash picture with its progress indicator; hands over to the start activity (or the landing) after the delay. */
export function SplashScreen({ splash, startActivity, landing, handOver }: SplashScreenProps) {
  const { platform, splashDelays, opener } = useServices();
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  // The page's own splash picture lies beneath, so the first frame draws nothing over it: a
  // hand-over that is due at once (the delay already answered) never pays for picture and spinner.
  const [staying, setStaying] = useState(false);

  // Started before the first paint: a hand-over due at once is drawn in the same frame.
  useLayoutEffect(() => {
    const { clock, systemBars } = platform;
    void systemBars.hide();
    let timer: TimerHandle | undefined;
    let scheduledAtMs = 0;
    let unsubscribe: (() => void) | undefined;
    let done = false;
    const fire = () => {
      done = true;
      unsubscribe?.();
      unsubscribe = undefined;
      const to = landing ?? { activity: startActivity, stack: [{ name: startActivity.routeId }] };
      const show = handOver ?? navigation.resetTo;
      void opener.openActivity(to.activity, () => startTransition(() => show(to.stack)));
    };
    const schedule = (d: number) => {
      // A delay that is no number at all cannot be counted down; the pending timer stands.
      if (done || Number.isNaN(d)) return;
      const now = clock.nowMs();
      const remaining = remainingDelayMs(d, now, scheduledAtMs);
      scheduledAtMs = now;
      if (timer) clock.clearTimeout(timer);
      timer = undefined;
      // Nothing left to wait for: hand over now rather than a task (and a frame) later.
      if (remaining === 0) return fire();
      timer = clock.setTimeout(fire, remaining);
      setStaying(true);
    };
    schedule(randomDelayMs(splash.minDelayMs, splash.maxDelayMs, () => clock.random()));
    const stop = splashDelays.listenSplashDelays(schedule);
    // A buffered value may already have handed over while subscribing.
    if (done) stop();
    else unsubscribe = stop;
    return () => {
      done = true;
      if (timer) clock.clearTimeout(timer);
      unsubscribe?.();
      removeStaticSplash();
      void systemBars.show();
    };
  }, [platform, splashDelays, opener, navigation, splash, startActivity, landing, handOver]);

  if (!staying) return <View style={styles.screen} testID="splash" />;
  const size = splash.indicatorSize;
  const pictureSize = packagedPictureSize(splash.image);
  const offset = alignedOffset(indicatorAlignment(splash, width, height), size, width, height);
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={pictureSourceFor(splash.image)}
        sizes={pictureSize ? coverSizes(pictureSize.width, pictureSize.height) : undefined}
        contentFit="cover"
        contentPosition="center"
        style={StyleSheet.absoluteFill}
        alt=""
        priority="high"
        loading="eager"
        testID="splash-image"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Spinner
          size={size}
          strokeWidth={4}
          color={argbToCss(parseArgb(splash.indicatorColor))}
          style={{ position: 'absolute', ...offset }}
          testID="splash-indicator"
        />
        <View style={[styles.reserved, { left: (width - 80) / 2, top: (height - 80) / 2 }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Transparent: until its picture is decoded, the launch picture beneath shows through.
  screen: { flex: 1 },
  reserved: { position: 'absolute', width: 80, height: 80 },
});
