// What the creation page holds and does: the typed values by form key, the
// chip groups, the choices, the step checks, the price calculator, the payload
// and the save, whose sending lives in ozcrm_create_file_save. The page only draws it.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { newRetryKey } from '../../../core/files/hive_storage_files/content_retry_keys';
import { isMapValue } from '../../../core/files/readers/safe_reads';
import { MapLocation } from '../../../core/models/map_location';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { localFiles } from '../../../platform/files/file_registry';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { ozGrouped, ozInt, ozLatin, ozNumeric, ozPrice, ozTrue } from '../crm_client/ozcrm_readers';
import {
  AGENCY_STEPS,
  PUBLIC_STEPS,
  STEP_TEXT,
  contentStep,
  fieldError,
  fieldsOf,
  pointText,
  type DealType,
} from './ozcrm_create_file_fields';
import { OzcrmImageCompressor } from '../crm_client/ozcrm_image_compressor';
import { MARKET_AREA_TEXT, OzMarketArea } from './ozcrm_market_area_field';
import type { OzcrmMapMode } from './ozcrm_map_location_field';
import { TENANT_KEYS } from './ozcrm_tenant_dialog';
import { messageOf, saveCreateFile, type CreateFileHost } from './ozcrm_create_file_save';
import type { OzcrmVideoInfo } from '../crm_client/ozcrm_video';

export const MAX_PHOTOS = 12;

const NUMBER_KEYS = [
  'area_sqm',
  'land_area_sqm',
  'rooms',
  'total_floors',
  'units_per_floor',
  'total_units',
  'year_built',
  'parking_count',
  'price_amount',
  'price_per_sqm',
  'deposit_amount',
  'rent_amount',
  'tenant_deposit_amount',
  'tenant_rent_amount',
];
const DIGIT_KEYS = [
  'owner_phone',
  'owner_phone2',
  'owner_landline',
  'owner_landline2',
  'caretaker_phone',
  'tenant_move_out_date',
];
const PRICE_KEYS = new Set(['area_sqm', 'land_area_sqm', 'price_per_sqm', 'price_amount']);

/** The plain choices a device draft keeps. */
const DRAFT_CHOICES = [
  'isPrivate',
  'rentConvertible',
  'propertyType',
  'occupancy',
  'locationSide',
  'unitDirection',
  'colour',
  // A public ad's owner confirmation is ticked, not typed, and the ad cannot go without it.
  'ownerConfirmed',
] as const;

export interface PickedPhoto {
  /** Its place in the local files. */
  readonly path: string;
}

/** A picked photo as the device draft keeps it: its bytes under an id of its own. */
interface KeptPhoto {
  readonly localId: string;
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface CreateFileOptions {
  readonly dealType: DealType;
  readonly isPublic: boolean;
  readonly client?: OzcrmApiClient;
  readonly compressor?: Pick<typeof OzcrmImageCompressor, 'compress' | 'compressAll' | 'deleteTemps'>;
}

export class OzcrmCreateFileModel extends ChangeNotifier {
  readonly dealType: DealType;
  readonly isPublic: boolean;
  private clientHeld: OzcrmApiClient | null;
  private readonly compressor: NonNullable<CreateFileOptions['compressor']>;

  /** One text per form key, in the order the keys were first used. */
  private readonly controllers = new Map<string, string>();
  /** The chip groups, each made at its first toggle. */
  readonly selections = new Map<string, Set<string>>();
  /** The messages under fields from the last step check. */
  readonly fieldErrors = new Map<string, string>();
  marketAreaError: string | null = null;
  /** Raised once per refused step, so the page brings the refusal into view. */
  refusals = 0;

  schema: JsonObject = {};
  location: MapLocation | null = null;
  mapMode: OzcrmMapMode = 'area';
  marketArea: OzMarketArea | null = null;
  /** A draft's area the list no longer offers: named under the field until another is chosen. */
  missingArea: OzMarketArea | null = null;
  schemaError: string | null = null;
  loading = true;
  saving = false;
  private priceUpdateRunning = false;
  isPrivate = false;
  rentConvertible = false;
  ownerConfirmed = false;
  propertyType = 'apartment';
  occupancy = 'vacant';
  priceMode: 'auto' | 'manual' = 'auto';
  locationSide = '';
  unitDirection = '';
  colour = 'blue';
  currentStep = 0;
  fileId = 0;
  nextPhoto = 0;
  videoSent = false;
  photos: PickedPhoto[] = [];
  video: OzcrmVideoInfo | null = null;
  /** Raised when the photos the device draft would keep change: the page writes its draft. */
  photoRevision = 0;
  /** The bytes of the picked photos by path, read as they are picked, for the device draft. */
  private readonly keptPhotos = new Map<string, KeptPhoto>();
  private photoReads: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(options: CreateFileOptions) {
    super();
    this.dealType = options.dealType;
    this.isPublic = options.isPublic;
    this.clientHeld = options.client ?? null;
    this.compressor = options.compressor ?? OzcrmImageCompressor;
  }

