// The principal administrator's review queue over every desk that holds
// requests: hub requests, office registrations, shop applications, the
// neighbourhood's goods ads and the queue's own items.
// The site alone says who may decide, which decisions a request allows and
// which version a decision must name.
import type { Context, Hono } from 'hono';
import seeded from '../../seed/review_queue.json' with { type: 'json' };
import type { SeedUser } from '../../seed/seed';
import type { AgencySiteContext } from '../agency_site';
import { absolute } from '../mobile_api/listing_shapes';
import type { AgencyDesk } from './agency_registration_routes';
import { isPrincipalAdmin } from './badge_counters';
import { originOf, type ClassifiedsControl } from './classifieds_routes';
import type { MerchantShops } from './merchant_application_routes';
import { HUB_API_BASE } from './hub_routes';
import type { RequestDesk, RequestEvent } from './request_routes';
import { body, text } from './support_routes';

/**
 * Sets both the slice and has_more in the list route: page 2 covers indexes 10 to 19 of the
 * waiting requests.
 */
export const REVIEW_PAGE_SIZE = 10;
const MAX_NOTE = 1000;
/**
 * Statuses the list route shows. A request with another status is still reachable by its source
 * and id, which is how an approved one gets suspended.
 */
const AWAITING = new Set(['pending', 'reviewing']);
/**
 * Turns a decision into the status it leaves behind. The POST route also uses it as a gate: a
 * decision without an entry here is refused, even if the request lists it among its actions.
 */
const OUTCOME: Readonly<Record<string, string>> = {
  approve: 'approved',
  reject: 'rejected',
  changes: 'changes',
  archive: 'archived',
  suspend: 'suspended',
  resume: 'approved',
  retry: 'approved',
};
const NOTE_REQUIRED = new Set(['reject', 'changes', 'suspend']);
/**
 * Which decisions a status allows, for hub requests, the queue's own items once decided on and,
 * outside pending, office registrations. A status without a row, such as rejected or archived,
 * allows none, so the queue offers nothing further on it.
 */
const ACTIONS_BY_STATUS: Readonly<Record<string, readonly string[]>> = {
  pending: ['approve', 'reject', 'changes', 'archive'],
  reviewing: ['approve', 'reject', 'changes', 'archive'],
  approved: ['suspend'],
  suspended: ['resume'],
};

type Image = { readonly url: string };

/** One request as the queue sees it, whichever desk holds it. */
interface Reviewable {
  readonly source: string;
  readonly id: number;
  readonly kind: string;
  readonly title: string;
  readonly code: string;
  readonly status: string;
  readonly version: number;
  readonly fields: Readonly<Record<'details' | 'description' | 'area' | 'note' | 'review_note', string>>;
  readonly images: readonly Image[];
  readonly actions: readonly string[];
  /**
   * Writes the decision through to the desk that holds the record. It checks neither version,
   * actions nor note; the POST route has to do that first.
   */
  decide(decision: string, note: string): void;
}

interface OwnItem {
  readonly source: string;
  readonly id: number;
  readonly user_id: number;
  readonly kind: string;
  readonly title: string;
  status: string;
  readonly details: string;
  readonly description: string;
  readonly area: string;
  readonly note: string;
  review_note?: string;
  readonly images: Image[];
  actions: string[];
  version: number;
  readonly events: RequestEvent[];
}

type Extra = { readonly description?: string; readonly images?: Image[] };
const EXTRAS: Readonly<Record<string, Extra>> = seeded.extras;

const actionsFor = (status: string): readonly string[] => ACTIONS_BY_STATUS[status] ?? [];

/** A goods ad waits for approval or refusal; nothing else is decided on it here. */
const AD_DECISIONS: Readonly<Record<string, 'published' | 'rejected'>> = {
  approve: 'published',
  reject: 'rejected',
};

/** A shop application by its status: what may be decided on it, and the status each decision gives. */
const SHOP_ACTIONS: Readonly<Record<string, readonly string[]>> = {
  pending: ['approve', 'reject', 'changes'],
  active: ['suspend'],
  suspended: ['resume'],
  activation_failed: ['retry'],
};
/**
 * The spread has to come first: the later keys override it, so approve gives active for a shop
 * while reject and suspend keep the shared outcome.
 */
const SHOP_OUTCOME: Readonly<Record<string, string>> = {
  ...OUTCOME,
  approve: 'active',
  resume: 'active',
  retry: 'active',
};

export class ReviewDesk {
  /**
   * Cloned because decisions rewrite these items in place; without the copy they would alter the
   * imported seed that other desks in the same process start from.
   */
  private readonly own: OwnItem[] = structuredClone(seeded.items);
  /** Hub requests have no version of their own; the queue counts their decisions. */
  private readonly requestVersions = new Map<number, number>();

