// Request builders of the listing reads and writes. Each returns a new request
// whose address carries the four query parameters of every request.
import { AppSettings } from '../../files/configurations/app_settings';
import { isMapValue, parseHtmlString, textForm, type JsonMap } from '../../files/readers/safe_reads';
import { ApiRequest } from '../../models/api_request';
import type { ApiUtilities } from '../api_utilities/api_utilities';
import { trimOneLineFields } from './form_copy';
import { customSearchMapping } from './search_key_mapping';

export const SEARCH_PATH = '/wp-json/kavrel-mobile-api/v1/search-properties';
const SEARCH_QUERY = { qvx_payload: 'cards-v1' } as const;
const MOBILE = '/wp-json/kavrel-mobile-api/v1';

const CUSTOM_FIELD_PREFIX = 'custom_fields_values[';

/** The search form: mapped keys in the mapping's order, then custom-field keys unchanged. */
export function filteredSearchForm(searchMap: Readonly<JsonMap>): JsonMap {
  const form: JsonMap = {};
  for (const [appKey, siteKey] of customSearchMapping()) {
    if (Object.hasOwn(searchMap, appKey)) form[siteKey] = searchMap[appKey];
  }
  for (const [key, value] of Object.entries(searchMap)) {
    if (key.startsWith(CUSTOM_FIELD_PREFIX)) form[key] = value;
  }
  return form;
}

let allPropertiesPath: string | null = null;

/** "/wp-json/wp/v2/" and the configured properties route, fixed on first use. */
export function kavrelAllPropertiesPath(): string {
  allPropertiesPath ??= `/wp-json/wp/v2/${AppSettings.REST_API_PROPERTIES_ROUTE}`;
  return allPropertiesPath;
}

/**
 * Addresses that carry a web address or ids: the text goes through the HTML text
 * cleaner, then `extra` replacements, and is read back as the address.
 */
function restoredAddress(url: URL, extra: readonly (readonly [string, string])[]): URL {
  let text = parseHtmlString(url.toString());
  for (const [from, to] of extra) text = text.replaceAll(from, to);
  return new URL(text);
}

// ---- the listing field list of the save actions ----

export const LISTING_FIELDS: readonly string[] = [
  'action',
  'add_property',
  'update_property',
  'user_id',
  'prop_title',
  'prop_des',
  'prop_type[]',
  'prop_status[]',
  'prop_labels[]',
  'prop_price',
  'prop_label',
  'prop_price_prefix',
  'prop_sec_price',
  'currency',
  'prop_video_url',
  'prop_beds',
  'prop_baths',
  'prop_size',
  'prop_size_prefix',
  'prop_land_area',
  'prop_land_area_prefix',
  'prop_garage',
  'prop_garage_size',
  'prop_year_built',
  'prop_features[]',
  'property_map_address',
  'country',
  'administrative_area_level_1',
  'locality',
  'neighborhood',
  'postal_code',
  'lat',
  'lng',
  'virtual_tour',
  'floorPlans_enable',
  'floor_plans',
  'multiUnits',
  'fave_multi_units',
  'fave_property_map',
  'property_id',
  'user_submit_has_no_membership',
  'propperty_image_ids[]',
  'featured_image_id',
  'featured_image_index',
  'fave_agent_display_option',
  'fave_agents[]',
  'fave_property_agency[]',
  'add_property_upload_status',
  'in_progress',
  'pending',
  'additional_features',
  'fave_multi_units_ids',
  'prop_featured',
  'login-required',
  'prop_price_placeholder',
  'show_price_placeholder',
  'fave_private_note',
  'fave_property_disclaimer',
  'pending_images_list',
  'featured_image_local_id',
  'property_local_id',
  'property_logged_in',
  'addPropertyNonce',
  'addPropertyImageNonce',
];

/** Each slug key and the location field whose value it replaces in a new listing's form. */
export const LOCATION_SLUG_KEYS: ReadonlyMap<string, string> = new Map([
  ['country slug', 'country'],
  ['administrative_area_level_1 slug', 'administrative_area_level_1'],
  ['locality slug', 'locality'],
  ['neighborhood slug', 'neighborhood'],
]);

const LISTED = new Set(LISTING_FIELDS);

const ONE_LINE_FIELDS = ['prop_title', 'property_map_address', 'postal_code', 'prop_video_url'];