  get client(): OzcrmApiClient {
    this.clientHeld ??= new OzcrmApiClient();
    return this.clientHeld;
  }

  get steps(): readonly string[] {
    return this.isPublic ? PUBLIC_STEPS : AGENCY_STEPS;
  }

  get lastStep(): number {
    return this.steps.length - 1;
  }

  /** Nothing in the steps may change: a save runs or the file exists already. */
  get inert(): boolean {
    return this.saving || this.fileId > 0;
  }

  get open(): boolean {
    return !this.closed;
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  // Values.

  c(key: string): string {
    if (!this.controllers.has(key)) this.controllers.set(key, '');
    return this.controllers.get(key) ?? '';
  }

  v(key: string): string {
    return this.c(key).trim();
  }

  /** A field's new text; price keys run the calculator. */
  setText(key: string, text: string): void {
    this.c(key);
    this.controllers.set(key, text);
    this.fieldErrors.delete(key);
    if (PRICE_KEYS.has(key)) this.prices(key);
    this.changed();
  }

  set<
    K extends
      'isPrivate' | 'rentConvertible' | 'ownerConfirmed' | 'locationSide' | 'unitDirection' | 'colour',
  >(key: K, value: this[K]): void {
    this[key] = value;
    this.changed();
  }

  setPropertyType(value: string): void {
    this.propertyType = value;
    this.prices(value === 'land' ? 'land_area_sqm' : 'area_sqm');
    this.changed();
  }

  setMapMode(mode: OzcrmMapMode): void {
    this.mapMode = mode;
    this.changed();
  }

  setLocation(location: MapLocation | null): void {
    this.location = location;
    this.changed();
  }

  setMarketArea(area: OzMarketArea | null): void {
    this.marketArea = area;
    if (area !== null) {
      this.marketAreaError = null;
      this.missingArea = null;
    }
    this.changed();
  }

  /** A kept area the loaded list no longer holds stops being chosen and is named instead. */
  private settleArea(): void {
    const area = this.marketArea;
    if (area === null || this.schemaError !== null || this.loading) return;
    if (this.schemaAreas.some((a) => a.id === area.id)) return;
    this.marketArea = null;
    this.missingArea = area;
  }

  toggle(key: string, value: string): void {
    let set = this.selections.get(key);
    if (set === undefined) {
      set = new Set();
      this.selections.set(key, set);
    }
    if (set.has(value)) set.delete(value);
    else set.add(value);
    this.changed();
  }

  selected(key: string, value: string): boolean {
    return this.selections.get(key)?.has(value) ?? false;
  }

  /** Sale only: the total from the price per metre ("auto") or the price per metre from the total. */
  prices(key: string): void {
    if (this.priceUpdateRunning || this.dealType === 'rent') return;
    this.priceUpdateRunning = true;
    try {
      if (key === 'price_per_sqm') this.priceMode = 'auto';
      if (key === 'price_amount') this.priceMode = 'manual';
      const area = this.v(this.propertyType === 'land' ? 'land_area_sqm' : 'area_sqm');
      const auto = this.priceMode === 'auto';
      const result = auto
        ? ozPrice(area, this.v('price_per_sqm'), false)
        : ozPrice(area, this.v('price_amount'), true);
      const target = auto ? 'price_amount' : 'price_per_sqm';
      this.c(target);
      this.controllers.set(target, result === null ? '' : ozGrouped(result));
    } finally {
      this.priceUpdateRunning = false;
    }
  }

  // Occupancy and tenant.

  tenantValues(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of TENANT_KEYS) out[key] = this.v(key);
    return out;
  }

