/*
 * Renders the navigation provider around small probe components that push the handle they get from
 * the hook into an array, so a test can count renders and call the handle from outside. The
 * provider gets its request holder and callbacks from the test, and the effect of an action is
 * then read from the mocks or from the holder's value. The last case renders a probe with no
 * provider, to pin the thrown error.
 */
import { render } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  EstateNavigation,
  EstateRequestHolder,
  useEstateNavigation,
  type EstateNavigationHandle,
} from './estate_navigation';
import { EstateQuery } from '../floor/estate/estate_query';

describe('the estate navigation', () => {
  it('tells its dependants only of another notifier, and calls the newest actions', () => {
    const seen: EstateNavigationHandle[] = [];
    // With memo and no props, a rerender of the parent does not reach the probe, so a new entry in
    // seen means that the context value itself changed.
    const Dependant = memo(function Dependant() {
      seen.push(useEstateNavigation());
      return null;
    });
    const first = new EstateRequestHolder();
    const leaveA = vi.fn();
    const leaveB = vi.fn();
    const tree = (request: EstateRequestHolder, leave: () => void) => (
      <EstateNavigation value={{ request, leave, openSupport: () => undefined }}>
        <Dependant />
      </EstateNavigation>
    );
    const { rerender } = render(tree(first, leaveA));
    rerender(tree(first, leaveB));
    expect(seen).toHaveLength(1);
    // The handle from the first render still reaches leaveB, because its leave reads the
    // provider's ref, which an effect updates after each render.
    seen[0]?.leave();
    expect(leaveA).not.toHaveBeenCalled();
    expect(leaveB).toHaveBeenCalledOnce();

    const second = new EstateRequestHolder();
    rerender(tree(second, leaveB));
    expect(seen).toHaveLength(2);
    expect(seen[1]?.request).toBe(second);
  });

  it('keeps only the last of two opens, and tells its listeners of each', () => {
    const request = new EstateRequestHolder();
    const heard = vi.fn();
    request.addListener(heard);
    const grabbed: EstateNavigationHandle[] = [];
    function Grab() {
      grabbed.push(useEstateNavigation());
      return null;
    }
    render(
      <EstateNavigation value={{ request, leave: () => undefined, openSupport: () => undefined }}>
        <Grab />
      </EstateNavigation>,
    );
    const rent = new EstateQuery({ deal: 'rent' });
    const navigation = grabbed[0];
    navigation?.open(new EstateQuery({ deal: 'buy' }), 'budget');
    navigation?.open(rent, 'filters');
    expect(request.value).toEqual({ destination: 'filters', query: rent });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('is required above the estate pages', () => {
    function Alone() {
      useEstateNavigation();
      return null;
    }
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Alone />)).toThrow(/EstateNavigation/);
  });
});
