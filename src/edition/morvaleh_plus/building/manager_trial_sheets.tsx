// The provisional manager's two forms: the registration sheet that starts the
// 30-day period and the dialog that adds a unit to the provisional building.
// Each keeps what was typed through a failure and sends once at a time.
import { useEffect, useRef, useState } from 'react';
import { latinDigits } from '../../../platform/text/digits';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { AlertDialogWidget } from '../../../core/widgets/dialog_box_widgets/alert_dialog_widget';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { useKeyboardViewport } from '../floor/shared_views/keyboard_viewport';
import { useIsShown } from '../../../core/widgets/generic/use_shown_ref';
import { MaybeSentLine } from './maybe_sent_line';
import { keptFields, keptSendText, signInExpired, stillToSend, type KeptFields } from './kept_fields';
import { BuildingField } from './building_field';
import type { BuildingDirectoryItem } from './building_models';
import type { BuildingRest } from './building_rest';
import { trialRegistration } from './manager_trial_rules';
import styles from './building_pages.module.css';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';

export const SHEET_TEXT = {
  heading: 'تکمیل پروفایل مدیر ساختمان',
  intro:
    'پس از ثبت شماره موبایل و ساختمان، استفاده آزمایشی ۳۰ روزه بدون تأیید دستی مدیریت مرکزی آغاز می‌شود.',
  fullName: 'نام و نام خانوادگی',
  phone: 'شماره موبایل',
  building: 'ساختمان',
  notListed: 'نام ساختمان در فهرست نیست',
  buildingName: 'نام ساختمان',
  address: 'نشانی یا توضیحات ساختمان',
  note: 'محیط آزمایشی مستقل است و دسترسی به اطلاعات ساختمان‌های ثبت‌شده دیگران ایجاد نمی‌کند.',
  incomplete: 'نام، شماره موبایل و ساختمان را تکمیل کنید.',
  failed: 'ثبت پروفایل ممکن نشد؛ شماره موبایل، ساختمان تکراری و اتصال را بررسی کنید.',
  saving: 'در حال ثبت…',
  activate: 'فعال‌سازی ۳۰ روزه',
} as const;

export const UNIT_TEXT = {
  title: 'افزودن واحد ساختمان',
  field: 'شماره یا نام واحد',
  cancel: 'انصراف',
  save: 'ثبت',
} as const;

/**
 * The result the sheet closes with. The dashboard reloads and announces the trial only on this
 * exact value, so closing the sheet any other way changes nothing there.
 */
export const REGISTERED = 'registered';

/** The registration on its way, kept until the site took it: one per account. */
export const keptRegistration = (): KeptFields => keptFields('trial_register');
/** A unit on its way to a provisional building, kept until the site took it. */
export const keptUnit = (buildingId: number): KeptFields => keptFields(`trial_unit:${String(buildingId)}`);

/**
 * Kept fields come back untyped; anything but a string, a missing key included, becomes an empty
 * text that an input can show.
 */
const keptText = (kept: Readonly<Record<string, unknown>>, key: string): string => {
  const value = kept[key];
  return typeof value === 'string' ? value : '';
};

/**
 * A form's send a reload cut off: once, when the form opens, its kept fields are handed to `restore`,
 * and the form says it may already have gone.
 */
function useKeptSend(kept: KeptFields, restore: (fields: Readonly<Record<string, unknown>>) => void) {
  const shown = useIsShown();
  const [maybeSent, setMaybeSent] = useState(false);
  // `restore` is a new function on each render. Holding the newest one in a ref lets the read
  // below call it without listing it as a dependency, which would read the kept fields again after
  // every render.
  const latest = useRef(restore);
  useEffect(() => {
    latest.current = restore;
  });
  // Reruns if `kept` changes identity, so both forms hold theirs in state.
  useEffect(() => {
    void kept.read().then((found) => {
      // Null means there is nothing to restore. A form that closed during the read is left alone
      // as well.
      if (found === null || !shown()) return;
      latest.current(found);
      setMaybeSent(true);
    });
  }, [kept, shown]);
  // The setter goes back to the form so that a failed send, whose outcome is then told, can take
  // the line away.
  return [maybeSent, setMaybeSent] as const;
}

/**
 * Share of the height left by the keyboard that the sheet may fill: of 600 it takes at most 552,
 * and the rest scrolls inside.
 */
const KEYBOARD_SHEET_SHARE = 0.92;

export interface RegistrationSheetProps {
  readonly client: BuildingRest;
  /**
   * The order matters: the first entry is preselected, and an empty list starts the form on
   * "custom".
   */
  readonly directory: readonly BuildingDirectoryItem[];
}

