/*
 * Covers the store grid's arithmetic and the store logo's three states: the initial alone, the
 * initial while a picture loads, and the picture. The logo's picture is a plain image element, so
 * its tests fire the load and error events by hand instead of driving the fake loader, which is
 * there to show that it is not asked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeImageLoader } from '../../../../platform/images/fake_images';
import { installFakePlatform } from '../../../../platform/fake_platform';
import { storefront } from '../shop/storefront_api';
import { logoInitial, StorefrontLogo, storefrontCardWidth, storefrontGridColumns } from './storefront_widgets';

describe('the store grid', () => {
  // Each pair sits on either side of a limit: 269 and 270, 699 and 700, and text scale 1.5, which
  // still allows three columns, against 1.6, which forces one even at 700 px.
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
    // Three cards have two gaps between them: 700 − 24 = 676, about 225.33 px each.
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

  describe('from a safe address', () => {
    let images: FakeImageLoader;
    beforeEach(() => {
      images = new FakeImageLoader();
      installFakePlatform({ images });
    });

    it('is an image element of its own size that the browser decodes, not a picture resized on the page', () => {
      const store = storefront({ title: 'نبات', logoUrl: 'https://shop.example/logo.png' });
      const { container } = render(<StorefrontLogo store={store} size={60} />);
      const img = container.querySelector('img');
      expect(img).not.toBeNull();
      expect(img?.getAttribute('width')).toBe('60');
      expect(img?.getAttribute('height')).toBe('60');
      expect(img?.getAttribute('decoding')).toBe('async');
      expect(img?.style.objectFit).toBe('contain');
      // The browser fetches this picture itself, so the app's image loader sees no request.
      expect(images.requests).toEqual([]);
      // The initial until the picture has come, and no announced picture before it.
      expect(screen.getByTestId('storefront-logo')).toHaveTextContent('ن');
      expect(screen.queryByRole('img')).toBeNull();
      // Only the load event swaps the initial for the picture and gives it its announced name.
      if (img !== null) fireEvent.load(img);
      expect(screen.getByRole('img', { name: 'لوگوی نبات' })).toBeTruthy();
      expect(screen.getByTestId('storefront-logo')).not.toHaveTextContent('ن');
    });

    it('falls back to the initial when the picture fails', () => {
      const store = storefront({ title: 'نبات', logoUrl: 'https://shop.example/gone.png' });
      const { container } = render(<StorefrontLogo store={store} size={60} />);
      const img = container.querySelector('img');
      if (img !== null) fireEvent.error(img);
      // The failed image element is removed, not just hidden behind the initial.
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByTestId('storefront-logo')).toHaveTextContent('ن');
    });
  });
});
