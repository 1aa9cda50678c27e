/*
 * Covers the data side of the file cabinet: loading it page by page, naming and grouping files by
 * place, filtering them, and choosing the view to request. The loading tests use an in-memory
 * server that records the pages asked for, so they check the requests as well as the resulting
 * snapshot. A snapshot from one load can be passed in as the start of the next, which is how
 * continuing after a stop is tested. The remaining tests are mostly tables of inputs and expected
 * answers.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { OzcrmApiException } from '../crm_client/ozcrm_api_exception';
import {
  CABINET_TEXT,
  cabinetKey,
  cabinetRequestView,
  EMPTY_CABINET,
  OzcrmLocationIndex,
  ozcrmGroupFiles,
  ozcrmLoadCabinet,
  ozcrmMatchesFile,
  mergeNeighborhoods,
  type OzcrmCabinetSnapshot,
} from './ozcrm_cabinet_data';
import { OzcrmHqFileFilters } from './ozcrm_hq_file_filters';

const file = (id: number, extra: JsonObject = {}): JsonObject => ({ id, ...extra });
/**
 * The ids run on from `from`: ids(49, 48) gives files 49 to 96, the second page of 48.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => file(from + i));

/**
 * An Error in the table makes that page's request reject; an object is its reply.
 */
type Reply = JsonObject | Error;

