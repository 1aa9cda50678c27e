// One store's story videos as the story service lists them.

export interface StoryClip {
  readonly id: number;
  /** Unix seconds. */
  readonly expiresAt: number;
  readonly publishedAt: number;
  readonly media: string;
  readonly poster: string;
  /** The service says this user has watched it. */
  readonly seen: boolean;
  /** A clip of the feed; a store's own story is played but never reported as watched. */
  readonly fromFeed: boolean;
}

export interface StoryGroup {
  readonly clips: readonly StoryClip[];
}

export function clipActive(clip: StoryClip, now: number): boolean {
  return now < clip.expiresAt;
}

export function groupActive(group: StoryGroup, now: number): boolean {
  return group.clips.some((clip) => clipActive(clip, now));
}
