/*
 * Renders the property request page against a fake agency site and checks that one request results
 * when a send is interrupted. One test lets the session end during the send and signs in again;
 * the other loses the answer, mounts the page anew and sends the restored draft. Each compares the
 * number of logged posts with the number of requests the site recorded, since a repeated post must
 * not become a second request. The faked sign-in keeps its state in the shared renewal object,
 * which is reset before each test.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renewal } from '../../../widgets/page_slots/sign_in_again_fake';
import { accountStateFor } from '../../../../../sites/agency/account/account_state';
import {
  expiringOnce,
  setUpAgency,
  type AgencyHarness,
} from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import { DRAFT_TEXT, earlierSendLine } from '../../../widgets/dialog_box_widgets/form_draft';
import { settle } from '../../../common/test_settle';
import { SIGN_IN_EXPIRED } from '../../../files/generic_methods/sign_in_renewal';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { AddPropertyRequest } from './add_property_request';

/** The sign-in over the page: the same account signs in again. */
vi.mock('../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

/**
 * Serves both as the first sign-in and as the renewal, so the user id is 41 each time and the
 * return counts as the same account.
 */
async function signInAsResident(): Promise<void> {
  await HiveStorageManager.storeUserLoginInfoData({ token: 'stand-in-token-resident', user_id: 41 });
}

let h: AgencyHarness;
let expiring: ReturnType<typeof expiringOnce>;
beforeEach(async () => {
  renewal.asked = 0;
  renewal.back = true;
  renewal.signIn = signInAsResident;
  // Has to exist before the harness, which takes its around wrapper at setup. It does nothing
  // until a test arms it.
  expiring = expiringOnce('/add-property-request');
  h = await setUpAgency({ around: expiring.around });
  await signInAsResident();
});

/**
 * Reads the site's own record, not the log: a post repeated under the same key adds to the log but
 * not here.
 */
const requestsMade = () =>
  accountStateFor(h.site.context).enquiries.filter((e) => e.kind === 'property request');

/**
 * Fills the text fields only. The labels are matched by their beginning, so a required mark after
 * the name does not matter.
 */
function fill(message: string): void {
  fireEvent.input(screen.getByLabelText(/^first_name/), { target: { value: 'Sara' } });
  fireEvent.input(screen.getByLabelText(/^last_name/), { target: { value: 'Rahnama' } });
  fireEvent.input(screen.getByLabelText(/^email/), { target: { value: 'sara@example.com' } });
  fireEvent.input(screen.getByLabelText(/^mobile/), { target: { value: '09121234567' } });
  fireEvent.input(screen.getByLabelText(/^message/), { target: { value: message } });
}

describe('the request for a property', () => {
  it('met by an ended session: the sign-in opens over it, and the same account’s return sends it once', async () => {
    const { closed } = renderAsPage(<AddPropertyRequest />);
    await settle();
    fill('A flat near the park');
    expiring.arm();
    fireEvent.click(screen.getByRole('button', { name: 'request_property' }));
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    expect(screen.getByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
    await closed;
    // The refused send never reached the site; the one after the sign-in did.
    expect(h.site.log.count('/add-property-request')).toBe(1);
    expect(requestsMade()).toHaveLength(1);
    expect(requestsMade()[0]?.fields['message']).toBe('A flat near the park');
  });

  it('sent as the page reloads: offered back as typed, told it may have gone, and sent again it is made once', async () => {
    const first = renderAsPage(<AddPropertyRequest />);
    await settle();
    fill('A house with a garden');
    // The post arrives and is recorded, but the page never hears of it, so the draft must say that
    // it may have gone.
    h.wire.dropNextAnswers(1, (url) => url.includes('/add-property-request'));
    fireEvent.click(screen.getByRole('button', { name: 'request_property' }));
    await waitFor(() => {
      expect(requestsMade()).toHaveLength(1);
    });
    await settle();
    // Unmounting drops the page's state while the device storage stays, which is what a reload
    // leaves behind.
    first.unmount();
    cleanup();

    const again = renderAsPage(<AddPropertyRequest />);
    fireEvent.click(await screen.findByRole('button', { name: DRAFT_TEXT.restore }));
    expect(screen.getByLabelText(/^message/)).toHaveValue('A house with a garden');
    expect(screen.getByLabelText(/^last_name/)).toHaveValue('Rahnama');
    expect(screen.getByText(earlierSendLine())).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'request_property' }));
    await again.closed;
    // Two posts but one recorded request: the second went out under the key kept with the draft.
    expect(h.site.log.count('/add-property-request')).toBe(2);
    expect(requestsMade()).toHaveLength(1);
  });
});
