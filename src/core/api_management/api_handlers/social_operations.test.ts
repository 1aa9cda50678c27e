/*
 * Runs the favourite, saved search, thread and notification operations against a simulated site
 * and checks both the result a caller gets and the request that went out. `as` builds the harness
 * with a user signed in and leaves it in `h`, which the small helpers then read, so it has to run
 * before them in each test. Results are checked on what the operation returns, requests on the
 * site's log or on the recorded wire calls. Many tests then make a second call to see what the
 * site really holds, because a returned success alone does not prove the state.
 */
import { describe, expect, it } from 'vitest';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import type { FetchLike } from '../../../platform/http/http';
import {
  AGENT,
  RESIDENT,
  answeringCore,
  harnessAs,
  nonceFor,
  signInAs,
} from '../test_support/account_harness';
import { sentForm, type AgencyHarness } from '../test_support/agency_harness';
import { answerOn, recordsOf } from '../test_support/wire_answers';
import { ApiManager } from './api_manager';
import { FAVOURITE_STATE_CHANGED, setFavourite } from './favourite_switch';
import * as SocialOperations from './social_operations';

/**
 * Replaced by each call of `as`; after a second call in one test the helpers below look at the new
 * harness, not the first.
 */
let h: AgencyHarness;

/**
 * `around` wraps the site's fetch, which lets a test put its own answer on one path and leave the
 * others to the site.
 */
async function as(token: string | null, around?: (site: FetchLike) => FetchLike): Promise<ApiManager> {
  h = await harnessAs(token, around);
  return new ApiManager();
}

/**
 * Signs another user in on the harness already in `h`, so what the first user wrote is still there
 * to read. Calling `as` instead would replace `h`.
 */
async function switchTo(token: string): Promise<ApiManager> {
  await signInAs(h, token);
  return new ApiManager();
}

/**
 * With nothing logged this is an empty object, and a check that a name is absent would pass on it.
 * The tests therefore pair such a check with one for a name that must be present.
 */
function lastQuery(): Record<string, string> {
  return h.site.log.entries.at(-1)?.query ?? {};
}

/**
 * Keeps the order of the form's entries, so comparing with `toEqual` pins the order as well as the
 * set of fields.
 */
async function lastFormNames(): Promise<string[]> {
  return (await sentForm(h.wire.calls.at(-1)?.init)).map(([name]) => name);
}

/**
 * Counts the toggles that reached the site, which tells "sent nothing" apart from "sent and
 * failed".
 */
function toggles(): number {
  return h.site.log.count('/like-property');
}

describe('the favourite check', () => {
  // The resident's seeded data has 1001 as a favourite and 1002 not; the tests further down start
  // from the same two listings.
  it.each([
    ['a favourite', RESIDENT, '1001', true],
    ['another listing', RESIDENT, '1002', false],
  ])('answers for %s', async (_, who, id, isFav) => {
    const api = await as(who);
    expect(await api.isFavorite(id)).toEqual({ success: true, internet: true, message: '', result: isFav });
    expect(lastQuery()['listing_id']).toBe(id);
    // An answer kept from before a toggle would show the old state, so the request itself has to
    // ask for a fresh one.
    expect(h.wire.calls.at(-1)?.headers['cache-control']).toBe('no-cache');
  });

  it('leaves the state unknown on every failure, never false', async () => {
    let api = await as(RESIDENT);
    // No answer at all gives `internet` false. The signed-out call below is answered with a
    // refusal, so there `internet` is true; `result` is null in both.
    h.wire.failNext();
    expect(await api.isFavorite('1001')).toMatchObject({ success: false, internet: false, result: null });
    api = await as(null);
    expect(await api.isFavorite('1001')).toMatchObject({ success: false, internet: true, result: null });
  });

  it('reads a 304 answer with an object, and raises on a body that is no object', async () => {
    await as(RESIDENT);
    // Calls the operation directly with a core that gives a fixed answer, so the status and body
    // are exactly the ones under test.
    expect((await SocialOperations.isFavorite(answeringCore(304, { is_fav: true }), '1')).result).toBe(true);
    // The text body is not null and the status is 200, so the operation goes on to parse it. The
    // parser's error is not caught there: the promise rejects instead of giving `success` false.
    await expect(SocialOperations.isFavorite(answeringCore(200, 'no json'), '1')).rejects.toThrow(
      'not an object',
    );
  });
});

