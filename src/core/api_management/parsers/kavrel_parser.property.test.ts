/*
 * Damages well-formed answers at random and checks that KavrelParser either gives a result of the
 * expected shape or fails with an error meant for bad input. Each sample joins a tag, an address,
 * a good body and a shape; mutate works on a copy of the body, and parseChecked parses it and
 * judges the outcome. Where a tag also stores data, the stored values are read back after a
 * successful parse. The agency is set up once for the whole run, so the cases follow one another
 * on the same store.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { touchBaseAnswer } from '../../../../sites/agency/mobile_api/touch_base';
import { seedTownship } from '../../../../sites/seed/seed';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { ApiRequest } from '../../models/api_request';
import { FormatError } from '../../models/base/format_error';
import { HttpAnswer } from '../../models/base/http_answer';
import { setUpAgency } from '../test_support/agency_harness';
import { KavrelParser } from './kavrel_parser';
import { KavrelTags } from './kavrel_tags';

/**
 * Arrays and objects are left writable here because mutate edits its copy in place.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * A sample's path is appended to this, query included. That matters for term data, whose taxonomy
 * names are read from the request's address.
 */
const BASE = 'https://agency.localhost/wp-json/kavrel-mobile-api/v1';

// ---- the shapes of what the parser gives back ----

/** The path of the first place where the value leaves the shape, or null when it fits. */
type Shape = (value: unknown, path: string) => string | null;

/**
 * Like the other shapes, it answers with the path it was handed when the value does not fit, so a
 * failed expectation names the place.
 */
const text: Shape = (v, path) => (typeof v === 'string' ? null : path);
const flag: Shape = (v, path) => (typeof v === 'boolean' ? null : path);
/**
 * Turns down 1.5, NaN and whole numbers beyond 2^53 - 1, which a plain typeof test would let
 * through.
 */
const int: Shape = (v, path) => (typeof v === 'number' && Number.isSafeInteger(v) ? null : path);
/**
 * Accepts null but not undefined, so a record that leaves the member out still fails.
 */
const orNull =
  (shape: Shape): Shape =>
  (v, path) =>
    v === null ? null : shape(v, path);
const listOf =
  (shape: Shape): Shape =>
  (v, path) => {
    if (!Array.isArray(v)) return path;
    for (const [i, item] of v.entries()) {
      // The index goes into the path, so a bad slug in the third term is reported as
      // result[2].slug. The first misfit ends the search.
      const off = shape(item, `${path}[${i}]`);
      if (off !== null) return off;
    }
    return null;
  };
/**
 * Arrays are excluded by hand because typeof gives 'object' for them too.
 */
const anyObject: Shape = (v, path) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? null : path;
/** An object with at least these members, each of its shape. */
const record =
  (members: Readonly<Record<string, Shape>>): Shape =>
  (v, path) => {
    if (anyObject(v, path) !== null) return path;
    for (const [key, shape] of Object.entries(members)) {
      // A missing member arrives as undefined, which the shapes here refuse. Members that are not
      // listed go unchecked, so a record may hold more than its shape names.
      const off = shape((v as Record<string, unknown>)[key], `${path}.${key}`);
      if (off !== null) return off;
    }
    return null;
  };
/**
 * When no alternative fits, the outer path is returned: the deeper paths from the single
 * alternatives are lost.
 */
const oneOf =
  (...shapes: Shape[]): Shape =>
  (v, path) =>
    shapes.some((shape) => shape(v, path) === null) ? null : path;

/**
 * Fixes the envelope around a result: both flags must be real booleans and the message a string,
 * whatever the shape of result.
 */
const apiResponseOf = (result: Shape): Shape =>
  record({ result, success: flag, internet: flag, message: text });
const statusAnswer = apiResponseOf(text);
const term = record({
  id: orNull(int),
  parent: orNull(int),
  totalPropertiesCount: orNull(int),
  name: orNull(text),
  slug: orNull(text),
  taxonomy: orNull(text),
  parentTerm: orNull(text),
});
/**
 * Two outcomes are right for the login tag: the parser reads a sign-in record on status 200 and a
 * plain status answer otherwise, and the property below sends both 200 and 403.
 */
