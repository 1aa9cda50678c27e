// The estate area as a resident sees it in the production build: every card's photo drawn on the
// landing, in the results and in the map's panel, and the listing page with its photos, its map of
// tiles (in its section and full screen) and its similar listings' photos.
import type { Locator, Page } from '@playwright/test';
import { recordListingPhotos, walkEstateCardPhotos } from '../estate_photos';
import { openEstate } from './hub_roads';
import { expect, screen, startAtHub, test, untitledScreen } from './tour';

/** The map in `where`, on the screen `name`, is the raster map and has drawn tiles, each of them loaded. */
async function expectMapTiles(name: string, where: Locator): Promise<void> {
  const map = where.getByTestId('detail-map');
  await expect(map, `${name}: the map draws tiles, not the slot's stand-in box`).toHaveAttribute(
    'data-map',
    'raster',
    {
      timeout: 20_000,
    },
  );
  const tiles = map.locator('img.leaflet-tile');
  await expect
    .poll(() => tiles.count(), { message: `${name}: tiles on the map`, timeout: 20_000 })
    .toBeGreaterThan(0);
  await expect
    .poll(
      () =>
        tiles.evaluateAll(
          (all) =>
            all.filter((t) => !(t as HTMLImageElement).complete || (t as HTMLImageElement).naturalWidth === 0)
              .length,
        ),
      { message: `${name}: every tile drawn`, timeout: 20_000 },
    )
    .toBe(0);
}

const listingTitle = (page: Page) =>
  page.getByTestId('property-details-page').locator('[data-section=article_title]');

test('the landing, the results and the map panel show every card with its photo', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const photos = recordListingPhotos(page);
  await startAtHub(page);
  const landing = await openEstate(page);
  await walkEstateCardPhotos(page, landing, photos, async (name, title) => {
    await screen(page, testInfo, name, title);
  });
});

test("the listing page: its photos, its map's tiles in the section and full screen, its similar listings' photos", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  await startAtHub(page);
  const landing = await openEstate(page);
  await landing.getByTestId('estate-listing-card').first().click();
  const detail = page.getByTestId('property-details-page');
  await expect(listingTitle(page)).toBeVisible({ timeout: 20_000 });
  const gallery = detail.locator('[data-section=article_images]');
  await expect
    .poll(
      () =>
        gallery
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      {
        message: "the listing's first photo is drawn",
        timeout: 20_000,
      },
    )
    .toBe(true);
  await screen(page, testInfo, 'listing-photos', /^فروش /);

  // Swiped down to «نشانی», as a finger does: the section's map, then the full-screen map opened from it.
  const section = detail.locator('[data-section=article_map]');
  await section.scrollIntoViewIfNeeded();
  await expectMapTiles('listing-map-section', section);
  await screen(page, testInfo, 'listing-map-section', 'نشانی');
  await section.getByTestId('detail-map').click();
  const full = page.getByTestId('full-screen-map');
  await expectMapTiles('listing-map-full-screen', full);
  await untitledScreen(page, testInfo, 'listing-map-full-screen', full);
  await page.goBack();
  await expect(full).toHaveCount(0);

  const similar = detail.locator('[data-section=article_related_posts]');
  await similar.scrollIntoViewIfNeeded();
  await expect(similar.getByRole('heading', { name: 'املاک مشابه' })).toBeVisible();
  const photos = similar.locator('[data-thumbnail]');
  await expect(photos.first()).toBeVisible({ timeout: 20_000 });
  await expect(photos.first(), "the first similar listing's photo").toHaveAttribute(
    'data-thumbnail',
    'ready',
    {
      timeout: 20_000,
    },
  );
  await screen(page, testInfo, 'listing-similar-photos', 'املاک مشابه');
});
