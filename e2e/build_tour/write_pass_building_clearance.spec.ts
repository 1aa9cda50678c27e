// The unit clearance panel's two writes through the write pass: the manager's confirmation that a unit's
// ledger is complete, and the clearance issued for a unit. Each has a unit of the second building no
// other road reads, put back as seeded (no coverage, no clearance) before each of its roads, which take
// turns so none finds the record of another in its place.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import { openAccess, openRole, SECOND_BUILDING, SECOND_MANAGER } from './building_records';
import { expect, startAtHub, test } from './tour';
import { writePass } from './write_pass';

const BUILDING_API = `${AGENCY_STAND_IN}/wp-json/morvaleh-building/v1`;
const CLEARANCE_TAB = 'تسویه واحد';
/** «واحد ۸», where no one lives, cleared by these roads only. */
const CLEARED = { id: 204, label: 'واحد ۸' };
/** «واحد ۱۰», where no one lives, whose ledger these roads only confirm. */
const COVERED = { id: 205, label: 'واحد ۱۰' };
const INCOMPLETE = 'اطلاعات مالی کامل نیست';

const panel = (page: Page): Locator => page.getByTestId('building-manager').getByTestId('clearance-panel');
const unitBase = (unit: number): string =>
  `${BUILDING_API}/buildings/${String(SECOND_BUILDING)}/units/${String(unit)}`;

/** The unit's ledger as seeded: no clearance, and its coverage not confirmed. */
async function asSeeded(request: APIRequestContext, unit: number): Promise<void> {
  const reset = await request.post(`${AGENCY_STAND_IN}/stand-in/building/reset-ledger`, {
    data: { units: [unit] },
  });
  expect(reset.ok()).toBe(true);
}

/** The unit's standing at the site, as the manager reads it. */
async function standing(request: APIRequestContext, unit: number) {
  const answer = await request.get(`${unitBase(unit)}/clearance`, { headers: SECOND_MANAGER.headers });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { coverage_complete: boolean; existing_record: unknown };
}

/** From the hub, the clearance panel of the second building with `label` chosen, signed in on the way when given. */
async function openPanel(page: Page, label: string, number?: string): Promise<void> {
  await startAtHub(page);
  await openAccess(page, number);
  await openRole(page, /مدیر ساختمان/);
  await page.getByTestId('building-manager').getByRole('tab', { name: CLEARANCE_TAB }).tap();
  await panel(page).getByLabel('واحد', { exact: true }).selectOption({ label });
}

/** The panel's unit inspected: its standing shown. */
async function inspect(page: Page): Promise<void> {
  await panel(page).getByTestId('clearance-inspect').tap();
  await expect(panel(page).getByTestId('clearance-snapshot')).toBeVisible({ timeout: 20_000 });
}

test.describe("a unit's clearance", () => {
  test.describe.configure({ mode: 'default' });
  writePass([
    {
      name: "a manager's clearance of a unit",
      writes: (url, method) =>
        method === 'POST' &&
        /\/morvaleh-building\/v1\/buildings\/\d+\/units\/\d+\/clearance$/.test(url.pathname),
      account: SECOND_MANAGER.number,
      reach: async (page, request) => {
        await asSeeded(request, CLEARED.id);
        const covered = await request.post(`${unitBase(CLEARED.id)}/ledger-coverage`, {
          headers: SECOND_MANAGER.headers,
          data: { complete: true, manual_checked: true },
        });
        expect(covered.ok()).toBe(true);
        await openPanel(page, CLEARED.label, SECOND_MANAGER.number);
        await inspect(page);
      },
      // Nothing is typed for a clearance: its mark is the unit, chosen in the panel.
      fill: () => Promise.resolve(CLEARED.label),
      send: (page) => panel(page).getByTestId('clearance-send'),
      done: (page) => panel(page).getByTestId('clearance-record'),
      typed: (page) => panel(page).getByLabel('واحد', { exact: true }),
      failure: (page) => panel(page).getByTestId('clearance-message'),
      // After a reload the panel keeps no issue of its own: the unit inspected shows the clearance the site holds.
      reopen: async (page) => {
        await openPanel(page, CLEARED.label);
        await panel(page).getByTestId('clearance-inspect').tap();
      },
      found: (page) => panel(page).getByTestId('clearance-record'),
      made: async (request) => ((await standing(request, CLEARED.id)).existing_record === null ? 0 : 1),
    },
  ]);
});

test.describe("a unit's ledger confirmed complete", () => {
  test.describe.configure({ mode: 'default' });
  writePass([
    {
      name: "a manager's confirmation of a unit's ledger",
      writes: (url, method) =>
        method === 'POST' &&
        /\/morvaleh-building\/v1\/buildings\/\d+\/units\/\d+\/ledger-coverage$/.test(url.pathname),
      account: SECOND_MANAGER.number,
      reach: async (page, request) => {
        await asSeeded(request, COVERED.id);
        await openPanel(page, COVERED.label, SECOND_MANAGER.number);
      },
      // Nothing is typed: the question asked, its mark is the unit chosen.
      fill: async (page) => {
        await panel(page).getByRole('button', { name: 'تأیید کامل‌بودن حساب واحد' }).tap();
        return COVERED.label;
      },
      send: (page) => page.getByRole('dialog').getByRole('button', { name: 'بله، بررسی شده' }),
      // Taken, the unit is inspected again: its standing no longer says its ledger is incomplete.
      done: (page) => panel(page).getByTestId('clearance-snapshot').filter({ hasNotText: INCOMPLETE }),
      typed: (page) => panel(page).getByLabel('واحد', { exact: true }),
      failure: (page) => panel(page).getByTestId('clearance-message'),
      reopen: async (page) => {
        await openPanel(page, COVERED.label);
        await panel(page).getByTestId('clearance-inspect').tap();
      },
      found: (page) => panel(page).getByTestId('clearance-snapshot').filter({ hasNotText: INCOMPLETE }),
      made: async (request) => ((await standing(request, COVERED.id)).coverage_complete ? 1 : 0),
    },
  ]);
});
