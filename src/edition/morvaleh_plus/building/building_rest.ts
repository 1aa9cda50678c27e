// The one client of the building service: three private namespaces of the
// agency site, bound to the account signed in when the client was made. The
// account is checked before every call and again on its answer, so nothing of
// an old account is sent or handed back after a sign-out or a switch. Writes
// that must not repeat keep their operation id in the encrypted box until the
// site has taken them.
import { sameSignIn } from '../../../core/files/generic_methods/sign_in_renewal';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { agencySiteBase } from '../../../core/files/configurations/site_origins';
import { liveBox } from '../../../core/files/hive_storage_files/hive_box';
import type { Http } from '../../../platform/http/http';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { HUB_MESSAGES, HubApi, HubFailure, hubHttpClient } from '../floor/api/hub_api';
import { SupportApi } from '../floor/support/support_api';
import {
  readBuildingConnectionRequest,
  readBuildingDirectoryItem,
  readBuildingMembership,
  type BuildingConnectionRequest,
  type BuildingDirectoryItem,
  type BuildingMembership,
} from './building_models';
import { buildingItems, FormatError } from './building_reading';
import { readBuildingGuardVehicle, type BuildingGuardVehicle } from './guard_models';

export const BUILDING_NAMESPACE = '/wp-json/morvaleh-building/v1';
export const FREIGHT_NAMESPACE = '/wp-json/morvaleh-freight/v1';
export const BUILDING_TRIAL_NAMESPACE = '/wp-json/morvaleh-building-trial/v1';

export const BUILDING_ACCOUNT_CHANGED = 'حساب تغییر کرده است؛ دوباره وارد شوید.';
export const OPERATION_KEY_PREFIX = 'qvx_building_op_';
export const MAX_PLATE_LENGTH = 80;
const MAX_IMAGE_TEXT = 2_800_000;
const MAX_IMAGE_BYTES = 2_097_152;
const OPERATION_ID = /^[a-f0-9]{32}$/;

/** Operation ids of writes the site has not yet taken, by the write's key. */
export interface BuildingOperationStore {
  getOrCreate(key: string): Promise<string>;
  clear(key: string): Promise<void>;
}

/** Keeps the ids in the application's encrypted box, where they outlive the screen and the process. */
export class SecureBuildingOperationStore implements BuildingOperationStore {
  async getOrCreate(key: string): Promise<string> {
    const box = liveBox();
    const stored = box.get(key);
    if (typeof stored === 'string' && OPERATION_ID.test(stored)) return stored;
    const id = SupportApi.clientKey();
    await box.put(key, id);
    return id;
  }

  clear(key: string): Promise<void> {
    return liveBox().delete(key);
  }
}

export interface BuildingRestOptions {
  readonly http?: Http;
  readonly store?: BuildingOperationStore;
  /** The agency site's address; the configured one by default. */
  readonly site?: string;
}

function namespaceClient(
  site: string,
  namespace: string,
  tokenProvider: () => string,
  http: Http | undefined,
): HubApi {
  return new HubApi({
    dio: hubHttpClient({
      baseUrl: `${site}${namespace}`,
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 35_000,
      sendTimeoutMs: 35_000,
      headers: { Accept: 'application/json', 'Cache-Control': 'no-store' },
      ...(http === undefined ? {} : { http }),
    }),
    tokenProvider,
    persistPublicCache: false,
  });
}

function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

export interface BuildingCallOptions {
  readonly data?: JsonObject;
  readonly query?: Readonly<Record<string, string>>;
}

/** What the read of a receipt's picture brought: its bytes, or why there are none. */
export interface ReceiptPictureRead {
  readonly bytes: Uint8Array | null;
  /** The read failed (rather than the site holding no picture that can be drawn). */
  readonly failure: ReadFailure | null;
}

const NO_PICTURE: ReceiptPictureRead = { bytes: null, failure: null };

export class BuildingRest {
  readonly tokenAtConstruction: string;
  readonly store: BuildingOperationStore;
  readonly building: HubApi;
  readonly freight: HubApi;
  readonly trial: HubApi;

  constructor(
    readonly tokenProvider: () => string,
    options: BuildingRestOptions = {},
  ) {
    this.tokenAtConstruction = tokenProvider();
    this.store = options.store ?? new SecureBuildingOperationStore();
    const site = options.site ?? agencySiteBase();
    this.building = namespaceClient(site, BUILDING_NAMESPACE, tokenProvider, options.http);
    this.freight = namespaceClient(site, FREIGHT_NAMESPACE, tokenProvider, options.http);
    this.trial = namespaceClient(site, BUILDING_TRIAL_NAMESPACE, tokenProvider, options.http);
  }

  /** The sign-in the service opened with, or the same account's renewal of it after the site refused it. */
  get sameAccount(): boolean {
    return sameSignIn(this.tokenAtConstruction, this.tokenProvider());
  }

  checkSession(): void {
    if (!this.sameAccount) throw new HubFailure(BUILDING_ACCOUNT_CHANGED, 401);
  }

