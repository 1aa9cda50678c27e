/*
 * Drives PropertiesState against a simulated site and checks both what the state holds and which
 * requests went out. Each test opens a seeded township, signs in as the resident or an
 * administrator, attaches the state and waits for its first loads before acting. The harness and
 * the state are shared module variables that `open` replaces, so nothing may touch them before it
 * has run. Paging, administrator actions, the featured allowance, drafts and the upload queue are
 * covered in turn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { replacePropertyManagerForTests } from '../../../files/property_manager_files/property_manager';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { seedTownship } from '../../../../../sites/seed/seed';
import { DRAFT_ID } from '../../add_property_v2/listing_data_map';
import type { Article } from '../../../models/article';
import { PropertiesState, USED_ALL_FEATURED } from './properties_state';

/**
 * Used both as the author of the seeded listings and as the signed-in user; the two must agree for
 * the listings to count as the resident's own.
 */
const RESIDENT = 2;
let h: AgencyHarness;
let state: PropertiesState;

/** The township with `own` of its listings given to the resident. */
async function open(own: number, role: 'buyer' | 'administrator' = 'buyer'): Promise<void> {
  // The authors are changed before the seed goes to the harness, so the site starts with them.
  // With `own` 12, the resident's listings fill one page of 10 and leave 2 for the next.
  const seed = seedTownship();
  seed.listings.slice(0, own).forEach((l) => (l.author_id = RESIDENT));
  h = await setUpAgency({ seed });
  if (role === 'administrator') {
    // The role has to be stored before `attach`, which reads the user id and role once and picks
    // the tabs from them.
    await HiveStorageManager.storeUserLoginInfoData({
      token: 'stand-in-token-admin',
      user_id: 1,
      user_role: ['administrator'],
    });
  } else await h.signIn('stand-in-token-resident', RESIDENT);
  state = new PropertiesState();
  // Starts the first loads without waiting for them, so tests call `settled` before looking at a
  // list.
  state.attach();
}

/**
 * Gives promise chains twenty timer turns to finish. It is a fixed number of turns, not a wait for
 * a condition, so a longer chain of answers could need more.
 */
const settled = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Fails with the index named when a listing or its id is absent, and narrows the type so that
 * callers can use the id directly.
 */
function at(list: readonly Article[], index: number): Article & { id: number } {
  const listing = list[index];
  if (listing?.id == null) throw new Error(`no listing at ${index}`);
  return listing as Article & { id: number };
}
const calls = (path: string) => h.wire.calls.filter((c) => new URL(c.url).pathname.endsWith(path));

// Takes the listener off the upload queue and marks the state as not shown, so a late answer is
// dropped instead of applied.
afterEach(() => {
  state.detach();
});

