/*
 * Drives ContactInformationState against a seeded site and checks the options shown, the reports
 * sent and the requests made. The helper open stores a login record, builds the state, runs its
 * load and collects the reports; tests that need a close during loading or a failing answer build
 * the state by hand. The login record decides the path: an agency account reads its own agents in
 * one request, other accounts page through agents and then agencies. Stored choices come in
 * through the data map and are restored after that reading.
 */
import { describe, expect, it } from 'vitest';
import {
  AGENCY_ACCOUNT_ID,
  AGENCY_ACCOUNT_TOKEN,
  withAgencyAccount,
  withAgents,
} from '../../../../sites/agency/editor_seeds';
import { seedTownship, type TownshipSeed } from '../../../../sites/seed/seed';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import type { JsonMap } from '../../files/readers/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import {
  AGENCY,
  AGENT,
  AUTHOR,
  ContactInformationState,
  NONE,
  type ContactReport,
} from './contact_information_state';

interface Opened {
  readonly state: ContactInformationState;
  readonly reports: Parameters<ContactReport>[0][];
  readonly h: AgencyHarness;
}

/**
 * Order matters: the login record must be stored before the state is constructed, because the
 * constructor reads the account once and takes the default choice from it. The returned state has
 * finished loading.
 */
async function open(
  options: {
    seed?: TownshipSeed;
    record?: JsonMap;
    dataMap?: JsonMap;
  } = {},
): Promise<Opened> {
  const h = await setUpAgency({ seed: options.seed ?? seedTownship() });
  if (options.record !== undefined) await HiveStorageManager.storeUserLoginInfoData(options.record);
  const reports: Parameters<ContactReport>[0][] = [];
  const state = new ContactInformationState(new ApiManager(), options.dataMap ?? {}, (parts) => {
    // The result map is kept and sent again: take what it held at the report.
    reports.push(parts.updatedDataMap === undefined ? parts : { updatedDataMap: { ...parts.updatedDataMap } });
  });
  await state.loadRemainingData();
  return { state, reports, h };
}

/**
 * Has no fave_author_agency_id, which makes it an own-agency account: the user id then serves as
 * the agency id.
 */
const OWN_AGENCY = {
  token: AGENCY_ACCOUNT_TOKEN,
  user_id: AGENCY_ACCOUNT_ID,
  user_role: ['kavrel_agency'],
};
const RESIDENT = { token: 'stand-in-token-resident', user_id: 2, user_role: ['buyer'] };

/**
 * Compares the end of the path without the query, so '/agents' counts all pages of that list but
 * not '/agency-all-agents'.
 */
const requested = (h: AgencyHarness, path: string): string[] =>
  h.wire.calls.map((c) => c.url).filter((url) => new URL(url).pathname.endsWith(path));

// Only the author and agent rows are ever hidden: the author for an agency account, the agent when
// no agents were read. The starting choice is AGENCY for an agency account, otherwise AUTHOR.
describe('the options by role', () => {
  it.each([
    ['a resident on a site with agents and agencies', seedTownship, RESIDENT, AUTHOR, [AUTHOR, AGENT, AGENCY, NONE]],
    ['a resident on a site without agents', () => withAgents(seedTownship(), 0), RESIDENT, AUTHOR, [AUTHOR, AGENCY, NONE]],
    [
      'an own-agency account with agents',
      () => withAgencyAccount(seedTownship()),
      OWN_AGENCY,
      AGENCY,
      [AGENT, AGENCY, NONE],
    ],
    ['an own-agency account without agents', () => withAgencyAccount(seedTownship(), 0), OWN_AGENCY, AGENCY, [AGENCY, NONE]],
  ])('%s', async (_, seed, record, choice, rows) => {
    const { state } = await open({ seed: seed(), record });
    expect(state.choice).toBe(choice);
    expect(state.visibleOptions()).toEqual(rows);
  });

  // An own-agency account choosing AGENCY writes author_info, since its listings name the author;
  // a resident's same choice writes agency_info. choose does not compare with the current choice,
  // so a second tap reports again.
  it.each([
    [RESIDENT, AGENCY, 'agency_info'],
    [OWN_AGENCY, AGENCY, 'author_info'],
    [RESIDENT, NONE, ''],
    [RESIDENT, AUTHOR, 'author_info'],
  ])('choosing for %j option %i writes %j, again on a second tap', async (record, option, value) => {
    const { state, reports } = await open({ seed: withAgencyAccount(seedTownship()), record });
    state.choose(option);
    state.choose(option);
    // Loading also reports the waiting flag, so reports without a data map are filtered out first.
    expect(reports.filter((r) => r.updatedDataMap !== undefined)).toEqual([
      { updatedDataMap: { fave_agent_display_option: value } },
      { updatedDataMap: { fave_agent_display_option: value } },
    ]);
  });
});

