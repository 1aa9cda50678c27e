/*
 * Drives a StackNavigator through a rendered NavigatorProvider and checks what a user meets: which
 * layers are mounted, inert or focused, how a result gets back to the pusher, and who answers a
 * back press. Rendered tests change the stack inside `act`, because the provider redraws from the
 * navigator's notifications, and then read the DOM. Where browser history does not matter the
 * guard is switched off; other tests press back through jsdom's own history, and the last suite
 * attaches the guard to a queued fake without rendering. The history entry and `tapGuard.ms` are
 * shared between tests, so the suites that change them reset them after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachHistoryGuard, isGuard } from './history_guard';
import { StackNavigator, tapGuard, withName } from './navigator';
import { NavigatorProvider } from './navigator_provider';
import {
  BackCloses,
  useIsTopRoute,
  useLeaveQuestion,
  useNavigator,
  useRootBackHandler,
  useRoute,
  useWillPop,
} from './route_context';

/**
 * Climbs from the text to the nearest element with `data-route-kind`, the outer div of a
 * RouteLayer, which is where `inert`, `aria-hidden` and the covered class are set. The text must
 * match exactly one element, or `getByText` throws first.
 */
function layerOf(text: string): HTMLElement {
  const layer = screen.getByText(text).closest('[data-route-kind]');
  if (!(layer instanceof HTMLElement)) throw new Error(`no route layer around ${text}`);
  return layer;
}

/**
 * The count lives only in component state, so a number above 0 after a cover and return shows the
 * layer was never unmounted; a remount would read 0 again.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  const top = useIsTopRoute();
  return (
    <button
      type="button"
      onClick={() => {
        setCount(count + 1);
      }}
    >
      {label} {count} {top ? 'top' : 'below'}
    </button>
  );
}

/**
 * Closes its own route by identity, not whatever is on top, and hands 'blue' to the promise that
 * Home's `push` returned.
 */
function Picker(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <button type="button" onClick={() => navigator.popRoute(route, 'blue')}>
      pick blue
    </button>
  );
}

function Home(): ReactNode {
  const navigator = useNavigator();
  const [colour, setColour] = useState('none');
  return (
    <>
      <p>colour: {colour}</p>
      <button
        type="button"
        onClick={() => {
          void navigator.push<string>(<Picker />).then((picked) => {
            // A route closed without a value resolves with undefined, which is shown as
            // 'dismissed'. Home can still set state here because it stays mounted under the
            // picker.
            setColour(picked ?? 'dismissed');
          });
        }}
      >
        choose
      </button>
    </>
  );
}

/** A sheet whose title comes in after its first frame, as a lazy page's does. */
function TitleLater(): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Even a delay of 0 puts the heading in a later task, after the layer's first look for a title
    // has found none. Only the MutationObserver in `useLabelledByTitle` can then pick it up.
    const loaded = setTimeout(() => {
      setShown(true);
    }, 0);
    return () => {
      clearTimeout(loaded);
    };
  }, []);
  return shown ? <h2>خروجی فایل‌ها</h2> : <p>…</p>;
}

/** One real back press: jsdom moves through history and fires popstate. */
async function pressBack(): Promise<void> {
  // The listener goes in before `history.back()` is called, since the popstate arrives later, and
  // `once` keeps it from answering a later press.
  const fired = new Promise<void>((resolve) => {
    window.addEventListener(
      'popstate',
      () => {
        resolve();
      },
      { once: true },
    );
  });
  history.back();
  // Waiting inside `act` flushes the React updates the press sets off. A pop that first waits for
  // an answer may finish later still, so callers use `waitFor` for routes that should close.
  await act(() => fired);
}

function FocusedField(): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  // A layout effect runs during the commit, before the layer's delayed focus callback. That
  // callback then finds the active element inside its layer and leaves it alone.
  useLayoutEffect(() => {
    field.current?.focus();
  }, []);
  return <input ref={field} aria-label="name" />;
}

