/*
 * Renders the whole main screen on a test navigator and drives it by taps, back presses and queue
 * changes. Each test starts from a new harness, and writes the slots, settings, stored data or
 * sign-in it needs before rendering. Pages opened from the screen are recognised by the names that
 * unavailablePages finds in the container. Modules loaded on demand are imported beforehand where
 * a test checks the result right after a tap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeLifecycle } from '../../../platform/lifecycle/fake_lifecycle';
import { getPlatform } from '../../../platform/platform';
import { RESIDENT, signInAs } from '../../api_management/test_support/account_harness';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { AppSettings } from '../../files/configurations/app_settings';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { replacePropertyManagerForTests } from '../../files/property_manager_files/property_manager';
import { Color } from '../../files/theme_service_files/colour';
import { MyHomePage } from './my_home_page';
import { forgetShellState, renderOnNavigator, unavailablePages } from './shell_test_support';
import { UnavailablePage } from '../../widgets/page_slots/unavailable_page';

// The stand-in page is a chunk of its own: loaded before, so a tap shows it at once.
beforeAll(() => UnavailablePage.preload());

let h: AgencyHarness;

/** A signed-in start asks for the payment status; its answer lands before the test ends. */
const paymentStatusStored = () =>
  expect.poll(() => HiveStorageManager.readUserPaymentStatus()).not.toBeNull();

// The core's main screen is a chunk of its own: loaded before, so the waits below are for the screen alone.
beforeAll(async () => {
  // A module imported once stays in the module cache, so the screen's own import of it finds it
  // already loaded.
  await import('./estate_home_page');
});

beforeEach(async () => {
  h = await setUpAgency();
  forgetShellState();
  replacePropertyManagerForTests();
});

/** The labels of the bar's destinations (their icons are glyphs of an icon font). */
const destinations = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .map((b) => b.lastElementChild?.textContent);

describe('the bottom bar', () => {
  it('is the host-coloured bar with the edition words at the home, search and saved tabs', async () => {
    writeSlot('estateNavigationColor', new Color(0xff004548));
    // The first three titles differ from the labels expected below, so those words cannot have
    // been copied from the configuration. The messages entry does keep its own title.
    HiveStorageManager.storeNavbarConfigData({
      bottom_navigation_bar_layout: [
        { section_type: 'home', title: 'start' },
        { section_type: 'search', title: 'find' },
        { section_type: 'savedSearches_favourites', title: 'keep' },
        { section_type: 'profile', title: 'Profile' },
        { section_type: 'messages', title: 'messages' },
      ],
    });
    renderOnNavigator(<MyHomePage />);
    // The screen's state is set up once it is drawn: its first frame may still hold an empty bar.
    await waitFor(() => {
      expect(destinations()).toEqual(['خانه', 'جست‌وجو', 'ذخیره‌ها', 'حساب من', 'messages']);
    });
  });

  it('is the standard bar of the configured design without a host colour', async () => {
    renderOnNavigator(<MyHomePage />);
    await screen.findByTestId('main-screen');
    expect(screen.getByRole('navigation')).toHaveAttribute('data-design', 'standard');
    // These are the labels of the default set, which setUpTabs gives when fewer than two
    // configured entries are usable.
    expect(destinations()).toEqual(['home', 'search', 'saved', 'profile']);
  });

  it('builds a tab on its first visit and keeps it', async () => {
    // The home's page family is a chunk of its own: loaded before, so the wait below is for the tab alone.
    await import('../home_page_screens/home_screen_family');
    const { container } = renderOnNavigator(<MyHomePage />);
    // The profile tab is in the bar already, but its page must not exist before the first tap.
    expect(unavailablePages(container)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'profile' }));
    expect(unavailablePages(container)).toEqual(['userProfile']);
    fireEvent.click(screen.getByRole('button', { name: 'home' }));
    // Leaving the tab must not remove its page: it is still found in the container while home is
    // the current tab.
    expect(unavailablePages(container)).toEqual(['userProfile']);
    await waitFor(() => {
      expect(screen.getByTestId('home-page')).toBeInTheDocument();
    });
  });
});

