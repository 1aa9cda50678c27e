// The routes of accounts, favourites, messages, reviews, realtors and content.
import type { Hono } from 'hono';
import type { AgencySiteContext } from '../agency_site';
import { mountApprovalAndPaymentRoutes } from './approval_payment_routes';
import { mountContentRoutes } from './content_routes';
import { mountInsightRoutes } from './insight_routes';
import { mountFavouriteRoutes } from './favourite_routes';
import { mountMessageRoutes } from './message_routes';
import { mountRealtorRoutes } from './realtor_routes';
import { mountReviewRoutes } from './review_routes';
import { mountVerificationRoutes } from './verification_routes';

/**
 * Registers the account route groups on one Hono app, handing each the same site context. That
 * context is the key to the state in `accountStateFor`, so modules that look it up share one
 * object. Hono tries handlers in registration order, so for overlapping paths the earlier call
 * wins.
 */
export function mountAccountRoutes(app: Hono, site: AgencySiteContext): void {
  mountVerificationRoutes(app, site);
  mountApprovalAndPaymentRoutes(app, site);
  mountFavouriteRoutes(app, site);
  mountMessageRoutes(app, site);
  mountReviewRoutes(app, site);
  mountRealtorRoutes(app, site);
  mountContentRoutes(app, site);
  mountInsightRoutes(app, site);
}
