/*
 * Drives the three-tab board through small clients made in the test, with no page drawn and no
 * network. One client holds each answer until the test releases it, which lets a test look at the
 * board while a request is still on its way; the others answer at once. After an answer is
 * released, the board is read only once flush() has run, since rows, texts and failures land in
 * later tasks. Requests are recorded in the order asked, so a test can tell a reload from a change
 * made without the site.
 */
import { describe, expect, it } from 'vitest';
import { apiResponse } from '../../../models/base/api_response';
import { parseDealsFromBoardMap } from '../../../models/crm_records';
import type { ReadAnswer } from '../../../common/read_state';
import { DEAL_TABS } from './deal_rules';
import { DealsBoardState } from './deals_board_state';

const deal = (n: number, group: string) =>
  parseDealsFromBoardMap({ deal_id: String(n), title: `d${String(n)}`, deal_group: group });

/** A site whose answers the test releases one by one, in any order. */
function heldSite(sizes: Readonly<Record<string, readonly number[]>>) {
  // In the order asked. The board opens its tabs in the order of DEAL_TABS, so after open() entry
  // 0 is active, 1 is won and 2 is lost.
  const asked: { tab: string; page: number; answer: () => void }[] = [];
  const client = {
    fetchDealsFromBoard: (page: number, tab: string) =>
      new Promise<ReturnType<typeof apiResponse>>((resolve) => {
        // A page beyond the listed sizes is a successful empty list: with active [10, 9], page 2
        // has nine rows and page 3 none.
        const size = sizes[tab]?.[page - 1] ?? 0;
        // Ids tell page and place: the third row of page 1 is 102, the first of page 2 is 200. Two
        // tabs can hold the same id, so compare ids within one tab.
        const list = Array.from({ length: size }, (_, i) => deal(page * 100 + i, tab));
        asked.push({
          tab,
          page,
          answer: () => {
            resolve(
              apiResponse(true, { list, status: tab === 'won' ? 'ignored' : 'x, y', actions: '' }, '', true),
            );
          },
        });
      }),
  };
  return { client, asked };
}

