// What the request-a-property form holds: its choice lists from the store (the
// areas fetched), the country, state, city and area cascade, the three
// steppers and the payload. Whatever a field shows is what the payload holds.
// A request goes under a client key kept for what it holds: sent again after a
// lost answer, it reaches the site once.
import { AttachedHolder } from '../../../../platform/change_notifier/attached_holder';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { SiteSettings } from '../../../files/configurations/site_settings';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { getPropertyMetaDataObjectWithItemName } from '../../../files/generic_methods/taxonomy_lookups';
import type { Term } from '../../../models/base/term';
import { TextEditingController } from '../../../widgets/generic_text_field_widgets/text_editing_controller';
import { latinDigits } from '../../../../platform/text/digits';
import type { SendHooks } from '../../../files/hive_storage_files/content_retry_keys';
import { sendEnquiryOnce } from '../../../widgets/realtor_contact_widgets/send_email_to_realtor_state';

export const COUNTRY_KEY = 'e_meta[country]';
export const STATE_KEY = 'e_meta[state]';
export const CITY_KEY = 'e_meta[city]';
export const AREA_KEY = 'e_meta[area]';

export const STEPPERS = [
  { label: 'rooms', key: 'e_meta[rooms]' },
  { label: 'bedrooms', key: 'e_meta[beds]' },
  { label: 'bathrooms', key: 'e_meta[baths]' },
] as const;
export type StepperKey = (typeof STEPPERS)[number]['key'];

const PAYLOAD_KEYS = [
  'lead_id',
  'enquiry_type',
  'e_meta[property_type]',
  'e_meta[price]',
  ...STEPPERS.map((s) => s.key),
  'e_meta[area-size]',
  COUNTRY_KEY,
  STATE_KEY,
  CITY_KEY,
  AREA_KEY,
  'e_meta[zipcode]',
  'message',
  'first_name',
  'last_name',
  'email',
  'mobile',
];

/** The stored enquiry types: names separated by a comma and a blank. */
export function enquiryTypesOf(stored: string | null): string[] {
  if (stored === null || stored === '') return [];
  return stored.split(', ');
}

/** Each top-level type in stored order, followed by its direct children in stored order. */
export function propertyTypesTree(stored: readonly Term[]): Term[] {
  const tree: Term[] = [];
  for (const top of stored) {
    if (top.parent !== 0) continue;
    tree.push(top);
    if (top.id !== null) tree.push(...stored.filter((t) => t.parent === top.id));
  }
  return tree;
}

export function emptyRequestPayload(gdprEnabled: boolean): Record<string, string> {
  const payload: Record<string, string> = {};
  for (const key of PAYLOAD_KEYS) payload[key] = '';
  if (gdprEnabled) payload['gdpr_agreement'] = '1';
  return payload;
}

/** The stored terms under the parent named `name`: all of them when no such parent is stored. */
export function childrenOfNamed(
  stored: readonly Term[],
  parentTaxonomy: string,
  name: string,
): { readonly terms: Term[]; readonly noMatch: boolean } {
  const parent = getPropertyMetaDataObjectWithItemName(parentTaxonomy, name);
  if (parent === null) return { terms: [...stored], noMatch: false };
  if (stored.length === 0) return { terms: [], noMatch: false };
  const slug = parent.slug?.toLowerCase() ?? null;
  const lowerName = parent.name?.toLowerCase() ?? null;
  const terms = stored.filter((t) => {
    const of = t.parentTerm?.toLowerCase();
    if (of === undefined || of === '') return false;
    return (slug !== null && of === slug) || (lowerName !== null && of === lowerName);
  });
  return { terms, noMatch: terms.length === 0 };
}

export interface PlaceLists {
  states?: Term[];
  cities?: Term[];
  areas?: Term[];
}

const PLACE_LEVELS = {
  state: { parent: 'property_country', read: () => HiveStorageManager.readPropertyStatesMetaData() },
  city: { parent: 'property_state', read: () => HiveStorageManager.readCitiesMetaData() },
  area: { parent: 'property_city', read: () => HiveStorageManager.readPropertyAreaMetaData() },
} as const;

/**
 * The place lists that change when the parent of `level` becomes `name`: that
 * level narrowed to the parent's children and, when the parent has none, every
 * level below emptied. Nothing changes for an absent or empty name.
 */
