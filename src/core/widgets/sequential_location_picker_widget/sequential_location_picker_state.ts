// The state of the location picker: it walks country, state, city and area,
// one level at a time, each level's terms being the children of the term
// chosen above it, and builds up the map of the chosen terms.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { ApiManager } from '../../api_management/api_handlers/api_manager';
import {
  getPropertyMetaDataList,
  getPropertyMetaDataObjectWithItemName,
  storePropertyMetaDataList,
} from '../../files/generic_methods/taxonomy_lookups';
import type { Term } from '../../models/base/term';

export const COUNTRY = 'property_country';
export const STATE = 'property_state';
export const CITY = 'property_city';
export const AREA = 'property_area';
export const LOCATION_LEVELS: readonly string[] = [COUNTRY, STATE, CITY, AREA];

export type LocationResult = Record<string, unknown[]>;

const isAll = (name: string | null): boolean => name === null || name === '' || name.toLowerCase() === 'all';

export class SequentialLocationPickerState extends ChangeNotifier {
  countries: readonly Term[] = [];
  states: readonly Term[] = [];
  cities: readonly Term[] = [];
  areas: readonly Term[] = [];
  shownList: readonly Term[] = [];
  currentLevel = '';
  readonly resultMap: LocationResult = {};
  private countryName: string | null = null;
  private stateName: string | null = null;
  private cityName: string | null = null;
  loading = true;
  lastLevel = '';
  private shown = true;
  private finished = false;

  constructor(
    private readonly hierarchy: readonly string[],
    private readonly api: ApiManager,
    private readonly onDone: (result: LocationResult) => void,
    private readonly closePage: () => void,
  ) {
    super();
  }

  private started = false;

  /** The page is shown (again): answers apply. */
  enter(): void {
    this.shown = true;
  }

  /** The page was closed: answers are dropped from now on. */
  leave(): void {
    this.shown = false;
  }

  get isShown(): boolean {
    return this.shown;
  }

  private show(level: string, list: readonly Term[]): void {
    this.currentLevel = level;
    this.shownList = list;
  }

  private rebuild(): void {
    if (this.shown) this.notifyListeners();
  }

  async fetchTermData(taxonomy: string, parentSlug?: string): Promise<Term[]> {
    const answer = await this.api.fetchTermData(taxonomy, parentSlug === undefined ? {} : { parentSlug });
    return this.shown && answer.success && answer.internet ? answer.result : [];
  }

  /** The stored list of a level, else the site's (kept when not empty). */
  private async startList(taxonomy: string): Promise<readonly Term[]> {
    const stored = getPropertyMetaDataList(taxonomy);
    if (stored.length > 0) return stored;
    const fetched = await this.fetchTermData(taxonomy);
    if (fetched.length > 0) storePropertyMetaDataList(taxonomy, fetched);
    return fetched;
  }

  /** Once per page, whatever the number of times it is shown. */
  async loadData(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.lastLevel = this.hierarchy.at(-1) ?? '';
    if (this.hierarchy.includes(COUNTRY)) this.countries = await this.startList(COUNTRY);
    if (this.hierarchy.includes(STATE)) this.states = await this.startList(STATE);
    if (this.hierarchy.includes(CITY)) this.cities = await this.startList(CITY);
    const lists: readonly [string, readonly Term[]][] = [
      [COUNTRY, this.countries],
      [STATE, this.states],
      [CITY, this.cities],
      [AREA, this.areas],
    ];
    const first = lists.find(([key, list]) => list.length > 0 && this.hierarchy.includes(key));
    if (first !== undefined) this.show(first[0], first[1]);
    this.loading = false;
    this.rebuild();
  }

  /** A choice on the current level. */
  updateAddressRelatedFields(level: string, name: string, slug: string, id: number | null): void {
    switch (level) {
      case COUNTRY:
        this.resultMap[COUNTRY] = [name];
        this.resultMap['property_country_slug'] = [slug];
        this.countryName = name;
        this.stateName = null;
        this.cityName = null;
        break;
      case STATE:
        this.resultMap[STATE] = [name];
        this.resultMap['property_state_slug'] = [slug];
        this.stateName = name;
        this.cityName = null;
        break;
      case CITY:
        this.resultMap['search_city'] = [name];
        this.resultMap['city_slug'] = [slug];
        this.resultMap['search_city_id'] = [id];
        this.cityName = name;
        break;
      case AREA:
        this.resultMap[AREA] = [name];
        this.resultMap['property_area_slug'] = [slug];
        break;
      default:
        this.resultMap[level] = [name];
    }
    if (level !== this.lastLevel) {
      if (level === COUNTRY) void this.resetStatesList(this.countryName);
      else if (level === STATE) void this.resetCitiesList(this.stateName);
      else if (level === CITY) void this.resetAreasList(this.cityName);
    }
    this.rebuild();
    if (level === this.lastLevel) this.sendMapAndClosePicker();
  }

