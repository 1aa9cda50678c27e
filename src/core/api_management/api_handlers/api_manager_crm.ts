// The CRM board's client: an ApiManager with the board's own request builder.
import { apiResponse, type ApiResponse } from '../../models/api_response';
import { CrmBuilders } from '../api_sources/crm_builders';
import { InsecureAddressError } from '../api_utilities/transport_security';
import { ApiManager } from './api_manager';
import { refusedAddress, type JsonMap } from './result_rules';

export const CRM_SEND_EMAIL_TAG = 'CRM send email';

export class ApiMangerCRM extends ApiManager {
  readonly crmBuilders = new CrmBuilders(this.apiKavrel.utilities);

  /** Has the site e-mail the listings of "ids" to "email_to"; the message is the site's own words. */
  async sendCRMEmail(fields: Readonly<JsonMap>): Promise<ApiResponse<string>> {
    const request = this.crmBuilders.provideSendCRMEmailApi(fields);
    request.tag = CRM_SEND_EMAIL_TAG;
    const answer = await this.sendPost(request);
    if (answer instanceof InsecureAddressError) return refusedAddress('');
    const parsed = this.parse(request, answer) as ApiResponse<string> | null;
    return parsed ?? apiResponse(false, '', 'Unknown error', answer.answered);
  }
}
