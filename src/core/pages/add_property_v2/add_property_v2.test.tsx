/*
 * Drives the whole listing editor as a user would: it stores a form configuration, signs somebody
 * in, opens the page on a test navigator, and then reads the screen, the stored drafts, the upload
 * queue and the log of requests to the test site. The groups follow a listing's life: which pages
 * are shown, how drafts are kept or dropped, how a submit reaches the queue, and which checks can
 * stop the form from opening. Time and app state come from the fake platform, so autosave is moved
 * forward by hand. Drafts and queue entries live in the store and outlast an unmounted editor,
 * which several tests rely on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { SiteSettings } from '../../files/configurations/site_settings';
import { renderAsPage } from '../../common/test_navigator';
import type { JsonMap } from '../../files/readers/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import type { AddPropertyActionArgs } from '../../files/hooks_files/hook_types';
import {
  replacePropertyManagerForTests,
  type PropertyManagerService,
} from '../../files/property_manager_files/property_manager';
import * as Q from '../../files/property_manager_files/queue_entries';
import { getPlatform } from '../../../platform/platform';
import type { FakePlatform } from '../../../platform/fake_platform';
import { FakeUploader } from '../../../platform/uploads/fake_uploads';
import { formItemJson } from '../../widgets/form_widgets/form_test_support';
import { AddPropertyV2 } from './add_property_family';
import { DRAFT_ID, listDrafts, saveDraft } from './listing_data_map';
import { AUTOSAVE_MS } from './add_property_v2_state';
import { DRAFT_OFFER_CONTINUE, DRAFT_OFFER_NEW } from './editor_opening';
import type { AddPropertyV2Args } from '../../files/generic_methods/navigation_utilities';

/**
 * Both are replaced before each test, so nothing should hold on to them across tests.
 */
let h: AgencyHarness;
let queue: PropertyManagerService;

/**
 * The one field with validation: left empty, it blocks the way to the next page.
 */
const TITLE = formItemJson('formTextField', 'prop_title', {
  performValidation: true,
  validationType: 'stringValidation',
});

/**
 * `extra` is spread last, so a test can override `enable` or `allowed_roles` without restating the
 * rest.
 */
function pageJson(fields: JsonMap[], extra: JsonMap = {}): JsonMap {
  return { enable: true, allowed_roles: [], page_fields: [{ enable: true, from_fields: fields }], ...extra };
}

function storeForm(pages: JsonMap[]): void {
  HiveStorageManager.storeAddPropertyConfigurations(JSON.stringify(pages));
}

/**
 * The token follows the user id and not the role: id 3 gets the agent's token even when signed in
 * with the role 'buyer', and any other id gets the resident's.
 */
async function signInAs(userId: number, role: string, extra: JsonMap = {}): Promise<void> {
  const token = userId === 3 ? 'stand-in-token-agent' : 'stand-in-token-resident';
  await HiveStorageManager.storeUserLoginInfoData({ token, user_id: userId, user_role: [role], ...extra });
}

/**
 * Opens as a new listing unless the test says otherwise; the given arguments win over both
 * defaults.
 */
function open(args: Partial<AddPropertyV2Args> = {}) {
  return renderAsPage(<AddPropertyV2 isEditing={false} isDraftProperty={false} {...args} />);
}

const appState = () => (getPlatform() as FakePlatform).appState;
/**
 * Relies on the title being the first text field of the page on screen, so a form built for these
 * tests should put it first.
 */
const titleBox = () => screen.getAllByRole('textbox')[0] as HTMLElement;
/**
 * Reads the store anew at each call, so a result taken before an action does not show what the
 * action changed.
 */
const queued = () => Q.listingMaps(HiveStorageManager.readAddPropertiesDataMaps());

async function formShown(): Promise<void> {
  await screen.findByTestId('editor-pager');
  // Found as soon as it is drawn; the fields join their form and their controllers in effects that a
  // loaded machine can run later, so typing must wait for them.
  await act(async () => {
    await Promise.resolve();
  });
}

