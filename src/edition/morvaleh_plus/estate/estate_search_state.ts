// The results screen's state: the applied query and its results, the account
// it works for, the requests the landing page sends, the editors and the
// keyword. Every late answer is recognised by the results object, the apply
// generation, the account scope and the session generation.
import type { ReadFailure } from '../../../core/common/read_state';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { editEstateBudget } from './estate_budget_sheet';
import type { EstateCatalog } from '../floor/estate/estate_catalog';
import { estateReadFailure } from '../floor/estate/estate_errors';
import { editEstateFilters } from './estate_filters';
import {
  EstateSearchDestination,
  type EstateNavigationHandle,
  type EstateRequest,
} from './estate_navigation';
import type { EstateQuery } from '../floor/estate/estate_query';
import { EstateResults } from '../floor/estate/estate_results';
import { restoreEstateSearch, writeLastEstateSearch } from './estate_saved_searches';
import { pickEstateTerm, pickEstateType } from './estate_taxonomy_pickers';
import type { EstateDeal, EstateSort, EstateTerm } from '../floor/estate/estate_term';
import { matchPlace, townshipTerm } from '../floor/estate/estate_township';

/** Closer than this to the end of the list, the next page loads. */
export const NEAR_END_PX = 380;

/** What the view lends the state: its keyword field and its list. */
export interface EstateSearchView {
  focusKeyword(): void;
  blurKeyword(): void;
  scrollToTop(): void;
}

/**
 * What the state is built with. `scope` names the account whose search is read and written, by
 * default the storage manager's own scope; `frame` puts work off to a later turn, and a caller may
 * hand in its own to decide when that is.
 */
export interface EstateSearchDeps {
  readonly catalog: EstateCatalog;
  readonly navigator: StackNavigator;
  /** Opens the township map over the results of the given query. */
  readonly openMap: (results: EstateResults) => void;
  readonly scope?: () => string;
  readonly frame?: (run: () => void) => void;
}

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
}

/** The map covers the whole township: a township region says nothing more. */
export function estateMapQuery(query: EstateQuery): EstateQuery {
  const area = query.area;
  const city = query.city;
  const township =
    (area !== null && townshipTerm([area]) !== null) || (city !== null && townshipTerm([city]) !== null);
  return township ? query.withValues({ area: null, city: null }) : query;
}

export class EstateSearchState extends ChangeNotifier {
  query: EstateQuery;
  results: EstateResults;
  loadedAccount: string;
  keywordText: string;
  loading = false;
  /** Why the last page asked for did not come; null while none failed. */
  failure: ReadFailure | null = null;
  lastSearchStored = false;
  /** The typed name being looked up, and the apply it was submitted after. */
  private keywordTurn: { generation: number } | null = null;
  intentQueued = false;
  editing = false;
  /**
   * Raised by `apply` and by `submitKeyword`, not by `refresh`. A keyword lookup compares it to
   * learn whether another search was applied while it waited.
   */
  applyGeneration = 0;
  private shown = false;
  private navigation: EstateNavigationHandle | null = null;
  private view: EstateSearchView = {
    focusKeyword: () => undefined,
    blurKeyword: () => undefined,
    scrollToTop: () => undefined,
  };
  private readonly scope: () => string;
  private readonly frame: (run: () => void) => void;
  private readonly onRequest = (): void => {
    this.queueRequest();
  };
  private readonly onSession = (): void => {
    this.sessionChanged();
  };

  constructor(private readonly deps: EstateSearchDeps) {
    super();
    this.scope = deps.scope ?? HiveStorageManager.aiScope;
    this.frame = deps.frame ?? nextFrame;
    // The account is fixed first, then query, keyword text and results all come from the one
    // search restored for it. Nothing is loaded here: the first page waits for `useNavigation`.
    this.loadedAccount = this.scope();
    const restored = restoreEstateSearch(this.loadedAccount);
    this.query = restored.query;
    this.lastSearchStored = restored.stored;
    this.keywordText = restored.query.keyword;
    this.results = this.resultsFor(restored.query);
  }

  private resultsFor(query: EstateQuery, forceRefresh = false): EstateResults {
    return new EstateResults(this.deps.catalog.apiManager, query, { forceRefresh });
  }

