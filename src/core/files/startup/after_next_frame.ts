/** Runs after the next frame is drawn (at once where no frames are drawn). */
export function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      work();
    });
  } else {
    queueMicrotask(work);
  }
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
