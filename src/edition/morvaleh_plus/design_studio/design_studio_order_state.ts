// The order page's state: the order loaded by generation, its private design
// images fetched once per latest token, and the actions behind its buttons
// (submit, receipt, payment details, revision, accept, cancel, saving a file).
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { FormFile } from '../../../platform/http/http';
import { HubFailure } from '../floor/api/hub_api';
import { actionLanded } from './design_order_states';
import { TERMS_NEEDED } from './design_studio_form_state';
import { _list, _map, studioInteger, studioText, type StudioMap } from './design_studio_format';
import type { StudioApi } from './design_lab_state';
import { StudioHolder, studioFailureText } from './design_studio_holder';

export const DESIGN_TOKEN = /^[a-f0-9]{32}$/;
const MAX_BASE64 = 6_990_508;
const MAX_FILE_BYTES = 5_242_880;
const SHOWN_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

export const BAD_TOKEN = 'شناسهٔ فایل معتبر نیست.';
export const FILE_NOT_SHOWABLE = 'فایل طرح قابل نمایش نیست.';
export const RECEIPT_NEEDED = 'تصویر رسید یا شماره پیگیری را وارد کنید.';
export const PAYMENT_SENT = 'اطلاعات پرداخت به ربات ارسال شد.';
export const BOT_LINK_BAD = 'پیوند اتصال ربات معتبر نیست.';
export const TELEGRAM_NOT_OPENED = 'تلگرام باز نشد؛ دوباره تلاش کنید یا با پشتیبانی تماس بگیرید.';
export const PAYMENT_FAILED = 'دریافت اطلاعات پرداخت انجام نشد.';
export const SAVE_FAILED = 'ذخیره فایل انجام نشد.';
export const REASON_NEEDED = 'اصلاح موردنظر را توضیح دهید.';

export type DesignAction = 'submit' | 'receipt' | 'revision' | 'accept' | 'cancel';

export interface DesignImage {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly mime: string;
}

/** One fetch of a design file: running, or finished with the image or without one. */
export interface DesignImageFetch {
  readonly token: string;
  readonly result: Promise<DesignImage>;
  image: DesignImage | null;
  failed: boolean;
}

/** What the page does outside its state. */
export interface DesignOrderHost {
  pickImage(title: string): Promise<Blob | null>;
  openExternal(address: string): Promise<boolean>;
  saveFile(name: string, data: Blob): Promise<boolean>;
  snack(text: string): void;
  /** The sign-in over the page after the site refused its sign-in; true once the same account is back. */
  signInAgain?(): Promise<boolean>;
}

/** The design file tokens: 32 lower-case hex digits, in order; anything else is skipped. */
export function designTokens(order: StudioMap): string[] {
  const list = order['deliverables'];
  return Array.isArray(list)
    ? list.filter((entry): entry is string => typeof entry === 'string' && DESIGN_TOKEN.test(entry))
    : [];
}

/** Revisions left, within 0..revisions; none when either count is not an integer. */
export function remainingRevisions(order: StudioMap): number | null {
  const revisions = studioInteger(_map(order['terms'])['revisions']);
  const used = studioInteger(order['revision_used']);
  if (revisions === null || used === null) return null;
  // A negative allowance leaves nothing to request.
  return Math.max(0, Math.min(revisions, revisions - used));
}

/** Bytes and type of a design file answer, or the reason it cannot be shown. */
export function decodeDesignFile(answer: StudioMap): DesignImage {
  const text = answer['base64'];
  const mime = answer['mime'];
  if (
    typeof text !== 'string' ||
    text.length > MAX_BASE64 ||
    typeof mime !== 'string' ||
    !SHOWN_TYPES.has(mime)
  )
    throw new HubFailure(FILE_NOT_SHOWABLE, 0);
  // atob refuses text that is not Base64; that failure is the generic one.
  const binary = atob(text);
  if (binary.length < 1 || binary.length > MAX_FILE_BYTES) throw new HubFailure(FILE_NOT_SHOWABLE, 0);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return { bytes, mime };
}

const BOT_NAME = /^[A-Za-z0-9_]{3,28}bot$/i;
const BOT_START = /^qvxd_[a-f0-9]{48}$/;

