/*
 * Drives the inbox state without React, through the real support client, against a test copy of
 * the agency site. `inbox` wires them together with a recording fetch that can hold back or
 * replace answers, and returns the state unattached so that a test can prepare the site first.
 * Tests then attach it, call `settle` for pending promises and move the fake clock for polls. What
 * the state did is read from its fields and from the recorded requests, messages and opened
 * conversations. Each state must be detached at the end, because it listens to account events and
 * keeps a poll timer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAgencySite } from '../../../../sites/agency/agency_site';
import { seedTownship } from '../../../../sites/seed/seed';
import {
  GeneralNotifier,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../../../core/files/generic_methods/general_notifier';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import type { FetchLike } from '../../../platform/http/http';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { HUB_MESSAGES, HubFailure, setClientKeyRandomSource } from '../floor/api/hub_api';
import { SupportApi } from '../floor/support/support_api';
import {
  OWED_ACTION_MS,
  SUPPORT_POLL_MS,
  SupportPageState,
  type SupportPageInputs,
  type SupportThreadArgs,
} from './support_page_state';

/**
 * The accounts differ in what the seeded site holds for them: the resident owns conversation 11,
 * the agent starts with none and may not open 11, and the manager sees the conversations of
 * others.
 */
const RESIDENT = 'stand-in-token-resident';
const MANAGER = 'stand-in-token-admin';
const AGENT = 'stand-in-token-agent';
/**
 * Cut off the recorded paths, so `asked`, `hold` and `scripted` all use short forms such as
 * `/snapshot`.
 */
const BASE = '/wp-json/morvaleh-plus-support/v1';

interface Inbox {
  readonly state: SupportPageState;
  readonly store: TestStore;
  /** "METHOD path?query" of every support request, in order. */
  readonly asked: string[];
  readonly snacks: string[];
  readonly opened: SupportThreadArgs[];
  readonly api: SupportApi;
  /**
   * Read again for each request, so assigning it changes the account of the running inbox without
   * building a new one.
   */
  token: string;
  /** Holds the answers of a path until the returned function runs. */
  hold(path: string): () => void;
  /** Answers a path with this status and body instead of the site. */
  scripted: Map<string, { status: number; body: unknown }>;
  /** Closes the conversation page opened last. */
  closeThread(): void;
  /**
   * Merges the change into the inputs given so far, as a host would on a rebuild; earlier changes
   * stay in force.
   */
  inputs(change: Partial<SupportPageInputs>): void;
  unread: number[];
  logins: number;
  /** The sign-in over the inbox after a refused sign-in; none unless a test gives one. */
  signInAgain: (() => Promise<boolean>) | null;
  /** A new inbox on the same client and surroundings, shown, as the hub builds one after a sign-in. */
  rebuilt(): SupportPageState;
}

/**
 * Each load of the inbox asks for the snapshot once, so this number counts loads, including those
 * whose answer was dropped.
 */
const snapshots = (asked: readonly string[]) => asked.filter((a) => a === 'GET /snapshot').length;

