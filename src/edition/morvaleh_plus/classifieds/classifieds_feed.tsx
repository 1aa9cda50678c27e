// The market's one list: the hub home's strip of the latest items, and the
// whole body of the market page with search, category chips and paging. The
// state lives in `MarketFeedState`; this draws it and lays out the grid.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useShownRef } from '../../../core/widgets/generic/use_shown_ref';
import { usePickedChipInView } from '../floor/shared_views/layout_hooks';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { useRowHandler } from '../../../core/widgets/custom_widgets/virtual_rows';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { BusySpinner } from '../floor/shared_views/busy_spinner';
import type { ClassifiedAd, ClassifiedsApi } from '../floor/classifieds/classifieds_api';
import { marketAdDetails } from '../floor/classifieds/market_ad_page';
import { ClassifiedsFeedController } from './classifieds_feed_controller';
import {
  COMPACT_COUNT,
  MarketFeedState,
  PROPERTY_CATEGORY,
  type MarketFeedConfig,
} from './classifieds_feed_state';
import { _AdCard, _EmptyAds, _HomeAdCard, _HomeAdPlaceholders } from './classifieds_views';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import styles from './classifieds_feed.module.css';

/**
 * Tests find buttons and lines by these entries, so a wording can change here without touching
 * most checks.
 */
export const FEED_TEXTS = {
  compactTitle: 'تازه‌ترین آگهی‌های محله',
  title: 'آگهی‌های هم‌محله‌ای‌ها',
  unifiedSubtitle: 'املاک و کالاهای محله',
  classicSubtitle: 'وسایل نو و دست‌دوم',
  seeAll: 'مشاهده همه',
  myAds: 'آگهی‌های من',
  searchHint: 'چی می‌خوای بخری؟',
  clearSearch: 'پاک کردن جست‌وجو',
  all: 'همه',
  property: 'املاک',
  categories: 'دسته‌بندی آگهی‌ها',
  fallback: 'فهرست املاک بازار موقتاً در دسترس نیست؛ کالاها نمایش داده می‌شوند.',
  noMatch: 'آگهی مطابق جست‌وجوی شما پیدا نشد',
  firstAd: 'اولین آگهی محله را ثبت کنید',
  unifiedBody: 'آگهی خود را ثبت کنید.',
  classicBody: 'کالایی برای فروش دارید؟ عکس و مشخصاتش را ثبت کنید.',
  more: 'آگهی‌های بیشتر',
  compactCreate: '＋ ثبت آگهی کالا',
  createCall: 'وسیله‌ای برای فروش داری؟ آگهی‌ات را ثبت کن.',
  create: 'ثبت آگهی',
  page: 'بازار محله',
} as const;

/**
 * Used for the space between columns and between rows, and it enters both the cell height and the
 * virtual row size. The stylesheet's grid gap has to agree with it.
 */
const GAP = 10;

/** One column for large text on a narrow screen, three on a wide one, else two. */
export function marketGridColumns(width: number, textScale: number): number {
  // Checked first, so large text wins on a narrow screen: 360 wide at scale 1.5 gives one column,
  // while 361 gives two. At 700 and above there are three, whatever the scale.
  if (textScale >= 1.5 && width <= 360) return 1;
  return width >= 700 ? 3 : 2;
}

/**
 * A square picture as wide as the column, plus a fixed part and a part that grows with the text.
 * At width 390 with two columns and scale 1 that is (390 - 10) / 2 + 28 + 98 = 316.
 */
export function marketCellHeight(width: number, columns: number, textScale: number): number {
  return (width - (columns - 1) * GAP) / columns + 28 + 98 * textScale;
}

/**
 * Reads the reader's text size from the root font: 24px gives 1.5. Sizes under 16px count as 1, so
 * cells never shrink below the normal height, and an unreadable size counts as 1 too.
 */
function platformTextScale(): number {
  const root = typeof document === 'undefined' ? null : document.documentElement;
  const size = root === null ? 16 : Number.parseFloat(getComputedStyle(root).fontSize);
  return Math.max(1, Number.isFinite(size) && size > 0 ? size / 16 : 1);
}

