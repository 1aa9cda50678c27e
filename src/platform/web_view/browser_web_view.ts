// The browser's web view: a sandboxed, credentialless frame. The sandbox
// leaves out top navigation, popups and custom schemes; being credentialless,
// the frame keeps its cookies in a jar of this run alone, which the page cannot
// empty. A cross-origin frame tells nothing of its navigations: loads finish
// without an address, and there is no history to walk.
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

class BrowserWebViewController implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private pending: WebViewLoad | null = null;
  private attached = false;
  private started = false;

  constructor(
    private readonly options: WebViewOptions,
    private readonly cookies: BrowserWebViewCookies,
  ) {
    frames += 1;
    const frame = document.createElement('iframe');
    // Set before the frame navigates anywhere, as the jar is chosen then.
    frame.setAttribute('credentialless', '');
    frame.setAttribute('sandbox', SANDBOX);
    frame.name = `qvx-web-view-${String(frames)}`;
    frame.title = options.title;
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.inlineSize = '100%';
    frame.style.blockSize = '100%';
    frame.style.border = '0';
    frame.dataset['testid'] = 'web-view-frame';
    frame.addEventListener('load', () => {
      if (this.started) this.options.delegate.onPageFinished(null);
    });
    this.frame = frame;
  }

  attach(host: HTMLElement): () => void {
    host.appendChild(this.frame);
    this.attached = true;
    const waiting = this.pending;
    this.pending = null;
    if (waiting !== null) this.navigate(waiting);
    return () => {
      this.attached = false;
      this.frame.remove();
    };
  }

  loadRequest(load: WebViewLoad): Promise<void> {
    if (load.method === 'POST') {
      const type = Object.entries(load.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type');
      if (type?.[1] !== FORM_TYPE) return Promise.reject(new Error('a frame posts only forms'));
    }
    if (this.attached) this.navigate(load);
    else this.pending = load;
    return Promise.resolve();
  }

  private navigate(load: WebViewLoad): void {
    this.started = true;
    this.options.delegate.onPageStarted(null);
    if (load.method === 'GET') {
      this.frame.src = load.url;
      return;
    }
    // A hidden form aimed at the frame: the one way a page posts into a frame.
    const form = document.createElement('form');
    form.method = 'post';
    form.enctype = FORM_TYPE;
    form.action = load.url;
    form.target = this.frame.name;
    form.hidden = true;
    for (const [name, value] of new URLSearchParams(latin1(load.body ?? new Uint8Array()))) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    this.cookies.markSessionPosted();
    form.submit();
    form.remove();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(false);
  }

  goBack(): Promise<void> {
    return Promise.resolve();
  }

  currentUrl(): Promise<string | null> {
    return Promise.resolve(null);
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
