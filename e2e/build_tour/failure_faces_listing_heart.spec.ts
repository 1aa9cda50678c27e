// The listing page's own heart, in the production build: its check failing as the page opens draws it
// unknown (neither state claimed), and the ask a press then makes, failing too, is told by a toast by
// its kind, whose «تلاش دوباره» asks again and toggles from the site's answer. The heart holds no face
// of its own and each fault meets both asks, so each fault has its own step on a page opened from its link.
import type { Page } from '@playwright/test';
import { BUILD_LINK_SITE, followListingLink } from '../listing_link';
import { expectFaultWords, FAULTS, FaultyReads, path, RETRY } from './fault_pass';
import { signedInResident } from './hub_roads';
import { expect, test as tour } from './tour';

const details = (page: Page) => page.getByTestId('property-details-page');
const heart = (page: Page) => details(page).getByRole('button', { name: 'علاقه‌مندی', exact: true });
const isFavouriteRead = path('/kavrel-mobile-api/v1/is-fav-property', 'listing_id');
/** The toast that tells a failed ask of the favourite state. */
const askFailed = (page: Page) => page.getByTestId('toast').filter({ hasText: 'وضعیت علاقه‌مندی دریافت نشد.' });

tour(
  "a listing page's heart tells each failed ask where the finger is, and its retry toggles from the answer",
  async ({ page }) => {
    tour.setTimeout(240_000);
    await page.clock.install();
    await signedInResident(page);
    // The page asks only after its listing is read: only the heart's own asks are cut off.
    const faulty = new FaultyReads(page, isFavouriteRead, undefined, ['GET'], 'unsent');
    for (const fault of FAULTS) {
      await tour.step(`the page's heart: ${fault}`, async () => {
        await faulty.inject(fault);
        await followListingLink(page, 'listing-1001', BUILD_LINK_SITE);
        if (fault === 'held') await faulty.pastDeadline();
        await expect(heart(page), `under ${fault} the heart claims neither state`).toHaveAttribute(
          'data-favourite',
          'unknown',
          { timeout: 20_000 },
        );
        await expect(heart(page)).not.toHaveAttribute('aria-pressed');
        await expect(heart(page)).toHaveAccessibleDescription(/معلوم نیست/);
        const asked = page.waitForRequest((request) => isFavouriteRead(new URL(request.url())));
        await heart(page).click();
        await asked;
        if (fault === 'held') await page.clock.fastForward(30_000);
        const face = askFailed(page);
        await expect(face, `the heart's ask under ${fault}`).toBeVisible({ timeout: 20_000 });
        await expectFaultWords(face, fault, undefined, "the page's heart");
        await expect(heart(page)).toHaveAttribute('data-favourite', 'unknown');
        const retry = face.getByRole('button', { name: RETRY });
        await expect(retry).toBeVisible();
        await faulty.lift();
        await retry.click();
        await expect(heart(page), `the heart after its retry under ${fault}`).toHaveAttribute(
          'aria-pressed',
          /^(true|false)$/,
          { timeout: 20_000 },
        );
        await expect(
          page.getByTestId('toast').filter({ hasText: /^ملک (به|از) علاقه‌مندی‌ها (اضافه شد|برداشته شد)\./ }),
        ).toBeVisible({ timeout: 20_000 });
        // The page's own way back, as a finger takes it.
        await details(page).getByRole('button', { name: 'بازگشت' }).first().click();
        await expect(details(page)).toBeHidden();
      });
    }
  },
);
