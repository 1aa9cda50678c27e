// A resident's booking of the freight elevator: the unit's bookable days and
// slots, one reservation at a time, and the payment receipt of each booking.
// A write whose answer was lost keeps its operation id (and a receipt its
// image) in memory until a load lists the id as settled, so pressing again
// repeats the same write instead of making a second one.
import { Fragment, useEffect, useRef, useState } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { PhotoRefused } from '../../../platform/image_picker/photo_check';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { HubFailure } from '../floor/api/hub_api';
import { SupportApi } from '../floor/support/support_api';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { buildingMoney } from './building_models';
import { MAX_RECEIPT_BYTES } from './building_repositories';
import { FreightCalendar } from './freight_calendar';
import {
  freightWhen,
  FreightBookingState,
  FreightSlotState,
  type FreightBooking,
  type FreightResidentOverview,
  type FreightSlot,
} from './freight_models';
import type { BuildingFreightResidentRepository } from './freight_repositories';
import { freightResidentSound } from './freight_rules';
import { useLedgerScreen } from './use_ledger_screen';
import styles from './building_pages.module.css';
import { writeFailureText, writeOutcomeText } from '../../../core/common/write_failure';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { signInExpired } from './kept_fields';
import { withIsolatedNumbers } from '../../../core/widgets/generic/isolated_numbers';

/**
 * Entries ending in a colon and a space are captions that a value is joined to. For both kinds of
 * write, "Unknown" means the write failed with its outcome in doubt, "Unconfirmed" that it was
 * answered but the following load did not list its id, and "Updated" that the load did.
 */
export const FREIGHT_RESIDENT_TEXT = {
  title: 'رزرو آسانسور حمل بار',
  heading: 'روز و ساعت',
  refresh: 'بررسی دوباره',
  feeUnset: 'هزینه هنوز توسط مدیر تعیین نشده است.',
  fee: 'هزینه هر سانس: ',
  clearanceMissing: 'ابتدا تسویه واحد باید تأیید شود.',
  noticeMissing: 'اعلام مدیر به شهرداری هنوز ثبت نشده است.',
  payment: 'روش واریز: ',
  noSlots: 'در این روز سانسی تعریف نشده است.',
  choose: 'انتخاب',
  chosen: 'انتخاب شد',
  summary: 'خلاصه رزرو',
  time: 'زمان: ',
  cost: 'هزینه: ',
  holdNote: 'زمان انتخاب‌شده موقتاً نگه داشته می‌شود؛ در صورت پایان مهلت، برای دیگران آزاد خواهد شد.',
  reserve: 'ثبت درخواست رزرو',
  retryReserve: 'تلاش دوباره برای رزرو',
  mine: 'رزروهای من',
  noBookings: 'رزروی ثبت نشده است.',
  holdUntil: 'مهلت نگهداری: ',
  sendReceipt: 'ارسال رسید برای مدیر',
  retryReceipt: 'تلاش دوباره برای ارسال رسید',
  reserveUnconfirmed: 'نتیجه رزرو هنوز تأیید نشده است.',
  reserveUpdated: 'وضعیت رزرو به‌روز شد؛ برای قطعی‌شدن رسید را ارسال کنید.',
  reserveUnknown: 'نتیجه رزرو نامشخص است؛ وضعیت را دوباره بررسی کنید.',
  slotTaken: 'این زمان را کس دیگری رزرو کرده است',
  imageSize: 'حجم تصویر رسید باید حداکثر ۲ مگابایت باشد.',
  receiptUnconfirmed: 'نتیجه ارسال رسید هنوز تأیید نشده است.',
  receiptUpdated: 'وضعیت رسید به‌روز شد؛ تأیید مدیر لازم است.',
  receiptUnknown: 'نتیجه ارسال رسید نامشخص است؛ وضعیت را بررسی کنید.',
} as const;

/**
 * Keyed by the whole set of states, so adding a slot state without a label fails to compile.
 */
