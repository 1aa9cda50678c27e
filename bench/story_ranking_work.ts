// Loaded by story_ranking.ts through Vite: stores with mixed ages, visits and
// watched clips, ranked the way the strip does at each paint.
import type { StoryClip, StoryGroup } from '../src/edition/morvaleh_plus/store_stories/story_clips';
import { StoryRanking } from '../src/edition/morvaleh_plus/store_stories/story_ranking';
import { storefront } from '../src/edition/morvaleh_plus/floor/shop/storefront_api';
import { median } from './startup';

const RUNS = 20;
const ROUNDS = 200;
/**
 * A fixed clock keeps ages and expiry the same on every run.
 */
const NOW = 1_800_000_000;

export function measureStoryRanking(storeCount: number, clipCount: number): number {
  const stores = Array.from({ length: storeCount }, (_, i) => storefront({ id: i + 1, title: `store ${String(i)}` }));
  const groups = new Map<number, StoryGroup>();
  const seenIds = new Set<number>();
  for (const store of stores) {
    const clips: StoryClip[] = Array.from({ length: clipCount }, (_, j) => {
      // Ids stay unique up to 100 clips a store: store 3, clip 5 gives 305. Beyond that they would
      // run into the next store's range.
      const id = store.id * 100 + j;
      // True for ids divisible by 3, so about a third count as watched: 300 is, 301 is not.
      if ((id * 7) % 3 === 0) seenIds.add(id);
      // Ids divisible by 5 have expired a second ago, the rest have an hour left. Ages run from 0
      // to 99 hours: id 101 gives 3737 % 100, so 37 hours.
      return {
        id,
        expiresAt: NOW + ((id * 13) % 5 === 0 ? -1 : 3600),
        publishedAt: NOW - ((id * 37) % 100) * 3600,
        media: '',
        poster: '',
        seen: false,
        fromFeed: true,
      };
    });
    groups.set(store.id, { clips });
  }
  const affinity = new Map(stores.map((s) => [s.id, s.id % 21] as const));
  const seen = (clip: StoryClip): boolean => seenIds.has(clip.id);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    for (let round = 0; round < ROUNDS; round += 1) StoryRanking.order(stores, groups, seen, affinity, NOW);
    // Milliseconds for 200 rankings become microseconds for one: a run of 4 ms gives 20.
    times.push(((performance.now() - start) * 1000) / ROUNDS);
  }
  return median(times);
}
