/*
 * Drives a paged list through page requests whose answers the test releases one by one, so loads,
 * reloads, failures and closes can overlap in a chosen order. One helper holds the requests; a
 * second builds on it, also holding the wait between two slices of a page and recording the rows
 * at every notification. A test starts a load without awaiting it, answers a request by its place
 * in the order of asking, lets pending promises run, then compares rows, flags and requested
 * pages. Each list is built afresh inside its test, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { apiResponse } from '../../../models/base/api_response';
import { CrmPagedRows, type PageAnswer, type PageSlicing } from './crm_paged_rows';

const isNumber = (row: unknown): row is number => typeof row === 'number';
/**
 * Consecutive numbers make a lost, doubled or misplaced row visible in a plain comparison:
 * `rows(14, 16)` is 16 to 29, which follows on from `rows(15)`.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
const ok = (list: number[]) => apiResponse(true, list, '', true);
/**
 * A zero timeout fires after the promise callbacks already queued, so the list has gone as far as
 * it can with an answer before the test looks at it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A list whose every request waits until the test answers it. */
function heldList(pageSize = 10, slicing: PageSlicing = { between: () => Promise.resolve() }) {
  // Kept in order of asking, so an index here is the request's turn and not its page: after pages
  // 1, 2 and 1 again, index 2 is the reload.
  const asked: { page: number; answer: (a: PageAnswer | Error) => void }[] = [];
  const list = new CrmPagedRows(
    pageSize,
    (page) =>
      new Promise<PageAnswer>((resolve, reject) => {
        // Runs before `load` returns, as the list reaches its fetch without awaiting anything
        // first; tests can therefore read `asked` right after an unawaited `load`.
        asked.push({
          page,
          // An `Error` rejects the fetch, which the list catches and treats as an answer it could
          // not read; other values arrive as the page's answer.
          answer: (a) => {
            if (a instanceof Error) reject(a);
            else resolve(a);
          },
        });
      }),
    isNumber,
    undefined,
    slicing,
  );
  /** Answers request `at` and lets the list apply it. */
  const answer = async (at: number, a: PageAnswer | Error) => {
    // An index that was not asked for is passed over silently, so a missing request shows up only
    // in the expectations that follow.
    asked[at]?.answer(a);
    await settle();
  };
  return { list, asked, answer };
}

describe('CrmPagedRows', () => {
  // The columns are the rows already loaded (null for none), how the next answer is asked for,
  // that answer, then the expected row count and whether more remain. In the second case 15 + 14
  // gives 29 rows, and 14 being under the page size of 15 ends the paging.
  it.each([
    ['a full first page leaves more', null, 'next', ok(rows(15)), 15, true],
    ['a short later page ends it', rows(15), 'next', ok(rows(14, 16)), 29, false],
    [
      'a failed later page keeps what is shown',
      rows(15),
      'next',
      apiResponse(false, [], 'x', true),
      15,
      false,
    ],
    [
      'an offline first page empties the list',
      rows(15),
      'reload',
      apiResponse(true, rows(15), '', false),
      0,
      false,
    ],
    ['a first page replaces the rows', rows(30), 'reload', ok(rows(3, 100)), 3, false],
  ] as const)('15 a page: %s', async (_, before, asks, then, count, more) => {
    const { list, answer } = heldList(15);
    void list.load();
    if (before !== null) {
      await answer(0, ok([...before]));
      void list.load(asks === 'reload');
    }
    // With rows loaded beforehand, request 0 is already spent on them, so the answer under test
    // belongs to request 1.
    await answer(before === null ? 0 : 1, then);
    expect([list.rows.length, list.moreAvailable]).toEqual([count, more]);
  });

  // A full page of 10 cannot tell whether it is the last, so an empty next page is needed to end
  // paging there; a page of 9 ends it without another request.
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
    // One more ask after the end: `load(false)` returns while `moreAvailable` is false, so the
    // request count below must not grow.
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

  // The reload begins a new run, which makes the page 2 request outdated. Answering the reload
  // first and page 2 last is the order that would append 11 to 20 under 100 to 109 if the run were
  // not checked.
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

  // The last column is the failure kind left on the list. A later page keeps one only when no
  // answer came at all; in all four cases the 10 rows stay and paging ends.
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
    // The failed page left `moreAvailable` false, which stops only next-page loads. A reload still
    // asks, and its good answer clears the failure and opens paging again.
    void list.load();
    await answer(2, ok(rows(10)));
    expect([list.rows.length, list.moreAvailable, list.failure]).toEqual([10, true, null]);
  });

  // Index 1 takes the 2 out of 1, 2, 3, while index 7 is out of range and ignored. The reload
  // leaves the old rows in place until its answer, which the close then causes to be dropped.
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

