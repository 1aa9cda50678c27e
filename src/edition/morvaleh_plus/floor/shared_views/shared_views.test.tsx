/*
 * Checks how public pictures are sized, placed and drawn. The size and placement cases are plain
 * arithmetic, while the component cases run against a fake image loader, made anew for each test,
 * that records requests and paints and can hold or fail a load. A component test therefore sets
 * the loader first, renders, and waits on the loader's record before judging the screen.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../platform/fake_platform';
import { containRect } from '../../../../platform/images/images';
import { FakeImageLoader } from '../../../../platform/images/fake_images';
import { PublicNetworkImage, publicImageDecodeWidth } from './public_network_image';

describe('publicImageDecodeWidth', () => {
  // The width is the box's, or the screen's where the box has none, times the ratio, rounded up
  // and kept within 64 to 1600: 20 × 2 = 40 gives 64, 1000 × 3 = 3000 gives 1600, 100.2 × 2.5 =
  // 250.5 gives 251.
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
    // Held before the render, so that the placeholder can be seen before the load ends.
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
    // Two pictures but one request: the empty address never reaches the loader.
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
    // Halved to fit, 200 × 100 becomes 100 × 50, and the 50 px left over put its top at 25. A
    // picture with no width gives an empty rectangle.
    expect(containRect({ width: 200, height: 100 }, 100, 100)).toEqual([0, 25, 100, 50]);
    expect(containRect({ width: 0, height: 100 }, 100, 100)).toEqual([0, 0, 0, 0]);
  });
});
