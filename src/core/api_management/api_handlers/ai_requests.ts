// The assistant's client operations. Each fetches the assistant's one-time
// token, sends on the send path with its facade's cancel token, and reads the
// answer into its own record (success) or the record's error form (failure);
// none goes through the tag-dispatched parser, and none throws for a network
// or server failure.
import { traceService } from '../../../platform/trace/trace_service';
import { isMapValue, textForm, type JsonMap } from '../../files/readers/safe_reads';
import { answerLine, type ReadAnswer, type WithReadAnswer } from '../../common/read_state';
import {
  AI_CLIENT_ERROR,
  AiAnswer,
  AiDescription,
  AiEmailDraft,
  AiError,
  AiLeadSummary,
  AiRankedMatches,
  AiSearchResult,
  AiTailoredSuggestion,
} from '../../models/ai_records';
import type { ApiRequest } from '../../models/api_request';
import { apiResponse, type ApiResponse } from '../../models/base/api_response';
import type { HttpAnswer } from '../../models/base/http_answer';
import {
  provideAiAskListingApi,
  provideAiDescribeApi,
  provideAiDraftEmailApi,
  provideAiLeadSummaryApi,
  provideAiRankMatchesApi,
  provideAiSearchApi,
  provideAiSuggestionsApi,
  type AddressOf,
} from '../api_sources/api_kavrel_ai';
import {
  InsecureAddressError,
  INSECURE_ADDRESS_MESSAGE,
} from '../../files/generic_methods/transport_security';
import type { CancelToken, DoRequestOptions } from '../interfaces/send_options';

export const AI_SECURITY_FIELD = 'ai_security';
export const AI_CANCELLED_MESSAGE = 'درخواست لغو شد.';
export const AI_CANCEL_REASON = 'Page closed or account changed';
export const AI_NONCE_TASK = 'Morvaleh AI nonce';
export const AI_RESPONSE_TASK = 'Morvaleh AI response';
/** The e-mail draft names at most this many listings. */
export const AI_DRAFT_EMAIL_MAX_LISTINGS = 5;

export const AiTags = {
  search: 'AiSearchTag',
  suggestions: 'AiSuggestionsTag',
  rankMatches: 'AiRankMatchesTag',
  askListing: 'AiAskListingTag',
  describe: 'AiDescribeTag',
  draftEmail: 'AiDraftEmailTag',
  leadSummary: 'AiLeadSummaryTag',
} as const;

/** What the operations need of their facade. */
export interface AiHost {
  /** The facade's current cancel token; read at each request's start. */
  readonly cancelToken: () => CancelToken;
  /** The token, or what came back for it when it could not be had. */
  readonly aiNonce: () => Promise<AiNonce>;
  readonly sendPost: (
    request: ApiRequest,
    options: DoRequestOptions,
  ) => Promise<HttpAnswer | InsecureAddressError>;
  readonly address: AddressOf;
}

/** The assistant's token; `read` says why there is none. */
export interface AiNonce {
  readonly token: string;
  readonly read: ReadAnswer | null;
}

/** What the shared path hands back. */
export interface AiOutcome {
  readonly data: JsonMap | null;
  readonly error: AiError | null;
  readonly internet: boolean;
  readonly message: string;
  readonly success: boolean;
  /** What came back, so a screen tells a refusal, a site error, a time-out and no connection apart. */
  readonly read: ReadAnswer;
}

/** An assistant result with what came back for it. */
export type AiResponse<R> = ApiResponse<R> & WithReadAnswer;

async function traced<T>(name: string, work: () => Promise<T>): Promise<T> {
  const task = traceService().startTask(name);
  try {
    return await work();
  } finally {
    task.finish();
  }
}

/** An address that may not carry the token is refused before sending, as an answer of the site would be. */
function refused(): AiOutcome {
  return {
    data: null,
    error: AiError.generic(INSECURE_ADDRESS_MESSAGE),
    internet: true,
    message: INSECURE_ADDRESS_MESSAGE,
    success: false,
    read: { status: 403, siteWords: INSECURE_ADDRESS_MESSAGE },
  };
}

/** The assistant's token could not be had: the question is not sent, and the token read's failure is told. */
function tokenMissing(read: ReadAnswer): AiOutcome {
  const message = answerLine(read);
  return {
    data: null,
    error: AiError.generic(message),
    internet: read.status !== null,
    message,
    success: false,
    read,
  };
}

