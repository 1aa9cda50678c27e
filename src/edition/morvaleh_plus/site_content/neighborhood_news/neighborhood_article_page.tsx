// One neighbourhood article in full. The list's record shows at once while the
// article's own read runs; its links leave only for the outside browser, and
// only over https.
import { useCallback, useEffect, useState } from 'react';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { thrownFailure, type ReadFailure } from '../../../../core/common/read_state';
import { AppBarWidget } from '../../../../core/widgets/generic/app_bar_widget';
import { ReadFailureView } from '../../../../core/widgets/generic/read_failure_view';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { ShowToastWidget } from '../../../../core/widgets/toast_widgets/show_toast_widget';
import { externalLinksService } from '../../../../platform/external_links/external_links_service';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { hubPage } from '../../floor/slots/hub_pages';
import { ArticleSaveButton } from '../../floor/shared_views/save_hearts';
import { BusySpinner } from '../../floor/shared_views/busy_spinner';
import { SiteHtml, sanitizedArticleHtml } from '../site_html';
import { SiteIconButton } from '../site_controls';
import pages from '../../floor/shared_views/site_pages.module.css';
import { articleDate, externalArticleAddress, readingTime } from './article_rules';
import { ArticlePhoto, savableArticle, ShareArticleButton } from './neighborhood_article_card';
import { NeighborhoodNewsApi, type NeighborhoodArticle } from './neighborhood_news_api';
import styles from './news.module.css';
import { factLine } from '../../../../core/files/generic_methods/locale_digits';

export const ARTICLE_TEXT = {
  title: 'مطالب محله',
  favourites: 'علاقه‌مندی‌ها',
  openOnSite: 'مشاهدهٔ مطلب در املاک مروله',
  toFavourites: 'رفتن به علاقه‌مندی‌ها',
  source: 'املاک مروله',
  linkFailed: 'پیوند باز نشد. دوباره تلاش کنید.',
} as const;

const FAILURE_SECONDS = 4;

/** Opens a link of the article outside the app; any other address does nothing. */
export async function openArticleLink(navigator: StackNavigator, text: string, base: string): Promise<void> {
  // externalArticleAddress decides what may leave the app, given the link's text and the article's
  // own address as base. Null ends the call before the service is asked, with no message to the
  // reader.
  const address = externalArticleAddress(text, base);
  if (address === null) return;
  let opened: boolean;
  // The service can answer false or reject, and both lead to the same toast. Callers drop this
  // promise with void, so a rejection passed on from here would go unhandled.
  try {
    opened = await externalLinksService().open(address);
  } catch {
    opened = false;
  }
  if (!opened) ShowToastWidget(navigator, ARTICLE_TEXT.linkFailed, { toastDuration: FAILURE_SECONDS });
}

/**
 * State of the article's own read. During a retry, running is true while the earlier failure is
 * still held, so a reader of this state has to look at running before failure.
 */
interface ArticleRead {
  readonly running: boolean;
  /** Why the post did not come; a gone post cannot come by trying again. */
  readonly failure: ReadFailure | null;
  readonly fetched: NeighborhoodArticle | null;
}

/**
 * Runs the read when the page mounts and again when the api, the post id or the attempt number
 * changes. An api object made anew at each render would therefore restart the read on each render;
 * the shared one keeps its identity.
 */
function useArticle(api: NeighborhoodNewsApi, postId: number) {
  const [attempt, setAttempt] = useState(0);
  const [read, setRead] = useState<ArticleRead>({ running: true, failure: null, fetched: null });
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup sets it to false, so an answer arriving
    // after the page closed, or after a newer read began, changes nothing.
    let shown = true;
    api.article(postId).then(
      (article) => {
        if (shown) setRead({ running: false, failure: null, fetched: article });
      },
      (error: unknown) => {
        // Keeps what was fetched before and replaces just the state of the read, so a failed read
        // does not take away an article already held.
        if (shown) setRead((r) => ({ ...r, running: false, failure: thrownFailure(error) }));
      },
    );
    return () => {
      shown = false;
    };
  }, [api, postId, attempt]);
  // Raising the attempt number is what makes the effect run again; running is set by hand because
  // the effect does not set it. Both updates work from the previous state, so the callback needs
  // no dependencies and stays the same function.
  const retry = useCallback(() => {
    setRead((r) => ({ ...r, running: true }));
    setAttempt((n) => n + 1);
  }, []);
  return { read, retry };
}

