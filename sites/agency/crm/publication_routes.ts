// Publication review: the head office's queue, the comparison of each request
// with what the public sees now and its decision; a user's own personal ads;
// and edit requests for listings that live only on the site. A decision leaves
// an unread update for the requester, which the read receipts then acknowledge.
import type { Context, Hono, Next } from 'hono';
import type { SeedUser } from '../../seed/seed';
import type { AgencySiteContext } from '../agency_site';
import { signedIn } from '../account/guards';
import type { RequestDesk, RequestUpdateSource } from '../hub/request_routes';
import { PIXEL, type CabinetControl } from './cabinet_routes';
import { answer, onSiteAddress, refusal } from './crm_answers';
import { imageSetOf, keptImages } from './edit_routes';
import { REQUESTER, seedReviewRequests, type ReviewRequest, type VersionSeed } from './publication_seed';

/**
 * The handle that mounting returns. Its two handlers are meant to sit in front of the agency's own
 * routes for the same paths, and they share requests and tokens with the routes mounted here.
 */
export interface PublicationControl {
  /**
   * The live array behind the routes, not a copy: a request pushed here shows up in the queue, and
   * in its owner's ads if it is a submission.
   */
  readonly requests: ReviewRequest[];
  /** Every decision, legacy revision and own-ad edit sent, accepted or not. */
  readonly sent: { path: string; status: number; body: unknown }[];
  /**
   * Counts pending requests of every kind, the same set the review queue pages through.
   */
  pending(): number;
  /**
   * PATCH of a personal ad by its author, whoever they are: the site keeps the change for the head
   * office's review. An ad that is not the caller's goes on to the agency's own routes.
   */
  editOwnAd(c: Context, next: Next): Promise<Response | undefined>;
  /** The image set of a personal ad by its author, kept for review as the edit is; others go on. */
  ownAdImages(c: Context, next: Next): Promise<Response | undefined>;
}

/**
 * Names served with a placeholder image. The seed also refers to missing.png, which is left out
 * here and therefore answers 404.
 */
const PICTURES = new Set(['a.png', 'b.png']);
/**
 * Both the default page size of the queue and its upper limit.
 */
const QUEUE_PAGE = 50;
const OWN_PAGE = 20;
const STALE = 'این درخواست در این فاصله تغییر کرده است؛ اطلاعات را دوباره دریافت کنید.';
const HQ_ONLY = 'تصمیم درباره درخواست‌ها فقط با مدیریت مرکزی است.';
const NOT_FOUND = 'درخواست پیدا نشد.';

/** The ordinary user who owns the seeded personal ads, as an account that signs in by number. */
export const PUBLICATION_REQUESTER: SeedUser = {
  id: REQUESTER.id,
  login: REQUESTER.login,
  phone: REQUESTER.phone,
  display_name: REQUESTER.display_name,
  email: '',
  role: 'buyer',
  password: `${REQUESTER.login}-pass-2026`,
  token: `stand-in-token-${REQUESTER.login}`,
};

/**
 * Gives null for broken JSON, arrays and bare values alike, so callers have a single case to
 * refuse and can otherwise read fields by name.
 */
const bodyOf = async (c: Context): Promise<Record<string, unknown> | null> => {
  const sent: unknown = await c.req.json().catch(() => null);
  return typeof sent === 'object' && sent !== null && !Array.isArray(sent)
    ? (sent as Record<string, unknown>)
    : null;
};

