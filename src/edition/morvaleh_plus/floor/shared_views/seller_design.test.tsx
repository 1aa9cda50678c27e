/*
 * Covers the seller kit from its plain helpers up to its dialog. The first tests call
 * `SellerDesign` directly for digits and theme values; the others render the components and read
 * the attributes and inline styles they leave in the DOM. The last one drives a real
 * `StackNavigator`, because a dialog's result travels back through the navigator's `pop`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PAGE_PALETTES } from '../../../../core/files/theme_service_files/page_palettes';
import { StackNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../../platform/navigation/navigator_provider';
import {
  SellerDesign,
  SellerPanel,
  SellerSectionScaffold,
  SellerTheme,
  showSellerDialog,
} from './seller_design';

describe('the seller kit', () => {
  // Only the digits change: `12,500` keeps its comma and -3.5 its sign and point. Digits already
  // Persian stay as they are, and null is turned into text, not refused.
  it.each([
    [1403, '۱۴۰۳'],
    ['12,500', '۱۲,۵۰۰'],
    [-3.5, '-۳.۵'],
    ['بدون رقم', 'بدون رقم'],
    ['۱۲ and 34', '۱۲ and ۳۴'],
    [null, 'null'],
  ])('fa(%j) is %j', (value, shown) => {
    expect(SellerDesign.fa(value)).toBe(shown);
  });

  it('builds its theme anew on each call, with the seller colours', () => {
    const theme = SellerDesign.theme();
    // Two calls must give two objects, so a caller that alters its theme does not alter another's.
    expect(theme).not.toBe(SellerDesign.theme());
    expect([theme.fontFamily, theme.primary, theme.background, theme.titleBar.centerTitle]).toEqual([
      'Vazirmatn',
      '#004548',
      '#fbf7ef',
      false,
    ]);
  });

  it("takes every colour of its theme from the page palettes' light seller colours", () => {
    // Collects the first value of each `--seller-` entry, which is the light one, as the set of
    // permitted colours.
    const light = new Set(
      Object.entries(PAGE_PALETTES)
        .filter(([name]) => name.startsWith('--seller-'))
        .map(([, values]) => values[0]),
    );
    // Walks the theme to any depth and keeps the strings that begin with `#`: `#004548` is
    // collected, while `Vazirmatn` and false give nothing.
    const colours = (value: unknown): string[] =>
      typeof value === 'string'
        ? value.startsWith('#')
          ? [value]
          : []
        : typeof value === 'object' && value !== null
          ? Object.values(value).flatMap(colours)
          : [];
    const used = colours(SellerDesign.theme());
    // An empty list would pass the next check without proving anything, so the walk must first
    // have found a fair number of colours.
    expect(used.length).toBeGreaterThan(10);
    expect(used.filter((colour) => !light.has(colour))).toEqual([]);
  });

  it("draws a section in the app's scheme, holding none of its own", () => {
    // `closest` stops at the nearest ancestor, so a scaffold that set a light scheme of its own
    // would be found before this dark wrapper.
    render(
      <div data-scheme="dark">
        <SellerSectionScaffold title="دسته‌ها" body={<p>بدنه</p>} />
      </div>,
    );
    // The palettes take the nearest data-scheme's values.
    expect(screen.getByText('بدنه').closest('[data-scheme]')?.getAttribute('data-scheme')).toBe('dark');
  });

  it('lays its content out right to left under a left-to-right document', () => {
    // Set against the expected direction, so that `rtl` has to come from the theme's own element.
    document.documentElement.dir = 'ltr';
    render(
      <SellerTheme>
        <p>متن</p>
      </SellerTheme>,
    );
    expect(screen.getByText('متن').closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    // The document is shared by the tests of this file, so the direction is taken off again.
    document.documentElement.removeAttribute('dir');
  });

  it("draws a panel in its scheme's seller surface with 16 of padding unless told otherwise", () => {
    render(
      <>
        <SellerPanel testId="plain">a</SellerPanel>
        <SellerPanel testId="given" padding={8} color="#e7ede0">
          b
        </SellerPanel>
      </>,
    );
    const style = (id: string) => screen.getByTestId(id).style;
    expect([style('plain').padding, style('plain').background]).toEqual(['16px', 'var(--seller-surface)']);
    // The style reads back in rgb form: e7, ed and e0 are 231, 237 and 224.
    expect([style('given').padding, style('given').background]).toEqual(['8px', 'rgb(231, 237, 224)']);
  });

  it('opens a dialog under the seller look and gives back what it closed with; a section has its title', async () => {
    const navigator = new StackNavigator(<div>صفحه</div>, { name: 'page' });
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    // Assigned inside the `act` callback, where the compiler cannot follow it, hence the `!`.
    let result!: Promise<string | undefined>;
    act(() => {
      result = showSellerDialog<string>(navigator, () => (
        <button type="button" onClick={() => navigator.pop('بله')}>
          بله
        </button>
      ));
    });
    const button = await screen.findByRole('button', { name: 'بله' });
    expect(button.closest('[data-seller-theme]')?.getAttribute('dir')).toBe('rtl');
    fireEvent.click(button);
    // The value given to `pop` by the button is what the promise from `showSellerDialog` resolves
    // to.
    expect(await result).toBe('بله');
    act(() => {
      void navigator.push(<SellerSectionScaffold title="دسته‌های فروشگاه" body={<p>بدنه</p>} />);
    });
    expect(await screen.findByRole('heading', { name: 'دسته‌های فروشگاه' })).toBeTruthy();
    // The scaffold is pushed bare, so the seller theme found around its body is one it brought
    // itself.
    expect(screen.getByText('بدنه').closest('[data-seller-theme]')).not.toBeNull();
  });
});
