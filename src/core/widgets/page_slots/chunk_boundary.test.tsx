/*
 * Checks what a person sees when a page, or something a tap opens, arrives as a separately loaded
 * chunk that may fail. Fake loads reject in a set order and then succeed, and the cases follow the
 * failure page through a retry, the back arrow or a restart. A fake recovery, installed before
 * each case and taken out after it, stands for the reachability check and the restart. Later
 * groups cover openings limited to one at a time, preloading, and pages that wait for the
 * interface strings, whose module-wide state that group clears itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../common/test_navigator';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import {
  CHUNK_FAILURE_LINE,
  CHUNK_FAILURE_TITLE,
  CHUNK_RETRY_LABEL,
  installChunkRecovery,
  openLoaded,
  type ChunkRecovery,
} from './chunk_boundary';
import { ChunkLoadFailure, isChunkLoadError, lazyPage, loadOnce } from './lazy_page';
import { LoadingFrame, withLoading } from './loading_frame';
import * as Localisation from '../../l10n/localisation';

/**
 * Both addresses are placed inside error messages, and the cases expect them to be read back out
 * of the message text.
 */
const MODULE_URL = 'http://127.0.0.1:5299/assets/market_pages-Ab12Cd34.js';
const STYLE_URL = 'http://127.0.0.1:5299/assets/market_pages-Ef56Gh78.css';

// What the browser and the build's preload helper reject an import with.
const moduleMissing = () => new TypeError(`Failed to fetch dynamically imported module: ${MODULE_URL}`);
/**
 * A plain Error where the module failure is a TypeError, so the error's class alone cannot tell a
 * chunk failure.
 */
const styleMissing = () => new Error(`Unable to preload CSS for ${STYLE_URL}`);

function Market({ label }: { readonly label: string }) {
  return <p>{label}</p>;
}

/**
 * Has the shape a dynamic import resolves to, with the page as the default export.
 */
const loaded = () => Promise.resolve({ default: Market });

/** A load that fails with each of `failures` in turn, then brings the page. */
function loadsAfter(...failures: Error[]) {
  // Each call takes one failure off the list, so with two failures the first two calls reject and
  // the third brings the page. The rejected promise is made only inside the call, which keeps it
  // from standing unhandled before the load is asked for.
  const load = vi.fn(() => {
    const failure = failures.shift();
    return failure === undefined ? loaded() : Promise.reject(failure);
  });
  return load;
}

/**
 * An error boundary above the page under test. It has to be a class, since React offers no hook
 * for catching render errors, and it prints the message so a case can see which error got through.
 */
class Above extends Component<{ readonly children: ReactNode }, { caught: string | null }> {
  override state = { caught: null as string | null };
  static getDerivedStateFromError(error: unknown) {
    // Something other than an Error can be thrown too, so that is turned into text as well.
    return { caught: error instanceof Error ? error.message : String(error) };
  }
  override render() {
    return this.state.caught === null ? this.props.children : <p data-testid="above">{this.state.caught}</p>;
  }
}

/**
 * Both are assigned anew before each case, so call counts and changed answers do not carry over.
 */
let recovery: { reachable: ReturnType<typeof vi.fn>; restart: ReturnType<typeof vi.fn> };
let restore: () => void;

beforeEach(() => {
  // The files count as unreachable unless a case says otherwise, so a failed retry leads to no
  // restart by default.
  recovery = { reachable: vi.fn(() => Promise.resolve(false)), restart: vi.fn() };
  // The returned function puts back what was installed before, and has to be kept for the
  // teardown.
  restore = installChunkRecovery(recovery as unknown as ChunkRecovery);
  // React tells the console of every error a boundary caught.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  restore();
  // The document head outlives a case, and one case leaves a link in it on purpose, so the links
  // are cleared here.
  document.head.querySelectorAll('link').forEach((link) => {
    link.remove();
  });
});

