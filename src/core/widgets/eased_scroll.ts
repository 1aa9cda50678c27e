/** Scrolls `element` to `to`, easing out over `durationMs`; at once where frames cannot be asked for. */
export function easeScrollTo(element: HTMLElement, to: number, durationMs: number): void {
  const from = element.scrollTop;
  if (typeof requestAnimationFrame !== 'function' || from === to) {
    element.scrollTop = to;
    return;
  }
  const started = performance.now();
  const step = (now: number): void => {
    const t = Math.min(1, (now - started) / durationMs);
    element.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
