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

export function merchantPageProps(args: HubPageArgs<'MerchantPage'>): MerchantPageProps {
  const { orderId, openDesign, openStoreProfile } = args;
  return {
    // A page opened without the hub's client works with one of its own.
    hubApi: args.api ?? new HubApi(),
    openProductEditor: args.openProductEditor === true,
    openVendorOrders: args.openVendorOrders === true,
    vendorOrderId:
      orderId !== undefined && orderId !== null && Number.isSafeInteger(orderId) ? orderId : null,
    ...(openDesign !== undefined ? { onOpenDesignStudio: openDesign } : {}),
    ...(openStoreProfile !== undefined ? { onOpenStoreProfile: openStoreProfile } : {}),
  };
}

export const merchantPage: HubPageBuilder<'MerchantPage'> = (args) =>
  withLoading(LazyMerchantPage, merchantPageProps(args));
