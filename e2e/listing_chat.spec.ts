// The chat about one listing, from the listing page's ask-the-assistant row:
// a seeded listing with an agent, coordinates, photos, plans and a video.
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { opened, recordOpenedAddresses } from './opened_addresses';
import { AGENCY_STAND_IN, enterEstateArea, expect, test } from './stand_in';

/**
 * The window event that hands the page a link; openListing sends it with the address as its
 * detail.
 */
const LINK_EVENT = 'morvaleh:incoming-link';
const SITE = 'https://www.morvaleh.example';
const STORE_MANAGER = '/src/core/files/hive_storage_files/hive_storage_manager.ts';

type Strings = Record<string, string>;
const read = (language: string) =>
  JSON.parse(readFileSync(`assets/localization/${language}_localization.json`, 'utf8')) as Strings;
const en = read('en');
const fa = read('fa');
/**
 * Puts a backslash before characters with a meaning in patterns, so a text such as "Sure?" matches
 * its question mark literally.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A key's text in either language the page may have started in. */
const said = (key: string, whole = true) => {
  // Joins the English and Persian texts as alternatives. By default the whole name must match, as
  // in ^(A|B)$; with whole false, A|B may stand anywhere in it. A key missing from a file is
  // matched by its own name.
  const either = [en[key], fa[key]].map((t) => escaped(t ?? key)).join('|');
  return new RegExp(whole ? `^(${either})$` : either);
};

async function openListing(page: Page): Promise<void> {
  await page.goto('/');
  // The estate home reads the site's switches, the assistant's among them.
  await enterEstateArea(page);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  // The callback runs in the page and cannot see this file's constants, so the event name and link
  // go in as arguments.
  await page.evaluate(
    ([event, link]) => {
      window.dispatchEvent(new CustomEvent(event, { detail: link }));
    },
    [LINK_EVENT, `${SITE}/property/listing-1001/`] as const,
  );
  await expect(page.getByTestId('property-details-page')).toBeVisible({ timeout: 20_000 });
}

/**
 * Needs the listing page open with nothing over its row. The returned locator is looked up anew at
 * each use, so it also serves after the sheet has emptied itself.
 */
async function openChat(page: Page) {
  const row = page.locator('[data-section=ask_ai] button');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const sheet = page.getByTestId('ai-ask-listing-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Holds the assistant's answers until released. */
async function holdAnswers(page: Page) {
  // The waiting promise starts out resolved, so answers pass freely until hold is called.
  let release: () => void = () => undefined;
  let held = Promise.resolve();
  await page.route(/\/ai-ask-listing(\?|$)/, async (route) => {
    // Reads the promise when a request arrives: one that came before hold is not delayed by it.
    await held;
    await route.fallback();
  });
  return {
    hold() {
      // Each hold makes a new promise and replaces the resolver, so release it before holding
      // again; an earlier hold could no longer be ended.
      held = new Promise((resolve) => {
        release = resolve;
      });
    },
    // Wrapped so that the current resolver is looked up at the call. Returning the variable itself
    // would hand out the empty function it started with.
    release: () => {
      release();
    },
  };
}

/**
 * Reads the text fields of a multipart body: name="agent_id", a blank line and 602 give agent_id
 * as '602'. A value ends at its first carriage return, a repeated name keeps its last value, and a
 * request with no body gives an empty record.
 */
function fieldsOf(request: Request): Record<string, string> {
  const form: Record<string, string> = {};
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)) form[match[1] ?? ''] = match[2] ?? '';
  return form;
}

test.beforeEach(async ({ page }) => {
  await recordOpenedAddresses(page);
});