function outcomeOf(answer: HttpAnswer | InsecureAddressError): AiOutcome {
  if (answer instanceof InsecureAddressError) return refused();
  // The status is not looked at: an error answer of the site (a rate limit) carries its own object.
  const body = answer.data;
  const status = answer.statusCode;
  if (isMapValue(body)) {
    if (body['success'] === true)
      return { data: body, error: null, internet: true, message: '', success: true, read: { status } };
    const error = AiError.fromMap(body);
    // A success status whose body says the assistant did not answer is a failure of the site's.
    const read = { status, bodyFailed: true, siteWords: error.message };
    return { data: body, error, internet: true, message: error.message, success: false, read };
  }
  const message = answer.statusMessage ?? '';
  const read = answer.answered ? { status, bodyFailed: true } : { status, reason: answer.failure ?? null };
  return {
    data: null,
    error: AiError.generic(message),
    internet: answer.answered,
    message,
    success: false,
    read,
  };
}

/**
 * A search that brought no answer of the assistant: a rate limit as the site gave it (its wait is shown),
 * anything else told by its kind, in the site's own Persian words where it gave some.
 */
function searchFailure(answer: HttpAnswer): AiError {
  const sent = isMapValue(answer.data) ? AiError.fromMap(answer.data) : null;
  if (sent?.isRateLimited === true) return sent;
  const line = answerLine({
    status: answer.statusCode,
    reason: answer.failure ?? null,
    bodyFailed: true,
    siteWords: sent?.message ?? '',
  });
  return new AiError(sent?.errorCode ?? AI_CLIENT_ERROR, line, null);
}

interface RecordKind<R> {
  fromMap(value: unknown): R;
  fromError(error: AiError): R;
}

function toResponse<R>(outcome: AiOutcome, kind: RecordKind<R>): AiResponse<R> {
  const record =
    outcome.success && outcome.data !== null
      ? kind.fromMap(outcome.data)
      : kind.fromError(outcome.error ?? AiError.generic(outcome.message));
  return { ...apiResponse(outcome.success, record, outcome.message, outcome.internet), read: outcome.read };
}

function jsonWhenNotEmpty(value: unknown, params: Record<string, unknown>, key: string): void {
  if (Array.isArray(value) ? value.length > 0 : isMapValue(value) && Object.keys(value).length > 0) {
    params[key] = JSON.stringify(value);
  }
}

export class AiRequests {
  constructor(private readonly host: AiHost) {}

  /** The shared path: token, send, and the answer as an outcome. */
  async _aiRequest(request: ApiRequest, tag: string): Promise<AiOutcome> {
    request.tag = tag;
    const cancelToken = this.host.cancelToken();
    const nonce = await traced(AI_NONCE_TASK, () => this.host.aiNonce());
    if (cancelToken.isCancelled) {
      return {
        data: null,
        error: AiError.generic(AI_CANCELLED_MESSAGE),
        internet: true,
        message: AI_CANCELLED_MESSAGE,
        success: false,
        read: { status: null, reason: 'cancelled' },
      };
    }
    // Without its token the question would only be refused: the token read's own failure is told.
    if (nonce.read !== null) return tokenMissing(nonce.read);
    const answer = await traced(AI_RESPONSE_TASK, () =>
      this.host.sendPost(request, {
        nonce: nonce.token,
        nonceVariable: AI_SECURITY_FIELD,
        handle403: false,
        forceExcludeCache: true,
        cancelToken,
      }),
    );
    return outcomeOf(answer);
  }

  /** A plain-language search; a follow-up of a conversation carries what is current. */
  async aiSearch(
    query: string,
    conversationId: string,
    currentFilters: Readonly<JsonMap>,
    currentLocations: readonly unknown[],
  ): Promise<ApiResponse<AiSearchResult>> {
    const params: Record<string, unknown> = { query };
    if (conversationId !== '') {
      params['conversation_id'] = conversationId;
      jsonWhenNotEmpty(currentFilters, params, 'current_filters');
      jsonWhenNotEmpty(currentLocations, params, 'current_locations');
    }
    const request = provideAiSearchApi(this.host.address, params);
    request.tag = AiTags.search;
    const cancelToken = this.host.cancelToken();
    const nonce = await this.host.aiNonce();
    // Without its token the question would only be refused: the reason it could not be had is told instead.
    if (nonce.read !== null && !cancelToken.isCancelled) {
      const error = AiError.generic(answerLine(nonce.read));
      return apiResponse(false, AiSearchResult.fromError(error), error.message, nonce.read.status !== null);
    }
    const answer = await this.host.sendPost(request, {
      nonce: nonce.token,
      nonceVariable: AI_SECURITY_FIELD,
      handle403: false,
      cancelToken,
    });
    if (answer instanceof InsecureAddressError) return toResponse(refused(), AiSearchResult);
    const body = answer.data;
    if (isMapValue(body) && body['success'] === true)
      return apiResponse(true, AiSearchResult.fromMap(body), '', true);
    if (cancelToken.isCancelled)
      return apiResponse(false, AiSearchResult.fromError(AiError.generic('')), '', answer.answered);
    const error = searchFailure(answer);
    return apiResponse(false, AiSearchResult.fromError(error), error.message, answer.answered);
  }

