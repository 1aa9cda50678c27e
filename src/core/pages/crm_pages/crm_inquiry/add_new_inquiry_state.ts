// What the enquiry form holds between renders: the option lists, the choices,
// the two room counts and the payload that the save sends. The payload lives
// as long as the form, so a failed save is sent again with what it held.
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import type { CRMInquiries } from '../../../models/crm_records';
import { localeNumberRun } from '../../../files/generic_methods/locale_digits';
import type { Term } from '../../../models/base/term';
import { foldNumber } from '../../../../platform/text/digits';
import { TextEditingController } from '../../../widgets/generic_text_field_widgets/text_editing_controller';
import {
  enquiryTypesOf,
  narrowPlaceLists,
  propertyTypesTree,
} from '../../home_screen_drawer_menu_pages/add_property_request/add_property_request_state';

export const ADD_ENQUIRY_ACTION = 'crm_add_new_enquiry';
export const LEADS_PAGE_SIZE = 100;

export const KEYS = {
  lead: 'lead_id',
  enquiryType: 'enquiry_type',
  propertyType: 'e_meta[property_type]',
  minPrice: 'e_meta[min-price]',
  minBeds: 'e_meta[min-beds]',
  minBaths: 'e_meta[min-baths]',
  minArea: 'e_meta[min-area]',
  country: 'e_meta[country]',
  state: 'e_meta[state]',
  city: 'e_meta[city]',
  area: 'e_meta[area]',
  zipcode: 'e_meta[zipcode]',
  privateNote: 'private_note',
  enquiryId: 'enquiry_id',
  action: 'action',
} as const;

export interface ContactOption {
  readonly id: string;
  readonly displayName: string;
}

/** A count from its text, in any digits: a whole number, else 0. */
export function countOf(text: string): number {
  const folded = foldNumber(text);
  return /^\d+$/.test(folded) ? Number(folded) : 0;
}

export type Stepper = 'beds' | 'baths';
const STEPPER_KEY: Readonly<Record<Stepper, string>> = { beds: KEYS.minBeds, baths: KEYS.minBaths };

export class InquiryFormModel {
  readonly payload: Record<string, string> = {};
  contactOptions: ContactOption[] = [];
  enquiryTypeOptions: string[] = [];
  propertyTypes: Term[] = [];
  countries: Term[] = [];
  states: Term[] = [];
  cities: Term[] = [];
  areas: Term[] = [];
  chosenContact: string | null = null;
  chosenEnquiryType: string | null = null;
  chosenPropertyType: string | null;
  chosenCountry: string | null = null;
  chosenState: string | null = null;
  chosenCity: string | null = null;
  chosenArea: string | null = null;
  readonly counts: Record<Stepper, number>;
  /** The steppers' texts as shown: a count the form writes is in the reader's digits. */
  readonly controllers: Record<Stepper, TextEditingController>;

  constructor(readonly inquiry: CRMInquiries | null) {
    this.controllers = {
      beds: new TextEditingController(localeNumberRun(inquiry?.minBeds ?? '')),
      baths: new TextEditingController(localeNumberRun(inquiry?.minBaths ?? '')),
    };
    this.counts = { beds: countOf(this.controllers.beds.text), baths: countOf(this.controllers.baths.text) };
    this.chosenPropertyType = inquiry?.propertyType ?? null;
  }

  get isEditing(): boolean {
    return this.inquiry !== null;
  }

  setContacts(leads: readonly { readonly leadId: string; readonly displayName: string }[]): void {
    // A row without an id or a name would be a blank choice.
    this.contactOptions = leads
      .map((l) => ({ id: l.leadId, displayName: l.displayName.trim() }))
      .filter((o) => o.id !== '' && o.displayName !== '');
    const leadId = this.inquiry?.leadId ?? '';
    if (leadId !== '') {
      this.chosenContact = this.contactOptions.find((o) => o.id === leadId)?.id ?? this.chosenContact;
    }
  }

  /** The stored lists and, in edit mode, the enquiry's own choices. */
  loadStored(areas: readonly Term[]): void {
    this.areas = [...areas];
    this.enquiryTypeOptions = enquiryTypesOf(HiveStorageManager.readInquiryTypeInfoData());
    this.chosenEnquiryType = this.inquiry?.enquiryType ?? null;
    this.cities = HiveStorageManager.readCitiesMetaData();
    this.countries = HiveStorageManager.readPropertyCountriesMetaData();
    this.states = HiveStorageManager.readPropertyStatesMetaData();
    this.propertyTypes = propertyTypesTree(HiveStorageManager.readPropertyTypesMetaData());
    if (this.inquiry !== null) {
      this.chosenCountry = this.inquiry.country;
      this.chosenState = this.inquiry.state;
      this.chosenCity = this.inquiry.city;
      this.chosenArea = this.inquiry.area;
    }
  }

  chooseContact(leadId: string): void {
    this.chosenContact = leadId;
    this.payload[KEYS.lead] = leadId;
  }

  chooseEnquiryType(type: string): void {
    this.chosenEnquiryType = type;
    this.payload[KEYS.enquiryType] = type;
  }

  choosePropertyType(name: string): void {
    this.chosenPropertyType = name;
    this.updateAddressRelatedFields(KEYS.propertyType, name);
  }

