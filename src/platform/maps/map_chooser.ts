// The phone's chooser of navigation applications, shown by the host side of
// the "morvaleh/maps" channel.

export interface MapChooser {
  /** True when the chooser was shown for the point. */
  openChooser(latitude: number, longitude: number): Promise<boolean>;
}
