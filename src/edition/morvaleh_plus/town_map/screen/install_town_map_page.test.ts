/*
 * Checks how the loosely typed arguments of the hub's page slot become the map page's inputs.
 * Absent, null or empty values end up as null or false, and a fractional account number falls back
 * to 0.
 */
import { describe, expect, it } from 'vitest';
import { TownBusinessMarker } from '../../floor/town_map/town_discovery_api';
import { TownMapEntry } from '../../floor/town_map/town_map_model';
import { townMapInputs } from './town_map_slot_pages';

const marker = new TownBusinessMarker(new TownMapEntry('business:3', 'business', 'نانوایی', { lat: 35.76, lng: 51.57 }), 'k3');

describe('the hub\'s map slot', () => {
  it.each([
    ['a business to show', { focusMarker: marker, townshipFeatures: true }, { focusBusiness: marker, focusEntryId: null, township: true }],
    ['an entry a link named', { focusEntryId: 'area:velmira', townshipFeatures: true }, { focusBusiness: null, focusEntryId: 'area:velmira', township: true }],
    ['neither, or values out of range', { focusMarker: null, focusEntryId: '', shoppingAccount: 2.5 }, { focusBusiness: null, focusEntryId: null, township: false, shoppingAccount: 0 }],
  ])('takes %s', (_, args, expected) => {
    // Compares only the listed keys, so a row names just the inputs it is about.
    expect(townMapInputs(args)).toMatchObject(expected);
  });
});
