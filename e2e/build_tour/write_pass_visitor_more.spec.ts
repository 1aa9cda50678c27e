// More of the field agent's writes through the write pass: a saved request edited. Each road files a
// request of its own on its way, under a mark no other road uses.
import type { Page } from '@playwright/test';
import { ownName } from './own_records';
import { expect } from './tour';
import {
  VISITOR_AGENTS,
  filedOn,
  form,
  newFromDrafts,
  portal,
  requestsMarked,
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
    send: (page) => form(page).getByRole('button', { name: 'ذخیره و خروج' }),
    // Back under the drafts' chip, the request under its new title.
    done: (page, mark) =>
      portal(page)
        .getByTestId(/^submission-\d+$/)
        .filter({ hasText: mark })
        .filter({ hasText: 'پیش‌نویس' }),
    typed: (page) => form(page).getByTestId('visitor-title'),
    failure: (page) => form(page).getByTestId('visitor-form-error').locator('p'),
    made: async (request, mark) => (await requestsMarked(request, mark)).length,
  },
]);
