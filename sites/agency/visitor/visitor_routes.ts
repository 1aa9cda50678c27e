// The field agents' namespace: the account and its application, private
// requests with revisions and photos, notices with receipts, and the goods
// taxonomy. Identity comes from the token; a request is its owner's alone, and
// only an approved visitor may touch requests at all.
import type { Context, Hono } from 'hono';
import seeded from '../../seed/visitor_desk.json' with { type: 'json' };
import type { SeedUser, TownshipSeed } from '../../seed/seed';
import type { AgencySiteContext } from '../agency_site';
import { signedIn } from '../account/guards';
import { body, text as typed } from '../hub/support_routes';

export const VISITOR_BASE = '/wp-json/morvaleh-visitor/v1';

/**
 * Both the status filter and the summary counts go by this list. A request whose status is not in
 * it still appears under the filter value all, yet adds nothing to the counts or the total.
 */
const STATUSES = [
  'draft',
  'pending_review',
  'approved_for_publication',
  'published',
  'sold',
  'archived',
  'rejected',
  'unavailable',
];
const KINDS = ['goods', 'property', 'store', 'agency'];
const EVIDENCE = ['phone', 'written', 'in_person'];
/**
 * Eleven digits beginning with 09. In JavaScript \d matches ASCII digits only, so a number typed
 * in Persian digits is refused, as is one with spaces around it.
 */
const PHONE = /^09\d{9}$/;
/**
 * Exactly 48 lowercase hex characters. Creating a request demands such a key, while a photo upload
 * treats a malformed one as no key at all.
 */
const CLIENT_KEY = /^[a-f0-9]{48}$/;
const MAX_IMAGES = 10;
/**
 * 5,242,880 bytes. The upload compares with a plain greater-than, so a file of exactly this size
 * still passes.
 */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const NOTICES_PER_PAGE = 20;
/** The busy field agent: many requests, 100 unread notices, and pages that overlap. */
export const BUSY_VISITOR_ID = 8407;
/**
 * The order matters: busySubmissions writes a review note wherever the index divides by this
 * list's length, which hits the rejected requests only because rejected stands first.
 */
const BUSY_STATUSES = [
  'rejected',
  'draft',
  'pending_review',
  'published',
  'approved_for_publication',
  'sold',
];
const BUSY_KINDS = ['property', 'goods', 'store', 'agency'];

/** The CRM's property schema, which the field agents' form reads. */
const SCHEMA_PATH = '/wp-json/telmar-morvaleh-crm/v1/mobile/schema';
const LARGE_TAXONOMY_SIZE = 2_000;

/** The seeded taxonomy grown to 2,000 items, as a big site's would be: ten groups of numbered leaves. */
function largeTaxonomy() {
  const base = seeded.goods_taxonomy;
  // The spread makes a new array, so the pushes below leave the imported seed untouched and the
  // served answer keeps its own items.
  const items: { id: string; path: string; selectable: boolean }[] = [...base.items];
  // The loop stops on the total length, so the seeded items count towards the 2,000. The counter i
  // only numbers the added leaves.
  for (let i = 1; items.length < LARGE_TAXONOMY_SIZE; i += 1) {
    // Rounding up puts leaves 1 to 200 in group 1 and leaf 201 in group 2.
    const group = `گروه ${Math.ceil(i / 200).toLocaleString('fa-IR')}`;
    items.push({
      id: `bulk-item-${String(i)}`,
      path: `${group} › کالای ${i.toLocaleString('fa-IR', { useGrouping: false })}`,
      selectable: true,
    });
  }
  return { ...base, items };
}

/**
 * Applications made through the route may carry the key they were sent with, which is how a
 * repeated send is recognised.
 */
