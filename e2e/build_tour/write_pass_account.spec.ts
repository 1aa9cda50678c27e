// The account's own writes through the write pass: a new password set from «مدیریت حساب»; and the
// phone sign-in's two writes, the code asked for and the code checked, on roads of their own: the code
// page sends on the sixth digit with no tap, and a one-time code cannot be sent twice to the same end,
// so the pass's rows do not fit them. Each road is noted for the write census as the pass notes its own.
import type { APIRequestContext, Locator, Page, Request, Route } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import { openEstateDrawer, signInFromDrawer } from './crm_roads';
import { accountView, hubBar, openAccount } from './hub_roads';
import { tokenFor } from './shop_roads';
import { jpeg } from '../picked_media';
import { ownMark } from './own_records';
import { expect, startAtHub, test as tour } from './tour';
import { siteActs, writePass, type WriteFault } from './write_pass';
import { sparedFaults } from './write_pass_lists';
import { noteWriteFaulted, startWriteRoad, writeFaultsNoted } from './write_recorder';

const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
const ROUTE_QUERY = '?app_build_number&app_platform&app_version&dovrin_version';

/** The account of this road: a fresh number, signed in by its code, and its picture as the road began. */
const road = { number: '', token: '', picture: '' };

/** The site's administrator, who adds users. */
const ADMIN = '09120000001';

const manageProfile = (page: Page): Locator => page.getByTestId('manage-profile');
const passwordForm = (page: Page): Locator => page.getByTestId('change-password');
const addUserForm = (page: Page): Locator => page.getByTestId('admin-user-sign-up');

/** «مدیریت حساب», from the estate drawer's name. */
async function openManageProfile(page: Page): Promise<void> {
  await (await openEstateDrawer(page)).getByTestId('drawer-user').tap();
  await page.getByTestId('profile-actions').getByRole('button', { name: 'مدیریت حساب' }).tap();
  await expect(manageProfile(page)).toBeVisible({ timeout: 20_000 });
}

/** A fresh resident at «مدیریت حساب». */
async function toManageProfile(page: Page): Promise<void> {
  road.number = freshNumber();
  await signInFromDrawer(page, road.number);
  await openManageProfile(page);
}

/** From the estate drawer's name to «افزودن کاربر» under «کاربران», the administrator signed in. */
async function toAddUser(page: Page): Promise<void> {
  await (await openEstateDrawer(page)).getByTestId('drawer-user').tap();
  await page.getByTestId('profile-actions').getByRole('button', { name: 'کاربران' }).tap();
  await page.getByTestId('all-users-page').getByRole('button', { name: 'افزودن کاربر' }).tap();
  await expect(addUserForm(page)).toBeVisible({ timeout: 20_000 });
}

const NEW_USER_PASSWORD = 'neighbour-pass-2027';

/** The passwords typed and the terms agreed: what the add-user form never keeps. */
async function fillUserSecrets(page: Page): Promise<void> {
  const form = addUserForm(page);
  await form.getByLabel('رمز عبور', { exact: true }).fill(NEW_USER_PASSWORD);
  await form.getByLabel('تکرار رمز عبور').fill(NEW_USER_PASSWORD);
  await form.getByRole('checkbox').tap();
}

/** At «مدیریت حساب» as a fresh resident, with the resident's own token at the site for counting. */
async function toManageProfileWithToken(page: Page, request: APIRequestContext): Promise<void> {
  await toManageProfile(page);
  road.token = await tokenFor(request, road.number);
}

/** The picture the site holds for the road's account, as its profile gives it. */
async function heldPicture(request: APIRequestContext): Promise<string> {
  const read = await request.get(`${MOBILE_API}/profile`, {
    headers: { Authorization: `Bearer ${road.token}` },
  });
  expect(read.ok(), 'the profile of the road').toBe(true);
  const { user } = (await read.json()) as { user: { data: Record<string, unknown> } };
  const picture = user.data['profile'];
  return typeof picture === 'string' ? picture : '';
}

