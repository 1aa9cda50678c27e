// The filter sheet of a file cabinet: opens with the filters in force and
// closes with new ones, or with nothing when dismissed. The head office also
// picks an office and one of its active staff; a staff answer for an older
// office choice, another account or a closed sheet is dropped.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { persianNumber, persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { showModelBottomSheetWidget } from '../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { OzcrmApiException, textForm } from '../crm_client/ozcrm_api_exception';
import { asFilterInt, ozcrmNumber, OzcrmHqFileFilters } from './ozcrm_hq_file_filters';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { OzcrmOfficeList } from './ozcrm_files_state';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import styles from '../ozcrm_cabinet.module.css';

/**
 * A stored value and the caption shown for it. Select hands back the value, not the caption.
 */
type Option<T> = readonly [T, string];

/**
 * An empty string means no choice: activeCount leaves it out, and the sheet then goes by the
 * cabinet's view to pick its amount fields.
 */
const DEAL_TYPES: readonly Option<string>[] = [
  ['', 'همه'],
  ['sale', 'فروش'],
  ['rent', 'اجاره'],
];

/**
 * As with the deal types, the empty first entry means no filter. It must stay first, because
 * Select shows item 0 for a value it does not know.
 */
export const PROPERTY_TYPES: readonly Option<string>[] = [
  ['', 'همه انواع'],
  ['apartment', 'آپارتمان'],
  ['villa', 'ویلا'],
  ['yard_house', 'حیاط‌دار'],
  ['land', 'زمین'],
  ['office', 'دفتر کار'],
  ['shop', 'مغازه'],
  ['estate', 'مستغلات'],
  ['old_building', 'کلنگی'],
  ['warehouse', 'انبار'],
  ['hotel', 'هتل'],
  ['garden', 'باغ'],
  ['factory', 'کارخانه'],
  ['workshop', 'کارگاه'],
  ['shed', 'سوله'],
  ['basement', 'زیرزمین'],
  ['hall', 'سالن'],
  ['suite', 'سوئیت'],
];

/**
 * The state of the file itself; 'published' also occurs in the publication list, but the two are
 * separate fields of the filters.
 */
const STATUSES: readonly Option<string>[] = [
  ['', 'همه وضعیت‌ها'],
  ['draft', 'پیش‌نویس'],
  ['active', 'فعال'],
  ['published', 'منتشرشده'],
  ['archived', 'بایگانی'],
  ['trashed', 'حذف‌شده'],
];

const PUBLICATION_STATUSES: readonly Option<string>[] = [
  ['', 'همه وضعیت‌های انتشار'],
  ['none', 'بدون درخواست'],
  ['pending', 'در انتظار بررسی'],
  ['processing', 'در حال پردازش'],
  ['published', 'منتشرشده'],
  ['unpublished', 'لغو انتشار'],
  ['rejected', 'ردشده'],
  ['cancelled', 'لغوشده'],
  ['failed', 'ناموفق'],
];

/**
 * Here 0 stands for no minimum, as an option needs a number; the picker turns it into null on the
 * way out and null into 0 on the way in. A choice of 3 means three rooms or more.
 */
const ROOMS: readonly Option<number>[] = [
  [0, 'مهم نیست'],
  ...[1, 2, 3, 4, 5].map((n): Option<number> => [n, `${persianNumber(n)} اتاق و بیشتر`]),
];

/**
 * The tests find fields and buttons through these same entries, so a caption can be reworded
 * without touching those lookups. The offices and staff entries are parts of a sentence that
 * PartReadFailure completes, and the tests spell that sentence out.
 */
