// Numbers as the reader's language writes them: a Persian screen shows Persian
// digits and the Persian group and decimal marks; every other language keeps
// the Latin digits the site sent. Only what is shown goes through here; what is
// dialled, sent or parsed keeps its Latin digits.
import { readLanguageSelection } from '../hive_storage_files/site_accessors';
import * as HookSlots from '../hooks_files/hook_slots';
import { foldNumber, latinDigits, persianDigits, persianLetters } from '../../../platform/text/digits';

/** A comma or a full stop between two digits: a thousands group or a decimal mark. */
const MARK_BETWEEN_DIGITS = /(?<=[0-9])([,.])(?=[0-9])/g;
/** The currency codes a Persian reader sees as words. */
const PERSIAN_CURRENCY_WORDS: readonly (readonly [RegExp, string])[] = [
  [/(?<![A-Za-z])IRT(?![A-Za-z])/g, 'تومان'],
  [/(?<![A-Za-z])IRR(?![A-Za-z])/g, 'ریال'],
];

/**
 * The language code of the interface language ("fa" of "fa-IR"): the stored choice, else the
 * application's default language, else "en".
 */
export function interfaceLanguageCode(): string {
  const stored = readLanguageSelection() ?? '';
  const tag = stored !== '' ? stored : (HookSlots.defaultLanguageCode()?.() ?? '');
  const code = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return code === '' ? 'en' : code;
}

export function isPersianInterface(): boolean {
  return interfaceLanguageCode() === 'fa';
}

/**
 * A run of Latin letters and digits, with the marks that join the parts of a code, an address on the web or
 * a file name: «MV-1005», «agent1@morvaleh.example», «listing-1001-1.jpg». One with a letter in it is a code
 * and keeps its digits; one of digits alone is a number.
 */
const LATIN_RUN = /[A-Za-z0-9]+(?:[-_.@/][A-Za-z0-9]+)*/g;
const LATIN_LETTER = /[A-Za-z]/;

/**
 * The one way digits are written for a Persian reader: every Latin digit of a number in Persian, wherever the
 * text came from (a site's title «فروش 65 متری» as well as the app's own counts); a code of Latin letters and
 * digits keeps its Latin digits, the same on every screen. A site's yeh and kaf written in their Arabic forms
 * («شهرك») are shown in the Persian ones.
 */
export function persianNumerals(text: string): string {
  return persianLetters(text).replace(LATIN_RUN, (run) =>
    LATIN_LETTER.test(run) ? run : persianDigits(run),
  );
}

/**
 * What an editor sends back of a text the site stored and the editor showed in Persian digits and letters: the
 * stored text itself while only the form of its digits or of its yeh and kaf differs, so that opening and
 * saving rewrites nothing; a changed text with its digits Latin again when the stored text wrote its numbers
 * so, else as typed.
 */
export function storedTextSent(stored: string, edited: string): string {
  const text = edited.trim();
  const form = (t: string) => persianLetters(latinDigits(t));
  if (form(text) === form(stored.trim())) return stored.trim();
  return persianNumerals(stored) !== stored ? latinDigits(text) : text;
}

/** Persian digits, and a comma or full stop between digits as the Persian group «٬» or decimal «٫» mark. */
function persianAmount(text: string): string {
  return persianNumerals(text.replace(MARK_BETWEEN_DIGITS, (mark) => (mark === ',' ? '٬' : '٫')));
}

/** Whether a Persian reader is shown the text; false while nothing can say so yet (before the store opens). */
export function persianReader(): boolean {
  try {
    return isPersianInterface();
  } catch {
    return false;
  }
}

/** A run of digits and the marks between them («1,250.5», «09:05») in the reader's digits and marks. */
export function localeNumberRun(run: string): string {
  return persianReader() ? persianAmount(run) : run;
}

const LETTER = /\p{L}/u;

/**
 * A value a site sent, in the reader's digits and marks when it holds no letter (a count, an id,
 * a phone number); a text with letters (a title, an address, an e-mail) is shown as sent.
 */
export function letterlessDigits(text: string): string {
  return LETTER.test(text) ? text : localeNumberRun(text);
}

/** The text's digits in the interface language (times, dates, phone numbers, counts, a site's titles). */
export function localeDigits(text: string): string {
  return persianReader() ? persianNumerals(text) : text;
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
const RIAL_NAMES = /^(ریال|irr|rials?)$/i;
const TOMAN_NAMES = /^(تومان|تومن|irt|tomans?)$/i;

/** One formatter per count of decimals: making one is what costs, and a list's rows each write a price. */
const FULL_WRITERS = new Map<number, Intl.NumberFormat>();

/**
 * The number in Latin digits with no grouping and at most `fraction` decimals, written out in full:
 * String() turns amounts from 1e21 on into exponent form.
 */
export function writtenInFull(value: number, fraction = 0): string {
  let writer = FULL_WRITERS.get(fraction);
  if (writer === undefined) {
    writer = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: fraction });
    FULL_WRITERS.set(fraction, writer);
  }
  return writer.format(value);
}

