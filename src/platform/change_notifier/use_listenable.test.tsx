/*
 * Renders small components over the hooks and checks when they subscribe, open, attach and let go.
 * The holders record what reaches them: `Page` logs its opening and closing steps, and `Gate`
 * keeps a tap only if it was attached at that moment. Child components with a passive effect serve
 * as probes of timing, since such an effect runs after the layout effects of the same commit,
 * where the hooks open and attach.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useAttachedListenable, useAttachment, useListenable, useOpenedState } from './use_listenable';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

/**
 * Logs its calls in order, so a second opening or a missing close shows up as a different list.
 */
class Page extends Counter {
  readonly steps: string[] = [];
  open(): void {
    this.steps.push('open');
  }
  start(): void {
    this.steps.push('start');
  }
  close(): void {
    this.steps.push('close');
  }
}

function OpensItself({ make }: { make: () => Page }) {
  const page = useOpenedState(make);
  return <p>count {page.value}</p>;
}

function OpensWith({ make, start }: { make: () => Page; start: (page: Page) => void }) {
  const page = useOpenedState(make, start);
  return <p>count {page.value}</p>;
}

function Shows({ counter }: { counter: Counter }) {
  const c = useListenable(counter);
  return <p>count {c.value}</p>;
}

describe('useListenable', () => {
  it('re-renders on every notify of a holder changed in place, and unsubscribes on unmount', () => {
    const counter = new Counter();
    const { unmount } = render(<Shows counter={counter} />);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => {
      counter.bump();
    });
    expect(screen.getByText('count 1')).toBeInTheDocument();
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

describe('useOpenedState', () => {
  // A later render's opener is not the one that opened the page.
  const later = (page: Page): void => {
    // Leaves a trace of its own, so the steps would differ if the opener of a second render were
    // ever called.
    page.steps.push('later');
  };
  it.each([
    { how: 'its own open', opened: 'open', page: (make: () => Page) => <OpensItself make={make} /> },
    {
      how: 'the first opener handed in',
      opened: 'start',
      // The first `view(make)` leaves `start` out and gets this default; the rerender passes
      // `later` in its place. The other case takes no opener and ignores the argument.
      page: (
        make: () => Page,
        start = (p: Page) => {
          p.start();
        },
      ) => <OpensWith make={make} start={start} />,
    },
  ])(
    'makes the holder once, opens it with $how, listens, and closes it on unmount',
    ({ opened, page: view }) => {
      const made: Page[] = [];
      const make = (): Page => {
        const page = new Page();
        made.push(page);
        return page;
      };
      const { rerender, unmount } = render(view(make));
      rerender(view(make, later));
      expect(made).toHaveLength(1);
      const page = made[0] as Page;
      // Still one step after two renders: the holder was neither made nor opened again.
      expect(page.steps).toEqual([opened]);
      act(() => {
        page.bump();
      });
      // The holder is the same object as before, changed in place, so the new text proves that the
      // hook listens to it.
      expect(screen.getByText('count 1')).toBeInTheDocument();
      unmount();
      expect(page.steps).toEqual([opened, 'close']);
      expect(page.hasListeners).toBe(false);
    },
  );
});

describe('the opening', () => {
  // Passive effects wait for a frame of the page as drawn: a page's first load must not.
  function SeesSteps({ page, seen }: { page: Page; seen: string[][] }) {
    useEffect(() => {
      // Copied, as `steps` is one array that grows in place; a reference would show later steps
      // too.
      seen.push([...page.steps]);
    }, [page, seen]);
    return null;
  }
  function OpensAndShows({ make, seen }: { make: () => Page; seen: string[][] }) {
    const page = useOpenedState(make);
    return <SeesSteps page={page} seen={seen} />;
  }

  it("opens the holder before any passive effect of the page runs, a child's too", () => {
    const page = new Page();
    const seen: string[][] = [];
    render(<OpensAndShows make={() => page} seen={seen} />);
    // React runs a child's passive effects before its parent's, so the child looks at the earliest
    // such moment, and the page is open by then.
    expect(seen).toEqual([['open']]);
  });
});

describe('the attachment', () => {
  // A holder like the hub's: what reaches it while it is not attached is dropped.
  class Gate extends ChangeNotifier {
    attached = false;
    readonly taken: string[] = [];
    attach(): void {
      this.attached = true;
    }
    detach(): void {
      this.attached = false;
    }
    /**
     * A tap while detached is lost without an error, so an attachment that came too late leaves
     * `taken` empty.
     */
    take(what: string): void {
      if (this.attached) this.taken.push(what);
    }
  }
  // A passive effect runs no sooner than a tap on what was drawn could; here, a child's, which runs first.
  function TapsOnceDrawn({ gate }: { gate: Gate }) {
    useEffect(() => {
      gate.take('tap');
    }, [gate]);
    return null;
  }
  // Each row holds the name, the hook, and whether that hook also listens to the holder;
  // `useAttachment` alone does not.
  const ATTACHING: readonly (readonly [string, (gate: Gate) => void, boolean])[] = [
    ['useAttachedListenable', (gate) => useAttachedListenable(gate), true],
    [
      'useAttachment',
      (gate) => {
        useAttachment(gate);
      },
      false,
    ],
  ];

  it.each(ATTACHING)(
    '%s attaches before what it draws can be tapped, and detaches on unmount',
    (_name, attach, listens) => {
      const gate = new Gate();
      function Attaches() {
        attach(gate);
        return <TapsOnceDrawn gate={gate} />;
      }
      const { unmount } = render(<Attaches />);
      // The tap comes from a child's passive effect. Had the gate been attached in a passive
      // effect of the parent, the child's would have run first and the list would be empty.
      expect([gate.taken, gate.hasListeners]).toEqual([['tap'], listens]);
      unmount();
      expect([gate.attached, gate.hasListeners]).toEqual([false, false]);
    },
  );
});
