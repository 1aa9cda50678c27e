import type { WebLocks } from './box_locks';

/**
 * A stand-in for navigator.locks shared by several stores, each playing one tab. Only exclusive
 * locks with ifAvailable, the one mode the store asks for.
 */
export class FakeLockManager implements WebLocks {
  private readonly held = new Set<string>();

  isHeld(name: string): boolean {
    return this.held.has(name);
  }

  async request(
    name: string,
    _options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<void> {
    if (this.held.has(name)) {
      await callback(null);
      return;
    }
    this.held.add(name);
    try {
      await callback({ name, mode: 'exclusive' });
    } finally {
      this.held.delete(name);
    }
  }
}
