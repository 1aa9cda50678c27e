// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAgencySite, type AgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { BUILDING_BASE, TRIAL_BASE, TRIAL_DAYS, withBuildingAccounts } from './building_routes';

const MANAGER = 'stand-in-token-building-manager';
const OWNER = 'stand-in-token-building-owner';
const TENANT = 'stand-in-token-building-tenant';
const GUARD = 'stand-in-token-building-guard';
const OTHER_MANAGER = 'stand-in-token-building-mixed';
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const id = (n: number) => n.toString(16).padStart(32, '0');

const site = (): AgencySite => createAgencySite(withBuildingAccounts(seedTownship()));

async function call(s: AgencySite, token: string | null, method: string, path: string, body?: unknown) {
  const response = await s.request(`${BUILDING_BASE}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const charge = (operation: number, extra: Record<string, unknown> = {}) => ({
  unit_id: 103,
  title: 'شارژ دی',
  amount: 900_000,
  payer: 'owner',
  owner_percent: 50,
  operation_id: id(operation),
  ...extra,
});

afterEach(() => {
  vi.useRealTimers();
});

describe('who may see and change what', () => {
  it.each([
    ['a guest reads invoices', null, 'GET', '/buildings/1/units/101/invoices', undefined, 401],
    ["the tenant reads the owner's unit", TENANT, 'GET', '/buildings/1/units/101/invoices', undefined, 403],
    ['a unit of another building', OWNER, 'GET', '/buildings/2/units/101/invoices', undefined, 403],
    [
      "the tenant pays the owner's invoice",
      TENANT,
      'POST',
      '/invoices/1/receipts',
      { amount: 1, image_base64: PNG, operation_id: id(1) },
      403,
    ],
    ['an owner reads the dashboard', OWNER, 'GET', '/buildings/1/dashboard', undefined, 403],
    ["another building's manager", OTHER_MANAGER, 'GET', '/buildings/1/dashboard', undefined, 403],
    ["a picture for another building's manager", OTHER_MANAGER, 'GET', '/receipts/2', undefined, 403],
    ['a guard reviews', GUARD, 'POST', '/receipts/2/review', { decision: 'reject', reason: 'x' }, 403],
    ['an owner charges', OWNER, 'POST', '/buildings/1/invoices', charge(1), 403],
    ['an owner registers a vehicle', OWNER, 'POST', '/buildings/1/vehicles', {}, 403],
    ['an owner inspects', OWNER, 'GET', '/buildings/1/units/101/clearance', undefined, 403],
    ['a unit of another building', MANAGER, 'GET', '/buildings/1/units/201/clearance', undefined, 404],
  ])('%s is refused', async (_, token, method, path, body, status) => {
    expect((await call(site(), token, method, path, body)).status).toBe(status);
  });

  it('opens the dashboard of a trial building to its manager while the trial runs, and not after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T10:00:00Z'));
    const s = site();
    const registered = await s.request(`${TRIAL_BASE}/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer stand-in-token-resident' },
      body: JSON.stringify({
        full_name: 'کاربر ساکن',
        phone: '09120000002',
        catalog_id: 'custom',
        building_name: 'برج آزمایشی',
      }),
    });
    const building = ((await registered.json()) as { building_id: number }).building_id;
    const dashboard = () =>
      call(s, 'stand-in-token-resident', 'GET', `/buildings/${String(building)}/dashboard`);
    const shown = await dashboard();
    expect(shown.status).toBe(200);
    expect(shown.json).toMatchObject({ units: [], invoices: [] });
    expect((await call(s, OWNER, 'GET', `/buildings/${String(building)}/dashboard`)).status).toBe(403);
    vi.setSystemTime(new Date(Date.parse('2026-12-27T10:00:00Z') + (TRIAL_DAYS + 1) * 86_400_000));
    expect((await dashboard()).status).toBe(403);
  });

  it('lists only the caller’s own share of the unit', async () => {
    const s = site();
    const { json } = await call(s, TENANT, 'GET', '/buildings/1/units/102/invoices');
    expect(json['items']).toEqual([
      { id: 2, title: 'شارژ آذر', payer_role: 'tenant', amount: 800_000, paid: 0, pending: 1 },
    ]);
  });
});

