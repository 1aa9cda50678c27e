// What the e-mail composer holds while it is open: the tone, one draft request
// and one send at a time, and the subject and body as the agent edits them.
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { ApiMangerCRM } from '../../../api_management/api_handlers/api_manager_crm';
import type { AiEmailDraft } from '../../../models/ai_records';
import type { ReadFailure } from '../../../common/read_state';
import { aiAnswerFailure } from '../../../widgets/ai_widgets/ai_error_widget';
import { resultWriteText } from '../../../common/write_failure';

export const SENT_MESSAGE = 'Sent';
export const NOT_SENT_MESSAGE = 'Could not send';

export interface SendOutcome {
  readonly success: boolean;
  /** The site's words, or ours when it gave none. */
  readonly message: string;
}

export class AiEmailComposeState extends ChangeNotifier {
  readonly crm: ApiMangerCRM;
  tone = 'professional';
  loading = false;
  sending = false;
  draft: AiEmailDraft | null = null;
  /** Why the last draft request brought no draft, by what came back; null for a draft. */
  failure: ReadFailure | null = null;
  subject = '';
  body = '';
  /** Bumped on close, so an answer to a sheet that has gone is dropped; a remount may ask again. */
  private generation = 0;

  constructor(
    readonly leadId: string,
    readonly listingIds: readonly number[],
    readonly recipient: string,
    crm?: ApiMangerCRM,
  ) {
    super();
    this.crm = crm ?? new ApiMangerCRM();
  }

  /** Sending needs listings and somebody to send them to. */
  get canSend(): boolean {
    return this.listingIds.length > 0 && this.recipient !== '';
  }

  setTone(key: string): void {
    this.tone = key;
    this.notifyListeners();
  }

  setSubject(text: string): void {
    this.subject = text;
    this.notifyListeners();
  }

  setBody(text: string): void {
    this.body = text;
    this.notifyListeners();
  }

  /** A new draft replaces what was typed; a failed one leaves the fields as they were. */
  async generate(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    const generation = this.generation;
    const answer = await this.crm.aiDraftEmail(this.leadId, this.listingIds, this.tone);
    if (generation !== this.generation) return;
    this.loading = false;
    this.draft = answer.result;
    this.failure = aiAnswerFailure(answer);
    if (this.failure === null) {
      this.subject = answer.result.subject;
      this.body = answer.result.body;
    }
    this.notifyListeners();
  }

  /** What the copy puts on the clipboard: the texts as edited. */
  get copyText(): string {
    return `${this.subject}\n\n${this.body}`;
  }

  /** The site mails every listing itself; null when nothing was sent or the sheet closed meanwhile. */
  async send(): Promise<SendOutcome | null> {
    if (this.sending || this.listingIds.length === 0) return null;
    this.sending = true;
    this.notifyListeners();
    const generation = this.generation;
    const answer = await this.crm.sendCRMEmail({
      ids: this.listingIds.map(String),
      email_to: this.recipient,
    });
    if (generation !== this.generation) return null;
    this.sending = false;
    this.notifyListeners();
    if (!answer.success)
      return { success: false, message: resultWriteText(answer, getLocalizedString(NOT_SENT_MESSAGE)) };
    return {
      success: true,
      message: answer.message !== '' ? answer.message : getLocalizedString(SENT_MESSAGE),
    };
  }

  /** Running requests go on; their answers are dropped. */
  close(): void {
    this.generation += 1;
    this.loading = false;
    this.sending = false;
  }
}