describe('setting a favourite', () => {
  it('toggles, and says which way', async () => {
    const api = await as(RESIDENT);
    // The same call twice: 1002 starts as no favourite, so the first toggle adds it and the second
    // removes it.
    expect((await api.addOrRemoveFavorites({ listing_id: '1002' })).result).toBe('added');
    expect((await api.addOrRemoveFavorites({ listing_id: '1002' })).result).toBe('removed');
    // The form names the listing but no wanted direction. The site decides from its own state,
    // which is why `setFavourite` has to know that state before it sends.
    expect(await lastFormNames()).toEqual(['listing_id']);
  });

  it('sends no toggle while the state is unknown', async () => {
    const api = await as(RESIDENT);
    // The known state is null, so `setFavourite` reads it first, and it is this read that fails.
    h.wire.failNext();
    expect(await setFavourite(api, '1001', false, null)).toMatchObject({ isFavourite: null, success: false });
    expect(toggles()).toBe(0);
    // 1001 is still a favourite. A toggle sent on a guess would have removed it.
    expect((await api.isFavorite('1001')).result).toBe(true);
  });

  // The columns after the title are listing, wanted state, state known to the caller, toggles
  // expected, state reported and success. In the first row the known state is null; the read finds
  // 1001 already a favourite, as wanted, so 0 toggles go out and the call still succeeds.
  it.each([
    [
      'reads an unknown state first and sends nothing when it already holds',
      '1001',
      true,
      null,
      0,
      true,
      true,
    ],
    ['removes a favourite the user has', '1001', false, true, 1, false, true],
    ['adds a listing that was not one', '1002', true, false, 1, true, true],
  ])('%s', async (_, id, wanted, known, sent, state, success) => {
    const api = await as(RESIDENT);
    expect(await setFavourite(api, id, wanted, known)).toMatchObject({ isFavourite: state, success });
    expect(toggles()).toBe(sent);
  });

  it('reports a toggle that went the other way and reads the state again', async () => {
    const api = await as(RESIDENT);
    // Shown as not a favourite, though the site holds it as one: the toggle removes it.
    expect(await setFavourite(api, '1001', true, false)).toEqual({
      isFavourite: false,
      success: false,
      internet: true,
      message: FAVOURITE_STATE_CHANGED,
    });
    // The one read comes after the toggle. The caller passed a known state, so none was made
    // before it.
    expect(h.site.log.count('/is-fav-property')).toBe(1);
  });

  it('does not know the state when the toggle’s answer was lost', async () => {
    const api = await as(RESIDENT);
    // Unlike `failNext`, the request still reaches the site and takes effect there; only its
    // answer is lost.
    h.wire.dropNextAnswers();
    expect(await setFavourite(api, '1002', true, false)).toMatchObject({
      isFavourite: null,
      success: false,
      internet: false,
    });
    // The listing was added after all, so reporting false above would have been wrong and a retry
    // would have removed it.
    expect((await api.isFavorite('1002')).result).toBe(true);
  });
});

