/*
 * Renders estate photos and listing cards as pages over a fresh test store and reads the result
 * from the DOM. Photo tests cover which address is used and when the fallback stands in for the
 * picture. Card tests vary one listing field at a time and check the text shown, the parts left
 * out, and the arguments a tap passes to the details page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderAsPage } from '../../../../core/common/test_navigator';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
  type PropertyDetailsPageArgs,
} from '../../../../core/files/generic_methods/navigation_utilities';
import { makeFeatures } from '../../../../core/models/listing_sub_records';
import { openTestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import { estateListing, rental, sale } from '../../estate/estate_test_support';
import { EstateListingCard, EstatePhoto, estateCardImage } from './estate_listing_card';
import { TransportSecurity } from '../../../../core/files/generic_methods/transport_security';

beforeEach(async () => {
  await openTestStore();
});
// Page builders are installed globally, so one test's details page must not remain for the next.
afterEach(() => {
  resetCorePageBuilders();
});

describe('estate photos', () => {
  it("loads the stand-in's loopback photo where the build trusts loopback, as every picture does", () => {
    // The flag is static and shared, so its value is kept here and put back in the finally block
    // even when an expectation fails.
    const trusted = TransportSecurity.trustLoopbackHttp;
    const photo = 'http://agency.localhost:8781/wp-content/uploads/seed/listing-1100-1.jpg';
    try {
      TransportSecurity.trustLoopbackHttp = true;
      const { unmount } = renderAsPage(<EstatePhoto address={photo} />);
      expect(document.querySelector('img')).toHaveAttribute('src', photo);
      // The later query searches the whole document and would still find this first picture if it
      // stayed mounted.
      unmount();
      TransportSecurity.trustLoopbackHttp = false;
      renderAsPage(<EstatePhoto address={photo} />);
      // With the flag off the plain http address is refused, so no image element is made and only
      // the fallback shows.
      expect(document.querySelector('img')).toBeNull();
      expect(screen.getByTestId('estate-photo-fallback')).toBeInTheDocument();
    } finally {
      TransportSecurity.trustLoopbackHttp = trusted;
    }
  });

  it('shows the tinted fallback until the image loads, and again when it fails', () => {
    renderAsPage(<EstatePhoto address="https://cdn.example.ir/a.jpg" />);
    const img = document.querySelector('img') as HTMLImageElement;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(screen.getByTestId('estate-photo-fallback')).toBeInTheDocument();
    // jsdom fetches no images by default, so load and error are fired by hand.
    fireEvent.load(img);
    expect(screen.queryByTestId('estate-photo-fallback')).toBeNull();
    fireEvent.error(img);
    expect(screen.getByTestId('estate-photo-fallback')).toBeInTheDocument();
  });

  it('prefers the list image and falls back to the main image when it is blank', () => {
    const listing = sale('1000');
    listing.image = 'https://cdn.example.ir/main.jpg';
    // Blank but not empty: this passes only if the list image is trimmed before the check.
    listing.listingImage = '   ';
    expect(estateCardImage(listing)).toBe('https://cdn.example.ir/main.jpg');
    listing.listingImage = ' https://cdn.example.ir/list.jpg ';
    expect(estateCardImage(listing)).toBe('https://cdn.example.ir/list.jpg');
  });
});

describe('EstateListingCard', () => {
  // Zero in Latin or Persian digits counts as no bedrooms, the same as an empty field.
  it.each([
    ['0', null],
    ['۰', null],
    ['', null],
    ['3', '۳ خواب'],
  ])('with %j bedrooms shows %j', (bedrooms, shown) => {
    renderAsPage(
      <EstateListingCard
        listing={sale('4000000000', { fave_property_bedrooms: bedrooms, fave_property_size: '500' })}
      />,
    );
    const card = screen.getByTestId('estate-listing-card');
    expect(card).toHaveTextContent('۵۰۰ متر');
    // Searching for the bare word also catches a zero count that was printed by mistake.
    if (shown === null) expect(card.textContent).not.toContain('خواب');
    else expect(card).toHaveTextContent(shown);
  });

  it('shows a place the site wrote with an Arabic yeh or kaf in Persian letters', () => {
    const listing = rental('500000000', '12000000');
    // The area is written with an Arabic yeh and comes before the city, so it is the place shown.
    listing.address = { ...listing.address, area: ' برج نيلوفر ۲', city: 'شهرك مروله' };
    renderAsPage(<EstateListingCard listing={listing} />);
    expect(screen.getByText('برج نیلوفر ۲')).toBeInTheDocument();
  });

  it('shows the rental’s two price lines, a Persian title and its place, and opens the listing', () => {
    const opened: PropertyDetailsPageArgs[] = [];
    installCorePageBuilders({
      propertyDetailsPage: (args) => {
        opened.push(args);
        return <p>detail</p>;
      },
    });
    const listing = rental('500000000', '12000000');
    // Holds an HTML entity and Latin digits, so the heading shows both the decoding and the change
    // to Persian digits.
    listing.title = 'واحد &amp; ۲ خوابه 120 متری';
    // A blank area is passed over and the city takes its place.
    listing.address = { ...listing.address, area: ' ', city: 'شهرک مروله' };
    renderAsPage(<EstateListingCard listing={listing} />);
    const card = screen.getByTestId('estate-listing-card');
    // The size is set inline, so the selector finds price values alone; a rental draws its two at
    // 16 pixels.
    expect(card.querySelectorAll('bdi[style*="font-size: 16px"]')).toHaveLength(2);
    expect(screen.getByRole('heading')).toHaveTextContent('واحد & ۲ خوابه ۱۲۰ متری');
    expect(screen.getByText('شهرک مروله')).toBeInTheDocument();
    expect(card.querySelector('button[data-favourite]')).not.toBeNull();
    act(() => {
      fireEvent.click(card);
    });
    // The tap passes the listing along with its id, here the fixture's 1.
    expect(opened.map((a) => [a.propertyID, a.article])).toEqual([[1, listing]]);
  });

  it.each([
    ['neither size nor bedrooms', {}, []],
    ['only bedrooms', { bedrooms: '2' }, ['۲ خواب']],
    ['both', { bedrooms: '3', propertyArea: '85' }, ['۸۵ متر', '۳ خواب']],
  ])('with %s shows the facts %j', (_, features, facts) => {
    const listing = estateListing({ id: 4 });
    listing.features = makeFeatures(features);
    // An empty title makes the card fall back to its general heading, checked at the end.
    listing.title = '';
    renderAsPage(<EstateListingCard listing={listing} />);
    const card = screen.getByTestId('estate-listing-card');
    // Facts are the bdi elements in the block right after the divider, which keeps the price
    // values out. Size comes before bedrooms.
    expect([...card.querySelectorAll('hr + div bdi')].map((b) => b.textContent)).toEqual(facts);
    // The divider belongs to the facts and must vanish with them.
    expect(card.querySelector('hr') !== null).toBe(facts.length > 0);
    expect(screen.getByRole('heading')).toHaveTextContent('آگهی ملک');
  });

  it('has no heart without a listing id', () => {
    const listing = sale('1000');
    // A favourite needs an id to refer to, so the card still renders but leaves the button out.
    listing.id = null;
    renderAsPage(<EstateListingCard listing={listing} />);
    expect(screen.getByTestId('estate-listing-card').querySelector('button[data-favourite]')).toBeNull();
  });
});
