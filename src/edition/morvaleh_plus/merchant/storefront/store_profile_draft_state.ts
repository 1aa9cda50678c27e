// The fuller storefront profile an active shop's owner prepares as a draft on
// the agency site and sends to its reviewers. The page never publishes: an
// answer that says the draft could be published is refused outright.
import { sameSignIn } from '../../../../core/files/generic_methods/sign_in_renewal';
import type { RefusedPhoto } from '../../../../platform/image_picker/photo_check';
import { pictureOrRefusal } from '../../../../platform/image_picker/picture_step';
import {
  isJsonObject,
  type JsonObject,
} from '../../../../core/api_management/api_utilities/public_json_cache';
import { textForm } from '../../../../core/files/readers/safe_reads';
import { MapLocation } from '../../../../core/models/map_location';
import { persianDigits } from '../../../../platform/text/digits';
import { thrownFailure, type ReadFailure } from '../../../../core/common/read_state';
import { HubFailure, type HubApi } from '../../floor/api/hub_api';
import { MAX_PHOTO_BYTES, MerchantApi } from '../../floor/shop/merchant_api';
import { PageHolder } from '../../../../platform/change_notifier/page_holder';
import { earlierWrite } from '../../../../core/common/earlier_write';
import { writeFailureText } from '../../../../core/common/write_failure';

export const DRAFT_TEXT = {
  title: 'پیش‌نویس تکمیلی ویترین',
  refresh: 'تازه‌سازی',
  accountChangedBody: 'حساب تغییر کرده است. دوباره وارد شوید.',
  accountChanged: 'حساب تغییر کرده است.',
  onlyDraft: 'این فرم فقط پیش‌نویس و بررسی است. تغییرات ویترین و سفارش منتشر نمی‌شوند.',
  fetch: 'دریافت اطلاعات',
  loadFailed: 'دریافت پیش‌نویس انجام نشد.',
  badDraft: 'پاسخ پیش‌نویس معتبر نیست.',
  badLook: 'پاسخ تصاویر و ظاهر معتبر نیست.',
  badGallery: 'پاسخ گالری معتبر نیست.',
  saveFailed: 'ذخیره تأیید نشد؛ دوباره تلاش کنید.',
  submitted: 'برای بررسی ارسال شد؛ منتشر نشده.',
  saved: 'پیش‌نویس ذخیره شد.',
  dialogTitle: 'بارگذاری تصویر عمومی کسب‌وکار',
  dialogText:
    'فقط تصویر مجاز برای انتشار عمومی کسب‌وکار را انتخاب کنید. فایل ممکن است پیش از تأیید ویترین از نشانی رسانه وردپرس قابل دسترسی باشد. تصویر خصوصی و مدارک هویتی انتخاب نکنید.',
  cancel: 'انصراف',
  choosePublic: 'انتخاب تصویر عمومی',
  badImageId: 'شناسه تصویر معتبر نیست.',
  uploadFailed: 'بارگذاری تصویر انجام نشد.',
} as const;

export const TEXT_KEYS = [
  'slogan',
  'notice',
  'address',
  'category_request',
  'phone_request',
  'services',
  'instagram',
  'telegram',
  'whatsapp',
  'latitude',
  'longitude',
] as const;
export type TextKey = (typeof TEXT_KEYS)[number];

export const TEXT_FIELDS: Readonly<Record<TextKey, { label: string; max: number; ltr: boolean }>> = {
  slogan: { label: 'شعار فروشگاه', max: 120, ltr: false },
  notice: { label: 'اطلاعیه', max: 300, ltr: false },
  address: { label: 'آدرس پیشنهادی', max: 500, ltr: false },
  category_request: { label: 'رسته پیشنهادی', max: 120, ltr: false },
  phone_request: { label: 'شماره تماس پیشنهادی', max: 24, ltr: true },
  services: { label: 'محدوده خدمات', max: 300, ltr: false },
  instagram: { label: 'اینستاگرام', max: 250, ltr: true },
  telegram: { label: 'تلگرام', max: 250, ltr: true },
  whatsapp: { label: 'واتساپ', max: 250, ltr: true },
  latitude: { label: 'عرض جغرافیایی', max: 12, ltr: true },
  longitude: { label: 'طول جغرافیایی', max: 12, ltr: true },
};

export const DAYS = [
  ['sat', 'شنبه'],
  ['sun', 'یکشنبه'],
  ['mon', 'دوشنبه'],
  ['tue', 'سه‌شنبه'],
  ['wed', 'چهارشنبه'],
  ['thu', 'پنج‌شنبه'],
  ['fri', 'جمعه'],
] as const;
export type DayKey = (typeof DAYS)[number][0];
/** The length of "09:00-13:00,16:00-21:00". */
export const HOURS_MAX = 23;

