// The hub home as its notices and link routing see it: the state's fields,
// one state update, the openers and the pages it pushes. It comes with the
// routing's chunk, after the hub's first frame.
import { Fragment, createElement } from 'react';
import type { HubHomeHost, HubPageRequest } from '../floor/slots/hub_home_host';
import { routeSite } from '../floor/routing/hub_link_routing';
import type { HubNoticeCenter } from './hub_notices';
import { hubRoutes } from './hub_routes';
import type { HubRoutes } from './hub_routing';
import { hubShownHost } from './hub_shown_host';
import { HubApi } from '../floor/api/hub_api';
import { hubPage, hubPageFrame, type HubPageArgs } from '../floor/slots/hub_pages';
import type { HubHomeState } from './hub_home_state';
import { hubRequestsView } from '../requests/request_pages';
import { openLoaded } from '../../../core/widgets/page_slots/chunk_boundary';

function pageArgs(state: HubHomeState, host: HubHomeHost, request: HubPageRequest): HubPageArgs {
  const { page: _page, ...args } = request;
  switch (request.page) {
    case 'TownBusinessPage':
      return {
        ...args,
        title: request.store.title,
        onShowOnMap: (marker: unknown) => {
          state.open.openTownMap(marker);
        },
      };
    case 'TownPlacePage':
      return {
        ...args,
        // The place page asks with an empty entry id when it has none: the area itself.
        onShowOnMap: (entryId: string) => {
          state.open.openTownMapAt(entryId === '' ? request.defaultEntryId : entryId);
        },
      };
    case 'SiteArticlePage':
      return request.serviceFooter
        ? {
            ...args,
            onSiteRoute: (address: string) => routeSite(host, address),
            onMap: () => {
              state.open.openTownMap();
            },
            onIntroduceBusiness: () => state.open.requestFor({ business: true }),
          }
        : { ...args, onSiteRoute: (address: string) => routeSite(host, address) };
    case 'SiteContentsPage':
      return { ...args, onOpen: (address: string) => routeSite(host, address) };
    case 'RequestReviewPage':
    case 'AgencyRegistrationPage':
      return { ...args, api: state.api };
    default:
      return args;
  }
}

export function hubHost(state: HubHomeState): HubHomeHost {
  const open = state.open;
  const shown = hubShownHost(state);
  const host: HubHomeHost = {
    get navigator() {
      return state.navigator;
    },
    api: state.api,
    get badges() {
      return state.badges;
    },
    mounted: shown.mounted,
    shown: shown.shown,
    setState: shown.setState,
    afterNextFrame: shown.afterNextFrame,
    shoppingAccount: () => open.shoppingAccount,
    pushPage: (request) => {
      if (request.page === 'ClassifiedAdPage') {
        const { page, ...args } = request;
        // The market client comes with a chunk of its own, asked for here: the start has none of it.
        openLoaded(state.navigator, () =>
          import('./hub_classifieds').then((m) => {
            state.pushPage(hubPage(page, { ...args, client: m.hubClassifiedsApi(state.api) }));
          }),
        );
        return;
      }
      state.pushPage(hubPage(request.page, pageArgs(state, host, request)));
    },
    clearImageCache: () => {
      // The application keeps no decoded pictures of its own; the browser's follow their addresses.
    },
    inboxSupport: (args) =>
      createElement(
        Fragment,
        { key: args.key },
        state.support.withClient(
          (api) =>
            hubPage('SupportPage', {
              api,
              active: args.active,
              onLogin: args.login,
              onUnread: args.refreshBadges,
              embedded: true,
              revision: 0,
            }),
          hubPageFrame('SupportPage', { embedded: true }),
        ),
      ),
    inboxRequests: (args) =>
      createElement(
        Fragment,
        { key: args.key },
        hubRequestsView(state, {
          embedded: true,
          revision: 0,
          onSignIn: args.login,
          onSupport: args.openSupport,
        }),
      ),
    login: (intent) => open.login(intent),
    resumeLoginIntent: () => {
      void open.resumeLoginIntent();
    },
    refreshAccountIdentity: () => state.refreshAccountIdentity(),
    openStoreOrders: (orderId) => open.openStoreOrders({ orderId }),
    openOwnedClassified: (adId) => open.openOwnedClassified(adId),
    showHealth: (link) => {
      open.showHealth(link === undefined ? null : HubApi.httpsUrl(link));
    },
    openSupport: (opening) => {
      open.openSupport(opening);
    },
    allStores: (options) => open.allStores(options),
    openTownMap: () => {
      open.openTownMap();
    },
    openTownMapAt: (entryId) => {
      open.openTownMapAt(entryId);
    },
    openBrowse: (search, category) => open.openBrowse(search, category),
    myClassifieds: () => open.myClassifieds(),
    createClassified: () => open.createClassified(),
    requestStore: () => open.requestStore(),
    requestFor: (options) => open.requestFor(options),
    showAgency: () => {
      open.showAgency();
    },
    openNeighborhoodServices: () => {
      open.openNeighborhoodServices();
    },
    openAppUpdates: () => open.openAppUpdates(),
    openDesign: (options) => {
      open.openDesign(options);
    },
  };
  return host;
}

/** The routing's chunk for the hub home. */
export function hubHomeRoutes(state: HubHomeState, notices: HubNoticeCenter): HubRoutes {
  return hubRoutes(hubHost(state), notices);
}
