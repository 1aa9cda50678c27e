// The pages of other screen families that the main screen, its drawer and its
// settings open. Each family installs its builder here when it is part of the
// build; until then the page opens as one that says it is not available yet.
import type { ReactNode } from 'react';
import type { Route, StackNavigator } from '../../../platform/navigation/navigator';
import {
  addPropertyPageChoice,
  installedCorePage,
  navigateToAddPropertyPage,
  navigateToLoginPage,
  navigateToPropertyDetailPage,
  navigateToSearchResultScreen,
  type AddPropertyV2Args,
  type CorePageBuilders,
  type PropertyDetailOpening,
  type SearchResultArgs,
  type UserSignInArgs,
} from '../../files/generic_methods/navigation_utilities';
import type { ListResult } from '../../api_management/api_handlers/result_rules';
import type { ReadAnswer } from '../../common/read_state';
import type { SavedSearch } from '../../models/small_records';
import type { LapsedSignIn } from '../../files/generic_methods/refused_sign_in';
import { UnavailablePage } from './unavailable_page';
import type { ScaffoldKey } from './scaffold_key';

/** A page of saved searches, with what came back for it where the reader says. */
export type SavedSearchesRead = (
  page: number,
) => Promise<ListResult<SavedSearch> & { readonly read?: ReadAnswer }>;

export type ActionListener = (action: string) => void;

export interface HomeScreenArgs {
  /** The home design code ("design_01" …). */
  readonly design: string;
  readonly scaffoldKey: ScaffoldKey;
}

export interface ShellPageBuilders {
  /** The home engine's page for a design. */
  readonly homeScreen: (args: HomeScreenArgs) => ReactNode;
  readonly userProfile: (args: {
    readonly fromBottomNav: boolean;
    readonly onResult: ActionListener;
  }) => ReactNode;
  readonly saved: (args: { readonly onResult: ActionListener }) => ReactNode;
  readonly favorites: (args: {
    readonly showAppBar: boolean;
    readonly onResult: ActionListener;
  }) => ReactNode;
  /** A CRM lead's saved searches, as the lead page's tab, read by `fetchPage`. */
  readonly leadSavedSearches: (args: {
    readonly leadId: string;
    readonly fetchPage: SavedSearchesRead;
  }) => ReactNode;
  readonly filterPage: (args: {
    readonly filterMap: Readonly<Record<string, unknown>>;
    readonly fromBottomNav: boolean;
    readonly onResult: (filterMap: Readonly<Record<string, unknown>>, action: string) => void;
  }) => ReactNode;
  readonly allBlogsPage: (args: {
    readonly title: string;
    readonly design: string;
    readonly fromBottomNav: boolean;
  }) => ReactNode;
  readonly allAgents: () => ReactNode;
  readonly allAgency: () => ReactNode;
  readonly myAgencyAgents: (args: { readonly showAppBar: false }) => ReactNode;
  readonly addPropertyRequest: () => ReactNode;
  readonly contactDeveloper: () => ReactNode;
  readonly crmBottomBar: () => ReactNode;
  readonly inquiriesFromBoard: () => ReactNode;
  readonly dealsFromBoard: () => ReactNode;
  readonly leadsFromBoard: () => ReactNode;
  /** An agent's, agency's or author's page; with "agent_data" or "agency_data" it shows that record. */
  readonly realtorInformationDisplayPage: (args: {
    readonly heroId: string;
    readonly kind: 'agent_info' | 'agency_info' | 'author_info';
    readonly realtorId: number | null;
    readonly dataMap: Readonly<Record<string, unknown>>;
  }) => ReactNode;
  /** The assistant's search; it hands the filter of a search whose results the user opens. */
  readonly aiSearchPage: (args: {
    readonly onFilterDataMap: (filterDataMap: Readonly<Record<string, unknown>>) => void;
    /** A question to ask as soon as the page shows. */
    readonly initialQuery?: string;
  }) => ReactNode;
  /** The cascading location picker over the given levels. */
  readonly sequentialLocationPicker: (args: {
    readonly hierarchyList: readonly string[];
    readonly onSelected: (selection: Readonly<Record<string, unknown>>) => void;
  }) => ReactNode;
}

export type ShellPageName = keyof ShellPageBuilders;

/** The title (a string key) of each page, for the page that stands in for it. */
export const SHELL_PAGE_TITLES: Readonly<Record<ShellPageName | keyof CorePageBuilders, string>> = {
  homeScreen: 'home',
  userProfile: 'profile',
  saved: 'saved',
  favorites: 'favorites',
  leadSavedSearches: 'saved_searches',
  filterPage: 'filter',
  allBlogsPage: 'blogs',
  allAgents: 'agents',
  allAgency: 'agencies',
  myAgencyAgents: 'my_agents',
  addPropertyRequest: 'request_property',
  contactDeveloper: 'request_demo',
  crmBottomBar: 'crm_dashboard',
  inquiriesFromBoard: 'inquiries',
  dealsFromBoard: 'deals',
  leadsFromBoard: 'leads',
  realtorInformationDisplayPage: 'agents',
  aiSearchPage: 'ai_search_with_ai',
  sequentialLocationPicker: 'location',
  propertyDetailsPage: 'details',
  userSignIn: 'login',
  membershipPlanPage: 'membership_plans',
  searchResult: 'search',
  paymentPage: 'payment',
  addPropertyV2: 'add_property',
  quickAddPropertyV2: 'quick_add_property',
  quickAddProperty: 'quick_add_property',
  properties: 'my_properties',
  userSignUp: 'sign_up_capital',
  userForgetPassword: 'forgot_password_with_question_mark',
};

