// A refused submission answers where the person is, on every form of the tour: sent from the bottom of the
// form, once empty and once with one field wrong, its first reason is on the screen after the tap and holds
// the focus; put right, no reason is left.
import type { Locator, Page } from '@playwright/test';
import { throughProfileGuard } from '../app_setup';
import { MEMBERS, openAgencyCrm, openCrmSection, signInFromDrawer } from './crm_roads';
import { hubTab, signedInResident } from './hub_roads';
import { openLogoOrder } from './shop_roads';
import { fillBakerApplication, signInHere, tapInView } from './seller_roads';
import { freshNumber } from '../phone_sign_in';
import { expect, startAtHub, test } from './tour';

// Each test signs in, fills a whole form and waits up to 20 seconds at several points, so the
// waits of one slow run can add up to minutes.
test.describe.configure({ timeout: 180_000 });
test.skip(({ scheme }) => scheme === 'dark', 'where a refusal shows is the same in either scheme');

/** What marks a refusal: a refused field, or a form's own notice of one. */
const REFUSED = '[aria-invalid="true"], [data-refusal]';

/**
 * One form's script. The loop at the foot of the file calls `open`, then `empty`, `oneWrong` and
 * `putRight` in that order on the same page, so each function may count on what the one before it
 * left there. `empty` only builds a locator; `oneWrong` types and taps.
 */
interface FormRow {
  /**
   * Used as the test's title, so it has to differ from row to row: Playwright refuses two tests of
   * one title in a file.
   */
  readonly name: string;
  /** Opens the form by taps on a fresh phone; the form's page, ready to be sent. */
  readonly open: (page: Page) => Promise<Locator>;
  /**
   * The button's exact accessible name, looked up inside what `open` returned. In a form of
   * several steps this is the button that moves on to the next step.
   */
  readonly submit: string;
  /** The first refusal of the form sent empty. */
  readonly empty: (form: Locator) => Locator;
  /** Puts every field right but one, which is left wrong; that one, refused at the next tap. */
  readonly oneWrong: (form: Locator, page: Page) => Promise<Locator>;
  /** Puts that one right. */
  readonly putRight: (wrong: Locator) => Promise<void>;
  /** Which of the two refusals lie so far above the button that, from the bottom, they start off the screen. */
  readonly far: readonly Step[];
}

/**
 * Names the two refusals. `refusedFromBottom` looks the current one up in a row's `far` to decide
 * whether the reason must first be out of sight.
 */
type Step = 'empty' | 'wrong';

/** The whole element is inside the viewport and not under the title bar. */
async function onScreen(page: Page, element: Locator, form: Locator): Promise<boolean> {
  // Playwright measures from the top left of the viewport, so a `y` below 0 means scrolled off the
  // top. An element that is not drawn gives null, which counts as not on screen.
  const box = await element.boundingBox();
  // Looked for inside `form`, so what `open` returns has to hold the title bar as well as the
  // fields. `boundingBox` waits for a missing element; null covers only a bar that exists but is
  // not drawn.
  const bar = await form.locator('header, [role=banner]').first().boundingBox();
  const top = bar === null ? 0 : bar.y + bar.height;
  const height = page.viewportSize()?.height ?? 0;
  // One pixel of slack at both ends absorbs fractional layout. With a bar ending at 56 and a
  // height of 800, a field 48 high passes from y 55 to y 753; at y 50 its top is under the bar and
  // it fails.
  return box !== null && box.y >= top - 1 && box.y + box.height <= height + 1;
}

