// @vitest-environment node
// A record a create made answers as a seeded one does: the create's answer is the record its read gives next,
// and that record has every field a seeded record of its kind has, of the same type. So whatever a screen does
// with a seeded record (edit it, charge it, list it) it can do with one made a moment ago.
import { describe, expect, it } from 'vitest';
import { createAgencySite } from './agency/agency_site';
import { withBuildingAccounts } from './agency/building/building_routes';
import { withCrmAccounts } from './agency/crm/crm_routes';
import { withMerchantAccounts } from './agency/hub/merchant_application_routes';
import { seedTownship } from './seed/seed';
import { SELLER_BASE, sellerSession } from './shop/seller_test_support';

const CRM = '/wp-json/telmar-morvaleh-crm/v1';
const HUB = '/wp-json/morvaleh-plus/v1';
const BUILDING = '/wp-json/morvaleh-building/v1';
const TRIAL = '/wp-json/morvaleh-building-trial/v1';

type Json = Record<string, unknown>;

const agency = () =>
  createAgencySite(withBuildingAccounts(withMerchantAccounts(withCrmAccounts(seedTownship()))));
type Site = ReturnType<typeof agency>;

async function call(site: Site, token: string, path: string, body?: unknown): Promise<Json> {
  const answer = await site.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  expect(answer.status, path).toBe(200);
  const json = (await answer.json()) as Json;
  // The CRM answers in an envelope; the rest answer the record itself.
  return 'data' in json && json['success'] === true ? (json['data'] as Json) : json;
}

const kindOf = (value: unknown): string =>
  Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;

/** The fields of the seeded record the new one lacks or holds as another type (a null stands for any). */
function unlike(seeded: Json, made: Json): string[] {
  return Object.keys(seeded).filter((key) => {
    if (!(key in made)) return true;
    const [a, b] = [kindOf(seeded[key]), kindOf(made[key])];
    return a !== b && a !== 'null' && b !== 'null';
  });
}

const without = (record: Json, ...keys: string[]): Json =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));

interface Case {
  /** Makes one record; answers the create's answer, the next read of it and a seeded record's read. */
  made(): Promise<{ created: Json; read: Json; seeded: Json; sent: Json }>;
}

const KEY = 'ab'.repeat(24);

