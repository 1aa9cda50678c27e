/*
 * Reads the site's WordPress-style posts endpoint and checks the addresses it writes. Links and
 * pictures must follow the origin the client used, directly or through a proxy, and Persian slugs
 * must be percent-encoded in lowercase. Pictures on the site's own address are then fetched to
 * prove they are JPEGs. The tests share one site and gather picture addresses through picturesOf.
 */
import { describe, expect, it } from 'vitest';
import { withBlogArticles } from '../seed/blog_articles';
import { seedTownship } from '../seed/seed';
import { createAgencySite } from './agency_site';

interface Media {
  readonly source_url: string;
  readonly media_details?: { readonly sizes: Readonly<Record<string, { readonly source_url: string }>> };
}

interface Post {
  readonly link: string;
  readonly content: { readonly rendered: string };
  readonly _embedded?: { readonly 'wp:featuredmedia': readonly Media[] };
}

/**
 * Collects the featured picture, its resized copies and the images in the body's HTML. Posts
 * without embedded media add only their body images.
 */
const picturesOf = (posts: readonly Post[]): string[] => [
  ...posts
    .flatMap((p) => p._embedded?.['wp:featuredmedia'] ?? [])
    .flatMap((m) => [m.source_url, ...Object.values(m.media_details?.sizes ?? {}).map((s) => s.source_url)]),
  ...posts.flatMap((p) => [...p.content.rendered.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1] ?? '')),
];

describe('the news posts', () => {
  const site = createAgencySite(withBlogArticles(seedTownship()));

  // The request address stays the same in both cases; only the forwarded headers change the origin
  // expected.
  it.each([
    ['the stand-in on its own port', {}, 'http://127.0.0.1:8781'],
    [
      'behind a proxy',
      { 'x-forwarded-host': 'www.morvaleh.example', 'x-forwarded-proto': 'https' },
      'https://www.morvaleh.example',
    ],
  ])('write their links and pictures on the address asked for: %s', async (_name, headers, origin) => {
    const answer = await site.request('http://127.0.0.1:8781/wp-json/wp/v2/posts?_embed=1&per_page=100', {
      headers,
    });
    const posts = (await answer.json()) as Post[];
    // Leaves out the pictures another host holds and the body's script bait.
    const pictures = picturesOf(posts).filter(
      (url) => /^https?:/.test(url) && !url.includes('elsewhere.example'),
    );
    // An empty list would satisfy the next check, so enough pictures must be found first.
    expect(pictures.length).toBeGreaterThan(5);
    // Comparing the misfits with an empty list makes a failure show the wrong addresses
    // themselves.
    expect(pictures.filter((url) => !url.startsWith(`${origin}/wp-content/uploads/`))).toEqual([]);
    const links = posts.map((p) => p.link).filter((link) => !link.includes('shop.'));
    // The closing slash matters: a bare prefix would also accept a longer port such as 87810.
    expect(links.filter((link) => !link.startsWith(`${origin}/`))).toEqual([]);
  });

  it('write the slugs and links of Persian titles lowercase percent-encoded, as WordPress stores them', async () => {
    const answer = await site.request('http://127.0.0.1:8781/wp-json/wp/v2/posts?per_page=100');
    const posts = (await answer.json()) as (Post & {
      readonly slug: string;
      readonly title: { rendered: string };
    })[];
    const persian = posts.filter(
      (p) => /[\u0600-\u06ff]/.test(p.title.rendered) && !p.link.includes('shop.'),
    );
    expect(persian.length).toBeGreaterThan(10);
    for (const p of persian) {
      // The letter س must appear as %d8%b3; %D8%B3 or the raw letter fails.
      expect(p.slug).toMatch(/^(?:%[0-9a-f]{2}|[a-z0-9-])+$/);
      // The link carries the slug exactly as given. Encoding it again would turn %d8 into %25d8
      // and fail here.
      expect(p.link).toBe(`http://127.0.0.1:8781/${p.slug}/`);
    }
  });

  it('answer every picture on the site as an image', async () => {
    const answer = await site.request('http://127.0.0.1:8781/wp-json/wp/v2/posts?_embed=1&per_page=100');
    const pictures = picturesOf((await answer.json()) as Post[]).filter((url) =>
      url.startsWith('http://127.0.0.1:8781/'),
    );
    expect(pictures.length).toBeGreaterThan(0);
    for (const url of pictures) {
      const picture = await site.request(url);
      // The address sits in the compared list so that a failure names the picture.
      expect([url, picture.status, picture.headers.get('content-type')]).toEqual([url, 200, 'image/jpeg']);
      // A JPEG's start-of-image marker.
      expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    }
  });
});