/** Whether `number` signs in with `password` at the site, as the sign-in by password does. */
async function signsInWith(request: APIRequestContext, number: string, password: string): Promise<boolean> {
  const made = await request.post(`${MOBILE_API}/create-nonce`, { multipart: { nonce_name: 'login_nonce' } });
  const { nonce } = (await made.json()) as { nonce: string };
  const answer = await request.post(`${MOBILE_API}/signin`, {
    multipart: { login_security: nonce, username: number, password },
  });
  return answer.ok() && typeof ((await answer.json()) as { token?: unknown }).token === 'string';
}

writePass([
  {
    name: 'a new password set from «مدیریت حساب»',
    writes: (url, method) =>
      method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/update-password'),
    get account() {
      return road.number;
    },
    reach: async (page) => {
      await toManageProfile(page);
      await manageProfile(page).getByRole('button', { name: 'تغییر رمز عبور' }).tap();
      await expect(passwordForm(page)).toBeVisible();
    },
    fill: async (page) => {
      const mark = ownMark();
      await passwordForm(page).getByLabel('رمز عبور', { exact: true }).fill(mark);
      await passwordForm(page).getByLabel('تکرار رمز عبور').fill(mark);
      return mark;
    },
    send: (page) => passwordForm(page).getByRole('button', { name: 'به روز رسانی رمز عبور' }),
    done: (page) => manageProfile(page),
    typed: (page) => passwordForm(page).getByLabel('رمز عبور', { exact: true }),
    made: async (request, mark) => ((await signsInWith(request, road.number, mark)) ? 1 : 0),
    without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/update-password${ROUTE_QUERY}`),
  },
  {
    name: 'the account deleted from «مدیریت حساب»',
    writes: (url, method) =>
      method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/delete-user-account'),
    get account() {
      return road.number;
    },
    reach: toManageProfileWithToken,
    fill: async (page) => {
      await manageProfile(page).getByRole('button', { name: 'حذف حساب من' }).tap();
      return road.number;
    },
    send: (page) => page.getByRole('dialog').getByRole('button', { name: 'بله', exact: true }),
    done: (page) => hubBar(page),
    typed: (page) => manageProfile(page),
    reopen: async (page) => {
      await openAccount(page);
    },
    // The account the site deleted is found gone: the account tab asks for a sign-in.
    found: (page) => accountView(page).getByText('ورود به مروله پلاس'),
    made: async (request) => {
      const read = await request.get(`${MOBILE_API}/profile`, {
        headers: { Authorization: `Bearer ${road.token}` },
      });
      return read.status() === 401 ? 1 : 0;
    },
    without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/delete-user-account${ROUTE_QUERY}`),
  },
  {
    name: 'a profile picture uploaded from «مدیریت حساب»',
    writes: (url, method) =>
      method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/update-profile-photo'),
    get account() {
      return road.number;
    },
    reach: async (page, request) => {
      await toManageProfileWithToken(page, request);
      road.picture = await heldPicture(request);
    },
    fill: async (page) => {
      await manageProfile(page).getByTestId('profile-picture-button').tap();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog').getByRole('button', { name: 'از گالری' }).tap();
      await (await chooser).setFiles(await jpeg(page, 200));
      await expect(manageProfile(page).getByTestId('picked-picture')).toBeVisible({ timeout: 20_000 });
      return road.number;
    },
    send: (page) => manageProfile(page).getByRole('button', { name: 'بارگذاری تصویر' }),
    done: (page) => page.getByTestId('toast').filter({ hasText: 'حساب به روز شد' }),
    typed: (page) => manageProfile(page).getByTestId('picked-picture'),
    reopen: openManageProfile,
    // After a reload «مدیریت حساب» reads the picture from the site: the one the upload left there is drawn.
    found: (page) => manageProfile(page).getByTestId('user-avatar').locator('img[src*="-avatar"]'),
    // The account's one picture is replaced in place: the record is made once the site holds a picture
    // other than the one the road began with.
    made: async (request) => ((await heldPicture(request)) === road.picture ? 0 : 1),
    without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/update-profile-photo${ROUTE_QUERY}`),
  },
  {
    name: 'a user added by the administrator from «کاربران»',
    writes: (url, method) => method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/add-user'),
    account: ADMIN,
    reach: async (page) => {
      await signInFromDrawer(page, ADMIN);
      await toAddUser(page);
    },
    reopen: async (page) => {
      await toAddUser(page);
      const offer = addUserForm(page).getByTestId('form-draft-offer');
      await expect(offer).toBeVisible({ timeout: 20_000 });
      await offer.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).tap();
      // The draft keeps the login, e-mail and role; the passwords and the terms are given again.
      await expect(addUserForm(page).getByLabel('رمز عبور', { exact: true })).toHaveValue('');
      await fillUserSecrets(page);
    },
    maybeSent: (page) => addUserForm(page).getByTestId('earlier-send-notice'),
    fill: async (page) => {
      const mark = `neighbour${ownMark()}`;
      const form = addUserForm(page);
      await form.getByLabel('نام کاربری').fill(mark);
      await form.getByLabel('ایمیل').fill(`${mark}@morvaleh.example`);
      await form.getByRole('button', { name: /نوع حساب/ }).tap();
      await page.getByRole('option').first().tap();
      await fillUserSecrets(page);
      return mark;
    },
    send: (page) => addUserForm(page).getByRole('button', { name: 'افزودن', exact: true }),
    done: (page) => page.getByTestId('all-users-page'),
    typed: (page) => addUserForm(page).getByLabel('نام کاربری'),
    made: async (request, mark) => {
      const listed = await request.get(`${MOBILE_API}/fetch-users?search=${mark}&page=1&per_page=50`, {
        headers: { Authorization: 'Bearer stand-in-token-admin' },
      });
      const { users } = (await listed.json()) as { users: unknown[] };
      return users.length;
    },
    without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/add-user${ROUTE_QUERY}`),
  },
]);

