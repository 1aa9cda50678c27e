// A strip of article cards in one of three views: an auto-playing slider of
// the first ten, a list of all, or a swipeable row of all. A card opens its
// article.
import { useNavigator } from '../../../platform/navigation/route_context';
import { AutoSlider, SLIDER_MAX_ITEMS } from '../custom_widgets/sliding_carousel';
import type { BlogArticle } from '../../models/blog_records';
import { BlogUtilities } from './design_layouts/blog_layouts';
import { pushWidgetPage } from '../page_slots/widget_pages';
import styles from './blogs_listing_widget.module.css';

const SLIDE_FRACTION = 1.02;

/**
 * All three views take these same props, which lets the strip swap one for another.
 */
export interface BlogViewProps {
  readonly design: string;
  readonly articles: readonly BlogArticle[];
  readonly onTap: (article: BlogArticle) => void;
}

/** "BLOG-" id "-" a number drawn at each build and the view's suffix. */
function heroTag(article: BlogArticle, suffix: string): string {
  // The number runs from 0 to 999, so article 7 in the list may get "BLOG-7-512-LIST". It changes
  // with each rendering, so it is no use as a React key or for finding a card again.
  return `BLOG-${String(article.id)}-${String(Math.floor(Math.random() * 1000))}${suffix}`;
}

/**
 * Each row gets the design's fixed height, so the list grows by that much per article. The key
 * adds the position to the id because an id may be null or repeated: two articles without one
 * become "null-0" and "null-1".
 */
export function BlogsListViewWidget({ design, articles, onTap }: BlogViewProps) {
  const height = BlogUtilities.getLayoutWidgetHeight(design);
  return (
    <div className={styles.list} data-testid="blogs-list" data-view="list">
      {articles.map((article, i) => (
        <div key={`${String(article.id)}-${String(i)}`} className={styles.item} style={{ blockSize: height }}>
          {BlogUtilities.getBlogWidget(article, design, heroTag(article, '-LIST'), () => {
            onTap(article);
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * Here the height belongs to the row as a whole, since the cards stand side by side.
 */
export function BlogsCarouselViewWidget({ design, articles, onTap }: BlogViewProps) {
  return (
    <div
      className={styles.carousel}
      style={{ blockSize: BlogUtilities.getLayoutWidgetHeight(design) }}
      data-testid="blogs-carousel"
      data-view="carousel"
    >
      {articles.map((article, i) => (
        <div key={`${String(article.id)}-${String(i)}`} className={styles.carouselPage}>
          {BlogUtilities.getBlogWidget(article, design, heroTag(article, '-CAROUSEL'), () => {
            onTap(article);
          })}
        </div>
      ))}
    </div>
  );
}

export function BlogSliderViewWidget({ design, articles, onTap }: BlogViewProps) {
  // `slice` copes with shorter lists: 4 articles give 4 pages. `count` is taken from the shortened
  // list, so the slider and `renderPage` agree on the number of pages.
  const items = articles.slice(0, SLIDER_MAX_ITEMS);
  return (
    <AutoSlider
      count={items.length}
      height={BlogUtilities.getLayoutWidgetHeight(design)}
      pageFraction={SLIDE_FRACTION}
      testId="blogs-slider"
      renderPage={(index) => {
        const article = items[index];
        // Reading an array by index may give undefined. A page outside the list is drawn empty
        // instead of failing on a missing article.
        if (article === undefined) return null;
        return BlogUtilities.getBlogWidget(article, design, heroTag(article, '-SLIDER'), () => {
          onTap(article);
        });
      }}
    />
  );
}

/** A strip's design, its view (slider, list or carousel) and what it shows. */
export interface BlogsStripProps<A> {
  /**
   * The article type is left open as `A`; the strip below fills it with `BlogArticle`.
   */
  readonly design: string;
  readonly listingView: string;
  readonly articles: readonly A[];
}

export function BlogsListingWidget({ design, listingView, articles }: BlogsStripProps<BlogArticle>) {
  const navigator = useNavigator();
  // This return has to stay below `useNavigator`, because a hook must run at every render, also
  // when the list goes from empty to filled.
  if (articles.length === 0) return null;
  const onTap = (article: BlogArticle): void => {
    // The whole article travels with the navigation, not just its id. `void` marks the returned
    // promise as deliberately not awaited.
    void pushWidgetPage(navigator, 'blogDetails', { article });
  };
  // Only "slider" and "list" are matched by name; any other value, a misspelt one included, gives
  // the carousel. The choice is a component, so a change of `listingView` mounts the new view
  // afresh.
  const View =
    listingView === 'slider'
      ? BlogSliderViewWidget
      : listingView === 'list'
        ? BlogsListViewWidget
        : BlogsCarouselViewWidget;
  return (
    <div data-testid="blogs-strip" data-design={design} data-view={listingView}>
      <View design={design} articles={articles} onTap={onTap} />
    </div>
  );
}
