/*
 * Renders the freight settings page against an in-memory repository and checks what it shows, what
 * it refuses and what it sends. A test queues the answers of load, opens the page, types and
 * clicks through the small lookup helpers, then compares the recorded calls with the payload it
 * expects. The three writes share one mock, so the next write can be made to fail and the page
 * followed through refusal, unknown outcome and retry. The repositories share the scope '1', so a
 * second page in one test finds the save a first page left kept. Settling comes after the steps
 * whose load or write must finish before the next one.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../../core/common/test_navigator';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { TIME_PICKER_TEXT } from '../../../core/widgets/time_picker/time_picker';
import { BuildingFreightManagerPage, FREIGHT_MANAGER_TEXT, freightTime } from './freight_manager_page';
import type { FreightManagerOverview, FreightPendingReceipt } from './freight_models';
import type { BuildingFreightManagerRepository } from './freight_repositories';
import { RECEIPT_TEXT } from './ledger_texts';
import { settle } from '../../../core/common/test_settle';
import { HubFailure } from '../floor/api/hub_api';
import { FAILURE_TEXT, RETRY_TEXT } from '../../../core/l10n/failure_text';
import { keptFields } from './kept_fields';
import { earlierSendLine } from '../../../core/widgets/dialog_box_widgets/form_draft';

/**
 * The defaults make a receipt that can be decided either way: it has a picture, no failed picture
 * read and time left. A test changes just the property that should lock something.
 */
const receipt = (id: number, change: Partial<FreightPendingReceipt> = {}): FreightPendingReceipt => ({
  id,
  fee: 150_000,
  caption: `درخواست آسانسور، واحد ${String(id)}`,
  image: new Uint8Array([1, 2, 3]),
  pictureFailure: null,
  expired: false,
  ...change,
});
/**
 * Fee and payment are both filled, so a test can press save without typing and still pass the
 * page's own checks.
 */
const overview = (change: Partial<FreightManagerOverview> = {}): FreightManagerOverview => ({
  fee: 150_000,
  payment: 'کارت ۶۰۳۷',
  schedules: [],
  pendingReceipts: [],
  ...change,
});

/**
 * Loads are used up in order, and with an empty list the default overview answers. The returned
 * write mock stands behind all three writes, so a rejection queued on it hits whichever write
 * comes next.
 */
function freightRepository(loads: FreightManagerOverview[] = []) {
  const calls: unknown[][] = [];
  const write = vi.fn<() => Promise<void>>(() => Promise.resolve());
  const repository: BuildingFreightManagerRepository = {
    scope: '1',
    sameAccount: () => true,
    // The last load given answers every later one.
    load: () => Promise.resolve((loads.length > 1 ? loads.shift() : loads[0]) ?? overview()),
    // The call is recorded before write is asked for its answer, so a rejected attempt counts too.
    // The retry tests rely on this when they expect two equal entries.
    saveSchedule: (...args) => {
      calls.push(['schedule', ...args]);
      return write();
    },
    saveFee: (...args) => {
      calls.push(['fee', ...args]);
      return write();
    },
    reviewReceipt: (...args) => {
      calls.push(['review', ...args]);
      return write();
    },
  };
  return { repository, calls, write };
}

/**
 * Settling lets the first load finish. Until an overview is there both save handlers return
 * without doing anything, so a click made too early would prove nothing.
 */
async function open(repository: BuildingFreightManagerRepository) {
  renderAsPage(<BuildingFreightManagerPage repository={repository} />);
  await settle();
}
/**
 * Gives null when no message is rendered, which keeps "nothing was said" apart from a message with
 * other words.
 */
const line = () => screen.queryByTestId('freight-manager-message')?.textContent ?? null;
const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * An empty text stops after the clearing, which is how a case leaves the field blank.
 */
const retype = async (name: string, text: string) => {
  await userEvent.clear(field(name));
  if (text !== '') await userEvent.type(field(name), text);
};

