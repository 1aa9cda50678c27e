// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite, MOBILE_API_BASE, type AgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { accountStateFor } from './account_state';

/**
 * Reports store purchases to the payment route and checks what they change: the listing's payment
 * status, its featured mark and who is credited. `receipt` and `report` build the request,
 * `paymentStatusOf` reads the outcome back through the listing route, and `agentListing` hands out
 * the live seed record, so a route's write to `featured` shows on it directly. A last test covers
 * the hook that re-dates a listing, which answers only on a site created with test hooks.
 */
const RESIDENT = 'stand-in-token-resident';
const AGENT = 'stand-in-token-agent';

/**
 * The token defaults to one derived from the id, so 'GPA.2' gets 'token-GPA.2'. A default applies
 * only to undefined, so passing '' really does produce a receipt with an empty token.
 */
function receipt(purchaseID: string, purchaseToken = `token-${purchaseID}`): string {
  return JSON.stringify({
    productID: 'featured',
    purchaseID,
    status: 'PurchaseStatus.purchased',
    purchaseToken,
  });
}

async function report(site: AgencySite, token: string, fields: Record<string, string>) {
  const body = new FormData();
  // The caller's fields are spread last and override the defaults. The empty `pack_id` is what
  // sends the report down the listing branch of the route.
  for (const [key, value] of Object.entries({
    iap: 'GooglePlay',
    pack_id: '',
    is_prop_featured: '0',
    ...fields,
  }))
    body.append(key, value);
  const answer = await site.request(`${MOBILE_API_BASE}/proceed-with-payment`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  });
  return { status: answer.status, body: (await answer.json()) as { success: boolean; reason?: string } };
}

/**
 * Reads as the agent, through HTTP, and gives undefined when the answer carries no payment status.
 */
async function paymentStatusOf(site: AgencySite, id: number): Promise<unknown> {
  const answer = await site.request(`${MOBILE_API_BASE}/property/?id=${String(id)}`, {
    headers: { Authorization: `Bearer ${AGENT}` },
  });
  const listing = (await answer.json()) as { property_meta?: Record<string, unknown> };
  return listing.property_meta?.['fave_payment_status'];
}

function agentListing(site: AgencySite) {
  // Author 3 is the agent. The listing must start without the featured mark, or the tests could
  // not tell that a payment set it.
  const listing = site.context.seed.listings.find((l) => l.author_id === 3 && !l.featured);
  if (listing === undefined) throw new Error('the seed has an agent listing that is not featured');
  return listing;
}

describe('a listing payment reported to the stand-in', () => {
  it('is refused without a purchase token, for a listing of someone else, and for no listing', async () => {
    const site = createAgencySite(seedTownship());
    const listing = agentListing(site);
    const id = String(listing.id);
    // In order: a receipt with an empty token, no receipt, someone else's listing, and a listing
    // that does not exist. The last two carry valid receipts with ids of their own, so neither the
    // receipt nor an earlier report can be the cause of the refusal.
    const cases: [string, Record<string, string>][] = [
      [AGENT, { prop_id: id, iap_response: receipt('GPA.1', '') }],
      [AGENT, { prop_id: id, iap_response: '' }],
      [RESIDENT, { prop_id: id, iap_response: receipt('GPA.2') }],
      [AGENT, { prop_id: '999999', iap_response: receipt('GPA.3') }],
    ];
    for (const [token, fields] of cases) {
      const answer = await report(site, token, fields);
      expect(answer.status).toBe(403);
      expect(answer.body.success).toBe(false);
      expect(answer.body.reason).not.toBe('');
    }
    expect(listing.featured).toBe(false);
    expect(await paymentStatusOf(site, listing.id)).toBeUndefined();
  });

  // With paid listings the status is 'paid' and the mark follows `is_prop_featured`. With free
  // listings there is no payment to record, so the status stays undefined and the mark is set even
  // though the flag is '0'.
  it.each([
    ['per_listing', '0', ['paid'], false],
    ['per_listing', '1', ['paid'], true],
    ['free_paid_listing', '0', undefined, true],
  ] as const)(
    'in %s mode with is_prop_featured %s pays for the listing and/or its mark',
    async (mode, featured, paid, isFeatured) => {
      const site = createAgencySite(seedTownship());
      // Works after the routes are mounted because `accountStateFor` returns the same object they
      // hold, and the mode is read on each request.
      accountStateFor(site.context).settings.paid_submission = mode;
      const listing = agentListing(site);
      const answer = await report(site, AGENT, {
        prop_id: String(listing.id),
        iap_response: receipt('GPA.10'),
        is_prop_featured: featured,
      });
      expect(answer).toMatchObject({ status: 200, body: { success: true } });
      expect(await paymentStatusOf(site, listing.id)).toEqual(paid);
      expect(listing.featured).toBe(isFeatured);
    },
  );

  it('credits one purchase once, however often it is reported, and to one account', async () => {
    const site = createAgencySite(seedTownship());
    const listing = agentListing(site);
    const fields = { prop_id: String(listing.id), iap_response: receipt('GPA.20'), is_prop_featured: '1' };
    expect((await report(site, AGENT, fields)).body.success).toBe(true);
    // Clearing the mark by hand makes a second credit visible: if the repeated report were applied
    // again, it would be true once more.
    listing.featured = false;
    // The report of a purchase already credited is answered as accepted, so the app completes it.
    expect((await report(site, AGENT, fields)).body.success).toBe(true);
    expect(listing.featured).toBe(false);
    // Nor is it another account's to report.
    const admin = await report(site, 'stand-in-token-admin', fields);
    // The purchase is already recorded for user 3, so the administrator is refused before the
    // listing is even looked up.
    expect(admin).toMatchObject({ status: 403, body: { success: false } });
  });
});

describe('the listing test hook', () => {
  it('re-dates a listing only when the test hooks are on', async () => {
    const redate = (site: AgencySite, date: string) => {
      const body = new FormData();
      body.append('listing_id', String(site.context.seed.listings[0]?.id));
      body.append('date', date);
      return site.request('/stand-in/listings/date', { method: 'POST', body });
    };
    // Without the option the route answers 404, as if it did not exist.
    expect((await redate(createAgencySite(seedTownship()), '2099-01-01 00:00:00')).status).toBe(404);
    const site = createAgencySite(seedTownship(), { testHooks: true });
    // An unreadable date is reported in the body, so the check is on `success` and not on the
    // status.
    expect(((await (await redate(site, 'tomorrow')).json()) as { success: boolean }).success).toBe(false);
    expect(((await (await redate(site, '2099-01-01 00:00:00')).json()) as { success: boolean }).success).toBe(
      true,
    );
    expect(site.context.seed.listings[0]?.date).toBe('2099-01-01 00:00:00');
  });
});
