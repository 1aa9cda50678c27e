// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { withCrmAccounts } from './crm_routes';

const NS = '/wp-json/telmar-morvaleh-crm/v1';
const CONSULTANT = 'stand-in-token-crm-consultant';
const MANAGER = 'stand-in-token-crm-manager';
const DEPUTY = 'stand-in-token-crm-deputy-staff';
const HQ = 'stand-in-token-crm-hq';
/**
 * Forty-eight lowercase hex characters, the exact shape the applicant route accepts as a client
 * key.
 */
const KEY = 'a'.repeat(48);

type Site = ReturnType<typeof createAgencySite>;

/**
 * The routes change their records in place, so each test builds its own site; otherwise a removal
 * or a new applicant in one test would shift the counts another expects.
 */
function siteWithCrm(): Site {
  return createAgencySite(withCrmAccounts(seedTownship()));
}

/**
 * The body alone picks the method: undefined sends a GET, and anything else, even an empty object,
 * goes out as a JSON POST. A null token leaves the authorization header out altogether. For a
 * refusal from the people routes, data holds just the status.
 */
async function ask(site: Site, path: string, token: string | null, body?: unknown) {
  const response = await site.request(`${NS}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const json = (await response.json()) as {
    data: Record<string, unknown> & { items?: Record<string, unknown>[] };
  };
  return { status: response.status, data: json.data };
}

describe('the applicant and staff stand-in checks what the site checks', () => {
  // A row gives the case name, path, token, body and expected status. The bodies are filled in far
  // enough to reach the check that is meant: the deputy's new member has a valid name, mobile and
  // role, so the 403 can come only from the caller's role.
  it.each<[string, string, string | null, unknown, number]>([
    ['the bank without a token', '/applicants?view=all&page=1', null, undefined, 401],
    ['an unknown view', '/applicants?view=everything&page=1', CONSULTANT, undefined, 400],
    ["another office's applicant", '/applicants/4', CONSULTANT, undefined, 404],
    ["archiving a colleague's applicant", '/applicants/3/actions', CONSULTANT, { action: 'archive' }, 403],
    ['restoring an active applicant', '/applicants/1/actions', CONSULTANT, { action: 'unarchive' }, 400],
    [
      'a final applicant without a phone',
      '/applicants',
      MANAGER,
      {
        deal_type: 'purchase',
        property_type: 'villa',
        save_as: 'active',
        applicant_name: 'رضا',
        area_sqm: '80',
        budget_max: '1',
      },
      400,
    ],
    [
      'a rent of land',
      '/applicants',
      MANAGER,
      { deal_type: 'rent', property_type: 'land', save_as: 'draft' },
      400,
    ],
    ['the staff list for a consultant', '/staff?page=1', CONSULTANT, undefined, 403],
    [
      'a new member by a deputy',
      '/staff',
      DEPUTY,
      { mobile: '09351112233', display_name: 'x', role: 'consultant', status: 'active' },
      403,
    ],
    [
      'a known mobile in another form',
      '/staff',
      MANAGER,
      { mobile: '+989127000001', display_name: 'x', role: 'consultant', status: 'active' },
      409,
    ],
    [
      'nine digits',
      '/staff',
      MANAGER,
      { mobile: '091270000', display_name: 'x', role: 'deputy', status: 'active' },
      400,
    ],
    ['a removal preview by a deputy', '/staff/707/removal-preview', DEPUTY, undefined, 403],
    ["another office's member", '/staff/704/removal-preview', MANAGER, undefined, 404],
    ['a removal without confirm', '/staff/707/deactivate', MANAGER, {}, 400],
    [
      'files handed to an inactive member',
      '/staff/707/deactivate',
      MANAGER,
      { confirm: true, reassign_to_staff_id: 703 },
      400,
    ],
  ])('refuses %s', async (_, path, token, body, status) => {
    expect((await ask(siteWithCrm(), path, token, body)).status).toBe(status);
  });

  it('pages the bank 24 at a time with both counts, narrowed by view, staff and office', async () => {
    const site = siteWithCrm();
    // The seed makes 40 applicants; 11, 22 and 33 are archived and 13, 26 and 39 are drafts, which
    // leaves 34 in this view. At 24 a page that is two pages. The zero ids and the empty search
    // narrow nothing.
    const all = await ask(
      site,
      '/applicants?view=all&page=1&per_page=24&search=&office_id=0&assigned_staff_id=0',
      HQ,
    );
    expect(all.data.items).toHaveLength(24);
    expect([all.data['total_pages'], all.data['page']]).toEqual([2, 1]);
    // The filter is on the assigned member while the check reads the registrar's name; this works
    // because the seed gives both roles to the same member.
    const mine = await ask(site, '/applicants?view=all&page=1&search=&office_id=7&assigned_staff_id=702', HQ);
    expect(mine.data.items?.every((a) => a['registrar_name'] === 'رضا احمدی')).toBe(true);
    // Of the three archived applicants, 22 belongs to office 1 (22 % 9 is 4), so a consultant of
    // office 7 sees two.
    const archive = await ask(site, '/applicants?view=archive&page=1', CONSULTANT);
    expect(archive.data.items?.map((a) => a['status'])).toEqual(['archived', 'archived']);
  });

  it('shows a consultant only its own contact and edit right', async () => {
    const site = siteWithCrm();
    // The seed assigns applicant 1 to member 701 and applicant 3, as a multiple of three, to
    // member 702; both are in office 7, so both can be opened.
    const own = await ask(site, '/applicants/1', CONSULTANT);
    const colleague = await ask(site, '/applicants/3', CONSULTANT);
    expect([own.data['pii_visible'], own.data['can_edit'], typeof own.data['applicant_phone']]).toEqual([
      true,
      true,
      'string',
    ]);
    // The phone is undefined because the answer leaves the field out, not because it is sent
    // empty.
    expect([
      colleague.data['pii_visible'],
      colleague.data['can_edit'],
      colleague.data['applicant_phone'],
    ]).toEqual([false, false, undefined]);
  });

  it('makes one applicant per client key', async () => {
    const site = siteWithCrm();
    // Saved as a draft, the request passes without a name, phone or area, which a final
    // registration would need.
    const draft = {
      deal_type: 'rent',
      property_type: 'apartment',
      save_as: 'draft',
      whatsapp_consent: '0',
      client_key: KEY,
    };
    const first = await ask(site, '/applicants', MANAGER, draft);
    const again = await ask(site, '/applicants', MANAGER, draft);
    expect(first.status).toBe(200);
    expect(again.data['id']).toBe(first.data['id']);
    // Equal ids would not rule out a second stored record, so the list itself is counted too.
    const drafts = await ask(site, '/applicants?view=drafts&page=1', MANAGER);
    expect(drafts.data.items?.filter((a) => a['id'] === first.data['id'])).toHaveLength(1);
  });

  it('previews a removal from the member files and hands the active ones to a colleague', async () => {
    const site = siteWithCrm();
    // Member 707 is seeded with files 5, 9 and 13, hence three active files. The pending count is
    // taken separately and may include one of the same files.
    const preview = await ask(site, '/staff/707/removal-preview', MANAGER);
    expect(preview.data).toEqual({ needs_warning: true, active_files: 3, pending_publication: 1 });
    const done = await ask(site, '/staff/707/deactivate', MANAGER, {
      confirm: true,
      reassign_to_staff_id: 702,
    });
    expect(done.data['moved_files']).toBe(3);
    // The successor's list may hold earlier files as well, so the check asks that the three codes
    // are among them and not that they are the whole list.
    const files = await ask(site, '/staff/702/files?page=1&view=all&per_page=48', MANAGER);
    const codes = files.data.items?.map((f) => f['file_code']);
    expect(codes).toEqual(expect.arrayContaining(['MV-1005', 'MV-1009', 'MV-1013']));
    // A removed member stays in the staff list with a changed status; the record is not deleted.
    const staff = await ask(site, '/staff?page=1&per_page=50', MANAGER);
    expect(staff.data.items?.find((s) => s['id'] === 707)?.['status']).toBe('inactive');
    // The same page count is sent under two names, and both must agree.
    expect([staff.data['total_pages'], staff.data['pages']]).toEqual([1, 1]);
  });

  it('filters a member files by deal, status and neighbourhood', async () => {
    const site = siteWithCrm();
    const rent = await ask(
      site,
      '/staff/701/files?page=1&view=all&deal_type=rent&status=archived&per_page=48',
      MANAGER,
    );
    expect(rent.data.items?.every((f) => f['deal_type'] === 'rent' && f['status'] === 'archived')).toBe(true);
    // A check with every() also passes on an empty list, so this line proves that the filter found
    // something.
    expect(rent.data.items?.length).toBeGreaterThan(0);
    const area = await ask(
      site,
      '/staff/701/files?page=1&view=all&neighborhood=%D9%81%D8%A7%D8%B2&per_page=48',
      MANAGER,
    );
    // The neighbourhood filter matches a part of the text, so the check uses includes and not
    // equality.
    expect(area.data.items?.every((f) => String(f['neighborhood']).includes('فاز'))).toBe(true);
  });
});