const installed: { -readonly [K in ShellPageName]?: ShellPageBuilders[K] } = {};

/** Installs (or replaces) page builders; each screen family hands in its own. */
export function installShellPages(builders: Partial<ShellPageBuilders>): void {
  Object.assign(installed, builders);
}

const preloads: { [K in ShellPageName]?: () => Promise<void> } = {};

/** Installs how a page's code is fetched ahead of its opening, for pages that load as chunks. */
export function installShellPagePreloads(loads: Partial<Record<ShellPageName, () => Promise<void>>>): void {
  Object.assign(preloads, loads);
}

/**
 * Fetches an installed page's code now, so the tap that opens it waits only for its data; started
 * after the frame being drawn, not at idle, as a finger can come before the device is idle. Once per
 * load: a page already loaded or loading is joined.
 */
export function preloadShellPage(name: ShellPageName): void {
  const load = preloads[name];
  if (load === undefined) return;
  setTimeout(() => {
    void load().catch(() => undefined);
  }, 0);
}

/** Forgets every installed builder and preload (tests). */
export function resetShellPages(): void {
  for (const key of Object.keys(installed) as ShellPageName[]) Reflect.deleteProperty(installed, key);
  for (const key of Object.keys(preloads) as ShellPageName[]) Reflect.deleteProperty(preloads, key);
}

export function isShellPageInstalled(name: ShellPageName): boolean {
  return installed[name] !== undefined;
}

function notAvailable(name: keyof typeof SHELL_PAGE_TITLES): ReactNode {
  return <UnavailablePage name={name} titleText={SHELL_PAGE_TITLES[name]} />;
}

/** The installed page, or the page that says it is not available yet. */
export function buildShellPage<K extends ShellPageName>(
  name: K,
  ...args: Parameters<ShellPageBuilders[K]>
): ReactNode {
  const builder = installed[name] as ((...a: Parameters<ShellPageBuilders[K]>) => ReactNode) | undefined;
  return builder === undefined ? notAvailable(name) : builder(...args);
}

/** A page of the core's own table, or the page that says it is not available yet. */
export function buildCorePage<K extends keyof CorePageBuilders>(
  name: K,
  ...args: Parameters<CorePageBuilders[K]>
): ReactNode {
  const builder = installedCorePage(name) as ((...a: Parameters<CorePageBuilders[K]>) => ReactNode) | null;
  return builder === null ? notAvailable(name) : builder(...args);
}

export function signInPage(args: UserSignInArgs): ReactNode {
  return buildCorePage('userSignIn', args);
}

export function searchResultPage(args: SearchResultArgs): ReactNode {
  return buildCorePage('searchResult', args);
}

export function addPropertyV2Page(args: AddPropertyV2Args): ReactNode {
  return buildCorePage('addPropertyV2', args);
}

/** The page adding a listing starts with (a paid-listing page first when the user must pass one). */
export function addPropertyStartPage(navigateToQuickAdd: boolean): ReactNode {
  const choice = addPropertyPageChoice(navigateToQuickAdd);
  return installedCorePage(choice.page) === null
    ? notAvailable(choice.page)
    : navigateToAddPropertyPage(navigateToQuickAdd);
}

/** Opens an installed core page the way its toolbox opens it, or the page that says it is not there yet. */
function openCorePage(
  navigator: StackNavigator,
  name: keyof CorePageBuilders,
  open: () => Promise<unknown>,
): Promise<unknown> {
  return installedCorePage(name) === null ? navigator.push(notAvailable(name)) : open();
}

/** The sign-in page as a page of its own, closed again when it reports "close". */
export function pushSignInPage(
  navigator: StackNavigator,
  lapsed: LapsedSignIn | null = null,
): Promise<unknown> {
  return openCorePage(navigator, 'userSignIn', () => navigateToLoginPage(navigator, lapsed));
}

export function pushPropertyDetailPage(
  navigator: StackNavigator,
  opening: PropertyDetailOpening,
): Promise<unknown> {
  return openCorePage(navigator, 'propertyDetailsPage', () =>
    navigateToPropertyDetailPage(navigator, opening),
  );
}

/** The results page over the current page, closed again when it reports "close". */
export function pushSearchResultPage(
  navigator: StackNavigator,
  dataInitializationMap: Readonly<Record<string, unknown>>,
): Promise<unknown> {
  return openCorePage(navigator, 'searchResult', () =>
    navigateToSearchResultScreen(navigator, undefined, dataInitializationMap),
  );
}

/** Pushes a page that reports "close" through the callback it is made with; that closes its own route only. */
export function pushClosable(
  navigator: StackNavigator,
  make: (onResult: ActionListener) => ReactNode,
): Promise<unknown> {
  let route: Route | null = null;
  const opened = navigator.push(
    make((action) => {
      if (action === 'close' && route !== null) navigator.popRoute(route);
    }),
  );
  route = navigator.current;
  return opened;
}
