/*
 * Runs the home's services panel and the neighborhood cover on a fake platform whose clock moves
 * only when a test advances it. Before each test a seeded shop site is put behind the platform's
 * site hook, which also counts the requests for frames. The panel tests keep each loader promise
 * open and resolve it by hand, so an answer can land before, during or after a pause. The cover
 * tests take their frames from the seeded site and fire the picture's load and error events
 * themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopSite, type ShopSite } from '../../../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../../../sites/seed/seed';
import { installFakePlatform, type FakePlatform } from '../../../../../platform/fake_platform';
import { NeighborhoodCover } from '../../../floor/shared_views/neighborhood_cover';
import { FRAMES_FRESH_MS, resetNeighborhoodFrames } from '../../../floor/shared_views/neighborhood_frame';
import { SUMMARY_REFRESH_MS, WebSyncHomeServices } from './web_sync_home_services';
import type { WebSyncSummary } from './web_sync_summary';

let platform: FakePlatform;
let shop: ShopSite;
/**
 * Starts at 0 for each test, so the hidden-cover test can compare exact numbers of requests.
 */
let framesAsked: number;

beforeEach(() => {
  shop = createShopSite(seedTownship());
  framesAsked = 0;
  platform = installFakePlatform({
    site: (input, init) => {
      if (input.endsWith('/frames')) framesAsked += 1;
      return shop.request(input, init);
    },
  });
  // Frames kept from an earlier test would otherwise answer here, and the request count would
  // depend on the order of the tests.
  resetNeighborhoodFrames();
});

/**
 * Advancing by 0 lets settled promises and work already due run without moving the time, so no
 * refresh or time-out comes nearer.
 */
const flush = () => act(() => platform.clock.advanceAsync(0));
// Hands the loader its answer and lets the panel take it.
const answer = (give: () => void) =>
  act(() => {
    // The answer is given inside the same act as the advance, so the panel has rendered it before
    // the next expectation reads the text.
    give();
    return platform.clock.advanceAsync(0);
  });
const summary = (title: string): WebSyncSummary => ({ title, sections: [] });

describe('WebSyncHomeServices', () => {
  function mount() {
    // Holds one resolver per load, in call order: calls[1] answers the second load, and the length
    // tells how many loads have started.
    const calls: ((value: WebSyncSummary | null) => void)[] = [];
    const loader = () => new Promise<WebSyncSummary | null>((resolve) => calls.push(resolve));
    render(
      <WebSyncHomeServices
        loader={loader}
        builder={(s) => <p data-testid="panel">{s?.title ?? 'none'}</p>}
      />,
    );
    return calls;
  }
  const panel = () => screen.getByTestId('panel').textContent;

  it('builds with nothing until the first answer, then loads again every minute', async () => {
    const calls = mount();
    expect(panel()).toBe('none');
    await answer(() => calls[0]?.(summary('یک')));
    expect(panel()).toBe('یک');
    await act(() => platform.clock.advanceAsync(SUMMARY_REFRESH_MS));
    expect(calls).toHaveLength(2);
    // A null answer to a later load must clear the title shown before, not leave it standing.
    await answer(() => calls[1]?.(null));
    expect(panel()).toBe('none');
  });

  it('forgets the summary in the background, drops the answer on its way, and asks again on return', async () => {
    const calls = mount();
    await answer(() => calls[0]?.(summary('یک')));
    // Starts a second load and leaves it unanswered, so the pause below falls while it is under
    // way.
    await act(() => platform.clock.advanceAsync(SUMMARY_REFRESH_MS));
    act(() => {
      platform.appState.set('paused');
    });
    expect(panel()).toBe('none');
    await answer(() => calls[1]?.(summary('دیر')));
    expect(panel()).toBe('none');
    // Three refresh intervals pass in the background; a timer still running would have raised the
    // count above 2.
    await act(() => platform.clock.advanceAsync(SUMMARY_REFRESH_MS * 3));
    expect(calls).toHaveLength(2);
    act(() => {
      platform.appState.set('resumed');
    });
    // The clock has not moved since the return, so this third load comes from resuming and not
    // from the minute timer.
    expect(calls).toHaveLength(3);
    await answer(() => calls[2]?.(summary('دو')));
    expect(panel()).toBe('دو');
  });

  it('counts a loader that does not answer in five seconds as nothing', async () => {
    const calls = mount();
    // The time runs out while the promise is still open; the resolve on the next step comes too
    // late to be shown.
    await act(() => platform.clock.advanceAsync(5000));
    await answer(() => calls[0]?.(summary('دیر')));
    expect(panel()).toBe('none');
  });
});

describe('NeighborhoodCover', () => {
  const cover = () => screen.getByTestId('neighborhood-cover');
  // Queries anew on each call. The cover's own picture comes first and the site's frame, when
  // there is one, second.
  const pictures = () => cover().querySelectorAll('img');

  it('shows the site frame once its picture arrives, placed by its focal point', async () => {
    render(<NeighborhoodCover asset="city" frameKey="home" height={144} flush />);
    await flush();
    const [asset, frame] = pictures();
    expect(frame?.getAttribute('src')).toMatch(/^https:\/\/shop\.morvaleh\.example\/.*home-cover\.webp$/);
    // The attribute is present but empty while the frame is loading, and takes the frame's address
    // only after the load event.
    expect(cover()).toHaveAttribute('data-frame', '');
    fireEvent.load(frame as HTMLImageElement);
    expect(cover().getAttribute('data-frame')).toBe(frame?.getAttribute('src'));
    expect(asset).not.toBeVisible();
    expect((frame as HTMLImageElement).style.objectPosition).toBe('50% 35%');
  });

  it('goes back to its own picture when the frame fails to load', async () => {
    render(<NeighborhoodCover asset="city" frameKey="home" height={144} />);
    await flush();
    // Index 1 is the frame. Its failure removes that element, so one picture is left and it must
    // be visible.
    fireEvent.error(pictures()[1] as HTMLImageElement);
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0]).toBeVisible();
  });

  it.each([
    ['lobby', 'lobby'],
    ['key', 'key'],
    ['missing', 'city'],
  ])('draws the picture %s, or the township picture when the application lacks it', async (asset, drawn) => {
    render(<NeighborhoodCover asset={asset} height={110} />);
    await flush();
    expect(pictures()).toHaveLength(1);
    // The pattern allows other characters between the picture's name and its extension, as a
    // bundler may add a hash there.
    expect(pictures()[0]?.getAttribute('src')).toMatch(new RegExp(`${drawn}.*\\.webp`));
  });

  it('without a frame of its key keeps its picture and asks nothing while hidden', async () => {
    render(<NeighborhoodCover asset="city" frameKey="stores" height={100} />);
    await flush();
    expect(pictures()).toHaveLength(1);
    act(() => {
      platform.appState.set('paused');
    });
    await act(() => platform.clock.advanceAsync(FRAMES_FRESH_MS * 2));
    // The one request is from mounting: a key the site has no frame for still costs a fetch, but
    // two freshness periods while paused add none.
    expect(framesAsked).toBe(1);
    act(() => {
      platform.appState.set('resumed');
    });
    await flush();
    expect(framesAsked).toBe(2);
  });
});
