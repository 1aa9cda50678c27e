// Request builders of favourites, saved searches, message threads and
// notifications. Every path lies under the mobile interface.
import { ApiRequest } from '../../models/api_request';
import type { ApiUtilities } from '../api_utilities/api_utilities';
import type { QueryParams } from '../api_utilities/address';
import { MOBILE_API_PATH } from './api_kavrel';
import { copyKeys, type CallerMap } from './form_copy';
import { customSearchMapping } from './search_key_mapping';

/**
 * Page sizes are kept as texts because they go straight into the query beside other text values.
 */
const SAVED_SEARCHES_PAGE_SIZE = '10';
const THREADS_PAGE_SIZE = '20';
/**
 * Filter keys copied under their own names whatever the host's mapping says. The hyphenated ones
 * differ from the underscored search keys such as min_price, while bedrooms and bathrooms stand in
 * both lists.
 */
const RANGE_KEYS = [
  'min-price',
  'max-price',
  'min-area',
  'max-area',
  'bedrooms',
  'bathrooms',
  'garage',
  'year-built',
];

/** Thread page parameter to query key, in the order they are sent. */
const MESSAGE_QUERY: readonly (readonly [string, string])[] = [
  ['page', 'page'],
  ['perPage', 'per_page'],
  ['seen', 'seen'],
  ['threadId', 'thread_id'],
  ['senderId', 'sender_id'],
  ['receiverId', 'receiver_id'],
];

/**
 * Turns a loose value into query text: 3 gives '3' and false gives 'false', while null, undefined,
 * arrays and objects give an empty text instead of something like '[object Object]'.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

/** The token, the range keys, the mapped search keys, then every other filter entry. */
export function savedSearchForm(filter: CallerMap, token: string): Record<string, unknown> {
  // The form is filled in passes, and a later pass overwrites an earlier one where they use the
  // same key.
  const form: Record<string, unknown> = { kavrel_save_search_ajax: token };
  for (const key of RANGE_KEYS) if (Object.hasOwn(filter, key)) form[key] = filter[key];
  const mapping = customSearchMapping();
  // Reads the filter under the application's key and writes under the site's. If the host maps
  // 'keyword' to 'q', a filter with keyword 'villa' gives q 'villa'.
  for (const [filterKey, sentKey] of mapping) {
    if (Object.hasOwn(filter, filterKey)) form[sentKey] = filter[filterKey];
  }
  // Holds the site's names, not the application's, so the last pass cannot overwrite a mapped
  // value with a filter entry of the same name. In the example above a filter's own 'q' is passed
  // over, while 'keyword', no longer a sent name, is copied as well and leaves beside 'q'.
  const sentKeys = new Set(mapping.values());
  for (const [key, value] of Object.entries(filter)) if (!sentKeys.has(key)) form[key] = value;
  return form;
}

export class SocialRequests {
  constructor(private readonly utilities: ApiUtilities) {}

  /**
   * Adds the slash itself, so actions are given without a leading one.
   */
  private get(action: string, params?: QueryParams): ApiRequest {
    return new ApiRequest(this.utilities.getUri(`${MOBILE_API_PATH}/${action}`, params));
  }

  private post(action: string, formParams: Record<string, unknown>, handle500 = false): ApiRequest {
    return new ApiRequest(this.utilities.getUri(`${MOBILE_API_PATH}/${action}`), { formParams, handle500 });
  }

  /**
   * Asks for the named keys only, so a caller may hand over a larger map without its other entries
   * reaching the site. The fresh form leaves the caller's map unchanged.
   */
  private postFrom(action: string, map: CallerMap, keys: readonly string[], handle500 = false): ApiRequest {
    const form: Record<string, unknown> = {};
    copyKeys(form, map, keys);
    return this.post(action, form, handle500);
  }

  // ---- favourites and saved searches ----

  provideIsFavoriteApi(listingId: string): ApiRequest {
    return this.get('is-fav-property', { listing_id: listingId });
  }

  provideAddOrRemoveFavoritesApi(map: CallerMap): ApiRequest {
    return this.postFrom('like-property', map, ['listing_id'], true);
  }

  provideFavoriteListingsApi(page: number, pageSize: number, userId: string): ApiRequest {
    return this.get('favorite-properties', {
      post_author: userId,
      cpage: String(page),
      per_page: String(pageSize),
    });
  }

  /** A lead's saved searches only when a lead is named; their page size is the site's. */
  provideSavedSearchesListingApi(page: number, forLead: boolean, leadId: string): ApiRequest {
    // Both conditions must hold: with forLead true but an empty leadId the call falls through to
    // the general saved searches, page size 10 included.
    if (forLead && leadId !== '')
      return this.get('lead-saved-searches', { 'lead-id': leadId, cpage: String(page) });
    return this.get('saved-searches', { per_page: SAVED_SEARCHES_PAGE_SIZE, cpage: String(page) });
  }

  provideSaveSearchApi(filter: CallerMap, token: string): ApiRequest {
    return this.post('save-search', savedSearchForm(filter, token), true);
  }

  provideDeleteSavedSearchApi(map: CallerMap): ApiRequest {
    return this.postFrom('delete-saved-search', map, ['id'], true);
  }

  // ---- threads and messages ----

  provideAllThreadsApi(page: number, listingId: number | null): ApiRequest {
    const query: Record<string, string> = { page: String(page), per_page: THREADS_PAGE_SIZE };
    // Only null means no listing; an id of 0 would still be sent, as '0'.
    if (listingId !== null) query['property_id'] = String(listingId);
    return this.get('all_threads', query);
  }

  provideAllMessagesApi(parameters: CallerMap): ApiRequest {
    const query: Record<string, string> = {};
    // Fills all six query keys, whatever the caller gave. With only page 2 and threadId '7', page
    // is '2', thread_id is '7' and the other four are empty texts.
    for (const [from, to] of MESSAGE_QUERY) query[to] = text(parameters[from]);
    return this.get('all_messages', query);
  }

  /** `clientKey`, where given, makes a reply sent again after a lost answer the same reply. */
  provideSendMessagesApi(threadId: string, message: string, token: string, clientKey = ''): ApiRequest {
    // An empty clientKey leaves the client_key field out altogether rather than sending it blank.
    return this.post('send_message', {
      start_thread_message_form_ajax: token,
      thread_id: threadId,
      message,
      ...(clientKey === '' ? {} : { client_key: clientKey }),
    });
  }

  provideStartThreadApi(listingId: number, message: string, token: string): ApiRequest {
    return this.post('start_thread', {
      start_thread_form_ajax: token,
      property_id: String(listingId),
      message,
    });
  }

  provideDeleteThreadApi(threadId: string, senderId: string, receiverId: string): ApiRequest {
    return this.post('delete_thread', { thread_id: threadId, sender_id: senderId, receiver_id: receiverId });
  }

  // ---- notifications ----

  provideAllNotificationsApi(page: string, pageSize: string): ApiRequest {
    // A read sent as a POST, so the paging values travel as form fields, unlike the thread lists,
    // which page through the query.
    return this.post('all-notifications', { page, per_page: pageSize });
  }

  provideCheckNotificationsApi(page: string, pageSize: string): ApiRequest {
    return this.post('check-notifications', { page, per_page: pageSize });
  }

  provideDeleteNotificationApi(notificationId: string, userEmail: string): ApiRequest {
    // Names the notification by its id together with the user's e-mail, both as form fields, which
    // keeps the e-mail out of the address.
    return this.post('delete-notification', {
      notification_id: notificationId,
      notification_user_email: userEmail,
    });
  }
}