export const DRAFT_STATUSES: Readonly<Record<string, string>> = {
  draft: 'پیش‌نویس',
  submitted: 'در انتظار بررسی',
  changes: 'نیازمند اصلاح',
  reviewed: 'بررسی شده، منتشر نشده',
};

export const THEMES = [
  ['default', 'پیش‌فرض'],
  ['emerald', 'زمردی'],
  ['ocean', 'فیروزه‌ای'],
  ['sand', 'شنی'],
] as const;
const THEME_KEYS: ReadonlySet<string> = new Set(THEMES.map(([key]) => key));

export const MAX_GALLERY = 6;
export const PHOTO_PICK = { imageQuality: 85, maxWidth: 1800, maxHeight: 1800 } as const;
export const NOTICE_SECONDS = 4;

export type PhotoKind = 'logo' | 'cover' | 'gallery';

/** The form as a draft answer fills it. */
export interface DraftForm {
  readonly texts: Readonly<Record<TextKey, string>>;
  readonly hours: Readonly<Record<DayKey, string>>;
  readonly temporaryClosed: boolean;
  readonly logoId: number;
  readonly coverId: number;
  readonly galleryIds: readonly number[];
  readonly theme: string;
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function emptyRecord<K extends string>(keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, ''])) as Record<K, string>;
}

export function emptyDraftForm(): DraftForm {
  return {
    texts: emptyRecord(TEXT_KEYS),
    hours: emptyRecord(DAYS.map(([key]) => key)),
    temporaryClosed: false,
    logoId: 0,
    coverId: 0,
    galleryIds: [],
    theme: 'default',
  };
}

/** The form an answer fills, or the refusal of its first check that fails. */
export function acceptDraft(answer: unknown): DraftForm {
  // The site answered, with a draft the page may not take: a site failure, in the page's own words.
  const refuse = (message: string) =>
    new HubFailure(message, 0, { status: 200, bodyFailed: true, siteWords: message });
  if (!isJsonObject(answer)) throw refuse(DRAFT_TEXT.badDraft);
  const fields = answer['fields'];
  const status = answer['status'];
  if (
    !isInteger(answer['revision']) ||
    typeof status !== 'string' ||
    !Object.hasOwn(DRAFT_STATUSES, status) ||
    !isJsonObject(fields) ||
    !isJsonObject(fields['hours']) ||
    answer['can_publish'] !== false
  ) {
    throw refuse(DRAFT_TEXT.badDraft);
  }
  const gallery = fields['gallery_ids'];
  const theme = fields['theme'];
  if (
    !Array.isArray(gallery) ||
    !isInteger(fields['logo_id']) ||
    !isInteger(fields['cover_id']) ||
    typeof fields['temporary_closed'] !== 'boolean' ||
    typeof theme !== 'string' ||
    !THEME_KEYS.has(theme)
  ) {
    throw refuse(DRAFT_TEXT.badLook);
  }
  if (!gallery.every(isInteger)) throw refuse(DRAFT_TEXT.badGallery);
  const hours = fields['hours'];
  return {
    texts: Object.fromEntries(TEXT_KEYS.map((key) => [key, textForm(fields[key])])) as Record<
      TextKey,
      string
    >,
    hours: Object.fromEntries(DAYS.map(([key]) => [key, shownHours(textForm(hours[key]))])) as Record<
      DayKey,
      string
    >,
    temporaryClosed: fields['temporary_closed'],
    logoId: fields['logo_id'],
    coverId: fields['cover_id'],
    galleryIds: [...gallery],
    theme,
  };
}

/** The word a day without hours is typed as; the site reads it as "closed". */
export const CLOSED_DAY = 'تعطیل';

/** A day's hours as the site wrote them, as the field shows them: Persian digits, a closed day in Persian. */
function shownHours(text: string): string {
  return text.trim().toLowerCase() === 'closed' ? CLOSED_DAY : persianDigits(text);
}

/** A day's hours as typed, as the site reads them: Latin digits and marks, a closed day as "closed". */
function sentHours(text: string): string {
  const latin = MapLocation.latin(text);
  return latin === CLOSED_DAY ? 'closed' : latin;
}

