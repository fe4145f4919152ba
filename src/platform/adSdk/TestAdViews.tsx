import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { cssFromArgbText, textStyleOf } from './nativeAdTextStyle';
import type { NativeAdStyleOptions, NativeAdTextStyle } from './types';

// The web and test rendering of ads, the way the ad network's test mode marks its ads: plainly
// labelled, drawn locally, never fetched.

export function TestBanner({ visible }: { visible: boolean }) {
  // The empty banner keeps the 320 by 50 box, so content around it does not move when `visible`
  // changes. Its own testID tells the two states apart.
  if (!visible) return <View style={styles.banner} testID="test-banner-empty" />;
  return (
    <View style={[styles.banner, styles.bannerFilled]} testID="test-banner" accessibilityLabel="Test banner">
      <Text style={styles.bannerLabel}>Ad</Text>
      <Text style={styles.bannerText} numberOfLines={1}>
        Test banner
      </Text>
    </View>
  );
}

/** A native test ad laid out from the style options, as the native component lays out a real one. */
export function TestNativeAd({ options }: { options: NativeAdStyleOptions }) {
  const show = (style: NativeAdTextStyle) => style.isVisible;
  return (
    <View
      testID="test-native-ad"
      accessibilityLabel="Test native ad"
      style={[styles.native, { backgroundColor: cssFromArgbText(options.backgroundColor) ?? 'transparent' }]}
    >
      {/* A small card (a narrow or zoomed window, large text) scrolls the ad rather than cut off its call to action. */}
      <ScrollView style={styles.nativeScroll} contentContainerStyle={styles.nativeContent} nestedScrollEnabled>
        <View style={styles.row}>
          {show(options.adLabelTextStyle) ? <Text style={[styles.adLabel, textStyleOf(options.adLabelTextStyle)]}>Ad</Text> : null}
          {show(options.headlineTextStyle) ? (
            <Text style={[styles.headline, textStyleOf(options.headlineTextStyle)]} numberOfLines={1}>
              Test native ad
            </Text>
          ) : null}
        </View>
        {show(options.advertiserTextStyle) ? (
          <Text style={textStyleOf(options.advertiserTextStyle)} numberOfLines={1}>
            Test advertiser
          </Text>
        ) : null}
        {options.showMediaContent ? (
          <View style={styles.media} testID="test-native-media">
            <Text style={styles.mediaText}>Test media</Text>
          </View>
        ) : null}
        {show(options.bodyTextStyle) ? (
          <Text style={textStyleOf(options.bodyTextStyle)} numberOfLines={2}>
            A test ad drawn locally; no ad was requested from the network.
          </Text>
        ) : null}
        <View style={[styles.row, styles.footer]}>
          <Text style={[styles.stars, { color: cssFromArgbText(options.ratingColor) }]} accessibilityLabel="Rating 4 of 5">
            {'\u2605\u2605\u2605\u2605\u2606'}
          </Text>
          {show(options.storeTextStyle) ? <Text style={textStyleOf(options.storeTextStyle)}>Test store</Text> : null}
          {show(options.priceTextStyle) ? <Text style={textStyleOf(options.priceTextStyle)}>Free</Text> : null}
          <View style={styles.spacer} />
          {show(options.callToActionStyle) ? (
            // The call to action is the ad's button; a test ad goes nowhere when it is pressed.
            <Pressable
              testID="test-native-cta"
              accessibilityRole="button"
              onPress={() => {}}
              style={[styles.cta, { backgroundColor: cssFromArgbText(options.callToActionStyle.backgroundColor) }]}
            >
              <Text style={{ fontSize: options.callToActionStyle.fontSize, color: cssFromArgbText(options.callToActionStyle.color) }}>
                Install
              </Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/** The full-screen test interstitial: reports its impression once drawn, its dismissal on close. */
export function TestInterstitial({ onImpression, onClose }: { onImpression: () => void; onClose: () => void }) {
  // A ref and not state, since setting it needs no redraw. It outlives the effect's reruns, which
  // happen whenever the caller passes a new `onImpression` function.
  const reported = useRef(false);
  const closeButton = useRef<View>(null);
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    // Without this check, a caller that passes an inline callback would get another impression
    // each time it redraws.
    if (reported.current) return;
    reported.current = true;
    onImpression();
  }, [onImpression]);
  // The ad takes the keyboard focus, as the SDK's own screen does.
  useEffect(() => {
    // Runs on mount only, so a later redraw does not pull the focus back. React has filled the ref
    // by the time effects run.
    if (Platform.OS === 'web') closeButton.current?.focus();
  }, []);
  // The dialog does not remove itself: after `onClose` it stays on screen until the parent stops
  // rendering it.
  return (
    <View style={styles.interstitial} testID="test-interstitial" role="dialog" aria-modal aria-label="Advertisement">
      <Pressable
        ref={closeButton}
        testID="test-interstitial-close"
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        disabled={closed}
        onPress={() => {
          // Disables the button from the next render, so further presses while the parent still
          // shows the ad do not report a second dismissal.
          setClosed(true);
          onClose();
        }}
        style={styles.close}
      >
        <Text style={styles.closeText} aria-hidden>
          {'\u2715'}
        </Text>
      </Pressable>
      <Text style={styles.interstitialLabel}>Ad</Text>
      <Text style={styles.interstitialTitle}>Test interstitial</Text>
      <Text style={styles.interstitialNote}>Drawn locally by the test-ad layer</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: 320, height: 50 },
  bannerFilled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#c8c8c8',
  },
  // The ad label's yellow with black text, as the native ads' label (white would stand out 1.5:1).
  bannerLabel: { backgroundColor: '#ffcc66', color: '#000000', fontSize: 11, paddingHorizontal: 4, marginRight: 8 },
  bannerText: { fontSize: 16, color: '#202124' },
  native: { flex: 1, overflow: 'hidden' },
  nativeScroll: { flex: 1 },
  // Grows to the card, so the media fills what the texts leave.
  nativeContent: { flexGrow: 1, padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  adLabel: { paddingHorizontal: 4, borderRadius: 2 },
  headline: { flexShrink: 1, fontWeight: '600' },
  media: { flex: 1, minHeight: 60, backgroundColor: '#5f6368', alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  mediaText: { color: '#ffffff', fontSize: 14 },
  footer: { flexWrap: 'wrap' },
  stars: { fontSize: 14 },
  spacer: { flex: 1 },
  // At least 48 by 48, the size a finger hits.
  cta: { minWidth: 48, minHeight: 48, paddingHorizontal: 14, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  interstitial: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#202124',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#ffffff', fontSize: 22 },
  interstitialLabel: { backgroundColor: '#ffcc66', color: '#000000', fontSize: 12, paddingHorizontal: 6 },
  interstitialTitle: { color: '#ffffff', fontSize: 28, fontWeight: '600' },
  interstitialNote: { color: '#bdc1c6', fontSize: 14 },
});
