import { beforeEach, describe, expect, it } from 'vitest';
import { createAgencySite } from '../../../../sites/agency/agency_site';
import { seedTownship } from '../../../../sites/seed/seed';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import type { FakeClock } from '../../../platform/clock/fake_clock';
import type { FetchLike } from '../../../platform/http/http';
import { HubApi, hubHttpClient } from '../floor/api/hub_api';
import { BUSINESSES_TTL_MS, loadBusinesses, websiteLink, whatsAppLink } from './hub_businesses';

let sent: URL[];
let scripted: Map<string, () => Response>;
let clock: FakeClock;

const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

beforeEach(async () => {
  const site = createAgencySite(seedTownship());
  sent = [];
  scripted = new Map();
  const wire: FetchLike = (input, init) => {
    const url = new URL(new Request(input, init).url);
    sent.push(url);
    const answer = scripted.get(url.pathname.replace('/wp-json/morvaleh-plus/v1', ''));
    return answer !== undefined ? answer() : site.request(input, init);
  };
  ({ clock } = await openTestStore({ site: wire }));
});

const api = (scope: object = {}): HubApi => new HubApi({ publicCacheScope: scope, persistPublicCache: true });

describe('loadBusinesses', () => {
  it('reads a page of published businesses with the page count', async () => {
    const first = await loadBusinesses(api(), 3, 1);
    expect(first.pages).toBe(2);
    expect(first.items.map((b) => b.title)).toEqual([
      'تعمیرات ساختمانی آرمان',
      'برق‌کاری نوین',
      'نقاشی ساختمان رنگین',
      'کلیدسازی شبانه‌روزی',
    ]);
    expect(sent[0]?.searchParams.get('category_id')).toBe('3');
    expect(sent[0]?.searchParams.get('page')).toBe('1');
    expect((await loadBusinesses(api(), 3, 2)).items).toHaveLength(1);
  });

  it('keeps a page for a minute per client scope, then asks again', async () => {
    const scope = {};
    await loadBusinesses(api(scope), 3, 1);
    await loadBusinesses(api(scope), 3, 1);
    await loadBusinesses(api({}), 3, 1);
    expect(sent).toHaveLength(2);
    clock.advance(BUSINESSES_TTL_MS);
    await loadBusinesses(api(scope), 3, 1);
    expect(sent).toHaveLength(3);
    // A pull-down asks again at once.
    await loadBusinesses(api(scope), 3, 1, { forceRefresh: true });
    expect(sent).toHaveLength(4);
  });

  it('shares one request between equal loads running together', async () => {
    const client = api();
    await Promise.all([loadBusinesses(client, 3, 1), loadBusinesses(client, 3, 1)]);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['items that are no list', { items: {}, pages: 1 }],
    ['pages that are no integer', { items: [], pages: 1.5 }],
    ['no page count', { items: [] }],
    ['an item that is no object', { items: ['x'], pages: 1 }],
  ])('fails on %s and stores nothing', async (_, body) => {
    scripted.set('/businesses', () => json(body));
    const client = api();
    await expect(loadBusinesses(client, 3, 1)).rejects.toThrow();
    scripted.delete('/businesses');
    expect((await loadBusinesses(client, 3, 1)).pages).toBe(2);
  });

  it('passes a site failure on as the hub failure', async () => {
    await expect(loadBusinesses(api(), 0, 1)).rejects.toMatchObject({ message: 'دسته معتبر نیست.', status: 400 });
  });

  it('a business with missing or non-text fields shows them empty', async () => {
    scripted.set('/businesses', () => json({ items: [{ title: 'نانوایی', phone: 912 }], pages: 1 }));
    expect((await loadBusinesses(api(), 3, 1)).items).toEqual([
      { title: 'نانوایی', description: '', area: '', phone: '', url: '' },
    ]);
  });
});

describe('HubApi.invalidatePublic', () => {
  it('forgets the stored home feed of ads, so the next read reaches the site', async () => {
    let answers = 0;
    scripted.set('/classifieds', () => {
      answers += 1;
      return json({ home: true, items: [] });
    });
    const client = api();
    await client.call('/classifieds', { query: { home: '1' } });
    await client.call('/classifieds', { query: { home: '1' } });
    expect(answers).toBe(1);
    client.invalidatePublic();
    expect(client.cachedPublic('/classifieds', { home: '1' })).toBeNull();
    await client.call('/classifieds', { query: { home: '1' } });
    expect(answers).toBe(2);
  });

  it('does nothing for a client that may not cache publicly', async () => {
    const persisting = api();
    scripted.set('/classifieds', () => json({ home: true, items: [] }));
    await persisting.call('/classifieds', { query: { home: '1' } });
    const withCookie = new HubApi({
      dio: hubHttpClient({ headers: { Cookie: 'a=b' } }),
      persistPublicCache: true,
      publicCacheScope: {},
    });
    withCookie.invalidatePublic();
    expect(persisting.cachedPublic('/classifieds', { home: '1' })).not.toBeNull();
  });
});

describe('business links', () => {
  it.each([
    ['+98 912-345-6789', 'https://wa.me/989123456789'],
    ['0912 765 4321', 'https://wa.me/09127654321'],
    ['۰۹۱۲۱۱۱۲۲۳۳', 'https://wa.me/09121112233'],
    ['٠٩١٢', 'https://wa.me/0912'],
    ['تماس حضوری', null],
    ['', null],
  ])('the phone %j chats at %s', (phone, link) => {
    expect(whatsAppLink(phone)).toBe(link);
  });

  it.each([
    ['https://arman-repair.example/', 'https://arman-repair.example/'],
    ['http://novin-electric.example/', null],
    ['https://user:secret@rangin.example/', null],
    ['https://', null],
    ['arman-repair.example', null],
    ['', null],
  ])('the address %j opens as %s', (url, link) => {
    expect(websiteLink(url)).toBe(link);
  });
});
