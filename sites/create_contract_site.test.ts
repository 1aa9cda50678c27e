// @vitest-environment node
// The same contract for the site's own forms (listings, reviews, comments, messages, saved searches, an
// agency's agents, the CRM board) and for the shop's seller: a record a form made is read back as a seeded
// one is, with every field it has, of the same type.
import { describe, expect, it } from 'vitest';
import {
  agencySite,
  call,
  expectWhole,
  HUB,
  items,
  MOBILE,
  nonce,
  png,
  post,
  type Agency,
  type Case,
  type Json,
  without,
} from './create_contract_support';
import { SELLER_BASE, sellerSession } from './shop/seller_test_support';

const RESIDENT = 'stand-in-token-resident';
const AGENT = 'stand-in-token-agent';
const ADMIN = 'stand-in-token-admin';

/** A form of the theme's, with the token it asks for in the field it names. */
async function form(
  site: Agency,
  token: string,
  route: string,
  security: readonly [field: string, name: string],
  fields: Readonly<Record<string, string | readonly string[]>>,
  files: Readonly<Record<string, File>> = {},
): Promise<Json> {
  // The token is fetched before the form is posted and with the same account. It is spread last,
  // so it wins over a field of the same name. For a listing, security is verify_add_prop_nonce and
  // add_property_nonce: the first is the field that is posted, the second the name the token is
  // asked for by.
  return post(site, token, `${MOBILE}/${route}`, {
    ...fields,
    ...files,
    [security[0]]: await nonce(site, token, security[1]),
  });
}

/**
 * Both sides are turned into strings, because ids here may be numbers in one answer and strings in
 * another: 1 finds '1'. As elsewhere, a miss gives an empty record.
 */
const byId = (rows: Json[], key: string, id: unknown): Json =>
  rows.find((r) => String(r[key]) === String(id)) ?? {};

/** The newest row of a list the site answers newest first, which the form just made. */
const newest = (rows: Json[]): Json => rows[0] ?? {};

/**
 * The entries work as in the sibling test. Most of these forms do not give back the record, so
 * created is null and made() has to find the new row by a value it sent, or by its place in the
 * list. An optional name with a dot in it points to a field inside another one.
 */
