import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareOriginFor } from './share_origin';

const view = { innerWidth: 400, innerHeight: 800 };

function element(rect: { x: number; y: number; width: number; height: number } | null) {
  const node = document.createElement('div');
  document.body.appendChild(node);
  if (rect !== null) vi.spyOn(node, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect(rect));
  return node;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('shareOriginFor', () => {
  it.each([
    [
      'an element on the screen',
      { x: 0, y: 500, width: 400, height: 300 },
      { left: 0, top: 500, width: 400, height: 300 },
    ],
    [
      'an element reaching past the screen',
      { x: -20, y: 700, width: 460, height: 300 },
      { left: 0, top: 700, width: 400, height: 100 },
    ],
    [
      'an element below the screen',
      { x: 0, y: 900, width: 400, height: 100 },
      { left: 199.5, top: 399.5, width: 1, height: 1 },
    ],
    [
      'an element of no size',
      { x: 10, y: 10, width: 0, height: 0 },
      { left: 199.5, top: 399.5, width: 1, height: 1 },
    ],
  ])('answers %s', (_, rect, origin) => {
    expect(shareOriginFor(element(rect), view)).toEqual(origin);
  });

  it('falls back to the middle of a 1 × 1 screen when the screen size is unknown', () => {
    expect(shareOriginFor(null, { innerWidth: 0, innerHeight: Number.NaN })).toEqual({
      left: 0,
      top: 0,
      width: 1,
      height: 1,
    });
  });
});
