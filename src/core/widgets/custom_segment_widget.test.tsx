/*
 * Checks three selection controls: the segmented selector, the tab bar and the toggle buttons. The
 * selector's look depends on state outside its props, namely a global flag, the installed hooks
 * and the string table, so the setup rebuilds hooks and strings before each case. The controls
 * differ in how they treat a press on what is already chosen: the selector stays silent, while the
 * tab bar and the toggle buttons report it again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake_platform';
import { renderAsPage } from '../common/test_navigator';
import { buildHookTable } from '../../edition/main';
import { AppSettings } from '../files/configurations/app_settings';
import { clearSlots } from '../files/hooks_files/hook_slots';
import * as HooksConfigurations from '../files/hooks_files/hooks_configurations';
import { setCurrentStrings } from '../l10n/localisation';
import { makeTerm } from '../models/base/term';
import { CustomTabBar, SegmentedControlWidget } from './custom_segment_widget';
import { GenericToggleButtonWidget } from './generic_toggle_button_widget/generic_toggle_button';

// The slots are cleared before the edition's hook table goes in, so a hook that an earlier case
// installed does not carry over.
beforeEach(() => {
  installFakePlatform();
  clearSlots();
  HooksConfigurations.setHooks(buildHookTable());
  setCurrentStrings({ sale: 'فروش', rent: 'اجاره' });
  HTMLElement.prototype.setPointerCapture = () => undefined;
});

/**
 * Position 0, sale, starts out chosen; the spy may be passed in by cases that read it.
 */
function renderSelector(onSegmentChosen = vi.fn()) {
  return renderAsPage(
    <SegmentedControlWidget
      itemList={['sale', 'rent']}
      selectedIndex={0}
      onSegmentChosen={onSegmentChosen}
      padding={{}}
      radius={5}
    />,
  );
}

describe('SegmentedControlWidget', () => {
  it.each([
    [false, null],
    [true, 'sliding-segmented-control'],
  ])('with the sliding flag %s builds the matching control under the edition hook', (flag, testId) => {
    // The flag is global and not a prop, so it has to be set before rendering; it is put back to
    // false afterwards for the cases that follow.
    AppSettings.USE_CUPERTINO_SEGMENT_CONTROL = flag;
    renderSelector();
    expect(
      screen.queryByTestId('sliding-segmented-control') === null ? null : 'sliding-segmented-control',
    ).toBe(testId);
    AppSettings.USE_CUPERTINO_SEGMENT_CONTROL = false;
  });

  it('shows a term by its translated name and a text translated', () => {
    renderAsPage(
      <SegmentedControlWidget
        itemList={[makeTerm({ name: 'sale' }), 'rent']}
        selectedIndex={0}
        onSegmentChosen={vi.fn()}
        padding={{}}
        radius={5}
      />,
    );
    // One list mixes a term object with a plain key, and both must end up as translated text, in
    // list order.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['فروش', 'اجاره']);
  });

  it('reports nothing for the chosen option and another once', () => {
    const chosen = vi.fn();
    renderSelector(chosen);
    fireEvent.click(screen.getByRole('radio', { name: 'فروش' }));
    fireEvent.click(screen.getByRole('radio', { name: 'اجاره' }));
    // The first click lands on position 0, which is already chosen, and leaves no call; the second
    // reports position 1.
    expect(chosen.mock.calls).toEqual([[1]]);
  });

  it('shows the host selector alone when the host gives one', () => {
    // Setup has already installed the edition's hooks, so they are cleared first and the selector
    // below is the one in force.
    clearSlots();
    HooksConfigurations.setHooks(
      new Map([['customSegmentedControlHook', (_c: unknown, items: string[]) => <em>{items.join('|')}</em>]]),
    );
    renderSelector();
    expect(screen.getByText('sale|rent')).toBeInTheDocument();
    // Finding no radio shows that the host's selector replaces the built-in control instead of
    // standing beside it.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('CustomTabBar', () => {
  it('gives three tabs a third each, shows the titles as given, and moves the underline on a tap', () => {
    const onTab = vi.fn();
    // The key sale has a translation in the table, yet the tab must show it untouched: titles
    // arrive here ready to display.
    render(<CustomTabBar tabTitles={['sale', 'آگهی‌ها', '۳ ماه']} initialIndex={0} onTabSelected={onTab} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['sale', 'آگهی‌ها', '۳ ماه']);
    const underline = screen.getByTestId('tab-underline');
    // The width is 100 divided by the three tabs, compared as the exact string that floating-point
    // division gives.
    expect(underline.style.width).toBe('33.333333333333336%');
    fireEvent.click(screen.getByRole('tab', { name: '۳ ماه' }));
    // The third tab has index 2, so the underline starts at two thirds, 2 times 33.33 percent. It
    // is measured from the inline start, which is the right edge in a right-to-left page.
    expect(underline.style.insetInlineStart).toBe('66.66666666666667%');
    fireEvent.click(screen.getByRole('tab', { name: '۳ ماه' }));
    expect(onTab.mock.calls).toEqual([[2], [2]]);
  });
});

describe('GenericToggleButtonWidget', () => {
  it('starts with nothing on for an unknown value; the first press turns one on and reports it', () => {
    const onChanged = vi.fn();
    // The initial value lastyear is not among the three values, so no button may begin as pressed.
    render(
      <GenericToggleButtonWidget
        labels={['Last 24 Hour', 'Last 7 Days', 'Last 30 Days']}
        values={['lastday', 'lastweek', 'lastmonth']}
        initialValue="lastyear"
        onChanged={onChanged}
        selectedColor="#25adde"
        fillColor="rgb(37 173 222 / 0.2)"
        borderColor="#25adde"
        borderWidth={1.5}
        selectedBorderColor="#25adde"
        height={30}
      />,
    );
    const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['false', 'false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Last 7 Days' }));
    fireEvent.click(screen.getByRole('button', { name: 'Last 7 Days' }));
    expect(pressed()).toEqual(['false', 'true', 'false']);
    // What is reported is the entry of values at the button's position, not the label. The second
    // press repeats the report and leaves the button on, so pressing again does not switch it off.
    expect(onChanged.mock.calls).toEqual([['lastweek'], ['lastweek']]);
  });
});
