// Every article of the site's blog in pages of 20: pull down to start over,
// the foot for the next page.
import { useState } from 'react';
import { useAttachment, useOpening } from '../../../../platform/change_notifier/use_listenable';
import { AnsweredApi } from '../../../api_management/api_handlers/answered_api';
import { answeredFeedPage } from '../../../widgets/custom_widgets/paged_feed';
import type { BlogArticle } from '../../../models/blog_records';
import { BlogsListingWidget } from '../../../widgets/blogs_related/blogs_listing_widget';
import { PagedFeed } from '../../../widgets/custom_widgets/paged_feed';
import { PagedFeedList } from '../../../widgets/custom_widgets/paged_feed_list';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { NoResultErrorWidget } from '../../../widgets/generic/no_result_error_widget';
import styles from '../../../widgets/custom_widgets/paged_feed_list.module.css';

/**
 * Goes both to the feed and, as text, into each request, so the size the feed is told and the size
 * asked for stay the same.
 */
export const BLOGS_PER_PAGE = 20;

/**
 * Builds the feed around one reader: the feed calls it with a page number, the request goes out
 * through `api`, and the articles are taken from the answer's `result`. A missing answer gives
 * undefined instead of throwing.
 */
export function blogsFeed(api: AnsweredApi): PagedFeed<BlogArticle> {
  return new PagedFeed<BlogArticle>(BLOGS_PER_PAGE, (page) =>
    answeredFeedPage(
      api,
      (reads) => reads.fetchBlogs(String(page), String(BLOGS_PER_PAGE)),
      (result) => result?.result,
    ),
  );
}

/**
 * Connects the feed to the list that draws it; the list gets the row and empty views from here.
 */
export function AllBlogsPage({
  title,
  design,
  fromBottomNav,
}: {
  /**
   * An empty title is shown as "Blogs".
   */
  readonly title: string;
  readonly design: string;
  /**
   * True when opened as a tab of the bottom bar; the title bar is then told not to add its leading
   * button.
   */
  readonly fromBottomNav: boolean;
}) {
  // Made once per mounted page, so loaded articles survive re-renders; the feed and its API object
  // belong together.
  const [feed] = useState(() => blogsFeed(new AnsweredApi()));
  useAttachment(feed);
  useOpening(() => {
    // The first page is asked for on opening; the promise is dropped because the list draws from
    // the feed.
    void feed.load();
  });

  return (
    <div className={styles.page} data-testid="all-blogs-page">
      <AppBarWidget titleText={title === '' ? 'Blogs' : title} automaticallyImplyLeading={!fromBottomNav} />
      <PagedFeedList
        feed={feed}
        testId="blogs-refresh"
        failurePrefix="blogs"
        renderRows={(articles) => (
          <div className={styles.listTop}>
            <BlogsListingWidget design={design} listingView="list" articles={articles} />
          </div>
        )}
        empty={
          <div className={styles.empty} data-testid="no-posts-found">
            <NoResultErrorWidget headerErrorText="No Posts Found" />
          </div>
        }
      />
    </div>
  );
}
