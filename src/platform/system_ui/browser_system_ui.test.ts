/*
 * Runs the browser's system interface against a hand-made document, because the mode is read from
 * the document each time and not stored in the service. Requests through the service and a direct
 * exit both end in a fullscreenchange event, which is what the listener hears.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserSystemUi } from './browser_system_ui';

/** A document whose full screen the test grants, refuses and leaves. */
function fakeDocument(refuse = false) {
  const target = new EventTarget();
  let element: Element | null = null;
  const root = {
    requestFullscreen: () => {
      if (refuse) return Promise.reject(new TypeError('not allowed'));
      // The element changes before the event goes out, since the service's handler reads
      // fullscreenElement to work out the mode it reports.
      element = root as unknown as Element;
      target.dispatchEvent(new Event('fullscreenchange'));
      return Promise.resolve();
    },
  };
  const doc = {
    get fullscreenElement() {
      return element;
    },
    documentElement: root,
    exitFullscreen: () => {
      element = null;
      target.dispatchEvent(new Event('fullscreenchange'));
      return Promise.resolve();
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  return doc as unknown as Document & { exitFullscreen(): Promise<void> };
}

describe('the browser system interface', () => {
  it('enters and leaves immersive mode and reports both, the browser\'s own exit too', async () => {
    const doc = fakeDocument();
    const ui = createBrowserSystemUi(doc);
    const seen: string[] = [];
    const stop = ui.onChange((mode) => seen.push(mode));
    await ui.setMode('immersive');
    expect(ui.mode).toBe('immersive');
    await doc.exitFullscreen();
    expect(seen).toEqual(['immersive', 'edgeToEdge']);
    stop();
    // The document has left full screen by now, so this request enters it again and fires the
    // event; a count still at 2 shows that stop removed the listener.
    await ui.setMode('immersive');
    expect(seen).toHaveLength(2);
  });

  it('takes a refusal quietly and stays edge to edge', async () => {
    const ui = createBrowserSystemUi(fakeDocument(true));
    await expect(ui.setMode('immersive')).resolves.toBeUndefined();
    expect(ui.mode).toBe('edgeToEdge');
  });
});
