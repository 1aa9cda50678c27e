/*
 * Exercises the hub's openers through a fixture whose navigator, stored wish and state can be read
 * back. Most cases run one path: an opener or a saved string puts a wish in storage, a sign-in or
 * a direct call to resumeLoginIntent takes it out again, and the test checks which page lies on
 * top. Later groups close a page with or without a result and check what that does to the view and
 * the counters. Many openers settle only when their page closes, so those calls are left unawaited
 * and settle() lets the pending work run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { AFTER_LOGIN_KEY } from '../floor/routing/hub_intents';
import { healthArgs } from './hub_openers';
import { hubFixture, json, RESIDENT_TOKEN, settle, topPage, type HubFixture } from './hub_test_support';

let f: HubFixture;

// The fixture is rebuilt and attached for each test, so routes, token and counters start afresh;
// the counts of routes below rely on the hub being the sole route at the start.
beforeEach(async () => {
  f = await hubFixture();
  f.state.attach();
  await settle();
});

const top = () => topPage(f.navigator);
const storedIntent = () => HiveStorageManager.readData(AFTER_LOGIN_KEY);

describe('signed out, an opener stores the wish and resumes it after sign-in', () => {
  // Each row gives the opener, the wish it must store, and the page and arguments expected once
  // that wish is resumed. The arguments are matched in part, so a row lists just the ones that
  // matter to it.
  it.each([
    [
      'requestStore',
      () => f.state.open.requestStore(),
      'store',
      'MerchantPage',
      { openVendorOrders: false, orderId: null },
    ],
    [
      'openStoreOrders',
      () => f.state.open.openStoreOrders({ orderId: 55 }),
      'store',
      'MerchantPage',
      { openVendorOrders: false },
    ],
    ['createClassified', () => f.state.open.createClassified(), 'classified', 'ClassifiedsFormPage', {}],
    [
      'requestFor business',
      () => f.state.open.requestFor({ business: true }),
      'service_business',
      'HubRequestForm',
      { kind: 'business' },
    ],
    [
      'request',
      () => f.state.open.request(),
      'request',
      'HubRequestForm',
      { kind: 'category', initialTitle: '' },
    ],
    [
      'openOwnedClassified',
      () => f.state.open.openOwnedClassified(7),
      'my_classifieds:7',
      'ClassifiedAdPage',
      { adId: 7, ownerView: true },
    ],
    ['openVisitor', () => f.state.open.openVisitor(), 'visitor', 'VisitorPortal', {}],
  ])('%s', async (_name, open, intent, page, args) => {
    // Not awaited, because the opener's promise stays open while the sign-in page does. The wish
    // is saved before that page is pushed, so both can be checked at once.
    void open();
    expect(storedIntent()).toBe(intent);
    expect(top()?.name).toBe('sign-in');
    f.signIn();
    await settle();
    // The wish is deleted before it is acted on, so it is already gone while the page it opened is
    // still showing.
    expect(storedIntent()).toBeUndefined();
    expect(top()?.name).toBe(page);
    expect(top()?.args).toMatchObject(args);
  });

  it('a store-order notice stores the order and opens the vendor orders with it', async () => {
    // Saved by hand, as a notice would leave it: the part after the colon becomes orderId 55, and
    // this kind of wish goes through openStoreOrders, which sets openVendorOrders.
    HiveStorageManager.saveData('store_orders:55', AFTER_LOGIN_KEY);
    f.token = RESIDENT_TOKEN;
    void f.state.open.resumeLoginIntent();
    await settle();
    expect(top()).toMatchObject({ name: 'MerchantPage', args: { openVendorOrders: true, orderId: 55 } });
  });

  it('a sign-in page left without signing in keeps the wish', async () => {
    void f.state.open.requestStore();
    f.signIn(false);
    await settle();
    // Resuming stops at the login test before it reads storage, so the wish stays for a later
    // sign-in.
    expect(storedIntent()).toBe('store');
    expect(f.navigator.routes).toHaveLength(1);
  });

  it('only the building wish is removed when the user comes back signed out', async () => {
    void f.state.open.openBuilding();
    expect(storedIntent()).toBe('building_access');
    // openBuilding waits for its own login call and then deletes the wish if the token is still
    // empty, which the other openers don't do.
    f.signIn(false);
    await settle();
    expect(storedIntent()).toBeUndefined();
  });

  it('resumes once although the sign-in is seen twice', async () => {
    void f.state.open.requestStore();
    f.signIn();
    // A second resumption beside the one that follows the sign-in page's closing. Whichever runs
    // first deletes the wish, and the other finds nothing to read.
    void f.state.open.resumeLoginIntent();
    await settle();
    expect(f.navigator.routes.filter((r) => topPageName(r.page) === 'MerchantPage')).toHaveLength(1);
  });
});

/**
 * Reads the name prop of a route's page element, and gives undefined for a page without props, so
 * the filter above can run over the hub's own route too.
 */
