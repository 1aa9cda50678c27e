// Reaching applicants and contacts: the matcher's Telegram status of an
// applicant with its proposals, recheck, pause and one-time bot invitations
// (the "morvaleh-matches/v1" namespace, in the CRM's envelope); the WhatsApp
// audience preview, consent records, the vCard export of consented contacts
// and a file's text; and the phonebook over the caller's records. Another
// office's applicant is not found; an ordinary user's phonebook holds only
// the contacts of their own submissions.
import { createHash, randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { SeedUser } from '../../seed/seed';
import type { AgencySiteContext } from '../agency_site';
import { signedIn } from '../account/guards';
import { answer } from './crm_answers';
import type { CabinetControl, CabinetMember, MemberGuard } from './cabinet_routes';
import type { CreateControl } from './create_routes';
import type { PeopleControl } from './people_routes';
import type { Applicant } from './people_seed';

/**
 * Registers the outreach endpoints on a Hono app and answers them from in-memory records passed in
 * by other route modules, plus state of its own. Telegram and consent state is derived from an
 * applicant's id on first use, stored in the control object, and changed there by later requests.
 * Bulk export is a two-step exchange: a preview returns a fingerprint of the eligible audience,
 * and the export recomputes it and refuses when it differs. The mounting function returns the
 * control and the test hooks work on such an object, so a flipped switch takes effect on the next
 * request.
 */
export const MATCHES_BASE = '/wp-json/morvaleh-matches/v1';
const BOT = 'MorvalehMatchBot';
const INVITE_MINUTES = 15;
const PREVIEW_PAGE = 10;
/**
 * Shared by the preview's batch count and the export's slicing, which must agree: nine eligible
 * contacts make three batches of 4, 4 and 1.
 */
const BATCH_SIZE = 4;
const NO_ROUTE = 'No route was found matching the URL and request method.';

/**
 * Follows the WordPress REST error shape, where the HTTP status is repeated inside data, so a
 * client can read it from the body alone.
 */
function refusal(c: Context, status: 400 | 403 | 404 | 409, code: string, message: string) {
  return c.json({ code, message, data: { status } }, status);
}

export interface Proposal {
  title: string;
  file_code: string;
  deal_type: 'sale' | 'rent';
  price?: number | null;
  deposit?: number | null;
  rent?: number | null;
  status: string;
  feedback: string;
  reason: string;
}

/**
 * Handlers change the stored object in place: a pause sets the flag and a recheck appends to
 * matches.
 */
export interface TelegramState {
  linked: boolean;
  paused: boolean;
  matches: Proposal[];
}

/**
 * The version starts at 1 and rises by one with each recorded change. Callers send back the
 * version they saw, and a mismatch is refused.
 */
export interface Consent {
  status: 'granted' | 'withdrawn' | 'unknown';
  version: number;
}

/** What tests switch and read behind the app's back. */
export interface OutreachControl {
  /** Off: the matcher's plugin is missing, as on a site without it. */
  matches: boolean;
  /**
   * When this or integrationReady is false, new invitations are refused and the status reply gains
   * an explanatory message; status, pause and recheck go on working.
   */
  configured: boolean;
  integrationReady: boolean;
  /** The host invitation links name. */
  telegramHost: string;
  /**
   * Filled on first use. An applicant missing here has not been asked about yet, which does not
   * mean unlinked.
   */
  readonly telegram: Map<number, TelegramState>;
  readonly invites: { applicant_id: number; start: string; expires_at: string; client_key?: string }[];
  /**
   * Holds the rechecks that came with a client key, since its purpose is to recognise repeats; a
   * recheck without one leaves no entry.
   */
  readonly rechecks: { applicant_id: number; client_key: string; queued: number }[];
  readonly consent: Map<number, Consent>;
  /** Each consent sent under a client key, with what it answered. */
  readonly consentSends: { user_id: number; client_key: string; answered: Record<string, unknown> }[];
  /**
   * Each entry is the request body plus the caller's user_id and the exported applicant ids,
   * without the vCard text.
   */
  readonly exports: Record<string, unknown>[];
}

/**
 * Read by the same index as the two lists below: the third proposal gets failed, contact and
 * telegram_rate_limit. The length also sets how many proposals an applicant starts with and where
 * a recheck continues.
 */
const STATUSES = ['pending', 'sent', 'failed', 'suppressed', 'uncertain'] as const;
const FEEDBACK = ['', 'visit_requested', 'contact', 'not_interested', 'saved'] as const;
const REASONS = ['', 'sent_without_photo', 'telegram_rate_limit', 'bot_blocked', 'acknowledged'] as const;

/**
 * Turns anything but a string into an empty one, so a client_key sent as a number counts as no key
 * and the request is never treated as a repeat.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Says that someone leads, not where: the office still has to be compared by the caller of this
 * function.
 */
const leads = (m: CabinetMember): boolean =>
  m.can_manage_agencies || m.role === 'manager' || m.role === 'deputy';

/**
 * Handlers read the people, cabinet and submission records when a request arrives, so records
 * added or changed after mounting show up without mounting again.
 */
export function mountOutreachRoutes(
  app: Hono,
  base: string,
  site: AgencySiteContext,
  member: MemberGuard,
  memberOf: (user: SeedUser) => CabinetMember | undefined,
  people: PeopleControl,
  cabinet: CabinetControl,
  created: CreateControl,
  offices: ReadonlyMap<number, { readonly name: string }>,
): OutreachControl {
  const control: OutreachControl = {
    matches: true,
    configured: true,
    integrationReady: true,
    telegramHost: 't.me',
    telegram: new Map(),
    invites: [],
    rechecks: [],
    consent: new Map(),
    consentSends: [],
    exports: [],
  };
  const nameOf = (id: number): string => people.staff.get(id)?.display_name ?? '';
  // The narrower right, needed for managing and messaging: agency-wide managers have it
  // everywhere, office leads in their own office, and others for applicants they are assigned to
  // or registered.
  const owns = (m: CabinetMember, a: Applicant): boolean =>
    (leads(m) && (m.can_manage_agencies || a.office_id === m.office_id)) ||
    a.assigned_staff_id === m.user.id ||
    a.registrar_id === m.user.id;
  // The wider right, enough for seeing an applicant's Telegram status. A consultant has it for
  // colleagues' applicants in the same office, where owns is false.
  const inOffice = (m: CabinetMember, a: Applicant): boolean =>
    m.can_manage_agencies || a.office_id === m.office_id;

  // The order of the cabinet's files decides which proposals an applicant gets, since callers take
  // slices by position. File status is not looked at.
  const filesLike = (deal: 'sale' | 'rent', office: number) =>
    cabinet.files.filter((f) => f.source === 'crm' && f.deal_type === deal && f.office_id === office);

  /** Every third applicant is linked; one in eight of those stopped its proposals. */
  const telegramOf = (a: Applicant): TelegramState => {
    let state = control.telegram.get(a.id);
    if (state === undefined) {
      // Ids 1, 4, 7 and 10 are linked, 2 and 3 are not. Of those, 7 is also paused, because 7 % 8
      // is 7. With fewer than five matching files the list is simply shorter.
      const linked = a.id % 3 === 1;
      const deal = a.deal_type === 'rent' ? 'rent' : 'sale';
      state = {
        linked,
        paused: linked && a.id % 8 === 7,
        matches: linked
          ? filesLike(deal, a.office_id)
              .slice(0, STATUSES.length)
              .map((f, i) => ({
                title: f.title,
                file_code: f.file_code,
                deal_type: deal,
                ...(deal === 'sale'
                  ? { price: f.price_amount }
                  : { deposit: f.deposit_amount, rent: f.rent_amount }),
                status: STATUSES[i] ?? 'pending',
                feedback: FEEDBACK[i] ?? '',
                reason: REASONS[i] ?? '',
              }))
          : [],
      };
      // Storing the object is what makes pauses and rechecks last; rebuilt on each request, the
      // state would fall back to its starting values.
      control.telegram.set(a.id, state);
    }
    return state;
  };

  // The right to invite is worked out by the same test that telegramRoute applies to managing
  // requests. Change both together, or the app offers an action the server refuses.
  const statusOf = (m: CabinetMember, a: Applicant) => {
    const state = telegramOf(a);
    return {
      linked: state.linked,
      paused: state.paused,
      applicant_active: a.status === 'active',
      configured: control.configured,
      integration_ready: control.integrationReady,
      enabled: true,
      ...(control.configured && control.integrationReady
        ? {}
        : { message: 'پردازشگر ربات در تنظیمات افزونه انتخاب نشده است.' }),
      capabilities: { can_invite: owns(m, a) && m.role !== 'reviewer' },
      matches: state.matches,
    };
  };

  // Wraps a Telegram handler in the shared checks, so the handler receives an applicant the caller
  // may see. Passing manage as true adds the stricter check for requests that change something.
  const telegramRoute = (
    handler: (c: Context, m: CabinetMember, a: Applicant) => Response | Promise<Response>,
    manage = false,
  ) =>
    member((c, m) => {
      // Checked before the applicant lookup, so with the plugin off even an unknown id gets the
      // missing-route answer.
      if (!control.matches) return refusal(c, 404, 'rest_no_route', NO_ROUTE);
      const id = Number(c.req.param('id'));
      const found = people.applicants.find((a) => a.id === id);
      // An unknown id and one from another office get the same reply, so the caller cannot tell
      // from it whether the applicant exists.
      if (found === undefined || !inOffice(m, found))
        return refusal(c, 404, 'ozcrm_not_found', 'متقاضی پیدا نشد.');
      // Reviewers are refused by role even where they would otherwise own the applicant.
      if (manage && (!owns(m, found) || m.role === 'reviewer'))
        return refusal(c, 403, 'ozcrm_forbidden', 'دعوت این متقاضی برای حساب شما مجاز نیست.');
      return handler(c, m, found);
    });

  // The pattern admits digits only, so a path with any other id does not reach these handlers.
  const telegramPath = `${MATCHES_BASE}/applicants/:id{[0-9]+}/telegram`;
  app.get(
    telegramPath,
    telegramRoute((c, m, a) => answer(c, statusOf(m, a))),
  );
  app.post(
    `${telegramPath}/recheck`,
    telegramRoute(async (c, _m, a) => {
      // A missing or malformed body becomes null and then an empty key, so a recheck needs no body
      // at all.
      const key = text(
        ((await c.req.json().catch(() => null)) as Record<string, unknown> | null)?.['client_key'],
      );
      // The same recheck asked again (the answer was lost): what the first queued, queued once.
      const first = control.rechecks.find(
        (r) => key !== '' && r.applicant_id === a.id && r.client_key === key,
      );
      // Answered before the state checks below: if the applicant was paused after the first
      // request, its repeat still reports the original count.
      if (first !== undefined) return answer(c, { queued: first.queued });
      const state = telegramOf(a);
      if (!state.linked || state.paused || a.status !== 'active')
        return refusal(c, 409, 'matches_not_ready', 'متقاضی آمادهٔ بررسی دوباره نیست.');
      // Continues where the starting proposals ended, at positions five to seven. With seven
      // matching files two are queued, and with five or fewer the answer is a successful zero.
      const queued = filesLike(a.deal_type === 'rent' ? 'rent' : 'sale', a.office_id).slice(
        STATUSES.length,
        STATUSES.length + 3,
      );
      // Appends to the stored state, so the next status request lists these after the existing
      // proposals.
      for (const f of queued)
        state.matches.push({
          title: f.title,
          file_code: f.file_code,
          deal_type: f.deal_type,
          price: f.price_amount,
          status: 'pending',
          feedback: '',
          reason: 'rate_limited',
        });
      if (key !== '') control.rechecks.push({ applicant_id: a.id, client_key: key, queued: queued.length });
      return answer(c, { queued: queued.length });
    }, true),
  );
  app.post(
    `${telegramPath}/preferences`,
    telegramRoute(async (c, m, a) => {
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      // Proposals are resumed only by the applicant, in the bot.
      if (body?.['paused'] !== true)
        return refusal(c, 400, 'invalid_preferences', 'فقط توقف پیشنهادها از این مسیر ممکن است.');
      const state = telegramOf(a);
      if (!state.linked) return refusal(c, 409, 'matches_not_linked', 'متقاضی به ربات متصل نیست.');
      // Set on the stored state before statusOf runs, so the reply already shows the pause.
      // Pausing twice gives the same answer.
      state.paused = true;
      return answer(c, statusOf(m, a));
    }, true),
  );
  app.post(
    `${telegramPath}/invite`,
    telegramRoute(async (c, _m, a) => {
      const key = text(
        ((await c.req.json().catch(() => null)) as Record<string, unknown> | null)?.['client_key'],
      );
      // The same invitation asked again (the answer was lost): the one the first made.
      const first = control.invites.find(
        (i) => key !== '' && i.applicant_id === a.id && i.client_key === key,
      );
      // The repeat gets the stored start value and the original expiry, so retrying does not
      // extend the link. Only the host is read afresh from the control.
      if (first !== undefined)
        return answer(c, {
          url: `https://${control.telegramHost}/${BOT}?start=${first.start}`,
          expires_at: first.expires_at,
        });
      // These refusals apply to new invitations; a repeat was answered above, even if the
      // integration has been switched off since.
      if (!control.configured || !control.integrationReady)
        return refusal(c, 409, 'matches_not_configured', 'اتصال ربات در سایت تکمیل نشده است.');
      if (telegramOf(a).linked) return refusal(c, 409, 'matches_linked', 'متقاضی به ربات متصل است.');
      // Sixteen random bytes give 32 hex characters, so two requests without a client key yield
      // different links for the same applicant.
      const start = randomBytes(16).toString('hex');
      const expires = new Date(Date.now() + INVITE_MINUTES * 60_000).toISOString();
      control.invites.push({
        applicant_id: a.id,
        start,
        expires_at: expires,
        ...(key === '' ? {} : { client_key: key }),
      });
      return answer(c, { url: `https://${control.telegramHost}/${BOT}?start=${start}`, expires_at: expires });
    }, true),
  );

  // WhatsApp outreach.

  const consentOf = (a: Applicant): Consent => {
    // Starting consent is computed once and then kept, because the stored version has to survive
    // between preview, consent and export.
    let found = control.consent.get(a.id);
    if (found === undefined) {
      // The order of the tests matters: id 5 is withdrawn although 5 % 3 is 2, and id 2 is
      // granted. Id 3 depends on its whatsapp_consent flag and is otherwise unknown.
      found = {
        status: a.id % 5 === 0 ? 'withdrawn' : a.whatsapp_consent || a.id % 3 === 2 ? 'granted' : 'unknown',
        version: 1,
      };
      control.consent.set(a.id, found);
    }
    return found;
  };
  // Consent alone is not enough: the phone must be 09 plus nine ASCII digits. The vCard builder
  // relies on this when it drops the leading zero.
  const eligible = (a: Applicant): boolean =>
    a.status === 'active' && consentOf(a).status === 'granted' && /^09\d{9}$/.test(a.applicant_phone);

  type Body = Record<string, unknown>;
  // Numbers sent as strings become 0. For the office and staff filters that means no filter, and
  // for page, batch and file_id a value that is out of range or matches no ordinary id.
  const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
  // Null and an empty list differ: null means no selection was made and everybody qualifies, while
  // an empty list matches nobody. Unlike the int helper, this accepts numeric strings.
  const ids = (body: Body): number[] | null => {
    if (body['selection'] !== 'selected') return null;
    const list = body['ids'];
    return Array.isArray(list) ? list.map((v) => Number(v)).filter((v) => Number.isInteger(v) && v > 0) : [];
  };
  /** The audience's applicants the caller may reach, before "show". */
  const audience = (m: CabinetMember, body: Body): Applicant[] => {
    const deal = text(body['deal_type']);
    const office = int(body['office_id']);
    const staff = int(body['staff_id']);
    const area = text(body['neighborhood']).trim();
    const chosen = ids(body);
    return people.applicants.filter(
      (a) =>
        a.status === 'active' &&
        owns(m, a) &&
        a.deal_type === deal &&
        (!m.can_manage_agencies || office < 1 || a.office_id === office) &&
        (staff < 1 || a.assigned_staff_id === staff) &&
        (area === '' || a.neighborhood.includes(area)) &&
        (chosen === null || chosen.includes(a.id)),
    );
  };
  // Hashes id and consent version pairs, such as "2:1,11:1". The value changes when somebody joins
  // or leaves the list or when a consent is recorded again, even with the same status. Order
  // counts too.
  const fingerprint = (rows: readonly Applicant[]): string =>
    createHash('sha256')
      .update(rows.map((a) => `${String(a.id)}:${String(consentOf(a).version)}`).join(','))
      .digest('hex')
      .slice(0, 24);
  // Arrays and null also have the type "object" in JavaScript, so both are ruled out by hand
  // before the body is read by key.
  const readBody = async (c: Context): Promise<Body | null> => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;
  };
  const badAudience = (c: Context) => refusal(c, 400, 'invalid_audience', 'فیلتر مخاطبان معتبر نیست.');
  // Applicants purchase where files are for sale, so "sale" is refused here.
  const dealOk = (body: Body): boolean => body['deal_type'] === 'rent' || body['deal_type'] === 'purchase';

  app.post(
    `${base}/messaging/preview`,
    member(async (c, m) => {
      const body = await readBody(c);
      if (body === null || !dealOk(body)) return badAudience(c);
      const all = audience(m, body);
      // Narrows the listed rows, the page count and the matching figure. The other counts, the
      // batches and the fingerprint are taken from the whole audience.
      const rows = body['show'] === 'eligible' ? all.filter(eligible) : all;
      // A missing page means the first, but 0 or the string "2" ends up below 1 and is refused.
      const asked = body['page'] === undefined ? 1 : int(body['page']);
      if (asked < 1) return refusal(c, 400, 'invalid_page', 'صفحه معتبر نیست.');
      const consented = all.filter(eligible).length;
      // Page 2 takes rows 10 to 19. A page past the end is not an error and comes back with no
      // items.
      return answer(c, {
        items: rows.slice((asked - 1) * PREVIEW_PAGE, asked * PREVIEW_PAGE).map((a) => ({
          id: a.id,
          name: a.applicant_name,
          phone: a.applicant_phone,
          consent: consentOf(a).status,
          consent_version: consentOf(a).version,
          eligible: eligible(a),
        })),
        page: asked,
        pages: Math.ceil(rows.length / PREVIEW_PAGE),
        counts: {
          matching: rows.length,
          eligible: consented,
          unknown: all.filter((a) => consentOf(a).status === 'unknown').length,
          withdrawn: all.filter((a) => consentOf(a).status === 'withdrawn').length,
        },
        batches: Math.ceil(consented / BATCH_SIZE),
        fingerprint: fingerprint(all.filter(eligible)),
      });
    }),
  );

  app.post(
    `${base}/messaging/consent`,
    member(async (c, m) => {
      const body = await readBody(c);
      // The body may still be null at this point; the key is then empty and no repeat can match,
      // so the null check can wait until after the lookup.
      const key = text(body?.['client_key']);
      // The same consent again (the answer was lost): what the first recorded, not a stale version.
      const first = control.consentSends.find(
        (s) => key !== '' && s.user_id === m.user.id && s.client_key === key,
      );
      // Keys are compared per user, so two people using the same key do not receive each other's
      // answers.
      if (first !== undefined) return answer(c, first.answered);
      const found = people.applicants.find((a) => a.id === Number(body?.['applicant_id']));
      if (body === null || found === undefined || !inOffice(m, found))
        return refusal(c, 404, 'ozcrm_not_found', 'متقاضی پیدا نشد.');
      if (!owns(m, found))
        return refusal(c, 403, 'ozcrm_forbidden', 'ثبت رضایت این متقاضی برای حساب شما مجاز نیست.');
      const status = body['status'];
      // Unknown is a starting status only and cannot be recorded, and the confirmation must be the
      // string "1", not a number or true.
      if ((status !== 'granted' && status !== 'withdrawn') || body['confirmed'] !== '1')
        return refusal(c, 400, 'invalid_consent', 'درخواست رضایت معتبر نیست.');
      if (!['verbal', 'whatsapp', 'written'].includes(text(body['method'])))
        return refusal(c, 400, 'invalid_method', 'روش رضایت معتبر نیست.');
      const consent = consentOf(found);
      // Compared before anything is written. If two people both saw version 1, the first to save
      // raises it to 2 and the second is refused instead of overwriting that decision.
      if (body['expected_phone'] !== found.applicant_phone || Number(body['version']) !== consent.version)
        return refusal(c, 409, 'ozcrm_consent_stale', 'اطلاعات این مخاطب تغییر کرده است؛ صفحه را تازه کنید.');
      consent.status = status;
      consent.version += 1;
      // Copies the values out of the record, so a later repeat returns what was answered then,
      // even if the consent has changed since.
      const answered = { applicant_id: found.id, consent: consent.status, consent_version: consent.version };
      if (key !== '') control.consentSends.push({ user_id: m.user.id, client_key: key, answered });
      return answer(c, answered);
    }),
  );

  // Replaces the leading zero with the country code, so a number of the form 09xxxxxxxxx becomes
  // +989xxxxxxxxx. Lines are joined with CRLF, as the vCard format requires.
  const vcard = (a: Applicant): string =>
    [
      'BEGIN:VCARD',
      'VERSION:3.0',
      `FN:${a.applicant_name}`,
      `TEL;TYPE=CELL:+98${a.applicant_phone.slice(1)}`,
      'END:VCARD',
    ].join('\r\n');

  app.post(
    `${base}/messaging/export`,
    member(async (c, m) => {
      const body = await readBody(c);
      if (body === null || !dealOk(body)) return badAudience(c);
      if (body['confirmed'] !== '1') return refusal(c, 400, 'confirm_required', 'خروجی تأیید نشده است.');
      const key = text(body['client_key']);
      // The same export again (the answer was lost): the same contacts, not a second record of them.
      const first = control.exports.find(
        (e) => key !== '' && e['user_id'] === m.user.id && e['client_key'] === key,
      );
      if (first !== undefined) {
        // Picks the applicants by the ids stored with the first export and builds the cards from
        // their current names and phones; fingerprint and batch are not evaluated again.
        const again = people.applicants.filter((a) => (first['exported'] as number[]).includes(a.id));
        return answer(c, { vcf: again.map(vcard).join('\r\n') + '\r\n', count: again.length });
      }
      const consented = audience(m, body).filter(eligible);
      // Stops an export whose audience no longer matches the previewed one. Otherwise the batch
      // borders could shift between two exports and contacts be skipped or sent twice.
      if (body['fingerprint'] !== fingerprint(consented))
        return refusal(c, 409, 'ozcrm_audience_changed', 'فهرست مخاطبان تغییر کرده است؛ دوباره تلاش کنید.');
      const batch = int(body['batch']);
      const batches = Math.ceil(consented.length / BATCH_SIZE);
      // An empty audience has zero batches, yet batch 1 is accepted and gives a count of 0.
      if (batch < 1 || batch > Math.max(batches, 1))
        return refusal(c, 400, 'invalid_batch', 'بخش خروجی معتبر نیست.');
      // Batches count from 1: with nine contacts, batch 3 takes the slice from 8 to 12 and holds
      // one.
      const rows = consented.slice((batch - 1) * BATCH_SIZE, batch * BATCH_SIZE);
      // The caller's id and the exported ids come after the spread, so fields of the same name in
      // the body cannot replace them. The body also brings the client_key that the repeat lookup
      // reads.
      control.exports.push({ ...body, user_id: m.user.id, exported: rows.map((a) => a.id) });
      return answer(c, { vcf: rows.map(vcard).join('\r\n') + '\r\n', count: rows.length });
    }),
  );

  // Used both for offering files and for reading their text, so an id that was not on offer cannot
  // be opened through the text route.
  const ownFiles = (m: CabinetMember) =>
    cabinet.files.filter(
      (f) =>
        f.source === 'crm' && f.status === 'active' && (m.can_manage_agencies || f.office_id === m.office_id),
    );

  app.post(
    `${base}/messaging/files`,
    member(async (c, m) => {
      const body = await readBody(c);
      if (body === null) return badAudience(c);
      const search = text(body['search']).trim();
      // Translates the applicant's side of a deal into the file's. Any value other than
      // "purchase", including a missing one, lists rent files.
      const deal = body['deal_type'] === 'purchase' ? 'sale' : 'rent';
      const items = ownFiles(m)
        .filter(
          (f) =>
            f.deal_type === deal &&
            (search === '' || f.file_code.includes(search) || f.title.includes(search)),
        )
        .slice(0, 10)
        .map((f) => ({ id: f.id, label: `${f.file_code} · ${f.title === '' ? 'بدون عنوان' : f.title}` }));
      return answer(c, { items });
    }),
  );

  app.post(
    `${base}/messaging/file-text`,
    member(async (c, m) => {
      const body = await readBody(c);
      // A null body or a file_id sent as a string is looked up as 0 and so ends in the not-found
      // reply, without a separate validation error.
      const found = ownFiles(m).find((f) => f.id === int(body?.['file_id']));
      if (found === undefined) return refusal(c, 404, 'ozcrm_not_found', 'فایل پیدا نشد.');
      // Amounts that are not set appear as 0 in the message.
      const price =
        found.deal_type === 'sale'
          ? `قیمت: ${String(found.price_amount ?? 0)} تومان`
          : `رهن: ${String(found.deposit_amount ?? 0)} تومان، اجاره: ${String(found.rent_amount ?? 0)} تومان`;
      return answer(c, {
        text: `سلام، فایل ${found.file_code} (${found.title}) در ${found.neighborhood} موجود است.\n${price}\nبرای توقف پیام‌ها، «لغو» بفرستید.`,
      });
    }),
  );

  // Phonebook.

  interface Contact {
    name: string;
    kind: string;
    kind_label: string;
    source_code: string;
    address: string;
    office_id: number;
    staff_id: number;
    registrar_id: number;
    registered_at: string;
    phones: string[];
  }
  // Doubles as the list of kinds the phonebook query accepts, so a new kind of contact needs an
  // entry here before it can be filtered for.
  const KIND_LABELS: Record<string, string> = {
    owner_sale: 'مالک فروش',
    owner_rent: 'مالک اجاره',
    applicant_purchase: 'متقاضی خرید',
    applicant_rent: 'متقاضی اجاره',
    caretaker: 'نگهبان',
  };
  // Makes a stable date from an id: 30 gives month 7 and day 3, hence 2026-07-03. The day never
  // passes 28, so the date exists in any month.
  const day = (id: number): string =>
    `2026-${String(1 + (id % 12)).padStart(2, '0')}-${String(1 + (id % 28)).padStart(2, '0')} 10:00:00`;
  // Rebuilt for each request from the current files and applicants. A file may give two rows, its
  // owner and a caretaker, under the same source code; the caretaker's numbers come in Persian
  // digits, international form and with dashes.
  const contacts = (): Contact[] => {
    const rows: Contact[] = [];
    for (const f of cabinet.files) {
      if (f.source !== 'crm' || f.status === 'trashed') continue;
      const kind = f.deal_type === 'sale' ? 'owner_sale' : 'owner_rent';
      rows.push({
        name: f.owner.full_name,
        kind,
        kind_label: KIND_LABELS[kind] ?? '',
        source_code: f.file_code,
        address: f.exact_address,
        office_id: f.office_id,
        staff_id: f.assigned_staff_id,
        registrar_id: f.registrar_id,
        registered_at: day(f.id),
        phones: [f.owner.phone],
      });
      // A building's caretaker, with numbers as people write them.
      if (f.building_name !== '' && f.id % 3 === 0)
        rows.push({
          name: `نگهبان ${f.building_name}`,
          kind: 'caretaker',
          kind_label: KIND_LABELS['caretaker'] ?? '',
          source_code: f.file_code,
          address: '',
          office_id: f.office_id,
          staff_id: f.assigned_staff_id,
          registrar_id: f.registrar_id,
          registered_at: day(f.id + 1),
          phones: [
            `۰۹۱۳${String(2_000_000 + f.id).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d)}`,
            `+98 913${String(3_000_000 + f.id)}`,
            '021-4455-6677',
          ],
        });
    }
    for (const a of people.applicants) {
      // Drafts are left out here, as trashed files are above; applicants with any other status
      // stay listed.
      if (a.status === 'draft') continue;
      const kind = a.deal_type === 'purchase' ? 'applicant_purchase' : 'applicant_rent';
      rows.push({
        name: a.applicant_name,
        kind,
        kind_label: KIND_LABELS[kind] ?? '',
        source_code: a.applicant_code,
        address: a.neighborhood,
        office_id: a.office_id,
        staff_id: a.assigned_staff_id,
        registrar_id: a.registrar_id,
        registered_at: day(a.id + 5),
        phones: a.applicant_landline === '' ? [a.applicant_phone] : [a.applicant_phone, a.applicant_landline],
      });
    }
    return rows;
  };
  // Drops the kind and the raw office and staff ids, which were needed for filtering, and puts
  // office and registrar names in the reply.
  const listed = (row: Contact) => ({
    name: row.name,
    kind_label: row.kind_label,
    source_code: row.source_code,
    address: row.address,
    office_name: offices.get(row.office_id)?.name ?? '',
    registrar_name: nameOf(row.registrar_id),
    registered_at: row.registered_at,
    phones: row.phones,
  });

  // Guarded by sign-in and not by membership, because users outside the CRM have a phonebook too.
  app.get(
    `${base}/phonebook`,
    signedIn(site, (c, user) => {
      const kind = c.req.query('kind') ?? 'all';
      if (kind !== 'all' && KIND_LABELS[kind] === undefined)
        return refusal(c, 400, 'invalid_kind', 'گروه مخاطب معتبر نیست.');
      const page = Number(c.req.query('page') ?? '1');
      // Text that is not a number, and 0, fall back to 50; then the value is held between 1 and
      // 100, so 500 becomes 100 and -3 becomes 1.
      const per = Math.min(100, Math.max(1, Number(c.req.query('per_page') ?? '50') || 50));
      if (!Number.isInteger(page) || page < 1) return refusal(c, 400, 'invalid_page', 'صفحه معتبر نیست.');
      const office = Number(c.req.query('office_id') ?? '0');
      const staff = Number(c.req.query('staff_id') ?? '0');
      const search = (c.req.query('search') ?? '').trim();
      // Undefined for a user without CRM membership, which selects the submissions branch. The
      // office and staff filters are not applied there.
      const m = memberOf(user);
      let rows: Contact[];
      if (m === undefined) {
        // An ordinary user: the owners of their own submitted ads.
        rows = created.submissions
          .filter((s) => s.user_id === user.id)
          .map((s) => ({
            name: s.fields['owner_name'] ?? '',
            kind: 'owner_sale',
            kind_label: 'مالک آگهی',
            source_code: `SB-${String(s.id)}`,
            address: s.fields['exact_address'] ?? '',
            office_id: 0,
            staff_id: 0,
            registrar_id: user.id,
            registered_at: day(s.id),
            phones: [s.fields['owner_phone'] ?? ''],
          }));
      } else {
        // Without agency-wide rights the rows are fixed to the caller's office and the office_id
        // in the query is ignored. Consultants are further limited to rows they are assigned to or
        // registered.
        rows = contacts().filter(
          (row) =>
            (m.can_manage_agencies
              ? office < 1 || row.office_id === office
              : row.office_id === m.office_id) &&
            (leads(m) || row.staff_id === m.user.id || row.registrar_id === m.user.id) &&
            (staff < 1 || row.staff_id === staff),
        );
      }
      // Search compares plain text, so a number is found only in the digits and spacing it is
      // stored with: 0913 does not match the same number in Persian digits.
      rows = rows.filter(
        (row) =>
          (kind === 'all' || row.kind === kind) &&
          (search === '' ||
            row.name.includes(search) ||
            row.address.includes(search) ||
            row.source_code.includes(search) ||
            row.phones.some((p) => p.includes(search))),
      );
      const pages = Math.ceil(rows.length / per);
      // Slices before mapping, so names are looked up for the shown page alone, while total counts
      // the rows left after filtering.
      return answer(c, {
        items: rows.slice((page - 1) * per, page * per).map(listed),
        page,
        pages,
        total: rows.length,
      });
    }),
  );

  return control;
}

