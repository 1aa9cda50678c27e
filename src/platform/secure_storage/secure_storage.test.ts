/*
 * Runs one round-trip contract against both implementations of the storage interface, then tests
 * each on its own. A new in-memory IndexedDB factory is stubbed in before each test, so nothing
 * stored carries over, while instances made within one test share a database. The browser cases
 * also open that database directly, to look at the raw records or to spoil them before a later
 * instance reads.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSecureStorage } from './browser_secure_storage';
import { FakeSecureStorage } from './fake_secure_storage';
import type { SecureStorage } from './secure_storage';

/**
 * The sealed-value test searches the raw records for this text's opening characters, so the two
 * must change together.
 */
const KEY_TEXT = 'q83vEjRWeJq83vEjRWeJq83vEjRWeJq83vEjRWeJq80=';

beforeEach(() => {
  // Must be in place before a storage opens its database. The openDB calls in the tests use the
  // same global, so they reach the same factory.
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(() => {
  // Restores the original global even after a test that stubs it more than once.
  vi.unstubAllGlobals();
});

// The table holds factories, not instances, so that each storage is made inside the test, after
// beforeEach has run.
describe.each<[string, () => SecureStorage]>([
  ['browser secure storage', () => new BrowserSecureStorage()],
  ['fake secure storage', () => new FakeSecureStorage()],
])('%s', (_name, make) => {
  it('reads back what was written, and nothing once deleted', async () => {
    const storage = make();
    expect(await storage.read('morvaleh.hive.key.v2')).toBeNull();
    await storage.write('morvaleh.hive.key.v2', KEY_TEXT);
    // Persian text shows that characters outside ASCII survive the round trip.
    await storage.write('other', 'کلید');
    expect(await storage.read('morvaleh.hive.key.v2')).toBe(KEY_TEXT);
    expect(await storage.read('other')).toBe('کلید');
    // A second write to the same name replaces the first value.
    await storage.write('other', '');
    expect(await storage.read('other')).toBe('');
    await storage.delete('morvaleh.hive.key.v2');
    // Deleting a name that was never written must resolve; a rejection would fail the test here.
    await storage.delete('never written');
    expect(await storage.read('morvaleh.hive.key.v2')).toBeNull();
  });
});

describe('BrowserSecureStorage', () => {
  // Reads the records without going through the storage. No version is given, so openDB takes the
  // database as it stands: a write must have created the stores first, or getAll would fail on a
  // missing one.
  async function rawItems(): Promise<unknown[]> {
    const db = await openDB('morvaleh-secure');
    const items: unknown[] = await db.getAll('items');
    db.close();
    return items;
  }

  it('keeps the value sealed, under a key that cannot be read out', async () => {
    await new BrowserSecureStorage().write('k', KEY_TEXT);
    // Typed arrays become plain number lists here; JSON.stringify alone would write them as
    // objects keyed by index.
    const text = JSON.stringify(await rawItems(), (_k, v: unknown) =>
      ArrayBuffer.isView(v) ? Array.from(v as Uint8Array) : v,
    );
    expect(text).not.toContain('q83v');
    const db = await openDB('morvaleh-secure');
    const wrapping = (await db.get('keys', 'wrapping')) as CryptoKey;
    db.close();
    // Web Crypto refuses to export a key that is not extractable, though the key can still be kept
    // in IndexedDB and used.
    expect(wrapping.extractable).toBe(false);
  });

  it('is read by a later instance, as after a reload', async () => {
    await new BrowserSecureStorage().write('k', KEY_TEXT);
    expect(await new BrowserSecureStorage().read('k')).toBe(KEY_TEXT);
  });

  it('makes one key when two instances write first at once', async () => {
    const [a, b] = [new BrowserSecureStorage(), new BrowserSecureStorage()];
    // Both writes start before either has finished, so both instances may find no key yet. If each
    // stored its own, the later key would replace the earlier one, and the value sealed under the
    // lost key could not be opened.
    await Promise.all([a.write('x', '1'), b.write('y', '2')]);
    const fresh = new BrowserSecureStorage();
    expect([await fresh.read('x'), await fresh.read('y')]).toEqual(['1', '2']);
  });

  it.each([
    [
      'a value moved to another name',
      async (db: Awaited<ReturnType<typeof openDB>>) => {
        // The record of 'a' is copied intact over 'b'. Its bytes are still a genuine sealed value,
        // so the read fails only if the record is tied to the name it was written under.
        await db.put('items', await db.get('items', 'a'), 'b');
      },
    ],
    [
      'a lost key',
      async (db: Awaited<ReturnType<typeof openDB>>) => {
        // Both items stay, but what sealed them is gone. Quietly making a new key or answering
        // null would hide the loss.
        await db.delete('keys', 'wrapping');
      },
    ],
    [
      'a record of another shape',
      async (db: Awaited<ReturnType<typeof openDB>>) => {
        await db.put('items', { text: 'plain' }, 'b');
      },
    ],
  ])('fails the read rather than answer with %s', async (_case, tamper) => {
    await new BrowserSecureStorage().write('a', 'one');
    await new BrowserSecureStorage().write('b', 'two');
    const db = await openDB('morvaleh-secure');
    await tamper(db);
    db.close();
    // Null means that nothing is stored under the name, so a damaged record has to reject instead.
    await expect(new BrowserSecureStorage().read('b')).rejects.toThrow();
  });

  it('tries the database again after it failed to open', async () => {
    // This is the factory stubbed by beforeEach, not the platform's own global.
    const real = indexedDB;
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new Error('no IndexedDB here');
      },
    });
    const storage = new BrowserSecureStorage();
    await expect(storage.read('k')).rejects.toThrow('no IndexedDB here');
    vi.stubGlobal('indexedDB', real);
    // The same instance has to recover: if it held on to the failed opening, this read would
    // reject as well.
    expect(await storage.read('k')).toBeNull();
  });
});

