// The notifications this application has put in the device's tray. A browser
// has no tray of its own: what it can do is close the notifications its
// service worker showed, found by their tag.

export interface AppNotifications {
  /** Closes this application's notifications carrying the tag; resolves to how many were closed. */
  closeTagged(tag: string): Promise<number>;
}
