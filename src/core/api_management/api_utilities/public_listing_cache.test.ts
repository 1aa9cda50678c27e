/*
 * Drives PublicListingCache with loaders that count their runs and a clock moved by hand, so a run
 * count tells whether a call was served from the store, merged with a running load or sent on its
 * own. setup() gives a test its own cache and clock instead of the shared instance, so no answer
 * carries over. countingLoader() can hold loads open: hold() must come before the calls that are
 * to overlap, and release() then lets them finish.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake_clock';
import { HttpAnswer } from '../../models/base/http_answer';
import { PublicListingCache } from './public_listing_cache';

const OPTIONS = { method: 'POST', uri: 'https://agency.example/search', headers: {} };

/**
 * Passing null for the status is not the same as leaving it out: null stays and means no reply,
 * while a missing argument becomes 200.
 */
function answer(data: unknown, statusCode: number | null = 200): HttpAnswer {
  return new HttpAnswer({ statusCode, statusMessage: 'OK', data, requestOptions: OPTIONS });
}

/** A loader that counts its runs and can be held open. */
function countingLoader(
  make: (run: number) => HttpAnswer = () => answer({ success: true, result: [{ id: 1 }] }),
) {
  let runs = 0;
  const held: (() => void)[] = [];
  let hold = false;
  const loader = async (): Promise<HttpAnswer> => {
    runs += 1;
    // Fixed before the wait, so overlapping loads keep the number of their own start.
    const run = runs;
    if (hold) await new Promise<void>((release) => held.push(release));
    return make(run);
  };
  return {
    loader,
    get runs() {
      return runs;
    },
    hold() {
      hold = true;
    },
    release() {
      // Loads started from here on run straight through; the loop frees those already waiting and
      // empties the list, so no resolver is called twice.
      hold = false;
      for (const r of held.splice(0)) r();
    },
  };
}

function setup() {
  const clock = new FakeClock();
  return { clock, cache: new PublicListingCache(() => clock.now()) };
}

