// The landing page's state: its own query (buy, no region at first), whether
// the resident chose a region, the newest listings and the bell's dot. Late
// answers are dropped by the page being gone, the sign-in generation and the
// region choice.
import type { ApiManager } from '../../../core/api_management/api_handlers/api_manager';
import { resultFailure, thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import {
  GeneralNotifier,
  NOTIFICATION_CLICKED,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../../../core/files/generic_methods/general_notifier';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import type { Article } from '../../../core/models/article';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import type { EstateCatalog } from '../floor/estate/estate_catalog';
import { EstateSearchDestination } from './estate_navigation';
import { EstateQuery } from '../floor/estate/estate_query';
import { pickEstateTerm } from './estate_taxonomy_pickers';
import { EstateDeal } from '../floor/estate/estate_term';

/**
 * Asked for in one read, more than are shown, because listings without an id are dropped
 * afterwards: with two of the four dropped, two still remain.
 */
export const NEWEST_PER_PAGE = 4;
export const NEWEST_SHOWN = 2;

/**
 * The failure or the listings exist only on their own kind, so a reader has to check the kind
 * first and cannot show old listings beside a failure.
 */
export type NewestListings =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly failure: ReadFailure }
  | { readonly kind: 'loaded'; readonly listings: readonly Article[] };

export type EstateSearchCallback = (query: EstateQuery, destination: EstateSearchDestination) => void;

/**
 * Changes to the deal or region replace the query and start a numbered load; the outcome lands in
 * newest and listeners are told. Nothing is requested until attach.
 */
export class EstateHomeState extends ChangeNotifier {
  query = new EstateQuery({ deal: EstateDeal.buy });
  regionChosen = false;
  hasNotification = false;
  newest: NewestListings = { kind: 'loading' };
  /**
   * True between attach and detach. Answers that arrive outside that span notify nobody.
   */
  private shown = false;
  /** Each load replaces the one before; only the newest one's outcome shows. */
  private loadNumber = 0;
  /**
   * An arrow field keeps this bound and is one function object, which removeListener needs in
   * order to find what addListener was given.
   */
  private readonly onEvent = (): void => {
    const event = GeneralNotifier().currentEvent;
    if (event === USER_LOGGED_IN || event === NOTIFICATION_CLICKED) void this.checkNotifications();
    else if (event === USER_LOGGED_OUT && this.shown) {
      this.hasNotification = false;
      this.notifyListeners();
    }
  };

  constructor(
    private readonly catalog: EstateCatalog,
    private readonly navigator: StackNavigator,
    private readonly onSearch: EstateSearchCallback,
  ) {
    super();
  }

  private get api(): ApiManager {
    return this.catalog.apiManager;
  }

  private rebuild(): void {
    if (this.shown) this.notifyListeners();
  }

  /**
   * Starts both reads without waiting, so the page can draw its loading state at once. Each call
   * needs a matching detach, or the listener stays registered.
   */
  attach(): void {
    this.shown = true;
    void this.firstLoad();
    void this.checkNotifications();
    GeneralNotifier().addListener(this.onEvent);
  }

  detach(): void {
    this.shown = false;
    GeneralNotifier().removeListener(this.onEvent);
  }

  private async firstLoad(): Promise<void> {
    this.newest = { kind: 'loading' };
    // Taken before the wait for the region, so a deal or region chosen meanwhile gets a higher
    // number and this load gives way.
    const number = ++this.loadNumber;
    try {
      const answer = await this.catalog.withDefaultRegion(this.query);
      // A region the resident picked wins over the default, however late the default arrives.
      if (this.shown && !this.regionChosen && answer.regionSet) {
        // Copies only city and area onto the current query, so a deal chosen during the wait is
        // kept.
        this.query = this.query.withValues({
          city: answer.values['city'] ?? null,
          area: answer.values['area'] ?? null,
        });
        this.rebuild();
      }
    } catch {
      // The newest listings load without a region.
    }
    // If this load is number 1 and a reload has made it 2, that reload does the reading and a
    // second request is spared.
    if (!this.shown || number !== this.loadNumber) return;
    await this.loadNewestAs(number, false);
  }

  /** A new load of the newest listings; the pull gesture waits for it. */
  reload(forceRefresh = false): Promise<void> {
    const number = ++this.loadNumber;
    this.newest = { kind: 'loading' };
    this.rebuild();
    // Failures end up in newest and do not reject, so the pull gesture's wait ends either way.
    return this.loadNewestAs(number, forceRefresh);
  }

  private async loadNewestAs(number: number, forceRefresh: boolean): Promise<void> {
    let newest: NewestListings;
    try {
      const answer = await this.api.fetchFilteredArticlesRead(
        this.query.apiParams(1, NEWEST_PER_PAGE),
        forceRefresh,
      );
      // A read can fail without throwing, so the answer is examined here and the catch handles the
      // rest; both give the same failed kind.
      const failure = resultFailure(answer);
      newest =
        failure === null
          ? { kind: 'loaded', listings: answer.result.filter((a) => a.id !== null).slice(0, NEWEST_SHOWN) }
          : { kind: 'failed', failure };
    } catch (error) {
      newest = { kind: 'failed', failure: thrownFailure(error) };
    }
    // Checked after the wait, for failures too, so an older read cannot overwrite a newer one's
    // outcome.
    if (number !== this.loadNumber) return;
    this.newest = newest;
    this.rebuild();
  }

  chooseDeal(deal: EstateDeal): void {
    if (deal === this.query.deal) return;
    this.query = this.query.withDeal(deal);
    void this.reload();
  }

  async pickRegion(): Promise<void> {
    // Noted before the picker opens and compared after it closes, which reveals a change of
    // session in between.
    const generation = HiveStorageManager.sessionGeneration.value;
    const term = await pickEstateTerm(
      this.navigator,
      'همه محدوده‌ها',
      () => this.catalog.regions(),
      () => this.catalog.regions({ refresh: true }),
      this.query.city ?? this.query.area,
      'محدوده املاک',
    );
    // Undefined means that no choice was made. The all option is a term of its own, so it passes
    // and clears the region.
    if (term === undefined || !this.shown || HiveStorageManager.sessionGeneration.value !== generation)
      return;
    // Set before the reload and never cleared, so a default region still on its way is ignored.
    this.regionChosen = true;
    this.query = this.query.withRegion(term);
    void this.reload();
  }

  /** Every entry that leads into the search; the map always starts with every deal. */
  open(destination: EstateSearchDestination): void {
    const query =
      destination === EstateSearchDestination.map ? this.query.withDeal(EstateDeal.all) : this.query;
    this.onSearch(query, destination);
  }

  async checkNotifications(): Promise<void> {
    // Without the switch or a signed-in resident there is no request, and the flag stays as it
    // was.
    if (!AppSettings.SHOW_NOTIFICATIONS || !HiveStorageManager.isUserLoggedIn()) return;
    const generation = HiveStorageManager.sessionGeneration.value;
    try {
      const answer = await this.api.checkNewNotifications('1', '20');
      if (!this.shown || HiveStorageManager.sessionGeneration.value !== generation) return;
      // An unsuccessful answer says nothing about notifications, so it must not hide a dot already
      // showing.
      if (!answer.success || !answer.internet) return;
      // Compared with true so that a missing result counts as no notification.
      this.hasNotification = answer.result?.hasNotification === true;
      this.rebuild();
    } catch {
      // The dot stays as it is.
    }
  }

  clearNotification(): void {
    this.hasNotification = false;
    this.rebuild();
  }
}
