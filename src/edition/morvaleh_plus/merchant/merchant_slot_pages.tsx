// The shop application page as the hub's slot opens it: the slot's arguments read into its props.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageArgs, HubPageBuilder } from '../floor/slots/hub_pages';
import { HubApi } from '../floor/api/hub_api';
import type { MerchantPageProps } from './merchant_page';

const LazyMerchantPage = Object.assign(
  lazyPage(() => import('./merchant_page').then((m) => ({ default: m.MerchantPage }))),
  { displayName: 'MerchantPage' },
);

type DesignOpener = NonNullable<MerchantPageProps['onOpenDesignStudio']>;
type StoreProfileOpener = NonNullable<MerchantPageProps['onOpenStoreProfile']>;

export function merchantPageProps(args: HubPageArgs): MerchantPageProps {
  const orderId = args['orderId'];
  const openDesign = args['openDesign'];
  const openStoreProfile = args['openStoreProfile'];
  return {
    // A page opened without the hub's client works with one of its own.
    hubApi: args['api'] instanceof HubApi ? args['api'] : new HubApi(),
    openProductEditor: args['openProductEditor'] === true,
    openVendorOrders: args['openVendorOrders'] === true,
    vendorOrderId: typeof orderId === 'number' && Number.isSafeInteger(orderId) ? orderId : null,
    ...(typeof openDesign === 'function' ? { onOpenDesignStudio: openDesign as DesignOpener } : {}),
    ...(typeof openStoreProfile === 'function'
      ? { onOpenStoreProfile: openStoreProfile as StoreProfileOpener }
      : {}),
  };
}

export const merchantPage: HubPageBuilder = (args) => withLoading(LazyMerchantPage, merchantPageProps(args));
