// The request form's state and every step it takes: loading a request, moving
// between steps, checking, saving drafts and sending for review. A create is
// never repeated under another key, and an update carries the revision last read.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { trimOneLineFields } from '../../../core/api_management/api_sources/form_copy';
import { aiScope } from '../../../core/files/hive_storage_files/sign_in_store';
import { persianNumerals } from '../../../core/l10n/locale_digits';
import type { TextEditingController } from '../../../core/widgets/generic_text_field_widgets/text_editing_controller';
import { HubFailure } from '../hub_api';
import {
  localDateText,
  visitorConsentErrors,
  visitorContent,
  visitorValidatedDetails,
  type VisitorFieldErrors,
} from './visitor_form_rules';
import { VISITOR_FORM_TEXT, visitorUploadFailure, type VisitorFormOptions } from './visitor_form_host';
import { pairKey, VisitorFormFields } from './visitor_form_fields';
import { VisitorKind } from './visitor_records';
import type { VisitorSubmissionData } from './visitor_rest_gateway';
import { visitorRetryFingerprint } from './visitor_retry_keys';
import type { VisitorConsentMethod } from './visitor_submission_form_state';
import type { RefusedPhoto } from '../../../platform/image_picker/photo_check';
import { consentPickerStart } from './visitor_consent_date';
import { visitorNumberField } from './visitor_fields';

/** A thumbnail: still coming, failed, or its bytes with their object address (none where the browser has none). */
export type VisitorImageLoad = 'loading' | 'failed' | VisitorImage;

export interface VisitorImage {
  readonly bytes: Uint8Array;
  readonly url: string | null;
}

function objectUrl(bytes: Uint8Array): string | null {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([bytes.slice()])) : null;
}

export class VisitorFormController extends VisitorFormFields {
  requestId: number | null;
  revision = 0;
  status = 'draft';
  reviewNote = '';
  loading = false;
  conflict = false;
  success: string | null = null;
  step = 0;
  furthestStep = 0;
  closing = false;
  photoCount = 0;
  photoTokens: readonly string[] = [];

  /** The files of the last pick the photo check refused, each named on a tile of its own. */
  refusedPhotos: readonly RefusedPhoto[] = [];
  private readonly imageResults = new Map<string, VisitorImage | 'failed'>();
  private firstAttempt: string | null = null;
  private fingerprint: string | null = null;
  private savedContent: string | null = null;
  private savedDetails: string | null = null;
  private savedConsent: string;

  constructor(options: VisitorFormOptions) {
    super(options);
    this.requestId = options.id;
    this.savedConsent = this.evidenceSnapshot();
    if (this.requestId !== null) this.loading = true;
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

  /** Closes the page without asking; with the result whether a request exists. */
  popForm(): void {
    if (!this.shown) return;
    this.closing = true;
    this.host.close(this.requestId !== null);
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
      // The site refused the sign-in the form still holds: the same account signs in again over it.
      const refused = e instanceof HubFailure && e.status === 401 && this.options.sameSession();
      if (this.shown) {
        if (e instanceof HubFailure && e.status === 409) {
          this.conflict = true;
          this.error = VISITOR_FORM_TEXT.conflict;
        } else if (refused) {
          this.error = e.message;
        } else {
          this.error =
            this.requestId === null ? VISITOR_FORM_TEXT.createFailed : VISITOR_FORM_TEXT.saveFailed;
        }
      }
      this.idle();
      if (!refused || !this.shown || this.host.signInAgain === undefined) return false;
      // A wait: the page may close while the person signs in.
      const back = await this.host.signInAgain();
      return back && !this.state.closed && this.save({ sendForReview });
    }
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
      if (this.shown) {
        this.error = visitorUploadFailure(e);
        // Photos sent before the failure are on the site: the count shown is what it holds.
        const before = this.photoCount;
        await this.refreshImages().catch(() => undefined);
        if (this.photoCount !== before) this.consentChanged();
      }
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
}
