/*
 * Checks what the user is told when the archive export cannot be read, by swapping the client
 * factory for one whose export always rejects with a given status. The cases vary the status and
 * whether a login is stored, which together decide the sentence and whether the toast offers a
 * retry or the sign-in. A retry is proven by counting requests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../../core/common/test_settle';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { FAILURE_TEXT } from '../../../core/l10n/failure_text';
import { ToastArea } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { StackNavigator } from '../../../platform/navigation/navigator';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { OzcrmApiException } from '../crm_client/ozcrm_api_exception';
import { EXPORT_PART, OzcrmArchiveExport } from './ozcrm_archive_export';

/**
 * The factory is a replaceable property of a shared object, so the real one is kept here and put
 * back after each test.
 */
const makeClient = OzcrmArchiveExport.makeClient;

beforeEach(async () => {
  await openTestStore();
});

afterEach(() => {
  OzcrmArchiveExport.makeClient = makeClient;
});

/**
 * The count is handed out as a function; a plain number would stay at the 0 it had on return.
 */
function exportFailingWith(status: number): { readonly asked: () => number } {
  let asked = 0;
  // `run` uses no other client method, so this one is enough behind the cast.
  OzcrmArchiveExport.makeClient = () =>
    ({
      exportArchivedFiles: () => {
        asked += 1;
        return Promise.reject(OzcrmApiException.fromResponse(status, { code: 'x', message: 'Sorry' }));
      },
    }) as unknown as OzcrmApiClient;
  return { asked: () => asked };
}

describe('a failed read of the archive export', () => {
  it.each<[string, number, boolean, string, string]>([
    ['a site error', 500, true, FAILURE_TEXT.server, 'تلاش دوباره'],
    ['a refusal to the account signed in', 403, true, FAILURE_TEXT.refused, 'تلاش دوباره'],
    ['a refusal to no one signed in', 403, false, FAILURE_TEXT.refused, 'ورود'],
    ['the sign-in refused', 401, true, '', 'ورود'],
  ])('on %s names the file and offers the %s', async (_case, status, signedIn, line, button) => {
    if (signedIn) await HiveStorageManager.storeUserLoginInfoData({ token: 'crm', user_id: 702 });
    const fault = exportFailingWith(status);
    const navigator = new StackNavigator(<div data-testid="files" />);
    render(
      <NavigatorProvider navigator={navigator} historyGuard={false}>
        <ToastArea />
      </NavigatorProvider>,
    );
    // `stillShown` must be true here: for a closed screen `run` returns without showing a toast.
    await OzcrmArchiveExport.run({ navigator, stillShown: () => true }, 'full');
    await settle();
    const bar = screen.getByTestId('toast');
    // The 401 case has no second sentence, and the trim removes the space left in its place.
    expect(bar).toHaveTextContent(`${EXPORT_PART} دریافت نشد. ${line}`.trim());
    const offered = within(bar).getByRole('button');
    expect(offered).toHaveTextContent(button);
    // Only the retry is followed further: its click calls `run` again, making the second request.
    if (button !== 'تلاش دوباره') return;
    fireEvent.click(offered);
    await settle();
    expect(fault.asked()).toBe(2);
  });
});