describe('NavigatorProvider', () => {
  afterEach(() => {
    // Leave the guard of one test out of the next one's history.
    history.replaceState(null, '');
  });

  it('brings a pushed page’s result back to the page that pushed it', async () => {
    const user = userEvent.setup();
    render(<NavigatorProvider navigator={new StackNavigator(<Home />)} historyGuard={false} />);

    await user.click(screen.getByText('choose'));
    await user.click(screen.getByText('pick blue'));
    // The push promise resolves in a microtask after the pop, so the new text is waited for and
    // not read at once.
    expect(await screen.findByText('colour: blue')).toBeInTheDocument();
    expect(screen.queryByText('pick blue')).toBeNull();
  });

  it('keeps lower pages mounted, hidden and inert, and their state when uncovered', async () => {
    const user = userEvent.setup();
    const navigator = new StackNavigator(<Counter label="home" />);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    await user.click(screen.getByText(/home 0/));

    // `void` makes the callback return undefined. Returning the push promise would turn this into
    // an async `act` that waits for the route to close.
    act(() => void navigator.push(<Counter label="detail" />));
    const home = layerOf('home 1 below');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    // The stack is home, detail, both pages. The highest page sits at index 1, so `lowestShown` is
    // 1 and home, at index 0, gets the covered class.
    expect(home.className).toMatch(/covered/);
    expect(layerOf('detail 0 top')).not.toHaveAttribute('inert');

    act(() => void navigator.push(<p>sure?</p>, { kind: 'dialog' }));
    const detail = layerOf('detail 0 below');
    expect(detail).toHaveAttribute('inert');
    // The dialog at index 2 is not a page, so `lowestShown` stays 1: detail is inert because it is
    // not on top, yet still drawn behind the dialog.
    expect(detail.className).not.toMatch(/covered/);
    expect(screen.getByRole('dialog')).toHaveTextContent('sure?');

    act(() => {
      // One call takes away both the dialog and detail, leaving home on top with its count of 1.
      navigator.popUntil((route) => route.isFirst);
    });
    expect(layerOf('home 1 top')).not.toHaveAttribute('inert');
    expect(screen.queryByText(/detail/)).toBeNull();
  });

  it('replaces and removes routes while the kept ones keep their state', async () => {
    const user = userEvent.setup();
    const navigator = new StackNavigator(<Counter label="home" />, { name: 'home' });
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    act(() => void navigator.push(<Counter label="list" />, { name: 'list' }));
    await user.click(screen.getByText(/list 0/));
    act(() => void navigator.push(<Counter label="form" />));

    // Only the top route is swapped: home and list keep their ids, which are the React keys, so
    // their layers and state live on.
    act(() => void navigator.replace(<Counter label="preview" />));
    expect(screen.queryByText(/form/)).toBeNull();
    expect(screen.getByText('preview 0 top')).toBeInTheDocument();

    // Removes preview, stops at list and puts done on top, giving home, list, done. The pop below
    // then uncovers list, still at the count of 1 it got from the click.
    act(() => void navigator.pushAndRemoveUntil(<Counter label="done" />, withName('list')));
    expect(screen.queryByText(/preview/)).toBeNull();
    act(() => {
      navigator.pop();
    });
    expect(screen.getByText('list 1 top')).toBeInTheDocument();
  });

  it('moves focus to the top route, leaves a field the page focused itself, and gives it back on return', async () => {
    const user = userEvent.setup();
    const navigator = new StackNavigator(<Counter label="home" />);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    await user.click(screen.getByText(/home 0/));
    const homeButton = screen.getByText(/home 1/);
    // The layer remembers the focused element when it stops being the top one, so focus must be on
    // something inside home before the push.
    homeButton.focus();

    act(() => void navigator.push(<Counter label="detail" />));
    const detail = layerOf('detail 0 top');
    // A new layer takes focus only after its first frame is painted, so this cannot be checked
    // straight after the push.
    await waitFor(() => {
      expect(detail).toHaveFocus();
    });

    act(() => void navigator.push(<FocusedField />));
    const field = screen.getByRole('textbox');
    expect(field).toHaveFocus();
    // Past the frame the route layer waits for, the page's own focus still holds.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(field).toHaveFocus();

    act(() => {
      navigator.popUntil((route) => route.isFirst);
    });
    await waitFor(() => {
      // Home's layer stayed mounted, so the remembered button is still connected and gets focus
      // back itself, not the layer around it.
      expect(screen.getByText(/home 1/)).toHaveFocus();
    });
  });

  it('names a sheet or dialog by the title its page draws, as the page draws it', async () => {
    const navigator = new StackNavigator(<p>home</p>);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    // The first frame has no heading, so the sheet has no `aria-labelledby`. When the h2 comes in
    // without an id, it is given one and the sheet points to it.
    act(() => void navigator.push(<TitleLater />, { kind: 'sheet' }));
    await waitFor(() => {
      expect(screen.getByRole('dialog', { name: 'خروجی فایل‌ها' })).toBeInTheDocument();
    });
    act(() => void navigator.push(<h2 id="own">حذف؟</h2>, { kind: 'dialog' }));
    // A heading that has its own id keeps it. The sheet below is `aria-hidden` by now, so the role
    // query sees just the dialog.
    expect(screen.getByRole('dialog', { name: 'حذف؟' })).toHaveAttribute('aria-labelledby', 'own');
  });

  it('closes a dismissible dialog on a barrier tap and keeps a waiting one', async () => {
    const user = userEvent.setup();
    const navigator = new StackNavigator(<p>page</p>);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);

    // Starts as 'open' so that an undefined result can be told from a promise that never settled.
    let closed: unknown = 'open';
    act(() => void navigator.push(<p>menu</p>, { kind: 'sheet' }).then((r) => (closed = r)));
    await user.click(screen.getByTestId('route-barrier'));
    expect(screen.queryByText('menu')).toBeNull();
    expect(closed).toBeUndefined();

    // The sheet and its barrier are gone, so the test id matches only the new dialog's barrier.
    // That one's click handler does nothing while `barrierDismissible` is false.
    act(() => void navigator.push(<p>waiting</p>, { kind: 'dialog', barrierDismissible: false }));
    await user.click(screen.getByTestId('route-barrier'));
    expect(screen.getByText('waiting')).toBeInTheDocument();
  });

  it('asks the leave question of a sheet on a barrier tap, and closes it only when allowed', async () => {
    const user = userEvent.setup();
    const navigator = new StackNavigator(<p>page</p>);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    let allow = false;
    // Reads `allow` when called, so changing the variable later changes the answer without a new
    // render. The answer is a promise, so an allowed close comes some time after the tap.
    const asked = vi.fn(() => Promise.resolve(allow));
    function TypedSheet(): ReactNode {
      // This hook puts the question in two sets of the route, `willPopCallbacks` and
      // `leaveQuestions`; the count below checks that one tap still asks it once.
      useLeaveQuestion(asked);
      return <p>typed</p>;
    }
    act(() => void navigator.push(<TypedSheet />, { kind: 'sheet' }));
    await user.click(screen.getByTestId('route-barrier'));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.getByText('typed')).toBeInTheDocument();
    allow = true;
    await user.click(screen.getByTestId('route-barrier'));
    await waitFor(() => {
      expect(screen.queryByText('typed')).toBeNull();
    });
  });
});

