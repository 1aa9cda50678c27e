// The request form's fields: the typed text, the catalogue and property choices with the
// property schema, and the business location. Each edit withdraws a consent given before.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import { MapLocation } from '../../../core/models/map_location';
import {
  TextEditingController,
  FocusNode,
} from '../../../core/widgets/generic_text_field_widgets/text_editing_controller';
import type { ReadFailure } from '../../../core/common/read_state';
import { isMapValue, type JsonMap } from '../../../core/files/readers/safe_reads';
import { estateReadFailure } from '../floor/estate/estate_errors';
import type { VisitorCatalogChoice } from './visitor_catalog';
import {
  VISITOR_CONDITIONS,
  VISITOR_EXTRA_FIELDS,
  visitorChoiceIdOf,
  visitorChoiceTable,
  visitorChoiceText,
  visitorDetailsSnapshot,
  visitorPositionTexts,
  visitorPriceVisible,
  type VisitorDealType,
  type VisitorDetailsView,
  type VisitorFieldErrors,
} from './visitor_form_rules';
import {
  POSITION_TIMEOUT_MS,
  VISITOR_FORM_TEXT,
  withinTime,
  type VisitorFormHost,
  type VisitorFormOptions,
  type VisitorFormOwner,
} from './visitor_form_host';
import { visitorNumberField } from './visitor_fields';
import type { VisitorFeatureChoice } from './visitor_property_schema';
import { VisitorKind, type VisitorDraft } from './visitor_records';
import type { VisitorSubmissionFormState } from './visitor_submission_form_state';

/**
 * The `loading` object also acts as a ticket: `settleList` compares it by identity, so each
 * request needs an object of its own. A list that arrives empty is stored as `failed` with a null
 * failure, which means a `ready` table put there by `choiceList` holds at least one choice.
 */
export type VisitorChoiceList =
  | { readonly state: 'loading' }
  /** `failure` is what the read met; null for a list that came back empty. */
  | { readonly state: 'failed'; readonly failure: ReadFailure | null }
  | { readonly state: 'ready'; readonly table: ReadonlyMap<string, VisitorCatalogChoice> };

/**
 * In `types` and `areas` each entry is id, label and a flag: true for an entry the schema offers,
 * false for a saved value it no longer has. `stale` says such an entry was appended, and `invalid`
 * says an id occurs twice in a list.
 */
export interface VisitorSchemaView {
  readonly types: readonly (readonly [string, string, boolean])[];
  readonly areas: readonly (readonly [string, string, boolean])[];
  readonly invalid: boolean;
  readonly stale: boolean;
  readonly groups: readonly {
    readonly key: string;
    readonly label: string;
    readonly options: readonly (readonly [string, string])[];
  }[];
  /** Chosen pairs the schema no longer labels, with their saved labels. */
  readonly staleFeatures: readonly (readonly [VisitorFeatureChoice, string])[];
}

/**
 * Gives a pair a string identity, because two equal pairs are different objects to a Map. Group
 * `g1` with option `o2` becomes `g1:o2`; `features` and `featureLabels` must both be keyed this
 * way to stay in step.
 */
export const pairKey = (f: VisitorFeatureChoice) => `${f.group}:${f.option}`;
/**
 * Property has no catalogue fields because its type and area lists come out of the schema, through
 * `schemaView`.
 */
const CATALOGUE_FIELDS: Readonly<Record<VisitorKind, readonly string[]>> = {
  goods: ['category', 'condition'],
  property: [],
  store: ['category'],
  agency: ['area'],
};

/** What a deal type shows afresh: none of it is red before the person had a chance at it. */
const SHOWN_BY_DEAL = ['transaction', 'type', 'area', 'sale_price', 'deposit', 'rent'];
/** What an arriving schema shows: its type and area lists. */
const SHOWN_BY_SCHEMA = ['type', 'area'];

/**
 * Being a Record over the deal type, this stops compiling if a deal type is added without a label.
 */
const DEAL_LABELS: Readonly<Record<VisitorDealType, string>> = {
  sale: 'فروش',
  mortgage: 'رهن کامل',
  rent: 'رهن و اجاره',
};

/**
 * Typed text lives in the controls of `state`, while choices, errors and lists live here. Text
 * edits reach the owner through the `edited` listener; choices without a control of their own have
 * to call `owner.unconfirm` themselves. Anything that waits on the network, a sheet or a position
 * checks the owner again before it writes.
 */
