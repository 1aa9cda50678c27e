// The home view's own openers: the unified search page with what it acts on.
import { openLoaded } from '../../../../core/widgets/page_slots/chunk_boundary';
import type { HubHomeTabHost } from './home_tab_host';

export function openUnifiedSearch(state: HubHomeTabHost, search = ''): void {
  state.open.openUnifiedSearch(search, {
    onAllServices: () => {
      // The sheet comes with its own chunk, asked for on its tap: the home never shows it at start. A
      // chunk that cannot come says so on a page of its own with a retry; a second tap while it comes
      // or while the sheet is open opens no other.
      openLoaded(state.navigator, () => import('./services_sheet').then((m) => m.showAllCategories(state)), {
        once: { owner: state, name: 'services' },
      });
    },
  });
}
