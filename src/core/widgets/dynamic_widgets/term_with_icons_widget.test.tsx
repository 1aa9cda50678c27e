/*
 * Drives the two icon rows through real taps and checks what lands in the stored filter, what is
 * announced and what the results page receives. Each test starts from a fresh test store and a
 * fake search-result page that records its arguments in `opened`. The rows read their terms from
 * the store while rendering, so a test fills the store before it renders. A tap then rewrites the
 * stored filter and opens the fake page with the same map.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderAsPage } from '../../common/test_navigator';
import { FILTER_DATA_LOADING_COMPLETE, GeneralNotifier } from '../../files/generic_methods/general_notifier';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
  type SearchResultArgs,
} from '../../files/generic_methods/navigation_utilities';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { clearSlots } from '../../files/hooks_files/hook_slots';
import { makeTerm, type Term } from '../../models/base/term';
import { forgetLocaleProvider } from '../../providers/locale_provider';
import { forgetThemeNotifier } from '../../providers/theme_notifier';
import { DynamicTermsWithIconWidget, TermWithIconsWidget } from './term_with_icons_widget';

/**
 * Arguments of the search-result pages opened in the current test, oldest first.
 */
let opened: SearchResultArgs[];

// The store is opened first, as the rows and the helpers below read from it. Slots, providers and
// page builders are cleared so that nothing set by one test reaches the next.
beforeEach(async () => {
  await openTestStore();
  clearSlots();
  forgetLocaleProvider();
  forgetThemeNotifier();
  resetCorePageBuilders();
  opened = [];
  // Installed after the reset, which would otherwise remove it. The page is a plain string, so a
  // test can compare navigator.current.page with it directly.
  installCorePageBuilders({
    searchResult: (args) => {
      opened.push(args);
      return 'results page';
    },
  });
});

/**
 * Passes both conditions of the row, parent 0 and at least one listing. The cases below spread it
 * and spoil one field at a time.
 */
const forSale = makeTerm({
  id: 21,
  parent: 0,
  totalPropertiesCount: 4,
  name: 'فروش',
  slug: 'for-sale',
  taxonomy: 'property_status',
});
const villa = makeTerm({
  id: 12,
  parent: 0,
  totalPropertiesCount: 2,
  name: 'ویلا',
  slug: 'villa',
  taxonomy: 'property_type',
});

/**
 * Writes both lists even when types is left out, so store([forSale]) also empties the stored
 * types.
 */
function store(statuses: Term[], types: Term[] = []) {
  HiveStorageManager.storePropertyStatusMetaData(statuses);
  HiveStorageManager.storePropertyTypesMetaData(types);
}

/**
 * Icon names in document order, which is the order of the tiles.
 */
const glyphs = () => [...document.querySelectorAll('[data-glyph]')].map((g) => g.getAttribute('data-glyph'));