describe('reading the realtors', () => {
  // A page shorter than 16 ends the reading. Here that is page 3 with 8 agents, so no fourth
  // request is made.
  it('reads 40 agents in pages of 16, 16 and 8, and the agencies', async () => {
    const { state, h } = await open({ seed: withAgents(seedTownship(), 40), record: RESIDENT });
    expect(state.agents).toHaveLength(40);
    expect(state.agencies).toHaveLength(2);
    const pages = requested(h, '/agents').map((url) => new URL(url).searchParams);
    expect(pages.map((p) => [p.get('page'), p.get('per_page'), p.get('visible_only')])).toEqual([
      ['1', '16', 'true'],
      ['2', '16', 'true'],
      ['3', '16', 'true'],
    ]);
  });

  it('reads its lists when shown again after a close, as a remount does; a load left behind sets nothing', async () => {
    await setUpAgency({ seed: seedTownship() });
    await HiveStorageManager.storeUserLoginInfoData(RESIDENT);
    const again = new ContactInformationState(new ApiManager(), {}, () => undefined);
    // The load takes run number 1 before its first wait, the close raises it to 2 and the second
    // load to 3. When the first load's answer arrives, 1 no longer equals 3 and it is dropped.
    const left = again.loadRemainingData();
    again.close();
    await Promise.all([left, again.loadRemainingData()]);
    expect(again.agents).toHaveLength(5);
    expect(again.agencies).toHaveLength(2);

    const closed = new ContactInformationState(new ApiManager(), {}, () => undefined);
    const loading = closed.loadRemainingData();
    // Nothing loads again after this close, so the answer still on its way must leave both lists
    // empty.
    closed.close();
    await loading;
    expect(closed.agents).toEqual([]);
    expect(closed.agencies).toEqual([]);
  });

  it('reads an own agency’s agents with one request and writes their linked ids', async () => {
    const { state, reports, h } = await open({ seed: withAgencyAccount(seedTownship(), 20), record: OWN_AGENCY });
    expect(state.agents).toHaveLength(20);
    // Twenty agents exceed a page of 16, yet one request is enough because an agency's own list is
    // not read in pages. The agencies are not requested at all for such an account.
    expect(requested(h, '/agency-all-agents')).toHaveLength(1);
    expect(requested(h, '/agencies')).toHaveLength(0);
    const first = state.agents[0];
    state.choose(AGENT);
    // The drop-down key is the entry's id, but the linked agentId is what gets written. The report
    // also carries the option from choose, because both calls fill the same result map.
    state.onAgentChosen(String(first?.id));
    expect(reports.at(-1)).toEqual({
      updatedDataMap: { fave_agent_display_option: 'agent_info', 'fave_agents[]': [Number(first?.agentId)] },
    });
    // Guards the check above: if the two ids were equal, it could not tell which one was written.
    expect(Number(first?.agentId)).not.toBe(first?.id);
    // The drop-down still shows the agent the linked id stands for.
    expect(state.shownKey(state.agentId, state.agents)).toBe(String(first?.id));
  });

  // A refused page ends the agents' reading but not the load, so the agencies follow and the
  // stored agent option is restored. A broken connection returns before both, leaving the starting
  // choice AUTHOR.
  it.each([
    ['refused', () => Promise.resolve(new Response('{}', { status: 500 })), 2, AGENT],
    // A broken connection stops the loading: no agencies, nothing restored.
    ['unanswered', () => Promise.reject(new TypeError('offline')), 0, AUTHOR],
  ])('keeps the 16 gathered when page 2 is %s', async (_, answer, agencies, choice) => {
    // Set up by hand because open has no way to replace an answer; here page 2 of the agents is
    // intercepted and other requests go to the site.
    const h = await setUpAgency({
      seed: withAgents(seedTownship(), 40),
      around: (site) => (input, init) => {
        const url = new URL(input);
        return url.pathname.endsWith('/agents') && url.searchParams.get('page') === '2' ? answer() : site(input, init);
      },
    });
    await HiveStorageManager.storeUserLoginInfoData(RESIDENT);
    const state = new ContactInformationState(
      new ApiManager(),
      { fave_agent_display_option: 'agent_info' },
      () => undefined,
    );
    await state.loadRemainingData();
    expect(state.agents).toHaveLength(16);
    expect(state.agencies).toHaveLength(agencies);
    expect(state.choice).toBe(choice);
    // Page 1 and the failed page 2: the failure is neither retried nor skipped over to page 3.
    expect(requested(h, '/agents')).toHaveLength(2);
  });
});