// The default is a signed-in agent, verification switched off, and two pages: a required title,
// then an optional description. Tests that need one page, another user or a check replace these
// before calling `open`, since the editor is drawn from what is stored.
beforeEach(async () => {
  h = await setUpAgency();
  queue = replacePropertyManagerForTests({ uploader: new FakeUploader() });
  HiveStorageManager.storeIsUserVerificationEnable(false);
  storeForm([pageJson([TITLE]), pageJson([formItemJson('formTextField', 'prop_des')])]);
  // A verified agent whose plan has listings left.
  await signInAs(3, 'kavrel_agent');
});

// Stops this test's queue before the next test builds its own.
afterEach(() => {
  queue.dispose();
});

describe('pages', () => {
  // The last column counts the text boxes on screen. A buyer whose form has just an agents-only
  // page still gets the pager, with 0 boxes in it; signed out, the restricted page gives way to
  // the open one.
  it.each<[string, string, JsonMap[], number]>([
    ['a switched-off page', 'kavrel_agent', [pageJson([TITLE], { enable: false }), pageJson([TITLE])], 1],
    [
      'an agents-only page, for an agent',
      'kavrel_agent',
      [pageJson([TITLE], { allowed_roles: ['kavrel_agent'] })],
      1,
    ],
    [
      'an agents-only page, for a buyer',
      'buyer',
      [pageJson([TITLE], { allowed_roles: ['kavrel_agent'] })],
      0,
    ],
    [
      'an agents-only page, signed out',
      '',
      [pageJson([TITLE], { allowed_roles: ['kavrel_agent'] }), pageJson([TITLE])],
      1,
    ],
  ])('%s', async (_, role, pages, shown) => {
    storeForm(pages);
    // An empty role means signed out, and the login stored before each test has to be removed for
    // that.
    if (role === '') await HiveStorageManager.deleteUserLoginInfoData();
    else await signInAs(3, role);
    open();
    await formShown();
    expect(screen.queryAllByRole('textbox')).toHaveLength(shown);
  });

  // A single page is first and last at once, so it carries the first page's cancel and the last
  // page's done together.
  it('with one page shows no dots and offers cancel and done', async () => {
    storeForm([pageJson([TITLE])]);
    open();
    await formShown();
    expect(screen.queryByTestId('page-dots')).toBeNull();
    expect(screen.getByRole('button', { name: 'cancel' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'done' })).toBeInTheDocument();
  });

  it('refuses next while a required field is empty, then moves on, back, and cancel closes without a draft', async () => {
    const { navigator, closed } = open();
    await formShown();
    expect(screen.getByTestId('page-dots').children).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    // Page numbers start at 1; staying on 1 shows that the failed validation held the pager back.
    expect(screen.getByTestId('editor-pager')).toHaveAttribute('data-page', '1');
    expect(screen.getByText('this_field_cannot_be_empty')).toBeInTheDocument();

    fireEvent.input(titleBox(), { target: { value: 'آپارتمان دو خوابه' } });
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(screen.getByTestId('editor-pager')).toHaveAttribute('data-page', '2');
    expect(screen.getByRole('button', { name: 'done' })).toBeInTheDocument();
    // Searched within the step bar, because `getByRole` throws when a second button on the page
    // has the same name.
    fireEvent.click(within(screen.getByTestId('editor-steps')).getByRole('button', { name: 'back' }));
    expect(screen.getByTestId('editor-pager')).toHaveAttribute('data-page', '1');
    // The page built again starts from the map.
    expect(titleBox()).toHaveValue('آپارتمان دو خوابه');

    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    await closed;
    expect(navigator.routes).toHaveLength(1);
    // A title was typed, yet leaving through cancel must not turn it into a draft.
    expect(listDrafts()).toEqual([]);
  });

  // Opens three editors in turn against one store. The queue keeps growing, so the later checks
  // take the newest entry with `at(-1)`; each editor is unmounted first, or its fields would be
  // found beside the next one's.
  it('starts an agent’s new listing with the agent record, else the user, and an edit with neither', async () => {
    await signInAs(3, 'kavrel_agent', { fave_author_agent_id: '55' });
    storeForm([pageJson([TITLE])]);
    const withAgent = open();
    await formShown();
    fireEvent.input(titleBox(), { target: { value: 'عنوان' } });
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    expect(queued()[0]).toMatchObject({ fave_agent_display_option: 'agent_info', 'fave_agents[]': ['55'] });
    withAgent.unmount();

    // Signing in again without an agent id sets up the fallback: the last listing names the user's
    // own id, '3'.
    await signInAs(3, 'kavrel_agent');
    const edit = open({
      isEditing: true,
      propertyDataMap: { prop_title: 'ویرایش', action: 'update_property' },
    });
    await formShown();
    fireEvent.click(screen.getByTestId('update-now'));
    // An edit must not be given a new contact, as that would overwrite what the published listing
    // already has.
    expect(queued().at(-1)).not.toHaveProperty('fave_agent_display_option');
    expect(queued().at(-1)).not.toHaveProperty('draft_index');
    edit.unmount();

    open();
    await formShown();
    fireEvent.input(titleBox(), { target: { value: 'سوم' } });
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    expect(queued().at(-1)).toMatchObject({
      fave_agent_display_option: 'author_info',
      'fave_agents[]': ['3'],
    });
  });
});

