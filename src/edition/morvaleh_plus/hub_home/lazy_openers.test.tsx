/*
 * Drives `lazyOpeners` with a load function handed in by each case, so the chunk can be held back,
 * come at once or fail. Calls made through the lazy table end up in a recording set of openers,
 * whose `calls` list shows what ran, in which order and with which arguments. The cases go from a
 * call that waits, through repeated calls and direct ones, to a failed load and its retry on the
 * navigator.
 */
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { ChunkFailurePage } from '../../../core/widgets/page_slots/chunk_boundary';
import { settle } from '../../../core/common/test_settle';
import type { HubHomeState } from './hub_home_state';
import type { HubOpeners } from './hub_openers';
import { lazyOpeners } from './lazy_openers';
import { TownBusinessMarker } from '../floor/town_map/town_discovery_api';
import { TownMapEntry } from '../floor/town_map/town_map_model';

/**
 * A TypeError worded as Chromium words a dynamic import that could not be fetched.
 */
const moduleMissing = () =>
  new TypeError(
    'Failed to fetch dynamically imported module: http://127.0.0.1:5299/assets/hub_openers-Ab12Cd34.js',
  );

/** Openers that record their calls; `allStores` answers with its search. */
function recordingOpeners() {
  const calls: [string, unknown[]][] = [];
  const openers = {
    openTownMap: (...args: unknown[]) => {
      calls.push(['openTownMap', args]);
    },
    openBuilding: (...args: unknown[]) => {
      calls.push(['openBuilding', args]);
      return Promise.resolve();
    },
    allStores: (options: { search?: string }) => {
      calls.push(['allStores', [options]]);
      return Promise.resolve(options.search);
    },
  } as unknown as HubOpeners;
  return { calls, openers };
}

/**
 * The home has just the two fields `lazyOpeners` reads, hence the cast.
 */
function setUp(load: () => Promise<HubOpeners>) {
  const navigator = new StackNavigator(<p>hub</p>);
  const home = { navigator, shoppingAccount: 12 } as unknown as HubHomeState;
  return { navigator, open: lazyOpeners(home, load) };
}

/** A load held until `bring` is called. */
function heldLoad(openers: HubOpeners) {
  // Does nothing until `load` has been called, since the promise's executor puts the real resolver
  // here.
  let bring = (): void => undefined;
  const load = vi.fn(
    () =>
      new Promise<HubOpeners>((resolve) => {
        bring = () => {
          resolve(openers);
        };
      }),
  );
  return {
    load,
    // Looks `bring` up when called; handing out the variable itself would pass on the empty
    // function it starts with.
    bring: () => {
      bring();
    },
  };
}

describe('the hub openers loaded on the first call', () => {
  it('run a call made before their chunk came once it has, with its arguments and answer', async () => {
    const { calls, openers } = recordingOpeners();
    const held = heldLoad(openers);
    const { open } = setUp(held.load);
    const answer = open.allStores({ search: 'نان' });
    await settle();
    // The call is waiting, not lost: nothing has run although pending work was given time to
    // finish.
    expect(calls).toEqual([]);
    held.bring();
    await expect(answer).resolves.toBe('نان');
    expect(calls).toEqual([['allStores', [{ search: 'نان' }]]]);
  });

  it('drop a second call of the same opener while the chunk comes, but not another opener', async () => {
    const { calls, openers } = recordingOpeners();
    const held = heldLoad(openers);
    const { open } = setUp(held.load);
    void open.openBuilding();
    // Same name while the first is still waiting, so it is dropped and its promise ends with
    // undefined.
    void open.openBuilding();
    const marker = new TownBusinessMarker(
      new TownMapEntry('business:3', 'business', 'نانوایی', { lat: 35.76, lng: 51.57 }),
      'k3',
    );
    open.openTownMap(marker);
    held.bring();
    await settle();
    expect(calls).toEqual([
      ['openBuilding', []],
      ['openTownMap', [marker]],
    ]);
    // Two different openers waited, yet they share one load.
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  it('act at once after the chunk has come, and read the shopping account without it', async () => {
    const { calls, openers } = recordingOpeners();
    const { open } = setUp(() => Promise.resolve(openers));
    // Read before any load: the getter goes to the home, not to the openers.
    expect(open.shoppingAccount).toBe(12);
    await open.loaded();
    open.openTownMap();
    // No wait before this check, because once the openers are held the call runs them
    // synchronously.
    expect(calls).toEqual([['openTownMap', []]]);
  });

  it('open the failure page when the chunk cannot come, whose retry loads again and opens', async () => {
    const { calls, openers } = recordingOpeners();
    const load = vi.fn().mockRejectedValueOnce(moduleMissing()).mockResolvedValue(openers);
    const { navigator, open } = setUp(load);
    // The failed load settles the caller's promise with undefined before the error goes on to the
    // failure page, so a caller needs no catch.
    await expect(open.openBuilding()).resolves.toBeUndefined();
    await settle();
    const page = navigator.current.page;
    expect(isValidElement(page) && page.type === ChunkFailurePage).toBe(true);
    expect(calls).toEqual([]);
    (page as { props: { onRetry: () => void } }).props.onRetry();
    await settle();
    expect(navigator.routes).toHaveLength(1);
    // The retry ran the opener itself, although the caller's promise had already ended with
    // undefined.
    expect(calls).toEqual([['openBuilding', []]]);
    // The opener can be called again: the failed call no longer holds its place.
    void open.openBuilding();
    expect(calls).toHaveLength(2);
  });
});
