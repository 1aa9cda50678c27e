// The home's buy and rent shortcuts: the stored filter keeps its places but
// loses every narrowing the user set earlier, then asks for one status.
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { navigateToSearchResultScreen } from '../../../core/files/generic_methods/navigation_utilities';
import type { JsonMap } from '../../../core/files/readers/safe_reads';
import { storeTappedSearch } from '../../../core/widgets/dynamic_widgets/term_search_tap';

const SALE = { name: 'برای فروش', slug: '%d8%a8%d8%b1%d8%a7%db%8c-%d9%81%d8%b1%d9%88%d8%b4' };
const RENT = { name: 'برای اجاره', slug: '%d8%a8%d8%b1%d8%a7%db%8c-%d8%a7%d8%ac%d8%a7%d8%b1%d9%87' };

export function estateShortcutEntries(rent: boolean): JsonMap {
  const status = rent ? RENT : SALE;
  return { property_status: [status.name], property_status_slug: [status.slug] };
}

/** Stores the shortcut's filter, tells the core it changed, then opens the results with it. */
export function searchEstate(navigator: StackNavigator, rent: boolean): Promise<unknown> {
  const filter = storeTappedSearch(estateShortcutEntries(rent));
  return navigateToSearchResultScreen(navigator, undefined, filter, {});
}
