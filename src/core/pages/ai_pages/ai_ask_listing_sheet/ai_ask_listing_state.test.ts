/*
 * Exercises the chat's state without any view: asking, failing, retrying, clearing, signing out,
 * storing and restoring. Each test builds a fresh agency harness into the shared h and opens
 * states through a helper that records them for closing afterwards. Answers can be held on the
 * wire, so that a clear, a sign-out or a timeout happens while a question is pending. What the
 * chat shows is compared with the stored record, since the two differ on purpose for failures and
 * for long conversations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FetchLike } from '../../../../platform/http/http';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { RECEIVE_TIMEOUT_MS } from '../../../api_management/interfaces/send_options';
import { AnswerOnce, readFaults } from '../../../api_management/test_support/wire_answers';
import { FAILURE_TEXT } from '../../../l10n/failure_text';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { Article } from '../../../models/article';
import { AiAskListingState, MAX_STORED_ENTRIES, type AiPresenter } from './ai_ask_listing_state';

let h: AgencyHarness;
const states: AiAskListingState[] = [];
afterEach(() => {
  // Taking the elements out with splice empties the shared list, so a state is not closed again
  // after a later test. A state the test closed itself is closed a second time here, which close
  // must tolerate.
  for (const s of states.splice(0)) s.close();
});

const seen: string[] = [];
/**
 * Adds no card and no chips, so whatever actions an entry carries, such as retry, come from the
 * state itself.
 */
const presenter: AiPresenter = (answer) => {
  seen.push(answer.action);
  return { card: null, actions: [] };
};

/**
 * The default applies only when no argument is given; an explicit null stays null and makes a
 * listing without an id.
 */
function listing(id: number | null = 1001): Article {
  const article = new Article();
  article.id = id;
  return article;
}

function open(article = listing()): AiAskListingState {
  const state = new AiAskListingState(article, presenter);
  states.push(state);
  return state;
}

/** Holds the assistant's answers on the wire until released. */
function holdingAnswers() {
  // Starts as a function that does nothing, so releasing without a hold is harmless.
  let release: () => void = () => {};
  let held: Promise<void> | null = null;
  const around = (site: FetchLike) => async (input: string, init?: RequestInit) => {
    // Looked up at each request, so hold can be called long after the wire was wrapped. Other
    // requests, such as the sign-in, pass straight through.
    if (input.includes('/ai-ask-listing') && held !== null) await held;
    return site(input, init);
  };
  return {
    around,
    hold() {
      held = new Promise((resolve) => {
        release = resolve;
      });
    },
    // Wrapped so that it calls the current resolver; handing out the variable directly would fix
    // the empty function it starts with.
    release: () => {
      release();
    },
  };
}

/**
 * Reads the record of listing 1001 under the scope of whoever is signed in at the call, so it says
 * nothing about listings with another id.
 */
const stored = () => {
  const text = HiveStorageManager.readAiListingConversation('1001', HiveStorageManager.aiScope());
  return text === null ? null : (JSON.parse(text) as { conversation_id: string; messages: unknown[] });
};
const texts = (s: AiAskListingState) => s.entries.map((e) => (e.isUser ? 'Q ' : 'A ') + e.text);
const askCalls = () => h.wire.calls.filter((c) => c.url.includes('/ai-ask-listing'));

