// Installs the results page in the core's page table; the page itself is a
// chunk of its own, loaded when a search first opens it.
import { lazy, Suspense } from 'react';
import {
  installCorePageBuilders,
  type SearchResultArgs,
} from '../../files/generic_methods/navigation_utilities';
import { LoadingPage } from '../main_screen_pages/loading_page';

const LazySearchResult = lazy(() => import('./search_result').then((m) => ({ default: m.SearchResult })));

export function searchResultPageFor(args: SearchResultArgs) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <LazySearchResult
        resultListener={(map, action) => {
          args.onResult(map, action);
        }}
        dataInitializationMap={args.dataInitializationMap}
        searchRelatedData={args.searchRelatedData}
        fromMainScreen={args.fromBottomNavigator}
        startWithMap={args.fromAirHome}
        showSubListings={args.fromSubListing}
        subListingIds={args.subListingIds}
      />
    </Suspense>
  );
}

export function installSearchResultPage(): void {
  installCorePageBuilders({ searchResult: searchResultPageFor });
}
