/*
 * Runs the map picker, the map field and the whole creation page against an in-memory agency site
 * and a fake map engine. The setup builds a new site, store and engine for each test, and the
 * tests then steer the site through its crm switches and the map through the engine's taps. A page
 * is pushed on a real navigator, so what it returns on closing can be awaited like any caller
 * would. The page tests store a login before showing the page, then find things by their Persian
 * labels and accessible roles.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { withCrmAccounts } from '../../../../sites/agency/crm/crm_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { MapLocation } from '../../../core/models/map_location';
import { ToastArea } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { fakeRasterEngine } from '../../../platform/maps/fake_raster_map';
import { installRasterEngine } from '../../../platform/maps/raster_map';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { OzcrmCreateFilePage } from './ozcrm_create_file_page';
import { CREATE_TEXT } from './ozcrm_create_file_steps';
import { MAP_TEXT, OzcrmMapLocationField, OzcrmMapPicker } from './ozcrm_map_location_field';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { settle } from '../../../core/common/test_settle';

let site: AgencySite;
let engine: ReturnType<typeof fakeRasterEngine>;

beforeEach(async () => {
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  site = createAgencySite(withCrmAccounts(seedTownship()));
  await openTestStore({ site: (input, init) => site.request(input, init) });
  // The schemas are held on the class and outlive a test. Left in place, one loaded earlier could
  // answer for a site whose schema route is switched off.
  OzcrmApiClient._schemas.clear();
  engine = fakeRasterEngine();
  // Must come before a page renders, so that the map it makes is recorded in engine.maps.
  installRasterEngine(engine.factory);
});

afterEach(() => {
  // The engine and the settings are shared module state, so they are put back for whatever runs
  // next.
  installRasterEngine(null);
  AppSettings.WORDPRESS_URL_DOMAIN = '';
});

/**
 * Pushes a page and waits for it to settle. The page's result comes wrapped in an object on
 * purpose: an async function that returned the bare promise would adopt it, and awaiting show
 * would hang until the page closed.
 */
async function show(page: React.ReactElement) {
  const navigator = new StackNavigator(<div data-testid="below" />);
  render(
    <NavigatorProvider navigator={navigator} historyGuard={false}>
      <ToastArea />
    </NavigatorProvider>,
  );
  let result: Promise<unknown> = Promise.resolve();
  // The braces keep the callback from returning the push promise. act would treat a returned
  // promise as async work and wait for the page to close.
  act(() => {
    result = navigator.push(page);
  });
  await settle();
  await settle();
  return { navigator, result };
}

describe('the publishable point', () => {
  it('is confirmed only after a tap and the tick; each new tap asks again; (0, 0) chooses nothing', async () => {
    const { result } = await show(<OzcrmMapPicker initial={null} />);
    const confirm = screen.getByRole('button', { name: MAP_TEXT.confirm });
    const tick = screen.getByRole('checkbox');
    expect(confirm).toBeDisabled();
    expect(tick).toBeDisabled();
    const map = engine.maps.at(-1);
    // The tap comes from outside React, so act is needed for its state change to be rendered
    // before the next check.
    act(() => map?.tap({ latitude: 35.76, longitude: 51.58 }));
    await userEvent.click(tick);
    expect(confirm).toBeEnabled();
    // A move of 0.001 degrees is enough to drop the tick: the consent belongs to one exact point,
    // not to the picker.
    act(() => map?.tap({ latitude: 35.761, longitude: 51.581 }));
    expect(tick).not.toBeChecked();
    expect(confirm).toBeDisabled();
    // A valid point was held just before, so a disabled tick shows that (0, 0) also discards the
    // earlier choice.
    act(() => map?.tap({ latitude: 0, longitude: 0 }));
    expect(tick).toBeDisabled();
    act(() => map?.tap({ latitude: 35.762, longitude: 51.582 }));
    await userEvent.click(tick);
    await userEvent.click(confirm);
    // Just the last tapped point comes back, padded to six decimals: 35.762 becomes 35.762000.
    expect(((await result) as MapLocation).coordinates).toBe('35.762000,51.582000');
  });

  it('without the site taking points: the pick is off and the update line shows, a held point can go', async () => {
    const changes: (MapLocation | null)[] = [];
    // The field is enabled and already holds a point, so the disabled change button below can come
    // from supported alone.
    await show(
      <OzcrmMapLocationField
        location={MapLocation.parse('35.75,51.57')}
        onChanged={(l) => changes.push(l)}
        enabled
        supported={false}
      />,
    );
    expect(screen.getByText(MAP_TEXT.unsupported)).toBeInTheDocument();
    expect(screen.getByTestId('ozcrm-map-point')).toHaveTextContent('۳۵٫۷۵۰۰۰۰، ۵۱٫۵۷۰۰۰۰');
    expect(screen.getByRole('button', { name: MAP_TEXT.change })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: MAP_TEXT.remove }));
    // Comparing the whole list also proves that removing reported once, with null.
    expect(changes).toEqual([null]);
  });
});

