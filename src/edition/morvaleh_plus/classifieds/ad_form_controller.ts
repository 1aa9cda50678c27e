// The ad form's state and work, apart from its view: the draft kept on the
// device while the user types, the offer and restore of a stored draft, the
// photo picks, leaving with or without the draft, and the submission that
// never makes the same ad twice (photos one at a time, then one frozen
// payload, stored before it is sent and resent unchanged until the site
// accepts it or refuses it for good).
import type { RefusedPhoto } from '../../../platform/image_picker/photo_check';
import { preparePickedPictures } from '../../../platform/image_picker/picture_step';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { GeneralNotifier } from '../../../core/files/generic_methods/general_notifier';
import type { JsonMap } from '../../../core/files/readers/safe_reads';
import { typedAmount } from '../../../core/files/generic_methods/locale_digits';
import { AttachedHolder } from '../../../platform/change_notifier/attached_holder';
import { CurrentRead } from '../../../platform/change_notifier/current_read';
import type { Clock, TimerHandle } from '../../../platform/clock/clock';
import { appStateService, type AppStateSource } from '../../../platform/lifecycle/app_state';
import { getPlatform } from '../../../platform/platform';
import { stillRefused } from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { HubFailure } from '../floor/api/hub_api';
import { SupportApi } from '../floor/support/support_api';
import { AD_FORM_TEXTS as T } from './ad_form_texts';
import {
  AUTOSAVE_MS,
  MAX_PHOTOS,
  adFieldErrors,
  adPayload,
  draftSnapshot,
  newPhoto,
  releasesPayload,
  restoreAdDraft,
  submissionMessage,
  validateAdDraft,
  type AdFields,
  type AdTextField,
  type ChosenPhoto,
  type FieldErrors,
} from './ad_form_rules';
import { ClassifiedDraftStore, classifiedDraftScope } from './classified_draft_store';
import {
  ClassifiedsApi,
  MAX_PHOTO_BYTES,
  classifiedPersian,
  classifiedsReadFailure,
  type ClassifiedAd,
  type ClassifiedCategory,
} from '../floor/classifieds/classifieds_api';
import type { ReadFailure } from '../../../core/common/read_state';

export type ExitChoice = 'keep' | 'discard' | 'save';

/** What the form needs of the screen that shows it. */
export interface AdFormHost {
  /** Closes the page after the current frame. */
  readonly close: (result?: boolean) => void;
  /** The exit dialog's choice, or null when it closed without one. */
  readonly askExit: () => Promise<ExitChoice | null>;
  readonly notice: (text: string) => void;
  /** The picked files, or null when the user cancelled or the screen went. */
  readonly pick: (limit: number) => Promise<File[] | null>;
  /** The HEIC conversion of the picture step; the shared one by default. */
  readonly toJpeg?: (file: Blob) => Promise<Blob>;
  /** Opens the sign-in over the form after the site refused its sign-in; true once the same account is back. */
  readonly signInAgain?: () => Promise<boolean>;
}

export interface AdFormOptions {
  readonly clock?: Clock;
  readonly appState?: AppStateSource;
  /** The store the form keeps its draft in; by default the account's own, when it has an id. */
  readonly store?: (adId: number) => ClassifiedDraftStore | null;
}

/** What the form offers before the categories came in. */
const NO_CATEGORIES: readonly ClassifiedCategory[] = [];

function accountStore(adId: number): ClassifiedDraftStore | null {
  const id = HiveStorageManager.getUserId();
  if (id === null || id <= 0) return null;
  return new ClassifiedDraftStore(undefined, classifiedDraftScope(adId));
}

