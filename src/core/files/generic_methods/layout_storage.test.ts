/*
 * Tests how a site answer becomes stored layouts, app settings and published events, and how the
 * layouts are read back. Each test works on a fresh fake box assigned to HiveStorageManager; the
 * code under test writes through that manager, while the assertions look into the box by key or
 * use the read functions. A listener on the shared notifier collects the events of a test in
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../../../platform/box_store/box_store';
import { FakeBoxStore } from '../../../platform/box_store/fake_box_store';
import { AppSettings, restoreBuiltInSettings } from '../configurations/app_settings';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { clearSlots, writeSlot } from '../hooks_files/hook_slots';
import { GeneralNotifier } from './general_notifier';
import { readAddPropertyConfigFile } from './add_property_layout';
import * as LayoutStorage from './layout_storage';

let box: Box;
let events: string[];
/**
 * The event has to be read during the call, since it is null again once the publication ends. A
 * null left to this listener by a nested publication is not recorded.
 */
const listen = () => {
  const event = GeneralNotifier().currentEvent;
  if (event !== null) events.push(event);
};

// The box must be assigned before a test calls LayoutStorage, and a new store each time keeps one
// test's layouts out of the next.
beforeEach(async () => {
  box = await new FakeBoxStore().open('Hive_Storage_Box_V2_secure');
  HiveStorageManager.assignHiveBox(box);
  events = [];
  GeneralNotifier().addListener(listen);
});

// The notifier, the assigned box, the settings and the hook slots are module-wide state, so
// whatever a test changed there would otherwise reach the next one.
afterEach(() => {
  GeneralNotifier().removeListener(listen);
  HiveStorageManager.assignHiveBox(null);
  restoreBuiltInSettings();
  clearSlots();
});

const homeSection = (title: string) => ({ section_type: 'listings', title });

/**
 * Puts the configuration straight into the box as JSON text, the copy a received one is compared
 * with. No layout is stored by this, so a test that needs an old layout saves it separately.
 */
async function storeConfiguration(configuration: Record<string, unknown>): Promise<void> {
  await box.put('appConfigurationsStoreKey', JSON.stringify(configuration));
}

/**
 * Gives an empty list when no home layout is stored, so an empty result means that nothing was
 * written.
 */
function storedHomeTitles(): string[] {
  const stored = box.get('home_config_list') as { home_layout: { title: string }[] } | undefined;
  return stored?.home_layout.map((s) => s.title) ?? [];
}

