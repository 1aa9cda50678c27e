// The phone's back on the production build, one layer at a time: a menu, a sheet, a drawer or a panel
// open over a screen closes alone and the screen stays; a page typed in asks first, by the phone's back,
// its own arrow or a sheet's handle dragged down, and staying keeps what was typed.
import type { Locator, Page } from '@playwright/test';
import { cabinetCard } from '../cabinet_roads';
import {
  MEMBERS,
  crmDashboard,
  discardQuestion,
  leaveTypedForm,
  openAgencyCrm,
  openEstateDrawer,
} from './crm_roads';
import { dragDown, swipeToAny } from './finger_swipes';
import {
  accountRow,
  accountView,
  hubHome,
  hubTab,
  openEstate,
  openRealtorDirectory,
  signedInResident,
} from './hub_roads';
import { messagingPage } from './crm_messaging_roads';
import { back, stillInApp, topRoute } from './quick_fingers';
import { expect, startAtHub, test } from './tour';

test.describe.configure({ timeout: 180_000 });
test.skip(({ scheme }) => scheme === 'dark', 'back closes the same layers in either scheme');

const landing = (page: Page) => page.getByTestId('estate-start-page');
const results = (page: Page) => page.getByTestId('estate-search-page');
const estateArea = (page: Page) => page.getByTestId('estate-area');

/** From the start: the estate landing, then its «همه آگهی‌ها» to the results. */
async function estateResults(page: Page): Promise<Locator> {
  await startAtHub(page);
  await openEstate(page);
  const all = landing(page).getByRole('button', { name: 'همه آگهی‌ها' });
  await (await swipeToAny(page, page.getByTestId('estate-start-scroll'), all)).tap();
  await expect(results(page).getByTestId('estate-count')).toHaveText(/[۰-۹]+ آگهی/, { timeout: 20_000 });
  return results(page);
}

/** A tap on the results' `name` button. */
const onResults = (name: string) => (page: Page) =>
  results(page).getByRole('button', { name, exact: true }).tap();

interface LayerRow {
  readonly name: string;
  /** Reached by taps from the start; the screen the layer opens over. */
  readonly reach: (page: Page) => Promise<Locator>;
  readonly open: (page: Page) => Promise<void>;
  readonly layer: (page: Page) => Locator;
}

const LAYERS: readonly LayerRow[] = [
  {
    name: 'the estate results’ options menu',
    reach: estateResults,
    open: onResults('گزینه‌های جست‌وجو'),
    layer: (page) => page.getByRole('listbox'),
  },
  {
    name: 'the estate results’ sort menu',
    reach: estateResults,
    open: onResults('مرتب‌سازی'),
    layer: (page) => page.getByRole('listbox'),
  },
  {
    name: 'the estate saved searches sheet',
    reach: estateResults,
    open: async (page) => {
      await onResults('گزینه‌های جست‌وجو')(page);
      await page.getByRole('option', { name: 'جست‌وجوهای ذخیره‌شده' }).tap();
    },
    layer: (page) => page.getByTestId('estate-saved-sheet'),
  },
  ...(
    [
      ['neighborhood', 'the neighbourhood and tower sheet'],
      ['budget', 'the budget sheet'],
      ['type', 'the property type sheet'],
    ] as const
  ).map(([shortcut, name]): LayerRow => ({
    name: `the estate results’ ${name}`,
    reach: estateResults,
    open: (page) => results(page).getByTestId(`estate-shortcut-${shortcut}`).tap(),
    layer: (page) => page.getByTestId('estate-sheet'),
  })),
  {
    name: 'the estate filters page',
    reach: estateResults,
    open: (page) => results(page).getByTestId('estate-shortcut-filters').tap(),
    layer: (page) => page.getByTestId('estate-filters-page'),
  },
  {
    name: 'the estate drawer over the landing',
    // The drawer's own road in: from the hub's estate button to the landing's menu.
    reach: async (page) => {
      await startAtHub(page);
      return landing(page);
    },
    open: async (page) => {
      await openEstateDrawer(page);
    },
    layer: (page) => page.getByTestId('home-drawer'),
  },
  {
    name: 'the hub’s all-services sheet',
    reach: async (page) => {
      await startAtHub(page);
      await hubHome(page).getByTestId('home-green-unified-search').tap();
      await page.getByTestId('unified-search-input').fill('تعمیرات');
      return page.getByTestId('unified-search-input');
    },
    open: (page) =>
      page.getByRole('region', { name: 'دسته‌های خدمات' }).getByRole('button', { name: 'مشاهده همه' }).tap(),
    layer: (page) => page.getByTestId('services-sheet'),
  },
  {
    name: 'the CRM filter sheet over a cabinet',
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.consultant);
      await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد فروش', exact: true }).tap();
      const files = page.getByTestId('ozcrm-files-page');
      await expect(files.getByTestId('ozcrm-file-card').first()).toBeVisible({ timeout: 20_000 });
      return files;
    },
    open: (page) => page.getByRole('button', { name: 'فیلتر', exact: true }).tap(),
    layer: (page) => page.getByTestId('ozcrm-filter-sheet'),
  },
  {
    name: 'the agents directory’s search panel',
    reach: async (page) => {
      await startAtHub(page);
      await openEstate(page);
      await openRealtorDirectory(page, 'agents');
      const directory = page.getByTestId('all-agents');
      await expect(directory.locator('[data-card="realtor"]').first()).toBeVisible({ timeout: 20_000 });
      return directory;
    },
    open: (page) =>
      page.getByTestId('all-agents').getByRole('button', { name: 'جست‌وجو', exact: true }).tap(),
    layer: (page) => page.getByTestId('panel-backdrop'),
  },
  {
    name: 'the photo delete question over a CRM file',
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.consultant);
      await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد فروش', exact: true }).tap();
      await (await cabinetCard(page, 'MV-1021')).tap();
      const details = page.getByTestId('ozcrm-file-details-page');
      await expect(details.getByTestId('ozcrm-file-details')).toBeVisible({ timeout: 20_000 });
      return details;
    },
    open: (page) =>
      page.getByTestId('ozcrm-file-photos').getByRole('button', { name: 'حذف عکس' }).first().tap(),
    layer: (page) => page.getByRole('dialog').filter({ hasText: 'این عکس از پرونده حذف شود؟' }),
  },
];

