// The chosen theme mode, kept as plain text in the live box.
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';

export const THEME_MODE_KEY = 'themeMode';

/** The stored mode text, or null when none is stored. */
export function readData(): string | null {
  const value = HiveStorageManager.readData(THEME_MODE_KEY);
  return typeof value === 'string' ? value : null;
}

export function saveData(mode: string): void {
  HiveStorageManager.saveData(mode, THEME_MODE_KEY);
}
