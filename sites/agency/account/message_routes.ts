// Private message threads about a listing, and the user's notifications. A
// thread belongs to its two parties; nobody else reads, writes or deletes it.
import type { Context, Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import type { SeedUser } from '../../seed/seed';
import { accountStateFor, newId, siteNow, userById, type Message, type Thread } from './account_state';
import { formOf, nonceValid, open, securityCheckFailed, signedIn, text } from './guards';
import { pageOf } from './paging';
import { tehranTime } from '../../site_time';

/**
 * Both ends of a thread count alike. The routes that read, answer or delete a thread call this
 * right after finding it, and all_threads filters with it.
 */
function partyOf(thread: Thread, user: SeedUser): boolean {
  return thread.sender_id === user.id || thread.receiver_id === user.id;
}

/** The message interface's refusal: read by the client's plain status reader. */
function notYours(c: Context) {
  // Callers send this both for an id that matches no thread and for a thread between two other
  // people, so the answer does not tell the two cases apart.
  return c.json({ success: false, reason: 'شما به این گفتگو دسترسی ندارید.' }, 403);
}

function badRequest(c: Context, reason: string) {
  return c.json({ success: false, reason }, 400);
}

/**
 * Splits the display name at its spaces: "Sara Ahmadi Nia" gives first name "Sara" and last name
 * "Ahmadi Nia", and a single word leaves the last name empty. A null user still yields all four
 * keys, each an empty string, so the row keeps its shape.
 */
function names(prefix: string, user: SeedUser | null) {
  const [first = '', ...rest] = (user?.display_name ?? '').split(' ');
  return {
    [`${prefix}_first_name`]: first,
    [`${prefix}_last_name`]: rest.join(' '),
    [`${prefix}_display_name`]: user?.display_name ?? '',
    [`${prefix}_picture`]: user === null ? '' : `/wp-content/uploads/avatars/${String(user.id)}.png`,
  };
}

/**
 * The helpers below read state.threads and state.messages afresh on each call. That matters
 * because delete_thread puts new arrays in their place, and a reference to the old array kept from
 * mounting would go stale.
 */
export function mountMessageRoutes(app: Hono, site: AgencySiteContext): void {
  const state = accountStateFor(site);
  // The filter returns a new array in posting order, so a caller may reverse it without disturbing
  // the stored messages. The message objects themselves are shared with the state.
  const messagesOf = (thread: Thread): Message[] =>
    state.messages.filter((m) => m.thread_id === thread.thread_id);
  // Ids are compared as text, so a missing id passed as '' matches nothing, and neither does "07"
  // for thread 7.
  const threadById = (id: string): Thread | undefined =>
    state.threads.find((t) => String(t.thread_id) === id);
  // Appends at the end, which is what makes the last match of messagesOf the newest message. An
  // empty key is left off the record altogether.
  const post = (thread: Thread, user: SeedUser, message: string, key = '') => {
    state.messages.push({
      id: newId(state),
      thread_id: thread.thread_id,
      created_by: user.id,
      message,
      time: siteNow(),
      seen: false,
      ...(key === '' ? {} : { client_key: key }),
    });
  };

  app.get(
    `${MOBILE_API_BASE}/all_threads`,
    signedIn(site, (c, user) => {
      const listing = c.req.query('property_id');
      // Threads come out in the order they were started, not by their latest message. Without
      // property_id the user's threads on every listing are listed.
      const threads = state.threads
        .filter((t) => partyOf(t, user) && (listing === undefined || String(t.property_id) === listing))
        .map((t) => {
          // A thread with no messages leaves last undefined, and the last_message fields then fall
          // back to empty strings.
          const last = messagesOf(t).at(-1);
          const author = last === undefined ? null : userById(site, last.created_by);
          return {
            thread_id: String(t.thread_id),
            last_message: last?.message ?? '',
            last_message_author_first_name: author?.display_name.split(' ')[0] ?? '',
            last_message_author_last_name: author?.display_name.split(' ').slice(1).join(' ') ?? '',
            last_message_author_display_name: author?.display_name ?? '',
            last_message_time: last?.time ?? '',
            property_id: String(t.property_id),
            property_title: site.seed.listings.find((l) => l.id === t.property_id)?.title ?? '',
            sender_id: String(t.sender_id),
            ...names('sender', userById(site, t.sender_id)),
            receiver_id: String(t.receiver_id),
            ...names('receiver', userById(site, t.receiver_id)),
          };
        });
      // The page is cut after filtering, so other people's threads never take up room in it. The
      // default size here is 20 instead of pageOf's own 10, and a page past the end is an empty
      // list with success still true.
      return c.json({
        success: true,
        results: pageOf(threads, c.req.query('page'), c.req.query('per_page'), 20),
      });
    }),
  );

  app.get(
    `${MOBILE_API_BASE}/all_messages`,
    signedIn(site, (c, user) => {
      // A request without thread_id looks up '', finds nothing and gets the 403, not a 400.
      const thread = threadById(c.req.query('thread_id') ?? '');
      if (thread === undefined || !partyOf(thread, user)) return notYours(c);
      // The parties the page names must be the thread's own.
      if (
        c.req.query('sender_id') !== String(thread.sender_id) ||
        c.req.query('receiver_id') !== String(thread.receiver_id)
      ) {
        return badRequest(c, 'طرفین گفتگو درست نیستند.');
      }
      // Newest first: later pages go back in time.
      const all = messagesOf(thread).reverse();
      // Marks the other party's messages in the whole thread, not just on the page returned. The
      // user's own stay as they are, since their flag tells whether the other side has read them.
      // The writes reach the state because the array holds the stored objects.
      if (c.req.query('seen') === '1') for (const m of all) if (m.created_by !== user.id) m.seen = true;
      // Presence is keyed by the user id as text; a user with no entry shows as Offline.
      return c.json({
        success: true,
        sender_status: state.presence[String(thread.sender_id)] ?? 'Offline',
        receiver_status: state.presence[String(thread.receiver_id)] ?? 'Offline',
        results: pageOf(all, c.req.query('page'), c.req.query('per_page'), 20).map((m) => ({
          id: String(m.id),
          created_by: String(m.created_by),
          message: m.message,
          // Kept in GMT, as the thread's age reads it; a message's time of day is the site's local time.
          time: tehranTime(m.time),
        })),
      });
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/send_message`,
    signedIn(site, async (c, user) => {
      const form = await formOf(c);
      // The nonce is checked before the thread is looked up, so a stale form gets the security
      // answer whichever thread it names.
      if (
        !nonceValid(site, form['start_thread_message_form_ajax'], 'start-thread-message-form-nonce', user)
      ) {
        return securityCheckFailed(c);
      }
      const thread = threadById(text(form, 'thread_id'));
      if (thread === undefined || !partyOf(thread, user)) return notYours(c);
      // The trimmed text is what gets stored, and a message of spaces alone counts as empty.
      const message = text(form, 'message').trim();
      if (message === '') return badRequest(c, 'متن پیام خالی است.');
      // A reply sent again under its key is answered as the first, not posted twice.
      const key = text(form, 'client_key');
      // One body for both outcomes, so a client that resends cannot tell the repeat from the first
      // post.
      const taken = { success: true, message: 'پیام فرستاده شد.' };
      // A key counts only within this thread and for this author: the other party may use the same
      // key and still post. An empty key skips the check, so messages without one are never taken
      // for repeats.
      if (key !== '' && messagesOf(thread).some((m) => m.created_by === user.id && m.client_key === key))
        return c.json(taken);
      // Nothing is awaited between the key check and this push, so two copies of a reply arriving
      // together cannot both get past the check.
      post(thread, user, message, key);
      return c.json(taken);
    }),
  );

  // A thread is started with the listing's owner, by someone else.
  app.post(
    `${MOBILE_API_BASE}/start_thread`,
    signedIn(site, async (c, user) => {
      const form = await formOf(c);
      if (!nonceValid(site, form['start_thread_form_ajax'], 'property_agent_contact_nonce', user)) {
        return securityCheckFailed(c);
      }
      const listing = site.seed.listings.find((l) => String(l.id) === text(form, 'property_id'));
      if (listing === undefined) return badRequest(c, 'آگهی پیدا نشد.');
      // Without this the sender and the receiver of the thread would be the same user.
      if (listing.author_id === user.id) return badRequest(c, 'نمی‌توانید به آگهی خودتان پیام بدهید.');
      const message = text(form, 'message').trim();
      if (message === '') return badRequest(c, 'متن پیام خالی است.');
      // Asking again about the same listing continues the existing thread. If user 2 writes to
      // owner 3 about listing 1001 twice, there is one thread with two messages, and both answers
      // carry the same thread_id.
      let thread = state.threads.find(
        (t) => t.property_id === listing.id && t.sender_id === user.id && t.receiver_id === listing.author_id,
      );
      if (thread === undefined) {
        // The asker is the sender and the owner the receiver for the thread's whole life, whoever
        // writes later. The other routes compare the ids they are given against these two.
        thread = {
          thread_id: newId(state),
          property_id: listing.id,
          sender_id: user.id,
          receiver_id: listing.author_id,
        };
        state.threads.push(thread);
      }
      post(thread, user, message);
      return c.json({ success: true, message: 'گفتگو آغاز شد.', thread_id: String(thread.thread_id) });
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/delete_thread`,
    signedIn(site, async (c, user) => {
      const form = await formOf(c);
      const thread = threadById(text(form, 'thread_id'));
      if (thread === undefined || !partyOf(thread, user)) return notYours(c);
      if (
        text(form, 'sender_id') !== String(thread.sender_id) ||
        text(form, 'receiver_id') !== String(thread.receiver_id)
      ) {
        return badRequest(c, 'طرفین گفتگو درست نیستند.');
      }
      // The thread goes for both parties at once. Its messages are tied to it by thread_id alone,
      // so they have to be dropped separately.
      state.threads = state.threads.filter((t) => t !== thread);
      state.messages = state.messages.filter((m) => m.thread_id !== thread.thread_id);
      return c.json({ success: true, message: 'گفتگو حذف شد.' });
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/all-notifications`,
    signedIn(site, async (c, user) => {
      const form = await formOf(c);
      const own = state.notifications.filter((n) => n.user_id === user.id);
      const page = pageOf(own, text(form, 'page'), text(form, 'per_page'));
      // Only the page handed out becomes seen. With 12 unseen and the default size of 10, the
      // first page leaves 2 unseen, and check-notifications goes on answering true until the
      // second is fetched.
      for (const n of page) n.seen = true;
      return c.json({
        success: true,
        result: page.map((n) => ({
          ID: n.ID,
          title: n.title,
          description: n.description,
          type: n.type,
          extra_data: n.extra_data,
          user_email: user.email,
          date: n.date,
        })),
      });
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/check-notifications`,
    signedIn(site, (c, user) =>
      c.json({
        success: true,
        has_notification: state.notifications.some((n) => n.user_id === user.id && !n.seen),
      }),
    ),
  );

  // The e-mail the client sends back must be the recipient's own.
  app.post(
    `${MOBILE_API_BASE}/delete-notification`,
    open(site, async (c, user) => {
      // This route is wrapped in open, which lets a request through with a null user, so it has to
      // turn that case away itself.
      if (user === null) return c.json({ success: false, reason: 'ابتدا وارد شوید.' }, 401);
      const form = await formOf(c);
      // An unknown id, another user's notification and a wrong e-mail all end in the same 403.
      const found = state.notifications.find((n) => String(n.ID) === text(form, 'notification_id'));
      if (
        found === undefined ||
        found.user_id !== user.id ||
        text(form, 'notification_user_email') !== user.email
      ) {
        return c.json({ success: false, reason: 'این اعلان از آن شما نیست.' }, 403);
      }
      state.notifications = state.notifications.filter((n) => n !== found);
      return c.json({ success: true, message: 'اعلان حذف شد.' });
    }),
  );

  // Test hook: a notification for the account of the bearer token, as the site leaves one; its id.
  app.post(
    '/stand-in/account/notifications',
    signedIn(site, async (c, user) => {
      // A body that does not parse as JSON counts as an empty object, which gives a notification
      // with empty title and description.
      const body = (await c.req.json().catch(() => ({}))) as { title?: unknown; description?: unknown };
      const words = (v: unknown) => (typeof v === 'string' ? v : '');
      const notification = {
        ID: newId(state),
        user_id: user.id,
        title: words(body.title),
        description: words(body.description),
        type: 'general',
        extra_data: {},
        date: siteNow(),
        seen: false,
      };
      // Put at the front, so it heads the first page of all-notifications.
      state.notifications.unshift(notification);
      return c.json({ ID: notification.ID });
    }),
  );
}
