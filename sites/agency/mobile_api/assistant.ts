// The site's assistant under the mobile interface, with canned, deterministic
// answers drawn from the township data set: it reads a plain-language
// question with simple rules over the seed's term names, answers about one
// listing from its facts, writes descriptions and CRM e-mails from templates.
// Like the real site it wants the assistant's form token, limits how often one
// user asks, and keeps the CRM actions to agents and administrators.
import type { Context, Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import type { SeedListing, SeedTerm, SeedUser } from '../../seed/seed';
import { nonceBookFor } from './mobile_api';

export const AI_NONCE_NAME = 'bnyerg_dy_tzpqh';
/** Requests one user (or all guests together) may make in one window. */
export const AI_RATE_LIMIT = 30;
export const AI_RATE_WINDOW_MS = 60_000;

const CRM_ROLES = new Set(['administrator', 'kavrel_agent', 'kavrel_agency', 'kavrel_manager']);

type Form = Record<string, string | File>;
type Json = Record<string, unknown>;

function field(form: Form, name: string): string {
  const value = form[name];
  return typeof value === 'string' ? value : '';
}

function fail(
  c: Context,
  status: 400 | 401 | 403 | 404 | 429,
  code: string,
  message: string,
  extra: Json = {},
) {
  return c.json({ success: false, error_code: code, message, ...extra }, status);
}

/** Persian and Arabic-Indic digits as Latin ones. */
function latinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => String((d.charCodeAt(0) - (d >= '۰' ? 0x06f0 : 0x0660)) % 10));
}

function termsOf(site: AgencySiteContext, taxonomy: string): SeedTerm[] {
  return site.seed.terms.filter((t) => t.taxonomy === taxonomy);
}

function named(site: AgencySiteContext, taxonomy: string, text: string): SeedTerm[] {
  return termsOf(site, taxonomy).filter((t) => text.includes(t.name));
}

function termIds(site: AgencySiteContext, taxonomy: string, slugs: unknown): number[] {
  const wanted = Array.isArray(slugs) ? slugs.map(String) : typeof slugs === 'string' ? [slugs] : [];
  return termsOf(site, taxonomy)
    .filter((t) => wanted.includes(t.slug))
    .map((t) => t.term_id);
}

const SCALE: Readonly<Record<string, number>> = { میلیارد: 1_000_000_000, میلیون: 1_000_000 };

/** Understood filters of a question, in the site's assistant keys. */
function understand(site: AgencySiteContext, question: string): Json {
  const text = latinDigits(question);
  const filters: Json = {};
  const slugs = (taxonomy: string) => named(site, taxonomy, text).map((t) => t.slug);
  const types = slugs('property_type');
  if (types.length > 0) filters['type'] = types;
  const statuses = slugs('property_status');
  if (statuses.length > 0) filters['status'] = statuses;
  const features = slugs('property_feature');
  if (features.length > 0) filters['features'] = features;
  const bedrooms = /(\d+)\s*خواب/.exec(text);
  if (bedrooms?.[1] !== undefined) filters['bedrooms'] = Number(bedrooms[1]);
  for (const match of text.matchAll(/(تا|زیر|از|بالای)\s*(\d+)\s*(میلیارد|میلیون)/g)) {
    const amount = Number(match[2]) * (SCALE[match[3] ?? ''] ?? 1);
    filters[match[1] === 'تا' || match[1] === 'زیر' ? 'max_price' : 'min_price'] = amount;
  }
  const area = /(\d+)\s*متر/.exec(text);
  if (area?.[1] !== undefined) filters['min_area'] = Number(area[1]);
  return filters;
}

function matches(site: AgencySiteContext, filters: Json, areas: readonly string[]): SeedListing[] {
  const types = termIds(site, 'property_type', filters['type']);
  const statuses = termIds(site, 'property_status', filters['status']);
  const features = termIds(site, 'property_feature', filters['features']);
  const areaIds = termIds(site, 'property_area', areas);
  const number = (key: string): number | null => (typeof filters[key] === 'number' ? filters[key] : null);
  return site.seed.listings.filter(
    (l) =>
      l.status === 'publish' &&
      (types.length === 0 || types.includes(l.property_type)) &&
      (statuses.length === 0 || statuses.includes(l.property_status)) &&
      features.every((f) => l.property_feature.includes(f)) &&
      (areaIds.length === 0 || areaIds.includes(l.property_area)) &&
      (number('bedrooms') === null || l.bedrooms === number('bedrooms')) &&
      (number('max_price') === null || l.price <= (number('max_price') ?? 0)) &&
      (number('min_price') === null || l.price >= (number('min_price') ?? 0)) &&
      (number('min_area') === null || l.size >= (number('min_area') ?? 0)),
  );
}

