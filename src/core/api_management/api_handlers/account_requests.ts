// Sign-in and account operations. The sign-in actions go on a client of their
// own (no bearer token, no stored headers, no cache), and never put a password,
// a one-time code or a token on an address that is not https. The mobile code
// flow turns every failure into one of a fixed set of Persian messages.
import { UpgradeOrigin } from '../../files/configurations/build_settings';
import { textForm, type JsonMap } from '../../files/readers/safe_reads';
import type { ApiRequest } from '../../models/api_request';
import { apiResponse, type ApiResponse } from '../../models/base/api_response';
import type { HttpAnswer } from '../../models/base/http_answer';
import type { User, UserLoginInfo } from '../../models/sign_in_records';
import { isUsablePhoneSignInRecord } from '../../models/sign_in_records';
import { parseNormalApiFunc } from '../../models/status_readers';
import { isJsonObject } from '../../models/base/strict_reads';
import { ProfileImageMissingError } from '../api_sources/account_builders';
import { INSECURE_ADDRESS_MESSAGE, permitsCredentials } from '../../files/generic_methods/transport_security';
import {
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
  ownClient,
  type ApiClient,
  type DoRequestOptions,
} from '../interfaces/send_options';
import { KavrelTags as T } from '../parsers/kavrel_tags';
import { run, type RequestPort } from './request_port';
import { listRule, type ListResult } from './result_rules';

/**
 * The phone mappers answer with most of these texts. This one is different: social sign-on gives
 * it before anything is sent.
 */
export const SECURE_SIGN_IN_UNAVAILABLE = 'ورود امن در دسترس نیست.';
export const NO_CONNECTION = 'اتصال اینترنت برقرار نیست.';
export const UPDATE_APP = 'برای ادامه، لطفاً اپلیکیشن را به‌روزرسانی کنید.';
export const ACCESS_DENIED = 'دسترسی مجاز نیست. لطفاً دوباره تلاش کنید.';
/**
 * Status 429 has two texts. Asking for a code tells the user to wait one minute, while checking a
 * code uses the next text, which asks for a short wait without a length.
 */
export const TOO_MANY_SENDS = 'تعداد درخواست‌ها زیاد است. لطفاً یک دقیقه صبر کنید.';
export const TOO_MANY_VERIFIES = 'تعداد درخواست‌ها زیاد است. لطفاً کمی صبر کنید و دوباره تلاش کنید.';
export const SERVER_ERROR = 'خطای سرور. لطفاً بعداً تلاش کنید.';
export const SERVICE_UNAVAILABLE = 'سرویس موقتاً در دسترس نیست.';
export const GENERIC_ERROR = 'خطایی رخ داد. لطفاً دوباره تلاش کنید.';
export const CODE_EXPIRED = 'کد منقضی شده است؛ کد جدید دریافت کنید';
export const CODE_WRONG = 'کد تأیید نادرست است';

/**
 * Social sign-on replaces the core time-outs with these two: 15 seconds to connect and 30 seconds
 * to receive.
 */
const SOCIAL_CONNECT_TIMEOUT_MS = 15_000;
const SOCIAL_RECEIVE_TIMEOUT_MS = 30_000;

/** The own client of the sign-in and registration actions: the core's time-outs, nothing else. */
function signInClient(settings: Partial<Omit<ApiClient, 'responseCache'>> = {}): ApiClient {
  // The settings are spread last, so time-outs or headers from the caller win over the defaults.
  // The parameter type leaves out `responseCache`, so a caller cannot hand in a cache.
  return ownClient({
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    ...settings,
  });
}

/**
 * Spread into the sends that use their own client. The phone mappers need to see a 403 themselves,
 * because its text decides between an app update, the site's own words and a plain refusal.
 */
const OWN: DoRequestOptions = { handle403: false };

// ---- the phone flow's readings ----