/** The lists of records a listing sends, and the one-line fields of each record. */
const ONE_LINE_RECORD_FIELDS: ReadonlyMap<string, readonly string[]> = new Map([
  ['floor_plans', ['fave_plan_title', 'fave_plan_price_postfix', 'fave_plan_size']],
  ['fave_multi_units', ['fave_mu_title', 'fave_mu_type', 'fave_mu_price_postfix', 'fave_mu_size_postfix']],
  ['additional_features', ['fave_additional_feature_title', 'fave_additional_feature_value']],
]);

/** The records as sent: copies with their one-line fields trimmed, the listing's own left as typed. */
function trimmedRecords(value: unknown, keys: readonly string[]): unknown {
  if (!Array.isArray(value)) return value;
  return (value as readonly unknown[]).map((record) => {
    if (!isMapValue(record)) return record;
    const copy: JsonMap = { ...record };
    trimOneLineFields(copy, keys);
    return copy;
  });
}

function listedFieldsForm(listing: Readonly<JsonMap>, token: string): JsonMap {
  const form: JsonMap = { verify_add_prop_nonce: token };
  for (const field of LISTING_FIELDS) if (Object.hasOwn(listing, field)) form[field] = listing[field];
  trimOneLineFields(form, ONE_LINE_FIELDS);
  for (const [field, keys] of ONE_LINE_RECORD_FIELDS)
    if (Object.hasOwn(form, field)) form[field] = trimmedRecords(form[field], keys);
  return form;
}

/** A new listing: the slugs take the place of the location names and are not sent themselves. */
export function addListingForm(listing: Readonly<JsonMap>, token: string): JsonMap {
  const form = listedFieldsForm(listing, token);
  for (const [slugKey, field] of LOCATION_SLUG_KEYS) {
    if (Object.hasOwn(listing, slugKey)) form[field] = listing[slugKey];
  }
  for (const [key, value] of Object.entries(listing)) {
    if (!LISTED.has(key) && !LOCATION_SLUG_KEYS.has(key)) form[key] = value;
  }
  return form;
}

/** An edited listing: the location names stay; the slug keys go under their own names. */
export function updateListingForm(listing: Readonly<JsonMap>, token: string): JsonMap {
  const form = listedFieldsForm(listing, token);
  for (const [key, value] of Object.entries(listing)) if (!LISTED.has(key)) form[key] = value;
  return form;
}

export const GOOGLE_MAPS_ORIGIN = 'https://www.google.com';

/** The builders, over the address maker of one ApiUtilities. */
export class ListingBuilders {
  constructor(private readonly utilities: ApiUtilities) {}

  private uri(path: string, params?: Readonly<Record<string, string>>): URL {
    return this.utilities.getUri(path, params);
  }

  private post(path: string, formParams: JsonMap, handle500 = false): ApiRequest {
    return new ApiRequest(this.uri(`${MOBILE}/${path}`), { formParams, handle500 });
  }

  // ---- reads ----

  filteredPropertiesApi(searchMap: Readonly<JsonMap>): ApiRequest {
    return new ApiRequest(this.uri(SEARCH_PATH, SEARCH_QUERY), { formParams: filteredSearchForm(searchMap) });
  }

  latestPropertiesApi(page: number): ApiRequest {
    return new ApiRequest(this.uri(SEARCH_PATH, SEARCH_QUERY), {
      formParams: { page: String(page), per_page: '16', agent_agency_info: 'yes' },
    });
  }

  featuredPropertiesApi(perPage?: number): ApiRequest {
    return new ApiRequest(this.uri(SEARCH_PATH, SEARCH_QUERY), {
      formParams: { featured: '1', page: '1', per_page: perPage === undefined ? '16' : String(perPage) },
    });
  }

  provideListingsByCityApi(cityId: number): ApiRequest {
    return new ApiRequest(
      this.uri(kavrelAllPropertiesPath(), { property_city: String(cityId), page: '1', per_page: '16' }),
    );
  }

  provideAllPropertiesApi(page: number): ApiRequest {
    return new ApiRequest(
      this.uri(`${MOBILE}/all-properties`, { page: String(page), per_page: '10', status: 'any' }),
    );
  }

  provideMyListingsApi(page: number): ApiRequest {
    return new ApiRequest(
      this.uri(`${MOBILE}/my-properties`, { page: String(page), per_page: '10', status: 'any' }),
    );
  }

  similarPropertiesApi(listingId: number): ApiRequest {
    return new ApiRequest(this.uri(`${MOBILE}/similar-properties`, { property_id: String(listingId) }));
  }

  singlePropertyApi(listingId: number, forEditing = false): ApiRequest {
    const params: Record<string, string> = forEditing
      ? { editing: 'true', id: String(listingId) }
      : { id: String(listingId) };
    return new ApiRequest(this.uri(`${MOBILE}/property/`, params));
  }

