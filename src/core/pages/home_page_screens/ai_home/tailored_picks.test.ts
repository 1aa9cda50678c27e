/*
 * Pins down how recent searches and stored terms become cards, and how those cards become a cache
 * signature and a search filter. The picking tests feed one kind at a time, the next group builds
 * the full row from the store, and the last ones check subtitles and filter keys. A fresh store is
 * opened before each test, because building the items reads terms from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../../files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { AiTailoredSuggestion } from '../../../models/ai_records';
import { makeTerm } from '../../../models/base/term';
import {
  applySuggestions,
  buildPersonalizedItems,
  buildRecentSignal,
  filterMapFor,
  pickForKind,
  prettify,
  signatureFor,
  type TailoredItem,
} from './tailored_picks';

/**
 * Joins slug and name so that one comparison covers the choice, the order and the label of each
 * item.
 */
const slugs = (items: readonly TailoredItem[]) => items.map((i) => `${i.slug}/${i.name}`);
/**
 * Without a label the key is left out altogether, as in a search that stored only the slug.
 */
const type = (slug: string | string[], label?: string | string[]) => ({
  property_type_slug: slug,
  ...(label === undefined ? {} : { property_type: label }),
});

beforeEach(async () => {
  await openTestStore();
});

describe('pickForKind', () => {
  // Columns are the case name, the searches newest first, the term slugs and the expected
  // "slug/name" pairs. At most two come back: flat searched three times beats villa searched once,
  // and a villa search with terms villa, flat and shop gives villa and flat, because the repeat is
  // skipped and shop no longer fits.
  it.each<[string, unknown[], string[], string[]]>([
    ['most searched first', [type('villa'), type('flat'), type('flat'), type('flat')], [], ['flat/Flat', 'villa/Villa']],
    ['ties keep the newest-first order', [type('villa'), type('flat'), type('office')], [], ['villa/Villa', 'flat/Flat']],
    ['a later label wins', [type('villa', 'Villa A'), type('villa', 'Villa B')], [], ['villa/Villa B']],
    ['extra slugs get prettified names', [type(['open_house', 'for-rent'], ['Open'])], [], ['open_house/Open', 'for-rent/For Rent']],
    ['empty slugs and non-maps are skipped', ['text', null, [1], type(['', 'villa'])], [], ['villa/Villa']],
    ['terms fill the rest without repeats', [type('villa', 'ویلا')], ['villa', 'flat', 'shop'], ['villa/ویلا', 'flat/flat']],
    ['terms alone give the first two with slugs', [], ['', 'flat', 'shop', 'barn'], ['flat/flat', 'shop/shop']],
  ])('%s', (_label, recents, termSlugs, expected) => {
    // An empty string in the table stands for a term without a slug, which must be passed over.
    const terms = termSlugs.map((slug) => makeTerm({ slug: slug === '' ? null : slug, name: slug }));
    expect(slugs(pickForKind(recents, 'type', terms))).toEqual(expected);
  });

  it('names a term without a name by its prettified slug', () => {
    expect(slugs(pickForKind([], 'feature', [makeTerm({ slug: 'swimming_pool-deck' })]))).toEqual([
      'swimming_pool-deck/Swimming Pool Deck',
    ]);
    // Leading, trailing and doubled separators must not leave empty words or extra spaces in the
    // name.
    expect(prettify('--a__b-')).toBe('A B');
  });
});

