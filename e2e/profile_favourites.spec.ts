// The profile page with its residence picker, and the favourites hub's
// listings, as a resident reaches them from the core's own pages.
import type { Page, Request } from '@playwright/test';
import { withFormsOpening } from './app_setup';
import { bottomBar, freshNumber, signIn } from './phone_sign_in';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

const SIGN_IN_STORE = '/src/core/files/hive_storage_files/hive_storage_manager.ts';
/** The stand-in's account that starts with 21 favourite listings. */
const FAVOURITES_PHONE = '09120021021';
/** The stand-in's agent who may add listings but has given no name yet. */
const UNNAMED_AGENT_PHONE = '09121004900';

/** `watch` starts just before the page opens, so it sees the page's first read. */
async function openProfilePage(page: Page, watch: () => void = () => undefined): Promise<void> {
  await signIn(page, freshNumber());
  await bottomBar(page).getByRole('button', { name: 'حساب من' }).click();
  await page.getByTestId('profile-actions').getByRole('button', { name: 'مدیریت حساب' }).click();
  watch();
  await page.getByRole('button', { name: 'ویرایش حساب' }).click();
  await expect(page.getByTestId('profile-first-name')).toBeVisible();
}

async function openPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: /محل سکونت/ }).click();
  await expect(page.getByTestId('profile-location-picker').locator('.leaflet-container')).toBeVisible();
}

const pins = (page: Page) => page.getByTestId('profile-location-picker').locator('.vector-map-pin');

/** Web-Mercator pixels at a zoom, as the map library counts them. */
function mercatorY(lat: number, zoom: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256 * 2 ** zoom;
}

/**
 * A tap at a latitude on the middle longitude: the picker opens on the middle
 * of the township at zoom 15, so the point lies at its offset from the centre
 * (off the screen for points south of the township, hence a dispatched tap).
 */
async function tapAtLatitude(page: Page, lat: number): Promise<void> {
  const centre = (35.7512 + 35.7712) / 2;
  const offset = mercatorY(lat, 15) - mercatorY(centre, 15);
  await page
    .getByTestId('profile-location-picker')
    .locator('.leaflet-container')
    .evaluate((map, dy) => {
      const box = map.getBoundingClientRect();
      const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 + dy, bubbles: true };
      for (const type of ['mousedown', 'mouseup', 'click']) map.dispatchEvent(new MouseEvent(type, at));
    }, offset);
}

test('names and a residence found by street search are saved and read back, without the mobile', async ({
  page,
}) => {
  const sent: Request[] = [];
  await openProfilePage(page, () => {
    page.on('request', (r) => {
      if (/\/(profile|create-nonce|update-profile)$/.test(new URL(r.url()).pathname)) sent.push(r);
    });
  });
  await page.getByTestId('profile-first-name').fill('مریم');
  await page.getByTestId('profile-last-name').fill('احمدی');

  await openPicker(page);
  const choose = page.getByRole('button', { name: 'انتخاب این نقطه' });
  await expect(choose).toBeDisabled();
  // Just south of the township: no pin.
  await tapAtLatitude(page, 35.7299);
  await expect(pins(page)).toHaveCount(0);
  await expect(choose).toBeDisabled();
  // The same tap inside the township does set one.
  await tapAtLatitude(page, 35.76);
  await expect(pins(page)).toHaveCount(1);
  await expect(choose).toBeEnabled();

  const search = page.getByRole('searchbox', { name: 'جست‌وجوی بلوک یا خیابان' });
  await search.fill('کوچه');
  await expect(page.getByTestId('picker-matches').getByRole('button')).toHaveCount(8);
  await search.fill('کوچه یک');
  await page.getByTestId('picker-matches').getByRole('button', { name: 'کوچه یک' }).click();
  await expect(search).toHaveValue('');
  await expect(pins(page)).toHaveCount(1);
  await choose.click();

  await expect(page.getByRole('button', { name: 'ویرایش محل سکونت انتخاب‌شده' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'حذف موقعیت انتخاب‌شده' })).toBeVisible();
  // The names stayed while the picker was open.
  await expect(page.getByTestId('profile-first-name')).toHaveValue('مریم');

  const opened = sent.length;
  expect(sent.map((r) => new URL(r.url()).pathname.split('/').at(-1))).toContain('profile');
  await page.getByRole('button', { name: 'ذخیرهٔ پروفایل' }).click();
  await expect(page.getByTestId('toast')).toHaveText('پروفایل ذخیره و از سایت تأیید شد.');
  // After the page's own read: the nonce, the write and the read-back.
  const paths = sent.slice(opened).map((r) => new URL(r.url()).pathname.split('/').at(-1));
  expect(paths).toEqual(['create-nonce', 'update-profile', 'profile']);
  const update = sent.find((r) => new URL(r.url()).pathname.endsWith('/update-profile'));
  const form = update?.postDataBuffer()?.toString('utf8') ?? '';
  expect(form).toContain('احمدی');
  // A phone account's login name is its number; no mobile field goes with it.
  expect(form).not.toMatch(/name="[^"]*(mobile|phone)[^"]*"/);
});

