// The hub's collaboration requests: a resident proposes a category or
// introduces a business, the manager reviews it, and the resident follows it
// in the request centre. A repeated client key answers the first request; the
// owner comes from the bearer token only.
import type { Context, Hono } from 'hono';
import hub from '../../seed/hub.json';
import seeded from '../../seed/hub_requests.json';
import type { SeedUser } from '../../seed/seed';
import type { AgencySiteContext } from '../agency_site';
import { HUB_API_BASE } from './hub_routes';
import { body, SUPPORT_API_BASE, text } from './support_routes';

export const REQUEST_PAGE_SIZE = 10;
const MAX_TITLE = 100;
const MAX_DETAILS = 2000;
const MAX_AREA = 120;
/**
 * Sources the snapshot route accepts. A listed source with no desk registered for it answers an
 * empty list instead of an error.
 */
const SOURCES = new Set(['service', 'agency', 'classifieds', 'publicestate', 'publication']);
/**
 * Applies to the request ids and to the event keys of a receipt separately, so 100 of each still
 * pass.
 */
const RECEIPT_MAX = 100;
const REVIEW_STATUSES = new Set(['pending', 'reviewing', 'changes', 'rejected', 'approved']);

/**
 * One update shown to the owner of a request. The key stays fixed, and the code here moves read
 * from false to true and not back.
 */
export interface RequestEvent {
  readonly key: string;
  read: boolean;
}

/**
 * What the owner submitted is readonly; status, published and review_note belong to the review and
 * change in place. The client key is optional, and a record without one cannot match a retry.
 */
export interface HubRequestRecord {
  readonly id: number;
  readonly user_id: number;
  readonly kind: string;
  readonly category_id: number;
  readonly title: string;
  readonly details: string;
  readonly area: string;
  readonly share_phone?: boolean;
  status: string;
  published: boolean;
  review_note: string;
  readonly created_at: string;
  readonly client_key?: string;
  readonly merchant_draft?: Record<string, unknown>;
  readonly events: RequestEvent[];
}

/** Another desk whose requests have update events of their own source. */
export interface RequestUpdateSource {
  unseenEvents(user: SeedUser): { request_id: number; event_key: string }[];
  /** Marks the named events of the user's named requests read; how many were marked. */
  markRead(user: SeedUser, ids: readonly unknown[], keys: ReadonlySet<unknown>): number;
  /** How many of its requests wait for the principal administrator. */
  awaitingDecision(): number;
}

/** The requests of one site instance, held in memory. */
export class RequestDesk {
  /**
   * Cloned because the imported JSON is one object shared by the whole process, and reviews and
   * read marks change records in place. Without the copy, one site instance would alter the seed
   * of the next.
   */
  readonly requests: HubRequestRecord[] = structuredClone(seeded.requests);
  /** Other desks' update events, by their source ("agency"…). */
  readonly otherSources = new Map<string, RequestUpdateSource>();

  /**
   * One more than the highest id present, so ids 3 and 4 give 5 and an empty list gives 1. The
   * newest-first order relies on ids growing this way.
   */
  private nextId(): number {
    return this.requests.reduce((max, r) => Math.max(max, r.id), 0) + 1;
  }

  /**
   * The owner is part of the match, so two accounts may use the same key without seeing each
   * other's request.
   */
  byClientKey(user: SeedUser, key: string): HubRequestRecord | undefined {
    return this.requests.find((r) => r.user_id === user.id && r.client_key === key);
  }

  add(
    fields: Omit<HubRequestRecord, 'id' | 'status' | 'published' | 'review_note' | 'events'>,
  ): HubRequestRecord {
    const record: HubRequestRecord = {
      ...fields,
      id: this.nextId(),
      status: 'pending',
      published: false,
      review_note: '',
      events: [],
    };
    // The stored object itself is returned, not a copy, so changes made to it by a caller are
    // changes to the desk.
    this.requests.push(record);
    return record;
  }

  /** The user's requests, newest first. */
  of(user: SeedUser): HubRequestRecord[] {
    // The filter yields a new array, so sorting it leaves the desk's own order alone.
    return this.requests.filter((r) => r.user_id === user.id).sort((a, b) => b.id - a.id);
  }

  /** The user's update events not yet seen, per request, newest request first. */
  unseenEvents(user: SeedUser): { request_id: number; event_key: string }[] {
    return this.of(user).flatMap((r) =>
      r.events.filter((e) => !e.read).map((e) => ({ request_id: r.id, event_key: e.key })),
    );
  }

  review(record: HubRequestRecord, status: string, note: string): void {
    record.status = status;
    record.review_note = note;
    // The number counts all events of the record, read ones included, so a repeated status still
    // gets a fresh key. On a record with one event, approval adds status_approved_2. Reusing a key
    // would let an old receipt mark a new event.
    record.events.push({ key: `status_${status}_${String(record.events.length + 1)}`, read: false });
  }
}

