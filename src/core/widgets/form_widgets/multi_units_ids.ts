// The listing-ids link of a multi-unit listing: whether the site's theme can
// take it, the ids text, and the picker's paging over the latest listings.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { ApiManager } from '../../api_management/api_handlers/api_manager';
import { answeredFailure } from '../../api_management/api_handlers/answered_api';
import { SITE_FAILURE, type ReadFailure } from '../../common/read_state';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { Article } from '../../models/article';

const FIRST_VERSION = [2, 6, 0];

/** Set once a stored theme version has passed; it stays on for the run. */
let offerListingIds = false;

/** The version's segments as numbers; none unless every segment is digits. */
function versionSegments(text: string): number[] | null {
  const parts = text.split('.');
  if (parts.some((part) => !/^[0-9]+$/.test(part))) return null;
  return parts.map(Number);
}

/** Whether the stored theme version is 2.6.0 or later, segment by segment. */
export function isCompatibleKavrelVersion(version: string): boolean {
  const segments = versionSegments(version);
  if (segments === null) return false;
  for (let i = 0; i < Math.max(segments.length, FIRST_VERSION.length); i += 1) {
    const have = segments[i] ?? 0;
    const need = FIRST_VERSION[i] ?? 0;
    if (have !== need) return have > need;
  }
  return true;
}

export function checkCompatibleKavrelVersion(): boolean {
  const version = HiveStorageManager.readKavrelVersion() ?? '';
  if (version !== '' && isCompatibleKavrelVersion(version)) offerListingIds = true;
  return offerListingIds;
}

/** Forgets the offer (tests). */
export function resetListingIdsOffer(): void {
  offerListingIds = false;
}

export function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '');
}

export function idsOf(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

export const LATEST_PAGE_SIZE = 16;

export class PropertyPickerState extends ChangeNotifier {
  /** The last page read; 0 before the first. */
  page = 0;
  readonly listings: Article[] = [];
  readonly selected: string[];
  endReached = false;
  loadingMore = false;
  firstLoading = true;
  /** Why the latest page could not be read: told with its retry, and paging waits for that. */
  failure: ReadFailure | null = null;
  /** Raised by every start and every close: an answer of an earlier run is dropped. */
  private run = 0;

  constructor(
    private readonly api: ApiManager,
    idsText: string,
  ) {
    super();
    this.selected = idsOf(idsText);
  }

  // Started again after a close (a remount), it reads afresh.
  start(): void {
    this.run += 1;
    const run = this.run;
    void this.fetchLatestProperties(1).then(() => {
      if (run !== this.run) return;
      this.firstLoading = false;
      this.notifyListeners();
    });
  }

  close(): void {
    this.run += 1;
  }

  async fetchLatestProperties(page: number): Promise<void> {
    const run = this.run;
    const answer = await this.api.fetchLatestArticles(page).catch(() => null);
    if (run !== this.run) return;
    this.loadingMore = false;
    const failure = answer === null ? SITE_FAILURE : answeredFailure(this.api, answer);
    if (failure !== null || answer === null) {
      // Nothing of it is added and the page is not passed: its retry asks it again.
      this.failure = failure ?? SITE_FAILURE;
      this.notifyListeners();
      return;
    }
    this.failure = null;
    this.page = page;
    this.listings.push(...answer.result.filter((item): item is Article => item instanceof Article));
    if (this.listings.length % LATEST_PAGE_SIZE !== 0) this.endReached = true;
    this.notifyListeners();
  }

  /** The list's end is in view: the next page, unless paging has ended, one is on its way or one failed. */
  onEndReached(): void {
    if (this.endReached || this.loadingMore || this.firstLoading || this.failure !== null) return;
    this.nextPage();
  }

  /** The failure's retry: the page that failed, asked again. */
  retry(): void {
    if (this.failure === null || this.loadingMore) return;
    this.failure = null;
    if (this.page === 0) {
      this.firstLoading = true;
      this.notifyListeners();
      this.start();
      return;
    }
    this.nextPage();
  }

  private nextPage(): void {
    this.loadingMore = true;
    this.notifyListeners();
    void this.fetchLatestProperties(this.page + 1);
  }

  onItemCheckedChange(id: string): void {
    const at = this.selected.indexOf(id);
    if (at >= 0) this.selected.splice(at, 1);
    else this.selected.push(id);
    this.notifyListeners();
  }
}

/** What "ok" leaves as the ids text: the picked ids joined, or the old text when none is picked. */
export function pickedIdsText(picked: readonly string[], current: string): string {
  if (picked.length === 0) return current;
  const joined = picked.join(',');
  return joined === '' ? current : withoutBlanks(joined);
}
