/*
 * Runs BrowserClock over vitest's fake timers, which stand in for the global timers and the date,
 * so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserClock } from './browser_clock';

describe('BrowserClock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 5_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the wall time and runs and clears timers and intervals', () => {
    const clock = new BrowserClock();
    expect(clock.now()).toBe(5_000);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push('once'), 10);
    const cleared = clock.setTimeout(() => seen.push('cleared'), 10);
    const interval = clock.setInterval(() => seen.push('tick'), 10);
    clock.clearTimeout(cleared);

    // Of the 25 ms, the timeout uses 10 and the interval ticks at 10 and 20; its next tick, at 30,
    // is cleared before it is due.
    vi.advanceTimersByTime(25);
    clock.clearInterval(interval);
    vi.advanceTimersByTime(100);

    expect(seen).toEqual(['once', 'tick', 'tick']);
  });

  it('rejects a delay with the abort reason the caller gave', async () => {
    const clock = new BrowserClock();
    const controller = new AbortController();
    const reason = new Error('closed');
    const waiting = clock.delay(1_000, controller.signal);
    controller.abort(reason);
    await expect(waiting).rejects.toBe(reason);
    // The abort cleared the delay's timer as well as rejecting it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
