// The deals board, the deal page and the deal form against the stand-in's CRM,
// signed in as the agent who holds deals 801 (active), 802 (won) and 803 (lost).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withCrmAgents } from '../../../../../sites/agency/mobile_api/crm_board_data';
import { setDealUpdateMode } from '../../../../../sites/agency/mobile_api/crm_board_writes';
import { seedTownship } from '../../../../../sites/seed/seed';
import {
  expiringOnce,
  setUpAgency,
  type AgencyHarness,
} from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { FAILURE_TEXT } from '../../../l10n/failure_text';
import { DISCARD_TEXT } from '../../../widgets/dialog_box_widgets/discard_question';
import { AddNewDeal, readAllPages } from './add_new_deal';
import { DealsFromBoard } from './deals_from_board';
import { settle } from '../../../common/test_settle';
import { SIGN_IN_EXPIRED } from '../../../files/generic_methods/sign_in_renewal';
import { renewal } from '../../../widgets/page_slots/sign_in_again_fake';

/** The sign-in over the page: the same account signs in again with a new token. */
vi.mock('../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

let h: AgencyHarness;
/**
 * Checked at each request, so a test can let the won tab fail and then turn this off before its
 * retry.
 */
let failWon = false;
// While set, the site answers no token request until it settles.
let tokensHeld: Promise<void> | null = null;
// Armed, the next deal update meets a sign-in the site has ended.
const expiring = expiringOnce('/update-deal-data');

/**
 * Writes the login record straight into storage instead of going through a sign-in form, so it
 * must finish before a page is drawn. The admin's role is the text of ADMINISTRATOR in the deal
 * rules; the form shows its agent field for that account and not for the agent.
 */
async function signInAs(role: 'agent' | 'admin'): Promise<void> {
  await HiveStorageManager.storeUserLoginInfoData(
    role === 'agent'
      ? {
          token: 'stand-in-token-agent',
          user_id: 3,
          user_role: ['kavrel_agent'],
          user_display_name: 'سارا رضایی',
        }
      : {
          token: 'stand-in-token-admin',
          user_id: 1,
          user_role: ['administrator'],
          user_display_name: 'مدیر سایت',
        },
  );
}

// Flags and the renewal count go back to their start first, as they live outside the harness and
// would carry over from the test before. The renewal signs in the same agent, which the ended
// sign-in test relies on.
beforeEach(async () => {
  failWon = false;
  tokensHeld = null;
  renewal.asked = 0;
  renewal.signIn = () => signInAs('agent');
  h = await setUpAgency({
    seed: withCrmAgents(seedTownship()),
    // Wraps each request of the page. A failing won tab and a held token are decided here, before
    // the request is passed on; the rest goes through the wrapper that can end a sign-in once.
    around: (direct) => (input, init) => {
      const site = expiring.around(direct);
      // The rejection fetch gives in some browsers when no answer comes. The same words are looked
      // for later, to make sure they never reach the screen.
      if (failWon && input.includes('tab=won')) return Promise.reject(new TypeError('Failed to fetch'));
      if (tokensHeld !== null && input.includes('/create-nonce')) {
        const held = tokensHeld;
        return held.then(() => site(input, init));
      }
      return site(input, init);
    },
  });
  await signInAs('agent');
  // An observer that never reports anything in view, so nothing that waits for scrolling can add a
  // request to the exact counts checked below.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe(): void {}
      disconnect(): void {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Waits for one animation frame and then one timer, inside act so that React applies the updates
 * both bring. Used after "delete" is chosen, before the question's "yes" is looked for.
 */
async function nextFrame(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Matches the whole last part of the path: "deals" finds "/deals" but neither "/delete-deal" nor
 * "/update-deal-data".
 */
const asked = (route: string) => h.site.log.entries.filter((r) => r.path.endsWith(`/${route}`));
/**
 * Looks up by test id, which also finds cards in a hidden tab, so a test can read won and lost
 * while active is shown. A tab with no cards gives an empty list.
 */
const tabCards = (tab: string) =>
  within(screen.getByTestId(`deals-${tab}`))
    .queryAllByTestId('deal-card')
    .map((c) => c.getAttribute('data-id'));
/**
 * Each request's fields as one object, oldest request first. A request without fields gives an
 * empty object, and a field sent twice keeps its last value.
 */
const fieldsOf = (route: string) => asked(route).map((r) => Object.fromEntries(r.fields ?? []));

/**
 * Waits for the active tab alone. A test that needs won or lost cards has to wait for them itself.
 */
async function openBoard() {
  const view = renderAsPage(<DealsFromBoard />);
  await waitFor(() => {
    expect(tabCards('active')).toEqual(['801']);
  });
  return view;
}

/**
 * The card must already be in its tab, as getAllByTestId does not wait. Returns once the deal page
 * is drawn and has settled, so what a test arms next meets its own action rather than the page's
 * opening.
 */
async function openDeal(tab: string, id: string): Promise<void> {
  fireEvent.click(screen.getByTestId(`deals-tab-${tab}`));
  const card = within(screen.getByTestId(`deals-${tab}`))
    .getAllByTestId('deal-card')
    .find((c) => c.getAttribute('data-id') === id);
  if (card === undefined) throw new Error(`no card ${id}`);
  fireEvent.click(card);
  await screen.findByTestId('deal-detail');
  await settle();
}

describe('the deals board', () => {
  it('loads all three tabs at once, each with its own deals', async () => {
    await openBoard();
    await waitFor(() => {
      expect(tabCards('lost')).toEqual(['803']);
    });
    // One request per tab, in the order of DEAL_TABS, with no tab waiting for another's answer.
    expect(asked('deals').map((r) => r.query['tab'])).toEqual(['active', 'won', 'lost']);
    expect(tabCards('won')).toEqual(['802']);
  });

  it('shows the offline page on the failed tab only, and its retry reloads only that tab', async () => {
    failWon = true;
    await openBoard();
    await waitFor(() => {
      expect(screen.getByTestId('deals-won-offline')).toBeTruthy();
    });
    expect(screen.queryByTestId('deals-active-offline')).toBeNull();
    failWon = false;
    const before = asked('deals').length;
    // The won tab has to be shown first: a lookup by role passes over hidden elements and would
    // not find the retry button.
    fireEvent.click(screen.getByTestId('deals-tab-won'));
    fireEvent.click(within(screen.getByTestId('deals-won-offline')).getByRole('button'));
    await waitFor(() => {
      expect(tabCards('won')).toEqual(['802']);
    });
    // Counted from just before the tap, so the three opening requests are left out and a needless
    // reload of active or lost would show.
    expect(
      asked('deals')
        .slice(before)
        .map((r) => r.query['tab']),
    ).toEqual(['won']);
  });
});

describe('the deal page', () => {
  it('sends a status change by its purpose, busy until it is answered, and reloads the deal’s own tab', async () => {
    // The stored text comes before the board's own and is split at ", ", giving four choices here.
    // The deal's present status has to be one of them, or the select would start with none chosen.
    HiveStorageManager.storeDealStatusInfoData('جدید, در حال مذاکره, بسته شده, لغو شده');
    await openBoard();
    await openDeal('won', '802');
    const before = asked('deals').length;
    const select = within(screen.getByTestId('deal-status')).getByRole('button', { name: 'status' });
    fireEvent.click(select);
    fireEvent.click(await screen.findByRole('option', { name: 'جدید' }));
    // Checked straight after the tap, before anything waits for the answer: the control is busy
    // from the moment of the choice.
    expect(screen.getByTestId('deal-status')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('deal-update-busy')).toHaveTextContent('saving_in_progress');
    await settle();
    await waitFor(() => {
      expect(screen.queryByTestId('deal-update-busy')).toBeNull();
    });
    expect(screen.getByTestId('deal-status')).toHaveAttribute('aria-busy', 'false');
    await waitFor(() => {
      expect(fieldsOf('update-deal-data').at(-1)).toEqual({
        deal_id: '802',
        purpose: 'crm_set_deal_status',
        deal_data: 'جدید',
      });
    });
    // The deal page reports its group with refresh set, so one reload of won follows and the other
    // two tabs are left alone.
    await waitFor(() => {
      expect(
        asked('deals')
          .slice(before)
          .map((r) => r.query['tab']),
      ).toEqual(['won']);
    });
  });

  it('turns a refused change back and says so', async () => {
    HiveStorageManager.storeDealStatusInfoData('جدید, در حال مذاکره, بسته شده, لغو شده');
    // Set before the page opens, yet it touches updates alone: the board and the deal still load
    // as usual.
    setDealUpdateMode(h.site.context, 'fail');
    await openBoard();
    await openDeal('active', '801');
    const select = within(screen.getByTestId('deal-status')).getByRole('button', { name: 'status' });
    expect(select.textContent).toContain('در حال مذاکره');
    fireEvent.click(select);
    fireEvent.click(await screen.findByRole('option', { name: 'بسته شده' }));
    // The new choice shows before the site has answered; this is the state the refusal has to
    // undo.
    expect(select.textContent).toContain('بسته شده');
    await waitFor(() => {
      expect(screen.getByText('به‌روزرسانی معامله انجام نشد.')).toBeTruthy();
    });
    // The choice turns back once the refusal is settled, which may be drawn after the message.
    await waitFor(() => {
      expect(select.textContent).toContain('در حال مذاکره');
    });
  });

  it("says a lost change in Persian, never in the browser's words; the choice stays, and «retry» sends it again", async () => {
    HiveStorageManager.storeDealStatusInfoData('جدید, در حال مذاکره, بسته شده, لغو شده');
    await openBoard();
    await openDeal('active', '801');
    const select = within(screen.getByTestId('deal-status')).getByRole('button', { name: 'status' });
    // Armed once the deal is open, so the one request to be lost is the update and not a load.
    h.wire.failNext(1);
    fireEvent.click(select);
    fireEvent.click(await screen.findByRole('option', { name: 'بسته شده' }));
    await waitFor(() => {
      expect(screen.getByText(FAILURE_TEXT.offline)).toBeTruthy();
    });
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    // The site may have taken it: what was chosen is not turned back.
    await settle();
    expect(select.textContent).toContain('بسته شده');
    // The single failure is used up, so the second sending gets through. It must carry the same
    // choice, which is why the select may not have turned back in between.
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect(fieldsOf('update-deal-data').at(-1)).toMatchObject({ deal_data: 'بسته شده' });
    });
    await settle();
    expect(select.textContent).toContain('بسته شده');
  });

  it('opens the sign-in over the page for an ended sign-in, and sends the change once the same account is back', async () => {
    HiveStorageManager.storeDealStatusInfoData('جدید, در حال مذاکره, بسته شده, لغو شده');
    await openBoard();
    await openDeal('active', '801');
    const select = within(screen.getByTestId('deal-status')).getByRole('button', { name: 'status' });
    // Armed after the page has opened, so it is the status change that meets the ended sign-in.
    expiring.arm();
    fireEvent.click(select);
    fireEvent.click(await screen.findByRole('option', { name: 'بسته شده' }));
    expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    // The full list is compared, not its last entry: after the renewal the change is in the site's
    // log exactly once.
    await waitFor(() => {
      expect(fieldsOf('update-deal-data')).toEqual([
        { deal_id: '801', purpose: 'crm_set_deal_status', deal_data: 'بسته شده' },
      ]);
    });
    await settle();
    expect(select.textContent).toContain('بسته شده');
    expect(screen.getByTestId('deal-status')).toHaveAttribute('aria-busy', 'false');
  });

  it('picks a day on the Jalali calendar, sends it as yyyy-MM-dd, and nothing for the day the site already gave', async () => {
    await openBoard();
    await openDeal('active', '801');
    // The control holds its day twice: data-day is the Gregorian day as sent, the text is the
    // Jalali day as read. 13 Dey 1405 is 2027-01-03, so 19 Dey, six days on, is 2027-01-09.
    const due = screen.getByTestId('deal-action-due');
    expect([due.dataset['day'], due.textContent]).toEqual(['2027-01-03', '۱۳ دی ۱۴۰۵']);
    // Opens the calendar, taps a day unless given null, and confirms. Waiting for the calendar to
    // go keeps the next call from finding the old one. Day 12 stays disabled in both calls, as the
    // first leaves the field on day 13.
    const pick = async (day: string | null): Promise<void> => {
      fireEvent.click(due);
      const picker = await screen.findByTestId('jalali-date-picker');
      // No day before the field's own.
      expect(within(picker).getByRole('button', { name: '۱۲' })).toBeDisabled();
      if (day !== null) fireEvent.click(within(picker).getByRole('button', { name: day }));
      fireEvent.click(within(picker).getByRole('button', { name: 'تأیید' }));
      await waitFor(() => {
        expect(screen.queryByTestId('jalali-date-picker')).toBeNull();
      });
    };
    // Confirms the field's own day, which pickedDealDate turns into no update. The single entry
    // expected below belongs to the second pick, so a request sent here would make two.
    await pick(null);
    await pick('۱۹');
    await waitFor(() => {
      expect(fieldsOf('update-deal-data')).toEqual([
        { deal_id: '801', purpose: 'crm_set_action_due', deal_data: '2027-01-09' },
      ]);
    });
    expect([due.dataset['day'], due.textContent]).toEqual(['2027-01-09', '۱۹ دی ۱۴۰۵']);
  });

  it('names each control and its calendar by its field, not by the hint they share', async () => {
    HiveStorageManager.storeDealStatusInfoData('جدید, در حال مذاکره');
    HiveStorageManager.storeDealNextActionInfoData('تماس, بازدید');
    await openBoard();
    await openDeal('active', '801');
    // The test id sits on the button itself for some controls and on a wrapper for others, so the
    // label is read from whichever element is the button.
    const name = (id: string): string | null => {
      const control = screen.getByTestId(id);
      return (control.tagName === 'BUTTON' ? control : within(control).getByRole('button')).getAttribute(
        'aria-label',
      );
    };
    expect(['deal-status', 'deal-next-action', 'deal-action-due', 'deal-last-contact'].map(name)).toEqual([
      'status',
      'next_action',
      'action_due_date',
      'last_contact_date',
    ]);
    fireEvent.click(screen.getByTestId('deal-last-contact'));
    const picker = await screen.findByTestId('jalali-date-picker');
    expect(within(picker).getByRole('heading').textContent).toBe('last_contact_date');
  });

  it('deletes with the page’s token and drops the card without asking for deals', async () => {
    await openBoard();
    // openBoard() does not wait for the lost tab, and openDeal() needs its card to be there.
    await waitFor(() => {
      expect(tabCards('lost')).toEqual(['803']);
    });
    await openDeal('lost', '803');
    const before = asked('deals').length;
    fireEvent.click(screen.getByRole('button', { name: 'options' }));
    fireEvent.click(await screen.findByRole('option', { name: 'delete' }));
    await nextFrame();
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await waitFor(() => {
      expect(screen.queryByTestId('deal-detail')).toBeNull();
    });
    // One token request serves the page and its delete. The card then goes by its position in the
    // tab, which is why the count of deals requests stays where it was.
    expect(asked('create-nonce').length).toBe(1);
    expect(asked('delete-deal').length).toBe(1);
    expect(tabCards('lost')).toEqual([]);
    expect(asked('deals').length).toBe(before);
  });

  it('holds a delete tapped before the page’s token came, then sends it with the token', async () => {
    let release = (): void => undefined;
    // The promise runs its function at once, so release is the real resolver before the next line.
    // It is set before the board opens, so the deal page's token request is held from the start.
    tokensHeld = new Promise((resolve) => {
      release = resolve;
    });
    await openBoard();
    await openDeal('lost', '803');
    fireEvent.click(screen.getByRole('button', { name: 'options' }));
    fireEvent.click(await screen.findByRole('option', { name: 'delete' }));
    await nextFrame();
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await settle();
    // The question has been answered with "yes", yet nothing may go out without the token.
    // Released, the same tap is enough: the delete follows without a second one.
    expect(asked('delete-deal')).toEqual([]);
    release();
    await waitFor(() => {
      expect(screen.queryByTestId('deal-detail')).toBeNull();
    });
    expect(fieldsOf('delete-deal')).toEqual([expect.objectContaining({ deal_id: '803' })]);
    expect(fieldsOf('delete-deal')[0]?.['security']).not.toBe('');
  });

  it('keeps the deal when the site refuses the delete', async () => {
    await openBoard();
    await openDeal('active', '801');
    // Armed after the deal page has settled, so the lost request is the delete itself.
    h.wire.failNext(1);
    fireEvent.click(screen.getByRole('button', { name: 'options' }));
    fireEvent.click(await screen.findByRole('option', { name: 'delete' }));
    await nextFrame();
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    // No answer came: told as such, with the way to try again.
    await waitFor(() => {
      expect(screen.getByText(FAILURE_TEXT.offline)).toBeTruthy();
    });
    expect(within(screen.getByTestId('toast')).getByRole('button', { name: 'retry' })).toBeTruthy();
    expect(screen.getByTestId('deal-detail')).toBeTruthy();
  });
});

describe('the deal form', () => {
  it.each([
    ['an agent', 'agent', false],
    ['the administrator', 'admin', true],
  ] as const)(
    'for %s: the agent field only for the administrator, and nothing sent while fields are empty',
    async (_case, role, hasAgentField) => {
      // Replaces the agent's login that beforeEach stored, and does so before the form is drawn.
      await signInAs(role);
      const onDone = vi.fn();
      renderAsPage(<AddNewDeal isEditing={false} dealValues={{}} onDone={onDone} />);
      await settle();
      await waitFor(() => {
        expect(asked('leads').length).toBeGreaterThan(0);
      });
      await settle();
      expect(screen.queryByTestId('deal-agent-field') !== null).toBe(hasAgentField);
      // The contacts are asked for in pages of DEAL_LEADS_PAGE_SIZE, a hundred at a time.
      expect(asked('leads')[0]?.query['per_page']).toBe('100');
      fireEvent.click(screen.getByRole('button', { name: 'add_new_deal' }));
      await settle();
      expect(asked('add-deal').length).toBe(0);
      // One message for each empty field: the administrator has the agent field as well, which
      // makes four instead of three.
      expect(screen.getAllByText('this_field_cannot_be_empty').length).toBe(hasAgentField ? 4 : 3);
    },
  );

  it('asks on back once typed in, stays on «ادامهٔ فرم» and closes on «خروج بدون ذخیره»', async () => {
    await signInAs('agent');
    const { navigator } = renderAsPage(<AddNewDeal isEditing={false} dealValues={{}} onDone={vi.fn()} />);
    await settle();
    await act(() => navigator.maybePop().then(() => undefined));
    // Nothing typed: back closes at once.
    expect(navigator.current.name).toBe('home');
    const again = renderAsPage(<AddNewDeal isEditing={false} dealValues={{}} onDone={vi.fn()} />);
    await settle();
    const title = screen.getByRole('textbox', { name: /^title/ });
    fireEvent.input(title, { target: { value: 'خرید ویلا' } });
    // Not awaited, unlike the first pop: this one brings up a question, and the test has to answer
    // it before going on.
    void again.navigator.maybePop();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(DISCARD_TEXT.body);
    fireEvent.click(within(dialog).getByRole('button', { name: DISCARD_TEXT.stay }));
    await settle();
    expect(again.navigator.current.name).toBe('under-test');
    // Staying must keep what was typed as well as the page, so the field is read again after the
    // dialog has gone.
    expect(screen.getByRole('textbox', { name: /^title/ })).toHaveValue('خرید ویلا');
    void again.navigator.maybePop();
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: DISCARD_TEXT.leave }),
    );
    await settle();
    expect(again.navigator.current.name).toBe('home');
    expect(asked('add-deal')).toHaveLength(0);
  });

  it('starts an edit on the deal’s group, title, value and contact, and sends its id once per tap', async () => {
    const onDone = vi.fn();
    renderAsPage(
      <AddNewDeal
        isEditing
        dealValues={{
          deal_group: 'won',
          title: 'اجاره ویلا',
          dealValue: '90000000',
          dealId: '802',
          contactDisplayName: '702',
        }}
        onDone={onDone}
      />,
    );
    // The contact is given by id, 702, under the key contactDisplayName. It can be chosen only
    // once the leads have come and 702 is among them; until then the button reads "select".
    await waitFor(() => {
      expect(screen.getByRole('button', { name: /contact_name/ }).textContent).not.toContain('select');
    });
    const save = screen.getByRole('button', { name: 'edit_deal' });
    // Two taps with no wait between them. The list below holds one request, so the second tap must
    // be ignored while the first save is running.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => {
      expect(onDone).toHaveBeenCalledWith(true, 'won');
    });
    expect(fieldsOf('add-deal')).toEqual([
      {
        deal_group: 'won',
        deal_title: 'اجاره ویلا',
        deal_contact: '702',
        deal_value: '90000000',
        deal_agent: '',
        deal_id: '802',
      },
    ]);
  });
});

