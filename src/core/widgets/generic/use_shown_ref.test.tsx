import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keepsOpen, useShownRef } from './use_shown_ref';

describe('useShownRef', () => {
  it('holds true while drawn, across redraws, and false once the view has gone', () => {
    const seen: { current: boolean }[] = [];
    function View({ n }: { readonly n: number }) {
      seen.push(useShownRef());
      return <span>{n}</span>;
    }
    const view = render(<View n={1} />);
    view.rerender(<View n={2} />);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0]?.current).toBe(true);
    view.unmount();
    expect(seen[0]?.current).toBe(false);
  });

  it('keepsOpen holds whether the element it is given stands in the page', () => {
    const open = { current: false };
    const view = render(<div ref={keepsOpen(open)} />);
    expect(open.current).toBe(true);
    view.rerender(<div ref={keepsOpen(open)} />);
    expect(open.current).toBe(true);
    view.unmount();
    expect(open.current).toBe(false);
  });
});
