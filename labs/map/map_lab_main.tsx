// Development only: the results map over the stand-in's search, with the
// host hooks the township edition sets for it. Production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import * as HookSlots from '../../src/core/files/hooks_files/hook_slots';
import { Article } from '../../src/core/models/article';
import { ToastArea } from '../../src/core/widgets/toast_widgets/show_toast_widget';
import { prepareGallery, showGallery } from '../../src/core/pages/kit_gallery/gallery_start';
import { MapLabPage } from './map_lab_page';

function installMapHooks(): void {
  HookSlots.writeSlot('dovrinMapProviderHook', () => 'osm');
  HookSlots.writeSlot('mapBoxApiKeyHook', () => '');
  HookSlots.writeSlot('markerTitle', (_context: unknown, listing: unknown) =>
    typeof listing === 'object' && listing !== null && 'title' in listing ? String(listing.title) : '',
  );
  // The township marks each listing with its compact price.
  HookSlots.writeSlot('customMapMarker', (_context: unknown, listing: unknown) =>
    listing instanceof Article ? { label: listing.getCompactPrice() } : null,
  );
  HookSlots.writeSlot('mapViewInitialLocationHook', () => ({
    latitude: 35.7612,
    longitude: 51.57,
    initial_zoom: 14.5,
  }));
}

async function start(root: HTMLElement): Promise<void> {
  await prepareGallery(installMapHooks);
  showGallery(root, <MapLabPage />, <ToastArea />);
}

const root = document.getElementById('root');
if (import.meta.env.DEV && root !== null) void start(root);
