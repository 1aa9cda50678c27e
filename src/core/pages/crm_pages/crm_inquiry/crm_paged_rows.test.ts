import { describe, expect, it } from 'vitest';
import { apiResponse } from '../../../models/api_response';
import { CrmPagedRows, type PageAnswer } from './crm_paged_rows';

const isNumber = (row: unknown): row is number => typeof row === 'number';
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
const ok = (list: number[]) => apiResponse(true, list, '', true);

/** A list whose every request waits until the test answers it. */
function heldList(pageSize = 10) {
  const asked: { page: number; answer: (a: PageAnswer | Error) => void }[] = [];
  const list = new CrmPagedRows(
    pageSize,
    (page) =>
      new Promise<PageAnswer>((resolve, reject) => {
        asked.push({
          page,
          answer: (a) => {
            if (a instanceof Error) reject(a);
            else resolve(a);
          },
        });
      }),
    isNumber,
  );
  /** Answers request `at` and lets the list apply it. */
  const answer = async (at: number, a: PageAnswer | Error) => {
    asked[at]?.answer(a);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { list, asked, answer };
}

describe('CrmPagedRows', () => {
  it.each([
    ['a full first page leaves more, and an empty next ends it unchanged', 10, [], 10, false],
    ['a short first page ends paging at once', 9, null, 9, false],
    ['a full first and a short next end it', 10, rows(4, 11), 14, false],
  ] as const)('%s', async (_, first, second, count, more) => {
    const { list, asked, answer } = heldList();
    void list.load();
    await answer(0, ok(rows(first)));
    if (second !== null) {
      expect(list.moreAvailable).toBe(true);
      void list.load(false);
      await answer(1, ok([...second]));
    }
    void list.load(false);
    expect(asked).toHaveLength(second === null ? 1 : 2);
    expect([list.rows.length, list.moreAvailable]).toEqual([count, more]);
  });

  it('runs one load at a time: a second pull or next page while one runs asks nothing', async () => {
    const { list, asked, answer } = heldList();
    void list.load();
    void list.load();
    void list.load(false);
    expect(asked.map((a) => a.page)).toEqual([1]);
    await answer(0, ok(rows(10)));
    void list.load(false);
    void list.load(false);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('lets a reload supersede a next page still on its way, whose late answer is dropped', async () => {
    const { list, asked, answer } = heldList();
    void list.load();
    await answer(0, ok(rows(10)));
    void list.load(false);
    void list.load();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    await answer(2, ok(rows(10, 100)));
    await answer(1, ok(rows(10, 11)));
    expect(list.rows).toEqual(rows(10, 100));
    expect([list.page, list.isLoading]).toEqual([1, false]);
  });

  it.each([
    [
      'a failed later page keeps the rows and ends paging',
      apiResponse(false, [], 'x', true),
      10,
      true,
      false,
    ],
    [
      'an offline later page keeps the rows and shows offline',
      apiResponse(true, rows(10), '', false),
      10,
      false,
      false,
    ],
    ['a request that throws keeps the rows and marks the list failed', new Error('boom'), 10, true, true],
  ] as const)('%s', async (_, later, count, online, failed) => {
    const { list, answer } = heldList();
    void list.load();
    await answer(0, ok(rows(10)));
    void list.load(false);
    await answer(1, later);
    expect([list.rows.length, list.moreAvailable, list.isInternetConnected, list.failed]).toEqual([
      count,
      false,
      online,
      failed,
    ]);
  });

  it('empties the list on a failed first page, and a pull decides paging again', async () => {
    const { list, answer } = heldList();
    void list.load();
    await answer(0, ok(rows(10)));
    void list.load();
    await answer(1, apiResponse(false, [], '', true));
    expect([list.answered, list.rows, list.moreAvailable]).toEqual([true, [], false]);
    void list.load();
    await answer(2, ok(rows(10)));
    expect([list.rows.length, list.moreAvailable]).toEqual([10, true]);
  });

  it('drops a row by position and changes nothing after it has closed', async () => {
    const { list, answer } = heldList();
    void list.load();
    await answer(0, ok(rows(3)));
    list.removeAt(1);
    list.removeAt(7);
    expect(list.rows).toEqual([1, 3]);
    void list.load();
    list.detach();
    await answer(1, ok(rows(5, 50)));
    expect(list.rows).toEqual([1, 3]);
  });
});