export class AdFormController extends AttachedHolder {
  /** The sign-in the form works under: the one it opened with, or the same account's renewed one. */
  identity: string;
  fields: AdFields;
  consent: boolean;
  photos: readonly ChosenPhoto[];
  clientKey = SupportApi.clientKey();
  saving = false;
  picking = false;
  error: string | null = null;
  /** What `error` answers: the consent left unticked, the fields' check, or anything else. */
  errorKind: 'consent' | 'check' | 'other' | null = null;
  /** The last send found the consent unticked, whatever the line names first; it goes once ticked. */
  consentRefused = false;
  /** Raised once per refused submission, so the page brings the refusal into view. */
  refusals = 0;
  /** The files of the last pick the photo check refused, each on a tile of its own. */
  refused: readonly RefusedPhoto[] = [];
  /** How many of the last pick were added when it brought more than the photos' room; shown under them. */
  limitLine: string | null = null;
  fieldErrors: FieldErrors = {};
  progress = '';
  pending: JsonMap | null = null;
  storedDraft: JsonMap | null = null;
  dirty = false;
  submitted = false;
  exitAllowed = false;
  exitDialogOpen = false;
  revision = 0;
  draftStatus = '';

  private store: ClassifiedDraftStore | null = null;
  private restoring = false;
  private autosave: TimerHandle | null = null;
  private readonly categoryRead = new CurrentRead<readonly ClassifiedCategory[], ReadFailure>({
    changed: () => {
      this.notifyListeners();
    },
    failure: classifiedsReadFailure,
  });
  private readonly clock: Clock;
  private readonly appState: AppStateSource;
  private readonly makeStore: (adId: number) => ClassifiedDraftStore | null;
  private stopObserving: (() => void) | null = null;
  private readonly onEvent = (): void => {
    this.accountChanged();
  };

  constructor(
    readonly api: ClassifiedsApi,
    readonly ad: ClassifiedAd | null,
    private readonly host: AdFormHost,
    options: AdFormOptions = {},
  ) {
    super();
    this.clock = options.clock ?? getPlatform().clock;
    this.appState = options.appState ?? appStateService();
    this.makeStore = options.store ?? accountStore;
    this.identity = api.token;
    this.fields = {
      title: ad?.title ?? '',
      description: ad?.description ?? '',
      price: ad === null ? '' : typedAmount(classifiedPersian(ad.price)),
      phone: ad === null ? '' : classifiedPersian(ad.phone),
      area: ad?.area ?? T.defaultArea,
      category: ad?.category ?? '',
      condition: ad?.condition === 'new' ? 'new' : 'used',
      negotiable: ad?.negotiable ?? false,
    };
    this.consent = ad?.consent ?? false;
    this.photos = (ad?.images ?? []).map((image) => ({
      localId: SupportApi.clientKey(),
      file: null,
      bytes: null,
      uploaded: image,
    }));
  }

  get categories(): readonly ClassifiedCategory[] {
    return this.categoryRead.valueOr(NO_CATEGORIES);
  }

  get loadingCategories(): boolean {
    return this.categoryRead.pending;
  }

  /** Why the categories could not be read, by its kind: the form waits for them. */
  get categoryFailure(): ReadFailure | null {
    return this.categoryRead.failure;
  }

  get validIdentity(): boolean {
    return this.identity !== '' && this.identity === this.api.token;
  }

  get isEdit(): boolean {
    return this.ad !== null;
  }

  /** No change to fields, choices or photos while a send runs or a payload waits, nor once sent. */
  get locked(): boolean {
    return this.saving || this.pending !== null || this.submitted;
  }

  get canSubmit(): boolean {
    return (
      !this.saving &&
      !this.picking &&
      !this.submitted &&
      !this.loadingCategories &&
      this.categoryFailure === null
    );
  }

  get canAddPhoto(): boolean {
    return this.photos.length < MAX_PHOTOS;
  }

  // ---- opening and closing ----

  /** The page is shown: reads the stored draft the first time, then listens. */
  override attach(): void {
    const reopened = this.hasStarted;
    this.categoryRead.open();
    this.stopObserving = this.appState.observe((state) => {
      if (state === 'paused') void this.persistDraft();
    });
    GeneralNotifier().addListener(this.onEvent);
    super.attach();
    if (reopened && this.loadingCategories) void this.loadCategories();
  }

  /** The first attach: the stored draft is read, then the categories are asked. */
  protected start(): void {
    void this.openStore().then(() => this.loadCategories());
  }

