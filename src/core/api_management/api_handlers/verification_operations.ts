// Operations of identity verification, user approval, review moderation and
// paid listings. Each is bound onto ApiManager.
import type { ApiRequest } from '../../models/api_request';
import { apiResponse, type ApiResponse } from '../../models/base/api_response';
import type { HttpAnswer } from '../../models/base/http_answer';
import type { UserMembershipPackage, UserPaymentStatus } from '../../models/base/payment_records';
import type { ReviewApprovalModel } from '../../models/partner_records';
import { isJsonObject } from '../../models/base/strict_reads';
import type {
  ApprovalStatuesList,
  CheckUserVerifiedModel,
  DocumentTypesResponse,
  UserVerificationHistory,
  UserVerificationStatus,
  UsersVerificationResponse,
  VerificationActionResponse,
  VerificationApplicationSubmitted,
} from '../../models/base/verification_records';
import type { CallerMap } from '../api_sources/form_copy';
import { VerificationRequests } from '../api_sources/verification_requests';
import type { Article } from '../../models/article';
import { KavrelTags as T } from '../parsers/kavrel_tags';
import {
  exchange,
  listOperation,
  objectOperation,
  writeOperation,
  type Op,
  type OperationCore,
} from './operation_core';
import { refusedAddress, type ListResult } from './result_rules';

/** The message key the approval screen shows localised. */
export const ACTION_COMPLETED = 'action_completed';
/**
 * Looked up only by processUserApproval. It is wider than realAnswer, which turns 302 down;
 * statuses outside the three, such as 201 or 301, end there as failures.
 */
const APPROVAL_DONE_STATUSES: ReadonlySet<number> = new Set([200, 302, 304]);

/**
 * Makes a new VerificationRequests over the core's utilities on each call, so operations share no
 * builder state. The operations made by objectOperation, listOperation and writeOperation are
 * handed this function itself; the hand-written ones call it.
 */
const requests = (core: OperationCore) => new VerificationRequests(core.apiKavrel.utilities);

/**
 * Looks at the status alone: a null status gives false, and a 200 without a body still gives true.
 * A caller that needs a body must test data as well, as fetchUserMembershipPackage does.
 */
function realAnswer(answer: HttpAnswer): boolean {
  return answer.statusCode === 200 || answer.statusCode === 304;
}

// ---- verification ----

export const checkUserVerification: Op<[], ApiResponse<CheckUserVerifiedModel | null>> = objectOperation(
  requests,
  T.userVerification,
  (r) => r.provideUserVerificationCheckApi(),
);

export const userVerifyStatus: Op<[], ApiResponse<UserVerificationStatus | null>> = objectOperation(
  requests,
  T.userVerificationStatus,
  (r) => r.provideUserVerificationStatusApi(),
);

export const userVerificationHistory: Op<[], ApiResponse<UserVerificationHistory | null>> = objectOperation(
  requests,
  T.userVerificationHistory,
  (r) => r.provideUserVerificationHistoryApi(),
);

export const userVerifyDocumentTypes: Op<[], ApiResponse<DocumentTypesResponse | null>> = objectOperation(
  requests,
  T.userVerificationDocumentTypes,
  (r) => r.provideUserVerificationDocumentsTypeApi(),
);

/**
 * A refused application still reads the site's answer as the record, so its message
 * reaches the screen. Without any answer there is nothing to read: internet false.
 */
async function submitApplication(
  core: OperationCore,
  request: ApiRequest,
): Promise<ApiResponse<VerificationApplicationSubmitted | null>> {
  // Both application forms go out under this one tag, so their answers are read as the same kind
  // of record.
  const answer = await exchange(core, { request, tag: T.submitUserVerificationApplication, post: true });
  if (answer === null) return refusedAddress(null);
  // Kept as a function so that nothing is parsed until a branch below asks for it. An error thrown
  // by the parser rejects the promise on the success path, but is caught on the refusal path.
  const read = (): VerificationApplicationSubmitted =>
    core.parse(request, answer) as VerificationApplicationSubmitted;
  // Success needs exactly 200 and a JSON object as body; 304 does not count here. A 200 carrying a
  // list or plain text falls through and is reported as a refusal.
  if (answer.statusCode === 200 && isJsonObject(answer.data)) return apiResponse(true, read(), '', true);
  // Has to stand before the try below: an exchange nobody answered would otherwise be parsed and
  // reported with the internet flag true.
  if (!answer.answered) return apiResponse(false, null, '', false);
  // A refusal in another shape (an ended sign-in, a proxy's page) is told by its status, not thrown.
  let refusal: VerificationApplicationSubmitted | null;
  try {
    refusal = read();
  } catch {
    refusal = null;
  }
  // The record and the status message travel together. A 400 whose body parses gives the record
  // plus the message; a 403 with a page the parser throws on gives null plus the message.
  return apiResponse(false, refusal, answer.statusMessage ?? '', true);
}

/**
 * The form is built asynchronously and awaited first, so if building it fails the promise rejects
 * and nothing is sent.
 */
export async function submitUserVerificationApplication(
  core: OperationCore,
  map: CallerMap,
  token: string,
): Promise<ApiResponse<VerificationApplicationSubmitted | null>> {
  return submitApplication(core, await requests(core).provideUserVerificationSubmitApi(map, token));
}

/**
 * Differs from submitUserVerificationApplication only in the builder it calls; sending, success
 * test and refusal handling are shared through submitApplication.
 */
export async function submitAdditionalInfoApplication(
  core: OperationCore,
  map: CallerMap,
  token: string,
): Promise<ApiResponse<VerificationApplicationSubmitted | null>> {
  return submitApplication(
    core,
    await requests(core).provideAdditionalInfoForUserVerificationSubmitApi(map, token),
  );
}

