// The order in which the strip offers its stores' stories: unwatched first
// (fresh and often visited ahead), then the watched, then stores without one.
import { clipActive, type StoryClip, type StoryGroup } from './story_clips';
import { nowSeconds, storefrontHasStory, type Storefront } from '../floor/shop/storefront_api';

const HOUR_S = 3600;
/**
 * At 10 points an hour this cap takes away exactly BASE_SCORE, so scores stay between 0 and 1060.
 */
const MAX_HOURS = 96;
/**
 * At 5 points each, a full 20 visits outweigh ten hours of age.
 */
const MAX_VISITS = 20;
const BASE_SCORE = 960;

interface Ranked {
  readonly store: Storefront;
  readonly position: number;
  /**
   * 0 has an unwatched story, 1 only watched ones, 2 none; score and newest matter in 0 alone.
   */
  readonly bucket: 0 | 1 | 2;
  readonly newest: number;
  readonly score: number;
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

function order(
  stores: readonly Storefront[],
  groups: ReadonlyMap<number, StoryGroup>,
  seen: (clip: StoryClip) => boolean,
  affinity: ReadonlyMap<number, number>,
  now: number = nowSeconds(),
): Storefront[] {
  // Rounding down to the hour keeps a story's age, and so its score, steady until the next hour
  // starts.
  const hourStart = now - (now % HOUR_S);
  const met = new Set<number>();
  const ranked: Ranked[] = [];
  for (const store of stores) {
    if (met.has(store.id)) continue;
    met.add(store.id);
    const group = groups.get(store.id);
    let bucket: 0 | 1 | 2;
    // Stands in as the story's time when no group was supplied.
    let newest = store.storyVerifiedAt;
    if (group === undefined) {
      bucket = storefrontHasStory(store, now) ? 0 : 2;
    } else {
      const active = group.clips.filter((clip) => clipActive(clip, now));
      const unseen = active.filter((clip) => !seen(clip));
      bucket = unseen.length > 0 ? 0 : active.length > 0 ? 1 : 2;
      // The length check matters: Math.max of nothing is -Infinity.
      if (unseen.length > 0) newest = Math.max(...unseen.map((clip) => clip.publishedAt));
    }
    const hours = clamp(Math.trunc((hourStart - newest) / HOUR_S), 0, MAX_HOURS);
    const visits = clamp(affinity.get(store.id) ?? 0, 0, MAX_VISITS);
    const score = BASE_SCORE + 5 * visits - 10 * hours;
    // Repeats are skipped before this, so ranked.length numbers the distinct stores in directory
    // order.
    ranked.push({ store, position: ranked.length, bucket, newest, score });
  }
  ranked.sort((a, b) => {
    if (a.bucket !== b.bucket) return a.bucket - b.bucket;
    if (a.bucket === 0) {
      if (a.score !== b.score) return b.score - a.score;
      if (a.newest !== b.newest) return b.newest - a.newest;
    }
    return a.position - b.position;
  });
  return ranked.map((entry) => entry.store);
}

export const StoryRanking = { order } as const;