const CASES: Readonly<Record<string, Case>> = {
  'a CRM file': {
    async made() {
      const site = agency();
      const token = 'stand-in-token-crm-consultant';
      const sent = {
        client_key: KEY,
        deal_type: 'sale',
        property_type: 'apartment',
        save_as: 'active',
        title: 'آپارتمان ۹۰ متری فاز ۲',
        owner_name: 'حسن',
        owner_phone: '09123456789',
        exact_address: 'خیابان اول',
        market_area_id: 'phase-1',
        neighborhood: 'فاز ۱',
        area_sqm: '90',
        rooms: '2',
        year_built: '1398',
        price_amount: '4500000000',
        price_per_sqm: '50000000',
        description: 'نورگیر',
        occupancy: 'owner',
        total_floors: '5',
        features: { facilities: ['parking'] },
      };
      const created = await call(site, token, `${CRM}/files`, sent);
      const read = await call(site, token, `${CRM}/files/${String(created['id'])}`);
      return { created, read, seeded: await call(site, token, `${CRM}/files/5`), sent };
    },
  },
  'a CRM applicant': {
    async made() {
      const site = agency();
      const token = 'stand-in-token-crm-consultant';
      const sent = {
        client_key: KEY,
        deal_type: 'purchase',
        property_type: 'villa',
        save_as: 'active',
        applicant_name: 'مریم',
        applicant_phone: '09121234567',
        area_sqm: '120',
        budget_max: '9000000000',
        description: 'حیاط دار',
      };
      const created = await call(site, token, `${CRM}/applicants`, sent);
      const read = await call(site, token, `${CRM}/applicants/${String(created['id'])}`);
      return { created, read, seeded: await call(site, token, `${CRM}/applicants/1`), sent };
    },
  },
  'a hub request': {
    async made() {
      const site = agency();
      const token = 'stand-in-token-resident';
      const sent = {
        client_key: 'c'.repeat(24),
        kind: 'business',
        category_id: 1,
        title: 'کافه محله',
        details: 'قهوه و کیک',
        area: 'فاز ۲',
        consent: true,
      };
      const created = without(await call(site, token, `${HUB}/requests`, sent), 'success');
      const items = (await call(site, token, `${HUB}/requests`))['items'] as Json[];
      const read = items.find((r) => r['id'] === created['id']) ?? {};
      const seeded = items.find((r) => r['id'] === 3) ?? {};
      return { created, read, seeded, sent: without(sent, 'client_key', 'consent', 'category_id') };
    },
  },
  'a building connection request': {
    async made() {
      const site = agency();
      const token = 'stand-in-token-building-owner';
      const sent = { role: 'owner', catalog_id: 'kowsar', building_name: '', unit: 'واحد ۵' };
      const created = without(await call(site, token, `${BUILDING}/connection-requests`, sent), 'success');
      const items = (await call(site, token, `${BUILDING}/connection-requests`))['items'] as Json[];
      const read = items.find((r) => r['id'] === created['id']) ?? {};
      return {
        created,
        read,
        seeded: items.find((r) => r['id'] === 1) ?? {},
        sent: { unit_label: sent.unit },
      };
    },
  },
  'a trial building’s unit': {
    async made() {
      const site = agency();
      const token = 'stand-in-token-building-trial';
      const trial = await call(site, token, `${TRIAL}/register`, {
        full_name: 'کاوه نیکو',
        phone: '09121083060',
        catalog_id: 'custom',
        building_name: 'برج نسترن',
      });
      const building = trial['building_id'];
      const sent = { building_id: building, label: 'واحد ۲' };
      const created = without(await call(site, token, `${TRIAL}/units`, sent), 'success');
      // The unit is offered for a charge beside the seeded ones.
      const units = (await call(site, token, `${BUILDING}/buildings/${String(building)}/dashboard`))[
        'units'
      ] as Json[];
      const seededUnits = (
        await call(site, 'stand-in-token-building-manager', `${BUILDING}/buildings/1/dashboard`)
      )['units'] as Json[];
      return {
        created: without(created, 'building_id'),
        read: units.find((u) => u['id'] === created['id']) ?? {},
        seeded: seededUnits[0] ?? {},
        sent: { label: sent.label },
      };
    },
  },
  'a design order': {
    async made() {
      const site = agency();
      const token = 'stand-in-token-studiobuyer';
      const sent = { kind: 'logo', brief: { name: 'کافه' }, client_key: KEY };
      const created = await call(site, token, `${HUB}/design/orders`, sent);
      const read = await call(site, token, `${HUB}/design/orders/${String(created['id'])}`);
      return {
        created,
        read,
        seeded: await call(site, token, `${HUB}/design/orders/108`),
        sent: { kind: 'logo' },
      };
    },
  },
  'a seller’s product': {
    async made() {
      const { shop, token } = await sellerSession(3);
      const headers = { 'x-qvx-seller-session': token };
      const save = new FormData();
      save.append('payload', JSON.stringify({ title: 'بشقاب سفالی', price: '250000', status: 'publish' }));
      const created = (await (
        await shop.request(`${SELLER_BASE}/seller/product/0`, { method: 'POST', headers, body: save })
      ).json()) as Json;
      const read = async (id: unknown) =>
        (await (
          await shop.request(`${SELLER_BASE}/seller/product/${String(id)}`, { headers })
        ).json()) as Json;
      return {
        created: without(created, 'photos'),
        read: await read(created['id']),
        seeded: await read(701),
        sent: { title: 'بشقاب سفالی', price: '250000' },
      };
    },
  },
};

describe('a create answers the whole record', () => {
  it.each(Object.keys(CASES))('%s: as its next read, with every field a seeded one has', async (name) => {
    const { created, read, seeded, sent } = await (CASES[name] as Case).made();
    expect(Object.keys(seeded).length).toBeGreaterThan(1);
    expect(created).toEqual(read);
    expect(unlike(seeded, read)).toEqual([]);
    for (const [key, value] of Object.entries(sent)) {
      if (!(key in read)) continue;
      // The site keeps numbers it was sent as text as numbers.
      expect(typeof value === 'string' ? String(read[key]) : read[key], key).toEqual(value);
    }
  });

  it('keeps what the CRM file’s create took, so its editor starts from it and its save is taken', async () => {
    const site = agency();
    const token = 'stand-in-token-crm-consultant';
    const { read } = await (CASES['a CRM file'] as Case).made();
    expect(read).toMatchObject({
      version_no: 1,
      market_area_id: 'phase-1',
      year_built: 1398,
      price_per_sqm: 50_000_000,
      description: 'نورگیر',
      details: { total_floors: '5' },
      features: { facilities: ['parking'] },
    });
    // Made on this site, then saved as the editor saves it.
    const made = await call(site, token, `${CRM}/files`, {
      client_key: KEY,
      deal_type: 'rent',
      save_as: 'draft',
      title: 'پیش‌نویس',
    });
    const saved = await site.request(`${CRM}/files/${String(made['id'])}`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        market_area_id: 'phase-1',
        version_no: made['version_no'],
        title: 'عنوان تازه',
      }),
    });
    expect(saved.status).toBe(200);
  });

  it('puts a file sent for publication in the head office’s review queue', async () => {
    const site = agency();
    const queue = async () =>
      (await call(site, 'stand-in-token-crm-hq', `${CRM}/platform/review-queue/count`))['total'] as number;
    const before = await queue();
    await call(site, 'stand-in-token-crm-consultant', `${CRM}/files/5/publication-request`, {
      title: 'فروش فوری',
    });
    expect(await queue()).toBe(before + 1);
  });
});