describe('FakeSecureStorage', () => {
  it('starts seeded and records each call', async () => {
    const storage = new FakeSecureStorage({ k: KEY_TEXT });
    expect(await storage.read('k')).toBe(KEY_TEXT);
    await storage.delete('k');
    expect(storage.calls).toEqual([
      { op: 'read', key: 'k' },
      { op: 'delete', key: 'k' },
    ]);
    expect(storage.values.size).toBe(0);
  });

  it.each(['read', 'write', 'delete'] as const)('fails a %s of the named key when asked', async (op) => {
    const storage = new FakeSecureStorage({ k: 'v' });
    storage.fail(op, 'k');
    const call = (): Promise<unknown> =>
      op === 'read' ? storage.read('k') : op === 'write' ? storage.write('k', 'new') : storage.delete('k');
    // No error was given, so the fake makes its own, such as 'secure read of "k" failed', and the
    // operation's name in it is what matches.
    await expect(call()).rejects.toThrow(op);
    // The fake consults its failure plan before it touches the values, so a failed write or delete
    // leaves 'v' in place.
    expect(storage.values.get('k')).toBe('v');
    await expect(storage.read('other')).resolves.toBeNull();
    // The planned failure is used up by one call, so the repeat goes through.
    await expect(call()).resolves.not.toThrow();
  });

  it('can make the read-back differ from what was written', async () => {
    const storage = new FakeSecureStorage();
    storage.distortWrites((_key, value) => value.slice(1));
    await storage.write('k', 'abc');
    expect(await storage.read('k')).toBe('bc');
    // A null result removes the key, so the 'bc' kept by the earlier write goes too.
    storage.distortWrites(() => null);
    await storage.write('k', 'abc');
    expect(await storage.read('k')).toBeNull();
    storage.distortWrites(null);
    await storage.write('k', 'abc');
    expect(await storage.read('k')).toBe('abc');
  });
});
