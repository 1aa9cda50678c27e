import { readFileSync } from 'node:fs';
import { Hono, type Context, type Env } from 'hono';
import { cors } from 'hono/cors';
import { RequestLog } from './request_log';

export interface SiteOptions {
  /** Origins allowed by CORS; by default any loopback origin (the dev server and the tests). */
  readonly allowedOrigins?: readonly string[];
  /** The other stand-in site's loopback address, for links to it (`npm start`). */
  readonly peerOrigin?: string;
  /** Answer as a WordPress with its default settings does, without README's additions (see `SiteMode`). */
  readonly wordpressDefault?: boolean;
  /** Routes through which end-to-end tests change the site behind the app's back. */
  readonly testHooks?: boolean;
}

/**
 * How the site answers. In the default-WordPress mode it is a WordPress with its default settings: its CORS
 * allows and exposes only WordPress's own headers, its uploads carry no CORS at all, and its posts and pages
 * are searched, ordered, filtered, rendered and refused as WordPress core does it.
 */
export interface SiteMode {
  wordpressDefault: boolean;
}

/** With test hooks on, a request naming this header ("default") is answered in the default-WordPress mode. */
export const WORDPRESS_MODE_HEADER = 'X-Stand-In-WordPress';

const DEFAULT_WORDPRESS_REQUESTS = new WeakSet<Request>();

/** Whether this request is answered as a default WordPress answers it. */
export function asDefaultWordPress(c: Context): boolean {
  return DEFAULT_WORDPRESS_REQUESTS.has(c.req.raw);
}

/** The largest file the site takes; an upload's body may exceed it by its form fields only. */
export const MEDIA_LIMIT_BYTES = 10 * 1024 * 1024;
/** The largest form or JSON body the server in front of the site accepts. */
export const FORM_LIMIT_BYTES = 8 * 1024 * 1024;
/** What a multipart upload carries beside its file: the boundaries and the form's text fields. */
const UPLOAD_ENVELOPE_BYTES = 64 * 1024;

export interface StandInSite {
  readonly app: Hono;
  readonly log: RequestLog;
  readonly mode: SiteMode;
  /** The in-process entry point tests hand to the http layer as its fetch. */
  readonly request: Hono['request'];
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\]|[a-z0-9-]+\.localhost)(:\d+)?$/;

/** Form fields whose values the log never keeps. */
const SECRET_FIELDS = /pass|^code$|token|ticket/i;

/** The fields of a form body, read from a copy so the route still reads the body. */
async function loggedFields(request: Request): Promise<[string, string][] | null> {
  const type = request.headers.get('content-type') ?? '';
  if (!type.includes('multipart/form-data') && !type.includes('application/x-www-form-urlencoded'))
    return null;
  try {
    const form = await request.clone().formData();
    return [...form.entries()].map(([name, value]) => [
      name,
      typeof value !== 'string' ? value.name : SECRET_FIELDS.test(name) ? '***' : value,
    ]);
  } catch {
    return null;
  }
}

function isFormType(type: string): boolean {
  return type.includes('application/x-www-form-urlencoded') || type.includes('application/json');
}

/** The body, read no further than the limit: null when it is larger. */
async function bodyWithin(request: Request, limit: number): Promise<Request | null> {
  if (request.body === null) return request;
  const declared = request.headers.get('content-length');
  if (declared !== null && !request.headers.has('transfer-encoding')) {
    return Number(declared) > limit ? null : request;
  }
  const body = await bytesWithin(request.body, limit);
  if (body === null) return null;
  return new Request(request, { body });
}

// The site reads bodies on its own, so the app's stream reader is checked against it, not by it.
async function bytesWithin(
  stream: ReadableStream<Uint8Array>,
  limit: number,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    size += part.value.byteLength;
    if (size > limit) {
      reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(part.value);
  }
  const whole = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

/** A body the site cannot read, answered as WordPress answers it; null when it reads. */
async function unreadableBody(request: Request): Promise<Response | null> {
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      await request.clone().formData();
    } else if (type.includes('application/json')) {
      const text = await request.clone().text();
      if (text.trim() !== '') JSON.parse(text);
    }
    return null;
  } catch {
    const json = type.includes('application/json');
    return Response.json(
      {
        code: json ? 'rest_invalid_json' : 'rest_invalid_body',
        message: json ? 'Invalid JSON body passed.' : 'The request body could not be read.',
        data: { status: 400 },
      },
      { status: 400 },
    );
  }
}

