// The agency CRM's WhatsApp page through the write pass: the consultant records the consent of an
// applicant of their own, found by a neighbourhood no other road gives. Each road registers its own
// applicant at the stand-in first, so that no other road changes its consent meanwhile.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import { ownApplicant } from './crm_own_records';
import { backToAgencyCrm, MEMBERS, openAgencyCrm } from './crm_roads';
import { ownMark } from './own_records';
import { topRoute } from './quick_fingers';
import { expect } from './tour';
import { writePass } from './write_pass';

const CRM_API = `${AGENCY_STAND_IN}/wp-json/telmar-morvaleh-crm/v1`;
const CONSULTANT = { authorization: 'Bearer stand-in-token-crm-consultant' };

/** The applicant the road in this worker made, and its consent's version then; one road at a time. */
const road = { id: 0, name: '', area: '', version: 0 };

interface Reach {
  readonly consent: string;
  readonly consent_version: number;
}

/** The applicant's consent as the site holds it, read as the page reads its audience. */
async function consentOf(request: APIRequestContext): Promise<Reach> {
  const read = await request.post(`${CRM_API}/messaging/preview`, {
    headers: CONSULTANT,
    data: { deal_type: 'purchase', selection: 'selected', ids: [road.id] },
  });
  expect(read.ok(), 'the applicant’s consent').toBe(true);
  const { data } = (await read.json()) as { data: { items: Reach[] } };
  const [item] = data.items;
  if (item === undefined) throw new Error(`the site lists no applicant ${String(road.id)}`);
  return item;
}

/**
 * An applicant of the road's own in a neighbourhood of its own, whose consent is not yet given: the site
 * gives some applicants a consent as it first reads them, so the road registers until it has one without.
 */
async function ownUnconsented(request: APIRequestContext): Promise<void> {
  for (let tries = 0; tries < 12; tries += 1) {
    const latin = ownMark();
    road.name = `متقاضی واتساپ ${persianDigits(latin)}`;
    road.area = `برج ${persianDigits(latin)}`;
    road.id = (await ownApplicant(request, road.name, { neighborhoods: road.area })).id;
    const held = await consentOf(request);
    road.version = held.consent_version;
    if (held.consent !== 'granted') return;
  }
  throw new Error('no applicant of the road without a consent');
}

const messaging = (page: Page): Locator => topRoute(page).getByTestId('ozcrm-messaging-page');
const applicantRow = (page: Page): Locator =>
  messaging(page).getByTestId('ozcrm-messaging-row').filter({ hasText: road.name });

/** From the dashboard: «واتساپ متقاضیان», its purchase audience narrowed to the road's neighbourhood. */
async function openOwnAudience(page: Page): Promise<void> {
  await page.getByTestId('ozcrm-row').filter({ hasText: 'واتساپ متقاضیان' }).tap();
  await expect(messaging(page).getByTestId('ozcrm-messaging-row').first()).toBeVisible({ timeout: 20_000 });
  await messaging(page).getByRole('button', { name: 'خرید آپارتمان' }).tap();
  await messaging(page).getByText('فیلتر مخاطبان').tap();
  await messaging(page).getByLabel('محله / برج').fill(road.area);
  await messaging(page).getByRole('button', { name: 'اعمال فیلتر' }).tap();
  await expect(messaging(page).getByTestId('ozcrm-messaging-row')).toHaveCount(1, { timeout: 20_000 });
  await expect(applicantRow(page)).toBeVisible();
}

const GRANTED = 'دارای رضایت';

writePass([
  {
    name: "an applicant's consent recorded on the CRM's WhatsApp page",
    writes: (url, method) =>
      method === 'POST' && url.pathname.endsWith('/telmar-morvaleh-crm/v1/messaging/consent'),
    account: MEMBERS.consultant,
    reach: async (page, request) => {
      await ownUnconsented(request);
      await openAgencyCrm(page, MEMBERS.consultant);
      await openOwnAudience(page);
    },
    // Still signed in after the reload: the CRM opens on the dashboard.
    reopen: async (page) => {
      await backToAgencyCrm(page);
      await openOwnAudience(page);
    },
    // Nothing is typed on the page: the applicant's name marks the road, and the dialog is the send's.
    fill: () => Promise.resolve(road.name),
    send: (page) => applicantRow(page).getByRole('button', { name: 'ثبت رضایت تازه' }),
    // The tap opens the consent's dialog: its confirmation ticked, «ثبت» sends.
    pick: async (page) => {
      const dialog = page.getByTestId('ozcrm-consent-dialog');
      await dialog.getByRole('checkbox').tap();
      await dialog.getByRole('button', { name: 'ثبت', exact: true }).tap();
    },
    done: (page) => applicantRow(page).filter({ hasText: GRANTED }),
    typed: (page) => applicantRow(page),
    // The list read again after a reload shows the consent the site recorded.
    found: (page) => applicantRow(page).filter({ hasText: GRANTED }),
    // Each consent the site records moves its version on: the changes since the road began.
    made: async (request) => {
      const held = await consentOf(request);
      return held.consent === 'granted' ? held.consent_version - road.version : 0;
    },
  },
]);
