// Into one of the CRM board's pages from the drawer, and what a posted form carried.
import type { Page, Request } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { expect } from './stand_in';

/** Signs in through the lab and opens the drawer's `section` ("inquiries", "leads") of the CRM group. */
export async function openCrmBoard(
  page: Page,
  login: string,
  password: string,
  section: string,
): Promise<void> {
  await signInThroughLab(page, login, password);
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('drawer-button').click();
  const drawer = page.getByTestId('home-drawer');
  const row = drawer.locator(`[data-section-type="${section}"]`);
  if (!(await row.isVisible())) await drawer.getByRole('button', { name: 'مدیریت مشتریان' }).click();
  await row.click();
}

/** The multipart fields of a posted form, in the order sent. */
export function formFields(request: Request): Record<string, string> {
  const body = request.postData() ?? '';
  const fields = [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m): [string, string] => [
    m[1] ?? '',
    m[2] ?? '',
  ]);
  if (fields.length > 0) return Object.fromEntries(fields);
  return Object.fromEntries(new URLSearchParams(body));
}
