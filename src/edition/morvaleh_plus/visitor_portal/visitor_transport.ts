// The visitor portal's one road to the agency site: private calls on the
// visitor and CRM namespaces, each checked against the whitelist, with the
// sign-in that opened the portal tested before and after every wait.
import { sameSignIn } from '../../../core/files/generic_methods/sign_in_renewal';
import type { RefusedPhoto } from '../../../platform/image_picker/photo_check';
import { preparePickedPictures } from '../../../platform/image_picker/picture_step';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { agencySiteBase } from '../../../core/files/configurations/site_origins';
import { FormatError } from '../../../core/models/base/format_error';
import { FormFile, type Http } from '../../../platform/http/http';
import type { ImagePicker, ImageSource } from '../../../platform/image_picker/image_picker';
import { imagePickerService } from '../../../platform/image_picker/image_picker_service';
import { pickPhotos, type PickedPhoto } from '../../../platform/image_picker/picked_photos';
import { HubApi, HubFailure, hubHttpClient } from '../floor/api/hub_api';
import { visitorPhotoKey } from './visitor_retry_keys';
import { isVisitorId, VISITOR_NAMESPACE, visitorRoute, type VisitorMethod } from './visitor_routes';

export const CRM_NAMESPACE = '/wp-json/telmar-morvaleh-crm/v1';

export const VISITOR_TRANSPORT_MESSAGES = {
  requestAccountChanged: 'حساب تغییر کرده است؛ دوباره وارد شوید.',
  accountChanged: 'حساب تغییر کرده است.',
  photoTooLarge: 'حجم هر تصویر باید حداکثر ۵ مگابایت باشد.',
  photoType: 'تصویر باید JPEG، PNG یا WebP باشد.',
} as const;

export const MAX_VISITOR_IMAGES = 10;
export const MAX_VISITOR_IMAGE_BYTES = 5_242_880;
/** The box every picked photo is scaled into, and the quality it is encoded at. */
export const VISITOR_PHOTO_BOX = { maxWidth: 2048, maxHeight: 2048, imageQuality: 80 } as const;

export type VisitorDealType = 'sale' | 'rent' | 'mortgage';

/** Takes how many photos may still be added; answers the picked ones. */
export type VisitorPhotoPicker = (allowed: number) => Promise<readonly PickedPhoto[]>;

export interface UploadImagesOptions {
  readonly maxImages?: number;
  readonly source?: ImageSource;
  readonly picker?: VisitorPhotoPicker;
  /** Told of the picked files the photo check refused; they are not sent. */
  readonly onRefused?: (refused: readonly RefusedPhoto[]) => void;
  /** Told of the line of a pick over the room left (null for none), before any of it is sent. */
  readonly onLimitLine?: (line: string | null) => void;
  /** Told of what was picked and kept, before any of it is sent: a failed upload can send the same photos again. */
  readonly onPicked?: (picked: readonly PickedPhoto[]) => void;
}

export interface VisitorTransport {
  readonly sameSession: boolean;
  request(method: VisitorMethod, path: string, options?: { body?: JsonObject }): Promise<JsonObject>;
  uploadImages(id: number, options?: UploadImagesOptions): Promise<number>;
  propertySchema(dealType: string): Promise<JsonObject>;
}

export interface VisitorTransportOptions {
  /** The HTTP client both namespaces use; the platform's by default. */
  readonly http?: Http;
  /** The device picker used when a call brings none of its own. */
  readonly imagePicker?: ImagePicker;
}

const IMAGE_TOKEN = /^[0-9a-f]{32}$/;

function isPrivateImage(value: unknown): boolean {
  if (!isJsonObject(value)) return false;
  const keys = Object.keys(value);
  return (
    keys.length === 2 &&
    value['status'] === 'private' &&
    typeof value['token'] === 'string' &&
    IMAGE_TOKEN.test(value['token'])
  );
}

