import { nextTask } from '../../pages/crm_pages/crm_inquiry/crm_paged_rows';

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

/** Resolves in a task after the next frame was drawn (in a later task where no frames are drawn). */
export function afterFrameDrawn(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      void nextTask().then(resolve);
    });
  });
}
