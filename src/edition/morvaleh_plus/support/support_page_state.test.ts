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
import { HUB_MESSAGES, setClientKeyRandomSource } from '../hub_api';
import { SupportApi } from '../support_api';
import {
  SUPPORT_POLL_MS,
  SupportPageState,
  type SupportPageInputs,
  type SupportThreadArgs,
} from './support_page_state';

const RESIDENT = 'stand-in-token-resident';
const MANAGER = 'stand-in-token-admin';
const AGENT = 'stand-in-token-agent';
const BASE = '/wp-json/morvaleh-plus-support/v1';

interface Inbox {
  readonly state: SupportPageState;
  readonly store: TestStore;
  /** "METHOD path?query" of every support request, in order. */
  readonly asked: string[];
  readonly snacks: string[];
  readonly opened: SupportThreadArgs[];
  readonly api: SupportApi;
  token: string;
  /** Holds the answers of a path until the returned function runs. */
  hold(path: string): () => void;
  /** Answers a path with this status and body instead of the site. */
  scripted: Map<string, { status: number; body: unknown }>;
  /** Closes the conversation page opened last. */
  closeThread(): void;
  inputs(change: Partial<SupportPageInputs>): void;
  unread: number[];
  logins: number;
}

const snapshots = (asked: readonly string[]) => asked.filter((a) => a === 'GET /snapshot').length;

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function inbox(token = RESIDENT, given: Partial<SupportPageInputs> = {}): Promise<Inbox> {
  const site = createAgencySite(seedTownship());
  const held = new Map<string, Promise<void>>();
  const closers: (() => void)[] = [];
  const fixture = {
    asked: [] as string[],
    snacks: [] as string[],
    opened: [] as SupportThreadArgs[],
    unread: [] as number[],
    logins: 0,
    token,
    scripted: new Map<string, { status: number; body: unknown }>(),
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
    closeThread() {
      closers.pop()?.();
    },
  } as unknown as Inbox;
  const fetch: FetchLike = async (input, init) => {
    const url = new URL(input);
    const path = url.pathname.replace(BASE, '');
    fixture.asked.push(`${init?.method ?? 'GET'} ${path}${url.search}`);
    const gate = held.get(path);
    const answer = await site.request(input, init);
    if (gate !== undefined) await gate;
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
  const state = new SupportPageState(inputs, {
    openThread: (args) => {
      fixture.opened.push(args);
      return new Promise<void>((resolve) => closers.push(resolve));
    },
    snack: (text) => fixture.snacks.push(text),
    afterFrame: (work) => {
      queueMicrotask(work);
    },
  });
  Object.assign(fixture, {
    state,
    store,
    api,
    inputs(change: Partial<SupportPageInputs>) {
      inputs = { ...inputs, ...change };
      state.setInputs(inputs);
    },
  });
  return fixture;
}

describe('SupportPageState loading', () => {
  let f: Inbox;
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

  it('queues one reload while loading, loud when any queued ask was loud', async () => {
    f = await inbox();
    const release = f.hold('/snapshot');
    f.state.attach();
    await settle();
    void f.state.load({ silent: true });
    void f.state.load();
    void f.state.load({ silent: true });
    expect([f.state.reloadQueued, f.state.queuedLoud]).toEqual([true, true]);
    f.state.failure = { kind: 'server', siteWords: '' };
    release();
    await settle();
    expect(snapshots(f.asked)).toBe(2);
    // The queued loud load cleared the old text when it started.
    expect([f.state.reloadQueued, f.state.loading, f.state.failure]).toEqual([false, false, null]);
  });

  it('drops a load that was running when the revision changed, and reloads loudly', async () => {
    f = await inbox();
    f.state.attach();
    await settle();
    const release = f.hold('/snapshot');
    void f.state.load();
    await settle();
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
    const tick = async () => {
      f.store.clock.advance(SUPPORT_POLL_MS);
      await settle();
      return snapshots(f.asked);
    };
    expect(await tick()).toBe(2);
    // A rebuild that changes no input does not re-arm the timer.
    f.store.clock.advance(SUPPORT_POLL_MS / 2);
    f.inputs({});
    f.store.clock.advance(SUPPORT_POLL_MS / 2);
    await settle();
    expect(snapshots(f.asked)).toBe(3);
    f.store.appState.set('paused');
    expect(await tick()).toBe(3);
    f.store.appState.set('resumed');
    await settle();
    expect(snapshots(f.asked)).toBe(4);
    f.inputs({ active: false });
    expect(await tick()).toBe(4);
    f.inputs({ active: true });
    await settle();
    void f.state.open({ ...f.state.threads[0] });
    await settle();
    const before = snapshots(f.asked);
    expect(await tick()).toBe(before);
    f.closeThread();
    await settle();
    expect(snapshots(f.asked)).toBe(before + 1);
    expect(await tick()).toBe(before + 2);
  });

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
    expect([f.state.unauthorized, f.state.signedIn(), f.state.threads.length, f.state.failure]).toEqual([
      true,
      false,
      0,
      { kind: 'refused', siteWords: HUB_MESSAGES.expired, signInRefused: true },
    ]);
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
    f.scripted.set('/threads', {
      status: 200,
      body: { items: [held, { id: 9001, name: 'تازه' }], has_more: false },
    });
    await f.state.more();
    expect(f.state.threads.map((t) => t['id']).slice(19)).toEqual([held?.['id'], 9001]);
    expect([f.state.threadsPage, f.state.threadsHasMore]).toEqual([2, false]);
    f.store.clock.advance(SUPPORT_POLL_MS);
    await settle();
    expect(snapshots(f.asked)).toBe(1);
  });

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
    await new SupportApi(() => AGENT).send(Number(first['id']), 'پیام تازه', 'b'.repeat(32));
    f.closeThread();
    await settle();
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
    f.opened[0]?.onRead(Number(thread['last_message_id']) - 1);
    expect(f.state.threads[0]?.['unread']).toBe(1);
    f.opened[0]?.onRead(Number(thread['last_message_id']));
    expect(f.state.threads[0]?.['unread']).toBe(0);
  });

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
    f.state.setTopic('estate');
    void f.state.start();
    void f.state.start();
    await settle();
    expect(f.asked.filter((a) => a === 'POST /threads')).toHaveLength(1);
    expect(f.opened.map((o) => o.thread['topic'])).toEqual(['estate']);
    expect(f.state.busy).toBe(true);
    f.closeThread();
    await settle();
    expect([f.state.busy, f.state.threads.length]).toEqual([false, 1]);
  });
});

describe('SupportPageState call-backs', () => {
  let f: Inbox;
  beforeEach(async () => {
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

  it.each([
    ['the same topic resends the key', 'general', 1],
    ['another topic makes a new key', 'estate', 2],
  ])('a failed request retried: %s', async (_name, retryTopic, distinct) => {
    const seen: string[] = [];
    const requestCall = f.api.requestCall.bind(f.api);
    f.api.requestCall = (topic, key) => {
      seen.push(key);
      return requestCall(topic, key);
    };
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
    await new SupportApi(() => MANAGER).callbackStatus(Number(f.state.callbacks[0]?.['id']), 'done');
    await f.state.load();
    expect(f.state.callbackPending).toBe(false);
    await f.state.callback();
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });
});
