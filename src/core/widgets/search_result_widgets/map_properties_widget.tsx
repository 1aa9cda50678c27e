// The strip of cards over the map while the sheet is low: one card a page,
// swiped with the page's carousel controller, reporting the shown card.
import { useEffect, useMemo, useRef } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AppSettings } from '../../files/configurations/app_settings';
import { getRandomNumber } from '../../files/generic_methods/colour_and_icon_utilities';
import { ArticleBoxDesign } from '../item_design_files/article_box_design';
import type { Article } from '../../models/article';
import type { OpenListing } from './panel_properties_listing_widget';
import type { CarouselPageController } from './results_controllers';
import styles from './map_properties_widget.module.css';

/** How far the strip stands above the page's bottom. */
const STRIP_LIFT = 'env(safe-area-inset-bottom, 0px) + 50px';

/**
 * Shared by the strip and mapCardsReach, so that the drawn height and the reported one come from
 * the same design setting.
 */
function cardHeight(): number {
  return new ArticleBoxDesign().getArticleBoxDesignHeight(AppSettings.SEARCH_RESULTS_PROPERTIES_DESIGN);
}

/** How high above the page's bottom the strip's cards reach. */
export function mapCardsReach(): string {
  // The lift is a bare sum, so it needs a calc() around it wherever it is used. With cards 200
  // high the result is the safe area plus 50px plus 200px.
  return `calc(${STRIP_LIFT} + ${String(cardHeight())}px)`;
}

/**
 * Two opacities with different jobs: opacity decides whether the strip exists at all, and
 * mapPropListOpacity how strongly it is drawn.
 */
export interface MapPropertiesWidgetProps {
  readonly opacity: number;
  readonly mapPropListOpacity: number;
  readonly articles: readonly Article[];
  readonly controller: CarouselPageController;
  readonly onPageChanged: (currentPage: number) => void;
  readonly onOpenListing: OpenListing;
}

export function MapPropertiesWidget({
  opacity,
  mapPropListOpacity,
  articles,
  controller,
  onPageChanged,
  onOpenListing,
}: MapPropertiesWidgetProps) {
  // From 0.5 upwards the strip is removed, not just faded, so it cannot catch touches. Its scroll
  // position goes with it.
  if (opacity >= 0.5) return null;
  return (
    <div
      className={styles.strip}
      style={{ opacity: mapPropListOpacity, bottom: `calc(${STRIP_LIFT})` }}
      data-testid="map-carousel"
    >
      <PropertiesCarouselWidget
        articles={articles}
        controller={controller}
        onPageChanged={onPageChanged}
        onOpenListing={onOpenListing}
      />
    </div>
  );
}

function PropertiesCarouselWidget({
  articles,
  controller,
  onPageChanged,
  onOpenListing,
}: Omit<MapPropertiesWidgetProps, 'opacity' | 'mapPropListOpacity'>) {
  const navigator = useNavigator();
  const selector = useMemo(() => new ArticleBoxDesign(), []);
  const design = AppSettings.SEARCH_RESULTS_PROPERTIES_DESIGN;
  const height = cardHeight();
  const track = useRef<HTMLDivElement>(null);
  const target = useListenable(controller).animatingTo;
  // Scrolls when the controller names a new target page. A null target, or a page beyond the last
  // card, leaves the track where it is.
  useEffect(() => {
    const el = track.current;
    if (target === null || el === null) return;
    const page = el.children[target] as HTMLElement | undefined;
    page?.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [target]);
  return (
    <div
      ref={track}
      className={styles.track}
      style={{ height }}
      onScroll={(event) => {
        const el = event.currentTarget;
        const width = el.clientWidth * 0.9;
        // A page counts as 0.9 of the track's width. At 400 wide that is 360, so an offset of 500
        // gives 1.39 and page 1, and 540 gives 1.5 and page 2. Math.abs covers right-to-left
        // tracks, whose offsets run negative, and the floor of 1 avoids dividing by zero before
        // layout.
        const page = Math.round(Math.abs(el.scrollLeft) / Math.max(1, width));
        // Scroll events come in great numbers, so a page is reported when it differs from the
        // controller's, or when it is the one being animated to, which tells the controller of the
        // arrival.
        if (page !== controller.page || controller.animatingTo === page) {
          controller.reportPage(page);
          onPageChanged(page);
        }
      }}
    >
      {articles.map((article, index) => {
        const id = article.id;
        // An article without an id still takes up an empty page. Skipping it would shift the cards
        // after it, and a page number would no longer match its place in articles.
        if (id === null) return <div key={`none-${index}`} className={styles.page} />;
        // Built once per card and render, then given to both the card and onOpenListing, so that
        // the two hold the same id despite the random part.
        const heroId = `${id}-${getRandomNumber()}-MAP-PROP-CAROUSEL`;
        return (
          <div key={id} className={styles.page}>
            {selector.getArticleBoxDesign(article, { navigator }, design, heroId, () => {
              onOpenListing(article, id, heroId);
            })}
          </div>
        );
      })}
    </div>
  );
}
