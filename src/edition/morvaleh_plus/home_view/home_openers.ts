// The home view's own openers: the unified search page with what it acts on.
import type { HubHomeState } from '../hub_home/hub_home_state';
import { showAllCategories } from './services_sheet';

export function openUnifiedSearch(state: HubHomeState, search = ''): void {
  state.open.openUnifiedSearch(search, {
    onAllServices: () => {
      void showAllCategories(state);
    },
  });
}
