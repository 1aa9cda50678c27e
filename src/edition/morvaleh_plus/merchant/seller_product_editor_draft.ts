// The product editor's loaded form and its device draft: the account guard, the
// one path for edits and the draft's autosave, restore and discard.
import type { RefusedPhoto } from '../../../platform/image_picker/photo_check';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { sameSignIn } from '../../../core/files/generic_methods/sign_in_renewal';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { Clock, TimerHandle } from '../../../platform/clock/clock';
import { createTemporaryFolder, type TemporaryFolder } from '../../../platform/files/temporary_folder';
import type { ImageSource } from '../../../platform/image_picker/image_picker';
import { appStateService, type AppStateSource } from '../../../platform/lifecycle/app_state';
import { getPlatform } from '../../../platform/platform';
import { SupportApi } from '../floor/support/support_api';
import { siteItems } from '../floor/site_content/site_content_api';
import {
  deepCopy,
  draftRecord,
  MAX_PRODUCT_PHOTOS,
  restoreProductDraft,
  serverPhotos,
  type EditorPhoto,
} from './seller_product_drafts';
import { SellerProductDraftStore, sellerProductDraftScope } from './seller_product_draft_store';
import { sellerCanRetryRequest } from './seller_product_form';
import { formCapability } from './seller_product_review_rules';
import { SellerPhotoPreparer } from './seller_photo_preparer';
import {
  categoryAfterRefresh,
  INFO_TEXT,
  withRefreshedCategories,
  type ProductSection,
} from './seller_product_info_rules';
import type { StoreCategoriesClient } from './store_categories_editor';
import type { ReadFailure } from '../../../core/common/read_state';
import { sellerReadFailure } from './seller_products_api';
import { writeFailureText } from '../../../core/common/write_failure';

export const AUTOSAVE_MS = 800;

export const EDITOR_TEXT = {
  accountChanged: 'حساب ورود تغییر کرده است؛ این صفحه را ببندید و دوباره وارد فروشگاه شوید.',
  draftUnreadable: 'خواندن پیش‌نویس ممکن نشد؛ پیش از خروج، ذخیره پیش‌نویس را بزنید.',
  otherRevision: 'نسخه محصول تغییر کرده است؛ پیش‌نویس قبلی بازیابی نشد.',
  saving: 'در حال ذخیره پیش‌نویس روی دستگاه…',
  saved: 'پیش‌نویس روی این دستگاه ذخیره شد',
  saveFailed: 'ذخیره روی دستگاه انجام نشد؛ قبل از خروج «ذخیره پیش‌نویس» را بزنید.',
  restored: 'پیش‌نویس بازیابی شد',
  restoredPartly: 'پیش‌نویس بازیابی شد؛ بعضی عکس‌ها را دوباره انتخاب کنید.',
  unrestorable: 'پیش‌نویس قابل بازیابی نیست؛ «شروع تازه» را انتخاب کنید.',
  photosLost:
    'عکس‌های درخواست قبلی کامل بازیابی نشدند؛ ابتدا فهرست محصولات را بررسی کنید تا محصول تکراری ثبت نشود.',
  retryExpired: 'مهلت پیگیری این درخواست گذشته است؛ پیش از ثبت دوباره، فهرست محصولات را بررسی کنید.',
  clearFailed: 'پاک‌کردن پیش‌نویس انجام نشد.',
  pickFailed: 'انتخاب عکس انجام نشد؛ دسترسی دوربین یا گالری را بررسی کنید.',
  unknownOutcome: 'نتیجه ارسال مشخص نیست. برای جلوگیری از ثبت تکراری، «تلاش دوباره» را بزنید.',
  /** Where a product the editor sent shows, as the workspace names its list. */
  productsPlace: 'محصولات من',
  noPhoto: INFO_TEXT.noPhoto,
  noName: INFO_TEXT.noName,
} as const;

