// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAgencySite } from './agency/agency_site';
import { createShopSite } from './shop/shop_site';
import { seedTownship } from './seed/seed';
import { FORM_LIMIT_BYTES, MEDIA_LIMIT_BYTES } from './site_base';

const site = createAgencySite(seedTownship());
const ORIGIN = 'http://127.0.0.1:5173';
const SIGN_IN = '/wp-json/kavrel-mobile-api/v1/signin';
const PHOTO = '/wp-json/kavrel-mobile-api/v1/save-property-image';

/** A body of the given size, sent in parts without a declared length, as a chunked request is. */
function streamed(bytes: number): ReadableStream<Uint8Array> {
  let left = bytes;
  return new ReadableStream({
    pull(controller) {
      if (left <= 0) {
        controller.close();
        return;
      }
      const part = Math.min(left, 1024 * 1024);
      controller.enqueue(new Uint8Array(part).fill(97));
      left -= part;
    },
  });
}

function post(path: string, type: string, body: BodyInit, headers: Record<string, string> = {}) {
  return site.request(path, {
    method: 'POST',
    headers: { 'content-type': type, origin: ORIGIN, ...headers },
    body,
    duplex: 'half',
  } as RequestInit);
}

describe('what the stand-in refuses before a route reads the body', () => {
  it.each([
    ['a form', SIGN_IN, 'application/x-www-form-urlencoded', FORM_LIMIT_BYTES],
    ['a JSON body', SIGN_IN, 'application/json', FORM_LIMIT_BYTES],
    ['an upload', PHOTO, 'multipart/form-data; boundary=x', MEDIA_LIMIT_BYTES + 64 * 1024],
  ])('%s one byte over its limit answers 413, readable across origins', async (_, path, type, limit) => {
    for (const res of [
      await post(path, type, streamed(limit + 1)),
      await post(path, type, 'a', { 'content-length': String(limit + 1) }),
    ]) {
      expect(res.status).toBe(413);
      expect(await res.json()).toMatchObject({ data: { status: 413 } });
      expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    }
  });

  it('reads a form of exactly the limit through to its route', async () => {
    const fields = 'username=nobody&password=wrong&pad=';
    const body = fields + 'x'.repeat(FORM_LIMIT_BYTES - fields.length);
    const under = await post(SIGN_IN, 'application/x-www-form-urlencoded', body);
    // The sign-in route's own refusal: the body reached it whole.
    expect(await under.json()).toMatchObject({ success: false });
  });

  it.each([
    [
      'a multipart without its closing boundary',
      'multipart/form-data; boundary=zz',
      '--zz\r\nContent-Disposition: form-data; name="a"\r\n\r\n1',
      'rest_invalid_body',
    ],
    ['a multipart without a boundary', 'multipart/form-data', 'a=1', 'rest_invalid_body'],
    ['a broken JSON body', 'application/json', '{"a":', 'rest_invalid_json'],
  ])('%s answers a WordPress 400, not a crash', async (_, type, body, code) => {
    const res = await post(SIGN_IN, type, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code, data: { status: 400 } });
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'has no document named %s',
    async (name) => {
      const res = await site.request(`/wp-content/uploads/attachments/${name}`);
      expect(res.status).toBe(404);
    },
  );

  it('still serves the seed documents by name', async () => {
    const res = await site.request('/wp-content/uploads/attachments/plan-1001.pdf');
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBe(2048);
  });
});

describe('the paging WordPress lists refuse', () => {
  const shop = createShopSite(seedTownship());
  const LISTS: readonly [string, (path: string) => Response | Promise<Response>, string][] = [
    ['the news posts', (path) => site.request(path), '/wp-json/wp/v2/posts'],
    ['the shop pages', (path) => shop.request(path), '/wp-json/wp/v2/pages'],
    ['the Store API products', (path) => shop.request(path), '/wp-json/wc/store/v1/products'],
  ];
  const CASES: readonly [string, string][] = [
    ['page=-1', 'page'],
    ['page=0', 'page'],
    ['page=1e309', 'page'],
    ['page=1.5', 'page'],
    ['per_page=1e9', 'per_page'],
    ['per_page=-5', 'per_page'],
    ['per_page=101', 'per_page'],
  ];

  it.each(
    LISTS.flatMap(([name, ask, path]) =>
      CASES.map(([query, param]) => [name, query, param, ask, path] as const),
    ),
  )('%s: %s with 400 naming %s', async (_name, query, param, ask, path) => {
    const answer = await ask(`${path}?${query}`);
    expect(answer.status).toBe(400);
    const body = (await answer.json()) as { code: string; data: { params: Record<string, string> } };
    expect(body.code).toBe('rest_invalid_param');
    expect(Object.keys(body.data.params)).toEqual([param]);
  });

  it.each(LISTS)('%s: the first page and an empty paging are answered', async (_name, ask, path) => {
    expect((await ask(`${path}?page=1&per_page=100`)).status).toBe(200);
    expect((await ask(`${path}?page=&per_page=`)).status).toBe(200);
  });
});
