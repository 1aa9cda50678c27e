/*
 * Drives the agent form through the rendered page, against a test site whose request log shows
 * what was really sent. Every test starts from a freshly signed-in agency, and those that need the
 * site to refuse or stay silent build a second harness around it and sign in again before
 * rendering. From there a test fills in fields, presses the save button and waits for the page to
 * close or for the form to remain. It then compares three things: the callback to the opener, the
 * logged requests and, where a reload matters, the draft kept on the device.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expiringOnce, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { SIGN_IN_EXPIRED } from '../../../files/generic_methods/sign_in_renewal';
import { renewal } from '../../../widgets/page_slots/sign_in_again_fake';
import {
  AGENCY_ACCOUNT_ID,
  AGENCY_ACCOUNT_TOKEN,
  setUpDirectory,
  setUpSignedInAgency,
} from '../my_agency_agents/agency_account_test_support';
import { renderAsPage } from '../../../common/test_navigator';
import { settle } from '../../../common/test_settle';
import { formDraftStore } from '../../../files/hive_storage_files/form_drafts';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { DRAFT_TEXT, earlierSendLine } from '../../../widgets/dialog_box_widgets/form_draft';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { Agent } from '../../../models/realtor_records';
import { AddNewAgentPage } from './add_new_agent_page';

/** The sign-in over the form: the same account signs in again with a new token, or leaves it. */
vi.mock('../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

let h: AgencyHarness;
beforeEach(async () => {
  renewal.back = true;
  renewal.asked = 0;
  // Reads `h` when the sign-in happens, not when this is assigned, so a test that replaces the
  // harness renews the account on its own one.
  renewal.signIn = async () => {
    await h.signIn(AGENCY_ACCOUNT_TOKEN, AGENCY_ACCOUNT_ID);
  };
  h = await setUpSignedInAgency();
});

/**
 * Serves the plain fields only: a password input has no textbox role, so the tests find that one
 * by its label.
 */
const type = (label: RegExp, value: string) => {
  fireEvent.input(screen.getByRole('textbox', { name: label }), { target: { value } });
};

/**
 * The page gives the button no handler while it is waiting or its token is pending, so a click
 * straight after mounting could be lost. Waiting for the enabled state makes the click count.
 */
async function saveButton(): Promise<HTMLElement> {
  const button = screen.getByRole('button', { name: 'add_new_agent' });
  await waitFor(() => {
    expect(button).toBeEnabled();
  });
  return button;
}

describe('AddNewAgentPage', () => {
  // The other two required fields are filled in, so the e-mail check alone can stop the save;
  // validation fails before the state is asked to save.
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
    // Holds the save in flight so that the second tap lands while the first is unanswered. Pausing
    // before the button was enabled could hold up the page's own preparation instead.
    h.wire.pause();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => {
      expect(h.wire.waiting).toBe(1);
    });
    expect(button).toBeDisabled();
    h.wire.resume();
    // The page calls its opener before it pops, so once this resolves the callback has already
    // run.
    await closed;
    expect(saved).toHaveBeenCalledWith(true);
    expect(h.site.log.count('/add-new-agent')).toBe(1);
  });

  it.each([
    ['signs in again: the agent is saved once as typed', true],
    ['leaves the sign-in: the form stays as typed, unsent', false],
  ])('a save refused for an expired sign-in opens the sign-in; when the same account %s', async (_, back) => {
    renewal.back = back;
    const expiring = expiringOnce('/add-new-agent');
    h = await setUpDirectory(expiring.around);
    await h.signIn(AGENCY_ACCOUNT_TOKEN, AGENCY_ACCOUNT_ID);
    const saved = vi.fn();
    const { closed } = renderAsPage(<AddNewAgentPage onAgentSaved={saved} />);
    await act(async () => {
      await Promise.resolve();
    });
    type(/^user_name/, 'renewed');
    type(/^email/, 'renewed@morvaleh.example');
    fireEvent.input(screen.getByLabelText(/^password/), { target: { value: 'p' } });
    // Armed only now, so that the save is the request refused. With a returning account the page
    // then calls its own save handler again, without another click.
    expiring.arm();
    fireEvent.click(await saveButton());
    expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    if (back) {
      await closed;
      expect(saved).toHaveBeenCalledWith(true);
      expect(h.site.log.count('/add-new-agent')).toBe(1);
    } else {
      // A sign-in that was left ends the handler before the toast, the callback and the pop, which
      // is why the page is still there with its values.
      expect(saved).not.toHaveBeenCalled();
      expect(screen.getByRole('textbox', { name: /^user_name/ })).toHaveValue('renewed');
      expect(screen.getByTestId('add-new-agent')).toBeInTheDocument();
    }
  });

  it('comes back after a reload as typed but for its password, says it may have gone, and sent again is one agent', async () => {
    // The site makes the agent and no answer comes: the page reloads first.
    let unanswered = true;
    // Only the first send loses its answer: the flag drops before the site is called, so the
    // second send passes straight through. The promise that never settles keeps the first page
    // from clearing its draft or marking the send as refused.
    h = await setUpDirectory((site) => async (input, init) => {
      if (!unanswered || !new URL(input).pathname.endsWith('/add-new-agent')) return site(input, init);
      unanswered = false;
      await site(input, init);
      return new Promise<Response>(() => undefined);
    });
    await h.signIn(AGENCY_ACCOUNT_TOKEN, AGENCY_ACCOUNT_ID);
    renderAsPage(<AddNewAgentPage onAgentSaved={() => undefined} />);
    await settle();
    type(/^user_name/, 'reloaded');
    type(/^first_name/, 'Sara');
    type(/^email/, 'reloaded@morvaleh.example');
    fireEvent.input(screen.getByLabelText(/^password/), { target: { value: 'secret-pass' } });
    fireEvent.click(await saveButton());
    await waitFor(() => {
      expect(h.site.log.count('/add-new-agent')).toBe(1);
    });
    // Must use the same draft name and scope as the page, or it would read a different entry.
    const kept = await formDraftStore('agent:new', HiveStorageManager.aiScope()).read();
    expect(JSON.stringify(kept)).toContain('reloaded@morvaleh.example');
    expect(JSON.stringify(kept)).not.toContain('secret-pass');
    // Unmounting stands in for the reload: the component state goes, while the stored draft and
    // the site's records stay for the next render.
    cleanup();

    const saved = vi.fn();
    const page = renderAsPage(<AddNewAgentPage onAgentSaved={saved} />);
    expect(await screen.findByTestId('form-draft-offer')).toHaveTextContent(earlierSendLine());
    // The offer is drawn in place of the fields, so no textbox can be read until it is answered.
    fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
    await settle();
    expect(screen.getByRole('textbox', { name: /^user_name/ })).toHaveValue('reloaded');
    expect(screen.getByRole('textbox', { name: /^first_name/ })).toHaveValue('Sara');
    expect(screen.getByLabelText(/^password/)).toHaveValue('');
    expect(screen.getByTestId('earlier-send-notice')).toBeInTheDocument();
    // The draft holds no password and a new agent requires one, so validation would stop the
    // second send without this.
    fireEvent.input(screen.getByLabelText(/^password/), { target: { value: 'secret-pass' } });
    fireEvent.click(await saveButton());
    await page.closed;
    expect(saved).toHaveBeenCalledWith(true);
    // Two requests with one key, yet a single agent in the list below: the repeated key is what
    // ties the second send to the first.
    const keys = h.site.log.entries
      .filter((e) => e.path.endsWith('/add-new-agent'))
      .map((e) => Object.fromEntries(e.fields ?? [])['client_key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    const listed = await h.site.request('/wp-json/wp/v2/agents?per_page=100&search=Sara');
    const agents = (await listed.json()) as { title: { rendered: string } }[];
    expect(agents.filter((a) => a.title.rendered === 'Sara')).toHaveLength(1);
    expect(await formDraftStore('agent:new', HiveStorageManager.aiScope()).read()).toBeNull();
  });

  it('saves an edit left without a password: the names go, the password is not sent and stays', async () => {
    // The agent comes from the site so that the form opens in edit mode. Were none found, null
    // would open the new-agent form, which has no "save" button, and the click would fail.
    const answer = await new ApiManager().allAgentOfAnAgency(AGENCY_ACCOUNT_ID);
    const agent = answer.result.find(
      (a): a is Agent => a instanceof Agent && a.agentUserName === 'own-agent-1',
    );
    const saved = vi.fn();
    const { closed } = renderAsPage(<AddNewAgentPage agent={agent ?? null} onAgentSaved={saved} />);
    await settle();
    type(/^first_name/, 'Nima');
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    await closed;
    expect(saved).toHaveBeenCalledWith(true);
    const sent = h.site.log.entries.filter((e) => e.path.endsWith('/edit-an-agent'));
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(sent[0]?.fields ?? [])).toMatchObject({ aa_firstname: 'Nima' });
    // Needs its own check, since `toMatchObject` accepts extra keys and would pass even with a
    // password among the fields.
    expect(Object.keys(Object.fromEntries(sent[0]?.fields ?? []))).not.toContain('aa_password');
  });
});
