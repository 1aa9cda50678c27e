// The main screen's tabs, decided from the stored bottom-bar configuration:
// which configured entries are usable, what page each one shows, and the
// fixed default set when too few are. Pages are described here and drawn by
// the screen, so the rules run without a view.
import type { ReactNode } from 'react';
import { fromJsonToIconData } from '../../files/generic_methods/configured_icons';
import { webAddressOf } from '../../files/generic_methods/web_addresses';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { materialIcon, type IconData } from '../../files/readers/icon_data';
import type { NavbarItem } from '../../models/base/nav_bar';
import { PLACEHOLDER_ICON_NAME } from '../../widgets/bottom_nav_bar_widgets/bottom_navigation_bar';

/** Where a tab page's "close" leads: back through the main screen's back rules, or to the first tab. */
export type CloseAction = 'willPop' | 'firstTab' | 'homeTab' | 'results';

/** What one tab shows. */
export type TabContent =
  | { readonly kind: 'loading' }
  /** A host's element, shown as it was returned. */
  | { readonly kind: 'element'; readonly element: ReactNode }
  /** The home engine's page for a design. */
  | { readonly kind: 'homeScreen'; readonly design: string }
  | { readonly kind: 'signIn'; readonly onClose: CloseAction }
  | { readonly kind: 'profile' }
  | { readonly kind: 'saved' }
  | { readonly kind: 'savedSearches' }
  | { readonly kind: 'favorites' }
  | {
      readonly kind: 'searchResult';
      readonly filterMap: Readonly<Record<string, unknown>>;
      readonly fromMainScreen: boolean;
      readonly onClose: CloseAction;
    }
  | { readonly kind: 'filterPage'; readonly filterMap: Readonly<Record<string, unknown>> }
  | { readonly kind: 'webPage'; readonly url: string; readonly title: string }
  | { readonly kind: 'darkModeSettings' }
  | { readonly kind: 'languageSettings' }
  | { readonly kind: 'blogs'; readonly title: string; readonly design: string }
  | { readonly kind: 'messages' };

/** A tab page with its identity: a replaced page is a new one, built afresh. */
export interface TabPage {
  readonly id: number;
  readonly content: TabContent;
}

let nextPageId = 1;

export function tabPage(content: TabContent): TabPage {
  return { id: nextPageId++, content };
}

export const LOADING: TabContent = { kind: 'loading' };

/** The section types a configured entry may have. */
export const NAVBAR_SECTION_TYPES: ReadonlySet<string> = new Set([
  'home',
  'search',
  'savedSearches_favourites',
  'profile',
  'saved_searches',
  'favourites',
  'Term',
  'About_App_Screen',
  'App_Theme_Setting_Screen',
  'App_Language_Setting_Screen',
  'App_Privacy_Policy_Screen',
  'App_Terms_and_Conditions_Screen',
  'web_url',
  'place_holder',
  'blogs',
  'messages',
]);

/** Below this many usable entries the fixed default tabs are shown. */
export const MIN_CONFIGURED_TABS = 2;
/** The pill bar holds this many tabs at most. */
export const DESIGN_02_TAB_CAP = 5;
const DEFAULT_ICON_JSON = '{"name":"blur_on","fontFamily":"MaterialIcons","codePoint":57581}';

export interface TabSetupInput {
  readonly items: readonly NavbarItem[];
  /** The bottom bar's design code. */
  readonly design: string;
  readonly userLoggedIn: boolean;
  /** The host's element for a "place_holder" entry's title, or null. */
  readonly navbarWidget: (title: string) => ReactNode | null;
  /** Whether the host's add button takes a blank middle tab of the default set. */
  readonly hasHostAddButton: boolean;
  /** The home tab's page, made anew on each call. */
  readonly estateStart: () => TabContent;
  /** The search tab's page of the default set (also of a configured "search" entry). */
  readonly estateSearch: () => TabContent;
  readonly companyUrl: string;
  readonly privacyUrl: string;
  readonly termsUrl: string;
  readonly blogsDesign: string;
}

export interface TabSetup {
  readonly pages: TabPage[];
  /** One entry per tab, in bar order: the label key and its icon. */
  readonly icons: (readonly [string, IconData])[];
  readonly homeIndex: number;
  readonly searchIndex: number;
  readonly savedIndex: number;
}

/** The entries that pass every test, in their order; a title is used once. */
export function usableNavbarItems(
  items: readonly NavbarItem[],
  navbarWidget: (title: string) => ReactNode | null,
): NavbarItem[] {
  const titles = new Set<string>();
  const kept: NavbarItem[] = [];
  for (const item of items) {
    const title = item.title;
    if (title === null || title.trim() === '') continue;
    const type = item.sectionType ?? '';
    if (!NAVBAR_SECTION_TYPES.has(type)) continue;
    if (titles.has(title)) continue;
    if (type === 'web_url' && webAddressOf(item.url ?? '') === null) continue;
    if (type === 'place_holder' && navbarWidget(title) === null) continue;
    titles.add(title);
    kept.push(item);
  }
  return kept;
}

