/*
 * Checks KavrelParser on answers written by hand: which tag reaches which routine, and what term
 * data, favourite toggles, sign-ins, profiles and approval statuses turn into. The request and
 * answer helpers build the two inputs, and parse joins them for tests where the address does not
 * matter. The agency is set up again before each test, because some routines write to the store as
 * they read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { ApiRequest } from '../../models/api_request';
import { FormatError } from '../../models/base/format_error';
import { HttpAnswer } from '../../models/base/http_answer';
import { setUpAgency } from '../test_support/agency_harness';
import { KavrelParser, PARSER_TAGS } from './kavrel_parser';
import { KavrelTags } from './kavrel_tags';

/**
 * The last segment stands for no real route: the routine is picked by tag, and the term tests add
 * the query that they need.
 */
const URI = new URL('https://agency.localhost/wp-json/kavrel-mobile-api/v1/x');

/**
 * With handle500 left at false, an unknown tag gives null instead of a status reading.
 */
function request(tag: string, uri: URL = URI, handle500 = false): ApiRequest {
  return new ApiRequest(uri, { tag, handle500 });
}

function answer(data: unknown, statusCode: number | null = 200, statusMessage = 'OK'): HttpAnswer {
  return new HttpAnswer({
    statusCode,
    statusMessage,
    data,
    requestOptions: { method: 'GET', uri: URI.toString(), headers: {} },
  });
}

/**
 * Builds a new parser for each call and keeps the default address, so it does not suit term data,
 * which needs names in the query.
 */
const parse = (tag: string, data: unknown, status = 200) =>
  new KavrelParser().parseApiFunc(request(tag), answer(data, status));

beforeEach(async () => {
  await setUpAgency();
});

describe('dispatch', () => {
  // The routine map keeps one entry per key, so two tags with equal text would show up as a count
  // below 77. The last comparison catches a tag declared in KavrelTags without a routine, and the
  // reverse.
  it('knows 77 distinct tags', () => {
    expect(PARSER_TAGS).toHaveLength(77);
    expect(new Set(PARSER_TAGS).size).toBe(77);
    expect(new Set(Object.values(KavrelTags))).toEqual(new Set(PARSER_TAGS));
  });

  // The first request differs from a known tag in its capital letter alone and gets null despite a
  // good body. The second tag is unknown too, but handle500 has its text body read at status 500.
  it('matches tags exactly, case included, and reads an unknown tag only when it keeps server errors', () => {
    const body = { success: true, msg: 'Done' };
    expect(new KavrelParser().parseApiFunc(request('Touch-base'), answer(body))).toBeNull();
    expect(
      new KavrelParser().parseApiFunc(
        request('update user profile', URI, true),
        answer(JSON.stringify(body), 500),
      ),
    ).toEqual({
      success: true,
      internet: true,
      message: 'Done',
      result: 'Done',
    });
  });
});

describe('term data', () => {
  const terms = (query: string, data: unknown) =>
    new KavrelParser().parseApiFunc(
      request(KavrelTags.termData, new URL(`${URI.toString()}?${query}`)),
      answer(data),
    );

  // The query holds a single space and an empty value; both are dropped, so no name is left to
  // look up.
  it('fails on a request whose names are all blank, whatever the answer', () => {
    expect(() => terms('term=%20&term[]=', { success: true })).toThrow('Invalid taxonomy response');
  });

  // property_type is present and a list, so the success value is the sole cause of the failure.
  it.each([false, 0, 'false', '0'])('fails on "success" %j', (success) => {
    expect(() => terms('term=property_type', { success, property_type: [] })).toThrow(
      'Unsuccessful taxonomy response',
    );
  });

  it('joins the lists of every name asked for, "term" before "term[]", each once', () => {
    // The query puts property_city first and asks for property_type twice. The result still begins
    // with property_type and holds it once, and the slug loses its outer spaces. The entries name
    // no taxonomy, so the expected one comes from the name asked for.
    const result = terms('term[]=property_city&term=property_type&term[]=property_type', {
      property_type: [{ name: 'آپارتمان', slug: 'apartment' }],
      property_city: [{ name: 'مروله', slug: ' morvaleh ' }],
    });
    expect(result).toMatchObject([
      { slug: 'apartment', taxonomy: 'property_type' },
      { slug: 'morvaleh', taxonomy: 'property_city' },
    ]);
  });
});

describe('favourite toggles', () => {
  // The page row has {notice} before the JSON, to show that an earlier brace does not mislead the
  // search. The looser row has a space and another key ahead of "added", so the compact pattern
  // misses it and the second one has to find it.
  it.each([
    ['an object', { added: true }, true, 'added', ''],
    ['an object without "added"', { response: 'x' }, false, '', "Missing 'added' key in Map response"],
    [
      'a page before the compact object',
      '<html><p>{notice}</p></html>{"added":false,"response":"Removed"}',
      true,
      'removed',
      '',
    ],
    ['a looser object', 'warning {"ok": 1, "added":true}', true, 'added', ''],
    ['a text without it', '<html>nothing</html>', false, '', "Could not find JSON with 'added' field"],
    ['a number', 7, false, '', 'Invalid response format: int'],
  ])('reads %s', (_, data, success, result, message) => {
    // The internet flag is true in the failed rows as well: a body arrived, though it could not be
    // used.
    expect(parse(KavrelTags.addOrRemoveFromFavorites, data)).toEqual({
      success,
      result,
      message,
      internet: true,
    });
  });
});

describe('sign-in and status answers', () => {
  it('reads a sign-in record on 200 and the cleaned reason on a refusal', () => {
    expect(parse(KavrelTags.login, { token: 't', user_id: 3, user_role: ['buyer'] })).toMatchObject({
      token: 't',
      userId: 3,
    });
    // Status 403 switches the same tag to the plain status reading, which takes the message from
    // reason and strips the markup.
    expect(parse(KavrelTags.login, { reason: '<p>Wrong password</p>' }, 403)).toMatchObject({
      success: false,
      message: 'Wrong password',
    });
  });

  it('decodes a profile sent as text, and refuses a text that is no JSON', () => {
    // A single profile still comes back as a list, hence the length of 1.
    expect(parse(KavrelTags.userInfo, JSON.stringify({ ID: 2, display_name: 'کاربر' }))).toHaveLength(1);
    expect(() => parse(KavrelTags.userInfo, '<html>')).toThrow(FormatError);
  });

  it('stores approval statuses as a list, also when the site sends them as text', () => {
    const statuses = [{ status: 'approved', label: 'تایید شده', description: '' }];
    const r = parse(KavrelTags.approvalStatusesList, JSON.stringify(statuses));
    expect(r).toMatchObject({
      success: true,
      message: 'Approval statuses parsed successfully',
      result: statuses,
    });
    // Compared with the list and not with its JSON text: what was sent as text is stored decoded.
    expect(HiveStorageManager.readApprovalStatusesList()).toEqual(statuses);
    // An object in place of the list is no error; it gives an empty result.
    expect(parse(KavrelTags.approvalStatusesList, { not: 'a list' })).toMatchObject({ result: [] });
  });
});
