/*
 * Checks the review of verification requests in two layers: the pure helpers and paging on a bare
 * state object first, then the rendered page against a simulated site. The page tests share `h`,
 * the harness that holds the site's stored records, the wire and the clock. A resident's
 * application has to be stored, and the administrator signed in again, before the page is rendered
 * or the requests are read. What the page shows is then compared with the calls on the wire and
 * the records the site kept.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expectSafeAnswerFirst } from '../../../../widgets/dialog_box_widgets/confirm_test_support';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renewal } from '../../../../widgets/page_slots/sign_in_again_fake';
import type { FakeFiles } from '../../../../../platform/files/fake_files';
import { getPlatform } from '../../../../../platform/platform';
import { keepFile } from '../../../../../platform/uploads/kept_files';
import { ApiManager } from '../../../../api_management/api_handlers/api_manager';
import {
  ADMIN,
  RESIDENT,
  harnessAs,
  signInAs,
} from '../../../../api_management/test_support/account_harness';
import { expiringOnce, type AgencyHarness } from '../../../../api_management/test_support/agency_harness';
import { SIGN_IN_EXPIRED } from '../../../../files/generic_methods/sign_in_renewal';
import { CONNECT_TIMEOUT_MS } from '../../../../api_management/interfaces/send_options';
import { AnswerOnce, readFaults } from '../../../../api_management/test_support/wire_answers';
import { renderAsPage } from '../../../../common/test_navigator';
import { settle } from '../../../../common/test_settle';
import type { UserVerificationItem } from '../../../../models/base/verification_records';
import {
  VERIFICATION_REQUESTS_FAILURE_PREFIX,
  VerificationManagementSystem,
} from './verification_management_system';
import {
  PAGE_SIZE,
  VerificationManagementState,
  decidedAlready,
  decisionOptions,
  filteredItems,
  isPdfAddress,
} from './verification_management_state';

/**
 * Builds a request that always has user id 7, so a test that needs a second person overrides
 * `userId` on the result. `fullName` stays empty unless given, which keeps the search from
 * matching on it by accident.
 */
function request(
  login: string,
  status: string,
  extra: { name?: string; fullName?: string } = {},
): UserVerificationItem {
  return {
    userId: '7',
    userData: {
      id: 7,
      data: { id: '7', userLogin: login, userEmail: `${login}@x.example`, displayName: extra.name ?? login },
    },
    verificationData: {
      fullName: extra.fullName ?? '',
      documentType: 'id_card',
      documentUrl: 'https://agency.localhost/wp-content/uploads/verification/a.jpg',
      status,
      submittedOn: '2026-01-01 10:00:00',
      documentBackUrl: null,
      processedOn: null,
      rejectionReason: null,
      additionalInfoRequest: null,
      additionalDocumentType: null,
      additionalDocumentUrl: null,
      additionalDocumentBackUrl: null,
      additionalInfoSubmittedOn: null,
      additionalNotes: null,
    },
  };
}

