// Which tab owns a box. A box is decrypted into one tab's memory, so a second tab writing the same box
// would overwrite the first tab's entries with its own stale copy; the owner holds a Web Lock until close.
// The same locks, waited for, keep work that must not interleave across tabs (the first open) in turn.

export interface HeldLock {
  release(): void;
}

export interface LockSource {
  /** The lock when nobody holds it, or null at once when somebody does. */
  tryAcquire(name: string): Promise<HeldLock | null>;
  /** The lock, once every earlier holder and waiter has released it. */
  acquire(name: string): Promise<HeldLock>;
}

/** The part of the Web Locks API the store uses (navigator.locks satisfies it). */
export interface WebLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

/** Keeps the lock for as long as the returned promise is pending, handing out its release. */
function holdUntilReleased(grant: (held: HeldLock) => void): Promise<void> {
  return new Promise<void>((release) => {
    let released = false;
    grant({
      release() {
        if (released) return;
        released = true;
        release();
      },
    });
  });
}

export function webLockSource(locks: WebLocks): LockSource {
  return {
    tryAcquire(name) {
      return new Promise<HeldLock | null>((resolve, reject) => {
        locks
          .request(name, { ifAvailable: true }, (lock) => {
            if (lock === null) {
              resolve(null);
              return Promise.resolve();
            }
            return holdUntilReleased(resolve);
          })
          .catch(reject);
      });
    },
    acquire(name) {
      return new Promise<HeldLock>((resolve, reject) => {
        locks.request(name, {}, () => holdUntilReleased(resolve)).catch(reject);
      });
    },
  };
}

const noRelease: HeldLock = { release: () => undefined };

/** Grants every request: for browsers without Web Locks, where a second tab cannot be detected. */
export const unlockedSource: LockSource = {
  tryAcquire: () => Promise.resolve(noRelease),
  acquire: () => Promise.resolve(noRelease),
};

export function defaultLockSource(): LockSource {
  const nav = (globalThis as { navigator?: { locks?: WebLocks } }).navigator;
  return nav?.locks === undefined ? unlockedSource : webLockSource(nav.locks);
}
