// The creation form's fields by step, the step titles, the fixed choices and
// the rules that check one field. Texts are the CRM's own.
import { MapLocation } from '../../../core/models/map_location';
import { ozNumeric, ozPhone } from '../crm_client/ozcrm_readers';

/**
 * Chooses which pair of price fields step 2 shows: 'rent' brings deposit_amount and rent_amount,
 * 'sale' brings price_per_sqm and price_amount. Entries without a deal show for both.
 */
export type DealType = 'sale' | 'rent';

/**
 * A title's index is the number of its shown step, counted from 0. The public list is the agency's
 * first three titles and its last, so a new or moved step must be matched in contentStep and in
 * the step numbers of FORM_FIELDS.
 */
export const AGENCY_STEPS = ['نوع ملک', 'مالک', 'مشخصات و قیمت', 'امکانات', 'وضعیت', 'تکمیل'] as const;
export const PUBLIC_STEPS = ['نوع ملک', 'مالک', 'مشخصات و قیمت', 'تکمیل'] as const;

/** The content of a shown step, by its place in the agency's six. */
export function contentStep(step: number, isPublic: boolean): number {
  // Steps 0 to 2 are the same in both modes. The public form's last step, 3, stands for the
  // agency's step 5, since the agency's 3 and 4 have no public title.
  return isPublic && step === 3 ? 5 : step;
}

export interface FieldSpec {
  readonly key: string;
  readonly label: string;
  /** The step of the agency's six that holds it. */
  readonly step: number;
  /**
   * Left out means optional. The function form lets the property type decide, so the answer has to
   * be worked out again through isRequired when the type changes.
   */
  readonly required?: boolean | ((propertyType: string) => boolean);
  /** A mobile number: checked as one, and typed left to right. */
  readonly phone?: boolean;
  /** Typed left to right without the mobile check (a landline). */
  readonly ltr?: boolean;
  readonly numeric?: boolean;
  readonly decimal?: boolean;
  /**
   * Frees a required amount from the above-zero rule of fieldError; the number check still
   * applies.
   */
  readonly money?: boolean;
  readonly lines?: number;
  readonly agencyOnly?: boolean;
  readonly deal?: DealType;
}

/**
 * Handed over as it is for land_area_sqm and negated for area_sqm, so exactly one of the two areas
 * is required for any property type.
 */
const isLand = (type: string): boolean => type === 'land';

/**
 * The order here is the order within a step, because fieldsOf filters without sorting. No entry
 * has step 0 or 3, so fieldsOf gives an empty list for those.
 */
