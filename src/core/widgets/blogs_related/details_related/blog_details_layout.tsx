// One article on a page of its own, its elements in the order the blog layout
// gives; a see-through top bar with back, title and share grows opaque as the
// page scrolls.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { shareService } from '../../../../platform/share/share_service';
import { stripHtmlIfNeeded } from '../../../files/readers/safe_reads';
import { shareOriginFor } from '../../sharing/share_origin';
import { materialIcon, type IconData } from '../../../files/readers/icon_data';
import type { BlogArticle } from '../../../models/blog_records';
import type { BlogDetailPageLayout } from '../../../models/base/detail_page_layouts';
import { KitIcon } from '../../generic/kit_icon';
import { ShimmerEffectErrorWidget } from '../../generic/shimmer_effect_error_widget';
import { useClosePage } from '../../generic/use_close_page';
import { FullScreenImageView } from '../../property_details_widgets/full_screen_image_view';
import {
  BlogLayoutAuthorInfoWidget,
  BlogLayoutCategoryWidget,
  BlogLayoutTimeInfoWidget,
  NetworkPicture,
} from '../blog_card_parts';
import { BlogDetailsLayoutCommentsWidget } from './blog_comments_block';
import { BlogHtml } from './blog_html';
import { blogBodyOf, blogShareText, blogTopBarOpacity, getBlogDetailPageConfigFile } from './blog_details_rules';
import styles from './blog_details_layout.module.css';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { pictureAddress } from '../../../files/generic_methods/transport_security';

/**
 * The label is a localisation key and the button holds nothing but an icon, so the translated
 * label is the name assistive technology reads.
 */
function TopBarButtonWidget({
  icon,
  label,
  onPressed,
}: {
  readonly icon: IconData;
  readonly label: string;
  readonly onPressed: () => void;
}) {
  return (
    <button type="button" className={styles.round} aria-label={getLocalizedString(label)} onClick={onPressed}>
      <KitIcon icon={icon} size={20} />
    </button>
  );
}

/**
 * Holds no scroll state of its own; the page computes the opacity and passes it down. The value
 * goes to the title and to a CSS variable, not to the header's inline opacity, so at 0 the title
 * is gone while the back and share buttons are not faded with it.
 */
export function BlogDetailsLayoutTopBarWidget({
  opacity,
  article,
  onShare,
}: {
  readonly opacity: number;
  readonly article: BlogArticle;
  readonly onShare: () => void;
}) {
  const close = useClosePage();
  return (
    <header className={styles.topBar} style={{ ['--bar-opacity' as string]: opacity }} data-opacity={opacity}>
      <div className={styles.barBackground} />
      <div className={styles.barRow}>
        <TopBarButtonWidget icon={materialIcon('arrow_back')} label="back" onPressed={close} />
        <span className={styles.barTitle} style={{ opacity }}>
          {stripHtmlIfNeeded(article.postTitle ?? '')}
        </span>
        <TopBarButtonWidget icon={materialIcon('share')} label="share" onPressed={onShare} />
      </div>
    </header>
  );
}

function BlogDetailsLayoutImageWidget({ article }: { readonly article: BlogArticle }) {
  const navigator = useNavigator();
  // Without a usable address the error picture fills the same box, but outside a button, so there
  // is nothing to tap and no full-screen view is pushed with an empty list.
  const address = pictureAddress(article.photo);
  if (address === null) {
    return (
      <div className={styles.image} data-testid="blog-details-image">
        <ShimmerEffectErrorWidget />
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.image}
      data-testid="blog-details-image"
      onClick={() => {
        // The tag is drawn at the tap, not while rendering, so a re-render has no effect on it. A
        // random value of 0.4567 gives Image-456-TAG; the range is 0 to 999, so two taps can draw
        // the same tag.
        const tag = `Image-${String(Math.floor(Math.random() * 1000))}-TAG`;
        void navigator.push(<FullScreenImageView imageUrls={[address]} heroTag={tag} withAuthToken={false} noHero={false} />);
      }}
    >
      <NetworkPicture url={address} failed={<ShimmerEffectErrorWidget />} />
    </button>
  );
}

function BlogDetailsLayoutContentWidget({ article }: { readonly article: BlogArticle }) {
  // The body's kind decides how it may be drawn. Text goes in as a React child and is escaped;
  // html is inserted as markup by BlogHtml, which does no cleaning itself, so pass it the value
  // from blogBodyOf and not article.postContent. Null or empty content draws nothing.
  const body = blogBodyOf(article.postContent);
  if (body.kind === 'none') return null;
  if (body.kind === 'text') {
    return (
      <p className={styles.plainBody} data-testid="blog-details-content" data-form="text">
        {body.value}
      </p>
    );
  }
  return <BlogHtml safeHtml={body.value} className={styles.htmlBody} testId="blog-details-content" form="html" />;
}

