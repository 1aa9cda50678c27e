/*
 * Runs the operations for identity verification, user approval, review moderation and paid
 * listings against a simulated site. `as` signs a user in and sets the shared harness `h`, so it
 * comes first in each test; `signInAs` then changes the user on the same site, for flows that pass
 * between a user and an administrator. Documents are put into the kept file store before they are
 * submitted by path. The checks cover the returned result, the form or query sent, and for users
 * and approval states also what was stored on the device.
 */
import { describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { FormatError } from '../../models/base/format_error';
import { keptFileStore } from '../../../platform/uploads/kept_files';
import type { FetchLike } from '../../../platform/http/http';
import { MissingFileError } from '../api_sources/document_files';
import { userApprovalNonceName } from '../auth/security_tokens';
import {
  ADMIN,
  AGENT,
  RESIDENT,
  answeringCore,
  harnessAs,
  nonceFor,
  signInAs,
} from '../test_support/account_harness';
import { sentForm, type AgencyHarness } from '../test_support/agency_harness';
import { answerOn } from '../test_support/wire_answers';
import { ApiManager } from './api_manager';
import * as VerificationOperations from './verification_operations';

/**
 * Replaced by each call of `as`, so the last form and the log always belong to the latest harness.
 */
let h: AgencyHarness;

/**
 * `around` wraps the site's fetch to replace the answer on a chosen path.
 */
async function as(token: string | null, around?: (site: FetchLike) => FetchLike): Promise<ApiManager> {
  h = await harnessAs(token, around);
  return new ApiManager();
}

/** Picked documents are kept files under their path. */
async function picked(path: string): Promise<string> {
  // Must be stored before the application is submitted: the operation reads the file by its path
  // and raises when none is kept there.
  await keptFileStore().put(path, new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
  return path;
}

/**
 * Pairs of field name and value, in the order sent. A file shows up by its file name.
 */
async function lastForm(): Promise<[string, string][]> {
  return sentForm(h.wire.calls.at(-1)?.init);
}

describe('the user’s own verification', () => {
  // The seeded agent is already approved with two history entries; the resident has never applied.
  // The later tests build on both states.
  it.each([
    [AGENT, true, 'approved', 2],
    [RESIDENT, false, 'not_submitted', 0],
  ])('reads the state of %s from the site', async (who, verified, status, history) => {
    const api = await as(who);
    expect((await api.checkUserVerification()).result).toMatchObject({
      verified,
      verificationRequired: !verified,
    });
    expect((await api.userVerifyStatus()).result?.data.status).toBe(status);
    expect((await api.userVerificationHistory()).result?.items).toHaveLength(history);
    const types = (await api.userVerifyDocumentTypes()).result?.data;
    // An id card needs a picture of its back and a passport does not, which decides the cases for
    // applying below.
    expect([types?.idCard.requiresBack, types?.passport.requiresBack]).toEqual([true, false]);
  });

  it('reports no answer as internet false, and an error status with its message', async () => {
    let api = await as(AGENT);
    // No answer leaves both the message and the result empty, so `internet` is what tells the
    // caller the reason.
    h.wire.failNext();
    expect(await api.userVerifyStatus()).toEqual({
      success: false,
      internet: false,
      message: '',
      result: null,
    });
    // The body is a JSON object, but the status is 500: the message is the status text and the
    // body's `code` is not used.
    api = await as(AGENT, answerOn('/verification-status', { status: 500, body: { code: 'x' } }));
    expect(await api.userVerifyStatus()).toEqual({
      success: false,
      internet: true,
      message: 'Internal Server Error',
      result: null,
    });
  });

  it('is refused without a sign-in', async () => {
    const api = await as(null);
    // The site did answer, so `internet` is true although nothing could be read.
    expect(await api.checkUserVerification()).toMatchObject({
      success: false,
      internet: true,
      message: 'Unauthorized',
    });
  });
});

describe('applying with a document', () => {
  // The back of the document comes after the token, and with an empty path its part is left out
  // altogether instead of being sent empty.
  it.each([
    [
      'id_card',
      'picked/7/back.jpg',
      ['full_name', 'document_type', 'verification_document', 'security', 'verification_document_back'],
    ],
    ['passport', '', ['full_name', 'document_type', 'verification_document', 'security']],
  ])('sends a %s application with the files read into the body', async (type, back, parts) => {
    const api = await as(RESIDENT);
    const security = await nonceFor(api, 'kavrel_verification_nonce');
    const map = {
      full_name: 'کاربر ساکن',
      document_type: type,
      verification_document: await picked('picked/7/front.jpg'),
      verification_document_back: back === '' ? '' : await picked(back),
    };
    const r = await api.submitUserVerificationApplication(map, security);
    expect(r).toMatchObject({
      success: true,
      internet: true,
      result: { message: 'درخواست احراز هویت شما ثبت شد.' },
    });
    const form = await lastForm();
    expect(form.map(([name]) => name)).toEqual(parts);
    // Index 2 is the front document. Only the last part of its path is sent as the name:
    // `picked/7/front.jpg` becomes `front.jpg`.
    expect(form[2]?.[1]).toBe('front.jpg');
    // The resident began as `not_submitted`, so `pending` shows that the site took the
    // application.
    expect((await api.userVerifyStatus()).result?.data.status).toBe('pending');
  });

  // In the first case the token is right and the back is missing. In the second a passport needs
  // no back, so only the token can be the cause.
  it.each([
    [
      'a type that needs its back side without one',
      'id_card',
      'kavrel_verification_nonce',
      'تصویر پشت مدرک لازم است.',
      'Bad Request',
    ],
    ['a token of another form', 'passport', 'review-nonce', 'بررسی امنیتی ناموفق بود.', 'Forbidden'],
  ])('reads the site’s message from a refusal of %s', async (_, type, nonceName, reason, status) => {
    const api = await as(RESIDENT);
    const map = {
      full_name: 'کاربر ساکن',
      document_type: type,
      verification_document: await picked('picked/1/front.jpg'),
      verification_document_back: '',
    };
    const r = await api.submitUserVerificationApplication(map, await nonceFor(api, nonceName));
    // Two texts come back: `message` is the status text, while the site's own reason is in the
    // record, which is read from the failure answer as well.
    expect(r).toEqual({ success: false, internet: true, message: status, result: { message: reason } });
  });

  it('has nothing to read when the site did not answer', async () => {
    const api = await as(RESIDENT);
    const security = await nonceFor(api, 'kavrel_verification_nonce');
    // Set only after the token was obtained, so the failure falls on the application itself.
    h.wire.failNext();
    const map = {
      full_name: 'x',
      document_type: 'passport',
      verification_document: await picked('p/f.jpg'),
      verification_document_back: '',
    };
    // The result is null here, not a record with an empty message: without an answer there is no
    // reason to read.
    expect(await api.submitUserVerificationApplication(map, security)).toEqual({
      success: false,
      internet: false,
      message: '',
      result: null,
    });
  });

  it('fails when a document is gone from the device or a path is no text', async () => {
    const api = await as(RESIDENT);
    const base = { full_name: 'x', document_type: 'passport', verification_document_back: '' };
    // The path was never put into the store. This rejects instead of giving `success` false, so a
    // caller has to catch it.
    await expect(
      api.submitUserVerificationApplication({ ...base, verification_document: 'gone/x.jpg' }, 't'),
    ).rejects.toBeInstanceOf(MissingFileError);
    // A number in place of a path is a fault in the map's form and raises a different error from a
    // missing file.
    await expect(
      api.submitUserVerificationApplication({ ...base, verification_document: 7 }, 't'),
    ).rejects.toBeInstanceOf(FormatError);
    // Both errors come up before anything is sent. The token is a plain literal so that obtaining
    // one cannot add a call to this count.
    expect(h.wire.calls).toHaveLength(0);
  });

  it('takes the additional document an administrator asked for, then the decision', async () => {
    const user = await as(RESIDENT);
    await user.submitUserVerificationApplication(
      {
        full_name: 'کاربر ساکن',
        document_type: 'passport',
        verification_document: await picked('a/f.jpg'),
        verification_document_back: '',
      },
      await nonceFor(user, 'kavrel_verification_nonce'),
    );
    // From here on the test changes sides several times. Each side keeps its own manager, and its
    // user has to be signed in again before that manager is used.
    await signInAs(h, ADMIN);
    const admin = new ApiManager();
    // Every decision is about user 2, the resident, and gets its token at the time of the call,
    // while the administrator is signed in.
    const decide = async (map: Record<string, string>) =>
      admin.processUserVerificationAdmin(
        { user_id: '2', ...map },
        await nonceFor(admin, 'kavrel_admin_verification_nonce'),
      );
    expect(
      (await decide({ action_type: 'request_info', additional_info: 'تصویر واضح‌تر بفرستید.' })).success,
    ).toBe(true);

    await signInAs(h, RESIDENT);
    // The administrator's text reaches the user through the ordinary status call, so the app needs
    // no other call to show it.
    expect((await user.userVerifyStatus()).result?.data.details.additionalInfoRequest).toBe(
      'تصویر واضح‌تر بفرستید.',
    );
    // The type may differ from the first application: that was a passport, this is an id card and
    // so brings a back side.
    const extra = await user.submitAdditionalInfoApplication(
      {
        additional_notes: 'نسخه واضح',
        document_type: 'id_card',
        additional_document: await picked('a/extra-front.jpg'),
        additional_document_back: await picked('a/extra-back.jpg'),
      },
      await nonceFor(user, 'kavrel_additional_info_nonce'),
    );
    expect(extra).toMatchObject({ success: true, result: { message: 'مدرک تکمیلی شما ثبت شد.' } });
    // The token's field is `additional_info_security` here and not `security` as in the first
    // application. The back side again comes after it.
    expect((await lastForm()).map(([n]) => n)).toEqual([
      'additional_notes',
      'document_type',
      'additional_document',
      'additional_info_security',
      'additional_document_back',
    ]);

    await signInAs(h, ADMIN);
    expect((await decide({ action_type: 'approve' })).result?.message).toBe('تصمیم ثبت شد.');
    const listed = await admin.getUserVerificationRequestsForAdmin({ status: 'approved' });
    // The agent, approved from the start, has no notes. The resident's notes are those sent with
    // the additional document, so they lasted through the approval.
    expect(listed.result?.items.map((i) => [i.userId, i.verificationData.additionalNotes])).toEqual([
      ['3', null],
      ['2', 'نسخه واضح'],
    ]);
  });
});

describe('the administrators’ side', () => {
  // Several rows fill in both texts on purpose. A rejection sends only its reason, a request for
  // information only its text, and the other actions neither, so leftovers of a form do not reach
  // the site.
  it.each([
    [{ action_type: 'reject', rejection_reason: 'ناخوانا', additional_info: 'x' }, ['rejection_reason']],
    [{ action_type: 'request_info', rejection_reason: 'x', additional_info: 'بیشتر' }, ['additional_info']],
    [{ action_type: 'approve', rejection_reason: 'x', additional_info: 'x' }, []],
    [{ action_type: 'revoke' }, []],
    [{ action_type: 'reset' }, []],
  ])('sends a %j decision with only its own extra field', async (decision, extra) => {
    const api = await as(ADMIN);
    const r = await api.processUserVerificationAdmin(
      { user_id: '3', ...decision },
      await nonceFor(api, 'kavrel_admin_verification_nonce'),
    );
    expect(r.success).toBe(true);
    // The extra field follows the token, so its place in the expected list is last.
    expect((await lastForm()).map(([n]) => n)).toEqual(['user_id', 'action_type', 'security', ...extra]);
  });

  it('asks for the list with only what the filter holds, and refuses a non-administrator', async () => {
    let api = await as(ADMIN);
    // The filter holds `status` with an empty value, which is still sent. Names the filter lacks
    // are not.
    const r = await api.getUserVerificationRequestsForAdmin({ status: '' });
    expect(r.result?.items.map((i) => i.userData.data.userLogin)).toEqual(['agent1']);
    const query = h.site.log.entries.at(-1)?.query ?? {};
    // The query may carry other names as well, so only the four filter names are compared.
    expect(Object.keys(query).filter((k) => ['page', 'per_page', 'status', 'search'].includes(k))).toEqual([
      'status',
    ]);
    api = await as(RESIDENT);
    expect(await api.getUserVerificationRequestsForAdmin({})).toMatchObject({
      success: false,
      message: 'Forbidden',
    });
  });

  it('lists users fifty a page, stores the approval switch and keeps each user post whole', async () => {
    const api = await as(ADMIN);
    const r = await api.fetchAllUsersV2(1, '', '');
    // The two empty arguments are treated differently: the search is sent empty, the approval
    // status is left out.
    expect(h.site.log.entries.at(-1)?.query).toMatchObject({ per_page: '50', page: '1', search: '' });
    expect(h.site.log.entries.at(-1)?.query).not.toHaveProperty('approval_status');
    // The switch is stored as a side effect of listing the users, so it can be read from the
    // device after this call.
    expect(HiveStorageManager.readIsApprovalStatusEnabled()).toBe(true);
    // The cast is needed because a list item may also be an HTTP answer. `username` is read from
    // the whole user post that is kept.
    expect(r.result.map((u) => (u as { sourceMap: Record<string, unknown> }).sourceMap['username'])).toEqual([
      'admin',
      'resident',
      'agent1',
    ]);
    expect((await api.fetchAllUsersV2(1, '', 'pending')).result).toHaveLength(1);
  });

  it('approves a user with the token named after the action and the user', async () => {
    const api = await as(ADMIN);
    const action = 'kavrel_suspend_user';
    // The token's name is built from the action and the user, so each pair needs a token of its
    // own.
    const named = await nonceFor(api, userApprovalNonceName(action, 2));
    expect(await api.processUserApproval(2, action, named)).toEqual({
      success: true,
      internet: true,
      message: 'action_completed',
      result: 'action_completed',
    });
    const url = new URL(h.wire.calls.at(-1)?.url ?? '');
    // User and action go out twice, in the address and in the form.
    expect([url.searchParams.get('user_id'), url.searchParams.get('action')]).toEqual(['2', action]);
    // The token travels in the body alone; in the address it could end up in logs and histories.
    expect(url.searchParams.has('_wpnonce')).toBe(false);
    expect(await lastForm()).toEqual([
      ['user_id', '2'],
      ['action', action],
      ['_wpnonce', named],
    ]);
    // Asks the site again with the status filter, which shows that the suspension took effect and
    // was not just reported.
    const users = (await api.fetchAllUsersV2(1, 'resident', 'suspended')).result;
    expect(users).toHaveLength(1);
    // A token named for another user is no token for this one.
    expect(await api.processUserApproval(3, action, named)).toMatchObject({
      success: false,
      message: 'Forbidden',
    });
  });

  // The answer has status 302 and no JSON to read. The operation must take the redirect itself as
  // the sign that the approval was done.
  it('counts a redirect as done', async () => {
    const api = await as(ADMIN, answerOn('/user-approval', { status: 302 }));
    expect((await api.processUserApproval(2, 'kavrel_approve_user', 'x')).success).toBe(true);
  });

  it('stores the approval states only from a real answer', async () => {
    let api = await as(ADMIN);
    const r = await api.fetchListForUserApprovalStatuses();
    expect(r).toMatchObject({ success: true, message: 'Approval statuses parsed successfully' });
    // The states come back from the device store, not from the result, and in the order the site
    // listed them.
    expect(HiveStorageManager.readApprovalStatusesList().map((s) => s.status)).toEqual([
      'approved',
      'pending',
      'declined',
      'suspended',
    ]);
    api = new ApiManager();
    // The harness and the store stay as they were; only the next request fails.
    h.wire.failNext();
    expect(await api.fetchListForUserApprovalStatuses()).toEqual({
      success: false,
      internet: false,
      message: '',
      result: [],
    });
    // The result's list was empty, but that must not be written over the four states stored
    // before.
    expect(HiveStorageManager.readApprovalStatusesList()).toHaveLength(4);
  });

  it('keeps the stored states when the site answers with an error holding a list', async () => {
    const api = await as(ADMIN, answerOn('/user-statuses', { status: 500, body: [{ status: 'broken' }] }));
    // A single known state is stored first. If the error's list were taken, `broken` would stand
    // in its place.
    HiveStorageManager.storeApprovalStatusesList([{ status: 'approved' }]);
    expect(await api.fetchListForUserApprovalStatuses()).toMatchObject({
      success: false,
      message: 'Internal Server Error',
    });
    expect(HiveStorageManager.readApprovalStatusesList().map((s) => s.status)).toEqual(['approved']);
  });

  // All three cases are answered, so `internet` is true throughout and only the site's message
  // tells a missing review from a missing right.
  it.each([
    [904, true, ADMIN, true, 'Review approve done.'],
    [17, false, ADMIN, false, 'Review not found.'],
    [904, true, RESIDENT, false, 'Sorry, you are not allowed to moderate reviews.'],
  ])('moderates review %i (approve %s) as %s', async (id, approve, who, success, message) => {
    const api = await as(who);
    expect(await api.processReviewApproval(id, approve)).toMatchObject({ success, message, internet: true });
    // The decision and the review's id are both in the path: 904 with true goes to `approve/904`,
    // 17 with false to `reject/17`.
    expect(new URL(h.wire.calls.at(-1)?.url ?? '').pathname).toBe(
      `/wp-json/kavrel-reviews/v1/${approve ? 'approve' : 'reject'}/${String(id)}`,
    );
  });
});

describe('paid listings', () => {
  it('reads the payment state, the packages and the current package', async () => {
    const api = await as(AGENT);
    // The remaining count is text in the record, so a caller has to convert it before doing sums.
    expect((await api.userPaymentStatus()).result).toMatchObject({
      enablePaidSubmission: 'membership',
      remainingListings: '8',
      userHasMembership: true,
    });
    const packages = await api.fetchMembershipPackages('1', '10');
    // As many packages as the page size asked for.
    expect(packages.result).toHaveLength(10);
    expect((await api.fetchUserMembershipPackage()).result).toMatchObject({ packTitle: 'بسته نقره‌ای' });
  });

  // The body is a valid empty list, so only the status shows the failure. Read without it, the
  // user would be told that there are no packages.
  it('fails a package list answered with 500 with an empty list', async () => {
    const api = await as(null, answerOn('kavrel_packages', { status: 500, body: [] }));
    expect(await api.fetchMembershipPackages('1', '10')).toEqual({
      success: false,
      internet: true,
      message: 'Internal Server Error',
      result: [],
    });
  });

  // The operations are looked up by name, and `as const` keeps the names as literal types so that
  // the lookup is typed.
  it.each([
    ['userPaymentStatus', { enable_paid_submission: 'membership' }],
    ['fetchUserMembershipPackage', { success: true, pack_title: 'x' }],
  ] as const)('%s takes a 304 answer with an object as success', async (name, body) => {
    await as(null);
    const r = await VerificationOperations[name](answeringCore(304, body));
    expect(r.success).toBe(true);
  });

  it('credits a paid package once per store purchase, and a free one once per user', async () => {
    const api = await as(RESIDENT);
    // The store's receipt is passed on as JSON text inside one form field.
    const purchase = JSON.stringify({
      productID: 'morvaleh_silver',
      purchaseID: 'GPA.1',
      status: 'purchased',
      transactionDate: '1',
      purchaseToken: 'token-1',
    });
    // Only the package and the receipt vary; the other fields stay the same for every report.
    const report = (pack: string, iap: string) =>
      api.proceedWithPayments({
        iap: 'GooglePlay',
        iap_response: iap,
        pack_id: pack,
        prop_id: '',
        is_prop_featured: 0,
      });
    // A paid package without a receipt is refused.
    expect(await report('402', '')).toMatchObject({ success: false, message: 'رسید خرید معتبر نیست.' });
    expect(await report('402', purchase)).toMatchObject({
      success: true,
      message: 'پرداخت با موفقیت ثبت شد.',
    });
    // Reporting the same purchase again counts as a success, so an app that lost the first answer
    // may safely repeat the report.
    expect(await report('402', purchase)).toMatchObject({ success: true });
    // Still one package's worth of listings after two reports of one purchase: the repeat added
    // nothing.
    expect((await api.userPaymentStatus()).result?.remainingListings).toBe('10');
    // A free package needs no receipt. With no purchase to recognise a repeat by, the second
    // report is refused.
    expect((await report('401', '')).success).toBe(true);
    expect(await report('401', '')).toMatchObject({
      success: false,
      message: 'بسته رایگان پیش از این استفاده شده است.',
    });
    // The empty `prop_id` is sent all the same; this form does not drop empty values.
    expect((await lastForm()).map(([n]) => n)).toEqual([
      'iap',
      'iap_response',
      'pack_id',
      'prop_id',
      'is_prop_featured',
    ]);
  });
});
