/*
 * Drives `StorefrontDirectoryState` without a page, using a scripted client whose requests stay
 * open until the test answers or fails them. Two clocks are at work: the fake platform's clock
 * releases the delayed search, while `settle` uses a real timer to let promise callbacks finish.
 * The usual order is to call the state, answer a request by its number in `asked`, settle, and
 * then check the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import type { ReadFailure } from '../../../../core/common/read_state';
import { HubFailure, HUB_MESSAGES } from '../../floor/api/hub_api';
import { storefront, type StoresQuery, type StorefrontPage } from '../../floor/shop/storefront_api';
import { SEARCH_DEBOUNCE_MS, StorefrontDirectoryState } from './storefront_directory_state';

/**
 * One open request: the query as it was sent, and the two ways to end it. Requests can be answered
 * in a different order from the one they were sent in.
 */
interface Asked {
  readonly query: StoresQuery;
  answer(page: Partial<StorefrontPage>): void;
  fail(error: unknown): void;
}

/** A directory whose every request waits for the test to answer it. */
function scriptedDirectory() {
  const asked: Asked[] = [];
  const api = {
    stores(query: StoresQuery = {}): Promise<StorefrontPage> {
      return new Promise((resolve, reject) => {
        // A promise's executor runs at once, so the request is in `asked` as soon as the client is
        // called, with no waiting in between.
        asked.push({
          query,
          answer: (page) => {
            // The test's fields come last and override the defaults. With none given, the answer
            // is an empty list for the page asked for, out of one page in all.
            resolve({ items: [], page: query.page ?? 1, pages: 1, total: 0, categories: [], areas: [], ...page });
          },
          fail: reject,
        });
      });
    },
  };
  return { api, asked };
}

