import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AdSdk } from '#/platform/adSdk/types';
import type { BannerPlacement } from './placements';

// Banner impressions are not reported anywhere; the listener is there because the SDK asks for one.
const ignoreImpression = () => {};

/** A 320 by 50 box centring the SDK's banner for one placement; each mount is a new banner. */
export function AdBanner({ sdk, placement }: { sdk: AdSdk; placement: BannerPlacement }) {
  const [request] = useState(() => ({ nonPersonalizedAds: !placement.personalizedAds }));
  const Banner = sdk.BannerView;
  return (
    <View style={styles.box} testID="ad-banner">
      <Banner adUnitId={placement.adUnitId} request={request} onAdImpression={ignoreImpression} />
    </View>
  );
}

// Never wider than the window: a window narrower than the banner (a zoomed browser) clips its sides
// rather than widening the page.
const styles = StyleSheet.create({
  box: {
    width: 320,
    maxWidth: '100%',
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    overflow: 'hidden',
  },
});
