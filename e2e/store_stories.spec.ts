// The hub's story strip and player, and the store directory, on the stand-in sites.
import type { Page, Request, TestInfo } from '@playwright/test';
import { expect, test } from './stand_in';
import { untilPointersTaken } from './pointer_ready';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });
// Four minutes for each test, because the clips are played through in real time.
test.describe.configure({ timeout: 240_000 });

/**
 * Module paths as the development server serves them. Importing one inside the page gives the same
 * module instance the app uses, so signInAs changes the app's own state.
 */
const STORAGE = '/src/core/files/hive_storage_files/hive_storage_manager.ts';
const NOTIFIER = '/src/core/files/generic_methods/general_notifier.ts';
const VIEW = '/wp-json/morvaleh-story/v1/view';
const STORES = '/wp-json/morvaleh-directory/v1/stores';

/**
 * Waits for an unseen ring and not merely for the strip, so that callers can read the ranking or
 * tap a story straight away.
 */
async function openHub(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await expect(strip(page).getByTestId('store-story-item').first()).toHaveAttribute('data-ring', 'unseen', {
    timeout: 15_000,
  });
}

/**
 * Declared below openHub, which uses it; this works because openHub runs only once the whole
 * module has been loaded.
 */
const strip = (page: Page) => page.getByTestId('home-store-strip');
const viewer = (page: Page) => page.getByTestId('store-story-viewer');

/** The ring of each of the strip's first `count` stores: its title and colour. */
async function rings(page: Page, count: number): Promise<string[]> {
  const items = strip(page).getByTestId('store-story-item');
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const item = items.nth(i);
    // The second button of an item holds the store's title, and a missing title or ring becomes an
    // empty string. One entry reads 'نانوایی مروله:unseen'.
    out.push(
      `${(await item.getByRole('button').nth(1).textContent()) ?? ''}:${(await item.getAttribute('data-ring')) ?? ''}`,
    );
  }
  return out;
}

/**
 * The returned array keeps filling as the page works, so call this before the action and read it
 * afterwards. Only the path is compared; the query is left for the caller to inspect.
 */
