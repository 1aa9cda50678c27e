// An active shop's storefront as its owner proposes changes to it: the fuller
// profile draft kept for review, the title and introduction proposal, and the
// story videos sent for approval. Nothing here is ever published: the site
// only takes drafts and proposals, each over the revision it was made on.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Context, Hono } from 'hono';
import type { SeedUser } from '../../seed/seed';
import type { AgencySiteContext } from '../agency_site';
import type { MerchantShops } from './merchant_application_routes';
import { HUB_API_BASE, hubError } from './hub_routes';
import { body } from './support_routes';

const DRAFT_STATUSES = new Set(['draft', 'submitted', 'changes', 'reviewed']);
const PROPOSAL_STATUSES = new Set(['none', 'pending', 'applying', 'approved', 'changes', 'rejected']);
const LOCKED_PROPOSALS = new Set(['pending', 'applying']);
const THEMES = new Set(['default', 'emerald', 'ocean', 'sand']);
/**
 * 32 × 1024 × 1024 bytes. A file of exactly this size passes, and the story list reports the
 * figure as max_bytes.
 */
const STORY_MAX_BYTES = 33_554_432;
/** Bad answers a test can ask the draft route for, to see the app refuse them. */
const DRAFT_FAULTS = new Set(['publishable', 'no_publish_flag', 'gallery_text']);

interface Draft {
  /**
   * Starts at 1 and rises with each accepted change, by the owner or the test hook; a save has to
   * name the current one.
   */
  revision: number;
  status: string;
  note: string;
  fields: Record<string, unknown>;
  fault: string;
}

interface Proposal {
  revision: number;
  status: string;
  note: string;
  proposal: { title: string; details: string } | null;
  /**
   * Reported as publishing_enabled; only the administrator's hook changes it.
   */
  publishing: boolean;
}

interface Story {
  readonly id: number;
  status: string;
  note: string;
  readonly created_at_gmt: string;
}

type StoryReceipt = 'id' | 'nested' | 'none';

/**
 * The string '3' and 1.5 both give null. Since null equals no stored revision, a missing or
 * mistyped revision is handled as a stale one.
 */
const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/**
 * A function, so that drafts don't share one hours object or gallery array. The defaults pass
 * acceptedFields, which lets an untouched draft be saved as it was read.
 */
const emptyFields = (): Record<string, unknown> => ({
  hours: {},
  gallery_ids: [],
  logo_id: 0,
  cover_id: 0,
  temporary_closed: false,
  theme: 'default',
});

/** The draft's fields as the site keeps them: the image and look keys checked, texts as sent. */
function acceptedFields(sent: unknown): Record<string, unknown> | null {
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return null;
  const fields = sent as Record<string, unknown>;
  const gallery = fields['gallery_ids'];
  // The order matters: gallery is known to be an array before its length is read. Six whole-number
  // ids pass, while a seventh or the text '12' gets the fields refused as a whole.
  if (
    typeof fields['hours'] !== 'object' ||
    fields['hours'] === null ||
    !Array.isArray(gallery) ||
    gallery.length > 6 ||
    !gallery.every((id) => whole(id) !== null) ||
    whole(fields['logo_id']) === null ||
    whole(fields['cover_id']) === null ||
    typeof fields['temporary_closed'] !== 'boolean' ||
    typeof fields['theme'] !== 'string' ||
    !THEMES.has(fields['theme'])
  ) {
    return null;
  }
  // The copy detaches the stored draft from the request body; keys not checked above are kept too.
  return structuredClone(fields);
}