describe('back at the root', () => {
  it('walks to the home tab, hints, then leaves through the platform', () => {
    const { navigator } = renderOnNavigator(<MyHomePage />);
    // The press runs inside act so that its state changes are drawn before the next check. The
    // result leaves through an outer variable because the callback passed to act returns nothing.
    const back = () => {
      let handled = false;
      act(() => {
        handled = navigator.handleBack();
      });
      return handled;
    };
    // Starting away from home gives the first back press a tab to walk back to.
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    expect(back()).toBe(true);
    expect(screen.getByRole('button', { name: 'home' })).toHaveAttribute('aria-current', 'page');
    // On the home tab the press is still handled, but all it does is show the hint.
    expect(back()).toBe(true);
    expect(screen.getByText('press_again_to_exit')).toBeInTheDocument();
    // The test clock moves by 1000 between the presses, and the hint must still count after that.
    act(() => {
      h.clock.advance(1000);
    });
    // False means the navigator did not take the press; the fake lifecycle must have recorded
    // exactly one exit.
    expect(back()).toBe(false);
    expect((getPlatform().lifecycle as FakeLifecycle).exits).toBe(1);
  });

  it('is the host’s when a host wraps the main screen', () => {
    writeSlot('rootHomeBuilder', (_context: unknown, child: unknown) => (
      <div data-testid="host-root">{child as never}</div>
    ));
    const { navigator } = renderOnNavigator(<MyHomePage />);
    expect(screen.getByTestId('host-root')).toContainElement(screen.getByTestId('main-screen'));
    // With a host around the screen no root handler is registered, so the walk to home and the
    // exit hint do not apply.
    expect(navigator.hasRootBackHandler).toBe(false);
  });
});

describe('the add button and the upload card', () => {
  it('opens the sign-in page for a signed-out user, closed again by its back arrow', () => {
    AppSettings.SHOW_BOTTOM_NAVBAR_ADD_BUTTON = true;
    const { container } = renderOnNavigator(<MyHomePage />);
    fireEvent.click(screen.getByTestId('add-button'));
    expect(unavailablePages(container)).toEqual(['userSignIn']);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(unavailablePages(container)).toEqual([]);
  });

  it('opens the start of adding a listing for a signed-in user', async () => {
    AppSettings.SHOW_BOTTOM_NAVBAR_ADD_BUTTON = true;
    // Signing in comes before rendering; the same button then leads to quickAddProperty instead of
    // userSignIn.
    await signInAs(h, RESIDENT);
    const { container } = renderOnNavigator(<MyHomePage />);
    fireEvent.click(screen.getByTestId('add-button'));
    expect(unavailablePages(container)).toEqual(['quickAddProperty']);
    await paymentStatusStored();
  });

  it('shows the upload card without an add button, and opens the queued listings from it', async () => {
    await signInAs(h, RESIDENT);
    // The queue is replaced again to get hold of the instance, and before rendering, so that the
    // screen works with the one driven below.
    const queue = replacePropertyManagerForTests();
    const { container } = renderOnNavigator(<MyHomePage />);
    expect(screen.queryByTestId('add-button')).toBeNull();
    // Setting the fields tells no one by itself; the single notifyListeners call at the end
    // announces all the changes together, and act lets the card be drawn before it is looked up.
    act(() => {
      queue.enqueue({ prop_title: 'ویلا' });
      queue.isIdle = false;
      queue.progress = 20;
      queue.notifyListeners();
    });
    const card = screen.getByTestId('upload-card');
    expect(card).toHaveTextContent('Uploading 20 %');
    expect(card.querySelector('progress')).toHaveAttribute('value', '20');
    fireEvent.click(card);
    expect(unavailablePages(container)).toEqual(['properties']);
    // The listing is not taken off the queue here: becoming idle is enough to remove the card.
    act(() => {
      queue.isIdle = true;
      queue.notifyListeners();
    });
    expect(screen.queryByTestId('upload-card')).toBeNull();
    await paymentStatusStored();
  });
});
