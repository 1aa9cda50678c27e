// What the AI search page knows between draws: the answer in force, the places the
// user keeps, the listings under it and which card is up. The view only draws it.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { AnsweredApi, answeredFailure } from '../../../api_management/api_handlers/answered_api';
import type { ReadFailure } from '../../../common/read_state';
import { storeOrUpdateRecentSearches } from '../../../files/generic_methods/colour_and_icon_utilities';
import { describeStructured, toSearchParams, translate } from '../../../models/ai_filter_translator';
import {
  AiSearchResult,
  AiSuggestion,
  type AiLocationCandidate,
  type AiUnderstoodTag,
} from '../../../models/ai_records';
import type { Article } from '../../../models/article';
import type { JsonMap } from '../../../files/readers/safe_reads';
import { removeTag } from './ai_tag_operations';

/** The assistant's place keys: places reach a search only through the kept locations. */
const LOCATION_KEYS: readonly string[] = ['location', 'area', 'state', 'country'];
const INLINE_PAGE_SIZE = 16;
export const INLINE_SHOWN = 5;
const RECOVERY_CHIPS = 4;

const RECOVERY_WEIGHT: Readonly<Record<string, number>> = {
  feature: 0,
  price: 0,
  size: 0,
  keyword: 0,
  city: 2,
  area: 2,
  state: 2,
  country: 2,
};

export type AiSearchView = 'input' | 'waiting' | 'tagged' | 'editing';

/** A patched copy of an answer: same explanation, places, suggestions and conversation. */
export function withFilters(
  result: AiSearchResult,
  filters: Readonly<JsonMap>,
  suggestions: readonly AiSuggestion[] = result.suggestions,
): AiSearchResult {
  return new AiSearchResult(
    filters,
    result.explanation,
    result.location,
    suggestions,
    result.conversationId,
    result.error,
  );
}

/** The app filter map of an answer; unresolved phrases are searched as words. */
export function buildFilterMap(
  result: AiSearchResult | null,
  places: readonly AiLocationCandidate[],
): JsonMap {
  if (result === null) return {};
  const map = translate(result, places);
  const unresolved = result.location.unresolved;
  if (unresolved.length > 0) {
    const phrases = unresolved.join(' ');
    const existing = typeof map['keyword'] === 'string' ? map['keyword'].trim() : '';
    map['keyword'] = existing === '' ? phrases : `${existing} ${phrases}`;
  }
  return map;
}

/** The tags a user is offered to drop when nothing matched: the narrowest kinds first. */
export function recoveryTags(tags: readonly AiUnderstoodTag[]): AiUnderstoodTag[] {
  return tags
    .map((tag, order) => ({ tag, order, weight: RECOVERY_WEIGHT[tag.category] ?? 1 }))
    .sort((a, b) => a.weight - b.weight || a.order - b.order)
    .slice(0, RECOVERY_CHIPS)
    .map((entry) => entry.tag);
}

export interface AiSearchStateOptions {
  readonly api?: ApiManager;
  /** Shows a short floating message (the page's toast). */
  readonly notify: (text: string) => void;
}

export class AiSearchState extends ChangeNotifier {
  readonly api: ApiManager;
  query = '';
  refine = '';
  searching = false;
  result: AiSearchResult | null = null;
  conversationId = '';
  lastQuery = '';
  editing = false;
  rewriting = false;
  loadingMatches = false;
  matches: readonly Article[] = [];
  /** Why the listings under the answer could not be read: told in their place, never as «no matches». */
  matchesFailure: ReadFailure | null = null;
  /** The listings' own reads, apart from the assistant's, so their failure tells what came back. */
  private readonly matchReads: ApiManager;
  resolvedLocations: AiLocationCandidate[] = [];
  answeredPhrases = new Set<string>();
  /** Bumped on close, so an answer to a page that has gone (or was shown again) is dropped. */
  private generation = 0;
  private matchesRequest = 0;
  private readonly notify: (text: string) => void;

  constructor(options: AiSearchStateOptions) {
    super();
    this.api = options.api ?? new ApiManager();
    this.matchReads = options.api ?? new AnsweredApi({ fresh: true });
    this.notify = options.notify;
  }

  get isGood(): boolean {
    return this.result !== null && this.result.error === null;
  }

  get view(): AiSearchView {
    if (this.searching) return 'waiting';
    if (this.isGood && !this.editing) return 'tagged';
    if (this.isGood && this.editing && !this.rewriting) return 'editing';
    return 'input';
  }

  get tags(): AiUnderstoodTag[] {
    return this.result === null ? [] : describeStructured(this.result, this.resolvedLocations);
  }

  filterMap(): JsonMap {
    return buildFilterMap(this.result, this.resolvedLocations);
  }

  setQuery(text: string): void {
    this.query = text;
    this.notifyListeners();
  }

  setRefine(text: string): void {
    this.refine = text;
    this.notifyListeners();
  }

