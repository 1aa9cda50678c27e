import { browserVideo } from './browser_video';
import type { VideoService } from './video';

let installed: VideoService | null = null;

/** Tests hand in a fake; null brings back the browser's player. */
export function installVideoService(service: VideoService | null): void {
  installed = service;
}

export function videoService(): VideoService {
  return installed ?? browserVideo;
}
