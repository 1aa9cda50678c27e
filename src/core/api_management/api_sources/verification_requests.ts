// Request builders of identity verification, user approval, review moderation
// and paid listings.
import { ApiRequest } from '../../models/api_request';
import { FormatError } from '../../models/base/format_error';
import type { ApiUtilities } from '../api_utilities/api_utilities';
import type { QueryParams } from '../api_utilities/address';
import { formFieldsOf } from '../api_utilities/form_fields';
import { USER_APPROVAL_TOKEN_FIELD } from '../auth/security_tokens';
import { MOBILE_API_PATH } from './api_kavrel';
import { fileAtPath } from './document_files';
import { copyKeys, queryOfHeld, trimOneLineFields, type CallerMap } from './form_copy';

/**
 * Starts with /wp-json/, which is what makes post leave it as it stands instead of placing it
 * under the mobile interface.
 */
const REVIEWS_PATH = '/wp-json/kavrel-reviews/v1';
const USERS_PAGE_SIZE = '50';

/** The two document paths of an application; both must be texts, an empty back path meaning none. */
function documentPaths(map: CallerMap, front: string, back: string): [string, string] {
  // A missing key reads as undefined and throws like any other non-text, so a caller without a
  // back side must still pass an empty text for it.
  const frontPath = map[front];
  const backPath = map[back];
  if (typeof frontPath !== 'string' || typeof backPath !== 'string') {
    throw new FormatError(`'${front}' and '${back}' must be paths`);
  }
  return [frontPath, backPath];
}

/**
 * Describes what differs between the two document applications, so that one method can build both.
 * The keys serve twice: to read the caller's map and to name the fields sent.
 */
interface ApplicationFields {
  readonly path: string;
  readonly textKeys: readonly [string, string];
  /** Of those, the ones sent on one line; the notes keep their edges. */
  readonly oneLineKeys: readonly string[];
  readonly front: string;
  readonly back: string;
  /**
   * The form field the token goes under; the two applications use different names, so swapping
   * them would send the token where it is not expected.
   */
  readonly tokenField: string;
}

const VERIFICATION: ApplicationFields = {
  path: '/submit-verification',
  textKeys: ['full_name', 'document_type'],
  oneLineKeys: ['full_name'],
  front: 'verification_document',
  back: 'verification_document_back',
  tokenField: 'security',
};

/**
 * No one-line keys here: the notes may run over several lines and leave as typed, edges included.
 */
const ADDITIONAL_INFO: ApplicationFields = {
  path: '/submit-additional-info',
  textKeys: ['additional_notes', 'document_type'],
  oneLineKeys: [],
  front: 'additional_document',
  back: 'additional_document_back',
  tokenField: 'additional_info_security',
};

/**
 * Builds requests and keeps no state of its own beyond the shared utilities. Most methods go
 * through get or post; those that need form data, a query beside a form, or a path outside the
 * mobile interface create the request directly.
 */
export class VerificationRequests {
  constructor(private readonly utilities: ApiUtilities) {}

  /**
   * The path is joined without a separator, so it must begin with a slash.
   */
  private get(path: string, params?: QueryParams): ApiRequest {
    return new ApiRequest(this.utilities.getUri(`${MOBILE_API_PATH}${path}`, params));
  }

  private post(path: string, formParams: Record<string, unknown> = {}, handle500 = false): ApiRequest {
    // A path that already starts at /wp-json/ is used whole, others are put under the mobile
    // interface: '/process-verification' gets the prefix, while the reviews path does not.
    return new ApiRequest(
      this.utilities.getUri(path.startsWith('/wp-json/') ? path : `${MOBILE_API_PATH}${path}`),
      {
        formParams,
        handle500,
      },
    );
  }

  /** The application's texts, its document, the token, then the back side when it has one. */
  private async application(fields: ApplicationFields, map: CallerMap, token: string): Promise<ApiRequest> {
    // Checked before any file is read, so a bad path fails early. As the method is async, the
    // FormatError reaches the caller as a rejected promise, not as a throw at the call.
    const [frontPath, backPath] = documentPaths(map, fields.front, fields.back);
    const form: Record<string, unknown> = {};
    copyKeys(form, map, fields.textKeys);
    // Has to follow the copying, since it works on the form; the caller's map keeps its blanks.
    trimOneLineFields(form, fields.oneLineKeys);
    form[fields.front] = await fileAtPath(frontPath);
    form[fields.tokenField] = token;
    // Without a back side the field is absent rather than empty, and no file is looked up for the
    // empty path.
    if (backPath !== '') form[fields.back] = await fileAtPath(backPath);
    // Sent as formData, not formParams as in post, because the form carries files beside its
    // texts.
    return new ApiRequest(this.utilities.getUri(`${MOBILE_API_PATH}${fields.path}`), {
      formData: formFieldsOf(form),
    });
  }

