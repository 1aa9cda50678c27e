// The request form's state: the account it belongs to, the categories it
// offers and one frozen body per unclear outcome. A body that may have reached
// the site is resent byte for byte, with the same client key, until the site
// either takes it or refuses it for good; only then do the fields open again.
// The frozen body is kept on the device before it leaves, so a reload while it
// is on its way opens the form with it again.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { formDraftStore, type FormDraftStore } from '../../../core/files/hive_storage_files/form_drafts';
import { aiScope } from '../../../core/files/hive_storage_files/hive_storage_manager';
import { keptSendEntries, keptSendOf } from '../../../core/files/hive_storage_files/kept_send';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { HubFailure, HUB_MESSAGES, type HubApi, type HubCategory } from '../floor/api/hub_api';
import { writeFailureText } from '../../../core/common/write_failure';
import { stillRefused } from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';

export type RequestKind = 'business' | 'category';

/** What a send checks before anything leaves, each told where it is put right. */
export type RequestField = 'category' | 'title' | 'details' | 'consent';
export type RequestFieldErrors = Partial<Record<RequestField, string>>;

export const FORM_TEXT = {
  accountChangedOnLoad: 'حساب تغییر کرده است؛ فرم را دوباره باز کنید.',
  accountChangedOnSend: 'حساب تغییر کرده است؛ فرم را ببندید و دوباره باز کنید.',
  phoneMissing: 'شماره حساب تأیید نشده است. از حساب من دوباره با پیامک وارد شوید.',
  titleRequired: 'عنوان را وارد کنید.',
  detailsRequired: 'توضیح کوتاهی بنویسید.',
  consentRequired: 'برای ثبت، موافقت با بررسی اطلاعات را انتخاب کنید.',
  categoryRequired: 'دستهٔ کسب‌وکار را انتخاب کنید.',
} as const;

export const TITLE_MAX = 100;
export const DETAILS_MAX = 2000;
export const AREA_MAX = 120;
const CLIENT_KEY_DIGITS = 24;
const CLIENT_KEY = /^[0-9a-f]{24}$/;

/** Refusals after which the same body would be refused again: the user edits and a new body is built. */
const FINAL_REFUSALS = new Set([400, 403, 404, 422, 429]);

type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => void;
const secureFill: RandomFill = (bytes) => {
  crypto.getRandomValues(bytes);
};

/** 24 lower-case hex digits, each its own draw of 0 to 15 from the secure source. */
export function requestClientKey(fill: RandomFill = secureFill): string {
  const draws = new Uint8Array(CLIENT_KEY_DIGITS);
  fill(draws);
  // 256 is a multiple of 16, so the low four bits of a byte are an even draw.
  return Array.from(draws, (b) => (b & 15).toString(16)).join('');
}

export interface HubRequestFormArgs {
  readonly api: HubApi;
  readonly category?: HubCategory | null;
  readonly kind: RequestKind;
  readonly initialTitle?: string;
  readonly fromMerchant?: boolean;
  readonly merchantDraft?: JsonObject | null;
}

export type SendOutcome = { readonly code: string } | null;

export class HubRequestFormState extends ChangeNotifier {
  readonly api: HubApi;
  readonly fromMerchant: boolean;
  readonly merchantDraft: JsonObject | null;
  /** Made when the form opens, or the kept body's own when the form opens with one. */
  clientKey: string;
  /** The sign-in the form works under: the one it opened with, or the same account's renewed one. */
  identityToken: string;

  title: string;
  details = '';
  area = '';
  categories: readonly HubCategory[] = [];
  categoryId: number | null = null;
  kind: RequestKind = 'category';
  phone = '';
  signInNeeded = false;
  /** The site refused the sign-in the form holds: the same account signs in again over the form. */
  signInRefused = false;
  error: string | null = null;
  /** Why the form's own read (the services, the account's phone) failed, unless a sign-in is what it needs. */
  loadFailure: ReadFailure | null = null;
  loading = true;
  sending = false;
  consent = false;
  sharePhone = false;
  phoneVerified = false;
  pendingPayload: JsonObject | null = null;
  /** The site took the request: nothing is uncertain any more, and the form sends nothing again. */
  sent = false;
  /** Why each field the last send refused is still wrong; a field put right leaves it at once. */
  fieldErrors: RequestFieldErrors = {};
  /** Raised once per refused send (a field, the consent, the category, the site, the line), for the page to bring it into view. */
  refusals = 0;

