// The leads board, the lead form and a lead's page against the stand-in's CRM,
// signed in as the agent who holds the twelve seeded leads 711 to 722.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withCrmAgents } from '../../../../../sites/agency/mobile_api/crm_board_data';
import { seedTownship } from '../../../../../sites/seed/seed';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import { getPlatform } from '../../../../platform/platform';
import type { FakeExternalLinks } from '../../../../platform/external_links/fake_external_links';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { parseDealsFromBoardMap } from '../../../models/crm_records';
import { CONNECT_TIMEOUT_MS } from '../../../api_management/interfaces/send_options';
import { installSavedPages } from '../../home_screen_drawer_menu_pages/saved_searches/install_saved_pages';
import { installRealtorPage } from '../../../widgets/realtor_contact_widgets/realtor_page_opener';
import { AddNewLeadPage } from './add_new_lead_page';
import { DISCARD_TEXT } from '../../../widgets/dialog_box_widgets/discard_question';
import { LeadDetailPage } from './lead_detail_page';
import { applyLeadChange, LeadsFromBoard } from './leads_from_board';
import { settle } from '../../../common/test_settle';

/**
 * Replaced before each test: the site with its request log, the wire that can fail or hold
 * requests, and the clock that deadlines run on.
 */
let h: AgencyHarness;
/** The list footers being watched; `reachEnd` tells them they came into view. */
let watchers: ((entries: { isIntersecting: boolean }[]) => void)[] = [];

beforeEach(async () => {
  h = await setUpAgency({ seed: withCrmAgents(seedTownship()) });
  // The display name and e-mail stored here are what the add form starts with, and the token is
  // what the site judges requests by.
  await HiveStorageManager.storeUserLoginInfoData({
    token: 'stand-in-token-agent-3',
    user_id: 37,
    user_role: ['kavrel_agent'],
    user_display_name: 'حسین احمدی',
    user_email: 'agent3.leads@morvaleh.example',
  });
  // Two titles in the site's own list format. They replace the seven defaults, which lets the form
  // tests tell a stored list from the built-in one.
  HiveStorageManager.storeLeadPrefixInfoData('آقای, خانم');
  // Emptied so that reachEnd doesn't call the footers of an earlier test's list.
  watchers = [];
  // This observer never reports anything by itself. It only keeps the callback, so a test decides
  // when a footer comes into view and no second page is loaded by accident.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        watchers.push(callback);
      }
      observe(): void {}
      /**
       * Disconnecting doesn't take the callback out of watchers, so reachEnd may also call one
       * whose observer was already let go.
       */
      disconnect(): void {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The realtor page is installed for the whole module, so the one a source test puts in has to be
  // taken out again.
  installRealtorPage(null);
});

/**
 * Lets one animation frame and then one zero-delay timer run inside act, so that state changes
 * waiting on either are applied before the next check.
 */
async function nextFrame(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Tells the watched footers that they are in view, then waits for the page request this may have
 * started.
 */
async function reachEnd(): Promise<void> {
  act(() => {
    for (const watch of watchers) watch([{ isIntersecting: true }]);
  });
  await settle();
}

/**
 * The lead ids of the cards in document order, so comparing them checks order and number at once.
 */
const cards = () => screen.queryAllByTestId('lead-card').map((c) => c.getAttribute('data-id'));
/**
 * Consecutive ids as texts: ids(711, 3) gives "711", "712", "713".
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i));
/**
 * The page number of each leads request that reached the site, in order. A reload shows up as a
 * second "1".
 */
const leadsAsked = () =>
  h.site.log.entries.filter((r) => r.path.endsWith('/leads')).map((r) => r.query['cpage']);

async function chooseFromMenu(item: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'options' }));
  // The entry is awaited, since the menu opens as a result of the click before it.
  fireEvent.click(await screen.findByRole('option', { name: item }));
  await nextFrame();
}

async function openCard(id: string): Promise<void> {
  // The card has to be on the board already. After the first page that means 711 to 720; 721 and
  // 722 need reachEnd first.
  fireEvent.click(document.querySelector(`[data-testid="lead-card"][data-id="${id}"]`) as HTMLElement);
  await settle();
}