describe('drafts', () => {
  // The first button on the page is the one that leaves the editor; from there the sheet offers to
  // save or discard.
  async function exitSheet(): Promise<void> {
    fireEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    await screen.findByTestId('bottom-sheet');
  }

  it('will not save an untitled draft; a titled one is saved and the editor closes', async () => {
    const { navigator } = open();
    await formShown();
    await exitSheet();
    fireEvent.click(screen.getByRole('button', { name: 'draft_properties_exit_menu_option_save' }));
    expect(await screen.findByText('draft_properties_toast_error_text')).toBeInTheDocument();
    expect(listDrafts()).toEqual([]);
    // After the refusal the editor must still be there, so the user can add the title and try
    // again, as the next lines do.
    expect(screen.getByTestId('add-property-v2')).toBeInTheDocument();

    fireEvent.input(titleBox(), { target: { value: 'پیش‌نویس' } });
    await exitSheet();
    fireEvent.click(screen.getByRole('button', { name: 'draft_properties_exit_menu_option_save' }));
    await waitFor(() => {
      // One route left means that the editor was closed and the page below it is showing.
      expect(navigator.routes).toHaveLength(1);
    });
    expect(listDrafts()).toEqual([
      expect.objectContaining({ prop_title: 'پیش‌نویس', draft_progress_key: 'draft_saved' }),
    ]);
  });

  it('keeps the editor open with "error_occurred" when the draft cannot be written', async () => {
    open();
    await formShown();
    fireEvent.input(titleBox(), { target: { value: 'پیش‌نویس' } });
    // Every write fails, not just the first, so a repeated attempt cannot rescue the save and hide
    // the error.
    (getPlatform() as FakePlatform).boxStore.fail('write', h.box.name, { times: Infinity });
    await exitSheet();
    fireEvent.click(screen.getByRole('button', { name: 'draft_properties_exit_menu_option_save' }));
    expect(await screen.findByText('error_occurred')).toBeInTheDocument();
    expect(screen.getByTestId('add-property-v2')).toBeInTheDocument();
  });

  // Traces why the id is used: the drafts start as [other, mine], with mine at position 1. Once
  // the other is removed and a fresh one added, position 1 holds the fresh draft, so discarding by
  // position would delete the wrong listing.
  it('continues a draft by its id: its in-progress mark goes, and discard removes only it', async () => {
    const other = saveDraft({ prop_title: 'دیگری' }, 'draft_saved');
    const mine = { prop_title: 'مال من' };
    const id = saveDraft(mine, 'draft_in_progress');
    const stored = listDrafts().find((d) => d[DRAFT_ID] === id) ?? {};
    open({ isDraftProperty: true, propertyDataMap: stored, draftPropertyIndex: 1 });
    await formShown();
    // Opening the draft is enough to clear the mark; no typing or saving has happened yet.
    expect(listDrafts().find((d) => d[DRAFT_ID] === id)).not.toHaveProperty('draft_progress_key');
    expect(titleBox()).toHaveValue('مال من');
    // Another draft removed meanwhile: the position goes stale, the id does not.
    act(() => {
      HiveStorageManager.storeDraftPropertiesDataMapsList(listDrafts().filter((d) => d[DRAFT_ID] !== other));
      saveDraft({ prop_title: 'تازه' }, 'draft_saved');
    });
    await exitSheet();
    fireEvent.click(screen.getByRole('button', { name: 'draft_properties_exit_menu_option_discard' }));
    await waitFor(() => {
      expect(listDrafts().map((d) => d['prop_title'])).toEqual(['تازه']);
    });
  });

  // Pairs each draft's title with its progress mark, in stored order, so one comparison covers
  // content, state and count.
  const typed = () => listDrafts().map((d) => [d['prop_title'], d['draft_progress_key']]);
  // Advances the fake clock inside `act`, so that state changes set off by the autosave timer are
  // applied before the next check.
  const quiet = (ms = AUTOSAVE_MS) => {
    act(() => {
      (getPlatform() as FakePlatform).clock.advance(ms);
    });
  };

  it('keeps a titled listing as it is typed, once typing pauses, and at once when the app is paused', async () => {
    saveDraft({ prop_title: 'قبلی' }, 'draft_saved');
    open();
    await formShown();
    act(() => {
      appState().set('paused');
    });
    // Untitled: nothing to keep.
    expect(listDrafts()).toHaveLength(1);

    fireEvent.input(titleBox(), { target: { value: 'نیمه' } });
    // One millisecond short of the pause. The second input starts the wait afresh: by the next
    // check almost twice the pause has gone by in total, yet nothing is saved until a full pause
    // has followed the last input.
    quiet(AUTOSAVE_MS - 1);
    expect(listDrafts()).toHaveLength(1);
    fireEvent.input(titleBox(), { target: { value: 'نیمه کاره' } });
    quiet(AUTOSAVE_MS - 1);
    expect(listDrafts()).toHaveLength(1);
    quiet(1);
    expect(typed()).toEqual([
      ['قبلی', 'draft_saved'],
      ['نیمه کاره', 'draft_in_progress'],
    ]);

    fireEvent.input(titleBox(), { target: { value: 'نیمه کاره دوم' } });
    // No time passes between this input and the pause, so the write cannot come from the timer.
    // The system may end a paused app, which makes this the last sure moment to write.
    act(() => {
      appState().set('paused');
    });
    act(() => {
      appState().set('resumed');
    });
    // One draft for the one form, kept while the editor is open.
    expect(typed()).toEqual([
      ['قبلی', 'draft_saved'],
      ['نیمه کاره دوم', 'draft_in_progress'],
    ]);
  });

  // The clock is not advanced here, so the unmount itself has to write the change.
  it('writes a change still waiting when the page goes (a closed tab)', async () => {
    const page = open();
    await formShown();
    fireEvent.input(titleBox(), { target: { value: 'بسته شد' } });
    page.unmount();
    expect(typed()).toEqual([['بسته شد', 'draft_in_progress']]);
  });

  it.each([
    ['cancel on the first page', 'cancel'],
    ['discard from the exit sheet', 'discard'],
    ['a submit', 'done'],
  ])('%s puts the drafts back as they were', async (_, way) => {
    // With one page, cancel and done are both on screen, so the table can use either word directly
    // as the button's name.
    storeForm([pageJson([TITLE])]);
    const earlier = saveDraft({ prop_title: 'قبلی' }, 'draft_saved');
    open();
    await formShown();
    fireEvent.input(titleBox(), { target: { value: 'رها شده' } });
    quiet();
    // Makes sure that the autosave has really added a draft; without this the final check could
    // pass with nothing to clean up.
    expect(listDrafts()).toHaveLength(2);
    if (way === 'discard') {
      await exitSheet();
      fireEvent.click(screen.getByRole('button', { name: 'draft_properties_exit_menu_option_discard' }));
    } else {
      fireEvent.click(screen.getByRole('button', { name: way }));
    }
    await waitFor(() => {
      // Compares ids, so the earlier draft must be the very same entry and not a rewritten copy
      // under a new id.
      expect(listDrafts().map((d) => d[DRAFT_ID])).toEqual([earlier]);
    });
  });

  // An autosave overwrites the user's stored draft, so cancelling has to restore the old content,
  // not delete the entry as it does for a new listing.
  it('autosaves a continued draft over itself; a cancel puts it back as it was opened', async () => {
    const id = saveDraft({ prop_title: 'اصل' }, 'draft_saved');
    open({ isDraftProperty: true, propertyDataMap: listDrafts()[0] ?? {}, draftPropertyIndex: 0 });
    await formShown();
    fireEvent.input(titleBox(), { target: { value: 'تغییر' } });
    act(() => {
      appState().set('paused');
    });
    // A list of exactly one entry with the old id shows that the draft was replaced in place.
    expect(listDrafts()).toEqual([expect.objectContaining({ [DRAFT_ID]: id, prop_title: 'تغییر' })]);
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    // As it was stored once opened: without its mark, at its place.
    expect(listDrafts()).toEqual([{ [DRAFT_ID]: id, prop_title: 'اصل', draft_index: 0 }]);
  });

  // The in-progress mark is what brings up the offer. Continuing writes to the same id and keeps
  // the waiting photos, though no form field shows them. The mark is still there after the
  // unmount, so the second opening offers the draft again; choosing a new listing changes the mark
  // to saved and starts empty.
  it('offers a listing left half typed back; a new one sets it aside among the drafts', async () => {
    const left = saveDraft(
      { prop_title: 'نیمه کاره', pending_images_list: [{ path: 'kept/1.jpg' }] },
      'draft_in_progress',
    );
    const first = open();
    await screen.findByTestId('interrupted-draft-offer');
    // A pattern and not the exact text, because the title may stand inside a longer sentence.
    expect(screen.getByText(/نیمه کاره/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: DRAFT_OFFER_CONTINUE }));
    await formShown();
    expect(titleBox()).toHaveValue('نیمه کاره');
    fireEvent.input(titleBox(), { target: { value: 'نیمه کاره تمام' } });
    quiet();
    // Continued in place, with what it held.
    expect(listDrafts()).toEqual([
      expect.objectContaining({
        [DRAFT_ID]: left,
        prop_title: 'نیمه کاره تمام',
        pending_images_list: [{ path: 'kept/1.jpg' }],
      }),
    ]);
    first.unmount();

    open();
    fireEvent.click(await screen.findByRole('button', { name: DRAFT_OFFER_NEW }));
    await formShown();
    expect(titleBox()).toHaveValue('');
    expect(typed()).toEqual([['نیمه کاره تمام', 'draft_saved']]);
  });
});

