// The CRM board's writes on the mobile interface, kept for the life of the
// process. An edit is an add with the record's id; deleting a deal or a lead
// and adding a note need the form's one-time token. Answers are the site's
// write shape: {success, msg} or {success: false, reason}.
import type { Context, Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import type { SeedUser } from '../../seed/seed';
import { crmCaller, ownRecord } from './crm_board_reads';
import {
  crmStateOf,
  type CrmBoardState,
  type Owned,
  type Held,
  type SeedDeal,
  type SeedEnquiry,
  type SeedLead,
} from './crm_board_data';
import { Form } from './forms';
import { nonceBookFor } from './mobile_api';
import { DEAL_NEXT_ACTIONS, DEAL_STATUSES } from './touch_base';

/**
 * Only a successful update-deal-data answer carries this text, one newline ahead of its JSON. A
 * client that parses that whole body as JSON fails on it, while the refusals of the same action
 * stay plain JSON.
 */
const PHP_NOTICE =
  '<br />\n<b>Notice</b>:  Undefined index: actionDue in /var/www/html/wp-content/plugins/crm/deals.php on line 88<br />';
/**
 * The board's summary counts deals by these same three words, so a deal stored under another group
 * would be missing from all of its counts.
 */
const GROUPS = new Set(['active', 'won', 'lost']);
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The deal column each update purpose sets. */
const UPDATE_PURPOSES: Readonly<
  Record<string, 'status' | 'next_action' | 'action_due_date' | 'last_contact_date'>
> = {
  crm_set_deal_status: 'status',
  crm_set_deal_next_action: 'next_action',
  crm_set_action_due: 'action_due_date',
  crm_set_last_contact_date: 'last_contact_date',
};

/**
 * Tests the form alone, so "2026-13-01" passes here; the checks below pair it with Date.parse to
 * turn such a month away.
 */
const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** What each update purpose accepts. */
const UPDATE_CHECKS: Readonly<Record<string, (value: string) => boolean>> = {
  // The value must equal a list entry exactly; update-deal-data has already trimmed it.
  crm_set_deal_status: (v) => DEAL_STATUSES.includes(v),
  crm_set_deal_next_action: (v) => DEAL_NEXT_ACTIONS.includes(v),
  // Both tests are needed: Date.parse alone would also take "2026", and the shape alone would take
  // month 13. An accepted date is stored as the ten characters sent, with no time part.
  crm_set_action_due: (v) => DAY_SHAPE.test(v) && !Number.isNaN(Date.parse(v)),
  crm_set_last_contact_date: (v) => DAY_SHAPE.test(v) && !Number.isNaN(Date.parse(v)),
};

/** How the site answers deal updates: normally, refusing each, or holding each until the mode changes. */
export type DealUpdateMode = 'ok' | 'fail' | 'hold';

interface UpdateSwitch {
  /**
   * Handlers read this twice, before and after a wait, so it must be changed on this same object
   * rather than by putting a new switch in its place.
   */
  mode: DealUpdateMode;
  /** Lets held updates go (as refusals) when the mode changes. */
  release: (() => void)[];
}

/** The site's switch, and those set for one user alone (so one road's refusals reach no other account). */
interface UpdateSwitches {
  readonly site: UpdateSwitch;
  /**
   * Keyed by user id. An entry is made the first time a mode is set for that user and stays from
   * then on, even when the mode goes back to "ok".
   */
  readonly users: Map<number, UpdateSwitch>;
}

/**
 * Keyed by the site object, so two sites in one process keep separate modes, and the entry can be
 * collected together with its site.
 */
const switches = new WeakMap<AgencySiteContext, UpdateSwitches>();

/**
 * Makes the site's switches on first use, in mode "ok", and hands back the same object afterwards,
 * so a mode set by one request is seen by the next.
 */
function switchesOf(site: AgencySiteContext): UpdateSwitches {
  let found = switches.get(site);
  if (found === undefined) {
    found = { site: { mode: 'ok', release: [] }, users: new Map() };
    switches.set(site, found);
  }
  return found;
}

/** The switch that answers `userId`'s updates: their own where one was set, else the site's. */
export function dealUpdateSwitch(site: AgencySiteContext, userId?: number): UpdateSwitch {
  const all = switchesOf(site);
  // A user's own switch wins whatever its mode. If user 7 was set to "ok" and the whole site is
  // then set to "fail", user 7's updates still go through.
  return (userId === undefined ? undefined : all.users.get(userId)) ?? all.site;
}

/** How updates are answered from now on: for `userId` alone where one is named, else for everyone. */
export function setDealUpdateMode(site: AgencySiteContext, mode: DealUpdateMode, userId?: number): void {
  const all = switchesOf(site);
  let control = all.site;
  if (userId !== undefined) {
    // The existing switch is reused because its release list may hold waiting requests; a fresh
    // object would leave those waiting with nothing to wake them.
    control = all.users.get(userId) ?? { mode, release: [] };
    all.users.set(userId, control);
  }
  control.mode = mode;
  // splice(0) empties the list and returns its old entries, so each waiting request is woken once.
  // Calling go only resolves a promise: the handlers resume after this function has returned and
  // read the new mode then.
  for (const go of control.release.splice(0)) go();
}

/**
 * A refused action still goes out with HTTP 200, so callers have to read success and not the
 * status.
 */
function failed(c: Context, reason: string) {
  return c.json({ success: false, reason });
}

function done(c: Context, msg: string) {
  return c.json({ success: true, msg });
}

/** The caller and the form, or the refusal. */
async function begin(
  site: AgencySiteContext,
  c: Context,
): Promise<{ user: SeedUser; form: Form } | Response> {
  // The role is checked before the body is read, so a refused caller's form is not parsed.
  const user = crmCaller(site, c);
  if (user instanceof Response) return user;
  return { user, form: await Form.of(c) };
}

/** The record an edit names, or the refusal; null for a new record. */
function edited<T extends { id: number; owner_id: number }>(
  c: Context,
  user: SeedUser,
  rows: readonly T[],
  id: string,
): T | Response | null {
  // Both spellings mean "no record yet" and must be caught before ownRecord, which would answer
  // them with 404. Any other id that matches nothing is refused, not turned into a new record.
  if (id === '' || id === '0') return null;
  // What comes back is the stored row itself, not a copy, which is why the callers can save an
  // edit with Object.assign.
  return ownRecord(c, user, rows, id);
}

/**
 * Trimming turns a field of blanks into an empty string, so the tests for '' in the handlers catch
 * it too.
 */
function text(form: Form, name: string): string {
  return form.text(name).trim();
}

export function mountCrmBoardWrites(app: Hono, site: AgencySiteContext): void {
  const nonces = nonceBookFor(site);
  const state = (): CrmBoardState => crmStateOf(site);
  // Gives 0 when the user has no agent_id; add-deal falls back on this when the form names no
  // usable agent.
  const agentIdOf = (user: SeedUser) => (user as { agent_id?: number }).agent_id ?? 0;
  // Wraps a form action so that act runs only with a caller who passed crmCaller and with the form
  // already read. Actions added through it need no role check of their own, but must still check
  // who owns the record.
  const post = (
    route: string,
    act: (c: Context, user: SeedUser, form: Form) => Response | Promise<Response>,
  ) => {
    app.post(`${MOBILE_API_BASE}/${route}`, async (c) => {
      const begun = await begin(site, c);
      if (begun instanceof Response) return begun;
      return act(c, begun.user, begun.form);
    });
  };
  /** A form token of `name` issued to this user, or the site's refusal. */
  // A create sent again with its client key is answered as the first was, and makes nothing new.
  const keyOf = (user: SeedUser, kind: string, form: Form): string | null => {
    const key = text(form, 'client_key');
    // User and kind are part of the key, so the same client key "abc" sent by user 7 for a deal
    // and for a lead gives "7:deal:abc" and "7:lead:abc", and both are created. Without a client
    // key nothing is remembered and each send creates a record.
    return key === '' ? null : `${String(user.id)}:${kind}:${key}`;
  };
  // Handlers ask this after their checks and, where they have one, after the edit branch, so an
  // edit that carries a client key is still applied each time.
  const repeated = (user: SeedUser, kind: string, form: Form): boolean => {
    const key = keyOf(user, kind, form);
    return key !== null && state().createdByKey.has(key);
  };
  // Deleting the record does not remove its key: the same create sent again later is still
  // answered as done and brings nothing back.
  const remember = (user: SeedUser, kind: string, form: Form, id: number): void => {
    const key = keyOf(user, kind, form);
    if (key !== null) state().createdByKey.set(key, id);
  };
  // Returns null when the token passes. The token is checked against both the action's name and
  // the user's id, so the name must be the one it was issued under.
  const tokenRefused = (c: Context, user: SeedUser, form: Form, name: string) =>
    nonces.verify(form.text('security'), name, user.id)
      ? null
      : c.json({ success: false, reason: 'بررسی امنیتی انجام نشد. صفحه را دوباره باز کنید.' }, 403);

  post('add-deal', (c, user, form) => {
    const title = text(form, 'deal_title');
    const group = text(form, 'deal_group');
    if (title === '') return failed(c, 'عنوان معامله را وارد کنید.');
    if (!GROUPS.has(group)) return failed(c, 'گروه معامله معتبر نیست.');
    if (text(form, 'deal_value') === '') return failed(c, 'ارزش معامله را وارد کنید.');
    const contact = text(form, 'deal_contact');
    if (contact === '') return failed(c, 'مشتری معامله را انتخاب کنید.');
    // The edited deal and its contact are both looked up before anything is written, so a refusal
    // leaves the board as it was.
    const existing = edited(c, user, state().deals, text(form, 'deal_id'));
    if (existing instanceof Response) return existing;
    const lead = ownRecord(c, user, state().leads, contact);
    if (lead instanceof Response) return lead;
    // An empty field becomes 0 and "abc" becomes NaN; both fail the test below and fall back to
    // the caller's own agent id, while "12" is kept as 12.
    const agent = Number(text(form, 'deal_agent'));
    // Shared by edit and create. Status, next action and the two dates are left out on purpose of
    // the edit: update-deal-data changes those, and saving the form must not reset them.
    const columns = {
      title,
      group,
      lead_id: lead.id,
      deal_value: text(form, 'deal_value'),
      agent_id: Number.isSafeInteger(agent) && agent > 0 ? agent : agentIdOf(user),
    };
    // An edit keeps the deal's id, owner_id and at, so it changes neither its owner nor its place
    // in the newest-first list.
    if (existing !== null) {
      Object.assign(existing, columns);
      return done(c, 'معامله به‌روز شد.');
    }
    // There is no await between this test and remember, so two sends of the same create cannot
    // both get past it.
    if (repeated(user, 'deal', form)) return done(c, 'معامله افزوده شد.');
    const dealId = state().nextId();
    remember(user, 'deal', form, dealId);
    // The owner is the caller, whichever agent was chosen: user 7 sending deal_agent 12 gets a
    // deal with owner_id 7 and agent_id 12.
    state().deals.push({
      ...columns,
      id: dealId,
      owner_id: user.id,
      status: 'جدید',
      next_action: '',
      action_due_date: '0000-00-00 00:00:00',
      last_contact_date: '0000-00-00 00:00:00',
      at: Date.now(),
    } satisfies Held<SeedDeal>);
    return done(c, 'معامله افزوده شد.');
  });

  post('update-deal-data', async (c, user, form) => {
    const control = dealUpdateSwitch(site, user.id);
    if (control.mode === 'hold') {
      // The request stays open with no time limit until setDealUpdateMode empties this switch's
      // list.
      await new Promise<void>((go) => {
        control.release.push(go);
      });
    }
    // The mode is read again after the wait. A change to "ok" lets a held update carry on and be
    // applied; "fail", or "hold" set once more, refuses it.
    if (control.mode !== 'ok') return failed(c, 'به‌روزرسانی معامله انجام نشد.');
    // Looked up only after the wait, so a deal deleted in the meantime is answered with 404
    // instead of being changed unseen.
    const deal = ownRecord(c, user, state().deals, text(form, 'deal_id'));
    if (deal instanceof Response) return deal;
    const purpose = text(form, 'purpose');
    const column = UPDATE_PURPOSES[purpose];
    if (column === undefined) return failed(c, 'نوع تغییر معتبر نیست.');
    const value = text(form, 'deal_data');
    // Comparing with true refuses a value that fails its check and also a purpose that has no
    // check, so a purpose added to one table alone changes nothing.
    if (UPDATE_CHECKS[purpose]?.(value) !== true) return failed(c, 'مقدار انتخاب‌شده در فهرست سایت نیست.');
    deal[column] = value;
    // This action's PHP prints a notice before its answer, as a real site with notices on does.
    return c.body(`${PHP_NOTICE}\n${JSON.stringify({ success: true, msg: 'معامله به‌روز شد.' })}`, 200, {
      'content-type': 'text/html; charset=UTF-8',
    });
  });

  // Test hook: how the next deal updates of the account `login` are answered.
  app.post('/stand-in/crm-board/deal-updates', async (c) => {
    // A body that is not JSON is read as an empty object and ends in the 400 below instead of an
    // exception.
    const body = (await c.req.json().catch(() => ({}))) as { mode?: unknown; login?: unknown };
    const { mode } = body;
    const user = site.seed.users.find((u) => u.login === body.login);
    if ((mode !== 'ok' && mode !== 'fail' && mode !== 'hold') || user === undefined)
      return c.json({ ok: false }, 400);
    // Also wakes the updates held on this account's switch, so a test ends a "hold" by posting
    // another mode for the same login.
    setDealUpdateMode(site, mode, user.id);
    return c.json({ ok: true, mode });
  });

  // Test hook: a long list of active deals for one account, seeded once per login.
  app.post('/stand-in/crm-board/many-deals', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { login?: unknown; count?: unknown };
    const user = site.seed.users.find((u) => u.login === body.login);
    // Rounds down and keeps the count within 0 to 5000: 12.9 gives 12, 9000 gives 5000, and -3 or
    // a text gives 0, which is refused below.
    const count = typeof body.count === 'number' ? Math.min(5000, Math.max(0, Math.floor(body.count))) : 0;
    if (user === undefined || count === 0) return c.json({ ok: false }, 400);
    const deals = state().deals;
    const active = () => deals.filter((d) => d.owner_id === user.id && d.group === 'active').length;
    // One deal of any group is enough to skip the seeding, so a repeated call adds no duplicates;
    // the answer still reports how many active deals there are.
    if (deals.some((d) => d.owner_id === user.id)) return c.json({ ok: true, active: active() });
    const lead = state().leads.find((l) => l.owner_id === user.id);
    const now = Date.now();
    for (let n = 0; n < count; n++) {
      deals.push({
        id: 50_000 + n,
        owner_id: user.id,
        lead_id: lead?.id ?? 0,
        // Every seventh title runs long, so cards differ in height.
        title:
          n % 7 === 0
            ? `معاملهٔ ${String(n + 1)} برای آپارتمان دو خوابه با پارکینگ و انباری در فاز چهار`
            : `معاملهٔ ${String(n + 1)}`,
        group: 'active',
        status: DEAL_STATUSES[0] ?? '',
        next_action: DEAL_NEXT_ACTIONS[0] ?? '',
        action_due_date: '2027-01-03 00:00:00',
        deal_value: String(1_000_000_000 + n * 1_000_000),
        last_contact_date: '2026-12-20 00:00:00',
        agent_id: 0,
        // Newest first: deal 1 heads the list, the last one ends it.
        at: now - n * 60_000,
      });
    }
    return c.json({ ok: true, active: active() });
  });

  post('delete-deal', (c, user, form) => {
    // Tested before the deal is looked up, so a bad token gets the same 403 whatever deal id came
    // with it.
    const refusal = tokenRefused(c, user, form, 'delete_deal_nonce');
    if (refusal !== null) return refusal;
    const deal = ownRecord(c, user, state().deals, text(form, 'deal_id'));
    if (deal instanceof Response) return deal;
    // indexOf compares by identity and works because ownRecord returned the row from this very
    // array. For a copy it would give -1, and splice would then remove the last deal.
    state().deals.splice(state().deals.indexOf(deal), 1);
    return done(c, 'معامله حذف شد.');
  });

  post('add-lead', (c, user, form) => {
    const first = text(form, 'first_name');
    // A full name wins; otherwise the parts that are filled in are joined, so a first name alone
    // gives no trailing space and either part is enough to pass the check below.
    const name = text(form, 'name') || [first, text(form, 'last_name')].filter((t) => t !== '').join(' ');
    const email = text(form, 'email');
    if (name === '') return failed(c, 'نام مشتری را وارد کنید.');
    if (email !== '' && !EMAIL_SHAPE.test(email)) return failed(c, 'نشانی ایمیل معتبر نیست.');
    const existing = edited(c, user, state().leads, text(form, 'lead_id'));
    if (existing instanceof Response) return existing;
    // An edit overwrites all of these, so a field sent blank clears what was stored.
    const columns = {
      name,
      email,
      prefix: text(form, 'prefix'),
      first_name: first,
      last_name: text(form, 'last_name'),
      mobile: text(form, 'mobile'),
      home_phone: text(form, 'home_phone'),
      work_phone: text(form, 'work_phone'),
      type: text(form, 'user_type'),
      address: text(form, 'address'),
      country: text(form, 'country'),
      city: text(form, 'city'),
      state: text(form, 'state'),
      zipcode: text(form, 'zip'),
      source: text(form, 'source'),
      facebook_url: text(form, 'facebook'),
      twitter_url: text(form, 'twitter'),
      linkedin_url: text(form, 'linkedin'),
      private_note: text(form, 'private_note'),
    };
    // Fields outside the form, such as summary, signals, status and enquiry_to, survive an edit
    // because columns does not name them.
    if (existing !== null) {
      Object.assign(existing, columns);
      return done(c, 'مشتری به‌روز شد.');
    }
    if (repeated(user, 'lead', form)) return done(c, 'مشتری افزوده شد.');
    const leadId = state().nextId();
    remember(user, 'lead', form, leadId);
    state().leads.push({
      ...columns,
      id: leadId,
      owner_id: user.id,
      summary: '',
      next_action: '',
      signals: [],
      status: 'active',
      source_link: '',
      enquiry_to: user.display_name,
      enquiry_user_type: '',
      message: '',
      at: Date.now(),
    } satisfies Held<SeedLead>);
    return done(c, 'مشتری افزوده شد.');
  });

  post('delete-lead', (c, user, form) => {
    const refusal = tokenRefused(c, user, form, 'delete_lead_nonce');
    if (refusal !== null) return refusal;
    const lead = ownRecord(c, user, state().leads, text(form, 'lead_id'));
    if (lead instanceof Response) return lead;
    state().leads.splice(state().leads.indexOf(lead), 1);
    return done(c, 'مشتری حذف شد.');
  });

  post('add-crm-enquiry', (c, user, form) => {
    // The lead is required for an edit as well and is written into the enquiry, so an edit can
    // move the enquiry to another lead the caller may use.
    const lead = ownRecord(c, user, state().leads, text(form, 'lead_id'));
    if (lead instanceof Response) return lead;
    const type = text(form, 'enquiry_type');
    if (type === '') return failed(c, 'نوع درخواست را انتخاب کنید.');
    const existing = edited(c, user, state().enquiries, text(form, 'enquiry_id'));
    if (existing instanceof Response) return existing;
    // Fields arrive under bracketed names such as "e_meta[min-price]"; the dashes become
    // underscores only in the stored keys below.
    const meta = (name: string) => text(form, `e_meta[${name}]`);
    const termId = (name: string) => {
      const slugOrId = meta(name);
      // The first term that matches in any of the three ways wins, so for "12" a term whose slug
      // is "12" beats the term with id 12 if it stands earlier in the list.
      if (slugOrId === '') return 0;
      // The app's enquiry form sends term names; other callers send ids or slugs.
      const found = site.seed.terms.find(
        (t) => String(t.term_id) === slugOrId || t.slug === slugOrId || t.name === slugOrId,
      );
      // An unknown term is stored as 0, the same as a blank one, and the enquiry is not refused
      // for it.
      return found?.term_id ?? 0;
    };
    const columns = {
      lead_id: lead.id,
      enquiry_type: type,
      private_note: text(form, 'private_note'),
      message: text(form, 'message'),
      meta: {
        property_type: termId('property_type'),
        min_price: meta('min-price'),
        price: meta('price'),
        min_beds: meta('min-beds'),
        beds: meta('beds'),
        min_baths: meta('min-baths'),
        baths: meta('baths'),
        min_area: meta('min-area'),
        area_size: meta('area-size'),
        country: termId('country'),
        state: termId('state'),
        city: termId('city'),
        area: termId('area'),
        zipcode: meta('zipcode'),
      },
    };
    if (existing !== null) {
      Object.assign(existing, columns);
      return done(c, 'درخواست به‌روز شد.');
    }
    if (repeated(user, 'enquiry', form)) return done(c, 'درخواست افزوده شد.');
    const enquiryId = state().nextId();
    remember(user, 'enquiry', form, enquiryId);
    state().enquiries.push({
      ...columns,
      id: enquiryId,
      owner_id: user.id,
      status: 'active',
      at: Date.now(),
    } satisfies Held<SeedEnquiry>);
    return done(c, 'درخواست افزوده شد.');
  });

  post('delete-crm-enquiry', (c, user, form) => {
    // Takes repeated fields and comma lists together: "4,5" and "6" give three ids. A single empty
    // field still gives one empty id, which passes the length test and is then refused as not
    // found.
    const ids = form.texts('ids').flatMap((t) => t.split(','));
    if (ids.length === 0) return failed(c, 'درخواستی انتخاب نشده است.');
    // Gathers the rows first and deletes afterwards, so if the third id is refused, the first two
    // enquiries are still there.
    const found: Held<SeedEnquiry>[] = [];
    for (const id of ids) {
      const enquiry = ownRecord(c, user, state().enquiries, id);
      if (enquiry instanceof Response) return enquiry;
      found.push(enquiry);
    }
    for (const enquiry of found) state().enquiries.splice(state().enquiries.indexOf(enquiry), 1);
    return done(c, 'درخواست حذف شد.');
  });

  post('add-note', (c, user, form) => {
    const refusal = tokenRefused(c, user, form, 'note_add_nonce');
    if (refusal !== null) return refusal;
    const note = text(form, 'note');
    const kind = text(form, 'note_type');
    if (note === '') return failed(c, 'متن یادداشت خالی است.');
    if (kind !== 'lead' && kind !== 'enquiry') return failed(c, 'یادداشت به چه چیزی مربوط است؟');
    // The kind decides which list is searched, so a lead's id sent with the kind "enquiry" is not
    // looked for among the leads.
    const owners: readonly Owned[] = kind === 'lead' ? state().leads : state().enquiries;
    // In the form belong_to is the record's id, while in the stored note belong_to is the kind and
    // record_id holds the id.
    const record = ownRecord(c, user, owners, text(form, 'belong_to'));
    if (record instanceof Response) return record;
    if (repeated(user, 'note', form)) return done(c, 'یادداشت افزوده شد.');
    const noteId = state().nextId();
    remember(user, 'note', form, noteId);
    // The notes routes find a note by belong_to and record_id together, so both must be set from
    // the record checked above.
    state().notes.push({
      id: noteId,
      owner_id: user.id,
      belong_to: kind,
      record_id: record.id,
      note,
      type: kind,
      at: Date.now(),
    });
    return done(c, 'یادداشت افزوده شد.');
  });

  post('delete-note', (c, user, form) => {
    // The record checked is the note itself, whose owner_id add-note sets to its writer; the lead
    // or enquiry it hangs on is not looked up.
    const note = ownRecord(c, user, state().notes, text(form, 'note_id'));
    if (note instanceof Response) return note;
    state().notes.splice(state().notes.indexOf(note), 1);
    return done(c, 'یادداشت حذف شد.');
  });
}
