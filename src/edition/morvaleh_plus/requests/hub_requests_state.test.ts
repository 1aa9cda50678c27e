/*
 * Drives the request centre's state through a fake wire and checks what its fields hold after each
 * load, filter or read. Each test builds its own wire, so what one test scripts or proposes does
 * not reach the next. A load first takes the snapshot of unread answers, then a page of requests,
 * and both must belong to the newest load and the same token to be applied. The later groups work
 * on that loaded list: they narrow it on the device, or open one request's actions and mark its
 * answer read.
 */
import { describe, expect, it } from 'vitest';
import { HubRequestsState } from './hub_requests_state';
import { ADMIN, jsonAnswer, requestWire, RESIDENT, type RequestWire } from './requests_test_support';

/**
 * The mark-viewed callback both records the ids and sends them on through the wire's support
 * client, so a test can check the call and then reload to see its effect. A test that passes no
 * array gets a fresh one.
 */
function centre(wire: RequestWire, marked: number[][] = []): HubRequestsState {
  return new HubRequestsState({
    api: wire.api,
    support: wire.support,
    onSignIn: () => undefined,
    onHealth: () => undefined,
    onDesign: () => undefined,
    onSupport: () => undefined,
    onMarkViewed: async (ids, snapshot) => {
      marked.push([...ids]);
      await wire.support.markViewedRequestUpdates('service', ids, snapshot);
    },
    embedded: false,
    revision: 0,
  });
}

async function propose(wire: RequestWire, title: string): Promise<void> {
  // The key is cut to exactly 24 characters: slice(2) drops the "0." of the random number's hex
  // form, the padding fills a short one with zeros, and the last slice trims a long one.
  await wire.ask('POST', '/requests', RESIDENT, {
    client_key: Math.random().toString(16).slice(2).padEnd(24, '0').slice(0, 24),
    kind: 'category',
    category_id: 0,
    title,
    details: 'شرح',
    area: '',
    consent: true,
  });
}

/**
 * Reads visible, not items, so search, filter and the unread choice all shape the result.
 */
const codes = (state: HubRequestsState) => state.visible.map((r) => r['code']);

describe('loading', () => {
  it('lists the requests with the unread answer marked, receipts complete', async () => {
    const wire = await requestWire();
    const state = centre(wire);
    await state.load();
    // This order matters further down: index 1 of the loaded items is MP-3, the request with the
    // unread answer.
    expect(codes(state)).toEqual(['MP-4', 'MP-3']);
    expect([...state.unread.keys()]).toEqual([3]);
    expect([state.receiptsComplete, state.loading, state.hasMore, state.failure]).toEqual([true, false, false, null]);
    expect(wire.asked).toContain('GET /badges/request-updates/snapshot?source=service');
  });

  it('marks nothing unread for a code that is not exactly MP- and the id', async () => {
    const wire = await requestWire();
    wire.script('GET /requests', () =>
      jsonAnswer({ items: [{ id: 3, code: 'MP-03', status: 'changes' }], has_more: false }),
    );
    const state = centre(wire);
    await state.load();
    expect(state.items).toHaveLength(1);
    expect(state.unread.size).toBe(0);
    // With no snapshot kept for the item, detailActions gives null for markRead instead of a
    // function that would do nothing.
    expect(state.detailActions(state.items[0] ?? {}).markRead).toBeNull();
  });

  it('without a snapshot shows no unread marks and says receipts are incomplete', async () => {
    const wire = await requestWire();
    // Only the snapshot request is lost. The capture then yields null rather than throwing, so the
    // list still loads and failure stays null, while receiptsComplete turns false.
    wire.dropNext('GET /badges/request-updates/snapshot');
    const state = centre(wire);
    await state.load();
    expect([state.items.length, state.unread.size, state.receiptsComplete, state.failure]).toEqual([2, 0, false, null]);
  });

  it.each([
    ['a 401', () => jsonAnswer({ code: 'qvx_auth_required', message: 'x' }, 401), 'refused', true],
    ['a 403', () => jsonAnswer({ code: 'rest_forbidden', message: 'Sorry' }, 403), 'refused', false],
    ['a 500', () => jsonAnswer({ code: 'x' }, 500), 'server', false],
    ['items that are not a list', () => jsonAnswer({ items: {}, has_more: false }), 'server', false],
    ['an item that is not a map', () => jsonAnswer({ items: [3], has_more: false }), 'server', false],
  ])('after %s tells the failure by its kind over an empty list', async (_name, answer, kind, signIn) => {
    const wire = await requestWire();
    const state = centre(wire);
    await state.load();
    // Scripted after one good load, so the empty list expected below proves that the old items
    // were dropped. The two malformed bodies throw a TypeError inside load and end as the same
    // kind as a 500; only the 401 asks for sign-in.
    wire.script('GET /requests', answer);
    await state.load();
    expect([state.failure?.kind, state.signInNeeded, state.items]).toEqual([kind, signIn, []]);
  });

  it('drops an answer that arrives for another account', async () => {
    const wire = await requestWire();
    wire.beforeAnswer('GET /requests', () => {
      wire.token = ADMIN;
    });
    const state = centre(wire);
    await state.load();
    // loading stays true because the finally step also runs only for the current token; the list
    // is empty because the load cleared it at its start.
    expect([state.items, state.failure, state.loading]).toEqual([[], null, true]);
  });

  it('lets a first-page load supersede a running next-page load', async () => {
    const wire = await requestWire();
    // Ten proposals and the two requests already there make twelve: a first page of 10 and a
    // second of 2.
    for (let i = 0; i < 10; i++) await propose(wire, `درخواست ${String(i)}`);
    const state = centre(wire);
    await state.load();
    expect([state.items.length, state.hasMore]).toEqual([10, true]);
    const first: Promise<void>[] = [];
    wire.beforeAnswer('GET /requests', () => {
      // The hook removes itself first, or the load started on the next line would trigger it
      // again.
      wire.beforeAnswer('GET /requests', null);
      first.push(state.load());
    });
    await state.load({ next: true });
    // The superseded call returns early, so the first-page load has to be awaited on its own.
    // Until it ends, loading is true and another next-page call would be ignored.
    await Promise.all(first);
    expect([state.page, state.items.length]).toEqual([1, 10]);
    await state.load({ next: true });
    expect(state.items).toHaveLength(12);
  });
});

