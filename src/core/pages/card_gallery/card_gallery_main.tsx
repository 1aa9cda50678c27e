// Development only: every listing card on one page, in either scheme. The dev
// server serves this page; production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../../app_frame.css';
import '../../widgets/generic/kit_fields.css';
import { SiteSettings } from '../../files/configurations/site_settings';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { prepareGallery, showGallery } from '../kit_gallery/gallery_start';
import { ToastArea } from '../../widgets/toast_widgets/show_toast_widget';
import { CardGalleryPage } from './card_gallery_page';

async function start(root: HTMLElement): Promise<void> {
  await prepareGallery(() => {
    HiveStorageManager.storeDefaultCurrencyInfoData('تومان');
    // The own-listing card shows "Pay Now" only where the site charges per listing.
    SiteSettings.PAYMENT_ENABLED = 'per_listing';
  });
  const dark = new URLSearchParams(location.search).get('scheme') === 'dark';
  showGallery(root, <CardGalleryPage initialDark={dark} />, <ToastArea />);
}

const root = document.getElementById('root');
if (import.meta.env.DEV && root !== null) void start(root);
