// The identity verification page's state: its five opening loads, the two
// forms that share one chosen document type, their checks and their sends.
import { PageState } from './page_state';
import { ApiManager } from '../../../../api_management/api_handlers/api_manager';
import { AnsweredApi, answeredFailure } from '../../../../api_management/api_handlers/answered_api';
import { SITE_FAILURE, type ReadFailure } from '../../../../common/read_state';
import type { SignInNonceGate } from '../../../../api_management/auth/sign_in_nonce_gate';
import { convertDocumentTypesDataToMap } from '../../../../files/generic_methods/taxonomy_lookups';
import type { ApiResponse } from '../../../../models/base/api_response';
import type {
  DocumentTypesData,
  UserVerificationHistory,
  UserVerificationStatus,
  VerificationApplicationSubmitted,
} from '../../../../models/base/verification_records';
import { formTokenGate } from '../../../../api_management/auth/use_form_token';
import { earlierWrite } from '../../../../common/earlier_write';
import { getUserToken } from '../../../../files/hive_storage_files/hive_storage_manager';

export interface DocumentTypeEntry {
  readonly label: string;
  readonly requiresBack: boolean;
  readonly type: string;
}

export type VerificationKind = 'pending' | 'approved' | 'rejected' | 'additional_info' | 'not_verified';

/** The chip's key (also the history heading) for a status word, compared without case. */
export function verificationKind(status: string): VerificationKind {
  switch (status.toLowerCase()) {
    case 'pending':
      return 'pending';
    case 'approved':
      return 'approved';
    case 'rejected':
      return 'rejected';
    case 'additional_info_required':
      return 'additional_info';
    default:
      return 'not_verified';
  }
}

/** The theme token each kind's chip is drawn in. */
export const CHIP_COLOUR_TOKEN = {
  pending: 'userVerificationPendingBackgroundColor',
  approved: 'userVerifiedBackgroundColor',
  rejected: 'userVerificationRejectedBackgroundColor',
  additional_info: 'userVerificationPendingBackgroundColor',
  not_verified: 'userNotVerifiedBackgroundColor',
} as const satisfies Record<VerificationKind, string>;

/** Which body the status card shows: without a status record always the not-verified one. */
export function bodyKind(status: string, hasRecord: boolean): VerificationKind {
  return hasRecord ? verificationKind(status) : 'not_verified';
}

/** All five types, in the site's fixed order, also those without a label. */
export function documentTypeEntries(data: DocumentTypesData): DocumentTypeEntry[] {
  return Object.entries(convertDocumentTypesDataToMap(data)).map(([type, value]) => ({
    label: value.label,
    requiresBack: value.requiresBack,
    type,
  }));
}

export type FormMap = Record<string, string>;
export type FormKind = 'application' | 'additional';

interface FormKeys {
  readonly text: string;
  readonly front: string;
  readonly back: string;
  readonly textMissing: string;
}

export const FORM_KEYS: Readonly<Record<FormKind, FormKeys>> = {
  application: {
    text: 'full_name',
    front: 'verification_document',
    back: 'verification_document_back',
    textMissing: 'Please enter your legal name',
  },
  additional: {
    text: 'additional_notes',
    front: 'additional_document',
    back: 'additional_document_back',
    textMissing: 'Please enter your Additional Info',
  },
};

const missing = (form: FormMap, key: string): boolean => (form[key] ?? '') === '';

/** The message of the first check the form fails, or null when it may be sent. */
export function firstFailingCheck(
  kind: FormKind,
  form: FormMap,
  selected: DocumentTypeEntry | null,
): string | null {
  const keys = FORM_KEYS[kind];
  if (missing(form, keys.text)) return keys.textMissing;
  if (missing(form, 'document_type')) return 'Please select a document type';
  if (missing(form, keys.front)) return 'Please upload the front side of your document';
  if (selected?.requiresBack === true && missing(form, keys.back)) {
    return 'Please upload the back side of your document';
  }
  return null;
}