  /** One private call: the account checked before sending and again on the answer. */
  async call(client: HubApi, path: string, options: BuildingCallOptions = {}): Promise<JsonObject> {
    this.checkSession();
    let answer: JsonObject;
    try {
      answer = await client.call(path, {
        private: true,
        ...(options.data === undefined ? {} : { data: options.data }),
        ...(options.query === undefined ? {} : { query: options.query }),
      });
    } catch (failure) {
      // A failure that came after a sign-out or a switch is that account change.
      this.checkSession();
      throw failure;
    }
    this.checkSession();
    // A 200 that says it failed is a failure.
    if (answer['success'] === false) throw new HubFailure(HUB_MESSAGES.generic, 200);
    return answer;
  }

  /** The box key of one write: the account, the write's tag and its payload in the order it was built. */
  pendingKey(tag: string, payload: JsonObject): string {
    const encoded = JSON.stringify([this.tokenAtConstruction, tag, payload]);
    return OPERATION_KEY_PREFIX + bytesToHex(sha256(utf8ToBytes(encoded)));
  }

  /**
   * Sends a write that must not repeat under the operation id its key holds, and forgets the id only
   * once the site took it: a lost answer and its retry carry the same id, and the site answers the first.
   */
  async sendOnce<T>(tag: string, payload: JsonObject, send: (operationId: string) => Promise<T>): Promise<T> {
    const key = this.pendingKey(tag, payload);
    const operationId = await this.store.getOrCreate(key);
    const answer = await send(operationId);
    await this.store.clear(key);
    return answer;
  }

  /** A receipt's picture, or none when it cannot be fetched or read; an account change still raises. */
  async image(client: HubApi, path: string): Promise<Uint8Array | null> {
    return (await this.picture(client, path)).bytes;
  }

  /**
   * A receipt's picture: its bytes; none with no failure when the site sent none that can be drawn; none
   * with why when it could not be read. An account change still raises.
   */
  async picture(client: HubApi, path: string): Promise<ReceiptPictureRead> {
    let text: unknown;
    try {
      text = (await this.call(client, path))['image_base64'];
    } catch (thrown) {
      this.checkSession();
      return { bytes: null, failure: thrownFailure(thrown) };
    }
    if (typeof text !== 'string' || text.length > MAX_IMAGE_TEXT) return NO_PICTURE;
    const bytes = decodeBase64(text);
    if (bytes === null || bytes.length < 1 || bytes.length > MAX_IMAGE_BYTES) return NO_PICTURE;
    return { bytes, failure: null };
  }

  async memberships(): Promise<BuildingMembership[]> {
    return buildingItems((await this.call(this.building, '/me'))['items']).map(readBuildingMembership);
  }

  async buildingDirectory(): Promise<BuildingDirectoryItem[]> {
    return buildingItems((await this.call(this.building, '/directory'))['items']).map(
      readBuildingDirectoryItem,
    );
  }

  async connectionRequests(): Promise<BuildingConnectionRequest[]> {
    const answer = await this.call(this.building, '/connection-requests');
    return buildingItems(answer['items']).map(readBuildingConnectionRequest);
  }

  async requestConnection(
    buildingName: string,
    catalogId: string,
    role: string,
    unit: string,
  ): Promise<void> {
    const payload: JsonObject = { catalog_id: catalogId, role, unit, building_name: buildingName };
    await this.sendOnce('connection', payload, (operationId) =>
      this.call(this.building, '/connection-requests', { data: { ...payload, operation_id: operationId } }),
    );
  }

  /** The building's vehicles under the plate as typed (trimmed): the site folds it. */
  async lookupVehicle(buildingId: number, plate: string): Promise<BuildingGuardVehicle[]> {
    const trimmed = plate.trim();
    if (buildingId < 1 || trimmed === '' || trimmed.length > MAX_PLATE_LENGTH) throw new FormatError('');
    const answer = await this.call(this.building, `/buildings/${String(buildingId)}/guard/vehicle`, {
      query: { plate: trimmed },
    });
    return buildingItems(answer['items']).map(readBuildingGuardVehicle);
  }

  managerTrialState(): Promise<JsonObject> {
    return this.call(this.trial, '/state');
  }

  registerManagerTrial(
    buildingAddress: string,
    buildingName: string,
    catalogId: string,
    fullName: string,
    phone: string,
  ): Promise<JsonObject> {
    const payload: JsonObject = {
      full_name: fullName,
      phone,
      catalog_id: catalogId,
      building_name: buildingName,
      building_address: buildingAddress,
    };
    return this.sendOnce('trial', payload, (operationId) =>
      this.call(this.trial, '/register', { data: { ...payload, operation_id: operationId } }),
    );
  }

  addManagerTrialUnit(buildingId: number, label: string): Promise<JsonObject> {
    const trimmed = label.trim();
    if (buildingId < 1 || trimmed === '') return Promise.reject(new FormatError(''));
    const payload: JsonObject = { building_id: buildingId, label: trimmed };
    return this.sendOnce('trial-unit', payload, (operationId) =>
      this.call(this.trial, '/units', { data: { ...payload, operation_id: operationId } }),
    );
  }
}