describe('favourite listings', () => {
  it('lists the user’s own, as listing posts', async () => {
    const api = await as(RESIDENT);
    const r = await api.favoriteListings(1, 10, '2');
    expect(r.success).toBe(true);
    // The list's type also admits an `HttpAnswer` as an item, hence the cast to reach the post's
    // own fields.
    expect(r.result.map((p) => (p as { sourceMap: Record<string, unknown> }).sourceMap['ID'])).toEqual([
      1001, 1005,
    ]);
    // The page number travels as `cpage`, the page size as `per_page`.
    expect(lastQuery()).toMatchObject({ post_author: '2', cpage: '1', per_page: '10' });
  });

  it('is refused another user’s list, and fails on an answer that is no object', async () => {
    let api = await as(AGENT);
    expect(await api.favoriteListings(1, 10, '2')).toMatchObject({
      success: false,
      message: 'Forbidden',
      result: [],
    });
    // An empty array would pass as a list with no items, but this operation demands a JSON object.
    // It therefore fails, and as the array holds no words of the site, the message is the status
    // text of the 200 answer, "OK".
    api = await as(RESIDENT, answerOn('/favorite-properties', { status: 200, body: [] }));
    expect(await api.favoriteListings(1, 10, '2')).toEqual({
      success: false,
      internet: true,
      message: 'OK',
      result: [],
    });
  });
});

describe('saved searches', () => {
  // The lead's endpoint is used only when the flag is set and an id is given. Row one has the flag
  // without an id, row two the id without the flag, and both ask for the user's own searches.
  it.each([
    [2, true, '', '/saved-searches', { per_page: '10', cpage: '2' }],
    [1, false, '701', '/saved-searches', { per_page: '10', cpage: '1' }],
    [1, true, '701', '/lead-saved-searches', { 'lead-id': '701', cpage: '1' }],
  ])('page %i, lead %s, lead id "%s" asks %s', async (page, forLead, leadId, path, query) => {
    const api = await as(AGENT);
    const r = await api.fetchSavedSearchesListing(page, forLead, leadId);
    expect(r.success).toBe(true);
    expect(h.site.log.entries.at(-1)?.path.endsWith(path)).toBe(true);
    expect(lastQuery()).toMatchObject(query);
    // The lead's endpoint is asked for a page but gets no page size.
    if (path === '/lead-saved-searches') expect(lastQuery()).not.toHaveProperty('per_page');
  });

  it('keeps another agent’s lead to that agent', async () => {
    const api = await as(RESIDENT);
    // The agent could read lead 701 in the cases above; the resident gets the site's refusal for
    // the same id.
    expect((await api.fetchSavedSearchesListing(1, true, '701')).message).toBe('Forbidden');
  });

  // The form's order does not follow the filter's: `keyword` is given first in row two, yet goes
  // after `max-price` and `bedrooms`, and the unknown `custom` comes last. In row three the host's
  // mapping adds `search_keyword` and the value still goes out as `keyword` too.
  it.each([
    [{}, null, ['kavrel_save_search_ajax']],
    [
      { keyword: 'ویلا', custom: 'x', 'max-price': '5', bedrooms: '2' },
      null,
      ['kavrel_save_search_ajax', 'max-price', 'bedrooms', 'keyword', 'custom'],
    ],
    [
      { keyword: 'ویلا', bedrooms: '2' },
      { keyword: 'search_keyword' },
      ['kavrel_save_search_ajax', 'bedrooms', 'search_keyword', 'keyword'],
    ],
  ])('saves %j (host mapping %j) as its form', async (filter, hook, fields) => {
    const api = await as(RESIDENT);
    // The slot holds a function that returns the mapping. It has to be written before the save,
    // which builds the form.
    if (hook !== null) writeSlot('customSearchWebParamsHook', () => hook);
    await api.saveSearch(filter, await nonceFor(api, 'etztsy-eizj-oaskpk-sptypd'));
    expect(await lastFormNames()).toEqual(fields);
  });

  it('lists a saved search and deletes only the user’s own', async () => {
    const api = await as(RESIDENT);
    const saved = await api.saveSearch(
      { 'status[]': 'for-rent' },
      await nonceFor(api, 'etztsy-eizj-oaskpk-sptypd'),
    );
    expect(saved).toMatchObject({ success: true, message: 'جست‌وجو ذخیره شد.' });
    // The resident's seeded searches fill page 1; the new one comes last.
    const first = recordsOf((await api.fetchSavedSearchesListing(1, false, '')).result);
    // Page one is full with ten searches, so the new one can only be found on page two.
    const second = recordsOf((await api.fetchSavedSearchesListing(2, false, '')).result);
    expect(first).toHaveLength(10);
    const listed = [...first, ...second];
    // A search is kept as an encoded query string: the key `status[]` becomes `status%5B%5D`.
    expect(listed[0]?.url).toBe('status%5B%5D=for-sale&type%5B%5D=apartment&bedrooms=2');
    expect(listed.at(-1)?.url).toBe('status%5B%5D=for-rent');
    expect(await api.deleteSavedSearch({ id: '2' })).toMatchObject({
      success: false,
      message: 'این جست‌وجو از آن شما نیست.',
    });
    // The id is taken from the list, since the answer to the save is checked only for its success
    // and message.
    const own = listed.at(-1)?.id;
    expect((await api.deleteSavedSearch({ id: own })).success).toBe(true);
    const after = recordsOf((await api.fetchSavedSearchesListing(2, false, '')).result);
    expect(after.map((s) => s.id)).not.toContain(own);
    expect(await api.saveSearch({ x: '1' }, 'not-a-token')).toMatchObject({
      success: false,
      message: 'Security check failed!',
    });
  });
});