export class VisitorFormFields {
  readonly state: VisitorSubmissionFormState;
  readonly kind: VisitorKind;
  publicAddressAllowed = false;
  dealType: VisitorDealType | null = null;
  typeKey: string | null = null;
  areaId: string | null = null;
  schema: JsonObject | null = null;
  schemaLoading = false;
  /** The schema's read failed, by its kind; the property controls stand in its place. */
  schemaFailure: ReadFailure | null = null;
  /**
   * Raised for every schema read that starts. A reply carrying an older number is dropped in
   * `readSchema`.
   */
  private schemaSerial = 0;
  features = new Map<string, VisitorFeatureChoice>();
  /**
   * Labels that came with a restored record, under the same keys as `features`. They are the
   * fallback when the schema has no text for a pair; a feature ticked here adds none, and
   * unticking leaves its label in place.
   */
  featureLabels = new Map<string, string>();
  /**
   * Replaced by a new Map when errors are dropped, not changed in place.
   */
  fieldErrors: VisitorFieldErrors = new Map();
  private readonly choiceLists = new Map<string, VisitorChoiceList>();
  /**
   * A Set per field, though `applyChoice` stores a single id and the readers take only the first
   * one.
   */
  readonly selected = new Map<string, Set<string>>();
  private readonly host: VisitorFormHost;
  private readonly options: VisitorFormOptions;
  private readonly owner: VisitorFormOwner;
  /**
   * Kept as one arrow function in a field so that `removeListener` gets the very reference
   * `addListener` was given, with `this` bound.
   */
  private readonly edited = (): void => {
    this.owner.withdrawConsent();
  };

  constructor(options: VisitorFormOptions, state: VisitorSubmissionFormState, owner: VisitorFormOwner) {
    this.options = options;
    this.host = options.host;
    this.kind = options.kind;
    this.state = state;
    this.owner = owner;
    // Only the three fixed controls are hooked here. Controls for further fields get the same
    // listener when `extra` creates them.
    for (const c of [state.title, state.contactPhone, state.details]) c.addListener(this.edited);
  }

  /** Stops hearing the typed text; the form's state releases the controls themselves. */
  dispose(): void {
    const s = this.state;
    for (const c of [s.title, s.contactPhone, s.details, ...s.fieldInputs.values()]) {
      c.removeListener(this.edited);
    }
  }

  // ---- fields ----

  get extraFields(): readonly (readonly [string, string])[] {
    return VISITOR_EXTRA_FIELDS[this.kind];
  }

  /**
   * Creates the control on first use and hooks it to `edited`, so code that writes a field goes
   * through here. Code that only reads uses `fieldInputs.get(key)?.text ?? ''`, which treats an
   * absent control as empty without creating one.
   */
  extra(key: string): TextEditingController {
    let control = this.state.fieldInputs.get(key);
    if (control === undefined) {
      control = new TextEditingController();
      control.addListener(this.edited);
      this.state.fieldInputs.set(key, control);
    }
    return control;
  }

  /**
   * The node is cached so that a field keeps the same one from draw to draw.
   */
  focus(key: string): FocusNode {
    let node = this.state.focusNodes.get(key);
    if (node === undefined) {
      node = new FocusNode();
      this.state.focusNodes.set(key, node);
    }
    return node;
  }

  attachAnchor(key: string, element: HTMLElement | null): void {
    this.state.anchors.set(key, element);
  }

  attachList(element: HTMLElement | null): void {
    this.state.scroll.element = element;
  }

  priceVisible(key: string): boolean {
    return visitorPriceVisible(this.kind, this.dealType, key);
  }

  /** The details as the rules read them. */
  get view(): VisitorDetailsView {
    // The plain values are taken at the moment of the call, but `extra` is a function that looks
    // at the controls when it is called. A view that is held on to can therefore show newer extra
    // texts next to an older title.
    const s = this.state;
    return {
      kind: this.kind,
      title: s.title.text,
      phone: s.contactPhone.text,
      details: s.details.text,
      extra: (key) => s.fieldInputs.get(key)?.text ?? '',
      dealType: this.dealType,
      typeKey: this.typeKey,
      areaId: this.areaId,
      schema: this.schema,
      features: [...this.features.values()],
      publicAddressAllowed: this.publicAddressAllowed,
    };
  }

  detailsSnapshot(): string {
    return visitorDetailsSnapshot(this.view);
  }