for (const row of LAYERS) {
  test(`back closes ${row.name} alone, and the screen under it stays`, async ({ page }) => {
    const screen = await row.reach(page);
    await row.open(page);
    await expect(row.layer(page)).toBeVisible({ timeout: 20_000 });
    await back(page);
    await expect(row.layer(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(screen).toBeVisible();
    await stillInApp(page);
  });
}

test('back from the estate results closes the menu first, and only then the estate area', async ({
  page,
}) => {
  await estateResults(page);
  await onResults('گزینه‌های جست‌وجو')(page);
  await expect(page.getByRole('listbox')).toBeVisible();
  await back(page);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(estateArea(page)).toBeVisible();
  await expect(results(page)).toBeVisible();
  await back(page);
  await expect(hubHome(page)).toBeVisible({ timeout: 20_000 });
  await stillInApp(page);
});

/** The phone's back, the back arrow of the page's own title bar, or a finger dragging a sheet's handle down. */
type Back = 'phone' | 'arrow' | 'drag';

interface TypedRow {
  readonly name: string;
  /** Reached by taps from the start: the form, and the screen it closes to. */
  readonly reach: (page: Page) => Promise<{ form: Locator; under: Locator }>;
  readonly field: (form: Locator) => Locator;
  readonly text: string;
  readonly backs: readonly Back[];
  /** How the field takes `text`, when it is not typed in (a choice). */
  readonly enter?: (field: Locator, text: string) => Promise<unknown>;
  /** The close that stands for the arrow, when the form has no title-bar arrow. */
  readonly arrow?: (form: Locator) => Locator;
}

const TYPED: readonly TypedRow[] = [
  {
    name: 'the CRM file editor',
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.consultant);
      await page.getByTestId('ozcrm-cabinets').getByRole('button', { name: 'کمد فروش', exact: true }).tap();
      await (await cabinetCard(page, 'MV-1005')).tap();
      const details = page.getByTestId('ozcrm-file-details-page');
      await details.getByRole('button', { name: 'ویرایش فایل' }).tap();
      const form = topRoute(page).getByTestId('ozcrm-file-edit-page');
      await expect(form.getByLabel('ناحیه / برج')).not.toHaveValue('', { timeout: 20_000 });
      return { form, under: details };
    },
    field: (form) => form.getByLabel('عنوان'),
    text: 'فروش فوری ۸۳ متری',
    backs: ['phone'],
  },
  {
    name: 'the CRM new file form',
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.deputy);
      await crmDashboard(page).getByRole('button', { name: 'فایل فروش', exact: true }).tap();
      const form = topRoute(page).getByTestId('ozcrm-create-file-page');
      await expect(form.getByTestId('ozcrm-step-0').getByLabel('نوع ملک')).toBeVisible({ timeout: 20_000 });
      await form.getByRole('button', { name: 'مرحله بعد' }).tap();
      await expect(form.getByLabel('نام و نام خانوادگی مالک')).toBeVisible();
      return { form, under: crmDashboard(page) };
    },
    field: (form) => form.getByLabel('نام و نام خانوادگی مالک'),
    text: 'حسن مالکی',
    backs: ['phone', 'arrow'],
  },
  {
    name: 'a first message to a listing’s agent',
    reach: async (page) => {
      await signedInResident(page);
      await hubTab(page, 'خانه');
      await (await openEstate(page)).getByTestId('estate-listing-card').first().tap();
      const details = page.getByTestId('property-details-page');
      await details.getByRole('button', { name: 'پیام' }).first().tap({ timeout: 20_000 });
      const form = topRoute(page).getByTestId('start-new-thread');
      await expect(form.getByRole('textbox')).toBeVisible({ timeout: 20_000 });
      return { form, under: details };
    },
    field: (form) => form.getByRole('textbox'),
    text: 'سلام، این ملک هنوز موجود است؟',
    backs: ['phone'],
  },
  {
    name: 'the township profile',
    reach: async (page) => {
      await signedInResident(page);
      await accountRow(page, 'ویرایش حساب');
      const form = topRoute(page).getByTestId('profile-page');
      await expect(form.getByTestId('profile-first-name')).toBeVisible({ timeout: 20_000 });
      return { form, under: accountView(page) };
    },
    field: (form) => form.getByTestId('profile-first-name'),
    text: 'سارا',
    backs: ['phone', 'arrow'],
  },
  {
    name: 'the agency registration',
    reach: async (page) => {
      const account = await signedInResident(page);
      await account.getByTestId('account-agency').click();
      const form = topRoute(page).getByTestId('agency-registration');
      await expect(form.getByLabel('نام کامل دفتر املاک')).toBeVisible({ timeout: 20_000 });
      return { form, under: accountView(page) };
    },
    field: (form) => form.getByLabel('نام کامل دفتر املاک'),
    text: 'املاک نسترن',
    backs: ['phone', 'arrow'],
  },
  {
    name: 'the CRM messaging page',
    reach: async (page) => {
      await openAgencyCrm(page, MEMBERS.consultant);
      await page.getByTestId('ozcrm-row').filter({ hasText: 'واتساپ متقاضیان' }).tap();
      const form = messagingPage(page);
      await expect(form.getByTestId('ozcrm-messaging-row').first()).toBeVisible({ timeout: 20_000 });
      return { form, under: crmDashboard(page) };
    },
    field: (form) => form.getByRole('textbox', { name: 'متن پیام' }),
    text: 'سلام، فایل تازه‌ای در برج شما داریم',
    backs: ['arrow'],
  },
  {
    name: 'the hub request form',
    reach: async (page) => {
      await signedInResident(page);
      await accountRow(page, 'درخواست افزودن خدمات', 'مشاغل و خدمات محله');
      const form = topRoute(page).getByTestId('hub-request-form');
      await expect(form.getByText(/شمارهٔ حساب برای پیگیری مدیر/)).toBeVisible({ timeout: 20_000 });
      return { form, under: accountView(page) };
    },
    field: (form) => form.getByLabel('نام دستهٔ پیشنهادی'),
    text: 'آموزش شنا',
    backs: ['phone', 'arrow'],
  },
  {
    name: 'the support inbox’s new conversation in the notices sheet',
    reach: async (page) => {
      await signedInResident(page);
      await hubTab(page, 'خانه');
      await page.getByTestId('hub-bell').tap();
      const form = page.getByRole('dialog').filter({ has: page.getByTestId('support-page') });
      await expect(form.getByTestId('support-page').getByLabel('موضوع ارتباط')).toBeVisible({
        timeout: 20_000,
      });
      return { form, under: hubHome(page) };
    },
    field: (form) => form.getByTestId('support-page').getByLabel('موضوع ارتباط'),
    text: 'estate',
    enter: (field, text) => field.selectOption(text),
    arrow: (form) => form.getByRole('button', { name: 'بستن پیام‌ها و درخواست‌ها' }),
    backs: ['phone', 'arrow', 'drag'],
  },
];