describe('threads and messages', () => {
  // The resident is user 2 and the sender here. The cases below spread this record and change
  // single fields.
  const thread1 = { threadId: '1', senderId: '2', receiverId: '3', seen: '1', page: '1', perPage: '20' };

  it('lists the user’s threads, of one listing when asked', async () => {
    const api = await as(RESIDENT);
    expect((await api.fetchAllThreads(1)).result?.results).toHaveLength(2);
    expect(lastQuery()).toMatchObject({ page: '1', per_page: '20' });
    // Without a listing the name is left out altogether, not sent empty.
    expect(lastQuery()).not.toHaveProperty('property_id');
    const one = (await api.fetchAllThreads(1, 1001)).result?.results;
    expect(one?.map((t) => [t.propertyId, t.receiverDisplayName])).toEqual([['1001', 'سارا رضایی']]);
    expect(lastQuery()['property_id']).toBe('1001');
  });

  it('reads a thread with its parties’ presence and decoded texts, under the renamed keys', async () => {
    const api = await as(RESIDENT);
    const r = await api.fetchAllMessages(thread1);
    expect(r.result).toMatchObject({ senderStatus: 'Online', receiverStatus: 'Offline' });
    // Newest first.
    expect(r.result?.results[0]?.message).toContain('& قیمت');
    // The caller's `threadId`, `senderId`, `receiverId` and `perPage` go out in snake case.
    expect(lastQuery()).toMatchObject({
      thread_id: '1',
      sender_id: '2',
      receiver_id: '3',
      seen: '1',
      per_page: '20',
    });
  });

  // The agent is no party to thread 2, which is forbidden. The resident does belong to thread 1,
  // but with sender 3 the named parties no longer match it, and the site calls that a bad request.
  it.each([
    ['another user’s thread', AGENT, { ...thread1, threadId: '2', receiverId: '1' }, 'Forbidden'],
    ['a thread named with the wrong parties', RESIDENT, { ...thread1, senderId: '3' }, 'Bad Request'],
  ])('is refused %s', async (_, who, parameters, message) => {
    const api = await as(who);
    expect(await api.fetchAllMessages(parameters)).toMatchObject({ success: false, internet: true, message });
  });

  it('sends a message the other party then reads', async () => {
    let api = await as(RESIDENT);
    const r = await api.sendMessage(
      '1',
      'فردا ساعت ۱۰ خوب است.',
      await nonceFor(api, 'start-thread-message-form-nonce'),
    );
    expect(r).toEqual({ success: true, internet: true, message: 'پیام فرستاده شد.', result: '' });
    expect(await lastFormNames()).toEqual(['start_thread_message_form_ajax', 'thread_id', 'message']);
    // Has to be the same site: the agent must find the message the resident just sent.
    api = await switchTo(AGENT);
    const read = await api.fetchAllMessages(thread1);
    expect(read.result?.results[0]?.message).toBe('فردا ساعت ۱۰ خوب است.');
  });

  // The first case fails on the token alone, since the thread is the resident's own. The second
  // has the right token and fails on the thread.
  it.each([
    ['a token of another form', RESIDENT, '1', 'report-nonce', 'Security check failed!'],
    [
      'another user’s thread',
      AGENT,
      '2',
      'start-thread-message-form-nonce',
      'شما به این گفتگو دسترسی ندارید.',
    ],
  ])('refuses a message with %s', async (_, who, threadId, nonceName, message) => {
    const api = await as(who);
    expect(await api.sendMessage(threadId, 'x', await nonceFor(api, nonceName))).toMatchObject({
      success: false,
      message,
    });
  });

  it('starts a thread with the listing’s owner, not with oneself', async () => {
    const api = await as(AGENT);
    // One token serves both calls, so the refusal of the second is about the listing and not the
    // token.
    const contact = await nonceFor(api, 'property_agent_contact_nonce');
    expect((await api.startThread(1002, 'سلام', contact)).success).toBe(true);
    expect(await lastFormNames()).toEqual(['start_thread_form_ajax', 'property_id', 'message']);
    // The caller named only a listing; the site made its owner, user 1, the receiver.
    expect((await api.fetchAllThreads(1, 1002)).result?.results.map((t) => t.receiverId)).toEqual(['1']);
    expect(await api.startThread(1001, 'سلام', contact)).toMatchObject({
      success: false,
      message: 'نمی‌توانید به آگهی خودتان پیام بدهید.',
    });
  });

  it('deletes a thread of the user, named with its own parties', async () => {
    const api = await as(RESIDENT);
    // Sender and receiver are swapped here. The refused call must leave the thread in place, or
    // the next one could not succeed.
    expect((await api.deleteThread('1', '3', '2')).success).toBe(false);
    expect((await api.deleteThread('1', '2', '3')).success).toBe(true);
    expect((await api.fetchAllThreads(1)).result?.results.map((t) => t.threadId)).toEqual(['2']);
  });

  // The answer's own text "x" does not become the message, although the status is 200.
  it('reads a write answered 200 with "success" false as a failure without a message', async () => {
    const api = await as(
      RESIDENT,
      answerOn('/send_message', { status: 200, body: { success: false, message: 'x' } }),
    );
    expect(await api.sendMessage('1', 'x', 't')).toEqual({
      success: false,
      internet: true,
      message: '',
      result: '',
    });
  });
});

