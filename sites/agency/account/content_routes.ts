// The blog with its comments, the forms that reach a realtor (contact, tour),
// the property request, the report form, the developer contact form and the
// statistics of the user's own listings.
import type { Context, Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import type { SeedUser } from '../../seed/seed';
import { accountStateFor, newId, siteNow, userById, type BlogPost, type Enquiry } from './account_state';
import {
  done,
  formOf,
  isAdministrator,
  nonceValid,
  open,
  refused,
  securityCheckFailed,
  text,
} from './guards';
import { pageOf } from './paging';
import { publicOrigin } from '../../site_base';
import { contactAnswerStatus } from './contact_switch';
import { renderedBody, renderedText, storedComment } from '../../wordpress_text';

/**
 * Serves the blog and the forms that leave a message at the site, all working on the one account
 * state of that site. A request first passes through open, which finds the user or refuses a bad
 * token; then the form is parsed, its nonce checked where the route asks for one, and its fields
 * validated before anything is stored. Comments go to state.comments and the other forms to
 * state.enquiries, each with its client key, so that a form sent twice under the same key is
 * stored once.
 */
type Form = Record<string, unknown>;

const REQUIRED_CONTACT = ['name', 'email', 'message'] as const;

/**
 * Keeps every key of the form, but a file or a repeated field becomes '' because text returns only
 * plain strings. A form with message 'hi' and an attached photo is kept as message 'hi' and photo
 * ''.
 */
function fieldsOf(form: Form): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const key of Object.keys(form)) fields[key] = text(form, key);
  return fields;
}

/**
 * One bad key is enough: absent, blank, only spaces, or not a plain string. An empty list of keys
 * is never missing anything.
 */
function missing(form: Form, keys: readonly string[]): boolean {
  return keys.some((key) => text(form, key).trim() === '');
}

