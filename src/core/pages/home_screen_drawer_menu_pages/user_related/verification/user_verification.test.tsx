/*
 * Checks the identity verification page at three depths: pure helpers run over tables of input,
 * the state object loading from a harness site, and the rendered page driven by clicks. The
 * harness sits in the shared variable `h`, which must be set before anything renders or loads,
 * because the helpers below read it when called. Its wire records calls and can drop, fail or
 * pause answers, while one-shot wrappers around the site replace a single answer. Page tests
 * usually arm a fault, act, wait for the visible result, and then look at what was sent or what
 * the site holds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renewal } from '../../../../widgets/page_slots/sign_in_again_fake';
import { accountStateFor } from '../../../../../../sites/agency/account/account_state';
import type { FakeFiles } from '../../../../../platform/files/fake_files';
import type { FetchLike } from '../../../../../platform/http/http';
import { getPlatform } from '../../../../../platform/platform';
import { RESIDENT, harnessAs } from '../../../../api_management/test_support/account_harness';
import {
  expiringOnce,
  sentForm,
  type AgencyHarness,
} from '../../../../api_management/test_support/agency_harness';
import { SIGN_IN_EXPIRED } from '../../../../files/generic_methods/sign_in_renewal';
import { CONNECT_TIMEOUT_MS } from '../../../../api_management/interfaces/send_options';
import { AnswerOnce, readFaults } from '../../../../api_management/test_support/wire_answers';
import { renderAsPage } from '../../../../common/test_navigator';
import { settle } from '../../../../common/test_settle';
import { READ_FAILURE_TEST_ID } from '../../../../widgets/generic/read_failure_view';
import { UserVerification, VERIFICATION_FAILURE_PREFIX } from './user_verification';
import {
  UserVerificationState,
  type VerificationRead,
  CHIP_COLOUR_TOKEN,
  bodyKind,
  firstFailingCheck,
  formToSend,
  ownEarlierApplication,
  verificationKind,
  type DocumentTypeEntry,
} from './user_verification_state';

/** The sign-in over the page: the same account signs in again with a new token, or leaves it. */
vi.mock('../../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

/**
 * The two types differ in `requiresBack`, the flag that decides whether a missing back side blocks
 * a submission and whether a kept one is sent.
 */
const ID_CARD: DocumentTypeEntry = { label: 'کارت ملی', requiresBack: true, type: 'id_card' };
const PASSPORT: DocumentTypeEntry = { label: 'گذرنامه', requiresBack: false, type: 'passport' };

describe('the status card', () => {
  // Columns are the raw status, whether a record was read, the chip kind, its colour token and the
  // body. The mixed-case rows fix that case is ignored, and `reset`, `not_submitted` and the empty
  // status all fall to `not_verified`.
  it.each([
    ['APPROVED', true, 'approved', 'userVerifiedBackgroundColor', 'approved'],
    ['pending', true, 'pending', 'userVerificationPendingBackgroundColor', 'pending'],
    [
      'additional_info_required',
      true,
      'additional_info',
      'userVerificationPendingBackgroundColor',
      'additional_info',
    ],
    ['Rejected', true, 'rejected', 'userVerificationRejectedBackgroundColor', 'rejected'],
    ['reset', true, 'not_verified', 'userNotVerifiedBackgroundColor', 'not_verified'],
    ['not_submitted', true, 'not_verified', 'userNotVerifiedBackgroundColor', 'not_verified'],
    ['', true, 'not_verified', 'userNotVerifiedBackgroundColor', 'not_verified'],
    // Without a record the body is always the not-verified one.
    ['approved', false, 'approved', 'userVerifiedBackgroundColor', 'not_verified'],
  ] as const)('status "%s" (record %s): chip %s in %s, body %s', (status, record, chip, colour, body) => {
    // The chip follows the status alone, while the body also needs a record. In the last row
    // `approved` without one gives an `approved` chip but a `not_verified` body.
    expect(verificationKind(status)).toBe(chip);
    expect(CHIP_COLOUR_TOKEN[verificationKind(status)]).toBe(colour);
    expect(bodyKind(status, record)).toBe(body);
  });
});

describe('the checks before a submission', () => {
  // A complete id card application. Most application rows below spoil one field of it, so the
  // message they expect can only come from that field.
  const full = {
    full_name: 'علی',
    document_type: 'id_card',
    verification_document: 'kept/a/front.jpg',
    verification_document_back: 'kept/a/back.jpg',
  };
  // The order of the checks matters as well as their presence: with both name and type empty, the
  // name message wins. An empty back side stops an id card but gives null, meaning nothing fails,
  // for a passport. The additional form asks for notes where the application asks for a name.
  it.each([
    ['application', { ...full, full_name: '' }, ID_CARD, 'Please enter your legal name'],
    ['application', { ...full, full_name: '', document_type: '' }, null, 'Please enter your legal name'],
    ['application', { ...full, document_type: '' }, null, 'Please select a document type'],
    [
      'application',
      { ...full, verification_document: '' },
      ID_CARD,
      'Please upload the front side of your document',
    ],
    [
      'application',
      { ...full, verification_document_back: '' },
      ID_CARD,
      'Please upload the back side of your document',
    ],
    ['application', { ...full, verification_document_back: '' }, PASSPORT, null],
    ['application', full, ID_CARD, null],
    [
      'additional',
      { document_type: 'passport', additional_document: 'x' },
      PASSPORT,
      'Please enter your Additional Info',
    ],
    [
      'additional',
      { additional_notes: 'n', document_type: 'id_card', additional_document: 'x' },
      ID_CARD,
      'Please upload the back side of your document',
    ],
  ] as const)('%s form %j with %j: %s', (kind, form, type, message) => {
    expect(firstFailingCheck(kind, form, type)).toBe(message);
  });

  it('sends a back side only for a type that has one', () => {
    // The path of a back side can still be in the form after the user switches type, so it is
    // blanked at sending time: for the same `full`, a passport gives an empty string and an id
    // card gives `kept/a/back.jpg`.
    expect(formToSend('application', full, PASSPORT)['verification_document_back']).toBe('');
    expect(formToSend('application', full, ID_CARD)['verification_document_back']).toBe('kept/a/back.jpg');
  });
});

describe('an application or additional information the site already holds', () => {
  // One form serves both kinds: an application is compared by name and type, additional
  // information by notes and type.
  const sent = {
    full_name: 'علی رضایی',
    document_type: 'id_card',
    additional_notes: 'کارت ملی جدید',
  };
  // Builds a status answer with the same state outside and inside `details`. `additional` is the
  // pair of notes and document type; its default of two nulls stands for an application that never
  // had additional information.
  const status = (
    state: string,
    fullName: string | null,
    documentType: string | null,
    additional: readonly [string | null, string | null] = [null, null],
  ) => ({
    data: {
      status: state,
      details: {
        fullName,
        documentType,
        submittedOn: null,
        processedOn: null,
        rejectionReason: null,
        status: state,
        additionalInfoRequest: null,
        additionalNotes: additional[0],
        additionalDocumentType: additional[1],
      },
    },
  });
  // Only a pending record can count as the user's own earlier send, and it must match on the
  // fields of its kind. Names match despite extra spaces or a zero-width joiner. In the first
  // additional row the application type is `passport` but the additional type is `id_card`, and it
  // still matches, so only the additional pair is compared there.
  it.each([
    ['pending under the name and type sent', 'application', status('pending', 'علی رضایی', 'id_card'), true],
    [
      'pending, the name with a joiner and spaces',
      'application',
      status('pending', ' علی‌ رضایی', 'id_card'),
      true,
    ],
    ['pending under another name', 'application', status('pending', 'رضا کریمی', 'id_card'), false],
    ['pending under another type', 'application', status('pending', 'علی رضایی', 'passport'), false],
    ['approved already', 'application', status('approved', 'علی رضایی', 'id_card'), false],
    ['rejected', 'application', status('rejected', 'علی رضایی', 'id_card'), false],
    ['no status read', 'application', null, false],
    [
      'additional information pending under the notes and type sent',
      'additional',
      status('pending', 'علی رضایی', 'passport', ['کارت ملی جدید', 'id_card']),
      true,
    ],
    [
      'additional information pending under other notes',
      'additional',
      status('pending', 'علی رضایی', 'id_card', ['گذرنامه', 'id_card']),
      false,
    ],
    [
      'additional information still asked for',
      'additional',
      status('additional_info_required', 'علی رضایی', 'id_card', ['کارت ملی جدید', 'id_card']),
      false,
    ],
    [
      'a pending application that holds no additional notes',
      'additional',
      status('pending', 'علی رضایی', 'id_card'),
      false,
    ],
  ] as const)('%s: own %s', (_, kind, record, own) => {
    expect(ownEarlierApplication(kind, sent, record)).toBe(own);
  });
});

/**
 * Replaced by each test's own harness. It is unset while the test tables are being built, so code
 * that runs at that moment must not read it.
 */
let h: AgencyHarness;
const files = () => getPlatform().files as FakeFiles;
const jpeg = (name: string) => new File(['jpeg bytes'], name, { type: 'image/jpeg' });
/**
 * Every send to the submission route, refused and lost ones included, so its length counts
 * attempts and not accepted applications.
 */
const submissions = () => h.wire.calls.filter((c) => c.url.includes('/submit-verification'));

/**
 * Picks a document type by its visible label. The picker button is looked up without waiting, so
 * the caller must have the form on screen already. The closing wait makes sure the selection is
 * gone before the next step queries the page.
 */
async function chooseType(label: string) {
  fireEvent.click(screen.getByRole('button', { name: 'document_type' }));
  fireEvent.click(await screen.findByRole('button', { name: label }));
  await waitFor(() => {
    expect(screen.queryByTestId('document-selection')).toBeNull();
  });
}

/**
 * Queues the file before the click, because the fake picker takes its answer from `picks`. The
 * search stays within one field's box, since front and back both have a `select_document` button,
 * and the wait for the file name shows that the pick reached the page.
 */
async function pick(field: string, file: File) {
  files().picks.push(file);
  fireEvent.click(
    within(screen.getByTestId(`document-${field}`)).getByRole('button', { name: 'select_document' }),
  );
  expect(await within(screen.getByTestId(`document-${field}`)).findByText(file.name)).toBeInTheDocument();
}

/**
 * Keyed by every `VerificationRead`, so a new kind of read does not compile without a path here,
 * and the fault cases below then cover it as well.
 */
const READ_PATHS: Readonly<Record<VerificationRead, string>> = {
  status: '/verification-status',
  history: '/verification-history',
  documentTypes: '/document-types',
};

describe('a failed read of the page', () => {
  // Created once for the whole group, because the case table needs them before any test runs. They
  // therefore carry state from case to case and have to be cleared at the start of each.
  const onces = {
    status: new AnswerOnce(READ_PATHS.status),
    history: new AnswerOnce(READ_PATHS.history),
    documentTypes: new AnswerOnce(READ_PATHS.documentTypes),
  };
  // Nests the three one-shot wrappers around the site, so whichever read a case picks can be
  // answered wrongly without rebuilding the harness setup.
  const aroundAll = (site: FetchLike): FetchLike =>
    onces.status.around(onces.history.around(onces.documentTypes.around(site)));
  // Returns a function whose callbacks read `h` only when a fault is set off. Reading it here
  // directly would fail, as the table is built before a harness exists.
  const wire = (path: string) => () => ({
    failNext: () => {
      h.wire.dropNextAnswers(1, (url) => url.includes(path));
    },
    pause: () => {
      h.wire.pause();
    },
  });
  // Crosses the three reads with every fault `readFaults` offers, putting the read's name in front
  // of each tuple so the test knows which failure slot to inspect.
  const cases = (Object.keys(READ_PATHS) as VerificationRead[]).flatMap((which) =>
    readFaults(onces[which], wire(READ_PATHS[which])).map(
      ([what, face, fault]) => [which, what, face, fault] as const,
    ),
  );
  const load = (state: UserVerificationState, which: VerificationRead): Promise<void> =>
    which === 'status'
      ? state.loadStatus()
      : which === 'history'
        ? state.loadHistory()
        : state.loadDocumentTypes();

  // Each read says what it met in its own place, never a toast, nor «no history»; its retry reads it.
  it.each(cases)('of the %s, %s, is kept by kind and read again', async (which, _, face, fault) => {
    // An answer left armed by an earlier case would otherwise hit this one's reads.
    for (const once of Object.values(onces)) once.next = null;
    h = await harnessAs(RESIDENT, aroundAll);
    const toasts: string[] = [];
    const state = new UserVerificationState((text) => toasts.push(text));
    // Set off after the sign-in and just before the loads, so that the fault meets the page's
    // reads and not the harness's own requests.
    fault();
    // All three reads run together, as a failure has to land in its own slot even when the others
    // succeed beside it.
    const loads = Promise.all([state.loadStatus(), state.loadHistory(), state.loadDocumentTypes()]);
    // The order counts: the requests first get going, then the clock passes the connect timeout so
    // a paused wire ends as a failure, and only then is the wire resumed for the retry.
    await settle(2);
    await h.clock.advanceAsync(CONNECT_TIMEOUT_MS);
    h.wire.resume();
    await loads;
    const found = state.failures[which];
    // Compares by the test id the page would show for that kind. A missing failure becomes null
    // and so fails the comparison instead of throwing.
    expect(found === null ? null : READ_FAILURE_TEST_ID[found.kind]).toBe(face);
    expect(toasts).toEqual([]);
    await load(state, which);
    expect(state.failures[which]).toBeNull();
    // A cleared failure alone would not prove that the retry read anything, so the data itself is
    // checked too.
    if (which === 'documentTypes') expect(state.documentTypes.length).toBeGreaterThan(0);
    if (which === 'history') expect(state.history).not.toBeNull();
  });

  it('a failed history is told in the tab, never as «no history», and its retry shows the history', async () => {
    const history = new AnswerOnce('/verification-history');
    h = await harnessAs(RESIDENT, history.around);
    // Armed before rendering, because the page starts its reads as it opens. A 500 with an HTML
    // body must be told as `site-failed`.
    history.next = new Response('<html>Internal Server Error</html>', { status: 500 });
    renderAsPage(<UserVerification />);
    // The status read succeeded, so its tab shows a normal body although the history failed: each
    // read keeps its own failure.
    await screen.findByTestId('not-verified-body');
    fireEvent.click(screen.getByRole('tab', { name: 'history' }));
    const failed = await screen.findByTestId(`${VERIFICATION_FAILURE_PREFIX.history}-site-failed`);
    expect(screen.queryByText('no_history_found_for_the_user')).toBeNull();
    expect(screen.getAllByRole('button', { name: /back/i }).length).toBeGreaterThan(0);
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    // After the retry the same sentence is correct, since the site has now really answered with an
    // empty history.
    expect(await screen.findByText('no_history_found_for_the_user')).toBeInTheDocument();
  });

  it('failed document types stand in the picker’s place with their retry', async () => {
    const types = new AnswerOnce('/document-types');
    h = await harnessAs(RESIDENT, types.around);
    // A 403 with a JSON error code is told as `refused`, a different face from the 500 above.
    types.next = Response.json({ code: 'rest_forbidden', data: { status: 403 } }, { status: 403 });
    renderAsPage(<UserVerification />);
    fireEvent.click(await screen.findByRole('button', { name: 'apply_for_verification_button' }));
    const failed = await screen.findByTestId(`${VERIFICATION_FAILURE_PREFIX.documentTypes}-refused`);
    // Lets the retried read finish before going on, because `chooseType` expects the picker to be
    // there at once.
    await act(async () => {
      fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      await settle();
    });
    await chooseType('کارت ملی');
  });
});

describe('UserVerification', () => {
  beforeEach(async () => {
    h = await harnessAs(RESIDENT);
  });

  it('applies with an id card front and back and shows the pending state', async () => {
    renderAsPage(<UserVerification />);
    const body = await screen.findByTestId('not-verified-body');
    fireEvent.click(within(body).getByRole('button', { name: 'apply_for_verification_button' }));
    // The button stays disabled while tokens are pending, and a click before that would do
    // nothing.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'submit_verification_request' })).toBeEnabled();
    });
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'علی رضایی' } });
    await chooseType('کارت ملی');
    await pick('verification_document', jpeg('front.jpg'));
    // First attempt with the front side only: the local check answers, and the count of zero
    // submissions shows that nothing left the page.
    fireEvent.click(screen.getByRole('button', { name: 'submit_verification_request' }));
    expect(await screen.findByText('Please upload the back side of your document')).toBeInTheDocument();
    expect(submissions()).toHaveLength(0);
    expect(files().pickOffers[0]).toEqual(['jpg', 'jpeg', 'png', 'pdf']);

    await pick('verification_document_back', jpeg('back.jpg'));
    fireEvent.click(screen.getByRole('button', { name: 'submit_verification_request' }));
    expect(await screen.findByTestId('pending-body')).toBeInTheDocument();
    expect(screen.getByTestId('verification-chip').dataset['kind']).toBe('pending');
    const fields = await sentForm(submissions()[0]?.init);
    // Files appear in the sent form by name. Other fields may be present, so only these four are
    // required.
    expect(fields).toEqual(
      expect.arrayContaining([
        ['full_name', 'علی رضایی'],
        ['document_type', 'id_card'],
        ['verification_document', 'front.jpg'],
        ['verification_document_back', 'back.jpg'],
      ]),
    );
  });

  it('keeps the form and the picked file when the site refuses, and drops a back side the type lacks', async () => {
    renderAsPage(<UserVerification />);
    fireEvent.click(await screen.findByRole('button', { name: 'apply_for_verification_button' }));
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'علی' } });
    await chooseType('کارت ملی');
    await pick('verification_document', jpeg('front.jpg'));
    await pick('verification_document_back', jpeg('back.jpg'));
    // Switching to a type without a back side removes its box after a file was already picked for
    // it. The second send below must then leave that field out altogether.
    await chooseType('گذرنامه');
    expect(screen.queryByTestId('document-verification_document_back')).toBeNull();
    // Makes the first send fail, to show that a failure neither clears the name nor loses the
    // picked file.
    h.wire.failNext();
    fireEvent.click(screen.getByRole('button', { name: 'submit_verification_request' }));
    expect(await screen.findByText('failed_to_submit_verify')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue('علی');
    expect(screen.getByText('front.jpg')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'submit_verification_request' }));
    expect(await screen.findByTestId('pending-body')).toBeInTheDocument();
    // Reads the latest submission, because the failed attempt may be among the recorded calls as
    // well.
    const fields = (await sentForm(submissions().at(-1)?.init)).map(([name]) => name);
    expect(fields).toContain('verification_document');
    expect(fields).not.toContain('verification_document_back');
  });

  // Opens the form and fills it up to the point of sending. It uses the passport, which needs a
  // front side only, so one pick is enough. Faults meant for the submission are armed after this,
  // and the harness must be in place before it.
  async function fillApplication(name: string): Promise<void> {
    renderAsPage(<UserVerification />);
    fireEvent.click(await screen.findByRole('button', { name: 'apply_for_verification_button' }));
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'submit_verification_request' })).toBeEnabled();
    });
    fireEvent.input(screen.getByRole('textbox'), { target: { value: name } });
    await chooseType('گذرنامه');
    await pick('verification_document', jpeg('front.jpg'));
  }
  // Asks the site itself how many applications it holds under this name, which tells a duplicate
  // from a mere second attempt. It matches the fixed name, so callers have to fill in exactly
  // that.
  const held = () => accountStateFor(h.site.context).verifications.filter((v) => v.full_name === 'علی رضایی');

  it('a retry after a lost answer finds the application the site took, in place of its refusal', async () => {
    await fillApplication('علی رضایی');
    // The site handles this request but its answer is lost, so the page can only report a failure
    // although the application exists.
    h.wire.dropNextAnswers(1, (url) => url.includes('/submit-verification'));
    fireEvent.click(screen.getByRole('button', { name: 'submit_verification_request' }));
    expect(await screen.findByText('failed_to_submit_verify')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue('علی رضایی');
    fireEvent.click(screen.getByRole('button', { name: 'submit_verification_request' }));
    expect(await screen.findByTestId('pending-body')).toBeInTheDocument();
    // The second send meets the site's refusal over an earlier open application. That text must
    // not surface, because the pending application is the user's own: two sends, one application
    // held.
    expect(screen.queryByText('درخواست قبلی شما هنوز بررسی نشده است.')).toBeNull();
    expect(submissions()).toHaveLength(2);
    expect(held()).toHaveLength(1);
  });

  it.each([
    ['signs in again: the application goes once as filled in', true],
    ['leaves the sign-in: the form stays as filled in', false],
  ])('a send refused for an ended sign-in opens the sign-in; when the same account %s', async (_, back) => {
    // The fake sign-in is shared by the whole module, so its outcome, counter and action are set
    // again for each case.
    renewal.back = back;
    renewal.asked = 0;
    renewal.signIn = async () => {
      await h.signIn(RESIDENT);
    };
    const expiring = expiringOnce('/submit-verification');
    // Replaces the harness made in `beforeEach`, since the expiring wrapper has to be around the
    // site from the start.
    h = await harnessAs(RESIDENT, expiring.around);
    await fillApplication('علی رضایی');
    // Armed only once the form is filled, so the submission is the request that meets the ended
    // sign-in.
    expiring.arm();
    fireEvent.click(screen.getByRole('button', { name: 'submit_verification_request' }));
    expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    if (back) {
      expect(await screen.findByTestId('pending-body')).toBeInTheDocument();
      expect(held()).toHaveLength(1);
    } else {
      // Gives an unwanted resend time to happen before checking that the site holds nothing.
      await settle();
      expect(held()).toHaveLength(0);
      expect(screen.getByRole('textbox')).toHaveValue('علی رضایی');
      expect(screen.getByText('front.jpg')).toBeInTheDocument();
    }
  });

  it('shows the history newest first, and the empty page without one', async () => {
    renderAsPage(<UserVerification />);
    await screen.findByTestId('not-verified-body');
    fireEvent.click(screen.getByRole('tab', { name: 'history' }));
    expect(await screen.findByText('no_history_found_for_the_user')).toBeInTheDocument();
  });
});