// Has to come before rendering, because the first load of a page goes on to look for kept saves.
beforeEach(async () => {
  await openTestStore();
});

describe('loading the freight settings', () => {
  it('fills fee and payment from the site, and leaves a fee of 0 empty', async () => {
    await open(freightRepository([overview()]).repository);
    expect(field(FREIGHT_MANAGER_TEXT.fee).value).toBe('۱۵۰٬۰۰۰');
    // The card number is isolated in the field, so it reads left to right after the word.
    expect(field(FREIGHT_MANAGER_TEXT.payment).value).toBe('کارت \u2066۶۰۳۷\u2069');
    // The first page is not removed, so two pages now stand in the document and a lookup for a
    // single fee field would throw.
    await open(freightRepository([overview({ fee: 0 })]).repository);
    // Index 1 is the page opened second. Its fee of 0 is below 1, so it is filled in as an empty
    // text instead of a zero.
    expect(screen.getAllByLabelText<HTMLInputElement>(FREIGHT_MANAGER_TEXT.fee)[1]?.value).toBe('');
  });

  it('treats a window of 95 slots as a failed load, with the retry and no saving', async () => {
    // The window of 1439 minutes divided by 15 gives 95 whole slots, above the 48 a day may hold.
    // The load itself succeeds; the page throws on the unsound overview and so ends in the same
    // failure view as a failed read.
    const schedules = [{ weekday: 6, startMin: 0, endMin: 1439, slotMin: 15 }];
    const { repository } = freightRepository([overview({ schedules }), overview()]);
    await open(repository);
    const failed = screen.getByTestId('freight-settings-site-failed');
    expect(button(FREIGHT_MANAGER_TEXT.saveFee).disabled).toBe(true);
    expect(button(FREIGHT_MANAGER_TEXT.saveSchedule).disabled).toBe(true);
    await userEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    await settle();
    expect(screen.queryByTestId('freight-settings-site-failed')).toBeNull();
    // The retry stored a sound overview, and that is what unlocks saving again.
    expect(button(FREIGHT_MANAGER_TEXT.saveFee).disabled).toBe(false);
  });

  it.each([
    ['a refusal', new HubFailure('', 403, { status: 403 }), 'refused'],
    ['no answer in time', new HubFailure('', 0, { status: null, reason: 'timeout-receive' }), 'timed-out'],
    ['a site error', new HubFailure('', 0, { status: 500 }), 'site-failed'],
  ])('tells %s by its kind, not as a blank form, and its retry fills the form', async (_, thrown, face) => {
    const { repository } = freightRepository([overview()]);
    // Taken before load is replaced below; a replacement that called repository.load would call
    // itself.
    const answer = repository.load.bind(repository);
    // Read at each call of load, so turning it off later lets the retry through without touching
    // the page.
    let failing = true;
    repository.load = () => (failing ? Promise.reject(thrown) : answer());
    await open(repository);
    const failed = screen.getByTestId(`freight-settings-${face}`);
    // A failed read sets the failure state and not the message, so the message line stays away.
    expect(line()).toBeNull();
    // The reload button and the failure view are two branches of one condition: with a failure
    // known, only the view with its own retry appears.
    expect(screen.queryByRole('button', { name: FREIGHT_MANAGER_TEXT.reload })).toBeNull();
    failing = false;
    await userEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    await settle();
    // The retry refreshes with populate on, so the fields that stayed empty after the failed load
    // are filled now.
    expect(field(FREIGHT_MANAGER_TEXT.fee).value).toBe('۱۵۰٬۰۰۰');
    expect(screen.queryByTestId(`freight-settings-${face}`)).toBeNull();
  });

  it('lists schedules and receipts in the order received, an unknown weekday named so', async () => {
    // The weekday numbers run 6, then 3, so sorting by number would swap the rows and fail the
    // comparison.
    const schedules = [
      { weekday: 6, startMin: 540, endMin: 1080, slotMin: 30 },
      { weekday: 3, startMin: 600, endMin: 660, slotMin: 15 },
    ];
    await open(freightRepository([overview({ schedules })]).repository);
    // The weekday and the hours are two paragraphs, and textContent joins them with nothing
    // between, hence no space after the day's name.
    expect(screen.getAllByTestId('freight-schedule').map((row) => row.textContent)).toEqual([
      `شنبه${freightTime(540)} تا ${freightTime(1080)}، ۳۰ دقیقه`,
      `چهارشنبه${freightTime(600)} تا ${freightTime(660)}، ۱۵ دقیقه`,
    ]);
    // 540 divided by 60 is 9 with 0 left over. This pins the format, since the rows above are
    // compared with the same function that wrote them.
    expect(freightTime(540)).toBe('۰۹:۰۰');
  });
});

