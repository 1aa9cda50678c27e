// The estate cards' photos as a resident sees them: each card of the landing, the results and the map's
// panel shows its own photo, drawn. Walked on the production build and under `npm start`, where the
// sites answer their photos on loopback.
import type { Locator, Page } from '@playwright/test';
import { expect } from './stand_in';

/** A title as a card writes it and as the site sends it, compared alike. */
const sameTitle = (text: string): string =>
  text
    .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))
    .replace(/\u200c/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/** The photo address each listing's answer gives, by its title, for the faults to name. */
export function recordListingPhotos(page: Page): ReadonlyMap<string, string> {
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
export async function expectCardPhotos(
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

/**
 * From the estate landing: its cards, the results of «همه آگهی‌ها» and the panel a price label opens on
 * the map, each card checked for its photo; `shown` is told each screen once its cards are checked.
 */
export async function walkEstateCardPhotos(
  page: Page,
  landing: Locator,
  photos: ReadonlyMap<string, string>,
  shown: (name: string, title: string | RegExp) => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  await expectCardPhotos('estate-landing-photos', landing.getByTestId('estate-listing-card'), 3, photos);
  await shown('estate-landing-photos', 'املاک مروله');

  await landing.getByRole('button', { name: 'همه آگهی‌ها' }).click();
  const search = page.getByTestId('estate-search-page');
  await expectCardPhotos('estate-results-photos', search.getByTestId('estate-listing-card'), 4, photos);
  await shown('estate-results-photos', 'جست‌وجوی املاک');

  await search.getByTestId('estate-map-button').click();
  await expect(page.getByTestId('town-map-page')).toBeVisible({ timeout: 20_000 });
  await page.locator('button[data-testid^="estate-price-"]').first().click();
  const panel = /آگهی قابل نمایش روی نقشه/;
  await expect(page.getByRole('heading', { name: panel })).toBeVisible({ timeout: 20_000 });
  const panelCards = page.getByTestId('estate-listing-card').locator('visible=true');
  await expectCardPhotos('estate-map-panel-photos', panelCards, 2, photos);
  await shown('estate-map-panel-photos', panel);
}
