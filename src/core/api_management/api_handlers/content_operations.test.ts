import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../files/configurations/app_settings';
import type { FetchLike } from '../../../platform/http/http';
import { accountStateFor } from '../../../../sites/agency/account/account_state';
import type { Article } from '../../models/article';
import { ADMIN, AGENT, RESIDENT, harnessAs, nonceFor, signInAs } from '../test_support/account_harness';
import { sentForm, type AgencyHarness } from '../test_support/agency_harness';
import { answerOn, recordsOf } from '../test_support/wire_answers';
import { ApiManager } from './api_manager';

/**
 * Replaced whenever as() runs, even twice in one test. From then on the call helpers look at the
 * new harness only.
 */
let h: AgencyHarness;

/**
 * A null token stands for a visitor who isn't signed in. The optional wrapper receives the site's
 * fetch and returns the one to use, which is how answerOn puts a fixed answer in place.
 */
async function as(token: string | null, around?: (site: FetchLike) => FetchLike): Promise<ApiManager> {
  h = await harnessAs(token, around);
  return new ApiManager();
}

function lastCall(): URL {
  return new URL(h.wire.calls.at(-1)?.url ?? '');
}

/**
 * Returned as pairs rather than an object, because several tests compare the order of the fields
 * and an object would also merge repeated names.
 */
async function lastForm(): Promise<[string, string][]> {
  return sentForm(h.wire.calls.at(-1)?.init);
}

const ids = (posts: readonly unknown[]) => posts.map((p) => (p as Article).id);
/** The query without the four parameters every request carries. */
const ownQuery = (url: URL) =>
  [...url.searchParams.keys()].filter(
    (k) => !['app_version', 'dovrin_version', 'app_build_number', 'app_platform'].includes(k),
  );

