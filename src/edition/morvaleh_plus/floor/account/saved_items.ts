// Hearts on neighbourhood ads and news articles: kept on the phone per
// account, never sent. Nothing is cached, so every read sees the last toggle.
import { liveBox } from '../../../../core/files/hive_storage_files/hive_box';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { RevisionCounter } from '../../../../platform/change_notifier/revision_counter';
import { getPlatform } from '../../../../platform/platform';

export type SavedItemKind = 'classified' | 'article';

export const SAVED_ITEMS_PREFIX = 'qvx_saved_items_v1_';
export const SAVED_ITEMS_MAX = 500;

export interface SavedItemJson {
  readonly kind: SavedItemKind;
  readonly id: number;
  readonly title: string;
  readonly url: string;
  readonly image: string;
  readonly subtitle: string;
  readonly saved_at: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class SavedItem {
  constructor(
    readonly kind: SavedItemKind,
    readonly id: number,
    readonly title = '',
    readonly url = '',
    readonly image = '',
    readonly subtitle = '',
    readonly savedAt = 0,
  ) {}

  get key(): string {
    return `${this.kind}:${String(this.id)}`;
  }

  toJson(): SavedItemJson {
    return {
      kind: this.kind,
      id: this.id,
      title: this.title,
      url: this.url,
      image: this.image,
      subtitle: this.subtitle,
      saved_at: this.savedAt,
    };
  }

  stamped(savedAt: number): SavedItem {
    return new SavedItem(this.kind, this.id, this.title, this.url, this.image, this.subtitle, savedAt);
  }

  /** Entries that fail the checks are dropped, never repaired. */
  static fromJson(value: unknown): SavedItem | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = value as Record<string, unknown>;
    const kind = map['kind'];
    const id = map['id'];
    if (kind !== 'classified' && kind !== 'article') return null;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
    const savedAt = map['saved_at'];
    return new SavedItem(
      kind,
      id,
      text(map['title']),
      text(map['url']),
      text(map['image']),
      text(map['subtitle']),
      typeof savedAt === 'number' && Number.isSafeInteger(savedAt) ? savedAt : 0,
    );
  }
}

function currentAccount(): number {
  try {
    return HiveStorageManager.getUserId() ?? 0;
  } catch {
    return 0;
  }
}

function key(account: number): string {
  return SAVED_ITEMS_PREFIX + String(account);
}

function read(account: number | null = null, kind: SavedItemKind | null = null): SavedItem[] {
  let stored: unknown;
  try {
    stored = liveBox().get(key(account ?? currentAccount()));
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  const items: SavedItem[] = [];
  for (const entry of stored as unknown[]) {
    const item = SavedItem.fromJson(entry);
    if (item !== null && (kind === null || item.kind === kind)) items.push(item);
  }
  return items.sort((a, b) => b.savedAt - a.savedAt);
}

function contains(kind: SavedItemKind, id: number): boolean {
  return read().some((item) => item.kind === kind && item.id === id);
}

function stored(items: readonly SavedItem[]): SavedItemJson[] {
  return items.slice(0, SAVED_ITEMS_MAX).map((entry) => entry.toJson());
}

/**
 * True when the item is now saved, false when it was removed. A toggle the device could not store
 * is taken back, so the heart and the lists show what is kept; it rejects with the refusal.
 */
async function toggle(item: SavedItem, account: number | null = null): Promise<boolean> {
  const owner = account ?? currentAccount();
  const list = read(owner);
  const at = list.findIndex((entry) => entry.key === item.key);
  const removed = list[at] ?? null;
  const kept = list.filter((entry) => entry.key !== item.key);
  if (removed === null) kept.unshift(item.stamped(getPlatform().clock.now()));
  // The list is handed over before the first wait, so a toggle right after sees it.
  await HiveStorageManager.putOrTakeBack(key(owner), stored(kept), () => {
    const now = read(owner).filter((entry) => entry.key !== item.key);
    if (removed !== null) now.splice(at, 0, removed);
    return stored(now);
  });
  SavedItems.revision.raise();
  return removed === null;
}

export const SavedItems = {
  /** Raised after every completed write of any account's list; observers read again. */
  revision: new RevisionCounter(),
  key,
  get currentAccount(): number {
    return currentAccount();
  },
  read,
  contains,
  toggle,
};
