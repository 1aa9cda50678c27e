// Development only: the storefront pages opened from the seller gallery, each
// loaded as its own chunk the first time it opens, on the app's hub client.
import { type ReactNode } from 'react';
import { lazyPage } from '../../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../../core/widgets/page_slots/loading_frame';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { HubApi } from '../../floor/api/hub_api';
import { SellerButton, SellerPanel } from '../../floor/shared_views/seller_design';

/**
 * The pages are named exports, so each import is mapped to an object with a `default`. These stay
 * at module level because a component type made during a render would be new each time, and React
 * would mount the page afresh.
 */
const ProPage = lazyPage(() =>
  import('./store_profile_pro_page').then((m) => ({ default: m.StoreProfileProPage })),
);
const DraftPage = lazyPage(() =>
  import('./store_profile_draft_page').then((m) => ({ default: m.StoreProfileDraftPage })),
);
const StoryPage = lazyPage(() => import('./store_story_page').then((m) => ({ default: m.StoreStoryPage })));
const LocationPicker = lazyPage(() =>
  import('../../floor/shared_views/store_location_picker').then((m) => ({ default: m.StoreLocationPicker })),
);

/**
 * Both story buttons open the same page; `compose` alone decides between sending a story and
 * viewing the list.
 */
export function StorefrontGalleryLinks() {
  const navigator = useNavigator();
  // Takes the page now and returns the click handler, so the element is built during render and
  // pushed only on a click.
  const open = (page: ReactNode) => () => void navigator.push(page);
  // A function, so every page element gets a HubApi of its own and no two buttons share one. The
  // location picker takes none.
  const hubApi = () => new HubApi();
  return (
    <SellerPanel testId="storefront-gallery">
      <SellerButton variant="outlined" onClick={open(withLoading(ProPage, { hubApi: hubApi() }))}>
        ویرایش ویترین فروشگاه
      </SellerButton>
      <SellerButton variant="outlined" onClick={open(withLoading(DraftPage, { hubApi: hubApi() }))}>
        پیش‌نویس تکمیلی ویترین
      </SellerButton>
      <SellerButton
        variant="outlined"
        onClick={open(withLoading(StoryPage, { hubApi: hubApi(), compose: true }))}
      >
        ارسال استوری
      </SellerButton>
      <SellerButton
        variant="outlined"
        onClick={open(withLoading(StoryPage, { hubApi: hubApi(), compose: false }))}
      >
        استوری‌های من
      </SellerButton>
      <SellerButton variant="outlined" onClick={open(withLoading(LocationPicker, { current: null }))}>
        انتخاب موقعیت کسب‌وکار
      </SellerButton>
    </SellerPanel>
  );
}
