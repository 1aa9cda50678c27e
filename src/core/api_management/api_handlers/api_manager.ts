// The core layer's client for the real-estate site: one operation per action,
// each ending in an ApiResponse by one of the shared result rules.
import * as TaxonomyCache from '../../files/hive_storage_files/taxonomy_cache';
import type { ReadAnswer } from '../../common/read_state';
import type { ApiRequest } from '../../models/api_request';
import type { Article } from '../../models/article';
import { apiResponse, type ApiResponse } from '../../models/base/api_response';
import { FormatError } from '../../models/base/format_error';
import type { HttpAnswer } from '../../models/base/http_answer';
import type { Term } from '../../models/base/term';
import { ApiUtilities } from '../api_utilities/api_utilities';
import { InsecureAddressError } from '../../files/generic_methods/transport_security';
import { SECURITY_TOKENS, type SecurityTokenOperation } from '../auth/security_tokens';
import { CancelToken, type DoRequestOptions } from '../interfaces/send_options';
import { KavrelTags } from '../parsers/kavrel_tags';
import * as AccountRequests from './account_requests';
import * as ListingRequests from './listing_requests';
import type { Listings } from './listing_requests';
import { watchingPort, type RequestPort } from './request_port';
import * as ContentOperations from './content_operations';
import { bindOperation, type OperationCore } from './operation_core';
import { AI_CANCEL_REASON, AiRequests, type AiNonce } from './ai_requests';
import { mapRule, refusedAddress, type JsonMap } from './result_rules';
import * as SocialOperations from './social_operations';
import * as VerificationOperations from './verification_operations';
import { ApiConversions } from './api_conversions';

export const INVALID_TERM_LIST_MESSAGE = 'فهرست گزینه‌ها از سرور معتبر نیست. دوباره تلاش کنید.';

/**
 * Two different cases end here: an argument that names no usable taxonomy, before anything is
 * sent, and an answer whose terms fail the checks. Both carry an empty list and the message above,
 * and the last argument is true in both. A fresh object and a fresh array are built on each call,
 * so a caller may change what it gets without touching another caller's result.
 */
function invalidTermList(): ApiResponse<Term[]> {
  return apiResponse(false, [], INVALID_TERM_LIST_MESSAGE, true);
}

