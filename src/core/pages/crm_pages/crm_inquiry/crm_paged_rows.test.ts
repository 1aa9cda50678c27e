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
      'a refused later page keeps the rows and ends paging, with no failure shown',
      { ...apiResponse(false, [], 'x', true), read: { status: 403 } },
      null,
    ],
    [
      'a later page with no answer shows its failure over the rows it keeps',
      { ...apiResponse(false, [], '', false), read: { status: null, reason: 'network' as const } },
      'offline',
    ],
    [
      'a later page held past its deadline says so',
      { ...apiResponse(false, [], '', false), read: { status: null, reason: 'timeout-connect' as const } },
      'timeout',
    ],
    ['a later page whose body could not be read keeps the rows and ends paging', new Error('boom'), null],
  ] as const)('%s', async (_, later, kind) => {
    const { list, answer } = heldList();
    void list.load();
    await answer(0, ok(rows(10)));
    void list.load(false);
    await answer(1, later);
    expect([list.rows.length, list.moreAvailable, list.failure?.kind ?? null]).toEqual([10, false, kind]);
  });

  it.each([
    ['a 500', { ...apiResponse(false, [], 'Internal Server Error', true), read: { status: 500 } }, 'server'],
    ['a 403', { ...apiResponse(false, [], 'Forbidden', true), read: { status: 403 } }, 'refused'],
    [
      'a 200 that says it failed',
      { ...apiResponse(false, [], '', true), read: { status: 200, bodyFailed: true } },
      'server',
    ],
    ['an answer without its facts', apiResponse(false, [], '', true), 'server'],
    ['a body the reader could not take', new Error('boom'), 'server'],
  ] as const)('keeps %s on a first page as its failure, never as an empty list', async (_, first, kind) => {
    const { list, answer } = heldList();
    void list.load();
    await answer(0, ok(rows(10)));
    void list.load();
    await answer(1, first);
    expect([list.answered, list.rows, list.moreAvailable, list.failure?.kind]).toEqual([
      true,
      [],
      false,
      kind,
    ]);
    void list.load();
    await answer(2, ok(rows(10)));
    expect([list.rows.length, list.moreAvailable, list.failure]).toEqual([10, true, null]);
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
