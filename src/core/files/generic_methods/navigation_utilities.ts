// Every page is opened the same way, and the common destinations always with
// the same arguments. The pages themselves belong to later screen families;
// each installs its builder here, so this toolbox does not import them.
import type { ReactNode } from 'react';
import type { RouteEntry, StackNavigator } from '../../../platform/navigation/navigator';
import { SiteSettings } from '../configurations/site_settings';
import type { UserPaymentStatus } from '../../models/base/payment_records';
import { readQuickAddPropertyConfigurations } from '../hive_storage_files/layout_accessors';
import { readFilterDataInfo } from '../hive_storage_files/search_accessors';
import { readUserPaymentStatus } from '../hive_storage_files/sign_in_reads';
import type { LapsedSignIn } from './refused_sign_in';

export type PageBuilder = () => ReactNode;

/** What the detail page needs of a listing here: its cover image. */
export interface ListingWithImage {
  readonly image?: string | null | undefined;
}

export interface PropertyDetailsPageArgs {
  readonly propertyID: number | undefined;
  readonly heroId: string | undefined;
  readonly article: ListingWithImage | undefined;
  readonly permaLink: string | undefined;
  /** The listing's image address; empty when there is no listing or no image. */
  readonly imageUrl: string;
}

export interface UserSignInArgs {
  /** False: a page of its own with a back arrow; true: a main-screen tab. */
  readonly fromBottomNavigator: boolean;
  readonly onResult: (action: string) => void;
  /** Opened because the site refused this sign-in: the page says so and fills in its number. */
  readonly lapsed?: LapsedSignIn | null;
}

export interface SearchResultArgs {
  readonly onResult: (filterMap: Readonly<Record<string, unknown>>, action: string) => void;
  readonly dataInitializationMap: Readonly<Record<string, unknown>>;
  readonly searchRelatedData: Readonly<Record<string, unknown>>;
  /** True for the main screen's search tab. */
  readonly fromBottomNavigator: boolean;
  /** The map shows first and its results load at once. */
  readonly fromAirHome: boolean;
  /** The listings-by-id mode: the listings whose ids are in `subListingIds`. */
  readonly fromSubListing: boolean;
  /** Comma-separated listing ids; empty unless `fromSubListing`. */
  readonly subListingIds: string;
}

export interface PaymentPageArgs {
  readonly productIds: readonly string[];
  readonly packageId: string | null;
  /** The listing a per-listing payment or a featured upgrade is for. */
  readonly propertyID: string | null;
  readonly isMembership: boolean;
  readonly isFeaturedForPerListing: boolean;
}

export interface AddPropertyV2Args {
  /** True to edit a published listing, from `propertyDataMap`. */
  readonly isEditing: boolean;
  /** True to go on with the stored draft at `draftPropertyIndex`, from `propertyDataMap`. */
  readonly isDraftProperty: boolean;
  readonly propertyDataMap?: Readonly<Record<string, unknown>>;
  readonly draftPropertyIndex?: number;
}

/** The pages this toolbox opens, installed by their screen families. */
export interface CorePageBuilders {
  readonly propertyDetailsPage: (args: PropertyDetailsPageArgs) => ReactNode;
  readonly userSignIn: (args: UserSignInArgs) => ReactNode;
  readonly membershipPlanPage: (args: { readonly showCurrentPackage: boolean }) => ReactNode;
  readonly searchResult: (args: SearchResultArgs) => ReactNode;
  readonly paymentPage: (args: PaymentPageArgs) => ReactNode;
  readonly addPropertyV2: (args: AddPropertyV2Args) => ReactNode;
  readonly quickAddPropertyV2: () => ReactNode;
  readonly quickAddProperty: () => ReactNode;
  /** The user's own listings; with the flag, open on the upload progress of queued ones. */
  readonly properties: (args: { readonly showUploadProgress: boolean }) => ReactNode;
  readonly userSignUp: () => ReactNode;
  readonly userForgetPassword: () => ReactNode;
}

const installed: { -readonly [K in keyof CorePageBuilders]?: CorePageBuilders[K] } = {};

/** Installs (or replaces) page builders; each screen family hands in its own. */
export function installCorePageBuilders(builders: Partial<CorePageBuilders>): void {
  Object.assign(installed, builders);
}

/** Forgets every installed builder (tests). */
export function resetCorePageBuilders(): void {
  for (const key of Object.keys(installed) as (keyof CorePageBuilders)[])
    Reflect.deleteProperty(installed, key);
}

