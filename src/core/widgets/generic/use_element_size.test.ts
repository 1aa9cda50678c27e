import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchSize } from './use_element_size';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('watchSize', () => {
  it('measures at once and on each change of the box, until stopped', () => {
    let changed: () => void = () => undefined;
    const disconnect = vi.fn();
    const observe = vi.fn();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          changed = callback;
        }
        observe = observe;
        disconnect = disconnect;
      },
    );
    const node = document.createElement('div');
    const measure = vi.fn();
    const stop = watchSize(node, measure);
    expect(measure).toHaveBeenCalledTimes(1);
    expect(observe).toHaveBeenCalledWith(node);
    changed();
    expect(measure).toHaveBeenCalledTimes(2);
    stop?.();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it('measures once where the browser cannot watch a box', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const measure = vi.fn();
    expect(watchSize(document.createElement('div'), measure)).toBeUndefined();
    expect(measure).toHaveBeenCalledTimes(1);
  });
});
