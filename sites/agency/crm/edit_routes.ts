// Changing a property file after it exists: its photo list, deleting a photo,
// the cover (on the support namespace), deleting the video, the edit guarded
// by the file's version number, and a personal ad's edit and image set, each
// guarded by the ad's edit token. A change to a published file or an ad leaves
// a pending revision.
import { answer, fileOf, isJpeg, refusal, siteOrigin } from './crm_answers';
import type { Context, Hono } from 'hono';
import type { SeedUser } from '../../seed/seed';
import type { CabinetControl, CabinetMember, MemberGuard } from './cabinet_routes';
import { otherRecord, type CabinetFile } from './cabinet_seed';
import type { CreateControl } from './create_routes';

interface Attachment {
  readonly id: number;
  readonly file_id: number;
}

/** What tests change and read behind the app's back. */
export interface EditControl {
  /** Every edit the site took or refused, with its address and body. */
  readonly edits: { path: string; status: number; body: Record<string, unknown> }[];
  readonly imageSets: { path: string; edit_token: string; retained: string; images: number }[];
  /** A user's submission come into the head office's store, a rent ad with three photos: its id. */
  submitted(title: string): number;
}

const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const SUPPORT_MEDIA = '/wp-json/morvaleh-plus-support/v1/media';
// Seeded photos: a file whose id is a multiple of three has one cover.
const SEEDED_PHOTO = 5000;
// Uploaded photos are numbered in the order the site took them.
const UPLOADED_PHOTO = 30_000;
const STALE_VERSION = 'این فایل پس از باز شدن فرم تغییر کرده است؛ صفحه را ببندید و دوباره باز کنید.';
const STALE_TOKEN = 'این آگهی پس از باز شدن فرم تغییر کرده است؛ صفحه ویرایش را دوباره باز کنید.';
const TEXT_KEYS = ['title', 'floor', 'exact_address', 'description', 'public_description'] as const;
const NUMBER_KEYS = [
  'area_sqm',
  'land_area_sqm',
  'rooms',
  'year_built',
  'price_amount',
  'price_per_sqm',
  'deposit_amount',
  'rent_amount',
] as const;
const NUMBER = /^\d+(\.\d{1,2})?$/;

const published = (f: CabinetFile): boolean => f.public_listing_id >= 1 || f.publication_status === 'pending';

/** The starting switches of every record: a version, an area, and an ad's photos and token. */
function prepare(files: CabinetFile[], areas: readonly { readonly id: string }[]): void {
  for (const f of files) {
    f.version_no ??= 1;
    f.market_area_id ??= f.id % 7 === 3 ? 'old-bazaar' : (areas[f.id % areas.length]?.id ?? '');
    if (f.source === 'crm' && f.id % 5 === 0)
      f.details ??= {
        total_floors: 4 + (f.id % 6),
        parking_types: ['covered', 'box'],
        rent_convertible: '1',
      };
    if (f.source === 'crm' && f.id % 5 === 0) f.features ??= { facilities: ['parking', 'elevator'] };
    if (f.source === 'submission') {
      f.editor_scope ??= 'platform';
      f.edit_token ??= `token-${String(f.id)}-1`;
      f.images ??= [0, 1, 2].map((index) => ({
        path: `/attachments/${String(SEEDED_PHOTO + 100 * f.id + index)}`,
        index,
      }));
    }
  }
}

/** A personal ad's image set as sent: its edit token, the kept indices as text and the new pictures. */
export interface SentImageSet {
  readonly token: string;
  readonly retained: string;
  readonly added: File[];
}

export async function imageSetOf(c: Context): Promise<SentImageSet> {
  const form = await c.req.parseBody({ all: true });
  const raw = form['public_images[]'];
  return {
    token: typeof form['edit_token'] === 'string' ? form['edit_token'] : '',
    retained: typeof form['retained_image_indices'] === 'string' ? form['retained_image_indices'] : '',
    added: (raw === undefined ? [] : Array.isArray(raw) ? raw : [raw])
      .map(fileOf)
      .filter((p): p is File => p !== null),
  };
}

