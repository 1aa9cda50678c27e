// Every write of the core against a site that answers 200 but says in the body
// that it did nothing: none may count as done.
import { afterEach, describe, expect, it } from 'vitest';
import type { FetchLike } from '../../../platform/http/http';
import type { ApiResponse } from '../../models/base/api_response';
import { ADMIN, harnessAs } from '../test_support/account_harness';
import { ApiManager } from './api_manager';

const REFUSAL = 'ثبت نشد؛ سایت درخواست را نپذیرفت.';

/** Every request of the run gets this answer; the site itself never sees it. */
function answering(status: number, body: unknown): (site: FetchLike) => FetchLike {
  // Ignores both the site and the request. The Response is built anew for each call because a body
  // can be read only once.
  return () => () =>
    Promise.resolve(
      new Response(typeof body === 'string' ? body : JSON.stringify(body), {
        status,
        headers: { 'content-type': status >= 500 && typeof body === 'string' ? 'text/html' : 'application/json' },
      }),
    );
}

/**
 * Rejects with a TypeError, as fetch does when no answer arrives, so the client has no status to
 * judge by.
 */
const dropped: (site: FetchLike) => FetchLike = () => () => Promise.reject(new TypeError('Failed to fetch'));

/**
 * The result type is left open because the tests look only at the success and internet flags.
 */
type Write = (api: ApiManager) => Promise<ApiResponse<unknown>>;

/**
 * Shared by several writes with different needs. The answer is fixed whatever is sent, so these
 * values never decide the outcome.
 */
const form = { listing_id: 101, name: 'مینا', email: 'mina@example.com', message: 'سلام' };
const listing = { listing_id: 101, prop_title: 'آپارتمان' };

/**
 * Each row pairs a title with one call on the client. A write is covered only if it has a row
 * here, and the title also serves as the key by which the broken-site cases pick their rows.
 */
const WRITES: readonly (readonly [string, Write])[] = [
  ['add review', (api) => api.addReview(form, 'n')],
  ['add agent', (api) => api.addAgent(form, 'n')],
  ['edit agent', (api) => api.editAgent(form, 'n')],
  ['delete an agent', (api) => api.deleteAnAgent({ agent_id: 601 }, 'n')],
  ['contact realtor', (api) => api.contactRealtor(form, 'n')],
  ['listing enquiry', (api) => api.contactPropertyRealtor(form, 'n')],
  ['schedule a tour', (api) => api.scheduleATour(form, 'n')],
  ['request a property', (api) => api.requestProperty(form)],
  ['report content', (api) => api.reportContent(form, 'n')],
  ['contact form', (api) => api.contactDeveloper(form)],
  ['blog comment', (api) => api.addBlogComment({ comment_content: 'خوب', comment_post_ID: '301' }, 'n')],
  ['save search', (api) => api.saveSearch({ keyword: 'ویلا' }, 'n')],
  ['delete saved search', (api) => api.deleteSavedSearch({ id: '5' })],
  ['favourite', (api) => api.addOrRemoveFavorites({ listing_id: 101 })],
  ['message reply', (api) => api.sendMessage('7', 'سلام', 'n')],
  ['start a thread', (api) => api.startThread(101, 'سلام', 'n')],
  ['delete a thread', (api) => api.deleteThread('7', '2', '3')],
  ['delete a notification', (api) => api.deleteNotification('9', 'mina@example.com')],
  ['add a listing', (api) => api.addNewListing(listing, 'n')],
  ['update a listing', (api) => api.updateListing(listing, 'n')],
  ['delete a photo', (api) => api.deleteImage({ listing_id: 101, thumbnail_id: 4 }, 'n')],
  ['delete a listing', (api) => api.deleteListing(101)],
  ['feature a listing', (api) => api.toggleFeatured(101, true)],
  ['mark pending', (api) => api.setPendingStatus({ listing_id: 101 })],
  ['mark expired', (api) => api.setExpiredStatus(101)],
  ['mark sold', (api) => api.setSoldStatus(101)],
  ['sign up', (api) => api.signUp({ username: 'mina', useremail: 'mina@example.com' }, 'n')],
  ['forgotten password', (api) => api.forgotPassword({ user_login: 'mina' }, 'n')],
  ['new password', (api) => api.updateUserPassword({ newpass: 'x', confirmpass: 'x' }, 'n')],
  ['change role', (api) => api.updateUserRole({ role: 'kavrel_agent' }, 'n')],
  ['profile save', (api) => api.updateUserProfile({ first_name: 'مینا' }, 'n')],
  ['payment', (api) => api.proceedWithPayments({ listing_id: 101 })],
];

describe('a write the site refuses in a 200 answer', () => {
  afterEach(() => {
    // Empties the page after each case, so that nothing left in the body carries over into the
    // next one.
    document.body.innerHTML = '';
  });

  it.each(WRITES)('%s reports the failure', async (_, write) => {
    // The status is a plain 200, so a method that judged by status alone would report success;
    // only the body's success flag says otherwise.
    await harnessAs(ADMIN, answering(200, { success: false, message: REFUSAL }));
    const answer = await write(new ApiManager());
    expect(answer.success).toBe(false);
    // The site did answer, so the failure must not be presented as a lost connection.
    expect(answer.internet).toBe(true);
  });

  // Three of them also against a broken site and a connection that drops.
  const BROKEN: readonly (readonly [string, (site: FetchLike) => FetchLike, boolean])[] = [
    ['a 500 page', answering(500, '<html><body>Internal Server Error</body></html>'), true],
    ['a dropped connection', dropped, false],
  ];
  // Picked by exact title: renaming one of these rows in the table above without changing it here
  // would drop it from these cases without an error.
  const THREE = WRITES.filter(([name]) => ['listing enquiry', 'favourite', 'delete a listing'].includes(name));
  // Two kinds of breakage times three writes gives six cases. The last column is the expected
  // internet flag: a 500 page is still an answer, so true, while a dropped connection gives false.
  describe.each(BROKEN)('through %s', (_, around, answered) => {
    it.each(THREE)('%s reports the failure', async (__, write) => {
      // The harness is built inside each case, so every write starts from its own signed-in
      // session.
      await harnessAs(ADMIN, around);
      const answer = await write(new ApiManager());
      expect(answer.success).toBe(false);
      expect(answer.internet).toBe(answered);
    });
  });
});