  setPublicAddressAllowed(value: boolean): void {
    this.publicAddressAllowed = value;
    // This flag has no text control, so no listener would report the change; the confirmation is
    // taken back by hand.
    this.owner.unconfirm();
    this.owner.notifyListeners();
  }

  /** Takes a loaded request's fields; what the form held before goes. */
  restore(draft: VisitorDraft, schema: JsonObject | null): void {
    // Everything held is blanked before the draft is read, since the draft only writes the fields
    // it has. The owner is not told to redraw from here.
    const s = this.state;
    s.title.text = draft.title;
    // Numbers the site keeps in Latin digits are shown in Persian ones; the save folds them back.
    s.contactPhone.text = persianNumerals(draft.contactPhone);
    s.details.text = draft.details;
    // The controls are emptied rather than removed, so inputs already bound to them and their
    // listeners stay valid.
    for (const c of s.fieldInputs.values()) c.text = '';
    this.selected.clear();
    // With the lists gone, the next `choiceList` call asks again and `restoreSelection` picks the
    // choice out of the restored text. A reply still on its way for an old list no longer matches
    // and is ignored.
    this.choiceLists.clear();
    for (const [key, value] of Object.entries(draft.fields)) {
      // Objects, arrays and booleans are passed over here; the references, the features and the
      // address flag are read separately below. A stored number 7 in a number field is shown as ۷.
      if (typeof value === 'string' || typeof value === 'number')
        this.extra(key).text = visitorNumberField(key) ? persianNumerals(String(value)) : String(value);
    }
    const ref = (name: string): JsonObject | null => {
      const v = draft.fields[name];
      return isJsonObject(v) ? v : null;
    };
    const transaction = draft.fields['transaction'];
    const typeRef = ref('type_ref');
    const areaRef = ref('area_ref');
    // An unknown deal type becomes null, that is, not chosen.
    this.dealType =
      transaction === 'sale' || transaction === 'mortgage' || transaction === 'rent' ? transaction : null;
    this.typeKey = typeof typeRef?.['key'] === 'string' ? typeRef['key'] : null;
    this.areaId = typeof areaRef?.['id'] === 'string' ? areaRef['id'] : null;
    // The saved names go into the `type` and `area` controls as fallback labels, replacing
    // whatever the loop above put there. `propertyLabel` and `schemaView` use them when the schema
    // no longer knows the key or id.
    if (this.kind === VisitorKind.property) {
      this.extra('type').text = typeof typeRef?.['label'] === 'string' ? typeRef['label'] : '';
      this.extra('area').text = typeof areaRef?.['name'] === 'string' ? areaRef['name'] : '';
    }
    this.features = new Map();
    this.featureLabels = new Map();
    const stored = draft.fields['features_ref'];
    if (Array.isArray(stored)) {
      for (const entry of stored as unknown[]) {
        // A malformed entry is skipped alone, and the remaining features are still restored.
        if (!isJsonObject(entry)) continue;
        const { group, key, label } = entry;
        if (typeof group !== 'string' || typeof key !== 'string') continue;
        // The stored entry calls it `key`; in the form it is `option`.
        const pair = { group, option: key };
        this.features.set(pairKey(pair), pair);
        this.featureLabels.set(pairKey(pair), typeof label === 'string' ? label : 'امکان قبلی');
      }
    }
    // Only a literal true counts, so a missing field or the text `true` leaves the address
    // private.
    this.publicAddressAllowed = draft.fields['public_address_allowed'] === true;
    this.schema = schema;
  }

  /** What was typed and chosen, as a record the form can be filled from again after a reload. */
  typed(): JsonMap {
    // Neither the schema nor the selected catalogue ids are in the record. The schema is handed to
    // `restoreTyped` separately, and the selection is found again from the text once the list
    // arrives.
    const s = this.state;
    const extras: Record<string, string> = {};
    for (const [key, control] of s.fieldInputs) extras[key] = control.text;
    return {
      title: s.title.text,
      phone: s.contactPhone.text,
      details: s.details.text,
      extras,
      deal_type: this.dealType,
      type_key: this.typeKey,
      area_id: this.areaId,
      features: [...this.features].map(([key, f]) => ({
        group: f.group,
        option: f.option,
        label: this.featureLabels.get(key) ?? '',
      })),
      public_address: this.publicAddressAllowed,
    };
  }

