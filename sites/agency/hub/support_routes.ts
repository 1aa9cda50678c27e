// The support desk's namespace on the agency site: who is asking comes from
// the bearer token only; a conversation is its resident's and the managers'.
import type { Context, Hono } from 'hono';
import { createHash } from 'node:crypto';
import type { SeedUser } from '../../seed/seed';
import type { AgencySiteContext } from '../agency_site';
import { badgeCounters } from './badge_counters';
import { hubError } from './hub_routes';
import type { RequestDesk } from './request_routes';
import {
  pageOf,
  SupportDesk,
  type DeskCallback,
  type DeskMessage,
  type DeskThread,
} from './support_desk_state';

export const SUPPORT_API_BASE = '/wp-json/morvaleh-plus-support/v1';

/** The verified push id the site hands each account: "qvx_" and 32 hex, stable per user. */
const pushExternalId = (user: SeedUser): string =>
  `qvx_${createHash('sha256')
    .update(`push:${String(user.id)}`)
    .digest('hex')
    .slice(0, 32)}`;
/**
 * Threads and call-backs share this list, so a topic added here opens on both.
 */
const TOPICS = new Set(['general', 'estate', 'health', 'business']);
const THREAD_STATUSES = new Set(['open', 'closed']);
const CALLBACK_STATUSES = new Set(['pending', 'in_progress', 'done']);
/**
 * Compared with the trimmed text's `length`, which counts UTF-16 units: 2000 passes and 2001 is
 * refused, and an emoji outside the basic plane counts as two.
 */
const MAX_TEXT = 2000;
const MESSAGE_PAGE_SIZE = 30;

export interface SupportRouteOptions {
  /** An older site has neither "/badges" nor "/snapshot". */
  readonly legacy?: boolean;
  /** An older site has no read-receipt captures and says so in its bootstrap. */
  readonly receiptSnapshots?: boolean;
}

type Handler = (c: Context, user: SeedUser) => Response | Promise<Response>;

/**
 * Turns ids and page numbers from JSON or the query into a positive whole number, with 0 standing
 * for "none given". The string "12abc" gives 12 through parseInt, while the number 3.7, a negative
 * or a missing value gives 0. Callers depend on that 0 to skip a filter, fall back to page 1 or
 * refuse.
 */
