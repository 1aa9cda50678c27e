// The one client of the agency CRM's namespace. Every call carries the signed-in
// user's token, reads the token again when the answer comes and drops an answer
// that arrived for another account, unwraps the site's envelope and turns every
// failure into `OzcrmApiException`. The form schema is memoised for a moment,
// per account, and forgotten by every write.
import {
  copyPublicJson,
  isJsonObject,
  type JsonObject,
} from '../../../core/api_management/api_utilities/public_json_cache';
import { permitsCredentials } from '../../../core/files/generic_methods/transport_security';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { agencySiteBase } from '../../../core/files/configurations/site_origins';
import { localFiles } from '../../../platform/files/file_registry';
import {
  FormFile,
  type FormFields,
  type Http,
  type HttpBody,
  type HttpMethod,
} from '../../../platform/http/http';
import { getPlatform } from '../../../platform/platform';
import { SessionRequestMemo } from '../../public_request_cache';
import { OzcrmApiException, OZCRM_MESSAGES, textForm } from './ozcrm_api_exception';
import { answerRead } from '../../../core/common/read_state';
import { hubWriteWaiting, sendHubWriteOnce } from '../../morvaleh_plus/floor/api/hub_write_keys';
import type { SendHooks } from '../../../core/files/hive_storage_files/content_retry_keys';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export { OzcrmApiException, OZCRM_MESSAGES } from './ozcrm_api_exception';

export const CRM_NAMESPACE = '/wp-json/telmar-morvaleh-crm/v1';
const CONNECT_TIMEOUT_MS = 20_000;
const RECEIVE_TIMEOUT_MS = 30_000;
const SEND_TIMEOUT_MS = 60_000;
const VIDEO_TIMEOUT_MS = 300_000;
const SCHEMA_PATH = '/mobile/schema';
/** The kind an applicant's Telegram invitation is keyed under. */
const TELEGRAM_INVITE = 'crm-telegram-invite';
/** The kind an applicant's Telegram recheck is keyed under. */
const TELEGRAM_RECHECK = 'crm-telegram-recheck';
const ATTACHMENT_PATH = new RegExp(`^${CRM_NAMESPACE.replace(/[/-]/g, '\\$&')}/attachments/[0-9]+$`);

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  readonly data?: JsonObject | FormFields;
  readonly multipart?: boolean;
  readonly query?: Query;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
}