/** The sign-in over the page: the administrator signs in again with a new token, or leaves it. */
vi.mock('../../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

describe('a decision the site already holds', () => {
  // The capital in 'Rejected' proves that case is ignored. Id 9 is in neither item: a reset counts
  // as landed when its request is gone, while an approval of a missing request finds no status to
  // compare and gives false.
  const items = [request('ali', 'approved'), { ...request('sara', 'Rejected'), userId: '8' }];
  it.each([
    ['approve of an approved request', { user_id: '7', action_type: 'approve' }, true],
    ['reject of a request now rejected, in any case', { user_id: '8', action_type: 'reject' }, true],
    ['reject of an approved request', { user_id: '7', action_type: 'reject' }, false],
    ['request_info of an approved request', { user_id: '7', action_type: 'request_info' }, false],
    ['reset of a request no longer listed', { user_id: '9', action_type: 'reset' }, true],
    ['reset of a request still listed', { user_id: '7', action_type: 'reset' }, false],
    ['approve of a request no longer listed', { user_id: '9', action_type: 'approve' }, false],
    ['an action the page does not know', { user_id: '7', action_type: 'delete' }, false],
  ])('%s: %s', (_, map, decided) => {
    expect(decidedAlready(items, map)).toBe(decided);
  });
});

describe('filtering on the device', () => {
  // Each item matches in a different way: 'ALI' finds the first by its login and the third by its
  // full name "Ali Rezaei", though that login is reza. The second carries 'Pending' so that the
  // status filter is also tried in another case.
  const items = [
    request('ali123', 'pending'),
    request('sara', 'Pending', { name: 'Sara' }),
    request('reza', 'approved', { fullName: 'Ali Rezaei' }),
  ];
  it.each([
    ['all', 'ALI', ['ali123', 'reza']],
    ['all', '', ['ali123', 'sara', 'reza']],
    ['pending', '', ['ali123', 'sara']],
    ['approved', 'ali', ['reza']],
    ['rejected', '', []],
  ])('status %s and query "%s"', (status, query, logins) => {
    expect(filteredItems(items, status, query).map((i) => i.userData.data.userLogin)).toEqual(logins);
  });
});

describe('decision options', () => {
  // Actions are compared rather than labels, because the label of `revoke` is revoke_approval. The
  // 'revoked' row covers the default branch, which leaves a reset as the one choice.
  it.each([
    ['pending', ['approve', 'reject', 'request_info', 'reset']],
    ['ADDITIONAL_INFO_REQUIRED', ['approve', 'reject', 'request_info', 'reset']],
    ['rejected', ['approve', 'reset']],
    ['approved', ['revoke', 'reset']],
    ['reset', []],
    ['revoked', ['reset']],
  ])('for %s', (status, actions) => {
    expect(decisionOptions(status).map((o) => o.action)).toEqual(actions);
  });

  // The `file` parameter is read before the path, so the download address counts as a PDF although
  // its path has no extension. A path ending in plain `pdf` has no dot and does not count.
  it.each([
    ['https://agency.localhost/d/a.pdf', true],
    ['https://agency.localhost/d/a.PDF', true],
    ['https://agency.localhost/download?file=../../b.Pdf', true],
    ['https://agency.localhost/d/a.jpg', false],
    ['https://agency.localhost/d/pdf', false],
  ])('%s is a PDF: %s', (address, pdf) => {
    expect(isPdfAddress(address)).toBe(pdf);
  });
});

describe('paging', () => {
  it('shows ten, then the rest, then reports no more; an open card stops it', async () => {
    // The state is filled by hand and never started, so no request is made. With 12 items and a
    // page of 10, the first slice shows 10, page two slices up to 20 and shows 12, and then
    // nothing is left.
    const state = new VerificationManagementState(() => undefined);
    state.allItems = Array.from({ length: 12 }, (_, i) => request(`u${String(i)}`, 'pending'));
    state.applyFiltersAndPagination();
    expect(state.shownItems).toHaveLength(PAGE_SIZE);
    state.setCardOpen(0, true);
    // An open card makes `loadMore` return before its pause and before the page number moves, so
    // the next call still begins from page one.
    expect(await state.loadMore()).toBe(false);
    state.setCardOpen(0, false);
    expect(await state.loadMore()).toBe(true);
    expect(state.shownItems).toHaveLength(12);
    expect(await state.loadMore()).toBe(false);
  });
});

/**
 * Assigned before each page test, and replaced by the sign-in test with a harness of its own.
 * Helpers read it when they are called, so they follow the replacement.
 */
let h: AgencyHarness;

/** A resident's application, sent as the verification page sends it. */
async function residentApplies(fileName: string): Promise<void> {
  await signInAs(h, RESIDENT);
  const api = new ApiManager();
  // The form token is fetched after the resident's sign-in, so it belongs to the same session that
  // submits the application.
  const token = (await api.fetchUserVerificationSecurityNonceResponse()).result;
  // The content is the same whatever the name. `fileName` is what later decides whether the page
  // treats the stored document as a PDF or an image.
  const front = await keepFile(new Blob(['%PDF-1.4 front'], { type: 'application/pdf' }), fileName);
  const back = await keepFile(new Blob(['back'], { type: 'image/jpeg' }), 'back.jpg');
  const answer = await api.submitUserVerificationApplication(
    {
      full_name: 'کاربر ساکن',
      document_type: 'id_card',
      verification_document: front,
      verification_document_back: back,
    },
    token,
  );
  expect(answer.success).toBe(true);
  // Leaves the administrator signed in, so that whatever the caller renders next reads the
  // requests with that account.
  await signInAs(h, ADMIN);
}

describe('VerificationManagementSystem', () => {
  // Created while the tests are being collected, because the table of failed reads is built from
  // it. `h` has no value at that moment, which is why the wire is passed there as a function.
  const once = new AnswerOnce('/verification-requests');
  beforeEach(async () => {
    once.next = null;
    h = await harnessAs(ADMIN, once.around);
  });

  // Never «no verification requests», nor a connection fault for every kind: what the read met, and a retry.
  it.each(readFaults(once, () => h.wire))(
    'tells %s in the list’s place, and its retry lists the requests',
    async (_, face, fault) => {
      // The application goes in before the failure is set up, so that the failure meets the page's
      // read and not the submission.
      await residentApplies('front.jpg');
      fault();
      renderAsPage(<VerificationManagementSystem />);
      await settle();
      // Moves the harness clock past the connection limit, so a read that never gets an answer
      // ends as a failure without a real wait.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const failed = await screen.findByTestId(`${VERIFICATION_REQUESTS_FAILURE_PREFIX}-${face}`);
      expect(screen.queryByText('no_verification_requests')).toBeNull();
      expect(screen.getAllByRole('button', { name: /back/i }).length).toBeGreaterThan(0);
      // The wire has to answer again before retry is pressed, or the second read could meet the
      // same failure.
      h.wire.resume();
      await settle();
      fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      expect(
        await within(await screen.findByTestId('verification-requests')).findAllByRole('button', {
          expanded: false,
        }),
      ).not.toHaveLength(0);
    },
  );

  /** The page, the first pending request opened, and `option` chosen in its decision sheet. */
  async function chooseOnFirstPending(option: string): Promise<void> {
    renderAsPage(<VerificationManagementSystem />);
    // Card heads carry `aria-expanded`, so asking for collapsed buttons leaves out the page's
    // plain buttons. The badge text then picks the pending one.
    const card = (await screen.findAllByRole('button', { expanded: false })).find((b) =>
      within(b).queryByText('pending'),
    );
    if (card === undefined) throw new Error('a pending request');
    fireEvent.click(card);
    const take = await screen.findByRole('button', { name: 'take_action' });
    // The button has no handler until the request for the form token has settled, so a click
    // before that would open no sheet.
    await waitFor(() => {
      expect(take).toBeEnabled();
    });
    fireEvent.click(take);
    fireEvent.click(
      within(await screen.findByTestId('decision-sheet')).getByRole('button', { name: option }),
    );
  }

  it('rejects with a reason only, and the list shows the new state', async () => {
    await residentApplies('front.jpg');
    await chooseOnFirstPending('reject');
    // A pattern is used because the applicant's name is appended to this title.
    const named = { name: /reject_verification/ };
    const dialog = await screen.findByRole('dialog', named);
    // The first submit has an empty field: the dialog must stay open and send nothing.
    fireEvent.click(within(dialog).getByRole('button', { name: 'submit' }));
    expect(screen.getByRole('dialog', named)).toBeInTheDocument();
    fireEvent.input(within(dialog).getByRole('textbox'), { target: { value: 'تصویر خوانا نیست' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'submit' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog', named)).toBeNull();
    });
    expect(await screen.findByText('تصویر خوانا نیست')).toBeInTheDocument();
    // The list could show the reason without the site holding it, so the stored record of user 2,
    // the resident, is read as well.
    const stored = h.site.context.seed.accounts.verifications.find((v) => v.user_id === 2);
    expect(stored).toMatchObject({ status: 'rejected', rejection_reason: 'تصویر خوانا نیست' });
  });

  // Calls and history notes are counted apart because they can differ: a decision whose answer is
  // lost is still noted, while a refused one is sent without leaving a note.
  const decisions = () => h.wire.calls.filter((c) => c.url.includes('/process-verification'));
  const approvalsNoted = () =>
    h.site.context.seed.accounts.verification_history.filter(
      (e) => e.user_id === 2 && e.note_token === 'approved_by_admin',
    );

  /** The opened card's head, once it says `status`. */
  const openCardSays = async (status: string) =>
    within(await screen.findByRole('button', { expanded: true })).findByText(status);

  async function approveFirstPending(): Promise<void> {
    await chooseOnFirstPending('approve');
    const dialog = await screen.findByRole('dialog', { name: /approve_verification/ });
    fireEvent.click(within(dialog).getByRole('button', { name: 'submit' }));
  }

  it('an approval asks with «انصراف» first and focused, and a double tap decides once', async () => {
    await residentApplies('front.jpg');
    await signInAs(h, ADMIN);
    await chooseOnFirstPending('approve');
    const dialog = await screen.findByRole('dialog', { name: /approve_verification/ });
    await expectSafeAnswerFirst(dialog, ['انصراف', 'submit']);
    // Both clicks are fired with no wait between them, so the second arrives before the first
    // decision can have been answered.
    fireEvent.click(within(dialog).getByRole('button', { name: 'submit' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'submit' }));
    expect(await openCardSays('approved')).toBeInTheDocument();
    // Gives a second post time to show up before the calls are counted.
    await settle();
    expect(decisions()).toHaveLength(1);
    expect(approvalsNoted()).toHaveLength(1);
  });

  it('a decision whose answer was lost is told with its retry, which finds it landed and sends nothing', async () => {
    await residentApplies('front.jpg');
    await signInAs(h, ADMIN);
    // The answer is dropped after the site has acted, which is why one approval is already noted
    // before the retry is pressed.
    h.wire.dropNextAnswers(1, (url) => url.includes('/process-verification'));
    await approveFirstPending();
    const retry = await screen.findByRole('button', { name: 'retry' });
    expect(approvalsNoted()).toHaveLength(1);
    fireEvent.click(retry);
    expect(await openCardSays('approved')).toBeInTheDocument();
    await settle();
    expect(decisions()).toHaveLength(1);
    expect(approvalsNoted()).toHaveLength(1);
  });

  it.each([
    ['signs in again: the decision goes once', true],
    ['leaves the sign-in: nothing is decided', false],
  ])(
    'a decision refused for an ended sign-in opens the sign-in; when the administrator %s',
    async (_, back) => {
      // The fake sign-in is shared by the whole module, so its answer and its counter are set anew
      // for each case.
      renewal.back = back;
      renewal.asked = 0;
      renewal.signIn = async () => {
        await signInAs(h, ADMIN);
      };
      const expiring = expiringOnce('/process-verification');
      h = await harnessAs(ADMIN, (site) => expiring.around(once.around(site)));
      await residentApplies('front.jpg');
      await signInAs(h, ADMIN);
      // Armed after the application and the sign-in are done, so that the expiry strikes the
      // decision.
      expiring.arm();
      await approveFirstPending();
      expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
      await waitFor(() => {
        expect(renewal.asked).toBe(1);
      });
      if (back) expect(await openCardSays('approved')).toBeInTheDocument();
      await settle();
      expect(approvalsNoted()).toHaveLength(back ? 1 : 0);
    },
  );

  it('fetches a PDF with the token into memory and hands it to the viewer', async () => {
    // The .pdf name has to reach the stored address, since the address alone marks a document as a
    // PDF.
    await residentApplies('front.pdf');
    const state = new VerificationManagementState(() => undefined);
    await state.loadRequests();
    const address = state.allItems.find((i) => i.userId === '2')?.verificationData.documentUrl ?? '';
    expect(isPdfAddress(address)).toBe(true);
    await state.downloadPdf(address);
    const opened = (getPlatform().files as FakeFiles).opened;
    expect(opened).toHaveLength(1);
    expect(await opened[0]?.data.text()).toBe('%PDF-1.4 front');
    expect(state.downloading).toBe(false);
    // The document's address is private, so the request must carry the administrator's token;
    // `ADMIN` is itself the token's value.
    const call = h.wire.calls.find((c) => c.url === address);
    expect(call?.headers['authorization']).toBe(`Bearer ${ADMIN}`);
  });
});
