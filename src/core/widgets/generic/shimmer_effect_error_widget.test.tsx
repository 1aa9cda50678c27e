/*
 * Renders the image placeholder with nothing but a size and checks the icon and background it
 * falls back to.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShimmerEffectErrorWidget } from './shimmer_effect_error_widget';

describe('ShimmerEffectErrorWidget', () => {
  it('with only a size shows the outlined picture icon at that size on the scheme background', () => {
    const { container } = render(<ShimmerEffectErrorWidget iconSize={50} />);
    const icon = container.querySelector('[data-glyph="image_outlined"]') as HTMLElement;
    // The glyph's text is plain "image"; the outlined look comes from the class checked next.
    expect(icon.textContent).toBe('image');
    expect(icon.className).toMatch(/outlined/);
    expect(icon.style.width).toBe('50px');
    // No inline colour, so the stylesheet's background applies.
    expect((container.firstChild as HTMLElement).style.backgroundColor).toBe('');
  });
});
