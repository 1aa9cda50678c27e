// Numbers as the reader's language writes them: a Persian screen shows Persian
// digits and the Persian group and decimal marks; every other language keeps
// the Latin digits the site sent. Only what is shown goes through here; what is
// dialled, sent or parsed keeps its Latin digits.
import * as HiveStorageManager from '../files/hive_storage_files/hive_storage_manager';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/** A comma or a full stop between two digits: a thousands group or a decimal mark. */
const MARK_BETWEEN_DIGITS = /(?<=[0-9])([,.])(?=[0-9])/g;
/** The currency codes a Persian reader sees as words. */
const PERSIAN_CURRENCY_WORDS: readonly (readonly [RegExp, string])[] = [
  [/(?<![A-Za-z])IRT(?![A-Za-z])/g, 'تومان'],
  [/(?<![A-Za-z])IRR(?![A-Za-z])/g, 'ریال'],
];

/** The language code of the stored interface language ("fa" of "fa-IR"); "en" when none is stored. */
export function interfaceLanguageCode(): string {
  const tag = HiveStorageManager.readLanguageSelection() ?? '';
  const code = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return code === '' ? 'en' : code;
}

export function isPersianInterface(): boolean {
  return interfaceLanguageCode() === 'fa';
}

/** Every Latin digit in Persian. */
export function persianNumerals(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);
}

/** Persian digits, and a comma or full stop between digits as the Persian group «٬» or decimal «٫» mark. */
function persianAmount(text: string): string {
  return persianNumerals(text.replace(MARK_BETWEEN_DIGITS, (mark) => (mark === ',' ? '٬' : '٫')));
}

/** The text's digits in the interface language (times, dates, phone numbers, counts). */
export function localeDigits(text: string): string {
  return isPersianInterface() ? persianNumerals(text) : text;
}

/** A shown amount: numbers in the interface language's digits, and in Persian the toman and rial codes as words. */
export function localeAmount(text: string): string {
  if (!isPersianInterface()) return text;
  let out = text;
  for (const [code, word] of PERSIAN_CURRENCY_WORDS) out = out.replace(code, word);
  return persianAmount(out);
}
