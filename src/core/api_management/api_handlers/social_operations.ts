// Operations of favourites, saved searches, message threads and notifications.
// Each is bound onto ApiManager.
import { apiResponse, type ApiResponse } from '../../models/base/api_response';
import type { Messages, Threads } from '../../models/message_records';
import type { AllNotifications, CheckNotifications } from '../../models/notification_records';
import type { IsFavourite, SavedSearch } from '../../models/small_records';
import type { CallerMap } from '../api_sources/form_copy';
import { SocialRequests } from '../api_sources/social_requests';
import type { DoRequestOptions } from '../interfaces/send_options';
import { KavrelTags as T } from '../parsers/kavrel_tags';
import type { Article } from '../../models/article';
import { WriteTags } from '../parsers/write_tags';
import {
  exchange,
  listOperation,
  objectOperation,
  writeOperation,
  type Op,
  type OperationCore,
} from './operation_core';
import { refusedAddress, type ListResult } from './result_rules';

/**
 * For lists and threads that change between two calls, where a stored answer would show an old
 * state. The object is shared between operations; one that needs a further option spreads it into
 * a new object, as `favoriteListings` does.
 */
const NEVER_CACHED: DoRequestOptions = { forceExcludeCache: true, useCache: false };

/**
 * Made anew from the core on each call, so the operations keep no state and work with whatever
 * core they are given.
 */
const requests = (core: OperationCore) => new SocialRequests(core.apiKavrel.utilities);

// ---- favourites and saved searches ----

/**
 * The listing's favourite flag. A failed check gives null, not false: the state
 * is unknown, and a toggle sent on a guessed false would remove a favourite.
 */
export async function isFavorite(
  core: OperationCore,
  listingId: string,
): Promise<ApiResponse<boolean | null>> {
  const request = requests(core).provideIsFavoriteApi(listingId);
  const answer = await exchange(core, {
    request,
    tag: T.isFavoriteListing,
    options: { forceExcludeCache: true },
  });
  // Null means nothing was exchanged because the address was refused. The flag stays null here
  // too, since nothing was learned about it.
  if (answer === null) return refusedAddress(null);
  // The test is for a body that is not null, not for a JSON object. A 200 with plain text
  // therefore reaches the parser and raises, where `objectRule` would report a failure.
  if (answer.data !== null && (answer.statusCode === 200 || answer.statusCode === 304)) {
    const record = core.parse(request, answer) as IsFavourite;
    // Here false is a fair reading: the site did answer, and its record holds no flag.
    return apiResponse(true, record.isFav ?? false, '', true);
  }
  // A refused sign-in thus gives its status text with `internet` true, a lost connection an empty
  // text with `internet` false.
  return apiResponse(false, null, answer.answered ? (answer.statusMessage ?? '') : '', answer.answered);
}

/**
 * Toggles the flag; the result text says which way it went ("added" or "removed").
 * Without an answer the toggle may or may not have happened: internet false, never
 * a reading of the missing body.
 */
export async function addOrRemoveFavorites(
  core: OperationCore,
  map: CallerMap,
): Promise<ApiResponse<string>> {
  const request = requests(core).provideAddOrRemoveFavoritesApi(map);
  const answer = await exchange(core, { request, tag: T.addOrRemoveFromFavorites, post: true });
  // The result is text here, so the empty value is an empty string and not null.
  if (answer === null) return refusedAddress('');
  // Has to come before the parse, which would otherwise read a body that never arrived.
  if (!answer.answered) return apiResponse(false, '', '', false);
  // The parser returns the whole result, with success, message and direction. This function does
  // not look at the status code itself.
  return core.parse(request, answer) as ApiResponse<string>;
}

/**
 * With `object` set, an empty array in a 200 answer is a failure and not an empty list.
 */
export const favoriteListings: Op<
  [page: number, pageSize: number, userId: string],
  ListResult<Article>
> = listOperation(
  requests,
  T.favoriteListings,
  (r, page, size, userId) => r.provideFavoriteListingsApi(page, size, userId),
  { options: { ...NEVER_CACHED, handle403: true }, object: true },
);

/**
 * Flag and id are both passed on, and the request builder picks the endpoint: the lead's searches
 * need `forLead` true and an id that is not empty; otherwise the user's own are listed.
 */
