// Test double: records each load and answers as the test says.
import type { NativeAd, NativeAdLoad, NativeAdRequest, NativeAds } from './native_ads';

export class FakeNativeAd implements NativeAd {
  disposed = false;
  constructor(readonly request: NativeAdRequest) {}
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeNativeAds implements NativeAds {
  readonly requests: NativeAdRequest[] = [];
  readonly ads: FakeNativeAd[] = [];
  /**
   * Read on each load, so a test can switch between filled and failed answers midway.
   */
  fill = true;

  load(request: NativeAdRequest): Promise<NativeAdLoad> {
    // Recorded before the outcome is chosen: one filled load and one failed load leave two
    // `requests` but one entry in `ads`.
    this.requests.push(request);
    if (!this.fill) return Promise.resolve({ kind: 'failed', reason: 'no fill' });
    const ad = new FakeNativeAd(request);
    this.ads.push(ad);
    return Promise.resolve({ kind: 'loaded', ad });
  }
}
