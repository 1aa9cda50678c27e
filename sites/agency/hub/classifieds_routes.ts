// The neighbourhood's goods ads: categories, the classic list of published ads,
// the hub home's latest, the unified market feed that mixes the agency's
// listings in (an opaque cursor per page), single ads (an unpublished one only
// for its owner), the owner's ads, their writes and photos. Identity comes from
// the bearer token; a create repeats on its client key, an edit or a status
// change checks the version it was made on.
import { readFileSync } from 'node:fs';
import type { Context, Hono } from 'hono';
import seed from '../../seed/classifieds.json' with { type: 'json' };
import type { SeedUser, TownshipSeed } from '../../seed/seed';
import type { AgencySiteContext } from '../agency_site';
import { isFilePart } from '../account/guards';
import { persianDigits } from '../../site_digits';
import { absolute } from '../mobile_api/listing_shapes';
import { HUB_API_BASE } from './hub_routes';
import type { RequestDesk, RequestUpdateSource } from './request_routes';
import { body, text } from './support_routes';

export const MARKET_FEED = '/wp-json/qvx-public-market/v1/feed';
const MEDIA_PATH = '/wp-content/uploads/classifieds';
const HOME_COUNT = 3;
export const CLASSIFIEDS_PAGE_SIZE = 12;
/** The owner's own ads come ten to a page. */
export const MINE_PAGE_SIZE = 10;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const MAX_PHOTOS = 6;
/**
 * What an owner may set. Publishing and rejecting are left to the review, so neither is accepted
 * from the status route.
 */
const USER_STATUSES = new Set(['sold', 'archived']);
const MANY_MINE_LIMIT = 2000;

type SeedAd = (typeof seed.ads)[number];
/**
 * The seed lists events as bare keys; here each carries its read flag. client_key is present on
 * ads made through the create route, which finds a repeat by it.
 */
interface Ad extends Omit<SeedAd, 'events'> {
  client_key?: string;
  events: { key: string; read: boolean }[];
}

export interface ClassifiedsControl {
  /** An older site without the unified market answers its feed with 404. */
  marketFeed: boolean;
  /**
   * The very array the routes work on, so a change made through it shows in the next answer.
   */
  readonly ads: Ad[];
  /** The administrator's decision on an ad, with its owner's update event. */
  review(ad: Ad, status: 'published' | 'rejected', note: string): void;
}

type Status = 400 | 401 | 403 | 404 | 409 | 413 | 415 | 422;
const refuse = (c: Context, status: Status, code: string, message: string) =>
  c.json({ code, message, data: { status } }, status);

/**
 * Compares the dates as text, which is right while they share one ISO-like format. Ads never
 * published have an empty date; the lists filter them out before sorting.
 */
const newestFirst = (a: { published_at: string }, b: { published_at: string }) =>
  b.published_at.localeCompare(a.published_at);

/** The address the visitor asked for, as a proxy in front of the site tells it. */
export function originOf(c: Context): string {
  const url = new URL(c.req.url);
  const host = c.req.header('x-forwarded-host') ?? url.host;
  const proto = c.req.header('x-forwarded-proto') ?? url.protocol.replace(':', '');
  return `${proto}://${host}`;
}

/**
 * The owner's copy adds the consent and the review note. The caller decides who counts as owner,
 * so it must have compared owner_id before it passes true.
 */
function adJson(ad: Ad, origin: string, owner: boolean) {
  const shown = {
    id: ad.id,
    title: ad.title,
    description: ad.description,
    price: ad.price,
    negotiable: ad.negotiable,
    category: ad.category,
    category_title: ad.category_title,
    condition: ad.condition,
    area: ad.area,
    status: ad.status,
    published_at: ad.published_at,
    version: ad.version,
    phone: ad.phone,
    images: ad.images.map((image) => ({ id: image.id, url: absolute(origin, image.url) })),
  };
  return owner ? { ...shown, consent: ad.consent, review_note: ad.review_note } : shown;
}

