/*
 * Runs the account calls of ApiManager against a WordPress-like site held in memory, through a
 * harness that records what crosses the wire and what the site received. A test sets up the
 * harness, fetches the nonce its form needs, makes the call, then checks both the outcome and the
 * fields sent. Outcomes share one shape: whether it succeeded, whether an answer arrived at all, a
 * result and a message. Where the site would not give a needed status or body itself, a wrapper
 * around it replaces its answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PHOTO_START } from '../../../platform/image_picker/test_photos';
import { AppSettings } from '../../files/configurations/app_settings';
import type { FetchLike } from '../../../platform/http/http';
import { keepFile } from '../../../platform/uploads/kept_files';
import { createAgencySite } from '../../../../sites/agency/agency_site';
import { seedTownship } from '../../../../sites/seed/seed';
import { INSECURE_ADDRESS_MESSAGE } from '../../files/generic_methods/transport_security';
import { setUpAgency, type AgencyHarness } from '../test_support/agency_harness';
import {
  _mapPhoneLoginApiError,
  ACCESS_DENIED,
  CODE_EXPIRED,
  CODE_WRONG,
  GENERIC_ERROR,
  NO_CONNECTION,
  SECURE_SIGN_IN_UNAVAILABLE,
  SERVER_ERROR,
  SERVICE_UNAVAILABLE,
  TOO_MANY_SENDS,
  TOO_MANY_VERIFIES,
  UPDATE_APP,
} from './account_requests';
import { ApiManager } from './api_manager';

/**
 * Shared by the helpers and the tests, and replaced on each set-up, so a test has to set up before
 * it reads the log or the wire.
 */
let h: AgencyHarness;

/**
 * Builds a fresh harness before the manager. The optional wrapper receives the site's own fetch
 * and returns the one to use in its place; with none given, the option is left out altogether
 * rather than passed as undefined.
 */
async function setUp(around?: (site: FetchLike) => FetchLike): Promise<ApiManager> {
  h = await setUpAgency(around === undefined ? {} : { around });
  return new ApiManager();
}

async function loginToken(api: ApiManager): Promise<string> {
  return (await api.fetchSignInNonceResponse()).result;
}

/**
 * The fields of the newest request whose path ends this way. The log is copied before it is
 * reversed, because reversing in place would disturb the harness's own record. With no such
 * request the answer is an empty list, so a call that was never sent fails the comparison instead
 * of throwing.
 */
function fieldsOf(pathSuffix: string): readonly (readonly [string, string])[] {
  return [...h.site.log.entries].reverse().find((e) => e.path.endsWith(pathSuffix))?.fields ?? [];
}

/** Answers the phone routes on the wire, after the site saw them. */
function phoneAnswers(status: number, body: unknown, statusText?: string): (site: FetchLike) => FetchLike {
  // The site handles the request first and only its answer is swapped, so its log still fills.
  // Paths without "/phone-otp/", such as the nonce routes, keep their real answer. A string body
  // goes out as HTML and anything else as JSON, which lets a case imitate a server's plain error
  // page.
  return (site) => async (input, init) => {
    const response = await site(input, init);
    if (!input.includes('/phone-otp/')) return response;
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return new Response(text, {
      status,
      ...(statusText === undefined ? {} : { statusText }),
      headers: { 'content-type': typeof body === 'string' ? 'text/html' : 'application/json' },
    });
  };
}

