// The browser's web view: a sandboxed, credentialless frame inside a wrapper
// frame of the application's own origin. The sandbox leaves out top
// navigation, popups and custom schemes; being credentialless, the frame keeps
// its cookies in a jar of this run alone, which the page cannot empty. A
// cross-origin frame tells nothing of its navigations: its loads finish without
// an address and its history cannot be walked from here but by the device's
// own back. So the wrapper carries a policy that keeps the frame's navigations
// to the origins it was given and reports the others (a foreign link, a "tel:"
// link), and the frame's load events, read against the device history's
// length, tell a link the page followed from the device's back walking the
// frame: the device history holds the frame's pages above the application's
// own entry, and its back button walks them before it reaches the application,
// so the view reports such a step as the device's back for its page to close.
import type { WebViewCookies } from './web_view_cookies';
import type { WebView, WebViewController, WebViewLoad, WebViewOptions } from './web_view';

const SANDBOX = 'allow-scripts allow-same-origin allow-forms';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * The frame's jar cannot be emptied: clearing holds only while no form post
 * (a vendor session) reached it in this run.
 */
export class BrowserWebViewCookies implements WebViewCookies {
  readonly available = true;
  private posted = false;

  markSessionPosted(): void {
    this.posted = true;
  }

  clearAllCookies(): Promise<void> {
    if (this.posted)
      return Promise.reject(new Error('the embedded pages keep cookies this run cannot clear'));
    return Promise.resolve();
  }
}

let frames = 0;

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** A source list of exact origins; an origin that is not one is left out rather than widening the list. */
export function frameSourcePolicy(origins: readonly string[]): string {
  const sources = origins.filter((origin) => /^https?:\/\/[a-z0-9.-]+(:\d+)?$/i.test(origin));
  return `frame-src ${sources.length === 0 ? "'none'" : sources.join(' ')}`;
}

function wrapperDocument(origins: readonly string[] | undefined): string {
  const policy =
    origins === undefined
      ? ''
      : `<meta http-equiv="Content-Security-Policy" content="${frameSourcePolicy(origins)}">`;
  return `<!doctype html><html><head>${policy}<style>html,body{margin:0;block-size:100%;overflow:hidden}</style></head><body></body></html>`;
}

const OWN_TARGETS = new Set(['', '_self']);

/**
 * Hands a readable page's requests for another window (a link with a target, `window.open`) to `ask`
 * instead of letting the sandbox drop them unseen. A link the page handled itself is left to it.
 */
export function askForWindows(view: Window, frameName: string, ask: (url: string) => void): void {
  const doc = view.document;
  view.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const start = event.target as { closest?: (selector: string) => Element | null } | null;
    const link = start?.closest?.('a[href], area[href]') ?? null;
    if (link === null) return;
    const base = doc.querySelector('base[target]')?.getAttribute('target') ?? '';
    const target = (link.getAttribute('target') ?? base).trim().toLowerCase();
    if (OWN_TARGETS.has(target) || target === frameName.toLowerCase()) return;
    event.preventDefault();
    ask(new URL(link.getAttribute('href') ?? '', doc.baseURI).href);
  });
  view.open = (url?: string | URL) => {
    ask(new URL(String(url ?? ''), doc.baseURI).href);
    return null;
  };
}

class BrowserWebViewController implements WebViewController {
  private readonly wrapper: HTMLIFrameElement;
  private frame: HTMLIFrameElement | null = null;
  private pending: WebViewLoad | null = null;
  private attached = false;
  /** The device history's length with no page of the frame on it. */
  private base = 0;
  /** The frame's entries below the current one (on top of the application's), and in all. */
  private above = 0;
  private total = 0;
  /** The frame has put pages on the device history. */
  private took = false;
  private started = false;
  private owned = false;
  private blocked = false;
  private restoring = false;
  private walking = false;

