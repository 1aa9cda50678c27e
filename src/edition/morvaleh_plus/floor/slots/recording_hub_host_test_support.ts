// A hub home for tests of its notices and routing: it keeps the state fields,
// runs frames when told, and records every opener call and page push.
import { createElement, type ReactNode } from 'react';
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { toastQueueOf } from '../../../../core/widgets/toast_widgets/toast_queue';
import { StackNavigator } from '../../../../platform/navigation/navigator';
import { BadgeSnapshot } from './badge_snapshot';
import { HubApi } from '../api/hub_api';
import type {
  HubBadges,
  HubHomeHost,
  HubOpeners,
  HubPageRequest,
  HubShownState,
  HubStateChange,
  InboxRequestsArgs,
  InboxSupportArgs,
} from './hub_home_host';
import { followPendingNotice } from '../../hub_home/hub_notice_follow';
import { HubNoticeCenter } from '../../hub_home/hub_notices';
import { hubRoutes } from '../../hub_home/hub_routes';
import { hubRouting, type HubRouting, type HubRoutesLoad } from '../../hub_home/hub_routing';

export interface RecordedCall {
  readonly op: keyof HubOpeners;
  readonly args: readonly unknown[];
}

export interface RecordingHubHostOptions {
  readonly token?: string;
  readonly snapshot?: BadgeSnapshot;
  /** What the next badge refresh turns the snapshot into. */
  readonly refreshedSnapshot?: BadgeSnapshot;
}

/** Badges whose refresh turns into a given snapshot and counts its calls. */
export class ScriptedBadges extends ChangeNotifier implements HubBadges {
  refreshes = 0;
  loading = false;
  error: string | null = null;

  constructor(
    public snapshot: BadgeSnapshot,
    private readonly refreshed: BadgeSnapshot | undefined,
  ) {
    super();
  }

  refresh(): Promise<void> {
    this.refreshes += 1;
    if (this.refreshed !== undefined) this.snapshot = this.refreshed;
    this.notifyListeners();
    return Promise.resolve();
  }
}

export class RecordingHubHost implements HubHomeHost {
  readonly navigator = new StackNavigator(null);
  readonly api: HubApi;
  token: string;
  isMounted = true;
  state: HubShownState = {
    section: 0,
    estateShown: false,
    estateBuilt: false,
    supportThreadId: null,
    supportCalls: false,
    noticesOpen: false,
  };
  accountPhone = '09120000000';
  accountRevision = 0;
  marketRevision = 0;
  requestsRevision = 0;
  stateUpdates = 0;
  imageCacheCleared = 0;
  readonly calls: RecordedCall[] = [];
  readonly pages: HubPageRequest[] = [];
  private frames: (() => void)[] = [];
  readonly badges: ScriptedBadges;
  /** The arguments the notices sheet built its embedded views with. */
  readonly inboxViews: (InboxSupportArgs | InboxRequestsArgs)[] = [];

  constructor(options: RecordingHubHostOptions = {}) {
    this.token = options.token ?? '';
    this.api = new HubApi({ tokenProvider: () => this.token });
    this.badges = new ScriptedBadges(options.snapshot ?? BadgeSnapshot.zero, options.refreshedSnapshot);
  }

  get badgeRefreshes(): number {
    return this.badges.refreshes;
  }

  /** The opener calls, each as its name and arguments. */
  get opened(): unknown[][] {
    return this.calls.map(({ op, args }) => [op, ...args]);
  }

  get toast(): string | null {
    return toastQueueOf(this.navigator).current?.text ?? null;
  }

  /** Runs the work scheduled after the next frame (and what that schedules, on later calls). */
  runFrame(): void {
    const due = this.frames;
    this.frames = [];
    for (const run of due) run();
  }

  mounted(): boolean {
    return this.isMounted;
  }

  shown(): HubShownState {
    return this.state;
  }

  setState(change: HubStateChange): void {
    this.stateUpdates += 1;
    const { accountPhone, bumpAccountRevision, bumpMarketRevision, bumpRequestsRevision, ...fields } = change;
    this.state = { ...this.state, ...fields };
    if (accountPhone !== undefined) this.accountPhone = accountPhone;
    if (bumpAccountRevision === true) this.accountRevision += 1;
    if (bumpMarketRevision === true) this.marketRevision += 1;
    if (bumpRequestsRevision === true) this.requestsRevision += 1;
  }

  afterNextFrame(run: () => void): void {
    this.frames.push(run);
  }

  shoppingAccount(): number {
    return this.token === '' ? 0 : 7;
  }

  pushPage(request: HubPageRequest): void {
    this.pages.push(request);
  }

  clearImageCache(): void {
    this.imageCacheCleared += 1;
  }

  inboxSupport(args: InboxSupportArgs): ReactNode {
    this.inboxViews.push(args);
    return createElement('div', { 'data-testid': args.key }, args.active ? 'active' : 'inactive');
  }

  inboxRequests(args: InboxRequestsArgs): ReactNode {
    this.inboxViews.push(args);
    return createElement('div', { 'data-testid': args.key });
  }

  private record(op: keyof HubOpeners, ...args: unknown[]): Promise<void> {
    this.calls.push({ op, args });
    return Promise.resolve();
  }

  login(...args: [intent?: string]) {
    return this.record('login', ...args);
  }
  resumeLoginIntent() {
    void this.record('resumeLoginIntent');
  }
  refreshAccountIdentity() {
    return this.record('refreshAccountIdentity');
  }
  openStoreOrders(orderId: number | null) {
    return this.record('openStoreOrders', orderId);
  }
  openOwnedClassified(adId: number) {
    return this.record('openOwnedClassified', adId);
  }
  showHealth(...args: [link?: string]) {
    void this.record('showHealth', ...args);
  }
  openSupport(...args: [opening?: object]) {
    void this.record('openSupport', ...args);
  }
  allStores(options: object) {
    return this.record('allStores', options);
  }
  openTownMap() {
    void this.record('openTownMap');
  }
  openTownMapAt(entryId: string) {
    void this.record('openTownMapAt', entryId);
  }
  openBrowse(search: string, category: string) {
    return this.record('openBrowse', search, category);
  }
  myClassifieds() {
    return this.record('myClassifieds');
  }
  createClassified() {
    return this.record('createClassified');
  }
  requestStore() {
    return this.record('requestStore');
  }
  requestFor(options: object) {
    return this.record('requestFor', options);
  }
  showAgency() {
    void this.record('showAgency');
  }
  openNeighborhoodServices() {
    void this.record('openNeighborhoodServices');
  }
  openAppUpdates() {
    return this.record('openAppUpdates');
  }
  openDesign(...args: [options?: object]) {
    void this.record('openDesign', ...args);
  }
}

/** The notices over a recording host, their follow-up run in place. */
export function noticesOver(host: RecordingHubHost): HubNoticeCenter {
  return new HubNoticeCenter({
    setState: (change) => {
      host.setState(change);
    },
    follow: (pending) => followPendingNotice(host, pending),
  });
}

/** The hub's routing over a recording host, its chunk brought by `load`. */
export function routingOver(
  host: RecordingHubHost,
  load: HubRoutesLoad = (notices) => Promise.resolve(hubRoutes(host, notices)),
): HubRouting {
  return hubRouting(host, load);
}
