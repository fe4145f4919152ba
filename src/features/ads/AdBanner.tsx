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

const styles = StyleSheet.create({
  box: { width: 320, height: 50, alignItems: 'center', justifyContent: 'center', alignSelf: 'center', overflow: 'hidden' },
});