  /** Fills the form from a record `typed` made, with the schema of its deal type; a malformed entry is skipped. */
  restoreTyped(kept: JsonMap, schema: JsonObject | null): void {
    // Texts go back exactly as typed, with no digit conversion, because `typed` took them straight
    // from the controls. Extra controls the record does not name keep their text.
    const s = this.state;
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    s.title.text = text(kept['title']);
    s.contactPhone.text = text(kept['phone']);
    s.details.text = text(kept['details']);
    const extras = kept['extras'];
    if (isMapValue(extras))
      for (const [key, value] of Object.entries(extras)) this.extra(key).text = text(value);
    const deal = kept['deal_type'];
    this.dealType = deal === 'sale' || deal === 'mortgage' || deal === 'rent' ? deal : null;
    this.typeKey = typeof kept['type_key'] === 'string' ? kept['type_key'] : null;
    this.areaId = typeof kept['area_id'] === 'string' ? kept['area_id'] : null;
    this.features = new Map();
    this.featureLabels = new Map();
    const features = kept['features'];
    for (const entry of Array.isArray(features) ? (features as unknown[]) : []) {
      if (!isMapValue(entry) || typeof entry['group'] !== 'string' || typeof entry['option'] !== 'string')
        continue;
      const pair = { group: entry['group'], option: entry['option'] };
      this.features.set(pairKey(pair), pair);
      // This uses `||`, not `??`, because `typed` writes an empty string for a feature without a
      // saved label, and that must also get the fallback.
      this.featureLabels.set(pairKey(pair), text(entry['label']) || 'امکان قبلی');
    }
    this.publicAddressAllowed = kept['public_address'] === true;
    this.schema = schema;
    // Cleared after the texts are in place, so the lists are asked for again and matched against
    // the restored texts.
    this.selected.clear();
    this.choiceLists.clear();
  }

  // ---- review ----

  /** A property field as the review shows it. */
  propertyLabel(key: string): string {
    // Type and area are looked up by key or id in the schema first, then fall back to the saved
    // text in their controls. The schema's wording thus wins over an older saved label.
    const schema = this.schema;
    const text = (k: string) => this.state.fieldInputs.get(k)?.text ?? '';
    switch (key) {
      case 'transaction':
        return this.dealType === null ? 'انتخاب نشده' : DEAL_LABELS[this.dealType];
      case 'type': {
        const types = schema?.['property_types'];
        const label = isJsonObject(types) && this.typeKey !== null ? types[this.typeKey] : undefined;
        return typeof label === 'string' ? label : text('type');
      }
      case 'area': {
        const areas = schema?.['market_areas'];
        const area = Array.isArray(areas)
          ? (areas as unknown[]).find((a) => isJsonObject(a) && a['id'] === this.areaId)
          : undefined;
        const name = isJsonObject(area) ? area['name'] : undefined;
        return typeof name === 'string' ? name : text('area');
      }
      case 'features': {
        const groups = schema?.['feature_groups'];
        // Each feature takes the schema's label, else its saved label, else a fixed text, so a
        // chosen feature is never left out of the joined line.
        return [...this.features.entries()]
          .map(([k, f]) => {
            const group = isJsonObject(groups) ? groups[f.group] : undefined;
            const options = isJsonObject(group) ? group['options'] : undefined;
            const label = isJsonObject(options) ? options[f.option] : undefined;
            return typeof label === 'string' ? label : (this.featureLabels.get(k) ?? 'امکان قبلی');
          })
          .join('، ');
      }
      default:
        return text(key).trim();
    }
  }

  // ---- catalogue fields ----

  usesCatalog(key: string): boolean {
    return CATALOGUE_FIELDS[this.kind].includes(key);
  }

  /** The field's list: asked for once, remembered until a retry drops it. */
  choiceList(key: string): VisitorChoiceList {
    const known = this.choiceLists.get(key);
    if (known !== undefined) return known;
    const loading: VisitorChoiceList = { state: 'loading' };
    // Stored before the reply comes, so further calls while it is under way return this entry
    // instead of sending another request.
    this.choiceLists.set(key, loading);
    // The fixed conditions are wrapped in a promise so they take the same path as a fetched list.
    // They settle after this call has returned, so the owner is not notified in the middle of it.
    const request =
      this.kind === VisitorKind.goods && key === 'condition'
        ? Promise.resolve([...VISITOR_CONDITIONS])
        : this.options.catalogue(this.kind, key);
    void request.then(
      (choices) => {
        this.settleList(
          key,
          loading,
          choices.length === 0
            ? { state: 'failed', failure: null }
            : {
                state: 'ready',
                table: visitorChoiceTable(choices),
              },
        );
      },
      (error: unknown) => {
        this.settleList(key, loading, { state: 'failed', failure: estateReadFailure(error) });
      },
    );
    return loading;
  }