describe('reviews', () => {
  it('lists the pending ones for an administrator, ten a page with an empty entity type', async () => {
    let api = await as(ADMIN);
    expect(ids((await api.fetchAllReviews('1', '', 'pending')).result)).toEqual([904]);
    // entity_type is sent although it has no value here. The page size isn't an argument of the
    // call, so the ten comes from the operation itself.
    expect(ownQuery(lastCall())).toEqual(['page', 'per_page', 'entity_type', 'search', 'status']);
    expect(lastCall().searchParams.get('per_page')).toBe('10');
    api = await as(RESIDENT);
    expect(await api.fetchAllReviews('1', '', 'pending')).toMatchObject({
      success: false,
      message: 'Forbidden',
    });
  });

  // The kind picks the name of the query key that carries the id. The agency and agent kinds have
  // their own, and the empty kind is asked for as an author, for whom no review is found here.
  it.each([
    ['kavrel_agency', 501, 'review_agency_id', [903]],
    ['kavrel_agent', 601, 'review_agent_id', [902]],
    ['', 2, 'review_author_id', []],
  ])('asks for a realtor of kind "%s" by its own key', async (kind, id, key, found) => {
    const api = await as(null);
    expect(ids((await api.realtorReviews(id, kind)).result)).toEqual(found);
    // Values in a query are texts, so the id is converted before comparing. The page and its size
    // weren't passed in, which makes 1 and 5 the operation's defaults.
    expect(Object.fromEntries(lastCall().searchParams)).toMatchObject({
      [key]: String(id),
      per_page: '5',
      page: '1',
    });
  });

  it('lists a listing’s published reviews, and takes a new one for moderation', async () => {
    const api = await as(RESIDENT);
    expect(ids((await api.listingReviews(1001, '1', '5')).result)).toEqual([901]);
    const review = {
      review_title: 'خوب',
      review_stars: '4',
      review: 'متن',
      review_post_type: 'property',
      listing_id: '1001',
    };
    const r = await api.addReview(review, await nonceFor(api, 'review-nonce'));
    expect(r).toMatchObject({ success: true, message: 'نظر شما ثبت شد و پس از تایید نمایش داده می‌شود.' });
    // The token goes first, then the caller's fields in their given order. The last three names
    // aren't in the caller's map: the operation adds them itself.
    expect((await lastForm()).map(([n]) => n)).toEqual([
      'review-security',
      'review_title',
      'review_stars',
      'review',
      'review_post_type',
      'listing_id',
      'listing_title',
      'permalink',
      'client_key',
    ]);
    // Seven stars lie outside the range of 1 to 5. The token is fetched again and valid, so the
    // rating is what gets refused.
    expect(
      await api.addReview({ ...review, review_stars: '7' }, await nonceFor(api, 'review-nonce')),
    ).toMatchObject({
      success: false,
      message: 'امتیاز باید از ۱ تا ۵ باشد.',
    });
  });

  it('shows a new review on its listing once an administrator approves it', async () => {
    const user = await as(RESIDENT);
    const review = {
      review_title: 'نورگیر',
      review_stars: '5',
      review: 'عالی',
      review_post_type: 'property',
      listing_id: '1001',
    };
    await user.addReview(review, await nonceFor(user, 'review-nonce'));
    // Accepted isn't the same as published: until approval the listing still shows only 901, even
    // to the review's author.
    expect(ids((await user.listingReviews(1001, '1', '10')).result)).toEqual([901]);
    // Changes the account on the same harness. Calling as() here would replace h, and the review
    // has to be found on the site it was sent to.
    await signInAs(h, ADMIN);
    const admin = new ApiManager();
    // The search by title singles out the new review, since the seed has a pending one of its own,
    // 904.
    const pending = recordsOf((await admin.fetchAllReviews('1', 'نورگیر', 'pending')).result);
    // The id is taken from the raw record kept in sourceMap and converted to the number that the
    // approval call needs.
    const id = Number(pending[0]?.sourceMap['id']);
    expect((await admin.processReviewApproval(id, true)).success).toBe(true);
    expect(ids((await user.listingReviews(1001, '1', '10')).result)).toEqual([901, id]);
  });

  it('moves a review to the bin, reads a failure’s object whatever the status, and has no offline result', async () => {
    let api = await as(ADMIN);
    expect(await api.putReviewsToTrash(901)).toMatchObject({ success: true, message: 'Review trash done.' });
    expect(ids((await api.listingReviews(1001, '1', '5')).result)).toEqual([]);
    // The fixed answer joins status 500 with a readable body. The message must come from that
    // body, so an error status alone may not replace it with a general text.
    api = await as(
      ADMIN,
      answerOn('/trash/', { status: 500, body: { success: false, message: 'نشد', review_id: 1 } }),
    );
    expect(await api.putReviewsToTrash(902)).toMatchObject({
      success: false,
      internet: true,
      message: 'نشد',
    });
    h.wire.failNext();
    // With no answer at all this operation throws instead of returning a result with internet
    // false, so its callers need a catch. The await matters too: without it the test could end
    // before the rejection is checked.
    await expect(api.putReviewsToTrash(902)).rejects.toThrow('not a text');
  });
});

