import type { Context } from 'hono';
import { createSiteBase, type SiteOptions, type StandInSite } from '../site_base';
import type { SeedUser, TownshipSeed } from '../seed/seed';
import type { OtpOptions } from './mobile_api/account_routes';
import { mountAccountRoutes } from './account/account_routes';
import { mountMapPreview, type MapPreviewControl } from './map_preview';
import { mountListingDetails } from './listing_details';
import { mountMapTiles } from './map_tiles';
import { mountMapsRelay } from './maps_relay';
import { mountMobileApi } from './mobile_api/mobile_api';
import { mountHubRoutes, type HubRouteOptions } from './hub/hub_routes';
import { mountPlaces, type PlacesOptions } from './places';
import { mountSupportRoutes, type SupportRouteOptions } from './hub/support_routes';
import { mountRequestRoutes, RequestDesk } from './hub/request_routes';
import { mountBusinessRoutes } from './hub/business_routes';
import { mountClassifiedsRoutes, type ClassifiedsControl } from './hub/classifieds_routes';
import { mountAgencyRegistrationRoutes } from './hub/agency_registration_routes';
import { mountMerchantApplicationRoutes } from './hub/merchant_application_routes';
import { mountDesignRoutes } from './hub/design_routes';
import { mountStoryRoutes, type StoryControl } from './story_routes';
import { mountStorefrontRoutes } from './hub/storefront_routes';
import { mountReviewRoutes } from './hub/review_routes';
import { mountHealthRoutes } from './hub/health_routes';
import { mountFavouriteTestHooks } from './account/favourite_routes';
import { mountListingTestHooks } from './account/listing_test_hooks';
import { mountContactTestHooks } from './account/contact_switch';
import { mountMessageTestHooks } from './account/message_test_hooks';
import { mountNewsPosts } from './news_posts';
import { mountWordPressRoutes } from './wordpress_routes';
import { mountMarketPulse } from './market_pulse';
import { mountCrmRoutes, mountCrmTestHooks, type CrmControl } from './crm/crm_routes';
import { mountAssistantTestHooks } from './mobile_api/assistant';
import { mountBuildingRoutes, type BuildingDesk } from './building/building_routes';
import { mountVisitorRoutes, type VisitorDesk } from './visitor/visitor_routes';

export interface AgencySiteContext {
  readonly seed: TownshipSeed;
  /** The user a bearer token belongs to; identity always comes from the token. */
  userForToken(authorization: string | undefined): SeedUser | null;
}

export interface AgencySite extends StandInSite {
  readonly context: AgencySiteContext;
  readonly classifieds: ClassifiedsControl;
  readonly crm: CrmControl;
  readonly visitor: VisitorDesk;
  readonly stories: StoryControl;
  readonly mapPreview: MapPreviewControl;
  readonly building: BuildingDesk;
}

export const MOBILE_API_BASE = '/wp-json/kavrel-mobile-api/v1';

export function bearerToken(authorization: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
  return m?.[1] ?? null;
}

/** The WordPress shape of a refused token. */
export function invalidTokenAnswer(c: Context) {
  return c.json({ code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } }, 401);
}

export interface AgencySiteOptions extends SiteOptions, OtpOptions, PlacesOptions {
  /** The site renamed its default category «اخبار شهرک», slug "news", and files the township's news under it. */
  readonly renamedDefaultCategory?: boolean;
  readonly hub?: HubRouteOptions;
  readonly support?: SupportRouteOptions;
}

export function createAgencySite(seed: TownshipSeed, options: AgencySiteOptions = {}): AgencySite {
  const base = createSiteBase('agency', options);
  const context: AgencySiteContext = {
    seed,
    userForToken(authorization) {
      const token = bearerToken(authorization);
      if (token === null) return null;
      return seed.users.find((u) => u.token === token) ?? null;
    },
  };
  mountMobileApi(base.app, context, options);
  mountAccountRoutes(base.app, context);
  mountMapsRelay(base.app, context);
  const mapPreview = mountMapPreview(base.app, context);
  mountListingDetails(base.app);
  mountMapTiles(base.app);
  mountPlaces(base.app, options);
  mountHubRoutes(base.app, context);
  const stories = mountStoryRoutes(base.app, context);
  // One desk of requests: their routes change it, the support desk's counters read it.
  const requests = new RequestDesk();
  mountSupportRoutes(base.app, context, requests, options.support);
  mountRequestRoutes(base.app, context, requests);
  const offices = mountAgencyRegistrationRoutes(base.app, context, requests);
  const shops = mountMerchantApplicationRoutes(base.app, context, offices, {
    ...(options.hub?.merchantCategories === false ? { merchantCategories: false } : {}),
    ...(options.peerOrigin === undefined ? {} : { shopOrigin: options.peerOrigin }),
    testHooks: options.testHooks === true,
  });
  mountStorefrontRoutes(base.app, context, shops, { testHooks: options.testHooks === true });
  mountDesignRoutes(base.app, context, {
    ...(options.peerOrigin === undefined ? {} : { shopOrigin: options.peerOrigin }),
    shops,
    testHooks: options.testHooks === true,
  });
  mountHealthRoutes(base.app, context);
  mountBusinessRoutes(base.app);
  const building = mountBuildingRoutes(base.app, context);
  const classifieds = mountClassifiedsRoutes(base.app, context, seed, requests, {
    ...(options.testHooks === undefined ? {} : { testHooks: options.testHooks }),
  });
  mountReviewRoutes(base.app, context, requests, offices, classifieds, shops);
  const posts = mountNewsPosts(base.app, context, {
    ...(options.renamedDefaultCategory === true ? { renamedDefaultCategory: true } : {}),
    testHooks: options.testHooks === true,
  });
  mountWordPressRoutes(base.app, context, posts);
  mountMarketPulse(base.app, context);
  const visitor = mountVisitorRoutes(base.app, context, { testHooks: options.testHooks === true });
  // Approved field agents read the CRM's property schema for their property requests.
  // A field agent's account that is not approved may not read the property schema; everybody
  // else signed in may (ordinary users fill the public ad form from it).
  const crm = mountCrmRoutes(
    base.app,
    context,
    (user) => visitor.hasApplication(user.id) && !visitor.isApproved(user.id),
    requests,
  );
  if (options.testHooks === true) mountFavouriteTestHooks(base.app, context);
  if (options.testHooks === true) mountListingTestHooks(base.app, context);
  if (options.testHooks === true) mountContactTestHooks(base.app, context);
  if (options.testHooks === true) mountMessageTestHooks(base.app, context);
  if (options.testHooks === true) mountCrmTestHooks(base.app, crm);
  if (options.testHooks === true) mountAssistantTestHooks(base.app, context);
  return { ...base, context, classifieds, crm, visitor, stories, mapPreview, building };
}
