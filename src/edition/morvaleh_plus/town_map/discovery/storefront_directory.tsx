// The store directory, and in its businesses mode the township's business
// directory: search, category chips, sort and area, and pages of store cards.
import { useState } from 'react';
import { persianNumerals } from '../../../../core/files/generic_methods/locale_digits';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { RefreshIndicatorWidget } from '../../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import type { Storefront, StorefrontApi } from '../../floor/shop/storefront_api';
import {
  StorefrontCategories,
  StorefrontGrid,
  StorefrontLoadError,
  storefrontStyles,
  ThinProgress,
} from '../../floor/shared_views/storefront_widgets';
import { NeighborhoodCover } from '../../floor/shared_views/neighborhood_cover';
import { DIRECTORY_PART, StorefrontDirectoryState } from './storefront_directory_state';
import styles from './storefront_directory.module.css';
import { MoreButton } from '../../floor/shared_views/more_button';

/**
 * The wording that differs between the two modes. Texts common to both are in `DIRECTORY_TEXTS`,
 * so a new text belongs here only if stores and businesses need different words.
 */
interface ModeTexts {
  readonly title: string;
  readonly label: string;
  readonly hint: string;
  readonly byName: string;
  /**
   * Starts with a space on purpose: it is drawn straight after the number, and JSX drops the line
   * break between the two expressions. Without the space the number and the word would run
   * together.
   */
  readonly unit: string;
  readonly none: string;
  readonly showAll: string;
}

const STORE_TEXTS: ModeTexts = {
  title: 'فروشگاه‌های محله',
  label: 'نام فروشگاه یا نوع محصول',
  hint: 'مثلاً تاروین یا نبات',
  byName: 'نام فروشگاه',
  unit: ' فروشگاه',
  none: 'فروشگاهی پیدا نشد',
  showAll: 'نمایش همه فروشگاه‌ها',
};

const BUSINESS_TEXTS: ModeTexts = {
  title: 'کسب‌وکارهای محله',
  label: 'نام کسب‌وکار یا نوع خدمات',
  hint: 'مثلاً تاروین یا املاک',
  byName: 'نام کسب‌وکار',
  unit: ' کسب‌وکار',
  none: 'کسب‌وکاری پیدا نشد',
  showAll: 'نمایش همه کسب‌وکارها',
};

export const DIRECTORY_TEXTS = {
  requestStore: 'ثبت فروشگاه من',
  clearSearch: 'پاک‌کردن جست‌وجو',
  defaultSort: 'ترتیب پیش‌فرض',
  allAreas: 'همه محدوده‌ها',
  clearFilters: 'پاک‌کردن فیلترها',
  tryOther: 'نام دیگری بنویسید یا فیلترها را تغییر دهید.',
  more: 'نمایش بیشتر',
  sort: 'ترتیب',
  area: 'محدوده',
} as const;

export function directoryTexts(businesses: boolean): ModeTexts {
  return businesses ? BUSINESS_TEXTS : STORE_TEXTS;
}

export interface StorefrontDirectoryProps {
  /**
   * Decides which records are listed. `businesses` is not passed on to the state, so the caller
   * must pair the mode with a client that serves that kind of record.
   */
  readonly api: StorefrontApi;
  readonly onOpenStore: (store: Storefront) => void;
  /**
   * The explicit `undefined` lets a caller pass the property through without a value. In that case
   * the bottom bar is not drawn at all.
   */
  readonly onRequestStore?: (() => void) | undefined;
  readonly initialCategory: string;
  readonly initialSearch: string;
  readonly businesses: boolean;
}

/**
 * Draws everything from one `StorefrontDirectoryState`: controls call its methods, and the list,
 * count, failure and progress are read back from it. The cover depends on the `initialSearch` prop
 * and not on the live search, so it does not come and go while the visitor types.
 */
