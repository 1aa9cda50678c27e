// The agency CRM's WhatsApp page as the consultant's roads reach it: an applicant of the road's own, in a
// neighbourhood no other road gives, so that no other road changes its consent or its audience meanwhile.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { persianDigits } from '../persian_digits';
import { AGENCY_STAND_IN } from '../stand_in';
import { ownApplicant } from './crm_own_records';
import { backToAgencyCrm, MEMBERS, openAgencyCrm } from './crm_roads';
import { ownMark } from './own_records';
import { topRoute } from './quick_fingers';
import { expect } from './tour';
import type { WriteRow } from './write_pass';

const CRM_API = `${AGENCY_STAND_IN}/wp-json/telmar-morvaleh-crm/v1`;
const CONSULTANT = { authorization: 'Bearer stand-in-token-crm-consultant' };

/** The applicant a road made for itself: found by its name, listed alone by its neighbourhood. */
export interface AudienceApplicant {
  readonly id: number;
  readonly name: string;
  readonly area: string;
  /** Its consent's version as the road began. */
  readonly version: number;
}

interface Reach {
  readonly consent: string;
  readonly consent_version: number;
}

/** The applicant's consent as the site holds it, read as the page reads its audience. */
export async function consentOf(request: APIRequestContext, id: number): Promise<Reach> {
  const read = await request.post(`${CRM_API}/messaging/preview`, {
    headers: CONSULTANT,
    data: { deal_type: 'purchase', selection: 'selected', ids: [id] },
  });
  expect(read.ok(), 'the applicant’s consent').toBe(true);
  const { data } = (await read.json()) as { data: { items: Reach[] } };
  const [item] = data.items;
  if (item === undefined) throw new Error(`the site lists no applicant ${String(id)}`);
  return item;
}

/**
 * An applicant of the road's own named after `label`, in a neighbourhood of its own, whose consent is
 * given or not as `granted` says: the site decides some consents as it first reads an applicant, so the
 * road registers until it has the one it needs.
 */
export async function ownAudienceApplicant(
  request: APIRequestContext,
  label: string,
  granted: boolean,
): Promise<AudienceApplicant> {
  for (let tries = 0; tries < 12; tries += 1) {
    const latin = ownMark();
    const name = `${label} ${persianDigits(latin)}`;
    const area = `برج ${persianDigits(latin)}`;
    const fields = { neighborhoods: area, ...(granted ? { whatsapp_consent: '1' } : {}) };
    const { id } = await ownApplicant(request, name, fields);
    const held = await consentOf(request, id);
    if ((held.consent === 'granted') === granted) return { id, name, area, version: held.consent_version };
  }
  throw new Error(`no applicant of the road ${granted ? 'with' : 'without'} a consent`);
}

export const messagingPage = (page: Page): Locator => topRoute(page).getByTestId('ozcrm-messaging-page');

export const audienceRow = (page: Page, applicant: AudienceApplicant): Locator =>
  messagingPage(page).getByTestId('ozcrm-messaging-row').filter({ hasText: applicant.name });

/** From the dashboard: «واتساپ متقاضیان», its purchase audience narrowed to the applicant's neighbourhood. */
export async function openOwnAudience(page: Page, applicant: AudienceApplicant): Promise<void> {
  const messaging = messagingPage(page);
  await page.getByTestId('ozcrm-row').filter({ hasText: 'واتساپ متقاضیان' }).tap();
  await expect(messaging.getByTestId('ozcrm-messaging-row').first()).toBeVisible({ timeout: 20_000 });
  await messaging.getByRole('button', { name: 'خرید آپارتمان' }).tap();
  await messaging.getByText('فیلتر مخاطبان').tap();
  await messaging.getByLabel('محله / برج').fill(applicant.area);
  await messaging.getByRole('button', { name: 'اعمال فیلتر' }).tap();
  await expect(messaging.getByTestId('ozcrm-messaging-row')).toHaveCount(1, { timeout: 20_000 });
  await expect(audienceRow(page, applicant)).toBeVisible();
}

type AudienceSteps = Pick<WriteRow, 'account' | 'reach' | 'reopen' | 'fill' | 'typed'>;

/**
 * A write-pass row's road to the page as the consultant, with an applicant of its own made first (its
 * consent given or not as `granted` says) and the audience narrowed to it; nothing is typed for the
 * page's writes, so the applicant's name marks the road. `applicant` is the one the current road made.
 */
export function ownAudienceRoad(
  label: string,
  granted: boolean,
): { readonly steps: AudienceSteps; readonly applicant: () => AudienceApplicant } {
  // One road at a time in a worker: each road's reach makes its own.
  let made: AudienceApplicant = { id: 0, name: '', area: '', version: 0 };
  return {
    applicant: () => made,
    steps: {
      account: MEMBERS.consultant,
      reach: async (page, request) => {
        made = await ownAudienceApplicant(request, label, granted);
        await openAgencyCrm(page, MEMBERS.consultant);
        await openOwnAudience(page, made);
      },
      // Still signed in after the reload: the CRM opens on the dashboard.
      reopen: async (page) => {
        await backToAgencyCrm(page);
        await openOwnAudience(page, made);
      },
      fill: () => Promise.resolve(made.name),
      typed: (page) => audienceRow(page, made),
    },
  };
}
