// What the results page needs of a native advertisement service: load one with
// a unit id, a factory id and the dark-mode option, or hear that it failed
// (null), and release it. The device's service is handed in where there is one.
import type { ReactNode } from 'react';

export interface NativeAdRequest {
  readonly unitId: string;
  readonly factoryId: string;
  readonly isDarkMode: boolean;
}

export interface LoadedNativeAd {
  /** The advertisement's own view, drawn in its slot. */
  readonly view: ReactNode;
}

export interface NativeAdSource {
  /** Null when the advertisement failed to load (the source has disposed it). */
  load(request: NativeAdRequest): Promise<LoadedNativeAd | null>;
  dispose(ad: LoadedNativeAd): void;
}