/** The closest ancestor that scrolls, where a page-scrolling grid builds its cells. */
function scrollParent(node: HTMLElement | null): HTMLElement | null {
  // Starts at the parent, so the grid itself is never the answer. The style alone decides, even if
  // the ancestor has nothing to scroll at the moment.
  for (let at = node?.parentElement ?? null; at !== null; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}

export interface ClassifiedsFeedProps {
  readonly client: ClassifiedsApi;
  /**
   * Left undefined, it disables the create buttons instead of hiding them; `onMyAds` works the
   * same way.
   */
  readonly onCreate?: (() => unknown) | undefined;
  readonly onMyAds?: (() => unknown) | undefined;
  readonly refreshTick: number;
  /**
   * Draws the short strip: at most `COMPACT_COUNT` items, with no chips, subtitle or "more"
   * button.
   */
  readonly compact?: boolean;
  /**
   * Adds the search field only; the chips depend on `compact`.
   */
  readonly browse?: boolean;
  /**
   * Takes over "see all"; without it the feed opens the browse page itself.
   */
  readonly onOpenAll?: ((search: string, category: string) => unknown) | undefined;
  readonly search?: string;
  readonly category?: string;
  readonly controller?: ClassifiedsFeedController | null;
  /**
   * Says that an ancestor scrolls the page, which lets the grid draw only the rows near the view.
   */
  readonly pageScroll?: boolean;
}

export function ClassifiedsFeed(props: ClassifiedsFeedProps) {
  // A new object on each render, with defaults filled in so that the feed state meets no undefined
  // value.
  const config: MarketFeedConfig = {
    client: props.client,
    compact: props.compact === true,
    refreshTick: props.refreshTick,
    search: props.search ?? '',
    category: props.category ?? '',
    controller: props.controller ?? null,
  };
  const feed = useOpenedState(
    () => new MarketFeedState(config),
    (market) => {
      market.show();
    },
  );
  // Passes later props on to the existing feed state. The dependencies are the single values,
  // because `config` itself is new each time and would run this after every render.
  useEffect(() => {
    feed.configure(config);
    // Each value is compared by the feed itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    feed,
    config.client,
    config.compact,
    config.refreshTick,
    config.search,
    config.category,
    config.controller,
  ]);
  return <FeedBody feed={feed} props={props} />;
}

function FeedBody({ feed, props }: { readonly feed: MarketFeedState; readonly props: ClassifiedsFeedProps }) {
  const navigator = useNavigator();
  const compact = props.compact === true;
  const unified = feed.client.useUnifiedMarket;
  // Stays undefined when there is no action, since the buttons below test for exactly that.
  const onCreate = props.onCreate === undefined ? undefined : () => void props.onCreate?.();
  const openAd = (item: ClassifiedAd) => void navigator.push(marketAdDetails(item, feed.client));
  // Hands on the search and category as they stand in the feed now, not the ones first passed in,
  // so what was typed or picked is carried over.
  const openAll = (): void => {
    if (props.onOpenAll !== undefined) {
      void props.onOpenAll(feed.searchText, feed.category);
      return;
    }
    void navigator.push(
      <ClassifiedsBrowsePage
        client={feed.client}
        onCreate={props.onCreate}
        onMyAds={props.onMyAds}
        search={feed.searchText}
        category={feed.category}
        refreshTick={0}
      />,
    );
  };
  // Decides between "nothing matches" and "be the first to post". Blanks alone do not count as a
  // search, but a picked category does.
  const searched = feed.searchText.trim() !== '' || feed.category !== '';
  // Shown in one of three ways: a bar above items already there, a spinner or placeholders when
  // there are none, and a small spinner in the "more" button while a further page loads.
  const busy = feed.loading;
  return (
    <section
      className={styles.feed}
      data-testid={compact ? 'home-classifieds' : 'market-feed'}
      aria-busy={busy}
    >
      <header className={styles.header}>
        <div>
          <h2 className={styles.title}>{compact ? FEED_TEXTS.compactTitle : FEED_TEXTS.title}</h2>
          {compact ? null : (
            <p className={styles.subtitle}>
              {unified ? FEED_TEXTS.unifiedSubtitle : FEED_TEXTS.classicSubtitle}
            </p>
          )}
        </div>
        {compact ? (
          <button type="button" className={styles.textButton} onClick={openAll}>
            {FEED_TEXTS.seeAll}
          </button>
        ) : (
          <button
            type="button"
            className={styles.textButton}
            disabled={props.onMyAds === undefined}
            onClick={() => void props.onMyAds?.()}
          >
            {FEED_TEXTS.myAds}
          </button>
        )}
      </header>
      {props.browse === true ? <SearchField feed={feed} /> : null}
      {compact ? null : <Chips feed={feed} />}
      {feed.categoriesFailure === null || compact ? null : (
        <PartReadFailure
          part={FEED_TEXTS.categories}
          failure={feed.categoriesFailure}
          onRetry={() => feed._loadCategories(true)}
          testPrefix="market-chips"
        />
      )}
      {feed.classicFallback && unified ? <p className={styles.line}>{FEED_TEXTS.fallback}</p> : null}
      {busy && feed.items.length > 0 && !feed.loadingMore ? (
        <div className={styles.progress} role="progressbar" />
      ) : null}
      {busy && feed.items.length === 0 ? (
        compact ? (
          <_HomeAdPlaceholders />
        ) : (
          <div key="spinner" className={styles.centre}>
            <BusySpinner />
          </div>
        )
      ) : null}
      {feed.failure === null ? null : (
        <ReadFailureView
          failure={feed.failure}
          onRetry={() => feed._load({ forceRefresh: true, more: feed.loadingMore })}
          testPrefix="ad-feed"
          compact
        />
      )}
      {!busy && feed.failure === null && feed.items.length === 0 ? (
        <_EmptyAds
          title={searched ? FEED_TEXTS.noMatch : FEED_TEXTS.firstAd}
          body={unified ? FEED_TEXTS.unifiedBody : FEED_TEXTS.classicBody}
          action={onCreate}
        />
      ) : null}
      {compact && props.pageScroll !== true ? (
        <ul className={styles.homeItems}>
          {feed.items.slice(0, COMPACT_COUNT).map((item) => (
            <li key={item.sourceKey}>
              <_HomeAdCard
                item={item}
                onTap={() => {
                  openAd(item);
                }}
              />
            </li>
          ))}
        </ul>
      ) : (
        <MarketGrid
          items={compact ? feed.items.slice(0, COMPACT_COUNT) : feed.items}
          pageScroll={props.pageScroll === true}
          onTap={openAd}
        />
      )}
      {!compact && feed.hasMore && feed.items.length > 0 ? (
        <button
          type="button"
          className={styles.outlined}
          disabled={busy}
          onClick={() => void feed._load({ more: true })}
        >
          {busy ? <BusySpinner small /> : FEED_TEXTS.more}
        </button>
      ) : null}
      {compact ? (
        <button type="button" className={styles.tonal} disabled={onCreate === undefined} onClick={onCreate}>
          {FEED_TEXTS.compactCreate}
        </button>
      ) : (
        <div className={styles.createBox}>
          <KitIcon icon={materialIcon('campaign')} size={24} />
          <span>{FEED_TEXTS.createCall}</span>
          <button
            type="button"
            className={styles.textButton}
            disabled={onCreate === undefined}
            onClick={onCreate}
          >
            {FEED_TEXTS.create}
          </button>
        </div>
      )}
    </section>
  );
}

/**
 * Draws the text held by the feed state, so the empty view, "see all" and this field agree on what
 * is being searched. Typing and submitting are reported separately, and the clear button exists
 * only while there is text.
 */
function SearchField({ feed }: { readonly feed: MarketFeedState }) {
  return (
    <form
      className={styles.search}
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        feed.submitSearch();
      }}
    >
      <KitIcon icon={materialIcon('search')} size={20} />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        placeholder={FEED_TEXTS.searchHint}
        aria-label={FEED_TEXTS.searchHint}
        value={feed.searchText}
        onChange={(event) => {
          feed.typeSearch(event.target.value);
        }}
      />
      {feed.searchText === '' ? null : (
        <button
          type="button"
          className={styles.iconButton}
          title={FEED_TEXTS.clearSearch}
          aria-label={FEED_TEXTS.clearSearch}
          onClick={() => {
            feed.clearSearch();
          }}
        >
          <KitIcon icon={materialIcon('close')} size={18} />
        </button>
      )}
    </form>
  );
}

