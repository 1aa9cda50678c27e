import type { Links } from './links';

/** A browser tab is not handed links by the device: no start link, no events, no notice. */
export class UnavailableLinks implements Links {
  initialLink(): Promise<string | null> {
    return Promise.resolve(null);
  }

  pendingPushNotification(): Promise<string | null> {
    return Promise.resolve(null);
  }

  subscribe(): () => void {
    return () => undefined;
  }
}
