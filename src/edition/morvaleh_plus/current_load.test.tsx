/*
 * Checks the moment a page counts as open, and what a load started at that moment shows. Three
 * hooks that answer "is this page still open" go through one test, which taps as soon as the page
 * is drawn and asks again after unmounting. A second test starts a load from such a tap while the
 * page's first load is still pending.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useShownRef } from '../../core/widgets/generic/use_shown_ref';
import { useShown } from './building/use_shown';
import { TapsOnceDrawn } from '../../platform/change_notifier/first_tap_test_support';
import { useCurrentLoad } from './current_load';

// A page's "still open" read, asked by a handler before it acts and by an answer before it applies.
const OPEN_READS: readonly (readonly [string, () => () => boolean])[] = [
  [
    'useCurrentLoad',
    () => {
      // This load never settles, so no answer can influence what open() says.
      const load = useCurrentLoad(() => new Promise<never>(() => undefined));
      return () => load.open();
    },
  ],
  ['useShown', () => useShown()],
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
    'by %s holds from the first tap on what is drawn until the page goes',
    (_name, hook) => {
      const seen: boolean[] = [];
      let read: () => boolean = () => false;
      function Page() {
        read = hook();
        // The tap uses the read handed out by its own render, as a real handler would, while the
        // outer variable lets the test ask after the page is gone.
        const open = read;
        return (
          <TapsOnceDrawn
            tap={() => {
              seen.push(open());
            }}
          />
        );
      }
      const { unmount } = render(<Page />);
      expect(seen[0]).toBe(true);
      unmount();
      expect(read()).toBe(false);
    },
  );
});

describe('useCurrentLoad', () => {
  it('shows the answer of a load a tap starts at once, over the first one', async () => {
    let shown: unknown = null;
    function Page() {
      // The first load stays pending for good, so a 'done' state can only come from the tap.
      const load = useCurrentLoad<string>(() => new Promise<never>(() => undefined));
      shown = load.state;
      return (
        <TapsOnceDrawn
          tap={() => {
            load.start(() => Promise.resolve('tapped'));
          }}
        />
      );
    }
    render(<Page />);
    // A timer turn inside act lets the resolved promise and the render it causes finish before the
    // state is read.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(shown).toEqual({ kind: 'done', value: 'tapped' });
  });
});