type Status = 400 | 401 | 403 | 404 | 422;

/**
 * The status appears twice on purpose: as the HTTP status and inside data in the body.
 */
function refuse(c: Context, status: Status, code: string, message: string) {
  return c.json({ code, message, data: { status } }, status);
}

/**
 * Gives NaN for anything but a safe integer, including numeric strings such as "4" and fractions.
 * NaN is false in every ordering comparison, so callers must test for it explicitly.
 */
const whole = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : Number.NaN;

/**
 * The public shape of a request. The owner's id, the client key, the phone-sharing choice and the
 * merchant draft are left out, so a new record field stays private until it is added here.
 */
function requestJson(r: HubRequestRecord) {
  return {
    id: r.id,
    code: `MP-${String(r.id)}`,
    kind: r.kind,
    title: r.title,
    status: r.status,
    published: r.published,
    review_note: r.review_note,
    details: r.details,
    created_at: r.created_at,
    area: r.area,
  };
}

const directoryCategory = (id: number): boolean =>
  hub.catalog.some((c) => c.id === id && c.route === 'directory');

/**
 * Registers the routes on the app and returns the desk they use, so that the caller can add other
 * sources to it or read its requests. Passing a desk in shares one between callers.
 */
export function mountRequestRoutes(
  app: Hono,
  context: AgencySiteContext,
  desk = new RequestDesk(),
): RequestDesk {
  // Wraps a handler so that it runs only with a user resolved from the authorization header;
  // otherwise the answer is 401. Handlers take ownership from this user and not from the body.
  const signedIn =
    (handler: (c: Context, user: SeedUser) => Response | Promise<Response>) => (c: Context) => {
      const user = context.userForToken(c.req.header('authorization'));
      if (user === null) return refuse(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
      return handler(c, user);
    };

  app.get(
    `${HUB_API_BASE}/requests`,
    signedIn((c, user) => {
      // Text that is not a number and "0" both fall back to 1, and negative pages are raised to 1,
      // so the slice below cannot start before the list.
      const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
      const all = desk.of(user);
      const items = all.slice((page - 1) * REQUEST_PAGE_SIZE, page * REQUEST_PAGE_SIZE).map(requestJson);
      // With 10 requests page 1 reports no more, since 10 < 10 is false; with 11 it does.
      return c.json({ success: true, items, has_more: page * REQUEST_PAGE_SIZE < all.length });
    }),
  );

  app.post(
    `${HUB_API_BASE}/requests`,
    signedIn(async (c, user) => {
      if (user.phone === '') return refuse(c, 403, 'qvx_phone_required', 'شمارهٔ موبایل حساب تأیید نشده است.');
      const sent = await body(c);
      const key = typeof sent['client_key'] === 'string' ? sent['client_key'] : '';
      // A key that is missing or not a string became empty above and fails here as well. Uppercase
      // hexadecimal is refused too.
      if (!/^[0-9a-f]{24}$/.test(key))
        return refuse(c, 400, 'qvx_bad_client_key', 'شناسهٔ درخواست معتبر نیست.');
      // A retry of a request already made answers it again, whatever the body says now.
      const earlier = desk.byClientKey(user, key);
      // Nothing is awaited between this lookup and the add below, so two simultaneous posts with
      // one key cannot both create a record.
      if (earlier !== undefined) return c.json({ success: true, ...requestJson(earlier), repeated: true });
      const kind = sent['kind'];
      if (kind !== 'business' && kind !== 'category')
        return refuse(c, 400, 'qvx_bad_kind', 'نوع درخواست معتبر نیست.');
      const title = text(sent['title']);
      const details = text(sent['details']);
      const area = text(sent['area']);
      if (title === '' || title.length > MAX_TITLE)
        return refuse(c, 422, 'qvx_bad_title', 'عنوان درخواست خالی یا بیش از اندازه بلند است.');
      if (details === '' || details.length > MAX_DETAILS)
        return refuse(c, 422, 'qvx_bad_details', 'توضیح درخواست خالی یا بیش از اندازه بلند است.');
      if (area.length > MAX_AREA) return refuse(c, 422, 'qvx_bad_area', 'محدوده بیش از اندازه بلند است.');
      if (sent['consent'] !== true)
        return refuse(c, 400, 'qvx_consent_required', 'موافقت با بررسی اطلاعات لازم است.');
      // The NaN check has to stand beside the comparison, because NaN < 0 is false and would let a
      // bad value through.
      const categoryId = whole(sent['category_id']);
      if (Number.isNaN(categoryId) || categoryId < 0)
        return refuse(c, 400, 'qvx_bad_category', 'دستهٔ انتخاب‌شده معتبر نیست.');
      // A category proposal may send 0, as no existing category needs to fit, but a business must
      // name one whose route is "directory".
      if (kind === 'business' && !directoryCategory(categoryId))
        return refuse(c, 400, 'qvx_bad_category', 'دستهٔ انتخاب‌شده معتبر نیست.');
      // Arrays and null also have the type "object", so they are excluded by name. An unusable
      // draft is left off the record without refusing the request, and the draft route below then
      // passes over that record.
      const draft = sent['merchant_draft'];
      const record = desk.add({
        user_id: user.id,
        kind,
        category_id: categoryId,
        title,
        details,
        area,
        share_phone: kind === 'business' && sent['share_phone'] === true,
        created_at: new Date().toISOString(),
        client_key: key,
        ...(typeof draft === 'object' && draft !== null && !Array.isArray(draft)
          ? { merchant_draft: draft as Record<string, unknown> }
          : {}),
      });
      return c.json({ success: true, ...requestJson(record) });
    }),
  );

  app.get(
    `${HUB_API_BASE}/merchant/category-draft`,
    signedIn((c, user) => {
      // The list is newest first, so this finds the latest request that carries a draft, even if
      // later ones without a draft follow it.
      const latest = desk.of(user).find((r) => r.merchant_draft !== undefined);
      // The site keeps the proposed name beside the draft, so the store page can find it once added.
      return c.json(
        latest === undefined
          ? { success: true }
          : { success: true, draft: { ...latest.merchant_draft, suggested: latest.title } },
      );
    }),
  );

  // The manager's answer: a new status and note, and an unread event for the resident.
  app.post(
    `${HUB_API_BASE}/requests/:id/review`,
    signedIn(async (c, user) => {
      // The role is checked before the lookup, so other users get the same 403 whether or not the
      // id exists.
      if (user.role !== 'administrator') return refuse(c, 403, 'qvx_forbidden', 'دسترسی ندارید.');
      // An id that does not parse becomes NaN, which equals no record's id and ends in the 404
      // below.
      const record = desk.requests.find((r) => r.id === Number.parseInt(c.req.param('id') ?? '', 10));
      if (record === undefined) return refuse(c, 404, 'qvx_request_missing', 'درخواست پیدا نشد.');
      const sent = await body(c);
      const status = text(sent['status']);
      if (!REVIEW_STATUSES.has(status)) return refuse(c, 400, 'qvx_bad_status', 'وضعیت معتبر نیست.');
      desk.review(record, status, text(sent['review_note']));
      if (status === 'approved') record.published = sent['published'] === true;
      return c.json({ success: true, item: requestJson(record) });
    }),
  );

  app.get(
    `${SUPPORT_API_BASE}/badges/request-updates/snapshot`,
    signedIn((c, user) => {
      const source = c.req.query('source') ?? '';
      if (!SOURCES.has(source)) return refuse(c, 400, 'qvx_bad_source', 'منبع معتبر نیست.');
      // The desk's own requests are the "service" source; the others answer through whatever desk
      // is registered under their name.
      const items =
        source === 'service'
          ? desk.unseenEvents(user)
          : (desk.otherSources.get(source)?.unseenEvents(user) ?? []);
      return c.json({ success: true, source, items });
    }),
  );

  app.post(
    `${SUPPORT_API_BASE}/badges/request-updates/read`,
    signedIn(async (c, user) => {
      const sent = await body(c);
      const ids = sent['request_ids'];
      const keys = sent['event_keys'];
      // Unlike the snapshot, a receipt needs a registered desk: a known source without one is
      // refused here, since there is nothing to mark.
      const other = typeof sent['source'] === 'string' ? desk.otherSources.get(sent['source']) : undefined;
      if (
        (sent['source'] !== 'service' && other === undefined) ||
        !Array.isArray(ids) ||
        !Array.isArray(keys) ||
        ids.length > RECEIPT_MAX ||
        keys.length > RECEIPT_MAX
      )
        return refuse(c, 400, 'qvx_bad_receipt', 'رسید خواندهشدن معتبر نیست.');
      // Keys and ids are compared without conversion, so an id sent as "3" does not match request
      // 3.
      const named = new Set<unknown>(keys);
      if (other !== undefined) return c.json({ success: true, marked: other.markRead(user, ids, named) });
      let marked = 0;
      // Only the owner's own requests, and only the events the receipt names.
      for (const record of desk.of(user).filter((r) => ids.includes(r.id))) {
        for (const event of record.events) {
          // Events already read are not counted, so sending one receipt twice can report 1 and
          // then 0.
          if (!event.read && named.has(event.key)) {
            event.read = true;
            marked += 1;
          }
        }
      }
      return c.json({ success: true, marked });
    }),
  );

  return desk;
}
