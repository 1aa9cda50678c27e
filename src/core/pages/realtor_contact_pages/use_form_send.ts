// One send at a time for a form page with a token: the site's message and the
// page closed on success; the site's message or "error_occurred" on a refusal,
// with every field kept. An answer after the page closed shows nothing. A send
// that ended the sign-in opens the sign-in over the form and goes again once
// the same account is back.
import { useState } from 'react';
import { getUserToken } from '../../files/hive_storage_files/hive_storage_manager';
import { renewAfterFailure, useSignInAgain } from '../../widgets/page_slots/sign_in_again';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import type { ApiResponse } from '../../models/base/api_response';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import {
  sendWithToken,
  type HeldToken,
  type SendOutcome,
} from '../../widgets/realtor_contact_widgets/send_email_to_realtor_state';
import { resultWriteText } from '../../common/write_failure';
import type { JsonMap } from '../../files/readers/safe_reads';
import type { FormDraft } from '../../widgets/dialog_box_widgets/form_draft';
import { sendEnquiryOnce } from '../../widgets/realtor_contact_widgets/send_email_to_realtor_state';

type Request = (nonce: string) => Promise<ApiResponse<string>>;

class FormSender {
  private running = false;
  private open = true;

  constructor(
    private readonly navigator: StackNavigator,
    private readonly token: HeldToken,
    private readonly setSending: (sending: boolean) => void,
    private readonly signInAgain: () => Promise<boolean>,
  ) {}

  /** Whether a send may start now; the caller validates and saves after this. */
  readonly begin = (): boolean => !this.running;

  readonly isOpen = (): boolean => this.open;

  /** For the page's root element: tells whether the page is still shown. */
  readonly pageRef = (element: HTMLElement | null): void => {
    this.open = element !== null;
  };

  /** Sends with the token; none when the page closed meanwhile. */
  readonly send = async (request: Request, quietOffline = false): Promise<SendOutcome | null> => {
    this.running = true;
    this.setSending(true);
    const tokenSent = getUserToken();
    const outcome = await sendWithToken(this.token, request);
    this.running = false;
    if (!this.open) return null;
    this.setSending(false);
    const renewal = outcome.kind === 'sent' ? null : renewAfterFailure(this.navigator, tokenSent, this.signInAgain);
    if (renewal !== null) {
      // The form stays as filled in under the sign-in; the same account's return sends it again.
      if ((await renewal) && this.isOpen()) return this.send(request, quietOffline);
      return outcome;
    }
    if (outcome.kind === 'sent') {
      ShowToastWidget(this.navigator, outcome.message);
      this.open = false;
      this.navigator.pop();
    } else if (outcome.online || !quietOffline) {
      // The site's words, else the failure's kind; an answer that says nothing in the page's words.
      ShowToastWidget(
        this.navigator,
        resultWriteText({ success: false, internet: outcome.online, message: outcome.message }, 'error_occurred'),
      );
    }
    return outcome;
  };
}

export interface FormSend extends Pick<FormSender, 'begin' | 'isOpen' | 'pageRef' | 'send'> {
  readonly sending: boolean;
}

export function useFormSend(token: HeldToken): FormSend {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const [sending, setSending] = useState(false);
  const [sender] = useState(() => new FormSender(navigator, token, setSending, signInAgain));
  return { sending, begin: sender.begin, isOpen: sender.isOpen, pageRef: sender.pageRef, send: sender.send };
}

/**
 * Sends `body`, a form of `kind` kept as `draft`, under its client key: the draft, the key with it, is
 * written before the send leaves. A sent form forgets its draft; one the site refused no longer says it
 * may have gone.
 */
export async function sendKeptForm(
  form: Pick<FormSend, 'send'>,
  draft: Pick<FormDraft, 'sendHooks' | 'clear' | 'sendRefused'>,
  kind: string,
  body: JsonMap,
  request: (keyed: Record<string, unknown>, nonce: string) => Promise<ApiResponse<string>>,
): Promise<void> {
  const outcome = await form.send((nonce) =>
    sendEnquiryOnce(kind, body, (keyed) => request(keyed, nonce), draft.sendHooks(body)),
  );
  if (outcome?.kind === 'sent') await draft.clear();
  else if (outcome?.online === true) draft.sendRefused();
}