function integer(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseInt(value, 10) : 0;
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/**
 * Does not reject on bad input: broken JSON, null, an array or a bare value all become an empty
 * object, so the field checks in each handler answer with their own 400.
 */
export async function body(c: Context): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A client key: 32 lower-case hex digits, or the 48 of a key bound to what it sends. */
function clientKeyOf(value: unknown): string | null {
  // The last 16 digits are optional only as a block, so 40 digits fail. The value is not trimmed
  // first, and a space at either end fails as well.
  return typeof value === 'string' && /^[0-9a-f]{32}(?:[0-9a-f]{16})?$/.test(value) ? value : null;
}

/**
 * Registers the routes on `app` around one shared desk. A request passes `signedIn`, then
 * `withThread` where a thread is named, then the handler's own checks, and only after those does
 * it change the desk. Answers go through the JSON builders below, which decide what each reader
 * sees.
 */
export function mountSupportRoutes(
  app: Hono,
  context: AgencySiteContext,
  requests: RequestDesk,
  options: SupportRouteOptions = {},
): void {
  // Created once per mount and held by the closures below. Conversations live as long as this app
  // does, and a second mount would start with a desk of its own.
  const desk = new SupportDesk();
  const userById = (id: number) => context.seed.users.find((u) => u.id === id);

  // Wraps a handler so that it runs only with a known user. The 401 is settled before any id or
  // body is looked at, and handlers take the user from here, not from what the client sends.
  const signedIn =
    (handler: Handler) =>
    (c: Context): Response | Promise<Response> => {
      const user = context.userForToken(c.req.header('authorization'));
      if (user === null) return hubError(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
      return handler(c, user);
    };

  // Builds on `signedIn`, which fixes the order of refusals: 401 without a user, 404 for an
  // unknown thread, 403 for a reader outside it. Handlers inside can take access to the thread as
  // settled, but manager rights still need their own check.
  const withThread = (
    handler: (c: Context, user: SeedUser, thread: DeskThread) => Response | Promise<Response>,
  ) =>
    signedIn((c, user) => {
      const thread = desk.thread(integer(c.req.param('id')));
      if (thread === undefined) return hubError(c, 404, 'qvx_thread_missing', 'گفتگو پیدا نشد.');
      if (!desk.mayRead(user, thread))
        return hubError(c, 403, 'qvx_forbidden', 'به این گفتگو دسترسی ندارید.');
      return handler(c, user, thread);
    });

  const managerOnly = (c: Context) => hubError(c, 403, 'qvx_forbidden', 'این کار فقط از پشتیبانی ساخته است.');

  // Drops the sender's key and passes on the other members, so a field added to the message type
  // shows up in the answers unless it is removed here too.
  const messageJson = ({ client_key: _key, ...message }: DeskMessage) => message;

  // Builds the thread as one reader sees it, so it has to be called after any change to the
  // thread. `unread` is counted for the reader's side, and `phone` is present only for managers.
  // The last-message members come from the end of the array, with empty texts and id 0 when the
  // thread has no messages.
  const threadJson = (thread: DeskThread, reader: SeedUser) => {
    const owner = userById(thread.user_id);
    const manager = desk.isManager(reader);
    const last = thread.messages.at(-1);
    return {
      id: thread.id,
      name: owner?.display_name ?? '',
      topic: thread.topic,
      status: thread.status,
      last_message: last?.text ?? '',
      last_message_id: last?.id ?? 0,
      unread: desk.unread(thread, manager),
      updated_at: last?.created_at ?? '',
      user_read_id: thread.user_read_id,
      admin_read_id: thread.admin_read_id,
      ...(manager ? { phone: owner?.phone ?? '' } : {}),
    };
  };

  const callbackJson = (callback: DeskCallback, reader: SeedUser) => {
    const owner = userById(callback.user_id);
    return {
      id: callback.id,
      name: owner?.display_name ?? '',
      topic: callback.topic,
      status: callback.status,
      created_at: callback.created_at,
      ...(desk.isManager(reader) ? { phone: owner?.phone ?? '' } : {}),
    };
  };

  const bootstrapOf = (user: SeedUser) => ({
    user_id: user.id,
    push_external_id: pushExternalId(user),
    can_manage: desk.isManager(user),
    phone_verified: user.phone !== '',
    features: {
      summary: true,
      ...(options.receiptSnapshots === false ? {} : { request_update_receipt_snapshots: true }),
    },
    settings: desk.settings,
  });
  const summaryOf = (user: SeedUser) => ({ counts: { unread_messages: desk.unreadMessages(user) } });
  const threadsPage = (user: SeedUser, page: number) => {
    const { items, has_more } = pageOf(desk.threadsFor(user), page);
    return { items: items.map((t) => threadJson(t, user)), has_more };
  };
  const callbacksPage = (user: SeedUser, page: number) => {
    const { items, has_more } = pageOf(desk.callbacksFor(user), page);
    return { items: items.map((cb) => callbackJson(cb, user)), has_more };
  };
  // A missing, negative or unreadable page becomes 0 in `integer` and is then raised to 1.
  const pageParam = (c: Context) => Math.max(1, integer(c.req.query('page')));

  const base = SUPPORT_API_BASE;
  app.get(
    `${base}/bootstrap`,
    signedIn((c, user) => c.json(bootstrapOf(user))),
  );
  app.get(
    `${base}/summary`,
    signedIn((c, user) => c.json(summaryOf(user))),
  );
  // Read once, at mounting: on a legacy site these two paths are not registered at all, so a
  // request for them gets 404 even with a valid token.
  if (options.legacy !== true) {
    // The two ids come after the spread, so they win over a counter of the same name.
    app.get(
      `${base}/badges`,
      signedIn((c, user) =>
        c.json({
          ...badgeCounters(user, desk, requests),
          user_id: user.id,
          push_external_id: pushExternalId(user),
        }),
      ),
    );
    // Uses the same builders as the separate routes, which keeps the shapes equal. The lists are
    // fixed to page 1 whatever the query says.
    app.get(
      `${base}/snapshot`,
      signedIn((c, user) =>
        c.json({
          bootstrap: bootstrapOf(user),
          summary: summaryOf(user),
          threads: threadsPage(user, 1),
          callbacks: callbacksPage(user, 1),
        }),
      ),
    );
  }

  app.get(
    `${base}/threads`,
    signedIn((c, user) => c.json(threadsPage(user, pageParam(c)))),
  );
  app.post(
    `${base}/threads`,
    signedIn(async (c, user) => {
      const sent = await body(c);
      const topic = text(sent['topic']);
      if (!TOPICS.has(topic)) return hubError(c, 400, 'qvx_bad_topic', 'موضوع گفتگو معتبر نیست.');
      // Unlike messages and call-backs, a missing or malformed key does not refuse the request
      // here.
      const key = clientKeyOf(sent['client_key']) ?? '';
      return c.json({ thread: threadJson(desk.start(user, topic, key), user) });
    }),
  );

  app.get(
    `${base}/threads/:id/messages`,
    withThread((c, user, thread) => {
      // `after_id` wins when both ids are sent. It returns all newer messages without a page
      // limit, so `has_more` stays false on that branch.
      const after = integer(c.req.query('after_id'));
      const before = integer(c.req.query('before_id'));
      let items = thread.messages;
      let hasMore = false;
      if (after > 0) {
        items = items.filter((m) => m.id > after);
      } else {
        // The newest page, or the page just older than "before_id".
        const older = before > 0 ? items.filter((m) => m.id < before) : items;
        // Takes the newest 30 of what qualifies, still oldest first. With 37 messages the first
        // page holds 30 and `has_more` is true; asking before its first id leaves 7, and the
        // comparison 7 > 7 gives false.
        items = older.slice(-MESSAGE_PAGE_SIZE);
        hasMore = older.length > items.length;
      }
      return c.json({ thread: threadJson(thread, user), items: items.map(messageJson), has_more: hasMore });
    }),
  );
  app.post(
    `${base}/threads/:id/messages`,
    withThread(async (c, user, thread) => {
      const sent = await body(c);
      const message = text(sent['text']);
      const key = clientKeyOf(sent['client_key']);
      // Text and key are both checked before `send`, so a refused message leaves the desk as it
      // was and its key can be sent again.
      if (message === '' || message.length > MAX_TEXT)
        return hubError(c, 400, 'qvx_bad_text', 'متن پیام خالی یا بیش از اندازه بلند است.');
      if (key === null) return hubError(c, 400, 'qvx_bad_client_key', 'شناسهٔ پیام معتبر نیست.');
      const item = desk.send(user, thread, message, key);
      return c.json({ item: messageJson(item), thread: threadJson(thread, user) });
    }),
  );
  app.post(
    `${base}/threads/:id/read`,
    withThread(async (c, user, thread) => {
      const messageId = integer((await body(c))['message_id']);
      if (messageId === 0) return hubError(c, 400, 'qvx_bad_message', 'شناسهٔ پیام معتبر نیست.');
      // Has to run before `threadJson`, so that the answer carries the moved read id and the new
      // unread count.
      desk.read(user, thread, messageId);
      return c.json({ ok: true, thread: threadJson(thread, user) });
    }),
  );
  app.post(
    `${base}/threads/:id/status`,
    withThread(async (c, user, thread) => {
      // `withThread` also lets the resident in, so this check is what keeps the status with the
      // managers.
      if (!desk.isManager(user)) return managerOnly(c);
      const status = text((await body(c))['status']);
      if (!THREAD_STATUSES.has(status)) return hubError(c, 400, 'qvx_bad_status', 'وضعیت معتبر نیست.');
      thread.status = status;
      return c.json({ thread: threadJson(thread, user) });
    }),
  );

  app.get(
    `${base}/callbacks`,
    signedIn((c, user) => c.json(callbacksPage(user, pageParam(c)))),
  );
  app.post(
    `${base}/callbacks`,
    signedIn(async (c, user) => {
      const sent = await body(c);
      const topic = text(sent['topic']);
      const key = clientKeyOf(sent['client_key']);
      if (!TOPICS.has(topic)) return hubError(c, 400, 'qvx_bad_topic', 'موضوع درخواست معتبر نیست.');
      if (key === null) return hubError(c, 400, 'qvx_bad_client_key', 'شناسهٔ درخواست معتبر نیست.');
      // Repeating the key of an earlier request gives that request back, while a new key during an
      // open one sets `pending` and ends in the 400 below.
      const { callback, pending } = desk.requestCall(user, topic, key);
      if (pending)
        return hubError(c, 400, 'qvx_callback_pending', 'درخواست تماس قبلی شما هنوز در حال پیگیری است.');
      return c.json({ item: callbackJson(callback, user) });
    }),
  );
  app.post(
    `${base}/callbacks/:id/status`,
    signedIn(async (c, user) => {
      const callback = desk.callback(integer(c.req.param('id')));
      if (callback === undefined) return hubError(c, 404, 'qvx_callback_missing', 'درخواست تماس پیدا نشد.');
      if (!desk.isManager(user)) return managerOnly(c);
      const status = text((await body(c))['status']);
      if (!CALLBACK_STATUSES.has(status)) return hubError(c, 400, 'qvx_bad_status', 'وضعیت معتبر نیست.');
      // Changes the desk's own record, so later lists show the new status, and "done" lets the
      // resident ask for another call.
      callback.status = status;
      return c.json({ item: callbackJson(callback, user) });
    }),
  );
}