  /** The page went: a dirty form that was neither left nor sent gets a last write. */
  override detach(): void {
    super.detach();
    this.categoryRead.close();
    this.cancelAutosave();
    this.stopObserving?.();
    this.stopObserving = null;
    GeneralNotifier().removeListener(this.onEvent);
    if (this.dirty && !this.exitAllowed && !this.submitted) void this.persistDraft();
  }

  private async openStore(): Promise<void> {
    try {
      const userId = HiveStorageManager.getUserId();
      if (userId === null || userId <= 0 || this.identity === '') return;
      this.store = this.makeStore(this.ad?.id ?? 0);
      const stored = (await this.store?.read()) ?? null;
      if (stored !== null && this.ad !== null && stored['version'] !== this.ad.version) {
        // The stale record stays until the next save overwrites it.
        this.draftStatus = T.staleDraft;
      } else {
        this.storedDraft = stored;
      }
    } catch {
      this.storedDraft = null;
      this.draftStatus = T.readFailed;
    }
    this.notifyListeners();
  }

  loadCategories(): Promise<void> {
    return this.categoryRead.start(() => this.api.categories());
  }

  // ---- edits and the draft ----

  setText(field: AdTextField, value: string): void {
    if (this.locked) return;
    this.fields = { ...this.fields, [field]: field === 'price' ? typedAmount(value) : value };
    this.recheck();
    this.markDirty();
  }

  setCategory(category: string): void {
    if (this.locked) return;
    this.fields = { ...this.fields, category };
    this.recheck();
    this.markDirty();
  }

  setCondition(condition: 'new' | 'used'): void {
    if (this.locked) return;
    this.fields = { ...this.fields, condition };
    this.markDirty();
  }

  setNegotiable(negotiable: boolean): void {
    if (this.locked) return;
    this.fields = { ...this.fields, negotiable };
    this.recheck();
    this.markDirty();
  }

  setConsent(consent: boolean): void {
    if (this.saving) return;
    this.consent = consent;
    if (consent) {
      this.consentRefused = false;
      if (this.errorKind === 'consent') this.clearError();
    }
    this.markDirty();
  }

  /** A refused field turns clean as soon as its value passes; no new errors appear before a send. */
  private recheck(): void {
    if (Object.keys(this.fieldErrors).length > 0) {
      const now = adFieldErrors(this.fields);
      this.fieldErrors = Object.fromEntries(
        stillRefused(Object.keys(this.fieldErrors) as (keyof FieldErrors)[], (key) => now[key]),
      );
    }
    // The line names the first reason still standing, never one already put right.
    if (this.errorKind === 'check') {
      const invalid = validateAdDraft(this.fields, this.categories);
      if (invalid !== null) this.error = invalid;
      else if (this.consentRefused) {
        this.error = T.consentNeeded;
        this.errorKind = 'consent';
      } else this.clearError();
    }
  }

  private clearError(): void {
    this.error = null;
    this.errorKind = null;
  }

  removePhoto(index: number): void {
    if (this.locked) return;
    this.photos = this.photos.filter((_, at) => at !== index);
    this.markDirty();
  }

  private markDirty(): void {
    if (this.restoring || this.submitted || this.exitAllowed || !this.validIdentity) {
      this.notifyListeners();
      return;
    }
    this.dirty = true;
    this.revision += 1;
    this.cancelAutosave();
    this.draftStatus = T.saving;
    this.autosave = this.clock.setTimeout(() => {
      this.autosave = null;
      void this.persistDraft();
    }, AUTOSAVE_MS);
    this.notifyListeners();
  }

  private cancelAutosave(): void {
    if (this.autosave === null) return;
    this.clock.clearTimeout(this.autosave);
    this.autosave = null;
  }

  snapshot(): JsonMap {
    return draftSnapshot(this.fields, this.photos, {
      version: this.ad?.version ?? null,
      clientKey: this.clientKey,
      pending: this.pending,
    });
  }