  // ---- verification ----

  provideUserVerificationCheckApi(): ApiRequest {
    return this.get('/check-user-verification');
  }

  provideUserVerificationStatusApi(): ApiRequest {
    return this.get('/verification-status');
  }

  provideUserVerificationHistoryApi(): ApiRequest {
    return this.get('/verification-history');
  }

  provideUserVerificationDocumentsTypeApi(): ApiRequest {
    return this.get('/document-types');
  }

  provideUserVerificationSubmitApi(map: CallerMap, token: string): Promise<ApiRequest> {
    return this.application(VERIFICATION, map, token);
  }

  provideAdditionalInfoForUserVerificationSubmitApi(map: CallerMap, token: string): Promise<ApiRequest> {
    return this.application(ADDITIONAL_INFO, map, token);
  }

  provideUserVerificationRequestAdminRecievedApi(filter: CallerMap): ApiRequest {
    return this.get('/verification-requests', queryOfHeld(filter, ['page', 'per_page', 'status', 'search']));
  }

  provideProcessUserVerificationRequestAdminApi(map: CallerMap, token: string): ApiRequest {
    const form: Record<string, unknown> = {};
    copyKeys(form, map, ['user_id', 'action_type']);
    form['security'] = token;
    const action = map['action_type'];
    // Each explanation goes only with its own action. A map with action_type 'reject' and both
    // texts filled sends rejection_reason and leaves additional_info behind; an action other than
    // these two sends neither.
    if (action === 'reject') copyKeys(form, map, ['rejection_reason']);
    if (action === 'request_info') copyKeys(form, map, ['additional_info']);
    return this.post('/process-verification', form);
  }

  // ---- user approval and review moderation ----

  provideAllUsersApiV2(page: number, search: string, approvalState: string): ApiRequest {
    const query: Record<string, string> = { search, per_page: USERS_PAGE_SIZE, page: String(page) };
    // An empty state means no filter, so the parameter is left out; search, by contrast, is put in
    // the query even when empty.
    if (approvalState !== '') query['approval_status'] = approvalState;
    return this.get('/fetch-users', query);
  }

  provideApprovalStatusListApi(): ApiRequest {
    return this.get('/user-statuses');
  }

  /**
   * The user and the action go in the query and in the form; the token only in the form,
   * so it never stands in an address that logs and histories keep.
   */
  provideUserApprovalApi(userId: number, action: string, token: string): ApiRequest {
    // One object feeds both the query and the form, so the two cannot disagree about the user or
    // the action.
    const entries = { user_id: String(userId), action };
    return new ApiRequest(this.utilities.getUri(`${MOBILE_API_PATH}/user-approval`, entries), {
      formParams: { ...entries, [USER_APPROVAL_TOKEN_FIELD]: token },
      handle500: true,
    });
  }

  provideReviewsApprovalApi(reviewId: number, approve: boolean): ApiRequest {
    // The decision and the review are both in the path, with an empty form: rejecting review 5
    // posts to /wp-json/kavrel-reviews/v1/reject/5.
    return this.post(`${REVIEWS_PATH}/${approve ? 'approve' : 'reject'}/${String(reviewId)}`, {}, true);
  }

  // ---- paid listings ----

  provideUserPaymentStatusApi(): ApiRequest {
    return this.post('/user-payment-status');
  }

  provideMembershipPackagesApi(page: string, pageSize: string): ApiRequest {
    // Packages lie outside the mobile interface, and get would put its prefix before the path, so
    // the request is made here directly.
    return new ApiRequest(
      this.utilities.getUri('/wp-json/wp/v2/kavrel_packages', { page, per_page: pageSize }),
    );
  }

  provideUserMembershipPackageApi(): ApiRequest {
    return this.post('/user-current-package');
  }

  provideProceedWithPaymentsApi(map: CallerMap): ApiRequest {
    const form: Record<string, unknown> = {};
    // Only these five entries are taken from the map; anything else the caller keeps in it stays
    // out of the payment form.
    copyKeys(form, map, ['iap', 'iap_response', 'pack_id', 'prop_id', 'is_prop_featured']);
    return this.post('/proceed-with-payment', form);
  }
}