  private open = true;
  /** The body whose outcome is unclear, on the device: one per account, for the store page's form and the hub's. */
  private readonly kept: FormDraftStore;
  private keptRead = false;

  constructor(args: HubRequestFormArgs, fill?: RandomFill, kept?: FormDraftStore) {
    super();
    this.api = args.api;
    this.fromMerchant = args.fromMerchant === true;
    this.merchantDraft = args.merchantDraft ?? null;
    this.clientKey = requestClientKey(fill);
    this.kept =
      kept ?? formDraftStore(this.fromMerchant ? 'hub_request:merchant' : 'hub_request:hub', aiScope());
    this.identityToken = args.api.token;
    this.kind = args.kind;
    this.title = args.initialTitle ?? '';
    if (args.category !== undefined && args.category !== null) {
      this.kind = 'business';
      this.categoryId = args.category.id;
    }
  }

  /** Fields take no input while the form cannot send or a body is frozen. */
  get locked(): boolean {
    return !this.phoneVerified || this.sending || this.pendingPayload !== null || this.sent;
  }

  get canSend(): boolean {
    return !this.sending && this.phoneVerified && !this.sent;
  }

  /** The page is shown (again, after a development remount). */
  attach(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
  }

  /** Changes fields from the view; ignored while locked. */
  edit(change: (form: this) => void): void {
    if (this.locked) return;
    change(this);
    this.recheck();
    this.notifyListeners();
  }

  private changed(change: () => void): void {
    if (!this.open) return;
    change();
    this.notifyListeners();
  }

  async load(): Promise<void> {
    this.changed(() => {
      this.loading = true;
      this.error = null;
      this.loadFailure = null;
      this.phoneVerified = false;
    });
    try {
      if (!this.keptRead) {
        this.keptRead = true;
        await this.takeBackKept();
      }
      const categories = this.fromMerchant ? [] : await this.api.catalog();
      const account = await this.api.me();
      if (this.api.token !== this.identityToken) throw new HubFailure(FORM_TEXT.accountChangedOnLoad, 401);
      const phone = account['phone'];
      if (phone !== undefined && phone !== null && typeof phone !== 'string') throw new TypeError('phone');
      const directory = categories.filter((c) => c.route === 'directory');
      this.changed(() => {
        this.categories = directory;
        this.phone = typeof phone === 'string' ? phone : '';
        if (this.categoryId !== null && !directory.some((c) => c.id === this.categoryId))
          this.categoryId = null;
        this.phoneVerified = this.phone !== '';
        this.signInNeeded = !this.phoneVerified;
        this.error = this.phoneVerified ? null : FORM_TEXT.phoneMissing;
      });
    } catch (error) {
      this.changed(() => {
        this.error = error instanceof HubFailure ? error.message : HUB_MESSAGES.generic;
        this.signInNeeded = error instanceof HubFailure && error.status === 401;
        this.signInRefused = this.refusedSignIn(error);
        this.loadFailure = this.signInNeeded ? null : thrownFailure(error);
      });
    } finally {
      this.changed(() => {
        this.loading = false;
      });
    }
  }

  /** A body kept by an earlier opening whose send may have reached the site: the form is that body again. */
  private async takeBackKept(): Promise<void> {
    const kept = keptSendOf(await this.kept.read().catch(() => null));
    if (kept === null) return;
    const payload = kept.pending;
    const key = kept.clientKey;
    if (!CLIENT_KEY.test(key) || payload['client_key'] !== key) return;
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    const category = payload['category_id'];
    this.changed(() => {
      this.pendingPayload = { ...payload };
      this.clientKey = key;
      this.kind = payload['kind'] === 'business' ? 'business' : 'category';
      this.categoryId =
        typeof category === 'number' && Number.isSafeInteger(category) && category > 0 ? category : null;
      this.title = text(payload['title']);
      this.details = text(payload['details']);
      this.area = text(payload['area']);
      this.sharePhone = payload['share_phone'] === true;
      this.consent = true;
    });
  }

