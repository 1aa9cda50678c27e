// Where the home's links lead: the results page, the realtor directories and
// pages, the blog list, each through the slot its own screen family fills.
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import {
  isCorePageInstalled,
  navigateToSearchResultScreen,
} from '../../../files/generic_methods/navigation_utilities';
import {
  FILTER_DATA_LOADING_COMPLETE,
  GeneralNotifier,
} from '../../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../../files/readers/safe_reads';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { buildCorePage, buildShellPage } from '../../../widgets/page_slots/shell_pages';
import type { SeeAllRoute } from './section_request';

export interface SearchResultOpening {
  readonly dataInitializationMap?: JsonMap;
  readonly searchRelatedData?: JsonMap;
  /** After the page closed itself, with the stored filter map. */
  readonly onClosed?: (filterDataMap: JsonMap) => void;
  /** Every other report of the page. */
  readonly onAction?: (filterMap: Readonly<JsonMap>, action: string) => void;
}

export function openSearchResult(navigator: StackNavigator, opening: SearchResultOpening): Promise<unknown> {
  if (!isCorePageInstalled('searchResult')) {
    return navigator.push(
      buildCorePage('searchResult', {
        onResult: () => undefined,
        dataInitializationMap: {},
        searchRelatedData: {},
        fromBottomNavigator: false,
        fromAirHome: false,
        fromSubListing: false,
        subListingIds: '',
      }),
    );
  }
  return navigateToSearchResultScreen(
    navigator,
    opening.onClosed,
    opening.dataInitializationMap,
    opening.searchRelatedData,
    opening.onAction,
  );
}

/** Opens a see-all destination; a results page's empty report tells the home its filter settled. */
export function openSeeAllRoute(navigator: StackNavigator, route: SeeAllRoute): void {
  switch (route.kind) {
    case 'results':
      if (route.storeAsFilter && Object.keys(route.filterMap).length > 0) {
        HiveStorageManager.storeFilterDataInfo(route.filterMap);
      }
      void openSearchResult(navigator, {
        dataInitializationMap: route.filterMap,
        onAction: (_map, action) => {
          if (action === '') GeneralNotifier().publishChange(FILTER_DATA_LOADING_COMPLETE);
        },
      });
      return;
    case 'agencies':
      void navigator.push(buildShellPage('allAgency'));
      return;
    case 'agents':
      void navigator.push(buildShellPage('allAgents'));
      return;
    case 'blogs':
      void navigator.push(
        buildShellPage('allBlogsPage', { title: route.title, design: route.design, fromBottomNav: false }),
      );
      return;
    case 'none':
      return;
  }
}
