// The term picker's state: the taxonomy's terms from the store or, on first
// use, from the site (then stored), the grouping of parents for the tabs, the
// narrowing of a location taxonomy by the level chosen above it, and the
// choice as two parallel lists, reported as slugs and then names.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../platform/change_notifier/current_answer';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import {
  COUNTRY_DATA,
  CITY_DATA,
  GeneralNotifier,
  RESET_FILTER_DATA,
  STATE_DATA,
} from '../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../files/readers/safe_reads';
import {
  getParentAndChildCategorizedMap,
  getPropertyMetaDataList,
  storePropertyMetaDataList,
} from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { listJoin } from '../../files/generic_methods/locale_digits';
import type { Term } from '../../models/base/term';
import {
  ALL,
  ALL_SLUG,
  PLEASE_SELECT,
  distinct,
  foldText,
  hidesEmptyTerms,
  withAllFirst,
  withoutEmptyTerms,
  type TermGroups,
} from './term_picker_related';

export type OnTermsSelected = (slugs: string[], names: string[]) => void;

/** What the picker is given by its section; read again on every build. */
export interface TermPickerInputs {
  readonly dataType: string;
  /** The filter map being edited; read, never written. */
  readonly filterDataMap: Readonly<JsonMap>;
  readonly selectedTermsSlugsList: readonly string[];
  readonly selectedTermsList: readonly string[];
  readonly onTermsSelected: OnTermsSelected;
}

/** The level above each location taxonomy: where its choice is kept, and the event of its change. */
const PARENT_LEVEL: Readonly<
  Record<string, { readonly names: string; readonly slugs: string; readonly event: string }>
> = {
  property_area: { names: 'search_city', slugs: 'city_slug', event: CITY_DATA },
  property_city: { names: 'property_state', slugs: 'property_state_slug', event: STATE_DATA },
  property_state: { names: 'property_country', slugs: 'property_country_slug', event: COUNTRY_DATA },
};

function storedGroups(dataType: string): TermGroups | null {
  if (dataType === 'property_status') return HiveStorageManager.readPropertyStatusMapData();
  if (dataType === 'property_type') return HiveStorageManager.readPropertyTypesMapData();
  return null;
}

