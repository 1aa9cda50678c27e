/*
 * Covers the panel for a selected place at two levels. The pure functions are called directly with
 * hand-made entries to see which actions, subtitle and business record they give. The building
 * record's loading runs against a fake discovery client whose requests stay pending until a test
 * answers or fails them, so each test decides what happens between request and answer. Only the
 * messages for missing photos or text are checked through a rendered component.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../platform/fake_platform';
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import { TownBusinessMarker } from '../../floor/town_map/town_discovery_api';
import { TownMapEntry, type TownMapEntryOptions, type TownMapKind } from '../../floor/town_map/town_map_model';
import { BuildingDetailsState, photoLabel, TownMapBuildingDetails } from './town_map_building_details';
import { placeActions, placeSubtitle, storefrontForEntry } from './town_map_details';
import { TOWN_MAP_TEXTS as T } from './town_map_texts';
import { settle } from '../../../../core/common/test_settle';

/**
 * The entrances differ from the place and from each other in the fourth decimal, so the three
 * positions are distinct.
 */
const AT = { lat: 35.76, lng: 51.57 };
const WALK = { lat: 35.7601, lng: 51.5701 };
const DRIVE = { lat: 35.7602, lng: 51.5702 };
const FACADE = 'https://maps.app.goo.gl/abc123';
const photo = (url: string, alt = '') => ({ url, alt });

/**
 * Name and position are fixed, so a case differs only in its id, kind and options.
 */
const entry = (id: string, kind: TownMapKind, options: TownMapEntryOptions = {}) =>
  new TownMapEntry(id, kind, 'برج نمونه', AT, options);

describe('the actions a place offers', () => {
  const labels = (e: TownMapEntry, marker?: TownBusinessMarker) => placeActions(e, marker).map((a) => a.label);
  // Labels are compared as whole ordered lists, so a misplaced or extra button fails too. With
  // entrances for walking and driving the general directions button gives way to the two specific
  // ones; with the bare flag it is the only one.
  it.each([
    ['verified walking and driving entrances', entry('place:1', 'landmark', { entrances: { walking: WALK, driving: DRIVE } }), [T.guide, T.walking, T.driving]],
    ['only the entrance flag', entry('place:1', 'landmark', { entrance: true }), [T.guide, T.directions]],
    ['neither', entry('place:1', 'landmark'), [T.guide]],
    ['an area', entry('area:velmira', 'area'), [T.guide]],
    ['a street', entry('street:s:n', 'street'), []],
    ['a building without a facade', entry('building:b', 'building'), [T.guide, T.satellite]],
    ['a building with a facade', entry('building:b', 'building', { googleFacade: FACADE }), [T.guide, T.facade, T.satellite]],
  ])('%s', (_, place, expected) => {
    expect(labels(place)).toEqual(expected);
  });

  // The same entry is tried without and with its marker: the business button depends on the
  // marker, not on the entry's kind. The store's number 42 is cut from the entry id, while the
  // local key comes from the marker.
  it('offer the business page only while its marker is loaded, with the marker key and number', () => {
    const shop = entry('business:42', 'business');
    expect(labels(shop)).toEqual([]);
    const actions = placeActions(shop, new TownBusinessMarker(shop, 'k42'));
    expect(actions.map((a) => a.label)).toEqual([T.business]);
    expect(storefrontForEntry(shop, new TownBusinessMarker(shop, 'k42'))).toMatchObject({
      id: 42, title: 'برج نمونه', localKey: 'k42', mapId: 'business:42', url: '',
    });
  });

  it('direct to the place itself when only its entrance is verified', () => {
    // Skips the guide action, which comes first for a landmark. The check for kind narrows the
    // union so that link can be read; any other kind yields an empty text and fails.
    const [, directions] = placeActions(entry('place:1', 'landmark', { entrance: true }), undefined);
    expect(directions?.kind === 'link' ? directions.link : '').toContain('35.76');
  });

  // An entrance counts either by the flag or by at least one listed entrance; walking alone is
  // enough.
  it.each([
    ['area', entry('area:a', 'area'), T.areaApprox],
    ['entrance flag', entry('place:1', 'landmark', { entrance: true }), T.verifiedEntrance],
    ['entrances', entry('place:1', 'building', { entrances: { walking: WALK } }), T.verifiedEntrance],
    ['nothing known', entry('place:1', 'building'), ''],
  ])('subtitle for %s', (_, place, subtitle) => {
    expect(placeSubtitle(place)).toBe(subtitle);
  });
});