  private rebuild(): void {
    if (this.shown) this.notifyListeners();
  }

  attach(view: EstateSearchView): void {
    this.shown = true;
    this.view = view;
    HiveStorageManager.sessionGeneration.addListener(this.onSession);
  }

  /**
   * Forgetting the navigation matters for a remount: `useNavigation` returns early for the handle
   * it already has, so keeping it would leave the request listener unregistered.
   */
  detach(): void {
    this.shown = false;
    HiveStorageManager.sessionGeneration.removeListener(this.onSession);
    this.navigation?.request.removeListener(this.onRequest);
    this.navigation = null;
  }

  /** The navigation above, looked up again whenever the screen's dependencies change. */
  useNavigation(navigation: EstateNavigationHandle): void {
    if (navigation === this.navigation) return;
    this.navigation?.request.removeListener(this.onRequest);
    this.navigation = navigation;
    navigation.request.addListener(this.onRequest);
    // A request set before the listener was added is picked up here. It goes ahead of the first
    // page, since acting on it may replace the query and make that load useless.
    if (navigation.request.value !== null) {
      this.queueRequest();
      return;
    }
    if (this.results.listings.length > 0 || this.loading) return;
    this.frame(() => {
      this.loadFirstPage();
    });
  }

  /** The stored search's first page, unless something is loaded or loading already. */
  private loadFirstPage(): void {
    if (!this.shown || this.loading || this.results.listings.length > 0) return;
    const results = this.results;
    void this.load(results);
    if (!this.query.regionSet) void this.lookForDefaultRegion(results);
  }

  /**
   * At most one frame is pending. The request is read when the frame runs, so of several set in
   * between only the last is acted on.
   */
  private queueRequest(): void {
    const navigation = this.navigation;
    if (this.intentQueued || navigation === null || navigation.request.value === null) return;
    this.intentQueued = true;
    this.frame(() => {
      this.intentQueued = false;
      if (!this.shown) return;
      const request = navigation.request.value;
      if (request === null) return;
      // Taken out of the handle before it is acted on, so it is not carried out twice. A screen
      // detached by now has returned above and leaves the request waiting in the handle.
      navigation.request.value = null;
      this.act(request);
    });
  }

  private act({ destination, query }: EstateRequest): void {
    switch (destination) {
      case EstateSearchDestination.results:
        this.applyAndFindRegion(query);
        return;
      case EstateSearchDestination.text:
        // The stored search stays; a screen built for this request still shows its listings.
        if (!this.lastSearchStored) this.applyAndFindRegion(query);
        else if (this.results.page === 1) this.loadFirstPage();
        this.view.focusKeyword();
        return;
      case EstateSearchDestination.neighborhood:
        void this.editNeighborhood(query);
        return;
      case EstateSearchDestination.budget:
        void this.editBudget(query);
        return;
      case EstateSearchDestination.propertyType:
        void this.editType(query);
        return;
      case EstateSearchDestination.filters:
        void this.editFilters(query);
        return;
      case EstateSearchDestination.map:
        this.applyAndFindRegion(query);
        this.openMap();
        return;
    }
  }

  private applyAndFindRegion(query: EstateQuery): void {
    this.apply(query);
    if (!query.regionSet) void this.lookForDefaultRegion(this.results);
  }

  /**
   * Replaces query and results together and starts loading. The new results object is what makes
   * an older load or region lookup stale. `persist` stores the query under the loaded account;
   * `keepTyped` leaves the keyword text alone.
   */
  apply(
    query: EstateQuery,
    { persist = true, keepTyped = false }: { persist?: boolean; keepTyped?: boolean } = {},
  ): void {
    this.applyGeneration += 1;
    if (persist) {
      writeLastEstateSearch(this.loadedAccount, query);
      this.lastSearchStored = true;
    }
    if (!keepTyped && this.keywordText !== query.keyword) this.keywordText = query.keyword;
    this.view.scrollToTop();
    this.query = query;
    this.results = this.resultsFor(query);
    this.rebuild();
    void this.load(this.results);
  }

