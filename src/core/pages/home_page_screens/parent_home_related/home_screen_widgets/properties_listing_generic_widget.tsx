// A home listing section: a list inside the home's one scroll, a paged
// carousel, or the auto-playing slider. Every card comes from the card selector.
import { useState } from 'react';
import { useItemDesignNotifier, useUserLoggedProvider } from '../../../../providers/app_state_providers';
import { ListingCard, useArticleBoxDesign } from './listing_card';
import { AutoSlider, SLIDER_MAX_ITEMS } from '../../../../widgets/custom_widgets/sliding_carousel';
import styles from './properties_listing_generic_widget.module.css';

/**
 * Share of the carousel's width one page takes. It reaches the stylesheet as the percentage in
 * `--page`, so 0.9 becomes "90%" and the half pages of `design_13` become "50%".
 */
export const CAROUSEL_PAGE_FRACTION = 0.9;
export const DESIGN_13_PAGE_FRACTION = 0.5;

export interface ListingViewProps {
  readonly listings: readonly unknown[];
  readonly design: string;
  readonly signedIn: boolean;
}

/**
 * Lays the listings out as pages of one fixed height, taken from the card selector for this
 * design. An item that is not an `Article` still gets its page, but `ListingCard` draws nothing in
 * it, so it shows as a gap.
 */
export function PropertiesCarouselViewWidget({ listings, design, signedIn }: ListingViewProps) {
  const cards = useArticleBoxDesign();
  const leading = design === 'design_13';
  const fraction = leading ? DESIGN_13_PAGE_FRACTION : CAROUSEL_PAGE_FRACTION;
  return (
    <div
      className={[styles.carousel, leading ? styles.leading : styles.centred].join(' ')}
      style={{
        height: cards.getArticleBoxDesignHeight(design),
        ['--page' as string]: `${String(fraction * 100)}%`,
      }}
      data-testid="listing-carousel"
    >
      {listings.map((item, index) => (
        <div key={index} className={styles.page}>
          <ListingCard item={item} design={design} cards={cards} signedIn={signedIn} suffix="-CAROUSEL" />
        </div>
      ))}
    </div>
  );
}

/**
 * The row height is set here and not left to the card, so an item `ListingCard` refuses leaves an
 * empty row of full height.
 */
export function PropertiesListViewWidget({ listings, design, signedIn }: ListingViewProps) {
  const cards = useArticleBoxDesign();
  const height = cards.getArticleBoxDesignHeight(design);
  return (
    <div className={styles.list} data-testid="listing-list">
      {listings.map((item, index) => (
        <div key={index} className={styles.row} style={{ height }}>
          <ListingCard item={item} design={design} cards={cards} signedIn={signedIn} suffix="-LIST" />
        </div>
      ))}
    </div>
  );
}

export function PropertiesListingGenericWidget({
  listings,
  design,
  listingView,
}: {
  readonly listings: readonly unknown[];
  readonly design: string;
  readonly listingView: string;
}) {
  // Redrawn when a card design is picked in the settings.
  useItemDesignNotifier();
  // Read once: a later sign-in shows when the section is made again.
  const userLogged = useUserLoggedProvider();
  const [signedIn] = useState(() => userLogged.isLoggedIn);
  // `listingView` is matched exactly: "slider" and "list" have their own views, and any other
  // text, an empty one included, falls through to the carousel at the end.
  if (listingView === 'slider') {
    return (
      <SlidingCarousel
        listings={listings}
        design={design}
        signedIn={signedIn}
        showIndicator={design !== '' && design === 'design_10'}
      />
    );
  }
  if (listingView === 'list')
    return <PropertiesListViewWidget listings={listings} design={design} signedIn={signedIn} />;
  return <PropertiesCarouselViewWidget listings={listings} design={design} signedIn={signedIn} />;
}

/**
 * Hands `AutoSlider` a count and a way to draw one page, so cards are made from an index and not
 * passed as a list. The count and the lookup must use the same cut list, or an index could miss
 * its listing.
 */
export function SlidingCarousel({
  listings,
  design,
  signedIn,
  showIndicator,
}: {
  readonly listings: readonly unknown[];
  readonly design: string;
  readonly signedIn: boolean;
  readonly showIndicator: boolean;
}) {
  const cards = useArticleBoxDesign();
  // `slice` copies, so the caller's list is untouched, and a list shorter than the limit is taken
  // whole.
  const items = listings.slice(0, SLIDER_MAX_ITEMS);
  return (
    <AutoSlider
      count={items.length}
      height={cards.getArticleBoxDesignHeight(design)}
      showIndicator={showIndicator}
      renderPage={(index) => (
        <ListingCard item={items[index]} design={design} cards={cards} signedIn={signedIn} suffix="-SLIDER" />
      )}
    />
  );
}