/** The "fields" object of a save, keys in the site's order. */
export function draftFields(form: DraftForm): JsonObject {
  const fields: JsonObject = {};
  for (const key of TEXT_KEYS) fields[key] = form.texts[key].trim();
  fields['hours'] = Object.fromEntries(DAYS.map(([key]) => [key, sentHours(form.hours[key])]));
  fields['temporary_closed'] = form.temporaryClosed;
  fields['theme'] = form.theme;
  fields['logo_id'] = form.logoId;
  fields['cover_id'] = form.coverId;
  fields['gallery_ids'] = [...form.galleryIds];
  return fields;
}

/** What the save sends: the coordinates and the phone also with Latin digits, in their places. */
export function savedFields(form: DraftForm): JsonObject {
  const fields = draftFields(form);
  for (const key of ['latitude', 'longitude', 'phone_request'] as const)
    fields[key] = MapLocation.latin(textForm(fields[key]));
  return fields;
}

/** What the page asks of the screen: the dialog, the picker, the map page and its notices. */
export interface DraftPageEffects {
  /** The public-photo dialog; true only for the explicit yes. */
  confirmPublicPhoto(): Promise<boolean>;
  /** One image from the gallery, or null. */
  pickImage(): Promise<File | null>;
  /** The map page on the starting point; its result. */
  pickLocation(start: MapLocation | null): Promise<MapLocation | null | undefined>;
  notice(text: string): void;
  /** The sign-in over the page after the site refused its sign-in; true once the same account is back. */
  signInAgain?(): Promise<boolean>;
}

export class StoreProfileDraftState extends PageHolder {
  readonly identity: string;
  readonly api: MerchantApi;
  draft: JsonObject | null = null;
  busy = false;
  error: string | null = null;
  /** Why the draft could not be read, while none is shown. */
  readFailure: ReadFailure | null = null;
  /** Raised once per refused save or upload, for the page to bring its line into view. */
  refusals = 0;
  /** The last picked file the photo check refused, on the field it was picked for. */
  refused: { readonly kind: PhotoKind; readonly photo: RefusedPhoto } | null = null;
  form: DraftForm = emptyDraftForm();

  constructor(
    readonly hubApi: HubApi,
    private readonly effects: DraftPageEffects,
  ) {
    super();
    this.identity = hubApi.token;
    this.api = new MerchantApi(hubApi);
  }

  /** The account the page opened with: its sign-in, or that account's renewal of it. */
  get same(): boolean {
    return sameSignIn(this.identity, this.hubApi.token);
  }

  get status(): string {
    return textForm(this.draft?.['status']);
  }

  get blocked(): boolean {
    return this.busy || !this.same || this.draft === null || this.status === 'submitted';
  }

  /** Asked again after a wait, when the page may have changed meanwhile. */
  private stillBlocked(): boolean {
    return this.blocked;
  }

  private check(): void {
    if (!this.same) throw new HubFailure(DRAFT_TEXT.accountChanged, 401);
  }

  setText(key: TextKey, value: string): void {
    if (this.blocked) return;
    this.update(() => {
      this.form = { ...this.form, texts: { ...this.form.texts, [key]: value } };
    });
  }

  setHours(key: DayKey, value: string): void {
    if (this.blocked) return;
    this.update(() => {
      this.form = { ...this.form, hours: { ...this.form.hours, [key]: value } };
    });
  }

  /** Any other change of the form: the flag, the theme, a photo choice cleared, a gallery row removed. */
  change(
    patch: Partial<Pick<DraftForm, 'temporaryClosed' | 'theme' | 'logoId' | 'coverId' | 'galleryIds'>>,
  ): void {
    if (this.blocked) return;
    this.update(() => {
      this.form = { ...this.form, ...patch };
    });
  }

  clearCoordinates(): void {
    if (this.blocked) return;
    this.update(() => {
      this.form = { ...this.form, texts: { ...this.form.texts, latitude: '', longitude: '' } };
    });
  }

  private accept(answer: unknown): void {
    const form = acceptDraft(answer);
    this.update(() => {
      this.draft = answer as JsonObject;
      this.error = null;
      this.readFailure = null;
      this.form = form;
    });
  }

  async load(): Promise<void> {
    if (this.busy) return;
    this.update(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      this.check();
      const answer = await this.hubApi.call('/merchant/profile-draft', { private: true });
      this.check();
      if (this.isShown()) this.accept(answer);
    } catch (error) {
      this.update(() => {
        this.draft = null;
        this.form = emptyDraftForm();
        // The page's own failure view tells why; a changed account is told by the page instead.
        this.readFailure = this.same ? thrownFailure(error) : null;
        if (!this.same) this.error = error instanceof HubFailure ? error.message : DRAFT_TEXT.loadFailed;
      });
    } finally {
      if (this.isShown()) this.update(() => (this.busy = false));
    }
  }

