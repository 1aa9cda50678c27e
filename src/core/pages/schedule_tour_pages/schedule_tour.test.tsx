/*
 * Checks the tour form's value helpers with fixed texts and dates, then drives the rendered form
 * as a visitor would and reads the simulated site's request log to see what went out. The setup
 * before each test builds a new harness, signs an account in and stores two time slots; the
 * harness, the expiry switch and the `renewal` object are shared through module variables. Stored
 * slots have to be changed before the form is rendered, because the form reads them once as it
 * opens. The log is read after the form has closed or shown its message.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { accountStateFor } from '../../../../sites/agency/account/account_state';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renewal } from '../../widgets/page_slots/sign_in_again_fake';
import {
  expiringOnce,
  setUpAgency,
  type AgencyHarness,
} from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { persianNumerals } from '../../files/generic_methods/locale_digits';
import { JALALI_MONTHS, jalaliDayText, jalaliOf } from '../../widgets/date_picker/jalali_calendar';
import { SIGN_IN_EXPIRED } from '../../files/generic_methods/sign_in_renewal';
import { ScheduleTour } from './schedule_tour';
import {
  dateText,
  pickedDate,
  timeSlots,
  tourDateBounds,
  type ScheduleTourArgs,
} from '../../widgets/tour_enquiry_widgets/schedule_tour_state';

/**
 * The form tests read these values back from the logged request as text, so `realtorId` 601 is
 * expected as '601' under `agent_id`. The refused-request test overrides `listingId` alone.
 */
const ARGS: ScheduleTourArgs = {
  listingId: 1001,
  propertyTitle: 'Flat',
  permaLink: 'https://agency.localhost/property/flat/',
  targetEmail: 'agent1@morvaleh.example',
  realtorId: 601,
};

describe('tour form values', () => {
  it.each([
    [null, []],
    ['', []],
    ['09:00, 10:00', ['09:00', ' 10:00']],
    ['09:00,', ['09:00', '']],
  ])('the stored slots %j give %j', (stored, slots) => {
    // The text is cut at commas and not trimmed, so '09:00, 10:00' keeps the space in ' 10:00' and
    // a trailing comma yields an empty last slot. Null and '' must give no slots at all, which is
    // what makes the form leave out its time field.
    expect(timeSlots(stored)).toEqual(slots);
  });

  it('offers days from today to 1 January a hundred years ahead, and takes only those', () => {
    // Months count from zero, so 2 is March. The late hour matters: west of UTC, 23:30 local time
    // is already the next day in UTC, and the text must still be the local day.
    const now = new Date(2026, 2, 9, 23, 30);
    expect(dateText(now)).toBe('2026-03-09');
    expect(tourDateBounds(now)).toEqual({ min: '2026-03-09', max: '2126-01-01' });
    // One day before the first bound, one day after the last and an empty text are refused with
    // null; a day inside comes back unchanged.
    expect(pickedDate('2026-03-08', now)).toBeNull();
    expect(pickedDate('2126-01-02', now)).toBeNull();
    expect(pickedDate('', now)).toBeNull();
    expect(pickedDate('2030-12-31', now)).toBe('2030-12-31');
  });
});

