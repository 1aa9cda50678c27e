/*
 * Feeds bar configurations to setUpTabs and compares the resulting tabs as plain data, without
 * drawing a view. Entries built by item go into input, which supplies the remaining settings and
 * lets a test override single ones. The helpers kinds and keys reduce a result to page kinds or
 * labels. A separate table checks how home options map to designs.
 */
import { describe, expect, it } from 'vitest';
import { parseNavbarItemJsonFunc, type NavbarItem } from '../../models/base/nav_bar';
import { homeDesignOfOption, setUpTabs, type TabContent, type TabSetupInput } from './main_screen_tabs';

const HOST_ELEMENT = 'host tab';

/**
 * Entries go through the real parser, so tests write stored key names such as check_login, not the
 * model's fields.
 */
function item(section_type: string, title: string, extra: Record<string, unknown> = {}): NavbarItem {
  return parseNavbarItemJsonFunc({ section_type, title, ...extra });
}

/**
 * Overrides are spread last and so win over the defaults, which describe a signed-out user on a
 * design without a tab cap.
 */
function input(items: NavbarItem[], overrides: Partial<TabSetupInput> = {}): TabSetupInput {
  return {
    items,
    design: 'design_01',
    userLoggedIn: false,
    // Null for any other title makes usableNavbarItems drop that place_holder entry.
    navbarWidget: (title) => (title === 'hooked' ? HOST_ELEMENT : null),
    hasHostAddButton: false,
    estateStart: () => ({ kind: 'homeScreen', design: 'design_01' }),
    estateSearch: () => ({ kind: 'loading' }),
    companyUrl: 'https://www.morvaleh.example/about/',
    privacyUrl: 'https://www.morvaleh.example/privacy-policy/',
    termsUrl: 'https://www.morvaleh.example/terms/',
    blogsDesign: 'design_02',
    ...overrides,
  };
}

const kinds = (contents: readonly { readonly content: TabContent }[]) => contents.map((p) => p.content.kind);
const keys = (setup: ReturnType<typeof setUpTabs>) => setup.icons.map(([key]) => key);

