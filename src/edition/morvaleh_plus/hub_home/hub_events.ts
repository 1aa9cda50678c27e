// The hub home's answers to app-wide events (push taps, incoming links,
// sign-in and sign-out) and to the administrators' counter rows. Links and
// payloads that are not the hub's are handed to the estate area.
import { pendingDeepLink, setPendingDeepLink } from '../../../core/deep_link/pending_deep_link';
import {
  DEEP_LINK_RECIEVED,
  MORVALEH_STORE_ORDER_OPEN,
  MORVALEH_SUPPORT_OPEN,
  NOTIFICATION_CLICKED,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../../../core/files/generic_methods/general_notifier';
import type { JsonMap } from '../../../core/files/readers/map_reads';
import { readPendingPushPayload } from '../../../core/push_notif/pending_push_payload';
import { IncomingLinkHosts } from '../../../core/deep_link/incoming_link_hosts';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { isFirstRoute } from '../../../platform/navigation/navigator';
import type { BadgeCategory } from '../floor/slots/badge_snapshot';
import { HubApi } from '../floor/api/hub_api';
import { HUB_SECTION, type HubHomeHost } from '../floor/slots/hub_home_host';
import { openSite, routeSite } from '../floor/routing/hub_link_routing';
import { applyHubNotice, healthPortalAddress, isHubNotice, noticeInt, type HubNoticeCenter } from './hub_notices';
import { openEstate } from './hub_estate_open';
import type { HeardEvent } from './hub_routing';
import { SiteLink } from '../floor/site_content/site_link';

export const SIGN_IN_TO_REVIEW = 'برای بررسی این درخواست، به پیشخوان سایت وارد شوید.';

/** A listing on the agency site, which the core application opens itself. */
function isAgencyListing(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  const agency = IncomingLinkHosts.firmSiteHost.toLowerCase();
  return (host === agency || host === `www.${agency}`) && url.pathname.startsWith('/property/');
}

function followTap(host: HubHomeHost, notices: HubNoticeCenter, payload: JsonMap): void {
  if (!applyHubNotice(notices, payload)) {
    // A support opening without a hub payload: whatever is stored stays for the core.
    host.setState({ estateShown: false, section: HUB_SECTION.support });
  }
  host.afterNextFrame(() => {
    if (!host.mounted()) return;
    host.navigator.popUntil(isFirstRoute);
    void notices.followNotice();
  });
}

/** The hub home's answer to an event of the app-wide notifier, as it was heard. */
export function hubEventAnswer(host: HubHomeHost, notices: HubNoticeCenter): (heard: HeardEvent) => void {
  return ({ event, deepLink, payload }) => {
    switch (event) {
      case MORVALEH_STORE_ORDER_OPEN:
        host.afterNextFrame(() => {
          if (!host.mounted()) return;
          const payload = readPendingPushPayload();
          void host.openStoreOrders(noticeInt(payload['order_id']) ?? noticeInt(payload['request_id']));
        });
        break;
      case MORVALEH_SUPPORT_OPEN:
        followTap(host, notices, payload);
        break;
      case NOTIFICATION_CLICKED:
        if (isHubNotice(payload)) followTap(host, notices, payload);
        else openEstate(host, NOTIFICATION_CLICKED);
        break;
      case DEEP_LINK_RECIEVED: {
        const address = deepLink;
        if (SiteLink.parse(address) !== null) {
          // Taken from the core, unless a later link has replaced it meanwhile.
          if (pendingDeepLink() === address) setPendingDeepLink('');
          host.afterNextFrame(() => {
            if (host.mounted()) routeSite(host, address);
          });
        } else if (isAgencyListing(address)) {
          openEstate(host, DEEP_LINK_RECIEVED);
        }
        break;
      }
      case USER_LOGGED_IN:
      case USER_LOGGED_OUT:
        host.clearImageCache();
        host.setState({
          bumpAccountRevision: true,
          accountPhone: '',
          bumpMarketRevision: true,
          supportThreadId: null,
          supportCalls: false,
        });
        void host.refreshAccountIdentity();
        host.afterNextFrame(() => {
          if (host.mounted()) host.resumeLoginIntent();
        });
        break;
      default:
        break;
    }
  };
}

const REVIEW_KEYS = new Set(['classifieds', 'agency', 'service', 'store', 'stores', 'merchant']);
const REVIEW_ROUTES = new Set(['classifieds', 'agency', 'store', 'services']);

function queueKindOf(key: string): string {
  if (key === 'classifieds' || key === 'agency') return key;
  if (key === 'store' || key === 'stores' || key === 'merchant') return 'store';
  return '';
}

/** An administrator's counter row: its queue, its page, or a word on where to look. */
export function openBadgeCategory(host: HubHomeHost, category: BadgeCategory): void {
  const { key, route, url } = category;
  if (route === 'callbacks') {
    host.openSupport({ calls: true });
  } else if (key === 'health' || route === 'health') {
    host.showHealth(healthPortalAddress({ ozhy_portal: 'center' }));
  } else if (REVIEW_KEYS.has(key) || REVIEW_ROUTES.has(route)) {
    host.pushPage({ page: 'RequestReviewPage', source: '', queueKind: queueKindOf(key), itemId: null });
  } else if (url !== '' && HubApi.httpsUrl(url) !== null) {
    openSite(host, url);
  } else if (route === 'estate') {
    openEstate(host);
  } else if (route === 'requests') {
    host.setState({ estateShown: false, section: HUB_SECTION.requests });
  } else {
    ShowToastWidget(host.navigator, SIGN_IN_TO_REVIEW, { toastDuration: 4 });
  }
}
