// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../../seed/seed';
import { createShopSite } from '../../shop/shop_site';
import { createAgencySite } from '../agency_site';
import { withCrmAccounts } from '../crm/crm_routes';
import { withMerchantAccounts } from './merchant_application_routes';

const HUB = 'https://agency.localhost/wp-json/morvaleh-plus/v1';

describe('the shop application of each account', () => {
  const agency = createAgencySite(withMerchantAccounts(seedTownship()));
  const ask = async (token: string | null, path: string) => {
    const response = await agency.request(`${HUB}${path}`, {
      headers: token === null ? {} : { authorization: `Bearer ${token}` },
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };

  it.each([
    ['stand-in-token-shopkeeper', 'changes', 'pending', false],
    ['stand-in-token-newseller', 'pending', undefined, false],
    ['stand-in-token-resident', undefined, undefined, false],
    ['stand-in-token-agent', 'active', 'approved', true],
  ])('%s: shop %s, office %s, workspace %s', async (token, shop, office, workspace) => {
    const mine = await ask(token, '/merchant/application');
    expect(mine.status).toBe(200);
    expect((mine.json['application'] as { status?: string } | undefined)?.status).toBe(shop);
    const registration = (await ask(token, '/agency/registration')).json;
    expect((registration['application'] as { status?: string } | undefined)?.status).toBe(office);
    expect(registration['workspace']).toBe(workspace);
  });

  it.each([
    ['a head-office member', 'stand-in-token-crm-hq', true],
    ['a consultant', 'stand-in-token-crm-consultant', true],
    ['a resident', 'stand-in-token-resident', false],
  ])('%s of the CRM has a workspace: %s', async (_, token, workspace) => {
    const crm = createAgencySite(withCrmAccounts(seedTownship()));
    const response = await crm.request(`${HUB}/agency/registration`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(((await response.json()) as Record<string, unknown>)['workspace']).toBe(workspace);
  });

  it('asks for a sign-in without a known token', async () => {
    expect((await ask(null, '/merchant/application')).status).toBe(401);
    expect((await ask('stand-in-token-nobody', '/merchant/application')).status).toBe(401);
  });
});

// Asked on loopback beside the shop, as under `npm start`, and with no shop beside it, as behind the https hosts.
describe.each([
  ['beside the shop on loopback', { peerOrigin: 'http://shop.localhost:8792' }, 'http://shop.localhost:8792'],
  ['alone', {}, 'https://shop.morvaleh.example'],
])('the active shop names its store page on the shop site, %s', (_name, options, shopOrigin) => {
  it('at an address the shop answers with the store page and knows the store by', async () => {
    const agency = createAgencySite(withMerchantAccounts(seedTownship()), options);
    const mine = await agency.request(`${HUB}/merchant/application`, {
      headers: { authorization: 'Bearer stand-in-token-agent' },
    });
    const { application } = (await mine.json()) as { application: { store_url: string; title: string } };
    expect(application.store_url).toBe(`${shopOrigin}/store/daftar-sara`);
    const shop = createShopSite(seedTownship());
    for (const address of [application.store_url, `${application.store_url}/`]) {
      const page = await shop.request(address);
      expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=UTF-8']);
      expect(await page.text()).toContain(`<h1>${application.title}</h1>`);
    }
    expect((await shop.request(`${shopOrigin}/store/no-such-store/`)).status).toBe(404);
    // The app's store page asks the shop for the store by that address.
    const record = await shop.request(
      `${shopOrigin}/wp-json/qvx-local/v1/store?url=${encodeURIComponent(application.store_url)}`,
    );
    // Its first page lists what its seller published, as the seller's own list shows it.
    const shown = (await record.json()) as {
      pages: number;
      products: { title: string; price_text: string }[];
    };
    expect(shown).toMatchObject({ business: { title: application.title, phone: '09121002001' } });
    expect(shown.pages).toBeGreaterThan(0);
    expect(shown.products[0]).toEqual({ id: 701, title: 'گلدان سرامیکی', price_text: '۴۵۰٬۰۰۰ تومان' });
  });
});
