// The building's records a road of the tour makes for itself through the stand-in's building interface,
// as the seeded manager and owner: the ledger's own roads send and decide receipts of the seeded charges,
// which turns their buttons off and on under any other road that waits on them.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { enterNumberAndCode } from '../phone_sign_in';
import { AGENCY_STAND_IN, expect } from '../stand_in';
import { operationId } from './own_records';
import { signInHere } from './seller_roads';
import { startAtHub } from './tour';

/** The stand-in's building accounts, by the numbers they sign in with. */
export const BUILDING = {
  manager: '09121083010',
  owner: '09121083020',
  guard: '09121083040',
  freight: '09121083070',
} as const;

/** The hub's "my building" card, a sign-in with `number` on the way. */
export async function openBuilding(page: Page, number: string): Promise<Locator> {
  await startAtHub(page);
  await page.getByTestId('home-building-card').click();
  await signInHere(page, number);
  const access = page.getByTestId('building-access');
  await expect(access).toBeVisible({ timeout: 20_000 });
  return access;
}

const BUILDING_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-building/v1`;
const MANAGER = { Authorization: 'Bearer stand-in-token-building-manager' };
const OWNER = { Authorization: 'Bearer stand-in-token-building-owner' };
/** The seeded owner's unit, «واحد ۴» of the first building. */
const OWNER_UNIT = 101;
/** A picture of a single pixel, as small as a receipt's picture may be. */
export const RECEIPT_PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * A charge of `title` the manager issues to the seeded owner's unit, the owner to pay it all; with
 * `receipt`, the owner's receipt for part of it, waiting for the manager.
 */
export async function ownerCharge(
  request: APIRequestContext,
  title: string,
  { receipt = false }: { receipt?: boolean } = {},
): Promise<void> {
  const issued = await request.post(`${BUILDING_API}/buildings/1/invoices`, {
    headers: MANAGER,
    data: {
      unit_id: OWNER_UNIT,
      title,
      amount: 900_000,
      payer: 'owner',
      owner_percent: 100,
      operation_id: operationId(),
    },
  });
  expect(issued.ok()).toBe(true);
  const listed = await request.get(`${BUILDING_API}/buildings/1/units/${String(OWNER_UNIT)}/invoices`, {
    headers: OWNER,
  });
  expect(listed.ok()).toBe(true);
  const { items } = (await listed.json()) as { items: { id: number; title: string }[] };
  const id = items.find((item) => item.title === title)?.id;
  if (id === undefined) throw new Error(`the owner's charge «${title}» is not listed`);
  if (receipt) {
    const sent = await request.post(`${BUILDING_API}/invoices/${String(id)}/receipts`, {
      headers: OWNER,
      data: { amount: 300_000, image_base64: RECEIPT_PICTURE, operation_id: operationId() },
    });
    expect(sent.ok()).toBe(true);
  }
}

/** The manager of the second building, whose lift only the write pass's roads set. */
export const SECOND_MANAGER = {
  number: '09121083050',
  headers: { Authorization: 'Bearer stand-in-token-building-mixed' },
};
export const SECOND_BUILDING = 2;

export const access = (page: Page): Locator => page.getByTestId('building-access');

/** The hub's building card, signed in as `number` on the way when the phone is not yet. */
export async function openAccess(page: Page, number?: string): Promise<Locator> {
  await page.getByTestId('home-building-card').tap();
  if (number !== undefined) {
    await expect(page.getByLabel('شماره موبایل')).toBeVisible({ timeout: 20_000 });
    await enterNumberAndCode(page, number);
  }
  await expect(access(page)).toBeVisible({ timeout: 20_000 });
  return access(page);
}

/** The list of the account's roles, then the role's page. */
export async function openRole(page: Page, role: RegExp): Promise<void> {
  await access(page).getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).tap();
  const roles = access(page).getByTestId('building-roles');
  await roles.getByTestId('building-membership').filter({ hasText: role }).first().tap();
}

export const freight = (page: Page): Locator => page.getByTestId('freight-manager');

/** From the building's access page, the manager's freight lift settings, loaded. */
export async function openFreight(page: Page): Promise<void> {
  await openRole(page, /مدیر ساختمان/);
  const manager = page.getByTestId('building-manager');
  await manager.getByRole('tab', { name: 'رزروها' }).tap();
  await manager.getByRole('button', { name: /مدیریت آسانسور حمل بار/ }).tap();
  await expect(freight(page).getByRole('button', { name: 'ذخیره هزینه', disabled: false })).toBeVisible({
    timeout: 20_000,
  });
}

/** The first building's receipts waiting for its manager. */
export async function pendingReceipts(request: APIRequestContext) {
  const answer = await request.get(`${BUILDING_API}/buildings/1/dashboard`, { headers: MANAGER });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { receipts: { id: number; title: string; amount: number }[] }).receipts;
}

/**
 * The receipts a road sent for its charges of `titles`, turned down by the manager: the manager's roads
 * look for their own in the first building's queue.
 */
export async function rejectRoadReceipts(request: APIRequestContext, titles: readonly string[]): Promise<void> {
  if (titles.length === 0) return;
  for (const receipt of (await pendingReceipts(request)).filter((r) => titles.includes(r.title))) {
    const decided = await request.post(`${BUILDING_API}/receipts/${String(receipt.id)}/review`, {
      headers: MANAGER,
      data: { decision: 'reject', reason: 'رسید آزمایشی' },
    });
    expect(decided.ok()).toBe(true);
  }
}
