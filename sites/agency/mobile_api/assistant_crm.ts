// The agent-side assistant and the matched-listings e-mail of the CRM board:
// a lead's summary and a drafted e-mail, both for the lead's own agent (or an
// administrator), and the site's own e-mail of chosen listings, which it keeps
// instead of sending.
import type { Context, Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import type { SeedListing, SeedUser } from '../../seed/seed';
import crm from '../../seed/crm_leads.json' with { type: 'json' };

type Form = Record<string, string | File>;
type Lead = (typeof crm.leads)[number];

/** What the assistant's own routes already check before an action runs. */
export interface AssistantCrmGate {
  /** The form once the assistant token and the rate limit allow it; else the refusal. */
  admit(c: Context): Promise<{ form: Form; user: SeedUser | null } | Response>;
  /** The refusal for a caller who is not an agent, or null. */
  crmUser(c: Context, user: SeedUser | null): Response | null;
  isAgent(user: SeedUser): boolean;
  listing(id: string): SeedListing | null;
}

export interface SentListingEmail {
  readonly senderId: number;
  readonly to: string;
  readonly ids: readonly number[];
  readonly at: number;
  /** The sender's client key; a repeat of it sends nothing new. */
  readonly clientKey?: string;
}

const sentBySite = new WeakMap<AgencySiteContext, SentListingEmail[]>();

/** The listing e-mails the site was asked to send, oldest first. */
export function sentListingEmailsOf(site: AgencySiteContext): SentListingEmail[] {
  let sent = sentBySite.get(site);
  if (sent === undefined) {
    sent = [];
    sentBySite.set(site, sent);
  }
  return sent;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const GREETINGS: Readonly<Record<string, (name: string) => string>> = {
  professional: (name) => `${name} گرامی، با سلام`,
  casual: (name) => `سلام ${name} عزیز`,
  luxury: (name) => `${name} گرامی، با احترام`,
};

function field(form: Form, name: string): string {
  const value = form[name];
  return typeof value === 'string' ? value : '';
}

function fail(c: Context, status: 400 | 404, code: string, message: string) {
  return c.json({ success: false, error_code: code, message }, status);
}

/** A lead its caller may see: an administrator sees every lead, an agent only their own. */
function leadFor(user: SeedUser, id: string): Lead | null {
  const lead = crm.leads.find((l) => String(l.id) === id.trim()) ?? null;
  if (lead === null) return null;
  return user.role === 'administrator' || lead.owner_id === user.id ? lead : null;
}

export function mountAssistantCrmApi(app: Hono, site: AgencySiteContext, gate: AssistantCrmGate): void {
  /** The caller and the lead, or the refusal. */
  async function agentAndLead(c: Context): Promise<{ form: Form; lead: Lead } | Response> {
    const admitted = await gate.admit(c);
    if (admitted instanceof Response) return admitted;
    const refused = gate.crmUser(c, admitted.user);
    if (refused !== null) return refused;
    // crmUser has refused a guest
    const user = admitted.user as SeedUser;
    const id = field(admitted.form, 'lead_id');
    if (id === '') return fail(c, 400, 'missing_lead', 'مشتری مشخص نیست.');
    const lead = leadFor(user, id);
    if (lead === null) return fail(c, 404, 'lead_not_found', 'این مشتری پیدا نشد.');
    return { form: admitted.form, lead };
  }

  app.post(`${MOBILE_API_BASE}/ai-crm/lead-summary`, async (c) => {
    const found = await agentAndLead(c);
    if (found instanceof Response) return found;
    const { lead } = found;
    return c.json({
      success: true,
      summary: lead.summary,
      next_action: lead.next_action,
      signals: lead.signals,
    });
  });

  app.post(`${MOBILE_API_BASE}/ai-crm/draft-email`, async (c) => {
    const found = await agentAndLead(c);
    if (found instanceof Response) return found;
    const { form, lead } = found;
    const ids = Object.keys(form)
      .map((k) => /^property_ids\[(\d+)\]$/.exec(k))
      .flatMap((m) => (m === null ? [] : [{ at: Number(m[1]), id: field(form, m[0]) }]))
      .sort((a, b) => a.at - b.at)
      .map((entry) => entry.id);
    const listings = ids.map((id) => gate.listing(id)).flatMap((l) => (l === null ? [] : [l]));
    if (listings.length === 0) return fail(c, 400, 'no_listings', 'هیچ آگهی معتبری انتخاب نشده است.');
    const greeting = (GREETINGS[field(form, 'tone')] ?? GREETINGS['professional'] ?? String)(lead.name);
    return c.json({
      success: true,
      subject: `${String(listings.length)} پیشنهاد ملک در شهرک مروله`,
      body: [
        greeting,
        'این آگهی‌ها با خواسته شما جور است:',
        ...listings.map((l) => `- ${l.title} (کد ${String(l.id)})`),
      ].join('\n'),
    });
  });

  // The CRM board's own write: a bearer token, no assistant token, answered in the write-action shape.
  app.post(`${MOBILE_API_BASE}/send-matched-listing-email`, async (c) => {
    const user = site.userForToken(c.req.header('authorization'));
    if (user === null) return c.json({ success: false, reason: 'برای ارسال ایمیل وارد شوید.' }, 403);
    if (!gate.isAgent(user)) return c.json({ success: false, reason: 'این کار فقط برای مشاوران است.' }, 403);
    const form = await c.req.parseBody({ all: true });
    const given = form['ids'];
    const texts = (Array.isArray(given) ? given : [given]).filter((v): v is string => typeof v === 'string');
    const ids = texts
      .map((t) => t.trim())
      .filter((t) => /^\d+$/.test(t) && gate.listing(t) !== null)
      .map(Number);
    const to = (typeof form['email_to'] === 'string' ? form['email_to'] : '').trim();
    if (to === '') return c.json({ success: false, reason: 'نشانی ایمیل گیرنده خالی است.' });
    if (!EMAIL_SHAPE.test(to)) return c.json({ success: false, reason: 'نشانی ایمیل گیرنده معتبر نیست.' });
    if (ids.length === 0) return c.json({ success: false, reason: 'هیچ آگهی معتبری انتخاب نشده است.' });
    const clientKey = typeof form['client_key'] === 'string' ? form['client_key'].trim() : '';
    const sent = sentListingEmailsOf(site);
    const repeat = clientKey !== '' && sent.some((e) => e.senderId === user.id && e.clientKey === clientKey);
    if (!repeat)
      sent.push({ senderId: user.id, to, ids, at: Date.now(), ...(clientKey === '' ? {} : { clientKey }) });
    return c.json({ success: true, msg: `${String(ids.length)} آگهی برای ${to} فرستاده شد.` });
  });

  // Test hook: the listing e-mails the site sent to the address `to`.
  app.get('/stand-in/crm-board/sent-listing-emails', (c) => {
    const to = c.req.query('to') ?? '';
    return c.json(sentListingEmailsOf(site).filter((e) => e.to === to));
  });
}