/** The page's own back arrow, at the start of its title bar. */
const arrowOf = (form: Locator): Locator =>
  form.locator('header').first().getByRole('button', { name: 'بازگشت' });

for (const row of TYPED) {
  for (const by of row.backs) {
    const which = { phone: 'back', arrow: 'the back arrow', drag: 'a drag of the sheet’s handle' }[by];
    test(`${which} on ${row.name} typed in asks; staying keeps the typing, leaving drops it`, async ({
      page,
    }) => {
      const { form, under } = await row.reach(page);
      const arrow = row.arrow ?? arrowOf;
      const press = (): Promise<void> =>
        by === 'phone'
          ? back(page)
          : by === 'drag'
            ? dragDown(page, form.getByTestId('sheet-drag-handle'))
            : arrow(form).tap();
      await (row.enter ?? ((field, text) => field.fill(text)))(row.field(form), row.text);
      await press();
      const question = discardQuestion(page);
      await expect(question).toBeVisible({ timeout: 15_000 });
      await question.getByRole('button', { name: 'ادامهٔ فرم' }).tap();
      await expect(question).toHaveCount(0);
      await expect(row.field(form)).toHaveValue(row.text);
      await expect(form).toBeVisible();
      await leaveTypedForm(page, under, by === 'phone' ? undefined : press);
      await expect(form).toHaveCount(0);
    });
  }
}