describe('OzcrmCreateFilePage', () => {
  it('without the schema route: the failure, the plug-in line and a retry that loads it', async () => {
    await HiveStorageManager.storeUserLoginInfoData({ token: 'stand-in-token-crm-consultant', user_id: 701 });
    // Switched off before the page is shown, since the page asks for the schema as it opens.
    site.crm.schema = false;
    await show(<OzcrmCreateFilePage dealType="sale" isPublic={false} />);
    const failure = screen.getByTestId('ozcrm-schema-error');
    expect(failure).toHaveTextContent(CREATE_TEXT.pluginLine);
    // The route returns while the failure is still on screen, so the retry has to recover the same
    // page without a new push.
    site.crm.schema = true;
    await userEvent.click(within(failure).getByRole('button', { name: CREATE_TEXT.retry }));
    await settle();
    expect(screen.getByText('مرحله ۱ از ۶: نوع ملک')).toBeInTheDocument();
    expect(screen.getByLabelText('نوع ملک')).toHaveDisplayValue('آپارتمان');
    // The draft button belongs to the agency form; the public ad below checks that it is absent.
    expect(screen.getByRole('button', { name: CREATE_TEXT.draft })).toBeInTheDocument();
  });

  it('a public rent ad: four steps, its last the ad description, photos without a video, the owner tick', async () => {
    await HiveStorageManager.storeUserLoginInfoData({ token: 'stand-in-token-resident', user_id: 2 });
    await show(<OzcrmCreateFilePage dealType="rent" isPublic />);
    expect(screen.getByText('مرحله ۱ از ۴: نوع ملک')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: CREATE_TEXT.draft })).toBeNull();
    // The test id counts shown steps from 0, so 3 is the last of four. Its content is the agency's
    // step 5, by contentStep.
    const last = screen.getByTestId('ozcrm-step-3');
    expect(within(last).getByLabelText('توضیحات آگهی')).toBeInTheDocument();
    expect(within(last).getByLabelText('زمان مناسب بازدید')).toBeInTheDocument();
    expect(within(last).queryByLabelText('برچسب‌ها؛ با ویرگول جدا کنید')).toBeNull();
    // The form is still on its first step, and role queries skip hidden elements unless told
    // otherwise. In the video check below, leaving hidden out would let the test pass even if the
    // button existed.
    expect(within(last).getByRole('button', { name: CREATE_TEXT.photos, hidden: true })).toBeInTheDocument();
    expect(within(last).queryByRole('button', { name: CREATE_TEXT.video, hidden: true })).toBeNull();
    expect(within(last).getByLabelText(CREATE_TEXT.ownerConfirmed)).not.toBeChecked();
    // Step two of a public ad holds no agency-only fields.
    expect(within(screen.getByTestId('ozcrm-step-1')).queryByLabelText('شماره همراه دوم')).toBeNull();
  });
  it("the owner's numbers are typed left to right, a landline without the mobile check", async () => {
    await HiveStorageManager.storeUserLoginInfoData({ token: 'stand-in-token-crm-consultant', user_id: 701 });
    await show(<OzcrmCreateFilePage dealType="sale" isPublic={false} />);
    await userEvent.click(screen.getByRole('button', { name: CREATE_TEXT.next }));
    await settle();
    const field = (label: string) => screen.getByRole('textbox', { name: label });
    // A null means the attribute is absent. Landlines are expected to have the direction without
    // the telephone keypad, and the owner's name has neither.
    for (const [label, dir, mode] of [
      ['شماره همراه مالک', 'ltr', 'tel'],
      ['شماره همراه دوم', 'ltr', 'tel'],
      ['تلفن ثابت', 'ltr', null],
      ['تلفن ثابت دوم', 'ltr', null],
      ['تلفن نگهبان', 'ltr', null],
      ['نام و نام خانوادگی مالک', null, null],
    ] as const) {
      expect(field(label).getAttribute('dir'), label).toBe(dir);
      expect(field(label).getAttribute('inputmode'), label).toBe(mode);
    }
    await userEvent.type(field('تلفن ثابت'), '۰۲۱-۴۴۵۵۶۶۷۷');
    await userEvent.click(screen.getByRole('button', { name: CREATE_TEXT.next }));
    await settle();
    // The mobile fields were left blank, and fieldError returns before ozPhone for a blank text.
    // This message could therefore come just from the landline being wrongly checked as a mobile.
    expect(screen.queryByText('شماره همراه معتبر وارد کنید')).toBeNull();
  });

  it('a refused step brings its first refused field to the focus; typed in, the field turns clean', async () => {
    await HiveStorageManager.storeUserLoginInfoData({ token: 'stand-in-token-crm-consultant', user_id: 701 });
    await show(<OzcrmCreateFilePage dealType="sale" isPublic={false} />);
    const next = screen.getByRole('button', { name: CREATE_TEXT.next });
    let refused: Element | null = null;
    // Keeps pressing next until a refusal puts the focus on an invalid field, so the test doesn't
    // depend on which step refuses first. Six tries, one per agency step, keep it from looping
    // forever.
    for (let step = 0; step < 6 && refused === null; step += 1) {
      await userEvent.click(next);
      await settle();
      const focused = document.activeElement;
      if (focused?.getAttribute('aria-invalid') === 'true') refused = focused;
    }
    // Fails the test when no refusal was met, and narrows the type for the lines below.
    if (!(refused instanceof HTMLInputElement || refused instanceof HTMLTextAreaElement))
      throw new Error('no refused text field took the focus');
    // No hidden ancestor means the focused field is in the step on screen, not in one kept in the
    // page but out of sight.
    expect(refused.closest('[hidden]')).toBeNull();
    const describedBy = refused.getAttribute('aria-describedby') ?? '';
    expect(document.getElementById(describedBy)?.textContent).not.toBe('');
    // The mark must go as soon as text is typed, without pressing next again.
    await userEvent.type(refused, '12');
    expect(refused).not.toHaveAttribute('aria-invalid', 'true');
  });
});