  private settleList(key: string, asked: VisitorChoiceList, list: VisitorChoiceList): void {
    // The identity check drops late replies. If a retry removed list A and a later call stored
    // list B, A's answer finds B under the key and changes nothing.
    if (!this.owner.shown || this.choiceLists.get(key) !== asked) return;
    this.choiceLists.set(key, list);
    this.restoreSelection(key);
    this.owner.notifyListeners();
  }

  /** Selects what a saved text names, and forgets selections the list lacks. */
  restoreSelection(key: string): void {
    const list = this.choiceLists.get(key);
    if (list?.state !== 'ready') return;
    const chosen = this.selected.get(key) ?? new Set<string>();
    const text = this.state.fieldInputs.get(key)?.text ?? '';
    // The text is consulted only when nothing is selected yet, so it cannot override a choice
    // already made.
    if (chosen.size === 0 && text !== '') {
      const id = visitorChoiceIdOf(text);
      if (list.table.has(id)) chosen.add(id);
    }
    // An id the new table lacks is dropped from the selection only. The field's text stays, so a
    // saved value the catalogue no longer offers is still there to read.
    for (const id of [...chosen]) if (!list.table.has(id)) chosen.delete(id);
    this.selected.set(key, chosen);
  }

  selectedChoice(key: string): VisitorCatalogChoice | null {
    const list = this.choiceLists.get(key);
    const id = [...(this.selected.get(key) ?? [])][0];
    // Null covers a list that is loading or failed, an empty selection, and an id missing from the
    // table.
    return list?.state === 'ready' && id !== undefined ? (list.table.get(id) ?? null) : null;
  }

  /**
   * Drops a failed list and what the field holds, so the next draw asks again; `keepText` keeps what was
   * typed in its place while the list was not there (a read tried again, not a value cleared).
   */
  retryChoices(key: string, { keepText = false }: { readonly keepText?: boolean } = {}): void {
    // With `keepText` the text survives and `restoreSelection` can match it against the new list;
    // without it the field starts empty.
    if (!keepText) this.extra(key).text = '';
    this.selected.delete(key);
    this.choiceLists.delete(key);
    this.owner.notifyListeners();
  }

  applyChoice(key: string, id: string): void {
    const list = this.choiceLists.get(key);
    const choice = list?.state === 'ready' ? list.table.get(id) : undefined;
    // An id outside a ready table is ignored, which also covers a list that was dropped while the
    // sheet was open.
    if (choice === undefined) return;
    this.selected.set(key, new Set([id]));
    // The choice is written as text because the text is what `view` and `typed` read.
    // `restoreSelection` later takes the id back out of it.
    this.extra(key).text = visitorChoiceText(choice);
    this.owner.notifyListeners();
  }

  async chooseFromSheet(key: string, title: string): Promise<void> {
    if (this.owner.locked) return;
    const list = this.choiceLists.get(key);
    if (list?.state !== 'ready') return;
    const current = [...(this.selected.get(key) ?? [])][0] ?? null;
    const id = await this.host.chooseFromSheet([...list.table.values()], current, title);
    // Null means nothing was picked. The owner is asked again because its state may have changed
    // while the sheet was open.
    if (id === null || !this.owner.canApply) return;
    this.applyChoice(key, id);
  }

  // ---- property ----

  async setDealType(deal: VisitorDealType): Promise<void> {
    // Raised before anything else, so a read still running for the previous deal type can no
    // longer write its result.
    this.schemaSerial += 1;
    const serial = this.schemaSerial;
    this.owner.unconfirm();
    this.dealType = deal;
    // Prices that do not belong to the deal are blanked: a sale drops deposit and rent, a full
    // mortgage drops sale price and rent, and a rental drops only the sale price. A deposit
    // therefore survives a switch from mortgage to rent.
    if (deal === 'sale') {
      this.extra('deposit').text = '';
      this.extra('rent').text = '';
    } else {
      this.extra('sale_price').text = '';
      if (deal === 'mortgage') this.extra('rent').text = '';
    }
    // The choices belong to the old deal's schema, so they go with it. With `schema` null,
    // `schemaView` offers nothing until the new one arrives.
    this.typeKey = null;
    this.areaId = null;
    this.features = new Map();
    this.schema = null;
    this.forgetErrors(SHOWN_BY_DEAL);
    this.owner.unconfirm();
    await this.readSchema(deal, serial);
  }

