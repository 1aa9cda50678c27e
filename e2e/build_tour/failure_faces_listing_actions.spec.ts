// The fault pass over the listing's buttons that read before they act, in the production build (see
// fault_pass.ts for what every row is put through): «پیام» on a listing's page asks for the listing's own
// thread, and the heart on a card asks whether the listing is a favourite. A failed ask opens nothing and
// toggles nothing; a toast where the finger is says what it met, and its «تلاش دوباره» does the tap again.
import type { Page } from '@playwright/test';
import { expectFaultWords, FAULTS, FaultyReads, faultPass, path, RETRY, type PassRow } from './fault_pass';
import { hubTab, openEstate, signedInResident } from './hub_roads';
import { backTo, expect, test as tour } from './tour';

const landing = (page: Page) => page.getByTestId('estate-start-page');
const details = (page: Page) => page.getByTestId('property-details-page');
/** The toast that tells a failed ask of `part`. */
const askFailed = (page: Page, part: string) =>
  page.getByTestId('toast').filter({ hasText: `${part} دریافت نشد.` });

/** A fresh resident on the page of the estate landing's first listing. */
async function onListingPage(page: Page): Promise<void> {
  await signedInResident(page);
  await hubTab(page, 'خانه');
  await openEstate(page);
  await landing(page).getByTestId('estate-listing-card').first().click();
  await expect(details(page).getByRole('button', { name: 'پیام' }).first()).toBeVisible({ timeout: 20_000 });
}

const MESSAGE_BUTTON: PassRow = {
  name: "a listing's message button",
  reach: onListingPage,
  reads: path('/kavrel-mobile-api/v1/all_threads', 'property_id'),
  open: (page) => details(page).getByRole('button', { name: 'پیام' }).first().click(),
  leave: (page) => backTo(page, details(page).getByRole('button', { name: 'پیام' }).first()),
  face: (page) => askFailed(page, 'گفت‌وگوهای این آگهی'),
  // A fresh resident has no thread about the listing yet: the retry starts one.
  data: (page) => page.getByTestId('start-new-thread'),
};

faultPass([MESSAGE_BUTTON]);

const isFavouriteRead = path('/kavrel-mobile-api/v1/is-fav-property', 'listing_id');
const results = (page: Page) => page.getByTestId('estate-search-page');
const firstHeart = (page: Page) =>
  results(page).getByTestId('estate-listing-card').first().getByRole('button', { name: 'علاقه‌مندی‌ها' });

/** From the estate landing, its «همه آگهی‌ها»: a results page of fresh cards. */
async function openResults(page: Page): Promise<void> {
  await landing(page).getByRole('button', { name: 'همه آگهی‌ها' }).tap();
  await expect(results(page).getByTestId('estate-listing-card').first()).toBeVisible({ timeout: 20_000 });
}

// The heart holds no face of its own: its check failing as the card shows draws it unknown, and the ask a
// tap then makes, failing too, is told by the toast. Each fault meets both asks, so its own road; the
// landing keeps its cards (and their hearts' answers), so each fault opens a results page of new ones.
tour(
  "a card's heart tells each failed ask where the finger is, and its retry toggles from the answer",
  async ({ page }) => {
    tour.setTimeout(240_000);
    await page.clock.install();
    await signedInResident(page);
    await hubTab(page, 'خانه');
    await openEstate(page);
    // The hearts ask only after the cards they sit on are read: only their own asks are cut off.
    const faulty = new FaultyReads(page, isFavouriteRead, undefined, ['GET'], 'unsent');
    for (const fault of FAULTS) {
      await tour.step(`the heart: ${fault}`, async () => {
        await faulty.inject(fault);
        await openResults(page);
        if (fault === 'held') await faulty.pastDeadline();
        const heart = firstHeart(page);
        await expect(heart, `under ${fault} the heart claims neither state`).toHaveAttribute(
          'data-favourite',
          'unknown',
          { timeout: 20_000 },
        );
        await expect(heart).not.toHaveAttribute('aria-pressed');
        const asked = page.waitForRequest((request) => isFavouriteRead(new URL(request.url())));
        await heart.click();
        await asked;
        if (fault === 'held') await page.clock.fastForward(30_000);
        const face = askFailed(page, 'وضعیت علاقه‌مندی');
        await expect(face, `the heart's ask under ${fault}`).toBeVisible({ timeout: 20_000 });
        await expectFaultWords(face, fault, undefined, 'the heart');
        await expect(heart).toHaveAttribute('data-favourite', 'unknown');
        const retry = face.getByRole('button', { name: RETRY });
        await expect(retry).toBeVisible();
        await faulty.lift();
        await retry.click();
        await expect(heart, `the heart after its retry under ${fault}`).toHaveAttribute(
          'aria-pressed',
          /^(true|false)$/,
          { timeout: 20_000 },
        );
        await expect(
          page
            .getByTestId('toast')
            .filter({ hasText: /^(به علاقه‌مندی‌ها اضافه شد|از علاقه‌مندی‌ها حذف شد)\./ }),
        ).toBeVisible({ timeout: 20_000 });
        // The results page's own way back, as a finger takes it.
        await results(page).getByRole('button', { name: 'بازگشت' }).first().click();
        await expect(landing(page)).toBeVisible();
      });
    }
  },
);
