// The seller-side client, over the hub client it is given: the store
// application and its photos, the one-time tickets that open the shop site's
// vendor panel, and the office registration. Every call is private.
import {
  isJsonObject,
  type JsonObject,
} from '../../../../core/api_management/api_utilities/public_json_cache';
import { shopSiteBase } from '../../../../core/files/configurations/site_origins';
import { FormFile } from '../../../../platform/http/http';
import { HubFailure, type HubApi } from '../api/hub_api';
import { sendHubWriteOnce } from '../api/hub_write_keys';

export const MERCHANT_TEXT = {
  photoSize: 'عکس باید حداکثر ۵ مگابایت باشد.',
  ticket: 'ورود امن پنل آماده نیست. دوباره تلاش کنید.',
} as const;

export const MAX_PHOTO_BYTES = 5_242_880;
const TICKET = /^[a-f0-9]{64}$/;
const MAX_TICKET_SECONDS = 60;

/** The user's standing with the agency CRM. */
export class MerchantAgencyAccess {
  static readonly none = new MerchantAgencyAccess(false, null);

  private constructor(
    readonly ready: boolean,
    readonly registrationUrl: URL | null,
  ) {}

  static fromJson(json: JsonObject): MerchantAgencyAccess {
    const access = json['agency_access'];
    const ready = isJsonObject(access) && access['ready'] === true;
    const registration = json['registration'];
    // Only the fixed address is ever opened; the answer merely says whether it is offered.
    const fixed = `${shopSiteBase()}/?qvx_register_agency=1`;
    const offered =
      isJsonObject(registration) && registration['ready'] === true && registration['url'] === fixed;
    if (!ready && !offered) return MerchantAgencyAccess.none;
    return new MerchantAgencyAccess(ready, offered ? new URL(fixed) : null);
  }
}

let panelAddress: URL | null = null;

export class MerchantApi {
  constructor(readonly api: HubApi) {}

  /** The vendor panel's start: the answer of a ticket must name it exactly. */
  static get panelUrl(): URL {
    panelAddress ??= new URL(`${shopSiteBase()}/?qvx_vendor_portal=1`);
    return panelAddress;
  }

  mine(): Promise<JsonObject> {
    return this.api.call('/merchant/application', { private: true });
  }

  submit(payload: JsonObject): Promise<JsonObject> {
    return this.api.call('/merchant/application', { private: true, data: payload });
  }

  /** Refuses an empty photo or one over 5 MB before anything is sent. */
  async upload(bytes: Blob): Promise<JsonObject> {
    if (bytes.size === 0 || bytes.size > MAX_PHOTO_BYTES) throw new HubFailure(MERCHANT_TEXT.photoSize, 0);
    return this.api.call('/merchant/media', {
      private: true,
      multipart: true,
      data: { file: new FormFile(bytes, 'store-photo.jpg') },
    });
  }

  /** A site without the agency feature (404) counts as no access. */
  async agencyAccess(): Promise<MerchantAgencyAccess> {
    try {
      return MerchantAgencyAccess.fromJson(await this.api.call('/agency/unified', { private: true }));
    } catch (error) {
      if (error instanceof HubFailure && error.status === 404) return MerchantAgencyAccess.none;
      throw error;
    }
  }

  /**
   * Without a name the current registration; with one, an application for that office, under a client
   * key reused on every retry of the same name, so a lost answer ends in the application it made.
   */
  agencyRegistration(name?: string): Promise<JsonObject> {
    if (name === undefined) return this.api.call('/agency/registration', { private: true });
    return sendHubWriteOnce('agency-registration', { name }, (clientKey) =>
      this.api.call('/agency/registration', { private: true, data: { name, client_key: clientKey } }),
    );
  }

  /** A fresh one-time ticket for the vendor panel; never kept. */
  async panelTicket(): Promise<string> {
    const answer = await this.api.call('/merchant/session', {
      private: true,
      data: { transport: 'form_post' },
    });
    const ticket = answer['ticket'];
    const expires = answer['expires_in'];
    if (
      answer['url'] !== MerchantApi.panelUrl.toString() ||
      answer['transport'] !== 'form_post' ||
      typeof expires !== 'number' ||
      !Number.isInteger(expires) ||
      expires < 1 ||
      expires > MAX_TICKET_SECONDS ||
      typeof ticket !== 'string' ||
      !TICKET.test(ticket)
    ) {
      throw new HubFailure(MERCHANT_TEXT.ticket, 0);
    }
    return ticket;
  }
}