/**
 * Page order is array order: moving an entry in the layout moves its element. An empty layout
 * leaves an empty container.
 */
export function BlogDetailsLayoutDynamicWidgetListing({
  article,
  layout,
}: {
  readonly article: BlogArticle;
  readonly layout: readonly BlogDetailPageLayout[];
}) {
  return (
    <div className={styles.elements}>
      {layout.map((element, i) => {
        // The strict comparison makes a missing or null switch count as off, not just false.
        if (element.widgetEnable !== true) return null;
        // The position keeps keys distinct when a layout names one type twice: titles at 0 and 3
        // become blog_title-0 and blog_title-3. Disabled entries still use up a position.
        const key = `${element.widgetType ?? ''}-${String(i)}`;
        switch (element.widgetType) {
          case 'blog_images':
            return <BlogDetailsLayoutImageWidget key={key} article={article} />;
          case 'blog_title': {
            // Trimming comes after the markup is stripped, so a title that is left with nothing
            // but spaces gives no empty heading.
            const title = stripHtmlIfNeeded(article.postTitle ?? '').trim();
            return title === '' ? null : (
              <h1 key={key} className={styles.title} data-testid="blog-details-title">
                {title}
              </h1>
            );
          }
          case 'blog_category':
            return (
              <div key={key} className={styles.margin}>
                <BlogLayoutCategoryWidget article={article} />
              </div>
            );
          case 'blog_author_and_time':
            return (
              <div key={key} className={`${styles.margin} ${styles.info}`}>
                <BlogLayoutAuthorInfoWidget article={article} avatarSize={40} gap={12} />
                <BlogLayoutTimeInfoWidget article={article} />
              </div>
            );
          case 'blog_content':
            return (
              <div key={key} className={styles.margin}>
                <BlogDetailsLayoutContentWidget article={article} />
              </div>
            );
          case 'blog_comments':
            return (
              <div key={key} className={styles.margin}>
                <BlogDetailsLayoutCommentsWidget article={article} />
              </div>
            );
          // A type this switch does not know, or a null one, is skipped, so the rest of a stored
          // layout still draws. A new element type needs its own case here.
          default:
            return null;
        }
      })}
    </div>
  );
}

export function BlogDetailsLayout({ article }: { readonly article: BlogArticle }) {
  // Empty until the configuration has been read, so the first paint shows the top bar over a page
  // without elements.
  const [layout, setLayout] = useState<readonly BlogDetailPageLayout[]>([]);
  const [opacity, setOpacity] = useState(0);
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Reading the layout is asynchronous and may finish after the page has closed; the cleanup
    // lowers this flag so that a late result is dropped instead of being set.
    let shown = true;
    void getBlogDetailPageConfigFile().then((found) => {
      if (shown) setLayout(found);
    });
    return () => {
      shown = false;
    };
  }, []);

  // The origin is worked out from the page element at the press, when the ref is filled. A
  // rejected share is swallowed, so the reader sees no message and no unhandled rejection is left
  // behind.
  const onSharePropertyIconPressed = (): void => {
    void shareService()
      .share({ text: blogShareText(article), origin: shareOriginFor(page.current) })
      .catch(() => undefined);
  };

  return (
    <div className={styles.page} ref={page} data-testid="blog-details-page" data-article-id={article.id ?? ''}>
      <div
        className={styles.scroll}
        data-testid="blog-details-scroll"
        onScroll={(event) => {
          // Read before the updater runs: React may call the updater after the handler has
          // returned, when the event's currentTarget is no longer set.
          const offset = event.currentTarget.scrollTop;
          // The updater form supplies the previous opacity, which the rule returns between its
          // steps. Scrolling to 120 gives 0.8, 160 keeps 0.8 and 200 gives 1; back at 160 it stays
          // 1, and 140 brings it to 0.8 again.
          setOpacity((last) => blogTopBarOpacity(offset, last));
        }}
      >
        <BlogDetailsLayoutDynamicWidgetListing article={article} layout={layout} />
      </div>
      <BlogDetailsLayoutTopBarWidget opacity={opacity} article={article} onShare={onSharePropertyIconPressed} />
    </div>
  );
}
