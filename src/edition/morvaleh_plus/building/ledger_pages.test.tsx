/*
 * Exercises a building's manager page, clearance panel and resident page through what a person
 * sees and presses, plus the two pure parsers behind the amounts. Fake repositories record each
 * write before answering it, so a test can compare what was sent with what the page then says;
 * queued loads decide what the next read brings. Failures are queued for a single call, which
 * leaves the retry to meet the default success. A few resident tests use the live repository over
 * a test wire instead, to check which operation id and picture a resend carries. Settling between
 * steps matters, because loads and writes finish asynchronously.
 */
import type { ReadFailure } from '../../../core/common/read_state';
import { expectSafeAnswerFirst } from '../../../core/widgets/dialog_box_widgets/confirm_test_support';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { renderAsPage } from '../../../core/common/test_navigator';
import type {
  BuildingClearanceRepository,
  BuildingLedgerCoverageRepository,
  BuildingManagerRepository,
  BuildingResidentRepository,
} from './building_repositories';
import { BuildingClearancePanel } from './clearance_panel';
import { ClearanceDelivery, ClearanceSnapshot, type ClearanceRecord } from './clearance_models';
import { CLEARANCE_TEXT, MANAGER_TEXT, RECEIPT_TEXT, RESIDENT_TEXT, VEHICLE_TEXT } from './ledger_texts';
import { BuildingManagerPage, chargeRequest } from './manager_page';
import { BuildingPayer, type BuildingManagerOverview, type BuildingPendingReceipt } from './manager_models';
import { BuildingResidentPage, receiptAmount } from './resident_page';
import { HubFailure } from '../floor/api/hub_api';
import { LiveBuildingResidentRepository } from './building_repositories';
import { buildingWire, loseFirstAnswer, TOKENS } from './building_test_support';
import { keptFields, SEND_UNKNOWN } from './kept_fields';
import { earlierSendLine } from '../../../core/widgets/dialog_box_widgets/form_draft';
import {
  BuildingInvoiceStatus,
  type BuildingInvoice,
  type BuildingResidentOverview,
} from './resident_models';
import { settle } from '../../../core/common/test_settle';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';
import { renewal } from '../../../core/widgets/page_slots/sign_in_again_fake';

