// The current tenant of a property file: name, deposit, monthly rent and the
// Jalali move-out date. The dialog only checks the values; the caller stores
// them as typed and folds the digits when it sends them.
import { useState } from 'react';
import { AlertDialogWidget } from '../../../core/widgets/dialog_box_widgets/alert_dialog_widget';
import { GenericTextWidget } from '../../../core/widgets/generic/generic_text_widget';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { textForm } from '../crm_client/ozcrm_api_exception';
import { ozFa, ozLatin, ozNumeric, ozRequired } from '../crm_client/ozcrm_readers';
import { OzNumberField, OzTextField } from './ozcrm_form_fields';
import styles from './ozcrm_create_file.module.css';

/**
 * This one list drives the order of the fields, the checks and the result. A key's spelling also
 * picks its input and its check through isAmount and isDate, so a new key needs a fitting name.
 */
export const TENANT_KEYS = [
  'tenant_name',
  'tenant_deposit_amount',
  'tenant_rent_amount',
  'tenant_move_out_date',
] as const;

/**
 * Derived from TENANT_KEYS, so adding a key there makes the compiler ask for its label in
 * TENANT_LABELS.
 */
export type TenantKey = (typeof TENANT_KEYS)[number];
export type TenantValues = Record<TenantKey, string>;

export const TENANT_LABELS: Record<TenantKey, string> = {
  tenant_name: 'نام و نام خانوادگی مستأجر',
  tenant_deposit_amount: 'قرض‌الحسنه (تومان)',
  tenant_rent_amount: 'اجاره ماهیانه (تومان)',
  tenant_move_out_date: 'تاریخ تخلیه شمسی؛ ۱۴۰۵/۰۷/۳۰',
};

export const TENANT_TEXT = {
  title: 'اطلاعات مستأجر فعلی',
  note: 'این مبالغ مربوط به قرارداد فعلی مستأجر است.',
  cancel: 'انصراف',
  submit: 'ثبت اطلاعات',
  amount: 'مبلغ معتبر وارد کنید؛ صفر مجاز است',
  date: 'تاریخ شمسی معتبر وارد کنید',
} as const;

/**
 * Takes years 1200 to 1600, months 1 to 12 and days 1 to 31, with an optional leading zero and
 * either / or - between the parts. It matches Latin digits only, so the text must be folded first.
 * Groups 2 and 3 hold the month and the day for the length check.
 */
const JALALI_DAY = /^(1[2-5]\d{2}|1600)[/-](0?[1-9]|1[0-2])[/-](0?[1-9]|[12]\d|3[01])$/;

const isAmount = (key: string): boolean => key.includes('amount');
const isDate = (key: string): boolean => key.endsWith('date');

/** The message under one tenant field, or null when its text passes. */
export function tenantFieldError(key: string, text: string): string | null {
  // Runs before the other checks, so an empty amount or date gets the "required" message and not
  // the one about a bad format.
  const required = ozRequired(text);
  if (required !== null) return required;
  if (isAmount(key)) {
    const n = ozNumeric(text);
    // Only plain digits pass, so a sign or decimal point still present after ozNumeric is refused,
    // while 0 is accepted. The upper limit is 9007199254740991, the largest value up to which a
    // JavaScript number holds every whole number exactly.
    return /^\d+$/.test(n) && Number(n) <= Number.MAX_SAFE_INTEGER ? null : TENANT_TEXT.amount;
  }
  if (isDate(key)) {
    // The pattern is anchored at both ends, so spaces around the date are trimmed before matching.
    const match = JALALI_DAY.exec(ozLatin(text).trim());
    // Past this point the shape is right and only the month length is left: 1405/06/31 passes,
    // since month 6 may have 31 days, while 1405/07/31 is refused.
    if (match === null) return TENANT_TEXT.date;
    // The first six months have 31 days, the others 30 at the most.
    return Number(match[2]) > 6 && Number(match[3]) > 30 ? TENANT_TEXT.date : null;
  }
  // The name has no rule beyond being filled in.
  return null;
}

/** The four values as the fields first show them: Persian digits, missing keys empty. */
export function tenantInitialTexts(initial: Readonly<Record<string, unknown>>): TenantValues {
  // The cast is sound because the loop below fills every key before the object is returned.
  const out = {} as TenantValues;
  for (const key of TENANT_KEYS) out[key] = ozFa(textForm(initial[key]));
  return out;
}

function OzTenantDialogView({ initial }: { readonly initial: Readonly<Record<string, unknown>> }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The function form runs tenantInitialTexts for the first render only, so a later change of
  // initial does not overwrite what the user has typed.
  const [texts, setTexts] = useState<TenantValues>(() => tenantInitialTexts(initial));
  // Replaced as a whole on each submit. Typing does not clear a message, so it stays under its
  // field until the next submit.
  const [errors, setErrors] = useState<Partial<Record<TenantKey, string>>>({});
  const submit = (): void => {
    const found: Partial<Record<TenantKey, string>> = {};
    // Goes through every field instead of stopping at the first failure, so all messages appear
    // together.
    for (const key of TENANT_KEYS) {
      const error = tenantFieldError(key, texts[key]);
      if (error !== null) found[key] = error;
    }
    // Set before the early return, so a failed submit shows the new messages and drops those of
    // fields that now pass.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const out = {} as TenantValues;
    // Only the outer spaces go. Persian digits stay as typed, so the caller must fold them before
    // treating an amount as a number.
    for (const key of TENANT_KEYS) out[key] = texts[key].trim();
    // Closes this dialog's own route and settles the promise from show with the four texts.
    navigator.popRoute(route, out);
  };
  const set = (key: TenantKey, text: string): void => {
    // Builds on the latest state rather than the rendered one, so two changes made before a new
    // render are both kept.
    setTexts((old) => ({ ...old, [key]: text }));
  };
  return (
    <AlertDialogWidget
      title={<GenericTextWidget text={TENANT_TEXT.title} />}
      content={
        <div className={styles.dialogBody} dir="rtl" data-testid="oz-tenant-dialog">
          <p className={styles.note}>{TENANT_TEXT.note}</p>
          {TENANT_KEYS.map((key) =>
            isAmount(key) ? (
              <OzNumberField
                key={key}
                label={TENANT_LABELS[key]}
                value={texts[key]}
                money
                error={errors[key]}
                onChange={(text) => {
                  set(key, text);
                }}
              />
            ) : (
              <OzTextField
                key={key}
                label={TENANT_LABELS[key]}
                value={texts[key]}
                error={errors[key]}
                onChange={(text) => {
                  set(key, text);
                }}
              />
            ),
          )}
        </div>
      }
      actions={[
        <button
          key="cancel"
          type="button"
          className={styles.textButton}
          onClick={() => navigator.popRoute(route)}
        >
          {TENANT_TEXT.cancel}
        </button>,
        <button key="submit" type="button" className={styles.textButton} onClick={submit}>
          {TENANT_TEXT.submit}
        </button>,
      ]}
    />
  );
}

export const OzTenantDialog = {
  /** The four trimmed texts after "ثبت اطلاعات"; nothing after "انصراف". Outside taps do not close it. */
  show(
    navigator: StackNavigator,
    initial: Readonly<Record<string, unknown>>,
  ): Promise<TenantValues | undefined> {
    // The type given to push has to agree with what submit hands to popRoute. Cancel pops without
    // a value, which the caller sees as undefined and must treat as "no change", not as emptied
    // fields.
    return navigator.push<TenantValues>(<OzTenantDialogView initial={initial} />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
  },
};
