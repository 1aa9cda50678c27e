/*
 * Renders the first-start guide around a small home paragraph and checks when each of the two is
 * on the screen and what ends up stored. Most cases wait for the lazily loaded guide, press its
 * buttons or publish an event, then read the screen and the stored flag together, since leaving
 * the guide and recording it as completed are separate outcomes. The last group opens the same
 * guide as a page on a navigator, where closing it must not touch that flag.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import {
  DEEP_LINK_RECIEVED,
  GeneralNotifier,
  NOTIFICATION_CLICKED,
  USER_LOGGED_IN,
} from '../../../core/files/generic_methods/general_notifier';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { FirstRunGuide, WELCOME_COMPLETED_KEY } from './first_run_guide';
import { openMorvalehGuide } from '../floor/shared_views/morvaleh_guide';

const home = <p>خانهٔ مروله</p>;

function guideShown(): boolean {
  return screen.queryByTestId('morvaleh-guide') !== null;
}

/** The guide's steps come with their own chunk. */
async function guideLoaded(): Promise<void> {
  await screen.findByTestId('morvaleh-guide');
}

// Finishing or skipping stores the flag, and a flag left from one test would keep the guide away
// in the next, so the store is opened again before each.
beforeEach(async () => {
  await openTestStore();
});

describe('FirstRunGuide', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['the text "true"', 'true', true],
    ['the number 1', 1, true],
    ['true', true, false],
  ])('with %s stored the guide shows: %s', async (_name, stored, shown) => {
    // The undefined row writes nothing, so the key is absent rather than holding an undefined
    // value.
    if (stored !== undefined) HiveStorageManager.saveData(stored, WELCOME_COMPLETED_KEY);
    render(<FirstRunGuide child={home} />);
    // When the guide must stay away there is nothing on the screen to wait for. Its module is
    // awaited instead, so the absence checked next cannot simply mean that the chunk was still
    // loading.
    if (shown) await guideLoaded();
    else await import('../floor/shared_views/morvaleh_guide');
    expect(guideShown()).toBe(shown);
    // The home is built behind the guide either way, once the guide is on the screen.
    expect(await screen.findByText('خانهٔ مروله', { selector: 'p' })).toBeInTheDocument();
  });

  it('builds the home behind the guide only once the guide is on the screen', async () => {
    // Filled while Home renders, one entry for each render, so it tells what the document held at
    // that moment and not what it holds after everything has settled.
    const guideThere: boolean[] = [];
    function Home() {
      guideThere.push(guideShown());
      return home;
    }
    render(<FirstRunGuide child={<Home />} />);
    await guideLoaded();
    expect(await screen.findByText('خانهٔ مروله', { selector: 'p' })).toBeInTheDocument();
    // The first entry is the one that counts: a home built too early would have recorded false
    // there, even if later renders recorded true.
    expect(guideThere[0]).toBe(true);
  });

  it('builds the home only in the task after a frame has drawn the guide', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the test decides when one happens. The value of push,
    // the new length, serves as the non-zero handle the caller gets back.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      render(<FirstRunGuide child={home} />);
      await guideLoaded();
      // Every effect and task so far has run: none is the frame.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByText('خانهٔ مروله', { selector: 'p' })).toBeNull();
      // Taking the callbacks out with splice first means that a frame requested by one of them
      // waits in the emptied array and does not run in this same round.
      act(() => {
        for (const frame of frames.splice(0)) frame(performance.now());
      });
      // Still absent right after the frame: the callback may only schedule the build. The search
      // that follows waits for the later task.
      expect(screen.queryByText('خانهٔ مروله', { selector: 'p' })).toBeNull();
      expect(await screen.findByText('خانهٔ مروله', { selector: 'p' })).toBeInTheDocument();
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the following tests
      // with frames that never run.
      vi.unstubAllGlobals();
    }
  });

  it('skipping on the first step stores the flag, as finishing does', async () => {
    render(<FirstRunGuide child={home} />);
    await guideLoaded();
    expect(screen.queryByRole('button', { name: 'قبلی' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'رد کردن' }));
    expect(guideShown()).toBe(false);
    expect(HiveStorageManager.readData(WELCOME_COMPLETED_KEY)).toBe(true);
  });

  it('walks the four steps and finishes on the last', async () => {
    render(<FirstRunGuide child={home} />);
    await guideLoaded();
    for (const step of [1, 2, 3]) {
      // Three presses lead from step 1 to step 4. The loop checks the label of the step before
      // each press; the last step is recognised by its finishing button.
      expect(screen.getByRole('img', { name: `مرحله ${String(step)} از 4` })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    }
    expect(screen.getByRole('button', { name: 'قبلی' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'شروع استفاده' }));
    expect(guideShown()).toBe(false);
    expect(HiveStorageManager.readData(WELCOME_COMPLETED_KEY)).toBe(true);
  });

  it.each([DEEP_LINK_RECIEVED, NOTIFICATION_CLICKED])(
    'steps aside on "%s" without storing the flag',
    async (event) => {
      render(<FirstRunGuide child={home} />);
      await guideLoaded();
      // The listener sets state as soon as the event is published, so act lets React finish that
      // render before the screen is read.
      act(() => {
        GeneralNotifier().publishChange(event);
      });
      expect(guideShown()).toBe(false);
      // Stepping aside just hides the guide; the flag is written by the finish handler, which an
      // event does not go through.
      expect(HiveStorageManager.readData(WELCOME_COMPLETED_KEY)).toBeUndefined();
    },
  );

  it('stays for other events', async () => {
    render(<FirstRunGuide child={home} />);
    await guideLoaded();
    act(() => {
      GeneralNotifier().publishChange(USER_LOGGED_IN);
    });
    expect(guideShown()).toBe(true);
  });
});

describe('openMorvalehGuide', () => {
  it.each(['رد کردن', 'شروع استفاده'])('closes its own page on "%s" and leaves the stored flag alone', async (button) => {
    const navigator = new StackNavigator(<p>حساب من</p>);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    let closed = false;
    act(() => {
      // The promise settles when the guide's page is closed, so it is left pending here and its
      // outcome is kept in a variable.
      void openMorvalehGuide(navigator).then(() => {
        closed = true;
      });
    });
    if (button === 'شروع استفاده') {
      // The finishing button belongs to the fourth step, three presses away, while skipping is
      // possible from the first.
      for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    }
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Gives the then callback above a turn to run before its variable is read.
    await act(() => Promise.resolve());
    expect(closed).toBe(true);
    expect(navigator.routes).toHaveLength(1);
    expect(HiveStorageManager.readData(WELCOME_COMPLETED_KEY)).toBeUndefined();
  });
});
