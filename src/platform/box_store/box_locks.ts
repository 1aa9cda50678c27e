// Which tab owns a box. A box is decrypted into one tab's memory, so a second tab writing the same box
// would overwrite the first tab's entries with its own stale copy; the owner holds a Web Lock until close.

export interface HeldLock {
  release(): void;
}

export interface LockSource {
  /** The lock when nobody holds it, or null at once when somebody does. */
  tryAcquire(name: string): Promise<HeldLock | null>;
}

/** The part of the Web Locks API the store uses (navigator.locks satisfies it). */
export interface WebLocks {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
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
            // The lock is held for as long as this promise is pending.
            return new Promise<void>((release) => {
              let released = false;
              resolve({
                release() {
                  if (released) return;
                  released = true;
                  release();
                },
              });
            });
          })
          .catch(reject);
      });
    },
  };
}

/** Grants every request: for browsers without Web Locks, where a second tab cannot be detected. */
export const unlockedSource: LockSource = {
  tryAcquire: () => Promise.resolve({ release: () => undefined }),
};

export function defaultLockSource(): LockSource {
  const nav = (globalThis as { navigator?: { locks?: WebLocks } }).navigator;
  return nav?.locks === undefined ? unlockedSource : webLockSource(nav.locks);
}
