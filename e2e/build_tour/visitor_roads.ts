// Roads to the field agent's desk on the production build, from the hub's own buttons.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { signInHere } from './seller_roads';
import { expect, schemeOf, startAtHub } from './tour';

/** The hub's account tab, its field-agent row, and a sign-in with `number` on the way. */
export async function openVisitorDesk(page: Page, number: string): Promise<Locator> {
  await startAtHub(page);
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  await page
    .getByTestId('account-view')
    .getByRole('button', { name: /ورود به حساب ویزیتور/ })
    .click();
  await signInHere(page, number);
  return page.getByTestId('visitor-portal');
}

/**
 * `shown` takes the scheme the road runs in: no box around it holds the light one, so its colours are the
 * dark palette's in the dark scheme.
 */
export async function expectRoadScheme(shown: Locator, testInfo: TestInfo): Promise<void> {
  const held = await shown.evaluate((el) => el.closest('[data-scheme]')?.getAttribute('data-scheme') ?? '');
  expect(held, 'the scheme around the portal').toBe(schemeOf(testInfo));
}

/** Approved field agents of the stand-in, by the numbers the site knows them by. */
export const VISITOR_AGENTS = { agent: '09121084030', formAgent: '09121084060' } as const;

/** The first step of a new property request, filled as an agent at the door fills it, titled `title`. */
export async function fillPropertyDetails(form: Locator, title: string): Promise<void> {
  await form.getByTestId('visitor-title').fill(title);
  await form.getByTestId('visitor-transaction').selectOption({ label: 'فروش' });
  await form.getByTestId('visitor-type').selectOption({ label: 'آپارتمان' });
  await form.getByTestId('visitor-area').selectOption({ label: 'فاز ۱ مروله' });
  await form.getByTestId('visitor-size').fill('۸۵');
  await form.getByTestId('visitor-sale_price').fill('۴۲۰۰۰۰۰۰۰۰');
  await form.getByTestId('visitor-details').fill('آپارتمان نورگیر طبقه دوم با پارکینگ');
  await form.getByTestId('visitor-phone').fill('۰۹۱۲۱۱۱۲۲۴۴');
  await form.getByTestId('visitor-owner_name').fill('مریم صالحی');
  await form.getByTestId('visitor-precise_address').fill('فاز ۱، بلوک ۵، واحد ۸');
}
