// @vitest-environment node
// The seed files name each other's records by id: every id one names is one the file that owns it holds, and
// every seeded order's amounts add up, so no screen of the stand-in opens onto a record that is not there.
import { describe, expect, it } from 'vitest';
import building from './building.json' with { type: 'json' };
import cart from './store_cart.json' with { type: 'json' };
import design from './design_studio.json' with { type: 'json' };
import directory from './store_directory.json' with { type: 'json' };
import discovery from './town_discovery.json' with { type: 'json' };
import health from './health_orders.json' with { type: 'json' };
import hub from './hub.json' with { type: 'json' };
import listingDetails from './listing_details.json' with { type: 'json' };
import listingViews from './listing_views.json' with { type: 'json' };
import market from './merchant_applications.json' with { type: 'json' };
import preview from './map_preview.json' with { type: 'json' };
import seller from './seller_catalogue.json' with { type: 'json' };
import snapshot from './town_map_snapshot.json' with { type: 'json' };
import { seedTownship } from './seed';
import { SHOP_PRODUCTS, storeOfProduct } from '../shop/product_catalog';

const township = seedTownship();
const ids = (rows: readonly { readonly id: number | string }[]) => new Set(rows.map((r) => String(r.id)));
const listings = ids(township.listings);
const products = ids(SHOP_PRODUCTS);
const users = new Set([...township.users, ...building.users, ...market.users].map((u) => String(u.id)));

/** Which file names the ids, the ids it names, and the ids of the file that owns them. */
const REFERENCES: readonly [string, readonly (number | string)[], ReadonlySet<string>][] = [
  ['the map snapshot’s places, in discovery', snapshot.places.map((p) => p.id), ids(discovery.places)],
  [
    'the discovery shops’ products, in the Store API catalogue',
    discovery.shops.flatMap((s) => s.products.map((p) => p.id)),
    products,
  ],
  ['the hub’s stores, in the store directory', hub.stores.map((s) => s.id), ids(directory.stores)],
  [
    'the hub’s store slugs, in the store directory',
    hub.stores.map((s) => s.slug),
    new Set(directory.stores.map((s) => s.slug)),
  ],
  [
    'the stores the catalogue sells for, in the cart’s stores',
    SHOP_PRODUCTS.filter((p) => p['is_purchasable'] !== false && storeOfProduct(p) !== 0).map(storeOfProduct),
    new Set(Object.keys(cart.stores)),
  ],
  [
    'the cart’s stock and unpurchasable products, in the catalogue',
    [...Object.keys(cart.stock), ...cart.unpurchasable],
    products,
  ],
  ['the map preview’s listings, in the township', Object.keys(preview.listings), listings],
  ['the listing details, in the township', Object.keys(listingDetails.listings), listings],
  ['the listing visits, in the township', listingViews.visits.map((v) => v.listing_id), listings],
  ['the building units’ buildings', building.units.map((u) => u.building_id), ids(building.buildings)],
  [
    'the building directory’s buildings',
    building.directory.map((d) => d.building_id),
    ids(building.buildings),
  ],
  [
    'the building memberships’ units',
    building.memberships.flatMap((m) => ('unit_id' in m ? [m.unit_id] : [])),
    ids(building.units),
  ],
  ['the invoices’ units', building.invoices.map((i) => i.unit_id), ids(building.units)],
  ['the receipts’ invoices', building.receipts.map((r) => r.invoice_id), ids(building.invoices)],
  ['the ledger coverage’s units', building.coverage, ids(building.units)],
  ['the memberships’ users', building.memberships.map((m) => m.user_id), users],
  ['the merchant applications’ users', market.applications.map((a) => a.user_id), users],
  ['the seller’s store owners, among the market’s users', seller.stores.map((s) => s.user_id), users],
];

describe('the seed files', () => {
  it.each(REFERENCES)('name only records that exist: %s', (_name, named, owned) => {
    expect(named.map(String).filter((id) => !owned.has(id))).toEqual([]);
  });

  it('keep the seller’s product ids apart from the catalogue’s, so a product page never shows another', () => {
    const own = seller.stores.flatMap((s) => s.products.map((p) => String(p.id)));
    expect(own.filter((id) => products.has(id))).toEqual([]);
  });

  it('give every market shop with a page a seller store or a directory entry', () => {
    const pages = market.applications.filter((a) => a.status === 'active' && a.store_url !== '');
    const sellers = new Set(seller.stores.map((s) => s.user_id));
    const slugs = new Set(directory.stores.map((s) => s.slug));
    for (const a of pages)
      expect(sellers.has(a.user_id) || slugs.has(a.store_url.replace(/^\/store\//, '')), a.title).toBe(true);
  });
});

describe('the seeded orders', () => {
  it('quote each design order at its service’s catalogue price, and ask payment only for a price', () => {
    for (const order of design.orders) {
      const service = design.services.find((s) => s.kind === order.kind && s.title === order.service.title);
      if (service !== undefined && 'price_toman' in order.service)
        expect(order.service.price_toman, order.order_number).toBe(service.price_toman);
      if (order.status === 'awaiting_payment')
        expect(order.service.price_toman ?? 0, order.order_number).toBeGreaterThan(0);
    }
  });

  it('never take more for a health order than its price, nor refund more than was paid', () => {
    for (const order of health.orders) {
      expect(order.paid, order.reference).toBeLessThanOrEqual(order.price);
      expect(order.refund, order.reference).toBeLessThanOrEqual(order.paid);
      if (order.status === 'done' && order.price > 0) expect(order.paid, order.reference).toBe(order.price);
    }
  });

  it('receive no more for a building charge than it asks, from the unit’s own payer', () => {
    for (const invoice of building.invoices) {
      const receipts = building.receipts.filter(
        (r) => r.invoice_id === invoice.id && r.status !== 'rejected',
      );
      expect(
        receipts.reduce((sum, r) => sum + r.amount, 0),
        invoice.title,
      ).toBeLessThanOrEqual(invoice.amount);
      for (const r of receipts)
        expect(
          building.memberships.some(
            (m) =>
              m.user_id === r.user_id &&
              'unit_id' in m &&
              m.unit_id === invoice.unit_id &&
              m.role === invoice.payer_role,
          ),
          `receipt ${String(r.id)}`,
        ).toBe(true);
    }
  });
});