function readToken(): string {
  try {
    return HiveStorageManager.getUserToken();
  } catch {
    return '';
  }
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const bareHost = (host: string): string => host.toLowerCase().replace(/^www\./, '');

/** The memo key of a query: its keys in order, each value as text. */
export function schemaMemoKey(query: Query | undefined): string {
  const params = new URLSearchParams();
  for (const key of Object.keys(query ?? {}).sort()) {
    const value = query?.[key];
    params.append(key, value === undefined || value === null ? 'null' : String(value));
  }
  return params.toString();
}

/** The file part of a local path, under the path's last piece as its name. */
function filePart(path: string): FormFile {
  const file = localFiles.read(path);
  return new FormFile(file, path.slice(path.lastIndexOf('/') + 1));
}

export interface OzcrmClientOptions {
  readonly http?: Http;
  /** The agency site's address; the configured one by default. */
  readonly siteAddress?: string;
}

export interface ListFilesOptions {
  readonly view: string;
  readonly origin: string;
  readonly page: number;
  readonly search: string;
  readonly assignedStaffId?: number | null;
  readonly officeId?: number | null;
  readonly headOffice: boolean;
  readonly neighborhood?: string;
}

export interface StaffFilesOptions {
  readonly staffId: number;
  readonly dealType: string;
  readonly neighborhood: string;
  readonly page: number;
  readonly status: string;
}

export interface PhonebookOptions {
  readonly kind: string;
  readonly officeId: number;
  readonly page: number;
  readonly search: string;
  readonly staffId: number;
}

export interface VideoUpload {
  readonly durationSeconds: number;
  readonly fileId: number;
  readonly path: string;
  readonly sizeBytes: number;
  readonly replace?: boolean;
}

const notBlank = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

export class OzcrmApiClient {
  private static memo: SessionRequestMemo<JsonObject> | null = null;

  static get _schemas(): SessionRequestMemo<JsonObject> {
    OzcrmApiClient.memo ??= new SessionRequestMemo<JsonObject>();
    return OzcrmApiClient.memo;
  }

  readonly http: Http;
  readonly baseUrl: string;

  constructor(options: OzcrmClientOptions = {}) {
    this.http = options.http ?? getPlatform().http;
    this.baseUrl = `${(options.siteAddress ?? agencySiteBase()).replace(/\/+$/, '')}${CRM_NAMESPACE}`;
  }

  get token(): string {
    return readToken();
  }

  get authorizationHeaders(): Record<string, string> {
    const token = this.token;
    return token === '' ? {} : { Authorization: `Bearer ${token}` };
  }

  getMap(path: string, { query }: { readonly query?: Query } = {}): Promise<JsonObject> {
    if (path === SCHEMA_PATH && this.token !== '') return this.memoisedSchema(query);
    return this._request('GET', path, query === undefined ? {} : { query });
  }

  postMap(path: string, data: JsonObject | FormFields, multipart = false): Promise<JsonObject> {
    OzcrmApiClient._schemas.clear();
    return this._request('POST', path, { data, multipart });
  }

  /** A read whose question goes as a body: it changes nothing, and gives up when a read does. */
  readByPost(path: string, data: JsonObject): Promise<JsonObject> {
    return this._request('POST', path, { data, connectTimeoutMs: CONNECT_TIMEOUT_MS });
  }

  /** The export of a batch of consented contacts; a retry of the same batch is the same export. */
  exportContacts(body: JsonObject): Promise<JsonObject> {
    return sendHubWriteOnce('crm-contacts-export', body, (clientKey) =>
      this.postMap('/messaging/export', { ...body, client_key: clientKey }),
    );
  }

  /** An applicant's consent recorded or withdrawn; a retry of the same change is the change the first made. */
  recordConsent(body: JsonObject): Promise<JsonObject> {
    return sendHubWriteOnce('crm-consent', body, (clientKey) =>
      this.postMap('/messaging/consent', { ...body, client_key: clientKey }),
    );
  }

  patchMap(path: string, data: JsonObject): Promise<JsonObject> {
    OzcrmApiClient._schemas.clear();
    return this._request('PATCH', path, { data });
  }

  private async memoisedSchema(query: Query | undefined): Promise<JsonObject> {
    const scope = this.token;
    const result = await OzcrmApiClient._schemas.get(scope, schemaMemoKey(query), () =>
      this._request('GET', SCHEMA_PATH, query === undefined ? {} : { query }),
    );
    if (this.token !== scope) throw OzcrmApiException.sessionChanged();
    return result;
  }

  /** The address of a path: under the CRM base, or a whole address on the CRM's own site. */
  private addressOf(path: string, query: Query | undefined): URL {
    const whole = /^[a-z][a-z0-9+.-]*:/i.test(path) ? parse(path) : null;
    const url = whole ?? new URL(this.baseUrl + path);
    const base = new URL(this.baseUrl);
    // The token goes to the CRM's own site only.
    if (url.origin !== base.origin) throw new Error('A CRM address outside the agency site');
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value !== undefined) url.searchParams.set(key, value === null ? '' : String(value));
    }
    return url;
  }

  async _request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<JsonObject> {
    const token = this.token;
    if (token === '') throw OzcrmApiException.notLoggedIn();
    const url = this.addressOf(path, options.query);
    let body: HttpBody | undefined;
    if (options.data !== undefined) {
      body =
        options.multipart === true
          ? { kind: 'multipart', fields: options.data as FormFields }
          : { kind: 'json', value: options.data };
    }
    const response = await this.http.send({
      method,
      url: url.toString(),
      headers: { Accept: 'application/json', 'Cache-Control': 'no-store', ...this.authorizationHeaders },
      ...(body === undefined ? {} : { body }),
      connectTimeoutMs:
        options.connectTimeoutMs ?? (body === undefined ? CONNECT_TIMEOUT_MS : SEND_TIMEOUT_MS),
      receiveTimeoutMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
    });
    const status = response.status;
    if (status === null) {
      const timedOut = response.failure === 'timeout-connect' || response.failure === 'timeout-receive';
      throw new OzcrmApiException(
        0,
        'network_error',
        timedOut ? OZCRM_MESSAGES.timedOut : OZCRM_MESSAGES.unreachable,
        answerRead(response),
      );
    }
    if (status >= 500) throw OzcrmApiException.fromResponse(status, response.body);
    // Before anything in the answer is read: an answer for another account is dropped whole.
    if (this.token !== token) throw OzcrmApiException.sessionChangedOnReply();
    const data = response.body;
    if (status >= 200 && status <= 299) {
      if (data === null || data === undefined || data === '') return {};
      if (isJsonObject(data) && data['success'] === true) {
        const inner = data['data'];
        return isJsonObject(inner) ? (copyPublicJson(inner) as JsonObject) : { value: copyPublicJson(inner) };
      }
    }
    throw OzcrmApiException.fromResponse(status, data);
  }

  // Media addresses.

  attachmentUrl(id: number): string {
    return `${this.baseUrl}/attachments/${String(id)}`;
  }

  mediaUrl(address: string): string {
    const url = parse(address);
    const site = parse(this.baseUrl);
    if (url === null || site === null) return address;
    if (bareHost(url.hostname) !== bareHost(site.hostname) || !url.pathname.endsWith('/admin-post.php'))
      return address;
    const id = url.searchParams.get('attachment_id') ?? '';
    if (!/^\d+$/.test(id) || Number(id) < 1 || !Number.isSafeInteger(Number(id))) return address;
    return this.attachmentUrl(Number(id));
  }

  headersForMedia(address: string): Record<string, string> {
    return this.ownSite(address) === null ? {} : { ...this.authorizationHeaders };
  }

  /** A picture of the CRM's own interface: it is given only with the sign-in, so never drawn without. */
  mediaNeedsSignIn(address: string): boolean {
    return this.ownSite(address)?.pathname.startsWith(`${CRM_NAMESPACE}/`) === true;
  }

  /** `address` on the CRM's host and port over https, where the sign-in may go; else null. */
  private ownSite(address: string): URL | null {
    const url = parse(address);
    const base = parse(this.baseUrl);
    if (url === null || base === null || !permitsCredentials(url)) return null;
    if (url.protocol !== base.protocol || url.host !== base.host) return null;
    return url;
  }

  thumbnailUrl(address: string): string {
    const media = this.mediaUrl(address);
    const url = parse(media);
    if (url === null || Object.keys(this.headersForMedia(media)).length === 0) return media;
    if (!ATTACHMENT_PATH.test(url.pathname)) return media;
    url.searchParams.set('thumbnail', '1');
    return url.toString();
  }

  // Workspace and identity.

  async getWorkspace(): Promise<JsonObject> {
    const token = this.token;
    try {
      return await this.getMap('/mobile/bootstrap');
    } catch (error) {
      if (!(error instanceof OzcrmApiException) || error.status !== 404 || error.code !== 'rest_no_route')
        throw error;
    }
    const identity = await this.getMe();
    let office: JsonObject = {};
    if (identity['ordinary_user'] !== true) {
      try {
        office = await this.getOffice();
      } catch (error) {
        if (
          !(error instanceof OzcrmApiException) ||
          error.code === 'session_changed' ||
          identity['can_manage_agencies'] !== true
        )
          throw error;
      }
    }
    if (this.token !== token) throw OzcrmApiException.sessionChanged();
    return { identity, office };
  }

  getMe(): Promise<JsonObject> {
    return this.getMap('/mobile/identity');
  }

  getOffice(): Promise<JsonObject> {
    return this.getMap('/office');
  }

  uploadOwnAvatar(path: string): Promise<JsonObject> {
    return this._uploadImage('/me/avatar', path);
  }

  uploadOfficeLogo(path: string): Promise<JsonObject> {
    return this._uploadImage('/office/logo', path);
  }

  // Property files and their media.

  listFiles(options: ListFilesOptions): Promise<JsonObject> {
    const query: Record<string, QueryValue> = { view: options.view };
    if (options.origin !== '') query['origin'] = options.origin;
    query['page'] = options.page;
    query['per_page'] = 48;
    if (notBlank(options.search)) query['search'] = options.search.trim();
    if (
      options.assignedStaffId !== undefined &&
      options.assignedStaffId !== null &&
      options.assignedStaffId >= 1
    )
      query['assigned_staff_id'] = options.assignedStaffId;
    if (options.officeId !== undefined && options.officeId !== null) query['office_id'] = options.officeId;
    if (notBlank(options.neighborhood)) query['neighborhood'] = options.neighborhood.trim();
    return this.getMap(options.headOffice ? '/platform/cabinet' : '/files', { query });
  }

  getFile(id: number): Promise<JsonObject> {
    return this.getMap(`/files/${String(id)}`);
  }

  createFile(form: JsonObject): Promise<JsonObject> {
    return this.postMap('/files', form);
  }

  transitionFile(
    id: number,
    action: string,
    leaseEndAt: string,
    scheduleLeaseReminder: boolean,
    reason?: string,
  ): Promise<JsonObject> {
    const body: JsonObject = { action, schedule_lease_reminder: scheduleLeaseReminder };
    if (leaseEndAt !== '') body['lease_end_at'] = leaseEndAt;
    if (notBlank(reason)) body['reason'] = reason;
    return this.postMap(`/files/${String(id)}/actions`, body);
  }

  requestPublication(id: number, title: string, note?: string): Promise<JsonObject> {
    const trimmed = title.trim();
    if (trimmed === '')
      return Promise.reject(new OzcrmApiException(400, 'title_required', OZCRM_MESSAGES.titleRequired));
    const body: JsonObject = { title: trimmed };
    if (notBlank(note)) body['note'] = note;
    return this.postMap(`/files/${String(id)}/publication-request`, body);
  }

  /**
   * One photo for the file, under a client key bound to the file and the bytes of `source` (the photo as
   * picked; the upload itself by default), so a retry after a lost answer adds no second copy.
   */
  async uploadImage(fileId: number, path: string, source: string = path): Promise<JsonObject> {
    const digest = bytesToHex(sha256(new Uint8Array(await localFiles.read(source).arrayBuffer())));
    return sendHubWriteOnce('crm-photo', { file: fileId, photo: digest }, (clientKey) =>
      this.postMap(
        `/files/${String(fileId)}/attachments`,
        { kind: 'image', client_key: clientKey, file: filePart(path) },
        true,
      ),
    );
  }

  _uploadImage(path: string, localPath: string): Promise<JsonObject> {
    return this.postMap(path, { file: filePart(localPath) }, true);
  }

  deleteImage(attachmentId: number): Promise<JsonObject> {
    return this._request('DELETE', `/attachments/${String(attachmentId)}`);
  }

  setImagePrimary(attachmentId: number): Promise<JsonObject> {
    return this.postMap(
      this.siblingAddress(`/wp-json/morvaleh-plus-support/v1/media/${String(attachmentId)}/primary`),
      {},
    );
  }

  getFileVideo(fileId: number): Promise<JsonObject> {
    return this.getMap(`/files/${String(fileId)}/video`);
  }

  uploadFileVideo(upload: VideoUpload): Promise<JsonObject> {
    const fields: Record<string, FormFields[string]> = {
      kind: 'video',
      duration_seconds: upload.durationSeconds,
      file_size: upload.sizeBytes,
    };
    if (upload.replace === true) fields['replace'] = 1;
    fields['file'] = filePart(upload.path);
    return this._request('POST', `/files/${String(upload.fileId)}/video`, {
      data: fields,
      multipart: true,
      connectTimeoutMs: VIDEO_TIMEOUT_MS,
      receiveTimeoutMs: VIDEO_TIMEOUT_MS,
    });
  }

  deleteFileVideo(fileId: number): Promise<JsonObject> {
    return this._request('DELETE', `/files/${String(fileId)}/video`);
  }

  async submitPublicListing(fields: JsonObject, imagePaths: readonly string[]): Promise<JsonObject> {
    const token = this.token;
    const form: Record<string, FormFields[string]> = {};
    for (const [key, value] of Object.entries(fields)) {
      if (isJsonObject(value) || Array.isArray(value)) continue;
      form[key] = textForm(value);
    }
    form['public_images[]'] = imagePaths.map(filePart);
    if (token === '' || this.token !== token) throw OzcrmApiException.sessionChangedOnForm();
    return this.postMap('/public-submissions', form, true);
  }

  // Head office.

  /**
   * A private revision of the site's own listing `id`, sent as `body` (its edit token and changes); a retry
   * of the same revision is the one the first made, where the token it spent would refuse it as stale.
   */
  reviseSiteListing(id: number, body: JsonObject, hooks?: SendHooks): Promise<JsonObject> {
    return sendHubWriteOnce(
      'crm-site-listing-revision',
      { listing: id, ...body },
      (clientKey) =>
        this.postMap(`/platform/records/wordpress/${String(id)}/revision`, {
          ...body,
          client_key: clientKey,
        }),
      hooks,
    );
  }

  reviewQueue(page: number): Promise<JsonObject> {
    return this.getMap('/platform/review-queue', { query: { page, per_page: 50 } });
  }

  reviewQueueCount(): Promise<JsonObject> {
    return this.getMap('/platform/review-queue/count');
  }

  exportArchivedFiles(kind: 'full' | 'market'): Promise<JsonObject> {
    return this.getMap('/platform/export', { query: { kind } });
  }

  listPlatformOffices(): Promise<JsonObject> {
    return this.getMap('/platform/offices');
  }

  listPlatformStaff(officeId: number, { page = 1 }: { readonly page?: number } = {}): Promise<JsonObject> {
    const query: Record<string, QueryValue> = { page, per_page: 100 };
    if (officeId >= 1) query['office_id'] = officeId;
    return this.getMap('/platform/staff', { query });
  }

  // Staff, phonebook and applicants.

  listStaff(page: number): Promise<JsonObject> {
    return this.getMap('/staff', { query: { page, per_page: 50 } });
  }

  createStaff(displayName: string, mobile: string, role: string, hooks?: SendHooks): Promise<JsonObject> {
    const member: JsonObject = { mobile, display_name: displayName, role, status: 'active' };
    // A retry after a lost answer is the same member, not a refused second one.
    return sendHubWriteOnce(
      'crm-staff',
      member,
      (clientKey) => this.postMap('/staff', { ...member, client_key: clientKey }),
      hooks,
    );
  }

  staffRemovalPreview(staffId: number): Promise<JsonObject> {
    return this.getMap(`/staff/${String(staffId)}/removal-preview`);
  }

  deactivateStaff(staffId: number, successorId: number): Promise<JsonObject> {
    const body: JsonObject = { confirm: true };
    if (successorId >= 1) body['reassign_to_staff_id'] = successorId;
    return this.postMap(`/staff/${String(staffId)}/deactivate`, body);
  }

  uploadStaffAvatar(staffId: number, path: string): Promise<JsonObject> {
    return this._uploadImage(`/staff/${String(staffId)}/avatar`, path);
  }

  listStaffFiles(options: StaffFilesOptions): Promise<JsonObject> {
    const query: Record<string, QueryValue> = { page: options.page, view: 'all' };
    if (options.dealType !== '') query['deal_type'] = options.dealType;
    if (options.status !== '') query['status'] = options.status;
    if (notBlank(options.neighborhood)) query['neighborhood'] = options.neighborhood.trim();
    query['per_page'] = 48;
    return this.getMap(`/staff/${String(options.staffId)}/files`, { query });
  }

  listPhonebook(options: PhonebookOptions): Promise<JsonObject> {
    const query: Record<string, QueryValue> = {
      source: 'all',
      kind: options.kind,
      page: options.page,
      per_page: 50,
      office_id: options.officeId,
      staff_id: options.staffId,
    };
    if (notBlank(options.search)) query['search'] = options.search.trim();
    return this.getMap('/phonebook', { query });
  }

  createApplicant(form: JsonObject): Promise<JsonObject> {
    return this.postMap('/applicants', form);
  }

  // Telegram matching of an applicant, on its sibling namespace.

  /** The whole address of a path elsewhere on the CRM's site. */
  private siblingAddress(path: string): string {
    const url = new URL(this.baseUrl);
    url.pathname = path;
    return url.toString();
  }

  _telegramPath(applicantId: number, suffix = ''): string {
    if (!Number.isSafeInteger(applicantId) || applicantId < 1)
      throw new RangeError('applicantId must be 1 or more');
    return this.siblingAddress(
      `/wp-json/morvaleh-matches/v1/applicants/${String(applicantId)}/telegram${suffix}`,
    );
  }

  getApplicantTelegram(applicantId: number): Promise<JsonObject> {
    return this.getMap(this._telegramPath(applicantId));
  }

  /** Whether a recheck of the applicant left and its answer never came: it may have queued the files. */
  applicantRecheckWaiting(applicantId: number): boolean {
    return hubWriteWaiting(TELEGRAM_RECHECK, { applicant: applicantId });
  }

  recheckApplicantTelegram(applicantId: number): Promise<JsonObject> {
    // A retry after a lost answer is the recheck the first made, not the same files queued again.
    return sendHubWriteOnce(TELEGRAM_RECHECK, { applicant: applicantId }, (clientKey) =>
      this.postMap(this._telegramPath(applicantId, '/recheck'), { client_key: clientKey }),
    );
  }

  pauseApplicantTelegram(applicantId: number): Promise<JsonObject> {
    return this.postMap(this._telegramPath(applicantId, '/preferences'), { paused: true });
  }

  /** Whether an invitation of the applicant left and its answer never came: it may have been made. */
  applicantInviteWaiting(applicantId: number): boolean {
    return hubWriteWaiting(TELEGRAM_INVITE, { applicant: applicantId });
  }

  inviteApplicantTelegram(applicantId: number): Promise<JsonObject> {
    // A retry after a lost answer gets the invitation the first made, not a second live one.
    return sendHubWriteOnce(TELEGRAM_INVITE, { applicant: applicantId }, (clientKey) =>
      this.postMap(this._telegramPath(applicantId, '/invite'), { client_key: clientKey }),
    );
  }
}
