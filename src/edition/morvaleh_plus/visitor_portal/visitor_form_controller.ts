// The request form's state and every step it takes: loading a request, moving
// between steps, checking, saving drafts and sending for review. A create is
// never repeated under another key, and an update carries the revision last read.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { trimOneLineFields } from '../../../core/api_management/api_sources/form_copy';
import { aiScope } from '../../../core/files/hive_storage_files/sign_in_store';
import { persianNumerals } from '../../../core/l10n/locale_digits';
import { MapLocation } from '../../../core/models/map_location';
import {
  TextEditingController,
  FocusNode,
} from '../../../core/widgets/generic_text_field_widgets/text_editing_controller';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { ImageSource } from '../../../platform/image_picker/image_picker';
import { ImagePickerFailure } from '../../../platform/image_picker/picker_failure';
import { FormatError } from '../../../core/models/format_error';
import type { JalaliDate } from '../shared_views/jalali_date';
import { HubFailure } from '../hub_api';
import type { VisitorCatalogChoice } from './visitor_catalog';
import {
  localDateText,
  VISITOR_CONDITIONS,
  VISITOR_EXTRA_FIELDS,
  visitorChoiceIdOf,
  visitorChoiceTable,
  visitorChoiceText,
  visitorConsentErrors,
  visitorContent,
  visitorDetailsSnapshot,
  visitorEvidenceSnapshot,
  visitorPositionTexts,
  visitorPriceVisible,
  visitorValidatedDetails,
  type VisitorDealType,
  type VisitorDetailsView,
  type VisitorFieldErrors,
} from './visitor_form_rules';
import type { VisitorFeatureChoice } from './visitor_property_schema';
import { VisitorKind } from './visitor_records';
import type { VisitorGateway, VisitorSubmissionData } from './visitor_rest_gateway';
import { visitorRetryFingerprint, type VisitorRetryKeys } from './visitor_retry_keys';
import { VisitorSubmissionFormState, type VisitorConsentMethod } from './visitor_submission_form_state';
import type { UploadImagesOptions } from './visitor_transport';
import type { RefusedPhoto } from '../../../platform/image_picker/photo_check';
import { consentPickerStart } from './visitor_consent_date';
import { visitorNumberField } from './visitor_fields';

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
  refreshFailed: 'دریافت تصاویر ممکن نشد.',
} as const;

/** The notice of a failed upload: the picker's own trouble, the uploader's size and type refusals, else one line. */
export function visitorUploadFailure(error: unknown): string {
  if (error instanceof ImagePickerFailure) {
    if (error.source === 'gallery') return VISITOR_FORM_TEXT.galleryFailed;
    const code = error.code.toLowerCase();
    return code.includes('access') || code.includes('permission')
      ? VISITOR_FORM_TEXT.cameraRefused
      : VISITOR_FORM_TEXT.cameraFailed;
  }
  if (error instanceof FormatError && /^(حجم|تصویر)/.test(error.message)) return error.message;
  return VISITOR_FORM_TEXT.uploadFailed;
}

export const POSITION_TIMEOUT_MS = 20_000;

export type VisitorExitAnswer = 'save' | 'discard' | null;

/** What the form asks of the page around it: dialogs, pickers, the device and closing. */
export interface VisitorFormHost {
  askExit(unsavedConsent: boolean, conflict: boolean): Promise<VisitorExitAnswer>;
  askReload(): Promise<boolean>;
  chooseFromSheet(
    choices: readonly VisitorCatalogChoice[],
    selected: string | null,
    title: string,
  ): Promise<string | null>;
  pickLocation(start: MapLocation | null): Promise<MapLocation | null>;
  /** True when the location may be read. */
  locationAllowed(): Promise<boolean>;
  currentPosition(): Promise<{ readonly latitude: number; readonly longitude: number }>;
  /** Closes the page with its result, after the next frame. */
  close(result: boolean): void;
  /** Runs after the next frame has been laid out. */
  afterFrame(run: () => void): void;
  /** Brings the field of that key into view and focus. */
  revealField(key: string): void;
  scrollToTop(): void;
  blur(): void;
  /** The photo source sheet; null when nothing was chosen. */
  chooseImageSource(): Promise<ImageSource | null>;
  /** The delete dialog; true only for its delete button. */
  confirmDeleteImage(): Promise<boolean>;
  /** The consent date dialog opened at a Jalali day; the chosen local day, or null. */
  chooseConsentDate(start: JalaliDate, now: Date): Promise<Date | null>;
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
  readonly scope?: () => string;
  readonly now?: () => Date;
  /** The photo uploader the portal hands the form. */
  readonly uploadImages?: (id: number, options?: UploadImagesOptions) => Promise<number>;
}

