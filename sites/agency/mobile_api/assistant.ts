// The site's assistant under the mobile interface, with canned, deterministic
// answers drawn from the township data set: it reads a plain-language
// question with the seed's phrase table, answers about one
// listing from its facts, writes descriptions and CRM e-mails from templates.
// Like the real site it wants the assistant's form token, limits how often one
// user asks, and keeps the CRM actions to agents and administrators.
import type { Context, Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import type { SeedTerm, SeedUser } from '../../seed/seed';
import { answerAboutListing, ASK_LIMIT, sentContext } from './assistant_listing';
import { mountAssistantCrmApi } from './assistant_crm';
import { candidate, patched, placesNamed, suggestionsFor, understand } from './assistant_search';
import { latinDigits } from './forms';
import { nonceBookFor } from './mobile_api';
import { crmStateOf, matchesOf, mayUse } from './crm_board_data';

/**
 * Tokens are issued and verified under this exact string. Both sides must use this constant, or
 * every assistant request ends in invalid_nonce.
 */
export const AI_NONCE_NAME = 'bnyerg_dy_tzpqh';
/** Requests of the other actions one caller may make in one window. */
export const AI_RATE_LIMIT = 30;
const WINDOW_SECONDS = 60;

/**
 * perWindow is how many requests are let through within the last windowSeconds. retryAfter is
 * merely reported to the app and enforces nothing. admit tells limits apart by object identity, so
 * a copy with equal numbers would be counted as 'other'.
 */
interface Limit {
  readonly perWindow: number;
  readonly windowSeconds: number;
  readonly retryAfter: number;
}

/** A guest is known by the address the request came from, as a site behind a proxy sees it. */
function callerOf(c: Context, user: SeedUser | null): string {
  if (user !== null) return `user:${String(user.id)}`;
  const forwarded = (c.req.header('x-forwarded-for') ?? '').split(',')[0]?.trim() ?? '';
  return `guest:${forwarded}`;
}

/**
 * Read both by crmUser and by the isAgent check handed to the CRM routes, so a role added here
 * opens all of them at once.
 */
export const CRM_ROLES = new Set(['administrator', 'kavrel_agent', 'kavrel_agency', 'kavrel_manager']);

type Form = Record<string, string | File>;
type Json = Record<string, unknown>;

/**
 * A missing field and an uploaded file both read as an empty string. Handlers can therefore trim
 * and compare without checking types, and they treat '' as not sent.
 */
function field(form: Form, name: string): string {
  const value = form[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The common shape of a refusal: the code is for the app to act on, the message is for the user to
 * read. Extra keys such as retry_after sit at the top level beside them.
 */
function fail(
  c: Context,
  status: 400 | 401 | 403 | 404 | 429 | 503,
  code: string,
  message: string,
  extra: Json = {},
) {
  return c.json({ success: false, error_code: code, message, ...extra }, status);
}

function termsOf(site: AgencySiteContext, taxonomy: string): SeedTerm[] {
  return site.seed.terms.filter((t) => t.taxonomy === taxonomy);
}

/**
 * Kept apart from the table because it is also the fallback for a tone without an entry.
 */
const professional = (title: string) => `${title} در شهرک مروله عرضه می‌شود.`;
const OPENINGS: Readonly<Record<string, (title: string) => string>> = {
  professional,
  casual: (title) => `دنبال ${title} هستید؟ این یکی را از دست ندهید.`,
  luxury: (title) => `${title}، انتخابی خاص برای سلیقه‌ای خاص در شهرک مروله.`,
};

/** A description made only of the facts it was sent; the length decides how many lines. */
function describeListing(fact: (key: string) => string, tone: string, length: string): string {
  // An absent fact is an empty string, not undefined, so `||` is needed here; `??` would accept
  // the empty title.
  const title = fact('title') || fact('type') || 'این ملک';
  const opening = (OPENINGS[tone] ?? professional)(title);
  // Absent facts turn into empty strings and are filtered out before joining, so size 120 and 3
  // beds give '120 متر، 3 خواب' with no gap for the baths.
  const parts = [
    fact('size') === '' ? '' : `${fact('size')} متر`,
    fact('beds') === '' ? '' : `${fact('beds')} خواب`,
    fact('baths') === '' ? '' : `${fact('baths')} سرویس`,
  ].filter((p) => p !== '');
  const lines = [opening];
  if (parts.length > 0) lines.push(`این ملک ${parts.join('، ')} دارد.`);
  // 'short' stops after the opening and the rooms, and 'long' also gets the closing sentence
  // below. Any other value, an empty one included, gives the middle form with address and price.
  if (length !== 'short') {
    if (fact('address') !== '') lines.push(`نشانی: ${fact('address')}.`);
    if (fact('price') !== '') lines.push(`قیمت: ${fact('price')} تومان.`);
  }
  if (length === 'long') lines.push('دسترسی آسان به خدمات شهرک و محیطی آرام برای زندگی.');
  return lines.join(' ');
}

function parsedJson(text: string): unknown {
  try {
    // Empty or broken text ends in null, the same as the JSON text 'null'. Callers check the shape
    // of the result and treat null as nothing sent, so a bad field never fails the request.
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Sites whose assistant ranking is switched to answer an error. */
const rankingFails = new WeakSet<AgencySiteContext>();

/** Switches the assistant ranking of a site to failing, or back. */
export function setRankingFails(site: AgencySiteContext, on: boolean): void {
  // Membership is the flag, held per site, so one site failing leaves the others ranking. The weak
  // set does not keep a discarded site in memory.
  if (on) rankingFails.add(site);
  else rankingFails.delete(site);
}

/** Tests only: the switch above as a route. */
export function mountAssistantTestHooks(app: Hono, site: AgencySiteContext): void {
  app.post('/stand-in/assistant/ranking', async (c) => {
    const form = await c.req.parseBody();
    // Exactly '1' switches to failing; any other value, or none, switches back. The answer reads
    // the state afresh instead of echoing the field.
    setRankingFails(site, form['failing'] === '1');
    return c.json({ success: true, failing: rankingFails.has(site) });
  });
}

/**
 * The nonce book, request times and conversation counter belong to this one mounting, so two sites
 * share no limits or ids. Each handler calls admit first and returns its Response unchanged when
 * it refuses; only then does it check login, role and input.
 */
export function mountAssistantApi(app: Hono, site: AgencySiteContext): void {
  const nonces = nonceBookFor(site);
  // Maps 'kind|caller' to the times, in milliseconds, of the requests that were let through.
  const asked = new Map<string, number[]>();
  // Searches and listing questions draw from this one counter, so their ids cannot collide.
  let conversations = 0;

  // The numbers are copied from the seed once, at mounting. The feature switches, by contrast, are
  // read on every request.
  const searchLimit: Limit = {
    perWindow: site.seed.assistant.search_limit.per_window,
    windowSeconds: site.seed.assistant.search_limit.window_seconds,
    retryAfter: site.seed.assistant.search_limit.retry_after,
  };
  // Times exactly 60 seconds old no longer count, so an app that waits the 61 seconds finds the
  // times that blocked it expired.
  const otherLimit: Limit = {
    perWindow: AI_RATE_LIMIT,
    windowSeconds: WINDOW_SECONDS,
    retryAfter: WINDOW_SECONDS + 1,
  };

  /** The form, once the token and the caller's rate limit allow it; else the refusal. */
  async function admit(
    c: Context,
    limit: Limit = otherLimit,
  ): Promise<{ form: Form; user: SeedUser | null } | Response> {
    const user = site.userForToken(c.req.header('authorization'));
    const form: Form = await c.req.parseBody();
    // Checked before anything is counted, so a request with a bad token uses up none of the
    // caller's allowance. A guest is verified as user 0.
    if (!nonces.verify(field(form, 'ai_security'), AI_NONCE_NAME, user?.id ?? 0)) {
      return fail(c, 403, 'invalid_nonce', 'نشست امنیتی دستیار معتبر نیست. دوباره تلاش کنید.');
    }
    // Compares the objects themselves, not their numbers. Each kind has its own bucket, so five
    // searches leave the allowance of the other actions untouched.
    const kind = limit === searchLimit ? 'search' : limit === ASK_LIMIT ? 'ask' : 'other';
    const bucket = `${kind}|${callerOf(c, user)}`;
    const now = Date.now();
    // A sliding window: with 60 seconds, a request made 59,999 ms ago still counts and one made
    // 60,000 ms ago does not.
    const recent = (asked.get(bucket) ?? []).filter((at) => now - at < limit.windowSeconds * 1000);
    if (recent.length >= limit.perWindow) {
      // The refused request itself is not recorded, so asking again too early does not lengthen
      // the wait. Only the shortened list is stored.
      asked.set(bucket, recent);
      return fail(c, 429, 'rate_limited', 'درخواست‌های دستیار زیاد شده است. کمی بعد دوباره بپرسید.', {
        retry_after: limit.retryAfter,
      });
    }
    // There is no await between reading the list and storing it, so two requests at once cannot
    // both take the last place. The request stays counted even if its handler then refuses it, for
    // example for an empty query.
    asked.set(bucket, [...recent, now]);
    return { form, user };
  }

  // Returns the refusal, or null to go on. A null result also means that the user is not null,
  // which the cast in rank-matches relies on.
  function crmUser(c: Context, user: SeedUser | null): Response | null {
    if (user === null) return fail(c, 401, 'login_required', 'برای استفاده از دستیار وارد شوید.');
    if (!CRM_ROLES.has(user.role)) return fail(c, 403, 'forbidden', 'این بخش فقط برای مشاوران است.');
    return null;
  }

  // Ids are compared as text: ' 1001 ' finds listing 1001, while '01001' does not. An unpublished
  // listing looks the same to the caller as an unknown one.
  const listing = (id: string) =>
    site.seed.listings.find((l) => String(l.id) === id.trim() && l.status === 'publish') ?? null;

  app.post(`${MOBILE_API_BASE}/ai-search`, async (c) => {
    const admitted = await admit(c, searchLimit);
    if (admitted instanceof Response) return admitted;
    const { form } = admitted;
    const query = field(form, 'query').trim();
    if (query === '') return fail(c, 400, 'empty_query', 'پرسش خالی است.');
    // A non-empty id is kept and sent back as it came. Its presence decides whether the sent
    // filters and places count at all.
    const given = field(form, 'conversation_id');
    // What is in force comes only with a conversation, as the app sends it.
    const previous = given === '' ? null : parsedJson(field(form, 'current_filters'));
    const current = typeof previous === 'object' && previous !== null ? (previous as Json) : {};
    const understood = understand(site, query);
    // The new question is laid over the filters in force, so whatever it does not mention stays.
    const filters = patched(current, understood.filters);
    const kept = given === '' ? [] : placesNamed(site, parsedJson(field(form, 'current_locations')));
    // Earlier places come first, then the new ones. `includes` compares by reference, so a place
    // is recognised as a repeat when both sources return the same object.
    const places = [...kept, ...understood.places.filter((p) => !kept.includes(p))];
    // An empty id has to draw a new one, hence `||`. The counter rises before use, so the first id
    // is conv-1.
    const conversation = given || `conv-${String(++conversations)}`;
    return c.json({
      success: true,
      filters,
      explanation: 'جست‌وجو بر اساس پرسش شما تنظیم شد.',
      location: {
        resolved: places.map(candidate),
        ambiguous: understood.ambiguous.map((a) => ({
          phrase: a.phrase,
          candidates: a.candidates.map(candidate),
        })),
        unresolved: understood.unresolved,
      },
      suggestions: suggestionsFor(site, filters, places),
      conversation_id: conversation,
    });
  });

  // The terms come from parsed JSON, where a slug might be a number or absent. Anything but a
  // string becomes '' and is then dropped by the filter on slug and name.
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  app.post(`${MOBILE_API_BASE}/ai-suggestions`, async (c) => {
    const admitted = await admit(c);
    if (admitted instanceof Response) return admitted;
    // switched off on the site while an app may still hold the earlier switch
    const features = site.seed.assistant.features;
    // Either switch is enough to refuse. This runs after admission, so refused requests count
    // towards the limit too.
    if (!features.enabled || !features.suggestions) {
      return fail(c, 403, 'feature_disabled', 'پیشنهادهای دستیار خاموش است.');
    }
    const recent = parsedJson(field(admitted.form, 'recent'));
    // Inside this handler the name means the terms that were sent, and it hides the outer map of
    // request times.
    const asked = parsedJson(field(admitted.form, 'terms'));
    // the home's tailored cards send their own terms: one line for each, fixed by slug
    if (Array.isArray(asked) && asked.length > 0) {
      // If every sent term is dropped, the answer is an empty list; it does not fall back to the
      // popular terms below.
      const items = asked
        .filter((t): t is Record<string, unknown> => typeof t === 'object' && t !== null)
        .map((t) => ({ taxonomy: textOf(t['taxonomy']), slug: textOf(t['slug']), name: textOf(t['name']) }))
        .filter((t) => t.slug !== '' && t.name !== '')
        .map((t) => ({ ...t, subtitle: `پیشنهاد دستیار برای ${t.name}` }));
      return c.json({ success: true, items });
    }
    // Recent entries are flattened to one text, so a place counts as recent if its name or slug
    // appears anywhere in them, whatever their shape.
    const recentText = latinDigits(
      Array.isArray(recent) ? recent.map((r) => JSON.stringify(r)).join(' ') : '',
    );
    const places = [...termsOf(site, 'property_area'), ...termsOf(site, 'property_type')];
    // Recently seen terms come first, then all terms by falling count, and the last filter keeps
    // the first of each pair. With counts A 9, B 2, C 5 and B seen recently, the order is B, A, C.
    // The sort works on a fresh array, so the seed keeps its order.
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

  // One conversation per caller and listing, whatever id the app sends back.
  const listingConversations = new Map<string, string>();
  app.post(`${MOBILE_API_BASE}/ai-ask-listing`, async (c) => {
    const admitted = await admit(c, ASK_LIMIT);
    if (admitted instanceof Response) return admitted;
    const { form, user } = admitted;
    const found = listing(field(form, 'listing_id'));
    if (found === null) return fail(c, 404, 'listing_not_found', 'این آگهی پیدا نشد.');
    const question = latinDigits(field(form, 'question')).trim();
    // The Authorization header is part of the key besides the user, so the same user with a
    // different token starts a new conversation.
    const key = `${callerOf(c, user)}|${c.req.header('authorization') ?? ''}|${String(found.id)}`;
    // The counter moves only when the key is new, because `??` skips its right side otherwise.
    const conversation = listingConversations.get(key) ?? `conv-${String(++conversations)}`;
    listingConversations.set(key, conversation);
    const answer = answerAboutListing(found, question, sentContext(field(form, 'context')));
    return c.json({ success: true, ...answer, conversation_id: conversation });
  });

  app.post(`${MOBILE_API_BASE}/ai-describe`, async (c) => {
    const admitted = await admit(c);
    if (admitted instanceof Response) return admitted;
    const { form, user } = admitted;
    // Any signed-in user may ask for a description; the CRM roles are not required here.
    if (user === null) return fail(c, 401, 'login_required', 'برای استفاده از دستیار وارد شوید.');
    // Trimmed, so a fact of spaces alone counts as absent.
    const fact = (key: string) => field(form, `property[${key}]`).trim();
    return c.json({
      success: true,
      description: describeListing(fact, field(form, 'tone'), field(form, 'length')),
      seo_title: `${fact('title') || 'ملک'} | مروله پلاس`,
    });
  });

  // The assistant's order of an enquiry's own matches, best first; only the best five are named.
  app.post(`${MOBILE_API_BASE}/ai-crm/rank-matches`, async (c) => {
    const admitted = await admit(c);
    if (admitted instanceof Response) return admitted;
    const refused = crmUser(c, admitted.user);
    if (refused !== null) return refused;
    const user = admitted.user as SeedUser;
    const enquiryId = Number(field(admitted.form, 'enquiry_id'));
    // An empty field becomes 0 and a word becomes NaN, and both are refused here along with
    // fractions and negative numbers. The score below needs a positive id to stay in its range.
    if (!Number.isSafeInteger(enquiryId) || enquiryId <= 0)
      return fail(c, 400, 'missing_enquiry', 'درخواست مشخص نیست.');
    // Comes before the lookup, so while the switch is on even an unknown enquiry gets the 503.
    if (rankingFails.has(site)) return fail(c, 503, 'ranking_unavailable', 'رتبه‌بندی دستیار در دسترس نیست.');
    const enquiry = crmStateOf(site).enquiries.find((e) => e.id === enquiryId);
    // An enquiry the user may not use gets the same answer as one that does not exist.
    if (enquiry === undefined || !mayUse(user, enquiry))
      return fail(c, 404, 'enquiry_not_found', 'این درخواست پیدا نشد.');
    // The score is fixed arithmetic, so the same ids give the same order each time. Listing 1001
    // for enquiry 901 gives 7007 + 11713 = 18720, and the remainder by 101 is 35. The remainder
    // keeps scores within 0 to 100, and equal scores go by the lower id. Sorting has to come
    // before the cut to five.
    const ranked = matchesOf(site.seed, enquiry)
      .map((l) => ({
        property_id: l.id,
        score: (l.id * 7 + enquiryId * 13) % 101,
        why: `${String(l.bedrooms)} خواب، ${String(l.size)} متر`,
      }))
      .sort((a, b) => b.score - a.score || a.property_id - b.property_id)
      .slice(0, 5);
    return c.json({ success: true, ranked });
  });

  mountAssistantCrmApi(app, site, {
    // Passes no limit, so the CRM routes fall under the default one and share its bucket with
    // suggestions, descriptions and ranking.
    admit: (c) => admit(c),
    crmUser,
    isAgent: (user) => CRM_ROLES.has(user.role),
    listing,
  });
}