/** What goes to the site: a back side only for a type that has one. */
export function formToSend(kind: FormKind, form: FormMap, selected: DocumentTypeEntry | null): FormMap {
  const back = FORM_KEYS[kind].back;
  return selected?.requiresBack === true ? { ...form } : { ...form, [back]: '' };
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * A form's send refused for an ended sign-in, sent under `tokenSent`: null when the sign-in did not end;
 * else whether the same account signed in again over the page, so the form may go again as filled in.
 */
export type SignInRenewal = (tokenSent: string) => Promise<boolean> | null;

/**
 * Whether the status the site now holds is this send's own: a send whose answer was lost lands, and its
 * repeat is refused (an application as one still in review, additional information as not asked for).
 * The record is in review again under what was sent: the name and type, or the notes and their type.
 */
export function ownEarlierApplication(
  kind: FormKind,
  sent: FormMap,
  record: UserVerificationStatus | null,
): boolean {
  if (record === null) return false;
  if (verificationKind(record.data.status ?? '') !== 'pending') return false;
  const details = record.data.details;
  const [field, held, heldType] =
    kind === 'application'
      ? (['full_name', details.fullName, details.documentType] as const)
      : (['additional_notes', details.additionalNotes, details.additionalDocumentType] as const);
  // Nothing held to compare with is not this send's.
  if (held === null || heldType === null) return false;
  return (
    earlierWrite({
      sent: { [field]: sent[field] ?? '', document_type: sent['document_type'] ?? '' },
      fresh: { [field]: held, document_type: heldType },
    }) === 'own'
  );
}

/** The three reads the page shows, each told in its own place when it fails. */
export type VerificationRead = 'status' | 'history' | 'documentTypes';

export class UserVerificationState extends PageState {
  readonly api = new ApiManager();
  tab = 0;
  showStatusCard = true;
  showApplication = false;
  submitting = false;
  statusLoading = false;
  historyLoading = false;
  status = '';
  submittedOn = '';
  processedOn = '';
  rejectionReason = '';
  infoRequest = '';
  application: FormMap = {
    full_name: '',
    document_type: '',
    verification_document: '',
    verification_document_back: '',
  };
  additional: FormMap = {
    additional_notes: '',
    document_type: '',
    additional_document: '',
    additional_document_back: '',
  };
  selectedType: DocumentTypeEntry | null = null;
  documentTypes: DocumentTypeEntry[] = [];
  statusRecord: UserVerificationStatus | null = null;
  history: UserVerificationHistory | null = null;
  /** Why each read failed, by kind; null once it answered. */
  readonly failures: Record<VerificationRead, ReadFailure | null> = {
    status: null,
    history: null,
    documentTypes: null,
  };
  /** Each read's own facade: the three go at once, and each failure tells what came back for it. */
  private readonly reads: Readonly<Record<VerificationRead, AnsweredApi>> = {
    status: new AnsweredApi({ fresh: true }),
    history: new AnsweredApi({ fresh: true }),
    documentTypes: new AnsweredApi({ fresh: true }),
  };
  /** A form's token is still on its way: its submit waits. */
  tokensPending = 2;
  private readonly tokens: Readonly<Record<FormKind, SignInNonceGate>> = {
    application: formTokenGate(() => this.api.fetchUserVerificationSecurityNonceResponse()),
    additional: formTokenGate(() => this.api.fetchAdditionalInfonSecurityNonceResponse()),
  };

  constructor(
    toast: (text: string) => void,
    private readonly renew: SignInRenewal = () => null,
  ) {
    super(toast);
  }

  /** The five loads, side by side. */
  start(): void {
    this.reopen();
    void this.loadDocumentTypes();
    for (const gate of Object.values(this.tokens)) {
      void gate.get().finally(() => {
        this.tokensPending -= 1;
        this.changed();
      });
    }
    void this.loadHistory();
    void this.loadStatus();
  }

  selectTab(index: number): void {
    this.tab = index;
    this.changed();
  }

  /** One of the page's reads: its answer, or null with its failure kept by kind. */
  private async read<T>(
    which: VerificationRead,
    call: (api: ApiManager) => Promise<ApiResponse<T | null>>,
  ): Promise<T | null> {
    const api = this.reads[which];
    let failure: ReadFailure | null;
    let result: T | null = null;
    try {
      api.takeAnswer();
      const answer = await call(api);
      failure = answeredFailure(api, answer);
      result = answer.result;
    } catch (error) {
      console.warn('verification read', which, errorText(error));
      failure = SITE_FAILURE;
    }
    if (!this.open) return null;
    this.failures[which] = failure;
    return failure === null ? result : null;
  }

  async loadDocumentTypes(): Promise<void> {
    const types = await this.read('documentTypes', (api) => api.userVerifyDocumentTypes());
    if (!this.open) return;
    if (types !== null) this.documentTypes = documentTypeEntries(types.data);
    else if (this.failures.documentTypes === null) this.failures.documentTypes = SITE_FAILURE;
    this.changed();
  }

  async loadStatus(): Promise<void> {
    this.statusLoading = true;
    this.changed();
    try {
      const record = await this.read('status', (api) => api.userVerifyStatus());
      if (record !== null) this.takeStatus(record);
    } catch (error) {
      console.warn('verification status', error);
    } finally {
      this.statusLoading = false;
      this.changed();
    }
  }

  /** Takes the answer in the site's order; details without a name or a type end it there. */
  private takeStatus(record: UserVerificationStatus): void {
    this.statusRecord = record;
    this.status = record.data.status ?? '';
    const details = record.data.details;
    if (details.fullName === null || details.documentType === null) {
      throw new Error('the verification details lack a full name or a document type');
    }
    this.submittedOn = details.submittedOn ?? '';
    this.processedOn = details.processedOn ?? '';
    this.rejectionReason = details.rejectionReason ?? '';
    this.infoRequest = details.additionalInfoRequest ?? '';
    this.application = { ...this.application, full_name: details.fullName };
    this.showStatusCard = true;
    this.showApplication = false;
  }

  async loadHistory(): Promise<void> {
    this.historyLoading = true;
    this.changed();
    const history = await this.read('history', (api) => api.userVerificationHistory());
    if (this.failures.history === null) this.history = history;
    this.historyLoading = false;
    this.changed();
  }

  openApplication(): void {
    this.showStatusCard = false;
    this.showApplication = true;
    this.changed();
  }

  setField(kind: FormKind, key: string, value: string): void {
    const form = kind === 'application' ? this.application : this.additional;
    const next = { ...form, [key]: value };
    if (kind === 'application') this.application = next;
    else this.additional = next;
    this.changed();
  }

  chooseType(kind: FormKind, entry: DocumentTypeEntry | null): void {
    this.selectedType = entry;
    this.setField(kind, 'document_type', entry?.type ?? '');
  }

  /** Checks, then sends; the forms and picked files stay as they are unless the site took it. */
  async submit(kind: FormKind): Promise<void> {
    if (this.submitting) return;
    const form = kind === 'application' ? this.application : this.additional;
    const failed = firstFailingCheck(kind, form, this.selectedType);
    if (failed !== null) {
      this.show(failed);
      return;
    }
    this.submitting = true;
    this.changed();
    const gate = this.tokens[kind];
    const tokenSent = getUserToken();
    const sent = formToSend(kind, form, this.selectedType);
    let answer: ApiResponse<VerificationApplicationSubmitted | null> | null = null;
    try {
      const token = await gate.get();
      if (token !== '') {
        answer =
          kind === 'application'
            ? await this.api.submitUserVerificationApplication(sent, token)
            : await this.api.submitAdditionalInfoApplication(sent, token);
      }
    } catch (error) {
      this.submitting = false;
      this.changed();
      console.warn('verification submission', error);
      this.show(`failed_to_submit_verify: ${errorText(error)}`);
      return;
    }
    this.submitting = false;
    this.changed();
    if (answer !== null && answer.success && answer.internet) {
      this.show(answer.result?.message ?? '');
      await this.loadStatus();
      return;
    }
    // A refusal may be the token's: the next send asks for a fresh one.
    gate.drop();
    const renewal = this.renew(tokenSent);
    if (renewal !== null) {
      // The form stays as filled in under the sign-in; the same account's return sends it again.
      if ((await renewal) && this.open) await this.submit(kind);
      return;
    }
    if (answer?.internet === true && (await this.landedEarlier(kind, sent))) return;
    const message = answer?.result?.message ?? answer?.message ?? '';
    this.show(message === '' ? 'failed_to_submit_verify' : message);
  }

  /** After a refusal: the status read afresh; true, with the status shown, when it is this send's own. */
  private async landedEarlier(kind: FormKind, sent: FormMap): Promise<boolean> {
    const record = await this.read('status', (api) => api.userVerifyStatus());
    if (!this.open || !ownEarlierApplication(kind, sent, record) || record === null) return false;
    this.takeStatus(record);
    this.changed();
    return true;
  }
}