export const getUserVerificationRequestsForAdmin: Op<
  [filter: CallerMap],
  ApiResponse<UsersVerificationResponse | null>
> = objectOperation(requests, T.userVerificationRequestsForAdmin, (r, filter) =>
  r.provideUserVerificationRequestAdminRecievedApi(filter),
);

export const processUserVerificationAdmin: Op<
  [map: CallerMap, token: string],
  ApiResponse<VerificationActionResponse | null>
> = objectOperation(
  requests,
  T.processUserVerification,
  (r, map, token) => r.provideProcessUserVerificationRequestAdminApi(map, token),
  { post: true },
);

// ---- user approval and review moderation ----

export const fetchAllUsersV2: Op<
  [page: number, search: string, approvalState: string],
  ListResult<Article>
> = listOperation(requests, T.allUserV2, (r, page, search, state) =>
  r.provideAllUsersApiV2(page, search, state),
);

/**
 * The states are read (and stored) only from a real answer: a failed read leaves
 * what is stored and says so, instead of storing the failure and reporting success.
 */
export async function fetchListForUserApprovalStatuses(
  core: OperationCore,
): Promise<ApiResponse<readonly ApprovalStatuesList[]>> {
  const request = requests(core).provideApprovalStatusListApi();
  const answer = await exchange(core, { request, tag: T.approvalStatusesList });
  // An empty list stands in for null on each failure path, so a caller can loop over the result
  // without a null check.
  if (answer === null) return refusedAddress([]);
  if (!realAnswer(answer)) {
    // The status message is passed on only when the site answered. A 500 gives its message with
    // the flag true; no answer gives an empty message with the flag false.
    return apiResponse(false, [], answer.answered ? (answer.statusMessage ?? '') : '', answer.answered);
  }
  // For this tag the parser's result is taken as the whole ApiResponse and returned as it is,
  // whereas submitApplication wraps a bare record itself. The cast checks nothing at run time, so
  // parser and type must be changed together.
  return core.parse(request, answer) as ApiResponse<readonly ApprovalStatuesList[]>;
}

/** Done for 200, a redirect or 304; the parser is not used. */
export async function processUserApproval(
  core: OperationCore,
  userId: number,
  action: string,
  token: string,
): Promise<ApiResponse<string>> {
  const request = requests(core).provideUserApprovalApi(userId, action, token);
  const answer = await exchange(core, { request, tag: T.userApprovalAction, post: true });
  if (answer === null) return refusedAddress('');
  // The status can be null, which the set's number type does not admit, hence the test before the
  // lookup.
  if (answer.statusCode !== null && APPROVAL_DONE_STATUSES.has(answer.statusCode)) {
    // The message key goes out both as the result and as the message, so a caller may read either
    // one.
    return apiResponse(true, ACTION_COMPLETED, ACTION_COMPLETED, true);
  }
  if (!answer.answered) return apiResponse(false, '', '', false);
  const message = answer.statusMessage ?? '';
  // As on success, the same text fills both places; it is empty when the answer has no status
  // message.
  return apiResponse(false, message, message, true);
}

/**
 * No status is tested here: whatever answer comes back, a refusal included, goes to the parser,
 * whose result is returned as the complete ApiResponse. Only a null answer is dealt with before
 * that.
 */
export async function processReviewApproval(
  core: OperationCore,
  reviewId: number,
  approve: boolean,
): Promise<ApiResponse<ReviewApprovalModel | null>> {
  const request = requests(core).provideReviewsApprovalApi(reviewId, approve);
  const answer = await exchange(core, { request, tag: T.reviewApprovalAction, post: true });
  if (answer === null) return refusedAddress(null);
  return core.parse(request, answer) as ApiResponse<ReviewApprovalModel>;
}

// ---- paid listings ----

export const userPaymentStatus: Op<[], ApiResponse<UserPaymentStatus | null>> = objectOperation(
  requests,
  T.userPaymentStatus,
  (r) => r.provideUserPaymentStatusApi(),
  { post: true, accept304: true },
);

/**
 * Page and page size are strings here, while fetchAllUsersV2 takes its page as a number.
 */
export const fetchMembershipPackages: Op<
  [page: string, pageSize: string],
  ListResult<Article>
> = listOperation(requests, T.membershipPackages, (r, page, size) =>
  r.provideMembershipPackagesApi(page, size),
);

/** Any present body with 200 or 304 is read; otherwise the object rule's failure. */
export async function fetchUserMembershipPackage(
  core: OperationCore,
): Promise<ApiResponse<UserMembershipPackage | null>> {
  const request = requests(core).provideUserMembershipPackageApi();
  const answer = await exchange(core, { request, tag: T.userMembershipPackage, post: true });
  if (answer === null) return refusedAddress(null);
  // The body is only compared with null, so a list or plain text reaches the parser too, unlike in
  // submitApplication. The parser gives the bare record, which is wrapped here.
  if (answer.data !== null && realAnswer(answer)) {
    return apiResponse(true, core.parse(request, answer) as UserMembershipPackage, '', true);
  }
  // Also reached by a 200 whose body is null: the result is then a failure with the internet flag
  // true and the status message, if there is one.
  return apiResponse(false, null, answer.answered ? (answer.statusMessage ?? '') : '', answer.answered);
}

export const proceedWithPayments: Op<[map: CallerMap], ApiResponse<string>> = writeOperation(
  requests,
  T.proceedWithPayments,
  (r, map) => r.provideProceedWithPaymentsApi(map),
  { handle403: false },
);
