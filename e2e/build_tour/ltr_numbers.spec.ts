// Numbers that must read left to right on a right-to-left screen: a card number typed with Persian digits
// and hyphens after a word, a plate as it is printed, a phone number written in groups inside a label. Each
// is measured where it is drawn: the box of its first group must stand left of the box of its last, or a
// reader copying it pays (or stops, or calls) the wrong one.
import type { Locator, Page } from '@playwright/test';
import { enterNumberAndCode, freshNumber } from '../phone_sign_in';
import { BUILDING, freight, openAccess, openFreight, openRole } from './building_records';
import {
  MEMBERS,
  applicantForm,
  openAgencyCrm,
  openApplicantForm,
  openCrmSection,
  signInFromDrawer,
} from './crm_roads';
import { swipeToAny } from './finger_swipes';
import { accountRow, hubBar, openAccount } from './hub_roads';
import { ownName } from './own_records';
import { expect, startAtHub, test } from './tour';
import { siteActs } from './write_pass';

// A sign-in on the way may be told to wait for its next code.
test.describe.configure({ timeout: 120_000 });

const CARD = '۶۰۳۷-۹۹۱۱-۲۲۳۳-۴۴۵۵';
const PAYMENT = `کارت ${CARD} بانک ملت`;

/** One value on a screen: where it is drawn (an element holding it, or the field it was typed in) and its end groups. */
interface Shown {
  readonly what: string;
  readonly where: Locator;
  readonly value: string;
  readonly first: string;
  readonly last: string;
}

/**
 * The left edges of the boxes of `first` and `last` as drawn inside `where`: a Range over the text
 * nodes, or, for a field, over a copy of its value laid out in the field's own direction and font.
 */
async function groupEdges(shown: Shown): Promise<{ first: number; last: number }> {
  return shown.where.evaluate(
    (element, { value, first, last }) => {
      let holder: Element = element;
      let mirror: HTMLElement | null = null;
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        const style = getComputedStyle(element);
        mirror = document.createElement('div');
        mirror.textContent = element.value;
        Object.assign(mirror.style, {
          position: 'fixed',
          top: '0',
          left: '0',
          whiteSpace: 'pre',
          direction: style.direction,
          font: style.font,
        });
        document.body.append(mirror);
        holder = mirror;
      }
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text);
      // The value's place in the text as read, the isolate marks a field puts in left out.
      const marks = /[\u2066-\u2069]/;
      const chars: { node: Text; at: number }[] = [];
      for (const node of nodes)
        for (let at = 0; at < node.data.length; at += 1)
          if (!marks.test(node.data.charAt(at))) chars.push({ node, at });
      const read = chars.map(({ node, at }) => node.data.charAt(at)).join('');
      const start = read.indexOf(value);
      if (start < 0) throw new Error(`«${value}» is not in «${read}»`);
      const edge = (from: number, length: number): number => {
        const [a, b] = [chars[from], chars[from + length - 1]];
        if (a === undefined || b === undefined) throw new Error('a group outside the text');
        const range = document.createRange();
        range.setStart(a.node, a.at);
        range.setEnd(b.node, b.at + 1);
        return range.getBoundingClientRect().left;
      };
      const edges = {
        first: edge(start, first.length),
        last: edge(start + value.length - last.length, last.length),
      };
      mirror?.remove();
      return edges;
    },
    { value: shown.value, first: shown.first, last: shown.last },
  );
}

/** A finger brings `target` into view over `scroller` and taps it. */
async function tapInReach(page: Page, scroller: Locator, target: Locator): Promise<void> {
  await (await swipeToAny(page, scroller, target)).tap();
}

/** The tenant of unit 11 on the freight lift's page, whose building's payment details hold a card number. */
async function tenantFreightPage(page: Page): Promise<Shown[]> {
  // The building's payment details as a manager writes them, put in the tenant's answer on the wire: the
  // building's own settings belong to the freight lift's roads, which set and read them.
  await page.route('**/morvaleh-building/v1/buildings/*/units/*/freight-calendar*', async (route) => {
    const answer = await siteActs(route);
    const body = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...body, payment: PAYMENT } });
  });
  await startAtHub(page);
  await openAccess(page, BUILDING.freight);
  await openRole(page, /مستأجر، واحد ۱۱/);
  const resident = page.getByTestId('building-resident');
  await tapInReach(page, resident, resident.getByRole('button', { name: 'مشاهده سانس‌های آسانسور حمل بار' }));
  const details = page.getByTestId('freight-resident').getByText('روش واریز:');
  await expect(details).toBeVisible({ timeout: 20_000 });
  return [{ what: 'the payment details', where: details, value: CARD, first: '۶۰۳۷', last: '۴۴۵۵' }];
}