describe('paging the listings', () => {
  it('asks for page 2 after a full page, and stops after a short one', async () => {
    await open(12);
    await settled();
    // Ten results equal the page size, so more may follow. Page 2 brings 2, fewer than 10, which
    // turns paging off; the third call then returns before a request is made, leaving pages 1 and
    // 2.
    expect(state.myTab.list).toHaveLength(10);
    expect(state.myTab.shouldLoadMore).toBe(true);
    state.loadDataFromApiMyProperties(false);
    await settled();
    expect(state.myTab.list).toHaveLength(12);
    expect(state.myTab.shouldLoadMore).toBe(false);
    state.loadDataFromApiMyProperties(false);
    await settled();
    expect(calls('/my-properties').map((c) => new URL(c.url).searchParams.get('page'))).toEqual(['1', '2']);
  });

  it('turns paging off on an empty page without changing the list', async () => {
    // With exactly 10 listings the full first page can't tell that it is the last. Page 2 has to
    // be asked for, and its 0 results add nothing and end the paging.
    await open(10);
    await settled();
    state.loadDataFromApiMyProperties(false);
    await settled();
    expect(state.myTab.list).toHaveLength(10);
    expect(state.myTab.shouldLoadMore).toBe(false);
  });

  it('sends no second request while one is on its way, and a reload re-arms paging', async () => {
    await open(12);
    await settled();
    // Reads the short second page first, so paging is off and the reload has something to re-arm.
    state.loadDataFromApiMyProperties(false);
    await settled();
    // While answers are held back, the first reload marks the tab as loading and the next two
    // calls return at once. That makes 3 requests: page 1, page 2 and one reload, whose 10 results
    // replace the 12 held.
    h.wire.pause();
    state.loadDataFromApiMyProperties();
    state.loadDataFromApiMyProperties();
    state.loadDataFromApiMyProperties(false);
    h.wire.resume();
    await settled();
    expect(calls('/my-properties')).toHaveLength(3);
    expect(state.myTab.list).toHaveLength(10);
    expect(state.myTab.shouldLoadMore).toBe(true);
  });

  it('gives a user two tabs and never asks for every listing', async () => {
    await open(3);
    await settled();
    expect(state.tabsCount).toBe(2);
    state.loadDataFromApiAllProperties();
    await settled();
    expect(calls('/all-properties')).toHaveLength(0);
  });

  it('marks a tab not loaded when the site does not answer, keeping what it held', async () => {
    await open(12);
    await settled();
    // A failed read sets the tab's failure and stops its paging but leaves the list alone, so the
    // 10 listings stay.
    h.wire.failNext();
    state.loadDataFromApiMyProperties();
    await settled();
    expect(state.myTab.loaded).toBe(false);
    expect(state.isInternetConnected).toBe(false);
    expect(state.myTab.list).toHaveLength(10);
    // The retry starts again only those tabs whose last read failed, from page 1.
    state.checkInternetAndLoadData();
    await settled();
    expect(state.myTab.loaded).toBe(true);
  });
});

describe("an administrator's actions", () => {
  beforeEach(async () => {
    await open(0, 'administrator');
    await settled();
  });

  it('has three tabs, every listing first', () => {
    expect(state.tabsCount).toBe(3);
    expect(state.allTab.list).toHaveLength(10);
  });

  it('expires a listing in place, then re-lists it', async () => {
    // Keeps the Article object itself: `setStatus` writes to it in place, so the same reference
    // shows each new status without a reload.
    const first = at(state.allTab.list, 0);
    const id = first.id;
    expect(await state.setStatus('expire', id, 0)).toEqual({ close: true, message: '' });
    expect(first.status).toBe('EXPIRED');
    await state.setStatus('relist', id, 0);
    expect(first.status).toBe('pending');
    // Looks at the site's own record, as the status on the page is written locally once the answer
    // succeeds.
    expect(h.site.context.seed.listings.find((l) => l.id === id)?.status).toBe('pending');
  });

  it('marks a listing sold, and the site answers it as sold when the tab reloads', async () => {
    const id = at(state.allTab.list, 0).id;
    await state.setStatus('sold', id, 0);
    expect(at(state.allTab.list, 0).status).toBe('kavrel_sold');
    state.loadDataFromApiAllProperties();
    await settled();
    // The reload builds the list anew, so the listing is looked up by id and its status now comes
    // from the site.
    expect(state.allTab.list.find((l) => l.id === id)?.status).toBe('kavrel_sold');
  });

  it('runs one action per listing at a time', async () => {
    const id = at(state.allTab.list, 0).id;
    // Both calls start before either is awaited. The first marks the id busy straight away, so the
    // second gets null and sends nothing.
    const [a, b] = await Promise.all([state.setStatus('sold', id, 0), state.setStatus('sold', id, 0)]);
    expect(a).not.toBeNull();
    expect(b).toBeNull();
    expect(calls('/sold-listing')).toHaveLength(1);
  });

  it('deletes on the site and from the visible tab only', async () => {
    state.selectTab(0);
    const id = at(state.allTab.list, 1).id;
    expect(await state.deleteProperty(id, 1)).toBe(true);
    expect(state.allTab.list.some((a) => a.id === id)).toBe(false);
    expect(h.site.context.seed.listings.some((l) => l.id === id)).toBe(false);
  });

  it('replaces the listing with the site’s answer on a put-on-hold and reloads the tab', async () => {
    const id = at(state.allTab.list, 0).id;
    const before = calls('/all-properties').length;
    expect(await state.changeStatusProperty(id, 0, 'on_hold')).not.toBeNull();
    expect(at(state.allTab.list, 0).status).toBe('on_hold');
    // The reload is started but not awaited by the action, so one more request is expected as soon
    // as the outcome is back.
    expect(calls('/all-properties').length).toBe(before + 1);
  });

  it('leaves the sheet open when the site refuses a publish, with the refusal to tell', async () => {
    expect(await state.changeStatusProperty(999_999, 0, 'publish')).toMatchObject({
      close: false,
      failed: { success: false, read: { status: 404 } },
    });
  });

  it('hands back what came back for a failed action, so it is told by its kind', async () => {
    const id = at(state.allTab.list, 0).id;
    // The action's request fails, and the new status is written only after a success, so the
    // listing keeps its old one.
    h.wire.failNext();
    expect(await state.setStatus('sold', id, 0)).toMatchObject({
      close: true,
      failed: { success: false, internet: false },
    });
    expect(at(state.allTab.list, 0).status).not.toBe('kavrel_sold');
  });
});