function topPageName(page: unknown): string | undefined {
  return (page as { props?: { name?: string } } | null)?.props?.name;
}

describe('resumed intents', () => {
  beforeEach(() => {
    // Signed in from the start, so resumeLoginIntent gets past its login test without a sign-in
    // page.
    f.token = RESIDENT_TOKEN;
  });

  it.each([
    ['requests', 1],
    ['support', 2],
  ])('"%s" shows view %i and hides the estate area', async (intent, view) => {
    // The estate area is opened first; otherwise the check that it ends up hidden would pass
    // without resuming doing anything.
    f.state.openEstate();
    HiveStorageManager.saveData(intent, AFTER_LOGIN_KEY);
    await f.state.open.resumeLoginIntent();
    expect([f.state.view, f.state.estateShown]).toEqual([view, false]);
  });

  it.each([
    ['design:orders', { initialKind: null, initialTab: 2 }],
    ['design:story', { initialKind: 'story', initialTab: 0 }],
  ])('"%s" opens the design studio %j', async (intent, args) => {
    HiveStorageManager.saveData(intent, AFTER_LOGIN_KEY);
    // Can be awaited with the page still open, because openDesign pushes without waiting for the
    // page to close.
    await f.state.open.resumeLoginIntent();
    expect(top()).toMatchObject({ name: 'DesignLabPage', args });
  });

  // Strings that lead to no action: a design part that is not accepted, a request id of 0, and a
  // store order without its colon form. Storage is cleared before parsing, so a bad string can't
  // come back at every sign-in.
  it.each(['design:banner', 'admin_request:agency:0', 'store_orders_x'])(
    '"%s" is deleted and opens nothing',
    async (intent) => {
      HiveStorageManager.saveData(intent, AFTER_LOGIN_KEY);
      await f.state.open.resumeLoginIntent();
      expect(storedIntent()).toBeUndefined();
      expect(f.navigator.routes).toHaveLength(1);
    },
  );

  it('"health:" opens the health page on the portal address it names', async () => {
    // The parts make a round trip: resuming builds a portal address from them and healthArgs reads
    // that address again. Its ozhy_portal is "request", which is neither "center" nor "report", so
    // centre is false.
    HiveStorageManager.saveData('health:MY-0123456789ABCDEF:pet', AFTER_LOGIN_KEY);
    await f.state.open.resumeLoginIntent();
    expect(top()).toMatchObject({
      name: 'HealthPage',
      args: { order: 'MY-0123456789ABCDEF', service: 'pet', centre: false },
    });
  });

  it('"account_agency" opens the CRM when the site has a workspace, else the application page', async () => {
    f.scripted.set('/agency/registration', () => json({ workspace: false }));
    HiveStorageManager.saveData('account_agency', AFTER_LOGIN_KEY);
    void f.state.open.resumeLoginIntent();
    await settle();
    expect(top()).toMatchObject({ name: 'AgencyRegistrationPage', args: { entryButton: true } });
    // Takes the application page off, so that the route count of 2 below means the hub and one new
    // page.
    f.navigator.pop();
    // A failure counts as no registration: the CRM page handles the ordinary user.
    f.scripted.set('/agency/registration', () => json({ code: 'qvx_none', message: 'x' }, 404));
    // The first resumption deleted the wish, so it has to be saved again for the second answer.
    HiveStorageManager.saveData('account_agency', AFTER_LOGIN_KEY);
    void f.state.open.resumeLoginIntent();
    await settle();
    expect(f.navigator.routes).toHaveLength(2);
    expect(top()?.name).not.toBe('AgencyRegistrationPage');
  });

  it('"account_agency" opens nothing when the account changed during the call', async () => {
    // The token changes while the call is being answered. The opener compares the token from
    // before the call with the one after it and drops the answer, although it reports a workspace.
    f.scripted.set('/agency/registration', () => {
      f.token = 'stand-in-token-admin';
      return json({ workspace: true });
    });
    HiveStorageManager.saveData('account_agency', AFTER_LOGIN_KEY);
    await f.state.open.resumeLoginIntent();
    expect(f.navigator.routes).toHaveLength(1);
  });
});

