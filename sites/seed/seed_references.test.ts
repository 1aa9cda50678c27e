// @vitest-environment node
// The seed files name each other's records by id: every id one names is one the file that owns it holds, and
// every seeded order's amounts add up, so no screen of the stand-in opens onto a record that is not there.
import { describe, expect, it } from 'vitest';
import accounts from './accounts.json' with { type: 'json' };
import assistant from './assistant.json' with { type: 'json' };
import registrations from './agency_registrations.json' with { type: 'json' };
import building from './building.json' with { type: 'json' };
import cart from './store_cart.json' with { type: 'json' };
import classifieds from './classifieds.json' with { type: 'json' };
import crm from './crm_leads.json' with { type: 'json' };
import design from './design_studio.json' with { type: 'json' };
import directory from './store_directory.json' with { type: 'json' };
import discovery from './town_discovery.json' with { type: 'json' };
import favourites from './favourite_lists.json' with { type: 'json' };
import health from './health_orders.json' with { type: 'json' };
import hub from './hub.json' with { type: 'json' };
import businesses from './hub_businesses.json' with { type: 'json' };
import hubRequests from './hub_requests.json' with { type: 'json' };
import listingDetails from './listing_details.json' with { type: 'json' };
import listingViews from './listing_views.json' with { type: 'json' };
import market from './merchant_applications.json' with { type: 'json' };
import packages from './membership_packages.json' with { type: 'json' };
import posting from './posting_accounts.json' with { type: 'json' };
import preview from './map_preview.json' with { type: 'json' };
import pulse from './market_pulse.json' with { type: 'json' };
import reviewQueue from './review_queue.json' with { type: 'json' };
import savedSearches from './saved_searches.json' with { type: 'json' };
import seller from './seller_catalogue.json' with { type: 'json' };
import snapshot from './town_map_snapshot.json' with { type: 'json' };
import storeProducts from './store_products.json' with { type: 'json' };
import support from './support_desk.json' with { type: 'json' };
import visitor from './visitor_desk.json' with { type: 'json' };
import { standInSeed } from '../serve';
import { SHOP_PRODUCTS, storeOfProduct } from '../shop/product_catalog';

// Every account the running stand-in has, whichever file adds it.
const township = standInSeed();
/**
 * Ids are held as text because the seed files write them both ways: as numbers in rows, and as
 * strings where they are the keys of an object. A listing 12 and a key "12" then meet as the same
 * id.
 */
const ids = (rows: readonly { readonly id: number | string }[]) => new Set(rows.map((r) => String(r.id)));
const listings = ids(township.listings);
/**
 * The products come from the shop's own catalogue module and not from a seed file. The set serves
 * twice: as the owner of product references in the table, and as the ids a seller's products must
 * stay clear of.
 */
const products = ids(SHOP_PRODUCTS);
const users = ids(township.users);
const agents = ids(township.agents);
const agencies = ids(township.agencies);
/**
 * Leads are read straight from the CRM file, while the listings, users, agents and agencies above
 * come from the assembled seed, so a lead added to that seed elsewhere would not count here.
 */
const leads = ids(crm.leads);
/** The ids a list holds under another name than "id". */
const idsOf = <T>(rows: readonly T[], id: (row: T) => number | string) =>
  new Set(rows.map((r) => String(id(r))));
/**
 * The set is limited to one taxonomy, so a listing whose city field holds the id of an area term
 * fails although such a term exists. A misspelt taxonomy gives an empty set, and then each id
 * checked against it is reported.
 */
const termsOf = (taxonomy: string) =>
  idsOf(
    township.terms.filter((t) => t.taxonomy === taxonomy),
    (t) => t.term_id,
  );
/** The values a row names under each of the keys it has. */
const named = (rows: readonly object[], ...keys: string[]) =>
  rows.flatMap((row) => keys.flatMap((key) => (key in row ? [(row as Record<string, unknown>)[key]] : [])));

