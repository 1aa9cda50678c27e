/*
 * Drives the search state with a fake clock and with sources that log each request, so both the
 * timing and the exact requests can be checked. A test types through changed, then either advances
 * the clock or calls searchNow, and lets the promises settle before it reads the slots. Answers
 * can be held back to let a newer query overtake an older one. The sources, clock and state are
 * rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeClock } from '../../../platform/clock/fake_clock';
import { installFakePlatform } from '../../../platform/fake_platform';
import { HubCategory, HubFailure } from '../floor/api/hub_api';
import { storefront } from '../floor/shop/storefront_api';
import type { ClassifiedsSearch, MarketResult } from './search_sources';
import { SEARCH_DEBOUNCE_MS, UnifiedSearchState, type UnifiedSearchSources } from './unified_search_state';

const ad = (id: number, kind = 'classified') => ({
  id,
  kind,
  title: `آگهی ${String(id)}`,
  priceLabel: 'توافقی',
});

/** Sources that record what they were asked; each answer can be held back or made to fail. */
class Sources {
  /**
   * Requests in the order they were made, each written as the source followed by its search text.
   */
  asked: string[] = [];
  useUnifiedMarket = true;
  /**
   * Rejects just the request for goods ads; the property request goes to the same method and still
   * succeeds.
   */
  goodsFailure: unknown = null;
  productsMade = 0;
  held: (() => void)[] = [];
  hold = false;

  /**
   * The request is logged before the hold is looked at, so held requests show up in the log too. A
   * held promise stays open until its entry in held is called.
   */
  private answer<T>(what: string, value: T): Promise<T> {
    this.asked.push(what);
    if (!this.hold) return Promise.resolve(value);
    return new Promise((resolve) => {
      this.held.push(() => {
        resolve(value);
      });
    });
  }

  readonly classifieds: ClassifiedsSearch = {
    // Read through the outer variable at each access, since "this" in this getter would be the
    // classifieds object. A test can therefore flip the flag after the state was built.
    get useUnifiedMarket() {
      return sources.useUnifiedMarket;
    },
    unifiedListings: (_compact, search, options = {}): Promise<MarketResult> => {
      if (options.onlyClassified === true && sources.goodsFailure !== null) {
        // This path returns without going through answer, so it has to log the request itself.
        sources.asked.push(`market goods ${search}`);
        return Promise.reject(sources.goodsFailure instanceof Error ? sources.goodsFailure : new Error('x'));
      }
      const what = options.category === 'property' ? 'market property' : 'market goods';
      return this.answer(`${what} ${search}`, {
        items: [ad(1, options.category === 'property' ? 'property' : 'classified')],
      });
    },
    listings: (search) => this.answer(`classic ${search}`, { items: [ad(2)] }),
  };

  readonly sources: UnifiedSearchSources = {
    classifieds: this.classifieds,
    stores: {
      stores: (q) =>
        this.answer(`stores ${q.search ?? ''} ${String(q.perPage)}`, {
          items: [storefront({ id: 1, title: 'ورنک' })],
          page: 1,
          pages: 1,
          total: 1,
          categories: [],
          areas: [],
        }),
    },
    hub: {
      catalog: () =>
        this.answer('catalog', [new HubCategory(3, 'خدمات فنی', '', 'repair', 'directory', '', '', [])]),
    },
    content: () => {
      this.productsMade += 1;
      return {
        products: (search) => {
          // Thrown before any promise exists, unlike a rejected answer; the state has to cope with
          // both.
          if (search === 'boom') throw new Error('thrown at once');
          return this.answer(`products ${search}`, [{ id: 5, name: 'نان' }]);
        },
      };
    },
  };
}

let sources: Sources;
let clock: FakeClock;
let state: UnifiedSearchState;

beforeEach(() => {
  // The state looks up the platform's clock when it sets or clears a timer, so the fake has to be
  // in place before a test types anything.
  ({ clock } = installFakePlatform() as { clock: FakeClock });
  sources = new Sources();
  state = new UnifiedSearchState(sources.sources);
});

