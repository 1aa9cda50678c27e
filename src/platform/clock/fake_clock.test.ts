/*
 * Checks the clock that other tests drive by hand: timers run only as time is advanced, in due
 * order, and `now` reads each timer's due time while its callback runs. The later cases cover
 * timers set or cleared from inside callbacks, promise work between two timers, and delays that
 * end or are aborted. Several of them also count the pending timers, so a timer left behind fails
 * the test.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake_clock';

describe('FakeClock', () => {
  it('runs due timers in due order, ties in the order they were set, with now at each due time', () => {
    const clock = new FakeClock(1_000);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 30);
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 10);
    clock.setTimeout(() => seen.push(`c@${clock.now()}`), 30);
    // Due 1 ms past the advance below, so it is the one timer still pending at the end.
    clock.setTimeout(() => seen.push('late'), 31);

    clock.advance(30);

    expect(seen).toEqual(['a@1010', 'b@1030', 'c@1030']);
    expect(clock.now()).toBe(1_030);
    expect(clock.pendingTimers).toBe(1);
  });

  it('runs timers set by a callback when they fall inside the same advance', () => {
    const clock = new FakeClock(0);
    const seen: number[] = [];
    clock.setTimeout(() => {
      seen.push(clock.now());
      // Set at 10, so this one is due at 15, inside the advance to 20; the next is due at 60 and
      // must not run.
      clock.setTimeout(() => seen.push(clock.now()), 5);
      clock.setTimeout(() => seen.push(clock.now()), 50);
    }, 10);

    clock.advance(20);

    expect(seen).toEqual([10, 15]);
    expect(clock.now()).toBe(20);
  });

  it('repeats an interval until it is cleared, also from inside its own callback', () => {
    const clock = new FakeClock(0);
    const ticks: number[] = [];
    const handle = clock.setInterval(() => {
      ticks.push(clock.now());
      // The third tick clears the interval while it is running; the advance has 700 ms left, in
      // which no further tick may come.
      if (ticks.length === 3) clock.clearInterval(handle);
    }, 100);

    clock.advance(1_000);

    expect(ticks).toEqual([100, 200, 300]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('does not run a cleared timer, and ignores clearing nothing', () => {
    const clock = new FakeClock();
    let ran = false;
    const handle = clock.setTimeout(() => (ran = true), 10);
    clock.clearTimeout(handle);
    clock.clearTimeout(null);
    clock.clearTimeout(undefined);
    clock.advance(100);
    expect(ran).toBe(false);
  });

  it('advanceAsync lets promise work started by one timer set the next one', async () => {
    const clock = new FakeClock(0);
    const seen: number[] = [];
    clock.setTimeout(() => {
      // The next timer is set only after a few promise turns, which a synchronous advance would
      // not let run. Set at 10, it is due at 20, still within the 25.
      void Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => clock.setTimeout(() => seen.push(clock.now()), 10));
    }, 10);

    await clock.advanceAsync(25);

    expect(seen).toEqual([20]);
  });

  it('delay resolves after its time and rejects at once when aborted, leaving no timer behind', async () => {
    const clock = new FakeClock(0);
    let resolved = false;
    const done = clock.delay(50).then(() => (resolved = true));
    // One millisecond short of the delay, so the next step lands exactly on its due time.
    await clock.advanceAsync(49);
    expect(resolved).toBe(false);
    await clock.advanceAsync(1);
    await done;
    expect(resolved).toBe(true);

    const controller = new AbortController();
    const aborted = clock.delay(50, controller.signal);
    controller.abort();
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError' });
    expect(clock.pendingTimers).toBe(0);

    // This signal was aborted before the delay was asked for, so the delay must reject with no
    // timer left pending.
    await expect(clock.delay(10, controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(clock.pendingTimers).toBe(0);
  });
});
