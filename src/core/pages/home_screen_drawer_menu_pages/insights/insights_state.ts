// What the insights page holds: the statistics of all the user's listings or
// of the chosen one for the period shown, and the user's listings for the
// picker. Only the newest statistics answer is applied, so overlapping period
// changes, switches and refreshes end on the last selection.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { getPlatform } from '../../../../platform/platform';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { HttpAnswer } from '../../../models/http_answer';
import type { InsightsUserProperties } from '../../../models/insight_records';
import { DEFAULT_PERIOD } from './insights_figures';

export const PROPERTIES_TIME_LIMIT_MS = 30_000;

const recordsOf = (list: readonly unknown[]): InsightsUserProperties[] =>
  list.filter((item): item is InsightsUserProperties => item !== null && !(item instanceof HttpAnswer));

export class InsightsState extends ChangeNotifier {
  readonly apiManager = new ApiManager();
  /** The same list object the picker appends its pages to. */
  readonly properties: InsightsUserProperties[] = [];
  insightsData: InsightsUserProperties[] = [];
  isOnline = true;
  isLoadingInsights = false;
  isLoadingProperties = false;
  insightsLoaded = false;
  propertiesLoaded = false;
  isSwitchingProperty = false;
  selectedPropertyId: string | null = null;
  errorMessage: string | null = null;
  graphTimePeriod: string = DEFAULT_PERIOD;
  /** The chart card waits for the period it asked for. */
  isLoadingChart = false;

  private closed = false;
  private started = false;
  private latestRequest = 0;

  get first(): InsightsUserProperties | undefined {
    return this.insightsData[0];
  }

  isClosed(): boolean {
    return this.closed;
  }

  attach(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    void this.loadDataProgressively();
  }

  /** The page closed: later answers change nothing. */
  detach(): void {
    this.closed = true;
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  /**
   * Without a listing the request builder only sends the last day, so another
   * period goes with the listing id 0, as the chart's toggle sends it.
   */
  private listingIdFor(selected: string | null, period: string): number | null {
    if (selected !== null) {
      const id = Number.parseInt(selected, 10);
      if (Number.isSafeInteger(id)) return id;
    }
    return period === DEFAULT_PERIOD ? null : 0;
  }

  async fetchInsightsData(propertyId: number | null, timePeriod: string): Promise<InsightsUserProperties[]> {
    this.latestRequest += 1;
    const request = this.latestRequest;
    const answer = await this.apiManager.fetchUserInsights(propertyId, timePeriod);
    if (this.closed || request !== this.latestRequest) return this.insightsData;
    this.isOnline = answer.internet;
    const list = answer.success && answer.internet ? recordsOf(answer.result) : [];
    if (list.length > 0) this.insightsData = list;
    return this.insightsData;
  }

  async loadDataProgressively(): Promise<void> {
    if (this.isClosed()) return;
    this.errorMessage = null;
    this.isLoadingInsights = true;
    this.isLoadingProperties = true;
    this.changed();
    await this.fetchInsightsData(this.listingIdFor(null, this.graphTimePeriod), this.graphTimePeriod);
    if (this.isClosed()) return;
    if (this.isOnline) this.insightsLoaded = true;
    else this.errorMessage = getLocalizedString('no_internet_connection');
    this.isLoadingInsights = false;
    this.changed();
    await this.loadPropertiesData();
  }

  private async loadPropertiesData(): Promise<void> {
    const arrived = this.fetchAllProperties().then(() => true);
    const timedOut = getPlatform()
      .clock.delay(PROPERTIES_TIME_LIMIT_MS)
      .then(() => false);
    // At the limit the selector gives up; a late list still fills it.
    if (!(await Promise.race([arrived, timedOut])) && !this.propertiesLoaded) {
      this.isLoadingProperties = false;
      this.changed();
    }
  }

  async fetchAllProperties(): Promise<InsightsUserProperties[]> {
    this.isLoadingProperties = true;
    const answer = await this.apiManager.fetchAllUsersProperties(1);
    if (this.closed) return this.properties;
    this.isOnline = answer.internet;
    if (answer.success && answer.internet) {
      this.properties.splice(0, this.properties.length, ...recordsOf(answer.result));
    }
    this.propertiesLoaded = true;
    this.isLoadingProperties = false;
    this.changed();
    return this.properties;
  }

  async onPropertySelected(id: string | null): Promise<void> {
    if (id === null || id === this.selectedPropertyId || this.closed) return;
    this.selectedPropertyId = id;
    this.isSwitchingProperty = true;
    this.changed();
    await this.fetchInsightsData(this.listingIdFor(id, this.graphTimePeriod), this.graphTimePeriod);
    this.isSwitchingProperty = false;
    this.changed();
  }

  async onGraphTimePeriodSelected(period: string): Promise<void> {
    if (this.closed) return;
    this.graphTimePeriod = period;
    this.isLoadingChart = true;
    this.changed();
    const selected = this.selectedPropertyId;
    const id = selected === null ? 0 : (this.listingIdFor(selected, period) ?? 0);
    await this.fetchInsightsData(id, period);
    this.isLoadingChart = false;
    this.changed();
  }

  async handleRefresh(): Promise<void> {
    if (this.closed) return;
    this.selectedPropertyId = null;
    this.properties.length = 0;
    this.insightsData = [];
    this.insightsLoaded = false;
    this.propertiesLoaded = false;
    await this.loadDataProgressively();
  }
}