describe('the back button', () => {
  afterEach(() => {
    history.replaceState(null, '');
  });

  it('closes the dialog before the page under it, then reaches the root handler', async () => {
    const navigator = new StackNavigator(<p>main</p>);
    // True means the press was dealt with and the app stays; false would mean leave.
    const rootPresses = vi.fn(() => true);
    navigator.setRootBackHandler(rootPresses);
    render(<NavigatorProvider navigator={navigator} />);
    act(() => void navigator.push(<p>detail</p>));
    act(() => void navigator.push(<p>share?</p>, { kind: 'dialog' }));

    await pressBack();
    await waitFor(() => {
      expect(screen.queryByText('share?')).toBeNull();
    });
    expect(screen.getByText('detail')).toBeInTheDocument();

    await pressBack();
    await waitFor(() => {
      expect(screen.queryByText('detail')).toBeNull();
    });

    await pressBack();
    expect(rootPresses).toHaveBeenCalledTimes(1);
    expect(screen.getByText('main')).toBeInTheDocument();
    // After a press dealt with at the root, the current entry is a guard again, so the next back
    // also comes to the navigator.
    expect(isGuard(history.state)).toBe(true);
  });

  it('leaves a waiting dialog open, and asks a page that guards its input', async () => {
    const navigator = new StackNavigator(<p>main</p>);
    render(<NavigatorProvider navigator={navigator} />);
    let allow = false;
    function Form(): ReactNode {
      // The hook calls the latest callback, and that reads `allow` at the time of the press, so
      // setting it to true further down needs no render.
      useWillPop(() => allow);
      return <p>form</p>;
    }
    act(() => void navigator.push(<Form />));
    act(() => void navigator.push(<p>sending</p>, { kind: 'dialog', backDismissible: false }));

    await pressBack();
    expect(screen.getByText('sending')).toBeInTheDocument();

    act(() => {
      // No route has this name, so everything above the first route goes, the guarded form too,
      // though `allow` is still false. The form pushed next must be the only one, or
      // `getByText('form')` would throw on two matches.
      navigator.popUntil(withName('never'));
    });
    act(() => void navigator.push(<Form />));
    await pressBack();
    expect(screen.getByText('form')).toBeInTheDocument();

    allow = true;
    await pressBack();
    await waitFor(() => {
      expect(screen.queryByText('form')).toBeNull();
    });
  });

  it('lets the main screen decide at the root, and leaves when it says so', async () => {
    const onExit = vi.fn();
    // Kept outside the component so that a render cannot reset it. The first press returns true
    // and stays, the second returns false and leaves.
    let pressedOnce = false;
    function Main(): ReactNode {
      useRootBackHandler(() => {
        if (pressedOnce) return false;
        pressedOnce = true;
        return true;
      });
      return <p>main</p>;
    }
    render(<NavigatorProvider navigator={new StackNavigator(<Main />)} historyGuard={{ onExit }} />);

    await pressBack();
    expect(onExit).not.toHaveBeenCalled();
    await pressBack();
    expect(onExit).toHaveBeenCalledTimes(1);
    // Leaving goes down to the start first.
    await waitFor(() => {
      // jsdom walks back through history asynchronously, so the state is polled until the entry is
      // no longer a guard.
      expect(isGuard(history.state)).toBe(false);
    });
  });
});