// Vitest hoists `vi.mock` above the imports, so the factory loads the fake with a dynamic import
// rather than through a static binding that would not be ready yet. The `renewal` object imported
// above comes from that same module, which is how a test steers the sign-in and counts how often
// it was asked for.
vi.mock('../../../core/widgets/page_slots/sign_in_again', (original) =>
  import('../../../core/widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

// The person gives up a sign-in asked again unless a test signs in.
beforeEach(() => {
  // `renewal` is one object shared by the whole file. Without this reset, a test that sets `back`
  // to true or causes a sign-in would change the next one, and an expectation such as `asked`
  // being 1 would depend on the order of the tests.
  renewal.asked = 0;
  renewal.back = false;
});

/** A promise settled from outside. */
function deferred<T>() {
  // The two placeholders satisfy the compiler until the promise executor replaces them. The
  // executor runs synchronously inside the constructor, so the real functions are in place by the
  // time the object is returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The first unit is the one a freshly opened page has selected, which is why expected calls end in
 * 101 where no test chose a unit. The second exists to be switched to, or to vanish in a reload.
 */
const UNITS = [
  { id: 101, label: 'واحد ۴' },
  { id: 102, label: 'واحد ۷' },
];
/**
 * A default parameter applies to undefined alone, so `receipt(1)` has bytes while `receipt(2,
 * null)` has none. A null image with a null `pictureFailure` stands for a receipt sent without a
 * picture; a null image with a failure stands for a picture whose read failed. The page treats the
 * two differently, so keep them apart.
 */
const receipt = (
  id: number,
  image: Uint8Array | null = new Uint8Array([1, 2, 3]),
  pictureFailure: ReadFailure | null = null,
): BuildingPendingReceipt => ({
  id,
  amount: 250_000,
  payer: 'مالک: مینا',
  caption: `واحد ۴ · رسید ${String(id)}`,
  image,
  pictureFailure,
});
/**
 * `extra` is spread last and replaces whole lists, so a test names the one list it cares about and
 * the others keep these defaults.
 */
const overview = (extra: Partial<BuildingManagerOverview> = {}): BuildingManagerOverview => ({
  units: UNITS,
  pendingReceipts: [],
  issuedInvoices: [],
  ...extra,
});

/**
 * Builds a manager repository whose reads come from a queue and whose three kinds of write share
 * one mock. A call is recorded before `write` answers, so a rejected send counts in `calls` too,
 * and a failed try followed by its retry gives two entries. The same `loads` array is returned, so
 * a test can push a further answer after the page has opened.
 */
function managerRepository(loads: (() => Promise<BuildingManagerOverview>)[] = []) {
  const calls: unknown[][] = [];
  // Writes succeed unless a test queues something else. `mockRejectedValueOnce` affects the next
  // write of whichever kind and then falls back to this success, so it should be queued right
  // before the press it is meant for.
  const write = vi.fn<() => Promise<void>>(() => Promise.resolve());
  const repository: BuildingManagerRepository = {
    scope: '1',
    sameAccount: () => true,
    // Entries are functions so that a rejection is created at the moment `load` runs; a ready-made
    // rejected promise waiting in the queue could be reported as unhandled. Once the queue is
    // empty, a load gives the default overview with two units and no receipts.
    load: () => (loads.shift() ?? (() => Promise.resolve(overview())))(),
    issueInvoice: (...args) => {
      calls.push(['issue', ...args]);
      return write();
    },
    reviewReceipt: (...args) => {
      calls.push(['review', ...args]);
      return write();
    },
    registerVehicle: (...args) => {
      calls.push(['vehicle', ...args]);
      return write();
    },
  };
  return { repository, calls, write, loads };
}

/**
 * The manager page needs a clearance repository to render, though the manager tests never look at
 * it. Inspecting, issuing and confirming reject here, so a page that did one of them unasked would
 * not get a plausible answer.
 */
const noClearance: BuildingClearanceRepository & BuildingLedgerCoverageRepository = {
  sameAccount: () => true,
  inspectUnit: () => Promise.reject(new Error('unused')),
  issueAndSend: () => Promise.reject(new Error('unused')),
  confirmCoverage: () => Promise.reject(new Error('unused')),
};

/**
 * Carries the state setter of the rendered wrapper out to the test. It does nothing until
 * `SwitchableManager` has mounted, so call it after `openManager`, and inside `act`, since it
 * changes React state from outside an event.
 */
const swap: { manager: (repository: BuildingManagerRepository) => void } = { manager: () => undefined };
/**
 * Keeps the page mounted while its `manager` prop changes. Rendering a second page instead would
 * start with fresh state and prove nothing about how the page itself lets go of the previous
 * building.
 */
function SwitchableManager({ first }: { readonly first: BuildingManagerRepository }) {
  const [manager, setManager] = useState(first);
  useEffect(() => {
    swap.manager = setManager;
  }, []);
  return <BuildingManagerPage manager={manager} clearance={noClearance} freightPage={() => <p>freight</p>} />;
}

/**
 * The settle lets the first load reach the page; without it a test would look for fields before
 * the units have arrived. The render result is handed back for the test that needs `unmount`.
 */
async function openManager(repository: BuildingManagerRepository) {
  const opened = renderAsPage(<SwitchableManager first={repository} />);
  await settle();
  return opened;
}

/** What the page says: a form's refusal beside its button, else the top line. */
const line = () =>
  (screen.queryByTestId('manager-refusal') ?? screen.queryByTestId('manager-message'))?.textContent ?? null;
/**
 * `getByTestId` throws when the refusal is missing, so this checks its presence as well as the
 * focus that brings it to the manager.
 */
const refusalInView = () => expect(screen.getByTestId('manager-refusal')).toHaveFocus();
const tab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));

describe('the charge form', () => {
  // A complete, valid charge. Each row below overrides one or two of its fields, so a refusal can
  // be put down to that change alone.
  const form = {
    unitId: 101 as number | null,
    title: 'شارژ',
    amount: '1000',
    share: '50',
    payer: BuildingPayer.owner,
  };
  // A null expectation means the whole request is refused. For a split charge the shares 0 and 100
  // are both out, while `۳۰` is read as 30. For an owner the share text is no ground for refusal:
  // with `x` typed, the request still carries 50.
  it.each([
    ['no unit', { unitId: null }, null],
    ['a blank title', { title: '  ' }, null],
    ['an amount of 0', { amount: '0' }, null],
    ['an amount followed by تومان', { amount: '1000 تومان' }, null],
    ['a split of 0', { payer: BuildingPayer.split, share: '0' }, null],
    ['a split of 100', { payer: BuildingPayer.split, share: '100' }, null],
    ['a split of x', { payer: BuildingPayer.split, share: 'x' }, null],
    ['a split of ۳۰', { payer: BuildingPayer.split, share: '۳۰' }, { ownerPercent: 30 }],
    ['an owner with a share of x', { share: 'x' }, { ownerPercent: 50 }],
    ['Persian digits with ٬', { amount: '۱٬۲۰۰٬۰۰۰' }, { amount: 1_200_000 }],
    ['a trimmed title', { title: '  شارژ دی ' }, { title: 'شارژ دی' }],
  ])('%s', (_, change, expected) => {
    const request = chargeRequest({ ...form, ...change });
    // `toMatchObject` compares just the named keys, so a row states the one value it is about and
    // ignores the rest of the request.
    if (expected === null) expect(request).toBeNull();
    else expect(request).toMatchObject(expected);
  });
});

describe('BuildingManagerPage', () => {
  // The lobby cover asks the platform for its clock.
  beforeEach(async () => {
    await openTestStore();
  });

  // Leaves the unit, the payer and the share as the page offers them. With the default overview
  // the recorded call is therefore 1,200,000, 50, owner, the title and unit 101; the Persian
  // digits and separators typed here become that plain number.
  const fillCharge = async () => {
    await userEvent.type(screen.getByLabelText(MANAGER_TEXT.chargeTitle), 'شارژ دی');
    await userEvent.type(screen.getByLabelText(MANAGER_TEXT.amount), '۱٬۲۰۰٬۰۰۰');
  };

  it('shows the validation line and sends nothing for a building without units', async () => {
    // The title and the amount are filled in validly afterwards, so the missing unit is the one
    // thing left that can cause the refusal.
    const { repository, calls } = managerRepository([() => Promise.resolve(overview({ units: [] }))]);
    await openManager(repository);
    await fillCharge();
    await userEvent.click(screen.getByRole('button', { name: MANAGER_TEXT.issue }));
    expect(line()).toBe(MANAGER_TEXT.invalidCharge);
    refusalInView();
    // `line()` already returned the refusal and would have hidden a second message, so the absence
    // of the top line is checked on its own.
    expect(screen.queryByTestId('manager-message')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('shows the charge typed grouped in Persian digits', async () => {
    const { repository } = managerRepository();
    await openManager(repository);
    // The digits go in as seven Latin keystrokes without separators, so the field has to regroup
    // them and change their script while they are being typed.
    await userEvent.type(screen.getByLabelText(MANAGER_TEXT.amount), '1200000');
    expect(screen.getByLabelText(MANAGER_TEXT.amount)).toHaveValue('۱٬۲۰۰٬۰۰۰');
  });

  it('refuses a charge without an amount beside its button, gone once the amount is typed', async () => {
    const { repository, calls } = managerRepository();
    await openManager(repository);
    await userEvent.type(screen.getByLabelText(MANAGER_TEXT.chargeTitle), 'شارژ دی');
    await userEvent.click(screen.getByRole('button', { name: MANAGER_TEXT.issue }));
    await settle();
    expect(line()).toBe(MANAGER_TEXT.invalidCharge);
    refusalInView();
    // No second press follows: changing the field is enough to take the refusal away, and `calls`
    // stays empty because the first press was stopped before the repository.
    await userEvent.type(screen.getByLabelText(MANAGER_TEXT.amount), '۵۰۰');
    expect(screen.queryByTestId('manager-refusal')).toBeNull();
    expect(calls).toEqual([]);
  });

  // A null `status` means no answer arrived, so the charge may have reached the site and the text
  // gains `SEND_UNKNOWN`. A 422 is a definite answer, so that row has no such addition. The
  // failure's own message `x` must not show, which the exact comparison of the text ensures.
  it.each<[string, HubFailure, string]>([
    // The charge goes again under its operation id: a send that may have gone says so.
    [
      'its answer lost',
      new HubFailure('x', 0, { status: null, reason: 'network' }),
      `${WRITE_FAILURE_TEXT.offline} ${SEND_UNKNOWN}`,
    ],
    [
      'a time-out',
      new HubFailure('x', 0, { status: null, reason: 'timeout-receive' }),
      `${WRITE_FAILURE_TEXT.timeout} ${SEND_UNKNOWN}`,
    ],
    ['a refusal in English', new HubFailure('x', 422, { status: 422 }), WRITE_FAILURE_TEXT.refused],
  ])('tells a charge whose write failed with %s by its kind, beside its button', async (_, failure, told) => {
    const { repository, write } = managerRepository();
    await openManager(repository);
    await fillCharge();
    write.mockRejectedValueOnce(failure);
    await userEvent.click(screen.getByRole('button', { name: MANAGER_TEXT.issue }));
    await settle();
    expect(screen.getByTestId('manager-refusal').textContent).toBe(told);
  });

  it('a failed charge keeps its inputs; the retry reloads and only then says it was issued', async () => {
    const { repository, calls, write } = managerRepository();
    await openManager(repository);
    await fillCharge();
    // A plain `Error` is not a `HubFailure` and carries no kind, so the page falls back to its
    // general `writeFailed` line rather than one of the `WRITE_FAILURE_TEXT` entries.
    write.mockRejectedValueOnce(new Error('lost'));
    await userEvent.click(screen.getByRole('button', { name: MANAGER_TEXT.issue }));
    await settle();
    expect(line()).toBe(MANAGER_TEXT.writeFailed);
    refusalInView();
    expect(screen.getByLabelText(MANAGER_TEXT.chargeTitle)).toHaveValue('شارژ دی');
    await userEvent.click(screen.getByRole('button', { name: MANAGER_TEXT.issue }));
    await settle();
    expect(line()).toBe(MANAGER_TEXT.issued);
    // Both attempts were recorded, the failed one included. Equal arguments show that the retry
    // sent what the form still held, without the manager typing it again.
    expect(calls).toEqual([
      ['issue', 1_200_000, 50, BuildingPayer.owner, 'شارژ دی', 101],
      ['issue', 1_200_000, 50, BuildingPayer.owner, 'شارژ دی', 101],
    ]);
  });

  it('does not say a write succeeded when the reload after it fails', async () => {
    const { repository, loads } = managerRepository();
    await openManager(repository);
    await fillCharge();
    // Pushed after the page has opened, so it answers the reload that follows the write and not
    // the opening load. The write itself succeeds, yet the success line is held back because the
    // page could not read the new state.
    loads.push(() => Promise.reject(new Error('down')));
    await userEvent.click(screen.getByRole('button', { name: MANAGER_TEXT.issue }));
    await settle();
    expect(line()).toBeNull();
    expect(screen.getByTestId('manager-overview-site-failed')).toBeInTheDocument();
  });

  // The last row is a plain `Error`, as thrown for an unreadable body, and gets the same face as a
  // 500. The refusal and the time-out have faces of their own.
  it.each([
    ['a site error', new HubFailure('', 500, { status: 500 }), 'manager-overview-site-failed'],
    ['a refusal', new HubFailure('', 403, { status: 403 }), 'manager-overview-refused'],
    [
      'no answer in time',
      new HubFailure('', 0, { status: null, reason: 'timeout-receive' }),
      'manager-overview-timed-out',
    ],
    ['a body it cannot read', new Error('Invalid list'), 'manager-overview-site-failed'],
  ])('tells %s by its kind in every tab, and its retry brings every tab back', async (_, thrown, face) => {
    const { repository, loads } = managerRepository([() => Promise.reject(thrown)]);
    await openManager(repository);
    // One failed load serves all tabs, so each of them has to show the failure. The issue button
    // and the "no receipts" line must be absent, because an unread overview says nothing about
    // units or receipts.
    for (const name of MANAGER_TEXT.tabs) {
      await tab(name);
      expect(screen.getByTestId(face)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: MANAGER_TEXT.issue })).toBeNull();
      expect(screen.queryByText(RECEIPT_TEXT.none)).toBeNull();
    }
    loads.push(() => Promise.resolve(overview({ pendingReceipts: [] })));
    // The retry is pressed in the last tab visited. The first two tabs are opened afterwards to
    // show that one successful read restores them too, with no retry of their own.
    await userEvent.click(within(screen.getByTestId(face)).getByRole('button', { name: 'retry' }));
    await settle();
    expect(screen.queryByTestId(face)).toBeNull();
    await tab(MANAGER_TEXT.tabs[1]);
    expect(screen.getByText(RECEIPT_TEXT.none)).toBeInTheDocument();
    await tab(MANAGER_TEXT.tabs[0]);
    expect(screen.getByRole('button', { name: MANAGER_TEXT.issue })).toBeEnabled();
  });

  it('refuses a second write while one runs', async () => {
    const { repository, calls, write } = managerRepository();
    await openManager(repository);
    await fillCharge();
    // Holding the answer keeps the first write running for as long as the test needs; with the
    // default immediate success the second click could come after it had finished.
    const held = deferred<undefined>();
    write.mockReturnValueOnce(held.promise);
    const issue = screen.getByRole('button', { name: MANAGER_TEXT.issue });
    // `fireEvent` dispatches synchronously, so the two clicks follow each other without the
    // waiting that `userEvent` would put between them. That is the double press the page has to
    // reduce to one call.
    fireEvent.click(issue);
    fireEvent.click(issue);
    expect(issue).toBeDisabled();
    held.resolve(undefined);
    await settle();
    expect(calls).toHaveLength(1);
  });

  it('selects the first unit when a reload drops the selected one', async () => {
    // Unit 102 is selected and then missing from the second load. The new list puts 103 before
    // 101, so ending on 103 shows that the page takes the first unit of the new list and not the
    // one that used to be first.
    const { repository } = managerRepository([
      () => Promise.resolve(overview()),
      () =>
        Promise.resolve(
          overview({ units: [{ id: 103, label: 'واحد ۹' }, UNITS[0] ?? { id: 0, label: '' }] }),
        ),
    ]);
    await openManager(repository);
    await userEvent.selectOptions(screen.getByLabelText(MANAGER_TEXT.unit), '102');
    await fillCharge();
    await userEvent.click(screen.getByRole('button', { name: MANAGER_TEXT.issue }));
    await settle();
    expect(screen.getByLabelText(MANAGER_TEXT.unit)).toHaveValue('103');
  });

  it('drops the answer of a write for another building and loads the new one with an empty form', async () => {
    const old = managerRepository();
    await openManager(old.repository);
    await fillCharge();
    await userEvent.type(screen.getByLabelText(MANAGER_TEXT.amount), '0');
    const held = deferred<undefined>();
    old.write.mockReturnValueOnce(held.promise);
    await userEvent.click(screen.getByRole('button', { name: MANAGER_TEXT.issue }));
    const next = managerRepository([
      () => Promise.resolve(overview({ units: [{ id: 201, label: 'واحد ۱۲' }] })),
    ]);
    // The order is the point here: the new building is loaded and settled while the old write is
    // still pending, and the old answer is released after that. Released earlier, it would arrive
    // while its own building was still shown and the test would prove nothing.
    act(() => {
      swap.manager(next.repository);
    });
    await settle();
    held.resolve(undefined);
    await settle();
    // The old write did succeed, but its "issued" line would now stand over another building. The
    // empty title also shows that text typed for the first building does not follow into the
    // second, where it could be charged to the wrong unit.
    expect(line()).toBeNull();
    expect(screen.getByLabelText(MANAGER_TEXT.unit)).toHaveValue('201');
    expect(screen.getByLabelText(MANAGER_TEXT.chargeTitle)).toHaveValue('');
  });

  it('shows no picture and lets only rejection go for a receipt whose bytes the browser cannot draw', async () => {
    const { repository } = managerRepository([
      () =>
        Promise.resolve(overview({ pendingReceipts: [receipt(1, new TextEncoder().encode('not a photo'))] })),
    ]);
    await openManager(repository);
    await tab('رسیدها');
    const card = screen.getByTestId('pending-receipt');
    // Having bytes is enough for approval at first; the page learns that they are not a picture
    // when the image element reports an error.
    expect(within(card).getByRole('button', { name: RECEIPT_TEXT.approve })).toBeEnabled();
    // Stands in for the browser failing to decode the image. After it the receipt is handled like
    // one without a picture: approval is closed, while rejection stays possible so that the
    // receipt can still be dealt with.
    fireEvent.error(within(card).getByTestId('receipt-picture'));
    expect(within(card).getByText(RECEIPT_TEXT.noImage)).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: RECEIPT_TEXT.approve })).toBeDisabled();
    expect(within(card).getByRole('button', { name: RECEIPT_TEXT.reject })).toBeEnabled();
  });

  it('tells a picture whose read failed in its place, by its kind, and reads it again on its retry', async () => {
    // The first load brings the receipt with a failed picture and the second brings it whole. The
    // retry on the picture therefore has to run the page's load again, since nothing else in this
    // repository could supply the bytes.
    const { repository } = managerRepository([
      () =>
        Promise.resolve(
          overview({ pendingReceipts: [receipt(1, null, { kind: 'timeout', siteWords: '' })] }),
        ),
      () => Promise.resolve(overview({ pendingReceipts: [receipt(1)] })),
    ]);
    await openManager(repository);
    await tab('رسیدها');
    const card = screen.getByTestId('pending-receipt');
    const failed = within(card).getByTestId('receipt-picture-timed-out');
    expect(failed).toHaveTextContent(`${RECEIPT_TEXT.picture} دریافت نشد.`);
    // Not a receipt sent without a picture, and nothing to approve until it is seen.
    expect(within(card).queryByText(RECEIPT_TEXT.noImage)).toBeNull();
    expect(within(card).getByRole('button', { name: RECEIPT_TEXT.approve })).toBeDisabled();
    await userEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    await settle();
    // The card is looked up again because the reload may have replaced the element found earlier.
    const again = screen.getByTestId('pending-receipt');
    expect(within(again).getByTestId('receipt-picture')).toBeInTheDocument();
    expect(within(again).getByRole('button', { name: RECEIPT_TEXT.approve })).toBeEnabled();
  });

  it('approves only a receipt with a picture, after the question; rejects with a reason', async () => {
    const { repository, calls } = managerRepository([
      () => Promise.resolve(overview({ pendingReceipts: [receipt(1), receipt(2, null)] })),
      // Approved, the first leaves the list; the second goes once rejected.
      () => Promise.resolve(overview({ pendingReceipts: [receipt(2, null)] })),
    ]);
    await openManager(repository);
    await tab('رسیدها');
    const [withPicture] = screen.getAllByTestId('pending-receipt') as [HTMLElement, HTMLElement];
    // A function, because the list changes during the test. The last card is the receipt without a
    // picture both while two are listed and after the approved one has left.
    const without = () => screen.getAllByTestId('pending-receipt').at(-1) as HTMLElement;
    expect(within(without()).getByRole('button', { name: RECEIPT_TEXT.approve })).toBeDisabled();
    expect(within(withPicture).getByText('۲۵۰٬۰۰۰ تومان')).toBeInTheDocument();

    await userEvent.click(within(withPicture).getByRole('button', { name: RECEIPT_TEXT.approve }));
    await userEvent.click(screen.getByRole('button', { name: RECEIPT_TEXT.back }));
    // Opening the question and going back must send nothing. The card is still there, so the same
    // button can be pressed again for the real approval.
    expect(calls).toEqual([]);
    await userEvent.click(within(withPicture).getByRole('button', { name: RECEIPT_TEXT.approve }));
    await userEvent.click(screen.getByRole('button', { name: RECEIPT_TEXT.approveYes }));
    await settle();
    expect(line()).toBe(RECEIPT_TEXT.approved);
    expect(screen.getAllByTestId('pending-receipt')).toHaveLength(1);

    // Runs one rejection up to its outcome: null leaves through the back button, while a string is
    // typed and saved. With a blank string the dialog stays open afterwards, and the steps that
    // follow rely on that.
    const reject = async (reason: string | null) => {
      await userEvent.click(within(without()).getByRole('button', { name: RECEIPT_TEXT.reject }));
      if (reason === null) {
        await userEvent.click(screen.getByRole('button', { name: RECEIPT_TEXT.back }));
        return;
      }
      if (reason !== '') await userEvent.type(screen.getByLabelText(RECEIPT_TEXT.reasonField), reason);
      await userEvent.click(screen.getByRole('button', { name: RECEIPT_TEXT.reasonSave }));
      await settle();
    };
    await reject(null);
    expect(calls).toHaveLength(1);
    // A blank reason keeps the dialog open, its field refused and focused; typing clears the refusal.
    await reject('   ');
    const reason = screen.getByLabelText(RECEIPT_TEXT.reasonField);
    expect(reason).toHaveFocus();
    expect(reason).toHaveAttribute('aria-invalid', 'true');
    expect(reason).toHaveAccessibleDescription(RECEIPT_TEXT.reasonMissing);
    expect(calls).toHaveLength(1);
    // This is added to the three spaces already in the field. The recorded reason has neither
    // those nor the spaces around the new text, so trimming happens when the reason is saved, not
    // while it is typed.
    await userEvent.type(reason, ' مبلغ اشتباه ');
    expect(reason).toHaveAttribute('aria-invalid', 'false');
    expect(screen.queryByText(RECEIPT_TEXT.reasonMissing)).toBeNull();
    // A double tap sends the decision once.
    await userEvent.dblClick(screen.getByRole('button', { name: RECEIPT_TEXT.reasonSave }));
    await settle();
    expect(line()).toBe(RECEIPT_TEXT.rejected);
    // The approval carries no further argument, while the rejection carries its reason in an
    // object. Just two entries also cover the steps that must not send: both ways back, the blank
    // reason and the second tap.
    expect(calls).toEqual([
      ['review', 1, true],
      ['review', 2, false, { reason: 'مبلغ اشتباه' }],
    ]);
  });

  describe('a decision whose answer was lost', () => {
    // A null status stands for a connection that broke, so the decision may or may not have been
    // recorded. The 409 below it is a definite answer that the receipt had been decided before.
    const lost = new HubFailure('x', 0, { status: null, reason: 'network' });
    const reviewed = new HubFailure('این رسید قبلاً بررسی شده است.', 409, { status: 409 });
    // Presses through the question as well, so after this helper one decision has been sent and
    // its outcome is on screen.
    const approveFirst = async () => {
      const [first] = screen.getAllByTestId('pending-receipt') as [HTMLElement];
      await userEvent.click(within(first).getByRole('button', { name: RECEIPT_TEXT.approve }));
      await userEvent.click(screen.getByRole('button', { name: RECEIPT_TEXT.approveYes }));
      await settle();
    };
    const waiting = () => Promise.resolve(overview({ pendingReceipts: [receipt(1)] }));
    const decided = () => Promise.resolve(overview({ pendingReceipts: [] }));

    it.each<[string, HubFailure | null, string]>([
      ['taken on its retry', null, RECEIPT_TEXT.approved],
      // The first send did land, or someone else decided: the site does not say which, so neither does the page.
      ['refused on its retry as decided already', reviewed, RECEIPT_TEXT.alreadyReviewed],
    ])('offers its retry, %s, which reads the receipts again', async (_, retried, told) => {
      const { repository, calls, write } = managerRepository([waiting, decided]);
      await openManager(repository);
      await tab('رسیدها');
      // The two queued rejections are used up in order: the first by the approval, the second by
      // the retry. When `retried` is null the retry meets the default success instead.
      write.mockRejectedValueOnce(lost);
      if (retried !== null) write.mockRejectedValueOnce(retried);
      await approveFirst();
      expect(line()).toBe(WRITE_FAILURE_TEXT.offline);
      // The next queued load is `decided`, which has no receipts. The card still being here shows
      // that the lost answer did not trigger a reload by itself.
      expect(screen.getAllByTestId('pending-receipt')).toHaveLength(1);
      await userEvent.click(screen.getByRole('button', { name: RECEIPT_TEXT.retry }));
      await settle();
      expect(line()).toBe(told);
      expect(screen.queryByTestId('pending-receipt')).toBeNull();
      expect(screen.queryByRole('button', { name: RECEIPT_TEXT.retry })).toBeNull();
      // The retry repeats the same decision on the same receipt directly from its button, without
      // putting the approval question a second time.
      expect(calls).toEqual([
        ['review', 1, true],
        ['review', 1, true],
      ]);
    });

    it('a first decision refused as decided already reads the receipts again and says so', async () => {
      // `decided` comes second, so an empty list is possible only if the 409 made the page read
      // again. Without that reload the manager would keep a card that can no longer be decided.
      const { repository, write } = managerRepository([waiting, decided]);
      await openManager(repository);
      await tab('رسیدها');
      write.mockRejectedValueOnce(reviewed);
      await approveFirst();
      expect(line()).toBe(RECEIPT_TEXT.alreadyReviewed);
      expect(screen.queryByTestId('pending-receipt')).toBeNull();
    });

    it('a refusal for good offers no retry', async () => {
      const { repository, write } = managerRepository([waiting]);
      await openManager(repository);
      await tab('رسیدها');
      // A 422 says the site understood and declined, so sending the same decision again could not
      // help. This is the contrast with the lost answer above, which does offer a retry.
      write.mockRejectedValueOnce(new HubFailure('x', 422, { status: 422 }));
      await approveFirst();
      expect(line()).toBe(WRITE_FAILURE_TEXT.refused);
      expect(screen.queryByRole('button', { name: RECEIPT_TEXT.retry })).toBeNull();
    });
  });

  it('releases the picture addresses when the page closes', async () => {
    // `spyOn` still calls the real function, so the addresses made for the pictures can be read
    // from its results and compared with those given back.
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const made = vi.spyOn(URL, 'createObjectURL');
    const { repository } = managerRepository([
      () => Promise.resolve(overview({ pendingReceipts: [receipt(1), receipt(2)] })),
    ]);
    const { unmount } = await openManager(repository);
    await tab('رسیدها');
    expect(made).toHaveBeenCalledTimes(2);
    unmount();
    const urls = made.mock.results.map((r) => String(r.value));
    // Both lists are sorted because the order of release does not matter. Comparing whole lists
    // catches an address that is left behind as well as one that is released twice. An object URL
    // keeps its bytes alive until it is revoked or the document goes away.
    expect(revoked.mock.calls.map(([url]) => url).sort()).toEqual(urls.sort());
    revoked.mockRestore();
    made.mockRestore();
  });

  // The first row has two faults, an empty emergency phone and a short plate, and expects the
  // message about the missing field: completeness is judged before the plate. In the last row `۱۲
  // ب ۳۴۵ ایران ۶۷` becomes `12ب34567`, with the digits turned Latin and the spaces and the
  // country word gone.
  it.each([
    [
      'a missing emergency phone, before the plate',
      { emergency: '', plate: '۱۲' },
      VEHICLE_TEXT.incomplete,
      null,
    ],
    ['a plate of two digits', { plate: '۱۲' }, VEHICLE_TEXT.badPlate, null],
    ['a Persian plate', { plate: '۱۲ ب ۳۴۵ ایران ۶۷' }, VEHICLE_TEXT.registered, '12ب34567'],
  ])('registers a vehicle: %s', async (_, change, message, plate) => {
    const { repository, calls } = managerRepository();
    await openManager(repository);
    await tab('خودروها');
    // The row's change is spread last, so it can replace any of these defaults. The owner has
    // spaces around the name, and the recorded call holds it without them.
    const form = { owner: ' سارا ', phone: '0912', emergency: '0913', ...change };
    for (const [label, text] of [
      [VEHICLE_TEXT.plate, form.plate],
      [VEHICLE_TEXT.ownerName, form.owner],
      [VEHICLE_TEXT.phone, form.phone],
      [VEHICLE_TEXT.emergencyPhone, form.emergency],
    ] as const)
      if (text !== '') await userEvent.type(screen.getByLabelText(label), text);
    await userEvent.selectOptions(screen.getByLabelText(VEHICLE_TEXT.type), 'موتور');
    await userEvent.click(screen.getByRole('button', { name: VEHICLE_TEXT.register }));
    await settle();
    expect(line()).toBe(message);
    if (plate === null) refusalInView();
    // A null plate marks the rows that must be refused, so nothing may have been sent. The
    // recorded order is emergency phone, owner, phone, plate, type, unit; two phone numbers that
    // differ by one digit make a swap visible.
    expect(calls).toEqual(plate === null ? [] : [['vehicle', '0913', 'سارا', '0912', plate, 'موتور', 101]]);
  });

  it('clears a refused plate once it is put right', async () => {
    const { repository } = managerRepository();
    await openManager(repository);
    await tab('خودروها');
    for (const [label, text] of [
      [VEHICLE_TEXT.plate, '۱۲'],
      [VEHICLE_TEXT.ownerName, 'سارا'],
      [VEHICLE_TEXT.phone, '0912'],
      [VEHICLE_TEXT.emergencyPhone, '0913'],
    ] as const)
      await userEvent.type(screen.getByLabelText(label), text);
    await userEvent.click(screen.getByRole('button', { name: VEHICLE_TEXT.register }));
    await settle();
    expect(line()).toBe(VEHICLE_TEXT.badPlate);
    refusalInView();
    // The text is appended to the `۱۲` already there and completes the plate. The refusal has to
    // go as the field changes, before another press of the button.
    await userEvent.type(screen.getByLabelText(VEHICLE_TEXT.plate), ' ب ۳۴۵ ایران ۶۷');
    expect(screen.queryByTestId('manager-refusal')).toBeNull();
  });
});