export type VisitorChoiceList =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly table: ReadonlyMap<string, VisitorCatalogChoice> };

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

const pairKey = (f: VisitorFeatureChoice) => `${f.group}:${f.option}`;
const CATALOGUE_FIELDS: Readonly<Record<VisitorKind, readonly string[]>> = {
  goods: ['category', 'condition'],
  property: [],
  store: ['category'],
  agency: ['area'],
};

/** A thumbnail: still coming, failed, or its bytes with their object address (none where the browser has none). */
export type VisitorImageLoad = 'loading' | 'failed' | VisitorImage;

export interface VisitorImage {
  readonly bytes: Uint8Array;
  readonly url: string | null;
}

function objectUrl(bytes: Uint8Array): string | null {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([bytes.slice()])) : null;
}

const DEAL_LABELS: Readonly<Record<VisitorDealType, string>> = {
  sale: 'فروش',
  mortgage: 'رهن کامل',
  rent: 'رهن و اجاره',
};

export class VisitorFormController extends ChangeNotifier {
  readonly state: VisitorSubmissionFormState;
  readonly kind: VisitorKind;
  requestId: number | null;
  revision = 0;
  status = 'draft';
  reviewNote = '';
  loading = false;
  readOnly = false;
  conflict = false;
  busy = false;
  progress = '';
  error: string | null = null;
  success: string | null = null;
  step = 0;
  furthestStep = 0;
  closing = false;
  consentConfirmed = false;
  publicAddressAllowed = false;
  dealType: VisitorDealType | null = null;
  typeKey: string | null = null;
  areaId: string | null = null;
  schema: JsonObject | null = null;
  schemaLoading = false;
  private schemaSerial = 0;
  features = new Map<string, VisitorFeatureChoice>();
  featureLabels = new Map<string, string>();
  photoCount = 0;
  photoTokens: readonly string[] = [];
  /** The files of the last pick the photo check refused, each named on a tile of its own. */
  refusedPhotos: readonly RefusedPhoto[] = [];
  fieldErrors: VisitorFieldErrors = new Map();
  private readonly imageResults = new Map<string, VisitorImage | 'failed'>();
  private readonly choiceLists = new Map<string, VisitorChoiceList>();
  readonly selected = new Map<string, Set<string>>();
  private firstAttempt: string | null = null;
  private fingerprint: string | null = null;
  private savedContent: string | null = null;
  private savedDetails: string | null = null;
  private savedConsent: string;
  private readonly host: VisitorFormHost;
  private readonly options: VisitorFormOptions;
  private readonly consentChanged = (): void => {
    if (!this.consentConfirmed) return;
    this.consentConfirmed = false;
    this.notifyListeners();
  };

