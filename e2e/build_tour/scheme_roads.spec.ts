// The screens that once drew in the wrong scheme, by taps in the production build, in the scheme the
// resident chose in the settings: each page's surface is light or dark as chosen, and its text reads
// against what lies behind it.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { cabinetCard } from '../cabinet_roads';
import { freshNumber } from '../phone_sign_in';
import { MEMBERS, closeOverlay, crmDashboard, openAgencyCrm } from './crm_roads';
import { accountRow, backFrom, hubTab, openAccount, openEstate, signInHere } from './hub_roads';
import { backToHub, hubView } from './shop_roads';
import { backTo, expect as tourExpect, startAtHub, test, untitledScreen } from './tour';

// Each answer comes from the stand-in and each page from a chunk of its own: room for a busy machine.
const expect = tourExpect.configure({ timeout: 15_000 });

type Scheme = 'light' | 'dark';

interface Reading {
  /** The relative luminance of the surface behind `root`. */
  readonly surface: number;
  /** Text drawn below 4.5:1 (3:1 when large) against its background: what it says and the ratio. */
  readonly faint: string[];
}

/** How `root` reads: its surface, and each piece of text against the first solid colour behind it. */
function readingOf(root: Locator, skip: string): Promise<Reading> {
  return root.evaluate((rootEl, skip) => {
    type Rgba = [number, number, number, number];
    // Computed colours come as rgb() or, where mixed, as color(srgb …) with channels from 0 to 1.
    const rgba = (text: string): Rgba => {
      const m = /^(rgba?|color)\((?:srgb\s+)?([^)]+)\)$/.exec(text.trim());
      if (m === null) throw new Error(`not an sRGB colour: ${text}`);
      const [r = 0, g = 0, b = 0, a = 1] = (m[2] ?? '')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      const scale = m[1] === 'color' ? 255 : 1;
      return [r * scale, g * scale, b * scale, a];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (under[i] ?? 0) * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // The first solid colour behind an element, or null where a picture or a gradient lies behind it.
    const behind = (el: Element): Rgba | null => {
      for (let node: Element | null = el; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage !== 'none' || node.tagName === 'IMG' || node.tagName === 'VIDEO')
          return null;
        const colour = rgba(style.backgroundColor);
        if (colour[3] > 0.5) return colour;
      }
      return [255, 255, 255, 1];
    };
    const faint: string[] = [];
    for (const el of [rootEl, ...rootEl.querySelectorAll('*')]) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own === '') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible') continue;
      // Disabled controls are exempt from the contrast rule, and so is a drawing hidden as decoration.
      if (el.closest('[disabled], [aria-disabled="true"]') !== null) continue;
      if (el.parentElement?.closest('[aria-hidden="true"]') != null) continue;
      if (skip !== '' && el.closest(skip) !== null) continue;
      const back = behind(el);
      if (back === null) continue;
      const fore = over(rgba(style.color), back);
      const [hi, lo] = [luminance(fore), luminance(back)].sort((a, b) => b - a) as [number, number];
      const ratio = (hi + 0.05) / (lo + 0.05);
      const size = parseFloat(style.fontSize);
      // Large text and icons (glyphs hidden from the reader, named by their button) need 3:1.
      const large = size >= 24 || (size >= 18.6 && Number(style.fontWeight) >= 700);
      const icon = el.getAttribute('aria-hidden') === 'true';
      if (ratio < (large || icon ? 3 : 4.5)) faint.push(`«${own.slice(0, 40)}» ${ratio.toFixed(2)}:1`);
    }
    return { surface: luminance(behind(rootEl) ?? [255, 255, 255, 1]), faint };
  }, skip);
}

/** The screen `root` is drawn in `scheme` and its text can be read; kept as a screenshot. */
async function readableIn(
  page: Page,
  testInfo: TestInfo,
  scheme: Scheme,
  name: string,
  root: Locator,
  skip = '',
): Promise<void> {
  await untitledScreen(page, testInfo, `${scheme}-${name}`, root);
  const reading = await readingOf(root, skip);
  // Soft: one road names every screen that fails, not only the first.
  if (scheme === 'light') expect.soft(reading.surface, `${name}: a light surface`).toBeGreaterThan(0.5);
  else expect.soft(reading.surface, `${name}: a dark surface`).toBeLessThan(0.2);
  expect.soft(reading.faint, `${name}: text too faint against its background`).toEqual([]);
}

