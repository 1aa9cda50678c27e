// Development only: the storefront pages opened from the seller gallery, each
// loaded as its own chunk the first time it opens, on the app's hub client.
import { lazy, type ReactNode } from 'react';
import { withLoading } from '../../../core/pages/main_screen_pages/lazy_pages';
import { useNavigator } from '../../../platform/navigation/route_context';
import { HubApi } from '../hub_api';
import { SellerButton, SellerPanel } from '../merchant/seller_design';

/**
 * React's lazy expects a module with a default export, so each loader here maps the page's named
 * export onto one.
 */
const ProPage = lazy(() =>
  import('./store_profile_pro_page').then((m) => ({ default: m.StoreProfileProPage })),
);
const DraftPage = lazy(() =>
  import('./store_profile_draft_page').then((m) => ({ default: m.StoreProfileDraftPage })),
);
/**
 * Shared by two buttons that differ only in compose, so the chunk is fetched once for both.
 */
const StoryPage = lazy(() => import('./store_story_page').then((m) => ({ default: m.StoreStoryPage })));
const LocationPicker = lazy(() =>
  import('./store_location_picker').then((m) => ({ default: m.StoreLocationPicker })),
);

export function StorefrontGalleryLinks() {
  const navigator = useNavigator();
  // Takes the page while the panel renders and returns the click handler that pushes it; the
  // result of push is dropped, so a point confirmed in the location picker goes nowhere from here.
  const open = (page: ReactNode) => () => void navigator.push(page);
  // Called while rendering, not on the click, so each button that needs a client gets its own
  // instance.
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
