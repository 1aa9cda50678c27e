/*
 * Drives the stack through changes of index and page count, and reads from `built` which pages
 * were mounted and in what order. Each test page records its number as it mounts, counts its own
 * taps and shows its ticker flag, so a case can tell a kept page from a rebuilt one and a shown
 * page from a hidden one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { LazyIndexedStack, useTickerEnabled } from './lazy_indexed_stack';

/**
 * Shared by the whole file, so a case that reads it empties it first.
 */
const built: number[] = [];

function Page({ n }: { readonly n: number }) {
  const [taps, setTaps] = useState(() => {
    // A state initialiser runs once per mount and not on a rerender, so a kept page adds nothing
    // here and a rebuilt one adds its number again.
    built.push(n);
    return 0;
  });
  const ticking = useTickerEnabled();
  return (
    <button
      type="button"
      data-ticking={ticking}
      onClick={() => {
        setTaps((t) => t + 1);
      }}
    >
      page {n}: {taps}
    </button>
  );
}

const pages = (count: number) => Array.from({ length: count }, (_, n) => <Page key={n} n={n} />);

describe('LazyIndexedStack', () => {
  it('builds a page on its first visit only and keeps its state while others show', () => {
    built.length = 0;
    const { rerender, container } = render(<LazyIndexedStack index={0}>{pages(4)}</LazyIndexedStack>);
    fireEvent.click(screen.getByRole('button', { name: 'page 0: 0' }));
    rerender(<LazyIndexedStack index={3}>{pages(4)}</LazyIndexedStack>);
    rerender(<LazyIndexedStack index={0}>{pages(4)}</LazyIndexedStack>);
    // Pages 1 and 2 were jumped over and never mounted, and the return to page 0 mounted nothing.
    expect(built).toEqual([0, 3]);
    expect(screen.getByRole('button', { name: 'page 0: 1' })).toBeInTheDocument();
    // The hidden page stays mounted, inert, and does not tick.
    const hidden = container.querySelector('[data-page="3"]') as HTMLElement;
    expect(hidden).toHaveAttribute('inert');
    expect(hidden.querySelector('button')).toHaveAttribute('data-ticking', 'false');
    expect(screen.getByRole('button', { name: 'page 0: 1' })).toHaveAttribute('data-ticking', 'true');
  });

  // Both indexes lie outside 0 to 2, one below and one above, and fall back to position 0.
  it.each([-1, 9])('shows and keeps the first page for the index %i', (index) => {
    built.length = 0;
    render(<LazyIndexedStack index={index}>{pages(3)}</LazyIndexedStack>);
    expect(built).toEqual([0]);
    expect(screen.getByRole('button', { name: 'page 0: 0' })).toBeVisible();
  });

  it('shows nothing for no pages', () => {
    const { container } = render(<LazyIndexedStack index={0}>{[]}</LazyIndexedStack>);
    expect(container.querySelectorAll('[data-page]')).toHaveLength(0);
  });

  it('forgets pages beyond a shorter list, so growing it again builds them afresh', () => {
    built.length = 0;
    const { rerender } = render(<LazyIndexedStack index={2}>{pages(3)}</LazyIndexedStack>);
    rerender(<LazyIndexedStack index={0}>{pages(2)}</LazyIndexedStack>);
    rerender(<LazyIndexedStack index={0}>{pages(3)}</LazyIndexedStack>);
    rerender(<LazyIndexedStack index={2}>{pages(3)}</LazyIndexedStack>);
    // Page 2 is built, then page 0 when the list shrinks to two and position 2 is dropped. Growing
    // back to three builds nothing until index 2 is visited again.
    expect(built).toEqual([2, 0, 2]);
  });
});
