/*
 * Exercises the saved-items list through the real store, comparing what a read returns with what
 * the box or the disk holds. The first tests cover toggling, the checks on stored entries, the
 * size limit and the separation of accounts. The later ones make the disk refuse writes and expect
 * the toggle to be undone in memory too. Keys of the form kind:id stand for items throughout,
 * because a toggle matches by key and ignores the title.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore, type TestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import { SAVED_ITEMS_MAX, SavedItem, SavedItems } from './saved_items';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});

const ad = (id: number, title = `آگهی ${String(id)}`) =>
  new SavedItem('classified', id, title, '', '', '', 0);
/**
 * Builds a raw stored map without going through SavedItem, so that a row can carry a text id or a
 * missing time, which the class's types would not allow.
 */
const entry = (kind: string, id: unknown, savedAt?: unknown) => ({ kind, id, title: 't', saved_at: savedAt });
const keys = (account = 0) => SavedItems.read(account).map((item) => item.key);

describe('SavedItems', () => {
  it('saves, then removes, stamping the time and raising the revision', async () => {
    expect(SavedItems.read()).toEqual([]);
    expect(SavedItems.contains('classified', 42)).toBe(false);
    // The counter belongs to the module and outlives each test, so it is compared with its value
    // at the start and not with a fixed number.
    const revision = SavedItems.revision.value;
    await expect(SavedItems.toggle(ad(42))).resolves.toBe(true);
    expect(store.box.get('qvx_saved_items_v1_0')).toEqual([
      {
        kind: 'classified',
        id: 42,
        title: 'آگهی 42',
        url: '',
        image: '',
        subtitle: '',
        saved_at: store.clock.now(),
      },
    ]);
    expect(SavedItems.contains('classified', 42)).toBe(true);
    expect(SavedItems.contains('article', 42)).toBe(false);
    // Another title is the same item: the toggle removes it.
    await expect(SavedItems.toggle(ad(42, 'دیگر'))).resolves.toBe(false);
    expect(SavedItems.read()).toEqual([]);
    expect(SavedItems.revision.value).toBe(revision + 2);
  });

  it('drops malformed and repeated entries, and stores what it kept at the next toggle', async () => {
    // The unknown kind, the id 0, the text id and the bare string are dropped on reading. Both
    // copies of classified 7 pass, since reading checks each entry alone.
    await store.box.put('qvx_saved_items_v1_0', [
      entry('classified', 7, 5),
      entry('classified', 7, 4),
      entry('property', 9, 3),
      entry('article', 0, 3),
      entry('article', '12', 3),
      'not a map',
      entry('article', 8),
      entry('article', 11, 'soon'),
      entry('article', 10, 6),
    ]);
    // Sorted by time, newest first: 6, 5, 4, then articles 8 and 11, whose missing or unusable
    // times count as 0. The sort is stable, so these two keep their stored order.
    expect(keys()).toEqual(['article:10', 'classified:7', 'classified:7', 'article:8', 'article:11']);
    expect(SavedItems.read(null, 'article').map((i) => i.key)).toEqual([
      'article:10',
      'article:8',
      'article:11',
    ]);
    // The toggle filters by key, so both copies of 7 go at once. Five readable entries become
    // three, and the write also leaves the malformed ones behind.
    await expect(SavedItems.toggle(ad(7))).resolves.toBe(false);
    expect(store.box.get('qvx_saved_items_v1_0')).toHaveLength(3);
    expect(keys()).toEqual(['article:10', 'article:8', 'article:11']);
  });

  it('keeps the 500 newest when the 501st is saved', async () => {
    // Ids 1 to 500 carry the times 1 to 500, so item 1 is the oldest. Reading puts 500 first, the
    // new item goes in front of it, and cutting the 501 entries to 500 drops item 1.
    await store.box.put(
      'qvx_saved_items_v1_0',
      Array.from({ length: SAVED_ITEMS_MAX }, (_, i) =>
        ad(i + 1)
          .stamped(i + 1)
          .toJson(),
      ),
    );
    await SavedItems.toggle(ad(1000));
    const now = keys();
    expect(now).toHaveLength(SAVED_ITEMS_MAX);
    expect(now[0]).toBe('classified:1000');
    expect(now).not.toContain('classified:1');
  });

  it('keeps one list per account, the explicit account winning over the signed-in one', async () => {
    await HiveStorageManager.storeUserLoginInfoData({ token: 't', user_id: 5 });
    expect(SavedItems.currentAccount).toBe(5);
    await SavedItems.toggle(ad(1));
    // An account passed in decides which key is written, although account 5 is signed in.
    await SavedItems.toggle(ad(2), 9);
    expect(keys(5)).toEqual(['classified:1']);
    expect(keys(9)).toEqual(['classified:2']);
    // Without a signed-in user the account falls back to 0, whose list is a separate and still
    // empty one.
    await HiveStorageManager.deleteUserLoginInfoData();
    expect(SavedItems.currentAccount).toBe(0);
    expect(SavedItems.contains('classified', 1)).toBe(false);
  });

  it('passes a failed write on without raising the revision', async () => {
    const revision = SavedItems.revision.value;
    store.boxStore.fail('write', store.box.name);
    await expect(SavedItems.toggle(ad(3))).rejects.toThrow();
    // The counter is raised after the awaited write, so a rejection skips it and observers are not
    // told to read again.
    expect(SavedItems.revision.value).toBe(revision);
  });

  describe('on a device that refuses the write', () => {
    // Refuses every write until the failures are cleared, so a retry or the write of the
    // taken-back list fails as well.
    const full = (): void => {
      store.boxStore.fail('write', store.box.name, {
        times: Infinity,
        error: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      });
    };
    /** What memory shows and what the disk holds, as item keys. */
    const shownAndStored = async (): Promise<[string[], string[]]> => {
      const shown = keys();
      // Memory has been read by now, while the disk still refused. Writes are then allowed again
      // and flushed, so that the disk shows what the box finally settles on.
      store.boxStore.clearFailures();
      await store.box.flush().catch(() => undefined);
      const disk = store.boxStore.onDisk(store.box.name)?.get('qvx_saved_items_v1_0');
      const entries = (Array.isArray(disk) ? disk : []) as { kind: string; id: number }[];
      const stored = entries.map((e) => `${e.kind}:${String(e.id)}`);
      return [shown, stored];
    };

    // Each row gives the ids saved beforehand and the one toggled under refusal. With 5 and then 4
    // saved the list reads 4, 5, so a refused removal of 5 has to put it back at index 1.
    it.each([
      ['an added item', [], 5],
      ['a removed item', [5, 4], 5],
      ['an added item beside the kept ones', [4], 5],
    ])('takes back %s, so what is shown is what is stored', async (_, before, id) => {
      for (const kept of before) await SavedItems.toggle(ad(kept));
      const was = keys();
      full();
      await expect(SavedItems.toggle(ad(id))).rejects.toThrow('quota');
      expect(await shownAndStored()).toEqual([was, was]);
    });

    it('takes back each of two toggles refused one after the other, and only them', async () => {
      await SavedItems.toggle(ad(1));
      full();
      // Neither toggle is awaited, so the second one reads the list 2, 1 left by the first and
      // takes 1 out of it.
      const both = [SavedItems.toggle(ad(2)), SavedItems.toggle(ad(1))];
      // Both show at once, before the disk answers.
      expect(keys()).toEqual(['classified:2']);
      // Both promises reject. Taking back the first removes 2 and taking back the second inserts 1
      // again; each works on the list as it is then, so either order ends with 1 alone.
      await Promise.allSettled(both);
      expect(await shownAndStored()).toEqual([['classified:1'], ['classified:1']]);
    });
  });
});
