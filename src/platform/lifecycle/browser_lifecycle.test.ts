/*
 * Runs `exitApp` against a hand-made window, so that both ends of its wait, the page hiding or the
 * timer firing, happen when the test says and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLifecycle } from './browser_lifecycle';

/** A window whose history and close do what the test says. */
function fakeWindow({ leavesOnBack, closable }: { leavesOnBack: boolean; closable: boolean }) {
  const listeners = new Set<() => void>();
  const timers: (() => void)[] = [];
  const win = {
    backs: 0,
    closes: 0,
    closed: false,
    history: {
      back: () => {
        win.backs += 1;
        if (leavesOnBack)
          queueMicrotask(() => {
            // The listeners run in a microtask, after `back()` has returned, as a real page leaves
            // later than the call.
            listeners.forEach((l) => {
              l();
            });
          });
      },
    } as unknown as History,
    close: () => {
      win.closes += 1;
      // When not closable, `closed` stays false, which `exitApp` answers as 'unavailable'.
      if (closable) win.closed = true;
    },
    addEventListener: (_type: string, l: () => void) => listeners.add(l),
    removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
    // The delay is ignored: a callback waits here until `runTimers`.
    setTimeout: (callback: () => void) => {
      timers.push(callback);
      return timers.length;
    },
    runTimers: () => {
      timers.splice(0).forEach((t) => {
        t();
      });
    },
  };
  return win;
}

describe('BrowserLifecycle', () => {
  it('goes back past the first page when there is a page before it', async () => {
    const win = fakeWindow({ leavesOnBack: true, closable: true });
    await expect(new BrowserLifecycle(win as never).exitApp()).resolves.toBe('went_back');
    expect(win.closes).toBe(0);
  });

  it.each([
    [true, 'closed'],
    [false, 'unavailable'],
  ] as const)(
    'asks the window to close when going back left it in place (closable %s)',
    async (closable, outcome) => {
      const win = fakeWindow({ leavesOnBack: false, closable });
      const exit = new BrowserLifecycle(win as never).exitApp();
      await Promise.resolve();
      win.runTimers();
      await expect(exit).resolves.toBe(outcome);
      expect(win.backs).toBe(1);
      expect(win.closes).toBe(1);
    },
  );

  it('joins a second request to the one under way, and takes a new one after it', async () => {
    const win = fakeWindow({ leavesOnBack: false, closable: false });
    const lifecycle = new BrowserLifecycle(win as never);
    const first = lifecycle.exitApp();
    // `toBe` asks for the very same promise, not just an equal answer.
    expect(lifecycle.exitApp()).toBe(first);
    win.runTimers();
    await first;
    // The pending promise is forgotten in a `finally` callback, which must have run before the
    // next request can start afresh.
    await Promise.resolve();
    const again = lifecycle.exitApp();
    expect(again).not.toBe(first);
    win.runTimers();
    await again;
    // Three calls but two steps back: the joined one did not touch the history.
    expect(win.backs).toBe(2);
  });
});