/** The bot's connect link when it is exactly https://<host>/<name>bot?start=qvxd_<48 hex>, else none. */
export function designBotLink(value: unknown, host: string = AppSettings.TELEGRAM_LINK_HOST): string | null {
  if (typeof value !== 'string' || host === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  // The parser lowers the host and drops a default port, so the text itself must name them as sent.
  const authority = /^https:\/\/([^/?#]*)/i.exec(value)?.[1] ?? '';
  if (url.protocol !== 'https:' || authority !== host || url.hostname !== host) return null;
  if (url.username !== '' || url.password !== '' || url.port !== '' || url.hash !== '') return null;
  const segments = url.pathname.split('/').slice(1);
  if (segments.length !== 1 || !BOT_NAME.test(segments[0] ?? '')) return null;
  const names = [...url.searchParams.keys()];
  if (names.length !== 1 || names[0] !== 'start') return null;
  return BOT_START.test(url.searchParams.get('start') ?? '') ? url.href : null;
}

/** The file name a design is saved under. */
export function designFileName(orderId: number, mime: string): string {
  const extension = mime === 'image/png' ? 'png' : mime === 'image/webp' ? 'webp' : 'jpg';
  return `design-${String(orderId)}.${extension}`;
}

export class DesignLabOrderState extends StudioHolder {
  order: StudioMap = {};
  loading = true;
  busy = false;
  accepted = false;
  /** What the last action met; a failed read of the order is `readFailure`. */
  error: string | null = null;
  /** Why the order could not be read, by its kind; null once it was. */
  readFailure: ReadFailure | null = null;
  photo: Uint8Array<ArrayBuffer> | null = null;
  uploadedToken: string | null = null;
  previewToken: string | null = null;
  preview: DesignImageFetch | null = null;
  generation = 0;
  tracking = '';
  reason = '';
  private readonly orderPath: string;

  constructor(
    api: StudioApi,
    readonly orderId: number,
    private readonly host: DesignOrderHost,
  ) {
    super(api);
    this.orderPath = `/design/orders/${String(orderId)}`;
  }

  protected override opened(): Promise<void> {
    return this._load();
  }

  get status(): string {
    return studioText(this.order['status']);
  }

  get orderNumber(): string {
    const number = this.order['order_number'];
    return number === undefined || number === null ? `MD-${String(this.orderId)}` : studioText(number);
  }

  get _tokens(): string[] {
    return designTokens(this.order);
  }

  get _remainingRevisions(): number | null {
    return remainingRevisions(this.order);
  }

  /** The payment tracking number the last receipt carried, as the site keeps it; empty when none. */
  get sentTracking(): string {
    return studioText(_map(this.order['receipt'])['tracking']).trim();
  }

  get history(): StudioMap[] {
    return _list(this.order['history']);
  }

  /** The last administrator note that is not blank, if any. */
  get adminNote(): StudioMap | null {
    const notes = this.history.filter(
      (entry) => entry['actor'] === 'admin' && studioText(entry['note']).trim() !== '',
    );
    return notes.at(-1) ?? null;
  }

  setAccepted(accepted: boolean): void {
    this.accepted = accepted;
    this.changed();
  }

  setTracking(text: string): void {
    this.tracking = text;
    this.changed();
  }

  setReason(text: string): void {
    this.reason = text;
    this.changed();
  }

  async _load(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.changed();
    try {
      this._check();
      const answer = await this.api.call(this.orderPath, { private: true });
      this._check();
      if (!this.isOpen() || generation !== this.generation) return;
      this.order = answer;
      this.loading = false;
      this.error = null;
      this.readFailure = null;
      const latest = this._tokens.at(-1) ?? null;
      if (latest !== this.previewToken) {
        this.previewToken = latest;
        this.preview = latest === null ? null : this.fetchImage(latest);
      }
    } catch (error) {
      if (!this.isOpen() || generation !== this.generation) return;
      this.loading = false;
      this.readFailure = thrownFailure(error);
      if (error instanceof HubFailure && [401, 403, 404].includes(error.status)) {
        this.order = {};
        this.previewToken = null;
        this.preview = null;
      }
    }
    this.changed();
  }

  async _readImage(token: string): Promise<DesignImage> {
    this._check();
    if (!DESIGN_TOKEN.test(token)) throw new HubFailure(BAD_TOKEN, 0);
    const answer = await this.api.call(`${this.orderPath}/files/${token}`, { private: true });
    this._check();
    return decodeDesignFile(answer);
  }

  private fetchImage(token: string): DesignImageFetch {
    const fetch: DesignImageFetch = { token, result: this._readImage(token), image: null, failed: false };
    fetch.result.then(
      (image) => {
        fetch.image = image;
        this.changed();
      },
      () => {
        fetch.failed = true;
        this.changed();
      },
    );
    return fetch;
  }

  /** "دریافت دوباره طرح": a new fetch of the preview token. */
  retryPreview(): void {
    if (this.busy || this.previewToken === null) return;
    this.preview = this.fetchImage(this.previewToken);
    this.changed();
  }

  async _pick(): Promise<void> {
    try {
      const bytes = await this.pickedPhoto((title) => this.host.pickImage(title), 'تصویر سفارش یا رسید');
      if (bytes !== null) {
        this.photo = bytes;
        // A newly chosen photo is always uploaded again.
        this.uploadedToken = null;
      }
    } catch (error) {
      this.error = studioFailureText(error);
    }
    this.changed();
  }

  async _upload(purpose: 'brief' | 'receipt'): Promise<string> {
    this._check();
    const photo = this.photo;
    if (photo === null) throw new Error('no photo to upload');
    const answer = await this.api.call(`${this.orderPath}/files`, {
      private: true,
      multipart: true,
      data: { purpose, file: new FormFile(new Blob([photo]), 'image') },
    });
    this._check();
    const token = answer['token'];
    // Without a token there is nothing to name the file by: the upload counts as failed.
    if (typeof token !== 'string' || token === '') throw new Error('the upload answer has no token');
    return token;
  }

  /** One request at a time; it runs again once the same account signs in again over a refused sign-in. */
  private async run(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.error = null;
    this.changed();
    let renew = false;
    try {
      await work();
    } catch (error) {
      this.error = studioFailureText(error);
      renew = this.refusedSignIn(error);
    } finally {
      this.busy = false;
      this.changed();
    }
    if (renew && this.host.signInAgain !== undefined && (await this.host.signInAgain()) && this.isOpen())
      await this.run(work);
  }

  /**
   * The site refused the action as not possible in the order's state: read the order again, and when it
   * stands where the action leads, an earlier send of it went through (its answer was lost).
   */
  private async landedBefore(action: DesignAction, error: unknown): Promise<boolean> {
    if (!(error instanceof HubFailure) || error.status !== 409) return false;
    let order: StudioMap;
    try {
      order = await this.api.call(this.orderPath, { private: true });
    } catch {
      return false;
    }
    this._check();
    return actionLanded(action, order['status']);
  }

  _action(action: DesignAction): Promise<void> {
    return this.run(async () => {
      this._check();
      const body: Record<string, unknown> = { action };
      if (action === 'submit') {
        if (!this.accepted) throw new HubFailure(TERMS_NEEDED, 0);
        const files = this.order['brief_files'];
        if (this.photo !== null && !(Array.isArray(files) && files.length > 0)) await this._upload('brief');
        body['terms_accepted'] = true;
      } else if (action === 'receipt') {
        const tracking = this.tracking.trim();
        if (tracking === '' && this.photo === null && this.uploadedToken === null)
          throw new HubFailure(RECEIPT_NEEDED, 0);
        if (this.photo !== null && this.uploadedToken === null)
          this.uploadedToken = await this._upload('receipt');
        if (this.uploadedToken !== null) body['file'] = this.uploadedToken;
        body['tracking'] = tracking;
      } else if (action === 'revision') {
        body['reason'] = this.reason.trim();
      }
      try {
        await this.api.call(`${this.orderPath}/action`, { private: true, data: body as never });
      } catch (error) {
        if (!(await this.landedBefore(action, error))) throw error;
      }
      this._check();
      this.photo = null;
      this.uploadedToken = null;
      await this._load();
    });
  }

  _payment(relink = false): Promise<void> {
    return this.run(async () => {
      this._check();
      const answer = await this.api.call(`${this.orderPath}/telegram`, {
        private: true,
        data: relink ? { relink: true } : {},
      });
      this._check();
      const state = answer['state'];
      if (state === 'sent') {
        this.host.snack(PAYMENT_SENT);
        return;
      }
      if (state !== 'link_required') throw new HubFailure(PAYMENT_FAILED, 0);
      const link = designBotLink(answer['url']);
      if (link === null) throw new HubFailure(BOT_LINK_BAD, 0);
      if (!(await this.host.openExternal(link))) throw new HubFailure(TELEGRAM_NOT_OPENED, 0);
    });
  }

  /** The image of a design file: the preview's own fetch for its token, else a new read. */
  async imageFor(token: string): Promise<DesignImage> {
    this._check();
    const fetch = this.preview;
    const image =
      token === this.previewToken && fetch !== null ? await fetch.result : await this._readImage(token);
    this._check();
    return image;
  }

  /** Opens the save dialog; true once it returned, false (and the notice) on a failure. */
  async saveImage(image: DesignImage): Promise<boolean> {
    try {
      this._check();
      await this.host.saveFile(
        designFileName(this.orderId, image.mime),
        new Blob([image.bytes], { type: image.mime }),
      );
      return true;
    } catch {
      this.host.snack(SAVE_FAILED);
      return false;
    }
  }

  showError(error: unknown): void {
    this.error = studioFailureText(error);
    this.changed();
  }
}
