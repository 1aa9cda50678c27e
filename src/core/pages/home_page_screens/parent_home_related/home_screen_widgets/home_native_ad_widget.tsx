// The room a loaded native advertisement is drawn in by the device's ads service.
import type { NativeAd } from '../../../../../platform/ads/native_ads';

export const HOME_AD_HEIGHT = 50;

export function HomeNativeAdWidget({ ad }: { readonly ad: NativeAd }) {
  return (
    <div
      style={{ height: HOME_AD_HEIGHT }}
      data-testid="home-native-ad"
      data-ad-unit={ad.request.adUnitId}
      data-ad-factory={ad.request.factoryId}
    />
  );
}
