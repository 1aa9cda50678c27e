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