const CASES: Readonly<Record<string, Case>> = {
  'a listing': {
    answers: 'part',
    // Floor plans, a virtual tour and the like come only with a listing that has them.
    optional: [
      'attachments',
      'property_meta.fave_property_rooms',
      'property_meta.fave_video_url',
      'property_meta.fave_virtual_tour',
      'property_meta.floor_plans',
      'property_meta.additional_features',
    ],
    async made() {
      const site = agencySite();
      // The form's field names are not the record's: prop_title is read back as post_title, for
      // example, and the new listing's id is answered as prop_id.
      const saved = await form(
        site,
        AGENT,
        'save-property',
        ['verify_add_prop_nonce', 'add_property_nonce'],
        {
          prop_title: 'فروش آپارتمان ۲ خوابه فاز سه',
          prop_des: '<p>نورگیر و بازسازی‌شده.</p>',
          prop_type: 'apartment',
          prop_status: '21',
          prop_price: '6500000000',
          prop_size: '95',
          prop_beds: '2',
          prop_baths: '1',
          locality: 'morvaleh',
          neighborhood: 'phase-3',
          property_map_address: 'شهرک مروله، فاز سه',
        },
      );
      const read = (id: unknown) => call(site, AGENT, `${MOBILE}/property?id=${String(id)}`);
      // The answer's prop_id is renamed to ID so that it lines up with the record. post_status and
      // post_author are not sent: the site is expected to publish the listing and give it to
      // author '3'.
      return {
        created: { ID: saved['prop_id'] },
        read: await read(saved['prop_id']),
        seeded: await read(1001),
        sent: { post_title: 'فروش آپارتمان ۲ خوابه فاز سه', post_status: 'publish', post_author: '3' },
      };
    },
  },
  'a review': {
    answers: 'nothing',
    async made() {
      const site = agencySite();
      const sent = { review_title: 'نگهبانی خوب', review: 'ساختمان تمیز و آرام است.', review_stars: '4' };
      // sent holds just what the reviewer wrote; the kind of post and the listing it belongs to
      // are added here.
      await form(site, RESIDENT, 'add-review', ['review-security', 'review-nonce'], {
        ...sent,
        review_post_type: 'property',
        listing_id: '1002',
      });
      // This route answers a bare array, while call is typed to give a single record, hence the
      // double cast.
      const reviews = (await call(
        site,
        ADMIN,
        '/wp-json/wp/v2/get-reviews?per_page=100',
      )) as unknown as Json[];
      // The title is nested as title.rendered, and the optional access lets rows without a title
      // be passed over. The new and the seeded review are both found this way, so the two titles
      // must stay distinct.
      const titled = (title: string) =>
        reviews.find((r) => (r['title'] as Json | undefined)?.['rendered'] === title) ?? {};
      // The status is the only value expected back, and it is 'pending': the review is read here
      // with the admin's token before anyone has approved it.
      return {
        created: null,
        read: titled(sent.review_title),
        seeded: titled('محله آرام و دسترسی خوب'),
        sent: { status: 'pending' },
      };
    },
  },
  'a comment on an article': {
    answers: 'nothing',
    async made() {
      const site = agencySite();
      const sent = { comment_content: 'کی باز می‌شود؟' };
      await form(site, RESIDENT, 'add-comment', ['comment-security', 'comment_nonce'], {
        ...sent,
        comment_post_ID: '301',
      });
      // Comments are read by a post that names the article. It has to be article 301, the one
      // commented on above, which also holds the seeded comment 1.
      const comments = items(
        await post(site, RESIDENT, `${MOBILE}/article-comments`, { post_id: '301', per_page: '50' }),
        'result',
      );
      // comment_author is not sent; it is expected to be the resident's display name, taken from
      // the account.
      return {
        created: null,
        read: comments.find((m) => m['comment_content'] === sent.comment_content) ?? {},
        seeded: byId(comments, 'comment_ID', 1),
        sent: { ...sent, comment_author: 'کاربر ساکن' },
      };
    },
  },
  'a message thread': {
    answers: 'part',
    async made() {
      const site = agencySite();
      const asker = 'stand-in-token-agent-2';
      const started = await form(
        site,
        asker,
        'start_thread',
        ['start_thread_form_ajax', 'property_agent_contact_nonce'],
        {
          property_id: '1001',
          message: 'سلام، امکان بازدید هست؟',
        },
      );
      // Each account is asked for its own threads: the new one is looked for in the asker's list
      // and the seeded thread 1 in the resident's.
      const threads = async (token: string) =>
        items(await call(site, token, `${MOBILE}/all_threads`), 'results');
      // The first message is expected back as the thread's last_message, since nothing has been
      // written after it.
      return {
        created: { thread_id: started['thread_id'] },
        read: byId(await threads(asker), 'thread_id', started['thread_id']),
        seeded: byId(await threads(RESIDENT), 'thread_id', 1),
        sent: { property_id: '1001', last_message: 'سلام، امکان بازدید هست؟' },
      };
    },
  },
  'a message': {
    answers: 'nothing',
    async made() {
      const site = agencySite();
      const sent = { message: 'فردا ساعت ۵ خوب است؟' };
      await form(
        site,
        RESIDENT,
        'send_message',
        ['start_thread_message_form_ajax', 'start-thread-message-form-nonce'],
        {
          ...sent,
          thread_id: '1',
        },
      );
      // The message was sent into the seeded thread 1, so this one answer holds both the new
      // message and the seeded message 1.
      const messages = items(
        await call(site, RESIDENT, `${MOBILE}/all_messages?thread_id=1&sender_id=2&receiver_id=3`),
        'results',
      );
      // created_by is expected to be '2', the same id the read above gives as sender_id. The new
      // message is taken as the first row, so the case relies on the list being newest first.
      return {
        created: null,
        read: newest(messages),
        seeded: byId(messages, 'id', 1),
        sent: { ...sent, created_by: '2' },
      };
    },
  },
  'a saved search': {
    answers: 'nothing',
    async made() {
      const site = agencySite();
      // The keyword is what the search is found by later, as query. The type is sent as a list
      // under a bracketed name, and is not checked by value.
      await form(site, RESIDENT, 'save-search', ['kavrel_save_search_ajax', 'etztsy-eizj-oaskpk-sptypd'], {
        keyword: 'ویلا',
        'type[]': ['villa'],
      });
      const searches = items(await call(site, RESIDENT, `${MOBILE}/saved-searches?per_page=100`), 'results');
      return {
        created: null,
        read: searches.find((s) => s['query'] === 'ویلا') ?? {},
        seeded: byId(searches, 'id', 1),
        sent: { query: 'ویلا' },
      };
    },
  },
  'an agency’s agent': {
    answers: 'nothing',
    // Only an agent whose user is linked to an agent post has the link.
    optional: ['agent_meta.fave_author_agent_id'],
    async made() {
      const site = agencySite();
      const agency = 'stand-in-token-own-agency';
      // The agency's user id 7001 must be the same here and in the read below, or the new agent
      // would be looked for in another agency's list.
      await form(
        site,
        agency,
        'add-new-agent',
        ['kavrel-security-agency-agent', 'kavrel_agency_agent_ajax_nonce'],
        {
          agency_user_id: '7001',
          aa_username: 'agent-nasrin',
          aa_email: 'nasrin@morvaleh.example',
          aa_password: 'pass-2026-nasrin',
          aa_firstname: 'نسرین',
          aa_lastname: 'کاظمی',
          agent_city: 'مروله',
        },
      );
      const agents = (await call(
        site,
        agency,
        `${MOBILE}/agency-all-agents?agency_id=7001`,
      )) as unknown as Json[];
      // The agent is found by the user name the form gave it. The first row stands for a seeded
      // agent, so this holds only while a new one is not listed first.
      return {
        created: null,
        read: agents.find((a) => a['user_login'] === 'agent-nasrin') ?? {},
        seeded: agents[0] ?? {},
        sent: { user_email: 'nasrin@morvaleh.example' },
      };
    },
  },
  'an identity verification request': {
    answers: 'nothing',
    // A request not yet decided has no decision date or reason.
    optional: ['processed_on'],
    async made() {
      const site = agencySite();
      const sent = { full_name: 'کاربر ساکن', document_type: 'id_card' };
      // The two pictures go in the separate files argument, so sent stays plain text and can be
      // returned as the expected values unchanged.
      await form(site, RESIDENT, 'submit-verification', ['security', 'kavrel_verification_nonce'], sent, {
        verification_document: png('front.png'),
        verification_document_back: png('back.png'),
      });
      // The status belongs to the account and takes no id, so the token alone selects the request:
      // the resident's is new, the agent's is seeded.
      const request = async (token: string) =>
        (await call(site, token, `${MOBILE}/verification-status`))['verification_data'] as Json;
      return { created: null, read: await request(RESIDENT), seeded: await request(AGENT), sent };
    },
  },
  'a CRM board lead': {
    answers: 'nothing',
    async made() {
      const site = agencySite();
      const sent = {
        first_name: 'بهاره',
        last_name: 'نیک‌نام',
        email: 'bahareh@example.com',
        mobile: '09125550001',
      };
      // source is added only to the request, so it is not among the values the lead is expected to
      // give back.
      await post(site, AGENT, `${MOBILE}/add-lead`, { ...sent, source: 'website' });
      const leads = items(await call(site, AGENT, `${MOBILE}/leads`), 'results');
      return { created: null, read: newest(leads), seeded: byId(leads, 'lead_id', 701), sent };
    },
  },
  'a CRM board deal': {
    answers: 'nothing',
    async made() {
      const site = agencySite();
      // The deal is put in the active group because the read below asks for the active tab; the
      // two must be changed together.
      await post(site, AGENT, `${MOBILE}/add-deal`, {
        deal_title: 'فروش ویلای فاز پنج',
        deal_group: 'active',
        deal_value: '9000000000',
        deal_contact: '701',
      });
      const deals = items(await call(site, AGENT, `${MOBILE}/deals?tab=active`), 'results');
      // deal_title is read back as title, and deal_contact as lead_id, so the contact '701' is
      // expected to be the lead with that id.
      return {
        created: null,
        read: newest(deals),
        seeded: byId(deals, 'deal_id', 801),
        sent: { title: 'فروش ویلای فاز پنج', deal_value: '9000000000', lead_id: '701' },
      };
    },
  },
  'a CRM board enquiry': {
    answers: 'nothing',
    async made() {
      const site = agencySite();
      // The nested e_meta values are written as flat field names with brackets. They are sent to
      // make a full enquiry, but the values checked below are only the type, the lead and the
      // message.
      await post(site, AGENT, `${MOBILE}/add-crm-enquiry`, {
        lead_id: '701',
        enquiry_type: 'اجاره',
        message: 'دو خوابه با پارکینگ',
        'e_meta[property_type]': 'apartment',
        'e_meta[country]': 'iran',
        'e_meta[state]': 'tehran',
        'e_meta[city]': 'morvaleh',
        'e_meta[beds]': '2',
      });
      const enquiries = items(await call(site, AGENT, `${MOBILE}/all-enquiries`), 'results');
      return {
        created: null,
        read: newest(enquiries),
        seeded: byId(enquiries, 'enquiry_id', 901),
        sent: { enquiry_type: 'اجاره', lead_id: '701', message: 'دو خوابه با پارکینگ' },
      };
    },
  },
  'a CRM board note': {
    answers: 'nothing',
    async made() {
      const site = agencySite();
      // The token is fetched while the body is being built, so it is there before the note is
      // posted. belong_to names lead 701, whose notes are read next.
      await post(site, AGENT, `${MOBILE}/add-note`, {
        note: 'قرار بازدید شنبه',
        note_type: 'lead',
        belong_to: '701',
        security: await nonce(site, AGENT, 'note_add_nonce'),
      });
      const notes = (await call(site, AGENT, `${MOBILE}/lead-notes?lead-id=701`)) as unknown as Json[];
      return {
        created: null,
        read: newest(notes),
        seeded: byId(notes, 'note_id', 1101),
        sent: { note: 'قرار بازدید شنبه' },
      };
    },
  },
  'a seller’s product': {
    answers: 'record',
    async made() {
      const { shop, token } = await sellerSession(3);
      const headers = { 'x-qvx-seller-session': token };
      const payload = JSON.stringify({ title: 'بشقاب سفالی', price: '250000', status: 'publish' });
      // Product id 0 in the path makes a new product, while any later read uses the id answered
      // here. The product itself travels as a JSON string in the one field payload. The account
      // token is empty because the seller is known by the session header.
      const created = await post(shop, '', `${SELLER_BASE}/seller/product/0`, { payload }, headers);
      const read = (id: unknown) =>
        call(shop, '', `${SELLER_BASE}/seller/product/${String(id)}`, undefined, 'GET', headers);
      // photos is in the create's answer but is removed before the comparison. The status is not
      // among the expected values: the test below shows that 'publish' is answered as 'pending'
      // for this seller.
      return {
        created: without(created, 'photos'),
        read: await read(created['id']),
        seeded: await read(701),
        sent: { title: 'بشقاب سفالی', price: '250000' },
      };
    },
  },
  'a seller’s store category': {
    answers: 'part',
    async made() {
      const { shop, token } = await sellerSession(3);
      const headers = { 'x-qvx-seller-session': token };
      const path = `${SELLER_BASE}/seller/store-categories`;
      // One path serves both calls: the POST with op 'save' makes the category, and the GET after
      // it lists the categories, the seeded c1 among them.
      const created = await call(shop, '', path, { op: 'save', title: 'ظروف' }, 'POST', headers);
      const categories = items(await call(shop, '', path, undefined, 'GET', headers));
      return {
        created: without(created, 'success'),
        read: byId(categories, 'id', created['id']),
        seeded: byId(categories, 'id', 'c1'),
        sent: { title: 'ظروف' },
      };
    },
  },
};

