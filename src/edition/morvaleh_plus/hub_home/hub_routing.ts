// One bundle of the hub home's routing for the home to call: its notices, its link routing, its
// sheet and its event listener. The start holds only what the first frame needs (the section a
// stored notice opens, the estate area); the rest comes as a chunk of its own once that frame is
// drawn, or at once when an event or a tap needs it.
import { useEffect, useState } from 'react';
import { pendingDeepLink } from '../../../core/deep_link/pending_deep_link';
import {
  DEEP_LINK_RECIEVED,
  GeneralNotifier,
  MORVALEH_STORE_ORDER_OPEN,
  MORVALEH_SUPPORT_OPEN,
  NOTIFICATION_CLICKED,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../../../core/files/generic_methods/general_notifier';
import type { JsonMap } from '../../../core/files/readers/map_reads';
import { readPendingPushPayload } from '../../../core/push_notif/pending_push_payload';
import { openLoaded } from '../../../core/widgets/page_slots/chunk_boundary';
import { loadOnce } from '../../../core/widgets/page_slots/lazy_page';
import type { BadgeCategory } from '../floor/slots/badge_snapshot';
import type { HubHomeHost } from '../floor/slots/hub_home_host';
import { openEstate } from './hub_estate_open';
import { applyStoredHubNotice, HubNoticeCenter, type PendingNotice } from './hub_notices';

/** What the start's part of the routing uses of the hub. */
export type HubShownHost = Pick<HubHomeHost, 'navigator' | 'mounted' | 'shown' | 'setState' | 'afterNextFrame'>;

const HEARD_EVENTS = new Set([
  MORVALEH_STORE_ORDER_OPEN,
  MORVALEH_SUPPORT_OPEN,
  NOTIFICATION_CLICKED,
  DEEP_LINK_RECIEVED,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
]);

/**
 * An event of the app-wide notifier as the hub heard it, with what it read as it heard it: the
 * link and the tapped notice are replaced or emptied by others right after.
 */
export interface HeardEvent {
  readonly event: string;
  readonly deepLink: string;
  readonly payload: JsonMap;
}

/** The event being published, if the hub answers it. */
export function hearEvent(): HeardEvent | null {
  const event = GeneralNotifier().currentEvent;
  if (event === null || !HEARD_EVENTS.has(event)) return null;
  const tapped = event === NOTIFICATION_CLICKED || event === MORVALEH_SUPPORT_OPEN;
  return {
    event,
    deepLink: event === DEEP_LINK_RECIEVED ? pendingDeepLink() : '',
    payload: tapped ? readPendingPushPayload() : {},
  };
}

/** The routing's chunk: the event answers, the link routing and the notices' follow-up. */
export interface HubRoutes {
  readonly host: HubHomeHost;
  hear(heard: HeardEvent): void;
  /** Routes a first-party address; false when it is none, so the caller can fall back. */
  routeSite(address: string): boolean;
  /** Routes a first-party address, else opens it as a web page. */
  openSite(address: string): void;
  openWeb(address: string): Promise<void>;
  openBadgeCategory(category: BadgeCategory): void;
  follow(pending: PendingNotice): Promise<void>;
}

export interface HubRouting {
  readonly notices: HubNoticeCenter;
  /** The `GeneralNotifier` listener (`_notification`). */
  readonly listener: () => void;
  /** At start-up: a stored hub notice becomes the section and the pending follow-up. */
  applyStoredNotice(): boolean;
  /** Routes a first-party address the hub has a screen for, else opens it as a web page. */
  openSite(address: string): void;
  openWeb(address: string): Promise<void>;
  openEstate(event?: string): void;
  openBadgeCategory(category: BadgeCategory): void;
  /** The bell. */
  openNotices(): void;
  /**
   * Runs `run` with the routing's chunk: at once when it has come, else once it comes. A chunk that
   * does not come opens the failure page with its retry, and the answer is nothing.
   */
  withRoutes<T>(run: (routes: HubRoutes) => T): Promise<Awaited<T> | undefined>;
  /** Asks for the chunk; the events heard meanwhile are answered, in order, once it has come. */
  load(): Promise<void>;
}

/** The routing's chunk for one hub, given its notices. */
export type HubRoutesLoad = (notices: HubNoticeCenter) => Promise<HubRoutes>;

export function hubRouting(host: HubShownHost, loadRoutes: HubRoutesLoad): HubRouting {
  let routes: HubRoutes | null = null;
  const heard: HeardEvent[] = [];
  const withRoutes = <T>(run: (loaded: HubRoutes) => T): Promise<Awaited<T> | undefined> => {
    if (routes !== null) return Promise.resolve(run(routes));
    return new Promise((resolve) => {
      openLoaded(host.navigator, async () => {
        try {
          resolve(await run(await load()));
        } catch (error) {
          resolve(undefined);
          throw error;
        }
      });
    });
  };
  const notices: HubNoticeCenter = new HubNoticeCenter({
    setState: (change) => {
      host.setState(change);
    },
    follow: async (pending) => {
      await withRoutes((loaded) => loaded.follow(pending));
    },
  });
  /** Answers what was heard while the chunk came; nothing once the hub has gone. */
  const answerHeard = (): void => {
    if (routes === null) return;
    for (let next = heard.shift(); next !== undefined; next = heard.shift()) {
      if (!host.mounted()) {
        heard.length = 0;
        return;
      }
      routes.hear(next);
    }
  };
  const load = loadOnce(async () => {
    routes ??= await loadRoutes(notices);
    answerHeard();
    return routes;
  });
  return {
    notices,
    listener: () => {
      const event = hearEvent();
      if (event === null) return;
      if (routes !== null && heard.length === 0) {
        routes.hear(event);
        return;
      }
      heard.push(event);
      // A chunk that does not come keeps the events for the next try.
      load().catch(() => undefined);
    },
    applyStoredNotice: () => applyStoredHubNotice(notices),
    openSite: (address) => {
      void withRoutes((loaded) => {
        loaded.openSite(address);
      });
    },
    openWeb: async (address) => {
      await withRoutes((loaded) => loaded.openWeb(address));
    },
    openEstate: (event) => {
      openEstate(host, event);
    },
    openBadgeCategory: (category) => {
      void withRoutes((loaded) => {
        loaded.openBadgeCategory(category);
      });
    },
    // The sheet comes with its own chunk, asked for on the bell's tap: the first screen never shows it.
    // A chunk that cannot come says so on a page of its own with a retry.
    openNotices: () => {
      openLoaded(host.navigator, async () => {
        const [loaded, m] = await Promise.all([load(), import('./notices_sheet')]);
        return m.openNotices(loaded.host);
      });
    },
    withRoutes,
    load: async () => {
      await load();
    },
  };
}

/** The routing of a mounted hub home; it hears app-wide events while mounted. The host must be stable. */
export function useHubRouting(host: HubShownHost, loadRoutes: HubRoutesLoad): HubRouting {
  const [routing] = useState(() => hubRouting(host, loadRoutes));
  useEffect(() => {
    GeneralNotifier().addListener(routing.listener);
    return () => {
      GeneralNotifier().removeListener(routing.listener);
    };
  }, [routing]);
  return routing;
}
