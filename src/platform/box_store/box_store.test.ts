// One contract, run against the IndexedDB store (over fake-indexeddb) and the in-memory fake.
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webLockSource } from './box_locks';
import { BoxOpenError } from './box_store';
import type { BoxStore } from './box_store';
import { BrowserBoxStore } from './browser_box_store';
import { FakeBoxStore, FakeDisk } from './fake_box_store';
import { FakeLockManager } from './fake_lock_manager';

/** A device: each call of tab() is another tab (process) over the same storage. */
type Device = () => BoxStore;

/**
 * The inner beforeEach calls the factory again for each test, so what it creates is shared by the
 * tabs of that test and not carried into the next one.
 */
const devices: [string, () => Device][] = [
  [
    'browser store',
    () => {
      // Made once per device, outside the returned function, so that two tabs contend for the same
      // locks. With a manager per tab both could own 'live', and the tests that expect 'locked'
      // would fail.
      const locks = webLockSource(new FakeLockManager());
      return () => new BrowserBoxStore({ locks });
    },
  ],
  [
    'fake store',
    () => {
      // The disk is what the fake's tabs have in common. Made inside the returned function, each
      // tab would start empty and a reopen from another tab would find nothing.
      const disk = new FakeDisk();
      return () => new FakeBoxStore(disk);
    },
  ],
];

const key = (fill: number): Uint8Array => new Uint8Array(32).fill(fill);

/**
 * A fulfilled open becomes null, so an open that should have failed is caught by the instance
 * check instead of passing unnoticed.
 */
async function expectOpenError(opening: Promise<unknown>, kind: BoxOpenError['kind']): Promise<void> {
  const error: unknown = await opening.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BoxOpenError);
  expect((error as BoxOpenError).kind).toBe(kind);
}

