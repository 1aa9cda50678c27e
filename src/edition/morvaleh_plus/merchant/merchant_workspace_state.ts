// The active shop's workspace on the shop page: the catalogue's review
// summary, the ways into the catalogue pages, and the hand-over to the web
// vendor panel, which opens in the in-app browser with a fresh one-time ticket
// posted as a form on every start. The sign-in token never leaves this page:
// the browser gets only its SHA-256 fingerprint.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { shopSiteBase, shopSiteHost } from '../../../core/files/configurations/site_origins';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { traceService } from '../../../platform/trace/trace_service';
import { storefront, type Storefront } from '../floor/shop/storefront_api';
import { isFirstPartySite } from '../floor/site_content/site_link';
import { MerchantApi } from '../floor/shop/merchant_api';
import { MerchantPageState, type MerchantPageArgs, type MerchantPageEffects } from './merchant_page_state';
import { MERCHANT_PAGE_TEXT as TEXT } from './merchant_texts';
import type { ProductsRequest } from './seller_products_page_state';
import { writeFailureText } from '../../../core/common/write_failure';

export const PANEL_TRACE = 'Open merchant panel';
export const PANEL_TITLE = 'مدیریت فروشگاه';

/** What the in-app browser is opened with. */
export interface PanelBrowser {
  readonly title: string;
  readonly url: string;
  readonly merchantMode: boolean;
  readonly identity: string | null;
  readonly postBody: (() => Promise<string>) | null;
  readonly shortcutUrl: string | null;
  readonly orderSettings: boolean;
}

export interface MerchantWorkspaceEffects extends MerchantPageEffects {
  openProductList(options: { readonly status: string; readonly search: string }): Promise<unknown>;
  openProductEditor(productId: number): Promise<unknown>;
  openStoreCategories(): Promise<unknown>;
  openStories(compose: boolean): Promise<unknown>;
  openStoreProfilePro(): Promise<unknown>;
  openBrowser(browser: PanelBrowser): Promise<unknown>;
  /** Runs `action` after the next frame is drawn. */
  afterFrame(action: () => void): void;
}

export interface MerchantWorkspaceArgs extends MerchantPageArgs {
  readonly onOpenStoreProfile?: (store: Storefront) => void;
}

export interface PanelOptions {
  readonly showOrders?: boolean;
  readonly showOrderSettings?: boolean;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The lower-case hex SHA-256 of the account's identity: what the browser binds its cookies to. */
export function accountFingerprint(identity: string): string {
  return bytesToHex(sha256(utf8ToBytes(identity)));
}

/** The shop as the public directory shows it, only for an active shop whose page is on the shop site. */
export function publicStorefront(application: Readonly<Record<string, unknown>> | null): Storefront | null {
  if (application === null || application['status'] !== 'active') return null;
  // https, or the configured shop site as it is (the stand-in on loopback).
  const address = text(application['store_url']);
  if (!isFirstPartySite(address)) return null;
  const url = new URL(address);
  const host = url.hostname.toLowerCase();
  const shop = shopSiteHost();
  if (host !== shop && host !== `www.${shop}`) return null;
  const title = text(application['title']);
  return storefront({
    id: 0,
    title: title === '' ? 'فروشگاه من' : title,
    url: url.toString(),
    description: text(application['details']),
    logoUrl: text(application['logo_url']),
    area: text(application['area']),
    phone: text(application['public_phone']),
  });
}

/** The browser's shortcut: the order settings, the orders (of one order when given), or none. */
export function panelShortcut(
  options: PanelOptions & { readonly openVendorOrders?: boolean; readonly vendorOrderId?: number | null },
): string | null {
  const orders = new URL(`${shopSiteBase()}/store-orders/`);
  if (options.showOrderSettings === true) {
    orders.hash = 'qvxop-settings';
    return orders.toString();
  }
  if (options.openVendorOrders !== true && options.showOrders !== true) return null;
  const id = options.vendorOrderId ?? 0;
  if (Number.isSafeInteger(id) && id >= 1) orders.searchParams.set('qvxo_order', String(id));
  return orders.toString();
}

export class MerchantWorkspaceState extends MerchantPageState {
  dashboard: ProductsRequest | null = null;
  /** The last answer of the summary, kept while it is read again or that read failed. */
  dashboardAnswer: JsonObject | null = null;
  productSearch = '';

  private dashboards = 0;
  private ordersOpened = false;
  private editorOpened = false;

  constructor(
    override readonly args: MerchantWorkspaceArgs,
    private readonly workspace: MerchantWorkspaceEffects,
    random?: (bytes: Uint8Array<ArrayBuffer>) => void,
  ) {
    super(args, workspace, random);
  }

  /** A shop that already had a panel on the web: its catalogue lives only there. */
  get usesExistingPanel(): boolean {
    return this.application?.['id'] === 0;
  }

  get publicStorefront(): Storefront | null {
    return publicStorefront(this.application);
  }

  /** An active shop's workspace stays while its application is read again: its counts and list with it. */
  get showsWorkspace(): boolean {
    return this.sameAccount && this.status === 'active';
  }