export function mountContentRoutes(app: Hono, site: AgencySiteContext): void {
  // Taken once at mounting and shared by all handlers below, so they must read its arrays through
  // state at the time of the request.
  const state = accountStateFor(site);
  const origin = (c: Context) => new URL(c.req.url).origin;
  const record = (kind: Enquiry['kind'], user: SeedUser | null, form: Form) => {
    // A guest is stored as user 0, the value repeated compares with, and the client key is kept
    // inside fields, where repeated looks for it. Change one side alone and a resend would be
    // recorded twice.
    state.enquiries.push({ kind, from_user: user?.id ?? 0, fields: fieldsOf(form) });
  };
  // A resend must match in kind, user and key, so the same key on a tour and on a report makes two
  // enquiries. Without a key nothing counts as repeated and each sending is recorded. Guests share
  // user 0, so among them the key alone tells messages apart.
  const repeated = (kind: Enquiry['kind'], user: SeedUser | null, form: Form): boolean => {
    const key = text(form, 'client_key');
    return (
      key !== '' &&
      state.enquiries.some(
        (e) => e.kind === kind && e.from_user === (user?.id ?? 0) && e.fields['client_key'] === key,
      )
    );
  };

  // The seed names its uploads on the development host; the site serves them on its own address.
  const upload = (c: Context, address: string | false): string | false => {
    // A post without a picture has false here, and it must pass through before new URL, which
    // throws on anything but an absolute address. For an upload only the path is kept under the
    // public origin, without any query; an address with another path is returned whole.
    if (address === false) return false;
    const { pathname } = new URL(address);
    return pathname.startsWith('/wp-content/uploads/') ? `${publicOrigin(c)}${pathname}` : address;
  };

  // Built anew for each answer, so comment_count includes a comment added a moment ago. The count
  // of a category covers all blog posts, not just those on the page asked for.
  const blogPost = (c: Context, post: BlogPost) => {
    const author = userById(site, post.author_id);
    return {
      ID: post.ID,
      post_author: String(post.author_id),
      post_date_gmt: post.post_date_gmt,
      // As the theme's interface sends them: rendered, entities and all.
      post_content: renderedBody(post.post_content),
      post_title: renderedText(post.post_title),
      post_excerpt: '',
      post_status: 'publish',
      post_name: `post-${String(post.ID)}`,
      post_modified_gmt: post.post_modified_gmt,
      post_type: 'post',
      comment_count: String(state.comments.filter((m) => m.post_id === post.ID).length),
      guid: `${origin(c)}/?p=${String(post.ID)}`,
      thumbnail: upload(c, post.thumbnail),
      photo: upload(c, post.thumbnail),
      author: { id: post.author_id, name: author?.display_name ?? '', avatar: '' },
      categories: state.blog_categories
        .filter((t) => post.categories.includes(t.term_id))
        .map((t) => ({ ...t, count: state.blogs.filter((b) => b.categories.includes(t.term_id)).length })),
      tags: [],
      meta: {},
    };
  };

  app.post(
    `${MOBILE_API_BASE}/search-articles`,
    open(site, async (c) => {
      const form = await formOf(c);
      // Only the page is turned into full posts, while count stays the total, so the client can
      // tell how many pages there are.
      const page = pageOf(state.blogs, text(form, 'page'), text(form, 'per_page'));
      return c.json({ success: true, count: state.blogs.length, result: page.map((p) => blogPost(c, p)) });
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/article-comments`,
    open(site, async (c) => {
      const form = await formOf(c);
      // Ids are compared as text, so a missing post_id matches no comment and gives an empty
      // result with count 0 rather than an error.
      const all = state.comments.filter((m) => String(m.post_id) === text(form, 'post_id'));
      return c.json({
        success: true,
        count: all.length,
        result: pageOf(all, text(form, 'page'), text(form, 'per_page')).map((m) => ({
          comment_ID: String(m.comment_ID),
          comment_author: m.comment_author,
          comment_date_gmt: m.comment_date_gmt,
          comment_content: m.comment_content,
          comment_author_avatar: '',
        })),
      });
    }),
  );

  // Anyone may comment; only an administrator may change a comment.
  app.post(
    `${MOBILE_API_BASE}/add-comment`,
    open(site, async (c, user) => {
      const form = await formOf(c);
      // Checked before the fields are looked at, and for this user's id, or 0 for a guest.
      if (!nonceValid(site, form['comment-security'], 'comment_nonce', user)) {
        return securityCheckFailed(c);
      }
      // The emptiness test below looks at the result of storedComment, so a text that it reduces
      // to nothing is refused like a blank one.
      const content = storedComment(text(form, 'comment_content').trim());
      const post = state.blogs.find((b) => String(b.ID) === text(form, 'comment_post_ID'));
      if (content === '' || post === undefined)
        return c.json({ success: false, reason: 'دیدگاه یا نوشته نامعتبر است.' }, 400);
      // An edit returns inside this branch and never reaches the guest and client key checks. It
      // changes the text alone: author, post and date stay as they were. The post check above
      // applies to it too, so an edit must also name an existing post.
      if (text(form, 'is_update') === '1') {
        if (user === null || !isAdministrator(user)) {
          return c.json({ success: false, reason: 'فقط مدیر می‌تواند دیدگاه را ویرایش کند.' }, 403);
        }
        const comment = state.comments.find((m) => String(m.comment_ID) === text(form, 'comment_ID'));
        if (comment === undefined) return c.json({ success: false, reason: 'دیدگاه پیدا نشد.' }, 400);
        comment.comment_content = content;
        return c.json({ success: true, message: 'دیدگاه ویرایش شد.' });
      }
      // For a signed-in user the account's name and e-mail win, and what the form says about them
      // is ignored. A guest's values are trimmed so that spaces alone count as empty.
      const author = user?.display_name ?? text(form, 'comment_author').trim();
      const email = user?.email ?? text(form, 'comment_author_email').trim();
      // As WordPress does: a name and an e-mail are asked of a guest, never of a signed-in user.
      if (user === null && (author === '' || email === ''))
        return c.json({ success: false, reason: 'نام و ایمیل لازم است.' }, 400);
      const key = text(form, 'client_key');
      const taken = { success: true, message: 'دیدگاه شما ثبت شد.' };
      // Comes after validation, so only an acceptable comment can be answered as already taken.
      // The answer is the same object as for a new comment, and the client can't tell the two
      // apart.
      if (key !== '' && state.comments.some((m) => m.user_id === (user?.id ?? 0) && m.client_key === key))
        return c.json(taken);
      // The user id must be written as the check above reads it, 0 for a guest. An empty key is
      // left out instead of being stored as ''.
      state.comments.push({
        comment_ID: newId(state),
        post_id: post.ID,
        user_id: user?.id ?? 0,
        comment_author: author,
        comment_author_email: email,
        comment_content: content,
        comment_date_gmt: siteNow(),
        ...(key === '' ? {} : { client_key: key }),
      });
      return c.json(taken);
    }),
  );

  // The message goes to the realtor the ids name, never to an address the form gives.
  const contactRoute = (
    path: string,
    field: string,
    nonce: string,
    kind: Enquiry['kind'],
    required: readonly string[],
  ) => {
    // Each call of contactRoute mounts one route with its own nonce field and required fields. The
    // checks run in the order nonce, fields, privacy, listing, and nothing is recorded until all
    // have passed.
    app.post(
      `${MOBILE_API_BASE}/${path}`,
      open(site, async (c, user) => {
        const form = await formOf(c);
        if (!nonceValid(site, form[field], nonce, user)) return securityCheckFailed(c);
        // A refusal here has status 200 with success false, unlike the failed nonce above, which
        // is a 403; clients must read the body.
        if (missing(form, required)) return refused(c, 'نام، ایمیل و پیام لازم است.');
        // Only the general contact form asks for consent; the listing contact and the tour go
        // through without this field.
        if (kind === 'contact' && text(form, 'privacy_policy') !== '1')
          return refused(c, 'پذیرش حریم خصوصی لازم است.');
        // This needs || and not ??, because text gives '' for an absent field, and only || then
        // falls through to property_id. The general contact form may go without a listing; the
        // other kinds are refused unless the id matches a seeded listing exactly.
        const listingId = text(form, 'listing_id') || text(form, 'property_id');
        if (kind !== 'contact' && !site.seed.listings.some((l) => String(l.id) === listingId)) {
          return refused(c, 'آگهی پیدا نشد.');
        }
        const sent = kind === 'tour' ? 'درخواست بازدید فرستاده شد.' : 'پیام شما فرستاده شد.';
        // A message sent again under its client key is answered as the first was, and goes once.
        if (!repeated(kind, user, form)) record(kind, user, form);
        return done(c, sent);
      }),
    );
  };
  contactRoute(
    'contact-realtor',
    'contact_realtor_ajax',
    'contact_realtor_nonce',
    'contact',
    REQUIRED_CONTACT,
  );
  contactRoute(
    'contact-property-agent',
    'property_agent_contact_security',
    'property_agent_contact_nonce',
    'listing contact',
    REQUIRED_CONTACT,
  );
  // A tour also needs its date, so the shared list is spread into a longer one and the other two
  // routes keep asking for three fields.
  contactRoute('schedule-tour', 'schedule_contact_form_ajax', 'schedule-contact-form-nonce', 'tour', [
    ...REQUIRED_CONTACT,
    'schedule_date',
  ]);

  app.post(
    `${MOBILE_API_BASE}/add-property-request`,
    open(site, async (c, user) => {
      const form = await formOf(c);
      // Two calls with one key each, because either field is enough. One call with both keys would
      // refuse a form that has an e-mail but no mobile number.
      if (missing(form, ['email']) && missing(form, ['mobile']))
        return refused(c, 'ایمیل یا شماره همراه لازم است.');
      // A request sent again under its client key is answered as the first was, and made once.
      if (!repeated('property request', user, form)) record('property request', user, form);
      return done(c, 'درخواست شما ثبت شد.');
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/report-content`,
    open(site, async (c, user) => {
      const form = await formOf(c);
      if (!nonceValid(site, form['report-security'], 'report-nonce', user)) return securityCheckFailed(c);
      // A review is reported by its id alone; a listing report names its reasons.
      const needed = text(form, 'content_type') === 'review' ? [] : ['reason'];
      // A review passes with content_id and content_type; any other type, a blank one included,
      // needs a reason as well.
      if (missing(form, ['content_id', 'content_type', ...needed])) return refused(c, 'دلیل گزارش لازم است.');
      if (!repeated('report', user, form)) record('report', user, form);
      return done(c, 'گزارش شما فرستاده شد.');
    }),
  );

  app.post(
    '/wp-json/contact-us/v1/send-message',
    open(site, async (c, user) => {
      const form = await formOf(c);
      // This route lies outside the mobile interface and refuses in another shape: a code, a
      // message and a real 400 status instead of success false.
      if (missing(form, REQUIRED_CONTACT)) {
        return c.json(
          { code: 'missing_fields', message: 'Name, email and message are required.', data: { status: 400 } },
          400,
        );
      }
      if (!repeated('developer', user, form)) record('developer', user, form);
      // The status is read at each answer, so a switch made by a test counts from the next message
      // on. The message is recorded whether the answer is 200 or 201.
      return c.json({ status: 'success', message: 'Message sent.' }, contactAnswerStatus(site));
    }),
  );
}