describe('LeadsFromBoard', () => {
  it('pages ten and then the last two, asks no third page, and shows no contact row without a name', async () => {
    renderAsPage(<LeadsFromBoard />);
    await settle();
    // Twelve leads at ten a page: 711 to 720 come first, then 721 and 722.
    expect(cards()).toEqual(ids(711, 10));
    expect(leadsAsked()).toEqual(['1']);
    expect(h.site.log.entries.at(-1)?.query['per_page']).toBe('10');
    await reachEnd();
    expect(cards()).toEqual(ids(711, 12));
    // The footer comes into view once more with all twelve leads loaded, and the log must still
    // hold just two requests.
    await reachEnd();
    expect(leadsAsked()).toEqual(['1', '2']);
    // Lead 722 is on the second page, so it can be looked up only after the list has been scrolled
    // on.
    const nameless = document.querySelector('[data-testid="lead-card"][data-id="722"]') as HTMLElement;
    expect(nameless.querySelector('[data-kit="crm-contact-detail"]')).toBeNull();
    expect(within(nameless).getByText('نام این مشتری هنوز ثبت نشده است.')).toBeInTheDocument();
  });

  it('turns to the offline page without the add action when the second page gets no answer, and retries from page 1', async () => {
    renderAsPage(<LeadsFromBoard />);
    await settle();
    // Set after the first page has arrived, so the failure falls on the request for page 2.
    h.wire.failNext(1);
    await reachEnd();
    expect(screen.getByTestId('leads-offline')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'add_new_lead' })).toBeNull();
    fireEvent.click(within(screen.getByTestId('leads-offline')).getByRole('button'));
    await settle();
    expect(cards()).toEqual(ids(711, 10));
    // The failed request for page 2 isn't in the list because it never reached the site. The
    // second "1" is the retry, which starts over and so shows ten cards.
    expect(leadsAsked()).toEqual(['1', '1']);
  });

  it('says a first page held past its deadline timed out, not offline, and its retry brings the leads', async () => {
    // Paused before the board is rendered, so that its very first request is the one held.
    h.wire.pause();
    renderAsPage(<LeadsFromBoard />);
    await settle();
    // Moves the test clock to the connect deadline instead of really waiting for it.
    await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
    await settle();
    const timedOut = screen.getByTestId('leads-timed-out');
    expect(screen.queryByTestId('leads-offline')).toBeNull();
    // The wire has to run again before the retry is tapped, or the new request would be held as
    // well.
    h.wire.resume();
    fireEvent.click(within(timedOut).getByRole('button', { name: 'retry' }));
    await settle();
    expect(cards()).toEqual(ids(711, 10));
  });

  it("shows the site's refusal of the first page, not the empty page, and hides the add action", async () => {
    // Signs in as a resident before rendering, so the first page is already asked for with an
    // account the site refuses.
    await h.signIn('stand-in-token-resident', 2);
    renderAsPage(<LeadsFromBoard />);
    await settle();
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('leads-refused')).toHaveTextContent('این بخش فقط برای مشاوران است.');
    expect(screen.queryByText('oops_leads_not_exist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'add_new_lead' })).toBeNull();
  });

  it('drops the deleted third card without asking again, sending the delete token', async () => {
    const { navigator } = renderAsPage(<LeadsFromBoard />);
    await settle();
    await openCard('713');
    await chooseFromMenu('delete');
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    await settle();
    // Form fields are logged as pairs. If no delete was sent the list is empty, and the id check
    // below fails on undefined.
    const sent = h.site.log.entries.find((r) => r.path.endsWith('/delete-lead'))?.fields ?? [];
    expect(Object.fromEntries(sent)['lead_id']).toBe('713');
    // Only the presence of a token is checked, not its value.
    expect(Object.fromEntries(sent)['security']).toMatch(/\S/);
    // Nine cards are left, 711, 712 and 714 to 720. The gap isn't filled with 721, because the row
    // is dropped locally and nothing is fetched.
    expect(cards()).toEqual(['711', '712', ...ids(714, 7)]);
    expect(leadsAsked()).toEqual(['1']);
    expect(navigator.current.name).toBe('under-test');
  });

  it('closes the form and the lead’s page after an edit, and reloads from page 1', async () => {
    const { navigator } = renderAsPage(<LeadsFromBoard />);
    await settle();
    await openCard('716');
    await chooseFromMenu('edit');
    await settle();
    // Saved without touching a field, so what is sent below comes from the lead's own start
    // values.
    fireEvent.click(screen.getByRole('button', { name: 'edit_lead' }));
    // Two pages have to close, the form and the lead's page under it, before the board is on top
    // again.
    await waitFor(() => {
      expect(navigator.current.name).toBe('under-test');
    });
    await settle();
    const sent = Object.fromEntries(
      h.site.log.entries.find((r) => r.path.endsWith('/add-lead'))?.fields ?? [],
    );
    // The title "خانم" is sent because it is one of the two titles stored in the setup. A title
    // outside the list would start unchosen and be left out.
    expect([sent['lead_id'], sent['name'], sent['prefix']]).toEqual(['716', 'مریم توکلی', 'خانم']);
    expect(screen.queryByTestId('lead-detail')).toBeNull();
    expect(leadsAsked()).toEqual(['1', '1']);
  });

  // The position is looked at first: with index 2 and the flag both given, row 2 is removed and
  // nothing is reloaded.
  it.each([
    ['a position drops that row alone', 2, true, [2], 0],
    ['the flag alone reloads', undefined, true, [], 1],
    ['neither changes nothing', undefined, undefined, [], 0],
  ] as const)('change callback: %s', (_, index, changed, removed, loads) => {
    const list = { removeAt: vi.fn((_at: number) => undefined), load: vi.fn(() => Promise.resolve()) };
    applyLeadChange(list, index, changed);
    expect(list.removeAt.mock.calls.map(([at]) => at)).toEqual(removed);
    expect(list.load).toHaveBeenCalledTimes(loads);
  });
});