/** Closes with REGISTERED once the site took the registration. */
export function RegistrationSheet({ client, directory }: RegistrationSheetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const signInAgain = useSignInAgain();
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [catalogId, setCatalogId] = useState(directory[0]?.id ?? 'custom');
  const [buildingName, setBuildingName] = useState('');
  const [address, setAddress] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Read at once, so the second tap of a double tap is refused in the same frame.
  const savingRef = useRef(false);
  // The function itself is passed, so it runs once, on the first render, and the same object
  // serves the sheet for as long as it is open.
  const [kept] = useState(keptRegistration);
  const [maybeSent, setMaybeSent] = useKeptSend(kept, (found) => {
    setFullName(keptText(found, 'full_name'));
    setPhone(keptText(found, 'phone'));
    const id = keptText(found, 'catalog_id');
    // A kept id that the directory no longer lists has no option to select, so the initial choice
    // stays.
    if (id === 'custom' || directory.some((item) => item.id === id)) setCatalogId(id);
    setBuildingName(keptText(found, 'building_name'));
    setAddress(keptText(found, 'address'));
  });
  // The sheet stands on the on-screen keyboard, within the height it leaves, so the field typed in stays seen.
  const { height, keyboard } = useKeyboardViewport();

  // Checks the form, keeps the typed fields, sends the trimmed ones, then settles and closes.
  // After an expired sign-in it runs once more if the user signs in again.
  const save = async (): Promise<void> => {
    if (savingRef.current) return;
    // Only the form to be sent gets the converted phone and the trimmed texts; the inputs, and
    // what is kept, stay as typed.
    const form = trialRegistration({ fullName, phone: latinDigits(phone), catalogId, buildingName, address });
    // Leaves before the lock is taken, so there is nothing to release and the next tap is checked
    // afresh.
    if (form === null) {
      setError(SHEET_TEXT.incomplete);
      return;
    }
    // Taken before the first await; set any later, a second tap could pass the check above while
    // the fields are being kept.
    savingRef.current = true;
    setSaving(true);
    setError(null);
    // Kept before it leaves: its operation id is made from the same fields, so a resend is the same one.
    await kept.keep({
      full_name: fullName,
      phone,
      catalog_id: catalogId,
      building_name: buildingName,
      address,
    });
    // Declared outside the try because signing in has to wait until the finally block has freed
    // the lock; a repeated save started earlier would return at its first line.
    let renew = false;
    try {
      // Five strings in the order address, building name, catalogue id, full name, phone. The
      // compiler can't notice two of them swapped.
      await client.registerManagerTrial(
        form.address,
        form.buildingName,
        form.catalogId,
        form.fullName,
        form.phone,
      );
      // Settled even if the sheet has closed meanwhile, so the next opening doesn't restore a
      // registration that was already taken.
      await kept.settle();
      if (route.isActive) navigator.popRoute(route, REGISTERED);
    } catch (failure) {
      // Comes before the route check, so a closed sheet also drops fields that need no resend.
      // Those still to be sent stay kept.
      if (!stillToSend(failure)) await kept.settle();
      if (!route.isActive) return;
      setSaving(false);
      setMaybeSent(false);
      renew = signInExpired(failure, client.sameAccount);
      setError(keptSendText(failure, client.sameAccount, SHEET_TEXT.failed));
    } finally {
      // Also runs on the early return of a closed sheet.
      savingRef.current = false;
    }
    // The route is asked again because the sheet may close during sign-in. The repeated save
    // belongs to the same render, so it sends the values of the original tap.
    if (renew && (await signInAgain()) && route.isActive) await save();
  };

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and its input would remount and lose focus at every keystroke. `extra`
  // comes last and can override the other props.
  const field = (label: string, value: string, set: (v: string) => void, max: number, extra = {}) => (
    <BuildingField label={label} value={value} maxLength={max} onText={set} {...extra} />
  );

  // In the building list a label longer than 40 is cut to its first 39 characters plus an
  // ellipsis; the option's value remains the full id.
  return (
    <div
      className={styles.sheet}
      dir="rtl"
      data-testid="trial-registration"
      style={{
        marginBlockEnd: keyboard,
        maxBlockSize: Math.round(height * KEYBOARD_SHEET_SHARE),
        overflowY: 'auto',
      }}
    >
      <h2 className={styles.heading}>{SHEET_TEXT.heading}</h2>
      <p className={styles.plain}>{SHEET_TEXT.intro}</p>
      {field(SHEET_TEXT.fullName, fullName, setFullName, 90)}
      {field(SHEET_TEXT.phone, phone, setPhone, 16, { type: 'tel', placeholder: '۰۹۱۲۳۴۵۶۷۸۹', dir: 'ltr' })}
      <label className={styles.field}>
        {SHEET_TEXT.building}
        <select
          value={catalogId}
          onChange={(event) => {
            // Leaving "custom" hides the name field but doesn't clear its text, so choosing it
            // again shows what was typed.
            setCatalogId(event.target.value);
          }}
        >
          {directory.map((item) => (
            <option key={item.id} value={item.id}>
              {persianNumerals(item.label.length > 40 ? `${item.label.slice(0, 39)}…` : item.label)}
            </option>
          ))}
          <option value="custom">{SHEET_TEXT.notListed}</option>
        </select>
      </label>
      {catalogId === 'custom' ? field(SHEET_TEXT.buildingName, buildingName, setBuildingName, 70) : null}
      {field(SHEET_TEXT.address, address, setAddress, 250)}
      <p className={styles.hint}>{SHEET_TEXT.note}</p>
      {maybeSent ? <MaybeSentLine testId="trial-registration-maybe-sent" /> : null}
      {error === null ? null : (
        <p className={styles.error} role="alert" data-testid="trial-registration-error">
          {error}
        </p>
      )}
      <button type="button" className={styles.filled} disabled={saving} onClick={() => void save()}>
        {saving ? SHEET_TEXT.saving : SHEET_TEXT.activate}
      </button>
    </div>
  );
}

