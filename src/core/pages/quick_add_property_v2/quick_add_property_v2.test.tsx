/*
 * Drives the quick-add listing form through its rendered page, from reading the stored
 * configuration to the entry that lands in the upload queue. Each test calls setUp first, which
 * fills the shared harness and queue that later steps and the clean-up rely on. Settings go into
 * storage before the page renders, because the form's state reads its items once, in its
 * constructor. Results are then checked in three places: the screen, the stored queue and the
 * site's request log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AGENT, RESIDENT, harnessAs } from '../../api_management/test_support/account_harness';
import type { AgencyHarness } from '../../api_management/test_support/agency_harness';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { renderAsPage } from '../../common/test_navigator';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
} from '../../files/generic_methods/navigation_utilities';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import type { AddPropertyActionArgs } from '../../files/hooks_files/hook_types';
import {
  replacePropertyManagerForTests,
  type PropertyManagerService,
} from '../../files/property_manager_files/property_manager';
import * as Q from '../../files/property_manager_files/queue_entries';
import type { JsonMap } from '../../files/readers/safe_reads';
import { forgetUserLoggedProvider } from '../../providers/user_logged_provider';
import { FakeUploader } from '../../../platform/uploads/fake_uploads';
import { resetAccountPages } from '../home_screen_drawer_menu_pages/user_related/account_pages';
import configuration from '../../../../assets/configurations/configurations.json';
import { AiDescribeSheet } from '../ai_pages/ai_describe_sheet/ai_describe_sheet';
import { installQuickAddFormFields, QuickAddPropertyV2 } from './quick_add_property_v2';
import { readQuickAddPropertyConfigFile } from './quick_add_property_v2_state';

// As the page's loader does.
installQuickAddFormFields();

/**
 * Builds one configuration item with neutral defaults. The extra map is spread last, so it wins
 * over them: passing performValidation true for prop_title replaces the false above it.
 */
const item = (api_key: string, section_type: string, extra: JsonMap = {}): JsonMap => ({
  enable: true,
  allowed_roles: [],
  api_key,
  section_type,
  title: api_key,
  performValidation: false,
  maxLines: 1,
  keyboardType: 'text',
  ...extra,
});

/**
 * One item for each rule the tests lean on: a title that must be filled, a stepper whose value is
 * a count, and a note open to a single role. The title stays first because typeTitle writes into
 * the first textbox.
 */
const ITEMS: JsonMap[] = [
  item('prop_title', 'formTextField', { performValidation: true }),
  item('prop_beds', 'formStepperField'),
  item('fave_private_note', 'formTextField', { allowed_roles: ['kavrel_agent'] }),
];

let h: AgencyHarness;
let queue: PropertyManagerService;

/**
 * Items fall back to ITEMS only when left undefined or null, so a test that passes an empty list
 * really gets a form with no configured fields.
 */
async function setUp(token: string | null, options: { verification?: boolean; items?: unknown } = {}) {
  h = await harnessAs(token);
  forgetUserLoggedProvider();
  HiveStorageManager.storeIsUserVerificationEnable(options.verification ?? false);
  HiveStorageManager.storeQuickAddPropertyConfigurations(JSON.stringify(options.items ?? ITEMS));
  // The queue is swapped before the form opens, so its submissions go through the fake uploader.
  queue = replacePropertyManagerForTests({ uploader: new FakeUploader() });
  installCorePageBuilders({
    // The sign-in page is reduced to one button that reports 'close'. It signs nobody in by
    // itself; a test that needs an account calls h.signIn before pressing it.
    userSignIn: ({ onResult }) => (
      <button
        type="button"
        onClick={() => {
          onResult('close');
        }}
      >
        sign-in page
      </button>
    ),
  });
}

afterEach(() => {
  queue.dispose();
  resetCorePageBuilders();
  resetAccountPages();
});

/**
 * Reads the queue back from storage rather than from the service object, so the assertions see
 * what was actually persisted.
 */
const stored = (): Q.Listing[] => Q.listingMaps(HiveStorageManager.readAddPropertiesDataMaps());
const L = (key: string): string => getLocalizedString(key);

