// The order form's state: the brief of the kind, the photo, the quote the user
// accepted and the submission that creates the order under a retry key bound
// to its content, uploads the photo, submits and hands over to the order page.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { HubFailure } from '../floor/api/hub_api';
import { FormFile } from '../../../platform/http/http';
import { _studioCanQuote, studioText, studioTruncated, _map, type StudioMap } from './design_studio_format';
import { designDraftFingerprint, HiveDesignDraftKeys, newDesignRetryKey } from './design_draft_keys';
import type { RetryKeyStore } from '../../../core/files/hive_storage_files/content_retry_keys';
import type { StudioApi } from './design_lab_state';
import { StudioHolder, studioFailureText } from './design_studio_holder';

export interface BriefField {
  readonly label: string;
  readonly required: boolean;
}

const LOGO: Readonly<Record<string, BriefField>> = {
  business: { label: 'حوزه فعالیت', required: true },
  color: { label: 'رنگ دلخواه', required: false },
  style: { label: 'سبک دلخواه', required: false },
  notes: { label: 'توضیحات', required: false },
};
const PRODUCT: Readonly<Record<string, BriefField>> = {
  product_name: { label: 'نام محصول', required: true },
  description: { label: 'توضیحات محصول', required: true },
  style: { label: 'سبک یا پس‌زمینه', required: false },
  usage: { label: 'محل استفاده', required: false },
};
const STORY: Readonly<Record<string, BriefField>> = {
  topic: { label: 'موضوع استوری', required: true },
  story_text: { label: 'متن استوری', required: true },
  color: { label: 'رنگ دلخواه', required: false },
  style: { label: 'سبک دلخواه', required: false },
  notes: { label: 'توضیحات', required: false },
};

/** The brief's fields for a kind, in order; every kind but logo and product takes the story's. */
export function briefSchema(kind: string): Readonly<Record<string, BriefField>> {
  return kind === 'logo' ? LOGO : kind === 'product' ? PRODUCT : STORY;
}

export const STYLE_CHIPS = ['مینیمال', 'لوکس', 'مدرن', 'رنگارنگ'] as const;
export const FIELD_REQUIRED = 'این قسمت را کامل کنید.';
export const QUOTE_INCOMPLETE = 'قیمت یا شرایط سفارش کامل دریافت نشده است؛ صفحه را دوباره باز کنید.';
export const PHOTO_NEEDED = 'عکس یا طرح این سفارش را انتخاب کنید.';
export const TERMS_NEEDED = 'ابتدا شرایط سفارش را بپذیرید.';
export const KEY_NOT_STORED = 'ذخیره امن شناسه سفارش ممکن نشد؛ دوباره تلاش کنید.';
export const QUOTE_CHANGED = 'قیمت یا شرایط تغییر کرده است؛ پیش از ادامه دوباره بررسی و تأیید کنید.';

/** What the form does outside its state. */
export interface DesignFormHost {
  /** The sheet titled `title` and one picked image; null when dismissed or nothing was picked. */
  pickImage(title: string): Promise<Blob | null>;
  /** Puts the order page in place of the form. */
  showOrder(orderId: number): void;
  /** The sign-in over the form after the site refused its sign-in; true once the same account is back. */
  signInAgain?(): Promise<boolean>;
  /** Keeps the form as typed, with the key the order goes under, before the order is sent. */
  keepSend?(key: string, content: JsonObject): Promise<void>;
  /** The kept form is done with: the order went through, or the site refused it and made nothing. */
  sendSettled?(outcome: 'done' | 'refused'): void;
}

/** A refusal that made nothing: the form, not the site, has to change (a lapsed sign-in signs in again). */
function refusedForGood(error: unknown): boolean {
  return (
    error instanceof HubFailure &&
    error.status >= 400 &&
    error.status <= 499 &&
    ![401, 409, 429].includes(error.status)
  );
}

