import { getPlatform } from '../platform';
import type { NativeAds } from './native_ads';
import { UnavailableNativeAds } from './unavailable_native_ads';

const fallback = new UnavailableNativeAds();

/** The installed service, or the web's answer that there is none. */
export function nativeAdsService(): NativeAds {
  return getPlatform().nativeAds ?? fallback;
}
