// The support desk's marks through the write pass: the administrator marks a fresh resident's call-back
// request done. The request is the road's own, made at the site as that resident.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { enterNumberAndCode, freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { operationId } from './own_records';
import { tokenFor } from './shop_roads';
import { expect, startAtHub } from './tour';
import { writePass } from './write_pass';

const SUPPORT_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus-support/v1`;
/** The seed's administrator, who signs in by phone like anyone. */
const ADMIN = '09120000001';

const inbox = (page: Page): Locator => page.getByTestId('support-page');

/** The call-back request this road made, with the token of the resident who made it. */
const road = { id: 0, token: '' };
const tile = (page: Page): Locator => inbox(page).getByTestId(`support-callback-${String(road.id)}`);

/** A fresh resident's call-back request, asked at the site. */
async function residentCallBack(request: APIRequestContext): Promise<void> {
  road.token = await tokenFor(request, freshNumber());
  const made = await request.post(`${SUPPORT_API}/callbacks`, {
    headers: { Authorization: `Bearer ${road.token}` },
    data: { topic: 'health', client_key: operationId() },
  });
  expect(made.ok()).toBe(true);
  const { item } = (await made.json()) as { item: { id: number } };
  road.id = item.id;
}

/** The support tab's call-back requests, signed in as the administrator on the way when `signIn`. */
async function openCallBacks(page: Page, signIn: boolean): Promise<void> {
  await startAtHub(page);
  await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).tap();
  await expect(inbox(page)).toBeVisible({ timeout: 20_000 });
  if (signIn) {
    await inbox(page).getByRole('button', { name: 'ورود با شماره موبایل' }).tap();
    await enterNumberAndCode(page, ADMIN);
  }
  await inbox(page).getByRole('radio', { name: 'درخواست‌های تماس' }).tap();
  await expect(tile(page)).toBeVisible({ timeout: 20_000 });
}

writePass([
  {
    name: "the support desk's mark of a call-back done",
    writes: (url, method) =>
      method === 'POST' && /\/morvaleh-plus-support\/v1\/callbacks\/\d+\/status$/.test(url.pathname),
    account: ADMIN,
    reach: async (page, request) => {
      await residentCallBack(request);
      await openCallBacks(page, true);
    },
    reopen: (page) => openCallBacks(page, false),
    // Nothing is typed for a mark: its mark is the request it is for.
    fill: () => Promise.resolve(String(road.id)),
    send: (page) => tile(page).getByRole('button', { name: 'تماس انجام شد' }),
    done: (page) => tile(page).filter({ hasText: 'تماس انجام شد' }),
    typed: (page) => tile(page),
    found: (page) => tile(page).filter({ hasText: 'تماس انجام شد' }),
    // The resident sees the request done.
    made: async (request) => {
      const answer = await request.get(`${SUPPORT_API}/callbacks`, {
        headers: { Authorization: `Bearer ${road.token}` },
      });
      expect(answer.ok()).toBe(true);
      const { items } = (await answer.json()) as { items: { id: number; status: string }[] };
      return items.filter((c) => c.id === road.id && c.status === 'done').length;
    },
  },
]);
