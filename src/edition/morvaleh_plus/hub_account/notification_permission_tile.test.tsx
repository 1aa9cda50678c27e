/*
 * Drives the notification row through its permission states: not configured, already granted,
 * declined in the explainer, refused by the system, granted, and changed while the application was
 * in the background. Each test prepares the fake platform first and then calls show, which mounts
 * the row in a real navigator and waits for its first permission read. Taps go through the real
 * dialog, and the results are read from the row's text and its enabled state. The push app id is a
 * shared setting, so it is set before each test and put back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { NotificationPermissionTile, PERMISSION_TEXT } from './notification_permission_tile';
import { settle } from '../../../core/common/test_settle';

let platform: FakePlatform;

/**
 * A function, so each expectation looks the row up afresh after a render.
 */
const tile = () => screen.getByTestId('notification-permission');
/**
 * Counts the system prompts in the fake's call log; reading the permission is not counted.
 */
const asked = () => platform.push.calls.filter((c) => c.op === 'requestPermission').length;

async function show(): Promise<StackNavigator> {
  const navigator = new StackNavigator(<NotificationPermissionTile />);
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  await settle();
  return navigator;
}

beforeEach(() => {
  platform = installFakePlatform();
  AppSettings.ONE_SIGNAL_APP_ID = 'app-1';
});

afterEach(() => {
  AppSettings.ONE_SIGNAL_APP_ID = '';
});

describe('the notification permission row', () => {
  it('without a push app id says so and takes no tap', async () => {
    // Has to come before show, because the row reads the id while rendering.
    AppSettings.ONE_SIGNAL_APP_ID = '';
    await show();
    expect(tile()).toHaveTextContent(PERMISSION_TEXT.notConfigured);
    expect(tile()).toBeDisabled();
  });

  it('granted already: says so with the check and takes no tap', async () => {
    platform.push.permission = true;
    await show();
    expect(tile()).toHaveTextContent(PERMISSION_TEXT.granted);
    expect(tile()).toHaveTextContent('check_circle');
    expect(tile()).toBeDisabled();
  });

  // The button answers false, while popping the route gives no answer at all. Neither may reach
  // the system prompt.
  it.each([['فعلاً نه'], ['dismissed']])('answered %s, asks the system nothing', async (answer) => {
    const navigator = await show();
    await userEvent.click(tile());
    expect(screen.getByRole('dialog', { name: 'فعالکردن اعلان‌ها' })).toBeInTheDocument();
    if (answer === 'dismissed')
      act(() => {
        navigator.pop();
      });
    else await userEvent.click(screen.getByRole('button', { name: answer }));
    await settle();
    expect(asked()).toBe(0);
    expect(tile()).toHaveTextContent(PERMISSION_TEXT.optional);
  });

  it('a refusal in the system prompt is shown, and the row can be tapped again', async () => {
    // Only this test sets the fake to refuse; the grant test below relies on its default.
    platform.push.grantOnRequest = false;
    await show();
    await userEvent.click(tile());
    await userEvent.click(screen.getByRole('button', { name: 'ادامه و فعال‌سازی' }));
    await settle();
    expect(asked()).toBe(1);
    expect(tile()).toHaveTextContent(PERMISSION_TEXT.refused);
    expect(tile()).toBeEnabled();
  });

  it('a grant through the dialog shows the check and the result line', async () => {
    await show();
    await userEvent.click(tile());
    await userEvent.click(screen.getByRole('button', { name: 'ادامه و فعال‌سازی' }));
    await settle();
    // The result line takes the place of the general granted text until the row is mounted again.
    expect(tile()).toHaveTextContent(PERMISSION_TEXT.nowGranted);
    expect(tile()).toBeDisabled();
  });

  it('reads the permission again on return to the foreground', async () => {
    await show();
    expect(tile()).toBeEnabled();
    // Changed after the first read, so the new text can only come from the read on resuming.
    platform.push.permission = true;
    act(() => {
      platform.appState.set('paused');
      platform.appState.set('resumed');
    });
    await settle();
    expect(tile()).toHaveTextContent(PERMISSION_TEXT.granted);
    expect(tile()).toBeDisabled();
  });
});