/** The taxonomy names asked for, or null when the argument is malformed. */
function taxonomyNames(taxonomy: unknown): string[] | null {
  // A single name is trimmed before use, so ' property_type ' becomes ['property_type'], while ''
  // and '   ' give null.
  if (typeof taxonomy === 'string') {
    const name = taxonomy.trim();
    return name === '' ? null : [name];
  }
  // An empty list counts as malformed, not as a request for every taxonomy. From here on, a
  // non-null result holds at least one name, which fetchTermData relies on.
  if (!Array.isArray(taxonomy) || taxonomy.length === 0) return null;
  const names: string[] = [];
  // The elements are read as unknown because the declared type is not enforced at run time; a
  // number or null in the list is caught here instead of failing on trim.
  for (const element of taxonomy as unknown[]) {
    // One bad element rejects the whole list. Dropping it quietly would return fewer taxonomies
    // than the caller asked for, with nothing to show it.
    if (typeof element !== 'string' || element.trim() === '') return null;
    const name = element.trim();
    // Duplicates are dropped after trimming and the first position is kept: ['property_area', '
    // property_area', 'property_type'] gives two names. Without this the cached terms of a
    // repeated name would be added to the result twice.
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

/**
 * What a caller may ask of fetchTermData beyond the names. The general refresh flag applies to any
 * taxonomy, whereas the area and type flags count only when that taxonomy is among the names asked
 * for; an area flag on a request for 'property_type' alone changes nothing. A null parent slug is
 * treated like a missing one.
 */
export interface TermDataOptions {
  readonly forceRefresh?: boolean;
  readonly forcePropertyAreaRefresh?: boolean;
  readonly forcePropertyTypeRefresh?: boolean;
  readonly parentSlug?: string | null;
}

/**
 * Operations reach the network in two ways: methods that hand a port to a request family, and
 * fields bound once to a shared core. Both lead to send, so the address refusal is turned into a
 * value in one place for all of them. The instance holds the state they share: the sender with its
 * response cache, and the current cancel token.
 */
export class ApiManager extends ApiConversions {
  /** The assistant's operations cancel through it, and replace it when they do. */
  cancelToken = new CancelToken();
  /** Sends; its response cache is shared by this facade's requests only. */
  readonly apiUtilities = new ApiUtilities();

  /** Sends a built request; an address that may not carry credentials comes back as the error. */
  protected async send(
    request: ApiRequest,
    options: DoRequestOptions,
  ): Promise<HttpAnswer | InsecureAddressError> {
    // The await inside the try is needed: returning the bare promise would let a rejection leave
    // this method without passing through the catch. The options are spread last, so a handle500
    // given by the caller wins over the one set on the request.
    try {
      return await this.apiUtilities.doRequestOnRoute(request.uri, request.tag, {
        handle500: request.handle500,
        ...options,
      });
    } catch (e) {
      // Only the address refusal becomes a value, which callers must test with instanceof before
      // they read a status or body. Any other error goes on to the caller unchanged.
      if (e instanceof InsecureAddressError) return e;
      throw e;
    }
  }

  protected sendPost(
    request: ApiRequest,
    options: DoRequestOptions = {},
  ): Promise<HttpAnswer | InsecureAddressError> {
    // The form fields are added here and not in send, so code that calls send directly for a post
    // has to pass type and formParams itself. Caller options come last and can replace either of
    // them.
    return this.send(request, { type: 1, formParams: request.formParams, ...options });
  }

  /** The parsed result the request's tag gives; its shape is fixed by the tag. */
  protected parse(request: ApiRequest, answer: HttpAnswer): unknown {
    return this.apiKavrel.getParser().parseApiFunc(request, answer);
  }

  /** What the request families kept in their own files send and read with. */
  protected get port(): RequestPort {
    // A new port is built on each access, which is cheap and keeps no state between operations.
    // The arrow functions hold on to this instance and call its methods by name, so a subclass
    // that overrides send, sendPost or parse also changes what the request families do.
    return {
      kavrel: this.apiKavrel,
      send: (request, options = {}) => this.send(request, options),
      sendPost: (request, options = {}) => this.sendPost(request, options),
      parse: (request, answer) => this.parse(request, answer),
    };
  }

  // ---- listing reads ----

  fetchFilteredArticles(searchMap: Readonly<JsonMap>, forceRefresh = false) {
    return ListingRequests.fetchFilteredArticles(this.port, searchMap, forceRefresh);
  }
  /** The filtered listings, with what came back for them: a screen tells a refusal from a site error by it. */
  async fetchFilteredArticlesRead(
    searchMap: Readonly<JsonMap>,
    forceRefresh = false,
  ): Promise<ApiResponse<readonly Article[]> & { readonly read?: ReadAnswer }> {
    // The watcher is made for this one call, so the answer it reports cannot come from another
    // read running at the same time. The request has to go through watching.port; sent through
    // this.port, it would leave the watcher with nothing to report.
    const watching = watchingPort(this.port);
    const response = await ListingRequests.fetchFilteredArticles(watching.port, searchMap, forceRefresh);
    // Read only after the await, when the request has run its course. Asked earlier, the watcher
    // would not yet hold the answer.
    const answer = watching.last();
    // With no answer recorded, the response is returned without a read field, so callers must
    // treat read as optional. Otherwise the response is copied and the field added, leaving the
    // original object as it was.
    if (answer === null) return response;
    return { ...response, read: { status: answer.statusCode, reason: answer.failure ?? null } };
  }
  fetchLatestArticles(page: number) {
    return ListingRequests.fetchLatestArticles(this.port, page);
  }
  fetchFeaturedArticles(perPage?: number) {
    return ListingRequests.fetchFeaturedArticles(this.port, perPage);
  }
  fetchListingsByCity(cityId: number) {
    return ListingRequests.fetchListingsByCity(this.port, cityId);
  }
  allPropertiesListing(page: number) {
    return ListingRequests.allPropertiesListing(this.port, page);
  }
  myListings(page: number) {
    return ListingRequests.myListings(this.port, page);
  }
  fetchSimilarArticles(listingId: number) {
    return ListingRequests.fetchSimilarArticles(this.port, listingId);
  }
  fetchSingleArticle(listingId: number, forEditing = false) {
    return ListingRequests.fetchSingleArticle(this.port, listingId, forEditing);
  }
  fetchSingleArticleViaPermaLink(webAddress: string) {
    return ListingRequests.fetchSingleArticleViaPermaLink(this.port, webAddress);
  }
  /** One listing by id, else by its address, with the answer it came in (its status, or why none came). */
  async fetchListingWithAnswer(
    id: number | undefined,
    permaLink: string | undefined,
  ): Promise<{ readonly response: Listings | null; readonly answer: HttpAnswer | null }> {
    const watching = watchingPort(this.port);
    let response: Listings | null = null;
    // The id takes precedence and the address is then ignored, even if the lookup by id fails. The
    // test is against undefined, so an id of 0 is still looked up. With no id and a missing or
    // empty address nothing is requested and response stays null.
    if (id !== undefined) response = await ListingRequests.fetchSingleArticle(watching.port, id);
    else if (permaLink !== undefined && permaLink !== '')
      response = await ListingRequests.fetchSingleArticleViaPermaLink(watching.port, permaLink);
    return { response, answer: watching.last() };
  }
  fetchMultipleArticles(ids: string) {
    return ListingRequests.fetchMultipleArticles(this.port, ids);
  }

  // ---- listing writes ----

  addNewListing(listing: Readonly<JsonMap>, token: string) {
    // The token is passed on as given; this method does not obtain one, so the caller must fetch
    // it first. The same holds for the other methods here with a token parameter.
    return ListingRequests.addNewListing(this.port, listing, token);
  }
  updateListing(listing: Readonly<JsonMap>, token: string) {
    return ListingRequests.updateListing(this.port, listing, token);
  }
  deleteImage(image: Readonly<JsonMap>, token: string) {
    return ListingRequests.deleteImage(this.port, image, token);
  }
  deleteListing(listingId: number) {
    return ListingRequests.deleteListing(this.port, listingId);
  }
  toggleFeatured(listingId: number, makeFeatured: boolean) {
    return ListingRequests.toggleFeatured(this.port, listingId, makeFeatured);
  }
  setPendingStatus(status: Readonly<JsonMap>) {
    return ListingRequests.setPendingStatus(this.port, status);
  }
  setExpiredStatus(listingId: number) {
    return ListingRequests.setExpiredStatus(this.port, listingId);
  }
  setSoldStatus(listingId: number) {
    return ListingRequests.setSoldStatus(this.port, listingId);
  }
  makePropertyFeatured(upgrade: Readonly<JsonMap>) {
    return ListingRequests.makePropertyFeatured(this.port, upgrade);
  }
  removeFromFeatured(upgrade: Readonly<JsonMap>) {
    return ListingRequests.removeFromFeatured(this.port, upgrade);
  }
  approveOrDisapproveAListing(action: string, listingId: number) {
    return ListingRequests.approveOrDisapproveAListing(this.port, action, listingId);
  }
  /** Opened by the listing page, not sent. */
  printPropertyPDFApi(listing: Readonly<JsonMap>): ApiRequest {
    return this.apiKavrel.listings.providePrintPropertyPDFApi(listing);
  }
  /** Opened by the listing page, not sent; the map kind is not used. */
  provideDirectionsApi(latitude: string, longitude: string, _mapKind = 'Google_MAPS'): ApiRequest {
    return this.apiKavrel.listings.provideDirectionsApi(latitude, longitude);
  }

  // ---- sign-in and the account ----

  login(credentials: Readonly<JsonMap>, token: string) {
    return AccountRequests.login(this.port, credentials, token);
  }
  socialSignOn(provider: Readonly<JsonMap>, token: string) {
    return AccountRequests.socialSignOn(this.port, provider, token);
  }
  sendPhoneOtp(phone: string, token: string) {
    return AccountRequests.sendPhoneOtp(this.port, phone, token);
  }
  verifyPhoneOtp(phone: string, code: string, token: string) {
    return AccountRequests.verifyPhoneOtp(this.port, phone, code, token);
  }
  signUp(form: Readonly<JsonMap>, token: string) {
    return AccountRequests.signUp(this.port, form, token);
  }
  /**
   * Both credentials are plain strings, so the compiler will not notice if they are swapped: the
   * bearer token comes first, the security token last.
   */
  adminUserSignUp(form: Readonly<JsonMap>, bearerToken: string, token: string) {
    return AccountRequests.adminUserSignUp(this.port, form, bearerToken, token);
  }
  forgotPassword(form: Readonly<JsonMap>, token: string) {
    return AccountRequests.forgotPassword(this.port, form, token);
  }
  updateUserPassword(form: Readonly<JsonMap>, token: string) {
    return AccountRequests.updateUserPassword(this.port, form, token);
  }
  updateUserRole(form: Readonly<JsonMap>, token: string) {
    return AccountRequests.updateUserRole(this.port, form, token);
  }
  deleteUserAccount() {
    return AccountRequests.deleteUserAccount(this.port);
  }
  updateUserProfile(profile: Readonly<JsonMap>, token: string) {
    return AccountRequests.updateUserProfile(this.port, profile, token);
  }
  updateUserProfileImage(image: Readonly<JsonMap>, token: string) {
    return AccountRequests.updateUserProfileImage(this.port, image, token);
  }
  userInfo() {
    return AccountRequests.userInfo(this.port);
  }
  fetchAllUsersProperties(page: number) {
    return AccountRequests.fetchAllUsersProperties(this.port, page);
  }

  // ---- security tokens ----

  async createNonce(nonceName: string): Promise<ApiResponse<string>> {
    // Callers outside this class get the response alone. The details of the answer are kept for
    // aiNonce, which has to pass on why a token is missing.
    return (await this.createNonceRead(nonceName)).response;
  }

  /** A token with what came back for it: a form that could not have one tells why. */
  private async createNonceRead(
    nonceName: string,
  ): Promise<{ readonly response: ApiResponse<string>; readonly read: ReadAnswer }> {
    const request = this.apiKavrel.provideCreateNonceApi(nonceName);
    // The tag must be set before the request is sent and parsed: send passes it along with the
    // address, and the parser picks the result's shape by it.
    request.tag = KavrelTags.createNonce;
    const answer = await this.sendPost(request);
    // A refused address has no HTTP answer to report, so the read is given status 403 to let
    // callers handle it as a refusal, with an empty text as the token.
    if (answer instanceof InsecureAddressError)
      return { response: refusedAddress(''), read: { status: 403 } };
    const response = this.parse(request, answer) as ApiResponse<string>;
    // Success alone is not enough, since an empty token cannot be used. A 200 answer that parses
    // to success with '' therefore gives status 200 and bodyFailed true, which separates it from a
    // working token with the same status.
    const usable = response.success && response.result !== '';
    return {
      response,
      read: { status: answer.statusCode, reason: answer.failure ?? null, bodyFailed: !usable },
    };
  }

  /**
   * Looks the token's name up in the shared table, so the methods below name an operation and not
   * the site's own text. The key type makes an operation absent from the table a compile error.
   */
  private tokenFor(operation: SecurityTokenOperation): Promise<ApiResponse<string>> {
    return this.createNonce(SECURITY_TOKENS[operation].nonceName);
  }

  fetchSignInNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchSignInNonceResponse');
  }
  fetchSignUpNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchSignUpNonceResponse');
  }
  fetchResetPasswordNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchResetPasswordNonceResponse');
  }
  fetchUpdatePasswordNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchUpdatePasswordNonceResponse');
  }
  fetchUserRoleChangeNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchUserRoleChangeNonceResponse');
  }
  fetchUpdateProfileNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchUpdateProfileNonceResponse');
  }
  fetchUpdateProfileImageNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchUpdateProfileImageNonceResponse');
  }
  fetchUserVerificationSecurityNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchUserVerificationSecurityNonceResponse');
  }
  fetchAdditionalInfonSecurityNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchAdditionalInfonSecurityNonceResponse');
  }
  fetchProcessUserVerificationSecurityNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchProcessUserVerificationSecurityNonceResponse');
  }
  /** The administrator's approval token, named after the action and the user. */
  fetchUserAdminApprovalResponse(nonceName: string): Promise<ApiResponse<string>> {
    // The name depends on the action and the user, so it cannot be in the fixed table; the caller
    // builds it and it goes to createNonce as it is.
    return this.createNonce(nonceName);
  }
  fetchAddPropertyNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchAddPropertyNonceResponse');
  }
  fetchAddImageNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchAddImageNonceResponse');
  }
  fetchReportContentNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchReportContentNonceResponse');
  }
  fetchAddReviewNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchAddReviewNonceResponse');
  }
  fetchContactPropertyRealtorNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchContactPropertyRealtorNonceResponse');
  }
  fetchContactRealtorNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchContactRealtorNonceResponse');
  }
  fetchScheduleATourNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchScheduleATourNonceResponse');
  }
  fetchSendMessageNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchSendMessageNonceResponse');
  }
  fetchAddCommentNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchAddCommentNonceResponse');
  }
  fetchSaveSearchNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchSaveSearchNonceResponse');
  }
  addAgentNonce(): Promise<ApiResponse<string>> {
    return this.tokenFor('addAgentNonce');
  }
  fetchDeleteAgentNonceResponse(): Promise<ApiResponse<string>> {
    return this.tokenFor('fetchDeleteAgentNonceResponse');
  }

  /** The assistant's token, or an empty text when it could not be had. */
  async _fetchAiNonce(): Promise<string> {
    // The reason for a failure is dropped here, so an empty text is the only sign of one and
    // callers must test for it before using the token.
    return (await this.aiNonce()).token;
  }

  /** The assistant's token, or why it could not be had. */
  private async aiNonce(): Promise<AiNonce> {
    const { response, read } = await this.createNonceRead(SECURITY_TOKENS.fetchAiNonce.nonceName);
    // Exactly one side is filled: a usable token comes with read null, and a missing token comes
    // as '' with the read that explains it.
    if (response.success && response.result !== '') return { token: response.result, read: null };
    return { token: '', read };
  }

  // ---- assistant ----

  private readonly ai = new AiRequests({
    // Passed as a function and not as a value because cancelAiRequests replaces the token. A
    // stored token would stay cancelled after the first cancellation and would stop later requests
    // too.
    cancelToken: () => this.cancelToken,
    aiNonce: () => this.aiNonce(),
    sendPost: (request, options) => this.sendPost(request, options),
    address: (path) => this.apiKavrel.utilities.getUri(path),
  });

  /**
   * The argument and return types of these forwarding methods are taken from AiRequests, so a
   * changed signature there carries over without an edit here.
   */
  aiSearch(...args: Parameters<AiRequests['aiSearch']>): ReturnType<AiRequests['aiSearch']> {
    return this.ai.aiSearch(...args);
  }
  fetchAiTailoredSuggestions(
    ...args: Parameters<AiRequests['fetchAiTailoredSuggestions']>
  ): ReturnType<AiRequests['fetchAiTailoredSuggestions']> {
    return this.ai.fetchAiTailoredSuggestions(...args);
  }
  aiRankMatches(...args: Parameters<AiRequests['aiRankMatches']>): ReturnType<AiRequests['aiRankMatches']> {
    return this.ai.aiRankMatches(...args);
  }
  aiAskListing(...args: Parameters<AiRequests['aiAskListing']>): ReturnType<AiRequests['aiAskListing']> {
    return this.ai.aiAskListing(...args);
  }
  aiDescribe(...args: Parameters<AiRequests['aiDescribe']>): ReturnType<AiRequests['aiDescribe']> {
    return this.ai.aiDescribe(...args);
  }
  aiDraftEmail(...args: Parameters<AiRequests['aiDraftEmail']>): ReturnType<AiRequests['aiDraftEmail']> {
    return this.ai.aiDraftEmail(...args);
  }
  aiLeadSummary(...args: Parameters<AiRequests['aiLeadSummary']>): ReturnType<AiRequests['aiLeadSummary']> {
    return this.ai.aiLeadSummary(...args);
  }

  /** Stops every assistant request of this facade; later ones use a fresh token. */
  cancelAiRequests(): void {
    // Cancel first, then replace. In the other order the fresh token would be the one cancelled,
    // while the running requests, which hold the old one, would carry on.
    this.cancelToken.cancel(AI_CANCEL_REASON);
    this.cancelToken = new CancelToken();
  }

  // ---- terms and configuration ----

  async fetchTermData(
    taxonomy: string | readonly string[],
    options: TermDataOptions = {},
  ): Promise<ApiResponse<Term[]>> {
    const names = taxonomyNames(taxonomy);
    if (names === null) return invalidTermList();
    // The specific flags need their taxonomy among the names. Asking for ['property_type',
    // 'property_city'] with the type flag bypasses the cache for both names, because they share
    // one request.
    const bypass =
      options.forceRefresh === true ||
      (options.forcePropertyAreaRefresh === true && names.includes('property_area')) ||
      (options.forcePropertyTypeRefresh === true && names.includes('property_type'));

    // The caller's form is kept: a string goes on as one name, while a list goes on as a list even
    // if it holds a single name. The fallback to '' only satisfies the type checker, as names is
    // never empty here.
    const request = this.apiKavrel.provideTermDataApi(
      typeof taxonomy === 'string' ? (names[0] ?? '') : names,
      options.parentSlug?.trim(),
    );
    request.tag = KavrelTags.termData;
    // The request's address is half of the cache key and the taxonomy name the other half. Terms
    // stored under one address are therefore not found when the same taxonomy is asked for through
    // another.
    const address = request.uri.toString();

    if (!bypass) {
      const found: Term[] = [];
      // The cache answers for all names or for none. If 'property_type' is cached and
      // 'property_area' is not, the loop stops, the terms gathered so far are discarded and both
      // are requested again.
      let complete = true;
      for (const name of names) {
        const cached = TaxonomyCache.readTaxonomyCache(address, name);
        if (cached === null) {
          complete = false;
          break;
        }
        found.push(...cached);
      }
      if (complete) return apiResponse(true, found, '', true);
    }

    // Must run before the send. Each name gets its own value here, which is handed back when that
    // name's terms are stored, so the cache can relate the write to the moment the request began.
    const generations = TaxonomyCache.beginTaxonomyRequest(address, names);
    // A forced refresh has two caches to get past: the taxonomy cache, skipped above, and the
    // sender's response cache, which this option leaves out.
    const answer = await this.send(request, { forceExcludeCache: bypass });
    if (answer instanceof InsecureAddressError) return refusedAddress([]);

    const body = answer.data;
    // A 304 counts as success only when a body came with it. A 200 or 304 without a body falls
    // through to the failure at the end.
    if (body !== null && body !== undefined && (answer.statusCode === 200 || answer.statusCode === 304)) {
      let terms: Term[];
      try {
        terms = this.parse(request, answer) as Term[];
        // One bad term rejects the whole answer, so neither the caller nor the cache gets part of
        // a list. A term needs a name, a slug and a taxonomy that was asked for. An empty list
        // passes, since there is nothing in it to fail. If the parser gives something that is not
        // a list, this call throws a TypeError, which the catch below handles.
        const invalid = terms.some(
          (t) =>
            (t.name ?? '').trim() === '' || (t.slug ?? '').trim() === '' || !names.includes(t.taxonomy ?? ''),
        );
        if (invalid) throw new FormatError('Invalid parsed taxonomy');
      } catch (e) {
        // The one operation that turns a malformed answer into a failure of its own.
        if (e instanceof FormatError || e instanceof TypeError) return invalidTermList();
        throw e;
      }
      // The terms are split so that each taxonomy gets its own entry, and a later request can be
      // checked name by name. A name with no terms in the answer is stored with an empty list.
      for (const name of names) {
        // A failed write is ignored on purpose of the result: the terms are already valid and are
        // returned regardless. The writes are awaited one after another, so the entries have been
        // attempted before the caller continues.
        await TaxonomyCache.storeTaxonomyCache(
          address,
          name,
          terms.filter((t) => t.taxonomy === name),
          generations.get(name) ?? null,
        ).catch(() => undefined);
      }
      return apiResponse(true, terms, '', true);
    }
    // Reached for other statuses or a missing body. The answered flag is passed on from the
    // answer, so the caller can tell a site that replied with an error from one that did not
    // reply.
    return apiResponse(false, [], answer.statusMessage ?? '', answer.answered);
  }

  /** The cached terms of one taxonomy, if younger than `maxAgeMs`; never sends. */
  cachedTermData(taxonomy: string, maxAgeMs: number): Term[] | null {
    try {
      const request = this.apiKavrel.provideTermDataApi(taxonomy);
      // The key is the address for this single name without a parent slug, so terms fetched under
      // a parent or in a list with a different address are not found here. Null covers a missing
      // entry and one that is too old.
      return TaxonomyCache.readTaxonomyCache(request.uri.toString(), taxonomy, maxAgeMs);
    } catch {
      // An error while building the request or reading the cache counts as nothing cached, so
      // callers have just one empty case to handle.
      return null;
    }
  }

  async touchBase(): Promise<ApiResponse<JsonMap>> {
    const request = this.apiKavrel.touchBaseApi();
    request.tag = KavrelTags.touchBase;
    const answer = await this.send(request, {});
    if (answer instanceof InsecureAddressError) return refusedAddress({});
    // Parsing is passed as a function, which leaves it to the shared rule to decide whether and
    // when the body is parsed.
    return mapRule(answer, () => this.parse(request, answer) as JsonMap);
  }

  // ---- verification, approval, payments, social and content actions (one file per family) ----

  private readonly core: OperationCore = {
    apiKavrel: this.apiKavrel,
    // The core offers no sendPost, so an operation that posts must give the type and form fields
    // in its options. This field has to stay above the bound operations: class fields are set in
    // the order they are written, and bindOperation would otherwise receive undefined. Unlike the
    // port, it reads apiKavrel once, during construction.
    send: (request, options) => this.send(request, options),
    parse: (request, answer) => this.parse(request, answer),
  };

  /**
   * These operations are fields, created for each instance, and not methods on the prototype. A
   * subclass therefore cannot reach them through super, and overriding send or parse is the way to
   * alter how they all communicate.
   */
  readonly checkUserVerification = bindOperation(this.core, VerificationOperations.checkUserVerification);
  readonly userVerifyStatus = bindOperation(this.core, VerificationOperations.userVerifyStatus);
  readonly userVerificationHistory = bindOperation(this.core, VerificationOperations.userVerificationHistory);
  readonly userVerifyDocumentTypes = bindOperation(this.core, VerificationOperations.userVerifyDocumentTypes);
  readonly submitUserVerificationApplication = bindOperation(
    this.core,
    VerificationOperations.submitUserVerificationApplication,
  );
  readonly submitAdditionalInfoApplication = bindOperation(
    this.core,
    VerificationOperations.submitAdditionalInfoApplication,
  );
  readonly getUserVerificationRequestsForAdmin = bindOperation(
    this.core,
    VerificationOperations.getUserVerificationRequestsForAdmin,
  );
  readonly processUserVerificationAdmin = bindOperation(
    this.core,
    VerificationOperations.processUserVerificationAdmin,
  );
  readonly fetchAllUsersV2 = bindOperation(this.core, VerificationOperations.fetchAllUsersV2);
  readonly fetchListForUserApprovalStatuses = bindOperation(
    this.core,
    VerificationOperations.fetchListForUserApprovalStatuses,
  );
  readonly processUserApproval = bindOperation(this.core, VerificationOperations.processUserApproval);
  readonly processReviewApproval = bindOperation(this.core, VerificationOperations.processReviewApproval);
  readonly userPaymentStatus = bindOperation(this.core, VerificationOperations.userPaymentStatus);
  readonly fetchMembershipPackages = bindOperation(this.core, VerificationOperations.fetchMembershipPackages);
  readonly fetchUserMembershipPackage = bindOperation(
    this.core,
    VerificationOperations.fetchUserMembershipPackage,
  );
  readonly proceedWithPayments = bindOperation(this.core, VerificationOperations.proceedWithPayments);

  readonly isFavorite = bindOperation(this.core, SocialOperations.isFavorite);
  readonly addOrRemoveFavorites = bindOperation(this.core, SocialOperations.addOrRemoveFavorites);
  readonly favoriteListings = bindOperation(this.core, SocialOperations.favoriteListings);
  readonly fetchSavedSearchesListing = bindOperation(this.core, SocialOperations.fetchSavedSearchesListing);
  readonly saveSearch = bindOperation(this.core, SocialOperations.saveSearch);
  readonly deleteSavedSearch = bindOperation(this.core, SocialOperations.deleteSavedSearch);
  readonly fetchAllThreads = bindOperation(this.core, SocialOperations.fetchAllThreads);
  readonly fetchAllMessages = bindOperation(this.core, SocialOperations.fetchAllMessages);
  readonly sendMessage = bindOperation(this.core, SocialOperations.sendMessage);
  readonly startThread = bindOperation(this.core, SocialOperations.startThread);
  readonly deleteThread = bindOperation(this.core, SocialOperations.deleteThread);
  readonly fetchAllNotifications = bindOperation(this.core, SocialOperations.fetchAllNotifications);
  readonly checkNewNotifications = bindOperation(this.core, SocialOperations.checkNewNotifications);
  readonly deleteNotification = bindOperation(this.core, SocialOperations.deleteNotification);

  readonly fetchAllReviews = bindOperation(this.core, ContentOperations.fetchAllReviews);
  readonly listingReviews = bindOperation(this.core, ContentOperations.listingReviews);
  readonly realtorReviews = bindOperation(this.core, ContentOperations.realtorReviews);
  readonly addReview = bindOperation(this.core, ContentOperations.addReview);
  readonly putReviewsToTrash = bindOperation(this.core, ContentOperations.putReviewsToTrash);
  readonly fetchAllAgents = bindOperation(this.core, ContentOperations.fetchAllAgents);
  readonly searchAgents = bindOperation(this.core, ContentOperations.searchAgents);
  readonly singleAgent = bindOperation(this.core, ContentOperations.singleAgent);
  readonly fetchAgentOfAnAgency = bindOperation(this.core, ContentOperations.fetchAgentOfAnAgency);
  readonly allAgentOfAnAgency = bindOperation(this.core, ContentOperations.allAgentOfAnAgency);
  readonly addAgent = bindOperation(this.core, ContentOperations.addAgent);
  readonly editAgent = bindOperation(this.core, ContentOperations.editAgent);
  readonly deleteAnAgent = bindOperation(this.core, ContentOperations.deleteAnAgent);
  readonly fetchAllAgencies = bindOperation(this.core, ContentOperations.fetchAllAgencies);
  readonly searchAgencies = bindOperation(this.core, ContentOperations.searchAgencies);
  readonly singleAgency = bindOperation(this.core, ContentOperations.singleAgency);
  readonly allPartners = bindOperation(this.core, ContentOperations.allPartners);
  readonly fetchBlogs = bindOperation(this.core, ContentOperations.fetchBlogs);
  readonly fetchBlogComments = bindOperation(this.core, ContentOperations.fetchBlogComments);
  readonly addBlogComment = bindOperation(this.core, ContentOperations.addBlogComment);
  readonly contactRealtor = bindOperation(this.core, ContentOperations.contactRealtor);
  readonly contactPropertyRealtor = bindOperation(this.core, ContentOperations.contactPropertyRealtor);
  readonly scheduleATour = bindOperation(this.core, ContentOperations.scheduleATour);
  readonly requestProperty = bindOperation(this.core, ContentOperations.requestProperty);
  readonly reportContent = bindOperation(this.core, ContentOperations.reportContent);
  readonly contactDeveloper = bindOperation(this.core, ContentOperations.contactDeveloper);
  readonly fetchUserInsights = bindOperation(this.core, ContentOperations.fetchUserInsights);
}