describe('agents, agencies and partners', () => {
  it('lists visible agents and searches them, with city and category only when given', async () => {
    const api = await as(null);
    expect((await api.fetchAllAgents(1, 10)).result).toHaveLength(5);
    expect(lastCall().searchParams.get('visible_only')).toBe('true');
    // The last two arguments are city and category. Given empty they are left out of the query,
    // while search stays in it even when empty, as the next call shows.
    await api.searchAgents(1, 'سارا', '', '');
    expect(ownQuery(lastCall())).toEqual(['search', 'per_page', 'page', 'visible_only']);
    const inArea = await api.searchAgents(1, '', 'فاز سه', '');
    expect(ownQuery(lastCall())).toEqual(['search', 'per_page', 'page', 'visible_only', 'agent_city']);
    expect(inArea.result.map((a) => (a as { title: string }).title)).toEqual(['سارا رضایی', 'علی محمدی']);
  });

  it('reads one agent at its own address, and an agency’s agents', async () => {
    const api = await as(null);
    const one = await api.singleAgent(601);
    expect(lastCall().pathname).toBe('/wp-json/wp/v2/agents/601');
    // No parameters of its own: the id is part of the path, so only the four common ones are sent.
    expect(ownQuery(lastCall())).toEqual([]);
    expect(one.result[0]).toMatchObject({
      agentAgencies: ['501'],
      agentVerification: true,
      agentCompany: 'املاک مروله',
    });
    expect((await api.fetchAgentOfAnAgency(502)).result).toHaveLength(2);
    expect((await api.singleAgency(501)).result[0]).toMatchObject({ title: 'املاک مروله', hide: false });
  });

  it('keeps the agents path it computed first', async () => {
    const api = await as(null);
    await api.fetchAllAgents(1, 1);
    // Changed between two calls of one manager. The second call still goes to the old path, so the
    // route setting has to be in place before the manager's first use of it.
    AppSettings.REST_API_AGENT_ROUTE = 'realtors';
    await api.fetchAllAgents(1, 1);
    expect(lastCall().pathname).toBe('/wp-json/wp/v2/agents');
  });

  it('drops a hidden agency from the lists even when the site sends it', async () => {
    // The flag works against its name: '1' marks the agency to hide and '0' the one to show. The
    // answer is fixed so that the filter in the app is tested, not one on the site.
    const hidden = [
      { id: 1, title: { rendered: 'پیدا' }, agency_meta: { fave_agency_visible: '0' } },
      { id: 2, title: { rendered: 'پنهان' }, agency_meta: { fave_agency_visible: '1' } },
    ];
    const api = await as(null, answerOn('/wp/v2/agencies', { status: 200, body: hidden }));
    expect((await api.fetchAllAgencies(1, 10)).result.map((a) => (a as { id: number }).id)).toEqual([1]);
    // The fixed answer covers the search as well, so this shows that both operations drop the
    // hidden agency.
    expect((await api.searchAgencies(1, '')).result).toHaveLength(1);
  });

  it('lets an administrator add, edit and remove an agency’s agent', async () => {
    const api = await as(ADMIN);
    // One token serves both adding and editing. The removal at the end needs another, issued under
    // its own name.
    const nonce = await nonceFor(api, 'kavrel_agency_agent_ajax_nonce');
    const agent = {
      aa_username: 'newagent',
      aa_email: 'new@morvaleh.example',
      aa_firstname: 'نیما',
      agency_user_id: '501',
    };
    // Only the password is missing, and the message names all three required fields. The form
    // check after it shows that the app sends the incomplete form and leaves the refusal to the
    // site.
    expect(await api.addAgent(agent, nonce)).toMatchObject({
      success: false,
      message: 'نام کاربری، ایمیل و گذرواژه لازم است.',
    });
    expect((await lastForm()).map(([n]) => n)).toEqual([
      'kavrel-security-agency-agent',
      'aa_username',
      'aa_email',
      'aa_firstname',
      'agency_user_id',
    ]);
    expect((await api.addAgent({ ...agent, aa_password: 'secret-1' }, nonce)).success).toBe(true);
    const before = recordsOf((await api.allAgentOfAnAgency(501)).result).find((a) => a.title === 'نیما');
    expect(before?.agentUserName).toBe('newagent');
    // An edit names the agent by userAgentId, sent as agency_user_id. On adding, the same field
    // held the agency's id, 501, so the two uses mustn't be mixed up.
    const edit = {
      agency_user_id: before?.userAgentId ?? '',
      aa_username: 'newagent',
      aa_lastname: 'پاکزاد',
    };
    // A changed user name is refused, and the same edit with the original name goes through below.
    // The name therefore has to be sent but can't be altered.
    expect((await api.editAgent({ ...edit, aa_username: 'renamed' }, nonce)).success).toBe(false);
    expect((await api.editAgent(edit, nonce)).success).toBe(true);
    const listed = recordsOf((await api.allAgentOfAnAgency(501)).result);
    // Only the last name was sent. The title now joins it to the first name given on adding, so an
    // omitted field keeps its value.
    expect(listed.map((a) => a.title)).toContain('نیما پاکزاد');
    const added = listed.find((a) => a.title === 'نیما پاکزاد');
    // Removal takes the agent's id, not the userAgentId used for the edit.
    const removal = await api.deleteAnAgent(
      { agent_id: String(added?.id) },
      await nonceFor(api, 'agent_delete_nonce'),
    );
    expect(removal.success).toBe(true);
    expect((await api.allAgentOfAnAgency(501)).result).toHaveLength(3);
  });

  it('refuses agent management to an ordinary account', async () => {
    const api = await as(RESIDENT);
    expect((await api.allAgentOfAnAgency(501)).message).toBe('Forbidden');
    // All required fields and a token from the site are supplied, so the refusal comes down to the
    // kind of account.
    const r = await api.addAgent(
      { aa_username: 'x', aa_email: 'x@x', aa_password: 'p' },
      await nonceFor(api, 'kavrel_agency_agent_ajax_nonce'),
    );
    expect(r).toMatchObject({ success: false, message: 'فقط آژانس می‌تواند مشاور بیفزاید.' });
  });

  it('lists the partners with their web addresses', async () => {
    // The list must hold exactly these two partners, because toMatchObject compares the length of
    // arrays. The second entry names no website, so that field is left unchecked.
    const api = await as(null);
    expect((await api.allPartners()).result).toMatchObject([
      { title: 'بانک شهرک', website: 'https://bank.example/' },
      { title: 'دفتر اسناد رسمی مروله' },
    ]);
  });
});

