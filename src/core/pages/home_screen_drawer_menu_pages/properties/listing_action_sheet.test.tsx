// A listing action of the sheet whose write failed, against the stand-in: told by its kind with a retry
// that acts again, and an expired sign-in renewed over the page before the action goes once more.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renewal } from '../../../widgets/page_slots/sign_in_again_fake';
import {
  expiringOnce,
  setUpAgency,
  type AgencyHarness,
} from '../../../api_management/test_support/agency_harness';
import { settle } from '../../../common/test_settle';
import { SIGN_IN_EXPIRED } from '../../../files/generic_methods/sign_in_renewal';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { forgetShellState, renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { Properties } from './properties_page';

/** The sign-in over the page: the same administrator signs in again. */
vi.mock('../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

/**
 * Writes the login straight to storage. The setup and the renewed sign-in share it, which makes
 * the returning account the same one.
 */
async function signInAsAdministrator(): Promise<void> {
  await HiveStorageManager.storeUserLoginInfoData({
    token: 'stand-in-token-admin',
    user_id: 1,
    user_role: ['administrator'],
  });
}

let h: AgencyHarness;
let expiring: ReturnType<typeof expiringOnce>;

// The `renewal` record is shared by all cases, so its count and its answers are set again each
// time. `expiring` is made before the harness because its wrapper goes into the harness's wire.
beforeEach(async () => {
  renewal.asked = 0;
  renewal.back = true;
  renewal.signIn = signInAsAdministrator;
  expiring = expiringOnce('/sold-listing');
  h = await setUpAgency({ around: expiring.around });
  forgetShellState();
  await signInAsAdministrator();
});

const sheet = () => screen.getByTestId('listing-action-sheet');

/** The first card of every listing, its sheet open, and the listing's id at the site. */
async function openSheetOfFirst(): Promise<{ card: HTMLElement; status: () => string | undefined }> {
  renderOnNavigator(<Properties showUploads={false} />);
  const card = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('[data-card="own-listing"]');
    expect(found).not.toBeNull();
    return found as HTMLElement;
  });
  const title = card.textContent;
  // The listing is found by its title inside the card's text, and the first seed listing that
  // matches is taken.
  const listing = h.site.context.seed.listings.find((l) => title.includes(l.title));
  if (listing === undefined) throw new Error('the first card names no listing of the seed');
  fireEvent.click(within(card).getByRole('button', { name: 'action' }));
  // `status` looks the listing up again on each call, so it tells what the site holds at that
  // moment and not when the sheet was opened.
  return { card, status: () => h.site.context.seed.listings.find((l) => l.id === listing.id)?.status };
}

const soldCalls = () => h.site.log.count('/sold-listing');

describe('a listing marked sold from its sheet', () => {
  it('whose answer was lost: the failure is told with a retry, which marks it once more as the site holds it', async () => {
    const { card, status } = await openSheetOfFirst();
    // The site carries out the request, but the page never hears of it.
    h.wire.dropNextAnswers(1, (url) => url.includes('/sold-listing'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Mark As Sold' }));
    const toast = await screen.findByTestId('toast');
    expect(toast).not.toHaveTextContent(/^$/);
    // Site and card disagree here: the listing is sold at the site, while the card, without an
    // answer, keeps its old status.
    expect(status()).toBe('kavrel_sold');
    expect(within(card).queryByText('KAVREL_SOLD')).toBeNull();
    fireEvent.click(within(toast).getByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect(within(card).getByText('KAVREL_SOLD')).toBeInTheDocument();
    });
    // The request whose answer was lost counts too, so the retry makes two.
    expect(soldCalls()).toBe(2);
  });

  it('met by an expired sign-in: the sign-in opens over the page, and the same account’s return marks it', async () => {
    const { card, status } = await openSheetOfFirst();
    // Armed once the sheet is open, just before the action that is to be refused.
    expiring.arm();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Mark As Sold' }));
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    expect(screen.getByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
    await waitFor(() => {
      expect(within(card).getByText('KAVREL_SOLD')).toBeInTheDocument();
    });
    // Lets remaining work finish first, so that a surplus request would show in the count below.
    await settle();
    expect(status()).toBe('kavrel_sold');
    // Only the repeat after the sign-in is in the site's log; the refused try is not counted
    // there.
    expect(soldCalls()).toBe(1);
  });
});
