// One article of the news list, large at the head of the first page and
// compact otherwise, with its date, heart and share button.
import { MorvalehShare } from '../../../../core/widgets/sharing/morvaleh_share';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ArticleSaveButton, type SavableArticle } from '../../floor/shared_views/save_hearts';
import { PublicNetworkImage } from '../../floor/shared_views/public_network_image';
import { articleDate } from './article_rules';
import type { NeighborhoodArticle } from './neighborhood_news_api';
import { SiteIconButton } from '../site_controls';
import styles from './news.module.css';
import { persianNumerals } from '../../../../core/files/generic_methods/locale_digits';

/**
 * Shown on the card and on the share button; fallbackLabel stands in for an empty category label,
 * so the line above the title is not left blank.
 */
export const CARD_TEXT = {
  fallbackLabel: 'خواندنی‌های محله',
  share: 'اشتراک‌گذاری مطلب',
} as const;

/**
 * The record handed to the save heart, built here for both the card and the article page so that
 * the two save the same fields. The link is a URL object in the article and becomes its text form
 * here.
 */
export function savableArticle(article: NeighborhoodArticle): SavableArticle {
  return {
    id: article.id,
    title: article.title,
    link: article.link.toString(),
    image: article.image,
    categoryLine: article.categoryLabel,
  };
}

/**
 * The arguments go by position: picture, excerpt, title, link. An article without a picture
 * carries '' and this call turns it into null; the other texts pass as they are.
 */
export function shareArticle(navigator: ReturnType<typeof useNavigator>, article: NeighborhoodArticle): Promise<void> {
  return MorvalehShare.show(
    navigator,
    article.image === '' ? null : article.image,
    article.excerpt,
    article.title,
    article.link.toString(),
  );
}

/** A box with a book while the picture loads or fails; a larger book where there is no picture at all. */
export function ArticlePhoto({ article, iconSize }: { readonly article: NeighborhoodArticle; readonly iconSize: number }) {
  const book = (size: number) => (
    <div className={styles.placeholder}>
      <KitIcon icon={materialIcon('menu_book')} size={size} />
    </div>
  );
  // With no address there is nothing to load, so the book is final and drawn at 1.4 times the
  // size: 28 gives 39.2, rounded to 39, and 40 gives 56.
  if (article.image === '') return book(Math.round(iconSize * 1.4));
  const placeholder = book(iconSize);
  return <PublicNetworkImage src={article.image} placeholder={placeholder} fit="cover" semanticLabel={article.title} />;
}

/**
 * A component of its own because useNavigator is a hook; the card and the bar of the article page
 * both place it without passing a navigator.
 */
export function ShareArticleButton({ article }: { readonly article: NeighborhoodArticle }) {
  const navigator = useNavigator();
  return <SiteIconButton icon="share" size={22} label={CARD_TEXT.share} onPress={() => shareArticle(navigator, article)} />;
}

export interface NeighborhoodArticleCardProps {
  /**
   * The card reads the list's record and does no read of its own.
   */
  readonly article: NeighborhoodArticle;
  readonly onTap: () => void;
  readonly featured: boolean;
}

/**
 * Save and share stand beside the main button, not inside it: HTML allows no button within a
 * button, and a press on them must not also run onTap. The class lookups fall back to '' because a
 * missing name would otherwise put the word "undefined" into the class. Featured changes the style
 * and the book size, 40 against 28.
 */
export function NeighborhoodArticleCard({ article, onTap, featured }: NeighborhoodArticleCardProps) {
  return (
    <div
      className={`${styles.card ?? ''} ${(featured ? styles.featured : styles.normal) ?? ''}`}
      data-testid="news-card"
      data-featured={featured}
    >
      <button type="button" className={styles.cardMain} onClick={onTap}>
        <div className={styles.photo}>
          <ArticlePhoto article={article} iconSize={featured ? 40 : 28} />
        </div>
        <span className={styles.texts}>
          <span className={styles.label}>{article.categoryLabel === '' ? CARD_TEXT.fallbackLabel : article.categoryLabel}</span>
          <strong className={styles.title}>{persianNumerals(article.title)}</strong>
          {article.excerpt !== '' && <span className={styles.excerpt}>{persianNumerals(article.excerpt)}</span>}
        </span>
      </button>
      <div className={styles.cardFoot}>
        <span className={styles.date}>{articleDate(article.date)}</span>
        <ArticleSaveButton article={savableArticle(article)} />
        <ShareArticleButton article={article} />
      </div>
    </div>
  );
}
