// Development only: the seller kit on one page. The dev server serves this
// page; production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../../app_frame.css';
import { prepareGallery, showGallery } from '../../../core/pages/kit_gallery/gallery_start';
import { installGalleryPages } from '../../../core/pages/kit_gallery/kit_gallery_pages';
import { ToastArea } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { SellerGalleryPage } from './seller_gallery_page';

const LazyVisitorViews = lazyPage(() =>
  import('../visitor_portal/visitor_views_gallery').then((m) => ({ default: m.VisitorViewsGallery })),
);

async function start(root: HTMLElement): Promise<void> {
  await prepareGallery(installGalleryPages);
  showGallery(root, <SellerGalleryPage visitorViews={LazyVisitorViews} />, <ToastArea />);
}

const root = document.getElementById('root');
if (import.meta.env.DEV && root !== null) void start(root);