/**
 * A number for a Persian reader: Persian digits, «٬» between thousands and «٫» before at most
 * `fraction` decimals (trailing zeros dropped); empty for a value that is not finite.
 */
export function persianNumber(value: number, fraction = 0): string {
  if (!Number.isFinite(value)) return '';
  const written = writtenInFull(Math.abs(value), fraction);
  const [whole = '', decimals] = written.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_MARK);
  const body = persianNumerals(decimals === undefined ? grouped : `${grouped}${DECIMAL_MARK}${decimals}`);
  return value < 0 && /[1-9]/.test(written) ? `-${body}` : body;
}

/**
 * A whole amount as a field shows it while it is typed: grouped Persian digits as soon as the text is a whole
 * number in any digits or grouping («2500000», «۲۵۰۰۰۰۰» → «۲٬۵۰۰٬۰۰۰»); any other text is left as typed, for
 * its field to refuse.
 */
export function typedAmount(text: string): string {
  const digits = foldNumber(text);
  return /^[0-9]{1,15}$/.test(digits) ? persianNumber(Number(digits)) : text;
}

/** The currency a site names, as the reader sees it: rial and toman codes as their words, others as sent. */
export function currencyWord(currency: string): string {
  const name = currency.trim();
  if (name === '' || TOMAN_NAMES.test(name)) return TOMAN;
  return RIAL_NAMES.test(name) ? 'ریال' : name;
}

/**
 * The one way an amount of money is shown: grouped Persian digits, a whole amount without decimals and
 * any other with exactly two («۲٫۵۰»), and the word of the currency the site named (no currency is a
 * toman). The amount is never converted: the site's own unit is the one it is shown in.
 */
export function moneyText(amount: number, currency = TOMAN): string {
  if (!Number.isFinite(amount)) return '';
  const written = persianNumber(amount, 2);
  const decimals = written.split(DECIMAL_MARK)[1] ?? '';
  const padded = decimals === '' ? written : `${written}${'۰'.repeat(2 - decimals.length)}`;
  return `${padded} ${currencyWord(currency)}`;
}

/** A change in percent with its sign, Persian digits and «٪»: «+۱۲٫۱٪», «-۷٪», «۰٪». Show it left to right. */
export function signedPercent(value: number, fraction = 1): string {
  const text = persianNumber(value, fraction);
  if (text === '') return '';
  return `${value > 0 && /[۱-۹]/.test(text) ? '+' : ''}${text}٪`;
}

/** A number in the interface language: grouped Persian digits on a Persian screen, else Latin with `fraction` decimals. */
export function localeNumber(value: number, fraction = 0): string {
  return persianReader() ? persianNumber(value, fraction) : value.toFixed(fraction);
}

/**
 * Between the facts of one line: the Persian comma, which no reader takes for a digit (a «·» beside
 * «۴» reads as the Persian zero: «واحد ۴ · شارژ» as «۴ ۰»).
 */
export const FACT_SEPARATOR = '، ';

/** Names of one list as the reader writes a list: «، » between them for a Persian reader, ", " else. */
export function listJoin(names: readonly string[]): string {
  return names.join(persianReader() ? FACT_SEPARATOR : ', ');
}

/** The facts of one line, the empty ones left out, with the one separator between them. */
export function factLine(parts: readonly string[]): string {
  return parts.filter((part) => part.trim() !== '').join(FACT_SEPARATOR);
}

/** Keeps a signed number or percent left to right inside a right-to-left line, so its sign stays in front. */
export function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

const PLAIN_AMOUNT = /^-?\d+(\.\d+)?$/;

/** The amount a site sent as text («90000000», «۲۵ ۰۰۰ ۰۰۰», «1,250,000»); none when the text is not a plain amount. */
export function siteAmount(text: string): number | null {
  const plain = latinDigits(text.trim())
    .replaceAll('٫', '.')
    .replace(/[٬,\s]/g, '');
  return PLAIN_AMOUNT.test(plain) ? Number(plain) : null;
}

/** An amount a site sent as text, shown by the money formatter; a text that is no plain amount is shown as sent, in Persian digits. */
export function siteMoneyText(text: string, currency = TOMAN): string {
  const amount = siteAmount(text);
  return amount === null ? persianNumerals(text) : moneyText(amount, currency);
}
