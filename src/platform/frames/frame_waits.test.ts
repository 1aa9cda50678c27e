/*
 * Checks when work given to the frame helpers runs: with the frame, in the task after it, or in a
 * microtask where there are no frames. Frames are drawn by hand and timeouts are faked alongside
 * them, so a test decides which comes first. `yieldToFrame` is tried with a stubbed `scheduler`
 * and without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, yieldToFrame } from './frame_waits';

/** Frames drawn by hand: `frame()` runs the callbacks of the next one. */
function handFrames() {
  let waiting = new Map<number, FrameRequestCallback>();
  let id = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    waiting.set(++id, callback);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
    waiting.delete(handle);
  });
  return {
    frame() {
      // The map is swapped before the callbacks run, so a frame requested from inside a callback
      // waits for the next `frame()`, as in a browser.
      const now = waiting;
      waiting = new Map();
      for (const callback of now.values()) callback(0);
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextFrame', () => {
  it.each([
    // [case, options, ran as the frame's callbacks ran, ran in the task after]
    ['as the frame starts', {}, true, true],
    ['painted, in the task after the frame', { painted: true }, false, true],
  ] as const)('runs %s', (_, options, inFrame, inTaskAfter) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames = handFrames();
    const work = vi.fn();
    afterNextFrame(work, options);
    // No frame has been drawn yet, so running the timers shows that a timeout alone does not start
    // the work.
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    frames.frame();
    expect(work.mock.calls.length > 0).toBe(inFrame);
    vi.runAllTimers();
    expect(work.mock.calls.length > 0).toBe(inTaskAfter);
    // A second frame must not run the work again.
    frames.frame();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', {}, 0],
    ['before the frame, painted', { painted: true }, 0],
    // The frame has come, and its task is still to run.
    ['between the frame and the task after it', { painted: true }, 1],
  ] as const)('does nothing once cancelled %s', (_, options, framesFirst) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames = handFrames();
    const work = vi.fn();
    const cancel = afterNextFrame(work, options);
    // With `framesFirst` at 1 the frame's callback has already run, so withdrawing the frame
    // request would come too late: cancelling has to stop the task that follows as well.
    for (let n = 0; n < framesFirst; n++) frames.frame();
    cancel();
    frames.frame();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });

  it.each([{}, { painted: true }])(
    'without frames, runs in a microtask and can be cancelled (%o)',
    async (options) => {
      vi.stubGlobal('requestAnimationFrame', undefined);
      const [kept, dropped] = [vi.fn(), vi.fn()];
      afterNextFrame(kept, options);
      // The second pair of brackets calls the returned cancel at once, before the microtask has
      // had a chance to run.
      afterNextFrame(dropped, options)();
      expect(kept).not.toHaveBeenCalled();
      await Promise.resolve();
      expect(kept).toHaveBeenCalledTimes(1);
      expect(dropped).not.toHaveBeenCalled();
    },
  );
});

describe('yieldToFrame', () => {
  it('posts a background task where the browser schedules by priority', async () => {
    // Runs the task straight away, so the awaited yield can finish without a real scheduler.
    const postTask = vi.fn((task: () => void) => {
      task();
      return Promise.resolve();
    });
    vi.stubGlobal('scheduler', { postTask });
    await yieldToFrame();
    expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: 'background' });
  });

  it('elsewhere resolves in a later task, not with the microtasks of this one', async () => {
    vi.stubGlobal('scheduler', undefined);
    let yielded = false;
    const waiting = yieldToFrame().then(() => {
      yielded = true;
    });
    // A yield built on promises alone would be over within a few microtask turns; five of them
    // give it time to show.
    for (let n = 0; n < 5; n++) await Promise.resolve();
    expect(yielded).toBe(false);
    await waiting;
    expect(yielded).toBe(true);
  });
});
