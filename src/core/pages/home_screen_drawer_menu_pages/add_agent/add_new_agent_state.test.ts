/*
 * Drives the agent form's state against a fake agency site, checking both what it returns and what
 * reached the site. The first suite calls agentFormToSend directly; the others build an
 * AddNewAgentState, wait until its token and lists have arrived, then set values and save. What
 * was sent is read from the harness's request log, and the resulting agents are read back through
 * the API. The harness in h is built anew before each test, so log counts start over and no test
 * depends on an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import {
  AGENCY_ACCOUNT_ID,
  AGENCY_ACCOUNT_TOKEN,
  setUpSignedInAgency,
} from '../my_agency_agents/agency_account_test_support';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { Agent } from '../../../models/realtor_records';
import { makeTerm } from '../../../models/base/term';
import { addAgentMap, AddNewAgentState, agentFormToSend, type AgentFormMap } from './add_new_agent_state';

let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpSignedInAgency();
});

/**
 * Gives the field names, in sending order, of the latest logged request whose path ends with the
 * given one. No such request gives an empty list, so a missing send fails the comparison instead
 * of throwing.
 */
const lastForm = (path: string) =>
  h.site.log.entries
    .filter((e) => e.path.endsWith(path))
    .at(-1)
    ?.fields?.map(([name]) => name) ?? [];

/**
 * Asks the API anew on each call, so a test sees what the site holds rather than what the form
 * believes. The instanceof filter also narrows the result's type to Agent.
 */
async function ownAgents(): Promise<Agent[]> {
  const answer = await new ApiManager().allAgentOfAnAgency(AGENCY_ACCOUNT_ID);
  return answer.result.filter((a): a is Agent => a instanceof Agent);
}

async function ready(agent: Agent | null): Promise<AddNewAgentState> {
  const state = new AddNewAgentState(agent);
  state.attach();
  // Both waits matter: save returns null while the token is pending, and the lists arrive
  // separately from it. The loop gives up after 300 rounds without throwing, so a load that never
  // ends shows up in the caller's assertions.
  for (let i = 0; i < 300 && (state.tokenPending || state.agentCityList.length === 0); i += 1)
    await new Promise((r) => setTimeout(r, 1));
  return state;
}

describe('what the agent form sends', () => {
  const editMap: AgentFormMap = {
    aa_username: 'own-agent-1',
    agency_user_id: '7101',
    aa_email: 'a@b.example',
    aa_firstname: '',
    aa_lastname: 'Karimi',
    aa_password: 'secret',
  };

  it.each([
    [
      'an add with no category and no city',
      false,
      { ...addAgentMap(), agent_category: null, agent_city: null },
      { agent_category: '', agent_city: '', aa_notification: 'no' },
      [],
    ],
    [
      'an edit with the first name cleared',
      true,
      editMap,
      { agency_user_id: '7101', aa_lastname: 'Karimi' },
      ['aa_firstname'],
    ],
    [
      'an edit without a password',
      true,
      { ...editMap, aa_password: '' },
      { aa_email: 'a@b.example' },
      ['aa_password'],
    ],
  ])('%s', (_, editing, map, sent, left) => {
    // toMatchObject ignores extra keys, so a key that should have been dropped needs its own check
    // below. With editing true, the empty aa_firstname vanishes from the body; with editing false,
    // a null agent_city becomes an empty string and stays.
    const body = agentFormToSend(editing, map);
    expect(body).toMatchObject(sent);
    for (const key of left) expect(body).not.toHaveProperty(key);
  });
});