  constructor(options: VisitorFormOptions) {
    super();
    this.options = options;
    this.host = options.host;
    this.kind = options.kind;
    this.state = new VisitorSubmissionFormState(options.kind, options.id, options.retryKeys);
    this.requestId = options.id;
    this.state.consentDate.text = localDateText(this.now());
    this.savedConsent = this.evidenceSnapshot();
    const s = this.state;
    for (const c of [s.title, s.contactPhone, s.details, s.consentDescription, s.consentDate]) {
      c.addListener(this.consentChanged);
    }
    if (this.requestId !== null) this.loading = true;
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  get shown(): boolean {
    return !this.state.closed;
  }

  private started = false;
  private leaving: ReturnType<typeof setTimeout> | null = null;

  /** The page is shown: an existing request starts loading, once. */
  open(): Promise<void> {
    if (this.leaving !== null) clearTimeout(this.leaving);
    this.leaving = null;
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.requestId === null ? Promise.resolve() : this.loadExisting();
  }

  /** The page left; what it holds goes unless it is shown again at once (a remount). */
  close(): void {
    this.leaving = setTimeout(() => {
      this.dispose();
    }, 0);
  }

  override dispose(): void {
    const s = this.state;
    for (const c of [s.title, s.contactPhone, s.details, s.consentDescription, s.consentDate]) {
      c.removeListener(this.consentChanged);
    }
    for (const c of s.fieldInputs.values()) c.removeListener(this.consentChanged);
    this.forgetImages();
    s.dispose();
    super.dispose();
  }

  // ---- fields ----

  get extraFields(): readonly (readonly [string, string])[] {
    return VISITOR_EXTRA_FIELDS[this.kind];
  }

  extra(key: string): TextEditingController {
    let control = this.state.fieldInputs.get(key);
    if (control === undefined) {
      control = new TextEditingController();
      control.addListener(this.consentChanged);
      this.state.fieldInputs.set(key, control);
    }
    return control;
  }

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

  private get view(): VisitorDetailsView {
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

  evidenceSnapshot(): string {
    const s = this.state;
    return visitorEvidenceSnapshot(s.consentMethod, s.consentDescription.text, s.consentDate.text);
  }

  get hasUnsavedDetails(): boolean {
    if (this.savedDetails !== null) return this.detailsSnapshot() !== this.savedDetails;
    const s = this.state;
    const typed = (c: TextEditingController) => c.text.trim() !== '';
    return (
      [s.title, s.contactPhone, s.details, ...s.fieldInputs.values()].some(typed) ||
      this.dealType !== null ||
      this.features.size > 0
    );
  }

  get hasUnsavedConsent(): boolean {
    return this.evidenceSnapshot() !== this.savedConsent || this.consentConfirmed;
  }

  /** Any change the owner agreed to no longer holds: the tick has to be given again. */
  withdrawConsent(): void {
    this.consentChanged();
  }

  setConsentConfirmed(value: boolean): void {
    this.consentConfirmed = value;
    this.notifyListeners();
  }

  setConsentMethod(method: VisitorConsentMethod): void {
    this.state.consentMethod = method;
    this.consentConfirmed = false;
    this.notifyListeners();
  }

  setPublicAddressAllowed(value: boolean): void {
    this.publicAddressAllowed = value;
    this.consentConfirmed = false;
    this.notifyListeners();
  }

  /** Closes the page without asking; with the result whether a request exists. */
  popForm(): void {
    if (!this.shown) return;
    this.closing = true;
    this.host.close(this.requestId !== null);
  }

  private get locked(): boolean {
    return this.busy || this.readOnly;
  }

  private get canApply(): boolean {
    return this.shown && !this.locked && this.options.sameSession();
  }

  // ---- loading ----

  async loadExisting(): Promise<void> {
    const id = this.requestId;
    if (id === null) return;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const draft = await this.options.gateway.draft(id);
      if (draft.kind !== this.kind || draft.id !== id) throw new Error('another request');
      const tokens = await this.options.gateway.imageTokens(id);
      const transaction = draft.fields['transaction'];
      const schema =
        this.kind === VisitorKind.property && typeof transaction === 'string'
          ? await this.options.propertySchema(transaction)
          : null;
      if (!this.shown) return;
      const s = this.state;
      s.title.text = draft.title;
      // Numbers the site keeps in Latin digits are shown in Persian ones; the save folds them back.
      s.contactPhone.text = persianNumerals(draft.contactPhone);
      s.details.text = draft.details;
      for (const c of s.fieldInputs.values()) c.text = '';
      this.selected.clear();
      this.choiceLists.clear();
      for (const [key, value] of Object.entries(draft.fields)) {
        if (typeof value === 'string' || typeof value === 'number')
          this.extra(key).text = visitorNumberField(key) ? persianNumerals(String(value)) : String(value);
      }
      const ref = (name: string): JsonObject | null => {
        const v = draft.fields[name];
        return isJsonObject(v) ? v : null;
      };
      const typeRef = ref('type_ref');
      const areaRef = ref('area_ref');
      this.dealType =
        transaction === 'sale' || transaction === 'mortgage' || transaction === 'rent' ? transaction : null;
      this.typeKey = typeof typeRef?.['key'] === 'string' ? typeRef['key'] : null;
      this.areaId = typeof areaRef?.['id'] === 'string' ? areaRef['id'] : null;
      if (this.kind === VisitorKind.property) {
        this.extra('type').text = typeof typeRef?.['label'] === 'string' ? typeRef['label'] : '';
        this.extra('area').text = typeof areaRef?.['name'] === 'string' ? areaRef['name'] : '';
      }
      this.features = new Map();
      this.featureLabels = new Map();
      const stored = draft.fields['features_ref'];
      if (Array.isArray(stored)) {
        for (const entry of stored as unknown[]) {
          if (!isJsonObject(entry)) continue;
          const { group, key, label } = entry;
          if (typeof group !== 'string' || typeof key !== 'string') continue;
          const pair = { group, option: key };
          this.features.set(pairKey(pair), pair);
          this.featureLabels.set(pairKey(pair), typeof label === 'string' ? label : 'امکان قبلی');
        }
      }
      this.publicAddressAllowed = draft.fields['public_address_allowed'] === true;
      const evidence = draft.evidence;
      s.consentMethod = (evidence?.method ?? 'in_person') as VisitorConsentMethod;
      s.consentDescription.text = evidence?.description ?? '';
      s.consentDate.text = evidence?.obtained_at ?? localDateText(this.now());
      this.schema = schema;
      this.revision = draft.revision;
      this.readOnly = !draft.editable;
      this.status = draft.status;
      this.reviewNote = draft.reviewNote;
      this.savedContent = JSON.stringify(
        visitorContent(this.kind, draft.contactPhone, draft.title, draft.details, draft.fields),
      );
      this.photoTokens = tokens;
      this.photoCount = tokens.length;
      this.forgetImages();
      this.conflict = false;
      this.consentConfirmed = false;
      this.step = draft.editable ? 0 : 3;
      this.furthestStep = 3;
      this.savedDetails = this.detailsSnapshot();
      this.savedConsent = this.evidenceSnapshot();
      this.fieldErrors = new Map();
    } catch {
      if (this.shown) {
        this.readOnly = true;
        this.error = VISITOR_FORM_TEXT.loadFailed;
      }
    } finally {
      if (this.shown) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  async reloadDraft(): Promise<void> {
    if (!(await this.host.askReload())) return;
    if (this.shown) await this.loadExisting();
  }

  // ---- steps ----

  goToStep(step: number): void {
    if (!this.shown || this.busy) return;
    this.host.blur();
    this.step = step;
    this.furthestStep = Math.max(this.furthestStep, step);
    this.error = null;
    if (step >= 2) this.success = null;
    this.notifyListeners();
    this.host.afterFrame(() => {
      this.host.scrollToTop();
    });
  }

  get photoLimit(): number {
    return this.kind === VisitorKind.goods ? 6 : 10;
  }

  async continueStep(): Promise<void> {
    if (this.busy || this.conflict) return;
    switch (this.step) {
      case 0:
        if (await this.save()) this.goToStep(1);
        return;
      case 1:
        if (this.photoCount >= 1 && this.photoCount <= this.photoLimit) this.goToStep(2);
        else {
          this.error = VISITOR_FORM_TEXT.noPhotos;
          this.notifyListeners();
        }
        return;
      case 2:
        if (this.validateConsent()) this.goToStep(3);
        return;
      default:
        await this.save({ sendForReview: true });
    }
  }

  async exit({ save = false }: { save?: boolean } = {}): Promise<void> {
    if (this.busy) return;
    if (this.readOnly) {
      this.popForm();
      return;
    }
    const consent = this.hasUnsavedConsent;
    if (this.hasUnsavedDetails || consent || save) {
      if (!save || consent) {
        const answer = await this.host.askExit(consent, this.conflict);
        if (answer === 'discard') {
          this.popForm();
          return;
        }
        if (answer !== 'save') return;
      }
      if (!(await this.save())) return;
    }
    this.popForm();
  }

  /** What the system back gesture may do: close only once the form closes itself. */
  backAllowed(): boolean {
    if (this.closing) return true;
    void this.exit();
    return false;
  }

  // ---- checks ----

  showErrors(errors: VisitorFieldErrors, step: number): void {
    if (!this.shown) return;
    this.fieldErrors = new Map(errors);
    this.step = step;
    this.error = VISITOR_FORM_TEXT.fixFields;
    this.notifyListeners();
    this.host.afterFrame(() => {
      const first = errors.keys().next();
      if (this.shown && first.done !== true) this.host.revealField(first.value);
    });
  }

  validatedDetails(): { fields: JsonObject; phone: string } | null {
    const result = visitorValidatedDetails(this.view);
    if (!result.ok) {
      this.showErrors(result.errors, 0);
      return null;
    }
    this.fieldErrors = new Map();
    return { fields: result.fields, phone: result.phone };
  }

  validateConsent(): boolean {
    const s = this.state;
    const errors = visitorConsentErrors(
      { description: s.consentDescription.text, date: s.consentDate.text, confirmed: this.consentConfirmed },
      this.now(),
    );
    if (errors.size === 0) return true;
    this.showErrors(errors, 2);
    return false;
  }

  // ---- saving ----

  async save({ sendForReview = false }: { sendForReview?: boolean } = {}): Promise<boolean> {
    if (this.readOnly || this.busy || this.conflict) return false;
    this.host.blur();
    const checked = this.validatedDetails();
    if (checked === null) return false;
    if (sendForReview) {
      if (!this.validateConsent()) return false;
      if (this.photoCount < 1 || this.photoCount > this.photoLimit) {
        this.goToStep(1);
        this.error = VISITOR_FORM_TEXT.sendNoPhotos;
        this.notifyListeners();
        return false;
      }
    }
    const s = this.state;
    const contentValue = visitorContent(
      this.kind,
      checked.phone,
      s.title.text,
      s.details.text,
      checked.fields,
    );
    const content = JSON.stringify(contentValue);
    const details = this.detailsSnapshot();
    const consent = this.evidenceSnapshot();
    const evidence = {
      method: s.consentMethod,
      description: s.consentDescription.text.trim(),
      obtained_at: s.consentDate.text.trim(),
    };
    if (this.requestId === null && this.firstAttempt !== null && this.firstAttempt !== content) {
      this.error = VISITOR_FORM_TEXT.changedAfterFailure;
      this.notifyListeners();
      return false;
    }
    this.firstAttempt ??= content;
    this.busy = true;
    this.error = null;
    this.success = null;
    this.progress = sendForReview ? VISITOR_FORM_TEXT.sending : VISITOR_FORM_TEXT.saving;
    this.notifyListeners();

    const data: VisitorSubmissionData & Record<string, unknown> = {
      title: s.title.text,
      details: s.details.text.trim(),
      fields: checked.fields,
    };
    trimOneLineFields(data, ['title']);
    const gateway = this.options.gateway;
    try {
      if (this.requestId === null) {
        this.fingerprint ??= visitorRetryFingerprint(this.options.scope?.() ?? aiScope(), contentValue);
        const key = await s.clientKeyFor(this.fingerprint);
        const id = await gateway.submit(key, checked.phone, data, this.kind);
        this.requestId = id;
        this.savedContent = content;
        this.revision = (await gateway.draft(id)).revision;
      } else if (content !== this.savedContent) {
        this.revision = await gateway.updateDraft(this.requestId, checked.phone, data, this.revision);
        this.savedContent = content;
      }
      this.savedDetails = details;
      if (!sendForReview) {
        this.success = VISITOR_FORM_TEXT.saved;
        this.idle();
        return true;
      }
      if (
        this.consentConfirmed &&
        this.detailsSnapshot() === details &&
        this.evidenceSnapshot() === consent
      ) {
        await gateway.submitForReview(this.requestId, evidence);
        if (this.fingerprint !== null) {
          try {
            await s.clearRetryKey(this.fingerprint);
          } catch {
            // The entry expires by itself.
          }
        }
        if (this.shown) {
          this.closing = true;
          this.host.close(true);
        }
        this.idle();
        return true;
      }
      this.step = 2;
      this.consentConfirmed = false;
      this.error = VISITOR_FORM_TEXT.changedWhileSaving;
      this.idle();
      return false;
    } catch (e) {
      if (this.shown) {
        if (e instanceof HubFailure && e.status === 409) {
          this.conflict = true;
          this.error = VISITOR_FORM_TEXT.conflict;
        } else {
          this.error =
            this.requestId === null ? VISITOR_FORM_TEXT.createFailed : VISITOR_FORM_TEXT.saveFailed;
        }
      }
      this.idle();
      return false;
    }
  }

  private idle(): void {
    this.busy = false;
    this.progress = '';
    if (this.shown) this.notifyListeners();
  }

  // ---- photos ----

  /** The token's bytes: asked for on first display and remembered until the token leaves or a retry. */
  imageLoad(token: string): VisitorImageLoad {
    const done = this.imageResults.get(token);
    if (done !== undefined) return done;
    const id = this.requestId;
    if (id === null) return 'loading';
    const loads = this.state.imageLoads;
    if (!loads.has(token)) {
      const asked = this.options.gateway.imageBytes(id, token);
      loads.set(token, asked);
      const settle = (result: Uint8Array | 'failed') => {
        // A token dropped (or retried) meanwhile is not put back by a late answer.
        if (!this.shown || loads.get(token) !== asked) return;
        this.imageResults.set(
          token,
          result === 'failed' ? result : { bytes: result, url: objectUrl(result) },
        );
        this.notifyListeners();
      };
      asked.then(settle, () => {
        settle('failed');
      });
    }
    return 'loading';
  }

  /** Drops a failed thumbnail's request, so the next build asks again. */
  retryImage(token: string): void {
    this.forgetImage(token);
    this.notifyListeners();
  }

  private forgetImage(token: string): void {
    this.state.imageLoads.delete(token);
    const done = this.imageResults.get(token);
    if (done !== undefined && done !== 'failed' && done.url !== null) URL.revokeObjectURL(done.url);
    this.imageResults.delete(token);
  }

  private forgetImages(): void {
    for (const token of [...this.state.imageLoads.keys(), ...this.imageResults.keys()])
      this.forgetImage(token);
  }

  /** The token list again; the count follows it and byte requests of tokens gone are dropped. */
  async refreshImages(): Promise<void> {
    const id = this.requestId;
    if (id === null) return;
    const tokens = await this.options.gateway.imageTokens(id);
    if (!this.shown) return;
    this.photoTokens = tokens;
    this.photoCount = tokens.length;
    for (const token of [...this.state.imageLoads.keys(), ...this.imageResults.keys()]) {
      if (!tokens.includes(token)) this.forgetImage(token);
    }
    this.notifyListeners();
  }

  private startPhotoWork(progress: string): void {
    this.busy = true;
    this.progress = progress;
    this.error = null;
    this.notifyListeners();
  }

  async uploadImages(): Promise<void> {
    const id = this.requestId;
    if (id === null || this.locked) return;
    const source = await this.host.chooseImageSource();
    if (source === null || !this.canApply) return;
    this.startPhotoWork(VISITOR_FORM_TEXT.uploading);
    try {
      const upload = this.options.uploadImages;
      if (upload === undefined) throw new Error('no uploader');
      this.refusedPhotos = [];
      const count = await upload(id, {
        maxImages: this.photoLimit,
        source,
        onRefused: (refused) => {
          if (this.shown) this.refusedPhotos = refused;
        },
      });
      if (!Number.isInteger(count) || count < 0 || count > this.photoLimit)
        throw new Error('count out of range');
      if (this.shown) {
        if (count !== this.photoCount) this.consentChanged();
        this.photoCount = count;
        await this.refreshImages();
      }
    } catch (e) {
      if (this.shown) this.error = visitorUploadFailure(e);
    } finally {
      this.idle();
    }
  }

  async deleteImage(token: string): Promise<void> {
    const id = this.requestId;
    if (id === null || this.locked) return;
    if (!(await this.host.confirmDeleteImage()) || !this.shown) return;
    this.startPhotoWork(VISITOR_FORM_TEXT.deleting);
    try {
      await this.options.gateway.deleteImage(id, token);
      this.consentChanged();
      await this.refreshImages();
    } catch {
      this.error = VISITOR_FORM_TEXT.deleteFailed;
    } finally {
      this.idle();
    }
  }

  /** The refresh button. */
  async reloadImages(): Promise<void> {
    if (this.busy) return;
    this.startPhotoWork(VISITOR_FORM_TEXT.refreshing);
    try {
      await this.refreshImages();
    } catch {
      if (this.shown) this.error = VISITOR_FORM_TEXT.refreshFailed;
    } finally {
      this.idle();
    }
  }

  // ---- owner consent ----

  async chooseConsentDate(): Promise<void> {
    if (this.locked) return;
    const now = this.now();
    const chosen = await this.host.chooseConsentDate(
      consentPickerStart(this.state.consentDate.text, now),
      now,
    );
    if (chosen === null || !this.shown) return;
    this.state.consentDate.text = localDateText(chosen);
    this.consentChanged();
    this.notifyListeners();
  }

  // ---- review ----

  /** A property field as the review shows it. */
  propertyLabel(key: string): string {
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
    this.choiceLists.set(key, loading);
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
            ? { state: 'failed' }
            : {
                state: 'ready',
                table: visitorChoiceTable(choices),
              },
        );
      },
      () => {
        this.settleList(key, loading, { state: 'failed' });
      },
    );
    return loading;
  }

