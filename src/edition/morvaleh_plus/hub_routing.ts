// One bundle of the hub home's routing for the home to call: its notices, its
// link routing, its sheet and its event listener, all over one host.
import { useEffect, useState } from 'react';
import { GeneralNotifier } from '../../core/files/generic_methods/general_notifier';
import type { BadgeCategory } from './badges/badge_snapshot';
import { applyStoredHubNotice, hubEventListener, openBadgeCategory, openEstate } from './hub_events';
import type { HubHomeHost } from './hub_home_host';
import { openWeb, routeSite } from './hub_link_routing';
import { HubNoticeCenter } from './hub_notices';
import { openLoaded } from '../../core/widgets/page_slots/chunk_boundary';

export interface HubRouting {
  readonly notices: HubNoticeCenter;
  /** The `GeneralNotifier` listener (`_notification`). */
  readonly listener: () => void;
  /** At start-up: a stored hub notice becomes the section and the pending follow-up. */
  applyStoredNotice(): boolean;
  routeSite(address: string): boolean;
  openWeb(address: string): Promise<void>;
  openEstate(event?: string): void;
  openBadgeCategory(category: BadgeCategory): void;
  /** The bell. */
  openNotices(): void;
}

export function hubRouting(host: HubHomeHost): HubRouting {
  const notices = new HubNoticeCenter(host);
  return {
    notices,
    listener: hubEventListener(host, notices),
    applyStoredNotice: () => applyStoredHubNotice(notices),
    routeSite: (address) => routeSite(host, address),
    openWeb: (address) => openWeb(host, address),
    openEstate: (event) => {
      openEstate(host, event);
    },
    openBadgeCategory: (category) => {
      openBadgeCategory(host, category);
    },
    // The sheet comes with its own chunk, asked for on the bell's tap: the first screen never shows it.
    // A chunk that cannot come says so on a page of its own with a retry.
    openNotices: () => {
      openLoaded(host.navigator, () => import('./notices_sheet').then((m) => m.openNotices(host)));
    },
  };
}

/** The routing of a mounted hub home; it hears app-wide events while mounted. The host must be stable. */
export function useHubRouting(host: HubHomeHost): HubRouting {
  const [routing] = useState(() => hubRouting(host));
  useEffect(() => {
    GeneralNotifier().addListener(routing.listener);
    return () => {
      GeneralNotifier().removeListener(routing.listener);
    };
  }, [routing]);
  return routing;
}
