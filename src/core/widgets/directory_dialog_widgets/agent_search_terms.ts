// The agent cities and categories of the agent search: from the store when it
// has cities, else from the site, with a one-entry placeholder for an empty or
// failed answer. Only the site's own lists are stored.
import type { ApiManager } from '../../api_management/api_handlers/api_manager';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import type { ApiResponse } from '../../models/base/api_response';
import { makeTerm, type Term } from '../../models/base/term';

export const ALL_CITIES = 'All Cities';
export const ALL_CATEGORIES = 'All Categories';

export interface AgentSearchTerms {
  readonly agentCities: readonly Term[];
  readonly agentCategories: readonly Term[];
}

/** Sees each term answer as it comes (whether the site answered, whether it succeeded). */
export type TermAnswerObserver = (answer: ApiResponse<Term[]>) => void;

/** The site's terms of a taxonomy; an empty list unless it answered with success. */
export async function fetchTermData(
  api: ApiManager,
  name: string,
  onAnswer?: TermAnswerObserver,
): Promise<Term[]> {
  const answer = await api.fetchTermData(name);
  onAnswer?.(answer);
  return answer.success && answer.internet ? answer.result : [];
}

/**
 * `onProgress` sees each list as it arrives. A failure of a fetch leaves the
 * placeholders in place of the rest and passes out, after what was had is stored.
 */
export async function loadAgentSearchTerms(
  api: ApiManager,
  onProgress: (terms: AgentSearchTerms) => void,
  onAnswer?: TermAnswerObserver,
): Promise<AgentSearchTerms> {
  const storedCities = HiveStorageManager.readAgentCitiesMetaData();
  if (storedCities.length > 0) {
    const terms = {
      agentCities: storedCities,
      agentCategories: HiveStorageManager.readAgentCategoriesMetaData(),
    };
    onProgress(terms);
    return terms;
  }
  let cities: Term[] = [];
  let categories: Term[] = [];
  const shown = (): AgentSearchTerms => ({
    agentCities: cities.length > 0 ? cities : [makeTerm({ name: ALL_CITIES })],
    agentCategories: categories.length > 0 ? categories : [makeTerm({ name: ALL_CATEGORIES })],
  });
  try {
    cities = await fetchTermData(api, 'agent_city', onAnswer);
    onProgress({ ...shown(), agentCategories: [] });
    categories = await fetchTermData(api, 'agent_category', onAnswer);
    onProgress(shown());
  } finally {
    // An empty list stores nothing, so a placeholder never becomes stored data.
    HiveStorageManager.storeAgentCitiesMetaData(cities);
    HiveStorageManager.storeAgentCategoriesMetaData(categories);
  }
  return shown();
}
