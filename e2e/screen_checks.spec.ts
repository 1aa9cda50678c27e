// Screens as a resident sees them at 390×844, in both schemes: each screen is kept as a screenshot under
// test-results/ and checked for the measurable form of what once went wrong there (cards squashed to a
// sliver, icons lost on their bar, pictures without a source, rows wider than the phone).
import type { Locator, Page, TestInfo } from '@playwright/test';
import { chooseSchemeAndRestart, estateFromHub, hubPastGuide, scrollHomeToBlogs } from './app_setup';
import { BUILD_LINK_SITE, followListingLink } from './listing_link';
import { enterNumberAndCode, freshNumber } from './phone_sign_in';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

// Every road starts at the hub and goes by taps, as on the production build, where nothing else can.
test.use({ hubFirst: true, estateTabs: true });

const PRICE_LABELS = 'button[data-testid^="estate-price-"]';

/** A new start of the app, at the hub. */
async function startAtHub(page: Page): Promise<void> {
  await page.goto('/');
  await hubPastGuide(page);
}

/** Keeps the screen and checks what every screen must hold: no picture without a source, nothing wider than the phone. */
async function screen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const app = page.getByTestId('application-view');
  if ((await app.count()) > 0)
    await expect(app).toHaveAttribute('data-scheme', name.startsWith('dark') ? 'dark' : 'light');
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  const faults = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const sourceless = Array.from(document.querySelectorAll('img'))
      .filter((img) => (img.getAttribute('src') ?? '').trim() === '')
      .map((img) => img.outerHTML.slice(0, 120));
    // What a sideways strip or a clipping frame holds is scrolled or cut there, not wider than the phone.
    const clipped = (el: Element): boolean => {
      for (let up = el.parentElement; up !== null; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible' && up.getBoundingClientRect().width <= width + 1)
          return true;
      }
      return false;
    };
    const wide = Array.from(document.querySelectorAll('body *'))
      .filter((el) => el.closest('.leaflet-container') === null)
      .filter((el) => el.getBoundingClientRect().width > width + 1 && !clipped(el))
      .map(
        (el) =>
          `${el.tagName} ${(el.getAttribute('class') ?? '').slice(0, 60)} ${String(Math.round(el.getBoundingClientRect().width))}`,
      );
    return { sourceless, wide };
  });
  expect(faults.sourceless, `${name}: pictures without a source`).toEqual([]);
  expect(faults.wide, `${name}: elements wider than the screen`).toEqual([]);
}

/** The contrast ratio of an element's colour against the first background behind it. */
function contrastOf(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const rgb = (text: string): [number, number, number, number] => {
      // A mixed colour is computed as color(srgb r g b [/ a]), its channels from 0 to 1.
      const mixed = /color\(srgb ([^)]+)\)/.exec(text);
      if (mixed !== null) {
        const [r = 0, g = 0, b = 0, a = 1] = (mixed[1] ?? '')
          .split(/[\s/]+/)
          .filter(Boolean)
          .map(Number);
        return [r * 255, g * 255, b * 255, a];
      }
      const m = /rgba?\(([^)]+)\)/.exec(text);
      if (m === null) throw new Error(`not an rgb colour: ${text}`);
      const [r = 0, g = 0, b = 0, a = 1] = (m[1] ?? '')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const luminance = ([r, g, b]: [number, number, number, number]) => {
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const fore = rgb(getComputedStyle(el).color);
    let node: Element | null = el;
    let back: [number, number, number, number] = [255, 255, 255, 1];
    while (node !== null) {
      const colour = rgb(getComputedStyle(node).backgroundColor);
      if (colour[3] > 0.5) {
        back = colour;
        break;
      }
      node = node.parentElement;
    }
    const [hi, lo] = [luminance(fore), luminance(back)].sort((a, b) => b - a) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  });
}

async function openListing(page: Page, slug: string, site: string | undefined): Promise<Locator> {
  await startAtHub(page);
  await followListingLink(page, slug, site);
  const details = page.getByTestId('property-details-page');
  await expect(details.locator('[data-section="article_features_details"]')).toBeVisible();
  return details;
}

