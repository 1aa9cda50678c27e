// Test-only routes of the stand-in: a long thread for an account (its own, so
// parallel roads do not see each other's), and the other party's reply.
import type { Hono } from 'hono';
import type { AgencySiteContext } from '../agency_site';
import { accountStateFor, newId, siteNow, type Thread } from './account_state';
import { done, formOf, refused, text } from './guards';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** "yyyy-MM-dd HH:mm:ss" in UTC for a moment `msAgo` before now. */
function siteTimeAgo(msAgo: number): string {
  return new Date(Date.now() - msAgo).toISOString().slice(0, 19).replace('T', ' ');
}

export function mountMessageTestHooks(app: Hono, site: AgencySiteContext): void {
  const state = accountStateFor(site);

  // The account asks the listing's author; the messages alternate, the last
  // `count` minutes apart, spread over the days before today.
  app.post('/stand-in/messages/thread', async (c) => {
    const form = await formOf(c);
    const user = site.seed.users.find((u) => u.login === text(form, 'login'));
    const listing = site.seed.listings.find((l) => String(l.id) === text(form, 'property_id'));
    const count = Number(text(form, 'count'));
    if (user === undefined || listing === undefined || !Number.isSafeInteger(count) || count < 1)
      return refused(c, 'no such account or listing');
    const thread: Thread = {
      thread_id: newId(state),
      property_id: listing.id,
      sender_id: user.id,
      receiver_id: listing.author_id,
    };
    state.threads.push(thread);
    for (let n = 1; n <= count; n += 1) {
      const fromUser = n % 2 === 1;
      const agoMs = (count - n) * (DAY_MS / 8) + MINUTE_MS;
      state.messages.push({
        id: newId(state),
        thread_id: thread.thread_id,
        created_by: fromUser ? user.id : listing.author_id,
        message: `پیام شماره ${String(n)}`,
        time: siteTimeAgo(agoMs),
        seen: true,
      });
    }
    return c.json({
      success: true,
      thread_id: String(thread.thread_id),
      sender_id: String(thread.sender_id),
      receiver_id: String(thread.receiver_id),
    });
  });

  app.post('/stand-in/messages/reply', async (c) => {
    const form = await formOf(c);
    const thread = state.threads.find((t) => String(t.thread_id) === text(form, 'thread_id'));
    const message = text(form, 'message').trim();
    if (thread === undefined || message === '') return refused(c, 'no such thread');
    state.messages.push({
      id: newId(state),
      thread_id: thread.thread_id,
      created_by: thread.receiver_id,
      message,
      time: siteNow(),
      seen: false,
    });
    return done(c, 'posted');
  });
}
