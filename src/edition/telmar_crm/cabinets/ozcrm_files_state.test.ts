/*
 * Drives the cabinet's holder against a fake site that answers through the real client and a test
 * store. Each request is recorded, may be held back, and is answered with pages whose file codes
 * carry the view, origin and search asked for. By holding answers, changing something and then
 * releasing them, the tests fix the order in which things happen and prove which load's files were
 * kept. All of this state is shared by the tests and set afresh before each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { settle } from '../../../core/common/test_settle';
import type { FetchLike } from '../../../platform/http/http';
import { OZCRM_MESSAGES } from '../crm_client/ozcrm_api_exception';
import { OzcrmHqFileFilters } from './ozcrm_hq_file_filters';
import { OzcrmFilesState } from './ozcrm_files_state';

/**
 * Cut from each request's path, so that the tests and the fake answers use short paths such as
 * '/files'.
 */
const NS = '/wp-json/telmar-morvaleh-crm/v1';
const PER_PAGE = 2;
/**
 * Four files at two a page make exactly two pages, the least that shows paging on and a failure in
 * between.
 */
const TOTAL = 4;

/**
 * One request as the site received it, kept for checking which pages were asked for.
 */
interface Asked {
  readonly path: string;
  readonly query: URLSearchParams;
}

/**
 * Filled as a request arrives, before any holding, so held requests are counted too.
 */
let asked: Asked[];
/** Asks made while this holds wait until `release()`. */
let holding: boolean;
/**
 * The requests held back; calling `go` lets that one be answered.
 */
let waiting: { readonly path: string; readonly go: () => void }[];
/** A page that answers 502 while its number is here. */
let failing: Set<number>;
/**
 * The items the areas request answers with; it is read when the answer is made, not when the
 * request came.
 */
let areas: unknown[];

/**
 * A cabinet of four files in two pages; each file's code says what it was asked for, so an answer
 * to an older ask is told from a newer one.
 */
function cabinetPage(query: URLSearchParams) {
  // Page 2 gives ids (2 - 1) * 2 + 1 = 3 and 4. Even ids are for sale and odd ones for rent, so a
  // filter on 'rent' keeps 1 and 3.
  const page = Number(query.get('page'));
  const asker = `${query.get('view') ?? ''}/${query.get('origin') ?? '-'}/${query.get('search') ?? '-'}`;
  const items = [1, 2].map((i) => {
    const id = (page - 1) * PER_PAGE + i;
    return {
      id,
      source: 'crm',
      file_code: `${asker}#${String(id)}`,
      deal_type: id % 2 === 0 ? 'sale' : 'rent',
      neighborhood: `محله ${String(id)}`,
    };
  });
  // The total of 4 / 2 = 2 pages tells the loader to ask once more after page 1 and then stop.
  return { items, page, total: TOTAL, total_pages: TOTAL / PER_PAGE };
}

/**
 * Answers by path; one that no test expects gets a 404 instead of passing for an empty success.
 */
function answer(path: string, query: URLSearchParams): { status: number; body: unknown } {
  if (path === '/files') {
    const page = Number(query.get('page'));
    if (failing.has(page)) return { status: 502, body: { code: 'bad_gateway', message: 'سرور پاسخ نداد' } };
    return { status: 200, body: { success: true, data: cabinetPage(query) } };
  }
  if (path === '/mobile/areas') return { status: 200, body: { success: true, data: { items: areas } } };
  return { status: 404, body: { code: 'not_found', message: 'نیست' } };
}

/** Lets the held asks go, all but those to `except`. */
function release(except = ''): void {
  // Must be off before the held requests go on: an answered first page makes the loader ask for
  // the second, which would otherwise be held in its turn.
  holding = false;
  const going = waiting.filter((ask) => ask.path !== except);
  waiting = waiting.filter((ask) => ask.path === except);
  for (const ask of going) ask.go();
}

const CONSULTANT = ['stand-in-token-crm-consultant', 701] as const;
const HQ = ['stand-in-token-crm-hq', 704] as const;

/**
 * Replaces the stored sign-in; doing so in mid-test is how another account takes over.
 */
async function as([token, id]: readonly [string, number]) {
  await HiveStorageManager.storeUserLoginInfoData({ token, user_id: id });
}

