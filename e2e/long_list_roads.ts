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
  await scrollSettled(scroller);
}

/** Waits until the list stops moving: rows measured late may still move the end of the list by a few pixels. */
export async function scrollSettled(scroller: Locator): Promise<void> {
  await expect
    .poll(() =>
      scroller.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            const before = `${String(element.scrollTop)}/${String(element.scrollHeight)}`;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                resolve(`${String(element.scrollTop)}/${String(element.scrollHeight)}` === before);
              }),
            );
          }),
      ),
    )
    .toBe(true);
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

/** What a walk reads of one laid-out row: its index, the text of its heading, and its cards' `data-id` and text. */
export interface WalkedRow {
  readonly index: number;
  readonly heading: string | null;
  readonly cards: readonly (readonly [id: string, text: string])[];
}

/** The selectors a walk reads a row by; it stops early at a card whose text holds `stopAt`. */
export interface WalkReading {
  readonly card: string;
  readonly heading?: string;
  readonly stopAt?: string;
}

/**
 * Walks a list from its top a screen at a time, each step once its rows cover the screen, reading the
 * rows laid out at each step; stops at the end, or at a card holding `stopAt` (then `found`). The walk runs in
 * the page, a frame at a time, so a long list costs frames, not a round trip to the browser per step.
 */
export async function walkList(
  scroller: Locator,
  reading: WalkReading,
): Promise<{ rows: WalkedRow[]; found: boolean }> {
  return scroller.evaluate(async (element, { card, heading, stopAt }) => {
    const frame = () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          resolve();
        });
      });
    // Whether the rows laid out cover the scroller's box (a list drawn whole, or none, covers it too).
    const covers = (): boolean => {
      const track = element.querySelector<HTMLElement>('[data-rows]');
      if (track === null) return true;
      const rows = [...track.querySelectorAll<HTMLElement>(':scope > [data-index]')];
      const count = Number(track.dataset['rows']);
      if (count === 0) return true;
      const box = element.getBoundingClientRect();
      const seen = track.getBoundingClientRect();
      const indexes = rows.map((row) => Number(row.dataset['index']));
      const coversTop =
        indexes.includes(0) ||
        rows.some((row) => row.getBoundingClientRect().top <= Math.max(box.top, seen.top) + 1);
      const coversEnd =
        indexes.includes(count - 1) ||
        rows.some((row) => row.getBoundingClientRect().bottom >= Math.min(box.bottom, seen.bottom) - 1);
      return rows.length > 0 && coversTop && coversEnd;
    };
    const read = new Map<number, WalkedRow>();
    element.scrollTop = 0;
    for (;;) {
      // A screen's rows come a frame or a few after the scroll; a list that never lays them out fails.
      for (let frames = 0; !covers(); frames++) {
        if (frames > 1200) throw new Error('the laid-out rows never covered the list');
        await frame();
      }
      for (const row of element.querySelectorAll<HTMLElement>('[data-rows] > [data-index]')) {
        const index = Number(row.dataset['index']);
        read.set(index, {
          index,
          heading: heading === undefined ? null : (row.querySelector(heading)?.textContent ?? null),
          cards: [...row.querySelectorAll(card)].map(
            (c) => [c.getAttribute('data-id') ?? '', c.textContent] as const,
          ),
        });
      }
      const rows = [...read.values()].sort((a, b) => a.index - b.index);
      if (stopAt !== undefined && rows.some((row) => row.cards.some(([, text]) => text.includes(stopAt))))
        return { rows, found: true };
      const before = element.scrollTop;
      element.scrollTop = before + element.clientHeight;
      if (element.scrollTop <= before) return { rows, found: false };
    }
  }, reading);
}