  /** Reads the failed schema again; what was typed and chosen stays. */
  async retrySchema(): Promise<void> {
    const deal = this.dealType;
    // Does nothing without a deal type or while a read is already running.
    if (deal === null || this.schemaLoading) return;
    this.schemaSerial += 1;
    await this.readSchema(deal, this.schemaSerial);
  }

  private async readSchema(deal: VisitorDealType, serial: number): Promise<void> {
    this.schemaLoading = true;
    this.schemaFailure = null;
    this.owner.notifyListeners();
    // The deal type alone is not enough. Going sale, rent, sale starts reads 1, 2 and 3, and both
    // 1 and 3 are for a sale; only the serial tells that 1 is outdated.
    const current = () => this.owner.shown && this.dealType === deal && this.schemaSerial === serial;
    try {
      const schema = await this.options.propertySchema(deal);
      // An outdated reply leaves without touching `schemaLoading`, because that flag now belongs
      // to the newer read.
      if (!current()) return;
      this.schema = schema;
      this.forgetErrors(SHOWN_BY_SCHEMA);
    } catch (error) {
      if (!current()) return;
      this.schemaFailure = estateReadFailure(error);
    }
    this.schemaLoading = false;
    this.owner.notifyListeners();
  }

  setTypeKey(key: string): void {
    this.typeKey = key;
    // The label is copied into the control so that a name remains if a later schema lacks this
    // key. Without a usable schema view it becomes empty.
    this.extra('type').text = this.schemaView()?.types.find(([k]) => k === key)?.[1] ?? '';
    this.owner.unconfirm();
    this.owner.notifyListeners();
  }

  setAreaId(id: string): void {
    this.areaId = id;
    this.extra('area').text = this.schemaView()?.areas.find(([k]) => k === id)?.[1] ?? '';
    this.owner.unconfirm();
    this.owner.notifyListeners();
  }

  toggleFeature(pair: VisitorFeatureChoice): void {
    const key = pairKey(pair);
    if (this.features.has(key)) this.features.delete(key);
    else this.features.set(key, pair);
    // The new Map gives the set a new identity, so a holder that compares by reference notices the
    // toggle.
    this.features = new Map(this.features);
    this.owner.unconfirm();
    this.owner.notifyListeners();
  }

  hasFeature(pair: VisitorFeatureChoice): boolean {
    return this.features.has(pairKey(pair));
  }