/** A list whose page slices wait, each, until the test lets the next one run. */
function slicedList(rowsPerSlice?: number) {
  // Holds the resolver of each pause between slices; an empty array after a step means that no
  // slice is waiting to go in.
  const waits: (() => void)[] = [];
  const seen: number[][] = [];
  // Without a number the key is left out and the list's own defaults hold: one row with the
  // answer, then the rest of the page in one slice.
  const held = heldList(10, {
    ...(rowsPerSlice === undefined ? {} : { rowsPerSlice }),
    between: () =>
      new Promise<void>((resolve) => {
        waits.push(resolve);
      }),
  });
  // Copies the rows at each notification. Some notifications change no row, such as the one at the
  // start of a load, so the tests drop repeated lengths before comparing.
  held.list.addListener(() => seen.push([...held.list.rows]));
  /** Lets the waiting slice run. */
  const step = async () => {
    waits.shift()?.();
    await settle();
  };
  return { ...held, waits, seen, step };
}

describe('a page read a slice a task', () => {
  // Ten rows at 4 a slice land as 4, 8 and 10, with a pause after the first and second slices
  // only. `isLoading` stays true until the last slice is in.
  it('adds a page of many rows across several tasks, in order, drawing each slice', async () => {
    const { list, answer, waits, seen, step } = slicedList(4);
    void list.load();
    await answer(0, ok(rows(10)));
    // The first slice lands with the answer: the list shows at once, its page still coming.
    expect([list.answered, list.rows, list.isLoading]).toEqual([true, rows(4), true]);
    expect(waits).toHaveLength(1);
    await step();
    expect(list.rows).toEqual(rows(8));
    await step();
    expect([list.rows, list.isLoading, list.moreAvailable]).toEqual([rows(10), false, true]);
    void list.load(false);
    await answer(1, ok(rows(10, 11)));
    await step();
    await step();
    expect(list.rows).toEqual(rows(20));
    // Every draw saw the rows before it and a few more, never a reordering.
    expect(seen.map((shown) => shown.length).filter((n, at, all) => n !== all[at - 1])).toEqual([
      0, 4, 8, 10, 14, 18, 20,
    ]);
  });

  it('lands a first row with the answer and the rest of the page in the next task, unless told', async () => {
    const { list, answer, waits, seen, step } = slicedList();
    void list.load();
    await answer(0, ok(rows(10)));
    expect([list.rows, waits.length]).toEqual([rows(1), 1]);
    await step();
    expect([list.rows, list.isLoading, waits.length]).toEqual([rows(10), false, 0]);
    void list.load(false);
    await answer(1, ok(rows(10, 11)));
    await step();
    expect(seen.map((shown) => shown.length).filter((n, at, all) => n !== all[at - 1])).toEqual([
      0, 1, 10, 11, 20,
    ]);
  });

  it('asks for a next page wanted while a later page was still going in once it is in, and only once', async () => {
    const { list, asked, answer, waits, step } = slicedList(4);
    void list.load();
    await answer(0, ok(rows(10)));
    // While the first page's first rows alone are drawn, its end asks nothing.
    void list.load(false);
    // Steps until no pause is left, so the page is wholly in whatever its number of slices.
    while (waits.length > 0) await step();
    expect(asked.map((a) => a.page)).toEqual([1]);
    void list.load(false);
    await answer(1, ok(rows(10, 11)));
    // Both calls find page 2 still being added and set the same flag, so a single request for page
    // 3 follows once its last slice is in.
    void list.load(false);
    void list.load(false);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    while (waits.length > 0) await step();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    void list.load(false);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
  });

  it.each([
    [
      'a close',
      (list: CrmPagedRows<number>) => {
        list.detach();
      },
      [1, 2],
    ],
    [
      'a reload',
      (list: CrmPagedRows<number>) => {
        void list.load();
      },
      [1, 2, 1],
    ],
  ] as const)('stops adding a page at %s, the rest dropped', async (_, stop, pages) => {
    // At 3 rows a slice, the 10 rows of page 1 plus the first slice of page 2 make the 13 expected
    // below.
    const { list, asked, answer, waits, step } = slicedList(3);
    void list.load();
    await answer(0, ok(rows(10)));
    while (waits.length > 0) await step();
    void list.load(false);
    await answer(1, ok(rows(10, 11)));
    expect(list.rows).toEqual(rows(13));
    stop(list);
    // Releases the pause of the stopped page, which finds its run outdated and returns without
    // adding rows or pausing again; the second step has nothing to release.
    await step();
    await step();
    expect([list.rows, waits.length]).toEqual([rows(13), 0]);
    expect(asked.map((a) => a.page)).toEqual(pages);
  });

  // Once rows are going in, page 1 no longer counts as being read, so a reload sends a second
  // request instead of being ignored. The 3 rows already in stay until the new first slice
  // replaces them.
  it('reads a first page again for a reload while its rows still go in, the rest of them dropped', async () => {
    const { list, asked, answer, waits, step } = slicedList(3);
    void list.load();
    await answer(0, ok(rows(10)));
    expect([list.rows, waits.length]).toEqual([rows(3), 1]);
    void list.load();
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    await step();
    expect([list.rows, waits.length]).toEqual([rows(3), 0]);
    await answer(1, ok(rows(10, 100)));
    while (waits.length > 0) await step();
    expect([list.rows, list.isLoading, list.moreAvailable]).toEqual([rows(10, 100), false, true]);
  });

  it.each([
    ['its first rows are drawn, the rest still to come', ok(rows(10)), rows(3), 1],
    [
      'its failure shows',
      { ...apiResponse(false, [], 'Internal Server Error', true), read: { status: 500 } },
      [],
      0,
    ],
  ] as const)(
    'ends a pull once %s; a pull meanwhile waits on the same read',
    async (_, first, shown, left) => {
      const { list, asked, answer, waits } = slicedList(3);
      const over: string[] = [];
      void list.pull().then(() => over.push('first'));
      // The `load` inside this pull returns at once because page 1 is being read, and the pull is
      // handed the same promise as the first one.
      void list.pull().then(() => over.push('second'));
      await settle();
      expect([asked.length, over]).toEqual([1, []]);
      await answer(0, first);
      expect([list.rows, waits.length, over]).toEqual([shown, left, ['first', 'second']]);
    },
  );

  // A dropped answer draws nothing, yet the pull must still resolve or whoever awaits it would
  // wait for good; the load settles it however it ends.
  it('ends a pull whose answer comes after the list closed, an answer that changes nothing', async () => {
    const { list, answer } = slicedList(3);
    let over = false;
    void list.pull().then(() => (over = true));
    list.detach();
    await answer(0, ok(rows(10)));
    expect([over, list.rows, list.answered]).toEqual([true, [], false]);
  });

  it('shows a failed page as failed, not as an empty list', async () => {
    const { list, answer, waits } = slicedList(3);
    void list.load();
    await answer(0, { ...apiResponse(false, [], 'Internal Server Error', true), read: { status: 500 } });
    expect([list.answered, list.rows, list.failure?.kind, list.isLoading, waits.length]).toEqual([
      true,
      [],
      'server',
      false,
      0,
    ]);
  });
});

