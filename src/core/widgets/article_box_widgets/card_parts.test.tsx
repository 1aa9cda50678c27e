/*
 * Tests the small pieces that the cards are built from: tags, price lines, the video frame and the
 * photo thumbnail. Every test starts from a fresh store and fakes, and most read the result from
 * data attributes in the rendered document. Where jsdom has no layout to offer, sizes are mocked
 * or a fallback width is expected. The thumbnail tests steer the fake image loader, by holding,
 * releasing or failing a photo, and then read its record of requests.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeWidthFor } from '../../../platform/images/images';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { setCurrentStrings } from '../../l10n/localisation';
import { Article } from '../../models/article';
import { makeListing, setUpCards, type CardFakes } from './card_test_support';
import { ListingThumbnail, thumbnailLayoutWidth } from './listing_thumbnail';
import { PropertyListingPriceWidget } from './property_listing_price_widget';
import { articleHasListingVideo, PropertyListingVideoBorder } from './property_listing_video_border';
import { FeaturedTagWidget, TagWidget } from './tag_widget';

/**
 * Replaced before each test, so the loader's requests, painted photos and failing addresses do not
 * carry over.
 */
let fakes: CardFakes;

beforeEach(async () => {
  fakes = await setUpCards();
});

afterEach(() => {
  // Removes the stubbed devicePixelRatio; left in place, it would change the decode widths of
  // later tests.
  vi.unstubAllGlobals();
});

describe('tags', () => {
  it('translate their text without changing its case', () => {
    // Needed in the test itself, because setUpCards leaves no strings loaded.
    setCurrentStrings({ 'for-rent': 'For rent', featured_tag: 'ویژه' });
    render(
      <>
        <TagWidget text="for-rent" />
        <FeaturedTagWidget />
      </>,
    );
    expect(screen.getByText('For rent')).toBeInTheDocument();
    expect(screen.getByText('ویژه')).toBeInTheDocument();
  });
});

/**
 * Reads the whole document in order, so the lines of two renders in one test would be joined into
 * one list.
 */
function priceLines(): string[] {
  return [...document.querySelectorAll('[data-price-line]')].map(
    (e) => e.getAttribute('data-price-line') ?? '',
  );
}

describe('PropertyListingPriceWidget', () => {
  // The rows' meta is laid over makeListing's defaults, so a row that names no first price keeps
  // 8500000000. That is why the plain rental has two lines. A first price of 0 drops its line and
  // leaves the rent alone, while text without a number and an empty second price leave none. The
  // last row shows that a second price on a sale yields no lines.
  const rent = { fave_property_sec_price: '42500000' };
  it.each([
    ['a sale', 'برای فروش', {}, ['8,500,000,000 تومان'], false],
    ['a rental', 'برای اجاره', rent, ['رهن: 8,500,000,000 تومان', 'اجاره: 42,500,000 تومان'], true],
    [
      'a rental with rent only',
      'rent',
      { ...rent, fave_property_price: '0' },
      ['اجاره: 42,500,000 تومان'],
      false,
    ],
    [
      'a rental with neither',
      'rent',
      { fave_property_price: 'توافقی', fave_property_sec_price: '' },
      [],
      false,
    ],
    ['a sale of two prices', 'sale', rent, [], false],
  ])('shows %s as its lines', (_name, status, meta, lines, gap) => {
    render(<PropertyListingPriceWidget article={makeListing({ status, meta })} boxAlignment="centerStart" />);
    expect(priceLines()).toEqual(lines);
    // Two lines have a gap of 2 between them; a single line has none.
    expect(document.querySelectorAll('[data-rental] > div:not([data-price-line])')).toHaveLength(gap ? 1 : 0);
  });

  it('shows nothing without a listing, and ignores the host hiding prices', () => {
    // The first render adds no price line, so the list read at the end belongs to the second
    // render alone.
    const { container } = render(<PropertyListingPriceWidget boxAlignment="centerStart" />);
    expect(container).toBeEmptyDOMElement();
    writeSlot('hidePriceHook', () => true);
    render(<PropertyListingPriceWidget article={makeListing()} boxAlignment="centerStart" />);
    expect(priceLines()).toEqual(['8,500,000,000 تومان']);
  });

  it('shrinks a line too wide for its box as a whole, on one line', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
    render(<PropertyListingPriceWidget article={makeListing()} boxAlignment="centerStart" />);
    const line = document.querySelector<HTMLElement>('[data-price-line]');
    expect(line?.style.height).toBe('10px');
    expect(line?.firstElementChild?.getAttribute('style')).toContain('scale(0.5)');
  });
});