const signIn = oneOf(
  record({
    token: orNull(text),
    userEmail: orNull(text),
    userDisplayName: orNull(text),
    userId: orNull(int),
    userRole: listOf(text),
    avatar: orNull(text),
    userRoleAvailable: flag,
    kavrelUserVerification: text,
  }),
  statusAnswer,
);
const user = record({
  id: text,
  email: text,
  displayName: text,
  firstName: text,
  description: text,
  authorPictureId: text,
  displayNameOptions: listOf(text),
});

/** What the parser stored while it read must read back through the store's own accessors. */
const METADATA_READS: readonly (() => unknown)[] = [
  HiveStorageManager.readCitiesMetaData,
  HiveStorageManager.readPropertyTypesMetaData,
  HiveStorageManager.readPropertyTypesMapData,
  HiveStorageManager.readPropertyStatusMetaData,
  HiveStorageManager.readPropertyStatusMapData,
  HiveStorageManager.readPropertyLabelsMetaData,
  HiveStorageManager.readPropertyAreaMetaData,
  HiveStorageManager.readPropertyFeaturesMetaData,
  HiveStorageManager.readPropertyStatesMetaData,
  HiveStorageManager.readPropertyCountriesMetaData,
  HiveStorageManager.readScheduleTimeSlotsInfoData,
  HiveStorageManager.readIsUserVerificationEnable,
  HiveStorageManager.readNewRatingsApprovedByAdminData,
  HiveStorageManager.readInquiryTypeInfoData,
  HiveStorageManager.readAiFeaturesMetaData,
  HiveStorageManager.readDefaultCurrencyInfoData,
  HiveStorageManager.readExchangeCurrencyMetaData,
  HiveStorageManager.readBaseCurrency,
  HiveStorageManager.readCurrencySwitcherEnabledStatus,
  HiveStorageManager.readMultiCurrencyEnabledStatus,
  HiveStorageManager.readMultiCurrencyDataMaps,
  HiveStorageManager.readDefaultMultiCurrency,
  HiveStorageManager.readUserRoleListData,
  HiveStorageManager.readAdminUserRoleListData,
  HiveStorageManager.readLeadPrefixInfoData,
  HiveStorageManager.readLeadSourceInfoData,
  HiveStorageManager.readDealStatusInfoData,
  HiveStorageManager.readNDealNextActionInfoData,
];

interface Sample {
  /**
   * Picks the parser's routine; it also serves as the test's name.
   */
  readonly tag: string;
  readonly path: string;
  /**
   * Shared by all runs of the sample, so it must not be changed in place; mutate clones it first.
   */
  readonly body: Json;
  /** The record the tag gives, whatever the answer. */
  readonly shape: Shape;
  /** Reads of what the tag's answer stores. */
  readonly storedReads?: readonly (() => unknown)[];
}

/** Well-formed answers of tags whose records are built, each with the address it answers. */
const SAMPLES: readonly Sample[] = [
  {
    tag: KavrelTags.touchBase,
    path: '/touch-base',
    body: touchBaseAnswer(seedTownship()) as Json,
    shape: anyObject,
    storedReads: METADATA_READS,
  },
  {
    tag: KavrelTags.termData,
    path: '/get-terms?term[]=property_type&term[]=property_area',
    body: {
      success: true,
      property_type: [
        { term_id: 11, name: 'آپارتمان', slug: 'apartment', parent: 0, count: 24, taxonomy: 'property_type' },
      ],
      property_area: [{ term_id: 71, name: 'فاز یک', slug: 'phase-1', parent: 0, count: 11 }],
    },
    shape: listOf(term),
  },
  {
    tag: KavrelTags.savedSearchesListing,
    path: '/saved-searches',
    body: { results: [{ id: '4', email: 'a@b.example', url: 'type=villa' }] },
    shape: listOf(record({ id: text, email: text, url: text })),
  },
  {
    tag: KavrelTags.isFavoriteListing,
    path: '/is-fav',
    body: { success: true, is_fav: true },
    shape: record({ isFav: orNull(flag) }),
  },
  {
    tag: KavrelTags.addNewListing,
    path: '/save-property',
    body: { success: true, prop_id: 1201 },
    shape: record({ propId: orNull(int) }),
  },
  {
    tag: KavrelTags.login,
    path: '/signin',
    body: {
      token: 'abc',
      user_id: 2,
      user_email: 'r@m.example',
      user_display_name: 'کاربر',
      user_role: ['buyer'],
      avatar: '',
    },
    shape: signIn,
  },
  {
    tag: KavrelTags.userInfo,
    path: '/profile',
    body: { ID: 2, user_email: 'r@m.example', display_name: 'کاربر', first_name: 'علی' },
    shape: listOf(user),
  },
  {
    tag: KavrelTags.createNonce,
    path: '/create-nonce',
    body: { success: true, nonce: 'a1b2c3' },
    shape: statusAnswer,
  },
  {
    tag: KavrelTags.addOrRemoveFromFavorites,
    path: '/like-property',
    body: { added: true, response: 'Added' },
    shape: statusAnswer,
  },
  {
    tag: KavrelTags.approvalStatusesList,
    path: '/approval-statuses',
    body: [{ status: 'approved', label: 'تایید', description: '' }],
    shape: apiResponseOf(listOf(record({ status: text, label: text, description: text }))),
    storedReads: [HiveStorageManager.readApprovalStatusesList],
  },
  {
    tag: KavrelTags.setSoldStatus,
    path: '/set-sold',
    body: { success: true, message: 'Done' },
    shape: statusAnswer,
  },
];

