import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { forgetShellState, renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { Properties } from './properties_page';

let h: AgencyHarness;

beforeEach(async () => {
  h = await setUpAgency();
  forgetShellState();
  await HiveStorageManager.storeUserLoginInfoData({
    token: 'stand-in-token-admin',
    user_id: 1,
    user_role: ['administrator'],
  });
});

const sheet = () => screen.getByTestId('listing-action-sheet');

async function openSheetOfFirst(): Promise<HTMLElement> {
  const [first] = await vi.waitFor(() => {
    const found = document.querySelectorAll<HTMLElement>('[data-card="own-listing"]');
    expect(found.length).toBeGreaterThan(0);
    return found;
  });
  fireEvent.click(within(first as HTMLElement).getByRole('button', { name: 'action' }));
  return first as HTMLElement;
}

describe("an administrator's listings page", () => {
  it('shows every listing first, and "Mark As Expired" turns into "Re-List"', async () => {
    renderOnNavigator(<Properties showUploads={false} />);
    await vi.waitFor(() => {
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
        'all_properties',
        'my_properties',
        'draft_properties',
      ]);
    });
    const card = await openSheetOfFirst();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Mark As Expired' }));
    await vi.waitFor(() => {
      expect(screen.queryByTestId('listing-action-sheet')).toBeNull();
    });
    expect(within(card).getByText('EXPIRED')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: 'action' }));
    expect(within(sheet()).getByRole('button', { name: 'Re-List' })).toBeInTheDocument();
    expect(within(sheet()).queryByRole('button', { name: 'Mark As Expired' })).toBeNull();
  });

  it('deletes only after the confirmation, on the site and on the screen', async () => {
    renderOnNavigator(<Properties showUploads={false} />);
    const card = await openSheetOfFirst();
    const title = card.textContent;
    fireEvent.click(within(sheet()).getByRole('button', { name: /^delete$/i }));
    fireEvent.click(await screen.findByRole('button', { name: 'cancel' }));
    expect(h.wire.calls.filter((c) => c.url.includes('delete-property'))).toHaveLength(0);

    fireEvent.click(within(sheet()).getByRole('button', { name: /^delete$/i }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await vi.waitFor(() => {
      expect(screen.queryByTestId('listing-action-sheet')).toBeNull();
    });
    expect(h.wire.calls.filter((c) => c.url.includes('delete-property'))).toHaveLength(1);
    expect(
      [...document.querySelectorAll('[data-card="own-listing"]')].some((c) => c.textContent === title),
    ).toBe(false);
  });
});