// The guard's window runs on the page's clock, which these tests move by hand.
function withTapGuard(): void {
  // Hooks registered here belong to the `describe` that calls this function, so only those suites
  // run with a window of 300 ms.
  beforeEach(() => {
    tapGuard.ms = 300;
    // Only `performance` is faked. `setTimeout` stays real, and `waitFor`, the shield's timer and
    // the queued history's pauses depend on that. Advancing the clock moves the navigator's window
    // but not the shield's timer.
    vi.useFakeTimers({ toFake: ['performance'] });
  });
  afterEach(() => {
    // At 0 the provider lays no shield, so tests in other suites can tap straight after a push.
    tapGuard.ms = 0;
    vi.useRealTimers();
  });
}

describe('the tap guard', () => {
  withTapGuard();

  function List({ opened }: { opened: string[] }): ReactNode {
    const navigator = useNavigator();
    return (
      <>
        {['row 1', 'row 2'].map((row) => (
          <button
            key={row}
            type="button"
            onClick={() => {
              // Recorded before the push, so the list shows which taps reached the handler,
              // whatever the navigator then does.
              opened.push(row);
              void navigator.push(<Confirm />, { kind: 'dialog' });
            }}
          >
            {row}
          </button>
        ))}
      </>
    );
  }

  function Confirm(): ReactNode {
    const navigator = useNavigator();
    const route = useRoute();
    return (
      <button type="button" onClick={() => navigator.popRoute(route)}>
        yes
      </button>
    );
  }

  it('drops taps on the route that just went and on the one that just came, for a double-tap window', async () => {
    // With no delay, user-event waits on no timer between its steps, and the window moves only
    // when the test advances the clock.
    const user = userEvent.setup({ delay: null });
    const opened: string[] = [];
    const navigator = new StackNavigator(<List opened={opened} />);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);

    // jsdom does no layout, so a click goes straight to its element even under the shield. What
    // these steps test is the capture listener that drops clicks. The dialog opens at 0, so 'yes'
    // is dropped at 0 and taken at 300; that close starts a new window, so 'row 2' is dropped at
    // 300 and taken at 600.
    await user.click(screen.getByText('row 1'));
    expect(opened).toEqual(['row 1']);
    // The dialog that just came up takes no tap yet.
    await user.click(screen.getByText('yes'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    vi.advanceTimersByTime(300);
    await user.click(screen.getByText('yes'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The second tap of the double tap lands on the list the dialog uncovered: dropped.
    await user.click(screen.getByText('row 2'));
    expect(opened).toEqual(['row 1']);
    expect(screen.queryByRole('dialog')).toBeNull();

    vi.advanceTimersByTime(300);
    await user.click(screen.getByText('row 2'));
    expect(opened).toEqual(['row 1', 'row 2']);
  });

  it('lays a shield over the stack for the window, and takes it away after', async () => {
    const navigator = new StackNavigator(<p>main</p>);
    const { container } = render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    const stack = container.firstElementChild;
    // `:scope >` accepts only a direct child of the stack, and `?? null` turns a missing stack
    // into the null that the checks compare with.
    const shield = () => stack?.querySelector(':scope > [data-settling]') ?? null;
    expect(shield()).toBeNull();
    act(() => void navigator.push(<p>page</p>));
    // Over every route: the last child of the stack.
    expect(shield()).not.toBeNull();
    expect(stack?.lastElementChild).toBe(shield());
    act(() => void navigator.push(<p>another</p>));
    // A second change within the window restarts the timer on the same shield instead of adding
    // another.
    expect(stack?.querySelectorAll('[data-settling]')).toHaveLength(1);
    // The shield goes by a real timer, so this waits out about 300 ms; moving the fake clock would
    // not remove it.
    await waitFor(() => {
      expect(shield()).toBeNull();
    });
  });

  it('lets a keyboard’s or a script’s click through', async () => {
    const user = userEvent.setup({ delay: null });
    const opened: string[] = [];
    render(
      <NavigatorProvider navigator={new StackNavigator(<List opened={opened} />)} historyGuard={false} />,
    );
    await user.click(screen.getByText('row 1'));
    vi.advanceTimersByTime(300);
    await user.click(screen.getByText('yes'));
    act(() => {
      // A script's `click()` has a `detail` of 0, so the drop listener lets it pass although the
      // window opened by closing the dialog has not run out. A user-event click here would be
      // dropped.
      screen.getByText('row 2').click();
    });
    expect(opened).toEqual(['row 1', 'row 2']);
  });

  // Calls the navigator directly with nothing rendered, so no `act` is needed. The pop and the
  // first back share one clock reading, which puts that back inside the window: the handler says
  // leave, but `handleBack` still reports true. After 300 ms its false comes through.
  it('keeps a back press at the root, just after the last page closed, from leaving', () => {
    const navigator = new StackNavigator(<p>main</p>);
    // The main screen: it would leave from where it stands.
    const root = vi.fn(() => false);
    navigator.setRootBackHandler(root);
    void navigator.push(<p>page</p>);
    navigator.pop();
    expect(navigator.handleBack()).toBe(true);
    vi.advanceTimersByTime(300);
    expect(navigator.handleBack()).toBe(false);
    // Asked both times: what the main screen does at the root (a tab back to home) is its own.
    expect(root).toHaveBeenCalledTimes(2);
  });
});

describe('what back asks', () => {
  afterEach(() => {
    history.replaceState(null, '');
  });

  it('asks a page from its first frame, before its effects have run', async () => {
    const navigator = new StackNavigator(<p>main</p>);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    function Form(): ReactNode {
      // The hook registers in a layout effect, and a child's layout effects run before its
      // parent's, so the question is in place when the wrapper asks to pop. Registered in a
      // passive effect it would come too late, and the page would close.
      useWillPop(() => false);
      return <p>form</p>;
    }
    // Laid out after its child and before any effect: a back pressed as the page is first drawn.
    function PressedAsDrawn({ children }: { children: ReactNode }): ReactNode {
      const nav = useNavigator();
      useLayoutEffect(() => {
        void nav.maybePop();
      }, [nav]);
      return children;
    }
    act(() => {
      void navigator.push(
        <PressedAsDrawn>
          <Form />
        </PressedAsDrawn>,
      );
    });
    // `maybePop` answers asynchronously. Letting microtasks run first means the checks below would
    // see a page that had wrongly closed.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('form')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes a menu open over the page before the page is asked', async () => {
    const navigator = new StackNavigator(<p>main</p>);
    const asked = vi.fn(() => false);
    function Page(): ReactNode {
      // Three states: null before the menu was opened, true while open, false once back closed it.
      // 'menu closed' can therefore appear only after `onBack` ran.
      const [menu, setMenu] = useState<boolean | null>(null);
      useWillPop(asked);
      if (menu === null)
        return (
          <button
            type="button"
            onClick={() => {
              setMenu(true);
            }}
          >
            open the menu
          </button>
        );
      return menu ? (
        <BackCloses
          onBack={() => {
            setMenu(false);
          }}
        />
      ) : (
        <p>menu closed</p>
      );
    }
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    act(() => void navigator.push(<Page />));
    await userEvent.click(screen.getByText('open the menu'));
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.getByText('menu closed')).toBeInTheDocument();
    expect(asked).not.toHaveBeenCalled();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(asked).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes a menu open over the first route before the root handler decides', async () => {
    // Returns true, so the second press is dealt with at the root and does not leave.
    const rootBack = vi.fn(() => true);
    function Hub(): ReactNode {
      const [menu, setMenu] = useState(false);
      useRootBackHandler(rootBack);
      return menu ? (
        <>
          <p>menu open</p>
          <BackCloses
            onBack={() => {
              setMenu(false);
            }}
          />
        </>
      ) : (
        <button
          type="button"
          onClick={() => {
            setMenu(true);
          }}
        >
          open the menu
        </button>
      );
    }
    render(<NavigatorProvider navigator={new StackNavigator(<Hub />)} />);
    await userEvent.click(screen.getByText('open the menu'));

    await pressBack();
    expect(screen.queryByText('menu open')).not.toBeInTheDocument();
    expect(rootBack).not.toHaveBeenCalled();
    // The menu is gone: the next back is the root's again.
    await pressBack();
    expect(rootBack).toHaveBeenCalledTimes(1);
  });
});

/**
 * A history as the browser keeps it: a back the page asks for is queued, and a second one queued before the
 * first has run goes on from where the first lands, whatever entry the page put back in between.
 */
class QueuedHistory {
  /**
   * Entry 0 is the page's start, with no state.
   */
  private entries: unknown[] = [null];
  private index = 0;
  /**
   * Holds absolute entry indexes, not deltas, so a push made in between does not shift a step
   * already queued.
   */
  private queue: number[] = [];
  private listeners = new Set<(event: PopStateEvent) => void>();
  /**
   * Set when a step goes below entry 0, which stands for leaving the page.
   */
  left = false;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // As in a browser, a push drops every entry after the current one before adding its own.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  go(delta: number): void {
    // Counts from the last queued target, or from the current index when none waits. From index 2,
    // two backs queue 1 and 0; if the first one's listener pushes an entry and the index is 2
    // again, the second still lands on 0.
    this.queue.push((this.queue.at(-1) ?? this.index) + delta);
  }

  back(): void {
    this.go(-1);
  }

  addEventListener(_type: string, listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: string, listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }

  /** Runs the queued steps, each its own task. */
  async run(): Promise<void> {
    // Takes from the live queue, so a step that a listener adds while this runs, such as the back
    // in `onExit`, is run as well.
    for (let target = this.queue.shift(); target !== undefined; target = this.queue.shift()) {
      if (target < 0) {
        this.left = true;
        this.queue = [];
        return;
      }
      this.index = target;
      const event = new PopStateEvent('popstate', { state: this.state });
      for (const listener of this.listeners) listener(event);
      // A real timer pause lets promises started by the listeners settle before the next step, as
      // they would between two browser tasks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

describe('the history guard', () => {
  withTapGuard();

  // One fake serves as both history and event target, since it has the methods of each; the casts
  // are needed because it implements only part of either type. Leaving is modelled as one more
  // back, which sets `left` if it goes below entry 0.
  function guarded(navigator: StackNavigator): QueuedHistory {
    const fake = new QueuedHistory();
    attachHistoryGuard(navigator, {
      history: fake as unknown as History,
      target: fake as unknown as Window,
      onExit: () => {
        fake.back();
      },
    });
    return fake;
  }

  // In the first case each press has a route to close. In the second only one route lies above
  // home, so the spare press reaches the root.
  it.each([
    ['a sheet over a page: each closes one', [['page'], ['sheet', { kind: 'sheet' } as const]]],
    ['a page: the second does not leave', [['page']]],
  ] as const)(
    'takes two quick presses on %s, the second queued before the first was answered',
    async (_name, above) => {
      const navigator = new StackNavigator('home');
      // Pages are plain strings, as nothing is rendered. They are pushed before the guard is
      // attached, so it starts on a stack that already has routes above the first.
      for (const [page, settings] of above) void navigator.push(page, settings);
      const fake = guarded(navigator);
      fake.back();
      fake.back();
      await fake.run();
      // The clock has not moved since the routes closed, so a press reaching the root is still
      // inside the 300 ms window and does not leave.
      expect(fake.left).toBe(false);
      expect(navigator.routes).toHaveLength(1);
      expect(isGuard(fake.state)).toBe(true);

      // A press made at the root leaves, past every guard entry.
      vi.advanceTimersByTime(300);
      fake.back();
      await fake.run();
      expect(fake.left).toBe(true);
    },
  );
});
