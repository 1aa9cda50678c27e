/*
 * Checks the ways a view can be asked whether it is still on the page: a ref, a stable read and a
 * ref callback, with the load hook's own read beside them. The hooks in the table are wrapped to
 * return a plain boolean read, so one test body can put them all through a first tap and a
 * replacement.
 */
import { useLayoutEffect } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useCurrentLoad } from '../../../platform/change_notifier/current_load';
import { TapsOnceDrawn } from '../../../platform/change_notifier/first_tap_test_support';
import { keepsOpen, useIsShown, useShownRef } from './use_shown_ref';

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
    // This draw makes a new callback, so React calls the old one with null and then the new one
    // with the element; the order leaves `open` true.
    view.rerender(<div ref={keepsOpen(open)} />);
    expect(open.current).toBe(true);
    view.unmount();
    expect(open.current).toBe(false);
  });
});

// A page's "still open" read, asked by a handler before it acts and by an answer before it applies.
const OPEN_READS: readonly (readonly [string, () => () => boolean])[] = [
  [
    'useCurrentLoad',
    () => {
      // The promise never settles, so the read has to hold while the load is still waiting.
      const load = useCurrentLoad(() => new Promise<never>(() => undefined));
      return () => load.open();
    },
  ],
  ['useIsShown', () => useIsShown()],
  [
    'useShownRef',
    () => {
      const shown = useShownRef();
      return () => shown.current;
    },
  ],
];

describe('a page’s open read', () => {
  it.each(OPEN_READS)(
    'by %s holds from the first tap on what is drawn, and not once the page has gone',
    (_name, hook) => {
      const seen: boolean[] = [];
      let read: () => boolean = () => false;
      function Page() {
        read = hook();
        const open = read;
        return (
          <TapsOnceDrawn
            tap={() => {
              seen.push(open());
            }}
          />
        );
      }
      // What takes the page's place reads it as it is committed, before any passive clean-up has run.
      function Replaces() {
        // React runs the removed page's layout clean-ups before this layout effect, so a flag
        // cleared in one already reads false here.
        useLayoutEffect(() => {
          seen.push(read());
        }, []);
        return null;
      }
      const { rerender, unmount } = render(<Page />);
      rerender(<Replaces />);
      expect(seen).toEqual([true, false]);
      unmount();
    },
  );
});
