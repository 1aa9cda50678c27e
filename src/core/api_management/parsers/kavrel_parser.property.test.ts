import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { touchBaseAnswer } from '../../../../sites/agency/mobile_api/touch_base';
import { seedTownship } from '../../../../sites/seed/seed';
import { ApiRequest } from '../../models/api_request';
import { FormatError } from '../../models/format_error';
import { HttpAnswer } from '../../models/http_answer';
import { setUpAgency } from '../test_support/agency_harness';
import { KavrelParser } from './kavrel_parser';
import { KavrelTags } from './kavrel_tags';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const BASE = 'https://agency.localhost/wp-json/kavrel-mobile-api/v1';

/** Well-formed answers of tags whose records are built, each with the address it answers. */
const SAMPLES: readonly (readonly [string, string, Json])[] = [
  [KavrelTags.touchBase, '/touch-base', touchBaseAnswer(seedTownship()) as Json],
  [
    KavrelTags.termData,
    '/get-terms?term[]=property_type&term[]=property_area',
    {
      success: true,
      property_type: [
        { term_id: 11, name: 'آپارتمان', slug: 'apartment', parent: 0, count: 24, taxonomy: 'property_type' },
      ],
      property_area: [{ term_id: 71, name: 'فاز یک', slug: 'phase-1', parent: 0, count: 11 }],
    },
  ],
  [
    KavrelTags.savedSearchesListing,
    '/saved-searches',
    { results: [{ id: '4', email: 'a@b.example', url: 'type=villa' }] },
  ],
  [KavrelTags.isFavoriteListing, '/is-fav', { success: true, is_fav: true }],
  [KavrelTags.addNewListing, '/save-property', { success: true, prop_id: 1201 }],
  [
    KavrelTags.login,
    '/signin',
    {
      token: 'abc',
      user_id: 2,
      user_email: 'r@m.example',
      user_display_name: 'کاربر',
      user_role: ['buyer'],
      avatar: '',
    },
  ],
  [
    KavrelTags.userInfo,
    '/profile',
    { ID: 2, user_email: 'r@m.example', display_name: 'کاربر', first_name: 'علی' },
  ],
  [KavrelTags.createNonce, '/create-nonce', { success: true, nonce: 'a1b2c3' }],
  [KavrelTags.addOrRemoveFromFavorites, '/like-property', { added: true, response: 'Added' }],
  [
    KavrelTags.approvalStatusesList,
    '/approval-statuses',
    [{ status: 'approved', label: 'تایید', description: '' }],
  ],
  [KavrelTags.setSoldStatus, '/set-sold', { success: true, message: 'Done' }],
];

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

type Slot = { readonly holder: Json[] | Record<string, Json>; readonly key: string | number };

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
const persian = (n: number): string => String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);

type Mutation = readonly ['drop' | 'swap' | 'persian' | 'root', number, number];

function mutate(original: Json, mutations: readonly Mutation[]): Json {
  let value = structuredClone(original);
  for (const [kind, at, pick] of mutations) {
    if (kind === 'root') {
      value = structuredClone(REPLACEMENTS[pick % REPLACEMENTS.length] ?? null);
      continue;
    }
    const all = slots(value);
    const slot = all[at % Math.max(all.length, 1)];
    if (slot === undefined) break;
    const { holder, key } = slot;
    const read = (): Json => (Array.isArray(holder) ? holder[key as number] : holder[key as string]) ?? null;
    const write = (v: Json): void => {
      if (Array.isArray(holder)) holder[key as number] = v;
      else holder[key as string] = v;
    };
    if (kind === 'drop') {
      if (Array.isArray(holder)) holder.splice(key as number, 1);
      else Reflect.deleteProperty(holder, key);
    } else if (kind === 'swap') {
      write(structuredClone(REPLACEMENTS[pick % REPLACEMENTS.length] ?? null));
    } else {
      const current = read();
      write(typeof current === 'number' ? persian(current) : persian(pick));
    }
  }
  return value;
}

const mutationArb = fc.array(
  fc.tuple(
    fc.constantFrom('drop' as const, 'swap' as const, 'persian' as const, 'root' as const),
    fc.nat(),
    fc.nat(),
  ),
  { minLength: 1, maxLength: 6 },
);

beforeAll(async () => {
  await setUpAgency();
});

describe('the parser on mutated answers', () => {
  it.each(SAMPLES.map(([tag, path, body]) => [tag, path, body] as const))(
    '"%s" ends in a result or a type or format error',
    (tag, path, body) => {
      fc.assert(
        fc.property(mutationArb, fc.constantFrom(200, 403), fc.boolean(), (mutations, status, asText) => {
          const mutated = mutate(body, mutations);
          const request = new ApiRequest(new URL(BASE + path), { tag });
          const answer = new HttpAnswer({
            statusCode: status,
            statusMessage: status === 200 ? 'OK' : 'Forbidden',
            data: asText ? JSON.stringify(mutated) : mutated,
            requestOptions: { method: 'GET', uri: BASE + path, headers: {} },
          });
          try {
            new KavrelParser().parseApiFunc(request, answer);
          } catch (e) {
            expect(e instanceof FormatError || e instanceof TypeError, String(e)).toBe(true);
          }
        }),
        { numRuns: 150 },
      );
    },
  );
});
