/*
 * Checks the pure functions that turn drawer configuration into what a user sees, without drawing
 * a drawer. Entries are built as plain maps, run through the view functions with one of four user
 * maps, and compared as rows, groups or null. Page, filter, highlight and home-design rules are
 * checked on their own functions. Settings and stored terms are shared state that some tests
 * change, so both are set up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { AppSettings, restoreBuiltInSettings } from '../../files/configurations/app_settings';
import { storePropertyMetaDataList } from '../../files/generic_methods/taxonomy_lookups';
import { parseDrawerLayoutItemJsonFunc } from '../../models/base/drawer_layout';
import { makeTerm } from '../../models/base/term';
import {
  assembleDrawerEntries,
  drawerPageOf,
  drawerViewOf,
  HOST_ENTRY_LABEL,
  homeDesignOfSection,
  isHighlighted,
  termFilterMap,
  type DrawerUserMap,
  type DrawerView,
} from './drawer_entries';
import { hostDrawerEntry } from './drawer_test_support';

// Tests here write terms to the store and change a settings address; without this step those
// values would reach the tests that follow.
beforeEach(async () => {
  await openTestStore();
  restoreBuiltInSettings();
});

/**
 * Has no role at all. The role then counts as empty text, which is neither buyer nor agency.
 */
const SIGNED_OUT: DrawerUserMap = { UserLoggedIn: false };
const BUYER: DrawerUserMap = { UserLoggedIn: true, UserRole: 'kavrel_buyer', username: 'مریم' };
const AGENCY: DrawerUserMap = { UserLoggedIn: true, UserRole: 'kavrel_agency' };
const AGENT: DrawerUserMap = { UserLoggedIn: true, UserRole: 'kavrel_agent' };

/**
 * An enabled entry whose title equals its type. `extra` is spread last, so a test can override any
 * field, such as `enable`.
 */
const entry = (section_type: string, extra: Record<string, unknown> = {}) => ({
  section_type,
  title: section_type,
  enable: true,
  ...extra,
});

/**
 * Reduces the views to short names: a row gives its section type, anything else its kind, so an
 * 'expansionTile' entry appears as 'group'. Entries that take no room are dropped, and the order
 * is kept.
 */
function shown(
  entries: readonly Record<string, unknown>[],
  user: DrawerUserMap,
  messagesEnabled = true,
): string[] {
  return entries
    .map((e) => drawerViewOf(e, user, { messagesEnabled }))
    .filter((v): v is DrawerView => v !== null)
    .map((v) => (v.kind === 'row' ? v.sectionType : v.kind));
}

describe('assembling the entries', () => {
  it('puts host entries first, the last one given first, and keeps each entry once', () => {
    const a = hostDrawerEntry('A');
    const b = hostDrawerEntry('B');
    const configured = parseDrawerLayoutItemJsonFunc(entry('home'));
    // Host entries are put in front one by one, so A then B ends as B, A. The text is skipped as
    // it has no `onTap`, and the repeated entry goes because it is the very same object.
    expect(assembleDrawerEntries([configured, configured], [a, b, 'not an entry'])).toEqual([
      b,
      a,
      configured,
    ]);
  });

  it('labels a host entry with the edition name whatever its title, and asks for no sign-in', () => {
    const view = drawerViewOf(hostDrawerEntry('anything'), SIGNED_OUT, { messagesEnabled: true });
    expect(view).toMatchObject({
      kind: 'row',
      label: HOST_ENTRY_LABEL,
      sectionType: 'hook',
      checkLogin: false,
    });
  });
});

describe('who sees which entry', () => {
  // Every type with a visibility rule, plus plain ones. The group has no children here, yet it
  // still counts as a view.
  const all = [
    'home',
    'login',
    'logout',
    'add_property',
    'quick_add_property',
    'properties',
    'my_agents',
    'messages',
    'favorites',
    'expansionTile',
  ].map((t) => entry(t));

  // Signed out, only 'logout' and 'my_agents' are missing, as the property rows are withheld by
  // the buyer role and not by sign-in. A buyer also loses the whole group. 'my_agents' needs both
  // a sign-in and the agency role, which is all that separates the agency's list from the agent's.
  it.each([
    [
      'signed out',
      SIGNED_OUT,
      ['home', 'login', 'add_property', 'quick_add_property', 'properties', 'messages', 'favorites', 'group'],
    ],
    ['a buyer', BUYER, ['home', 'logout', 'messages', 'favorites']],
    [
      'an agency',
      AGENCY,
      [
        'home',
        'logout',
        'add_property',
        'quick_add_property',
        'properties',
        'my_agents',
        'messages',
        'favorites',
        'group',
      ],
    ],
    [
      'an agent',
      AGENT,
      [
        'home',
        'logout',
        'add_property',
        'quick_add_property',
        'properties',
        'messages',
        'favorites',
        'group',
      ],
    ],
  ])('%s', (_name, user, expected) => {
    expect(shown(all, user)).toEqual(expected);
  });

  it('hides messages while the site has them off', () => {
    // The third argument is the site's messages switch; the buyer would otherwise see this row.
    expect(shown([entry('messages')], BUYER, false)).toEqual([]);
  });

  // `enable` must be exactly true, so an absent value hides an entry just as false does.
  it.each([
    ['"enable" false', entry('favorites', { enable: false })],
    ['"enable" absent', { section_type: 'favorites', title: 'favorites' }],
    ['an empty entry', {}],
  ])('takes no room for %s', (_name, e) => {
    expect(drawerViewOf(e, BUYER, { messagesEnabled: true })).toBeNull();
  });

  it('shows every child of a group, whatever its "enable", as an ordinary row', () => {
    const view = drawerViewOf(
      entry('expansionTile', {
        expansion_tile_children: [
          { section_type: 'agents', title: 'agents', enable: false },
          { section_type: 'place_holder', title: 'x' },
        ],
      }),
      AGENT,
      { messagesEnabled: true },
    );
    // Children skip the checks made on top-level entries. The disabled child therefore stays, and
    // 'place_holder' becomes a row that opens nothing instead of a placeholder.
    expect(view?.kind === 'group' ? view.children.map((c) => [c.sectionType, c.page]) : null).toEqual([
      ['agents', { kind: 'shell', name: 'allAgents' }],
      ['place_holder', null],
    ]);
  });

  // The row's own values win over the entry's: `check_login` is true and the buyer is signed in,
  // yet both fields come out false.
  it('signs out from a logout row, which asks for no sign-in itself', () => {
    expect(
      drawerViewOf(entry('logout', { check_login: true }), BUYER, { messagesEnabled: true }),
    ).toMatchObject({
      action: 'logout',
      checkLogin: false,
      signedIn: false,
    });
  });

  // Home rows are settled before the role checks and carry no page, since a tap changes the design
  // instead of opening something.
  it('switches the home design from a home row, with its own sign-in check', () => {
    expect(
      drawerViewOf(entry('home_4', { check_login: true }), SIGNED_OUT, { messagesEnabled: true }),
    ).toMatchObject({ action: 'homeSwitch', checkLogin: true, page: null });
  });
});