describe('saving the fee and the hours', () => {
  // The untouched hours run from 540 to 1080, a window of 540 minutes. A slot of 30 gives 18
  // slots, within 48; 14 is under the minimum of 15; x is no amount. A null in the last column
  // means that nothing may reach the repository.
  it.each([
    [
      'slot ۳۰ from 09:00 to 18:00',
      '۳۰',
      ['schedule', { weekday: 6, startMin: 540, endMin: 1080, slotMin: 30 }],
    ],
    ['slot 14', '14', null],
    ['slot x', 'x', null],
  ])('%s', async (_, slot, sent) => {
    const { repository, calls } = freightRepository();
    await open(repository);
    await retype(FREIGHT_MANAGER_TEXT.slot, slot);
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.saveSchedule));
    await settle();
    expect(calls).toEqual(sent === null ? [] : [sent]);
    if (sent !== null) {
      expect(line()).toBe(FREIGHT_MANAGER_TEXT.scheduleSaved);
      return;
    }
    // Refused beside its field, which takes the focus; a length that fits clears it as it is typed.
    expect(line()).toBeNull();
    expect(field(FREIGHT_MANAGER_TEXT.slot)).toHaveFocus();
    expect(field(FREIGHT_MANAGER_TEXT.slot)).toHaveAccessibleDescription(FREIGHT_MANAGER_TEXT.slotInvalid);
    await retype(FREIGHT_MANAGER_TEXT.slot, '۳۰');
    // The refusal flag is still set here. The mark goes because it also needs the present text to
    // be bad, and that is worked out again on each render.
    expect(field(FREIGHT_MANAGER_TEXT.slot)).toHaveAttribute('aria-invalid', 'false');
    expect(screen.queryByText(FREIGHT_MANAGER_TEXT.slotInvalid)).toBeNull();
  });

  it('sends the fee and the slot length it shows in Persian digits as numbers', async () => {
    const { repository, calls } = freightRepository();
    await open(repository);
    // This 60 is the page's own starting value: the loaded overview has no schedules, and hours
    // from the site do not fill these inputs anyway.
    expect(field(FREIGHT_MANAGER_TEXT.slot).value).toBe('۶۰');
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.saveFee));
    // The first save must be over before the next click, as the page ignores a save while another
    // is running.
    await settle();
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.saveSchedule));
    await settle();
    expect(calls).toEqual([
      ['fee', 150_000, 'کارت ۶۰۳۷'],
      ['schedule', { weekday: 6, startMin: 540, endMin: 1080, slotMin: 60 }],
    ]);
  });

  it('takes hours from the time picker, and refuses a window too short for its slot', async () => {
    const { repository, calls } = freightRepository();
    await open(repository);
    // The button's name carries the time it holds, so finding it by name also checks the present
    // value, here 09:00.
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.from + freightTime(540)));
    // Only the hour changes; the minute stays 0, so the start becomes 8 * 60 = 480.
    await userEvent.selectOptions(screen.getByLabelText(TIME_PICKER_TEXT.hour), '8');
    await userEvent.click(button(TIME_PICKER_TEXT.confirm));
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.to + freightTime(1080)));
    await userEvent.selectOptions(screen.getByLabelText(TIME_PICKER_TEXT.hour), '8');
    // With hour 8 and minute 10 the end becomes 8 * 60 + 10 = 490, which the button name below
    // confirms.
    await userEvent.selectOptions(screen.getByLabelText(TIME_PICKER_TEXT.minute), '10');
    await userEvent.click(button(TIME_PICKER_TEXT.confirm));
    expect(button(FREIGHT_MANAGER_TEXT.to + freightTime(490))).toBeTruthy();
    // The slot length is allowed in itself, but from 480 to 490 there are only 10 minutes, so not
    // one slot of 15 fits.
    await retype(FREIGHT_MANAGER_TEXT.slot, '15');
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.saveSchedule));
    // The times caused the refusal, yet it is told at the slot field, because window and length
    // are judged together.
    expect(field(FREIGHT_MANAGER_TEXT.slot)).toHaveAccessibleDescription(FREIGHT_MANAGER_TEXT.slotInvalid);
    // A cancelled picker leaves the time as it was.
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.from + freightTime(480)));
    await userEvent.click(button(TIME_PICKER_TEXT.cancel));
    expect(button(FREIGHT_MANAGER_TEXT.from + freightTime(480))).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('sends a card number typed key by key into the payment details without the marks that show it left to right', async () => {
    const { repository, calls } = freightRepository([overview(), overview()]);
    await open(repository);
    await retype(FREIGHT_MANAGER_TEXT.payment, 'کارت ۶۰۳۷-۹۹۱۱ ملت');
    expect(field(FREIGHT_MANAGER_TEXT.payment).value).toBe('کارت \u2066۶۰۳۷-۹۹۱۱\u2069 ملت');
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.saveFee));
    await settle();
    // The page only trims the payment before sending, and trimming does not take out U+2066 or
    // U+2069. The field therefore has to hand over text without them.
    expect(calls).toEqual([['fee', 150000, 'کارت ۶۰۳۷-۹۹۱۱ ملت']]);
  });

  it('keeps the typed fee after a save, and drops the overview after an unknown outcome', async () => {
    // The second load answers the refresh after the save. That refresh runs without populate, so
    // its payment 'x' does not replace the text in the field.
    const { repository, calls, write } = freightRepository([
      overview(),
      overview({ fee: 200, payment: 'x' }),
    ]);
    await open(repository);
    await retype(FREIGHT_MANAGER_TEXT.fee, '۲۰۰');
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.saveFee));
    await settle();
    // The payment goes along although only the fee was typed, since both are saved as one setting.
    expect(calls).toEqual([['fee', 200, 'کارت ۶۰۳۷']]);
    expect(line()).toBe(FREIGHT_MANAGER_TEXT.feeSaved);
    expect(field(FREIGHT_MANAGER_TEXT.fee).value).toBe('۲۰۰');
    // What the site took cannot go again until it is changed.
    expect(button(FREIGHT_MANAGER_TEXT.saveFee).disabled).toBe(true);
    // The page compares what it would send with what was last taken. Going from 200 to 300 makes
    // them differ, which enables the button for the next click.
    await retype(FREIGHT_MANAGER_TEXT.fee, '۳۰۰');
    // A plain Error instead of a HubFailure: the page cannot tell whether the write went through
    // and shows its own words, not those of the error.
    write.mockRejectedValueOnce(new Error('Site text that must not show'));
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.saveFee));
    await settle();
    expect(line()).toBe(FREIGHT_MANAGER_TEXT.writeFailed);
    // The failed send is told at the top and brought there with the focus.
    expect(screen.getByTestId('freight-manager-message')).toHaveFocus();
    // Disabled for another reason than before: 300 differs from the 200 taken last, but the
    // overview is gone.
    expect(button(FREIGHT_MANAGER_TEXT.saveFee).disabled).toBe(true);
    expect(button(FREIGHT_MANAGER_TEXT.reload)).toBeTruthy();
    expect(field(FREIGHT_MANAGER_TEXT.fee).value).toBe('۳۰۰');
  });

  // The last two columns name the field that must be refused and a text that puts it right. A fee
  // of 0 parses as an amount but is refused, as the page wants at least 1.
  it.each([
    ['no fee', '', 'کارت', FREIGHT_MANAGER_TEXT.fee, '۱۰۰'],
    ['a fee of 0', '0', 'کارت', FREIGHT_MANAGER_TEXT.fee, '100'],
    ['a blank payment', '100', '  ', FREIGHT_MANAGER_TEXT.payment, 'کارت'],
  ])(
    'sends nothing for %s, refuses that field and clears it once put right',
    async (_, fee, payment, wrong, right) => {
      const { repository, calls } = freightRepository();
      await open(repository);
      await retype(FREIGHT_MANAGER_TEXT.fee, fee);
      await retype(FREIGHT_MANAGER_TEXT.payment, payment);
      await userEvent.click(button(FREIGHT_MANAGER_TEXT.saveFee));
      // No settling is needed, because the refusal happens within the click itself.
      expect(calls).toEqual([]);
      expect(field(wrong)).toHaveFocus();
      expect(field(wrong)).toHaveAttribute('aria-invalid', 'true');
      // Fee and payment share one error text, so the description is the same whichever of them is
      // wrong.
      expect(field(wrong)).toHaveAccessibleDescription(FREIGHT_MANAGER_TEXT.feeMissing);
      await retype(wrong, right);
      // Searches the whole document, so it also shows that the field which was right all along
      // carries no mark.
      expect(document.querySelector('[aria-invalid="true"]')).toBeNull();
      expect(screen.queryByText(FREIGHT_MANAGER_TEXT.feeMissing)).toBeNull();
    },
  );
});

