// Right to left in the production build: the arrows point the reading way, a search field has one clear
// button, a long title takes two lines before it is cut, and the icon font draws the icons the code names.
import type { Locator, Page } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import { hubHome, openAccount } from './hub_roads';
import { expect, startAtHub, test } from './tour';
import { signInHere, tapInView } from './seller_roads';

// A sign-in on the way may be told to wait for its next code.
test.describe.configure({ timeout: 120_000 });

/** Glyphs drawn pointing right before any turn (the kit names them as left-to-right text reads them). */
const DRAWN_RIGHT = new Set(['chevron_right', 'arrow_forward', 'arrow_forward_ios', 'keyboard_arrow_right']);
const DRAWN_LEFT = new Set(['chevron_left', 'arrow_back', 'arrow_back_ios', 'keyboard_arrow_left']);

/**
 * The way the one directional icon inside `holder` points on the screen: its glyph's own way, turned
 * round when its computed transform mirrors it.
 */
async function pointing(holder: Locator): Promise<'left' | 'right'> {
  await expect(holder.locator('[data-glyph]').first()).toBeVisible();
  const icons = await holder.locator('[data-glyph]').evaluateAll((els) =>
    els.map((el) => {
      const transform = getComputedStyle(el).transform;
      const mirrored = transform !== 'none' && new DOMMatrixReadOnly(transform).a < 0;
      return { glyph: el.textContent, mirrored };
    }),
  );
  const directional = icons.filter(({ glyph }) => DRAWN_RIGHT.has(glyph) || DRAWN_LEFT.has(glyph));
  expect(directional, `the directional icon among ${JSON.stringify(icons)}`).toHaveLength(1);
  const [{ glyph, mirrored }] = directional as [(typeof directional)[number]];
  return mirrored === DRAWN_RIGHT.has(glyph) ? 'left' : 'right';
}

/** The browser's own clear buttons of the search fields on the page that are drawn (display not none). */
async function browserClearButtons(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // The button lives in the field's user-agent shadow tree, which only the protocol reaches.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const buttons: number[] = [];
  const walk = (node: typeof root): void => {
    const attributes = node.attributes ?? [];
    for (let i = 0; i < attributes.length; i += 2)
      if (attributes[i] === 'pseudo' && attributes[i + 1] === '-webkit-search-cancel-button')
        buttons.push(node.nodeId);
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) walk(child);
  };
  walk(root);
  let drawn = 0;
  for (const nodeId of buttons) {
    const { computedStyle } = await cdp.send('CSS.getComputedStyleForNode', { nodeId });
    if (computedStyle.find((p) => p.name === 'display')?.value !== 'none') drawn += 1;
  }
  await cdp.detach();
  expect(buttons.length, 'search fields on the page').toBeGreaterThan(0);
  return drawn;
}

test('the hub, its search and the account tab: rows and the store action point on, to the left; one clear button', async ({
  page,
}) => {
  await startAtHub(page);
  expect(await pointing(hubHome(page).getByTestId('home-building-card'))).toBe('left');

  await page.getByTestId('home-green-unified-search').click();
  await page.getByTestId('unified-search-input').fill('سلامت');
  // The app's clear button, and none of the browser's own beside it.
  await expect(page.getByRole('button', { name: 'پاک کردن جست‌وجو' })).toBeVisible();
  expect(await browserClearButtons(page)).toBe(0);
  const healthRows = page
    .getByTestId('health-services')
    .getByRole('button')
    .filter({ has: page.locator('[data-glyph]') });
  await expect(healthRows.first()).toBeVisible();
  await page
    .getByRole('region', { name: 'دسته‌های خدمات' })
    .getByRole('button', { name: 'مشاهده همه' })
    .click();
  const sheet = page.getByTestId('services-sheet');
  const rows = sheet.getByRole('button').filter({ has: page.locator('[data-glyph]') });
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) expect(await pointing(row)).toBe('left');
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  for (const row of await healthRows.all()) expect(await pointing(row)).toBe('left');

  await page.goBack();
  const account = await openAccount(page);
  expect(await pointing(account.getByTestId('account_store_action'))).toBe('left');
  const accountRows = account.getByRole('button').filter({ has: page.locator('[data-glyph=chevron_right]') });
  await expect(accountRows.first()).toBeVisible();
  for (const row of await accountRows.all()) expect(await pointing(row)).toBe('left');
});

test('the market’s search field shows the app’s clear button and not the browser’s', async ({ page }) => {
  const hub = await startAtHub(page);
  await hub
    .getByRole('button', { name: /بازار محله/ })
    .first()
    .click();
  const field = page.getByRole('searchbox', { name: 'چی می‌خوای بخری؟' });
  await field.fill('میز');
  await expect(page.getByRole('button', { name: 'پاک کردن جست‌وجو' })).toBeVisible();
  expect(await browserClearButtons(page)).toBe(0);
});