describe('the video frame', () => {
  function withVideo(video: string, hasVideo?: string): Article {
    const listing = new Article({ video });
    // Without a value the key stays absent from the map, which is a different case from an empty
    // has_video.
    if (hasVideo !== undefined) listing.propertyDetailsMap.set('has_video', hasVideo);
    return listing;
  }

  // Blank text and the word null, in either case shown, count as no video address. A has_video of
  // yes, TRUE or 1 is then enough by itself, and no is not.
  it.each([
    ['https://video.example/a.mp4', undefined, true],
    ['  ', undefined, false],
    ['NULL', undefined, false],
    ['null', 'yes', true],
    ['', 'TRUE', true],
    ['', '1', true],
    ['', 'no', false],
  ])('video %j with has_video %j: %j', (video, hasVideo, framed) => {
    expect(articleHasListingVideo(withVideo(video, hasVideo))).toBe(framed);
  });

  it('lays the frame and badge over the card and leaves its taps to it', () => {
    const onTap = vi.fn();
    render(
      <PropertyListingVideoBorder article={withVideo('https://video.example/a.mp4')}>
        <button type="button" onClick={onTap}>
          card
        </button>
      </PropertyListingVideoBorder>,
    );
    expect(document.querySelector('[data-video-frame]')).not.toBeNull();
    screen.getByText('card').click();
    // A count of exactly one shows that the tap reaches the card and that the frame does not run
    // it a second time.
    expect(onTap).toHaveBeenCalledTimes(1);
    render(
      <PropertyListingVideoBorder article={withVideo('')}>
        <span>plain</span>
      </PropertyListingVideoBorder>,
    );
    // The framed card from the first render is still in the document, so the search goes up from
    // the plain text instead of over the whole page.
    expect(screen.getByText('plain').closest('[data-video-frame]')).toBeNull();
  });
});

describe('ListingThumbnail', () => {
  // Width times ratio, held between 240 and 1200: 150 × 3 is 450 as it stands, 60 × 2 = 120 is
  // raised to 240, and 500 × 3 = 1500 is cut to 1200.
  it.each([
    [150, 3, 450],
    [60, 2, 240],
    [500, 3, 1200],
    [300, 1, 300],
    [123.4, 1.5, 240],
    [400, 1.5, 600],
  ])('decodes a box %j wide at pixel ratio %j at %j', (width, ratio, pixels) => {
    expect(decodeWidthFor(width, ratio)).toBe(pixels);
  });

  // A measured width of 0 or Infinity is unusable and gives way to the thumbnail's own width. If
  // that is infinite too, 300 is used.
  it.each([
    [200, 300, 200],
    [0, 300, 300],
    [0, Infinity, 300],
    [Infinity, 120, 120],
  ])('lays out at the box width %j, else its own width %j: %j', (measured, given, width) => {
    expect(thumbnailLayoutWidth(measured, given)).toBe(width);
  });

  it('shimmers, asks for the photo at its decode width, then paints it', async () => {
    vi.stubGlobal('devicePixelRatio', 2);
    // Must be set before the render: it keeps the photo pending, so the loading state can be seen.
    // The request is already recorded by then, at 300 × 2 = 600.
    fakes.images.hold = true;
    render(<ListingThumbnail imageUrl="https://a.example/1.jpg" errorView={<span>broken</span>} />);
    expect(document.querySelector('[data-thumbnail]')?.getAttribute('data-thumbnail')).toBe('loading');
    // jsdom lays nothing out: the thumbnail's own width of 300 counts.
    expect(fakes.images.requests).toEqual([{ address: 'https://a.example/1.jpg', decodeWidth: 600 }]);
    // The extra await gives the released photo's promise a turn to settle inside act, so the ready
    // state is rendered before it is checked.
    await act(async () => {
      fakes.images.release();
      await Promise.resolve();
    });
    expect(document.querySelector('[data-thumbnail]')?.getAttribute('data-thumbnail')).toBe('ready');
    expect(fakes.images.painted).toHaveLength(1);
  });

  it('shows the given error view when the photo cannot load, and keeps no record of it', async () => {
    fakes.images.failing.add('https://a.example/gone.jpg');
    const { rerender } = render(
      <ListingThumbnail imageUrl="https://a.example/gone.jpg" errorView={<span>broken</span>} />,
    );
    expect(await screen.findByText('broken')).toBeInTheDocument();
    // The same mounted thumbnail gets a new address, so an error state that outlived the old
    // address would still show here.
    rerender(<ListingThumbnail imageUrl="https://a.example/2.jpg" errorView={<span>broken</span>} />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('broken')).toBeNull();
    // One request per address, in order: the failed photo is not asked for again when the address
    // changes.
    expect(fakes.images.requests.map((r) => r.address)).toEqual([
      'https://a.example/gone.jpg',
      'https://a.example/2.jpg',
    ]);
  });
});
