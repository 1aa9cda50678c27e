// Stock card "design_12": a swipeable gallery of the listing's photos over a
// compact text block whose features read as value-and-label pairs.
import { useEffect, useRef, type UIEvent } from 'react';
import { getFeaturedPropertyName } from '../../files/generic_methods/taxonomy_lookups';
import { cardText, type CardFieldMap } from '../item_design_files/card_field_map';
import { DEFAULT_STRUT, GenericTextWidget } from '../generic/generic_text_widget';
import { ShimmerEffectErrorWidget } from '../generic/shimmer_effect_error_widget';
import { ArticleBox01TitleWidget, areaWithUnit, type StockCardProps } from './article_box_01';
import { LOADING_PAGE, useArticleBox12Gallery } from './article_box_12_gallery';
import { ERROR_ICON_SIZE, upperStatus } from './article_box_parts';
import { ArticleBox13TagWidget, FeaturedTagArticle13Widget, StartPrice } from './article_box_13';
import { CardFrame, CardPhoto } from './card_frame';
import { CardTapTarget } from './card_tap_target';
import text from './card_text_styles.module.css';
import styles from './article_box_12_13.module.css';

const MAX_DOTS = 5;

function PagePlaceholder() {
  return <div className={styles.placeholder} data-page="loading" />;
}

/** At most five dots, the window following the page on view. */
export function visibleDots(count: number, page: number): number[] {
  // A gallery of fewer than five pages gets one dot per page, and an empty one gets none.
  const shown = Math.min(count, MAX_DOTS);
  // The page on view sits in the middle until the window meets an end. With 8 pages, page 3 starts
  // at 3 - 2 = 1, page 0 is raised from -2 to 0, and page 7 is lowered from 5 to 8 - 5 = 3.
  // Without the outer limit page 7 would ask for dots up to 9.
  const first = Math.min(Math.max(0, page - Math.floor(shown / 2)), count - shown);
  return Array.from({ length: shown }, (_, i) => first + i);
}

/**
 * Rounding moves to the next page once more than half of it is in view: at width 300 a scroll of
 * 140 is still page 0 and 160 is page 1. An element without width counts as page 0, which avoids a
 * division by zero.
 */
function pageOf(element: HTMLElement): number {
  const width = element.clientWidth;
  // Right-to-left scrolling counts down from 0.
  return width > 0 ? Math.round(Math.abs(element.scrollLeft) / width) : 0;
}

/**
 * The hook owns the photos, the page on view and the fetch; this component reports scrolling to it
 * and carries out its `jumpTo`. While `loading` is set a single placeholder replaces the pager, so
 * the ref is null and no scroll can be reported. Afterwards the loading page is an ordinary entry
 * of the list, drawn as a placeholder among the photos.
 */
