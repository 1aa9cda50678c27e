/*
 * Tests the size watcher and the hook built on it against a fake ResizeObserver whose reports are
 * fired by hand. Both are checked in two settings: with an observer, where nothing is measured
 * before its first report, and without one, where a single measurement is taken straight away.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observeSize, useElementSize } from './use_element_size';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A resize observer the test answers by hand: `report()` is the browser's report of a layout. */
function handObserver() {
  // Does nothing until an observer is constructed, which swaps in that observer's callback.
  let report: () => void = () => undefined;
  const observe = vi.fn();
  const disconnect = vi.fn();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        report = callback;
      }
      /**
       * Instances share these spies, so a test can inspect them without holding the observer
       * itself.
       */
      observe = observe;
      disconnect = disconnect;
    },
  );
  return {
    // Wrapped so that the variable is read at call time; returning report directly would hand out
    // the initial empty function.
    report: () => {
      report();
    },
    observe,
    disconnect,
  };
}

describe('observeSize', () => {
  it('measures on each report of the observer only, until stopped', () => {
    const observer = handObserver();
    const node = document.createElement('div');
    const measure = vi.fn();
    const stop = observeSize(node, measure);
    expect(measure).not.toHaveBeenCalled();
    expect(observer.observe).toHaveBeenCalledWith(node);
    observer.report();
    observer.report();
    expect(measure).toHaveBeenCalledTimes(2);
    // Optional call, because observeSize returns undefined where there is no observer to stop.
    stop?.();
    expect(observer.disconnect).toHaveBeenCalledTimes(1);
  });

  it('measures once at once where the browser cannot watch a box', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const measure = vi.fn();
    expect(observeSize(document.createElement('div'), measure)).toBeUndefined();
    expect(measure).toHaveBeenCalledTimes(1);
  });
});

describe('useElementSize', () => {
  it('is zero, with no layout read, until the observer first answers, then follows its reports', () => {
    const observer = handObserver();
    // Reassigned later in the test; the getters below read it on each access, so the next report
    // sees the new size.
    let box = { width: 390, height: 120 };
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => box.width);
    const height = vi
      .spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
      .mockImplementation(() => box.height);
    // The element is in the ref before the hook first runs, so there is a box to watch at mount.
    const ref = { current: document.createElement('div') };
    const { result } = renderHook(() => useElementSize(ref));
    expect(result.current).toEqual({ width: 0, height: 0 });
    // A zero result alone could come from a measured empty box; the untouched getters prove that
    // no layout was read.
    expect(width).not.toHaveBeenCalled();
    expect(height).not.toHaveBeenCalled();
    act(() => {
      observer.report();
    });
    expect(result.current).toEqual({ width: 390, height: 120 });
    // Changing the box does nothing by itself; the hook picks up 360 by 96 when the observer
    // reports again.
    box = { width: 360, height: 96 };
    act(() => {
      observer.report();
    });
    expect(result.current).toEqual({ width: 360, height: 96 });
  });

  // With no observer to wait for, the first result already holds the real size, 412 by 80, instead
  // of zeros.
  it('measures at mount where the browser cannot watch a box', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    const ref = { current: document.createElement('div') };
    const { result } = renderHook(() => useElementSize(ref));
    expect(result.current).toEqual({ width: 412, height: 80 });
  });
});
