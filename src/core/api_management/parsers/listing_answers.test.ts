/*
 * Runs KavrelParser over every kind of listing-shaped answer and checks the articles that come
 * out. Each case goes through parse, which wraps a tag and a body in a request and a status 200
 * answer, so only the tag and the body differ between cases. The agency is set up before each
 * case, and the approval switch case then reads back from storage what the parser wrote there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { ApiRequest } from '../../models/api_request';
import { Article } from '../../models/article';
import { HttpAnswer } from '../../models/base/http_answer';
import { setUpAgency } from '../test_support/agency_harness';
import { KavrelParser } from './kavrel_parser';
import { KavrelTags as T } from './kavrel_tags';

const URI = new URL('https://agency.localhost/wp-json/kavrel-mobile-api/v1/x');

/**
 * The parser throws straight out of this synchronous call, so the failing cases wrap it in an
 * arrow function for toThrow.
 */
const parse = (tag: string, data: unknown) =>
  new KavrelParser().parseApiFunc(
    new ApiRequest(URI, { tag }),
    new HttpAnswer({
      statusCode: 200,
      data,
      requestOptions: { method: 'GET', uri: URI.toString(), headers: {} },
    }),
  );

const listing = (id: number) => ({ ID: id, post_title: `آگهی ${id}` });

beforeEach(async () => {
  await setUpAgency();
});

describe('listing answers', () => {
  it.each([T.featuredListings, T.latestListings, T.similarListings, T.myListings, T.favoriteListings])(
    '"%s" reads the listings of "result" in order',
    (tag) => {
      const read = parse(tag, { result: [listing(2), listing(1)] }) as Article[];
      // The ids go in as 2, 1, so sorting by id would show up here.
      expect(read.map((a) => a.id)).toEqual([2, 1]);
      expect(read[0]).toBeInstanceOf(Article);
    },
  );

  it.each([
    T.multipleListings,
    T.listingsByCity,
    T.listingReviews,
    T.realtorReviews,
    T.fetchAllReviews,
    T.membershipPackages,
    T.allUsers,
  ])('"%s" reads the whole answer as an array', (tag) => {
    expect((parse(tag, [listing(5)]) as Article[]).map((a) => a.id)).toEqual([5]);
    expect(parse(tag, [])).toEqual([]);
    // These tags take no wrapper: an object around the list is an error, while a bare empty array
    // is a valid empty answer.
    expect(() => parse(tag, { result: [] })).toThrow();
  });

  it.each([T.singleListing, T.singleListingViaPermaLink])('"%s" gives a list of exactly one', (tag) => {
    expect((parse(tag, listing(9)) as Article[]).map((a) => a.id)).toEqual([9]);
  });

  it.each([T.statusOfProperty, T.approveOrDisapproveListing])('"%s" gives one listing', (tag) => {
    expect((parse(tag, listing(9)) as Article).id).toBe(9);
  });

  it('counts a filtered search only with an integer count', () => {
    expect(parse(T.filteredListings, { count: 12, result: [listing(1)] })).toMatchObject({ count: 12 });
    // A count sent as text is not converted: '12' gives null, and the listings are still read.
    expect(parse(T.filteredListings, { count: '12', result: [] })).toEqual({ count: null, listings: [] });
  });

  it('fails on a listing array with an element that is not an object', () => {
    // One bad element fails the whole read, so the valid first listing is not returned either.
    expect(() => parse(T.latestListings, { result: [listing(1), 'x'] })).toThrow();
    expect(() => parse(T.latestListings, [listing(1)])).toThrow();
  });

  it('reads all listings only on success', () => {
    // The listing in "result" is ignored here because "success" is false.
    expect(parse(T.allPropertiesListing, { success: false, result: [listing(1)] })).toEqual([]);
    expect(parse(T.allPropertiesListing, { success: true, result: [listing(1)] })).toHaveLength(1);
    expect(() => parse(T.allPropertiesListing, { success: 'yes', result: [] })).toThrow();
  });

  it('stores the approval switch that comes with the user list', () => {
    expect(parse(T.allUserV2, { approval_system_enabled: true, users: [listing(2)] })).toHaveLength(1);
    expect(HiveStorageManager.readIsApprovalStatusEnabled()).toBe(true);
    // A switch that is neither a boolean nor absent fails the read instead of counting as off.
    expect(() => parse(T.allUserV2, { approval_system_enabled: 'yes', users: [] })).toThrow();
  });
});
