/*
 * Draws a native ad and covers it according to its load state. The ad view reports success or
 * failure to a holder kept for the life of the mount; each change of the holder redraws the slot,
 * and overlayOf picks the cover to show.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useHolderState } from '#/core/stateHolder';
import { useTheme } from '#/core/ThemeScope';
import type { AdSdk } from '#/platform/adSdk/types';
import { Glyph } from '#/ui/Glyph';
import { Spinner } from '#/ui/Spinner';
import { NativeAdSlotHolder, overlayOf } from './nativeAdSlotState';
import { NativeAdView } from './NativeAdView';
import type { NativePlacement } from './placements';

const ERROR_ICON = 0xe139;

/** The native ad inside a card: the ad, with a spinner over it while loading or a notice on failure. */
export function NativeAdSlot({ sdk, placement, onFailed }: { sdk: AdSdk; placement: NativePlacement; onFailed: () => void }) {
  // Created once per mount with the first render's onFailed, so a different callback passed on a
  // later redraw is not used.
  const [holder] = useState(() => new NativeAdSlotHolder(onFailed));
  const overlay = overlayOf(useHolderState(holder));
  const { onSurface, secondary } = useTheme().colors;
  // The ad view stays mounted under either cover, since unmounting it would dispose of the
  // controller whose load states remove the cover.
  return (
    <View style={styles.slot} testID="native-ad-slot">
      <NativeAdView sdk={sdk} placement={placement} onError={() => holder.onError()} onLoaded={() => holder.onLoaded()} />
      {overlay === 'failure' ? (
        <View style={styles.over} testID="native-ad-failed">
          <Glyph codePoint={ERROR_ICON} color={onSurface} size={24} />
          <View style={styles.gap} />
          <Text style={[styles.failText, { color: onSurface }]}>Ad failed to load</Text>
        </View>
      ) : null}
      {overlay === 'progress' ? (
        <View style={styles.over} pointerEvents="none">
          <Spinner color={secondary} strokeWidth={4} testID="native-ad-progress" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
  failText: { fontSize: 16 },
});
