// What the file edit form holds: the record's values as edited, the guard it
// is sent under, and whether a save is on its way. The save's own flag is the
// one a second tap reads, so two taps before the next frame send once.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isMapValue, type JsonMap } from '../../../core/files/readers/safe_reads';
import { MapLocation } from '../../../core/models/map_location';
import { draftTexts } from '../../../core/widgets/dialog_box_widgets/form_draft';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { textForm } from '../crm_client/ozcrm_api_exception';
import type { OzcrmMapMode } from '../create_form/ozcrm_map_location_field';
import type { OzMarketArea } from '../create_form/ozcrm_market_area_field';
import {
  editBody,
  priceAfterEdit,
  startingDetails,
  startingLocation,
  startingMapMode,
  startingTexts,
  type PriceMode,
} from './ozcrm_file_edit_rules';

export class OzcrmFileEditState extends ChangeNotifier {
  area: OzMarketArea | null = null;
  texts: Record<string, string>;
  saving = false;
  /** A save was tried: the required fields show their refusals from now on. */
  checked = false;
  editToken: string;
  revision: JsonObject | null = null;
  location: MapLocation | null;
  mapMode: OzcrmMapMode;
  priceMode: PriceMode;
  occupancy: string;
  tenant: Record<string, unknown>;
  /** The version a kept edit was based on, when the person took it back. */
  baseVersion: unknown = undefined;
  keptAreaId: string | null = null;

  constructor(
    readonly file: JsonObject,
    private readonly rent: boolean,
    private readonly land: boolean,
  ) {
    super();
    this.texts = startingTexts(file);
    this.editToken = textForm(file['edit_token']);
    this.location = startingLocation(file);
    this.mapMode = startingMapMode(file);
    const details = startingDetails(file);
    this.priceMode = details.priceMode;
    this.occupancy = details.occupancy;
    this.tenant = isJsonObject(file['tenant']) ? { ...file['tenant'] } : {};
  }

  /** The revision shown: the one the photos' last change brought, else the record's. */
  get shownRevision(): JsonObject | null {
    return this.revision ?? (isJsonObject(this.file['revision']) ? this.file['revision'] : null);
  }

  edit(key: string, text: string): void {
    const next = { ...this.texts, [key]: text };
    const price = priceAfterEdit(next, key, this.priceMode, this.rent, this.land);
    if (price.target !== null) next[price.target] = price.text;
    this.priceMode = price.mode;
    this.texts = next;
    this.notifyListeners();
  }

  set<K extends 'area' | 'location' | 'mapMode' | 'checked' | 'saving'>(key: K, value: this[K]): void {
    this[key] = value;
    this.notifyListeners();
  }

  /** A new occupancy; the tenant's details go with it unless `tenant` brings them. */
  setOccupancy(occupancy: string, tenant: Record<string, unknown> = {}): void {
    this.occupancy = occupancy;
    this.tenant = { ...tenant };
    this.notifyListeners();
  }

  /** The photos changed on the site: their answer brings the guard and the revision to go on with. */
  photosChanged(updated: JsonObject): void {
    const token = textForm(updated['edit_token']);
    if (token !== '') this.editToken = token;
    this.revision = isJsonObject(updated['revision']) ? updated['revision'] : null;
    this.notifyListeners();
  }

  /** What the device keeps of a save on its way. */
  snapshot(): JsonMap {
    const { location } = this;
    return {
      texts: this.texts,
      areaId: this.area?.id ?? '',
      location: location === null ? null : { latitude: location.latitude, longitude: location.longitude },
      mapMode: this.mapMode,
      priceMode: this.priceMode,
      occupancy: this.occupancy,
      tenant: this.tenant,
    };
  }

  /** A kept edit taken back: its values, and the guard it was sent under. */
  restore(kept: Readonly<Record<string, unknown>>): void {
    const keptTexts = draftTexts(kept, 'texts');
    if (keptTexts !== null) this.texts = keptTexts;
    if (typeof kept['areaId'] === 'string' && kept['areaId'] !== '') this.keptAreaId = kept['areaId'];
    this.location = MapLocation.parse(kept['location']);
    const mode = kept['mapMode'];
    if (mode === 'area' || mode === 'exact' || mode === 'none') this.mapMode = mode;
    const keptPrice = kept['priceMode'];
    if (keptPrice === 'auto' || keptPrice === 'manual') this.priceMode = keptPrice;
    if (typeof kept['occupancy'] === 'string') this.occupancy = kept['occupancy'];
    if (isMapValue(kept['tenant'])) this.tenant = { ...kept['tenant'] };
    // Sent again under the version it was sent with: taken already, the site's refusal shows it as ours.
    const sent = kept['pending'];
    if (isMapValue(sent)) {
      if (typeof sent['edit_token'] === 'string') this.editToken = sent['edit_token'];
      if ('version_no' in sent) this.baseVersion = sent['version_no'];
    }
    this.notifyListeners();
  }

  /** The save's body, under the version or the edit token it is guarded by. */
  body(area: OzMarketArea): JsonObject {
    const { file, baseVersion } = this;
    const base =
      baseVersion === undefined ? file : { ...file, version_no: baseVersion as JsonObject[string] };
    return editBody(base, {
      areaId: area.id,
      areaName: area.name,
      texts: this.texts,
      editToken: this.editToken,
      location: this.location,
      mapMode: this.mapMode,
      priceMode: this.priceMode,
      occupancy: this.occupancy,
      tenant: this.tenant,
    });
  }
}