export function ArticleBox12ImageWidget({ map }: { readonly map: CardFieldMap }) {
  const gallery = useArticleBox12Gallery(map);
  const pages = useRef<HTMLDivElement>(null);
  const { jumpTo } = gallery;
  // Runs after React has updated the DOM, when the pages that went away no longer count. The
  // scroll event that follows reaches `onPage`, which clears `jumpTo`, so a later jump to the same
  // page is again a change that triggers this effect.
  useEffect(() => {
    const element = pages.current;
    if (jumpTo === null || element === null) return;
    const rtl = getComputedStyle(element).direction === 'rtl';
    // Right-to-left positions are negative: page 1 at width 300 is -300. `pageOf` takes the
    // absolute value to undo this, so the two must keep the same convention.
    element.scrollLeft = (rtl ? -1 : 1) * jumpTo * element.clientWidth;
  }, [jumpTo]);
  // Fires many times during one swipe. `onPage` returns early while the page number is unchanged,
  // so only a change of page touches the state or can start a fetch.
  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    gallery.onPage(pageOf(event.currentTarget));
  };
  return (
    <div className={styles.gallery} data-part="gallery" data-pages={gallery.images.length}>
      {gallery.loading ? (
        <PagePlaceholder />
      ) : (
        <div
          key="pages"
          ref={pages}
          className={styles.pages}
          onScroll={onScroll}
          data-hero={cardText(map, 'Hero_id')}
        >
          {gallery.images.map((entry, i) => (
            <div key={`${i} ${entry}`} className={styles.page}>
              {entry === LOADING_PAGE ? (
                <PagePlaceholder />
              ) : (
                <CardPhoto url={entry} errorView={<ShimmerEffectErrorWidget iconSize={ERROR_ICON_SIZE} />} />
              )}
            </div>
          ))}
        </div>
      )}
      {gallery.images.length < 2 ? null : (
        <div className={styles.dots} aria-hidden="true" data-part="dots">
          {visibleDots(gallery.images.length, gallery.page).map((i) => (
            <span key={i} className={`${styles.dot} ${i === gallery.page ? styles.activeDot : ''}`} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Borrows design 13's tag but hands it another colour variable, where design 13 passes its light
 * one.
 */
export function ArticleBox12FeaturedTagWidget({ map }: { readonly map: CardFieldMap }) {
  if (!map.isFeatured) return null;
  return (
    <div className={styles.featured12}>
      <span className={styles.raised}>
        <FeaturedTagArticle13Widget backgroundColor="var(--featured-tag-opacity-background-color)" />
      </span>
    </div>
  );
}

/**
 * The raw field decides whether there is a tag, while the text shown is the result of
 * `upperStatus`, which the borrowed tag widget passes through localisation.
 */
export function ArticleBox12StatusTagWidget({ map }: { readonly map: CardFieldMap }) {
  if (cardText(map, 'Property_Status') === '') return null;
  return (
    <div className={styles.status12}>
      <ArticleBox13TagWidget
        text={upperStatus(map)}
        backgroundColor="var(--tag-with-opacity-background-color)"
      />
    </div>
  );
}

/**
 * The check comes before the wrapper, so a listing without an address leaves no empty section in
 * the text block.
 */
export function ArticleBox12AddressWidget({ map }: { readonly map: CardFieldMap }) {
  const address = cardText(map, 'Address');
  if (address === '') return null;
  return (
    <div className={styles.address12} data-section="address">
      <div className={styles.address12Text}>
        <GenericTextWidget
          text={address}
          className={text.subBody}
          strutStyle={DEFAULT_STRUT}
          maxLines={2}
          overflow="ellipsis"
          textAlign="start"
        />
      </div>
    </div>
  );
}

/**
 * `title` holds the value to show, such as '3', and `subTitle` is the key from which the label is
 * looked up. `type` serves as the React key and selects the gap rule in `design12GapAfter`.
 */
export interface FeatureEntry {
  readonly title: string;
  readonly subTitle: 'Rooms' | 'BedRooms' | 'BathRooms' | 'Area';
  readonly type: 'rooms' | 'bedRooms' | 'bathRooms' | 'area';
}

/**
 * Draws value, label and, if asked, a bullet. The 6-wide space after the label stays even without
 * a bullet, so the last feature keeps it at its end.
 */
export function ArticleBox12FeaturesSubWidget({
  title,
  subTitle,
  bullet,
}: {
  readonly title: string;
  readonly subTitle: FeatureEntry['subTitle'];
  readonly bullet: boolean;
}) {
  return (
    <div className={styles.feature12} data-feature={subTitle}>
      <GenericTextWidget text={title} className={text.subBody} strutStyle={DEFAULT_STRUT} softWrap={false} />
      <span className={styles.gap3} />
      <GenericTextWidget
        text={getFeaturedPropertyName(subTitle)}
        className={text.subBody}
        strutStyle={DEFAULT_STRUT}
        softWrap={false}
      />
      <span className={styles.gap6} />
      {bullet ? <GenericTextWidget text="•" className={text.subBody} strutStyle={DEFAULT_STRUT} /> : null}
    </div>
  );
}

/** The feature entries of design 12, each only when its value is given. */
export function design12FeatureEntries(map: CardFieldMap): FeatureEntry[] {
  // The order here is the order on the card, and it also decides which entry is last once the
  // empty ones are gone.
  const entries: FeatureEntry[] = [
    { title: cardText(map, 'Rooms'), subTitle: 'Rooms', type: 'rooms' },
    { title: cardText(map, 'BedRooms'), subTitle: 'BedRooms', type: 'bedRooms' },
    { title: cardText(map, 'BathRooms'), subTitle: 'BathRooms', type: 'bathRooms' },
    {
      title: areaWithUnit(cardText(map, 'Area'), cardText(map, 'Area_PostFix')),
      subTitle: 'Area',
      type: 'area',
    },
  ];
  // Only an empty text drops an entry; a value of '0' is still shown.
  return entries.filter((e) => e.title !== '');
}

/** Whether a 15-wide gap follows an entry (never after the last). */
export function design12GapAfter(entry: FeatureEntry, map: CardFieldMap): boolean {
  const rooms = cardText(map, 'Rooms') !== '';
  const bedrooms = cardText(map, 'BedRooms') !== '';
  const bathrooms = cardText(map, 'BathRooms') !== '';
  const area = cardText(map, 'Area') !== '';
  // Every member of `type` has a case, so no default is needed. With strict null checks, adding a
  // member without a case makes the function fail to compile, because it could then end without a
  // boolean.
  switch (entry.type) {
    case 'rooms':
      return rooms && area;
    case 'bedRooms':
      // Either of the two later fields is enough here, whereas rooms ask for the area alone.
      return bedrooms && (bathrooms || area);
    case 'bathRooms':
      return bathrooms && area;
    case 'area':
      return false;
  }
}

export function ArticleBox12FeaturesWidget({ map }: { readonly map: CardFieldMap }) {
  const entries = design12FeatureEntries(map);
  if (entries.length === 0) return null;
  return (
    <div className={styles.features12} data-part="features-12">
      {entries.map((entry, i) => {
        // Counted on the filtered list, so the bullet is missing after the last entry shown and
        // not merely after the area. For rooms, bedrooms and area this gives two bullets and, as
        // the area is set, two gaps.
        const last = i === entries.length - 1;
        return (
          <span key={entry.type} className={styles.feature12}>
            <ArticleBox12FeaturesSubWidget title={entry.title} subTitle={entry.subTitle} bullet={!last} />
            {!last && design12GapAfter(entry, map) ? <span className={styles.gap15} data-gap="15" /> : null}
          </span>
        );
      })}
    </div>
  );
}

export function ArticleBox12PriceWidget({ map }: { readonly map: CardFieldMap }) {
  return <StartPrice map={map} className={styles.price12} />;
}

/**
 * Photo and text share one tap target, so a tap on either runs `onTap`. Address and features each
 * remove themselves when empty, which leaves the remaining sections to close up without any check
 * here.
 */
export function ArticleBox12({ onTap, map }: StockCardProps) {
  return (
    <div className={styles.slot12} data-design="design_12">
      <CardTapTarget onTap={onTap}>
        <CardFrame className={styles.photoCard}>
          <ArticleBox12ImageWidget map={map} />
          <ArticleBox12FeaturedTagWidget map={map} />
          <ArticleBox12StatusTagWidget map={map} />
        </CardFrame>
        <div className={styles.text12}>
          <div className={styles.title12}>
            <ArticleBox01TitleWidget map={map} insets={{}} />
          </div>
          <ArticleBox12AddressWidget map={map} />
          <ArticleBox12FeaturesWidget map={map} />
          <ArticleBox12PriceWidget map={map} />
        </div>
      </CardTapTarget>
    </div>
  );
}
