/*
 * Checks the deal choice and the number field as a user meets them, each rendered as a page over a
 * freshly opened test store. The deal cases read the radio buttons and the colours set on their
 * strip; the number case sends composition and input events to a field whose text is held by a
 * small parent.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderAsPage } from '../../../core/common/test_navigator';
import { resetCorePageBuilders } from '../../../core/files/generic_methods/navigation_utilities';
import { AppThemePreferences } from '../../../core/files/theme_service_files/app_theme_preferences';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { EstateDealPicker, EstateNumberInput } from './estate_widgets';

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => {
  resetCorePageBuilders();
});

describe('EstateDealPicker', () => {
  it('offers all first when asked, marks the current deal, and reports a repeated choice too', () => {
    const chosen: string[] = [];
    renderAsPage(<EstateDealPicker deal="buy" includeAll onChanged={(d) => chosen.push(d)} />);
    expect(screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['همه', 'false'],
      ['خرید', 'true'],
      ['رهن و اجاره', 'false'],
    ]);
    // The deal stays "buy" throughout, since nothing here feeds a choice back. The first tap thus
    // repeats the current deal and must still be reported.
    fireEvent.click(screen.getByRole('radio', { name: 'خرید' }));
    fireEvent.click(screen.getByRole('radio', { name: 'رهن و اجاره' }));
    expect(chosen).toEqual(['buy', 'rent']);
  });

  it('keeps the fixed fill for the selected deal in the dark scheme', () => {
    AppThemePreferences().isDark = true;
    renderAsPage(<EstateDealPicker deal="rent" includeAll={false} onChanged={() => undefined} />);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    const strip = screen.getByRole('radiogroup');
    expect(strip.style.getPropertyValue('--estate-fill')).toBe('rgb(0 69 72)');
    expect(strip.style.getPropertyValue('--estate-accent')).toBe('rgb(131 219 223)');
    // Goes back to light, so the dark scheme does not carry over to later cases.
    AppThemePreferences().isDark = false;
  });
});

/**
 * Holds the text as a real screen would, so that each accepted edit comes back to the field as its
 * new text.
 */
function MoneyField() {
  const [text, setText] = useState('۱۲');
  return <EstateNumberInput text={text} onText={setText} money data-testid="money" />;
}

describe('EstateNumberInput', () => {
  it('lets the input method compose, filters the text once it ends, and keeps a refused edit out', () => {
    renderAsPage(<MoneyField />);
    const input = screen.getByTestId<HTMLInputElement>('money');
    fireEvent.compositionStart(input);
    // During composition the raw text goes straight to the parent, so even the "x" stays until the
    // filter runs at the end.
    fireEvent.input(input, { target: { value: '۱۲۳x', selectionStart: 4 } });
    expect(input.value).toBe('۱۲۳x');
    fireEvent.input(input, { target: { value: '۱۲۳۴', selectionStart: 4 } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('۱٬۲۳۴');
    // The minus makes 6 characters of 5 with the caret at 1, so the caret before the edit is 1 −
    // (6 − 5) = 0. The filter refuses the edit, the parent's text does not change, and the field
    // must put back both text and caret itself.
    fireEvent.input(input, { target: { value: '-۱٬۲۳۴', selectionStart: 1 } });
    expect([input.value, input.selectionStart]).toEqual(['۱٬۲۳۴', 0]);
  });
});
