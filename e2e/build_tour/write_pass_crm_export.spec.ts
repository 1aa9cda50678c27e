// The agency CRM's WhatsApp contacts export through the write pass: the consultant exports an audience
// narrowed to the neighbourhood of an applicant of their own with a consent given, so that it is the one
// eligible contact. The browser has no sheet for files: the vCard is saved as a download, which the page
// says. An export is a file, not a record: after a success its button stays live and asks again.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import { messagingPage, ownAudienceRoad } from './crm_messaging_roads';
import { expect } from './tour';
import { writePass } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const EXPORT = 'POST agency /wp-json/telmar-morvaleh-crm/v1/messaging/export';
/** The consultant's user id at the stand-in. */
const CONSULTANT_ID = 701;

const road = ownAudienceRoad('متقاضی خروجی', true);

interface Export {
  readonly user_id: number;
  readonly client_key?: string;
  readonly exported: readonly number[];
}

/** The exports the consultant made that carry the road's applicant, one per client key. */
async function exportsMade(request: APIRequestContext): Promise<number> {
  const read = await request.get(`${AGENCY_STAND_IN}/stand-in/crm/exports`);
  expect(read.ok(), 'the exports the stand-in recorded').toBe(true);
  const { exports } = (await read.json()) as { exports: Export[] };
  const mine = exports.filter((e) => e.user_id === CONSULTANT_ID && e.exported.includes(road.applicant().id));
  return new Set(mine.map((e) => e.client_key ?? '')).size;
}

const exportQuestion = (page: Page): Locator =>
  page.getByRole('dialog').filter({ hasText: 'خروجی مخاطبان واتساپ' });

writePass([
  {
    name: "the consented contacts exported from the CRM's WhatsApp page",
    writes: (url, method) =>
      method === 'POST' && url.pathname.endsWith('/telmar-morvaleh-crm/v1/messaging/export'),
    ...road.steps,
    send: (page) => messagingPage(page).getByRole('button', { name: 'خروجی همهٔ مخاطبان مجاز' }),
    pick: (page) => exportQuestion(page).getByRole('button', { name: 'خروجی گرفتن' }).tap(),
    done: (page) => page.getByTestId('toast').filter({ hasText: 'فایل خروجی در دانلودها ذخیره شد.' }),
    made: (request) => exportsMade(request),
    asksAgain: exportQuestion,
    without: sparedFaults(EXPORT),
  },
]);