  private settleList(key: string, asked: VisitorChoiceList, list: VisitorChoiceList): void {
    if (!this.shown || this.choiceLists.get(key) !== asked) return;
    this.choiceLists.set(key, list);
    this.restoreSelection(key);
    this.notifyListeners();
  }

  /** Selects what a saved text names, and forgets selections the list lacks. */
  restoreSelection(key: string): void {
    const list = this.choiceLists.get(key);
    if (list?.state !== 'ready') return;
    const chosen = this.selected.get(key) ?? new Set<string>();
    const text = this.state.fieldInputs.get(key)?.text ?? '';
    if (chosen.size === 0 && text !== '') {
      const id = visitorChoiceIdOf(text);
      if (list.table.has(id)) chosen.add(id);
    }
    for (const id of [...chosen]) if (!list.table.has(id)) chosen.delete(id);
    this.selected.set(key, chosen);
  }

  selectedChoice(key: string): VisitorCatalogChoice | null {
    const list = this.choiceLists.get(key);
    const id = [...(this.selected.get(key) ?? [])][0];
    return list?.state === 'ready' && id !== undefined ? (list.table.get(id) ?? null) : null;
  }

  /** Drops a failed list and what the field holds, so the next draw asks again. */
  retryChoices(key: string): void {
    this.extra(key).text = '';
    this.selected.delete(key);
    this.choiceLists.delete(key);
    this.notifyListeners();
  }

