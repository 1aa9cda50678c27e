// What the contact form sends, and one send at a time. A message goes under a
// client key kept for what it holds: sent again after a lost answer, it reaches
// the site once.
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import type { SendHooks } from '../../../files/hive_storage_files/content_retry_keys';
import { AppSettings } from '../../../files/configurations/app_settings';
import { sendEnquiryOnce } from '../../../widgets/realtor_contact_widgets/send_email_to_realtor_state';

export interface ContactFields {
  fullName: string;
  emailAddress: string;
  message: string;
  wordpressUrl: string;
}

/** The form fields in the order the endpoint lists them; "source" names the app and the platform. */
export function contactPayload(appName: string, fields: Readonly<ContactFields>): Record<string, string> {
  return {
    source: `${appName} android`,
    name: fields.fullName,
    email: fields.emailAddress,
    message: fields.message,
    website: fields.wordpressUrl,
  };
}

export type ContactOutcome =
  | { readonly sent: true; readonly message: string }
  | { readonly sent: false; readonly message: string; readonly answered: boolean };

export class ContactSender {
  readonly apiManager = new ApiManager();
  private running = false;

  get isSubmitting(): boolean {
    return this.running;
  }

  /** Null while a send runs. */
  /** `hooks`: the form keeps what it sends, with the key, before the send leaves. */
  async send(fields: Readonly<ContactFields>, hooks?: SendHooks): Promise<ContactOutcome | null> {
    if (this.running) return null;
    this.running = true;
    try {
      const answer = await sendEnquiryOnce(
        'contact developer',
        contactPayload(AppSettings.APP_NAME, fields),
        (keyed) => this.apiManager.contactDeveloper(keyed),
        hooks,
      );
      return answer.success && answer.internet
        ? { sent: true, message: answer.message }
        : { sent: false, message: answer.message, answered: answer.internet };
    } finally {
      this.running = false;
    }
  }
}
