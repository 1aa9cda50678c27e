/*
 * Tests what is particular to the IndexedDB store: the records it leaves on disk, failed
 * encryptions, locks, the listing of databases and opens prepared before the key is known. Tests
 * of stored data write through the store, then read or alter the raw records through a direct
 * connection, and reopen the box where its reaction matters. Such changes are made while the box
 * is closed, because an open box answers from memory. Each test starts with an empty IndexedDB.
 * Stores get unlockedSource where ownership is not the subject, and a FakeLockManager where it is.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { importAesKey, seal } from './aes_gcm';
import type { AesCrypto } from './aes_gcm';
import { defaultLockSource, unlockedSource, webLockSource } from './box_locks';
import type { LockSource } from './box_locks';
import { BoxOpenError } from './box_store';
import { BrowserBoxStore } from './browser_box_store';
import { FakeLockManager } from './fake_lock_manager';

const KEY = new Uint8Array(32).fill(7);
/**
 * The database name the store gives the box 'live'. It has to match the store's own naming:
 * opening any other name would create an empty database without the object stores the helpers
 * read.
 */
const DB = 'morvaleh-box:live';

/** WebCrypto whose next `failures` encryptions fail. */
function flakyCrypto(): AesCrypto & { failures: number } {
  const real = globalThis.crypto;
  const flaky = {
    failures: 0,
    // WebCrypto methods must be called on their own object. Without this wrapper, or the bind used
    // below, they would run with flaky or its subtle as `this` and throw.
    getRandomValues: (array: Uint8Array<ArrayBuffer>) => real.getRandomValues(array),
    subtle: {
      importKey: real.subtle.importKey.bind(real.subtle) as AesCrypto['subtle']['importKey'],
      generateKey: real.subtle.generateKey.bind(real.subtle) as AesCrypto['subtle']['generateKey'],
      decrypt: real.subtle.decrypt.bind(real.subtle),
      // Reads the counter on flaky itself, so a test can set it at any time. With failures at 1,
      // the first call sees 1, rejects and leaves 0; the next sees 0, goes through and leaves -1.
      // The count keeps falling after that, so set it to a number rather than adding to it.
      encrypt: (...args: Parameters<AesCrypto['subtle']['encrypt']>) =>
        flaky.failures-- > 0 ? Promise.reject(new Error('disk full')) : real.subtle.encrypt(...args),
    },
  };
  return flaky;
}

/** The records as IndexedDB holds them. */
async function rawRecords(database = DB, store = 'entries'): Promise<Map<string, unknown>> {
  // No version is given, so the database is taken as it stands and no upgrade runs.
  const db = await openDB(database);
  // Both calls return records in key order, so position i in one list belongs to position i in the
  // other. They are separate transactions, which is fine as long as nothing writes in between.
  const keys = (await db.getAllKeys(store)) as string[];
  const values: unknown[] = await db.getAll(store);
  // A connection left open could hold up a later delete of the database.
  db.close();
  return new Map(keys.map((k, i) => [k, values[i]]));
}

/**
 * Changes records behind the store's back. Close the box before and open it again after, or the
 * change will not be seen.
 */
async function rewriteRaw(mutate: (db: Awaited<ReturnType<typeof openDB>>) => Promise<void>): Promise<void> {
  const db = await openDB(DB);
  await mutate(db);
  db.close();
}

/**
 * Gives 'opened', the failure kind, or the text of any other error, so an unexpected error shows
 * up in the failed comparison instead of being taken for a kind.
 */
