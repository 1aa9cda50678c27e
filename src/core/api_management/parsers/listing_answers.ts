// The answers that hold listings (and reviews, package posts and site users,
// which the site sends in the same post shape): every element of a listing
// array must be an object and goes through the listing parser.
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { parseArticleMap, type Article } from '../../models/article';
import { FormatError } from '../../models/base/format_error';
import type { HttpAnswer } from '../../models/base/http_answer';
import {
  asJsonObject,
  isJsonObject,
  objectList,
  optFlag,
  optList,
  reqList,
} from '../../models/base/strict_reads';
import type { CountedList } from '../api_handlers/result_rules';

function articles(list: readonly unknown[], what: string): Article[] {
  return objectList(list, what, parseArticleMap);
}

/** The listings of the member "result". */
export function readResultListings(answer: HttpAnswer): Article[] {
  return articles(reqList(asJsonObject(answer.data, 'a listing answer'), 'result'), 'result');
}

/** The filtered search: the integer "count", when there is one, and the listings. */
export function readFilteredListings(answer: HttpAnswer): CountedList<Article> {
  const body = asJsonObject(answer.data, 'a search answer');
  const count = body['count'];
  return {
    count: typeof count === 'number' && Number.isSafeInteger(count) ? count : null,
    listings: articles(reqList(body, 'result'), 'result'),
  };
}

/** "result" is read only when "success" is true; otherwise there is nothing to list. */
export function readAllPropertiesListing(answer: HttpAnswer): Article[] {
  const body = asJsonObject(answer.data, 'a listing answer');
  if (optFlag(body, 'success') !== true) return [];
  return articles(reqList(body, 'result'), 'result');
}

/** The whole answer, an array of posts. */
export function readListingArray(answer: HttpAnswer): Article[] {
  if (!Array.isArray(answer.data)) throw new FormatError('a listing answer is not a list');
  return articles(answer.data as unknown[], 'the answer');
}

/** The whole answer, one object, as a list of one. */
export function readSingleListing(answer: HttpAnswer): Article[] {
  return [parseArticleMap(asJsonObject(answer.data, 'a listing'))];
}

/** The whole answer, one object. */
export function readOneListing(answer: HttpAnswer): Article {
  return parseArticleMap(asJsonObject(answer.data, 'a listing'));
}

/** The administrators' user list; an object answer also carries the site's approval switch. */
export function readAllUsersV2(answer: HttpAnswer): Article[] {
  const body = answer.data;
  if (isJsonObject(body)) {
    const enabled = optFlag(body, 'approval_system_enabled');
    if (enabled !== null) HiveStorageManager.storeIsApprovalStatusEnabled(enabled);
    const users = optList(body, 'users');
    return users === null ? [] : articles(users, 'users');
  }
  throw new FormatError('a user list answer is not an object');
}