/** The manager's freight settings, a card number typed key by key after a word into the payment details. */
async function managerPaymentField(page: Page): Promise<Shown[]> {
  await startAtHub(page);
  await openAccess(page, BUILDING.manager);
  await openFreight(page);
  const field = freight(page).getByLabel('اطلاعات واریز ساختمان');
  await tapInReach(page, freight(page), field);
  await field.clear();
  await field.pressSequentially(PAYMENT);
  await expect(field).toHaveValue(/بانک ملت$/);
  // Nothing is saved: the building's fee and details stay the freight lift's roads' own.
  return [{ what: 'the payment details field', where: field, value: CARD, first: '۶۰۳۷', last: '۴۴۵۵' }];
}

/** The guard's search for a plate typed as it is printed, and the vehicle it finds. */
async function guardPlates(page: Page): Promise<Shown[]> {
  await startAtHub(page);
  await openAccess(page, BUILDING.guard);
  await openRole(page, /نگهبان ساختمان/);
  const guard = page.getByTestId('building-guard');
  const field = guard.getByLabel('پلاک وسیله');
  await tapInReach(page, guard, field);
  await field.pressSequentially('۱۲ ب ۳۴۵ ایران ۶۷');
  await guard.getByRole('button', { name: 'جست‌وجوی پلاک' }).tap();
  const vehicle = guard.getByTestId('guard-vehicle');
  await expect(vehicle).toHaveCount(1, { timeout: 20_000 });
  return [
    { what: 'the typed plate', where: field, value: '۱۲ ب ۳۴۵ ایران ۶۷', first: '۱۲', last: '۶۷' },
    { what: 'the plate found', where: vehicle, value: '۱۲ب۳۴۵۶۷', first: '۱۲', last: '۳۴۵۶۷' },
  ];
}

/** The manager's vehicle form: a plate typed as printed, and not sent. */
async function managerVehicleForm(page: Page): Promise<Shown[]> {
  await startAtHub(page);
  await openAccess(page, BUILDING.manager);
  await openRole(page, /مدیر ساختمان/);
  const manager = page.getByTestId('building-manager');
  await manager.getByRole('tab', { name: 'خودروها' }).tap();
  const plate = manager.getByLabel('پلاک خودرو یا موتور');
  await tapInReach(page, manager, plate);
  await plate.pressSequentially('۱۲ ب ۳۴۵ ایران ۶۷');
  return [{ what: 'the typed plate', where: plate, value: '۱۲ ب ۳۴۵ ایران ۶۷', first: '۱۲', last: '۶۷' }];
}

/** A new applicant's landline in the CRM, typed key by key in space-joined groups, and not sent. */
async function crmLandline(page: Page): Promise<Shown[]> {
  await openAgencyCrm(page, MEMBERS.consultant);
  await openApplicantForm(page);
  const form = applicantForm(page);
  await form.getByRole('button', { name: 'اجاره', exact: true }).tap();
  await form.getByRole('button', { name: 'مرحله بعد' }).tap();
  const landline = form.getByLabel('تلفن ثابت');
  await tapInReach(page, form, landline);
  await landline.pressSequentially('۰۲۱ ۴۴۵۵ ۶۶۷۷');
  return [
    { what: 'the typed landline', where: landline, value: '۰۲۱ ۴۴۵۵ ۶۶۷۷', first: '۰۲۱', last: '۶۶۷۷' },
  ];
}