describe('searching and filtering', () => {
  it('matches only among the loaded pages and counts as filtered', async () => {
    const wire = await requestWire();
    // The ten newer requests push MP-3 to the second page, so the search below finds nothing until
    // that page is loaded.
    for (let i = 0; i < 10; i++) await propose(wire, `باشگاه ${String(i)}`);
    const state = centre(wire);
    await state.load();
    state.set((s) => {
      s.search = 'فروشگاه آرمان';
    });
    expect([codes(state), state.filtered, state.hasMore]).toEqual([[], true, true]);
    await state.load({ next: true });
    expect(codes(state)).toEqual(['MP-3']);
  });

  it.each([
    ['needsAction', ['MP-3']],
    ['completed', ['MP-4']],
    ['inReview', []],
  ] as const)('the %s filter shows %j', async (filter, shown) => {
    const wire = await requestWire();
    const state = centre(wire);
    await state.load();
    state.set((s) => {
      s.filter = filter;
    });
    expect(codes(state)).toEqual(shown);
  });

  it('shows only the unread answers when asked', async () => {
    const wire = await requestWire();
    const state = centre(wire);
    await state.load();
    state.set((s) => {
      s.unreadOnly = true;
    });
    expect(codes(state)).toEqual(['MP-3']);
  });
});

describe('reading an answer', () => {
  it('acknowledges the unread events and clears the highlight', async () => {
    const wire = await requestWire();
    const marked: number[][] = [];
    const state = centre(wire, marked);
    await state.load();
    // Taken after the load, since detailActions captures the token and the snapshot at the moment
    // it is called.
    const actions = state.detailActions(state.items[1] ?? {});
    await actions.markRead?.();
    // markRead leaves the unread map alone; afterRead is what removes the entry, so the two are
    // called in this order.
    actions.afterRead();
    expect([marked, state.unread.size]).toEqual([[[3]], 0]);
    // A reload takes a new snapshot, which shows that the read was recorded beyond the local map.
    await state.load();
    expect(state.unread.size).toBe(0);
    expect(wire.asked).toContain('POST /badges/request-updates/read');
  });

  it('keeps the highlight when a newer load replaced the snapshot', async () => {
    const wire = await requestWire();
    const state = centre(wire);
    await state.load();
    const actions = state.detailActions(state.items[1] ?? {});
    // This puts a new snapshot object under id 3. afterRead compares by identity with the one it
    // captured, finds another and leaves the mark.
    await state.load();
    actions.afterRead();
    expect(state.unread.has(3)).toBe(true);
  });

  it('refuses to mark read for another account', async () => {
    const wire = await requestWire();
    const state = centre(wire);
    await state.load();
    const actions = state.detailActions(state.items[1] ?? {});
    wire.token = ADMIN;
    // The check comes before onMarkViewed, so nothing is sent under the other account. Were
    // markRead null, the optional call would give undefined, which rejects does not accept.
    await expect(actions.markRead?.()).rejects.toMatchObject({ status: 401, message: 'حساب تغییر کرده است.' });
    expect(actions.same()).toBe(false);
  });
});
