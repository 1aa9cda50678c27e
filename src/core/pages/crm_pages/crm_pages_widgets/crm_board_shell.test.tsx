/*
 * Checks three things the CRM boards share: the keys given to rows, the list drawn over its paged
 * rows, and what a save's answer leaves on the screen. The key tests call `RecordKeys` directly
 * with plain objects. The list tests render `CRMBoardList` over a real `CrmPagedRows` whose reads
 * and row-by-row waits are faked, so a test decides when data lands and then looks at the page.
 * The save tests hand made-up answers to `afterCrmSave` with a rendered page's navigator and read
 * the toast. The strings are shared module state, so the test that changes them puts them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { setCurrentStrings } from '../../../l10n/localisation';
import { apiResponse } from '../../../models/base/api_response';
import { REFRESH_TRIGGER_PULL } from '../../../widgets/custom_widgets/refresh_indicator_widget';
import { CrmPagedRows } from '../crm_inquiry/crm_paged_rows';
import { installFakePlatform } from '../../../../platform/fake_platform';
import { renderAsPage } from '../../../common/test_navigator';
import { CRMBoardList, RecordKeys, afterCrmSave } from './crm_board_shell';

const keyOf = (row: { readonly id: string }) => row.id;
const row = (id: string) => ({ id });

describe('RecordKeys', () => {
  // `a`, `a2` and `a3` are separate objects with one id. `RecordKeys` compares rows by identity
  // but counts repeats by key, so the three can tell a moved row from a repeated key.
  const [a, b, a2, a3, c] = [row('a'), row('b'), row('a'), row('a'), row('c')];
  // Each case gives the rows and expected keys of a first call, then of a second. In the reordered
  // case, `a2` now comes first and takes the plain `a`, leaving `a#1` to the row that held `a`
  // before.
  it.each([
    [
      'rows that grow keep their keys and count a key that comes again on',
      [a, b, a2],
      ['a', 'b', 'a#1'],
      [a, b, a2, a3, c],
      ['a', 'b', 'a#1', 'a#2', 'c'],
    ],
    [
      'rows put in a new order are keyed afresh',
      [a, b, a2],
      ['a', 'b', 'a#1'],
      [a2, a, b],
      ['a', 'a#1', 'b'],
    ],
    [
      'a row taken out and more rows added key them all afresh',
      [a, b, c],
      ['a', 'b', 'c'],
      [a, c, a2, a3],
      ['a', 'c', 'a#1', 'a#2'],
    ],
    ['a reload to fewer rows keys them afresh', [a, b, c], ['a', 'b', 'c'], [c], ['c']],
  ] as const)('%s', (_, before, keysBefore, after, keysAfter) => {
    // One instance must serve both calls: the second result depends on the rows, keys and counts
    // kept from the first.
    const keys = new RecordKeys<{ readonly id: string }>();
    expect(keys.of(before, keyOf)).toEqual(keysBefore);
    expect(keys.of(after, keyOf)).toEqual(keysAfter);
  });

  it('keys only the rows a slice adds', () => {
    const keys = new RecordKeys<{ readonly id: string }>();
    const first = [a, b];
    keys.of(first, keyOf);
    // A fresh spy sees the second call only. The first two rows are the same objects, so keying
    // resumes at index 2, and `a2` still becomes `a#1` because the count of `a` was kept.
    const asked = vi.fn(keyOf);
    expect(keys.of([...first, a2, c], asked)).toEqual(['a', 'b', 'a#1', 'c']);
    expect(asked.mock.calls.map(([r]) => r)).toEqual([a2, c]);
  });
});

describe('a board telling its list what it draws', () => {
  // Page numbers start at 1, hence `page - 1`; a page past the end answers with no rows. `between`
  // resolves at once, so rows go in without waiting for frames.
  const pagedList = (pages: readonly (readonly string[])[]) =>
    new CrmPagedRows<string>(
      3,
      (page) => Promise.resolve(apiResponse(true, [...(pages[page - 1] ?? [])], '', true)),
      (r): r is string => typeof r === 'string',
      undefined,
      { between: () => Promise.resolve() },
    );

  it('draws every card again in the strings of another language, though the cards listen to nothing', async () => {
    const list = pagedList([['a', 'b']]);
    list.attach();
    render(
      <CRMBoardList
        name="deals"
        list={list}
        emptyText="x"
        rowKey={(r) => r}
        row={(r) => <p data-testid="card">{`${r}:${getLocalizedString('deal')}`}</p>}
      />,
    );
    await act(() => list.load());
    const cards = () => screen.getAllByTestId('card').map((card) => card.textContent);
    expect(cards()).toEqual(['a:deal', 'b:deal']);
    try {
      act(() => {
        // The records stay the same here, so only the strings' version, which the list passes in
        // `shows`, can make the rows draw again.
        setCurrentStrings({ deal: 'Bargain' });
      });
      expect(cards()).toEqual(['a:Bargain', 'b:Bargain']);
    } finally {
      // Runs even when an expectation fails; otherwise `Bargain` would leak into later tests.
      setCurrentStrings(null);
    }
  });

  it("tells a board's list how far its rows are drawn as pages land, and that there is no view once it goes", async () => {
    const list = pagedList([
      ['a', 'b', 'c'],
      ['d', 'e'],
    ]);
    const watch = vi.spyOn(list, 'watchDrawn');
    // Reads the callback last handed to `watchDrawn`. Calling it gives the count at that moment,
    // so it has to be called afresh after each load.
    const told = () => watch.mock.lastCall?.[0] ?? null;
    list.attach();
    const shown = render(
      <CRMBoardList name="deals" list={list} emptyText="x" rowKey={(r) => r} row={(r) => <p>{r}</p>} />,
    );
    expect(told()?.()).toBe(0);
    // Nothing is laid out here, so every row is near the screen and drawn.
    await act(() => list.load());
    expect(screen.getAllByText(/^[a-e]$/)).toHaveLength(3);
    expect(told()?.()).toBe(3);
    await act(() => list.load(false));
    // `load(false)` adds the second page to the first: the last drawn index is 4, so the count is
    // 4 + 1 = 5.
    expect(told()?.()).toBe(5);
    shown.unmount();
    expect(told()).toBeNull();
  });
});

describe('a board list pulled down', () => {
  it('reads again for a pull once its fresh answer shows, while that answer’s rows still go in', async () => {
    // Each page's rows after the first go in only when the test lets them: a slow phone's frames.
    const frames: (() => void)[] = [];
    const fetch = vi.fn(() => Promise.resolve(apiResponse(true, ['a', 'b', 'c', 'd'], '', true)));
    const list = new CrmPagedRows<string>(10, fetch, (r): r is string => typeof r === 'string', undefined, {
      between: () =>
        new Promise<void>((resolve) => {
          // Keeping the resolver holds the list between two rows until the test calls it.
          frames.push(resolve);
        }),
    });
    list.attach();
    render(<CRMBoardList name="deals" list={list} emptyText="x" rowKey={(r) => r} row={(r) => <p>{r}</p>} />);
    const pull = async () => {
      const area = screen.getByTestId('deals-list');
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + REFRESH_TRIGGER_PULL }] });
      fireEvent.touchEnd(area, { touches: [] });
      // A turn of the timer queue inside `act` lets the read's promises settle and the list draw
      // before the pull is judged.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    };
    await pull();
    // One read is done and only its first row is in; the other three wait on `frames`.
    expect([fetch.mock.calls.length, list.rows]).toEqual([1, ['a']]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await pull();
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => {
      while (frames.length > 0) {
        // Letting one row in can queue the next wait, so the timer turn below must pass before the
        // length is checked again, or the loop could stop early.
        frames.shift()?.();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
    expect(screen.getAllByText(/^[a-d]$/).map((row) => row.textContent)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('the answer to a board save', () => {
  // `internet` is true throughout, so a failure here is the site's own refusal and not a lost
  // connection.
  const answer = (success: boolean, message: string) => ({ success, internet: true, message });

  it('leaves a failure told, as an alert, until it is dismissed', () => {
    const platform = installFakePlatform();
    const { navigator } = renderAsPage(<p>فرم</p>);
    act(() => {
      afterCrmSave(navigator, answer(false, 'ذخیره نشد.'), () => undefined);
    });
    act(() => {
      // A minute on the fake clock would outlast a toast with an ordinary time limit; this one is
      // shown with an infinite duration.
      platform.clock.advance(60_000);
    });
    const toast = screen.getByTestId('toast');
    expect(toast).toHaveAttribute('role', 'alert');
    expect(toast.textContent).toContain('ذخیره نشد.');
    fireEvent.click(within(toast).getByRole('button'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('takes the failure away once the save sent again is answered', () => {
    installFakePlatform();
    const { navigator } = renderAsPage(<p>فرم</p>);
    const saved = vi.fn();
    act(() => {
      // A successful save ends in `navigator.pop()`, so a form page is pushed for it to close.
      void navigator.push(<p>فرم سرنخ</p>);
    });
    act(() => {
      afterCrmSave(navigator, answer(false, 'ذخیره نشد.'), saved);
    });
    act(() => {
      // The same navigator must be used, as the earlier failure is remembered per navigator and
      // hidden before the new toast shows.
      afterCrmSave(navigator, answer(true, 'ذخیره شد.'), saved);
    });
    // `getByTestId` throws on two matches, so this also proves that the failure toast has gone.
    expect(screen.getByTestId('toast').textContent).toBe('ذخیره شد.');
    expect(screen.getByTestId('toast')).toHaveAttribute('role', 'status');
    expect(saved).toHaveBeenCalledWith(true);
  });
});
