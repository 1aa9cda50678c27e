// Pages taller than the phone, walked to their last control the way a finger does: the page scrolled by
// the wheel, never by the browser bringing an element into view, and each control tapped where it is
// drawn on the screen. A page whose layer clips instead of scrolling leaves its last controls out of reach.
import type { Locator, Page } from '@playwright/test';
import { cabinetCard } from '../cabinet_roads';
import { enterNumberAndCode, freshNumber } from '../phone_sign_in';
import { MEMBERS, closeOverlay, crmDashboard, openAgencyCrm } from './crm_roads';
import { activeShopOwner } from './shop_roads';
import { decideApplication, signInHere } from './seller_roads';
import { expect, startAtHub, test } from './tour';
import { untilPointersTaken } from '../pointer_ready';

test.describe.configure({ timeout: 150_000 });

const STEP = 320;

function viewport(page: Page): { width: number; height: number } {
  const size = page.viewportSize();
  if (size === null) throw new Error('no viewport');
  return size;
}

/** The box of `target` once it stands wholly on the screen, or null. */
async function boxOnScreen(page: Page, target: Locator) {
  const box = await target.boundingBox();
  const { width, height } = viewport(page);
  if (box === null) return null;
  const inside = box.y >= 0 && box.y + box.height <= height && box.x >= -1 && box.x + box.width <= width + 1;
  return inside ? box : null;
}

/** The box of `target` once two reads a frame apart agree. */
async function steadyBox(target: Locator, what: string) {
  const seen: { last: string | null; box: Awaited<ReturnType<Locator['boundingBox']>> } = {
    last: null,
    box: null,
  };
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const now = JSON.stringify(box);
        const steady = box !== null && now === seen.last;
        seen.last = now;
        seen.box = box;
        return steady;
      },
      { message: `${what}: drawn and standing still`, intervals: [50] },
    )
    .toBe(true);
  if (seen.box === null) throw new Error(`${what}: drawn nowhere`);
  return seen.box;
}

/** The middle of the visible part of the box that scrolls `target`, where a finger would turn it. */
function scrollerMiddle(target: Locator): Promise<{ x: number; y: number } | null> {
  return target.evaluate((element) => {
    for (
      let node = element.parentElement;
      node !== null && node !== document.body;
      node = node.parentElement
    ) {
      const { overflowY } = getComputedStyle(node);
      if (!/(auto|scroll)/.test(overflowY) || node.scrollHeight <= node.clientHeight) continue;
      const box = node.getBoundingClientRect();
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, window.innerHeight);
      if (bottom <= top) return null;
      return { x: box.left + box.width / 2, y: (top + bottom) / 2 };
    }
    return null;
  });
}

/**
 * Turns the wheel over what scrolls `target` (else the middle of the screen) until `target` stands wholly
 * on it. Each turn must move the page: a page that does not scroll fails here, naming `what`.
 */
async function wheelTo(page: Page, target: Locator, what: string): Promise<void> {
  await expect(target, what).toBeAttached({ timeout: 20_000 });
  const { width, height } = viewport(page);
  for (let turn = 0; turn < 40; turn += 1) {
    if ((await boxOnScreen(page, target)) !== null) return;
    // A sheet still sliding in moves its fields by itself: turn the wheel once they stand still.
    const before = await steadyBox(target, what);
    // Once still, the sheet may have brought it on the screen by itself.
    if ((await boxOnScreen(page, target)) !== null) return;
    const down = before.y + before.height > height;
    // Just after a page, dialog or sheet came or went the screen takes no pointer for a moment.
    await untilPointersTaken(page);
    const over = (await scrollerMiddle(target)) ?? { x: width / 2, y: height / 2 };
    await page.mouse.move(over.x, over.y);
    await page.mouse.wheel(0, down ? STEP : -STEP);
    await expect
      .poll(async () => (await target.boundingBox())?.y, {
        message: `${what}: the page does not scroll toward it (at y ${String(Math.round(before.y))})`,
      })
      .not.toBe(before.y);
  }
  throw new Error(`${what}: still off the screen after 40 turns of the wheel`);
}

