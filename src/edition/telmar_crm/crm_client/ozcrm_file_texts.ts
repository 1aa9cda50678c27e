// What a file card and the details page write for a file: the card's lines and
// the labelled detail rows, with the owner's and tenant's data only where the
// server says this account may see them.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { textForm } from './ozcrm_api_exception';
import { ozFa, ozMoney, ozShown, ozTrue } from './ozcrm_readers';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';

/**
 * Only undefined and null count as absent; 0, false and the empty text are present. An area of 0
 * therefore shows as a zero, not as a dash.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;
const orDash = (value: unknown): string => (present(value) ? textForm(value) : '-');

/**
 * Falls from the title to the neighborhood to a fixed text. Emptiness is tested without trimming,
 * so a title of spaces still wins over the neighborhood.
 */
export function cardTitle(file: JsonObject): string {
  const title = file['title'];
  if (present(title) && textForm(title) !== '') return persianNumerals(textForm(title));
  const area = textForm(file['neighborhood']);
  return area !== '' ? persianNumerals(area) : 'فایل ملکی';
}

/**
 * Digits are converted once, over the finished line, so the values go in raw: 90, 2 and no floor
 * give ۹۰, ۲ and a dash.
 */
export function cardFacts(file: JsonObject): string {
  return ozFa(
    `${orDash(file['area_sqm'])} متر • ${orDash(file['rooms'])} خواب • طبقه ${orDash(file['floor'])}`,
  );
}

/**
 * A rental gets two lines, deposit then monthly rent. Any other deal type, a missing one included,
 * shows price_amount alone.
 */
export function cardPrice(file: JsonObject): string {
  if (textForm(file['deal_type']) === 'rent')
    return `رهن ${ozMoney(file['deposit_amount'])}\nاجاره ${ozMoney(file['rent_amount'])}`;
  return ozMoney(file['price_amount']);
}

/**
 * A missing office leaves its side empty while a missing registrar is named as unknown; the
 * separator is written either way.
 */
export function cardOffice(file: JsonObject): string {
  const office = present(file['office_name']) ? textForm(file['office_name']) : '';
  const registrar = present(file['registrar_name']) ? textForm(file['registrar_name']) : 'نامشخص';
  return `${office} · ${registrar}`;
}

/**
 * Doubles as the list of fields to show: rowsOf skips a key without a label. The owner and tenant
 * maps have none on purpose of that rule; labelling them would print the whole map as JSON without
 * asking pii_visible. The order here does not set the row order.
 */
export const DETAIL_LABELS: Readonly<Record<string, string>> = {
  file_code: 'کد فایل',
  deal_type: 'نوع معامله',
  property_type: 'نوع ملک',
  status: 'وضعیت',
  neighborhood: 'محله',
  approx_location: 'موقعیت تقریبی',
  exact_address: 'آدرس دقیق',
  area_sqm: 'متراژ بنا',
  land_area_sqm: 'متراژ زمین',
  rooms: 'تعداد اتاق',
  floor: 'طبقه',
  year_built: 'سال ساخت',
  price_per_sqm: 'قیمت هر متر',
  price_amount: 'قیمت کل',
  deposit_amount: 'مبلغ رهن',
  rent_amount: 'اجاره ماهانه',
  owner_name: 'نام مالک',
  owner_phone: 'شماره مالک',
  owner_phone2: 'شماره دوم مالک',
  owner_landline: 'تلفن ثابت مالک',
  owner_landline2: 'تلفن ثابت دوم',
  caretaker_name: 'نام نگهبان',
  caretaker_phone: 'تلفن نگهبان',
  tenant_name: 'نام مستأجر',
  tenant_deposit_amount: 'قرض‌الحسنه مستأجر',
  tenant_rent_amount: 'اجاره مستأجر',
  tenant_move_out_date: 'تاریخ تخلیه',
  registrar_name: 'ثبت‌کننده',
  publication_status: 'وضعیت انتشار',
  lease_end_at: 'سررسید اجاره',
  description: 'یادداشت خصوصی فایل',
  public_description: 'توضیحات عمومی آگهی',
};

/**
 * One table serves all four choice fields, so a word reads the same under each of them; pending
 * cannot have one text as a status and another as a publication status.
 */
