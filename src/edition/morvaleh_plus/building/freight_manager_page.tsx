// The manager's freight elevator settings: the fee of a slot and the payment
// details residents see, the allowed hours of each weekday with the slot
// length, and the review of booking receipts. A write whose answer is unknown
// drops the overview, so the manager reloads before writing again; answers of
// an overtaken request, another building or a closed page are dropped.
import { confirmAndRun } from '../../../core/widgets/dialog_box_widgets/confirm_action';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { showTimePicker, timeOfDayText } from '../../../core/widgets/time_picker/time_picker';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { useNavigator } from '../../../platform/navigation/route_context';
import type { JsonMap } from '../../../core/files/readers/safe_reads';
import { RETRY_TEXT } from '../../../core/l10n/failure_text';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { keptSendText, outcomeUnknown, signInExpired, stillToSend, useKeptSends } from './kept_fields';
import { HubFailure } from '../floor/api/hub_api';
import { MaybeSentLine } from './maybe_sent_line';
import { BuildingField } from './building_field';
import { factLine, persianNumber } from '../../../core/files/generic_methods/locale_digits';
import { buildingMoney, buildingParseAmount } from './building_models';
import type { BuildingFreightManagerRepository } from './freight_repositories';
import type { FreightManagerOverview, FreightPendingReceipt } from './freight_models';
import { freightManagerSound, freightSlotsFit } from './freight_rules';
import { askReason } from './ledger_dialogs';
import { RECEIPT_TEXT } from './ledger_texts';
import { ReceiptPictureSlot } from './receipt_review';
import { useLedgerScreen } from './use_ledger_screen';
import styles from './building_pages.module.css';

export const FREIGHT_MANAGER_TEXT = {
  title: 'تنظیم آسانسور حمل بار',
  reload: 'بررسی دوباره تنظیمات',
  feeHeading: 'هزینه و روش پرداخت',
  fee: 'هزینه هر سانس به تومان',
  payment: 'اطلاعات واریز ساختمان',
  saveFee: 'ذخیره هزینه',
  hoursHeading: 'روزها و ساعت‌های مجاز',
  weekday: 'روز هفته',
  from: 'از ساعت ',
  to: 'تا ساعت ',
  slot: 'مدت هر سانس به دقیقه',
  slotHint: 'حداقل ۱۵ دقیقه، حداکثر ۴۸ سانس در روز',
  saveSchedule: 'ثبت زمان مجاز',
  badWeekday: 'روز نامعتبر',
  receiptsHeading: 'رسیدهای در انتظار',
  expired: 'مهلت رزرو گذشته است؛ پرداخت به بررسی دستی نیاز دارد.',
  approveTitle: 'تأیید رسید آسانسور',
  reasonField: 'دلیل',
  reasonSave: 'ثبت',
  writeFailed: 'نتیجه عملیات مشخص نیست؛ وضعیت را بررسی کنید.',
  feeMissing: 'مبلغ و اطلاعات واریز را وارد کنید.',
  slotInvalid: 'مدت سانس باید دست‌کم ۱۵ دقیقه و تعداد سانس‌های روز حداکثر ۴۸ باشد.',
  feeSaved: 'هزینه آسانسور ثبت شد.',
  scheduleSaved: 'زمان مجاز ثبت شد.',
  approved: 'پرداخت تأیید شد؛ وضعیت رزرو را بررسی کنید.',
} as const;

/** Monday 1 to Sunday 7, in the order of the drop-down: the week from Saturday. */
export const FREIGHT_WEEKDAYS: readonly (readonly [number, string])[] = [
  [6, 'شنبه'],
  [7, 'یکشنبه'],
  [1, 'دوشنبه'],
  [2, 'سه‌شنبه'],
  [3, 'چهارشنبه'],
  [4, 'پنج‌شنبه'],
  [5, 'جمعه'],
];
const weekdayName = (weekday: number): string =>
  FREIGHT_WEEKDAYS.find(([n]) => n === weekday)?.[1] ?? FREIGHT_MANAGER_TEXT.badWeekday;

