// The estate area as a resident sees it in the production build: every card's photo drawn on the
// landing, in the results and in the map's panel, and the listing page with its photos, its map of
// tiles (in its section and full screen) and its similar listings' photos.
import type { Locator, Page } from '@playwright/test';
import { openEstate } from './hub_roads';
import { expect, screen, startAtHub, test, untitledScreen } from './tour';

/** A title as a card writes it and as the site sends it, compared alike. */
const sameTitle = (text: string): string =>
  text
    .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))
    .replace(/\u200c/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/** The photo address each listing's answer gives, by its title, for the faults to name. */
function recordListingPhotos(page: Page): ReadonlyMap<string, string> {
  const photos = new Map<string, string>();
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) for (const v of value) walk(v);
    else if (value !== null && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      const title = record['post_title'] ?? record['title'];
      if (typeof title === 'string' && typeof record['thumbnail'] === 'string')
        photos.set(sameTitle(title), record['thumbnail']);
      for (const v of Object.values(record)) walk(v);
    }
  };
  page.on('response', (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    response.json().then(walk, () => undefined);
  });
  return photos;
}

/**
 * Each of the first `count` cards on the screen `name` shows its own photo, drawn, with no stand-in
 * icon over it; a card that does not names its listing and the photo its answer gave.
 */
async function expectCardPhotos(
  name: string,
  cards: Locator,
  count: number,
  photos: ReadonlyMap<string, string>,
): Promise<void> {
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  const shown = Math.min(count, await cards.count());
  expect(shown, `${name}: cards to look at`).toBeGreaterThan(0);
  for (let at = 0; at < shown; at += 1) {
    const card = cards.nth(at);
    await card.scrollIntoViewIfNeeded();
    const title = sameTitle((await card.getByRole('heading').first().textContent()) ?? '');
    const fault = `${name}: «${title}» shows its photo ${photos.get(title) ?? '(no address in its answer)'}`;
    const photo = card.locator('img');
    await expect
      .poll(
        async () =>
          (await photo.count()) > 0 &&
          (await photo.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)),
        { message: fault, timeout: 20_000 },
      )
      .toBe(true);
    await expect(card.getByTestId('estate-photo-fallback'), fault).toHaveCount(0);
  }
}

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
  await expectCardPhotos('estate-landing-photos', landing.getByTestId('estate-listing-card'), 3, photos);
  await screen(page, testInfo, 'estate-landing-photos', 'املاک مروله');

  await landing.getByRole('button', { name: 'همه آگهی‌ها' }).click();
  const search = page.getByTestId('estate-search-page');
  await expectCardPhotos('estate-results-photos', search.getByTestId('estate-listing-card'), 4, photos);
  await screen(page, testInfo, 'estate-results-photos', 'جست‌وجوی املاک');

  await search.getByTestId('estate-map-button').click();
  await expect(page.getByTestId('town-map-page')).toBeVisible({ timeout: 20_000 });
  await page.locator('button[data-testid^="estate-price-"]').first().click();
  const panel = page.getByRole('heading', { name: /آگهی قابل نمایش روی نقشه/ });
  await expect(panel).toBeVisible({ timeout: 20_000 });
  const panelCards = page.getByTestId('estate-listing-card').locator('visible=true');
  await expectCardPhotos('estate-map-panel-photos', panelCards, 2, photos);
  await screen(page, testInfo, 'estate-map-panel-photos', /آگهی قابل نمایش روی نقشه/);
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