  /** Stores the occupancy; "tenant" asks the dialog and goes back when no tenant name came of it. */
  async occupancyChanged(
    value: string,
    askTenant: (initial: Record<string, string>) => Promise<Record<string, string> | undefined>,
  ): Promise<void> {
    const previous = this.occupancy;
    this.occupancy = value;
    this.changed();
    if (value === 'tenant') {
      await this.tenant(askTenant);
      if (this.v('tenant_name') === '' && !this.closed) {
        this.occupancy = previous;
        this.changed();
      }
    } else {
      for (const key of TENANT_KEYS) if (this.controllers.has(key)) this.controllers.set(key, '');
      this.changed();
    }
  }

  async tenant(
    askTenant: (initial: Record<string, string>) => Promise<Record<string, string> | undefined>,
  ): Promise<void> {
    const values = await askTenant(this.tenantValues());
    if (values === undefined || this.closed) return;
    for (const key of TENANT_KEYS) {
      this.c(key);
      this.controllers.set(key, values[key] ?? '');
    }
    this.changed();
  }

  // Photos and video.

  get photoRoom(): number {
    return Math.max(0, MAX_PHOTOS - this.photos.length);
  }

  addPhotos(files: readonly File[]): void {
    for (const file of files.slice(0, this.photoRoom)) {
      const path = localFiles.add(file);
      this.photos.push({ path });
      this.photoReads = Promise.all([this.photoReads, this.keepPhoto(path, file)]);
    }
    this.changed();
  }

  private async keepPhoto(path: string, file: File): Promise<void> {
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (this.closed || !this.photos.some((p) => p.path === path)) return;
      this.keptPhotos.set(path, { localId: newRetryKey(), name: file.name, type: file.type, bytes });
      this.photoRevision += 1;
      this.changed();
    } catch {
      // A photo that cannot be read stays in the form; only the draft goes without it.
    }
  }

  /** Settles once every picked photo's bytes are read, so a draft written then holds them all. */
  photosRead(): Promise<void> {
    return this.photoReads.then(() => undefined);
  }

  removePhoto(index: number): void {
    const [gone] = this.photos.splice(index, 1);
    if (gone !== undefined) {
      forget(gone.path);
      if (this.keptPhotos.delete(gone.path)) this.photoRevision += 1;
    }
    this.changed();
  }

  setVideo(video: OzcrmVideoInfo | null): void {
    if (this.closed) {
      if (video !== null) forget(video.path);
      return;
    }
    if (this.video !== null && this.video.path !== video?.path) forget(this.video.path);
    this.video = video;
    this.changed();
  }

  // Schema.

  async loadSchema(): Promise<void> {
    this.loading = true;
    this.schemaError = null;
    this.changed();
    try {
      const schema = await this.client.getMap('/mobile/schema', { query: { deal_type: this.dealType } });
      if (!this.closed) this.schema = schema;
    } catch (failure) {
      if (!this.closed) this.schemaError = messageOf(failure);
    } finally {
      if (!this.closed) {
        this.loading = false;
        this.settleArea();
        this.changed();
      }
    }
  }

  get areaPositions(): boolean {
    return ozTrue(this.schema['public_map_area_enabled']);
  }

  get pointSupported(): boolean {
    return ozTrue(this.schema['public_map_location_enabled']);
  }

  get schemaAreas(): OzMarketArea[] {
    return OzMarketArea.parse(this.schema['market_areas']);
  }

  // The draft kept on the device.

  /** What was typed, chosen and picked, for the device draft; the video and the owner's consent stay out. */
  draftOf(): Record<string, unknown> | null {
    const selections: Record<string, string[]> = {};
    for (const [key, set] of this.selections) if (set.size > 0) selections[key] = [...set];
    const texts = Object.fromEntries([...this.controllers].filter(([, text]) => text !== ''));
    // Steps walked and nothing typed or ticked: nothing to offer back.
    if (Object.keys(texts).length === 0 && Object.keys(selections).length === 0) return null;
    const draft: Record<string, unknown> = {
      texts,
      selections,
      step: this.currentStep,
    };
    for (const key of DRAFT_CHOICES) draft[key] = this[key];
    draft['priceMode'] = this.priceMode;
    draft['mapMode'] = this.mapMode;
    const area = this.marketArea ?? this.missingArea;
    if (area !== null) draft['marketArea'] = { id: area.id, name: area.name };
    if (this.location !== null) draft['location'] = this.location.coordinates;
    const photos = this.photos.flatMap((p) => {
      const kept = this.keptPhotos.get(p.path);
      return kept === undefined
        ? []
        : [{ local_id: kept.localId, name: kept.name, type: kept.type, bytes: kept.bytes }];
    });
    if (photos.length > 0) draft['photos'] = photos;
    return draft;
  }