  /**
   * Asks `results` for its next page and turns an error into `failure` instead of rejecting.
   * `stale` holds once the screen is detached or the results were replaced; it is also handed to
   * `next`.
   */
  async load(results: EstateResults): Promise<void> {
    if (results !== this.results) return;
    this.loading = true;
    this.failure = null;
    this.rebuild();
    const stale = (): boolean => !this.shown || this.results !== results;
    try {
      await results.next(stale);
    } catch (error) {
      if (!stale()) this.failure = estateReadFailure(error);
    } finally {
      // A stale load leaves the flag alone: it may by then belong to the load of newer results,
      // which would otherwise look finished too early.
      if (!stale()) {
        this.loading = false;
        this.rebuild();
      }
    }
  }

  /** On every scroll, with what remains of the list below the visible part. */
  scrolled(remainingPx: number): void {
    // With 379 px left the next page is asked for, with 380 it is not. After a failure scrolling
    // asks for nothing until another load, such as `retry`, clears it. `load` raises `loading` at
    // once, so a burst of scroll events starts one load.
    if (this.loading || this.failure !== null || !this.results.hasMore || remainingPx >= NEAR_END_PX) return;
    void this.load(this.results);
  }

  /** The failed state's retry and the "more" button: the same results carry on. */
  retry(): Promise<void> {
    return this.load(this.results);
  }

  /** New results for the same query, past the response cache; not an apply. */
  refresh(): Promise<void> {
    // The apply generation stays, so a typed name still being looked up can apply afterwards,
    // while a region lookup for the replaced results is dropped.
    this.results = this.resultsFor(this.query, true);
    return this.load(this.results);
  }

  private sessionChanged(): void {
    if (!this.shown) return;
    const scope = this.scope();
    if (scope === this.loadedAccount) return;
    this.loadedAccount = scope;
    const restored = restoreEstateSearch(scope);
    this.lastSearchStored = restored.stored;
    // Not persisted: the query was just read for this account, and storing it would also mark a
    // search as stored when `restored.stored` may say there is none.
    this.apply(restored.query, { persist: false });
    if (!restored.query.regionSet) void this.lookForDefaultRegion(this.results);
  }

  async lookForDefaultRegion(results: EstateResults): Promise<void> {
    let answer: EstateQuery;
    try {
      answer = await this.deps.catalog.withDefaultRegion(this.query);
    } catch {
      return;
    }
    // The query changes only together with a new results object, so the same object means the
    // answer still fits the query it was made from. While an editor is open the answer is dropped
    // and the search under it stays as it is.
    if (!this.shown || this.editing || results !== this.results) return;
    if (this.query.regionSet || !answer.regionSet) return;
    const before = this.applyGeneration;
    // Found while a person may be typing: what is in the field stays, and a typed name still being looked
    // up is not overtaken by the township: the person's own choice applies over it once its lookup answers.
    this.apply(answer, { persist: this.lastSearchStored, keepTyped: true });
    // If the name was submitted at generation 5, the `apply` above made it 6. Moving the turn to 6
    // lets the check in `submitKeyword`, which holds this same object, still pass; a turn that was
    // already outdated stays so.
    if (this.keywordTurn?.generation === before) this.keywordTurn.generation = this.applyGeneration;
  }

  // ---- editors ----

  private async runEditor(draft: EstateQuery, edit: (draft: EstateQuery) => Promise<EstateQuery | null>) {
    // One editor at a time: a second call returns at once and its draft is dropped.
    if (this.editing) return;
    this.view.blurKeyword();
    const scope = this.scope();
    const generation = HiveStorageManager.sessionGeneration.value;
    this.editing = true;
    this.rebuild();
    // A request that opens an editor straight away has kept `useNavigation` from loading the first
    // page, so it is loaded behind the editor.
    if (this.results.listings.length === 0 && !this.loading && this.results.hasMore)
      void this.load(this.results);
    try {
      const next = await edit(draft);
      // A result counts only for the session the editor was opened in. The generation also catches
      // a session that changed and came back to the same scope.
      if (
        next !== null &&
        this.shown &&
        this.scope() === scope &&
        HiveStorageManager.sessionGeneration.value === generation
      ) {
        // Lowered before `apply` so its listeners already see the editor closed; the `finally`
        // covers dismissal and errors.
        this.editing = false;
        this.apply(next);
      }
    } finally {
      this.editing = false;
      this.rebuild();
    }
  }

