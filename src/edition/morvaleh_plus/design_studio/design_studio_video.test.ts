/*
 * Drives `StudioVideoAttempts` on a fake clock and a fake video service, without drawing a view.
 * Tests that need a slow opening set its length in `initDelays` before starting the attempt, then
 * advance the clock to the moment in question. Both fakes are new for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { FakeVideoService } from '../../../platform/video/fake_video';
import { installVideoService } from '../../../platform/video/video_service';
import { StudioVideoAttempts, VIDEO_OPEN_LIMIT_MS } from './design_studio_video';

const CLIP = 'https://www.morvaleh.example/clip.webm';
let platform: FakePlatform;
let videos: FakeVideoService;

beforeEach(() => {
  platform = installFakePlatform();
  videos = new FakeVideoService();
  installVideoService(videos);
});

describe('the portfolio video', () => {
  it('plays once open when it may, and fails for good when opening passes 20 s', async () => {
    videos.initDelays.set(CLIP, 1_000);
    const shown = new StudioVideoAttempts(CLIP, () => true);
    shown.open();
    await platform.clock.advanceAsync(1_000);
    expect(shown.player?.playing).toBe(true);

    // Opening would end at 20,500 ms, after the 20,000 ms timer. The further second lets that late
    // end happen, and it must neither clear the failure nor start playback.
    videos.initDelays.set(CLIP, VIDEO_OPEN_LIMIT_MS + 500);
    const slow = new StudioVideoAttempts(CLIP, () => true);
    slow.open();
    await platform.clock.advanceAsync(VIDEO_OPEN_LIMIT_MS);
    expect(slow.failed).toBe(true);
    await platform.clock.advanceAsync(1_000);
    expect(slow.failed).toBe(true);
    expect(slow.player?.playing).toBe(false);
  });

  it('waits, ready, for the play button when its page is covered', async () => {
    const covered = new StudioVideoAttempts(CLIP, () => false);
    covered.open();
    await platform.clock.advanceAsync(0);
    expect(covered.player?.initialized).toBe(true);
    expect(covered.player?.playing).toBe(false);
    // The button plays even though `mayPlay` still answers false.
    await covered.toggle();
    expect(covered.player?.playing).toBe(true);
  });

  it('ignores a first attempt that finishes after a retry', async () => {
    videos.initDelays.set(CLIP, 5_000);
    const view = new StudioVideoAttempts(CLIP, () => true);
    view.open();
    const first = view.player;
    // The first player would be ready at 5,000 ms and the second at 8,000, so at 5,000 nothing may
    // play yet.
    videos.initDelays.set(CLIP, 8_000);
    view.retry();
    await platform.clock.advanceAsync(5_000);
    expect(view.player).not.toBe(first);
    expect(videos.networkPlayers[0]?.released).toBe(true);
    expect(view.player?.playing).toBe(false);
    // The first attempt's time-out is gone with it.
    await platform.clock.advanceAsync(VIDEO_OPEN_LIMIT_MS - 5_000);
    expect(view.failed).toBe(false);
    expect(view.player?.playing).toBe(true);
  });
});