/** What covers the point (x, y) instead of `target` (a toast, a bar), or null. */
async function coveringAt(target: Locator, x: number, y: number): Promise<string | null> {
  return target.evaluate(
    (element, [px, py]) => {
      const top = document.elementFromPoint(px ?? 0, py ?? 0);
      if (top === null) return 'nothing';
      const own = element instanceof HTMLInputElement ? [...(element.labels ?? [])] : [];
      if (element.contains(top) || own.some((label) => label.contains(top))) return null;
      return `${top.tagName.toLowerCase()}.${top.className} «${top.textContent.slice(0, 40)}»`;
    },
    [x, y],
  );
}

/**
 * The centre of `target` once it stands wholly on the screen, still (a list may still be filtering) and
 * with nothing over it (a passing toast is waited out).
 */
async function inView(page: Page, target: Locator, what: string): Promise<{ x: number; y: number }> {
  let last: { x: number; y: number; width: number; height: number } | null = null;
  let centre = { x: 0, y: 0 };
  await expect
    .poll(
      async () => {
        const box = await boxOnScreen(page, target);
        if (box === null) return 'off the screen';
        const steady = last !== null && JSON.stringify(last) === JSON.stringify(box);
        last = box;
        centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const covering = await coveringAt(target, centre.x, centre.y);
        if (covering !== null) return `covered by ${covering}`;
        return steady ? null : 'still moving';
      },
      { message: `${what}: on the screen, still and uncovered` },
    )
    .toBeNull();
  return centre;
}

/** A finger's tap on `target` where it is drawn, once the wheel has brought it into view. */
async function tap(page: Page, target: Locator, what: string): Promise<void> {
  await wheelTo(page, target, what);
  const centre = await inView(page, target, what);
  await page.mouse.click(centre.x, centre.y);
}

/** Types into the field of `label` after the wheel brought it on screen; the title bar stays at the top. */
async function type(page: Page, scope: Locator, label: string | RegExp, value: string): Promise<void> {
  const field = scope.getByLabel(label);
  await tap(page, field, `the field ${String(label)}`);
  await expect(field).toBeFocused();
  await field.fill(value);
  await titleBarAtTop(page);
}

/** The title bar of the page on top, drawn from the top edge of the screen. */
async function titleBarAtTop(page: Page): Promise<void> {
  const bar = page.locator('[data-route-kind]:not([inert]) header').first();
  await expect.poll(async () => (await bar.boundingBox())?.y, { message: 'the title bar' }).toBe(0);
}

const merchant = (page: Page) => page.getByTestId('merchant-page');

/** The application form of a new number, filled and sent by taps; the form's status once sent. */
async function applyForShop(page: Page, title: string): Promise<string> {
  const number = freshNumber();
  const hub = await startAtHub(page);
  await tap(page, hub.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }), 'the shop door');
  await signInHere(page, number);
  const shop = merchant(page);
  await expect(shop.getByText('شماره تأییدشده مالک:')).toBeVisible({ timeout: 20_000 });
  await type(page, shop, 'نام فروشگاه', title);
  await type(page, shop, 'نام و نام خانوادگی مسئول فروشگاه', 'رضا نانوا');
  await tap(page, shop.getByTestId('merchant-category'), 'the category field');
  const picker = page.getByTestId('merchant-category-picker');
  await picker.getByLabel('نام شغل یا خدمت را جست‌وجو کنید').fill('سوپرمارکت');
  await tap(page, picker.getByRole('option', { name: 'سوپرمارکت' }), 'the category');
  await expect(picker).toHaveCount(0);
  await type(page, shop, 'آدرس فروشگاه', 'مروله، فاز یک، کوچه نسترن');
  await type(page, shop, 'موبایل تماس عمومی فروشگاه', '۰۹۱۲۰۰۰۱۱۱۱');
  await type(page, shop, 'معرفی کوتاه فروشگاه', 'نان سنگک و بربری تازه هر صبح');
  // Back to the top by the wheel, then down to the consent and the button under it.
  await wheelTo(page, shop.getByText('شماره تأییدشده مالک:'), 'the top of the form');
  const consent = shop.getByLabel(/مسئول این فروشگاه هستم/);
  await tap(page, consent, 'the consent box');
  await expect(consent).toBeChecked();
  await tap(page, shop.getByRole('button', { name: 'ارسال برای تأیید مروله پلاس' }), 'the send button');
  await expect(shop.getByTestId('merchant-status')).toBeVisible({ timeout: 20_000 });
  return number;
}

