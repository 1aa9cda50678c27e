// The gallery's explore-by-type sections, in both designs and as the settings
// preview shows them, and the favourite heart on a photo.
import type { ReactNode } from 'react';
import type { Article } from '../../models/article';
import { makeTerm, type Term } from '../../models/base/term';
import { CardPhoto } from '../../widgets/article_box_widgets/card_frame';
import { ArticleBox01ImageErrorWidget } from '../../widgets/article_box_widgets/article_box_01';
import { CardTapTarget } from '../../widgets/article_box_widgets/card_tap_target';
import { PropertyFavoriteIconButton } from '../../widgets/article_box_widgets/property_favorite_icon_button';
import { ExploreByTypeDesign } from '../../widgets/explore_by_type_design_widgets/explore_by_type_design';
import { sampleTerms } from '../../widgets/settings_page_widgets/theme_design_drop_down_widget';
import styles from './card_gallery_page.module.css';

/**
 * One instance serves the whole module, for the heights as well as the sections.
 */
const explore = new ExploreByTypeDesign();

/**
 * Builds six terms and deals the photos out in turn: with three photos the fifth term, i = 4, gets
 * photo 4 % 3 = 1. With no photos the index is NaN, the lookup gives undefined and each picture
 * becomes ''. The third name keeps its &amp; as plain characters, since a string literal does not
 * decode it, and the counts run from 0 to three digits.
 */
function galleryTerms(photos: readonly string[]): Term[] {
  const names = ['آپارتمان', 'ویلا', 'باغ &amp; ویلا', 'زمین مسکونی فاز چهار', 'مغازه', 'دفتر کار'];
  return names.map((name, i) =>
    makeTerm({
      id: i + 1,
      name,
      slug: `type-${i + 1}`,
      taxonomy: 'property_type',
      totalPropertiesCount: [12, 1, 0, 240, 7, 3][i] ?? 0,
      // The fourth has no picture: its tile shows the error box.
      fullImage: i === 3 ? '' : (photos[i % photos.length] ?? ''),
    }),
  );
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Without a height no inline style is set, so the stylesheet and the content decide; the list view
 * uses it that way.
 */
function ExploreBox({
  id,
  height,
  children,
}: {
  readonly id: string;
  readonly height?: number;
  readonly children: ReactNode;
}) {
  return (
    <div
      className={styles.box}
      style={height === undefined ? undefined : { height }}
      data-testid="explore-box"
      data-explore-case={id}
    >
      {children}
    </div>
  );
}

/**
 * Each design is drawn twice, once with the gallery's terms and once with the settings preview's
 * own terms in menu mode. design_02 comes a third time as a list of the first three terms.
 */
export function ExploreAndFavouriteSections({
  listings,
  onTap,
}: {
  readonly listings: readonly Article[];
  readonly onTap: (what: string) => void;
}) {
  // Listings without a picture are dropped first, so that dealing the photos out in turn does not
  // hand blanks to further tiles.
  const photos = listings.map((l) => l.image).filter((p) => p !== '');
  const terms = galleryTerms(photos);
  // The first tile reports as "explore type-1 property_type".
  const tap = (slug: string, taxonomy: string): void => {
    onTap(`explore ${slug} ${taxonomy}`);
  };
  // Undefined for an empty list, in which case the heart's card gets no picture address and the id
  // 1001.
  const listing = listings[0];
  return (
    <>
      {(['design_01', 'design_02'] as const).map((design) => (
        <Section key={design} title={`گشت بر اساس نوع · ${design}`}>
          <ExploreBox id={design} height={explore.getExploreByTypeDesignHeight(design)}>
            {explore.getExploreByTypeDesign(design, terms, tap)}
          </ExploreBox>
          <ExploreBox id={`${design}-menu`} height={explore.getExploreByTypeDesignHeight(design)}>
            {explore.getExploreByTypeDesign(design, sampleTerms(), tap, { isInMenu: true })}
          </ExploreBox>
        </Section>
      ))}
      <Section title="گشت بر اساس نوع · design_02 · list">
        <ExploreBox id="design_02-list">
          {explore.getExploreByTypeDesign('design_02', terms.slice(0, 3), tap, { listingView: 'list' })}
        </ExploreBox>
      </Section>
      <Section title="دکمه علاقه‌مندی">
        <div className={styles.heartPhoto} data-testid="heart-photo">
          <CardTapTarget
            onTap={() => {
              // Names the card's own tap, so a tap on the heart that also reaches the card can be
              // told from the text.
              onTap('heart card');
            }}
          >
            <CardPhoto url={listing?.image ?? ''} errorView={<ArticleBox01ImageErrorWidget />} />
            <PropertyFavoriteIconButton listingId={listing?.id ?? 1001} />
          </CardTapTarget>
        </div>
      </Section>
    </>
  );
}
