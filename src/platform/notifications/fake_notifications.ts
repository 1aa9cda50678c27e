/*
 * In-memory tray: closing by tag records the request even when nothing matches, then replaces
 * `shown` with a filtered array, so earlier references to it go stale.
 */
import type { AppNotifications } from './notifications';

/** A tray a test fills and reads. */
export class FakeNotifications implements AppNotifications {
  shown: { readonly tag: string; readonly title: string }[] = [];
  readonly closedTags: string[] = [];

  show(tag: string, title = ''): void {
    this.shown.push({ tag, title });
  }

  closeTagged(tag: string): Promise<number> {
    this.closedTags.push(tag);
    const before = this.shown.length;
    this.shown = this.shown.filter((n) => n.tag !== tag);
    return Promise.resolve(before - this.shown.length);
  }
}
