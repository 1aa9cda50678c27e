/*
 * Renders the relay under a hand-fed link source and records what the general notifier publishes.
 * A delivered link passes through a zero timer on the test platform's clock, so nothing is stored
 * or published until a test advances that clock. The pending link and the notifier are shared
 * between tests, so each test starts with an empty pending link and its own record, and the
 * listener is taken off afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestStore, type TestStore } from '../files/hive_storage_files/hive_test_support';
import { DEEP_LINK_RECIEVED, GeneralNotifier } from '../files/generic_methods/general_notifier';
import { DeepLinkBlocContext, DeepLinkWidget, type DeepLinkSource } from './deep_link_widget';
import { pendingDeepLink, setPendingDeepLink } from './pending_deep_link';

/** A link holder a test can feed. */
class TestLinks implements DeepLinkSource {
  private listeners: ((link: unknown) => void)[] = [];
  readonly state = {
    // Unlike the real stream, this one allows several listeners and keeps nothing for later, so a
    // link delivered before the widget is rendered would be lost.
    listen: (onLink: (link: unknown) => void) => {
      this.listeners.push(onLink);
      return () => {
        this.listeners = this.listeners.filter((l) => l !== onLink);
      };
    },
  };

  deliver(link: unknown): void {
    // Going over a copy fixes who receives this link, even if a listener joins or leaves during
    // the delivery.
    for (const l of [...this.listeners]) l(link);
  }
}

let platform: TestStore;
let heard: { event: string | null; pending: string }[];
/**
 * Reads the pending link at the moment of publication, which shows that it was stored before the
 * event went out.
 */
const listener = (): void => {
  heard.push({ event: GeneralNotifier().currentEvent, pending: pendingDeepLink() });
};

/**
 * Counts mounts, not renders: the effect has no dependencies, so only a freshly mounted main
 * screen raises it.
 */
let homeMounts = 0;
function Home() {
  useEffect(() => {
    homeMounts += 1;
  }, []);
  return <p>main screen</p>;
}

/**
 * A new extra value changes the tree around the relay while the source stays the same object, so a
 * rerender does not make the widget subscribe again.
 */
function relay(links: TestLinks, extra = 0) {
  return (
    <DeepLinkBlocContext.Provider value={links}>
      <DeepLinkWidget home={<Home key="home" />} />
      <span>{extra}</span>
    </DeepLinkBlocContext.Provider>
  );
}

beforeEach(async () => {
  platform = await openTestStore();
  heard = [];
  homeMounts = 0;
  setPendingDeepLink('');
  GeneralNotifier().addListener(listener);
});

afterEach(() => {
  GeneralNotifier().removeListener(listener);
});

describe('DeepLinkWidget', () => {
  it('shows the main screen and publishes each link once, after the frame, however often it rebuilds', () => {
    const links = new TestLinks();
    const { rerender } = render(relay(links));
    expect(screen.getByText('main screen')).toBeInTheDocument();
    act(() => {
      links.deliver('https://morvaleh.example/property/12');
    });
    // The link has arrived, but its timer still waits on the test clock, so neither the store nor
    // the event has happened.
    expect(heard).toEqual([]);
    act(() => {
      platform.clock.advance(0);
    });
    expect(heard).toEqual([{ event: DEEP_LINK_RECIEVED, pending: 'https://morvaleh.example/property/12' }]);
    for (let i = 1; i <= 3; i += 1) rerender(relay(links, i));
    act(() => {
      // Gives any timer wrongly set by the three rerenders time to fire before the count is
      // checked.
      platform.clock.advance(100);
    });
    expect(heard).toHaveLength(1);
    expect(homeMounts).toBe(1);
  });

  it('publishes the same link again when it arrives again', () => {
    const links = new TestLinks();
    render(relay(links));
    act(() => {
      links.deliver('https://a/1');
      platform.clock.advance(0);
      links.deliver('https://a/1');
      platform.clock.advance(0);
    });
    expect(heard.map((h) => h.pending)).toEqual(['https://a/1', 'https://a/1']);
  });

  // All three values become the empty text, and the timer callback returns before storing. The
  // last check would catch a null stored as the word "null".
  it.each([[''], [null], [undefined]])('neither stores nor publishes the empty link %o', (link) => {
    const links = new TestLinks();
    render(relay(links));
    act(() => {
      links.deliver(link);
      platform.clock.advance(0);
    });
    expect(heard).toEqual([]);
    expect(pendingDeepLink()).toBe('');
  });

  it('drops a link that arrives while it is being removed', () => {
    const links = new TestLinks();
    const { unmount } = render(relay(links));
    act(() => {
      links.deliver('https://a/late');
    });
    // Removal clears the waiting timer. Since the link is stored only inside that timer, the
    // pending link stays empty too.
    unmount();
    act(() => {
      platform.clock.advance(0);
    });
    expect(heard).toEqual([]);
    expect(pendingDeepLink()).toBe('');
  });

  // There is one pending slot, and both timers fire in the same advance. Were links stored on
  // arrival, the second would overwrite the first and both events would show "second".
  it('stores each of two quick links just before its own publication', () => {
    const links = new TestLinks();
    render(relay(links));
    act(() => {
      links.deliver('https://a/first');
      links.deliver('https://a/second');
      platform.clock.advance(0);
    });
    expect(heard).toEqual([
      { event: DEEP_LINK_RECIEVED, pending: 'https://a/first' },
      { event: DEEP_LINK_RECIEVED, pending: 'https://a/second' },
    ]);
  });
});