/** The fee typed, when it is one that can be saved. */
function feeAmount(typed: string): number | null {
  const amount = buildingParseAmount(typed);
  return amount === null || amount < 1 ? null : amount;
}

/** The slot length typed, when the day's window holds it within the limits. */
function slotMinutes(typed: string, start: number, end: number): number | null {
  const minutes = buildingParseAmount(typed);
  return minutes === null || !freightSlotsFit(start, end, minutes) ? null : minutes;
}

/** Minutes after midnight as the locale writes the time of day. */
export const freightTime = (minutes: number): string =>
  timeOfDayText({ hour: Math.floor(minutes / 60), minute: minutes % 60 });

export interface BuildingFreightManagerPageProps {
  readonly repository: BuildingFreightManagerRepository;
}

/** The two settings a manager saves: the fee with the payment details, and one weekday's hours. */
type Section = 'fee' | 'schedule';

/** A setting's save: its section, its inputs as typed (kept until the site took them) and what it sends. */
interface SettingSave {
  readonly section: Section;
  readonly fields: JsonMap;
  readonly sentAs: string;
}

const NOTHING_SAVED: Readonly<Record<Section, string | null>> = { fee: null, schedule: null };
const NONE_MAYBE_SENT: Readonly<Record<Section, boolean>> = { fee: false, schedule: false };

