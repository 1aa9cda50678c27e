// Test support: a screen of the shell shown as the root of a navigator, under
// the app-wide holders, with the toast area over it.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { AppStateProviders } from '../../providers/app_state_providers';
import { forgetLocaleProvider } from '../../providers/locale_provider';
import { forgetThemeNotifier } from '../../providers/theme_notifier';
import { forgetUserLoggedProvider } from '../../providers/user_logged_provider';
import { ToastArea } from '../../widgets/toast_widgets/show_toast_widget';
import { resetNotificationPages } from '../../widgets/page_slots/notification_pages';
import { resetCorePageBuilders } from '../../files/generic_methods/navigation_utilities';
import { resetShellPages } from '../../widgets/page_slots/shell_pages';
import { installFreshMainScreen } from './main_screen_entry';

/** Fresh app-wide holders and no installed pages, as a new process starts. */
export function forgetShellState(): void {
  forgetUserLoggedProvider();
  forgetThemeNotifier();
  forgetLocaleProvider();
  resetShellPages();
  resetNotificationPages();
  resetCorePageBuilders();
}

/** `page` at the root of a navigator; a page that starts the main screen afresh finds it, as in the application. */
export function renderOnNavigator(page: ReactNode) {
  installFreshMainScreen();
  const navigator = new StackNavigator(page, { name: '/' });
  const view = render(
    <AppStateProviders>
      <NavigatorProvider navigator={navigator} historyGuard={false}>
        <ToastArea />
      </NavigatorProvider>
    </AppStateProviders>,
  );
  return { navigator, ...view };
}

/** The data-page names of the pages that say they are not available, bottom first. */
export function unavailablePages(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-testid="page-not-available"]')].map(
    (e) => e.getAttribute('data-page') ?? '',
  );
}
