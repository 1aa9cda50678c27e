// The resident's saved searches in the query shapes the site keeps (encoded
// keys and slugs, location[0], meta-key filters as JSON, one unreadable JSON),
// added to the account state once per site.
import seeded from '../../seed/saved_searches.json' with { type: 'json' };
import type { AccountState, SavedSearchEntry } from './account_state';

const added = new WeakSet<AccountState>();

export function addSeededSavedSearches(state: AccountState): void {
  if (added.has(state)) return;
  added.add(state);
  state.saved_searches.push(...(structuredClone(seeded.saved_searches) as SavedSearchEntry[]));
}
