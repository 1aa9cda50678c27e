// The video and virtual-tour rows, the tour page, the page of a listing's
// units and the panel that opens the assistant's chat about the listing.
import { useState } from 'react';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { useNavigator } from '../../../platform/navigation/route_context';
import { isAskListingEnabled } from '../../files/generic_methods/assistant_gate';
import { webAddressOf } from '../../files/generic_methods/web_addresses';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { materialIcon, type IconData } from '../../files/readers/icon_data';
import type { Article } from '../../models/article';
import type { MultiUnit } from '../../models/listing_sub_records';
import { AppBarWidget } from '../generic/app_bar_widget';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { showWidgetSheet } from '../page_slots/widget_pages';
import { GetRowWidget, TextHeadingWidget, titleOr } from './pd_heading_widget';
import { tourFrameAddress } from './tour_address';
import styles from './sections.module.css';
import pages from './media_pages.module.css';

export function PropertyDetailPageWatchVideo({
  article,
  title,
}: {
  readonly article: Article;
  readonly title: string;
}) {
  const video = article.video;
  // A listing without a video leaves the whole row out, heading included.
  if (video === '') return null;
  return (
    <div data-section="watch_video">
      <GetRowWidget
        text={titleOr(title, 'watch_video')}
        onTap={() => {
          // Only web addresses open; anything else does nothing visible.
          const address = webAddressOf(video)?.href;
          // The address is parsed on tap and not on render, so the row is also shown for a value
          // that turns out not to be a web address.
          if (address === undefined) return;
          const links = externalLinksService();
          // Asks first whether the platform can open the address and opens it only on a yes. A no
          // ends quietly as false, with no message to the reader.
          void links.canOpen(address).then((can) => (can ? links.open(address) : false));
        }}
      />
    </div>
  );
}

export function PropertyDetailPageVirtualTour({
  article,
  title,
}: {
  readonly article: Article;
  readonly title: string;
}) {
  const navigator = useNavigator();
  const tour = article.virtualTourLink;
  if (tour === '') return null;
  return (
    <div data-section="virtual_tour">
      <GetRowWidget
        text={titleOr(title, 'virtual_tour_capital')}
        onTap={() => {
          // The stored value is passed on unparsed; the tour page works out the frame address
          // itself.
          void navigator.push(<VirtualTour tourEmbedCode={tour} />);
        }}
      />
    </div>
  );
}

export function VirtualTour({ tourEmbedCode }: { readonly tourEmbedCode: string }) {
  // Derived once when the page mounts, so the frame does not reload on later renders. A changed
  // prop would not be picked up, which is fine as each tap pushes a new page.
  const [address] = useState(() => tourFrameAddress(tourEmbedCode));
  // Without a frame address an empty area keeps the layout. The sandbox lets the tour run scripts
  // and keep its own origin, while forms, popups and navigating the top window are not granted; a
  // tour needing one of those would need a further token. No referrer is sent to the tour's host.
  return (
    <div className={pages.page}>
      <AppBarWidget titleText="virtual_tour" />
      {address === null ? (
        <div className={pages.frame} data-testid="tour-frame-empty" />
      ) : (
        <iframe
          className={pages.frame}
          title="virtual_tour"
          src={address}
          sandbox="allow-scripts allow-same-origin"
          referrerPolicy="no-referrer"
          allow="fullscreen; xr-spatial-tracking"
          data-testid="tour-frame"
        />
      )}
    </div>
  );
}

/**
 * Draws the icon even when the text is empty, so it is up to the caller to leave a cell out.
 */
function Fact({ text, icon }: { readonly text: string; readonly icon: IconData }) {
  return (
    <span className={styles.fact}>
      <KitIcon icon={icon} size={20} />
      <span>{text}</span>
    </span>
  );
}

/** The price cell: the stored currency, the price and its postfix, written together. */
export function unitPriceText(unit: MultiUnit, currency: string): string {
  // Currency "$", price "1200" and postfix "/mo" give "$1200/mo"; no blanks are added. The result
  // is empty only when all three parts are, and that is the test the unit card uses for its price
  // row.
  return `${currency}${unit.price}${unit.pricePostfix}`;
}

export function FullScreenMultiUnits({ multiUnits }: { readonly multiUnits: readonly MultiUnit[] }) {
  // Read once for the whole page, so each unit is priced in the same currency. When none is stored
  // the price stands without one.
  const currency = HiveStorageManager.readDefaultCurrencyInfoData() ?? '';
  return (
    <div className={pages.page}>
      <AppBarWidget titleText="multi_units" />
      <div className={pages.units}>
        {multiUnits.map((unit, i) => {
          // Decides more than the price cell: the size shares its row, so an empty price text
          // hides both. In the same way the baths cell depends on the beds value being present.
          const price = unitPriceText(unit, currency);
          return (
            <div key={i} className={pages.unit} data-testid="unit-card">
              {unit.title === '' ? null : <h3 className={styles.headingText}>{unit.title}</h3>}
              {unit.type === '' ? null : <Fact text={unit.type} icon={materialIcon('location_city')} />}
              {unit.availabilityDate === '' ? null : (
                <Fact text={unit.availabilityDate} icon={materialIcon('event_available')} />
              )}
              {price === '' ? null : (
                <div className={styles.twoColumns} data-testid="unit-price-row">
                  <Fact text={price} icon={materialIcon('local_offer_outlined')} />
                  <Fact text={`${unit.size} ${unit.sizePostfix}`} icon={materialIcon('square_foot')} />
                </div>
              )}
              {unit.beds === '' ? null : (
                <div className={styles.twoColumns} data-testid="unit-rooms-row">
                  <Fact text={unit.beds} icon={materialIcon('king_bed_outlined')} />
                  <Fact text={unit.baths} icon={materialIcon('bathtub_outlined')} />
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export function PropertyDetailPageAskAI({
  article,
  title,
}: {
  readonly article: Article;
  readonly title: string;
}) {
  const navigator = useNavigator();
  // Both conditions are needed: the feature has to be switched on and the listing has to have an
  // id.
  if (!isAskListingEnabled() || article.id === null) return null;
  // Unlike the other sections there is no fallback heading. An empty title leaves the heading out,
  // and the panel takes a class of its own for that case.
  return (
    <div data-section="ask_ai">
      {title === '' ? null : <TextHeadingWidget text={title} />}
      <button
        type="button"
        className={`${styles.askPanel} ${title === '' ? styles.noHeading : ''}`}
        onClick={() => {
          // The sheet is chosen by its name and receives the whole listing, not just the id.
          void showWidgetSheet(navigator, 'askListing', article);
        }}
      >
        <KitIcon icon={materialIcon('auto_awesome')} size={20} />
        <span className={styles.askText}>
          <GenericTextWidget text="ai_ask_about_property" />
        </span>
        <KitIcon icon={materialIcon('chevron_right')} size={20} />
      </button>
    </div>
  );
}
