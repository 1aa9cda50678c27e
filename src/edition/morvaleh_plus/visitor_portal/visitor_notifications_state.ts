// What the notices page holds: the notices fetched so far, page by page under
// a load counter, with a read receipt sent for the unread ones of each page.
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { VisitorNotificationGateway } from './visitor_rest_gateway';
import type { VisitorNotice } from './visitor_records';
import { expiredSignIn, type VisitorPageState } from './visitor_portal_state';
import { SIGN_IN_EXPIRED_TEXT } from '../../../core/l10n/failure_text';

export const VISITOR_NOTICES_FAILED = 'دریافت یا ثبت خواندن اعلان‌ها ممکن نشد. دوباره تلاش کنید.';

export class VisitorNotificationsState extends ChangeNotifier implements VisitorPageState {
  notices: readonly VisitorNotice[] = [];
  loading = true;
  hasMore = false;
  lastPage = 0;
  loadGeneration = 0;
  /** The receipts of a page shown could not be sent. */
  error: string | null = null;
  /** A page of notices could not be read: told by its kind, never as a page with no notices. */
  failure: ReadFailure | null = null;
  /** Whether the read that failed was of the first page, which its retry reads again. */
  private failedReset = false;
  private shown = false;

  constructor(
    readonly gateway: VisitorNotificationGateway,
    readonly sameSession: () => boolean,
    /** The sign-in over the page, after the site refused an expired one: true once the same account is back. */
    readonly signInAgain: () => Promise<boolean> = () => Promise.resolve(false),
  ) {
    super();
  }

  /** The page is up: the first page loads. */
  open(): Promise<void> {
    this.shown = true;
    return this._load({ reset: true });
  }

  close(): void {
    this.shown = false;
  }

  /** The first page again (reset), or the next one; then the receipts of its unread notices. */
  async _load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (!this.shown || !this.sameSession()) return;
    const generation = ++this.loadGeneration;
    const current = (): boolean => this.shown && generation === this.loadGeneration;
    this.loading = true;
    this.error = null;
    this.failure = null;
    this.notifyListeners();
    let page;
    let renew = false;
    try {
      page = await this.gateway.notifications(reset ? 1 : this.lastPage + 1);
    } catch (thrown) {
      if (current()) {
        this.failure = thrownFailure(thrown);
        this.failedReset = reset;
        this.loading = false;
        this.notifyListeners();
      }
      return;
    }
    try {
      if (!current() || !this.sameSession()) return;
      const held = new Set(reset ? [] : this.notices.map((n) => n.id));
      const fresh = page.items.filter((n) => !held.has(n.id) && held.add(n.id));
      this.notices = reset ? fresh : [...this.notices, ...fresh];
      this.lastPage = page.page;
      this.hasMore = page.hasMore;
      this.notifyListeners();
      // Shown as unread until they are loaded again.
      const unread = page.items.filter((n) => !n.read).map((n) => n.id);
      if (unread.length > 0) await this.gateway.readNotifications(unread);
    } catch (thrown) {
      renew = current() && this.sameSession() && expiredSignIn(thrown);
      if (current()) this.error = renew ? SIGN_IN_EXPIRED_TEXT : VISITOR_NOTICES_FAILED;
    } finally {
      if (current()) {
        this.loading = false;
        this.notifyListeners();
      }
    }
    // The receipts the site refused for an expired sign-in: the same account's return reads the page
    // again, whose notices are still unread there, and sends them.
    if (renew && (await this.signInAgain()) && current() && this.sameSession())
      await this._load({ reset: true });
  }

  /** The read that failed, again. */
  _retry(): Promise<void> {
    return this._load({ reset: this.failedReset || this.notices.length === 0 });
  }
}
