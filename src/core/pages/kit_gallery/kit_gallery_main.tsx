// Development only: the interface kit on one page, in either scheme and
// direction. The dev server serves this page; production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../../app_frame.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserAssets } from '../../../platform/assets/browser_assets';
import { BrowserBoxStore } from '../../../platform/box_store/browser_box_store';
import { createBrowserClipboard } from '../../../platform/clipboard/browser_clipboard';
import { browserClock } from '../../../platform/clock/browser_clock';
import { createHttp } from '../../../platform/http/browser_http';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { installPlatform, getPlatform } from '../../../platform/platform';
import { BrowserSecureStorage } from '../../../platform/secure_storage/browser_secure_storage';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { setCurrentStrings } from '../../l10n/localisation';
import { ToastArea } from '../../widgets/toast_widgets/show_toast_widget';
import { isMapValue } from '../../files/generic_methods/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import {
  basicAppConfigIntegration,
  CONFIGURATION_ASSET_PATH,
} from '../../files/configurations/app_configurations';
import { installGalleryPages } from './kit_gallery_pages';
import { KitGalleryPage } from './kit_gallery_page';

async function start(root: HTMLElement): Promise<void> {
  installPlatform({
    boxStore: new BrowserBoxStore(),
    secureStorage: new BrowserSecureStorage(),
    http: createHttp(),
    clock: browserClock,
    assets: createBrowserAssets(),
    clipboard: createBrowserClipboard(),
  });
  // The store and the configuration's site addresses, as start-up leaves them.
  await HiveStorageManager.openHiveBox(() => undefined);
  const configuration = await getPlatform().assets.loadJson(CONFIGURATION_ASSET_PATH);
  if (isMapValue(configuration)) basicAppConfigIntegration(configuration);
  installGalleryPages();
  const strings = await getPlatform().assets.loadJson('assets/localization/fa_localization.json');
  if (typeof strings === 'object' && strings !== null) setCurrentStrings(strings as Record<string, unknown>);
  // Writes both schemes as custom properties on the document.
  AppThemePreferences();
  const search = new URLSearchParams(location.search);
  const navigator = new StackNavigator(
    <KitGalleryPage initialDark={search.get('scheme') === 'dark'} initialRtl={search.get('dir') !== 'ltr'} />,
  );
  createRoot(root).render(
    <StrictMode>
      <main className="app-frame">
        <NavigatorProvider navigator={navigator}>
          <ToastArea />
        </NavigatorProvider>
      </main>
    </StrictMode>,
  );
}

const root = document.getElementById('root');
if (import.meta.env.DEV && root !== null) void start(root);