export const fetchSavedSearchesListing: Op<
  [page: number, forLead: boolean, leadId: string],
  ListResult<SavedSearch>
> = listOperation(
  requests,
  T.savedSearchesListing,
  (r, page, forLead, leadId) => r.provideSavedSearchesListingApi(page, forLead, leadId),
  { options: NEVER_CACHED },
);

/**
 * The token must be the one issued for the save form; with another the site refuses and its
 * message comes back in the result.
 */
export const saveSearch: Op<[filter: CallerMap, token: string], ApiResponse<string>> = writeOperation(
  requests,
  WriteTags.saveSearch,
  (r, filter, token) => r.provideSaveSearchApi(filter, token),
);

/**
 * Takes no token. The map carries the search's `id`, and the site refuses one that belongs to
 * another user.
 */
export const deleteSavedSearch: Op<[map: CallerMap], ApiResponse<string>> = writeOperation(
  requests,
  WriteTags.deleteSavedSearch,
  (r, map) => r.provideDeleteSavedSearchApi(map),
);

// ---- threads and messages ----

export const fetchAllThreads: Op<
  [page: number, listingId?: number | null],
  ApiResponse<Threads | null>
> = objectOperation(
  requests,
  T.allThreads,
  (r, page, listingId = null) => r.provideAllThreadsApi(page, listingId),
  {
    options: NEVER_CACHED,
    accept304: true,
  },
);

/**
 * The caller's keys are camel case and the request builder renames them. Sender and receiver must
 * match the thread's own, or the site refuses even a user who belongs to it.
 */
export const fetchAllMessages: Op<[parameters: CallerMap], ApiResponse<Messages | null>> = objectOperation(
  requests,
  T.allMessages,
  (r, parameters) => r.provideAllMessagesApi(parameters),
  { options: NEVER_CACHED, accept304: true },
);

/**
 * `clientKey` may be left out; the form then has no field beyond those for the thread and the
 * message text.
 */
export const sendMessage: Op<
  [threadId: string, message: string, token: string, clientKey?: string],
  ApiResponse<string>
> = writeOperation(requests, T.sendMessage, (r, threadId, message, token, clientKey) =>
  r.provideSendMessagesApi(threadId, message, token, clientKey),
);

/**
 * Takes the listing and not a receiver: the site finds the owner, and refuses a user who writes
 * about a listing of their own.
 */
export const startThread: Op<
  [listingId: number, message: string, token: string],
  ApiResponse<string>
> = writeOperation(requests, T.startThread, (r, listingId, message, token) =>
  r.provideStartThreadApi(listingId, message, token),
);

/**
 * The parties must be given in the thread's own order. For a thread from 2 to 3, naming 3 as
 * sender and 2 as receiver deletes nothing.
 */
export const deleteThread: Op<
  [threadId: string, senderId: string, receiverId: string],
  ApiResponse<string>
> = writeOperation(
  requests,
  T.deleteThread,
  (r, threadId, senderId, receiverId) => r.provideDeleteThreadApi(threadId, senderId, receiverId),
  NEVER_CACHED,
);

// ---- notifications ----

export const fetchAllNotifications: Op<
  [page: string, pageSize: string],
  ApiResponse<AllNotifications | null>
> = objectOperation(
  requests,
  T.allNotifications,
  (r, page, size) => r.provideAllNotificationsApi(page, size),
  {
    post: true,
    accept304: true,
  },
);

/**
 * A read sent as a post, with the page in the form. Its answer turns false once
 * `fetchAllNotifications` has fetched the list, so a caller that wants to know of news must ask
 * before fetching.
 */
export const checkNewNotifications: Op<
  [page: string, pageSize: string],
  ApiResponse<CheckNotifications | null>
> = objectOperation(
  requests,
  T.checkNotifications,
  (r, page, size) => r.provideCheckNotificationsApi(page, size),
  {
    post: true,
    accept304: true,
  },
);

/**
 * The address must be that of the notification's recipient; with another one the site refuses and
 * keeps the notification.
 */
export const deleteNotification: Op<
  [notificationId: string, userEmail: string],
  ApiResponse<string>
> = writeOperation(
  requests,
  T.deleteNotifications,
  (r, id, email) => r.provideDeleteNotificationApi(id, email),
  NEVER_CACHED,
);
