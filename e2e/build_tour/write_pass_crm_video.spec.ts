// A CRM file's introduction video through the write pass, from the file's page in the agency CRM: a video
// added and a video deleted. Each road makes its own file at the stand-in first, so that no other road
// changes its video meanwhile.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { AGENCY_STAND_IN } from '../stand_in';
import { backToOwnFile, openOwnFileDetails, ownFile } from './crm_own_records';
import { MEMBERS, openAgencyCrm } from './crm_roads';
import { ownName } from './own_records';
import { storyMp4 } from './seller_roads';
import { expect } from './tour';
import { writePass, type WriteRow } from './write_pass';

// The file the road in this worker made; a worker runs one road at a time.
const road = { file: 0 };

const CRM_API = `${AGENCY_STAND_IN}/wp-json/telmar-morvaleh-crm/v1`;
const CONSULTANT = { authorization: 'Bearer stand-in-token-crm-consultant' };
const VIDEO = /\/telmar-morvaleh-crm\/v1\/files\/\d+\/video$/;

const section = (page: Page): Locator =>
  page.getByTestId('ozcrm-file-details-page').getByTestId('ozcrm-video-section');
const toast = (page: Page, text: string): Locator => page.getByTestId('toast').filter({ hasText: text });

/** Whether the site holds a video for this road's file. */
async function hasVideo(request: APIRequestContext): Promise<boolean> {
  const held = await request.get(`${CRM_API}/files/${String(road.file)}/video`, { headers: CONSULTANT });
  return ((await held.json()) as { data: { has_video: boolean } }).data.has_video;
}

/** This road's own file, open on its page in the CRM, with the video section read. */
async function reachOwnFile(page: Page, request: APIRequestContext, prefix: string): Promise<void> {
  road.file = await ownFile(request, ownName(prefix));
  await openAgencyCrm(page, MEMBERS.consultant);
  await openOwnFileDetails(page, road.file);
}

const videoAdded: WriteRow = {
  name: "a video added on a CRM file's page",
  writes: (url, method) => method === 'POST' && VIDEO.test(url.pathname),
  account: MEMBERS.consultant,
  reach: async (page, request) => {
    // The picker opens as «افزودن ویدیو» is tapped, each time: the clip is picked whenever it does.
    const clip = await storyMp4();
    page.on('filechooser', (chooser) => void chooser.setFiles(clip));
    await reachOwnFile(page, request, 'فروش ویدیو');
    await expect(section(page).getByRole('button', { name: 'افزودن ویدیو' })).toBeEnabled({
      timeout: 20_000,
    });
  },
  reopen: (page) => backToOwnFile(page, road.file),
  // Nothing is typed: the video is the mark.
  fill: () => Promise.resolve(String(road.file)),
  send: (page) => section(page).getByRole('button', { name: /^(افزودن ویدیو|در حال بارگذاری…)$/ }),
  done: (page) => toast(page, 'ویدیوی معرفی ملک با موفقیت بارگذاری شد.'),
  // After a reload the file's page reads its video from the site.
  found: (page) => section(page).getByTestId('ozcrm-video-info'),
  typed: (page) => section(page),
  made: async (request) => {
    const { videos } = (await (await request.get(`${AGENCY_STAND_IN}/stand-in/crm/created`)).json()) as {
      videos: { file_id: number }[];
    };
    return videos.filter((v) => v.file_id === road.file).length;
  },
};

const videoDeleted: WriteRow = {
  name: "a video deleted on a CRM file's page",
  writes: (url, method) => method === 'DELETE' && VIDEO.test(url.pathname),
  account: MEMBERS.consultant,
  reach: async (page, request) => {
    road.file = await ownFile(request, ownName('فروش حذف ویدیو'));
    const clip = Buffer.from('clip');
    const sent = await request.post(`${CRM_API}/files/${String(road.file)}/video`, {
      headers: CONSULTANT,
      multipart: {
        kind: 'video',
        duration_seconds: '3',
        file_size: String(clip.length),
        file: { name: 'tour.mp4', mimeType: 'video/mp4', buffer: clip },
      },
    });
    expect(sent.ok(), 'the road’s own video').toBe(true);
    await openAgencyCrm(page, MEMBERS.consultant);
    await openOwnFileDetails(page, road.file);
    await expect(section(page).getByTestId('ozcrm-video-info')).toBeVisible({ timeout: 20_000 });
  },
  reopen: (page) => backToOwnFile(page, road.file),
  // Nothing is typed: the video is the mark.
  fill: () => Promise.resolve(String(road.file)),
  send: (page) => section(page).getByRole('button', { name: 'حذف', exact: true }),
  // The tap asks first; its «حذف» sends.
  pick: (page) => page.getByRole('dialog').getByRole('button', { name: 'حذف', exact: true }).tap(),
  done: (page) => toast(page, 'ویدیوی ملک حذف شد.'),
  // After a reload the file's page, read again, offers a video to add.
  found: (page) => section(page).getByRole('button', { name: 'افزودن ویدیو' }),
  typed: (page) => section(page),
  // The video gone is the one record this write makes.
  made: async (request) => ((await hasVideo(request)) ? 0 : 1),
};

writePass([videoAdded, videoDeleted]);
