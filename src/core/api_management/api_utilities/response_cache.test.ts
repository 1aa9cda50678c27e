/*
 * Checks ResponseCache through its public methods, with a clock moved by hand and hand-built
 * answers instead of a network. Two time limits are kept apart: freshness, which comes from the
 * answer's own headers, and the idle limit, which counts from the last store or serve and removes
 * the entry. The size tests rely on an entry counting its body, headers and address in bytes. A
 * 304 is played by calling revalidated() with new headers.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake_clock';
import type { HttpResponse } from '../../../platform/http/http';
import {
  RESPONSE_CACHE_MAX_BYTES,
  RESPONSE_CACHE_MAX_ENTRY_BYTES,
  ResponseCache,
  freshnessLifetime,
  type CachedResponse,
} from './response_cache';

/**
 * Header names must be given in lower case, because the cache looks them up that way.
 */
function response(text: string, headers: Record<string, string> = {}, status = 200): HttpResponse {
  return {
    status,
    statusText: 'OK',
    headers,
    body: text,
    text,
    url: '',
    redirected: false,
    failure: null,
    errorMessage: '',
  };
}

function entry(cache: ResponseCache): CachedResponse {
  const found = cache.lookup('a');
  if (found === null) throw new Error('nothing stored under a');
  return found;
}

function confirmed(found: CachedResponse | null): CachedResponse {
  if (found === null) throw new Error('not revalidated');
  return found;
}

function setup() {
  const clock = new FakeClock();
  return { clock, cache: new ResponseCache(() => clock.now()) };
}

describe('ResponseCache', () => {
  // no-cache beats a max-age beside it, and without max-age the lifetime is Expires minus Date,
  // here ten minutes. An Expires that cannot be parsed counts as already stale.
  it.each([
    [{ 'cache-control': 'public, max-age=60' }, 60_000],
    [{ 'cache-control': 'max-age="5"' }, 5_000],
    [{ 'cache-control': 'no-cache, max-age=60' }, 0],
    [{ expires: 'Thu, 02 Jan 2025 12:10:00 GMT', date: 'Thu, 02 Jan 2025 12:00:00 GMT' }, 600_000],
    [{ expires: 'not a date', date: 'Thu, 02 Jan 2025 12:00:00 GMT' }, 0],
    [{}, 0],
  ])('reads a lifetime from %j as %i ms', (headers, ms) => {
    expect(freshnessLifetime(headers)).toBe(ms);
  });

  it('keeps an answer fresh for its max-age, counting the Age header', () => {
    const { clock, cache } = setup();
    cache.store('a', response('{}', { 'cache-control': 'max-age=60', age: '20' }));
    // 39 s here plus the 20 s of the Age header make 59, still below 60; one more second reaches
    // 60 and the answer is stale.
    clock.advance(39_000);
    expect(cache.isFresh(entry(cache))).toBe(true);
    clock.advance(1_000);
    expect(cache.isFresh(entry(cache))).toBe(false);
  });

  it('forgets an entry 600 s after it was last stored or served', () => {
    const { clock, cache } = setup();
    cache.store('a', response('{}'));
    clock.advance(599_000);
    // Serving restarts the idle count, so the entry is still there 1,198 s after it was stored and
    // goes at 600 s after this call.
    cache.served('a');
    clock.advance(599_000);
    expect(cache.lookup('a')).not.toBeNull();
    clock.advance(1_000);
    expect(cache.lookup('a')).toBeNull();
    expect(cache.totalBytes).toBe(0);
  });

  // The long body is exactly 512,000 bytes; the one-byte address takes the entry over the limit.
  it.each([
    ['no-store', response('{}', { 'cache-control': 'no-store' })],
    ['an error status', response('{}', {}, 500)],
    ['a body past the entry limit', response('x'.repeat(RESPONSE_CACHE_MAX_ENTRY_BYTES))],
  ])('does not keep an answer with %s', (_, given) => {
    const { cache } = setup();
    cache.store('a', given);
    expect(cache.lookup('a')).toBeNull();
  });

  it('drops the least recently used entries to stay within its total size', () => {
    const { cache } = setup();
    const body = 'x'.repeat(400_000);
    // 7,340,032 / 400,100 gives 18 entries; the spare 100 bytes leave room for the addresses. A
    // nineteenth body no longer fits.
    const fits = Math.floor(RESPONSE_CACHE_MAX_BYTES / 400_100);
    for (let i = 0; i < fits; i += 1) cache.store(`u${i}`, response(body));
    // Moves u0 to the most recently used end, which leaves u1 as the first to go.
    cache.served('u0');
    cache.store('extra', response(body));
    expect(cache.lookup('u0')).not.toBeNull();
    expect(cache.lookup('u1')).toBeNull();
    expect(cache.lookup('extra')).not.toBeNull();
    expect(cache.totalBytes).toBeLessThanOrEqual(RESPONSE_CACHE_MAX_BYTES);
  });

  it('takes the headers of a 304 and restarts the entry lifetime', () => {
    const { clock, cache } = setup();
    cache.store('a', response('{"v":1}', { etag: '"v1"', 'cache-control': 'max-age=10' }));
    expect(cache.validators(entry(cache))).toEqual({ 'If-None-Match': '"v1"' });
    // Past its 10 s of freshness but well within the idle limit, so the entry is still there to be
    // confirmed.
    clock.advance(20_000);
    expect(cache.isFresh(entry(cache))).toBe(false);
    const renewed = confirmed(
      cache.revalidated('a', { etag: '"v1"', 'cache-control': 'max-age=30', 'content-length': '0' }),
    );
    expect(renewed.text).toBe('{"v":1}');
    expect(renewed.headers['cache-control']).toBe('max-age=30');
    expect(cache.isFresh(renewed)).toBe(true);
  });
});
