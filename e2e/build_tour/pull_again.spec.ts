// A pull on a list whose fresh answer is already drawn, while the rest of its rows still go in a frame at a
// time, reads the list again: on a slow phone those rows take the better part of a second, and a finger
// that pulls again then must not be ignored. The phone is made slow (its processor throttled), the list's
// answer is a failure, its pull brings the rows, and a pull at once meets a refusal, which shows.
import type { Page } from '@playwright/test';
import { pullToRefresh } from '../pull_to_refresh';
import { MEMBERS, boardTour as test, openCrmSection, signInFromDrawer } from './crm_roads';
import { FaultyReads, kitFace, path } from './fault_pass';
import { ownName } from './own_records';
import { expect } from './tour';

test.skip(({ scheme }) => scheme === 'dark', 'the scheme does not change when a list reads');

/** How many times slower than this machine the phone's processor runs. */
const SLOW_PHONE = 12;

/** The processor `rate` times slower, as a cheap phone's. */
async function slowPhone(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

test('an enquiry’s matches pulled again while the rows of their last answer still go in read again', async ({
  page,
  board,
}) => {
  test.setTimeout(240_000);
  const enquiry = await board.enquiry(MEMBERS.agent, ownName('آپارتمان دو یا سه خوابه کشش'));
  await signInFromDrawer(page, MEMBERS.agent);
  await openCrmSection(page, 'inquiries');
  const card = page.locator(`[data-testid="inquiry-card"][data-id="${enquiry}"]`);
  await expect(async () => {
    if (!(await card.isVisible())) await page.getByTestId('inquiries-list-footer').scrollIntoViewIfNeeded();
    await expect(card).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await card.tap();
  const detail = page.getByTestId('inquiry-detail');
  await detail.getByRole('button', { name: 'آگهی‌های منطبق', exact: true }).tap();
  const rows = detail.getByTestId('matched-listing');
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  const list = detail.getByTestId('details-listing-inquiryMatching');
  const face = kitFace('details-listing-inquiryMatching');

  await slowPhone(page, SLOW_PHONE);
  const faulty = new FaultyReads(page, path('/enquiry-matched-listing'));
  await faulty.inject('500');
  await pullToRefresh(list);
  await expect(face(page, '500')).toBeVisible({ timeout: 30_000 });
  await faulty.lift();
  await pullToRefresh(list);
  await expect(rows.first()).toBeVisible({ timeout: 30_000 });
  // The fresh answer's first row is drawn, the others still to come: the next pull is taken.
  await faulty.inject('403');
  await pullToRefresh(list);
  await expect(face(page, '403')).toBeVisible({ timeout: 30_000 });
  await faulty.lift();
  await slowPhone(page, 1);
});