/** The type the first bytes announce; a later, longer signature wins. */
export function visitorImageType(bytes: Uint8Array): 'jpg' | 'png' | 'webp' | null {
  let type: 'jpg' | 'png' | 'webp' | null = null;
  const starts = (signature: readonly number[], at = 0) => signature.every((b, i) => bytes[at + i] === b);
  if (bytes.length >= 3 && starts([0xff, 0xd8, 0xff])) type = 'jpg';
  if (bytes.length >= 8 && starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) type = 'png';
  if (bytes.length >= 12 && starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8))
    type = 'webp';
  return type;
}

export class VisitorHubTransport implements VisitorTransport {
  private readonly tokenAtStart: string;
  readonly visitorClient: HubApi;
  readonly crmClient: HubApi;
  private readonly imagePicker: ImagePicker | undefined;

  constructor(
    private readonly tokenProvider: () => string,
    options: VisitorTransportOptions = {},
  ) {
    this.tokenAtStart = tokenProvider();
    const headers = { Accept: 'application/json', 'Cache-Control': 'no-store' };
    const http = options.http === undefined ? {} : { http: options.http };
    this.visitorClient = new HubApi({
      dio: hubHttpClient({
        ...http,
        baseUrl: `${agencySiteBase()}${VISITOR_NAMESPACE}`,
        headers,
        connectTimeoutMs: 15_000,
        receiveTimeoutMs: 25_000,
        sendTimeoutMs: 25_000,
      }),
      tokenProvider,
      persistPublicCache: false,
    });
    this.crmClient = new HubApi({
      dio: hubHttpClient({
        ...http,
        baseUrl: `${agencySiteBase()}${CRM_NAMESPACE}`,
        headers,
        connectTimeoutMs: 15_000,
        receiveTimeoutMs: 25_000,
        // No send deadline of its own: only the connect deadline bounds it.
        sendTimeoutMs: 0,
      }),
      tokenProvider,
      persistPublicCache: false,
    });
    this.imagePicker = options.imagePicker;
  }

  get sameSession(): boolean {
    return sameSignIn(this.tokenAtStart, this.tokenProvider());
  }

  private ensureSession(message: string): void {
    if (!this.sameSession) throw new HubFailure(message, 401);
  }

  /** The sign-in holds before and after the wait; a call that failed because it changed fails as a change. */
  private async guarded<T>(message: string, work: () => Promise<T>): Promise<T> {
    this.ensureSession(message);
    let result: T;
    try {
      result = await work();
    } catch (e) {
      this.ensureSession(message);
      throw e;
    }
    this.ensureSession(message);
    return result;
  }

  async request(
    method: VisitorMethod,
    path: string,
    options: { body?: JsonObject } = {},
  ): Promise<JsonObject> {
    this.ensureSession(VISITOR_TRANSPORT_MESSAGES.requestAccountChanged);
    const route = visitorRoute(method, path, options.body);
    return this.guarded(VISITOR_TRANSPORT_MESSAGES.requestAccountChanged, () =>
      this.visitorClient.call(route.path, {
        private: true,
        method: route.method,
        ...(route.body === undefined ? {} : { data: route.body }),
        query: route.query,
      }),
    );
  }

  private async storedImageCount(id: number): Promise<number> {
    const answer = await this.guarded(VISITOR_TRANSPORT_MESSAGES.accountChanged, () =>
      this.visitorClient.call(`/submissions/${String(id)}/images`, { private: true, method: 'GET' }),
    );
    const items = answer['items'];
    if (!Array.isArray(items) || items.length > MAX_VISITOR_IMAGES || !items.every(isPrivateImage)) {
      throw new FormatError('Invalid private image list');
    }
    return items.length;
  }