/** Scrolls whatever scrolls the form to its end, as a finger swiping up to its bottom would. */
async function toBottom(form: Locator, button: Locator): Promise<void> {
  // The callback runs in the browser, with the form's element as `root`, so it can use nothing
  // from the test's own scope.
  await form.evaluate((root) => {
    const boxes = [...root.querySelectorAll('*'), root];
    // The scrolling box may be inside the form, the form itself or one of its ancestors, so the
    // ancestors join the list too.
    for (let up = root.parentElement; up !== null; up = up.parentElement) boxes.push(up);
    for (const box of boxes)
      if (box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
        box.scrollTop = box.scrollHeight;
    // The document scrolls even when its `overflowY` is plain `visible`, which the test above
    // passes over, so it is moved separately.
    document.scrollingElement?.scrollTo(0, document.scrollingElement.scrollHeight);
  });
  // Shows that the scrolling really reached the button. Without it the later tap could do the
  // scrolling itself, and the start from the bottom would be unproven.
  await expect(button).toBeInViewport();
}

/** From the bottom of the form, a tap on its button; the refusal `reason` is on the screen and focused. */
async function refusedFromBottom(
  page: Page,
  form: Locator,
  row: FormRow,
  step: Step,
  reason: Locator,
): Promise<void> {
  const submit = form.getByRole('button', { name: row.submit, exact: true });
  await expect(submit).toBeEnabled({ timeout: 20_000 });
  // Must come before both the measurement and the tap. At the second refusal, filling the fields
  // has moved the page since the first.
  await toBottom(form, submit);
  // Proves the starting point for a distant field: if it were already visible here, finding it
  // visible after the tap would say nothing about the form scrolling to it. Rows that don't list
  // the step are not measured.
  if (row.far.includes(step))
    expect(await onScreen(page, reason, form), 'the refusal starts off the screen').toBe(false);
  await submit.click();
  // The focused element must itself carry `aria-invalid`, as the next line asks, so a row has to
  // give the control and not a wrapper around it.
  await expect(reason).toBeFocused();
  await expect(reason).toHaveAttribute('aria-invalid', 'true');
  // Polled because focus can arrive while the page is still scrolling; a single measurement could
  // catch the field halfway.
  await expect.poll(() => onScreen(page, reason, form)).toBe(true);
}

/** The first choice of a drop-down, by taps. */
async function chooseFirst(page: Page, dropDown: Locator): Promise<void> {
  // The options are sought in the whole page, not inside `dropDown`, so no other list may be open
  // at this moment.
  await dropDown.click();
  await page.getByRole('option').first().click();
}

/** The agent's CRM board list `section`, its add button tapped: the form. */
async function boardForm(page: Page, section: string, add: string, testId: string): Promise<Locator> {
  await signInFromDrawer(page, MEMBERS.leadsAgent);
  await openCrmSection(page, section);
  await page.getByRole('button', { name: add, exact: true }).first().click();
  const form = page.getByTestId(testId);
  // The list and the form each have a button of this name. Finding it inside `testId` shows that
  // the form has opened, and it is the same button the row later submits with.
  await expect(form.getByRole('button', { name: add, exact: true })).toBeVisible({ timeout: 20_000 });
  return form;
}

const TEXTS = {
  shopSubmit: 'ارسال برای تأیید مروله پلاس',
  adConsent: /اجازه می‌دهم این شماره/,
  requestConsent: 'با ثبت و بررسی این اطلاعات توسط مدیر مروله پلاس موافقم.',
} as const;

const ROWS: readonly FormRow[] = [
  {
    name: 'the shop application: its first field, then the consent box beside the button',
    open: async (page) => {
      await startAtHub(page);
      await tapInView(page.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
      await signInHere(page, freshNumber());
      const shop = page.getByTestId('merchant-page');
      await expect(shop.getByTestId('merchant-form')).toBeVisible({ timeout: 20_000 });
      return shop;
    },
    submit: TEXTS.shopSubmit,
    empty: (shop) => shop.getByLabel('نام فروشگاه'),
    // What stays wrong is the unticked consent. The locator names no label, so it relies on the
    // page holding a single checkbox: the focus check refuses a locator that matches two.
    oneWrong: async (shop, page) => {
      await fillBakerApplication(page, shop, 'نان محله', '09120001111');
      return shop.getByRole('checkbox');
    },
    // `check` leaves a ticked box ticked, where a click would untick it.
    putRight: (consent) => consent.check(),
    far: ['empty'],
  },
  {
    name: 'the ad form: its empty title at the top before the unticked consent beside the button, then a title too short',
    open: async (page) => {
      await signedInResident(page);
      await hubTab(page, 'ثبت آگهی');
      await page
        .getByTestId('create-listing-chooser')
        .getByRole('button', { name: /کالای شخصی/ })
        .click();
      const form = page.getByTestId('ad-form');
      await throughProfileGuard(page, form);
      return form;
    },
    submit: 'ارسال برای تأیید',
    // Every reason is marked at once, the consent's too: the first on the page is the one shown.
    empty: (form) => form.getByLabel('عنوان آگهی'),
    // The consent is ticked first and the other fields get good values, so the two-letter title is
    // the only reason left. The price and phone are typed in Persian digits, which the form has to
    // accept for that to hold.
    oneWrong: async (form) => {
      await form.getByLabel(TEXTS.adConsent).check();
      const title = form.getByLabel('عنوان آگهی');
      await title.fill('مب');
      await form.getByLabel('دسته‌بندی').selectOption('home');
      await form.getByLabel('قیمت به تومان').fill('۱۲۰۰۰۰۰');
      await form.getByLabel('توضیحات').fill('مبل سالم، بدون پارگی و لک.');
      await form.getByLabel('شمارهٔ تماس عمومی').fill('۰۹۱۲۱۱۱۲۲۳۳');
      return title;
    },
    putRight: (title) => title.fill('مبل دو نفره'),
    far: ['empty', 'wrong'],
  },
  {
    name: 'the profile: a first name, then a name of no letter',
    open: async (page) => {
      const account = await signedInResident(page);
      await account.getByRole('button', { name: 'ویرایش حساب' }).click();
      const profile = page.getByTestId('profile-page');
      await expect(profile.getByTestId('profile-first-name')).toBeVisible({ timeout: 20_000 });
      return profile;
    },
    submit: 'ذخیرهٔ پروفایل',
    empty: (profile) => profile.getByTestId('profile-first-name'),
    oneWrong: async (profile) => {
      const first = profile.getByTestId('profile-first-name');
      // Not empty, and four UTF-16 units long, so neither a check for emptiness nor a short
      // minimum length would explain the refusal: it comes from there being no letter.
      await first.fill('😀😀');
      await profile.getByTestId('profile-last-name').fill('محمدی');
      return first;
    },
    putRight: (first) => first.fill('سارا'),
    far: [],
  },
  {
    name: 'the services request: its name, then the consent box',
    open: async (page) => {
      const account = await signedInResident(page);
      await account.getByRole('button', { name: /مشاغل و خدمات محله/ }).click();
      await account.getByRole('button', { name: 'درخواست افزودن خدمات', exact: true }).click();
      return page.getByTestId('hub-request-form');
    },
    submit: 'ارسال درخواست',
    empty: (form) => form.getByLabel('نام دستهٔ پیشنهادی'),
    oneWrong: async (form) => {
      await form.getByLabel('نام دستهٔ پیشنهادی').fill('کلاس شنا');
      await form.getByLabel('معرفی و توضیح خدمات').fill('آموزش شنا در استخر محله برای کودکان');
      return form.getByLabel(TEXTS.requestConsent);
    },
    putRight: (consent) => consent.check(),
    // The whole form fits under its bar.
    far: [],
  },
  {
    name: 'agency registration: its name, then a name too short',
    open: async (page) => {
      const account = await signedInResident(page);
      await account.getByTestId('account-agency').click();
      return page.getByTestId('agency-registration');
    },
    submit: 'ارسال درخواست',
    empty: (form) => form.getByLabel('نام کامل دفتر املاک'),
    oneWrong: async (form) => {
      const name = form.getByLabel('نام کامل دفتر املاک');
      // Four characters with its spaces but two without them, so the refusal as too short depends
      // on the spaces not being counted.
      await name.fill(' دو ');
      return name;
    },
    // Types key by key without clearing the field, unlike `fill`, so the refused name grows into a
    // longer one.
    putRight: (name) => name.pressSequentially('مهر'),
    far: [],
  },
  {
    name: "the CRM's new file, its long step of place and price: its title, then no area chosen",
    open: async (page) => {
      await openAgencyCrm(page, MEMBERS.deputy);
      await page.getByRole('button', { name: 'فایل فروش', exact: true }).click();
      const form = page.getByTestId('ozcrm-create-file-page');
      const step = (n: number) => form.getByTestId(`ozcrm-step-${String(n)}`);
      // A locator is resolved at each use, so this one serves step after step. The first step is
      // passed with the values it opens with.
      const next = form.getByRole('button', { name: 'مرحله بعد' });
      await expect(step(0).getByLabel('نوع ملک')).toBeVisible({ timeout: 20_000 });
      await next.click();
      await step(1).getByLabel('نام و نام خانوادگی مالک').fill('حسن مالکی');
      await step(1).getByLabel('شماره همراه مالک', { exact: true }).fill('۰۹۱۲۳۴۵۶۷۸۹');
      await next.click();
      // The button has the same name on each step, so only this wait shows that the next tap will
      // send step 2 and not the one before.
      await expect(step(2)).toBeVisible();
      return form;
    },
    submit: 'مرحله بعد',
    empty: (form) => form.getByTestId('ozcrm-step-2').getByLabel('عنوان فایل'),
    oneWrong: async (form) => {
      const s2 = form.getByTestId('ozcrm-step-2');
      await s2.getByLabel('عنوان فایل').fill('آپارتمان نوساز');
      await s2.getByLabel('آدرس دقیق').fill('خیابان اول، پلاک ۲');
      await s2.getByLabel('متراژ بنا').fill('۱۰۰');
      await s2.getByLabel('طبقه', { exact: true }).fill('۳');
      // Fifty million in Persian digits grouped by spaces. The later count of one refused field
      // also shows that this spelling was accepted.
      await s2.getByLabel('قیمت هر متر (تومان)').fill('۵۰ ۰۰۰ ۰۰۰');
      return s2.getByLabel('ناحیه / برج');
    },
    // The braces drop the list of values that `selectOption` resolves to, since `putRight`
    // promises nothing.
    putRight: async (area) => {
      await area.selectOption({ label: 'فاز ۱ مروله' });
    },
    far: ['empty'],
  },
  {
    name: "the CRM's new applicant, its contact step: its name, then a mobile too short",
    open: async (page) => {
      await openAgencyCrm(page, MEMBERS.consultant);
      await page.getByTestId('ozcrm-row').filter({ hasText: 'بانک متقاضیان' }).click();
      await page.getByRole('button', { name: 'متقاضی جدید' }).click();
      const form = page.getByTestId('ozcrm-applicant-form');
      await form.getByRole('button', { name: 'مرحله بعد' }).click();
      await expect(form.getByTestId('ozcrm-applicant-step-2')).toBeVisible();
      return form;
    },
    submit: 'مرحله بعد',
    empty: (form) => form.getByLabel('نام و نام خانوادگی'),
    oneWrong: async (form) => {
      await form.getByLabel('نام و نام خانوادگی').fill('متقاضی گشت');
      const phone = form.getByLabel('شماره همراه');
      // Four digits of a mobile number that has eleven when it is put right below.
      await phone.fill('۰۹۱۲');
      return phone;
    },
    putRight: (phone) => phone.fill('۰۹۱۲۵۵۵۶۶۷۷'),
    far: [],
  },
  {
    name: "the CRM board's new lead: its title choice, then an e-mail that is none",
    open: (page) => boardForm(page, 'leads', 'افزودن سرنخ', 'add-new-lead'),
    submit: 'افزودن سرنخ',
    empty: (form) => form.getByRole('button', { name: /^عنوان \*/ }),
    oneWrong: async (form, page) => {
      await chooseFirst(page, form.getByRole('button', { name: /^عنوان \*/ }));
      await form.getByRole('textbox', { name: /^نام \*/ }).fill('سارا');
      await form.getByRole('textbox', { name: /^نام خانوادگی/ }).fill('نوروزی');
      const email = form.getByRole('textbox', { name: /^ایمیل/ });
      await email.fill('sara-at-home');
      return email;
    },
    putRight: (email) => email.fill('sara@example.com'),
    far: ['empty'],
  },
  {
    name: "the CRM board's new enquiry: its contact, then no property type chosen",
    open: (page) => boardForm(page, 'inquiries', 'افزودن درخواست', 'add-new-inquiry'),
    submit: 'افزودن درخواست',
    empty: (form) => form.getByRole('button', { name: /^نام مخاطب/ }),
    oneWrong: async (form, page) => {
      await chooseFirst(page, form.getByRole('button', { name: /^نام مخاطب/ }));
      // The patterns are anchored and the asterisk is literal, so this one finds the drop-down of
      // the type and not that of the property type, whose name begins with the same word.
      await chooseFirst(page, form.getByRole('button', { name: /^نوع \*/ }));
      return form.getByRole('button', { name: /^نوع ملک/ });
    },
    putRight: async (type) => {
      // `putRight` is given only the field, so the page, needed to find the options, is taken from
      // the locator.
      await chooseFirst(type.page(), type);
    },
    far: ['empty', 'wrong'],
  },
  {
    name: "the design studio's order: its brief, then the terms left unaccepted beside the button",
    open: openLogoOrder,
    submit: 'تأیید و ثبت سفارش',
    empty: (form) => form.getByTestId('design-brief-business'),
    oneWrong: async (form) => {
      await form.getByTestId('design-brief-business').fill('کافه محله');
      return form.getByTestId('design-terms-accepted');
    },
    putRight: (terms) => terms.check(),
    far: ['empty'],
  },
];

// Makes one test for each row, with its own page, so a form's failure stops none of the others.
for (const row of ROWS)
  test(row.name, async ({ page }) => {
    const form = await row.open(page);
    await refusedFromBottom(page, form, row, 'empty', row.empty(form));

    // Runs while the marks of the empty attempt are still on the page, so the fields filled here
    // must also lose them.
    const wrong = await row.oneWrong(form, page);
    // Every field put right has turned clean at once; only the one left wrong is told at the next tap.
    await refusedFromBottom(page, form, row, 'wrong', wrong);
    // Exactly one field is still marked: a second would mean that a field put right kept its
    // refusal or was refused anew.
    await expect(form.locator('[aria-invalid="true"]')).toHaveCount(1);

    await row.putRight(wrong);
    // The button is not tapped again, so the mark has to go through the correction alone, and the
    // corrected form is not sent.
    await expect(wrong).not.toHaveAttribute('aria-invalid', 'true');
    // Wider than the count above: it also asks that the form's own notices marked `data-refusal`
    // are gone.
    await expect(form.locator(REFUSED)).toHaveCount(0);
  });