async function openKind(opening: Promise<unknown>): Promise<string> {
  return opening.then(
    () => 'opened',
    (e: unknown) => (e instanceof BoxOpenError ? e.kind : String(e)),
  );
}

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserBoxStore', () => {
  it('lets a failed write reject alone, reports it at every flush, and mends the disk on compact', async () => {
    const crypto = flakyCrypto();
    const store = new BrowserBoxStore({ crypto, locks: unlockedSource });
    const box = await store.openEncrypted('live', KEY);
    await box.put('before', 1);
    // Set once the open and the first write are done, so the single failure falls on 'lost'.
    crypto.failures = 1;
    // Both writes are queued before either is awaited: the second must still land although the one
    // ahead of it failed.
    const failed = box.put('lost', 'x');
    const after = box.put('after', 2);
    await expect(failed).rejects.toThrow('disk full');
    await expect(after).resolves.toBeUndefined();
    // Asked twice because reporting the failure does not use it up; it stands until the disk is
    // mended.
    await expect(box.flush()).rejects.toThrow('disk full');
    await expect(box.flush()).rejects.toThrow('disk full');
    expect([...(await rawRecords()).keys()]).toEqual(['after', 'before']);

    // Memory still holds 'lost' and the failure counter is spent, so rewriting the disk from
    // memory stores it. The close then resolves, since nothing is behind any more.
    await box.compact();
    await box.close();
    const again = await store.openEncrypted('live', KEY);
    expect(again.keys()).toEqual(['after', 'before', 'lost']);
  });

  it('closes a box whose writes failed, and says so', async () => {
    const crypto = flakyCrypto();
    const store = new BrowserBoxStore({ crypto, locks: unlockedSource });
    const box = await store.openEncrypted('live', KEY);
    crypto.failures = 1;
    // The promise is dropped, so the close is where this caller learns of the failure.
    void box.put('lost', 1);
    await expect(box.close()).rejects.toThrow('disk full');
    // The rejection does not mean the box stayed open. 'lost' existed in memory only, so the
    // reopened box does not have it.
    expect(store.isOpen('live')).toBe(false);
    expect((await store.openEncrypted('live', KEY)).has('lost')).toBe(false);
  });

  it('keeps no value in the clear and seals every write with a fresh IV', async () => {
    const store = new BrowserBoxStore({ locks: unlockedSource });
    const box = await store.openEncrypted('live', KEY);
    await box.put('a', 'secret token');
    await box.put('b', 'secret token');
    const records = await rawRecords();
    const text = JSON.stringify([...records.values()], (_k, v: unknown) =>
      ArrayBuffer.isView(v) ? Array.from(v as Uint8Array) : v,
    );
    expect(text).not.toContain('secret');
    // The two entries hold the same value, so an equal IV or equal data would show that sealing
    // repeats itself. Under AES-GCM, using an IV twice with one key gives away how the two texts
    // relate.
    const [a, b] = [records.get('a'), records.get('b')] as { iv: Uint8Array; data: Uint8Array }[];
    expect(a?.iv).toHaveLength(12);
    expect(Array.from(a?.iv ?? [])).not.toEqual(Array.from(b?.iv ?? []));
    expect(Array.from(a?.data ?? [])).not.toEqual(Array.from(b?.data ?? []));
  });

  // Keys k00 to k49 hold 0 to 49. Padding to two digits makes key order the same as number order,
  // and each value can be told from its key: k16 holds 16.
  const FIFTY = Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`k${String(i).padStart(2, '0')}`, i]));

  it.each([
    [
      'moved from another key',
      async (db: Awaited<ReturnType<typeof openDB>>) => {
        // The record of k03 is intact and sealed with the right key; only its place is wrong. It
        // must not open as k17, or 3 would be read where 17 was stored.
        await db.put('entries', await db.get('entries', 'k03'), 'k17');
      },
    ],
    [
      'altered',
      async (db: Awaited<ReturnType<typeof openDB>>) => {
        const record = (await db.get('entries', 'k17')) as { iv: Uint8Array; data: Uint8Array };
        const data = new Uint8Array(record.data);
        // One flipped bit is enough for the authentication tag of AES-GCM not to match.
        data[0] = (data[0] ?? 0) ^ 1;
        await db.put('entries', { iv: record.iv, data }, 'k17');
      },
    ],
    [
      'not sealed',
      async (db: Awaited<ReturnType<typeof openDB>>) => {
        await db.put('entries', { text: 'J1' }, 'k17');
      },
    ],
    [
      'sealed over text this store did not write',
      async (db: Awaited<ReturnType<typeof openDB>>) => {
        const key = await importAesKey(globalThis.crypto, new Uint8Array(KEY));
        // Right key and right additional data, so this record does decrypt, and it is the text
        // inside that cannot be read as a value. If the additional data differed from what the
        // store uses, the case would fail at decryption and only repeat the ones above.
        const sealed = await seal(globalThis.crypto, key, 'not a stored value', 'entry\u0000live\u0000k17');
        await db.put('entries', sealed, 'k17');
      },
    ],
  ])('opens a box of fifty with one record %s, leaving that one out', async (_case, tamper) => {
    const store = new BrowserBoxStore({ locks: unlockedSource });
    const box = await store.openEncrypted('live', KEY);
    await box.putAll(FIFTY);
    await box.close();
    await rewriteRaw(tamper);

    const again = await store.openEncrypted('live', KEY);
    // One bad record costs its own key and no more: 50 less 1 leaves 49. The neighbour k16 and the
    // last key k49 are read to show that leaving one out did not shift values onto other keys.
    expect(again.unreadable).toEqual(['k17']);
    expect(again.size).toBe(49);
    expect(again.has('k17')).toBe(false);
    expect(again.get('k16')).toBe(16);
    expect(again.get('k49')).toBe(49);
    // Left on disk until replaced or compacted.
    expect((await rawRecords()).has('k17')).toBe(true);
    // An ordinary put replaces the bad record, so after a reopen nothing is reported as
    // unreadable.
    await again.put('k17', 'new');
    await again.close();
    const mended = await store.openEncrypted('live', KEY);
    expect(mended.unreadable).toEqual([]);
    expect(mended.get('k17')).toBe('new');
  });

  it('drops an unreadable record of a plain box, and a compact takes it off the disk', async () => {
    const store = new BrowserBoxStore({ locks: unlockedSource });
    const box = await store.open('live');
    await box.putAll({ a: 1, b: 2 });
    await box.close();
    await rewriteRaw(async (db) => {
      await db.put('entries', { text: 42 }, 'a');
    });
    const again = await store.open('live');
    expect(again.unreadable).toEqual(['a']);
    // Memory never took in 'a', so rewriting the disk from it leaves 'b' alone.
    await again.compact();
    expect([...(await rawRecords()).keys()]).toEqual(['b']);
  });

  it('refuses to open a box whose entries have no key check', async () => {
    const store = new BrowserBoxStore({ locks: unlockedSource });
    const box = await store.openEncrypted('live', KEY);
    await box.putAll({ a: 1, b: 2 });
    await box.close();
    await rewriteRaw(async (db) => {
      // With the check gone there is no telling whether the key given is the one the entries were
      // sealed with. Writing a new check over them could tie the box to a wrong key, so the whole
      // open is refused, unlike the single bad entry above.
      await db.delete('meta', 'check');
    });
    expect(await openKind(store.openEncrypted('live', KEY))).toBe('corrupt');
    expect(store.isOpen('live')).toBe(false);
  });

  describe('binary data', () => {
    const BLOBS = 'morvaleh-blobs:live';
    // Readable ASCII, so any of it left in the clear can be found by searching the raw records.
    const PHOTO = new TextEncoder().encode('JFIF photo of the living room');

    it('is sealed with the box key: read back whole, and nothing of it in the clear', async () => {
      const store = new BrowserBoxStore({ locks: unlockedSource });
      await store.openEncrypted('live', KEY);
      await store.blobsFor('live').put('draft-1/photo-0', new Blob([PHOTO], { type: 'image/jpeg' }));
      // The smallest blob there is: without type or bytes it packs to the four length bytes alone.
      // Unpacking must accept exactly 4 bytes, with the content starting at 4, rather than call it
      // cut short.
      await store.blobsFor('live').put('empty', new Blob([]));

      const raw = await rawRecords(BLOBS, 'blobs');
      // Turns each byte back into a character, so that ASCII stored unsealed would appear in the
      // text as written.
      const text = JSON.stringify([...raw.values()], (_k, v: unknown) =>
        ArrayBuffer.isView(v) ? String.fromCharCode(...new Uint8Array(v.buffer)) : v,
      );
      expect(text).not.toContain('JFIF');
      expect(text).not.toContain('image/jpeg');
      // The type has no field of its own, because it is sealed together with the bytes.
      expect(Object.keys(raw.get('draft-1/photo-0') as object).sort()).toEqual(['data', 'iv']);

      // A second store has nothing in memory from the first, so what it reads comes from disk. It
      // can open the box while the first still has it because no lock is enforced here.
      const reopened = new BrowserBoxStore({ locks: unlockedSource });
      await reopened.openEncrypted('live', KEY);
      const photo = await reopened.blobsFor('live').get('draft-1/photo-0');
      expect(photo?.type).toBe('image/jpeg');
      expect(Array.from(new Uint8Array(await (photo ?? new Blob()).arrayBuffer()))).toEqual(Array.from(PHOTO));
      const empty = await reopened.blobsFor('live').get('empty');
      expect([empty?.type, empty?.size]).toEqual(['', 0]);
    });

    it.each([
      [
        'moved to another key',
        async (store: BrowserBoxStore) => {
          const db = await openDB(BLOBS);
          // The record is sound and the key is right, but it was sealed with the place of 'a' in
          // its additional data and is opened with that of 'b', so decryption fails.
          await db.put('blobs', await db.get('blobs', 'a'), 'b');
          db.close();
          await store.openEncrypted('live', KEY);
        },
      ],
      [
        'sealed under the key of a box since deleted',
        async (store: BrowserBoxStore) => {
          await store.deleteFromDisk('live');
          // Same box name, new key: a record sealed under the old one must be refused, not handed
          // out.
          await store.openEncrypted('live', new Uint8Array(32).fill(8));
        },
      ],
      [
        'not sealed',
        async (store: BrowserBoxStore) => {
          const db = await openDB(BLOBS);
          // Has neither iv nor data, so it is refused before any decryption is tried.
          await db.put('blobs', { type: 'image/jpeg', bytes: PHOTO.buffer }, 'b');
          db.close();
          await store.openEncrypted('live', KEY);
        },
      ],
    ])('refuses a blob %s', async (_case, arrange) => {
      const store = new BrowserBoxStore({ locks: unlockedSource });
      const box = await store.openEncrypted('live', KEY);
      await store.blobsFor('live').put('a', new Blob([PHOTO]));
      await store.blobsFor('live').put('b', new Blob(['b']));
      // Each arrangement opens the box again itself, and a delete is refused while the box is
      // open.
      await box.close();
      await arrange(store);
      await expect(store.blobsFor('live').get('b')).rejects.toThrow();
    });
  });

  it('asks exists without creating the database', async () => {
    const store = new BrowserBoxStore({ locks: unlockedSource });
    expect(await store.exists('live')).toBe(false);
    // Opening a database by name creates it when it is absent, so a question that left one behind
    // would show up in this list.
    expect(await indexedDB.databases()).toEqual([]);
  });

  it('reads the list of databases once for the questions of one turn, and again after a change', async () => {
    // The spy counts the calls and still passes them on to the real listing.
    const listing = vi.spyOn(indexedDB, 'databases');
    const store = new BrowserBoxStore({ locks: unlockedSource });
    expect(await Promise.all([store.exists('old'), store.exists('older')])).toEqual([false, false]);
    // Asked as the first answer is handled, in the same turn: the same list.
    expect(await store.exists('old').then(() => store.exists('older'))).toBe(false);
    expect(listing).toHaveBeenCalledTimes(1);
    await (await store.openEncrypted('live', KEY)).close();
    expect(await store.exists('live')).toBe(true);
    await store.deleteFromDisk('live');
    expect(await store.exists('live')).toBe(false);
    // One listing served the first three questions. Creating the box and deleting it each made
    // that list out of date, so the question after each asked again: 1 + 1 + 1 = 3.
    expect(listing).toHaveBeenCalledTimes(3);
    // A later turn asks the browser again: another tab may have made a box meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Made without the store, which therefore gets no notice of it; it has to ask the browser
    // again by itself in a later turn.
    const other = await openDB('morvaleh-box:old', 1, {
      upgrade(db) {
        db.createObjectStore('meta');
        db.createObjectStore('entries');
      },
    });
    // Without this record the database would hold neither check nor entries, and exists would
    // answer false.
    await other.put('meta', { cipher: 'none' }, 'check');
    other.close();
    expect(await store.exists('old')).toBe(true);
    expect(listing).toHaveBeenCalledTimes(4);
    listing.mockRestore();
  });

  it('asks exists where the browser cannot list its databases', async () => {
    const real = new IDBFactory();
    // Forwards what is needed to open, delete and compare, but has no databases(), so the store
    // must find its answer another way.
    vi.stubGlobal('indexedDB', {
      open: (name: string, version?: number) => real.open(name, version),
      deleteDatabase: (name: string) => real.deleteDatabase(name),
      cmp: (a: unknown, b: unknown) => real.cmp(a, b),
    });
    const store = new BrowserBoxStore({ locks: unlockedSource });
    expect(await store.exists('live')).toBe(false);
    await (await store.openEncrypted('live', KEY)).close();
    expect(await store.exists('live')).toBe(true);
    // Asked of the real factory, since the stub cannot list. One database at version 1 shows that
    // asking before the box existed left nothing extra behind.
    expect(await real.databases()).toEqual([{ name: DB, version: 1 }]);
  });

  it('treats a database left without its key check and entries as no box', async () => {
    // Object stores without a single record, the state left when a database is created but its key
    // check is never written.
    const shell = await openDB(DB, 1, {
      upgrade(db) {
        db.createObjectStore('meta');
        db.createObjectStore('entries');
      },
    });
    shell.close();
    const store = new BrowserBoxStore({ locks: unlockedSource });
    expect(await store.exists('live')).toBe(false);
    // Opening puts a key check into the empty shell. From then on it counts as a box, even without
    // entries, and is bound to KEY.
    const box = await store.openEncrypted('live', KEY);
    await box.close();
    expect(await store.exists('live')).toBe(true);
    expect(await openKind(store.openEncrypted('live', new Uint8Array(32)))).toBe('wrong-key');
  });

  it('turns an unreachable database into an unavailable box', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        // Thrown by the call itself rather than reported through a request; it must still reach
        // the caller as a BoxOpenError.
        throw new Error('no IndexedDB here');
      },
    });
    const store = new BrowserBoxStore({ locks: unlockedSource });
    expect(await openKind(store.open('plain'))).toBe('unavailable');
  });

  it('turns a lock that cannot be asked for into an unavailable box or section', async () => {
    const gone = (): Promise<never> => Promise.reject(new Error('locks gone'));
    // Both ways of asking reject, so the request fails whichever one is used. That is a different
    // case from a lock that is taken, which gives 'locked'.
    const broken: LockSource = { tryAcquire: gone, acquire: gone };
    const store = new BrowserBoxStore({ locks: broken });
    expect(await openKind(store.open('plain'))).toBe('unavailable');
    expect(await openKind(store.exclusive('first open', () => Promise.resolve()))).toBe('unavailable');
  });

  it('releases its lock on close, and on an open that failed', async () => {
    const manager = new FakeLockManager();
    const store = new BrowserBoxStore({ locks: webLockSource(manager) });
    const box = await store.openEncrypted('live', KEY);
    expect(manager.isHeld('morvaleh-box:live')).toBe(true);
    await box.close();
    expect(manager.isHeld('morvaleh-box:live')).toBe(false);
    // A failed open must let go of the lock as well, or the box would stay closed to other tabs
    // while nobody has it open.
    expect(await openKind(store.openEncrypted('live', new Uint8Array(32)))).toBe('wrong-key');
    expect(manager.isHeld('morvaleh-box:live')).toBe(false);
  });

  describe('prepared ahead of its key', () => {
    const BOX = 'morvaleh-box:live';

    it('opens with the lock and connection taken early, and the release after it lets go of nothing', async () => {
      const manager = new FakeLockManager();
      const store = new BrowserBoxStore({ locks: webLockSource(manager) });
      const first = await store.openEncrypted('live', KEY);
      await first.put('kept', 'yes');
      await first.close();
      const release = store.prepareOpen('live');
      const box = await store.openEncrypted('live', KEY);
      // The open has taken over the lock and the connection, so this release must do nothing. If
      // it freed the lock, another tab could take a box that is still in use. The turn awaited
      // next gives a late release the chance to show itself.
      release();
      await Promise.resolve();
      expect(box.get('kept')).toBe('yes');
      expect(manager.isHeld(BOX)).toBe(true);
      await box.put('later', 1);
      await box.close();
      expect(manager.isHeld(BOX)).toBe(false);
    });

    it('creates nothing and holds nothing once released unused', async () => {
      const manager = new FakeLockManager();
      const store = new BrowserBoxStore({ locks: webLockSource(manager) });
      const release = store.prepareOpen('live');
      // prepareOpen returns no promise to wait on, so a short timer gives its background work time
      // to take the lock.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(manager.isHeld(BOX)).toBe(true);
      release();
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(manager.isHeld(BOX)).toBe(false);
      expect(await indexedDB.databases()).toEqual([]);
    });

    it('does not stand in the way of a delete, and the open then makes the box anew', async () => {
      const store = new BrowserBoxStore({ locks: unlockedSource });
      await (await store.openEncrypted('live', KEY)).close();
      // The release is not kept, so whatever was prepared is still there when the other store
      // deletes the database.
      store.prepareOpen('live');
      await new Promise((resolve) => setTimeout(resolve, 5));
      // IndexedDB holds a delete back until other connections to the database are closed, so the
      // prepared one has to give way or this would not finish.
      await new BrowserBoxStore({ locks: unlockedSource }).deleteFromDisk('live');
      const box = await store.openEncrypted('live', KEY);
      // A write that lands shows that the open did not go on with the connection from before the
      // delete.
      await box.put('a', 1);
      expect(box.keys()).toEqual(['a']);
    });

    it('asks for a lock held elsewhere again at the open, which succeeds once it is let go', async () => {
      const manager = new FakeLockManager();
      const other = new BrowserBoxStore({ locks: webLockSource(manager) });
      const held = await other.openEncrypted('live', KEY);
      const store = new BrowserBoxStore({ locks: webLockSource(manager) });
      store.prepareOpen('live');
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(await openKind(store.openEncrypted('live', KEY))).toBe('locked');
      // Prepared again while the lock is still held elsewhere, and only then is it let go. The
      // open must not settle for that early refusal but ask once more, and this time it gets the
      // lock.
      store.prepareOpen('live');
      await new Promise((resolve) => setTimeout(resolve, 5));
      await held.close();
      expect(await openKind(store.openEncrypted('live', KEY))).toBe('opened');
    });
  });

  it('uses navigator.locks where the browser has them, and runs unlocked where it has none', async () => {
    // Needs surroundings without navigator.locks, so it comes before the stub below.
    expect(defaultLockSource()).toBe(unlockedSource);
    const unlockedA = new BrowserBoxStore();
    const unlockedB = new BrowserBoxStore();
    await unlockedA.open('plain');
    // Without locks nothing keeps two stores from having the same box open at once.
    expect(await openKind(unlockedB.open('plain'))).toBe('opened');

    // Starts over with empty storage, away from the boxes the unlocked stores still have open.
    vi.stubGlobal('indexedDB', new IDBFactory());
    // One manager for both stores, as the tabs of a browser share navigator.locks, and in place
    // before either store is made.
    vi.stubGlobal('navigator', { locks: new FakeLockManager() });
    const tabA = new BrowserBoxStore();
    const tabB = new BrowserBoxStore();
    await tabA.open('plain');
    expect(await openKind(tabB.open('plain'))).toBe('locked');
  });
});
