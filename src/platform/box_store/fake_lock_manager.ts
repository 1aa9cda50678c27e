import type { WebLocks } from './box_locks';

/**
 * A stand-in for navigator.locks shared by several stores, each playing one tab. Only exclusive
 * locks, either asked for with ifAvailable or waited for in turn.
 */
export class FakeLockManager implements WebLocks {
  private readonly held = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();

  isHeld(name: string): boolean {
    return this.held.has(name);
  }

  /** How many requests wait for the lock. */
  waiters(name: string): number {
    return this.waiting.get(name)?.length ?? 0;
  }

  async request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<void> {
    if (this.held.has(name)) {
      if (options.ifAvailable === true) {
        await callback(null);
        return;
      }
      // The releasing holder hands the lock straight on, so it is never free in between.
      await new Promise<void>((granted) => {
        const queue = this.waiting.get(name) ?? [];
        queue.push(granted);
        this.waiting.set(name, queue);
      });
    } else {
      this.held.add(name);
    }
    try {
      await callback({ name, mode: 'exclusive' });
    } finally {
      this.release(name);
    }
  }

  private release(name: string): void {
    const queue = this.waiting.get(name);
    const next = queue?.shift();
    if (queue?.length === 0) this.waiting.delete(name);
    if (next === undefined) this.held.delete(name);
    else next();
  }
}