beforeEach(async () => {
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  asked = [];
  holding = false;
  waiting = [];
  failing = new Set();
  areas = [];
  // Records the request, waits if holding is on at that moment, and only then builds the answer.
  const fetch: FetchLike = async (input) => {
    const url = new URL(input);
    const path = url.pathname.replace(NS, '');
    asked.push({ path, query: url.searchParams });
    if (holding)
      await new Promise<void>((resolve) => {
        waiting.push({ path, go: resolve });
      });
    const { status, body } = answer(path, url.searchParams);
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  };
  await openTestStore({ site: fetch });
  // The store has to be open before the sign-in can be written to it.
  await as(CONSULTANT);
});

afterEach(() => {
  AppSettings.WORDPRESS_URL_DOMAIN = '';
});

/**
 * The place map is empty and resolves at once, and no head office is set, so only the files and
 * the areas are asked for.
 */
const cabinet = (view = 'sale') =>
  new OzcrmFilesState({ view, headOffice: false, townMap: () => Promise.resolve({ entries: [] }) });
const codes = (state: OzcrmFilesState) => state.snapshot.items.map((file) => file['file_code']);
const pagesAsked = () => asked.filter((a) => a.path === '/files').map((a) => a.query.get('page'));

describe('OzcrmFilesState', () => {
  it('loads the cabinet page after page as it opens', async () => {
    const state = cabinet();
    state.open();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(codes(state)).toEqual(['sale/-/-#1', 'sale/-/-#2', 'sale/-/-#3', 'sale/-/-#4']);
    expect([state.snapshot.complete, state.loading, state.error]).toEqual([true, false, null]);
  });

  it('tells a first page that failed by its kind, never as an empty cabinet, and its retry reads it', async () => {
    // The retry below succeeds only because the set is cleared before it.
    failing.add(1);
    const state = cabinet();
    state.open();
    await settle();
    // A failed read goes to `readFailure`; `error` stays null, being kept for a changed account.
    expect([state.readFailure, state.error, state.loading]).toEqual([
      { kind: 'server', siteWords: 'سرور پاسخ نداد' },
      null,
      false,
    ]);
    expect(state.snapshot.items).toEqual([]);
    failing.clear();
    await state.load();
    expect([state.readFailure, codes(state).length]).toEqual([null, 4]);
  });

  it.each<[string, (state: OzcrmFilesState) => void, string]>([
    [
      'a new filter',
      (state) => {
        // Filtering by deal type changes the view asked for from 'sale' to 'all', which the
        // expected codes show.
        state.applyFilters(new OzcrmHqFileFilters({ dealType: 'rent' }));
      },
      'all/-/-',
    ],
    [
      'a new origin',
      (state) => {
        state.setOrigin('agency');
      },
      'sale/agency/-',
    ],
    [
      'a search sent',
      (state) => {
        // Setting the text asks for nothing, so the load has to be started as the form would.
        state.setSearch('برج');
        void state.load();
      },
      'sale/-/برج',
    ],
  ])('drops the first page of a load overtaken by %s', async (_, overtake, asker) => {
    const state = cabinet();
    holding = true;
    state.open();
    await settle();
    // Turning holding off frees nothing already waiting: the newer load runs to its end while the
    // older first page stays held.
    holding = false;
    overtake(state);
    await settle();
    // The overtaken load's first page comes last, and goes no further.
    release();
    await settle();
    // The first '1' is the overtaken load's, and '1', '2' are the newer one's. A second '2' would
    // mean the old load had gone on.
    expect(pagesAsked()).toEqual(['1', '1', '2']);
    expect(codes(state)).toEqual([1, 2, 3, 4].map((id) => `${asker}#${String(id)}`));
    expect([state.snapshot.complete, state.loading]).toEqual([true, false]);
  });

  it.each<[string, (state: OzcrmFilesState) => Promise<void>, string | null, boolean]>([
    [
      'the page closes',
      (state) => {
        // Closing only drops the answers and leaves `loading` as it was, hence the expected true.
        state.close();
        return Promise.resolve();
      },
      null,
      true,
    ],
    [
      'another account is told of',
      async (state) => {
        // Here the holder is told of the change; in the last case it finds out by itself, when the
        // answer arrives and the client's token is no longer the one the load began with.
        await as(HQ);
        state.accountChanged();
      },
      OZCRM_MESSAGES.sessionChanged,
      false,
    ],
    ['another account signs in unannounced', () => as(HQ), OZCRM_MESSAGES.sessionChanged, false],
  ])('takes no answer asked before %s', async (_, meanwhile, error, loading) => {
    // An area is offered so that an answer wrongly taken would show among the neighbourhoods.
    areas = [{ name: 'شهرک' }];
    const state = cabinet();
    holding = true;
    state.open();
    await settle();
    await meanwhile(state);
    release();
    await settle();
    expect(pagesAsked()).toEqual(['1']);
    expect(state.snapshot.items).toEqual([]);
    expect(state.neighborhoods).toEqual([]);
    expect([state.error, state.loading]).toEqual([error, loading]);
  });

  it('tells no listener of an answer that comes after the page closed', async () => {
    const state = cabinet();
    holding = true;
    state.open();
    await settle();
    // Counting begins after opening, which notifies on its own account.
    let told = 0;
    state.addListener(() => {
      told += 1;
    });
    state.close();
    release();
    await settle();
    expect(told).toBe(0);
  });

  it.each<[string, boolean, string[], number]>([
    ['goes on from the failed page, keeping the files it has', true, ['2'], PER_PAGE],
    ['starts again from the first page with an empty cabinet', false, ['1', '2'], 0],
  ])('after a failed second page, a load that %s', async (_, more, asks, keptAtOnce) => {
    const state = cabinet();
    // Unlike a failed first page, this keeps the two files already read, with the site's message
    // and the page to go on from.
    failing.add(2);
    state.open();
    await settle();
    expect(codes(state)).toEqual(['sale/-/-#1', 'sale/-/-#2']);
    expect([state.snapshot.complete, state.snapshot.message, state.snapshot.nextPage]).toEqual([
      false,
      'سرور پاسخ نداد',
      2,
    ]);
    failing.clear();
    asked = [];
    const loading = state.load({ more });
    // Checked before awaiting: `load` sets the starting snapshot at once, two files with `more`
    // and none without.
    expect([state.snapshot.items.length, state.loading]).toEqual([keptAtOnce, true]);
    await loading;
    expect(pagesAsked()).toEqual(asks);
    expect(codes(state)).toEqual([1, 2, 3, 4].map((id) => `sale/-/-#${String(id)}`));
    expect([state.snapshot.complete, state.snapshot.message, state.loading]).toEqual([true, null, false]);
  });

  it.each<[string, string]>([
    ['the files', '/files'],
    ['the areas', '/mobile/areas'],
  ])('offers the areas beside the neighbourhoods of the files when %s come last', async (_, last) => {
    // The first name has to be trimmed, the empty one dropped, and the third is also the first
    // file's neighbourhood, so it must be listed once.
    areas = [{ name: ' شهرک ' }, { name: '' }, { name: 'محله 1' }];
    const state = cabinet();
    holding = true;
    state.open();
    await settle();
    // Frees all but the named path. The files' second page isn't held either, as holding is now
    // off.
    release(last);
    await settle();
    release();
    await settle();
    expect(codes(state)).toHaveLength(TOTAL);
    expect(state.neighborhoods).toEqual(['شهرک', 'محله 1', 'محله 2', 'محله 3', 'محله 4']);
  });

  it('narrows the loaded files on the device, giving the same list until files, filters or places change', async () => {
    const state = cabinet('all');
    state.open();
    await settle();
    const all = state.visible;
    expect(all).toHaveLength(TOTAL);
    state.setSearch('م');
    state.setGrouping('building');
    // Identity, not equality: neither the search text nor the grouping may produce a new list.
    expect(state.visible).toBe(all);
    // The fake site ignores the deal type and sends all four files again, so the narrowing to 1
    // and 3 is done by the holder.
    state.applyFilters(new OzcrmHqFileFilters({ dealType: 'rent' }));
    await settle();
    expect(state.visible.map((file) => file['id'])).toEqual([1, 3]);
  });

  it('keeps the filters the sheet was dismissed on, and loads nothing for them', async () => {
    const state = cabinet();
    state.open();
    await settle();
    const before = state.filters;
    asked = [];
    // First a dismissed sheet, then real filters after closing; neither may change the filters or
    // send a request.
    state.applyFilters(undefined);
    state.close();
    state.applyFilters(new OzcrmHqFileFilters({ dealType: 'rent' }));
    await settle();
    expect(state.filters).toBe(before);
    expect(asked).toEqual([]);
  });
});
