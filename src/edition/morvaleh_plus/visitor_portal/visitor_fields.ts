// The structured fields of a visitor request: which keys each kind may carry,
// and the one test that normalises what was typed before it is sent.
import { FormatError } from '../../../core/models/base/format_error';
import { latinDigits } from '../../../platform/text/digits';

export const VISITOR_FIELD_MESSAGES = {
  unknownKey: 'مشخصات نامعتبر است.',
  tooLong: 'مشخصات بیش از حد طولانی یا نامعتبر است.',
  choice: 'نوع معامله یا وضعیت کالا معتبر نیست.',
  features: 'فهرست امکانات معتبر نیست.',
  coordinates: 'مختصات جغرافیایی معتبر نیست.',
  addressFlag: 'وضعیت نشانی معتبر نیست.',
  goodsPrice: 'قیمت کالا باید عدد مثبت به تومان یا «توافقی» باشد.',
  numbers: 'متراژ، تعداد اتاق و مبالغ باید عدد معتبر باشند.',
  amounts: 'مبالغ با نوع معامله سازگار نیستند.',
  addressNeeded: 'برای نمایش نشانی باید نشانی دقیق وارد شود.',
  storePoint: 'برای موقعیت فروشگاه، عرض و طول جغرافیایی را با هم وارد کنید یا هر دو را خالی بگذارید.',
} as const;

/**
 * A key missing from its kind's list refuses the whole request, even when its value is blank, so a
 * new form field has to be added here before it can be sent.
 */
export const VISITOR_FIELD_KEYS: Readonly<Record<string, readonly string[]>> = {
  goods: ['category', 'condition', 'price', 'area'],
  property: [
    'transaction',
    'type',
    'area',
    'size',
    'rooms',
    'sale_price',
    'deposit',
    'rent',
    'features',
    'owner_name',
    'precise_address',
    'public_address_allowed',
  ],
  store: ['category', 'owner', 'area', 'address', 'latitude', 'longitude'],
  agency: ['office_name', 'area', 'representative', 'address', 'latitude', 'longitude'],
};

/**
 * Shared by both choice fields. The list of valid codes passed to choiceCode keeps them apart:
 * "نو" becomes "new", which is refused as a transaction.
 */
const CHOICE_CODES: Readonly<Record<string, string>> = {
  فروش: 'sale',
  'رهن کامل': 'mortgage',
  'رهن و اجاره': 'rent',
  اجاره: 'lease',
  نو: 'new',
  'در حد نو': 'like_new',
  'دست دوم': 'used',
};
const TRANSACTION_CODES = ['sale', 'mortgage', 'rent', 'lease'];
const CONDITION_CODES = ['new', 'like_new', 'used'];
export const NEGOTIABLE_PRICE = 'توافقی';

/**
 * Counted in UTF-8 bytes of the trimmed text: 240 two-byte Persian letters fit, 241 make 482 bytes
 * and do not.
 */
const MAX_VALUE_BYTES = 480;
const MAX_FEATURES = 30;

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Persian and Arabic-Indic digits as Latin ones, with commas, "٬" and white space removed. */
export function visitorNumericText(text: string): string {
  // The decimal sign "٫" is left in place: coordinate turns it into a point, while measure refuses
  // it, so "120٫5" is no valid size.
  return latinDigits(text).replace(/[,\u066c\s]/g, '');
}

const fail = (message: string): never => {
  throw new FormatError(message);
};

/**
 * The part in trailing brackets, or else the whole text, is translated if it is a known label and
 * otherwise taken as a code itself: "هر متنی [rent]" gives "rent", and "sale" passes as it stands.
 */
function choiceCode(text: string, valid: readonly string[]): string {
  const bracketed = /\[([^[\]]+)\]$/.exec(text);
  const raw = bracketed?.[1] ?? text;
  const code = Object.hasOwn(CHOICE_CODES, raw) ? (CHOICE_CODES[raw] ?? raw) : raw;
  if (!valid.includes(code)) fail(VISITOR_FIELD_MESSAGES.choice);
  return code;
}

/**
 * Empty parts go before the count and the duplicate test, so "a,,b" has two parts. Null tells the
 * caller to leave the key out.
 */
