// The result rules every client operation ends with. The presence of a status
// code alone tells an answer of the site (`internet` true) from no answer, and
// a failure's message is the answer's own status message, never ours.
import { apiResponse, type ApiResponse } from '../../models/base/api_response';
import { HttpAnswer } from '../../models/base/http_answer';
import { isJsonObject } from '../../models/base/strict_reads';
import { INSECURE_ADDRESS_MESSAGE } from '../../files/generic_methods/transport_security';

export type JsonMap = Record<string, unknown>;

/** A list result; without any answer it holds the HTTP answer itself. */
export type ListResult<T> = ApiResponse<readonly (T | HttpAnswer)[]>;

function hasBody(answer: HttpAnswer): boolean {
  return answer.data !== null && answer.data !== undefined;
}

function okStatus(answer: HttpAnswer, accept304: boolean): boolean {
  return answer.statusCode === 200 || (accept304 && answer.statusCode === 304);
}

function statusMessage(answer: HttpAnswer): string {
  return answer.answered ? (answer.statusMessage ?? '') : '';
}

/** A body that says the site did nothing, whatever the status: `{"success": false, …}`. */
export function reportsFailure(data: unknown): boolean {
  return isJsonObject(data) && data['success'] === false;
}

/** A refusal in a 200 body speaks with the site's own words; any other failure with its status message. */
function refusalMessage(answer: HttpAnswer): string {
  if (answer.statusCode === 200 && isJsonObject(answer.data) && reportsFailure(answer.data)) {
    for (const key of ['reason', 'message', 'msg']) {
      const value = answer.data[key];
      if (typeof value === 'string' && value.trim() !== '') return value.trim();
    }
  }
  return statusMessage(answer);
}

export interface ListRuleOptions {
  /** The action reads a JSON object only. */
  readonly object?: boolean;
}

/**
 * How a WordPress site answers a page past the end of a post list (a last page that was exactly full
 * leads there): not a failure, the list simply has no more.
 */
export function isPastLastPage(status: number | null, body: unknown): boolean {
  return status === 400 && isJsonObject(body) && body['code'] === 'rest_post_invalid_page_number';
}

export function listRule<T>(
  answer: HttpAnswer,
  parse: () => readonly T[],
  options: ListRuleOptions = {},
): ListResult<T> {
  if (isPastLastPage(answer.statusCode, answer.data)) return apiResponse(true, [], '', true);
  const bodyOk = options.object === true ? isJsonObject(answer.data) : hasBody(answer);
  if (bodyOk && okStatus(answer, true) && !reportsFailure(answer.data)) {
    const list = parse();
    const first = list[0];
    const internet =
      list.length === 0 || (first !== undefined && first !== null && !(first instanceof HttpAnswer));
    return apiResponse(true, list, '', internet);
  }
  if (!answer.answered) return apiResponse(false, [answer], '', false);
  return apiResponse(false, [], refusalMessage(answer), true);
}

/** The filtered search's pair: the total count and the listings. */
export interface CountedList<T> {
  readonly count: number | null;
  readonly listings: readonly T[];
}

export function countedListRule<T>(
  answer: HttpAnswer,
  parse: () => CountedList<T>,
  options: ListRuleOptions = {},
): ApiResponse<readonly T[]> {
  const bodyOk = options.object === true ? isJsonObject(answer.data) : hasBody(answer);
  if (bodyOk && okStatus(answer, true) && !reportsFailure(answer.data)) {
    const { count, listings } = parse();
    const first = listings[0];
    const internet = listings.length === 0 || (first !== undefined && first !== null);
    return apiResponse(true, listings, '', internet, count ?? undefined);
  }
  return apiResponse(false, [], refusalMessage(answer), answer.answered);
}

export interface ObjectRuleOptions<T> {
  /** An answer with status 304 and a JSON object body succeeds as well. */
  readonly accept304?: boolean;
  /** On failure, the record read from the failure answer. */
  readonly parsedOnFailure?: () => T;
}

export function objectRule<T>(
  answer: HttpAnswer,
  parse: () => T,
  options: ObjectRuleOptions<T> = {},
): ApiResponse<T | null> {
  if (isJsonObject(answer.data) && okStatus(answer, options.accept304 === true) && !reportsFailure(answer.data)) {
    return apiResponse(true, parse(), '', true);
  }
  const result = options.parsedOnFailure === undefined ? null : options.parsedOnFailure();
  return apiResponse(false, result, refusalMessage(answer), answer.answered);
}

export function statusRule(answer: HttpAnswer): ApiResponse<string> {
  if (answer.statusCode === 200 && !reportsFailure(answer.data)) return apiResponse(true, '', '', true);
  return apiResponse(false, '', refusalMessage(answer), answer.answered);
}

export function mapRule(answer: HttpAnswer, parse: () => JsonMap): ApiResponse<JsonMap> {
  if (isJsonObject(answer.data) && okStatus(answer, true)) return apiResponse(true, parse(), '', true);
  if (!answer.answered) return apiResponse(false, { response: answer }, '', false);
  return apiResponse(false, {}, statusMessage(answer), true);
}

/** An operation that would have sent credentials to an address that is not https. */
export function refusedAddress<T>(empty: T): ApiResponse<T> {
  return apiResponse(false, empty, INSECURE_ADDRESS_MESSAGE, true);
}
