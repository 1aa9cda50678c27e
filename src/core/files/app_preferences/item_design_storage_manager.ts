// The chosen listing-card designs, kept as plain text in the live box.
import { readData, saveData } from '../hive_storage_files/hive_box';

export const HOME_SCREEN_DESIGN_KEY = 'homeScreen_design';
export const EXPLORE_BY_TYPE_DESIGN_KEY = 'exploreByType_design';

/** The stored design under the key, or null. */
export function readItemDesignData(key: string): string | null {
  const value = readData(key);
  return typeof value === 'string' ? value : null;
}

export function saveItemDesignData(key: string, design: string): void {
  saveData(design, key);
}
