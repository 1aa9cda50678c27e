// The two article cards and the selector that picks one by design name.
import { CardWidget } from '../../generic/card_widget';
import type { BlogArticle } from '../../../models/blog_records';
import {
  BlogLayoutAuthorInfoWidget,
  BlogLayoutCategoryWidget,
  BlogLayoutImageWidget,
  BlogLayoutTimeInfoWidget,
  BlogLayoutTitleWidget,
} from '../blog_card_parts';
import styles from './blog_layouts.module.css';

export const DESIGN_02 = 'design_02';
/**
 * The text column beside the picture is narrow, so the author's name is cut to leave room for the
 * time on the same row.
 */
const DESIGN_02_NAME_LIMIT = 9;

export interface BlogCardProps {
  readonly heroTag: string;
  readonly article: BlogArticle;
  readonly onTap: () => void;
}

/**
 * The line count also picks the way of cutting: a one-line title is clipped at the edge, a longer
 * one ends in an ellipsis. Without `nameLimit` the author's name is passed on whole.
 */
function CardText({ article, lines, nameLimit }: { readonly article: BlogArticle; readonly lines: number; readonly nameLimit?: number }) {
  return (
    <div className={styles.text}>
      <BlogLayoutCategoryWidget article={article} />
      <BlogLayoutTitleWidget article={article} maxLines={lines} overflow={lines === 1 ? 'clip' : 'ellipsis'} />
      <div className={styles.info}>
        <BlogLayoutAuthorInfoWidget article={article} {...(nameLimit === undefined ? {} : { nameLimit })} />
        <BlogLayoutTimeInfoWidget article={article} />
      </div>
    </div>
  );
}

/**
 * The picture takes 210 of the 335 pixels this design is given, which leaves 125 for the text. It
 * shows the article's `photo`.
 */
export function BlogLayoutWidget01({ heroTag, article, onTap }: BlogCardProps) {
  return (
    <CardWidget elevation={1}>
      <button type="button" className={styles.card01} onClick={onTap} data-testid="blog-card" data-design="design_01">
        <BlogLayoutImageWidget width="100%" height={210} heroTag={heroTag} imageUrl={article.photo} />
        <CardText article={article} lines={1} />
      </button>
    </CardWidget>
  );
}

/**
 * The picture stands beside the text, 120 pixels wide and as high as the card, so all four corners
 * are rounded. It uses `thumbnail` where the other card uses `photo`.
 */
export function BlogLayoutWidget02({ heroTag, article, onTap }: BlogCardProps) {
  return (
    <CardWidget elevation={1}>
      <button type="button" className={styles.card02} onClick={onTap} data-testid="blog-card" data-design={DESIGN_02}>
        <BlogLayoutImageWidget
          width={120}
          height="100%"
          heroTag={heroTag}
          imageUrl={article.thumbnail}
          radii={{ topStart: 10, topEnd: 10, bottomStart: 10, bottomEnd: 10 }}
          iconSize={40}
        />
        <CardText article={article} lines={2} nameLimit={DESIGN_02_NAME_LIMIT} />
      </button>
    </CardWidget>
  );
}

/**
 * Both methods test the design in the same way and have to stay in step, as the strip sets a
 * card's height from one and its content from the other. A new design needs a branch in each.
 */
export const BlogUtilities = {
  getBlogWidget(article: BlogArticle, design: string, heroTag: string, onTap: () => void) {
    // Any name other than design_02 falls back to the first card, so an unknown design still
    // draws.
    const Card = design === DESIGN_02 ? BlogLayoutWidget02 : BlogLayoutWidget01;
    return <Card heroTag={heroTag} article={article} onTap={onTap} />;
  },
  getLayoutWidgetHeight(design: string): number {
    return design === DESIGN_02 ? 135 : 335;
  },
};