  constructor(
    private readonly requests: RequestDesk,
    private readonly agency: AgencyDesk,
    private readonly ads: ClassifiedsControl,
    private readonly shops: MerchantShops,
  ) {}

  /** Every request, its pictures at the address the site was reached at. */
  all(origin: string): Reviewable[] {
    // The lists are mapped anew on each call, so a Reviewable is a snapshot: its status and
    // version stay as they were, while decide holds on to the live record.
    const service = this.requests.requests.map((record): Reviewable => {
      const extra = EXTRAS[`service:${String(record.id)}`] ?? {};
      return {
        source: 'service',
        id: record.id,
        kind: record.kind,
        title: record.title,
        code: `MP-${String(record.id)}`,
        status: record.status,
        version: this.requestVersions.get(record.id) ?? 1,
        fields: {
          details: record.details,
          description: extra.description ?? '',
          area: record.area,
          note: '',
          review_note: record.review_note,
        },
        images: extra.images ?? [],
        actions: actionsFor(record.status),
        decide: (decision, note) => {
          this.requests.review(record, OUTCOME[decision] ?? record.status, note);
          // A hub request that was not decided on yet has no map entry and counts as version 1;
          // the first decision stores 2, which makes a second decision sent with 1 stale.
          this.requestVersions.set(record.id, (this.requestVersions.get(record.id) ?? 1) + 1);
        },
      };
    });
    // A pending registration can't be archived, unlike a pending hub request; the other statuses
    // follow the shared table.
    const agency = this.agency.applications.map((application): Reviewable => ({
      source: 'agency',
      id: application.id,
      kind: 'agency',
      title: application.name,
      code: `AG-${String(application.id)}`,
      status: application.status,
      version: application.version,
      fields: {
        details: application.details,
        description: '',
        area: '',
        note: application.note,
        review_note: '',
      },
      images: [],
      actions:
        application.status === 'pending' ? ['approve', 'reject', 'changes'] : actionsFor(application.status),
      decide: (decision, note) => {
        this.agency.decide(application, OUTCOME[decision] ?? application.status, note);
      },
    }));
    // Shops have their own status names, so they use the shop tables. The shop's address is shown
    // as the description and its revision serves as the version.
    const shops = this.shops.applications.map((application): Reviewable => ({
      source: 'merchant',
      id: application.id,
      kind: 'store',
      title: application.title,
      code: application.code,
      status: application.status,
      version: application.revision,
      fields: {
        details: application.details,
        description: application.address,
        area: application.area,
        note: '',
        review_note: application.review_note,
      },
      images: application.logo_url === '' ? [] : [{ url: application.logo_url }],
      actions: SHOP_ACTIONS[application.status] ?? [],
      decide: (decision, note) => {
        this.shops.decide(application, SHOP_OUTCOME[decision] ?? application.status, note);
      },
    }));
    // Ad pictures are made absolute against the request's origin; this is the reason all and find
    // need that argument.
    const ads = this.ads.ads.map((ad): Reviewable => ({
      source: 'classifieds',
      id: ad.id,
      kind: 'classifieds',
      title: ad.title,
      code: `CL-${String(ad.id)}`,
      status: ad.status,
      version: ad.version,
      fields: {
        details: ad.description,
        description: '',
        area: ad.area,
        note: '',
        review_note: ad.review_note,
      },
      images: ad.images.map((image) => ({ url: absolute(origin, image.url) })),
      actions: ad.status === 'pending' ? Object.keys(AD_DECISIONS) : [],
      decide: (decision, note) => {
        const status = AD_DECISIONS[decision];
        if (status !== undefined) this.ads.review(ad, status, note);
      },
    }));
    const own = this.own.map((item): Reviewable => ({
      source: item.source,
      id: item.id,
      kind: item.kind,
      title: item.title,
      code: `${item.source === 'classifieds' ? 'CL' : 'MP'}-${String(item.id)}`,
      status: item.status,
      version: item.version,
      fields: {
        details: item.details,
        description: item.description,
        area: item.area,
        note: item.note,
        review_note: item.review_note ?? '',
      },
      images: item.images,
      actions: item.actions,
      decide: (decision, note) => {
        // The status has to be set first, since the actions and the event key are derived from it.
        // Approving an item with two events leaves suspend as its one action and adds the event
        // status_approved_3, because the count is read before the push.
        item.status = OUTCOME[decision] ?? item.status;
        item.review_note = note;
        item.version += 1;
        item.actions = [...actionsFor(item.status)];
        item.events.push({ key: `status_${item.status}_${String(item.events.length + 1)}`, read: false });
      },
    }));
    // The order fixes where a request falls in the paged list, and which one find returns if two
    // share source and id: the queue's own items come before shops and ads.
    return [...service, ...agency, ...own, ...shops, ...ads];
  }

