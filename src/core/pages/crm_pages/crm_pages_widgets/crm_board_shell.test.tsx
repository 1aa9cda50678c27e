import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RecordKeys, useDrawnRows } from './crm_board_shell';

const keyOf = (row: { readonly id: string }) => row.id;
const row = (id: string) => ({ id });

describe('RecordKeys', () => {
  const [a, b, a2, a3, c] = [row('a'), row('b'), row('a'), row('a'), row('c')];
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
    const keys = new RecordKeys<{ readonly id: string }>();
    expect(keys.of(before, keyOf)).toEqual(keysBefore);
    expect(keys.of(after, keyOf)).toEqual(keysAfter);
  });

  it('keys only the rows a slice adds', () => {
    const keys = new RecordKeys<{ readonly id: string }>();
    const first = [a, b];
    keys.of(first, keyOf);
    const asked = vi.fn(keyOf);
    expect(keys.of([...first, a2, c], asked)).toEqual(['a', 'b', 'a#1', 'c']);
    expect(asked.mock.calls.map(([r]) => r)).toEqual([a2, c]);
  });
});

function Holder({
  list,
  drawn,
}: {
  readonly list: { watchDrawn: (d: (() => number) | null) => void };
  readonly drawn: readonly number[];
}) {
  return (
    <div ref={useDrawnRows(list)}>
      <p>above</p>
      <div data-rows={100}>
        {drawn.map((index) => (
          <div key={index} data-index={index}>
            <span data-index={999} />
          </div>
        ))}
      </div>
    </div>
  );
}

describe('useDrawnRows', () => {
  it.each([
    ['rows 3 to 9 drawn reach 10 rows', [3, 4, 5, 6, 7, 8, 9], 10],
    ['no row drawn reaches none', [], 0],
  ] as const)('%s, and the view stops telling once it goes', (_, drawn, count) => {
    let told: (() => number) | null = null;
    const list = {
      watchDrawn: (d: (() => number) | null) => {
        told = d;
      },
    };
    const shown = render(<Holder list={list} drawn={drawn} />);
    expect((told as (() => number) | null)?.()).toBe(count);
    shown.unmount();
    expect(told).toBeNull();
  });
});