/** The sign-in over the form: the same account signs in again with a new token, or leaves it. */
vi.mock('../../widgets/page_slots/sign_in_again', (original) =>
  import('../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

/**
 * Assigned anew in `beforeEach`; the helpers below read it when they are called, not when they are
 * defined.
 */
let h: AgencyHarness;
let expiring: ReturnType<typeof expiringOnce>;
beforeEach(async () => {
  renewal.back = true;
  renewal.asked = 0;
  // This function runs when the form asks for a new sign-in, by which time `h` is set, so it may
  // be defined before the harness exists.
  renewal.signIn = async () => {
    await h.signIn('stand-in-token-resident');
  };
  // Has to be created before the harness, which takes its `around` hook at setup.
  expiring = expiringOnce('/schedule-tour');
  h = await setUpAgency({ around: expiring.around });
  await h.signIn('stand-in-token-resident');
  HiveStorageManager.storeScheduleTimeSlotsInfoData('09:00,10:00');
});

/**
 * A function rather than a value, so each call sees the requests logged up to then.
 */
const tours = () => h.site.log.entries.filter((e) => e.path.endsWith('/schedule-tour'));
/**
 * Looks in the latest tour request and gives the value of the first pair with this name, or
 * undefined when no request was logged or the name is not among its fields.
 */
const field = (name: string) =>
  tours()
    .at(-1)
    ?.fields?.find(([n]) => n === name)?.[1];

/**
 * Waits for the button first: the form reports itself busy while its token is pending, so a click
 * right after rendering could come too early.
 */
async function submit(): Promise<void> {
  const button = screen.getByRole('button', { name: 'submit' });
  await waitFor(() => {
    expect(button).toBeEnabled();
  });
  fireEvent.click(button);
}

/**
 * Leaves the day as it opened and the terms unticked, so a test ticks the box itself. Choosing
 * '10:00', the second slot, also covers a value that contains a colon.
 */
function fill(): void {
  fireEvent.click(screen.getByRole('button', { name: 'tour_type' }));
  fireEvent.click(screen.getByRole('option', { name: 'In Person' }));
  fireEvent.click(screen.getByRole('button', { name: 'time' }));
  fireEvent.click(screen.getByRole('option', { name: '10:00' }));
  fireEvent.input(screen.getByLabelText(/^name/), { target: { value: 'Sara' } });
  fireEvent.input(screen.getByLabelText(/^email/), { target: { value: 'sara@example.com' } });
  fireEvent.input(screen.getByLabelText(/^phone/), { target: { value: '09121234567' } });
  fireEvent.input(screen.getByLabelText(/^message/), { target: { value: 'Saturday morning?' } });
}

/** Taps the day on the Jalali calendar the date field opens, stepping months forward to it. */
async function pickDay(day: Date): Promise<void> {
  fireEvent.click(screen.getByLabelText('date'));
  const picker = await screen.findByTestId('jalali-date-picker');
  const { year, month, day: number } = jalaliOf(day);
  // `month` counts from 1 and the name list from 0. The heading is compared in Persian digits, as
  // the calendar shows it.
  const wanted = persianNumerals(`${JALALI_MONTHS[month - 1] ?? ''} ${String(year)}`);
  // Steps forward only and at most 24 months, so a heading that is never reached ends in the
  // failed check below instead of an endless loop. A day in May of next year is at most 16 months
  // away.
  for (let i = 0; i < 24 && screen.getByTestId('jalali-month').textContent !== wanted; i++)
    fireEvent.click(screen.getByRole('button', { name: 'ماه بعد' }));
  expect(screen.getByTestId('jalali-month')).toHaveTextContent(wanted);
  fireEvent.click(within(picker).getByRole('button', { name: persianNumerals(String(number)) }));
  fireEvent.click(within(picker).getByRole('button', { name: 'تأیید' }));
  // The chosen day reaches the field through a promise, so the new text is not there right after
  // the tap.
  await waitFor(() => {
    expect(screen.getByLabelText('date')).toHaveTextContent(jalaliDayText(day));
  });
}

describe('ScheduleTour', () => {
  it('holds the send until the terms are ticked, then sends once with the day it opened and closes', async () => {
    const { closed } = renderAsPage(<ScheduleTour {...ARGS} />);
    const today = dateText(new Date(h.clock.now()));
    expect(screen.getByLabelText('date')).toHaveAttribute('data-day', today);
    expect(screen.getByLabelText('date')).toHaveTextContent(jalaliDayText(new Date(h.clock.now())));
    fill();
    // The button can be pressed with the terms unticked; the form answers with a message and the
    // log stays empty.
    await submit();
    expect(await screen.findByText('please_accept_terms_of_use')).toBeInTheDocument();
    expect(tours()).toHaveLength(0);

    fireEvent.click(screen.getByRole('checkbox'));
    await submit();
    // A second tap while the first send may still be running; the count of one after closing shows
    // that it sent nothing.
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    await closed;
    expect(tours()).toHaveLength(1);
    expect(field('schedule_tour_type')).toBe('In Person');
    expect(field('schedule_time')).toBe('10:00');
    expect(field('schedule_date')).toBe(today);
    expect(field('property_permalink')).toBe(ARGS.permaLink);
    expect(field('agent_id')).toBe('601');
  });

  it('without stored slots has no time field and sends an empty time; a picked day replaces the field', async () => {
    // Overwrites the slots from `beforeEach`. With none the drop-down is not rendered, so its save
    // never runs and `schedule_time` keeps its initial empty text.
    HiveStorageManager.storeScheduleTimeSlotsInfoData('');
    const { closed } = renderAsPage(<ScheduleTour {...ARGS} />);
    expect(screen.queryByRole('button', { name: 'time' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'tour_type' }));
    fireEvent.click(screen.getByRole('option', { name: 'Video Chat' }));
    // Next year keeps the day after today whatever the harness clock says; month 4 is May, hence
    // '-05-04'.
    const year = new Date(h.clock.now()).getFullYear() + 1;
    await pickDay(new Date(year, 4, 4));
    fireEvent.input(screen.getByLabelText(/^phone/), { target: { value: '09121234567' } });
    fireEvent.input(screen.getByLabelText(/^message/), { target: { value: 'Evening?' } });
    fireEvent.input(screen.getByLabelText(/^name/), { target: { value: 'Sara' } });
    fireEvent.input(screen.getByLabelText(/^email/), { target: { value: 'sara@example.com' } });
    fireEvent.click(screen.getByRole('checkbox'));
    await submit();
    await closed;
    expect(field('schedule_time')).toBe('');
    expect(field('schedule_tour_type')).toBe('Video Chat');
    expect(field('schedule_date')).toBe(`${String(year)}-05-04`);
  });

  it.each([
    ['signs in again: the tour goes with the new sign-in as filled in', true],
    ['leaves the sign-in: every field stays', false],
  ])('a send refused for an expired sign-in opens the sign-in; when the same account %s', async (_, back) => {
    renewal.back = back;
    expiring.arm();
    const { closed } = renderAsPage(<ScheduleTour {...ARGS} />);
    fill();
    fireEvent.click(screen.getByRole('checkbox'));
    await submit();
    expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    // No second tap on submit is made here: the send goes on by itself after the sign-in, with the
    // values filled in before.
    if (back) {
      await closed;
      expect(tours()).toHaveLength(1);
      expect(field('schedule_time')).toBe('10:00');
      expect(field('message')).toBe('Saturday morning?');
    } else {
      expect(tours()).toHaveLength(0);
      expect(screen.getByLabelText(/^message/)).toHaveValue('Saturday morning?');
      expect(screen.getByTestId('schedule-tour')).toBeInTheDocument();
    }
  });

  it('a request whose answer was lost offers its retry over the form, and the retry asks the realtor for one visit', async () => {
    const { closed } = renderAsPage(<ScheduleTour {...ARGS} />);
    fill();
    fireEvent.click(screen.getByRole('checkbox'));
    // The request itself still arrives, which is why the log holds one entry while the form has no
    // answer.
    h.wire.dropNextAnswers(1, (url) => url.includes('/schedule-tour'));
    await submit();
    await waitFor(() => {
      expect(tours()).toHaveLength(1);
    });
    expect(screen.getByLabelText(/^message/)).toHaveValue('Saturday morning?');
    fireEvent.click(await screen.findByRole('button', { name: 'retry' }));
    await closed;
    const keys = tours().map((e) => Object.fromEntries(e.fields ?? [])['client_key']);
    expect(keys).toHaveLength(2);
    // The key is 48 hexadecimal digits, that is 24 bytes. The retry must carry the same one, since
    // a new key would make it a second request for a visit.
    expect(keys[0]).toMatch(/^[a-f0-9]{48}$/);
    expect(keys[1]).toBe(keys[0]);
    // Two requests arrived but the site keeps one tour enquiry.
    expect(accountStateFor(h.site.context).enquiries.filter((e) => e.kind === 'tour')).toHaveLength(1);
  });

  it('a refused request keeps every field and shows the site’s message', async () => {
    // The site knows no listing with this id, so it answers with a refusal; unlike a lost answer,
    // that brings a message to show.
    renderAsPage(<ScheduleTour {...ARGS} listingId={999999} />);
    fill();
    fireEvent.click(screen.getByRole('checkbox'));
    await submit();
    expect(await screen.findByText('آگهی پیدا نشد.')).toBeInTheDocument();
    expect(screen.getByLabelText(/^message/)).toHaveValue('Saturday morning?');
    expect(screen.getByTestId('schedule-tour')).toBeInTheDocument();
  });
});
