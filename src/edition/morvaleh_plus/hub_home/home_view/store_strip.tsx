// The home's strip of stores and stories: story rings in ranked order, the
// category chips, and while a reload fails, the stores already shown with a retry.
import { useEffect, useReducer, useRef } from 'react';
import type { ReadFailure } from '../../../../core/common/read_state';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { useElementSize } from '../../../../core/widgets/generic/use_element_size';
import { getPlatform } from '../../../../platform/platform';
import type { HubHomeTabHost } from './home_tab_host';
import { hubPage } from '../../floor/slots/hub_pages';
import { storefrontHasStory, type Storefront } from '../../floor/shop/storefront_api';
import {
  StorefrontCategories,
  StorefrontLoadError,
  StorefrontLogo,
  storefrontStyles,
  ThinProgress,
  useDeviceTextScale,
} from '../../floor/shared_views/storefront_widgets';
import styles from './store_strip.module.css';

/**
 * Labels of the strip, kept as literal types by the const assertion.
 */
export const STRIP_TEXTS = {
  title: 'استوری و فروشگاه‌های محله',
  seeAll: 'مشاهده همه',
  subtitle: 'جدید‌ترین استوری‌ها و کسب‌وکارهای محله',
  swipeHint: 'برای دیدن فروشگاه‌های بیشتر به چپ بکشید.',
  loading: 'در حال دریافت فروشگاه‌های محله',
  empty: 'در این دسته هنوز فروشگاهی منتشر نشده است.',
  stores: 'فروشگاه‌های محله',
  requestStore: 'کسب‌وکار دارید؟ ثبت فروشگاه',
  newStory: 'استوری جدید',
} as const;

const UNSEEN_RING = '#E53948';
const SEEN_RING = '#B7B7BE';
/**
 * An ended story can keep its ring for up to this long if nothing else repaints the row.
 */
const ROW_REPAINT_MS = 30_000;

/** What the strip asks of the story feed: which stores have stories, seen or not, and their order. */
export interface StoryMarks {
  hasActive(store: Storefront): boolean;
  hasUnseen(store: Storefront): boolean;
  rank(stores: readonly Storefront[]): Storefront[];
}

/** Story rings before the feed has loaded follow the store's own record. */
function storyState(feed: StoryMarks | null, store: Storefront): { active: boolean; unseen: boolean } {
  // Without a feed nothing is known about what was watched, so a store whose record has a story is
  // shown as unseen.
  if (feed === null) {
    const own = storefrontHasStory(store);
    return { active: own, unseen: own };
  }
  const active = feed.hasActive(store);
  // Unseen counts only together with active, so an ended story that was never watched shows
  // neither a ring nor the new-story label.
  return { active, unseen: active && feed.hasUnseen(store) };
}

/** Width of one ring and the row's height, from the row's width and the device's text scale. */
export function storyRowSizes(available: number, textScale: number): { item: number; height: number } {
  // A quarter of the width less 24 px, held between 40 and 90. A row of 344 px gives (344 - 24) /
  // 4 = 80, and a width of 0 gives 40 instead of a negative size.
  const item = Math.min(Math.max((available - 24) / 4, 40), 90);
  // Adds fixed spacing and two text allowances that grow with the text scale. For an 80 px ring at
  // scale 1 that is 80 + 18 + 33.6 + 14 = 145.6 px; at scale 1.5 it is 169.4, so larger text gets
  // more room while the ring stays the same.
  return { item, height: item + 18 + 2.8 * 12 * textScale + 1.4 * 10 * textScale };
}

export interface StoreStoryRowProps {
  readonly feed: StoryMarks | null;
  /**
   * Drawn in the order given; the row neither sorts nor filters.
   */
  readonly rankedStores: readonly Storefront[];
  readonly onOpenProfile: (store: Storefront) => void;
  readonly onStory: (store: Storefront) => void;
}

/**
 * Measures its own box, derives the ring size from it and draws two buttons per store: the ring,
 * which opens the story or the profile, and the title, which opens the profile. Story state is
 * looked up during the paint, so any repaint brings the rings up to date.
 */