  sendMapAndClosePicker(): void {
    if (this.finished || !this.shown) return;
    this.finished = true;
    this.onDone(this.resultMap);
    this.closePage();
  }

  /** The stored parent's slug; none when it cannot be found (the whole next level is walked then). */
  private parentSlug(taxonomy: string, name: string): string | null {
    const slug = getPropertyMetaDataObjectWithItemName(taxonomy, name)?.slug ?? '';
    return slug === '' ? null : slug;
  }

  private storedChildren(taxonomy: string, parentSlug: string): Term[] {
    const wanted = parentSlug.toLowerCase();
    return getPropertyMetaDataList(taxonomy).filter((t) => (t.parentTerm ?? '').toLowerCase() === wanted);
  }

  async resetStatesList(country: string | null): Promise<void> {
    const slug = isAll(country) ? null : this.parentSlug(COUNTRY, country ?? '');
    if (slug === null) return this.loadAllStates();
    const stored = this.storedChildren(STATE, slug);
    if (stored.length > 0) {
      this.show(STATE, stored);
      this.loading = false;
      this.rebuild();
      return;
    }
    const fetched = await this.fetchTermData(STATE, slug);
    if (!this.shown) return;
    if (fetched.length > 0) this.states = fetched;
    this.show(STATE, this.states);
    this.rebuild();
  }

  async resetCitiesList(state: string | null): Promise<void> {
    const slug = isAll(state) ? null : this.parentSlug(STATE, state ?? '');
    if (slug === null) return this.loadAllCities();
    this.loading = true;
    this.rebuild();
    const stored = this.storedChildren(CITY, slug);
    if (stored.length > 0) {
      this.show(CITY, stored);
      this.loading = false;
      this.rebuild();
      return;
    }
    const fetched = await this.fetchTermData(CITY, slug);
    if (!this.shown) return;
    if (fetched.length > 0) this.cities = fetched;
    this.show(CITY, this.cities);
    this.loading = false;
    this.rebuild();
  }

  async resetAreasList(city: string | null): Promise<void> {
    const slug = isAll(city) ? null : this.parentSlug(CITY, city ?? '');
    if (slug === null) return this.loadAllAreas();
    this.loading = true;
    this.rebuild();
    const fetched = await this.fetchTermData(AREA, slug);
    if (!this.shown) return;
    if (fetched.length === 0) {
      this.sendMapAndClosePicker();
      return;
    }
    this.areas = fetched;
    this.show(AREA, fetched);
    this.loading = false;
    this.rebuild();
  }

  private async loadAll(taxonomy: string, switchesLoading: boolean): Promise<readonly Term[] | null> {
    if (switchesLoading) {
      this.loading = true;
      this.rebuild();
    }
    const stored = getPropertyMetaDataList(taxonomy);
    if (stored.length > 0) return stored;
    const fetched = await this.fetchTermData(taxonomy);
    if (!this.shown) return null;
    if (fetched.length === 0) {
      this.sendMapAndClosePicker();
      return null;
    }
    return fetched;
  }

  async loadAllStates(): Promise<void> {
    const fromStore = getPropertyMetaDataList(STATE).length > 0;
    const list = await this.loadAll(STATE, false);
    if (list === null) return;
    this.states = list;
    this.show(STATE, list);
    // States asked from the site leave the indicator as it was.
    if (fromStore) this.loading = false;
    this.rebuild();
  }

  private async showAll(taxonomy: string, keep: (list: readonly Term[]) => void): Promise<void> {
    const list = await this.loadAll(taxonomy, true);
    if (list === null) return;
    keep(list);
    this.show(taxonomy, list);
    this.loading = false;
    this.rebuild();
  }

  loadAllCities(): Promise<void> {
    return this.showAll(CITY, (list) => {
      this.cities = list;
    });
  }

  loadAllAreas(): Promise<void> {
    return this.showAll(AREA, (list) => {
      this.areas = list;
    });
  }
}
