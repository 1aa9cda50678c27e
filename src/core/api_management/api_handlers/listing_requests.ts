// The operations that read and change listings. Each ends in an ApiResponse by
// one of the shared result rules; the facade's methods delegate here.
import type { JsonMap } from '../../files/readers/safe_reads';
import type { ApiRequest } from '../../models/api_request';
import type { ApiResponse } from '../../models/base/api_response';
import type { Article } from '../../models/article';
import type { HttpAnswer } from '../../models/base/http_answer';
import type { AddOrUpdateListing } from '../../models/small_records';
import { isJsonObject } from '../../models/base/strict_reads';
import type { DoRequestOptions } from '../interfaces/send_options';
import { KavrelTags as T } from '../parsers/kavrel_tags';
import { run, type RequestPort } from './request_port';
import {
  countedListRule,
  listRule,
  objectRule,
  statusRule,
  type CountedList,
  type ListResult,
} from './result_rules';

/**
 * On a failure the list may hold the HttpAnswer instead of articles, so check success before
 * reading an element as an Article.
 */
export type Listings = ListResult<Article>;

/**
 * Adds two switches to the send options that concern this helper alone: post chooses the sending
 * method, and object is handed to the result rule.
 */
interface ListOptions extends DoRequestOptions {
  readonly post?: boolean;
  /** The body must be a JSON object. */
  readonly object?: boolean;
}

/**
 * Common path of the reads that return a plain list: send by GET or POST, then let listRule turn
 * the answer into the response. The filtered search stays apart because it also returns a count.
 */
function list(
  port: RequestPort,
  request: ApiRequest,
  tag: string,
  options: ListOptions = {},
): Promise<Listings> {
  // Takes out the two local switches so that the port receives send options and nothing else.
  const { object, post, ...sendOptions } = options;
  const send = (r: ApiRequest) => (post === true ? port.sendPost(r, sendOptions) : port.send(r, sendOptions));
  // The empty list is the blank result that fits this response type; record operations pass null
  // and text operations ''. Parsing is handed over as a function, so listRule decides whether the
  // parser runs.
  return run(port, request, tag, send, [] as readonly (Article | HttpAnswer)[], (answer) =>
    listRule(answer, () => port.parse(request, answer) as Article[], { object: object === true }),
  );
}

// ---- reads ----

export function fetchFilteredArticles(
  port: RequestPort,
  searchMap: Readonly<JsonMap>,
  forceRefresh = false,
): Promise<ApiResponse<readonly Article[]>> {
  const request = port.kavrel.listings.filteredPropertiesApi(searchMap);
  // A forced refresh leaves cachePublicListing on, yet forceExcludeCache wins: a repeated search
  // is sent again, with a no-cache header.
  const send = (r: ApiRequest) =>
    port.sendPost(r, { cachePublicListing: true, forceExcludeCache: forceRefresh });
  // The result type here has no HttpAnswer, so without an answer the list stays empty and callers
  // can use its elements directly.
  return run(port, request, T.filteredListings, send, [] as readonly Article[], (answer) =>
    countedListRule(answer, () => port.parse(request, answer) as CountedList<Article>, { object: true }),
  );
}

/**
 * A read, but sent as a POST because page and size travel as form fields. Caching is therefore
 * asked for explicitly.
 */
export function fetchLatestArticles(port: RequestPort, page: number): Promise<Listings> {
  return list(port, port.kavrel.listings.latestPropertiesApi(page), T.latestListings, {
    post: true,
    object: true,
    cachePublicListing: true,
  });
}

/**
 * An undefined perPage is passed on, and the builder then asks for 16.
 */
export function fetchFeaturedArticles(port: RequestPort, perPage?: number): Promise<Listings> {
  return list(port, port.kavrel.listings.featuredPropertiesApi(perPage), T.featuredListings, {
    post: true,
    cachePublicListing: true,
  });
}

/**
 * No object body is demanded here: a WordPress REST collection answers with a JSON array.
 */
export function fetchListingsByCity(port: RequestPort, cityId: number): Promise<Listings> {
  return list(port, port.kavrel.listings.provideListingsByCityApi(cityId), T.listingsByCity);
}

/**
 * No role is checked here; for an account that is not an administrator the response comes back
 * with success false.
 */
export function allPropertiesListing(port: RequestPort, page: number): Promise<Listings> {
  return list(port, port.kavrel.listings.provideAllPropertiesApi(page), T.allPropertiesListing);
}

/**
 * The answer depends on who is signed in, so it must not come from a cache: after a change of
 * account it would show the previous user's listings.
 */
export function myListings(port: RequestPort, page: number): Promise<Listings> {
  return list(port, port.kavrel.listings.provideMyListingsApi(page), T.myListings, {
    object: true,
    forceExcludeCache: true,
  });
}

export function fetchSimilarArticles(port: RequestPort, listingId: number): Promise<Listings> {
  return list(port, port.kavrel.listings.similarPropertiesApi(listingId), T.similarListings, {
    object: true,
  });
}

/**
 * The forEditing flag changes the request alone; tag, rule and parser are the same for both uses.
 */
export function fetchSingleArticle(
  port: RequestPort,
  listingId: number,
  forEditing = false,
): Promise<Listings> {
  return list(port, port.kavrel.listings.singlePropertyApi(listingId, forEditing), T.singleListing, {
    object: true,
  });
}

export function fetchSingleArticleViaPermaLink(port: RequestPort, webAddress: string): Promise<Listings> {
  return list(
    port,
    port.kavrel.listings.singleArticleViaPermaLinkApi(webAddress),
    T.singleListingViaPermaLink,
  );
}

/**
 * The ids come as one comma-separated text, such as '1002,1001', and go to the builder unchanged.
 */
