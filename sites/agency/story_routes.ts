// The agency site's story service: the clips of the stores asked for, seen
// per signed-in account, and the report of a watched clip. Times are on the
// site's own clock.
import type { Hono } from 'hono';
import { publicOrigin } from '../site_base';
import type { AgencySiteContext } from './agency_site';
import { hubError } from './hub/hub_routes';

export const STORY_BASE = '/wp-json/morvaleh-story/v1';

interface SeedClip {
  readonly id: number;
  readonly store: number;
  /** Seconds from now: the clip's end, and its publication (negative: in the past). */
  readonly ends: number;
  readonly published: number;
  /** A clip the client must drop: hosted on the shop site, or naming another story. */
  readonly fault?: 'shop-hosted' | 'wrong-story';
}

const CLIPS: readonly SeedClip[] = [
  { id: 901, store: 11, ends: 7200, published: -600 },
  { id: 902, store: 11, ends: 7200, published: -300 },
  { id: 911, store: 31, ends: 5400, published: -7200 },
  { id: 912, store: 31, ends: -60, published: -90_000 },
  { id: 921, store: 23, ends: 3600, published: -60, fault: 'shop-hosted' },
  { id: 922, store: 23, ends: 3600, published: -60, fault: 'wrong-story' },
];

export interface StoryControl {
  /** When set, /feed answers 404 as a site without the service. */
  feedMissing: boolean;
  /** Feed requests as they came: the "ids" text and whether a token came along. */
  readonly feeds: { readonly ids: string; readonly signedIn: boolean }[];
  /** Story ids reported watched, per user id. */
  readonly views: Map<number, Set<number>>;
}

function mediaOf(origin: string, shopOrigin: string, clip: SeedClip): string {
  const story = clip.fault === 'wrong-story' ? clip.id + 1 : clip.id;
  const host = clip.fault === 'shop-hosted' ? shopOrigin : origin;
  return `${host}/wp-admin/admin-post.php?action=qvxs_story_media&story=${String(story)}`;
}

export function mountStoryRoutes(app: Hono, context: AgencySiteContext): StoryControl {
  const control: StoryControl = { feedMissing: false, feeds: [], views: new Map() };

  app.get(`${STORY_BASE}/feed`, (c) => {
    const user = context.userForToken(c.req.header('authorization'));
    control.feeds.push({ ids: c.req.query('ids') ?? '', signedIn: user !== null });
    if (control.feedMissing) return c.json({ code: 'rest_no_route', message: 'No route was found.' }, 404);
    const now = Math.floor(Date.now() / 1000);
    const origin = publicOrigin(c);
    const shopOrigin = origin.replace(/\/\/(www\.)?/, '//shop.');
    const seen = user === null ? new Set<number>() : (control.views.get(user.id) ?? new Set<number>());
    const stores: Record<string, unknown> = {};
    for (const id of (c.req.query('ids') ?? '').split(',')) {
      const clips = CLIPS.filter((clip) => String(clip.store) === id);
      if (clips.length === 0) continue;
      stores[id] = {
        stories: clips.map((clip) => ({
          id: clip.id,
          expires_at: now + clip.ends,
          published_at: now + clip.published,
          media: mediaOf(origin, shopOrigin, clip),
          poster: `${origin}/wp-admin/admin-post.php?action=qvxs_story_poster&story=${String(clip.id)}`,
          seen: seen.has(clip.id),
        })),
      };
    }
    return c.json({ stores });
  });

  app.post(`${STORY_BASE}/view`, async (c) => {
    const user = context.userForToken(c.req.header('authorization'));
    if (user === null) return hubError(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
    const body: unknown = await c.req.json().catch(() => null);
    const id = typeof body === 'object' && body !== null ? (body as { story_id?: unknown }).story_id : undefined;
    const known = CLIPS.some((clip) => clip.id === id && clip.fault === undefined);
    if (!known || typeof id !== 'number') return c.json({ seen: false });
    const views = control.views.get(user.id) ?? new Set<number>();
    views.add(id);
    control.views.set(user.id, views);
    return c.json({ seen: true });
  });

  return control;
}
