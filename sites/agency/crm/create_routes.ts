// New property files and personal public ads: the market area list, creating
// a file (a repeated client key answers the first file), its photos and its
// video, and an ordinary user's public ad with its photos in one request.
import { answer, fileOf, isJpeg, refusal } from './crm_answers';
import type { Context, Hono } from 'hono';
import type { SeedUser } from '../../seed/seed';
import type { AgencySiteContext } from '../agency_site';
import { signedIn } from '../account/guards';
import type { CabinetControl, CabinetMember, MemberGuard } from './cabinet_routes';
import type { CabinetFile } from './cabinet_seed';

interface Area {
  readonly id: string;
  readonly name: string;
}

/**
 * The lists are live state as well as a log: `creates` answers repeated keys, and the lengths of
 * `attachments` and `videos` number the next ids. Entries are appended and must not be removed or
 * reordered, or ids already given out would shift or come twice.
 */
export interface CreateControl {
  /** Every create the site took, by route, with its client key. */
  readonly creates: { route: string; user_id: number; id: number; client_key: string; title: string }[];
  /**
   * client_key is left out when the upload had none, and such an upload is stored anew each time.
   */
  readonly attachments: { file_id: number; name: string; size: number; client_key?: string }[];
  /**
   * A replacement adds its own entry, so one file can appear here more than once.
   */
  readonly videos: { file_id: number; duration_seconds: number; size: number }[];
  /**
   * `images` is the number of photos; their bytes are checked on arrival and not kept here.
   */
  readonly submissions: { id: number; user_id: number; fields: Record<string, string>; images: number }[];
}

/**
 * Lower case only, so one key has one spelling and a plain comparison finds its repeat.
 */
const CLIENT_KEY = /^[a-f0-9]{48}$/;
/**
 * Eleven digits beginning with 09. `\d` matches Latin digits only, so a number typed in Persian
 * digits is refused.
 */
const MOBILE = /^09\d{9}$/;
/**
 * Latitude and longitude with exactly six decimals and no space: 35.754780,51.571030 passes,
 * 35.75,51.57 does not.
 */
const POINT = /^-?\d{1,2}\.\d{6},-?\d{1,3}\.\d{6}$/;
/**
 * 50 × 1024 × 1024 bytes; a video of exactly this size is still taken.
 */
const MAX_VIDEO_BYTES = 52_428_800;
const MAX_VIDEO_SECONDS = 60;
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/**
 * Checked in this order, so with several fields blank the refusal names the first of them.
 */
const REQUIRED = ['title', 'owner_name', 'owner_phone', 'exact_address'] as const;

/**
 * Anything that is not a string counts as not sent, and so does a string of spaces.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The first refusal of a file's fields, or null: a draft needs only its deal. */
function fieldRefusal(
  fields: Readonly<Record<string, unknown>>,
  areas: readonly Area[],
  active: boolean,
): string | null {
  // The deal is checked before the draft exit, so a draft without a valid deal is refused too.
  const deal = fields['deal_type'];
  if (deal !== 'sale' && deal !== 'rent') return 'نوع معامله معتبر نیست.';
  if (!active) return null;
  for (const key of REQUIRED) if (text(fields[key]) === '') return `فیلد ${key} الزامی است.`;
  if (!MOBILE.test(text(fields['owner_phone']))) return 'شماره همراه مالک معتبر نیست.';
  // Callers pass the active areas alone, so an inactive area such as old-bazaar is refused like an
  // unknown one, though the area list can still name it.
  const area = areas.find((a) => a.id === text(fields['market_area_id']));
  if (area === undefined) return 'ناحیه / برج معتبر نیست.';
  const point = text(fields['public_map_location']);
  // No position, or the area as the position, shows no exact place and needs no consent.
  if (point !== '' && point !== 'area') {
    if (!POINT.test(point)) return 'موقعیت نقشه معتبر نیست.';
    // String() lets the number 1 of a JSON body and the text '1' of a form both count; true does
    // not.
    if (String(fields['public_map_consent']) !== '1')
      return 'بدون رضایت انتشار، موقعیت دقیق پذیرفته نمی‌شود.';
  }
  return null;
}

/**
 * Creating files and their media goes through the member guard; the area list and public ads need
 * just a sign-in. The handlers share `control` and `nextId` through this closure, so each mounted
 * site has its own state.
 */