export interface NeighborhoodArticlePageProps {
  readonly postId: number;
  readonly api?: NeighborhoodNewsApi | undefined;
  /**
   * The record the list already holds. Without it the page shows a spinner until the read ends.
   */
  readonly preloaded?: NeighborhoodArticle | undefined;
}

/**
 * Chooses between three screens: a failure filling the page, a spinner, or the article. With a
 * preloaded record the article stands from the first render, with a progress line while the read
 * runs and a compact failure above the text if it fails.
 */
export function NeighborhoodArticlePage({ postId, api, preloaded }: NeighborhoodArticlePageProps) {
  const navigator = useNavigator();
  const { read, retry } = useArticle(api ?? NeighborhoodNewsApi.shared, postId);
  // The fetched article wins over the list's record as soon as it is there.
  const article = read.fetched ?? preloaded ?? null;
  // A post the site no longer shows is gone even where the list had brought it.
  const failure = read.running ? null : read.failure;
  // With a preloaded record, an offline failure falls through to the article below, whereas a gone
  // one replaces it. With no article to show, any failure takes the whole page.
  if (failure !== null && (failure.kind === 'gone' || article === null))
    return (
      <div className={pages.page} dir="rtl" data-testid="neighborhood-article-page">
        <AppBarWidget titleText={ARTICLE_TEXT.title} />
        <ReadFailureView failure={failure} onRetry={retry} testPrefix="neighborhood-article" />
      </div>
    );
  // Reached while the read runs with nothing to show, on the first try or on a retry, since a
  // finished read leaves either an article or a failure.
  if (article === null)
    return (
      <div className={pages.page} dir="rtl" data-testid="neighborhood-article-page">
        <AppBarWidget titleText={ARTICLE_TEXT.title} />
        <div className={pages.center}>
          <BusySpinner />
        </div>
      </div>
    );
  // Used by the bar's bookmark button and by the text button at the foot, so both open the
  // favourites at articles.
  const favourites = () => void navigator.push(hubPage('FavoritesHubPage', { initialKind: 'article' }));
  // Reading time is measured on the content, not on the excerpt that may stand in for it; a null
  // from readingTime becomes ''.
  const meta = factLine([ARTICLE_TEXT.source, articleDate(article.date), readingTime(article.content) ?? '']);
  // An article without content shows its excerpt instead. Either text goes through
  // sanitizedArticleHtml before SiteHtml draws it, because the content is kept as the site sent
  // it.
  const body = article.content === '' ? article.excerpt : article.content;
  // Serves as the base for links in the body and as the address of the button that opens the
  // article on the site, where it is both text and base.
  const link = article.link.toString();
  return (
    <div className={pages.page} dir="rtl" data-testid="neighborhood-article-page">
      <div className={pages.scroll}>
        <div className={styles.pinned}>
          <AppBarWidget
            titleText={ARTICLE_TEXT.title}
            actions={[
              <ArticleSaveButton key="save" article={savableArticle(article)} onBar />,
              <ShareArticleButton key="share" article={article} />,
              <SiteIconButton
                key="favourites"
                icon="bookmarks"
                label={ARTICLE_TEXT.favourites}
                onPress={favourites}
              />,
            ]}
          />
        </div>
        {article.image !== '' && (
          <div className={styles.hero}>
            <ArticlePhoto article={article} iconSize={48} />
          </div>
        )}
        <article className={`${pages.column ?? ''} ${styles.articleColumn ?? ''}`}>
          {article.categoryLabel !== '' && <span className={styles.label}>{article.categoryLabel}</span>}
          <h2 className={pages.headline}>{article.title}</h2>
          <span className={styles.meta} data-testid="article-meta">
            {meta}
          </span>
          <hr className={styles.divider} />
          {read.running && <div className={pages.thinProgress} role="progressbar" />}
          {failure !== null && (
            <ReadFailureView failure={failure} onRetry={retry} testPrefix="article-full-text" compact />
          )}
          <SiteHtml
            className={`${pages.body ?? ''} ${styles.articleBody ?? ''}`}
            html={sanitizedArticleHtml(body)}
            base={link}
            onLink={(href) => void openArticleLink(navigator, href, link)}
          />
          <button
            type="button"
            className={pages.outlined}
            onClick={() => void openArticleLink(navigator, link, link)}
          >
            <KitIcon icon={materialIcon('open_in_new')} size={20} />
            {ARTICLE_TEXT.openOnSite}
          </button>
          <button type="button" className={pages.textButton} onClick={favourites}>
            <KitIcon icon={materialIcon('favorite')} size={20} />
            {ARTICLE_TEXT.toFavourites}
          </button>
        </article>
      </div>
    </div>
  );
}
