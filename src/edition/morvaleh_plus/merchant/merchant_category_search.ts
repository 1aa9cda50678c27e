// The business category picker's search: one key per category, of its title,
// aliases and group folded and run together, so the words of a query match in
// any order and across the names' own word breaks.
import { choiceQueryWords, choiceSearchKey, keyMatchesWords } from '../floor/shared_views/choice_search';
import type { HubCategory } from '../floor/api/hub_api';

export type PickerCategory = Pick<HubCategory, 'id' | 'title' | 'group' | 'aliases'>;

export interface IndexedCategory<C extends PickerCategory = PickerCategory> {
  readonly category: C;
  readonly key: string;
}

export function merchantCategoryIndex<C extends PickerCategory>(
  categories: readonly C[],
): IndexedCategory<C>[] {
  return categories.map((category) => ({
    category,
    key: choiceSearchKey(category.title, ...category.aliases, category.group),
  }));
}

/** The categories whose key holds every word of the query, in their order; all of them for no words. */
export function shownCategories<C extends PickerCategory>(
  index: readonly IndexedCategory<C>[],
  query: string,
): C[] {
  const words = choiceQueryWords(query);
  return index.filter((entry) => keyMatchesWords(entry.key, words)).map((entry) => entry.category);
}