const text = (kept: Readonly<Record<string, unknown>>, key: string): string | null => {
  const value = kept[key];
  return typeof value === 'string' ? value : null;
};
const minute = (kept: Readonly<Record<string, unknown>>, key: string): number | null => {
  const value = kept[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 1440 ? value : null;
};

/** The fee and payment a kept save holds, as typed; null for none or one that cannot be read. */
export function keptFee(kept: Readonly<Record<string, unknown>> | null) {
  if (kept === null) return null;
  const fee = text(kept, 'fee');
  const payment = text(kept, 'payment');
  return fee === null || payment === null ? null : { fee, payment };
}

/** The hours a kept save holds, as typed; null for none or one that cannot be read. */
export function keptSchedule(kept: Readonly<Record<string, unknown>> | null) {
  if (kept === null) return null;
  const weekday = kept['weekday'];
  const start = minute(kept, 'start');
  const end = minute(kept, 'end');
  const slot = text(kept, 'slot');
  if (typeof weekday !== 'number' || !FREIGHT_WEEKDAYS.some(([n]) => n === weekday)) return null;
  return start === null || end === null || slot === null ? null : { weekday, start, end, slot };
}

export function BuildingFreightManagerPage({ repository }: BuildingFreightManagerPageProps) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const [fee, setFee] = useState('');
  const [payment, setPayment] = useState('');
  const [slot, setSlot] = useState(persianNumber(60));
  const [overview, setOverview] = useState<FreightManagerOverview | null>(null);
  const [weekday, setWeekday] = useState(6);
  const [start, setStart] = useState(540);
  const [end, setEnd] = useState(1080);
  const [message, setMessage] = useState<string | null>(null);
  // A failed write's line is told as a refusal, brought to where the person is.
  const [messageRefused, setMessageRefused] = useState(false);
  /** Why the settings could not be read: told by its kind, with its retry, never as a blank form. */
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  // A refused save marks its section until what it refused is put right.
  const [feeRefused, setFeeRefused] = useState(false);
  const [slotRefused, setSlotRefused] = useState(false);
  const page = useRef<HTMLDivElement>(null);
  const [refusals, raiseRefusal] = useRefusalTick();
  useRefusalReveal(page, refusals);
  const feeErrorId = useId();
  const slotErrorId = useId();
  /** What the site took last of each setting: it cannot be sent again until it is changed. */
  const [savedAs, setSavedAs] = useState(NOTHING_SAVED);
  /** The settings a reload cut off on their way: they may already have gone. */
  const [maybeSent, setMaybeSent] = useState(NONE_MAYBE_SENT);
  /** The save whose answer never came, sent again by the retry of its failure line. */
  const [again, setAgain] = useState<(() => Promise<void>) | null>(null);
  // Another building starts over with empty fee and payment; the hours stay.
  const { shown, generationRef, busyRef, heldRef, busy, setBusy } = useLedgerScreen(repository, () => {
    setOverview(null);
    setFee('');
    setPayment('');
    setMessage(null);
    setFailure(null);
    setFeeRefused(false);
    setSavedAs(NOTHING_SAVED);
    setMaybeSent(NONE_MAYBE_SENT);
    setAgain(null);
  });
  /** Each setting's save on its way, kept per building until the site took it. */
  const keptFor = useKeptSends<Section>({ fee: 'freight_fee', schedule: 'freight_schedule' });
  /** The building whose kept settings were looked for on its first load. */
  const restoredFor = useRef<BuildingFreightManagerRepository | null>(null);

  /** Once per building: settings a reload cut off on their way come back as typed, told they may have gone. */
  const restoreKept = async (held: BuildingFreightManagerRepository): Promise<void> => {
    restoredFor.current = held;
    const kept = keptFor(held);
    const [fees, hours] = await Promise.all([kept.fee.read(), kept.schedule.read()]);
    const keptFees = keptFee(fees);
    const keptHours = keptSchedule(hours);
    if (keptFees !== null) {
      setFee(keptFees.fee);
      setPayment(keptFees.payment);
    }
    if (keptHours !== null) {
      setWeekday(keptHours.weekday);
      setStart(keptHours.start);
      setEnd(keptHours.end);
      setSlot(keptHours.slot);
    }
    setMaybeSent({ fee: keptFees !== null, schedule: keptHours !== null });
  };

  const fetchOverview = async (mine: number, held: BuildingFreightManagerRepository, populate: boolean) => {
    try {
      const loaded = await held.load();
      if (!shown() || generationRef.current !== mine || heldRef.current !== held) return false;
      if (!freightManagerSound(loaded)) throw new Error('unsound');
      setOverview(loaded);
      setFailure(null);
      setBusy(false);
      if (populate) {
        setFee(loaded.fee < 1 ? '' : persianNumber(loaded.fee));
        setPayment(loaded.payment);
      }
      if (restoredFor.current !== held) await restoreKept(held);
      return true;
    } catch (thrown) {
      if (!shown() || generationRef.current !== mine || heldRef.current !== held) return false;
      setOverview(null);
      setBusy(false);
      setFailure(thrownFailure(thrown));
      return false;
    }
  };

  const refresh = ({ populate = false } = {}): Promise<boolean> => {
    const mine = ++generationRef.current;
    setBusy(true);
    setMessage(null);
    setFailure(null);
    return fetchOverview(mine, heldRef.current, populate);
  };

  const run = async (
    write: (r: BuildingFreightManagerRepository) => Promise<void>,
    success: string,
    setting: SettingSave | null = null,
    // A setting is put in place whole, and a decision sent again knows its receipt decided: neither is made twice.
    repeatable = setting !== null,
  ): Promise<void> => {
    if (busyRef.current) return;
    const mine = ++generationRef.current;
    const held = heldRef.current;
    busyRef.current = true;
    setBusy(true);
    setMessage(null);
    setAgain(null);
    const kept = setting === null ? null : keptFor(held)[setting.section];
    // Kept before it leaves: a reload while it is on its way brings the setting back as typed.
    await kept?.keep(setting?.fields ?? {});
    try {
      await write(held);
      await kept?.settle();
    } catch (failure) {
      if (!stillToSend(failure)) await kept?.settle();
      if (!shown() || generationRef.current !== mine || heldRef.current !== held) return;
      setBusy(false);
      setOverview(null);
      setMessage(
        keptSendText(
          failure,
          held.sameAccount(),
          FREIGHT_MANAGER_TEXT.writeFailed,
          FREIGHT_MANAGER_TEXT.writeFailed,
        ),
      );
      setMessageRefused(true);
      raiseRefusal();
      if (repeatable && outcomeUnknown(failure))
        setAgain(() => () => run(write, success, setting, repeatable));
      if (signInExpired(failure, held.sameAccount()) && (await signInAgain()))
        if (shown() && heldRef.current === held) await run(write, success, setting, repeatable);
      return;
    }
    if (!shown() || generationRef.current !== mine || heldRef.current !== held) return;
    if (setting !== null) {
      setSavedAs((saved) => ({ ...saved, [setting.section]: setting.sentAs }));
      setMaybeSent((maybe) => ({ ...maybe, [setting.section]: false }));
    }
    const loaded = await refresh();
    if (shown() && loaded && heldRef.current === held) {
      setMessage(success);
      setMessageRefused(false);
      ShowToastWidget(navigator, success);
    }
  };

  // Opening loads, and so does every change of building.
  useEffect(() => {
    heldRef.current = repository;
    busyRef.current = true;
    void fetchOverview(++generationRef.current, repository, true);
    // Loads once per repository.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [repository]);

  // What each save would send: the same as the one the site took last cannot go again.
  const feeSentAs = JSON.stringify([feeAmount(fee), payment.trim()]);
  const scheduleSentAs = JSON.stringify([weekday, start, end, slotMinutes(slot, start, end)]);

  const saveFee = (): void => {
    if (overview === null) return;
    const amount = feeAmount(fee);
    const details = payment.trim();
    if (amount === null || details === '') {
      setFeeRefused(true);
      raiseRefusal();
      return;
    }
    setFeeRefused(false);
    if (feeSentAs === savedAs.fee) return;
    void run((r) => r.saveFee(amount, details), FREIGHT_MANAGER_TEXT.feeSaved, {
      section: 'fee',
      fields: { fee, payment },
      sentAs: feeSentAs,
    });
  };

  const saveSchedule = (): void => {
    if (overview === null) return;
    const minutes = slotMinutes(slot, start, end);
    if (minutes === null) {
      setSlotRefused(true);
      raiseRefusal();
      return;
    }
    setSlotRefused(false);
    if (scheduleSentAs === savedAs.schedule) return;
    const schedule = { weekday, startMin: start, endMin: end, slotMin: minutes };
    void run((r) => r.saveSchedule(schedule), FREIGHT_MANAGER_TEXT.scheduleSaved, {
      section: 'schedule',
      fields: { weekday, start, end, slot },
      sentAs: scheduleSentAs,
    });
  };

  const chooseTime = async (isStart: boolean): Promise<void> => {
    const current = isStart ? start : end;
    const picked = await showTimePicker(navigator, { hour: Math.floor(current / 60), minute: current % 60 });
    if (picked === undefined || !shown()) return;
    (isStart ? setStart : setEnd)(picked.hour * 60 + picked.minute);
  };

  const review = async (receipt: FreightPendingReceipt, approve: boolean): Promise<void> => {
    if (receipt.expired || (approve && receipt.image === null)) return;
    const held = heldRef.current;
    let mayHaveGone = false;
    const decide =
      (reason: string | null) =>
      async (r: BuildingFreightManagerRepository): Promise<void> => {
        try {
          await r.reviewReceipt(receipt.id, approve, reason);
        } catch (failure) {
          // Sent again after an answer that never came: a receipt no longer waiting was decided by that send.
          const decidedBefore =
            mayHaveGone &&
            failure instanceof HubFailure &&
            failure.status === 409 &&
            !(await r.load()).pendingReceipts.some((p) => p.id === receipt.id);
          mayHaveGone ||= outcomeUnknown(failure);
          if (!decidedBefore) throw failure;
        }
      };
    if (approve) {
      await confirmAndRun(
        navigator,
        {
          title: FREIGHT_MANAGER_TEXT.approveTitle,
          text: RECEIPT_TEXT.approveQuestion,
          cancel: RECEIPT_TEXT.back,
          action: RECEIPT_TEXT.approveYes,
        },
        async () => {
          if (shown() && heldRef.current === held)
            await run(decide(null), FREIGHT_MANAGER_TEXT.approved, null, true);
        },
      );
      return;
    }
    const reason = await askReason(navigator, {
      title: RECEIPT_TEXT.reasonTitle,
      field: FREIGHT_MANAGER_TEXT.reasonField,
      back: RECEIPT_TEXT.back,
      save: FREIGHT_MANAGER_TEXT.reasonSave,
    });
    if (reason === null || !shown() || heldRef.current !== held) return;
    await run(decide(reason), RECEIPT_TEXT.rejected, null, true);
  };

  const writable = !busy && overview !== null;
  // Each mark follows the value as it is typed: put right, it goes at once.
  const feeBad = feeRefused && feeAmount(fee) === null;
  const paymentBad = feeRefused && payment.trim() === '';
  const slotBad = slotRefused && slotMinutes(slot, start, end) === null;
  const marked = (bad: boolean, id: string) => ({
    'aria-invalid': bad,
    'aria-describedby': bad ? id : undefined,
  });
  return (
    <div ref={page} className={styles.page} dir="rtl" data-testid="freight-manager">
      <AppBarWidget titleText={FREIGHT_MANAGER_TEXT.title} />
      <div className={styles.list}>
        {busy ? <div className={styles.progress} role="progressbar" /> : null}
        {message === null ? null : (
          <p
            className={styles.message}
            data-testid="freight-manager-message"
            role="status"
            {...(messageRefused ? REFUSAL_NOTICE : {})}
          >
            {message}
          </p>
        )}
        {again === null ? null : (
          <button type="button" className={styles.text} onClick={() => void again()}>
            {RETRY_TEXT}
          </button>
        )}
        {busy || overview !== null ? null : failure !== null ? (
          <ReadFailureView
            failure={failure}
            onRetry={() => refresh({ populate: true })}
            testPrefix="freight-settings"
            compact
          />
        ) : (
          // A write whose outcome is unknown is checked by reading the settings again.
          <button type="button" className={styles.outlined} onClick={() => void refresh({ populate: true })}>
            {FREIGHT_MANAGER_TEXT.reload}
          </button>
        )}
        <h2 className={styles.heading}>{FREIGHT_MANAGER_TEXT.feeHeading}</h2>
        <BuildingField
          label={FREIGHT_MANAGER_TEXT.fee}
          amount
          value={fee}
          onText={setFee}
          {...marked(feeBad, feeErrorId)}
        />
        <BuildingField
          label={FREIGHT_MANAGER_TEXT.payment}
          isolate="numbers"
          value={payment}
          onText={setPayment}
          {...marked(paymentBad, feeErrorId)}
        />
        {feeBad || paymentBad ? (
          <p id={feeErrorId} className={styles.error}>
            {FREIGHT_MANAGER_TEXT.feeMissing}
          </p>
        ) : null}
        <SaveSetting
          maybeSent={maybeSent.fee}
          disabled={!writable || feeSentAs === savedAs.fee}
          onSave={saveFee}
        >
          {FREIGHT_MANAGER_TEXT.saveFee}
        </SaveSetting>
        <hr />
        <h2 className={styles.heading}>{FREIGHT_MANAGER_TEXT.hoursHeading}</h2>
        <label className={styles.field}>
          {FREIGHT_MANAGER_TEXT.weekday}
          <select
            aria-label={FREIGHT_MANAGER_TEXT.weekday}
            value={weekday}
            disabled={busy}
            onChange={(event) => {
              setWeekday(Number(event.target.value));
            }}
          >
            {FREIGHT_WEEKDAYS.map(([n, name]) => (
              <option key={n} value={n}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.outlined}
            disabled={busy}
            onClick={() => void chooseTime(true)}
          >
            {FREIGHT_MANAGER_TEXT.from + freightTime(start)}
          </button>
          <button
            type="button"
            className={styles.outlined}
            disabled={busy}
            onClick={() => void chooseTime(false)}
          >
            {FREIGHT_MANAGER_TEXT.to + freightTime(end)}
          </button>
        </div>
        <BuildingField
          label={FREIGHT_MANAGER_TEXT.slot}
          inputMode="numeric"
          value={slot}
          onText={setSlot}
          {...marked(slotBad, slotErrorId)}
        />
        <p className={styles.hint}>{FREIGHT_MANAGER_TEXT.slotHint}</p>
        {slotBad ? (
          <p id={slotErrorId} className={styles.error}>
            {FREIGHT_MANAGER_TEXT.slotInvalid}
          </p>
        ) : null}
        <SaveSetting
          maybeSent={maybeSent.schedule}
          disabled={!writable || scheduleSentAs === savedAs.schedule}
          onSave={saveSchedule}
        >
          {FREIGHT_MANAGER_TEXT.saveSchedule}
        </SaveSetting>
        {(overview?.schedules ?? []).map((s, i) => (
          <div
            key={`${String(s.weekday)}-${String(i)}`}
            className={styles.row}
            data-testid="freight-schedule"
          >
            <div className={styles.rowTexts}>
              <p className={styles.rowTitle}>{weekdayName(s.weekday)}</p>
              <p className={styles.rowSubtitle}>
                {factLine([
                  `${freightTime(s.startMin)} تا ${freightTime(s.endMin)}`,
                  `${persianNumber(s.slotMin)} دقیقه`,
                ])}
              </p>
            </div>
          </div>
        ))}
        <hr />
        <h2 className={styles.heading}>{FREIGHT_MANAGER_TEXT.receiptsHeading}</h2>
        {overview !== null && overview.pendingReceipts.length === 0 ? (
          <p className={styles.plain}>{RECEIPT_TEXT.none}</p>
        ) : null}
        {(overview?.pendingReceipts ?? []).map((receipt) => (
          <div key={receipt.id} className={styles.status} data-testid="freight-receipt" data-id={receipt.id}>
            <p className={styles.rowTitle}>{receipt.caption}</p>
            <p className={styles.rowSubtitle}>{buildingMoney(receipt.fee)}</p>
            {receipt.expired ? <p className={styles.hint}>{FREIGHT_MANAGER_TEXT.expired}</p> : null}
            <ReceiptPictureSlot
              image={receipt.image}
              failure={receipt.pictureFailure}
              readAgain={() => refresh()}
            />
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.filled}
                disabled={busy || receipt.expired || receipt.image === null}
                onClick={() => void review(receipt, true)}
              >
                {RECEIPT_TEXT.approve}
              </button>
              <button
                type="button"
                className={styles.outlined}
                disabled={busy || receipt.expired}
                onClick={() => void review(receipt, false)}
              >
                {RECEIPT_TEXT.reject}
              </button>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A setting's save, under the line that says it may have gone when a reload brought it back. */
function SaveSetting({
  maybeSent,
  disabled,
  onSave,
  children,
}: {
  readonly maybeSent: boolean;
  readonly disabled: boolean;
  readonly onSave: () => void;
  readonly children: ReactNode;
}) {
  return (
    <>
      {maybeSent ? <MaybeSentLine testId="freight-maybe-sent" /> : null}
      <button type="button" className={styles.filled} disabled={disabled} onClick={onSave}>
        {children}
      </button>
    </>
  );
}