/** The installed builder of a page, or null while its screen family is not in the build. */
export function installedCorePage<K extends keyof CorePageBuilders>(name: K): CorePageBuilders[K] | null {
  return (installed[name] as CorePageBuilders[K] | undefined) ?? null;
}

/** Whether a screen family has installed the page yet. */
export function isCorePageInstalled(name: keyof CorePageBuilders): boolean {
  return installed[name] !== undefined;
}

function pageBuilder<K extends keyof CorePageBuilders>(name: K): CorePageBuilders[K] {
  const builder = installed[name];
  if (builder === undefined) throw new Error(`the page "${name}" has not been installed`);
  return builder as CorePageBuilders[K];
}

/** Pushes `page` and hands back its route, so the opener can later close exactly that route. */
function pushTracked<T>(
  navigator: StackNavigator,
  page: ReactNode,
): { result: Promise<T | undefined>; route: RouteEntry } {
  const result = navigator.push<T>(page);
  // The push lands on the stack synchronously.
  return { result, route: navigator.current };
}

export function navigateToRoute<T = unknown>(
  builder: PageBuilder,
  navigator: StackNavigator,
): Promise<T | undefined> {
  return navigator.push<T>(builder());
}

export function navigateToRouteByReplacement<T = unknown>(
  builder: PageBuilder,
  navigator: StackNavigator,
): Promise<T | undefined> {
  return navigator.replace<T>(builder());
}

/** The new page becomes the only one left. */
export function navigateToRouteByPushAndRemoveUntil<T = unknown>(
  builder: PageBuilder,
  navigator: StackNavigator,
): Promise<T | undefined> {
  return navigator.pushAndRemoveUntil<T>(builder(), () => false);
}

export interface PropertyDetailOpening {
  readonly article?: ListingWithImage | undefined;
  readonly heroId?: string | undefined;
  readonly permaLink?: string | undefined;
  readonly propertyID?: number | undefined;
}

export function navigateToPropertyDetailPage(
  navigator: StackNavigator,
  { article, heroId, permaLink, propertyID }: PropertyDetailOpening = {},
): Promise<unknown> {
  const page = pageBuilder('propertyDetailsPage')({
    propertyID,
    heroId,
    article,
    permaLink,
    imageUrl: article?.image ?? '',
  });
  return navigator.push(page);
}

/** The sign-in page as a page of its own; it closes itself when it reports "close". */
export function navigateToLoginPage(
  navigator: StackNavigator,
  lapsed: LapsedSignIn | null = null,
): Promise<unknown> {
  let route: RouteEntry | null = null;
  const page = pageBuilder('userSignIn')({
    fromBottomNavigator: false,
    lapsed,
    onResult: (action) => {
      if (action === 'close' && route !== null) navigator.popRoute(route);
    },
  });
  const opened = pushTracked(navigator, page);
  route = opened.route;
  return opened.result;
}

/** The sign-up page in place of the current one (the sign-in page), so back does not return to it. */
export function navigateToSignUpPageByReplacement(navigator: StackNavigator): Promise<unknown> {
  return navigateToRouteByReplacement(pageBuilder('userSignUp'), navigator);
}

/** The password-recovery page over the current one. */
export function navigateToForgetPasswordPage(navigator: StackNavigator): Promise<unknown> {
  return navigateToRoute(pageBuilder('userForgetPassword'), navigator);
}

/** Shows the current package unless a stored payment status says the user has none. */
export function navigateToMembershipPlanPage(navigator: StackNavigator): Promise<unknown> {
  const status = readUserPaymentStatus();
  const showCurrentPackage = status === null || status.userHasMembership === true;
  return navigator.push(pageBuilder('membershipPlanPage')({ showCurrentPackage }));
}

export function navigateToSearchResultScreen(
  navigator: StackNavigator,
  onClosed?: (filterDataMap: Record<string, unknown>) => void,
  dataInitializationMap?: Readonly<Record<string, unknown>>,
  searchRelatedData?: Readonly<Record<string, unknown>>,
  onOtherAction?: (filterMap: Readonly<Record<string, unknown>>, action: string) => void,
): Promise<unknown> {
  return openSearchResult(navigator, '', onClosed, dataInitializationMap, searchRelatedData, onOtherAction);
}

/** The results page listing only these ids (comma-separated); it closes on "close" and ignores the rest. */
export function navigateToSubListingResults(
  navigator: StackNavigator,
  subListingIds: string,
): Promise<unknown> {
  return openSearchResult(navigator, subListingIds);
}