export function mountPublicationRoutes(
  app: Hono,
  base: string,
  site: AgencySiteContext,
  isHeadOffice: (user: SeedUser) => boolean,
  cabinet: CabinetControl,
  desk: RequestDesk | null,
): PublicationControl {
  const picturesAt = `${base}/publication-pictures`;
  // Pictures are stored as paths under base and become full addresses only when a reply is built,
  // because the host is known only from the request.
  const requests = seedReviewRequests((name) => `${picturesAt}/${name}`);
  /** Pictures an author added to their ad, by name. */
  const uploaded = new Map<string, Uint8Array>();
  // One counter for author edits, decisions and listing revisions. Seeded tokens end in 1 and the
  // counter is raised before use, so the first new token ends in 2 and no suffix is handed out by
  // two operations.
  let tokens = 1;
  /** Each revision of a site listing sent under a client key, with what it answered. */
  const revisions: { user_id: number; client_key: string; listing: string; answered: object }[] = [];
  // The handlers below use ownAd, adImages and revised, which are declared further down. That
  // works because they run only when a request arrives, after mounting has finished; calling one
  // during mounting would throw.
  const control: PublicationControl = {
    requests,
    sent: [],
    pending: () => requests.filter((r) => r.status === 'pending').length,
    // Checks run in a fixed order: ownership, edit right, body, token, title. Ownership comes
    // first so that another person's ad goes on to the next handler before its body is read or
    // anything is logged.
    editOwnAd: async (c, next) => {
      const r = ownAd(c);
      if (r === undefined) {
        await next();
        return undefined;
      }
      const body = await bodyOf(c);
      const log = (status: number) => control.sent.push({ path: new URL(c.req.url).pathname, status, body });
      if (!r.can_edit) {
        log(403);
        return refusal(c, 403, 'ozcrm_forbidden', 'این آگهی در حال حاضر قابل ویرایش نیست.');
      }
      if (body === null) {
        log(400);
        return refusal(c, 400, 'invalid_body', 'درخواست معتبر نیست.');
      }
      // The token must be the one from the latest read or edit. Two edits started from the same
      // read therefore cannot both land: the first replaces the token and the second gets 409.
      if (body['edit_token'] !== r.edit_token) {
        log(409);
        return refusal(c, 409, 'ozcrm_edit_conflict', STALE);
      }
      const title = body['title'];
      // Leaving the title out is fine and keeps the old one; a title that is sent must be text
      // with something besides spaces in it.
      if (title !== undefined && (typeof title !== 'string' || title.trim() === '')) {
        log(400);
        return refusal(c, 400, 'invalid_field', 'عنوان آگهی الزامی است.');
      }
      log(200);
      // This title names the ad in the author's list and in the queue, so both show the new one
      // before head office has decided.
      if (typeof title === 'string') r.title = title.trim();
      // Every field sent waits in the revision, as the author reads it back.
      const { edit_token: _, ...changes } = body;
      r.changes = changes;
      return answer(c, revised(c, r, { title: r.title }));
    },
    ownAdImages: async (c, next) => {
      const r = ownAd(c);
      if (r === undefined) {
        await next();
        return undefined;
      }
      // The form is parsed before the checks so that refusals can be logged with what was sent.
      // The log keeps the number of new pictures, not their bytes.
      const sent = await imageSetOf(c);
      const body = {
        edit_token: sent.token,
        retained_image_indices: sent.retained,
        images: sent.added.length,
      };
      const log = (status: number) => control.sent.push({ path: new URL(c.req.url).pathname, status, body });
      if (!r.can_edit) {
        log(403);
        return refusal(c, 403, 'ozcrm_forbidden', 'این آگهی در حال حاضر قابل ویرایش نیست.');
      }
      if (sent.token !== r.edit_token) {
        log(409);
        return refusal(c, 409, 'ozcrm_edit_conflict', STALE);
      }
      const current = adImages(r);
      // The allowed indices are the current positions, [0, 1] for an ad with two pictures. The
      // result is either the kept indices or a finished refusal, which is logged and passed on
      // unchanged.
      const kept = await keptImages(
        c,
        sent,
        current.map((_, index) => index),
      );
      if (kept instanceof Response) {
        log(kept.status);
        return kept;
      }
      log(200);
      const added: string[] = [];
      for (const part of sent.added) {
        // The number counts uploads over all ads, and the map never shrinks, so a name is not
        // reused. The first upload, if it belongs to ad 502, becomes own-502-1.jpg, and the next
        // picture in the same form gets number 2.
        const name = `own-${String(r.id)}-${String(uploaded.size + 1)}.jpg`;
        uploaded.set(name, new Uint8Array(await part.arrayBuffer()));
        added.push(`${picturesAt}/${name}`);
      }
      // Kept pictures come first in the order asked, then the new ones. For [b.png, missing.png]
      // with kept [1, 0] and one upload, the set becomes missing.png, b.png, own-502-1.jpg.
      return answer(c, revised(c, r, { images: [...kept.map((i) => current[i] ?? ''), ...added] }));
    },
  };
  /** The caller's own personal ad the path names, if it is theirs. */
  const ownAd = (c: Context) => {
    // A caller without a valid token counts as not being the owner, so the request goes on and the
    // next handler decides how to answer.
    const user = site.userForToken(c.req.header('authorization'));
    return user === null ? undefined : own(user).find((s) => String(s.id) === c.req.param('id'));
  };
  // Anything that is not a list of strings is dropped. The indices shown to the author and those
  // checked on upload both come from this filtered list, so they have to keep using it together.
  const adImages = (r: ReviewRequest): string[] =>
    Array.isArray(r.proposed.images)
      ? r.proposed.images.filter((i: unknown): i is string => typeof i === 'string')
      : [];
  // Null until the author first changes the ad, since only revised() sets a revision number. A
  // change of pictures alone gives empty changes.
  const revisionOf = (r: ReviewRequest) =>
    r.revision_no === undefined
      ? null
      : { status: 'pending', revision_no: r.revision_no, changes: r.changes ?? {} };
  // The index shown here is what the app sends back in retained_image_indices.
  const imagesShown = (c: Context, r: ReviewRequest) =>
    adImages(r).map((path, index) => ({ url: onSiteAddress(c, path), index }));
  /** A change taken from the ad's author waits for the head office as a revision, under a new token. */
  const revised = (c: Context, r: ReviewRequest, change: Partial<VersionSeed>) => {
    // Token and revision number take the same new value: the first change to ad 502 gives
    // edit-502-2 and revision 2.
    tokens += 1;
    r.edit_token = `edit-${String(r.id)}-${String(tokens)}`;
    // Builds a new object instead of changing the old one. After an approval current and proposed
    // are the same object, so writing into proposed would alter the public version before any
    // review.
    r.proposed = { ...r.proposed, ...change };
    r.is_revision = true;
    // Puts the ad back in the head office's queue, whatever its last decision was.
    r.status = 'pending';
    r.revision_no = tokens;
    return {
      id: r.id,
      source: 'submission',
      editor_scope: 'mobile',
      edit_token: r.edit_token,
      revision: revisionOf(r),
      images: imagesShown(c, r),
    };
  };
  // A listing of the site carries a legacy edit right.
  for (const f of cabinet.files.filter((file) => file.source === 'wordpress')) {
    // Written onto the cabinet's own file objects once, at mounting, so the routes that read those
    // files hand out the token the revision route below compares.
    f.editor_scope = 'legacy';
    f.edit_token = `legacy-${String(f.id)}-1`;
  }

  const guarded = (handler: (c: Context, user: SeedUser) => Response | Promise<Response>) =>
    signedIn(site, handler);

  app.get(
    `${picturesAt}/:name`,
    guarded((c) => {
      const name = c.req.param('name') ?? '';
      const added = uploaded.get(name);
      // Copying into a new array gives a buffer of exactly these bytes; the buffer behind an
      // existing view can be larger than the view.
      if (added !== undefined)
        return c.body(new Uint8Array(added).buffer, 200, { 'Content-Type': 'image/jpeg' });
      return PICTURES.has(name)
        ? c.body(new Uint8Array(PIXEL).buffer, 200, { 'Content-Type': 'image/png' })
        : c.notFound();
    }),
  );

  // Kind and id must both match, so a request asked for through another kind's path is not found.
  const find = (kind: ReviewRequest['kind'], id: string | undefined) =>
    requests.find((r) => r.kind === kind && String(r.id) === id);

  // Picture paths become addresses on the host the app reached the site at.
  const whole = (c: Context, v: VersionSeed): VersionSeed => ({
    ...v,
    images: Array.isArray(v.images)
      ? v.images.map((i: unknown) => (typeof i === 'string' ? onSiteAddress(c, i) : i))
      : v.images,
  });
  // Image addresses are completed on copies, leaving the stored paths as they are. The top-level
  // tokens are what a decision must send back; the one inside request is filled for personal ads
  // only.
  const comparison = (c: Context, r: ReviewRequest) => ({
    current: whole(c, r.current),
    proposed: whole(c, r.proposed),
    request: {
      status: r.status,
      decision_note: r.decision_note,
      edit_token: r.kind === 'submission' ? r.edit_token : null,
    },
    is_revision: r.is_revision,
    revision_token: r.revision_token,
    edit_token: r.edit_token,
    history: r.history,
  });

  for (const [kind, path] of [
    ['submission', `${base}/mobile/submissions/:id{[0-9]+}/comparison`],
    ['publication', `${base}/publication-requests/:id{[0-9]+}/comparison`],
    ['legacy', `${base}/legacy-revisions/:id{[0-9]+}/comparison`],
  ] as const) {
    app.get(
      path,
      guarded((c, user) => {
        const r = find(kind, c.req.param('id'));
        // A request that belongs to someone else gives the same answer as one that does not exist.
        if (r === undefined || (r.requester_id !== user.id && !isHeadOffice(user)))
          return refusal(c, 404, 'ozcrm_not_found', NOT_FOUND);
        return answer(c, comparison(c, r));
      }),
    );
  }

  // Shared by the three kinds. The role is checked first, then existence, the decision, the note
  // and finally freshness; nothing on the request changes until all of them pass.
  const decide = async (c: Context, user: SeedUser, r: ReviewRequest | undefined, withEditToken: boolean) => {
    const body = await bodyOf(c);
    const log = (status: number) => control.sent.push({ path: new URL(c.req.url).pathname, status, body });
    if (!isHeadOffice(user)) {
      log(403);
      return refusal(c, 403, 'ozcrm_forbidden', HQ_ONLY);
    }
    if (r === undefined) return refusal(c, 404, 'ozcrm_not_found', NOT_FOUND);
    // The body may still be null here, hence the optional access; the test that follows refuses it
    // together with an unknown decision.
    const decision = body?.['decision'];
    const note = typeof body?.['note'] === 'string' ? body['note'].trim() : '';
    if (body === null || (decision !== 'approve' && decision !== 'reject')) {
      log(400);
      return refusal(c, 400, 'invalid_decision', 'تصمیم معتبر نیست.');
    }
    // A note is required for a reject only; an approval without one stores an empty note.
    if (decision === 'reject' && note === '') {
      log(400);
      return refusal(c, 400, 'note_required', 'برای رد درخواست، دلیل لازم است.');
    }
    // An author's edit changes edit_token but leaves revision_token alone. For personal ads both
    // are therefore compared; otherwise head office could approve a text or picture set that was
    // replaced after it opened the comparison.
    if (
      r.status !== 'pending' ||
      body['revision_token'] !== r.revision_token ||
      (withEditToken && body['edit_token'] !== r.edit_token)
    ) {
      log(409);
      return refusal(c, 409, 'ozcrm_stale_request', STALE);
    }
    log(200);
    tokens += 1;
    r.status = decision === 'approve' ? 'approved' : 'rejected';
    r.decision_note = note;
    // Both tokens are replaced, so a comparison read before the decision cannot be used for
    // another one, and an author's edit begun earlier gets 409.
    r.revision_token = `rev-${String(r.id)}-${String(tokens)}`;
    r.edit_token = `edit-${String(r.id)}-${String(tokens)}`;
    r.history.push({
      status: r.status,
      review_note: note,
      reviewed_at: '2026-12-29 10:00',
      reviewed_by: user.id,
    });
    // The number is the event's place in this request's list, so a second rejection after an edit
    // gets a key of its own, such as status_rejected_2. Receipts are matched by key, and a
    // repeated key would mix the new update with the old one.
    r.events.push({ key: `status_${r.status}_${String(r.events.length + 1)}`, read: false });
    // Only approval moves the proposed version to the public side; a reject leaves current as it
    // was.
    if (decision === 'approve') r.current = r.proposed;
    // The file it came from shows the outcome.
    const file = cabinet.files.find((f) => f.source === 'crm' && f.id === r.file_id);
    // Requests that were not made from a CRM file have no file_id, so no file matches and nothing
    // more is updated.
    if (file !== undefined) file.publication_status = decision === 'approve' ? 'published' : 'rejected';
    return answer(c, { id: r.id, status: r.status });
  };

  app.post(
    `${base}/public-submissions/:id{[0-9]+}/review`,
    guarded((c, user) => decide(c, user, find('submission', c.req.param('id')), true)),
  );
  app.post(
    `${base}/publication-requests/:id{[0-9]+}/decision`,
    guarded((c, user) => decide(c, user, find('publication', c.req.param('id')), false)),
  );
  app.post(
    `${base}/legacy-revisions/:id{[0-9]+}/decision`,
    guarded((c, user) => decide(c, user, find('legacy', c.req.param('id')), false)),
  );

  app.get(
    `${base}/platform/review-queue`,
    guarded((c, user) => {
      if (!isHeadOffice(user))
        return refusal(c, 403, 'ozcrm_forbidden', 'دسترسی به صف بررسی مرکزی فقط برای مدیریت مرکزی است.');
      // A missing, zero or unreadable page becomes 1, and so does a negative one.
      const page = Math.max(1, Number(c.req.query('page') ?? '1') || 1);
      // Kept between 1 and 50: 500 gives 50 and -5 gives 1, while 0 or text falls back to the full
      // 50.
      const per = Math.min(
        QUEUE_PAGE,
        Math.max(1, Number(c.req.query('per_page') ?? String(QUEUE_PAGE)) || QUEUE_PAGE),
      );
      // The queue keeps the order of the array, so newly pushed requests come last.
      const queued = requests.filter((r) => r.status === 'pending');
      const items = queued.slice((page - 1) * per, page * per).map((r) => ({
        id: r.id,
        title: r.title,
        source_type: r.source_type,
        agency: r.agency,
        consultant: r.consultant,
        area: r.area,
        transaction_type: r.transaction_type,
        status: 'در انتظار بررسی',
      }));
      // A page past the end answers with no items but the true totals, and an empty queue still
      // reports one page.
      return answer(c, {
        items,
        page,
        total_pages: Math.max(1, Math.ceil(queued.length / per)),
        total: queued.length,
      });
    }),
  );

  // A user's own personal ads.
  const own = (user: SeedUser) =>
    requests.filter((r) => r.kind === 'submission' && r.requester_id === user.id);
  // The author's list says accepted where the request says approved; other statuses pass through
  // unchanged.
  const row = (r: ReviewRequest) => ({
    id: r.id,
    title: r.title,
    neighborhood: r.area,
    status: r.status === 'approved' ? 'accepted' : r.status,
    deal_type: r.deal_type,
    rent_amount: r.rent_amount,
    price_amount: r.price_amount,
  });
  app.get(
    `${base}/mobile/submissions`,
    guarded((c, user) => {
      const page = Math.max(1, Number(c.req.query('page') ?? '1') || 1);
      const mine = own(user);
      return answer(c, {
        items: mine.slice((page - 1) * OWN_PAGE, page * OWN_PAGE).map(row),
        page,
        total_pages: Math.max(1, Math.ceil(mine.length / OWN_PAGE)),
        total: mine.length,
      });
    }),
  );
  app.get(
    `${base}/mobile/submissions/:id{[0-9]+}`,
    guarded((c, user) => {
      // Searching only the caller's own ads makes this route private even towards head office,
      // which reads submissions through the comparison instead.
      const r = own(user).find((s) => String(s.id) === c.req.param('id'));
      if (r === undefined) return refusal(c, 404, 'ozcrm_not_found', NOT_FOUND);
      // Description and pictures come from the proposed version, so the author sees what they last
      // sent in rather than what the public sees. The edit_token given here is the one a PATCH or
      // an image change has to return.
      return answer(c, {
        ...row(r),
        source: 'submission',
        editor_scope: 'mobile',
        edit_token: r.edit_token,
        description: r.proposed.description,
        can_edit: r.can_edit,
        images: imagesShown(c, r),
        market_area_id: r.market_area_id ?? '',
        revision: revisionOf(r),
        // The author reads the owner the ad names.
        owner: { full_name: r.owner_name ?? user.display_name, phone: r.owner_phone ?? user.phone },
      });
    }),
  );

  // A listing of the site changes only through a private revision the head office reviews.
  app.post(
    `${base}/platform/records/wordpress/:id{[0-9]+}/revision`,
    guarded(async (c, user) => {
      const body = await bodyOf(c);
      const log = (status: number) => control.sent.push({ path: new URL(c.req.url).pathname, status, body });
      // An empty key means that the app sent none, and such a revision is never treated as a
      // repeat.
      const key = typeof body?.['client_key'] === 'string' ? body['client_key'] : '';
      // The same revision again (the answer was lost): the one the first made, not a stale token refused.
      const first = revisions.find(
        (r) => key !== '' && r.user_id === user.id && r.client_key === key && r.listing === c.req.param('id'),
      );
      // Answered before the token check, because the first attempt already replaced the token. An
      // app that sent legacy-3-1 and lost the reply sends it again and receives the stored answer
      // with the new token instead of a 409.
      if (first !== undefined) return answer(c, first.answered);
      const f = cabinet.files.find(
        (file) => file.source === 'wordpress' && String(file.id) === c.req.param('id'),
      );
      // An unknown listing and a caller outside head office get the same refusal.
      if (f === undefined || !isHeadOffice(user)) {
        log(403);
        return refusal(c, 403, 'ozcrm_forbidden', 'دسترسی ویرایش این آگهی را ندارید.');
      }
      const changes = body?.['changes'];
      if (body?.['edit_token'] !== f.edit_token) {
        log(409);
        return refusal(c, 409, 'ozcrm_edit_conflict', STALE);
      }
      if (typeof changes !== 'object' || changes === null) {
        log(400);
        return refusal(c, 400, 'invalid_body', 'درخواست معتبر نیست.');
      }
      const asked = changes as Record<string, unknown>;
      // The price travels as text of 1 to 16 digits: '2500000000' passes, while the number
      // 2500000000 or an empty string is refused. Leaving it out keeps the listing's present
      // price.
      const price = asked['price_amount'];
      if (
        typeof asked['title'] !== 'string' ||
        asked['title'].trim() === '' ||
        (price !== undefined && !(typeof price === 'string' && /^\d{1,16}$/.test(price)))
      ) {
        log(400);
        return refusal(c, 400, 'invalid_field', 'عنوان یا قیمت معتبر نیست.');
      }
      log(200);
      tokens += 1;
      f.edit_token = `legacy-${String(f.id)}-${String(tokens)}`;
      // Starts above the ids of the seeded requests: if this is the first change since mounting,
      // the counter stands at 2 and the id is 902.
      const id = 900 + tokens;
      // The first legacy request, the seeded 505, serves as a template for fields that a listing
      // does not supply, such as source_type and is_revision.
      const model = requests.find((r) => r.kind === 'legacy');
      if (model === undefined) return refusal(c, 404, 'ozcrm_not_found', NOT_FOUND);
      // The deep clone keeps the new request from sharing nested objects with the template.
      // Status, history and events are set anew, so it starts out pending even if the template has
      // been decided. The listing itself is not touched apart from its token.
      requests.push({
        ...structuredClone(model),
        id,
        requester_id: user.id,
        title: asked['title'],
        current: {
          title: f.title,
          description: '',
          meta: { fave_property_price: f.price_amount },
          terms: {},
          images: [],
        },
        proposed: {
          title: asked['title'],
          description: typeof asked['description'] === 'string' ? asked['description'] : '',
          meta: { fave_property_price: price ?? f.price_amount },
          terms: {},
          images: [],
        },
        status: 'pending',
        history: [{ status: 'pending', created_at: '2026-12-29 10:00', requested_by: user.id }],
        events: [],
      });
      const answered = { revision_id: id, edit_token: f.edit_token, status: 'pending' };
      if (key !== '') revisions.push({ user_id: user.id, client_key: key, listing: String(f.id), answered });
      return answer(c, answered);
    }),
  );

  // The receipts of the requester's updates, one source per kind.
  const updates = (kind: ReviewRequest['kind']): RequestUpdateSource => ({
    // Flattens unread events to one entry per event, in the order of the requests, for this user
    // and this kind only.
    unseenEvents: (user) =>
      requests
        .filter((r) => r.kind === kind && r.requester_id === user.id)
        .flatMap((r) => r.events.filter((e) => !e.read).map((e) => ({ request_id: r.id, event_key: e.key }))),
    // Needs both the request id and the event key, since keys repeat between requests: 501 and 502
    // can both hold status_rejected_1. Returns how many events changed, so marking the same ones
    // again gives 0.
    markRead: (user, ids, keys) => {
      let marked = 0;
      for (const r of requests.filter(
        (q) => q.kind === kind && q.requester_id === user.id && ids.includes(q.id),
      ))
        for (const event of r.events)
          if (!event.read && keys.has(event.key)) {
            event.read = true;
            marked += 1;
          }
      return marked;
    },
    // Counts the requests of all users, unlike the two methods above.
    awaitingDecision: () => requests.filter((r) => r.kind === kind && r.status === 'pending').length,
  });
  // Without a desk the review routes still work, but no receipts are offered. The map key is the
  // source name that the app sends in the snapshot query.
  desk?.otherSources.set('publicestate', updates('submission'));
  desk?.otherSources.set('publication', updates('publication'));
  return control;
}

/** Test routes: what was sent and the requests as they stand. */
export function mountPublicationTestHooks(app: Hono, control: PublicationControl): void {
  // Reads the live control on each call, so it shows the state after whatever the test has done so
  // far.
  app.get('/stand-in/crm/publication', (c) =>
    c.json({
      sent: control.sent,
      requests: control.requests.map((r) => ({
        id: r.id,
        status: r.status,
        events: r.events,
        title: r.title,
        file_id: r.file_id,
      })),
    }),
  );
}
