// Which store categories are really real-estate offices: those go to the
// office registration instead of the store application.
import { normalizeChoiceSearch } from '../floor/shared_views/choice_search';
import type { HubCategory } from '../floor/api/hub_api';

const AGENCY_NAMES = new Set(['مشاوراملاک', 'بنگاهاملاک', 'اژانساملاک']);

export function isAgencyMerchantCategory(category: Pick<HubCategory, 'title' | 'aliases'>): boolean {
  return [category.title, ...category.aliases].some((name) =>
    AGENCY_NAMES.has(normalizeChoiceSearch(name).replace(/ /g, '')),
  );
}
