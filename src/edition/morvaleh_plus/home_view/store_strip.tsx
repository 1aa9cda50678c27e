// The home's strip of neighbourhood stores: category chips, the stores of the
// chosen one, and while a reload fails, the stores already shown with a retry.
import { materialIcon } from '../../../core/files/theme_service_files/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PublicNetworkImage } from '../shared_views/public_network_image';
import type { Storefront } from '../hub_home/storefront_api';
import styles from './home_view.module.css';
import parts from '../home_sections/home_parts.module.css';

export interface StorefrontStripProps {
  /**
   * Drawn whatever `loading` and `error` say, so stores from an earlier read stay visible and
   * tappable under the progress bar or the failure message.
   */
  readonly stores: readonly Storefront[];
  /**
   * When empty, the whole chip row goes, including the chip for all stores.
   */
  readonly categories: readonly string[];
  readonly loading: boolean;
  /**
   * Null means no failure. An empty string would still draw the alert box with its retry button.
   */
  readonly error: string | null;
  /**
   * The empty string stands for all stores and matches the first chip.
   */
  readonly selectedCategory: string;
  readonly onCategory: (category: string) => void;
  readonly onStore: (store: Storefront) => void;
  readonly onSeeAll: () => void;
  readonly onRequestStore: () => void;
  readonly onRetry: () => void;
}

/**
 * Trimmed first, so a title with a leading space does not give a blank initial. An empty title
 * gives an empty span, not an error.
 */
function Initial({ title }: { readonly title: string }) {
  return <span className={styles.storeInitial}>{title.trim().charAt(0)}</span>;
}

/**
 * Holds no state and does no filtering: each store passed in is drawn, whatever its category. The
 * owner must answer `onCategory` by changing both `selectedCategory` and `stores`, or the chips
 * and the list disagree. The last tile asks for a new store and is there even when the list is
 * empty.
 */
export function StorefrontStrip(props: StorefrontStripProps) {
  // `value` is both the React key and what is reported, so categories must be distinct and none
  // may be empty, which would clash with the chip for all stores.
  const chip = (label: string, value: string) => (
    <button
      key={value}
      type="button"
      className={value === props.selectedCategory ? styles.chipOn : styles.chip}
      aria-pressed={value === props.selectedCategory}
      onClick={() => {
        // Also fires for the chip that is already on; tapping it again does not clear the choice.
        props.onCategory(value);
      }}
    >
      {label}
    </button>
  );
  return (
    <section className={styles.strip} data-testid="home-store-strip" aria-busy={props.loading}>
      <header className={styles.sectionHeader}>
        <h2 className={styles.sectionTitle}>فروشگاه‌های محله</h2>
        <button type="button" className={parts.textButton} onClick={props.onSeeAll}>
          مشاهده همه
        </button>
      </header>
      {props.categories.length === 0 ? null : (
        <div className={styles.chipRow} role="group" aria-label="دستهٔ فروشگاه">
          {chip('همه', '')}
          {props.categories.map((category) => chip(category, category))}
        </div>
      )}
      {props.loading ? <div className={styles.thinProgress} role="progressbar" aria-label="در حال دریافت" /> : null}
      {props.error === null ? null : (
        <div className={parts.failure} role="alert">
          <span>{props.error}</span>
          <button type="button" className={parts.textButton} onClick={props.onRetry}>
            تلاش دوباره
          </button>
        </div>
      )}
      <ul className={styles.stores}>
        {props.stores.map((store) => (
          <li key={store.id}>
            <button
              type="button"
              className={styles.store}
              onClick={() => {
                // Hands over the whole store object, so the owner needs no lookup by id.
                props.onStore(store);
              }}
            >
              <span className={styles.storeLogo}>
                {store.logoUrl === '' ? (
                  <Initial title={store.title} />
                ) : (
                  <PublicNetworkImage src={store.logoUrl} fit="cover" placeholder={<Initial title={store.title} />} />
                )}
              </span>
              <span className={`${parts.twoLines ?? ''} ${styles.storeTitle ?? ''}`}>{store.title}</span>
              {store.category === '' ? null : <span className={styles.storeCategory}>{store.category}</span>}
            </button>
          </li>
        ))}
        <li>
          <button type="button" className={styles.store} onClick={props.onRequestStore}>
            <span className={styles.storeLogo}>
              <KitIcon icon={materialIcon('add_business')} size={28} />
            </span>
            <span className={`${parts.twoLines ?? ''} ${styles.storeTitle ?? ''}`}>ثبت فروشگاه</span>
          </button>
        </li>
      </ul>
    </section>
  );
}