/**
 * By default this describes a unit that can be issued: no debts, no waiting receipts, complete
 * coverage and no earlier record. A test spoils one of these. The unit id is a separate argument,
 * so an answer about the wrong unit can be built as well.
 */
const snapshot = (unitId: number, change: Partial<Record<string, unknown>> = {}) => {
  const s = {
    ownerDebt: 0,
    tenantDebt: 0,
    pendingReceipts: 0,
    coverageComplete: true,
    priorAttemptResolved: false,
    revision: 'r1',
    existingRecord: null as ClearanceRecord | null,
    ...change,
  };
  // The constructor takes its values by position, with three plain numbers in a row after the unit
  // id. Naming them in `s` first keeps a test from mixing up the two debts and the receipt count.
  return new ClearanceSnapshot(
    unitId,
    s.ownerDebt,
    s.tenantDebt,
    s.pendingReceipts,
    s.coverageComplete,
    s.priorAttemptResolved,
    s.revision,
    s.existingRecord,
  );
};
/**
 * The default is an issue the panel accepts. `inboxSent` goes with a null municipality receipt;
 * `received` with a null one does not, and the panel then treats the outcome as unknown.
 */
const record = (change: Partial<ClearanceRecord> = {}): ClearanceRecord => ({
  reference: 'CLR-1',
  delivery: ClearanceDelivery.inboxSent,
  municipalityReceipt: null,
  ...change,
});

