import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { setUpSignedInAgency } from '../my_agency_agents/agency_account_test_support';
import { renderAsPage } from '../../../common/test_navigator';
import { AddNewAgentPage } from './add_new_agent_page';

let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpSignedInAgency();
});

const type = (label: RegExp, value: string) => {
  fireEvent.input(screen.getByRole('textbox', { name: label }), { target: { value } });
};

async function saveButton(): Promise<HTMLElement> {
  const button = screen.getByRole('button', { name: 'add_new_agent' });
  await waitFor(() => {
    expect(button).toBeEnabled();
  });
  return button;
}

describe('AddNewAgentPage', () => {
  it('refuses an e-mail without an at sign and sends nothing', async () => {
    renderAsPage(<AddNewAgentPage onAgentSaved={() => undefined} />);
    await act(async () => {
      await Promise.resolve();
    });
    type(/^user_name/, 'someone');
    type(/^email/, 'someone.example.com');
    fireEvent.input(screen.getByLabelText(/^password/), { target: { value: 'p' } });
    fireEvent.click(await saveButton());
    expect(await screen.findByText('enter_valid_email')).toBeInTheDocument();
    expect(h.site.log.count('/add-new-agent')).toBe(0);
  });

  it('is saved once for two taps, tells its opener and closes', async () => {
    const saved = vi.fn();
    const { closed } = renderAsPage(<AddNewAgentPage onAgentSaved={saved} />);
    await act(async () => {
      await Promise.resolve();
    });
    type(/^user_name/, 'twice');
    type(/^email/, 'twice@morvaleh.example');
    fireEvent.input(screen.getByLabelText(/^password/), { target: { value: 'p' } });
    const button = await saveButton();
    h.wire.pause();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => {
      expect(h.wire.waiting).toBe(1);
    });
    expect(button).toBeDisabled();
    h.wire.resume();
    await closed;
    expect(saved).toHaveBeenCalledWith(true);
    expect(h.site.log.count('/add-new-agent')).toBe(1);
  });
});
