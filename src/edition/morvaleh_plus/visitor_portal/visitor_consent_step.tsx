// The owner-consent step and its Jalali date dialog. The dialog is rebuilt on
// every choice; each drop-down's key carries what it depends on, so a corrected
// month or day shows at once.
import { useState } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { JALALI_MONTHS } from '../../../core/widgets/date_picker/jalali_calendar';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { SellerButton, SellerDesign, showSellerDialog } from '../floor/shared_views/seller_design';
import type { JalaliDate } from '../floor/shared_views/jalali_date';
import { consentPickerView, gregorianForJalali, persianDateLabel } from './visitor_consent_date';
import type { VisitorFormController } from './visitor_form_controller';
import {
  VisitorAnchored,
  VisitorFormMessage,
  VisitorFormSection,
  VisitorSelect,
  VisitorTextField,
} from './visitor_form_views';
import { VisitorKind } from './visitor_records';
import type { VisitorConsentMethod } from './visitor_submission_form_state';
import styles from './visitor_steps.module.css';
import formStyles from './visitor_form.module.css';
import { CheckBoxField } from '../../../core/widgets/form_widgets/check_box_field';

/**
 * Pairs of stored value and Persian label, in the order the drop-down shows them. The step also
 * uses the first elements as the list of values it accepts back.
 */
export const CONSENT_METHODS: readonly (readonly [VisitorConsentMethod, string])[] = [
  ['in_person', 'حضوری'],
  ['phone', 'تلفنی'],
  ['written', 'مکتوب'],
];

/**
 * An uncontrolled drop-down: `defaultValue` counts only when the select mounts, so a new `value`
 * on a mounted one changes nothing on screen. Callers must therefore give it a key that changes
 * with the value.
 */