  /** The frozen body settled (taken, or refused for good): nothing of it is kept any longer. */
  private forgetKept(): Promise<void> {
    return this.kept.clear().catch(() => undefined);
  }

  /** Everything wrong with the fields as they stand; the category only where the form asks for one. */
  private wrongNow(): RequestFieldErrors {
    const wrong: RequestFieldErrors = {};
    if (this.kind === 'business' && this.categoryId === null) wrong.category = FORM_TEXT.categoryRequired;
    if (this.title.trim() === '') wrong.title = FORM_TEXT.titleRequired;
    if (this.details.trim() === '') wrong.details = FORM_TEXT.detailsRequired;
    if (!this.consent) wrong.consent = FORM_TEXT.consentRequired;
    return wrong;
  }

  /** Of the refused fields, those still wrong; none turns red before the next send. */
  private recheck(): void {
    if (Object.keys(this.fieldErrors).length === 0) return;
    const now = this.wrongNow();
    this.fieldErrors = Object.fromEntries(
      stillRefused(Object.keys(this.fieldErrors) as RequestField[], (key) => now[key]),
    );
  }

  body(): JsonObject {
    const body: JsonObject = {
      client_key: this.clientKey,
      kind: this.kind,
      category_id: this.categoryId ?? 0,
      title: this.title.trim(),
      details: this.details.trim(),
      area: this.area.trim(),
      share_phone: this.kind === 'business' ? this.sharePhone : false,
      consent: true,
    };
    if (this.merchantDraft !== null) body['merchant_draft'] = this.merchantDraft;
    return body;
  }

  /** A 401 for the sign-in the form still holds (not one changed meanwhile). */
  private refusedSignIn(error: unknown): boolean {
    return error instanceof HubFailure && error.status === 401 && this.api.token === this.identityToken;
  }

  /** The same account signed in again over the form: it goes on under the new sign-in. */
  renewed(): void {
    this.identityToken = this.api.token;
    this.changed(() => {
      this.signInRefused = false;
      this.signInNeeded = false;
      this.error = null;
    });
  }

  /** The tracking code on success; null when nothing was sent or the site refused. */
  async send(): Promise<SendOutcome> {
    if (this.api.token !== this.identityToken) {
      this.changed(() => {
        this.phoneVerified = false;
        this.error = FORM_TEXT.accountChangedOnSend;
        this.refusals += 1;
      });
      return null;
    }
    if (this.sending || !this.phoneVerified || this.sent) return null;
    if (this.pendingPayload === null) {
      // Every reason is marked in one send, so the page can bring the first on it into view.
      const wrong = this.wrongNow();
      if (Object.keys(wrong).length > 0) {
        // The fields say why now; a line left from an earlier try would stand above them.
        this.changed(() => {
          this.fieldErrors = wrong;
          this.error = null;
          this.refusals += 1;
        });
        return null;
      }
    }
    const payload = this.pendingPayload ?? this.body();
    this.changed(() => {
      this.sending = true;
      this.error = null;
      this.pendingPayload = payload;
    });
    try {
      // On the device before it leaves; a device that cannot keep it still sends it.
      await this.kept.save({ ...keptSendEntries(this.clientKey, payload) }).catch(() => undefined);
      const answer = await this.api.submit(payload);
      await this.forgetKept();
      this.changed(() => {
        this.pendingPayload = null;
        this.sent = true;
      });
      const code = answer['code'];
      return { code: typeof code === 'string' || typeof code === 'number' ? String(code) : '' };
    } catch (error) {
      const final = error instanceof HubFailure && FINAL_REFUSALS.has(error.status);
      if (final) await this.forgetKept();
      this.changed(() => {
        this.error = writeFailureText(error);
        if (final) this.pendingPayload = null;
        this.signInRefused = this.refusedSignIn(error);
        this.refusals += 1;
      });
      return null;
    } finally {
      this.changed(() => {
        this.sending = false;
      });
    }
  }
}
