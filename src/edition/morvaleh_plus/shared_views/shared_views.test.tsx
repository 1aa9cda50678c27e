import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { installFakePlatform } from '../../../platform/fake_platform';
import { containRect } from '../../../platform/images/images';
import { FakeImageLoader } from '../../../platform/images/fake_images';
import { PremiumServiceIcon, premiumIconStyle } from './premium_service_icon';
import { PublicNetworkImage, publicImageDecodeWidth } from './public_network_image';

describe('publicImageDecodeWidth', () => {
  it.each([
    ['an unbounded box takes the screen', Number.POSITIVE_INFINITY, 400, 2, 800],
    ['a box with no width takes the screen', Number.NaN, 360, 3, 1080],
    ['a narrow box is floored', 20, 400, 2, 64],
    ['a wide box is capped', 1000, 400, 3, 1600],
    ['a fractional width rounds up', 100.2, 400, 2.5, 251],
  ])('%s', (_, width, screenWidth, ratio, expected) => {
    expect(publicImageDecodeWidth(width, screenWidth, ratio)).toBe(expected);
  });
});

describe('PublicNetworkImage', () => {
  let images: FakeImageLoader;
  beforeEach(() => {
    images = new FakeImageLoader();
    installFakePlatform({ images });
  });

  const placeholder = <span>در حال بارگذاری</span>;

  it('shows the placeholder while loading, then the picture painted with the fit', async () => {
    images.hold = true;
    render(<PublicNetworkImage src="https://example.test/a.webp" placeholder={placeholder} fit="contain" />);
    expect(screen.getByText('در حال بارگذاری')).toBeTruthy();
    images.release();
    await waitFor(() => {
      expect(images.painted).toHaveLength(1);
    });
    expect(images.painted[0]?.fit).toBe('contain');
    expect(screen.queryByText('در حال بارگذاری')).toBeNull();
    // Without a label the picture is not announced.
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('keeps the placeholder for a failing or empty address', async () => {
    images.failing.add('https://example.test/gone.webp');
    render(
      <>
        <PublicNetworkImage src="https://example.test/gone.webp" placeholder={<i>first</i>} fit="cover" />
        <PublicNetworkImage src="" placeholder={<i>second</i>} fit="cover" />
      </>,
    );
    await waitFor(() => {
      expect(images.requests).toHaveLength(1);
    });
    await Promise.resolve();
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(images.painted).toEqual([]);
  });

  it('announces a labelled picture as an image', async () => {
    render(
      <PublicNetworkImage
        src="https://example.test/b.webp"
        placeholder={placeholder}
        fit="cover"
        semanticLabel="نقشه شهرک"
      />,
    );
    expect(await screen.findByRole('img', { name: 'نقشه شهرک' })).toBeTruthy();
  });
});

describe('containRect', () => {
  it('centres the whole picture inside the box', () => {
    expect(containRect({ width: 200, height: 100 }, 100, 100)).toEqual([0, 25, 100, 50]);
    expect(containRect({ width: 0, height: 100 }, 100, 100)).toEqual([0, 0, 0, 0]);
  });
});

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
    expect(glyph?.style.fontSize).toBe(`${String(0.52 * 48)}px`);
  });

  it('shades from a light mix, dark enough under the white glyph, to the dark mix of the base colour', () => {
    const style = premiumIconStyle('#ff0000', 42);
    expect(style.borderRadius).toBeCloseTo(11.76);
    expect(style.background).toBe(
      'linear-gradient(to bottom right, color-mix(in srgb, #ff0000 80%, white), color-mix(in srgb, #ff0000 90%, black))',
    );
    expect(style.border).toBe('1px solid color-mix(in srgb, #ff0000 50%, white)');
  });
});
