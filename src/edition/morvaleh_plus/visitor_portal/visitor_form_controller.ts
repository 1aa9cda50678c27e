// The request form and every step it takes: loading a request, moving between steps,
// checking, the owner's consent, saving drafts and sending for review. Its fields and its
// photos are parts of their own it holds. A create is never repeated under another key,
// and an update carries the revision last read.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { trimOneLineFields } from '../../../core/api_management/api_sources/form_copy';
import { isMapValue, type JsonMap } from '../../../core/files/readers/safe_reads';
import type { TextEditingController } from '../../../core/widgets/generic_text_field_widgets/text_editing_controller';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { stillRefused } from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { HubFailure } from '../floor/api/hub_api';
import {
  localDateText,
  visitorConsentErrors,
  visitorContent,
  visitorEvidenceSnapshot,
  visitorValidatedDetails,
  visitorWriteLanded,
  type VisitorFieldErrors,
  type VisitorStaleWrite,
} from './visitor_form_rules';
import {
  VISITOR_FORM_TEXT,
  type VisitorFormHost,
  type VisitorFormOptions,
  type VisitorFormOutcome,
  type VisitorFormOwner,
} from './visitor_form_host';
import { VisitorFormFields } from './visitor_form_fields';
import { VisitorFormPhotos } from './visitor_form_photos';
import { VisitorFormKept, consentRecord, restoreConsent } from './visitor_form_kept';
import { VisitorKind, type VisitorDraft } from './visitor_records';
import type { VisitorSubmissionData } from './visitor_rest_gateway';
import { visitorRetryFingerprint } from './visitor_retry_keys';
import { VisitorSubmissionFormState, type VisitorConsentMethod } from './visitor_submission_form_state';
import { consentPickerStart } from './visitor_consent_date';
import { writeFailureText, writeOutcomeText } from '../../../core/common/write_failure';

export class VisitorFormController extends ChangeNotifier implements VisitorFormOwner {
  readonly state: VisitorSubmissionFormState;
  readonly kind: VisitorKind;
  readonly fields: VisitorFormFields;
  readonly photos: VisitorFormPhotos;
  requestId: number | null;
  readOnly = false;
  busy = false;
  progress = '';
  error: string | null = null;
  /** The request could not be read: its failure stands in the form's place, never an empty form. */
  loadFailure: ReadFailure | null = null;
  consentConfirmed = false;
  revision = 0;
  status = 'draft';
  reviewNote = '';
  loading = false;
  conflict = false;
  success: string | null = null;
  /** Raised once per refused save or send, so the page brings the reason into view. */
  refusals = 0;
  /** The form came back from what the device kept while a write was on its way: it may already have gone. */
  resumed = false;
  step = 0;
  furthestStep = 0;
  closing = false;
  private readonly host: VisitorFormHost;
  private readonly options: VisitorFormOptions;
  private readonly kept: VisitorFormKept;
  private readonly consentChanged = (): void => {
    this.withdrawConsent();
  };
  private firstAttempt: string | null = null;
  private fingerprint: string | null = null;
  private savedContent: string | null = null;
  private savedDetails: string | null = null;
  private savedConsent: string;
  /** The consent as the site holds it (or as a new form starts): what the device need not keep. */
  private siteConsent: string;
  /** The record the device kept of a write on its way is taken, or was given up, once per form. */
  private keptTaken = false;

