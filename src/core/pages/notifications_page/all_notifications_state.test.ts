/*
 * Drives AllNotificationsState directly, without rendering a page, and checks its paging, refresh,
 * failure and closing rules. residentWith must come first: it seeds the site, signs the resident
 * in and stores the e-mail that loading needs. Attaching a state then starts the first load, and
 * loadDataFromApi is called with false for the next page or true to start over from page 1. The
 * tests compare the state's fields with the number of requests on the wire, which shows when a
 * call was rightly skipped.
 */
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../../../../sites/seed/seed';
import type { FetchLike } from '../../../platform/http/http';
import { RESIDENT, signInAs } from '../../api_management/test_support/account_harness';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { AnswerOnce } from '../../api_management/test_support/wire_answers';
import { AllNotificationsState } from './all_notifications_state';

/** Holds the answers to requests for page 2 until it is let go. */
class SecondPageGate {
  /**
   * Must stay declared above the promise. Fields are initialised in order and the promise's
   * callback runs at once, so in the other order this placeholder would overwrite the real
   * resolver and open() would release nothing.
   */
  private release: () => void = () => undefined;
  private readonly opened = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  /**
   * An arrow function held in a field, so it keeps its `this` when handed to the harness as a bare
   * function.
   */
  around =
    (site: FetchLike): FetchLike =>
    async (input, init) => {
      // The site answers before the wait, so the held page 2 reflects the site as it was before
      // the refresh.
      const answer = await site(input, init);
      // Wrapping the body in a Response lets the platform parse the form, with the request's own
      // headers giving its type. A request without a readable form yields null and passes straight
      // through.
      const fields = await new Response(init?.body ?? null, { headers: new Headers(init?.headers) })
        .formData()
        .catch(() => null);
      // Once opened, the promise stays resolved, so later requests for page 2 no longer wait.
      if (fields?.get('page') === '2') await this.opened;
      return answer;
    };

  open(): void {
    this.release();
  }
}

/** The township with `count` notifications for the resident, newest first. */
async function residentWith(count: number, gate?: SecondPageGate | AnswerOnce): Promise<AgencyHarness> {
  const seed = seedTownship();
  // Ids start at 100 and titles at 1: the item at index 26 has ID 126 and is titled with 27.
  const notifications = Array.from({ length: count }, (_, i) => ({
    ID: 100 + i,
    user_id: 2,
    title: `اعلان ${String(i + 1)}`,
    description: 'آگهی تازه‌ای با جست‌وجوی شما جور است.',
    type: 'matching_submissions',
    extra_data: { type: 'matching_submissions', search_url: 'bedrooms=2' },
    date: '2025-01-01 10:00:00',
    seen: false,
  }));
  (seed.accounts as { notifications: unknown[] }).notifications = notifications;
  const h = await setUpAgency(gate === undefined ? { seed } : { seed, around: gate.around });
  await signInAs(h, RESIDENT);
  HiveStorageManager.setUserEmail('resident@morvaleh.example');
  return h;
}

const pageRequests = (h: AgencyHarness) =>
  h.wire.calls.filter((c) => c.url.includes('all-notifications')).length;

async function opened(): Promise<AllNotificationsState> {
  const state = new AllNotificationsState();
  state.attach();
  // Waits for the first load to finish, whether it succeeded or failed. Without an e-mail there is
  // no load to wait for.
  await expect.poll(() => state.isLoading).toBe(false);
  return state;
}