describe('a failed answer', () => {
  const once = new AnswerOnce('/ai-ask-listing');
  // The question's own request is held, not its token's: without a token the site only refuses.
  const holding = holdingAnswers();
  // These read h only when called. The table of cases is built while the tests are being
  // collected, before a harness exists.
  const wire = () => ({
    failNext: () => {
      h.wire.dropNextAnswers(1, (url) => url.includes('/ai-ask-listing'));
    },
    pause: () => {
      holding.hold();
    },
  });
  const lines: Record<string, string> = {
    'site-failed': FAILURE_TEXT.server,
    refused: FAILURE_TEXT.refused,
    offline: FAILURE_TEXT.offline,
    'timed-out': FAILURE_TEXT.timeout,
  };
  // Told by kind, never one line for every failure; its chip asks the same question again in its place.
  it.each(readFaults(once, wire))('met with %s says so, and its chip asks again', async (_, face, fault) => {
    // The same once object serves all the cases, so an answer left armed by an earlier one is
    // disarmed first.
    once.next = null;
    // The hold sits outermost: a held question has not reached the one-off answer or the site
    // until it is released.
    h = await setUpAgency({ around: (site) => holding.around(once.around(site)) });
    await h.signIn('stand-in-token-resident');
    const chat = open();
    fault();
    const asked = chat.ask('قیمت؟');
    // The request has to be on the wire before the clock moves, or the time would pass before
    // there is anything to time out.
    await vi.waitFor(() => {
      expect(askCalls().length).toBeGreaterThan(0);
    });
    await h.clock.advanceAsync(RECEIVE_TIMEOUT_MS);
    // Released only after the full receive timeout, so the held case has already failed by then;
    // for the others this changes nothing.
    holding.release();
    await asked;
    expect(texts(chat)).toEqual(['Q قیمت؟', `A پاسخ دستیار دریافت نشد.\n\n${lines[face] ?? ''}`]);
    // The failure is shown but not kept: only the question is left in what would be stored.
    expect(chat.stored).toEqual([{ text: 'قیمت؟', isUser: true }]);
    const again = chat.entries[1]?.actions[0];
    expect(again?.label).toBe('retry');
    again?.onTap();
    // The chip's onTap returns nothing to await, so the end of the retry is seen from the loading
    // flag.
    await vi.waitFor(() => {
      expect(chat.loading).toBe(false);
    });
    // Still two entries: the new answer took the failure's place, and the question was not added a
    // second time.
    expect(chat.entries.map((e) => e.isUser)).toEqual([true, false]);
    expect(chat.entries[1]?.text).not.toContain('دریافت نشد');
    expect(chat.stored).toHaveLength(2);
  });
});