describe('setUpTabs', () => {
  // One usable entry is below the minimum of two, so it gives the same tabs as none. The add
  // button puts a blank label at index 2, which moves saved from 2 to 3.
  it.each([
    ['no configuration', [], false, ['home', 'search', 'saved', 'profile'], 2],
    ['one usable entry', [item('home', 'home')], false, ['home', 'search', 'saved', 'profile'], 2],
    ['a host add button', [], true, ['home', 'search', '', 'saved', 'profile'], 3],
  ])('gives the default tabs for %s', (_name, items, hasHostAddButton, labels, savedIndex) => {
    const setup = setUpTabs(input(items, { hasHostAddButton }));
    expect(keys(setup)).toEqual(labels);
    expect([setup.homeIndex, setup.searchIndex, setup.savedIndex]).toEqual([0, 1, savedIndex]);
    // The first loading page is what estateSearch returns here, the second belongs to the saved
    // tab. The add button brings one more, so pages and labels stay equal in number.
    expect(kinds(setup.pages)).toEqual([
      'homeScreen',
      'loading',
      'loading',
      ...(hasHostAddButton ? ['loading'] : []),
      'profile',
    ]);
  });

  // Titles repeat the types, so all seven are distinct and none is lost to the duplicate rule
  // before the cap applies.
  const seven = ['home', 'search', 'profile', 'messages', 'blogs', 'saved_searches', 'favourites'].map((t) =>
    item(t, t),
  );

  it.each([
    ['design_02', 5],
    ['design_01', 7],
    ['design_03', 7],
  ])('with the bar design %s shows %i of seven tabs', (design, count) => {
    expect(setUpTabs(input(seven, { design })).pages).toHaveLength(count);
  });

  it('drops repeated titles, unknown types, blank titles and web links that are not http(s) with a host', () => {
    const setup = setUpTabs(
      input([
        item('home', 'home'),
        item('search', 'home'),
        item('search', 'search'),
        item('map', 'map'),
        item('profile', '   '),
        item('web_url', 'no_host', { url: 'https:///path' }),
        item('web_url', 'script', { url: 'javascript:alert(1)' }),
        item('web_url', 'intent', { url: 'intent://x#Intent;end' }),
        item('web_url', 'site', { url: 'https://www.morvaleh.example/news/' }),
        item('place_holder', 'hooked'),
        item('place_holder', 'not_hooked'),
      ]),
    );
    // Four of eleven entries remain. The first search entry goes because the title home is already
    // taken; the later one has its own title and stays.
    expect(keys(setup)).toEqual(['home', 'search', 'site', 'hooked']);
    expect(setup.pages.map((p) => p.content)).toEqual([
      { kind: 'homeScreen', design: 'design_01' },
      { kind: 'loading' },
      { kind: 'webPage', url: 'https://www.morvaleh.example/news/', title: 'site' },
      { kind: 'element', element: HOST_ELEMENT },
    ]);
  });

  it('makes each type its page and notes the home, search and saved positions', () => {
    const setup = setUpTabs(
      input([
        item('profile', 'profile'),
        item('savedSearches_favourites', 'saved'),
        item('search', 'search'),
        item('home', 'home'),
        item('Term', 'villas', { search_api_map: { property_type: ['villa'] } }),
        item('About_App_Screen', 'about'),
        item('App_Theme_Setting_Screen', 'theme'),
        item('App_Language_Setting_Screen', 'language'),
        item('App_Privacy_Policy_Screen', 'privacy'),
        item('App_Terms_and_Conditions_Screen', 'terms'),
        item('blogs', 'news'),
      ]),
    );
    expect([setup.homeIndex, setup.searchIndex, setup.savedIndex]).toEqual([3, 2, 1]);
    // The index check covers the first four tabs. Privacy and terms pages carry fixed titles, so
    // the entry titled privacy gives privacy_policy.
    expect(setup.pages.map((p) => p.content).slice(4)).toEqual([
      {
        kind: 'searchResult',
        filterMap: { property_type: ['villa'] },
        fromMainScreen: false,
        onClose: 'willPop',
      },
      { kind: 'webPage', url: 'https://www.morvaleh.example/about/', title: 'about' },
      { kind: 'darkModeSettings' },
      { kind: 'languageSettings' },
      { kind: 'webPage', url: 'https://www.morvaleh.example/privacy-policy/', title: 'privacy_policy' },
      { kind: 'webPage', url: 'https://www.morvaleh.example/terms/', title: 'terms_and_conditions' },
      { kind: 'blogs', title: 'news', design: 'design_02' },
    ]);
  });

  it('shows the sign-in page in a tab that needs an account while signed out, the tab itself once signed in', () => {
    // Two usable entries are needed, as a single one would bring the default tabs instead.
    const items = [item('home', 'home'), item('favourites', 'favorites', { check_login: true })];
    expect(setUpTabs(input(items)).pages[1]?.content).toEqual({ kind: 'signIn', onClose: 'willPop' });
    expect(setUpTabs(input(items, { userLoggedIn: true })).pages[1]?.content).toEqual({ kind: 'favorites' });
  });

  it('takes the icon of each entry, and blur-on for an entry without one', () => {
    const setup = setUpTabs(
      input([
        item('home', 'home', { icon_data: '{"name":"home","fontFamily":"MaterialIcons","codePoint":59530}' }),
        item('search', 'search'),
      ]),
    );
    expect(setup.icons.map(([, icon]) => icon.name)).toEqual(['home', 'blur_on']);
  });

  it('gives every page an identity of its own', () => {
    const a = setUpTabs(input([]));
    const b = setUpTabs(input([]));
    // Ids come from one counter shared by all calls, so two default sets of four pages must give
    // eight different ids.
    const ids = [...a.pages, ...b.pages].map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('homeDesignOfOption', () => {
  // Options count from 0 and designs from 1, so home_1 gives design_02. An option past home_5, or
  // a design code itself, gives null.
  it.each([
    ['home', 'design_01'],
    ['home_0', 'design_01'],
    ['home_1', 'design_02'],
    ['home_2', 'design_03'],
    ['home_3', 'design_04'],
    ['home_4', 'design_05'],
    ['home_5', 'design_06'],
    ['home_6', null],
    ['design_02', null],
  ])('%s gives %s', (option, design) => {
    expect(homeDesignOfOption(option)).toBe(design);
  });
});