  applyChoice(key: string, id: string): void {
    const list = this.choiceLists.get(key);
    const choice = list?.state === 'ready' ? list.table.get(id) : undefined;
    if (choice === undefined) return;
    this.selected.set(key, new Set([id]));
    this.extra(key).text = visitorChoiceText(choice);
    this.notifyListeners();
  }

  async chooseFromSheet(key: string, title: string): Promise<void> {
    if (this.locked) return;
    const list = this.choiceLists.get(key);
    if (list?.state !== 'ready') return;
    const current = [...(this.selected.get(key) ?? [])][0] ?? null;
    const id = await this.host.chooseFromSheet([...list.table.values()], current, title);
    if (id === null || !this.canApply) return;
    this.applyChoice(key, id);
  }

  // ---- property ----

  async setDealType(deal: VisitorDealType): Promise<void> {
    this.schemaSerial += 1;
    const serial = this.schemaSerial;
    this.consentConfirmed = false;
    this.dealType = deal;
    if (deal === 'sale') {
      this.extra('deposit').text = '';
      this.extra('rent').text = '';
    } else {
      this.extra('sale_price').text = '';
      if (deal === 'mortgage') this.extra('rent').text = '';
    }
    this.typeKey = null;
    this.areaId = null;
    this.features = new Map();
    this.schema = null;
    this.schemaLoading = true;
    this.consentConfirmed = false;
    this.notifyListeners();
    const current = () => this.shown && this.dealType === deal && this.schemaSerial === serial;
    try {
      const schema = await this.options.propertySchema(deal);
      if (!current()) return;
      this.schema = schema;
    } catch {
      if (!current()) return;
      this.error = VISITOR_FORM_TEXT.schemaFailed;
    }
    this.schemaLoading = false;
    this.notifyListeners();
  }