describe('a form’s create is read back whole', () => {
  // Each entry of the table becomes a test of its own, with its key as the title.
  it.each(Object.keys(CASES))('%s: with every field a seeded one has', async (name) => {
    await expectWhole(CASES[name] as Case);
  });

  // This seller may not publish: a product sent for publication waits for review, off the page.
  it('keeps the shop’s public page to what its seller has published now', async () => {
    const { shop, token } = await sellerSession(3);
    const headers = { 'x-qvx-seller-session': token };
    // With id 0 this makes a product; with an existing id it saves over that one. Both uses appear
    // below.
    const save = (id: number, title: string, status: string) =>
      post(
        shop,
        '',
        `${SELLER_BASE}/seller/product/${String(id)}`,
        { payload: JSON.stringify({ title, price: '250000', status }) },
        headers,
      );
    // The store's address is itself a URL inside a query string, so its colon and slashes have to
    // be encoded.
    const address = encodeURIComponent('https://shop.morvaleh.example/store/daftar-sara');
    // A function and not a value, because the page must be asked for again after each save.
    const shown = async () =>
      items(await call(shop, '', `/wp-json/qvx-local/v1/store?url=${address}`), 'products').map(
        (p) => p['id'],
      );
    // Product 701 has to be on the page at the start; without this check, its absence at the end
    // would prove nothing.
    expect(await shown()).toContain(701);
    const sent = await save(0, 'بشقاب سفالی', 'publish');
    expect(sent['status']).toBe('pending');
    expect(await shown()).not.toContain(sent['id']);
    // Saving the seeded product as a draft is the other half of the rule: the page must drop what
    // was published before, not only hold back what is new.
    await save(701, 'گلدان سرامیکی', 'draft');
    expect(await shown()).not.toContain(701);
  });

  // No shop has a story seeded: the story a shop sends is read back as its create answered it.
  it('a shop’s story', async () => {
    const site = agencySite();
    const owner = 'stand-in-token-studiobuyer';
    // The file is 2048 zero bytes with a video's name and type, so the create has to take it
    // without reading real video from it.
    const story = new File([new Uint8Array(2048)], 'story.mp4', { type: 'video/mp4' });
    const created = await post(site, owner, `${HUB}/merchant/stories`, {
      consent: '1',
      app_consent: '1',
      client_key: 'd'.repeat(32),
      file: story,
    });
    const stories = items(await call(site, owner, `${HUB}/merchant/stories`));
    // The status is compared with the one the create answered and not with a fixed word. The note
    // must be present and empty.
    expect(byId(stories, 'id', created['id'])).toMatchObject({ status: created['status'], note: '' });
  });
});
