// Installs the results page in the core's page table; the page itself is a
// chunk of its own, loaded when a search first opens it.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { LoadingFrame } from '../../widgets/page_slots/loading_frame';
import {
  installCorePageBuilders,
  type SearchResultArgs,
} from '../../files/generic_methods/navigation_utilities';
import { LoadingPage } from '../../widgets/page_slots/loading_page';

const LazySearchResult = lazyPage(() =>
  import('./search_result').then((m) => {
    m.installSearchResultMap();
    return { default: m.SearchResult };
  }),
);

export function searchResultPageFor(args: SearchResultArgs) {
  return (
    <LoadingFrame fallback={<LoadingPage />}>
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
    </LoadingFrame>
  );
}

export function installSearchResultPage(): void {
  installCorePageBuilders({ searchResult: searchResultPageFor });
}
