/*
 * Drives the home's assistant search in a browser: a question becomes tags and listing cards, an
 * ambiguous place becomes chips, and a caller over the limit gets an error with another way to
 * search. Each test takes a caller address and attaches the request recorder before the page first
 * loads, then acts through the page. What the page shows is checked against the multipart fields
 * it sent, so the number and order of recorded requests matter as much as the visible text.
 */
import type { Page, Request, TestInfo } from '@playwright/test';
import { routeHosts } from './site_routes';
import { AGENCY_STAND_IN, expect, standInHosts, test } from './stand_in';

const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
const QUESTION = 'آپارتمان ۳ خوابه در مروله فاز یک';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Every site request of this page comes from an address of its own, so the
 * stand-in's per-caller search limit sees each test as another caller.
 */
function asCaller(page: Page, address: string): Promise<void> {
  // The limit is counted per address, so a new test needs an address that no other test here uses.
  return routeHosts(page, standInHosts(), { 'x-forwarded-for': address });
}

/**
 * Notes in the page each status line the waiting card shows, in turn. They step every 900 ms, faster
 * than a loaded machine may poll, so the road reads which came first from the page itself. A text, not
 * a function: the loader that runs this file rewrites functions with helpers the page lacks.
 */
const NOTE_STATUSES = `
window.shownStatuses = [];
new MutationObserver(() => {
  const text = document.querySelector('[data-testid="ai-status-text"]')?.textContent ?? null;
  if (text !== null && window.shownStatuses.at(-1) !== text) window.shownStatuses.push(text);
}).observe(document, { subtree: true, childList: true, characterData: true });
`;

/** The multipart fields of a request, each name with its values. */
function fieldsOf(request: Request): Record<string, string[]> {
  const form: Record<string, string[]> = {};
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  // Matches a part whose name is followed directly by the blank line, so a part with a further
  // header after its name is skipped. The value ends at the first carriage return: a part named
  // "area[]" holding phase-1 gives { 'area[]': ['phase-1'] }. A request without a body gives an
  // empty record.
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)) {
    (form[match[1] ?? ''] ??= []).push(match[2] ?? '');
  }
  return form;
}

/** The assistant's and the listing search's requests, as the page sends them. */
function recordRequests(page: Page) {
  const searches: Record<string, string[]>[] = [];
  const listings: Record<string, string[]>[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/ai-search')) searches.push(fieldsOf(request));
    // Listing searches count from the main frame alone; a request from an embedded frame would
    // upset the before-and-after counts the tests rely on.
    if (request.url().includes('/search-properties') && request.frame() === page.mainFrame()) {
      listings.push(fieldsOf(request));
    }
  });
  // Both arrays keep growing after the return, so a test notes a length before it acts and
  // compares afterwards.
  return { searches, listings };
}

async function openAiSearch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'جست‌وجو با هوش مصنوعی' }).click();
  await expect(page.getByRole('heading', { name: 'جست‌وجوی هوشمند' })).toBeVisible();
}

async function ask(page: Page, question: string): Promise<void> {
  await page.getByRole('textbox', { name: 'ملک دلخواهتان را توصیف کنید…' }).fill(question);
  // Without exact, the name would match as a substring, and the label of the button that opens the
  // assistant begins with the same word.
  await page.getByRole('button', { name: 'جست‌وجو', exact: true }).click();
}

const sentence = (page: Page) => page.getByTestId('ai-tags-sentence');
const tag = (page: Page, category: string) => sentence(page).locator(`[data-category="${category}"]`);
const cards = (page: Page) =>
  page.getByTestId('ai-matches').getByTestId('listing-list').locator(':scope > *');