export const FILTER_TEXT = {
  heading: 'فیلتر فایل‌ها',
  office: 'آژانس',
  allOffices: 'همه آژانس‌ها',
  staffAll: 'کارشناس (همه آژانس‌ها)',
  staffOffice: 'کارشناس همین آژانس',
  allStaff: 'همه کارشناسان',
  /** What a failed read leaves out of the sheet. */
  offices: 'فهرست آژانس‌ها',
  staff: 'فهرست کارشناسان',
  neighborhood: 'محله / ناحیهٔ ثبت‌شده',
  pickNeighborhood: 'انتخاب از نام‌های دریافت‌شده',
  building: 'ساختمان / برج / مجموعه',
  buildingNote: 'نام کامل یا بخشی از نام را بنویسید. ساختمان‌های بدون نامِ ثبت‌شده در این فیلتر نتیجه ندارند.',
  dealType: 'نوع معامله',
  propertyType: 'نوع ملک',
  minArea: 'حداقل متراژ',
  maxArea: 'حداکثر متراژ',
  rooms: 'حداقل اتاق',
  maxPrice: 'حداکثر قیمت فروش (تومان)',
  maxDeposit: 'حداکثر رهن (تومان)',
  maxRent: 'حداکثر اجاره (تومان)',
  pickDeal: 'برای فیلتر مبلغ، نوع معامله را انتخاب کنید.',
  numericNote: 'فیلتر عددی، فایلِ فاقد مقدار ثبت‌شده را نمایش نمی‌دهد. قیمت‌ها بر حسب تومان است.',
  status: 'وضعیت فایل',
  publication: 'وضعیت انتشار',
  clear: 'پاک کردن فیلترها',
  apply: 'اعمال فیلتر',
  badNumber: 'عدد معتبر وارد کنید',
  belowMin: 'کمتر از حداقل متراژ است',
} as const;

/**
 * Serves both the check in apply and the types below. A key added here widens TextKey too, and the
 * compiler then asks for its starting text in the sheet's state.
 */
const NUMERIC_KEYS = ['minArea', 'maxArea', 'maxPrice', 'maxDeposit', 'maxRent'] as const;
type NumericKey = (typeof NUMERIC_KEYS)[number];
type TextKey = 'neighborhood' | 'building' | NumericKey;

/** A number as its plain decimal text; a whole number keeps ".0". */
export function numberFieldText(value: number | null): string {
  // No bound gives an empty field, which is read back as null.
  if (value === null) return '';
  // 120 is shown as '120.0' and 120.5 as '120.5'; ozcrmNumber accepts both forms.
  return Number.isInteger(value) ? `${String(value)}.0` : String(value);
}

/** The message under a numeric field, or null when it is valid. */
export function numericFieldError(key: NumericKey, texts: Readonly<Record<TextKey, string>>): string | null {
  // Works on the typed text, not on a parsed value, so that an empty field and an unreadable one
  // can be told apart; ozcrmNumber gives null for both.
  const text = texts[key];
  // An empty field sets no filter, so it must not block apply.
  if (text.trim() === '') return null;
  const value = ozcrmNumber(text);
  // Negative numbers end here too: '-3' is refused by the reader, not by a range check.
  if (value === null) return FILTER_TEXT.badNumber;
  // The order of the two bounds is checked on the maximum alone, so one mistake does not mark two
  // fields.
  if (key === 'maxArea') {
    const min = ozcrmNumber(texts.minArea);
    // With 100 and 90 this marks the maximum; equal bounds pass. An empty or unreadable minimum is
    // null and skips the comparison, or 'x' and 90 would blame the wrong field.
    if (min !== null && value < min) return FILTER_TEXT.belowMin;
  }
  return null;
}

/**
 * What is picked rather than typed. sheetResult spreads these into the filter record, so the names
 * must match that record's fields.
 */
export interface FilterChoices {
  /**
   * 0 means all offices.
   */
  readonly officeId: number;
  /**
   * 0 means all staff; a value above 0 is kept only while it is among the active staff of the
   * latest answer.
   */
  readonly assignedStaffId: number;
  readonly dealType: string;
  readonly status: string;
  readonly publicationStatus: string;
  readonly propertyType: string;
  /**
   * null means no minimum; a 0 here would be counted as a filter in force.
   */
  readonly minRooms: number | null;
}

/** The filters the sheet closes with: amounts only for the deal type in effect. */
export function sheetResult(
  choices: FilterChoices,
  texts: Readonly<Record<TextKey, string>>,
  cabinetView: string,
): OzcrmHqFileFilters {
  // The view steps in just for the amounts. In a 'sale' cabinet with no deal type the price is
  // kept, yet the result's dealType remains empty.
  const deal = choices.dealType !== '' ? choices.dealType : cabinetView;
  // Text typed for another deal type may still be in texts, so the amounts are chosen again here:
  // after '900' as a price and a switch to 'rent', maxPrice is null. Texts that cannot be read
  // also become null, which is why apply checks for errors first.
  return new OzcrmHqFileFilters({
    ...choices,
    neighborhood: texts.neighborhood.trim(),
    building: texts.building.trim(),
    minArea: ozcrmNumber(texts.minArea),
    maxArea: ozcrmNumber(texts.maxArea),
    maxPrice: deal === 'sale' ? ozcrmNumber(texts.maxPrice) : null,
    maxDeposit: deal === 'rent' ? ozcrmNumber(texts.maxDeposit) : null,
    maxRent: deal === 'rent' ? ozcrmNumber(texts.maxRent) : null,
  });
}

