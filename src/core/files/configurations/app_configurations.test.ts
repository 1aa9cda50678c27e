/*
 * Checks how the configuration shipped as an asset and the copy kept in the box become the app's
 * settings and stored layouts. Most tests give an asset, often a stored copy too, run `merge()`,
 * and then read the outcome from `AppSettings` and from the box. Both outlive a merge, so a test
 * that merges twice clears them in between, and the hooks after each test restore the settings,
 * the slots and the assigned box. The last tests call the decoding and recovery functions
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../../../platform/box_store/box_store';
import { GeneralNotifier } from '../generic_methods/general_notifier';
import { readAddPropertyConfigFile } from '../generic_methods/add_property_layout';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { clearSlots, writeSlot } from '../hooks_files/hook_slots';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import {
  AppConfigurations,
  CONFIGURATION_ASSET_PATH,
  INVALID_CACHED_CONFIGURATION_LINE,
  decodeConfiguration,
  recoverConfiguration,
} from './app_configurations';
import { AppSettings, restoreBuiltInSettings } from './app_settings';
import bundledAsset from '../../../../assets/configurations/configurations.json';

let platform: FakePlatform;
let box: Box;

// The box given to the storage manager is the very object the tests hold, so what they put in is
// what the merge reads, and what it writes can be checked without reopening anything.
beforeEach(async () => {
  platform = installFakePlatform();
  box = await platform.boxStore.open('Hive_Storage_Box_V2_secure');
  HiveStorageManager.assignHiveBox(box);
});

afterEach(() => {
  HiveStorageManager.assignHiveBox(null);
  restoreBuiltInSettings();
  clearSlots();
});

/**
 * Text goes in unchanged, so a test can supply malformed JSON; anything else is serialised first.
 */
function givenAsset(asset: unknown): void {
  platform.assets.set(CONFIGURATION_ASSET_PATH, typeof asset === 'string' ? asset : JSON.stringify(asset));
}

/**
 * The version has its own key beside the copy, so a test can pair a high version with an unusable
 * copy.
 */
async function givenStored(copy: unknown, version?: number): Promise<void> {
  await box.put('appConfigurationsStoreKey', typeof copy === 'string' ? copy : JSON.stringify(copy));
  if (version !== undefined) await box.put('dovrinVersionStoreKey', version);
}

/**
 * Reads the box afresh on each call. With no copy stored, the text "undefined" fails to parse, so
 * a missing copy fails the test instead of looking empty.
 */
function storedCopy(): Record<string, unknown> {
  return JSON.parse(String(box.get('appConfigurationsStoreKey'))) as Record<string, unknown>;
}

const merge = () => new AppConfigurations().integrateConfigurations();