/**
 * Records the arguments of each call and leaves the answers to three separate mocks, so a test can
 * fail an inspection, an issue or a coverage confirmation independently. By default an inspection
 * answers for the unit that was asked about.
 */
function clearanceRepository() {
  const inspections: [number, string | null][] = [];
  const issues: [string, string, number][] = [];
  const inspect = vi.fn<(unitId: number) => Promise<ClearanceSnapshot>>((unitId) =>
    Promise.resolve(snapshot(unitId)),
  );
  const issue = vi.fn<() => Promise<ClearanceRecord>>(() => Promise.resolve(record()));
  const coverages: number[] = [];
  const cover = vi.fn<() => Promise<void>>(() => Promise.resolve());
  const repository: BuildingClearanceRepository & BuildingLedgerCoverageRepository = {
    sameAccount: () => true,
    // The operation id is recorded with the unit because it tells the two kinds of inspection
    // apart: null is a plain look at the unit, and an id asks what became of an earlier issue.
    inspectUnit: (unitId, operationId) => {
      inspections.push([unitId, operationId]);
      return inspect(unitId);
    },
    issueAndSend: (operationId, revision, unitId) => {
      issues.push([operationId, revision, unitId]);
      return issue();
    },
    confirmCoverage: (unitId) => {
      coverages.push(unitId);
      return cover();
    },
  };
  return { repository, inspections, issues, inspect, issue, coverages, cover };
}

/**
 * Opens the panel and returns the actions that work on it. `press` settles after the click, so the
 * inspection or issue it started has finished when it returns; `choose` does not need to, as
 * picking a unit is checked straight away.
 */
async function openPanel(
  repository: BuildingClearanceRepository & BuildingLedgerCoverageRepository,
  units = UNITS,
) {
  renderAsPage(
    <BuildingClearancePanel units={units} repository={repository} freightPage={() => <p>freight</p>} />,
  );
  await settle();
  const panel = screen.getByTestId('clearance-panel');
  const press = async (testId: string) => {
    await userEvent.click(within(panel).getByTestId(testId));
    await settle();
  };
  const choose = (id: number) =>
    userEvent.selectOptions(within(panel).getByLabelText(CLEARANCE_TEXT.unit), String(id));
  // `send` is a function so that each check reads the button as it is now, not as it was when the
  // panel opened.
  return { panel, press, choose, send: () => within(panel).getByTestId('clearance-send') };
}
const message = () => screen.queryByTestId('clearance-message')?.textContent ?? null;

/** The manager's two forms: how each is filled and sent, and a field that shows what was typed. */
const MANAGER_FORMS: readonly (readonly [
  string,
  {
    readonly open: () => Promise<void>;
    readonly send: string;
    readonly field: string;
    readonly typed: string;
  },
])[] = [
  [
    'a charge',
    {
      open: async () => {
        await userEvent.type(screen.getByLabelText(MANAGER_TEXT.chargeTitle), 'شارژ دی');
        await userEvent.type(screen.getByLabelText(MANAGER_TEXT.amount), '۱٬۲۰۰٬۰۰۰');
      },
      send: MANAGER_TEXT.issue,
      field: MANAGER_TEXT.chargeTitle,
      typed: 'شارژ دی',
    },
  ],
  [
    'a vehicle',
    {
      open: async () => {
        await tab('خودروها');
        for (const [label, text] of [
          [VEHICLE_TEXT.plate, '۱۲ ب ۳۴۵ ایران ۶۷'],
          [VEHICLE_TEXT.ownerName, 'سارا'],
          [VEHICLE_TEXT.phone, '0912'],
          [VEHICLE_TEXT.emergencyPhone, '0913'],
        ] as const)
          await userEvent.type(screen.getByLabelText(label), text);
      },
      send: VEHICLE_TEXT.register,
      field: VEHICLE_TEXT.ownerName,
      typed: 'سارا',
    },
  ],
];

