// The application view with its state providers: a chunk of its own, asked for when the core
// starts so it has arrived by the time the steps are done, while the first route carries only
// what start-up draws.
import type { ReactNode } from 'react';
import { AppStateProviders } from '../providers/app_state_providers';
import type { FontsHook } from '../files/hooks_files/hook_types';
import { preloadMainScreen } from '../pages/main_screen_pages/main_screen_entry';
import { MyApp } from './my_app';

/** Starts fetching the main screen's chunk while start-up runs; the view's loader calls it on arrival. */
export function preloadMainScreenWithView(): void {
  void preloadMainScreen().catch(() => undefined);
}

export function ApplicationView({
  fonts,
  home,
}: {
  readonly fonts: FontsHook | null;
  readonly home?: ReactNode;
}) {
  return (
    <AppStateProviders>
      <MyApp fonts={fonts} {...(home === undefined ? {} : { home })} />
    </AppStateProviders>
  );
}