/** A cabinet of `pages`, each reply given in full; asked pages are recorded. */
function server(replies: Record<number, Reply>) {
  const asked: number[] = [];
  const fetch = (page: number): Promise<JsonObject> => {
    asked.push(page);
    // Looked up at the time of the request, so a test can replace a reply between two loads.
    const reply = replies[page];
    // A page missing from the table fails the request but is still recorded, so asking too far
    // shows in `asked`.
    if (reply === undefined) return Promise.reject(new Error(`no page ${String(page)}`));
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  return { asked, fetch };
}

/**
 * Total and page count are given apart from the items, so a case can make them disagree or change
 * from page to page.
 */
const page = (n: number, items: JsonObject['items'], total: number, pages: number): JsonObject => ({
  items,
  page: n,
  total,
  total_pages: pages,
});

/**
 * Loads with no cancellation and collects the snapshots reported on the way. Passing an earlier
 * result as `start` continues from its `nextPage`.
 */
async function load(replies: Record<number, Reply>, start: OzcrmCabinetSnapshot = EMPTY_CABINET) {
  const s = server(replies);
  const progress: OzcrmCabinetSnapshot[] = [];
  const result = await ozcrmLoadCabinet(
    () => false,
    s.fetch,
    (p) => progress.push(p),
    start,
  );
  return { result, asked: s.asked, progress };
}

describe('ozcrmLoadCabinet', () => {
  // The counts follow from the pages: 48 + 48 + 4 files make 100, and a finished load of 3 pages
  // has `nextPage` 4. In the growing cabinet 48 + 48 + 5 matches the new total of 101, yet the
  // list still ends incomplete because the total moved. In the repeated-file case 3 + 3 entries
  // share file 3, leaving 5. Without a page count, page 2 is not asked for although the table
  // holds a reply.
  it.each<[string, Record<number, Reply>, Partial<OzcrmCabinetSnapshot> & { count: number }, number[]]>([
    [
      'an empty cabinet is complete without a message',
      { 1: page(1, [], 0, 0) },
      { complete: true, message: null, count: 0, restartRequired: false },
      [1],
    ],
    [
      '100 files in 3 pages load in one call',
      { 1: page(1, ids(1, 48), 100, 3), 2: page(2, ids(49, 48), 100, 3), 3: page(3, ids(97, 4), 100, 3) },
      { complete: true, message: null, count: 100, nextPage: 4 },
      [1, 2, 3],
    ],
    [
      'a total that grows between pages ends incomplete and asks for a restart',
      { 1: page(1, ids(1, 48), 100, 3), 2: page(2, ids(49, 48), 101, 3), 3: page(3, ids(97, 5), 101, 3) },
      {
        complete: false,
        message: CABINET_TEXT.changed,
        restartRequired: true,
        consistent: false,
        count: 101,
      },
      [1, 2, 3],
    ],
    [
      'a file on two pages is taken once and marks the list changed',
      { 1: page(1, ids(1, 3), 5, 2), 2: page(2, [file(3), file(4), file(5)], 5, 2) },
      { complete: false, message: CABINET_TEXT.changed, consistent: false, count: 5 },
      [1, 2],
    ],
    [
      '"pages" stands in for "total_pages"',
      { 1: { items: ids(1, 2), page: 1, total: 2, pages: 1 } },
      { complete: true, totalPages: 1, count: 2 },
      [1],
    ],
    [
      'no page count stops with the unclear-count message',
      { 1: { items: ids(1, 2), page: 1, total: 2 }, 2: page(2, [], 2, 1) },
      { complete: false, message: CABINET_TEXT.unclearCounts, restartRequired: true, count: 2 },
      [1],
    ],
    [
      'an empty page before the last stops with the missing-page message',
      { 1: page(1, ids(1, 48), 100, 3), 2: page(2, [], 100, 3) },
      { complete: false, message: CABINET_TEXT.missingPage, count: 48, nextPage: 3 },
      [1, 2],
    ],
  ])('%s', async (_, replies, expected, asked) => {
    const { result, asked: got } = await load(replies);
    // Items are compared by number only, so the count is split off; `toMatchObject` then checks
    // just the fields a case names.
    const { count, ...fields } = expected;
    expect(result).toMatchObject(fields);
    expect(result.items).toHaveLength(count);
    expect(got).toEqual(asked);
  });

  // Each case spoils page 2 after a good page 1. The replies are typed unknown because some break
  // the expected shape, such as `items` being an object; the first is well formed but answers for
  // page 3 when page 2 was asked.
  it.each<[string, unknown]>([
    ['another page number', { items: ids(49, 2), page: 3, total: 100, total_pages: 3 }],
    ['items that are no list', { items: {}, page: 2, total: 100, total_pages: 3 }],
    ['an item without a valid id', { items: [file(49), { id: 'x' }], page: 2, total: 100, total_pages: 3 }],
    ['an item with id 0', { items: [file(0)], page: 2, total: 100, total_pages: 3 }],
  ])('refuses a reply with %s and keeps the earlier files', async (_, second) => {
    const { result, progress } = await load({ 1: page(1, ids(1, 48), 100, 3), 2: second as JsonObject });
    // A refused reply leaves the snapshot as page 1 made it: `nextPage` still points at 2 and
    // `consistent` stays true, since an unusable reply is no sign that the list changed.
    expect(result).toMatchObject({
      message: CABINET_TEXT.invalidReply,
      restartRequired: true,
      consistent: true,
      nextPage: 2,
      total: 100,
      complete: false,
    });
    expect(result.items).toHaveLength(48);
    // The refused reply is not shown as progress.
    expect(progress).toHaveLength(1);
  });

  it('stops after 20 pages without a message and continues from page 21', async () => {
    const replies: Record<number, Reply> = {};
    // Page n starts at (n - 1) * 48 + 1, so page 2 starts at 49; 30 pages of 48 make the total of
    // 1440.
    for (let n = 1; n <= 30; n += 1) replies[n] = page(n, ids((n - 1) * 48 + 1, 48), 1440, 30);
    const first = await load(replies);
    expect(first.asked).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // No message together with `complete` false marks a pause at the page limit, not a fault.
    expect(first.result).toMatchObject({ nextPage: 21, message: null, complete: false });
    const rest = await load(replies, first.result);
    expect(rest.asked).toEqual(Array.from({ length: 10 }, (_, i) => i + 21));
    expect(rest.result).toMatchObject({ complete: true });
    // The second load adds its 480 files to the 960 carried in the start snapshot.
    expect(rest.result.items).toHaveLength(1440);
  });

  it('keeps three pages after a 500 on page 4 and continues from page 4', async () => {
    const replies: Record<number, Reply> = {};
    for (let n = 1; n <= 5; n += 1) replies[n] = page(n, ids((n - 1) * 48 + 1, 48), 240, 5);
    replies[4] = new OzcrmApiException(500, 'server_error', 'خطای سرور');
    const first = await load(replies);
    expect(first.result).toMatchObject({ nextPage: 4, message: 'خطای سرور', restartRequired: false });
    // Three pages of 48 were read before the failure, and `nextPage` stays at the page that
    // failed.
    expect(first.result.items).toHaveLength(144);
    expect(first.progress).toHaveLength(3);
    // The server recovers: page 4 starts at 3 * 48 + 1 = 145, and the continued load asks for
    // pages 4 and 5 only.
    replies[4] = page(4, ids(145, 48), 240, 5);
    const rest = await load(replies, first.result);
    expect(rest.asked).toEqual([4, 5]);
    expect(rest.result.complete).toBe(true);
  });

  it('passes a failure of the first page to the caller: nothing came, so nothing is shown as the cabinet', async () => {
    await expect(load({ 1: new OzcrmApiException(500, 'server_error', 'خطای سرور') })).rejects.toMatchObject({
      status: 500,
    });
  });

  // Unlike a 500 on the same page, a refusal rejects the whole load even though three pages were
  // already read, so the caller gets the error itself and no partial snapshot.
  it.each([401, 403])('passes a %i on page 4 to the caller', async (status) => {
    const replies: Record<number, Reply> = {};
    for (let n = 1; n <= 3; n += 1) replies[n] = page(n, ids((n - 1) * 48 + 1, 48), 240, 5);
    replies[4] = new OzcrmApiException(status, 'refused', 'دسترسی ندارید');
    await expect(load(replies)).rejects.toMatchObject({ status });
  });

  // This failure ends in a snapshot even on page 1, where a CRM error rejects. `nextPage` stays 1,
  // so a further load asks for the same page.
  it('turns a failure that is no CRM error into its own sentence', async () => {
    const { result } = await load({ 1: new TypeError('boom') });
    expect(result).toMatchObject({ message: CABINET_TEXT.failed, nextPage: 1, restartRequired: false });
  });

  it('returns the last value untouched once the load is cancelled', async () => {
    let cancel = false;
    const fetch = (n: number) => {
      // The load is cancelled while page 2 is being fetched, so its reply arrives but is dropped:
      // the result keeps files 1 and 2 and still names page 2 as next.
      cancel = n === 2;
      return Promise.resolve(page(n, ids((n - 1) * 2 + 1, 2), 6, 3));
    };
    const result = await ozcrmLoadCabinet(
      () => cancel,
      fetch,
      () => undefined,
      EMPTY_CABINET,
    );
    expect(result.items).toHaveLength(2);
    expect(result.nextPage).toBe(2);
  });

  it('tells files of different sources with one id apart', async () => {
    // Both files have id 3, and the one without a source counts as 'crm'. Compared by id alone,
    // the second would be taken for a repeat and the list marked as changed.
    const { result } = await load({ 1: page(1, [file(3), file(3, { source: 'wordpress' })], 2, 1) });
    expect(result.items.map(cabinetKey)).toEqual(['crm:3', 'wordpress:3']);
    expect(result.complete).toBe(true);
  });
});

describe('OzcrmLocationIndex', () => {
  // Two buildings and a street: the street shows that a name known to the index makes a building
  // only if its kind says so.
  const index = new OzcrmLocationIndex([
    { kind: 'building', name: 'برج آسمان بلوک ۲' },
    { kind: 'building', name: 'مجتمع مسکونی ارغوان' },
    { kind: 'street', name: 'بلوار نگین' },
  ]);

  // The rows follow the order of precedence: an explicit building field, then the tower name, then
  // a neighbourhood that reads as a building. That last step needs either a type word in the name
  // or a match in the index, where 'آسمان' is found through the longer 'برج آسمان بلوک ۲'.
  it.each<[string, JsonObject, string]>([
    ['a building field first', { building_name: ' برج نور ', tower_name: 'x' }, 'برج نور'],
    ['then the tower name', { tower_name: 'آسمان', building: 'y' }, 'آسمان'],
    [
      'a neighbourhood with a type word and a joiner',
      { neighborhood: 'برج\u200cهای سپید' },
      'برج\u200cهای سپید',
    ],
    ['a neighbourhood the map knows as a complex', { neighborhood: 'ارغوان' }, 'ارغوان'],
    ['a tower whose family the map knows', { neighborhood: 'آسمان' }, 'آسمان'],
    ['a street is no building', { neighborhood: 'بلوار نگین' }, ''],
    ['a market area stands in for the neighbourhood', { market_area_name: 'مجتمع سرو' }, 'مجتمع سرو'],
    ['numbers are not text', { building_name: 12 }, ''],
  ])('building: %s', (_, record, building) => {
    expect(index.building(record)).toBe(building);
  });

  // The third row has a neighbourhood but no building, as 'فاز ۲' is neither a type word nor known
  // to the index. Grouping by 'none' puts a file under the common label whatever its place.
  it.each<[JsonObject, 'neighborhood' | 'building' | 'none', string]>([
    [{}, 'neighborhood', CABINET_TEXT.noNeighborhood],
    [{ market_area_name: 'فاز ۲' }, 'neighborhood', 'فاز ۲'],
    [{ neighborhood: 'فاز ۲' }, 'building', CABINET_TEXT.noBuilding],
    [{ neighborhood: 'فاز ۲' }, 'none', CABINET_TEXT.allFiles],
  ])('group of %j by %s is %s', (record, grouping, label) => {
    expect(index.group(record, grouping)).toBe(label);
  });

  it('groups labels that differ only in digits or letter forms under the first one, sorted by label', () => {
    // Files 1 and 3 differ in the Persian and Arabic kaf, files 2 and 4 in the Latin and Persian
    // digit. Each pair must fall into one group that keeps the spelling met first.
    const files = [
      file(1, { neighborhood: 'شهرک غرب' }),
      file(2, { neighborhood: 'فاز 2' }),
      file(3, { neighborhood: 'شهرك غرب' }),
      file(4, { neighborhood: 'فاز ۲' }),
      file(5, {}),
    ];
    const groups = ozcrmGroupFiles(files, 'neighborhood', index);
    // Labels and ids are compared as ordered lists, so this checks the order of the groups and of
    // the files inside them.
    expect(groups.map((g) => [g.label, g.files.map((f) => f['id'])])).toEqual([
      ['شهرک غرب', [1, 3]],
      ['فاز 2', [2, 4]],
      [CABINET_TEXT.noNeighborhood, [5]],
    ]);
  });
});

describe('ozcrmMatchesFile', () => {
  // With an empty index, a building can be recognised only from the record itself.
  const index = OzcrmLocationIndex.empty;
  // Area and price are text, the price with grouping commas, so the range filters have to read
  // numbers out of them.
  const sale = file(1, {
    deal_type: 'sale',
    neighborhood: 'فاز ۲ شمالی',
    area_sqm: '120',
    rooms: 3,
    price_amount: '5,000,000',
  });
  // This file has no rooms and no price, and the sale has no deposit or rent; the cases below rely
  // on those gaps.
  const rent = file(2, { deal_type: 'rent', deposit_amount: 200, rent_amount: 10, area_sqm: 80 });

  // Limits are inclusive: an area of 120 passes a maximum of 120, and 3 rooms pass a minimum of 3.
  // A missing value fails a filter that needs it, which is why a limit as high as 1e12 still
  // rejects a file of the other deal type. Office and staff are not compared here, so the sale
  // passes although it holds neither.
  it.each<[string, Partial<OzcrmHqFileFilters>, JsonObject, boolean]>([
    ['no filter passes everything', {}, rent, true],
    ['neighbourhood by containment across digits', { neighborhood: 'فاز 2' }, sale, true],
    ['a building filter fails a file without a building', { building: 'آسمان' }, sale, false],
    ['deal type by equality', { dealType: 'rent' }, sale, false],
    ['area range inside', { minArea: 100, maxArea: 120 }, sale, true],
    ['area below the minimum', { minArea: 100 }, rent, false],
    ['rooms missing fail a rooms filter', { minRooms: 1 }, rent, false],
    ['enough rooms pass', { minRooms: 3 }, sale, true],
    ['a maximum price rejects a rental', { maxPrice: 1e12 }, rent, false],
    ['a maximum price reads grouped amounts', { maxPrice: 5_000_000 }, sale, true],
    ['a maximum deposit rejects a sale', { maxDeposit: 1e12 }, sale, false],
    ['a maximum rent below the rent', { maxRent: 9 }, rent, false],
    ['office and staff are for the request only', { officeId: 7, assignedStaffId: 3 }, sale, true],
  ])('%s', (_, fields, record, passes) => {
    expect(ozcrmMatchesFile(record, new OzcrmHqFileFilters(fields), index)).toBe(passes);
  });
});

describe('cabinetRequestView', () => {
  // A deal type or status that contradicts the view widens the request to 'all', as with 'sale'
  // and 'rent'; when the two agree the view is sent as it is. 'my-files' is kept in either case,
  // so the request does not widen beyond the user's own files.
  it.each<[string, string, string, string]>([
    ['sale', 'rent', '', 'all'],
    ['sale', 'sale', '', 'sale'],
    ['archive', '', 'active', 'all'],
    ['archive', '', 'archived', 'archive'],
    ['drafts', '', 'active', 'all'],
    ['trash', '', 'trashed', 'trash'],
    ['rent', '', 'draft', 'all'],
    ['rent', '', 'active', 'rent'],
    ['my-files', '', 'draft', 'my-files'],
    ['my-files', 'rent', '', 'my-files'],
  ])('the view %s with deal type %j and status %j asks for %s', (view, dealType, status, sent) => {
    expect(cabinetRequestView(view, { dealType, status })).toBe(sent);
  });
});

describe('mergeNeighborhoods', () => {
  // Builds records holding nothing but a neighbourhood, one for each name.
  const files = (...areas: string[]): JsonObject[] => areas.map((neighborhood) => ({ neighborhood }));

  // The columns are the known names, the files, the chosen name and the expected offers. Where
  // spellings of one place compete, the chosen one is offered, as is a known name over a file's
  // spelling: 'فاز ۲' stands for both 'فاز 2' and 'فاز۲'. A chosen name of one blank adds no
  // offer, and 'فاز ۳' stays apart because its digit is a different number.
  it.each([
    ['Arabic and Persian letter forms', [], files('شهرك غرب', 'شهرک غرب'), '', ['شهرک غرب']],
    ['Latin and Persian digits', ['فاز ۲'], files('فاز 2', 'فاز۲'), '', ['فاز ۲']],
    [
      'a joiner or a space',
      ['برج‌های نگین'],
      files('برج‌های نگین'.replace('\u200c', ' ')),
      '',
      ['برج‌های نگین'],
    ],
    ['the chosen spelling', [], files('شهرک غرب'), 'شهرك غرب', ['شهرك غرب']],
    ['distinct places', ['فاز ۲'], files('فاز ۳', ''), ' ', ['فاز ۲', 'فاز ۳']],
  ])('offers each place once across %s', (_, names, list, chosen, offered) => {
    expect(mergeNeighborhoods(names, list, chosen, OzcrmLocationIndex.empty)).toEqual(offered);
  });
});
