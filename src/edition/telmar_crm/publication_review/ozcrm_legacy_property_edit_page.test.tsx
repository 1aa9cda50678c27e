/*
 * Runs the legacy listing's edit page against an in-memory agency site and checks that one edit
 * ends as one revision, however its first send goes. The fetch given to the test store records
 * each revision request and can lose or refuse one answer. Each test opens the page, sets the
 * fault, types a title and submits, then compares what was sent with what the site holds. The
 * site, the fault and the record of sends are shared by the helpers and made anew before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { withCrmAccounts } from '../../../../sites/agency/crm/crm_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { settle } from '../../../core/common/test_settle';
import { ToastArea } from '../../../core/widgets/toast_widgets/show_toast_widget';
import type { FetchLike } from '../../../platform/http/http';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { StackNavigator } from '../../../platform/navigation/navigator';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { OzcrmLegacyPropertyEditPage } from './ozcrm_legacy_property_edit_page';
import { heldRenewal, renewal } from '../../../core/widgets/page_slots/sign_in_again_fake';

// Vitest lifts this call above the imports, so the fake is imported inside the factory and not
// taken from the binding at the top of the module.
vi.mock('../../../core/widgets/page_slots/sign_in_again', (original) =>
  import('../../../core/widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

const LISTING = '/platform/records/wordpress/3';
const TITLE = 'ویلای بازسازی‌شده';

let site: AgencySite;
/** How the next revision's answer goes: as the site gives it, lost after the site acted, or refused. */
let fault: 'none' | 'lost' | 'expired';
/**
 * The parsed body of each revision request in order, including those whose answer was lost or
 * refused.
 */
let sends: Record<string, unknown>[];

beforeEach(async () => {
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  site = createAgencySite(withCrmAccounts(seedTownship()));
  fault = 'none';
  sends = [];
  const fetch: FetchLike = async (input, init) => {
    if (new URL(input).pathname.endsWith('/revision')) {
      sends.push(JSON.parse(typeof init?.body === 'string' ? init.body : '{}') as Record<string, unknown>);
      // The fault is taken and cleared before the answer, so it strikes one send and the next goes
      // through normally.
      const now = fault;
      fault = 'none';
      // Answered before the site is asked, so a refused send leaves no revision behind.
      if (now === 'expired')
        return new Response(JSON.stringify({ code: 'jwt_auth_invalid_token', message: 'Expired token' }), {
          status: 401,
          headers: { 'Content-Type': 'application/json' },
        });
      // The site acts first and the answer is thrown away afterwards: the revision exists while
      // the page sees only a network failure.
      const answer = await site.request(input, init);
      if (now === 'lost') throw new TypeError('Failed to fetch');
      return answer;
    }
    return site.request(input, init);
  };
  await openTestStore({ site: fetch });
  await HiveStorageManager.storeUserLoginInfoData({ token: 'stand-in-token-crm-hq', user_id: 704 });
});

afterEach(() => {
  // The settings object outlives a test, so the domain is emptied again.
  AppSettings.WORDPRESS_URL_DOMAIN = '';
});

/** The site's listing, read as the file's page reads it, in its edit page. */
async function open() {
  const client = new OzcrmApiClient();
  const file: JsonObject = await client.getMap(LISTING);
  const navigator = new StackNavigator(<p>پرونده</p>);
  const shown = render(
    <NavigatorProvider navigator={navigator} historyGuard={false}>
      <ToastArea />
    </NavigatorProvider>,
  );
  // Not awaited here, since the promise settles only when the page closes. Its value is swapped
  // for a fixed word so that a test can check the closing alone.
  const closed = navigator.push(<OzcrmLegacyPropertyEditPage file={file} client={client} />);
  await settle();
  return { shown, closed: closed.then(() => 'closed') };
}

/**
 * Counts on the site's side, where a duplicate would show as 2; a site with no publication data
 * yet counts as 0.
 */
const revisionsTitled = () =>
  (site.crm.publication?.requests ?? []).filter((r) => r.kind === 'legacy' && r.title === TITLE).length;

async function typeAndSend() {
  fireEvent.input(screen.getByLabelText(/عنوان/), { target: { value: TITLE } });
  fireEvent.change(screen.getByLabelText(/عنوان/), { target: { value: TITLE } });
  await settle();
  fireEvent.submit(screen.getByTestId('ozcrm-legacy-edit-page').querySelector('form') as HTMLFormElement);
  await settle();
  await settle();
}

describe("a revision of the site's own listing", () => {
  // The first send creates the revision and loses its answer, so the form must stay open with its
  // text. The second carries the same client_key, and the site ends with one revision from two
  // sends.
  it('sent again after its answer was lost is the revision the first made, not refused as stale', async () => {
    const { closed } = await open();
    fault = 'lost';
    await typeAndSend();
    expect(screen.getByTestId('toast')).toBeInTheDocument();
    expect(screen.getByLabelText(/عنوان/)).toHaveValue(TITLE);
    fireEvent.submit(screen.getByTestId('ozcrm-legacy-edit-page').querySelector('form') as HTMLFormElement);
    await settle();
    await expect(closed).resolves.toBe('closed');
    expect(revisionsTitled()).toBe(1);
    expect(sends).toHaveLength(2);
    expect(sends[1]?.['client_key']).toBe(sends[0]?.['client_key']);
  });

  it('is brought back as typed after a reload during its send, says it may have gone, and goes once', async () => {
    const first = await open();
    fault = 'lost';
    await typeAndSend();
    // Only the page goes; the store and the site from the setup stay, which is what lets the
    // second opening find the draft.
    first.shown.unmount();
    // Opened again, as after a reload.
    const { closed } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }));
    await settle();
    expect(screen.getByLabelText(/عنوان/)).toHaveValue(TITLE);
    expect(screen.getByTestId('earlier-send-notice')).toBeInTheDocument();
    fireEvent.submit(screen.getByTestId('ozcrm-legacy-edit-page').querySelector('form') as HTMLFormElement);
    await settle();
    await expect(closed).resolves.toBe('closed');
    expect(revisionsTitled()).toBe(1);
  });

  it('meeting an ended sign-in opens the sign-in over the form and goes once the same account is back', async () => {
    // The counter lives in the fake's module and is shared between tests, so it starts from 0
    // here.
    renewal.asked = 0;
    // Put in place before the send, so that the renewal waits until the test answers it.
    const signIn = heldRenewal();
    const { closed } = await open();
    fault = 'expired';
    await typeAndSend();
    expect(renewal.asked).toBe(1);
    // Nothing goes again while the sign-in is still open.
    expect(sends).toHaveLength(1);
    signIn.answer(true);
    await settle();
    await expect(closed).resolves.toBe('closed');
    // Two requests but one revision: the first was refused before it reached the site.
    expect(sends).toHaveLength(2);
    expect(revisionsTitled()).toBe(1);
  });
});