test('the shop application form, scrolled by the wheel to its consent and sent by taps', async ({ page }) => {
  await applyForShop(page, 'نان تا ته صفحه');
  await expect(merchant(page).getByTestId('merchant-status')).toContainText('در انتظار بررسی مروله پلاس');
});

test('the storefront proposal and the fuller draft, each scrolled to its last button and sent', async ({
  page,
}) => {
  const number = await applyForShop(page, 'نان ویترین بلند');
  await decideApplication(page, { phone: number }, 'active');
  await tap(page, merchant(page).getByRole('button', { name: 'تازه‌سازی وضعیت' }), 'the refresh button');
  const workspace = page.getByTestId('merchant-workspace');
  await expect(workspace.getByRole('heading', { name: 'مدیریت فروشگاه' })).toBeVisible({ timeout: 20_000 });

  await tap(page, workspace.getByRole('button', { name: 'ویرایش ویترین فروشگاه' }), 'the storefront door');
  const pro = page.getByTestId('store-profile-pro');
  await expect(pro.getByTestId('store-pro-current')).toContainText('نان ویترین بلند', { timeout: 20_000 });
  await type(page, pro, 'نام فروشگاه', 'نان ویترین بلند محله');
  await tap(page, pro.getByRole('button', { name: 'ارسال برای تأیید مدیر' }), 'the proposal send button');
  await expect(pro.getByTestId('store-pro-status')).toHaveText('در انتظار بررسی مدیر', { timeout: 20_000 });

  await tap(page, pro.getByRole('button', { name: 'پیش‌نویس تکمیلی ویترین' }), 'the draft door');
  const draft = page.getByTestId('store-profile-draft');
  await expect(draft).toHaveAttribute('data-status', /.+/, { timeout: 20_000 });
  await titleBarAtTop(page);
  await tap(
    page,
    draft.getByRole('button', { name: 'ارسال برای بررسی (بدون انتشار)' }),
    'the draft send button',
  );
  await expect(draft).toHaveAttribute('data-status', 'submitted', { timeout: 20_000 });
  await titleBarAtTop(page);
});

test('a design order placed by taps: its bottom bar stays on the screen while the form scrolls', async ({
  page,
  request,
}) => {
  const owner = await activeShopOwner(request);
  await startAtHub(page);
  const card = page.getByTestId('hub-home-view').getByTestId('home-design-studio');
  await tap(page, card.getByRole('button'), 'the studio card');
  const studio = page.getByTestId('design-lab-page');
  await tap(page, studio.getByTestId('design-service-logo'), 'the logo service');
  await tap(
    page,
    page.getByTestId('design-service-sheet').getByTestId('design-start-order'),
    'the order button',
  );
  await enterNumberAndCode(page, owner);
  const form = page.getByTestId('design-lab-form');
  await expect(form).toHaveAttribute('data-kind', 'logo', { timeout: 20_000 });
  const submit = form.getByTestId('design-submit-order');
  // The bar with the price, the messages and the button is on the screen before any scrolling.
  expect(await boxOnScreen(page, submit), 'the order button on the first screen').not.toBeNull();

  const business = form.getByTestId('design-brief-business');
  await tap(page, business, 'the business field');
  await business.fill('کافه محله');
  await titleBarAtTop(page);
  await tap(page, form.getByTestId('design-style-مدرن'), 'the modern style');
  await expect(form.getByTestId('design-brief-style')).toHaveValue('مدرن');
  const terms = form.getByTestId('design-terms-accepted');
  await tap(page, terms, 'the terms box');
  await expect(terms).toBeChecked();
  expect(await boxOnScreen(page, submit), 'the order button after scrolling').not.toBeNull();
  await titleBarAtTop(page);
  await tap(page, submit, 'the order button');
  await expect(page.getByTestId('design-lab-order')).toHaveAttribute('data-status', 'awaiting_payment', {
    timeout: 20_000,
  });
});

