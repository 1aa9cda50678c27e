/*
 * Exercises the in-memory box store through its public calls and compares three views of a box:
 * what its memory holds, what the shared FakeDisk holds, and which errors come back. A test
 * usually seeds the disk or plans a failure first, then acts on the box, then reads the disk
 * directly with onDisk. Planned failures are used up as matching calls meet them, so the order of
 * the calls decides which one fails. Each test makes its own store and with it a new disk, so
 * nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { BoxOpenError } from './box_store';
import { FakeBoxStore } from './fake_box_store';

const KEY = new Uint8Array(32).fill(3);

describe('FakeBoxStore', () => {
  it('starts from a seeded disk: plain, or under a key', async () => {
    const store = new FakeBoxStore();
    store.seed('old', { a: 1, UserCredentials: { user: 'x' } });
    store.seed('live', { b: 2 }, { key: KEY });
    expect(await store.exists('old')).toBe(true);
    expect((await store.open('old')).toMap()).toEqual(
      new Map<string, unknown>([
        ['UserCredentials', { user: 'x' }],
        ['a', 1],
      ]),
    );
    // The failed opens throw before load adds the name to the disk's locks, so the box is still
    // free for the right key below.
    await expect(store.open('live')).rejects.toMatchObject({ kind: 'wrong-key' });
    await expect(store.openEncrypted('live', new Uint8Array(32))).rejects.toMatchObject({
      kind: 'wrong-key',
    });
    expect((await store.openEncrypted('live', KEY)).get('b')).toBe(2);
    // Depends on the open just above still holding the lock: seeding replaces the disk's record
    // object, and an open box would go on writing to the old one.
    expect(() => {
      store.seed('live', {});
    }).toThrow(/open/);
    expect(() => {
      store.seed('other', {}, { key: new Uint8Array(16) });
    }).toThrow(RangeError);
  });

  it('shows on disk only what the queue has written', async () => {
    const store = new FakeBoxStore();
    const box = await store.open('b');
    // Not awaited on purpose: the write waits at least one microtask before it touches the disk,
    // so the next line still sees the empty map that opening created.
    void box.put('a', { n: 1 });
    expect(store.onDisk('b')).toEqual(new Map());
    await box.flush();
    expect(store.onDisk('b')).toEqual(new Map([['a', { n: 1 }]]));
    expect(store.onDisk('absent')).toBeUndefined();
  });

  it.each([
    ['exists', (s: FakeBoxStore) => s.exists('b')],
    ['open', (s: FakeBoxStore) => s.open('b')],
    ['deleteFromDisk', (s: FakeBoxStore) => s.deleteFromDisk('b')],
  ] as const)('fails %s of the named box only, as often as asked', async (op, call) => {
    const store = new FakeBoxStore();
    const error = new Error(`no ${op}`);
    // The count goes 2, 1, 0 over the two rejected calls and the plan is dropped, so the last call
    // gets through. The call for "other" between them has its own slot and uses up nothing.
    store.fail(op, 'b', { error, times: 2 });
    await expect(call(store)).rejects.toBe(error);
    await expect(call(store)).rejects.toBe(error);
    await expect(store.exists('other')).resolves.toBe(false);
    await expect(call(store)).resolves.not.toThrow();
  });

  it('fails an open with an open error unless told otherwise, and then leaves no box open', async () => {
    const store = new FakeBoxStore();
    store.fail('open', 'b');
    // One failure is planned yet both calls must reject, so the second has to share the first
    // one's load; a load of its own would find the plan spent and succeed.
    const both = await Promise.allSettled([store.open('b'), store.open('b')]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    const [first] = both;
    expect(first.status === 'rejected' && first.reason).toBeInstanceOf(BoxOpenError);
    expect(store.isOpen('b')).toBe(false);
    expect(await store.exists('b')).toBe(false);
  });

  it('keeps a box open when its close fails', async () => {
    const store = new FakeBoxStore();
    const box = await store.open('b');
    // The planned error is thrown before the lock is removed, which is why the box still counts as
    // open and cannot be deleted.
    store.fail('close', 'b');
    await expect(box.close()).rejects.toThrow(/close/);
    expect(store.isOpen('b')).toBe(true);
    expect(box.isOpen).toBe(true);
    await expect(store.deleteFromDisk('b')).rejects.toThrow(/open/);
    await box.put('still', 'usable');
    await box.close();
    expect(store.isOpen('b')).toBe(false);
  });

  it('fails a write on disk while memory keeps it', async () => {
    const store = new FakeBoxStore();
    const box = await store.open('b');
    store.fail('write', 'b');
    const failed = box.put('a', 1);
    // Must reach the disk as a change of its own: joined with the first put, it would be lost to
    // the same failure.
    const next = box.put('c', 3);
    await expect(failed).rejects.toThrow(/write/);
    await next;
    expect(box.get('a')).toBe(1);
    expect(store.onDisk('b')).toEqual(new Map([['c', 3]]));
  });

  it('fails a flush when asked, without losing what was written', async () => {
    const store = new FakeBoxStore();
    const box = await store.open('b');
    void box.put('a', 1);
    store.fail('flush', 'b');
    await expect(box.flush()).rejects.toThrow(/flush/);
    await expect(box.flush()).resolves.toBeUndefined();
    expect(store.onDisk('b')).toEqual(new Map([['a', 1]]));
  });

  it('fails a compact when asked, and the next flush reports the disk behind', async () => {
    const store = new FakeBoxStore();
    const box = await store.open('b');
    store.fail('write', 'b');
    void box.put('a', 1);
    // A rewrite checks the "compact" plan, not the "write" one, and does so before clearing the
    // entries. The disk therefore still lacks "a", and the flush reports the earlier write error
    // until a compact succeeds.
    store.fail('compact', 'b');
    await expect(box.compact()).rejects.toThrow(/compact/);
    await expect(box.flush()).rejects.toThrow(/write/);
    await box.compact();
    await expect(box.flush()).resolves.toBeUndefined();
    expect(store.onDisk('b')).toEqual(new Map([['a', 1]]));
  });

  it('shares disk, locks and blobs with its other tabs', async () => {
    const store = new FakeBoxStore();
    const other = store.newTab();
    await store.openEncrypted('b', KEY);
    // The lock is checked before the key, so a plain open of this encrypted box reports "locked"
    // and not "wrong-key".
    await expect(other.open('b')).rejects.toMatchObject({ kind: 'locked' });
    await store.blobsFor('b').put('p', new Blob(['x']));
    expect(await other.blobsOnDisk('b').keys()).toEqual(['p']);
    // Failures belong to one store, not to the disk, so the other tab opens "c" unhindered.
    store.fail('open', 'c');
    await expect(other.open('c')).resolves.toBeDefined();
  });

  it('fails blob operations when asked', async () => {
    const store = new FakeBoxStore();
    await store.openEncrypted('b', KEY);
    const blobs = store.blobsFor('b');
    // Blob failures, unlike box failures, are kept in the blob store on the disk, so they would
    // hit every tab.
    store.blobsOnDisk('b').fail('put', 'p');
    await expect(blobs.put('p', new Blob(['x']))).rejects.toThrow(/put/);
    await blobs.put('p', new Blob(['x']));
    store.blobsOnDisk('b').fail('keys', '');
    await expect(blobs.keys()).rejects.toThrow();
    expect(await blobs.keys()).toEqual(['p']);
  });

  it('spoils records on disk, which the next open leaves out', async () => {
    const store = new FakeBoxStore();
    store.seed('b', { a: 1, b: 2 }, { key: KEY });
    // Spoiling keeps the key and sets its text to null, so the open can still name "a" as
    // unreadable.
    store.spoil('b', ['a']);
    expect(store.onDisk('b')).toEqual(new Map<string, unknown>([['a', null], ['b', 2]]));
    const box = await store.openEncrypted('b', KEY);
    expect(box.unreadable).toEqual(['a']);
    expect(box.keys()).toEqual(['b']);
    expect(() => {
      store.spoil('absent', ['a']);
    }).toThrow(/not on disk/);
  });
});