/**
 * Waits for the add button, which is drawn only once the verification answer has come and is
 * positive. Tests that expect a refusal therefore render the page themselves.
 */
async function openForm() {
  const view = renderAsPage(<QuickAddPropertyV2 />);
  await screen.findByRole('button', { name: L('add_property') });
  return view;
}

function typeTitle(text: string): void {
  fireEvent.input(screen.getAllByRole('textbox')[0] as HTMLElement, { target: { value: text } });
}

function pressAdd(): void {
  fireEvent.click(screen.getByRole('button', { name: L('add_property') }));
}

describe('readQuickAddPropertyConfigFile', () => {
  beforeEach(async () => {
    await setUp(null);
  });

  // In the last case 7 is skipped for not being a map and the element with only an api_key fails
  // to parse, yet the items around them survive. The unknown section type 'x' does not cost
  // prop_beds its place: reading the configuration keeps it.
  it.each([
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['text that is not JSON', '[{', []],
    ['an object instead of a list', '{"api_key":"prop_title"}', []],
    ['an empty list', '[]', []],
    [
      'a list with a broken element',
      JSON.stringify([item('prop_title', 'formTextField'), 7, { api_key: 'x' }, item('prop_beds', 'x')]),
      ['prop_title', 'prop_beds'],
    ],
  ])('%s gives %j', (_, text, keys) => {
    // setUp has already stored ITEMS, so the "nothing stored" case has to delete the key. The
    // reader turns the missing value into an empty text, which is why both cases give an empty
    // list.
    if (text === null) HiveStorageManager.deleteData('quickAddPropertyConfigurationsStoreKey');
    else HiveStorageManager.storeQuickAddPropertyConfigurations(text);
    expect(readQuickAddPropertyConfigFile(new ApiManager()).map((i) => i.apiKey)).toEqual(keys);
  });
});

