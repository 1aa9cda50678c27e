/*
 * Renders the inbox over a scripted site and checks what a user or a manager sees and can press.
 * `page` and `bootstrap` build a snapshot body, `show` gives it to a fresh test store, mounts the
 * page through a navigator and waits until the first load has been drawn. The tests then read the
 * screen by role, test id or text, and the navigator's route count tells whether a sheet is still
 * open. The tests share the document body, so each group empties it after every test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { SupportApi } from '../floor/support/support_api';
import { SUPPORT_CALLBACK_TEXT } from './support_callbacks';
import { SupportPage, SUPPORT_PAGE_TEXT } from './support_page';
import type { SupportPageInputs } from './support_page_state';
import { DISCARD_TEXT } from '../../../core/widgets/dialog_box_widgets/discard_question';

type Json = Record<string, unknown>;

interface Shown {
  readonly store: TestStore;
  readonly logins: { count: number };
  readonly navigator: StackNavigator;
}

/**
 * `over` is spread last and replaces whole keys, with no deep merge: a test that gives `settings:
 * { phone }` also loses the welcome text.
 */
const bootstrap = (over: Json = {}): Json => ({
  can_manage: false,
  phone_verified: true,
  features: {},
  settings: { phone: '+982191000000', welcome: 'خوش آمدید' },
  ...over,
});

/** The inbox over a site whose "/snapshot" answers this. */
async function show(snapshot: Json, token = 'tok', given: Partial<SupportPageInputs> = {}): Promise<Shown> {
  // Every request gets the same snapshot, whatever its path. The Response is built anew per call
  // because a response body can be read only once, and the page may load again.
  const store = await openTestStore({
    site: () =>
      new Response(JSON.stringify(snapshot), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      }),
  });
  const logins = { count: 0 };
  const inputs: SupportPageInputs = {
    api: new SupportApi(() => token),
    onLogin: () => {
      logins.count += 1;
    },
    active: true,
    onUnread: () => undefined,
    initialThreadId: null,
    initialCallbacks: false,
    embedded: false,
    revision: 0,
    ...given,
  };
  // Embedded, the inbox is a tab of a sheet over the page, as the notices sheet shows it.
  const navigator = new StackNavigator(inputs.embedded ? <p>هاب</p> : <SupportPage {...inputs} />);
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  // The sheet is pushed after the first render, on top of a placeholder root. That makes two
  // routes, so a count of one in the sheet tests means that the sheet has closed.
  if (inputs.embedded) act(() => void navigator.push(<SupportPage {...inputs} />, { kind: 'sheet' }));
  // Zero-delay turns let the chain of request, JSON parsing and redraw finish inside `act`. With
  // no wait here the tests would look at a page that is still loading.
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { store, logins, navigator };
}

/**
 * `more` marks only the conversations as having further pages; the call-backs are given as
 * complete.
 */
const page = (threads: Json[], callbacks: Json[] = [], over: Json = {}, more = false): Json => ({
  bootstrap: bootstrap(over),
  threads: { items: threads, has_more: more },
  callbacks: { items: callbacks, has_more: false },
});

const button = (name: string) => screen.getByRole('button', { name });

describe('SupportPage', () => {
  // `screen` searches the whole body, so a tree left by one test could answer the queries of the
  // next or make a `getBy` query find two matches.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('signed out, shows why and signs in', async () => {
    // The empty token alone makes this inbox signed out: the site would still answer with a valid
    // snapshot.
    const shown = await show(page([]), '');
    expect(screen.getByRole('heading', { name: SUPPORT_PAGE_TEXT.signedOutTitle })).toBeTruthy();
    fireEvent.click(button(SUPPORT_PAGE_TEXT.signIn));
    expect(shown.logins.count).toBe(1);
    expect(screen.queryByTestId('support-premium-header')).toBeNull();
  });

  // The last column says whether the start form is expected. A manager gets the empty-list
  // sentence in its place, so the two checks are each other's opposite.
  it.each([
    ['a user', false, true],
    ['a manager', true, false],
  ])('%s without conversations', async (_who, manager, startShown) => {
    await show(page([], [], { can_manage: manager }));
    expect(screen.queryByRole('button', { name: SUPPORT_PAGE_TEXT.start }) !== null).toBe(startShown);
    expect(screen.queryByText(SUPPORT_PAGE_TEXT.noManagerThreads) !== null).toBe(!startShown);
    expect(screen.queryByRole('combobox') !== null).toBe(startShown);
    expect(screen.getByTestId('support-premium-header').textContent).toContain(
      manager ? SUPPORT_PAGE_TEXT.managerTitle : SUPPORT_PAGE_TEXT.userSubtitle,
    );
  });

  it('filters on the device: by search across fields, and by the unread switch', async () => {
    await show(
      page(
        [
          { id: 42, name: 'رضا', topic: 'estate', status: 'open', last_message: 'سلام', unread: 0 },
          { id: 7, name: 'مینا', topic: 'health', status: 'closed', last_message: 'ممنون', unread: 0 },
        ],
        [],
        {},
        true,
      ),
    );
    const search = screen.getByRole('searchbox');
    // The digits 42 occur in the first conversation's id and in none of its texts, so this match
    // proves that the search covers the id.
    fireEvent.input(search, { target: { value: '42' } });
    expect(screen.queryByTestId('support-thread-42')).not.toBeNull();
    expect(screen.queryByTestId('support-thread-7')).toBeNull();
    // The words are typed in the reverse order of the status label, "گفتگو بسته شد", so a plain
    // substring match on that label would miss this conversation.
    fireEvent.input(search, { target: { value: 'بسته گفتگو' } });
    expect(screen.queryByTestId('support-thread-7')).not.toBeNull();
    // The search has to go first: while it holds text, an empty list is explained by the no-match
    // sentence and not by the no-unread one.
    fireEvent.click(button(SUPPORT_PAGE_TEXT.clearSearch));
    fireEvent.click(screen.getByRole('radio', { name: SUPPORT_PAGE_TEXT.unread }));
    expect(screen.getByText(SUPPORT_PAGE_TEXT.noUnread)).toBeTruthy();
    expect(screen.getByText(SUPPORT_PAGE_TEXT.moreHint)).toBeTruthy();
  });

  it("shows a tile's unread count, its fallbacks and the closed pill", async () => {
    // The name and last message are absent, the count comes as the text "3" and the time is
    // unreadable. The tile must still draw, with the count in Persian digits.
    await show(page([{ id: 5, topic: 'other', status: 'closed', unread: '3', updated_at: 'x' }]));
    const tile = screen.getByTestId('support-thread-5');
    expect(within(tile).getByTestId('support-unread').textContent).toBe('۳');
    expect(tile.textContent).toContain(SUPPORT_PAGE_TEXT.untitled);
    expect(tile.textContent).toContain('پشتیبانی عمومی');
    expect(tile.textContent).toContain(SUPPORT_PAGE_TEXT.noLastMessage);
    expect(tile.textContent).toContain('گفتگو بسته شد');
  });
});