test('a question becomes a sentence of tags over five cards; tags change, a refinement carries what is in force, and the full results hand the filter back', async ({
  page,
}, testInfo) => {
  test.slow();
  await asCaller(page, '10.45.0.1');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { searches, listings } = recordRequests(page);
  // An init script runs before the page's own scripts, so it has to be added before the first
  // navigation for the observer to catch the first status line.
  await page.addInitScript({ content: NOTE_STATUSES });
  // The assistant's answer waits until the waiting card has been seen.
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so release already points at resolve when the route below
  // is set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Playwright tries the route registered last first. This one therefore holds the request and
  // then falls back to the handlers registered before it, which keeps the caller address in force.
  await page.route(/\/ai-search(\?|$)/, async (route) => {
    await held;
    await route.fallback();
  });
  await openAiSearch(page);
  await ask(page, QUESTION);
  await expect(page.getByTestId('ai-waiting-card')).toBeVisible();
  // The first entry is read, not the text now on the card, which may have stepped on already. It
  // is null until the observer has noted something.
  await expect
    .poll(() => page.evaluate('window.shownStatuses[0] ?? null'))
    .toBe('در حال خواندن درخواست شما…');
  await shot(page, testInfo, 'waiting');
  release();

  await expect(page.getByTestId('ai-tagged-card')).toBeVisible();
  await expect(tag(page, 'bedrooms')).toContainText('3 bedroom');
  await expect(tag(page, 'type')).toContainText('آپارتمان');
  await expect(tag(page, 'city')).toContainText('مروله');
  await expect(tag(page, 'area')).toContainText('فاز یک');
  await expect(cards(page)).toHaveCount(5);
  await shot(page, testInfo, 'tagged');
  expect(searches).toHaveLength(1);
  // A first question carries its text and the nonce alone; the conversation and filter fields join
  // in with a refinement.
  expect(Object.keys(searches[0] ?? {}).sort()).toEqual(['ai_security', 'query']);

  // Edit: the city goes from the sentence at once, the listings wait for "done".
  await page.getByRole('button', { name: 'ویرایش' }).click();
  const editing = page.getByTestId('ai-editing-card');
  await expect(editing).toBeVisible();
  const before = listings.length;
  await editing.getByRole('button', { name: 'بستن مروله' }).click();
  await expect(tag(page, 'city')).toHaveCount(0);
  // An absent request cannot be polled for, so the page gets 300 ms in which a premature listing
  // search would show up in the count.
  await page.waitForTimeout(300);
  expect(listings).toHaveLength(before);
  await editing.getByRole('button', { name: 'تمام' }).click();
  await expect.poll(() => listings.length).toBe(before + 1);
  // A removed city leaves its field out of the request altogether; an empty value would be
  // recorded as [''] and fail here.
  expect(listings.at(-1)?.['location[]']).toBeUndefined();
  expect(listings.at(-1)?.['area[]']).toEqual(['phase-1']);

  // A refinement sends the conversation, the filters in force and the names of the places kept.
  await page.getByRole('button', { name: 'ویرایش' }).click();
  await page.getByRole('textbox', { name: 'بگویید چه چیزی را تغییر دهم' }).fill('با استخر');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByTestId('ai-tagged-card')).toBeVisible();
  expect(searches).toHaveLength(2);
  const refinement = searches[1] ?? {};
  expect(refinement['conversation_id']?.[0]).toMatch(/^conv-/);
  // The filters travel as JSON text inside one form field. The comparison is exact, so a leftover
  // city or area key among them would fail; the kept place goes separately, by its display name.
  expect(JSON.parse(refinement['current_filters']?.[0] ?? '{}')).toEqual({
    type: ['apartment'],
    bedrooms: 3,
  });
  expect(JSON.parse(refinement['current_locations']?.[0] ?? '[]')).toEqual(['فاز یک']);
  await expect(tag(page, 'feature')).toContainText('استخر');
  await expect(tag(page, 'city')).toHaveCount(0);
  await expect(tag(page, 'area')).toContainText('فاز یک');

  // "View all" opens the full results with the filter; their back hands it to the home.
  await page.getByRole('button', { name: 'دیدن همه' }).click();
  const results = page.getByTestId('search-result');
  await expect(results).toBeVisible();
  await shot(page, testInfo, 'results');
  await results
    .getByRole('button', { name: /back|بازگشت/i })
    .first()
    .click();
  await expect(results).toHaveCount(0);
  await expect(page.getByTestId('ai-tagged-card')).toBeVisible();
  // The listener was attached before the first load, so this covers uncaught page errors from the
  // start through to the return home.
  expect(errors).toEqual([]);
});

