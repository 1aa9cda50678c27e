// The light, dark or system theme mode: the stored choice, else the host's default.
import { ChangeNotifier } from '../../platform/change_notifier/change_notifier';
import * as ThemeStorageManager from '../files/app_preferences/theme_storage_manager';
import * as HookSlots from '../files/hooks_files/hook_slots';

export type ThemeMode = 'light' | 'dark' | 'system';

function modeOf(text: string | null | undefined): ThemeMode {
  return text === 'dark' || text === 'system' ? text : 'light';
}

/** The stored mode, read anew on each call; "dark" and "system" are read as such, all else as light. */
export function currentThemeMode(): ThemeMode {
  const stored = ThemeStorageManager.readData();
  if (stored !== null) return modeOf(stored);
  const hook = HookSlots.defaultAppThemeModeHook();
  return hook === null ? 'light' : modeOf(hook());
}

/** Whether the device itself is set to dark. */
export function platformIsDark(): boolean {
  return (
    typeof globalThis.matchMedia === 'function' &&
    globalThis.matchMedia('(prefers-color-scheme: dark)').matches
  );
}

export function isCurrentThemeDarkMode(): boolean {
  const mode = currentThemeMode();
  return mode === 'system' ? platformIsDark() : mode === 'dark';
}

export class ThemeModeState extends ChangeNotifier {
  private mode: ThemeMode;

  constructor() {
    super();
    this.mode = currentThemeMode();
    this.notifyListeners();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  setLightMode(): void {
    this.set('light');
  }

  setDarkMode(): void {
    this.set('dark');
  }

  setSystemThemeMode(): void {
    this.set('system');
  }

  private set(mode: ThemeMode): void {
    this.mode = mode;
    ThemeStorageManager.saveData(mode);
    this.notifyListeners();
  }

  override dispose(): void {
    // The one instance lives as long as the process.
  }
}

let instance: ThemeModeState | null = null;

export function ThemeNotifier(): ThemeModeState {
  instance ??= new ThemeModeState();
  return instance;
}
ThemeNotifier.currentThemeMode = currentThemeMode;
ThemeNotifier.isCurrentThemeDarkMode = isCurrentThemeDarkMode;

/** Drops the instance, as a new process starts without one (tests). */
export function forgetThemeNotifier(): void {
  instance = null;
}