/**
 * The kept indices, in the order sent, when they name images the ad holds (`current`) once each, the
 * set keeps one to twelve pictures and every new one is a JPEG of a sane size; else the refusal.
 */
export async function keptImages(
  c: Context,
  sent: SentImageSet,
  current: readonly number[],
): Promise<number[] | Response> {
  let kept: unknown;
  try {
    kept = JSON.parse(sent.retained);
  } catch {
    kept = null;
  }
  if (
    !Array.isArray(kept) ||
    new Set(kept).size !== kept.length ||
    kept.some((i) => typeof i !== 'number' || !current.includes(i))
  )
    return refusal(c, 400, 'invalid_images', 'فهرست تصاویر معتبر نیست.');
  if (kept.length + sent.added.length === 0)
    return refusal(c, 400, 'images_required', 'حداقل یک تصویر لازم است.');
  if (kept.length + sent.added.length > 12)
    return refusal(c, 400, 'too_many_images', 'حداکثر ۱۲ عکس قابل ثبت است.');
  for (const part of sent.added) {
    const bytes = new Uint8Array(await part.arrayBuffer());
    if (bytes.length > MAX_PHOTO_BYTES || !isJpeg(bytes))
      return refusal(c, 400, 'ozcrm_invalid_image', `تصویر «${part.name}» معتبر نیست.`);
  }
  return kept as number[];
}

