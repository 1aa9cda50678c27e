/*
 * Drives the resident's freight booking page against an in-memory repository that records what it
 * is sent, and checks what the page draws, which writes go out and under which operation id. A
 * test shapes a calendar, hands it to resident(), mounts the page with open(), then presses
 * buttons and reads the rows, the summary and the message. Failures are queued before the press
 * that should meet them, and several tests change a closure variable so that the next load answers
 * differently. The sign-in fake is shared by the whole module, so its count and its answer are
 * reset before each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renewal } from '../../../core/widgets/page_slots/sign_in_again_fake';
import { renderAsPage } from '../../../core/common/test_navigator';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { buildingDayLabel } from './building_reading';
import {
  FreightBookingState,
  FreightResidentOverview,
  FreightSlotState,
  type FreightBooking,
  type FreightSlot,
} from './freight_models';
import type { BuildingFreightResidentRepository } from './freight_repositories';
import { BuildingFreightResidentPage, FREIGHT_RESIDENT_TEXT as T } from './freight_resident_page';
import { settle } from '../../../core/common/test_settle';
import { HubFailure } from '../floor/api/hub_api';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';
import { PhotoRefused } from '../../../platform/image_picker/photo_check';

/** The sign-in over the page: who asked, and whether the same account comes back. */
vi.mock('../../../core/widgets/page_slots/sign_in_again', (original) =>
  import('../../../core/widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

/**
 * Two days a week apart; the first is 1405/10/12 in the Jalali calendar, which the summary test
 * expects to read. The page opens on the first of them, so slots meant to be visible at once
 * belong there.
 */
const DAYS = ['2027-01-02', '2027-01-09'];
/**
 * The label is made from the id, so slot(1) reads "1:00 تا 1:30" and a test finds it by '1:00'.
 * Ids stay in single digits here because the lookup matches part of the text, and '1:00' is also
 * part of '11:00'.
 */
const slot = (id: number, state = FreightSlotState.available, day = DAYS[0] ?? ''): FreightSlot => ({
  id,
  day,
  timeLabel: `${String(id)}:00 تا ${String(id)}:30`,
  state,
});
/**
 * Has a hold deadline whatever its state, so a card that leaves the deadline out does so because
 * of the state and not for want of data. Passing undefined as the state gives the default,
 * awaiting a receipt.
 */
const booking = (id: number, state = FreightBookingState.awaitingReceipt): FreightBooking => ({
  id,
  slotId: 1,
  fee: 150_000,
  label: `رزرو ${String(id)}`,
  holdDeadlineLabel: '1405/10/12 · 10:00',
  state,
});

/**
 * The overview's fields under names, so a test can override one without repeating the whole
 * positional constructor call.
 */
interface Calendar {
  clearanceValid: boolean;
  noticeSentToInbox: boolean;
  fee: number;
  payment: string;
  days: string[];
  slots: FreightSlot[];
  bookings: FreightBooking[];
  resolved: string[];
}
/**
 * A calendar in which booking is possible, with `change` laid over it last: calendar({ fee: 0 })
 * differs from the default in the fee alone. With no override, slots 1 and 2 fall on the first day
 * and slot 3 on the second.
 */
const calendar = (change: Partial<Calendar> = {}): FreightResidentOverview => {
  const c: Calendar = {
    clearanceValid: true,
    noticeSentToInbox: true,
    fee: 150_000,
    payment: 'کارت ۶۰۳۷-۹۹۱۱-۲۲۳۳-۴۴۵۵ بانک ملت',
    days: DAYS,
    slots: [slot(1), slot(2), slot(3, FreightSlotState.available, DAYS[1])],
    bookings: [],
    resolved: [],
    ...change,
  };
  // The arguments are positional and the first two are both booleans, so swapping clearance and
  // notice would still compile while testing the wrong condition.
  return new FreightResidentOverview(
    c.clearanceValid,
    c.noticeSentToInbox,
    c.fee,
    c.payment,
    c.days.map((day) => ({ day, label: buildingDayLabel(day) })),
    c.slots,
    c.bookings,
    c.resolved,
  );
};

/**
 * A repository whose load answers through `answer` with the ids it was sent; writes succeed unless `fail`
 * says otherwise for that attempt.
 */
function resident(answer: (ids: readonly string[]) => FreightResidentOverview = () => calendar()) {
  // One entry per load, holding the operation ids it was sent, in order; an empty entry means
  // nothing was pending then.
  const loads: string[][] = [];
  // The two kinds of write have different shapes: a reservation keeps its operation id at index 2,
  // while a receipt has the image size there and its id at index 3.
  const writes: unknown[][] = [];
  // true fails as a plain error would; an error given is the one the write fails with.
  const fail = { reserve: [] as (boolean | Error)[], receipt: [] as (boolean | Error)[] };
  // Turns one queued outcome into the write's result. An empty queue gives undefined, which
  // resolves, so a test queues just the attempts that should fail and the later ones succeed.
  const failing = (next: boolean | Error | undefined): Promise<void> =>
    next instanceof Error
      ? Promise.reject(next)
      : next === true
        ? Promise.reject(new Error('lost'))
        : Promise.resolve();
  // Its writes change nothing in the calendar: whether an operation counts as settled depends on
  // what `answer` returns at the next load.
  const repository: BuildingFreightResidentRepository = {
    sameAccount: () => true,
    load: (ids) => {
      loads.push([...ids]);
      // An `answer` that throws does so before a promise exists. The page calls load inside its
      // try block, so this ends in the same catch as a rejected promise.
      return Promise.resolve(answer(ids));
    },
    reserve: (slotId, operationId) => {
      // Recorded before the outcome is decided, so a failed attempt is counted too; the retry
      // tests compare its id with that of the repeat.
      writes.push(['reserve', slotId, operationId]);
      return failing(fail.reserve.shift());
    },
    submitReceipt: (bookingId, image, operationId) => {
      writes.push(['receipt', bookingId, image.length, operationId]);
      return failing(fail.receipt.shift());
    },
  };
  // All four are shared by reference, so a test may queue failures before opening the page and
  // read the records afterwards.
  return { repository, loads, writes, fail };
}

/**
 * The default picker yields ten bytes, which is within the receipt size limits, so a test passes
 * its own picker just when the image or the picking matters.
 */
async function open(
  repository: BuildingFreightResidentRepository,
  pickReceipt: () => Promise<Uint8Array | null> = () => Promise.resolve(new Uint8Array(10)),
) {
  const page = renderAsPage(
    <BuildingFreightResidentPage repository={repository} pickReceipt={pickReceipt} />,
  );
  // Mounting starts the first load, so the calendar can be looked for only once that has finished.
  await settle();
  return page;
}
/**
 * The page's message, or null when none is drawn. A file refused as no photo is not found here,
 * since it is told in the booking's card.
 */
const line = () => screen.queryByTestId('freight-resident-message')?.textContent ?? null;
/**
 * The page draws times in Persian digits, so the wanted time is converted before comparing. Slots
 * of a day that is not selected are not drawn and cannot be found.
 */
const slotRow = (time: string) =>
  screen.getAllByTestId('freight-slot').find((row) => row.textContent.includes(persianNumerals(time))) ??
  document.body;
/**
 * Throws when the row offers no button, so tests of taken slots use queryByRole on the row
 * instead.
 */
const slotButton = (time: string) => within(slotRow(time)).getByRole<HTMLButtonElement>('button');
/**
 * The summary holds a single button, whose words tell a new request from a repeat of a pending
 * one.
 */
const summaryButton = () =>
  within(screen.getByTestId('freight-summary')).getByRole<HTMLButtonElement>('button');
const click = async (element: HTMLElement) => {
  await userEvent.click(element);
  await settle();
};

// `renewal` outlives a test: without the reset, the count of sign-ins asked for would carry over
// and one test's refusal to come back would spoil the next.
beforeEach(async () => {
  await openTestStore();
  renewal.asked = 0;
  renewal.back = true;
});

/** The paragraph that reads `text` whole, its numbers in their own isolates. */
const paragraph = (text: string) =>
  screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === text);

// Booking needs the clearance, the notice, a fee and payment details together; each row of the
// table takes away one condition, or two in the clearance row.
describe('what the unit may book', () => {
  it.each([
    [
      'everything in place',
      {},
      [`${T.fee}۱۵۰٬۰۰۰ تومان`, `${T.payment}کارت ۶۰۳۷-۹۹۱۱-۲۲۳۳-۴۴۵۵ بانک ملت`],
      true,
    ],
    ['no clearance', { clearanceValid: false, noticeSentToInbox: false }, [T.clearanceMissing], false],
    ['no notice to the municipality', { noticeSentToInbox: false }, [T.noticeMissing], false],
    ['no fee', { fee: 0 }, [T.feeUnset], false],
    ['blank payment details', { payment: '  ' }, [], false],
  ])('%s', async (_, change, texts, bookable) => {
    const { repository, writes } = resident(() => calendar(change));
    await open(repository);
    // Paragraphs are compared whole because a number may sit in an element of its own, which
    // splits the text between nodes.
    for (const text of texts) expect(paragraph(text)).toBeTruthy();
    // A card number among the words reads left to right, or a copy of it pays another card.
    if (bookable) expect(screen.getByText('۶۰۳۷-۹۹۱۱-۲۲۳۳-۴۴۵۵')).toHaveProperty('dir', 'ltr');
    // Holds for the row with blank details: two spaces trim to nothing, so not even the caption of
    // the payment line may appear.
    if ('payment' in change) expect(screen.queryByText(/روش واریز/)).toBeNull();
    // In that row the notice is missing as well, yet one reason is shown: the clearance has to
    // come first.
    if ('clearanceValid' in change) expect(screen.queryByText(T.noticeMissing)).toBeNull();
    // Choosing a slot works even where booking is barred; the bar sits on the summary's button,
    // checked next.
    await click(slotButton('1:00'));
    expect(slotButton('1:00').textContent).toBe(T.chosen);
    expect(summaryButton().textContent).toBe(T.reserve);
    expect(summaryButton().disabled).toBe(!bookable);
    // A disabled button gets no click, so the rows that bar booking must leave the record of
    // writes empty.
    await click(summaryButton());
    expect(writes.length).toBe(bookable ? 1 : 0);
  });

  it('shows the first day, the slots of the chosen day and clears the slot on another day', async () => {
    const { repository } = resident(() =>
      calendar({ slots: [slot(1), slot(2, FreightSlotState.reserved), slot(3, undefined, DAYS[1])] }),
    );
    await open(repository);
    // Each row reads as its time, its state and, where offered, its button, with no space between.
    // The reserved slot ends after its state, and slot 3 is absent because it belongs to the
    // second day.
    expect(screen.getAllByTestId('freight-slot').map((row) => row.textContent)).toEqual([
      '۱:۰۰ تا ۱:۳۰آزادانتخاب',
      '۲:۰۰ تا ۲:۳۰رزرو شده',
    ]);
    await click(slotButton('1:00'));
    // The button may hold more than the day's label, so the label is matched as part of its name.
    await click(screen.getByRole('button', { name: new RegExp(buildingDayLabel(DAYS[1] ?? '')) }));
    // Selecting a day drops the chosen slot, so a summary for a slot no longer in view cannot be
    // submitted.
    expect(screen.queryByTestId('freight-summary')).toBeNull();
    expect(screen.getAllByTestId('freight-slot')).toHaveLength(1);
    expect(screen.getByText(T.noBookings)).toBeTruthy();
  });

  // With nothing pending, a free slot is the one state that brings a button at all; the others
  // show their state and nothing to press.
  it.each([
    [FreightSlotState.available, true],
    [FreightSlotState.held, false],
    [FreightSlotState.reserved, false],
    [FreightSlotState.closed, false],
  ])('a slot %s offers its choice: %s', async (state, offered) => {
    const { repository } = resident(() => calendar({ slots: [slot(1, state)] }));
    await open(repository);
    const row = screen.getByTestId('freight-slot');
    expect(within(row).queryByRole('button', { name: T.choose }) !== null).toBe(offered);
  });

  it('names the Jalali day of the chosen slot beside its time in the summary', async () => {
    const { repository } = resident();
    await open(repository);
    await click(slotButton('2:00'));
    expect(within(screen.getByTestId('freight-summary')).getByText(/^زمان: /).textContent).toBe(
      'زمان: ۱۴۰۵/۱۰/۱۲، ۲:۰۰ تا ۲:۳۰',
    );
  });

  // The days remain in this calendar, so the words concern the selected day and do not mean that
  // no day is bookable.
  it('says so when the day has no slots', async () => {
    const { repository } = resident(() => calendar({ slots: [] }));
    await open(repository);
    expect(screen.getByText(T.noSlots)).toBeTruthy();
  });
});

// A reservation can end refused, lost, unconfirmed or settled, and these tests pin the words and
// the operation id for each outcome.
describe('reserving a slot', () => {
  // Where the outcome is in doubt, two texts are joined: what went wrong, then the advice to check
  // again. A certain refusal carries the site's own words with no such advice, since there is
  // nothing left to find out.
  it.each<[string, HubFailure, string]>([
    [
      'its answer lost: said so, then what to do',
      new HubFailure('x', 0, { status: null, reason: 'network' }),
      `${WRITE_FAILURE_TEXT.offline} ${T.reserveUnknown}`,
    ],
    [
      'a site error',
      new HubFailure('x', 0, { status: 500 }),
      `${WRITE_FAILURE_TEXT.server} ${T.reserveUnknown}`,
    ],
    [
      'a refusal for certain, in the site words alone',
      new HubFailure('رزرو برای این واحد بسته است.', 403, {
        status: 403,
        siteWords: 'رزرو برای این واحد بسته است.',
      }),
      'رزرو برای این واحد بسته است.',
    ],
  ])('tells a booking that failed with %s', async (_, failure, told) => {
    const { repository, fail } = resident(() => calendar({}));
    fail.reserve.push(failure);
    await open(repository);
    await click(slotButton('1:00'));
    await click(summaryButton());
    expect(line()).toBe(told);
  });

  // Follows one id through three steps: the write is lost, a refresh leaves it unsettled, and the
  // repeat is settled by the load after it.
  it('keeps a lost reservation pending under one id, blocks other slots, and repeats it', async () => {
    const loadsIds: string[][] = [];
    let settled: string[] = [];
    const { repository, writes, fail } = resident((ids) => {
      loadsIds.push([...ids]);
      return calendar({ resolved: settled });
    });
    fail.reserve.push(true);
    await open(repository);
    await click(slotButton('1:00'));
    await click(summaryButton());
    expect(line()).toBe(T.reserveUnknown);
    // The reason takes the focus (and so the screen) from the button that was pressed.
    expect(screen.getByTestId('freight-resident-message')).toHaveFocus();
    expect(summaryButton().textContent).toBe(T.retryReserve);
    // While slot 1 is unsettled no other slot may be chosen, or the unit could end up with two
    // reservations; slot 1 itself stays open for the retry.
    expect(slotButton('2:00').disabled).toBe(true);
    expect(slotButton('1:00').disabled).toBe(false);

    // Checking again sends the pending id; the site has not settled it.
    await click(screen.getByRole('button', { name: T.refresh }));
    expect(summaryButton().textContent).toBe(T.retryReserve);
    // The site now lists the id of the first write. The page learns of it after the second press,
    // from the load that follows that write.
    settled = [String((writes[0] as unknown[])[2])];
    await click(summaryButton());
    expect(line()).toBe(T.reserveUpdated);
    // A settled outcome is an ordinary message, so the marking left by the earlier refusal must
    // have gone.
    expect(screen.getByTestId('freight-resident-message')).not.toHaveAttribute('data-refusal');
    expect(writes).toHaveLength(2);
    const [[, slotId, first], [, again, second]] = writes as [unknown[], unknown[]];
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // Both writes name slot 1 and carry the same id, so the site can recognise the second as a
    // repeat.
    expect([slotId, again, second]).toEqual([1, 1, first]);
    // The opening load has no id to send; the refresh and the load after the second write both ask
    // about the pending one.
    expect(loadsIds).toEqual([[], [first], [first]]);
    expect(summaryButton().textContent).toBe(T.reserve);
    expect(slotButton('2:00').disabled).toBe(false);
  });

  // Here the write succeeds, yet the default calendar settles nothing. A successful answer alone
  // does not clear the pending id, so pressing again sends the same id a second time.
  it('says the outcome is not confirmed while the site does not list the id', async () => {
    const { repository, writes } = resident();
    await open(repository);
    await click(slotButton('1:00'));
    await click(summaryButton());
    expect(line()).toBe(T.reserveUnconfirmed);
    await click(summaryButton());
    expect(writes.map((w) => w[2])).toEqual([writes[0]?.[2], writes[0]?.[2]]);
  });

  // The slot's state and the settled ids are separate facts. A held slot with an unsettled id may
  // be this unit's own reservation, so its retry must stay, while a settled id leaves the slot's
  // state to decide what is offered.
  it.each([
    ['held and unsettled: the retry stays', FreightSlotState.held, false, T.retryReserve],
    ['settled and free again: a new request', FreightSlotState.available, true, T.reserve],
    ['settled and reserved: no summary', FreightSlotState.reserved, true, null],
  ])('a pending slot now %s', async (_, state, resolved, summary) => {
    // Switched after the lost write, so the opening load sees an ordinary calendar and the refresh
    // sees the state under test.
    let after = false;
    const { repository, writes, fail } = resident(() =>
      after
        ? calendar({
            slots: [slot(1, state), slot(2)],
            resolved: resolved ? [String(writes[0]?.[2])] : [],
          })
        : calendar(),
    );
    fail.reserve.push(true);
    await open(repository);
    await click(slotButton('1:00'));
    await click(summaryButton());
    after = true;
    await click(screen.getByRole('button', { name: T.refresh }));
    if (summary === null) expect(screen.queryByTestId('freight-summary')).toBeNull();
    else expect(summaryButton().textContent).toBe(summary);
    // The booked slot offers no choice any more; the other waits on the pending one only while unsettled.
    if (state === FreightSlotState.reserved) expect(within(slotRow('1:00')).queryByRole('button')).toBeNull();
    else expect(slotButton('1:00').disabled).toBe(false);
    // Slot 2 is free in all three cases, so whether it is blocked depends purely on the pending
    // id.
    expect(slotButton('2:00').disabled).toBe(!resolved);
  });

  // The second answer has a slot with id 0 and the third names the same day twice. Both arrive
  // without an error but are refused as unsound, and the fourth load gets an ordinary calendar.
  it('keeps the pending id through a failed or unsound load', async () => {
    const answers = [
      calendar(),
      calendar({ slots: [slot(0)] }),
      calendar({ days: [DAYS[0] ?? '', DAYS[0] ?? ''] }),
    ];
    const { repository, loads, writes, fail } = resident(() => answers.shift() ?? calendar());
    fail.reserve.push(true);
    await open(repository);
    await click(slotButton('1:00'));
    await click(summaryButton());
    await click(screen.getByRole('button', { name: T.refresh }));
    expect(screen.getByTestId('freight-resident-slots-site-failed')).toBeInTheDocument();
    // An unsound answer takes the calendar away altogether, so nothing can be booked from data
    // that failed the check.
    expect(screen.queryByTestId('freight-calendar')).toBeNull();
    await click(screen.getByRole('button', { name: T.refresh }));
    expect(screen.getByTestId('freight-resident-slots-site-failed')).toBeInTheDocument();
    await click(screen.getByRole('button', { name: T.refresh }));
    const id = String(writes[0]?.[2]);
    // One opening load and three refreshes: the id goes out with each refresh, so failing to read
    // never counts as settling.
    expect(loads).toEqual([[], [id], [id], [id]]);
    expect(summaryButton().textContent).toBe(T.retryReserve);
  });
});

describe('a failed read of the slots', () => {
  it.each([
    ['a refusal', new HubFailure('', 403, { status: 403 }), 'refused'],
    ['no answer in time', new HubFailure('', 0, { status: null, reason: 'timeout-receive' }), 'timed-out'],
    ['a site error', new HubFailure('', 0, { status: 502 }), 'site-failed'],
  ])('tells %s by its kind in their place, and its retry brings them', async (_, thrown, face) => {
    // The load keeps failing until this is cleared, so the retry button is what brings the
    // calendar back.
    let failing = true;
    const { repository } = resident(() => {
      if (failing) throw thrown;
      return calendar();
    });
    await open(repository);
    const failed = screen.getByTestId(`freight-resident-slots-${face}`);
    // A failed read is told where the slots would stand, not in the message, which is kept for the
    // outcome of actions.
    expect(line()).toBeNull();
    expect(screen.queryByTestId('freight-calendar')).toBeNull();
    failing = false;
    await click(within(failed).getByRole('button', { name: 'retry' }));
    expect(screen.queryByTestId(`freight-resident-slots-${face}`)).toBeNull();
    expect(screen.getByTestId('freight-calendar')).toBeInTheDocument();
  });
});

describe('sending a receipt', () => {
  // One booking awaits its receipt and one is confirmed, so exactly one send button exists and
  // send() can look it up without naming a card.
  const awaiting = () => calendar({ bookings: [booking(7), booking(8, FreightBookingState.confirmed)] });
  const send = () => screen.getByRole<HTMLButtonElement>('button', { name: T.sendReceipt });

  it('lists bookings with their states and deadlines', async () => {
    const { repository } = resident(awaiting);
    await open(repository);
    const cards = screen.getAllByTestId('freight-booking');
    expect(cards.map((c) => within(c).getByTestId('freight-booking-state').textContent)).toEqual([
      'در انتظار ارسال رسید',
      'رزرو قطعی',
    ]);
    expect(cards[0]?.textContent).toContain(`${T.holdUntil}۱۴۰۵/۱۰/۱۲ · ۱۰:۰۰`);
    // The confirmed booking has a deadline in its data too; it is left out because nothing is
    // being held any longer.
    expect(cards[1]?.textContent).not.toContain(T.holdUntil);
    expect(within(cards[1] ?? document.body).queryByRole('button')).toBeNull();
  });

  // The limit is 2 × 1024 × 1024 = 2,097,152 bytes and is itself allowed; one byte more is
  // refused. An empty image is refused with the same words, and neither refused image reaches the
  // repository.
  it.each([
    ['2,097,152 bytes', 2_097_152, true],
    ['2,097,153 bytes', 2_097_153, false],
    ['an empty image', 0, false],
  ])('%s', async (_, size, sent) => {
    const { repository, writes } = resident(awaiting);
    await open(repository, () => Promise.resolve(new Uint8Array(size)));
    await click(send());
    expect(writes.map((w) => w[2])).toEqual(sent ? [size] : []);
    // The image that fits is sent, but the calendar lists no settled id, hence the unconfirmed
    // text.
    expect(line()).toBe(sent ? T.receiptUnconfirmed : T.imageSize);
  });

  it('ends silently when the picker is cancelled', async () => {
    const { repository, writes } = resident(awaiting);
    await open(repository, () => Promise.resolve(null));
    await click(send());
    expect(writes).toEqual([]);
    expect(line()).toBeNull();
    // Cancelling must release the page again, or the button would stay disabled with nothing under
    // way.
    expect(send().disabled).toBe(false);
  });

  it('names a picked file that is no photo in its booking, sends nothing, and clears it on the next pick', async () => {
    const picks: (() => Promise<Uint8Array | null>)[] = [
      () =>
        Promise.reject(
          new PhotoRefused({
            file: new File(['x'], 'notes.jpg'),
            reason: 'notImage',
            line: '«notes.jpg» عکس نیست',
          }),
        ),
      () => Promise.resolve(null),
    ];
    // Both bookings await a receipt, so a refusal drawn in the wrong card would be noticed.
    const { repository, writes } = resident(() => calendar({ bookings: [booking(7), booking(8)] }));
    await open(repository, () => (picks.shift() ?? (() => Promise.resolve(null)))());
    const cards = () => screen.getAllByTestId('freight-booking');
    await click(within(cards()[0] ?? document.body).getByRole('button', { name: T.sendReceipt }));
    expect(within(cards()[0] ?? document.body).getByTestId('receipt-refused').textContent).toBe(
      '«notes.jpg» عکس نیست',
    );
    expect(within(cards()[1] ?? document.body).queryByTestId('receipt-refused')).toBeNull();
    expect(line()).toBeNull();
    expect(writes).toEqual([]);
    // This pick is cancelled, which shows that the old refusal goes when a new pick begins and not
    // when one succeeds.
    await click(within(cards()[0] ?? document.body).getByRole('button', { name: T.sendReceipt }));
    expect(screen.queryByTestId('receipt-refused')).toBeNull();
  });

  // The picture is part of the operation: repeating an id with another image would no longer be
  // the same write, so the kept one has to be sent.
  it('retries a lost receipt with the same image and id without asking for a photo again', async () => {
    let settled: string[] = [];
    const picker = vi.fn(() => Promise.resolve(new Uint8Array(40)));
    const { repository, writes, fail, loads } = resident(() =>
      calendar({
        bookings: [booking(7, settled.length > 0 ? FreightBookingState.awaitingManager : undefined)],
        resolved: settled,
      }),
    );
    fail.receipt.push(true);
    await open(repository, picker);
    await click(send());
    expect(line()).toBe(T.receiptUnknown);
    const retry = screen.getByRole('button', { name: T.retryReceipt });
    // Index 3 holds a receipt's id. Once it is listed, the same load also moves the booking on to
    // the manager.
    settled = [String(writes[0]?.[3])];
    await click(retry);
    expect(picker).toHaveBeenCalledTimes(1);
    expect(writes).toEqual([
      ['receipt', 7, 40, settled[0]],
      ['receipt', 7, 40, settled[0]],
    ]);
    expect(loads.at(-1)).toEqual(settled);
    expect(line()).toBe(T.receiptUpdated);
    expect(screen.getByTestId('freight-booking-state').textContent).toBe('در انتظار تأیید مدیر');
    expect(screen.queryByRole('button', { name: T.sendReceipt })).toBeNull();
  });
});

describe('an expired sign-in', () => {
  const expired = new HubFailure('ورود شما منقضی شده است؛ دوباره وارد شوید.', 401, { status: 401 });
  // The site settles every id it is asked about: each write it was sent went through.
  it.each([
    ['comes back: the booking goes again under its id', true, 2, T.reserveUpdated],
    ['does not: the booking waits for its retry', false, 1, WRITE_FAILURE_TEXT.expired],
  ])('opens the sign-in over a booking; the same account %s', async (_, back, sent, told) => {
    renewal.back = back;
    // Settles whatever id it is asked about, so the final text depends on whether a load followed
    // a successful write. Without the same account back, no such load happens.
    const { repository, writes, fail } = resident((ids) => calendar({ resolved: [...ids] }));
    fail.reserve.push(expired);
    await open(repository);
    await click(slotButton('1:00'));
    await click(summaryButton());
    expect(renewal.asked).toBe(1);
    expect(writes).toHaveLength(sent);
    // However many writes went out, they share one id, so signing in again cannot turn one booking
    // into two.
    expect(new Set(writes.map((w) => w[2])).size).toBe(1);
    expect(line()).toBe(told);
  });

  it('opens the sign-in over a receipt; the same account sends the same picture again', async () => {
    const picker = vi.fn(() => Promise.resolve(new Uint8Array(40)));
    const { repository, writes, fail } = resident((ids) =>
      calendar({
        bookings: [booking(7, ids.length > 0 ? FreightBookingState.awaitingManager : undefined)],
        resolved: [...ids],
      }),
    );
    fail.receipt.push(expired);
    await open(repository, picker);
    await click(screen.getByRole('button', { name: T.sendReceipt }));
    expect(renewal.asked).toBe(1);
    // The repeat after signing in takes the kept image, so the person is not asked for a photo
    // twice.
    expect(picker).toHaveBeenCalledTimes(1);
    const id = writes[0]?.[3];
    expect(writes).toEqual([
      ['receipt', 7, 40, id],
      ['receipt', 7, 40, id],
    ]);
    expect(line()).toBe(T.receiptUpdated);
  });
});

// Another repository stands for another unit, and a pending reservation of the first must not leak
// into it.
describe('another unit', () => {
  it('starts over with nothing pending and nothing selected', async () => {
    const first = resident();
    first.fail.reserve.push(true);
    // Filled in when Holder renders, which lets the test change the repository of a page that
    // stays mounted; a fresh mount would start empty anyway and prove nothing.
    let swap: (to: BuildingFreightResidentRepository) => void = () => undefined;
    function Holder() {
      const [repository, setRepository] = useState(first.repository);
      swap = setRepository;
      return (
        <BuildingFreightResidentPage repository={repository} pickReceipt={() => Promise.resolve(null)} />
      );
    }
    renderAsPage(<Holder />);
    await settle();
    await click(slotButton('1:00'));
    await click(summaryButton());
    expect(summaryButton().textContent).toBe(T.retryReserve);
    const second = resident();
    act(() => {
      swap(second.repository);
    });
    await settle();
    // The second repository sees one load with no ids: the first unit's lost operation is not
    // asked about here.
    expect(second.loads).toEqual([[]]);
    expect(line()).toBeNull();
    expect(screen.queryByTestId('freight-summary')).toBeNull();
    expect(slotButton('2:00').disabled).toBe(false);
  });
});