  /** Whether the form's state is safe on the device. */
  async persistDraft(): Promise<boolean> {
    this.cancelAutosave();
    if (!this.dirty) return true;
    if (this.submitted || !this.validIdentity) return false;
    const revision = this.revision;
    try {
      if (this.store === null) throw new Error('no draft store');
      await this.store.save(this.snapshot());
      if (this.unchangedSince(revision)) {
        this.draftStatus = T.saved;
        this.notifyListeners();
      }
      return true;
    } catch {
      this.draftStatus = T.saveFailed;
      this.notifyListeners();
      return false;
    }
  }

  restoreDraft(): void {
    const stored = this.storedDraft;
    if (stored === null) return;
    this.restoring = true;
    try {
      const restored = restoreAdDraft(stored);
      this.fields = restored.fields;
      if (restored.clientKey !== null) this.clientKey = restored.clientKey;
      this.pending = restored.pending;
      this.consent = false;
      this.photos = restored.photos;
      this.dirty = true;
      this.storedDraft = null;
      this.draftStatus = restored.photoMissing ? T.photosMissing : T.restored;
    } catch {
      this.draftStatus = T.unrestorable;
    } finally {
      this.restoring = false;
      this.notifyListeners();
    }
  }

  async discardStored(): Promise<void> {
    try {
      await this.store?.clear();
      this.storedDraft = null;
      this.draftStatus = '';
    } catch {
      this.draftStatus = T.discardFailed;
    }
    this.notifyListeners();
  }

  // ---- photos ----

  async pick(): Promise<void> {
    if (this.saving || this.pending !== null || this.picking) return;
    this.picking = true;
    this.notifyListeners();
    try {
      const room = MAX_PHOTOS - this.photos.length;
      const picked = await this.host.pick(room);
      if (picked === null || !this.isShown()) return;
      if (!this.validIdentity || this.locked) return;
      const step = await preparePickedPictures(picked, {
        maxBytes: MAX_PHOTO_BYTES,
        room: MAX_PHOTOS - this.photos.length,
        limit: MAX_PHOTOS,
        ...(this.host.toJpeg === undefined ? {} : { toJpeg: this.host.toJpeg }),
      });
      if (!this.isShown()) return;
      const refused = [...step.refused];
      const added: ChosenPhoto[] = [];
      // Each file the site would not take is named on its tile; the others go on.
      for (const ready of step.accepted) {
        const bytes = new Uint8Array(await ready.arrayBuffer());
        const problem =
          bytes.length > MAX_PHOTO_BYTES
            ? T.photoTooLarge
            : ClassifiedsApi.imageExtension(bytes) === null
              ? T.photoFormat
              : null;
        if (problem === null) added.push(newPhoto(ready, bytes));
        else refused.push({ file: ready, reason: 'notImage', line: `«${ready.name}»: ${problem}` });
      }
      if (!this.isShown()) return;
      this.refused = refused;
      this.photos = [...this.photos, ...added];
      this.limitLine = step.limitLine;
      this.error = null;
      this.errorKind = null;
      if (added.length > 0) this.markDirty();
    } finally {
      this.picking = false;
      if (this.shown) this.notifyListeners();
    }
  }

  // ---- leaving ----

  /** Whether a back gesture may close the page at once; otherwise the leaving steps run. */
  backAllowed(): boolean {
    if (this.exitAllowed) return true;
    if (this.saving || this.picking) return false;
    return !this.dirty || !this.validIdentity;
  }

  async requestExit(): Promise<void> {
    if (this.saving || this.picking || this.exitDialogOpen) return;
    if (!this.dirty || !this.validIdentity) {
      this.exitAllowed = true;
      this.host.close();
      return;
    }
    this.exitDialogOpen = true;
    let choice: ExitChoice | null;
    try {
      choice = await this.host.askExit();
    } finally {
      this.exitDialogOpen = false;
    }
    if (choice === null || choice === 'keep' || !this.shown) return;
    this.cancelAutosave();
    if (choice === 'save') {
      if (!(await this.persistDraft())) return;
    } else if (this.store !== null) {
      try {
        await this.store.clear();
      } catch {
        this.draftStatus = T.deleteFailed;
        this.notifyListeners();
        return;
      }
    }
    this.exitAllowed = true;
    this.host.close();
  }