export function mountCreateRoutes(
  app: Hono,
  base: string,
  site: AgencySiteContext,
  member: MemberGuard,
  cabinet: CabinetControl,
  areas: { readonly active: readonly Area[]; readonly inactive: readonly Area[] },
  /** Agency members file through the dashboard, never as public ads. */
  isMember: (user: SeedUser) => boolean,
  /** Told of each new public ad, which goes for review. */
  onPublicAd: (user: SeedUser, id: number, fields: Readonly<Record<string, string>>) => void = () =>
    undefined,
): CreateControl {
  const control: CreateControl = { creates: [], attachments: [], videos: [], submissions: [] };
  // Files and public ads draw from this one counter, so their ids cannot meet; the first is 20001,
  // far above the 128 seeded files. It rises after the checks pass, so a refused request uses up
  // no number.
  let nextId = 20_000;

  // Every signed-in user reads the areas: an ordinary user's ad and its edit name one, as the schema does.
  app.get(
    `${base}/mobile/areas`,
    signedIn(site, (c) => {
      const id = c.req.query('id') ?? '';
      const active = areas.active.find((a) => a.id === id);
      const inactive = areas.inactive.find((a) => a.id === id);
      // An inactive area is still found here, so a record that names it can show its name while
      // selected_active is false. An unknown or empty id leaves both keys out of the answer.
      const stored = active ?? inactive;
      return answer(c, {
        items: areas.active,
        ...(stored === undefined ? {} : { selected: stored, selected_active: active !== undefined }),
      });
    }),
  );

  /** The first create of this user and key, when the key was sent before. */
  const repeated = (route: string, user: SeedUser, key: string) =>
    control.creates.find((r) => r.route === route && r.user_id === user.id && r.client_key === key);

  app.post(
    `${base}/files`,
    member(async (c, m, user) => {
      // A body that does not parse becomes null and gets a 400 in the plugin's shape instead of an
      // exception.
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      if (body === null) return refusal(c, 400, 'invalid_body', 'درخواست معتبر نیست.');
      const key = body['client_key'];
      if (typeof key !== 'string' || !CLIENT_KEY.test(key))
        return refusal(c, 400, 'invalid_client_key', 'کلید درخواست معتبر نیست.');
      // Looked up before the fields are checked, so a resend gets the first file even if its other
      // fields have changed or are now invalid.
      const first = repeated('files', user, key);
      if (first !== undefined) {
        // Read from the cabinet again, so the repeat shows the file as it stands now. If it is no
        // longer there, the id alone is answered.
        const earlier = cabinet.files.find((f) => f.source === 'crm' && f.id === first.id);
        return answer(c, {
          ...(earlier === undefined ? { id: first.id } : cabinet.record(c, m, earlier)),
          duplicate: true,
        });
      }
      // Anything but 'draft', a missing save_as included, makes an active file and brings the full
      // checks.
      const active = body['save_as'] !== 'draft';
      const refused = fieldRefusal(body, areas.active, active);
      if (refused !== null) return refusal(c, 400, 'invalid_field', refused);
      // Nothing is awaited between the repeat lookup and the push to `creates`, so two requests
      // with one key cannot both make a file. Keep it so when adding steps.
      nextId += 1;
      const file = newFile(nextId, m, user, body, active);
      cabinet.files.unshift(file);
      // Recorded on success only: after a refusal the key stays free, and the corrected form can
      // be sent with the same one.
      control.creates.push({
        route: 'files',
        user_id: user.id,
        id: file.id,
        client_key: key,
        title: file.title,
      });
      // The new file as its read answers it, version included, so an edit right after can be saved.
      return answer(c, cabinet.record(c, m, file));
    }),
  );

  // Gives the file or a finished refusal; the callers tell them apart with instanceof Response and
  // must return the refusal as it is.
  const ownFile = (c: Context, m: CabinetMember): CabinetFile | Response => {
    const id = Number(c.req.param('id'));
    // The id alone is not enough: a site listing has id 3 and a submission id 4, the same as two
    // CRM files.
    const file = cabinet.files.find((f) => f.source === 'crm' && f.id === id);
    if (file === undefined) return refusal(c, 404, 'ozcrm_not_found', 'فایل پیدا نشد.');
    if (!m.can_manage_agencies && file.office_id !== m.office_id)
      return refusal(c, 403, 'ozcrm_forbidden', 'این فایل متعلق به دفتر دیگری است.');
    return file;
  };

  app.post(
    `${base}/files/:id{[0-9]+}/attachments`,
    member(async (c, m) => {
      const file = ownFile(c, m);
      if (file instanceof Response) return file;
      const form = await c.req.parseBody();
      // The key is optional here; an empty one switches off the repeat lookup below, so keyless
      // photos are not taken for one another.
      const key = typeof form['client_key'] === 'string' ? form['client_key'] : '';
      // The same photo again (the answer was lost): the attachment the first made.
      const first = control.attachments.findIndex(
        (a) => key !== '' && a.file_id === file.id && a.client_key === key,
      );
      // The id comes from the position: the third attachment has index 2 and answers 30003, the
      // same number its first upload got from the list's length after the push.
      if (first >= 0) return answer(c, { attachment_id: 30_000 + first + 1 });
      const part = fileOf(form['file']);
      if (form['kind'] !== 'image' || part === null)
        return refusal(c, 400, 'ozcrm_file_required', 'فایل تصویر ارسال نشده است.');
      const bytes = new Uint8Array(await part.arrayBuffer());
      // The bytes themselves are judged, not the part's name or declared type.
      if (bytes.length === 0 || bytes.length > MAX_PHOTO_BYTES || !isJpeg(bytes))
        return refusal(c, 400, 'ozcrm_invalid_image', 'تصویر معتبر نیست.');
      control.attachments.push({
        file_id: file.id,
        name: part.name,
        size: bytes.length,
        ...(key === '' ? {} : { client_key: key }),
      });
      return answer(c, { attachment_id: 30_000 + control.attachments.length });
    }),
  );

  app.post(
    `${base}/files/:id{[0-9]+}/video`,
    member(async (c, m) => {
      const file = ownFile(c, m);
      if (file instanceof Response) return file;
      const form = await c.req.parseBody();
      const part = fileOf(form['file']);
      // A missing field gives NaN, which fails the checks below: as a duration it is no integer,
      // and as a size it equals nothing.
      const seconds = Number(form['duration_seconds']);
      const size = Number(form['file_size']);
      if (form['kind'] !== 'video' || part === null)
        return refusal(c, 400, 'ozcrm_file_required', 'فایل ویدئو ارسال نشده است.');
      // The told size must equal what arrived, so an upload cut short is refused even when it is
      // small.
      if (part.size > MAX_VIDEO_BYTES || size !== part.size)
        return refusal(c, 413, 'ozcrm_video_too_large', 'حجم ویدئو بیش از ۵۰ مگابایت است.');
      if (!Number.isInteger(seconds) || seconds < 1 || seconds > MAX_VIDEO_SECONDS)
        return refusal(c, 400, 'ozcrm_video_too_long', 'مدت ویدئو بیش از ۶۰ ثانیه است.');
      // Seeded files whose id divides by 7 already have a video, so they need `replace` from the
      // first upload on.
      if (file.video !== null && form['replace'] !== '1')
        return refusal(c, 400, 'ozcrm_video_exists', 'این فایل ویدئو دارد.');
      // Changes the cabinet's own object, so later reads of the file carry the video. The id is
      // taken before the push below, which makes the first one 40001.
      file.video = {
        video_id: 40_000 + control.videos.length + 1,
        video_duration: seconds,
        video_size: size,
      };
      control.videos.push({ file_id: file.id, duration_seconds: seconds, size });
      return answer(c, { video_id: file.video.video_id });
    }),
  );

  app.post(
    `${base}/public-submissions`,
    signedIn(site, async (c, user) => {
      // Refused before the body is read, so a member's photos are not parsed for nothing.
      if (isMember(user))
        return refusal(c, 403, 'ozcrm_member', 'اعضای آژانس فایل را از داشبورد ثبت می‌کنند.');
      const form = await c.req.parseBody({ all: true });
      const fields: Record<string, string> = {};
      // With `all`, a field sent more than once arrives as an array, so a repeated text field is
      // left out here, as the photos are.
      for (const [name, value] of Object.entries(form)) if (typeof value === 'string') fields[name] = value;
      const key = fields['client_key'] ?? '';
      if (!CLIENT_KEY.test(key)) return refusal(c, 400, 'invalid_client_key', 'کلید درخواست معتبر نیست.');
      // Keys are kept apart by route and by user: the same key under 'files' or from another user
      // is no repeat.
      const first = repeated('public', user, key);
      if (first !== undefined) return answer(c, { id: first.id, duplicate: true });
      if (fields['confirm_owner'] !== 'true')
        return refusal(c, 400, 'confirm_owner_required', 'تأیید مالک لازم است.');
      const raw = form['public_images[]'];
      // No photo, one or several become one list. A missing field turns into [undefined], which
      // fileOf maps to null and the filter drops, leaving the list empty.
      const images = (Array.isArray(raw) ? raw : [raw]).map(fileOf).filter((f): f is File => f !== null);
      if (images.length === 0) return refusal(c, 400, 'images_required', 'حداقل یک تصویر لازم است.');
      // The photos are checked before anything is stored, so one bad picture refuses the whole ad
      // and is named in the message.
      for (const image of images)
        if (!isJpeg(new Uint8Array(await image.arrayBuffer())))
          return refusal(c, 400, 'ozcrm_invalid_image', `تصویر «${image.name}» معتبر نیست.`);
      // A public ad has no draft form: the full checks apply whatever save_as says.
      const refused = fieldRefusal(fields, areas.active, true);
      if (refused !== null) return refusal(c, 400, 'invalid_field', refused);
      nextId += 1;
      control.creates.push({
        route: 'public',
        user_id: user.id,
        id: nextId,
        client_key: key,
        title: text(fields['title']),
      });
      control.submissions.push({ id: nextId, user_id: user.id, fields, images: images.length });
      // Called once the ad is recorded; a repeat has returned earlier, so the review queue hears
      // of each key once. No cabinet file is made on this path.
      onPublicAd(user, nextId, fields);
      return answer(c, { id: nextId, status: 'pending' });
    }),
  );
  return control;
}

