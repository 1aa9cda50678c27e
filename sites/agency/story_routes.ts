// The agency site's story service: the clips of the stores asked for, seen
// per signed-in account, and the report of a watched clip. Times are on the
// site's own clock.
import { readFileSync } from 'node:fs';
import type { Hono } from 'hono';
import { publicOrigin } from '../site_base';
import type { AgencySiteContext } from './agency_site';
import { HUB_API_BASE, hubError } from './hub/hub_routes';

export const STORY_BASE = '/wp-json/morvaleh-story/v1';

interface SeedClip {
  readonly id: number;
  readonly store: number;
  /** Seconds from now: the clip's end, and its publication (negative: in the past). */
  readonly ends: number;
  readonly published: number;
  /** A clip the client must drop (hosted on the shop site, naming another story), or one that cannot play. */
  readonly fault?: 'shop-hosted' | 'wrong-story' | 'broken';
}

const CLIPS: readonly SeedClip[] = [
  { id: 901, store: 11, ends: 7200, published: -600 },
  { id: 902, store: 11, ends: 7200, published: -300 },
  { id: 911, store: 31, ends: 5400, published: -7200 },
  { id: 912, store: 31, ends: -60, published: -90_000 },
  { id: 921, store: 23, ends: 3600, published: -60, fault: 'shop-hosted' },
  { id: 922, store: 23, ends: 3600, published: -60, fault: 'wrong-story' },
  { id: 931, store: 12, ends: 3600, published: -30_000, fault: 'broken' },
];

/** Stores whose own story (outside the feed) the site serves. */
const OWN_STORIES: readonly number[] = [42];

const CLIP_PATH = 'sites/seed/story_clip.webm';
let clipBytes: Uint8Array<ArrayBuffer> | null = null;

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

  app.get(`${HUB_API_BASE}/merchant/public-story/:id{[0-9]+}`, (c) => {
    const id = Number(c.req.param('id'));
    if (!OWN_STORIES.includes(id)) return hubError(c, 404, 'qvx_story_not_found', 'استوری فعالی برای این فروشگاه نیست.');
    return c.json({ media: `${publicOrigin(c)}/wp-admin/admin-post.php?action=qvx_story_video&store=${String(id)}` });
  });

  // The clips and posters themselves: every playable clip is the one small seeded video.
  app.get('/wp-admin/admin-post.php', (c) => {
    const action = c.req.query('action');
    const story = Number(c.req.query('story'));
    const clip = CLIPS.find((entry) => entry.id === story);
    if (action === 'qvxs_story_poster' && clip !== undefined) return c.redirect(`/wp-content/uploads/seed/story-${String(story)}.jpg`, 302);
    const own = action === 'qvx_story_video' && OWN_STORIES.includes(Number(c.req.query('store')));
    if (!own && (action !== 'qvxs_story_media' || clip === undefined)) return c.text('Not found', 404);
    if (clip?.fault === 'broken') return c.body('not a video', 200, { 'content-type': 'video/webm' });
    clipBytes ??= new Uint8Array(readFileSync(CLIP_PATH));
    return c.body(clipBytes, 200, { 'content-type': 'video/webm', 'cache-control': 'no-store' });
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