/** The hub's request-sent dialog: its tracking code of letters and digits beside the Persian label. */
async function requestSentCode(page: Page): Promise<Shown[]> {
  await startAtHub(page);
  await (await openAccount(page)).getByTestId('account_profile_action').tap();
  await enterNumberAndCode(page, freshNumber());
  await expect(hubBar(page)).toBeVisible({ timeout: 20_000 });
  await accountRow(page, 'درخواست افزودن خدمات', 'مشاغل و خدمات محله');
  const form = page.getByTestId('hub-request-form');
  await expect(form.getByText(/شمارهٔ حساب برای پیگیری مدیر/)).toBeVisible({ timeout: 20_000 });
  await form.getByLabel('نام دستهٔ پیشنهادی').fill(ownName('کلاس شنا'));
  await form.getByLabel('معرفی و توضیح خدمات').fill('آموزش شنا در استخر محله برای کودکان');
  const consent = form.getByLabel('با ثبت و بررسی این اطلاعات توسط مدیر مروله پلاس موافقم.');
  await tapInReach(page, form, consent);
  await expect(consent).toBeChecked();
  await tapInReach(page, form, form.getByRole('button', { name: 'ارسال درخواست' }));
  const text = page
    .getByRole('dialog')
    .filter({ hasText: 'درخواست ثبت شد' })
    .getByText(/^کد پیگیری:/);
  await expect(text).toBeVisible({ timeout: 20_000 });
  const code = /[A-Z]+-[0-9]+/.exec((await text.textContent()) ?? '')?.[0];
  if (code === undefined) throw new Error('the dialog names no tracking code');
  // Letters first, the code would lay out left to right on its own; the isolate keeps it whole beside the
  // label and in a copy.
  await expect(text.locator('bdi[dir="ltr"]')).toHaveText(code);
  const [letters = '', digits = ''] = code.split('-');
  return [{ what: 'the tracking code', where: text, value: code, first: letters, last: digits }];
}

const GROUPED_PHONE = '+98 912 300 40 01';

/** The CRM board's contact sheet for a lead's number written in groups: its copy and call lines. */
async function crmContactSheet(page: Page): Promise<Shown[]> {
  // The seeded leads' numbers are written without spaces; one as an agent may type it is put on the wire.
  await page.route(
    (url) => url.pathname.endsWith('/kavrel-mobile-api/v1/leads'),
    async (route) => {
      const answer = await siteActs(route);
      const body = (await answer.json()) as { results?: Record<string, unknown>[] };
      const [first, ...rest] = body.results ?? [];
      const results = first === undefined ? [] : [{ ...first, mobile: GROUPED_PHONE }, ...rest];
      await route.fulfill({ response: answer, json: { ...body, results } });
    },
  );
  await signInFromDrawer(page, MEMBERS.leadsAgent);
  await openCrmSection(page, 'leads');
  const card = page.getByTestId('lead-card').first();
  await card.getByRole('button', { name: GROUPED_PHONE }).tap({ timeout: 20_000 });
  const sheet = page.locator('[data-kit=crm-contact-sheet]');
  const shown = '+۹۸ ۹۱۲ ۳۰۰ ۴۰ ۰۱';
  return ['کپی', 'تماس با'].map((verb) => ({
    what: `the line «${verb} …»`,
    // Named as it reads: the isolate puts no marks in the name.
    where: sheet.getByRole('button', { name: `${verb} ${shown}`, exact: true }),
    value: shown,
    first: '+۹۸',
    last: '۰۱',
  }));
}

const SCREENS: readonly { screen: string; reach: (page: Page) => Promise<Shown[]> }[] = [
  { screen: "the tenant's freight lift page", reach: tenantFreightPage },
  { screen: "the manager's freight settings", reach: managerPaymentField },
  { screen: "the guard's plate search", reach: guardPlates },
  { screen: "the manager's vehicle form", reach: managerVehicleForm },
  { screen: "the CRM's new applicant", reach: crmLandline },
  { screen: "the hub's request-sent dialog", reach: requestSentCode },
  { screen: "the CRM board's contact sheet", reach: crmContactSheet },
];

for (const { screen, reach } of SCREENS)
  test(`${screen}: its numbers read left to right`, async ({ page }) => {
    for (const shown of await reach(page)) {
      const { first, last } = await groupEdges(shown);
      expect(first, `${shown.what}: «${shown.first}» left of «${shown.last}»`).toBeLessThan(last);
    }
  });
