// The interface language: the stored choice, else the host's default language.
import { ChangeNotifier } from '../../platform/change_notifier/change_notifier';
import {
  readLanguageSelectionLocale,
  storeLanguageSelection,
} from '../files/hive_storage_files/site_accessors';
import * as HookSlots from '../files/hooks_files/hook_slots';
import { makeLocale, type AppLocale } from '../l10n/app_locale';
import * as L10n from '../l10n/lookup/l10n';

const FALLBACK_LANGUAGE = 'en';

function defaultLocale(): AppLocale {
  const code = HookSlots.defaultLanguageCode()?.();
  return makeLocale(typeof code === 'string' && code !== '' ? code : FALLBACK_LANGUAGE);
}

export class LocaleState extends ChangeNotifier {
  private current: AppLocale;

  constructor() {
    super();
    this.current = readLanguageSelectionLocale() ?? defaultLocale();
    // A first start records the default language at once.
    storeLanguageSelection(this.current);
    this.notifyListeners();
  }

  get locale(): AppLocale {
    return this.current;
  }

  /** Takes only a language the host offers; anything else changes nothing at all. */
  setLocale(locale: AppLocale): void {
    if (!L10n.isOffered(locale)) return;
    this.current = makeLocale(locale.languageCode, locale.scriptCode, locale.countryCode);
    storeLanguageSelection(this.current);
    this.notifyListeners();
  }

  override dispose(): void {
    // The one instance lives as long as the process.
  }
}

let instance: LocaleState | null = null;

export function LocaleProvider(): LocaleState {
  instance ??= new LocaleState();
  return instance;
}

/** Drops the instance, as a new process starts without one (tests). */
export function forgetLocaleProvider(): void {
  instance = null;
}
