/*
 * Checks when a page counts as open and when a load started by a tap shows its answer. The first
 * suite runs three hooks through the same scenario: a tap on the drawn page, then another
 * component in its place, each recording what the hook's read returned. The second uses
 * `useCurrentLoad` alone and looks at its state after the tap.
 */
import { useLayoutEffect } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useIsShown, useShownRef } from '../../../../core/widgets/generic/use_shown_ref';
import { TapsOnceDrawn } from '../../../../platform/change_notifier/first_tap_test_support';
import { useCurrentLoad } from './current_load';

// A page's "still open" read, asked by a handler before it acts and by an answer before it applies.
const OPEN_READS: readonly (readonly [string, () => () => boolean])[] = [
  [
    'useCurrentLoad',
    () => {
      // This load never settles, so no answer can change the state while the page is being tested.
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
        // Keeps the read of this render for the tap, as a real handler would close over it.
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
        useLayoutEffect(() => {
          seen.push(read());
        }, []);
        return null;
      }
      const { rerender, unmount } = render(<Page />);
      rerender(<Replaces />);
      // Order matters: true comes from the tap, false from the replacement's layout effect.
      expect(seen).toEqual([true, false]);
      unmount();
    },
  );
});

describe('useCurrentLoad', () => {
  it('shows the answer of a load a tap starts at once, over the first one', async () => {
    let shown: unknown = null;
    function Page() {
      const load = useCurrentLoad<string>(() => new Promise<never>(() => undefined));
      shown = load.state;
      return (
        <TapsOnceDrawn
          tap={() => {
            // The first load stays pending for good, so 'tapped' can come from no other source.
            load.start(() => Promise.resolve('tapped'));
          }}
        />
      );
    }
    render(<Page />);
    await act(async () => {
      // Waiting one timer turn inside `act` lets the resolved promise deliver its value and React
      // redraw before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(shown).toEqual({ kind: 'done', value: 'tapped' });
  });
});
