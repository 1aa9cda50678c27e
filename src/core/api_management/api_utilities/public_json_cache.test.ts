/*
 * Exercises PublicJsonCache on top of a HivePublicCacheStore that writes to a fake encrypted box,
 * with a clock moved by hand so that ages are exact. The setup hook replaces clock, box and store
 * before each test. newCache() builds a cache over the current ones, so a second call gives an
 * empty memory over the same box, which is how a restart is played. loader() numbers its answers,
 * so a result shows which run it came from, and a gate promise keeps a load in flight while other
 * calls join or overtake it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Box } from '../../../platform/box_store/box_store';
import { FakeBoxStore } from '../../../platform/box_store/fake_box_store';
import { FakeClock } from '../../../platform/clock/fake_clock';
import { HivePublicCacheStore, PublicJsonCache, copyPublicJson, type JsonObject } from './public_json_cache';

const PREFIX = 'qvx_public_v1_hub_';
const MINUTE = 60_000;

let clock: FakeClock;
let box: Box;
let store: HivePublicCacheStore;

beforeEach(async () => {
  clock = new FakeClock();
  const boxes = new FakeBoxStore();
  box = await boxes.openEncrypted('Hive_Storage_Box_V2_secure', boxes.randomKey());
  // The store asks for the box again at each operation, so it sees the box of the running test and
  // whether that box is open.
  store = new HivePublicCacheStore(PREFIX, () => box);
});

function newCache(): PublicJsonCache {
  return new PublicJsonCache(store, () => clock.now());
}

function loader(make: (run: number) => JsonObject = (run) => ({ success: true, run })) {
  let runs = 0;
  let release: (() => void) | null = null;
  return {
    get runs() {
      return runs;
    },
    // A load is held only if the returned promise is passed to it as its gate. A second hold()
    // replaces the resolver, so release() opens the latest gate alone.
    hold() {
      return new Promise<void>((r) => {
        release = r;
      });
    },
    release() {
      release?.();
    },
    load: async (gate?: Promise<void>): Promise<JsonObject> => {
      runs += 1;
      // Taken before the wait, so a held load keeps its own number even when a later run finishes
      // first.
      const run = runs;
      if (gate !== undefined) await gate;
      return make(run);
    },
  };
}

describe('PublicJsonCache', () => {
  it('serves an entry only while it is younger than the age the caller accepts', async () => {
    const cache = newCache();
    const site = loader();
    await cache.get('feed', 15 * MINUTE, () => site.load());
    clock.advance(10 * MINUTE);
    // The same ten-minute-old entry is a hit for a limit of 15 minutes and a miss for one of 5,
    // because the age limit belongs to the read and is not stored.
    expect(await cache.get('feed', 15 * MINUTE, () => site.load())).toEqual({ success: true, run: 1 });
    expect(await cache.get('feed', 5 * MINUTE, () => site.load())).toEqual({ success: true, run: 2 });
  });

  it('finds an entry saved before a restart in the store, without filling memory from it', async () => {
    await newCache().get('feed', MINUTE, () => Promise.resolve({ success: true, v: 1 }));
    const restarted = newCache();
    expect(restarted.peek('feed', MINUTE)).toEqual({ success: true, v: 1 });
    // Had the first peek copied the entry into memory, the second would still find it after this
    // delete.
    await box.delete(store.storeKey('feed'));
    expect(restarted.peek('feed', MINUTE)).toBeNull();
  });

  it('keeps 16 stored keys per prefix, evicting the one that sorts first', async () => {
    const cache = newCache();
    for (let i = 0; i < 16; i += 1) await cache.get(`k${i}`, MINUTE, () => Promise.resolve({ i }));
    await box.put('other_prefix_key', 1);
    const ours = () => box.keys().filter((k) => k.startsWith(PREFIX));
    // Stored names are hashes of the keys, so the first one listed need not belong to k0.
    const first = ours()[0];
    // The box already holds 16 names with the prefix, so this new one costs the first of them its
    // place. The foreign key is neither counted nor dropped.
    await cache.get('k16', MINUTE, () => Promise.resolve({ i: 16 }));
    expect(ours()).toHaveLength(16);
    expect(ours()).not.toContain(first);
    expect(box.has('other_prefix_key')).toBe(true);
  });

  it('keeps an answer past the entry size limit in memory but not in the store', async () => {
    const cache = newCache();
    // The text alone is 524,288 bytes, exactly the limit; the JSON around it takes the entry over.
    const big = { success: true, text: 'x'.repeat(524_288) };
    await cache.get('big', MINUTE, () => Promise.resolve(big));
    expect(box.has(store.storeKey('big'))).toBe(false);
    expect(cache.peek('big', MINUTE)).toEqual(big);
  });

  it('runs one load for callers that ask together; a forced call loads again and only it saves', async () => {
    const cache = newCache();
    const site = loader();
    const gate = site.hold();
    // get() registers its load before it first waits, so the second call finds it running and
    // joins it as run 1.
    const first = cache.get('k', MINUTE, () => site.load(gate));
    const second = cache.get('k', MINUTE, () => site.load(gate));
    // Forcing takes run 1 off the in-flight map and starts run 2. When run 1 ends later, it is no
    // longer the registered load, so its answer reaches its callers but is not saved.
    const forced = cache.get('k', MINUTE, () => site.load(), true);
    expect(await forced).toEqual({ success: true, run: 2 });
    site.release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual({ success: true, run: 1 });
    expect(a).not.toBe(b);
    expect(cache.peek('k', MINUTE)).toEqual({ success: true, run: 2 });
  });

  it('forgets a key everywhere on invalidate', async () => {
    const cache = newCache();
    const site = loader();
    await cache.get('k', MINUTE, () => site.load());
    cache.invalidate('k');
    expect(cache.peek('k', MINUTE)).toBeNull();
    // invalidate() does not wait for the box, so this check needs delete() to hide the key at
    // once.
    expect(box.has(store.storeKey('k'))).toBe(false);
    await cache.get('k', MINUTE, () => site.load());
    expect(site.runs).toBe(2);
  });

  it('hands out an answer with "success" false without saving it, and a failed load to every caller', async () => {
    const cache = newCache();
    expect(await cache.get('k', MINUTE, () => Promise.resolve({ success: false }))).toEqual({
      success: false,
    });
    expect(cache.peek('k', MINUTE)).toBeNull();
    // The second call joins the first one's load and so receives the same rejection.
    const failing = () => Promise.reject(new Error('offline'));
    const results = await Promise.allSettled([
      cache.get('f', MINUTE, failing),
      cache.get('f', MINUTE, failing),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
  });

  it('never uses an entry stamped in the future, and reads a malformed one as absent', async () => {
    let setBack = 0;
    const cache = new PublicJsonCache(store, () => clock.now() - setBack);
    await cache.get('k', MINUTE, () => Promise.resolve({ v: 1 }));
    // One millisecond back gives the entry an age of -1, which is refused although it is far below
    // the limit.
    setBack = 1;
    expect(cache.peek('k', MINUTE)).toBeNull();
    await box.put(store.storeKey('bad'), { saved: 'yesterday', data: {} });
    expect(newCache().peek('bad', MINUTE)).toBeNull();
  });

  it('works from memory alone while the box is closed', async () => {
    // With the box closed the store skips its writes and reads null, so only the memory map can
    // answer the peek.
    await box.close();
    const cache = newCache();
    await cache.get('k', MINUTE, () => Promise.resolve({ v: 1 }));
    expect(cache.peek('k', MINUTE)).toEqual({ v: 1 });
  });
});

describe('copyPublicJson', () => {
  it('copies maps and lists deeply and keeps other values', () => {
    const original = { a: [{ b: 1 }], c: 'x', d: null };
    const copy = copyPublicJson(original) as typeof original;
    expect(copy).toEqual(original);
    expect(copy.a).not.toBe(original.a);
    expect(copy.a[0]).not.toBe(original.a[0]);
    // The numeric key 1 comes back as the text key '1', and the Map as a plain object.
    expect(copyPublicJson(new Map([[1, 'one']]))).toEqual({ '1': 'one' });
  });
});