  /** Why the summary could not be read, while that is the latest word on it. */
  get dashboardFailure(): ReadFailure | null {
    return this.dashboard?.kind === 'failed' ? thrownFailure(this.dashboard.error) : null;
  }

  setProductSearch(value: string): void {
    this.update(() => {
      this.productSearch = value;
    });
  }

  protected override applicationRead(): void {
    this.refreshDashboard();
    if (this.status !== 'active') return;
    const whenShown = (action: () => void) => {
      this.workspace.afterFrame(() => {
        if (this.isShown() && this.sameAccount) action();
      });
    };
    if (this.args.openVendorOrders === true && !this.ordersOpened) {
      this.ordersOpened = true;
      whenShown(() => void this.panel());
    }
    if (this.args.openProductEditor === true && !this.editorOpened) {
      this.editorOpened = true;
      whenShown(() => void this.openProducts({ create: true }));
    }
  }

  refreshDashboard(): void {
    if (!this.stillMine() || this.status !== 'active' || this.usesExistingPanel) return;
    this.dashboards += 1;
    const mine = this.dashboards;
    this.update(() => {
      this.dashboard = { kind: 'running' };
    });
    this.products.products(1).then(
      (answer) => {
        if (mine === this.dashboards && this.stillMine()) {
          this.update(() => {
            this.dashboard = { kind: 'answer', answer };
            this.dashboardAnswer = answer;
          });
        }
      },
      (error: unknown) => {
        if (mine === this.dashboards && this.stillMine()) {
          this.update(() => {
            this.dashboard = { kind: 'failed', error };
          });
        }
      },
    );
  }

  private get catalogueOpen(): boolean {
    return this.sameAccount && !this.busy && this.status === 'active';
  }

  async openProducts(options: { create?: boolean; search?: string; status?: string } = {}): Promise<void> {
    if (!this.catalogueOpen) return;
    if (this.usesExistingPanel) {
      await this.panel();
      return;
    }
    if (options.create === true) await this.workspace.openProductEditor(0);
    else await this.workspace.openProductList({ status: options.status ?? '', search: options.search ?? '' });
    // Only while the account is the page's own.
    this.refreshDashboard();
  }

  async editProduct(id: number): Promise<void> {
    if (!this.catalogueOpen) return;
    await this.workspace.openProductEditor(id);
    // Only while the account is the page's own.
    this.refreshDashboard();
  }

  async openProductCategories(): Promise<void> {
    if (!this.sameAccount || this.busy) return;
    if (this.usesExistingPanel) {
      await this.panel();
      return;
    }
    await this.workspace.openStoreCategories();
    // Only while the account is the page's own.
    this.refreshDashboard();
  }

  async openStories(compose = true): Promise<void> {
    if (!this.catalogueOpen) return;
    await this.workspace.openStories(compose);
  }

  async openStoreProfile(): Promise<void> {
    if (!this.catalogueOpen || this.usesExistingPanel) return;
    await this.workspace.openStoreProfilePro();
    if (this.stillMine()) await this.load();
  }

  /** "مشاهده فروشگاه": the hub's business page when it gave one, else the store's public page inside. */
  async viewStore(storeLink: string | null): Promise<void> {
    const store = this.publicStorefront;
    if (store === null) return;
    if (this.args.onOpenStoreProfile !== undefined) {
      this.args.onOpenStoreProfile(store);
      return;
    }
    if (storeLink === null) return;
    await this.workspace.openBrowser({
      title: store.title,
      url: storeLink,
      merchantMode: false,
      identity: null,
      postBody: null,
      shortcutUrl: null,
      orderSettings: false,
    });
  }

  /** The form body of one browser start: a fresh ticket, fetched and posted only for this account. */
  private async panelBody(): Promise<string> {
    this.checkAccount();
    const ticket = await this.api.panelTicket();
    this.checkAccount();
    return `op=app_exchange&ticket=${ticket}`;
  }

  /** The hand-over: the page stays busy for as long as the vendor panel is open. */
  async panel(options: PanelOptions = {}): Promise<void> {
    const task = traceService().startTask(PANEL_TRACE);
    this.update(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      this.checkAccount();
      if (!this.isShown()) return;
      await this.workspace.openBrowser({
        title: PANEL_TITLE,
        url: MerchantApi.panelUrl.toString(),
        merchantMode: true,
        identity: accountFingerprint(this.identity),
        postBody: () => this.panelBody(),
        shortcutUrl: panelShortcut({
          ...options,
          openVendorOrders: this.args.openVendorOrders === true,
          vendorOrderId: this.args.vendorOrderId ?? null,
        }),
        orderSettings: options.showOrderSettings === true,
      });
    } catch (error) {
      this.update(() => {
        this.error = writeFailureText(error, TEXT.connection);
        // Told in the panel at the top, which the person who tapped a row below may not see.
        this.refusals += 1;
      });
    } finally {
      task.finish();
      if (this.isShown()) {
        this.update(() => {
          this.busy = false;
        });
      }
    }
  }
}
