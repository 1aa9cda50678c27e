/*
 * Covers the home shortcuts at three levels: the size arithmetic, the hook that hands the section
 * to the core, and the taps that open a search. The tap test stores a filter, installs a search
 * page builder that records the filter map it is given, and then compares that map after two taps.
 * The test store has to be open before the section is rendered, so both rendering groups open it
 * first.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../core/files/hive_storage_files/hive_test_support';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
} from '../core/files/generic_methods/navigation_utilities';
import { StackNavigator } from '../platform/navigation/navigator';
import { NavigatorProvider } from '../platform/navigation/navigator_provider';
import { HooksV2 } from './hooks_v2';
import { HomeTermIconsSection, termIconContentSizes, termIconItemSize } from './home_term_icons_section';

describe('term icon sizes', () => {
  // At 360 the edge is 360 / 4 - 5 = 85; the icon would be 23.8 and is capped at 22, while the
  // label stays at 10.2. At 300 the edge is 70; the icon stays at 19.6 and the label rises from
  // 8.4 to 9. Between them the rows hit one upper and one lower limit.
  it.each([
    [360, 85, 22, 10.2],
    [300, 70, 19.6, 9],
  ])('on a %d-wide screen an item is %d wide, its icon %d and its label %d', (screen, item, icon, label) => {
    const edge = termIconItemSize(screen);
    expect(edge).toBe(item);
    const sizes = termIconContentSizes(edge);
    expect(sizes.icon).toBeCloseTo(icon, 5);
    expect(sizes.label).toBeCloseTo(label, 5);
  });
});

describe('the home widgets hook', () => {
  const hook = new HooksV2().getHomeWidgetsHook();
  const context = { navigator: new StackNavigator(null) };

  it('answers only the edition section, which arrives as a chunk of its own', async () => {
    await openTestStore();
    const answer = hook(context, 'home-term-icons-section');
    expect(isValidElement(answer)).toBe(true);
    const navigator = new StackNavigator(<>{answer}</>);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    // The section is loaded lazily, so the button is awaited; a direct get would run before the
    // chunk is there.
    expect(await screen.findByRole('button', { name: 'برای اجاره' })).toBeInTheDocument();
    expect(hook(context, 'latest_properties')).toBeNull();
  });
});

describe('HomeTermIconsSection', () => {
  // Collects the filter map of each opened search in tap order. The array is emptied in place
  // before each test because the builder closes over this one constant.
  const opened: Readonly<Record<string, unknown>>[] = [];

  beforeEach(async () => {
    await openTestStore();
    opened.length = 0;
    installCorePageBuilders({
      searchResult: (args) => {
        opened.push(args.dataInitializationMap);
        return createElement('section', { 'data-page': 'SearchResult' });
      },
    });
  });

  afterEach(() => {
    resetCorePageBuilders();
  });

  it('a status shortcut replaces the earlier one and drops the narrowing, the city stays', async () => {
    // The city is the part that must survive; price, bedrooms and keyword are the narrowing that a
    // shortcut must drop.
    HiveStorageManager.storeFilterDataInfo({ city: ['شهرک مروله'], price_min: '5', bedrooms: ['2'], keyword: 'باغ' });
    const navigator = new StackNavigator(<HomeTermIconsSection />);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    const buttons = screen.getAllByRole('button');
    const labels = ['برای اجاره', 'برای فروش', 'قیمت روز مسکن', 'ثبت آگهی ملک'];
    // Expecting positions 0 to 3 pins the order and also rules out any other button ahead of or
    // between the four.
    expect(labels.map((name) => buttons.indexOf(screen.getByRole('button', { name })))).toEqual([0, 1, 2, 3]);
    await userEvent.click(screen.getByRole('button', { name: 'برای اجاره' }));
    // Goes back from the search page to the section, so that the second shortcut can be tapped on
    // top of the first one's result.
    navigator.pop();
    await userEvent.click(await screen.findByRole('button', { name: 'برای فروش' }));
    // Index 1 is the second search. The whole map is compared, so a leftover rental status or
    // price would fail, though toEqual does overlook keys whose value is undefined.
    expect(opened[1]).toEqual({
      city: ['شهرک مروله'],
      property_status: ['برای فروش'],
      property_status_slug: ['%d8%a8%d8%b1%d8%a7%db%8c-%d9%81%d8%b1%d9%88%d8%b4'],
    });
  });
});
