/*
 * Checks which parts the no-result page shows for its props and what its buttons do. Each case
 * renders the widget as a page on a test navigator, then reads the buttons, the promise that
 * settles on closing, or the count of routes. The strings give go_back and back different labels,
 * which keeps the page's button and its back arrow apart.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../common/test_navigator';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { setCurrentStrings } from '../../l10n/localisation';
import { NoResultErrorWidget } from './no_result_error_widget';

beforeEach(async () => {
  await openTestStore();
  setCurrentStrings({ go_back: 'بازگشت', back: 'Back' });
});

afterEach(() => {
  setCurrentStrings(null);
});

describe('NoResultErrorWidget', () => {
  it('with only a heading shows the icon, the heading and one go-back button that closes the page', async () => {
    const { container, navigator, closed } = renderAsPage(
      <NoResultErrorWidget headerErrorText="no_results" />,
    );
    expect(container.querySelector('[data-glyph="error_outlined"]')).not.toBeNull();
    expect(screen.getByText('no_results')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button');
    // Comparing the whole list also proves that the second button is hidden by default.
    expect(buttons.map((b) => b.textContent)).toEqual(['بازگشت']);
    fireEvent.click(buttons[0] as HTMLElement);
    // Closing settles the promise with undefined, so the page hands back no result. One route is
    // then left of the two that are there while the page is open.
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  // An empty text counts as no text: both fall back to the go_back string instead of leaving a
  // blank label.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('labels both buttons "go_back" when their texts are %s', (_name, text) => {
    renderAsPage(<NoResultErrorWidget buttonText={text} secondButtonText={text} hideSecondButton={false} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['بازگشت', 'بازگشت']);
  });

  it('lets both buttons close the page by default', async () => {
    const { closed } = renderAsPage(
      <NoResultErrorWidget hideGoBackButton hideSecondButton={false} secondButtonText="دوم" />,
    );
    // The first button is hidden here, so the close can only come from the second button's default
    // action.
    fireEvent.click(screen.getByRole('button', { name: 'دوم' }));
    await expect(closed).resolves.toBeUndefined();
  });

  it('runs given actions in place of closing the page', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { navigator } = renderAsPage(
      <NoResultErrorWidget
        buttonText="retry"
        onButtonPressed={first}
        hideSecondButton={false}
        secondButtonText="other"
        onSecondButtonPressed={second}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    fireEvent.click(screen.getByRole('button', { name: 'other' }));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    // Both routes are still there: a given action replaces the closing and does not run in
    // addition to it.
    expect(navigator.routes).toHaveLength(2);
  });

  it('is an empty area in the background colour with no icon, no buttons and no texts', () => {
    const { container } = renderAsPage(<NoResultErrorWidget hideIcon hideGoBackButton />);
    const page = container.querySelector('[data-route-name="under-test"]') as HTMLElement;
    // An icon drawn from a font writes its glyph name as text, so empty text rules out such an
    // icon as well as headings and labels.
    expect(page.textContent).toBe('');
    expect(page.querySelector('svg, button')).toBeNull();
  });

  it('closes the page with its back arrow even when the first button has its own action', async () => {
    const first = vi.fn();
    const { closed } = renderAsPage(<NoResultErrorWidget showBackNavigationIcon onButtonPressed={first} />);
    // A string name matches the whole label, so this finds the arrow and not the go-back button,
    // whose label is the other string.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(closed).resolves.toBeUndefined();
    // The arrow closes by itself and does not pass through the first button's action.
    expect(first).not.toHaveBeenCalled();
  });
});
