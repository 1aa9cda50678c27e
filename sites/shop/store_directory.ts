// The shop site's store directory: seeded stores paged with search, category,
// area and three sorts. Story times are on the site's own clock.
import type { Context, Hono } from 'hono';
import seed from '../seed/store_directory.json' with { type: 'json' };
import { publicOrigin } from '../site_base';

export const DIRECTORY_BASE = '/wp-json/morvaleh-directory/v1';
const STORY_ACCOUNT = 'morvalehplus';

/**
 * The intersection makes `address` and `story` readable on every seeded store, whether or not its
 * record has them.
 */
type SeedStore = (typeof seed.stores)[number] & { readonly address?: string; readonly story?: SeedStory };
/**
 * Both times are offsets in seconds from the moment of the request: `expires_in` counts forward
 * and `verified_ago` counts back.
 */
interface SeedStory {
  readonly handle: number;
  readonly expires_in: number;
  readonly verified_ago: number;
  readonly app_playable: boolean;
}

const stores: readonly SeedStore[] = seed.stores;

/**
 * `address` holds a marker, not a URL. Any value other than the two tested here, or none, gives
 * the ordinary page address.
 */
function pageAddress(c: Context, s: SeedStore): string {
  const origin = publicOrigin(c);
  // Two seeded stores carry addresses a client must not open: plain http and user information.
  const host = new URL(origin).host;
  if (s.address === 'http') return `http://${host}/store/${s.slug}`;
  if (s.address === 'user-info') return `https://admin:pw@${host}/store/${s.slug}`;
  return `${origin}/store/${s.slug}`;
}

/**
 * An offset of zero or less counts as ended. This only affects the "stories" order, since `itemOf`
 * still sends an ended story.
 */
function liveStory(s: SeedStore): boolean {
  return s.story !== undefined && s.story.expires_in > 0;
}

/**
 * The caller passes `now` in, so all items of one answer share a clock. With `now` at 1000, an
 * `expires_in` of -60 gives `expires_at` 940. A store without a story gets no `story` key at all,
 * not a null one.
 */
function itemOf(c: Context, s: SeedStore, now: number) {
  const origin = publicOrigin(c);
  return {
    id: s.id,
    title: s.title,
    description: s.description,
    category: s.category,
    area: s.area,
    local_key: s.local_key,
    map_id: s.map_id,
    phone: s.phone,
    url: pageAddress(c, s),
    logo_url: `${origin}/wp-content/uploads/seed/store-${String(s.id)}-logo.jpg`,
    cover_url: `${origin}/wp-content/uploads/seed/store-${String(s.id)}-cover.jpg`,
    ...(s.story === undefined
      ? {}
      : {
          story: {
            url: `https://www.instagram.com/stories/${STORY_ACCOUNT}/${String(s.story.handle)}/`,
            expires_at: now + s.story.expires_in,
            verified_at: now - s.story.verified_ago,
            app_playable: s.story.app_playable,
          },
        }),
  };
}

/**
 * Comparators return 0 for a tie, which the route settles by seed position, so "recommended" is
 * simply seed order. For "stories", a live `a` against an ended `b` gives 0 - 1 = -1, putting the
 * live one first.
 */
const SORTS: Readonly<Record<string, (a: SeedStore, b: SeedStore) => number>> = {
  recommended: () => 0,
  name: (a, b) => a.title.localeCompare(b.title, 'fa'),
  stories: (a, b) => Number(liveStory(b)) - Number(liveStory(a)),
};

function distinct(values: readonly string[]): string[] {
  return [...new Set(values.filter((v) => v !== ''))];
}

export function mountStoreDirectory(app: Hono): void {
  app.get(`${DIRECTORY_BASE}/stores`, (c) => {
    const now = Math.floor(Date.now() / 1000);
    const search = (c.req.query('search') ?? '').trim();
    const category = c.req.query('category') ?? '';
    const area = c.req.query('area') ?? '';
    const sort = SORTS[c.req.query('sort') ?? 'recommended'] ?? SORTS['recommended'] ?? (() => 0);
    // Zero or text falls back to 12, a negative number rises to 1, and 100 is cut to 48.
    const perPage = Math.min(Math.max(Number(c.req.query('per_page') ?? 12) || 12, 1), 48);
    const page = Math.max(Math.trunc(Number(c.req.query('page') ?? 1)) || 1, 1);
    const matching = stores
      .filter(
        (s) =>
          (category === '' || s.category === category) &&
          (area === '' || s.area === area) &&
          (search === '' || s.title.includes(search) || s.category.includes(search) || s.description.includes(search)),
      )
      .map((s, position) => ({ s, position }))
      .sort((a, b) => sort(a.s, b.s) || a.position - b.position)
      .map(({ s }) => s);
    // The choices come from all stores, not the matching ones, so a client can still switch
    // category after narrowing. No matches still reports one page, and a page past the end has
    // empty `items`.
    return c.json({
      items: matching.slice((page - 1) * perPage, page * perPage).map((s) => itemOf(c, s, now)),
      page,
      pages: Math.max(Math.ceil(matching.length / perPage), 1),
      total: matching.length,
      categories: distinct(stores.map((s) => s.category)),
      areas: distinct(stores.map((s) => s.area)),
    });
  });
}
