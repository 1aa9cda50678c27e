import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { VirtualGridRows } from './virtual_rows';

/** A grid in its own scroller; jsdom lays nothing out, so every row is near the screen and drawn. */
function Grid({ items, columns }: { readonly items: readonly string[]; readonly columns: number }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller}>
      <VirtualGridRows
        items={items}
        columns={columns}
        itemKey={(item) => item}
        renderRow={(row) => <p>{row.join(',')}</p>}
        estimateHeight={100}
        scroller={scroller}
        testId="grid"
      />
    </div>
  );
}

/** Each drawn row's items, by the row's index. */
function drawnRows(): string[] {
  return [...screen.getByTestId('grid').querySelectorAll<HTMLElement>(':scope > [data-index]')]
    .sort((a, b) => Number(a.dataset['index']) - Number(b.dataset['index']))
    .map((row) => row.textContent);
}

describe('VirtualGridRows', () => {
  it.each([
    { items: ['a', 'b', 'c', 'd', 'e'], columns: 2, rows: ['a,b', 'c,d', 'e'] },
    { items: ['a', 'b', 'c', 'd', 'e', 'f'], columns: 3, rows: ['a,b,c', 'd,e,f'] },
    { items: ['a', 'b', 'c'], columns: 1, rows: ['a', 'b', 'c'] },
    // A width not yet measured may give no columns: one a row, never a division by zero.
    { items: ['a', 'b'], columns: 0, rows: ['a', 'b'] },
    { items: [], columns: 2, rows: [] },
  ])('puts $items.length items in rows of $columns', async ({ items, columns, rows }) => {
    render(<Grid items={items} columns={columns} />);
    await screen.findByTestId('grid');
    expect(screen.getByTestId('grid').dataset['rows']).toBe(String(rows.length));
    expect(drawnRows()).toEqual(rows);
  });

  it('fills the last row with the next page, and redraws rows when the columns change', () => {
    const { rerender } = render(<Grid items={['a', 'b', 'c']} columns={2} />);
    expect(drawnRows()).toEqual(['a,b', 'c']);
    rerender(<Grid items={['a', 'b', 'c', 'd', 'e']} columns={2} />);
    expect(drawnRows()).toEqual(['a,b', 'c,d', 'e']);
    rerender(<Grid items={['a', 'b', 'c', 'd', 'e']} columns={3} />);
    expect(drawnRows()).toEqual(['a,b,c', 'd,e']);
  });
});
