// The courier's preview card where a resident might send an order on: for now
// it only tells that delivery within the township is coming.
import { materialIcon } from '../../../core/files/theme_service_files/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import styles from './town_business_page.module.css';

export type ZavikPlusOrigin = 'storefront' | 'account' | 'classified';

const SUBTITLES: Readonly<Record<ZavikPlusOrigin, string>> = {
  storefront: 'به‌زودی؛ سفارش این فروشگاه تا در خانه',
  account: 'به‌زودی؛ سفارش این فروشگاه تا در خانه',
  classified: 'به‌زودی؛ رساندن این کالا تا در خانه',
};

export function ZavikPlusEntry({ origin }: { readonly origin: ZavikPlusOrigin }) {
  return (
    <div className={styles.courier} data-testid="zavik-plus-entry" data-origin={origin}>
      <KitIcon icon={materialIcon('delivery_dining')} size={28} />
      <span className={styles.courierText}>
        <strong>پیک محله</strong>
        <span>{SUBTITLES[origin]}</span>
      </span>
    </div>
  );
}