  constructor(
    private readonly options: WebViewOptions,
    private readonly cookies: BrowserWebViewCookies,
  ) {
    frames += 1;
    const wrapper = document.createElement('iframe');
    wrapper.srcdoc = wrapperDocument(options.allowedOrigins);
    wrapper.title = options.title;
    wrapper.style.inlineSize = '100%';
    wrapper.style.blockSize = '100%';
    wrapper.style.border = '0';
    wrapper.dataset['testid'] = 'web-view';
    wrapper.addEventListener('load', () => {
      this.inside();
    });
    this.wrapper = wrapper;
  }

  /** The wrapper has loaded: the frame goes inside it, and a load asked meanwhile starts. */
  private inside(): void {
    const inner = this.wrapper.contentDocument;
    if (inner === null || this.frame !== null) return;
    inner.addEventListener('securitypolicyviolation', (event) => {
      if (event.disposition !== 'enforce') return;
      this.blocked = true;
      const address = event.blockedURI;
      this.options.delegate.onNavigationBlocked?.(/^https?:/i.test(address) ? address : null);
    });
    const frame = inner.createElement('iframe');
    // Set before the frame navigates anywhere, as the jar is chosen then.
    frame.setAttribute('credentialless', '');
    frame.setAttribute('sandbox', SANDBOX);
    frame.name = `qvx-web-view-${String(frames)}`;
    frame.title = this.options.title;
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.inlineSize = '100%';
    frame.style.blockSize = '100%';
    frame.style.border = '0';
    frame.dataset['testid'] = 'web-view-frame';
    frame.addEventListener('load', () => {
      this.loaded();
    });
    inner.body.appendChild(frame);
    this.frame = frame;
    const waiting = this.pending;
    this.pending = null;
    if (waiting !== null) this.navigate(waiting);
  }

  /** The frame's address where the page may read it (the same origin as the application). */
  private address(): string | null {
    try {
      const href = this.frame?.contentWindow?.location.href ?? null;
      return href === null || href === 'about:blank' ? null : href;
    } catch {
      return null;
    }
  }

  /** A page put on the device history: nothing is ahead of it any more. */
  private pushed(): void {
    this.above += 1;
    this.total = this.above;
    this.base = history.length - this.above;
    this.took = true;
  }

  /**
   * Whether the load put a page on the device history, rather than the device's back walking the frame.
   * At the frame's first page nothing below can be walked to. A link replaces whatever lay ahead, so a
   * length other than the one known is a link; the same length with one page ahead is a link only just
   * after a tap (the device's back is none).
   */
  private isNewEntry(): boolean {
    if (this.walking) return false;
    if (this.above === 0) return true;
    if (history.length !== this.base + this.total) return true;
    return this.total === this.above + 1 && navigator.userActivation.isActive;
  }

  /** Offline, a frame shows the browser's own error page: the view reports a failed load instead. */
  private offline(): boolean {
    if (navigator.onLine) return false;
    this.options.delegate.onResourceError({ isForMainFrame: true, description: 'offline' });
    return true;
  }

  private loaded(): void {
    // The frame's first, empty document is not a page.
    if (!this.started) return;
    if (this.offline()) {
      this.owned = false;
      return;
    }
    const delegate = this.options.delegate;
    // A page of another origin cannot be read: there the sandbox refuses such requests, and nothing tells.
    const view = this.frame?.contentDocument?.defaultView ?? null;
    const frameName = this.frame?.name ?? '';
    if (view !== null && delegate.onWindowRequest !== undefined)
      askForWindows(view, frameName, (url) => {
        delegate.onWindowRequest?.(url);
      });
    if (this.restoring) {
      // Back on the page the refused link was on.
      this.restoring = false;
      this.above = Math.max(0, this.above - 1);
      delegate.onPageFinished(this.address());
      return;
    }
    if (this.blocked) {
      // The browser's page for the refused navigation: step back over it.
      this.blocked = false;
      this.pushed();
      this.restoring = true;
      history.back();
      return;
    }
    if (this.owned) {
      // The start replaces the frame's empty document; a later load asked here (the shortcut) adds a page.
      this.owned = false;
      if (history.length !== this.base + this.total || this.total === this.above + 1) this.pushed();
      delegate.onPageFinished(this.address());
      return;
    }
    const stepBack = !this.isNewEntry();
    if (stepBack) this.above = Math.max(0, this.above - 1);
    else this.pushed();
    const asked = this.walking;
    this.walking = false;
    // A page of its own, or the one before: either way the page shown changed.
    delegate.onPageStarted(this.address());
    delegate.onPageFinished(this.address());
    if (stepBack && !asked) delegate.onDeviceBack?.();
  }