describe('charges and receipts', () => {
  it.each([
    ['no title', { title: ' ' }],
    ['an amount of 0', { amount: 0 }],
    ['a unit of another building', { unit_id: 201 }],
    ['an unknown payer', { payer: 'guest' }],
    ['a split of 100', { payer: 'split', owner_percent: 100 }],
    ['no operation id', { operation_id: '' }],
  ])('refuses a charge with %s', async (_, extra) => {
    expect((await call(site(), MANAGER, 'POST', '/buildings/1/invoices', charge(1, extra))).status).toBe(422);
  });

  it('makes one charge however often its operation id comes, and splits a shared one', async () => {
    const s = site();
    for (let i = 0; i < 3; i++)
      expect((await call(s, MANAGER, 'POST', '/buildings/1/invoices', charge(1))).json).toEqual({
        success: true,
      });
    await call(s, MANAGER, 'POST', '/buildings/1/invoices', charge(2, { payer: 'split', owner_percent: 30 }));
    const { json } = await call(s, MANAGER, 'GET', '/buildings/1/dashboard');
    const mine = (
      json['invoices'] as { label: string; title: string; amount: number; payer_role: string }[]
    ).filter((i) => i.title === 'شارژ دی');
    expect(mine.map((i) => [i.payer_role, i.amount])).toEqual([
      ['tenant', 630_000],
      ['owner', 270_000],
      ['owner', 900_000],
    ]);
  });

  it('takes a receipt of at most what remains, 1 byte to 2 MiB, once per operation id', async () => {
    const s = site();
    const send = (amount: number, operation: number, image = PNG) =>
      call(s, OWNER, 'POST', '/invoices/1/receipts', {
        amount,
        image_base64: image,
        operation_id: id(operation),
      });
    expect((await send(600_001, 1)).status).toBe(422);
    expect((await send(1000, 1, '')).status).toBe(422);
    const jpegOf = (size: number) => btoa('\xff\xd8\xff' + 'x'.repeat(size - 3));
    expect((await send(1000, 1, jpegOf(2_097_153))).status).toBe(422);
    const text = await send(1000, 1, btoa('x'.repeat(2_097_152)));
    expect([text.status, text.json['code']]).toEqual([415, 'qvx_not_image']);
    expect((await send(1000, 1, jpegOf(2_097_152))).status).toBe(200);
    expect((await send(1000, 1)).status).toBe(200);
    // What is under review is no longer left to pay.
    expect((await send(599_001, 2)).status).toBe(422);
    const { json } = await call(s, OWNER, 'GET', '/buildings/1/units/101/invoices');
    expect((json['items'] as { id: number; pending: number }[]).find((i) => i.id === 1)?.pending).toBe(1);
  });

  it('reviews: approval needs the bank check, rejection a reason, and a receipt is decided once', async () => {
    const s = site();
    const review = (receipt: number, body: unknown) =>
      call(s, MANAGER, 'POST', `/receipts/${String(receipt)}/review`, body);
    expect((await review(2, { decision: 'approve' })).status).toBe(422);
    expect((await review(2, { decision: 'reject', reason: '  ' })).status).toBe(422);
    expect((await review(2, { decision: 'approve', bank_checked: true })).status).toBe(200);
    expect((await review(2, { decision: 'reject', reason: 'دیر' })).status).toBe(409);
    expect((await review(3, { decision: 'reject', reason: 'دیر' })).status).toBe(200);
    const { json } = await call(s, MANAGER, 'GET', '/buildings/1/dashboard');
    expect(json['receipts']).toEqual([]);
    const tenant = await call(s, TENANT, 'GET', '/buildings/1/units/102/invoices');
    expect(tenant.json['items']).toMatchObject([{ id: 2, paid: 800_000, pending: 0 }]);
    expect((await call(s, MANAGER, 'GET', '/receipts/2')).json['image_base64']).toBe(PNG);
  });

  it('registers a vehicle the guard then finds, one per plate', async () => {
    const s = site();
    const vehicle = {
      unit_id: 103,
      type: 'موتور',
      plate: '۱۲ ب ۳۴۵ ایران ۶۷',
      owner_name: 'سارا',
      phone: '0912',
      emergency_phone: '0913',
    };
    expect(
      (await call(s, MANAGER, 'POST', '/buildings/1/vehicles', { ...vehicle, emergency_phone: '' })).status,
    ).toBe(422);
    expect(
      (await call(s, MANAGER, 'POST', '/buildings/1/vehicles', { ...vehicle, plate: '۱۲' })).status,
    ).toBe(422);
    expect((await call(s, MANAGER, 'POST', '/buildings/1/vehicles', vehicle)).status).toBe(200);
    const { json } = await call(s, GUARD, 'GET', '/buildings/1/guard/vehicle?plate=12%D8%A834567');
    expect(json['items']).toEqual([
      {
        kind: 'موتور',
        plate: '12ب34567',
        label: 'واحد ۹',
        owner_name: 'سارا',
        phone: '0912',
        emergency_phone: '0913',
      },
    ]);
  });
});