export const FREIGHT_SLOT_LABEL: Readonly<Record<FreightSlotState, string>> = {
  [FreightSlotState.available]: 'آزاد',
  [FreightSlotState.held]: 'موقتاً تکمیل',
  [FreightSlotState.reserved]: 'رزرو شده',
  [FreightSlotState.closed]: 'غیرمجاز',
};

/**
 * These words describe the booking as the site last reported it; a receipt still unsettled here
 * does not change them, only the button's text.
 */
export const FREIGHT_BOOKING_LABEL: Readonly<Record<FreightBookingState, string>> = {
  [FreightBookingState.awaitingReceipt]: 'در انتظار ارسال رسید',
  [FreightBookingState.awaitingManager]: 'در انتظار تأیید مدیر',
  [FreightBookingState.confirmed]: 'رزرو قطعی',
  [FreightBookingState.rejected]: 'رسید رد شده',
  [FreightBookingState.expired]: 'مهلت رزرو پایان یافته',
};

/**
 * The page starts over whenever `repository` is a different object. A parent that built a new one
 * on each render would reload each time and lose the pending operations, so it must keep the same
 * one for the same unit.
 */
export interface BuildingFreightResidentPageProps {
  readonly repository: BuildingFreightResidentRepository;
  /** A receipt photo's bytes, or none when the user chose nothing. */
  readonly pickReceipt: () => Promise<Uint8Array | null>;
}

/** What the page shows besides its busy flag; the async steps read the latest through a ref. */
interface Shown {
  /**
   * Null before the first load and after a failed one, so old slots are not offered beside a read
   * failure.
   */
  overview: FreightResidentOverview | null;
  /**
   * Null when the calendar has no days.
   */
  selectedDay: string | null;
  /**
   * An id, not a slot, so it can outlive a reload. It may point at a slot that is no longer
   * offered, which is checked again before drawing the summary.
   */
  selectedSlot: number | null;
  message: string | null;
  /** The message tells why a reservation or a receipt was not taken. */
  refused: boolean;
  /** Why the slots and bookings could not be read: told by its kind in their place. */
  failure: ReadFailure | null;
}

/** What is drawn: the shown fields and which slots and bookings have an unsettled write. */
interface View extends Shown {
  /**
   * Copied from the operation maps when change() runs, because altering a ref does not draw
   * anything by itself.
   */
  readonly pendingSlots: readonly number[];
  readonly pendingBookings: readonly number[];
}

/**
 * The starting state, and also what the page returns to when its repository changes.
 */
const nothingShown = (): Shown => ({
  overview: null,
  selectedDay: null,
  selectedSlot: null,
  message: null,
  refused: false,
  failure: null,
});

/** A slot the summary can stand for: free, or the one whose reservation is still unsettled. */
const offered = (slot: FreightSlot, pendingSlots: readonly number[]): boolean =>
  slot.state === FreightSlotState.available || pendingSlots.includes(slot.id);

/**
 * Three async actions share the screen: refresh() reads the calendar, while reserve() and
 * sendReceipt() write and then refresh to learn the outcome. Each takes a new generation number
 * and stops touching the page once a newer action, another repository or closing has overtaken it.
 * An operation id is put in its map before the write and leaves when a load lists it as settled,
 * when the site answers a reservation with 409, or when the page starts over.
 */
