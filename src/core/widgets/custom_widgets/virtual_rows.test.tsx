import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRowHandler, VirtualGridRows, VirtualRows } from './virtual_rows';

/** A list in its own scroller; jsdom lays nothing out, so every row is near the screen and drawn. */
function InScroller({ list }: { readonly list: (scroller: HTMLElement | null) => ReactNode }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return <div ref={setScroller}>{list(scroller)}</div>;
}

function Grid({ items, columns }: { readonly items: readonly string[]; readonly columns: number }) {
  return (
    <InScroller
      list={(scroller) => (
        <VirtualGridRows
          items={items}
          columns={columns}
          itemKey={(item) => item}
          renderRow={(row) => <p>{row.join(',')}</p>}
          estimateHeight={100}
          scroller={scroller}
          testId="grid"
        />
      )}
    />
  );
}

/** The list's drawn row boxes, by the row's index. */
function rowsOf(testId: string): HTMLElement[] {
  return [...screen.getByTestId(testId).querySelectorAll<HTMLElement>(':scope > [data-index]')].sort(
    (a, b) => Number(a.dataset['index']) - Number(b.dataset['index']),
  );
}

/** Scrolls `scroller` to `top` and waits for the task in which the list hears it. */
async function scrollTo(scroller: HTMLElement, top: number): Promise<void> {
  await act(async () => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Each drawn row's items, by the row's index. */
function drawnRows(): string[] {
  return rowsOf('grid').map((row) => row.textContent);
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

/**
 * The browser's resize observer as far as rows go: when a frame is drawn, each watched row whose drawn height
 * (its content's `data-height`) differs from the last one reported is reported once; where a test lays out
 * `boxes`, any other box once after it was watched (afresh). Nothing else reports again. (jsdom places every
 * box at the top whatever the scroll, so only a test that does not scroll lays out boxes.)
 */
class FrameObserver {
  static readonly all = new Set<FrameObserver>();
  /** An observer's report is running. */
  static reporting = false;
  static boxes = false;
  private readonly reported = new Map<Element, number>();
  private readonly fresh = new Set<Element>();

  constructor(private readonly report: ResizeObserverCallback) {
    FrameObserver.all.add(this);
  }

  observe(target: Element): void {
    if (!target.hasAttribute('data-index')) this.fresh.add(target);
    else if (!this.reported.has(target)) this.reported.set(target, 0);
  }

  unobserve(target: Element): void {
    this.reported.delete(target);
    this.fresh.delete(target);
  }

  disconnect(): void {
    this.reported.clear();
    if (FrameObserver.boxes) this.fresh.clear();
    FrameObserver.all.delete(this);
  }

  static drawFrame(): void {
    for (const observer of FrameObserver.all) observer.draw();
  }

  private draw(): void {
    const entries: ResizeObserverEntry[] = [...(FrameObserver.boxes ? this.fresh : [])].map((target) => {
      const box = { blockSize: 0, inlineSize: 390 };
      return {
        target,
        borderBoxSize: [box],
        contentBoxSize: [box],
        devicePixelContentBoxSize: [box],
        contentRect: DOMRectReadOnly.fromRect({ width: 390, height: 0 }),
      };
    });
    this.fresh.clear();
    for (const [target, last] of this.reported) {
      const height = Number(target.querySelector<HTMLElement>('[data-height]')?.dataset['height'] ?? 0);
      if (!target.isConnected || !target.hasAttribute('data-index') || height === last) continue;
      this.reported.set(target, height);
      const box = { blockSize: height, inlineSize: 390 };
      entries.push({
        target,
        borderBoxSize: [box],
        contentBoxSize: [box],
        devicePixelContentBoxSize: [box],
        contentRect: DOMRectReadOnly.fromRect({ width: 390, height }),
      });
    }
    if (entries.length === 0) return;
    FrameObserver.reporting = true;
    try {
      this.report(entries, this);
    } finally {
      FrameObserver.reporting = false;
    }
  }
}

/** A row's content; a frame is drawn once the commit that brought it is done, before React's later work on that commit. */
function DrawnRow({ index, height }: { readonly index: number; readonly height: number | undefined }) {
  useEffect(() => {
    FrameObserver.drawFrame();
  }, []);
  return <p data-height={height}>{index}</p>;
}

const GAP = 10;

function Rows({ heights }: { readonly heights: readonly number[] }) {
  return (
    <InScroller
      list={(scroller) => (
        <VirtualRows
          count={heights.length}
          rowKey={(index) => `ad-${String(index)}`}
          renderRow={(index) => <DrawnRow index={index} height={heights[index]} />}
          estimateHeight={100}
          gap={GAP}
          scroller={scroller}
          testId="rows"
        />
      )}
    />
  );
}

/** Where each drawn row starts, by the row's index. */
function rowStarts(): number[] {
  return rowsOf('rows').map((row) =>
    Number(/translate3d\(0(?:px)?, (-?[\d.]+)px/.exec(row.style.transform)?.[1]),
  );
}

/** Where rows of these heights start, one under another. */
const startsOf = (heights: readonly number[], gap = GAP): number[] =>
  heights.map((_, index) => heights.slice(0, index).reduce((sum, height) => sum + height + gap, 0));

describe('VirtualRows', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FrameObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    FrameObserver.all.clear();
  });

  // StrictMode hands a new row's box over again after the commit; a frame drawn in between has already
  // reported the row's height, and the row keeps that height rather than going back to the guess.
  it('keeps the drawn height a frame reported before the row was handed over again', () => {
    const first = [40, 230, 90];
    const { rerender } = render(
      <StrictMode>
        <Rows heights={first} />
      </StrictMode>,
    );
    expect(rowStarts()).toEqual(startsOf(first));
    const paged = [...first, 55, 180];
    rerender(
      <StrictMode>
        <Rows heights={paged} />
      </StrictMode>,
    );
    expect(rowStarts()).toEqual(startsOf(paged));
  });

  it('draws a row again only when its record, its index or what every row shows changed', () => {
    const drawn: string[] = [];
    function Row({ record }: { readonly record: { readonly name: string } }) {
      drawn.push(record.name);
      return <p>{record.name}</p>;
    }
    function Owner({
      records,
      shows,
    }: {
      readonly records: readonly { name: string }[];
      readonly shows: number;
    }) {
      return (
        <InScroller
          list={(scroller) => (
            <VirtualRows
              count={records.length}
              rowKey={(index) => records[index]?.name ?? String(index)}
              // A new function on every draw, as an owner writes it.
              renderRow={(index) => {
                const record = records[index];
                return record === undefined ? null : <Row record={record} />;
              }}
              rowValue={(index) => records[index]}
              shows={[shows]}
              estimateHeight={100}
              scroller={scroller}
              testId="rows"
            />
          )}
        />
      );
    }
    const [a, b, c] = [{ name: 'a' }, { name: 'b' }, { name: 'c' }];
    const { rerender } = render(<Owner records={[a, b]} shows={0} />);
    drawn.length = 0;
    // A page arrives: only its row is drawn.
    rerender(<Owner records={[a, b, c]} shows={0} />);
    expect(drawn).toEqual(['c']);
    drawn.length = 0;
    // One record changed: that row alone.
    rerender(<Owner records={[a, { name: 'b' }, c]} shows={0} />);
    expect(drawn).toEqual(['b']);
    drawn.length = 0;
    // A row above went: the rows below it moved up a place and are drawn at their new index.
    rerender(<Owner records={[b, c]} shows={0} />);
    expect(drawn.sort()).toEqual(['b', 'c']);
    drawn.length = 0;
    rerender(<Owner records={[b, c]} shows={1} />);
    expect(drawn.sort()).toEqual(['b', 'c']);
  });

  it('gives a row drawn from its record alone a handler that acts on what its owner holds now', () => {
    const opened: string[] = [];
    const records = [{ name: 'a' }, { name: 'b' }];
    function Owner({ page }: { readonly page: number }) {
      const open = useRowHandler((name: string) => {
        opened.push(`${name}@${String(page)}`);
      });
      return (
        <InScroller
          list={(scroller) => (
            <VirtualRows
              count={records.length}
              rowKey={(index) => records[index]?.name ?? String(index)}
              renderRow={(index) => {
                const name = records[index]?.name ?? '';
                return (
                  <button
                    type="button"
                    onClick={() => {
                      open(name);
                    }}
                  >
                    {name}
                  </button>
                );
              }}
              rowValue={(index) => records[index]}
              estimateHeight={100}
              scroller={scroller}
              testId="rows"
            />
          )}
        />
      );
    }
    const { rerender } = render(<Owner page={1} />);
    rerender(<Owner page={2} />);
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    expect(opened).toEqual(['b@2']);
  });

  // The guess moves as rows are drawn (the headings' height, then the cards'), while rows past the screen
  // stay laid out at the guess of when the list was last laid out. A card first measured, in a scroll, at
  // the guess of now still takes its height, not the older guess it was laid out at.
  it('lays a row drawn at a new guess out at its height', async () => {
    const heights = [45, 350, 45, 360, 45, ...Array.from({ length: 12 }, () => 355)];
    render(<OnScreen count={heights.length} heights={heights} />);
    const scroller = screen.getByTestId('rows').parentElement as HTMLElement;
    // Down to the end, every row drawn on the way.
    for (let top = 300; top <= 4800; top += 300) await scrollTo(scroller, top);
    const starts = startsOf(heights, 0);
    expect(rowStarts()).toEqual(rowsOf('rows').map((row) => starts[Number(row.dataset['index'])]));
    const total = heights.reduce((sum, height) => sum + height, 0);
    expect(screen.getByTestId('rows').style.height).toBe(`${String(total)}px`);
  });
});

/**
 * A list on a screen of 300 px (three rows of 100 at the guess), drawn one row past each edge of it; its rows
 * are drawn at `heights` when given.
 */
function OnScreen({
  count,
  heights,
  onDrawn,
}: {
  readonly count: number;
  readonly heights?: readonly number[];
  readonly onDrawn?: ((lastIndex: number) => void) | undefined;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={(element) => {
        if (element !== null && !Object.hasOwn(element, 'clientHeight')) {
          Object.defineProperty(element, 'clientHeight', { value: 300 });
          Object.defineProperty(element, 'scrollTop', { value: 0, writable: true });
        }
        setScroller(element);
      }}
    >
      <VirtualRows
        count={count}
        rowKey={(index) => `row-${String(index)}`}
        renderRow={(index) => <DrawnRow index={index} height={heights?.[index]} />}
        estimateHeight={100}
        overscan={1}
        scroller={scroller}
        testId="rows"
        onDrawn={onDrawn}
      />
    </div>
  );
}

describe('VirtualRows under a header', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FrameObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    FrameObserver.all.clear();
    FrameObserver.boxes = false;
  });

  it('reads where the rows start as the layout reports the track, once for all the draws before a frame', () => {
    FrameObserver.boxes = true;
    const HEADER = 200;
    // For each read of the track: whether the layout's own report was running, where reading costs nothing.
    const reads: boolean[] = [];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const track = this.dataset['testid'] === 'rows';
      if (track) reads.push(FrameObserver.reporting);
      return DOMRectReadOnly.fromRect({ y: track ? HEADER : 0, width: 390, height: 0 });
    });
    const { rerender } = render(<OnScreen count={8} />);
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((reporting) => reporting)).toBe(true);
    // The header pushes all but the first row off the screen: that one and the one after it are left.
    expect(rowsOf('rows').map((row) => row.textContent)).toEqual(['0', '1']);
    reads.length = 0;
    rerender(<OnScreen count={9} />);
    rerender(<OnScreen count={10} />);
    // Nothing laid out in the task that drew the rows.
    expect(reads).toEqual([]);
    act(() => {
      FrameObserver.drawFrame();
    });
    expect(reads).toEqual([true]);
    act(() => {
      FrameObserver.drawFrame();
    });
    // A frame after no draw reads nothing.
    expect(reads).toEqual([true]);
  });
});