describe('the notifications page', () => {
  it('loads 20, then 7 at the end of the list, and asks for nothing more', async () => {
    const h = await residentWith(27);
    const state = await opened();
    expect(state.shownList).toHaveLength(20);
    expect(state.shouldLoadMore).toBe(true);
    await state.loadDataFromApi(false);
    expect(state.shownList).toHaveLength(27);
    expect(state.shownList?.[26]?.title).toBe('اعلان 27');
    await state.loadDataFromApi(false);
    await state.loadDataFromApi(false);
    // A full first page of 20 leaves more to ask for, while the second, with 7, ends the list. The
    // last two calls therefore send nothing and the count stays at 2.
    expect(pageRequests(h)).toBe(2);
  });

  // 19 is one short of a full page and 0 is the empty case. Either way the first answer already
  // ends the paging.
  it.each([
    [19, 19],
    [0, 0],
  ])('with %i notifications asks for one page only', async (count, shown) => {
    const h = await residentWith(count);
    const state = await opened();
    expect(state.shownList).toHaveLength(shown);
    await state.loadDataFromApi(false);
    expect(pageRequests(h)).toBe(1);
    expect(state.showsLoading).toBe(false);
  });

  it('asks for nothing when the signed-in user has no e-mail', async () => {
    const h = await residentWith(3);
    HiveStorageManager.setUserEmail('');
    const state = await opened();
    expect(state.emailMissing).toBe(true);
    expect(state.shouldLoadMore).toBe(false);
    expect(pageRequests(h)).toBe(0);
  });

  it('starts over from page 1 on a refresh, and pages again after it', async () => {
    const h = await residentWith(27);
    const state = await opened();
    await state.loadDataFromApi(false);
    await state.loadDataFromApi(true);
    expect(state.page).toBe(1);
    expect(state.shownList).toHaveLength(20);
    await state.loadDataFromApi(false);
    expect(state.shownList).toHaveLength(27);
    // Four requests: pages 1 and 2, then page 1 for the refresh and page 2 once more.
    expect(pageRequests(h)).toBe(4);
  });

  it('drops a later page that answers after a refresh', async () => {
    const gate = new SecondPageGate();
    const h = await residentWith(27, gate);
    const state = await opened();
    const later = state.loadDataFromApi(false);
    // The refresh must start with page 2 already on its way, or there would be no late answer to
    // drop.
    await expect.poll(() => pageRequests(h)).toBe(2);
    await state.loadDataFromApi(true);
    gate.open();
    // Waiting for the held load makes sure its answer has been dealt with before the list is
    // checked.
    await later;
    // Had the late page been added, the list would hold 27 titles instead of the first 20.
    expect(state.shownList?.map((n) => n.title)).toEqual(
      Array.from({ length: 20 }, (_, i) => `اعلان ${String(i + 1)}`),
    );
    expect(state.isLoading).toBe(false);
  });

  it('shows the offline state and stops paging when the site does not answer', async () => {
    const h = await residentWith(27);
    h.wire.failNext();
    const state = await opened();
    expect(state.isInternetConnected).toBe(false);
    expect(state.failure?.kind).toBe('offline');
    // Null, not an empty list, keeps a failed read apart from a user who has no notifications.
    expect(state.shownList).toBeNull();
    expect(state.shouldLoadMore).toBe(false);
    await state.loadDataFromApi(true);
    expect(state.isInternetConnected).toBe(true);
    expect(state.failure).toBeNull();
    expect(state.shownList).toHaveLength(20);
  });

  // A page read again that fails replaces the list by what it met; the next answer brings the list back.
  it.each([
    ['a pull-down', 403, 'refused', true],
    ['a pull-down', 500, 'server', true],
    ['the next page', 403, 'refused', false],
    ['the next page', 500, 'server', false],
  ] as const)('%s answered %i is told as %s, never as no notifications', async (_, status, kind, pull) => {
    const once = new AnswerOnce('all-notifications');
    await residentWith(27, once);
    const state = await opened();
    expect(state.shownList).toHaveLength(20);
    // Set after the first page has loaded, so that the read under test, not the opening one, gets
    // the bad answer.
    once.next = new Response('<html>refused or failed</html>', { status });
    await state.loadDataFromApi(pull);
    expect(state.failure?.kind).toBe(kind);
    // With no list, no loading and no paging, the page is left with its failure view, and reaching
    // the end asks for nothing.
    expect([state.shownList, state.showsLoading, state.shouldLoadMore]).toEqual([null, false, false]);
    await state.loadDataFromApi(true);
    expect(state.failure).toBeNull();
    expect(state.shownList).toHaveLength(20);
  });

  it('applies nothing that answers after the page closed', async () => {
    const h = await residentWith(5);
    // Holds the request on the wire so that the state is detached before its answer can arrive.
    h.wire.pause();
    const state = new AllNotificationsState();
    state.attach();
    state.detach();
    h.wire.resume();
    await expect.poll(() => pageRequests(h)).toBe(1);
    // Gives the released answer time to arrive; checking at once would pass even if it were
    // applied a moment later.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.shownList).toBeNull();
    expect(state.notificationsList).toEqual([]);
  });
});