/** Lets the answers land, a page's later slices included (each in a task of its own). */
async function flush(): Promise<void> {
  // A timer's turn comes after the promise callbacks already waiting, so each round finishes one
  // link of the chain. Work that needs more than ten rounds would not have landed yet.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the deals board’s lists', () => {
  it('pages on after 10 and stops after 9; only the active tab sets the site’s lists', async () => {
    const site = heldSite({ active: [10, 9], won: [3], lost: [0] });
    const board = new DealsBoardState(site.client);
    board.open();
    expect(site.asked.map((a) => a.tab)).toEqual(['active', 'won', 'lost']);
    for (const a of site.asked) a.answer();
    await flush();
    expect(board.statusText).toBe('x, y');
    expect(board.tabs.active.moreAvailable).toBe(true);
    expect(board.tabs.won.moreAvailable).toBe(false);
    // Not awaited: the load cannot finish before its answer is released on the next line. The
    // request itself is recorded before load() returns, which is why at(-1) is already page 2. Its
    // nine rows join the first ten, making 19.
    void board.tabs.active.load(false);
    site.asked.at(-1)?.answer();
    await flush();
    expect(board.tabs.active.rows).toHaveLength(19);
    expect(board.tabs.active.moreAvailable).toBe(false);
    const before = site.asked.length;
    void board.tabs.active.load(false);
    expect(site.asked.length).toBe(before);
  });

  it('runs a reload asked while the first page is on its way once that page lands', async () => {
    const site = heldSite({ active: [1, 1], won: [1], lost: [1] });
    const board = new DealsBoardState(site.client);
    board.open();
    // Won's page 1 is still held, so the reload is queued instead of sent and the count stays at
    // one. When that page lands, the queue entry is removed and page 1 is asked again, giving [1,
    // 1].
    board.onChanged({ dealOption: 'won', refresh: true });
    expect(site.asked.filter((a) => a.tab === 'won')).toHaveLength(1);
    site.asked[1]?.answer();
    await flush();
    expect(site.asked.filter((a) => a.tab === 'won').map((a) => a.page)).toEqual([1, 1]);
  });

  it.each([
    ['a group of its own', 'active', 'active'],
    ['"lost" for any other text', 'closed', 'lost'],
  ])('drops a card by position in %s without a request', async (_case, option, tab) => {
    // Three rows are 100, 101 and 102, so dropping index 2 leaves the first two. "closed" is
    // neither "active" nor "won", so the drop lands in the lost tab.
    const site = heldSite({ active: [3], won: [0], lost: [3] });
    const board = new DealsBoardState(site.client);
    board.open();
    for (const a of site.asked) a.answer();
    await flush();
    const asked = site.asked.length;
    board.onChanged({ dealOption: option, index: 2, refresh: false });
    expect(board.tabs[tab as 'active' | 'lost'].rows.map((d) => d.dealId)).toEqual(['100', '101']);
    expect(site.asked.length).toBe(asked);
  });

  it.each<[string, ReturnType<typeof apiResponse> & { read?: ReadAnswer }, string]>([
    [
      'a refusal the site answered is a refusal, not offline',
      {
        ...apiResponse(false, {}, 'Forbidden', true),
        read: { status: 403, siteWords: 'این بخش فقط برای مشاوران است.' },
      },
      'refused',
    ],
    ['a 500 is a site failure', { ...apiResponse(false, {}, '', true), read: { status: 500 } }, 'server'],
    [
      'a success without its list is a site failure',
      { ...apiResponse(true, {}, '', true), read: { status: 200 } },
      'server',
    ],
    [
      'no answer is offline',
      { ...apiResponse(false, {}, '', false), read: { status: null, reason: 'network' } },
      'offline',
    ],
    [
      'an answer held past its deadline is a time-out',
      { ...apiResponse(false, {}, '', false), read: { status: null, reason: 'timeout-connect' } },
      'timeout',
    ],
  ])('%s', async (_case, failed, kind) => {
    // Only won gets the failing answer; active is checked beside it, because a failure must stay
    // with its own tab.
    const board = new DealsBoardState({
      fetchDealsFromBoard: (_page: number, tab: string) =>
        Promise.resolve(tab === 'won' ? failed : apiResponse(true, { list: [deal(1, tab)] }, '', true)),
    });
    board.open();
    await flush();
    expect([board.tabs.won.failure?.kind, board.tabs.active.failure]).toEqual([kind, null]);
  });

  it('retries only the tabs whose answer failed, and drops answers once closed', async () => {
    // Read at each request, not when the client is made, so turning it off lets the same board's
    // next requests succeed.
    let failing = true;
    const client = {
      fetchDealsFromBoard: (_page: number, tab: string) =>
        Promise.resolve(
          failing && tab !== 'active'
            ? apiResponse(false, {}, '', false)
            : apiResponse(true, { list: [deal(1, tab)] }, '', true),
        ),
    };
    const asked: string[] = [];
    const board = new DealsBoardState({
      fetchDealsFromBoard: (page, tab) => {
        asked.push(tab);
        return client.fetchDealsFromBoard(page, tab);
      },
    });
    board.open();
    await flush();
    expect(DEAL_TABS.map((tab) => board.tabs[tab].failure?.kind ?? null)).toEqual([
      null,
      'offline',
      'offline',
    ]);
    failing = false;
    // Emptied in place, since the client's closure keeps pushing into this same array.
    asked.length = 0;
    board.retryFailed();
    await flush();
    expect(asked).toEqual(['won', 'lost']);
    expect(board.tabs.won.failure).toBeNull();
    board.close();
    board.reload('active');
    await flush();
    expect(board.tabs.active.rows).toHaveLength(1);
  });
});
