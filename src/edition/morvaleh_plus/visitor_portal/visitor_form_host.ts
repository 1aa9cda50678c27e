// What the request form asks of the page around it, what its parts ask of the form, and
// what it tells the visitor.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import type { FormDraftStore } from '../../../core/files/hive_storage_files/form_drafts';
import type { MapLocation } from '../../../core/models/map_location';
import type { ImageSource } from '../../../platform/image_picker/image_picker';
import { ImagePickerFailure } from '../../../platform/image_picker/picker_failure';
import { FormatError } from '../../../core/models/base/format_error';
import type { JalaliDate } from '../floor/shared_views/jalali_date';
import type { VisitorCatalogChoice } from './visitor_catalog';
import type { VisitorKind } from './visitor_records';
import type { VisitorGateway } from './visitor_rest_gateway';
import type { VisitorRetryKeys } from './visitor_retry_keys';
import type { UploadImagesOptions } from './visitor_transport';
import { writeOutcomeText } from '../../../core/common/write_failure';

export const VISITOR_FORM_TEXT = {
  loadFailed: 'دریافت جزئیات درخواست ممکن نشد. دوباره تلاش کنید.',
  noPhotos: 'برای ادامه، دست‌کم یک تصویر خصوصی بارگذاری کنید.',
  fixFields: 'موارد مشخص‌شده را کامل یا اصلاح کنید.',
  sendNoPhotos: 'دست‌کم یک تصویر خصوصی بارگذاری کنید و سپس برای مدیر ارسال کنید.',
  changedAfterFailure:
    'پس از تلاش ناموفق، مشخصات تغییر کرده است. برای جلوگیری از تکرار، ابتدا فهرست درخواست‌ها را بررسی و سپس فرم تازه باز کنید.',
  sending: 'در حال ارسال برای بررسی مدیر…',
  saving: 'در حال ذخیرهٔ پیش‌نویس…',
  saved: 'مشخصات پیش‌نویس ذخیره شد؛ هنوز برای بررسی مدیر ارسال نشده است.',
  savedWithConsent: 'پیش‌نویس ذخیره شد؛ شرح رضایت تا ارسال برای بررسی مدیر روی همین دستگاه نگه داشته می‌شود.',
  changedWhileSaving: 'اطلاعات در زمان ذخیره تغییر کرد. اطلاعات و رضایت صاحب آگهی را دوباره بازبینی کنید.',
  conflict:
    'نسخه درخواست تغییر کرده یا دیگر قابل ویرایش نیست. نسخه تازه را دریافت کنید؛ تغییرات شما روی نسخه جدید نوشته نشد.',
  createFailed:
    'ثبت پیش‌نویس تأیید نشد؛ پیش از تغییر اطلاعات، دوباره تلاش کنید یا فهرست درخواست‌ها را بررسی کنید.',
  saveFailed: 'ذخیره یا ارسال درخواست تأیید نشد. اطلاعات این صفحه حفظ شده است؛ دوباره تلاش کنید.',
  schemaFailed: 'فهرست معتبر ملک دریافت نشد.',
  locating: 'در حال دریافت موقعیت…',
  locationFailed: 'دریافت موقعیت ممکن نشد؛ محل کسب‌وکار را روی نقشه انتخاب کنید یا مختصات را دستی وارد کنید.',
  uploading: 'در حال بارگذاری تصاویر…',
  deleting: 'در حال حذف عکس…',
  refreshing: 'در حال دریافت تصاویر…',
  cameraRefused:
    'اجازهٔ دوربین داده نشد؛ می‌توانید مجوز دوربین را در تنظیمات گوشی فعال کنید یا عکس را از گالری انتخاب کنید.',
  cameraFailed: 'گرفتن عکس ممکن نشد؛ دوباره تلاش کنید یا از گالری انتخاب کنید.',
  galleryFailed: 'انتخاب عکس ممکن نشد؛ دسترسی تصاویر را بررسی کنید و دوباره تلاش کنید.',
  uploadFailed: 'بارگذاری عکس تأیید نشد؛ وضعیت پیش‌نویس را بررسی کنید.',
  deleteFailed: 'حذف عکس تأیید نشد. وضعیت تصاویر را تازه کنید.',
} as const;

