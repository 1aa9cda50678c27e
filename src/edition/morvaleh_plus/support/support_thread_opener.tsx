// How the inbox opens one conversation: the page loads as a chunk of its own,
// and the returned promise ends when the page is closed.
import { type ReactNode } from 'react';
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import type { JsonMap as JsonObject } from '../../../core/models/base/strict_reads';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import type { SupportApi } from '../floor/support/support_api';

const LazySupportThreadPage = lazyPage(() =>
  import('./support_thread_page').then((m) => ({ default: m.SupportThreadPage })),
);

export const SUPPORT_THREAD_ROUTE = 'SupportThreadPage';

export interface SupportThreadOpening {
  readonly api: SupportApi;
  /** The conversation entry of the inbox, or the one a start returned. */
  readonly thread: JsonObject;
  readonly canManage: boolean;
  /** The id of the last message of each read receipt the site accepted. */
  readonly onRead?: (messageId: number) => void;
}

export type OpenSupportThread = (navigator: StackNavigator, opening: SupportThreadOpening) => Promise<void>;

export function supportThreadPage(opening: SupportThreadOpening): ReactNode {
  return withLoading(LazySupportThreadPage, opening);
}

export const openSupportThread: OpenSupportThread = async (navigator, opening) => {
  await navigator.push(supportThreadPage(opening), { name: SUPPORT_THREAD_ROUTE });
};