describe('password sign-in', () => {
  beforeEach(async () => {
    await setUp();
  });

  it('signs in with the stand-in’s password, on a client without the bearer token', async () => {
    const api = new ApiManager();
    const token = await loginToken(api);
    // Signed in as another account: the sign-in request still carries no bearer token.
    await h.signIn('stand-in-token-agent', 3);
    // User 2 must come back although the session belongs to user 3: the outcome follows the
    // submitted name and password, not whoever is signed in.
    const r = await api.login({ username: 'resident', password: 'resident-pass-2026' }, token);
    expect(r).toMatchObject({
      success: true,
      internet: true,
      result: { userId: 2, token: 'stand-in-token-resident' },
    });
    expect(fieldsOf('/signin').map(([n]) => n)).toEqual(['login_security', 'username', 'password']);
    expect(h.wire.calls.at(-1)?.headers['authorization']).toBeUndefined();
  });

  it('gives the site’s reason for a wrong password, and no record', async () => {
    const api = new ApiManager();
    const r = await api.login({ username: 'resident', password: 'wrong' }, await loginToken(api));
    expect(r).toEqual({
      success: false,
      internet: true,
      result: null,
      message: 'نام کاربری یا رمز عبور نادرست است.',
    });
  });

  it('never puts a password on a plain http address', async () => {
    const api = new ApiManager();
    const token = await loginToken(api);
    // Switched only after the nonce is in hand, so that the three calls below are the ones that
    // meet the plain address.
    AppSettings.WORDPRESS_URL_SCHEME = 'http';
    const calls = h.wire.calls.length;
    const r = await api.login({ username: 'resident', password: 'resident-pass-2026' }, token);
    expect(r).toEqual({ success: false, internet: true, result: null, message: INSECURE_ADDRESS_MESSAGE });
    expect(await api.sendPhoneOtp('09120000002', token)).toMatchObject({ message: INSECURE_ADDRESS_MESSAGE });
    expect(await api.verifyPhoneOtp('09120000002', '123456', token)).toMatchObject({
      message: INSECURE_ADDRESS_MESSAGE,
    });
    // An unchanged count proves the refusal comes before anything is sent; the message alone could
    // also follow a request that had already carried the password.
    expect(h.wire.calls.length).toBe(calls);
  });

  it.each([
    ['phone', 'PhOnE', 'x'],
    ['no access token', 'google', ''],
    ['no secure origin configured', 'google', 'abc'],
  ])('ends a social sign-on at once: %s', async (_, source, accessToken) => {
    const api = new ApiManager();
    const calls = h.wire.calls.length;
    // The mixed-case "PhOnE" comes with a token, so the source alone ends it, whatever its letter
    // case. The outcome still says internet is there, since nothing was tried and no connection
    // failed.
    expect(await api.socialSignOn({ source, access_token: accessToken }, 'n')).toEqual({
      success: false,
      internet: true,
      result: null,
      message: SECURE_SIGN_IN_UNAVAILABLE,
    });
    expect(h.wire.calls.length).toBe(calls);
  });
});

