// The CRM board's request builders: each a fresh ApiRequest of a write action,
// whose answers (server errors included) the write-answer reader reads.
import { ApiRequest } from '../../models/api_request';
import type { ApiUtilities } from '../api_utilities/api_utilities';
import { MOBILE_API_PATH } from './api_kavrel';

export const SEND_CRM_EMAIL_PATH = `${MOBILE_API_PATH}/send-matched-listing-email`;

export class CrmBuilders {
  constructor(private readonly utilities: ApiUtilities) {}

  /** "ids" and "email_to" as the caller's map holds them; a list of ids goes as repeated fields. */
  provideSendCRMEmailApi(fields: Readonly<Record<string, unknown>>): ApiRequest {
    const form: Record<string, unknown> = {};
    for (const key of ['ids', 'email_to']) if (Object.hasOwn(fields, key)) form[key] = fields[key];
    return new ApiRequest(this.utilities.getUri(SEND_CRM_EMAIL_PATH), { formParams: form, handle500: true });
  }
}