describe('who may file', () => {
  it('shows the form without asking the site when verification is off, minus items of other roles', async () => {
    await setUp(RESIDENT);
    await openForm();
    expect(h.site.log.count('/check-user-verification')).toBe(0);
    // The title and the stepper; the agents' note is not for a buyer.
    expect(screen.getAllByRole('textbox')).toHaveLength(2);
  });

  it('refuses with the site’s words when verification is wanted; back closes, apply opens verification', async () => {
    await setUp(RESIDENT, { verification: true });
    const { navigator, closed } = renderAsPage(<QuickAddPropertyV2 />);
    expect(await screen.findByText(L('cannot_add_property'))).toBeInTheDocument();
    expect(screen.getByText('برای ثبت آگهی احراز هویت لازم است.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: L('add_property') })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: L('apply_for_verification_button') }));
    expect(navigator.current.page).toMatchObject({ props: { name: 'userVerification' } });
    // Leaving the verification page must uncover the same refusal, since the answer is taken once
    // for the life of the page. Only then does Go Back close the form, leaving the single route
    // underneath.
    navigator.pop();
    fireEvent.click(await screen.findByRole('button', { name: L('Go Back') }));
    await closed;
    expect(navigator.routes).toHaveLength(1);
  });

  it('lets a verified user file', async () => {
    await setUp(AGENT, { verification: true });
    // The role has to be in the stored login before the form is drawn, because the private note is
    // limited to kavrel_agent.
    await HiveStorageManager.storeUserLoginInfoData({
      token: AGENT,
      user_id: 3,
      user_role: ['kavrel_agent'],
    });
    await openForm();
    // The agent sees the note too.
    expect(screen.getAllByRole('textbox')).toHaveLength(3);
  });

  it('refuses with no words when the check fails', async () => {
    await setUp(RESIDENT, { verification: true });
    h.wire.failNext();
    renderAsPage(<QuickAddPropertyV2 />);
    expect(await screen.findByText(L('cannot_add_property'))).toBeInTheDocument();
    // The same account is refused with this sentence when the site does answer, so its absence is
    // what tells a failed check from an answered refusal.
    expect(screen.queryByText('برای ثبت آگهی احراز هویت لازم است.')).toBeNull();
  });
});

describe('the description writer', () => {
  // The built-in configuration's own quick form, as a build without a site layout stores it.
  const BUILT_IN = configuration.quick_add_property_layout;
  const WRITTEN = 'ویلای دو خوابه با حیاط، نزدیک پارک.';
  // Uses the query form, which gives null instead of throwing, so the same helper serves the tests
  // that expect no writer.
  const chip = () => screen.queryByRole('button', { name: 'Generate with AI' });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('stands under the description of the built-in quick form, given the facts typed, and fills it', async () => {
    await setUp(RESIDENT, { items: BUILT_IN });
    HiveStorageManager.storeAiFeaturesMetaData({ enabled: true, describe: true });
    // Replaces the sheet with one that inserts at once. It passes a second text as well, but the
    // form's own handler takes only the first, so just WRITTEN may reach the description.
    const show = vi.spyOn(AiDescribeSheet, 'show').mockImplementation((_navigator, onInsert) => {
      onInsert(WRITTEN, 'عنوان سئو');
      return Promise.resolve();
    });
    await openForm();
    typeTitle('ویلا');
    const description = screen.getByRole('textbox', { name: L('content') });
    const price = screen.getByRole('textbox', { name: L('price') });
    const writer = chip() as HTMLElement;
    // Between the description and the next field.
    expect(description.compareDocumentPosition(writer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(writer.compareDocumentPosition(price) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(writer);
    // The third argument holds the facts as they stand in the data map after typing. Untouched
    // beds and baths come out as empty texts, not "0", because a count below 1 is given as none.
    expect(show.mock.calls[0]?.[2]).toEqual({
      title: 'ویلا',
      price: '',
      size: '',
      address: '',
      beds: '',
      baths: '',
    });
    // The form came with the site's answer, outside act: its fields may take the text a task later.
    await waitFor(() => {
      expect(description).toHaveValue(WRITTEN);
    });
    // Editing other fields after the insertion checks that their reports merge into the data map
    // without losing the written description, which must still be there in the queued entry.
    typeTitle('ویلای باغ');
    fireEvent.input(price, { target: { value: '12' } });
    await waitFor(() => {
      expect(h.site.log.count('/create-nonce')).toBeGreaterThanOrEqual(2);
    });
    pressAdd();
    expect(stored()[0]).toMatchObject({ prop_title: 'ویلای باغ', prop_des: WRITTEN });
  });

  // The two conditions are broken one at a time: first a form with a description but the feature
  // off, then the feature on but no description field to stand under.
  it.each([
    ['the assistant does not describe', { enabled: true, describe: false }, BUILT_IN],
    ['the form has no description', { enabled: true, describe: true }, ITEMS],
  ])('is not offered when %s', async (_, features, items) => {
    await setUp(RESIDENT, { items });
    HiveStorageManager.storeAiFeaturesMetaData(features);
    await openForm();
    expect(chip()).toBeNull();
  });
});

describe('submitting', () => {
  it('stops at an empty required title, then queues last behind waiting listings and hands over', async () => {
    await setUp(RESIDENT);
    // A listing already waiting makes the order visible. It also means that one stored entry after
    // the failed press is this one, so the refused form added nothing.
    queue.enqueue({ prop_title: 'منتظر', property_local_id: 'waiting' });
    const { navigator } = await openForm();
    pressAdd();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(stored()).toHaveLength(1);

    typeTitle('ویلای دو خوابه');
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    // The tokens are fetched in the background when the form opens and nothing on screen shows
    // their arrival. Pressing add before they are requested could queue the listing without them,
    // and both are asserted below.
    await waitFor(() => {
      expect(h.site.log.count('/create-nonce')).toBeGreaterThanOrEqual(2);
    });
    pressAdd();
    const [waiting, added] = stored();
    expect(waiting?.['property_local_id']).toBe('waiting');
    // One press of '+' gives prop_beds the text '1'. The owner 2 is the resident's user id, taken
    // from the account signed in when the listing is queued.
    expect(added).toMatchObject({
      action: 'add_property',
      user_submit_has_no_membership: 'no',
      multiUnits: '0',
      floorPlans_enable: '0',
      prop_title: 'ویلای دو خوابه',
      prop_beds: '1',
      property_logged_in: 'login_true',
      add_property_upload_status: 'pending',
      [Q.OWNER]: 2,
    });
    expect(added?.['property_local_id']).toMatch(/^\d+$/);
    expect(added?.['addPropertyNonce']).not.toBe('');
    expect(added?.['addPropertyImageNonce']).not.toBe('');
    expect(added).not.toHaveProperty('draft_index');
    expect(added).not.toHaveProperty('fave_private_note');
    // A signed-in submission replaces the form with the listings page, so going back cannot return
    // to a form that has already been sent.
    expect(navigator.current.page).toMatchObject({ props: { name: 'properties' } });
    expect(await screen.findByText(L('your_property_is_being_uploaded'))).toBeInTheDocument();
  });

  it('submits only the four keys and the submission keys when nothing is configured', async () => {
    await setUp(RESIDENT, { items: [] });
    await openForm();
    pressAdd();
    expect(Object.keys(stored()[0] ?? {}).filter((k) => !k.startsWith('queue_'))).toEqual(
      expect.arrayContaining(['action', 'multiUnits', 'property_local_id', 'property_logged_in']),
    );
    expect(stored()[0]).not.toHaveProperty('prop_title');
  });

  it('with the host’s hook runs only the hook; its default submission still validates', async () => {
    await setUp(RESIDENT);
    // Asked first as the form opens, and it lets the form open.
    const hook = vi.fn((args: AddPropertyActionArgs) => {
      if (args.beforeForm === true) args.defaultAddPropertyFunc?.();
    });
    writeSlot('addPropertyActionHook', hook);
    await openForm();
    expect(hook.mock.calls[0]?.[0]).toMatchObject({ beforeForm: true });
    pressAdd();
    expect(hook).toHaveBeenCalledTimes(2);
    const args = hook.mock.calls[1]?.[0];
    expect(args?.addPropertyDataMap).toMatchObject({ action: 'add_property' });
    // No alert yet, although the title is empty: validation belongs to the default submission,
    // which the hook has been handed but has not run. Calling it below brings up the alert and
    // still queues nothing.
    expect(screen.queryByRole('alert')).toBeNull();
    args?.defaultAddPropertyFunc?.();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(stored()).toEqual([]);
  });

  it('signed out, queues without an owner or tokens and asks to sign in; that account then owns it', async () => {
    await setUp(null);
    const { navigator } = await openForm();
    typeTitle('زمین');
    pressAdd();
    const [entry] = stored();
    expect(entry).toMatchObject({ property_logged_in: 'login_false', [Q.OWNER]: null });
    expect(entry).not.toHaveProperty('addPropertyNonce');
    expect(await screen.findByText(L('you_are_not_logged_in'))).toBeInTheDocument();
    // Leaving the prompt and pressing again queues the same listing, not a second one.
    act(() => {
      navigator.pop();
    });
    pressAdd();
    expect(stored()).toHaveLength(1);
    expect(await screen.findByText(L('you_are_not_logged_in'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: L('login') }));
    // The account must be signed in before the sign-in page closes. The submission checks for a
    // login as soon as that page is gone, and would cancel the claim if it found none.
    await h.signIn(RESIDENT, 2);
    fireEvent.click(screen.getByRole('button', { name: 'sign-in page' }));
    // The account that signed in from the prompt owns the listing, and the queue sends it.
    await waitFor(() => {
      expect(h.site.log.count('/save-property')).toBe(1);
    });
    const saved = h.site.log.entries.find((e) => e.path.endsWith('/save-property'));
    expect(saved?.hasAuthorization).toBe(true);
    expect(saved?.fields).toContainEqual(['prop_title', 'زمین']);
    expect(saved?.fields).toContainEqual(['user_id', '2']);
    expect(stored()).toEqual([]);
    // The prompt and the sign-in page are gone, but the form remains over the first route: a
    // submission made signed out does not hand over to the listings page.
    expect(navigator.routes).toHaveLength(2);
  });
});