  async runSearch(text: string, isRefinement = false): Promise<void> {
    const question = text.trim();
    if (question === '' || this.searching) return;
    const good = this.isGood ? this.result : null;
    let filters: JsonMap = {};
    let names: string[] = [];
    if (isRefinement && good !== null) {
      filters = Object.fromEntries(
        Object.entries(good.filters).filter(([key]) => !LOCATION_KEYS.includes(key)),
      );
      names = this.resolvedLocations.map((place) => place.name);
    }
    this.searching = true;
    this.editing = false;
    this.rewriting = false;
    if (!isRefinement) this.matches = [];
    this.notifyListeners();

    const generation = this.generation;
    const answer = await this.api.aiSearch(question, isRefinement ? this.conversationId : '', filters, names);
    if (generation !== this.generation) return;
    const answerGood = answer.success && answer.result.error === null;
    if (isRefinement && !answerGood && good !== null) {
      this.searching = false;
      this.editing = true;
      this.notifyListeners();
      this.showTransientError(answer.result.error?.message ?? answer.message);
      return;
    }
    this.searching = false;
    this.result = answer.result;
    if (answer.success) {
      this.conversationId = answer.result.conversationId;
      this.resolvedLocations = [...answer.result.location.resolved];
      this.answeredPhrases = new Set();
      if (!isRefinement) {
        this.query = question;
        this.lastQuery = question;
      }
    }
    if (answerGood && isRefinement) this.refine = '';
    this.notifyListeners();
    if (answerGood) await this.fetchInlineResults(true);
  }

  showTransientError(text: string): void {
    this.notify(text.trim() === '' ? 'ai_couldnt_apply_change' : text);
  }

  /** The first listings of the filter in force; a later request wins over an earlier one. */
  async fetchInlineResults(logSearch = false): Promise<void> {
    const map = this.filterMap();
    const request = ++this.matchesRequest;
    const generation = this.generation;
    if (Object.keys(map).length === 0) {
      this.matches = [];
      this.matchesFailure = null;
      this.loadingMatches = false;
      this.notifyListeners();
      return;
    }
    if (logSearch) storeOrUpdateRecentSearches({ ...map });
    this.loadingMatches = true;
    this.notifyListeners();
    if (this.matchReads instanceof AnsweredApi) this.matchReads.takeAnswer();
    const answer = await this.matchReads.fetchFilteredArticles({
      ...toSearchParams(map),
      page: 1,
      per_page: INLINE_PAGE_SIZE,
    });
    if (generation !== this.generation || request !== this.matchesRequest) return;
    this.loadingMatches = false;
    this.matchesFailure = answeredFailure(this.matchReads, answer);
    this.matches = this.matchesFailure === null ? answer.result : [];
    this.notifyListeners();
  }

  applySuggestion(suggestion: AiSuggestion): void {
    const result = this.result;
    if (result === null || !suggestion.isApplicable) return;
    this.result = withFilters(
      result,
      AiSuggestion.mergePatch(result.filters, suggestion.patch),
      result.suggestions.filter((s) => s !== suggestion),
    );
    this.editing = false;
    this.notifyListeners();
    void this.fetchInlineResults();
  }

  pickCandidate(phrase: string, candidate: AiLocationCandidate): void {
    this.resolvedLocations = [...this.resolvedLocations, candidate];
    this.answeredPhrases = new Set([...this.answeredPhrases, phrase]);
    this.notifyListeners();
    void this.fetchInlineResults();
  }

  /** Replaces the answer's filters (a tag edit) and, outside editing, reloads the listings. */
  patchFilters(filters: Readonly<JsonMap>): void {
    if (this.result === null) return;
    this.result = withFilters(this.result, filters);
    this.notifyListeners();
    if (!this.editing) void this.fetchInlineResults();
  }

  setLocations(places: readonly AiLocationCandidate[]): void {
    this.resolvedLocations = [...places];
    if (this.result !== null) this.result = withFilters(this.result, this.result.filters);
    this.notifyListeners();
    if (!this.editing) void this.fetchInlineResults();
  }

  /** Drops a tag's value or place; from the recovery chips, outside editing, the listings reload. */
  removeTag(tag: AiUnderstoodTag): void {
    if (this.result === null) return;
    const change = removeTag(this.result.filters, this.resolvedLocations, tag);
    this.resolvedLocations = change.places;
    this.patchFilters(change.filters);
  }

  startEditingQuery(): void {
    this.editing = true;
    this.rewriting = false;
    this.notifyListeners();
  }

  finishEditing(): void {
    this.editing = false;
    this.rewriting = false;
    this.notifyListeners();
    void this.fetchInlineResults(true);
  }

  startOver(): void {
    this.rewriting = true;
    this.query = this.lastQuery;
    this.notifyListeners();
  }

  cancelRewrite(): void {
    this.rewriting = false;
    this.query = this.lastQuery;
    this.notifyListeners();
  }

  submitConversationalEdit(): Promise<void> {
    const text = this.refine.trim();
    if (text === '') return Promise.resolve();
    return this.runSearch(text, true);
  }

  /** The page went away: its assistant requests stop and late answers are dropped. */
  close(): void {
    this.generation += 1;
    this.searching = false;
    this.loadingMatches = false;
    this.api.cancelAiRequests();
  }
}
