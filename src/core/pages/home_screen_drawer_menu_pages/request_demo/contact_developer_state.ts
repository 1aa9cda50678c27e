// What the contact form sends, and one send at a time.
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { AppSettings } from '../../../files/configurations/app_settings';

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
  async send(fields: Readonly<ContactFields>): Promise<ContactOutcome | null> {
    if (this.running) return null;
    this.running = true;
    try {
      const answer = await this.apiManager.contactDeveloper(contactPayload(AppSettings.APP_NAME, fields));
      return answer.success && answer.internet
        ? { sent: true, message: answer.message }
        : { sent: false, message: answer.message, answered: answer.internet };
    } finally {
      this.running = false;
    }
  }
}
