// The fault pass over the parts of the CRM board's detail pages that read on their own (see fault_pass.ts
// for what every row is put through): an enquiry's notes, the assistant's summary of a lead and its
// ranking of an enquiry's matches. The pages themselves and a lead's tabs are in failure_faces.spec.ts.
import type { Locator, Page } from '@playwright/test';
import { MEMBERS, openCrmSection, signInFromDrawer } from './crm_roads';
import { faultPass, kitFace, path, type PassRow } from './fault_pass';
import { backTo, expect } from './tour';

const API = '/kavrel-mobile-api/v1';

const enquiries = (page: Page) => page.getByTestId('inquiries-board');
const enquiry = (page: Page) => page.getByTestId('inquiry-detail');
const leads = (page: Page) => page.getByTestId('leads-board');
const lead = (page: Page) => page.getByTestId('lead-detail');

/** Scrolls a board's list down to its end until `card` shows: a board holds ten cards a page. */
async function scrollTo(page: Page, footer: string, card: Locator): Promise<void> {
  await expect(async () => {
    if (!(await card.isVisible())) await page.getByTestId(footer).scrollIntoViewIfNeeded();
    await expect(card).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

/** The seeded enquiry with a note and matches that the assistant ranks. */
const ENQUIRY = '901';
const enquiryCard = (page: Page) => page.locator(`[data-testid="inquiry-card"][data-id="${ENQUIRY}"]`);
const leadCard = (page: Page) => page.locator('[data-testid="lead-card"][data-id="711"]');

/** The board's enquiries of the agent, their card of the seeded enquiry in view. */
async function atEnquiries(page: Page): Promise<void> {
  await signInFromDrawer(page, MEMBERS.agent);
  await openCrmSection(page, 'inquiries');
  await scrollTo(page, 'inquiries-list-footer', enquiryCard(page));
}

async function openEnquiry(page: Page): Promise<void> {
  await enquiryCard(page).click();
  await expect(enquiry(page)).toBeVisible({ timeout: 20_000 });
}

const ROWS: readonly PassRow[] = [
  {
    name: 'an enquiry’s notes',
    reach: atEnquiries,
    reads: path(`${API}/enquiry-notes`, 'enquiry-id'),
    open: openEnquiry,
    reveal: (page) => enquiry(page).getByRole('button', { name: 'یادداشت‌ها', exact: true }).click(),
    leave: (page) => backTo(page, enquiries(page)),
    face: kitFace('crm-notes'),
    data: (page) => enquiry(page).getByTestId('crm-note'),
  },
  {
    // Asked after the matches, which stand in the site's order under the notice. Offline cuts the
    // ranking alone: a cut connection would fail the matches first, and nothing is ranked without them.
    name: 'the assistant’s ranking of an enquiry’s matches',
    reach: atEnquiries,
    reads: path(`${API}/ai-crm/rank-matches`),
    methods: ['POST'],
    offlineBy: 'unsent',
    open: async (page) => {
      await openEnquiry(page);
      await enquiry(page).getByRole('button', { name: 'آگهی‌های منطبق', exact: true }).click();
    },
    leave: (page) => backTo(page, enquiries(page)),
    face: kitFace('match-ranking'),
    data: (page) => enquiry(page).getByTestId('why-matched'),
  },
  {
    // Asked only when the agent taps for it, in the card's place on the lead's page.
    name: 'the assistant’s summary of a lead',
    reach: async (page) => {
      await signInFromDrawer(page, MEMBERS.leadsAgent);
      await openCrmSection(page, 'leads');
      await scrollTo(page, 'leads-list-footer', leadCard(page));
    },
    reads: path(`${API}/ai-crm/lead-summary`),
    methods: ['POST'],
    open: async (page) => {
      await leadCard(page).click();
      await expect(lead(page)).toBeVisible({ timeout: 20_000 });
      await lead(page)
        .getByTestId('ai-lead-summary-card')
        .getByRole('button', { name: 'نوشتن خلاصه' })
        .click();
    },
    leave: (page) => backTo(page, leads(page)),
    face: kitFace('ai-lead-summary'),
    data: (page) => lead(page).getByTestId('ai-lead-summary-body'),
  },
];

faultPass(ROWS);