describe('the blog', () => {
  it('reads a page of articles and an article’s comments', async () => {
    const api = await as(null);
    const page = await api.fetchBlogs('1', '10');
    // The result is one object with a count and a list, and it can be null, unlike the plain lists
    // of the agents.
    expect(page.result?.count).toBe(2);
    // An article without a picture gives null for its thumbnail, and the author's id is a text.
    expect(page.result?.result[1]).toMatchObject({ thumbnail: null, author: { id: '3' } });
    // The blog is asked for with form fields in the body, so lastForm is the place to look, not
    // the query.
    expect((await lastForm()).map(([n]) => n)).toEqual(['page', 'per_page']);
    expect(
      (await api.fetchBlogComments('1', '10', '301')).result?.result.map((c) => c.commentContent),
    ).toEqual([
      // As WordPress keeps a comment: the ampersand encoded, the link marked as the user's.
      'خبر خوبی بود، ممنون &amp; <b>سپاس</b> از <a href="https://www.morvaleh.example/parks/" rel="nofollow ugc">مدیریت بوستان</a>.',
    ]);
  });

  it('takes a comment, and lets only an administrator change one', async () => {
    let api = await as(RESIDENT);
    const comment = { comment_content: 'عالی', comment_post_ID: '301' };
    expect((await api.addBlogComment(comment, await nonceFor(api, 'comment_nonce'))).success).toBe(true);
    // is_update and comment_ID turn the same operation into an edit. The resident may add a
    // comment with this kind of token but gets refused with these two fields.
    const edit = { ...comment, is_update: '1', comment_ID: '1' };
    expect(await api.addBlogComment(edit, await nonceFor(api, 'comment_nonce'))).toMatchObject({
      success: false,
      message: 'فقط مدیر می‌تواند دیدگاه را ویرایش کند.',
    });
    api = await as(ADMIN);
    expect((await api.addBlogComment(edit, await nonceFor(api, 'comment_nonce'))).success).toBe(true);
    // Reading the comments again shows that the edit replaced the text of the existing comment,
    // the first in the list.
    expect((await api.fetchBlogComments('1', '10', '301')).result?.result[0]?.commentContent).toBe('عالی');
  });
});