const TOO_LARGE = {
  code: 'rest_request_too_large',
  message: 'The request is larger than the site accepts.',
  data: { status: 413 },
} as const;

/** The site's address as the visitor asked for it: a proxy in front says so in its forwarded headers. */
export function publicOrigin(c: Context): string {
  const url = new URL(c.req.url);
  const host = c.req.header('x-forwarded-host') ?? url.host;
  const proto = c.req.header('x-forwarded-proto') ?? url.protocol.replace(/:$/, '');
  return `${proto}://${host}`;
}

/**
 * The other site's address as this visitor reaches it: behind a proxy that answers the configured https
 * hosts, its https host; asked on loopback directly, its loopback address when the site was given one.
 */
export function peerOrigin(c: Context, httpsHost: string, loopback: string | undefined): string {
  return c.req.header('x-forwarded-host') !== undefined || loopback === undefined
    ? `https://${httpsHost}`
    : loopback;
}

/** The request headers a WordPress site's CORS preflight allows out of the box. */
export const WORDPRESS_CORS_HEADERS: readonly string[] = [
  'Authorization',
  'X-WP-Nonce',
  'Content-Disposition',
  'Content-MD5',
  'Content-Type',
];

/** The ones README asks a site to add: conditional reads and the geocoder relay's agent. */
export const ADDED_CORS_HEADERS: readonly string[] = ['If-None-Match', 'If-Modified-Since', 'User-Agent'];

/** The shop's Store API takes a guest's cart token in a header of its own and answers with it. */
export const CART_TOKEN_HEADER = 'Cart-Token';

/** The seller catalogue's session, sent with every seller call to the shop site. */
export const SELLER_SESSION_HEADER = 'X-QVX-Seller-Session';

/**
 * The shop site allows just the request headers README lists for it, so a header the browser build sends
 * without README naming it fails at a real preflight, as it would on the real shop.
 */
export const SHOP_CORS_HEADERS: readonly string[] = [
  'Authorization',
  'Content-Type',
  'Accept',
  'If-None-Match',
  'If-Modified-Since',
  CART_TOKEN_HEADER,
  SELLER_SESSION_HEADER,
];

const AGENCY_CORS_HEADERS: readonly string[] = [
  ...WORDPRESS_CORS_HEADERS,
  ...ADDED_CORS_HEADERS,
  CART_TOKEN_HEADER,
];

/** The answer headers a WordPress site exposes to a page out of the box. */
export const WORDPRESS_EXPOSED_HEADERS: readonly string[] = ['X-WP-Total', 'X-WP-TotalPages', 'Link'];

export function isAllowedOrigin(origin: string, allowed?: readonly string[]): boolean {
  return allowed === undefined ? LOOPBACK_ORIGIN.test(origin) : allowed.includes(origin);
}

// The seed's uploaded photos and the news pictures: real small pictures, one of a few by the name, so cards and galleries draw.
const SEED_PICTURES: Readonly<Record<string, readonly string[]>> = {
  jpg: [1, 2, 3].map((n) => `assets/settings/dummy_property_image_0${String(n)}.jpg`),
  png: ['assets/icon/icon.png'],
  webp: ['assets/morvaleh_plus/frames/city.webp'],
};
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};
const pictureBytes = new Map<string, Uint8Array<ArrayBuffer>>();

function mountSeedPhotos(app: Hono): void {
  app.get('/wp-content/uploads/:folder{seed|news|avatars}/:name', (c) => {
    const name = c.req.param('name');
    const kind = /\.(jpg|png|webp)$/.exec(name)?.[1] ?? '';
    const choices = SEED_PICTURES[kind];
    if (choices === undefined) return c.notFound();
    let sum = 0;
    for (let i = 0; i < name.length; i += 1) sum += name.charCodeAt(i);
    const path = choices[sum % choices.length] ?? '';
    let bytes = pictureBytes.get(path);
    if (bytes === undefined) {
      bytes = new Uint8Array(readFileSync(path));
      pictureBytes.set(path, bytes);
    }
    return c.body(bytes, 200, { 'content-type': PICTURE_TYPES[kind] ?? 'application/octet-stream' });
  });
}

