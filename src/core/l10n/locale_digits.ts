// Numbers as the reader's language writes them: a Persian screen shows Persian
// digits and the Persian group and decimal marks; every other language keeps
// the Latin digits the site sent. Only what is shown goes through here; what is
// dialled, sent or parsed keeps its Latin digits.
import { foldDigits } from '../widgets/generic_text_field_widgets/input_formatters';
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

const GROUP_MARK = '\u066C';
const DECIMAL_MARK = '\u066B';
const TOMAN = 'تومان';
/** Ten rials make one toman; the township reads every amount in tomans. */
export const RIALS_PER_TOMAN = 10;
const RIAL_NAMES = /^(ریال|irr|rials?)$/i;
const TOMAN_NAMES = /^(تومان|تومن|irt|tomans?)$/i;

/**
 * A number for a Persian reader: Persian digits, «٬» between thousands and «٫» before at most
 * `fraction` decimals (trailing zeros dropped); empty for a value that is not finite.
 */
export function persianNumber(value: number, fraction = 0): string {
  if (!Number.isFinite(value)) return '';
  // Written out in full: String() turns amounts from 1e21 on into exponent form.
  const written = Math.abs(value).toLocaleString('en-US', {
    useGrouping: false,
    maximumFractionDigits: fraction,
  });
  const [whole = '', decimals] = written.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_MARK);
  const body = persianNumerals(decimals === undefined ? grouped : `${grouped}${DECIMAL_MARK}${decimals}`);
  return value < 0 && /[1-9]/.test(written) ? `-${body}` : body;
}

/** The currency a site names, as the reader sees it: rial and toman codes as their words, others as sent. */
function currencyWord(currency: string): string {
  const name = currency.trim();
  if (name === '' || TOMAN_NAMES.test(name)) return TOMAN;
  return RIAL_NAMES.test(name) ? 'ریال' : name;
}

/**
 * The one way an amount of money is shown: grouped Persian digits and the currency word. Rials
 * are shown as tomans, so one site never shows two units side by side; a toman keeps at most two
 * decimals. Another currency (USD, EUR) keeps its own name.
 */
export function moneyText(amount: number, currency = TOMAN, fraction = 2): string {
  if (!Number.isFinite(amount)) return '';
  const shown = readerMoney(amount, currency);
  return `${persianNumber(shown.amount, fraction)} ${shown.word}`;
}

/** The amount and currency word a reader is shown for an amount in the site's currency: rials become tomans. */
export function readerMoney(
  amount: number,
  currency: string,
): { readonly amount: number; readonly word: string } {
  const word = currencyWord(currency);
  return word === 'ریال' ? { amount: amount / RIALS_PER_TOMAN, word: TOMAN } : { amount, word };
}

/** A change in percent with its sign, Persian digits and «٪»: «+۱۲٫۱٪», «-۷٪», «۰٪». Show it left to right. */
export function signedPercent(value: number, fraction = 1): string {
  const text = persianNumber(value, fraction);
  if (text === '') return '';
  return `${value > 0 && /[۱-۹]/.test(text) ? '+' : ''}${text}٪`;
}

/** A number in the interface language: grouped Persian digits on a Persian screen, else Latin with `fraction` decimals. */
export function localeNumber(value: number, fraction = 0): string {
  let persian: boolean;
  try {
    persian = isPersianInterface();
  } catch {
    // Drawn before the store opens: no language is chosen yet.
    persian = false;
  }
  return persian ? persianNumber(value, fraction) : value.toFixed(fraction);
}

/** Keeps a signed number or percent left to right inside a right-to-left line, so its sign stays in front. */
export function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

const PLAIN_AMOUNT = /^-?\d+(\.\d+)?$/;

/** The amount a site sent as text («90000000», «۲۵ ۰۰۰ ۰۰۰», «1,250,000»); none when the text is not a plain amount. */
export function siteAmount(text: string): number | null {
  const plain = foldDigits(text.trim())
    .replaceAll('٫', '.')
    .replace(/[٬,\s]/g, '');
  return PLAIN_AMOUNT.test(plain) ? Number(plain) : null;
}

/** An amount a site sent as text, shown by the money formatter; a text that is no plain amount is shown as sent, in Persian digits. */
export function siteMoneyText(text: string, currency = TOMAN): string {
  const amount = siteAmount(text);
  return amount === null ? persianNumerals(text) : moneyText(amount, currency);
}