/**
 * Uses real zero-delay timers, not the fake clock: pending answers get through, but no poll comes
 * due while waiting.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function inbox(token = RESIDENT, given: Partial<SupportPageInputs> = {}): Promise<Inbox> {
  const site = createAgencySite(seedTownship());
  const held = new Map<string, Promise<void>>();
  const closers: (() => void)[] = [];
  // Only half filled at first, hence the cast. The fetch below needs this object, and the store,
  // client and state need that fetch, so the remaining members are added at the end by
  // `Object.assign`.
  const fixture = {
    asked: [] as string[],
    snacks: [] as string[],
    opened: [] as SupportThreadArgs[],
    unread: [] as number[],
    logins: 0,
    token,
    signInAgain: null,
    scripted: new Map<string, { status: number; body: unknown }>(),
    // The promise's executor runs at once, so `release` is the real resolver by the time the
    // function returns. Letting go removes the gate first, so later requests pass freely, while
    // those already waiting hold the promise itself and continue.
    hold(path: string) {
      let release: () => void = () => undefined;
      held.set(
        path,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return () => {
        held.delete(path);
        release();
      };
    },
    // Resolves the promise that `openThread` gave for the newest conversation; with none open it
    // does nothing.
    closeThread() {
      closers.pop()?.();
    },
  } as unknown as Inbox;
  // The order matters. The gate is chosen when the request is made, the site acts at once, and
  // only then does the answer wait or get replaced. A held or scripted request has thus still
  // taken effect on the site: a scripted 502 on `/callbacks` leaves a call-back request behind.
  const fetch: FetchLike = async (input, init) => {
    const url = new URL(input);
    const path = url.pathname.replace(BASE, '');
    fixture.asked.push(`${init?.method ?? 'GET'} ${path}${url.search}`);
    const gate = held.get(path);
    const answer = await site.request(input, init);
    if (gate !== undefined) await gate;
    // Looked up after the wait, so a script set while an answer is held still applies. The key is
    // the path alone: a script for `/threads` replaces the answers of GET and POST and of every
    // page.
    const script = fixture.scripted.get(path);
    if (script !== undefined)
      return new Response(JSON.stringify(script.body), {
        status: script.status,
        headers: { 'Content-Type': 'application/json' },
      });
    return answer;
  };
  const store = await openTestStore({ site: fetch });
  const api = new SupportApi(() => fixture.token);
  let inputs: SupportPageInputs = {
    api,
    onLogin: () => {
      fixture.logins += 1;
    },
    active: true,
    onUnread: (count) => fixture.unread.push(count),
    initialThreadId: null,
    initialCallbacks: false,
    embedded: false,
    revision: 0,
    ...given,
  };
  const env = {
    // The promise stays open for as long as the conversation would be on screen. The state waits
    // for it to know when the inbox is uncovered, so most tests call `open` without awaiting it.
    openThread: (args: SupportThreadArgs) => {
      fixture.opened.push(args);
      return new Promise<void>((resolve) => closers.push(resolve));
    },
    snack: (text: string) => fixture.snacks.push(text),
    // There are no frames here; a microtask keeps the work later than the current call, as a frame
    // would.
    afterFrame: (work: () => void) => {
      queueMicrotask(work);
    },
    // Without a function from the test, the answer is false: nobody signed in again.
    signInAgain: () => fixture.signInAgain?.() ?? Promise.resolve(false),
  };
  const state = new SupportPageState(inputs, env);
  Object.assign(fixture, {
    state,
    store,
    api,
    inputs(change: Partial<SupportPageInputs>) {
      inputs = { ...inputs, ...change };
      state.setInputs(inputs);
    },
    // Attaches the new state itself, unlike `inbox`, so it loads at once. The caller has to see
    // that it is detached.
    rebuilt() {
      const again = new SupportPageState(inputs, env);
      again.attach();
      return again;
    },
  });
  return fixture;
}

describe('SupportPageState loading', () => {
  let f: Inbox;
  // A state left attached would go on reacting to account events that later tests publish.
  // Resetting the key source keeps one test's fixed keys out of the next.
  afterEach(() => {
    f.state.detach();
    setClientKeyRandomSource(null);
  });

  it('applies the snapshot: role, phone, greeting, lists and the unread count', async () => {
    f = await inbox();
    f.state.attach();
    await settle();
    const s = f.state;
    expect([s.canManage, s.phoneVerified, s.supportPhone, s.loading, s.failure]).toEqual([
      false,
      true,
      '+982191000000',
      false,
      null,
    ]);
    expect(s.greeting).toBe(
      'سلام؛ پیام خود را بنویسید تا همکاران پشتیبانی پاسخ دهند.\nساعات پاسخگویی: شنبه تا پنج‌شنبه، ۹ تا ۱۷',
    );
    expect(s.threads.map((t) => t['id'])).toEqual([11]);
    // The answer of support is not read yet.
    expect(f.unread).toEqual([1]);
  });

  // The held snapshot keeps the first load running while a silent, a loud and another silent ask
  // arrive. They become one reload, and the last silent ask must not make it silent again.
  it('queues one reload while loading, loud when any queued ask was loud', async () => {
    f = await inbox();
    const release = f.hold('/snapshot');
    f.state.attach();
    await settle();
    void f.state.load({ silent: true });
    void f.state.load();
    void f.state.load({ silent: true });
    expect([f.state.reloadQueued, f.state.queuedLoud]).toEqual([true, true]);
    // Set by hand as a marker: a loud load clears the failure when it starts, so its absence at
    // the end shows which kind ran.
    f.state.failure = { kind: 'server', siteWords: '' };
    release();
    await settle();
    // One held load and one queued load, although three more were asked for.
    expect(snapshots(f.asked)).toBe(2);
    // The queued loud load cleared the old text when it started.
    expect([f.state.reloadQueued, f.state.loading, f.state.failure]).toEqual([false, false, null]);
  });

  // Three snapshots are expected: the first load, the held one that became outdated, and the
  // reload for the new revision.
  it('drops a load that was running when the revision changed, and reloads loudly', async () => {
    f = await inbox();
    f.state.attach();
    await settle();
    const release = f.hold('/snapshot');
    void f.state.load();
    await settle();
    // Emptied by hand, so the one conversation at the end can only come from an answer that was
    // applied after this point.
    f.state.threads = [];
    f.inputs({ revision: 1 });
    release();
    await settle();
    // The first answer is dropped, the queued loud one applied.
    expect(snapshots(f.asked)).toBe(3);
    expect(f.state.threads).toHaveLength(1);
  });

  it('honours a revision changed while inactive with one loud load on becoming active', async () => {
    f = await inbox(RESIDENT, { active: false });
    f.state.attach();
    await settle();
    expect(snapshots(f.asked)).toBe(0);
    // Two changes while inactive are remembered as one pending mark, so becoming active costs a
    // single load.
    f.inputs({ revision: 1 });
    f.inputs({ revision: 2 });
    await settle();
    expect(snapshots(f.asked)).toBe(0);
    f.inputs({ active: true });
    await settle();
    expect(snapshots(f.asked)).toBe(1);
    expect(f.state.revisionPending).toBe(false);
  });

  it('polls every 12 s only while active, in the foreground and not covered', async () => {
    f = await inbox();
    f.state.attach();
    await settle();
    // Moves the clock by exactly one interval and returns the running total of loads. The first
    // load makes one, so the first tick gives two.
    const tick = async () => {
      f.store.clock.advance(SUPPORT_POLL_MS);
      await settle();
      return snapshots(f.asked);
    };
    expect(await tick()).toBe(2);
    // A rebuild that changes no input does not re-arm the timer.
    f.store.clock.advance(SUPPORT_POLL_MS / 2);
    // The two halves of 6 s add up to one interval of 12 s. Had this call started the timer anew,
    // only 6 s would have passed since, and the total would still be two.
    f.inputs({});
    f.store.clock.advance(SUPPORT_POLL_MS / 2);
    await settle();
    expect(snapshots(f.asked)).toBe(3);
    f.store.appState.set('paused');
    expect(await tick()).toBe(3);
    // Coming back to the foreground loads at once, without waiting for the clock.
    f.store.appState.set('resumed');
    await settle();
    expect(snapshots(f.asked)).toBe(4);
    f.inputs({ active: false });
    expect(await tick()).toBe(4);
    f.inputs({ active: true });
    await settle();
    // Not awaited, because the promise ends only when the conversation is closed. The total is
    // read afterwards, so the loads caused by becoming active do not disturb the comparison.
    void f.state.open({ ...f.state.threads[0] });
    await settle();
    const before = snapshots(f.asked);
    expect(await tick()).toBe(before);
    // Closing gives one load straight away, and the next interval gives another: polling has
    // started again.
    f.closeThread();
    await settle();
    expect(snapshots(f.asked)).toBe(before + 1);
    expect(await tick()).toBe(before + 2);
  });

  // Four loads give the counts 0, 0, 1 and 1, but only the first value and the change to 1 are
  // passed on.
  it('tells onUnread once per change of the count, not on every poll', async () => {
    f = await inbox(MANAGER);
    f.state.attach();
    await settle();
    f.store.clock.advance(SUPPORT_POLL_MS);
    await settle();
    expect(f.unread).toEqual([0]);
    // The resident writes: the manager's count grows on the next poll.
    await new SupportApi(() => RESIDENT).send(11, 'سلام دوباره', 'a'.repeat(32));
    f.store.clock.advance(SUPPORT_POLL_MS);
    await settle();
    f.store.clock.advance(SUPPORT_POLL_MS);
    await settle();
    expect(f.unread).toEqual([0, 1]);
  });

  it('turns to the signed-out view on a 401 and reloads on the next account event', async () => {
    f = await inbox();
    f.state.attach();
    await settle();
    f.scripted.set('/snapshot', { status: 401, body: { code: 'x', message: 'ورود لازم است.' } });
    await f.state.load();
    // The failure carries the client's own expired text, not the message in the site's answer, and
    // the conversations are gone with the sign-in.
    expect([f.state.unauthorized, f.state.signedIn(), f.state.threads.length, f.state.failure]).toEqual([
      true,
      false,
      0,
      { kind: 'refused', siteWords: HUB_MESSAGES.expired, signInRefused: true },
    ]);
    // Three intervals pass without a request: the total stays at the first load plus the refused
    // one. Only an account event ends this, even though the token is the same as before.
    f.store.clock.advance(SUPPORT_POLL_MS * 3);
    await settle();
    expect(snapshots(f.asked)).toBe(2);
    f.scripted.delete('/snapshot');
    GeneralNotifier().publishChange(USER_LOGGED_IN);
    await settle();
    expect([f.state.unauthorized, f.state.threads.length, f.state.failure]).toEqual([false, 1, null]);
  });

  it('drops an answer that arrives after the account changed, and clears what it showed', async () => {
    f = await inbox();
    f.state.attach();
    await settle();
    f.state.setSearch('قبض');
    const release = f.hold('/snapshot');
    void f.state.load();
    await settle();
    // The token changes before the event, so the state already finds itself signed out when it
    // reacts. The held answer belongs to the old account and must not fill the list again.
    f.token = '';
    GeneralNotifier().publishChange(USER_LOGGED_OUT);
    release();
    await settle();
    expect([f.state.threads.length, f.state.search, f.state.signedIn(), f.state.loading]).toEqual([
      0,
      '',
      false,
      false,
    ]);
  });
});

describe('SupportPageState pages and conversations', () => {
  let f: Inbox;
  afterEach(() => {
    f.state.detach();
  });

  /** Twenty-five conversations of the agent, newest first as the site lists them. */
  async function agentWithPages(): Promise<Inbox> {
    const inboxOf = await inbox(AGENT);
    const agent = new SupportApi(() => AGENT);
    for (let i = 0; i < 25; i++) await agent.start('estate');
    inboxOf.state.attach();
    await settle();
    return inboxOf;
  }

  it('appends only conversations not already held, and the poll then leaves the list alone', async () => {
    f = await agentWithPages();
    expect(f.state.threads).toHaveLength(20);
    expect(f.state.threadsHasMore).toBe(true);
    // A conversation moves up between the two page reads: page 2 lists one already held.
    const held = f.state.threads[19];
    // Page 2 repeats the last entry of page 1 and adds 9001. Only the new one is appended, which
    // makes 21 entries, so the slice from index 19 has exactly two.
    f.scripted.set('/threads', {
      status: 200,
      body: { items: [held, { id: 9001, name: 'تازه' }], has_more: false },
    });
    await f.state.more();
    expect(f.state.threads.map((t) => t['id']).slice(19)).toEqual([held?.['id'], 9001]);
    expect([f.state.threadsPage, f.state.threadsHasMore]).toEqual([2, false]);
    // A snapshot carries only the first page, and applying it would cut the longer list back. With
    // a second page held, the poll therefore asks nothing and the total stays at one.
    f.store.clock.advance(SUPPORT_POLL_MS);
    await settle();
    expect(snapshots(f.asked)).toBe(1);
  });

  // The page number moves only after a success, so the next try asks for page 2 again and skips
  // nothing.
  it('keeps the page number and the list when "more" fails', async () => {
    f = await agentWithPages();
    f.scripted.set('/threads', { status: 400, body: { code: 'qvx_busy', message: 'خطای سرور' } });
    await f.state.more();
    expect([f.state.threadsPage, f.state.threads.length, f.state.failure]).toEqual([
      1,
      20,
      { kind: 'server', siteWords: 'خطای سرور' },
    ]);
  });

  it('after further pages, closing a conversation refreshes only its entry', async () => {
    f = await agentWithPages();
    await f.state.more();
    const first = f.state.threads[0] ?? {};
    void f.state.open({ ...first });
    await settle();
    // Sent while the conversation is open, so the list's entry is out of date by the time it
    // closes.
    await new SupportApi(() => AGENT).send(Number(first['id']), 'پیام تازه', 'b'.repeat(32));
    f.closeThread();
    await settle();
    // With 25 conversations held, a full reload would drop the last five. The state reads that one
    // conversation's messages instead and updates its entry in place.
    expect(snapshots(f.asked)).toBe(1);
    expect(f.asked.at(-1)).toBe(`GET /threads/${String(first['id'])}/messages`);
    expect(f.state.threads[0]?.['last_message']).toBe('پیام تازه');
    expect(f.state.threads).toHaveLength(25);
  });

  it('a read report clears the unread mark up to the read id and drops an older load', async () => {
    f = await inbox(MANAGER);
    await new SupportApi(() => RESIDENT).send(11, 'سلام', 'c'.repeat(32));
    f.state.attach();
    await settle();
    const thread = f.state.threads[0] ?? {};
    expect(thread['unread']).toBe(1);
    void f.state.open({ ...thread });
    await settle();
    // Reading up to one before the last message leaves that message unread, so the mark stays.
    // Only a report that reaches the last id clears it.
    f.opened[0]?.onRead(Number(thread['last_message_id']) - 1);
    expect(f.state.threads[0]?.['unread']).toBe(1);
    f.opened[0]?.onRead(Number(thread['last_message_id']));
    expect(f.state.threads[0]?.['unread']).toBe(0);
  });

  // Conversation 11 belongs to the resident, so the agent is refused: one message and no page. The
  // initial id counts as dealt with after that, and a further load does not ask for it again; a
  // new id in the inputs does open.
  it("opens the initial conversation once; another user's gives one snack bar and is not retried", async () => {
    f = await inbox(AGENT, { initialThreadId: 11 });
    f.state.attach();
    await settle();
    expect([f.snacks, f.opened.length]).toEqual([['به این گفتگو دسترسی ندارید.'], 0]);
    await f.state.load();
    await settle();
    expect(f.snacks).toHaveLength(1);
    expect(f.asked.filter((a) => a.startsWith('GET /threads/11/messages'))).toHaveLength(1);
    const own = await new SupportApi(() => AGENT).start('health');
    f.inputs({ initialThreadId: (own['thread'] as { id: number }).id });
    await settle();
    expect(f.opened.map((o) => o.thread['topic'])).toEqual(['health']);
  });

  it('starts a conversation once while busy and opens it', async () => {
    f = await inbox(AGENT);
    f.state.attach();
    await settle();
    expect(f.state.topicUnsent).toBe(false);
    f.state.setTopic('estate');
    expect(f.state.topicUnsent).toBe(true);
    // Two calls in a row without waiting, like a double tap. Only one request goes out, so `busy`
    // must be set before the first call gives up control.
    void f.state.start();
    void f.state.start();
    await settle();
    expect(f.asked.filter((a) => a === 'POST /threads')).toHaveLength(1);
    // The conversation took the chosen topic: nothing is left for a back to drop.
    expect(f.state.topicUnsent).toBe(false);
    expect(f.opened.map((o) => o.thread['topic'])).toEqual(['estate']);
    // `busy` lasts until the conversation is closed, not just until the site has answered; the
    // list is then loaded and shows the new entry.
    expect(f.state.busy).toBe(true);
    f.closeThread();
    await settle();
    expect([f.state.busy, f.state.threads.length]).toEqual([false, 1]);
  });
});