  /** Terms suggested for the home screen; only the valid ones, possibly none. */
  async fetchAiTailoredSuggestions(
    language: string,
    recent: readonly unknown[],
    terms: readonly unknown[],
  ): Promise<ApiResponse<AiTailoredSuggestion[]>> {
    const params: Record<string, unknown> = {};
    if (language !== '') params['language'] = language;
    if (terms.length > 0) params['terms'] = terms;
    if (recent.length > 0) params['recent'] = recent;
    const request = provideAiSuggestionsApi(this.host.address, params);
    request.tag = AiTags.suggestions;
    const nonce = await this.host.aiNonce();
    if (nonce.read !== null) {
      const missing = tokenMissing(nonce.read);
      return apiResponse(false, [], missing.message, missing.internet);
    }
    const answer = await this.host.sendPost(request, {
      nonce: nonce.token,
      nonceVariable: AI_SECURITY_FIELD,
      handle403: false,
    });
    if (answer instanceof InsecureAddressError) return apiResponse(false, [], INSECURE_ADDRESS_MESSAGE, true);
    const body = answer.data;
    if (isMapValue(body)) {
      const items = body['items'];
      if (body['success'] === true && Array.isArray(items)) {
        const suggestions = (items as unknown[])
          .filter(isMapValue)
          .map((item) => AiTailoredSuggestion.fromMap(item))
          .filter((s) => s.isValid);
        return apiResponse(true, suggestions, '', true);
      }
      return apiResponse(false, [], textForm(body['message']), true);
    }
    return apiResponse(false, [], answer.answered ? (answer.statusMessage ?? '') : '', answer.answered);
  }

  async aiRankMatches(enquiryId: string): Promise<AiResponse<AiRankedMatches>> {
    const params: Record<string, unknown> = {};
    if (enquiryId !== '') params['enquiry_id'] = enquiryId;
    const request = provideAiRankMatchesApi(this.host.address, params);
    return toResponse(await this._aiRequest(request, AiTags.rankMatches), AiRankedMatches);
  }

  async aiAskListing(
    context: Readonly<JsonMap>,
    conversationId: string,
    listingId: number,
    question: string,
  ): Promise<AiResponse<AiAnswer>> {
    const params: Record<string, unknown> = { listing_id: String(listingId) };
    if (question !== '') params['question'] = question;
    jsonWhenNotEmpty(context, params, 'context');
    if (conversationId !== '') params['conversation_id'] = conversationId;
    const request = provideAiAskListingApi(this.host.address, params);
    return toResponse(await this._aiRequest(request, AiTags.askListing), AiAnswer);
  }

  async aiDescribe(
    length: string,
    property: Readonly<JsonMap>,
    tone: string,
  ): Promise<AiResponse<AiDescription>> {
    const params: Record<string, unknown> = { property };
    if (tone !== '') params['tone'] = tone;
    if (length !== '') params['length'] = length;
    const request = provideAiDescribeApi(this.host.address, params);
    return toResponse(await this._aiRequest(request, AiTags.describe), AiDescription);
  }

  async aiDraftEmail(
    leadId: string,
    listingIds: readonly (number | string)[],
    tone: string,
  ): Promise<AiResponse<AiEmailDraft>> {
    const params: Record<string, unknown> = {
      lead_id: leadId,
      property_ids: listingIds.slice(0, AI_DRAFT_EMAIL_MAX_LISTINGS),
    };
    if (tone !== '') params['tone'] = tone;
    const request = provideAiDraftEmailApi(this.host.address, params);
    return toResponse(await this._aiRequest(request, AiTags.draftEmail), AiEmailDraft);
  }

  async aiLeadSummary(leadId: string): Promise<AiResponse<AiLeadSummary>> {
    const params: Record<string, unknown> = {};
    if (leadId !== '') params['lead_id'] = leadId;
    const request = provideAiLeadSummaryApi(this.host.address, params);
    return toResponse(await this._aiRequest(request, AiTags.leadSummary), AiLeadSummary);
  }
}