  /** Takes a device draft back; anything of the wrong kind is left as the form starts. */
  restoreDraft(draft: Readonly<Record<string, unknown>>): void {
    const texts = draft['texts'];
    if (isMapValue(texts))
      for (const [key, text] of Object.entries(texts))
        if (typeof text === 'string') this.controllers.set(key, text);
    const selections = draft['selections'];
    if (isMapValue(selections))
      for (const [key, values] of Object.entries(selections))
        if (Array.isArray(values))
          this.selections.set(key, new Set(values.filter((v): v is string => typeof v === 'string')));
    for (const key of DRAFT_CHOICES) {
      const value = draft[key];
      if (typeof value === typeof this[key]) Object.assign(this, { [key]: value });
    }
    const priceMode = draft['priceMode'];
    if (priceMode === 'auto' || priceMode === 'manual') this.priceMode = priceMode;
    const mapMode = draft['mapMode'];
    if (mapMode === 'area' || mapMode === 'exact' || mapMode === 'none') this.mapMode = mapMode;
    const area = OzMarketArea.parse([draft['marketArea']])[0];
    if (area !== undefined) this.marketArea = area;
    if (typeof draft['location'] === 'string') this.location = MapLocation.parse(draft['location']);
    this.settleArea();
    const step = draft['step'];
    if (typeof step === 'number' && Number.isInteger(step) && step >= 0 && step <= this.lastStep)
      this.currentStep = step;
    this.restorePhotos(draft['photos']);
    this.changed();
  }

  /** The kept photos back in the local files, as if picked again; one whose bytes are gone stays out. */
  private restorePhotos(entries: unknown): void {
    if (!Array.isArray(entries)) return;
    for (const entry of entries as unknown[]) {
      if (this.photoRoom === 0) break;
      if (!isMapValue(entry)) continue;
      const { local_id: localId, name, type, bytes } = entry;
      if (typeof localId !== 'string' || !(bytes instanceof Uint8Array)) continue;
      const kept: KeptPhoto = {
        localId,
        name: typeof name === 'string' && name !== '' ? name : 'photo.jpg',
        type: typeof type === 'string' ? type : '',
        bytes,
      };
      const path = localFiles.add(
        new File([bytes as Uint8Array<ArrayBuffer>], kept.name, { type: kept.type }),
      );
      this.photos.push({ path });
      this.keptPhotos.set(path, kept);
      this.photoRevision += 1;
    }
  }

  /** Nothing typed, chosen from a list, picked or placed yet: the form as it opened. */
  get blank(): boolean {
    return (
      [...this.controllers.values()].every((text) => text.trim() === '') &&
      [...this.selections.values()].every((set) => set.size === 0) &&
      this.photos.length === 0 &&
      this.video === null &&
      this.marketArea === null &&
      this.location === null
    );
  }

  // Step checks.

  /** Runs a step's checks: field messages are kept for the view; a step message comes back. */
  checkStep(step: number): { readonly ok: boolean; readonly message: string | null } {
    const content = contentStep(step, this.isPublic);
    let ok = true;
    for (const spec of fieldsOf(content, this.isPublic, this.dealType)) {
      const error = fieldError(spec, this.c(spec.key), this.propertyType);
      if (error === null) this.fieldErrors.delete(spec.key);
      else {
        this.fieldErrors.set(spec.key, error);
        ok = false;
      }
    }
    if (content === 2) {
      const missing = this.marketArea === null ? this.missingArea : null;
      this.marketAreaError =
        missing !== null
          ? MARKET_AREA_TEXT.gone(missing.name)
          : this.marketArea === null
            ? MARKET_AREA_TEXT.required
            : null;
      if (this.marketAreaError !== null) ok = false;
      this.changed();
      // The area's field may lie out of view: the step says why it stays.
      if (this.marketAreaError !== null) return { ok, message: this.marketAreaError };
    }
    this.changed();
    if (!ok) return { ok, message: null };
    if (content === 2) {
      if (this.areaPositions && this.mapMode === 'exact' && this.location === null)
        return { ok: false, message: STEP_TEXT.exactPoint };
      if (this.dealType === 'rent' && ozInt(this.v('deposit_amount')) < 1 && ozInt(this.v('rent_amount')) < 1)
        return { ok: false, message: STEP_TEXT.rentPrice };
      if (
        this.dealType === 'sale' &&
        (ozInt(this.v('price_amount')) < 1 || ozInt(this.v('price_per_sqm')) < 1)
      )
        return { ok: false, message: STEP_TEXT.salePrice };
    }
    if (
      content === 4 &&
      !this.isPublic &&
      this.occupancy === 'tenant' &&
      TENANT_KEYS.some((k) => this.v(k) === '')
    )
      return { ok: false, message: STEP_TEXT.tenant };
    return { ok: true, message: null };
  }