test("the agency CRM's filter sheet shows its range error above its buttons, and the lease-end picker fits the screen", async ({
  page,
}) => {
  await openAgencyCrm(page, MEMBERS.consultant);
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد فروش', exact: true }).click();
  await expect(page.getByTestId('ozcrm-cabinet-status')).toContainText('فایل بررسی‌شده', { timeout: 20_000 });
  await tap(page, page.getByRole('button', { name: 'فیلتر', exact: true }), 'the filter button');
  const sheet = page.getByTestId('ozcrm-filter-sheet');
  for (const [name, value] of [
    ['minArea', '۲۰۰'],
    ['maxArea', '۱۰۰'],
  ] as const) {
    const field = sheet.locator(`input[name="${name}"]`);
    await tap(page, field, `the field ${name}`);
    await field.fill(value);
  }
  // On to the last field, then the refused apply brings its error back into view without any scrolling.
  await wheelTo(page, sheet.getByText('وضعیت انتشار', { exact: true }), 'the last field');
  await tap(page, sheet.getByRole('button', { name: 'اعمال فیلتر' }), 'the apply button');
  await inView(page, sheet.getByText('کمتر از حداقل متراژ است'), 'the range error');
  await closeOverlay(page, sheet);

  await page.goBack();
  await expect(crmDashboard(page)).toBeVisible();
  await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد اجاره', exact: true }).click();
  await tap(page, await cabinetCard(page, 'MV-1018'), 'the file MV-1018');
  const details = page.getByTestId('ozcrm-file-details-page');
  await expect(details.getByTestId('ozcrm-file-details')).toBeVisible({ timeout: 20_000 });
  await tap(page, details.getByRole('button', { name: 'بایگانی فایل' }), 'the archive button');
  await tap(
    page,
    page.getByRole('dialog').getByRole('button', { name: 'انتخاب سررسید' }),
    'the due date button',
  );
  const picker = page.getByTestId('jalali-date-picker');
  await expect(picker).toBeVisible();
  expect(await boxOnScreen(page, picker), 'the lease-end picker wholly on the screen').not.toBeNull();
  for (const button of ['انصراف', 'تأیید'])
    expect(await boxOnScreen(page, picker.getByRole('button', { name: button })), button).not.toBeNull();
});

test('the township guides list scrolls under its title bar to its last row, which opens', async ({
  page,
}) => {
  await startAtHub(page);
  await tap(page, page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'نقشه' }), 'the map tab');
  const map = page.getByTestId('town-map-page');
  await tap(page, map.getByRole('button', { name: 'امکانات مروله‌گردی' }), 'the features menu');
  const guides = page.getByRole('menuitem', { name: 'راهنمای محله' });
  // Offered once the map is read.
  await expect(guides).toBeEnabled({ timeout: 20_000 });
  await tap(page, guides, 'the guides item');
  await expect(page.getByRole('heading', { name: 'برج‌ها و محدوده‌ها' })).toBeVisible({ timeout: 20_000 });
  const last = page.locator('[data-row]').last();
  await expect(last).toBeAttached();
  const name = (await last.innerText()).replace(/\s+/g, ' ');
  await wheelTo(page, last, `the last row (${name})`);
  await titleBarAtTop(page);
  await tap(page, last, `the last row (${name})`);
  await expect(page.getByTestId('discovery-page')).toBeVisible({ timeout: 20_000 });
});
