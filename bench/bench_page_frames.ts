// Waiting on painted frames in a benchmark page.

/** Resolves after the next frame has painted. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(resolve, 0);
    });
  });
}

/** Resolves at the first frame in which `test` holds. */
export async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/**
 * The rows a list holds: what its virtual rows say they hold, or, for a list
 * that lays out every row, its cards in the document.
 */
export function rowsHeld(list: string, card: string): number {
  const held = document.querySelector(`[data-testid="${list}"] [data-rows]`)?.getAttribute('data-rows');
  return held == null
    ? document.querySelectorAll(`[data-testid="${list}"] [data-testid="${card}"]`).length
    : Number(held);
}

/**
 * Keeps `list` scrolled to its end, as a finger keeps it there, until it holds `total` rows: a page whose
 * rows are still going in moves the end on as they come, and the list asks for the next page once they
 * are all in.
 */
export async function pageToEnd(list: Element, held: () => number, total: number): Promise<void> {
  await until(() => {
    list.scrollTop = list.scrollHeight;
    return held() >= total;
  });
}
