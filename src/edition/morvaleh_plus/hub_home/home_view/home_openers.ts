// The home view's own openers: the unified search page with what it acts on.
import { openLoaded } from '../../../../core/widgets/page_slots/chunk_boundary';
import type { HubHomeTabHost } from '../../hub_home_host';

// Hubs whose services sheet is on its way or open: a second tap while its chunk comes opens no other.
const sheetOpening = new WeakSet<HubHomeTabHost>();

export function openUnifiedSearch(state: HubHomeTabHost, search = ''): void {
  state.open.openUnifiedSearch(search, {
    onAllServices: () => {
      if (sheetOpening.has(state)) return;
      sheetOpening.add(state);
      // The sheet comes with its own chunk, asked for on its tap: the home never shows it at start. A
      // chunk that cannot come says so on a page of its own with a retry.
      openLoaded(state.navigator, () =>
        import('./services_sheet')
          .then((m) => m.showAllCategories(state))
          .finally(() => sheetOpening.delete(state)),
      );
    },
  });
}
