/*
 * Draws single fields on a form page over a seeded site and compares what the user sees with what
 * the form reports. Each test sets up the site first, then stores the account or theme version it
 * is about, and only then draws the page through show. The realtor tests go through the author,
 * agent and agency options for different roles; the ids tests go through the version gate, typing
 * and the picker. Rows and cards are awaited where they may appear later than the first draw.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AGENCY_ACCOUNT_ID, AGENCY_ACCOUNT_TOKEN, withAgencyAccount } from '../../../../sites/agency/editor_seeds';
import { seedTownship } from '../../../../sites/seed/seed';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { setUpAgency } from '../../api_management/test_support/agency_harness';
import type { Article } from '../../models/article';
import { renderAsPage } from '../../common/test_navigator';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import type { JsonMap } from '../../files/readers/safe_reads';
import { installFormFieldElements } from './form_field_elements';
import { formItemJson, formPage } from './form_test_support';
import { resetListingIdsOffer } from './multi_units_ids';

const L = getLocalizedString;

beforeAll(installFormFieldElements);

/**
 * The default map is created anew on each call, so entries a field writes into it do not reach
 * another test. The element is split off for drawing and the rest, such as form and reports, goes
 * back to the test.
 */
function show(fields: JsonMap[], dataMap: JsonMap = {}) {
  const { element, ...form } = formPage(fields, dataMap);
  renderAsPage(element);
  return form;
}

describe('the realtor contact field on a page', () => {
  const contact = formItemJson('realtorContactInformationField', 'fave_agents[]');

  it('opens an agent’s new listing on that agent, which passes the check', async () => {
    await setUpAgency();
    await HiveStorageManager.storeUserLoginInfoData({ token: 'stand-in-token-agent', user_id: 3, user_role: ['kavrel_agent'] });
    const { form } = show([contact], { fave_agent_display_option: 'agent_info', 'fave_agents[]': ['601'] });
    const agentRow = await screen.findByRole('checkbox', { name: L('agent_info_choose_list') });
    // The row can be on the page before its tick is, so the checked state is waited for separately
    // from the row itself.
    await waitFor(() => {
      expect(agentRow).toBeChecked();
    });
    expect(await screen.findByText('سارا رضایی')).toBeInTheDocument();
    expect(form.validate()).toBe(true);
  });

  it('gives an agency account no author row and ticks the agency; its tap writes the author', async () => {
    await setUpAgency({ seed: withAgencyAccount(seedTownship()) });
    await HiveStorageManager.storeUserLoginInfoData({
      token: AGENCY_ACCOUNT_TOKEN,
      user_id: AGENCY_ACCOUNT_ID,
      user_role: ['kavrel_agency'],
    });
    const { reports } = show([contact]);
    const agency = await screen.findByRole('checkbox', { name: L('agency_info_choose_list') });
    // queryByRole does not wait, so a missing author row proves something only once the other rows
    // are drawn; both are awaited first.
    await screen.findByRole('checkbox', { name: L('agent_info_choose_list') });
    expect(screen.queryByRole('checkbox', { name: L('author_info') })).toBeNull();
    expect(agency).toBeChecked();
    // The agency row is already ticked, so this tap unticks it, and the report carries the author
    // option in its place with no other key.
    fireEvent.click(agency);
    expect(reports).toHaveBeenLastCalledWith({ fave_agent_display_option: 'author_info' });
  });

  it('shows "select_agent" under the rows when the agent option has no agent', async () => {
    await setUpAgency();
    await HiveStorageManager.storeUserLoginInfoData({ token: 'stand-in-token-resident', user_id: 2, user_role: ['buyer'] });
    const { form } = show([contact]);
    fireEvent.click(await screen.findByRole('checkbox', { name: L('agent_info_choose_list') }));
    expect(form.validate()).toBe(false);
    // validate answers at once, but its message needs another draw to appear, hence the waiting
    // query here and the plain check above.
    expect(await screen.findByText(L('select_agent'))).toBeInTheDocument();
  });
});

describe('the listing ids field on a page', () => {
  const ids = formItemJson('multiUnitsIdsField', 'fave_multi_units_ids');
  // A version that has passed keeps the field offered for the whole run, so without this reset the
  // older-theme test would depend on running first.
  afterEach(resetListingIdsOffer);

  it('takes no room on an older theme', async () => {
    await setUpAgency();
    HiveStorageManager.storeKavrelVersion('2.5.9');
    show([ids]);
    expect(screen.queryByTestId('multi-units-ids')).toBeNull();
  });

  it('writes typed ids without blanks while the box keeps them', async () => {
    await setUpAgency();
    HiveStorageManager.storeKavrelVersion('3.0');
    const { reports } = show([ids], { fave_multi_units_ids: '7' });
    const box = screen.getByRole('textbox', { name: L('Listing IDs') });
    expect(box).toHaveValue('7');
    fireEvent.input(box, { target: { value: '12, 13' } });
    // The report holds the text without blanks, while the next check shows that the box still has
    // the typed '12, 13'.
    expect(reports).toHaveBeenLastCalledWith({ fave_multi_units_ids: '12,13' });
    expect(box).toHaveValue('12, 13');
  });

  it('marks the listings of the ids text in the picker; "ok" unchanged writes them again, "cancel" nothing', async () => {
    await setUpAgency();
    HiveStorageManager.storeKavrelVersion('3.4.1');
    // The ids come from the first page of the same latest listings that the picker shows, so both
    // are certain to be among its 16 cards.
    const latest = (await new ApiManager().fetchLatestArticles(1)).result as Article[];
    const [first, second] = latest.map((a) => String(a.id));
    const idsText = `${String(first)},${String(second)}`;
    const { reports } = show([ids], { fave_multi_units_ids: idsText });
    fireEvent.click(screen.getByRole('button', { name: L('Select Properties') }));
    await waitFor(() => {
      expect(screen.getAllByTestId('picker-card')).toHaveLength(16);
    });
    const selected = screen.getAllByTestId('picker-card').filter((c) => c.getAttribute('aria-selected') === 'true');
    expect(selected).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: L('cancel') }));
    // Checked before the picker is opened again, so it covers both opening and cancelling: neither
    // may report anything.
    expect(reports).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: L('Select Properties') }));
    await waitFor(() => {
      expect(screen.getAllByTestId('picker-card')).toHaveLength(16);
    });
    fireEvent.click(screen.getByRole('button', { name: L('ok') }));
    // The selection starts in the order of the ids text and is joined with commas, so an untouched
    // picker gives back exactly the same string.
    expect(reports).toHaveBeenLastCalledWith({ fave_multi_units_ids: idsText });
  });
});