describe('choosing between the asset and the stored copy', () => {
  // The columns are label, asset version, stored version, winning name and version stored
  // afterwards. The asset wins only when strictly newer: 12 beats 11, but 12 against 12 goes to
  // the stored copy. A missing asset version loses to 5, and the text "7" counts as the number 7,
  // so it ties with 7 and beats 6.
  it.each([
    ['asset 12, stored 11: the asset alone', 12, 11, 'asset', 12],
    ['asset 12, stored 12: the stored copy over it', 12, 12, 'stored', 12],
    ['asset 12, stored 13: the stored copy over it', 12, 13, 'stored', 13],
    ['asset without a version, stored 5', undefined, 5, 'stored', 5],
    ['asset "7" as a text, stored 7', '7', 7, 'stored', 7],
    ['asset "7" as a text, stored 6', '7', 6, 'asset', 7],
  ])('%s', async (_label, assetVersion, storedVersion, winner, versionAfter) => {
    // An absent version leaves the key out altogether. The quote is given only here, so it shows
    // whether asset entries survive when the stored copy wins.
    givenAsset({
      ...(assetVersion === undefined ? {} : { api_config_version: assetVersion }),
      app_name: 'asset',
      quote: 'asset quote',
    });
    await givenStored({ api_config_version: storedVersion, app_name: 'stored' }, storedVersion);
    await merge();
    expect(AppSettings.APP_NAME).toBe(winner);
    // Sections only in the asset survive the stored copy.
    expect(AppSettings.QUOTE).toBe('asset quote');
    // The comparison is strict, so a version given as text has to end up in the box as a number.
    expect(box.get('dovrinVersionStoreKey')).toBe(
      typeof versionAfter === 'string' ? Number(versionAfter) : versionAfter,
    );
    // The merge writes its result back, so the copy for the next start carries the winner's name.
    expect(storedCopy()['app_name']).toBe(winner);
  });

  it('replaces a whole section, never merging inside it', async () => {
    givenAsset({
      api_config_version: 1,
      home_layout_config: { layout_tabs: [{ title: 'a' }, { title: 'b' }] },
    });
    // Equal versions let the stored copy win. Its single tab then replaces both asset tabs; a
    // merge inside the section could have left "b" behind.
    await givenStored({ api_config_version: 1, home_layout_config: { layout_tabs: [{ title: 'only' }] } }, 1);
    const merged = await new AppConfigurations().getConfigFile();
    expect(merged['home_layout_config']).toEqual({ layout_tabs: [{ title: 'only' }] });
  });

  // Version 3 against the asset's 1 would normally win, so the asset's name shows that the copy
  // was turned down for its content, not its version.
  it.each([
    ['an empty object', '{}'],
    ['a list', '[{"app_name":"stored"}]'],
    ['text that is not JSON', '{app_name'],
    ['blanks', '   '],
  ])('uses the asset alone when the stored copy is %s', async (_label, text) => {
    givenAsset({ api_config_version: 1, app_name: 'asset' });
    await givenStored(text, 3);
    await merge();
    expect(AppSettings.APP_NAME).toBe('asset');
  });

  // No stored copy is given in these cases, so nothing could stand in for the unusable asset and
  // the step has to reject. The missing case sets no asset at all.
  it.each([
    ['missing', undefined],
    ['an empty object', '{}'],
    ['a list', '[]'],
    ['not JSON', 'nope'],
  ])('fails the step when the asset is %s', async (_label, text) => {
    if (text !== undefined) givenAsset(text);
    await expect(merge()).rejects.toThrow();
  });
});

describe('a merged copy that cannot be applied', () => {
  it('prints the line and applies the asset alone, which is then stored', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    givenAsset({ api_config_version: 1, app_name: 'asset', primary_color: '#FF004548' });
    // Version 2 makes the stored copy win at first, but "teal" is not a colour the settings can
    // apply. The fallback then has to undo that choice in the box as well: the colour is the
    // asset's again and the version goes from 2 back to 1.
    await givenStored({ api_config_version: 2, app_name: 'stored', primary_color: 'teal' }, 2);
    await merge();
    expect(warn).toHaveBeenCalledWith(INVALID_CACHED_CONFIGURATION_LINE);
    expect(AppSettings.APP_NAME).toBe('asset');
    expect(storedCopy()['primary_color']).toBe('#FF004548');
    expect(box.get('dovrinVersionStoreKey')).toBe(1);
  });

  it('fails the step when the asset cannot be applied either', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This colour lacks the leading "#" that the applicable one above has. With no stored copy the
    // fallback meets the same value again, so the error reaches the caller.
    givenAsset({ app_name: 'asset', secondary_color: 'FF004548' });
    await expect(merge()).rejects.toThrow();
  });

  it('tells its creator when the merge has finished', async () => {
    givenAsset({ app_name: 'asset' });
    const done = vi.fn();
    await new AppConfigurations(CONFIGURATION_ASSET_PATH, done).integrateConfigurations();
    expect(done).toHaveBeenCalledWith(true);
  });
});