/** Scrolls the listing page's list so that the given section stands under the title bar. */
async function scrollTo(details: Locator, section: string): Promise<void> {
  await details.locator(`[data-section="${section}"]`).evaluate((el) => {
    el.scrollIntoView({ block: 'center' });
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    test.beforeEach(async ({ page }) => {
      await chooseSchemeAndRestart(page, colorScheme, 120_000);
    });

    test.describe('estate area', () => {
      test('the landing cover, the map of a search framing its results, and whole cards in its lists', async ({
        page,
      }, testInfo) => {
        test.slow();
        await page.route('https://tile.openstreetmap.org/**', async (route) => {
          const url = new URL(route.request().url());
          await route.fulfill({
            response: await route.fetch({ url: `${AGENCY_STAND_IN}/tiles/osm${url.pathname}` }),
          });
        });
        await startAtHub(page);
        const start = await estateFromHub(page);
        await expect(start.getByTestId('estate-listing-card').first()).toBeVisible({ timeout: 15_000 });
        const cover = start.getByTestId('neighborhood-cover');
        await expect(cover.locator('img:not([hidden])')).toHaveCount(1);
        await expect
          .poll(() =>
            cover.locator('img:not([hidden])').evaluate((img: HTMLImageElement) => img.naturalWidth),
          )
          .toBeGreaterThan(0);
        await screen(page, testInfo, `${colorScheme}-estate-landing`);

        await start.getByRole('button', { name: 'همه آگهی‌ها' }).click();
        const search = page.getByTestId('estate-search-page');
        await expect(search.getByTestId('estate-listing-card').first()).toBeVisible();
        await search.getByTestId('estate-map-button').click();
        const map = page.getByTestId('town-map-page');
        await expect(map).toBeVisible();
        // Framed on the results, the spots stand apart instead of one merged bubble over the place names.
        await expect.poll(() => map.locator(PRICE_LABELS).count(), { timeout: 20_000 }).toBeGreaterThan(3);
        await screen(page, testInfo, `${colorScheme}-map-from-search`);

        await page.getByTestId('estate-preview').getByRole('button', { name: 'فهرست قیمت‌ها' }).click();
        const sheet = page.getByTestId('estate-list-sheet');
        const cards = sheet.getByTestId('estate-listing-card');
        await expect(cards.first()).toBeVisible();
        expect(await cards.count()).toBeGreaterThan(3);
        const heights = await cards.evaluateAll((nodes) =>
          nodes.map((n) => n.getBoundingClientRect().height),
        );
        expect(Math.min(...heights)).toBeGreaterThan(200);
        await screen(page, testInfo, `${colorScheme}-map-price-list`);
      });
    });

    test('the listing page: details on their lines, no empty features heading, a title cut at a word', async ({
      page,
      productionBuild,
    }, testInfo) => {
      test.slow();
      const site = productionBuild ? BUILD_LINK_SITE : undefined;
      const details = await openListing(page, 'listing-1001', site);
      await scrollTo(details, 'article_features_details');
      const bar = page.getByTestId('top-bar-title');
      await expect
        .poll(() => bar.evaluate((el) => Number(getComputedStyle(el).opacity)))
        .toBeGreaterThan(0.9);
      // Every word of the long title is either shown whole or not at all.
      const cut = await bar.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const text = el.firstChild;
        if (text === null) return ['no title'];
        const words: string[] = [];
        const content = text.textContent ?? '';
        let at = 0;
        for (const word of content.split(' ')) {
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + word.length);
          at += word.length + 1;
          const rects = Array.from(range.getClientRects());
          const inside = rects.map(
            (r) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.bottom <= box.bottom + 0.5,
          );
          if (inside.some(Boolean) && !inside.every(Boolean)) words.push(word);
        }
        return words;
      });
      expect(cut).toEqual([]);
      // "Created Date" and its colon share a line.
      const labelHeights = await details
        .getByTestId('detail-row')
        .evaluateAll((rows) =>
          rows.map((row) => (row.firstElementChild as HTMLElement).getBoundingClientRect().height),
        );
      expect(labelHeights.length).toBeGreaterThan(0);
      expect(Math.max(...labelHeights)).toBeLessThan(30);
      const features = details.locator('[data-section="article_features"]');
      if ((await features.count()) > 0) {
        await expect(
          features.locator('[data-testid="feature-tile"], [data-testid="feature-names"] li').first(),
        ).toBeVisible();
      }
      await screen(page, testInfo, `${colorScheme}-listing-details`);

      const land = await openListing(page, 'listing-1099', site);
      await scrollTo(land, 'article_features');
      await expect(
        land.locator('[data-section="article_features"] [data-testid="feature-names"] li').first(),
      ).toBeVisible();
      await screen(page, testInfo, `${colorScheme}-listing-land`);
    });

    test('the blog list has no gaps, and an article whose photo fails shows the placeholder', async ({
      page,
    }, testInfo) => {
      test.slow();
      await page.route(/\/wp-content\/uploads\//, (route) => route.abort());
      await startAtHub(page);
      // The estate menu's first home design: the core's home with the site's sections.
      const landing = await estateFromHub(page);
      await landing.getByRole('button', { name: 'منوی املاک' }).click();
      await page.getByTestId('home-drawer').getByRole('button', { name: 'خانهٔ شیک', exact: true }).click();
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
      const blogs = await scrollHomeToBlogs(page);
      await blogs.getByRole('button', { name: /See all|مشاهده همه/ }).click();
      const list = page.getByTestId('all-blogs-page');
      const cards = list.getByTestId('blog-card');
      await expect(cards.nth(2)).toBeVisible();
      const gaps = await cards.evaluateAll((nodes) =>
        nodes.slice(0, 4).flatMap((n, i, all) => {
          const next = all[i + 1];
          return next === undefined
            ? []
            : [next.getBoundingClientRect().top - n.getBoundingClientRect().bottom];
        }),
      );
      expect(Math.max(...gaps)).toBeLessThan(24);
      await screen(page, testInfo, `${colorScheme}-blog-list`);

      await cards.first().click();
      const hero = page.getByTestId('blog-details-page').getByTestId('blog-details-image');
      await expect(hero).toBeVisible();
      await expect(hero.locator('img')).toHaveCount(0);
      await expect(hero.locator('[data-glyph]').first()).toBeVisible();
      await screen(page, testInfo, `${colorScheme}-article-failed-photo`);
    });

    test('the agency directory shows whole names and contact lines; bar icons stand out on the bar', async ({
      page,
    }, testInfo) => {
      test.slow();
      await startAtHub(page);
      const landing = await estateFromHub(page);
      await landing.getByRole('button', { name: 'منوی املاک' }).click();
      const drawer = page.getByTestId('home-drawer');
      const row = drawer.locator('[data-section-type="agencies"]').first();
      // The directories may stand folded under their group.
      if (!(await row.isVisible())) await drawer.getByRole('button', { name: 'فهرست مشاوران' }).click();
      await row.click();
      const directory = page.getByTestId('all-agency');
      const first = directory.locator('[data-card="realtor"]').first();
      await expect(first).toBeVisible({ timeout: 15_000 });
      const name = first.getByTestId('realtor-name').locator('span').first();
      await expect(name).toHaveText('املاک مروله');
      expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      const lines = first.getByTestId('realtor-description-line');
      await expect(lines.filter({ hasText: '@' })).toHaveCount(1);
      await expect(lines.filter({ hasText: '@' })).toHaveJSProperty('dir', 'auto');
      const directions = await lines.evaluateAll((nodes) =>
        nodes.map(
          (n) => [n.textContent, getComputedStyle(n).direction, n.getBoundingClientRect().top] as const,
        ),
      );
      const email = directions.find(([text]) => text.includes('@'));
      const phone = directions.find(([text]) => /^[0-9۰-۹+ ]+$/.test(text));
      expect(email?.[1]).toBe('ltr');
      expect(phone?.[1]).toBe('ltr');
      expect(email?.[2]).not.toBe(phone?.[2]);
      const search = directory.getByRole('button', { name: /search|جست/ }).locator('[data-glyph]');
      expect(await contrastOf(search)).toBeGreaterThanOrEqual(3);
      await screen(page, testInfo, `${colorScheme}-agency-directory`);

      await first.click();
      const profile = page.getByTestId('realtor-information-page');
      await expect(profile).toBeVisible();
      const more = profile.locator('header [data-glyph="more_vert"]');
      await expect(more).toBeVisible();
      expect(await contrastOf(more)).toBeGreaterThanOrEqual(3);
      await screen(page, testInfo, `${colorScheme}-agency-profile`);
    });

    test.describe('hub', () => {
      test('the services sheet keeps its request button whole; the notices tabs wear the theme’s colour', async ({
        page,
      }, testInfo) => {
        test.slow();
        await startAtHub(page);
        // Signed in from the notices' own prompt, which leads on to the support tab; then the bell again.
        await page.getByTestId('hub-bell').click();
        await page.getByRole('button', { name: 'ورود با شماره موبایل' }).click();
        await enterNumberAndCode(page, freshNumber());
        await expect(page.getByTestId('support-premium-header')).toBeVisible({ timeout: 15_000 });
        await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'خانه' }).click();
        await expect(page.getByTestId('hub-home-view')).toBeVisible();
        await page.getByTestId('hub-bell').click();
        const selected = page.getByRole('tab', { selected: true });
        await expect(selected).toBeVisible();
        const colours = await selected.evaluate((el) => {
          // The theme's colour as the scheme draws it on the page: lifted towards white in dark.
          const probe = document.createElement('span');
          probe.style.color = 'var(--primary-ink-color)';
          el.append(probe);
          const primary = getComputedStyle(probe).color;
          probe.remove();
          return { tab: getComputedStyle(el).backgroundColor, primary };
        });
        expect(colours.tab).toBe(colours.primary);
        expect(colours.tab).not.toBe('rgb(37, 99, 235)');
        expect(await contrastOf(selected)).toBeGreaterThanOrEqual(3);
        await screen(page, testInfo, `${colorScheme}-notices-sheet`);
        await page.goBack();
        await expect(page.locator('[data-route-kind="sheet"]')).toHaveCount(0);

        await page.getByTestId('home-green-unified-search').click();
        await page.getByTestId('unified-search-input').fill('سلامت');
        await page
          .getByRole('region', { name: 'دسته‌های خدمات' })
          .getByRole('button', { name: 'مشاهده همه' })
          .click();
        const services = page.getByTestId('services-sheet');
        const request = services.getByRole('button', { name: 'درخواست افزودن خدمات' });
        await expect(request).toBeVisible();
        // Once the sheet has risen, the button stands whole inside it and on the screen.
        await expect
          .poll(async () => {
            const [box, frame] = await Promise.all([
              request.boundingBox(),
              page.locator('[data-route-kind="sheet"]').last().boundingBox(),
            ]);
            if (box === null || frame === null) return 'not shown';
            if (box.height < 44) return `squashed to ${String(box.height)}`;
            const overflow = box.y + box.height - Math.min(844, frame.y + frame.height);
            return overflow <= 0.5 ? 'whole' : `cut by ${String(overflow)}`;
          })
          .toBe('whole');
        await screen(page, testInfo, `${colorScheme}-services-sheet`);
      });
    });

    test('a resident’s support conversation is titled with the support team', async ({ page }, testInfo) => {
      test.slow();
      await startAtHub(page);
      await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).click();
      const inbox = page.getByTestId('support-page');
      await inbox.getByRole('button', { name: 'ورود با شماره موبایل' }).click();
      await enterNumberAndCode(page, freshNumber());
      await expect(inbox.getByTestId('support-premium-header')).toBeVisible({ timeout: 15_000 });
      await inbox.getByLabel('موضوع ارتباط').selectOption({ label: 'املاک' });
      await inbox.getByRole('button', { name: 'شروع گفت‌وگو با ادمین' }).click();
      const thread = page.getByTestId('support-thread-page');
      await expect(thread.getByRole('heading')).toHaveText('پشتیبانی مروله پلاس');
      const refresh = thread.locator('header [data-glyph]').last();
      expect(await contrastOf(refresh)).toBeGreaterThanOrEqual(3);
      await screen(page, testInfo, `${colorScheme}-support-conversation`);
    });
  });
}