/** Test routes: the matcher's switches and a consent changed on the site. */
export function mountOutreachTestHooks(app: Hono, control: OutreachControl): void {
  app.post('/stand-in/crm/matches', async (c) => {
    const form = await c.req.parseBody();
    // Clearing the map lets each applicant's state be derived anew on next use. Invitations and
    // recorded rechecks are kept.
    if (form['reset'] === '1') {
      control.telegram.clear();
      control.matches = true;
      control.integrationReady = true;
    }
    // Runs after the reset, so a request with both reset=1 and on=0 ends with the plugin off. Any
    // value other than "0" switches it on.
    if (form['on'] !== undefined) control.matches = form['on'] !== '0';
    if (form['ready'] !== undefined) control.integrationReady = form['ready'] !== '0';
    return c.json({ success: true, matches: control.matches, ready: control.integrationReady });
  });
  app.get('/stand-in/crm/matches', (c) => c.json({ invites: control.invites }));
  app.post('/stand-in/crm/consent', async (c) => {
    const form = await c.req.parseBody();
    // Returns at once, so other fields sent along with a reset have no effect.
    if (form['reset'] === '1') {
      control.consent.clear();
      return c.json({ success: true });
    }
    const id = Number(form['id']);
    // Reads the map directly: an applicant nobody has asked about starts from unknown at version
    // 1, not from the status their id would give.
    const consent = control.consent.get(id) ?? { status: 'unknown', version: 1 };
    consent.status = form['status'] === 'granted' ? 'granted' : 'withdrawn';
    // Raising the version is what makes an open page stale: a consent sent with the old version,
    // or an export whose fingerprint covered it, is then refused.
    consent.version += 1;
    control.consent.set(id, consent);
    return c.json({ success: true });
  });
  // Lets a test see who exported which applicants and with what filters; a replayed export adds no
  // entry.
  app.get('/stand-in/crm/exports', (c) => c.json({ exports: control.exports }));
}