function featureList(text: string): string[] | null {
  const parts = text
    .split(/[,،]/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (
    parts.length > MAX_FEATURES ||
    new Set(parts).size !== parts.length ||
    parts.some((p) => utf8Length(p) > MAX_VALUE_BYTES)
  ) {
    fail(VISITOR_FIELD_MESSAGES.features);
  }
  return parts.length === 0 ? null : parts;
}

function coordinate(text: string, limit: number): string {
  const folded = visitorNumericText(text).replace(/\u066b/g, '.');
  const value = Number(folded);
  // The pattern is needed because Number alone would take text such as "1e1" or an empty string.
  // "180.5" fits the pattern and fails on the limit of 180.
  if (!/^-?\d{1,3}(?:\.\d{1,6})?$/.test(folded) || !Number.isFinite(value) || Math.abs(value) > limit) {
    fail(VISITOR_FIELD_MESSAGES.coordinates);
  }
  return folded;
}

function goodsPrice(text: string): string {
  // Returned before the digit test, which would refuse the word. The caller has already trimmed
  // the text, so a trailing space does no harm.
  if (text === NEGOTIABLE_PRICE) return text;
  const folded = visitorNumericText(text);
  if (!/^\d{1,12}$/.test(folded) || Number(folded) === 0) fail(VISITOR_FIELD_MESSAGES.goodsPrice);
  return folded;
}

/**
 * A size has to be above zero and may have two decimals, so "1.255" fails. The others are whole
 * numbers of up to 15 digits where zero passes, which lets a mortgage carry a rent of "0".
 */
function measure(key: string, text: string): string {
  const folded = visitorNumericText(text);
  const fits =
    key === 'size'
      ? /^\d{1,8}(?:\.\d{1,2})?$/.test(folded) && Number(folded) > 0
      : /^\d{1,15}$/.test(folded) && (key !== 'rooms' || Number(folded) <= 100);
  if (!fits) fail(VISITOR_FIELD_MESSAGES.numbers);
  return folded;
}

const MEASURES = new Set(['size', 'rooms', 'sale_price', 'deposit', 'rent']);

/** Whether a field holds a number that is folded to Latin digits when sent, and so is shown in Persian digits. */
export function visitorNumberField(key: string): boolean {
  return MEASURES.has(key) || key === 'latitude' || key === 'longitude' || key === 'price';
}

/** The entered values of one kind, tested and normalised; keys keep their order, empty ones drop out. */
export function visitorStructuredFields(
  kind: string,
  values: Readonly<Record<string, string>>,
): Record<string, string | boolean | string[]> {
  // An own-key test, so a kind named like an inherited member, such as "toString", counts as
  // unknown.
  const allowed = Object.hasOwn(VISITOR_FIELD_KEYS, kind) ? VISITOR_FIELD_KEYS[kind] : undefined;
  if (allowed === undefined || Object.keys(values).some((key) => !allowed.includes(key))) {
    fail(VISITOR_FIELD_MESSAGES.unknownKey);
  }
  const result: Record<string, string | boolean | string[]> = {};
  for (const [key, raw] of Object.entries(values)) {
    const text = raw.trim();
    // Skipped before the tests of content, so a blank rent is absent when the amounts are compared
    // with a sale below.
    if (text === '') continue;
    if (utf8Length(text) > MAX_VALUE_BYTES || CONTROL.test(text)) fail(VISITOR_FIELD_MESSAGES.tooLong);
    if (key === 'transaction') result[key] = choiceCode(text, TRANSACTION_CODES);
    else if (key === 'condition') result[key] = choiceCode(text, CONDITION_CODES);
    else if (key === 'features') {
      const parts = featureList(text);
      if (parts !== null) result[key] = parts;
    } else if (key === 'latitude') result[key] = coordinate(text, 90);
    else if (key === 'longitude') result[key] = coordinate(text, 180);
    else if (key === 'public_address_allowed') {
      if (text !== 'true' && text !== 'false') fail(VISITOR_FIELD_MESSAGES.addressFlag);
      result[key] = text === 'true';
    } else if (key === 'price' && kind === 'goods') result[key] = goodsPrice(text);
    else if (MEASURES.has(key)) result[key] = measure(key, text);
    else result[key] = text;
  }

  // The rules between fields wait for the end of the loop because the keys may arrive in any
  // order. Without a transaction the amounts are not compared; rent and lease may carry both a
  // deposit and a rent.
  const transaction = result['transaction'];
  const has = (key: string) => Object.hasOwn(result, key);
  if (transaction === 'sale' && (has('deposit') || has('rent'))) fail(VISITOR_FIELD_MESSAGES.amounts);
  if (transaction !== undefined && transaction !== 'sale' && has('sale_price'))
    fail(VISITOR_FIELD_MESSAGES.amounts);
  if (transaction === 'mortgage' && has('rent') && Number(result['rent']) !== 0)
    fail(VISITOR_FIELD_MESSAGES.amounts);
  if (result['public_address_allowed'] === true && !has('precise_address'))
    fail(VISITOR_FIELD_MESSAGES.addressNeeded);
  // An agency may give one coordinate alone; a store gives both or neither.
  if (kind === 'store' && has('latitude') !== has('longitude')) fail(VISITOR_FIELD_MESSAGES.storePoint);
  return result;
}