describe('notifications', () => {
  it('posts the page as form fields, and the check follows what was seen', async () => {
    const api = await as(RESIDENT);
    // The order of the three calls matters: fetching the list marks the notifications as seen, so
    // the same check gives true before it and false after it.
    expect((await api.checkNewNotifications('1', '10')).result?.hasNotification).toBe(true);
    const list = await api.fetchAllNotifications('1', '10');
    // These reads are posts, so the page and its size belong in the form and must not appear in
    // the query.
    expect(await lastFormNames()).toEqual(['page', 'per_page']);
    expect(lastQuery()).not.toHaveProperty('page');
    expect(list.result?.result.map((n) => n.title)).toEqual(['پیام تازه & پاسخ مشاور', 'جست‌وجوی ذخیره شده']);
    expect(list.result?.result[0]?.extraData?.thread_id).toBe('1');
    expect((await api.checkNewNotifications('1', '10')).result?.hasNotification).toBe(false);
  });

  it('deletes a notification only for its recipient’s own address', async () => {
    const api = await as(RESIDENT);
    // The notification is the resident's, but the address is another user's, so the site refuses
    // and 51 is still there for the next call.
    expect(await api.deleteNotification('51', 'admin@morvaleh.example')).toMatchObject({
      success: false,
      message: 'این اعلان از آن شما نیست.',
    });
    expect(await api.deleteNotification('51', 'resident@morvaleh.example')).toMatchObject({ success: true });
    expect((await api.fetchAllNotifications('1', '10')).result?.result).toHaveLength(1);
  });
});
