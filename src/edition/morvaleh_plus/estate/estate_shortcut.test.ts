import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import {
  FILTER_DATA_LOADING_COMPLETE,
  GeneralNotifier,
} from '../../../core/files/generic_methods/general_notifier';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
  type SearchResultArgs,
} from '../../../core/files/generic_methods/navigation_utilities';
import { searchEstate } from './estate_shortcut';

/**
 * Only the two city entries may survive a shortcut; every other key here is a narrowing that must
 * be gone or, for the status, replaced.
 */
const STORED = {
  city: ['شهرک مروله'],
  city_slug: ['morvaleh'],
  keyword: 'ویلا',
  bedrooms: ['3'],
  price_min: '100',
  property_type: ['آپارتمان'],
  property_status: ['برای اجاره'],
  meta_key_filters: [{ key: 'x' }],
};

describe('searchEstate', () => {
  let navigator: StackNavigator;
  const opened: SearchResultArgs[] = [];

  beforeEach(async () => {
    await openTestStore();
    // The array is shared by the tests, so it is emptied in place.
    opened.length = 0;
    navigator = new StackNavigator(createElement('section', { name: 'hub' }));
    installCorePageBuilders({
      searchResult: (args) => {
        opened.push(args);
        return createElement('section', { name: 'SearchResult' });
      },
    });
  });

  afterEach(() => {
    resetCorePageBuilders();
  });

  it.each([
    [false, 'برای فروش', '%d8%a8%d8%b1%d8%a7%db%8c-%d9%81%d8%b1%d9%88%d8%b4'],
    [true, 'برای اجاره', '%d8%a8%d8%b1%d8%a7%db%8c-%d8%a7%d8%ac%d8%a7%d8%b1%d9%87'],
  ])('rent %s keeps the places and asks only for %s', (rent, name, slug) => {
    HiveStorageManager.storeFilterDataInfo(STORED);
    // Not awaited: the filter must be stored and the page built by the time the call returns.
    void searchEstate(navigator, rent);
    const expected = {
      city: ['شهرک مروله'],
      city_slug: ['morvaleh'],
      property_status: [name],
      property_status_slug: [slug],
    };
    expect(opened[0]?.dataInitializationMap).toEqual(expected);
    expect(HiveStorageManager.readFilterDataInfo()).toEqual(expected);
    // The slug is the status name percent-encoded, its blank a hyphen.
    expect(slug).toBe(encodeURIComponent(name.replace(' ', '-')).toLowerCase());
  });

  it('publishes before the results open, which close on "close"', () => {
    HiveStorageManager.storeFilterDataInfo(STORED);
    const seen: { event: string | null; pages: number }[] = [];
    const listener = (): void => {
      seen.push({ event: GeneralNotifier().currentEvent, pages: opened.length });
    };
    GeneralNotifier().addListener(listener);
    void searchEstate(navigator, false);
    GeneralNotifier().removeListener(listener);

    // Zero pages at the event shows that listeners hear of the new filter before the results page
    // is built.
    expect(seen).toEqual([{ event: FILTER_DATA_LOADING_COMPLETE, pages: 0 }]);
    const args = opened[0];
    expect([args?.fromBottomNavigator, args?.fromAirHome, args?.fromSubListing]).toEqual([
      false,
      false,
      false,
    ]);
    // The hub and the results make two routes; "close" takes off the upper one.
    expect(navigator.routes).toHaveLength(2);
    args?.onResult({}, 'close');
    expect(navigator.routes).toHaveLength(1);
    expect((navigator.routes[0]?.page as ReactElement<{ name: string }>).props.name).toBe('hub');
  });
});