describe('AddNewLeadPage', () => {
  // Matches the start of the accessible name, so anything that follows the label there doesn't
  // matter.
  const fieldNamed = (label: string) => screen.getByRole('textbox', { name: new RegExp(`^${label}`) });

  it('starts with the agent’s own name and e-mail, blocks a missing last name, then saves once', async () => {
    const saved = vi.fn();
    const { navigator } = renderAsPage(<AddNewLeadPage isEditing={false} onLeadSaved={saved} />);
    await settle();
    expect(fieldNamed('first_name')).toHaveValue('حسین احمدی');
    expect(fieldNamed('email')).toHaveValue('agent3.leads@morvaleh.example');
    fireEvent.click(screen.getByRole('button', { name: /^title/ }));
    // Exactly the two stored titles, with none of the defaults mixed in.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['آقای', 'خانم']);
    fireEvent.click(screen.getByRole('option', { name: 'آقای' }));
    const save = screen.getByRole('button', { name: 'add_new_lead' });
    fireEvent.click(save);
    await settle();
    expect(h.site.log.count('/add-lead')).toBe(0);
    // One message only: the title has been chosen and the first name and e-mail are filled from
    // the login, which leaves the last name as the one required field still empty.
    expect(screen.getAllByText('this_field_cannot_be_empty')).toHaveLength(1);
    fireEvent.input(fieldNamed('last_name'), { target: { value: 'نوروزی' } });
    fireEvent.click(save);
    // The second tap comes before anything has settled, while the first save is still under way,
    // and must not send a second request.
    fireEvent.click(save);
    await settle();
    expect(h.site.log.count('/add-lead')).toBe(1);
    const sent = Object.fromEntries(
      h.site.log.entries.find((r) => r.path.endsWith('/add-lead'))?.fields ?? [],
    );
    // The first name field started with the full name "حسین احمدی", so joining it with the last
    // name gives three words.
    expect(sent['name']).toBe('حسین احمدی نوروزی');
    // An added lead must carry no id at all, because an id is what marks the payload as an edit.
    expect('lead_id' in sent).toBe(false);
    expect(saved).toHaveBeenCalledWith(true);
    expect(navigator.current.name).not.toBe('under-test');
  });

  it('asks on back once typed in, stays on «ادامهٔ فرم» and closes on «خروج بدون ذخیره»', async () => {
    const { navigator } = renderAsPage(<AddNewLeadPage isEditing={false} onLeadSaved={vi.fn()} />);
    await settle();
    fireEvent.input(fieldNamed('last_name'), { target: { value: 'نوروزی' } });
    // Not awaited, so that the test can go on and answer the dialog that this step back brings up.
    const back = () => {
      void navigator.maybePop();
    };
    back();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(DISCARD_TEXT.body);
    fireEvent.click(within(dialog).getByRole('button', { name: DISCARD_TEXT.stay }));
    await settle();
    expect(navigator.current.name).toBe('under-test');
    // Staying has to keep the typed text, not just the page.
    expect(fieldNamed('last_name')).toHaveValue('نوروزی');
    back();
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: DISCARD_TEXT.leave }),
    );
    await settle();
    expect(navigator.current.name).toBe('home');
    expect(h.site.log.count('/add-lead')).toBe(0);
  });

  it('closes on back at once when nothing was typed', async () => {
    const { navigator } = renderAsPage(<AddNewLeadPage isEditing={false} onLeadSaved={vi.fn()} />);
    await settle();
    // Awaited here, unlike in the test before: with nothing typed there is no question to answer,
    // so the step back completes by itself.
    await act(() => navigator.maybePop());
    expect(navigator.current.name).toBe('home');
  });

  it('blocks an empty e-mail', async () => {
    // A login with neither display name nor e-mail, stored before the form is rendered, makes the
    // e-mail field start empty.
    HiveStorageManager.storeUserLoginInfoData({ token: 'stand-in-token-agent-3', user_id: 37 }).catch(
      () => undefined,
    );
    await settle();
    renderAsPage(<AddNewLeadPage isEditing={false} onLeadSaved={vi.fn()} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'add_new_lead' }));
    await settle();
    expect(screen.getByText('enter_valid_email')).toBeInTheDocument();
  });

  it('keeps every field after a refused save, with the site’s words', async () => {
    const saved = vi.fn();
    // Another agent's lead: the site refuses the edit.
    const edited = parseDealsFromBoardMap({
      lead_id: '704',
      prefix: 'آقای',
      first_name: 'علی',
      last_name: 'حیدری',
      email: 'lead717@example.com',
      source: 'تلگرام',
    });
    const { navigator } = renderAsPage(<AddNewLeadPage isEditing lead={edited} onLeadSaved={saved} />);
    await settle();
    // "تلگرام" is not among the offered sources, so the list starts unchosen and shows its hint.
    expect(screen.getByRole('button', { name: /^source/ })).toHaveTextContent('select');
    // Typed after the form has loaded, so the checks below can tell kept input from the lead's
    // start values: the mobile was typed, the last name came with the lead.
    fireEvent.input(fieldNamed('mobile'), { target: { value: '09120001717' } });
    fireEvent.click(screen.getByRole('button', { name: 'edit_lead' }));
    await settle();
    expect(screen.getByText('این مورد متعلق به مشاور دیگری است.')).toBeInTheDocument();
    expect(fieldNamed('mobile')).toHaveValue('09120001717');
    expect(fieldNamed('last_name')).toHaveValue('حیدری');
    // The callback would make the board reload, so it must stay silent when nothing was saved.
    expect(saved).not.toHaveBeenCalled();
    expect(navigator.current.name).toBe('under-test');
  });
});