function pageOfItem(item: NavbarItem, input: TabSetupInput): TabContent {
  const title = item.title ?? '';
  switch (item.sectionType) {
    case 'home':
      return input.estateStart();
    case 'search':
      return input.estateSearch();
    case 'savedSearches_favourites':
      return LOADING;
    case 'profile':
      return { kind: 'profile' };
    case 'saved_searches':
      return { kind: 'savedSearches' };
    case 'favourites':
      return { kind: 'favorites' };
    case 'Term':
      return {
        kind: 'searchResult',
        filterMap: item.searchApiMap,
        fromMainScreen: false,
        onClose: 'willPop',
      };
    case 'About_App_Screen':
      return { kind: 'webPage', url: input.companyUrl, title: 'about' };
    case 'App_Theme_Setting_Screen':
      return { kind: 'darkModeSettings' };
    case 'App_Language_Setting_Screen':
      return { kind: 'languageSettings' };
    case 'App_Privacy_Policy_Screen':
      return { kind: 'webPage', url: input.privacyUrl, title: 'privacy_policy' };
    case 'App_Terms_and_Conditions_Screen':
      return { kind: 'webPage', url: input.termsUrl, title: 'terms_and_conditions' };
    case 'web_url':
      return { kind: 'webPage', url: item.url ?? '', title };
    case 'place_holder':
      return { kind: 'element', element: input.navbarWidget(title) };
    case 'blogs':
      return { kind: 'blogs', title: item.title ?? 'Blogs', design: input.blogsDesign };
    case 'messages':
      return { kind: 'messages' };
    default:
      return LOADING;
  }
}

function configuredTabs(items: readonly NavbarItem[], input: TabSetupInput): TabSetup {
  const pages: TabPage[] = [];
  const icons: (readonly [string, IconData])[] = [];
  let homeIndex = -1;
  let searchIndex = -1;
  let savedIndex = -1;
  items.forEach((item, i) => {
    const title = item.title ?? '';
    icons.push([title, fromJsonToIconData(item.iconData ?? DEFAULT_ICON_JSON)]);
    if (item.sectionType === 'home') homeIndex = i;
    else if (item.sectionType === 'search') searchIndex = i;
    else if (item.sectionType === 'savedSearches_favourites') savedIndex = i;
    const gated = item.checkLogin === true && !input.userLoggedIn;
    pages.push(tabPage(gated ? { kind: 'signIn', onClose: 'willPop' } : pageOfItem(item, input)));
  });
  return { pages, icons, homeIndex, searchIndex, savedIndex };
}

function defaultTabs(input: TabSetupInput): TabSetup {
  const icons: (readonly [string, IconData])[] = [
    ['home', AppThemePreferences.homeIcon],
    ['search', AppThemePreferences.searchIcon],
  ];
  const pages = [tabPage(input.estateStart()), tabPage(input.estateSearch()), tabPage(LOADING)];
  let savedIndex = 2;
  if (input.hasHostAddButton) {
    // The blank middle tab keeps the first loading page; the saved tab moves one along.
    icons.push(['', materialIcon(PLACEHOLDER_ICON_NAME)]);
    pages.push(tabPage(LOADING));
    savedIndex = 3;
  }
  icons.push(['saved', AppThemePreferences.savedSearchesIcon], ['profile', AppThemePreferences.personIcon]);
  pages.push(tabPage({ kind: 'profile' }));
  return { pages, icons, homeIndex: 0, searchIndex: 1, savedIndex };
}

/** The whole tab set for the stored configuration. */
export function setUpTabs(input: TabSetupInput): TabSetup {
  let items = usableNavbarItems(input.items, input.navbarWidget);
  if (items.length < MIN_CONFIGURED_TABS) return defaultTabs(input);
  if (input.design === 'design_02') items = items.slice(0, DESIGN_02_TAB_CAP);
  return configuredTabs(items, input);
}

/** The home design of a stored home option; null leaves the design as it is. */
export function homeDesignOfOption(option: string): string | null {
  switch (option) {
    case 'home':
    case 'home_0':
      return 'design_01';
    case 'home_1':
      return 'design_02';
    case 'home_2':
      return 'design_03';
    case 'home_3':
      return 'design_04';
    case 'home_4':
      return 'design_05';
    case 'home_5':
      return 'design_06';
    default:
      return null;
  }
}
