// The freight lift's writes through the write pass: the manager's fee with the building's payment details,
// a resident's booking of a slot and its receipt. The resident is the tenant of the second building's
// «واحد ۳», whose lift only these roads book; each road books its own time of the day.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { receiptPhoto } from '../building_roads';
import { latinDigits, persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import {
  freight,
  openAccess,
  openFreight,
  openRole,
  RECEIPT_PICTURE,
  SECOND_BUILDING,
  SECOND_MANAGER,
} from './building_records';
import { operationId, ownName } from './own_records';
import { expect, startAtHub, test } from './tour';
import { doubleTap } from './quick_fingers';
import { siteActs, writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const FREIGHT_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-freight/v1`;
const BUILDING_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-building/v1`;
/** The tenant of the second building's «واحد ۳». */
const MOVER = { number: '09121083080', headers: { Authorization: 'Bearer stand-in-token-building-mover' } };
const MOVER_UNIT = 202;
const MOVER_BASE = `buildings/${String(SECOND_BUILDING)}/units/${String(MOVER_UNIT)}`;
/** Saturday, the weekday no other road gives hours to: half-hour slots from six to half past eleven. */
const SATURDAY = { weekday: 6, start_min: 360, end_min: 1410, slot_min: 30 };
const latin = latinDigits;

/** The fee each road typed, by the payment details that mark it. */
const feeOfMark = new Map<string, string>();

const toFreight = async (page: Page, number?: string): Promise<void> => {
  await startAtHub(page);
  await openAccess(page, number);
  await openFreight(page);
};

// A building holds one fee: its roads take turns, so none finds the fee of another road in its place.
test.describe('the freight lift fee', () => {
  test.describe.configure({ mode: 'default' });
  writePass([
    {
      name: "the freight lift's fee and payment details",
      writes: (url, method) =>
        method === 'POST' && /\/morvaleh-freight\/v1\/buildings\/\d+\/config$/.test(url.pathname),
      account: SECOND_MANAGER.number,
      reach: (page) => toFreight(page, SECOND_MANAGER.number),
      reopen: (page) => toFreight(page),
      fill: async (page) => {
        const mark = ownName('کارت ۶۰۳۷');
        const fee = persianDigits(String(50_000 + Math.floor(Math.random() * 900_000)));
        feeOfMark.set(mark, fee);
        await freight(page).getByLabel('هزینه هر سانس به تومان').fill(fee);
        await freight(page).getByLabel('اطلاعات واریز ساختمان').fill(mark);
        return mark;
      },
      send: (page) => freight(page).getByRole('button', { name: 'ذخیره هزینه' }),
      done: (page) =>
        page.getByTestId('freight-manager-message').filter({ hasText: 'هزینه آسانسور ثبت شد.' }),
      typed: (page) => freight(page).getByLabel('اطلاعات واریز ساختمان'),
      failure: (page) => page.getByTestId('freight-manager-message'),
      made: async (request, mark) => {
        const answer = await request.get(`${FREIGHT_API}/buildings/${String(SECOND_BUILDING)}/config`, {
          headers: SECOND_MANAGER.headers,
        });
        const { fee, payment } = (await answer.json()) as { fee: number; payment: string };
        const typed = feeOfMark.get(mark);
        return payment === mark && typed !== undefined && fee === Number(latin(typed).replace(/\D/g, ''))
          ? 1
          : 0;
      },
    },
  ]);
});

/** The rejection road's title, after its subject: its slot is its own. */
const REJECTION = 'a blank reason refused in place, one rejection on a double tap';

/** The first minute of the road's own slot: in the evening for a booking, the morning for a receipt, noon for a decision. */
function roadStart(of: 'booking' | 'receipt' | 'decision'): number {
  const road = /: ([^:]+)$/.exec(test.info().title)?.[1] ?? '';
  // A road of the pass by its fault; any other test of the file after them.
  const k = ['401', 'lost', 'double', 'double, the answer held', 'reload', REJECTION, road].indexOf(road);
  return { booking: 19, receipt: 7, decision: 12 }[of] * 60 + 30 * k;
}
const clock = (minutes: number): string =>
  persianDigits(
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
  );
/** The slot as the page writes it, «۱۹:۰۰ تا ۱۹:۳۰». */
const spanOf = (start: number): string => `${clock(start)} تا ${clock(start + SATURDAY.slot_min)}`;

/** The second building's lift bookable by the tenant: a fee, Saturday's hours, and the unit's clearance. */
async function readyToBook(request: APIRequestContext): Promise<void> {
  const manager = SECOND_MANAGER.headers;
  const config = await request.get(`${FREIGHT_API}/buildings/${String(SECOND_BUILDING)}/config`, {
    headers: manager,
  });
  if (((await config.json()) as { fee: number }).fee < 1)
    expect(
      (
        await request.post(`${FREIGHT_API}/buildings/${String(SECOND_BUILDING)}/config`, {
          headers: manager,
          data: { fee: 120_000, payment: 'کارت ۶۲۱۹-۸۶۱۰' },
        })
      ).ok(),
    ).toBe(true);
  const hours = await request.post(`${FREIGHT_API}/buildings/${String(SECOND_BUILDING)}/schedule`, {
    headers: manager,
    data: SATURDAY,
  });
  expect(hours.ok()).toBe(true);
  const coverage = await request.post(`${BUILDING_API}/${MOVER_BASE}/ledger-coverage`, {
    headers: manager,
    data: { complete: true, manual_checked: true },
  });
  expect(coverage.ok()).toBe(true);
  const snapshot = async () =>
    (await (await request.get(`${BUILDING_API}/${MOVER_BASE}/clearance`, { headers: manager })).json()) as {
      revision: string;
      existing_record: unknown;
    };
  // Roads side by side may clear the unit at once: one record stands, whoever made it. Another road's
  // coverage sent between a clearance and its read may stand in its place: the unit is cleared again.
  for (let tries = 0; tries < 3; tries += 1) {
    const before = await snapshot();
    if (before.existing_record !== null) return;
    await request.post(`${BUILDING_API}/${MOVER_BASE}/clearance`, {
      headers: manager,
      data: { operation_id: operationId(), revision: before.revision },
    });
  }
  expect((await snapshot()).existing_record).not.toBeNull();
}

const residentPage = (page: Page): Locator => page.getByTestId('freight-resident');
/** From the building's access page, the tenant's freight lift page, loaded. */
async function openBooking(page: Page, number?: string): Promise<void> {
  await startAtHub(page);
  await openAccess(page, number);
  await openRole(page, /مستأجر، واحد ۳/);
  await page
    .getByTestId('building-resident')
    .getByRole('button', { name: 'مشاهده سانس‌های آسانسور حمل بار' })
    .tap();
  await expect(residentPage(page).getByText('روز و ساعت')).toBeVisible({ timeout: 20_000 });
  await expect(residentPage(page).getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
}

/**
 * The tenant's bookings at the site of the Saturday slot at `start`, in `states`, and the Saturday slots
 * there: the other weekdays' hours are set by the lift's own roads, in slots of any length.
 */
async function bookingsAt(request: APIRequestContext, start: number, states: readonly string[]) {
  const answer = await request.get(`${BUILDING_API}/${MOVER_BASE}/freight-calendar`, {
    headers: MOVER.headers,
  });
  const { my_bookings: mine, slots } = (await answer.json()) as {
    my_bookings: { local_day: string; start_min: number; end_min: number; status: string }[];
    slots: { id: number; day: string; start_min: number; end_min: number; state: string }[];
  };
  const ours = (at: { day: string; start_min: number; end_min: number }): boolean =>
    new Date(`${at.day}T00:00:00Z`).getUTCDay() === 6 &&
    at.start_min === start &&
    at.end_min === start + SATURDAY.slot_min;
  return {
    mine: mine.filter((b) => ours({ ...b, day: b.local_day }) && states.includes(b.status)),
    slots: slots.filter(ours),
  };
}

/** The road's own slot chosen on the first Saturday where it is free, its span answered. */
async function chooseOwnSlot(page: Page): Promise<string> {
  const start = roadStart('booking');
  const span = spanOf(start);
  const shown = residentPage(page);
  for (let tries = 0; tries < 6; tries += 1) {
    const green = shown.getByRole('button', { name: /سانس آزاد دارد/ });
    const days = await green.count();
    for (let day = 0; day < days; day += 1) {
      await green.nth(day).tap();
      const slot = shown.getByTestId('freight-slot').filter({ hasText: span });
      const choose = slot.getByRole('button', { name: 'انتخاب' });
      if ((await choose.count()) === 0) continue;
      await choose.tap();
      await expect(slot.getByRole('button', { name: 'انتخاب شد' })).toBeVisible();
      return span;
    }
    await shown.getByRole('button', { name: 'ماه بعد' }).tap();
  }
  throw new Error(`no Saturday with ${span} free`);
}

/** A booking of the tenant's own at the site, on the first Saturday whose slot at `start` is free; its id. */
async function bookAt(request: APIRequestContext, start: number): Promise<number> {
  const { slots } = await bookingsAt(request, start, []);
  const slot = slots.find((s) => s.state === 'available');
  if (slot === undefined) throw new Error(`no free slot at ${spanOf(start)}`);
  const booked = await request.post(`${FREIGHT_API}/${MOVER_BASE}/reserve`, {
    headers: MOVER.headers,
    data: { slot_id: slot.id, operation_id: operationId() },
  });
  expect(booked.ok()).toBe(true);
  return ((await booked.json()) as { booking_id: number }).booking_id;
}

const receiptCard = (page: Page, span: string): Locator =>
  freight(page).getByTestId('freight-receipt').filter({ hasText: span });
const bookingCard = (page: Page, span: string): Locator =>
  residentPage(page).getByTestId('freight-booking').filter({ hasText: span });

/** The road's own booking with its receipt, waiting for the manager; its id. */
async function bookedWithReceipt(request: APIRequestContext): Promise<number> {
  await readyToBook(request);
  const booking = await bookAt(request, roadStart('decision'));
  const sent = await request.post(`${FREIGHT_API}/bookings/${String(booking)}/receipt`, {
    headers: MOVER.headers,
    data: { image_base64: RECEIPT_PICTURE, operation_id: operationId() },
  });
  expect(sent.ok()).toBe(true);
  return booking;
}

const decision: WriteRow = {
  name: "the manager's decision on a freight lift receipt",
  writes: (url, method) =>
    method === 'POST' && /\/morvaleh-freight\/v1\/bookings\/\d+\/review$/.test(url.pathname),
  account: SECOND_MANAGER.number,
  reach: async (page, request) => {
    await bookedWithReceipt(request);
    await toFreight(page, SECOND_MANAGER.number);
  },
  fill: async (page) => {
    const span = spanOf(roadStart('decision'));
    await receiptCard(page, span).getByRole('button', { name: 'تأیید رسید' }).tap();
    return span;
  },
  send: (page) => page.getByRole('button', { name: 'تأیید واریز' }),
  done: (page) =>
    page
      .getByTestId('freight-manager-message')
      .filter({ hasText: 'پرداخت تأیید شد؛ وضعیت رزرو را بررسی کنید.' }),
  // Nothing is typed for a decision: what the page keeps of it after a lost answer is its retry.
  typed: (page) => freight(page).getByRole('button', { name: 'تلاش دوباره' }),
  failure: (page) => page.getByTestId('freight-manager-message'),
  made: async (request) => (await bookingsAt(request, roadStart('decision'), ['confirmed'])).mine.length,
  without: sparedFaults('POST agency /wp-json/morvaleh-freight/v1/bookings/:n/review'),
};

writePass([
  {
    name: "a resident's booking of the freight lift",
    writes: (url, method) =>
      method === 'POST' && /\/morvaleh-freight\/v1\/buildings\/\d+\/units\/\d+\/reserve$/.test(url.pathname),
    account: MOVER.number,
    reach: async (page, request) => {
      await readyToBook(request);
      await openBooking(page, MOVER.number);
    },
    reopen: (page) => openBooking(page),
    fill: chooseOwnSlot,
    send: (page) => residentPage(page).getByTestId('freight-summary').getByRole('button'),
    done: (page, span) =>
      bookingCard(page, span)
        .getByTestId('freight-booking-state')
        .filter({ hasText: 'در انتظار ارسال رسید' }),
    typed: (page, span) => residentPage(page).getByTestId('freight-summary').getByText(span),
    failure: (page) => page.getByTestId('freight-resident-message'),
    // Nothing is typed for a booking: after a reload the page lists the booking the site made.
    found: (page, span) =>
      bookingCard(page, span)
        .getByTestId('freight-booking-state')
        .filter({ hasText: 'در انتظار ارسال رسید' }),
    made: async (request) =>
      (await bookingsAt(request, roadStart('booking'), ['awaiting_receipt'])).mine.length,
  },
  {
    name: "a resident's receipt for a freight lift booking",
    writes: (url, method) =>
      method === 'POST' && /\/morvaleh-freight\/v1\/bookings\/\d+\/receipt$/.test(url.pathname),
    account: MOVER.number,
    reach: async (page, request) => {
      await readyToBook(request);
      // The road's own booking, made at the site, waiting for its receipt.
      await bookAt(request, roadStart('receipt'));
      const photo = await receiptPhoto(page);
      page.on('filechooser', (chooser) => {
        void chooser.setFiles(photo);
      });
      await openBooking(page, MOVER.number);
    },
    reopen: (page) => openBooking(page),
    fill: async (page) => {
      const span = spanOf(roadStart('receipt'));
      await bookingCard(page, span).getByRole('button', { name: 'ارسال رسید برای مدیر' }).tap();
      return span;
    },
    send: (page) => page.getByTestId('image-source-gallery'),
    done: (page, span) =>
      bookingCard(page, span)
        .getByTestId('freight-booking-state')
        .filter({ hasText: 'در انتظار تأیید مدیر' }),
    typed: (page, span) => bookingCard(page, span),
    failure: (page) => page.getByTestId('freight-resident-message'),
    // The picture is not kept on the phone: after a reload the booking shows what the site holds of it.
    found: (page, span) =>
      bookingCard(page, span)
        .getByTestId('freight-booking-state')
        .filter({ hasText: 'در انتظار تأیید مدیر' }),
    made: async (request) =>
      (await bookingsAt(request, roadStart('receipt'), ['awaiting_review'])).mine.length,
  },
  decision,
]);

// The reload the decision is spared, walked: after it the receipt waits no more, decided once.
test('a decision cut off by a reload: the receipt is no longer waiting, and was decided once', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await decision.reach(page, request);
  const span = await decision.fill(page);
  const sends: string[] = [];
  let reached: () => void = () => undefined;
  const atSite = new Promise<void>((resolve) => {
    reached = resolve;
  });
  await page.route(
    (url) => /\/bookings\/\d+\/review$/.test(url.pathname),
    async (route) => {
      sends.push(route.request().url());
      await siteActs(route);
      reached();
      await route.abort('connectionreset').catch(() => undefined);
    },
  );
  await decision.send(page).tap();
  await atSite;
  await page.reload();
  await toFreight(page);
  await expect(freight(page).getByRole('heading', { name: 'رسیدهای در انتظار' })).toBeVisible();
  await expect(receiptCard(page, span)).toHaveCount(0);
  expect(sends).toHaveLength(1);
  expect(await decision.made(request, span)).toBe(1);
});

test(`a receipt turned down: ${REJECTION}`, async ({ page, request }) => {
  test.setTimeout(180_000);
  // Another run of this road may have a receipt at the same hour of another Saturday.
  const card = freight(page).locator(
    `[data-testid="freight-receipt"][data-id="${String(await bookedWithReceipt(request))}"]`,
  );
  await toFreight(page, SECOND_MANAGER.number);
  const decisions: unknown[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && /\/morvaleh-freight\/v1\/bookings\/\d+\/review$/.test(sent.url()))
      decisions.push(sent.postDataJSON());
  });
  await card.getByRole('button', { name: 'رد رسید' }).tap();
  const dialog = page.getByRole('dialog');
  const reason = dialog.getByLabel('دلیل', { exact: true });
  await reason.fill('   ');
  await dialog.getByRole('button', { name: 'ثبت', exact: true }).tap();
  // Refused in the dialog, which stays open, and nothing is sent.
  await expect(reason).toBeFocused();
  await expect(reason).toHaveAccessibleDescription('دلیل رد رسید را وارد کنید.');
  await expect(dialog).toBeVisible();
  expect(decisions).toEqual([]);
  await reason.fill('مبلغ کم است');
  await doubleTap(page, dialog.getByRole('button', { name: 'ثبت', exact: true }));
  await expect(page.getByTestId('freight-manager-message')).toHaveText('رسید رد شد.');
  await expect(card).toHaveCount(0);
  expect(decisions).toEqual([expect.objectContaining({ reason: 'مبلغ کم است' })]);
});
