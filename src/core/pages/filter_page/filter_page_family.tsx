// Installs the filter page in the main screen's page slot; the page is a
// chunk of its own, loaded when it is first opened.
import { lazyPage } from '../main_screen_pages/lazy_page';
import { LoadingFrame } from '../main_screen_pages/lazy_pages';
import { LoadingPage } from '../main_screen_pages/loading_page';
import { installShellPages, type ShellPageBuilders } from '../main_screen_pages/shell_pages';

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
