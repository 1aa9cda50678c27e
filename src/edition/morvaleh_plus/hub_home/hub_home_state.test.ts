/*
 * Exercises HubHomeState without its screen, against scripted answers and a clock that is moved by
 * hand. A test usually calls attach(), which starts the loads, lets them finish with settle(),
 * then replaces an answer and calls one method again. What attach() reads at once, such as the
 * stored estate choice or the token, has to be set before it. storesGeneration grows by one on
 * each loadStores call, so the tests use it to count loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import type { ReadFailure } from '../../../core/common/read_state';
import { installUpdateCheck } from './hub_home_state';
import { DIRECT_ESTATE_KEY } from '../floor/slots/hub_home_host';
import { hubFixture, json, RESIDENT_TOKEN, settle, type HubFixture } from './hub_test_support';

let f: HubFixture;
const REFUSED: ReadFailure = { kind: 'refused', siteWords: '' };

beforeEach(async () => {
  f = await hubFixture();
  // The installed check outlives a single state, so it is cleared before each test. Without one,
  // refreshAppUpdateBadge returns at once and no check from an earlier test can run.
  installUpdateCheck(null);
});

const storeTitles = (): string[] => f.state.stores.map((s) => s.title);

describe('start-up', () => {
  it('loads the stores, not the catalogue, and shows the hub', async () => {
    f.state.attach();
    await settle();
    expect(f.state.estateShown).toBe(false);
    // The strip asks for the stores with stories first.
    expect(storeTitles().slice(0, 3)).toEqual(['نانوایی مروله', 'تاروین فروشگاه لباس زنانه', 'ورنک مروله']);
    expect(f.state.storeCategories.slice(0, 3)).toEqual(['نان و شیرینی', 'پوشاک', 'سوپرمارکت']);
    expect(f.state.storesLoading).toBe(false);
    // loadHome adds the catalogue only on a refresh, and attach() calls it without one.
    expect(f.asked).not.toContain('/catalog');
    // Compared by identity, because loadCatalog uses the same comparison to decide whether a
    // stored answer may still replace the seeds.
    expect(f.state.categories).toBe(f.state.seedCategories);
  });

  it('with the estate chosen as the first screen, opens there and the timer leaves the stores alone', async () => {
    HiveStorageManager.saveData(true, DIRECT_ESTATE_KEY);
    f.state.attach();
    // Checked before any wait: attach() sets all three flags synchronously, so the first frame
    // already shows the estate area.
    expect([f.state.directEstate, f.state.estateShown, f.state.estateMounted]).toEqual([true, true, true]);
    await settle();
    const loads = f.state.storesGeneration;
    // One full timer period. The tick comes but skips its load while estateShown is true; after
    // leaveEstate the next tick, at 240 s, makes the single load expected below. Leaving does not
    // load by itself.
    await f.store.clock.advanceAsync(120_000);
    expect(f.state.storesGeneration).toBe(loads);
    f.state.leaveEstate();
    await f.store.clock.advanceAsync(120_000);
    expect(f.state.storesGeneration).toBe(loads + 1);
  });

  // The stored value is compared with `=== true`, so the text 'true' and the number 1, both
  // truthy, leave the hub in front.
  it.each([
    ['a text', 'true'],
    ['a number', 1],
  ])('a stored %s is not the estate choice', (_kind, value) => {
    HiveStorageManager.saveData(value, DIRECT_ESTATE_KEY);
    f.state.attach();
    expect(f.state.estateShown).toBe(false);
  });
});

describe('catalogue', () => {
  it('shows a stored answer before the network answers, but only while the seeds are shown', async () => {
    f.state.attach();
    await f.state.api.call('/catalog');
    // This request never answers, so ids 1 to 4 can only come from the answer stored by the call
    // before it; the seeds have negative ids. loadCatalog reads the stored answer before its first
    // await, which is why no settle is needed.
    f.scripted.set('/catalog', () => new Promise<Response>(() => undefined) as unknown as Response);
    void f.state.loadCatalog({ forceRefresh: true });
    expect(f.state.categories.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    // Later loads go to the network (or its cache) only; the stored answer is not read again.
    f.scripted.set('/catalog', () => json({ categories: [{ id: 9, title: 'تازه' }] }));
    await f.state.loadCatalog({ forceRefresh: true });
    expect(f.state.categories.map((c) => c.id)).toEqual([9]);
  });

  it.each<[string, () => Response, ReadFailure]>([
    ['a site error', () => json({}, 503), { kind: 'server', siteWords: '' }],
    [
      'a refusal in the site’s words',
      () => json({ code: 'qvx_forbidden', message: 'دسترسی به فهرست ممکن نیست.' }, 403),
      { kind: 'refused', siteWords: 'دسترسی به فهرست ممکن نیست.' },
    ],
    ['a refusal in English', () => json({ code: 'rest_forbidden', message: 'Forbidden' }, 403), REFUSED],
    [
      'a rejected request in the site’s words',
      () => json({ code: 'qvx_down', message: 'فهرست در دسترس نیست.' }, 400),
      { kind: 'server', siteWords: 'فهرست در دسترس نیست.' },
    ],
    ['an answer without its list', () => json({ items: [] }), { kind: 'server', siteWords: '' }],
    [
      'a request that could not leave',
      () => {
        // fetch rejects with a TypeError when a request fails on the network, and that is what
        // tells 'offline' from an answer with an error status.
        throw new TypeError('Failed to fetch');
      },
      { kind: 'offline', siteWords: '' },
    ],
  ])('%s keeps the categories and tells its kind, until a read answers', async (_case, answer, failure) => {
    f.state.attach();
    // A good load comes first, so the ids checked after the failure are loaded categories and not
    // the seeds.
    await f.state.loadCatalog();
    expect(f.state.categories.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    f.scripted.set('/catalog', answer);
    await f.state.loadCatalog({ forceRefresh: true });
    expect(f.state.categories.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(f.state.catalogFailure).toEqual(failure);
    // The sheet's retry asks afresh: a malformed answer the public cache kept is not read back.
    f.scripted.delete('/catalog');
    await f.state.loadCatalog({ forceRefresh: true });
    expect(f.state.catalogFailure).toBeNull();
    expect(f.state.categories.map((c) => c.id)).toEqual([1, 2, 3, 4]);
  });

  it('of two quick loads only the later writes', async () => {
    f.state.attach();
    let release: (r: Response) => void = () => undefined;
    f.scripted.set(
      '/catalog',
      () => new Promise<Response>((resolve) => (release = resolve)) as unknown as Response,
    );
    const first = f.state.loadCatalog({ forceRefresh: true });
    // The first request must reach its handler before `release` is copied. Until then `release` is
    // still the empty function, and calling it would never finish the first load.
    await settle();
    const hold = release;
    f.scripted.set('/catalog', () => json({ categories: [{ id: 2, title: 'دوم' }] }));
    await f.state.loadCatalog({ forceRefresh: true });
    // The older answer arrives last. Its load holds generation 1 while catalogGeneration is
    // already 2, so it is dropped and the second title stays.
    hold(json({ categories: [{ id: 1, title: 'اول' }] }));
    await first;
    expect(f.state.categories.map((c) => c.title)).toEqual(['دوم']);
  });
});

describe('stores', () => {
  it.each<[number, string]>([
    [503, 'server'],
    [403, 'refused'],
  ])('a reload failed by a %i keeps the stores shown, told by its kind, and its retry clears it', async (status, kind) => {
    f.state.attach();
    await settle();
    const shown = storeTitles();
    // Makes sure there is something to keep; otherwise two empty lists would compare equal after
    // the failed reload.
    expect(shown.length).toBeGreaterThan(0);
    f.scripted.set('/stores', () => json({}, status));
    await f.state.loadStores({ forceRefresh: true });
    expect(storeTitles()).toEqual(shown);
    expect(f.state.storesFailure?.kind).toBe(kind);
    expect(f.state.storesLoading).toBe(false);
    f.scripted.delete('/stores');
    await f.state.loadStores({ forceRefresh: true });
    expect(f.state.storesFailure).toBeNull();
  });

  it('reloads on resume only when the last load is more than 45 s old, even in the estate area', async () => {
    f.state.attach();
    await settle();
    // The resume check does not look at estateShown, unlike the timer, so a reload is still due
    // with the estate area in front.
    f.state.openEstate();
    const loads = f.state.storesGeneration;
    // 40 s is within RESUME_STORES_AFTER_MS, so this resume loads nothing. The 6 s added below
    // make 46 s, past the 45 s limit, and the timer's 120 s are still far off.
    await f.store.clock.advanceAsync(40_000);
    f.store.appState.set('paused');
    f.store.appState.set('resumed');
    expect(f.state.storesGeneration).toBe(loads);
    await f.store.clock.advanceAsync(6_000);
    f.store.appState.set('resumed');
    expect(f.state.storesGeneration).toBe(loads + 1);
  });

  it('stops its timer and lifecycle observer when the screen closes', async () => {
    f.state.attach();
    await settle();
    f.state.detach();
    const loads = f.state.storesGeneration;
    // Two timer periods pass and a resume follows; with the timer or the observer still in place,
    // the generation would have grown.
    await f.store.clock.advanceAsync(240_000);
    f.store.appState.set('resumed');
    expect(f.state.storesGeneration).toBe(loads);
    expect(f.store.appState.observers).toBe(0);
  });
});

describe('account phone', () => {
  beforeEach(() => {
    // Set before attach(), because refreshAccountIdentity returns at once when there is no token.
    f.token = RESIDENT_TOKEN;
  });

  it('comes from "/me"', async () => {
    f.state.attach();
    await settle();
    expect(f.state.accountPhone).toBe('09120000002');
  });

  it('an answer without a phone clears it; a failure keeps it', async () => {
    f.state.attach();
    await settle();
    // An error status makes the call throw, and the catch leaves the phone alone. The answer below
    // succeeds without a phone, so it counts as news and clears the field.
    f.scripted.set('/me', () => json({ code: 'qvx_down', message: 'x' }, 400));
    await f.state.refreshAccountIdentity();
    expect(f.state.accountPhone).toBe('09120000002');
    f.scripted.set('/me', () => json({ id: 2 }));
    await f.state.refreshAccountIdentity();
    expect(f.state.accountPhone).toBe('');
  });

  it('is dropped when the account changed during the call', async () => {
    f.state.attach();
    await settle();
    f.state.accountPhone = '';
    f.scripted.set('/me', () => {
      // The token changes while the call is under way. refreshAccountIdentity compares it with the
      // one it read before asking, so a phone belonging to the earlier account is not written.
      f.token = 'stand-in-token-admin';
      return json({ phone: '09121111111' });
    });
    await f.state.refreshAccountIdentity();
    expect(f.state.accountPhone).toBe('');
  });
});

describe('update dot', () => {
  it('follows the check, and a check that throws leaves it as it was', async () => {
    let answer: () => Promise<boolean> = () => Promise.resolve(true);
    // Wrapped in a function so that reassigning `answer` later changes what the installed check
    // returns.
    installUpdateCheck(() => answer());
    f.state.attach();
    await settle();
    expect(f.state.updateAvailable).toBe(true);
    answer = () => Promise.reject(new Error('an incompatible build number'));
    await f.state.refreshAppUpdateBadge();
    expect(f.state.updateAvailable).toBe(true);
    // The flag is reset even after a rejection; if it stayed true, every later check would return
    // early.
    expect(f.state.checkingUpdate).toBe(false);
  });
});

describe('views and the estate area', () => {
  it('back from the estate area or another view lands on the hub home; there, back leaves', () => {
    f.state.attach();
    f.state.openEstate();
    expect(f.state.handleBack()).toBe(true);
    // estateMounted stays true after back: the area is hidden, not torn down.
    expect([f.state.estateShown, f.state.estateMounted, f.state.view]).toEqual([false, true, 0]);
    f.state.showView(3);
    expect(f.state.handleBack()).toBe(true);
    expect(f.state.view).toBe(0);
    expect(f.state.handleBack()).toBe(false);
  });
});

describe('the story feed of the strip', () => {
  const feeds = () => f.asked.filter((p) => p === '/wp-json/morvaleh-story/v1/feed');

  it('asks the feed for the loaded stores, ranks them on its answer and refreshes with force on a new sign-in', async () => {
    f.state.attach();
    // The feed's code is imported only after the first frame and the first store load, so the test
    // polls for the group instead of counting on one settle.
    await vi.waitFor(() => {
      expect(f.state.storyFeed?.group(11)).toBeTruthy();
    });
    const feed = f.state.storyFeed;
    expect(feeds()).toHaveLength(1);
    const ranked = feed?.rank(f.state.stores).map((s) => s.id) ?? [];
    // The store with the newest unwatched feed clips leads; the one whose clips are all dropped has none.
    expect(ranked[0]).toBe(11);
    // The group exists but has no clips left, and hasActive has to treat that as no story.
    expect(feed?.group(23)?.clips).toEqual([]);
    const dropped = f.state.stores.find((s) => s.id === 23);
    expect(dropped !== undefined && feed?.hasActive(dropped)).toBe(false);
    f.token = RESIDENT_TOKEN;
    expect(feed?.needsIdentityRefresh).toBe(true);
    // A badge change is what makes the state look at needsIdentityRefresh. With stores loaded it
    // then refreshes the feed with force, which accounts for the second request.
    f.state.badges.notifyListeners();
    await vi.waitFor(() => {
      expect(feeds()).toHaveLength(2);
    });
    expect(feed?.needsIdentityRefresh).toBe(false);
  });
});