/**
 * Expects a body that passed fieldRefusal. The office and registrar come from the signed-in
 * member, so an office_id in the body ends up in `details` and does not move the file.
 */
function newFile(
  id: number,
  m: CabinetMember,
  user: SeedUser,
  body: Readonly<Record<string, unknown>>,
  active: boolean,
): CabinetFile {
  const amount = (key: string): number | null => {
    // The blank test below is needed because Number('') is 0: without it, a price left empty would
    // be stored as zero instead of null.
    const n = Number(text(body[key]));
    return text(body[key]) === '' || !Number.isFinite(n) ? null : n;
  };
  // What the form sent beyond the record's own columns: the building's details, kept as they came.
  const details: Record<string, unknown> = {};
  // For example, public_map_location is not in FILE_KEYS and lands in `details`. A new column
  // needs its field name in that set, or its value is kept twice.
  for (const [key, value] of Object.entries(body)) if (!FILE_KEYS.has(key)) details[key] = value;
  // A missing value, null or a list becomes an empty object in the record.
  const features = body['features'];
  return {
    id,
    source: 'crm',
    office_id: m.office_id,
    registrar_id: user.id,
    assigned_staff_id: user.id,
    origin: 'office',
    file_code: `MV-${String(id)}`,
    title: text(body['title']),
    deal_type: body['deal_type'] === 'rent' ? 'rent' : 'sale',
    property_type: text(body['property_type']) || 'apartment',
    status: active ? 'active' : 'draft',
    publication_status: 'none',
    neighborhood: text(body['neighborhood']),
    building_name: '',
    area_sqm: amount('area_sqm') ?? 0,
    rooms: amount('rooms') ?? 0,
    floor: amount('floor') ?? 0,
    price_amount: amount('price_amount'),
    deposit_amount: amount('deposit_amount'),
    rent_amount: amount('rent_amount'),
    public_listing_id: 0,
    lease_end_at: null,
    exact_address: text(body['exact_address']),
    owner: { full_name: text(body['owner_name']), phone: text(body['owner_phone']) },
    tenant:
      body['occupancy'] === 'tenant'
        ? {
            tenant_name: text(body['tenant_name']),
            tenant_deposit_amount: amount('tenant_deposit_amount') ?? 0,
          }
        : null,
    video: null,
    version_no: 1,
    market_area_id: text(body['market_area_id']),
    land_area_sqm: amount('land_area_sqm'),
    year_built: amount('year_built'),
    price_per_sqm: amount('price_per_sqm'),
    description: text(body['description']),
    public_description: text(body['public_description']),
    occupancy: text(body['occupancy']) || 'vacant',
    details,
    features:
      typeof features === 'object' && features !== null && !Array.isArray(features)
        ? (features as Record<string, string[]>)
        : {},
  };
}

/** The create's fields that are the record's own columns; the rest are its details. */
const FILE_KEYS = new Set([
  'client_key',
  'save_as',
  'title',
  'deal_type',
  'property_type',
  'neighborhood',
  'market_area_id',
  'area_sqm',
  'land_area_sqm',
  'rooms',
  'floor',
  'year_built',
  'price_amount',
  'price_per_sqm',
  'deposit_amount',
  'rent_amount',
  'exact_address',
  'description',
  'public_description',
  'owner_name',
  'owner_phone',
  'occupancy',
  'tenant_name',
  'tenant_deposit_amount',
  'features',
]);

/** Test routes: what the site took. */
export function mountCreateTestHooks(app: Hono, control: CreateControl): void {
  // Serialises the live lists at each call, so a test sees what has been taken up to that moment.
  app.get('/stand-in/crm/created', (c) => c.json(control));
}
