// The pictures of an agency member's dashboard through the write pass: the member's own picture and the
// office's logo, each picked in the picture sheet its title-bar button opens. Each is one picture of one
// record, which a road replaces: this file's roads go one after another, so that no other road changes
// the picture a road reads.
import type { APIRequestContext, Locator } from '@playwright/test';
import { galleryPhotoPicked, photoSourceSheet } from '../picked_media';
import { AGENCY_STAND_IN } from '../stand_in';
import { crmDashboard, MEMBERS, openAgencyCrm } from './crm_roads';
import { expect, test as tour } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

tour.describe.configure({ mode: 'default' });

const CRM_API = `${AGENCY_STAND_IN}/wp-json/telmar-morvaleh-crm/v1`;

/** The picture's address the site held as the road began; the send replaces it. */
const road = { before: '' };

/** The picture the site holds, as the member signed in with `token` reads it at `path` under `field`. */
const heldPicture =
  (token: string, path: string, field: string) =>
  async (request: APIRequestContext): Promise<string> => {
    const read = await request.get(`${CRM_API}${path}`, { headers: { authorization: `Bearer ${token}` } });
    expect(read.ok(), `the picture at ${path}`).toBe(true);
    const { data } = (await read.json()) as { data: Record<string, unknown> };
    const value = data[field];
    return typeof value === 'string' ? value : '';
  };

/** A dashboard picture: its button, the sheet's title, its green bar and where the site holds it. */
function dashboardPicture(
  name: string,
  pattern: string,
  account: string,
  button: string,
  done: string,
  held: (request: APIRequestContext) => Promise<string>,
): WriteRow {
  const path = pattern.replace(/^POST agency \/wp-json\/telmar-morvaleh-crm\/v1/, '');
  return {
    name,
    writes: (url, method) => method === 'POST' && url.pathname.endsWith(`/telmar-morvaleh-crm/v1${path}`),
    account,
    reach: async (page, request) => {
      road.before = await held(request);
      await openAgencyCrm(page, account);
    },
    // Nothing is typed: the picture is the mark.
    fill: () => Promise.resolve(road.before),
    send: (page) => crmDashboard(page).getByRole('button', { name: button }),
    pick: (page) => galleryPhotoPicked(page, 200),
    // A photo field stays live after a photo went: a second tap asks for another photo.
    asksAgain: photoSourceSheet,
    done: (page) => page.getByTestId('toast').filter({ hasText: done }),
    typed: (page): Locator => crmDashboard(page),
    // The one picture is replaced in place: the record is made once it holds a picture other than before.
    made: async (request) => ((await held(request)) === road.before ? 0 : 1),
    without: sparedFaults(pattern),
  };
}

writePass([
  dashboardPicture(
    "a member's own picture from the CRM dashboard",
    'POST agency /wp-json/telmar-morvaleh-crm/v1/me/avatar',
    MEMBERS.consultant,
    'عکس پروفایل',
    'عکس پروفایل به‌روز شد.',
    heldPicture('stand-in-token-crm-consultant', '/mobile/identity', 'avatar_url'),
  ),
  dashboardPicture(
    "the office's logo from the CRM dashboard",
    'POST agency /wp-json/telmar-morvaleh-crm/v1/office/logo',
    MEMBERS.manager,
    'لوگوی آژانس',
    'لوگوی آژانس به‌روز شد.',
    heldPicture('stand-in-token-crm-manager', '/office', 'logo_url'),
  ),
]);
