/*
 * Renders the whole hub home in a real StackNavigator and works it through its buttons, as a user
 * would. A small component takes the place of the core application and counts its mounts, which
 * shows when the estate area is built and whether it is kept. The fixture's state and the rendered
 * home share one navigator, so tests can open views or pop pages through the state and read the
 * result on screen.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GenericPopupMenuButton } from '../../../core/widgets/popup_menu_widgets/generic_popup_menu';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { BadgeSnapshot } from '../floor/slots/badge_snapshot';
import { MorvalehPlusHome } from './hub_home';
import { hubFixture, settle, type HubFixture } from './hub_test_support';

let f: HubFixture;
const core = { mounts: 0 };

function Core() {
  useEffect(() => {
    // The empty dependency list runs this once per mount: a new render adds nothing, but taking
    // the area down and building it again would.
    core.mounts += 1;
  }, []);
  return <p>برنامهٔ املاک</p>;
}

/** The estate area's results screen, reduced to its options menu. */
function CoreWithMenu() {
  return (
    <GenericPopupMenuButton
      label="گزینه‌های جست‌وجو"
      icon="⋮"
      itemBuilder={() => [{ value: 'support', child: 'پشتیبانی' }]}
      onSelected={() => undefined}
    />
  );
}

async function renderHome(child = <Core />): Promise<StackNavigator> {
  const navigator = new StackNavigator(<MorvalehPlusHome child={child} state={f.state} />);
  // Set before rendering, so that whatever the state opens lands on the stack that is on screen.
  f.state.navigator = navigator;
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  await act(settle);
  return navigator;
}

/**
 * Messages and updates are the first and third values. The fixed 2 in fourth place must not reach
 * the bell: 0 and 0 still give no badge.
 */
function withCounts(messages: number, updates: number): void {
  const snapshot = new BadgeSnapshot(messages, 0, updates, 2, false, false, false, [], '');
  // Covers the snapshot with a getter on this one object; update() then makes the home read it
  // again.
  Object.defineProperty(f.state.badges, 'snapshot', { get: () => snapshot });
  act(() => {
    f.state.update();
  });
}

const bar = () => screen.getByTestId('hub-bottom-bar');
/**
 * getByRole throws unless exactly one button matches, so this also checks that a single entry is
 * marked as current.
 */
const selected = () => within(bar()).getByRole('button', { current: 'page' }).textContent;

beforeEach(async () => {
  f = await hubFixture();
  core.mounts = 0;
});

