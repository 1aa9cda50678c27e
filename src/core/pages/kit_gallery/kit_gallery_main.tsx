// Development only: the interface kit on one page, in either scheme and
// direction. The dev server serves this page; production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../../app_frame.css';
import '../../widgets/generic/kit_fields.css';
import { ToastArea } from '../../widgets/toast_widgets/show_toast_widget';
import { prepareGallery, showGallery } from './gallery_start';
import { installGalleryPages } from './kit_gallery_pages';
import { KitGalleryPage } from './kit_gallery_page';

async function start(root: HTMLElement): Promise<void> {
  await prepareGallery(installGalleryPages);
  const search = new URLSearchParams(location.search);
  showGallery(
    root,
    <KitGalleryPage initialDark={search.get('scheme') === 'dark'} initialRtl={search.get('dir') !== 'ltr'} />,
    <ToastArea />,
  );
}

const root = document.getElementById('root');
if (import.meta.env.DEV && root !== null) void start(root);
