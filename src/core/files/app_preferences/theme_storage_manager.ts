// The chosen theme mode, kept as plain text in the live box.
import * as HiveBox from '../hive_storage_files/hive_box';

export const THEME_MODE_KEY = 'themeMode';

/** The stored mode text, or null when none is stored. */
export function readData(): string | null {
  const value = HiveBox.readData(THEME_MODE_KEY);
  return typeof value === 'string' ? value : null;
}

export function saveData(mode: string): void {
  HiveBox.saveData(mode, THEME_MODE_KEY);
}
