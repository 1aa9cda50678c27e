// The main screen's page families, each loaded on first use as a chunk of its
// own, so the first route carries none of them.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingPage } from './loading_page';

const homeFamily = () => import('../home_page_screens/home_screen_family');
const settingsFamily = () => import('../app_settings_pages/app_settings_family');
const notificationsFamily = () => import('../notifications_page/notifications_family');

export const HomeScreenPage = lazy(() => homeFamily().then((m) => ({ default: m.HomeScreenPage })));
export const HomePageSettings = lazy(() => settingsFamily().then((m) => ({ default: m.HomePageSettings })));
export const DarkModeSettings = lazy(() => settingsFamily().then((m) => ({ default: m.DarkModeSettings })));
export const LanguageSettings = lazy(() => settingsFamily().then((m) => ({ default: m.LanguageSettings })));
export const CurrencySwitcherSettings = lazy(() =>
  settingsFamily().then((m) => ({ default: m.CurrencySwitcherSettings })),
);
export const WebPage = lazy(() => settingsFamily().then((m) => ({ default: m.WebPage })));
export const AllNotificationsPage = lazy(() =>
  notificationsFamily().then((m) => ({ default: m.AllNotificationsPage })),
);

/** A lazily loaded page, with the loading page while its chunk arrives. */
export function withLoading<P extends object>(Page: ComponentType<P>, props: P): ReactNode {
  return (
    <Suspense fallback={<LoadingPage />}>
      <Page {...props} />
    </Suspense>
  );
}