describe('after the page closes', () => {
  beforeEach(() => {
    f.token = RESIDENT_TOKEN;
  });

  it('a classified form closed without sending leaves the view and the tick', async () => {
    const opened = f.state.open.createClassified();
    // Closing without a result gives undefined, which does not count as sent, so neither the view
    // nor the tick moves.
    f.navigator.pop();
    await opened;
    expect([f.state.view, f.state.marketRevision.value]).toEqual([0, 0]);
  });

  it('a sent classified shows the hub home and bumps the tick', async () => {
    // View 3 and the open estate area make the reset visible; from the fixture's start values the
    // view check would prove nothing.
    f.state.showView(3);
    f.state.openEstate();
    const opened = f.state.open.createClassified();
    f.navigator.pop(true);
    await opened;
    expect([f.state.view, f.state.estateShown, f.state.marketRevision.value]).toEqual([0, false, 1]);
  });

  it('a sent request pops to the hub and shows the requests', async () => {
    // The map page lies between the hub and the form, so a single remaining route shows that all
    // pages above the hub were closed, not just the form.
    f.state.open.openTownMap();
    const opened = f.state.open.requestFor();
    f.navigator.pop(true);
    await opened;
    expect(f.navigator.routes).toHaveLength(1);
    expect([f.state.view, f.state.accountRevision]).toEqual([1, 1]);
  });

  it('the support opener shows the support view and, asked to, closes the pages above', async () => {
    f.state.open.openTownMap();
    f.state.open.openSupport({ calls: true, threadId: 4, closeRoutes: true });
    // The support state changes within the call, while the pages are closed after a frame; hence
    // the settle before counting routes.
    expect([f.state.view, f.state.supportCalls, f.state.supportThreadId]).toEqual([2, true, 4]);
    await settle();
    expect(f.navigator.routes).toHaveLength(1);
  });
});

describe('shopping account', () => {
  it('is 0 signed out, even with a user id still stored', async () => {
    // A stored user id alone does not count: with an empty token the account is 0, and the same
    // stored id 2 shows once a token is set.
    await HiveStorageManager.storeUserLoginInfoData({ user_id: 2, token: '' });
    expect(f.state.open.shoppingAccount).toBe(0);
    f.token = RESIDENT_TOKEN;
    expect(f.state.open.shoppingAccount).toBe(2);
  });
});

describe('healthArgs', () => {
  it.each([
    [
      'order of upper-case digits',
      '?order=MY-0123456789ABCDEF&service=lab',
      { order: 'MY-0123456789ABCDEF', service: 'lab', centre: false },
    ],
    [
      'lower-case digits drop the order',
      '?order=MY-0123456789abcdef',
      { order: '', service: '', centre: false },
    ],
    ['an unknown service', '?service=dental&ozhy_portal=report', { order: '', service: '', centre: true }],
    ['the centre', '?ozhy_portal=center', { order: '', service: '', centre: true }],
  ])('%s', (_name, query, args) => {
    // Only the query matters to healthArgs, so the host is arbitrary. A rejected order or service
    // becomes an empty string while the other values are still read.
    expect(healthArgs(new URL(`https://www.morvaleh.example/${query}`))).toEqual(args);
  });
});
