// A CRM file's media through the write pass, from the file's page in the agency CRM: a photo added and a
// photo deleted. Each road makes its own file at the stand-in first, so that no other road changes its
// photos meanwhile.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { jpeg } from '../picked_media';
import { AGENCY_STAND_IN } from '../stand_in';
import { openOwnFileDetails, ownFile } from './crm_own_records';
import { MEMBERS, openAgencyCrm } from './crm_roads';
import { ownName } from './own_records';
import { expect } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

// The file the road in this worker made; a worker runs one road at a time.
const road = { file: 0 };

const details = (page: Page): Locator => page.getByTestId('ozcrm-file-details-page');
const photos = (page: Page): Locator => details(page).getByTestId('ozcrm-file-photos');

/** The photos of this road's file the site holds. */
async function photosMade(request: APIRequestContext): Promise<number> {
  const held = await request.get(`${AGENCY_STAND_IN}/stand-in/crm/created`);
  const { attachments } = (await held.json()) as { attachments: { file_id: number }[] };
  return attachments.filter((a) => a.file_id === road.file).length;
}

const photoAdded: WriteRow = {
  name: "a photo added on a CRM file's page",
  writes: (url, method) =>
    method === 'POST' && /\/telmar-morvaleh-crm\/v1\/files\/\d+\/attachments$/.test(url.pathname),
  account: MEMBERS.consultant,
  reach: async (page, request) => {
    road.file = await ownFile(request, ownName('فروش عکس'));
    await openAgencyCrm(page, MEMBERS.consultant);
    await openOwnFileDetails(page, road.file);
    // A file's id may bring it a seeded photo: the list read, whatever it holds.
    await expect(photos(page).getByRole('button', { name: 'افزودن عکس' })).toBeEnabled({ timeout: 20_000 });
  },
  // Nothing is typed: the photo is the mark.
  fill: () => Promise.resolve(String(road.file)),
  send: (page) => photos(page).getByRole('button', { name: /^(افزودن عکس|در حال انجام…)$/ }),
  pick: async (page) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-gallery').tap();
    await (await chooser).setFiles(await jpeg(page, 120));
  },
  done: (page) => page.getByTestId('toast').filter({ hasText: '۱ عکس اضافه شد.' }),
  typed: (page) => photos(page),
  made: photosMade,
  without: sparedFaults('POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/attachments'),
};

writePass([photoAdded]);
