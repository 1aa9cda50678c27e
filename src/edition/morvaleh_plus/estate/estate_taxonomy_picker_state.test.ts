/*
 * Exercises the picker state without drawing a sheet: search, overlapping loads and selection,
 * then the two pure helpers for card layout and glyphs. Most cases build terms with `term`, load
 * them through `opened` and read the state's getters. The loading cases use `deferred` instead, to
 * settle answers in a chosen order around `refresh` and `close`.
 */
import { describe, expect, it } from 'vitest';
import { EstateTaxonomyPickerState, estateCardGrid, estateTypeGlyph } from './estate_taxonomy_picker_state';
import { EstateTerm, type EstateTermFields } from '../floor/estate/estate_term';

/**
 * The slug defaults to the name, and later fields override the defaults.
 */
const term = (fields: Partial<EstateTermFields> & { name: string }) =>
  new EstateTerm({ slug: fields.name, taxonomy: 'property_area', ...fields });

const REGION = term({ name: 'شهرک مروله', slug: 'shahrak', id: 10 });
const TOWER_BY_ID = term({ name: 'برج نگین', slug: 'negin', id: 11, parent: 10 });
/**
 * Linked by slug alone, in capitals, so finding its parent relies on slugs being compared without
 * regard to case.
 */
const TOWER_BY_SLUG = term({ name: 'برج یاس', slug: 'yas', id: 12, parentSlug: 'SHAHRAK' });
const OTHER = term({ name: 'برج كوثر ۲', slug: 'kowsar-2', id: 13 });
const LIST = [REGION, TOWER_BY_ID, TOWER_BY_SLUG, OTHER];

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function opened(list = LIST, chosen: EstateTerm[] = []) {
  const state = new EstateTaxonomyPickerState(
    () => Promise.resolve(list),
    () => Promise.resolve(list),
    chosen,
  );
  await state.open();
  return state;
}

describe('the taxonomy sheet’s search', () => {
  // Both sides are folded before comparing, so a typed 2 meets the ۲ in the loaded name. The two
  // towers in the first row match through their parent's name, not their own.
  it.each([
    ['a parent’s name lists its towers, by id and by slug', 'مروله', ['shahrak', 'negin', 'yas']],
    ['Arabic kaf and Persian digits find the Persian and ASCII spelling', 'كوثر 2', ['kowsar-2']],
    ['Arabic yeh', 'ياس', ['yas']],
    ['nothing typed lists all', '', ['shahrak', 'negin', 'yas', 'kowsar-2']],
    ['no match', 'پارک', []],
  ])('%s', async (_, typed, slugs) => {
    const state = await opened();
    state.setSearch(typed);
    expect(state.matching.map((t) => t.slug)).toEqual(slugs);
  });

  it('names a parent only among the other loaded terms', async () => {
    // Its parent id is its own id, 5, which must not make it its own parent.
    const self = term({ name: 'خود', slug: 'self', id: 5, parent: 5 });
    const state = await opened([self, ...LIST]);
    expect(state.parentOf(self)).toBeNull();
    expect(state.parentOf(TOWER_BY_SLUG)?.name).toBe('شهرک مروله');
    expect(state.parentOf(REGION)).toBeNull();
  });
});

describe('the taxonomy sheet’s loading', () => {
  it('keeps the older list when a refresh fails, and lets an older answer change nothing', async () => {
    const later = deferred<EstateTerm[]>();
    const first = deferred<EstateTerm[]>();
    let calls = 0;
    const state = new EstateTaxonomyPickerState(
      () => first.promise,
      () => {
        calls += 1;
        return calls === 1 ? Promise.reject(new Error('offline')) : later.promise;
      },
    );
    const opening = state.open();
    first.resolve(LIST);
    await opening;
    await state.refresh();
    expect([state.failed, state.loading, state.terms]).toEqual([true, false, LIST]);

    const slow = state.refresh();
    expect([state.failed, state.loading]).toEqual([false, true]);
    // Closed while the second refresh is pending, so its empty answer must not replace the list.
    state.close();
    later.resolve([]);
    await slow;
    expect(state.terms).toBe(LIST);
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    const old = deferred<EstateTerm[]>();
    const state = new EstateTaxonomyPickerState(
      () => old.promise,
      () => Promise.resolve([OTHER]),
    );
    const first = state.open();
    // The refresh begins after the first load and ends before it; the first answer then arrives
    // with an outdated ticket.
    await state.refresh();
    old.resolve(LIST);
    await first;
    expect(state.terms).toEqual([OTHER]);
  });
});

describe('the taxonomy sheet’s selection', () => {
  it.each([
    ['an encoded choice and a plain slug', '%D8%A7%D8%B3%D8%AA%D8%AE%D8%B1', 'استخر'],
    ['a plain choice and an encoded slug', 'استخر', '%d8%a7%d8%b3%d8%aa%d8%ae%d8%b1'],
  ])('takes %s as one choice, re-pointed to the loaded term', async (_, chosenSlug, loadedSlug) => {
    const loaded = term({ name: 'استخر', slug: loadedSlug, taxonomy: 'property_feature' });
    const state = await opened([loaded], [term({ name: 'استخر قدیمی', slug: chosenSlug })]);
    expect(state.isSelected(loaded)).toBe(true);
    // The old choice had another name, so equality with the loaded term shows that the entry was
    // replaced under the same key, not merely kept.
    expect(state.selected).toEqual([loaded]);
    state.toggle(loaded);
    expect(state.selected).toEqual([]);
  });

  it('keeps a chosen feature the site no longer sends, in the order of choosing', async () => {
    const gone = term({ name: 'سونا', slug: 'sauna' });
    const state = await opened([OTHER, REGION], [gone]);
    state.toggle(REGION);
    // The search narrows what is listed, not what can be toggled or stays selected.
    state.setSearch('هیچ');
    state.toggle(OTHER);
    expect(state.selected.map((t) => t.slug)).toEqual(['sauna', 'shahrak', 'kowsar-2']);
  });
});

describe('estateCardGrid', () => {
  // Height is 140 plus 45 for each unit of scale above 1, capped at two units: 1.4 gives 140 + 18
  // = 158, and 3 gives 140 + 90 = 230. A scale below 1 adds nothing. Width 359 or scale 1.5 is
  // enough to drop to one column.
  it.each([
    [390, 1, 2, 140],
    [359, 1, 1, 140],
    [390, 1.4, 2, 158],
    [390, 1.5, 1, 162.5],
    [390, 3, 1, 230],
    [390, 0.8, 2, 140],
  ])('width %d, text scale %d: %d columns, %d high', (width, scale, columns, height) => {
    expect(estateCardGrid(width, scale)).toEqual({ columns, height });
  });
});

describe('a property type card without a picture', () => {
  // `type-7` says nothing by its slug and is recognised by the Persian name; `penthouse` matches
  // no pattern and gets the fallback, as does `apartment` itself.
  it.each([
    ['apartment', 'آپارتمان', 'apartment'],
    ['villa', 'ویلا', 'villa'],
    ['land', 'زمین', 'landscape'],
    ['shop', 'مغازه', 'storefront'],
    ['office', 'دفتر کار', 'business_center'],
    ['commercial', 'تجاری', 'store'],
    ['%d9%88%db%8c%d9%84%d8%a7', 'ویلا', 'villa'],
    ['type-7', 'زمین کشاورزی', 'landscape'],
    ['penthouse', 'پنت‌هاوس', 'apartment'],
  ])('%s «%s» draws %s', (slug, name, glyph) => {
    expect(estateTypeGlyph(term({ name, slug, taxonomy: 'property_type' }))).toBe(glyph);
  });
});
