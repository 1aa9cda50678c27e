/*
 * Covers the taxonomy parser on hand-made objects, then the catalogue source with its real clients
 * against the harness's fake site. Most of the loading tests follow the goods chain down one step
 * at a time: the site, the bundled copy, the classifieds categories, and at last the single
 * "other" entry. Store and estate lists have no such chain, so there the tests check where the
 * choices come from, and that a failing store request reaches the caller.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FakeAssetLoader } from '../../../platform/assets/fake_assets';
import { ClassifiedsApi } from '../floor/classifieds/classifieds_api';
import { HubApi, hubHttpClient } from '../floor/api/hub_api';
import { GOODS_TAXONOMY_ASSET, parseGoodsCatalog, VisitorCatalogSource } from './visitor_catalog';
import { VisitorKind } from './visitor_records';
import { json, visitorHarness } from './visitor_test_support';

/**
 * The real bundled file, read by a path relative to the working directory, so the tests must run
 * from the folder that holds assets.
 */
const builtIn = readFileSync(GOODS_TAXONOMY_ASSET, 'utf8');
const taxonomy = (items: unknown[]) => ({ version: '1', groups: [], items });
/**
 * The fields are typed unknown so that rows can pass wrong types, such as a number as id or the
 * text 'true' for selectable.
 */
const entry = (id: unknown, path: unknown, selectable: unknown = true) => ({ id, path, selectable });

describe('parseGoodsCatalog', () => {
  // Each bad item stands beside one good entry, which shows that it is skipped alone and does not
  // spoil the list. The path of 161 characters is one over the limit.
  it.each([
    ['an id of two characters', entry('tv', 'تلویزیون')],
    ['an id with capitals', entry('Mobile-phone', 'گوشی')],
    ['an empty path', entry('mobile-phone', '  ')],
    ['a path of 161 characters', entry('mobile-phone', 'x'.repeat(161))],
    ['a path holding "["', entry('mobile-phone', 'گوشی [نو]')],
    ['a path holding a line break', entry('mobile-phone', 'گوشی\nنو')],
    ['selectable false', entry('mobile-phone', 'گوشی', false)],
    ['selectable in text', entry('mobile-phone', 'گوشی', 'true')],
    ['an id that is a number', entry(123, 'گوشی')],
    ['an item that is text', 'mobile-phone'],
  ])('skips an item with %s', (_, item) => {
    expect(parseGoodsCatalog(taxonomy([item, entry('other', 'سایر')]))).toEqual([
      { id: 'other', path: 'سایر' },
    ]);
  });

  // The second sofa neither replaces the first path nor moves the entry. The last item sits
  // exactly on both limits, 70 characters for the id and 160 for the path, and is kept.
  it('trims, keeps the first path of an id and the order ids first appeared', () => {
    const items = [
      entry(' sofa ', ' مبل '),
      entry('lamp', 'چراغ'),
      entry('sofa', 'کاناپه'),
      entry('x'.repeat(70), 'y'.repeat(160)),
    ];
    expect(parseGoodsCatalog(taxonomy(items))).toEqual([
      { id: 'sofa', path: 'مبل' },
      { id: 'lamp', path: 'چراغ' },
      { id: 'x'.repeat(70), path: 'y'.repeat(160) },
    ]);
  });

  // Each body breaks one of the three shape checks. The first two hold a valid lamp, so the empty
  // result comes from the shape and not from the items.
  it.each([
    ['no version', { groups: [], items: [entry('lamp', 'چراغ')] }],
    ['groups that are no list', { version: '1', groups: {}, items: [entry('lamp', 'چراغ')] }],
    ['items that are no list', { version: '1', groups: [], items: {} }],
  ])('gives nothing for a taxonomy with %s', (_, body) => {
    expect(parseGoodsCatalog(body)).toEqual([]);
  });

  // A lower bound instead of an exact count lets the asset gain or lose entries; "other" must
  // stay, as the later fallbacks offer the same id.
  it('reads our own copy of the taxonomy', () => {
    const choices = parseGoodsCatalog(JSON.parse(builtIn) as Record<string, unknown>);
    expect(choices.length).toBeGreaterThan(10);
    expect(choices.map((c) => c.id)).toContain('other');
  });
});

/**
 * With asset set to false the loader knows no files, so the bundled step fails and the chain goes
 * on to the classifieds.
 */
async function source(options: { asset?: boolean } = {}) {
  const h = await visitorHarness();
  const assets = new FakeAssetLoader(options.asset === false ? {} : { [GOODS_TAXONOMY_ASSET]: builtIn });
  // Each source gets a public-cache scope of its own, so no test reads another's categories.
  const scope = {};
  const hub = new HubApi({ dio: hubHttpClient(), publicCacheScope: scope, persistPublicCache: false });
  const classifieds = new ClassifiedsApi({
    dio: hubHttpClient(),
    publicCacheScope: scope,
    persistPublicCache: false,
  });
  // No taxonomy client is passed, so the source builds its own, and the tests below see that
  // client's real requests on the wire.
  return { h, catalog: new VisitorCatalogSource({ hub, classifieds, assets }) };
}

const goodsIds = async (catalog: VisitorCatalogSource) =>
  (await catalog.load(VisitorKind.goods, 'category')).map((c) => c.id);
