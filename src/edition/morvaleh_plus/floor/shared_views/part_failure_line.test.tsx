/*
 * Renders the line for three read failures and checks the alert's wording, whether «ورود» is
 * present, and that one press of the retry calls back once. Each table row gives the failure, the
 * sentence expected after the part's heading, and whether a sign-in is offered.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReadFailure } from '../../../../core/common/read_state';
import { renderAsPage } from '../../../../core/common/test_navigator';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import { FAILURE_TEXT } from '../../../../core/l10n/failure_text';
import { PartFailureLine } from './part_failure_line';

beforeEach(async () => {
  await openTestStore();
  // Written after the store has opened, so that each case runs with a login stored.
  await HiveStorageManager.storeUserLoginInfoData({ token: 't', user_id: 7 });
});

describe('a part’s failure on one line', () => {
  // The last two rows share the kind `refused`: without site words the stock sentence and a
  // sign-in are expected, while the site's own words replace that sentence and bring no sign-in.
  it.each<[string, ReadFailure, string, boolean]>([
    ['a site error', { kind: 'server', siteWords: '' }, FAILURE_TEXT.server, false],
    ['a refusal without the site’s words', { kind: 'refused', siteWords: '' }, FAILURE_TEXT.refused, true],
    ['a refusal of the account’s rights', { kind: 'refused', siteWords: 'فقط مدیر.' }, 'فقط مدیر.', false],
  ])(
    'under %s says why, offers its retry, and the sign-in only where it may help',
    (_n, failure, line, signIn) => {
      const onRetry = vi.fn();
      renderAsPage(
        <PartFailureLine
          part="موقعیت آگهی‌ها"
          failure={failure}
          onRetry={onRetry}
          retryClassName=""
          testPrefix="p"
        />,
      );
      expect(screen.getByRole('alert')).toHaveTextContent(`موقعیت آگهی‌ها دریافت نشد. ${line}`);
      // `queryByRole` gives null for a missing button where `getByRole` would throw, so absence
      // can be compared with false.
      expect(screen.queryByRole('button', { name: 'ورود' }) !== null).toBe(signIn);
      fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );
});