describe('submit', () => {
  // Needs the two-page form set up before each test. The description on the second page is left
  // untouched, which is why an entry queued this way holds an empty one.
  async function fillAndFinish(): Promise<void> {
    await formShown();
    fireEvent.input(titleBox(), { target: { value: 'ویلای باغ دار' } });
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
  }

  it('queues the listing for the signed-in owner, sends it, and opens the listings page', async () => {
    await signInAs(3, 'kavrel_agent');
    open();
    await fillAndFinish();
    const [entry] = queued();
    // The owner is the signed-in user's id, and the status starts as pending; the description is
    // present though nothing was typed into it.
    expect(entry).toMatchObject({
      prop_title: 'ویلای باغ دار',
      prop_des: '',
      action: 'add_property',
      property_logged_in: 'login_true',
      add_property_upload_status: 'pending',
      [Q.OWNER]: 3,
    });
    expect(entry?.[Q.LOCAL_ID]).toMatch(/^[0-9]+$/);
    expect(await screen.findByText('your_property_is_being_uploaded')).toBeInTheDocument();
    expect(screen.queryByTestId('add-property-v2')).toBeNull();
    // Sending goes on after the editor has closed, so the request has to be waited for.
    await waitFor(() => {
      expect(h.site.log.count('/save-property')).toBe(1);
    });
  });

  // Submits twice from one form. The entry has no owner and must not be sent under anyone's name,
  // so it waits; once somebody signs in it is sent exactly once and leaves the queue.
  it('signed out queues an ownerless entry once, and signing in from the prompt makes it that account’s', async () => {
    await HiveStorageManager.deleteUserLoginInfoData();
    const { navigator } = open();
    await fillAndFinish();
    expect(await screen.findByText('you_are_not_logged_in')).toBeInTheDocument();
    // Closes the page opened by the submit and goes back to the editor, whose form is still filled
    // in.
    act(() => {
      navigator.pop();
    });
    // The same form submitted again replaces its queued copy.
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    expect(queued()).toHaveLength(1);
    expect(queued()[0]).toMatchObject({ property_logged_in: 'login_false', [Q.OWNER]: null });
    // No nonce is stored with an entry that belongs to no account yet.
    expect(queued()[0]).not.toHaveProperty('addPropertyNonce');

    fireEvent.click(await screen.findByRole('button', { name: 'login' }));
    await act(() => signInAs(3, 'kavrel_agent'));
    await waitFor(() => {
      expect(h.site.log.count('/save-property')).toBe(1);
    });
    expect(queued()).toEqual([]);
  });

  it('asks the host before the form, and hands it the last page; the edit icon still queues', async () => {
    // A host that lets the form open.
    const hook = vi.fn((args: AddPropertyActionArgs) => {
      // Runs the default action just for the question before the form. The second call, from the
      // last page, is left hanging, so the test can show that nothing is queued until the host
      // runs the action itself.
      if (args.beforeForm === true) args.defaultAddPropertyFunc?.();
    });
    writeSlot('addPropertyActionHook', hook);
    open();
    await fillAndFinish();
    expect(hook).toHaveBeenCalledTimes(2);
    expect(hook.mock.calls[0]?.[0]).toMatchObject({ beforeForm: true });
    const args = hook.mock.calls[1]?.[0] as AddPropertyActionArgs;
    expect(args.addPropertyDataMap).toMatchObject({ prop_title: 'ویلای باغ دار' });
    // The host has the listing in hand but has not let it through, so the queue must be empty at
    // this point.
    expect(queued()).toEqual([]);
    act(() => {
      args.defaultAddPropertyFunc?.();
    });
    expect(queued()).toHaveLength(1);
  });

  it('never opens the form when the host refuses posting from it, and keeps no draft', async () => {
    // A hook that does nothing is a refusal: the form opens only if the host calls the function
    // handed to it.
    const hook = vi.fn();
    writeSlot('addPropertyActionHook', hook);
    open();
    await waitFor(() => {
      expect(hook).toHaveBeenCalledTimes(1);
    });
    expect(hook.mock.calls[0]?.[0]).toMatchObject({ beforeForm: true });
    expect(screen.getByTestId('add-property-asking')).toBeInTheDocument();
    expect(screen.queryByTestId('editor-pager')).toBeNull();
    // The host's answer comes before the payment check, so a refused user causes no payment
    // request.
    expect(h.site.log.count('/user-payment-status')).toBe(0);
  });

  // The hook is called once in all, because an edit opens without the question asked before a new
  // form. The draft is written before the host is asked, so the user's changes survive a refusal.
  it('keeps an edit as a draft before its last page meets a refusing host', async () => {
    const hook = vi.fn();
    writeSlot('addPropertyActionHook', hook);
    storeForm([pageJson([TITLE])]);
    open({
      isEditing: true,
      propertyDataMap: { prop_title: 'منتشر شده', action: 'update_property', prop_id: '9' },
    });
    await formShown();
    fireEvent.click(within(screen.getByTestId('editor-steps')).getByRole('button', { name: 'done' }));
    await waitFor(() => {
      expect(hook).toHaveBeenCalledTimes(1);
    });
    expect(hook.mock.calls[0]?.[0]).toMatchObject({ keptAsDraft: true });
    // Marked as saved and not as in progress, with the listing's id kept, so that continuing the
    // draft still updates the same listing.
    expect(listDrafts()).toEqual([
      expect.objectContaining({ prop_title: 'منتشر شده', prop_id: '9', draft_progress_key: 'draft_saved' }),
    ]);
    expect(queued()).toEqual([]);
  });

  // The form has two pages here, and the update icon works from the first; it must go through the
  // same host question as the last page's button.
  it('meets the host at the update icon as at the last page: the edit kept as a draft, nothing sent', async () => {
    const hook = vi.fn();
    writeSlot('addPropertyActionHook', hook);
    open({
      isEditing: true,
      propertyDataMap: { prop_title: 'منتشر شده', action: 'update_property', prop_id: '9' },
    });
    await formShown();
    expect(screen.getByText('edit_property')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('update-now'));
    await waitFor(() => {
      expect(hook).toHaveBeenCalledTimes(1);
    });
    expect(hook.mock.calls[0]?.[0]).toMatchObject({ keptAsDraft: true });
    expect(listDrafts()).toEqual([
      expect.objectContaining({ prop_id: '9', draft_progress_key: 'draft_saved' }),
    ]);
    expect(queued()).toEqual([]);
  });

  // With no hook in the slot the edit goes straight to the queue, keeping its update action and
  // listing id.
  it('edits through the update icon where no host stands in the way, and asks nothing about payment', async () => {
    open({
      isEditing: true,
      propertyDataMap: { prop_title: 'منتشر شده', action: 'update_property', prop_id: '9' },
    });
    await formShown();
    fireEvent.click(screen.getByTestId('update-now'));
    await waitFor(() => {
      expect(queued()[0]).toMatchObject({ action: 'update_property', prop_id: '9' });
    });
    expect(h.site.log.count('/user-payment-status')).toBe(0);
  });
});