export function BuildingFreightResidentPage({ repository, pickReceipt }: BuildingFreightResidentPageProps) {
  const { shown, generationRef, busyRef, heldRef, busy, setBusy } = useLedgerScreen(repository);
  const signInAgain = useSignInAgain();
  // Written at once, unlike state, so a step that resumes after an await reads the present values
  // and not those of the render it began in.
  const box = useRef<Shown>(nothingShown());
  const [view, setView] = useState<View>({ ...nothingShown(), pendingSlots: [], pendingBookings: [] });
  // A picked file that is no photo is named in its booking's card, beside the button that picked it.
  const [receiptRefused, setReceiptRefused] = useState<{ booking: number; line: string } | null>(null);
  // Slot id → operation id, booking id → operation id, booking id → image: in memory only.
  const reservations = useRef(new Map<number, string>());
  // An entry means a receipt was sent whose outcome no load has settled; the card's button then
  // reads as a retry.
  const receipts = useRef(new Map<number, string>());
  // Filled and emptied together with `receipts`, so a kept image has an operation id to go with
  // it.
  const receiptBytes = useRef(new Map<number, Uint8Array>());

  const [refusals, raiseRefusal] = useRefusalTick();
  // Holds both the page's message and the booking cards, so a refusal in either place can be found
  // and brought into view.
  const list = useRef<HTMLDivElement>(null);
  useRefusalReveal(list, refusals);
  // The one way to draw. It also takes a fresh copy of the pending keys, so a map must be altered
  // before this is called, or the change stays invisible until the next call.
  const change = (to: Partial<Shown>): void => {
    // A new message is a plain one unless it says otherwise.
    box.current = { ...box.current, ...('message' in to ? { refused: false } : {}), ...to };
    setView({
      ...box.current,
      pendingSlots: [...reservations.current.keys()],
      pendingBookings: [...receipts.current.keys()],
    });
  };
  /** Why an action was not taken, brought into view where the person is. */
  const refuse = (message: string): void => {
    // `refused` is given beside the message because change() resets it for a message that comes
    // without one.
    change({ message, refused: true });
    raiseRefusal();
  };
  // Makes a check to run after each await: the page is still shown, no later action has begun and
  // the repository is the same. If reserve() runs as generation 4 and refresh() then takes 5, the
  // check made for 4 fails from there on.
  const stillFor = (mine: number, held: BuildingFreightResidentRepository) => (): boolean =>
    shown() && generationRef.current === mine && heldRef.current === held;

  /**
   * A write the site refused as signed out: said so, the sign-in opens over the page, and true once the same
   * account is back with the page on top, to send it again under its id (a receipt with its picture).
   */
  const renewedAfter = async (
    failure: unknown,
    held: BuildingFreightResidentRepository,
  ): Promise<boolean> => {
    // Other failures end here with nothing shown, which leaves the caller to tell them in its own
    // words.
    if (!signInExpired(failure, held.sameAccount())) return false;
    refuse(writeFailureText(failure));
    // Signing in can take a while, so the page and the repository are checked again afterwards.
    // Without that, a write could be sent for a unit the page has since left.
    return (await signInAgain()) && shown() && heldRef.current === held;
  };

  // Resolves to true only when a new calendar was drawn. Failed, unsound and overtaken loads give
  // false, and the writes then leave their outcome message out, so a read failure is not covered
  // by it.
  const refresh = async (): Promise<boolean> => {
    // Taking a new number makes any earlier action stale, including the write that called this.
    const mine = ++generationRef.current;
    const held = heldRef.current;
    const current = stillFor(mine, held);
    setBusy(true);
    change({ message: null, failure: null });
    // Reservations and receipts travel in one list, since the site answers with one set of settled
    // ids for both.
    const ids = [...reservations.current.values(), ...receipts.current.values()];
    let loaded: FreightResidentOverview;
    try {
      loaded = await held.load(ids);
      if (!current()) return false;
      // Thrown inside the try so that an answer that fails the check is handled just as a load
      // that failed.
      if (!freightResidentSound(loaded)) throw new Error('unsound');
    } catch (thrown) {
      // An overtaken load leaves the busy flag alone as well, since that now belongs to the newer
      // action.
      if (!current()) return false;
      setBusy(false);
      // The selection and the operation maps are left as they were, so a later successful load
      // still asks about the pending ids and can bring the summary back.
      change({ overview: null, failure: thrownFailure(thrown) });
      return false;
    }
    const dayKept = loaded.days.some((d) => d.day === box.current.selectedDay);
    // The chosen day stays if the new calendar still has it; otherwise the first day is taken, or
    // null when there are none.
    const selectedDay = dayKept ? box.current.selectedDay : (loaded.days[0]?.day ?? null);
    // Worked out before the settled ids are dropped, so the slot being settled still counts as
    // offered. If it turns out reserved, the id stays selected but no summary is drawn, because
    // that is filtered again when rendering.
    const slotKept = loaded.slots.some(
      (s) =>
        s.id === box.current.selectedSlot &&
        s.day === selectedDay &&
        offered(s, [...reservations.current.keys()]),
    );
    const resolved = new Set(loaded.resolvedOperationIds);
    // Removing entries from a Map while walking it is well defined in JavaScript. Ids the site did
    // not list stay for the next try.
    for (const [slot, id] of reservations.current) if (resolved.has(id)) reservations.current.delete(slot);
    for (const [booking, id] of receipts.current)
      if (resolved.has(id)) {
        // The image has served its purpose once its id is settled; until then both are needed to
        // repeat the write exactly.
        receipts.current.delete(booking);
        receiptBytes.current.delete(booking);
      }
    setBusy(false);
    // Comes after the maps were trimmed, so the pending marks drawn match what is left in them.
    change({ overview: loaded, selectedDay, selectedSlot: slotKept ? box.current.selectedSlot : null });
    return true;
  };

  // Sends a new reservation or repeats an unsettled one for the same slot; which of the two it is
  // depends on the map, not on the caller.
  const reserve = async (slot: FreightSlot): Promise<void> => {
    if (busyRef.current) return;
    const pending = reservations.current.get(slot.id);
    // These conditions bind new requests alone. A repeat must get through even if the slot now
    // reads held, since the earlier attempt may be what holds it.
    if (pending === undefined) {
      const { overview } = box.current;
      // One unsettled reservation blocks a new one on another slot, which keeps the pending map to
      // a single entry.
      if (reservations.current.size > 0) return;
      if (overview === null || !overview.canReserve || slot.state !== FreightSlotState.available) return;
    }
    const mine = ++generationRef.current;
    const held = heldRef.current;
    // A repeat carries the id it had before, and a new request gets a new key.
    const operationId = pending ?? SupportApi.clientKey();
    // Stored before sending: if the answer is lost, the id is already kept for the retry and for
    // the next load.
    reservations.current.set(slot.id, operationId);
    setBusy(true);
    change({ message: null });
    try {
      await held.reserve(slot.id, operationId);
    } catch (failure) {
      // The pending id stays in the map here; what has ended is this action's right to write on
      // the page.
      if (!stillFor(mine, held)()) return;
      // 409 is a definite no, unlike a lost answer or a site error, where the reservation may have
      // gone through.
      if (failure instanceof HubFailure && failure.status === 409) {
        // The site said no for certain: nothing is pending any more, and the calendar is read again.
        reservations.current.delete(slot.id);
        // The id is already gone from the map, so this load does not ask about it.
        const loaded = await refresh();
        if (!shown() || heldRef.current !== held || !loaded) return;
        const now = box.current.overview?.slots.find((s) => s.id === slot.id);
        // The reloaded calendar picks the reason. A slot that vanished or is no longer free was
        // taken by someone else, while one that is still free means the site refused for another
        // cause, told from the failure.
        const taken = now === undefined || now.state !== FreightSlotState.available;
        refuse(taken ? FREIGHT_RESIDENT_TEXT.slotTaken : writeFailureText(failure));
        return;
      }
      setBusy(false);
      // The repeat runs through the same function: it finds the id still pending, skips the
      // conditions for new requests and sends the same id. The busy flag is cleared first because
      // the function returns at once while busy.
      if (await renewedAfter(failure, held)) await reserve(slot);
      else refuse(writeOutcomeText(failure, FREIGHT_RESIDENT_TEXT.reserveUnknown));
      return;
    }
    if (!stillFor(mine, held)()) return;
    const loaded = await refresh();
    // The generation is not compared here because refresh() has moved it on; its result already
    // tells whether it was overtaken.
    if (shown() && heldRef.current === held && loaded)
      change({
        message: reservations.current.has(slot.id)
          ? FREIGHT_RESIDENT_TEXT.reserveUnconfirmed
          : FREIGHT_RESIDENT_TEXT.reserveUpdated,
      });
  };

  // Picks an image, or takes the one kept from an unsettled attempt, then checks its size, sends
  // it and reloads. The id and the image are kept before sending, so a retry repeats both.
  const sendReceipt = async (booking: FreightBooking): Promise<void> => {
    // A booking that already moved on to the manager, or that was confirmed, rejected or expired,
    // takes no receipt.
    if (busyRef.current || booking.state !== FreightBookingState.awaitingReceipt) return;
    const mine = ++generationRef.current;
    const held = heldRef.current;
    const current = stillFor(mine, held);
    setBusy(true);
    change({ message: null });
    setReceiptRefused(null);
    // Present only when an earlier attempt is unsettled; the picker is then skipped.
    let bytes = receiptBytes.current.get(booking.id) ?? null;
    if (bytes === null) {
      try {
        bytes = await pickReceipt();
      } catch (e) {
        if (e instanceof PhotoRefused) {
          // The picker may stay open for long, so a refusal that comes back after the page moved
          // on is dropped.
          if (!current()) return;
          setBusy(false);
          setReceiptRefused({ booking: booking.id, line: e.message });
          // The refusal stands in a card and not in the message, so it has to ask for the reveal
          // itself.
          raiseRefusal();
          return;
        }
        // A picker that fails has given nothing, as a cancelled one.
        bytes = null;
      }
    }
    // Checked after picking and before anything is stored, so an image chosen for one unit is not
    // kept or sent for another.
    if (!current()) return;
    // Nothing was picked: the page is released without a word, and no operation id is made.
    if (bytes === null) {
      setBusy(false);
      return;
    }
    // From 1 byte to the limit is accepted, the limit included. An image refused here has not been
    // stored, so the next press opens the picker again.
    if (bytes.length < 1 || bytes.length > MAX_RECEIPT_BYTES) {
      setBusy(false);
      refuse(FREIGHT_RESIDENT_TEXT.imageSize);
      return;
    }
    const operationId = receipts.current.get(booking.id) ?? SupportApi.clientKey();
    // Set together with the image before the write starts. With the id alone, a retry would open
    // the picker and could send another picture under the same id.
    receipts.current.set(booking.id, operationId);
    receiptBytes.current.set(booking.id, bytes);
    try {
      await held.submitReceipt(booking.id, bytes, operationId);
    } catch (failure) {
      if (!current()) return;
      setBusy(false);
      // The repeat finds the image and the id in their maps, so the same picture goes out without
      // the picker.
      if (await renewedAfter(failure, held)) await sendReceipt(booking);
      else refuse(writeOutcomeText(failure, FREIGHT_RESIDENT_TEXT.receiptUnknown));
      return;
    }
    if (!current()) return;
    const loaded = await refresh();
    if (shown() && heldRef.current === held && loaded)
      change({
        message: receipts.current.has(booking.id)
          ? FREIGHT_RESIDENT_TEXT.receiptUnconfirmed
          : FREIGHT_RESIDENT_TEXT.receiptUpdated,
      });
  };

  // Opening loads; another building or unit starts over with nothing pending.
  useEffect(() => {
    // Makes whatever the previous repository still has under way stale before its state is
    // cleared.
    generationRef.current += 1;
    // Has to come before refresh(), which loads from this ref and not from the prop.
    heldRef.current = repository;
    box.current = nothingShown();
    // Emptied before the load, or it would ask the new unit's site about operations that belong to
    // the old one.
    reservations.current.clear();
    receipts.current.clear();
    receiptBytes.current.clear();
    // Passes no fields, but draws the emptied box and the emptied pending maps, so the old unit's
    // slots go at once and not when the load ends.
    change({});
    // Its promise can be dropped because a failed load is caught inside and drawn as a read
    // failure.
    void refresh();
    // Loads once per repository.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [repository]);

  // Closing forgets the kept receipt images.
  useEffect(() => {
    // The map is cleared but not replaced during the page's life, so this reference is still the
    // current one at cleanup.
    const kept = receiptBytes.current;
    return () => {
      kept.clear();
    };
  }, []);

  const { overview, selectedDay, selectedSlot, message, pendingSlots, pendingBookings } = view;
  // One entry is enough to look at, since a new reservation is not started while another is
  // unsettled.
  const pendingSlot = pendingSlots[0];
  const daySlots = overview?.slots.filter((s) => s.day === selectedDay) ?? [];
  // Checks the selection once more against the drawn calendar: a selected slot that has been
  // reserved since, with nothing pending, yields null and its summary goes.
  const summarised = daySlots.find((s) => s.id === selectedSlot && offered(s, pendingSlots)) ?? null;

  const reserveSummarised = (): void => {
    if (summarised !== null) void reserve(summarised);
  };

  const slotCard = (slot: FreightSlot) => {
    const chosen = slot.id === selectedSlot;
    // A free slot is choosable unless a different one is unsettled. With slot 1 pending, slot 2
    // shows a disabled button while slot 1 stays open.
    const choosable =
      !busy && offered(slot, pendingSlots) && (pendingSlot === undefined || pendingSlot === slot.id);
    return (
      <div key={slot.id} className={styles.row} data-testid="freight-slot">
        <div className={styles.rowTexts}>
          <p className={styles.rowTitle}>{persianNumerals(slot.timeLabel)}</p>
          <p className={styles.rowSubtitle}>{FREIGHT_SLOT_LABEL[slot.state]}</p>
        </div>
        {/* A slot taken, held or closed offers nothing to choose: its state says why. */}
        {offered(slot, pendingSlots) ? (
          <button
            type="button"
            className={styles.outlined}
            aria-pressed={chosen}
            disabled={!choosable}
            onClick={() => {
              // Choosing stays on the page; the site hears of it when the summary's button is
              // pressed.
              change({ selectedSlot: slot.id });
            }}
          >
            {chosen ? FREIGHT_RESIDENT_TEXT.chosen : FREIGHT_RESIDENT_TEXT.choose}
          </button>
        ) : null}
      </div>
    );
  };

  const bookingCard = (booking: FreightBooking) => {
    // A deadline means something while the hold can still run out; for a confirmed, rejected or
    // expired booking it is left out even if the site sent one.
    const holding =
      booking.state === FreightBookingState.awaitingReceipt ||
      booking.state === FreightBookingState.awaitingManager;
    return (
      <div key={booking.id} className={styles.status} data-testid="freight-booking">
        <p className={styles.rowTitle}>{persianNumerals(booking.label)}</p>
        <p className={styles.plain}>{FREIGHT_RESIDENT_TEXT.cost + buildingMoney(booking.fee)}</p>
        <p className={styles.rowSubtitle} data-testid="freight-booking-state">
          {FREIGHT_BOOKING_LABEL[booking.state]}
        </p>
        {holding && booking.holdDeadlineLabel !== null ? (
          <p className={styles.hint}>
            {FREIGHT_RESIDENT_TEXT.holdUntil + persianNumerals(booking.holdDeadlineLabel)}
          </p>
        ) : null}
        {booking.state === FreightBookingState.awaitingReceipt ? (
          <button
            type="button"
            className={styles.filled}
            disabled={busy}
            onClick={() => void sendReceipt(booking)}
          >
            <KitIcon icon={materialIcon('receipt_long')} size={20} />
            {pendingBookings.includes(booking.id)
              ? FREIGHT_RESIDENT_TEXT.retryReceipt
              : FREIGHT_RESIDENT_TEXT.sendReceipt}
          </button>
        ) : null}
        {receiptRefused?.booking === booking.id ? (
          <p className={styles.message} data-testid="receipt-refused" role="alert" {...REFUSAL_NOTICE}>
            {receiptRefused.line}
          </p>
        ) : null}
      </div>
    );
  };

  const details = (shownOverview: FreightResidentOverview) => {
    // Blank details trim to an empty string, and the payment line is then dropped along with its
    // caption.
    const payment = shownOverview.payment.trim();
    // Keeps the summary's button enabled for a retry even if the unit may no longer start a new
    // reservation, so a lost one can still be cleared up.
    const summaryPending = summarised !== null && pendingSlots.includes(summarised.id);
    return (
      <>
        <p className={styles.plain}>
          {shownOverview.fee < 1
            ? FREIGHT_RESIDENT_TEXT.feeUnset
            : FREIGHT_RESIDENT_TEXT.fee + buildingMoney(shownOverview.fee)}
        </p>
        {!shownOverview.clearanceValid ? (
          <p className={styles.hint}>{FREIGHT_RESIDENT_TEXT.clearanceMissing}</p>
        ) : !shownOverview.noticeSentToInbox ? (
          <p className={styles.hint}>{FREIGHT_RESIDENT_TEXT.noticeMissing}</p>
        ) : null}
        {payment === '' ? null : (
          <p className={styles.plain}>
            {FREIGHT_RESIDENT_TEXT.payment}
            {withIsolatedNumbers(payment)}
          </p>
        )}
        {shownOverview.days.length === 0 ? null : (
          <FreightCalendar
            days={shownOverview.days}
            slots={shownOverview.slots}
            selectedDay={selectedDay}
            enabled={!busy}
            onSelect={(day) => {
              // The slot belongs to the day being left, so both change in one step and no drawing
              // pairs the new day with the old slot.
              change({ selectedDay: day, selectedSlot: null });
            }}
          />
        )}
        {daySlots.length === 0 ? (
          <p key="no-slots" className={`${styles.plain} ${styles.spaced}`}>
            {FREIGHT_RESIDENT_TEXT.noSlots}
          </p>
        ) : (
          <Fragment key="slots">{daySlots.map(slotCard)}</Fragment>
        )}
        {summarised === null ? null : (
          <div className={styles.status} data-testid="freight-summary">
            <h3 className={styles.heading}>{FREIGHT_RESIDENT_TEXT.summary}</h3>
            <p className={styles.plain}>
              {FREIGHT_RESIDENT_TEXT.time +
                persianNumerals(freightWhen(summarised.day, summarised.timeLabel))}
            </p>
            <p className={styles.plain}>{FREIGHT_RESIDENT_TEXT.cost + buildingMoney(shownOverview.fee)}</p>
            <p className={styles.hint}>{FREIGHT_RESIDENT_TEXT.holdNote}</p>
            <button
              type="button"
              className={styles.filled}
              disabled={busy || !(shownOverview.canReserve || summaryPending)}
              onClick={reserveSummarised}
            >
              {summaryPending ? FREIGHT_RESIDENT_TEXT.retryReserve : FREIGHT_RESIDENT_TEXT.reserve}
            </button>
          </div>
        )}
        <hr />
        <h2 className={styles.heading}>{FREIGHT_RESIDENT_TEXT.mine}</h2>
        {shownOverview.bookings.length === 0 ? (
          <p className={styles.plain}>{FREIGHT_RESIDENT_TEXT.noBookings}</p>
        ) : (
          shownOverview.bookings.map(bookingCard)
        )}
      </>
    );
  };

  // During a reload the last calendar stays in view under the progress bar, since the overview is
  // replaced only when the load ends. A read failure is drawn when there is no calendar and
  // nothing is under way, so before the first answer the space below the heading is empty.
  return (
    <div className={styles.page} dir="rtl" data-testid="freight-resident">
      <AppBarWidget titleText={FREIGHT_RESIDENT_TEXT.title} />
      <div className={styles.list} ref={list}>
        {busy ? <div className={styles.progress} role="progressbar" /> : null}
        {message === null ? null : (
          <p
            className={styles.message}
            data-testid="freight-resident-message"
            role="status"
            {...(view.refused ? REFUSAL_NOTICE : {})}
          >
            {message}
          </p>
        )}
        <div className={styles.row}>
          <h2 className={`${styles.heading} ${styles.rowTexts}`}>{FREIGHT_RESIDENT_TEXT.heading}</h2>
          <button
            type="button"
            className={styles.text}
            title={FREIGHT_RESIDENT_TEXT.refresh}
            aria-label={FREIGHT_RESIDENT_TEXT.refresh}
            disabled={busy}
            onClick={() => void refresh()}
          >
            <KitIcon icon={materialIcon('refresh')} size={20} />
          </button>
        </div>
        {overview !== null ? (
          details(overview)
        ) : view.failure === null || busy ? null : (
          <ReadFailureView
            failure={view.failure}
            onRetry={refresh}
            testPrefix="freight-resident-slots"
            compact
          />
        )}
      </div>
    </div>
  );
}