export interface AddUnitDialogProps {
  readonly client: BuildingRest;
  readonly buildingId: number;
  /** A short line at the bottom of the screen. */
  readonly notice: (text: string) => void;
}

export const UNIT_ADDED = 'واحد ثبت شد. اتصال مالک یا مستأجر نیازمند بررسی هویت جداگانه است.';
export const UNIT_REFUSED = 'واحد ثبت نشد یا تکراری است.';

/**
 * Sends one unit label and closes without a result. Unlike the registration sheet it has no error
 * line of its own: success and failure both go through `notice`, and a failure leaves the dialog
 * open with its label.
 */
export function AddUnitDialog({ client, buildingId, notice }: AddUnitDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const signInAgain = useSignInAgain();
  const [label, setLabel] = useState('');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  // The key holds the building id, such as `trial_unit:9001`, so a label kept for one building
  // isn't offered in another.
  const [kept] = useState(() => keptUnit(buildingId));
  // Asked anew after each wait: the dialog may have closed meanwhile.
  const open = (): boolean => route.isActive;
  const [maybeSent, setMaybeSent] = useKeptSend(kept, (found) => {
    setLabel(keptText(found, 'label'));
  });

  const save = async (): Promise<void> => {
    if (savingRef.current) return;
    // Locked before the label is kept, since that wait would otherwise let a second tap through.
    savingRef.current = true;
    setSaving(true);
    let renew = false;
    // A blank label is refused before anything leaves; nothing is kept for it.
    if (label.trim() !== '') await kept.keep({ label });
    try {
      // The label goes out as typed, the same text that was kept.
      await client.addManagerTrialUnit(buildingId, label);
      await kept.settle();
      // A dialog cancelled during the send has settled its label by now, but shows no notice and
      // pops nothing.
      if (!route.isActive) return;
      navigator.popRoute(route);
      notice(UNIT_ADDED);
    } catch (failure) {
      if (!stillToSend(failure)) await kept.settle();
      if (!route.isActive) return;
      setSaving(false);
      setMaybeSent(false);
      renew = signInExpired(failure, client.sameAccount);
      // `UNIT_REFUSED` is the text handed over for this form; `keptSendText` picks the line from
      // the failure and the account.
      notice(keptSendText(failure, client.sameAccount, UNIT_REFUSED));
    } finally {
      savingRef.current = false;
    }
    // Runs after the finally block, so the lock is free for the second attempt.
    if (renew && (await signInAgain()) && open()) await save();
  };

  return (
    <AlertDialogWidget
      title={<h2 className={styles.heading}>{UNIT_TEXT.title}</h2>}
      content={
        <div className={styles.dialog} dir="rtl" data-testid="trial-unit-dialog">
          <BuildingField label={UNIT_TEXT.field} value={label} maxLength={60} onText={setLabel} />
          {maybeSent ? <MaybeSentLine testId="trial-unit-maybe-sent" /> : null}
        </div>
      }
      actions={[
        <button
          key="cancel"
          type="button"
          className={styles.text}
          onClick={() => {
            // Stays enabled during a send and closes only the dialog: the request goes on, and
            // `save` still handles the kept label when it ends.
            navigator.popRoute(route);
          }}
        >
          {UNIT_TEXT.cancel}
        </button>,
        <button
          key="save"
          type="button"
          className={styles.text}
          disabled={saving}
          onClick={() => void save()}
        >
          {UNIT_TEXT.save}
        </button>,
      ]}
    />
  );
}
