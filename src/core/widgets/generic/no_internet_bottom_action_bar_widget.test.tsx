/*
 * Covers both forms of the offline strip: the message alone, and the message with a retry button
 * that runs the given action. The strings are set before each case and taken out after it, so
 * labels can be matched by their translated text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { setCurrentStrings } from '../../l10n/localisation';
import { NoInternetBottomActionBarWidget } from './no_internet_bottom_action_bar_widget';

beforeEach(async () => {
  await openTestStore();
  setCurrentStrings({ retry: 'تلاش دوباره', no_internet_connection_error_message_02: 'اتصال برقرار نیست' });
});

afterEach(() => {
  setCurrentStrings(null);
});

describe('NoInternetBottomActionBarWidget', () => {
  it('shows the message alone over the full width when it has no retry', () => {
    render(<NoInternetBottomActionBarWidget />);
    expect(screen.getByRole('status')).toHaveTextContent('اتصال برقرار نیست');
    // The query form returns null when nothing matches, where the get form would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the retry beside the message when asked', () => {
    const onPressed = vi.fn();
    render(<NoInternetBottomActionBarWidget showRetryButton onPressed={onPressed} />);
    expect(screen.getByRole('status')).toHaveTextContent('اتصال برقرار نیست');
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
