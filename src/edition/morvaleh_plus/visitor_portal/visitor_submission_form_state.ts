// How a request form starts and ends. Each form draws its own candidate client
// key; the key store sees it only at the first save, bound to the content, so
// the same content sent again within 48 hours, even from a new form, repeats
// the key the site already knows. Opening and leaving store nothing.
import {
  FocusNode,
  TextEditingController,
} from '../../../core/widgets/generic_text_field_widgets/text_editing_controller';
import type { VisitorEvidence, VisitorKind } from './visitor_records';
import { HiveVisitorRetryKeys, newVisitorRetryKey, type VisitorRetryKeys } from './visitor_retry_keys';

export type VisitorConsentMethod = 'in_person' | 'phone' | 'written';

/** The form's scrolling list, once drawn. */
export interface VisitorFormScroll {
  element: HTMLElement | null;
}

export class VisitorSubmissionFormState {
  readonly clientKeyCandidate: string = newVisitorRetryKey();
  readonly title = new TextEditingController();
  readonly contactPhone = new TextEditingController();
  readonly details = new TextEditingController();
  readonly consentDescription = new TextEditingController();
  readonly consentDate = new TextEditingController();
  consentMethod: VisitorConsentMethod = 'in_person';
  status = 'draft';
  reviewNote = '';
  requestId: number | null = null;
  contentFingerprint: string | null = null;
  retryFingerprint: string | null = null;
  revision = 0;
  step = 0;
  furthestStep = 0;
  photoCount = 0;
  readonly fieldInputs = new Map<string, TextEditingController>();
  readonly pendingChoices = new Map<string, readonly string[]>();
  readonly multiSelections = new Map<string, ReadonlySet<string>>();
  readonly anchors = new Map<string, HTMLElement | null>();
  readonly focusNodes = new Map<string, FocusNode>();
  readonly fieldErrors = new Map<string, string>();
  readonly imageLoads = new Map<string, Promise<Uint8Array>>();
  readonly references = new Map<string, readonly [string, string]>();
  readonly referenceLabels = new Map<string, string>();
  photoTokens: readonly string[] = [];
  readonly scroll: VisitorFormScroll = { element: null };
  saving = false;
  loading = false;
  publicAddressAllowed = false;
  closed = false;
  savedEvidence: VisitorEvidence | null = null;
  private retryKeys: VisitorRetryKeys | null = null;

  constructor(
    readonly kind: VisitorKind,
    readonly id: number | null = null,
    private readonly keyStore: () => VisitorRetryKeys = () => new HiveVisitorRetryKeys(),
  ) {}

  /** The evidence as the review sends it. */
  get evidence(): VisitorEvidence {
    return {
      method: this.consentMethod,
      description: this.consentDescription.text,
      obtained_at: this.consentDate.text,
    };
  }

  /**
   * The client key of a new request's first save: the one kept for this
   * content's fingerprint, else this form's candidate, kept before it is sent.
   */
  async clientKeyFor(fingerprint: string): Promise<string> {
    this.retryKeys ??= this.keyStore();
    this.retryFingerprint = fingerprint;
    return this.retryKeys.acquire(fingerprint, this.clientKeyCandidate);
  }

  /** Forgets the key of a fingerprint once its content went through for good. */
  async clearRetryKey(fingerprint: string): Promise<void> {
    this.retryKeys ??= this.keyStore();
    await this.retryKeys.clear(fingerprint);
  }

  /** Releases what the form holds, in order; nothing is saved. */
  dispose(): void {
    this.closed = true;
    this.scroll.element = null;
    for (const node of this.focusNodes.values()) {
      node.unfocus();
      node.attach(null);
    }
    this.focusNodes.clear();
    for (const input of [
      this.title,
      this.contactPhone,
      this.details,
      this.consentDescription,
      this.consentDate,
    ]) {
      input.dispose();
    }
    for (const input of this.fieldInputs.values()) input.dispose();
    this.fieldInputs.clear();
  }
}