describe('clearance', () => {
  const inspect = async (s: AgencySite, unit: number, operation?: string) =>
    (
      await call(
        s,
        MANAGER,
        'GET',
        `/buildings/1/units/${String(unit)}/clearance${operation === undefined ? '' : `?operation_id=${operation}`}`,
      )
    ).json;

  it('sums debts and unreviewed receipts from the ledger', async () => {
    const s = site();
    expect(await inspect(s, 101)).toMatchObject({
      unit_id: 101,
      owner_debt: 1_100_000,
      tenant_debt: 0,
      pending_receipts: 1,
      coverage_complete: true,
      existing_record: null,
    });
    expect(await inspect(s, 103)).toMatchObject({
      owner_debt: 0,
      pending_receipts: 0,
      coverage_complete: false,
    });
  });

  it('issues one record per unit on the current revision, answers a repeat with it and lasts 24 hours', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T10:00:00Z'));
    const s = site();
    const issue = (operation: string, revision: unknown) =>
      call(s, MANAGER, 'POST', '/buildings/1/units/103/clearance', { revision, operation_id: operation });
    const before = await inspect(s, 103);
    expect((await issue(id(1), before['revision'])).status).toBe(409);
    expect(
      (await call(s, MANAGER, 'POST', '/buildings/1/units/103/ledger-coverage', { complete: true })).status,
    ).toBe(422);
    await call(s, MANAGER, 'POST', '/buildings/1/units/103/ledger-coverage', {
      complete: true,
      manual_checked: true,
    });
    // The coverage moved the revision: the earlier one is stale.
    expect((await issue(id(1), before['revision'])).status).toBe(409);
    const ready = await inspect(s, 103);
    const first = await issue(id(1), ready['revision']);
    expect(first.json).toMatchObject({
      success: true,
      delivery: 'inbox_sent',
      reference: 'CLR-1001',
    });
    expect((await issue(id(1), ready['revision'])).json).toEqual(first.json);
    expect((await issue(id(2), ready['revision'])).status).toBe(409);
    expect(await inspect(s, 103, id(1))).toMatchObject({
      prior_attempt_resolved: true,
      existing_record: { reference: first.json['reference'] },
    });
    vi.setSystemTime(new Date('2026-12-28T10:00:01Z'));
    expect((await inspect(s, 103))['existing_record']).toBeNull();
    const again = await issue(id(3), ready['revision']);
    expect(again.status).toBe(200);
    expect(again.json['reference']).toBe('CLR-1002');
  });
});

describe('the ledger put back as seeded', () => {
  it("undoes the named units' receipts, reviews, vehicles, coverage and clearances, and keeps other units and new charges", async () => {
    const s = site();
    const seededDashboard = (await call(s, MANAGER, 'GET', '/buildings/1/dashboard')).json;
    await call(s, MANAGER, 'POST', '/buildings/1/invoices', charge(1));
    await call(s, OWNER, 'POST', '/invoices/1/receipts', {
      amount: 100_000,
      image_base64: PNG,
      operation_id: id(2),
    });
    await call(s, MANAGER, 'POST', '/receipts/2/review', { decision: 'approve' });
    await call(s, MANAGER, 'POST', '/buildings/1/units/103/ledger-coverage', {
      complete: true,
      manual_checked: true,
    });
    const vehicle = {
      unit_id: 103,
      type: 'موتور',
      plate: '۳۴ ج ۵۶۷ ایران ۸۹',
      owner_name: 'سارا',
      phone: '0912',
      emergency_phone: '0913',
    };
    await call(s, MANAGER, 'POST', '/buildings/1/vehicles', vehicle);

    const reset = await s.request('/stand-in/building/reset-ledger', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ units: [101, 102] }),
    });
    expect(reset.status).toBe(200);
    const after = (await call(s, MANAGER, 'GET', '/buildings/1/dashboard')).json;
    type Row = { title: string; label: string };
    const seededRows = (seededDashboard['invoices'] as Row[]).map((r) => JSON.stringify(r));
    const rows = (after['invoices'] as Row[]).map((r) => JSON.stringify(r));
    // The seeded charges read as seeded again; the road's own charge on unit 103 is still there.
    expect(rows.filter((r) => seededRows.includes(r))).toHaveLength(seededRows.length);
    expect((after['invoices'] as Row[]).filter((r) => r.title === 'شارژ دی')).toHaveLength(1);
    expect(after['pending_receipts']).toEqual(seededDashboard['pending_receipts']);
    // Unit 103 was not named: its coverage and vehicle stay.
    expect(
      (await call(s, MANAGER, 'GET', '/buildings/1/units/103/clearance')).json['coverage_complete'],
    ).toBe(true);
    const found = await call(s, GUARD, 'GET', '/buildings/1/guard/vehicle?plate=34%D8%AC56789');
    expect(found.json['items']).toHaveLength(1);
  });
});