test('the agent card dials, the map card directs, the enquiry is sent, the chat comes back and goes with the account', async ({
  page,
}, testInfo) => {
  // Triples the time limit, as this one test walks through the whole life of a chat.
  test.slow();
  const answers = await holdAnswers(page);
  const enquiries: Record<string, string>[] = [];
  // Set before anything is sent, so the count of one further down covers the whole test.
  page.on('request', (r) => {
    if (r.url().includes('/contact-property-agent')) enquiries.push(fieldsOf(r));
  });
  await signInThroughLab(page, 'resident', 'resident-pass-2026');
  await openListing(page);
  let sheet = await openChat(page);

  // Held so that the typing sign is certain to be seen; an instant answer could replace it before
  // the check.
  answers.hold();
  await sheet.getByRole('button', { name: said('ai_contact_agent', false) }).click();
  await expect(sheet.getByTestId('ai-user-bubble')).toHaveCount(1);
  await expect(sheet.getByTestId('ai-typing')).toBeVisible();
  answers.release();
  const card = sheet.getByTestId('ai-agent-card');
  await expect(card).toBeVisible();
  await expect(sheet.getByTestId('ai-typing')).toHaveCount(0);
  await expect(card).toContainText('علی محمدی');
  await card.getByRole('button', { name: said('call') }).click();
  await expect.poll(() => opened(page)).toContain('tel:09121002001');

  await sheet.getByRole('textbox').fill(en['ai_how_do_i_get_there'] ?? '');
  await sheet.getByRole('textbox').press('Enter');
  const map = sheet.getByTestId('ai-map-card');
  await expect(map).toBeVisible();
  await map.getByTestId('ai-map-area').click();
  // Takes the first opened address that asks for directions, or an empty text while there is none,
  // so the poll keeps trying.
  await expect
    .poll(async () => (await opened(page)).find((a) => a.includes('/maps/dir/')) ?? '')
    .toContain('destination=35.769869,51.5612');
  await page.screenshot({ path: testInfo.outputPath('agent-and-map-cards.png') });

  // This card belongs to the first answer and must still work after a second question.
  await card.getByRole('button', { name: said('message') }).click();
  const composer = page.getByTestId('ai-enquiry-composer');
  await expect(composer).toBeVisible();
  // The fields are found by position: the name first, then the e-mail address.
  const fields = composer.getByRole('textbox');
  await fields.nth(0).fill('ساکن مروله');
  await fields.nth(1).fill('resident@morvaleh.example');
  await composer.getByRole('button', { name: said('submit') }).click();
  await expect(composer).toHaveCount(0);
  expect(enquiries).toHaveLength(1);
  // Form values travel as text, so the ids are compared as strings.
  expect(enquiries[0]).toMatchObject({ agent_id: '602', listing_id: '1001', source: 'property' });
  // The security value differs from run to run, so it only has to be present and not blank.
  expect(enquiries[0]?.['property_agent_contact_security']).toMatch(/\S/);
  expect(enquiries[0]?.['message']).toContain('(ref: 1001)');

  // Closed and opened again: the same bubbles, at once.
  await sheet.getByRole('button', { name: /^(close|بستن)$/i }).click();
  await expect(sheet).toHaveCount(0);
  sheet = await openChat(page);
  // Two bubbles: one from the contact button and one from the typed question.
  await expect(sheet.getByTestId('ai-user-bubble')).toHaveCount(2);
  await expect(sheet.getByTestId('ai-agent-card')).toBeVisible();
  // Restored bubbles must stand in place and not play their entrance again.
  await expect(sheet.locator('[data-entering]')).toHaveCount(0);

  // Signed out elsewhere: the open chat empties, and the guest finds nothing of it.
  await page.evaluate(async (path) => {
    // Runs the deletion inside the page, through the app's own store module, while the sheet stays
    // open. The chat has to notice the change by itself, with no reload.
    const store = (await import(/* @vite-ignore */ path)) as { deleteUserLoginInfoData(): Promise<void> };
    await store.deleteUserLoginInfoData();
  }, STORE_MANAGER);
  await expect(sheet.getByTestId('ai-chat-empty')).toBeVisible();
  await sheet.getByRole('button', { name: /^(close|بستن)$/i }).click();
  sheet = await openChat(page);
  await expect(sheet.getByTestId('ai-chat-empty')).toBeVisible();
});

test('clearing while the answer is on the wire: the late answer is neither shown nor kept', async ({
  page,
}) => {
  const answers = await holdAnswers(page);
  // Tells when the late answer has fully arrived. Without that wait, the check for no answer
  // bubble could pass simply because nothing had come yet.
  let answered = false;
  page.on('requestfinished', (r) => {
    if (r.url().includes('/ai-ask-listing')) answered = true;
  });
  await openListing(page);
  let sheet = await openChat(page);
  answers.hold();
  await sheet.getByRole('textbox').fill('قیمتش چند است؟');
  await sheet.getByRole('textbox').press('Enter');
  await expect(sheet.getByTestId('ai-typing')).toBeVisible();
  await sheet.getByRole('button', { name: said('ai_clear_chat') }).click();
  await expect(sheet.getByTestId('ai-chat-empty')).toBeVisible();
  answers.release();
  await expect.poll(() => answered).toBe(true);
  await expect(sheet.getByTestId('ai-answer-bubble')).toHaveCount(0);
  // Closing and opening again shows whether the late answer was kept out of the stored chat as
  // well as off the screen.
  await sheet.getByRole('button', { name: /^(close|بستن)$/i }).click();
  sheet = await openChat(page);
  await expect(sheet.getByTestId('ai-chat-empty')).toBeVisible();
});

test('an answer with a word longer than the sheet wraps inside its bubble', async ({ page }) => {
  // Four hundred joined letters with no space, so there is no ordinary place to break the line.
  const word = 'ب'.repeat(400);
  await page.route(/\/ai-ask-listing(\?|$)/, async (route) => {
    const asked = new URL(route.request().url());
    // Fetches the usual answer with the same path and query and changes only its text, so the
    // other fields keep their normal shape.
    const real = await route.fetch({ url: `${AGENCY_STAND_IN}${asked.pathname}${asked.search}` });
    const body = (await real.json()) as Record<string, unknown>;
    await route.fulfill({ response: real, json: { ...body, answer: word } });
  });
  await openListing(page);
  const sheet = await openChat(page);
  await sheet.getByRole('textbox').fill('قیمتش چند است؟');
  await sheet.getByRole('textbox').press('Enter');
  const bubble = sheet.getByTestId('ai-answer-bubble');
  await expect(bubble).toContainText(word.slice(0, 40));
  const fits = await bubble.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The scroll width exceeds the client width when content sticks out: a 300 wide bubble around
    // an unbroken 2000 wide word would fail. The edges are checked too, since a bubble could
    // instead grow with the word and leave the window.
    return element.scrollWidth <= element.clientWidth && box.left >= 0 && box.right <= window.innerWidth;
  });
  expect(fits).toBe(true);
});