function requestsTo(page: Page, method: string, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

/**
 * Signs in without the form, on a page that has already started. The login is stored before the
 * event is published, so a listener that reads it finds it there. The values go in as arguments
 * because the function runs in the page and cannot see this file's variables.
 */
async function signInAs(page: Page, token: string, userId: number): Promise<void> {
  await page.evaluate(
    async ([storagePath, notifierPath, given, id]) => {
      const storage = (await import(/* @vite-ignore */ storagePath)) as {
        storeUserLoginInfoData(info: Record<string, unknown>): Promise<void>;
      };
      const notifier = (await import(/* @vite-ignore */ notifierPath)) as {
        GeneralNotifier(): { publishChange(event: string): void };
        USER_LOGGED_IN: string;
      };
      await storage.storeUserLoginInfoData({ token: given, user_id: id, user_role: ['buyer'] });
      notifier.GeneralNotifier().publishChange(notifier.USER_LOGGED_IN);
    },
    [STORAGE, NOTIFIER, token, userId] as const,
  );
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * The order before anything is watched: four stores with unseen stories, then one with no story.
 * After watchAll the first two turn grey and fall behind the third and fourth.
 */
const RANKED = [
  'نانوایی مروله:unseen',
  'ورنک مروله:unseen',
  'آرایشگاه ماهرو:unseen',
  'گلفروشی یاس:unseen',
  'تاروین فروشگاه لباس زنانه:none',
];

/** Plays from the first ring: clip after clip, store after store, a broken clip passed over, then closed. */
async function watchAll(page: Page): Promise<void> {
  await strip(page).getByRole('button', { name: 'استوری نانوایی مروله' }).click();
  // Pairs of store and clip in playing order. Store 11 has two clips, so the store stays the same
  // between the first two rows while the clip changes. The last row is a store's own story, whose
  // clip number equals its store number.
  for (const [store, clip] of [
    ['11', '901'],
    ['11', '902'],
    ['31', '911'],
    ['42', '42'],
  ] as const) {
    await expect(viewer(page)).toHaveAttribute('data-clip', clip, { timeout: 15_000 });
    await expect(viewer(page)).toHaveAttribute('data-store', store);
    await expect(viewer(page)).toHaveAttribute('data-started', 'true', { timeout: 15_000 });
  }
  await expect(viewer(page).getByText('نمایش این استوری ممکن نیست.')).toBeVisible({ timeout: 15_000 });
  await expect(viewer(page)).toHaveAttribute('data-store', '12');
  // Store 12 is the last with a story, so moving on from its broken clip closes the player.
  await viewer(page).getByRole('button', { name: 'استوری بعدی' }).click();
  await expect(viewer(page)).toHaveCount(0);
}

test('the rings rank unwatched stories first; a guest plays them all, reports nothing and sees grey after reload', async ({
  page,
}, testInfo) => {
  const views = requestsTo(page, 'POST', VIEW);
  await openHub(page);
  expect(await rings(page, 5)).toEqual(RANKED);
  await shot(page, testInfo, 'story-strip');
  await watchAll(page);
  // Checked after the whole round, when every clip that could have caused a report has been
  // played.
  expect(views).toHaveLength(0);
  // A reload keeps the browser's storage, which is where a guest's watched marks have to survive,
  // as nothing was reported to the site.
  await page.reload();
  await expect(strip(page).getByTestId('store-story-item').first()).toBeVisible({ timeout: 15_000 });
  // Watched feed clips are grey and move behind the unwatched; a store's own story is never counted.
  await expect
    .poll(() => rings(page, 4), { timeout: 15_000 })
    .toEqual(['آرایشگاه ماهرو:unseen', 'گلفروشی یاس:unseen', 'نانوایی مروله:seen', 'ورنک مروله:seen']);
});

test('signed in, each feed clip played is reported once and comes back watched', async ({ page }) => {
  const views = requestsTo(page, 'POST', VIEW);
  await openHub(page);
  await signInAs(page, 'stand-in-token-resident', 2);
  await watchAll(page);
  // Sorting makes the order of arrival irrelevant, and the exact list rejects a double report.
  // Four clips started but three are expected, since 42 is the store's own story.
  await expect
    .poll(() => views.map((v) => (v.postDataJSON() as { story_id: number }).story_id).sort())
    .toEqual([901, 902, 911]);
  expect(views.every((v) => (v.headers()['authorization'] ?? '').startsWith('Bearer '))).toBe(true);
  await page.reload();
  await expect
    .poll(() => rings(page, 4), { timeout: 15_000 })
    .toEqual(['آرایشگاه ماهرو:unseen', 'گلفروشی یاس:unseen', 'نانوایی مروله:seen', 'ورنک مروله:seen']);
});

test('a long press holds the clip and lifting the finger plays on; the close button leaves the player', async ({
  page,
}, testInfo) => {
  await openHub(page);
  await strip(page).getByRole('button', { name: 'استوری نانوایی مروله' }).click();
  await expect(viewer(page)).toHaveAttribute('data-started', 'true', { timeout: 15_000 });
  const touch = viewer(page).getByTestId('story-touch');
  const box = await touch.boundingBox();
  // boundingBox gives null when the element is not visible, and without a box there is no point to
  // press.
  if (box === null) throw new Error('no touch layer');
  await untilPointersTaken(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The assertion retries until the press has lasted long enough, so no fixed delay is needed
  // while the button is down.
  await expect(viewer(page)).toHaveAttribute('data-held', 'true');
  await shot(page, testInfo, 'story-player-held');
  // Asks the video element itself, because data-held shows only what the player says about its
  // state.
  const paused = () =>
    viewer(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.paused);
  expect(await paused()).toBe(true);
  await page.mouse.up();
  await expect(viewer(page)).toHaveAttribute('data-held', 'false');
  await viewer(page).getByRole('button', { name: 'بستن' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(strip(page)).toBeVisible();
});

test('the directory sends one request for quick typing, and "نمایش بیشتر" appends the next page without repeats', async ({
  page,
}, testInfo) => {
  const asked = requestsTo(page, 'GET', STORES);
  await openHub(page);
  await strip(page).getByRole('button', { name: 'مشاهده همه' }).click();
  const directory = page.getByTestId('storefront-directory');
  await expect(directory.getByTestId('storefront-directory-count')).toHaveText('۱۶ فروشگاه', {
    timeout: 15_000,
  });
  const cards = directory.getByTestId('storefront-card');
  await expect(cards).toHaveCount(12);
  await directory.getByRole('button', { name: 'نمایش بیشتر' }).click();
  // Of the last page's four, the two with an address the app must not open are left out.
  await expect(cards).toHaveCount(14);
  await expect(directory.getByRole('button', { name: 'نمایش بیشتر' })).toHaveCount(0);
  const labels = await cards.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')));
  // A set drops equal labels, so one repeated store among the 14 cards would bring the size down
  // to 13.
  expect(new Set(labels).size).toBe(14);
  await shot(page, testInfo, 'store-directory');

  const before = asked.length;
  await directory.getByLabel('نام فروشگاه یا نوع محصول').pressSequentially('نان', { delay: 60 });
  await expect(directory.getByTestId('storefront-directory-count')).toHaveText('۳ فروشگاه', {
    timeout: 15_000,
  });
  await expect(cards).toHaveCount(3);
  // Two letters are typed, so a request for each letter would give two entries, the first with
  // half the text.
  const searches = asked.slice(before).map((r) => new URL(r.url()).searchParams.get('search'));
  expect(searches).toEqual(['نان']);
});

test('a store page from the strip shares its shop address through the share sheet', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so it has to be added before
  // openHub. The replaced share resolves at once and keeps what it was given, with no system sheet
  // involved.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedByTest: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await openHub(page);
  // The exact name matters: the ring's button has the store's name inside its longer label and
  // would match too, opening the story instead of the store page.
  await strip(page).getByRole('button', { name: 'نانوایی مروله', exact: true }).click();
  const business = page.getByTestId('town-business-page');
  await business.getByRole('button', { name: 'اشتراک‌گذاری فروشگاه' }).click({ timeout: 15_000 });
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByText('نانوایی مروله')).toBeVisible();
  await sheet.locator('[data-destination="other"]').click();
  // Searching the data as one JSON string finds the address in whichever field it was shared.
  await expect
    .poll(() =>
      page.evaluate(() => JSON.stringify((window as unknown as { sharedByTest: unknown[] }).sharedByTest)),
    )
    .toContain('/store/nanvayi-morvaleh');
});