export const FORM_FIELDS: readonly FieldSpec[] = [
  { key: 'owner_name', label: 'نام و نام خانوادگی مالک', step: 1, required: true },
  { key: 'owner_phone', label: 'شماره همراه مالک', step: 1, required: true, phone: true },
  { key: 'owner_phone2', label: 'شماره همراه دوم', step: 1, phone: true, agencyOnly: true },
  { key: 'owner_landline', label: 'تلفن ثابت', step: 1, ltr: true, agencyOnly: true },
  { key: 'owner_landline2', label: 'تلفن ثابت دوم', step: 1, ltr: true, agencyOnly: true },
  { key: 'caretaker_name', label: 'نام نگهبان / سرایدار', step: 1, agencyOnly: true },
  { key: 'caretaker_phone', label: 'تلفن نگهبان', step: 1, ltr: true, agencyOnly: true },
  { key: 'title', label: 'عنوان فایل', step: 2, required: true },
  { key: 'approx_location', label: 'شهر', step: 2 },
  { key: 'exact_address', label: 'آدرس دقیق', step: 2, required: true, lines: 2 },
  { key: 'area_sqm', label: 'متراژ بنا', step: 2, numeric: true, decimal: true, required: (t) => !isLand(t) },
  { key: 'land_area_sqm', label: 'متراژ زمین', step: 2, numeric: true, decimal: true, required: isLand },
  { key: 'rooms', label: 'تعداد اتاق', step: 2, numeric: true },
  { key: 'floor', label: 'طبقه', step: 2 },
  { key: 'year_built', label: 'سال ساخت', step: 2, numeric: true },
  { key: 'deed_share', label: 'قدرالسهم', step: 2, agencyOnly: true },
  { key: 'total_floors', label: 'کل طبقات', step: 2, numeric: true, agencyOnly: true },
  { key: 'units_per_floor', label: 'واحد در هر طبقه', step: 2, numeric: true, agencyOnly: true },
  { key: 'total_units', label: 'کل واحدها', step: 2, numeric: true, agencyOnly: true },
  { key: 'deposit_amount', label: 'رهن (تومان)', step: 2, numeric: true, money: true, deal: 'rent' },
  { key: 'rent_amount', label: 'اجاره ماهانه (تومان)', step: 2, numeric: true, money: true, deal: 'rent' },
  { key: 'price_per_sqm', label: 'قیمت هر متر (تومان)', step: 2, numeric: true, money: true, deal: 'sale' },
  { key: 'price_amount', label: 'قیمت کل (تومان)', step: 2, numeric: true, money: true, deal: 'sale' },
  { key: 'parking_count', label: 'تعداد پارکینگ', step: 4, numeric: true, agencyOnly: true },
  { key: 'description', label: 'یادداشت خصوصی فایل', step: 5, lines: 4 },
  { key: 'public_description', label: 'توضیحات عمومی آگهی', step: 5, lines: 4, agencyOnly: true },
  { key: 'visit_time', label: 'زمان مناسب بازدید', step: 5 },
  { key: 'labels', label: 'برچسب‌ها؛ با ویرگول جدا کنید', step: 5, agencyOnly: true },
];

export const PUBLIC_DESCRIPTION_LABEL = 'توضیحات آگهی';

/** The fields a step shows in this mode and deal. */
export function fieldsOf(step: number, isPublic: boolean, dealType: DealType): FieldSpec[] {
  // The step is the agency's number, so a public shown step goes through contentStep first. For a
  // public ad, step 3 taken directly gives nothing, while step 5 gives description and visit_time.
  return FORM_FIELDS.filter(
    (f) =>
      f.step === step &&
      !(isPublic && f.agencyOnly === true) &&
      (f.deal === undefined || f.deal === dealType),
  );
}

export const FIELD_TEXT = {
  required: 'این فیلد الزامی است',
  number: 'عدد معتبر وارد کنید',
  positive: 'مقدار باید بیشتر از صفر باشد',
} as const;

/**
 * The largest whole number up to which a JavaScript number is exact, 2^53 - 1. Above it
 * neighbouring integers can collapse into one, so a typed amount could change silently.
 */
const MAX_SAFE = 9_007_199_254_740_991;

export function isRequired(spec: FieldSpec, propertyType: string): boolean {
  // Comparing with true turns a missing flag into false, so callers get a plain boolean.
  return typeof spec.required === 'function' ? spec.required(propertyType) : spec.required === true;
}

/** The message under a field, or null when its text passes; first rule that matches wins. */
export function fieldError(spec: FieldSpec, text: string, propertyType: string): string | null {
  const required = isRequired(spec, propertyType);
  if (required && text.trim() === '') return FIELD_TEXT.required;
  // An optional blank leaves here, before the phone and number rules, which would otherwise run on
  // text nobody typed.
  if (text.trim() === '') return null;
  // A phone field ends here whatever ozPhone answers; the numeric rules below don't reach it.
  if (spec.phone === true) return ozPhone(text);
  if (spec.numeric === true) {
    const n = ozNumeric(text);
    // The pattern is tried on what ozNumeric returns, not on the raw text. It takes digits with an
    // optional fraction: "12.5" passes, while "12.", ".5" and "-3" do not. The size test covers
    // digits that match but exceed MAX_SAFE.
    if (!/^\d+(\.\d+)?$/.test(n) || Number(n) > MAX_SAFE) return FIELD_TEXT.number;
    // Zero is refused just for a required field that isn't money. With an apartment, "0" in
    // area_sqm gives the positive message; with land the same field is optional and "0" passes, as
    // it does for rooms.
    if (required && spec.money !== true && Number(n) === 0) return FIELD_TEXT.positive;
  }
  return null;
}

