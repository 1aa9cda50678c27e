/*
 * Gives the platform's own map chooser, or the browser's when there is none.
 */
import { getPlatform } from '../platform';
import { browserMapChooser } from './browser_map_chooser';
import type { MapChooser } from './map_chooser';

export function mapChooserService(): MapChooser {
  return getPlatform().mapChooser ?? browserMapChooser;
}
