// The in-app browser's page state: its starts, the one merchant page of the
// process and the account whose cookies the web view may keep, the navigation
// rule, the page events, back and the title bar's shortcut.
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../platform/change_notifier/current_answer';
import type {
  WebView,
  WebViewController,
  WebViewDelegate,
  WebViewFileRequest,
} from '../../../platform/web_view/web_view';
import { isFirstPartySite } from '../floor/site_content/site_link';
import {
  fileChoice,
  frameOrigins,
  isPortalRoot,
  isVendorPanelMode,
  navigationVerdict,
  onBareShopHost,
  shortcutAllowed,
  type FileChoice,
} from './inside_site_rules';

export const INSIDE_SITE_TEXT = {
  refused: 'این پیوند خارج از سایت‌های مروله است.',
  retryPage: 'صفحه دریافت نشد. تلاش مجدد',
  retryPanel: 'پنل فروشگاه باز نشد. تلاش مجدد',
  back: 'صفحهٔ قبلی',
  orders: 'مشاهده سفارش‌های فروشگاه',
  orderSettings: 'تنظیمات سفارش آنلاین فروشگاه',
} as const;

export interface InsideSiteArgs {
  readonly title: string;
  readonly url: string;
  readonly merchantMode: boolean;
  /** The fingerprint of the shop account whose cookies the web view may keep. */
  readonly identity?: string | null;
  /** The vendor-panel form body, asked again on every start. */
  readonly postBody?: (() => Promise<string>) | null;
  readonly shortcutUrl?: string | null;
  readonly orderSettings?: boolean;
}

/**
 * Alive for the life of the process: whether a merchant page is open, and the
 * account (with the sign-in generation it was set under) whose cookies the web
 * view holds; null stands for cookies of no account.
 */
export const insideSiteProcess: {
  merchantBusy: boolean;
  lastIdentity: string | null;
  lastGeneration: number | null;
} = { merchantBusy: false, lastIdentity: null, lastGeneration: null };

class StartFailed extends Error {}

export interface InsideSiteEffects {
  /** Picks files for a page's file input; their addresses, none when cancelled. */
  pickFiles(choice: Extract<FileChoice, { pick: true }>): Promise<readonly string[]>;
  close(): void;
}

export class InsideSiteState extends ChangeNotifier {
  controller: WebViewController | null = null;
  loading = true;
  failed = false;
  holdsSlot = false;
  panelHome: string | null = null;
  notice: string | null = null;

  private readonly answers = new CurrentAnswer();

  constructor(
    readonly args: InsideSiteArgs,
    private readonly webView: WebView,
    private readonly effects: InsideSiteEffects,
  ) {
    super();
  }

  get vendorPanel(): boolean {
    return isVendorPanelMode(this.args.merchantMode, this.args.url);
  }

  get hasPostBody(): boolean {
    return this.args.postBody != null;
  }

  get shortcutShown(): boolean {
    return this.controller !== null && (this.args.shortcutUrl ?? '') !== '';
  }

  get shortcutEnabled(): boolean {
    if (!this.hasPostBody) return true;
    return !this.loading && this.panelHome !== null;
  }

  private update(change: () => void): void {
    change();
    if (!this.answers.closed) this.notifyListeners();
  }

  open(): void {
    this.answers.open();
    void this.start();
  }

  close(): void {
    this.answers.close();
    if (this.holdsSlot) {
      this.holdsSlot = false;
      insideSiteProcess.merchantBusy = false;
    }
  }

  retry(): void {
    this.update(() => {
      this.failed = false;
      this.loading = true;
    });
    void this.start();
  }

  async start(): Promise<void> {
    const mine = this.answers.begin();
    const current = () => this.answers.isCurrent(mine);
    const { url, merchantMode } = this.args;
    try {
      if (!isFirstPartySite(url)) throw new StartFailed('not a first-party address');
      if (this.vendorPanel && !onBareShopHost(url)) throw new StartFailed('the panel lives on the shop host');
      if (merchantMode && !this.holdsSlot) {
        if (insideSiteProcess.merchantBusy) throw new StartFailed('a merchant page is open');
        this.holdsSlot = true;
        insideSiteProcess.merchantBusy = true;
      }
      await this.bindCookies();
      if (!current()) return;
      const delegate = this.delegate(mine);
      const controller = await this.webView.createController({
        title: this.args.title,
        delegate,
        allowedOrigins: frameOrigins(this.vendorPanel),
      });
      if (!current()) return;
      this.update(() => {
        this.controller = controller;
      });
      const producer = this.args.postBody;
      if (producer != null) {
        if (!merchantMode || !isPortalRoot(url)) throw new StartFailed('a form goes only to the portal root');
        const body = await producer();
        if (!current() || this.controller !== controller) return;
        this.update(() => {
          this.panelHome = null;
        });
        await controller.loadRequest({
          url,
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: Uint8Array.from(body, (char) => char.charCodeAt(0) & 0xff),
        });
      } else {
        await controller.loadRequest({ url, method: 'GET' });
      }
    } catch {
      if (current()) {
        this.update(() => {
          this.loading = false;
          this.failed = true;
        });
      }
    }
  }

