import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { storefront } from '../storefront_api';
import { logoInitial, StorefrontLogo, storefrontCardWidth, storefrontGridColumns } from './storefront_widgets';

describe('the store grid', () => {
  it.each([
    [269, 1, 1],
    [270, 1, 2],
    [699, 1, 2],
    [700, 1, 3],
    [700, 1.5, 3],
    [700, 1.6, 1],
    [390, 1.6, 1],
  ])('at %i px and text scale %f has %i columns', (width, scale, columns) => {
    expect(storefrontGridColumns(width, scale)).toBe(columns);
  });

  it('shares the width between the cards, 12 px apart', () => {
    expect(storefrontCardWidth(700, 3)).toBeCloseTo((700 - 24) / 3);
    expect(storefrontCardWidth(300, 1)).toBe(300);
  });
});

describe('the store logo', () => {
  it.each([
    ['', '+'],
    ['ورنک', 'و'],
    ['👩‍🍳 آشپزخانه', '👩‍🍳'],
  ])('of the title "%s" shows the initial %s', (title, initial) => {
    expect(logoInitial(title)).toBe(initial);
  });

  it('draws the initial when the logo address is not a safe https one', () => {
    render(<StorefrontLogo store={storefront({ title: 'نبات', logoUrl: 'http://shop.example/logo.png' })} size={60} />);
    expect(screen.getByTestId('storefront-logo')).toHaveTextContent('ن');
    expect(screen.queryByRole('img')).toBeNull();
  });
});