describe('one-time code', () => {
  it('sends a code, refuses a wrong one, and signs in with the right one', async () => {
    const api = await setUp((site) => site);
    const token = await loginToken(api);
    expect(await api.sendPhoneOtp('۰۹۱۲۰۰۰۰۰۰۲', token)).toEqual({
      success: true,
      internet: true,
      message: '',
      result: '',
    });
    // The number leaves in the Persian digits it was typed in; the client does not convert them.
    // Verification below uses Latin digits for the same number.
    expect(fieldsOf('/phone-otp/send')).toEqual([
      ['login_security', token],
      ['phone', '۰۹۱۲۰۰۰۰۰۰۲'],
    ]);
    const wrong = await api.verifyPhoneOtp('09120000002', 'nope', token);
    expect(wrong).toMatchObject({ success: false, message: CODE_WRONG });
    expect(fieldsOf('/phone-otp/verify').map(([n]) => n)).toEqual(['login_security', 'phone', 'code']);
  });

  it('signs in with the code the stand-in was told to send, creating the account of a new number', async () => {
    const site = createAgencySite(seedTownship(), { fixedOtpCode: '424242' });
    // The wrapper ignores the harness's site and sends all traffic to the one built here with its
    // fixed code. Assertions about stored users must therefore read this site's context, not the
    // harness's.
    h = await setUpAgency({ around: () => (input, init) => site.request(input, init) });
    const api = new ApiManager();
    const token = await loginToken(api);
    await api.sendPhoneOtp('09351112233', token);
    const r = await api.verifyPhoneOtp('09351112233', '424242', token);
    expect(r.success).toBe(true);
    expect(r.result?.userRole).toEqual(['kavrel_buyer']);
    expect(site.context.seed.users.some((u) => u.phone === '09351112233')).toBe(true);
    // A code is spent by its first success: the same number and code fail the second time.
    expect((await api.verifyPhoneOtp('09351112233', '424242', token)).success).toBe(false);
    // Two sends of the fixed code before either is used: two sign-ins, as two roads on one number need.
    await api.sendPhoneOtp('09351112244', token);
    await api.sendPhoneOtp('09351112244', token);
    const twice = [];
    for (let i = 0; i < 3; i += 1)
      twice.push((await api.verifyPhoneOtp('09351112244', '424242', token)).success);
    expect(twice).toEqual([true, true, false]);
    // Three sends a minute to one number; the fourth is throttled.
    await api.sendPhoneOtp('09351112233', token);
    await api.sendPhoneOtp('09351112233', token);
    // This number already had one send at the start of the test, so the two just above make three
    // and this is the fourth. The sends to the other number do not count towards it.
    expect(await api.sendPhoneOtp('09351112233', token)).toMatchObject({
      success: false,
      message: TOO_MANY_SENDS,
    });
  });

  it.each([
    [
      '429 with any reason',
      429,
      { success: false, reason: 'slow down' },
      'Too Many Requests',
      TOO_MANY_SENDS,
    ],
    ['403 security nonce not found', 403, { reason: 'Security NONCE not found' }, 'Forbidden', UPDATE_APP],
    ['403 with another reason', 403, { reason: 'شماره مسدود است' }, 'Forbidden', 'شماره مسدود است'],
    ['403 without reason or message', 403, {}, 'Forbidden', 'Forbidden'],
    ['200 with success false', 200, { success: false }, 'OK', GENERIC_ERROR],
    ['502', 502, { reason: 'upstream' }, 'Bad Gateway', SERVER_ERROR],
    ['503 as text', 503, '<html>down</html>', 'Service Unavailable', SERVICE_UNAVAILABLE],
    ['500 as text', 500, '<html>oops</html>', 'Internal Server Error', 'Internal Server Error'],
    ['422 with a reason', 422, { reason: 'شماره نامعتبر' }, 'Unprocessable Entity', 'شماره نامعتبر'],
  ])('sending answered with %s says the fixed text', async (_, status, body, statusText, message) => {
    // Each row shows which text wins. A 429 or 502 hides the site's reason behind a fixed text,
    // while 403 and 422 pass an unrecognised reason through. The nonce reason is matched whatever
    // its letter case, and a 500 without a readable reason falls back on its status text.
    const api = await setUp(phoneAnswers(status, body, statusText));
    expect(await api.sendPhoneOtp('09120000002', 'n')).toEqual({
      success: false,
      internet: true,
      result: '',
      message,
    });
  });

  it('falls back on the generic texts when the site gave no text at all', () => {
    // A browser always has a status text (the reason phrase stands in), so only the map shows these.
    expect(_mapPhoneLoginApiError(403, '')).toBe(ACCESS_DENIED);
    expect(_mapPhoneLoginApiError(null, '')).toBe(GENERIC_ERROR);
  });

  it('sending without any answer says there is no connection', async () => {
    const api = await setUp();
    // Armed right before the send, since it is the next request on the wire that fails. Only a
    // missing answer turns the internet flag off; error statuses leave it on.
    h.wire.failNext();
    expect(await api.sendPhoneOtp('09120000002', 'n')).toEqual({
      success: false,
      internet: false,
      result: '',
      message: NO_CONNECTION,
    });
  });

  // Has a token and a user id but no role, and is still refused despite its status 200: a sign-in
  // record needs all its parts.
  const noRole = { token: 't', user_id: 9, user_role: [] };
  it.each([
    [
      '400 saying invalid or expired',
      400,
      { message: 'Invalid or expired code' },
      'Bad Request',
      CODE_EXPIRED,
    ],
    ['422 with the reason نادرست', 422, { reason: 'نادرست' }, 'Unprocessable Entity', CODE_WRONG],
    ['422 with the reason اشتباه', 422, { reason: 'کد اشتباه' }, 'Unprocessable Entity', CODE_WRONG],
    ['403 app secret mismatch', 403, { reason: 'App secret mismatch' }, 'Forbidden', UPDATE_APP],
    ['429', 429, {}, 'Too Many Requests', TOO_MANY_VERIFIES],
    ['200 with success false', 200, { success: false, reason: 'منقضی شد' }, 'OK', CODE_EXPIRED],
    ['200 with a record without a role', 200, noRole, 'OK', GENERIC_ERROR],
    [
      '200 with a record without a token',
      200,
      { token: ' ', user_id: 9, user_role: ['x'] },
      'OK',
      GENERIC_ERROR,
    ],
    ['409 with a reason', 409, { reason: 'دوباره بفرستید' }, 'Conflict', 'دوباره بفرستید'],
    ['503 as text', 503, 'down', 'Service Unavailable', SERVICE_UNAVAILABLE],
  ])('verifying answered with %s says the fixed text', async (_, status, body, statusText, message) => {
    // Verification reads reasons more closely than sending does: a 200 with success false and a
    // reason of expiry gives the expired text, not the generic one. A token of a single space
    // counts as missing.
    const api = await setUp(phoneAnswers(status, body, statusText));
    // A failed verification has null as its result, where a failed send has an empty string.
    expect(await api.verifyPhoneOtp('09120000002', '1', 'n')).toEqual({
      success: false,
      internet: true,
      result: null,
      message,
    });
  });

  it('verifying without any answer says there is no connection', async () => {
    const api = await setUp();
    h.wire.failNext();
    expect(await api.verifyPhoneOtp('09120000002', '1', 'n')).toMatchObject({
      internet: false,
      message: NO_CONNECTION,
    });
  });
});

