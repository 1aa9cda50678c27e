import { BrowserStoryVideo } from './browser_story_video';
import type { StoryVideoChannel } from './story_video';

let installed: StoryVideoChannel | null = null;
let browser: StoryVideoChannel | null = null;

/** Tests and development pages hand in the fake; null brings back the browser's twin. */
export function installStoryVideo(channel: StoryVideoChannel | null): void {
  installed = channel;
}

export function storyVideo(): StoryVideoChannel {
  if (installed !== null) return installed;
  browser ??= new BrowserStoryVideo();
  return browser;
}