type Application = (typeof seeded.applications)[number] & { client_key?: string };
type Notice = (typeof seeded.notices)[number];
interface Submission {
  id: number;
  user_id: number;
  kind: string;
  status: string;
  /**
   * Goes up by one on every saved edit, submission for review and verdict. An edit must name the
   * current number; photo changes leave it alone.
   */
  revision: number;
  title: string;
  details: string;
  contact_phone: string;
  review_note: string;
  fields: Record<string, unknown>;
  /**
   * Null until the owner sends the request for review; a later submission after a rejection
   * replaces it.
   */
  evidence: Record<string, string> | null;
  client_key: string | null;
}
interface Photo {
  readonly token: string;
  readonly mime: string;
  readonly bytes: Uint8Array;
  /** The key the photo was sent with, when it came with one. */
  readonly clientKey: string | null;
}

export type GoodsTaxonomyAnswer = 'served' | 'empty' | 'failing' | 'large';

/** What tests change behind the app's back. */
export interface VisitorDesk {
  goodsTaxonomy: GoodsTaxonomyAnswer;
  /** The CRM's property schema then lists two areas under one id. */
  twinAreas: boolean;
  /** As if the request was saved elsewhere: its revision goes up by one. */
  revise(id: number): void;
  /** A reviewer's verdict, with a notice to the owner. */
  review(id: number, status: string, note: string): void;
  /**
   * Gives the live record, not a copy, so a test that changes it changes what the routes answer.
   */
  submission(id: number): Submission | undefined;
  readonly submissions: readonly Submission[];
  /** Whether the user is an approved field agent. */
  isApproved(userId: number): boolean;
  /** Whether the user ever applied to be a field agent. */
  hasApplication(userId: number): boolean;
}

/** The visitor accounts, added to the township's users; only the running stand-in and these tests have them. */
export function withVisitorAccounts(seed: TownshipSeed): TownshipSeed {
  // The given seed is changed in place and returned. A user whose id is already there is kept as
  // it stands, so a second call adds nothing, and the clone keeps later changes to a user out of
  // the imported JSON.
  for (const user of seeded.users) {
    if (!seed.users.some((u) => u.id === user.id)) seed.users.push(structuredClone(user));
  }
  return seed;
}

/**
 * Ids run from 9001 to 9014. Kinds cycle by four and statuses by six, so index 4 is a property
 * approved for publication, and indexes 0, 6 and 12 are rejected with a note. Each call builds new
 * objects, which the reset relies on.
 */
function busySubmissions(): Submission[] {
  return Array.from({ length: 14 }, (_, i) => ({
    id: 9001 + i,
    user_id: BUSY_VISITOR_ID,
    kind: BUSY_KINDS[i % BUSY_KINDS.length] ?? 'goods',
    status: BUSY_STATUSES[i % BUSY_STATUSES.length] ?? 'draft',
    revision: 1,
    title: `درخواست شمارهٔ ${(i + 1).toLocaleString('fa-IR')}`,
    details: '',
    contact_phone: '09121110070',
    review_note: i % BUSY_STATUSES.length === 0 ? 'نشانی کامل نیست.' : '',
    fields: {},
    evidence: null,
    client_key: null,
  }));
}

/**
 * Ids are the hex number padded with b to 64 characters, the length notify also produces. They
 * stay distinct for these 100; from 177 on they would clash, since b1 padded equals 1 padded.
 * Times step back one hour per notice, so the list is already newest first.
 */
function busyNotices(): (Notice & { user_id: number })[] {
  return Array.from({ length: 100 }, (_, i) => ({
    id: (i + 1).toString(16).padStart(64, 'b'),
    user_id: BUSY_VISITOR_ID,
    status: BUSY_STATUSES[i % BUSY_STATUSES.length] ?? 'draft',
    title: `اعلان ${(i + 1).toLocaleString('fa-IR')}`,
    message: 'نتیجهٔ بررسی درخواست شما آماده است.',
    // Every fifth notice is about the account, not a request.
    submission_id: i % 5 === 4 ? 0 : 9001 + (i % 14),
    created_at: 1766300000 - i * 3600,
    read: false,
  }));
}

/**
 * One page of a list. For the busy agent a later page starts one item early, as when an item arrived
 * between two pages: its first item repeats the last of the page before.
 */
