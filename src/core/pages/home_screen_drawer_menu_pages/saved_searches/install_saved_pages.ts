// Puts the favourites, saved, saved-searches and insights pages into the slots
// their openers use (drawer, bottom bar, push router, profile row); each loads
// as a chunk of its own.
import { lazyPage } from '../../../widgets/page_slots/lazy_page';
import { installNotificationPages } from '../../../widgets/page_slots/notification_pages';
import { installAccountPages } from '../user_related/account_pages';
import { withLoading } from '../../../widgets/page_slots/loading_frame';
import { installShellPages } from '../../../widgets/page_slots/shell_pages';

const LazySavedSearches = lazyPage(() =>
  import('./saved_searches_page').then((m) => ({ default: m.SavedSearches })),
);
const LazyFavorites = lazyPage(() =>
  import('../favorites/favorites_page').then((m) => ({ default: m.Favorites })),
);
const LazyInsights = lazyPage(() =>
  import('../insights/insights_page').then((m) => ({ default: m.Insights })),
);
const LazySaved = lazyPage(() => import('../favorites/favorites_page').then((m) => ({ default: m.Saved })));

export function installSavedPages(): void {
  installNotificationPages({ savedSearches: (args) => withLoading(LazySavedSearches, args) });
  installAccountPages({ insights: () => withLoading(LazyInsights, {}) });
  installShellPages({
    favorites: ({ showAppBar, onResult }) => withLoading(LazyFavorites, { showAppBar, onClose: onResult }),
    saved: ({ onResult }) => withLoading(LazySaved, { onClose: onResult }),
    // A tab of the lead's page, under that page's bar.
    leadSavedSearches: ({ leadId, fetchPage }) =>
      withLoading(
        LazySavedSearches,
        { showAppBar: false, isLead: true, leadId, fetchPage },
        { shape: 'section' },
      ),
  });
}
