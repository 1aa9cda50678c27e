/*
 * Checks that a product draft survives on the device in two places: a record in the box, and the
 * photo bytes in a blob store under keys of their own. The tests save, read and clear through the
 * store, then look at the box and the blobs directly to see what was really written. Blob writes
 * are logged by key, which shows when bytes are written again. Some tests start a save without
 * waiting for it, because queued work must keep its order and its data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import type { BlobStore } from '../../../platform/box_store/box_store';
import {
  SELLER_PRODUCT_DRAFT_PREFIX,
  SellerDraftShapeError,
  SellerProductDraftStore,
  sellerProductDraftScope,
} from './seller_product_draft_store';

let t: TestStore;
let writes: string[];

/**
 * Passes calls through to the live blobs and notes the key of each put. Reads and deletes are not
 * logged.
 */
function countingBlobs(): BlobStore {
  const real = HiveStorageManager.liveBlobs();
  return {
    put: async (key, data) => {
      writes.push(key);
      await real.put(key, data);
    },
    get: (key) => real.get(key),
    delete: (key) => real.delete(key),
    keys: () => real.keys(),
  };
}

const bytes = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, n]);
/**
 * The last byte is the length of the id, so "a" and "bb" get different contents. The id of 0 and
 * the empty url mark a photo without a server copy; server() below is the opposite case and has no
 * bytes.
 */
const device = (id: string) => ({ id: 0, url: '', local_id: id, name: `${id}.jpg`, bytes: bytes(id.length) });
const server = (id: number) => ({ id, url: `https://shop.example/p/${String(id)}.jpg` });
const draft = (photos: unknown, title = 'گلدان') => ({
  revision: 3,
  form: { title },
  save_key: 'a'.repeat(32),
  photos,
});
/**
 * Makes a new store object over the same box at each call, with a fixed site and account, so that
 * only the product id changes the key.
 */
const store = (productId = 0) =>
  new SellerProductDraftStore(
    t.box,
    sellerProductDraftScope(productId, '["agency.example","3"]', 'https://hub'),
    countingBlobs,
  );
/**
 * Sorted, so the comparison does not depend on the order in which the blob store lists its keys.
 */
const photoKeys = async (s: SellerProductDraftStore) =>
  (await HiveStorageManager.liveBlobs().keys()).filter((k) => k.startsWith(s.photoPrefix)).sort();

beforeEach(async () => {
  t = await openTestStore();
  writes = [];
});

describe('the product draft on the device', () => {
  it('keys the record by site, account and product', () => {
    expect(store(57).key).toBe(`${SELLER_PRODUCT_DRAFT_PREFIX}https://hub:["agency.example","3"]:product:57`);
    expect(store(0).key).not.toBe(store(57).key);
  });

  it('writes photo bytes once, sweeps a removed photo and keeps the record free of bytes', async () => {
    const s = store();
    await s.save(draft([device('a'), server(31), device('bb')]));
    await s.save(draft([device('a'), server(31), device('bb')], 'گلدان سفالی'));
    // Two saves with two device photos each give two writes, not four: the second save changed the
    // title and found both photos stored.
    expect(writes).toEqual([s.photoKey('a'), s.photoKey('bb')]);
    await s.save(draft([server(31), device('bb')]));
    expect(await photoKeys(s)).toEqual([s.photoKey('bb')]);
    const record = t.box.get(s.key) as Record<string, unknown>;
    expect(record).toMatchObject({ schema: 1, revision: 3, form: { title: 'گلدان' } });
    expect(JSON.stringify(record)).not.toContain('bytes');
    // Reading puts the bytes back beside the photo they belong to, while the server photo comes
    // back as it was saved.
    expect((await s.read())?.['photos']).toEqual([server(31), { ...device('bb') }]);
  });

  it('stores no bytes for a photo without a local id', async () => {
    const s = store();
    await s.save(draft([{ id: 0, url: '', bytes: bytes(1) }]));
    expect(writes).toEqual([]);
    // Without a local id there is no key to store the bytes under, so they are left out of the
    // record too.
    expect((t.box.get(s.key) as { photos: unknown }).photos).toEqual([{ id: 0, url: '' }]);
  });

  it('reads a photo whose bytes are gone with nothing in their place', async () => {
    const s = store();
    await s.save(draft([device('a')]));
    await HiveStorageManager.liveBlobs().delete(s.photoKey('a'));
    expect((await s.read())?.['photos']).toEqual([
      { id: 0, url: '', local_id: 'a', name: 'a.jpg', bytes: null },
    ]);
  });

  it('clears the record and every photo even when the save was still queued', async () => {
    const s = store();
    // Deliberately not awaited: the clear has to take effect after this save, or the save would
    // bring the draft back.
    const saving = s.save(draft([device('a'), device('bb')]));
    const clearing = s.clear();
    await Promise.all([saving, clearing]);
    expect(t.box.get(s.key)).toBeUndefined();
    expect(await photoKeys(s)).toEqual([]);
    expect(await s.read()).toBeNull();
  });

  it('copies the record at the call, so a later edit does not reach a queued write', async () => {
    const s = store();
    const photo = device('a');
    const record = draft([photo]);
    const saving = s.save(record);
    // Changed after the call but before the write has finished. The stored name must still be
    // a.jpg.
    photo.name = 'changed.jpg';
    record.form.title = 'changed';
    await saving;
    expect(t.box.get(s.key)).toMatchObject({ photos: [{ name: 'a.jpg' }] });
  });

  it.each([
    ['another schema', { schema: 2, photos: [] }],
    ['a list', [1, 2]],
    ['a text', 'draft'],
  ])('does not read %s', async (_, stored) => {
    const s = store();
    await t.box.put(s.key, stored);
    // An unknown schema or shape counts as no draft and gives null, without an error.
    expect(await s.read()).toBeNull();
  });

  it('drops stored photo entries that are not objects and reads a missing list as empty', async () => {
    const s = store();
    // The stray number is dropped and the valid photo beside it is kept, so one bad entry does not
    // cost the whole draft.
    await t.box.put(s.key, { schema: 1, photos: [5, server(9)] });
    expect((await s.read())?.['photos']).toEqual([server(9)]);
    await t.box.put(s.key, { schema: 1 });
    expect((await s.read())?.['photos']).toEqual([]);
  });

  it('raises on a stored "photos" that is not a list', async () => {
    const s = store();
    await t.box.put(s.key, { schema: 1, photos: 'x' });
    await expect(s.read()).rejects.toBeInstanceOf(SellerDraftShapeError);
  });

  it.each([
    ['not a list', { a: 1 }],
    ['a list holding a number', [device('a'), 7]],
  ])('refuses to save photos that are %s, before anything is queued', async (_, photos) => {
    const s = store();
    // The error is thrown by the call itself, not through a rejected promise, so the call is
    // wrapped in a function.
    expect(() => s.save(draft(photos))).toThrow(SellerDraftShapeError);
    // Waiting for the clear gives a wrongly queued save time to run and show up in the log.
    await s.clear();
    expect(writes).toEqual([]);
  });
});