  /** ":" and "/" of the address reach the site unescaped. */
  singleArticleViaPermaLinkApi(webAddress: string): ApiRequest {
    const url = this.uri(`${MOBILE}/property-by-permalink`, { perm: webAddress });
    return new ApiRequest(
      restoredAddress(url, [
        ['%3A', ':'],
        ['%2F', '/'],
      ]),
    );
  }

  /** The ids reach the site with "," unescaped. */
  multiplePropertiesApi(ids: string): ApiRequest {
    const url = this.uri('/wp-json/wp/v2/properties', { include: ids });
    return new ApiRequest(
      restoredAddress(url, [
        ['%3F', '?'],
        ['%2C', ','],
      ]),
    );
  }

  // ---- writes ----

  provideAddNewListingApi(listing: Readonly<JsonMap>, token: string): ApiRequest {
    return this.post('save-property', addListingForm(listing, token));
  }

  provideUpdateListingApi(listing: Readonly<JsonMap>, token: string): ApiRequest {
    return this.post('update-property', updateListingForm(listing, token));
  }

  /** Not sent by the facade: the upload queue hands it to the uploader. */
  provideUploadListingImagesApi(token: string, userId: string, signInToken: string): ApiRequest {
    return new ApiRequest(this.uri(`${MOBILE}/save-property-image`), {
      headers: { Authorization: `Bearer ${signInToken}` },
      fields: { user_id: userId, verify_nonce: token },
      fileField: 'property_upload_file',
      method: 'POST',
    });
  }

  provideDeleteImageApi(image: Readonly<JsonMap>, token: string): ApiRequest {
    return this.post(
      'delete-property-image',
      { removeNonce: token, thumb_id: image['thumb_id'], prop_id: image['prop_id'] },
      true,
    );
  }

  /** WordPress's deletion of an uploaded photo for good, as a form post with the method override. */
  provideDeleteMediaApi(attachmentId: string): ApiRequest {
    return new ApiRequest(
      this.uri(`/wp-json/wp/v2/media/${encodeURIComponent(attachmentId)}`, {
        force: 'true',
        _method: 'DELETE',
      }),
      // A form body of its own, so the request goes as the post the override rides on.
      { formParams: { force: 'true' } },
    );
  }

  provideDeleteListingApi(listingId: number): ApiRequest {
    return new ApiRequest(this.uri(`${MOBILE}/delete-property`, { prop_id: String(listingId) }));
  }

  provideToggleFeaturedApi(listingId: number, makeFeatured: boolean): ApiRequest {
    return this.post('toggle-featured', {
      listing_id: String(listingId),
      action: makeFeatured ? 'kavrel_mark_featured' : 'kavrel_remove_featured',
    });
  }

  provideSetPendingStatusApi(status: Readonly<JsonMap>): ApiRequest {
    return this.post('pending-listing', { listing_id: status['listing_id'], action: status['action'] });
  }

  provideSetExpiredStatusApi(listingId: number): ApiRequest {
    return this.post('expire-listing', { listing_id: String(listingId), action: 'kavrel_expire_listing' });
  }

  provideSetSoldStatusApi(listingId: number): ApiRequest {
    return this.post('sold-listing', { listing_id: String(listingId), action: 'kavrel_mark_as_sold' });
  }

  provideMakePropertyFeaturedApi(upgrade: Readonly<JsonMap>): ApiRequest {
    return this.post(
      'make-property-featured',
      { propid: upgrade['propid'], prop_type: upgrade['prop_type'] },
      true,
    );
  }

  provideRemoveFromFeaturedApi(upgrade: Readonly<JsonMap>): ApiRequest {
    return this.post('remove-from-featured', { propid: upgrade['propid'] }, true);
  }

  provideApproveOrDisapproveListingApi(action: string, listingId: number): ApiRequest {
    return this.post('admin-approve-disapprove', { action, listing_id: String(listingId) });
  }

  providePrintPropertyPDFApi(listing: Readonly<JsonMap>): ApiRequest {
    return new ApiRequest(this.uri('/print-property-pdf', { propid: textForm(listing['propid']) }));
  }

  /** Google's driving directions; not an address of the site, so without its query parameters. */
  provideDirectionsApi(latitude: string, longitude: string): ApiRequest {
    const destination = `${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`;
    return new ApiRequest(
      new URL(
        `${GOOGLE_MAPS_ORIGIN}/maps/dir/?api=1&destination=${destination}&travelmode=driving&dir_action=navigate`,
      ),
    );
  }
}
