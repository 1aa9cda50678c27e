// What the insights page holds: the statistics of all the user's listings or
// of the chosen one for the period shown, and the user's listings for the
// picker. Only the newest statistics answer is applied, so overlapping period
// changes, switches and refreshes end on the last selection. A failed read is
// kept by its kind, so the page says what it met rather than drawing empty
// figures, or another listing's, or "no listing".
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { getPlatform } from '../../../../platform/platform';
import { AnsweredApi, answeredFailure } from '../../../api_management/api_handlers/answered_api';
import type { ReadFailure } from '../../../common/read_state';
import { HttpAnswer } from '../../../models/base/http_answer';
import type { InsightsUserProperties } from '../../../models/insight_records';
import { DEFAULT_PERIOD } from './insights_figures';

export const PROPERTIES_TIME_LIMIT_MS = 30_000;

const recordsOf = (list: readonly unknown[]): InsightsUserProperties[] =>
  list.filter((item): item is InsightsUserProperties => item !== null && !(item instanceof HttpAnswer));

export class InsightsState extends ChangeNotifier {
  /** The statistics' reads and the listings', apart, so each answer tells its own kind. */
  private readonly statisticsReads = new AnsweredApi({ fresh: true });
  private readonly propertyReads = new AnsweredApi({ fresh: true });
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
  /** Why the newest statistics read failed: said in the figures' place. */
  failure: ReadFailure | null = null;
  /** Why the user's listings could not be read: said in the picker's place. */
  propertiesFailure: ReadFailure | null = null;
  graphTimePeriod: string = DEFAULT_PERIOD;
  /** The chart card waits for the period it asked for. */
  isLoadingChart = false;

  private closed = false;
  private started = false;
  private latestRequest = 0;
  /** What the newest statistics read asked for, for its retry. */
  private lastAsked: readonly [number | null, string] = [null, DEFAULT_PERIOD];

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
    this.lastAsked = [propertyId, timePeriod];
    this.statisticsReads.takeAnswer();
    const answer = await this.statisticsReads.fetchUserInsights(propertyId, timePeriod);
    const failure = answeredFailure(this.statisticsReads, answer);
    if (this.closed || request !== this.latestRequest) return this.insightsData;
    this.isOnline = answer.internet;
    this.failure = failure;
    const list = failure === null ? recordsOf(answer.result) : [];
    if (list.length > 0) this.insightsData = list;
    return this.insightsData;
  }

  async loadDataProgressively(): Promise<void> {
    if (this.isClosed()) return;
    this.isLoadingInsights = true;
    this.isLoadingProperties = true;
    this.changed();
    await this.fetchInsightsData(this.listingIdFor(null, this.graphTimePeriod), this.graphTimePeriod);
    if (this.isClosed()) return;
    if (this.failure === null) this.insightsLoaded = true;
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
    this.propertyReads.takeAnswer();
    const answer = await this.propertyReads.fetchAllUsersProperties(1);
    const failure = answeredFailure(this.propertyReads, answer);
    if (this.closed) return this.properties;
    this.isOnline = answer.internet;
    this.propertiesFailure = failure;
    if (failure === null) {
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

  /** The figures' retry: the first load again, or else the newest selection's statistics. */
  async retryStatistics(): Promise<void> {
    if (this.closed) return;
    if (!this.insightsLoaded) {
      await this.loadDataProgressively();
      return;
    }
    const [propertyId, period] = this.lastAsked;
    this.isSwitchingProperty = true;
    this.changed();
    await this.fetchInsightsData(propertyId, period);
    this.isSwitchingProperty = false;
    this.changed();
  }

  /** The picker's retry. */
  async retryProperties(): Promise<void> {
    if (this.closed) return;
    this.changed();
    await this.fetchAllProperties();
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