describe('pages', () => {
  // Covers fixed pages, the shell page table and the fallback: an unknown type gives null and does
  // not throw.
  it.each([
    ['quick_add_property', { kind: 'addProperty', quick: true }],
    ['add_property', { kind: 'addProperty', quick: false }],
    ['properties', { kind: 'properties' }],
    ['request_demo', { kind: 'shell', name: 'contactDeveloper' }],
    ['crm_dashboard', { kind: 'shell', name: 'crmBottomBar' }],
    ['settings', { kind: 'settings' }],
    ['App_Language_Setting_Screen', { kind: 'language' }],
    ['something_else', null],
  ])('%s opens %j', (sectionType, page) => {
    expect(drawerPageOf(sectionType, entry(sectionType))).toEqual(page);
  });

  it.each([
    ['an https page', 'https://www.morvaleh.example/news/', true],
    ['an http page', 'http://agency.localhost/news/', true],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['an app scheme', 'intent://scan#Intent;end', false],
    ['no address', undefined, false],
  ])('a web entry with %s opens a page: %s', (_name, url, opens) => {
    // Without an address the data map is empty, which reads as empty text and opens nothing.
    const map = entry('web_url', { data_map: url === undefined ? {} : { web_url_key: url } });
    // The title is 'web_url' because `entry` uses the section type as title.
    expect(drawerPageOf('web_url', map)).toEqual(opens ? { kind: 'webPage', url, title: 'web_url' } : null);
  });

  it('opens the fixed web pages on the configured addresses', () => {
    // Changed after loading the module, which shows that the address is read at call time and not
    // copied beforehand.
    AppSettings.APP_TERMS_URL = 'https://www.morvaleh.example/terms/';
    // The entry map is empty: for this type both address and title come from the code and
    // settings, not from the entry.
    expect(drawerPageOf('App_Terms_and_Conditions_Screen', {})).toEqual({
      kind: 'webPage',
      url: 'https://www.morvaleh.example/terms/',
      title: 'terms_and_conditions',
    });
  });

  it('builds a "Term" filter from the stored terms its slugs name, and an empty one when none is stored', () => {
    storePropertyMetaDataList('property_type', [
      makeTerm({ id: 11, name: 'آپارتمان', slug: 'apartment', taxonomy: 'property_type' }),
      makeTerm({ id: 12, name: 'ویلا', slug: 'villa', taxonomy: 'property_type' }),
    ]);
    const dataMap = {
      searchPageScreenListTypeDataList: ['property_type', 'all', 'property_city'],
      searchPageScreenListTypeValueDataList: ['villa', 'missing', 'all'],
    };
    // 'all' is skipped as a taxonomy, and 'property_city' has no stored terms, so it adds no key.
    // Of the values only 'villa' names a stored property type, which gives one slug and its name
    // under two keys.
    expect(termFilterMap(dataMap)).toEqual({ property_type_slug: ['villa'], property_type: ['ویلا'] });
    // Text in place of a list counts as no list, so nothing is filtered.
    expect(termFilterMap({ searchPageScreenListTypeDataList: 'property_type' })).toEqual({});
    expect(termFilterMap(undefined)).toEqual({});
  });
});

describe('home rows', () => {
  // A plain 'home' row is highlighted whatever option is selected; the numbered ones need an exact
  // match.
  it.each([
    ['home_2', 'home_2', true],
    ['home', 'home_2', true],
    ['home_3', 'home_2', false],
    ['settings', 'home_2', false],
  ])('%s with the option %s is highlighted: %s', (section, option, highlighted) => {
    expect(isHighlighted(section, option)).toBe(highlighted);
  });

  // Design numbers run one ahead of the section's: 'home_4' gives 'design_05'. A type that is no
  // home section, such as 'hook', falls back to the first design.
  it.each([
    ['home', 'design_01'],
    ['home_4', 'design_05'],
    ['hook', 'design_01'],
  ])('%s switches to %s', (section, design) => {
    expect(homeDesignOfSection(section)).toBe(design);
  });
});