const store = (id: number, localKey = '') => storefront({ id, title: `فروشگاه ${String(id)}`, localKey });
const titles = (state: StorefrontDirectoryState) => state.items.map((s) => s.id);
/**
 * A zero timeout runs after the promise callbacks already queued, so an answer has reached the
 * state by then. It does not depend on the fake clock.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

describe('the store directory', () => {
  it('sends one request for quick typing, 350 ms after the last letter, emptying the list at the first', async () => {
    const { api, asked } = scriptedDirectory();
    const state = new StorefrontDirectoryState(api, '', '');
    void state.load();
    asked[0]?.answer({ items: [store(1)], total: 1 });
    await settle();
    expect(titles(state)).toEqual([1]);
    // The letters fall at 0, 100 and 200 ms and the loop ends at 300, when the last letter is 100
    // ms old. Another 250 ms brings it to 350. If each letter kept its own timer, three requests
    // would follow instead of one.
    for (const text of ['ن', 'نا', 'نان']) {
      state.searchChanged(text);
      // The old results go at the first letter, before anything is sent, and `loading` is already
      // on, so a page never shows stores that belong to another search.
      expect(state.items).toEqual([]);
      expect(state.loading).toBe(true);
      platform.clock.advance(100);
    }
    expect(asked).toHaveLength(1);
    platform.clock.advance(SEARCH_DEBOUNCE_MS - 100);
    expect(asked).toHaveLength(2);
    expect(asked[1]?.query).toMatchObject({ page: 1, search: 'نان', sort: 'recommended' });
  });

  it('appends the next page without stores already shown, and stops offering more on the last page', async () => {
    const { api, asked } = scriptedDirectory();
    const state = new StorefrontDirectoryState(api, 'کافه', '');
    void state.load();
    asked[0]?.answer({ items: [store(1), store(2, 'store-2')], page: 1, pages: 3, total: 5 });
    await settle();
    expect(state.hasMore).toBe(true);
    void state.load({ next: true });
    // The second call comes while page 2 is still open and must send nothing, or a double press
    // would fetch the same page twice.
    void state.load({ next: true });
    expect(asked).toHaveLength(2);
    expect(asked[1]?.query).toMatchObject({ page: 2, category: 'کافه' });
    // Store 1 comes again with the same id, and store 9 has the `localKey` of store 2. Both are
    // dropped, so only store 3 is added.
    asked[1]?.answer({ items: [store(1), store(9, 'store-2'), store(3)], page: 2, pages: 3 });
    await settle();
    expect(titles(state)).toEqual([1, 2, 3]);
    void state.load({ next: true });
    asked[2]?.answer({ items: [store(4)], page: 3, pages: 3 });
    await settle();
    expect(titles(state)).toEqual([1, 2, 3, 4]);
    expect(state.hasMore).toBe(false);
  });

  it('keeps the stores shown when a next page fails, and its retry asks for that page again', async () => {
    const { api, asked } = scriptedDirectory();
    const state = new StorefrontDirectoryState(api, '', '');
    void state.load();
    asked[0]?.answer({ items: [store(1)], page: 1, pages: 2 });
    await settle();
    void state.load({ next: true });
    // A null status with the reason "network" means the site was not reached, which the state
    // reports as "offline".
    asked[1]?.fail(new HubFailure(HUB_MESSAGES.connection, 0, { status: null, reason: 'network' }));
    await settle();
    expect(titles(state)).toEqual([1]);
    expect(state.failure?.kind).toBe('offline');
    void state.retry();
    // `forceRefresh` goes with the retry, and the page is 2, so the stores already shown need not
    // be loaded again.
    expect(asked[2]?.query).toMatchObject({ page: 2, forceRefresh: true });
  });

  // The site's own words are kept only for the 404 case; the refusal and the site error carry
  // words too, but these come out empty. An error that is not a `HubFailure` counts as a server
  // failure, and loading ends in each case.
  it.each<[string, unknown, ReadFailure]>([
    [
      'a section the site has not turned on',
      new HubFailure('این بخش هنوز روی سایت فعال نشده است.', 404),
      { kind: 'gone', siteWords: 'این بخش هنوز روی سایت فعال نشده است.' },
    ],
    ['a refusal', new HubFailure('اجازه ندارید.', 403, { status: 403 }), { kind: 'refused', siteWords: '' }],
    ['a site error', new HubFailure('خطا', 0, { status: 503 }), { kind: 'server', siteWords: '' }],
    ['a malformed answer', new TypeError('bad'), { kind: 'server', siteWords: '' }],
  ])('tells %s by its kind', async (_, error, failure) => {
    const { api, asked } = scriptedDirectory();
    const state = new StorefrontDirectoryState(api, '', '');
    void state.load();
    asked[0]?.fail(error);
    await settle();
    expect(state.failure).toEqual(failure);
    expect(state.loading).toBe(false);
  });

  it('drops an answer that comes after a newer request, after typing or after closing', async () => {
    const { api, asked } = scriptedDirectory();
    const state = new StorefrontDirectoryState(api, '', '');
    void state.load();
    state.choose({ sort: 'name' });
    // The older request is answered first and must be ignored, though the newer one is still open.
    // Only store 2, from the request sorted by name, may appear.
    asked[0]?.answer({ items: [store(1)] });
    asked[1]?.answer({ items: [store(2)] });
    await settle();
    expect(titles(state)).toEqual([2]);
    void state.load();
    // Typing alone makes the open request out of date, even before the new search is sent. Store 3
    // must therefore not fill the emptied list.
    state.searchChanged('x');
    asked[2]?.answer({ items: [store(3)] });
    await settle();
    expect(state.items).toEqual([]);
    // Closing cancels the search still waiting for its pause. The count stays at 3: the first
    // load, the sort change and the second load.
    state.close();
    platform.clock.advance(SEARCH_DEBOUNCE_MS);
    expect(asked).toHaveLength(3);
  });

  it('keeps sending an area that the newest answer no longer lists, and a reset clears every filter', async () => {
    const { api, asked } = scriptedDirectory();
    const state = new StorefrontDirectoryState(api, 'کافه', 'نان');
    // `choose` sends a request by itself, so this is request 0 although `load` has not been called
    // yet.
    state.choose({ area: 'فاز دو' });
    asked[0]?.answer({ areas: ['فاز یک'] });
    await settle();
    void state.load();
    // The answer listed only another area, yet the chosen one is still sent. Dropping it silently
    // would widen the results without the visitor asking for that.
    expect(asked[1]?.query).toMatchObject({ area: 'فاز دو', category: 'کافه', search: 'نان' });
    state.reset();
    expect(asked[2]?.query).toMatchObject({ area: '', category: '', search: '', sort: 'recommended' });
  });
});