const VALUE_TEXT: Readonly<Record<string, string>> = {
  sale: 'فروش',
  rent: 'اجاره',
  apartment: 'آپارتمان',
  villa: 'ویلا',
  yard_house: 'حیاط‌دار',
  land: 'زمین',
  office: 'دفتر کار',
  shop: 'مغازه',
  estate: 'مستغلات',
  old_building: 'کلنگی',
  warehouse: 'انبار',
  hotel: 'هتل',
  garden: 'باغ',
  factory: 'کارخانه',
  workshop: 'کارگاه',
  shed: 'سوله',
  basement: 'زیرزمین',
  hall: 'سالن',
  suite: 'سوئیت',
  active: 'فعال',
  draft: 'پیش‌نویس',
  archived: 'بایگانی',
  trashed: 'سطل زباله',
  none: 'ارسال نشده',
  pending: 'در انتظار بررسی',
  published: 'منتشر شده',
  accepted: 'تأیید شده',
  rejected: 'رد شده',
};

/**
 * Only these keys are looked up in VALUE_TEXT, so a description that happens to be the word rent
 * is shown untouched.
 */
const CHOICE_KEYS = new Set(['deal_type', 'property_type', 'status', 'publication_status']);

/** A deal type, property type, status or publication status in words; a value the table lacks as it came. */
export function fileValueText(value: string): string {
  return VALUE_TEXT[value] ?? value;
}

export interface DetailRow {
  /**
   * The field name in the record. It can occur twice when the record and its tenant map both carry
   * the field.
   */
  readonly key: string;
  readonly label: string;
  readonly value: string;
  /** A code or a phone number, shown left to right. */
  readonly ltr: boolean;
}

/**
 * Matches owner_phone, caretaker_phone and owner_landline2, for example; a bare phone fails, since
 * the underscore is required.
 */
const LTR_KEY = /^(file_code|.*_phone2?|.*_landline2?)$/;

/**
 * Rows follow the key order of the record given, which is why detailRows can place owner data by
 * where its keys sit.
 */
function rowsOf(record: JsonObject): DetailRow[] {
  const rows: DetailRow[] = [];
  for (const [key, value] of Object.entries(record)) {
    const label = DETAIL_LABELS[key];
    if (label === undefined || !present(value)) continue;
    // Null was skipped above, so an object here is a map or a list, and it is indented for
    // reading.
    const text = typeof value === 'object' ? JSON.stringify(value, null, 2) : textForm(value);
    if (text.trim() === '') continue;
    let shown: string;
    // The choice test comes first, then money by key name: tenant_deposit_amount contains amount,
    // so 1200 becomes ۱٬۲۰۰ تومان, while rooms only gets Persian digits.
    if (CHOICE_KEYS.has(key)) shown = fileValueText(text);
    else if (key.includes('amount') || key === 'price_per_sqm') shown = ozMoney(text);
    else shown = ozShown(text);
    rows.push({ key, label, value: shown, ltr: LTR_KEY.test(key) });
  }
  return rows;
}

/** The rows of the details card; owner and tenant maps only when the account may see them. */
export function detailRows(file: JsonObject): DetailRow[] {
  // A shallow copy, because the owner fields are written into it below and the caller's file must
  // stay as it was.
  const record: JsonObject = { ...file };
  const visible = ozTrue(file['pii_visible']);
  const owner = file['owner'];
  if (visible && isJsonObject(owner)) {
    const from: readonly [string, string][] = [
      ['owner_name', 'full_name'],
      ['owner_phone', 'phone'],
      ['owner_phone2', 'phone2'],
      ['owner_landline', 'landline'],
      ['owner_landline2', 'landline2'],
    ];
    // Overwriting a key keeps its place, and a new key goes to the end: with owner_name before
    // rooms, the name stays first and the phone follows rooms. A field the owner map lacks becomes
    // null, which also removes a top-level value of that name.
    for (const [key, ownKey] of from) record[key] = owner[ownKey] ?? null;
  }
  const rows = rowsOf(record);
  const tenant = file['tenant'];
  // Tenant rows are appended rather than merged, so they come after the owner's and replace
  // nothing in the record.
  if (visible && isJsonObject(tenant)) rows.push(...rowsOf(tenant));
  return rows;
}
