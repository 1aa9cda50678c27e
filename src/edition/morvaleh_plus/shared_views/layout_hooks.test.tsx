import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useElementWidth } from './layout_hooks';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function Measured() {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, 360);
  return (
    <div ref={box} data-testid="box">
      {width}
    </div>
  );
}

describe('useElementWidth', () => {
  it('reads the width only when the resize observer reports a layout, not in the commit', () => {
    let report: () => void = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    let width = 390;
    const read = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    render(<Measured />);
    expect(read).not.toHaveBeenCalled();
    expect(screen.getByTestId('box')).toHaveTextContent('360');
    act(() => {
      report();
    });
    expect(screen.getByTestId('box')).toHaveTextContent('390');
    width = 0; // hidden: the last laid-out width stands
    act(() => {
      report();
    });
    expect(screen.getByTestId('box')).toHaveTextContent('390');
  });

  it('measures once at mount where the browser cannot watch a box', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    render(<Measured />);
    expect(screen.getByTestId('box')).toHaveTextContent('412');
  });
});