describe('the membership featured allowance', () => {
  // None, below zero, not a number and missing all count as no allowance, even with 5 ordinary
  // listings remaining.
  it.each(['0', '-1', 'x', null])('with %s left, sends nothing and says so', async (remaining) => {
    await open(3);
    await settled();
    // Set after the first loads have settled, or the payment status fetched by `attach` could
    // overwrite it.
    state.userPaymentStatus = {
      enablePaidSubmission: 'membership',
      remainingListings: '5',
      featuredRemainingListings: remaining,
      paymentPage: null,
      userHasMembership: true,
      userHadFreePackage: null,
    };
    const id = at(state.myTab.list, 0).id;
    expect(await state.setAsFeatured(id, 0)).toEqual({ close: true, message: USED_ALL_FEATURED });
    expect(calls('/make-property-featured')).toHaveLength(0);
  });

  it('features an own listing while some are left', async () => {
    await open(3);
    await settled();
    state.userPaymentStatus = {
      enablePaidSubmission: 'membership',
      remainingListings: '5',
      featuredRemainingListings: '2',
      paymentPage: null,
      userHasMembership: true,
      userHadFreePackage: null,
    };
    const listing = at(state.myTab.list, 0);
    expect(await state.setAsFeatured(listing.id, 0)).toEqual({ close: true, message: '' });
    expect(listing.propertyInfo.isFeatured).toBe(true);
  });
});

describe('drafts', () => {
  it('gives drafts stored without an id one, and deletes by that id', async () => {
    await open(0);
    // Stored after the state has already read its drafts, hence the explicit refresh. That refresh
    // stamps an id on each draft lacking one and writes the list back, so the later delete finds
    // the same id in storage.
    HiveStorageManager.storeDraftPropertiesDataMapsList([{ prop_title: 'اول' }, { prop_title: 'دوم' }]);
    state.refreshDrafts();
    const [first, second] = state.draftProperties;
    expect(first?.[DRAFT_ID]).toBeTruthy();
    await state.deleteDraft(String(second?.[DRAFT_ID]));
    expect(state.draftProperties.map((d) => d['prop_title'])).toEqual(['اول']);
    expect(HiveStorageManager.readDraftPropertiesDataMapsList()).toEqual(state.draftProperties);
  });
});

describe('following the upload queue', () => {
  it('reloads my listings once when the upload reaches 100, and clears the progress', async () => {
    await open(3);
    await settled();
    const queue = replacePropertyManagerForTests();
    // `attach` listens to the queue in place at that moment, so attaching again picks up the
    // replacement. The first loads are not repeated, because the state remembers that it has
    // started.
    state.detach();
    state.attach();
    const before = calls('/my-properties').length;
    queue.isIdle = false;
    queue.progress = 40;
    queue.notifyListeners();
    expect(state.isUploading).toBe(true);
    expect(state.uploadProgress).toBe(40);
    queue.progress = 100;
    // The first notice at 100 clears the queue's progress before reloading, so the second finds
    // null and asks for nothing.
    queue.notifyListeners();
    queue.notifyListeners();
    await settled();
    expect(calls('/my-properties').length).toBe(before + 1);
    expect(queue.progress).toBeNull();
  });
});
