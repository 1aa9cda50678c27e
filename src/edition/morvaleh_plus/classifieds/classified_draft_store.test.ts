/*
 * Checks how an ad draft is kept on the device: a record in the box, and each photo's bytes as a
 * separate blob under a key made from its local id. The tests save, read and clear through the
 * store, then look directly into the box and the blobs to see what was left behind. A wrapper
 * around the live blobs notes each write and can fail one. Later tests cover damaged records and
 * the scope that separates accounts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import type { BlobStore } from '../../../platform/box_store/box_store';
import { DeviceDraftStore } from '../../../core/files/hive_storage_files/device_draft_store';
import { CLASSIFIED_DRAFT_PREFIX, ClassifiedDraftStore, classifiedDraftScope } from './classified_draft_store';

let t: TestStore;
/**
 * Blob keys in the order they were written; failed puts are not among them.
 */
let writes: string[];
let failNextPut: boolean;

/** The live blob store, counting writes and failing one when asked. */
function countingBlobs(): BlobStore {
  // Looked up when the wrapper is built, not at import, so it belongs to the store opened for the
  // current test.
  const real = HiveStorageManager.liveBlobs();
  return {
    put: async (key, data) => {
      if (failNextPut) {
        // Reset before throwing, so exactly one put fails and the next goes through.
        failNextPut = false;
        throw new Error('disk full');
      }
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
 * The last byte is the length of the id, so "a" and "bb" get different contents and a mixed-up
 * photo would show.
 */
const photo = (id: string, withBytes = true) => ({ local_id: id, bytes: withBytes ? bytes(id.length) : null });
const draft = (photos: unknown[], title = 'مبل') => ({ title, photos });
/**
 * Passes countingBlobs itself, not its result, as the store expects a function that yields the
 * blobs.
 */
const store = () => new DeviceDraftStore(t.box, countingBlobs, 'qvx_classified_draft_v1:test');
/**
 * Sorted so that comparisons do not depend on the order in which the blobs list their keys.
 */
const blobKeys = async () => (await HiveStorageManager.liveBlobs().keys()).sort();

beforeEach(async () => {
  t = await openTestStore();
  writes = [];
  failNextPut = false;
});

describe('the ad draft on the device', () => {
  it('writes a photo once across saves and rewrites only the record', async () => {
    const s = store();
    await s.save(draft([photo('a')]));
    await s.save(draft([photo('a')], 'مبل دو نفره'));
    // Two saves but one write: the photo's key was already stored, so the second save changed only
    // the title in the record.
    expect(writes).toEqual([s.photoKey('a')]);
    expect(t.box.get(s.key)).toMatchObject({ title: 'مبل دو نفره', schema: 1, photos: [{ local_id: 'a' }] });
    // The record holds no bytes: they live apart, sealed.
    expect(JSON.stringify(t.box.get(s.key))).not.toContain('bytes');
    expect((await s.read())?.['photos']).toEqual([{ local_id: 'a', bytes: bytes(1) }]);
  });

  it('deletes exactly the photo taken out of the middle', async () => {
    const s = store();
    await s.save(draft([photo('a'), photo('bb'), photo('ccc')]));
    await s.save(draft([photo('a'), photo('ccc')]));
    expect(await blobKeys()).toEqual([s.photoKey('a'), s.photoKey('ccc')]);
  });

  it('keeps an uploaded photo without bytes as its map and no photo key', async () => {
    const s = store();
    // An uploaded photo is described by its id and address, so there are no bytes to store and its
    // map must survive the round trip.
    const uploaded = { local_id: 'u', bytes: null, uploaded: { id: 7, url: 'https://agency.localhost/7.jpg' } };
    await s.save(draft([uploaded]));
    expect(await blobKeys()).toEqual([]);
    expect((await s.read())?.['photos']).toEqual([{ ...uploaded, bytes: null }]);
  });

  it('clears after a save queued before it, and takes keys an interrupted save left', async () => {
    const s = store();
    // Leftovers that no record mentions, one among the blobs and one in the box. Clearing can find
    // them only by the photo prefix, not by reading a draft.
    await HiveStorageManager.liveBlobs().put(s.photoKey('left'), new Blob([bytes(9)]));
    await t.box.put(`${s.photoPrefix}older`, 'x');
    const saving = s.save(draft([photo('a')]));
    const clearing = s.clear();
    // Neither call is awaited before the other starts. If clear overtook the save, the record and
    // photo "a" would still be there afterwards.
    await Promise.all([saving, clearing]);
    expect(t.box.has(s.key)).toBe(false);
    expect(await blobKeys()).toEqual([]);
    expect(t.box.keys().filter((k) => k.startsWith(s.photoPrefix))).toEqual([]);
    expect(await s.read()).toBeNull();
  });

  it('runs the save queued after a failed one, in order', async () => {
    const s = store();
    failNextPut = true;
    const failed = s.save(draft([photo('a')], 'اول'));
    // Queued while the first save is still pending; its rejection must neither block this save nor
    // be passed on to it.
    const next = s.save(draft([photo('a')], 'دوم'));
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(t.box.get(s.key)).toMatchObject({ title: 'دوم' });
    expect(writes).toEqual([s.photoKey('a')]);
  });

  it.each([
    ['another schema', { schema: 2, title: 'x', photos: [] }],
    ['no schema', { title: 'x', photos: [] }],
    ['not a map', 'draft'],
  ])('reads %s as no draft', async (_case, value) => {
    const s = store();
    await t.box.put(s.key, value);
    expect(await s.read()).toBeNull();
  });

  it('reads a photo without a local id back as stored, without bytes', async () => {
    const s = store();
    // Three kinds of entry: a map without a local id comes back unchanged, a plain string is
    // dropped, and an id whose blob is absent comes back with null bytes.
    await t.box.put(s.key, { schema: 1, photos: [{ uploaded: { id: 3, url: 'u' } }, 'junk', { local_id: 'gone' }] });
    expect((await s.read())?.['photos']).toEqual([{ uploaded: { id: 3, url: 'u' } }, { local_id: 'gone', bytes: null }]);
  });

  it('keeps the new-ad drafts of accounts 42 and 43 apart', async () => {
    const scopes = [42, 43].map((id) => classifiedDraftScope(0, JSON.stringify(['agency.localhost', String(id)])));
    const [of42, of43] = scopes.map((scope) => new ClassifiedDraftStore(t.box, scope));
    // Narrows the types, since destructured array items may count as undefined; the two scopes
    // above always give two stores.
    if (of42 === undefined || of43 === undefined) throw new Error('two stores');
    expect(of42.key).toBe(`${CLASSIFIED_DRAFT_PREFIX}["agency.localhost","42"]:ad:0`);
    await of42.save(draft([photo('a')], 'از ۴۲'));
    await of43.save(draft([photo('a')], 'از ۴۳'));
    // Both drafts hold a photo with local id "a", so this also shows that clearing one account's
    // draft leaves the other's photo alone.
    await of43.clear();
    expect((await of42.read())?.['title']).toBe('از ۴۲');
    expect((await of42.read())?.['photos']).toEqual([{ local_id: 'a', bytes: bytes(1) }]);
    expect(await of43.read()).toBeNull();
  });

  it('takes the scope of the signed-in account', async () => {
    // Must come first: the default scope is evaluated at each call of classifiedDraftScope, from
    // the login stored at that moment.
    await HiveStorageManager.storeUserLoginInfoData({ token: 't', user_id: 42 });
    expect(classifiedDraftScope(5)).toBe(`${HiveStorageManager.aiScope()}:ad:5`);
    expect(classifiedDraftScope(5)).toContain('"42"]:ad:5');
  });
});
