// The store and business directory at its least: a search over one directory
// client, page after page, each store opening through the owner's callback.
import { useEffect, useState } from 'react';
import { materialIcon } from '../../../core/files/theme_service_files/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { Storefront, StorefrontApi } from '../hub_home/storefront_api';
import { DiscoveryProgress, DiscoveryRetry, discoveryStyles as styles } from './discovery_elements';

export const DIRECTORY_TEXTS = {
  businesses: 'کسب‌وکارهای محله',
  stores: 'فروشگاه‌های محله',
  search: 'جست‌وجوی نام',
  requestStore: 'ثبت فروشگاه من',
  failed: 'فهرست دریافت نشد.',
  empty: 'موردی پیدا نشد.',
  more: 'موارد بیشتر',
} as const;

/**
 * Also the measure for the last page: an answer with fewer items than this ends the list.
 */
const PER_PAGE = 12;

export interface StorefrontDirectoryProps {
  readonly api: StorefrontApi;
  readonly onOpenBusiness: (store: Storefront) => void;
  readonly onRequestStore?: (() => void) | undefined;
  readonly initialCategory: string;
  readonly initialSearch: string;
  readonly businesses: boolean;
}

interface Listing {
  readonly stores: readonly Storefront[];
  /**
   * The last page that arrived, not the last one asked for. "More" asks for this plus one, so a
   * second tap before the answer asks for the same page again instead of skipping one.
   */
  readonly page: number;
  /**
   * True once a page came back short, which hides the "more" button. With exactly 24 stores, page
   * 2 brings 12 and the button stays; page 3 brings none, adds nothing and sets this.
   */
  readonly full: boolean;
}

export function StorefrontDirectory(props: StorefrontDirectoryProps) {
  const { api, onOpenBusiness, onRequestStore, initialCategory, businesses } = props;
  // The prop only seeds the field; later changes to initialSearch are not picked up.
  const [search, setSearch] = useState(props.initialSearch);
  const [listing, setListing] = useState<Listing | null>(null);
  const [failed, setFailed] = useState(false);
  // The request to make. The attempt number is not sent to the api; it sets a retry of the same
  // page apart.
  const [wanted, setWanted] = useState({ page: 1, attempt: 0 });
  // Takes a new object on each call, so the effect runs again even when the page is unchanged.
  // Clearing the failure first removes the retry notice while the request is under way.
  const ask = (next: { page: number; attempt: number }): void => {
    setFailed(false);
    setWanted(next);
  };

  useEffect(() => {
    let shown = true;
    api.stores({ page: wanted.page, perPage: PER_PAGE, search: search.trim(), category: initialCategory }).then(
      (answer) => {
        // An answer to an earlier search or page is dropped, so a slow reply for "a" cannot
        // replace the list for "ab".
        if (!shown) return;
        // Page 1 replaces the list and later pages are appended to it. The updater form reads the
        // list as it stands when the answer arrives.
        setListing((before) => ({
          stores: wanted.page === 1 || before === null ? answer.items : [...before.stores, ...answer.items],
          page: wanted.page,
          full: answer.items.length < PER_PAGE,
        }));
      },
      () => {
        // The pages already held stay on screen, and the retry asks for the failed page alone.
        if (shown) setFailed(true);
      },
    );
    // Runs before the next request and on unmount. The request itself is not cancelled; its answer
    // is merely ignored.
    return () => {
      shown = false;
    };
  }, [api, search, initialCategory, wanted]);

  const requestAction =
    onRequestStore === undefined
      ? []
      : [
          <button key="request" type="button" className={styles.textButton} onClick={onRequestStore}>
            {DIRECTORY_TEXTS.requestStore}
          </button>,
        ];
  return (
    <div className={styles.page} dir="rtl" data-testid="storefront-directory">
      <AppBarWidget titleText={businesses ? DIRECTORY_TEXTS.businesses : DIRECTORY_TEXTS.stores} actions={requestAction} />
      <div className={styles.body}>
        <label className={styles.search}>
          <KitIcon icon={materialIcon('search')} size={20} />
          <input
            aria-label={DIRECTORY_TEXTS.search}
            placeholder={DIRECTORY_TEXTS.search}
            value={search}
            onChange={(event) => {
              setSearch(event.target.value);
              // Emptying the list brings the progress sign back and keeps rows of the old search
              // from showing under the new text.
              setListing(null);
              // Goes back to page 1; otherwise a new search typed after loading page 3 would begin
              // at its third page.
              ask({ page: 1, attempt: 0 });
            }}
          />
        </label>
        {listing === null && !failed && <DiscoveryProgress />}
        {listing?.stores.length === 0 && <p>{DIRECTORY_TEXTS.empty}</p>}
        {listing?.stores.map((store) => (
          <button key={store.id} type="button" className={styles.row} onClick={() => { onOpenBusiness(store); }}>
            <KitIcon icon={materialIcon('storefront')} size={22} />
            <span className={styles.rowName}>
              {store.title}
              {store.category !== '' && <small className={styles.rowDetail}>{store.category}</small>}
            </span>
            <KitIcon icon={materialIcon('chevron_left')} size={20} />
          </button>
        ))}
        {failed && (
          <DiscoveryRetry
            message={DIRECTORY_TEXTS.failed}
            onRetry={() => { ask({ ...wanted, attempt: wanted.attempt + 1 }); }}
          />
        )}
        {listing !== null && !listing.full && !failed && (
          <button
            type="button"
            className={styles.button}
            onClick={() => { ask({ page: listing.page + 1, attempt: 0 }); }}
          >
            {DIRECTORY_TEXTS.more}
          </button>
        )}
      </div>
    </div>
  );
}