export function mountStorefrontRoutes(
  app: Hono,
  context: AgencySiteContext,
  shops: MerchantShops,
  options: { readonly testHooks?: boolean } = {},
): void {
  // State lives in memory per mount, keyed by user id, and an entry appears when a user's data is
  // first asked for.
  const drafts = new Map<number, Draft>();
  const proposals = new Map<number, Proposal>();
  const stories = new Map<number, Story[]>();
  let storyReceipt: StoryReceipt = 'id';
  // Shared by all owners, so story ids don't repeat between shops: the first is 41, the next 42.
  let nextStory = 41;
  // The story each upload key made, per owner: a resend of the same key is the same story.
  const storyKeys = new Map<number, Map<string, Story>>();

  const refuse = (c: Context, status: 400 | 403 | 409 | 413 | 422, code: string, message: string) =>
    c.json({ code, message, data: { status } }, status);

  /** Only the owner of an active shop reaches these routes. */
  const owner =
    (handler: (c: Context, user: SeedUser) => Response | Promise<Response>) =>
    (c: Context): Response | Promise<Response> => {
      const user = context.userForToken(c.req.header('authorization'));
      if (user === null) return hubError(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
      // Read anew on each request, so a shop that loses the active status loses these routes at
      // once; a user without a shop gets the same 403.
      if (shops.shopOf(user)?.status !== 'active')
        return refuse(c, 403, 'qvx_store_inactive', 'فروشگاه شما هنوز فعال نیست.');
      return handler(c, user);
    };

  const draftOf = (user: SeedUser): Draft => {
    let draft = drafts.get(user.id);
    if (draft === undefined) {
      draft = { revision: 1, status: 'draft', note: '', fields: emptyFields(), fault: '' };
      // Stored before it is returned, because callers change the object in place and expect the
      // next request to see it.
      drafts.set(user.id, draft);
    }
    return draft;
  };
  const draftAnswer = (user: SeedUser, draft: Draft) => {
    const shop = shops.shopOf(user);
    // Worked on as a copy so that the gallery fault changes the answer and not the stored draft.
    const fields = structuredClone(draft.fields);
    if (draft.fault === 'gallery_text') fields['gallery_ids'] = ['12'];
    return {
      revision: draft.revision,
      status: draft.status,
      ...(draft.fault === 'no_publish_flag' ? {} : { can_publish: draft.fault === 'publishable' }),
      fields,
      store_name: shop?.title ?? '',
      note: draft.note,
      current_phone: shop?.public_phone ?? '',
      current_address: shop?.address ?? '',
    };
  };

  app.get(
    `${HUB_API_BASE}/merchant/profile-draft`,
    owner((c, user) => c.json(draftAnswer(user, draftOf(user)))),
  );

  app.post(
    `${HUB_API_BASE}/merchant/profile-draft`,
    owner(async (c, user) => {
      const sent = await body(c);
      const draft = draftOf(user);
      // Nothing is written until the revision, lock, action and fields have all passed, so a
      // refused save leaves the draft and its revision as they were.
      if (whole(sent['revision']) !== draft.revision)
        return refuse(c, 409, 'qvx_stale_revision', 'پیش‌نویس تغییر کرده است؛ صفحه را تازه کنید.');
      if (draft.status === 'submitted')
        return refuse(c, 409, 'qvx_draft_locked', 'پیش‌نویس در انتظار بررسی است.');
      const action = sent['action'];
      if (action !== 'save' && action !== 'submit')
        return refuse(c, 400, 'qvx_bad_action', 'درخواست معتبر نیست.');
      const fields = acceptedFields(sent['fields']);
      if (fields === null) return refuse(c, 422, 'qvx_bad_fields', 'اطلاعات پیش‌نویس معتبر نیست.');
      // The fields are replaced as a whole, not merged, so a key left out of the request is gone.
      draft.fields = fields;
      draft.revision += 1;
      // A plain save keeps the status: a draft sent back with changes is still at changes after
      // it.
      if (action === 'submit') draft.status = 'submitted';
      return c.json(draftAnswer(user, draft));
    }),
  );

  const proposalOf = (user: SeedUser): Proposal => {
    let proposal = proposals.get(user.id);
    if (proposal === undefined) {
      proposal = { revision: 1, status: 'none', note: '', proposal: null, publishing: false };
      proposals.set(user.id, proposal);
    }
    return proposal;
  };
  /** Changes whenever the published storefront does. */
  const profileRevision = (title: string, details: string) =>
    bytesToHex(sha256(utf8ToBytes(JSON.stringify([title, details]))));
  const proposalAnswer = (user: SeedUser, proposal: Proposal) => {
    const shop = shops.shopOf(user);
    // The digest is taken from the same values the answer shows as current, so a client can send
    // it back as proof of what it saw.
    const current = { title: shop?.title ?? '', details: shop?.details ?? '' };
    return {
      current,
      revision: proposal.revision,
      profile_revision: profileRevision(current.title, current.details),
      status: proposal.status,
      proposal: proposal.proposal,
      note: proposal.note,
      publishing_enabled: proposal.publishing,
      public_phone: shop?.public_phone ?? '',
      address: shop?.address ?? '',
    };
  };

  app.get(
    `${HUB_API_BASE}/merchant/profile-pro`,
    owner((c, user) => c.json(proposalAnswer(user, proposalOf(user)))),
  );

  app.post(
    `${HUB_API_BASE}/merchant/profile-pro`,
    owner(async (c, user) => {
      const sent = await body(c);
      const proposal = proposalOf(user);
      const shop = shops.shopOf(user);
      // Two guards for two sources of change: revision follows the proposal itself, while
      // profile_revision is recomputed from the shop's present title and details. A shop renamed
      // since the owner looked fails the second even if the first matches.
      if (
        whole(sent['revision']) !== proposal.revision ||
        sent['profile_revision'] !== profileRevision(shop?.title ?? '', shop?.details ?? '')
      ) {
        return refuse(c, 409, 'qvx_stale_revision', 'ویترین تغییر کرده است؛ وضعیت را تازه کنید.');
      }
      if (LOCKED_PROPOSALS.has(proposal.status))
        return refuse(c, 409, 'qvx_proposal_locked', 'درخواست قبلی هنوز در حال بررسی است.');
      const offered = sent['proposal'];
      // A missing or mistyped proposal becomes an empty record, which then fails the length check
      // with 422 instead of throwing.
      const record =
        typeof offered === 'object' && offered !== null ? (offered as Record<string, unknown>) : {};
      const title = typeof record['title'] === 'string' ? record['title'].trim() : '';
      const details = typeof record['details'] === 'string' ? record['details'].trim() : '';
      // Measured after trimming: a title of spaces counts as absent, 100 characters pass and 101
      // don't.
      if (title === '' || title.length > 100 || details === '' || details.length > 2000)
        return refuse(c, 422, 'qvx_bad_proposal', 'نام و معرفی فروشگاه را کامل کنید.');
      // A new proposal replaces the last one and clears the reviewer's note, which belonged to the
      // old text.
      proposal.proposal = { title, details };
      proposal.status = 'pending';
      proposal.note = '';
      proposal.revision += 1;
      return c.json(proposalAnswer(user, proposal));
    }),
  );

  const storiesOf = (user: SeedUser): Story[] => {
    let list = stories.get(user.id);
    if (list === undefined) {
      list = [];
      stories.set(user.id, list);
    }
    return list;
  };

  app.get(
    `${HUB_API_BASE}/merchant/stories`,
    owner((c, user) => c.json({ success: true, items: storiesOf(user), max_bytes: STORY_MAX_BYTES })),
  );

  app.post(
    `${HUB_API_BASE}/merchant/stories`,
    owner(async (c, user) => {
      let form: Record<string, unknown>;
      try {
        form = await c.req.parseBody();
      } catch {
        return refuse(c, 400, 'qvx_bad_form', 'فرم ارسال معتبر نیست.');
      }
      if (form['consent'] !== '1' || form['app_consent'] !== '1')
        return refuse(c, 400, 'qvx_consent_required', 'تأیید حق انتشار لازم است.');
      const file = form['file'];
      // By shape: a test runtime's File is not this realm's.
      const size = typeof file === 'object' && file !== null && 'size' in file ? Number(file.size) : 0;
      // Size 0 stands for three cases: no file, a plain text field named file, and an empty file.
      if (size === 0) return refuse(c, 400, 'qvx_bad_video', 'فایل ویدئو دریافت نشد.');
      if (size > STORY_MAX_BYTES) return refuse(c, 413, 'qvx_video_too_large', 'حجم ویدئو بیش از سقف است.');
      const key = typeof form['client_key'] === 'string' ? form['client_key'] : '';
      const keys = storyKeys.get(user.id) ?? new Map<string, Story>();
      storyKeys.set(user.id, keys);
      // A resend still has to pass the checks above; after that a known key yields the earlier
      // story with its present status, and no second one is listed. Uploads without a key make a
      // new story each time.
      let story = key === '' ? undefined : keys.get(key);
      if (story === undefined) {
        story = {
          id: nextStory,
          status: 'pending',
          note: '',
          created_at_gmt: new Date().toISOString().slice(0, 19).replace('T', ' '),
        };
        nextStory += 1;
        storiesOf(user).push(story);
        if (key !== '') keys.set(key, story);
      }
      // The receipt changes the answer alone: with none the story is already stored, and the list
      // route shows it.
      if (storyReceipt === 'none') return c.json({ success: true });
      if (storyReceipt === 'nested')
        return c.json({ success: true, item: { story_id: `ST-${String(story.id)}` } });
      return c.json({ success: true, id: story.id, status: story.status });
    }),
  );

  if (options.testHooks !== true) return;
  const userNamed = (sent: Record<string, unknown>) =>
    context.seed.users.find((u) => u.login === sent['login'] || u.phone === sent['phone']);
  // A reviewer's answer on the draft (status and note), or a bad answer the draft route gives from now on.
  app.post('/stand-in/merchant/profile-draft', async (c) => {
    const sent = await body(c);
    const user = userNamed(sent);
    // A call without a status asks for changes, and one without a fault clears the earlier fault.
    const status = typeof sent['status'] === 'string' ? sent['status'] : 'changes';
    const fault = typeof sent['fault'] === 'string' ? sent['fault'] : '';
    if (user === undefined || !DRAFT_STATUSES.has(status) || (fault !== '' && !DRAFT_FAULTS.has(fault)))
      return c.json({ code: 'stand_in_bad_request', message: 'no such user, status or fault' }, 400);
    const draft = draftOf(user);
    draft.status = status;
    draft.note = typeof sent['note'] === 'string' ? sent['note'] : '';
    draft.fault = fault;
    // Raised so that a copy the owner read before this answer is refused as stale.
    draft.revision += 1;
    return c.json({ success: true });
  });
  // The administrator's step on a proposal.
  app.post('/stand-in/merchant/profile-pro', async (c) => {
    const sent = await body(c);
    const user = userNamed(sent);
    const status = typeof sent['status'] === 'string' ? sent['status'] : '';
    if (user === undefined || !PROPOSAL_STATUSES.has(status))
      return c.json({ code: 'stand_in_bad_request', message: 'no such user or status' }, 400);
    const proposal = proposalOf(user);
    proposal.status = status;
    proposal.note = typeof sent['note'] === 'string' ? sent['note'] : '';
    // Anything but true turns publishing off, so a call that omits the flag also resets it.
    proposal.publishing = sent['publishing_enabled'] === true;
    proposal.revision += 1;
    return c.json({ success: true });
  });
  // How the upload answers from now on: with the new id, with it inside "item", or without it.
  app.post('/stand-in/merchant/stories', async (c) => {
    const receipt = (await body(c))['receipt'];
    if (receipt !== 'id' && receipt !== 'nested' && receipt !== 'none')
      return c.json({ code: 'stand_in_bad_request', message: 'receipt is id, nested or none' }, 400);
    storyReceipt = receipt;
    return c.json({ success: true });
  });
}