/** The products client as the editor uses it: the form, and the sign-in it was made under. */
export interface ProductFormSource extends StoreCategoriesClient {
  product(id: number): Promise<JsonObject>;
  /** Saves the product (id 0 creates one) with the new photos' files; the site's answer. */
  save(id: number, payload: JsonObject, files: readonly File[]): Promise<JsonObject>;
  /** The hub client's current sign-in token. */
  readonly currentToken: string;
}

/** What the editor asks of its page: dialogs, the picker and the page's own closing. */
export interface EditorHost {
  /** Whether the page is still shown. */
  readonly shown: () => boolean;
  /** Camera or gallery; null when dismissed. */
  readonly chooseSource: () => Promise<ImageSource | null>;
  /** The picked files, at most `limit`; one from the camera or when `limit` is 1. */
  readonly pick: (source: ImageSource, limit: number) => Promise<File[]>;
  /** The discard question of a draft holding a frozen save: yes, no, or go to the product list. */
  readonly askDiscardPending: () => Promise<'yes' | 'no' | 'list'>;
  /** The exit question with its text: true to leave. */
  readonly askExit: (text: string) => Promise<boolean>;
  /** Closes the page with its result, after the frame that allows it. */
  readonly close: (result: boolean) => void;
  /** The name of a new store category, trimmed; null when cancelled. */
  readonly askNewCategory: () => Promise<string | null>;
  /** Opens the shop categories editor and waits until it is closed. */
  readonly openCategoriesEditor: () => Promise<void>;
  /** Brings a section of the information step into view. */
  readonly scrollTo: (section: ProductSection) => void;
  /** The sign-in over the editor after the site refused its sign-in; true once the same account is back. */
  readonly signInAgain?: () => Promise<boolean>;
}

export interface EditorOptions {
  readonly clock?: Clock;
  readonly appState?: AppStateSource;
  readonly preparer?: SellerPhotoPreparer;
  /** The draft store of this product; by default the account's own, when signed in with an id and token. */
  readonly store?: (productId: number) => SellerProductDraftStore;
}

export type DraftOffer = Readonly<Record<string, unknown>>;

/** A refresh of the categories: the ids listed before it, and the name of the one it created, if any. */
interface CategoriesRefresh {
  readonly noted: ReadonlySet<unknown>;
  readonly name: string | null;
}

export class SellerProductEditorDraft extends ChangeNotifier {
  form: JsonObject | null = null;
  recovered: DraftOffer | null = null;
  receipt: JsonObject | null = null;
  pending: JsonObject | null = null;
  pendingFiles: File[] = [];
  pendingStartedAt: Date | null = null;
  retryClosed = false;
  photos: EditorPhoto[] = [];
  removedImageIds: number[] = [];
  saveKey = SupportApi.clientKey();
  notice = '';
  error: string | null = null;
  photoError: string | null = null;
  categoryError: string | null = null;
  /** Why the last refresh of the shop's categories could not read them; null once they are read. */
  categoriesFailure: ReadFailure | null = null;
  /** What that failed refresh would have chosen by, for its retry. */
  private categoriesRefresh: CategoriesRefresh | null = null;
  fullCheck = false;
  failedVariationId: number | null = null;
  progress = '';
  busy = false;
  picking = false;
  /** The files of the last pick the photo check refused, each shown on a tile of its own. */
  refusedPhotos: readonly RefusedPhoto[] = [];
  /** How many of the last pick were added when it brought more than the gallery's room. */
  limitLine: string | null = null;
  restoring = false;
  reviewing = false;
  dirty = false;
  finished = false;
  leaving = false;
  askingExit = false;
  edits = 0;
  formGeneration = 0;
  draftWrites = 0;
  loading = false;
  loadFailure: unknown = null;
  /** Moves on with every check, so the fields show their own messages from then on. */
  validations = 0;