export function _isAppUpdateRequiredMessage(text: string): boolean {
  // The text is compared in lower case and by part, so "Error: Security nonce not found." counts
  // as well. An empty text matches none of the phrases.
  const lower = text.toLowerCase();
  return ['security nonce not found', 'please update app', 'update app', 'app secret mismatch'].some((t) =>
    lower.includes(t),
  );
}

/**
 * For 429, 502 and 503 the status alone decides and the site's text is dropped. Every other
 * status, null included, lets a non-empty text through: 500 with "x" gives "x", and 500 with an
 * empty text gives GENERIC_ERROR. A 403 is first tested for the update phrases, so their technical
 * wording does not reach the user.
 */
export function _mapPhoneLoginApiError(status: number | null, text: string): string {
  switch (status) {
    case 403:
      if (_isAppUpdateRequiredMessage(text)) return UPDATE_APP;
      return text !== '' ? text : ACCESS_DENIED;
    case 429:
      return TOO_MANY_SENDS;
    case 502:
      return SERVER_ERROR;
    case 503:
      return SERVICE_UNAVAILABLE;
    default:
      return text !== '' ? text : GENERIC_ERROR;
  }
}

/**
 * Here the text is judged before the status, and the order of the tests matters. "Invalid or
 * expired code" holds words of both groups and reads as CODE_EXPIRED because that test comes
 * first. A 429 with "code expired" also gives CODE_EXPIRED, not the text about too many requests.
 */
export function _mapPhoneOtpVerifyError(status: number | null, text: string): string {
  const lower = text.toLowerCase();
  if (_isAppUpdateRequiredMessage(text)) return UPDATE_APP;
  if (lower.includes('expir') || text.includes('منقضی')) return CODE_EXPIRED;
  if (
    ['incorrect', 'invalid', 'wrong'].some((w) => lower.includes(w)) ||
    text.includes('نادرست') ||
    text.includes('اشتباه')
  )
    return CODE_WRONG;
  // A 429 whose text matched nothing above still gets the fixed wait message; only for other
  // statuses is an unmatched text shown as it came.
  if (status === 429) return TOO_MANY_VERIFIES;
  if (text !== '') return text;
  // The text is empty at this point, so the status alone decides: 403 gives ACCESS_DENIED, 502 and
  // 503 their own texts, and 200 or null GENERIC_ERROR.
  return _mapPhoneLoginApiError(status, '');
}

/**
 * `reason` wins over `message`. Both are trimmed, so a `reason` of blanks counts as empty and
 * `message` is read instead; the result is empty when neither holds text.
 */
export function _extractApiReason(body: JsonMap): string {
  const reason = textForm(body['reason']).trim();
  if (reason !== '') return reason;
  return textForm(body['message']).trim();
}

/**
 * Null stands for an answer that said `success: false`, so both a refusal and an unusable record
 * end in the same failure branch of the verify rule.
 */
export function _isValidPhoneLoginInfo(record: UserLoginInfo | null): boolean {
  return record !== null && isUsablePhoneSignInRecord(record);
}

// ---- result rules ----

type SignIn = ApiResponse<UserLoginInfo | null>;

/** The object of a 200 answer is the sign-in record; any other answer reads as a refusal. */
function signInRule(port: RequestPort, request: ApiRequest, answer: HttpAnswer): SignIn {
  if (isJsonObject(answer.data)) {
    // The last argument tells whether the site answered at all. It stays true for a refusal and is
    // false only when no answer came.
    if (answer.statusCode === 200)
      return apiResponse(true, port.parse(request, answer) as UserLoginInfo, '', true);
    // Any other status with an object body is read with the general status reader, and only its
    // message is kept.
    return apiResponse(false, null, parseNormalApiFunc(answer).message, true);
  }
  if (!answer.answered) return apiResponse(false, null, '', false);
  return apiResponse(false, null, answer.statusMessage ?? '', true);
}

