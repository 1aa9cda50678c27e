// The embedded web view a page draws first-party sites in: it asks its page
// about every navigation, reports page starts, finishes and errors, loads
// GET or form POST requests and walks its own history where it keeps one.
import type { WebViewCookies } from './web_view_cookies';

export type WebViewNavigation = 'navigate' | 'prevent';

export interface WebViewLoad {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers?: Readonly<Record<string, string>>;
  /** The request's bytes (POST only). */
  readonly body?: Uint8Array;
}

export interface WebViewFileRequest {
  /** The file input's accept entries as the page wrote them. */
  readonly acceptTypes: readonly string[];
  readonly allowMultiple: boolean;
  /** A save dialog rather than a pick. */
  readonly isSave: boolean;
}

export interface WebViewResourceError {
  readonly isForMainFrame: boolean;
  readonly description: string;
}

export interface WebViewDelegate {
  /** Decides one navigation the view is about to make. */
  onNavigationRequest(url: string): WebViewNavigation;
  /** The address is null where the view cannot read it. */
  onPageStarted(url: string | null): void;
  onPageFinished(url: string | null): void;
  onResourceError(error: WebViewResourceError): void;
  /** The picked files as file addresses; none when cancelled. */
  onShowFileSelector(request: WebViewFileRequest): Promise<readonly string[]>;
  /**
   * A view that cannot ask before its pages navigate refused one itself, by the origins it was given;
   * the address is what the view could learn of it (an origin, or null for a link of another scheme).
   */
  onNavigationBlocked?(url: string | null): void;
  /**
   * The device's back walked the view's own history (a view whose pages are on the device history):
   * the device's back is the page's to close, so the view reports it rather than keeping the step.
   */
  onDeviceBack?(): void;
  /**
   * A page asked to open an address in a window of its own or over the application (a link's target,
   * `window.open`): the view opens nothing itself, and the delegate may load it in the view instead.
   */
  onWindowRequest?(url: string): void;
}

export interface WebViewController {
  loadRequest(load: WebViewLoad): Promise<void>;
  canGoBack(): Promise<boolean>;
  /** One step back in the view's history; a view whose pages are on the device history steps that. */
  goBack(): Promise<void>;
  /** Null where the view cannot read its address. */
  currentUrl(): Promise<string | null>;
  /** Draws the view inside `host`; the returned function takes it out again. */
  attach(host: HTMLElement): () => void;
  /**
   * Hands back the device history entries the view's pages took, before the page closes, so the
   * device's back button reaches the application again; a view without such entries has nothing to do.
   */
  release?(): Promise<void>;
}

export interface WebViewOptions {
  readonly title: string;
  readonly delegate: WebViewDelegate;
  /**
   * The origins (scheme, host and port) the view's pages may go to, for a view that cannot ask its
   * delegate first: it keeps its pages to them and reports the others as blocked.
   */
  readonly allowedOrigins?: readonly string[];
}

export interface WebView {
  /** The cookie store every embedded page shares. */
  readonly cookies: WebViewCookies;
  /** Whether the view keeps a history and reports the addresses it shows. */
  readonly seesAddresses: boolean;
  createController(options: WebViewOptions): Promise<WebViewController>;
}