  private startToken = '';
  private generation = 0;
  protected store: SellerProductDraftStore | null = null;
  private draftRead: Promise<void> = Promise.resolve();
  protected autosave: TimerHandle | null = null;
  protected draftFolder: TemporaryFolder | null = null;
  protected loads = 0;
  protected closed = false;
  protected stopAppState: (() => void) | null = null;
  protected readonly clock: Clock;
  private readonly appState: AppStateSource;
  readonly preparer: SellerPhotoPreparer;
  private readonly makeStore: (productId: number) => SellerProductDraftStore;
  protected readonly onGeneration = (): void => {
    this.accountChanged();
  };

  constructor(
    protected readonly products: ProductFormSource,
    readonly productId: number,
    protected readonly host: EditorHost,
    options: EditorOptions = {},
  ) {
    super();
    this.clock = options.clock ?? getPlatform().clock;
    this.appState = options.appState ?? appStateService();
    this.preparer = options.preparer ?? new SellerPhotoPreparer();
    this.makeStore =
      options.store ?? ((id) => new SellerProductDraftStore(undefined, sellerProductDraftScope(id)));
  }

  // ---- derived values ----

  get sameAccount(): boolean {
    return (
      this.startToken !== '' &&
      this.startToken === this.products.currentToken &&
      this.generation === HiveStorageManager.sessionGeneration.value
    );
  }

  get locked(): boolean {
    return this.busy || this.picking || this.restoring || this.pending !== null || !this.sameAccount;
  }

  capability(name: string): boolean {
    return this.form !== null && formCapability(this.form, name);
  }

  get canPublish(): boolean {
    return this.form?.['can_publish'] === true;
  }

  get canAddPhotos(): boolean {
    return this.photos.length < MAX_PRODUCT_PHOTOS;
  }