function candidate(term: SeedTerm) {
  return { taxonomy: term.taxonomy, slug: term.slug, name: term.name, count: term.count };
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function mountAssistantApi(app: Hono, site: AgencySiteContext): void {
  const nonces = nonceBookFor(site);
  const asked = new Map<string, number[]>();
  let conversations = 0;

  /** The form, once the token and the rate limit allow it; else the refusal. */
  async function admit(c: Context): Promise<{ form: Form; user: SeedUser | null } | Response> {
    const user = site.userForToken(c.req.header('authorization'));
    const form: Form = await c.req.parseBody();
    if (!nonces.verify(field(form, 'ai_security'), AI_NONCE_NAME, user?.id ?? 0)) {
      return fail(c, 403, 'invalid_nonce', 'نشست امنیتی دستیار معتبر نیست. دوباره تلاش کنید.');
    }
    const who = user === null ? 'guest' : String(user.id);
    const now = Date.now();
    const recent = (asked.get(who) ?? []).filter((at) => now - at < AI_RATE_WINDOW_MS);
    if (recent.length >= AI_RATE_LIMIT) {
      const retryAfter = Math.ceil((AI_RATE_WINDOW_MS - (now - (recent[0] ?? now))) / 1000);
      return fail(c, 429, 'rate_limited', 'درخواستهای دستیار زیاد شده است. کمی بعد دوباره بپرسید.', {
        retry_after: retryAfter,
      });
    }
    asked.set(who, [...recent, now]);
    return { form, user };
  }

  function crmUser(c: Context, user: SeedUser | null): Response | null {
    if (user === null) return fail(c, 401, 'login_required', 'برای استفاده از دستیار وارد شوید.');
    if (!CRM_ROLES.has(user.role)) return fail(c, 403, 'forbidden', 'این بخش فقط برای مشاوران است.');
    return null;
  }

  const listing = (id: string) =>
    site.seed.listings.find((l) => String(l.id) === id.trim() && l.status === 'publish') ?? null;

  app.post(`${MOBILE_API_BASE}/ai-search`, async (c) => {
    const admitted = await admit(c);
    if (admitted instanceof Response) return admitted;
    const { form } = admitted;
    const query = field(form, 'query').trim();
    if (query === '') return fail(c, 400, 'empty_query', 'پرسش خالی است.');
    const previous = parsedJson(field(form, 'current_filters'));
    const filters: Json = {
      ...(typeof previous === 'object' && previous !== null ? (previous as Json) : {}),
      ...understand(site, query),
    };
    const text = latinDigits(query);
    const areas = named(site, 'property_area', text);
    const cities = named(site, 'property_city', text);
    const ambiguous = areas.length === 0 && text.includes('فاز') ? termsOf(site, 'property_area') : [];
    const found = matches(
      site,
      filters,
      areas.map((a) => a.slug),
    );
    const suggestions = termsOf(site, 'property_feature')
      .filter((f) => !((filters['features'] as string[] | undefined) ?? []).includes(f.slug))
      .map((f) => {
        const patch = { features: [f.slug] };
        const count = matches(
          site,
          { ...filters, features: [...((filters['features'] as string[] | undefined) ?? []), f.slug] },
          areas.map((a) => a.slug),
        ).length;
        return { label: `با ${f.name}`, patch, count };
      })
      .filter((s) => s.count > 0)
      .slice(0, 3);
    const conversation = field(form, 'conversation_id') || `conv-${String(++conversations)}`;
    return c.json({
      success: true,
      filters,
      explanation: `${String(found.length)} آگهی با این شرایط پیدا شد.`,
      location: {
        resolved: [...cities, ...areas].map(candidate),
        ambiguous: ambiguous.length > 0 ? [{ phrase: 'فاز', candidates: ambiguous.map(candidate) }] : [],
        unresolved: [],
      },
      suggestions,
      conversation_id: conversation,
    });
  });

  app.post(`${MOBILE_API_BASE}/ai-suggestions`, async (c) => {
    const admitted = await admit(c);
    if (admitted instanceof Response) return admitted;
    const recent = parsedJson(field(admitted.form, 'recent'));
    const recentText = latinDigits(
      Array.isArray(recent) ? recent.map((r) => JSON.stringify(r)).join(' ') : '',
    );
    const places = [...termsOf(site, 'property_area'), ...termsOf(site, 'property_type')];
    const chosen = [
      ...places.filter((t) => recentText.includes(t.name) || recentText.includes(t.slug)),
      ...places.sort((a, b) => b.count - a.count),
    ].filter((t, i, all) => all.indexOf(t) === i);
    return c.json({
      success: true,
      items: chosen.slice(0, 4).map((t) => ({
        taxonomy: t.taxonomy,
        slug: t.slug,
        name: t.name,
        subtitle: `${String(t.count)} آگهی`,
      })),
    });
  });

  app.post(`${MOBILE_API_BASE}/ai-ask-listing`, async (c) => {
    const admitted = await admit(c);
    if (admitted instanceof Response) return admitted;
    const { form } = admitted;
    const found = listing(field(form, 'listing_id'));
    if (found === null) return fail(c, 404, 'listing_not_found', 'این آگهی پیدا نشد.');
    const question = latinDigits(field(form, 'question'));
    const conversation = field(form, 'conversation_id') || `conv-${String(++conversations)}`;
    const reply = (answer: string, grounded: boolean, action: string, extra: Json = {}) =>
      c.json({ success: true, answer, grounded, action, conversation_id: conversation, ...extra });
    if (question.includes('قیمت'))
      return reply(`قیمت این آگهی ${String(found.price)} تومان است.`, true, 'none');
    if (question.includes('خواب')) return reply(`این ملک ${String(found.bedrooms)} خواب دارد.`, true, 'none');
    if (question.includes('متر'))
      return reply(`متراژ این ملک ${String(found.size)} ${found.size_unit} است.`, true, 'floorplan');
    if (question.includes('بازدید')) {
      return reply('برای بازدید می توانید وقت بگیرید.', true, 'schedule_visit', {
        action_message: 'زمان بازدید را انتخاب کنید.',
      });
    }
    return reply('پاسخ این پرسش در اطلاعات آگهی نیست؛ از مشاور بپرسید.', false, 'call', {
      suggest_contact_agent: true,
      action_message: 'تماس با مشاور',
    });
  });

  app.post(`${MOBILE_API_BASE}/ai-describe`, async (c) => {
    const admitted = await admit(c);
    if (admitted instanceof Response) return admitted;
    const { form, user } = admitted;
    if (user === null) return fail(c, 401, 'login_required', 'برای استفاده از دستیار وارد شوید.');
    const title = field(form, 'property[title]') || 'ملک';
    const facts = [
      field(form, 'property[bedrooms]') === '' ? '' : `${field(form, 'property[bedrooms]')} خوابه`,
      field(form, 'property[size]') === '' ? '' : `${field(form, 'property[size]')} متری`,
    ].filter((f) => f !== '');
    const sentences = [`${title}${facts.length > 0 ? `، ${facts.join('، ')}` : ''} در شهرک مروله.`];
    if (field(form, 'length') !== 'short')
      sentences.push('دسترسی آسان به خدمات شهرک و محیطی آرام برای زندگی.');
    return c.json({ success: true, description: sentences.join(' '), seo_title: `${title} | مروله پلاس` });
  });

  app.post(`${MOBILE_API_BASE}/ai-crm/rank-matches`, async (c) => {
    const admitted = await admit(c);
    if (admitted instanceof Response) return admitted;
    const refused = crmUser(c, admitted.user);
    if (refused !== null) return refused;
    const enquiry = Number(field(admitted.form, 'enquiry_id'));
    if (!Number.isSafeInteger(enquiry) || enquiry <= 0)
      return fail(c, 400, 'missing_enquiry', 'درخواست مشخص نیست.');
    const ranked = site.seed.listings
      .filter((l) => l.status === 'publish')
      .map((l) => ({
        property_id: l.id,
        score: (l.id * 7 + enquiry * 13) % 100,
        why: `${l.bedrooms} خواب، ${l.size} متر`,
      }))
      .sort((a, b) => b.score - a.score || a.property_id - b.property_id)
      .slice(0, 5);
    return c.json({ success: true, ranked });
  });

  app.post(`${MOBILE_API_BASE}/ai-crm/draft-email`, async (c) => {
    const admitted = await admit(c);
    if (admitted instanceof Response) return admitted;
    const refused = crmUser(c, admitted.user);
    if (refused !== null) return refused;
    const { form } = admitted;
    if (field(form, 'lead_id') === '') return fail(c, 400, 'missing_lead', 'مشتری مشخص نیست.');
    const ids = Object.keys(form)
      .filter((k) => /^property_ids\[\d+\]$/.test(k))
      .map((k) => field(form, k));
    const titles = ids.map(listing).flatMap((l) => (l === null ? [] : [l.title]));
    if (titles.length === 0) return fail(c, 400, 'no_listings', 'هیچ آگهی معتبری انتخاب نشده است.');
    return c.json({
      success: true,
      subject: `${String(titles.length)} پیشنهاد ملک در شهرک مروله`,
      body: ['سلام،', 'این آگهی ها با خواسته شما جور است:', ...titles.map((t) => `- ${t}`)].join('\n'),
    });
  });

  app.post(`${MOBILE_API_BASE}/ai-crm/lead-summary`, async (c) => {
    const admitted = await admit(c);
    if (admitted instanceof Response) return admitted;
    const refused = crmUser(c, admitted.user);
    if (refused !== null) return refused;
    const lead = field(admitted.form, 'lead_id');
    if (lead === '') return fail(c, 400, 'missing_lead', 'مشتری مشخص نیست.');
    return c.json({
      success: true,
      summary: `مشتری ${lead} به دنبال آپارتمان در شهرک مروله است.`,
      next_action: 'تماس برای هماهنگی بازدید',
      signals: ['بودجه مشخص', 'پاسخ سریع'],
    });
  });
}