function PickerSelect({
  testId,
  label,
  value,
  items,
  onChoose,
}: {
  readonly testId: string;
  readonly label: string;
  readonly value: number;
  readonly items: readonly (readonly [number, string])[];
  readonly onChoose: (value: number) => void;
}) {
  return (
    <label className={formStyles.anchored}>
      <span className={formStyles.label}>{label}</span>
      <select
        className={formStyles.input}
        data-testid={testId}
        defaultValue={String(value)}
        onChange={(event) => {
          // Option values are strings in the DOM, so the number is restored here before it reaches
          // the selection.
          onChoose(Number(event.target.value));
        }}
      >
        {items.map(([v, text]) => (
          <option key={v} value={String(v)}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * The state holds the last raw choice, while everything drawn and returned comes from
 * `view.selection`, the corrected form of it. Both buttons close the dialog through `popRoute`
 * with this dialog's own route: cancel hands back null, choose hands back the Gregorian day.
 */
function ConsentDateDialog({ start, now }: { readonly start: JalaliDate; readonly now: Date }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [selection, setSelection] = useState(start);
  // Recomputed on each render with the caller's `now`, not a fresh clock. The confirm button
  // converts with the same `now`, so a day offered here still converts to a date even if midnight
  // passes while the dialog is open.
  const view = consentPickerView(selection, now);
  const { year, month, day } = view.selection;
  const choose = (next: Partial<JalaliDate>) => {
    // Merges into the corrected selection, not the raw state. From day 31 of month 6, choosing
    // month 7 shows day 30; going back to month 6 then keeps 30 and does not bring 31 back.
    setSelection({ ...view.selection, ...next });
  };
  return (
    <div
      className={`${formStyles.dialog} ${styles.picker}`}
      dir="rtl"
      data-testid="visitor-consent-date-dialog"
    >
      <h2 className={formStyles.sectionTitle}>تاریخ دریافت رضایت</h2>
      <p className={formStyles.line}>تاریخی را انتخاب کنید که صاحب آگهی اجازه داده است.</p>
      <PickerSelect
        key={`consent-year-${String(year)}`}
        testId="consent-year"
        label="سال"
        value={year}
        items={view.years.map((y) => [y, SellerDesign.fa(y)])}
        onChoose={(y) => {
          // A year change alters the keys of all three drop-downs, so each remounts with its
          // corrected value. From day 30 of month 12 in 1403, choosing 1402 gives the day key
          // consent-day-1402-12-29.
          choose({ year: y });
        }}
      />
      <div className={styles.pickerRow}>
        <PickerSelect
          key={`consent-month-${String(year)}-${String(month)}`}
          testId="consent-month"
          label="ماه"
          value={month}
          items={view.months.map((m) => [m, JALALI_MONTHS[m - 1] ?? ''])}
          onChoose={(m) => {
            // The year's key stays the same here, so that drop-down remains mounted, while the
            // month and day ones are replaced. The day list may be shorter or longer for the new
            // month.
            choose({ month: m });
          }}
        />
        <PickerSelect
          key={`consent-day-${String(year)}-${String(month)}-${String(day)}`}
          testId="consent-day"
          label="روز"
          value={day}
          items={view.days.map((d) => [d, SellerDesign.fa(d)])}
          onChoose={(d) => {
            // The items come from `view.days` for the year and month on screen, so a day picked
            // here needs no correction.
            choose({ day: d });
          }}
        />
      </div>
      <div className={formStyles.dialogButtons}>
        <SellerButton variant="text" onClick={() => navigator.popRoute(route, null)}>
          انصراف
        </SellerButton>
        <SellerButton
          variant="filled"
          testId="consent-date-choose"
          onClick={() => navigator.popRoute(route, gregorianForJalali(year, month, day, now))}
        >
          انتخاب تاریخ
        </SellerButton>
      </div>
    </div>
  );
}

/**
 * Opens the dialog and waits for it to close. `start` may hold a month or day that is not offered;
 * the first build corrects it.
 */
export async function askConsentDate(
  navigator: StackNavigator,
  start: JalaliDate,
  now: Date,
): Promise<Date | null> {
  // A dialog closed with no result at all gives undefined, which becomes null here, so the caller
  // has a single "nothing chosen" value to test.
  return (
    (await showSellerDialog<Date | null>(navigator, () => <ConsentDateDialog start={start} now={now} />)) ??
    null
  );
}

/**
 * Keeps no state of its own: values and errors are read from the controller on each render, and
 * changes go straight back to it. `disabled` locks the inputs, whereas `form.readOnly` removes the
 * confirmation checkbox altogether.
 */
export function VisitorConsentStep({
  form,
  disabled,
}: {
  readonly form: VisitorFormController;
  readonly disabled: boolean;
}) {
  const s = form.state;
  // The date button and the confirmation box are drawn by hand rather than through the shared
  // field views, so their errors are looked up here. The keys must equal the anchor and focus
  // names used below, or a message would appear without its field being reachable.
  const dateError = form.fields.fieldErrors.get('evidence-date') ?? null;
  const consentError = form.fields.fieldErrors.get('consent') ?? null;
  return (
    <div className={formStyles.stage} data-testid="visitor-stage-2">
      <VisitorFormMessage
        icon="verified_user"
        text="اجازهٔ صاحب آگهی باید شامل همین مشخصات، تصاویر و شماره تماس باشد. این بخش شرح اجازه‌ای است که قبلاً گرفته‌اید."
      />
      <VisitorFormSection title="رضایت صاحب آگهی" icon="fact_check">
        <VisitorSelect
          fields={form.fields}
          fieldKey="evidence-method"
          label="روش دریافت رضایت قبلی"
          items={CONSENT_METHODS.map(([v, label]) => [v, label, true])}
          value={s.consentMethod}
          disabled={disabled}
          onChoose={(v) => {
            // The drop-down hands back a wider type than `VisitorConsentMethod`, so the value is
            // checked against the list before the cast. Anything not in it becomes 'in_person'.
            form.setConsentMethod(
              CONSENT_METHODS.some(([m]) => m === v) ? (v as VisitorConsentMethod) : 'in_person',
            );
          }}
        />
        <div className={styles.gap} />
        <VisitorTextField
          fields={form.fields}
          fieldKey="evidence-description"
          label="شرح نحوه دریافت رضایت و اختیار انتشار"
          lines={4}
          disabled={disabled}
          control={s.consentDescription}
        />
        <VisitorAnchored fields={form.fields} anchor="evidence-date">
          <span className={formStyles.label}>تاریخ دریافت رضایت</span>
          <button
            type="button"
            className={styles.dateBox}
            data-testid="evidence-date"
            disabled={disabled}
            aria-invalid={dateError !== null}
            ref={(element) => {
              // React calls this with the button on mount and with null on unmount. As the arrow
              // is new on each render, it is also called with null and then the button again on
              // redraws, so `attach` has to cope with repeats.
              form.fields.focus('evidence-date').attach(element);
            }}
            onClick={() => void form.chooseConsentDate()}
          >
            <span>{persianDateLabel(s.consentDate.text)}</span>
            <span className={styles.dateIcon}>
              <KitIcon icon={materialIcon('calendar_month')} size={20} />
            </span>
          </button>
          {dateError === null ? null : (
            <p className={formStyles.errorText} data-testid="visitor-error-evidence-date">
              {dateError}
            </p>
          )}
        </VisitorAnchored>
        {form.kind === VisitorKind.property ? (
          <>
            <CheckBoxField
              className={formStyles.checkRow}
              testId="visitor-public-address"
              checked={form.fields.publicAddressAllowed}
              disabled={disabled}
              onChange={(on) => {
                // Permission to show the address publicly is stored apart from the general
                // confirmation below; ticking one does not touch the other. The box is drawn for
                // the property kind alone.
                form.fields.setPublicAddressAllowed(on);
              }}
            >
              <span>
                اجازهٔ نمایش عمومی نشانی دقیق ملک
                <small className={formStyles.helper}>
                  فقط اگر صاحب ملک صریحاً اجازه داده است، انتخاب کنید.
                </small>
              </span>
            </CheckBoxField>
            <hr className={styles.divider} />
          </>
        ) : null}
        {form.readOnly ? null : (
          <VisitorAnchored fields={form.fields} anchor="consent">
            <label className={formStyles.checkRow}>
              <input
                type="checkbox"
                data-testid="visitor-consent-confirmed"
                checked={form.consentConfirmed}
                disabled={disabled}
                ref={(element) => {
                  form.fields.focus('consent').attach(element);
                }}
                onChange={(event) => {
                  // Passes the box's new state to the controller, whose `consentConfirmed` is what
                  // `checked` shows. The tick stays on screen only once the controller has stored
                  // it and the step is drawn again.
                  form.setConsentConfirmed(event.target.checked);
                }}
              />
              <span>صاحب آگهی با انتشار این اطلاعات، تصاویر و شماره تماس موافقت کرده است.</span>
            </label>
            {consentError === null ? null : (
              <p className={styles.consentError} data-testid="visitor-error-consent">
                {consentError}
              </p>
            )}
          </VisitorAnchored>
        )}
        <p className={styles.grey}>
          مدیر، درخواست و شرح رضایت را بررسی می‌کند. این اظهار، تأیید دیجیتال هویت صاحب شماره نیست.
        </p>
      </VisitorFormSection>
    </div>
  );
}
