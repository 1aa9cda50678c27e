/*
 * Checks that the late text scale draws first with the remembered value and corrects itself after
 * mounting and on resize.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentTextScale, useLaterTextScale } from './layout_hooks';

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('useLaterTextScale', () => {
  function Probe({ drawn }: { readonly drawn: number[] }) {
    drawn.push(useLaterTextScale());
    return null;
  }

  it.each([
    // The root read last at the default size, and large now: drawn once with the old scale, then the new.
    ['a scale that changed since the last read', '16px', '24px', [1, 1.5]],
    ['the scale read last', '24px', '24px', [1.5]],
  ])('draws first with %s, never reading the root while it draws', (_case, before, now, expected) => {
    document.documentElement.style.fontSize = before;
    // Stores the scale in the module, where it outlives a render. With 24px both times the later
    // read gives 1.5 again, so there is no second draw.
    currentTextScale();
    document.documentElement.style.fontSize = now;
    const drawn: number[] = [];
    render(<Probe drawn={drawn} />);
    expect(drawn).toEqual(expected);
  });

  it('follows a change of the text size on the next resize', () => {
    const drawn: number[] = [];
    render(<Probe drawn={drawn} />);
    document.documentElement.style.fontSize = '20px';
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    // 20px over the base of 16 is 1.25; earlier draws depend on the scale left by previous tests,
    // so only the last is checked.
    expect(drawn.at(-1)).toBe(1.25);
  });
});
