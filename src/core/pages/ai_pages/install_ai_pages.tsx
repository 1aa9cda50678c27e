// Puts the assistant's search page into the slot the home search bar and the
// assistant home open it through; the page loads as a chunk of its own.
import { lazyPage } from '../main_screen_pages/lazy_page';
import { withLoading } from '../main_screen_pages/lazy_pages';
import { installShellPages } from '../main_screen_pages/shell_pages';

const LazyAiSearchPage = lazyPage(() =>
  import('./ai_search_page/ai_search_page').then((m) => ({ default: m.AiSearchPage })),
);

export function installAiPages(): void {
  installShellPages({
    aiSearchPage: ({ onFilterDataMap, initialQuery }) =>
      withLoading(LazyAiSearchPage, {
        initialQuery,
        onOpenResults: ({ filterDataMap }) => {
          onFilterDataMap(filterDataMap);
        },
      }),
  });
}
