// A home strip of blog articles; each opens the article on the site's page.
import { useNavigator } from '../../../../../platform/navigation/route_context';
import type { BlogArticle } from '../../../../models/blog_records';
import { cleanContent } from '../../../../files/generic_methods/safe_reads';
import { GenericTextWidget } from '../../../../widgets/generic/generic_text_widget';
import { CardWidget } from '../../../../widgets/generic/card_widget';
import { WebPage, withLoading } from '../../../main_screen_pages/lazy_pages';
import styles from './blogs_listing_widget.module.css';

function isBlogArticle(item: unknown): item is BlogArticle {
  return typeof item === 'object' && item !== null && 'postTitle' in item && 'guid' in item;
}

export function BlogsListingWidget({
  design,
  listingView,
  articles,
}: {
  readonly design: string;
  readonly listingView: string;
  readonly articles: readonly unknown[];
}) {
  const navigator = useNavigator();
  const blogs = articles.filter(isBlogArticle);
  if (blogs.length === 0) return null;
  const shape =
    listingView === 'list' ? styles.list : listingView === 'slider' ? styles.slider : styles.strip;
  return (
    <div className={shape} data-testid="blogs-strip" data-design={design}>
      {blogs.map((blog, index) => (
        <CardWidget key={blog.id ?? index} elevation={1}>
          <button
            type="button"
            className={styles.card}
            onClick={() => {
              const address = blog.guid ?? '';
              if (/^https:\/\//.test(address)) {
                void navigator.push(
                  withLoading(WebPage, {
                    url: address,
                    title: cleanContent(blog.postTitle ?? ''),
                    showBackArrow: true,
                  }),
                );
              }
            }}
          >
            {blog.photo !== null && blog.photo !== '' ? (
              <img
                className={styles.picture}
                src={blog.photo}
                alt=""
                loading="lazy"
                onError={(event) => {
                  // A picture that does not load leaves the grey box, not the browser's broken-image mark.
                  event.currentTarget.removeAttribute('src');
                }}
              />
            ) : (
              <span className={styles.picture} />
            )}
            <span className={styles.title}>
              <GenericTextWidget text={cleanContent(blog.postTitle ?? '')} maxLines={2} overflow="ellipsis" />
            </span>
          </button>
        </CardWidget>
      ))}
    </div>
  );
}