/** The notice of a failed upload: the picker's own trouble, the uploader's size and type refusals, else the site's answer by its kind. */
export function visitorUploadFailure(error: unknown): string {
  if (error instanceof ImagePickerFailure) {
    if (error.source === 'gallery') return VISITOR_FORM_TEXT.galleryFailed;
    const code = error.code.toLowerCase();
    return code.includes('access') || code.includes('permission')
      ? VISITOR_FORM_TEXT.cameraRefused
      : VISITOR_FORM_TEXT.cameraFailed;
  }
  if (error instanceof FormatError && /^(حجم|تصویر)/.test(error.message)) return error.message;
  return writeOutcomeText(error, VISITOR_FORM_TEXT.uploadFailed);
}

export const POSITION_TIMEOUT_MS = 20_000;

/** The request a form closed on, in the status it then had. */
export interface VisitorFormOutcome {
  readonly id: number;
  readonly status: string;
}

export type VisitorExitAnswer = 'save' | 'discard' | null;

/** What the form asks of the page around it: dialogs, pickers, the device and closing. */
export interface VisitorFormHost {
  askExit(unsavedConsent: boolean, conflict: boolean): Promise<VisitorExitAnswer>;
  /** The reload question; `reload` runs from its button, the question busy until it settles. */
  askReload(reload: () => Promise<void>): Promise<void>;
  chooseFromSheet(
    choices: readonly VisitorCatalogChoice[],
    selected: string | null,
    title: string,
  ): Promise<string | null>;
  pickLocation(start: MapLocation | null): Promise<MapLocation | null>;
  /** True when the location may be read. */
  locationAllowed(): Promise<boolean>;
  currentPosition(): Promise<{ readonly latitude: number; readonly longitude: number }>;
  /** Closes the page with the request it leaves (none when nothing was made or opened), after the next frame. */
  close(outcome: VisitorFormOutcome | null): void;
  /** Runs after the next frame has been laid out. */
  afterFrame(run: () => void): void;
  /** Brings the field of that key into view and focus. */
  revealField(key: string): void;
  scrollToTop(): void;
  blur(): void;
  /** The photo source sheet; null when nothing was chosen. */
  chooseImageSource(): Promise<ImageSource | null>;
  /** The delete question; `remove` runs from its delete button, the question busy until it settles. */
  confirmDeleteImage(remove: () => Promise<void>): Promise<void>;
  /** The consent date dialog opened at a Jalali day; the chosen local day, or null. */
  chooseConsentDate(start: JalaliDate, now: Date): Promise<Date | null>;
  /** The sign-in over the form after the site refused its sign-in; true once the same account is back. */
  signInAgain?(): Promise<boolean>;
}

/** What a part of the form (its fields, its photos) asks of the form that holds it. */
export interface VisitorFormOwner {
  readonly requestId: number | null;
  readonly shown: boolean;
  readonly busy: boolean;
  /** Busy or read only: nothing new starts. */
  readonly locked: boolean;
  /** Shown, free and the same sign-in: an answer that came late may still be applied. */
  readonly canApply: boolean;
  error: string | null;
  /** Busy with a progress line; the last error goes. */
  startWork(progress: string): void;
  /** Not busy, no progress line; redrawn while shown. */
  idle(): void;
  /** Something the owner agreed to changed: the tick goes, redrawn when it was given or a refused field now passes. */
  withdrawConsent(): void;
  /** The tick goes without a redraw, for a caller that redraws itself. */
  unconfirm(): void;
  notifyListeners(): void;
}

export interface VisitorFormLoaderSet {
  readonly catalogue: (kind: VisitorKind, field: string) => Promise<VisitorCatalogChoice[]>;
  readonly propertySchema: (dealType: string) => Promise<JsonObject>;
}

export interface VisitorFormOptions extends VisitorFormLoaderSet {
  readonly gateway: VisitorGateway;
  readonly kind: VisitorKind;
  readonly id: number | null;
  readonly sameSession: () => boolean;
  readonly host: VisitorFormHost;
  readonly retryKeys?: () => VisitorRetryKeys;
  /** Where the device keeps the form while a write of it is on its way, by the form's name; tests give their own. */
  readonly drafts?: (name: string) => FormDraftStore;
  readonly scope?: () => string;
  readonly now?: () => Date;
  /** The photo uploader the portal hands the form. */
  readonly uploadImages?: (id: number, options?: UploadImagesOptions) => Promise<number>;
}

export function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error('timed out'));
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error('failed'));
      },
    );
  });
}