  setTypeKey(key: string): void {
    this.typeKey = key;
    this.extra('type').text = this.schemaView()?.types.find(([k]) => k === key)?.[1] ?? '';
    this.consentConfirmed = false;
    this.notifyListeners();
  }

  setAreaId(id: string): void {
    this.areaId = id;
    this.extra('area').text = this.schemaView()?.areas.find(([k]) => k === id)?.[1] ?? '';
    this.consentConfirmed = false;
    this.notifyListeners();
  }

  toggleFeature(pair: VisitorFeatureChoice): void {
    const key = pairKey(pair);
    if (this.features.has(key)) this.features.delete(key);
    else this.features.set(key, pair);
    this.features = new Map(this.features);
    this.consentConfirmed = false;
    this.notifyListeners();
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
    if (schema['market_areas_available'] !== true) return null;
    const typeItems: [string, string, boolean][] = Object.entries(types)
      .filter((e): e is [string, string] => typeof e[1] === 'string' && e[0] !== 'land')
      .map(([k, label]) => [k, label, true]);
    const areaItems: [string, string, boolean][] = (areas as unknown[])
      .filter(
        (a): a is JsonObject =>
          isJsonObject(a) && typeof a['id'] === 'string' && typeof a['name'] === 'string',
      )
      .map((a) => [a['id'] as string, a['name'] as string, true]);
    const duplicated = (items: readonly [string, string, boolean][]) =>
      new Set(items.map(([v]) => v)).size !== items.length;
    const invalid = duplicated(typeItems) || duplicated(areaItems);
    let stale = false;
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
    if (this.locked) return;
    const lat = this.extra('latitude').text;
    const lng = this.extra('longitude').text;
    const start = MapLocation.parse(null, { latitude: lat, longitude: lng });
    const point = await this.host.pickLocation(start);
    if (point === null || !this.canApply) return;
    this.writePosition(point.latitude, point.longitude, true);
  }

