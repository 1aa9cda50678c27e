import type { AppNotifications } from './notifications';

interface TaggedSource {
  getRegistrations(): Promise<readonly { getNotifications(filter: { tag: string }): Promise<readonly { close(): void }[]> }[]>;
}

function workerContainer(): TaggedSource | undefined {
  // Absent outside a secure context and in test environments.
  return typeof navigator === 'undefined' || !('serviceWorker' in navigator) ? undefined : navigator.serviceWorker;
}

/** Over the page's service-worker registrations; none (no worker, no tray) closes nothing. */
export function createBrowserNotifications(
  source: TaggedSource | undefined = workerContainer(),
): AppNotifications {
  return {
    async closeTagged(tag) {
      if (tag === '' || source === undefined) return 0;
      let closed = 0;
      for (const registration of await source.getRegistrations()) {
        for (const notification of await registration.getNotifications({ tag })) {
          notification.close();
          closed += 1;
        }
      }
      return closed;
    },
  };
}
