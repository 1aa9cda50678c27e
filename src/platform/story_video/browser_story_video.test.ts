/*
 * Checks the browser's video export at two points that need no real encoding: the refusal where
 * H.264 cannot be encoded, and the bitrate arithmetic. The first test relies on running where no
 * H.264 encoder is offered.
 */
import { describe, expect, it } from 'vitest';
import { TempFiles } from '../temp_files/temp_files';
import { BrowserStoryVideo, videoBitrateFor } from './browser_story_video';
import { StoryVideoFailure } from './story_video';

describe('the browser twin of the story-video channel', () => {
  it('answers "not available" where the browser cannot encode H.264', async () => {
    const files = new TempFiles();
    const source = files.adopt(new File([new Uint8Array(16)], 'clip.mp4'));
    const channel = new BrowserStoryVideo(files);
    const failure = await channel
      .export({ source, target: '/tmp/x/story.mp4', startMs: 0, endMs: 20_000, maxBytes: 33_554_432 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoryVideoFailure);
    expect((failure as StoryVideoFailure).code).toBe('unavailable');
    // The refusal comes before a conversion is stored, so there is nothing to cancel and the call
    // simply resolves.
    await expect(channel.cancel()).resolves.toBeUndefined();
  });

  it.each([
    // 32 MiB over 30 s leaves the most the encoder is given.
    [33_554_432, 30_000, 6_000_000],
    [20_971_520, 30_000, 4_657_545],
    // A small limit still gets a watchable floor.
    [1_048_576, 30_000, 250_000],
  ])('gives a limit of %i bytes over %i ms a video bitrate of %i', (maxBytes, ms, bitrate) => {
    // For the middle row, 20,971,520 × 8 × 0.85 / 30 is about 4,753,545, less 96,000 for audio.
    // The last row would come to about 141,677 and is raised to the floor.
    expect(videoBitrateFor(maxBytes, ms)).toBe(bitrate);
  });
});
