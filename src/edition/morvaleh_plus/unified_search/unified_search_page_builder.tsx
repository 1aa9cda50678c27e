// The unified search loads as a chunk of its own, when first opened.
import { type ReactNode } from 'react';
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { HUB_PAGE_TITLES } from '../floor/slots/hub_pages';
import type { HomeUnifiedSearchPageProps } from './home_unified_search_page';

/**
 * The page module exports its component by name, so the loaded module is mapped to one with a
 * default export. Made once at module level, every render uses the same component; one made per
 * render would remount the page.
 */
const LazyUnifiedSearch = Object.assign(
  lazyPage(() => import('./home_unified_search_page').then((m) => ({ default: m.HomeUnifiedSearchPage }))),
  { displayName: 'HomeUnifiedSearchPage' },
);

export function unifiedSearchPage(props: HomeUnifiedSearchPageProps): ReactNode {
  return withLoading(LazyUnifiedSearch, props, { title: HUB_PAGE_TITLES.HomeUnifiedSearchPage });
}
