/*
 * Checks when the ledger screen hook resets itself as its repository changes, with plain strings
 * standing for repositories. Each test first clears the initial busy state, so a later busy value
 * can only come from the rerender.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLedgerScreen } from './use_ledger_screen';

describe('useLedgerScreen', () => {
  it('starts over once when another repository comes, busy again', () => {
    const startOver = vi.fn();
    const { result, rerender } = renderHook(({ repository }) => useLedgerScreen(repository, startOver), {
      initialProps: { repository: 'first' },
    });
    act(() => {
      result.current.setBusy(false);
    });
    // An equal repository is no change: no reset, and busy stays cleared.
    rerender({ repository: 'first' });
    expect(startOver).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
    rerender({ repository: 'second' });
    expect(startOver).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    // Rendering the second repository again keeps the count at 1, so the reset does not repeat on
    // each render.
    rerender({ repository: 'second' });
    expect(startOver).toHaveBeenCalledTimes(1);
  });

  it('keeps what it shows across repositories when it is given no way to start over', () => {
    const { result, rerender } = renderHook(({ repository }) => useLedgerScreen(repository), {
      initialProps: { repository: 'first' },
    });
    act(() => {
      result.current.setBusy(false);
    });
    // Without a callback even a changed repository leaves busy false.
    rerender({ repository: 'second' });
    expect(result.current.busy).toBe(false);
  });
});
