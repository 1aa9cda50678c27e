// The web has no native-ads service: every load fails, so every ad slot stays empty.
import type { NativeAdLoad, NativeAds } from './native_ads';

export const NATIVE_ADS_UNAVAILABLE = 'native ads are not available on this device';

export class UnavailableNativeAds implements NativeAds {
  load(): Promise<NativeAdLoad> {
    return Promise.resolve({ kind: 'failed', reason: NATIVE_ADS_UNAVAILABLE });
  }
}