/**
 * Values that are likely to slip past a loose check: empty and whole, fractional and negative
 * numbers, digits held in a text, and lists or objects where a scalar belongs.
 */
const REPLACEMENTS: readonly Json[] = [
  null,
  0,
  12,
  1.5,
  -1,
  '',
  'text',
  '<html>',
  '۱۲',
  true,
  false,
  [],
  {},
  [1],
  { a: 'b' },
];

/**
 * Holds the container and the key instead of the value, since a value alone could be neither
 * overwritten nor removed. The root has no container and so no slot, which is why 'root' is a
 * mutation of its own.
 */
type Slot = { readonly holder: Json[] | Record<string, Json>; readonly key: string | number };

/**
 * Walks depth first and lists a member before what it contains: {a: [1, 2]} gives a, then a[0],
 * then a[1]. All calls of one walk append to the same found array.
 */
function slots(value: Json, found: Slot[] = []): Slot[] {
  if (Array.isArray(value)) {
    value.forEach((inner, index) => {
      found.push({ holder: value, key: index });
      slots(inner, found);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      found.push({ holder: value, key });
      slots(inner, found);
    }
  }
  return found;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Turns the number into a text, so the type changes along with the digits: 12 becomes '۱۲'. A
 * minus sign or decimal point stays as it is.
 */
const persian = (n: number): string => String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);

/**
 * The kind, then the number that selects the slot, then the number that selects the new value.
 * Both numbers are reduced by a remainder in mutate, so any natural number will do.
 */
type Mutation = readonly ['drop' | 'swap' | 'persian' | 'root', number, number];

/**
 * Applies the mutations in order, each to the outcome of the one before, so a swapped-in object
 * can itself be damaged next.
 */
function mutate(original: Json, mutations: readonly Mutation[]): Json {
  let value = structuredClone(original);
  for (const [kind, at, pick] of mutations) {
    if (kind === 'root') {
      // The remainder keeps the index inside the 15 replacements: pick 28 gives index 13, the list
      // [1]. The clone matters because a later mutation may edit that list, and the shared
      // constant would then differ for the following runs.
      value = structuredClone(REPLACEMENTS[pick % REPLACEMENTS.length] ?? null);
      continue;
    }
    // Collected afresh each round, since the previous mutation may have removed or replaced
    // containers that an older list would still point to.
    const all = slots(value);
    // With no slots left, as for a root of 12 or {}, the index is at % 1, which is 0, and the
    // lookup gives undefined. The break then drops the remaining mutations, a later 'root'
    // included.
    const slot = all[at % Math.max(all.length, 1)];
    if (slot === undefined) break;
    const { holder, key } = slot;
    const read = (): Json => (Array.isArray(holder) ? holder[key as number] : holder[key as string]) ?? null;
    const write = (v: Json): void => {
      if (Array.isArray(holder)) holder[key as number] = v;
      else holder[key as string] = v;
    };
    if (kind === 'drop') {
      // Splicing closes the gap, so the list gets shorter instead of holding a hole. In an object
      // the key itself disappears, which tests a missing member; null is covered by 'swap'.
      if (Array.isArray(holder)) holder.splice(key as number, 1);
      else Reflect.deleteProperty(holder, key);
    } else if (kind === 'swap') {
      write(structuredClone(REPLACEMENTS[pick % REPLACEMENTS.length] ?? null));
    } else {
      const current = read();
      // A number keeps its value and changes its form. Anything else, even a list or an object, is
      // overwritten with the digits of pick.
      write(typeof current === 'number' ? persian(current) : persian(pick));
    }
  }
  return value;
}

/**
 * At least one mutation, so the property never repeats the plain case; at most six, so that
 * something of the original answer tends to remain.
 */
const mutationArb = fc.array(
  fc.tuple(
    fc.constantFrom('drop' as const, 'swap' as const, 'persian' as const, 'root' as const),
    fc.nat(),
    fc.nat(),
  ),
  { minLength: 1, maxLength: 6 },
);

/**
 * The parser's own answers to a malformed one: a FormatError, or a TypeError of a class the code
 * declares for it. A bare TypeError ("cannot read properties of undefined"), a RangeError or any
 * other error is a crash.
 */
function isOnPurpose(error: unknown): boolean {
  if (error instanceof FormatError) return true;
  // Comparing the constructor lets subclasses of TypeError through and stops the plain one that
  // the engine throws when code reads a member of undefined.
  return error instanceof TypeError && error.constructor !== TypeError;
}

function describeError(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}

function answerOf(path: string, status: number, data: unknown): HttpAnswer {
  return new HttpAnswer({
    statusCode: status,
    statusMessage: status === 200 ? 'OK' : 'Forbidden',
    data,
    requestOptions: { method: 'GET', uri: BASE + path, headers: {} },
  });
}

/** The parse, checked: a result of the tag's shape whose stored parts read back, or a failure on purpose. */
function parseChecked(sample: Sample, status: number, data: unknown): void {
  const request = new ApiRequest(new URL(BASE + sample.path), { tag: sample.tag });
  let result: unknown;
  try {
    // The parser is given the mutated body as it is, while the request and the address stay well
    // formed, so a failure comes from the body or the status.
    result = new KavrelParser().parseApiFunc(request, answerOf(sample.path, status, data));
  } catch (e) {
    expect(isOnPurpose(e), describeError(e)).toBe(true);
    return;
  }
  expect(sample.shape(result, 'result'), 'where the result leaves its shape').toBeNull();
  // What the reads return is thrown away; the point is that none of them throws on values taken
  // from a damaged answer that the parser accepted.
  for (const read of sample.storedReads ?? []) {
    try {
      read();
    } catch (e) {
      expect.fail(`${read.name} of what was stored: ${describeError(e)}`);
    }
  }
}

// Runs once, not before each test or run, so a value stored in one run may still be there in the
// next.
beforeAll(async () => {
  await setUpAgency();
});

describe('the parser on mutated answers', () => {
  // The baseline for the property below. That one also accepts a deliberate failure, so a sample
  // that the parser refused outright would pass it unnoticed; here the good body has to give the
  // record.
  it.each(SAMPLES.map((sample) => [sample.tag, sample] as const))(
    '"%s" reads the well-formed answer into its record',
    (_tag, sample) => {
      const request = new ApiRequest(new URL(BASE + sample.path), { tag: sample.tag });
      const result = new KavrelParser().parseApiFunc(request, answerOf(sample.path, 200, sample.body));
      expect(sample.shape(result, 'result')).toBeNull();
    },
  );

  it.each(SAMPLES.map((sample) => [sample.tag, sample] as const))(
    '"%s" ends in a record of its shape or a failure on purpose',
    (_tag, sample) => {
      // Each sample gets 150 runs. About half send the body as JSON text instead of a decoded
      // value, which covers the routines that decode a text themselves and those that must turn it
      // down.
      fc.assert(
        fc.property(mutationArb, fc.constantFrom(200, 403), fc.boolean(), (mutations, status, asText) => {
          const mutated = mutate(sample.body, mutations);
          parseChecked(sample, status, asText ? JSON.stringify(mutated) : mutated);
        }),
        { numRuns: 150 },
      );
    },
  );
});
