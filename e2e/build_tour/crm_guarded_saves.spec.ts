// The agency CRM's saves guarded by a version or revision token, when somebody else's change really came
// first: the refusal is told, and what the site now holds replaces what the page held, so that the next try
// is made on it and never on the version that was refused.
import type { APIRequestContext } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import * as crm from './crm_own_records';
import { MEMBERS, leaveTypedForm, openAgencyCrm } from './crm_roads';
import { ownName } from './own_records';
import { topRoute } from './quick_fingers';
import { expect, test } from './tour';

const CRM_API = `${AGENCY_STAND_IN}/wp-json/telmar-morvaleh-crm/v1`;
const REVIEWER = { authorization: 'Bearer stand-in-token-crm-hq-reviewer' };

test.skip(({ scheme }) => scheme === 'dark', 'a refusal goes the same in either scheme');

/** The id of the waiting request titled `title`, as the head office's queue lists it. */
async function requestId(request: APIRequestContext, title: string): Promise<number> {
  for (let page = 1; ; page += 1) {
    const answer = await request.get(`${CRM_API}/platform/review-queue?page=${String(page)}&per_page=50`, {
      headers: REVIEWER,
    });
    const { data } = (await answer.json()) as {
      data: { items: { id: number; title: string }[]; total_pages: number };
    };
    const found = data.items.find((item) => item.title === title);
    if (found !== undefined) return found.id;
    if (page >= data.total_pages) throw new Error(`no waiting request «${title}»`);
  }
}

test("a save refused for another member's change is told, and the editor opened again starts on the site's version, whose save lands", async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const file = await crm.ownFile(request, ownName('فروش نسخه'));
  await openAgencyCrm(page, MEMBERS.consultant);
  await crm.openOwnFileEditor(page, file);
  // Another member saves the file first.
  const raised = await request.post(`${AGENCY_STAND_IN}/stand-in/crm/raise-version`, {
    form: { id: String(file) },
  });
  expect(raised.ok()).toBe(true);
  const title = ownName('فروش فوری');
  await crm.editorPage(page).getByLabel('عنوان').fill(title);
  await crm.editorPage(page).getByRole('button', { name: 'ذخیره تغییرات' }).tap();
  await expect(page.getByTestId('toast')).toContainText('این فایل پس از باز شدن فرم تغییر کرده است', {
    timeout: 20_000,
  });
  await expect(crm.editorPage(page).getByLabel('عنوان')).toHaveValue(title);

  const details = page.getByTestId('ozcrm-file-details-page');
  // The refused edit is still typed in: back asks before it is dropped.
  await leaveTypedForm(page, details.getByRole('button', { name: 'ویرایش فایل' }));
  await details.getByRole('button', { name: 'ویرایش فایل' }).tap();
  await expect(crm.editorPage(page).getByLabel('ناحیه / برج')).toHaveValue('green-valley', {
    timeout: 20_000,
  });
  await crm.editorPage(page).getByLabel('عنوان').fill(title);
  await crm.editorPage(page).getByRole('button', { name: 'ذخیره تغییرات' }).tap();
  await expect(topRoute(page).getByTestId('ozcrm-file-details-page')).toContainText(title, {
    timeout: 20_000,
  });
  const { edits } = (await (await request.get(`${AGENCY_STAND_IN}/stand-in/crm/edits`)).json()) as {
    edits: { path: string; status: number; body: { version_no?: unknown; title?: unknown } }[];
  };
  expect(
    edits
      .filter((e) => e.path.endsWith(`/files/${String(file)}`))
      .map((e) => [e.status, e.body.version_no, crm.latinOf(String(e.body.title))]),
  ).toEqual([
    [409, 1, crm.latinOf(title)],
    [200, 2, crm.latinOf(title)],
  ]);
});

test('a request another reviewer decided meanwhile refuses the decision, and shows that decision with nothing left to decide', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const title = ownName('درخواست انتشار دو بررسی');
  await crm.openOwnRequest(page, request, title);
  // The head office's other reviewer rejects it first, under the token the page holds.
  const id = await requestId(request, title);
  const { data } = (await (
    await request.get(`${CRM_API}/publication-requests/${String(id)}/comparison`, { headers: REVIEWER })
  ).json()) as { data: { revision_token: string } };
  const theirs = await request.post(`${CRM_API}/publication-requests/${String(id)}/decision`, {
    headers: REVIEWER,
    data: { decision: 'reject', note: 'عکس ندارد', revision_token: data.revision_token },
  });
  expect(theirs.ok()).toBe(true);

  const review = crm.reviewPage(page);
  await review.getByLabel(crm.REVIEW_NOTE).fill('قیمت تأیید شد');
  await review.getByRole('button', { name: 'تأیید و انتشار نسخه پیشنهادی' }).tap();
  await crm.decisionConfirmed(page, 'تأیید و انتشار نسخه پیشنهادی');
  await expect(review.getByTestId('ozcrm-review-error')).toContainText(
    'این درخواست در این فاصله تغییر کرده است',
    { timeout: 20_000 },
  );
  await expect(review.getByTestId('ozcrm-request-status')).toHaveText('رد شدعکس ندارد');
  await expect(review.getByLabel(crm.REVIEW_NOTE)).toHaveCount(0);
  await expect(review.getByRole('button', { name: 'تأیید و انتشار نسخه پیشنهادی' })).toHaveCount(0);
  await expect(review.getByRole('button', { name: 'رد با دلیل' })).toHaveCount(0);
  // The refresh reads it so again.
  await review.getByRole('button', { name: 'دریافت دوباره اطلاعات' }).tap();
  await expect(review.getByTestId('ozcrm-request-status')).toHaveText('رد شدعکس ندارد');
  await expect(review.getByRole('button', { name: 'رد با دلیل' })).toHaveCount(0);
});