  /** The schema as the property controls offer it; null when none is usable. */
  schemaView(): VisitorSchemaView | null {
    const schema = this.schema;
    if (schema === null) return null;
    const types = schema['property_types'];
    const areas = schema['market_areas'];
    const groups = schema['feature_groups'];
    if (!isJsonObject(types) || !Array.isArray(areas) || !isJsonObject(groups)) return null;
    // The areas must be marked available with a literal true; otherwise there is no view at all,
    // even if the types could be read.
    if (schema['market_areas_available'] !== true) return null;
    // `land` is never offered as a new type. A request already saved with it gets the flagged
    // extra entry added below.
    const typeItems: [string, string, boolean][] = Object.entries(types)
      .filter((e): e is [string, string] => typeof e[1] === 'string' && e[0] !== 'land')
      .map(([k, label]) => [k, label, true]);
    const areaItems: [string, string, boolean][] = (areas as unknown[])
      .filter(
        (a): a is JsonObject =>
          isJsonObject(a) && typeof a['id'] === 'string' && typeof a['name'] === 'string',
      )
      .map((a) => [a['id'] as string, a['name'] as string, true]);
    // Compares distinct ids with entries: `a1`, `a2`, `a1` gives 2 against 3, so it is true.
    // Object keys are unique, so in practice only the areas can trip it.
    const duplicated = (items: readonly [string, string, boolean][]) =>
      new Set(items.map(([v]) => v)).size !== items.length;
    const invalid = duplicated(typeItems) || duplicated(areaItems);
    let stale = false;
    // A saved key the schema lacks is appended with a false flag and a suffix, so the current
    // value can still be shown instead of vanishing from the list.
    if (this.typeKey !== null && !typeItems.some(([k]) => k === this.typeKey)) {
      const label = this.extra('type').text || 'نوع قبلی';
      typeItems.push([this.typeKey, `${label} (ثبت‌شده قبلی)`, false]);
      stale = true;
    }
    if (this.areaId !== null && !areaItems.some(([k]) => k === this.areaId)) {
      const label = this.extra('area').text || 'محله قبلی';
      areaItems.push([this.areaId, `${label} (ثبت‌شده قبلی)`, false]);
      stale = true;
    }
    const groupViews: VisitorSchemaView['groups'][number][] = [];
    for (const [key, value] of Object.entries(groups)) {
      if (!isJsonObject(value) || typeof value['label'] !== 'string' || !isJsonObject(value['options']))
        continue;
      const options = Object.entries(value['options']).filter(
        (e): e is [string, string] => typeof e[1] === 'string',
      );
      // A group with no text-labelled options is left out.
      if (options.length > 0) groupViews.push({ key, label: value['label'], options });
    }
    const labelled = (f: VisitorFeatureChoice) => {
      const g = groups[f.group];
      const options = isJsonObject(g) ? g['options'] : undefined;
      return isJsonObject(options) && typeof options[f.option] === 'string';
    };
    const staleFeatures = [...this.features.entries()]
      .filter(([, f]) => !labelled(f))
      .map(([k, f]) => [f, this.featureLabels.get(k) ?? 'امکان ثبت‌شده قبلی'] as const);
    return { types: typeItems, areas: areaItems, invalid, stale, groups: groupViews, staleFeatures };
  }

  // ---- business location ----

  async chooseBusinessLocation(): Promise<void> {
    if (this.owner.locked) return;
    const lat = this.extra('latitude').text;
    const lng = this.extra('longitude').text;
    const start = MapLocation.parse(null, { latitude: lat, longitude: lng });
    const point = await this.host.pickLocation(start);
    // Null means no point was picked; the second check covers changes while the map was open.
    if (point === null || !this.owner.canApply) return;
    this.writePosition(point.latitude, point.longitude, true);
  }

  private writePosition(latitude: number, longitude: number, clearErrors: boolean): boolean {
    const texts = visitorPositionTexts(latitude, longitude);
    // When the rules give no texts for the position, nothing is written and false is returned, so
    // the two coordinates are never half updated.
    if (texts === null) return false;
    this.extra('latitude').text = texts.latitude;
    this.extra('longitude').text = texts.longitude;
    if (clearErrors) this.clearLocationErrors();
    this.owner.notifyListeners();
    return true;
  }

  private clearLocationErrors(): void {
    this.forgetErrors(['latitude', 'longitude']);
  }

  private forgetErrors(keys: readonly string[]): void {
    // Returns early so the Map keeps its identity when there is nothing to drop. Otherwise a copy
    // is edited, leaving a Map handed out earlier unchanged.
    if (!keys.some((key) => this.fieldErrors.has(key))) return;
    const errors = new Map(this.fieldErrors);
    for (const key of keys) errors.delete(key);
    this.fieldErrors = errors;
  }

  async captureBusinessLocation(): Promise<void> {
    if (this.owner.locked) return;
    this.owner.startWork(VISITOR_FORM_TEXT.locating);
    try {
      // A refusal, a timeout and a position out of range all end in the catch below and show the
      // same message.
      if (!(await this.host.locationAllowed())) throw new Error('refused');
      const position = await withinTime(this.host.currentPosition(), POSITION_TIMEOUT_MS);
      // A changed sign-in drops the position without a word.
      if (
        this.owner.shown &&
        this.options.sameSession() &&
        !this.writePosition(position.latitude, position.longitude, false)
      )
        throw new Error('out of range');
    } catch {
      if (this.owner.shown) this.owner.error = VISITOR_FORM_TEXT.locationFailed;
    }
    // Reached after success and failure alike, since the catch swallows the error; it ends the
    // work begun by `startWork`.
    this.owner.idle();
  }

  continueWithoutLocation(): void {
    if (this.owner.locked) return;
    // Both coordinates are emptied together, and their errors go too, as they no longer describe
    // what the fields hold.
    this.extra('latitude').text = '';
    this.extra('longitude').text = '';
    this.clearLocationErrors();
    this.owner.notifyListeners();
  }
}
