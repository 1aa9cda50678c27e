import { delayOn, type Clock, type TimerHandle } from './clock';

interface FakeTimer {
  readonly id: TimerHandle;
  readonly callback: () => void;
  due: number;
  /** Insertion order breaks ties between timers due at the same moment. */
  seq: number;
  /** Repeat period, or null for a one-shot timer. */
  readonly period: number | null;
}

/** Two January 2025, 12:00 UTC: a fixed start so dates in tests do not drift. */
export const FAKE_CLOCK_START_MS = Date.UTC(2025, 0, 2, 12, 0, 0);

/**
 * A clock that stands still until a test moves it. Timers run only inside
 * `advance`/`advanceAsync`, in due order, with `now()` set to each one's due time.
 */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private nextSeq = 0;
  private readonly timers = new Map<TimerHandle, FakeTimer>();

  constructor(startMs: number = FAKE_CLOCK_START_MS) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle !== null && handle !== undefined) this.timers.delete(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // A zero period would never let `advance` finish.
    return this.add(callback, ms, Math.max(1, sanitise(ms)));
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return delayOn(this, ms, signal);
  }

  /** Timers still waiting to run. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, running every timer that comes due on the way. */
  advance(ms: number): void {
    const target = this.current + sanitise(ms);
    for (let timer = this.nextDue(target); timer !== undefined; timer = this.nextDue(target)) {
      this.fire(timer);
    }
    this.current = target;
  }

  /**
   * Like `advance`, but lets pending promises settle before the first timer,
   * between timers and at the end, so work a timer starts can schedule the next.
   */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.current + sanitise(ms);
    await settle();
    for (let timer = this.nextDue(target); timer !== undefined; timer = this.nextDue(target)) {
      this.fire(timer);
      await settle();
    }
    this.current = target;
    await settle();
  }

  private add(callback: () => void, ms: number, period: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, callback, due: this.current + sanitise(ms), seq: this.nextSeq++, period });
    return id;
  }

  private nextDue(limit: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due > limit) continue;
      if (best === undefined || timer.due < best.due || (timer.due === best.due && timer.seq < best.seq)) {
        best = timer;
      }
    }
    return best;
  }

  private fire(timer: FakeTimer): void {
    if (timer.due > this.current) this.current = timer.due;
    if (timer.period === null) {
      this.timers.delete(timer.id);
    } else {
      timer.due += timer.period;
      timer.seq = this.nextSeq++;
    }
    timer.callback();
  }
}

function sanitise(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** One real macrotask turn: every promise chain already settled by then. */
function settle(): Promise<void> {
  return new Promise((resolve) => {
    globalThis.setTimeout(resolve, 0);
  });
}