  validStep(step: number, host: Pick<CreateFileHost, 'showError'>): boolean {
    const { ok, message } = this.checkStep(step);
    if (message !== null) host.showError(message);
    if (!ok) {
      this.refusals += 1;
      this.changed();
    }
    return ok;
  }

  goTo(step: number): void {
    if (this.inert || step < 0 || step > this.lastStep) return;
    this.currentStep = step;
    this.changed();
  }

  /** "مرحله بعد": on from a valid step. */
  next(host: Pick<CreateFileHost, 'showError'>): void {
    if (this.saving) return;
    if (this.validStep(this.currentStep, host)) this.goTo(this.currentStep + 1);
  }

  // Payload.

  payload(draft: boolean): JsonObject {
    const out: JsonObject = {};
    if (this.pointSupported) {
      let position = pointText(this.location);
      if (this.areaPositions)
        position = this.mapMode === 'area' ? 'area' : this.mapMode === 'exact' ? position : '';
      out['public_map_location'] = position;
    }
    if (this.location !== null) out['public_map_consent'] = 1;
    out['market_area_id'] = this.marketArea?.id ?? '';
    out['neighborhood'] = this.marketArea?.name ?? '';
    out['deal_type'] = this.dealType;
    out['property_type'] = this.propertyType;
    out['save_as'] = draft ? 'draft' : 'active';
    out['price_mode'] = this.priceMode;
    out['occupancy'] = this.occupancy;
    out['is_private'] = this.isPrivate;
    out['rent_convertible'] = this.rentConvertible;
    out['location_side'] = this.locationSide;
    out['unit_direction'] = this.unitDirection;
    out['color'] = this.colour;
    for (const [key, text] of this.controllers) if (text.trim() !== '') out[key] = text.trim();
    for (const key of NUMBER_KEYS) if (key in out) out[key] = ozNumeric(out[key]);
    for (const key of DIGIT_KEYS) if (key in out) out[key] = ozNumeric(out[key]);
    // A floor may be a word («همکف»); its digits still go out Latin.
    if ('floor' in out) out['floor'] = ozLatin(out['floor']);
    const features: JsonObject = {};
    for (const [key, set] of this.selections)
      if (key.startsWith('features.')) features[key.slice('features.'.length)] = [...set];
    out['features'] = features;
    out['parking_types'] = [...(this.selections.get('parking_types') ?? [])];
    out['property_status'] = [...(this.selections.get('property_status') ?? [])];
    if (this.occupancy !== 'tenant') for (const key of TENANT_KEYS) Reflect.deleteProperty(out, key);
    if (this.isPublic) {
      out['confirm_owner'] = this.ownerConfirmed;
      if (this.propertyType === 'land' && 'land_area_sqm' in out) out['area_sqm'] = out['land_area_sqm'];
    }
    return out;
  }

  // Save.

  save(draft: boolean, host: CreateFileHost): Promise<void> {
    return saveCreateFile(this, draft, host, {
      compressor: this.compressor,
      changed: () => {
        this.changed();
      },
    });
  }

  /** The page is shown (again, as a development build mounts twice). */
  attach(): void {
    this.closed = false;
  }

  /** The page went: its picked files go with it. */
  close(): void {
    this.closed = true;
    for (const photo of this.photos) forget(photo.path);
    if (this.video !== null) forget(this.video.path);
    this.keptPhotos.clear();
    this.photos = [];
    this.video = null;
  }
}

function forget(path: string): void {
  if (localFiles.exists(path)) localFiles.delete(path);
}