describe('a refused save', () => {
  it('keeps the form as filled in and says why', async () => {
    const onDone = vi.fn();
    renderAsPage(
      <AddNewDeal
        isEditing
        dealValues={{
          deal_group: 'active',
          title: '',
          dealValue: '5',
          dealId: '801',
          contactDisplayName: '701',
        }}
        onDone={onDone}
      />,
    );
    await waitFor(() => {
      expect(screen.getByRole('button', { name: /contact_name/ }).textContent).not.toContain('select');
    });
    const title = screen.getByRole('textbox', { name: /^title/ });
    // Spaces, not an empty text: the message expected is a sentence of its own and not
    // this_field_cannot_be_empty. The spaces must still be in the field afterwards, as a refused
    // save changes nothing typed.
    fireEvent.input(title, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'edit_deal' }));
    await waitFor(() => {
      expect(screen.getByText('عنوان معامله را وارد کنید.')).toBeTruthy();
    });
    // The board reloads when onDone reports true, so a save that did not happen must not call it.
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-new-deal')).toBeTruthy();
    expect(title).toHaveProperty('value', '   ');
  });
});

describe('reading every page of a list', () => {
  // A reader with the given number of rows on each page: pages(100, 30) gives 100, then 30, then
  // successful empty pages however far it is asked.
  const pages = (...sizes: number[]) => {
    const read = vi.fn((page: number) =>
      Promise.resolve(
        page <= sizes.length
          ? {
              success: true,
              internet: true,
              result: Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => i),
            }
          : { success: true, internet: true, result: [] },
      ),
    );
    return read;
  };
  const isNumber = (row: unknown): row is number => typeof row === 'number';

  // Rows and requests expected. A full page leads to another request and a short one ends the
  // reading: 100 then 30 is 130 rows in two requests. Exactly 100 also needs two, since only the
  // empty second page shows the end, while an empty first page needs one.
  it.each([
    ['100 then 30', [100, 30], 130, 2],
    ['exactly 100', [100], 100, 2],
    ['16 then none', [16, 0], 16, 2],
    ['none', [0], 0, 1],
  ] as const)('%s', async (_case, sizes, rows, requests) => {
    // With a page size of 16, sixteen rows are a full page and a second request is due; measured
    // against 100 they would be a short page and end the reading after one.
    const size = sizes[0] === 16 ? 16 : 100;
    const read = pages(...sizes);
    expect((await readAllPages(read, size, isNumber, () => true)).length).toBe(rows);
    expect(read).toHaveBeenCalledTimes(requests);
  });

  it('stops at a failed page with what it had, and at once when the page closed', async () => {
    // The first page is full, so the reader goes on and meets the failure on page 2. The hundred
    // rows already read are returned, not thrown away.
    const read = vi
      .fn()
      .mockResolvedValueOnce({ success: true, internet: true, result: Array.from({ length: 100 }, () => 1) })
      .mockResolvedValueOnce({ success: false, internet: true, result: [] });
    expect((await readAllPages(read, 100, isNumber, () => true)).length).toBe(100);
    const closed = vi.fn();
    // The last argument says whether the page is still open. It is asked before the first read, so
    // a closed page gives an empty list and sends nothing.
    expect(await readAllPages(closed, 100, isNumber, () => false)).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
  });
});
