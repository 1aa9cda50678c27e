/*
 * Checks how askForWindows treats links and window.open inside a same-origin iframe. Each test
 * builds a fresh frame through page, which hooks the frame's window and returns a mock that
 * collects the addresses asked for; tap then clicks an element and hands back the event. The frame
 * sits in a shared variable so that it can be removed after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askForWindows } from './browser_web_view';

let frame: HTMLIFrameElement;

function page(html: string): { view: Window; ask: ReturnType<typeof vi.fn<(url: string) => void>> } {
  frame = document.createElement('iframe');
  frame.name = 'qvx-web-view-1';
  document.body.appendChild(frame);
  // A frame has a window only once it is in the document, so this read has to follow the append.
  const view = frame.contentWindow;
  if (view === null) throw new Error('no frame window');
  // Relative links resolve against this base: "b/" becomes /a/b/ on the shop's origin, while
  // "/store/" drops the /a/.
  view.document.head.innerHTML = '<base href="https://shop.morvaleh.example/a/">';
  view.document.body.innerHTML = html;
  const ask = vi.fn<(url: string) => void>();
  askForWindows(view, frame.name, ask);
  return { view, ask };
}

function tap(view: Window, selector: string): MouseEvent {
  // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false
  // whatever the handler did.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  view.document.querySelector(selector)?.dispatchEvent(event);
  return event;
}

afterEach(() => {
  frame.remove();
});

describe("a readable page's requests for another window", () => {
  it.each([
    [
      'a link to a new window',
      '<a id="l" href="/store/" target="_blank">x</a>',
      'https://shop.morvaleh.example/store/',
    ],
    [
      'a link over the application',
      '<a id="l" href="b/" target="_top">x</a>',
      'https://shop.morvaleh.example/a/b/',
    ],
    [
      'a link to a named window',
      '<a id="l" href="https://elsewhere.example/" target="other">x</a>',
      'https://elsewhere.example/',
    ],
    [
      'a link inside a marked-up word',
      '<a href="/c/" target="_BLANK"><b id="l">x</b></a>',
      'https://shop.morvaleh.example/c/',
    ],
  ])('%s is asked for, and the page does not follow it', (_name, html, url) => {
    const { view, ask } = page(html);
    const event = tap(view, '#l');
    expect(ask).toHaveBeenCalledExactlyOnceWith(url);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each([
    ['a plain link', '<a id="l" href="/store/">x</a>'],
    ['a link to its own frame', '<a id="l" href="/store/" target="_self">x</a>'],
    ['a link to the frame by name', '<a id="l" href="/store/" target="qvx-web-view-1">x</a>'],
  ])('%s is left to the view', (_name, html) => {
    // The third case's target equals the name page gives the frame, so that link stays in its own
    // view.
    const { view, ask } = page(html);
    const event = tap(view, '#l');
    expect(ask).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it("follows the page's base target, and leaves a link the page handled itself", () => {
    const { view, ask } = page('<a id="l" href="/d/">x</a><a id="own" href="/e/" target="_blank">y</a>');
    // The first base still supplies the address; this one adds only a target, which #l inherits
    // because it has none.
    view.document.head.insertAdjacentHTML('beforeend', '<base target="_blank">');
    // Added after askForWindows ran, yet its preventDefault must still keep #own from being asked
    // for.
    view.document.querySelector('#own')?.addEventListener('click', (event) => {
      event.preventDefault();
    });
    tap(view, '#l');
    tap(view, '#own');
    expect(ask.mock.calls).toEqual([['https://shop.morvaleh.example/d/']]);
  });

  it('window.open is asked for and opens nothing', () => {
    const { view, ask } = page('');
    expect(view.open('/f/?q=1', '_blank')).toBeNull();
    expect(ask).toHaveBeenCalledExactlyOnceWith('https://shop.morvaleh.example/f/?q=1');
  });
});
