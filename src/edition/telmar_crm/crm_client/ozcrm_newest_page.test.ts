/*
 * Checks how useNewestPage puts a long answer on screen: the hook loads page 1 by itself on
 * mounting, shows the first slice with the answer and adds the rest after frame waits. One test
 * records the draws to see the list grow; the other starts a second load, whose higher generation
 * ends the slices of the first.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { FIRST_ROWS, useNewestPage } from './ozcrm_newest_page';

const rows = (count: number, from = 0): JsonObject[] =>
  Array.from({ length: count }, (_, n) => ({ id: from + n }));

const answer = (items: JsonObject[]): JsonObject => ({ items, page: 1, total: items.length, total_pages: 1 });

describe('useNewestPage with a long answer', () => {
  it('shows the first rows with the answer and adds the rest later, keeping the records it showed', async () => {
    // 197 rows: 48 come with the answer, then the list grows to 144 and to 197.
    const long = rows(FIRST_ROWS * 4 + 5);
    // The rows each draw had, and its first record.
    const drawn: [number, unknown][] = [];
    const { result } = renderHook(() => {
      const list = useNewestPage(() => Promise.resolve(answer(long)), {
        pagesOf: () => 1,
        clearWhileLoading: true,
      });
      // Draws made while loading are left out, for the list is still empty then and would spoil
      // the first count.
      if (!list.loading) drawn.push([list.items.length, list.items[0]]);
      return list;
    });
    await waitFor(() => {
      expect(result.current.items).toHaveLength(long.length);
    });
    const counts = [...new Set(drawn.map(([count]) => count))];
    expect(counts[0]).toBe(FIRST_ROWS);
    expect(counts.length).toBeGreaterThan(2);
    // A Set compares objects by identity, so a size of 1 means the first record was never copied
    // between slices.
    expect(new Set(drawn.map(([, first]) => first)).size).toBe(1);
    expect(result.current.items.map((row) => row['id'])).toEqual(long.map((row) => row['id']));
    expect(result.current.numbers.total).toBe(long.length);
  });

  it('drops the rest of a long answer once a newer load starts', async () => {
    // Ids from 10,000 cannot be mistaken for the first answer's 0 to 191.
    const answers = [answer(rows(FIRST_ROWS * 4)), answer(rows(3, 10_000))];
    const { result } = renderHook(() =>
      useNewestPage(() => Promise.resolve(answers.shift() ?? answer([])), {
        pagesOf: () => 1,
        clearWhileLoading: true,
      }),
    );
    await waitFor(() => {
      expect(result.current.items.length).toBeGreaterThan(0);
    });
    await act(() => result.current.load(1));
    // Tasks enough for the first answer's slices to have run, had they not been dropped.
    for (let i = 0; i < 8; i++)
      await act(
        () =>
          new Promise((resolve) => {
            setTimeout(resolve, 0);
          }),
      );
    expect(result.current.items.map((row) => row['id'])).toEqual([10_000, 10_001, 10_002]);
  });
});
