// A web view a test drives: it records every load, and the test plays the
// page's navigations, starts, finishes and errors through the delegate.
import { FakeWebViewCookies } from './fake_web_view_cookies';
import type {
  WebView,
  WebViewController,
  WebViewDelegate,
  WebViewFileRequest,
  WebViewLoad,
  WebViewNavigation,
  WebViewOptions,
} from './web_view';

export class FakeWebViewController implements WebViewController {
  readonly loads: WebViewLoad[] = [];
  history: string[] = [];
  attachedTo: HTMLElement | null = null;
  releases = 0;

  constructor(
    readonly delegate: WebViewDelegate,
    readonly allowedOrigins?: readonly string[],
  ) {}

  release(): Promise<void> {
    this.releases += 1;
    return Promise.resolve();
  }

  loadRequest(load: WebViewLoad): Promise<void> {
    this.loads.push(load);
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): Promise<void> {
    this.history.pop();
    return Promise.resolve();
  }

  currentUrl(): Promise<string | null> {
    return Promise.resolve(this.history.at(-1) ?? null);
  }

  attach(host: HTMLElement): () => void {
    this.attachedTo = host;
    return () => {
      this.attachedTo = null;
    };
  }

  /** The page asks to go to `url`; a navigation allowed is started and finished. */
  navigate(url: string): WebViewNavigation {
    const decision = this.delegate.onNavigationRequest(url);
    if (decision === 'navigate') this.finish(url);
    return decision;
  }

  /** A page load that starts and finishes at `url`, put on the history. */
  finish(url: string): void {
    this.delegate.onPageStarted(url);
    this.history.push(url);
    this.delegate.onPageFinished(url);
  }

  /** The device's back walking the view's own history, as a browser frame's does. */
  deviceBack(): void {
    this.history.pop();
    const url = this.history.at(-1) ?? null;
    this.delegate.onPageStarted(url);
    this.delegate.onPageFinished(url);
    this.delegate.onDeviceBack?.();
  }

  /** The page asks for `url` in a new window (a link's target, `window.open`). */
  requestWindow(url: string): void {
    this.delegate.onWindowRequest?.(url);
  }

  pickFiles(request: WebViewFileRequest): Promise<readonly string[]> {
    return this.delegate.onShowFileSelector(request);
  }
}

export class FakeWebView implements WebView {
  /** False plays a view that reads no addresses, as a browser frame on another origin. */
  seesAddresses = true;
  readonly controllers: FakeWebViewController[] = [];
  failure: Error | null = null;

  constructor(readonly cookies: FakeWebViewCookies = new FakeWebViewCookies()) {}

  createController(options: WebViewOptions): Promise<WebViewController> {
    if (this.failure !== null) return Promise.reject(this.failure);
    const controller = new FakeWebViewController(options.delegate, options.allowedOrigins);
    this.controllers.push(controller);
    return Promise.resolve(controller);
  }

  get latest(): FakeWebViewController | undefined {
    return this.controllers.at(-1);
  }
}
