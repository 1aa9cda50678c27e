// The category directory loads as a chunk of its own, when first opened.
import { type ReactNode } from 'react';
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubDirectoryProps } from './hub_directory';

const LazyHubDirectory = Object.assign(
  lazyPage(() => import('./hub_directory').then((m) => ({ default: m.HubDirectory }))),
  { displayName: 'HubDirectory' },
);

export function hubDirectoryPage(props: HubDirectoryProps): ReactNode {
  return withLoading(LazyHubDirectory, props);
}
