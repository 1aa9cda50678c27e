// The published businesses of one hub category, page by page, each with the
// ways to reach it, and the way to introduce one's own business there.
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import type { HubApi, HubCategory } from '../floor/api/hub_api';
import { SERVICE_INTRODUCE_BUTTON } from '../floor/routing/hub_link_routing';
import { hubCategoryIconName } from '../floor/shared_views/category_icon';
import { EmptyView } from '../floor/shared_views/empty_view';
import { websiteLink, whatsAppLink, type HubBusiness } from './hub_businesses';
import { DIRECTORY_NOT_ACTIVE, HubDirectoryState } from './hub_directory_state';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { Retry } from './retry_line';
import styles from './hub_directory.module.css';
import { MoreButton } from '../floor/shared_views/more_button';

/**
 * The api and category build the page's state, openWeb is handed down to the business cards, and
 * onIntroduceBusiness goes straight to the footer button.
 */
export interface HubDirectoryProps {
  readonly api: HubApi;
  /**
   * The id decides whether the site is asked at all: for a negative one load() sets notActive and
   * sends no request. The title heads the bar and the icon serves the empty view.
   */
  readonly category: HubCategory;
  /**
   * Called from the footer, which sits outside the list, so it can be reached while the list is
   * loading, failed or empty.
   */
  readonly onIntroduceBusiness: () => void;
  /** The hub's web opener: first-party pages inside, others outside, a failure said. */
  readonly openWeb: (address: string) => Promise<void>;
}

/**
 * One business of the list. An empty description or area leaves out its paragraph, and the row of
 * actions appears when at least one link exists, so a business with neither link gets no empty
 * row.
 */
function BusinessCard({
  business,
  openWeb,
}: {
  readonly business: HubBusiness;
  /**
   * The cards discard the returned promise, so a failure to open has to be told by the opener
   * itself.
   */
  readonly openWeb: (address: string) => Promise<void>;
}) {
  // Null means there is no chat to offer. It is tested twice below, once for the whole row and
  // once for this button, so a business with a site alone still gets a row with one button.
  const chat = whatsAppLink(business.phone);
  const site = websiteLink(business.url);
  return (
    <article className={styles.card} data-testid="business-card">
      <h3 className={styles.cardTitle}>{business.title}</h3>
      {business.description === '' ? null : <p className={styles.cardText}>{business.description}</p>}
      {business.area === '' ? null : <p className={styles.cardArea}>{business.area}</p>}
      {chat === null && site === null ? null : (
        <div className={styles.cardActions}>
          {chat === null ? null : (
            <button type="button" className={styles.textButton} onClick={() => void openWeb(chat)}>
              <KitIcon icon={materialIcon('chat')} size={20} />
              گفت‌وگو در واتساپ
            </button>
          )}
          {site === null ? null : (
            <button type="button" className={styles.textButton} onClick={() => void openWeb(site)}>
              <KitIcon icon={materialIcon('open_in_new')} size={20} />
              وب‌سایت
            </button>
          )}
        </div>
      )}
    </article>
  );
}

/**
 * Stacks independent blocks over one HubDirectoryState. load() clears the failure but not the
 * items, so cards already loaded stay under the progress bar during a refresh and under the
 * failure after a failed one. The empty view needs all four of its conditions: items starts as an
 * empty list, so without the loading check it would show before the first answer.
 */
export function HubDirectory({ api, category, onIntroduceBusiness, openWeb }: HubDirectoryProps) {
  // The state ignores its own changes until open() has run, and again after close(), so it has to
  // be opened by this hook for anything to reach the page.
  const state = useOpenedState(() => new HubDirectoryState(api, category));

  // The pull-down and the failure's retry both call load() without next, which asks for page 1 and
  // replaces the list with the answer. The pull-down adds fresh, which becomes forceRefresh on the
  // request.
  return (
    <div className={styles.page} dir="rtl" data-testid="hub-directory">
      <AppBarWidget titleText={category.title} />
      <div className={styles.body}>
        <RefreshIndicatorWidget onRefresh={() => state.load({ fresh: true })} testId="hub-directory-refresh">
          <div className={styles.list}>
            {state.loading ? <progress className={styles.progress} aria-label="در حال دریافت" /> : null}
            {state.notActive ? (
              <Retry
                text={DIRECTORY_NOT_ACTIVE}
                onRetry={() => {
                  // The promise can be dropped because load() keeps a failed read in state.failure
                  // instead of rejecting with it.
                  void state.load();
                }}
              />
            ) : null}
            {state.failure === null ? null : (
              <ReadFailureView
                failure={state.failure}
                onRetry={() => state.load()}
                testPrefix="hub-directory"
                compact
              />
            )}
            {!state.loading && !state.notActive && state.failure === null && state.items.length === 0 ? (
              <EmptyView
                icon={hubCategoryIconName(category.icon)}
                title="اولین کسب‌وکار این بخش باشید"
                message="هنوز کسب‌وکاری منتشر نشده است. درخواست‌ها پس از بررسی مدیر در این بخش نمایش داده می‌شوند."
              />
            ) : null}
            {state.items.map((business, index) => (
              // Businesses carry no id; their place in the list is stable between loads.
              <BusinessCard key={index} business={business} openWeb={openWeb} />
            ))}
            <MoreButton list={state} className={styles.more}>
              نمایش بیشتر
            </MoreButton>
          </div>
        </RefreshIndicatorWidget>
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.outlined} onClick={onIntroduceBusiness}>
          <KitIcon icon={materialIcon('add_business')} size={20} />
          {SERVICE_INTRODUCE_BUTTON}
        </button>
      </div>
    </div>
  );
}
