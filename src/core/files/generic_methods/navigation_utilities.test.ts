import { createElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { openTestStore } from '../hive_storage_files/hive_test_support';
import type { UserPaymentStatus } from '../../models/base/payment_records';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { restoreSiteSettings, SiteSettings } from '../configurations/site_settings';
import {
  addPropertyPageChoice,
  installCorePageBuilders,
  navigateToAddPropertyPage,
  navigateToLoginPage,
  navigateToMembershipPlanPage,
  navigateToPropertyDetailPage,
  navigateToRoute,
  navigateToRouteByPushAndRemoveUntil,
  navigateToRouteByReplacement,
  navigateToSearchResultScreen,
  paymentEnabled,
  resetCorePageBuilders,
  setPaymentEnabled,
  showUpgradePlanPage,
  type SearchResultArgs,
  type UserSignInArgs,
} from './navigation_utilities';

/** A stand-in page that carries the arguments it was built with. */
function page(name: string, args: unknown = null): ReactElement<{ name: string; args: unknown }> {
  // Creating an element only describes it, so the arguments, callbacks included, stay readable in
  // its props.
  return createElement('section', { name, args });
}

function pageName(node: ReactNode): string {
  return (node as ReactElement<{ name: string }>).props.name;
}

function pageArgs(node: ReactNode): unknown {
  return (node as ReactElement<{ args: unknown }>).props.args;
}

function status(fields: Partial<UserPaymentStatus>): UserPaymentStatus {
  // Every field starts as null and the given ones are spread last, so a row states only what
  // matters to it and the rest counts as unknown.
  return {
    enablePaidSubmission: null,
    remainingListings: null,
    featuredRemainingListings: null,
    paymentPage: null,
    userHasMembership: null,
    userHadFreePackage: null,
    ...fields,
  };
}

let navigator: StackNavigator;

beforeEach(async () => {
  await openTestStore();
  restoreSiteSettings();
  // Each case begins with 'home' at the bottom of a new stack, which makes it visible when a close
  // takes one page too many.
  navigator = new StackNavigator(page('home'));
  installCorePageBuilders({
    propertyDetailsPage: (args) => page('PropertyDetailsPage', args),
    userSignIn: (args) => page('UserSignIn', args),
    membershipPlanPage: (args) => page('MembershipPlanPage', args),
    searchResult: (args) => page('SearchResult', args),
    paymentPage: (args) => page('PaymentPage', args),
    addPropertyV2: (args) => page('AddPropertyV2', args),
    quickAddPropertyV2: () => page('QuickAddPropertyV2'),
    quickAddProperty: () => page('QuickAddProperty'),
  });
});

afterEach(() => {
  resetCorePageBuilders();
});

function stackNames(): string[] {
  return navigator.routes.map((r) => pageName(r.page));
}

describe('page openings', () => {
  it('pushes, replaces and clears the stack, completing each push with its result', async () => {
    const opened = navigateToRoute(() => page('a'), navigator);
    expect(stackNames()).toEqual(['home', 'a']);
    navigator.pop('done');
    await expect(opened).resolves.toBe('done');

    // These openings are not awaited, because an opening completes with its page's result and
    // nothing here pops the page with one.
    void navigateToRoute(() => page('b'), navigator);
    void navigateToRouteByReplacement(() => page('c'), navigator);
    // The replacement takes only the top page: 'b' is gone while 'home' stays underneath. The next
    // call removes 'home' as well.
    expect(stackNames()).toEqual(['home', 'c']);

    void navigateToRouteByPushAndRemoveUntil(() => page('d'), navigator);
    expect(stackNames()).toEqual(['d']);
  });

  it('opens the detail page with the listing, its image and the optional ids', () => {
    void navigateToPropertyDetailPage(navigator, {
      article: { image: 'https://x/1.jpg' },
      heroId: 'h1',
      propertyID: 12,
    });
    void navigateToPropertyDetailPage(navigator, { permaLink: 'https://x/property/a' });
    // The first route is 'home', so skipping it leaves the two detail pages in the order they were
    // opened.
    const [withListing, withLink] = navigator.routes
      .slice(1)
      .map((r) => pageArgs(r.page) as Record<string, unknown>);
    // The image address is taken from the listing itself, and a page opened by link alone gets an
    // empty string in its place. An undefined field counts as equal to an absent one in this
    // comparison.
    expect(withListing).toEqual({
      propertyID: 12,
      heroId: 'h1',
      article: { image: 'https://x/1.jpg' },
      permaLink: undefined,
      imageUrl: 'https://x/1.jpg',
    });
    expect(withLink).toMatchObject({ permaLink: 'https://x/property/a', imageUrl: '', article: undefined });
  });

  it('closes the sign-in page when it reports "close", and only then', () => {
    void navigateToLoginPage(navigator);
    const args = pageArgs(navigator.current.page) as UserSignInArgs;
    expect(args.fromBottomNavigator).toBe(false);
    // A successful sign-in is reported through the same callback as the close, and on its own it
    // must leave the page standing.
    args.onResult('user_logged_in');
    expect(stackNames()).toEqual(['home', 'UserSignIn']);
    args.onResult('close');
    expect(stackNames()).toEqual(['home']);
  });

  it('does not let a late "close" of the sign-in page take the page above it', () => {
    void navigateToLoginPage(navigator);
    const args = pageArgs(navigator.current.page) as UserSignInArgs;
    void navigateToRoute(() => page('over'), navigator);
    // The callback outlives the page's time on top. Popping blindly here would remove 'over', so
    // the close has to check which page is current; the sign-in page then simply stays where it
    // is.
    args.onResult('close');
    expect(stackNames()).toEqual(['home', 'UserSignIn', 'over']);
  });

  it('closes the results page on "close" and hands back the stored filter, ignoring every other word', () => {
    HiveStorageManager.storeFilterDataInfo({ property_type: ['villa'] });
    const onClosed = vi.fn();
    void navigateToSearchResultScreen(navigator, onClosed, { keyword: 'باغ' });
    const args = pageArgs(navigator.current.page) as SearchResultArgs;
    expect(args).toMatchObject({
      dataInitializationMap: { keyword: 'باغ' },
      searchRelatedData: {},
      fromBottomNavigator: false,
      fromAirHome: false,
      fromSubListing: false,
      subListingIds: '',
    });
    // The word must match exactly, so even 'Close' with a capital letter is ignored, and the
    // filter is not handed back either.
    for (const word of ['', 'open', 'Close']) args.onResult({}, word);
    expect(onClosed).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['home', 'SearchResult']);
    args.onResult({ ignored: true }, 'close');
    expect(stackNames()).toEqual(['home']);
    // The caller receives the filter from the store and not the map passed along with the word, so
    // the results page must have stored its filter before it reports the close.
    expect(onClosed).toHaveBeenCalledWith({ property_type: ['villa'] });
  });

  it.each([
    ['no stored status', null, true],
    ['a member', status({ userHasMembership: true }), true],
    ['no membership', status({ userHasMembership: false }), false],
  ])('opens the plans with %s showing the current package: %s', (_name, stored, expected) => {
    // The null row writes nothing at all, which differs from a stored status with empty fields:
    // without any status the current package is shown.
    if (stored !== null) HiveStorageManager.storeUserPaymentStatus(stored);
    void navigateToMembershipPlanPage(navigator);
    expect((pageArgs(navigator.current.page) as { showCurrentPackage: boolean }).showCurrentPackage).toBe(
      expected,
    );
  });

  it('names a page that was never installed', () => {
    resetCorePageBuilders();
    // The failure is thrown synchronously, not delivered as a rejected promise, hence the wrapping
    // function. The message must contain the page's name so that the missing builder can be found.
    expect(() => navigateToLoginPage(navigator)).toThrow(/UserSignIn|userSignIn/);
  });
});