describe('settings', () => {
  it('gives switches their defaults when missing or of another kind, and ads need both keys', async () => {
    // Both values are set away from their defaults beforehand; otherwise the test could not tell a
    // reset from a setting left alone.
    AppSettings.currentSelectedLocaleUrlPosition = 'Language name as directory';
    AppSettings.SHOW_EMAIL_BUTTON = false;
    // The call button is given as the text "false", which is not a switch value, so its default of
    // true applies. Ads stay off because `show_ads` comes without `show_android_ads`; the
    // text-settings test gives both and gets true.
    givenAsset({ show_ads: true, show_call_button: 'false', show_map_instead_filter: true, app_name: 'x' });
    await merge();
    expect(AppSettings.SHOW_EMAIL_BUTTON).toBe(true);
    expect(AppSettings.SHOW_CALL_BUTTON).toBe(true);
    expect(AppSettings.SHOW_ADS).toBe(false);
    expect(AppSettings.SHOW_MAP_INSTEAD_FILTER).toBe(true);
    expect(AppSettings.currentSelectedLocaleUrlPosition).toBe('Do not change url');
  });

  it('takes the card-design switch from the stored copy at start, not only from a new one', async () => {
    AppSettings.SHOW_THEME_RELATED_SETTINGS = false;
    // The asset lacks the switch and the versions tie at 3, so a true value can only have come
    // from the stored copy.
    givenAsset({ api_config_version: 3, app_name: 'x' });
    await givenStored({ api_config_version: 3, show_theme_related_settings: true }, 3);
    await merge();
    expect(AppSettings.SHOW_THEME_RELATED_SETTINGS).toBe(true);
  });

  it('keeps text settings for missing or empty keys, and reads design labels', async () => {
    // Unlike switches, which fall back to a default, a text setting keeps its earlier value when
    // its key is missing or empty.
    AppSettings.QUOTE = 'kept';
    givenAsset({
      quote: '',
      wordpress_url_scheme: 'https',
      wordpress_url_domain: 'www.site.example',
      default_results_item_design: 'Design # 05',
      default_bottom_navbar_design: 'Design # 02',
      default_sort_by: 'price_low',
      show_ads: true,
      show_android_ads: true,
    });
    await merge();
    expect(AppSettings.QUOTE).toBe('kept');
    // A design label becomes a key: "Design # 05" is kept as "design_05".
    expect(AppSettings.SEARCH_RESULTS_PROPERTIES_DESIGN).toBe('design_05');
    expect(AppSettings.BOTTOM_NAVIGATION_BAR_DESIGN).toBe('design_02');
    expect(AppSettings.DEFAULT_SORT_BY_OPTION).toBe('price_low');
    expect(AppSettings.SHOW_ADS).toBe(true);
    // The site's scheme and domain are checked in the box, where they are stored under keys that
    // differ from the configuration's own.
    expect(box.get('CommunicationProtocol')).toBe('https');
    expect(box.get('AppAuthority')).toBe('www.site.example');
  });

  it('takes the locked countries only when the lock is on, and the hierarchy only when given', async () => {
    givenAsset({
      lock_places_api: true,
      lock_places_api_countries: 'ir, tr',
      home_location_hierarchy_list: ['property_city'],
    });
    await merge();
    // The list is split at commas, trimmed and prefixed, so "ir, tr" becomes
    // "country:ir|country:tr".
    expect(AppSettings.PLACES_API_LOCKED_COUNTRIES).toBe('country:ir|country:tr');
    expect(AppSettings.homeLocationPickerHierarchyList).toEqual(['property_city']);
    expect(AppSettings.HAS_HOME_LOCATION_HIERARCHY).toBe(true);
    // The second half needs a clean start. The first merge left its copy in the box, which could
    // be laid over the new asset, and its settings would hide whether the defaults apply.
    restoreBuiltInSettings();
    await box.clear();
    givenAsset({ lock_places_api: false, lock_places_api_countries: 'ir' });
    await merge();
    expect(AppSettings.PLACES_API_LOCKED_COUNTRIES).toBe('');
    expect(AppSettings.HAS_HOME_LOCATION_HIERARCHY).toBe(false);
    expect(AppSettings.homeLocationPickerHierarchyList).toEqual([
      'property_country',
      'property_state',
      'property_city',
      'property_area',
    ]);
  });

  // An empty answer from the hook means "use the configuration", so design_02 is stored; "air"
  // takes precedence over it. In both cases the earlier pick from the drawer is overwritten.
  it.each([
    ['the hook gives nothing: the configured design', '', 'design_02'],
    ['the hook gives its own', 'air', 'air'],
  ])('stores the home design on every start: %s', async (_label, hooked, expected) => {
    writeSlot('defaultHomePage', () => hooked);
    await box.put('selectedHomeOption', 'picked_in_drawer');
    const events: (string | null)[] = [];
    // The event is read inside the listener, at the moment of each notification, so one that is
    // followed by others is still caught.
    const listener = () => events.push(GeneralNotifier().currentEvent);
    GeneralNotifier().addListener(listener);
    givenAsset({ default_home: 'design_02' });
    await merge();
    // Removed before the checks, so a failing expectation does not leave the listener on the
    // notifier for later tests.
    GeneralNotifier().removeListener(listener);
    expect(box.get('selectedHomeOption')).toBe(expected);
    expect(events).toContain('home_design_modified');
  });
});

