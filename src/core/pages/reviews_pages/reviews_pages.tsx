// The reviews pages load with their own family on first use; the reviews page
// also stands behind the slot the profile tab and push notices open.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { installNotificationPages } from '../../widgets/page_slots/notification_pages';
import { withLoading } from '../../widgets/page_slots/loading_frame';
import { installWidgetPages } from '../../widgets/page_slots/widget_pages';

const family = () => import('./reviews_family');
const AllReviewsPage = lazyPage(() => family().then((m) => ({ default: m.AllReviews })));
const AddReviewPage = lazyPage(() => family().then((m) => ({ default: m.AddReview })));

export function installReviewsPages(): void {
  installNotificationPages({ allReviews: (args) => withLoading(AllReviewsPage, args) });
  installWidgetPages({ addReview: (args) => withLoading(AddReviewPage, args) });
}