export function StorefrontDirectory(props: StorefrontDirectoryProps) {
  const { onOpenStore, onRequestStore, businesses } = props;
  // The starting category and search go into the constructor, so the very first request can
  // already carry them. From then on the live values are those in `state`, not the props.
  const state = useOpenedState(
    () => new StorefrontDirectoryState(props.api, props.initialCategory, props.initialSearch),
  );
  // Held in state and not in a ref object, because setting it renders again. The grid gets null on
  // the first pass and the real scrolling element on the next.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const texts = directoryTexts(businesses);
  // Sort order does not count as a filter, so choosing "name" alone does not bring up the clear
  // button. An area that the latest answer no longer lists does count: the select then shows "all
  // areas", or is not drawn when no areas came, and this button is the visible sign that the area
  // still applies.
  const filtered = state.search !== '' || state.category !== '' || state.area !== '';
  // Guards the count and the empty message. Typing empties the list while loading is on, so
  // without this check "nothing found" would flash up before each answer. After a failure the
  // total is hidden as well, though stores already loaded stay in the grid.
  const quiet = !state.loading && state.failure === null;
  return (
    <div className={styles.page} dir="rtl" data-testid="storefront-directory">
      <AppBarWidget titleText={texts.title} />
      <RefreshIndicatorWidget
        onRefresh={() => state.load({ forceRefresh: true })}
        testId="storefront-directory-refresh"
        scrollerRef={setScroller}
      >
        <div className={styles.body}>
          {!businesses && props.initialSearch === '' ? (
            <NeighborhoodCover asset="market" frameKey="stores" height={144} />
          ) : null}
          <form
            className={styles.search}
            role="search"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the state. Enter is handled by `submitSearch` instead.
              event.preventDefault();
              state.submitSearch();
            }}
          >
            <KitIcon icon={materialIcon('search')} size={20} />
            <input
              type="search"
              enterKeyHint="search"
              aria-label={texts.label}
              placeholder={texts.hint}
              value={state.search}
              onChange={(event) => {
                // Called for each change of the text. The state holds the request back until
                // typing pauses, so no delay is needed here.
                state.searchChanged(event.target.value);
              }}
            />
            {state.search === '' ? null : (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={DIRECTORY_TEXTS.clearSearch}
                title={DIRECTORY_TEXTS.clearSearch}
                onClick={() => {
                  // Clearing takes the same path as typing, so it empties the list and waits out
                  // the same pause before a request goes out.
                  state.searchChanged('');
                }}
              >
                <KitIcon icon={materialIcon('close')} size={20} />
              </button>
            )}
          </form>
          <StorefrontCategories
            categories={state.categories}
            selected={state.category}
            onCategory={(category) => {
              // Only the changed filter is passed; the others keep their values. Choosing a
              // category while an area is set therefore asks for both together.
              state.choose({ category });
            }}
          />
          <div className={styles.filters}>
            <select
              className={styles.select}
              aria-label={DIRECTORY_TEXTS.sort}
              value={state.sort}
              onChange={(event) => {
                // The option values are sent to the site as the query's `sort`, so they must stay
                // words it accepts; only the labels are free to change.
                state.choose({ sort: event.target.value });
              }}
            >
              <option value="recommended">{DIRECTORY_TEXTS.defaultSort}</option>
              <option value="name">{texts.byName}</option>
            </select>
            {state.areas.length === 0 ? null : (
              <select
                className={styles.select}
                aria-label={DIRECTORY_TEXTS.area}
                value={state.areas.includes(state.area) ? state.area : ''}
                onChange={(event) => {
                  // The empty value of the first option means no area filter, the same value that
                  // `filtered` tests for.
                  state.choose({ area: event.target.value });
                }}
              >
                <option value="">{DIRECTORY_TEXTS.allAreas}</option>
                {state.areas.map((area) => (
                  <option key={area} value={area}>
                    {area}
                  </option>
                ))}
              </select>
            )}
            {filtered ? (
              <button
                type="button"
                className={storefrontStyles.textButton}
                onClick={() => {
                  // Goes further than the filters that made the button appear: the sort order
                  // returns to "recommended" too.
                  state.reset();
                }}
              >
                {DIRECTORY_TEXTS.clearFilters}
              </button>
            ) : null}
          </div>
          {state.loading ? <ThinProgress /> : null}
          {quiet ? (
            <p className={styles.count} data-testid="storefront-directory-count">
              {persianNumerals(String(state.total))}
              {texts.unit}
            </p>
          ) : null}
          {state.failure === null ? null : (
            <StorefrontLoadError
              part={DIRECTORY_PART}
              failure={state.failure}
              onRetry={() => {
                // The promise is dropped on purpose, as the outcome shows through `state.failure`.
                // When a further page failed, the retry asks for that page again and not for the
                // first one.
                void state.retry();
              }}
              testPrefix="storefront-directory"
            />
          )}
          {quiet && state.items.length === 0 ? (
            <div className={styles.empty}>
              <KitIcon icon={materialIcon('search_off')} size={42} />
              <strong>{texts.none}</strong>
              <span>{DIRECTORY_TEXTS.tryOther}</span>
              <button
                type="button"
                className={storefrontStyles.textButton}
                onClick={() => {
                  // The same reset as the clear button. This box also appears when the directory
                  // is empty with no filter set, where the clear button is absent.
                  state.reset();
                }}
              >
                {texts.showAll}
              </button>
            </div>
          ) : null}
          <StorefrontGrid stores={state.items} scroller={scroller} onOpenStore={onOpenStore} />
          <MoreButton list={state} className={styles.more}>
            {DIRECTORY_TEXTS.more}
          </MoreButton>
        </div>
      </RefreshIndicatorWidget>
      {onRequestStore === undefined ? null : (
        <div className={styles.bottomBar}>
          <button type="button" className={styles.more} onClick={onRequestStore}>
            <KitIcon icon={materialIcon('add_business')} size={20} />
            <span>{DIRECTORY_TEXTS.requestStore}</span>
          </button>
        </div>
      )}
    </div>
  );
}
