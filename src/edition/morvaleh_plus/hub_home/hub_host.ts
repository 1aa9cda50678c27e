// The hub home as its notices and link routing see it: the state's fields,
// one state update, the openers and the pages it pushes. It comes with the
// routing's chunk, after the hub's first frame.
import { Fragment, createElement, type ReactNode } from 'react';
import type { HubHomeHost, HubPageRequest } from '../floor/slots/hub_home_host';
import { routeSite } from '../floor/routing/hub_link_routing';
import type { HubNoticeCenter } from './hub_notices';
import { hubRoutes } from './hub_routes';
import type { HubRoutes } from './hub_routing';
import { hubShownHost } from './hub_shown_host';
import { HubApi } from '../floor/api/hub_api';
import { hubPage, hubPageFrame } from '../floor/slots/hub_pages';
import type { HubHomeState } from './hub_home_state';
import { hubRequestsView } from '../requests/request_pages';
import { openLoaded } from '../../../core/widgets/page_slots/chunk_boundary';

/** A request's arguments: all it holds but the page's name. */
function fields<R extends HubPageRequest>({ page: _page, ...args }: R): Omit<R, 'page'> {
  // The rest pattern gathers every field but `page` into a new object, so the request itself is
  // left unchanged and the page doesn't receive its own name as an argument.
  return args;
}

/** The page a routing request names, built with its arguments and the home's own actions. */
function requestedPage(state: HubHomeState, host: HubHomeHost, request: HubPageRequest): ReactNode {
  // Links inside an article or the contents page go back through the same `host` that is pushing
  // this page, so they follow the hub's own routing.
  const onSiteRoute = (address: string) => routeSite(host, address);
  // Each case narrows `request` to one page's variant, so `fields(request)` has that page's
  // arguments. Callbacks and the API are added here because a request carries only data: the
  // notice follow-up, for instance, sends `source`, `queueKind` and `itemId` without an `api`.
  switch (request.page) {
    case 'TownBusinessPage':
      return hubPage(request.page, {
        ...fields(request),
        title: request.store.title,
        onShowOnMap: (marker) => {
          state.open.openTownMap(marker);
        },
      });
    case 'TownPlacePage':
      return hubPage(request.page, {
        ...fields(request),
        // The place page asks with an empty entry id when it has none: the area itself.
        onShowOnMap: (entryId) => {
          // An empty `entryId` becomes the request's `defaultEntryId`; any other id goes to the
          // map unchanged.
          state.open.openTownMapAt(entryId === '' ? request.defaultEntryId : entryId);
        },
      });
    case 'SiteArticlePage': {
      const args = fields(request);
      // The map and business actions are handed over only when `serviceFooter` is set; otherwise
      // the article gets its arguments and the link handler alone. The map opens here without a
      // marker, unlike from a business page.
      return hubPage(
        request.page,
        request.serviceFooter
          ? {
              ...args,
              onSiteRoute,
              onMap: () => {
                state.open.openTownMap();
              },
              onIntroduceBusiness: () => state.open.requestFor({ business: true }),
            }
          : { ...args, onSiteRoute },
      );
    }
    case 'SiteContentsPage':
      return hubPage(request.page, { ...fields(request), onOpen: onSiteRoute });
    case 'RequestReviewPage':
      return hubPage(request.page, { ...fields(request), api: state.api });
    case 'AgencyRegistrationPage':
      return hubPage(request.page, { ...fields(request), api: state.api });
    case 'ProductCatalogPage':
      return hubPage(request.page, fields(request));
    case 'StoreProductPage':
      return hubPage(request.page, fields(request));
    case 'MarketPulseSummaryPage':
      return hubPage(request.page, {});
    case 'ClassifiedAdPage':
      return hubPage(request.page, fields(request));
    case 'FavoritesHubPage':
      return hubPage(request.page, fields(request));
    case 'ShoppingListsPage':
      return hubPage(request.page, fields(request));
    case 'OzcrmPublicationReviewPage':
      return hubPage(request.page, fields(request));
    case 'InsideSitePage':
      return hubPage(request.page, fields(request));
  }
}

/**
 * Adapts the hub's state to the host interface. `open`, `shown` and `api` are taken once, when the
 * host is built, while `navigator` and `badges` are read from the state on each access.
 */
export function hubHost(state: HubHomeState): HubHomeHost {
  const open = state.open;
  const shown = hubShownHost(state);
  const host: HubHomeHost = {
    // A getter, because a plain property would keep the navigator the state held when the host was
    // built.
    get navigator() {
      return state.navigator;
    },
    api: state.api,
    // Read afresh for the same reason: the notice follow-up awaits `badges.refresh()` and then
    // reads `badges.snapshot` through this getter.
    get badges() {
      return state.badges;
    },
    mounted: shown.mounted,
    shown: shown.shown,
    setState: shown.setState,
    afterNextFrame: shown.afterNextFrame,
    shoppingAccount: () => open.shoppingAccount,
    pushPage: (request) => {
      // This page takes a path of its own because its `client` needs an import first. The early
      // return keeps the request from being pushed a second time below.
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
      // `host` passes itself on, which works because this closure runs after the constant has been
      // assigned.
      state.pushPage(requestedPage(state, host, request));
    },
    clearImageCache: () => {
      // The application keeps no decoded pictures of its own; the browser's follow their addresses.
    },
    // The Fragment adds no element of its own; it carries the caller's key, and a changed key
    // makes React mount the content anew. `withClient` gets both a builder for the page and a
    // frame that needs no client.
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
    // The result is returned, not dropped, since the notice follow-up awaits it.
    login: (intent) => open.login(intent),
    resumeLoginIntent: () => {
      void open.resumeLoginIntent();
    },
    refreshAccountIdentity: () => state.refreshAccountIdentity(),
    // Turns the positional id into the opener's options: 55 becomes `{ orderId: 55 }`, and a
    // notice without a usable order passes `{ orderId: null }`.
    openStoreOrders: (orderId) => open.openStoreOrders({ orderId }),
    openOwnedClassified: (adId) => open.openOwnedClassified(adId),
    showHealth: (link) => {
      // A missing link becomes null; a given one goes through `HubApi.httpsUrl` before it reaches
      // the opener.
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
