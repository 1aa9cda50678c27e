// The list of the user's own ads: numbered loads kept to the token they
// started with, paging that never shows an ad twice, and the owner's status
// changes one ad at a time.
import { PageHolder } from '../../../platform/change_notifier/page_holder';
import type { ReadFailure } from '../../../core/common/read_state';
import { refusedSignIn } from '../floor/account/page_identity';
import {
  classifiedsReadFailure,
  type ClassifiedAd,
  type ClassifiedsApi,
} from '../floor/classifieds/classifieds_api';
import { writeFailureText } from '../../../core/common/write_failure';

/** Why a status change did not go: its line, and whether the site refused the sign-in it went under. */
export interface StatusRefusal {
  readonly line: string;
  readonly signInRefused: boolean;
}

export class MyAdsState extends PageHolder {
  items: readonly ClassifiedAd[] = [];
  loading = true;
  hasMore = false;
  /** Why the last page asked for did not come, by its kind; the ads shown stay under it. */
  failure: ReadFailure | null = null;
  busy: ReadonlySet<number> = new Set();
  private page = 0;

  constructor(readonly client: ClassifiedsApi) {
    super({ closed: true });
  }

  get signedIn(): boolean {
    return this.client.token !== '';
  }

  async load(more = false): Promise<void> {
    const number = this.answers.begin();
    const token = this.client.token;
    const latest = (): boolean => this.answers.isCurrent(number);
    this.loading = true;
    this.failure = null;
    if (!more) this.items = [];
    this.notifyListeners();
    if (token === '') {
      this.loading = false;
      this.notifyListeners();
      return;
    }
    try {
      const answer = await this.client.mine(more ? this.page + 1 : 1);
      if (!latest() || this.client.token !== token) return;
      // A page that moved on under new ads repeats some: each ad shows once.
      const held = new Set(more ? this.items.map((ad) => ad.id) : []);
      const fresh = answer.items.filter((ad) => !held.has(ad.id) && held.add(ad.id));
      this.items = more ? [...this.items, ...fresh] : fresh;
      this.page = answer.page;
      this.hasMore = answer.hasMore ?? answer.page < answer.pages;
    } catch (failure) {
      if (latest()) this.failure = classifiedsReadFailure(failure);
    } finally {
      if (latest()) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** On sign-in and sign-out: the list starts again under the account now signed in. */
  accountChanged(): void {
    if (this.answers.closed) return;
    this.items = [];
    this.busy = new Set();
    void this.load();
  }

  /** The status change after the user confirmed it; why it did not go, or null on success. */
  async setStatus(ad: ClassifiedAd, status: 'sold' | 'archived'): Promise<StatusRefusal | null> {
    if (this.answers.closed || this.busy.has(ad.id)) return null;
    this.busy = new Set([...this.busy, ad.id]);
    this.notifyListeners();
    const identity = this.client.token;
    try {
      await this.client.setStatus(ad, status);
      if (this.isShown()) await this.load();
      return null;
    } catch (failure) {
      return {
        line: writeFailureText(failure),
        signInRefused: refusedSignIn(failure, this.client, identity),
      };
    } finally {
      if (this.isShown()) {
        const left = new Set(this.busy);
        left.delete(ad.id);
        this.busy = left;
        this.notifyListeners();
      }
    }
  }
}