  async save(submit: boolean): Promise<void> {
    if (this.blocked) return;
    this.update(() => {
      this.busy = true;
      this.error = null;
    });
    let renew = false;
    try {
      this.check();
      const fields = savedFields(this.form);
      let answer: JsonObject;
      try {
        answer = await this.hubApi.call('/merchant/profile-draft', {
          private: true,
          data: { revision: this.draft?.['revision'], fields, action: submit ? 'submit' : 'save' },
        });
      } catch (error) {
        answer = await this.ownEarlierSave(error, fields, submit);
      }
      this.check();
      if (this.isShown()) {
        this.accept(answer);
        this.effects.notice(submit ? DRAFT_TEXT.submitted : DRAFT_TEXT.saved);
      }
    } catch (error) {
      // The draft held before the save stays, also when the answer itself was refused.
      this.update(() => {
        this.error = writeFailureText(error, DRAFT_TEXT.saveFailed);
        this.refusals += 1;
      });
      renew = error instanceof HubFailure && error.status === 401 && this.same;
    } finally {
      this.update(() => (this.busy = false));
    }
    // The site refused the sign-in the page holds: the same account signs in again over it, then it saves.
    if (
      renew &&
      this.effects.signInAgain !== undefined &&
      (await this.effects.signInAgain()) &&
      this.isShown()
    )
      await this.save(submit);
  }

  /**
   * A save refused as stale may repeat one whose answer was lost: the draft read afresh is that save's
   * own answer when it holds what was sent (and, for a submit, stands submitted); else the refusal stands.
   */
  private async ownEarlierSave(error: unknown, fields: JsonObject, submit: boolean): Promise<JsonObject> {
    if (!(error instanceof HubFailure) || error.status !== 409) throw error;
    let fresh: JsonObject;
    try {
      fresh = await this.hubApi.call('/merchant/profile-draft', { private: true });
    } catch {
      throw error;
    }
    const held = fresh['fields'];
    const sent = submit ? { ...fields, status: 'submitted' } : fields;
    const earlier = earlierWrite({
      sent,
      fresh: isJsonObject(held) ? { ...held, status: fresh['status'] } : null,
    });
    if (earlier !== 'own') throw error;
    return fresh;
  }

  async pick(kind: PhotoKind): Promise<void> {
    if (this.blocked) return;
    if (kind === 'gallery' && this.form.galleryIds.length >= MAX_GALLERY) return;
    const yes = await this.effects.confirmPublicPhoto();
    if (!yes || !this.isShown() || this.stillBlocked()) return;
    this.update(() => {
      this.busy = true;
      this.error = null;
      this.refused = null;
    });
    try {
      this.check();
      const image = await this.effects.pickImage();
      if (image === null || !this.isShown()) return;
      const { picture, refusal } = await pictureOrRefusal(image, { maxBytes: MAX_PHOTO_BYTES });
      if (!this.isShown()) return;
      if (refusal !== null) {
        this.update(() => (this.refused = { kind, photo: refusal }));
        return;
      }
      const bytes = new Blob([await picture.arrayBuffer()], { type: picture.type });
      if (!this.isShown()) return;
      this.check();
      const answer = await this.api.upload(bytes);
      this.check();
      const id = answer['id'];
      if (!isInteger(id) || id < 1) throw new HubFailure(DRAFT_TEXT.badImageId, 0);
      if (!this.isShown()) return;
      this.update(() => {
        if (kind === 'logo') this.form = { ...this.form, logoId: id };
        else if (kind === 'cover') this.form = { ...this.form, coverId: id };
        else if (!this.form.galleryIds.includes(id) && this.form.galleryIds.length < MAX_GALLERY)
          this.form = { ...this.form, galleryIds: [...this.form.galleryIds, id] };
      });
    } catch (error) {
      this.update(() => {
        this.error = writeFailureText(error, DRAFT_TEXT.uploadFailed);
        this.refusals += 1;
      });
    } finally {
      this.update(() => (this.busy = false));
    }
  }

  async pickMap(): Promise<void> {
    if (this.blocked) return;
    const start = MapLocation.parse(null, {
      latitude: this.form.texts.latitude,
      longitude: this.form.texts.longitude,
    });
    const point = await this.effects.pickLocation(start);
    if (point === null || point === undefined || !this.isShown() || this.stillBlocked()) return;
    this.update(() => {
      this.form = {
        ...this.form,
        texts: {
          ...this.form.texts,
          latitude: point.latitude.toFixed(6),
          longitude: point.longitude.toFixed(6),
        },
      };
    });
  }
}
