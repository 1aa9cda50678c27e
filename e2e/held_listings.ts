// Listings the tests make on the stand-in: put on hold, so the public search still counts only the seed's.
import type { APIRequestContext } from '@playwright/test';
import { AGENCY_STAND_IN } from './stand_in';

export const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
export const ADMIN = { Authorization: 'Bearer stand-in-token-admin' };

/** A listing of the token's account on hold; with a date, re-dated so it leads the newest-first lists. */
export async function heldListing(
  request: APIRequestContext,
  owner: Readonly<Record<string, string>>,
  title: string,
  date?: string,
): Promise<number> {
  const nonce = (await (
    await request.post(`${MOBILE_API}/create-nonce`, {
      headers: owner,
      multipart: { nonce_name: 'add_property_nonce' },
    })
  ).json()) as { nonce: string };
  const saved = (await (
    await request.post(`${MOBILE_API}/save-property`, {
      headers: owner,
      multipart: { verify_add_prop_nonce: nonce.nonce, prop_title: title, action: 'add_property' },
    })
  ).json()) as { prop_id: number };
  await request.post(`${MOBILE_API}/admin-approve-disapprove`, {
    headers: ADMIN,
    multipart: { action: 'on_hold', listing_id: String(saved.prop_id) },
  });
  if (date !== undefined) {
    await request.post(`${AGENCY_STAND_IN}/stand-in/listings/date`, {
      multipart: { listing_id: String(saved.prop_id), date },
    });
  }
  return saved.prop_id;
}