function fakePlaces() {
  const asked: number[] = [];
  // Every request still waiting, by place number; an answer settles all of them.
  const waiting = new Map<number, { resolve: (r: JsonObject) => void; reject: (e: unknown) => void }[]>();
  const settleAll = (id: number, settle: (w: { resolve: (r: JsonObject) => void; reject: (e: unknown) => void }) => void) => {
    for (const w of waiting.get(id) ?? []) settle(w);
    waiting.delete(id);
  };
  return {
    asked,
    answer: (id: number, record: JsonObject) => {
      settleAll(id, (w) => { w.resolve(record); });
    },
    fail: (id: number) => {
      settleAll(id, (w) => { w.reject(new Error('down')); });
    },
    place: (id: number) => {
      asked.push(id);
      return new Promise<JsonObject>((resolve, reject) => {
        // Appends to the list instead of replacing it, so two loads of the same place can be
        // pending together.
        waiting.set(id, [...(waiting.get(id) ?? []), { resolve, reject }]);
      });
    },
  };
}

describe('a building\'s details', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  // None of these ids yields a public place number, so the load returns before it reaches the
  // client and loading ends as false.
  it.each([
    ['a building of the offline map', 'building:way/1'],
    ['a place number 0', 'place:0'],
    ['a place number with a leading zero', 'place:07'],
  ])('make no request for %s', async (_, id) => {
    const places = fakePlaces();
    const state = new BuildingDetailsState(entry(id, 'building'), places);
    await state.start();
    expect(places.asked).toEqual([]);
    expect(state.loading).toBe(false);
  });

  it('replace the entry\'s own photos and description by the record, also when it lacks them', async () => {
    const places = fakePlaces();
    const state = new BuildingDetailsState(
      entry('place:12', 'building', { photos: [photo('https://a.example/1.jpg')], description: 'از نقشه' }),
      places,
    );
    // Not awaited yet: load() runs up to its request synchronously, so the loading flag and the
    // entry's own photo can be checked before the answer is given.
    const done = state.start();
    expect(state.loading).toBe(true);
    expect(state.photos).toHaveLength(1);
    places.answer(12, { description: '   ' });
    await done;
    // The record has no photos and a blank description, and both replace what the entry had: one
    // photo becomes none, and the map's text becomes empty.
    expect(state.photos).toEqual([]);
    expect(state.description).toBe('');
  });

  it('keep a loaded record through a failed retry and take only the latest answer', async () => {
    const places = fakePlaces();
    const state = new BuildingDetailsState(entry('place:12', 'building'), places);
    const first = state.start();
    places.answer(12, { description: 'اول' });
    await first;
    const retry = state.load();
    const again = state.load();
    // Both pending loads are rejected at once. The first is outdated by the second, whose failure
    // sets the flag but leaves the earlier record alone.
    places.fail(12);
    await Promise.all([retry, again]);
    await settle();
    expect(state.description).toBe('اول');
    // One request for the first load and one for each retry: a load does not join one already
    // under way.
    expect(places.asked).toEqual([12, 12, 12]);
  });

  it('drop an answer that comes after the panel closed', async () => {
    const places = fakePlaces();
    const state = new BuildingDetailsState(entry('place:12', 'building'), places);
    const done = state.start();
    state.close();
    places.answer(12, { description: 'دیر' });
    await done;
    expect(state.record).toBeNull();
    // The late answer changes nothing at all, so even the loading flag stays as close() found it.
    expect(state.loading).toBe(true);
  });

  it('say there is no photo or description once loaded, and nothing of the kind when the load failed', async () => {
    const places = fakePlaces();
    const view = render(<TownMapBuildingDetails entry={entry('place:5', 'building', { photos: [photo('https://a.example/1.jpg')] })} discovery={places} />);
    // The entry has no description, but the message is held back while the load is pending.
    expect(screen.queryByText(T.noDescription)).toBeNull();
    places.fail(5);
    expect(await screen.findByText(T.buildingFailed)).toBeTruthy();
    // The entry's own photo is still shown after the failure; the missing description is what
    // shows that a failed load makes no claim about the building.
    expect(screen.queryByText(T.noPhoto)).toBeNull();
    expect(screen.queryByText(T.noDescription)).toBeNull();
    view.unmount();

    const again = fakePlaces();
    render(<TownMapBuildingDetails entry={entry('place:6', 'building', { photos: [photo('https://a.example/1.jpg')] })} discovery={again} />);
    again.answer(6, { photos: [{ url: 'https://a.example/2.jpg', alt: '' }] });
    // The record brings a photo but no description, so just one of the two messages appears.
    expect(await screen.findByText(T.noDescription)).toBeTruthy();
    expect(screen.queryByText(T.noPhoto)).toBeNull();
  });

  it.each([
    ['its own text', photo('https://a.example/1.jpg', 'نمای شمالی'), 'نمای شمالی'],
    ['the building\'s name when it has none', photo('https://a.example/1.jpg'), 'برج نمونه'],
  ])('announce a photo by %s', (_, given, label) => {
    expect(photoLabel(given, entry('place:1', 'building'))).toBe(label);
  });
});