describe('restoring and checking the stored choice', () => {
  it('opens a new listing of an agent on that agent', async () => {
    const { state } = await open({
      record: RESIDENT,
      dataMap: { fave_agent_display_option: 'agent_info', 'fave_agents[]': ['601'] },
    });
    expect(state.choice).toBe(AGENT);
    // The id is stored as text inside a list; its first element is taken and compared as text with
    // the entries' written ids.
    expect(state.shownKey(state.agentId, state.agents)).toBe('601');
    expect(state.errorMessage()).toBeNull();
  });

  it('restores a stored agency once the agencies are read', async () => {
    const { state, reports } = await open({
      record: RESIDENT,
      dataMap: { fave_agent_display_option: 'agency_info', 'fave_property_agency[]': ['502'] },
    });
    expect(state.choice).toBe(AGENCY);
    // For an account that is no agency, the stored choice is applied after the agencies have been
    // read, so the chosen entry is already in the list.
    expect(state.agencyId).toBe('502');
    // Restoring writes nothing.
    expect(reports.every((r) => r.updatedDataMap === undefined)).toBe(true);
  });

  // With no agencies read, the load returns before the stored choice is applied, so agency_info is
  // ignored and the starting choice stays.
  it('keeps the author on a site without agencies, whatever the listing stored', async () => {
    const seed = seedTownship();
    seed.agencies = [];
    const { state } = await open({ seed, record: RESIDENT, dataMap: { fave_agent_display_option: 'agency_info' } });
    expect(state.choice).toBe(AUTHOR);
  });

  // The check asks for an entry only when the matching list has something to pick from, which
  // holds here for both agents and agencies. AUTHOR needs no entry.
  it.each([
    [AGENT, 'select_agent'],
    [AGENCY, 'select_agency'],
    [AUTHOR, null],
  ])('option %i without its entry checks as %j', async (option, message) => {
    const { state } = await open({ record: RESIDENT });
    state.choose(option);
    expect(state.errorMessage()).toBe(message);
  });

  // Restoring copies 999 without looking it up, and the check asks only whether an id is set. The
  // drop-down does look it up, finds no entry and gets an empty key.
  it('counts a stored id that names no entry as chosen, and shows the hint', async () => {
    const { state } = await open({
      record: RESIDENT,
      dataMap: { fave_agent_display_option: 'agent_info', 'fave_agents[]': ['999'] },
    });
    expect(state.errorMessage()).toBeNull();
    expect(state.shownKey(state.agentId, state.agents)).toBe('');
  });
});
