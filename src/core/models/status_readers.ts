// The three generic readers of status answers. Each yields an ApiResponse of
// text; `internet` is true exactly when the answer carries a status code.
import { printAttentionMessage } from '../files/readers/attention_message';
import { cleanContent, extractJson } from '../files/readers/safe_reads';
import { apiResponse, type ApiResponse } from './base/api_response';
import { bodyAsText, type HttpAnswer } from './base/http_answer';
import { hasValue, isJsonObject, optFlag, optText, reqText, type JsonMap } from './base/strict_reads';

const UNKNOWN_ERROR = 'Unknown error';
const IMAGE_REMOVED = 'Image removed successfully!';
const NO_IMAGE_REMOVED = 'No Image removed!';
const REFUSAL_STATUSES: ReadonlySet<number> = new Set([400, 401, 403, 422]);

/** How a reader of write answers differs between the core and the CRM board. */
export interface WriteAnswerRules {
  /** An "added" flag reports a favourite's toggle. */
  readonly readsAdded: boolean;
  /** Every result says the site answered, even when no reply came. */
  readonly alwaysOnline: boolean;
}

const CORE_RULES: WriteAnswerRules = { readsAdded: true, alwaysOnline: false };

function online(answer: HttpAnswer, rules: WriteAnswerRules): boolean {
  return rules.alwaysOnline || answer.answered;
}

function ok(answer: HttpAnswer, result: string, message: string, rules = CORE_RULES): ApiResponse<string> {
  return apiResponse(true, result, message, online(answer, rules));
}

function failed(answer: HttpAnswer, message: string, result = '', rules = CORE_RULES): ApiResponse<string> {
  return apiResponse(false, result, message, online(answer, rules));
}

/** The text of "msg", or of "message" when "msg" is absent or null. */
function msgOrMessage(object: JsonMap): string | null {
  return optText(object, 'msg') ?? optText(object, 'message');
}

/** Reads the answer of a write action. */
export function parse500ApiFunc(
  answer: HttpAnswer,
  rules: WriteAnswerRules = CORE_RULES,
): ApiResponse<string> {
  const fallback = (): ApiResponse<string> =>
    failed(answer, answer.statusMessage || UNKNOWN_ERROR, '', rules);
  const object = extractJson(bodyAsText(answer.data));
  if (object === null) return fallback();
  const status = answer.statusCode;

  if (status === 200 || status === 500) {
    if (optFlag(object, 'success') === true) {
      const text = msgOrMessage(object);
      if (text !== null) return ok(answer, text, text, rules);
      return ok(answer, optText(object, 'url') ?? '', '', rules);
    }
    if (hasValue(object, 'reason')) {
      const reason = reqText(object, 'reason');
      printAttentionMessage(reason);
      return failed(answer, reason, reason, rules);
    }
    if (rules.readsAdded && hasValue(object, 'added')) {
      const added = object['added'];
      return ok(answer, added === true ? 'added' : added === false ? 'removed' : '', '');
    }
    if (Object.hasOwn(object, 'remove_attachment')) {
      return ok(
        answer,
        '',
        isJsonObject(object['remove_attachment']) ? IMAGE_REMOVED : NO_IMAGE_REMOVED,
        rules,
      );
    }
    const text = msgOrMessage(object);
    if (text !== null) return failed(answer, text, text, rules);
    return fallback();
  }

  if (status === 403 && hasValue(object, 'reason')) {
    const reason = reqText(object, 'reason');
    printAttentionMessage(reason);
    return failed(answer, reason, '', rules);
  }
  return fallback();
}

/** Reads a plain status answer; the result text is always empty. */
export function parseNormalApiFunc(answer: HttpAnswer): ApiResponse<string> {
  const body = answer.data;
  const status = answer.statusCode;
  if (status === 200 && isJsonObject(body)) {
    const success = optFlag(body, 'success');
    if (success !== true) return failed(answer, '');
    return ok(answer, '', optText(body, 'message') ?? '');
  }
  if (status !== null && REFUSAL_STATUSES.has(status) && isJsonObject(body)) {
    const reason = optText(body, 'reason') ?? optText(body, 'message');
    const message = reason === null ? (answer.statusMessage ?? '') : cleanContent(reason);
    printAttentionMessage(message);
    return failed(answer, message);
  }
  return failed(answer, '');
}

/** Reads the answer of the create-nonce action. */
export function parseNonceResponseFunc(
  answer: HttpAnswer,
  rules: WriteAnswerRules = CORE_RULES,
): ApiResponse<string> {
  const body = answer.data;
  const status = answer.statusCode;
  if (status === 200 && isJsonObject(body) && optFlag(body, 'success') === true) {
    const nonce = optText(body, 'nonce');
    if (nonce !== null) return ok(answer, nonce, 'success', rules);
  }
  if (status === 403 && isJsonObject(body) && hasValue(body, 'reason')) {
    const reason = reqText(body, 'reason');
    printAttentionMessage(reason);
    return failed(answer, reason, '', rules);
  }
  return failed(answer, answer.statusMessage ?? '', '', rules);
}
