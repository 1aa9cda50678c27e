// Native advertisements drawn by the platform's ads service inside a slot of ours.

export interface NativeAdRequest {
  /** The configured native-ad unit id. */
  readonly adUnitId: string;
  /** Which native layout the service draws the ad with ("homeNativeAd", "listTile"). */
  readonly factoryId: string;
  readonly customOptions: Readonly<Record<string, unknown>>;
}

/** One loaded advertisement; released when its slot goes away or its load failed. */
export interface NativeAd {
  readonly request: NativeAdRequest;
  dispose(): void;
}

export type NativeAdLoad =
  { readonly kind: 'loaded'; readonly ad: NativeAd } | { readonly kind: 'failed'; readonly reason: string };

export interface NativeAds {
  load(request: NativeAdRequest): Promise<NativeAdLoad>;
}