  editFilters(draft: EstateQuery = this.query): Promise<void> {
    return this.runEditor(
      draft,
      async (q) => (await editEstateFilters(this.deps.navigator, q, this.deps.catalog)) ?? null,
    );
  }

  editBudget(draft: EstateQuery = this.query): Promise<void> {
    return this.runEditor(
      draft,
      async (q) => (await editEstateBudget(this.deps.navigator, q, this.deps.catalog)) ?? null,
    );
  }

  editType(draft: EstateQuery = this.query): Promise<void> {
    return this.runEditor(draft, async (q) => {
      const term = await pickEstateType(this.deps.navigator, this.deps.catalog, q.type);
      if (term === undefined) return null;
      return q.withTerm('type', term.slug === '' ? null : term);
    });
  }

  /**
   * Shows the city as chosen, or the area where no city is set. Unlike the type and neighbourhood
   * editors, it hands the "all" term on to `withRegion` as it is.
   */
  editRegion(draft: EstateQuery = this.query): Promise<void> {
    const catalog = this.deps.catalog;
    return this.runEditor(draft, async (q) => {
      const term = await pickEstateTerm(
        this.deps.navigator,
        'همه محدوده‌ها',
        () => catalog.regions(),
        () => catalog.regions({ refresh: true }),
        q.city ?? q.area,
        'محدوده املاک',
      );
      return term === undefined ? null : q.withRegion(term);
    });
  }

  editNeighborhood(draft: EstateQuery = this.query): Promise<void> {
    const catalog = this.deps.catalog;
    return this.runEditor(draft, async (q) => {
      const term = await pickEstateTerm(
        this.deps.navigator,
        'همه محله‌ها و برج‌ها',
        () => catalog.terms('property_area'),
        () => catalog.terms('property_area', { refresh: true }),
        q.area,
        'محله و برج',
      );
      if (term === undefined) return null;
      return q.withTerm('area', term.slug === '' ? null : term);
    });
  }

  // ---- the keyword and the other controls ----

  setKeywordText(text: string): void {
    this.keywordText = text;
    this.rebuild();
  }

  async submitKeyword(): Promise<void> {
    this.view.blurKeyword();
    // Raised even before anything is applied, so an earlier lookup still under way is dropped when
    // it answers.
    this.applyGeneration += 1;
    const turn = { generation: this.applyGeneration };
    this.keywordTurn = turn;
    const scope = this.scope();
    const text = this.keywordText.trim();
    if (text === '') {
      this.apply(this.query.withValues({ keyword: null }));
      return;
    }
    let match: EstateTerm | null = null;
    try {
      match = matchPlace(await this.deps.catalog.terms('property_area'), text);
    } catch {
      // Looked up in vain: the text stays a keyword.
    }
    if (!this.shown || this.applyGeneration !== turn.generation || this.scope() !== scope) return;
    // Text edited during the lookup wins: the answer belongs to what was submitted.
    if (this.keywordText.trim() !== text) return;
    // A name found among the areas becomes the area and empties the keyword, and `apply` carries
    // that into the field; otherwise the trimmed text is searched as a keyword.
    this.apply(
      match === null
        ? this.query.withValues({ keyword: text })
        : this.query.withTerm('area', match).withValues({ keyword: null }),
    );
  }

  clearKeyword(): void {
    this.keywordText = '';
    this.apply(this.query.withValues({ keyword: null }));
  }

  chooseDeal(deal: EstateDeal): void {
    // Choosing the current deal again does nothing, so the list keeps its pages and its scroll
    // position.
    if (deal !== this.query.deal) this.apply(this.query.withDeal(deal));
  }

  chooseSort(sort: EstateSort): void {
    this.apply(this.query.withValues({ sort }));
  }

  openMap(): void {
    this.view.blurKeyword();
    // The map gets a results object of its own, so its paging does not move the list's.
    this.deps.openMap(this.resultsFor(estateMapQuery(this.query)));
  }

  get navigationHandle(): EstateNavigationHandle | null {
    return this.navigation;
  }
}
