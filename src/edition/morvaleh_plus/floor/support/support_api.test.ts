import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAgencySite, type AgencySiteOptions } from '../../../../../sites/agency/agency_site';
import { seedTownship } from '../../../../../sites/seed/seed';
import {
  GeneralNotifier,
  MORVALEH_BADGES_CHANGED,
} from '../../../../core/files/generic_methods/general_notifier';
import { openTestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import type { FakeClock } from '../../../../platform/clock/fake_clock';
import type { FetchLike } from '../../../../platform/http/http';
import { HubFailure, HUB_MESSAGES, setClientKeyRandomSource } from '../api/hub_api';
import { FAILURE_TEXT } from '../../../../core/l10n/failure_text';
import { SupportApi, SUPPORT_MESSAGES } from './support_api';

const RESIDENT = 'stand-in-token-resident';
const MANAGER = 'stand-in-token-admin';
const AGENT = 'stand-in-token-agent';

interface Wire {
  readonly asked: string[];
  clock: FakeClock;
  /** Answers this path with the given status and body instead of the site. */
  override: (path: string) => { status: number; body: unknown } | null;
  /** Runs after the site answered, before the client sees the answer. */
  onAnswer: (path: string) => void;
}

async function wire(options: AgencySiteOptions = {}): Promise<Wire> {
  const site = createAgencySite(seedTownship(), options);
  const state: Wire = {
    asked: [],
    clock: undefined as unknown as FakeClock,
    override: () => null,
    onAnswer: () => undefined,
  };
  const fetch: FetchLike = async (input, init) => {
    const url = new URL(input);
    const path = url.pathname.replace('/wp-json/morvaleh-plus-support/v1', '') + url.search;
    state.asked.push(`${init?.method ?? 'GET'} ${path}`);
    const given = state.override(url.pathname.replace('/wp-json/morvaleh-plus-support/v1', ''));
    const answer =
      given === null
        ? await site.request(input, init)
        : new Response(JSON.stringify(given.body), {
            status: given.status,
            headers: { 'Content-Type': 'application/json' },
          });
    state.onAnswer(path);
    return answer;
  };
  ({ clock: state.clock } = await openTestStore({ site: fetch }));
  return state;
}

async function failureOf(promise: Promise<unknown>): Promise<HubFailure> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof HubFailure)) throw new Error(`expected a HubFailure, got ${String(error)}`);
  return error;
}

function countBadgeEvents(): { readonly count: number; stop: () => void } {
  const seen = { count: 0 };
  const listener = () => {
    if (GeneralNotifier().currentEvent === MORVALEH_BADGES_CHANGED) seen.count += 1;
  };
  GeneralNotifier().addListener(listener);
  return {
    get count() {
      return seen.count;
    },
    stop: () => {
      GeneralNotifier().removeListener(listener);
    },
  };
}

describe('SupportApi statics', () => {
  afterEach(() => {
    setClientKeyRandomSource(null);
  });

  it('writes each byte of a client key as two hex digits', () => {
    setClientKeyRandomSource((bytes) => {
      bytes.set([10, 0, 255, 16, 1, 2, 3, 4, 5, 6, 7, 8, 9, 171, 205, 239]);
    });
    expect(SupportApi.clientKey()).toBe('0a00ff10010203040506070809abcdef');
  });

  it('gives a new 32-digit key on each call from the secure source', () => {
    const keys = new Set(Array.from({ length: 20 }, () => SupportApi.clientKey()));
    expect(keys.size).toBe(20);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['+989121234567', 'tel:+989121234567'],
    ['09121234567', 'tel:09121234567'],
    ['12345678', 'tel:12345678'],
    ['0912 123 4567', null],
    ['1234567', null],
    ['+12345678901234567', null],
    ['۰۹۱۲۱۲۳۴۵۶۷', null],
    ['tel:09121234567', null],
    ['', null],
  ])('telephone(%j) is %j', (phone, address) => {
    expect(SupportApi.telephone(phone)).toBe(address);
  });
});