export function narrowPlaceLists(level: keyof typeof PLACE_LEVELS, name: string | null): PlaceLists {
  if (name === null || name === '') return {};
  const { terms, noMatch } = childrenOfNamed(PLACE_LEVELS[level].read(), PLACE_LEVELS[level].parent, name);
  if (level === 'state') return noMatch ? { states: terms, cities: [], areas: [] } : { states: terms };
  if (level === 'city') return noMatch ? { cities: terms, areas: [] } : { cities: terms };
  return { areas: terms };
}

function renamed(lists: PlaceLists): Partial<Record<'statesList' | 'citiesList' | 'areasList', Term[]>> {
  return {
    ...(lists.states === undefined ? {} : { statesList: lists.states }),
    ...(lists.cities === undefined ? {} : { citiesList: lists.cities }),
    ...(lists.areas === undefined ? {} : { areasList: lists.areas }),
  };
}

export type SubmitOutcome = { readonly sent: boolean; readonly message: string };

export class AddPropertyRequestState extends AttachedHolder {
  readonly apiManager = new ApiManager();
  isSubmitting = false;
  isInternetConnected = true;
  termDataFailed = false;
  submitFailed = false;
  readonly counts: Record<StepperKey, number> = { 'e_meta[rooms]': 0, 'e_meta[beds]': 0, 'e_meta[baths]': 0 };
  readonly controllers: Record<StepperKey, TextEditingController> = {
    'e_meta[rooms]': new TextEditingController(),
    'e_meta[beds]': new TextEditingController(),
    'e_meta[baths]': new TextEditingController(),
  };
  enquiryTypes: string[] = [];
  citiesList: Term[] = [];
  propertyTypesList: Term[] = [];
  storedPropertyTypes: Term[] = [];
  countriesList: Term[] = [];
  statesList: Term[] = [];
  fetchedAreas: Term[] = [];
  areasList: Term[] = [];
  dataMap: Record<string, string> = emptyRequestPayload(false);
  readonly name = HiveStorageManager.getUserName();
  readonly email = HiveStorageManager.getUserEmail();
  selectedCountry: string | null = null;
  selectedState: string | null = null;
  selectedCity: string | null = null;
  selectedArea: string | null = null;

  protected start(): void {
    void this.loadData();
  }

  /** Asked again after a wait: the page may have closed meanwhile. */
  get isShown(): boolean {
    return this.shown;
  }

  async loadData(): Promise<void> {
    this.enquiryTypes = enquiryTypesOf(HiveStorageManager.readInquiryTypeInfoData());
    const cities = HiveStorageManager.readCitiesMetaData();
    if (cities.length > 0) this.citiesList = cities;
    this.storedPropertyTypes = HiveStorageManager.readPropertyTypesMetaData();
    const countries = HiveStorageManager.readPropertyCountriesMetaData();
    if (countries.length > 0) this.countriesList = countries;
    const states = HiveStorageManager.readPropertyStatesMetaData();
    if (states.length > 0) this.statesList = states;
    this.propertyTypesList = propertyTypesTree(this.storedPropertyTypes);
    this.notifyListeners();

    this.fetchedAreas = await this.fetchTermData();
    if (!this.shown) return;
    if (this.fetchedAreas.length > 0) this.areasList = this.fetchedAreas;
    const previous = this.dataMap;
    this.dataMap = emptyRequestPayload(SiteSettings.ADD_PROP_GDPR_ENABLED === '1');
    // What the fields show (typed, chosen or taken back from a draft) stays what is sent.
    for (const [key, value] of Object.entries(previous)) if (value !== '') this.dataMap[key] = value;
    this.notifyListeners();
  }

  async fetchTermData(): Promise<Term[]> {
    const answer = await this.apiManager.fetchTermData('property_area');
    const ok = answer.success && answer.internet;
    if (this.shown) {
      this.isInternetConnected = answer.internet;
      this.termDataFailed = !ok;
    }
    return ok ? answer.result : [];
  }

  setValue(key: string, value: string): void {
    this.dataMap[key] = value;
  }