describe('a lazy page whose load fails', () => {
  // Each row gives a name, a maker of the error and the addresses expected from it. The Safari
  // message names no file, so its list is empty and yet the failure page must still show.
  it.each([
    ['a module the browser could not fetch', moduleMissing, [MODULE_URL]],
    ['a style sheet the preload helper could not fetch', styleMissing, [STYLE_URL]],
    ['a module named by no address (Safari)', () => new TypeError('Importing a module script failed.'), []],
  ])('shows its own page for %s, under the title and a back arrow', async (_case, failure, files) => {
    const Page = lazyPage(loadsAfter(failure()));
    renderAsPage(withLoading(Page, { label: 'بازار' }, { title: 'بازار محله' }));
    expect(await screen.findByText(CHUNK_FAILURE_LINE)).toBeVisible();
    // The heading is the title given to the loading frame, not the general failure title.
    expect(screen.getByRole('heading')).toHaveTextContent('بازار محله');
    expect(screen.getByRole('button', { name: 'back' })).toBeVisible();
    expect(screen.getByRole('button', { name: CHUNK_RETRY_LABEL })).toBeVisible();
    // A failure that was no retry's sends nobody to the network.
    expect(recovery.reachable).not.toHaveBeenCalled();
    expect(new ChunkLoadFailure(failure()).files).toEqual(files);
  });

  // One error comes from the load itself and the other from drawing a page that loaded well.
  // Neither may be dressed up as a network failure, because loading again would not cure it.
  it.each([
    ['its module threw as it ran', () => Promise.reject(new ReferenceError('settings is not defined'))],
    [
      'the page threw as it drew',
      () =>
        Promise.resolve({
          default: (_props: { readonly label: string }): ReactNode => {
            throw new RangeError('no such tab');
          },
        }),
    ],
  ])('passes on to the boundary above an error that is no chunk failure: %s', async (_case, load) => {
    const Page = lazyPage(load);
    render(<Above>{withLoading(Page, { label: 'بازار' })}</Above>);
    // One pattern serves both rows; the message must arrive unchanged at the outer boundary.
    expect(await screen.findByTestId('above')).toHaveTextContent(/settings is not defined|no such tab/);
    expect(screen.queryByText(CHUNK_FAILURE_LINE)).toBeNull();
  });

  it('loads again on the retry and shows the page the second time', async () => {
    const load = loadsAfter(moduleMissing());
    const Page = lazyPage(load);
    renderAsPage(withLoading(Page, { label: 'آگهی‌های محله' }));
    fireEvent.click(await screen.findByRole('button', { name: CHUNK_RETRY_LABEL }));
    expect(await screen.findByText('آگهی‌های محله')).toBeVisible();
    // One call for the failed opening and one for the retry. As the retry succeeded, no restart is
    // asked for.
    expect(load).toHaveBeenCalledTimes(2);
    expect(recovery.restart).not.toHaveBeenCalled();
  });

  it('drops the failed style link on the retry, which the preload helper would take for loaded', async () => {
    // Two links whose addresses differ only by a query, to show that the failed file is matched by
    // its whole address and not by a prefix.
    const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: STYLE_URL });
    const kept = Object.assign(document.createElement('link'), {
      rel: 'stylesheet',
      href: `${STYLE_URL}?other`,
    });
    document.head.append(link, kept);
    renderAsPage(withLoading(lazyPage(loadsAfter(styleMissing())), { label: 'x' }));
    await screen.findByText(CHUNK_FAILURE_LINE);
    // Checked before any click: the link is already gone once the failure page shows, so the retry
    // finds the way clear.
    expect(link.isConnected).toBe(false);
    expect(kept.isConnected).toBe(true);
  });

  it.each([
    ['answer again: only a new document can load them', true, 1],
    ['still do not answer: the page stays', false, 0],
  ])('after a retry that failed again while the files %s', async (_case, reachable, restarts) => {
    recovery.reachable.mockResolvedValue(reachable);
    // The first failure brings up the failure page and the second one fails the retry, which is
    // the point where reachability is asked.
    const Page = lazyPage(loadsAfter(moduleMissing(), moduleMissing()));
    renderAsPage(withLoading(Page, { label: 'x' }));
    fireEvent.click(await screen.findByRole('button', { name: CHUNK_RETRY_LABEL }));
    await waitFor(() => {
      expect(recovery.reachable).toHaveBeenCalledWith([MODULE_URL]);
    });
    // Gives the answer of the reachability check a turn to take effect; without it the row
    // expecting no restart could pass before a restart had the chance to happen.
    await act(() => Promise.resolve());
    expect(recovery.restart).toHaveBeenCalledTimes(restarts);
    // Holds in both rows, because the fake restart does not replace the document.
    expect(screen.getByText(CHUNK_FAILURE_LINE)).toBeVisible();
  });

  it('goes back from the failure page to the page under it, which stays usable', async () => {
    const { navigator, closed } = renderAsPage(
      withLoading(lazyPage(loadsAfter(moduleMissing())), { label: 'x' }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'back' }));
    // The promise of the pushed route settles without a value when the page is closed by the back
    // arrow.
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId('home-page')).toBeVisible();
  });

  it('loads again when the page is opened anew, without a retry', async () => {
    const load = loadsAfter(moduleMissing());
    const Page = lazyPage(load);
    const first = renderAsPage(withLoading(Page, { label: 'x' }));
    await screen.findByText(CHUNK_FAILURE_LINE);
    // The same lazy page is then mounted a second time, so the case shows that a failed load is
    // not remembered by the page object.
    first.unmount();
    renderAsPage(withLoading(Page, { label: 'دوباره باز شد' }));
    expect(await screen.findByText('دوباره باز شد')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // There is no navigator here. The inner frame names no shape and takes the section shape from
  // the frame around it, so the failure is drawn without a title or a back button.
  it('shows a section or the first route without a bar, having nothing to go back to', async () => {
    render(
      <LoadingFrame fallback={null} shape="section">
        <LoadingFrame fallback={null}>
          {withLoading(lazyPage(loadsAfter(moduleMissing())), { label: 'x' })}
        </LoadingFrame>
      </LoadingFrame>,
    );
    expect(await screen.findByText(CHUNK_FAILURE_LINE)).toBeVisible();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });
});

describe('a page pushed over the frame of the application', () => {
  /** The application drawn in a section frame of its own, as the start does, with `page` pushed over its home. */
  function pushedUnderAppFrame(page: ReactNode) {
    // The section frame goes around the whole navigator, so the pushed page lies inside it in the
    // tree. The cases check that the section shape stops at the route and does not strip the page
    // of its bar.
    const navigator = new StackNavigator(<div data-testid="home-page">home</div>, { name: 'home' });
    const closed = navigator.push(page, { name: 'under-test' });
    render(
      <LoadingFrame fallback={null} shape="section">
        <NavigatorProvider navigator={navigator} historyGuard={false} />
      </LoadingFrame>,
    );
    return { navigator, closed };
  }

  it('is a page of its own: its failure keeps a title bar whose back closes it', async () => {
    const { navigator, closed } = pushedUnderAppFrame(
      withLoading(lazyPage(loadsAfter(moduleMissing())), { label: 'x' }),
    );
    expect(await screen.findByText(CHUNK_FAILURE_LINE)).toBeVisible();
    // No title was given to the frame, so the general failure title fills the bar.
    expect(screen.getByRole('heading')).toHaveTextContent(CHUNK_FAILURE_TITLE);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  // The counterpart of the case above: within one route the inner, untitled frame does inherit,
  // and the failure page shows the outer frame's title.
  it('still hands its own title and shape to a frame inside it', async () => {
    pushedUnderAppFrame(
      <LoadingFrame fallback={null} title="ساختمان من">
        <LoadingFrame fallback={null}>
          {withLoading(lazyPage(loadsAfter(moduleMissing())), { label: 'x' })}
        </LoadingFrame>
      </LoadingFrame>,
    );
    expect(await screen.findByText(CHUNK_FAILURE_LINE)).toBeVisible();
    expect(screen.getByRole('heading')).toHaveTextContent('ساختمان من');
    expect(screen.getByRole('button', { name: 'back' })).toBeVisible();
  });
});

describe('what a tap loads that is no page', () => {
  it('opens the failure page for a chunk that did not come, whose retry runs the opening again', async () => {
    const opened: string[] = [];
    const open = loadsAfter(moduleMissing());
    const { navigator } = renderAsPage(<p>listing</p>);
    act(() => {
      // The opening returns its promise, which is how a rejected chunk becomes known to the
      // opener. The push to `opened` runs only after a load that succeeded.
      openLoaded(navigator, () => open().then(() => opened.push('dialog')));
    });
    expect(await screen.findByText(CHUNK_FAILURE_LINE)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: CHUNK_RETRY_LABEL }));
    await waitFor(() => {
      expect(opened).toEqual(['dialog']);
    });
    // The home and the listing: the failure page was taken off again when the retry came through.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByText(CHUNK_FAILURE_LINE)).toBeNull();
  });
});

describe('an opening kept to one at a time', () => {
  // A new owner each case: an opening a case leaves under way holds its key for good.
  let owner: object;
  // The key is the owner object together with the name, and the owner is compared by identity.
  let sheet: { once: { owner: object; name: string } };
  beforeEach(() => {
    owner = {};
    sheet = { once: { owner, name: 'sheet' } };
  });

  /** An opening held until `settle` is called. */
  function heldOpening() {
    // Does nothing until the opening is called and its promise puts the real resolver here. After
    // a second call it belongs to the newest promise.
    let settle = (): void => undefined;
    const open = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          settle = resolve;
        }),
    );
    return {
      open,
      // Reads the variable at the time of the call; handing out `settle` directly would give away
      // the empty function it starts with.
      settle: () => {
        settle();
      },
    };
  }

  it('refuses a second call while the first has not settled, and takes a new one once it has', async () => {
    const navigator = new StackNavigator(<p>hub</p>);
    const held = heldOpening();
    // The result tells whether the opening was started. A refused call returns false and does not
    // run the function it was given.
    expect(openLoaded(navigator, held.open, sheet)).toBe(true);
    expect(openLoaded(navigator, held.open, sheet)).toBe(false);
    expect(held.open).toHaveBeenCalledTimes(1);
    held.settle();
    // The key is freed in a later turn than the settling, hence the polling. Refused attempts do
    // not reach `open`, and the one that succeeds takes the key, so the count below is exactly
    // two.
    await waitFor(() => {
      expect(openLoaded(navigator, held.open, sheet)).toBe(true);
    });
    expect(held.open).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another name of the same owner', () => ({ once: { owner, name: 'chooser' } })],
    ['the same name of another owner', () => ({ once: { owner: {}, name: 'sheet' } })],
    ['an opening with no key', () => ({})],
  ])('lets %s through while one is loading', (_case, optionsFor) => {
    // The rows hold functions because the table is built before `owner` is set for the case; a
    // plain object would have captured an undefined owner.
    const options = optionsFor();
    const navigator = new StackNavigator(<p>hub</p>);
    const first = heldOpening();
    const other = heldOpening();
    openLoaded(navigator, first.open, sheet);
    expect(openLoaded(navigator, other.open, options)).toBe(true);
    expect(other.open).toHaveBeenCalledTimes(1);
    first.settle();
    other.settle();
  });

  it('is freed by a chunk that did not come, and held again by the retry while it loads', async () => {
    const { navigator } = renderAsPage(<p>listing</p>);
    const held = heldOpening();
    // The first call rejects with the missing chunk, and later calls go to the held opening, whose
    // own counter therefore leaves the failed attempt out.
    const open = vi.fn().mockRejectedValueOnce(moduleMissing()).mockImplementation(held.open);
    act(() => {
      openLoaded(navigator, open, sheet);
    });
    expect(await screen.findByText(CHUNK_FAILURE_LINE)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: CHUNK_RETRY_LABEL }));
    await waitFor(() => {
      expect(held.open).toHaveBeenCalledTimes(1);
    });
    // The retry took the key again under the same owner and name, so a tap during its loading is
    // refused just as during a first opening.
    expect(openLoaded(navigator, open, sheet)).toBe(false);
    held.settle();
    await waitFor(() => {
      expect(openLoaded(navigator, open, sheet)).toBe(true);
    });
    // One call from the retry and one from the opening just accepted; the refused calls added
    // none.
    expect(held.open).toHaveBeenCalledTimes(2);
  });

  it('is freed by a failed load a person leaves by the back arrow', async () => {
    const { navigator } = renderAsPage(<p>listing</p>);
    const open = loadsAfter(moduleMissing());
    act(() => {
      openLoaded(navigator, open, sheet);
    });
    expect(await screen.findByText(CHUNK_FAILURE_LINE)).toBeVisible();
    act(() => {
      // Closes the failure page without a retry. The key must not depend on that page being
      // answered, or the sheet could not be opened again.
      navigator.pop();
    });
    expect(openLoaded(navigator, open, sheet)).toBe(true);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('the errors taken for a chunk that did not come', () => {
  // The wording decides, and it differs between browsers. An ordinary TypeError from running code
  // is turned down, and so is a bare string with the right words, since it is no Error.
  it.each([
    [moduleMissing(), true],
    [styleMissing(), true],
    [new TypeError('error loading dynamically imported module: http://x/a.js'), true],
    [new TypeError("Cannot read properties of undefined (reading 'map')"), false],
    ['Failed to fetch dynamically imported module', false],
  ])('%s: %s', (error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });
});

describe('a load run once', () => {
  it('is joined while it runs and after it succeeded, and run again after it failed', async () => {
    const load = loadsAfter(moduleMissing());
    const once = loadOnce(load);
    const first = once();
    // Compared by identity: a caller arriving while the load runs gets the very same promise and
    // starts no second one.
    expect(once()).toBe(first);
    await expect(first).rejects.toThrow(moduleMissing().message);
    // The failed promise has been dropped, so this call starts the load anew. The successful one
    // is kept, as the next identity check shows.
    const second = once();
    await expect(second).resolves.toEqual({ default: Market });
    expect(once()).toBe(second);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a lazy page fetched ahead of its opening', () => {
  it('draws at once on its opening, from the one load the preload made', async () => {
    const load = loadsAfter();
    const Page = lazyPage(load);
    // Once this has resolved the page is in hand, and the opening below must make no load of its
    // own.
    await Page.preload();
    // Drawn in the same turn: a page still to load would show the loading frame first.
    act(() => {
      renderAsPage(withLoading(Page, { label: 'سرنخ‌ها' }));
    });
    // A synchronous query on purpose: one that waits would also pass for a page that first showed
    // its loading frame.
    expect(screen.getByText('سرنخ‌ها')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps no failure of its own: the opening loads again and shows the page', async () => {
    const load = loadsAfter(moduleMissing());
    const Page = lazyPage(load);
    // Resolves even though the load behind it was rejected; a preload that passed the failure on
    // would end the case here.
    await Page.preload();
    renderAsPage(withLoading(Page, { label: 'معاملات' }));
    expect(await screen.findByText('معاملات')).toBeVisible();
    expect(screen.queryByText(CHUNK_FAILURE_LINE)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a page that reads the interface strings', () => {
  function Titled() {
    return <h1>{Localisation.stringBy('market_title')}</h1>;
  }
  const titled = () => Promise.resolve({ default: Titled });

  /** Holds the strings; `arrive` brings them in. */
  function holdStrings() {
    // Empty until the strings are asked for, when the loader puts the real function in its place.
    let arrive: () => void = () => undefined;
    const load = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          arrive = () => {
            // The strings are set before the promise resolves, so a page woken by it already finds
            // them.
            Localisation.setCurrentStrings({ market_title: 'بازار' });
            resolve();
          };
        }),
    );
    // Only registers the loader. It runs when something that needs the strings is opened, which is
    // what the call counts below measure.
    Localisation.holdForStrings(load);
    return {
      load,
      arrive: () => {
        act(() => {
          arrive();
        });
      },
    };
  }

  // The held loader and the current strings belong to the module and not to a case; left in place,
  // they would make later pages wait.
  afterEach(() => {
    Localisation.forgetHeldStrings();
    Localisation.setCurrentStrings(null);
  });

  it.each([
    ['opened afresh', false],
    ['fetched ahead before the strings were held', true],
  ])('%s, waits for them in its loading frame and asks for them with its chunk', async (_, preloaded) => {
    const Page = lazyPage(titled);
    if (preloaded) {
      // Nothing may be held during the preload, so the chunk comes in without the strings. They
      // are held only afterwards, and the opening still has to notice them.
      Localisation.forgetHeldStrings();
      await Page.preload();
    }
    const strings = holdStrings();
    renderAsPage(withLoading(Page, {}));
    await waitFor(() => {
      expect(strings.load).toHaveBeenCalledTimes(1);
    });
    // Lets the chunk's own promises finish first, so the missing heading shows a wait for the
    // strings and not for the chunk.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('heading')).toBeNull();
    strings.arrive();
    expect(await screen.findByRole('heading', { name: 'بازار' })).toBeVisible();
  });

  it('draws at once where it reads none, and leaves the strings to come later', async () => {
    const strings = holdStrings();
    // The option lets the page past the held strings: it is drawn while they are still out, and
    // their loader is not even called.
    const Page = lazyPage(loaded, { readsNoStrings: true });
    renderAsPage(withLoading(Page, { label: 'خانه' }));
    expect(await screen.findByText('خانه')).toBeVisible();
    expect(strings.load).not.toHaveBeenCalled();
  });

  it('is opened by a tap only once they are in', async () => {
    const strings = holdStrings();
    const { navigator } = renderAsPage(<p>listing</p>);
    const under = navigator.routes.length;
    act(() => {
      // The push happens inside the opening, so the route count shows whether it ran before the
      // strings were there.
      openLoaded(navigator, () => titled().then((m) => navigator.push(<m.default />)));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(strings.load).toHaveBeenCalledTimes(1);
    // After a full turn the strings have been asked for, yet no route was added, neither the page
    // nor a failure page.
    expect(navigator.routes).toHaveLength(under);
    strings.arrive();
    expect(await screen.findByRole('heading', { name: 'بازار' })).toBeVisible();
  });
});
