// What the development galleries share: the browser's services, the store and
// the configuration as start-up leaves them, the Persian strings and both
// schemes written on the document; then the page on its own navigator.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { installDevPlatform } from '../../../platform/dev_platform';
import { getPlatform } from '../../../platform/platform';
import {
  basicAppConfigIntegration,
  CONFIGURATION_ASSET_PATH,
} from '../../files/configurations/app_configurations';
import { isMapValue } from '../../files/readers/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { setCurrentStrings } from '../../l10n/localisation';

/** Runs `afterConfiguration` once the configuration is in, before the strings load. */
export async function prepareGallery(afterConfiguration: () => void = () => undefined): Promise<void> {
  installDevPlatform();
  // The store and the configuration's site addresses, as start-up leaves them.
  await HiveStorageManager.openHiveBox(() => undefined);
  const configuration = await getPlatform().assets.loadJson(CONFIGURATION_ASSET_PATH);
  if (isMapValue(configuration)) basicAppConfigIntegration(configuration);
  afterConfiguration();
  const strings = await getPlatform().assets.loadJson('assets/localization/fa_localization.json');
  if (typeof strings === 'object' && strings !== null) setCurrentStrings(strings as Record<string, unknown>);
  // Writes both schemes as custom properties on the document.
  AppThemePreferences();
}

/** The page as the first route, with `overlay` over every route (the toast area). */
export function showGallery(root: HTMLElement, page: ReactNode, overlay?: ReactNode): void {
  const navigator = new StackNavigator(page);
  createRoot(root).render(
    <StrictMode>
      <main className="app-frame">
        <NavigatorProvider navigator={navigator}>{overlay}</NavigatorProvider>
      </main>
    </StrictMode>,
  );
}
