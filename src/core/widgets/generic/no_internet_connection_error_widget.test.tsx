/*
 * Presses the retry button of the full-page offline message and expects the given action to run
 * once. The button is found by its translated label, so the strings must be set before the render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { setCurrentStrings } from '../../l10n/localisation';
import { NoInternetConnectionErrorWidget } from './no_internet_connection_error_widget';

beforeEach(async () => {
  await openTestStore();
  setCurrentStrings({ retry: 'تلاش دوباره', no_internet_connection_error_message_02: 'اتصال برقرار نیست' });
});

afterEach(() => {
  setCurrentStrings(null);
});

describe('NoInternetConnectionErrorWidget', () => {
  it('retries from the offline page', () => {
    const onPressed = vi.fn();
    render(<NoInternetConnectionErrorWidget onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    // An exact count also catches a press that is handled twice.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