describe('MorvalehPlusHome', () => {
  it('builds the core application only on the first estate visit, and keeps it', async () => {
    await renderHome();
    expect(core.mounts).toBe(0);
    expect(screen.getByTestId('estate-area')).toBeEmptyDOMElement();
    await userEvent.click(screen.getByRole('button', { name: 'املاک' }));
    expect(screen.getByText('برنامهٔ املاک')).toBeInTheDocument();
    act(() => {
      f.state.leaveEstate();
    });
    // Leaving hides the area but keeps its elements, so the text is still in the document and the
    // mount count stays at 1.
    expect(screen.getByText('برنامهٔ املاک')).toBeInTheDocument();
    expect(core.mounts).toBe(1);
  });

  // The bell adds both counts: 3 and 2 give 5. Above 99 a badge shows 99+, each on its own, so 100
  // and 1 cap the bell and the chat while the tab still shows 1. A zero draws no badge at all.
  it.each([
    [3, 2, '۵', '۳', '۲'],
    [0, 0, null, null, null],
    [99, 0, '۹۹', '۹۹', null],
    [100, 1, '۹۹+', '۹۹+', '۱'],
  ])(
    '%i unread messages and %i request updates: bell %s, chat %s, follow-up tab %s',
    async (messages, updates, bell, chat, tab) => {
      await renderHome();
      withCounts(messages, updates);
      const label = (element: HTMLElement) =>
        within(element).queryByTestId('badge-count')?.textContent ?? null;
      expect(label(screen.getByRole('button', { name: 'پیام‌ها و اعلان‌ها' }))).toBe(bell);
      expect(label(screen.getByRole('button', { name: 'گفتگو و پشتیبانی' }))).toBe(chat);
      expect(label(within(bar()).getByRole('button', { name: /پیگیری/ }))).toBe(tab);
    },
  );

  it('back closes a menu open in the estate area first, then leaves the area for the hub', async () => {
    const navigator = await renderHome(<CoreWithMenu />);
    await userEvent.click(screen.getByRole('button', { name: 'املاک' }));
    await userEvent.click(screen.getByRole('button', { name: 'گزینه‌های جست‌وجو' }));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    const hub = screen.getByTestId('hub-home');

    act(() => {
      // True means the step back was used up inside the app. The first one goes to the menu alone,
      // so the estate area must still be shown.
      expect(navigator.handleBack()).toBe(true);
    });
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(hub).toHaveAttribute('data-estate-shown', 'true');

    act(() => {
      expect(navigator.handleBack()).toBe(true);
    });
    expect(hub).toHaveAttribute('data-estate-shown', 'false');
  });

  it('the map and create entries leave the selection as it was', async () => {
    await renderHome();
    await userEvent.click(within(bar()).getByRole('button', { name: /پیگیری/ }));
    expect(selected()).toContain('پیگیری');
    await userEvent.click(within(bar()).getByRole('button', { name: /نقشه/ }));
    // The map is a page on top of the home, so popping it returns to the bar with the earlier
    // selection.
    act(() => {
      f.state.navigator.pop();
    });
    await userEvent.click(within(bar()).getByRole('button', { name: /ثبت آگهی/ }));
    expect(await screen.findByText('چه چیزی ثبت می‌کنید؟')).toBeInTheDocument();
    act(() => {
      f.state.navigator.pop();
    });
    await act(settle);
    expect(selected()).toContain('پیگیری');
    expect(screen.getByText('درخواست‌های شما، یکجا')).toBeInTheDocument();
  });

  it('two quick taps on the create entry, before its chooser has come, open one chooser', async () => {
    await renderHome();
    const create = within(bar()).getByRole('button', { name: /ثبت آگهی/ });
    // Both clicks are fired in one go, leaving no time for the chooser to load or the home to
    // render between them.
    act(() => {
      create.click();
      create.click();
    });
    expect(await screen.findByTestId('create-listing-chooser')).toBeInTheDocument();
    await act(settle);
    expect(screen.getAllByTestId('create-listing-chooser')).toHaveLength(1);
    act(() => {
      f.state.navigator.pop();
    });
    // Lets the closing of the first chooser finish, so the next tap shows that the entry works
    // again and is not blocked for good.
    await act(settle);
    await userEvent.click(create);
    expect(await screen.findByTestId('create-listing-chooser')).toBeInTheDocument();
  });

  it('the support view highlights the home entry; the account view titles the bar', async () => {
    await renderHome();
    act(() => {
      f.state.open.openSupport();
    });
    // Support has no entry of its own in the bar, so the home entry stands for it.
    expect(selected()).toContain('خانه');
    await userEvent.click(within(bar()).getByRole('button', { name: /حساب من/ }));
    expect(selected()).toContain('حساب من');
    expect(screen.getByRole('heading', { name: 'حساب من', level: 1 })).toBeInTheDocument();
  });

  it('signed out, the requests view offers the sign-in with the requests wish', async () => {
    await renderHome();
    await userEvent.click(within(bar()).getByRole('button', { name: /پیگیری/ }));
    await userEvent.click(screen.getByRole('button', { name: 'ورود با شماره موبایل' }));
    // The wish is in storage as soon as the sign-in is asked for, so it is there to be read once
    // the user has signed in.
    expect(f.store.box.get('qvx_after_login')).toBe('requests');
  });
});
