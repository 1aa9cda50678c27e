// The sections that head the listing page (title, address, tags and price) and
// the related listings that close it.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AnsweredApi, answeredFailure } from '../../api_management/api_handlers/answered_api';
import { SITE_FAILURE, type ReadFailure } from '../../common/read_state';
import { GeneralNotifier, PROPERTY_DETAILS_RELOADED } from '../../files/generic_methods/general_notifier';
import { getPropertyPriceLines } from '../../models/price_lines';
import { stripHtmlIfNeeded } from '../../files/readers/safe_reads';
import { ArticleBoxDesign } from '../item_design_files/article_box_design';
import { Article } from '../../models/article';
import { getRandomNumber } from '../../files/generic_methods/colour_and_icon_utilities';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { PartReadFailure } from '../generic/part_read_failure';
import { pushPropertyDetailPage } from '../page_slots/shell_pages';
import { FeaturedTagWidget, TagWidget } from '../article_box_widgets/tag_widget';
import { TextHeadingWidget, titleOr } from './pd_heading_widget';
import styles from './sections.module.css';
import { localeDigits } from '../../files/generic_methods/locale_digits';

/**
 * The emptiness check looks at the raw title, before any markup is stripped, so a listing without
 * a title leaves no empty heading on the page.
 */
export function PropertyDetailPageTitle({ article }: { readonly article: Article }) {
  if (article.title === '') return null;
  return (
    <h1 className={styles.title} data-section="article_title">
      {localeDigits(stripHtmlIfNeeded(article.title))}
    </h1>
  );
}

export function PropertyDetailPageAddress({ article }: { readonly article: Article }) {
  const text = article.address.address;
  if (text === '') return null;
  // The address sits in a bdi element so that its own writing direction, and any digits or Latin
  // text in it, do not reorder the text around it.
  return (
    <p className={`${styles.address} ${styles.body}`} style={{ margin: 0 }} data-section="article_address">
      <bdi>{localeDigits(text)}</bdi>
    </p>
  );
}

/**
 * Only the plain variant carries text, so code has to test `featured` before reading `text`; the
 * compiler enforces this through the literal types.
 */
export type StatusTag = { readonly featured: true } | { readonly featured: false; readonly text: string };

/**
 * The lists are typed as unknown, so anything that is not a non-empty string is dropped here.
 * Order and duplicates are kept.
 */
function names(list: readonly unknown[]): string[] {
  return list.filter((n): n is string => typeof n === 'string' && n !== '');
}

/** Status names, then label names; a featured listing's mark first. */
export function statusTagsOf(article: Article): StatusTag[] {
  // With statuses ["For sale"], labels ["New", ""] and the featured flag set, the result is the
  // featured mark, "For sale", "New". The blank label is filtered out before mapping, and the mark
  // is put in front last.
  const tags: StatusTag[] = [
    ...names(article.features.propertyStatusList),
    ...names(article.features.propertyLabelList),
  ].map((text) => ({ featured: false, text }));
  if (article.propertyInfo.isFeatured) tags.unshift({ featured: true });
  return tags;
}

export function PropertyDetailPageStatusAndPrice({ article }: { readonly article: Article }) {
  // Recomputed only for another listing object.
  const tags = useMemo(() => statusTagsOf(article), [article]);
  // Used only when the tag list is empty. A featured listing with no status or label names already
  // has one tag, its mark, so this text is not shown for it.
  const statusText = article.propertyInfo.propertyStatus;
  const lines = getPropertyPriceLines(article);
  let tagRow: ReactNode = null;
  if (tags.length > 0) {
    // Keys are positions because the same word may occur both as a status and as a label, which
    // would make the text ambiguous as a key.
    tagRow = tags.map((tag, i) =>
      tag.featured ? <FeaturedTagWidget key={i} /> : <TagWidget key={i} text={tag.text} />,
    );
  } else if (statusText !== '') {
    tagRow = <TagWidget text={statusText} />;
  }
  let prices: string[] = [];
  // Without a display price no line is drawn. A rental gives up to two lines, deposit then rent,
  // with a blank one dropped; any other listing gives its single price line.
  if (lines.hasDisplayPrice) {
    prices = lines.isRental ? [lines.depositLine, lines.rentLine].filter((l) => l !== '') : [lines.priceLine];
  }
  return (
    <div className={styles.statusPrice} data-section="article_status_price">
      {tagRow === null ? null : (
        <div className={styles.tags} data-testid="status-tags">
          {tagRow}
        </div>
      )}
      {prices.map((line) => (
        <div key={line} className={styles.price} data-testid="price-line">
          <bdi>{line}</bdi>
        </div>
      ))}
    </div>
  );
}