describe('layouts', () => {
  // The home section gains defaults such as `show_featured: false`, whereas the filter and
  // quick-form lists are stored as JSON text with just the given fields. An empty list writes no
  // key at all, as the drawer and add-property checks show.
  it('stores each non-empty layout list in its normalised form, the quick form included', async () => {
    givenAsset({
      home_layout: [{ section_type: 'featured', title: 'Featured' }],
      home_layout_config: { layout_tabs: [{ title: 'Tab' }] },
      drawer_layout: [],
      filter_page_layout: [{ section_type: 'keyword' }],
      quick_add_property_layout: [{ field_id: 'title' }],
      add_property_layout: [],
    });
    await merge();
    const home = box.get('home_config_list') as { home_layout: Record<string, unknown>[] };
    expect(home.home_layout[0]).toMatchObject({
      section_type: 'featured',
      title: 'Featured',
      show_featured: false,
      sub_type: null,
    });
    expect(box.get('home_layout_config_data')).toMatchObject({
      home_layout_config: { layout_tabs: [{ title: 'Tab' }] },
    });
    expect(box.get('filter_config_list')).toBe('[{"section_type":"keyword"}]');
    expect(box.get('quickAddPropertyConfigurationsStoreKey')).toBe('[{"field_id":"title"}]');
    expect(box.has('drawer_config_list')).toBe(false);
    expect(box.has('aaddPropertyConfigurationsStoreKey')).toBe(false);
  });

  it('falls back to the asset when a stored layout does not parse', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    givenAsset({ api_config_version: 1, home_layout: [{ title: 'Asset section' }] });
    // The versions tie, so the stored copy is tried first; its numeric title cannot be parsed as a
    // section, and the whole merge falls back to the asset.
    await givenStored({ api_config_version: 1, home_layout: [{ title: 3 }] }, 1);
    await merge();
    const home = box.get('home_config_list') as { home_layout: { title: string }[] };
    expect(home.home_layout[0]?.title).toBe('Asset section');
  });
});

describe('the bundled asset', () => {
  it('applies whole, without falling back, and stores every layout it carries', async () => {
    // The spy lets warnings through and only counts them. Silence matters because a fallback would
    // apply the same asset again and could hide a first failure.
    const warn = vi.spyOn(console, 'warn');
    givenAsset(bundledAsset);
    await merge();
    expect(warn).not.toHaveBeenCalled();
    expect(AppSettings.APP_NAME).toBe('مروله پلاس');
    for (const key of [
      'home_config_list',
      'home_layout_config_data',
      'drawer_config_list',
      'navbar_config_list',
      'property_detail_config_list',
      'sort_first_by_config_list',
      'blog_detail_config_list',
      'filter_config_list',
      'aaddPropertyConfigurationsStoreKey',
      'quickAddPropertyConfigurationsStoreKey',
    ]) {
      // The key is passed as the message, so a failure names the layout that was not stored.
      expect(box.has(key), key).toBe(true);
    }
    // The count and the navigation order below mirror the bundled file, so a deliberate change to
    // those layouts there has to be made here too.
    expect(readAddPropertyConfigFile()).toHaveLength(5);
    expect(HiveStorageManager.readNavbarConfigData().map((i) => i.sectionType)).toEqual([
      'home',
      'search',
      'savedSearches_favourites',
      'profile',
    ]);
  });
});

describe('decodeConfiguration and recoverConfiguration', () => {
  // Lists, numbers and null are valid JSON but not usable objects, and the last text is not JSON
  // at all; the same message covers them all.
  it('accepts only a non-empty object', () => {
    expect(decodeConfiguration('{"a":1}')).toEqual({ a: 1 });
    for (const text of ['{}', '[]', '1', 'null', '']) {
      expect(() => decodeConfiguration(text)).toThrow('Configuration must be a nonempty object');
    }
  });

  // The second text wins entry by entry at the top level: "a" stays, "c" is added, and "b" is
  // replaced whole, so its "y" is gone.
  it('puts every top-level entry of the chosen copy over the asset', () => {
    expect(recoverConfiguration('{"a":1,"b":{"x":1,"y":2}}', '{"b":{"x":9},"c":3}')).toEqual({
      a: 1,
      b: { x: 9 },
      c: 3,
    });
  });
});
