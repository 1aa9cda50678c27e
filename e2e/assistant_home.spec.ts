import type { Page, Request } from '@playwright/test';
import { expect, test } from './stand_in';

const STORE = '/src/core/files/hive_storage_files/hive_storage_manager.ts';

// The newest search first, as the app keeps them.
const RECENTS = [
  {
    city_slug: ['morvaleh'],
    search_city: ['مروله'],
    property_type_slug: ['apartment'],
    property_type: ['آپارتمان'],
  },
  { city_slug: ['karaj'], search_city: ['کرج'] },
];
const TOP_FILTER = {
  city_slug: ['morvaleh'],
  search_city: ['مروله'],
  property_type_slug: ['apartment'],
  property_type: ['آپارتمان'],
};

type StoreModule = {
  storeSelectedHomeOption(option: string): void;
  storeHomeConfigListData(layout: unknown): void;
  storeRecentSearchesInfo(searches: unknown): void;
  readFilterDataInfo(): Record<string, unknown>;
  readAppConfigurations(): string | null;
};

const NOTIFIER = '/src/core/files/generic_methods/general_notifier.ts';

/**
 * The assistant home as the settings choose it while the app runs (the site's
 * default home is applied again at each start): its option, a layout with both
 * assistant sections, and recent searches.
 */
async function openAssistantHome(page: Page, beforeSwitch: () => void = () => undefined): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    async ([path, recents]) => {
      const store = (await import(/* @vite-ignore */ path)) as StoreModule;
      // the site's configuration lands first, or it would replace the layout below
      while ((store.readAppConfigurations() ?? '') === '') await new Promise((r) => setTimeout(r, 50));
      store.storeSelectedHomeOption('home_5');
      store.storeHomeConfigListData({
        home_layout: [
          { section_type: 'ai_smart_terms', title: '' },
          { section_type: 'ai_matches', title: '', layout_design: 'design_01' },
        ],
      });
      store.storeRecentSearchesInfo(recents);
    },
    [STORE, RECENTS] as const,
  );
  beforeSwitch();
  await page.evaluate(async (notifierPath) => {
    const notifier = (await import(/* @vite-ignore */ notifierPath)) as {
      GeneralNotifier(): { publishChange(event: string): void };
      HOME_DESIGN_MODIFIED: string;
    };
    notifier.GeneralNotifier().publishChange(notifier.HOME_DESIGN_MODIFIED);
  }, NOTIFIER);
  await expect(page.getByTestId('home-ai-head')).toBeVisible({ timeout: 15_000 });
}

function storedFilter(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async (path) => {
    const store = (await import(/* @vite-ignore */ path)) as StoreModule;
    return store.readFilterDataInfo();
  }, STORE);
}

/** The fields of one search request's multipart form. */
function searchForm(request: Request): Record<string, string[]> {
  const form: Record<string, string[]> = {};
  for (const match of (request.postData() ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g))
    (form[match[1] ?? ''] ??= []).push(match[2] ?? '');
  return form;
}

/** A recogniser that hears one phrase, where headless Chromium has none that works. */
async function fakeVoice(page: Page, words: string): Promise<void> {
  await page.addInitScript((heard) => {
    class FakeRecognition {
      onresult: ((event: unknown) => void) | null = null;
      onstart: (() => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      start() {
        setTimeout(() => {
          this.onstart?.();
          this.onresult?.({ results: [Object.assign([{ transcript: heard }], { isFinal: true })] });
          this.onend?.();
        }, 50);
      }
      stop() {
        this.onend?.();
      }
    }
    Object.assign(window, { SpeechRecognition: FakeRecognition, webkitSpeechRecognition: FakeRecognition });
    Object.defineProperty(navigator.mediaDevices, 'enumerateDevices', {
      value: () => Promise.resolve([{ kind: 'audioinput', deviceId: 'mic', label: '', groupId: '' }]),
    });
  }, words);
}

test('the assistant home: examples from the site’s terms, a typed and a spoken question', async ({
  page,
}) => {
  await fakeVoice(page, 'ویلا با استخر');
  await openAssistantHome(page);
  await expect(page.getByTestId('home-ai-head').getByRole('heading')).toBeVisible();
  const field = page.getByTestId('home-ai-search-field');
  const hint = field.getByTestId('ai-animated-hint');
  // the most listed type in the most listed city
  await expect(hint).toContainText('آپارتمان in مروله');
  const box = field.getByRole('textbox');
  await box.fill('خانه');
  await expect(hint).toBeHidden();
  await box.fill('');
  await expect(hint).toBeVisible();

  await field.locator('button[aria-pressed]').click();
  await expect(box).toHaveValue('ویلا با استخر');
  await expect(hint).toBeHidden();
  expect(await box.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd])).toEqual([
    13, 13,
  ]);
});

test('a tailored card opens the results on its two keys alone', async ({ page }) => {
  await openAssistantHome(page);
  const cards = page.getByTestId('home-ai-tailored-card');
  // two of each kind at most: statuses, then types (the newest recent's first), then features
  await expect(cards).toHaveCount(6);
  await expect(cards.nth(2)).toContainText('آپارتمان');
  await cards.nth(2).click();
  await expect(page.getByTestId('search-result')).toBeVisible();
  expect(await storedFilter(page)).toEqual({
    property_type_slug: ['apartment'],
    property_type: ['آپارتمان'],
  });
});

test('top matches show five at most, and "view all" opens the same filter', async ({ page }) => {
  const searches: Record<string, string[]>[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/search-properties')) searches.push(searchForm(request));
  });
  await openAssistantHome(page, () => {
    searches.length = 0;
  });
  const matches = page.getByTestId('home-ai-top-matches');
  const shown = matches.getByTestId('listing-list').locator(':scope > *');
  await expect(shown.first()).toBeVisible({ timeout: 10_000 });
  // many more match than the section shows
  await expect(shown).toHaveCount(5);
  // the most searched city of the two (ties go to the newer) and its type, sixteen asked
  expect(searches).toHaveLength(1);
  expect(searches[0]).toMatchObject({
    'location[]': ['morvaleh'],
    'type[]': ['apartment'],
    per_page: ['16'],
  });

  // The home's bar can lie over the section's heading as it scrolls in: the tap goes to the link itself.
  await matches.getByRole('button', { name: 'دیدن همه' }).dispatchEvent('click');
  await expect(page.getByTestId('search-result')).toBeVisible();
  expect(await storedFilter(page)).toEqual(TOP_FILTER);
});