export interface DesignFormOptions {
  readonly api: StudioApi;
  readonly service: StudioMap;
  readonly terms: StudioMap;
  readonly storeTitle: string;
  readonly storeId: number;
  readonly host: DesignFormHost;
  readonly draftKeys?: RetryKeyStore & { _key?(fingerprint: string): string };
  readonly proposedKey?: string;
}

const sameNumber = (a: unknown, b: unknown): boolean =>
  (a === undefined || a === null) && (b === undefined || b === null) ? true : a === b;

export class DesignLabFormState extends StudioHolder {
  readonly service: StudioMap;
  readonly terms: StudioMap;
  readonly storeTitle: string;
  readonly storeId: number;
  readonly proposedKey: string;
  readonly draftKeys: RetryKeyStore;
  private readonly host: DesignFormHost;

  shownService: StudioMap;
  shownTerms: StudioMap;
  /** The brief fields' texts, by key. */
  values: Record<string, string>;
  errors: Record<string, string | null> = {};
  photo: Uint8Array<ArrayBuffer> | null = null;
  accepted = false;
  busy = false;
  locked = false;
  message: string | null = null;
  /** Raised once per refused order (a field, the terms, the photo, the site), for the page to bring it into view. */
  refusals = 0;
  progress = 0;

  constructor(options: DesignFormOptions) {
    super(options.api);
    this.service = options.service;
    this.terms = options.terms;
    this.storeTitle = options.storeTitle;
    this.storeId = options.storeId;
    this.host = options.host;
    this.proposedKey = options.proposedKey ?? newDesignRetryKey();
    this.draftKeys = options.draftKeys ?? new HiveDesignDraftKeys();
    this.shownService = { ...options.service };
    this.shownTerms = { ...options.terms };
    this.values = Object.fromEntries(Object.keys(this.schema).map((key) => [key, '']));
  }

  get kind(): string {
    return studioText(this.service['kind']);
  }

  get schema(): Readonly<Record<string, BriefField>> {
    return briefSchema(this.kind);
  }

  setValue(key: string, text: string): void {
    if (this.locked || !(key in this.values)) return;
    this.values = { ...this.values, [key]: text };
    // A refused field turns clean as soon as it holds something.
    if (this.errors[key] !== undefined && this.errors[key] !== null && text.trim() !== '')
      this.errors = { ...this.errors, [key]: null };
    this.changed();
  }

  /** A chip selects its style, or empties the field when it was the chosen one. */
  toggleStyle(chip: string): void {
    if (this.busy) return;
    this.setValue('style', this.values['style'] === chip ? '' : chip);
  }

  /** The form as a kept draft had it: the brief texts of this kind and the terms box. */
  restoreDraft(kept: Readonly<Record<string, unknown>>): void {
    if (this.locked) return;
    const values = kept['values'];
    if (typeof values === 'object' && values !== null && !Array.isArray(values)) {
      const texts = values as Record<string, unknown>;
      this.values = Object.fromEntries(
        Object.keys(this.schema).map((key) => {
          const text = texts[key];
          return [key, typeof text === 'string' ? text : ''];
        }),
      );
    }
    this.accepted = kept['accepted'] === true;
    this.changed();
  }

  setAccepted(accepted: boolean): void {
    if (this.busy) return;
    this.accepted = accepted;
    if (accepted && this.message === TERMS_NEEDED) this.message = null;
    this.changed();
  }

  removePhoto(): void {
    if (this.locked) return;
    this.photo = null;
    this.changed();
  }

  async _pick(): Promise<void> {
    try {
      const bytes = await this.pickedPhoto((title) => this.host.pickImage(title), 'تصویر سفارش');
      if (bytes !== null && !this.locked) this.photo = bytes;
    } catch (error) {
      this.message = studioFailureText(error);
    }
    this.changed();
  }

  /** Trimmed texts of every schema key, in schema order. */
  brief(): Record<string, string> {
    return Object.fromEntries(Object.keys(this.schema).map((key) => [key, (this.values[key] ?? '').trim()]));
  }