describe('TermWithIconsWidget', () => {
  // Each case leaves loadTermRow with nothing: no terms at all, a parent of 21 instead of 0, a
  // count of 0, or a null parent, which fails the strict comparison with 0.
  it.each<[string, Term[]]>([
    ['nothing stored', []],
    ['only child terms', [makeTerm({ ...forSale, parent: 21 })]],
    ['terms without listings', [makeTerm({ ...forSale, totalPropertiesCount: 0 })]],
    ['terms without a parent id', [makeTerm({ ...forSale, parent: null })]],
  ])('takes no room with %s', (_, statuses) => {
    store(statuses);
    renderAsPage(<TermWithIconsWidget />);
    expect(screen.queryByTestId('term-with-icons')).toBeNull();
  });

  it('shows the statuses then the types, the house for a slug without its own icon', () => {
    store([forSale], [villa]);
    renderAsPage(<TermWithIconsWidget />);
    expect(screen.getAllByRole('button').map((b) => b.querySelector('[class*=label]')?.textContent)).toEqual([
      'فروش',
      'ویلا',
    ]);
    // The slug "for-sale" has an entry in the icon map; "villa" has none and falls back to the
    // house.
    expect(glyphs()).toEqual(['real_estate_agent_outlined', 'home_rounded']);
  });

  it('puts the term in the filter, drops the last search keys, keeps the location, and opens the results', () => {
    store([forSale]);
    // Four of these keys are among the cleared ones. Only property_city is not, so it is the one
    // expected to come through the tap.
    HiveStorageManager.storeFilterDataInfo({
      price_min: '100',
      keyword: 'باغ',
      bedrooms: '3',
      property_city: ['morvaleh'],
      property_type_slug: ['villa'],
    });
    const heard: string[] = [];
    // The notifier passes no argument to its listeners, so the event is read from currentEvent at
    // the moment of the call.
    const listen = () => {
      const event = GeneralNotifier().currentEvent;
      if (event !== null) heard.push(event);
    };
    GeneralNotifier().addListener(listen);
    const { navigator } = renderAsPage(<TermWithIconsWidget />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'فروش' }));
    });
    GeneralNotifier().removeListener(listen);
    const expected = {
      property_city: ['morvaleh'],
      property_status_slug: ['for-sale'],
      property_status: ['فروش'],
    };
    // toEqual compares the whole map, so a leftover price_min or keyword would fail here as well
    // as a missing term entry.
    expect(HiveStorageManager.readFilterDataInfo()).toEqual(expected);
    // One tap makes one announcement; a second publish would lengthen this list.
    expect(heard).toEqual([FILTER_DATA_LOADING_COMPLETE]);
    expect(opened[0]?.dataInitializationMap).toEqual(expected);
    expect(navigator.current.page).toBe('results page');
    // Plays the results page reporting that it closes, which must bring the navigator back to the
    // page under test.
    act(() => {
      opened[0]?.onResult({}, 'close');
    });
    expect(navigator.current.name).toBe('under-test');
  });

  it('shows fresh terms announced elsewhere without a tap', () => {
    store([forSale]);
    renderAsPage(<TermWithIconsWidget />);
    // The store now holds two terms while the row on screen was drawn with one. The event
    // published next is what makes it read again.
    store([forSale], [villa]);
    act(() => {
      GeneralNotifier().publishChange(FILTER_DATA_LOADING_COMPLETE);
    });
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('DynamicTermsWithIconWidget', () => {
  it('shows the blur-on icon for a shortcut without one, and one without a route map clears the search keys', () => {
    HiveStorageManager.storeFilterDataInfo({ keyword: 'x', property_area: ['phase-4'] });
    renderAsPage(
      <DynamicTermsWithIconWidget
        shortcuts={[
          { title: 'همه', term: null, subTerm: null, iconData: null, searchRouteMap: {} },
          {
            title: 'ویلا',
            term: null,
            subTerm: null,
            iconData: '{"name":"villa","fontFamily":"MaterialIcons"}',
            searchRouteMap: { property_type_slug: ['villa'], sort: 'newest' },
          },
        ]}
      />,
    );
    // The first shortcut has null iconData and gets the built-in icon; the second names its own in
    // the JSON text.
    expect(glyphs()).toEqual(['blur_on', 'villa']);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'همه' }));
    });
    // An empty route map adds nothing, so the tap only clears: keyword goes, and property_area
    // stays because it is not a cleared key.
    expect(opened[0]?.dataInitializationMap).toEqual({ property_area: ['phase-4'] });
  });

  it('sets keys outside the cleared ones from its route map', () => {
    renderAsPage(
      <DynamicTermsWithIconWidget
        shortcuts={[
          {
            title: 'ویلا',
            term: null,
            subTerm: null,
            iconData: null,
            searchRouteMap: { property_type_slug: ['villa'], sort: 'newest' },
          },
        ]}
      />,
    );
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'ویلا' }));
    });
    // Sort is not a cleared key, yet it arrives because the route map is copied in whole.
    expect(HiveStorageManager.readFilterDataInfo()).toEqual({
      property_type_slug: ['villa'],
      sort: 'newest',
    });
  });
});