describe('SupportPage in a sheet', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('asks before a back drops a chosen topic, stays on stay and closes on leave', async () => {
    const { navigator } = await show(page([]), 'tok', { embedded: true });
    const question = () => screen.queryByRole('heading', { name: DISCARD_TEXT.title });
    const settled = () =>
      act(async () => {
        for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      });
    const back = async () => {
      act(() => {
        navigator.handleBack();
      });
      await settled();
    };
    const sheet = () => screen.queryByTestId('support-page');
    expect(sheet()).not.toBeNull();
    // Choosing a topic is what makes the state report an unsent one, which the discard question
    // looks at on a back.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'estate' } });
    await back();
    expect(question()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.stay }));
    await settled();
    expect(sheet()).not.toBeNull();
    // Staying kept the chosen topic, so a second back has to ask again before leave can be
    // pressed.
    await back();
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.leave }));
    await settled();
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes at once on a back when no topic was chosen', async () => {
    const { navigator } = await show(page([]), 'tok', { embedded: true });
    await act(async () => {
      navigator.handleBack();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByRole('heading', { name: DISCARD_TEXT.title })).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('SupportPage call-backs tab', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('keeps the request button disabled while a request is not done', async () => {
    // A request in progress blocks a new one just as a waiting one would; only a finished request
    // frees the button.
    await show(page([], [{ id: 1, topic: 'estate', status: 'in_progress' }]), 'tok', {
      initialCallbacks: true,
    });
    const request = button(SUPPORT_CALLBACK_TEXT.pending);
    expect((request as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('support-callback-1').textContent).toContain('املاک · در حال پیگیری');
  });

  // The columns after the number are: call button disabled, and note shown. A seven-digit number
  // disables the button without the note, which is kept for a missing number.
  it.each([
    ['a diallable number', '+982191000000', false, false],
    ['a number too short', '1234567', true, false],
    ['no number', '', true, true],
  ])('the phone button with %s', async (_name, phone, disabled, note) => {
    await show(page([], [], { settings: { phone }, phone_verified: false }), 'tok', {
      initialCallbacks: true,
    });
    expect((button(SUPPORT_CALLBACK_TEXT.callSupport) as HTMLButtonElement).disabled).toBe(disabled);
    expect(screen.queryByText(SUPPORT_CALLBACK_TEXT.noPhone) !== null).toBe(note);
    // The account's own phone is unverified in all three rows, so asking for a call stays blocked
    // even where the support number can be dialled.
    expect((button(SUPPORT_CALLBACK_TEXT.request) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(SUPPORT_CALLBACK_TEXT.unverified)).toBeTruthy();
  });

  it('gives a manager the actions of each request: no status buttons once done', async () => {
    const shown = await show(
      page(
        [],
        [
          { id: 1, name: 'رضا', topic: 'health', status: 'pending', phone: '09121234567' },
          { id: 2, name: 'مینا', topic: 'estate', status: 'done', phone: '12' },
        ],
        { can_manage: true },
      ),
      'tok',
      { initialCallbacks: true },
    );
    const open = within(screen.getByTestId('support-callback-1'));
    const done = within(screen.getByTestId('support-callback-2'));
    // The word `phone` belongs to the button's text content but not to its accessible name: the
    // click below finds the same button by the label alone.
    expect(open.getAllByRole('button').map((b) => b.textContent)).toEqual([
      `phone${SUPPORT_CALLBACK_TEXT.callUser}`,
      SUPPORT_CALLBACK_TEXT.inProgress,
      SUPPORT_CALLBACK_TEXT.done,
    ]);
    // Request 2 loses its status buttons because it is done, and has no call button either, its
    // number being only "12".
    expect(done.queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(open.getByRole('button', { name: SUPPORT_CALLBACK_TEXT.callUser }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(shown.store.externalLinks.opened).toEqual(['tel:09121234567']);
    expect(screen.queryByText(SUPPORT_CALLBACK_TEXT.callSupport)).toBeNull();
  });
});
