// Test support: the results page as a stand-in that records how it was opened.
import {
  installCorePageBuilders,
  type SearchResultArgs,
} from '../../../files/generic_methods/navigation_utilities';

export function recordSearchResults(): SearchResultArgs[] {
  const opened: SearchResultArgs[] = [];
  installCorePageBuilders({
    searchResult: (args) => {
      opened.push(args);
      return <div data-testid="results" />;
    },
  });
  return opened;
}
