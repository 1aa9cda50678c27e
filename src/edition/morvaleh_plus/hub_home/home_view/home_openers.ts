// The home view's own openers: the unified search page with what it acts on.
import type { HubHomeTabHost } from '../../hub_home_host';
import { showAllCategories } from './services_sheet';

export function openUnifiedSearch(state: HubHomeTabHost, search = ''): void {
  state.open.openUnifiedSearch(search, {
    onAllServices: () => {
      void showAllCategories(state);
    },
  });
}
