// A CRM file's media through the write pass, from the file's page in the agency CRM: a photo added and a
// photo deleted. Each road makes its own file at the stand-in first, so that no other road changes its
// photos meanwhile.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { galleryPhotoPicked, photoSourceSheet } from '../picked_media';
import { AGENCY_STAND_IN } from '../stand_in';
import { backToOwnFile, openOwnFileDetails, ownFile } from './crm_own_records';
import { MEMBERS, openAgencyCrm } from './crm_roads';
import { ownName } from './own_records';
import { expect } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

// The file the road in this worker made, and its photo; a worker runs one road at a time.
const road = { file: 0, photo: 0 };

const CRM_API = `${AGENCY_STAND_IN}/wp-json/telmar-morvaleh-crm/v1`;
const CONSULTANT = { authorization: 'Bearer stand-in-token-crm-consultant' };
/** Enough of a JPEG for the site to take it as one. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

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
  pick: (page) => galleryPhotoPicked(page),
  // A photo field stays live after a photo went: a second tap asks for another photo.
  asksAgain: photoSourceSheet,
  done: (page) => page.getByTestId('toast').filter({ hasText: '۱ عکس اضافه شد.' }),
  typed: (page) => photos(page),
  made: photosMade,
  without: sparedFaults('POST agency /wp-json/telmar-morvaleh-crm/v1/files/:n/attachments'),
};

/** The file's photos as the site lists them to the consultant. */
async function listedPhotos(request: APIRequestContext): Promise<{ id: number; is_primary: boolean }[]> {
  const listed = await request.get(`${CRM_API}/files/${String(road.file)}/attachments`, {
    headers: CONSULTANT,
  });
  return ((await listed.json()) as { data: { id: number; is_primary: boolean }[] }).data;
}

async function photoIds(request: APIRequestContext): Promise<number[]> {
  return (await listedPhotos(request)).map((a) => a.id);
}

/**
 * A file of the road's own with `count` photos of its own, the last of them the road's: an id that
 * brings a seeded photo is passed over. The file's page is then opened in the CRM.
 */
async function ownFileWithPhotos(page: Page, request: APIRequestContext, title: string, count: number) {
  do road.file = await ownFile(request, ownName(title));
  while ((await photoIds(request)).length > 0);
  for (let sent = 0; sent < count; sent += 1) {
    const made = await request.post(`${CRM_API}/files/${String(road.file)}/attachments`, {
      headers: CONSULTANT,
      multipart: { kind: 'image', file: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: JPEG } },
    });
    expect(made.ok(), 'the road’s own photo').toBe(true);
  }
  road.photo = (await photoIds(request)).at(-1) ?? 0;
  await openAgencyCrm(page, MEMBERS.consultant);
  await openOwnFileDetails(page, road.file);
  await expect(photos(page).getByTestId('ozcrm-photo')).toHaveCount(count, { timeout: 20_000 });
}

const photoDeleted: WriteRow = {
  name: "a photo deleted on a CRM file's page",
  writes: (url, method) =>
    method === 'DELETE' && /\/telmar-morvaleh-crm\/v1\/attachments\/\d+$/.test(url.pathname),
  account: MEMBERS.consultant,
  reach: (page, request) => ownFileWithPhotos(page, request, 'فروش حذف عکس', 1),
  // After a reload the file's page, read again, shows the photo gone.
  reopen: (page) => backToOwnFile(page, road.file),
  found: (page) => photos(page).getByText('هنوز عکسی برای این ملک ثبت نشده است.'),
  // Nothing is typed: the photo is the mark.
  fill: () => Promise.resolve(String(road.photo)),
  send: (page) => photos(page).getByRole('button', { name: 'حذف عکس' }),
  // The tap asks first; its «حذف عکس» sends.
  pick: (page) => page.getByRole('dialog').getByRole('button', { name: 'حذف عکس' }).tap(),
  done: (page) => page.getByTestId('toast').filter({ hasText: 'عکس از پرونده حذف شد.' }),
  typed: (page) => photos(page),
  // The one photo gone is the one record this write makes.
  made: async (request) => ((await photoIds(request)).includes(road.photo) ? 0 : 1),
};

/** The road's photo, the second of the file's two: the first is the cover until another is chosen. */
const secondPhoto = (page: Page): Locator => photos(page).getByTestId('ozcrm-photo').nth(1);
const chosenCover = (page: Page): Locator => secondPhoto(page).and(page.locator('[data-primary="true"]'));

const coverChosen: WriteRow = {
  name: "a cover chosen on a CRM file's page",
  writes: (url, method) =>
    method === 'POST' && /\/morvaleh-plus-support\/v1\/media\/\d+\/primary$/.test(url.pathname),
  account: MEMBERS.consultant,
  reach: (page, request) => ownFileWithPhotos(page, request, 'فروش عکس اصلی', 2),
  reopen: (page) => backToOwnFile(page, road.file),
  // After a reload the file's page, read again, shows the road's photo as the cover.
  found: chosenCover,
  // Nothing is typed: the photo is the mark.
  fill: () => Promise.resolve(String(road.photo)),
  // «انتخاب عکس اصلی», which reads «عکس اصلی», disabled, once the photo is the cover.
  send: (page) => secondPhoto(page).getByRole('button', { name: /عکس اصلی/ }),
  done: chosenCover,
  typed: (page) => photos(page),
  made: async (request) =>
    (await listedPhotos(request)).filter((a) => a.id === road.photo && a.is_primary).length,
  without: sparedFaults('POST agency /wp-json/morvaleh-plus-support/v1/media/:n/primary'),
};

writePass([photoAdded, photoDeleted, coverChosen]);
