/*
 * Checks how the request form's arguments are read and that the form really opens from the hub's
 * page slot. The first group passes partial arguments to requestFormArgs and compares the
 * filled-in result. The second installs the page, pushes it on a navigator and waits for the
 * lazily loaded form to show the proposed title. Both use one wire, created before the tests run.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { settle } from '../../../core/common/test_settle';
import { HubApi, HubCategory } from '../floor/api/hub_api';
import { hubPage, installHubPage, type HubPageArgs } from '../floor/slots/hub_pages';
import { installRequestFormPage } from './install_request_form_page';
import { requestFormArgs } from './request_form_slot_page';
import { requestWire, type RequestWire } from './requests_test_support';

const SERVICES = new HubCategory(3, 'خدمات فنی', '', 'build', 'directory', '', '', []);
let wire: RequestWire;

beforeAll(async () => {
  wire = await requestWire();
});

describe('requestFormArgs', () => {
  it.each<[string, HubPageArgs<'HubRequestForm'>, Record<string, unknown>]>([
    [
      "the shop application's proposal",
      {
        kind: 'category',
        initialTitle: 'آموزش شنا',
        fromMerchant: true,
        merchantDraft: { name: 'شنا' },
      },
      {
        kind: 'category',
        initialTitle: 'آموزش شنا',
        fromMerchant: true,
        merchantDraft: { name: 'شنا' },
        category: null,
      },
    ],
    [
      'a business under a category',
      { kind: 'business', category: SERVICES },
      { kind: 'business', category: SERVICES, initialTitle: '', fromMerchant: false, merchantDraft: null },
    ],
    [
      'values not given',
      {},
      { kind: 'category', category: null, initialTitle: '', fromMerchant: false, merchantDraft: null },
    ],
  ])('%s', (_name, args, expected) => {
    // The api is added here and not in the table because the rows are built while tests are
    // collected, before beforeAll has set wire.
    const read = requestFormArgs({ ...args, api: wire.api });
    // Identity, not equality: the form must work with the very client its opener passed.
    expect(read.api).toBe(wire.api);
    expect(read).toMatchObject(expected);
  });

  it('works with a client of its own when the opener passed none', () => {
    expect(requestFormArgs({}).api).toBeInstanceOf(HubApi);
  });
});

describe('installRequestFormPage', () => {
  afterEach(() => {
    // The slot outlives a single test, so it is emptied to keep the installed page from leaking
    // into the next one.
    installHubPage('HubRequestForm', null);
  });

  it('opens the form with the title the opener proposed, not the coming-soon page', async () => {
    installRequestFormPage();
    const navigator = new StackNavigator(<p>هاب</p>);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    act(() => {
      // The push is not awaited; the test goes on while the page is open.
      void navigator.push(
        hubPage('HubRequestForm', {
          api: wire.api,
          kind: 'category',
          initialTitle: 'آموزش شنا',
          fromMerchant: true,
        }),
      );
    });
    // The page's code arrives through a dynamic import, so the form is not there right after the
    // push. findByLabelText then keeps looking until the field appears.
    await settle();
    expect(await screen.findByLabelText('نام دستهٔ پیشنهادی')).toHaveValue('آموزش شنا');
  });
});
