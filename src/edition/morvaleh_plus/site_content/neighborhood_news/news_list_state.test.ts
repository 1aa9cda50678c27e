/*
 * Checks the news list state on its own, without a page, by holding its article requests open and
 * answering them by hand. `asked` collects the requests in order, and a test resolves or rejects
 * them in whatever order it wants to examine. The typing delay runs on the fake platform's clock,
 * which moves only when a test advances it. Promises settle in real time, so a test awaits
 * `settle()` after answering and before looking at the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import { NeighborhoodArticle, type NewsQuery, type NeighborhoodNewsResult } from './neighborhood_news_api';
import { NewsListState } from './news_list_state';
import { HubFailure } from '../../floor/api/hub_api';

/**
 * One article request still waiting for its answer: what was asked, and the two ways to end it.
 */
interface Pending {
  readonly query: NewsQuery;
  resolve(result: NeighborhoodNewsResult): void;
  reject(error: unknown): void;
}

let platform: FakePlatform;
let asked: Pending[];
let state: NewsListState;

/**
 * An id and a link are enough for an article to parse. The throw makes a bad fixture fail here and
 * not as a puzzling list later.
 */
const article = (id: number): NeighborhoodArticle => {
  const parsed = NeighborhoodArticle.parse({ id, link: `https://www.morvaleh.example/n-${String(id)}/` });
  if (parsed === null) throw new Error('bad article');
  return parsed;
};
const page = (ids: readonly number[], hasMore: boolean): NeighborhoodNewsResult => ({
  items: ids.map(article),
  hasMore,
});
/**
 * A real zero timeout runs after the promise callbacks already queued, so the state has taken in
 * the answer by then. The fake clock does not hold it up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = () => state.articles.map((a) => a.id);
const last = (): Pending => {
  const pending = asked.at(-1);
  if (pending === undefined) throw new Error('nothing asked');
  return pending;
};

beforeEach(() => {
  platform = installFakePlatform();
  asked = [];
  state = new NewsListState({
    articles: (query) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so the request is in `asked` as soon as a load has
        // been started, with no wait.
        asked.push({ query, resolve, reject });
      }),
    // Answered at once and not recorded, so the counts of `asked` are article requests alone.
    categories: () => Promise.resolve([{ id: 201, name: 'اخبار' }]),
  });
});

async function openWithFirstPage(first: readonly number[], hasMore = true): Promise<void> {
  state.open();
  last().resolve(page(first, hasMore));
  await settle();
}

describe('the news list', () => {
  it('makes one request 350 ms after the last letter, for page 1 with the whole text', async () => {
    await openWithFirstPage([1, 2]);
    // The letters come 200 ms apart, less than the 350 ms delay, so each one restarts it. After
    // the loop 200 ms have passed since the last letter, and 150 more complete the delay.
    for (const text of ['پ', 'پا', 'پار']) {
      state.typed(text);
      platform.clock.advance(200);
    }
    expect(asked).toHaveLength(1);
    platform.clock.advance(150);
    expect(asked).toHaveLength(2);
    expect(last().query).toEqual({ category: null, oldestFirst: false, page: 1, search: 'پار' });
  });

  it('ignores "more" while a load runs and after the last page', async () => {
    state.open();
    await state.load({ more: true }).then(() => undefined);
    expect(asked).toHaveLength(1);
    last().resolve(page([1, 2], false));
    await settle();
    await state.load({ more: true });
    expect(asked).toHaveLength(1);
    expect(state.hasMore).toBe(false);
  });

  it('drops the answer of a next page that a chosen category overtook, and restarts at page 1', async () => {
    await openWithFirstPage([1, 2]);
    void state.load({ more: true });
    // Kept before the category is chosen, since `last()` then returns the newer request.
    const overtaken = last();
    void state.chooseCategory(201);
    const current = last();
    expect(current.query).toMatchObject({ category: 201, page: 1 });
    // The older answer arrives first and is still dropped: a load counts only while its number is
    // the latest one begun.
    overtaken.resolve(page([3, 4], true));
    current.resolve(page([9], false));
    await settle();
    expect(ids()).toEqual([9]);
    expect(state.pageNo).toBe(1);
  });

  it('shows an article that moved to the next page once', async () => {
    await openWithFirstPage([5, 4]);
    void state.load({ more: true });
    // The 4 is held from page 1, and the second 3 repeats one from this same answer; both are
    // skipped, which leaves 5, 4, 3.
    last().resolve(page([4, 3, 3], true));
    await settle();
    expect(ids()).toEqual([5, 4, 3]);
    expect(state.pageNo).toBe(2);
  });

  it('retries the same next page after a failed "more", and page 1 after a failed first load', async () => {
    state.open();
    last().reject(new HubFailure('', 0, { status: null, reason: 'timeout-connect' }));
    await settle();
    expect(state.error?.kind).toBe('timeout');
    void state.retry();
    expect(last().query.page).toBe(1);
    last().resolve(page([1], true));
    await settle();
    void state.load({ more: true });
    last().reject(new Error('offline'));
    await settle();
    // A failed further page leaves the articles and the page number as they were, which is why the
    // retry asks for page 2.
    expect(ids()).toEqual([1]);
    expect(state.hasMore).toBe(true);
    void state.retry();
    expect(last().query.page).toBe(2);
  });

  it('keeps the category when the search is emptied, and "show all" keeps the order', async () => {
    await openWithFirstPage([1]);
    void state.chooseOrder(true);
    void state.chooseCategory(201);
    state.typed('بازار');
    expect(state.showsIntro).toBe(false);
    // The category still narrows the list after this, so the intro stays hidden until "show all"
    // drops both.
    void state.clearSearch();
    expect(last().query).toMatchObject({ category: 201, search: '', oldestFirst: true });
    expect(state.showsIntro).toBe(false);
    void state.showAll();
    expect(last().query).toEqual({ category: null, oldestFirst: true, page: 1, search: '' });
    expect(state.showsIntro).toBe(true);
  });

  it('drops every answer once closed, and a pending search delay never fires', async () => {
    state.open();
    state.typed('x');
    state.close();
    platform.clock.advance(1000);
    expect(asked).toHaveLength(1);
    // The request itself is not cancelled by closing; its late answer is what must change nothing.
    last().resolve(page([1], true));
    await settle();
    expect(ids()).toEqual([]);
  });

  it('loads its categories once, for the chips', async () => {
    await openWithFirstPage([1]);
    expect(state.categories).toEqual([{ id: 201, name: 'اخبار' }]);
  });
});