export interface Choice {
  readonly value: string;
  readonly label: string;
}

/**
 * The empty value is a real option here, so "not chosen" can be picked again after a side was set.
 */
const SIDES: readonly Choice[] = [
  { value: '', label: 'انتخاب نشده' },
  { value: 'north', label: 'شمالی' },
  { value: 'south', label: 'جنوبی' },
  { value: 'east', label: 'شرقی' },
  { value: 'west', label: 'غربی' },
];

/**
 * The satisfies clause checks that each list holds value and label pairs while keeping the exact
 * keys, so a misspelt CHOICES key fails to compile.
 */
export const CHOICES = {
  locationSide: SIDES,
  unitDirection: [...SIDES, { value: 'middle', label: 'میانی' }],
  occupancy: [
    { value: 'vacant', label: 'تخلیه' },
    { value: 'tenant', label: 'سکونت مستأجر' },
    { value: 'owner', label: 'سکونت مالک' },
  ],
  parkingTypes: [
    { value: 'shared', label: 'مشاع' },
    { value: 'exclusive', label: 'اختصاصی' },
    { value: 'obstructed', label: 'مزاحم' },
    { value: 'covered', label: 'مسقف' },
    { value: 'uncovered', label: 'روباز' },
    { value: 'box', label: 'باکس' },
  ],
  propertyStatus: [
    { value: 'finished', label: 'پایان کار' },
    { value: 'has_deed', label: 'سنددار' },
    { value: 'presale_contract', label: 'قولنامه‌ای' },
    { value: 'loan', label: 'وام‌دار' },
    { value: 'negotiable', label: 'قابل مذاکره' },
  ],
  colour: [
    { value: 'blue', label: 'آبی' },
    { value: 'green', label: 'سبز' },
    { value: 'orange', label: 'نارنجی' },
    { value: 'purple', label: 'بنفش' },
    { value: 'red', label: 'قرمز' },
    { value: 'pink', label: 'صورتی' },
  ],
} as const satisfies Record<string, readonly Choice[]>;

/** The options of a schema map (value to label), in its order; none when it is not a map. */
export function schemaOptions(value: unknown): Choice[] {
  // typeof also says 'object' for null and arrays, hence the two extra tests. An array let through
  // would become options whose values are "0", "1" and so on.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value as Record<string, unknown>).map(([key, label]) => ({
    value: key,
    label: typeof label === 'string' ? label : String(label),
  }));
}

export interface FeatureGroup {
  readonly key: string;
  readonly label: string;
  readonly options: Choice[];
}

/** One chip group per schema group, in schema order; a group that is not a map is untitled and empty. */
export function featureGroups(value: unknown): FeatureGroup[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value as Record<string, unknown>).map(([key, group]) => {
    // A group that isn't an object falls back to an empty map, which then reads as label '' and no
    // options, so one odd group doesn't stop the others from being listed.
    const map = typeof group === 'object' && group !== null ? (group as Record<string, unknown>) : {};
    return {
      key: `features.${key}`,
      label: typeof map['label'] === 'string' ? map['label'] : '',
      options: schemaOptions(map['options']),
    };
  });
}

/**
 * Messages for a step as a whole, which fieldError can't judge because it sees one field at a
 * time. For example, neither deposit_amount nor rent_amount is marked required, so both left blank
 * pass their own checks.
 */
export const STEP_TEXT = {
  exactPoint: 'موقعیت قابل انتشار را روی نقشه انتخاب کنید.',
  rentPrice: 'حداقل یکی از رهن یا اجاره باید بیشتر از صفر باشد.',
  salePrice: 'متراژ و قیمت معتبر وارد کنید.',
  tenant: 'اطلاعات مستأجر را کامل کنید.',
} as const;

/** The point as the payload writes it: six decimals each, or the empty text. */
export function pointText(location: MapLocation | null): string {
  return location === null ? '' : location.coordinates;
}
