// The fault pass over what the assistant writes for an agent on request, in the production build (see
// fault_pass.ts for what every row is put through): the draft of the matched-listings e-mail in its sheet,
// and the summary a lead's notes tab writes into the note, whose failure is told where the finger is.
import type { Page } from '@playwright/test';
import { closeOverlay, MEMBERS, openLead, openRecord, openCrmSection, signInFromDrawer } from './crm_roads';
import {
  expectFaultWords,
  FAULTS,
  FaultyReads,
  faultPass,
  kitFace,
  path,
  RETRY,
  type PassRow,
} from './fault_pass';
import { expect, test as tour } from './tour';

const API = '/kavrel-mobile-api/v1';

const enquiry = (page: Page) => page.getByTestId('inquiry-detail');
const composer = (page: Page) => page.getByTestId('ai-email-compose-sheet');

/** The seeded enquiry's matches, two of them chosen for the e-mail. */
async function atChosenMatches(page: Page): Promise<void> {
  await signInFromDrawer(page, MEMBERS.agent);
  await openCrmSection(page, 'inquiries');
  const detail = await openRecord(page, 'inquiry', 'inquiries', '901');
  await detail.getByRole('button', { name: 'آگهی‌های منطبق', exact: true }).click();
  const rows = detail.getByTestId('matched-listing');
  await expect(rows.nth(1)).toBeVisible({ timeout: 20_000 });
  await rows.nth(0).getByRole('checkbox').check();
  await rows.nth(1).getByRole('checkbox').check();
}

const EMAIL_DRAFT: PassRow = {
  // Asked only when the agent taps for it, in the sheet's place; the sheet closes by the phone's back.
  name: 'the assistant’s draft of the matched-listings e-mail',
  reach: atChosenMatches,
  reads: path(`${API}/ai-crm/draft-email`),
  methods: ['POST'],
  // The question goes only once its token is read: only the question is kept from leaving.
  offlineBy: 'unsent',
  open: async (page) => {
    await enquiry(page)
      .getByTestId('send-email-bar')
      .getByRole('button', { name: 'پیش‌نویس', exact: true })
      .click();
    await composer(page).getByRole('button', { name: 'نوشتن پیش‌نویس' }).click();
  },
  leave: (page) => closeOverlay(page, composer(page)),
  face: kitFace('ai-email-draft'),
  data: (page) => composer(page).getByRole('textbox', { name: 'متن' }),
};

faultPass([EMAIL_DRAFT]);

const isSummaryRead = path(`${API}/ai-crm/lead-summary`);
const notes = (page: Page) => page.getByTestId('lead-detail').getByTestId('crm-notes');
const noteField = (page: Page) => notes(page).getByRole('textbox');
/** The toast that tells a failed summary. */
const summaryFailed = (page: Page) =>
  page.getByTestId('toast').filter({ hasText: 'خلاصهٔ سرنخ دریافت نشد.' }).locator('visible=true');

// The summary holds no face of its own (faultPass above leaves the dark scheme out of the whole file): the note field stays as typed, and the toast says what the
// summary met, its «تلاش دوباره» asking again, whose answer fills the field.
tour(
  "a lead's notes tell each failed summary where the finger is, and its retry writes the summary",
  async ({ page }) => {
    tour.setTimeout(240_000);
    await page.clock.install();
    await signInFromDrawer(page, MEMBERS.leadsAgent);
    await openCrmSection(page, 'leads');
    const detail = await openLead(page, '711');
    await detail.getByRole('button', { name: 'یادداشت‌ها', exact: true }).click();
    await expect(noteField(page)).toBeVisible();
    // The question goes only once its token is read: only the question is kept from leaving.
    const faulty = new FaultyReads(page, isSummaryRead, undefined, ['POST'], 'unsent');
    for (const fault of FAULTS) {
      await tour.step(`the summary: ${fault}`, async () => {
        await noteField(page).fill('یادداشت خودم');
        await faulty.inject(fault);
        await notes(page).getByRole('button', { name: 'خلاصه با هوش مصنوعی' }).click();
        if (fault === 'held') await faulty.pastDeadline();
        const face = summaryFailed(page);
        await expect(face, `the summary under ${fault}`).toBeVisible({ timeout: 20_000 });
        await expectFaultWords(face, fault, undefined, 'the summary');
        await expect(noteField(page)).toHaveValue('یادداشت خودم');
        const retry = face.getByRole('button', { name: RETRY });
        await expect(retry, `the summary under ${fault} offers its retry`).toBeVisible();
        await faulty.lift();
        await retry.click();
        await expect(noteField(page), `the summary after its retry under ${fault}`).not.toHaveValue(
          'یادداشت خودم',
          { timeout: 20_000 },
        );
        await expect(noteField(page)).toHaveValue(/\S/);
        await expect(summaryFailed(page)).toHaveCount(0);
      });
    }
  },
);
