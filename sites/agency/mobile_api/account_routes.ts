// Sign-in and the account: password and one-time-code sign-in, registration,
// password reset and change, role change, deletion and the profile. The code
// is printed to the stand-in's log; tests may fix it with an option.
import { isPictureFile, NOT_A_PICTURE } from '../../picture_bytes';
import { randomBytes, randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import type { SeedUser } from '../../seed/seed';
import { Form, latinDigits } from './forms';
import { notSignedIn, originOf, refused, requestUser } from './listing_access';
import { absolute } from './listing_shapes';
import { nonceBookFor } from './mobile_api';
import { stateOf, type ProfileEcho } from './site_state';

export interface OtpOptions {
  /** Every code sent is this one (tests); a fresh random code otherwise. */
  readonly fixedOtpCode?: string;
  /** Sends allowed to one number a minute; end-to-end roads share numbers, so they raise it. */
  readonly otpSendsPerWindow?: number;
  /**
   * Milliseconds, Date.now by default. Both the send window and the age of a code are measured
   * with it, so a test can move time on without waiting.
   */
  readonly now?: () => number;
}

/**
 * A code exactly this old is still accepted; one millisecond more and it has expired.
 */
export const OTP_LIFETIME_MS = 120_000;
/** Sends of a code to one number within this window, beyond which the site answers 429. */
export const OTP_SEND_WINDOW_MS = 60_000;
export const OTP_SENDS_PER_WINDOW = 3;
/**
 * Wrong entries allowed for one sent code. After the fifth, even the right code is answered with
 * 429 until a new one is sent.
 */
const OTP_MAX_TRIES = 5;
const MIN_PASSWORD = 8;
/**
 * Roles a person may take without an administrator. Registration turns any other into the buyer
 * role, while a role change refuses it.
 */
const SELF_ROLES = new Set(['kavrel_buyer', 'kavrel_owner', 'kavrel_agent', 'buyer']);
const NONCE_MISSING = 'Security nonce not found';

/** Profile form keys and the profile members they change. */
const PROFILE_MEMBERS: Readonly<Record<string, string>> = {
  useremail: 'user_email',
  whatsapp: 'user_whatsapp',
  title: 'user_title',
  firstname: 'first_name',
  lastname: 'last_name',
  usermobile: 'user_mobile',
  userphone: 'user_phone',
  bio: 'description',
  userlangs: 'userlangs',
  user_company: 'user_company',
  tax_number: 'tax_number',
  fax_number: 'fax_number',
  user_address: 'user_address',
  service_areas: 'service_areas',
  specialties: 'specialties',
  license: 'license',
  display_name: 'display_name',
  facebook: 'facebook',
  twitter: 'twitter',
  linkedin: 'linkedin',
  instagram: 'instagram',
  youtube: 'youtube',
  pinterest: 'pinterest',
  vimeo: 'vimeo',
  skype: 'userskype',
  website: 'website',
  line_id: 'line_id',
  telegram: 'telegram',
  author_picture_id: 'author_picture_id',
};

/** 09 and nine digits, from the forms people type (Persian digits, +98, blanks). */
export function normalisePhone(text: string): string | null {
  // Digits are made Latin first because \d matches only ASCII digits, and blanks and hyphens go
  // before the prefix test. Both international prefixes then become a single 0, so one number has
  // one spelling as key for codes, send times and users. Anything else gives null.
  let phone = latinDigits(text).replace(/[\s-]/g, '');
  if (phone.startsWith('+98')) phone = `0${phone.slice(3)}`;
  else if (phone.startsWith('0098')) phone = `0${phone.slice(4)}`;
  return /^09\d{9}$/.test(phone) ? phone : null;
}

/**
 * Hands out the token stored with the user, so signing in again returns the same token and does
 * not end earlier sign-ins.
 */
function signInRecord(user: SeedUser): Record<string, unknown> {
  return {
    token: user.token,
    user_email: user.email,
    user_nicename: user.login,
    user_display_name: user.display_name,
    user_id: user.id,
    user_role: [user.role],
    avatar: '',
    user_role_available: true,
    kavrel_user_verification: 'not_verified',
  };
}

/**
 * Form routes check a form token before acting, except account deletion, which needs only the
 * sign-in. Codes, profiles and attachments live in the state kept for the site, while send times
 * belong to this one mounting.
 */
export function mountAccountRoutes(app: Hono, site: AgencySiteContext, options: OtpOptions = {}): void {
  const nonces = nonceBookFor(site);
  const state = stateOf(site);
  const now = options.now ?? Date.now;
  const sendsPerWindow = options.otpSendsPerWindow ?? OTP_SENDS_PER_WINDOW;
  // The seed's own array, not a copy: registration pushes to it, deletion splices it and edits
  // change its objects, so everything reading the seed sees the result.
  const users = site.seed.users;
  const sendTimes = new Map<string, number[]>();

  // User id 0 stands for a visitor who is not signed in; forms of signed-in users pass their own
  // id.
  const tokenOk = (form: Form, field: string, name: string, userId: number) =>
    nonces.verify(form.text(field), name, userId);

  // Does not look for duplicates. Callers must first make sure that the login, email or phone is
  // free.
  const newUser = (fields: {
    login: string;
    email: string;
    role: string;
    phone: string;
    password: string;
  }) => {
    // Needs at least one user, as Math.max of nothing is -Infinity.
    const id = Math.max(...users.map((u) => u.id)) + 1;
    const user: SeedUser = {
      id,
      login: fields.login,
      display_name: fields.login,
      email: fields.email,
      role: fields.role,
      token: `stand-in-token-${randomBytes(8).toString('hex')}`,
      phone: fields.phone,
      password: fields.password,
    };
    users.push(user);
    return user;
  };

  const signedIn = (c: Context) => requestUser(site, c);

  app.post(`${MOBILE_API_BASE}/signin`, async (c) => {
    const form = await Form.of(c);
    if (!tokenOk(form, 'login_security', 'login_nonce', 0)) return refused(c, NONCE_MISSING);
    const name = form.text('username').trim();
    // One field serves for login, email or phone. Text that is no phone number normalises to null,
    // which equals no stored phone.
    const user = users.find((u) => u.login === name || u.email === name || u.phone === normalisePhone(name));
    // An unknown name and a wrong password get the same answer, so it does not tell which one
    // failed.
    if (user === undefined || user.password !== form.text('password')) {
      return refused(c, 'نام کاربری یا رمز عبور نادرست است.');
    }
    return c.json(signInRecord(user));
  });

  // No social provider is set up on this site.
  app.post(`${MOBILE_API_BASE}/social-sign-on`, (c) => refused(c, 'ورود با شبکه‌های اجتماعی فعال نیست.'));

  app.post(`${MOBILE_API_BASE}/phone-otp/send`, async (c) => {
    const form = await Form.of(c);
    if (!tokenOk(form, 'login_security', 'login_nonce', 0)) return refused(c, NONCE_MISSING);
    const phone = normalisePhone(form.text('phone'));
    if (phone === null) return refused(c, 'شماره موبایل معتبر نیست.', 422);
    // Keeps only the sends of the last minute, a sliding window. With three allowed, sends at 0,
    // 10 and 20 seconds block a fourth until second 60, when the first drops out.
    const recent = (sendTimes.get(phone) ?? []).filter((at) => now() - at < OTP_SEND_WINDOW_MS);
    // A refused send is not recorded, so repeated attempts do not lengthen the wait.
    if (recent.length >= sendsPerWindow) return refused(c, 'Too many requests', 429);
    sendTimes.set(phone, [...recent, now()]);
    // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into "000042", so the
    // length is always six.
    const code = options.fixedOtpCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Roads that sign one number in side by side each get the fixed code: each send allows one sign-in.
    const open = state.codes.get(phone);
    // Sign-ins still owed carry over only while the earlier code is the same, unused and
    // unexpired. Two sends of a fixed code thus leave 2, and each verification takes one. A
    // different code starts again at 1 and replaces the old one.
    const left =
      open !== undefined && !open.used && open.code === code && now() - open.sentAt <= OTP_LIFETIME_MS
        ? open.left
        : 0;
    // Each send also starts the lifetime and the count of wrong tries afresh.
    state.codes.set(phone, { code, sentAt: now(), tries: 0, used: false, left: left + 1 });
    console.log(`[stand-in] one-time code for ${phone}: ${code}`);
    return c.json({ success: true, message: 'کد ارسال شد.' });
  });

  app.post(`${MOBILE_API_BASE}/phone-otp/verify`, async (c) => {
    const form = await Form.of(c);
    if (!tokenOk(form, 'login_security', 'login_nonce', 0)) return refused(c, NONCE_MISSING);
    const phone = normalisePhone(form.text('phone'));
    const sent = phone === null ? undefined : state.codes.get(phone);
    // A bad number, a number without a code and a used code all get the same answer.
    if (phone === null || sent === undefined || sent.used) return refused(c, 'Invalid code', 422);
    if (now() - sent.sentAt > OTP_LIFETIME_MS) {
      // Once the code is dropped, a further try gets "Invalid code" instead of "Code expired".
      state.codes.delete(phone);
      return refused(c, 'Code expired', 400);
    }
    // Must stand before the comparison, or a correct guess after too many wrong ones would still
    // be accepted.
    if (sent.tries >= OTP_MAX_TRIES) return refused(c, 'Too many attempts', 429);
    // Codes typed with Persian digits are accepted too; only a mismatch counts as a try.
    if (latinDigits(form.text('code').trim()) !== sent.code) {
      sent.tries += 1;
      return refused(c, 'Invalid code', 422);
    }
    sent.left -= 1;
    // The record stays in place but counts as used once no sign-in is left, so the code cannot be
    // entered again.
    sent.used = sent.left === 0;
    // An unknown number becomes a buyer account on its first verified code. Its random password is
    // not returned, so the owner signs in by code until a password is set.
    const user =
      users.find((u) => u.phone === phone) ??
      newUser({
        login: phone,
        email: '',
        role: 'kavrel_buyer',
        phone,
        password: randomBytes(12).toString('hex'),
      });
    return c.json(signInRecord(user));
  });

  /** A registration by the site's form; refusals are answers with "success" false and "msg". */
  const register = (form: Form, password: string | null) => {
    // The checks run in order and the first failure is the answer; no user is created unless all
    // pass. A null password means the form sent none.
    const login = form.text('username').trim();
    const email = form.text('useremail').trim();
    if (login === '' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      return { success: false, msg: 'نام کاربری و ایمیل معتبر لازم است.' };
    }
    if (form.text('term_condition') === '') return { success: false, msg: 'پذیرفتن قوانین لازم است.' };
    // Compared exactly, so spellings that differ in case count as different.
    if (users.some((u) => u.login === login || u.email === email)) {
      return { success: false, msg: 'این نام کاربری یا ایمیل پیش از این ثبت شده است.' };
    }
    // Both password checks are skipped for null, and a random password is stored further down.
    if (password !== null && password.length < MIN_PASSWORD) {
      return { success: false, msg: 'رمز عبور باید دست کم ۸ نویسه باشد.' };
    }
    if (password !== null && password !== form.text('register_pass_retype')) {
      return { success: false, msg: 'تکرار رمز عبور یکسان نیست.' };
    }
    // An unlisted role, administrator included, falls back to buyer without a message.
    const role = SELF_ROLES.has(form.text('role')) ? form.text('role') : 'kavrel_buyer';
    // An unusable number does not stop the registration; it is stored as an empty text.
    const phone = normalisePhone(form.text('phone_number')) ?? '';
    newUser({ login, email, role, phone, password: password ?? randomBytes(12).toString('hex') });
    return { success: true, msg: 'ثبت نام انجام شد. اکنون وارد شوید.' };
  };

  app.post(`${MOBILE_API_BASE}/signup`, async (c) => {
    const form = await Form.of(c);
    if (!tokenOk(form, 'kavrel_register_security', 'kavrel_register_nonce', 0))
      return refused(c, NONCE_MISSING);
    // A missing password field and an empty one differ: the first gives a random password, the
    // second fails the length check.
    return c.json(register(form, form.has('register_pass') ? form.text('register_pass') : null));
  });

  app.post(`${MOBILE_API_BASE}/add-user`, async (c) => {
    const admin = signedIn(c);
    // A visitor without a sign-in gives null here, so the optional access refuses them along with
    // users in other roles.
    if (admin?.role !== 'administrator') return refused(c, 'فقط مدیر سایت می‌تواند کاربر بسازد.');
    const form = await Form.of(c);
    if (!tokenOk(form, 'kavrel_register_security', 'kavrel_register_nonce', admin.id))
      return refused(c, NONCE_MISSING);
    // Passes text and not null, so an administrator's form always goes through the length and
    // repeat checks.
    return c.json(register(form, form.text('register_pass')));
  });

  app.post(`${MOBILE_API_BASE}/reset-password`, async (c) => {
    const form = await Form.of(c);
    if (!tokenOk(form, 'security', 'fave_resetpassword_nonce', 0)) return refused(c, NONCE_MISSING);
    const name = form.text('user_login').trim();
    // Accounts made by phone code have an empty email, so without the test for an empty name a
    // blank form would find one of them.
    const user = users.find((u) => name !== '' && (u.login === name || u.email === name));
    if (user === undefined) return c.json({ success: false, msg: 'کاربری با این مشخصات پیدا نشد.' });
    return c.json({ success: true, msg: 'پیوند تغییر رمز به ایمیل شما فرستاده شد.' });
  });

  /** A signed-in user's action guarded by a form token bound to that user. */
  const account = (
    path: string,
    token: { readonly field: string; readonly name: string } | null,
    act: (c: Context, user: SeedUser, form: Form) => Response,
  ) => {
    // The user comes first because the token is checked against that user's id. The action runs
    // only after both checks, so it can rely on a signed-in user and a parsed form. A null token
    // skips the second check.
    app.post(`${MOBILE_API_BASE}${path}`, async (c) => {
      const user = signedIn(c);
      if (user === null) return notSignedIn(c);
      const form = await Form.of(c);
      if (token !== null && !tokenOk(form, token.field, token.name, user.id))
        return refused(c, NONCE_MISSING);
      return act(c, user, form);
    });
  };

  account(
    '/update-password',
    { field: 'kavrel-security-pass', name: 'kavrel_pass_ajax_nonce' },
    (c, user, form) => {
      const next = form.text('newpass');
      if (next.length < MIN_PASSWORD)
        return c.json({ success: false, msg: 'رمز عبور باید دست کم ۸ نویسه باشد.' });
      if (next !== form.text('confirmpass'))
        return c.json({ success: false, msg: 'تکرار رمز عبور یکسان نیست.' });
      // Changes the user in the seed's array, so the next password sign-in compares against the
      // new one. The access token stays as it was.
      user.password = next;
      return c.json({ success: true, msg: 'رمز عبور تغییر کرد.' });
    },
  );

  account(
    '/change-user-role',
    { field: 'kavrel-role-security-pass', name: 'kavrel_role_pass_ajax_nonce' },
    (c, user, form) => {
      const role = form.text('role');
      // Refused here, where registration would quietly choose the buyer role.
      if (!SELF_ROLES.has(role)) return c.json({ success: false, msg: 'این نقش پذیرفته نیست.' });
      user.role = role;
      return c.json({ success: true, msg: 'نقش کاربری تغییر کرد.' });
    },
  );

  account('/delete-user-account', null, (c, user) => {
    // The user must be the very object held in the array. For a copy indexOf gives -1, and the
    // splice would remove the last user instead.
    users.splice(users.indexOf(user), 1);
    return c.json({ success: true, msg: 'حساب کاربری حذف شد.' });
  });

  account(
    '/update-profile',
    { field: 'kavrel-security-profile', name: 'bxgsrd_uhvjovz_czpl_ywlkp' },
    (c, user, form) => {
      const profile = state.profiles.get(user.id) ?? {};
      // The email is the first key in the table, so a refusal for a taken address comes before
      // anything has been changed. Keep it first when adding keys.
      for (const [key, member] of Object.entries(PROFILE_MEMBERS)) {
        // A key the form leaves out keeps its old value, while an empty one overwrites it.
        if (!form.has(key)) continue;
        const value = form.text(key);
        if (key === 'useremail') {
          // The user's own record is left out of the search, so saving an unchanged email is
          // allowed.
          if (users.some((u) => u !== user && u.email === value)) {
            return c.json({ success: false, msg: 'این ایمیل پیش از این ثبت شده است.' });
          }
          user.email = value;
        } else if (key === 'display_name') {
          user.display_name = value;
        } else {
          // A new mobile number lands only in the profile; the phone used for sign-in stays
          // unchanged.
          profile[member] = value;
        }
      }
      // Needed for the first save, when the profile is a new object the state does not hold yet.
      state.profiles.set(user.id, profile);
      return c.json({ success: true, msg: 'نمایه به روز شد.' });
    },
  );

  app.post(`${MOBILE_API_BASE}/update-profile-photo`, async (c) => {
    const user = signedIn(c);
    if (user === null) return notSignedIn(c);
    const form = await Form.of(c);
    if (!tokenOk(form, 'verify_nonce', 'kavrel_upload_nonce', user.id)) return refused(c, NONCE_MISSING);
    const file = form.file('kavrel_file_data_name');
    // Two checks with different answers: a missing file or a declared type other than an image
    // gets "success" false with status 200, while contents that are no picture get 415.
    if (file === null || !file.type.startsWith('image/'))
      return c.json({ success: false, msg: 'تصویری فرستاده نشد.' });
    if (!(await isPictureFile(file))) return c.json({ success: false, msg: NOT_A_PICTURE }, 415);
    // One id ties together the attachment record, its address and the profile's picture id.
    const id = state.nextId();
    const url = `/wp-content/uploads/stand-in/${id}-avatar`;
    state.attachments.set(id, {
      id,
      authorId: user.id,
      fileName: file.name,
      type: file.type,
      size: file.size,
      url,
      // Served at its address, as the site serves an uploaded avatar.
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    const profile = state.profiles.get(user.id) ?? {};
    // Stored as text like the other profile members, although the answer gives the id as a number.
    profile['author_picture_id'] = String(id);
    profile['profile'] = absolute(originOf(c), url);
    state.profiles.set(user.id, profile);
    return c.json({ success: true, url: absolute(originOf(c), url), attachment_id: id });
  });

  // Test hook: the pictures the account of the bearer token has uploaded, each a record the site keeps.
  app.get('/stand-in/account/attachments', (c) => {
    const user = signedIn(c);
    if (user === null) return notSignedIn(c);
    // Only attachments whose author is the signed-in user are listed.
    const own = [...state.attachments.values()].filter((a) => a.authorId === user.id);
    return c.json({ attachments: own.map((a) => ({ id: a.id, file_name: a.fileName })) });
  });

  app.get(`${MOBILE_API_BASE}/profile`, (c) => {
    const user = signedIn(c);
    if (user === null) return notSignedIn(c);
    // The saved profile is spread last, so a mobile number changed there replaces the sign-in
    // phone in the answer. The object is new for each request, so the rewriting below does not
    // touch what is stored.
    const data: Record<string, string> = {
      ID: String(user.id),
      user_login: user.login,
      username: user.login,
      user_email: user.email,
      display_name: user.display_name,
      user_mobile: user.phone,
      ...state.profiles.get(user.id),
    };
    // Must run before the full name is put together, so the display name choices carry the
    // rewritten first name as well.
    echoFirstName(data, state.profileEcho);
    // The site offers the login, the display name and the full name as display names.
    const fullName = `${data['first_name'] ?? ''} ${data['last_name'] ?? ''}`.trim();
    // Empty names are dropped, but equal ones are not merged: a user whose display name is the
    // login sees it twice.
    const options = [user.login, user.display_name, fullName].filter((name) => name !== '');
    return c.json({
      success: true,
      user: { ID: user.id, data: { ...data, display_name_options: options }, roles: [user.role] },
    });
  });
}

/** Sites that trim or rewrite names on the way back, for clients that check what they saved. */
function echoFirstName(data: Record<string, string>, echo: ProfileEcho): void {
  // Changes the answer only, and leaves a missing or empty name alone in every mode.
  const first = data['first_name'];
  if (first === undefined || first === '' || echo === 'exact') return;
  // Picks a last letter that surely differs from the saved one: "علی" comes back as "علا" and
  // "رضا" as "رضی". A fixed letter would leave some names unchanged.
  const swapped = first.endsWith('ی') ? 'ا' : 'ی';
  data['first_name'] = echo === 'trailing_blank' ? `${first} ` : first.slice(0, -1) + swapped;
}
