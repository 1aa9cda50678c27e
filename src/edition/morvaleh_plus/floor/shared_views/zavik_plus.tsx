// The township courier, announced as coming: the hub's banner, the card other
// screens place in their content, and the opener of its preview page, which
// its own service puts in the hub's slot. Nothing here orders, sends or tracks anything.
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { hubPage } from '../slots/hub_pages';
import { HomeProIcon } from './home_pro_icon';
import type { ZavikPlusOrigin } from './zavik_plus_origins';
import styles from './zavik_plus.module.css';

const SOON = 'پیش‌نمایش سرویس ارسال محلی · به‌زودی';
/**
 * For the cart and checkout cards, where the buyer must not think that the card alters the
 * delivery or the amount at hand.
 */
const UNCHANGED = 'پیش‌نمایش؛ روش ارسال و مبلغ فعلی تغییر نمی‌کند';

/**
 * Typed over the origins, so an origin added to the list does not compile until its title and
 * subtitle are given here.
 */
export const ZAVIK_ENTRY_TEXTS: Readonly<Record<ZavikPlusOrigin, { title: string; subtitle: string }>> = {
  home: { title: 'زاویک پلاس', subtitle: SOON },
  storefront: { title: 'ارسال از این فروشگاه با زاویک پلاس', subtitle: SOON },
  cart: { title: 'آشنایی با ارسال زاویک پلاس', subtitle: UNCHANGED },
  checkout: { title: 'زاویک پلاس؛ روش ارسال آینده', subtitle: UNCHANGED },
  classified: { title: 'حمل کالا با زاویک پلاس', subtitle: 'پیش‌نمایش؛ پس از توافق با فروشنده' },
  account: {
    title: 'زاویک پلاس و سوابق ارسال',
    subtitle: 'آشنایی با سرویس و پیگیری ارسال‌ها پس از راه‌اندازی',
  },
};

/** Opens the preview as a page of its own; completes when it closes. */
export async function openZavikPlus(navigator: StackNavigator, origin: ZavikPlusOrigin): Promise<void> {
  // The page is asked for by name and no preview module is imported here; the origin goes along as
  // its argument.
  await navigator.push(hubPage('ZavikPlusPreviewPage', { origin }));
}

/**
 * Its wording is written in the markup, not taken from the `home` texts above, so a change to that
 * table does not reach the banner.
 */
export function ZavikPlusHomeBanner() {
  // Taken while rendering, because a hook cannot be called inside the click handler. The handler
  // discards the promise with `void`: nothing here waits for the preview to close.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.banner}
      data-testid="zavik-plus-home-banner"
      dir="rtl"
      onClick={() => void openZavikPlus(navigator, 'home')}
    >
      <span className={styles.bannerText}>
        <span className={styles.bannerTitleRow}>
          <strong className={styles.bannerTitle}>زاویک پلاس</strong>
          <span className={styles.bannerTag}>به‌زودی</span>
        </span>
        <span className={styles.bannerLine}>سرویس ارسال محلی · شهرک مروله و حکیمیه</span>
        <span className={styles.bannerCall}>آشنایی با زاویک پلاس</span>
      </span>
      <HomeProIcon name="zavik" size={90} />
      <KitIcon icon={materialIcon('chevron_right')} size={22} />
    </button>
  );
}

/**
 * The origin picks the texts, completes the test id and is handed to the preview on a press. With
 * `cart` the card shows the `cart` texts, carries the id `zavik-plus-entry-cart` and opens the
 * preview with `cart`.
 */
export function ZavikPlusEntry({ origin }: { readonly origin: ZavikPlusOrigin }) {
  const navigator = useNavigator();
  const texts = ZAVIK_ENTRY_TEXTS[origin];
  return (
    <button
      type="button"
      className={styles.entry}
      data-testid={`zavik-plus-entry-${origin}`}
      dir="rtl"
      onClick={() => void openZavikPlus(navigator, origin)}
    >
      <KitIcon icon={materialIcon('delivery_dining')} size={30} className={styles.accent} />
      <span className={styles.entryText}>
        <strong>{texts.title}</strong>
        <span>{texts.subtitle}</span>
      </span>
      <KitIcon icon={materialIcon('chevron_right')} size={22} />
    </button>
  );
}