  protected redraw(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** Whether the page is still shown and the model open. */
  get live(): boolean {
    return !this.closed && this.host.shown();
  }

  /** Read after a wait: the page went or the account changed meanwhile. */
  protected gone(): boolean {
    return !this.live || !this.sameAccount;
  }

  /** Read after a wait: a newer write started, the form changed or nothing may be written any more. */
  private overtaken(edits: number, writes: number): boolean {
    return !this.sameAccount || this.finished || this.draftWrites !== writes || this.edits !== edits;
  }

  // ---- opening and loading ----

  open(): void {
    this.startToken = this.products.currentToken;
    this.generation = HiveStorageManager.sessionGeneration.value;
    this.stopAppState = this.appState.observe((state) => {
      if (state === 'paused') void this.persistDraft();
    });
    HiveStorageManager.sessionGeneration.addListener(this.onGeneration);
    this.draftRead = this.openDraft();
    void this.load();
  }

  private async openDraft(): Promise<void> {
    try {
      const userId = HiveStorageManager.getUserId();
      if (userId === null || userId <= 0 || this.startToken === '') return;
      this.store = this.makeStore(this.productId);
      this.recovered = await this.store.read();
    } catch {
      this.recovered = null;
      this.notice = EDITOR_TEXT.draftUnreadable;
    }
  }

  /** Loads the form; a failure stays in `loadFailure` for the page to show. */
  async load(): Promise<void> {
    this.loads += 1;
    const load = this.loads;
    this.loading = true;
    this.loadFailure = null;
    this.redraw();
    try {
      const answer = await this.products.product(this.productId);
      await this.draftRead;
      if (load !== this.loads || !this.live || !this.sameAccount) return;
      this.form = deepCopy(answer);
      this.photos = serverPhotos(answer);
      if (this.recovered !== null && (this.recovered['revision'] ?? null) !== (answer['revision'] ?? null)) {
        this.recovered = null;
        this.notice = EDITOR_TEXT.otherRevision;
      }
    } catch (error) {
      if (load === this.loads) this.loadFailure = error;
    } finally {
      if (load === this.loads) {
        this.loading = false;
        this.redraw();
      }
    }
  }

  // ---- the account guard ----

  /** The same account signed in again over the editor after the site refused its sign-in: it goes on. */
  renewed(): void {
    if (!sameSignIn(this.startToken, this.products.currentToken)) return;
    this.startToken = this.products.currentToken;
    this.generation = HiveStorageManager.sessionGeneration.value;
    if (this.live) this.error = null;
    this.redraw();
  }

  private accountChanged(): void {
    if (this.sameAccount) return;
    this.clock.clearTimeout(this.autosave);
    this.autosave = null;
    if (this.live) this.error = EDITOR_TEXT.accountChanged;
    this.redraw();
  }

  // ---- edits ----

  /** The one path of every edit of the seller. */
  changed(action: () => void): void {
    if (this.locked || this.finished || this.leaving) return;
    action();
    this.recovered = null;
    this.dirty = true;
    this.edits += 1;
    this.notice = EDITOR_TEXT.saving;
    this.clock.clearTimeout(this.autosave);
    this.autosave = this.clock.setTimeout(() => {
      this.autosave = null;
      void this.persistDraft();
    }, AUTOSAVE_MS);
    this.redraw();
  }

  setField(key: string, value: string): void {
    this.setItemField(this.form, key, value);
  }

  /** One value of the form or of one of its variations (or specifications). */
  setItemField(item: JsonObject | null, key: string, value: JsonObject[string]): void {
    this.changed(() => {
      if (item !== null) item[key] = value;
    });
  }

  chooseCategory(key: 'store_category' | 'category', id: string | number): void {
    this.changed(() => {
      if (this.form !== null) this.form[key] = id;
      this.categoryError = null;
    });
  }

  /** Creates a store category (create) or opens the categories editor, then refreshes the categories. */
  async openCategories({ create = false }: { create?: boolean } = {}): Promise<void> {
    if (this.locked || this.form === null) return;
    const noted = new Set(siteItems(this.form['store_categories']).map((item) => item['id']));
    let name: string | null = null;
    if (create) {
      name = await this.host.askNewCategory();
      if (name === null) return;
    } else {
      await this.host.openCategoriesEditor();
    }
    // The dialog or the editor page took a while: the page may be gone meanwhile.
    if (!this.live || !this.sameAccount) return;
    this.busy = true;
    this.redraw();
    try {
      if (name !== null) {
        try {
          await this.products.changeStoreCategory('save', name, { id: '' });
        } catch (error) {
          if (!this.gone()) this.error = writeFailureText(error, INFO_TEXT.categoriesFailed);
          return;
        }
        if (this.gone()) return;
      }
      await this.readCategories({ noted, name });
    } finally {
      this.busy = false;
      this.redraw();
    }
  }

  /** The categories read again after their failed refresh, choosing as that refresh would have. */
  async retryCategories(): Promise<void> {
    const refresh = this.categoriesRefresh;
    if (refresh === null || this.locked || this.form === null) return;
    this.busy = true;
    this.redraw();
    try {
      await this.readCategories(refresh);
    } finally {
      this.busy = false;
      this.redraw();
    }
  }

  /**
   * Reads the shop's categories into the form. A failure leaves the form's categories as they were and
   * is told in the picker's place by its kind, never as a shop without categories.
   */
  private async readCategories(refresh: CategoriesRefresh): Promise<void> {
    const form = this.form;
    if (form === null) return;
    let answer: JsonObject;
    try {
      answer = await this.products.storeCategories();
    } catch (error) {
      if (this.gone()) return;
      this.categoriesFailure = sellerReadFailure(error);
      this.categoriesRefresh = refresh;
      return;
    }
    if (this.gone()) return;
    const items = siteItems(answer['items']);
    const chosen = categoryAfterRefresh(items, refresh.noted, refresh.name);
    Object.assign(form, withRefreshedCategories(form, items, chosen));
    this.categoriesFailure = null;
    this.categoriesRefresh = null;
    this.categoryError = null;
    this.error = null;
    this.dirty = true;
    this.edits += 1;
    this.redraw();
    await this.persistDraft();
  }

  movePhoto(from: number, to: number): void {
    if (this.locked || to < 0 || to >= this.photos.length) return;
    this.changed(() => {
      const [photo] = this.photos.splice(from, 1);
      if (photo !== undefined) this.photos.splice(to, 0, photo);
      this.photos = [...this.photos];
    });
  }

  removePhoto(index: number): void {
    this.changed(() => {
      const [photo] = this.photos.splice(index, 1);
      this.photos = [...this.photos];
      if (photo !== undefined && photo.id > 0) this.removedImageIds = [...this.removedImageIds, photo.id];
    });
  }

  // ---- the device draft ----

  /** Writes the draft when there is something to write; true when the draft on the device is current. */
  async persistDraft({ silent = false }: { silent?: boolean } = {}): Promise<boolean> {
    this.clock.clearTimeout(this.autosave);
    this.autosave = null;
    if (!this.dirty) return true;
    const form = this.form;
    if (this.finished || !this.sameAccount || form === null) return false;
    const e = this.edits;
    this.draftWrites += 1;
    const w = this.draftWrites;
    try {
      const store = this.store;
      if (store === null) throw new Error('no draft store for this account');
      const record = await draftRecord(
        {
          form,
          saveKey: this.saveKey,
          removed: this.removedImageIds,
          pending: this.pending,
          pendingStartedAt: this.pendingStartedAt,
          photos: this.photos,
        },
        new Date(this.clock.now()),
      );
      if (this.overtaken(e, w)) return false;
      await store.save(record);
      if (!silent && this.live && !this.overtaken(e, this.draftWrites)) {
        this.notice = EDITOR_TEXT.saved;
        this.redraw();
      }
      return true;
    } catch {
      if (!silent && this.live) {
        this.notice = EDITOR_TEXT.saveFailed;
        this.redraw();
      }
      return false;
    }
  }

  restoreDraft(): void {
    const offer = this.recovered;
    const form = this.form;
    if (offer === null || this.locked || form === null) return;
    this.restoring = true;
    this.redraw();
    try {
      this.draftFolder ??= createTemporaryFolder('qvx-product-draft-');
      const restored = restoreProductDraft(offer, form, this.draftFolder);
      if (this.gone()) return;
      Object.assign(form, restored.fields);
      this.photos = restored.photos;
      this.removedImageIds = restored.removed;
      if (restored.saveKey !== null) this.saveKey = restored.saveKey;
      this.pending = restored.pending;
      this.pendingStartedAt = restored.pendingStartedAt;
      this.pendingFiles = this.photos.flatMap((photo) => (photo.file === null ? [] : [photo.file]));
      if (this.pending !== null) {
        const open = sellerCanRetryRequest(
          formCapability(form, 'durable_save_key'),
          new Date(this.clock.now()),
          this.pendingStartedAt,
        );
        if (restored.lost || !open) {
          this.retryClosed = true;
          this.error = restored.lost ? EDITOR_TEXT.photosLost : EDITOR_TEXT.retryExpired;
        }
      }
      this.dirty = true;
      this.recovered = null;
      this.formGeneration += 1;
      this.notice = restored.lost ? EDITOR_TEXT.restoredPartly : EDITOR_TEXT.restored;
    } catch {
      this.notice = EDITOR_TEXT.unrestorable;
    } finally {
      if (this.live) this.restoring = false;
      this.redraw();
    }
  }

  async discardRecovery(): Promise<void> {
    const offer = this.recovered;
    if (offer === null) return;
    const pending = offer['pending'];
    if (typeof pending === 'object' && pending !== null && !Array.isArray(pending)) {
      const answer = await this.host.askDiscardPending();
      if (answer === 'list') {
        this.leave(true);
        return;
      }
      if (answer !== 'yes' || !this.live) return;
    }
    try {
      await this.store?.clear();
      if (!this.live) return;
      this.recovered = null;
      this.notice = '';
    } catch {
      if (this.live) this.error = EDITOR_TEXT.clearFailed;
    }
    this.redraw();
  }

  leave(result: boolean): void {
    this.leaving = true;
    this.redraw();
    this.host.close(result);
  }
}
