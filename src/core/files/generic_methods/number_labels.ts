// The small number texts: the sort key of a price, the listing-count label and
// the signed percentages of the statistics pages.
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { getNumberFormat } from './price_formatting';
import { getLocalizedString } from './taxonomy_lookups';
import { persianReader, signedPercent } from './locale_digits';

/** The largest whole number a sort key holds; more digits than that sort as 0. */
const LARGEST_KEY = 2n ** 63n - 1n;

/** The Latin digits of a price as one whole number; 0 when there are none or too many. */
export function getCleanPriceForSorting(text: string): number {
  const digits = text.replace(/[^0-9]+/g, '');
  if (digits === '' || BigInt(digits) > LARGEST_KEY) return 0;
  return Number(digits);
}

const SINGULAR_KEY = 'property_count_label';
const PLURAL_KEY = 'property_count_label_plural';
/** Translations that only name the listings in general, not a count of them. */
const GENERIC_UNITS = new Set(['properties', 'Properties', 'املاک']);

function languageCode(): string {
  const locale = HiveStorageManager.readLanguageSelectionLocale();
  if (locale !== null) return locale.languageCode;
  const tag = HiveStorageManager.readLanguageSelection();
  const code = tag === null ? '' : (tag.split(/[-_]/)[0] ?? '');
  return code === '' ? 'en' : code;
}

/** The string files' unit for the count, unless it is missing or only a general word. */
function _localizedPropertyCountUnitLabel(count: number, plural: string, singular: string): string {
  const key = count === 1 ? SINGULAR_KEY : PLURAL_KEY;
  const builtIn = count === 1 ? singular : plural;
  const text = getLocalizedString(key);
  if (
    text === '' ||
    text === key ||
    text === getLocalizedString('properties') ||
    text === getLocalizedString('Properties') ||
    GENERIC_UNITS.has(text)
  ) {
    return builtIn;
  }
  return text;
}

/** "12 ملک", "1 Property", "3 Properties". */
export function formatPropertyCountLabel(count: number): string {
  const persian = languageCode().startsWith('fa');
  const unit = persian
    ? _localizedPropertyCountUnitLabel(count, 'ملک', 'ملک')
    : _localizedPropertyCountUnitLabel(count, 'Properties', 'Property');
  return `${getNumberFormat()(count)} ${unit}`;
}

/** +12%, 0%, -7%; for a Persian reader «+۱۲٪», «۰٪», «-۷٪». */
export function formatPercentage(value: number): string {
  if (persianReader()) return signedPercent(value, 0);
  if (value > 0) return `+${value}%`;
  if (value < 0) return `-${Math.abs(value)}%`;
  return '0%';
}

/** The change from the earlier count in percent, with one decimal; from 0 the current count × 100. */
export function calculateCRMGrowthPercentage(earlier: number, current: number): string {
  const growth = earlier !== 0 ? ((current - earlier) / earlier) * 100 : current * 100;
  return growth.toFixed(1);
}