/** Without any answer, or with a body that is no object. */
function phoneWithoutObject<T>(answer: HttpAnswer, empty: T): ApiResponse<T> {
  // `empty` is the caller's own result for a failure: an empty string when sending a code, null
  // when checking one. A 503 with an HTML page ends below as SERVICE_UNAVAILABLE, with the site
  // still marked as reached.
  if (!answer.answered) return apiResponse(false, empty, NO_CONNECTION, false);
  return apiResponse(
    false,
    empty,
    _mapPhoneLoginApiError(answer.statusCode, answer.statusMessage ?? ''),
    true,
  );
}

/**
 * Success needs both status 200 and a `success` that is exactly true, so the text "true" or a
 * missing flag is a failure. A 200 that fails this test falls to the mapper's default case: the
 * site's message, or GENERIC_ERROR when there is none.
 */
function phoneSendRule(port: RequestPort, request: ApiRequest, answer: HttpAnswer): ApiResponse<string> {
  const body = answer.data;
  if (!isJsonObject(body)) return phoneWithoutObject(answer, '');
  if (answer.statusCode === 200 && body['success'] === true) return apiResponse(true, '', '', true);
  const reading = port.parse(request, answer) as ApiResponse<string>;
  return apiResponse(false, '', _mapPhoneLoginApiError(answer.statusCode, reading.message), true);
}

function phoneVerifyRule(port: RequestPort, request: ApiRequest, answer: HttpAnswer): SignIn {
  const body = answer.data;
  if (!isJsonObject(body)) return phoneWithoutObject(answer, null);
  if (answer.statusCode === 200) {
    // Only an exact false stops the reading here. A 200 without a `success` field is still read as
    // a record, and the check on the next line then decides whether it can be used.
    const record = body['success'] === false ? null : (port.parse(request, answer) as UserLoginInfo);
    if (_isValidPhoneLoginInfo(record)) return apiResponse(true, record, '', true);
    // The mapper gets status 200, so only the text matters: a reason with "wrong" gives
    // CODE_WRONG, an unknown reason is shown as it is, and an empty one gives GENERIC_ERROR.
    return apiResponse(false, null, _mapPhoneOtpVerifyError(200, _extractApiReason(body)), true);
  }
  // For a status other than 200 the same reader's result is taken as a message answer, not as a
  // record. If its message is empty, the body's `reason` or `message` fills in.
  const reading = (port.parse(request, answer) as ApiResponse<string>).message;
  const text = reading !== '' ? reading : _extractApiReason(body);
  return apiResponse(false, null, _mapPhoneOtpVerifyError(answer.statusCode, text), true);
}

/** The answer as the tag's reader gives it: the site's message, or the status message. */
function parserRule(port: RequestPort, request: ApiRequest) {
  // The reader already gives a whole response with its success flag, so this rule decides nothing
  // itself.
  return (answer: HttpAnswer) => port.parse(request, answer) as ApiResponse<string>;
}

// ---- sign-in ----

export function login(port: RequestPort, credentials: Readonly<JsonMap>, token: string): Promise<SignIn> {
  const request = port.kavrel.accounts.provideLoginApi(credentials, token);
  // The client is made inside the send function, so each send starts with a new one.
  const send = (r: ApiRequest) =>
    port.sendPost(r, { ...OWN, client: signInClient(), carriesCredentials: true });
  return run(port, request, T.login, send, null, (answer) => signInRule(port, request, answer));
}

export async function socialSignOn(
  port: RequestPort,
  provider: Readonly<JsonMap>,
  token: string,
): Promise<SignIn> {
  const request = port.kavrel.accounts.provideSocialSingOnApi(provider, token);
  // The source is put in lower case so that "Phone" is caught like "phone". Phone sign-in has its
  // own actions, with a code, and is not accepted here.
  const source = textForm(provider['source']).toLowerCase();
  const accessToken = textForm(provider['access_token']);
  if (!UpgradeOrigin.permits(request.uri) || source === 'phone' || accessToken === '') {
    // Nothing is sent in this case, yet the last argument is true: the refusal has nothing to do
    // with the connection, and callers must not read it as being offline.
    return apiResponse(false, null, SECURE_SIGN_IN_UNAVAILABLE, true);
  }
  // A browser cannot refuse redirects and still read the answer; the https check of the final address stands in.
  const client = signInClient({
    connectTimeoutMs: SOCIAL_CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: SOCIAL_RECEIVE_TIMEOUT_MS,
  });
  const send = (r: ApiRequest) => port.sendPost(r, { ...OWN, client, carriesCredentials: true });
  return run(port, request, T.socialSignOn, send, null, (answer) => signInRule(port, request, answer));
}