describe('checks', () => {
  // The last column is the site's explanation. When the check itself fails there is none to show,
  // but the user is refused all the same.
  it.each<[string, boolean, string | null]>([
    ['the site’s words', false, 'برای ثبت آگهی احراز هویت لازم است.'],
    ['no words when the check fails', true, null],
  ])('refuses an unverified user with %s', async (_, fails, words) => {
    HiveStorageManager.storeIsUserVerificationEnable(true);
    await signInAs(2, 'buyer');
    // Ten failures in a row, so a retry of the check does not get through either.
    if (fails) h.wire.failNext(10);
    const { navigator, closed } = open();
    expect(await screen.findByText('cannot_add_property')).toBeInTheDocument();
    if (words !== null) expect(screen.getByText(words)).toBeInTheDocument();
    else expect(screen.queryByText('برای ثبت آگهی احراز هویت لازم است.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'apply_for_verification_button' }));
    // Three routes: the page below, the editor, and the one the button has just opened. Popping
    // the last returns to the refusal, and going back from there leaves one.
    expect(navigator.routes).toHaveLength(3);
    act(() => {
      navigator.pop();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    await closed;
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens the form for a verified user', async () => {
    HiveStorageManager.storeIsUserVerificationEnable(true);
    await signInAs(3, 'kavrel_agent');
    open();
    await formShown();
    // The form waits on a single check, which is not repeated while it opens.
    expect(h.site.log.count('/check-user-verification')).toBe(1);
  });

  // The switch to membership has to come before `open`, as the editor asks about the plan while
  // opening.
  it('shows the upgrade dialog, never the form, when the user has no plan', async () => {
    SiteSettings.PAYMENT_ENABLED = 'membership';
    await signInAs(2, 'buyer');
    open();
    expect(
      await screen.findByText('You cannot add a property in your current membership plan.'),
    ).toBeInTheDocument();
    // The payment status was fetched and stored even though its answer closed the way to the form.
    expect(HiveStorageManager.readUserPaymentStatus()).not.toBeNull();
    expect(screen.queryByTestId('editor-pager')).toBeNull();
  });
});
