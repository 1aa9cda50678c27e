// The neighbourhood news: search with a short typing delay, category chips,
// newest or oldest first, further pages on request and pull to refresh.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePickedChipInView } from '../../floor/shared_views/layout_hooks';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../../core/widgets/generic/part_read_failure';
import { ReadFailureView } from '../../../../core/widgets/generic/read_failure_view';
import { useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import { BackCloses, useNavigator } from '../../../../platform/navigation/route_context';
import { hubPage } from '../../floor/slots/hub_pages';
import { BusySpinner } from '../../floor/shared_views/busy_spinner';
import { plainSiteText, wholeNumber } from '../../floor/site_content/site_content_api';
import { SiteIconButton, SiteSearchField } from '../site_controls';
import pages from '../../floor/shared_views/site_pages.module.css';
import { NeighborhoodArticleCard } from './neighborhood_article_card';
import { NeighborhoodArticlePage } from './neighborhood_article_page';
import { NeighborhoodNewsApi } from './neighborhood_news_api';
import { NewsListState, type NewsSource } from './news_list_state';
import styles from './news.module.css';

/**
 * Wording shared by the page and its accessible names: `order` is both the tooltip and the label
 * of the menu button, and `categories` is the part name handed to the failure shown in place of
 * the chips. The page tests find controls by these words as literals, so a changed wording has to
 * be changed there too.
 */
export const NEWS_TEXT = {
  title: 'مطالب محله',
  categories: 'دسته‌بندی مطالب',
  saved: 'مطالب مورد علاقه',
  order: 'ترتیب مطالب',
  newest: 'تازه‌ترین‌ها',
  oldest: 'قدیمی‌ترین‌ها',
  searchHint: 'جست‌وجو در مقالات املاک مروله',
  clear: 'پاک کردن جست‌وجو',
  all: 'همهٔ مطالب',
  introHeading: 'محله را بهتر بشناسیم',
  introLine: 'راهنمای زندگی، ساختمان‌ها و بازار مسکن',
  introSource: 'از مقالات املاک مروله',
  empty: 'مطلبی با این جست‌وجو پیدا نشد.',
  showAll: 'نمایش همهٔ مطالب',
  retry: 'تلاش دوباره',
  more: 'مطالب بیشتر',
  note: 'محتوا از املاک مروله دریافت می‌شود؛ تاریخ هر مطلب، تاریخ انتشار در منبع است.',
} as const;

// How far a finger pulls past the top before the list reloads.
const PULL_PX = 80;

/**
 * Keeps only whether it is open; the chosen order is read from the list state, so the check mark
 * follows `oldestFirst` whenever the page is drawn again.
 */
function OrderMenu({ state }: { readonly state: NewsListState }) {
  const [open, setOpen] = useState(false);
  // Choosing the order that is already marked is not filtered out: it also reloads page 1 and
  // sends the list to its top.
  const choose = (oldestFirst: boolean) => {
    setOpen(false);
    // The promise can be dropped because a failed read ends up in the state's `error`, which the
    // page draws, and is not thrown to the caller.
    void state.chooseOrder(oldestFirst);
  };
  return (
    <div className={styles.menuAnchor}>
      <button
        type="button"
        className={pages.iconButton}
        title={NEWS_TEXT.order}
        aria-label={NEWS_TEXT.order}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => {
          setOpen(!open);
        }}
      >
        <KitIcon icon={materialIcon('sort')} size={24} />
      </button>
      {open && (
        <BackCloses
          onBack={() => {
            // Mounted only while the menu is open, so going back closes the menu then and is left
            // alone otherwise.
            setOpen(false);
          }}
        />
      )}
      {open && (
        <div className={styles.menu} role="menu">
          {[
            [false, NEWS_TEXT.newest],
            [true, NEWS_TEXT.oldest],
          ].map(([oldest, label]) => (
            <button
              key={String(label)}
              type="button"
              role="menuitemradio"
              aria-checked={state.oldestFirst === oldest}
              onClick={() => {
                // The rows mix booleans and strings, so `oldest` is typed as either; the
                // comparison turns it into the plain boolean that `choose` takes.
                choose(oldest === true);
              }}
            >
              <KitIcon icon={materialIcon(state.oldestFirst === oldest ? 'check' : 'blank')} size={18} />
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The scrolling list with pull to refresh. It compares only where the finger came down and where
 * it was lifted, so nothing moves or is drawn during the pull.
 */
function PullList({
  onPull,
  listRef,
  children,
}: {
  /**
   * Started and not awaited; the list shows its own progress through the state's `loading`.
   */
  readonly onPull: () => Promise<void>;
  /**
   * Owned by the page, which needs the same element to scroll it back to the top after a filter
   * change.
   */
  readonly listRef: React.RefObject<HTMLDivElement | null>;
  readonly children: ReactNode;
}) {
  // Height at which a possible pull began, or null when none is being followed. A ref is enough,
  // since nothing drawn depends on it.
  const start = useRef<number | null>(null);
  return (
    <div
      ref={listRef}
      className={styles.list}
      data-testid="news-list"
      onTouchStart={(event) => {
        // A pull counts only if it begins at the top. A touch that starts at scrollTop 120 stores
        // null, so dragging down to the top is plain scrolling and does not reload.
        start.current = event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchEnd={(event) => {
        // The lifted finger is no longer in `touches`; its last place is found in
        // `changedTouches`.
        const end = event.changedTouches[0]?.clientY;
        // The distance must exceed the limit: from 100 to 180 is exactly 80 and does nothing,
        // while 100 to 181 reloads. An upward swipe gives a negative distance and never passes.
        if (start.current !== null && end !== undefined && end - start.current > PULL_PX) void onPull();
        // Cleared after the first finger is lifted, so a second finger leaving the screen cannot
        // start another reload.
        start.current = null;
      }}
    >
      {children}
    </div>
  );
}

/**
 * Draws everything from one NewsListState: the controls call its methods, and the page is drawn
 * again when it notifies. Without an `api` the shared client is used. The same client goes on to
 * the article page together with the article already read.
 */
export function NeighborhoodNewsPage({ api }: { readonly api?: NewsSource & NeighborhoodNewsApi }) {
  const client = api ?? NeighborhoodNewsApi.shared;
  const navigator = useNavigator();
  const list = useRef<HTMLDivElement>(null);
  const state = useOpenedState(() => new NewsListState(client));
  const chips = useRef<HTMLDivElement>(null);
  // Drawn anew once the categories come: the strip appears then.
  usePickedChipInView(chips, `${String(state.category)}:${String(state.categories.length)}`);
  const jumps = state.jumps;
  useEffect(() => {
    // The effect depends on a counter and not on the filter values, so choosing the same filter
    // twice still scrolls up. At 0 no filter has run yet, and the position is left alone.
    // Refreshing, retrying and loading a further page do not raise the counter, so the reader's
    // place is not reset by them.
    if (jumps > 0 && list.current !== null) list.current.scrollTop = 0;
  }, [jumps]);

  const saved = () => void navigator.push(hubPage('FavoritesHubPage', { initialKind: 'article' }));
  // The list's end depends on `loading`, `articles` and `error` together. With no articles it
  // shows a spinner while loading, the failure if there is one, and otherwise the "nothing found"
  // text. With articles held, a running load only disables the "more" button, and a failure stands
  // below the cards in place of that button. The first card is large while `pageNo` is 1, so it
  // shrinks once page 2 has been added.
  return (
    <div className={pages.page} dir="rtl" data-testid="neighborhood-news-page">
      <AppBarWidget
        titleText={NEWS_TEXT.title}
        actions={[
          <SiteIconButton key="saved" icon="bookmarks" label={NEWS_TEXT.saved} onPress={saved} />,
          <OrderMenu key="order" state={state} />,
        ]}
      />
      <SiteSearchField
        className={styles.searchRow}
        value={state.search}
        hint={NEWS_TEXT.searchHint}
        clearLabel={NEWS_TEXT.clear}
        onChange={(text) => {
          // Only starts the typing delay. Submitting and clearing skip the delay and load at once.
          state.typed(text);
        }}
        onClear={() => state.clearSearch()}
        onSubmit={() => state.submitSearch()}
      />
      {state.categoriesFailure !== null && (
        <PartReadFailure
          part={NEWS_TEXT.categories}
          failure={state.categoriesFailure}
          onRetry={() => state.loadCategories()}
          testPrefix="news-chips"
        />
      )}
      {state.categories.length > 0 && (
        <div className={styles.chips} data-testid="news-chips" ref={chips}>
          <button
            type="button"
            className={styles.chip}
            aria-pressed={state.category === null}
            onClick={() => void state.chooseCategory(null)}
          >
            {NEWS_TEXT.all}
          </button>
          {state.categories.map((category) => {
            // The id comes from the site's JSON and may not be a usable number. A null id must not
            // count as pressed: null is also how the state says "all", so without the check such a
            // chip would light up together with the first one.
            const id = wholeNumber(category['id']);
            return (
              <button
                key={String(id)}
                type="button"
                className={styles.chip}
                aria-pressed={id !== null && id === state.category}
                onClick={() => void state.chooseCategory(id)}
              >
                {plainSiteText(category['name'])}
              </button>
            );
          })}
        </div>
      )}
      <PullList onPull={() => state.refresh()} listRef={list}>
        <div className={styles.listColumn}>
          {state.showsIntro && (
            <div className={styles.intro}>
              <h2>{NEWS_TEXT.introHeading}</h2>
              <p>
                {NEWS_TEXT.introLine}
                <br />
                {NEWS_TEXT.introSource}
              </p>
            </div>
          )}
          {state.loading && state.articles.length === 0 && (
            <div className={pages.center}>
              <BusySpinner />
            </div>
          )}
          {!state.loading && state.articles.length === 0 && state.error === null && (
            <div className={styles.empty}>
              <KitIcon icon={materialIcon('search_off')} size={40} />
              <p>{NEWS_TEXT.empty}</p>
              <button type="button" className={pages.textButton} onClick={() => void state.showAll()}>
                {NEWS_TEXT.showAll}
              </button>
            </div>
          )}
          {state.articles.map((article, n) => (
            <NeighborhoodArticleCard
              key={article.id}
              article={article}
              featured={n === 0 && state.pageNo === 1}
              onTap={() =>
                void navigator.push(
                  <NeighborhoodArticlePage postId={article.id} api={client} preloaded={article} />,
                )
              }
            />
          ))}
          {state.error !== null && (
            <ReadFailureView
              failure={state.error}
              onRetry={() => state.retry()}
              testPrefix="news-list"
              compact
            />
          )}
          {state.hasMore && state.error === null && (
            <button
              type="button"
              className={pages.outlined}
              disabled={state.loading}
              onClick={() => void state.load({ more: true })}
            >
              {state.loading ? (
                <BusySpinner small />
              ) : (
                <KitIcon icon={materialIcon('expand_more')} size={20} />
              )}
              {NEWS_TEXT.more}
            </button>
          )}
          <p className={styles.note}>{NEWS_TEXT.note}</p>
        </div>
      </PullList>
    </div>
  );
}
