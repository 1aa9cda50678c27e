// Waits measured in the browser's frames and tasks, for work that should not hold up what is drawn next.

export interface FrameWait {
  /** Waits on past the frame, to the task after it, once the frame is painted. */
  readonly painted?: boolean;
}

/**
 * Runs `work` as the next frame starts, with its animation callbacks, before the frame is laid out and
 * painted; with `painted`, in the task after that frame. Where no frames are drawn, in a microtask.
 * Returns its cancel, which holds until the work has run.
 */
export function afterNextFrame(work: () => void, { painted = false }: FrameWait = {}): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) work();
    });
    return () => {
      cancelled = true;
    };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (painted) timer = setTimeout(work, 0);
    else work();
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves in a later task, after the browser could draw: a message, else a timer. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

interface TaskScheduler {
  postTask(task: () => void, options: { readonly priority: 'background' }): Promise<void>;
}

/**
 * Resolves in a later task that yields to the frame: where the browser schedules by priority, a
 * background task, which a frame waiting to be drawn goes before (two ordinary tasks posted back to
 * back may both run first, and their rows land in one long frame); elsewhere the next task.
 */
export function yieldToFrame(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return nextTask();
  return scheduler.postTask(() => undefined, { priority: 'background' });
}

/** Runs `work` once the page has loaded and then has nothing to do. */
export function whenIdle(work: () => void): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
    else setTimeout(work, IDLE_FALLBACK_MS);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

const IDLE_FALLBACK_MS = 3000;