export function mountEditRoutes(
  app: Hono,
  base: string,
  member: MemberGuard,
  cabinet: CabinetControl,
  created: CreateControl,
  areas: {
    readonly active: readonly { readonly id: string }[];
    readonly inactive: readonly { readonly id: string }[];
  },
): EditControl {
  let submissions = 0;
  const control: EditControl = {
    edits: [],
    imageSets: [],
    submitted: (title) => {
      // Even ids draw a rent file; past the seeded records, so no code repeats.
      submissions += 1;
      const f = { ...otherRecord(600 + 2 * submissions, 'submission'), title };
      // An area still offered, which the seeded records' rule may not give.
      f.market_area_id = areas.active[f.id % areas.active.length]?.id ?? '';
      prepare([f], areas.active);
      cabinet.files.push(f);
      return f.id;
    },
  };
  prepare(cabinet.files, areas.active);
  const knownArea = (id: unknown): boolean =>
    typeof id === 'string' && [...areas.active, ...areas.inactive].some((a) => a.id === id);
  const deleted = new Set<number>();
  const cover = new Map<number, number>();
  let tokens = 1;

  const sees = (m: CabinetMember, f: CabinetFile) => m.can_manage_agencies || f.office_id === m.office_id;
  const crmFile = (id: number) => cabinet.files.find((f) => f.source === 'crm' && f.id === id);

  /** The file's photos in the order the site took them. */
  const photosOf = (f: CabinetFile): Attachment[] => {
    const seeded = f.id % 3 === 0 ? [{ id: SEEDED_PHOTO + f.id, file_id: f.id }] : [];
    const uploaded = created.attachments
      .map((a, at) => ({ id: UPLOADED_PHOTO + at + 1, file_id: a.file_id }))
      .filter((a) => a.file_id === f.id);
    return [...seeded, ...uploaded].filter((a) => !deleted.has(a.id));
  };
  const ownerOf = (attachmentId: number): CabinetFile | undefined =>
    cabinet.files.find((f) => f.source === 'crm' && photosOf(f).some((a) => a.id === attachmentId));

  /** The caller's file, or the refusal: another office's file is not theirs to change. */
  const editable =
    (handler: (c: Context, f: CabinetFile, m: CabinetMember) => Response | Promise<Response>) =>
    (c: Context, m: CabinetMember): Response | Promise<Response> => {
      const f = crmFile(Number(c.req.param('id')));
      if (f === undefined) return refusal(c, 404, 'ozcrm_not_found', 'فایل پیدا نشد.');
      if (!sees(m, f)) return refusal(c, 403, 'ozcrm_forbidden', 'این فایل متعلق به دفتر دیگری است.');
      return handler(c, f, m);
    };

  app.get(
    `${base}/files/:id{[0-9]+}/attachments`,
    member(
      editable((c, f) => {
        const photos = photosOf(f);
        const primary = cover.get(f.id) ?? photos[0]?.id ?? 0;
        return answer(
          c,
          photos.map((a) => ({ id: a.id, kind: 'image', is_primary: a.id === primary })),
        );
      }),
    ),
  );

  const attachmentRoute = (
    handler: (c: Context, f: CabinetFile, attachmentId: number) => Response | Promise<Response>,
  ) =>
    member((c, m) => {
      const id = Number(c.req.param('id'));
      const f = ownerOf(id);
      if (f === undefined) return refusal(c, 404, 'ozcrm_not_found', 'عکس پیدا نشد.');
      if (!sees(m, f)) return refusal(c, 403, 'ozcrm_forbidden', 'این فایل متعلق به دفتر دیگری است.');
      return handler(c, f, id);
    });

  app.delete(
    `${base}/attachments/:id{[0-9]+}`,
    attachmentRoute((c, f, id) => {
      deleted.add(id);
      if (cover.get(f.id) === id) cover.delete(f.id);
      return answer(c, { deleted: true, id });
    }),
  );
  app.post(
    `${SUPPORT_MEDIA}/:id{[0-9]+}/primary`,
    attachmentRoute((c, f, id) => {
      cover.set(f.id, id);
      return answer(c, { id, is_primary: true });
    }),
  );

  app.delete(
    `${base}/files/:id{[0-9]+}/video`,
    member(
      editable((c, f) => {
        if (f.video === null) return refusal(c, 404, 'ozcrm_not_found', 'این فایل ویدئو ندارد.');
        f.video = null;
        return answer(c, { deleted: true });
      }),
    ),
  );

  /** The fields of an edit body, or the first refusal's message. */
  const fieldsOf = (body: Record<string, unknown>): Record<string, unknown> | string => {
    if (!knownArea(body['market_area_id'])) return 'ناحیه / برج معتبر نیست.';
    const out: Record<string, unknown> = { market_area_id: body['market_area_id'] };
    if (typeof body['neighborhood'] === 'string') out['neighborhood'] = body['neighborhood'];
    for (const key of TEXT_KEYS) if (typeof body[key] === 'string') out[key] = body[key];
    for (const key of NUMBER_KEYS) {
      const value = body[key];
      if (value === undefined || value === '') continue;
      if (typeof value !== 'string' || !NUMBER.test(value)) return `مقدار ${key} معتبر نیست.`;
      out[key] = Number(value);
    }
    if (typeof out['title'] === 'string' && out['title'].trim() === '') return 'عنوان الزامی است.';
    return out;
  };

  const edit = async (c: Context): Promise<Record<string, unknown> | null> =>
    (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
  const refuse = (
    c: Context,
    body: Record<string, unknown>,
    status: 400 | 409,
    code: string,
    message: string,
  ) => {
    control.edits.push({ path: new URL(c.req.url).pathname, status, body });
    return refusal(c, status, code, message);
  };

  app.patch(
    `${base}/files/:id{[0-9]+}`,
    member(
      editable(async (c, f) => {
        const body = await edit(c);
        if (body === null) return refusal(c, 400, 'invalid_body', 'درخواست معتبر نیست.');
        if (body['version_no'] !== f.version_no)
          return refuse(c, body, 409, 'ozcrm_version_conflict', STALE_VERSION);
        const fields = fieldsOf(body);
        if (typeof fields === 'string') return refuse(c, body, 400, 'invalid_field', fields);
        control.edits.push({ path: new URL(c.req.url).pathname, status: 200, body });
        f.version_no = (f.version_no ?? 1) + 1;
        // A published file keeps its public copy until head office approves the change.
        if (published(f)) f.revision = { status: 'pending', revision_no: f.version_no, changes: fields };
        else Object.assign(f, fields);
        return answer(c, { id: f.id, version_no: f.version_no, revision: f.revision ?? null });
      }),
    ),
  );

  /** A personal ad: head office reaches every one, its author their own. */
  const submission = (c: Context, m: CabinetMember, user: SeedUser, scope: 'platform' | 'mobile') => {
    const id = Number(c.req.param('id'));
    const f = cabinet.files.find((s) => s.source === 'submission' && s.id === id);
    const reaches = scope === 'platform' ? m.can_manage_agencies : f?.registrar_id === user.id;
    if (f === undefined || !reaches) return refusal(c, 404, 'ozcrm_not_found', 'درخواست پیدا نشد.');
    return f;
  };

  const renewed = (c: Context, f: CabinetFile) => {
    tokens += 1;
    f.edit_token = `token-${String(f.id)}-${String(tokens)}`;
    f.revision = { status: 'pending', revision_no: tokens };
    return {
      id: f.id,
      source: 'submission',
      editor_scope: f.editor_scope,
      edit_token: f.edit_token,
      revision: f.revision,
      images: (f.images ?? []).map((i) => ({ url: `${siteOrigin(c)}${base}${i.path}`, index: i.index })),
    };
  };

  for (const [scope, path] of [
    ['platform', `${base}/platform/records/submission/:id{[0-9]+}`],
    ['mobile', `${base}/mobile/submissions/:id{[0-9]+}`],
  ] as const) {
    app.patch(
      path,
      member(async (c, m, user) => {
        const f = submission(c, m, user, scope);
        if (f instanceof Response) return f;
        const body = await edit(c);
        if (body === null) return refusal(c, 400, 'invalid_body', 'درخواست معتبر نیست.');
        if (body['edit_token'] !== f.edit_token)
          return refuse(c, body, 409, 'ozcrm_edit_conflict', STALE_TOKEN);
        const fields = fieldsOf(body);
        if (typeof fields === 'string') return refuse(c, body, 400, 'invalid_field', fields);
        control.edits.push({ path: new URL(c.req.url).pathname, status: 200, body });
        const ad = renewed(c, f);
        // The ad's public copy stays until head office approves; the edit waits in its revision.
        f.revision = { ...f.revision, changes: fields };
        return answer(c, { ...ad, revision: f.revision });
      }),
    );
  }

  for (const scope of ['platform', 'mobile'] as const) {
    app.post(
      `${base}/${scope}/submissions/:id{[0-9]+}/images`,
      member(async (c, m, user) => {
        const f = submission(c, m, user, scope);
        if (f instanceof Response) return f;
        const sent = await imageSetOf(c);
        control.imageSets.push({
          path: new URL(c.req.url).pathname,
          edit_token: sent.token,
          retained: sent.retained,
          images: sent.added.length,
        });
        if (sent.token !== f.edit_token) return refusal(c, 409, 'ozcrm_edit_conflict', STALE_TOKEN);
        const current = f.images ?? [];
        const kept = await keptImages(
          c,
          sent,
          current.map((image) => image.index),
        );
        if (kept instanceof Response) return kept;
        const paths = [
          ...kept.map((i) => current.find((image) => image.index === i)?.path ?? ''),
          ...sent.added.map(
            (_, at) => `/attachments/${String(UPLOADED_PHOTO + 500 + control.imageSets.length * 12 + at)}`,
          ),
        ];
        f.images = paths.map((p, index) => ({ path: p, index }));
        return answer(c, renewed(c, f));
      }),
    );
  }
  return control;
}

/** Test routes: another user's change raises a file's version; what the site took. */
export function mountEditTestHooks(app: Hono, control: EditControl, cabinet: CabinetControl): void {
  app.post('/stand-in/crm/raise-version', async (c) => {
    const form = await c.req.parseBody();
    const file = cabinet.files.find((f) => f.source === 'crm' && f.id === Number(form['id']));
    if (file === undefined) return c.json({ success: false }, 404);
    file.version_no = (file.version_no ?? 1) + 1;
    return c.json({ success: true, version_no: file.version_no });
  });
  app.get('/stand-in/crm/edits', (c) => c.json(control));
  // A resident's ad arrived in the head office's store, for a road of its own.
  app.post('/stand-in/crm/submission', async (c) => {
    const form = await c.req.parseBody();
    const title = typeof form['title'] === 'string' ? form['title'] : '';
    return c.json({ success: true, id: control.submitted(title) });
  });
}