  async uploadImages(id: number, options: UploadImagesOptions = {}): Promise<number> {
    const maxImages = options.maxImages ?? MAX_VISITOR_IMAGES;
    if (!isVisitorId(id) || !Number.isInteger(maxImages) || maxImages < 1 || maxImages > MAX_VISITOR_IMAGES) {
      throw new FormatError('Invalid image request');
    }
    if (!this.sameSession) throw new FormatError('Invalid image request');
    const stored = await this.storedImageCount(id);
    if (stored > maxImages) throw new FormatError('Too many existing images');
    if (stored === maxImages) return stored;

    const allowed = maxImages - stored;
    const picked = await this.guarded(VISITOR_TRANSPORT_MESSAGES.accountChanged, () =>
      options.picker
        ? options.picker(allowed)
        : pickPhotos(this.imagePicker ?? imagePickerService(), {
            allowed,
            ...(options.source === undefined ? {} : { source: options.source }),
            box: VISITOR_PHOTO_BOX,
          }),
    );
    // A pick over the room left is cut by the picture step, which says how many it kept.
    const kept = picked.slice(0, allowed);
    options.onPicked?.(kept);
    const files = picked.map((photo) =>
      photo.file instanceof File ? photo.file : new File([photo.file], photo.name),
    );
    // A picker whose length and bytes disagree handed over something else than it measured.
    for (const photo of kept) {
      const length = photo.length ?? photo.file.size;
      if (length !== photo.file.size || (photo.bytes !== undefined && photo.bytes.length !== length))
        throw new FormatError('Invalid image size');
    }
    // Each file that cannot go is refused by name; the others go on, HEIC as JPEG.
    const { accepted, refused, limitLine } = await preparePickedPictures(files, {
      maxBytes: MAX_VISITOR_IMAGE_BYTES,
      room: allowed,
      limit: maxImages,
    });
    options.onLimitLine?.(limitLine);
    const named = (file: File, line: string): RefusedPhoto => ({ file, reason: 'notImage', line });
    const checked = refused.length;
    options.onRefused?.([...refused]);

    for (const file of accepted) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const type = visitorImageType(bytes);
      if (bytes.length < 1 || bytes.length > MAX_VISITOR_IMAGE_BYTES || type === null) {
        const line = `«${file.name}»: ${type === null ? VISITOR_TRANSPORT_MESSAGES.photoType : VISITOR_TRANSPORT_MESSAGES.photoTooLarge}`;
        refused.push(named(file, line));
        continue;
      }
      // The part carries no type of its own: the site reads it from the bytes.
      const part = new FormFile(new Blob([bytes.slice()]), `image.${type}`);
      const key = visitorPhotoKey(id, bytes);
      const answer = await this.guarded(VISITOR_TRANSPORT_MESSAGES.accountChanged, () =>
        this.visitorClient.call(`/submissions/${String(id)}/images`, {
          private: true,
          method: 'POST',
          data: { image: part, client_key: key },
          multipart: true,
        }),
      );
      if (!isPrivateImage(answer)) throw new FormatError('Invalid upload response');
    }
    if (refused.length !== checked) options.onRefused?.(refused);
    return this.storedImageCount(id);
  }

  async propertySchema(dealType: string): Promise<JsonObject> {
    if (!this.sameSession || (dealType !== 'sale' && dealType !== 'rent' && dealType !== 'mortgage')) {
      throw new FormatError('Invalid schema request');
    }
    const answer = await this.guarded(VISITOR_TRANSPORT_MESSAGES.accountChanged, () =>
      this.crmClient.call('/mobile/schema', {
        private: true,
        method: 'GET',
        query: { deal_type: dealType === 'sale' ? 'sale' : 'rent' },
      }),
    );
    const data = answer['data'];
    if (
      answer['success'] !== true ||
      !isJsonObject(data) ||
      data['market_areas_available'] !== true ||
      !isJsonObject(data['property_types']) ||
      !Array.isArray(data['market_areas']) ||
      !isJsonObject(data['feature_groups'])
    ) {
      throw new FormatError('Invalid CRM schema');
    }
    return structuredClone(data);
  }
}
