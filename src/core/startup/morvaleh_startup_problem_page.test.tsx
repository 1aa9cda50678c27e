/*
 * Renders the start-up problem page in its slow, failed and open-elsewhere forms and checks the
 * texts, the buttons and what an action leaves behind. The helper supplies quiet default props,
 * and a test overrides the ones it is about. Clipboard and clock effects are read from the fake
 * platform installed before each test, so timed steps are reached by advancing its clock, not by
 * waiting.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import {
  COPY_MESSAGE_DURATION_MS,
  HANDOVER_WAIT_MS,
  MorvalehStartupProblemPage,
} from './morvaleh_startup_problem_page';
import { StartupFailure } from '../files/hive_storage_files/startup_failure';

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});

/**
 * The overrides are spread last, so they win over the defaults. With none given, the page has no
 * failure, no retry action and is not slow.
 */
function show(props: Partial<Parameters<typeof MorvalehStartupProblemPage>[0]> = {}) {
  return render(
    <MorvalehStartupProblemPage
      stageLabel="آماده‌سازی اطلاعات ذخیره‌شده"
      stageName="storage"
      failure={null}
      onRetry={null}
      isSlow={false}
      {...props}
    />,
  );
}

describe('MorvalehStartupProblemPage', () => {
  it('in the slow form shows the stage and the waiting texts, and no code or buttons', () => {
    // A failure and a retry action are passed on purpose: their absence from the screen shows that
    // the slow form wins over both.
    show({ isSlow: true, failure: new StartupFailure('QVX-HOOKS'), onRetry: () => undefined });
    expect(screen.getByRole('progressbar', { name: 'آماده‌سازی اطلاعات ذخیره‌شده' })).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('آماده‌سازی بیشتر طول کشیده است');
    expect(screen.getByText('مرحلهٔ فعلی: آماده‌سازی اطلاعات ذخیره‌شده')).toBeInTheDocument();
    expect(screen.getByText(/عملیات قبلی هنوز در حال اجراست/)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('QVX-HOOKS')).toBeNull();
  });

  // Each row gives a code, whether it is retryable, the message and the hint. The last code has no
  // text of its own and falls back to the general message.
  it.each([
    [
      'QVX-KEY-INVALID',
      false,
      'کلید محافظت از اطلاعات برنامه معتبر نیست.',
      'برای حفظ اطلاعات، داده‌های برنامه را پاک نکنید. کد خطا را برای بررسی و بازیابی در اختیار پشتیبانی بگذارید.',
    ],
    [
      'QVX-HOOKS',
      true,
      'آماده‌سازی بخش‌های برنامه انجام نشد.',
      'دوباره تلاش کنید. اگر مشکل ادامه داشت، کد خطا و نسخهٔ برنامه را برای پشتیبانی بفرستید.',
    ],
    [
      'QVX-SOMETHING-NEW',
      true,
      'آماده‌سازی برنامه کامل نشد.',
      'دوباره تلاش کنید. اگر مشکل ادامه داشت، کد خطا و نسخهٔ برنامه را برای پشتیبانی بفرستید.',
    ],
  ])('shows %s with its texts and code', (code, retryable, message, hint) => {
    // The action is given in every row, so a missing retry button can come only from the retryable
    // flag.
    show({ failure: new StartupFailure(code, { retryable }), onRetry: () => undefined });
    expect(screen.getByRole('heading')).toHaveTextContent('برنامه هنوز آماده نشده است');
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByText(hint)).toBeInTheDocument();
    expect(screen.getByText(code)).toHaveAttribute('dir', 'ltr');
    // One line checks both cases: the first row finds no button, so null !== null is false and
    // equals its flag.
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' }) !== null).toBe(retryable);
    expect(screen.getByRole('button', { name: 'کپی کد برای پشتیبانی' })).toBeInTheDocument();
  });

  it('without a failure shows the stand-by one with a retry, disabled when there is no action', () => {
    // The missing failure becomes the stand-by one. It is retryable, so the button is drawn, and
    // the null action disables it instead of removing it.
    show();
    expect(screen.getByText('QVX-STARTUP-UNKNOWN')).toBeInTheDocument();
    expect(screen.getByText('آماده‌سازی برنامه کامل نشد.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeDisabled();
  });

  it('runs the retry action', async () => {
    const retry = vi.fn();
    show({ failure: new StartupFailure('QVX-CONFIGURATION'), onRetry: retry });
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('for a store held by another tab offers to use the application here, with no code to report', async () => {
    const retry = vi.fn();
    const heard: unknown[] = [];
    // A broadcast channel does not hear its own messages, but another channel object of the same
    // name does, even in one page. This one therefore plays the other tab.
    const holder = new BroadcastChannel('morvaleh-store-tab');
    holder.onmessage = (event: MessageEvent) => heard.push(event.data);
    try {
      show({ failure: new StartupFailure('QVX-OPEN-ELSEWHERE'), onRetry: retry });
      expect(screen.getByRole('heading').textContent).toBe('برنامه در زبانهٔ دیگری باز است');
      expect(screen.getByText('مروله پلاس در زبانهٔ دیگری باز است.')).toBeInTheDocument();
      expect(screen.queryByTestId('startup-failure-code')).toBeNull();
      expect(screen.queryByRole('button', { name: 'کپی کد برای پشتیبانی' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'استفاده در این زبانه' }));
      // Channel messages arrive asynchronously and do not depend on the fake clock, so this polls
      // in real time.
      await vi.waitFor(() => {
        expect(heard).toEqual(['use-here']);
      });
      // The holder is given its moment to let go before this tab opens the store.
      expect(retry).not.toHaveBeenCalled();
      act(() => {
        platform.clock.advance(HANDOVER_WAIT_MS);
      });
      expect(retry).toHaveBeenCalledOnce();
    } finally {
      // Closed even when an assertion fails, or the channel would stay open during later tests.
      holder.close();
    }
  });

  it('copies the diagnostic line, says so for four seconds, and a code outside the pattern is copied as unknown', async () => {
    // The space breaks the code pattern. The screen still shows the code as given, while the
    // copied line replaces it and keeps the real stage and failure type.
    show({ failure: new StartupFailure('bad code'), stageName: 'hooks' });
    expect(screen.getByText('bad code')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'کپی کد برای پشتیبانی' }));
    expect(platform.clipboard.text).toBe(
      'Morvaleh startup | code=QVX-STARTUP-UNKNOWN | stage=hooks | type=StartupFailure',
    );
    expect(screen.getByRole('status')).toHaveTextContent('کد بررسی کپی شد.');
    act(() => {
      platform.clock.advance(COPY_MESSAGE_DURATION_MS);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says when the clipboard refused the line', async () => {
    // Makes the write fail, which leads the page to its other notice.
    platform.clipboard.failure = 'refused';
    show({ failure: StartupFailure.keyMissing });
    await userEvent.click(screen.getByRole('button', { name: 'کپی کد برای پشتیبانی' }));
    expect(screen.getByRole('status')).toHaveTextContent('کپی انجام نشد؛ کد را یادداشت کنید.');
    expect(platform.clipboard.written).toEqual([]);
  });
});
