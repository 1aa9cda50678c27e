/*
 * Checks the icon twice over: once rendered, for its size, glyph and hiding from screen readers,
 * and once through `premiumIconStyle` alone, for the exact colour strings.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { PremiumServiceIcon, premiumIconStyle } from './premium_service_icon';

describe('PremiumServiceIcon', () => {
  it('is a size-by-size square with the glyph at about half its edge, hidden from screen readers', () => {
    const { container } = render(
      <PremiumServiceIcon icon={materialIcon('home')} color="#1565c0" size={48} />,
    );
    const square = container.firstElementChild as HTMLElement;
    expect(square.getAttribute('aria-hidden')).toBe('true');
    expect(square.style.width).toBe('48px');
    expect(square.style.height).toBe('48px');
    const glyph = square.querySelector<HTMLElement>('[data-glyph]');
    // At 48 the glyph is 24.96px; the product is computed here as in the component, so both round
    // alike.
    expect(glyph?.style.fontSize).toBe(`${String(0.52 * 48)}px`);
  });

  it('shades from a light mix, dark enough under the white glyph, to the dark mix of the base colour', () => {
    const style = premiumIconStyle('#ff0000', 42);
    // 0.28 of 42 is 11.76, compared loosely because the floating-point product may be slightly
    // off.
    expect(style.borderRadius).toBeCloseTo(11.76);
    expect(style.background).toBe(
      'linear-gradient(to bottom right, color-mix(in srgb, #ff0000 80%, white), color-mix(in srgb, #ff0000 90%, black))',
    );
    expect(style.border).toBe('1px solid color-mix(in srgb, #ff0000 50%, white)');
  });
});
