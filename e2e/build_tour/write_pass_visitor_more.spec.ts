// More of the field agent's writes through the write pass: a saved request edited, a photo of it removed,
// a new account's application, and the receipt of a notice read. Each road files a request of its own, or
// signs in with a number of its own.
import { randomBytes } from 'node:crypto';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import { persianDigits } from '../persian_digits';
import { freshNumber } from '../phone_sign_in';
import { ownName } from './own_records';
import { signInHere } from './seller_roads';
import { expect, startAtHub, test } from './tour';
import {
  AGENT_TOKEN,
  SAVED_AND_LEFT,
  VISITOR_AGENTS,
  VISITOR_API,
  addTwoPhotos,
  filedOn,
  form,
  newFromDrafts,
  photoCount,
  photosAtSite,
  portal,
  saveFirstStep,
  toDesk,
} from './visitor_roads';
import { writePass } from './write_pass';

const AGENT = VISITOR_AGENTS.formAgent;

/** The road's own request, opened again from under the drafts' chip of the desk. */
async function openFiled(page: Page, signIn: boolean): Promise<void> {
  const desk = await toDesk(page, signIn);
  await desk.getByTestId('visitor-nav-1').tap();
  await desk.getByTestId('visitor-filter-draft').tap();
  await desk
    .getByTestId(`submission-${String(filedOn(page).id)}`)
    .getByRole('button')
    .tap();
  await expect(form(page)).toHaveAttribute('data-id', String(filedOn(page).id), { timeout: 30_000 });
}

/** The number a road signed in with for its application, and the sign-in its requests carried. */
const applicant = { number: '', authorization: new Map<string, string>() };

/** From the hub, the field agent's portal of the account signed in, signing in with `number` on the way. */
async function toPortal(page: Page, number?: string): Promise<void> {
  await startAtHub(page);
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).tap();
  await page
    .getByTestId('account-view')
    .getByRole('button', { name: /ورود به حساب ویزیتور/ })
    .tap();
  if (number !== undefined) await signInHere(page, number);
  await expect(portal(page)).toBeVisible({ timeout: 30_000 });
}

/** A notice of the road's own for the agent: a draft filed at the site, whose review says `mark`. */
async function ownNotice(request: APIRequestContext, mark: string): Promise<void> {
  const filedAtSite = await request.post(`${VISITOR_API}/submissions`, {
    headers: AGENT_TOKEN,
    data: {
      kind: 'property',
      contact_phone: '09121084061',
      client_key: randomBytes(24).toString('hex'),
      data: { title: `آپارتمان ${mark}`, details: 'دو خواب', fields: {} },
    },
  });
  expect(filedAtSite.ok()).toBe(true);
  const { id } = (await filedAtSite.json()) as { id: number };
  // The request stays a draft, as the agent's others are: only its notice is new.
  const reviewed = await request.post(`${AGENCY_STAND_IN}/stand-in/visitor/review`, {
    data: { id, status: 'draft', review_note: mark },
  });
  expect(reviewed.ok()).toBe(true);
}

const notices = (page: Page): Locator => page.getByTestId('visitor-notices');
const noticeCard = (page: Page, mark: string): Locator =>
  notices(page)
    .getByTestId(/^notice-[0-9a-f]+$/)
    .filter({ hasText: mark });
/** The mark of the road's own notice, for the page that reads it. */
const noticeMarks = new WeakMap<Page, string>();
const noticeOf = (page: Page): string => noticeMarks.get(page) ?? '';

