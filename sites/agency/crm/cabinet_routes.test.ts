// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite } from '../agency_site';
import { seedTownship } from '../../seed/seed';
import { withCrmAccounts } from './crm_routes';

const NS = '/wp-json/telmar-morvaleh-crm/v1';
const CONSULTANT = 'stand-in-token-crm-consultant';
const HQ = 'stand-in-token-crm-hq';

/**
 * Each call seeds and builds a site anew, so the cases below are written without any order between
 * them. The body also picks the method: undefined sends a GET with no content type, while an
 * object goes out as a JSON POST. A null token leaves the authorization header out altogether.
 */
function ask(path: string, token: string | null, body?: unknown) {
  const site = createAgencySite(withCrmAccounts(seedTownship()));
  return site.request(`${NS}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

describe('the CRM cabinet stand-in checks what the site checks', () => {
  // The columns are the case name, path, token, body and expected status. The two 409 rows carry
  // well-formed bodies on purpose: both routes check the body before the trashed status, so a
  // blank title for file 29 would answer 400 instead.
  it.each<[string, string, string | null, unknown, number]>([
    [
      'the head-office cabinet for an office member',
      '/platform/cabinet?view=all&page=1',
      CONSULTANT,
      undefined,
      403,
    ],
    ['the export for an office member', '/platform/export?kind=market', CONSULTANT, undefined, 403],
    ['an export of an unknown kind', '/platform/export?kind=all', HQ, undefined, 400],
    ['an attachment without the token', '/attachments/5003', null, undefined, 401],
    ['another office file', '/files/4', CONSULTANT, undefined, 403],
    ['an unknown view', '/files?view=everything&page=1', CONSULTANT, undefined, 400],
    ['a blank publication title', '/files/1/publication-request', CONSULTANT, { title: '  ' }, 400],
    [
      'a lease end in another form',
      '/files/2/actions',
      CONSULTANT,
      { action: 'archive', schedule_lease_reminder: true, lease_end_at: '1406/1/5' },
      400,
    ],
    ['an action without the reminder flag', '/files/2/actions', CONSULTANT, { action: 'archive' }, 400],
    ['a trashed file sent for publication', '/files/29/publication-request', HQ, { title: 'فروش' }, 409],
    [
      'a trashed file archived',
      '/files/29/actions',
      HQ,
      { action: 'archive', schedule_lease_reminder: true },
      409,
    ],
    [
      'an archived file taken back',
      '/files/10/actions',
      CONSULTANT,
      { action: 'unarchive', schedule_lease_reminder: true },
      200,
    ],
  ])('%s', async (_, path, token, body, status) => {
    // Only the status is compared, so two refusals that share a status, such as an unknown view
    // and a blank title, are not told apart here.
    expect((await ask(path, token, body)).status).toBe(status);
  });

  it('pages the head office cabinet 48 at a time over both offices with its counts', async () => {
    const reply = (await (await ask('/platform/cabinet?view=all&page=2&office_id=0', HQ)).json()) as {
      data: {
        items: { office_name: string; owner?: unknown }[];
        page: number;
        total: number;
        total_pages: number;
      };
    };
    // Total pages are rounded up, so 100 files would make 3 pages of at most 48.
    expect([reply.data.page, reply.data.items.length <= 48, reply.data.total_pages]).toEqual([
      2,
      true,
      Math.ceil(reply.data.total / 48),
    ]);
    // This needs the seed to place files of both offices within places 49 to 96, so reordering the
    // seeded files can break it.
    expect(new Set(reply.data.items.map((i) => i.office_name)).size).toBe(2);
    expect(reply.data.items.some((i) => 'owner' in i)).toBe(false);
  });

  it('puts the owners into the full export only', async () => {
    const csv = async (kind: string) =>
      ((await (await ask(`/platform/export?kind=${kind}`, HQ)).json()) as { data: { csv: string } }).data.csv;
    expect(await csv('full')).toContain('owner_phone');
    // The check looks for the column name in the header row, not for a phone number in the data.
    expect(await csv('market')).not.toContain('owner_phone');
  });
});
