// The hook-table builders of the estate tabs; the pages load as one chunk.
import { lazy, type ReactNode } from 'react';
import type { HookContext } from '../../../core/files/hooks_files/hook_types';
import { withLoading } from '../../../core/pages/main_screen_pages/lazy_pages';

const LazyStartTab = lazy(() => import('./estate_tab_pages').then((m) => ({ default: m.EstateStartTab })));
const LazySearchTab = lazy(() => import('./estate_tab_pages').then((m) => ({ default: m.EstateSearchTab })));

export function estateStartBuilder(_context: HookContext, onSearchTab: () => void): ReactNode {
  return withLoading(LazyStartTab, { onSearchTab });
}

export function estateSearchBuilder(_context: HookContext, onHomeTab: () => void): ReactNode {
  return withLoading(LazySearchTab, { onHomeTab });
}