/** The code and the sign-in token only over https (loopback aside, in development builds). */
function phoneAddressRefused(request: ApiRequest): boolean {
  return !permitsCredentials(request.uri);
}

/**
 * The request is built first because the check needs its address. A refused address ends here
 * without a send and, as in social sign-on, is not reported as a lost connection. Success carries
 * an empty string, since there is nothing to hand back.
 */
export function sendPhoneOtp(port: RequestPort, phone: string, token: string): Promise<ApiResponse<string>> {
  const request = port.kavrel.accounts.provideSendPhoneOtpApi(phone, token);
  if (phoneAddressRefused(request))
    return Promise.resolve(apiResponse(false, '', INSECURE_ADDRESS_MESSAGE, true));
  const send = (r: ApiRequest) =>
    port.sendPost(r, { ...OWN, client: signInClient(), carriesCredentials: true });
  return run(port, request, T.phoneOtpSend, send, '', (answer) => phoneSendRule(port, request, answer));
}

export function verifyPhoneOtp(
  port: RequestPort,
  phone: string,
  code: string,
  token: string,
): Promise<SignIn> {
  const request = port.kavrel.accounts.provideVerifyPhoneOtpApi(phone, code, token);
  // The address is checked again for this request, because it carries the code itself and does not
  // rely on the earlier send having passed.
  if (phoneAddressRefused(request))
    return Promise.resolve(apiResponse(false, null, INSECURE_ADDRESS_MESSAGE, true));
  const send = (r: ApiRequest) =>
    port.sendPost(r, { ...OWN, client: signInClient(), carriesCredentials: true });
  return run(port, request, T.phoneOtpVerify, send, null, (answer) => phoneVerifyRule(port, request, answer));
}

// ---- the account ----

export const SIGN_UP_TAG = 'sign-up';
export const ADMIN_USER_SIGN_UP_TAG = 'admin-user-sign-up';
export const FORGOT_PASSWORD_TAG = 'forgot password';
export const UPDATE_PASSWORD_TAG = 'update password';
export const UPDATE_USER_ROLE_TAG = 'update user role';
export const DELETE_USER_ACCOUNT_TAG = 'delete user account';
export const UPDATE_USER_PROFILE_TAG = 'update user profile';
export const UPDATE_USER_PROFILE_IMAGE_TAG = 'update user profile image';

/**
 * The common path of the account operations that answer with a plain message. Without options the
 * request goes out with the port's defaults, as the role, deletion and profile calls do.
 */
function post(port: RequestPort, request: ApiRequest, tag: string, options: DoRequestOptions = {}) {
  return run(port, request, tag, (r) => port.sendPost(r, options), '', parserRule(port, request));
}

export function signUp(
  port: RequestPort,
  form: Readonly<JsonMap>,
  token: string,
): Promise<ApiResponse<string>> {
  return post(port, port.kavrel.accounts.provideSignUpApi(form, token), SIGN_UP_TAG, {
    ...OWN,
    client: signInClient(),
    carriesCredentials: true,
  });
}

/**
 * Two tokens are in play. `token` goes into the request with the form, while `bearerToken` becomes
 * the Authorization header. The own client brings no stored headers, so without this setting the
 * request would carry no bearer token.
 */
export function adminUserSignUp(
  port: RequestPort,
  form: Readonly<JsonMap>,
  bearerToken: string,
  token: string,
): Promise<ApiResponse<string>> {
  return post(port, port.kavrel.accounts.provideAdminUserSignUpApi(form, token), ADMIN_USER_SIGN_UP_TAG, {
    ...OWN,
    client: signInClient({ headers: { Authorization: `Bearer ${bearerToken}` } }),
  });
}