/** The assistant's filters that name terms, by the taxonomy they name. */
const TERM_FILTERS: Readonly<Record<string, string>> = {
  type: 'property_type',
  status: 'property_status',
  label: 'property_label',
  features: 'property_feature',
};

/** Which file names the ids, the ids it names, and the ids of the file that owns them. */
const REFERENCES: readonly [string, readonly unknown[], ReadonlySet<string>][] = [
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
  [
    'the map preview’s areas',
    Object.values(preview.listings).flatMap((l) => ('area' in l ? [l.area] : [])),
    new Set(Object.keys(preview.areas)),
  ],
  [
    'the listings’ attachments, among the files the site serves',
    Object.values(listingDetails.listings).flatMap((l) =>
      'members' in l ? l.members.attachments.map((a) => a.url.replace(/^.*\//, '')) : [],
    ),
    new Set(Object.keys(listingDetails.attachments)),
  ],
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
  [
    'the building requests’, trials’ and receipts’ users',
    [...building.connection_requests, ...building.trials, ...building.receipts].map((r) => r.user_id),
    users,
  ],
  [
    'the connection requests’ buildings, in the directory',
    building.connection_requests.map((r) => r.catalog_id).filter((id) => id !== ''),
    ids(building.directory),
  ],
  // The township.
  ['the listings’ agents', township.listings.map((l) => l.agent_id), agents],
  [
    'the listings’ and agents’ agencies',
    [...township.listings, ...township.agents].map((r) => r.agency_id),
    agencies,
  ],
  ['the listings’ authors', township.listings.map((l) => l.author_id), users],
  ...(
    [
      'property_type',
      'property_status',
      'property_city',
      'property_state',
      'property_country',
      'property_area',
    ] as const
  ).map((taxonomy): [string, unknown[], ReadonlySet<string>] => [
    `the listings’ ${taxonomy.replace('property_', '')} terms`,
    township.listings.map((l) => l[taxonomy]),
    termsOf(taxonomy),
  ]),
  ['the listings’ labels', township.listings.flatMap((l) => l.property_label), termsOf('property_label')],
  [
    'the listings’ features',
    township.listings.flatMap((l) => l.property_feature),
    termsOf('property_feature'),
  ],
  [
    'the assistant’s places and filters, among the terms',
    [
      ...assistant.phrases
        .flatMap((p) => [...('place' in p ? [p.place] : []), ...('ambiguous' in p ? p.ambiguous : [])])
        .map(([taxonomy, slug]) => `${String(taxonomy)}:${String(slug)}`),
      ...[
        ...assistant.phrases.flatMap((p) => ('filters' in p ? [p.filters] : [])),
        ...assistant.suggestions.map((s) => s.patch),
      ].flatMap((filters) =>
        Object.entries(filters).flatMap(([key, values]) => {
          // A filter key with no entry in TERM_FILTERS is passed over and its values go unchecked.
          // When the assistant gets another filter that names terms, add its key there, or a wrong
          // slug in it will go unnoticed.
          const taxonomy = TERM_FILTERS[key];
          // The taxonomy is put before the slug because two taxonomies may use the same slug. A
          // filter of type with the slug "villa" becomes "property_type:villa", the form the set
          // of owned terms is built in, so a status term with that slug would not satisfy it.
          return taxonomy === undefined ? [] : (values as string[]).map((slug) => `${taxonomy}:${slug}`);
        }),
      ),
    ],
    new Set(township.terms.map((t) => `${t.taxonomy}:${t.slug}`)),
  ],
  [
    'the market pulse’s areas, among the township’s areas',
    pulse.areas,
    new Set(township.terms.filter((t) => t.taxonomy === 'property_area').map((t) => t.name)),
  ],
  // The accounts' own records.
  [
    'the accounts’ approvals, verifications, searches, memberships and notices, of accounts',
    [
      ...Object.keys(accounts.account_approval),
      ...Object.keys(accounts.favourites),
      ...Object.keys(accounts.presence),
      ...named(
        [
          ...accounts.verifications,
          ...accounts.verification_history,
          ...accounts.saved_searches,
          ...accounts.lead_saved_searches,
          ...accounts.notifications,
          ...accounts.memberships,
          ...posting.memberships,
          ...posting.verifications,
          ...savedSearches.saved_searches,
        ],
        'user_id',
        'owner_id',
      ),
    ],
    users,
  ],
  [
    'the accounts’ favourites, insights and notices, in the township',
    [
      ...Object.values(accounts.favourites).flat(),
      ...Object.values(favourites.by_phone).flat(),
      ...accounts.insights.map((i) => i.listing_id),
      ...named(
        accounts.notifications.map((n) => n.extra_data),
        'property_id',
      ),
    ],
    listings,
  ],
  [
    'the message threads’ listings, parties and messages',
    [
      ...accounts.threads.map((t) => t.property_id),
      ...accounts.threads.flatMap((t) => [`user:${String(t.sender_id)}`, `user:${String(t.receiver_id)}`]),
      ...accounts.messages.map((m) => `thread:${String(m.thread_id)}`),
      ...named(
        accounts.notifications.map((n) => n.extra_data),
        'thread_id',
      ).map((id) => `thread:${String(id)}`),
    ],
    new Set([
      ...listings,
      ...[...users].map((id) => `user:${id}`),
      ...accounts.threads.map((t) => `thread:${String(t.thread_id)}`),
    ]),
  ],
  [
    'the messages’ authors, parties of their threads',
    accounts.messages.map((m) => `${String(m.thread_id)}:${String(m.created_by)}`),
    new Set(
      accounts.threads.flatMap((t) =>
        [t.sender_id, t.receiver_id].map((u) => `${String(t.thread_id)}:${String(u)}`),
      ),
    ),
  ],
  [
    'the reviews’ authors and subjects',
    accounts.reviews.flatMap((r) => [
      `user:${String(r.author_id)}`,
      ...named([r], 'listing_id').map((id) => `listing:${String(id)}`),
      ...named([r], 'agent_id').map((id) => `agent:${String(id)}`),
      ...named([r], 'agency_id').map((id) => `agency:${String(id)}`),
      ...named([r], 'author_target_id').map((id) => `user:${String(id)}`),
    ]),
    new Set([
      ...[...users].map((id) => `user:${id}`),
      ...[...listings].map((id) => `listing:${id}`),
      ...[...agents].map((id) => `agent:${id}`),
      ...[...agencies].map((id) => `agency:${id}`),
    ]),
  ],
  [
    'the articles’ authors and the comments’ writers',
    [
      ...accounts.blogs.map((b) => b.author_id),
      ...accounts.comments.map((c) => c.user_id).filter((id) => id !== 0),
    ],
    users,
  ],
  [
    'the articles’ categories',
    accounts.blogs.flatMap((b) => b.categories),
    idsOf(accounts.blog_categories, (t) => t.term_id),
  ],
  ['the comments’ articles', accounts.comments.map((c) => c.post_id), idsOf(accounts.blogs, (b) => b.ID)],
  [
    'the memberships’ packages',
    [...accounts.memberships, ...posting.memberships].map((m) => m.package_id),
    ids([...accounts.packages, ...packages]),
  ],
  ['the lead searches’ leads', accounts.lead_saved_searches.map((s) => s.lead_id), leads],
  // The CRM board.
  [
    'the CRM board’s owners',
    [...crm.leads, ...crm.deals, ...crm.enquiries, ...crm.notes, ...crm.activities].map((r) => r.owner_id),
    users,
  ],
  [
    'the deals’ and enquiries’ leads, and the viewed listings’ leads',
    [
      ...crm.deals.map((d) => d.lead_id).filter((id) => id !== 0),
      ...crm.enquiries.map((e) => e.lead_id),
      ...crm.viewed.map((v) => v.lead_id),
    ],
    leads,
  ],
  ['the deals’ agents', crm.deals.map((d) => d.agent_id).filter((id) => id !== 0), agents],
  [
    'the notes’ leads and enquiries',
    crm.notes.map((n) => `${n.belong_to}:${String(n.record_id)}`),
    new Set([
      ...[...leads].map((id) => `lead:${id}`),
      ...crm.enquiries.map((e) => `enquiry:${String(e.id)}`),
    ]),
  ],
  ['the viewed listings, in the township', crm.viewed.flatMap((v) => v.listing_ids), listings],
  [
    'the enquiries’ places and types, among the terms',
    crm.enquiries
      .flatMap((e) => [e.meta.property_type, e.meta.country, e.meta.state, e.meta.city, e.meta.area])
      .filter((id) => id !== 0),
    idsOf(township.terms, (t) => t.term_id),
  ],
  // The hub.
  [
    'the hub’s, support’s, health’s and goods ads’ people',
    [
      ...hubRequests.requests.map((r) => r.user_id),
      ...reviewQueue.items.map((i) => i.user_id),
      ...support.manager_ids,
      ...support.threads.map((t) => t.user_id),
      ...support.callbacks.map((c) => c.user_id),
      ...health.orders.map((o) => o.user_id),
      ...health.center_staff_ids,
      ...classifieds.ads.map((a) => a.owner_id),
      ...design.orders.map((o) => o.user_id),
      ...registrations.workspace_user_ids,
      ...registrations.applications.map((a) => a.user_id),
      ...market.agency_applications.map((a) => a.user_id),
    ],
    users,
  ],
  [
    'the hub requests’ and businesses’ categories, in the catalogue',
    [
      ...hubRequests.requests.map((r) => r.category_id).filter((id) => id !== 0),
      ...businesses.businesses.map((b) => b.category_id),
    ],
    ids(hub.catalog),
  ],
  [
    'the shop applications’ categories',
    market.applications.map((a) => a.category_id),
    ids(hub.merchant_categories),
  ],
  [
    'the review queue’s extras, among the hub requests',
    Object.keys(reviewQueue.extras),
    new Set(hubRequests.requests.map((r) => `service:${String(r.id)}`)),
  ],
  ['the goods ads’ categories', classifieds.ads.map((a) => a.category), ids(classifieds.categories)],
  ['the goods market’s listings, in the township', classifieds.market_listings, listings],
  [
    'the design orders’ services',
    design.orders.map((o) => o.kind),
    new Set(design.services.map((s) => s.kind)),
  ],
  // The field agents.
  [
    'the field agents’ people',
    [...visitor.applications, ...visitor.submissions, ...visitor.notices].map((r) => r.user_id),
    users,
  ],
  [
    // A withdrawn request is gone: its notice alone may still name it.
    'the field agents’ notices’ requests',
    visitor.notices
      .filter((n) => n.submission_id !== 0 && n.status !== 'withdrawn')
      .map((n) => n.submission_id),
    ids(visitor.submissions),
  ],
  // The shop.
  [
    'the seller’s products’ categories, among the store’s own',
    seller.stores.flatMap((s) => s.products.map((p) => `${String(s.user_id)}:${p.category}`)),
    new Set(seller.stores.flatMap((s) => s.categories.map((c) => `${String(s.user_id)}:${c.id}`))),
  ],
  [
    'the discovery shops’ products’ categories, among the shop’s own',
    discovery.shops.flatMap((s) => s.products.map((p) => `${String(s.id)}:${p.category}`)),
    new Set(discovery.shops.flatMap((s) => s.categories.map((c) => `${String(s.id)}:${c.id}`))),
  ],
];

// The table covers references where a name must be found in one set. The two tests after it need
// something else: ids that must not be in a set, and an owner that may stand in either of two
// files.
describe('the seed files', () => {
  // Each row becomes a test of its own, titled by its first element, so one broken reference does
  // not hide the next. The table is built while the file loads: a row that throws while it is
  // being built stops the whole file before a test has run.
  it.each(REFERENCES)('name only records that exist: %s', (_name, names, owned) => {
    // Names are turned into text to match the sets, so a missing value becomes "undefined" and is
    // reported like an unknown id. Comparing the leftovers with an empty list makes a failure
    // print the ids themselves. A row that names nothing passes, which is why optional references,
    // such as a lead id of 0, are filtered out in the table.
    expect(names.map(String).filter((id) => !owned.has(id))).toEqual([]);
  });

  it('keep the seller’s product ids apart from the catalogue’s, so a product page never shows another', () => {
    // The ids of all the sellers' stores go into one list, as text, because the products set holds
    // text; a number would never be found in it and the check would pass whatever the files held.
    const own = seller.stores.flatMap((s) => s.products.map((p) => String(p.id)));
    expect(own.filter((id) => products.has(id))).toEqual([]);
  });

  it('give every market shop with a page a seller store or a directory entry', () => {
    // Only an active application with a store address has a page to open. One in another status,
    // or with an empty address, needs neither a seller store nor a directory entry.
    const pages = market.applications.filter((a) => a.status === 'active' && a.store_url !== '');
    // These user ids stay as the files write them, unlike the sets at the top, so both files must
    // use the same type: a 7 in one and a "7" in the other would not match.
    const sellers = new Set(seller.stores.map((s) => s.user_id));
    // The last part of a shop's address is its directory slug: "/store/bakery" is cut to "bakery"
    // and looked up here. The cut is made only at the start, so an address of another shape is
    // compared whole. A shop passes with either a seller store or a slug.
    const slugs = new Set(directory.stores.map((s) => s.slug));
    for (const a of pages)
      expect(sellers.has(a.user_id) || slugs.has(a.store_url.replace(/^\/store\//, '')), a.title).toBe(true);
  });
});

/**
 * Builds the price text the seeds must hold, character for character: 250000 gives Persian digits
 * in groups of three, then a space and the currency word. Number lets it take a price written as
 * text or as a number. The digits and the separator come from the runtime's Persian locale data.
 */
const toman = (amount: number | string) => `${Number(amount).toLocaleString('fa-IR')} تومان`;

// One test walks a whole list and stops at the first row that fails, so most checks pass the row's
// name, reference or number as the message; without it a failure would show two amounts and not
// whose they are.
describe('the seeded orders', () => {
  it('sell each product at no more than its regular price, showing the price the cart charges', () => {
    for (const product of storeProducts) {
      const { price, regular_price: regular } = product.prices;
      // Both prices become numbers first, because text is ordered character by character: "90000"
      // would rank above "150000". A price equal to the regular one is allowed and means no
      // discount.
      expect(Number(price), product.name).toBeLessThanOrEqual(Number(regular));
      // The extension and its price text are both optional, so the cast and the optional chaining
      // turn either absence into undefined, and such a product is skipped. An empty text is not
      // skipped: it is compared and fails.
      const display = (product.extensions as { qvxm?: { price_display?: string } }).qvxm?.price_display;
      // The price goes into the text unscaled, so "250000" has to be shown as 250,000 in Persian
      // digits, with no division for a smaller currency unit.
      if (display !== undefined) expect(display, product.name).toBe(toman(price));
    }
    // A shop's page shows the price its products are sold at.
    for (const shown of discovery.shops.flatMap((shop) => shop.products)) {
      // The lookup compares ids strictly, so both sides need the same type. A product the
      // catalogue lacks gives undefined here and NaN as its price below, whose text equals no real
      // price: the test then fails under the product's title and does not throw.
      const sold = SHOP_PRODUCTS.find((p) => p.id === shown.id)?.['prices'] as { price: string } | undefined;
      expect(shown.price_text, shown.title).toBe(toman(sold?.price ?? Number.NaN));
    }
  });

  it('leave a membership no more listings than its package gives, and ask a price of each goods ad', () => {
    // Packages are spread over two files and a membership may name one from either, so they are
    // joined before the lookup. The memberships of the posting accounts are checked along with the
    // rest.
    const all = [...accounts.packages, ...packages];
    for (const membership of [...accounts.memberships, ...posting.memberships]) {
      // A package that is not found does not slip through: its limits become NaN, and no number is
      // less than or equal to NaN, so the comparisons below fail.
      const plan = all.find((p) => p.id === membership.package_id);
      // The flag is the text "1", not a boolean. An unlimited package has no listing limit to
      // compare with; for another, a limit of "10" allows 10 remaining listings and refuses 11.
      if (plan?.unlimited !== '1')
        expect(Number(membership.remaining_listings)).toBeLessThanOrEqual(Number(plan?.listings));
      // Featured listings stand outside that condition: even an unlimited package gives a fixed
      // number of them, and the membership may not hold more.
      expect(Number(membership.featured_remaining_listings)).toBeLessThanOrEqual(Number(plan?.featured));
    }
    // A price of 0 is allowed only for a negotiable ad, and negotiable must then be a real true,
    // since toBe does not accept a 1 in its place.
    for (const ad of classifieds.ads) expect(ad.price > 0 || ad.negotiable, ad.title).toBe(true);
  });

  it('quote each design order at its service’s catalogue price, and ask payment only for a price', () => {
    for (const order of design.orders) {
      // Kind and title must both match, because one kind may have several services at different
      // prices. An order whose title is not in the catalogue finds no service, and its price is
      // then not compared.
      const service = design.services.find((s) => s.kind === order.kind && s.title === order.service.title);
      if (service !== undefined && 'price_toman' in order.service)
        expect(order.service.price_toman, order.order_number).toBe(service.price_toman);
      // A missing or null price counts as 0 and fails, so an order may wait for payment only once
      // it has a price above 0. Orders in other statuses may still be without one.
      if (order.status === 'awaiting_payment')
        expect(order.service.price_toman ?? 0, order.order_number).toBeGreaterThan(0);
    }
  });

  it('never take more for a health order than its price, nor refund more than was paid', () => {
    for (const order of health.orders) {
      // With the next check this keeps refund, paid and price in rising order. For a price of
      // 500,000 with 300,000 paid, a refund may reach 300,000 but not 400,000, although that is
      // still below the price.
      expect(order.paid, order.reference).toBeLessThanOrEqual(order.price);
      expect(order.refund, order.reference).toBeLessThanOrEqual(order.paid);
      // A finished order must be paid in full, not just within its price. Free orders need no
      // check here: at a price of 0 the first check already rules out a payment above 0.
      if (order.status === 'done' && order.price > 0) expect(order.paid, order.reference).toBe(order.price);
    }
  });

  it('receive no more for a building charge than it asks, from the unit’s own payer', () => {
    for (const invoice of building.invoices) {
      // A rejected receipt brings in no money, so it counts neither towards the sum nor in the
      // payer check. Receipts in every other status do count, including those not yet decided.
      const receipts = building.receipts.filter(
        (r) => r.invoice_id === invoice.id && r.status !== 'rejected',
      );
      // The sum starts at 0, so an invoice without receipts passes. Several receipts may share a
      // charge: 500,000 and 400,000 fill one of 900,000 exactly, and a further receipt of 1 would
      // fail.
      expect(
        receipts.reduce((sum, r) => sum + r.amount, 0),
        invoice.title,
      ).toBeLessThanOrEqual(invoice.amount);
      // User, unit and role must all match within one membership. Somebody who holds the paying
      // role in another unit, or another role in this one, is not the payer. The test for unit_id
      // comes before it is read because some memberships may have no unit.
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