function Chips({ feed }: { readonly feed: MarketFeedState }) {
  // The empty id means "no category" and equals the feed's default, so this chip is picked at the
  // start. Fixed chips come first, so they are there before the categories arrive.
  const chips: { id: string; title: string }[] = [{ id: '', title: FEED_TEXTS.all }];
  if (feed.client.useUnifiedMarket) chips.push({ id: PROPERTY_CATEGORY, title: FEED_TEXTS.property });
  chips.push(...feed.categories.map((c) => ({ id: c.id, title: c.title })));
  const strip = useRef<HTMLDivElement>(null);
  // The key changes with the choice and with the number of chips: a category picked before the
  // list arrived may go from '7:2' to '7:9', which calls for another look at where its chip sits.
  usePickedChipInView(strip, `${feed.category}:${String(chips.length)}`);
  return (
    <div className={styles.chips} role="radiogroup" ref={strip}>
      {chips.map((chip) => (
        <button
          key={chip.id}
          type="button"
          role="radio"
          aria-checked={chip.id === feed.category}
          className={chip.id === feed.category ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
          onClick={() => {
            feed.selectCategory(chip.id);
          }}
        >
          {chip.title}
        </button>
      ))}
    </div>
  );
}

interface MarketRowCellsProps {
  readonly items: readonly ClassifiedAd[];
  readonly cell: number;
  readonly onTap: (item: ClassifiedAd) => void;
}

/** Ads in cells (a row's, or a short grid's): drawn again only when they or the cell's height changed. */
const MarketRowCells = memo(
  function MarketRowCells({ items, cell, onTap }: MarketRowCellsProps) {
    return items.map((item) => (
      <div key={item.sourceKey} className={styles.cell} style={{ height: cell }}>
        <_AdCard
          item={item}
          onTap={() => {
            onTap(item);
          }}
        />
      </div>
    ));
  },
  (was, now) =>
    was.cell === now.cell &&
    was.onTap === now.onTap &&
    was.items.length === now.items.length &&
    was.items.every((item, at) => item === now.items[at]),
);

/**
 * Lays the ads out in one of two ways. A grid outside a scrolling page, or one with no scroller
 * found yet, draws its cells in a plain CSS grid. Once the scroller is known, a tall empty track
 * is drawn and only the rows near the view are placed on it. Width, text scale and the place
 * within the scroller all come from one measurement kept in `layout`.
 */
function MarketGrid({
  items,
  pageScroll,
  onTap,
}: {
  readonly items: readonly ClassifiedAd[];
  readonly pageScroll: boolean;
  readonly onTap: (item: ClassifiedAd) => void;
}) {
  const grid = useRef<HTMLDivElement>(null);
  // One tap handler for the grid's life, so a row's cells are not drawn again for a new one.
  const tap = useRowHandler(onTap);
  // A width of 0 means "not measured yet", and the first render relies on that to limit its cards.
  const [layout, setLayout] = useState({
    width: 0,
    textScale: 1,
    scroller: null as HTMLElement | null,
    offset: 0,
  });
  useLayoutEffect(() => {
    const node = grid.current;
    if (node === null) return undefined;
    const measure = (): void => {
      const scroller = pageScroll ? scrollParent(node) : null;
      // The grid's distance from the top of the scrolled content, the same however far the page is
      // scrolled. With tops at 180 and 60 and no scroll it is 120; after scrolling 300 it is -120
      // - 60 + 300 = 120 again.
      const offset =
        scroller === null
          ? 0
          : node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // Falls back to the window's width when the grid reports none, less 32 on a scrolling page,
      // so that a width of 0 does not linger after measuring.
      const width = node.clientWidth > 0 ? node.clientWidth : window.innerWidth - (pageScroll ? 32 : 0);
      // Returning the old object when nothing moved lets React skip the render.
      setLayout((before) =>
        before.width === width && before.scroller === scroller && before.offset === offset
          ? before
          : { width, textScale: platformTextScale(), scroller, offset },
      );
    };
    // Without an observer the grid is measured once, straight away.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    // Measured when the observer first reports the grid, after the browser has laid the page out: read here,
    // the scroller's style and the grid's place would lay out the page before its first paint, and again on
    // every page of ads that arrives.
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    // The effect runs again when the number of ads changes, so the former observer has to be let
    // go first. Observing afresh also triggers a new measurement, which catches a grid moved by
    // lines added above it.
    return () => {
      observer.disconnect();
    };
  }, [pageScroll, items.length]);
  const columns = marketGridColumns(layout.width, layout.textScale);
  const cell = marketCellHeight(layout.width, columns, layout.textScale);
  // Rounded up for a part-filled last row: 7 ads in 3 columns make 3 rows.
  const rows = Math.ceil(items.length / columns);
  // The virtualizer re-renders the grid on every scroll; nothing here is memoised against it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: pageScroll ? rows : 0,
    getScrollElement: () => layout.scroller,
    // Rows are not measured afterwards, so this has to match what a row really takes: a cell of
    // 316 plus the gap makes 326.
    estimateSize: () => cell + GAP,
    overscan: 2,
    scrollMargin: layout.offset,
  });
  // Row 2 of 7 ads in 3 columns asks for items 6 to 8 and gets the one that exists, since `slice`
  // stops at the end.
  const row = (index: number): ReactNode => (
    <MarketRowCells items={items.slice(index * columns, index * columns + columns)} cell={cell} onTap={tap} />
  );
  // Shared by the plain grid and each virtual row, so cards keep their widths when one gives way
  // to the other. The zero minimum stops a long title from widening its column.
  const template = { gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))` };
  if (!pageScroll || layout.scroller === null) {
    // Until a page-scrolling grid is measured, no more cards than a screen holds: the rest would be laid
    // out only to be dropped for the window.
    const shown =
      pageScroll && layout.width === 0
        ? items.slice(0, columns * Math.ceil(window.innerHeight / (cell + GAP)))
        : items;
    // This and the track below are both a `div` in the same place, so React keeps the one node,
    // and the ref and the observer stay attached across the switch.
    return (
      <div ref={grid} className={styles.grid} style={template} data-columns={columns}>
        <MarketRowCells items={shown} cell={cell} onTap={tap} />
      </div>
    );
  }
  // The track is as high as all rows together, which keeps the scrollbar true while few rows
  // exist. The gap after the last row is taken off, and with no rows the height stops at 0. A
  // row's `start` counts from the scroller's top, so the grid's own offset is subtracted: with an
  // offset of 120, row 2 starts at 772 and moves down 652.
  return (
    <div
      ref={grid}
      className={styles.track}
      style={{ height: Math.max(0, virtualizer.getTotalSize() - GAP) }}
      data-columns={columns}
    >
      {virtualizer.getVirtualItems().map((virtual) => (
        <div
          key={virtual.key}
          className={styles.row}
          style={{ ...template, transform: `translateY(${String(virtual.start - layout.offset)}px)` }}
          data-index={virtual.index}
        >
          {row(virtual.index)}
        </div>
      ))}
    </div>
  );
}

export interface ClassifiedsBrowsePageProps {
  readonly client: ClassifiedsApi;
  readonly onCreate?: (() => unknown) | undefined;
  readonly onMyAds?: (() => unknown) | undefined;
  readonly search: string;
  readonly category: string;
  readonly refreshTick: number;
}

/** The market page: the feed with search and chips, pulled to refresh. */
export function ClassifiedsBrowsePage(props: ClassifiedsBrowsePageProps) {
  // The page keeps a handle on its own feed, as the hub keeps one on its strip.
  const [controller] = useState(() => new ClassifiedsFeedController());
  const openRef = useShownRef();
  // Runs the page's own action, then refreshes the feed if the page is still open.
  const afterAction = (action: (() => unknown) | undefined) =>
    action === undefined
      ? undefined
      : async () => {
          // The refresh waits for the action to finish, so that the list is read after a new ad
          // was posted and not before. If the action fails, the refresh is not reached.
          await action();
          // The reader may have left the page while the action ran, so this is checked after the
          // wait.
          if (openRef.current) await controller.refresh();
        };
  return (
    <div className={styles.page} dir="rtl" data-testid="classifieds-browse">
      <AppBarWidget titleText={FEED_TEXTS.page} />
      <div className={styles.pageBody}>
        <RefreshIndicatorWidget onRefresh={() => controller.refresh()} testId="market-refresh">
          <div className={styles.pageScroll}>
            <ClassifiedsFeed
              client={props.client}
              onCreate={afterAction(props.onCreate)}
              onMyAds={afterAction(props.onMyAds)}
              refreshTick={props.refreshTick}
              browse
              pageScroll
              search={props.search}
              category={props.category}
              controller={controller}
            />
          </div>
        </RefreshIndicatorWidget>
      </div>
    </div>
  );
}