/**
 * Uses the global timer, not the fake clock, so it fires without an advance. By then the chains of
 * already resolved promises have run, including the fallback to the classic list.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('typing', () => {
  // The second change comes at 449 ms and restarts the wait. At 898 ms nothing has been asked yet,
  // and one more millisecond starts the search.
  it('searches 450 ms after the last change, with all five sources', async () => {
    state.changed('نا');
    clock.advance(SEARCH_DEBOUNCE_MS - 1);
    state.changed('نان ');
    clock.advance(SEARCH_DEBOUNCE_MS - 1);
    expect(sources.asked).toEqual([]);
    clock.advance(1);
    expect(state.query).toBe('نان');
    await settle();
    // The order is that in which searchNow starts its loaders. The store request carries its page
    // size of 3, and the catalogue is asked for whole, without the text.
    expect(sources.asked).toEqual([
      'market property نان',
      'market goods نان',
      'stores نان 3',
      'products نان',
      'catalog',
    ]);
    expect(state.searches?.services).toMatchObject({ status: 'done' });
  });

  it('editing hides the shown results at once; blanks start nothing', async () => {
    state.changed('نان');
    state.searchNow();
    await settle();
    // A trailing space trims to the committed query, so the results stay. The next change differs
    // after trimming and drops both the query and the results.
    state.changed('نان ');
    expect(state.searches).not.toBeNull();
    state.changed('نانوایی');
    expect(state.query).toBe('');
    expect(state.searches).toBeNull();
    state.changed('   ');
    clock.advance(SEARCH_DEBOUNCE_MS * 2);
    state.searchNow();
    expect(state.searches).toBeNull();
    // The five requests are those of the first search. The blank text cancelled the timer that the
    // longer word had set.
    expect(sources.asked).toHaveLength(5);
  });

  it('the same text submitted again searches again, and the clear button empties everything', async () => {
    state.changed('نان');
    state.searchNow();
    state.searchNow();
    await settle();
    expect(sources.asked).toHaveLength(10);
    // Two searches make ten requests but one content client, because the state keeps the client it
    // made first.
    expect(sources.productsMade).toBe(1);
    state.clear();
    expect(state.text).toBe('');
    expect(state.searches).toBeNull();
  });

  it('an answer for an older query is dropped', async () => {
    sources.hold = true;
    state.changed('نان');
    state.searchNow();
    const first = state.searches;
    state.changed('کفش');
    state.searchNow();
    // Releases all ten held answers, those of the older search first.
    for (const release of sources.held) release();
    await settle();
    // Each answer checks that its own set of cards is still the current one, so the replaced set
    // is left untouched, not even filled in unseen.
    expect(first?.properties).toEqual({ status: 'waiting' });
    expect(state.searches?.properties).toMatchObject({ status: 'done' });
  });
});

describe('goods ads', () => {
  // Columns: the test's name, whether the market is on, the error of its goods request, the last
  // goods request expected, and the status of the goods card.
  it.each<[string, boolean, unknown, string, string]>([
    ['market on', true, null, 'market goods کفش', 'done'],
    ['market off: the classic list', false, null, 'classic کفش', 'done'],
    ['market missing (404): the classic list', true, new HubFailure('x', 404), 'classic کفش', 'done'],
    ['market failing otherwise: the retry', true, new HubFailure('x', 0), 'market goods کفش', 'failed'],
  ])('%s', async (_name, unified, failure, asked, status) => {
    sources.useUnifiedMarket = unified;
    sources.goodsFailure = failure;
    state.changed('کفش');
    state.searchNow();
    await settle();
    // The last entry matters: after a 404 the log holds the market request first and the classic
    // one after it. The property request matches neither filter.
    expect(sources.asked.filter((a) => a.includes('goods') || a.startsWith('classic')).at(-1)).toBe(asked);
    expect(state.searches?.goods.status).toBe(status);
    expect(state.searches?.properties.status).toBe('done');
  });
});

// Products start before services, so an error escaping from the products loader would also keep
// the services search from starting.
it('a source that throws at once fails only its own card', async () => {
  state.changed('boom');
  state.searchNow();
  await settle();
  expect(state.searches?.products).toEqual({ status: 'failed', failure: { kind: 'server', siteWords: '' } });
  expect(state.searches?.stores.status).toBe('done');
});