test('a title longer than its bar wraps to two lines at a word, uncut', async ({ page }, testInfo) => {
  await startAtHub(page);
  await hubHome(page).getByTestId('home-service-products').click();
  const catalogue = page.getByTestId('product-catalog-page').last();
  const title = catalogue.getByRole('heading', { name: 'محصولات فروشگاه‌ها' });
  await expect(title).toBeVisible({ timeout: 20_000 });
  const text = title.locator('span').first();
  const bar = title.locator('xpath=ancestor::header[1]');
  const drawn = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // One rectangle per line box of the text itself, the lines a clamp hides among them.
    const rows = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return { rows: rows.size, cut: el.scrollWidth > el.clientWidth + 1 };
  });
  // Two lines and no more: the whole text shown, no word cut across the bar's width.
  expect(drawn.rows, 'the lines of the title').toBe(2);
  expect(drawn.cut, 'the title runs past the bar').toBe(false);
  // Both lines inside the bar.
  const [barBox, linesBox] = [await bar.boundingBox(), await text.boundingBox()];
  expect(linesBox?.y ?? 0).toBeGreaterThanOrEqual(barBox?.y ?? 0);
  expect((linesBox?.y ?? 0) + (linesBox?.height ?? 0)).toBeLessThanOrEqual(
    (barBox?.y ?? 0) + (barBox?.height ?? 0),
  );
  const path = testInfo.outputPath('two-line-title.png');
  await bar.screenshot({ path });
  await testInfo.attach('two-line-title', { path, contentType: 'image/png' });
});

// The stand-in's tenant of unit 11 and the manager of the same building (sites/seed/building.json).
const TENANT = '09121083070';
const MANAGER_TOKEN = 'stand-in-token-building-manager';

test('the building rows point on and the freight calendar’s month steps point the reading way', async ({
  page,
}) => {
  // The calendar shows once the lift has hours: Saturday 09:00 to 18:00 in slots of 30, as the manager sets them.
  const hours = await page.request.post(
    `${AGENCY_STAND_IN}/wp-json/morvaleh-freight/v1/buildings/1/schedule`,
    {
      headers: { Authorization: `Bearer ${MANAGER_TOKEN}` },
      data: { weekday: 6, start_min: 540, end_min: 1080, slot_min: 30 },
    },
  );
  expect(hours.ok()).toBe(true);

  await startAtHub(page);
  await page.getByTestId('home-building-card').click();
  await signInHere(page, TENANT);
  const access = page.getByTestId('building-access');
  await access.getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).click();
  const memberships = access.getByTestId('building-roles').getByTestId('building-membership');
  await expect(memberships.first()).toBeVisible({ timeout: 20_000 });
  for (const row of await memberships.all()) expect(await pointing(row)).toBe('left');
  await memberships
    .filter({ hasText: /مستأجر، واحد ۱۱/ })
    .first()
    .click();

  const opener = page
    .getByTestId('building-resident')
    .getByRole('button', { name: 'مشاهده سانس‌های آسانسور حمل بار' });
  await expect(opener).toBeVisible({ timeout: 20_000 });
  expect(await pointing(opener)).toBe('left');
  await tapInView(opener);
  const calendar = page.getByTestId('freight-resident').getByTestId('freight-calendar');
  await expect(calendar).toBeVisible({ timeout: 20_000 });
  const previous = calendar.getByRole('button', { name: 'ماه قبل' });
  const next = calendar.getByRole('button', { name: 'ماه بعد' });
  // Earlier months lie at the start (the right), later ones at the end.
  expect(await pointing(previous)).toBe('right');
  expect(await pointing(next)).toBe('left');
  const [previousBox, nextBox] = [await previous.boundingBox(), await next.boundingBox()];
  expect(previousBox?.x ?? 0).toBeGreaterThan(nextBox?.x ?? 0);
});

test('the icon font draws the icons the code names as icons, not as their names', async ({ page }) => {
  await startAtHub(page);
  const widths = await page.evaluate(async () => {
    const names = ['extension_off', 'notifications_paused', 'chevron_right', 'arrow_forward'];
    await document.fonts.load('24px "Material Icons"', names.join(''));
    const context = document.createElement('canvas').getContext('2d');
    if (context === null) return [];
    context.font = '24px "Material Icons"';
    return names.map((name) => [name, Math.round(context.measureText(name).width)] as const);
  });
  // A ligature draws one square glyph of the font's size; without it the name is spelt out in letters.
  for (const [name, width] of widths) expect(width, name).toBe(24);
  expect(widths).toHaveLength(4);
});
