import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { ApiRequest } from '../../models/api_request';
import { FormatError } from '../../models/base/format_error';
import { HttpAnswer } from '../../models/base/http_answer';
import { parsePartnerJsonFunc } from '../../models/partner_records';
import { setUpAgency } from '../test_support/agency_harness';
import { KavrelParser } from './kavrel_parser';
import { KavrelTags as T } from './kavrel_tags';

const URI = new URL('https://agency.localhost/wp-json/kavrel-mobile-api/v1/x');

function parse(tag: string, data: unknown, statusCode = 200): unknown {
  return new KavrelParser().parseApiFunc(
    new ApiRequest(URI, { tag }),
    new HttpAnswer({ statusCode, data, requestOptions: { method: 'GET', uri: URI.toString(), headers: {} } }),
  );
}

beforeEach(async () => {
  await setUpAgency();
});

describe('realtor lists', () => {
  const agencies = [{ id: 1 }, { id: 2, agency_meta: { fave_agency_visible: '1' } }];

  it.each([
    [T.allAgencies, 1],
    [T.searchAgencies, 1],
    [T.allAgents, 2],
    [T.agentsOfAnAgency, 2],
  ])('"%s" keeps %i of two posts, one marked hidden for agencies', (tag, kept) => {
    expect(parse(tag, agencies)).toHaveLength(kept);
  });

  it('reads a single post into a list of one, and needs a list for a list', () => {
    expect(parse(T.singleAgent, { id: 9 })).toMatchObject([{ id: 9 }]);
    expect(() => parse(T.allAgents, { id: 9 })).toThrow(FormatError);
    expect(() => parse(T.singleAgency, [{ id: 9 }])).toThrow(FormatError);
  });
});

describe('listing-shaped posts', () => {
  it('reads each post as a listing that keeps every member', () => {
    expect(parse(T.listingReviews, [{ id: 1, meta: { review_stars: ['4'] } }])).toMatchObject([
      { id: 1, sourceMap: { id: 1, meta: { review_stars: ['4'] } } },
    ]);
    expect(parse(T.favoriteListings, { result: [{ ID: 5 }] })).toMatchObject([{ sourceMap: { ID: 5 } }]);
  });

  it('stores the user-approval switch as it reads the users, which must be a flag', () => {
    expect(parse(T.allUserV2, { approval_system_enabled: true, users: [{ ID: 1 }] })).toHaveLength(1);
    expect(HiveStorageManager.readIsApprovalStatusEnabled()).toBe(true);
    expect(() => parse(T.allUserV2, { approval_system_enabled: 'yes', users: [] })).toThrow(FormatError);
  });
});

describe('the moderation answer', () => {
  it.each([
    [{ success: true, message: 'ok', review_id: 17, action: 'approve' }, true, 'ok'],
    [{ message: 'no' }, false, 'no'],
    [{}, false, ''],
  ])('reads %j', (object, success, message) => {
    expect(parse(T.reviewApprovalAction, JSON.stringify(object), 500)).toMatchObject({
      success,
      message,
      internet: true,
    });
  });

  it.each([
    ['a review id that is a text', JSON.stringify({ success: true, review_id: '17' })],
    ['a body that is not a text', { success: true }],
    ['a text that is no JSON', '<html>'],
  ])('raises for %s', (_, data) => {
    expect(() => parse(T.reviewApprovalAction, data)).toThrow(FormatError);
  });
});

describe('statistics', () => {
  it.each([
    ['a list of listings', { properties: [{ id: 1 }, { id: 2 }] }, ['1', '2']],
    ['a list sent as text', { properties: JSON.stringify({ properties: [{ id: 3 }] }) }, ['3']],
    ['one listing', { id: 4, views: [] }, ['4']],
  ])('reads "All Properties" as %s', (_, body, ids) => {
    expect((parse(T.allProperties, body) as { listingId: string }[]).map((p) => p.listingId)).toEqual(ids);
  });

  it('reads one listing’s statistics into a list of one', () => {
    expect(parse(T.insightUsers, { id: '8' })).toMatchObject([{ listingId: '8', count: 0 }]);
  });
});

describe('partners', () => {
  it('reads the web address from a one-element list, an absent title as empty, and absent texts as absent', () => {
    expect(
      parsePartnerJsonFunc({ id: '3', meta: { fave_partner_website: ['https://p.example'] }, slug: '' }),
    ).toEqual({
      id: 3,
      modifiedGmt: null,
      slug: null,
      status: null,
      type: null,
      website: 'https://p.example',
      title: '',
      featuredImageUrl: null,
    });
  });
});