/** The tabs' grouping: "All" with no children, then the parents. */
function withAllGroup(groups: TermGroups): Map<string, Term[]> {
  return new Map([
    [ALL, []],
    ...[...groups].map(([name, children]): [string, Term[]] => [name, [...children]]),
  ]);
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

export class TermPickerState extends ChangeNotifier {
  terms: Term[] = [];
  parentMap: Map<string, Term[]> = new Map();
  tabTitles: string[] = [];
  chosenNames: string[] = [];
  chosenSlugs: string[] = [];
  displayText = PLEASE_SELECT;
  selectedTab = 0;
  parentNames: string[] = [];
  loading = false;
  noData = true;
  hasTabs = false;
  hasParentInfo = false;
  hideEmpty = false;

  private inputs: TermPickerInputs;
  private readonly api: ApiManager;
  /** Only the latest fetch's answer is taken, and none while stopped. */
  private readonly answers = new CurrentAnswer({ closed: true });
  private readonly listener = (): void => {
    const event = GeneralNotifier().currentEvent;
    if (event !== null) this.onEvent(event);
  };

  constructor(inputs: TermPickerInputs, api: ApiManager = new ApiManager()) {
    super();
    this.inputs = inputs;
    this.api = api;
  }

  get dataType(): string {
    return this.inputs.dataType;
  }

  /** The section's latest arguments; the choice itself follows them in `build`. */
  update(inputs: TermPickerInputs): void {
    this.inputs = inputs;
  }

  start(): void {
    if (!this.answers.closed) return;
    this.answers.open();
    this.hideEmpty = hidesEmptyTerms(this.dataType);
    this.readTermData();
    GeneralNotifier().addListener(this.listener);
  }

  stop(): void {
    this.answers.close();
    GeneralNotifier().removeListener(this.listener);
  }

  private offered(terms: readonly Term[]): Term[] {
    return withAllFirst(withoutEmptyTerms(terms, this.hideEmpty));
  }

  readTermData(): void {
    const stored = storedGroups(this.dataType);
    if (stored !== null && stored.size > 0) this.parentMap = withAllGroup(stored);
    const terms = getPropertyMetaDataList(this.dataType);
    if (terms.length > 0) {
      this.terms = this.offered(terms);
      this.initializeData();
    } else {
      void this.getAndStoreTermData();
    }
  }

  async getAndStoreTermData(): Promise<void> {
    const fetch = this.answers.begin();
    const generation = HiveStorageManager.sessionGeneration.value;
    this.loading = true;
    this.noData = false;
    this.notifyListeners();
    const answer = await this.api.fetchTermData(this.dataType);
    if (!this.answers.isCurrent(fetch) || generation !== HiveStorageManager.sessionGeneration.value) {
      return;
    }
    this.loading = false;
    if (!answer.success) {
      this.noData = true;
      this.notifyListeners();
      return;
    }
    const fetched = answer.result;
    const groups = getParentAndChildCategorizedMap(fetched);
    // The grouping goes with the terms, so the next page shows the same tabs from the store.
    storePropertyMetaDataList(this.dataType, fetched, groups);
    this.terms = this.offered(fetched);
    if (groups.size > 0) this.parentMap = withAllGroup(groups);
    this.initializeData();
  }

  initializeData(): void {
    const { selectedTermsSlugsList, selectedTermsList } = this.inputs;
    if (selectedTermsSlugsList.length > 0) this.chosenSlugs = [...selectedTermsSlugsList];
    if (selectedTermsList.length > 0) {
      this.chosenNames = distinct(selectedTermsList);
      this.displayText = listJoin(this.chosenNames);
    }
    if (this.parentMap.size > 0 || this.terms.length > 0) this.noData = false;

    if (Object.hasOwn(PARENT_LEVEL, this.dataType)) {
      this.hasParentInfo = this.terms.some((t) => (t.parentTerm ?? '') !== '');
      if (this.hasParentInfo) this.narrowByParent();
    }

    if (this.parentMap.size > 0) {
      this.hasTabs = true;
      this.tabTitles = [...this.parentMap.keys()];
      const firstName = this.chosenNames[0];
      const firstSlug = this.chosenSlugs[0];
      let at = -1;
      if (firstName !== undefined) at = this.tabTitles.indexOf(firstName);
      else if (firstSlug !== undefined) {
        at = this.terms.filter((t) => t.parent === 0).findIndex((t) => t.slug === firstSlug);
      }
      if (at >= 0) this.selectedTab = at;
    } else {
      const firstName = this.chosenNames[0];
      if (firstName !== undefined) {
        const at = this.terms.findIndex((t) => t.name === firstName);
        if (at >= 0 && (this.terms[at]?.slug ?? '') !== '') this.selectedTab = at;
      }
    }
    this.notifyListeners();
  }

  /** Only the terms under the location chosen one level up; the "All" entry alone when none is. */
  private narrowByParent(): void {
    const [names, slugs] = this.getSelectedParentTermNameAndSlug();
    this.parentNames = names;
    if (names.length === 0 || names[0] === PLEASE_SELECT || this.terms.length === 0) return;
    const wanted = new Set([...names, ...slugs].map(foldText));
    const matching = this.terms.filter((t) => t.parentTerm !== null && wanted.has(foldText(t.parentTerm)));
    this.terms = this.offered(matching);
  }

  /** The names and slugs of the location chosen one level up, as the filter map (or the stored city) holds them. */
  getSelectedParentTermNameAndSlug(): [string[], string[]] {
    const level = Object.hasOwn(PARENT_LEVEL, this.dataType) ? PARENT_LEVEL[this.dataType] : undefined;
    if (level === undefined) return [[], []];
    const filter = this.inputs.filterDataMap;
    let source: Readonly<JsonMap> | null = Object.hasOwn(filter, level.names) ? filter : null;
    if (source === null && this.dataType === 'property_area')
      source = HiveStorageManager.readSelectedCityInfo();
    if (source === null) return [[], []];
    const names: unknown = source[level.names];
    const slugs: unknown = source[level.slugs];
    if (Array.isArray(names) && Array.isArray(slugs)) {
      return [
        names
          .map(String)
          .filter((n) => n !== ALL)
          .map((n) => n.toLowerCase()),
        slugs
          .map(String)
          .filter((s) => s !== ALL_SLUG)
          .map((s) => s.toLowerCase()),
      ];
    }
    if (typeof names === 'string' && typeof slugs === 'string' && names !== ALL) return [[names], [slugs]];
    return [[], []];
  }

  private reset(): void {
    this.displayText = PLEASE_SELECT;
    this.chosenNames = [];
    this.chosenSlugs = [];
  }

  onEvent(event: string): void {
    const level = Object.hasOwn(PARENT_LEVEL, this.dataType) ? PARENT_LEVEL[this.dataType] : undefined;
    if (level === undefined) return;
    if (this.hasParentInfo && event === level.event) {
      const [names] = this.getSelectedParentTermNameAndSlug();
      const changed = !sameList(names, this.parentNames);
      const stateClearedUnderCity =
        this.dataType === 'property_city' && names.length === 0 && this.displayText !== PLEASE_SELECT;
      if (changed || stateClearedUnderCity) {
        this.reset();
        this.inputs.onTermsSelected([], []);
        this.notifyListeners();
        this.readTermData();
      }
    }
    if (event === RESET_FILTER_DATA) {
      this.reset();
      this.notifyListeners();
      this.readTermData();
    }
  }

  /** The choice for this build: the section's lists; with none, the first tab and "Please Select". */
  build(): void {
    this.chosenNames = [...this.inputs.selectedTermsList];
    this.chosenSlugs = [...this.inputs.selectedTermsSlugsList];
    if (this.chosenNames.length === 0 && this.chosenSlugs.length === 0) {
      this.selectedTab = 0;
      this.displayText = PLEASE_SELECT;
    }
  }

  private report(): void {
    // A page or dialog may answer after the section has gone.
    if (this.answers.closed) return;
    this.notifyListeners();
    this.inputs.onTermsSelected([...this.chosenSlugs], [...this.chosenNames]);
  }

  /** A segment or tab: the term itself (a tab's parent term), none of its children. */
  onSegmentChosen(index: number): void {
    const entries: readonly (string | Term)[] = this.hasTabs ? this.tabTitles : this.terms;
    const entry = entries[index];
    this.selectedTab = index;
    this.chosenNames = [];
    this.chosenSlugs = [];
    let name = '';
    let slug = '';
    if (typeof entry === 'string') {
      name = entry;
      slug = this.terms.find((t) => t.name === entry)?.slug ?? '';
    } else if (entry !== undefined) {
      name = entry.name ?? '';
      slug = entry.slug ?? '';
    }
    if (name !== '') this.chosenNames = [name];
    if (slug !== '') this.chosenSlugs = [slug];
    this.report();
  }

  /** The choice a view made: it becomes the choice and is reported whole. */
  onItemsChosen(names: readonly string[], slugs: readonly string[]): void {
    this.chosenNames = [...names];
    this.chosenSlugs = [...slugs];
    this.report();
  }

  /** The full-screen page's one term. */
  onFullScreenTermChosen(name: string, slug: string): void {
    if (name !== '') {
      this.displayText = name;
      this.chosenNames = [name];
    }
    if (slug !== '') this.chosenSlugs = [slug];
    this.report();
  }
}
