/*
 * Pins which requests visitorRoute lets through and which message it gives when it refuses one.
 * Two tables feed it a method, a full path and an optional body: the first expects a throw, the
 * second a route with the namespace cut off and the query decoded. The messages tell apart a bad
 * route, a bad query and a method, path or body that does not fit. Several limits are tested from
 * both sides, one in each table, such as page 1000000 against page 999999.
 */
import { describe, expect, it } from 'vitest';
import { visitorRoute, type VisitorMethod } from './visitor_routes';

/**
 * Has no slash at the end, so each path adds its own. That lets one row join "me" directly, giving
 * "v1me", which shares the prefix but must still be refused.
 */
const NS = '/wp-json/morvaleh-visitor/v1';
const TOKEN = 'a'.repeat(32);
/**
 * Each emoji takes two UTF-16 units, so this text has a length of 240 but only 120 characters. It
 * passes while 121 letters are refused, which holds the search limit to whole characters and not
 * to string length.
 */
const emoji = '😀'.repeat(120);

describe('the visitor whitelist', () => {
  // The last column is the message, which shows the rule that stopped the request. Order matters
  // where a row breaks two rules: the POST with a query also lacks its body, yet must report the
  // query. The search "a%09b" holds a tab only once decoded, so the check has to see the decoded
  // text. The path with a dot segment must be refused as it stands, not resolved to another path.
  it.each<[string, VisitorMethod, string, Record<string, unknown> | undefined, string]>([
    // Route
    ['outside the namespace', 'GET', '/wp-json/morvaleh-plus/v1/me', undefined, 'Invalid visitor route'],
    ['the namespace without a slash', 'GET', `${NS}me`, undefined, 'Invalid visitor route'],
    ['another host after the namespace', 'GET', `${NS}//evil.example/me`, undefined, 'Invalid visitor route'],
    ['a backslash', 'GET', `${NS}/\\evil.example/me`, undefined, 'Invalid visitor route'],
    ['a fragment', 'GET', `${NS}/me#x`, undefined, 'Invalid visitor route'],
    // Query
    ['page 0', 'GET', `${NS}/submissions?page=0`, undefined, 'Invalid visitor pagination'],
    ['page 1000000', 'GET', `${NS}/submissions?page=1000000`, undefined, 'Invalid visitor pagination'],
    [
      'a page with a leading zero',
      'GET',
      `${NS}/submissions?page=012`,
      undefined,
      'Invalid visitor pagination',
    ],
    ['per_page 51', 'GET', `${NS}/submissions?per_page=51`, undefined, 'Invalid visitor pagination'],
    [
      'per_page on notifications',
      'GET',
      `${NS}/notifications?per_page=10`,
      undefined,
      'Invalid visitor query',
    ],
    ['any query on /me', 'GET', `${NS}/me?x=1`, undefined, 'Invalid visitor query'],
    [
      'a query on a POST, before its body rule',
      'POST',
      `${NS}/submissions?page=1`,
      undefined,
      'Invalid visitor query',
    ],
    ['a repeated key', 'GET', `${NS}/submissions?page=1&page=2`, undefined, 'Invalid visitor query'],
    [
      'an unknown status',
      'GET',
      `${NS}/submissions?status=deleted`,
      undefined,
      'Invalid visitor status filter',
    ],
    [
      'a search of 121 characters',
      'GET',
      `${NS}/submissions?search=${'a'.repeat(121)}`,
      undefined,
      'Invalid visitor search',
    ],
    ['a search with a tab', 'GET', `${NS}/submissions?search=a%09b`, undefined, 'Invalid visitor search'],
    // Method and body
    ['a GET with a body', 'GET', `${NS}/me`, {}, 'Invalid visitor method'],
    [
      'a DELETE of the photo list',
      'DELETE',
      `${NS}/submissions/12/images`,
      undefined,
      'Invalid visitor method',
    ],
    [
      'a PUT with four keys',
      'PUT',
      `${NS}/submissions/12`,
      { revision: 1, contact_phone: '09120000000', data: {}, extra: 1 },
      'Invalid visitor method',
    ],
    [
      'a PUT with a text revision',
      'PUT',
      `${NS}/submissions/12`,
      { revision: '1', contact_phone: '', data: {} },
      'Invalid visitor method',
    ],
    ['a POST without a body', 'POST', `${NS}/submissions`, undefined, 'Invalid visitor method'],
    [
      'a review without evidence',
      'POST',
      `${NS}/submissions/12/submit-for-review`,
      { note: {} },
      'Invalid visitor method',
    ],
    [
      'receipts that are not a list',
      'POST',
      `${NS}/notifications/read`,
      { ids: 'x' },
      'Invalid visitor method',
    ],
    ['request id 0', 'GET', `${NS}/submissions/0`, undefined, 'Invalid visitor method'],
    ['an id with a leading zero', 'GET', `${NS}/submissions/012`, undefined, 'Invalid visitor method'],
    ['an id of 17 digits', 'GET', `${NS}/submissions/12345678901234567`, undefined, 'Invalid visitor method'],
    [
      'an image token in upper case',
      'GET',
      `${NS}/submissions/12/images/${'A'.repeat(32)}`,
      undefined,
      'Invalid visitor method',
    ],
    ['a dot segment', 'GET', `${NS}/submissions/12/../me`, undefined, 'Invalid visitor method'],
  ])('refuses %s', (_, method, path, body, message) => {
    // The call sits in an arrow because visitorRoute throws at once, before expect could catch it.
    // Given a string, toThrow looks for it within the message.
    expect(() => visitorRoute(method, path, body)).toThrow(message);
  });

  // Here the last column is the expected query, undefined where the path has none. The id of
  // sixteen nines is the longest accepted, as 17 digits are refused above. It lies beyond the
  // integers a number holds exactly and would turn into 10000000000000000, so the path must keep
  // it as text.
  it.each<
    [string, VisitorMethod, string, Record<string, unknown> | undefined, Record<string, string> | undefined]
  >([
    ['page 999999', 'GET', `${NS}/submissions?page=999999`, undefined, { page: '999999' }],
    [
      'per_page 50 with status "all"',
      'GET',
      `${NS}/submissions?page=1&per_page=50&status=all`,
      undefined,
      { page: '1', per_page: '50', status: 'all' },
    ],
    [
      '120 emoji',
      'GET',
      `${NS}/submissions?search=${encodeURIComponent(emoji)}`,
      undefined,
      { search: emoji },
    ],
    ['a notices page', 'GET', `${NS}/notifications?page=3`, undefined, { page: '3' }],
    ['sixteen nines', 'GET', `${NS}/submissions/9999999999999999`, undefined, undefined],
    ['a photo', 'DELETE', `${NS}/submissions/12/images/${TOKEN}`, undefined, undefined],
    [
      'an update',
      'PUT',
      `${NS}/submissions/12`,
      { revision: 3, contact_phone: '09120000000', data: {} },
      undefined,
    ],
    ['a review', 'POST', `${NS}/submissions/12/submit-for-review`, { evidence: {} }, undefined],
    ['receipts', 'POST', `${NS}/notifications/read`, { ids: [] }, undefined],
    ['an application', 'POST', `${NS}/applications`, {}, undefined],
  ])('lets %s through', (_, method, path, body, query) => {
    const route = visitorRoute(method, path, body);
    // The expected path is the input without the namespace and without anything from the question
    // mark on: the notices row must give "/notifications", its leading slash kept.
    expect(route.path).toBe(path.slice(NS.length).split('?')[0]);
    // Values stay text, so page 3 is '3' and not a number, and the status "all" is passed along,
    // not dropped. Where undefined is expected, an empty object would fail.
    expect(route.query).toEqual(query);
  });
});