describe('buildPersonalizedItems', () => {
  it('orders status, type, feature at two a kind, reading only the ten newest searches', () => {
    const old = { property_status_slug: 'sold' };
    // Ten pool searches come first and the two for "sold" after them, so the slice to ten below
    // cuts both off. If they counted, a "sold" card would lead the row.
    HiveStorageManager.storeRecentSearchesInfo([
      ...Array.from({ length: 10 }, () => ({ property_features_slug: 'pool' })),
      old,
      old,
    ]);
    HiveStorageManager.storePropertyStatusMetaData([makeTerm({ slug: 'for-rent', name: 'For Rent' })]);
    HiveStorageManager.storePropertyTypesMetaData(['a', 'b', 'c'].map((s) => makeTerm({ slug: s, name: s })));
    const items = buildPersonalizedItems(HiveStorageManager.readRecentSearchesInfo()?.slice(0, 10) ?? []);
    // Status and feature have one candidate each and stay at one card; the unused places are not
    // given to type, which stops at two of its three terms.
    expect(items.map((i) => `${i.kind}:${i.slug}`)).toEqual(['status:for-rent', 'type:a', 'type:b', 'feature:pool']);
    // Without searches only terms remain: for-rent, a and b. No feature term is stored, so that
    // kind adds nothing.
    expect(buildPersonalizedItems([])).toHaveLength(3);
  });
});

describe('signal and signature', () => {
  it('signs the items by taxonomy and the signal by sorted keys', () => {
    const items: TailoredItem[] = [
      { kind: 'status', slug: 'for-rent', name: 'For Rent', subtitle: '' },
      { kind: 'type', slug: 'apartment', name: 'Apartment', subtitle: '' },
    ];
    // The first search covers the field rules: a list gives its first label, a plain string is
    // taken as it is, and the empty price is left out. The other two entries yield nothing and
    // disappear instead of becoming empty maps.
    const signal = buildRecentSignal([
      { property_type: ['Apartment', 'Villa'], search_city: 'Lakeside', bedrooms: ['2'], price_max: '' },
      { keyword: 'only unknown keys' },
      'not a map',
    ]);
    expect(signal).toEqual([{ type: 'Apartment', city: 'Lakeside', beds: '2' }]);
    // Items stand before the "#" in card order; the signal's keys after it are sorted, so beds
    // comes before city and type although type was read first. The order of keys in a stored
    // search therefore can't change the signature.
    expect(signatureFor(items, signal)).toBe('property_status:for-rent,property_type:apartment#beds=2|city=Lakeside|type=Apartment');
    const feature: TailoredItem = { kind: 'feature', slug: 'pool', name: 'Pool', subtitle: '' };
    // An empty signal still leaves the "#" in place. The taxonomy here is property_feature, while
    // the filter keys tested further down use property_features.
    expect(signatureFor([feature], [])).toBe('property_feature:pool#');
  });
});

describe('applySuggestions and filterMapFor', () => {
  const items: TailoredItem[] = [
    { kind: 'type', slug: 'villa', name: 'Villa', subtitle: 'generic' },
    { kind: 'feature', slug: 'villa', name: 'Villa', subtitle: 'generic' },
    { kind: 'status', slug: 'sold', name: 'Sold', subtitle: 'generic' },
  ];
  // Kind and title are filler values that match no item, which shows that only the slug decides.
  const s = (slug: string, subtitle: string) => new AiTailoredSuggestion('any', slug, 'x', subtitle);

  it('matches by slug alone, later lines winning, blank subtitles ignored', () => {
    // Both villa cards, one a type and one a feature, take "second", the later line. The blank
    // line leaves sold at "generic", and the unknown slug "other" is ignored.
    const applied = applySuggestions(items, [s('villa', 'first'), s('villa', 'second'), s('sold', ''), s('other', 'z')]);
    expect(applied?.map((i) => i.subtitle)).toEqual(['second', 'second', 'generic']);
    // Null tells the caller that no subtitle changed, so it can leave the cards alone.
    expect(applySuggestions(items, [s('sold', '')])).toBeNull();
  });

  it('searches exactly the slug and label keys of the kind', () => {
    // Whole-map equality also rules out extra keys. Both values are one-element lists, the shape
    // that recent searches use too.
    expect(filterMapFor(items[1] as TailoredItem)).toEqual({
      property_features_slug: ['villa'],
      property_features: ['Villa'],
    });
  });
});
