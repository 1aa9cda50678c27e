/*
 * Drives the coordinator through success, failure, retry, joining, slowness and disposal. Steps
 * either record their phase and finish at once, or wait on a gate that the test opens. A fake
 * clock is passed in each time, so the slow mark moves only when a test advances it, while promise
 * callbacks are let through by a real zero-delay timer.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake_clock';
import {
  SLOW_STEP_DELAY_MS,
  StartupCoordinator,
  type StartupPhase,
  type StartupStep,
} from './startup_coordinator';
import { StartupFailure } from '../files/hive_storage_files/startup_failure';

/** A step that waits until the test lets it go, or fails. */
function gate() {
  // Until the step has run there is no promise to settle, so releasing or failing the gate early
  // does nothing.
  let release: () => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  let runs = 0;
  const run = () => {
    runs += 1;
    return new Promise<void>((res, rej) => {
      release = res;
      reject = rej;
    });
  };
  return {
    run,
    // Looks the resolver up at call time, because each run replaces it; handing out the variable
    // itself would freeze the initial no-op.
    release: () => {
      release();
    },
    fail: (e: unknown) => {
      reject(e);
    },
    // A getter reads the live count; a plain property would stay at 0.
    get runs() {
      return runs;
    },
  };
}

function steps(order: string[], fail?: { phase: StartupPhase; error: unknown }): StartupStep[] {
  return (['storage', 'hooks', 'appState', 'configuration'] as const).map((phase) => ({
    phase,
    // The phase is recorded before the throw, so a failing step still appears in the order. It
    // throws synchronously, which the coordinator's try block catches just like a rejected
    // promise.
    run: () => {
      order.push(phase);
      if (fail?.phase === phase) throw fail.error;
    },
  }));
}