/**
 * Strict on purpose of type: 900000 passes, while "900000", 1.5 and NaN give null.
 */
const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

function imageKind(bytes: Uint8Array): string | null {
  // Reading past the end of a short file gives undefined, which equals no byte, so a truncated or
  // empty file matches no format.
  const starts = (sign: number[], at = 0) => sign.every((b, i) => bytes[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  // RIFF also opens other formats, such as WAV, so the WEBP mark at byte 8 is needed too. Bytes 4
  // to 7 hold the file's length and are not compared.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

/**
 * Photos the ad already has may be missing from the uploads, as the seeded ones are. The edit
 * route has proved by then that the ad is the user's, so the photo is given the user as owner and
 * passes the same test as an upload.
 */
function ownPhoto(images: readonly { id: number; url: string }[], id: number, user: SeedUser) {
  const image = images.find((known) => known.id === id);
  return image === undefined ? undefined : { owner: user.id, url: image.url };
}

const MIME: Readonly<Record<string, string>> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** The ad's owner may read and change it; everyone else sees it only once published. */
export function mountClassifiedsRoutes(
  app: Hono,
  context: AgencySiteContext,
  township: TownshipSeed,
  requests: RequestDesk,
  options: { testHooks?: boolean } = {},
): ClassifiedsControl {
  // Cloned, so each mount starts from the seed and no write reaches the imported JSON. Every
  // seeded event starts unread.
  const ads: Ad[] = seed.ads.map((ad) => ({
    ...structuredClone(ad),
    events: ad.events.map((key) => ({ key, read: false })),
  }));
  const control: ClassifiedsControl = {
    marketFeed: true,
    ads,
    review(ad, status, note) {
      ad.status = status;
      ad.review_note = note;
      // Makes an owner's edit that was begun before the decision stale, so it gets a 409 and does
      // not overwrite the outcome.
      ad.version += 1;
      if (status === 'published') ad.published_at = new Date().toISOString();
      // The number counts this event too: an ad with two events gets a key ending in _3. Two equal
      // decisions thus have different keys, and a receipt for the first leaves the second unread.
      ad.events.push({ key: `status_${status}_${String(ad.events.length + 1)}`, read: false });
    },
  };
  const categories = seed.categories;
  // One upload writes to both maps: this one serves the bytes by file name, the next one tells by
  // id whose photo it is when an ad names it.
  const media = new Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string; owner: number }>();
  const uploaded = new Map<number, { owner: number; url: string }>();
  // What each handed-out cursor stands for: the position to go on from and the query it belongs
  // to.
  const cursors = new Map<string, { offset: number; query: string }>();
  let seededPhoto: Uint8Array<ArrayBuffer> | null = null;
  // The filter returns a new array, so sorting it leaves the order of ads alone.
  const published = () => ads.filter((ad) => ad.status === 'published').sort(newestFirst);
  // Ids are compared as text, so "043" does not find ad 43.
  const find = (id: string | undefined) => ads.find((ad) => String(ad.id) === id);

  const updates: RequestUpdateSource = {
    unseenEvents: (user) =>
      ads
        .filter((ad) => ad.owner_id === user.id)
        .flatMap((ad) =>
          ad.events.filter((e) => !e.read).map((e) => ({ request_id: ad.id, event_key: e.key })),
        ),
    // Both the ad's id and the event's key must be named, and the ad must be the user's. Only
    // events that were still unread are counted, so sending the same receipt again returns 0.
    markRead: (user, ids, keys) => {
      let marked = 0;
      for (const ad of ads.filter((a) => a.owner_id === user.id && ids.includes(a.id)))
        for (const event of ad.events)
          if (!event.read && keys.has(event.key)) {
            event.read = true;
            marked += 1;
          }
      return marked;
    },
    awaitingDecision: () => ads.filter((ad) => ad.status === 'pending').length,
  };
  // The badge counters ask for this name to fill the classifieds row, and add up the unseen events
  // of each source registered here.
  requests.otherSources.set('classifieds', updates);

  // Wraps a handler so that it runs only with a known user; a missing or unknown token is answered
  // with 401 before the handler reads anything.
  const signedIn =
    (handler: (c: Context, user: SeedUser) => Response | Promise<Response>) => (c: Context) => {
      const user = context.userForToken(c.req.header('authorization'));
      if (user === null) return refuse(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
      return handler(c, user);
    };

  app.get(`${HUB_API_BASE}/classifieds/categories`, (c) => c.json({ success: true, items: categories }));

  app.get(`${HUB_API_BASE}/classifieds`, (c) => {
    const origin = originOf(c);
    // The home answer ignores search, category and page, and carries no page count.
    if (c.req.query('home') === '1')
      return c.json({
        success: true,
        home: true,
        items: published()
          .slice(0, HOME_COUNT)
          .map((ad) => adJson(ad, origin, false)),
      });
    const search = (c.req.query('search') ?? '').trim();
    const category = c.req.query('category') ?? '';
    // A missing page, "abc" and "0" all become 1 through the fallback, and "-3" through the
    // maximum. A page past the end is not refused; it comes back empty.
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
    const matching = published().filter(
      (ad) => (search === '' || ad.title.includes(search)) && (category === '' || ad.category === category),
    );
    // Page 2 takes positions 12 to 23.
    const items = matching.slice((page - 1) * CLASSIFIEDS_PAGE_SIZE, page * CLASSIFIEDS_PAGE_SIZE);
    // An empty result still reports one page.
    const pages = Math.max(1, Math.ceil(matching.length / CLASSIFIEDS_PAGE_SIZE));
    return c.json({ success: true, items: items.map((ad) => adJson(ad, origin, false)), page, pages });
  });

  app.get(
    `${HUB_API_BASE}/classifieds/mine`,
    signedIn((c, user) => {
      const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
      // Sorted by id and not by date, because an ad that was never published has an empty date.
      const own = ads.filter((ad) => ad.owner_id === user.id).sort((a, b) => b.id - a.id);
      const items = own.slice((page - 1) * MINE_PAGE_SIZE, page * MINE_PAGE_SIZE);
      const origin = originOf(c);
      return c.json({
        success: true,
        items: items.map((ad) => adJson(ad, origin, true)),
        page,
        pages: Math.max(1, Math.ceil(own.length / MINE_PAGE_SIZE)),
      });
    }),
  );

  app.get(`${HUB_API_BASE}/classifieds/:id{[0-9]+}`, (c) => {
    const ad = find(c.req.param('id'));
    const authorization = c.req.header('authorization');
    // Sending the header chooses the owner's view: a bad token gets 401 and does not fall back to
    // the public view. A missing ad and someone else's give the same 404, so the answer does not
    // tell them apart.
    if (authorization !== undefined) {
      // The owner's copy: someone else's ad is not theirs to read this way.
      const user = context.userForToken(authorization);
      if (user === null) return refuse(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
      if (ad === undefined || ad.owner_id !== user.id)
        return refuse(c, 404, 'qvx_classified_missing', 'آگهی پیدا نشد.');
      return c.json({ success: true, ...adJson(ad, originOf(c), true) });
    }
    if (ad === undefined || ad.status !== 'published')
      return refuse(c, 404, 'qvx_classified_missing', 'آگهی پیدا نشد.');
    return c.json({ success: true, ...adJson(ad, originOf(c), false) });
  });

  /** What a create or an edit may set; a refusal names the first field at fault. */
  function fieldsOf(
    sent: Record<string, unknown>,
    user: SeedUser,
    current: readonly { id: number; url: string }[] = [],
  ): Partial<Ad> | { refusal: [Status, string, string] } {
    const title = text(sent['title']);
    if (title.length < 3 || title.length > 120)
      return { refusal: [422, 'qvx_bad_title', 'عنوان آگهی باید ۳ تا ۱۲۰ نویسه باشد.'] };
    const category = categories.find((cat) => cat.id === sent['category']);
    if (category === undefined) return { refusal: [422, 'qvx_bad_category', 'دسته‌بندی آگهی معتبر نیست.'] };
    const condition = sent['condition'];
    if (condition !== 'new' && condition !== 'used')
      return { refusal: [422, 'qvx_bad_condition', 'وضعیت کالا معتبر نیست.'] };
    const negotiable = sent['negotiable'] === true;
    // With negotiable set, a missing or non-integer price becomes 0; without it the price becomes
    // null and is refused below. A negotiable ad may still name a price, such as 900000, but not a
    // negative one.
    const price = whole(sent['price']) ?? (negotiable ? 0 : null);
    if (price === null || price < 0 || (!negotiable && price === 0))
      return { refusal: [422, 'qvx_bad_price', 'قیمت آگهی معتبر نیست.'] };
    const description = text(sent['description']);
    if (description.length < 10 || description.length > 4000)
      return { refusal: [422, 'qvx_bad_description', 'توضیح آگهی باید ۱۰ تا ۴۰۰۰ نویسه باشد.'] };
    const phone = text(sent['phone']);
    // Eleven digits in all, so 9121112233 without its leading zero is refused.
    if (!/^09\d{9}$/.test(phone)) return { refusal: [422, 'qvx_bad_phone', 'شمارهٔ تماس معتبر نیست.'] };
    if (sent['consent'] !== true)
      return { refusal: [422, 'qvx_consent_required', 'موافقت با نمایش شماره لازم است.'] };
    // Anything but an array counts as no photos and gets the refusal for that.
    const ids = Array.isArray(sent['image_ids']) ? (sent['image_ids'] as unknown[]) : [];
    if (ids.length === 0) return { refusal: [422, 'qvx_no_images', 'دست‌کم یک عکس از کالا لازم است.'] };
    if (ids.length > MAX_PHOTOS)
      return { refusal: [422, 'qvx_too_many_images', 'حداکثر ۶ عکس می‌توانید بفرستید.'] };
    const images: { id: number; url: string }[] = [];
    for (const id of ids) {
      // A photo of the user's own uploads, or one the edited ad already has.
      const photo = typeof id === 'number' ? (uploaded.get(id) ?? ownPhoto(current, id, user)) : undefined;
      if (photo === undefined || photo.owner !== user.id)
        return { refusal: [422, 'qvx_bad_image', 'یکی از عکس‌ها پیدا نشد؛ دوباره بفرستید.'] };
      // The cast holds because an id that is not a number found no photo and was refused above.
      images.push({ id: id as number, url: photo.url });
    }
    // Holds no status, version, owner or review note, so whatever the body says about those is
    // dropped and the callers set them. The category title comes from the seed's category, not
    // from the sender.
    return {
      title,
      category: category.id,
      category_title: category.title,
      condition,
      negotiable,
      price,
      description,
      phone,
      consent: true,
      area: text(sent['area']),
      images,
    };
  }

  app.post(
    `${HUB_API_BASE}/classifieds`,
    signedIn(async (c, user) => {
      const sent = await body(c);
      const key = typeof sent['client_key'] === 'string' ? sent['client_key'] : '';
      // The key must be well formed before anything else is looked at, since the search for an
      // earlier create depends on it.
      if (!/^[0-9a-f]{32}$/.test(key))
        return refuse(c, 400, 'qvx_bad_client_key', 'شناسهٔ درخواست معتبر نیست.');
      // A retry of a create already made answers that ad again.
      const earlier = ads.find((ad) => ad.owner_id === user.id && ad.client_key === key);
      // Comes before the field checks, so the retry's other fields are not looked at and the ad is
      // answered as it stands now. The match includes the owner: the same key from another user
      // makes a separate ad.
      if (earlier !== undefined)
        return c.json({ success: true, repeated: true, ...adJson(earlier, originOf(c), true) });
      const fields = fieldsOf(sent, user);
      if ('refusal' in fields) return refuse(c, ...fields.refusal);
      // The checked fields are spread first and the site's own values follow. The new ad is
      // pending with an empty date, which keeps it out of the public lists until a review
      // publishes it.
      const ad: Ad = {
        ...(fields as Omit<
          Ad,
          'id' | 'status' | 'published_at' | 'version' | 'owner_id' | 'review_note' | 'events'
        >),
        id: ads.reduce((max, a) => Math.max(max, a.id), 0) + 1,
        status: 'pending',
        published_at: '',
        version: 1,
        owner_id: user.id,
        review_note: '',
        client_key: key,
        events: [],
      };
      ads.push(ad);
      return c.json({ success: true, ...adJson(ad, originOf(c), true) });
    }),
  );

  // Gives the ad or a finished 404, so callers must test for a Response before using the result.
  const owned = (c: Context, user: SeedUser): Ad | Response => {
    const ad = find(c.req.param('id'));
    return ad === undefined || ad.owner_id !== user.id
      ? refuse(c, 404, 'qvx_classified_missing', 'آگهی پیدا نشد.')
      : ad;
  };
  const stale = (c: Context) =>
    refuse(c, 409, 'qvx_classified_stale', 'آگهی در این فاصله تغییر کرده است؛ صفحه را تازه کنید.');

  app.post(
    `${HUB_API_BASE}/classifieds/:id{[0-9]+}`,
    signedIn(async (c, user) => {
      const ad = owned(c, user);
      if (ad instanceof Response) return ad;
      const sent = await body(c);
      // Compared strictly with the number, so a missing version or "3" is stale too. For example,
      // an edit begun at version 3 is refused once a review has made it 4.
      if (sent['version'] !== ad.version) return stale(c);
      // The ad's current photos are passed along, so an edit can keep them by id. The new list
      // replaces the old one, and a photo it leaves out is dropped from the ad.
      const fields = fieldsOf(sent, user, ad.images);
      if ('refusal' in fields) return refuse(c, ...fields.refusal);
      // An edited ad goes back to review.
      Object.assign(ad, fields, { status: 'pending', version: ad.version + 1, review_note: '' });
      return c.json({ success: true, ...adJson(ad, originOf(c), true) });
    }),
  );

  app.post(
    `${HUB_API_BASE}/classifieds/:id{[0-9]+}/status`,
    signedIn(async (c, user) => {
      const ad = owned(c, user);
      if (ad instanceof Response) return ad;
      const sent = await body(c);
      const status = text(sent['status']);
      if (!USER_STATUSES.has(status)) return refuse(c, 400, 'qvx_bad_status', 'وضعیت انتخاب‌شده معتبر نیست.');
      if (sent['version'] !== ad.version) return stale(c);
      ad.status = status;
      ad.version += 1;
      return c.json({ success: true, ...adJson(ad, originOf(c), true) });
    }),
  );

  app.post(
    `${HUB_API_BASE}/classifieds/media`,
    signedIn(async (c, user) => {
      // Refuses a huge body by its header, before it is read. The extra 64 KiB leaves room for the
      // multipart wrapping around a photo of full size. A missing or unreadable length passes here
      // and is caught by the measured size below.
      const announced = Number(c.req.header('content-length') ?? 0);
      if (announced > MAX_PHOTO_BYTES + 64 * 1024)
        return refuse(c, 413, 'qvx_file_too_large', 'حجم عکس بیش از ۵ مگابایت است.');
      let file: unknown;
      // A body that cannot be parsed is treated like one without a file and gets a 400, where the
      // exception would otherwise end in a server error.
      try {
        file = (await c.req.parseBody())['file'];
      } catch {
        file = undefined;
      }
      if (!isFilePart(file)) return refuse(c, 400, 'qvx_file_missing', 'عکسی فرستاده نشد.');
      const bytes = new Uint8Array(await file.arrayBuffer());
      // Measures the file alone: exactly 5,242,880 bytes are accepted, one more is not.
      if (bytes.length > MAX_PHOTO_BYTES)
        return refuse(c, 413, 'qvx_file_too_large', 'حجم عکس بیش از ۵ مگابایت است.');
      // The bytes decide, never the name or the declared type.
      const kind = imageKind(bytes);
      if (kind === null) return refuse(c, 415, 'qvx_bad_image_type', 'قالب عکس پذیرفته نیست.');
      // The first upload gets 1001, the next 1002. Entries are never removed, so the size does not
      // repeat, and nothing is awaited before the entry is set, so two parallel uploads cannot
      // take the same id.
      const id = uploaded.size + 1001;
      const name = `upload-${String(id)}.${kind}`;
      media.set(name, { bytes, type: MIME[kind] ?? 'application/octet-stream', owner: user.id });
      const url = `${MEDIA_PATH}/${name}`;
      uploaded.set(id, { owner: user.id, url });
      return c.json({ success: true, id, url: absolute(originOf(c), url) });
    }),
  );

  app.get(`${MEDIA_PATH}/:name`, (c) => {
    const name = c.req.param('name');
    const stored = media.get(name);
    if (stored !== undefined) return new Response(stored.bytes, { headers: { 'Content-Type': stored.type } });
    // The seed's photo names are not in the map. Any name of this form gets one shared picture,
    // and other names get a 404.
    if (!/^seed-\d+-\d+\.webp$/.test(name))
      return c.json({ code: 'not_found', message: 'No such file.' }, 404);
    // Read at the first request and then kept. The path is relative, so the process must run from
    // the directory that holds assets.
    seededPhoto ??= new Uint8Array(readFileSync('assets/morvaleh_plus/frames/city.webp'));
    return new Response(seededPhoto, { headers: { 'Content-Type': 'image/webp' } });
  });

  app.get(MARKET_FEED, (c) => {
    // Read on each request, so switching the control's flag takes effect without mounting the
    // routes again.
    if (!control.marketFeed) return c.json({ code: 'rest_no_route', message: 'No route was found.' }, 404);
    const kind = c.req.query('kind') ?? 'all';
    if (kind !== 'all' && kind !== 'classified' && kind !== 'property')
      return refuse(c, 400, 'qvx_bad_kind', 'نوع فهرست معتبر نیست.');
    // A missing limit, "abc" and "0" give 20; "-4" is raised to 1 and "500" cut to 50.
    const limit = Math.min(Math.max(Number(c.req.query('limit') ?? 20) || 20, 1), 50);
    const search = (c.req.query('search') ?? '').trim();
    const category = c.req.query('category') ?? '';
    // Encoded as an array so that text cannot slip from one part into the next. The limit is left
    // out, so a reader may change the page size while following a cursor.
    const query = JSON.stringify([kind, search, category]);
    const cursor = c.req.query('cursor');
    let offset = 0;
    if (cursor !== undefined) {
      // A cursor is good only for the query it was given for.
      const known = cursors.get(cursor);
      if (known === undefined || known.query !== query)
        return refuse(c, 400, 'qvx_bad_cursor', 'ادامهٔ فهرست معتبر نیست.');
      offset = known.offset;
    }
    const origin = originOf(c);
    const goods = published()
      .filter((ad) => category === '' || ad.category === category)
      .map((ad) => ({
        id: ad.id,
        kind: 'classified',
        title: ad.title,
        price_text: ad.negotiable ? 'توافقی' : `${ad.price.toLocaleString('fa-IR')} تومان`,
        condition: ad.condition,
        area: ad.area,
        created_at: ad.published_at,
        image_url: ad.images[0] === undefined ? '' : absolute(origin, ad.images[0].url),
      }));
    // Listings have no goods category, so choosing one leaves them out. The space in their date
    // becomes a T to match the ads' dates: as text a space sorts before T, which would put a
    // listing behind all ads of the same day.
    const homes =
      category !== ''
        ? []
        : township.listings
            .filter((l) => seed.market_listings.includes(l.id))
            .map((l) => ({
              id: l.id,
              kind: 'property',
              title: l.title,
              price_text: '',
              area: '',
              created_at: l.date.replace(' ', 'T'),
              image_url: l.images[0] === undefined ? '' : absolute(origin, l.images[0]),
            }));
    const items = [...homes, ...goods]
      .filter(
        (item) => (kind === 'all' || item.kind === kind) && (search === '' || item.title.includes(search)),
      )
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    const page = items.slice(offset, offset + limit);
    // With 12 items and a limit of 5, offsets 0 and 5 have more to come (5 and 10 are below 12),
    // while offset 10 reaches 15 and ends the list with a null cursor.
    const hasMore = offset + limit < items.length;
    let next: string | null = null;
    if (hasMore) {
      next = `mc_${crypto.randomUUID().replaceAll('-', '')}`;
      // Stores where the next page starts along with the query, which is compared when the cursor
      // comes back.
      cursors.set(next, { offset: offset + limit, query });
    }
    return c.json({ items: page, has_more: hasMore, next_cursor: next });
  });

  if (options.testHooks === true) {
    // Tests only: a long list of the signed-in owner's ads, none of them public. The newest, «آگهی من ۱», comes
    // first; every third was refused with a note, so the tiles differ in height.
    app.post(
      '/stand-in/classifieds/many-mine',
      signedIn(async (c, user) => {
        // A missing count or one that is not a whole number becomes 0 and is refused by the range
        // check.
        const count = whole((await body(c))['count']) ?? 0;
        if (count < 1 || count > MANY_MINE_LIMIT)
          return refuse(c, 400, 'qvx_bad_count', 'count out of range');
        const template = seed.ads[0];
        if (template === undefined) return refuse(c, 404, 'qvx_no_template', 'no seeded ad');
        // Taken once before the loop, as the pushes below would move the maximum. With a count of
        // 3 the ids rise while the titles run 3, 2, 1, so the highest id, listed first, carries
        // number 1.
        const first = ads.reduce((max, a) => Math.max(max, a.id), 0) + 1;
        for (let n = 0; n < count; n++) {
          // The statuses repeat in threes: n = 0 is rejected, 1 is sold, 2 is archived, 3 is
          // rejected again.
          const refused = n % 3 === 0;
          ads.push({
            ...structuredClone(template),
            id: first + n,
            owner_id: user.id,
            title: `آگهی من ${persianDigits(String(count - n))}`,
            status: refused ? 'rejected' : n % 3 === 1 ? 'sold' : 'archived',
            review_note: refused
              ? 'عکس‌ها تار است و قیمت با توضیحات نمی‌خواند؛ عکس روشن‌تری بگذارید و قیمت را درست کنید.'
              : '',
            images: [],
            events: [],
          });
        }
        return c.json({ success: true, count });
      }),
    );
    // Tests only: the administrator's review of an ad, with the owner's update event.
    app.post('/stand-in/classifieds/review', async (c) => {
      const sent = await body(c);
      // Compared strictly, so ad_id must be sent as a number; "43" finds no ad and gets the same
      // 400 as an unknown decision.
      const ad = ads.find((a) => a.id === sent['ad_id']);
      const status = sent['status'];
      if (ad === undefined || (status !== 'published' && status !== 'rejected'))
        return refuse(c, 400, 'qvx_bad_review', 'no such ad or decision');
      // Takes the same path as a caller holding the control, so the version, the date and the
      // owner's event change in the same way.
      control.review(ad, status, text(sent['note']));
      return c.json({ success: true, ...adJson(ad, originOf(c), true) });
    });
  }
  return control;
}