describe('the contact, tour, request and report forms', () => {
  const contact = {
    name: 'کاربر',
    email: 'r@x.ir',
    message: 'سلام',
    agent_id: '601',
    agent_type: 'agent_info',
  };

  it('contacts a realtor with the privacy consent always last', async () => {
    const api = await as(null);
    const r = await api.contactRealtor(
      { ...contact, privacy_policy: '0' },
      await nonceFor(api, 'contact_realtor_nonce'),
    );
    expect(r).toMatchObject({ success: true, message: 'پیام شما فرستاده شد.' });
    // The caller passed '0', yet the form ends with '1': the operation sets the consent itself, so
    // a value in the map can't turn it off.
    expect((await lastForm()).slice(-1)).toEqual([['privacy_policy', '1']]);
    // The message is also looked up in the site's own state, so the test doesn't rest on the
    // answer alone.
    expect(accountStateFor(h.site.context).enquiries).toHaveLength(1);
  });

  it('names the listing address "property_permalink"', async () => {
    const api = await as(RESIDENT);
    const map = {
      ...contact,
      listing_id: '1001',
      perma_link: 'https://agency.localhost/property/listing-1001/',
      source: 'app',
    };
    expect(
      (await api.contactPropertyRealtor(map, await nonceFor(api, 'property_agent_contact_nonce'))).success,
    ).toBe(true);
    const form = await lastForm();
    expect(form.map(([n]) => n)).toContain('property_permalink');
    expect(form.map(([n]) => n)).not.toContain('perma_link');
    // No consent is appended here, unlike in the previous form, so the caller's last field remains
    // last.
    expect(form.at(-1)).toEqual(['source', 'app']);
  });

  it('asks for a tour on a date', async () => {
    const api = await as(RESIDENT);
    const tour = { ...contact, listing_id: '1001', schedule_tour_type: 'in_person', schedule_time: '10:00' };
    const nonce = await nonceFor(api, 'schedule-contact-form-nonce');
    // schedule_date is the one field missing, and the site replies with its general text about
    // required fields. The same token is still accepted in the corrected request.
    expect(await api.scheduleATour(tour, nonce)).toMatchObject({
      success: false,
      message: 'نام، ایمیل و پیام لازم است.',
    });
    expect(await api.scheduleATour({ ...tour, schedule_date: '2025-01-05' }, nonce)).toMatchObject({
      success: true,
      message: 'درخواست بازدید فرستاده شد.',
    });
  });

  // In the second row the unknown field is dropped and e_meta[beds] goes before email, though the
  // map lists them the other way round. The empty map is still sent, as a form without fields, and
  // is refused.
  it.each([
    [{}, false, []],
    [{ email: 'a@b.ir', 'e_meta[beds]': '2', other: 'x' }, true, ['e_meta[beds]', 'email']],
  ])('requests a property with %j', async (map, success, fields) => {
    const api = await as(null);
    expect((await api.requestProperty(map)).success).toBe(success);
    expect((await lastForm()).map(([n]) => n)).toEqual(fields);
  });

  it('reports content only with the report form’s token', async () => {
    const api = await as(RESIDENT);
    const report = { reason: 'spam', content_id: '1001', content_type: 'property', message: 'تکراری' };
    // The review token is genuine but belongs to another form, so this report is refused. The same
    // report with its own token passes.
    expect(await api.reportContent(report, await nonceFor(api, 'review-nonce'))).toMatchObject({
      success: false,
      message: 'Security check failed!',
    });
    expect((await api.reportContent(report, await nonceFor(api, 'report-nonce'))).success).toBe(true);
  });

  it.each([
    ['the site’s acceptance', null, { success: true, internet: true, message: 'message_sent_successfully' }],
    ['an error status', 500, { success: false, internet: true, message: 'message_failed_to_send' }],
  ])('reads the developer contact form by its status: %s', async (_, status, outcome) => {
    // Without a status no wrapper is used and the site answers by itself. With 500 the answer is
    // replaced, and the outcome's message is a fixed key chosen by the status, not a text from the
    // body.
    const api = await as(null, status === null ? undefined : answerOn('/send-message', { status }));
    expect(await api.contactDeveloper({ name: 'x', email: 'x@y.ir', message: 'سلام' })).toEqual({
      ...outcome,
      result: '',
    });
  });
});

describe('listing statistics', () => {
  it('always asks for the last day without a listing', async () => {
    const api = await as(AGENT);
    // The requested 'lastweek' is ignored when there is no listing: 'lastday' is sent and
    // property_id is left out.
    await api.fetchUserInsights(null, 'lastweek');
    expect(ownQuery(lastCall())).toEqual(['time_period']);
    expect(lastCall().searchParams.get('time_period')).toBe('lastday');
  });

  it('reads one of the user’s listings with its chart in date order', async () => {
    const api = await as(AGENT);
    const r = await api.fetchUserInsights(1001);
    expect(ownQuery(lastCall())).toEqual(['property_id', 'time_period']);
    const stats = recordsOf(r.result)[0];
    expect(stats?.listingId).toBe('1001');
    expect(stats?.countries).toEqual([
      { name: 'Iran', count: 50 },
      { name: 'Unknown', count: 3 },
    ]);
    // The two days lie on either side of a new year, so the order must follow the full date. By
    // month and day alone, January 1 would come before December 31.
    expect(stats?.chartsList.map((e) => [e.date, e.views])).toEqual([
      ['2024-12-31', 10],
      ['2025-01-01', 12],
    ]);
    // Listing 1002 is refused to this agent with the site's message, so the statistics open only
    // for the user's own listings.
    expect((await api.fetchUserInsights(1002)).message).toBe('Forbidden');
  });
});
