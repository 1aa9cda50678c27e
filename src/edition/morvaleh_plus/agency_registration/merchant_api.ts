// The seller-side client, over the hub client it is given: the store
// application and the office registration, both private calls.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import type { HubApi } from '../hub_api';

export class MerchantApi {
  constructor(readonly api: HubApi) {}

  mine(): Promise<JsonObject> {
    return this.api.call('/merchant/application', { private: true });
  }

  /** Without a name the current registration; with one, an application for that office. */
  agencyRegistration(name?: string): Promise<JsonObject> {
    return this.api.call('/agency/registration', {
      private: true,
      ...(name === undefined ? {} : { data: { name } }),
    });
  }
}
