// What the long-list roads read: the rows a list has laid out, and its end.
import type { Locator } from '@playwright/test';
import { expect } from './stand_in';

/** Far more than a screen of rows and far fewer than a long list. */
export const WINDOW_LIMIT = 60;

/** The index of each laid-out row, in order. */
export async function laidOutIndexes(list: Locator): Promise<number[]> {
  return list
    .locator('[data-rows] > [data-index]')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-index'))).sort((a, b) => a - b));
}

/**
 * Scrolls the list's scroller to its end until the last of `count` rows is laid out and wholly inside the
 * scroller's box (rows measured on the way there move the end).
 */
export async function scrollToLastRow(scroller: Locator, count: number): Promise<void> {
  await expect
    .poll(() =>
      scroller.evaluate((element, last) => {
        element.scrollTop = element.scrollHeight;
        const row = element.querySelector(`[data-rows] > [data-index="${String(last)}"]`);
        if (row === null) return 'not laid out';
        const box = element.getBoundingClientRect();
        const at = row.getBoundingClientRect();
        return at.top >= box.top - 1 && at.bottom <= box.bottom + 1 ? 'on screen' : 'off screen';
      }, count - 1),
    )
    .toBe('on screen');
}

/** The row on screen at the middle of the list's box: its index, the `data-id` of its `card` and its top. */
export async function rowInMiddle(
  list: Locator,
  card: string,
): Promise<{ index: number; id: string; top: number }> {
  return list.evaluate((element, selector) => {
    const box = element.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    const rows = [...element.querySelectorAll<HTMLElement>('[data-rows] > [data-index]')];
    const row = rows.find((r) => {
      const at = r.getBoundingClientRect();
      return at.top <= middle && at.bottom >= middle;
    });
    if (row === undefined) throw new Error('no row in the middle');
    return {
      index: Number(row.dataset['index']),
      id: row.querySelector(selector)?.getAttribute('data-id') ?? '',
      top: row.getBoundingClientRect().top - box.top,
    };
  }, card);
}

/** Whether the rows laid out cover the scroller's box (a list drawn whole, or none, covers it too). */
export async function windowCovers(scroller: Locator): Promise<boolean> {
  return scroller.evaluate((element) => {
    const track = element.querySelector<HTMLElement>('[data-rows]');
    if (track === null) return true;
    const rows = [...track.querySelectorAll<HTMLElement>(':scope > [data-index]')];
    const count = Number(track.dataset['rows']);
    if (count === 0) return true;
    const box = element.getBoundingClientRect();
    const seen = track.getBoundingClientRect();
    const indexes = rows.map((row) => Number(row.dataset['index']));
    const tops = rows.map((row) => row.getBoundingClientRect().top);
    const bottoms = rows.map((row) => row.getBoundingClientRect().bottom);
    const coversTop = indexes.includes(0) || tops.some((top) => top <= Math.max(box.top, seen.top) + 1);
    const coversEnd =
      indexes.includes(count - 1) ||
      bottoms.some((bottom) => bottom >= Math.min(box.bottom, seen.bottom) - 1);
    return rows.length > 0 && coversTop && coversEnd;
  });
}

/**
 * Walks a list from its top a screen at a time, each step once its rows cover the screen, and hands each
 * step to `look`; stops where `look` says so (true) or at the end (false).
 */
export async function walkList(scroller: Locator, look: () => Promise<boolean>): Promise<boolean> {
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  for (;;) {
    await expect.poll(() => windowCovers(scroller)).toBe(true);
    if (await look()) return true;
    const moved = await scroller.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop = before + element.clientHeight;
      return element.scrollTop > before;
    });
    if (!moved) return false;
  }
}
