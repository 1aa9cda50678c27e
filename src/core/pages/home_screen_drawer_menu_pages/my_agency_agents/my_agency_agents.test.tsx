import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import { setUpSignedInAgency } from './agency_account_test_support';
import { MyAgencyAgents } from './my_agency_agents';

let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpSignedInAgency();
});

const entries = () => document.querySelectorAll('[data-card="own-agent"]');

/**
 * Presses delete in the sheet of the entry at `index`, counted as drawn, and leaves the
 * confirmation to the caller. The entries must be on screen already, since they are looked up
 * without waiting.
 */
async function openDelete(index: number): Promise<void> {
  const entry = entries()[index] as HTMLElement;
  fireEvent.click(within(entry).getByRole('button', { name: 'edit' }));
  fireEvent.click(await screen.findByRole('button', { name: 'delete' }));
}

describe('MyAgencyAgents', () => {
  it('keeps the sheet and the agent when a delete fails, and removes both after one that passes', async () => {
    const { navigator } = renderAsPage(<MyAgencyAgents />);
    await waitFor(() => {
      expect(entries()).toHaveLength(2);
    });
    await openDelete(0);
    // Armed only once the list is drawn, so the page's first read is not the request that fails.
    h.wire.failNext();
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'yes' })).toBeNull();
    });
    expect(screen.getByRole('button', { name: 'delete' })).toBeInTheDocument();
    expect(entries()).toHaveLength(2);

    // The sheet is still open from the failed try, so delete is pressed directly, without the
    // entry's edit button.
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await waitFor(() => {
      expect(entries()).toHaveLength(1);
    });
    // The page's own route is on top again, so the sheet has been taken off too.
    await waitFor(() => {
      expect(navigator.current.name).toBe('under-test');
    });
  });

  it('a delete whose answer was lost says so with its retry, which finds the agent gone and sends no second delete', async () => {
    const { navigator } = renderAsPage(<MyAgencyAgents />);
    await waitFor(() => {
      expect(entries()).toHaveLength(2);
    });
    await openDelete(0);
    // The URL test limits the loss to the delete; the fresh read made by the retry gets its
    // answer.
    h.wire.dropNextAnswers(1, (url) => url.includes('/delete-an-agent'));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    fireEvent.click(await screen.findByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect(entries()).toHaveLength(1);
    });
    await waitFor(() => {
      expect(navigator.current.name).toBe('under-test');
    });
    // Refused as not found had it gone again: the site holds no such agent any more.
    expect(h.site.log.count('/delete-an-agent')).toBe(1);
    expect(screen.queryByText('مشاور پیدا نشد.')).toBeNull();
  });
});
