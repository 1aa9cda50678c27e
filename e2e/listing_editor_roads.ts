// The roads into the listing editor that its end-to-end tests share: the lab
// page as the seed's verified agent, the editor's steps, the sent fields.
import type { Page, Request } from '@playwright/test';
import { bottomBar, signInWithCode } from './phone_sign_in';
import { AGENCY_STAND_IN, expect } from './stand_in';

// The core application without the edition's refusal of new listings, so the editor's own submit runs.
export const LAB = '/labs/add_property/add_property_lab.html';
export const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
// The seed's verified agent, whose plan has listings left.
export const AGENT_PHONE = '09121002000';

export async function signInAsAgent(page: Page): Promise<void> {
  await page.goto(LAB);
  // Every road signs this one account in.
  await signInWithCode(page, AGENT_PHONE);
  // The sign-in reads the account before its page closes, which takes longer on a loaded machine.
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

export async function openEditor(page: Page): Promise<void> {
  await bottomBar(page).getByRole('button', { name: 'خانه' }).click();
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'ثبت ملک' }).click();
  // The editor's chunk is compiled on its first request to the development server.
  await expect(page.getByTestId('editor-pager')).toHaveAttribute('data-page', '1', { timeout: 30_000 });
}

export const editor = (page: Page) => page.getByTestId('add-property-v2');
export const stepButton = (page: Page, name: string) =>
  editor(page).getByTestId('editor-steps').getByRole('button', { name, exact: true });

/** The multipart fields of a request, each name with its first value. */
export function fieldsOf(request: Request): Record<string, string> {
  const form: Record<string, string> = {};
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g))
    form[match[1] ?? ''] ??= match[2] ?? '';
  return form;
}