  private writePosition(latitude: number, longitude: number, clearErrors: boolean): boolean {
    const texts = visitorPositionTexts(latitude, longitude);
    if (texts === null) return false;
    this.extra('latitude').text = texts.latitude;
    this.extra('longitude').text = texts.longitude;
    if (clearErrors) this.clearLocationErrors();
    this.notifyListeners();
    return true;
  }

  private clearLocationErrors(): void {
    const errors = new Map(this.fieldErrors);
    errors.delete('latitude');
    errors.delete('longitude');
    this.fieldErrors = errors;
  }

  async captureBusinessLocation(): Promise<void> {
    if (this.locked) return;
    this.busy = true;
    this.progress = VISITOR_FORM_TEXT.locating;
    this.error = null;
    this.notifyListeners();
    try {
      if (!(await this.host.locationAllowed())) throw new Error('refused');
      const position = await withinTime(this.host.currentPosition(), POSITION_TIMEOUT_MS);
      // A changed sign-in drops the position without a word.
      if (
        this.shown &&
        this.options.sameSession() &&
        !this.writePosition(position.latitude, position.longitude, false)
      )
        throw new Error('out of range');
    } catch {
      if (this.shown) this.error = VISITOR_FORM_TEXT.locationFailed;
    }
    this.idle();
  }

  continueWithoutLocation(): void {
    if (this.locked) return;
    this.extra('latitude').text = '';
    this.extra('longitude').text = '';
    this.clearLocationErrors();
    this.notifyListeners();
  }
}

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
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