export function forgotPassword(
  port: RequestPort,
  form: Readonly<JsonMap>,
  token: string,
): Promise<ApiResponse<string>> {
  return post(port, port.kavrel.accounts.provideForgotPasswordApi(form, token), FORGOT_PASSWORD_TAG, {
    ...OWN,
    client: signInClient(),
  });
}

/**
 * No own client is given, unlike in the sign-in actions; the request still carries a password, so
 * the flag is set.
 */
export function updateUserPassword(port: RequestPort, form: Readonly<JsonMap>, token: string) {
  return post(port, port.kavrel.accounts.provideUpdateUserPasswordApi(form, token), UPDATE_PASSWORD_TAG, {
    carriesCredentials: true,
  });
}

export function updateUserRole(port: RequestPort, form: Readonly<JsonMap>, token: string) {
  return post(port, port.kavrel.accounts.provideChangeUserRoleApi(form, token), UPDATE_USER_ROLE_TAG);
}

export function deleteUserAccount(port: RequestPort) {
  return post(port, port.kavrel.accounts.provideDeleteUserAccountApi(), DELETE_USER_ACCOUNT_TAG);
}

export function updateUserProfile(port: RequestPort, profile: Readonly<JsonMap>, token: string) {
  return post(
    port,
    port.kavrel.accounts.provideUpdateUserProfileApi(profile, token),
    UPDATE_USER_PROFILE_TAG,
  );
}

export const PROFILE_IMAGE_MISSING = 'تصویر انتخاب‌شده پیدا نشد. دوباره انتخاب کنید.';

export async function updateUserProfileImage(
  port: RequestPort,
  image: Readonly<JsonMap>,
  token: string,
): Promise<ApiResponse<string>> {
  let request: ApiRequest;
  // Building this request is asynchronous and can fail before anything is sent. Only a missing
  // image becomes a message for the user, asking to choose again; any other error is thrown on to
  // the caller.
  try {
    request = await port.kavrel.accounts.provideUpdateUserProfileImageApi(image, token);
  } catch (e) {
    if (e instanceof ProfileImageMissingError) return apiResponse(false, '', PROFILE_IMAGE_MISSING, true);
    throw e;
  }
  // A null `formData` is left out of the options altogether instead of being passed on as null.
  const send = (r: ApiRequest) => port.sendPost(r, r.formData === null ? {} : { formData: r.formData });
  return run(port, request, UPDATE_USER_PROFILE_IMAGE_TAG, send, '', parserRule(port, request));
}

/** `success` is true in every case; the callers read `internet` and the list. */
export async function userInfo(port: RequestPort): Promise<ListResult<User>> {
  const request = port.kavrel.accounts.provideUserInfoApi();
  // The parsing is handed to `listRule` as a function, so it runs only if that rule asks for it.
  const answered = await run(
    port,
    request,
    T.userInfo,
    (r) => port.send(r, { forceExcludeCache: true }),
    [] as readonly (User | HttpAnswer)[],
    (answer) => listRule(answer, () => port.parse(request, answer) as User[]),
  );
  // `success` must follow the spread, or the value from `run` would overwrite it. Callers
  // therefore cannot tell a failed read by `success`.
  return { ...answered, success: true };
}

/** The signed-in user's listings with their statistics; the records come with the insight pages. */
export function fetchAllUsersProperties(port: RequestPort, page: number): Promise<ListResult<unknown>> {
  // In contrast to `userInfo`, this read does not exclude the cache and keeps the `success` value
  // it was given.
  const request = port.kavrel.accounts.provideAllUsersProperties(page);
  return run(
    port,
    request,
    T.allProperties,
    (r) => port.send(r),
    [] as readonly unknown[],
    (answer) => listRule(answer, () => port.parse(request, answer) as unknown[]),
  );
}