function openSearchResult(
  navigator: StackNavigator,
  subListingIds: string,
  onClosed?: (filterDataMap: Record<string, unknown>) => void,
  dataInitializationMap?: Readonly<Record<string, unknown>>,
  searchRelatedData?: Readonly<Record<string, unknown>>,
  onOtherAction?: (filterMap: Readonly<Record<string, unknown>>, action: string) => void,
): Promise<unknown> {
  let route: RouteEntry | null = null;
  const page = pageBuilder('searchResult')({
    // Every other action word of the results page goes to the opener, when it asks for them.
    onResult: (filterMap, action) => {
      if (action !== 'close') onOtherAction?.(filterMap, action);
      if (action !== 'close' || route === null) return;
      navigator.popRoute(route);
      onClosed?.(readFilterDataInfo());
    },
    dataInitializationMap: dataInitializationMap ?? {},
    searchRelatedData: searchRelatedData ?? {},
    fromBottomNavigator: false,
    fromAirHome: false,
    fromSubListing: subListingIds !== '',
    subListingIds,
  });
  const opened = pushTracked(navigator, page);
  route = opened.route;
  return opened.result;
}

// ---------------------------------------------------------------------------
// Posting gate

/** The site's "payment_enabled" setting, as the metadata parser stored it. */
export function paymentEnabled(): string {
  return SiteSettings.PAYMENT_ENABLED;
}

export function setPaymentEnabled(value: string): void {
  SiteSettings.PAYMENT_ENABLED = value;
}

/** A whole-number text; an empty, absent or unreadable text counts as 0. */
function remainingListingsOf(status: UserPaymentStatus): number {
  const text = (status.remainingListings ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export type PostingGate = 'none' | 'payment' | 'membershipPlans';

/** Where a user who wants to post is sent first, from the stored paid-listing state. */
export function postingGate(status: UserPaymentStatus | null, paymentEnabledValue: string): PostingGate {
  if (status === null) return 'none';
  const mode = status.enablePaidSubmission ?? '';
  if (paymentEnabledValue === 'no' && mode === 'no') return 'none';
  const remaining = remainingListingsOf(status);
  switch (mode) {
    case 'per_listing':
      return remaining < 1 ? 'payment' : 'none';
    case 'membership':
      if (remaining === -1) return 'none';
      return status.userHasMembership !== true || remaining < 1 ? 'membershipPlans' : 'none';
    default:
      // "free_paid_listing" and any other mode.
      return 'none';
  }
}

export type AddPropertyPageChoice =
  | { readonly page: 'paymentPage'; readonly args: PaymentPageArgs }
  | { readonly page: 'membershipPlanPage'; readonly args: { readonly showCurrentPackage: false } }
  | { readonly page: 'quickAddPropertyV2' }
  | { readonly page: 'quickAddProperty' }
  | { readonly page: 'addPropertyV2'; readonly args: AddPropertyV2Args };

/** The decision of the posting gate, from the stored state. */
export function addPropertyPageChoice(navigateToQuickAdd = false): AddPropertyPageChoice {
  const gate = postingGate(readUserPaymentStatus(), paymentEnabled());
  if (gate === 'payment') {
    return {
      page: 'paymentPage',
      args: {
        productIds: ['per_listing'],
        packageId: null,
        propertyID: null,
        isMembership: false,
        isFeaturedForPerListing: false,
      },
    };
  }
  if (gate === 'membershipPlans') return { page: 'membershipPlanPage', args: { showCurrentPackage: false } };
  if (navigateToQuickAdd) {
    const configuration = readQuickAddPropertyConfigurations();
    return configuration !== null && configuration !== ''
      ? { page: 'quickAddPropertyV2' }
      : { page: 'quickAddProperty' };
  }
  return { page: 'addPropertyV2', args: { isEditing: false, isDraftProperty: false } };
}

/** The page to open when the user asks to add a listing; the caller pushes it. */
export function navigateToAddPropertyPage(navigateToQuickAdd = false): ReactNode {
  const choice = addPropertyPageChoice(navigateToQuickAdd);
  switch (choice.page) {
    case 'paymentPage':
      return pageBuilder('paymentPage')(choice.args);
    case 'membershipPlanPage':
      return pageBuilder('membershipPlanPage')(choice.args);
    case 'quickAddPropertyV2':
      return pageBuilder('quickAddPropertyV2')();
    case 'quickAddProperty':
      return pageBuilder('quickAddProperty')();
    case 'addPropertyV2':
      return pageBuilder('addPropertyV2')(choice.args);
  }
}

/** Whether posting must go through the plans first (the listing editor asks before posting). */
export function showUpgradePlanPage(): boolean {
  return postingGate(readUserPaymentStatus(), paymentEnabled()) !== 'none';
}