test('two quick taps ask once; a meant place is picked from its chips; the microphone says it has nothing to listen with', async ({
  page,
}, testInfo) => {
  await asCaller(page, '10.45.0.2');
  const { searches, listings } = recordRequests(page);
  await openAiSearch(page);
  await page.getByRole('button', { name: 'گفتن با صدا' }).first().click();
  await expect(page.getByTestId('toast')).toContainText('ورودی صوتی روی این دستگاه در دسترس نیست');

  await page.getByRole('textbox', { name: 'ملک دلخواهتان را توصیف کنید…' }).fill('آپارتمان در یاس');
  // Both clicks run in one evaluate call, with no return to the event loop between them. Two
  // separate Playwright clicks would give the page time to disable or replace the button, and the
  // double tap would go untested.
  await page.getByRole('button', { name: 'جست‌وجو', exact: true }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  const meant = page.getByTestId('ai-did-you-mean');
  await expect(meant).toContainText('منظورتان از «یاس» کدام است؟');
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // texts.
  await expect(meant.getByRole('button')).toHaveText(['مجتمع مسکونی یاس (1)', 'برج یاس (1)']);
  expect(searches).toHaveLength(1);
  await shot(page, testInfo, 'did-you-mean');
  const before = listings.length;
  await meant.getByRole('button', { name: 'برج یاس (1)' }).click();
  await expect(meant).toHaveCount(0);
  await expect(tag(page, 'area')).toContainText('برج یاس');
  await expect.poll(() => listings.length).toBe(before + 1);
  // The area is sent as a percent-encoded slug in lower case, while encodeURIComponent writes
  // upper-case hex: the first letter comes out as %D8%A8 and is expected as %d8%a8.
  expect(listings.at(-1)?.['area[]']).toEqual([encodeURIComponent('برج-یاس').toLowerCase()]);
  // Picking a chip searches the listings again without asking the assistant a second time.
  expect(searches).toHaveLength(1);
});

test('a caller past the search limit is told the wait in minutes, with no retry, and can search by keyword', async ({
  page,
  request,
}) => {
  const caller = '10.45.0.3';
  await asCaller(page, caller);
  const { listings } = recordRequests(page);
  // Five questions, each with a nonce fetched for it, use up the allowance, so the one typed in
  // the page is the sixth. These calls bypass the page's routes, which is why the caller header is
  // set by hand and must equal the page's address.
  for (let i = 0; i < 5; i += 1) {
    const { nonce } = (await (
      await request.post(`${MOBILE_API}/create-nonce`, { multipart: { nonce_name: 'bnyerg_dy_tzpqh' } })
    ).json()) as { nonce: string };
    const answer = await request.post(`${MOBILE_API}/ai-search`, {
      multipart: { query: 'ویلا', ai_security: nonce },
      headers: { 'x-forwarded-for': caller },
    });
    expect(answer.status()).toBe(200);
  }
  await openAiSearch(page);
  await ask(page, 'ویلا');
  const error = page.getByTestId('ai-error');
  await expect(error).toContainText('درخواست‌ها زیاد بود. 2 دقیقه دیگر دوباره امتحان کنید.');
  await expect(error.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0);
  await error.getByRole('button', { name: 'جست‌وجو با کلیدواژه' }).click();
  await expect(page.getByTestId('search-result')).toBeVisible();
  // The question is carried over as the keyword without being typed again. The request may leave
  // after the results page shows, hence the poll.
  await expect.poll(() => listings.at(-1)?.['keyword']).toEqual(['ویلا']);
});
