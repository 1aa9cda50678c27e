// What the forms that write to a person at the site share on their roads: a fresh resident signed in on a
// hub started again, and the count of what the site kept of a form by the message the road typed.
import type { APIRequestContext, Page } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import { hubHome, signedInResident } from './hub_roads';
import { expect } from './tour';

/** What the site holds of the contact forms of `kind` carrying `message`. */
export async function enquiriesOf(
  request: APIRequestContext,
  kind: string,
  message: string,
): Promise<number> {
  const answer = await request.get(`${AGENCY_STAND_IN}/stand-in/enquiries`);
  expect(answer.ok()).toBe(true);
  const { enquiries } = (await answer.json()) as {
    enquiries: { kind: string; fields: Record<string, string> }[];
  };
  return enquiries.filter((e) => e.kind === kind && e.fields['message'] === message).length;
}

/** `number` signed in, and the application started again on its hub: the site's settings it stored now hold. */
export async function signedInAtHub(page: Page, number: string): Promise<void> {
  await signedInResident(page, number);
  await page.reload();
  await expect(hubHome(page)).toBeVisible({ timeout: 20_000 });
  // The sign-in's own toast gone: a failure met later is the only one told.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 20_000 });
}