describe('a setting on its way', () => {
  // Keeps the hours saves by the kind recorded as the first item of a call.
  const schedules = (calls: unknown[][]) => calls.filter(([kind]) => kind === 'schedule');

  it('cannot send hours the site just took again until they are changed, however quick the second tap', async () => {
    const { repository, calls } = freightRepository();
    await open(repository);
    await retype(FREIGHT_MANAGER_TEXT.slot, '۴۵');
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.saveSchedule));
    await settle();
    expect(line()).toBe(FREIGHT_MANAGER_TEXT.scheduleSaved);
    expect(button(FREIGHT_MANAGER_TEXT.saveSchedule).disabled).toBe(true);
    // fireEvent dispatches the click straight at the button without the pointer steps of
    // userEvent, so the second tap is tried on the disabled button itself.
    fireEvent.click(button(FREIGHT_MANAGER_TEXT.saveSchedule));
    await settle();
    expect(schedules(calls)).toEqual([
      ['schedule', { weekday: 6, startMin: 540, endMin: 1080, slotMin: 45 }],
    ]);
    // Sunday instead of Saturday changes what would be sent, and that alone frees the button.
    await userEvent.selectOptions(field(FREIGHT_MANAGER_TEXT.weekday), '7');
    expect(button(FREIGHT_MANAGER_TEXT.saveSchedule).disabled).toBe(false);
  });

  it('sends the hours again from the retry of a save whose answer was lost, and says they were saved', async () => {
    const { repository, calls, write } = freightRepository();
    await open(repository);
    // Only the next write is rejected; the one from the retry falls back to the mock's resolving
    // default.
    write.mockRejectedValueOnce(new HubFailure('', 0, { status: null, reason: 'network' }));
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.saveSchedule));
    await settle();
    // Told by its kind, then that its outcome is unknown.
    expect(line()).toBe(`${FAILURE_TEXT.offline} ${FREIGHT_MANAGER_TEXT.writeFailed}`);
    await userEvent.click(button(RETRY_TEXT));
    await settle();
    expect(line()).toBe(FREIGHT_MANAGER_TEXT.scheduleSaved);
    // Two entries, because the attempt whose answer was lost was recorded before it failed.
    expect(schedules(calls)).toHaveLength(2);
    // The retry holds on to the write of the first press, so it repeats that payload instead of
    // building one from the fields.
    expect(schedules(calls)[1]).toEqual(schedules(calls)[0]);
  });

  it('offers no retry of a save the site refused', async () => {
    const { repository, write } = freightRepository();
    await open(repository);
    // Status 422 is a definite answer, so the outcome is not unknown and no retry is stored.
    write.mockRejectedValueOnce(new HubFailure('ساعت‌ها یا مدت سانس معتبر نیست.', 422));
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.saveSchedule));
    await settle();
    // A refusal for certain, in the site's own words.
    expect(line()).toBe('ساعت‌ها یا مدت سانس معتبر نیست.');
    expect(screen.queryByRole('button', { name: RETRY_TEXT })).toBeNull();
  });

  it('brings hours and a fee a reload cut off back as typed, each saying it may have gone', async () => {
    const first = freightRepository();
    // Starts as an empty function so that it can be called at the end in any case; the pending
    // write below puts its resolver here.
    let hold: () => void = () => undefined;
    // This write stays unanswered, so the save kept before sending is not settled and remains for
    // the next page.
    first.write.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          hold = resolve;
        }),
    );
    await open(first.repository);
    await userEvent.selectOptions(field(FREIGHT_MANAGER_TEXT.weekday), '3');
    await retype(FREIGHT_MANAGER_TEXT.slot, '۲۰');
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.saveSchedule));
    await settle();
    // The page goes with its save on the way.
    cleanup();
    // A new repository object with the same scope, as after a reload: the kept save is found by
    // scope and not by object.
    const again = freightRepository();
    await open(again.repository);
    // Without the restored save these two would show the starting values, Saturday and 60.
    expect(field(FREIGHT_MANAGER_TEXT.weekday).value).toBe('3');
    expect(field(FREIGHT_MANAGER_TEXT.slot).value).toBe('۲۰');
    // The fee was not on its way: it comes from the site.
    expect(field(FREIGHT_MANAGER_TEXT.fee).value).toBe('۱۵۰٬۰۰۰');
    // The mark is set per setting, so exactly one line belongs to the hours and none to the fee.
    expect(screen.getAllByTestId('freight-maybe-sent')).toHaveLength(1);
    expect(screen.getByTestId('freight-maybe-sent')).toHaveTextContent(earlierSendLine());
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.saveSchedule));
    await settle();
    expect(again.calls).toEqual([['schedule', { weekday: 3, startMin: 540, endMin: 1080, slotMin: 20 }]]);
    // A save that succeeds takes the mark off its own setting.
    expect(screen.queryByTestId('freight-maybe-sent')).toBeNull();
    // The key is the setting's name with the scope behind it. A save that was taken must leave
    // nothing here, or the next opening would bring it back as possibly sent.
    expect(await keptFields('freight_schedule:1').read()).toBeNull();
    // Released only after the store was read, because the first page's save then settles its own
    // kept entry for the same setting and could hide one the second save had left.
    hold();
  });
});