/** A Hono app with the behaviour both stand-in sites share: CORS, the request log, health. */
export function createSiteBase(siteName: string, options: SiteOptions = {}): StandInSite {
  const app = new Hono();
  const log = new RequestLog();
  const mode: SiteMode = { wordpressDefault: options.wordpressDefault === true };
  const uploadLimit = MEDIA_LIMIT_BYTES + UPLOAD_ENVELOPE_BYTES;
  // A body refused before any route reads it, answered once CORS has had its say.
  const refusals = new WeakMap<Request, Response>();
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    const type = c.req.header('content-type') ?? '';
    const within = await bodyWithin(c.req.raw, isFormType(type) ? FORM_LIMIT_BYTES : uploadLimit);
    let refusal: Response | null = within === null ? Response.json(TOO_LARGE, { status: 413 }) : null;
    if (within !== null) {
      c.req.raw = within;
      refusal = await unreadableBody(within);
    }
    if (refusal !== null) refusals.set(c.req.raw, refusal);
    if (
      mode.wordpressDefault ||
      (options.testHooks === true && c.req.header(WORDPRESS_MODE_HEADER) === 'default')
    )
      DEFAULT_WORDPRESS_REQUESTS.add(c.req.raw);
    const fields = refusal === null ? await loggedFields(c.req.raw) : null;
    log.record({
      site: siteName,
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      hasAuthorization: c.req.header('authorization') !== undefined,
      at: Date.now(),
      ...(fields === null ? {} : { fields }),
    });
    await next();
  });
  const corsOf = (allowHeaders: readonly string[], exposeHeaders: readonly string[]) =>
    cors({
      origin: (origin) => (isAllowedOrigin(origin, options.allowedOrigins) ? origin : null),
      allowHeaders: [...allowHeaders],
      allowMethods: ['OPTIONS', 'GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      exposeHeaders: [...exposeHeaders],
      maxAge: 600,
    });
  // What a WordPress site allows by default, and the headers README tells a site to add.
  const readmeCors = corsOf(siteName === 'shop' ? SHOP_CORS_HEADERS : AGENCY_CORS_HEADERS, [
    'ETag',
    ...WORDPRESS_EXPOSED_HEADERS,
    CART_TOKEN_HEADER,
  ]);
  const wordpressCors = corsOf(WORDPRESS_CORS_HEADERS, WORDPRESS_EXPOSED_HEADERS);
  app.use('*', async (c: Context<Env, string>, next) => {
    if (!asDefaultWordPress(c)) return readmeCors(c, next);
    const preflight = await wordpressCors(c, next);
    if (preflight instanceof Response) return preflight;
    // The uploads are the web server's files, served with no CORS header at all.
    if (new URL(c.req.url).pathname.startsWith('/wp-content/uploads/'))
      for (const name of [...c.res.headers.keys()])
        if (name.startsWith('access-control-')) c.res.headers.delete(name);
    return undefined;
  });
  app.use('*', async (c, next) => {
    const refusal = refusals.get(c.req.raw);
    if (refusal !== undefined) return refusal;
    await next();
    return undefined;
  });
  app.get('/health', (c) => c.json({ ok: true, site: siteName }));
  if (options.testHooks === true)
    app.post('/stand-in/wordpress-mode', async (c) => {
      const form = await c.req.parseBody();
      mode.wordpressDefault = form['mode'] === 'default';
      return c.json({ success: true, mode: mode.wordpressDefault ? 'default' : 'readme' });
    });
  mountSeedPhotos(app);
  app.notFound((c) =>
    c.json(
      {
        code: 'rest_no_route',
        message: 'No route was found matching the URL and request method.',
        data: { status: 404 },
      },
      404,
    ),
  );
  return { app, log, mode, request: app.request.bind(app) };
}