describe("the manager's forms and their sends", () => {
  // Opened once per test and not once per page, so the test that closes a page and opens a second
  // one runs both over the same store.
  beforeEach(async () => {
    await openTestStore();
  });
  const sendButton = (name: string) => screen.getByRole('button', { name });

  it.each(MANAGER_FORMS)('%s the site took cannot go again until it is changed', async (_, form) => {
    const { repository, calls } = managerRepository();
    await openManager(repository);
    await form.open();
    await userEvent.click(sendButton(form.send));
    await settle();
    expect(sendButton(form.send)).toBeDisabled();
    // A click is dispatched at the disabled button on purpose; the single recorded call shows that
    // it has no effect. Typing then makes the form a different one, and the button opens again.
    fireEvent.click(sendButton(form.send));
    await settle();
    expect(calls).toHaveLength(1);
    await userEvent.type(screen.getByLabelText(form.field), ' دوم');
    expect(sendButton(form.send)).toBeEnabled();
  });

  it.each(MANAGER_FORMS)(
    '%s a reload cut off on its way comes back as typed, says it may have gone, and goes again',
    async (_, form) => {
      const first = managerRepository();
      // This promise never settles, so the page is left with a send whose outcome it cannot learn,
      // just as when the browser is closed at that moment.
      first.write.mockReturnValueOnce(new Promise(() => undefined));
      await openManager(first.repository);
      await form.open();
      await userEvent.click(sendButton(form.send));
      await settle();
      // Unmounts the first page in place of a reload. The second page gets a new repository with
      // an empty call list, so whatever it shows of the old form must have been kept outside the
      // page.
      cleanup();
      const next = managerRepository();
      await openManager(next.repository);
      if (form.send === VEHICLE_TEXT.register) await tab('خودروها');
      expect(screen.getByLabelText(form.field)).toHaveValue(form.typed);
      expect(screen.getByText(earlierSendLine(), { exact: false })).toBeInTheDocument();
      await userEvent.click(sendButton(form.send));
      await settle();
      // The restored form sends the same arguments as the one cut off, including the values the
      // manager never touched. Once that send succeeds, the warning about an earlier send must be
      // gone.
      expect(next.calls).toEqual(first.calls);
      expect(screen.queryByText(earlierSendLine(), { exact: false })).toBeNull();
    },
  );

  it.each(MANAGER_FORMS)(
    '%s refused for an expired sign-in goes once the same account has signed in again',
    async (_, form) => {
      // Lets the requested sign-in succeed. The 401 is queued for one write, so the repeated one
      // succeeds.
      renewal.back = true;
      const { repository, calls, write } = managerRepository();
      await openManager(repository);
      await form.open();
      write.mockRejectedValueOnce(new HubFailure('x', 401, { status: 401 }));
      await userEvent.click(sendButton(form.send));
      await settle();
      expect(renewal.asked).toBe(1);
      // One press gives two recorded calls: the refused one and the one the page sends itself
      // after the sign-in. `asked` being 1 shows that the person was not asked again for the
      // second.
      expect(calls).toHaveLength(2);
      expect(line()).toBe(form.send === MANAGER_TEXT.issue ? MANAGER_TEXT.issued : VEHICLE_TEXT.registered);
    },
  );
});