describe('SupportApi operations', () => {
  let net: Wire;
  let token: string;
  const api = () => new SupportApi(() => token);

  beforeEach(async () => {
    net = await wire();
    token = RESIDENT;
  });

  it('signed out, every call fails before any request', async () => {
    token = '';
    const client = api();
    for (const call of [() => client.threads(), () => client.send(11, 'x', SupportApi.clientKey())]) {
      const failure = await failureOf(call());
      expect([failure.message, failure.status]).toEqual([HUB_MESSAGES.signIn, 401]);
    }
    for (const call of [() => client.badges(), () => client.snapshot()]) {
      const failure = await failureOf(call());
      expect([failure.message, failure.status]).toEqual([HUB_MESSAGES.accountChanged, 401]);
    }
    expect(net.asked).toEqual([]);
  });

  it.each([
    [{}, 'GET /threads/11/messages'],
    [{ after: 57 }, 'GET /threads/11/messages?after_id=57'],
    [{ before: 9 }, 'GET /threads/11/messages?before_id=9'],
  ])('messages %j asks %s', async (options, request) => {
    await api().messages(11, options);
    expect(net.asked).toEqual([request]);
  });

  it("refuses another user's thread and a missing token on the site", async () => {
    token = AGENT;
    expect((await failureOf(api().messages(11))).status).toBe(403);
    token = MANAGER;
    expect((await api().messages(11))['items']).toHaveLength(2);
  });

  it('read moves the reader’s read id and tells the badges only on "ok" true', async () => {
    const events = countBadgeEvents();
    try {
      const answer = await api().read(11, 102);
      expect((answer['thread'] as Record<string, unknown>)['user_read_id']).toBe(102);
      expect(events.count).toBe(1);
      net.override = (path) => (path === '/threads/11/read' ? { status: 200, body: { ok: 1 } } : null);
      const failure = await failureOf(api().read(11, 102));
      expect([failure.message, failure.status]).toEqual([SUPPORT_MESSAGES.readNotConfirmed, 0]);
      expect(events.count).toBe(1);
    } finally {
      events.stop();
    }
  });

  it('tells the badges after a call-back request and status write, not after a failed one', async () => {
    const events = countBadgeEvents();
    try {
      const key = SupportApi.clientKey();
      const first = await api().requestCall('estate', key);
      const repeat = await api().requestCall('estate', key);
      expect(repeat['item']).toEqual(first['item']);
      expect(events.count).toBe(2);
      const refused = await failureOf(api().requestCall('estate', SupportApi.clientKey()));
      expect(refused.status).toBe(400);
      expect(
        (await failureOf(api().callbackStatus((first['item'] as { id: number }).id, 'done'))).status,
      ).toBe(403);
      expect(events.count).toBe(2);
      token = MANAGER;
      await api().callbackStatus((first['item'] as { id: number }).id, 'done');
      expect(events.count).toBe(3);
      // start and send change no counters of their own
      token = RESIDENT;
      const thread = (await api().start('estate'))['thread'] as { id: number };
      await api().send(thread.id, 'سلام', SupportApi.clientKey());
      expect(events.count).toBe(3);
    } finally {
      events.stop();
    }
  });

  it('a conversation whose start lost its answer is the same one on the retry', async () => {
    const threads = async () => ((await api().threads())['items'] as unknown[]).length;
    const before = await threads();
    let dropped = false;
    net.onAnswer = (path) => {
      if (path !== '/threads' || dropped) return;
      dropped = true;
      throw new TypeError('Failed to fetch');
    };
    expect((await failureOf(api().start('estate'))).status).toBe(0);
    const again = (await api().start('estate'))['thread'] as { id: number };
    expect(again.id).toBeGreaterThan(0);
    expect(await threads()).toBe(before + 1);
  });

  it('a repeated send key gets the first message back, once', async () => {
    const key = SupportApi.clientKey();
    const first = await api().send(11, 'پیام تازه', key);
    const again = await api().send(11, 'پیام تازه', key);
    expect(again['item']).toEqual(first['item']);
    expect((await api().messages(11))['items']).toHaveLength(3);
  });
});

