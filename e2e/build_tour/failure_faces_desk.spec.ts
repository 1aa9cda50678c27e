// The fault pass over the parts of a page that read on their own in the production build: a support
// conversation's messages, one's requests to join a building, the pictures of a manager's receipts and
// the photos of a field agent's request
// (see fault_pass.ts for what every row is put through).
import type { Page } from '@playwright/test';
import { freshNumber } from '../phone_sign_in';
import { BUILDING, openBuilding, ownerCharge } from './building_records';
import { anyFace, faultPass, kitFace, type PassRow } from './fault_pass';
import { hubBar, openAccount } from './hub_roads';
import { ownName } from './own_records';
import { drawnJpeg, signInHere } from './seller_roads';
import { fillPropertyDetails, openVisitorDesk, VISITOR_AGENTS } from './visitor_roads';
import { backTo, expect, startAtHub } from './tour';

const inbox = (page: Page) => page.getByTestId('support-page');
const thread = (page: Page) => page.getByTestId('support-thread-page');
const threadTile = (page: Page) => inbox(page).locator('[data-testid^="support-thread-"]').first();

/** A fresh resident's conversation with one message of theirs, left for the inbox it opens from. */
async function residentConversation(page: Page): Promise<void> {
  await startAtHub(page);
  const view = await openAccount(page);
  await view.getByTestId('account_profile_action').click();
  await signInHere(page, freshNumber());
  await expect(hubBar(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'گفتگو و پشتیبانی' }).click();
  await inbox(page).getByLabel('موضوع ارتباط').selectOption({ label: 'املاک' });
  await inbox(page).getByRole('button', { name: 'شروع گفت‌وگو با ادمین' }).click();
  await thread(page).getByRole('textbox').fill('کلید پارکینگ واحد ۴');
  await thread(page).getByRole('button', { name: 'ارسال پیام' }).click();
  await expect(thread(page).getByTestId('support-message')).toBeVisible({ timeout: 20_000 });
  await backTo(page, threadTile(page));
}

const access = (page: Page) => page.getByTestId('building-access');
const roles = (page: Page) => access(page).getByTestId('building-roles');
const connect = (page: Page) =>
  roles(page).getByRole('button', { name: 'انتخاب ساختمان و درخواست اتصال مالک / مستأجر / نگهبان' });
const connection = (page: Page) => page.getByTestId('building-connection');
const dashboard = (page: Page) => access(page).getByTestId('trial-dashboard');
const manager = (page: Page) => page.getByTestId('building-manager');

const visitorForm = (page: Page) => page.getByTestId('visitor-form');
const photoTiles = (page: Page) =>
  visitorForm(page).getByTestId('visitor-gallery').locator('[data-testid^="photo-"]');

const DESK_PARTS: readonly PassRow[] = [
  {
    // A refusal ends the conversation's access: told as a refusal, with its sign-in and a retry that
    // opens it again; the other failures stand by their kind above the messages.
    name: 'the messages of a support conversation',
    reach: residentConversation,
    reads: (url) => /\/morvaleh-plus-support\/v1\/threads\/\d+\/messages$/.test(url.pathname),
    open: (page) => threadTile(page).click(),
    leave: (page) => backTo(page, threadTile(page)),
    face: (page, fault) =>
      fault === '403' ? kitFace('support-thread')(page, fault) : kitFace('support-fetch-error')(page, fault),
    empty: 'پیامتان را بنویسید؛ ادمین مروله پلاس پاسخ می‌دهد.',
    data: (page) => thread(page).getByTestId('support-message'),
    // Its sign-in stands under the refusal, beside the text kept from the composer.
    signIn: false,
  },
  {
    // The catalogue answers, so the form stands: only the list of one's requests tells its failure. With no
    // connection the catalogue, asked for beside it, fails too and stands in the form's place.
    name: 'one’s requests to join a building',
    reach: async (page) => {
      await openBuilding(page, BUILDING.owner);
      await access(page).getByRole('button', { name: 'ساختمان‌ها و نقش‌های دیگر' }).click();
      await expect(connect(page)).toBeVisible({ timeout: 20_000 });
    },
    reads: (url) => url.pathname.endsWith('/morvaleh-building/v1/connection-requests'),
    open: (page) => connect(page).click(),
    leave: (page) => backTo(page, connect(page)),
    face: (page, fault) =>
      fault === 'offline' ? anyFace(connection)(page) : kitFace('connection-requests')(page, fault),
    empty: 'هنوز درخواستی ثبت نکرده‌اید.',
    data: (page) => connection(page).getByTestId('connection-request'),
  },
  {
    // The receipts are listed, each picture that could not be read told in its place. Cut off, the overview
    // read first would tell it: the picture's read alone is the one that cannot leave.
    name: 'the pictures of a manager’s receipts',
    reach: async (page, request) => {
      await ownerCharge(request, 'شارژ آسانسور', { receipt: true });
      await openBuilding(page, BUILDING.manager);
      await expect(dashboard(page)).toHaveAttribute('data-status', 'approved', { timeout: 20_000 });
    },
    reads: (url) => /\/morvaleh-building\/v1\/receipts\/\d+$/.test(url.pathname),
    open: (page) => dashboard(page).getByTestId('trial-action-charges').click(),
    leave: (page) => backTo(page, dashboard(page)),
    reveal: (page) => manager(page).getByRole('tab', { name: 'رسیدها' }).click({ timeout: 20_000 }),
    offlineBy: 'unsent',
    face: (page, fault) => kitFace('receipt-picture')(page, fault).first(),
    data: (page) => manager(page).getByTestId('receipt-picture'),
  },
  {
    // Each photo added reads its bytes once: a tile too small to say why is told under the gallery, with one
    // retry for every failed photo. The upload before it is sent online; only the photo's read cannot leave.
    name: 'the photos of a field agent’s new request',
    reach: async (page) => {
      const portal = await openVisitorDesk(page, VISITOR_AGENTS.formAgent);
      await expect(portal.getByRole('heading', { name: 'میز کار ویزیتور' })).toBeVisible({ timeout: 20_000 });
      await portal.getByTestId('new-property').click();
      await fillPropertyDetails(visitorForm(page), ownName('آپارتمان عکس‌دار'));
      await visitorForm(page).getByTestId('visitor-continue').click();
      await expect(visitorForm(page).getByTestId('visitor-step-count')).toHaveText('مرحله ۲ از ۴', {
        timeout: 20_000,
      });
    },
    reads: (url) => /\/morvaleh-visitor\/v1\/submissions\/\d+\/images\/[a-f0-9]{32}$/.test(url.pathname),
    open: async (page) => {
      const chooser = page.waitForEvent('filechooser');
      await visitorForm(page).getByTestId('visitor-upload-photos').click();
      await page.getByTestId('image-source-gallery').click();
      await (await chooser).setFiles([await drawnJpeg(page, 60 + (await photoTiles(page).count()) * 40)]);
    },
    offlineBy: 'unsent',
    face: kitFace('visitor-photo-bytes'),
    // Every photo drawn, none waiting for its retry.
    data: (page) =>
      visitorForm(page)
        .getByTestId('visitor-gallery')
        .filter({ hasNot: page.locator('[data-testid^="retry-photo-"]') })
        .locator('img'),
  },
];

faultPass(DESK_PARTS);
