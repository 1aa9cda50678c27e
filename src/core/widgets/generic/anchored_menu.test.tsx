import { afterEach, describe, expect, it } from 'vitest';
import { place } from './anchored_menu';

const screenHeight = window.innerHeight;
afterEach(() => {
  window.innerHeight = screenHeight;
});

/** An anchor 40 px high whose top stands at `top` on a screen 844 px high. */
function anchorAt(top: number, height = 40): HTMLElement {
  window.innerHeight = 844;
  const anchor = document.createElement('button');
  anchor.getBoundingClientRect = () => new DOMRect(0, top, 300, height);
  return anchor;
}

describe('place', () => {
  it.each<[string, number, number, { top: number; maxHeight: number }]>([
    ['under an anchor with room below', 100, 200, { top: 140, maxHeight: 420 }],
    ['under an anchor when the list fits below', 500, 200, { top: 540, maxHeight: 296 }],
    ['above an anchor at the foot of the screen', 700, 200, { top: 500, maxHeight: 200 }],
    ['above, cut to the room there', 700, 900, { top: 280, maxHeight: 420 }],
    ['below when below is the larger room', 380, 600, { top: 420, maxHeight: 416 }],
  ])('opens %s', (_case, top, menuHeight, expected) => {
    expect(place(anchorAt(top), 'below', false, menuHeight)).toMatchObject(expected);
  });

  it('leaves a menu at a given offset where it was', () => {
    const style = place(anchorAt(700), 0, false, 900);
    expect(style.top).toBe(700);
    expect(style).not.toHaveProperty('maxHeight');
  });
});
