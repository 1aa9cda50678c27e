// The fault pass over the assistant's search in the production build (see fault_pass.ts for what every
// row is put through): a question asked from the assistant home, its search or the token that search
// needs failing, says under the page's bar what it met and asks the same question again on its retry.
import type { Page } from '@playwright/test';
import { faultPass, path, type PassRow } from './fault_pass';
import { estateDrawerRow, openEstate } from './hub_roads';
import { backTo, expect, startAtHub } from './tour';

const QUESTION = 'آپارتمان دو خوابه در مروله';
const assistantHome = (page: Page) => page.getByTestId('home-ai-head');
const assistantPage = (page: Page) =>
  page.locator('[data-route-kind]').filter({ has: page.getByRole('heading', { name: 'جست‌وجوی هوشمند' }) });

let callers = 0;

/**
 * The stand-in allows a guest a few searches a minute: each road asks from an address of its own, as
 * another phone would, so rows walked side by side never meet the limit.
 */
async function askFromOwnAddress(page: Page): Promise<void> {
  callers += 1;
  const caller = `10.61.${String(process.pid % 250)}.${String(callers)}`;
  await page.route(path('/kavrel-mobile-api/v1/ai-search'), (route) =>
    route.fallback({ headers: { ...route.request().headers(), 'x-forwarded-for': caller } }),
  );
}

/** The assistant home of the estate area, its question field ready. */
async function reachAssistantHome(page: Page): Promise<void> {
  await askFromOwnAddress(page);
  await startAtHub(page);
  await openEstate(page);
  await estateDrawerRow(page, 'خانهٔ دستیار هوشمند');
  await expect(assistantHome(page)).toBeVisible({ timeout: 20_000 });
}

/** The question typed into the home's field and sent by its button, which opens the assistant's search. */
async function askQuestion(page: Page): Promise<void> {
  await page.getByTestId('home-ai-search-field').getByRole('textbox').fill(QUESTION);
  await page.getByTestId('home-ai-send').click();
  await expect(assistantPage(page).getByRole('heading', { name: 'جست‌وجوی هوشمند' })).toBeVisible();
}

const ASKED: Omit<PassRow, 'name' | 'reads'> = {
  reach: reachAssistantHome,
  open: askQuestion,
  leave: (page) => backTo(page, assistantHome(page)),
  methods: ['POST'],
  // The failure keeps the page's own bar over it, and the question for its retry.
  face: (page) =>
    assistantPage(page)
      .filter({ has: page.getByRole('textbox', { name: 'ملک دلخواهتان را توصیف کنید…' }) })
      .getByTestId('ai-error'),
  data: (page) => assistantPage(page).getByTestId('ai-tags-sentence'),
};

const ASSISTANT: readonly PassRow[] = [
  {
    ...ASKED,
    name: 'the assistant’s search',
    reads: path('/kavrel-mobile-api/v1/ai-search'),
    // Its token is asked first, which a cut connection would fail instead.
    offlineBy: 'unsent',
  },
  {
    ...ASKED,
    // The one-time token the search is sent with: without it the question is not sent, and the
    // failure tells why it could not be had.
    name: 'the token of the assistant’s search',
    reads: path('/kavrel-mobile-api/v1/create-nonce'),
  },
];

faultPass(ASSISTANT);
