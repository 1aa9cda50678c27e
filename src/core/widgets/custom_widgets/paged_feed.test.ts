/*
 * Tests the feed that loads a list page by page, with no network and no rendering. Each test asks
 * for pages through load and answers them by hand, then reads the rows shown, the failure and the
 * paging flags. Together they cover how failures are told apart, that one request runs at a time,
 * when paging stops or starts again, and what happens to an answer that comes after detach.
 */
import { describe, expect, it } from 'vitest';
import { feedPageFailure, PagedFeed, type FeedPage } from './paged_feed';

/** A feed of pages the test answers by hand. */
function manual(perPage: number) {
  // The page numbers requested, in order, which lets tests see both repeated and suppressed
  // requests.
  const asked: number[] = [];
  // Resolvers of requests not yet answered, oldest first; answer takes from the front.
  const waiting: ((page: FeedPage<number>) => void)[] = [];
  const feed = new PagedFeed<number>(perPage, (page) => {
    asked.push(page);
    return new Promise((resolve) => waiting.push(resolve));
  });
  const answer = async (page: FeedPage<number>) => {
    waiting.shift()?.(page);
    // The feed continues in promise callbacks after the answer resolves, so two turns are given
    // for its state to settle before a test reads it.
    await Promise.resolve();
    await Promise.resolve();
  };
  // Rows are running numbers: rows(4, 3) is a page of 4, 5 and 6, which makes the order of
  // appended pages easy to check.
  const rows = (from: number, n: number): FeedPage<number> => ({
    success: true,
    internet: true,
    rows: Array.from({ length: n }, (_, i) => from + i),
  });
  return { feed, asked, answer, rows };
}

describe('a paged feed', () => {
  it.each([
    ['a refusal', { success: false, internet: true, rows: null }, true, true],
    ['an answer without rows', { success: true, internet: true, rows: null }, true, true],
    ['no answer', { success: false, internet: false, rows: null }, false, false],
  ] as const)('tells %s from an empty page', async (_, page, siteFailed, online) => {
    const { feed, answer, rows } = manual(3);
    void feed.load();
    await answer(page);
    // A failure leaves shown at null, while an empty page makes it an empty list. Only the case
    // without any answer counts as offline.
    expect([feed.siteFailed, feed.isInternetConnected, feed.shown]).toEqual([siteFailed, online, null]);
    void feed.load();
    await answer(rows(1, 0));
    expect([feed.siteFailed, feed.shown]).toEqual([false, []]);
  });

  const failed = { success: false, internet: true, rows: null } as const;
  const unanswered = { success: false, internet: false, rows: null } as const;
  it.each([
    ['a site error', { ...failed, read: { status: 500 } }, 'server'],
    ['a refusal', { ...failed, read: { status: 403 } }, 'refused'],
    ['a refused sign-in', { ...failed, read: { status: 401 } }, 'refused'],
    ['a missing thread', { ...failed, read: { status: 404 } }, 'gone'],
    ['a time-out', { ...unanswered, read: { status: null, reason: 'timeout-receive' } }, 'timeout'],
    ['a read that could not leave', { ...unanswered, read: { status: null, reason: 'network' } }, 'offline'],
    ['a success status whose body said no', { ...failed, read: { status: 200 } }, 'server'],
    ['an answer without rows', { success: true, internet: true, rows: null }, 'server'],
    ['a failure with nothing kept', failed, 'server'],
    ['no answer with nothing kept', unanswered, 'offline'],
  ] as const)('names %s by its kind', async (_, page, kind) => {
    // The same page is judged twice, by the function alone and through a feed, so the two can't
    // drift apart. The status decides only where it tells something: 401 and 403 are both a
    // refusal, but a 200 with a failed body counts as a server fault.
    expect(feedPageFailure<number>(page)?.kind).toBe(kind);
    const { feed, answer } = manual(3);
    void feed.load();
    await answer(page);
    expect([feed.failure?.kind, feed.shown]).toEqual([kind, null]);
  });

  it('keeps a failure in view while it is asked again, and clears it once a page comes', async () => {
    const { feed, answer, rows } = manual(3);
    void feed.load();
    expect(feed.showsLoading).toBe(true);
    await answer({ ...failed, read: { status: 403 } });
    void feed.load();
    // The retry is running, yet showsLoading stays false, so the earlier failure remains on view
    // instead of giving way to a loading state.
    expect([feed.isLoading, feed.showsLoading, feed.failure?.kind]).toEqual([true, false, 'refused']);
    await answer(rows(1, 2));
    expect([feed.failure, feed.shown]).toEqual([null, [1, 2]]);
  });

  it('sends one page request at a time and appends pages in order', async () => {
    const { feed, asked, answer, rows } = manual(3);
    void feed.load();
    void feed.load();
    void feed.load(false);
    // All three calls came before any answer, so the later two were dropped, not queued: page 2 is
    // asked only by a new call after page 1 has come.
    expect(asked).toEqual([1]);
    await answer(rows(1, 3));
    void feed.load(false);
    await answer(rows(4, 3));
    expect(feed.shown).toEqual([1, 2, 3, 4, 5, 6]);
    expect(feed.shouldLoadMore).toBe(true);
    void feed.load(false);
    // One row where a full page holds three marks the end, so the next load(false) sends nothing
    // and asked stays at three pages.
    await answer(rows(7, 1));
    expect(feed.shouldLoadMore).toBe(false);
    void feed.load(false);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('lets a reload of page 1 re-arm paging from its own answer', async () => {
    const { feed, asked, answer, rows } = manual(3);
    void feed.load();
    await answer(rows(1, 2));
    // Two rows of three end the paging. The reload then brings a full page, which opens it again,
    // and the next page asked is 2.
    expect(feed.shouldLoadMore).toBe(false);
    void feed.load();
    await answer(rows(1, 3));
    expect(feed.shouldLoadMore).toBe(true);
    void feed.load(false);
    expect(asked).toEqual([1, 1, 2]);
  });

  it.each([
    ['a refusal', { success: false, internet: true, rows: null }, true],
    ['no answer at all', { success: false, internet: false, rows: null }, false],
  ])('after %s shows nothing in place of earlier pages and stops paging', async (_, failure, online) => {
    const { feed, answer, rows } = manual(3);
    void feed.load();
    await answer(rows(1, 3));
    void feed.load(false);
    await answer(failure);
    // A failed second page also takes away the three rows of the first; the list isn't left half
    // shown.
    expect(feed.shown).toBeNull();
    expect(feed.shouldLoadMore).toBe(false);
    expect(feed.isInternetConnected).toBe(online);
    expect(feed.isLoading).toBe(false);
  });

  it('drops an answer that comes after the list closed', async () => {
    const { feed, answer, rows } = manual(3);
    void feed.load();
    // Detached while page 1 is still on its way, so its rows must not appear when they come.
    feed.detach();
    await answer(rows(1, 3));
    expect(feed.shown).toBeNull();
    // After attaching again a new load goes out and its rows are kept, so the dropped request
    // doesn't block later ones.
    feed.attach();
    void feed.load();
    await answer(rows(1, 3));
    expect(feed.shown).toEqual([1, 2, 3]);
  });
});
