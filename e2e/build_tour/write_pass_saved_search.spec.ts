// A saved search's removal through the write pass: a fresh resident's own saved search, made at the
// site as the results page saves one, removed from the estate drawer's «جست‌وجوهای ذخیره‌شده». The
// site holding it no more is the one record the removal makes.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { estateDrawerRow, hubTab, openEstate, signedInResident } from './hub_roads';
import { TokenBook } from './shop_roads';
import { expect, startAtHub } from './tour';
import { writePass, type WriteRow } from './write_pass';

const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
/** The form name the site issues the save-search token under. */
const SAVE_SEARCH_FORM = 'etztsy-eizj-oaskpk-sptypd';

/** The drawer's row, as the site's drawer names it. */
const SAVED_ROW = 'جست‌وجوهای ذخیره شده';

const road = { number: '', id: '' };
const tokens = new TokenBook();

async function authorization(request: APIRequestContext): Promise<{ Authorization: string }> {
  return { Authorization: `Bearer ${await tokens.of(request, road.number)}` };
}

/** The ids of the road's account's saved searches at the site. */
async function savedIds(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get(`${MOBILE_API}/saved-searches?cpage=1&per_page=100`, {
    headers: await authorization(request),
  });
  expect(answer.ok()).toBe(true);
  const { results } = (await answer.json()) as { results: { id: number | string }[] };
  return results.map((s) => String(s.id));
}

/** A saved search of the road's account with the keyword `keyword`, saved as the results page saves it; its id. */
async function saveOwnSearch(request: APIRequestContext, keyword: string): Promise<string> {
  const headers = await authorization(request);
  const nonce = await request.post(`${MOBILE_API}/create-nonce`, {
    headers,
    multipart: { nonce_name: SAVE_SEARCH_FORM },
  });
  const { nonce: token } = (await nonce.json()) as { nonce: string };
  const saved = await request.post(`${MOBILE_API}/save-search`, {
    headers,
    multipart: { kavrel_save_search_ajax: token, keyword, 'type[]': 'villa' },
  });
  expect(saved.ok()).toBe(true);
  const ids = await savedIds(request);
  const id = ids.at(-1);
  if (id === undefined) throw new Error('the search was not saved');
  return id;
}

const card = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="saved-search-card"][data-id="${id}"]`);
/** The page's words once the resident has no saved search left. */
const noneLeft = (page: Page): Locator => page.getByText('هنوز جست‌وجویی ذخیره نکرده‌اید.');

async function openSavedSearches(page: Page): Promise<void> {
  await openEstate(page);
  await estateDrawerRow(page, SAVED_ROW);
  await expect(card(page, road.id)).toBeVisible({ timeout: 20_000 });
}

const removal: WriteRow = {
  name: "a saved search's removal",
  writes: (url, method) =>
    method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/delete-saved-search'),
  get account() {
    return road.number;
  },
  reach: async (page, request) => {
    road.number = freshNumber();
    await signedInResident(page, road.number);
    // The sign-in's own toast goes first: a toast left from it is not the removal's failure.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 20_000 });
    road.id = await saveOwnSearch(request, 'ویلا با استخر');
    await hubTab(page, 'خانه');
    await openSavedSearches(page);
  },
  reopen: async (page) => {
    await startAtHub(page);
    await openEstate(page);
    await estateDrawerRow(page, SAVED_ROW);
  },
  fill: async (page) => {
    await card(page, road.id).getByRole('button', { name: 'گزینه‌ها' }).tap();
    await page.getByRole('option', { name: 'حذف' }).tap();
    return road.id;
  },
  send: (page) => page.getByRole('button', { name: 'بله', exact: true }),
  // The road's account had this one search: the list is left empty.
  done: (page) => noneLeft(page),
  typed: (page, id) => card(page, id),
  // After a reload the list is read from the site, which holds the search no more.
  found: (page) => noneLeft(page),
  made: async (request, id) => ((await savedIds(request)).includes(id) ? 0 : 1),
};

writePass([removal]);