test('signing out with the picker open takes the pin away and returns no point', async ({ page }) => {
  await openProfilePage(page);
  await openPicker(page);
  await page.getByRole('searchbox').fill('کوچه یک');
  await page.getByTestId('picker-matches').getByRole('button', { name: 'کوچه یک' }).click();
  await expect(pins(page)).toHaveCount(1);

  await page.evaluate(async (path) => {
    const store = (await import(/* @vite-ignore */ path)) as { deleteUserLoginInfoData(): Promise<void> };
    await store.deleteUserLoginInfoData();
  }, SIGN_IN_STORE);
  const picker = page.getByTestId('profile-location-picker');
  await expect(picker.getByRole('alert')).toHaveText(
    'حساب کاربری تغییر کرده است. انتخاب موقعیت را از پروفایل فعلی آغاز کنید.',
  );
  await expect(pins(page)).toHaveCount(0);
  await picker.getByRole('button', { name: 'بازگشت' }).last().click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('profile-page')).toContainText('حساب کاربری تغییر کرده است');
  await expect(page.getByRole('button', { name: 'حذف موقعیت انتخاب‌شده' })).toHaveCount(0);
});

test('the favourite listings: 20, then more; one removed, and one dropped elsewhere answered and reported', async ({
  page,
  request,
}) => {
  const likes: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/like-property')) likes.push(r.url());
  });
  await signIn(page, FAVOURITES_PHONE);
  await bottomBar(page).getByRole('button', { name: 'علاقه‌مندی‌ها' }).click();
  const hub = page.getByTestId('favorites-hub');
  await expect(hub.getByRole('tab', { name: 'املاک' })).toHaveAttribute('aria-selected', 'true');
  const tiles = hub.getByTestId('favorite-properties').getByTestId('saved-tile');
  await expect(tiles).toHaveCount(20);
  await hub.getByRole('button', { name: 'املاک بیشتر' }).click();
  await expect(tiles).toHaveCount(21);
  await expect(hub.getByRole('button', { name: 'املاک بیشتر' })).toHaveCount(0);

  // A plain removal.
  const first = (await tiles.first().textContent()) ?? '';
  await tiles.first().getByRole('button', { name: 'حذف از علاقه‌مندی‌ها' }).click();
  await expect(tiles).toHaveCount(20);
  await expect(tiles.first()).not.toHaveText(first);

  // Another device of the account drops the next one; removing it here toggles it back on.
  const dropped = await request.post(`${AGENCY_STAND_IN}/stand-in/favourites/drop`, {
    form: { phone: FAVOURITES_PHONE, listing_id: '1002' },
  });
  expect(dropped.ok()).toBe(true);
  const second = (await tiles.first().textContent()) ?? '';
  await tiles.first().getByRole('button', { name: 'حذف از علاقه‌مندی‌ها' }).click();
  await expect(page.getByTestId('toast')).toHaveText('حذف علاقه‌مندی انجام نشد.');
  // Read again: the site holds it once more, so it is still listed.
  await expect(tiles.filter({ hasText: second })).toHaveCount(1);
  expect(likes).toHaveLength(2);
});

test('the listing form waits for the profile: back keeps it closed; names saved through it open it', async ({
  page,
}) => {
  const saves: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/update-profile')) saves.push(r.postData() ?? '');
  });
  await withFormsOpening(page);
  await signIn(page, UNNAMED_AGENT_PHONE);
  const openForm = async (): Promise<void> => {
    await bottomBar(page).getByRole('button', { name: 'خانه' }).click();
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('home-drawer').getByRole('button', { name: 'ثبت ملک' }).click();
  };
  const profile = page.getByTestId('profile-page');
  const pager = page.getByTestId('editor-pager');
  await openForm();
  // The editor's and the profile page's chunks are compiled on their first request.
  await expect(profile.getByText('برای ثبت آگهی، ابتدا نام و نام خانوادگی را تکمیل کنید.')).toBeVisible({
    timeout: 30_000,
  });
  await expect(pager).toHaveCount(0);

  // Leaving the profile by its back arrow: the form stays closed behind the notice.
  await profile.getByRole('button', { name: 'بازگشت' }).click();
  const guard = page.getByTestId('profile-guard');
  await expect(guard).toContainText('برای ثبت آگهی، نام و نام خانوادگی پروفایل را تکمیل کنید.');
  await expect(pager).toHaveCount(0);
  expect(saves).toHaveLength(0);

  // Completing it from the notice.
  await guard.getByRole('button', { name: 'تکمیل پروفایل' }).click();
  await page.getByTestId('profile-first-name').fill('نرگس');
  await page.getByTestId('profile-last-name').fill('کاظمی');
  await profile.getByRole('button', { name: 'ذخیره و ادامهٔ ثبت آگهی' }).click();
  await expect(pager).toHaveAttribute('data-page', '1', { timeout: 30_000 });
  await expect(profile).toHaveCount(0);
  expect(saves).toHaveLength(1);
  expect(saves[0]).toContain('نرگس');

  // The profile is complete now: the next form opens with no page in front.
  await page.getByTestId('add-property-v2').getByRole('button', { name: 'بازگشت', exact: true }).click();
  await page.getByRole('button', { name: 'حذف' }).click();
  await expect(pager).toHaveCount(0);
  await openForm();
  await expect(pager).toHaveAttribute('data-page', '1');
  await expect(profile).toHaveCount(0);
});

test.describe('from the hub', () => {
  test.use({ hubFirst: true });

  test("the account tab's favourites shortcut opens the hub on its ads, signed out", async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
    await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
    await page.getByRole('button', { name: 'علاقه‌مندی‌ها' }).click();
    const hub = page.getByTestId('favorites-hub');
    await expect(hub.getByRole('tab', { selected: true })).toHaveText('آگهی‌ها');
    await expect(hub.getByText('آگهی دلخواهتان را نگه دارید')).toBeVisible();
    await hub.getByRole('tab', { name: 'املاک' }).click();
    await expect(hub.getByRole('button', { name: 'ورود با شمارهٔ موبایل' })).toBeVisible();
  });
});