describe('AiAskListingState', () => {
  it('asks, keeps the conversation id, stores the answer and restores it without animation', async () => {
    h = await setUpAgency();
    await h.signIn('stand-in-token-resident');
    const chat = open();
    expect(chat.suggestions).toHaveLength(4);
    const pending = chat.ask('چند خواب دارد؟');
    // Checked before awaiting: ask must add the question and raise the loading flag synchronously,
    // and the suggestions disappear with the first entry.
    expect([chat.loading, texts(chat)]).toEqual([true, ['Q چند خواب دارد؟']]);
    expect(chat.suggestions).toEqual([]);
    await pending;
    expect(chat.loading).toBe(false);
    expect(chat.entries[1]?.groundedLabel).toBe('ai_based_on_listing');
    // A fresh answer is not yet marked as shown, whereas the restored ones below all are, which is
    // what spares them the animation.
    expect(chat.entries[1]?.shown).toBe(false);
    const record = stored();
    expect(record?.conversation_id).not.toBe('');
    expect(record?.messages[1]).toEqual({
      text: chat.entries[1]?.text,
      isUser: false,
      grounded: true,
      action: 'none',
      actionMessage: '',
      question: 'چند خواب دارد؟',
    });
    chat.close();

    const again = open();
    expect(texts(again)).toEqual(texts(chat));
    expect(again.entries.every((e) => e.shown)).toBe(true);
    await again.ask('قیمت؟');
    // Wrapping the sent body in a Response lets the platform parse the form; the request's headers
    // go along because a multipart body cannot be read without the boundary named there.
    const form = await new Response(askCalls().at(-1)?.init?.body ?? null, {
      headers: new Headers(askCalls().at(-1)?.init?.headers),
    }).formData();
    expect(form.get('conversation_id')).toBe(record?.conversation_id);
    // Nothing is known of this listing but its id: no context at all.
    expect(form.has('context')).toBe(false);
  });

  it('shows a failure as an entry that is not stored, and may ask again at once', async () => {
    h = await setUpAgency();
    await h.signIn('stand-in-token-resident');
    const chat = open(listing(424242));
    await chat.ask('قیمت؟');
    // Gone, in the site's own words: no chip to ask again.
    expect(texts(chat)).toEqual(['Q قیمت؟', 'A پاسخ دستیار دریافت نشد.\n\nاین آگهی پیدا نشد.']);
    expect(chat.entries[1]?.actions).toEqual([]);
    expect(chat.stored).toEqual([{ text: 'قیمت؟', isUser: true }]);
    h.wire.failNext(2);
    await chat.ask('دوباره');
    // Two questions and two replies: the earlier failure left the chat free to ask again.
    expect(chat.entries).toHaveLength(4);
    expect(chat.loading).toBe(false);
  });

  it('drops an answer held on the wire when the chat is cleared', async () => {
    const wire = holdingAnswers();
    h = await setUpAgency({ around: wire.around });
    await h.signIn('stand-in-token-resident');
    const chat = open();
    wire.hold();
    const pending = chat.ask('قیمت؟');
    // Clears between the question and its answer; the pending ask must still settle, but without
    // bringing an entry back.
    chat.clear();
    expect([chat.loading, chat.entries]).toEqual([false, []]);
    wire.release();
    await pending;
    expect(chat.entries).toEqual([]);
    // Gives a late write one more turn to show itself before the record is checked.
    await Promise.resolve();
    expect(stored()).toBeNull();
  });

  it('empties the chat on a sign-out and shows the guest nothing of it', async () => {
    const wire = holdingAnswers();
    h = await setUpAgency({ around: wire.around });
    await h.signIn('stand-in-token-resident');
    const chat = open();
    await chat.ask('قیمت؟');
    // Held only now, so the sign-out meets both a finished exchange and a pending one and has to
    // remove the two alike.
    wire.hold();
    const pending = chat.ask('چند خواب؟');
    await HiveStorageManager.deleteUserLoginInfoData();
    expect([chat.loading, chat.entries]).toEqual([false, []]);
    wire.release();
    await pending;
    expect(chat.entries).toEqual([]);
    expect(open().entries).toEqual([]);
  });

  it('keeps the last sixty entries in the record and restores what it can of a malformed one', async () => {
    h = await setUpAgency();
    await h.signIn('stand-in-token-resident');
    const scope = HiveStorageManager.aiScope();
    const messages = Array.from({ length: 61 }, (_, i) => ({ text: `q${String(i)}`, isUser: true }));
    await HiveStorageManager.storeAiListingConversation(
      JSON.stringify({
        conversation_id: 'c1',
        messages: [...messages.slice(0, 2), 7, 'x', ...messages.slice(2)],
      }),
      HiveStorageManager.sessionGeneration.value,
      '1001',
      scope,
    );
    const chat = open();
    expect(chat.entries).toHaveLength(61);
    await chat.ask('قیمت؟');
    const record = stored();
    expect(record?.messages).toHaveLength(MAX_STORED_ENTRIES);
    // The 61 restored entries plus a question and its answer make 63; keeping the last 60 drops
    // q0, q1 and q2. The open chat itself is not cut and still shows all 63.
    expect(record?.messages[0]).toEqual({ text: 'q3', isUser: true });
    expect(chat.entries).toHaveLength(63);

    // The array and the object are left unclosed, so the text does not parse at all and nothing is
    // restored, not even the entry that looks complete.
    await HiveStorageManager.storeAiListingConversation(
      '{"messages": [{"text": "ok", "isUser": true}',
      HiveStorageManager.sessionGeneration.value,
      '1001',
      scope,
    );
    expect(open().entries).toEqual([]);
  });

  it('takes answers again once its view is put up again after being taken down', async () => {
    h = await setUpAgency();
    await h.signIn('stand-in-token-resident');
    const chat = open();
    chat.close();
    chat.attach();
    await chat.ask('قیمت؟');
    expect(texts(chat)).toHaveLength(2);
    // The sign-out has to reach the state again as well, so attach must restore that link and not
    // just the taking of answers.
    await HiveStorageManager.deleteUserLoginInfoData();
    expect(chat.entries).toEqual([]);
  });

  it('ignores questions about a listing without an id', async () => {
    h = await setUpAgency();
    const chat = open(listing(null));
    await chat.ask('قیمت؟');
    // The question is not even shown, and no request leaves, since without an id there is no
    // listing to ask about.
    expect(chat.entries).toEqual([]);
    expect(askCalls()).toHaveLength(0);
  });
});
