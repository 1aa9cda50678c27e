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
