// Puts the assistant's search page into the slot the home search bar and the
// assistant home open it through; the page loads as a chunk of its own.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { withLoading } from '../../widgets/page_slots/loading_frame';
import { installShellPages } from '../../widgets/page_slots/shell_pages';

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
