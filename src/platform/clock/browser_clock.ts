/*
 * Hands out its own numeric ids for the platform's timers and keeps a map from each id to the
 * native handle. Setting a timer adds an entry; clearing it, or a timeout firing, removes it.
 */
import { delayOn, type Clock, type TimerHandle } from './clock';

type NativeHandle = ReturnType<typeof globalThis.setTimeout>;

/** The device's clock over the global timers. */
export class BrowserClock implements Clock {
  /**
   * Starts at 1 and only rises, which keeps 0 free to mean "none".
   */
  private nextId = 1;
  private readonly timers = new Map<TimerHandle, { native: NativeHandle; repeating: boolean }>();

  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    const native = globalThis.setTimeout(() => {
      // Removed before the callback runs, so fired timeouts don't pile up and clearing one from
      // inside its own callback does nothing.
      this.timers.delete(id);
      callback();
    }, ms);
    this.timers.set(id, { native, repeating: false });
    return id;
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    this.clear(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    const native = globalThis.setInterval(callback, ms);
    this.timers.set(id, { native, repeating: true });
    return id;
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clear(handle);
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return delayOn(this, ms, signal);
  }

  /**
   * Handles that are empty, unknown, already fired or already cleared are ignored, so callers may
   * clear twice.
   */
  private clear(handle: TimerHandle | null | undefined): void {
    if (handle === null || handle === undefined) return;
    const timer = this.timers.get(handle);
    if (timer === undefined) return;
    this.timers.delete(handle);
    if (timer.repeating) globalThis.clearInterval(timer.native);
    else globalThis.clearTimeout(timer.native);
  }
}

export const browserClock: Clock = new BrowserClock();
