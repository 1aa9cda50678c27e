import type { Page } from '@playwright/test';
// The gallery's listings carry the configured agency site's photos, answered by the stand-in.
import { expect, test } from './stand_in';

const GALLERY = '/src/core/pages/card_gallery/card_gallery.html';
/** Thirteen designs and one unknown name, each for four listings. */
const BOXES = 14 * 4;

interface Measured {
  readonly label: string;
  readonly want: number;
  readonly box: number;
  readonly card: number;
  readonly content: number;
}

async function open(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.goto(`${GALLERY}?scheme=${scheme}`);
  // The gallery reads its sample pictures first, which a loaded machine can take a while over.
  await expect(page.getByTestId('card-gallery')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('data-scheme', scheme);
  await expect(page.getByTestId('card-box')).toHaveCount(BOXES);
}

/** Each card's box, the card inside it and the content's full height. */
function measure(page: Page): Promise<Measured[]> {
  return page.getByTestId('card-box').evaluateAll((boxes) =>
    boxes.map((element) => {
      const box = element as HTMLElement;
      const card = box.firstElementChild as HTMLElement | null;
      return {
        label: `${box.dataset['design'] ?? ''} ${box.dataset['listing'] ?? ''}`,
        want: Number(box.dataset['height']),
        box: box.getBoundingClientRect().height,
        card: card?.getBoundingClientRect().height ?? -1,
        content: box.scrollHeight,
      };
    }),
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test(`every card design in the ${scheme} scheme has exactly its design's height`, async ({
    page,
  }, testInfo) => {
    await open(page, scheme);
    // Photos are decoded and painted before the pictures are taken.
    await expect(
      page.locator('[data-design=design_01][data-listing=sale] [data-thumbnail=ready]'),
    ).toHaveCount(1);
    const measured = await measure(page);
    expect(measured.map((m) => `${m.label} ${m.box}`)).toEqual(measured.map((m) => `${m.label} ${m.want}`));
    // The card fills its box and nothing spills out of it.
    for (const m of measured) {
      expect(m.card, m.label).toBe(m.want);
      expect(m.content, m.label).toBe(m.want);
    }
    const heights: Record<string, number> = Object.fromEntries(
      measured.map((m): [string, number] => [m.label.split(' ')[0] ?? '', m.want]),
    );
    expect(heights).toMatchObject({ design_01: 200, design_12: 450, design_13: 280, design_14: 160 });

    // The whole gallery, section by section, on a screen tall enough for the tallest section.
    await page.setViewportSize({ width: 390, height: 3200 });
    const sections = page.locator('[data-testid=card-gallery] section');
    const count = await sections.count();
    for (let i = 0; i < count; i++) {
      const shot = testInfo.outputPath(`cards-${scheme}-${String(i).padStart(2, '0')}.png`);
      await sections.nth(i).screenshot({ path: shot });
      await testInfo.attach(`cards-${scheme}-${String(i).padStart(2, '0')}`, {
        path: shot,
        contentType: 'image/png',
      });
    }
  });
}

test('the photo of a card is decoded at the width it is shown at', async ({ page }) => {
  await open(page, 'light');
  const canvas = page.locator('[data-design=design_02][data-listing=sale] [data-thumbnail=ready] canvas');
  await expect(canvas).toHaveCount(1);
  const sizes = await canvas.evaluate((c) => {
    const element = c as HTMLCanvasElement;
    return { pixels: element.width, shown: element.clientWidth, ratio: window.devicePixelRatio };
  });
  expect(sizes.pixels).toBe(Math.round(sizes.shown * sizes.ratio));
});

test('each card takes its taps where its design says', async ({ page }) => {
  await open(page, 'light');
  const lastTap = page.getByTestId('last-tap');
  const card = (design: string, listing = 'sale') =>
    page.locator(`[data-design=${design}][data-listing=${listing}]`);

  await card('design_03').locator('[data-part=panel] [data-section=title]').click();
  await expect(lastTap).toHaveText('design_03 sale');
  // Design 11's text panel does nothing; only its photo opens the listing.
  await card('design_11', 'rent').locator('[data-part=panel] [data-section=title]').click();
  await expect(lastTap).toHaveText('design_03 sale');
  await card('design_11', 'rent')
    .locator('[data-part=full-image]')
    .click({ position: { x: 40, y: 40 } });
  await expect(lastTap).toHaveText('design_11 rent');

  // A card with a video keeps its taps through the frame and the badge.
  await card('design_02', 'video')
    .locator('[data-video-frame]')
    .click({ position: { x: 30, y: 20 } });
  await expect(lastTap).toHaveText('design_02 video');

  // The favourite's heart asks for removal without opening the listing.
  await page
    .locator('[data-card=favourite]')
    .first()
    .getByRole('button', { name: 'علاقه‌مندی‌ها', exact: true })
    .click();
  await expect(lastTap).toHaveText('remove 0 1001');
  await page
    .locator('[data-card=draft]')
    .first()
    .getByRole('button', { name: 'عملیات', exact: true })
    .click();
  await expect(lastTap).toHaveText('draft action 0');
});