/**
 * The timer fires after the queued promise callbacks, so a released step has handed over to the
 * next one by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('StartupCoordinator', () => {
  it('runs the four steps in order and ends ready, never to run again', async () => {
    const order: string[] = [];
    const c = new StartupCoordinator(null, steps(order), new FakeClock());
    expect(c.canRetry).toBe(true);
    await c.prepare();
    expect(order).toEqual(['storage', 'hooks', 'appState', 'configuration']);
    expect(c.isReady).toBe(true);
    expect(c.failure).toBeNull();
    expect(c.canRetry).toBe(false);
    // Once ready, a further call resolves without running a step, so the order keeps its four
    // entries.
    await c.prepare();
    expect(order).toHaveLength(4);
  });

  it.each([
    ['storage', 'QVX-STORAGE-UNKNOWN'],
    ['hooks', 'QVX-HOOKS'],
    ['appState', 'QVX-APP-STATE'],
    ['configuration', 'QVX-CONFIGURATION'],
  ] as const)(
    'wraps a plain failure of %s as %s, retryable, and skips the later steps',
    async (phase, code) => {
      const order: string[] = [];
      const reports: [StartupPhase, StartupFailure][] = [];
      const cause = new TypeError('boom');
      const c = new StartupCoordinator(
        (p, f) => reports.push([p, f]),
        steps(order, { phase, error: cause }),
        new FakeClock(),
      );
      await c.prepare();
      // The failing phase is the last one recorded, which shows that the loop stopped there.
      expect(order.at(-1)).toBe(phase);
      expect(c.isReady).toBe(false);
      expect(c.failure?.code).toBe(code);
      expect(c.failure?.retryable).toBe(true);
      expect(c.failure?.cause).toBe(cause);
      expect(c.failure?.stackTrace).toBe(cause.stack);
      expect(reports).toEqual([[phase, c.failure]]);
      expect(c.canRetry).toBe(true);
    },
  );

  it('keeps a raised StartupFailure as it is; a key that is missing forbids any retry', async () => {
    const order: string[] = [];
    const c = new StartupCoordinator(
      null,
      steps(order, { phase: 'storage', error: StartupFailure.keyMissing }),
      new FakeClock(),
    );
    await c.prepare();
    // Identity, not equality: a StartupFailure must pass through unwrapped, or its own retryable
    // flag would be replaced by true.
    expect(c.failure).toBe(StartupFailure.keyMissing);
    expect(c.canRetry).toBe(false);
    await c.prepare();
    expect(order).toEqual(['storage']);
  });

  it('runs again from the first step after a retryable failure, and clears the failure', async () => {
    const order: string[] = [];
    let failHooks = true;
    const list = steps(order).map((s) =>
      s.phase === 'hooks'
        ? {
            phase: s.phase,
            // Fails only while the flag is set, so the same coordinator can fail once and then
            // succeed.
            run: () => {
              order.push('hooks');
              if (failHooks) throw new Error('first time');
            },
          }
        : s,
    );
    const c = new StartupCoordinator(null, list, new FakeClock());
    await c.prepare();
    expect(c.failure?.code).toBe('QVX-HOOKS');
    failHooks = false;
    await c.prepare();
    expect(order).toEqual(['storage', 'hooks', 'storage', 'hooks', 'appState', 'configuration']);
    expect(c.failure).toBeNull();
    expect(c.isReady).toBe(true);
  });

  it('joins a second prepare to the run in progress', async () => {
    const step = gate();
    const c = new StartupCoordinator(null, [{ phase: 'storage', run: step.run }], new FakeClock());
    const first = c.prepare();
    const second = c.prepare();
    // Both callers hold the very same promise, and canRetry stays false while it is pending.
    expect(second).toBe(first);
    expect(c.canRetry).toBe(false);
    await flush();
    step.release();
    await first;
    expect(step.runs).toBe(1);
  });

  it('swallows a failing onFailure and still keeps the failure', async () => {
    const c = new StartupCoordinator(
      () => {
        throw new Error('report broke');
      },
      steps([], { phase: 'appState', error: new Error('x') }),
      new FakeClock(),
    );
    // The callback's error is caught inside the coordinator, so prepare still resolves and the
    // failure, stored before the callback ran, survives.
    await expect(c.prepare()).resolves.toBeUndefined();
    expect(c.failure?.code).toBe('QVX-APP-STATE');
  });

  it('marks a step slow after 20 s without stopping it, and the next step clears the mark', async () => {
    const clock = new FakeClock();
    const first = gate();
    const second = gate();
    const c = new StartupCoordinator(
      null,
      [
        { phase: 'storage', run: first.run },
        { phase: 'hooks', run: second.run },
      ],
      clock,
    );
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.isSlow));
    const done = c.prepare();
    await flush();
    // Stops at 19,999 ms, one short of the limit, to pin the exact moment the mark appears.
    clock.advance(SLOW_STEP_DELAY_MS - 1);
    expect(c.isSlow).toBe(false);
    clock.advance(1);
    expect(c.isSlow).toBe(true);
    expect(c.currentPhase).toBe('storage');
    first.release();
    await flush();
    expect(c.currentPhase).toBe('hooks');
    expect(c.isSlow).toBe(false);
    second.release();
    await done;
    expect(c.isReady).toBe(true);
    // One entry per notification: first step starts, its timer fires, second step starts, run
    // ends.
    expect(seen).toEqual([false, true, false, false]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('after dispose finishes the awaited step, runs no further step and tells nobody', async () => {
    const clock = new FakeClock();
    const step = gate();
    const order: string[] = [];
    const c = new StartupCoordinator(
      null,
      [{ phase: 'storage', run: step.run }, ...steps(order).slice(1)],
      clock,
    );
    let heard = 0;
    const done = c.prepare();
    // Added after prepare, which has already announced the first step synchronously; only
    // notifications after that point would count.
    c.addListener(() => (heard += 1));
    await flush();
    c.dispose();
    expect(clock.pendingTimers).toBe(0);
    step.release();
    // The run still completes its promise after disposal, so whoever awaits it is not left
    // hanging.
    await done;
    expect(order).toEqual([]);
    expect(heard).toBe(0);
    expect(c.isReady).toBe(false);
    expect(c.canRetry).toBe(false);
  });

  it('reads the current phase as none before the first step', () => {
    const c = new StartupCoordinator(null, [], new FakeClock());
    expect(c.currentPhase).toBeNull();
    expect(c.steps).toEqual([]);
    // The coordinator freezes its own copy of the list, so the caller's array stays changeable
    // without affecting the run.
    expect(Object.isFrozen(c.steps)).toBe(true);
  });
});