describe('PublicListingCache', () => {
  it('merges identical loads in flight and hands each caller its own copy', async () => {
    const { cache } = setup();
    const site = countingLoader();
    site.hold();
    const first = cache.get('k', site.loader);
    const second = cache.get('k', site.loader);
    // Both calls have run up to their first wait by now, so the resolver is already in the list
    // and the load can be released at once.
    site.release();
    const [a, b] = await Promise.all([first, second]);
    expect(site.runs).toBe(1);
    expect(a.data).toEqual(b.data);
    expect(a).not.toBe(b);
    // The data must differ as well as the wrapper, or a change by one caller would show in the
    // other's answer.
    expect(a.data).not.toBe(b.data);

    // A caller may change what it got; the stored copy stays as received.
    (a.data as { result: unknown[] }).result.push({ id: 2 });
    const third = await cache.get('k', site.loader);
    expect(third.data).toEqual({ success: true, result: [{ id: 1 }] });
    expect(site.runs).toBe(1);
  });

  // An answer stored at time t expires at t + 30,000, and a hit needs a time below that: 29,999 is
  // served from the store, 30,000 already loads again.
  it.each([
    [29_999, 1],
    [30_000, 2],
    [45_000, 2],
  ])('a repeat after %i ms reaches the loader %i time(s) in all', async (later, runs) => {
    const { clock, cache } = setup();
    const site = countingLoader();
    await cache.get('k', site.loader);
    clock.advance(later);
    await cache.get('k', site.loader);
    expect(site.runs).toBe(runs);
  });

  it.each([
    ['success false', answer({ success: false, result: [] })],
    ['another status', answer({ success: true }, 500)],
    ['no answer', answer(null, null)],
    ['a list body', answer([{ id: 1 }])],
    ['a text body', answer('<html>')],
  ])('does not keep an answer with %s', async (_, given) => {
    const { cache } = setup();
    const site = countingLoader(() => given);
    const got = await cache.get('k', site.loader);
    expect(got.statusCode).toBe(given.statusCode);
    // The first load leaves the in-flight map before its caller resumes, so this call cannot merge
    // with it; a second run proves that nothing was stored.
    await cache.get('k', site.loader);
    expect(site.runs).toBe(2);
  });

  it('builds the same key whatever the fill order, and another key for another header', () => {
    // Both form maps are written as {"a":{"c":3,"d":[2,{"y":2,"z":1}]},"b":1}. Keys are sorted at
    // every depth, also inside lists, while the list itself keeps its order.
    const a = PublicListingCache.key(
      'https://s/x',
      { b: 1, a: { d: [2, { z: 1, y: 2 }], c: 3 } },
      { h: '1', g: '2' },
    );
    const b = PublicListingCache.key(
      'https://s/x',
      { a: { c: 3, d: [2, { y: 2, z: 1 }] }, b: 1 },
      { g: '2', h: '1' },
    );
    expect(a).toBe(b);
    expect(PublicListingCache.key('https://s/x', { b: 1 }, { 'x-site': 'one' })).not.toBe(
      PublicListingCache.key('https://s/x', { b: 1 }, { 'x-site': 'two' }),
    );
    expect(JSON.parse(PublicListingCache.key('https://s/x', null, {}))).toEqual(['https://s/x', null, {}]);
  });

  it('drops the oldest stored answer for the seventeenth search', async () => {
    const { cache } = setup();
    const site = countingLoader();
    // Storing k16 needs a seventeenth place, so k0, the first stored, is dropped.
    for (let i = 0; i < 17; i += 1) await cache.get(`k${i}`, site.loader);
    expect(site.runs).toBe(17);
    await cache.get('k16', site.loader);
    // A hit does not refresh an entry's place: the order is that of storing, not of use.
    await cache.get('k1', site.loader);
    expect(site.runs).toBe(17);
    await cache.get('k0', site.loader);
    expect(site.runs).toBe(18);
  });

  it('lets a load that was cleared finish for its callers without storing it', async () => {
    const { cache } = setup();
    const site = countingLoader((run) => answer({ success: true, run }));
    site.hold();
    const before = cache.get('k', site.loader);
    // Clearing also empties the in-flight map, so the next call with this key starts run 2 instead
    // of joining run 1.
    cache.clear();
    const after = cache.get('k', site.loader);
    site.release();
    expect((await before).data).toEqual({ success: true, run: 1 });
    expect((await after).data).toEqual({ success: true, run: 2 });
    // The newer load stored its answer; the cleared one did not replace it.
    expect((await cache.get('k', site.loader)).data).toEqual({ success: true, run: 2 });
    expect(site.runs).toBe(2);
  });

  it('hands a failed load to every waiting caller and keeps nothing', async () => {
    const { cache } = setup();
    let runs = 0;
    const failing = (): Promise<HttpAnswer> => {
      runs += 1;
      return Promise.reject(new Error('boom'));
    };
    const results = await Promise.allSettled([cache.get('k', failing), cache.get('k', failing)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(runs).toBe(1);
    // A rejection is not remembered: the next call reaches the loader again and can succeed once
    // the site is back.
    await expect(cache.get('k', failing)).rejects.toThrow('boom');
    expect(runs).toBe(2);
  });

  it('tells every caller of a load that got no answer why none came', async () => {
    const { cache } = setup();
    const timedOut = countingLoader(
      () =>
        new HttpAnswer({ statusCode: null, data: null, requestOptions: OPTIONS, failure: 'timeout-receive' }),
    );
    timedOut.hold();
    const both = Promise.all([cache.get('k', timedOut.loader), cache.get('k', timedOut.loader)]);
    timedOut.release();
    // The joined caller gets a copy of the answer, so this also checks that copying carries the
    // failure along.
    expect((await both).map((a) => a.failure)).toEqual(['timeout-receive', 'timeout-receive']);
    expect(timedOut.runs).toBe(1);
  });

  it('stops merging with the oldest of seventeen loads in flight', async () => {
    const { cache } = setup();
    const site = countingLoader();
    site.hold();
    const pending = [];
    // Only 16 loads can be registered, so starting k16 pushes out k0.
    for (let i = 0; i < 17; i += 1) pending.push(cache.get(`k${i}`, site.loader));
    // This new load of k0 pushes out k1 in turn, which leaves k16 registered for the next call: 17
    // + 1 = 18 runs.
    pending.push(cache.get('k0', site.loader));
    pending.push(cache.get('k16', site.loader));
    site.release();
    await Promise.all(pending);
    // k0 left the in-flight map, so its repeat started a load of its own; k16 merged.
    expect(site.runs).toBe(18);
  });
});