describe('posting gate', () => {
  // The columns are the stored status, the site's payment setting, the expected page and whether
  // an upgrade comes first. Only 'per_listing' and 'membership' hold a user back; other modes open
  // the form even with '0' left. Per listing, a count that is absent or unreadable is treated as
  // none left. Under membership, '-1' opens the form even for a non-member, while '3' does so only
  // for a member. The last two columns move together: an upgrade is due exactly when the page is a
  // payment or plans page.
  it.each([
    ['no stored status', null, '', 'addPropertyV2', false],
    [
      'per listing, none left',
      status({ enablePaidSubmission: 'per_listing', remainingListings: '0' }),
      '',
      'paymentPage',
      true,
    ],
    [
      'per listing, two left',
      status({ enablePaidSubmission: 'per_listing', remainingListings: '2' }),
      '',
      'addPropertyV2',
      false,
    ],
    [
      'per listing, unreadable count',
      status({ enablePaidSubmission: 'per_listing', remainingListings: 'many' }),
      '',
      'paymentPage',
      true,
    ],
    ['per listing, no count', status({ enablePaidSubmission: 'per_listing' }), '', 'paymentPage', true],
    [
      'membership, unlimited, no member',
      status({ enablePaidSubmission: 'membership', remainingListings: '-1', userHasMembership: false }),
      '',
      'addPropertyV2',
      false,
    ],
    [
      'membership, member, none left',
      status({ enablePaidSubmission: 'membership', remainingListings: '0', userHasMembership: true }),
      '',
      'membershipPlanPage',
      true,
    ],
    [
      'membership, member, three left',
      status({ enablePaidSubmission: 'membership', remainingListings: '3', userHasMembership: true }),
      '',
      'addPropertyV2',
      false,
    ],
    [
      'membership, no member, three left',
      status({ enablePaidSubmission: 'membership', remainingListings: '3', userHasMembership: false }),
      '',
      'membershipPlanPage',
      true,
    ],
    [
      'free paid listing',
      status({ enablePaidSubmission: 'free_paid_listing', remainingListings: '0' }),
      '',
      'addPropertyV2',
      false,
    ],
    [
      'mode no, payment off',
      status({ enablePaidSubmission: 'no', remainingListings: '0' }),
      'no',
      'addPropertyV2',
      false,
    ],
    [
      'mode no, payment on',
      status({ enablePaidSubmission: 'no', remainingListings: '0' }),
      'yes',
      'addPropertyV2',
      false,
    ],
    [
      'unknown mode',
      status({ enablePaidSubmission: 'gift', remainingListings: '0' }),
      '',
      'addPropertyV2',
      false,
    ],
  ] as const)('%s opens %s (upgrade first: %s)', (_name, stored, paymentEnabled, expectedPage, upgrade) => {
    if (stored !== null) HiveStorageManager.storeUserPaymentStatus(stored);
    // Set in every row, so the two 'no' rows can show that switching payment on does not change
    // the outcome in that mode.
    setPaymentEnabled(paymentEnabled);
    expect(addPropertyPageChoice().page).toBe(expectedPage);
    expect(showUpgradePlanPage()).toBe(upgrade);
  });

  it("reads the site's payment setting where the metadata parser stores it", () => {
    // The settings were restored before this case, which gives 'no'. The direct write below must
    // be seen by the next call, so the value may not be kept from an earlier read.
    expect(paymentEnabled()).toBe('no');
    SiteSettings.PAYMENT_ENABLED = 'yes';
    expect(paymentEnabled()).toBe('yes');
  });

  it('builds the payment page for the single product and the plans listing the packages', () => {
    HiveStorageManager.storeUserPaymentStatus(
      status({ enablePaidSubmission: 'per_listing', remainingListings: '0' }),
    );
    // This call hands the page back and pushes nothing, so the element is inspected directly and
    // the navigator stays out of it. The single product id is the payment mode's own word.
    const payment = navigateToAddPropertyPage();
    expect(pageName(payment)).toBe('PaymentPage');
    expect(pageArgs(payment)).toEqual({
      productIds: ['per_listing'],
      packageId: null,
      propertyID: null,
      isMembership: false,
      isFeaturedForPerListing: false,
    });
    HiveStorageManager.storeUserPaymentStatus(
      status({ enablePaidSubmission: 'membership', remainingListings: '0' }),
    );
    // Asking for the quick form does not get round the gate: with no listings left the plans come
    // first.
    const plans = navigateToAddPropertyPage(true);
    expect(pageName(plans)).toBe('MembershipPlanPage');
    // A status is stored here but its membership field is null, and that counts as no current
    // package, unlike having no status at all.
    expect(pageArgs(plans)).toEqual({ showCurrentPackage: false });
  });

  it('opens the full form for a new listing, and the configured quick form only when its configuration is not empty', () => {
    // No payment status has been stored in this case, so the gate is open and only the choice of
    // form is being tested.
    expect(pageArgs(navigateToAddPropertyPage())).toEqual({ isEditing: false, isDraftProperty: false });
    expect(pageName(navigateToAddPropertyPage(true))).toBe('QuickAddProperty');
    // An empty string is a stored value yet must count as no configuration, so the plain quick
    // form still opens. Any check for mere presence would pick the configured one.
    HiveStorageManager.storeQuickAddPropertyConfigurations('');
    expect(pageName(navigateToAddPropertyPage(true))).toBe('QuickAddProperty');
    HiveStorageManager.storeQuickAddPropertyConfigurations('{"pages":[]}');
    expect(pageName(navigateToAddPropertyPage(true))).toBe('QuickAddPropertyV2');
    // The configuration is still stored at this point, so the full form shows that the quick flag
    // decides first and the configuration only chooses between the two quick forms.
    expect(pageName(navigateToAddPropertyPage(false))).toBe('AddPropertyV2');
  });
});