// Each project chooses its scheme in the settings before the road (the tour's fixture): the roads
// check the pages in that scheme.
test.describe('in the scheme chosen in the settings', () => {
  test.beforeEach(async ({ page }) => {
    test.setTimeout(240_000);
    await startAtHub(page);
  });

  test('the shop: the catalogue, compare and wishlist lists, a product, a store with its products and the courier card, the cart', async ({
    page,
    scheme,
  }, testInfo) => {
    const catalogue = page.getByTestId('product-catalog-page').last();
    const lists = page.getByTestId('shopping-lists-page').last();
    const product = page.getByTestId('store-product-page').last();
    await hubView(page).getByTestId('home-service-products').click();
    await expect(catalogue.getByTestId('product-card').first()).toBeVisible();
    await readableIn(page, testInfo, scheme, 'catalogue', catalogue);

    await catalogue.getByRole('button', { name: 'مقایسهٔ محصولات' }).click();
    await expect(lists.getByRole('heading', { name: 'چه محصولاتی را مقایسه کنیم؟' })).toBeVisible();
    await readableIn(page, testInfo, scheme, 'compare', lists);
    await backTo(page, catalogue.getByRole('button', { name: 'علاقه‌مندی محصولات' }));
    await catalogue.getByRole('button', { name: 'علاقه‌مندی محصولات' }).click();
    await expect(lists.getByText('محصولات دلخواهتان را نگه دارید')).toBeVisible();
    await readableIn(page, testInfo, scheme, 'wishlist', lists);
    await backTo(page, catalogue.getByRole('button', { name: 'مقایسهٔ محصولات' }));

    await catalogue.getByLabel('جست‌وجوی محصول').fill('شیر پرچرب');
    await expect(catalogue.getByTestId('product-card')).toHaveCount(1);
    await catalogue.getByRole('button', { name: 'مشاهدهٔ شیر پرچرب یک لیتری' }).click();
    await expect(product.getByTestId('product-title')).toHaveText('شیر پرچرب یک لیتری');
    await readableIn(page, testInfo, scheme, 'product', product);
    await backToHub(page);

    const business = page.getByTestId('town-business-page');
    await hubView(page).getByTestId('home-store-strip').getByRole('button', { name: 'مشاهده همه' }).click();
    const directory = page.getByTestId('storefront-directory');
    await expect(directory.getByTestId('storefront-card').first()).toBeVisible();
    await readableIn(page, testInfo, scheme, 'store-directory', directory);
    await directory.getByRole('button', { name: 'دیدن فروشگاه نانوایی مروله' }).click();
    await expect(business.getByTestId('product-card').first()).toBeVisible();
    await readableIn(page, testInfo, scheme, 'store', business);
    const more = business.getByText('محصولات بیشتر');
    await more.scrollIntoViewIfNeeded();
    await readableIn(page, testInfo, scheme, 'store-more-products', business);
    await business.getByTestId('zavik-plus-entry-storefront').scrollIntoViewIfNeeded();
    await readableIn(page, testInfo, scheme, 'store-courier-card', business);
    await business.getByRole('button', { name: 'سبد خرید فروشگاه‌ها' }).click();
    const cart = page.getByTestId('commerce-cart-page');
    await expect(cart.getByText('سبد خرید خالی است. از فروشگاه‌های محله محصول انتخاب کنید.')).toBeVisible();
    await readableIn(page, testInfo, scheme, 'cart', cart);
  });

  test('the hub, the account tab, the news with its order menu, the notices, a listing and the estate filters’ bar', async ({
    page,
    scheme,
  }, testInfo) => {
    await expect(hubView(page).getByTestId('home-service-products')).toBeVisible();
    await readableIn(page, testInfo, scheme, 'hub-home', hubView(page));
    const account = await openAccount(page);
    await readableIn(page, testInfo, scheme, 'account', account);

    await accountRow(page, 'مطالب محله');
    const news = page.getByTestId('neighborhood-news-page');
    await expect(news.getByTestId('news-card').first()).toBeVisible();
    await readableIn(page, testInfo, scheme, 'news', news);
    await news.getByRole('button', { name: 'ترتیب مطالب' }).click();
    const menu = news.getByRole('menu');
    await expect(menu.getByRole('menuitemradio')).toHaveCount(2);
    await readableIn(page, testInfo, scheme, 'news-order-menu', menu);
    await backToHub(page);

    await page.getByTestId('hub-bell').click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet).toBeVisible();
    await readableIn(page, testInfo, scheme, 'notices', sheet);
    await backFrom(page, sheet);

    await hubTab(page, 'خانه');
    const input = page.getByTestId('unified-search-input');
    await page.getByTestId('home-green-unified-search').click();
    await input.fill('آپارتمان');
    await page
      .getByTestId('search-property')
      .getByRole('button', { name: /^فروش آپارتمان/ })
      .first()
      .click();
    const listing = page.getByTestId('property-details-page');
    await expect(listing.locator('[data-section="article_features_details"]')).toBeVisible({
      timeout: 20_000,
    });
    // The contact buttons keep their makers' colours in both schemes (white on green and orange):
    // a question for the screen audit, not for the scheme.
    await readableIn(page, testInfo, scheme, 'listing', listing, '[data-testid$="-action-buttons"]');
    await backToHub(page);

    const landing = await openEstate(page);
    await landing.getByTestId('estate-shortcut-filters').click();
    const filters = page.getByTestId('estate-filters-page');
    await expect(filters.getByTestId('estate-clear-filters')).toBeVisible();
    // A title bar wears the primary colour in both schemes: only its text is asked about.
    await untitledScreen(page, testInfo, `${scheme}-estate-filters`, filters);
    const bar = await readingOf(filters.locator('header'), '');
    expect(bar.faint, 'estate-filters: title bar text too faint').toEqual([]);
  });

  test('signed in: the notices inbox and a support conversation', async ({ page, scheme }, testInfo) => {
    await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).click();
    const inbox = page.getByTestId('support-page');
    await inbox.getByRole('button', { name: 'ورود با شماره موبایل' }).click();
    await signInHere(page, testInfo, freshNumber());
    await expect(inbox.getByTestId('support-premium-header')).toBeVisible({ timeout: 20_000 });
    await readableIn(page, testInfo, scheme, 'support-inbox', inbox);
    await inbox.getByLabel('موضوع ارتباط').selectOption({ label: 'املاک' });
    await inbox.getByRole('button', { name: 'شروع گفت‌وگو با ادمین' }).click();
    const thread = page.getByTestId('support-thread-page');
    await expect(thread).toBeVisible();
    await readableIn(page, testInfo, scheme, 'support-thread', thread);
    await backTo(page, inbox);
    await backToHub(page);

    await page.getByTestId('hub-bell').click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet).toBeVisible();
    await readableIn(page, testInfo, scheme, 'notices-signed-in', sheet);
  });
  test('the agency CRM: a cabinet, a file, its editor and the lease-end date picker', async ({
    page,
    scheme,
  }, testInfo) => {
    await openAgencyCrm(page, MEMBERS.consultant);
    const files = page.getByTestId('ozcrm-files-page');
    const details = page.getByTestId('ozcrm-file-details-page');
    await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد اجاره', exact: true }).click();
    await expect(page.getByTestId('ozcrm-cabinet-status')).toContainText('فایل بررسی‌شده', {
      timeout: 20_000,
    });
    // A file without a photo shows a pale picture in its place, drawn as decoration, not as text.
    await readableIn(page, testInfo, scheme, 'crm-cabinet', files, '[data-testid="ozcrm-cover-placeholder"]');
    await (await cabinetCard(page, 'MV-1018')).click();
    await expect(details.getByTestId('ozcrm-file-details')).toBeVisible({ timeout: 20_000 });
    await readableIn(page, testInfo, scheme, 'crm-file-details', details);
    // The date picker is left by back, so that the file stays as the other roads find it.
    await details.getByRole('button', { name: 'بایگانی فایل' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'انتخاب سررسید' }).click();
    const picker = page.getByTestId('jalali-date-picker');
    await expect(picker.getByRole('button').first()).toBeVisible();
    await readableIn(page, testInfo, scheme, 'crm-lease-end-picker', picker);
    await closeOverlay(page, picker);
    await details.getByRole('button', { name: 'ویرایش فایل' }).click();
    const editor = page.getByTestId('ozcrm-file-edit-page');
    await expect(editor.getByLabel('ناحیه / برج')).toBeVisible({ timeout: 20_000 });
    await readableIn(page, testInfo, scheme, 'crm-file-edit', editor);
    await backTo(page, details);
    await backTo(page, files);
    await backTo(page, crmDashboard(page));
  });
});