writePass([
  {
    name: "a field agent's saved request edited",
    writes: (url, method) =>
      method === 'PUT' && /\/morvaleh-visitor\/v1\/submissions\/\d+$/.test(url.pathname),
    account: AGENT,
    reach: async (page) => {
      await newFromDrafts(await toDesk(page, true));
      await saveFirstStep(page);
      await form(page).getByTestId('visitor-previous').tap();
      await expect(form(page).getByTestId('visitor-step-count')).toHaveText('مرحله ۱ از ۴');
    },
    reopen: (page) => openFiled(page, false),
    fill: async (page) => {
      const mark = ownName('ویرایش');
      await form(page).getByTestId('visitor-title').fill(`آپارتمان ${mark}`);
      return mark;
    },
    ...SAVED_AND_LEFT,
  },
  {
    name: "a photo removed from a field agent's request",
    writes: (url, method) =>
      method === 'DELETE' &&
      /\/morvaleh-visitor\/v1\/submissions\/\d+\/images\/[a-f0-9]+$/.test(url.pathname),
    account: AGENT,
    reach: async (page) => {
      await (await toDesk(page, true)).getByTestId('new-property').tap();
      await saveFirstStep(page);
      await addTwoPhotos(page);
    },
    fill: async (page) => {
      await form(page)
        .getByTestId(/^delete-photo-/)
        .first()
        .tap();
      return persianDigits(filedOn(page).id);
    },
    // Nothing is typed for a removal: after a reload the request reopened shows the photos the site holds.
    reopen: async (page) => {
      await openFiled(page, false);
      await form(page).getByTestId('visitor-step-1').tap();
    },
    found: (page) => photoCount(page).filter({ hasText: 'تعداد عکس خصوصی: ۱ از ۱۰' }),
    send: (page) => page.getByTestId('alert-dialog').getByRole('button', { name: 'حذف عکس', exact: true }),
    done: (page) => photoCount(page).filter({ hasText: 'تعداد عکس خصوصی: ۱ از ۱۰' }),
    typed: (page, mark) => form(page).getByTestId('visitor-request-id').filter({ hasText: mark }),
    failure: (page) => form(page).getByTestId('visitor-form-error').locator('p'),
    // One of the two photos removed, and no more: one left at the site.
    made: photosAtSite,
  },
  {
    name: "a new account's application to be a field agent",
    writes: (url, method) => method === 'POST' && url.pathname.endsWith('/morvaleh-visitor/v1/applications'),
    get account() {
      return applicant.number;
    },
    reach: async (page) => {
      const number = freshNumber();
      applicant.number = number;
      page.on('request', (request) => {
        const sent = request.headers()['authorization'];
        if (request.url().includes('/morvaleh-visitor/v1/') && sent !== undefined)
          applicant.authorization.set(number, sent);
      });
      await toPortal(page, number);
      await expect(page.getByTestId('visitor-apply')).toBeVisible({ timeout: 30_000 });
    },
    reopen: (page) => toPortal(page),
    // Nothing is typed: the number the road signed in with marks its account.
    fill: () => Promise.resolve(applicant.number),
    send: (page) => page.getByTestId('visitor-apply'),
    done: (page) => page.getByTestId('visitor-account-pending'),
    typed: (page) => page.getByTestId('visitor-account-not_requested'),
    failure: (page) => page.getByTestId('visitor-error').locator('p'),
    found: (page) => page.getByTestId('visitor-account-pending'),
    made: async (request, number) => {
      const authorization = applicant.authorization.get(number);
      if (authorization === undefined) return 0;
      const me = await request.get(`${VISITOR_API}/me`, { headers: { Authorization: authorization } });
      return ((await me.json()) as { status?: string }).status === 'pending' ? 1 : 0;
    },
  },
]);

// A page's receipt goes for every unread notice it shows, the roads' own among them: they take turns, so
// none marks another's notice read before that road's page shows it.
test.describe("the receipt of a field agent's notices", () => {
  test.describe.configure({ mode: 'default' });
  writePass([
    {
      name: "the receipt of a field agent's notice read",
      writes: (url, method) =>
        method === 'POST' && url.pathname.endsWith('/morvaleh-visitor/v1/notifications/read'),
      account: AGENT,
      reach: async (page, request) => {
        const mark = ownName('اعلان');
        noticeMarks.set(page, mark);
        await ownNotice(request, mark);
        await toDesk(page, true);
      },
      reopen: async (page) => {
        await toDesk(page, false);
        await page.getByTestId('visitor-bell').getByRole('button').tap();
      },
      // Nothing is typed: the bell opens the notices, and their page sends the receipt of those unread.
      fill: (page) => Promise.resolve(noticeOf(page)),
      send: (page) => page.getByTestId('visitor-bell').getByRole('button'),
      done: (page, mark) => noticeCard(page, mark),
      typed: (page, mark) => noticeCard(page, mark),
      failure: (page) => page.getByTestId('visitor-notices-error').locator('p'),
      found: (page, mark) => noticeCard(page, mark),
      made: async (request, mark) => {
        const answer = await request.get(`${VISITOR_API}/notifications?page=1`, { headers: AGENT_TOKEN });
        expect(answer.ok()).toBe(true);
        const { items } = (await answer.json()) as { items: { message: string; read: boolean }[] };
        return items.filter((n) => n.message === mark && n.read).length;
      },
    },
  ]);
});