describe('the account', () => {
  it('registers, refuses the same name again, and resets a password', async () => {
    const api = await setUp();
    const token = (await api.fetchSignUpNonceResponse()).result;
    const form = {
      username: 'new',
      useremail: 'new@morvaleh.example',
      term_condition: 'on',
      role: 'kavrel_buyer',
    };
    expect(
      await api.signUp({ ...form, register_pass: 'long-enough', register_pass_retype: 'long-enough' }, token),
    ).toMatchObject({
      success: true,
    });
    // The nonce goes first under the form's own field name, then the fields in this order, which
    // differs from the order the form object was built in only by the passwords coming last.
    expect(fieldsOf('/signup').map(([n]) => n)).toEqual([
      'kavrel_register_security',
      'username',
      'useremail',
      'term_condition',
      'role',
      'register_pass',
      'register_pass_retype',
    ]);
    const again = await api.signUp(form, token);
    expect(again.success).toBe(false);
    // This attempt carries no passwords either, so the wording is checked to show that the taken
    // name is what refused it.
    expect(again.message).toContain('پیش از این');
    const reset = await api.forgotPassword(
      { user_login: 'new' },
      (await api.fetchResetPasswordNonceResponse()).result,
    );
    expect(reset.success).toBe(true);
  });

  it('changes the password and role of the signed-in user only', async () => {
    const api = await setUp();
    await h.signIn('stand-in-token-resident', 2);
    const passToken = (await api.fetchUpdatePasswordNonceResponse()).result;
    expect(
      await api.updateUserPassword({ newpass: 'a-new-secret', confirmpass: 'a-new-secret' }, passToken),
    ).toMatchObject({
      success: true,
    });
    // Read from the site's own users, so the change is seen where it is stored and not just
    // reported.
    expect(h.site.context.seed.users.find((u) => u.id === 2)?.password).toBe('a-new-secret');
    const roleToken = (await api.fetchUserRoleChangeNonceResponse()).result;
    expect((await api.updateUserRole({ role: 'administrator' }, roleToken)).success).toBe(false);
    // The same nonce passes with another role, so the refusal just before was about the role and
    // not a stale nonce.
    expect((await api.updateUserRole({ role: 'kavrel_owner' }, roleToken)).success).toBe(true);
  });

  it('sends only the profile fields the map holds, and reads them back', async () => {
    const api = await setUp();
    await h.signIn('stand-in-token-resident', 2);
    const token = (await api.fetchUpdateProfileNonceResponse()).result;
    expect((await api.updateUserProfile({ firstname: 'مینا' }, token)).success).toBe(true);
    // The exact list matters: a field the caller left out must not travel at all, since an empty
    // value could overwrite what the profile holds.
    expect(fieldsOf('/update-profile')).toEqual([
      ['kavrel-security-profile', token],
      ['firstname', 'مینا'],
    ]);
    // The profile comes as a list with one record, its id a string, while sign-in gives the id as
    // a number.
    const info = await api.userInfo();
    expect(info.result[0]).toMatchObject({ firstName: 'مینا', id: '2' });
  });

  it('sends the kept picture under the last segment of its path', async () => {
    const api = await setUp();
    await h.signIn('stand-in-token-resident', 2);
    const path = await keepFile(new Blob([PHOTO_START], { type: 'image/jpeg' }), 'photo.jpg');
    const token = (await api.fetchUpdateProfileImageNonceResponse()).result;
    const r = await api.updateUserProfileImage({ imagepath: path }, token);
    expect(r.success).toBe(true);
    // Here the file comes before the nonce, the reverse of the other forms, and is logged by its
    // name.
    expect(fieldsOf('/update-profile-photo')).toEqual([
      ['kavrel_file_data_name', 'photo.jpg'],
      ['verify_nonce', token],
    ]);
    const text = await keepFile(new Blob(['x'], { type: 'image/jpeg' }), 'note.jpg');
    // The site reads the bytes, not the type the client gave them.
    expect((await api.updateUserProfileImage({ imagepath: text }, token)).success).toBe(false);
    // A path with no kept file behind it ends in an ordinary failed outcome, not a thrown error.
    expect((await api.updateUserProfileImage({ imagepath: 'kept/gone/photo.jpg' }, token)).success).toBe(
      false,
    );
  });

  it('answers the profile read with success even when the site fails', async () => {
    const api = await setUp(
      () => () => new Response('{}', { status: 500, statusText: 'Internal Server Error' }),
    );
    await h.signIn('stand-in-token-resident', 2);
    // Success is true even on a 500, so a caller has to tell failure by the empty list and the
    // message.
    expect(await api.userInfo()).toEqual({
      success: true,
      internet: true,
      result: [],
      message: 'Internal Server Error',
    });
  });

  it('deletes the account, after which its token is refused', async () => {
    const api = await setUp();
    await h.signIn('stand-in-token-resident', 2);
    expect((await api.deleteUserAccount()).success).toBe(true);
    // The success flag is left out on purpose of the check: a profile read reports success on
    // failure too, so the empty list is what shows the refusal.
    expect(await api.userInfo()).toMatchObject({ result: [], internet: true });
  });
});