describe('LeadDetailPage', () => {
  // A lead handed to the page ready-made. The given fields come last and can replace the name or
  // the e-mail.
  const record = (id: string, fields: Record<string, string> = {}) =>
    parseDealsFromBoardMap({ lead_id: id, display_name: 'کاوه رستمی', email: 'k@example.com', ...fields });

  it('loads a lead by id, builds its five tabs at once, and goes back to the details before leaving', async () => {
    installSavedPages();
    const { navigator } = renderAsPage(
      <LeadDetailPage leadIdToLoad="711" index={0} onLeadChanged={vi.fn()} />,
    );
    await settle();
    // The query throws until the one saved search is drawn, which keeps waitFor trying until the
    // tab's own request is answered.
    await waitFor(() => {
      expect(within(screen.getByTestId('lead-saved-searches')).getAllByText('more_vert')).toHaveLength(1);
    });
    expect(screen.getByTestId('lead-detail-card')).toHaveTextContent('کاوه رستمی');
    // One lead-details answer is the lead, the next the enquiries tab.
    const details = h.site.log.entries.filter((r) => r.path.endsWith('/lead-details'));
    expect(details.map((r) => r.query['lead-id'])).toEqual(['711', '711']);
    // These tabs haven't been opened yet, so one request each shows that they load together with
    // the page.
    for (const path of ['/lead-listing-viewed', '/lead-saved-searches', '/lead-notes']) {
      expect(h.site.log.count(path)).toBe(1);
    }
    fireEvent.click(screen.getByRole('button', { name: 'notes' }));
    // The options menu belongs to the details tab and is gone while the notes are shown.
    expect(screen.queryByRole('button', { name: 'options' })).toBeNull();
    // The first step back only moves from the notes to the details, so the page stays and the menu
    // returns. The second one leaves.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.current.name).toBe('under-test');
    expect(screen.getByRole('button', { name: 'options' })).toBeInTheDocument();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.current.name).not.toBe('under-test');
  });

  const savedTab = () => screen.getByTestId('lead-saved-searches');
  // The faults are functions because the table is built before any setup has run, when there is no
  // wire to act on yet.
  it.each([
    ['a refusal (another agent’s searches)', '701', () => undefined, 'saved-searches-refused', /اجازه/],
    [
      'no connection',
      '711',
      () => {
        // Limited to the saved-searches address, so the rest of the page still gets its answers.
        h.wire.dropNextAnswers(1, (url) => url.includes('/lead-saved-searches'));
      },
      'saved-searches-offline',
      /اینترنت/,
    ],
    [
      'an answer held past its deadline',
      '711',
      () => {
        h.wire.pause();
      },
      'saved-searches-timed-out',
      /به‌موقع نرسید/,
    ],
  ])(
    "tells the saved searches' %s, never as none saved, and its retry reads them",
    async (_, id, fault, face, words) => {
      installSavedPages();
      // Put in place before rendering, because the tab asks for its searches as soon as the page
      // is built.
      fault();
      renderAsPage(<LeadDetailPage lead={record(id)} index={0} onLeadChanged={vi.fn()} />);
      await settle();
      // Only the held read needs the deadline to pass; the other two cases have their outcome by
      // now.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      fireEvent.click(screen.getByRole('button', { name: 'saved_searches_tab' }));
      const shown = await within(savedTab()).findByTestId(face);
      expect(shown).toHaveTextContent(words);
      expect(savedTab()).not.toHaveTextContent('lead_no_saved_searches');
      // A held read let go reaches the site late; the tab has given up on it.
      h.wire.resume();
      await settle();
      // Counted after the late request has come in, so the retry accounts for exactly one more.
      const asked = h.site.log.count('/lead-saved-searches');
      fireEvent.click(within(shown).getByRole('button', { name: 'retry' }));
      await settle();
      expect(h.site.log.count('/lead-saved-searches')).toBe(asked + 1);
      // Lead 701 belongs to another agent and is refused again on the retry, so only 711 can end
      // with a card.
      if (id === '711')
        await waitFor(() => {
          expect(within(savedTab()).getAllByTestId('saved-search-card')).toHaveLength(1);
        });
    },
  );

  it('opens an enquiry of its enquiries tab on the enquiry’s own page', async () => {
    installSavedPages();
    const { navigator } = renderAsPage(
      <LeadDetailPage leadIdToLoad="711" index={0} onLeadChanged={vi.fn()} />,
    );
    await settle();
    const [row] = await screen.findAllByTestId('lead-inquiry');
    // The depth is taken before the tap, so one more route proves that the enquiry opened on top
    // of the lead's page and didn't replace it.
    const routes = navigator.routes.length;
    fireEvent.click(row as HTMLElement);
    await settle();
    expect(navigator.routes).toHaveLength(routes + 1);
    expect(screen.getByTestId('inquiry-detail-card')).toBeInTheDocument();
  });

  // A refusal may change, so it offers a retry. A lead that is gone can't be read again, so that
  // face has only the way back.
  it.each([
    [
      "another agent's lead as the site's refusal in its words, with a retry",
      '704',
      'lead-detail-refused',
      'این مورد متعلق به مشاور دیگری است.',
    ],
    ['a lead the site no longer has as gone, with only the way back', '999', 'lead-detail-gone', 'item_gone'],
  ])('shows %s, and its menu does nothing', async (_, id, face, words) => {
    renderAsPage(<LeadDetailPage leadIdToLoad={id} index={0} onLeadChanged={vi.fn()} />);
    await settle();
    const shown = screen.getByTestId(face);
    expect(shown).toHaveTextContent(words);
    expect(screen.queryByTestId('lead-detail-loading')).toBeNull();
    // Ties both cases together: the retry button is missing exactly when the face's id ends in
    // "gone".
    expect(within(shown).queryByRole('button', { name: 'retry' }) === null).toBe(face.endsWith('gone'));
    // With no lead loaded there is nothing to delete, so the choice must not even bring up the
    // question.
    await chooseFromMenu('delete');
    expect(screen.queryByRole('button', { name: 'yes' })).toBeNull();
  });

  it('reads the lead again on the retry once the site answers', async () => {
    // Set before rendering, so it hits the first request the page makes.
    h.wire.failNext(1);
    renderAsPage(<LeadDetailPage leadIdToLoad="711" index={0} onLeadChanged={vi.fn()} />);
    await settle();
    fireEvent.click(within(screen.getByTestId('lead-detail-offline')).getByRole('button', { name: 'retry' }));
    await settle();
    expect(screen.getByTestId('lead-detail-card')).toBeInTheDocument();
  });

  it('closes the dialog and stays when the delete is refused', async () => {
    const changed = vi.fn();
    // Lead 704 belongs to another agent. It is passed in whole, so the page is shown and the
    // refusal comes only when the delete is sent.
    const { navigator } = renderAsPage(
      <LeadDetailPage lead={record('704')} index={1} onLeadChanged={changed} />,
    );
    await settle();
    await chooseFromMenu('delete');
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    await settle();
    expect(h.site.log.count('/delete-lead')).toBe(1);
    expect(screen.queryByRole('button', { name: 'yes' })).toBeNull();
    // The site's own words, with the way to try again.
    const toast = screen.getByTestId('toast');
    expect(toast).toHaveTextContent('این مورد متعلق به مشاور دیگری است.');
    expect(within(toast).getByRole('button', { name: 'retry' })).toBeInTheDocument();
    // Calling back with a position would drop the row from the board although the lead still
    // exists.
    expect(changed).not.toHaveBeenCalled();
    expect(navigator.current.name).toBe('under-test');
  });

  it('shows the assistant’s summary only for a lead with an id', async () => {
    // Both switches are on, so the missing card in the first half can only be due to the empty id.
    HiveStorageManager.storeAiFeaturesMetaData({ enabled: true, crm: true });
    renderAsPage(<LeadDetailPage lead={record('')} index={0} onLeadChanged={vi.fn()} />);
    await settle();
    expect(screen.queryByTestId('ai-lead-summary-card')).toBeNull();
    renderAsPage(<LeadDetailPage lead={record('711')} index={0} onLeadChanged={vi.fn()} />);
    await settle();
    expect(screen.getByTestId('ai-lead-summary-card')).toBeInTheDocument();
  });

  // The source cases seen from the page: what a tap on the row really opens. The last two must
  // leave the lead's page on top.
  it.each([
    [
      'an agency opens its page by type and id, not the link',
      {
        source: 'agency',
        source_link: 'https://x.example/a/',
        enquiry_user_type: 'agency_info',
        enquiry_to: '501',
      },
      'realtor',
    ],
    [
      "a website opens the link in the phone's browser, never in a frame of the app",
      { source: 'Website', source_link: 'https://x.example/contact/' },
      'web',
    ],
    ['a script link opens nothing', { source: 'Website', source_link: 'javascript:alert(1)' }, null],
    ['an empty link opens nothing and shows the source', { source: 'Website', source_link: '' }, null],
  ] as const)('source: %s', async (_, fields, opened) => {
    // Installed as a spy, so the arguments the page was opened with can be checked below.
    const realtor = vi.fn(() => <div data-testid="realtor-page" />);
    installRealtorPage(realtor);
    const { navigator } = renderAsPage(
      <LeadDetailPage lead={record('711', fields)} index={0} onLeadChanged={vi.fn()} />,
    );
    await settle();
    const row = screen.getByTestId('lead-source');
    // The row shows the link as text, even one that won't open, and falls back to the source's
    // name when there is no link.
    expect(row).toHaveTextContent(fields.source_link === '' ? 'Website' : fields.source_link);
    fireEvent.click(row);
    await nextFrame();
    if (opened === 'realtor') {
      // Only the type and the id identify the realtor. The link isn't passed on, and the
      // information starts empty.
      expect(realtor).toHaveBeenCalledWith({
        heroId: '1',
        realtorType: 'agency_info',
        realtorId: '501',
        realtorInformation: {},
      });
    } else if (opened === 'web') {
      // Comparing the whole list shows that the link was handed over exactly once, with no page
      // pushed inside the app.
      expect((getPlatform().externalLinks as FakeExternalLinks).opened).toEqual([fields.source_link]);
      expect(screen.queryByTestId('web-page')).toBeNull();
      expect(navigator.current.name).toBe('under-test');
    } else {
      expect(navigator.current.name).toBe('under-test');
    }
  });
});
