import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AesCrypto } from './aes_gcm';
import { defaultLockSource, unlockedSource, webLockSource } from './box_locks';
import type { LockSource } from './box_locks';
import { BoxOpenError } from './box_store';
import { BrowserBoxStore } from './browser_box_store';
import { FakeLockManager } from './fake_lock_manager';

const KEY = new Uint8Array(32).fill(7);
const DB = 'morvaleh-box:live';

/** WebCrypto whose next `failures` encryptions fail. */
function flakyCrypto(): AesCrypto & { failures: number } {
  const real = globalThis.crypto;
  const flaky = {
    failures: 0,
    getRandomValues: (array: Uint8Array<ArrayBuffer>) => real.getRandomValues(array),
    subtle: {
      importKey: real.subtle.importKey.bind(real.subtle) as AesCrypto['subtle']['importKey'],
      generateKey: real.subtle.generateKey.bind(real.subtle) as AesCrypto['subtle']['generateKey'],
      decrypt: real.subtle.decrypt.bind(real.subtle),
      encrypt: (...args: Parameters<AesCrypto['subtle']['encrypt']>) =>
        flaky.failures-- > 0 ? Promise.reject(new Error('disk full')) : real.subtle.encrypt(...args),
    },
  };
  return flaky;
}

async function rawRecords(): Promise<Map<string, unknown>> {
  const db = await openDB(DB);
  const keys = (await db.getAllKeys('entries')) as string[];
  const values: unknown[] = await db.getAll('entries');
  db.close();
  return new Map(keys.map((k, i) => [k, values[i]]));
}

async function rewriteRaw(mutate: (db: Awaited<ReturnType<typeof openDB>>) => Promise<void>): Promise<void> {
  const db = await openDB(DB);
  await mutate(db);
  db.close();
}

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
  it('lets a failed write reject alone, reports it at the next flush, and mends the disk on compact', async () => {
    const crypto = flakyCrypto();
    const store = new BrowserBoxStore({ crypto, locks: unlockedSource });
    const box = await store.openEncrypted('live', KEY);
    await box.put('before', 1);
    crypto.failures = 1;
    const failed = box.put('lost', 'x');
    const after = box.put('after', 2);
    await expect(failed).rejects.toThrow('disk full');
    await expect(after).resolves.toBeUndefined();
    await expect(box.flush()).rejects.toThrow('disk full');
    await expect(box.flush()).resolves.toBeUndefined();
    expect([...(await rawRecords()).keys()]).toEqual(['after', 'before']);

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
    void box.put('lost', 1);
    await expect(box.close()).rejects.toThrow('disk full');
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
    const [a, b] = [records.get('a'), records.get('b')] as { iv: Uint8Array; data: Uint8Array }[];
    expect(a?.iv).toHaveLength(12);
    expect(Array.from(a?.iv ?? [])).not.toEqual(Array.from(b?.iv ?? []));
    expect(Array.from(a?.data ?? [])).not.toEqual(Array.from(b?.data ?? []));
  });

  it.each([
    [
      'a record moved to another key',
      async (db: Awaited<ReturnType<typeof openDB>>) => {
        await db.put('entries', await db.get('entries', 'a'), 'b');
      },
    ],
    [
      'an altered record',
      async (db: Awaited<ReturnType<typeof openDB>>) => {
        const record = (await db.get('entries', 'a')) as { iv: Uint8Array; data: Uint8Array };
        const data = new Uint8Array(record.data);
        data[0] = (data[0] ?? 0) ^ 1;
        await db.put('entries', { iv: record.iv, data }, 'a');
      },
    ],
    [
      'a record that is not sealed',
      async (db: Awaited<ReturnType<typeof openDB>>) => {
        await db.put('entries', { text: 'J1' }, 'a');
      },
    ],
    [
      'entries without a key check',
      async (db: Awaited<ReturnType<typeof openDB>>) => {
        await db.delete('meta', 'check');
      },
    ],
  ])('refuses to open a box holding %s', async (_case, tamper) => {
    const store = new BrowserBoxStore({ locks: unlockedSource });
    const box = await store.openEncrypted('live', KEY);
    await box.putAll({ a: 1, b: 2 });
    await box.close();
    await rewriteRaw(tamper);
    expect(await openKind(store.openEncrypted('live', KEY))).toBe('corrupt');
    expect(store.isOpen('live')).toBe(false);
  });

  it('asks exists without creating the database', async () => {
    const store = new BrowserBoxStore({ locks: unlockedSource });
    expect(await store.exists('live')).toBe(false);
    expect(await indexedDB.databases()).toEqual([]);
  });

  it('treats a database left without its key check and entries as no box', async () => {
    const shell = await openDB(DB, 1, {
      upgrade(db) {
        db.createObjectStore('meta');
        db.createObjectStore('entries');
      },
    });
    shell.close();
    const store = new BrowserBoxStore({ locks: unlockedSource });
    expect(await store.exists('live')).toBe(false);
    const box = await store.openEncrypted('live', KEY);
    await box.close();
    expect(await store.exists('live')).toBe(true);
    expect(await openKind(store.openEncrypted('live', new Uint8Array(32)))).toBe('wrong-key');
  });

  it('turns an unreachable database into an unavailable box', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new Error('no IndexedDB here');
      },
    });
    const store = new BrowserBoxStore({ locks: unlockedSource });
    expect(await openKind(store.open('plain'))).toBe('unavailable');
  });

  it('turns a lock that cannot be asked for into an unavailable box', async () => {
    const broken: LockSource = { tryAcquire: () => Promise.reject(new Error('locks gone')) };
    const store = new BrowserBoxStore({ locks: broken });
    expect(await openKind(store.open('plain'))).toBe('unavailable');
  });

  it('releases its lock on close, and on an open that failed', async () => {
    const manager = new FakeLockManager();
    const store = new BrowserBoxStore({ locks: webLockSource(manager) });
    const box = await store.openEncrypted('live', KEY);
    expect(manager.isHeld('morvaleh-box:live')).toBe(true);
    await box.close();
    expect(manager.isHeld('morvaleh-box:live')).toBe(false);
    expect(await openKind(store.openEncrypted('live', new Uint8Array(32)))).toBe('wrong-key');
    expect(manager.isHeld('morvaleh-box:live')).toBe(false);
  });

  it('uses navigator.locks where the browser has them, and runs unlocked where it has none', async () => {
    expect(defaultLockSource()).toBe(unlockedSource);
    const unlockedA = new BrowserBoxStore();
    const unlockedB = new BrowserBoxStore();
    await unlockedA.open('plain');
    expect(await openKind(unlockedB.open('plain'))).toBe('opened');

    vi.stubGlobal('indexedDB', new IDBFactory());
    vi.stubGlobal('navigator', { locks: new FakeLockManager() });
    const tabA = new BrowserBoxStore();
    const tabB = new BrowserBoxStore();
    await tabA.open('plain');
    expect(await openKind(tabB.open('plain'))).toBe('locked');
  });
});
