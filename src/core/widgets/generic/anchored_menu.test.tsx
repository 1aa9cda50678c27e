/*
 * Checks the geometry of a popup list as plain numbers, with no menu rendered. Stubbed anchor
 * rectangles and overwritten window sizes go into place, and the returned style is compared. The
 * three tables cover vertical room under the anchor, a set offset, and the choice of side edge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { place } from './anchored_menu';

const screenHeight = window.innerHeight;
const screenWidth = window.innerWidth;
// anchorAt and the side-edge table overwrite the window's size, which outlives a test unless it is
// put back.
afterEach(() => {
  window.innerHeight = screenHeight;
  window.innerWidth = screenWidth;
});

/** An anchor 40 px high whose top stands at `top` on a screen 844 px high. */
function anchorAt(top: number, height = 40): HTMLElement {
  window.innerHeight = 844;
  const anchor = document.createElement('button');
  anchor.getBoundingClientRect = () => new DOMRect(0, top, 300, height);
  return anchor;
}

describe('place', () => {
  // The cap is min(844 * 0.6, 420) = 420. For the anchor at 700 the menu would start at 740,
  // leaving 844 - 8 - 740 = 96 below against 692 above, so a 200 px list opens upwards at 700 -
  // 200 = 500.
  it.each<[string, number, number, { top: number; maxHeight: number }]>([
    ['under an anchor with room below', 100, 200, { top: 140, maxHeight: 420 }],
    ['under an anchor when the list fits below', 500, 200, { top: 540, maxHeight: 296 }],
    ['above an anchor at the foot of the screen', 700, 200, { top: 500, maxHeight: 200 }],
    ['above, cut to the room there', 700, 900, { top: 280, maxHeight: 420 }],
    ['below when below is the larger room', 380, 600, { top: 420, maxHeight: 416 }],
  ])('opens %s', (_case, top, menuHeight, expected) => {
    expect(place(anchorAt(top), 'below', false, menuHeight)).toMatchObject(expected);
  });

  // With offset 50, the anchor at 700 asks for 750, but a 96 px menu must start by 844 - 8 - 96 =
  // 740. A 900 px list counts as 420, which gives 416.
  it.each<[string, number, number, number]>([
    ['where it was when it fits', 300, 96, 350],
    ['up until its foot is on the screen', 700, 96, 740],
    ['where it was when a long list, cut as the style sheet cuts it, fits', 100, 900, 150],
    ['no higher than the screen margin for a list too long for the room', 780, 900, 416],
  ])('keeps a menu at a given offset %s', (_case, top, menuHeight, expected) => {
    const style = place(anchorAt(top), 50, false, menuHeight);
    expect(style.top).toBe(expected);
    expect(style).not.toHaveProperty('maxHeight');
  });

  it.each<[string, number, number, 'rtl' | 'ltr', { left?: number; right?: number }]>([
    ['a field across a right-to-left page: on its right edge', 16, 358, 'rtl', { right: 16 }],
    ['a field across a left-to-right page: on its left edge', 16, 358, 'ltr', { left: 16 }],
    ['a button at the right of a right-to-left bar: growing leftwards', 334, 48, 'rtl', { right: 8 }],
    ['a button at the left of a right-to-left bar: growing rightwards', 4, 48, 'rtl', { left: 8 }],
    ['a button at the right of a left-to-right bar: growing leftwards', 300, 48, 'ltr', { right: 42 }],
  ])('lines up %s', (_case, left, width, dir, expected) => {
    window.innerWidth = 390;
    const anchor = anchorAt(100);
    anchor.getBoundingClientRect = () => new DOMRect(left, 100, width, 40);
    anchor.dir = dir;
    // The anchor has to be in the document for its computed direction to follow dir; direction
    // decides when both side gaps are equal, as with 16 and 390 - 374 = 16.
    document.body.append(anchor);
    const style = place(anchor, 'below', false, 100);
    anchor.remove();
    expect({ left: style.left, right: style.right }).toEqual({
      left: undefined,
      right: undefined,
      ...expected,
    });
  });
});