describe('SupportApi.badges memory', () => {
  let net: Wire;
  let token: string;

  beforeEach(async () => {
    net = await wire({ support: { legacy: true } });
    token = RESIDENT;
  });

  const badgeAsks = () => net.asked.filter((a) => a.startsWith('GET /badges')).length;

  it('asks "/badges" again only after 300 s, or at once under another token', async () => {
    const api = new SupportApi(() => token);
    const first = await api.badges();
    expect(first).toMatchObject({
      partial: true,
      legacy: true,
      role: 'user',
      requests_pending: 0,
      user_id: 2,
    });
    expect(badgeAsks()).toBe(1);
    net.clock.advance(300_000);
    await api.badges();
    expect(badgeAsks()).toBe(1);
    net.clock.advance(1);
    await api.badges();
    expect(badgeAsks()).toBe(2);
    token = AGENT;
    await api.badges();
    expect(badgeAsks()).toBe(3);
  });

  it('counts the summary’s unread messages into the partial counters', async () => {
    const api = new SupportApi(() => token);
    // The seeded thread holds one answer from support the resident has not read.
    expect((await api.badges())['messages_unread']).toBe(1);
    net.override = (path) => (path === '/summary' ? { status: 200, body: { counts: 'x' } } : null);
    net.clock.advance(60_001);
    await expect(api.badges()).rejects.toBeInstanceOf(TypeError);
  });

  it('drops an answer that comes back under another account and remembers nothing', async () => {
    const online = await wire();
    online.onAnswer = (path) => {
      if (path === '/badges') token = AGENT;
    };
    const api = new SupportApi(() => token);
    const failure = await failureOf(api.badges());
    expect([failure.message, failure.status]).toEqual([HUB_MESSAGES.accountChanged, 401]);
    online.onAnswer = () => undefined;
    token = RESIDENT;
    await api.badges();
    expect(online.asked.filter((a) => a === 'GET /badges')).toHaveLength(2);
  });

  it('passes a failure other than 404 through', async () => {
    net.override = (path) => (path === '/badges' ? { status: 401, body: {} } : null);
    const failure = await failureOf(new SupportApi(() => token).badges());
    expect([failure.message, failure.status]).toEqual([HUB_MESSAGES.expired, 401]);
  });
});

describe('SupportApi.snapshot fallback', () => {
  let net: Wire;
  let token: string;

  beforeEach(async () => {
    net = await wire({ support: { legacy: true } });
    token = RESIDENT;
  });

  it('composes the overview from its parts and keeps the bootstrap 60 s', async () => {
    const api = new SupportApi(() => token);
    const overview = await api.snapshot();
    expect(Object.keys(overview).sort()).toEqual(['bootstrap', 'callbacks', 'summary', 'threads']);
    expect((overview['threads'] as { items: unknown[] }).items).toHaveLength(1);
    expect(net.asked.slice(0, 2)).toEqual(['GET /snapshot', 'GET /bootstrap']);
    net.asked.length = 0;
    net.clock.advance(60_000);
    await api.snapshot();
    expect(net.asked.sort()).toEqual(['GET /callbacks?page=1', 'GET /summary', 'GET /threads?page=1']);
    net.asked.length = 0;
    net.clock.advance(1);
    await api.snapshot();
    expect(net.asked).toContain('GET /bootstrap');
    expect(net.asked).not.toContain('GET /snapshot');
  });

  it('leaves the summary out unless the bootstrap offers it exactly', async () => {
    net.override = (path) =>
      path === '/bootstrap' ? { status: 200, body: { user_id: 2, features: { summary: 1 } } } : null;
    const overview = await new SupportApi(() => token).snapshot();
    expect(Object.keys(overview).sort()).toEqual(['bootstrap', 'callbacks', 'threads']);
    expect(net.asked).not.toContain('GET /summary');
  });

  it('fails with the first failure of the pages', async () => {
    net.override = (path) => (path === '/callbacks' ? { status: 503, body: {} } : null);
    const failure = await failureOf(new SupportApi(() => token).snapshot());
    expect([failure.message, failure.status]).toEqual([FAILURE_TEXT.server, 0]);
  });
});
