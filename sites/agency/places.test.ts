// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../seed/seed';
import { createAgencySite } from './agency_site';
import { PLACES_BASE, STAND_IN_PLACES_KEY } from './places';

/**
 * One site serves all the tests here. The places routes only read a fixed data set and keep
 * nothing between requests, so no case can disturb another.
 */
const site = createAgencySite(seedTownship());

/**
 * Refusals come back with HTTP 200 too and are told apart by the "status" field of the body, so
 * 200 is expected whatever the query asks for.
 */
async function ask(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const answer = await site.request(`${PLACES_BASE}${path}?${new URLSearchParams(query).toString()}`);
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

describe('the places stand-in', () => {
  // An input of one space counts as missing, because the route trims the text before it compares
  // it with the empty string. The withdrawn place exists in the data, so its answer is
  // INVALID_REQUEST and not NOT_FOUND.
  it.each<[string, string, Record<string, string>, Record<string, unknown>]>([
    ['no key', '/details/json', { place_id: 'ChIJ-morvaleh-park' }, { status: 'REQUEST_DENIED' }],
    [
      'a wrong key',
      '/autocomplete/json',
      { input: 'پارک', key: 'other' },
      { status: 'REQUEST_DENIED', predictions: [] },
    ],
    [
      'no input',
      '/autocomplete/json',
      { input: ' ', key: STAND_IN_PLACES_KEY },
      { status: 'INVALID_REQUEST' },
    ],
    [
      'nothing matches',
      '/autocomplete/json',
      { input: 'کرج', key: STAND_IN_PLACES_KEY },
      { status: 'ZERO_RESULTS' },
    ],
    [
      'a withdrawn place',
      '/details/json',
      { place_id: 'ChIJ-morvaleh-closed-clinic', key: STAND_IN_PLACES_KEY },
      { status: 'INVALID_REQUEST' },
    ],
  ])('%s is refused with an error message', async (_name, path, query, expected) => {
    const body = await ask(path, query);
    expect(body).toMatchObject(expected);
    // A search without hits is a completed search and carries no error_message; the refusals do.
    if (expected['status'] !== 'ZERO_RESULTS') expect(body['error_message']).toEqual(expect.any(String));
  });

  it('predicts by the typed text, Arabic letters folded, and resolves a predicted place', async () => {
    // The input is typed with Arabic kaf and yeh. Both it and each formatted_address are folded to
    // the Persian letters before the substring check, so the address has to hold the text, not the
    // name.
    const found = await ask('/autocomplete/json', { input: 'پارك مركزي', key: STAND_IN_PLACES_KEY });
    expect(found).toMatchObject({
      status: 'OK',
      predictions: [
        { place_id: 'ChIJ-morvaleh-park', structured_formatting: { main_text: 'پارک مرکزی مروله' } },
      ],
    });
    expect(
      await ask('/details/json', { place_id: 'ChIJ-morvaleh-bazaar', key: STAND_IN_PLACES_KEY }),
    ).toEqual({
      html_attributions: [],
      result: {
        formatted_address: 'بازارچه، فاز دو، شهرک مروله، تهران، ایران',
        geometry: { location: { lat: 35.7648, lng: 51.5751 } },
        name: 'بازارچه مروله',
        place_id: 'ChIJ-morvaleh-bazaar',
      },
      status: 'OK',
    });
    // An unknown id gets NOT_FOUND with no error_message, and toEqual would fail on an extra
    // field.
    expect(await ask('/details/json', { place_id: 'ChIJ-elsewhere', key: STAND_IN_PLACES_KEY })).toEqual({
      html_attributions: [],
      status: 'NOT_FOUND',
    });
  });
});
