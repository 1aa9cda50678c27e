// A long list of listings as cards of one design: only the cards near the
// screen are built, each at the fixed height of its design, so a result list
// of any length keeps the same few nodes alive.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ArticleBoxDesign } from '../item_design_files/article_box_design';
import type { Article } from '../../models/article';
import styles from './article_box_list.module.css';

/** Cards built beyond each edge of the screen, so a fling shows no gap. */
const OVERSCAN = 3;

export interface ArticleBoxListProps {
  readonly articles: readonly Article[];
  readonly designName: string;
  /** The tag the card's photo and the listing page share. */
  readonly heroIdOf?: (article: Article, index: number) => string;
  readonly onTap: (article: Article, heroId: string) => void;
  readonly className?: string | undefined;
}

function defaultHeroId(article: Article, index: number): string {
  return `${article.id ?? index}`;
}

export function ArticleBoxList({
  articles,
  designName,
  heroIdOf = defaultHeroId,
  onTap,
  className,
}: ArticleBoxListProps) {
  const navigator = useNavigator();
  const selector = useMemo(() => new ArticleBoxDesign(), []);
  const height = selector.getArticleBoxDesignHeight(designName);
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer re-renders the list on every scroll; nothing here is memoised against it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: articles.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => height,
    overscan: OVERSCAN,
  });
  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      className={[styles.scroller, className].filter(Boolean).join(' ')}
      data-list={designName}
    >
      <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const article = articles[item.index];
          if (article === undefined) return null;
          const heroId = heroIdOf(article, item.index);
          return (
            <div
              key={item.key}
              className={styles.item}
              style={{ height, transform: `translateY(${item.start}px)` }}
              data-index={item.index}
            >
              {selector.getArticleBoxDesign(article, { navigator }, designName, heroId, () => {
                onTap(article, heroId);
              })}
            </div>
          );
        })}
      </div>
    </div>
  );
}