  /** The one update of every term drop-down, on change and on save. */
  updateAddressRelatedFields(key: string, value: string): void {
    if (key === KEYS.country && value !== this.payload[key]) {
      this.chosenCountry = value;
      this.payload[key] = value;
      this.chosenState = this.chosenCity = this.chosenArea = '';
      this.resetStatesList(value);
    } else if (key === KEYS.state && value !== this.payload[key]) {
      this.chosenState = value;
      this.payload[key] = value;
      this.chosenCity = this.chosenArea = '';
      this.resetCitiesList(value);
    } else if (key === KEYS.city && value !== this.payload[key]) {
      this.chosenCity = value;
      this.payload[key] = value;
      this.chosenArea = '';
      this.resetAreasList(value);
    } else if (key === KEYS.area && value !== this.payload[key]) {
      // The area is sent too: left out of the payload, a chosen area would never reach the site.
      this.chosenArea = value;
      this.payload[key] = value;
    } else {
      this.payload[key] = value;
    }
  }

  resetStatesList(country: string | null): void {
    Object.assign(this, narrowPlaceLists('state', country));
  }

  resetCitiesList(state: string | null): void {
    Object.assign(this, narrowPlaceLists('city', state));
  }

  resetAreasList(city: string | null): void {
    Object.assign(this, narrowPlaceLists('area', city));
  }

  stepDown(which: Stepper): void {
    if (this.counts[which] <= 0) return;
    this.setCount(which, this.counts[which] - 1);
  }

  stepUp(which: Stepper): void {
    this.setCount(which, this.counts[which] + 1);
  }

  /** Typing changes the count, not the payload; an empty text keeps the count. */
  typed(which: Stepper, text: string): void {
    this.controllers[which].setText(text);
    if (text.trim() !== '') this.counts[which] = countOf(text);
  }

  private setCount(which: Stepper, count: number): void {
    this.counts[which] = count;
    this.controllers[which].setText(localeNumberRun(String(count)));
    this.payload[STEPPER_KEY[which]] = String(count);
  }

  /** What the form holds, for its draft: the texts and every choice, the payload left alone. */
  draftOf(fields: Readonly<Record<string, string>>): Record<string, string> {
    const chosen: readonly [string, string | null][] = [
      [KEYS.lead, this.chosenContact],
      [KEYS.enquiryType, this.chosenEnquiryType],
      [KEYS.propertyType, this.chosenPropertyType],
      [KEYS.country, this.chosenCountry],
      [KEYS.state, this.chosenState],
      [KEYS.city, this.chosenCity],
      [KEYS.area, this.chosenArea],
      [KEYS.minBeds, this.controllers.beds.text],
      [KEYS.minBaths, this.controllers.baths.text],
    ];
    const draft: Record<string, string> = { ...fields };
    for (const [key, value] of chosen) if (value !== null && value !== '') draft[key] = value;
    return draft;
  }

  /** Takes a draft back once the lists are loaded: each choice as it was made, parents first. */
  restoreDraft(draft: Readonly<Record<string, unknown>>): void {
    const text = (key: string): string | null => {
      const value = draft[key];
      return typeof value === 'string' && value !== '' ? value : null;
    };
    const contact = text(KEYS.lead);
    if (contact !== null) this.chooseContact(contact);
    const type = text(KEYS.enquiryType);
    if (type !== null) this.chooseEnquiryType(type);
    const property = text(KEYS.propertyType);
    if (property !== null) this.choosePropertyType(property);
    for (const key of [KEYS.country, KEYS.state, KEYS.city, KEYS.area]) {
      const place = text(key);
      if (place !== null) this.updateAddressRelatedFields(key, place);
    }
    for (const which of ['beds', 'baths'] as const) {
      const count = text(STEPPER_KEY[which]);
      if (count !== null) this.typed(which, count);
    }
  }

  /**
   * Writes what the shown fields hold into the payload, as the form's save does,
   * and the key of the mode; the text fields come from the form.
   */
  collect(fields: Readonly<Record<string, string>>): Record<string, string> {
    if (this.contactOptions.length > 0) this.payload[KEYS.lead] = this.chosenContact ?? '';
    if (this.enquiryTypeOptions.length > 0) this.payload[KEYS.enquiryType] = this.chosenEnquiryType ?? '';
    if (this.propertyTypes.length > 0) this.payload[KEYS.propertyType] = this.chosenPropertyType ?? '';
    Object.assign(this.payload, fields);
    for (const which of ['beds', 'baths'] as const) {
      const text = foldNumber(this.controllers[which].text);
      if (text !== '') {
        this.counts[which] = countOf(text);
        this.payload[STEPPER_KEY[which]] = text;
      }
    }
    // Each shown drop-down saves the value it showed when the save began, even
    // though saving a parent clears the choices below it.
    const places: readonly [string, boolean, string | null][] = [
      [KEYS.country, this.countries.length > 0, this.chosenCountry],
      [KEYS.state, this.states.length > 0, this.chosenState],
      [KEYS.city, this.cities.length > 0, this.chosenCity],
      [KEYS.area, this.areas.length > 0, this.chosenArea],
    ];
    for (const [key, shown, chosen] of places) {
      if (shown) this.updateAddressRelatedFields(key, chosen ?? '');
    }
    if (this.inquiry !== null) this.payload[KEYS.enquiryId] = this.inquiry.enquiryId;
    else this.payload[KEYS.action] = ADD_ENQUIRY_ACTION;
    return { ...this.payload };
  }
}