/**
 * Taken through the parser itself, so the expected ids follow the asset when it is edited.
 */
const builtInIds = parseGoodsCatalog(JSON.parse(builtIn) as Record<string, unknown>).map((c) => c.id);

describe('VisitorCatalogSource.load', () => {
  it('takes the goods taxonomy from the site, without a token', async () => {
    const { h, catalog } = await source();
    expect(await goodsIds(catalog)).toEqual(['fridge-freezer', 'furniture-home', 'mobile-phone', 'other']);
    const call = h.wire.calls.find((c) => c.url.endsWith('/goods-categories'));
    expect(call?.headers['authorization']).toBeUndefined();
  });

  // The two answers fail differently, one by offering no choices and one by throwing, but both
  // must lead to the bundled copy.
  it.each(['empty', 'failing'] as const)('falls back to our own copy when the site is %s', async (answer) => {
    const { h, catalog } = await source();
    // Setting this after the source was built is early enough, because the goods list is not
    // requested until load is called.
    h.site.visitor.goodsTaxonomy = answer;
    expect(await goodsIds(catalog)).toEqual(builtInIds);
  });

  it('falls back to the classifieds categories, without "property", with "other" once', async () => {
    const { h, catalog } = await source({ asset: false });
    h.site.visitor.goodsTaxonomy = 'failing';
    // Scripts the classifieds categories alone and gives null for other addresses. " Property " is
    // dropped despite its spaces and capital, the blank title is dropped too, and "other" is added
    // at the end.
    h.script((url) =>
      url.pathname.endsWith('/classifieds/categories')
        ? json({
            items: [
              { id: ' Property ', title: 'ملک' },
              { id: 'home', title: 'خانه' },
              { id: 'blank', title: ' ' },
            ],
          })
        : null,
    );
    expect(await catalog.load(VisitorKind.goods, 'category')).toEqual([
      { id: 'home', path: 'خانه' },
      { id: 'other', path: 'سایر کالاها' },
    ]);
  });

  it('adds no second "other" to classifieds categories that hold it', async () => {
    const { h, catalog } = await source({ asset: false });
    h.site.visitor.goodsTaxonomy = 'empty';
    h.script((url) =>
      url.pathname.endsWith('/classifieds/categories')
        ? json({ items: [{ id: 'other', title: 'متفرقه' }] })
        : null,
    );
    // The site's own title for "other" is kept, not replaced by the built-in label.
    expect(await catalog.load(VisitorKind.goods, 'category')).toEqual([{ id: 'other', path: 'متفرقه' }]);
  });

  it('answers "other" alone when every source failed', async () => {
    const { h, catalog } = await source({ asset: false });
    h.site.visitor.goodsTaxonomy = 'failing';
    h.script((url) => (url.pathname.endsWith('/classifieds/categories') ? json({}, 500) : null));
    expect(await catalog.load(VisitorKind.goods, 'category')).toEqual([{ id: 'other', path: 'سایر کالاها' }]);
  });

  it('takes store categories from the market, numbers as ids, and passes their failure on', async () => {
    const { h, catalog } = await source();
    const stores = await catalog.load(VisitorKind.store, 'category');
    expect(stores.length).toBeGreaterThan(0);
    expect(stores.every((c) => /^[1-9][0-9]*$/.test(c.id) && c.path.trim() !== '')).toBe(true);
    h.script((url) => (url.pathname.endsWith('/merchant/categories') ? json({}, 500) : null));
    // A new source with a new cache scope, since the categories loaded above could otherwise
    // answer in place of the failing request.
    const fresh = new VisitorCatalogSource({
      hub: new HubApi({ dio: hubHttpClient(), publicCacheScope: {}, persistPublicCache: false }),
    });
    await expect(fresh.load(VisitorKind.store, 'category')).rejects.toThrow();
  });

  // Properties and agencies share one area taxonomy, so two of the rows name the same one.
  it.each([
    [VisitorKind.property, 'type', 'property_type'],
    [VisitorKind.property, 'area', 'property_area'],
    [VisitorKind.agency, 'area', 'property_area'],
    [VisitorKind.property, 'features', 'property_feature'],
  ])('takes %s "%s" from the estate terms of %s', async (kind, field, taxonomyName) => {
    const { h, catalog } = await source();
    const choices = await catalog.load(kind, field);
    expect(choices.length).toBeGreaterThan(0);
    const names = h.site.context.seed.terms.filter((t) => t.taxonomy === taxonomyName).map((t) => t.name);
    // Comparing the unknown names with an empty list makes a failure print the names that do not
    // belong.
    expect(choices.map((c) => c.path).filter((name) => !names.includes(name))).toEqual([]);
    expect(choices.every((c) => c.id.trim() !== '')).toBe(true);
  });

  // Each of these fields is valid for some other kind, which shows that the kind and the field are
  // checked as a pair.
  it.each([
    [VisitorKind.agency, 'category'],
    [VisitorKind.goods, 'area'],
    [VisitorKind.store, 'type'],
  ])('refuses %s "%s"', async (kind, field) => {
    const { catalog } = await source();
    await expect(catalog.load(kind, field)).rejects.toThrow('Unsupported visitor taxonomy');
  });
});