describe('reviewing booking receipts', () => {
  const cards = () => screen.getAllByTestId('freight-receipt');
  // Hides the imported within inside this describe. Cards repeat the same button texts, so a
  // search over the page would be ambiguous. The cast drops the undefined of find, so a missing
  // button shows up as an error at its first use.
  const within = (card: HTMLElement, name: string) =>
    [...card.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLButtonElement;

  it('locks an expired receipt, and lets one without a picture be rejected only', async () => {
    // Each receipt has one obstacle only: the first has its picture but is expired, the second has
    // time left but no picture.
    const receipts = [receipt(1, { expired: true }), receipt(2, { image: null })];
    await open(freightRepository([overview({ pendingReceipts: receipts })]).repository);
    const [expired, bare] = cards() as [HTMLElement, HTMLElement];
    expect(expired.textContent).toContain(FREIGHT_MANAGER_TEXT.expired);
    expect([
      within(expired, RECEIPT_TEXT.approve).disabled,
      within(expired, RECEIPT_TEXT.reject).disabled,
    ]).toEqual([true, true]);
    // Approving needs a picture to judge by; rejecting does not.
    expect([within(bare, RECEIPT_TEXT.approve).disabled, within(bare, RECEIPT_TEXT.reject).disabled]).toEqual(
      [true, false],
    );
  });

  it.each([
    ['server', 'site-failed', FAILURE_TEXT.server],
    ['refused', 'refused', FAILURE_TEXT.refused],
    ['timeout', 'timed-out', FAILURE_TEXT.timeout],
    ['offline', 'offline', FAILURE_TEXT.offline],
  ] as const)(
    'tells a picture whose read met %s in its place, and its retry reads it keeping what was typed',
    async (kind, ending, words) => {
      // The image is null here as well; the failure beside it is what tells a picture that could
      // not be read from one that does not exist.
      const failed = receipt(3, { image: null, pictureFailure: { kind, siteWords: '' } });
      const { repository } = freightRepository([
        overview({ pendingReceipts: [failed] }),
        overview({ pendingReceipts: [receipt(3)] }),
      ]);
      await open(repository);
      const card = cards()[0] as HTMLElement;
      const notice = screen.getByTestId(`receipt-picture-${ending}`);
      expect(card).toContainElement(notice);
      expect(notice).toHaveTextContent(`${RECEIPT_TEXT.picture} دریافت نشد.`);
      expect(notice).toHaveTextContent(words);
      // Not a receipt sent without a picture, and nothing to approve until it is seen.
      expect(card.textContent).not.toContain(RECEIPT_TEXT.noImage);
      expect(within(card, RECEIPT_TEXT.approve).disabled).toBe(true);
      // Typed before the retry and different from the 150,000 of the second load, so the last
      // check fails if the picture's retry ever fills the form from the site.
      await retype(FREIGHT_MANAGER_TEXT.fee, '۲۰۰۰۰۰');
      await userEvent.click(
        [...notice.querySelectorAll('button')].find((b) => b.textContent === 'retry') as HTMLButtonElement,
      );
      await settle();
      const again = cards()[0] as HTMLElement;
      expect(again.querySelector('[data-testid="receipt-picture"]')).not.toBeNull();
      expect(within(again, RECEIPT_TEXT.approve).disabled).toBe(false);
      expect(field(FREIGHT_MANAGER_TEXT.fee).value).toBe('۲۰۰٬۰۰۰');
    },
  );

  it('says so where the site holds no picture for a receipt', async () => {
    // Here the picture failure stays null, so a missing image means that there is none.
    await open(freightRepository([overview({ pendingReceipts: [receipt(4, { image: null })] })]).repository);
    expect(cards()[0]?.textContent).toContain(RECEIPT_TEXT.noImage);
  });

  it('sends a decision whose answer was lost again from its retry, and takes a receipt decided since as its own', async () => {
    // The first load opens the page. The second answers twice: once when the retry is refused and
    // the page looks whether receipt 7 still waits, and once for the refresh after the success.
    const { repository, calls, write } = freightRepository([
      overview({ pendingReceipts: [receipt(7), receipt(8)] }),
      // The site took the first: the receipt waits no more.
      overview({ pendingReceipts: [receipt(8)] }),
    ]);
    await open(repository);
    // The lost answer makes the page remember that this decision may have gone, which is the
    // condition for looking again after a later 409.
    write.mockRejectedValueOnce(new HubFailure('', 0, { status: null, reason: 'network' }));
    await userEvent.click(within(cards()[0] as HTMLElement, RECEIPT_TEXT.approve));
    await userEvent.click(button(RECEIPT_TEXT.approveYes));
    await settle();
    expect(line()).toBe(`${FAILURE_TEXT.offline} ${FREIGHT_MANAGER_TEXT.writeFailed}`);
    const notInReview = new HubFailure('این رسید در انتظار بررسی نیست.', 409, {
      status: 409,
      siteWords: 'این رسید در انتظار بررسی نیست.',
    });
    write.mockRejectedValueOnce(notInReview);
    await userEvent.click(button(RETRY_TEXT));
    await settle();
    // Both sends were rejected, yet this is a success: after the 409 the fresh load no longer
    // lists receipt 7, so the earlier send is taken to have decided it.
    expect(line()).toBe(FREIGHT_MANAGER_TEXT.approved);
    expect(calls).toEqual([
      ['review', 7, true, null],
      ['review', 7, true, null],
    ]);
    expect(cards()).toHaveLength(1);
    // Refused at its first send, a receipt decided elsewhere is told so, not taken as decided here.
    write.mockRejectedValueOnce(notInReview);
    // A new review starts with nothing possibly sent, so the same 409 is passed on as a refusal
    // without another look at the list.
    await userEvent.click(within(cards()[0] as HTMLElement, RECEIPT_TEXT.approve));
    await userEvent.click(button(RECEIPT_TEXT.approveYes));
    await settle();
    expect(line()).toBe('این رسید در انتظار بررسی نیست.');
    expect(screen.queryByRole('button', { name: RETRY_TEXT })).toBeNull();
  });

  it('approves after the question, and rejects only with a reason', async () => {
    // The one overview answers every load, so receipt 7 is still listed after its approval and can
    // be rejected further down.
    const { repository, calls } = freightRepository([overview({ pendingReceipts: [receipt(7)] })]);
    await open(repository);
    await userEvent.click(within(cards()[0] as HTMLElement, RECEIPT_TEXT.approve));
    expect(screen.getByText(FREIGHT_MANAGER_TEXT.approveTitle)).toBeTruthy();
    await userEvent.click(button(RECEIPT_TEXT.approveYes));
    await settle();
    expect(line()).toBe(FREIGHT_MANAGER_TEXT.approved);
    await userEvent.click(within(cards()[0] as HTMLElement, RECEIPT_TEXT.reject));
    await userEvent.click(button(RECEIPT_TEXT.back));
    // Going back returns no reason and ends the review before a write starts. A started write
    // would have cleared this line.
    expect(line()).toBe(FREIGHT_MANAGER_TEXT.approved);
    await userEvent.click(within(cards()[0] as HTMLElement, RECEIPT_TEXT.reject));
    await userEvent.type(field(FREIGHT_MANAGER_TEXT.reasonField), '   ');
    await userEvent.click(button(FREIGHT_MANAGER_TEXT.reasonSave));
    // Refused in the dialog, which stays open.
    expect(field(FREIGHT_MANAGER_TEXT.reasonField)).toHaveFocus();
    expect(field(FREIGHT_MANAGER_TEXT.reasonField)).toHaveAccessibleDescription(RECEIPT_TEXT.reasonMissing);
    // The one entry is the approval from before; the blank reason added nothing.
    expect(calls).toHaveLength(1);
    await userEvent.clear(field(FREIGHT_MANAGER_TEXT.reasonField));
    await userEvent.type(field(FREIGHT_MANAGER_TEXT.reasonField), 'مبلغ کم است');
    // A double tap sends the decision once.
    await userEvent.dblClick(button(FREIGHT_MANAGER_TEXT.reasonSave));
    await settle();
    // An approval carries null as its reason, a rejection the typed text.
    expect(calls).toEqual([
      ['review', 7, true, null],
      ['review', 7, false, 'مبلغ کم است'],
    ]);
    expect(line()).toBe(RECEIPT_TEXT.rejected);
  });
});