  /**
   * An id that isn't a number arrives as NaN, which equals nothing, and ends as undefined.
   */
  find(source: string, id: number, origin: string): Reviewable | undefined {
    return this.all(origin).find((r) => r.source === source && r.id === id);
  }
}

/**
 * Flattens fields into the top level. The version goes out as request_version but comes back from
 * the client as revision.
 */
function requestAnswer(r: Reviewable) {
  return {
    success: true,
    source: r.source,
    id: r.id,
    title: r.title,
    code: r.code,
    status: r.status,
    ...r.fields,
    images: r.images,
    actions: r.actions,
    request_version: r.version,
  };
}

type Status = 400 | 401 | 403 | 404 | 409 | 422;
const refuse = (c: Context, status: Status, code: string, message: string) =>
  c.json({ code, message, data: { status } }, status);

export function mountReviewRoutes(
  app: Hono,
  context: AgencySiteContext,
  requests: RequestDesk,
  agency: AgencyDesk,
  ads: ClassifiedsControl,
  shops: MerchantShops,
): ReviewDesk {
  // One desk serves all requests to this mount, since it holds the decision counts and the queue's
  // own items in memory.
  const desk = new ReviewDesk(requests, agency, ads, shops);
  const principal =
    (handler: (c: Context, user: SeedUser) => Response | Promise<Response>) => (c: Context) => {
      // Identity comes before the role: an unknown token gets 401, a known user without the role
      // 403, and the handler runs for neither.
      const user = context.userForToken(c.req.header('authorization'));
      if (user === null) return refuse(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
      if (!isPrincipalAdmin(user))
        return refuse(c, 403, 'qvx_review_forbidden', 'دسترسی مدیر اصلی لازم است.');
      return handler(c, user);
    };
  const target = (c: Context) =>
    desk.find(c.req.param('source') ?? '', Number(c.req.param('id')), originOf(c));

  app.get(
    `${HUB_API_BASE}/review`,
    principal((c) => {
      const kind = c.req.query('kind') ?? '';
      // Parsing keeps the page at 1 or above: abc gives NaN and 0 is falsy, so both become 1, and
      // -3 is raised to 1.
      const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
      const waiting = desk
        .all(originOf(c))
        .filter((r) => AWAITING.has(r.status) && (kind === '' || r.kind === kind));
      const items = waiting
        .slice((page - 1) * REVIEW_PAGE_SIZE, page * REVIEW_PAGE_SIZE)
        .map((r) => ({ title: r.title, code: r.code, source: r.source, id: r.id, kind: r.kind }));
      // With 20 waiting, page 1 has more (10 < 20) and page 2 has not (20 < 20).
      return c.json({ success: true, items, has_more: page * REVIEW_PAGE_SIZE < waiting.length });
    }),
  );

  app.get(
    `${HUB_API_BASE}/review/:source/:id`,
    principal((c) => {
      const found = target(c);
      return found === undefined
        ? refuse(c, 404, 'qvx_review_missing', 'درخواست پیدا نشد.')
        : c.json(requestAnswer(found));
    }),
  );

  app.post(
    `${HUB_API_BASE}/review/:source/:id`,
    principal(async (c) => {
      const found = target(c);
      if (found === undefined) return refuse(c, 404, 'qvx_review_missing', 'درخواست پیدا نشد.');
      const sent = await body(c);
      const decision = text(sent['decision']);
      const note = text(sent['note']);
      // A request changed since it was shown is refused before anything else about it.
      if (sent['revision'] !== found.version)
        return refuse(c, 409, 'qvx_stale_revision', 'درخواست در این فاصله تغییر کرده است؛ دوباره بازش کنید.');
      if (!found.actions.includes(decision) || OUTCOME[decision] === undefined)
        return refuse(c, 400, 'qvx_bad_decision', 'این تصمیم برای این درخواست ممکن نیست.');
      if (NOTE_REQUIRED.has(decision) && note === '')
        return refuse(c, 422, 'qvx_note_required', 'برای این تصمیم توضیح لازم است.');
      if (note.length > MAX_NOTE) return refuse(c, 422, 'qvx_note_long', 'توضیح بیش از اندازه بلند است.');
      found.decide(decision, note);
      // The value in found still carries the status, version and actions from before the decision,
      // so the answer is built from a fresh lookup.
      const after = desk.find(found.source, found.id, originOf(c));
      return after === undefined
        ? refuse(c, 404, 'qvx_review_missing', 'درخواست پیدا نشد.')
        : c.json(requestAnswer(after));
    }),
  );
  return desk;
}