/** Listing cards of design 01, stacked or in a swipeable strip; a tap opens the listing. */
export function ListingStrip({
  listings,
  viewType,
  heroIds,
}: {
  readonly listings: readonly Article[];
  readonly viewType: string;
  /** One per listing, fixed when the listings arrived. */
  readonly heroIds: readonly string[];
}) {
  const navigator = useNavigator();
  // One design object serves all cards for as long as the strip is mounted. The same design name
  // has to be used for the height and for the card, since each wrapper is sized to that height.
  const design = useMemo(() => new ArticleBoxDesign(), []);
  const height = design.getArticleBoxDesignHeight('design_01');
  return (
    <div className={viewType === 'carousel' ? styles.carousel : styles.cards}>
      {listings.map((listing, i) => {
        // Ids are paired with listings by position, so a caller that shortens the list must cut
        // from the end. A listing without a matching id gets an empty one.
        const heroId = heroIds[i] ?? '';
        return (
          <div key={`${String(listing.id)}-${String(i)}`} style={{ blockSize: height }}>
            {design.getArticleBoxDesign(listing, { navigator }, 'design_01', heroId, () => {
              // The opened page receives the same hero id as the tapped card. A null listing id is
              // turned into undefined for the optional argument.
              void pushPropertyDetailPage(navigator, {
                article: listing,
                propertyID: listing.id ?? undefined,
                heroId,
              });
            })}
          </div>
        );
      })}
    </div>
  );
}

/** The notice of a failed read of the similar listings is `related-listings-…`, by its kind. */
export const RELATED_FAILURE_PREFIX = 'related-listings';

/**
 * Shows nothing while the read runs or when it finds nothing, a notice with a retry when it fails,
 * and otherwise a heading with the strip.
 */
export function PropertyDetailPageRelatedListing({
  title,
  listingId,
  viewType,
}: {
  readonly title: string;
  readonly listingId: number | null;
  readonly viewType: string;
}) {
  // The initializer form keeps one client for the life of the section. The effect below depends on
  // it, so a client built on each render would start a new read after each one.
  const [apiManager] = useState(() => new AnsweredApi({ fresh: true }));
  const [related, setRelated] = useState<readonly Article[] | null>(null);
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  // The number itself is never shown; raising it is what makes the effect run again after a retry.
  const [asking, setAsking] = useState(0);
  const askAgain = useCallback(() => {
    setAsking((n) => n + 1);
  }, []);
  // Each id contains a random number, so the ids are fixed per answer. Without the memo they would
  // change on every render, and the card and the page opened from it could be given different
  // ones.
  const heroIds = useMemo(
    () => (related ?? []).map((l) => `${String(l.id)}-${String(getRandomNumber())}-Related`),
    [related],
  );
  useEffect(() => {
    let live = true;
    // Numbers the reads within one run of the effect. If a reload starts read 2 while read 1 is
    // pending, a late answer to read 1 finds 1 !== 2 and is dropped instead of overwriting the
    // newer one.
    let latest = 0;
    // Both states are set together, and each call passes exactly one of them as non-null, so
    // listings and a failure are not left standing side by side once a read settles.
    const settle = (listings: readonly Article[] | null, failed: ReadFailure | null): void => {
      setRelated(listings);
      setFailure(failed);
    };
    const load = (): void => {
      latest += 1;
      const asked = latest;
      // Listings are taken down at once, but an earlier failure stays set, so its notice remains
      // on screen until the new answer settles.
      setRelated(null);
      // A listing without an id settles as "none found" with no request. The counter has been
      // raised by then, so an older pending answer cannot replace this result.
      if (listingId === null) {
        settle([], null);
        return;
      }
      void apiManager.fetchSimilarArticles(listingId).then(
        (answer) => {
          if (!live || asked !== latest) return;
          const failed = answeredFailure(apiManager, answer);
          // Entries that are not Article instances are discarded, because the strip reads listing
          // fields from each one.
          settle(failed === null ? answer.result.filter((a) => a instanceof Article) : null, failed);
        },
        () => {
          // A rejected promise carries no answer to classify, so it is reported as the general
          // site failure, under the same two staleness checks.
          if (live && asked === latest) settle(null, SITE_FAILURE);
        },
      );
    };
    load();
    const notifier = GeneralNotifier();
    const listener = (): void => {
      // The notifier holds just its current event and calls the listener without arguments, so the
      // event has to be compared here before reading again.
      if (notifier.currentEvent === PROPERTY_DETAILS_RELOADED) load();
    };
    notifier.addListener(listener);
    // Runs on unmount and before the effect restarts for another id or a retry. Clearing `live`
    // silences pending answers, and removing the listener keeps old runs from reloading.
    return () => {
      live = false;
      notifier.removeListener(listener);
    };
  }, [apiManager, listingId, asking]);
  const heading = titleOr(title, 'related_properties');
  // A failed read says so where the listings would stand; none found leaves the section out.
  if (failure !== null)
    return (
      <div data-section="article_related_posts">
        <PartReadFailure
          part={getLocalizedString(heading)}
          failure={failure}
          onRetry={askAgain}
          testPrefix={RELATED_FAILURE_PREFIX}
        />
        <div className={styles.gapAfter} />
      </div>
    );
  if (related === null || related.length === 0) return null;
  return (
    <div data-section="article_related_posts">
      <TextHeadingWidget text={heading} />
      <ListingStrip listings={related} viewType={viewType} heroIds={heroIds} />
      <div className={styles.gapAfter} />
    </div>
  );
}
