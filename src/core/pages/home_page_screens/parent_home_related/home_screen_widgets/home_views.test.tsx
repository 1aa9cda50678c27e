/*
 * Renders the home's section widgets on a test navigator and checks what they draw, which pages a
 * tap opens and what ends up in the stored filter. Searches are not really shown: a recorder
 * collects their arguments in a list shared by the tests and renewed before each one, so a test
 * can compare exactly the searches it caused. Sign-in, details and filter pages are replaced by
 * small stubs found by their test ids. The padding and recent-search cases call plain functions
 * without rendering. Storage has to be filled before the tap or report that reads it, and several
 * tests depend on that order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAgency } from '../../../../api_management/test_support/agency_harness';
import { AppSettings } from '../../../../files/configurations/app_settings';
import {
  installCorePageBuilders,
  type SearchResultArgs,
} from '../../../../files/generic_methods/navigation_utilities';
import { storePropertyMetaDataList } from '../../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../../files/hive_storage_files/hive_storage_manager';
import { makeTerm } from '../../../../models/base/term';
import { Agent } from '../../../../models/realtor_records';
import { makeListing } from '../../../../widgets/article_box_widgets/card_test_support';
import { forgetShellState, renderOnNavigator } from '../../../main_screen_pages/shell_test_support';
import { installShellPages } from '../../../../widgets/page_slots/shell_pages';
import { recordSearchResults } from '../home_test_support';
import { ExplorePropertiesWidget } from './explore_properties_widget';
import { recentSearchLines } from './home_screen_recent_searches_widget';
import { HomeScreenLocationWidget, HomeScreenSearchBarWidget } from './home_screen_sliver_app_bar_widget';
import { PropertiesListingGenericWidget } from './properties_listing_generic_widget';
import { RealtorListingsWidget, AGENTS_TAG } from './realtor_listings_widget';
import { SLIDER_INTERVAL_MS } from '../../../../widgets/custom_widgets/sliding_carousel';
import { expandedHeightWith, INITIAL_TITLE_PADDING, titlePaddingStep } from './title_padding';

let opened: SearchResultArgs[];

// The agency set-up is awaited before anything else, and the recorder is installed anew so that
// searches from an earlier test do not show up in opened. The stubs expose just enough to tell
// which page was reached; the details stub carries the listing id.
beforeEach(async () => {
  await setUpAgency();
  forgetShellState();
  opened = recordSearchResults();
  installCorePageBuilders({
    userSignIn: () => <div data-testid="sign-in" />,
    propertyDetailsPage: (args) => <div data-testid="details" data-id={args.propertyID} />,
  });
});

describe('the app bar’s search-bar padding', () => {
  // The expected values work out as 60 - 0.56 = 59.44 for the collapsed bar and 10 + 1.85 = 11.85
  // for the expanded one, where the cap of 60 does not come into play.
  it.each([
    ['fully collapsed', 56, 60 - 56 / 100],
    ['fully expanded', 185, Math.min(10 + 185 / 100, 60)],
  ])('%s', (_name, h, padding) => {
    // From the other end, so the pass moves the bar.
    const from = titlePaddingStep(INITIAL_TITLE_PADDING, h === 56 ? 120 : 120, 0, 185);
    expect(titlePaddingStep(from, h, 0, 185).titlePadding).toBeCloseTo(padding);
  });

  it('grows while collapsing and shrinks while expanding, within 10 and 60', () => {
    // Each step is fed the state returned by the one before, since the direction of movement
    // depends on it. The first call at 185 only sets the starting point and is not recorded.
    let state = titlePaddingStep(INITIAL_TITLE_PADDING, 185, 0, 185);
    const seen: number[] = [];
    for (const h of [170, 150, 120, 90, 60, 90, 150]) {
      state = titlePaddingStep(state, h, 0, 185);
      seen.push(state.titlePadding);
    }
    // Comparing the first five values with a sorted copy shows that they never fall while the
    // height goes from 170 to 60. Equal neighbours are allowed, as happens once a limit is
    // reached.
    expect(seen.slice(0, 5)).toEqual([...seen.slice(0, 5)].sort((a, b) => a - b));
    // Index 4 is the padding at height 60 and index 6 the one at 150 after turning back, so the
    // padding must have shrunk again.
    expect(seen[6]).toBeLessThan(seen[4] ?? 0);
    expect(Math.max(...seen)).toBeLessThanOrEqual(60);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(10);
  });

  // Only the fractional number is added to the base height: 185 + 40.5 = 225.5. The whole number
  // 40 and the string '40' both leave 185.
  it.each<[unknown, number]>([
    [40.5, 225.5],
    [40, 185],
    ['40', 185],
  ])('a host body height of %j gives %d', (height, expanded) => {
    expect(expandedHeightWith({ height })).toBe(expanded);
  });
});

describe('listing sections', () => {
  // A function rather than a constant, so each test builds its own listings, with ids 2000 to
  // 2014.
  const fifteen = () =>
    Array.from({ length: 15 }, (_, i) => makeListing({ id: 2000 + i, title: `آگهی ${String(i)}` }));

  it('shows ten of fifteen listings in the slider, with dots only for design 10, and turns every 4 s', () => {
    const listings = fifteen();
    // The fake clock must be in place before rendering, or the slider would start its timer on the
    // real one and advancing would not turn it.
    vi.useFakeTimers();
    try {
      const { unmount } = renderOnNavigator(
        <PropertiesListingGenericWidget listings={listings} design="design_10" listingView="slider" />,
      );
      const slider = screen.getByTestId('listing-slider');
      expect(within(screen.getByTestId('slider-dots')).getAllByText('', { selector: 'span' })).toHaveLength(
        10,
      );
      expect(slider).toHaveAttribute('data-page', '0');
      act(() => {
        vi.advanceTimersByTime(SLIDER_INTERVAL_MS * 10);
      });
      // Ten turns come round to the first listing again.
      expect(slider).toHaveAttribute('data-page', '0');
      // Page 0 after ten turns would also fit a slider that never moved. One more turn reaching
      // page 1 rules that out, and shows that the cycle is ten long and not fifteen.
      act(() => {
        vi.advanceTimersByTime(SLIDER_INTERVAL_MS);
      });
      expect(slider).toHaveAttribute('data-page', '1');
      // The first slider has to be gone before the second is rendered, since its dots would
      // otherwise still be found by the check for none.
      unmount();
      renderOnNavigator(
        <PropertiesListingGenericWidget listings={listings} design="design_01" listingView="slider" />,
      );
      expect(screen.queryByTestId('slider-dots')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  // 'grid' has no layout of its own here and is expected to come out as the carousel.
  it.each([
    ['list', 'listing-list'],
    ['carousel', 'listing-carousel'],
    ['grid', 'listing-carousel'],
  ])('draws the "%s" view as %s', (view, testId) => {
    renderOnNavigator(
      <PropertiesListingGenericWidget
        listings={fifteen().slice(0, 2)}
        design="design_01"
        listingView={view}
      />,
    );
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it('opens a members-only listing’s sign-in for a signed-out user, and other listings’ pages', () => {
    const hidden = makeListing({ id: 3001, meta: { fave_loggedintoview: '1' } });
    const open = makeListing({ id: 3002 });
    const { navigator } = renderOnNavigator(
      <PropertiesListingGenericWidget listings={[hidden, open]} design="design_01" listingView="list" />,
    );
    // The name pattern keeps only buttons with a non-empty accessible name. The first two are
    // taken to be the two listings in the order given.
    const [first, second] = within(screen.getByTestId('listing-list')).getAllByRole('button', { name: /./ });
    fireEvent.click(first as HTMLElement);
    expect(screen.getByTestId('sign-in')).toBeInTheDocument();
    // Goes back to the list so that the second listing can be tapped.
    act(() => {
      navigator.pop();
    });
    fireEvent.click(second as HTMLElement);
    expect(screen.getByTestId('details')).toHaveAttribute('data-id', '3002');
  });
});

describe('the explore, realtor and recent-search views', () => {
  it('takes no room when no term has listings, and opens a one-off search for a tapped term', () => {
    // Only the elevator term is stored. The lift tile drawn later has no stored counterpart, which
    // is what makes its name lookup come back empty.
    storePropertyMetaDataList('property_feature', [
      makeTerm({
        id: 81,
        slug: 'elevator',
        name: 'آسانسور',
        taxonomy: 'property_feature',
        totalPropertiesCount: 50,
      }),
    ]);
    const empty = renderOnNavigator(
      <ExplorePropertiesWidget
        terms={[makeTerm({ slug: 'pool', taxonomy: 'property_feature', totalPropertiesCount: 0 })]}
        onChanged={() => undefined}
        design={null}
        listingView="carousel"
      />,
    );
    expect(empty.container.querySelector('[data-testid="explore-by-type"]')).toBeNull();
    empty.unmount();

    const { navigator } = renderOnNavigator(
      <ExplorePropertiesWidget
        terms={[
          makeTerm({
            slug: 'elevator',
            name: 'آسانسور',
            taxonomy: 'property_feature',
            totalPropertiesCount: 50,
          }),
          makeTerm({ slug: 'lift', name: 'بالابر', taxonomy: 'property_feature', totalPropertiesCount: 3 }),
        ]}
        onChanged={() => undefined}
        design={null}
        listingView="carousel"
      />,
    );
    // Design 01 takes a tap on the picture and on its label alike.
    const [elevator] = screen.getAllByRole('button', { name: /آسانسور/ });
    // Array access may give undefined, so the guard narrows the type and makes a missing tile fail
    // with a clear message.
    if (elevator === undefined) throw new Error('no elevator tile');
    fireEvent.click(elevator);
    act(() => {
      navigator.pop();
    });
    const [lift] = screen.getAllByRole('button', { name: /بالابر/ });
    if (lift === undefined) throw new Error('no lift tile');
    fireEvent.click(lift);
    // The searches are listed in tap order. The first has slug and name, the second only the slug,
    // although the lift term itself carries a name: termSearchMap takes names from storage, not
    // from the tapped term.
    expect(opened.map((o) => o.searchRelatedData)).toEqual([
      { property_features_slug: ['elevator'], property_features: ['آسانسور'] },
      { property_features_slug: ['lift'] },
    ]);
    expect(HiveStorageManager.readFilterDataInfo()).toEqual({});
  });

  it('shows ten of twelve agents', () => {
    const agents = Array.from(
      { length: 12 },
      (_, i) => new Agent({ id: i + 1, title: { rendered: `مشاور ${String(i)}` } }),
    );
    renderOnNavigator(<RealtorListingsWidget realtors={agents} tag={AGENTS_TAG} listingView="carousel" />);
    // Twelve agents go in and ten buttons come out, so the strip cuts the list itself.
    expect(within(screen.getByTestId('realtor-strip')).getAllByRole('button')).toHaveLength(10);
  });

  // The cases cover a missing type, several values joined with a comma, and an empty list next to
  // an empty string, which must both count as absent.
  it.each([
    [{ property_status: ['rent'] }, { title: 'latest_properties', status: 'rent', city: '' }],
    [
      { property_type: ['villa', 'land'], search_city: ['مروله', 'کرج'] },
      { title: 'villa, land', status: '', city: 'مروله, کرج' },
    ],
    [
      { property_type: [], search_city: '' },
      { title: 'latest_properties', status: '', city: '' },
    ],
  ])('titles a recent search %j', (entry, lines) => {
    expect(recentSearchLines(entry)).toEqual(lines);
  });
});

describe('the search bar and the location line', () => {
  it('opens the results straight away when the map stands in for the filter', () => {
    AppSettings.SHOW_MAP_INSTEAD_FILTER = true;
    HiveStorageManager.storeFilterDataInfo({ keyword: 'باغ' });
    renderOnNavigator(<HomeScreenSearchBarWidget onChanged={() => undefined} />);
    fireEvent.click(screen.getByTestId('home-search-bar'));
    // The stored keyword must not leak into the search: the results get an empty map while the
    // storage keeps its filter.
    expect(opened.map((o) => o.dataInitializationMap)).toEqual([{}]);
    expect(HiveStorageManager.readFilterDataInfo()).toEqual({ keyword: 'باغ' });
  });

  it('hands the filter page’s reset at once, and its applied filter before the results open', () => {
    // Holds the callback given to the filter page, so the test can play that page's part and
    // report actions itself.
    let report: ((map: Readonly<Record<string, unknown>>, action: string) => void) | null = null;
    installShellPages({
      filterPage: (args) => {
        report = args.onResult;
        return <div data-testid="filter-page" />;
      },
    });
    const changes: unknown[] = [];
    const { navigator } = renderOnNavigator(
      <HomeScreenSearchBarWidget onChanged={(map) => changes.push(map)} />,
    );
    fireEvent.click(screen.getByTestId('home-search-bar'));
    // 'Reset' is neither 'Done' nor 'close', so its map is passed on at once and the page stays
    // open for the next report.
    act(() => {
      report?.({ keyword: '' }, 'Reset');
    });
    expect(changes).toEqual([{ keyword: '' }]);
    // Stored before 'Done' is reported, because navigateToFilterScreen reads the applied filter
    // from storage and not from the reported map.
    HiveStorageManager.storeFilterDataInfo({ property_type: ['villa'] });
    act(() => {
      report?.({ property_type: ['villa'] }, 'Done');
    });
    expect(changes).toEqual([{ keyword: '' }, { property_type: ['villa'] }]);
    expect(screen.queryByTestId('filter-page')).toBeNull();
    expect(opened.map((o) => o.dataInitializationMap)).toEqual([{ property_type: ['villa'] }]);
    expect(navigator.current.isCurrent).toBe(true);
  });

  it('says the cities are loading before they are stored, then writes the picked city as one-item lists', () => {
    const changes: Record<string, unknown>[] = [];
    renderOnNavigator(<HomeScreenLocationWidget onChanged={(map) => changes.push(map)} />);
    fireEvent.click(screen.getByTestId('home-location'));
    expect(screen.getByText('data_loading')).toBeInTheDocument();

    HiveStorageManager.storeCitiesMetaData([
      makeTerm({
        id: 61,
        slug: 'morvaleh',
        name: 'مروله',
        taxonomy: 'property_city',
        totalPropertiesCount: 100,
      }),
    ]);
    // The keyword is there to show that picking a city adds to the filter instead of replacing it.
    HiveStorageManager.storeFilterDataInfo({ keyword: 'باغ' });
    // The widget was mounted while no cities were stored, so this second tap works only because
    // pickHomeLocation reads them again.
    fireEvent.click(screen.getByTestId('home-location'));
    fireEvent.click(within(screen.getByTestId('city-picker')).getByText('مروله'));
    const stored = { keyword: 'باغ', search_city_id: [61], search_city: ['مروله'], city_slug: ['morvaleh'] };
    expect(HiveStorageManager.readFilterDataInfo()).toEqual(stored);
    // One change only: the first tap, which ended in the loading message, must not have reported
    // anything.
    expect(changes).toEqual([stored]);
  });
});