  attach(host: HTMLElement): () => void {
    this.base = history.length;
    host.appendChild(this.wrapper);
    this.attached = true;
    // A step of the application's own history means the frame is at its first page, and whatever lay
    // ahead of it is gone once the application puts its entry back.
    const below = (): void => {
      this.above = 0;
      this.total = 0;
      this.walking = false;
    };
    window.addEventListener('popstate', below);
    return () => {
      window.removeEventListener('popstate', below);
      this.attached = false;
      this.wrapper.remove();
    };
  }

  release(): Promise<void> {
    const frame = this.frame;
    if (!this.attached || frame === null || this.above <= 0) return Promise.resolve();
    const steps = this.above;
    this.above = 0;
    // The frame goes first, so stepping back over its entries loads nothing again (a panel's first
    // page came from the exchange post).
    frame.remove();
    this.frame = null;
    history.go(-steps);
    // The traversal lands on the application's own entry without an event; it runs before the next task.
    return new Promise<void>((resolve) => {
      setTimeout(resolve, 0);
    });
  }

  loadRequest(load: WebViewLoad): Promise<void> {
    if (load.method === 'POST') {
      const type = Object.entries(load.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type');
      if (type?.[1] !== FORM_TYPE) return Promise.reject(new Error('a frame posts only forms'));
    }
    if (this.attached && this.frame !== null) this.navigate(load);
    else this.pending = load;
    return Promise.resolve();
  }

  private navigate(load: WebViewLoad): void {
    const frame = this.frame;
    const inner = this.wrapper.contentDocument;
    if (frame === null || inner === null) return;
    this.started = true;
    if (this.offline()) return;
    this.owned = true;
    this.options.delegate.onPageStarted(null);
    if (load.method === 'GET') {
      frame.src = load.url;
      return;
    }
    // A hidden form aimed at the frame: the one way a page posts into a frame.
    const form = inner.createElement('form');
    form.method = 'post';
    form.enctype = FORM_TYPE;
    form.action = load.url;
    form.target = frame.name;
    form.hidden = true;
    for (const [name, value] of new URLSearchParams(latin1(load.body ?? new Uint8Array()))) {
      const input = inner.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    inner.body.appendChild(form);
    this.cookies.markSessionPosted();
    form.submit();
    form.remove();
  }

  /**
   * Whether the frame put pages on the device history. Where it stands among them this view cannot read,
   * so going back is the device's own back: it walks the frame while a page of it lies below, and from the
   * frame's first page it steps the application's history, which closes the page that shows the view.
   */
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.took);
  }

  goBack(): Promise<void> {
    this.walking = true;
    history.back();
    return Promise.resolve();
  }

  currentUrl(): Promise<string | null> {
    return Promise.resolve(this.address());
  }
}

export class BrowserWebView implements WebView {
  readonly seesAddresses = false;
  readonly cookies: BrowserWebViewCookies;

  constructor(cookies = new BrowserWebViewCookies()) {
    this.cookies = cookies;
  }

  createController(options: WebViewOptions): Promise<WebViewController> {
    return Promise.resolve(new BrowserWebViewController(options, this.cookies));
  }
}