describe('BuildingClearancePanel', () => {
  it('without units selects none and offers nothing', async () => {
    // With no unit there is nothing an inspection, a confirmation or an issue could refer to, so
    // all three buttons have to be closed.
    const { panel, send } = await openPanel(clearanceRepository().repository, []);
    expect(within(panel).getByTestId('clearance-inspect')).toBeDisabled();
    expect(within(panel).getByRole('button', { name: CLEARANCE_TEXT.confirm })).toBeDisabled();
    expect(send()).toBeDisabled();
  });

  it.each([
    ['a debt', { ownerDebt: 1000 }, CLEARANCE_TEXT.unsettled],
    ['an unreviewed receipt', { pendingReceipts: 1 }, CLEARANCE_TEXT.unsettled],
    ['incomplete coverage', { coverageComplete: false }, CLEARANCE_TEXT.incomplete],
  ])('a unit with %s cannot be issued and says why', async (_, change, why) => {
    const clearance = clearanceRepository();
    clearance.inspect.mockResolvedValueOnce(snapshot(101, change));
    const { panel, press, send } = await openPanel(clearance.repository);
    await press('clearance-inspect');
    expect(within(panel).getByTestId('clearance-snapshot')).toHaveTextContent(why);
    // The count of waiting receipts appears in Persian digits in each row: `۱` when the row sets
    // `pendingReceipts`, otherwise `۰`. So a unit held back by a debt also shows that no receipt
    // is the cause.
    expect(within(panel).getByTestId('clearance-snapshot')).toHaveTextContent(
      `${CLEARANCE_TEXT.unreviewed}${'pendingReceipts' in change ? '۱' : '۰'}`,
    );
    expect(send()).toBeDisabled();
  });

  it('shows a unit’s clearance and does not issue it again', async () => {
    const clearance = clearanceRepository();
    clearance.inspect.mockResolvedValueOnce(
      snapshot(101, { existingRecord: record({ reference: 'CLR-104-1798655707802' }) }),
    );
    const { panel, press, send } = await openPanel(clearance.repository);
    await press('clearance-inspect');
    // The reference the municipality is given, as the service wrote it: a code read left to right.
    const reference = within(panel).getByText('CLR-104-1798655707802');
    expect([reference.tagName, reference.getAttribute('dir')]).toEqual(['BDI', 'ltr']);
    expect(within(panel).getByTestId('clearance-record')).toHaveTextContent(
      `${CLEARANCE_TEXT.reference}CLR-104-1798655707802`,
    );
    // The closed button here comes from the existing record and not from a debt, so the panel must
    // not explain it with the "unsettled" text.
    expect(within(panel).getByTestId('clearance-snapshot')).not.toHaveTextContent(CLEARANCE_TEXT.unsettled);
    expect(send()).toBeDisabled();
  });

  it('treats a snapshot of another unit as a failure', async () => {
    const clearance = clearanceRepository();
    // Unit 101 is selected, but the answer describes 102. Showing it would put one unit's debts
    // under another's name and might open the issue button, so the panel treats it as a failed
    // read.
    clearance.inspect.mockResolvedValueOnce(snapshot(102));
    const { panel, press, send } = await openPanel(clearance.repository);
    await press('clearance-inspect');
    expect(within(panel).getByTestId('clearance-snapshot-site-failed')).toBeInTheDocument();
    expect(within(panel).queryByTestId('clearance-snapshot')).toBeNull();
    expect(send()).toBeDisabled();
  });

  it.each([
    ['a refusal', new HubFailure('', 403, { status: 403 }), 'refused'],
    ['no answer in time', new HubFailure('', 0, { status: null, reason: 'timeout-receive' }), 'timed-out'],
  ])(
    'tells an inspection that met %s by its kind in its place, and its retry inspects again',
    async (_, thrown, face) => {
      const clearance = clearanceRepository();
      clearance.inspect.mockRejectedValueOnce(thrown);
      const { panel, press } = await openPanel(clearance.repository);
      await press('clearance-inspect');
      const failed = within(panel).getByTestId(`clearance-snapshot-${face}`);
      expect(failed).toHaveTextContent(`${CLEARANCE_TEXT.standing} دریافت نشد.`);
      // The failure is told where the snapshot would stand, so the panel's general message line
      // stays empty and the person is not told twice.
      expect(message()).toBeNull();
      await userEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      await settle();
      expect(within(panel).queryByTestId(`clearance-snapshot-${face}`)).toBeNull();
      expect(within(panel).getByTestId('clearance-snapshot')).toBeInTheDocument();
    },
  );

  // Three answers that leave it open whether a clearance exists: an error, a `received` delivery
  // without the municipality's receipt, and a reference made of a space. The last two resolve
  // normally, so the panel has to judge the record itself and not just wait for a rejection.
  it.each([
    ['a timed-out issue', () => Promise.reject(new Error('timeout'))],
    [
      'received without a municipality receipt',
      () => Promise.resolve(record({ delivery: ClearanceDelivery.received })),
    ],
    ['a blank reference', () => Promise.resolve(record({ reference: ' ' }))],
  ])('%s blocks the unit, across unit changes, until an inspection settles it', async (_, answer) => {
    const clearance = clearanceRepository();
    clearance.issue.mockImplementationOnce(answer);
    const { panel, press, choose, send } = await openPanel(clearance.repository);
    await press('clearance-inspect');
    await press('clearance-send');
    expect(message()).toBe(CLEARANCE_TEXT.issueUnknown);
    expect(panel).toHaveAttribute('data-blocked', 'true');
    // The id is taken from the recorded call because the panel makes it up itself. It is compared
    // further down with the ids that the later inspections ask about.
    const [[operationId, revision]] = clearance.issues as [[string, string, number]];
    expect(operationId).toMatch(/^[a-f0-9]{32}$/);
    expect(revision).toBe('r1');

    // The block belongs to the unit and not to the panel. Unit 102 is free meanwhile, and going
    // back to 101 finds it still blocked; losing the block on a change of unit would allow a
    // second issue while the first is unknown.
    await choose(102);
    expect(panel).toHaveAttribute('data-blocked', 'false');
    await choose(101);
    expect(panel).toHaveAttribute('data-blocked', 'true');
    // Not yet known: still blocked, and the same id is asked about again.
    await press('clearance-inspect');
    // The default snapshot has `priorAttemptResolved` false, so an inspection that succeeds is
    // still not enough to lift the block.
    expect(message()).toBe(CLEARANCE_TEXT.priorUnknown);
    expect(send()).toBeDisabled();
    // Now the site says that the earlier attempt is resolved and gives its record, so the panel
    // can show the clearance and release the unit.
    clearance.inspect.mockResolvedValueOnce(
      snapshot(101, { priorAttemptResolved: true, existingRecord: record({ reference: 'CLR-7' }) }),
    );
    await press('clearance-inspect');
    expect(clearance.inspections.slice(-2)).toEqual([
      [101, operationId],
      [101, operationId],
    ]);
    expect(within(panel).getByTestId('clearance-record')).toHaveTextContent('CLR-7');
    expect(panel).toHaveAttribute('data-blocked', 'false');
    // Settled with a record: the id is forgotten.
    await press('clearance-inspect');
    expect(clearance.inspections.at(-1)).toEqual([101, null]);
  });

  describe('a write that met a lost answer or an expired sign-in', () => {
    const lost = new HubFailure('x', 0, { status: null, reason: 'network' });
    const expired = new HubFailure('x', 401, { status: 401 });
    // Gives null when no retry is offered, so the same helper serves both for pressing the button
    // and for checking that it is absent.
    const retry = () => screen.queryByRole('button', { name: CLEARANCE_TEXT.retry });
    // Goes through the question as well, so each use sends one confirmation. When the tests then
    // find two in `coverages`, the second came without the question being put again.
    const confirm = async () => {
      await userEvent.click(screen.getByRole('button', { name: CLEARANCE_TEXT.confirm }));
      await userEvent.click(screen.getByRole('button', { name: CLEARANCE_TEXT.coverageYes }));
      await settle();
    };

    it.each<[string, HubFailure, boolean]>([
      ['its answer lost, on «تلاش دوباره»', lost, false],
      ['an expired sign-in, once the same account is back', expired, true],
    ])('a coverage confirmation that met %s goes again, unasked, and inspects', async (_, thrown, back) => {
      // The one flag decides both how the fake sign-in ends and which path the test takes. With
      // `back` false the retry is pressed by hand; with it true the panel repeats the confirmation
      // by itself after the sign-in.
      renewal.back = back;
      const clearance = clearanceRepository();
      clearance.cover.mockRejectedValueOnce(thrown);
      const { panel } = await openPanel(clearance.repository);
      await confirm();
      if (!back) {
        expect(message()).toBe(WRITE_FAILURE_TEXT.offline);
        // While the confirmation is in doubt no snapshot is shown. It appears once the repeat has
        // succeeded, because the panel follows a taken confirmation with an inspection.
        expect(within(panel).queryByTestId('clearance-snapshot')).toBeNull();
        await userEvent.click(retry() as HTMLElement);
        await settle();
      }
      expect(renewal.asked).toBe(back ? 1 : 0);
      expect(clearance.coverages).toEqual([101, 101]);
      expect(within(panel).getByTestId('clearance-snapshot')).toBeInTheDocument();
      expect(retry()).toBeNull();
    });

    it('an issue refused for an expired sign-in goes again once the same account is back', async () => {
      renewal.back = true;
      const clearance = clearanceRepository();
      clearance.issue.mockRejectedValueOnce(expired);
      const { panel, press } = await openPanel(clearance.repository);
      await press('clearance-inspect');
      await press('clearance-send');
      expect(renewal.asked).toBe(1);
      expect(clearance.issues).toHaveLength(2);
      expect(within(panel).getByTestId('clearance-record')).toHaveTextContent('CLR-1');
      // A 401 is a refusal, so the first issue is known not to have happened and the second may be
      // sent at once. The unit is not blocked, unlike after a lost answer.
      expect(panel).toHaveAttribute('data-blocked', 'false');
    });

    it('an issue refused for an expired sign-in given up leaves the unit unblocked, issued nowhere', async () => {
      // `renewal.back` is still false from the reset, so the sign-in is given up. The refused
      // issue left nothing open, which is why the send button stays enabled and no retry is
      // offered: the person can simply press it again.
      const clearance = clearanceRepository();
      clearance.issue.mockRejectedValueOnce(expired);
      const { panel, press, send } = await openPanel(clearance.repository);
      await press('clearance-inspect');
      await press('clearance-send');
      expect(message()).toBe(WRITE_FAILURE_TEXT.expired);
      expect(panel).toHaveAttribute('data-blocked', 'false');
      expect(send()).toBeEnabled();
      expect(retry()).toBeNull();
    });

    it('an issue whose answer was lost asks the site about that issue on «تلاش دوباره», sending none', async () => {
      const clearance = clearanceRepository();
      clearance.issue.mockRejectedValueOnce(lost);
      const { panel, press } = await openPanel(clearance.repository);
      await press('clearance-inspect');
      await press('clearance-send');
      expect(panel).toHaveAttribute('data-blocked', 'true');
      const [[operationId]] = clearance.issues as [[string, string, number]];
      // Queued after the first inspection and before the retry, so it answers the question the
      // retry asks. It reports the earlier issue as resolved with record `CLR-7`, which the panel
      // then shows.
      clearance.inspect.mockResolvedValueOnce(
        snapshot(101, { priorAttemptResolved: true, existingRecord: record({ reference: 'CLR-7' }) }),
      );
      await userEvent.click(retry() as HTMLElement);
      await settle();
      expect(clearance.inspections.at(-1)).toEqual([101, operationId]);
      // The retry must not issue again, since the first one may have been recorded and a second
      // could create another clearance. It inspects with the first issue's id instead, so `issues`
      // still holds one entry.
      expect(clearance.issues).toHaveLength(1);
      expect(within(panel).getByTestId('clearance-record')).toHaveTextContent('CLR-7');
      expect(retry()).toBeNull();
    });
  });

  it('an accepted issue shows the record and needs a new inspection before another', async () => {
    const clearance = clearanceRepository();
    // The delivery is `received` and this time there is a municipality receipt, so the record
    // counts as accepted. The same delivery with a null receipt is one of the unknown outcomes
    // tested above.
    clearance.issue.mockResolvedValueOnce(
      record({ delivery: ClearanceDelivery.received, municipalityReceipt: 'M-1' }),
    );
    const { panel, press, send } = await openPanel(clearance.repository);
    await press('clearance-inspect');
    await press('clearance-send');
    expect(within(panel).getByTestId('clearance-record')).toHaveTextContent(
      'دریافت در مدیریت شهرداری تأیید شده است.',
    );
    expect(send()).toBeDisabled();
    await press('clearance-inspect');
    // The null shows that no operation id was kept: an accepted issue leaves nothing to ask about.
    expect(clearance.inspections.at(-1)).toEqual([101, null]);
  });
});

/**
 * The numbers matter to the tests that use it: 1,000,000 less 400,000 paid leaves 600,000. That is
 * the largest amount a receipt may have and the one the field offers first.
 */
const invoice = (change: Partial<BuildingInvoice> = {}): BuildingInvoice => ({
  id: 1,
  amount: 1_000_000,
  paid: 400_000,
  title: 'شارژ آذر',
  shareLabel: 'سهم مالک',
  status: BuildingInvoiceStatus.partlyPaid,
  ...change,
});

function residentRepository(loads: BuildingResidentOverview[]) {
  const sent: [number, number, number][] = [];
  const submit = vi.fn<() => Promise<void>>(() => Promise.resolve());
  // Unlike the manager's fake, this one repeats its last answer once the queue is empty. A test
  // that gives one overview therefore sees the same invoices after a send or a refresh. With no
  // overview at all the resident has no invoices.
  let last = loads[0] ?? { invoices: [] };
  const repository: BuildingResidentRepository = {
    scope: '1:101',
    sameAccount: () => true,
    load: () => {
      last = loads.shift() ?? last;
      return Promise.resolve(last);
    },
    submitInvoiceReceipt: (invoiceId, amount, image) => {
      // Keeps the length of the picture and not its bytes, which is enough to see that the chosen
      // picture went and stays readable when the picture is 2 MiB.
      sent.push([invoiceId, amount, image.length]);
      return submit();
    },
  };
  return { repository, sent, submit };
}

/**
 * `pick` takes the place of the device's picture chooser. Resolving to null means that the person
 * closed it without choosing.
 */
async function openResident(repository: BuildingResidentRepository, pick: () => Promise<Uint8Array | null>) {
  renderAsPage(
    <BuildingResidentPage repository={repository} pickReceipt={pick} freightPage={() => <p>freight</p>} />,
  );
  await settle();
}
const residentLine = () => screen.queryByTestId('resident-message')?.textContent ?? null;
const amountField = () => screen.getByLabelText(RESIDENT_TEXT.amount);
const sendButton = () => screen.getByRole('button', { name: RESIDENT_TEXT.send });

describe('receipt amounts', () => {
  // The limit is inclusive: 600,000 is accepted and 600,001 is not. Undefined, meaning that the
  // field was never touched, gives the whole balance, while a typed 0 is refused rather than read
  // as "nothing typed".
  it.each([
    ['nothing typed: what remains', undefined, 600_000],
    ['Persian digits with ٬', '۶۰۰٬۰۰۰', 600_000],
    ['one over what remains', '600001', null],
    ['0', '0', null],
    ['not a number', 'x', null],
  ])('%s', (_, typed, expected) => {
    expect(receiptAmount(invoice(), typed)).toBe(expected);
  });
});

