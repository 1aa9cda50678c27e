/*
 * Renders the navigation bar in its designs and checks which one a design name selects, what text
 * each design shows and which positions its taps report. The cases share one item list and one
 * render helper, which hands back the tap spy. A fresh fake platform and a small string table are
 * set before each case, because the expected labels depend on that table.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { materialIcon } from '../../files/readers/icon_data';
import { setCurrentStrings } from '../../l10n/localisation';
import { BottomNavigationBarWidget, PLACEHOLDER_ICON_NAME } from './bottom_navigation_bar';

beforeEach(() => {
  installFakePlatform();
  setCurrentStrings({ home: 'خانه', search: 'جست‌وجو', profile: 'حساب' });
});

/**
 * Order matters to the cases below: position 1 is the default selection and position 2 carries the
 * placeholder icon. The key add has no entry in the string table, and profile has no icon.
 */
const ITEMS: readonly (readonly [string, ReturnType<typeof materialIcon> | null])[] = [
  ['home', materialIcon('home_outlined')],
  ['search', materialIcon('search')],
  ['add', materialIcon(PLACEHOLDER_ICON_NAME)],
  ['profile', null],
];

/**
 * Returns the spy, so a case that passes none can still read the taps.
 */
function bar(design: string, onTap = vi.fn(), currentIndex = 1) {
  render(
    <BottomNavigationBarWidget
      design={design}
      currentIndex={currentIndex}
      onTap={onTap}
      items={ITEMS}
      backgroundColor="#fafafa"
      selectedItemColor="#25adde"
      unselectedItemColor="#737373"
    />,
  );
  return onTap;
}

const designShown = () => document.querySelector('nav')?.dataset['design'];

describe('BottomNavigationBarWidget', () => {
  // The name must match exactly: the capital in Design_02 is enough to fall back to the standard
  // bar, as are an empty and an unknown name.
  it.each([
    ['design_01', 'standard'],
    ['', 'standard'],
    ['Design_02', 'standard'],
    ['design_04', 'standard'],
    ['design_02', 'design_02'],
    ['design_03', 'design_03'],
  ])('%j gives the %s bar', (design, shown) => {
    bar(design);
    expect(designShown()).toBe(shown);
  });

  it('labels every item of the standard bar, translated', () => {
    bar('design_01');
    // A standard item holds two spans, the icon slot and then the label, so the last child is the
    // label. The untranslated add comes out as its own key.
    const labels = [...document.querySelectorAll('nav button > span:last-child')].map((l) => l.textContent);
    expect(labels).toEqual(['خانه', 'جست‌وجو', 'add', 'حساب']);
  });

  it('shows no labels in the dot bar', () => {
    bar('design_03');
    expect(document.querySelector('nav')?.textContent).not.toMatch(/خانه|جست‌وجو|حساب/);
  });

  it("shows only the selected item's title in the pill bar, and draws the placeholder icon transparent", () => {
    const onTap = bar('design_02');
    const nav = document.querySelector('nav') as HTMLElement;
    expect(nav).toHaveTextContent('جست‌وجو');
    expect(nav).not.toHaveTextContent('خانه');
    const placeholder = nav.querySelector('[data-placeholder="true"]');
    expect(placeholder?.closest('button')).not.toBeNull();
    // Transparent does not mean inert: a tap on the placeholder must still report its position, 2.
    fireEvent.click(placeholder?.closest('button') as HTMLElement);
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it.each(['design_01', 'design_02', 'design_03'])(
    'reports a tap on the selected item again in %s',
    (design) => {
      const onTap = bar(design);
      const buttons = document.querySelectorAll('nav button');
      fireEvent.click(buttons[1] as HTMLElement);
      fireEvent.click(buttons[1] as HTMLElement);
      // Position 1 is already selected, yet both taps must reach the owner; no design may filter
      // out a repeated tap.
      expect(onTap.mock.calls).toEqual([[1], [1]]);
    },
  );
});