  private accountChanged(): void {
    if (this.validIdentity || !this.shown) return;
    this.cancelAutosave();
    this.notifyListeners();
  }

  // ---- submission ----

  async save(): Promise<void> {
    // Sent: the page is closing, and a late press sends nothing more.
    if (this.saving || this.picking || this.submitted) return;
    if (!this.validIdentity) {
      this.fail(T.identityGone);
      return;
    }
    // Every field and the consent are marked at once, so the first refusal in reading order is the one shown.
    this.consentRefused = !this.consent;
    const invalid = this.pending === null ? validateAdDraft(this.fields, this.categories) : null;
    if (this.pending === null) this.fieldErrors = adFieldErrors(this.fields);
    if (invalid !== null) {
      this.fail(invalid, 'check');
      return;
    }
    if (this.consentRefused) {
      this.fail(T.consentNeeded, 'consent');
      return;
    }
    if (this.pending === null) {
      if (this.photos.length === 0) {
        this.fail(T.noPhoto);
        return;
      }
    }
    this.fieldErrors = {};
    this.saving = true;
    this.clearError();
    this.progress = T.preparing;
    this.notifyListeners();
    let renew = false;
    try {
      if (this.pending === null) await this.uploadPhotos();
      this.pending ??= adPayload(this.fields, this.photos, {
        clientKey: this.clientKey,
        version: this.ad?.version ?? null,
      });
      this.checkIdentity();
      // The payload and its key are on the device before anything is sent.
      await this.persistDraft();
      this.progress = T.sending;
      this.notifyListeners();
      const sent =
        this.ad === null
          ? await this.api.create(this.pending)
          : await this.api.edit(this.ad.id, this.pending);
      this.submitted = true;
      this.cancelAutosave();
      this.store?.clear().catch(() => undefined);
      if (this.shown) {
        this.exitAllowed = true;
        this.host.close(true);
        this.host.notice(sent.status === 'pending' ? T.sentPending : T.sentSaved);
      }
    } catch (failure) {
      if (releasesPayload(failure)) this.pending = null;
      await this.persistDraft();
      this.error = submissionMessage(failure);
      this.errorKind = 'other';
      this.refusals += 1;
      // The site refused the sign-in the form still holds: sign in again over the form, then send again.
      if (failure instanceof HubFailure && failure.status === 401 && this.api.token === this.identity)
        renew = true;
    } finally {
      if (this.shown) {
        this.saving = false;
        this.progress = '';
        this.notifyListeners();
      }
    }
    if (renew) await this.renewSignIn();
  }

  private async renewSignIn(): Promise<void> {
    if (this.host.signInAgain === undefined || !(await this.host.signInAgain()) || !this.shown) return;
    this.identity = this.api.token;
    this.notifyListeners();
    await this.save();
  }

  /** An older write announces nothing over newer edits, nor after the ad went. */
  private unchangedSince(revision: number): boolean {
    return this.shown && this.revision === revision && !this.submitted;
  }

  /** Read through a call: a wait may have closed the page. */
  private isShown(): boolean {
    return this.shown;
  }

  private fail(message: string, kind: 'consent' | 'check' | 'other' = 'other'): void {
    this.error = message;
    this.errorKind = kind;
    this.refusals += 1;
    this.notifyListeners();
  }

  private checkIdentity(): void {
    if (!this.validIdentity) throw new HubFailure(T.accountChanged, 401);
  }

  /** One photo at a time; each server id is on the device before the next starts. */
  private async uploadPhotos(): Promise<void> {
    const count = this.photos.length;
    for (let at = 0; at < count; at += 1) {
      this.checkIdentity();
      const photo = this.photos[at];
      if (photo === undefined || photo.uploaded !== null) continue;
      this.progress = `ارسال عکس ${classifiedPersian(at + 1)} از ${classifiedPersian(count)}`;
      this.notifyListeners();
      if (photo.file === null) throw new HubFailure(T.photosMissing, 0);
      const uploaded = await this.api.upload(photo.file);
      this.photos = this.photos.map((p) => (p.localId === photo.localId ? { ...p, uploaded } : p));
      await this.persistDraft();
    }
  }
}