function pageOf<T>(all: readonly T[], page: number, perPage: number, overlap: boolean) {
  // With 20 per page and overlap on, page 2 starts at 20 - 1 = 19 and so serves index 19 a second
  // time. Page 1 is not shifted, as there is nothing before it to repeat.
  const start = Math.max(0, (page - 1) * perPage - (overlap && page > 1 ? 1 : 0));
  const end = start + perPage;
  // Measured from the shifted end: of 100 notices with overlap, page 5 covers indexes 79 to 98 and
  // reports more, and page 6 then holds the single last one. A page past the end is empty with
  // hasMore false.
  return { items: all.slice(start, end), hasMore: end < all.length };
}

type Status = 400 | 403 | 404 | 409 | 413 | 415;
/**
 * Errors take WordPress's REST shape, with the HTTP status repeated under data. Clients can tell
 * refusals of equal status apart by the code.
 */
const refuse = (c: Context, status: Status, code: string, message: string) =>
  c.json({ code, message, data: { status } }, status);

/**
 * Gives two characters per byte, the padding keeping 5 as 05. Photo tokens use 16 bytes because
 * the image paths accept exactly 32 hex characters.
 */
const hex = (bytes: number): string =>
  Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * Judges a file by its leading bytes, so the type or name the client declares plays no part.
 * Anything unrecognised, an empty file included, gives null.
 */
