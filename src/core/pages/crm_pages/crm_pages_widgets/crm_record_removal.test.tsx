// Removing a board record: what an answer leaves, and a lead's page meeting a lost answer and an
// expired sign-in against the stand-in's board.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renewal } from '../../../widgets/page_slots/sign_in_again_fake';
import { withCrmAgents } from '../../../../../sites/agency/mobile_api/crm_board_data';
import { seedTownship } from '../../../../../sites/seed/seed';
import {
  expiringOnce,
  setUpAgency,
  type AgencyHarness,
} from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import { settle } from '../../../common/test_settle';
import { SIGN_IN_EXPIRED } from '../../../files/generic_methods/sign_in_renewal';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { parseDealsFromBoardMap } from '../../../models/crm_records';
import { LeadDetailPage } from '../crm_leads/lead_detail_page';
import { removalStep, type RemovalAnswer } from './crm_record_removal';

const answer = (success: boolean, internet: boolean, status?: number | null): RemovalAnswer => ({
  success,
  internet,
  message: '',
  ...(status === undefined ? {} : { read: { status } }),
});

describe('what a removal’s answer leaves', () => {
  it.each([
    ['the site removed it', answer(true, true), false, { kind: 'removed' }],
    ['a refusal', answer(false, true, 403), false, { kind: 'failed', mayHaveGone: false }],
    ['a "not found" to a first try', answer(false, true, 404), false, { kind: 'failed', mayHaveGone: false }],
    [
      'no answer to a write read by its status',
      answer(false, false, null),
      false,
      { kind: 'failed', mayHaveGone: true },
    ],
    // A write read by the site's message says it got no answer only by the missing status.
    [
      'no answer to a write read by its message',
      answer(false, true, null),
      false,
      { kind: 'failed', mayHaveGone: true },
    ],
    ['a site error', answer(false, true, 502), false, { kind: 'failed', mayHaveGone: true }],
    [
      'an address the token may not go to',
      answer(false, true),
      false,
      { kind: 'failed', mayHaveGone: false },
    ],
    ['"not found" after a try that may have gone', answer(false, true, 404), true, { kind: 'removed' }],
    ['"gone" after a try that may have gone', answer(false, true, 410), true, { kind: 'removed' }],
    [
      'a refusal after a try that may have gone',
      answer(false, true, 403),
      true,
      { kind: 'failed', mayHaveGone: true },
    ],
  ] as const)('%s', (_, given, mayHaveGone, step) => {
    expect(removalStep(given, mayHaveGone)).toEqual(step);
  });
});

/** The sign-in over the page: the same account signs in again. */
vi.mock('../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

let h: AgencyHarness;
let expiring: ReturnType<typeof expiringOnce>;

async function signInAsAgent(): Promise<void> {
  await HiveStorageManager.storeUserLoginInfoData({
    token: 'stand-in-token-agent-3',
    user_id: 37,
    user_role: ['kavrel_agent'],
  });
}

beforeEach(async () => {
  renewal.asked = 0;
  renewal.back = true;
  renewal.signIn = signInAsAgent;
  expiring = expiringOnce('/delete-lead');
  h = await setUpAgency({ seed: withCrmAgents(seedTownship()), around: expiring.around });
  await signInAsAgent();
});

describe("a lead's page removing the lead", () => {
  const lead = parseDealsFromBoardMap({ lead_id: '711', display_name: 'کاوه رستمی' });
  const LEADS = 'https://agency.localhost/wp-json/kavrel-mobile-api/v1/leads?cpage=1&per_page=100';
  const held = async (): Promise<boolean> => {
    const listed = await h.site.request(LEADS, {
      headers: { Authorization: 'Bearer stand-in-token-agent-3' },
    });
    const { results } = (await listed.json()) as { results: { lead_id: string }[] };
    return results.some((row) => row.lead_id === '711');
  };

  async function confirmDelete(): Promise<void> {
    fireEvent.click(screen.getByRole('button', { name: 'options' }));
    fireEvent.click(await screen.findByRole('option', { name: 'delete' }));
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await settle();
  }

  it('whose answer was lost: its retry finds the lead gone, closes the page and tells the board once', async () => {
    const changed = vi.fn();
    const { closed } = renderAsPage(<LeadDetailPage lead={lead} index={2} onLeadChanged={changed} />);
    await settle();
    h.wire.dropNextAnswers(1, (url) => url.includes('/delete-lead'));
    await confirmDelete();
    const retry = within(await screen.findByTestId('toast')).getByRole('button', { name: 'retry' });
    expect(await held()).toBe(false);
    expect(screen.getByTestId('lead-detail')).toBeInTheDocument();
    fireEvent.click(retry);
    await closed;
    expect(h.site.log.count('/delete-lead')).toBe(2);
    expect(changed.mock.calls).toEqual([[2, true]]);
    expect(await screen.findByTestId('toast')).toHaveTextContent('lead_deleted');
  });

  it('met by an expired sign-in: the sign-in opens over it, and the same account’s return removes it once', async () => {
    const changed = vi.fn();
    const { closed } = renderAsPage(<LeadDetailPage lead={lead} index={2} onLeadChanged={changed} />);
    await settle();
    expiring.arm();
    await confirmDelete();
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    expect(screen.getByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
    await closed;
    expect(await held()).toBe(false);
    expect(h.site.log.count('/delete-lead')).toBe(1);
    expect(changed.mock.calls).toEqual([[2, true]]);
  });
});