describe('rows past what the view draws', () => {
  // The check is strict and made before each slice after the first: at 11 and 12 rows one more is
  // added, at 13 the count exceeds 12 and the remaining 7 go in together.
  it.each([
    // Asked with 10 rows drawn; the view draws 12: once the next row lands past them, the rest go in together.
    ['a view that draws 12 rows', () => 12, [10, 11, 12, 13, 20]],
    // Every row drawn: a slice a frame, as without a view.
    [
      'a view that draws every row',
      (list: CrmPagedRows<number>) => list.rows.length,
      [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
    ],
  ] as const)('with %s, a later page lands in these draws', async (_, drawn, lengths) => {
    const { list, answer, waits, seen, step } = slicedList(1);
    void list.load();
    await answer(0, ok(rows(10)));
    while (waits.length > 0) await step();
    // Set only after page 1 is in, so that the later page alone is affected by the view's count.
    list.watchDrawn(() => drawn(list));
    // Emptied in place because the listener keeps pushing to this same array; the first length
    // recorded afterwards is the 10 rows shown as page 2 is asked for.
    seen.length = 0;
    void list.load(false);
    await answer(1, ok(rows(10, 11)));
    while (waits.length > 0) await step();
    expect(list.rows).toEqual(rows(20));
    expect(seen.map((shown) => shown.length).filter((n, at, all) => n !== all[at - 1])).toEqual(lengths);
    expect(list.moreAvailable).toBe(true);
  });

  // Were the count of 0 still in force, the second slice would take all that is left and the
  // lengths would be 0, 1, 4.
  it('keeps a slice a frame once the view has gone', async () => {
    const { list, answer, waits, seen, step } = slicedList(1);
    list.watchDrawn(() => 0);
    list.watchDrawn(null);
    void list.load();
    await answer(0, ok(rows(4)));
    while (waits.length > 0) await step();
    expect(seen.map((shown) => shown.length).filter((n, at, all) => n !== all[at - 1])).toEqual([
      0, 1, 2, 3, 4,
    ]);
  });
});
