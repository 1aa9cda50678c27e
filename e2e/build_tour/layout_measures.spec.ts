// What a phone of 390 × 844 draws, measured rather than looked at: a card's button across its card, a
// rule across its column, a line of tiles in the middle of the screen, a box a finger can take.
import type { Locator, Page } from '@playwright/test';
import { BUILDING, openBuilding } from './building_records';
import { MEMBERS, inFileCabinet, openAgencyCrm } from './crm_roads';
import { estateDrawerRow, hubTab, withThread } from './hub_roads';
import { hubView } from './shop_roads';
import { expect, startAtHub, test } from './tour';

// Reaching a screen and measuring it share one test's limit, and the waits add up: the map row
// alone can spend five waits of 20 seconds before its check begins.
test.describe.configure({ timeout: 150_000 });

/**
 * CSS pixels from the top left corner of the viewport, the same origin for `boxOf` and
 * `contentBox`, so boxes from the two can be compared directly.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The box of `target` once it is drawn. */
async function boxOf(target: Locator, what: string): Promise<Box> {
  // `boundingBox` does not wait for an element to become visible, so the wait comes first; `what`
  // names the element in the failure.
  await expect(target, what).toBeVisible({ timeout: 20_000 });
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${what}: drawn nowhere`);
  return box;
}

/** The box inside the padding and border of `target`: where its content may stand. */
function contentBox(target: Locator): Promise<Box> {
  // Only the left and right sides are inset; `y` and `height` stay those of the outer box, so use
  // the result for widths and left edges. A card at x 16, 358 wide, with 12 of padding and 1 of
  // border on each side gives x 29 and width 332.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // Computed lengths come as text such as "12px", which parses to 12; a value that is no number
    // counts as 0 instead of turning the whole sum into NaN.
    const px = (name: string) => Number.parseFloat(style.getPropertyValue(name)) || 0;
    const left = px('padding-left') + px('border-left-width');
    const right = px('padding-right') + px('border-right-width');
    return { x: box.left + left, y: box.top, width: box.width - left - right, height: box.height };
  });
}

/** A membership of the seeded building `number` holds, opened from its list of roles. */
async function openRole(page: Page, number: string, role: RegExp): Promise<void> {
  const access = await openBuilding(page, number);
  await access.getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).click();
  const roles = access.getByTestId('building-roles');
  await expect(roles.getByTestId('building-membership').first()).toBeVisible({ timeout: 20_000 });
  // More than one membership may match `role`, and a click on several matches throws, so the first
  // one is taken.
  await roles.getByTestId('building-membership').filter({ hasText: role }).first().click();
}

/**
 * One row of the table: `reach` brings a fresh page to the screen and leaves it there, and `check`
 * starts from exactly that state.
 */
interface Measure {
  readonly name: string;
  readonly reach: (page: Page) => Promise<void>;
  readonly check: (page: Page) => Promise<void>;
}

const MEASURES: readonly Measure[] = [
  {
    name: 'a receipt’s send button spans its invoice card',
    reach: (page) => openRole(page, BUILDING.owner, /مالک، واحد ۴/),
    check: async (page) => {
      const invoice = page.getByTestId('building-resident').getByTestId('resident-invoice').first();
      const card = await contentBox(invoice);
      const button = await boxOf(invoice.getByTestId('receipt-send'), 'the send button');
      // One pixel is allowed for fractional layout: in a content box 332 wide, a button of 331
      // passes and one of 330 fails.
      expect(button.width).toBeGreaterThanOrEqual(card.width - 1);
      // Width alone would let a button of the right size pass while pushed sideways, so its left
      // edge must meet the card's too.
      expect(Math.abs(button.x - card.x)).toBeLessThanOrEqual(1);
    },
  },
  {
    name: 'a plain rule spans its column, not a dot',
    reach: async (page) => {
      await openRole(page, BUILDING.manager, /مدیر ساختمان/);
      const manager = page.getByTestId('building-manager');
      await manager.getByRole('tab', { name: 'تسویه واحد' }).click();
    },
    check: async (page) => {
      const panel = page.getByTestId('clearance-panel');
      const column = await contentBox(panel);
      const rule = await boxOf(panel.locator('hr').last(), 'the rule under the freight note');
      // A rule that shrinks to its content inside a flex or grid column fails here, however thin
      // it is; the height below then makes sure it is still a line and not a block.
      expect(rule.width).toBeGreaterThanOrEqual(column.width - 1);
      expect(rule.height).toBeLessThanOrEqual(2);
    },
  },
  {
    name: 'the cabinet’s tiles stand in the middle of the phone’s width, as far from one edge as from the other',
    reach: inFileCabinet(MEMBERS.consultant, 'کمد فروش'),
    check: async (page) => {
      const width = page.viewportSize()?.width ?? 0;
      const cards = page.getByTestId('ozcrm-files-page').getByTestId('ozcrm-file-card');
      await expect(cards.first()).toBeVisible({ timeout: 20_000 });
      const first = await boxOf(cards.first(), 'the first tile');
      // Left gap against right gap: on a 390 screen a tile at x 20, 350 wide, leaves 390 − 20 −
      // 350 = 20 on the right, a difference of 0. With no viewport size the width is 0 and the
      // check fails rather than passing unseen.
      expect(Math.abs(first.x - (width - first.x - first.width))).toBeLessThanOrEqual(2);
    },
  },
  {
    name: 'a cabinet whose first page hangs waits in the middle of the screen',
    reach: async (page) => {
      // The CRM is opened before the route is set, so no request made on the way in is held by it.
      await openAgencyCrm(page, MEMBERS.consultant);
      // The cabinet's first page never answers.
      await page.route(
        (url) => url.pathname.endsWith('/files'),
        () => new Promise<void>(() => undefined),
      );
      // The route must stand before this click: the cabinet's request then stays pending and the
      // waiting view remains long enough to be measured.
      await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد فروش', exact: true }).click();
    },
    check: async (page) => {
      const width = page.viewportSize()?.width ?? 0;
      const spinner = await boxOf(
        page.getByTestId('ozcrm-files-waiting').locator(':scope > *').first(),
        'the spinner',
      );
      // Centre against centre, across the width only: a spinner 32 wide at x 179 has its middle at
      // 195, half of 390.
      expect(Math.abs(spinner.x + spinner.width / 2 - width / 2)).toBeLessThanOrEqual(2);
    },
  },
  {
    name: 'a cart line shows its product’s picture, not a box',
    // No step here opens the cart: the check counts on the add button leading to it.
    reach: async (page) => {
      await startAtHub(page);
      await hubView(page).getByTestId('home-service-products').click();
      const catalogue = page.getByTestId('product-catalog-page').last();
      await catalogue.getByRole('button', { name: 'مشاهدهٔ لواش', exact: true }).click();
      await page
        .getByTestId('store-product-page')
        .last()
        .getByRole('button', { name: 'افزودن به سبد خرید' })
        .click();
    },
    check: async (page) => {
      const line = page.getByTestId('commerce-cart-page').getByTestId('cart-item').first();
      await expect(line).toBeVisible({ timeout: 20_000 });
      // The picture is drawn once its bytes came; until then, or without one, the box stands in.
      await expect(line.locator('[data-image]')).toHaveAttribute('data-image', 'shown');
      const picture = await boxOf(line.getByRole('img', { name: 'لواش' }), 'the picture');
      // The shorter side decides, so a picture squashed in one direction fails: 120 × 30 counts as
      // 30.
      expect(Math.min(picture.width, picture.height)).toBeGreaterThanOrEqual(40);
    },
  },
  {
    name: 'the time picker answers in the colour of the app’s other dialog buttons',
    reach: async (page) => {
      await openRole(page, BUILDING.manager, /مدیر ساختمان/);
      const manager = page.getByTestId('building-manager');
      await manager.getByRole('tab', { name: 'رزروها' }).click();
      await manager.getByRole('button', { name: /مدیریت آسانسور حمل بار/ }).click();
      const freight = page.getByTestId('freight-manager');
      await expect(freight.getByLabel('هزینه هر سانس به تومان')).toBeVisible({ timeout: 20_000 });
      await freight.getByRole('button', { name: /^از ساعت/ }).click();
    },
    check: async (page) => {
      const picker = page.getByTestId('time-picker');
      // What a kit dialog's text button is drawn in, resolved in this scheme.
      const ink = await page.evaluate(() => {
        // A computed colour is a resolved value, the form `toHaveCSS` compares, while the custom
        // property itself may hold any colour notation. The probe must be in the document to
        // inherit the property, and its colour is read before it is removed because a computed
        // style is live.
        const probe = document.createElement('span');
        probe.style.color = 'var(--primary-ink-color)';
        document.body.append(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      });
      for (const name of ['انصراف', 'تأیید']) {
        const button = picker.getByRole('button', { name });
        await expect(button).toBeVisible();
        await expect(button).toHaveCSS('color', ink);
      }
    },
  },
  {
    name: 'a thread’s sender and listing stand whole inside its bar',
    reach: async (page) => {
      await withThread(page);
      await estateDrawerRow(page, 'پیام‌ها');
      const row = page.getByTestId('all-threads-page').getByTestId('thread-row').first();
      await expect(row).toBeVisible({ timeout: 20_000 });
      await row.tap();
    },
    check: async (page) => {
      const chat = page.getByTestId('all-messages-page');
      const bar = await boxOf(chat.locator('header').first(), 'the thread’s bar');
      const receiver = chat.getByTestId('thread-receiver');
      // The title is the anchor for both parts: the sender's name is found as the element just
      // before it, so a change in the order of that markup breaks the lookup.
      const title = receiver.locator('span > button');
      await expect(title).toBeVisible({ timeout: 20_000 });
      // What stands past the bar's edge is cut off by the thread drawn under it.
      for (const [what, part] of [
        ['the sender’s name', title.locator('xpath=preceding-sibling::*[1]')],
        ['the listing’s title, a finger’s height', title],
      ] as const) {
        const box = await boxOf(part, what);
        expect(box.y, `${what} starts inside the bar`).toBeGreaterThanOrEqual(bar.y - 0.5);
        // With a bar from 0 to 56, a title ending at 56.4 passes and one ending at 57 fails.
        expect(box.y + box.height, `${what} ends inside the bar`).toBeLessThanOrEqual(
          bar.y + bar.height + 0.5,
        );
      }
    },
  },
  {
    name: 'the map’s tile credit and its line of results stand clear of the listing card over it',
    reach: async (page) => {
      await startAtHub(page);
      await hubTab(page, 'نقشه');
      const townMap = page.getByTestId('town-map-page');
      await expect(townMap).toBeVisible({ timeout: 20_000 });
      await townMap.getByRole('button', { name: 'امکانات مروله‌گردی' }).tap();
      const guides = page.getByRole('menuitem', { name: 'راهنمای محله' });
      // The menu item can be there before it can be used, so the wait is for it to be enabled, not
      // merely visible.
      await expect(guides).toBeEnabled({ timeout: 20_000 });
      await guides.tap();
      const tower = page.getByRole('button', { name: /برج یاس/ });
      await expect(tower).toBeVisible({ timeout: 20_000 });
      await tower.tap();
      const listings = page
        .getByTestId('discovery-page')
        .getByRole('button', { name: 'آگهی‌های این محدوده' });
      await expect(listings).toBeVisible({ timeout: 20_000 });
      await listings.tap();
      const results = page.getByTestId('search-result');
      await expect(results.getByTestId('result-card').first()).toBeVisible({ timeout: 20_000 });
      await results
        .getByTestId('results-search-bar')
        .getByRole('button', { name: 'نقشه', exact: true })
        .tap();
      // Boxes read while the panel still moves would be of no fixed layout; the check starts only
      // once the panel reports this position.
      await expect(results.getByTestId('results-panel')).toHaveAttribute('data-position', '0.00');
    },
    check: async (page) => {
      const results = page.getByTestId('search-result');
      const card = await boxOf(results.getByTestId('map-carousel'), 'the listing card over the map');
      for (const [what, id] of [
        ['the tile credit', 'map-attribution'],
        ['the line of what the map fetched', 'map-results-strip'],
      ] as const) {
        const box = await boxOf(results.getByTestId(id), what);
        // Only the vertical spans are compared, and touching edges count as apart. With the card
        // from 600 to 780, a credit from 570 to 590 is clear and one from 590 to 610 is not, even
        // if it stands beside the card.
        const apart = box.y + box.height <= card.y || box.y >= card.y + card.height;
        const span = (b: Box) => `${String(b.y)}…${String(b.y + b.height)}`;
        expect(apart, `${what} (${span(box)}) clear of the card (${span(card)})`).toBe(true);
        // Nothing else is drawn over it either: a finger reaches it.
        const topmost = await page.evaluate(
          ({ x, y, id }) => document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`) != null,
          { x: box.x + box.width / 2, y: box.y + box.height / 2, id },
        );
        // The hit test takes the element at the middle of the box and climbs to the test id, so a
        // child of the credit counts as the credit. A middle outside the viewport hits nothing and
        // fails as well.
        expect(topmost, `${what} is the topmost thing where it stands`).toBe(true);
      }
    },
  },
];

for (const measure of MEASURES) {
  // Each row is a test of its own with its own page, so a route or a cart left by one row never
  // reaches the next.
  test(measure.name, async ({ page }) => {
    await measure.reach(page);
    await measure.check(page);
  });
}