export function StoreStoryRow({ feed, rankedStores, onOpenProfile, onStory }: StoreStoryRowProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const textScale = useDeviceTextScale();
  // The count itself is never read; raising it is just a way to force a repaint.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Rings follow stories that end while the strip is shown.
    const clock = getPlatform().clock;
    // The platform's clock is used so that tests can advance the time. The dispatch function keeps
    // its identity between renders, so one interval serves the row for as long as it is mounted.
    const timer = clock.setInterval(repaint, ROW_REPAINT_MS);
    return () => {
      clock.clearInterval(timer);
    };
  }, []);
  const { item, height } = storyRowSizes(width, textScale);
  return (
    <div ref={box} className={styles.row} style={{ height }} data-testid="store-story-row">
      {rankedStores.map((store) => {
        const { active, unseen } = storyState(feed, store);
        // One of three values that decides border width and colour: 3 px for unseen, 1.5 px for
        // seen, none without an active story.
        const ring = active ? (unseen ? 'unseen' : 'seen') : 'none';
        return (
          <div key={store.id} className={styles.item} style={{ width: item }} data-testid="store-story-item" data-ring={ring}>
            <button
              type="button"
              className={styles.ring}
              style={{
                width: item,
                height: item,
                borderWidth: ring === 'unseen' ? 3 : ring === 'seen' ? 1.5 : 0,
                borderColor: ring === 'unseen' ? UNSEEN_RING : ring === 'seen' ? SEEN_RING : 'transparent',
              }}
              aria-label={`${active ? 'استوری' : 'فروشگاه'} ${store.title}`}
              onClick={() => {
                // Uses the state found at the last paint. A story can end between two repaints, so
                // the receiver of onStory has to check again.
                if (active) onStory(store);
                else onOpenProfile(store);
              }}
            >
              <span className={styles.circle}>
                <StorefrontLogo store={store} size={item - 14} />
              </span>
            </button>
            <button
              type="button"
              className={styles.title}
              onClick={() => {
                onOpenProfile(store);
              }}
            >
              {store.title}
            </button>
            {unseen ? <span className={styles.newStory}>{STRIP_TEXTS.newStory}</span> : null}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Everything the strip draws comes in through these props. Loading, failure and the stores are
 * independent, so stores can be present while a reload runs or after one failed.
 */
export interface StorefrontStripProps {
  readonly feed: StoryMarks | null;
  /**
   * Already in display order. An empty list gives placeholders while loading, and the empty text
   * once loading has ended without a failure.
   */
  readonly rankedStores: readonly Storefront[];
  readonly categories: readonly string[];
  readonly loading: boolean;
  /** Why the stores could not be read; null when they were. */
  readonly failure: ReadFailure | null;
  readonly selectedCategory: string;
  readonly onCategory: (category: string) => void;
  readonly onOpenProfile: (store: Storefront) => void;
  readonly onStory: (store: Storefront) => void;
  readonly onSeeAll: () => void;
  readonly onRequestStore: () => void;
  readonly onRetry: () => void;
}

/**
 * Four grey shapes in place of the row while there are no stores yet. The group is exposed as one
 * labelled image, so a screen reader hears the loading text instead of empty items.
 */
function Placeholders() {
  return (
    <div className={styles.placeholders} role="img" aria-label={STRIP_TEXTS.loading}>
      {[0, 1, 2, 3].map((n) => (
        <span key={n} className={styles.placeholder}>
          <span className={styles.placeholderCircle} />
          <span className={styles.placeholderBar} />
        </span>
      ))}
    </div>
  );
}

/**
 * Stores take precedence over placeholders: a reload with stores on screen adds the thin progress
 * line and leaves the row in place. A failure adds its message with a retry below whatever is
 * shown and holds back the empty text, since a failed read doesn't prove that the category is
 * empty. Category chips appear when there are any; the request button is there in every state.
 */
export function StorefrontStrip(props: StorefrontStripProps) {
  const { rankedStores, loading, failure } = props;
  return (
    <section className={styles.strip} data-testid="home-store-strip" aria-busy={loading}>
      <header className={styles.header}>
        <h2 className={styles.heading}>{STRIP_TEXTS.title}</h2>
        <button type="button" className={storefrontStyles.textButton} onClick={props.onSeeAll}>
          {STRIP_TEXTS.seeAll}
        </button>
      </header>
      <p className={styles.subtitle}>{STRIP_TEXTS.subtitle}</p>
      {loading ? <ThinProgress /> : null}
      {rankedStores.length > 0 ? (
        <>
          <StoreStoryRow
            feed={props.feed}
            rankedStores={rankedStores}
            onOpenProfile={props.onOpenProfile}
            onStory={props.onStory}
          />
          <p className={styles.hint}>{STRIP_TEXTS.swipeHint}</p>
        </>
      ) : loading ? (
        <Placeholders />
      ) : null}
      {!loading && failure === null && rankedStores.length === 0 ? <p className={styles.empty}>{STRIP_TEXTS.empty}</p> : null}
      {failure === null ? null : (
        <StorefrontLoadError part={STRIP_TEXTS.stores} failure={failure} onRetry={props.onRetry} testPrefix="home-store-strip" />
      )}
      {props.categories.length === 0 ? null : (
        <StorefrontCategories categories={props.categories} selected={props.selectedCategory} onCategory={props.onCategory} />
      )}
      <button type="button" className={`${storefrontStyles.textButton ?? ''} ${styles.request ?? ''}`} onClick={props.onRequestStore}>
        <KitIcon icon={materialIcon('add_business')} size={18} />
        <span>{STRIP_TEXTS.requestStore}</span>
      </button>
    </section>
  );
}

/** The strip as the hub home draws it: its state, ranked anew on every paint, and its openers. */
export function HomeStorefrontStrip({ state }: { readonly state: HubHomeTabHost }) {
  const feed = state.storyFeed;
  // Until there is a feed the stores keep the order in which the host holds them. Afterwards the
  // order is worked out at each paint, so a change in the feed can move a store without a reload.
  const ranked = feed === null ? state.stores : feed.rank(state.stores);
  return (
    <StorefrontStrip
      feed={feed}
      rankedStores={ranked}
      categories={state.storeCategories}
      loading={state.storesLoading}
      failure={state.storesFailure}
      selectedCategory={state.storeCategory}
      onCategory={(category) => {
        // The category and the emptied list change in one update, so the stores of the former
        // category are not painted under the new chip. With the list empty, a running load shows
        // the placeholders.
        state.update(() => {
          state.storeCategory = category;
          state.stores = [];
        });
        // Called after the update because it is given no category; the host's field has to hold
        // the new choice by then.
        void state.loadStores();
      }}
      onOpenProfile={(store) => {
        // Tells the feed about the visit before the page opens. Without a feed this is skipped and
        // the profile still opens.
        feed?.openedProfile(store.id);
        state.open.openStoreProfile(store);
      }}
      onStory={(store) => {
        // Reached without a feed when the store's own record drew the ring, and with one when the
        // story ended after the last paint. Both lead to the profile, so the viewer isn't opened
        // on a store with nothing to play.
        if (feed === null || !feed.hasActive(store)) {
          state.open.openStoreProfile(store);
          return;
        }
        // The viewer gets the same feed as the strip and a queue of the stores with an active
        // story, ranked at the moment of the tap. If stores 1, 2 and 3 rank as 3, 1, 2 and store 1
        // has no story, the queue is 3, 2.
        void state.navigator.push(
          hubPage('StoreStoryViewer', {
            store,
            api: state.api,
            feed,
            queue: feed.rank(state.stores).filter((s) => feed.hasActive(s)),
            opened: getPlatform().clock.now(),
            // A store opened from inside the viewer goes through the host's opener, like a tap on
            // the strip.
            onOpenStore: (chosen: Storefront) => {
              state.open.openStoreProfile(chosen);
            },
          }),
        );
      }}
      onSeeAll={() => void state.open.allStores({ category: state.storeCategory })}
      onRequestStore={() => void state.open.requestStore()}
      onRetry={() => void state.loadStores({ forceRefresh: true })}
    />
  );
}
