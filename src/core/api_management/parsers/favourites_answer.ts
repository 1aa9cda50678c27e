// The favourite toggle's answer: a decoded object, or a text in which the site
// may print a page before the JSON.
import { apiResponse, type ApiResponse } from '../../models/base/api_response';
import { isJsonObject, type JsonMap } from '../../models/base/strict_reads';

/**
 * Takes no spaces and no other key order: {"added":true,"response":"Added"} matches, {"added":
 * true} does not.
 */
const COMPACT_ANSWER = /\{"added":(?:true|false),"response":"(?:Added|Removed)"\}/;
/**
 * Neither stretch may cross a closing brace, so a {notice} earlier in the page cannot be the start
 * of the match. Other keys may stand around "added".
 */
const LOOSE_ANSWER = /\{[^}]*"added":(?:true|false)[^}]*\}/;

function fromObject(object: JsonMap): ApiResponse<string> {
  if (!Object.hasOwn(object, 'added'))
    return apiResponse(false, '', "Missing 'added' key in Map response", true);
  // Strict comparison: true gives 'added', false gives 'removed', and another value such as 1
  // gives an empty result with success still true.
  const added = object['added'];
  return apiResponse(true, added === true ? 'added' : added === false ? 'removed' : '', '', true);
}

function describeKind(value: unknown): string {
  // Null and lists are told apart first, because typeof calls both 'object'.
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    default:
      return typeof value;
  }
}

/**
 * The prefix tells which pattern found the piece, since a match can still fail to parse.
 */
function decodePiece(piece: string, failurePrefix: string): ApiResponse<string> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(piece) as unknown;
  } catch (e) {
    return apiResponse(false, '', failurePrefix + (e instanceof Error ? e.message : String(e)), true);
  }
  if (!isJsonObject(decoded)) return apiResponse(false, '', `${failurePrefix}not an object`, true);
  return fromObject(decoded);
}

export function parseAddOrRemoveFavourite(body: unknown): ApiResponse<string> {
  if (isJsonObject(body)) return fromObject(body);
  if (typeof body === 'string') {
    // The compact pattern goes first because the loose one can begin at an earlier, unclosed
    // brace: in 'x { y {"added":true,"response":"Added"}' it would take in the 'y' as well.
    const compact = COMPACT_ANSWER.exec(body);
    if (compact !== null) return decodePiece(compact[0], 'Error parsing matched JSON: ');
    const loose = LOOSE_ANSWER.exec(body);
    if (loose !== null) return decodePiece(loose[0], 'Error parsing alternative JSON: ');
    return apiResponse(false, '', "Could not find JSON with 'added' field", true);
  }
  return apiResponse(false, '', `Invalid response format: ${describeKind(body)}`, true);
}
