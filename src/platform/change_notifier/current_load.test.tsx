/*
 * Renders a page whose child starts a load by a tap, and checks that the page ends up showing that
 * load's answer.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TapsOnceDrawn } from './first_tap_test_support';
import { useCurrentLoad } from './current_load';

describe('useCurrentLoad', () => {
  it('shows the answer of a load a tap starts at once, over the first one', async () => {
    let shown: unknown = null;
    function Page() {
      // Never settles, so a done state can only come from the tapped load.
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
    // The timer lets the promise callbacks run inside act.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(shown).toEqual({ kind: 'done', value: 'tapped' });
  });
});
