// A manager's answer to a request seen, through the write pass: a fresh resident's services request is
// answered by the manager at the site, and the resident opens it in «پیگیری», whose sheet tells the site
// the answer was seen. Counted as the site holds it: whether the answer is still unseen.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { hubTab, signedInResident } from './hub_roads';
import { operationId, ownName } from './own_records';
import { tokenFor } from './shop_roads';
import { expect } from './tour';
import { writePass } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const HUB_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus/v1`;
const SUPPORT_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-plus-support/v1`;
/** The seed's administrator, who answers requests. */
const ADMIN = '09120000001';

/** This road's resident, their token, and the request the manager answered. */
const road = { resident: '', token: '', id: 0, code: '', title: '' };

const card = (page: Page): Locator => page.getByTestId(`request-card-${road.code}`);
const detail = (page: Page): Locator => page.getByTestId('request-detail');

async function answered(request: APIRequestContext, path: string, token: string, data: object) {
  const answer = await request.post(`${HUB_API}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
    data,
  });
  expect(answer.ok(), path).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

/** A fresh resident's request, answered by the manager; the resident signed in, on «پیگیری». */
async function answeredRequest(page: Page, request: APIRequestContext): Promise<void> {
  road.resident = freshNumber();
  road.token = await tokenFor(request, road.resident);
  road.title = ownName('کلاس خوشنویسی');
  const made = await answered(request, '/requests', road.token, {
    client_key: operationId().slice(0, 24),
    kind: 'category',
    category_id: 0,
    title: road.title,
    details: 'آموزش خوشنویسی برای نوجوانان محله',
    consent: true,
  });
  road.id = Number(made['id']);
  road.code = String(made['code']);
  await answered(request, `/requests/${String(road.id)}/review`, await tokenFor(request, ADMIN), {
    status: 'changes',
    review_note: 'محدودهٔ برگزاری را بنویسید.',
  });
  await signedInResident(page, road.resident);
  await hubTab(page, 'پیگیری');
  await expect(card(page)).toBeVisible({ timeout: 20_000 });
}

writePass([
  {
    name: "a manager's answer to a request seen",
    writes: (url, method) =>
      method === 'POST' && url.pathname.endsWith('/morvaleh-plus-support/v1/badges/request-updates/read'),
    get account(): string {
      return road.resident;
    },
    reach: answeredRequest,
    // Nothing is typed for a receipt: its mark is the request it is for.
    fill: () => Promise.resolve(road.title),
    send: (page) => card(page).getByRole('button', { name: 'مشاهده پاسخ و جزئیات' }),
    done: (page) => detail(page).getByText('خوانده شد'),
    typed: card,
    made: async (request) => {
      const answer = await request.get(`${SUPPORT_API}/badges/request-updates/snapshot`, {
        params: { source: 'service' },
        headers: { Authorization: `Bearer ${road.token}` },
      });
      expect(answer.ok()).toBe(true);
      const { items } = (await answer.json()) as { items: { request_id: number }[] };
      return items.some((item) => item.request_id === road.id) ? 0 : 1;
    },
    without: sparedFaults('POST agency /wp-json/morvaleh-plus-support/v1/badges/request-updates/read'),
  },
]);