describe('BuildingResidentPage', () => {
  it('draws a paid invoice without field or button, and one in review with a disabled button', async () => {
    const { repository } = residentRepository([
      {
        invoices: [
          invoice({ id: 1, paid: 1_000_000, status: BuildingInvoiceStatus.paid }),
          invoice({ id: 2, status: BuildingInvoiceStatus.inReview }),
        ],
      },
    ]);
    await openResident(repository, () => Promise.resolve(null));
    // Paid and in review differ in what is left to do. A paid invoice has 0 remaining and no
    // button at all; one in review keeps its button but disabled, and neither has a field for an
    // amount.
    const [paid, review] = screen.getAllByTestId('resident-invoice') as [HTMLElement, HTMLElement];
    expect(within(paid).queryByRole('button', { name: RESIDENT_TEXT.send })).toBeNull();
    expect(within(paid).queryByLabelText(RESIDENT_TEXT.amount)).toBeNull();
    expect(within(paid)).toBeDefined();
    expect(paid).toHaveTextContent('مانده: ۰ تومان');
    expect(within(review).getByRole('button', { name: RESIDENT_TEXT.send })).toBeDisabled();
    expect(within(review).queryByLabelText(RESIDENT_TEXT.amount)).toBeNull();
    expect(review).toHaveTextContent(RESIDENT_TEXT.status.inReview);
  });

  it('refuses an amount over what remains before asking for a picture', async () => {
    const pick = vi.fn(() => Promise.resolve(new Uint8Array(10)));
    const { repository } = residentRepository([{ invoices: [invoice()] }]);
    await openResident(repository, pick);
    expect(screen.getByTestId('resident-invoice')).toHaveTextContent('مانده: ۶۰۰٬۰۰۰ تومان');
    expect(amountField()).toHaveValue('۶۰۰٬۰۰۰');
    await userEvent.clear(amountField());
    await userEvent.type(amountField(), '600001');
    await userEvent.click(sendButton());
    expect(residentLine()).toBe(RESIDENT_TEXT.badAmount);
    // Told at the top of the ledger, the line comes to the resident with the focus.
    await waitFor(() => {
      expect(screen.getByTestId('resident-message')).toHaveFocus();
    });
    // Removes the last digit, which turns 600,001 into 60,000. That is within the balance, so the
    // refusal disappears at once, and the picture chooser has still not been opened.
    await userEvent.type(amountField(), '{Backspace}');
    expect(residentLine()).toBeNull();
    expect(pick).not.toHaveBeenCalled();
  });

  it('shows a typed amount grouped in Persian digits, however it was typed', async () => {
    const { repository } = residentRepository([{ invoices: [invoice()] }]);
    await openResident(repository, () => Promise.resolve(null));
    await userEvent.clear(amountField());
    await userEvent.type(amountField(), '450000');
    expect(amountField()).toHaveValue('۴۵۰٬۰۰۰');
    // Feeds the displayed text back into the parser: the grouped Persian digits the field shows
    // must still mean 450,000, or the page could send something other than what was typed.
    expect(receiptAmount(invoice(), (amountField() as HTMLInputElement).value)).toBe(450_000);
  });

  it('a cancelled picker leaves the page as it was', async () => {
    const { repository, sent } = residentRepository([{ invoices: [invoice()] }]);
    await openResident(repository, () => Promise.resolve(null));
    await userEvent.click(sendButton());
    await settle();
    // The send had started by asking for a picture, so the busy sign has to be taken away again
    // when none is chosen.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(residentLine()).toBeNull();
    expect(sent).toEqual([]);
  });

  // 2 MiB is 2 × 1024 × 1024 = 2,097,152 bytes, and the limit includes that size. One byte more is
  // stopped on the page, so the repository sees no call.
  it.each([
    ['exactly 2 MiB is sent', 2_097_152, true],
    ['one byte more is refused before sending', 2_097_153, false],
  ])('a picture of %s', async (_, size, sends) => {
    const { repository, sent } = residentRepository([{ invoices: [invoice()] }]);
    await openResident(repository, () => Promise.resolve(new Uint8Array(size)));
    await userEvent.click(sendButton());
    await settle();
    expect(sent).toEqual(sends ? [[1, 600_000, size]] : []);
    expect(residentLine()).toBe(sends ? null : RESIDENT_TEXT.sendFailed);
  });

  // Two rows end with `sendUnknown`: a lost answer and a 502 both leave open whether the receipt
  // was recorded. The 401 and the 409 are refusals and say nothing of the sort. Where the failure
  // carries `siteWords`, those are shown as they are.
  it.each<[string, HubFailure, string]>([
    // The site may have recorded it: never told that the receipt did not go.
    [
      'its answer lost',
      new HubFailure('x', 0, { status: null, reason: 'network' }),
      `${WRITE_FAILURE_TEXT.offline} ${RESIDENT_TEXT.sendUnknown}`,
    ],
    [
      'a site error',
      new HubFailure('x', 0, { status: 502 }),
      `${WRITE_FAILURE_TEXT.server} ${RESIDENT_TEXT.sendUnknown}`,
    ],
    ['an expired sign-in', new HubFailure('x', 401, { status: 401 }), WRITE_FAILURE_TEXT.expired],
    [
      'a refusal in the site words',
      new HubFailure('این صورتحساب بسته شده است.', 409, {
        status: 409,
        siteWords: 'این صورتحساب بسته شده است.',
      }),
      'این صورتحساب بسته شده است.',
    ],
  ])('tells a receipt whose send failed with %s by its kind', async (_, failure, told) => {
    const { repository, submit } = residentRepository([{ invoices: [invoice()] }]);
    await openResident(repository, () => Promise.resolve(new Uint8Array(10)));
    submit.mockRejectedValueOnce(failure);
    await userEvent.click(sendButton());
    await settle();
    expect(residentLine()).toBe(told);
  });

  it('keeps the typed amount through a failure and sends what remains once its receipt went', async () => {
    const rejected = invoice({ status: BuildingInvoiceStatus.partlyPaid });
    // The three loads answer the opening, the reload after the successful send and the press on
    // refresh, in that order. The failed send in between takes none of them.
    const { repository, sent, submit } = residentRepository([
      { invoices: [invoice()] },
      { invoices: [invoice({ status: BuildingInvoiceStatus.inReview })] },
      // The manager rejected it: the same balance again.
      { invoices: [rejected] },
    ]);
    await openResident(repository, () => Promise.resolve(new Uint8Array(10)));
    await userEvent.clear(amountField());
    await userEvent.type(amountField(), '۳۰۰٬۰۰۰');
    submit.mockRejectedValueOnce(new Error('lost'));
    await userEvent.click(sendButton());
    await settle();
    expect(residentLine()).toBe(RESIDENT_TEXT.sendFailed);
    expect(screen.getByTestId('resident-message')).toHaveFocus();
    expect(amountField()).toHaveValue('۳۰۰٬۰۰۰');
    await userEvent.click(sendButton());
    await settle();
    expect(screen.getByText(RESIDENT_TEXT.sent)).toBeInTheDocument();
    expect(screen.getByTestId('invoice-status')).toHaveTextContent(RESIDENT_TEXT.status.inReview);
    await userEvent.click(screen.getByRole('button', { name: RESIDENT_TEXT.refresh }));
    await settle();
    // What the field shows is what goes.
    expect(amountField()).toHaveValue('۶۰۰٬۰۰۰');
    await userEvent.click(sendButton());
    await settle();
    expect(sent).toEqual([
      [1, 300_000, 10],
      [1, 300_000, 10],
      [1, 600_000, 10],
    ]);
  });

  /** A receipt photo as a camera gives it: new bytes each time, each a JPEG. */
  const camera = () => {
    let shot = 0;
    return vi.fn(() => {
      shot += 1;
      // Fills the picture with the number of the shot, so a second picture differs from the first.
      // A resend with a new picture could then be told from one that reuses the old.
      const bytes = new Uint8Array(64).fill(shot);
      bytes.set([0xff, 0xd8, 0xff]);
      return Promise.resolve<Uint8Array | null>(bytes);
    });
  };
  // The bodies that left the page for invoice 1, in the order they were sent. Repeats are
  // included, which makes it possible to compare a first send with its resend.
  const receiptsOf = (wire: Awaited<ReturnType<typeof buildingWire>>) =>
    wire.sent
      .filter((c) => c.method === 'POST' && c.path === '/invoices/1/receipts')
      .map((c) => c.body as Record<string, unknown>);
  // What the test site holds, as opposed to what was sent. Two posts that end in one pending
  // receipt here show that the second was recognised as the same one.
  const ownerReceipts = (wire: Awaited<ReturnType<typeof buildingWire>>) =>
    wire.site.building.ledger.receipts.filter((r) => r.invoice_id === 1 && r.status === 'pending');

  it('sends a receipt whose answer was lost again with the same picture, unasked, and is told it went', async () => {
    const wire = await buildingWire(TOKENS.owner);
    loseFirstAnswer(wire, '/invoices/1/receipts');
    const pick = camera();
    await openResident(new LiveBuildingResidentRepository(wire.client(), 1, 101), pick);
    // Looked up anew on each use, because the list is drawn again after a send. The first card is
    // the invoice this test pays.
    const card = () => screen.getAllByTestId('resident-invoice')[0] as HTMLElement;
    await userEvent.clear(within(card()).getByLabelText(RESIDENT_TEXT.amount));
    await userEvent.type(within(card()).getByLabelText(RESIDENT_TEXT.amount), '۳۰۰٬۰۰۰');
    await userEvent.click(within(card()).getByRole('button', { name: RESIDENT_TEXT.send }));
    await settle();
    // The site may hold it: told by its kind, then that its outcome is unknown.
    expect(residentLine()).toBe(`${WRITE_FAILURE_TEXT.offline} ${RESIDENT_TEXT.sendUnknown}`);
    expect(within(card()).getByLabelText(RESIDENT_TEXT.amount)).toHaveValue('۳۰۰٬۰۰۰');
    await userEvent.click(within(card()).getByRole('button', { name: RESIDENT_TEXT.send }));
    await settle();
    // The chooser was opened for the first press alone. The page kept the picture after the lost
    // answer, so the resend is the same receipt and not a new one.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(screen.getByText(RESIDENT_TEXT.sent)).toBeInTheDocument();
    expect(within(card()).getByTestId('invoice-status')).toHaveTextContent(RESIDENT_TEXT.status.inReview);
    const [sent, again] = receiptsOf(wire);
    expect(again?.['operation_id']).toBe(sent?.['operation_id']);
    // Two posts with the same `operation_id` leave a single receipt of 300,000. With a fresh id
    // for the second post, the site could not tell that both were one payment.
    expect(ownerReceipts(wire).map((r) => r.amount)).toEqual([300_000]);
  });

  it('asks for a new picture after a refusal of the one sent', async () => {
    const { repository } = residentRepository([{ invoices: [invoice()] }]);
    const pick = camera();
    // Replaces the method before the page opens, so that the first send is refused for certain and
    // the second is taken.
    repository.submitInvoiceReceipt = vi
      .fn<BuildingResidentRepository['submitInvoiceReceipt']>()
      .mockRejectedValueOnce(new HubFailure('تصویر رسید معتبر نیست.', 422))
      .mockResolvedValueOnce(undefined);
    await openResident(repository, pick);
    await userEvent.click(sendButton());
    await settle();
    // A refusal for certain, in the site's own words.
    expect(residentLine()).toBe('تصویر رسید معتبر نیست.');
    await userEvent.click(sendButton());
    await settle();
    // The refusal was about the picture itself, so sending it again would only be refused again.
    // This is the opposite of a lost answer, after which the picture is kept.
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it('brings a receipt a reload cut off back on its invoice as typed, says it may have gone, and resends the same one', async () => {
    const wire = await buildingWire(TOKENS.owner);
    // Holds back the answer to the post, so the page is closed while its send is still under way.
    // `release` lets it go once the checks are done.
    const release = wire.hold('/invoices/1/receipts');
    const pick = camera();
    await openResident(new LiveBuildingResidentRepository(wire.client(), 1, 101), pick);
    await userEvent.clear(amountField());
    await userEvent.type(amountField(), '۲۰۰٬۰۰۰');
    await userEvent.click(screen.getAllByRole('button', { name: RESIDENT_TEXT.send })[0] as HTMLElement);
    await settle();
    // The page goes with its send on the way, before the site has it.
    const kept = await keptFields('receipt:1:101').read();
    cleanup();
    // The test site has already recorded the post although its answer is held. Taking that row
    // out, found by its operation id, creates the other case: a send cut off before it arrived, so
    // the reopened page still has something to send.
    wire.site.building.ledger.receipts.splice(
      wire.site.building.ledger.receipts.findIndex(
        (r) => r.operation_id === receiptsOf(wire)[0]?.['operation_id'],
      ),
      1,
    );
    expect(kept).not.toBeNull();
    await openResident(new LiveBuildingResidentRepository(wire.client(), 1, 101), pick);
    const card = screen.getAllByTestId('resident-invoice')[0] as HTMLElement;
    expect(within(card).getByLabelText(RESIDENT_TEXT.amount)).toHaveValue('۲۰۰٬۰۰۰');
    expect(within(card).getByTestId('receipt-maybe-sent')).toHaveTextContent(
      earlierSendLine(RESIDENT_TEXT.heading),
    );
    await userEvent.click(within(card).getByRole('button', { name: RESIDENT_TEXT.send }));
    await settle();
    // Both pages were given the same `pick`, and it was called just once. The second page
    // therefore took the picture from what was kept and not from the person.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(screen.getByText(RESIDENT_TEXT.sent)).toBeInTheDocument();
    const [sent, again] = receiptsOf(wire);
    expect(again?.['operation_id']).toBe(sent?.['operation_id']);
    // The same id together with the same picture makes the resend the identical receipt, which is
    // why the site ends with one pending row of 200,000.
    expect(again?.['image_base64']).toBe(sent?.['image_base64']);
    expect(ownerReceipts(wire).map((r) => r.amount)).toEqual([200_000]);
    release();
  });

  it('drops a kept receipt the site already holds: its invoice shows it in review, nothing to send', async () => {
    const wire = await buildingWire(TOKENS.owner);
    const release = wire.hold('/invoices/1/receipts');
    // Here the recorded row stays at the site, unlike in the test before. The reopened page finds
    // the invoice in review and so knows that the kept receipt arrived.
    await openResident(new LiveBuildingResidentRepository(wire.client(), 1, 101), camera());
    await userEvent.click(screen.getAllByRole('button', { name: RESIDENT_TEXT.send })[0] as HTMLElement);
    await settle();
    cleanup();
    await openResident(new LiveBuildingResidentRepository(wire.client(), 1, 101), camera());
    const card = screen.getAllByTestId('resident-invoice')[0] as HTMLElement;
    expect(within(card).getByTestId('invoice-status')).toHaveTextContent(RESIDENT_TEXT.status.inReview);
    expect(within(card).queryByTestId('receipt-maybe-sent')).toBeNull();
    // What was kept has to be deleted and not merely hidden. Left behind, it could come back as
    // "maybe sent" once this invoice is open for payment again.
    expect(await keptFields('receipt:1:101').read()).toBeNull();
    release();
  });

  it('says a failed load by its kind with its retry, never "no invoice", and still offers the freight card', async () => {
    // Read at each load, so changing it between the failure and the retry decides how the next
    // read ends without building a second repository.
    let fail = true;
    const repository: BuildingResidentRepository = {
      scope: '1:101',
      sameAccount: () => true,
      load: () =>
        fail
          ? Promise.reject(new HubFailure('', 0, { status: null, reason: 'timeout-receive' }))
          : Promise.resolve({ invoices: [] }),
      submitInvoiceReceipt: () => Promise.resolve(),
    };
    await openResident(repository, () => Promise.resolve(null));
    const failed = screen.getByTestId('resident-invoices-timed-out');
    // An unread ledger must not look like an empty one: "no invoice" would tell a resident that
    // nothing is owed when the page does not know.
    expect(screen.queryByText(RESIDENT_TEXT.none)).toBeNull();
    expect(screen.queryByTestId('resident-invoice')).toBeNull();
    fail = false;
    await userEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    await settle();
    expect(screen.queryByTestId('resident-invoices-timed-out')).toBeNull();
    expect(screen.getByText(RESIDENT_TEXT.none)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: RESIDENT_TEXT.freightOpen }));
    expect(screen.getByText('freight')).toBeInTheDocument();
  });
});