describe('SupportPageState call-backs', () => {
  let f: Inbox;
  beforeEach(async () => {
    // Each draw of random bytes is filled with the next number, so separately made keys differ,
    // and an equal key can only mean that the old one was sent again.
    let n = 0;
    setClientKeyRandomSource((bytes) => {
      n += 1;
      bytes.fill(n);
    });
    f = await inbox(AGENT);
    f.state.attach();
    await settle();
  });
  afterEach(() => {
    f.state.detach();
    setClientKeyRandomSource(null);
  });

  const sentRequests = () => f.asked.filter((a) => a === 'POST /callbacks').length;

  // The last column is the number of different keys over both tries. A retry keeps its key so that
  // the site can recognise the request; a changed topic is a new request and needs its own.
  it.each([
    ['the same topic resends the key', 'general', 1],
    ['another topic makes a new key', 'estate', 2],
  ])('a failed request retried: %s', async (_name, retryTopic, distinct) => {
    const seen: string[] = [];
    // Bound because the method is called on its own later and would lose its `this`. The wrapper
    // notes the key and passes the call on unchanged.
    const requestCall = f.api.requestCall.bind(f.api);
    f.api.requestCall = (topic, key) => {
      seen.push(key);
      return requestCall(topic, key);
    };
    // The site has already taken the request when this 502 replaces its answer, which is the case
    // the repeated key exists for.
    f.scripted.set('/callbacks', { status: 502, body: {} });
    await f.state.callback();
    expect(f.snacks).toHaveLength(1);
    f.scripted.delete('/callbacks');
    f.state.setTopic(retryTopic);
    await f.state.callback();
    expect(new Set(seen).size).toBe(distinct);
    // The site took the first request although its answer was lost: one request either way.
    await f.state.load();
    expect(f.state.callbacks).toHaveLength(1);
  });

  it('sends one request for two taps, then the next gets a new key', async () => {
    const seen: string[] = [];
    const requestCall = f.api.requestCall.bind(f.api);
    f.api.requestCall = (topic, key) => {
      seen.push(key);
      return requestCall(topic, key);
    };
    void f.state.callback();
    void f.state.callback();
    await settle();
    expect(sentRequests()).toBe(1);
    expect(f.state.callbacks.map((c) => c['status'])).toEqual(['pending']);
    // While the first request is open, another is not sent. The manager's mark and the reload
    // after it make the next call possible, and that one must not reuse the key of the finished
    // request.
    await new SupportApi(() => MANAGER).callbackStatus(Number(f.state.callbacks[0]?.['id']), 'done');
    await f.state.load();
    expect(f.state.callbackPending).toBe(false);
    await f.state.callback();
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('SupportPageState: an action met by an expired sign-in', () => {
  let f: Inbox;
  // Filled by the tests with the inboxes made after a sign-in. `splice(0)` empties it while
  // handing them over, so the next test starts with none.
  const built: SupportPageState[] = [];
  afterEach(() => {
    f.state.detach();
    for (const state of built.splice(0)) state.detach();
  });

  /** The first ask of `kind` is refused as expired before it reaches the site. */
  function refuseFirst(kind: 'start' | 'requestCall'): string[] {
    // The same array is returned and keeps growing, so a test can read it after the action. The
    // first ask is rejected without calling the real method, so the site holds nothing from it;
    // later asks go through.
    const sent: string[] = [];
    const api = f.api;
    const real = kind === 'start' ? api.start.bind(api) : api.requestCall.bind(api);
    const ask = (topic: string, key = ''): Promise<JsonObject> => {
      sent.push(topic);
      if (sent.length === 1) return Promise.reject(new HubFailure(HUB_MESSAGES.expired, 401));
      return real(topic, key);
    };
    if (kind === 'start') api.start = ask;
    else api.requestCall = ask;
    return sent;
  }

  /** The same account signs in again over the inbox: the hub builds a new one in its place meanwhile. */
  function sameAccountBack(back: boolean): void {
    // Follows the order of a real sign-in: both account events, the old inbox detached, the new
    // one attached and settled, and only then the answer. The new inbox is thus already on screen
    // when the refused one learns whether to have its action repeated. `back` says whether it is
    // the same account.
    f.signInAgain = async () => {
      GeneralNotifier().publishChange(USER_LOGGED_OUT);
      GeneralNotifier().publishChange(USER_LOGGED_IN);
      f.state.detach();
      built.push(f.rebuilt());
      await settle();
      return back;
    };
  }

  it.each([
    ['a new conversation', 'start', false],
    ['a call-back request', 'requestCall', true],
  ] as const)(
    '%s is asked once more by the inbox shown once the same account is back',
    async (_n, kind, calls) => {
      f = await inbox(AGENT);
      f.state.attach();
      await settle();
      const sent = refuseFirst(kind);
      sameAccountBack(true);
      f.state.showCallbacks(calls);
      f.state.setTopic('health');
      await (calls ? f.state.callback() : f.state.start());
      await settle();
      expect(sent).toEqual(['health', 'health']);
      // Asked on its tab and topic, by the inbox built after the sign-in; the refused one does nothing more.
      const [shown] = built;
      // The new inbox was built with the conversations tab first and without this topic, so both
      // values can only come from the action handed over to it.
      expect([shown?.callbacksTab, shown?.topic]).toEqual([calls, 'health']);
      if (calls) expect(shown?.callbacks.map((c) => c['topic'])).toEqual(['health']);
      else expect(f.opened.map((o) => o.thread['topic'])).toEqual(['health']);
      expect(f.snacks).toEqual([]);
    },
  );

  it("the desk's mark of a call-back is made once more by the inbox shown once the same account is back", async () => {
    f = await inbox(MANAGER);
    f.state.attach();
    await settle();
    const marked: [number, string][] = [];
    // Replaces the whole call, so id 77 need not exist on the site. Two equal entries show that id
    // and status both survive the sign-in.
    f.api.callbackStatus = (id: number, status: string) => {
      marked.push([id, status]);
      if (marked.length === 1) return Promise.reject(new HubFailure(HUB_MESSAGES.expired, 401));
      return Promise.resolve({ item: { id, status } });
    };
    sameAccountBack(true);
    f.state.showCallbacks(true);
    await f.state.callStatus({ id: 77 }, 'done');
    await settle();
    expect(marked).toEqual([
      [77, 'done'],
      [77, 'done'],
    ]);
    expect(built[0]?.callbacksTab).toBe(true);
    expect(f.snacks).toEqual([]);
  });

  it('asks nothing when another account came back, nor later under the same sign-in', async () => {
    f = await inbox(AGENT);
    f.state.attach();
    await settle();
    const sent = refuseFirst('start');
    sameAccountBack(false);
    await f.state.start();
    await settle();
    expect(sent).toHaveLength(1);
    // One more inbox under the same sign-in finds nothing to do, which shows that the action was
    // dropped and not just put off.
    built.push(f.rebuilt());
    await settle();
    expect([sent.length, f.opened.length]).toEqual([1, 0]);
  });

  it('drops what was owed once it has waited too long for an inbox', async () => {
    f = await inbox(AGENT);
    const sent = refuseFirst('start');
    f.state.attach();
    await settle();
    // The sign-in succeeds, but no new inbox takes the old one's place, so the action is left
    // waiting.
    f.signInAgain = () => {
      f.state.detach();
      return Promise.resolve(true);
    };
    await f.state.start();
    // One millisecond past the limit. The inbox built next belongs to the same account and would
    // otherwise have asked again, starting a conversation long after the tap.
    f.store.clock.advance(OWED_ACTION_MS + 1);
    built.push(f.rebuilt());
    await settle();
    expect([sent.length, f.opened.length]).toEqual([1, 0]);
  });
});
