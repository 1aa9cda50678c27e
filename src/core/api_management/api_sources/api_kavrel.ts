// The request builder: one method per action, each a new ApiRequest whose
// address carries the query parameters of every request. Operations set the tag.
import { ApiRequest } from '../../models/api_request';
import type { ApiUtilities } from '../api_utilities/api_utilities';
import { KavrelParser } from '../parsers/kavrel_parser';
import { AccountBuilders } from './account_builders';
import { ListingBuilders } from './listing_builders';

export const MOBILE_API_PATH = '/wp-json/kavrel-mobile-api/v1';
export const CREATE_NONCE_PATH = `${MOBILE_API_PATH}/create-nonce`;
export const GET_TERMS_PATH = `${MOBILE_API_PATH}/get-terms`;
export const TOUCH_BASE_PATH = `${MOBILE_API_PATH}/touch-base`;

export class ApiKavrel {
  constructor(readonly utilities: ApiUtilities) {}

  /** The listing reads and writes. */
  get listings(): ListingBuilders {
    return new ListingBuilders(this.utilities);
  }

  /** Sign-in and the account. */
  get accounts(): AccountBuilders {
    return new AccountBuilders(this.utilities);
  }

  getParser(): KavrelParser {
    return new KavrelParser();
  }

  provideCreateNonceApi(nonceName: string): ApiRequest {
    return new ApiRequest(this.utilities.getUri(CREATE_NONCE_PATH), {
      formParams: { nonce_name: nonceName },
    });
  }

  /** One name goes as "term", a list as repeated "term[]". */
  provideTermDataApi(taxonomy: string | readonly string[], parentSlug?: string | null): ApiRequest {
    const params: Record<string, string | readonly string[]> =
      typeof taxonomy === 'string' ? { term: taxonomy } : { 'term[]': taxonomy };
    if (parentSlug !== undefined && parentSlug !== null && parentSlug !== '')
      params['parent_slug'] = parentSlug;
    return new ApiRequest(this.utilities.getUri(GET_TERMS_PATH, params));
  }

  touchBaseApi(): ApiRequest {
    return new ApiRequest(this.utilities.getUri(TOUCH_BASE_PATH));
  }
}
