// A language choice: a language subtag with optional script and region, always
// held in its current (canonical) form, so "iw" reads as "he" and "BU" as "MM".

export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

function canonicalTag(tag: string): Intl.Locale | null {
  try {
    return new Intl.Locale(tag);
  } catch {
    return null;
  }
}

/** The current form of a language subtag; a subtag the registry does not know stays as given. */
export function canonicalLanguageCode(code: string): string {
  const locale = canonicalTag(code);
  return locale === null ? code.toLowerCase() : locale.language;
}

/** The current form of a region subtag. */
export function canonicalCountryCode(code: string): string {
  // "und" lets the region be canonicalised on its own.
  const region = canonicalTag(`und-${code}`)?.region;
  return region ?? code.toUpperCase();
}

function canonicalScriptCode(code: string): string {
  const script = canonicalTag(`und-${code}`)?.script;
  return script ?? code;
}

/** A locale in its current form; empty script and region are dropped. */
export function makeLocale(
  languageCode: string,
  scriptCode?: string | null,
  countryCode?: string | null,
): AppLocale {
  const language = canonicalLanguageCode(languageCode);
  const script =
    scriptCode !== undefined && scriptCode !== null && scriptCode !== ''
      ? canonicalScriptCode(scriptCode)
      : '';
  const country =
    countryCode !== undefined && countryCode !== null && countryCode !== ''
      ? canonicalCountryCode(countryCode)
      : '';
  if (script !== '' && country !== '')
    return { languageCode: language, scriptCode: script, countryCode: country };
  if (script !== '') return { languageCode: language, scriptCode: script };
  if (country !== '') return { languageCode: language, countryCode: country };
  return { languageCode: language };
}

/** "fa", "zh-Hant" or "zh-Hant-TW", as a browser's `lang` attribute takes it. */
export function toLanguageTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((p) => p !== undefined && p !== '')
    .join('-');
}

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return (
    a.languageCode === b.languageCode &&
    (a.scriptCode ?? '') === (b.scriptCode ?? '') &&
    (a.countryCode ?? '') === (b.countryCode ?? '')
  );
}

const RIGHT_TO_LEFT_LANGUAGES: ReadonlySet<string> = new Set([
  'ar',
  'fa',
  'he',
  'ur',
  'ps',
  'sd',
  'ug',
  'yi',
  'ckb',
  'dv',
]);

export function isRightToLeft(locale: AppLocale): boolean {
  if (locale.scriptCode === 'Arab' || locale.scriptCode === 'Hebr') return true;
  if (locale.scriptCode !== undefined && locale.scriptCode !== '') return false;
  return RIGHT_TO_LEFT_LANGUAGES.has(locale.languageCode);
}
