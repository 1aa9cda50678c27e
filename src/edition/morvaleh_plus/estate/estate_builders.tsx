// The hook-table builders of the estate tabs; the pages load as one chunk.
import { type ReactNode } from 'react';
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import type { HookContext } from '../../../core/files/hooks_files/hook_types';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';

const LazyStartTab = lazyPage(() =>
  import('./estate_tab_pages').then((m) => ({ default: m.EstateStartTab })),
);
const LazySearchTab = lazyPage(() =>
  import('./estate_tab_pages').then((m) => ({ default: m.EstateSearchTab })),
);

/** The first design, which the estate landing stands in for; the drawer's other designs show as the core draws them. */
export const LANDING_HOME_DESIGN = 'design_01';

export function estateStartBuilder(_context: HookContext, onSearchTab: () => void): ReactNode {
  if (AppSettings.HOME_SCREEN_DESIGN !== LANDING_HOME_DESIGN) return null;
  return withLoading(LazyStartTab, { onSearchTab });
}

export function estateSearchBuilder(_context: HookContext, onHomeTab: () => void): ReactNode {
  return withLoading(LazySearchTab, { onHomeTab });
}
