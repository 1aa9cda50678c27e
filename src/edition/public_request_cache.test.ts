/*
 * Exercises the two in-memory request caches: one with a time to live fixed at construction, the
 * other tied to a session scope. Time comes from the fake platform's clock, which the tests move
 * by hand, so expiry is checked at its exact edge without waiting. Promises that a test settles
 * itself decide whether a load ends before or after a refresh, a clear or a scope change. Loaders
 * return distinguishable values, so the value that comes back tells which load it came from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { PublicRequestCache, SessionRequestMemo } from './public_request_cache';

let platform: FakePlatform;
// The caches read the time through the installed platform whenever they check or store a value, so
// it has to be in place before a test's first `get`.
beforeEach(() => {
  platform = installFakePlatform();
});

/**
 * The executor runs synchronously inside the Promise constructor, so both functions are assigned
 * before the return; the `!` marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('PublicRequestCache', () => {
  it('shares one load, keeps its value for the time to live, then loads again', async () => {
    const cache = new PublicRequestCache<number>(300_000);
    let calls = 0;
    const loader = () => Promise.resolve(++calls);
    // Both calls are made before either settles, so the second finds the first one's load in
    // flight and the counter stops at 1.
    const [a, b] = await Promise.all([cache.get('k', loader), cache.get('k', loader)]);
    expect([a, b, calls]).toEqual([1, 1, 1]);
    // A value stays live while now is below its expiry: 299,999 ms after storing it is still
    // served, and one more millisecond makes the two equal, which counts as expired.
    platform.clock.advance(299_999);
    expect(await cache.get('k', loader)).toBe(1);
    platform.clock.advance(1);
    expect(await cache.get('k', loader)).toBe(2);
    // Value 2 is still live here; the forced refresh drops it first, so the loader runs a third
    // time.
    expect(await cache.get('k', loader, { forceRefresh: true })).toBe(3);
  });

  it('stores nothing from a failed load, and hands the failure to every sharer', async () => {
    const cache = new PublicRequestCache<number>(1000);
    const load = deferred<number>();
    const first = cache.get('k', () => load.promise);
    // This loader never runs, because the key already has a load in flight; a 9 would mean the two
    // calls did not share.
    const second = cache.get('k', () => Promise.resolve(9));
    load.reject(new Error('down'));
    await expect(first).rejects.toThrow('down');
    await expect(second).rejects.toThrow('down');
    // A 5 shows that the failed load no longer occupies the key and that neither its error nor the
    // unused 9 was kept.
    expect(await cache.get('k', () => Promise.resolve(5))).toBe(5);
  });

  it('a load detached by a forced refresh reaches its caller but is not stored', async () => {
    const cache = new PublicRequestCache<string>(1000);
    const old = deferred<string>();
    const stale = cache.get('k', () => old.promise);
    const fresh = await cache.get('k', () => Promise.resolve('new'), { forceRefresh: true });
    // The old load ends after 'new' is stored. If it could still store, the last `get` would
    // answer 'old'.
    old.resolve('old');
    expect([await stale, fresh]).toEqual(['old', 'new']);
    expect(await cache.get('k', () => Promise.resolve('other'))).toBe('new');
  });

  it('after clear, a key still loading starts a new load, and the old result is not stored', async () => {
    const cache = new PublicRequestCache<string>(1000);
    const old = deferred<string>();
    const stale = cache.get('k', () => old.promise);
    // Stored before the clear, so the last expectation can show that finished values go too, not
    // just loads in flight.
    await cache.get('other', () => Promise.resolve('kept until clear'));
    cache.clear();
    let loads = 0;
    const fresh = cache.get('k', () => Promise.resolve(`new ${++loads}`));
    old.resolve('old');
    expect([await stale, await fresh, loads]).toEqual(['old', 'new 1', 1]);
    expect(await cache.get('k', () => Promise.resolve('again'))).toBe('new 1');
    expect(await cache.get('other', () => Promise.resolve('reloaded'))).toBe('reloaded');
  });

  it('drops the oldest value when the 65th is stored', async () => {
    const cache = new PublicRequestCache<number>(1000);
    // Awaiting each load fixes the storing order: k0 to k63 fill the 64 places, and k64 pushes out
    // k0.
    for (let i = 0; i < 65; i++) await cache.get(`k${i}`, () => Promise.resolve(i));
    // k1 must be asked before k0: reloading k0 stores it into a full map again, which would drop
    // k1, by then the oldest.
    expect(await cache.get('k1', () => Promise.resolve(-1))).toBe(1);
    expect(await cache.get('k0', () => Promise.resolve(-1))).toBe(-1);
  });
});

describe('SessionRequestMemo', () => {
  it('answers from memory for 29 s and loads again at 30 s', async () => {
    const memo = new SessionRequestMemo<number>();
    let calls = 0;
    const loader = () => Promise.resolve(++calls);
    expect(await memo.get('s', 'k', loader)).toBe(1);
    platform.clock.advance(29_000);
    expect(await memo.get('s', 'k', loader)).toBe(1);
    platform.clock.advance(1_000);
    expect(await memo.get('s', 'k', loader)).toBe(2);
  });

  it('keeps 32 values: the 33rd key drops the first', async () => {
    const memo = new SessionRequestMemo<number>();
    for (let i = 0; i < 33; i++) await memo.get('s', `k${i}`, () => Promise.resolve(i));
    expect(await memo.get('s', 'k1', () => Promise.resolve(-1))).toBe(1);
    expect(await memo.get('s', 'k0', () => Promise.resolve(-1))).toBe(-1);
  });

  it('a new scope forgets the old one, and a load from before a clear is not stored', async () => {
    const memo = new SessionRequestMemo<string>();
    await memo.get('alice', 'k', () => Promise.resolve('a'));
    expect(await memo.get('bob', 'k', () => Promise.resolve('b'))).toBe('b');
    // Only one scope is held at a time. Bob's call wiped Alice's 'a', so returning to her scope
    // loads 'a2'.
    expect(await memo.get('alice', 'k', () => Promise.resolve('a2'))).toBe('a2');

    const pending = deferred<string>();
    const early = memo.get('alice', 'x', () => pending.promise);
    // The clear leaves the scope at 'alice' and raises only the generation, so comparing scopes
    // alone would not tell that this load is out of date.
    memo.clear();
    pending.resolve('before');
    expect(await early).toBe('before');
    expect(await memo.get('alice', 'x', () => Promise.resolve('after'))).toBe('after');
  });

  it('a load that finishes after a scope change is not stored under the new scope', async () => {
    const memo = new SessionRequestMemo<string>();
    const pending = deferred<string>();
    const early = memo.get('alice', 'k', () => pending.promise);
    // Bob's call switches the scope while Alice's load is pending. It uses another key, so 'k' is
    // first asked under Bob in the final expectation, where 'alice-data' would mean a value
    // crossed sessions.
    await memo.get('bob', 'other', () => Promise.resolve('b'));
    pending.resolve('alice-data');
    await early;
    expect(await memo.get('bob', 'k', () => Promise.resolve('bob-data'))).toBe('bob-data');
  });
});
