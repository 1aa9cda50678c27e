import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isGuard } from './history_guard';
import { StackNavigator, withName } from './navigator';
import { NavigatorProvider } from './navigator_provider';
import { useIsTopRoute, useNavigator, useRootBackHandler, useRoute, useWillPop } from './route_context';

function layerOf(text: string): HTMLElement {
  const layer = screen.getByText(text).closest('[data-route-kind]');
  if (!(layer instanceof HTMLElement)) throw new Error(`no route layer around ${text}`);
  return layer;
}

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
  await act(() => fired);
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
    expect(await screen.findByText('colour: blue')).toBeInTheDocument();
    expect(screen.queryByText('pick blue')).toBeNull();
  });

  it('keeps lower pages mounted, hidden and inert, and their state when uncovered', async () => {
    const user = userEvent.setup();
    const navigator = new StackNavigator(<Counter label="home" />);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    await user.click(screen.getByText(/home 0/));

    act(() => void navigator.push(<Counter label="detail" />));
    const home = layerOf('home 1 below');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home.className).toMatch(/covered/);
    expect(layerOf('detail 0 top')).not.toHaveAttribute('inert');

    act(() => void navigator.push(<p>sure?</p>, { kind: 'dialog' }));
    const detail = layerOf('detail 0 below');
    expect(detail).toHaveAttribute('inert');
    expect(detail.className).not.toMatch(/covered/);
    expect(screen.getByRole('dialog')).toHaveTextContent('sure?');

    act(() => {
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

    act(() => void navigator.replace(<Counter label="preview" />));
    expect(screen.queryByText(/form/)).toBeNull();
    expect(screen.getByText('preview 0 top')).toBeInTheDocument();

    act(() => void navigator.pushAndRemoveUntil(<Counter label="done" />, withName('list')));
    expect(screen.queryByText(/preview/)).toBeNull();
    act(() => {
      navigator.pop();
    });
    expect(screen.getByText('list 1 top')).toBeInTheDocument();
  });

  it('names a sheet or dialog by the title its page draws, as the page draws it', async () => {
    const navigator = new StackNavigator(<p>home</p>);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    act(() => void navigator.push(<TitleLater />, { kind: 'sheet' }));
    await waitFor(() => {
      expect(screen.getByRole('dialog', { name: 'خروجی فایل‌ها' })).toBeInTheDocument();
    });
    act(() => void navigator.push(<h2 id="own">حذف؟</h2>, { kind: 'dialog' }));
    expect(screen.getByRole('dialog', { name: 'حذف؟' })).toHaveAttribute('aria-labelledby', 'own');
  });

  it('closes a dismissible dialog on a barrier tap and keeps a waiting one', async () => {
    const user = userEvent.setup();
    const navigator = new StackNavigator(<p>page</p>);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);

    let closed: unknown = 'open';
    act(() => void navigator.push(<p>menu</p>, { kind: 'sheet' }).then((r) => (closed = r)));
    await user.click(screen.getByTestId('route-barrier'));
    expect(screen.queryByText('menu')).toBeNull();
    expect(closed).toBeUndefined();

    act(() => void navigator.push(<p>waiting</p>, { kind: 'dialog', barrierDismissible: false }));
    await user.click(screen.getByTestId('route-barrier'));
    expect(screen.getByText('waiting')).toBeInTheDocument();
  });
});

describe('the back button', () => {
  afterEach(() => {
    history.replaceState(null, '');
  });

  it('closes the dialog before the page under it, then reaches the root handler', async () => {
    const navigator = new StackNavigator(<p>main</p>);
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
    expect(isGuard(history.state)).toBe(true);
  });

  it('leaves a waiting dialog open, and asks a page that guards its input', async () => {
    const navigator = new StackNavigator(<p>main</p>);
    render(<NavigatorProvider navigator={navigator} />);
    let allow = false;
    function Form(): ReactNode {
      useWillPop(() => allow);
      return <p>form</p>;
    }
    act(() => void navigator.push(<Form />));
    act(() => void navigator.push(<p>sending</p>, { kind: 'dialog', backDismissible: false }));

    await pressBack();
    expect(screen.getByText('sending')).toBeInTheDocument();

    act(() => {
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
    expect(isGuard(history.state)).toBe(false);
  });
});