/**
 * A labelled drop-down over typed values. The DOM knows option values as strings, so the item's
 * index goes into the element and the typed value is looked up from it afterwards; a number such
 * as an office id therefore comes back as a number.
 */
function Select<T extends string | number>({
  label,
  value,
  options,
  onChange,
  testId,
}: {
  readonly label: string;
  readonly value: T;
  readonly options: readonly Option<T>[];
  readonly onChange: (value: T) => void;
  readonly testId?: string;
}) {
  // An unknown value shows the first item; the choice itself stays.
  const index = Math.max(
    0,
    options.findIndex(([v]) => v === value),
  );
  // The element is controlled: what it shows follows value, so a caller that passes a fixed value
  // sees it return to that item after a pick.
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <select
        className={styles.select}
        value={String(index)}
        data-testid={testId}
        onChange={(event) => {
          // The index is turned back into its pair; the check covers an index outside the list.
          const picked = options[Number(event.currentTarget.value)];
          if (picked !== undefined) onChange(picked[0]);
        }}
      >
        {options.map(([v, text], i) => (
          <option key={String(v) + String(i)} value={String(i)}>
            {persianNumerals(text)}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * A controlled input that keeps the raw text, so a bad number stays visible for correction. The
 * numeric flag changes the keyboard hint and the writing direction but does not filter what is
 * typed.
 */
function TextField({
  label,
  value,
  onChange,
  error,
  numeric,
  name,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Both null and undefined mean valid; text fields leave it out.
   */
  readonly error?: string | null;
  readonly numeric?: boolean;
  readonly name: string;
}) {
  // The error sits inside the label, and the input carries aria-invalid. The scroll after a
  // refused apply relies on both: it finds the input by that attribute and measures the label
  // around it.
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <input
        className={styles.input}
        name={name}
        value={value}
        inputMode={numeric === true ? 'decimal' : 'text'}
        dir={numeric === true ? 'ltr' : 'rtl'}
        aria-invalid={error !== null && error !== undefined}
        onChange={(event) => {
          onChange(event.currentTarget.value);
        }}
      />
      {error === null || error === undefined ? null : <small className={styles.fieldError}>{error}</small>}
    </label>
  );
}

export interface OzcrmHqFilterSheetProps {
  readonly client: OzcrmApiClient;
  /**
   * Read once to fill the state; a later change of this prop does not alter fields already open.
   */
  readonly initial: OzcrmHqFileFilters;
  readonly offices: readonly JsonObject[];
  /** The offices as they are read, told and read again in the sheet; `offices` stands without it. */
  readonly officeList?: OzcrmOfficeList;
  /**
   * Names offered for copying into the free-text field; an empty list hides that picker.
   */
  readonly neighborhoods: readonly string[];
  /**
   * Turns on the office and staff pickers and the staff read.
   */
  readonly headOffice: boolean;
  /**
   * Used as the deal type while none is picked; with a view other than 'sale' or 'rent' the
   * amounts give way to a note.
   */
  readonly cabinetView: string;
}

/**
 * Keeps picks and typed texts in state, and builds the filter record only when apply succeeds.
 * Nothing reaches the caller before the route is popped.
 */
export function OzcrmHqFilterSheet({
  client,
  initial,
  offices: officesGiven,
  officeList,
  neighborhoods,
  headOffice,
  cabinetView,
}: OzcrmHqFilterSheetProps) {
  // Where the sheet is given its offices as they are, a list that is never read stands in.
  const [unread] = useState(
    () =>
      new OzcrmOfficeList(
        () => client,
        () => true,
      ),
  );
  // A hook may not be called conditionally, so one of the two lists is always subscribed to.
  const list = useListenable(officeList ?? unread);
  // With officeList the plain offices prop is ignored, even while that list is still empty.
  const offices = officeList === undefined ? officesGiven : list.offices;
  const navigator = useNavigator();
  const route = useRoute();
  const [choices, setChoices] = useState<FilterChoices>(() => ({
    officeId: initial.officeId,
    assignedStaffId: initial.assignedStaffId,
    dealType: initial.dealType,
    status: initial.status,
    publicationStatus: initial.publicationStatus,
    propertyType: initial.propertyType,
    minRooms: initial.minRooms,
  }));
  // Numbers are held as text, so a half-typed value such as '12.' is not rewritten under the
  // cursor.
  const [texts, setTexts] = useState<Record<TextKey, string>>(() => ({
    neighborhood: initial.neighborhood,
    building: initial.building,
    minArea: numberFieldText(initial.minArea),
    maxArea: numberFieldText(initial.maxArea),
    maxPrice: numberFieldText(initial.maxPrice),
    maxDeposit: numberFieldText(initial.maxDeposit),
    maxRent: numberFieldText(initial.maxRent),
  }));
  // Errors stay hidden until the first apply; from then on they follow the typing.
  const [checked, setChecked] = useState(false);
  // A count rather than a flag, so a second refusal in a row changes it and runs the scroll effect
  // again.
  const [refusals, setRefusals] = useState(0);
  const fields = useRef<HTMLDivElement>(null);
  const [staff, setStaff] = useState<JsonObject[]>([]);
  // Starts true for the head office, so the first draw shows the loading bar and not a picker
  // without staff.
  const [staffLoading, setStaffLoading] = useState(headOffice);
  const [staffError, setStaffError] = useState<ReadFailure | null>(null);
  // Number of the latest staff read. It is a ref because a pending read must see the present
  // value, not the one from the render that started it.
  const generation = useRef(0);
  const open = useRef(true);

  // Reads the active staff of one office; 0 asks for all offices. It runs on opening, on an office
  // change and on retry, and these runs may overlap, so the state is written after the await only
  // if current() still holds.
  const loadStaff = async (officeId: number): Promise<void> => {
    generation.current += 1;
    const mine = generation.current;
    // Taken before the request, to be compared with the client's token when the answer comes.
    const token = client.token;
    setStaffLoading(true);
    setStaffError(null);
    // Asked again after the wait. If office 0 is read as number 1 and office 7 as number 2, a late
    // answer for 0 finds 1 against 2 and changes nothing, not even the loading bar, which by then
    // belongs to the newer read.
    const current = () => open.current && generation.current === mine && client.token === token;
    try {
      const reply = await client.listPlatformStaff(officeId);
      const items = reply['items'];
      // A reply without an items array counts as no staff, and entries that are not objects are
      // skipped.
      const active = (Array.isArray(items) ? items : []).filter(
        (item): item is JsonObject => isJsonObject(item) && item['status'] === 'active',
      );
      // Must come before the first state change below, or an outdated list could replace the
      // present one.
      if (!current()) return;
      setStaff(active);
      // Uses the choice as it is now, not as it was when the read began. A chosen member 6 who is
      // inactive is missing from the list, and the choice becomes 0, so a hidden staff filter
      // cannot remain.
      setChoices((c) =>
        active.some((m) => asFilterInt(m['id']) === c.assignedStaffId) ? c : { ...c, assignedStaffId: 0 },
      );
      setStaffLoading(false);
    } catch (error) {
      if (!current() || !(error instanceof OzcrmApiException)) return;
      // Empties the list of the office read before, so its names do not outlive the failure.
      setStaff([]);
      setStaffError(thrownFailure(error));
      setStaffLoading(false);
    }
  };

  useEffect(() => {
    // Set here as well as in the ref's start value: React's strict mode runs the effect, its
    // cleanup and the effect again, and the ref would otherwise stay false and every answer be
    // dropped.
    open.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the staff list loads as the sheet opens
    if (headOffice) void loadStaff(choices.officeId);
    return () => {
      // A read still under way then finds the sheet closed and leaves the state alone.
      open.current = false;
    };
    // Once, as the sheet opens; an office change loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Makes the change handler for one key. The update builds on the latest texts, so other fields
  // are kept. The name picker uses it too: its value is fixed at '', so it copies a name into the
  // neighborhood field and returns to the dash.
  const setText = (key: TextKey) => (text: string) => {
    setTexts((t) => ({ ...t, [key]: text }));
  };
  const errorOf = (key: NumericKey) => (checked ? numericFieldError(key, texts) : null);
  // The same rule as in sheetResult. The two must agree, or the sheet would show one amount field
  // and apply another.
  const deal = choices.dealType !== '' ? choices.dealType : cabinetView;

  // Closes the sheet with the new filters, or stays open and marks the fields in error.
  const apply = (): void => {
    setChecked(true);
    // Calls numericFieldError directly, because errorOf still sees the old checked value until the
    // next render.
    if (NUMERIC_KEYS.some((key) => numericFieldError(key, texts) !== null)) {
      setRefusals((n) => n + 1);
      return;
    }
    navigator.popRoute(route, sheetResult(choices, texts, cabinetView));
  };

  // A refused apply brings its first field in error, with the error under it, into the fields' own view
  // above the fixed buttons.
  useEffect(() => {
    // Runs after the render that follows a refusal. setChecked and setRefusals are batched
    // together, so the fields in error already carry aria-invalid by now.
    const area = fields.current;
    // querySelector returns the first match in document order, so the topmost field is chosen.
    const field = area?.querySelector('[aria-invalid="true"]')?.closest('label');
    // The count is 0 on opening, when there is no refusal to show.
    if (refusals === 0 || area === null || !(field instanceof HTMLElement)) return;
    // Both boxes are measured against the window, so their differences are the distances to
    // scroll.
    const shown = area.getBoundingClientRect();
    const at = field.getBoundingClientRect();
    // With the area at 100 to 500, a field starting at 40 moves it up by 60 and one ending at 560
    // moves it down by 60. A field wholly inside leaves the position as it is.
    if (at.top < shown.top) area.scrollTop -= shown.top - at.top;
    else if (at.bottom > shown.bottom) area.scrollTop += at.bottom - shown.bottom;
  }, [refusals]);

  // The picker's slot changes kind as the staff arrive; each kind is keyed so that the renderer does not take the
  // fields after it for the new one and draw them anew under a finger.
  let staffPicker: ReactNode = null;
  // Loading is tested before the error, then the error before the picker; outside the head office
  // the slot stays null.
  if (headOffice) {
    if (staffLoading) staffPicker = <div key="staff-loading" className={styles.linear} role="progressbar" />;
    else if (staffError !== null)
      staffPicker = (
        <PartReadFailure
          key="staff-error"
          part={FILTER_TEXT.staff}
          failure={staffError}
          onRetry={() => loadStaff(choices.officeId)}
          testPrefix="ozcrm-filter-staff"
        />
      );
    else
      staffPicker = (
        <Select
          key="staff"
          label={choices.officeId < 1 ? FILTER_TEXT.staffAll : FILTER_TEXT.staffOffice}
          value={choices.assignedStaffId}
          testId="filter-staff"
          options={[
            [0, FILTER_TEXT.allStaff],
            ...staff.map((m): Option<number> => {
              const id = asFilterInt(m['id']);
              const name = textForm(m['display_name']);
              // A member without a name is shown by id, so the entry can still be told apart and
              // picked.
              return [id, name === '' ? `کارشناس ${String(id)}` : name];
            }),
          ]}
          onChange={(id) => {
            setChoices((c) => ({ ...c, assignedStaffId: id }));
          }}
        />
      );
  }

  // The fields scroll in their own container while the buttons stay outside it. The office slot
  // follows the staff slot's pattern, with a separate key for failure, loading and picker, so the
  // fields after it keep their elements and focus when the offices arrive.
  return (
    <div className={styles.sheet} dir="rtl" data-testid="ozcrm-filter-sheet">
      <span className={styles.grab} aria-hidden="true" />
      <h2 className={styles.sheetHeading}>{FILTER_TEXT.heading}</h2>
      <div className={styles.sheetFields} ref={fields}>
        {headOffice && list.failure !== null ? (
          <PartReadFailure
            key="offices-error"
            part={FILTER_TEXT.offices}
            failure={list.failure}
            onRetry={() => list.read()}
            testPrefix="ozcrm-filter-offices"
          />
        ) : headOffice && list.reading ? (
          <div key="offices-loading" className={styles.linear} role="progressbar" />
        ) : headOffice ? (
          <Select
            key="offices"
            label={FILTER_TEXT.office}
            value={choices.officeId}
            testId="filter-office"
            options={[
              [0, FILTER_TEXT.allOffices],
              ...offices.map((o): Option<number> => {
                const id = asFilterInt(o['id']);
                const name = textForm(o['name']);
                // An office without a name is likewise shown by its id.
                return [id, name === '' ? `آژانس ${String(id)}` : name];
              }),
            ]}
            onChange={(id) => {
              // Choosing the office already in force would otherwise reset the staff member and
              // read the list again for nothing.
              if (id === choices.officeId) return;
              // The staff member is reset at once, not when the new list arrives, so an apply in
              // between does not pair the new office with the old office's staff.
              setChoices((c) => ({ ...c, officeId: id, assignedStaffId: 0 }));
              // Takes the id itself, since choices in this closure still holds the former office.
              void loadStaff(id);
            }}
          />
        ) : null}
        {staffPicker}
        <TextField
          name="neighborhood"
          label={FILTER_TEXT.neighborhood}
          value={texts.neighborhood}
          onChange={setText('neighborhood')}
        />
        {neighborhoods.length > 0 ? (
          <Select
            label={FILTER_TEXT.pickNeighborhood}
            value=""
            options={[['', '—'], ...neighborhoods.map((n): Option<string> => [n, n])]}
            onChange={setText('neighborhood')}
          />
        ) : null}
        <TextField
          name="building"
          label={FILTER_TEXT.building}
          value={texts.building}
          onChange={setText('building')}
        />
        <small className={styles.note}>{FILTER_TEXT.buildingNote}</small>
        <Select
          label={FILTER_TEXT.dealType}
          value={choices.dealType}
          testId="filter-deal"
          options={DEAL_TYPES}
          onChange={(v) => {
            // Swaps the amount fields below, but their texts stay in state, so switching back
            // shows them again.
            setChoices((c) => ({ ...c, dealType: v }));
          }}
        />
        <Select
          label={FILTER_TEXT.propertyType}
          value={choices.propertyType}
          options={PROPERTY_TYPES}
          onChange={(v) => {
            setChoices((c) => ({ ...c, propertyType: v }));
          }}
        />
        <div className={styles.pair}>
          <TextField
            numeric
            name="minArea"
            label={FILTER_TEXT.minArea}
            value={texts.minArea}
            error={errorOf('minArea')}
            onChange={setText('minArea')}
          />
          <TextField
            numeric
            name="maxArea"
            label={FILTER_TEXT.maxArea}
            value={texts.maxArea}
            error={errorOf('maxArea')}
            onChange={setText('maxArea')}
          />
        </div>
        <Select
          label={FILTER_TEXT.rooms}
          value={choices.minRooms ?? 0}
          options={ROOMS}
          onChange={(n) => {
            // Turns the option's 0 back into null, because activeCount counts a minimum that is
            // not null.
            setChoices((c) => ({ ...c, minRooms: n === 0 ? null : n }));
          }}
        />
        {deal === 'sale' ? (
          <TextField
            numeric
            name="maxPrice"
            label={FILTER_TEXT.maxPrice}
            value={texts.maxPrice}
            error={errorOf('maxPrice')}
            onChange={setText('maxPrice')}
          />
        ) : deal === 'rent' ? (
          <>
            <TextField
              numeric
              name="maxDeposit"
              label={FILTER_TEXT.maxDeposit}
              value={texts.maxDeposit}
              error={errorOf('maxDeposit')}
              onChange={setText('maxDeposit')}
            />
            <TextField
              numeric
              name="maxRent"
              label={FILTER_TEXT.maxRent}
              value={texts.maxRent}
              error={errorOf('maxRent')}
              onChange={setText('maxRent')}
            />
          </>
        ) : (
          <p className={styles.note}>{FILTER_TEXT.pickDeal}</p>
        )}
        <small className={styles.note}>{FILTER_TEXT.numericNote}</small>
        <Select
          label={FILTER_TEXT.status}
          value={choices.status}
          options={STATUSES}
          onChange={(v) => {
            setChoices((c) => ({ ...c, status: v }));
          }}
        />
        <Select
          label={FILTER_TEXT.publication}
          value={choices.publicationStatus}
          options={PUBLICATION_STATUSES}
          onChange={(v) => {
            setChoices((c) => ({ ...c, publicationStatus: v }));
          }}
        />
      </div>
      <div className={styles.sheetButtons}>
        <button
          type="button"
          className={styles.outlined}
          onClick={() => {
            // Skips the number check, so a bad field cannot stop it. The empty record is a real
            // result and differs from the undefined of a dismissed sheet, which lets the caller
            // tell clearing from leaving things unchanged.
            navigator.popRoute(route, OzcrmHqFileFilters.empty);
          }}
        >
          {FILTER_TEXT.clear}
        </button>
        <button type="button" className={styles.filled} onClick={apply}>
          {FILTER_TEXT.apply}
        </button>
      </div>
    </div>
  );
}

export const OzcrmHqFilterSheetOpener = {
  // The promise settles with the record given to popRoute by apply or clear, so a caller must
  // handle undefined before it replaces its filters.
  show(navigator: StackNavigator, props: OzcrmHqFilterSheetProps): Promise<OzcrmHqFileFilters | undefined> {
    return showModelBottomSheetWidget<OzcrmHqFileFilters>(
      navigator,
      () => <OzcrmHqFilterSheet {...props} />,
      { isScrollControlled: true },
    );
  },
};