// A new factory holds no databases, so a box named 'live' in one test is not found by the next.
// This outer hook runs before the one inside the describe block, so the stub is in place before a
// store is made.
beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each(devices)('%s', (_name, makeDevice) => {
  let tab: Device;
  let store: BoxStore;

  beforeEach(() => {
    tab = makeDevice();
    store = tab();
  });

  // The promises are left unawaited on purpose: the reads must see each change in memory without
  // waiting for the disk. Keys arrive as b, c, a, ab and must come back sorted, 'ab' between 'a'
  // and 'b'. Deleting a key that is absent is no error.
  it('makes changes visible at once and keeps keys ascending', async () => {
    const box = await store.openEncrypted('live', key(1));
    void box.put('b', 2);
    void box.putAll({ c: 3, a: 1 });
    void box.putAll(new Map<string, unknown>([['ab', 'x']]));
    expect(box.get('a')).toBe(1);
    expect(box.keys()).toEqual(['a', 'ab', 'b', 'c']);
    void box.delete('ab');
    void box.deleteAll(['c', 'absent']);
    expect(box.has('c')).toBe(false);
    expect(box.size).toBe(2);
    expect([...box.toMap()]).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    expect(box.get('absent')).toBeUndefined();
    // Waits for the queued writes, so none is still running when the test ends and a failed one
    // fails the test here.
    await box.flush();
  });

  it('copies values on put and on get', async () => {
    const box = await store.open('plain');
    const value = { list: [1, 2], nested: { name: 'خانه' } };
    void box.put('k', value);
    // The put has not been awaited, so its copy must have been taken during the call; one taken
    // later would pick up the 3 and the new name.
    value.list.push(3);
    value.nested.name = 'changed';
    const read = box.get('k') as typeof value;
    expect(read).toEqual({ list: [1, 2], nested: { name: 'خانه' } });
    read.list.push(9);
    expect(box.get('k')).toEqual({ list: [1, 2], nested: { name: 'خانه' } });
    const whole = box.toMap().get('k') as typeof value;
    whole.nested.name = 'again';
    expect(box.get('k')).toEqual({ list: [1, 2], nested: { name: 'خانه' } });
  });

  it('keeps on disk, in order, what was written without waiting, across close and reopen', async () => {
    const box = await store.openEncrypted('live', key(1));
    void box.put('a', 1);
    // The later of two writes to one key must also win on disk, so 2 is expected after the reopen.
    // In the same way 'gone' would come back if its delete overtook the putAll.
    void box.put('a', 2);
    void box.putAll({ b: ['x'], c: { d: true }, gone: 0 });
    void box.delete('gone');
    void box.put('fa', 'آپارتمان ۳ خوابه');
    await box.flush();
    await box.close();
    // Opened from another tab, so the entries cannot come from the first store's memory. It also
    // needs the close to have given up ownership of the box.
    const again = await tab().openEncrypted('live', key(1));
    expect([...again.toMap()]).toEqual([
      ['a', 2],
      ['b', ['x']],
      ['c', { d: true }],
      ['fa', 'آپارتمان ۳ خوابه'],
    ]);
  });

  it('persists clear and compact', async () => {
    const box = await store.open('plain');
    await box.putAll({ a: 1, b: 2 });
    void box.clear();
    void box.put('c', 3);
    // Rewrites the disk from memory, which by now holds 'c' alone, so the reopen must show neither
    // the cleared entries nor a lost put.
    await box.compact();
    await box.close();
    const again = await store.open('plain');
    expect(again.keys()).toEqual(['c']);
  });

  it('round-trips stored values through the disk', async () => {
    // Several of these would not survive plain JSON: -0 turns into 0, NaN into null, a Map into an
    // empty object and a Date into a string, while an undefined property disappears.
    const values: [string, unknown][] = [
      ['text', 'متن'],
      ['empty', ''],
      ['integer', 42],
      ['float', 3.5],
      ['negative zero', -0],
      ['not a number', NaN],
      ['true', true],
      ['null', null],
      ['undefined', undefined],
      ['list', [1, 'a', null, [2]]],
      ['map', { '1': 'one', nested: { deep: [{ x: 1 }] }, missing: undefined }],
      ['js map', new Map<unknown, unknown>([[1, 'a']])],
      ['date', new Date(1_700_000_000_000)],
    ];
    const box = await store.openEncrypted('live', key(1));
    await box.putAll(Object.fromEntries(values));
    await box.close();
    const again = await store.openEncrypted('live', key(1));
    // toEqual ignores properties that are undefined, so a lost 'missing' would pass with it;
    // toStrictEqual notices. The key is passed as the message to name the value that failed.
    for (const [k, v] of values) expect(again.get(k), k).toStrictEqual(v);
  });

  it('refuses a value it cannot keep and changes nothing', async () => {
    const box = await store.open('plain');
    await box.put('k', 'old');
    expect(() => box.put('k', () => 1)).toThrow(TypeError);
    // The acceptable 'a' stands before the refused Blob: putAll is all or nothing, so 'a' must not
    // have been kept when it throws.
    expect(() => box.putAll({ a: 1, k: new Blob(['x']) })).toThrow(TypeError);
    expect(box.get('k')).toBe('old');
    expect(box.has('a')).toBe(false);
  });

  // In the empty box there is no entry whose decryption could expose a wrong key, so the refusal
  // has to come from the key check alone.
  it.each([
    ['an empty box', {}],
    ['a box with entries', { a: 1 }],
  ])('refuses a wrong key on %s', async (_case, entries) => {
    const box = await store.openEncrypted('live', key(1));
    await box.putAll(entries);
    await box.close();
    await expectOpenError(store.openEncrypted('live', key(2)), 'wrong-key');
    await expectOpenError(store.open('live'), 'wrong-key');
    // A refused open leaves nothing behind: the name does not count as open, and the right key
    // still gets in, which a lock kept by the failed attempts would prevent.
    expect(store.isOpen('live')).toBe(false);
    await expect(store.openEncrypted('live', key(1))).resolves.toBeDefined();
  });

  it('refuses a key on a plain box and a key that is not 32 bytes', async () => {
    await (await store.open('plain')).close();
    await expectOpenError(store.openEncrypted('plain', key(1)), 'wrong-key');
    await expectOpenError(store.openEncrypted('other', new Uint8Array(31)), 'wrong-key');
    expect(await store.exists('other')).toBe(false);
  });

  it('hands concurrent opens of one name the same box, and the open box to a later open', async () => {
    // Both calls start before either has finished, so the second must join the first rather than
    // find the box locked. toBe compares identity; two boxes with equal contents would not do.
    const [a, b] = await Promise.all([
      store.openEncrypted('live', key(1)),
      store.openEncrypted('live', key(1)),
    ]);
    expect(a).toBe(b);
    expect(await store.openEncrypted('live', key(1))).toBe(a);
    await expectOpenError(store.openEncrypted('live', key(2)), 'wrong-key');
    await expectOpenError(store.open('live'), 'wrong-key');
    expect(a.isOpen).toBe(true);
  });

  it('fails both concurrent opens when the key is wrong', async () => {
    await (await store.openEncrypted('live', key(1))).close();
    const results = await Promise.allSettled([
      store.openEncrypted('live', key(2)),
      store.openEncrypted('live', key(2)),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
  });

  it('lets one tab own a box', async () => {
    const box = await store.openEncrypted('live', key(1));
    await box.put('a', 1);
    const other = tab();
    await expectOpenError(other.openEncrypted('live', key(1)), 'locked');
    // This tab does not have the box open itself, so the refusal has to come from the first tab's
    // ownership.
    await expect(other.deleteFromDisk('live')).rejects.toThrow();
    expect(other.isOpen('live')).toBe(false);
    await box.close();
    const taken = await other.openEncrypted('live', key(1));
    expect(taken.get('a')).toBe(1);
  });

  it('reports exists and isOpen, and deletes from disk only when closed', async () => {
    expect(await store.exists('live')).toBe(false);
    const box = await store.openEncrypted('live', key(1));
    await box.put('a', 1);
    expect(store.isOpen('live')).toBe(true);
    expect(await store.exists('live')).toBe(true);
    await expect(store.deleteFromDisk('live')).rejects.toThrow();
    await box.close();
    expect(box.isOpen).toBe(false);
    expect(store.isOpen('live')).toBe(false);
    expect(await store.exists('live')).toBe(true);
    await store.deleteFromDisk('live');
    expect(await store.exists('live')).toBe(false);
    await store.deleteFromDisk('never');
    // Another key is accepted after the delete, so the old key check went with the entries; left
    // behind, it would give 'wrong-key'.
    const fresh = await store.openEncrypted('live', key(2));
    expect(fresh.size).toBe(0);
  });

  it('refuses every use of a closed box and closes once', async () => {
    const box = await store.open('plain');
    void box.put('a', 1);
    const closing = box.close();
    // Both calls get the very same promise, and a put is refused from the moment close is called,
    // not only once it has finished.
    expect(box.close()).toBe(closing);
    expect(() => box.put('b', 2)).toThrow(/closed/);
    await closing;
    await box.close();
    expect(() => box.get('a')).toThrow(/closed/);
    expect(() => box.keys()).toThrow(/closed/);
    expect(() => box.delete('a')).toThrow(/closed/);
    await expect(box.flush()).resolves.toBeUndefined();
  });

  it('opens again while the earlier close is still running', async () => {
    const box = await store.open('plain');
    void box.put('a', 1);
    const closing = box.close();
    // Asked for before the close has settled, and the write of 'a' was never awaited: reading the
    // disk too early could miss it.
    const reopened = await store.open('plain');
    await closing;
    expect(reopened).not.toBe(box);
    expect(reopened.get('a')).toBe(1);
  });

  it('keeps the binary data of a box open with a key apart from it, for its other tabs too', async () => {
    const box = await store.openEncrypted('live', key(1));
    const blobs = store.blobsFor('live');
    expect(store.blobsFor('live')).toBe(blobs);
    await blobs.put('photo-b', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
    await blobs.put('photo-a', new Blob(['text'], { type: 'text/plain' }));
    expect(await blobs.keys()).toEqual(['photo-a', 'photo-b']);
    const photo = await blobs.get('photo-b');
    expect(photo?.type).toBe('image/jpeg');
    expect([...new Uint8Array(await (photo ?? new Blob()).arrayBuffer())]).toEqual([1, 2, 3]);
    await blobs.delete('photo-b');
    expect(await blobs.get('photo-b')).toBeUndefined();
    // 'photo-a' is still stored at this point, yet the box counts no entries.
    expect(box.size).toBe(0);
    await box.close();
    expect(() => store.blobsFor('live')).toThrow(/not open/);

    const other = tab();
    await other.openEncrypted('live', key(1));
    expect(await other.blobsFor('live').keys()).toEqual(['photo-a']);
    await other.open('plain');
    expect(() => other.blobsFor('plain')).toThrow(/not open with a key/);
  });

  it('runs exclusive work of one name in turn across tabs, and releases it after a failure', async () => {
    const order: string[] = [];
    let finishFirst = (): void => undefined;
    const first = store.exclusive('first open', async () => {
      order.push('first starts');
      await new Promise<void>((resolve) => {
        finishFirst = resolve;
      });
      order.push('first ends');
      throw new Error('first failed');
    });
    await Promise.resolve();
    const second = tab().exclusive('first open', () => {
      order.push('second runs');
      return Promise.resolve('second');
    });
    const unrelated = tab().exclusive('other', () => Promise.resolve('other'));
    // Another name must not wait for the first task, which is still unfinished; with one lock for
    // all names this would never settle.
    expect(await unrelated).toBe('other');
    // Time enough for the second task to run if the lock wrongly let it through.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual(['first starts']);
    finishFirst();
    await expect(first).rejects.toThrow('first failed');
    expect(await second).toBe('second');
    expect(order).toEqual(['first starts', 'first ends', 'second runs']);
  });
});