function imageMime(bytes: Uint8Array): string | null {
  const at = (signature: number[], offset = 0) => signature.every((b, i) => bytes[offset + i] === b);
  // Both signatures are needed, since other formats share the first. The four bytes between them
  // differ from file to file and are not compared.
  if (bytes.length >= 12 && at([0x52, 0x49, 0x46, 0x46]) && at([0x57, 0x45, 0x42, 0x50], 8))
    return 'image/webp';
  if (bytes.length >= 8 && at([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (bytes.length >= 3 && at([0xff, 0xd8, 0xff])) return 'image/jpeg';
  return null;
}

// By shape: a file from another realm (the test runtime's) fails instanceof.
function fileOf(value: unknown): Blob | null {
  return typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Blob>).arrayBuffer === 'function'
    ? (value as Blob)
    : null;
}

// Texts compare without the zero-width non-joiner, typed or not.
const unjoined = (text: string) => text.replaceAll('\u200c', '');
/**
 * The one gate for editing, submitting and adding or deleting photos. Submitting closes it by
 * setting pending_review; a rejecting verdict opens it again.
 */
const editable = (s: Submission) => s.status === 'draft' || s.status === 'rejected';
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The owner's id and the client key are left out here, and so from fullRecord too, which builds on
 * this.
 */
function listItem(s: Submission) {
  return {
    id: s.id,
    title: s.title,
    kind: s.kind,
    status: s.status,
    review_note: s.review_note,
    editable: editable(s),
    revision: s.revision,
  };
}

function fullRecord(s: Submission) {
  return {
    ...listItem(s),
    details: s.details,
    contact_phone: s.contact_phone,
    fields: s.fields,
    evidence: s.evidence,
  };
}

/** The submission's content as sent, or null when it lacks what the site requires. */
function contentOf(
  data: unknown,
): { title: string; details: string; fields: Record<string, unknown> } | null {
  if (!isObject(data)) return null;
  const title = data['title'];
  const details = data['details'];
  // Missing or null fields become an empty object; a list, a string or a number is refused by the
  // check below.
  const fields = data['fields'] ?? {};
  if (typeof title !== 'string' || title.trim() === '' || typeof details !== 'string' || !isObject(fields))
    return null;
  // Only the title is trimmed. Details are kept exactly as sent and may be empty.
  return { title: title.trim(), details, fields };
}

/**
 * All state lives in this call's closure, cloned from the seed, so two mounted apps share nothing
 * and a restart begins afresh. The returned desk works on the same arrays and maps as the
 * handlers, so a change through it shows in the next answer.
 */
export function mountVisitorRoutes(
  app: Hono,
  site: AgencySiteContext,
  options: { testHooks?: boolean } = {},
): VisitorDesk {
  const applications = new Map<number, Application>(
    structuredClone(seeded.applications).map((a) => [a.user_id, a]),
  );
  const submissions: Submission[] = [...structuredClone(seeded.submissions), ...busySubmissions()];
  const notices: (Notice & { user_id: number })[] = [...structuredClone(seeded.notices), ...busyNotices()];
  const photos = new Map<number, Photo[]>();
  // The busy agent's ids are skipped, or new requests would be numbered after 9014. The seed must
  // hold at least one request of another user, because Math.max of nothing is -Infinity.
  let nextId = Math.max(...submissions.filter((s) => s.user_id !== BUSY_VISITOR_ID).map((s) => s.id)) + 1;

  const statusOf = (user: SeedUser): string => applications.get(user.id)?.status ?? 'not_requested';
  const notify = (s: Submission, title: string, message: string) => {
    // New notices go to the front because the notifications route does not sort: the stored order
    // is the order shown.
    notices.unshift({
      id: hex(32),
      user_id: s.user_id,
      status: s.status,
      title,
      message,
      submission_id: s.id,
      created_at: Math.floor(Date.now() / 1000),
      read: false,
    });
  };

  const desk: VisitorDesk = {
    goodsTaxonomy: 'served',
    twinAreas: false,
    // An edit still holding the earlier number is then refused with 409. An unknown id is ignored.
    revise(id) {
      const s = submissions.find((x) => x.id === id);
      if (s !== undefined) s.revision += 1;
    },
    review(id, status, note) {
      const s = submissions.find((x) => x.id === id);
      if (s === undefined) return;
      // The status must be set before notify runs, as the notice copies it from the request.
      s.status = status;
      s.review_note = note;
      // A verdict counts as a change too, so an edit begun before it conflicts instead of
      // overwriting.
      s.revision += 1;
      notify(s, 'نتیجهٔ بررسی درخواست', note);
    },
    submission: (id) => submissions.find((x) => x.id === id),
    submissions,
    isApproved: (userId) => applications.get(userId)?.status === 'approved',
    // True whatever the application's status, so refused and suspended agents count as well.
    hasApplication: (userId) => applications.has(userId),
  };

  // The status is looked up on each request, so an approval or suspension works at once, with no
  // new sign-in.
  const approved = (handler: (c: Context, user: SeedUser) => Response | Promise<Response>) =>
    signedIn(site, (c, user) =>
      statusOf(user) === 'approved'
        ? handler(c, user)
        : refuse(c, 403, 'qvx_visitor_not_approved', 'حساب بازدیدکننده شما هنوز تأیید نشده است.'),
    );
  // A suspended or refused agent reads the manager's explanation in the notices.
  const applicant = (handler: (c: Context, user: SeedUser) => Response | Promise<Response>) =>
    signedIn(site, (c, user) =>
      applications.has(user.id)
        ? handler(c, user)
        : refuse(c, 403, 'qvx_visitor_not_applied', 'ابتدا درخواست حساب ویزیتور را ثبت کنید.'),
    );
  /** The caller's own request by the path's id; another user's is as absent as a missing one. */
  const owned = (handler: (c: Context, s: Submission, user: SeedUser) => Response | Promise<Response>) =>
    approved((c, user) => {
      // The route patterns admit digits only, so this cannot become NaN.
      const id = Number(c.req.param('id'));
      // Id and owner are tested in one lookup, so a stranger's request gives the same 404 as a
      // missing one and its existence is not revealed.
      const s = submissions.find((x) => x.id === id && x.user_id === user.id);
      if (s === undefined) return refuse(c, 404, 'qvx_visitor_not_found', 'درخواست پیدا نشد.');
      return handler(c, s, user);
    });

  app.get(
    `${VISITOR_BASE}/me`,
    signedIn(site, (c, user) => {
      // Open to any signed-in user, as the app must learn that no application exists yet: the
      // status is then not_requested and application is null.
      const a = applications.get(user.id);
      return c.json({
        status: statusOf(user),
        application:
          a === undefined
            ? null
            : {
                status: a.status,
                code: a.code,
                requested_at: a.requested_at,
                review_note: a.review_note,
                phone_verified: a.phone_verified,
              },
      });
    }),
  );

  app.post(
    `${VISITOR_BASE}/applications`,
    signedIn(site, async (c, user) => {
      const sent = await body(c);
      const key = typeof sent['client_key'] === 'string' ? sent['client_key'] : '';
      // The same application again (its answer was lost): what the first made.
      const mine = applications.get(user.id);
      // Must come before the pending check: the first send has already made the application
      // pending, so a retry would otherwise get 409. After a refusal, applying anew takes a new
      // key, as the old one just returns the old status.
      if (key !== '' && mine?.client_key === key) return c.json({ status: mine.status });
      const current = statusOf(user);
      if (current === 'pending')
        return refuse(c, 409, 'qvx_visitor_application_pending', 'درخواست قبلی شما در انتظار بررسی است.');
      if (current === 'approved' || current === 'suspended')
        return refuse(
          c,
          409,
          'qvx_visitor_application_closed',
          'برای این حساب درخواست تازه پذیرفته نمی‌شود.',
        );
      // Only users with no application, or one in another state such as rejected, get here, and
      // the new record replaces the old. The code is built before the insertion: with three
      // applications on file, user 12 gets VIS-12-4.
      applications.set(user.id, {
        user_id: user.id,
        status: 'pending',
        code: `VIS-${String(user.id)}-${String(applications.size + 1)}`,
        requested_at: Math.floor(Date.now() / 1000),
        review_note: '',
        phone_verified: true,
        ...(key === '' ? {} : { client_key: key }),
      });
      return c.json({ status: 'pending' });
    }),
  );

  app.get(
    `${VISITOR_BASE}/submissions`,
    approved((c, user) => {
      const page = Number(c.req.query('page') ?? '1');
      const perPage = Number(c.req.query('per_page') ?? '10');
      const status = c.req.query('status') ?? 'all';
      const search = (c.req.query('search') ?? '').trim();
      // Text that is no number becomes NaN and fails isInteger; an empty value becomes 0 and fails
      // the lower bound.
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(perPage) || perPage < 1 || perPage > 50)
        return refuse(c, 400, 'qvx_visitor_bad_page', 'صفحه معتبر نیست.');
      if (status !== 'all' && !STATUSES.includes(status))
        return refuse(c, 400, 'qvx_visitor_bad_status', 'وضعیت معتبر نیست.');
      // The filter returns a new array, so sorting it does not reorder the shared list. The
      // highest id, hence the latest created, comes first.
      const own = submissions.filter((s) => s.user_id === user.id).sort((a, b) => b.id - a.id);
      const chosen = own.filter(
        (s) =>
          (status === 'all' || s.status === status) &&
          (search === '' || unjoined(s.title).includes(unjoined(search))),
      );
      // Counted over all the user's requests rather than the chosen ones, so the summary stays the
      // same under any filter or search. A status with no requests is absent, not zero.
      const counts: Record<string, number> = {};
      for (const s of own) if (STATUSES.includes(s.status)) counts[s.status] = (counts[s.status] ?? 0) + 1;
      const { items, hasMore } = pageOf(chosen, page, perPage, user.id === BUSY_VISITOR_ID);
      return c.json({
        items: items.map(listItem),
        page,
        has_more: hasMore,
        summary: {
          counts,
          total: Object.values(counts).reduce((a, b) => a + b, 0),
          supports_status_filter: true,
        },
      });
    }),
  );

  app.post(
    `${VISITOR_BASE}/submissions`,
    approved(async (c, user) => {
      const sent = await body(c);
      const kind = sent['kind'];
      const phone = sent['contact_phone'];
      const key = sent['client_key'];
      // Parsed early but reported last: a bad kind, phone or key is answered before a missing
      // title.
      const content = contentOf(sent['data']);
      if (
        typeof kind !== 'string' ||
        !KINDS.includes(kind) ||
        typeof phone !== 'string' ||
        !PHONE.test(phone)
      )
        return refuse(c, 400, 'qvx_visitor_invalid', 'نوع درخواست یا شماره تماس معتبر نیست.');
      if (typeof key !== 'string' || !CLIENT_KEY.test(key))
        return refuse(c, 400, 'qvx_visitor_client_key', 'شناسه تکرار درخواست معتبر نیست.');
      if (content === null) return refuse(c, 400, 'qvx_visitor_invalid', 'عنوان درخواست را وارد کنید.');
      // The same key from the same user is the same create, answered again.
      const repeat = submissions.find((s) => s.user_id === user.id && s.client_key === key);
      // A repeat gets the first request's id and present status with 200; differing content sent
      // with it is ignored. Nothing is awaited between this lookup and the push below, so two
      // sends with one key cannot both create.
      if (repeat !== undefined) return c.json({ id: repeat.id, status: repeat.status }, 200);
      const created: Submission = {
        id: nextId,
        user_id: user.id,
        kind,
        status: 'draft',
        revision: 1,
        title: content.title,
        details: content.details,
        contact_phone: phone,
        review_note: '',
        fields: content.fields,
        evidence: null,
        client_key: key,
      };
      nextId += 1;
      submissions.push(created);
      return c.json({ id: created.id, status: 'draft' }, 201);
    }),
  );

  app.get(
    `${VISITOR_BASE}/submissions/:id{[0-9]+}`,
    owned((c, s) => c.json(fullRecord(s))),
  );

  app.put(
    `${VISITOR_BASE}/submissions/:id{[0-9]+}`,
    owned(async (c, s) => {
      const sent = await body(c);
      const content = contentOf(sent['data']);
      const phone = sent['contact_phone'];
      if (content === null || typeof phone !== 'string' || !PHONE.test(phone))
        return refuse(c, 400, 'qvx_visitor_invalid', 'مشخصات درخواست کامل نیست.');
      // The comparison is strict, so a revision sent as a string also conflicts. If a form was
      // loaded at revision 3 and a verdict raised it to 4, sending 3 gets 409 and nothing is
      // written.
      if (!editable(s) || sent['revision'] !== s.revision)
        return refuse(c, 409, 'qvx_visitor_conflict', 'این درخواست جای دیگری تغییر کرده است.');
      s.title = content.title;
      s.details = content.details;
      s.fields = content.fields;
      s.contact_phone = phone;
      s.revision += 1;
      // The client needs this new revision for its next save; repeating the old one would
      // conflict.
      return c.json({ id: s.id, status: s.status, revision: s.revision });
    }),
  );

  app.post(
    `${VISITOR_BASE}/submissions/:id{[0-9]+}/submit-for-review`,
    owned(async (c, s) => {
      // No revision is asked for here, unlike in the edit; the status alone decides whether the
      // request may be sent.
      const evidence = (await body(c))['evidence'];
      if (
        !isObject(evidence) ||
        !EVIDENCE.includes(evidence['method'] as string) ||
        typeof evidence['description'] !== 'string' ||
        evidence['description'].trim() === '' ||
        typeof evidence['obtained_at'] !== 'string'
      )
        return refuse(c, 400, 'qvx_visitor_evidence', 'شیوه و شرح رضایت مالک را وارد کنید.');
      if (!editable(s)) return refuse(c, 409, 'qvx_visitor_conflict', 'این درخواست دیگر قابل ارسال نیست.');
      s.evidence = {
        method: evidence['method'] as string,
        description: evidence['description'],
        obtained_at: evidence['obtained_at'],
      };
      s.status = 'pending_review';
      s.revision += 1;
      return c.json({ id: s.id, status: s.status });
    }),
  );

  // A request without photos has no entry in the map; the upload makes one by storing a new list.
  const photoList = (s: Submission) => photos.get(s.id) ?? [];
  app.get(
    `${VISITOR_BASE}/submissions/:id{[0-9]+}/images`,
    owned((c, s) => c.json({ items: photoList(s).map((p) => ({ status: 'private', token: p.token })) })),
  );
  app.post(
    `${VISITOR_BASE}/submissions/:id{[0-9]+}/images`,
    owned(async (c, s) => {
      if (!editable(s)) return refuse(c, 409, 'qvx_visitor_conflict', 'تصاویر این درخواست قابل تغییر نیست.');
      const list = photoList(s);
      const form = await c.req.parseBody();
      const sentKey = form['client_key'];
      // A missing or malformed key does not stop the upload, but a retry of it is then stored as a
      // second photo.
      const key = typeof sentKey === 'string' && CLIENT_KEY.test(sentKey) ? sentKey : null;
      // The same photo again under its key (its answer was lost): the one already kept.
      const repeat = key === null ? undefined : list.find((p) => p.clientKey === key);
      // Tested before the limit, so a retry of the tenth photo gets its token back and not the
      // message that the list is full.
      if (repeat !== undefined) return c.json({ status: 'private', token: repeat.token });
      if (list.length >= MAX_IMAGES)
        return refuse(c, 409, 'qvx_visitor_images_full', 'حداکثر ۱۰ تصویر مجاز است.');
      const file = fileOf(form['image']);
      if (file === null) return refuse(c, 400, 'qvx_visitor_image_required', 'تصویری ارسال نشده است.');
      // The size is checked before the bytes are read into an array, so an oversized file is not
      // copied.
      if (file.size > MAX_IMAGE_BYTES)
        return refuse(c, 413, 'qvx_visitor_image_size', 'حجم هر تصویر باید حداکثر ۵ مگابایت باشد.');
      const bytes = new Uint8Array(await file.arrayBuffer());
      const mime = imageMime(bytes);
      if (bytes.length === 0 || mime === null)
        return refuse(c, 415, 'qvx_visitor_image_type', 'تصویر باید JPEG، PNG یا WebP باشد.');
      const photo = { token: hex(16), mime, bytes, clientKey: key };
      photos.set(s.id, [...list, photo]);
      return c.json({ status: 'private', token: photo.token }, 201);
    }),
  );
  app.get(
    `${VISITOR_BASE}/submissions/:id{[0-9]+}/images/:token{[a-f0-9]{32}}`,
    owned((c, s) => {
      // The token is sought among this request's photos only; one belonging to another request
      // gives 404.
      const photo = photoList(s).find((p) => p.token === c.req.param('token'));
      if (photo === undefined) return refuse(c, 404, 'qvx_visitor_image_missing', 'تصویر پیدا نشد.');
      return c.json({ mime: photo.mime, base64: Buffer.from(photo.bytes).toString('base64') });
    }),
  );
  app.delete(
    `${VISITOR_BASE}/submissions/:id{[0-9]+}/images/:token{[a-f0-9]{32}}`,
    owned((c, s) => {
      const token = c.req.param('token');
      if (!editable(s)) return refuse(c, 409, 'qvx_visitor_conflict', 'تصاویر این درخواست قابل تغییر نیست.');
      const list = photoList(s);
      // Deleting the same photo twice gives 404 the second time, because the filter below would
      // otherwise report success for nothing.
      if (!list.some((p) => p.token === token))
        return refuse(c, 404, 'qvx_visitor_image_missing', 'تصویر پیدا نشد.');
      photos.set(
        s.id,
        list.filter((p) => p.token !== token),
      );
      return c.json({ id: s.id, token, deleted: true });
    }),
  );

  app.get(
    `${VISITOR_BASE}/notifications`,
    applicant((c, user) => {
      const page = Number(c.req.query('page') ?? '1');
      if (!Number.isInteger(page) || page < 1)
        return refuse(c, 400, 'qvx_visitor_bad_page', 'صفحه معتبر نیست.');
      const own = notices.filter((n) => n.user_id === user.id);
      const { items, hasMore } = pageOf(own, page, NOTICES_PER_PAGE, user.id === BUSY_VISITOR_ID);
      // The owner's id is removed from each notice, and the unread count covers all pages, not
      // just this one.
      return c.json({
        items: items.map(({ user_id: _owner, ...notice }) => notice),
        page,
        has_more: hasMore,
        unread_count: own.filter((n) => !n.read).length,
      });
    }),
  );
  app.post(
    `${VISITOR_BASE}/notifications/read`,
    applicant(async (c, user) => {
      const ids = (await body(c))['ids'];
      if (!Array.isArray(ids) || ids.length === 0 || ids.length > 50)
        return refuse(c, 400, 'qvx_visitor_receipts', 'فهرست اعلان‌ها معتبر نیست.');
      const readIds: string[] = [];
      // Looping over the notices makes duplicate ids count once and skips unknown ids or those of
      // other users. Notices already read are reported again, so a retried receipt gets the same
      // answer.
      for (const n of notices) {
        if (n.user_id === user.id && ids.includes(n.id)) {
          n.read = true;
          readIds.push(n.id);
        }
      }
      return c.json({
        read_ids: readIds,
        unread_count: notices.filter((n) => n.user_id === user.id && !n.read).length,
      });
    }),
  );

  app.get(`${VISITOR_BASE}/goods-categories`, (c) => {
    if (desk.goodsTaxonomy === 'failing') return c.json({ code: 'internal_error', message: 'Error' }, 500);
    // Only the items are emptied; the taxonomy's other fields stay, so the answer keeps its shape.
    if (desk.goodsTaxonomy === 'empty') return c.json({ ...seeded.goods_taxonomy, items: [] });
    if (desk.goodsTaxonomy === 'large') return c.json(largeTaxonomy());
    return c.json(seeded.goods_taxonomy);
  });

  // The field agents' view of the CRM's schema: behind the switch, two areas share an id.
  app.use(SCHEMA_PATH, async (c, next) => {
    // The schema's own handler answers first and its result is then changed. Hono runs matching
    // handlers in the order they were registered, so this must be mounted before that route.
    await next();
    if (!desk.twinAreas || c.res.status !== 200) return;
    // Reading a body uses it up, so a clone is parsed; the early returns below can then leave the
    // original answer intact.
    const sent = (await c.res.clone().json()) as Record<string, unknown>;
    const data = sent['data'];
    if (!isObject(data) || !Array.isArray(data['market_areas'])) return;
    const [first] = data['market_areas'] as unknown[];
    if (!isObject(first)) return;
    // The added area comes last and takes the first one's id under another name. An empty area
    // list has returned already, as it has no id to repeat.
    data['market_areas'] = [
      ...(data['market_areas'] as unknown[]),
      { id: first['id'], name: 'محلهٔ هم‌شناسه' },
    ];
    c.res = new Response(JSON.stringify(sent), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  });

  if (options.testHooks === true) {
    app.post('/stand-in/visitor/revise', async (c) => {
      desk.revise(Number((await body(c))['id']));
      return c.json({ success: true });
    });
    app.post('/stand-in/visitor/review', async (c) => {
      const sent = await body(c);
      desk.review(Number(sent['id']), typed(sent['status']), typed(sent['review_note']));
      return c.json({ success: true });
    });
    // The busy agent back as seeded: every notice unread again, the requests as they were.
    app.post('/stand-in/visitor/busy-reset', (c) => {
      // The arrays are refilled in place because the handlers and the desk hold references to
      // them. The other users' entries are collected before splice empties the list, and requests
      // the busy agent created since are dropped.
      const keep = <T extends { user_id: number }>(list: T[], fresh: T[]) => {
        const others = list.filter((x) => x.user_id !== BUSY_VISITOR_ID);
        list.splice(0, list.length, ...others, ...fresh);
      };
      keep(submissions, busySubmissions());
      keep(notices, busyNotices());
      return c.json({ success: true });
    });
    app.post('/stand-in/visitor/goods-taxonomy', async (c) => {
      const answer = typed((await body(c))['answer']);
      // Any other answer, a missing one included, goes back to served, and the reply names the
      // setting that took effect.
      desk.goodsTaxonomy =
        answer === 'empty' || answer === 'failing' || answer === 'large' ? answer : 'served';
      return c.json({ success: true, answer: desk.goodsTaxonomy });
    });
    app.post('/stand-in/visitor/twin-areas', async (c) => {
      // Only a literal true turns the switch on; anything else turns it off.
      desk.twinAreas = (await body(c))['on'] === true;
      return c.json({ success: true, on: desk.twinAreas });
    });
  }

  return desk;
}
