import type { Hono } from 'hono';
import type { AgencySiteContext } from '../agency_site';
import { findListing } from '../mobile_api/listing_access';
import { done, formOf, refused, text } from './guards';

/**
 * Tests only: re-dates a listing, so one a test made can come first in the
 * newest-first lists that the seed's later dates would otherwise lead.
 */
export function mountListingTestHooks(app: Hono, site: AgencySiteContext): void {
  app.post('/stand-in/listings/date', async (c) => {
    const form = await formOf(c);
    const listing = findListing(site, text(form, 'listing_id'));
    const date = text(form, 'date');
    if (listing === undefined || !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(date))
      return refused(c, 'no such listing or date');
    listing.date = date;
    return done(c, 'dated');
  });
}