describe("the ledger's questions before a decision that cannot be undone", () => {
  // Gives a send that stays open until the test answers it, so the dialog can be watched while it
  // is busy. Each call puts its own resolver into `answer`, so the latest one is released.
  function held() {
    let answer: () => void = () => undefined;
    const sent = vi.fn<() => Promise<void>>(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    return {
      sent,
      // Wrapped in a function because the variable is replaced when a send starts. Returning
      // `answer` itself would hand out the placeholder, and calling that later would settle
      // nothing.
      answer: () => {
        answer();
      },
    };
  }

  // Each row opens its page with the held send in place and then names three buttons: the one that
  // raises the question, the way back and the yes. Both questions thus have to pass the same
  // checks.
  it.each<[string, (sent: () => Promise<void>) => Promise<void>, string, string, string]>([
    [
      "a receipt's approval",
      async (sent) => {
        const { repository, write } = managerRepository([
          () => Promise.resolve(overview({ pendingReceipts: [receipt(1)] })),
        ]);
        // Set for good and not for one call, so a second send would also be held and counted,
        // rather than slip through on the default success.
        write.mockImplementation(sent);
        await openManager(repository);
        await tab('رسیدها');
      },
      RECEIPT_TEXT.approve,
      RECEIPT_TEXT.back,
      RECEIPT_TEXT.approveYes,
    ],
    [
      "a unit's ledger confirmed complete",
      async (sent) => {
        const clearance = clearanceRepository();
        clearance.cover.mockImplementation(sent);
        await openPanel(clearance.repository);
      },
      CLEARANCE_TEXT.confirm,
      CLEARANCE_TEXT.back,
      CLEARANCE_TEXT.coverageYes,
    ],
  ])(
    '%s: «بازگشت» first and focused; the yes sends once, busy until the answer',
    async (_, open, ask, back, yes) => {
      const { sent, answer } = held();
      await open(sent);
      await userEvent.click(screen.getAllByRole('button', { name: ask })[0] as HTMLElement);
      const dialog = screen.getByRole('dialog');
      await expectSafeAnswerFirst(dialog, [back, yes]);
      // Two clicks in a row without waiting, on a button found inside the dialog. The send is
      // still open afterwards, so the single call cannot be explained by the first one having
      // finished.
      fireEvent.click(within(dialog).getByRole('button', { name: yes }));
      fireEvent.click(within(dialog).getByRole('button', { name: yes }));
      await settle();
      expect(sent).toHaveBeenCalledTimes(1);
      expect(within(dialog).getByRole('button', { name: yes })).toBeDisabled();
      // The answer is released inside `act`, together with the settling, so that the state changes
      // it causes are applied before the dialog is looked for.
      await act(async () => {
        answer();
        await settle();
      });
      expect(screen.queryByRole('dialog')).toBeNull();
      // Counted again after the dialog has closed, in case the second click had been put aside and
      // was sent when the first one finished.
      expect(sent).toHaveBeenCalledTimes(1);
    },
  );
});