export function fetchMultipleArticles(port: RequestPort, ids: string): Promise<Listings> {
  return list(port, port.kavrel.listings.multiplePropertiesApi(ids), T.multipleListings);
}

// ---- writes ----

/**
 * A refused save of a new listing carries the record read from the site's object
 * answer. Without an answer, or with one that is no object, there is nothing to
 * read: that is a failure like any other, never a crash of the caller.
 */
export function addNewListing(
  port: RequestPort,
  listing: Readonly<JsonMap>,
  token: string,
): Promise<ApiResponse<AddOrUpdateListing | null>> {
  // The token is the nonce fetched beforehand for the signed-in user; the builder sends it along
  // with the listing.
  const request = port.kavrel.listings.provideAddNewListingApi(listing, token);
  return run(
    port,
    request,
    T.addNewListing,
    (r) => port.sendPost(r),
    null,
    (answer) =>
      objectRule(answer, () => port.parse(request, answer) as AddOrUpdateListing, {
        // The check comes before the parser, which expects an object. An empty title, for example,
        // is refused with an object body and gives a record whose propId is null.
        parsedOnFailure: () =>
          isJsonObject(answer.data) ? (port.parse(request, answer) as AddOrUpdateListing) : null,
      }),
  );
}

export function updateListing(
  port: RequestPort,
  listing: Readonly<JsonMap>,
  token: string,
): Promise<ApiResponse<AddOrUpdateListing | null>> {
  // Takes the same kind of nonce as a new listing, but passes no reader for refusals, so callers
  // should not expect a record from a refused edit.
  const request = port.kavrel.listings.provideUpdateListingApi(listing, token);
  return run(
    port,
    request,
    T.updateListing,
    (r) => port.sendPost(r),
    null,
    (answer) => objectRule(answer, () => port.parse(request, answer) as AddOrUpdateListing),
  );
}

/** The answer as the tag's parser reads it (the site's message on failure). */
function parsed(port: RequestPort, request: ApiRequest, tag: string, options: DoRequestOptions = {}) {
  // No result rule stands between: the parser's own ApiResponse is returned, so the parser decides
  // on success. That is how an answer with status 500 can still count as a success for
  // makePropertyFeatured.
  return run(
    port,
    request,
    tag,
    (r) => port.sendPost(r, options),
    '',
    (answer) => port.parse(request, answer) as ApiResponse<string>,
  );
}

/**
 * The tag leads the answer to its reader, so the text has to stay the same wherever it is matched.
 */
export const DELETE_IMAGE_TAG = 'delete image while updating listing';

export function deleteImage(
  port: RequestPort,
  image: Readonly<JsonMap>,
  token: string,
): Promise<ApiResponse<string>> {
  return parsed(port, port.kavrel.listings.provideDeleteImageApi(image, token), DELETE_IMAGE_TAG);
}

export function deleteListing(port: RequestPort, listingId: number): Promise<ApiResponse<string>> {
  const request = port.kavrel.listings.provideDeleteListingApi(listingId);
  // The deletion travels as a GET, which a cache could answer; excluding the cache keeps a stored
  // answer from reporting a deletion that did not reach the site. The outcome goes to statusRule,
  // with no parser involved.
  return run(
    port,
    request,
    'delete listing',
    (r) => port.send(r, { forceExcludeCache: true }),
    '',
    statusRule,
  );
}

/**
 * The flag states the wanted end state, not a flip: false asks for removal whatever the listing's
 * present state.
 */
export function toggleFeatured(port: RequestPort, listingId: number, makeFeatured: boolean) {
  return parsed(
    port,
    port.kavrel.listings.provideToggleFeaturedApi(listingId, makeFeatured),
    T.toggleFeatured,
  );
}

/**
 * Takes the finished fields, listing_id and action, from the caller, unlike the operations beside
 * it that take an id and leave the action to the builder.
 */
export function setPendingStatus(port: RequestPort, status: Readonly<JsonMap>) {
  return parsed(port, port.kavrel.listings.provideSetPendingStatusApi(status), T.setPendingStatus);
}

export function setExpiredStatus(port: RequestPort, listingId: number) {
  return parsed(port, port.kavrel.listings.provideSetExpiredStatusApi(listingId), T.setExpireStatus);
}

export function setSoldStatus(port: RequestPort, listingId: number) {
  return parsed(port, port.kavrel.listings.provideSetSoldStatusApi(listingId), T.setSoldStatus);
}

/**
 * The upgrade map needs the listing under propid and the kind under prop_type, as in { propid:
 * '1001', prop_type: 'featured' }.
 */
export function makePropertyFeatured(port: RequestPort, upgrade: Readonly<JsonMap>) {
  return parsed(port, port.kavrel.listings.provideMakePropertyFeaturedApi(upgrade), T.makePropertyFeatured);
}

export function removeFromFeatured(port: RequestPort, upgrade: Readonly<JsonMap>) {
  return parsed(port, port.kavrel.listings.provideRemoveFromFeaturedApi(upgrade), T.removeFromFeatured);
}

/**
 * The action is the wanted status, for example 'on_hold'. On success the result is the listing
 * read from the answer with that status, so callers can replace their copy without another read.
 */
export function approveOrDisapproveAListing(
  port: RequestPort,
  action: string,
  listingId: number,
): Promise<ApiResponse<Article | null>> {
  const request = port.kavrel.listings.provideApproveOrDisapproveListingApi(action, listingId);
  return run(
    port,
    request,
    T.approveOrDisapproveListing,
    (r) => port.sendPost(r),
    null,
    (answer) => objectRule(answer, () => port.parse(request, answer) as Article),
  );
}