const numberPage = (page: Page): Locator => page.getByTestId('phone-sign-in');
const codePage = (page: Page): Locator => page.getByTestId('otp-screen');
const CODE = '۱۳۵۷۹۰';
const LATIN = /[A-Za-z]/;

/** The sign-in's write of `action` ("send", "verify"): every such request as it left the page. */
function sends(page: Page, action: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (isSignInWrite(request, action)) sent.push(request);
  });
  return sent;
}

function isSignInWrite(request: Request, action: string): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/phone-otp/${action}`);
}

/** The first request of `action` meets `handle`, noted as `fault`; later ones reach the site as they are. */
async function faultFirst(
  page: Page,
  action: string,
  fault: WriteFault,
  handle: (route: Route) => Promise<void>,
) {
  let met = false;
  await page.route(
    () => true,
    async (route) => {
      if (met || !isSignInWrite(route.request(), action)) return route.fallback();
      met = true;
      noteWriteFaulted(route.request().method(), route.request().url(), fault);
      await handle(route);
    },
  );
}

/** A fresh phone at the number page, from the estate drawer's «ورود»; the number typed. */
async function toNumberPage(page: Page): Promise<string> {
  const number = freshNumber();
  await startAtHub(page);
  await (await openEstateDrawer(page)).getByRole('button', { name: 'ورود', exact: true }).tap();
  await numberPage(page).getByLabel('شماره موبایل').fill(number);
  return number;
}

/** The code page, its code asked for. */
async function toCodePage(page: Page): Promise<void> {
  await toNumberPage(page);
  await numberPage(page).getByRole('button', { name: 'ادامه' }).tap();
  await expect(codePage(page).getByLabel('کد تأیید')).toBeVisible({ timeout: 20_000 });
}

/** Signed in: the sign-in pages gone and the hub back, with the account's sign-out row. */
async function expectSignedIn(page: Page): Promise<void> {
  await expect(codePage(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(numberPage(page)).toHaveCount(0);
  await (await openEstateDrawer(page)).getByTestId('drawer-user').waitFor({ timeout: 20_000 });
}

async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Held at the site until `release` is called: the site has acted, its answer not yet given. */
function holding(): { handle: (route: Route) => Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    handle: async (route) => {
      const answer = await siteActs(route);
      await released;
      await route.fulfill({ response: answer });
    },
    release: () => {
      release();
    },
  };
}

async function lose(route: Route): Promise<void> {
  await siteActs(route);
  await route.abort('connectionreset');
}

/** A road of the sign-in, on a fresh phone, noted for the census once every check of it held. */
function signInRoad(title: string, body: (page: Page) => Promise<void>): void {
  tour(title, async ({ page }, testInfo) => {
    tour.setTimeout(180_000);
    startWriteRoad();
    await body(page);
    writeFaultsNoted(testInfo);
  });
}

tour.describe('the phone sign-in', () => {
  tour.skip(({ scheme }) => scheme === 'dark', 'a write goes the same in either scheme');

  signInRoad(
    'a code asked for whose answer was lost: told, the number kept, and «ادامه» again signs in',
    async (page) => {
      const sent = sends(page, 'send');
      await faultFirst(page, 'send', 'lost', lose);
      const number = await toNumberPage(page);
      await numberPage(page).getByRole('button', { name: 'ادامه' }).tap();
      const told = numberPage(page).getByRole('alert');
      await expect(told).not.toBeEmpty({ timeout: 20_000 });
      expect(await told.textContent()).not.toMatch(LATIN);
      await expect(numberPage(page).getByLabel('شماره موبایل')).toHaveValue(
        new RegExp(`^(${number}|${persianDigits(number)})$`),
      );
      await numberPage(page).getByRole('button', { name: 'ادامه' }).tap();
      await codePage(page).getByLabel('کد تأیید').fill(CODE);
      await expectSignedIn(page);
      expect(sent).toHaveLength(2);
    },
  );

  for (const held of [false, true])
    signInRoad(
      `a code asked for by a double tap${held ? ', the answer held' : ''}: one code asked for`,
      async (page) => {
        const sent = sends(page, 'send');
        const hold = holding();
        await faultFirst(page, 'send', 'double', held ? hold.handle : (route) => route.fallback());
        await toNumberPage(page);
        const next = numberPage(page).getByRole('button', { name: 'ادامه' });
        await next.tap();
        if (!held) await expect(codePage(page).getByLabel('کد تأیید')).toBeVisible({ timeout: 20_000 });
        await next.tap({ force: true, timeout: 2000 }).catch(() => undefined);
        await twoFrames(page);
        hold.release();
        await codePage(page).getByLabel('کد تأیید').fill(CODE);
        await expectSignedIn(page);
        expect(sent).toHaveLength(1);
      },
    );

  signInRoad(
    'a code checked whose answer was lost: the code was used, a new one is offered at once, and it signs in',
    async (page) => {
      const checked = sends(page, 'verify');
      await faultFirst(page, 'verify', 'lost', lose);
      await toCodePage(page);
      const code = codePage(page).getByLabel('کد تأیید');
      // The sixth digit sends.
      await code.fill(CODE);
      await expect(page.getByTestId('toast')).toHaveText('اتصال اینترنت برقرار نیست.', { timeout: 20_000 });
      await expect(code).toHaveValue('135790');
      await codePage(page).getByRole('button', { name: 'تأیید و ورود' }).tap();
      await expect(codePage(page).getByTestId('otp-code-spent')).toHaveText(
        'این کد پیش‌تر به سایت رسیده و به کار رفته است؛ با «ارسال دوباره کد» کد تازه‌ای بگیرید.',
      );
      await codePage(page).getByRole('button', { name: 'ارسال دوباره کد' }).tap();
      await expect(code).toHaveValue('');
      await code.fill(CODE);
      await expectSignedIn(page);
      expect(checked).toHaveLength(3);
    },
  );

  for (const held of [false, true])
    signInRoad(
      `a code checked, then «تأیید و ورود» tapped${held ? ' while its answer is held' : ' once it answered'}: one check`,
      async (page) => {
        const checked = sends(page, 'verify');
        const hold = holding();
        await faultFirst(page, 'verify', 'double', held ? hold.handle : (route) => route.fallback());
        await toCodePage(page);
        const confirm = codePage(page).getByRole('button', { name: /^(تأیید و ورود|در حال پردازش...)$/ });
        await codePage(page).getByLabel('کد تأیید').fill(CODE);
        if (!held) await expect(codePage(page)).toHaveCount(0, { timeout: 20_000 });
        await confirm.tap({ force: true, timeout: 2000 }).catch(() => undefined);
        await twoFrames(page);
        hold.release();
        await expectSignedIn(page);
        expect(checked).toHaveLength(1);
      },
    );
});
