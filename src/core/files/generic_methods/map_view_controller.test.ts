/*
 * Checks the controller that stands between a screen and the map view, then the lookup of stored
 * terms by taxonomy. The controller cases bind plain functions in place of a view and watch which
 * of them are called, and when its promises settle. The lookup cases open a test store before each
 * case, write through the storage manager and read back through the lookup, so both sides must
 * agree on the store keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '../hive_storage_files/hive_test_support';
import { makeTerm } from '../../models/base/term';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { GenericMapController, getTermDataFromStorage, type MapBounds } from './map_view_controller';

const BOUNDS: MapBounds = { northeastLat: 35.8, northeastLng: 51.5, southwestLat: 35.7, southwestLng: 51.3 };

describe('GenericMapController', () => {
  // A screen may call the controller before its map view has started, so the unbound state must be
  // harmless: no throw, null bounds and a promise that completes.
  it('does nothing while no view is bound', async () => {
    const controller = new GenericMapController();
    controller.animateCamera({ latitude: 35.7, longitude: 51.4 });
    await expect(controller.getBounds()).resolves.toBeNull();
    await expect(controller.rememberViewport()).resolves.toBeUndefined();
  });

  it('hands each call to the bound view, and a later bind replaces the callbacks', async () => {
    const controller = new GenericMapController();
    const first = { move: vi.fn(), remember: vi.fn() };
    // The third callback, the centre, is required by the signature but bind does not keep it, so
    // null is enough here.
    controller.bind(
      first.move,
      () => BOUNDS,
      () => null,
      first.remember,
    );
    controller.animateCamera({ latitude: 1, longitude: 2 });
    await expect(controller.getBounds()).resolves.toEqual(BOUNDS);
    await controller.rememberViewport();
    expect(first.move).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
    expect(first.remember).toHaveBeenCalledTimes(1);

    const second = { move: vi.fn() };
    controller.bind(
      second.move,
      () => Promise.resolve(null),
      () => null,
      () => Promise.resolve(),
    );
    controller.animateCamera({ latitude: 3, longitude: 4 });
    // The first view's count stays at one after the second move, which shows that a rebind
    // replaces the old callback and does not add to it.
    expect(first.move).toHaveBeenCalledTimes(1);
    expect(second.move).toHaveBeenCalledWith({ latitude: 3, longitude: 4 });
    // A bound view whose map is not ready reports no bounds.
    await expect(controller.getBounds()).resolves.toBeNull();
  });

  it('completes the viewport memory only after the view has stored it', async () => {
    const controller = new GenericMapController();
    // The promise executor runs at once, so this placeholder has been replaced by the real
    // resolver before the view is bound.
    let release = (): void => undefined;
    const stored = new Promise<void>((resolve) => (release = resolve));
    controller.bind(
      vi.fn(),
      () => BOUNDS,
      () => null,
      () => stored,
    );
    let done = false;
    const remembered = controller.rememberViewport().then(() => (done = true));
    // Had the controller not waited for the view, its continuation would already be queued ahead
    // of this one, so a single turn is enough to expose a completion that came too early.
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await remembered;
    expect(done).toBe(true);
  });
});

describe('getTermDataFromStorage', () => {
  beforeEach(async () => {
    await openTestStore();
  });

  it('reads each taxonomy from its own store key', () => {
    const stores = {
      property_type: HiveStorageManager.storePropertyTypesMetaData,
      property_status: HiveStorageManager.storePropertyStatusMetaData,
      property_label: HiveStorageManager.storePropertyLabelsMetaData,
      property_area: HiveStorageManager.storePropertyAreaMetaData,
      property_city: HiveStorageManager.storeCitiesMetaData,
      property_state: HiveStorageManager.storePropertyStatesMetaData,
      property_country: HiveStorageManager.storePropertyCountriesMetaData,
      property_feature: HiveStorageManager.storePropertyFeaturesMetaData,
    };
    // All eight lists are written before any is read. A reader pointed at another taxonomy's key
    // would therefore return that list's slug and fail, where an otherwise empty store could hide
    // the mix-up.
    for (const [taxonomy, store] of Object.entries(stores)) {
      store([makeTerm({ id: 1, name: `${taxonomy} term`, slug: `${taxonomy}-slug`, taxonomy })]);
    }
    for (const taxonomy of Object.keys(stores)) {
      expect(getTermDataFromStorage(taxonomy).map((t) => t.slug)).toEqual([`${taxonomy}-slug`]);
    }
  });

  it('reads the city list from "CityMetaDataList" afresh on every call', () => {
    // This empty read comes before the write on purpose: if the lookup kept its first result, the
    // last expectation would still see an empty list.
    expect(getTermDataFromStorage('property_city')).toEqual([]);
    HiveStorageManager.storeCitiesMetaData([makeTerm({ id: 7, name: 'مروله', slug: 'morvaleh' })]);
    expect(HiveStorageManager.readData('CityMetaDataList')).toBeDefined();
    expect(getTermDataFromStorage('property_city').map((t) => t.id)).toEqual([7]);
  });

  // 'toString' and '__proto__' are reachable on any plain object through its prototype, so the
  // lookup must accept own keys only. The stored city term shows that the empty result comes from
  // the key and not from an empty store.
  it.each(['property_agent', '', 'toString', '__proto__'])('gives an empty list for the key "%s"', (key) => {
    HiveStorageManager.storeCitiesMetaData([makeTerm({ id: 7, name: 'x', slug: 'x' })]);
    expect(getTermDataFromStorage(key)).toEqual([]);
  });
});
