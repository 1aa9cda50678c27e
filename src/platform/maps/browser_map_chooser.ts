import type { MapChooser } from './map_chooser';

/** A browser has no host side to ask, so no chooser is ever shown. */
export const browserMapChooser: MapChooser = {
  openChooser: () => Promise.resolve(false),
};
