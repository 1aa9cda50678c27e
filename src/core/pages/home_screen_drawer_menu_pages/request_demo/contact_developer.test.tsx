import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setContactAnswerStatus } from '../../../../../sites/agency/account/contact_switch';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { ContactDeveloper } from './contact_developer';

let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpAgency();
});

const field = (name: RegExp) => screen.getByRole('textbox', { name });

describe('ContactDeveloper', () => {
  it('starts empty for a signed-out user and refuses an empty message', async () => {
    renderAsPage(<ContactDeveloper />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(field(/^name/)).toHaveValue('');
    expect(field(/^email_address/)).toHaveValue('');
    fireEvent.input(field(/^name/), { target: { value: 'Sara' } });
    fireEvent.input(field(/^email_address/), { target: { value: 'sara@example.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    expect(await screen.findByText('this_field_cannot_be_empty')).toBeInTheDocument();
    expect(h.site.log.count('/send-message')).toBe(0);
  });

  it('keeps what was typed when the site answers 201, and sends once per tap', async () => {
    await HiveStorageManager.storeUserLoginInfoData({
      token: 'stand-in-token-resident',
      user_id: 2,
      user_display_name: 'ساکن',
      user_email: 'resident@morvaleh.example',
    });
    setContactAnswerStatus(h.site.context, 201);
    const { navigator } = renderAsPage(<ContactDeveloper />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(field(/^name/)).toHaveValue('ساکن');
    fireEvent.input(field(/^message/), { target: { value: 'Hello' } });
    const button = screen.getByRole('button', { name: 'submit' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByText('message_failed_to_send')).toBeInTheDocument();
    expect(field(/^message/)).toHaveValue('Hello');
    expect(navigator.current.name).toBe('under-test');
    await waitFor(() => {
      expect(button).toBeEnabled();
    });
    expect(h.site.log.count('/send-message')).toBe(1);
  });
});
