// The write queue's account of the disk, driven through the fake store's failing disk.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Box } from './box_store';
import { FakeBoxStore } from './fake_box_store';

/**
 * Any key of the right length would do: the reopening calls below pass the same one, so they read
 * back what the first box wrote.
 */
const KEY = new Uint8Array(32).fill(5);
const DISK_FULL = new Error('disk full');

let store: FakeBoxStore;
let box: Box;

beforeEach(async () => {
  // A fresh store for each test, with one entry already landed before a failure is set up, so a
  // disk that kept its old content shows as kept: 0.
  store = new FakeBoxStore();
  box = await store.openEncrypted('b', KEY);
  await box.put('kept', 0);
});

/**
 * Sets up a failure for a write still to come. Puts only queue their work, so two calls made
 * before the first await must fail the next two writes in turn.
 */
function failNextWrite(error: unknown = DISK_FULL): void {
  store.fail('write', 'b', { error });
}

describe('a box whose write failed', () => {
  it('says so at every flush and at close, however many other writes land', async () => {
    failNextWrite();
    await expect(box.put('lost', 1)).rejects.toBe(DISK_FULL);
    await expect(box.flush()).rejects.toBe(DISK_FULL);
    await expect(box.flush()).rejects.toBe(DISK_FULL);
    // This write lands, but it takes only its own key off the lag; the entry for "lost" stays and
    // the next flush still throws.
    await box.put('other', 2);
    await expect(box.flush()).rejects.toBe(DISK_FULL);
    expect(box.get('lost')).toBe(1);
    await expect(box.close()).rejects.toBe(DISK_FULL);
    expect(box.isOpen).toBe(false);
    // Memory went with the closed box, so the reopened one shows the disk: "lost" never reached
    // it.
    const again = await store.openEncrypted('b', KEY);
    expect(again.keys()).toEqual(['kept', 'other']);
  });

  it.each<[string, (b: Box) => Promise<void>]>([
    ['a later put of that key', (b) => b.put('lost', 3)],
    ['a later delete of that key', (b) => b.delete('lost')],
    ['a clear', (b) => b.clear()],
    ['a compact', (b) => b.compact()],
  ])('is mended by %s', async (_case, mend) => {
    failNextWrite();
    // The promise may be left alone: the queue attaches its own catch, and the flush reports the
    // failure.
    void box.put('lost', 1);
    await expect(box.flush()).rejects.toBe(DISK_FULL);
    await mend(box);
    await expect(box.flush()).resolves.toBeUndefined();
    // Taken before the close, since reading a closed box throws.
    const memory = box.toMap();
    await box.close();
    const again = await store.openEncrypted('b', KEY);
    expect(again.toMap()).toEqual(memory);
  });

  it('lands the mended disk as memory holds it after a compact', async () => {
    failNextWrite();
    void box.putAll({ a: 1, b: 2 });
    void box.delete('kept');
    await box.compact();
    await box.close();
    expect(store.onDisk('b')).toEqual(
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
    );
  });

  it('stays behind for the keys of a failed batch that no later write mended', async () => {
    failNextWrite();
    void box.putAll({ a: 1, b: 2 });
    // The failed batch left a and b stale. Landing a leaves only b in that entry, so the flush
    // still fails until b is deleted.
    await box.put('a', 10);
    await expect(box.flush()).rejects.toBe(DISK_FULL);
    await box.delete('b');
    await expect(box.flush()).resolves.toBeUndefined();
  });

  it('after a failed clear stays behind until the disk is cleared or rewritten', async () => {
    failNextWrite();
    void box.clear();
    // A failed clear marks every key stale, and a put cannot narrow that down; only a landed clear
    // or rewrite empties the list.
    await box.put('kept', 1);
    await expect(box.flush()).rejects.toBe(DISK_FULL);
    await box.clear();
    await expect(box.flush()).resolves.toBeUndefined();
  });

  it('reports the oldest failure not yet mended', async () => {
    const second = new Error('second');
    failNextWrite();
    void box.put('first', 1);
    failNextWrite(second);
    void box.put('second', 2);
    await expect(box.flush()).rejects.toBe(DISK_FULL);
    // Mending the first key removes its entry, so the second failure becomes the oldest.
    await box.put('first', 1);
    await expect(box.flush()).rejects.toBe(second);
  });

  it('does not fail a flush queued before the failing write', async () => {
    const flushed = box.flush();
    failNextWrite();
    const failed = box.put('lost', 1);
    await expect(flushed).resolves.toBeUndefined();
    await expect(failed).rejects.toBe(DISK_FULL);
  });

  it('keeps the disk as it was when a compact fails', async () => {
    failNextWrite();
    void box.put('lost', 1);
    // A failed rewrite adds nothing to the lag, so the flush below reports the earlier put and not
    // the compact.
    store.fail('compact', 'b');
    await expect(box.compact()).rejects.toThrow(/compact/);
    await expect(box.flush()).rejects.toBe(DISK_FULL);
    expect(store.onDisk('b')).toEqual(new Map([['kept', 0]]));
  });
});