describe('updateTouchBaseDataAndConfigurations', () => {
  it('stores the answer, publishes the metadata event and leaves layouts alone for the same version', async () => {
    // Both copies carry version 4, so the section titled 'old' must survive although the answer
    // brings 'new'. The metadata and the site version are stored regardless of that comparison.
    await storeConfiguration({ api_config_version: 4, home_layout: [homeSection('old')] });
    LayoutStorage.saveHomeConfigFile({ home_layout: [homeSection('old')] });
    const answer = {
      kavrel_ver: '2.6.0',
      mobile_app_config: { api_config_version: 4, home_layout: [homeSection('new')] },
    };
    LayoutStorage.updateTouchBaseDataAndConfigurations(answer);
    expect(box.get('PropertyMetaData')).toEqual(answer);
    expect(box.get('kavrelVersionStoreKey')).toBe('2.6.0');
    expect(storedHomeTitles()).toEqual(['old']);
    expect(events).toEqual(['filter_data_loading_complete']);
  });

  // A version missing on either side blocks the replacement, even with 9 received. No home layout
  // is saved beforehand, so a stored 'new' title would show up as a replacement.
  it.each([
    ['the stored copy has no version', { home_layout: [homeSection('old')] }, { api_config_version: 9 }],
    ['the new copy has no version', { api_config_version: 3 }, {}],
  ])('never replaces when %s', async (_label, stored, received) => {
    await storeConfiguration(stored);
    LayoutStorage.updateTouchBaseDataAndConfigurations({
      mobile_app_config: { ...received, home_layout: [homeSection('new')] },
    });
    expect(storedHomeTitles()).toEqual([]);
    expect(events).not.toContain('app_configurations_updated');
  });

  // The received text "8" is compared and stored as the number 8. The home layout is absent and
  // the add-listing layout is an empty list, and in both cases the stored one stays; the drawer,
  // which has an entry, is written.
  it('replaces for version 7 stored and the text "8" received, keeping sections the new copy lacks', async () => {
    await storeConfiguration({ api_config_version: 7 });
    LayoutStorage.saveHomeConfigFile({ home_layout: [homeSection('kept')] });
    await box.put('aaddPropertyConfigurationsStoreKey', '[{"title":"page"}]');
    LayoutStorage.updateTouchBaseDataAndConfigurations({
      mobile_app_config: {
        api_config_version: '8',
        drawer_layout: [{ section_type: 'home', title: 'Home' }],
        add_property_layout: [],
        quick_add_property_layout: [{ field_id: 'x' }],
        show_add_property: true,
      },
    });
    expect(box.get('dovrinVersionStoreKey')).toBe(8);
    expect(storedHomeTitles()).toEqual(['kept']);
    expect(box.get('drawer_config_list')).toMatchObject({ drawer_layout: [{ title: 'Home' }] });
    expect(box.get('aaddPropertyConfigurationsStoreKey')).toBe('[{"title":"page"}]');
    // The quick form is stored only at start-up.
    expect(box.has('quickAddPropertyConfigurationsStoreKey')).toBe(false);
    expect(AppSettings.SHOW_ADD_PROPERTY).toBe(true);
    expect(events).toEqual(['filter_data_loading_complete', 'app_configurations_updated']);
  });

  // With no stored configuration to compare with, the received one is taken even though it has no
  // version. The home design event comes before the general one, so the order in the list matters.
  it('stores a first configuration when none is stored, with its home design', () => {
    LayoutStorage.updateTouchBaseDataAndConfigurations({
      mobile_app_config: { home_layout: [homeSection('first')], default_home: 'design_03' },
    });
    expect(storedHomeTitles()).toEqual(['first']);
    expect(box.get('selectedHomeOption')).toBe('design_03');
    expect(events).toEqual([
      'filter_data_loading_complete',
      'home_design_modified',
      'app_configurations_updated',
    ]);
  });

  it('publishes no home event when the design is the stored one, and takes the host design first', async () => {
    await box.put('selectedHomeOption', 'design_03');
    LayoutStorage.updateAppConfigurationsInStorage({ default_home: 'design_03' });
    expect(events).toEqual(['app_configurations_updated']);
    // From here the host's hook supplies the design, and it wins over the design_03 in the same
    // configuration. The events were checked before this step because a changed design may add to
    // them.
    writeSlot('defaultHomePage', () => 'host_home');
    LayoutStorage.updateAppConfigurationsInStorage({ default_home: 'design_03' });
    expect(box.get('selectedHomeOption')).toBe('host_home');
  });

  it('keeps the stored form of a malformed section and stores the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    LayoutStorage.saveHomeConfigFile({ home_layout: [homeSection('kept')] });
    // The title 42 is no text, which makes the home section malformed. It costs one warning and
    // leaves the stored home layout in place, while the sort section beside it is still written.
    LayoutStorage.updateAppConfigurationsInStorage({
      home_layout: [{ title: 42 }],
      sort_first_by: [{ title: 'Newest', value: 'newest' }],
    });
    expect(storedHomeTitles()).toEqual(['kept']);
    expect(box.has('sort_first_by_config_list')).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('enableOrDisableFields', () => {
  // Each row gives the answer, the setting, its value before the call and the value expected after
  // it. Most rows start from the opposite value, so the change itself is seen. For register_mobile
  // the text '1' switches on and the number 1 switches off, while an absent or null register key
  // leaves true as it is. An absent notification or messages key switches its setting off, and
  // notification needs the boolean true where messages takes '1'.
  it.each([
    [{ register_mobile: '1' }, 'SHOW_SIGN_UP_MOBILE', false, true],
    [{ register_mobile: 1 }, 'SHOW_SIGN_UP_MOBILE', true, false],
    [{}, 'SHOW_SIGN_UP_MOBILE', true, true],
    [{ register_first_name: null }, 'SHOW_SIGN_UP_FIRST_NAME', true, true],
    [{ enable_password: 'yes' }, 'SHOW_SIGN_UP_PASSWORD', false, true],
    [{ enable_password: '1' }, 'SHOW_SIGN_UP_PASSWORD', true, false],
    [{ notification: true }, 'SHOW_NOTIFICATIONS', false, true],
    [{ notification: '1' }, 'SHOW_NOTIFICATIONS', true, false],
    [{}, 'SHOW_NOTIFICATIONS', true, false],
    [{ messages: '1' }, 'SHOW_MESSAGES', false, true],
    [{}, 'SHOW_MESSAGES', true, false],
  ] as const)('%j sets %s from %s to %s', (answer, name, before, after) => {
    AppSettings[name] = before;
    LayoutStorage.enableOrDisableFields(answer);
    expect(AppSettings[name]).toBe(after);
  });

  // The limit is kept as text: '30' is taken over, while the number 30 and the empty text both
  // leave '50'.
  it.each([
    [{ max_prop_images: '30' }, '30'],
    [{ max_prop_images: 30 }, '50'],
    [{ max_prop_images: '' }, '50'],
  ])('image limit from %j is %s', (answer, limit) => {
    LayoutStorage.enableOrDisableFields(answer);
    expect(AppSettings.MAX_LISTING_IMAGES).toBe(limit);
  });
});

describe('reading stored layouts', () => {
  // The numeric title makes the stored bar unreadable, and the reader answers with an empty list
  // instead of throwing.
  it('gives an empty bottom bar for stored data it cannot read', async () => {
    await box.put('navbar_config_list', { bottom_navigation_bar_layout: [{ title: 5 }] });
    expect(LayoutStorage.readBottomNavigationBarConfigFile()).toEqual([]);
  });

  it('reads the home title bar tabs, or none', async () => {
    expect(LayoutStorage.readHomeAppBarConfigFile()).toBeNull();
    LayoutStorage.saveHomeAppBarConfigFile({ home_layout_config: { layout_tabs: [{ title: 'Buy' }] } });
    expect(LayoutStorage.readHomeAppBarConfigFile()?.layoutTabs.map((t) => t.title)).toEqual(['Buy']);
    // A stored object without tabs reads the same as nothing stored: null, not an empty tab list.
    await box.put('home_layout_config_data', {});
    expect(LayoutStorage.readHomeAppBarConfigFile()).toBeNull();
  });

  it('reads the add-listing form pages, empty when nothing is stored', async () => {
    expect(readAddPropertyConfigFile()).toEqual([]);
    LayoutStorage.saveAddPropertyConfigFile({ add_property_layout: [{ title: 'Basics', page_fields: [] }] });
    expect(readAddPropertyConfigFile().map((p) => p.title)).toEqual(['Basics']);
    // Valid JSON of the wrong shape raises here, unlike the bottom bar, so a caller of this reader
    // has to be ready for an exception.
    await box.put('aaddPropertyConfigurationsStoreKey', '{"not":"a list"}');
    expect(() => readAddPropertyConfigFile()).toThrow();
  });

  it('stores the blog layout only when it has entries', () => {
    LayoutStorage.saveBlogDetailPageConfigFile({ blog_detail_page_layout: [] });
    expect(box.has('blog_detail_config_list')).toBe(false);
    LayoutStorage.saveBlogDetailPageConfigFile({
      blog_detail_page_layout: [{ widget_type: 'title', widget_enable: true }],
    });
    // The layout is kept as JSON text, and the two keys the section did not give, widget_title and
    // widget_view_type, are written out as null.
    expect(JSON.parse(String(box.get('blog_detail_config_list')))).toEqual({
      blog_detail_page_layout: [
        { widget_type: 'title', widget_title: null, widget_enable: true, widget_view_type: null },
      ],
    });
  });
});
