// A saved search's removal through the write pass: a fresh resident's own saved search, made at the
// site as the results page saves one, removed from the estate drawer's «جست‌وجوهای ذخیره‌شده». The
// site holding it no more is the one record the removal makes. And a search saved from its results: a
// fresh resident searches the elegant home for a word of this run alone and saves the search from the
// results bar's menu; after a reload the resident searches for the same word again, as a person would.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { signedInAtHub } from './enquiry_roads';
import { estateDrawerRow, hubHome, hubTab, openEstate, signedInResident } from './hub_roads';
import { ownName } from './own_records';
import { TokenBook } from './shop_roads';
import { expect, startAtHub } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
/** The form name the site issues the save-search token under. */
const SAVE_SEARCH_FORM = 'etztsy-eizj-oaskpk-sptypd';

/** The drawer's row, as the site's drawer names it. */
const SAVED_ROW = 'جست‌وجوهای ذخیره شده';

const road = { number: '', id: '', word: '' };
const tokens = new TokenBook();

async function authorization(request: APIRequestContext): Promise<{ Authorization: string }> {
  return { Authorization: `Bearer ${await tokens.of(request, road.number)}` };
}

/** The road's account's saved searches at the site. */
async function savedSearches(request: APIRequestContext): Promise<{ id: number | string; query: string }[]> {
  const answer = await request.get(`${MOBILE_API}/saved-searches?cpage=1&per_page=100`, {
    headers: await authorization(request),
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { results: { id: number | string; query: string }[] }).results;
}

/** The ids of the road's account's saved searches at the site. */
async function savedIds(request: APIRequestContext): Promise<string[]> {
  return (await savedSearches(request)).map((s) => String(s.id));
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

const SAVE = 'ذخیره جست‌وجو';
const results = (page: Page): Locator => page.getByTestId('search-result');
const resultsBar = (page: Page): Locator => results(page).getByTestId('results-search-bar');

/** From the hub: the elegant home, its keyword search for `word`, the results and the bar's menu open. */
async function searchFor(page: Page, word: string): Promise<void> {
  await openEstate(page);
  await estateDrawerRow(page, 'خانهٔ شیک');
  await page.getByTestId('home-keyword-search').tap({ timeout: 20_000 });
  await page.getByRole('searchbox').fill(word);
  await page.getByRole('searchbox').press('Enter');
  await page.getByRole('button', { name: word, exact: true }).tap();
  await expect(resultsBar(page)).toBeVisible({ timeout: 20_000 });
  await resultsBar(page).getByRole('button', { name: SAVE }).tap();
}

const saving: WriteRow = {
  name: 'a search saved from its results',
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/save-search'),
  get account() {
    return road.number;
  },
  reach: async (page) => {
    road.number = freshNumber();
    await signedInAtHub(page, road.number);
  },
  reopen: async (page) => {
    await expect(hubHome(page)).toBeVisible({ timeout: 20_000 });
    await searchFor(page, road.word);
  },
  fill: async (page) => {
    road.word = ownName('استخر');
    await searchFor(page, road.word);
    return road.word;
  },
  // The menu's one choice: it closes with the tap.
  send: (page) => page.getByRole('option', { name: SAVE }),
  done: (page) => page.getByTestId('toast').filter({ hasText: 'جست‌وجو ذخیره شد.' }),
  // The search the results stand for: its word in the chip row.
  typed: (page, word) => results(page).getByTestId('filter-chips').getByText(word),
  maybeSent: (page) => resultsBar(page).getByTestId('earlier-send-notice'),
  made: async (request, word) => (await savedSearches(request)).filter((s) => s.query === word).length,
  without: sparedFaults(
    'POST agency /wp-json/kavrel-mobile-api/v1/save-search?app_build_number&app_platform&app_version&dovrin_version',
  ),
};

writePass([removal, saving]);
