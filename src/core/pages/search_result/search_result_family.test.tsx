/*
 * Checks that the results page reaches the core page table by two routes: preloading the main
 * screen, and calling the installer directly. The table is shared module state, so it is reset
 * before the test and again between the routes. The page is then rendered through its slot and
 * awaited, because its component loads lazily.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency } from '../../api_management/test_support/agency_harness';
import { renderInPage } from '../../widgets/article_box_widgets/card_test_support';
import { isCorePageInstalled, resetCorePageBuilders } from '../../files/generic_methods/navigation_utilities';
import { searchResultPage } from '../../widgets/page_slots/shell_pages';
import { installSearchResultPage } from './search_result_family';

beforeEach(async () => {
  await setUpAgency();
  resetCorePageBuilders();
});

describe('the results page in the core page table', () => {
  it('stands in for the not-available page once installed, as the main screen installs it', async () => {
    const args = {
      onResult: () => undefined,
      dataInitializationMap: {},
      searchRelatedData: {},
      fromBottomNavigator: true,
      fromAirHome: false,
      fromSubListing: false,
      subListingIds: '',
    } as const;
    expect(isCorePageInstalled('searchResult')).toBe(false);
    await (await import('../main_screen_pages/main_screen_entry')).preloadMainScreen();
    expect(isCorePageInstalled('searchResult')).toBe(true);
    // Without this reset, the render below could succeed on the builder left by the main screen's
    // preload.
    resetCorePageBuilders();
    installSearchResultPage();
    renderInPage(searchResultPage(args));
    // Loading the main screen's module and the page's chunk is slow on a busy machine.
    expect(await screen.findByTestId('search-result')).toBeTruthy();
  });
});