  constructor(options: VisitorFormOptions) {
    super();
    this.options = options;
    this.host = options.host;
    this.kind = options.kind;
    this.kept = new VisitorFormKept(options);
    const s = new VisitorSubmissionFormState(options.kind, options.id, options.retryKeys);
    this.state = s;
    s.consentDate.text = localDateText(this.now());
    this.fields = new VisitorFormFields(options, s, this);
    this.photos = new VisitorFormPhotos(options, s, this);
    for (const c of [s.consentDescription, s.consentDate]) c.addListener(this.consentChanged);
    this.requestId = options.id;
    this.savedConsent = this.evidenceSnapshot();
    this.siteConsent = this.savedConsent;
    if (this.requestId !== null) this.loading = true;
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  get shown(): boolean {
    return !this.state.closed;
  }

  get locked(): boolean {
    return this.busy || this.readOnly;
  }

  get canApply(): boolean {
    return this.shown && !this.locked && this.options.sameSession();
  }

  startWork(progress: string): void {
    this.busy = true;
    this.progress = progress;
    this.error = null;
    this.notifyListeners();
  }

  idle(): void {
    this.busy = false;
    this.progress = '';
    if (this.shown) this.notifyListeners();
  }

  private started = false;
  private leaving: ReturnType<typeof setTimeout> | null = null;

  /** The page is shown: an existing request starts loading, once. */
  open(): Promise<void> {
    if (this.leaving !== null) clearTimeout(this.leaving);
    this.leaving = null;
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.requestId === null ? this.resumeNew() : this.loadExisting();
  }

  /** The page left; what it holds goes unless it is shown again at once (a remount). */
  close(): void {
    this.leaving = setTimeout(() => {
      this.dispose();
    }, 0);
  }

  override dispose(): void {
    const s = this.state;
    this.fields.dispose();
    for (const c of [s.consentDescription, s.consentDate]) c.removeListener(this.consentChanged);
    this.photos.dispose();
    s.dispose();
    super.dispose();
  }

  get hasUnsavedDetails(): boolean {
    const fields = this.fields;
    if (this.savedDetails !== null) return fields.detailsSnapshot() !== this.savedDetails;
    const s = this.state;
    const typed = (c: TextEditingController) => c.text.trim() !== '';
    return (
      [s.title, s.contactPhone, s.details, ...s.fieldInputs.values()].some(typed) ||
      fields.dealType !== null ||
      fields.features.size > 0
    );
  }

  get hasUnsavedConsent(): boolean {
    return this.evidenceSnapshot() !== this.savedConsent || this.consentConfirmed;
  }

  /** Closes the page without asking; with the result whether a request exists. */
  popForm(): void {
    if (!this.shown) return;
    this.closing = true;
    // Left on purpose: nothing of it waits on the device any more (a new request's, only from a new form).
    if (this.options.id === null) void this.forgetKept(null);
    if (this.requestId !== null) void this.forgetKept(this.requestId);
    this.host.close(this.outcome);
  }

  /** The request this form leaves, in its status now; none when nothing was made or opened. */
  get outcome(): VisitorFormOutcome | null {
    return this.requestId === null ? null : { id: this.requestId, status: this.status };
  }

  // ---- loading ----

  async loadExisting(): Promise<void> {
    const id = this.requestId;
    if (id === null) return;
    this.loading = true;
    this.error = null;
    this.loadFailure = null;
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
      // A request sent or decided meanwhile stands as the site has it.
      const keptConsent = draft.editable ? await VisitorFormKept.read(this.kept.consent(id)) : null;
      if (!draft.editable) await VisitorFormKept.forget(this.kept.consent(id));
      if (!this.shown) return;
      this.fields.restore(draft, schema);
      const s = this.state;
      const evidence = draft.evidence;
      s.consentMethod = (evidence?.method ?? 'in_person') as VisitorConsentMethod;
      s.consentDescription.text = evidence?.description ?? '';
      s.consentDate.text = evidence?.obtained_at ?? localDateText(this.now());
      this.siteConsent = this.evidenceSnapshot();
      if (keptConsent !== null) restoreConsent(s, keptConsent);
      this.revision = draft.revision;
      this.readOnly = !draft.editable;
      this.status = draft.status;
      this.reviewNote = draft.reviewNote;
      this.savedContent = JSON.stringify(
        visitorContent(this.kind, draft.contactPhone, draft.title, draft.details, draft.fields),
      );
      this.photos.restore(tokens);
      this.conflict = false;
      this.consentConfirmed = false;
      this.step = draft.editable ? 0 : 3;
      this.furthestStep = 3;
      this.savedDetails = this.fields.detailsSnapshot();
      this.savedConsent = this.evidenceSnapshot();
      this.fields.fieldErrors = new Map();
      if (!this.keptTaken) await this.resumeExisting(id, draft);
    } catch (thrown) {
      if (this.shown) {
        this.readOnly = true;
        this.error = VISITOR_FORM_TEXT.loadFailed;
        this.loadFailure = thrownFailure(thrown);
      }
    } finally {
      if (this.shown) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  async reloadDraft(): Promise<void> {
    await this.host.askReload(async () => {
      if (!this.shown) return;
      // The person chose the site's version: what the device kept of this form goes.
      this.keptTaken = true;
      this.resumed = false;
      if (this.requestId !== null) await this.forgetKept(this.requestId);
      await this.loadExisting();
    });
  }

  // ---- what the device keeps while a write is on its way ----

  /** After a draft save: the consent as typed stays on the device unless the site already holds it so. */
  private async keepConsent(id: number): Promise<boolean> {
    const store = this.kept.consent(id);
    const snapshot = this.evidenceSnapshot();
    let kept = false;
    try {
      if (snapshot === this.siteConsent) await store.clear();
      else {
        await store.save(consentRecord(this.state));
        kept = true;
      }
      this.savedConsent = snapshot;
    } catch {
      // Not kept: it stays unsaved, and leaving still asks.
    }
    return kept;
  }

  /** What the form holds, kept on the device before a write leaves, so a reload on its way brings it back. */
  private async keepBeforeSending(): Promise<void> {
    try {
      await this.kept.write(this.requestId).save({
        fields: this.fields.typed(),
        consent: consentRecord(this.state),
        revision: this.revision,
        step: this.step,
        first_attempt: this.firstAttempt,
      });
    } catch {
      // A device that cannot keep it still sends: the write is what the person asked for.
    }
  }

  private async forgetKept(id: number | null): Promise<void> {
    await VisitorFormKept.forget(this.kept.write(id));
  }

  /** A new form: what the device kept of a create on its way comes back, with the key content it was sent with. */
  private async resumeNew(): Promise<void> {
    this.keptTaken = true;
    const kept = await VisitorFormKept.read(this.kept.write(null));
    if (kept === null || !this.shown) return;
    this.firstAttempt = typeof kept['first_attempt'] === 'string' ? kept['first_attempt'] : null;
    await this.applyKept(kept);
  }

  /** An opened request: what the device kept of a write on its way comes back over the site's version. */
  private async resumeExisting(id: number, draft: VisitorDraft): Promise<void> {
    this.keptTaken = true;
    const kept = await VisitorFormKept.read(this.kept.write(id));
    if (kept === null || !this.shown) return;
    // No longer editable: the send went (or the request was decided); the site's version is what stands.
    if (!draft.editable) {
      await this.forgetKept(id);
      return;
    }
    await this.applyKept(kept);
    const step = kept['step'];
    if (typeof step === 'number' && Number.isInteger(step) && step >= 0 && step <= 3) this.step = step;
    const revision = kept['revision'];
    // The site already holds what was kept: its write went, and the site's revision is the one to go on
    // from. Else the kept edit goes on from the revision it was made on: a change made elsewhere since is a
    // conflict, never written over.
    if (this.checkedContent() !== this.savedContent && typeof revision === 'number' && revision >= 1)
      this.revision = revision;
  }

  private async applyKept(kept: JsonMap): Promise<void> {
    const fields = isMapValue(kept['fields']) ? kept['fields'] : {};
    const held = this.fields.schema;
    this.fields.restoreTyped(fields, fields['deal_type'] === this.fields.dealType ? held : null);
    if (isMapValue(kept['consent'])) restoreConsent(this.state, kept['consent']);
    this.consentConfirmed = false;
    this.resumed = true;
    this.notifyListeners();
    if (this.fields.schema === null) await this.fields.retrySchema();
  }

  /** The content a save of what the form holds would write; null while the details do not pass. */
  private checkedContent(): string | null {
    const checked = visitorValidatedDetails(this.fields.view);
    if (!checked.ok) return null;
    const s = this.state;
    return JSON.stringify(
      visitorContent(this.kind, checked.phone, s.title.text, s.details.text, checked.fields),
    );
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

  async continueStep(): Promise<void> {
    if (this.busy || this.conflict) return;
    switch (this.step) {
      case 0:
        if (await this.save()) this.goToStep(1);
        return;
      case 1:
        if (this.photos.countAllowed) this.goToStep(2);
        else {
          this.refuse(VISITOR_FORM_TEXT.noPhotos);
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

  private refuse(message: string): void {
    this.error = message;
    this.refusals += 1;
  }

  showErrors(errors: VisitorFieldErrors, step: number): void {
    if (!this.shown) return;
    this.fields.fieldErrors = new Map(errors);
    this.step = step;
    this.error = VISITOR_FORM_TEXT.fixFields;
    this.notifyListeners();
    this.host.afterFrame(() => {
      const first = this.firstOnPage(errors);
      if (this.shown && first !== null) this.host.revealField(first);
    });
  }

  /** The refused key whose field comes first as the page reads; the checks' first when none is drawn. */
  private firstOnPage(errors: VisitorFieldErrors): string | null {
    let first: [string, HTMLElement] | null = null;
    for (const key of errors.keys()) {
      const anchor = this.state.anchors.get(key) ?? null;
      if (anchor === null || !anchor.isConnected) continue;
      if (first === null || anchor.compareDocumentPosition(first[1]) & Node.DOCUMENT_POSITION_FOLLOWING)
        first = [key, anchor];
    }
    return first?.[0] ?? errors.keys().next().value ?? null;
  }

  /** The details' and the consent's checks as the form stands now. */
  private currentErrors(): VisitorFieldErrors {
    const details = visitorValidatedDetails(this.fields.view);
    const errors: VisitorFieldErrors = new Map(details.ok ? [] : details.errors);
    for (const [key, message] of this.consentErrors()) errors.set(key, message);
    return errors;
  }

  /**
   * A refused field turns clean as soon as it passes, and its message follows what is wrong with it now; no
   * field turns red before the next check. Answers whether anything changed.
   */
  private recheck(): boolean {
    const marked = this.fields.fieldErrors;
    if (marked.size === 0) return false;
    const now = this.currentErrors();
    const kept: VisitorFieldErrors = new Map(stillRefused(marked.keys(), (key) => now.get(key)));
    if (kept.size === marked.size && [...kept].every(([key, message]) => marked.get(key) === message))
      return false;
    this.fields.fieldErrors = kept;
    if (kept.size === 0 && this.error === VISITOR_FORM_TEXT.fixFields) this.error = null;
    return true;
  }

  /** Every change is drawn with the refused fields checked again. */
  override notifyListeners(): void {
    this.recheck();
    super.notifyListeners();
  }

  validatedDetails(): { fields: JsonObject; phone: string } | null {
    const result = visitorValidatedDetails(this.fields.view);
    if (!result.ok) {
      this.showErrors(result.errors, 0);
      return null;
    }
    this.fields.fieldErrors = new Map();
    return { fields: result.fields, phone: result.phone };
  }

  private consentErrors(): VisitorFieldErrors {
    const s = this.state;
    return visitorConsentErrors(
      { description: s.consentDescription.text, date: s.consentDate.text, confirmed: this.consentConfirmed },
      this.now(),
    );
  }

  validateConsent(): boolean {
    const errors = this.consentErrors();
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
      if (!this.photos.countAllowed) {
        this.goToStep(1);
        this.refuse(VISITOR_FORM_TEXT.sendNoPhotos);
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
    const details = this.fields.detailsSnapshot();
    const consent = this.evidenceSnapshot();
    const evidence = {
      method: s.consentMethod,
      description: s.consentDescription.text.trim(),
      obtained_at: s.consentDate.text.trim(),
    };
    if (this.requestId === null && this.firstAttempt !== null && this.firstAttempt !== content) {
      this.refuse(VISITOR_FORM_TEXT.changedAfterFailure);
      this.notifyListeners();
      return false;
    }
    this.firstAttempt ??= content;
    this.busy = true;
    this.error = null;
    this.success = null;
    this.progress = sendForReview ? VISITOR_FORM_TEXT.sending : VISITOR_FORM_TEXT.saving;
    this.notifyListeners();
    await this.keepBeforeSending();

    const data: VisitorSubmissionData & Record<string, unknown> = {
      title: s.title.text,
      details: s.details.text.trim(),
      fields: checked.fields,
    };
    trimOneLineFields(data, ['title']);
    const gateway = this.options.gateway;
    try {
      if (this.requestId === null) {
        this.fingerprint ??= visitorRetryFingerprint(this.kept.scope(), contentValue);
        const key = await s.clientKeyFor(this.fingerprint);
        const id = await gateway.submit(key, checked.phone, data, this.kind);
        this.requestId = id;
        this.savedContent = content;
        // The site holds the request now.
        await this.forgetKept(null);
        this.revision = (await gateway.draft(id)).revision;
      } else if (content !== this.savedContent) {
        try {
          this.revision = await gateway.updateDraft(this.requestId, checked.phone, data, this.revision);
        } catch (refusal) {
          this.revision = (await this.ownEarlierWrite(refusal, { write: 'update', content })).revision;
        }
        this.savedContent = content;
      }
      this.savedDetails = details;
      if (!sendForReview) {
        await this.forgetKept(this.requestId);
        const consentKept = await this.keepConsent(this.requestId);
        this.resumed = false;
        this.success = consentKept ? VISITOR_FORM_TEXT.savedWithConsent : VISITOR_FORM_TEXT.saved;
        this.idle();
        return true;
      }
      if (
        this.consentConfirmed &&
        this.fields.detailsSnapshot() === details &&
        this.evidenceSnapshot() === consent
      ) {
        try {
          await gateway.submitForReview(this.requestId, evidence);
        } catch (refusal) {
          await this.ownEarlierWrite(refusal, { write: 'review', evidence });
        }
        this.status = 'pending_review';
        this.resumed = false;
        await this.forgetKept(this.requestId);
        await VisitorFormKept.forget(this.kept.consent(this.requestId));
        if (this.fingerprint !== null) {
          try {
            await s.clearRetryKey(this.fingerprint);
          } catch {
            // The entry expires by itself.
          }
        }
        if (this.shown) {
          this.closing = true;
          this.host.close(this.outcome);
        }
        this.idle();
        return true;
      }
      this.step = 2;
      this.consentConfirmed = false;
      this.refuse(VISITOR_FORM_TEXT.changedWhileSaving);
      this.idle();
      return false;
    } catch (e) {
      // The site refused the sign-in the form still holds: the same account signs in again over it.
      const refused = e instanceof HubFailure && e.status === 401 && this.options.sameSession();
      if (this.shown) {
        if (e instanceof HubFailure && e.status === 409) {
          this.conflict = true;
          this.refuse(VISITOR_FORM_TEXT.conflict);
        } else if (refused) {
          // No reveal: the sign-in opens over the form and answers the refusal itself.
          this.error = writeFailureText(e);
        } else {
          this.refuse(
            writeOutcomeText(
              e,
              this.requestId === null ? VISITOR_FORM_TEXT.createFailed : VISITOR_FORM_TEXT.saveFailed,
            ),
          );
        }
      }
      this.idle();
      if (!refused || !this.shown || this.host.signInAgain === undefined) return false;
      // A wait: the page may close while the person signs in.
      const back = await this.host.signInAgain();
      return back && !this.state.closed && this.save({ sendForReview });
    }
  }

  /**
   * A write refused as stale (409) whose fresh read shows the site already holds it: an earlier attempt made it
   * and its answer was lost. That read; any other refusal stays the refusal it is.
   */
  private async ownEarlierWrite(refusal: unknown, sent: VisitorStaleWrite): Promise<VisitorDraft> {
    const id = this.requestId;
    if (id === null || !(refusal instanceof HubFailure) || refusal.status !== 409) throw refusal;
    let found: VisitorDraft;
    try {
      found = await this.options.gateway.draft(id);
    } catch {
      throw refusal;
    }
    if (!visitorWriteLanded(sent, found)) throw refusal;
    return found;
  }

  // ---- owner consent ----

  evidenceSnapshot(): string {
    const s = this.state;
    return visitorEvidenceSnapshot(s.consentMethod, s.consentDescription.text, s.consentDate.text);
  }

  /** Any change the owner agreed to no longer holds: the tick has to be given again. */
  withdrawConsent(): void {
    const given = this.consentConfirmed;
    this.consentConfirmed = false;
    // A refused field typed right is drawn clean at once.
    if (given || this.recheck()) this.notifyListeners();
  }

  unconfirm(): void {
    this.consentConfirmed = false;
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