describe('VirtualRows telling what it draws', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FrameObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    FrameObserver.all.clear();
  });

  it('draws what scrolls bring in the task after them, once for the last of several', async () => {
    const heard: number[] = [];
    render(<OnScreen count={20} onDrawn={(last) => heard.push(last)} />);
    heard.length = 0;
    const scroller = screen.getByTestId('rows').parentElement as HTMLElement;
    act(() => {
      for (const top of [300, 500]) {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      }
    });
    // The frame that scrolled is drawn with the rows built ahead of it.
    expect(heard).toEqual([]);
    expect(rowsOf('rows').map((row) => row.textContent)).toEqual(['0', '1', '2', '3']);
    await scrollTo(scroller, 500);
    expect(heard).toEqual([8]);
  });

  it('tells the last row drawn as it changes, not on each draw', async () => {
    const heard: number[] = [];
    const onDrawn = (last: number) => {
      heard.push(last);
    };
    const { rerender } = render(<OnScreen count={10} onDrawn={onDrawn} />);
    expect(rowsOf('rows').map((row) => row.textContent)).toEqual(['0', '1', '2', '3']);
    expect(heard.at(-1)).toBe(3);
    heard.length = 0;
    // A page lands below the screen: the drawn rows stay, and nothing is told.
    rerender(<OnScreen count={20} onDrawn={onDrawn} />);
    expect(heard).toEqual([]);
    // Scrolled down by five rows: the drawn rows reach further.
    await scrollTo(screen.getByTestId('rows').parentElement as HTMLElement, 500);
    expect(heard).toEqual([8]);
    // Fewer rows than the screen holds, then none.
    rerender(<OnScreen count={2} onDrawn={onDrawn} />);
    rerender(<OnScreen count={0} onDrawn={onDrawn} />);
    expect(heard).toEqual([8, 1, -1]);
  });
});