  updateAddressRelatedFields(key: string, value: string | null): void {
    const chosen = value ?? '';
    const changed = chosen !== (this.dataMap[key] ?? '');
    // A choice the cascade clears is cleared in the payload too, so a hidden field sends nothing.
    const clear = (...keys: string[]): void => {
      for (const k of keys) this.dataMap[k] = '';
    };
    if (key === COUNTRY_KEY && changed) {
      this.selectedCountry = chosen;
      this.dataMap[key] = chosen;
      this.selectedState = this.selectedCity = this.selectedArea = '';
      clear(STATE_KEY, CITY_KEY, AREA_KEY);
      this.resetStatesList(chosen);
    } else if (key === STATE_KEY && changed) {
      this.selectedState = chosen;
      this.dataMap[key] = chosen;
      this.selectedCity = this.selectedArea = '';
      clear(CITY_KEY, AREA_KEY);
      this.resetCitiesList(chosen);
    } else if (key === CITY_KEY && changed) {
      this.selectedCity = chosen;
      this.dataMap[key] = chosen;
      this.selectedArea = '';
      clear(AREA_KEY);
      this.resetAreasList(chosen);
    } else {
      if (key === AREA_KEY && changed) this.selectedArea = chosen;
      this.dataMap[key] = chosen;
    }
    this.notifyListeners();
  }

  resetStatesList(country: string | null): void {
    Object.assign(this, renamed(narrowPlaceLists('state', country)));
  }

  resetCitiesList(state: string | null): void {
    Object.assign(this, renamed(narrowPlaceLists('city', state)));
  }

  resetAreasList(city: string | null): void {
    Object.assign(this, renamed(narrowPlaceLists('area', city)));
  }

  /** What the form holds, for its draft; null while nothing was typed or chosen. */
  draft(): Record<string, string> | null {
    const held = Object.entries(this.dataMap).filter(([key, value]) => key !== 'gdpr_agreement' && value !== '');
    return held.length === 0 ? null : Object.fromEntries(held);
  }

  /** The form as a kept draft held it: its fields, its place choices with their lists, its counts. */
  restore(kept: Readonly<Record<string, unknown>>): void {
    const keys = new Set(Object.keys(this.dataMap));
    for (const [key, value] of Object.entries(kept))
      if (typeof value === 'string' && keys.has(key)) this.dataMap[key] = value;
    const place = (key: string): string => this.dataMap[key] ?? '';
    this.selectedCountry = place(COUNTRY_KEY);
    this.selectedState = place(STATE_KEY);
    this.selectedCity = place(CITY_KEY);
    this.selectedArea = place(AREA_KEY);
    this.resetStatesList(this.selectedCountry);
    this.resetCitiesList(this.selectedState);
    this.resetAreasList(this.selectedCity);
    for (const { key } of STEPPERS) {
      const shown = this.dataMap[key] ?? '';
      this.counts[key] = shown === '' ? 0 : Number(shown);
      this.controllers[key].text = shown;
    }
    this.notifyListeners();
  }

  /** + (1) or − (−1): the count never goes below 0; the new count is shown and written. */
  step(key: StepperKey, delta: 1 | -1): void {
    const next = this.counts[key] + delta;
    if (next < 0) return;
    this.counts[key] = next;
    this.controllers[key].text = String(next);
    this.dataMap[key] = String(next);
    this.notifyListeners();
  }

  /** Typed digits become the count and the value sent; a number too long for a count is refused. */
  typed(key: StepperKey, text: string): void {
    const digits = latinDigits(text);
    const count = digits === '' ? 0 : Number(digits);
    if (!Number.isSafeInteger(count)) {
      this.controllers[key].text = this.dataMap[key] ?? '';
      return;
    }
    this.counts[key] = count;
    this.dataMap[key] = digits;
    this.notifyListeners();
  }

  /**
   * One send of the validated, saved form; null while another runs or after the page closed. `hooks`:
   * the form keeps what it sends, with the key, before the send leaves.
   */
  async submit(hooks?: SendHooks): Promise<SubmitOutcome | null> {
    if (this.isSubmitting) return null;
    this.isSubmitting = true;
    this.notifyListeners();
    const answer = await sendEnquiryOnce(
      'property request',
      { ...this.dataMap },
      (keyed) => this.apiManager.requestProperty(keyed),
      hooks,
    );
    this.isSubmitting = false;
    if (!this.shown) return null;
    this.isInternetConnected = answer.internet;
    const sent = answer.success && answer.internet;
    this.submitFailed = !sent;
    this.notifyListeners();
    return { sent, message: sent || answer.message !== '' ? answer.message : 'error_occurred' };
  }
}
