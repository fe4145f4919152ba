import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { useTheme } from '#/core/ThemeScope';
import type { AdSdk } from '#/platform/adSdk/types';
import { nativeAdStyleOptions } from './nativeAdStyle';
import type { NativePlacement } from './placements';

let controllerCount = 0;
function newControllerId(): string {
  controllerCount += 1;
  return `native_ad_${Date.now().toString(36)}_${controllerCount}`;
}

export interface NativeAdViewProps {
  readonly sdk: AdSdk;
  readonly placement: NativePlacement;
  readonly onError: () => void;
  readonly onLoaded: () => void;
}

/**
 * The SDK's native ad for one placement, through its own controller. The controller lives as long
 * as the view, so redrawing never loads a new ad.
 */
export function NativeAdView({ sdk, placement, onError, onLoaded }: NativeAdViewProps) {
  const theme = useTheme();
  const [controllerID] = useState(newControllerId);
  // The controller outlives a render; its load states reach the callbacks of the latest one.
  const loaded = useEffectEvent(() => onLoaded());
  const failed = useEffectEvent(() => onError());

  useEffect(() => {
    const controller = sdk.initController({ controllerID });
    controller.setNonPersonalizedAds({ nonPersonalizedAds: !placement.personalizedAds });
    const unsubscribe = controller.onLoadState((state) => {
      if (state === 'loadCompleted') loaded();
      else if (state === 'loadError') failed();
    });
    controller.setAdUnitID({ adUnitID: placement.adUnitId, numberAds: 1 });
    return () => {
      unsubscribe();
      sdk.disposeController({ controllerID });
    };
  }, [sdk, placement, controllerID]);

  const options = useMemo(() => nativeAdStyleOptions(theme.colorScheme), [theme]);
  const PlatformView = sdk.NativeAdPlatformView;
  return <PlatformView viewType="native_admob" creationParams={{ options, controllerID, type: 'full' }} />;
}