  private validate(): boolean {
    const errors: Record<string, string | null> = {};
    let valid = true;
    for (const [key, field] of Object.entries(this.schema)) {
      const blank = (this.values[key] ?? '').trim() === '';
      errors[key] = field.required && blank ? FIELD_REQUIRED : null;
      if (errors[key] !== null) valid = false;
    }
    this.errors = errors;
    return valid;
  }

  async _submit(): Promise<void> {
    if (this.busy) return;
    if (!this.validate()) {
      this.message = null;
      this.refusals += 1;
      this.changed();
      return;
    }
    const refusal = !_studioCanQuote(this.shownService, this.shownTerms)
      ? QUOTE_INCOMPLETE
      : this.kind !== 'logo' && this.photo === null
        ? PHOTO_NEEDED
        : !this.accepted
          ? TERMS_NEEDED
          : null;
    if (refusal !== null) {
      this.message = refusal;
      this.refusals += 1;
      this.changed();
      return;
    }
    this.busy = true;
    this.locked = true;
    this.message = null;
    this.progress = 0;
    this.changed();
    let renew = false;
    try {
      this._check();
      const brief = this.brief();
      const photo = this.photo;
      const fingerprint = designDraftFingerprint(this.storeId, this.kind, brief, photo);
      let key: string;
      try {
        key = await this.draftKeys.acquire(fingerprint, this.proposedKey);
      } catch {
        throw new HubFailure(KEY_NOT_STORED, 0);
      }
      this._check();
      await this.host.keepSend?.(key, { kind: this.kind, brief });
      const answer = await this.api.call('/design/orders', {
        private: true,
        data: { kind: this.kind, brief, client_key: key },
      });
      this._check();
      const id = studioTruncated(answer['id']) ?? 0;
      if (id < 1) throw new Error('the created order has no id');
      const quoted = _map(answer['service']);
      const quotedTerms = _map(answer['terms']);
      if (
        !sameNumber(quoted['price_toman'], this.shownService['price_toman']) ||
        JSON.stringify(quotedTerms) !== JSON.stringify(this.shownTerms)
      ) {
        // The order exists but is not submitted; the stored key finds it again once accepted anew.
        this.shownService = { ...this.shownService, ...quoted };
        this.shownTerms = quotedTerms;
        this.accepted = false;
        this.message = QUOTE_CHANGED;
        this.refusals += 1;
        return;
      }
      if (answer['status'] === 'draft') {
        const files = answer['brief_files'];
        if (photo !== null && !(Array.isArray(files) && files.length > 0)) {
          await this.api.call(`/design/orders/${String(id)}/files`, {
            private: true,
            multipart: true,
            data: { purpose: 'brief', file: new FormFile(new Blob([photo]), 'image') },
            onSendProgress: (sent, total) => {
              if (!this.isOpen() || total <= 0) return;
              this.progress = Math.min(100, Math.floor((sent * 100) / total));
              this.changed();
            },
          });
          this._check();
        }
        await this.api.call(`/design/orders/${String(id)}/action`, {
          private: true,
          data: { action: 'submit', terms_accepted: true },
        });
      }
      try {
        await this.draftKeys.clear(fingerprint);
      } catch {
        // A stale entry only means the next identical content finds this order again.
      }
      this._check();
      this.host.sendSettled?.('done');
      if (this.isOpen()) this.host.showOrder(id);
    } catch (error) {
      this.message = studioFailureText(error);
      this.refusals += 1;
      renew = this.refusedSignIn(error);
      if (refusedForGood(error)) this.host.sendSettled?.('refused');
    } finally {
      this.busy = false;
      this.changed();
    }
    // The same account signs in again over the form; the order goes on under the same key.
    if (renew && this.host.signInAgain !== undefined && (await this.host.signInAgain()) && this.isOpen())
      await this._submit();
  }
}
