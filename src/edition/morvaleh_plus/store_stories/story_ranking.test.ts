/*
 * Runs StoryRanking.order over small store lists and compares the ids that come back. The helpers
 * build clips, groups and stores with neutral defaults, so each table row spells out only what
 * decides its order. A row flows through rank, which turns pairs into the maps that order takes
 * and fixes the time at NOW, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { StoryClip, StoryGroup } from './story_clips';
import { StoryRanking } from './story_ranking';
import { storefront, type Storefront } from '../floor/shop/storefront_api';

// Twenty minutes into an hour.
const NOW = 1_800_000_000 - (1_800_000_000 % 3600) + 1200;
/**
 * Ages are counted from here, not from NOW, so a clip published n * 3600 seconds earlier is
 * exactly n hours old.
 */
const HOUR_START = NOW - 1200;

/**
 * By default a clip is active, unwatched and zero hours old, which scores 960 without visits.
 */
const clip = (id: number, fields: Partial<StoryClip> = {}): StoryClip => ({
  id,
  expiresAt: NOW + 3600,
  publishedAt: HOUR_START,
  media: '',
  poster: '',
  seen: false,
  fromFeed: true,
  ...fields,
});
/**
 * Called with no clips it gives a group that is present but empty; that ranks as no story and
 * never falls back to the store's own record.
 */
const group = (...clips: StoryClip[]): StoryGroup => ({ clips });
const store = (id: number, fields: Partial<Storefront> = {}): Storefront =>
  storefront({ id, title: `s${String(id)}`, ...fields });
const PLAYABLE = { storyAppPlayable: true, storyExpiresAt: NOW + 60 };

function rank(
  stores: Storefront[],
  groups: [number, StoryGroup][],
  affinity: [number, number][] = [],
  seenIds: number[] = [],
): number[] {
  // A clip counts as watched through its own flag or through seenIds, so rows can cover either
  // way.
  return StoryRanking.order(
    stores,
    new Map(groups),
    (c) => c.seen || seenIds.includes(c.id),
    new Map(affinity),
    NOW,
  ).map((s) => s.id);
}

describe('story ranking', () => {
  // Columns are name, stores, groups, visits by store id, watched clip ids and expected ids. In
  // the tie row, 960 + 5 * 20 - 10 * 10 equals the fresh clip's 960, so publishing time decides.
  // In the capped row, store 1 gets 960 + 100 - 960 = 100 against 0; with its full 200 hours it
  // would fall to -940 and come second.
  it.each<[string, Storefront[], [number, StoryGroup][], [number, number][], number[], number[]]>([
    ['a repeated store once, at its first place', [store(1), store(2), store(1)], [], [], [], [1, 2]],
    [
      'unwatched, then watched, then none, the last two in directory order',
      [store(1), store(2), store(3), store(4), store(5)],
      [
        [1, group()],
        [2, group(clip(20, { seen: true }))],
        [3, group(clip(30))],
        [4, group(clip(40))],
        [5, group(clip(50))],
      ],
      [],
      [40],
      [3, 5, 2, 4, 1],
    ],
    [
      'a store without a group whose record has a story ranks as unwatched',
      [store(1), store(2, { ...PLAYABLE, storyVerifiedAt: HOUR_START })],
      [[1, group(clip(10, { publishedAt: HOUR_START - 3 * 3600 }))]],
      [],
      [],
      [2, 1],
    ],
    [
      'only expired clips rank with no story, however often visited',
      [store(1), store(2), store(3)],
      [
        [1, group()],
        [2, group(clip(20, { expiresAt: NOW }))],
        [3, group()],
      ],
      [[2, 20]],
      [],
      [1, 2, 3],
    ],
    [
      'ten hours old with 20 visits ties a fresh clip never visited: the newer first',
      [store(1), store(2)],
      [
        [1, group(clip(10, { publishedAt: HOUR_START - 10 * 3600 }))],
        [2, group(clip(20, { publishedAt: HOUR_START }))],
      ],
      [[1, 20]],
      [],
      [2, 1],
    ],
    [
      'equal score and time: directory order',
      [store(1), store(2)],
      [
        [1, group(clip(10))],
        [2, group(clip(20))],
      ],
      [],
      [],
      [1, 2],
    ],
    [
      'a clip published after the hour began counts as zero hours, not a bonus',
      [store(1), store(2)],
      [
        [1, group(clip(10, { publishedAt: NOW }))],
        [2, group(clip(20, { publishedAt: HOUR_START - 3600 }))],
      ],
      [[2, 3]],
      [],
      [2, 1],
    ],
    [
      'visits beyond 20 count as 20; age beyond 96 hours costs no more',
      [store(1), store(2)],
      [
        [1, group(clip(10, { publishedAt: HOUR_START - 200 * 3600 }))],
        [2, group(clip(20, { publishedAt: HOUR_START - 96 * 3600 }))],
      ],
      [[1, 90]],
      [],
      [1, 2],
    ],
    [
      'the newest unseen clip counts, not a newer watched one',
      [store(1), store(2)],
      [
        [1, group(clip(10, { publishedAt: HOUR_START, seen: true }), clip(11, { publishedAt: HOUR_START - 5 * 3600 }))],
        [2, group(clip(20, { publishedAt: HOUR_START - 3600 }))],
      ],
      [],
      [],
      [2, 1],
    ],
  ])('%s', (_, stores, groups, affinity, seenIds, expected) => {
    // Comparing the whole list also catches a store that is dropped or repeated, not just a wrong
    // order.
    expect(rank(stores, groups, affinity, seenIds)).toEqual(expected);
  });
});
