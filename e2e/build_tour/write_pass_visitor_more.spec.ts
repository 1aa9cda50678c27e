// More of the field agent's writes through the write pass: a saved request edited, and a photo of it
// removed. Each road files a request of its own on its way, under a mark no other road uses.
import type { Locator, Page } from '@playwright/test';
import { persianDigits } from '../persian_digits';
import { ownName } from './own_records';
import { drawnJpeg } from './seller_roads';
import { expect } from './tour';
import {
  VISITOR_AGENTS,
  filedOn,
  form,
  newFromDrafts,
  photosAtSite,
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

const photoCount = (page: Page): Locator => form(page).getByTestId('visitor-photo-count');

/** Two photos of different colours put on the request from its photos step, in one pick of the gallery. */
async function addTwoPhotos(page: Page): Promise<void> {
  const photos = [await drawnJpeg(page, 70), await drawnJpeg(page, 200)];
  page.once('filechooser', (chooser) => {
    void chooser.setFiles(photos);
  });
  await form(page).getByTestId('visitor-upload-photos').tap();
  await page.getByTestId('image-source-gallery').tap();
  await expect(photoCount(page)).toHaveText('تعداد عکس خصوصی: ۲ از ۱۰', { timeout: 30_000 });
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
    send: (page) => page.getByTestId('visitor-delete-photo-confirm'),
    done: (page) => photoCount(page).filter({ hasText: 'تعداد عکس خصوصی: ۱ از ۱۰' }),
    typed: (page, mark) => form(page).getByTestId('visitor-request-id').filter({ hasText: mark }),
    failure: (page) => form(page).getByTestId('visitor-form-error').locator('p'),
    // One of the two photos removed, and no more: one left at the site.
    made: photosAtSite,
  },
]);