  /**
   * A merchant page keeps the cookies only of its own account under the same
   * sign-in; any other page only cookies of no account. A page that has bound
   * them once (a retry) does not clear again.
   */
  private async bindCookies(): Promise<void> {
    if (this.bound) return;
    const identity = this.args.identity ?? '';
    const wanted = identity === '' ? null : identity;
    const generation = HiveStorageManager.sessionGeneration.value;
    const process = insideSiteProcess;
    const keep = this.args.merchantMode
      ? wanted !== null && process.lastIdentity === wanted && process.lastGeneration === generation
      : process.lastIdentity === null;
    if (!keep) {
      try {
        await this.webView.cookies.clearAllCookies();
      } catch (error) {
        // A store that cannot be emptied (a browser frame's jar, after a vendor session) still holds the
        // last account's panel session. The exchange post below signs the panel in as this account in
        // its place, so the vendor panel goes on; any other page would carry that session, and fails.
        if (!(this.vendorPanel && wanted !== null && this.hasPostBody && isPortalRoot(this.args.url)))
          throw error;
      }
      process.lastIdentity = wanted;
      process.lastGeneration = generation;
    }
    this.bound = true;
  }

  private bound = false;

  private delegate(start: number): WebViewDelegate {
    const live = () => this.answers.isCurrent(start);
    return {
      onNavigationRequest: (address) => {
        const verdict = navigationVerdict(address, this.vendorPanel);
        if (verdict === 'allow') return 'navigate';
        if (verdict === 'refuse' && live()) this.refused();
        return 'prevent';
      },
      // A view that cannot ask first refuses by the origins it was given; a link of another
      // scheme (a telephone, an e-mail) reaches here without an address and is refused all the same.
      onNavigationBlocked: () => {
        if (live()) this.refused();
      },
      // The device's back closes the page; only the title bar's back walks the web history.
      onDeviceBack: () => {
        if (live()) void this.leave();
      },
      // What the rules allow opens in this view; the rest gets the notice a foreign link gets.
      onWindowRequest: (address) => {
        if (!live()) return;
        const verdict = navigationVerdict(address, this.vendorPanel);
        if (verdict === 'refuse') this.refused();
        else if (verdict === 'allow') void this.controller?.loadRequest({ url: address, method: 'GET' });
      },
      onPageStarted: () => {
        if (!live()) return;
        this.update(() => {
          this.loading = true;
          this.failed = false;
          this.notice = null;
        });
      },
      onPageFinished: (address) => {
        if (!live()) return;
        this.update(() => {
          if (this.hasPostBody && this.panelHome === null && this.isPanelHome(address))
            this.panelHome = address ?? '';
          this.loading = false;
        });
      },
      onResourceError: (error) => {
        if (!error.isForMainFrame || !live()) return;
        this.update(() => {
          this.loading = false;
          this.failed = true;
        });
      },
      onShowFileSelector: (request: WebViewFileRequest) => {
        const choice = fileChoice(request);
        return choice.pick ? this.effects.pickFiles(choice) : Promise.resolve([]);
      },
    };
  }

  private refused(): void {
    this.update(() => {
      this.notice = INSIDE_SITE_TEXT.refused;
      this.loading = false;
    });
  }

  /**
   * The first page after the exchange. A view that reads no addresses cannot tell it apart, so its
   * first finished page counts, recorded as the empty text.
   */
  private isPanelHome(address: string | null): boolean {
    if (address === null) return !this.webView.seesAddresses;
    return this.isPanelPage(address);
  }

  /** Closes the page, the web view first handing back the device history its pages took. */
  private async leave(): Promise<void> {
    await this.controller?.release?.();
    this.effects.close();
  }

  private isPanelPage(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    return isFirstPartySite(address) && onBareShopHost(address) && !url.searchParams.has('qvx_vendor_portal');
  }

  /** Walks the web history, never back to the exchange post; otherwise closes. */
  async back(): Promise<void> {
    const controller = this.controller;
    if (controller === null) {
      this.effects.close();
      return;
    }
    if (!this.hasPostBody) {
      if (await controller.canGoBack()) await controller.goBack();
      else await this.leave();
      return;
    }
    const home = this.panelHome;
    const here = await controller.currentUrl();
    if (home !== null && here !== home && (await controller.canGoBack())) await controller.goBack();
    else await this.leave();
  }

  async shortcut(): Promise<void> {
    const target = this.args.shortcutUrl ?? '';
    const controller = this.controller;
    if (controller === null || target === '' || !this.shortcutEnabled) return;
    if (!shortcutAllowed(target, this.args.merchantMode)) return;
    await controller.loadRequest({ url: target, method: 'GET' });
  }
}
