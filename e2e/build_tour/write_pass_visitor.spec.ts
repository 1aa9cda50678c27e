// The field agent's request form through the write pass: saving a new request, a photo of it, and its
// send for review. Each road files a request of its own, under a mark no other road uses.
import type { Page } from '@playwright/test';
import { persianDigits } from '../persian_digits';
import { expect, test } from './tour';
import {
  SAVED_AND_LEFT,
  VISITOR_AGENTS,
  answerPickersWithPhoto,
  filedOn,
  fillNewRequest,
  form,
  newFromDrafts,
  photosAtSite,
  portal,
  requestsMarked,
  saveFirstStep,
  toConsentStep,
  toDesk,
} from './visitor_roads';
import { siteActs, writePass } from './write_pass';
import { WAIVED_WRITE_FAULTS } from './write_pass_lists';

const AGENT = VISITOR_AGENTS.formAgent;

/** Why a reload is no fault of the write at `pattern`, as the census lists it. */
function spared(pattern: string): string {
  const waived = WAIVED_WRITE_FAULTS.find((w) => w.pattern === pattern && w.fault === 'reload');
  if (waived === undefined) throw new Error(`no reload waived for ${pattern}`);
  return waived.reason;
}

/** The owner's consent given and the review open; answers the road's mark. */
async function consentAndReview(page: Page): Promise<string> {
  await form(page).getByTestId('visitor-evidence-description').fill('مالک در تماس تلفنی اجازهٔ انتشار داد.');
  await form(page).getByTestId('visitor-consent-confirmed').check();
  await form(page).getByRole('button', { name: 'ادامه؛ بازبینی درخواست' }).tap();
  await expect(form(page).getByTestId('visitor-stage-3')).toBeVisible();
  return filedOn(page).mark;
}

writePass([
  {
    name: "a new field agent's request saved as a draft",
    writes: (url, method) => method === 'POST' && url.pathname.endsWith('/morvaleh-visitor/v1/submissions'),
    account: AGENT,
    reach: async (page) => {
      await newFromDrafts(await toDesk(page, true));
    },
    reopen: async (page) => {
      await newFromDrafts(await toDesk(page, false));
    },
    fill: fillNewRequest,
    ...SAVED_AND_LEFT,
  },
  {
    name: "a photo of a field agent's request",
    writes: (url, method) =>
      method === 'POST' && /\/morvaleh-visitor\/v1\/submissions\/\d+\/images$/.test(url.pathname),
    account: AGENT,
    reach: async (page) => {
      await (await toDesk(page, true)).getByTestId('new-property').tap();
      await saveFirstStep(page);
    },
    fill: async (page) => {
      await answerPickersWithPhoto(page);
      await form(page).getByTestId('visitor-upload-photos').tap();
      return persianDigits(filedOn(page).id);
    },
    send: (page) => page.getByTestId('image-source-gallery'),
    done: (page) =>
      form(page).getByTestId('visitor-photo-count').filter({ hasText: 'تعداد عکس خصوصی: ۱ از ۱۰' }),
    typed: (page, mark) => form(page).getByTestId('visitor-request-id').filter({ hasText: mark }),
    failure: (page) => form(page).getByTestId('visitor-form-error').locator('p'),
    made: photosAtSite,
    without: { reload: spared('POST agency /wp-json/morvaleh-visitor/v1/submissions/:n/images') },
  },
  {
    name: "a field agent's request sent for review",
    writes: (url, method) => method === 'POST' && url.pathname.endsWith('/submit-for-review'),
    account: AGENT,
    reach: toConsentStep,
    fill: consentAndReview,
    send: (page) => form(page).getByRole('button', { name: 'ارسال برای بررسی مدیر' }),
    // Where the agent started, the request now stands under its new status.
    done: (page, mark) =>
      portal(page)
        .getByTestId(/^submission-\d+$/)
        .filter({ hasText: mark })
        .filter({ hasText: 'در انتظار بررسی' }),
    typed: (page, mark) => form(page).getByTestId('visitor-stage-3').getByText(mark),
    failure: (page) => form(page).getByTestId('visitor-form-error').locator('p'),
    made: async (request, mark) => (await requestsMarked(request, mark, 'pending_review')).length,
    without: { reload: spared('POST agency /wp-json/morvaleh-visitor/v1/submissions/:n/submit-for-review') },
  },
]);

// The reload the send's row is spared, walked: what stands after it is the request in review, sent once.
test('a send for review cut off by a reload: the request reopens in review, read-only, sent once', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await toConsentStep(page);
  const mark = await consentAndReview(page);
  const sends: string[] = [];
  let reached: () => void = () => undefined;
  const atSite = new Promise<void>((resolve) => {
    reached = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith('/submit-for-review'),
    async (route) => {
      sends.push(route.request().url());
      await siteActs(route);
      reached();
      await route.abort('connectionreset').catch(() => undefined);
    },
  );
  await form(page).getByRole('button', { name: 'ارسال برای بررسی مدیر' }).tap();
  await atSite;
  await page.reload();
  const desk = await toDesk(page, false);
  await desk.getByTestId('visitor-nav-1').tap();
  const card = desk.getByTestId(/^submission-\d+$/).filter({ hasText: mark });
  await expect(card).toContainText('در انتظار بررسی');
  await card.getByRole('button').tap();
  await expect(form(page).getByRole('heading', { name: 'جزئیات درخواست' })).toBeVisible({ timeout: 30_000 });
  await expect(form(page)).toContainText('در انتظار بررسی مدیر');
  await expect(form(page).getByTestId('visitor-form-resumed')).toHaveCount(0);
  await expect(form(page).getByRole('button', { name: 'ارسال برای بررسی مدیر' })).toHaveCount(0);
  expect(sends).toHaveLength(1);
  expect(await requestsMarked(request, mark, 'pending_review')).toHaveLength(1);
});