describe('the agent form', () => {
  it('adds an agent with its token and the e-mail choice, then edits it with its user id', async () => {
    const add = await ready(null);
    for (const [key, value] of Object.entries({
      aa_username: 'new-agent',
      aa_email: 'new-agent@morvaleh.example',
      aa_firstname: 'نیما',
      aa_password: 'pass-1234',
      agent_city: '902',
    }))
      add.setValue(key, value);
    // Switched on and off again, so the 'no' found in the sent form was written by setSendEmail
    // and is not just the untouched default.
    add.setSendEmail(true);
    add.setSendEmail(false);
    expect(await add.save()).toEqual({ saved: true, message: 'مشاور افزوده شد.' });
    // aa_lastname and agent_category were never set but are listed, because an add sends its empty
    // values too. The order is part of the check.
    expect(lastForm('/add-new-agent')).toEqual([
      'kavrel-security-agency-agent',
      'aa_username',
      'aa_email',
      'aa_firstname',
      'aa_lastname',
      'agent_category',
      'agent_city',
      'aa_password',
      'aa_notification',
      'client_key',
    ]);
    // Takes the very last log entry without looking at its path, so it has to run before ownAgents
    // makes a request of its own.
    const fields = Object.fromEntries(h.site.log.entries.at(-1)?.fields ?? []);
    expect(fields).toMatchObject({ aa_notification: 'no', agent_category: '', agent_city: '902' });

    const added = (await ownAgents()).find((a) => a.agentUserName === 'new-agent');
    expect(added).toBeDefined();
    const edit = await ready(added ?? null);
    expect(edit.dataMap).toMatchObject({
      aa_username: 'new-agent',
      aa_email: 'new-agent@morvaleh.example',
      aa_password: '',
    });
    edit.setValue('aa_lastname', 'پاکزاد');
    edit.setValue('aa_password', 'pass-5678');
    expect(await edit.save()).toMatchObject({ saved: true });
    // An edit goes to editAgent directly and not through addOnce, hence no client_key. The
    // password is listed only because it was typed; left empty, it would have been dropped.
    expect(lastForm('/edit-an-agent')).toEqual([
      'kavrel-security-agency-agent',
      'aa_username',
      'aa_email',
      'aa_firstname',
      'aa_lastname',
      'aa_password',
      'agency_user_id',
    ]);
    // The title joins the first name sent by the add with the last name sent by the edit, which
    // shows that both saves reached the same agent.
    expect((await ownAgents()).map((a) => a.title)).toContain('نیما پاکزاد');
  });

  it('shows the site’s refusal, keeps the values and can save again', async () => {
    const add = await ready(null);
    add.setValue('aa_username', 'own-agent-1');
    add.setValue('aa_email', 'x@morvaleh.example');
    add.setValue('aa_password', 'p');
    expect(await add.save()).toEqual({
      saved: false,
      message: 'این نام کاربری یا ایمیل پیش از این ثبت شده است.',
    });
    expect(add.saveFailed).toBe(true);
    expect(add.dataMap['aa_username']).toBe('own-agent-1');
    // The second save can run because the first one cleared isWaiting although it was refused.
    add.setValue('aa_username', 'own-agent-9');
    expect(await add.save()).toMatchObject({ saved: true });
  });

  it('an add whose answer was lost, saved again, is the same agent, not a name already taken', async () => {
    const add = await ready(null);
    for (const [key, value] of Object.entries({
      aa_username: 'lost-agent',
      aa_email: 'lost-agent@morvaleh.example',
      aa_password: 'pass-1234',
    }))
      add.setValue(key, value);
    // The site handles the request and only its answer is lost, so the form reports a failure for
    // an agent that already exists.
    h.wire.dropNextAnswers(1, (url) => url.includes('/add-new-agent'));
    expect(await add.save()).toMatchObject({ saved: false });
    expect(await add.save()).toMatchObject({ saved: true });
    const keys = h.site.log.entries
      .filter((e) => e.path.endsWith('/add-new-agent'))
      .map((e) => Object.fromEntries(e.fields ?? [])['client_key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeTruthy();
    // The same key twice is what lets the site recognise the repeat. Two requests therefore leave
    // one agent, as the last check confirms.
    expect(keys[1]).toBe(keys[0]);
    expect((await ownAgents()).filter((a) => a.agentUserName === 'lost-agent')).toHaveLength(1);
  });

  it('saves once while a save runs', async () => {
    const add = await ready(null);
    h.wire.pause();
    // Not awaited on purpose: save sets isWaiting before its first await, so the second call finds
    // it set and returns null while the wire is paused.
    const first = add.save();
    expect(await add.save()).toBeNull();
    h.wire.resume();
    await first;
    expect(h.site.log.count('/add-new-agent')).toBe(1);
  });

  it('waits for its token before the first save', () => {
    const add = new AddNewAgentState(null);
    add.attach();
    // Checked right after attach, with no await between, since the token's fetch clears the flag
    // as soon as it settles.
    expect(add.tokenPending).toBe(true);
    return expect(add.save()).resolves.toBeNull();
  });

  it('offers the site’s agent cities and categories and stores them', async () => {
    const add = await ready(null);
    expect(add.agentCityList.map((t) => t.name)).toEqual(['شهرک مروله', 'لواسان', 'تهران']);
    expect(add.agentCategoryList.map((t) => t.name)).toEqual(['فروش', 'اجاره', 'تجاری']);
    expect(HiveStorageManager.readAgentCitiesMetaData()).toHaveLength(3);
  });

  it('uses a stored city list as it is, with the stored categories even when they are none', async () => {
    // Only cities are stored. The categories then stay empty and no terms request is made, so a
    // stored city list alone decides that the site is not asked.
    HiveStorageManager.storeAgentCitiesMetaData([makeTerm({ id: 1, name: 'Stored' })]);
    const add = await ready(null);
    expect(add.agentCityList.map((t) => t.name)).toEqual(['Stored']);
    expect(add.agentCategoryList).toEqual([]);
    expect(h.site.log.count('/get-terms')).toBe(0);
  });
});

describe('the agent form on a site without agent terms', () => {
  it('offers only the placeholders and stores neither list', async () => {
    // Replaces the harness made by beforeEach with one whose site has no agent terms, so the
    // sign-in has to be done again here.
    h = await setUpAgency();
    await h.signIn(AGENCY_ACCOUNT_TOKEN, AGENCY_ACCOUNT_ID);
    const add = await ready(null);
    // The placeholder has a null id, which termChoiceValue turns into no value. It is shown but
    // not stored; a stored one would pass for a real list on the next visit.
    expect(add.agentCityList.map((t) => [t.id, t.name])).toEqual([[null, 'All Cities']]);
    expect(add.agentCategoryList.map((t) => t.name)).toEqual(['All Categories']);
    expect(HiveStorageManager.readAgentCitiesMetaData()).toEqual([]);
    expect(HiveStorageManager.readAgentCategoriesMetaData()).toEqual([]);
  });
});
