import { afterEach, describe, expect, it } from 'vitest';
import {
  GeneralNotifier,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../../../core/files/generic_methods/general_notifier';
import type { JsonMap as JsonObject } from '../../../core/models/base/strict_reads';
import { SupportApi } from '../floor/support/support_api';
import { AGENT, desk, MANAGER, RESIDENT, type Desk } from './support_desk_test_support';
import {
  SupportThreadState,
  THREAD_POLL_MS,
  THREAD_TEXTS,
  type ThreadViewPort,
} from './support_thread_state';
import { WRITE_FAILURE_TEXT } from '../../../core/common/write_failure';

/**
 * The view port with its answers exposed: a test sets the distance and whether the page is on top,
 * and reads the two counters to learn what the state did to the view.
 */
interface FakeView extends ThreadViewPort {
  distance: number;
  jumps: number;
  closes: number;
  top: boolean;
}

/**
 * Every callback goes through the view object and not the argument, so a test that changes the
 * distance or the top flag later changes what an already opened state sees.
 */
function fakeView(distance = 0): FakeView {
  const view: FakeView = {
    distance,
    jumps: 0,
    closes: 0,
    top: true,
    laidOut: () => true,
    distanceToEnd: () => view.distance,
    jumpToEnd: () => {
      view.jumps += 1;
      // A jump lands at the end, so the state finds distance 0 afterwards and can go on to report
      // the newest message as read.
      view.distance = 0;
    },
    isCurrentRoute: () => view.top,
    afterFrame: (callback) => {
      // A frame is a microtask here, so frame callbacks run during settle without a real layout.
      queueMicrotask(callback);
    },
    close: () => {
      view.closes += 1;
    },
  };
  return view;
}

/** Lets the stand-in answer and the frames run. */
async function settle(): Promise<void> {
  // Each zero timer ends one macrotask and drains the microtasks queued before the next, so 20
  // rounds let a chain of request, answer and frame finish. A longer chain would need more rounds.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * States opened by the current test. The hook below empties the list while closing them, so the
 * next test starts with none. Some tests close a state themselves, so close must bear being called
 * twice.
 */
const opened: SupportThreadState[] = [];
afterEach(() => {
  for (const state of opened.splice(0)) state.close();
});

/**
 * Opens a state as the page would and waits for its first load. By default that is conversation 11
 * for someone who can't manage it, with the view at the end.
 */
async function open(
  d: Desk,
  options: { thread?: number; manager?: boolean; view?: FakeView; reads?: number[] } = {},
) {
  const reads = options.reads ?? [];
  const state = new SupportThreadState({
    api: new SupportApi(() => d.token),
    thread: { id: options.thread ?? 11 },
    canManage: options.manager === true,
    onRead: (n) => reads.push(n),
    appState: d.appState,
  });
  const view = options.view ?? fakeView();
  // Registered before opening, so the state is still closed after the test if the opening or a
  // later assertion throws.
  opened.push(state);
  state.open(view);
  await settle();
  return { state, view, reads };
}

const ids = (state: SupportThreadState) => state.messages.map((m) => m['id']);

describe('a support conversation', () => {
  it('loads the whole conversation, follows the end and reports reading the newest message', async () => {
    const d = await desk();
    const { state, view, reads } = await open(d);
    expect(ids(state)).toEqual([101, 102]);
    // The state was given nothing but the id, so a topic here proves that the thread was filled
    // from the site's answer.
    expect(state.thread['topic']).toBe('general');
    expect(view.jumps).toBe(1);
    expect(d.asked).toContain('POST /threads/11/read');
    expect(reads).toEqual([102]);
    expect(state.lastReadId).toBe(102);
    // The site moved the resident's read id.
    expect(((await d.ask(RESIDENT, '/threads')) as { items: JsonObject[] }).items[0]?.['user_read_id']).toBe(
      102,
    );
  });

  it('leaves a reader who scrolled up in place and reports reading only at the end', async () => {
    const d = await desk();
    const { state, view, reads } = await open(d, { view: fakeView(300) });
    expect(view.jumps).toBe(0);
    expect(reads).toEqual([]);
    // The end has a tolerance of 40, inclusive: at 41 nothing is reported, at 40 the reader counts
    // as being at the end.
    view.distance = 41;
    await state.readAtBottom();
    expect(reads).toEqual([]);
    view.distance = 40;
    // Under another page (a sheet over it) nothing is read.
    view.top = false;
    await state.readAtBottom();
    expect(reads).toEqual([]);
    view.top = true;
    await state.readAtBottom();
    expect(reads).toEqual([102]);
    // A second scroll at the end sends nothing more for the same message.
    await state.readAtBottom();
    expect(d.asked.filter((a) => a.endsWith('/read'))).toHaveLength(1);
  });

  it('polls every 10 s for what is newer, only while resumed, adding no message twice', async () => {
    const d = await desk();
    // At distance 500 the view doesn't follow the end and no read mark is sent, which keeps the
    // request log down to the polls.
    const { state } = await open(d, { view: fakeView(500) });
    const answer = await d.ask(MANAGER, '/threads/11/messages', {
      text: 'پاسخ پشتیبانی',
      client_key: 'c'.repeat(32),
    });
    const answerId = (answer['item'] as JsonObject)['id'] as number;
    // Empties the log in place, dropping the opening requests and the manager's own message.
    d.asked.length = 0;
    d.clock.advance(THREAD_POLL_MS);
    await settle();
    // A poll asks from the highest id held, here 102, so the answer carries just what came later.
    expect(d.asked).toEqual(['GET /threads/11/messages?after_id=102']);
    expect(ids(state)).toEqual([101, 102, answerId]);

    // An answer that repeats held messages, out of order.
    d.override = (method, path) =>
      method === 'GET' && path.includes('after_id')
        ? {
            status: 200,
            body: { thread: { id: 11 }, items: [{ id: answerId + 1 }, { id: 102 }, { id: answerId }] },
          }
        : null;
    d.clock.advance(THREAD_POLL_MS);
    await settle();
    // The answer came as answerId + 1, 102, answerId. The two ids already held are not added
    // again, and the new one goes last.
    expect(ids(state)).toEqual([101, 102, answerId, answerId + 1]);
    d.override = () => null;

    d.asked.length = 0;
    d.appState.set('paused');
    // Three intervals pass while paused without a request, and none is made up for later: resuming
    // sends one fetch at once, with no clock step needed.
    d.clock.advance(THREAD_POLL_MS * 3);
    await settle();
    expect(d.asked).toEqual([]);
    d.appState.set('resumed');
    await settle();
    expect(d.asked).toEqual([`GET /threads/11/messages?after_id=${String(answerId + 1)}`]);

    // Another account signed in underneath: the page asks nothing for it.
    d.token = MANAGER;
    d.asked.length = 0;
    d.clock.advance(THREAD_POLL_MS);
    await settle();
    expect(d.asked).toEqual([]);
    expect(state.valid()).toBe(false);
  });

  it('loads older messages in front, once each', async () => {
    const d = await desk();
    // With the two seeded messages this makes 37. The first load brings 30 and the older page the
    // remaining 7. Each message needs a key of its own, because the site answers a repeated key
    // with the message it already holds.
    for (let i = 0; i < 35; i += 1)
      await d.ask(RESIDENT, '/threads/11/messages', {
        text: `پیام ${String(i)}`,
        client_key: i.toString(16).padStart(32, '0'),
      });
    const { state } = await open(d, { view: fakeView(500) });
    expect(state.messages).toHaveLength(30);
    expect(state.hasOlder).toBe(true);
    await state.older();
    expect(state.messages).toHaveLength(37);
    expect(ids(state)[0]).toBe(101);
    expect(state.hasOlder).toBe(false);
    // The numeric comparison matters, since the default sort compares as text. Equality shows that
    // the older page went in front without disturbing the order.
    const sorted = [...ids(state)].sort((a, b) => Number(a) - Number(b));
    expect(ids(state)).toEqual(sorted);
  });

  it('sends the trimmed text and never a text of spaces', async () => {
    const d = await desk();
    const { state } = await open(d);
    state.setComposer('   \n ');
    expect(state.canSend).toBe(false);
    // Called although sending is not allowed, to show that send itself holds back and doesn't rely
    // on a disabled button.
    await state.send();
    expect(d.sentKeys).toHaveLength(0);

    state.setComposer('  قبض هنوز نیامده  ');
    await state.send();
    expect(state.composer).toBe('');
    expect(state.messages.at(-1)?.['text']).toBe('قبض هنوز نیامده');
    expect(state.sendError).toBeNull();
  });

  it('keeps the text and its key after a lost answer, so the retry makes one message', async () => {
    const d = await desk();
    const { state } = await open(d);
    // A dropped answer still reaches the desk: the message is stored there and the state merely
    // never hears of it.
    d.dropAnswer = (method, path) => method === 'POST' && path === '/threads/11/messages';
    state.setComposer('پیام مهم');
    await state.send();
    expect(state.sendError).toBe(WRITE_FAILURE_TEXT.offline);
    expect(state.composer).toBe('پیام مهم');
    expect(state.sending).toBe(false);

    d.dropAnswer = () => false;
    await state.send();
    expect(d.sentKeys).toHaveLength(2);
    // The unchanged text goes out again under the first key, so the site finds the stored message
    // instead of making a second one.
    expect(d.sentKeys[1]).toBe(d.sentKeys[0]);
    expect(state.sendError).toBeNull();
    const texts = state.messages.map((m) => m['text']);
    expect(texts.filter((t) => t === 'پیام مهم')).toHaveLength(1);

    // The next message has a key of its own.
    state.setComposer('پیام بعدی');
    await state.send();
    expect(d.sentKeys[2]).not.toBe(d.sentKeys[0]);
  });

  it('makes a new key when the text is edited before the retry', async () => {
    const d = await desk();
    const { state } = await open(d);
    // Both sends lose their answer, so the edit between them is the one reason for the key to
    // change. Reusing the first key could bring back the old text as if the new one had been sent.
    d.dropAnswer = (method, path) => method === 'POST' && path === '/threads/11/messages';
    state.setComposer('نسخهٔ اول');
    await state.send();
    state.setComposer('نسخهٔ دوم');
    await state.send();
    expect(d.sentKeys[1]).not.toBe(d.sentKeys[0]);
  });

  // Columns are the test name, the HTTP status, whether access ends, and the site's words expected
  // on a page that stays.
  it.each([
    ['a 403 of the fetch ends access', 403, true, ''],
    ['a 401 of the fetch ends access', 401, true, ''],
    ['a refused fetch keeps the page with the site’s message', 400, false, 'پاسخ نشد.'],
    ['a failing site keeps the page, with its own words', 500, false, 'پاسخ نشد.'],
  ])('%s', async (_name, status, ends, shown) => {
    const d = await desk();
    const { state } = await open(d);
    d.override = (m, path) =>
      m === 'GET' && path.startsWith('/threads/11/messages')
        ? { status, body: { code: 'qvx_x', message: 'پاسخ نشد.' } }
        : null;
    await state.fetch({ full: true });
    expect(state.denied).toBe(ends);
    if (ends) {
      expect(state.messages).toEqual([]);
      expect(state.valid()).toBe(false);
      d.asked.length = 0;
      // Two whole intervals without a request show that polling stops once access has ended.
      d.clock.advance(THREAD_POLL_MS * 2);
      await settle();
      expect(d.asked).toEqual([]);
    } else {
      // A 400 and a 500 give the same kind, with the site's words kept, and the messages already
      // loaded stay on the page.
      expect(state.fetchFailure).toEqual({ kind: 'server', siteWords: shown });
      expect(ids(state)).toEqual([101, 102]);
    }
  });

  // Unlike the rows above, none of these yields words to show: the message "internal" is left out
  // and siteWords is empty, so the kind alone tells the failure.
  it.each([
    ['a site error', { status: 500, body: { code: 'x', message: 'internal' } }, 'server'],
    ['a gateway time-out', { status: 504, body: {} }, 'timeout'],
    ['an answer lost on the way', 'drop', 'offline'],
  ] as const)(
    'tells a failed re-read of the messages as %s and its retry brings them',
    async (_n, answer, kind) => {
      const d = await desk();
      const { state } = await open(d);
      const reads = (m: string, path: string) => m === 'GET' && path.startsWith('/threads/11/messages');
      if (answer === 'drop') d.dropAnswer = reads;
      else d.override = (m, path) => (reads(m, path) ? answer : null);
      await state.fetch({ full: true });
      expect(state.fetchFailure).toEqual({ kind, siteWords: '' });
      // A failed read goes into fetchFailure. fetchError is a separate field, which a refused
      // status change fills.
      expect(state.fetchError).toBeNull();
      expect(ids(state)).toEqual([101, 102]);
      d.dropAnswer = () => false;
      d.override = () => null;
      // Gives the retry something new to bring, so the count goes from 2 to 3 and can't be met by
      // the messages kept from before.
      await d.ask(MANAGER, '/threads/11/messages', { text: 'پاسخ پشتیبانی', client_key: 'd'.repeat(32) });
      await state.retryRead();
      expect(state.fetchFailure).toBeNull();
      expect(ids(state)).toHaveLength(3);
    },
  );

  it('ends access on another user’s conversation', async () => {
    const d = await desk();
    // Set before opening, so the very first load is refused and the state is denied without having
    // shown a message.
    d.token = AGENT;
    const { state } = await open(d);
    expect(state.denied).toBe(true);
    expect(THREAD_TEXTS.denied).toContain('دسترسی گفتگو پایان یافته است');
  });

  it('keeps the page on a 403 of a send, and ends it on a 401', async () => {
    const d = await desk();
    const { state } = await open(d);
    // A 403 means different things by request: on a fetch it ends access, on a send it refuses
    // that one message and the page stays usable.
    d.override = (m, path) =>
      m === 'POST' && path === '/threads/11/messages'
        ? { status: 403, body: { code: 'qvx_forbidden', message: 'گفتگو بسته است.' } }
        : null;
    state.setComposer('سلام');
    await state.send();
    expect(state.denied).toBe(false);
    expect(state.sendError).toBe('گفتگو بسته است.');
    expect(state.composer).toBe('سلام');

    d.override = (m, path) =>
      m === 'POST' && path === '/threads/11/messages'
        ? { status: 401, body: { code: 'qvx_auth_required', message: 'ابتدا وارد شوید.' } }
        : null;
    // Sends again without typing, since the refused text is still in the composer.
    await state.send();
    expect(state.denied).toBe(true);
    // The conversation goes; the unsent text stays for after the sign-in.
    expect(state.messages).toEqual([]);
    expect(state.thread).toEqual({});
    expect(state.composer).toBe('سلام');
  });

  it('stays open once access ended, whatever the account does next', async () => {
    const d = await desk();
    const { state, view } = await open(d);
    state.setComposer('نیمه‌کاره');
    d.override = (m, path) =>
      m === 'POST' && path === '/threads/11/messages'
        ? { status: 401, body: { code: 'jwt_auth_invalid_token', message: 'Expired token' } }
        : null;
    await state.send();
    // On a page with access this event clears the composer and closes the view. Here access has
    // already ended through the 401, so the page stays and the half-written text survives the new
    // sign-in.
    GeneralNotifier().publishChange(USER_LOGGED_IN);
    await settle();
    expect(view.closes).toBe(0);
    expect(state.composer).toBe('نیمه‌کاره');
  });

  it('shows the read failure and tries again at the next fetch', async () => {
    const d = await desk();
    let refuse = true;
    // The status is 200 but the body is not a proper read answer, and that counts as a failure.
    // The flag is looked up at each request, so flipping it later is enough to let the mark
    // through.
    d.override = (m, path) =>
      refuse && m === 'POST' && path.endsWith('/read') ? { status: 200, body: { ok: 1 } } : null;
    const { state, reads } = await open(d);
    expect(state.readError).toBe(THREAD_TEXTS.readFailed);
    // The read id stays at the seeded 101 and the page's owner is not told, because nothing
    // confirmed 102.
    expect(state.lastReadId).toBe(101);
    expect(reads).toEqual([]);
    refuse = false;
    // An ordinary fetch brings no new message here, yet it sends the outstanding read mark again.
    await state.fetch();
    await settle();
    expect(state.readError).toBeNull();
    expect(reads).toEqual([102]);
  });

  // Both events end the same way. Unlike a 401, they also wipe the composer, so one account's
  // draft is not left for the next.
  it.each([USER_LOGGED_OUT, USER_LOGGED_IN])('clears and closes itself on %s', async (event) => {
    const d = await desk();
    const { state, view } = await open(d);
    state.setComposer('نیمه‌کاره');
    GeneralNotifier().publishChange(event);
    await settle();
    expect(state.denied).toBe(true);
    expect(state.messages).toEqual([]);
    expect(state.composer).toBe('');
    expect(view.closes).toBe(1);
  });

  it('lets a manager close and reopen the conversation, and tells who has read what', async () => {
    const d = await desk();
    d.token = MANAGER;
    const { state } = await open(d, { manager: true });
    // The seed holds 101 from the resident and 102 from support, and for a manager the support
    // side counts as own.
    const [userMessage, supportMessage] = state.messages as [JsonObject, JsonObject];
    expect(state.isOwn(supportMessage)).toBe(true);
    expect(state.isOwn(userMessage)).toBe(false);
    // The resident has read only 101 in the seed.
    expect(state.isSeen(supportMessage)).toBe(false);
    await d.ask(RESIDENT, '/threads/11/read', { message_id: 102 });
    // The resident's read id arrives with the fetched thread, so a support message turns to seen
    // at the next fetch and not before.
    await state.fetch();
    expect(state.isSeen(supportMessage)).toBe(true);

    await state.changeStatus('closed');
    expect(state.thread['status']).toBe('closed');
    await state.changeStatus('open');
    expect(state.thread['status']).toBe('open');
  });

  it('shows a refused status change as the fetch error and still refreshes', async () => {
    const d = await desk();
    const { state } = await open(d);
    d.asked.length = 0;
    await state.changeStatus('closed');
    expect(state.fetchError).toBe('این کار فقط از پشتیبانی ساخته است.');
    expect(state.denied).toBe(false);
    // The refresh follows the refusal and succeeds, yet the refusal's text is still in fetchError.
    // A refresh that cleared it would hide why nothing changed.
    expect(d.asked).toEqual(['POST /threads/11/status', 'GET /threads/11/messages?after_id=102']);
  });

  it('takes a status change whose answer was lost as done once the conversation read again holds it', async () => {
    const d = await desk();
    d.token = MANAGER;
    const { state } = await open(d, { manager: true });
    // The desk does close the conversation and just the answer is lost, so reading it again
    // settles that the change was made.
    d.dropAnswer = (m, path) => m === 'POST' && path === '/threads/11/status';
    await state.changeStatus('closed');
    expect(state.thread['status']).toBe('closed');
    expect(state.fetchError).toBeNull();
    // Lost before the site acted: told as failed.
    d.dropAnswer = () => false;
    // The override answers in the desk's place, so the desk never reopens the conversation. The
    // re-read still says closed, and the change is told as failed.
    d.override = (m, path) =>
      m === 'POST' && path === '/threads/11/status' ? { status: 503, body: {} } : null;
    await state.changeStatus('open');
    expect(state.thread['status']).toBe('closed');
    expect(state.fetchError).not.toBeNull();
  });

  it('keeps the status asked for when the site refuses the sign-in it went with', async () => {
    const d = await desk();
    d.token = MANAGER;
    const { state } = await open(d, { manager: true });
    d.override = (m, path) =>
      m === 'POST' && path === '/threads/11/status'
        ? { status: 401, body: { code: 'jwt_auth_invalid_token', message: 'Expired token' } }
        : null;
    await state.changeStatus('closed');
    expect(state.denied).toBe(true);
    // The status asked for outlives the end of access, so it is still known after the conversation
    // itself has been cleared.
    expect(state.refusedStatus).toBe('closed');
  });

  it('takes a read mark whose answer was lost as made once the site holds it read', async () => {
    const d = await desk();
    d.dropAnswer = (m, path) => m === 'POST' && path.endsWith('/read');
    const { state, reads } = await open(d);
    // One request is enough: the state learns from the site's own read id that the mark was made,
    // instead of sending it again.
    expect(d.asked.filter((a) => a.endsWith('/read'))).toHaveLength(1);
    expect(state.readError).toBeNull();
    expect(state.lastReadId).toBe(102);
    expect(reads).toEqual([102]);
  });

  it('runs one fetch at a time with one queued, full when any queued one was', async () => {
    const d = await desk();
    const { state } = await open(d, { view: fakeView(500) });
    d.asked.length = 0;
    const first = state.fetch();
    // Arrives while the first fetch runs and takes the single queued place. The next call joins it
    // and turns it into a full one, so three calls make two requests, the second without after_id.
    void state.fetch();
    void state.fetch({ full: true });
    await first;
    await settle();
    expect(d.asked).toEqual(['GET /threads/11/messages?after_id=102', 'GET /threads/11/messages']);
  });
});

describe('a message whose send left before the page closed', () => {
  const sends = (method: string, path: string) => method === 'POST' && path === '/threads/11/messages';
  // Asks the desk directly as the resident, so it counts what the site holds and not what a state
  // shows.
  const texts = async (d: Desk, text: string) =>
    ((await d.ask(RESIDENT, '/threads/11/messages')) as { items: JsonObject[] }).items.filter(
      (m) => m['text'] === text,
    );

  // Only a lost answer leaves the outcome unknown, so only then does the text come back. A refused
  // text stays in the composer of the open page but is not carried over to the next one.
  it.each([
    ['its answer lost on the way', 'drop', true],
    ['the site refusing it', 'refuse', false],
    ['the site taking it', 'take', false],
  ] as const)('after %s, the page opened again has it back: %s', async (_name, outcome, back) => {
    const d = await desk();
    const first = await open(d);
    if (outcome === 'drop') d.dropAnswer = sends;
    if (outcome === 'refuse')
      d.override = (m, path) =>
        sends(m, path) ? { status: 403, body: { code: 'qvx_forbidden', message: 'گفتگو بسته است.' } } : null;
    first.state.setComposer('  کلید انباری گم شده  ');
    await first.state.send();
    // The page goes, as a reload takes it.
    first.state.close();
    d.dropAnswer = () => false;
    d.override = () => null;

    const { state } = await open(d);
    // The text comes back trimmed, as it was sent, and is marked as possibly delivered.
    expect([state.composer, state.maybeSent]).toEqual(back ? ['کلید انباری گم شده', true] : ['', false]);
    if (!back) return;
    await state.send();
    // The same key: the site answers the message it already holds.
    expect(d.sentKeys).toHaveLength(2);
    expect(d.sentKeys[1]).toBe(d.sentKeys[0]);
    expect(await texts(d, 'کلید انباری گم شده')).toHaveLength(1);
    expect([state.composer, state.maybeSent]).toEqual(['', false]);
    // A third opening shows that the successful retry also removed the kept copy and didn't just
    // empty the composer.
    const again = await open(d);
    expect(again.state.composer).toBe('');
  });

  it('is forgotten once the text is edited', async () => {
    const d = await desk();
    const first = await open(d);
    d.dropAnswer = sends;
    first.state.setComposer('نسخهٔ اول');
    await first.state.send();
    first.state.close();
    d.dropAnswer = () => false;

    const edited = await open(d);
    // Typing a different text ends the doubt about the old one. Neither version returns on the
    // next opening: the first was dropped by the edit, and the second was never sent.
    edited.state.setComposer('نسخهٔ دوم');
    expect(edited.state.maybeSent).toBe(false);
    await settle();
    edited.state.close();
    expect((await open(d)).state.composer).toBe('');
  });
});
