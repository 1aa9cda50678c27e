// The home view's own openers: the unified search page with what it acts on.
import type { HubHomeTabHost } from '../../hub_home_host';

export function openUnifiedSearch(state: HubHomeTabHost, search = ''): void {
  state.open.openUnifiedSearch(search, {
    onAllServices: () => {
      // The sheet comes with its own chunk, asked for on its tap: the home never shows it at start.
      void import('./services_sheet').then((m) => m.showAllCategories(state));
    },
  });
}
