// The hub's routing as its own chunk: the answers to app-wide events, the link routing and the
// notices' follow-up, over one host. The start's routing asks for it once the first frame is drawn.
import { hubEventAnswer, openBadgeCategory } from './hub_events';
import type { HubHomeHost } from '../floor/slots/hub_home_host';
import { openSite, openWeb, routeSite } from '../floor/routing/hub_link_routing';
import { followPendingNotice } from './hub_notice_follow';
import type { HubNoticeCenter } from './hub_notices';
import type { HubRoutes } from './hub_routing';

export function hubRoutes(host: HubHomeHost, notices: HubNoticeCenter): HubRoutes {
  return {
    host,
    hear: hubEventAnswer(host, notices),
    routeSite: (address) => routeSite(host, address),
    openSite: (address) => {
      openSite(host, address);
    },
    openWeb: (address) => openWeb(host, address),
    openBadgeCategory: (category) => {
      openBadgeCategory(host, category);
    },
    follow: (pending) => followPendingNotice(host, pending),
  };
}
