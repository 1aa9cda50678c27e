// Installs the filter page in the main screen's page slot; the page is a
// chunk of its own, loaded when it is first opened.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { LoadingFrame } from '../../widgets/page_slots/loading_frame';
import { LoadingPage } from '../../widgets/page_slots/loading_page';
import { installShellPages, type ShellPageBuilders } from '../../widgets/page_slots/shell_pages';

const LazyFilterPage = lazyPage(() => import('./filter_page').then((m) => ({ default: m.FilterPage })));

export const filterPageFor: ShellPageBuilders['filterPage'] = ({ filterMap, fromBottomNav, onResult }) => (
  <LoadingFrame fallback={<LoadingPage />}>
    {/* The page edits the map it is given; the opener's copy is read-only to it. */}
    <LazyFilterPage
      filterMap={{ ...filterMap }}
      fromBottomNavigation={fromBottomNav}
      onFilterPageDone={(map, action) => {
        onResult(map, action);
      }}
    />
  </LoadingFrame>
);

export function installFilterPage(): void {
  installShellPages({ filterPage: filterPageFor });
}
